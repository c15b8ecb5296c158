/*
 * Checks the growth rules on hand-built hero records, with no screen in between: which growth
 * state a record is in, how large a quick step it gets, and what the panel's texts and bar widths
 * come to. The expected numbers rest on the shipped tables, so a changed table row can break them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeroRecord } from "../../manager/data/Records";
import { FreshStore } from "../../testkit/StoreTestKit";
import { Affordable, BarWidth, GrowthStateOf, LevelCap, LevelUpCostText, QuickStep, StrengthenProgressText, WakeUpCostText } from "./HeroRules";
import { GetExpCostWhenQuickLevelUp } from "../../manager/derived/Costs";
import { HeroOf } from "../../../res/tools/tables/heroes";

// The shipped tables: highest wake-up level 4 (white), 7 (blue), 9 (purple), 10 (red, golden);
// the level cap 30 for wake-up levels 1 to 7 and 100 from 8.
const WHITE = HeroOf("white", 0);
const BLUE = HeroOf("blue", 0);
const PURPLE = HeroOf("purple", 0);
const GOLDEN = HeroOf("golden", 0);

function H(id: number, sLv: number, lv: number, over: Partial<HeroRecord> = {}): HeroRecord {
  return { uid: 1, id, lv, sLv, stLv: 0, artifact: 0, contract: 0, starLv: 0, ...over };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  FreshStore();
});
afterEach(() => vi.restoreAllMocks());

describe("the growth slot", () => {
  // Below the level cap the state is level-up; at the cap it is wake-up while one remains,
  // otherwise full. The cap follows the wake-up level, so purple at 8 has to reach 100, not 30.
  it.each<[string, HeroRecord, string, number]>([
    ["white at its highest wake-up, level 30: full", H(WHITE, 4, 30), "full", 30],
    ["white one wake-up short, level 30: wake-up due", H(WHITE, 3, 30), "wakeup", 30],
    ["white one wake-up short, level 29: level-up", H(WHITE, 3, 29), "levelup", 30],
    ["purple at wake-up 8 must reach 100 first", H(PURPLE, 8, 99), "levelup", 100],
    ["purple at wake-up 8, level 100: wake-up due", H(PURPLE, 8, 100), "wakeup", 100],
    ["purple at its highest wake-up 9, level 100: full", H(PURPLE, 9, 100), "full", 100],
    ["golden at wake-up 10, level 99: level-up to the ceiling", H(GOLDEN, 10, 99), "levelup", 100],
    ["golden at wake-up 10, level 100: full", H(GOLDEN, 10, 100), "full", 100],
  ])("%s", (_n, h, state, cap) => {
    expect([GrowthStateOf(h), LevelCap(h)]).toEqual([state, cap]);
  });
});

describe("the quick level-up step", () => {
  // The exp is a function because these rows are built at collection, before `beforeEach` has made
  // the store; it is called inside the test. An offered step lies between 2 and 10 and stops at
  // the cap: 287 exp at level 28 gives 0, as a single level is not offered.
  it.each<[string, HeroRecord, () => number, number]>([
    ["one level to the wake-up: none", H(WHITE, 1, 29), () => 1e12, 0],
    ["at the wake-up level: none", H(WHITE, 1, 30), () => 1e12, 0],
    ["two levels to the wake-up with exp for them: +2", H(WHITE, 1, 28), () => 288, 2],
    ["two levels to the wake-up, one short: none", H(WHITE, 1, 28), () => 287, 0],
    ["fifteen levels of room, exp for exactly seven: +7", H(PURPLE, 8, 85), () => GetExpCostWhenQuickLevelUp(8, 85, 92), 7],
    ["fifteen levels of room and plenty of exp: +10", H(PURPLE, 8, 85), () => 1e15, 10],
    ["ten levels to the cap: the step may end on it", H(WHITE, 1, 20), () => 1e12, 10],
    ["level 2 with 165 exp: +9 (level 11 costs 165, level 12 204)", H(WHITE, 1, 2), () => 165, 9],
    ["golden at the ceiling's last levels: never past 100", H(GOLDEN, 10, 97), () => 1e15, 3],
  ])("%s", (_n, h, exp, step) => {
    expect(QuickStep(h, exp())).toBe(step);
  });

  // −1 needs a check of its own, since 1e9 ≥ −1 would pass as affordable. Exp equal to the cost is
  // enough.
  it("a cost of −1 (past the ceiling), one the tables cannot give, or no exp is never paid", () => {
    expect([Affordable(1e9, -1), Affordable(1e9, NaN), Affordable(undefined, 3), Affordable(3, 3)]).toEqual([false, false, false, true]);
  });
});

describe("the panel's texts", () => {
  it("the cost of the first level; the first wake-up's item, none, and the second's", () => {
    expect([LevelUpCostText(H(WHITE, 1, 1)), WakeUpCostText(1), WakeUpCostText(2)]).toEqual(["Exp-3", "道具消耗0", "混元残片1"]);
  });

  // The cap belongs to the role, whatever its current wake-up level, and a strengthen level above
  // it is shown as it is, not clamped.
  it("the strengthen level against the cap of the role's highest wake-up level, at or past it too", () => {
    expect([StrengthenProgressText(H(BLUE, 3, 20, { stLv: 3 })), StrengthenProgressText(H(WHITE, 1, 20, { stLv: 40 }))]).toEqual(["3/26", "40/16"]);
  });

  it("a missing wake-up row gives blank texts, never NaN", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const h = H(WHITE, 0, 1);
    expect([LevelUpCostText(h), QuickStep(h, 1e9)]).toEqual(["", 0]);
  });

  // The width is clamped at both ends: 0.05 × 166 = 8.3 is raised to 16, 1.4 is cut to 166, and
  // NaN or a negative ratio draws 16.
  it.each<[number, number]>([
    [0.05, 16],
    [0.5, 83],
    [1, 166],
    [1.4, 166],
    [NaN, 16],
    [-1, 16],
  ])("a fill of %d draws %d of 166", (ratio, width) => {
    expect(BarWidth(166, ratio)).toBe(width);
  });
});
