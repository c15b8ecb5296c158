/*
 * Pins the arena's rule functions at their edges: case tables give plain arguments and the exact
 * text, number or state that must come back. Times are built from one fixed second, so no result
 * depends on when the tests run. The store is prepared once for the whole file, and the cases on
 * awards and shop goods read its tables. One case replaces the rank reward table for its own
 * duration and puts it back, because the case after it reads the same static field.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../manager/DataManager";
import { GetPVPAwardCountByRank } from "../../manager/derived/Ranks";
import { PvpShop, SecretShop } from "../../manager/tables/arena";
import { FreshStore } from "../../testkit/StoreTestKit";
import {
  BADGE,
  CHIP,
  COIN,
  CupsWon,
  FightsLeftText,
  GuideFightPlace,
  IndexStage,
  JJCCountdown,
  MarksLit,
  PricePair,
  PuzzleAwardsText,
  RefillText,
  RefreshPrice,
  ResourceLevelState,
  ScrollRow,
  StageColours,
  TabResourceCounter,
  TabRow,
  TierText,
} from "./ArenaRules";

/**
 * A server time in whole seconds. JJCCountdown takes its clock in milliseconds but its refresh
 * stamp in seconds, hence the factor 1000 on the first argument alone.
 */
const NOW_S = 1_750_000_000;

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  FreshStore();
  vi.restoreAllMocks();
});

describe("the arena's reset countdown", () => {
  it.each([
    ["right after a refresh", 0, "02:00:00"],
    ["a second before the period's end", 7199, "00:00:01"],
    ["at the period's end", 7200, "00:00:00"],
    ["past it, until the server refreshes", 7201, "00:00:00"],
    ["a refresh stamped ahead of the clock", -90, "02:00:00"],
  ])("%s: %s s elapsed shows %s", (_n, elapsed, text) => {
    expect(JJCCountdown(NOW_S * 1000, NOW_S - elapsed)).toBe(text);
  });

  // One extra millisecond is rounded up to a whole elapsed second, leaving 7199. An undefined
  // stamp becomes 0, so the elapsed time is the entire clock value and the remainder, far below
  // zero, must still print as zeros.
  it("rounds the server's milliseconds up, and a refresh not known yet reads as long past", () => {
    expect(JJCCountdown(NOW_S * 1000 + 1, NOW_S)).toBe("01:59:59");
    expect(JJCCountdown(NOW_S * 1000, undefined)).toBe("00:00:00");
  });
});

describe("cups and the win bar", () => {
  it.each([
    [0, [false, false, false], [false, false, false, false, false, false]],
    [1, [true, false, false], [false, false, false, false, false, false]],
    [4, [true, true, false], [true, true, false, false, false, false]],
    [5, [true, true, false], [true, true, true, false, false, false]],
    [9, [true, true, true], [true, true, true, true, true, true]],
  ])("%i wins", (wins, cups, marks) => {
    expect([CupsWon(wins), MarksLit(wins)]).toEqual([cups, marks]);
  });
});

describe("arena counts", () => {
  it("refresh prices double from the base with every paid refresh; a count not known yet is none", () => {
    expect([0, 1, 2, 3].map((n) => RefreshPrice(60, n))).toEqual([60, 120, 240, 480]);
    expect(RefreshPrice(60, undefined)).toBe(60);
  });

  it("fights left never show below 0", () => {
    expect([14, 0, -1].map(FightsLeftText)).toEqual(["14", "0", "0"]);
  });

  it.each([
    ["no cards: the marker stays", [], null],
    ["0 and 1 beaten: the third card", [true, true, false], 2],
    ["none beaten: the first", [false, false], 0],
    ["all nine beaten: hidden", Array(9).fill(true), "hide"],
  ])("the tutorial marker, %s", (_n, beaten, place) => {
    expect(GuideFightPlace(beaten as boolean[])).toEqual(place);
  });
});

describe("the ladder's refill clock", () => {
  const STEP = 3600;
  // The time since the start, modulo one step, is taken from that step: 3599 seconds leave 1,
  // while 3600 wrap to 0 and give a whole step. A start 125 seconds ahead yields 3600 + 125 =
  // 3725, cut back to 3600. The format has no hours, so a full step reads 60:00.
  it.each([
    ["right at a refill", 0, "60:00"],
    ["a second later", 1, "59:59"],
    ["a second before the next", 3599, "00:01"],
    ["when the server has not refilled yet", 3600, "60:00"],
    ["a start ahead of the clock", -125, "60:00"],
  ])("%s", (_n, since, text) => {
    expect(RefillText(NOW_S, NOW_S - since, STEP)).toBe(text);
  });
});

describe("the ladder's tiers and awards", () => {
  it("tier texts from the shipped table", () => {
    const tiers: Array<[number, number]> = [1, 3, 10, 50, 100, 500, 2000, 5000].map((r) => [r, 0]);
    expect(tiers.map((_, i) => TierText(tiers, i))).toEqual(["第1名", "第2-3名", "第4-10名", "第11-50名", "第51-100名", "第101-500名", "第501-2000名", "第2001-5000名"]);
  });

  // Each row names the last rank it covers: rank 4 takes the 16 of bound 5, rank 11 the 12 of
  // bound 20, and 0 and 5001 give 0. The table needs more than nine rows because keys compared as
  // text would put 10 before 2.
  it("awards by rank on a twelve-row table read in key order, whatever the file's order", () => {
    const saved = DataManager.TablePVPRankReward;
    const rows: Array<[number, number]> = [[1, 30], [2, 25], [3, 20], [5, 16], [10, 14], [20, 12], [50, 10], [100, 8], [500, 6], [1000, 5], [2000, 4], [5000, 3]];
    const tv: Record<string, unknown[]> = {};
    // Keys 10 to 12 first in the file.
    for (const k of [10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9]) tv[String(k)] = [k, rows[k - 1]![0], 80000007, rows[k - 1]![1]];
    // tk maps a column name to its position in a tv row, so the rows built above must keep the
    // order ID, rank, itemId, amount.
    DataManager.TablePVPRankReward = { tk: { ID: 0, rank: 1, itemId: 2, amount: 3 }, tv } as typeof saved;
    try {
      expect([0, 1, 2, 3, 4, 10, 11, 5000, 5001].map(GetPVPAwardCountByRank)).toEqual([0, 30, 25, 20, 16, 14, 12, 3, 0]);
    } finally {
      DataManager.TablePVPRankReward = saved;
    }
  });

  it("the shipped awards of places 1 to 10", () => {
    expect(Array.from({ length: 10 }, (_, i) => GetPVPAwardCountByRank(i + 1))).toEqual([15, 12, 12, 10, 10, 10, 10, 10, 10, 10]);
  });
});

describe("the leaderboards' stages and tab row", () => {
  // The input is 0-based while the stage ranges count from 1: index 10 is place 11 and opens stage
  // 3. From index 100 on no range matches and the last stage is taken.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [9, 2],
    [10, 3],
    [19, 3],
    [20, 4],
    [49, 4],
    [50, 5],
    [99, 5],
    [100, 5],
    [1000, 5],
  ])("index %i is in stage %i", (p, stage) => {
    expect(IndexStage(p)).toBe(stage);
  });

  it("place 1 is gold with its brown stroke", () => {
    expect(StageColours(0)).toEqual({ color: "#ffcc1b", stroke: "#b77235" });
  });

  // The highlighted button is 210 wide, a plain tab 168, with gaps of 20. With tab 0 chosen the
  // second x is 88 + 210 + 20 = 318 and the third 318 + 168 + 20 = 506.
  it.each([
    [0, ["bingo", 1, 2], [88, 318, 506]],
    [1, [0, "bingo", 2], [88, 276, 506]],
    [2, [0, 1, "bingo"], [88, 276, 464]],
  ] as const)("tab %i chosen", (chosen, tabs, xs) => {
    const row = TabRow(chosen);
    expect([row.map((b) => b.tab), row.map((b) => b.x)]).toEqual([tabs, xs]);
  });
});

describe("the trials' counters", () => {
  it.each([
    ["none taken", 0, "获奖次数3/3"],
    ["four taken", 4, "获奖次数-1/3"],
  ])("puzzle awards, %s", (_n, taken, text) => {
    expect(PuzzleAwardsText(3, taken)).toBe(text);
  });

  // Sunday grants 3 × 2 = 6 fights; one bought makes 7, and two awards taken leave 5. Bought and
  // used entries are matched by list position, and an entry shorter than two is skipped, so [[]]
  // adds nothing.
  it.each([
    ["a weekday with nothing bought or used", false, [[1, 0], [2, 0], [3, 0]], [[1, 0], [2, 0], [3, 0]], { left: 2, of: 2 }],
    ["a Sunday with one bought and two awards taken", true, [[1, 0], [2, 1], [3, 0]], [[1, 2], [2, 0], [3, 0]], { left: 5, of: 7 }],
    ["before the first resource push (one empty entry)", false, [[]], [[]], { left: 2, of: 2 }],
  ])("the tab's resource counter, %s", (_n, sunday, bought, used, want) => {
    expect(TabResourceCounter(2, sunday, bought, used)).toEqual(want);
  });
});

describe("resource levels", () => {
  const ce = (k: number): number => [3000, 5200, 9100, 16000, 27000][k - 1] ?? 1e9;
  // The level right after the open one checks two powers, its own and the open one's: 9100 meets
  // both 5200 and 9100, so only the win before it is lacking. An open level short of power is
  // darkened only when it is level 1. Levels below the open one ignore power, so 0 still allows
  // the fight.
  it.each([
    ["open level 1 with too little power: darkened, no fight, 战力不足", 1, 1, 100, { fight: false, dark: true, note: "战力不足" }],
    ["open level 5 with too little power: normal colours, no fight, 战力不足", 5, 5, 100, { fight: false, dark: false, note: "战力不足" }],
    ["open level 2, power reaching ce(3): level 3 needs the one before", 3, 2, 9100, { fight: false, dark: true, note: "需通过上一关" }],
    ["open level 2, power below ce(4): level 4 needs power", 4, 2, 9100, { fight: false, dark: true, note: "战力不足" }],
    ["a level won before", 1, 3, 0, { fight: true, dark: false, note: "" }],
    ["the open level with power enough", 3, 3, 9100, { fight: true, dark: false, note: "" }],
    ["beyond the next, power reached: needs the one before", 5, 2, 27000, { fight: false, dark: true, note: "需通过上一关" }],
  ])("%s", (_n, n, open, power, state) => {
    expect(ResourceLevelState(n, open, power, ce)).toEqual(state);
  });

  // In the middle of the list the top row is the open level minus 3, so 18 gives 15. From 19 on it
  // stays at 20 - 2 = 18.
  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [10, 7],
    [18, 15],
    [19, 18],
    [20, 18],
  ])("open level %i scrolls row %i to the top (twenty levels)", (open, row) => {
    expect(ScrollRow(open, 20)).toBe(row);
  });
});

describe("the exchange shop's price pairs, on the shipped rows", () => {
  it.each([
    ["row 1, no coin price: fragments 80K over badges 100", 1, [[CHIP, 80000], [BADGE, 100]]],
    ["row 2, a hero card: fragments over badges", 2, [[CHIP, 36000], [BADGE, 150]]],
    ["row 10, no fragment price: coins 100K over badges 2", 10, [[COIN, 100000], [BADGE, 2]]],
  ])("%s", (_n, id, pair) => {
    expect(PricePair(PvpShop(id)!)).toEqual(pair);
  });

  // With coin and fragment prices both present, the badge price 9 is ignored. A badge price alone
  // fails because a zero coin price selects fragments over badges, and the fragment half is 0.
  it.each([
    ["coin and fragment prices: coins over fragments", { goldPrice: 5, chipPrice: 7, badgePrice: 9 }, [[COIN, 5], [CHIP, 7]]],
    ["only a badge price: not for sale", { goldPrice: 0, chipPrice: 0, badgePrice: 9 }, null],
    ["blank cells: not for sale", { goldPrice: 0, chipPrice: 0, badgePrice: 0 }, null],
    ["a coin price without its second: not for sale", { goldPrice: 100, chipPrice: 0, badgePrice: 0 }, null],
    ["a negative or broken price: not for sale", { goldPrice: 0, chipPrice: -5, badgePrice: NaN }, null],
  ])("%s", (_n, row, pair) => {
    expect(PricePair(row)).toEqual(pair);
  });

  it("the shipped tables: eighteen goods in key order, thirty secret goods at 1000 coins", () => {
    expect(PvpShop.Keys()).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1)));
    expect(SecretShop.Keys().map((k) => SecretShop(k)!.price)).toEqual(Array(30).fill(1000));
  });
});
