/**
 * The maze boss's rules as plain functions: the power bar and its percentage, the extra-drop
 * line, what follows a fight (the tip, then the road by fights used and build), the
 * seal-experience offer's amount and the tip's silence by the server's calendar day.
 */
import { BuildType } from "../../conf/CommonEnum";
import type { ServerDay } from "../core/ServerDays";

/** The bar's full width inside its frame. */
export const CE_BAR_WIDTH = 415;
/** The fight count after which the tip reminds that only the next fight brings the key. */
export const TIP_AT_FIGHTS = 2;
/** Strength one boss fight costs (the layout's fixed cost). */
export const BOSS_COST = 5;

/** Builds whose boss panel toasts at once on too little strength, and that offer no key video. */
export const NO_KEY_OFFER_BUILDS: ReadonlySet<number> = new Set([
  BuildType.H5,
  BuildType.HW_Game,
  BuildType.VIVO_Game,
  BuildType.QQ_Game,
  BuildType.TT_Game,
  BuildType.XM_Game,
  BuildType.HW_SDK,
]);

/** The bar's width for power `hp` of `ce`: capped at full, never below 0. */
export function CeBarWidth(hp: number, ce: number): number {
  if (!(ce > 0) || !Number.isFinite(hp)) return 0;
  return Math.max(0, Math.min(CE_BAR_WIDTH, (hp / ce) * CE_BAR_WIDTH));
}

/** The percentage text, two decimals, not capped ("100.00%"). */
export function CePercent(hp: number, ce: number): string {
  if (!(ce > 0) || !Number.isFinite(hp)) return "0.00%";
  return ((hp / ce) * 100).toFixed(2) + "%";
}

/** The extra-drop line: null once the fights for it are used up, else its text. */
export function ExtraDropText(lootCount: number, fights: number): string | null {
  return fights >= lootCount ? null : "  (需" + String(lootCount - fights) + "次战斗内胜利)";
}

export type BossRoad = "stays" | "noTimes" | "nothing" | "keyOffer" | "spirits";

export interface BossDecision {
  tip: boolean;
  road: BossRoad;
}

/**
 * What follows a boss fight, from this fight's power left (`hp`) and fights used (`fights`),
 * the fights within which a win is rewarded (`times`), the build, and whether the tip is
 * silenced today.
 */
export function DecideBossFight(v: { fights: number; hp: number; times: number; build: number; tipSilenced: boolean }): BossDecision {
  const tip = v.fights === TIP_AT_FIGHTS && !v.tipSilenced;
  if (v.hp !== 0) return { tip, road: "stays" };
  if (v.fights > v.times + 1) return { tip, road: "noTimes" };
  if (v.fights === v.times + 1) return { tip, road: NO_KEY_OFFER_BUILDS.has(v.build) ? "nothing" : "keyOffer" };
  return { tip, road: "spirits" };
}

/** The seal experience of the slab video at a layer: floor(2^(layer / 50 + 1) + 10). */
export function SpeExpOffer(layer: number): number {
  const l = Number.isFinite(layer) && layer > 0 ? layer : 1;
  return Math.floor(2 ** (l / 50 + 1) + 10);
}

/** The stored form of the day the tip was silenced: the server's calendar day. */
export function TipDayText(day: ServerDay): string {
  return `${day.year}-${day.month}-${day.day}`;
}
