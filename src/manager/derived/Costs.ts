/**
 * Growth costs and refunds: experience for a level-up, what a dismissed hero pays back,
 * reachable stars, copies a starred hero embodies, and a few ownership facts.
 *
 * The level-experience table is cumulative across wake-up levels (row = wake-up level,
 * column = level), so a cost is a difference of two cells.
 */
import { DataManager } from "../DataManagerCore";
import { GlobalConst } from "../../conf/GlobalConst";
import { GetColorByID } from "../../utils/Identifiers";

const Exp = (wakeUp: unknown, level: unknown): number => Number(DataManager.GetValueFromTable(DataManager.TableRoleLevelExp, wakeUp, String(level)));
const Const = (name: string): number => Number(DataManager.GetConst(name));

/** No cap check: asked at a row's last level it gives a negative number (the next cell holds 0). */
export function GetExpCostWhenLevelUp(wakeUp: unknown, level: unknown): number {
  return Exp(wakeUp, Number(level) + 1) - Exp(wakeUp, level);
}

export function GetExpCostWhenQuickLevelUp(wakeUp: unknown, level: unknown, target: unknown): number {
  const from = Number(level);
  const to = Number(target);
  if (from >= to) return 0;
  if (from > GlobalConst.LevelMax) return 0;
  if (to > GlobalConst.LevelMax) return -1;
  return Exp(wakeUp, to) - Exp(wakeUp, from);
}

export function GetMatNumOfHero(heroId: unknown, star: unknown): number {
  const s = Number(star);
  let n = 1;
  switch (GetColorByID(heroId as number)) {
    case 4:
      if (s === 1) n += Const("purpleStar1");
      break;
    case 5:
      if (s >= 1 && s <= 2) n += Const("redStar1");
      if (s === 2) n += Const("redStar2");
      break;
    case 6:
      if (s >= 1 && s <= 3) n += Const("goldenStar1");
      if (s >= 2 && s <= 3) n += Const("goldenStar2");
      if (s === 3) n += Const("goldenStar3");
      break;
  }
  return n;
}

const GLORY_FLAT: Record<number, number> = { 1: 2, 2: 15, 3: 50 };
const GLORY_PER_COPY: Record<number, number> = { 4: 250, 5: 3000, 6: 6000 };

export function GetGloryNumByHeroID(heroId: unknown, star: unknown): number {
  const q = GetColorByID(heroId as number);
  if (GLORY_FLAT[q] !== undefined) return GLORY_FLAT[q];
  if (GLORY_PER_COPY[q] !== undefined) return GLORY_PER_COPY[q] * GetMatNumOfHero(heroId, star);
  return 0;
}

/**
 * Experience value of a dismissed hero. Above level 30 at its highest wake-up level each
 * further level adds 70 % of the last table step, grown 1.1 times per level; the sum is kept
 * unrounded, in double precision.
 */
export function GetExpRepay(wakeUp: unknown, level: unknown, maxWakeUp: unknown): number {
  const lv = Number(level);
  if (Number(wakeUp) < Number(maxWakeUp) || lv <= GlobalConst.LevelToWakeUp) return Exp(wakeUp, lv);
  const l30 = Exp(wakeUp, 30);
  const d = l30 - Exp(wakeUp, 29);
  const n = lv - 30;
  return l30 + (1.1 * 0.7 * d * (1 - Math.pow(1.1, n))) / (1 - 1.1);
}

export function GetHeroFullStarNum(heroId: unknown): number {
  switch (GetColorByID(heroId as number)) {
    case 6:
      return Const("goldenStarMax");
    case 5:
      return Const("redStarMax");
    case 4:
      return Const("purpleStarMax");
    default:
      return 0;
  }
}

export function GetHeroNumberByID(heroId: unknown, dm: DataManager = DataManager.Instance()): number {
  const list = dm.heroIDToUID?.[String(heroId)];
  return Array.isArray(list) ? list.length : 0;
}

export function HasEverGotHero(heroId: unknown, dm: DataManager = DataManager.Instance()): boolean {
  return Array.isArray(dm.herosEverHad) && dm.herosEverHad.includes(heroId as number);
}

export function GetHeroTagByColor(quality: unknown): string {
  return "tc/color_" + String(quality) + ".png";
}
