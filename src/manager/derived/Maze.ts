/**
 * Maze questions: the layer's cells, a monster's fight counters and the stamina cap.
 */
import { DataManager } from "../DataManagerCore";
import type { GridInfo, MonsterInfo } from "../data/Records";
import { MonthCardRuns, Player } from "./PlayerFacts";

declare module "../DataManagerCore" {
  interface DataManager {
    /** The store's own list, not a copy. */
    GetGridInfo(): GridInfo[] | undefined;
    GetMonsterInfoByIndex(index: number): MonsterInfo | undefined;
    GetStrengthLimit(): number;
  }
}

/** The player's cap, raised by the const "VipStrengthLimitUp" while the month card runs. */
export function GetStrengthLimit(): number {
  const base = Number(Player().strengthLimit);
  return MonthCardRuns() ? base + Number(DataManager.GetConst("VipStrengthLimitUp")) : base;
}

const P = DataManager.prototype;
P.GetGridInfo = function (this: DataManager) {
  return this.gridInfos;
};
P.GetMonsterInfoByIndex = function (this: DataManager, index) {
  return this.monsterInfos?.find((m) => Number(m.index) === Number(index));
};
P.GetStrengthLimit = () => GetStrengthLimit();
