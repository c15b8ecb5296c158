/**
 * Where a player stands in a fetched ranking, arena challenges left today and the daily
 * rank-game reward by position.
 */
import { DataManager } from "../DataManagerCore";
import type { RankRow } from "../data/Records";
import { MonthCardRuns, Player } from "./PlayerFacts";

declare module "../DataManagerCore" {
  interface DataManager {
    GetMyRankInRank(rankData: RankRow[] | undefined | null): number;
    GetHeroRankByGBID(gbId1: unknown, gbId2: unknown): number;
    GetJJCChallengeNumRest(): number;
    GetPVPAwardCountByRank(rank: number): number;
    GetPVPAwardArray(): Array<[number, number]>;
  }
}

/** Position given to a player missing from a list (screens show 100 and above as unranked). */
export const NOT_IN_RANK = 1000;

const RowOf = (list: RankRow[] | undefined | null, g1: unknown, g2: unknown): number =>
  Array.isArray(list) ? list.findIndex((r) => Array.isArray(r) && Number(r[0]) === Number(g1) && Number(r[1]) === Number(g2)) : -1;

export function GetMyRankInRank(list: RankRow[] | undefined | null): number {
  const me = Player();
  const at = RowOf(list, me.gbId1, me.gbId2);
  return at < 0 ? NOT_IN_RANK : at;
}

/** Bands of the daily reward table: [last place of the band, amount], in row order. */
export function GetPVPAwardArray(): Array<[number, number]> {
  const t = DataManager.TablePVPRankReward;
  return DataManager.GetTableRowKeys(t).map((k) => [Number(DataManager.GetValueFromTable(t, k, "rank")), Number(DataManager.GetValueFromTable(t, k, "amount"))]);
}

export function GetPVPAwardCountByRank(rank: unknown): number {
  const r = Number(rank);
  if (!(r > 0)) return 0;
  const band = GetPVPAwardArray().find(([last]) => last >= r);
  return band ? band[1] : 0;
}

/** Today's allowance minus what was used, plus the month card's extra tries while it runs. */
export function GetJJCChallengeNumRest(dm: DataManager): number {
  const extra = MonthCardRuns() ? Number(DataManager.GetConst("VipJjcExtraTimes")) : 0;
  return DataManager.JJCChallengeTimesPerDay - Number(dm.JJCChallengeNum ?? 0) + extra;
}

const P = DataManager.prototype;
P.GetMyRankInRank = (list) => GetMyRankInRank(list);
P.GetHeroRankByGBID = function (this: DataManager, g1, g2) {
  return RowOf(this.RankData, g1, g2) + 1;
};
P.GetJJCChallengeNumRest = function (this: DataManager) {
  return GetJJCChallengeNumRest(this);
};
P.GetPVPAwardCountByRank = (rank) => GetPVPAwardCountByRank(rank);
P.GetPVPAwardArray = () => GetPVPAwardArray();
