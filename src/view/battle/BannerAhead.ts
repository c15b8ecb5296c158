/**
 * A battle's banners, painted ahead once its replay is read: each round's number and the
 * name of each round's skill, at the scales the banner shows them at (a great skill's name
 * grows in from four times its size, by its side's timeline). The first frame of each banner
 * then copies finished bitmaps instead of painting large stroked glyphs. What is painted
 * belongs to the showing: its end lets go of it.
 */
import { SkillEffectType } from "../../conf/CommonEnum";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import { PaintAhead, type LabelScale } from "../../engine/render/PaintAhead";
import type { Label } from "../../engine/ui/Label";

/** The scale a banner's name rests at (and grows in at, for the lesser tiers). */
export const BANNER_NAME_SCALE = 1.6;

export interface BannerSide {
  label: Label;
  /** The timeline a great skill's banner plays on this side. */
  boom: KeyframeAnimation;
}

/** What a round's banner shows. */
export interface BannerRound {
  name: string;
  tier: number;
}

/** Whether a skill of `tier` has a lesser banner (its box grows in; its name stays at rest scale), not a great one's timeline. */
export function LesserBanner(tier: number): boolean {
  return tier === SkillEffectType.Normal || tier === SkillEffectType.Better;
}

/** The scales a side's name steps through when its banner shows a skill of `tier`. */
export function NameScales(side: BannerSide, tier: number): LabelScale[] {
  if (LesserBanner(tier)) return [[BANNER_NAME_SCALE, BANNER_NAME_SCALE]];
  const xs = side.boom.valuesOf(side.label, "scaleX");
  const ys = side.boom.valuesOf(side.label, "scaleY");
  if (!xs || !ys || xs.length !== ys.length) return [[side.label.scaleX, side.label.scaleY]];
  return xs.map((x, i) => [x, ys[i]!] as const);
}

/** Asks, round by round, for the round number and the skill's name on either side. */
export function PaintBannersAhead(owner: object, roundLabel: Label, sides: readonly BannerSide[], rounds: readonly BannerRound[]): void {
  rounds.forEach((r, i) => {
    PaintAhead.ask(owner, roundLabel, [String(i + 1)]);
    if (r.name === "") return;
    for (const side of sides) PaintAhead.ask(owner, side.label, [r.name], NameScales(side, r.tier));
  });
}
