/*
 * Checks hero, lineup and enemy power against small hand-made tables whose results can be worked
 * out on paper. Each test starts by installing those tables and a player reader that returns the
 * shared `bonus`, and both are put back afterwards because they are process-wide. Stores are built
 * bare and passed in as the last argument, so the functions under test read heroes, lineups and
 * dungeon info from the test's own store. Expected values use exact `toBe`, since the moment of
 * rounding is part of what is checked.
 */
import { DataManager } from "../DataManager";
import type { HeroRecord } from "../data/Records";
import { SetPlayerFactsSource } from "./PlayerFacts";
import { BareStore, MakeTable, UseTables } from "../../testkit/TestTables";
import { GetCurrentTeamInFight, GetEnemyTeamBySectionID, GetHeroHp, GetHpOfFuben, GetMazeBossHp, GetMazeMonsterHp, GetPveEnemyTeamHp, GetTeamByID, GetTeamHpByTeamID } from "./Power";

/**
 * Column names are level numbers as text, because GetHeroHp looks up growth with `String(level)`.
 */
const growCols = Array.from({ length: 100 }, (_, i) => String(i + 1));
/**
 * Levels left out of `values` become 0, so a role at level 1 on row 1 keeps its base power.
 */
const growRow = (values: Record<number, number>): number[] => growCols.map((c) => values[Number(c)] ?? 0);

/**
 * A growFactor of 0 on roles 10100002 and 10100003 switches growth off, leaving one multiplication
 * to show its floating-point result.
 */
const tables = {
  TableRole: MakeTable(["ce", "growFactor"], { 10100001: [63, 0.86], 10100002: [100, 0], 10100003: [45, 0] }),
  TableRoleGrow: MakeTable(growCols, { 1: growRow({ 1: 0, 2: 20, 10: 200 }), 2: growRow({ 10: 500 }) }),
  TableRoleQianghua: MakeTable(["wepGrowth"], { 0: [0], 1: [0.01], 2: [0.02], 3: [0.03], 4: [0.05], 10: [0.1] }),
  TableArtifactCost: MakeTable(["artifactPower"], { 1: [1.35], 2: [1.4], 3: [1.45] }),
  TableChapterLevel: MakeTable(["ce", "lineup"], { 20000111: [1200.2, "[10100001,10100002]"], 20000112: [900, ""] }),
  TableCreepRandom: MakeTable(["ce", "growFactor", "level"], { 30100001: [2000, 361, "(0,9)"], 30100002: [500, 10.5, "(10,19)"] }),
  TablePlayEnemy: MakeTable(["ceType", "ce"], { 40000001: [1, 5000.5], 40000002: [2, 80], 40000003: [0, 80] }),
};

let restore: () => void;
let bonus: number | undefined;
// The reader closes over `bonus` and looks at it on each call, so a test can change the bonus
// after setup.
beforeEach(() => {
  restore = UseTables(tables);
  bonus = 7;
  SetPlayerFactsSource(() => ({ ce: bonus }));
});
// Calling SetPlayerFactsSource without an argument brings back the runtime reader.
afterEach(() => {
  restore();
  SetPlayerFactsSource();
});

/**
 * Artifact comes before contract here, the reverse of GetHeroHp's parameter order; swapping them
 * would silently change the expected sums.
 */
const Hero = (uid: number, id: number, lv = 1, sLv = 1, stLv = 0, artifact = 0, contract = 0): HeroRecord => ({ uid, id, lv, sLv, stLv, artifact, contract, starLv: 0 });

/**
 * Heroes are keyed by uid as text, the form in which GetTeamHpByTeamID looks them up.
 */
function WithHeroes(heroes: HeroRecord[], lineups: number[][] | undefined): DataManager {
  const dm = BareStore();
  dm.heroDictByOfUID = Object.fromEntries(heroes.map((h) => [String(h.uid), h]));
  dm.lineUpInfos = lineups;
  return dm;
}

describe("hero power", () => {
  // The first rows build on one another: 63 + 20 × 0.86 = 80.2, × 1.01 = 81.002, × 1.35 =
  // 109.3527, so 110. Rounding after every step would give 81, 82 and then 111, which these rows
  // would catch.
  it.each([
    // id, level, wake-up, strengthen, contract, artifact, power
    ["base power at level 1", 10100001, 1, 1, 0, 0, 0, 63],
    ["growth 20 × 0.86: 80.2 rounds up", 10100001, 2, 1, 0, 0, 0, 81],
    ["strengthen 1: 81.002 rounds up", 10100001, 2, 1, 1, 0, 0, 82],
    ["artifact 1 as well: 109.3527", 10100001, 2, 1, 1, 0, 1, 110],
    ["the contract stage does not count", 10100001, 2, 1, 1, 2, 1, 110],
    ["artifact 0 applies no factor", 10100001, 1, 1, 0, 0, 0, 63],
    ["wake-up row 2 at level 10: 63 + 430", 10100001, 10, 2, 0, 0, 0, 493],
    // double precision decides at whole numbers: 100 × 1.1 = 110.00000000000001
    ["a product just above a whole number rounds up", 10100002, 1, 1, 10, 0, 0, 111],
    // 45 × 1.4 = 62.99999999999999
    ["a product just below a whole number stays", 10100003, 1, 1, 0, 0, 2, 63],
  ])("%s", (_n, id, lv, sLv, stLv, contract, artifact, power) => {
    expect(GetHeroHp(id, lv, sLv, stLv, contract, artifact)).toBe(power);
  });

  // NaN passes through the products and Math.ceil, so the caller sees it instead of a plausible
  // power.
  it("a missing role gives no number", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(GetHeroHp(19999999, 1, 1, 0, 0, 0)).toBeNaN();
    vi.restoreAllMocks();
  });
});

describe("lineup power and readers", () => {
  // Worth 110, 81 and 100: the second hero differs from the first in having no strengthening or
  // artifact, and its contract stage changes nothing.
  const heroes = [Hero(1, 10100001, 2, 1, 1, 1), Hero(2, 10100001, 2, 1, 0, 0, 1), Hero(3, 10100002)];

  it("sums rounded heroes, then adds the player's bonus once", () => {
    const dm = WithHeroes(heroes, [[1, 2], [3], [], [1, 2, 3]]);
    // 110 + 81 + 7; rounding the sum instead would give ceil(109.3527 + 80.2) + 7 = 197
    expect(GetTeamHpByTeamID(0, dm)).toBe(198);
    expect(GetTeamHpByTeamID(1, dm)).toBe(107);
    // An empty lineup is still a lineup, so the bonus of 7 counts.
    expect(GetTeamHpByTeamID(2, dm)).toBe(7);
    // An absent bonus becomes NaN and is replaced by 0, leaving 110 + 81 + 100 = 291.
    bonus = undefined;
    expect(GetTeamHpByTeamID(3, dm)).toBe(291);
  });

  // Here the function returns before the bonus is added, so the result is 0 and not 7 as for an
  // empty lineup.
  it.each([
    ["one past the last lineup", [[1]], 4],
    ["a negative index", [[1]], -1],
    ["no lineups yet", undefined, 0],
  ])("%s: power 0 and no list", (_n, lineups, index) => {
    const dm = WithHeroes(heroes, lineups as number[][] | undefined);
    expect(GetTeamHpByTeamID(index, dm)).toBe(0);
    expect(GetTeamByID(index, dm)).toBeNull();
  });

  // `toBe` compares identity: the caller receives the store's array, so editing it would edit the
  // lineup itself.
  it("the lineup in use follows curSelectLineUpID and is the store's own list", () => {
    const dm = WithHeroes(heroes, [[1], [2, 3], [], []]);
    expect(GetCurrentTeamInFight(dm)).toBe(dm.lineUpInfos![0]);
    dm.curSelectLineUpID = 1;
    expect(GetCurrentTeamInFight(dm)).toEqual([2, 3]);
    dm.curSelectLineUpID = 4;
    expect(GetCurrentTeamInFight(dm)).toBeNull();
  });

  // Hero 1 gives 110 and the bonus 7; uid 99 is skipped.
  it("a uid without a hero record adds nothing", () => {
    expect(GetTeamHpByTeamID(0, WithHeroes(heroes, [[1, 99]]))).toBe(117);
  });
});

describe("enemy power", () => {
  it("campaign sections: power rounded up, lineup parsed, null without one", () => {
    expect(GetPveEnemyTeamHp(20000111)).toBe(1201);
    expect(GetEnemyTeamBySectionID(20000111)).toEqual([10100001, 10100002]);
    expect(GetEnemyTeamBySectionID("20000112")).toBeNull();
    expect(GetEnemyTeamBySectionID(20000113)).toBeNull();
  });

  // Growth counts from the first number of the level range. Monster 30100002 starts at 10, so
  // layer 12 gives 500 + 10.5 × 2 = 521 and layer 13 gives 531.5, rounded up to 532.
  it.each([
    [30100001, 5, 3805],
    [30100001, 0, 2000],
    [30100002, 12, 521],
    [30100002, 13, 532],
  ])("maze monster %i on layer %i: %i", (monster, layer, power) => {
    expect(GetMazeMonsterHp(monster, layer)).toBe(power);
  });

  it("a maze boss has the power its fight record carries", () => {
    expect(GetMazeBossHp(999, { bossHp: 123456 })).toBe(123456);
  });

  // Percent enemies take the second number of the pair whose first number equals their id. Without
  // such a pair, or with a ceType that is neither fixed nor percent, the power is 1.
  it("trial enemies: fixed unrounded, percent from the chip-dungeon info, else 1", () => {
    const dm = BareStore();
    expect(GetHpOfFuben(40000001, dm)).toBe(5000.5);
    expect(GetHpOfFuben(40000002, dm)).toBe(1);
    dm.chipDungeonsInfo = [[40000009, 5], [40000002, 8800]];
    expect(GetHpOfFuben(40000002, dm)).toBe(8800);
    expect(GetHpOfFuben("40000002", dm)).toBe(8800);
    dm.chipDungeonsInfo = [[40000009, 5]];
    expect(GetHpOfFuben(40000002, dm)).toBe(1);
    expect(GetHpOfFuben(40000003, dm)).toBe(1);
  });
});

describe("the player's bonus", () => {
  it("comes from the network runtime's player entity unless the shell plugs in a reader", async () => {
    const { g_runtime } = await import("../../kbe_scripts/kbengine/Runtime");
    const saved = g_runtime.app;
    // Drops the reader installed before each test; the lineup below is empty, so the result is the
    // bonus alone.
    SetPlayerFactsSource();
    g_runtime.app = { player: () => ({ ce: 40 }) } as any;
    try {
      const dm = WithHeroes([], [[]]);
      expect(GetTeamHpByTeamID(0, dm)).toBe(40);
      g_runtime.app = null;
      expect(GetTeamHpByTeamID(0, dm)).toBe(0);
    } finally {
      // The runtime object is shared, so its app is put back even when an expectation throws.
      g_runtime.app = saved;
    }
  });
});
