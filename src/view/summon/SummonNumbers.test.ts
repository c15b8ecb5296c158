/**
 * The summon numbers on the shipped sample tables under res/json, and the card strip's
 * arithmetic over many seeded sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SummonType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { Seeded } from "../../testkit/SummonKit";
import { CentreOffset, FILLER_WEIGHTS, FillerId, PlanStrip, RoleId } from "./StripCards";
import { CoinPrice, FreeSummonHours, Prices, VideoSummonCounts, VideoSummonMinutes } from "./SummonRules";

/**
 * The quality is the hundred-thousands digit of a role id: 10600001 / 100000 floors to 106, and
 * 106 % 10 gives 6.
 */
const Quality = (id: number) => Math.floor(id / 100000) % 10;
const InRoleTable = (id: number) => DataManager.GetLineFromTable(DataManager.TableRole, id) !== undefined;

/**
 * The app's player() closes over this variable rather than over one object, so a test may set
 * fields at any time and the rules see them at their next read.
 */
let player: Record<string, unknown>;
beforeEach(() => {
  FreshStore();
  player = {};
  g_runtime.app = { player: () => player } as unknown as typeof g_runtime.app;
});
afterEach(() => {
  // The runtime and the spies are shared module state, so both are put back before the next test.
  g_runtime.app = null;
  vi.restoreAllMocks();
});

describe("the shipped draw prices and free-draw constants", () => {
  it("100 and 900 diamonds, 150 and 1500 friendship points, a coin base of 3000", () => {
    expect([Prices.Diamond1(), Prices.Diamond10(), Prices.Friend1(), Prices.Friend10(), Prices.CoinBase()]).toEqual([100, 900, 150, 1500, 3000]);
    expect([Prices.Friend10(), Prices.Diamond10()].map(GetBigNumberDisplay)).toEqual(["1.50K", "900"]);
  });

  // The price is 3000 × 2^n. For n = 9 that is 3000 × 512 = 1,536,000, and the display cuts the
  // third decimal instead of rounding it: 1.53M, not 1.54M.
  it.each([
    [0, "3K"],
    [1, "6K"],
    [2, "12K"],
    [3, "24K"],
    [9, "1.53M"],
  ])("after %i coin draws the coin price reads %s", (n, text) => {
    player.coinRandomCardNum = n;
    expect(GetBigNumberDisplay(CoinPrice())).toBe(text);
  });

  it("a missing or broken count is no coin draw yet, never a NaN price", () => {
    // Each of these fails the reader's test for a finite number of 0 or more and falls back to 0
    // draws, so the price is 3000 × 2^0 = 3000.
    for (const v of [undefined, "x", -2, NaN]) {
      player.coinRandomCardNum = v;
      expect(CoinPrice()).toBe(3000);
    }
  });

  it("7 hours between free draws, 2 minutes between video draws, 5 video draws a day", () => {
    expect([FreeSummonHours(), VideoSummonMinutes(), VideoSummonCounts()]).toEqual([7, 2, 5]);
  });

  it("every quality a strip can show has a role numbered 01, so every filler search ends on a filler", () => {
    // Number 01 is the floor of the search: a missing number lowers the bound, so in the worst
    // case the search comes down to 1, which has to exist.
    for (const q of [1, 2, 3, 4, 5, 6]) expect(InRoleTable(RoleId(q, 1)), `quality ${q}`).toBe(true);
  });
});

describe("the card strip's plan", () => {
  const SEEDS = Array.from({ length: 60 }, (_, i) => i + 1);

  it.each([SummonType.Diamond, SummonType.Coin, SummonType.Friend, SummonType.None])("type %i: the hero at 100-109 with three cards after it, stopping within 63 px of the pointer, 4 to 12 s", (type) => {
    const sides = new Set<string>();
    const nearEdge: boolean[] = [];
    for (const seed of SEEDS) {
      const p = PlanStrip(Seeded(seed), type, 10600001, InRoleTable);
      expect(p.target).toBeGreaterThanOrEqual(100);
      expect(p.target).toBeLessThanOrEqual(109);
      // Indexes 0 to target make target + 1 cards, and the three cards after the hero bring the
      // length to target + 4.
      expect(p.ids).toHaveLength(p.target + 4);
      expect(p.ids[p.target]).toBe(10600001);
      // The pointer stands at x = 375, so r is negative when the stop lies to its left. With
      // target 100 and r = 10 the offset checked below is 14800 − 296 − 10 = 14494.
      const r = p.stopX - 375;
      expect(Math.abs(r)).toBeLessThanOrEqual(63);
      // The scroll puts card `target` r px beside the pointer: r more offset stops it left of it.
      expect(p.offset).toBe(p.target * 148 - 296 - r);
      expect(p.durationMs).toBeGreaterThanOrEqual(4000);
      expect(p.durationMs).toBeLessThan(12000);
      expect(p.missing).toEqual([]);
      sides.add(r < 0 ? "left" : "right");
      nearEdge.push(Math.abs(r) >= 32);
      // The strip can scroll that far: three cards after the target fill the view.
      expect(p.offset).toBeLessThanOrEqual(p.ids.length * 148 - 20 - 720);
    }
    // Over the 60 seeds the stop has to fall on both sides of the pointer, and more than half of
    // the stops lie 32 px or further from it.
    expect(sides).toEqual(new Set(["left", "right"]));
    expect(nearEdge.filter(Boolean).length).toBeGreaterThan(SEEDS.length / 2);
  });

  it.each([
    [SummonType.Diamond, [3, 4, 5, 6]],
    [SummonType.Coin, [1, 2, 3, 4, 5]],
    [SummonType.Friend, [2, 3, 4, 5]],
    [SummonType.None, [1, 2, 3, 4, 5]],
  ])("type %i's fillers are only of qualities %j, each a row of the role table", (type, qualities) => {
    const seen = new Set<number>();
    // Ten strips hold at least 103 fillers apiece, enough for the rarer qualities to turn up with
    // these fixed seeds.
    for (const seed of SEEDS.slice(0, 10)) {
      const p = PlanStrip(Seeded(seed), type, 10300001, InRoleTable);
      p.ids.forEach((id, i) => {
        // The drawn hero is no filler, and counting it would add its quality to the set whatever
        // the weights say.
        if (i === p.target) return;
        expect(InRoleTable(id)).toBe(true);
        seen.add(Quality(id));
      });
    }
    expect([...seen].sort()).toEqual(qualities);
  });

  it("the weights of each type add up to 10", () => {
    for (const w of Object.values(FILLER_WEIGHTS)) expect(w.reduce((a, b) => a + b, 0)).toBe(10);
  });

  it("the centre offset of card b is b × 148 − 296", () => {
    expect([CentreOffset(0), CentreOffset(100), CentreOffset(109)]).toEqual([-296, 14504, 15836]);
  });
});

describe("the bounded filler search", () => {
  it("a missing number only lowers the bound: 13 missing, then 4 drawn below it", () => {
    // With 25 as the first bound, 12/25 picks number 13. That one is missing, so the bound falls
    // to 12, and 3/12 picks number 4, which exists.
    const draws = [12 / 25, 3 / 12];
    const rand = () => draws.shift()!;
    expect(FillerId(rand, 4, (id) => id === RoleId(4, 4))).toBe(RoleId(4, 4));
    // An empty list shows that both draws were used: the second pick came from a new random
    // number, not from counting down.
    expect(draws).toEqual([]);
  });

  it("a quality without roles 01-25 ends the search: the drawn hero stands in, and the plan says which quality", () => {
    // A test table with the golden roles numbered 26 and above only.
    const rows: Record<number, unknown[]> = {};
    for (const id of [10600026, 10600030, 10500001, 10400001, 10300001]) rows[id] = ["名", Quality(id)];
    const undo = UseTables({ TableRole: MakeTable(["name", "quality"], rows as never) });
    try {
      const exists = (id: number) => DataManager.GetLineFromTable(DataManager.TableRole, id) !== undefined;
      expect(FillerId(Seeded(5), 6, exists)).toBeNull();
      const p = PlanStrip(Seeded(5), SummonType.Diamond, 10300001, exists);
      expect(p.missing).toEqual([6]);
      const golden = p.ids.filter((id, i) => i !== p.target && Quality(id) === 6);
      expect(golden).toEqual([]);
      // One of these is the target itself; the others stand where a golden filler was wanted.
      expect(p.ids.filter((id) => id === 10300001).length).toBeGreaterThan(1);
    } finally {
      // The swapped table is put back even when an expectation throws, so later tests read the
      // shipped rows again.
      undo();
    }
  });
});
