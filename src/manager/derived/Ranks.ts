/**
 * Where a player stands in a fetched ranking, arena challenges left today and the daily
 * rank-game reward by position.
 */
import { DataManager } from "../DataManagerCore";
import type { RankRow } from "../data/Records";
import { MonthCardRuns, Player } from "./PlayerFacts";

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
export function GetJJCChallengeNumRest(dm: DataManager = DataManager.Instance()): number {
  const extra = MonthCardRuns() ? Number(DataManager.GetConst("VipJjcExtraTimes")) : 0;
  return DataManager.JJCChallengeTimesPerDay - Number(dm.JJCChallengeNum ?? 0) + extra;
}

/** 1-based place in the arena ranking; 0 for a player not in it. */
export function GetHeroRankByGBID(g1: unknown, g2: unknown, dm: DataManager = DataManager.Instance()): number {
  return RowOf(dm.RankData, g1, g2) + 1;
}
