/**
 * The hero panel's numbers: a hero's level cap, the state of its growth slot (full, wake-up
 * due, level-up), the quick level-up step, and the texts of its growth buttons. Plain
 * functions over a `HeroRecord` and the tables; a cell the tables lack gives no number
 * (NaN never reaches a label: the texts show blank instead).
 */
import { GlobalConst } from "../../conf/GlobalConst";
import type { HeroRecord } from "../../manager/data/Records";
import { Const, Item } from "../../manager/tables/common";
import { Role, Strengthen, WakeUpCost, type ArtifactTier } from "../../manager/tables/heroes";
import { GetBigNumberDisplay, GetPercentNumberDisplay } from "../../utils/Formats";
import { GetExpCostWhenLevelUp, GetExpCostWhenQuickLevelUp } from "../../manager/derived/Costs";
import { GetHeroHp } from "../../manager/derived/Power";
import { IsLineupSlot } from "../../manager/store/heroes";

export type GrowthState = "full" | "wakeup" | "levelup";

/** The role's highest wake-up level (NaN when the tables do not say: no comparison holds). */
export function MaxGrade(id: unknown): number {
  return Role(id)?.maxGrade ?? NaN;
}

/** "maxLv" of the wake-up cost row of that wake-up level: the level the hero must wake up at. */
export function WakeUpThreshold(sLv: unknown): number {
  return WakeUpCost(sLv)?.maxLv ?? NaN;
}

/** The highest level the hero may reach now (NaN when the tables do not say). */
export function LevelCap(h: HeroRecord): number {
  const grade = MaxGrade(h.id);
  if (Number(h.sLv) >= grade && grade >= 10) return GlobalConst.LevelMax;
  return WakeUpThreshold(h.sLv);
}

export function GrowthStateOf(h: HeroRecord): GrowthState {
  const grade = MaxGrade(h.id);
  const threshold = WakeUpThreshold(h.sLv);
  const lv = Number(h.lv);
  if (Number(h.sLv) >= grade) {
    const cap = grade >= 10 ? GlobalConst.LevelMax : threshold;
    if (lv >= cap) return "full";
  } else if (lv >= threshold) {
    return "wakeup";
  }
  return "levelup";
}

/** Whether `exp` pays a cost: a cost the tables cannot give, or −1 (past the ceiling), is never paid. */
export function Affordable(exp: unknown, cost: number): boolean {
  const have = Number(exp);
  return Number.isFinite(cost) && cost >= 0 && Number.isFinite(have) && have >= cost;
}

/**
 * The quick level-up step: the largest affordable number of levels in [2, min(10, cap − level)],
 * searched from the top; 0 when none is (or when a wake-up is due at the level reached).
 */
export function QuickStep(h: HeroRecord, exp: unknown): number {
  const grade = MaxGrade(h.id);
  const threshold = WakeUpThreshold(h.sLv);
  const lv = Number(h.lv);
  let room: number;
  if (Number(h.sLv) >= grade) room = (grade >= 10 ? GlobalConst.LevelMax : threshold) - lv;
  else if (lv === threshold) return 0;
  else room = threshold - lv;
  if (!Number.isFinite(room)) return 0;
  room = Math.min(room, GlobalConst.LevelUpQuickStepMax);
  for (let step = room; step >= 2; step--) {
    if (Affordable(exp, GetExpCostWhenQuickLevelUp(h.sLv, lv, lv + step))) return step;
  }
  return 0;
}

const Plus = (n: number): string => (Number.isFinite(n) ? "+" + String(n) : "");

function Power(h: HeroRecord, lv: number, sLv: number): number {
  return GetHeroHp(h.id, lv, sLv, h.stLv, h.contract, h.artifact);
}

/** "+" and the power a level more brings. */
export function LevelUpGainText(h: HeroRecord): string {
  return Plus(Power(h, Number(h.lv) + 1, h.sLv) - Power(h, h.lv, h.sLv));
}

export function LevelUpCostText(h: HeroRecord): string {
  const cost = GetExpCostWhenLevelUp(h.sLv, h.lv);
  return Number.isFinite(cost) ? "Exp-" + GetBigNumberDisplay(cost) : "";
}

/** The gain of a wake-up, which puts the level back to 10. */
export function WakeUpGainText(h: HeroRecord): string {
  return Plus(Power(h, GlobalConst.LevelAfterWakeUp, Number(h.sLv) + 1) - Power(h, h.lv, h.sLv));
}

/** The first item of the wake-up cost: its name and count, or "道具消耗0" when there is none. */
export function WakeUpCostText(sLv: unknown): string {
  const first = WakeUpCost(sLv)?.itemCost[0];
  if (!first) return "道具消耗0";
  return (Item(first[0])?.name ?? "") + String(first[1]);
}

/** The strengthen bonus reached, as a percentage. */
export function StrengthenBonusText(stLv: unknown): string {
  const g = Strengthen(stLv)?.wepGrowth;
  return g === undefined ? "" : "+" + GetPercentNumberDisplay(g);
}

/** Strengthen level, "/", and the cap of the role's highest wake-up level. */
export function StrengthenProgressText(h: HeroRecord): string {
  const cap = Const("wake" + String(MaxGrade(h.id)))?.value;
  return String(Number(h.stLv) || 0) + "/" + (cap === undefined ? "" : String(cap));
}

/** The detail of the artifact's highest tier reached. */
export function ArtifactTierColumn(level: number): ArtifactTier {
  if (level >= 20) return "artifactAttr20";
  if (level >= 15) return "artifactAttr15";
  if (level >= 10) return "artifactAttr10";
  if (level >= 5) return "artifactAttr5";
  return "artifactAttr";
}

/** Width of a progress bar for a fill ratio: within [16, full], 16 for no fill or no data. */
export function BarWidth(full: number, ratio: number): number {
  const min = 16;
  if (!Number.isFinite(ratio)) return min;
  return Math.max(min, Math.min(full, full * ratio));
}

/** A lineup's caption by its 0-based slot; "灵阵--" for a slot that names none. */
export function LineupCaption(slot: number): string {
  return "灵阵" + (IsLineupSlot(slot) ? String(slot + 1) : "--");
}
