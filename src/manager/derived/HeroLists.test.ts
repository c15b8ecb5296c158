/*
 * Checks the order and filtering of the owned-hero list and of the role catalogue against small
 * role tables swapped in around each test. The owned list looks up a record per uid, filters by
 * the role table's quality column and sorts by a primary key followed by fixed secondary keys. The
 * same call stores the sort kind in the store, where the uid comparator reads it later. The
 * catalogue takes quality from the id's digit instead, for the filter as well as the order, and
 * role 10400009 makes the two sources disagree.
 */
import { SortType } from "../../conf/CommonEnum";
import { DataManager } from "../DataManager";
import type { HeroRecord } from "../data/Records";
import { BareStore, MakeTable, UseTables } from "../../testkit/TestTables";
import { GetMyHerosDataByFilterAndSort, GetTujianDataByFilterAndSort, SortByUID } from "./HeroLists";

const growCols = Array.from({ length: 100 }, (_, i) => String(i + 1));
/**
 * Zero growth in these columns keeps a hero's level out of its power, so level and power can be
 * ordered independently in the cases below.
 */
const zeroGrow = growCols.map(() => 0);

// Power is the role's "ce" (no growth, no strengthen bonus): the tests set it directly.
const tables = {
  TableRole: MakeTable(["quality", "ce", "growFactor"], {
    10100001: [1, 100, 0],
    10100002: [1, 300, 0],
    10300001: [3, 200, 0],
    10600001: [6, 50, 0],
    10600002: [6, 50, 0],
    // The column disagrees with the id's digit: the owned filter reads the column.
    10400009: [2, 10, 0],
  }),
  TableRoleGrow: MakeTable(growCols, Object.fromEntries(Array.from({ length: 11 }, (_, w) => [w, zeroGrow]))),
  TableRoleQianghua: MakeTable(["wepGrowth"], { 0: [0], 1: [0], 2: [0] }),
  TableArtifactCost: MakeTable(["artifactPower"], { 1: [1] }),
};

let restore: () => void;
beforeEach(() => (restore = UseTables(tables)));
// Undoing the spies here silences the console only within one test and lets the call count on the
// table reader start from zero.
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a test names only the keys that matter and the rest tie at
 * these defaults.
 */
function H(uid: number, id: number, over: Partial<HeroRecord> = {}): HeroRecord {
  return { uid, id, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0, ...over };
}

function Store(heroes: HeroRecord[]): DataManager {
  const dm = BareStore();
  // Records are keyed by the uid as text, which is why number and string uids find the same hero.
  dm.heroDictByOfUID = Object.fromEntries(heroes.map((h) => [String(h.uid), h]));
  return dm;
}

describe("owned heroes: filter and sort", () => {
  // A white hero at level 100, a stronger white one, a blue one, two golden ones that differ
  // in star level, and a hero whose role row says quality 2.
  const heroes = [
    H(1, 10100001, { lv: 100, sLv: 3 }),
    H(2, 10100002, { lv: 5, contract: 2 }),
    H(3, 10300001, { lv: 20, sLv: 2 }),
    H(4, 10600001, { lv: 1, starLv: 0 }),
    H(5, 10600002, { lv: 1, starLv: 1 }),
    H(6, 10400009, { lv: 50 }),
  ];
  const uids = heroes.map((h) => h.uid);

  // Ties run through quality, power, wake-up, level, contract, star and lower id. Heroes 4 and 5
  // both have quality 6, power 50, wake-up 1, level 1 and contract 0, so star 1 against 0 puts 5
  // first. Heroes 1 and 2 share quality 1, and power 300 against 100 puts 2 first.
  it.each([
    ["quality first: golden at level 1 before white at level 100; the higher star breaks the tie", SortType.Color, [5, 4, 6, 3, 2, 1]],
    ["wake-up first, then quality", SortType.WakeUp, [1, 3, 5, 4, 6, 2]],
    ["power first: 300, 200, 100, 50, 50, 10", SortType.Fight, [2, 3, 1, 5, 4, 6]],
    ["level first", SortType.Level, [1, 6, 3, 2, 5, 4]],
    ["contract first, then quality", SortType.Contract, [2, 5, 4, 6, 3, 1]],
    ["an unknown kind has no primary key: as quality", 9, [5, 4, 6, 3, 2, 1]],
  ])("%s", (_n, sort, order) => {
    expect(GetMyHerosDataByFilterAndSort(uids, 0, sort, Store(heroes))).toEqual(order);
  });

  it("equal heroes keep the input order, whatever that order", () => {
    // The three share one role id, so even the last key ties and only the stability of the sort
    // decides the order.
    const twins = [H(7, 10100001), H(8, 10100001), H(9, 10100001)];
    const dm = Store(twins);
    expect(GetMyHerosDataByFilterAndSort([8, 7, 9], 0, SortType.Fight, dm)).toEqual([8, 7, 9]);
    expect(GetMyHerosDataByFilterAndSort([9, 8, 7], 0, SortType.Color, dm)).toEqual([9, 8, 7]);
  });

  it("under power, equal power falls back to quality, then wake-up level", () => {
    // Heroes 1 and 2 tie on power 50 and quality 6, so wake-up 4 beats 1. The lower id would have
    // put hero 1 first, which shows that wake-up is compared before it.
    const dm = Store([H(1, 10600001, { sLv: 1 }), H(2, 10600002, { sLv: 4 }), H(3, 10100001, { sLv: 9 })]);
    // 10600001 and 10600002 both have 50; 10100001 has 100.
    expect(GetMyHerosDataByFilterAndSort([1, 2, 3], 0, SortType.Fight, dm)).toEqual([3, 2, 1]);
  });

  // Hero 6 passes filter 2 through its role column, yet under "all" it sorts between qualities 6
  // and 3, because the sort key takes 4 from its id.
  it.each([
    ["all", 0, [5, 4, 6, 3, 2, 1]],
    ["white", 1, [2, 1]],
    ["green by the role column, though the id says purple", 2, [6]],
    ["purple: none", 4, []],
    ["golden", 6, [5, 4]],
  ])("filter %s", (_n, filter, order) => {
    expect(GetMyHerosDataByFilterAndSort(uids, filter, SortType.Color, Store(heroes))).toEqual(order);
  });

  it("drops uids without a record and keeps the element type it was given", () => {
    const dm = Store(heroes);
    expect(GetMyHerosDataByFilterAndSort(["3", "99", "1"], 0, SortType.Color, dm)).toEqual(["3", "1"]);
    expect(GetMyHerosDataByFilterAndSort([], 0, 0, dm)).toEqual([]);
    expect(GetMyHerosDataByFilterAndSort(null, 0, 0, dm)).toEqual([]);
  });

  it("a hero whose role row is missing passes only the filter 0", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const dm = Store([H(1, 10500077), H(2, 10100001)]);
    // Without a role row, the id's digit still gives quality 5 for sorting, so hero 1 precedes the
    // white one. Filter 5 reads the missing column and drops it.
    expect(GetMyHerosDataByFilterAndSort([1, 2], 0, SortType.Color, dm)).toEqual([1, 2]);
    expect(GetMyHerosDataByFilterAndSort([1, 2], 5, SortType.Color, dm)).toEqual([]);
  });

  it("reads each hero's power once per sort", () => {
    // The spy has no replacement, so real values still flow through. Keys are built before
    // sorting; reading them inside the comparator would raise the count with each comparison.
    const spy = vi.spyOn(DataManager, "GetValueFromTable");
    GetMyHerosDataByFilterAndSort(uids, 0, SortType.Fight, Store(heroes));
    // One read of the role's "ce" per power.
    expect(spy.mock.calls.filter((c) => c[2] === "ce")).toHaveLength(heroes.length);
  });

  it("the comparator follows the sort kind the last list set", () => {
    const dm = Store(heroes);
    GetMyHerosDataByFilterAndSort(uids, 0, SortType.Level, dm);
    // By level, hero 1 has 100 against 1, so the difference 1 - 100 is negative and puts it first.
    // By quality, below, 6 - 1 is positive and hero 4 leads.
    expect([dm.m_UIDSortIndex, Math.sign(SortByUID(1, 4, dm)), Math.sign(SortByUID(4, 1, dm))]).toEqual([SortType.Level, -1, 1]);
    GetMyHerosDataByFilterAndSort(uids, 0, SortType.Color, dm);
    expect(Math.sign(SortByUID(1, 4, dm))).toBe(1);
    expect(SortByUID(1, 1, dm)).toBe(0);
  });
});

describe("catalogue", () => {
  it("golden to white, each quality by id rising, whatever the sort index", () => {
    const all = [10600001, 10600002, 10400009, 10300001, 10100001, 10100002];
    for (const sort of [0, 1, 2, 3, 4]) expect(GetTujianDataByFilterAndSort(0, sort)).toEqual(all);
  });

  it("the filter goes by the id's digit", () => {
    // Filter 2 is empty here although the role column of 10400009 says 2, the reverse of the owned
    // list.
    expect([GetTujianDataByFilterAndSort(6), GetTujianDataByFilterAndSort(4), GetTujianDataByFilterAndSort(2)]).toEqual([[10600001, 10600002], [10400009], []]);
  });
});
