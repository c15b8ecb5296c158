/**
 * Maze questions: the layer's cells, a monster's fight counters and the stamina cap.
 */
import { DataManager } from "../DataManagerCore";
import type { GridInfo, MonsterInfo } from "../data/Records";
import { MonthCardRuns, Player } from "./PlayerFacts";

/** The player's cap, raised by the const "VipStrengthLimitUp" while the month card runs. */
export function GetStrengthLimit(): number {
  const base = Number(Player().strengthLimit);
  return MonthCardRuns() ? base + Number(DataManager.GetConst("VipStrengthLimitUp")) : base;
}

/** The store's own list, not a copy. */
export function GetGridInfo(dm: DataManager = DataManager.Instance()): GridInfo[] | undefined {
  return dm.gridInfos;
}

export function GetMonsterInfoByIndex(index: unknown, dm: DataManager = DataManager.Instance()): MonsterInfo | undefined {
  return dm.monsterInfos?.find((m) => Number(m.index) === Number(index));
}
