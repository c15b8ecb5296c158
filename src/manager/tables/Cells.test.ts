/*
 * Checks the table cell rules and the row cache through one typed reader over a small fixture
 * table. Each test puts a table into a shared variable, which the reader fetches again at every
 * call, then compares the typed row and the lines sent to a mocked console.error. The log of bad
 * cells is module state that outlives a test, so it is cleared before each one. The first group
 * covers empty, malformed and unknown input, the second when a built row is kept or rebuilt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConfigTableData } from "../data/TableData";
import { ForgetTableComplaints, TableReader, type Pair } from "./Cells";

interface Row {
  count: number;
  maybe: number | undefined;
  missing: number;
  missingText: string;
  name: string;
  ids: readonly number[];
  quad: readonly number[];
  pairs: readonly Pair[];
}

// One column of each kind; "gone" is asked for but is not in the table.
const COLUMNS = ["ID", "count", "name", "ids", "quad", "pairs"];

/**
 * Maps each column name to its position, so ID is cell 0 and count is cell 1. The row arrays are
 * passed on as they are, so a test can later change a cell in place.
 */
function Table(rows: Record<string, unknown[]>): ConfigTableData {
  return { tk: Object.fromEntries(COLUMNS.map((c, i) => [c, i])), tv: rows as ConfigTableData["tv"] };
}

/**
 * Undefined stands for a table that is not loaded.
 */
let current: ConfigTableData | undefined;
/**
 * The name "fixture" opens the place in each expected log line. The count column is read twice,
 * once with a default of 7 and once with undefined, to show both kinds of fallback on the same
 * cell.
 */
const Read = TableReader<Row>("fixture", () => current, (c) => ({
  count: c.Number("count", 7),
  maybe: c.Number("count", undefined),
  missing: c.Number("gone", 3),
  missingText: c.Text("gone"),
  name: c.Text("name"),
  ids: c.Numbers("ids"),
  quad: c.Quad("quad"),
  pairs: c.Pairs("pairs"),
}));

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Without this, a second case with a bad cell at "fixture 1 count" would log nothing and fail.
  ForgetTableComplaints();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  current = undefined;
  vi.restoreAllMocks();
});

/**
 * Takes the first argument of each call, which holds the whole message.
 */
const Logged = (): string[] => errors.mock.calls.map((c) => String(c[0]));

describe("the empty-cell rule", () => {
  // Each case gives a title, the cells of row 1 in COLUMNS order, the fields to check and the
  // exact log lines.
  it.each<[string, unknown[], Partial<Row>, string[]]>([
    ["empty cells read as the defaults, silently", [1, "", "", "", "", ""], { count: 7, maybe: undefined, name: "", ids: [], quad: [0, 0, 0, 0], pairs: [] }, []],
    ["a short row reads like empty cells", [1], { count: 7, name: "", ids: [], pairs: [] }, []],
    ["a column the table lacks reads as its default, silently", [1, 2, "n", "[1]", "", ""], { count: 2, maybe: 2, missing: 3, missingText: "" }, []],
    ["null cells read as the defaults", [1, null, null, null, null, null], { count: 7, name: "", ids: [], pairs: [] }, []],
    ['"0" is the number 0, not the default', [1, "0", 0, "", "", ""], { count: 0, name: "0" }, []],
    ["a numeric text with blanks is its number", [1, " 12 ", "x", "", "", ""], { count: 12 }, []],
    ['"abc" in a number column: the default, logged', [1, "abc", "", "", "", ""], { count: 7 }, ["配表有误 fixture 1 count: abc"]],
    ["a tuple text in a number column: the default, logged", [1, "(1,2)", "", "", "", ""], { count: 7 }, ["配表有误 fixture 1 count: (1,2)"]],
    [
      "tuple texts are parsed: a list of ids, four numbers by position, pairs",
      [1, 3, "n", "[10300008,10400024]", "(8,0,0,2)", "[(80000019,100),(80000010,5)]"],
      { ids: [10300008, 10400024], quad: [8, 0, 0, 2], pairs: [[80000019, 100], [80000010, 5]] },
      [],
    ],
    ["a lone pair is a list of one; a lone number is a list of one", [1, 3, "n", 5, "", "(80000019,10)"], { ids: [5], pairs: [[80000019, 10]] }, []],
    [
      "malformed tuples: empty lists, each logged",
      [1, 3, "n", "[1,2", "(8,0,", "[(80000019,100)"],
      { ids: [], quad: [0, 0, 0, 0], pairs: [] },
      ["配表有误 fixture 1 ids: [1,2", "配表有误 fixture 1 quad: (8,0,", "配表有误 fixture 1 pairs: [(80000019,100)"],
    ],
    [
      "bad entries are dropped and the rest kept: no number, a count of 0, a broken pair, a fraction, an id below 1",
      [1, 3, "n", '[1,"x",2]', "(1,2)", "[(80000019,0),(80000010,5),(80000011),(80000012,1.5),(-1,5)]"],
      { ids: [1, 2], quad: [1, 2, 0, 0], pairs: [[80000010, 5]] },
      ['配表有误 fixture 1 ids: [1,"x",2]', "配表有误 fixture 1 quad: (1,2)", "配表有误 fixture 1 pairs: [(80000019,0),(80000010,5),(80000011),(80000012,1.5),(-1,5)]"],
    ],
    ["JSON that is no list is malformed", [1, 3, "n", '{"__proto__":1}', "", ""], { ids: [] }, ['配表有误 fixture 1 ids: {"__proto__":1}']],
  ])("%s", (_name, line, want, logged) => {
    current = Table({ 1: line });
    // Reading has to come before the log check, because cells are parsed when the row is built.
    // The match is partial, so a case names only the fields it is about.
    expect(Read(1)).toMatchObject(want);
    // Compares order too: ids, quad and pairs complain in the order the build function reads them.
    expect(Logged()).toEqual(logged);
  });

  it.each<[string, unknown]>([
    ["an unknown row", 2],
    ["a key like object machinery", "__proto__"],
    ["an inherited name", "toString"],
    ["no key", undefined],
    ["the empty key", ""],
  ])("%s gives no row, silently", (_name, key) => {
    current = Table({ 1: [1, 3, "n", "", "", ""] });
    // Row 1 exists in the table, so undefined here comes from the key and not from an empty table.
    expect(Read(key)).toBeUndefined();
    expect(Logged()).toEqual([]);
  });

  it("a row of a table that is not loaded is none; its keys are none", () => {
    expect([Read(1), Read.Keys()]).toEqual([undefined, []]);
  });

  it("a bad cell is logged once per place, however often it is read or its table loaded", () => {
    for (let i = 0; i < 3; i++) {
      // A new table object on each pass drops the kept rows, so both rows are built three times.
      // Each build reads the bad count cell twice, making 12 complaints that end as two lines, one
      // per row.
      current = Table({ 1: [1, "abc"], 2: [2, "abc"] });
      for (const key of [1, 2, "1"]) Read(key);
    }
    expect(Logged()).toEqual(["配表有误 fixture 1 count: abc", "配表有误 fixture 2 count: abc"]);
  });
});

describe("the reader", () => {
  it("keeps a row while its cells stay, and reads a changed cell, a replaced row and a swapped table at once", () => {
    // Kept in a variable so that the cell can be changed inside the table's own array.
    const line = [1, 3, "a", "[1]", "", ""];
    current = Table({ 1: line });
    const first = Read(1);
    // Checks identity, not equal content: the second read must return the row already built.
    expect(Read(1)).toBe(first);

    // The array stays the same object, so only the comparison with the copied cells can notice
    // this change.
    line[1] = 4;
    expect(Read(1)?.count).toBe(4);
    // This time the table stays and the row's array is replaced.
    current.tv["1"] = [1, 5, "b", "[2]", "", ""];
    expect(Read(1)).toMatchObject({ count: 5, name: "b", ids: [2] });

    current = Table({ 1: [1, 6, "c", "", "", ""], 3: [3] });
    expect([Read(1)?.count, Read.Keys()]).toEqual([6, ["1", "3"]]);
  });

  it("finds a row by number or text key", () => {
    current = Table({ 10: [10, 1] });
    // Both keys become the text "10", so they share one kept row and toBe holds.
    expect(Read(10)).toBe(Read("10"));
  });
});
