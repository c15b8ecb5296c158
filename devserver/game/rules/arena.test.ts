/*
 * Drives the arena module's handlers through a rig that records what they set, send and refuse,
 * with the clock fixed at a Monday noon. A typical test builds a character with chosen values, may
 * run the login push, makes a call, and reads the recorded output through the small helpers at the
 * top. Login and calls share the rig's character and world, so what one call changes is there for
 * the next. The tests cover challenges, the ladder, rankings, shops and daily trials, with their
 * limits and prices.
 */
import type { CharacterData } from "../fixture";
import { Tables } from "../tables";
import { ModuleRig, type Rig } from "./callRig";
import arena, { ArenaDataOf, ArenaLoginPushes, ArenaRefusal, LineupPower, ResourceOpen, ServerWeekday } from "./arena";
import { HeroOf } from "../../../res/tools/tables/heroes";

// The arena's rules, driven through their handlers with a recording call context.

const tables = new Tables();
/** Monday 16 June 2025, 12:00 in the server's zone (UTC+8). */
const MONDAY_NOON = Date.UTC(2025, 5, 16, 4, 0, 0);

/**
 * With `freshOut` the recorded output covers the latest call alone. Tests that call twice rely on
 * it: the second puzzle fight expects its own single set, without the award count the first one
 * wrote.
 */
const Rig = (values: Record<string, unknown> = {}): Rig => ModuleRig(arena, tables, values, { start: MONDAY_NOON, freshOut: true });

/**
 * Picks the client calls of one method and drops the kind and the method name, leaving the
 * arguments. An empty list means that the method was not called.
 */
const Calls = (r: Rig, method: string) => r.out.filter((o) => o[0] === "call" && o[1] === method).map((o) => o.slice(2));
/**
 * Merges the property sets in the order they were made, so a later value replaces an earlier one.
 * A call that sets nothing gives an empty object.
 */
const Sets = (r: Rig) => Object.assign({}, ...r.out.filter((o) => o[0] === "set").map((o) => o[1] as object));
const Refused = (r: Rig) => r.out.filter((o) => o[0] === "refuse").map((o) => o[1]);
const Json = (text: unknown): any => JSON.parse(String(text));
/**
 * Keys the login pushes by method and parses the first argument of each as JSON. Many tests drop
 * the result and call it just to take the character through a login first.
 */
const Login = (r: Rig, now = MONDAY_NOON) => new Map(ArenaLoginPushes(r.world, r.c, now, tables).map(([m, ...a]) => [m, Json(a[0])]));

describe("the login push", () => {
  it("nine arena opponents around the player's power, every third a stranger; the nine ladder places above the player; the day's puzzle dungeons", () => {
    const r = Rig();
    const push = Login(r);
    const arena = push.get("onGetArenaEnemyData").enemyList as number[][];
    const power = LineupPower(tables, r.c);
    expect(arena).toHaveLength(9);
    // Opponent power rises from 0.7 to 1.18 of the player's in steps of 0.06. At power 10000 that
    // is 7000, 7600 and so on to 11800, and opponent 5 matches the player exactly. The challenge
    // tests below use 0 as the sure win and 8 as the sure loss.
    expect(arena.map((o) => o[0])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => Math.round(power * (0.7 + 0.06 * i))));
    // An id above 2000 marks a real player here; these are at indexes 2, 5 and 8.
    expect(arena.map((o) => (o[3]! > 2000 ? "real" : "robot"))).toEqual(["robot", "robot", "real", "robot", "robot", "real", "robot", "robot", "real"]);
    expect((push.get("onGetPvpRankData").enemyList as number[][]).map((o) => o[0])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const puzzle = push.get("onNotifyChipDungeonsInfo").chipDungeons as number[][];
    const monday = tables.get("play.dailyPuzzle");
    // Row 1 of the table is Monday's, matching the rig's clock, and its columns enemy1 to enemy4
    // give the four dungeons in order.
    expect(puzzle.map((p) => p[0])).toEqual([1, 2, 3, 4].map((k) => monday.num(1, "enemy" + k, 0)));
    expect(push.get("onNotifyCommonDungeonsInfo").commonDungeons).toEqual([[1, 1, 0, 0], [2, 1, 0, 0], [3, 1, 0, 0]]);
  });

  it("a player not ranked is offered the ladder's last nine places", () => {
    // A rank of -1 stands for no place. Places count from 0, so 111 to 119 are the end of a ladder
    // of 120.
    const r = Rig({ rankValue: -1 });
    expect((Login(r).get("onGetPvpRankData").enemyList as number[][]).map((o) => o[0])).toEqual([111, 112, 113, 114, 115, 116, 117, 118, 119]);
  });
});

describe("the server's days", () => {
  // Both times lie around midnight in UTC+8: 15:59 UTC on Sunday is 23:59 there, and a minute
  // later Monday begins. Sunday counts as 7, not 0 as in JavaScript's own `getDay`.
  it.each([
    [Date.UTC(2025, 5, 15, 15, 59, 0), 7],
    [Date.UTC(2025, 5, 15, 16, 0, 0), 1],
  ])("weekday of %i in the server's zone: %i", (ms, day) => {
    expect(ServerWeekday(ms)).toBe(day);
  });

  // Type 1 is open on Monday but closed on Tuesday, type 2 is open on Friday, and type 3 on both
  // weekend days.
  it.each([
    [1, 1, true],
    [1, 2, false],
    [2, 5, true],
    [3, 6, true],
    [3, 7, true],
  ])("type %i on weekday %i is open: %s", (type, day, open) => {
    expect(ResourceOpen(type, day)).toBe(open);
  });
});

describe("arena challenges", () => {
  it("a weaker opponent is beaten: its flag, the counters, the first cup's fragments and the record", () => {
    const r = Rig({ winNum: 0, challengeNum: 2 });
    Login(r);
    r.call("challengeArena", 0);
    // A partial match, because the fight may set other properties besides the two counters.
    expect(Sets(r)).toMatchObject({ challengeNum: 3, winNum: 1 });
    expect(Calls(r, "onChangeArena")).toEqual([[0, 1]]);
    const record = Json(Calls(r, "onFightArena")[0]![0]);
    // The record must show the same hp that the stored opponent has, so the fight shown to the
    // player agrees with the list offered.
    expect([record.win, record.lootList, record.enemyInfo[0]]).toEqual([true, [[80000008, 10]], ArenaDataOf(r.c)!.opponents[0]!.hp]);
    expect(Calls(r, "onAddItems")).toHaveLength(1);
  });

  it("a stronger one wins: no flag, a fight used", () => {
    const r = Rig({ winNum: 0, challengeNum: 0 });
    Login(r);
    r.call("challengeArena", 8);
    // The used fight is counted even when lost, while winNum is written unchanged and no flag is
    // sent for the opponent.
    expect([Sets(r), Calls(r, "onChangeArena"), Json(Calls(r, "onFightArena")[0]![0]).win]).toEqual([{ challengeNum: 1, winNum: 0 }, [], false]);
  });

  // Indexes run from 0 to 8, so 9 is the first one outside. The challengeNum of 12 counts fights
  // used, not fights left.
  it.each([
    ["a place past the nine", { challengeNum: 0 }, 9, ArenaRefusal.INVALID],
    ["a beaten opponent", { challengeNum: 0 }, "beaten", ArenaRefusal.INVALID],
    ["no fights left", { challengeNum: 12 }, 1, ArenaRefusal.NO_CHALLENGES],
  ])("refused: %s", (_n, values, index, code) => {
    const r = Rig(values);
    Login(r);
    // The opponent has to be beaten first; the second call on the same index is then the one
    // refused.
    if (index === "beaten") r.call("challengeArena", 0);
    r.call("challengeArena", index === "beaten" ? 0 : index);
    expect(Refused(r)).toEqual([code]);
  });

  it("a month card gives two fights more", () => {
    // The card's end is in seconds, hence the division, and lies one minute ahead of the clock, so
    // it still counts. Twelve used fights, refused in the table above, must now pass.
    const r = Rig({ challengeNum: 12, monthCardTime: MONDAY_NOON / 1000 + 60 });
    Login(r);
    r.call("challengeArena", 0);
    expect(Refused(r)).toEqual([]);
  });

  it("a paid refresh: 60 diamonds doubled per refresh made, a new list and a new period; too few diamonds refused", () => {
    const r = Rig({ money: 300, refreshArenaEnemyNum: 2, winNum: 3 });
    Login(r);
    r.call("refreshArenaEnemy");
    // Two refreshes were already made, so the price is 60 doubled twice, 240, and 300 leaves 60.
    // The win count drops to 0 with the new list. The next refresh would cost 480, which the
    // remaining 60 cannot pay.
    expect(Sets(r)).toEqual({ money: 60, refreshArenaEnemyNum: 3, lastRefreshArenaEnemyTime: MONDAY_NOON / 1000, winNum: 0 });
    expect(Json(Calls(r, "onGetArenaEnemyData")[0]![0]).enemyList).toHaveLength(9);
    r.call("refreshArenaEnemy");
    expect(Refused(r)).toEqual([ArenaRefusal.DIAMOND]);
  });
});

describe("the ladder", () => {
  // The outcome is the player's: a power far above the ladder's (ce) wins, an empty lineup with none loses.
  it("a won challenge takes the opponent's place and offers the nine above it; the stock's refill starts when it was full", () => {
    const r = Rig({ rankValue: 9, challengePvpNum: 5, challengePvpTime: 0, ce: 100_000 });
    r.call("challengeRankEnemy", 8);
    // A stock of 5 is full, so no refill was running. Taking one starts it now, which is why the
    // time is set along with the count.
    expect(Sets(r)).toEqual({ challengePvpNum: 4, challengePvpTime: MONDAY_NOON / 1000, rankValue: 8 });
    expect(Calls(r, "onChangePvpRank")).toEqual([[8, 1]]);
    expect(Json(Calls(r, "onFightPvpRank")[0]![0]).rankId).toBe(8);
    // From place 8 just eight places lie above, 0 to 7, so the list gets shorter near the top
    // instead of being filled up.
    expect((Json(Calls(r, "onGetPvpRankData")[0]![0]).enemyList as number[][]).map((o) => o[0])).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it("a lost one keeps the place", () => {
    const r = Rig({ rankValue: 9, challengePvpNum: 3, challengePvpTime: MONDAY_NOON / 1000, ce: 0, lineupId: 2 });
    r.call("challengeRankEnemy", 0);
    // The stock was already below full, so its refill start must stay as it was: setting it again
    // would throw away the time already waited. The place is not written either.
    expect([Sets(r), Calls(r, "onChangePvpRank")]).toEqual([{ challengePvpNum: 2 }, [[0, 0]]]);
  });

  it("one challenge comes back per hour, counted from the refill start", () => {
    // Two hours and five seconds have passed since the refill start, so two challenges return and
    // 2 becomes 4. The start moves to five seconds ago, not to now, which keeps the rest of the
    // time for the next one.
    const r = Rig({ rankValue: 9, challengePvpNum: 2, challengePvpTime: MONDAY_NOON / 1000 - 2 * 3600 - 5 });
    r.call("challengeRankEnemy", 0);
    // Looks at the first set alone, as the refill is written before the fight takes its own
    // challenge; merged sets would hide the 4.
    expect(r.out.filter((o) => o[0] === "set")[0]![1]).toEqual({ challengePvpNum: 4, challengePvpTime: MONDAY_NOON / 1000 - 5 });
  });

  // In the second row the refill starts at this very moment, so no challenge has come back and the
  // empty stock decides. Place 3 itself would be on offer from rank 9.
  it.each([
    ["a place not offered", { rankValue: 9, challengePvpNum: 3 }, 12, ArenaRefusal.INVALID],
    ["no challenge held", { rankValue: 9, challengePvpNum: 0, challengePvpTime: MONDAY_NOON / 1000 }, 3, ArenaRefusal.NO_CHALLENGES],
  ])("refused: %s", (_n, values, rankId, code) => {
    const r = Rig(values);
    r.call("challengeRankEnemy", rankId);
    expect(Refused(r)).toEqual([code]);
  });
});

describe("the rankings", () => {
  it.each([
    ["getPvpRank", "onGetPvpRank", "pvpRank"],
    ["getCeRank", "onGetCeRank", "ceRank"],
    ["getLayerRank", "onGetLayerRank", "layerRank"],
  ])("%s(1, 100): 101 rows, one more than asked", (method, answer, key) => {
    const r = Rig();
    r.call(method, 1, 100);
    const rows = Json(Calls(r, answer)[0]![0])[key] as unknown[][];
    // Asking for 1 to 100 must give 101 rows; an answer cut to exactly 100 would fail.
    expect(rows).toHaveLength(101);
    expect(rows.every((row) => row.length === 4 && typeof row[3] === "string")).toBe(true);
  });

  it("the ladder ranking holds the player at its place", () => {
    const r = Rig({ rankValue: 2 });
    r.call("getPvpRank", 1, 100);
    // Places count from 0, so a rankValue of 2 is the row at index 2.
    expect((Json(Calls(r, "onGetPvpRank")[0]![0]).pvpRank as unknown[][])[2]!.slice(0, 2)).toEqual([r.c.gbId1, 0]);
  });

  it("a head address is answered for a web address only", () => {
    const r = Rig({ avatarUrl: "https://example.com/h.png" });
    r.call("getAvatarUrl", r.c.gbId1, 0);
    expect(Calls(r, "onGetAvatarUrl")).toEqual([[r.c.gbId1, 0, "https://example.com/h.png"]]);
    r.call("getAvatarUrl", 5001, 0);
    expect(Calls(r, "onGetAvatarUrl")).toEqual([[5001, 0, ""]]);
  });
});

describe("the exchange and secret shops", () => {
  // Replaces the whole content of bag2 with pairs of item id and count, so a test knows exactly
  // what can be paid.
  const Bag2 = (items: Array<[number, number]>) => (c: CharacterData) => void (c.bags.bag2.items = items);

  it("three of hero card 2: fragments and badges taken, one hero each with a new uid, the collection told once", () => {
    const r = Rig({ ownedHeroIdList: [] });
    Bag2([[80000008, 200000], [80000007, 500]])(r.c);
    // Read before the purchase, since the call may add to the hero list. The new uids must follow
    // on from the highest one: top + 1, + 2 and + 3.
    const top = Math.max(...r.c.heroes.map((h) => h.uid));
    r.call("buyPvpShopItem", 2, 3);
    // The item messages carry what remains, not what was taken. Three heroes cost 108000 fragments
    // and 450 badges, so 36000 and 150 each.
    expect(Calls(r, "onUseItems").map((a) => Json(a[2])[0].itemNum)).toEqual([200000 - 108000, 50]);
    expect(Calls(r, "onAddHero")).toEqual([1, 2, 3].map((k) => [top + k, HeroOf("golden", 2)]));
    expect(Calls(r, "onAddOwnedHeorId")).toEqual([[HeroOf("golden", 2)]]);
  });

  it("an item by its row: coins and badges of row 10, the item into its bag", () => {
    const r = Rig({ coin: 300000 });
    Bag2([[80000007, 10]])(r.c);
    r.call("buyPvpShopItem", 10, 2);
    // Two units take 200000 of the 300000 coins, 100000 each.
    expect(Sets(r)).toEqual({ coin: 100000 });
    expect(Calls(r, "onAddTool")).toEqual([[80000005, 2]]);
  });

  it.each([
    ["too few badges", 1, 1, [[80000008, 80000]], ArenaRefusal.BADGES],
    ["an id the table lacks", 19, 1, [], ArenaRefusal.INVALID],
    ["a count of 0", 1, 0, [], ArenaRefusal.INVALID],
  ])("refused: %s", (_n, id, count, items, code) => {
    const r = Rig();
    Bag2(items as Array<[number, number]>)(r.c);
    r.call("buyPvpShopItem", id, count);
    // The refusal must come before any payment: no item use may be sent, even when the fragments
    // alone would do.
    expect([Refused(r), Calls(r, "onUseItems")]).toEqual([[code], []]);
  });

  it("the secret shop: 1000 coins a unit, the goods into their bag; coins short refused", () => {
    const r = Rig({ coin: 2500 });
    r.call("buySecretShopItem", 80110001, 2);
    expect([Sets(r), Calls(r, "onAddItems").length]).toEqual([{ coin: 500 }, 1]);
    // After two units 500 coins are left, less than the 1000 for one more.
    r.call("buySecretShopItem", 80110001, 1);
    expect(Refused(r)).toEqual([ArenaRefusal.GOLD]);
  });
});

describe("the trials", () => {
  it("a puzzle fight counts a try, and a rewarded win its award and loot, until three awards a day", () => {
    const r = Rig({ chipDungeonNum: 4, chipDungeonAwardNum: 2 });
    r.call("fightChipDungeon", 1);
    expect(Sets(r)).toEqual({ chipDungeonNum: 5, chipDungeonAwardNum: 3 });
    const record = Json(Calls(r, "onFightChipDungeon")[0]![0]);
    expect([record.win, record.chapterId, record.lootList.length]).toEqual([true, tables.get("play.dailyPuzzle").num(1, "enemy1", 0), 1]);
    r.call("fightChipDungeon", 1);
    // With three awards reached, the fight is still allowed and counted as try 6, but the award
    // count is no longer written.
    expect(Sets(r)).toEqual({ chipDungeonNum: 6 });
  });

  it("a new server day starts the counts again", () => {
    const r = Rig({ chipDungeonNum: 15, chipDungeonAwardNum: 3 });
    Login(r);
    // The login fixes the counts to Monday, then the clock moves one day in milliseconds. The 15
    // used tries would be refused on the same day; here the fight passes and both counts restart
    // at 1.
    r.setNow(MONDAY_NOON + 86_400_000);
    r.call("fightChipDungeon", 1);
    expect(Sets(r)).toMatchObject({ chipDungeonNum: 1, chipDungeonAwardNum: 1 });
  });

  it("fifteen tries a day", () => {
    const r = Rig({ chipDungeonNum: 15 });
    Login(r);
    r.call("fightChipDungeon", 1);
    expect(Refused(r)).toEqual([ArenaRefusal.NO_CHALLENGES]);
  });

  it("a resource fight of the open level: its award, its loot, the next level opened", () => {
    const r = Rig({ maxCe: 9800 });
    Login(r);
    r.call("fightCommonDungeon", 1, 1);
    expect([Calls(r, "onUpCommonDungeonAwardNum"), Calls(r, "onUpCommonDungeonProgress"), Sets(r)]).toEqual([[[1, 1]], [[1, 2]], { coin: 88000 + 1000 }]);
  });

  // The clock's Monday closes type 2. Level 3 fails as no lower level was won before, and the last
  // row keeps an open type and level so that power alone decides.
  it.each([
    ["a type closed today", 2, 1, 9800, ArenaRefusal.LOCKED],
    ["a level not open yet", 1, 3, 9800, ArenaRefusal.LOCKED],
    ["too little power", 1, 1, 100, ArenaRefusal.POWER],
  ])("refused: %s", (_n, type, level, maxCe, code) => {
    const r = Rig({ maxCe });
    Login(r);
    r.call("fightCommonDungeon", type, level);
    expect(Refused(r)).toEqual([code]);
  });

  it("fights bought: 200 diamonds, once a day per type", () => {
    const r = Rig({ money: 500 });
    Login(r);
    r.call("buyCommonDungeonNum", 1, 1);
    expect([Sets(r), Calls(r, "onUpCommonDungeonBuyNum")]).toEqual([{ money: 300 }, [[1, 1]]]);
    // The 300 diamonds left would pay for another purchase, so this refusal comes from the daily
    // limit and not from the price.
    r.call("buyCommonDungeonNum", 1, 1);
    expect(Refused(r)).toEqual([ArenaRefusal.NO_CHALLENGES]);
  });

  it("the free fights and the bought one, then no more", () => {
    const r = Rig({ maxCe: 9800, money: 500 });
    Login(r);
    r.call("buyCommonDungeonNum", 1, 1);
    // The bought fight adds to the free ones and makes three in all; the fourth is refused
    // although power and level would still allow it.
    for (let i = 0; i < 3; i++) r.call("fightCommonDungeon", 1, 1);
    expect(Refused(r)).toEqual([]);
    r.call("fightCommonDungeon", 1, 1);
    expect(Refused(r)).toEqual([ArenaRefusal.NO_CHALLENGES]);
  });
});
