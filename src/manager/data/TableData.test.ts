/*
 * Checks the order in which table rows are walked and how cell, row and column lookups treat
 * present, absent and inherited names. The tests read one table parsed from JSON text, whose rows
 * are out of order and whose keys sit at the edges of the whole-number rule. The lookup tests also
 * spy on console.log, since whether a failed lookup logs is part of what they check.
 */
import { GetColIdxByColID, GetLineFromTable, GetValueFromTable, RowKeys, type ConfigTableData } from "./TableData";

// File order on purpose: readers must walk whole-number keys ascending, then the rest in file order.
const TEXT =
  '{"tk":{"ID":0,"value":1},"tv":{"zeta":["zeta",1],"10":[10,2],"007":["007",3],"2":[2,4],"-1":["-1",5],' +
  '"4294967295":["4294967295",6],"4294967294":[4294967294,7],"alpha":["alpha",8],"constructor":["constructor",9]}}';
const table = JSON.parse(TEXT) as ConfigTableData;

describe("row order", () => {
  it("puts whole-number keys first ascending, every other key after them in file order", () => {
    // 4294967294 is the largest key that still sorts as a number; 4294967295 keeps its file place
    // between "-1" and "alpha".
    expect(RowKeys(table)).toEqual(["2", "10", "4294967294", "zeta", "007", "-1", "4294967295", "alpha", "constructor"]);
  });
});

describe("lookups", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ["number key finds its text row", 10, "value", 2],
    ["text key", "10", "value", 2],
    ["leading-zero key is its own row", "007", "value", 3],
    ["a row named like object machinery is plain data", "constructor", "value", 9],
  ])("%s", (_name, row, col, want) => {
    // Row 10 becomes the text "10", column "value" has index 1, and [10, 2][1] is 2.
    expect(GetValueFromTable(table, row, col)).toBe(want);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["missing row", 99, "value", "读配表出错 rowID:99, colID:value"],
    ["missing row and column", 99, "nope", "读配表出错 rowID:99, colID:nope"],
    ["inherited name is not a row", "toString", "value", "读配表出错 rowID:toString, colID:value"],
    ["missing row key", undefined, "value", "读配表出错 rowID:undefined, colID:value"],
  ])("%s: one console line, no value", (_name, row, col, line) => {
    expect(GetValueFromTable(table, row, col)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(line);
  });

  it("a missing table logs and yields nothing", () => {
    expect(GetValueFromTable(undefined, 1, "value")).toBeUndefined();
    expect(log).toHaveBeenCalledWith("读配表出错 rowID:1, colID:value");
  });

  // "__proto__" is readable on any plain object, so this holds only while columns are looked up as
  // own properties.
  it("a column the table lacks yields nothing without a line", () => {
    expect(GetValueFromTable(table, 10, "missing")).toBeUndefined();
    expect(GetValueFromTable(table, 10, "__proto__")).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it("row and column helpers give nothing for absent keys, silently", () => {
    expect(GetLineFromTable(table, 2)).toEqual([2, 4]);
    // toBe compares identity: both key forms return the table's own row array, not a copy.
    expect(GetLineFromTable(table, "2")).toBe(GetLineFromTable(table, 2));
    expect(GetLineFromTable(table, "hasOwnProperty")).toBeUndefined();
    expect(GetColIdxByColID(table, "value")).toBe(1);
    expect(GetColIdxByColID(table, "constructor")).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

