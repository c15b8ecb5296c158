/**
 * The board's numbers on the shipped sample tables: the worked values of the fight cost, a
 * monster's power, the loot list, quick mining, the alchemy's unlock prices, the reset list,
 * the mining panel's place, the music and the pointer's orders.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MissionGuideType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { ConstNumber } from "../../manager/tables/common";
import { GemRandom, MonsterLoot, Creep } from "../../manager/tables/maze";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { FreshStore } from "../../testkit/StoreTestKit";
import { AlchemyUnlockPrice, BottleHeight, FightCost, GemBoxPlace, GuideOrder, LootListWidth, MonsterPower, MusicOf, QuickMineCount, ReachedResetLayers, RebateText, ResetDue, ResetRows, RowCol, SlabPicture } from "./MazeRules";

// The functions under test look up rows and constants through the tables, so the store has to
// stand before the first case runs; once is enough because the cases only read.
beforeAll(() => {
  FreshStore();
});

/**
 * Kept as a function because the describe bodies run at collection, before beforeAll; the keys may
 * be read only inside a test.
 */
const ResetKeys = () => DataManager.GetTableRowKeys(DataManager.TableResetLayer);

describe("the fight and the monster", () => {
  // The number counts fights already made: 0 leaves the price at 100, and 6 gives 2^6 × 100 =
  // 6400, shown as 6.40K.
  it.each<[number, string]>([
    [0, "100"],
    [1, "200"],
    [2, "400"],
    [3, "800"],
    [4, "1.60K"],
    [5, "3.20K"],
    [6, "6.40K"],
  ])("fight %i of the period costs %s coins", (fightNum, shown) => {
    expect(GetBigNumberDisplay(FightCost(fightNum, ConstNumber("battleCost", 0)))).toBe(shown);
  });

  it("a missing or broken count costs the first fight", () => {
    // A count that is not a positive whole number takes exponent 0, so 1.5 is not rounded but
    // costs 2^0 × 100 = 100 like the others.
    expect([undefined, NaN, -2, 1.5].map((n) => FightCost(n, 100))).toEqual([100, 100, 100, 100]);
  });

  it("a monster three layers into its range, ce 2000 and growth 361, has 3083 power, shown 3.08K", () => {
    // Pins the table values behind the sum below: the range starts at layer 0, so layer 3 gives
    // 2000 + 3 × 361 = 3083.
    expect([Creep(30100001)?.ce, Creep(30100001)?.growFactor, Creep(30100001)?.level[0]]).toEqual([2000, 361, 0]);
    expect(MonsterPower(30100001, 3)).toBe(3083);
    expect(GetBigNumberDisplay(MonsterPower(30100001, 3))).toBe("3.08K");
    // An id without a table row is answered with 0 before the power formula is reached.
    expect(MonsterPower(99999999, 3)).toBe(0);
  });

  it("the monster loot row 10100 gives 2 seal experience; the shipped rows run 1 to 7", () => {
    expect(MonsterLoot(10100)?.exp).toBe(2);
    expect(DataManager.GetTableRowKeys(DataManager.TableMazeMonsterLoot).map((k) => MonsterLoot(k)?.exp)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The comparison is strict: 120 minutes are 7200 s, so exactly 7200 s is not yet due and 7201 s
  // is. Without a fight the elapsed time does not matter.
  it.each<[string, number, number, boolean]>([
    // fights, seconds since the period began, due with a 120-minute period
    ["no fight", 0, 99999, false],
    ["two fights, 7200 s ago", 2, 7200, false],
    ["two fights, 7201 s ago", 2, 7201, true],
  ])("a reset of %s is due: %s", (_what, fightNum, ago, due) => {
    expect(ResetDue({ fightNum, lastResetTime: 10_000 - ago }, 10_000, 120)).toBe(due);
  });
});

describe("the header, the board and the result", () => {
  it.each<[number, number, number]>([
    // seconds since the last point, bottle px with 300 s a point
    [150, 300, 25],
    [300, 300, 50],
    [600, 300, 100],
    [-30, 300, -5],
  ])("%i s after the last point the bottle is %i / 50 high (%i px)", (ago, period, px) => {
    // The server time is in milliseconds and the last point in seconds: 1,000,000,000 ms is second
    // 1,000,000, from which `ago` is taken. A last point 30 s in the future gives 50 × -30 / 300 =
    // -5, since nothing is clamped.
    expect(BottleHeight(1_000_000_000, 1_000_000 - ago, period)).toBe(px);
  });

  // The rows sit on both sides of each change: 19 gives floor(1.9) = 1, odd, while 20 gives 2 and
  // 100 gives 10, both even.
  it.each<[number, string]>([
    [1, "Dig1.mp3"],
    [9, "Dig1.mp3"],
    [10, "Dig2.mp3"],
    [19, "Dig2.mp3"],
    [20, "Dig1.mp3"],
    [100, "Dig1.mp3"],
  ])("layer %i plays %s", (layer, music) => {
    expect(MusicOf(layer)).toBe(music);
  });

  // Columns 2 and 3 straddle the change of side: 220 + 110 = 330 to the right, 330 - 288 = 42 to
  // the left. On the last row, 7, y is 770 - 80 = 690.
  it.each<[number, [number, number], { x: number; y: number }]>([
    [0, [0, 0], { x: 110, y: 0 }],
    [2, [0, 2], { x: 330, y: 0 }],
    [3, [0, 3], { x: 42, y: 0 }],
    [5, [0, 5], { x: 262, y: 0 }],
    [6, [1, 0], { x: 110, y: 110 }],
    [13, [2, 1], { x: 220, y: 220 }],
    [42, [7, 0], { x: 110, y: 690 }],
    [47, [7, 5], { x: 262, y: 690 }],
  ])("cell %i: row and column %j, the mining panel at %j", (index, rc, place) => {
    expect(RowCol(index)).toEqual(rc);
    expect(GemBoxPlace(index)).toEqual(place);
  });

  // The draw is cut into thirds: 0.34 × 3 = 1.02 floors to 1 and picks 23, 0.999 × 3 = 2.997
  // floors to 2 and picks 24.
  it.each<[number, string]>([
    [0, "tc/maz_up22_img.png"],
    [0.34, "tc/maz_up23_img.png"],
    [0.999, "tc/maz_up24_img.png"],
  ])("a draw of %f lays the slab %s", (draw, slab) => {
    expect(SlabPicture(draw)).toBe(slab);
  });

  // Gaps count only between cells: three need 330 + 10 = 340, while four would need 440 + 15 = 455
  // and are cut to 416.
  it.each<[number, number]>([
    [1, 110],
    [2, 225],
    [3, 340],
    [4, 416],
    [5, 416],
  ])("%i loot cells make a list %i px wide", (n, width) => {
    expect(LootListWidth(n)).toBe(width);
  });

  // Any remainder costs at least one item: 100 / 14400 × 5 is about 0.03 and rounds up to 1. Half
  // of the time left is exactly 1 of 2, and only 0 s left is free.
  it.each<[number, number, number, number]>([
    // seconds left, seconds of a whole mining, its bomb, items
    [3600, 3600, 2, 2],
    [1800, 3600, 2, 1],
    [1799, 3600, 2, 1],
    [100, 14400, 5, 1],
    [0, 3600, 2, 0],
  ])("quick mining with %i s of %i left (bomb %i) costs %i", (left, duration, bomb, cost) => {
    expect(QuickMineCount(left, duration, bomb)).toBe(cost);
  });

  it("the shipped gems: 3600 s and 2 for the first four, then 7200 s and 3, 14400 s and 5", () => {
    // The third number of each triple is gemCount. Gems 1 and 4 stand for the first four; the two
    // between are not read.
    expect([80110001, 80110004, 80110005, 80110006].map((id) => [GemRandom(id)?.duration, GemRandom(id)?.bomb, GemRandom(id)?.gemCount])).toEqual([
      [3600, 2, 5],
      [3600, 2, 5],
      [7200, 3, 5],
      [14400, 5, 3],
    ]);
  });
});

describe("the alchemy and the reset", () => {
  // The shelf position is shifted into the constant's name: with an origin of 2, shelf 2 reads
  // unlockAlchemy1 and shelf 5 reads unlockAlchemy4.
  it.each<[number, number]>([
    [2, 1000],
    [3, 5000],
    [4, 20000],
    [5, 100000],
  ])("shelf %i unlocks for %i chips", (pos, chips) => {
    expect(AlchemyUnlockPrice(pos)).toBe(chips);
  });

  // The badge gives the tenths of the price still to pay, so 0.9 is a small discount and 1, the
  // full price, still yields a text.
  it.each<[number, string]>([
    [1, "10折"],
    [0.9, "9折"],
    [0.8, "8折"],
    [0.5, "5折"],
    [0.1, "1折"],
  ])("a discount of %f reads %s", (d, text) => {
    expect(RebateText(d)).toBe(text);
  });

  // The list ends with one row still out of reach: at layer 55 row 11 is reached, row 21 is not,
  // and 21 is the last one shown. At layer 500 the 47 keys run from 1 to 461.
  it.each<[number, string[]]>([
    [5, ["1"]],
    [10, ["1", "11"]],
    [55, ["1", "11", "21"]],
    [500, Array.from({ length: 47 }, (_, i) => String(1 + 10 * i))],
  ])("at layer %i the reset list holds %j", (layer, keys) => {
    expect(ResetRows(layer, ResetKeys())).toEqual(keys);
  });

  // Unlike the list above, rows out of reach are left out. Layer 5 reaches none and falls back to
  // [1], layer 10 reaches row 1 itself, and 49 against 50 fixes row 11's requirement at 50.
  it.each<[number, number[]]>([
    [5, [1]],
    [10, [1]],
    [49, [1]],
    [50, [1, 11]],
    [89, [1, 11, 21, 31, 41]],
  ])("at layer %i the layers to go back to are %j (the deepest is the preset)", (layer, reached) => {
    expect(ReachedResetLayers(layer, ResetKeys())).toEqual(reached);
  });
});

describe("the mission pointer's orders", () => {
  // Order matters in the comparison, as the first target is the preferred one. The boss flag swaps
  // the whole list, so a slab mission there has no slab to look for; a type without an entry gives
  // an empty list.
  it.each<[string, number, boolean, string[]]>([
    ["a monster mission, ordinary layer", MissionGuideType.Maze_Monster, false, ["monster", "boss", "key", "door", "slab"]],
    ["a slab mission, boss layer", MissionGuideType.Maze_Floor, true, ["boss", "key", "door"]],
    ["a layer mission", MissionGuideType.Maze_Layer, false, ["boss", "key", "monster", "door", "slab"]],
    ["a boss mission, boss layer", MissionGuideType.Maze_Boss, true, ["boss", "key", "monster", "door", "slab"]],
    ["a key-monster mission", MissionGuideType.Maze_KeyMonster, false, ["monster", "slab"]],
    ["a material mission", MissionGuideType.Maze_Material, false, ["material", "slab", "monster"]],
    ["a key mission, boss layer", MissionGuideType.Maze_Key, true, ["key", "boss", "door"]],
    ["a reset mission", MissionGuideType.Maze_Reset, false, []],
  ])("%s looks for %j", (_what, type, boss, order) => {
    expect(GuideOrder(type, boss)).toEqual(order);
  });
});
