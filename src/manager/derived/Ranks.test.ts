/*
 * Checks the reward lookup, list positions and arena-challenge count against a small reward table
 * and a fixed server time. Tables and the daily allowance are static and shared, so they are set
 * before each test and put back after it. The fetched-ranking case fills the store through the
 * network event and then reads a player's place back from it.
 */
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import type { RankRow } from "../data/Records";
import { FreshStore, J, Record } from "../../testkit/StoreTestKit";
import { SetPlayerFactsSource } from "./PlayerFacts";
import { BareStore, ConstTable, MakeTable, SetServerSeconds, UseTables } from "../../testkit/TestTables";
import { GetHeroRankByGBID, GetJJCChallengeNumRest, GetMyRankInRank, GetPVPAwardArray, GetPVPAwardCountByRank } from "./Ranks";

/**
 * Each row holds the last place of its band, so place 11 passes the bands ending at 1, 3 and 10
 * and earns the 8 of the band ending at 50. Place 5001 lies beyond the last band and earns 0.
 */
const shipped = MakeTable(["rank", "itemId", "amount"], {
  1: [1, 80000007, 15],
  2: [3, 80000007, 12],
  3: [10, 80000007, 10],
  4: [50, 80000007, 8],
  5: [100, 80000007, 6],
  6: [500, 80000007, 5],
  7: [2000, 80000007, 4],
  8: [5000, 80000007, 3],
});

let restore: () => void;
const perDay = DataManager.JJCChallengeTimesPerDay;
beforeEach(() => {
  restore = UseTables({ TablePVPRankReward: shipped, TableConst: ConstTable({ VipJjcExtraTimes: 2 }) });
  DataManager.JJCChallengeTimesPerDay = 12;
  SetServerSeconds(5000);
});
afterEach(() => {
  restore();
  DataManager.JJCChallengeTimesPerDay = perDay;
  SetPlayerFactsSource();
});

const rows: RankRow[] = [
  [1, 1, 900, "甲"],
  [2, 2, 800, "乙"],
  [7, 8, 700, "我"],
];

describe("rank-game reward", () => {
  it.each([
    [1, 15],
    [2, 12],
    [3, 12],
    [11, 8],
    [5000, 3],
    [5001, 0],
    [0, 0],
    [-3, 0],
  ])("place %i earns %i", (rank, amount) => {
    expect(GetPVPAwardCountByRank(rank)).toBe(amount);
  });

  it("lists the bands in row order", () => {
    expect(GetPVPAwardArray().slice(0, 3)).toEqual([[1, 15], [3, 12], [10, 10]]);
  });
});

describe("positions", () => {
  it("the player's own 0-based position, 1000 when absent or without a list", () => {
    SetPlayerFactsSource(() => ({ gbId1: 7, gbId2: 8 }));
    expect(GetMyRankInRank(rows)).toBe(2);
    expect(GetMyRankInRank(rows.slice(0, 2))).toBe(1000);
    expect(GetMyRankInRank(undefined)).toBe(1000);
  });

  it("a player's 1-based place in the fetched ranking, 0 before any fetch", () => {
    const dm = FreshStore();
    expect(GetHeroRankByGBID(2, 2, dm)).toBe(0);
    const events = Record(EventDef.Net_OnSetPVPRankData, J({ pvpRank: rows }));
    expect(events).toEqual([["Data_OnPVPRankDataChanged"]]);
    // The fetch is stamped with server time, here the 5000 set before each test.
    expect(dm.RankDataRefreshTime).toBe(5000);
    expect(GetHeroRankByGBID(2, 2, dm)).toBe(2);
    expect(GetHeroRankByGBID(9, 9, dm)).toBe(0);
  });
});

describe("arena challenges left", () => {
  // With 12 a day, 12 used and a card running past 5000, the result is 12 - 12 + 2 = 2. A card
  // ending exactly at 5000 no longer counts, and 13 used gives -1 because the result is not
  // clamped at zero.
  it.each([
    [12, 6000, 2],
    [12, 5000, 0],
    [3, undefined, 9],
    [13, undefined, -1],
  ])("%i used, month card until %s: %i left", (used, card, left) => {
    SetPlayerFactsSource(() => ({ monthCardTime: card }));
    const dm = BareStore();
    dm.JJCChallengeNum = used;
    expect(GetJJCChallengeNumRest(dm)).toBe(left);
  });
});
