/*
 * Checks experience costs, dismissal payouts, star limits and ownership counts against a small
 * cumulative level table and a few constants. The expected costs are differences of two table
 * cells, and the payouts are copies times a price per copy. Several cases sit just outside a valid
 * range to fix what comes back there: a negative number, -1, 0 or a single copy.
 */
import { BareStore, ConstTable, MakeTable, UseTables } from "../../testkit/TestTables";
import { GetExpCostWhenLevelUp, GetExpCostWhenQuickLevelUp, GetExpRepay, GetGloryNumByHeroID, GetHeroFullStarNum, GetHeroNumberByID, GetHeroTagByColor, GetMatNumOfHero, HasEverGotHero } from "./Costs";

const cols = Array.from({ length: 100 }, (_, i) => String(i + 1));
/**
 * Levels not listed are filled with 0, so a level-up cost is meaningful just where both
 * neighbouring cells are given.
 */
const row = (cells: Record<number, number>): number[] => cols.map((c) => cells[Number(c)] ?? 0);

/**
 * Cells hold the total experience so far, continued across rows: wake-up 2 at level 10 starts from
 * 1935, where wake-up 1 ends at level 30.
 */
const tables = {
  TableRoleLevelExp: MakeTable(cols, {
    1: row({ 1: 0, 2: 3, 3: 9, 4: 18, 5: 30, 9: 108, 10: 135, 29: 1800, 30: 1935 }),
    2: row({ 10: 1935, 11: 2243 }),
    10: row({ 29: 43959154935, 30: 44324318790, 32: 45086338540, 100: 99000000000 }),
  }),
  TableConst: ConstTable({ purpleStarMax: 1, redStarMax: 2, goldenStarMax: 3, purpleStar1: 3, redStar1: 2, redStar2: 3, goldenStar1: 1, goldenStar2: 2, goldenStar3: 3 }),
};

let restore: () => void;
beforeEach(() => {
  restore = UseTables(tables);
});
afterEach(() => restore());

const WHITE = 10100001;
const BLUE = 10300001;
const PURPLE = 10400001;
const RED = 10500001;
const GOLD = 10600001;

describe("level-up costs", () => {
  // Level 9 to 10 costs 135 - 108 = 27. At level 30 the next cell is 0, hence 0 - 1935.
  it.each([
    [1, 1, 3],
    [1, 9, 27],
    [2, 10, 308],
    // the last level of a row: the next cell holds 0
    [1, 30, -1935],
  ])("wake-up %i, level %i -> next: %i", (wake, level, cost) => {
    expect(GetExpCostWhenLevelUp(wake, level)).toBe(cost);
  });

  // From 5 to 10 costs 135 - 30 = 105. A target above the level limit gives -1, but a starting
  // level above it gives 0, because that check comes first.
  it.each([
    [1, 5, 10, 105],
    [1, 10, 10, 0],
    [1, 12, 10, 0],
    [1, 95, 105, -1],
    [1, 102, 105, 0],
    [10, 99, 100, 99000000000],
  ])("quick level-up at wake-up %i from %i to %i: %i", (wake, level, target, cost) => {
    expect(GetExpCostWhenQuickLevelUp(wake, level, target)).toBe(cost);
  });
});

describe("dismissal", () => {
  // Gold at star 3 embodies 1 + 1 + 2 + 3 = 7 copies, so 7 × 6000 = 42000. Blue and lower pay a
  // flat sum whatever the star.
  it.each([
    [GOLD, 3, 42000],
    [GOLD, 1, 12000],
    [RED, 2, 18000],
    [RED, 1, 9000],
    [PURPLE, 0, 250],
    [PURPLE, 1, 1000],
    // no row for purple star 2
    [PURPLE, 2, 250],
    [BLUE, 3, 50],
    [WHITE, 0, 2],
    [10200001, 0, 15],
    [10700001, 0, 0],
  ])("hero %i at star %i pays %i chips", (hero, star, chips) => {
    expect(GetGloryNumByHeroID(hero, star)).toBe(chips);
  });

  // A star outside the range of its quality adds nothing and leaves the hero itself: purple 2 and
  // red 3 both give 1.
  it.each([
    [PURPLE, 1, 4],
    [PURPLE, 2, 1],
    [RED, 1, 3],
    [RED, 2, 6],
    [RED, 3, 1],
    [GOLD, 1, 2],
    [GOLD, 2, 4],
    [GOLD, 3, 7],
    [GOLD, 0, 1],
    [BLUE, 1, 1],
  ])("hero %i at star %i embodies %i copies", (hero, star, copies) => {
    expect(GetMatNumOfHero(hero, star)).toBe(copies);
  });

  it("experience value: table value below the top wake-up level or up to level 30, the growing sum above", () => {
    expect(GetExpRepay(1, 10, 4)).toBe(135);
    expect(GetExpRepay(10, 30, 10)).toBe(44324318790);
    // The same level with a higher top wake-up level (11) reads the table cell directly.
    expect(GetExpRepay(10, 32, 11)).toBe(45086338540);
    // unrounded double: L30 + 1.1 × 0.7 × d × (1 − 1.1²) / (1 − 1.1), not the table's 45086338540
    expect(GetExpRepay(10, 32, 10)).toBe(44914788743.535);
    // One level above 30 adds a single step of 0.77 × 365163855. It is compared to three decimals
    // because the division leaves a rounding tail.
    expect(GetExpRepay(10, 31, 10)).toBeCloseTo(44324318790 + 0.77 * 365163855, 3);
  });
});

describe("stars, counts and tags", () => {
  it.each([
    [GOLD, 3],
    [RED, 2],
    [PURPLE, 1],
    [BLUE, 0],
    [WHITE, 0],
  ])("hero %i reaches star %i", (hero, stars) => {
    expect(GetHeroFullStarNum(hero)).toBe(stars);
  });

  it("counts owned heroes of an id, and knows heroes ever owned once the list arrived", () => {
    const dm = BareStore();
    // A store whose lists have not arrived answers 0 and false instead of failing.
    expect(GetHeroNumberByID(WHITE, dm)).toBe(0);
    expect(HasEverGotHero(WHITE, dm)).toBe(false);
    dm.heroIDToUID = { [WHITE]: [1, 2, 3] };
    dm.herosEverHad = [WHITE];
    expect(GetHeroNumberByID(String(WHITE), dm)).toBe(3);
    expect(GetHeroNumberByID(BLUE, dm)).toBe(0);
    expect(HasEverGotHero(WHITE, dm)).toBe(true);
    expect(HasEverGotHero(BLUE, dm)).toBe(false);
  });

  it("quality tag path", () => {
    expect(GetHeroTagByColor(5)).toBe("tc/color_5.png");
  });
});
