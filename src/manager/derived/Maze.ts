/**
 * Maze questions: the layer's cells, a monster's fight counters and the stamina cap.
 */
import { DataManager } from "../DataManagerCore";
import type { GridInfo, MonsterInfo } from "../data/Records";
import { MonthCardRuns, Player } from "./PlayerFacts";

/** The player's cap, raised by the const "VipStrengthLimitUp" while the month card runs; NaN while the server has sent none that reads. */
export function GetStrengthLimit(): number {
  const base = WholeOrNaN(Player().strengthLimit);
  return MonthCardRuns() ? base + Number(DataManager.GetConst("VipStrengthLimitUp")) : base;
}

/** The player's strength; NaN while the server has sent none that reads (missing, negative, a fraction). */
export function GetStrength(): number {
  return WholeOrNaN(Player().strength);
}

/** A count as shown: "--" for one that does not read. */
export function CountText(n: number): string {
  return Number.isFinite(n) ? String(n) : "--";
}

function WholeOrNaN(v: unknown): number {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : NaN;
}

/** The store's own list, not a copy. */
export function GetGridInfo(dm: DataManager = DataManager.Instance()): GridInfo[] | undefined {
  return dm.gridInfos;
}

export function GetMonsterInfoByIndex(index: unknown, dm: DataManager = DataManager.Instance()): MonsterInfo | undefined {
  return dm.monsterInfos?.find((m) => Number(m.index) === Number(index));
}
