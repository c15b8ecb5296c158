/*
 * Sends server pushes over the event bus and checks two results: the fields of a fresh store and
 * the `Data_` events announced to listeners. The payloads are JSON texts holding positional rows,
 * which the handlers turn into records or repaired rows. Much of the suite is about bad input:
 * when a list is kept, emptied, cut or repaired, and whether that is logged. The sync flag is a
 * static shared by the tests, so the tests that depend on it set it themselves.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { TimeManager } from "../TimeManager";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";

const bus = EventMgr.Instance();
/**
 * A row is power, name, win flag and the two halves of the player id; the first reads as hp 100,
 * "甲", win 0, gbId1 1, gbId2 2.
 */
const enemies = J({ enemyList: [[100, "甲", 0, 1, 2], [200, "乙", 1, 3, 4]] });
// The flag belongs to the class and not to a store, so a value left at true would carry over into
// the next test.
afterEach(() => {
  DataManager.IsAllDataSyncEnd = false;
});

describe("arena opponents", () => {
  it("are stored silently during a resync and announced after it", () => {
    const dm = FreshStore();
    DataManager.IsAllDataSyncEnd = false;
    expect(Sent(EventDef.Net_SetJJCEnemyData, enemies)).toEqual([]);
    expect(dm.JJCEnemyInfos.map((e) => e.hp)).toEqual([100, 200]);
    DataManager.IsAllDataSyncEnd = true;
    expect(Sent(EventDef.Net_SetJJCEnemyData, enemies)).toEqual(["Data_OnJJCEnmeyInfoChanged"]);
  });

  // The push during the sync announced nothing, so the event sent here is the first that tells
  // listeners about the two stored opponents.
  it("a push without text after the resync keeps the opponents just pushed and still redraws", () => {
    const dm = FreshStore();
    DataManager.IsAllDataSyncEnd = false;
    bus.Send(EventDef.Net_SetJJCEnemyData, enemies);
    DataManager.IsAllDataSyncEnd = true;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Sent(EventDef.Net_SetJJCEnemyData)).toEqual(["Data_OnJJCEnmeyInfoChanged"]);
    expect(err).toHaveBeenCalledWith("竞技场敌人信息为空");
    err.mockRestore();
    expect(dm.JJCEnemyInfos.length).toBe(2);
  });

  it("keeps nine opponents in their places, each field repaired to what a card can show", () => {
    const dm = FreshStore();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const rows: unknown[] = Array.from({ length: 10 }, (_, i) => [1000 + i, "对手" + i, 0, 3000 + i, 0]);
    // Infinity goes on the wire as null.
    rows[1] = [Infinity, { x: 1 }, 1, "3001", 0];
    // A row that isn't a list becomes a blank opponent instead of being removed. Challenge results
    // address opponents by position, so removing it would shift everyone after it.
    rows[2] = "broken";
    bus.Send(EventDef.Net_SetJJCEnemyData, J({ enemyList: rows }));
    // One push logs once, although two of its rows are broken.
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
    expect(dm.JJCEnemyInfos).toHaveLength(9);
    expect(dm.JJCEnemyInfos.slice(0, 4)).toEqual([
      { hp: 1000, name: "对手0", win: 0, gbId1: 3000, gbId2: 0 },
      { hp: 0, name: "", win: 1, gbId1: 3001, gbId2: 0 },
      { hp: 0, name: "", win: 0, gbId1: 0, gbId2: 0 },
      { hp: 1003, name: "对手3", win: 0, gbId1: 3003, gbId2: 0 },
    ]);
    // Ten rows were sent; the tenth, "对手9", is cut.
    expect(dm.JJCEnemyInfos.at(-1)!.name).toBe("对手8");
  });

  // Positions count from 0. With two opponents stored, 0 and 1 are valid and 2 is already past the
  // end. The first opponent starts with win 0, so sending 0 changes nothing and sending 1 is a
  // change.
  it.each([
    ["the current flag again: nothing", 0, 0, []],
    ["the opposite flag: one event, even during a sync", 0, 1, ["Data_OnJJCEnmeyInfoChanged"]],
    ["a position equal to the length: ignored", 2, 1, []],
    ["a negative position: ignored", -1, 1, []],
  ])("challenge result, %s", (_n, rank, win, sent) => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_SetJJCEnemyData, enemies);
    DataManager.IsAllDataSyncEnd = false;
    expect(Sent(EventDef.Net_OnJJCChallengeResp, rank, win)).toEqual(sent);
    if (sent.length) expect(dm.JJCEnemyInfos[rank].win).toBe(win);
  });
});

describe("rank-game opponents and the maze ranking", () => {
  it("converts ids to numbers and always announces", () => {
    const dm = FreshStore();
    DataManager.IsAllDataSyncEnd = false;
    // The sync flag is false here, yet the event goes out, unlike the arena opponents' push, which
    // stays silent until the sync has ended.
    expect(Sent(EventDef.Net_OnSetRankEnemyInfo, J({ enemyList: [["12", 900, "甲", "0", "7"]] }))).toEqual(["Data_OnRankEnemyInfoChanged"]);
    expect(dm.RankEnemyInfos).toEqual([{ rankId: 12, hp: 900, name: "甲", gbId1: 0, gbId2: 7 }]);
  });

  // Both a missing argument and the text "null" clear the list, but only the missing argument is
  // logged.
  it.each([
    ["no text at all (logged)", [] as unknown[], true],
    ["the empty push", ["null"], false],
  ])("%s empties the list and says so, so that no stale opponent stays challengeable", (_n, args, logged) => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnSetRankEnemyInfo, J({ enemyList: [[1, 1, "x", 1, 1]] }));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Sent(EventDef.Net_OnSetRankEnemyInfo, ...args)).toEqual(["Data_OnRankEnemyInfoChanged"]);
    expect(err.mock.calls.map((c) => c[0])).toEqual(logged ? ["排名赛敌人信息为空"] : []);
    err.mockRestore();
    expect(dm.RankEnemyInfos).toEqual([]);
  });

  // Unlike an empty push, unreadable text changes nothing: the earlier opponent stays and no event
  // is sent.
  it("a text that does not parse keeps the opponents offered", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnSetRankEnemyInfo, J({ enemyList: [[1, 1, "x", 1, 1]] }));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Sent(EventDef.Net_OnSetRankEnemyInfo, "{broken")).toEqual([]);
    err.mockRestore();
    expect(dm.RankEnemyInfos!.map((e) => e.rankId)).toEqual([1]);
  });

  it("a row without a whole rank is left out; bad power, name and ids are repaired, in one log line", () => {
    const dm = FreshStore();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Rank 1.5 isn't whole and "x" isn't a row, so both are dropped. Rank 4 stays with its bad
    // power, name, negative id and fractional id replaced by 0 or an empty name. The numeric name
    // 12 becomes the text "12".
    bus.Send(EventDef.Net_OnSetRankEnemyInfo, J({ enemyList: [[1.5, 9, "a", 1, 1], "x", [4, "strong", { n: 1 }, -3, 2.5], [5, 800, 12, 3001, 0]] }));
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
    expect(dm.RankEnemyInfos).toEqual([
      { rankId: 4, hp: 0, name: "", gbId1: 0, gbId2: 0 },
      { rankId: 5, hp: 800, name: "12", gbId1: 3001, gbId2: 0 },
    ]);
  });

  it("the maze ranking is stored with its arrival time", () => {
    const dm = FreshStore();
    const clock = TimeManager.Instance();
    clock.SetClientClock(() => 5_000_500);
    clock.SetDeltaTime(5_000_500);
    expect(Sent(EventDef.Net_OnSetMazeRankData, J({ layerRank: [[1, 2, 30, "甲"]] }))).toEqual(["Data_OnMazeRankDataChanged"]);
    expect(dm.MazeRankData).toEqual([[1, 2, 30, "甲"]]);
    // The clock was set to 5,000,500 milliseconds, so the arrival time is kept in seconds with its
    // fraction.
    expect(dm.MazeRankDataRefreshTime).toBe(5000.5);
    // The clock is a shared instance; left frozen, it would give later tests a fixed time.
    clock.SetClientClock(Date.now);
  });
});

describe("trial dungeons", () => {
  it("splits the resource dungeons by row position, not by the type in the row", () => {
    const dm = FreshStore();
    // The first row, [9, 4, 1, 0], is filed under 1 because it comes first, and its 9 is ignored.
    // It yields open level [1, 4], award count [1, 1] and buy count [1, 0].
    expect(Sent(EventDef.Net_OnNotifyCommonDungeonsInfo, J({ commonDungeons: [[9, 4, 1, 0], [8, 2, 0, 1], [7, 1, 2, 2]] }))).toEqual(["Data_OnNotifyCommonDungeonsInfo"]);
    expect([dm.commonDungeonOpenLevel, dm.commonDungeonAwardNum, dm.commonDungeonBuyNum]).toEqual([
      [[1, 4], [2, 2], [3, 1]],
      [[1, 1], [2, 0], [3, 2]],
      [[1, 0], [2, 1], [3, 2]],
    ]);
  });

  it.each([
    [EventDef.Net_OnUpCommonDungeonProgress, "Data_OnUpCommonDungeonProgress", "commonDungeonOpenLevel"],
    [EventDef.Net_OnUpCommonDungeonAwardNum, "Data_OnCommonAwardTimes", "commonDungeonAwardNum"],
    [EventDef.Net_OnUpCommonDungeonBuyNum, "Data_OnCommonBuyTimes", "commonDungeonBuyNum"],
  ] as const)("update %i: nothing before the first push; then writes and always tells", (event, sent, field) => {
    const dm = FreshStore();
    // With no dungeon lists stored yet, the update has nothing to write to and stays silent.
    expect(Sent(event, 2, 9)).toEqual([]);
    bus.Send(EventDef.Net_OnNotifyCommonDungeonsInfo, J({ commonDungeons: [[1, 0, 0, 0], [2, 0, 0, 0], [3, 0, 0, 0]] }));
    expect(Sent(event, 2, 9)).toEqual([sent]);
    // Dungeon 2 sits at index 1, and its pair now carries the new value 9.
    expect(dm[field][1]).toEqual([2, 9]);
    // There is no dungeon 4 among the three stored, but the event is still sent.
    expect(Sent(event, 4, 1)).toEqual([sent]);
  });

  it("chip dungeons are replaced whole; null keeps them", () => {
    const dm = FreshStore();
    expect(Record(EventDef.Net_OnNotifyChipDungeonsInfo, J({ chipDungeons: [[40000001, 80]] }))).toEqual([["Data_OnNotifyChipDungeonsInfo"]]);
    // Here "null" leaves the stored list alone, whereas the same text empties the rank-game
    // opponents.
    bus.Send(EventDef.Net_OnNotifyChipDungeonsInfo, "null");
    expect(dm.chipDungeonsInfo).toEqual([[40000001, 80]]);
  });
});

describe("the three rankings", () => {
  it.each([
    [EventDef.Net_OnSetPVPRankData, "pvpRank", "RankData", "Data_OnPVPRankDataChanged"],
    [EventDef.Net_OnSetCeRankData, "ceRank", "CeRankData", "Data_OnCeRankDataChanged"],
    [EventDef.Net_OnSetMazeRankData, "layerRank", "MazeRankData", "Data_OnMazeRankDataChanged"],
  ] as const)("%i: a hundred places at most (more is no fault), rows repaired in their places", (event, key, field, sent) => {
    const dm = FreshStore();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const rows: unknown[] = Array.from({ length: 101 }, (_, i) => [3000 + i, 0, 5000 - i, "玩家" + i]);
    // Each cell is unusable: a fractional id, a word, the text "NaN" and a list as the name. The
    // row must become [0, 0, 0, ""] and keep second place, since a player's place is the row's
    // position.
    rows[1] = [1.5, "x", "NaN", ["no"]];
    expect(Sent(event, J({ [key]: rows }))).toEqual([sent]);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
    const list = dm[field]!;
    // 101 rows were sent, so the last one is cut.
    expect(list).toHaveLength(100);
    expect(list.slice(0, 3)).toEqual([
      [3000, 0, 5000, "玩家0"],
      [0, 0, 0, ""],
      [3002, 0, 4998, "玩家2"],
    ]);
  });
});

describe("the day's puzzle rows", () => {
  it("four difficulties in their places: a bad row reads as enemy 0 at power 0", () => {
    const dm = FreshStore();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Five rows go in and four are kept. The bare 7 becomes [0, 0] in second place, the text
    // "1.5e4" is read as 15000, and the fifth row is dropped.
    bus.Send(EventDef.Net_OnNotifyChipDungeonsInfo, J({ chipDungeons: [[40000002, 9000], 7, [40000006, "1.5e4"], [40000008, 1], [40000010, 2]] }));
    err.mockRestore();
    expect(dm.chipDungeonsInfo).toEqual([
      [40000002, 9000],
      [0, 0],
      [40000006, 15000],
      [40000008, 1],
    ]);
  });
});
