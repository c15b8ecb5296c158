/*
 * Checks the growth arithmetic number by number, calling the functions directly with counts, ids,
 * levels or hand-built records and opening no screen. The expected values rest on the loaded
 * constants, so a changed table can fail here just as changed code can. Cases that need a role
 * with particular caps add fixture rows first, and those rows stay in the loaded table when the
 * store is made fresh. For this reason the closing group takes its role ids from the shipped file
 * and not from the table.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataManager } from "../../manager/DataManager";
import type { HeroRecord } from "../../manager/data/Records";
import { FreshStore } from "../../testkit/StoreTestKit";
import { AddRoleRows } from "../../testkit/HeroKit";
import { ServerTimeZone } from "../core/ServerDays";
import {
  ArtifactTierColumns,
  FragmentCountdown,
  GetDiamondNeedByAddRate,
  GetRateByDiamond,
  MultiSelectTicks,
  StarNeed,
  StrengthenTiers,
  TrainingCap,
  TransferAfter,
  TransferPrice,
  WakeCap,
} from "./GrowthRules";
import { GetGloryNumByHeroID, GetMatNumOfHero } from "../../manager/derived/Costs";
import { HeroOf } from "../../../res/tools/tables/heroes";

beforeEach(() => {
  FreshStore();
});

const Rec = (uid: number, id: number, lv: number, sLv: number, stLv: number, artifact: number, starLv = 0): HeroRecord => ({ uid, id, lv, sLv, stLv, artifact, contract: 0, starLv });

describe("bought strengthen chance", () => {
  it("the shipped tiers are 2, 5, 15 and 30 diamonds a point", () => {
    expect(StrengthenTiers()).toEqual({ p40: 2, p50: 5, p60: 15, p100: 30 });
  });

  // A tier adds to the full price of those below it: 55 points cost 40 × 2 + 10 × 5 + 5 × 15 =
  // 205, and 100 points cost 80 + 50 + 150 + 40 × 30 = 1480. The counts 40, 50 and 60 are the last
  // of their tiers, and 41 is the first at a higher price.
  it.each([
    [0, 0],
    [1, 2],
    [10, 20],
    [40, 80],
    [41, 85],
    [45, 105],
    [50, 130],
    [55, 205],
    [60, 280],
    [70, 580],
    [95, 1330],
    [100, 1480],
  ])("%i points cost %i diamonds", (points, diamonds) => {
    expect(GetDiamondNeedByAddRate(points)).toBe(diamonds);
  });

  // Diamonds that do not pay for a whole point are dropped: 100 give 40 points for 80, then 4 more
  // at 5 each; 300 give 60 points for 280, and the 20 left are short of 30. Negative and
  // non-numeric input counts as 0, and above 1480 the result stays at 100.
  it.each([
    [0, 0],
    [1, 0],
    [19, 9],
    [100, 44],
    [280, 60],
    [300, 60],
    [1479, 99],
    [1480, 100],
    [1_000_000, 100],
    [-5, 0],
    [Number.NaN, 0],
  ])("%i diamonds buy %i points", (diamonds, points) => {
    expect(GetRateByDiamond(diamonds)).toBe(points);
  });

  it("the inverse gives back every count from 0 to 100 at its exact price, and one point less a diamond short", () => {
    for (let n = 0; n <= 100; n++) {
      const price = GetDiamondNeedByAddRate(n);
      expect(GetRateByDiamond(price), `${n} points`).toBe(n);
      // The price rises with each point, so one diamond less must lose exactly one point. Zero is
      // left out because -1 diamonds is raised to 0 and gives 0 points, not -1.
      if (n > 0) expect(GetRateByDiamond(price - 1), `${n} points, a diamond short`).toBe(n - 1);
    }
  });
});

describe("training caps", () => {
  it("the cap of a hero is const wake + its role's maxGrade; the cap of a wake-up level is wake + that level", () => {
    // The third role has no maxGrade, so the constant is looked up under the bare name "wake" and
    // falls back to 0. The other two read wake7 = 26 and wake10 = 40.
    AddRoleRows({ 10300099: { name: "七阶", maxGrade: 7 }, 10500099: { name: "十阶", maxGrade: 10 }, 10100099: { name: "无阶" } });
    expect([TrainingCap(10300099), TrainingCap(10500099), TrainingCap(10100099)]).toEqual([26, 40, 0]);
    expect([WakeCap(1), WakeCap(3), WakeCap(10), WakeCap(0)]).toEqual([10, 14, 40, 0]);
  });
});

describe("artifact tiers", () => {
  // A tier spans five levels, so level 14 gives floor(14 / 5) = 2, the artifactAttr10 column. The
  // second name is the next tier even when that is several levels away, as at level 0.
  it.each([
    [0, "artifactAttr", "artifactAttr5"],
    [4, "artifactAttr", "artifactAttr5"],
    [5, "artifactAttr5", "artifactAttr10"],
    [9, "artifactAttr5", "artifactAttr10"],
    [14, "artifactAttr10", "artifactAttr15"],
    [19, "artifactAttr15", "artifactAttr20"],
    [20, "artifactAttr20", null],
  ])("level %i shows %s, the next level %s", (level, cur, next) => {
    expect(ArtifactTierColumns(level)).toEqual([cur, next]);
  });
});

describe("star-up needs", () => {
  const GOLD = HeroOf("golden", 0);
  const RED = HeroOf("red", 0);
  const PURPLE = HeroOf("purple", 0);
  const BLUE = HeroOf("blue", 0);
  // Worth grows by the points spent: a golden hero starts at 1, then has 1 + 1 = 2, 2 + 2 = 4 and
  // 4 + 3 = 7. A need of 0 means there is no higher star, which comes at star 3 for golden, 2 for
  // red and 1 for purple.
  it.each([
    [GOLD, 0, 1, 1],
    [GOLD, 1, 2, 2],
    [GOLD, 2, 3, 4],
    [GOLD, 3, 0, 7],
    [RED, 0, 2, 1],
    [RED, 1, 3, 3],
    [RED, 2, 0, 6],
    [PURPLE, 0, 3, 1],
    [PURPLE, 1, 0, 4],
    [BLUE, 0, 0, 1],
  ])("hero %i at star %i needs %i points and is worth %i as material", (id, star, need, worth) => {
    expect(StarNeed(id, star)).toBe(need);
    expect(GetMatNumOfHero(id, star)).toBe(worth);
  });
});

describe("transfer", () => {
  beforeEach(() => {
    // The worked example's two roles: A red with the highest wake-up 10, B blue with 7 and an artifact.
    AddRoleRows({
      10500098: { name: "甲", maxGrade: 10, artifactAttr: "(1,1,1,1)", ce: 500, growFactor: 1 },
      10300098: { name: "乙", maxGrade: 7, artifactAttr: "(1,1,1,1)", ce: 300, growFactor: 1 },
      10300097: { name: "丙", maxGrade: 7, ce: 300, growFactor: 1 },
      10200097: { name: "丁", maxGrade: 5, ce: 100, growFactor: 1 },
    });
  });

  // Wake-up levels above 4 are what is paid for. Two heroes of quality 2 whose best wake-up is 5
  // pay 10 × 1, a best of 4 pays nothing, and a best of 1 would come out negative and is held at
  // 0. Quality and wake-up are both the higher of the pair, so swapping the heroes must not change
  // the price.
  it.each([
    // higher quality 5, higher wake-up 10: 60 × 6
    [Rec(1, 10500098, 100, 10, 40, 8), Rec(2, 10300098, 30, 7, 26, 0), 360],
    [Rec(1, 10200097, 1, 3, 0, 0), Rec(2, 10200097, 1, 5, 0, 0), 10],
    [Rec(1, 10200097, 1, 4, 0, 0), Rec(2, 10300098, 1, 2, 0, 0), 0],
    [Rec(1, 10200097, 1, 1, 0, 0), Rec(2, 10200097, 1, 1, 0, 0), 0],
    [Rec(1, HeroOf("golden", 0), 1, 10, 0, 0), Rec(2, HeroOf("white", 0), 1, 1, 0, 0), 720],
  ])("price of %o and %o is %i, never negative", (a, b, price) => {
    expect(TransferPrice(a, b)).toBe(price);
    expect(TransferPrice(b, a)).toBe(price);
  });

  it("the worked example: B takes level 30, wake-up 7, strengthen 26 and artifact 8; A takes B's values; both are cut or lower", () => {
    const A = Rec(1, 10500098, 100, 10, 40, 8);
    const B = Rec(2, 10300098, 30, 7, 26, 0);
    // B's maxGrade is 7, so level 100 is cut to 30, wake-up 10 to 7 and strengthen 40 to wake7 =
    // 26, while artifact 8 stays because B's role has an artifact text. A can hold all that B
    // gives, so nothing is lost on that side.
    expect(TransferAfter(B, A)).toEqual({ after: { ...B, lv: 30, sLv: 7, stLv: 26, artifact: 8 }, lost: true });
    expect(TransferAfter(A, B)).toEqual({ after: { ...A, lv: 30, sLv: 7, stLv: 26, artifact: 0 }, lost: false });
  });

  // The receiving role has maxGrade 7 and no artifact, and a row trips at most one of the three
  // checks. Strengthen 3 is under 26 and stays, yet its row still counts as a loss because the
  // wake-up was cut.
  it.each([
    { name: "a level above 30 to a hero below wake-up 8", other: Rec(2, 10500098, 31, 5, 3, 0), want: { lv: 30, sLv: 5, stLv: 3, artifact: 0 }, lost: true },
    { name: "level 30 itself", other: Rec(2, 10500098, 30, 5, 3, 0), want: { lv: 30, sLv: 5, stLv: 3, artifact: 0 }, lost: false },
    { name: "a wake-up above the maxGrade: strengthen cut to wake7", other: Rec(2, 10500098, 20, 9, 35, 0), want: { lv: 20, sLv: 7, stLv: 26, artifact: 0 }, lost: true },
    { name: "a wake-up above the maxGrade with little strengthen", other: Rec(2, 10500098, 20, 9, 3, 0), want: { lv: 20, sLv: 7, stLv: 3, artifact: 0 }, lost: true },
    { name: "a forged artifact to a role without one", other: Rec(2, 10500098, 20, 5, 3, 4), want: { lv: 20, sLv: 5, stLv: 3, artifact: 0 }, lost: true },
  ])("$name", ({ other, want, lost }) => {
    const own = Rec(1, 10300097, 1, 1, 0, 0);
    expect(TransferAfter(own, other)).toEqual({ after: { ...own, ...want }, lost });
  });
});

describe("multi-select rows", () => {
  const heroes = [
    { quality: 6, inLine: false },
    { quality: 5, inLine: false },
    { quality: 4, inLine: true },
    { quality: 3, inLine: false },
    { quality: 2, inLine: false },
    { quality: 1, inLine: false },
    { quality: 1, inLine: true },
  ];
  // Row i reaches up to quality 6 - i. Rows 2 and 3 give the same ticks because the one hero of
  // quality 4 is in a lineup.
  it.each([
    [0, [true, true, false, true, true, true, false]],
    [1, [false, true, false, true, true, true, false]],
    [2, [false, false, false, true, true, true, false]],
    [3, [false, false, false, true, true, true, false]],
    [4, [false, false, false, false, true, true, false]],
    [5, [false, false, false, false, false, true, false]],
    [6, [false, false, false, false, false, false, false]],
    [99, [false, false, false, false, false, false, false]],
  ])("row %i ticks %o (lineup heroes never)", (row, ticks) => {
    expect(MultiSelectTicks(heroes, row)).toEqual(ticks);
  });
});

describe("refunds of dismissed heroes", () => {
  it.each([
    [HeroOf("white", 0), 0, 2],
    [HeroOf("green", 0), 2, 15],
    [HeroOf("blue", 0), 3, 50],
    [HeroOf("purple", 0), 0, 250],
    [HeroOf("purple", 0), 1, 1000],
    [HeroOf("red", 0), 1, 9000],
    [HeroOf("red", 0), 2, 18000],
    [HeroOf("golden", 0), 3, 42000],
  ])("hero %i at star %i pays %i chips", (id, star, chips) => {
    expect(GetGloryNumByHeroID(id, star)).toBe(chips);
  });
});

describe("the fragment cave's countdown", () => {
  afterEach(() => {
    // The offset is a shared setting and the last case sets it to 0. Putting back 480 minutes,
    // UTC+8, keeps MIDNIGHT a midnight for the cases that follow.
    ServerTimeZone.UtcOffsetMinutes = 480;
  });
  // 2025-06-15 00:00 in the server's zone (UTC+8).
  const MIDNIGHT = Date.UTC(2025, 5, 14, 16, 0, 0);
  // The countdown aims 10 ms before midnight and drops part seconds. With 1011 ms left it counts
  // 1001, which reads as 1 second; with 1000 left it counts 990, which reads as 0; with 5 left the
  // negative rest is held at 0. At midnight itself the next day's count starts.
  it.each([
    [12 * 3_600_000, "11:59:59"],
    [24 * 3_600_000 - 5, "00:00:00"],
    [24 * 3_600_000 - 10, "00:00:00"],
    [24 * 3_600_000 - 1000, "00:00:00"],
    [24 * 3_600_000 - 1011, "00:00:01"],
    [0, "23:59:59"],
    [24 * 3_600_000, "23:59:59"],
  ])("%i ms into the server's day reads %s", (into, text) => {
    expect(FragmentCountdown(MIDNIGHT + into)).toBe(text);
  });

  it("follows the server's zone, a setting, not the device's", () => {
    ServerTimeZone.UtcOffsetMinutes = 0;
    // At offset 0 the same instant is 16:00, so 8 hours less 10 ms remain.
    expect(FragmentCountdown(MIDNIGHT)).toBe("07:59:59");
  });
});

describe("the worked examples on the shipped tables", () => {
  // The role rows as shipped (the cases above add fixture roles to the loaded table).
  const roles = () => Object.keys((JSON.parse(readFileSync("res/json/role.role.txt", "utf8")) as { tv: object }).tv).map(Number);
  const Cell = (id: number, col: string) => DataManager.GetValueFromTable(DataManager.TableRole, id, col);

  it("the transfer of a red hero at wake-up 10 and a blue one at 7: 360 diamonds, B cut to 30, 7 and 26 with A's artifact", () => {
    const A = Rec(1, HeroOf("red", 0), 100, 10, 40, 8);
    const B = Rec(2, HeroOf("blue", 0), 30, 7, 26, 0);
    expect([Cell(A.id, "maxGrade"), Cell(B.id, "maxGrade"), Cell(B.id, "artifactAttr") !== ""]).toEqual([10, 7, true]);
    expect(TransferPrice(A, B)).toBe(360);
    expect(TransferAfter(B, A)).toEqual({ after: { ...B, lv: 30, sLv: 7, stLv: 26, artifact: 8 }, lost: true });
    expect(TransferAfter(A, B).after).toEqual({ ...A, lv: 30, sLv: 7, stLv: 26, artifact: 0 });
  });

  it("the fragment cave's prices: 1000 for purple, 10,000 to 20,000 for red, 120,000 for golden, none below purple", () => {
    for (const id of roles()) {
      // The quality is the sixth digit of the id from the right: 10500098 gives 105, and then 5.
      const q = Math.floor(id / 100000) % 10;
      const price = Cell(id, "fragmentPrice");
      if (q < 4) expect(price, String(id)).toBe("");
      else if (q === 4) expect(price, String(id)).toBe(1000);
      else if (q === 5) expect(Number(price) >= 10000 && Number(price) <= 20000, String(id)).toBe(true);
      else expect(price, String(id)).toBe(120000);
    }
  });

  it("the training chances: 1 to level 3, 0.9 at 4, 0.7 at 10, 0.05 at 39, 0 at 40, falling; a red hero's cap is wake10 = 40", () => {
    const rate = (lv: number) => Number(DataManager.GetValueFromTable(DataManager.TableRoleQianghua, lv, "rateOfSuccess"));
    expect([0, 3, 4, 10, 39, 40].map(rate)).toEqual([1, 1, 0.9, 0.7, 0.05, 0]);
    // Equal neighbours are allowed, since levels 0 to 3 all stand at 1.
    for (let lv = 1; lv <= 40; lv++) expect(rate(lv), String(lv)).toBeLessThanOrEqual(rate(lv - 1));
    expect([TrainingCap(HeroOf("red", 0)), TrainingCap(HeroOf("blue", 0))]).toEqual([40, 26]);
  });
});
