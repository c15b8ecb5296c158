/*
 * Checks the table reader against the tables in res/json and against small faulty ones written for
 * the purpose. The shipped files are listed from the directory, so a new table is covered without
 * a change here. The parsers are also called directly on single texts, to pin what they accept and
 * the position they report. The other groups write their own files to a temporary directory, point
 * a Tables at it, and remove it at the end.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ParsePairs, ParseTupleText, TableError, Tables } from "./tables";

const RES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../res/json");
/**
 * Listed while the tests are being collected, because it.each needs the names by then. Cutting the
 * four characters of ".txt" leaves the `<group>.<table>` name that get expects.
 */
const SHIPPED = readdirSync(RES).filter((f) => f.endsWith(".txt")).map((f) => f.slice(0, -4));

describe("the shipped tables", () => {
  // Shared by the group, so each file is parsed once.
  const tables = new Tables();

  it.each(SHIPPED)("%s loads, and every tuple text in it reads", (name) => {
    const t = tables.get(name);
    expect(t.rowKeys().length).toBeGreaterThan(0);
    for (const row of t.rowKeys()) {
      for (const col of t.columns) {
        const v = t.cell(row, col);
        // Only texts that open with a bracket or parenthesis are taken for tuple texts; names and
        // plain numbers are passed over. The second argument of expect puts the row and column
        // into the failure.
        if (typeof v === "string" && /^\s*[[(]/.test(v)) expect(() => t.tuples(row, col), `${row}.${col}`).not.toThrow();
      }
    }
  });

  it("is read once per server: a second look is the same table", () => {
    expect(tables.get("item.item")).toBe(tables.get("item.item"));
    // Each Tables keeps its own cache, so two servers do not share table objects.
    expect(new Tables().get("item.item")).not.toBe(tables.get("item.item"));
  });

  it("a row or column it lacks is no cell, and a typed read of it names what is missing", () => {
    const item = tables.get("item.item");
    // "constructor" and "__proto__" exist on every plain object. They are no rows here because the
    // rows are kept in a Map.
    expect([item.has(80000019), item.has(1), item.has("constructor"), item.has("__proto__")]).toEqual([true, false, false, false]);
    expect([item.cell(1, "name"), item.cell(80000019, "nope"), item.cell(80000019, "constructor")]).toEqual([undefined, undefined, undefined]);
    // The row is looked up before the column, so a missing row is what gets named.
    expect(() => item.num(1, "name")).toThrow("item.item has no row 1");
    expect(() => item.text(80000019, "toString")).toThrow("item.item has no column toString");
    expect(() => item.num(80000019, "name")).toThrow('item.item row 80000019 column name: "钻石" is not a number');
  });
});

describe("tuple texts", () => {
  it.each<[string, unknown]>([
    ["[(80000019,100)]", [[80000019, 100]]],
    [" [ ( 1 , -2 ) , (3,4.5) ] ", [[1, -2], [3, 4.5]]],
    ["(0,0,1,1)", [0, 0, 1, 1]],
    ["[[(80000019,10)],[(80000019,20)]]", [[[80000019, 10]], [[80000019, 20]]]],
    ["[]", []],
    ["7", 7],
  ])("%s reads as %j", (text, value) => {
    // Parentheses and brackets both become arrays, so the result does not tell a tuple from a
    // list.
    expect(ParseTupleText(text)).toEqual(value);
  });

  it.each([
    ["[(1,2)", /unclosed \[ at 6/],
    ["[(1,2)]]", /unexpected "]" at 7/],
    ["[(1,,2)]", /unexpected "," at 4/],
    ["[(a,2)]", /unexpected "a" at 2/],
    ["[(1,2),]", /unexpected "]" at 7/],
    ["[(1,2)]x", /unexpected "x"/],
    ["[(1 2)]", /unexpected "2"/],
    ["[(1,2])", /unexpected "]"/],
    ["", /missing value at 0/],
    ["[1e999]", /number out of range/],
    ["[".repeat(20) + "]".repeat(20), /nested too deep/],
  ])("%s is refused: %s", (text, error) => {
    // Parsed twice because one toThrow checks the error's class and the other its message. The
    // position is a zero-based index: "[(1,2)" has six characters, so running out of text is
    // reported at 6.
    expect(() => ParseTupleText(text)).toThrow(TableError);
    expect(() => ParseTupleText(text)).toThrow(error);
  });

  // All four are sound tuple texts of the wrong shape. "(1,2)", for one, reads as two bare
  // numbers, not as a list holding one pair.
  it.each([["[(1,2,3)]"], ["[1,2]"], ["(1,2)"], ["[[(1,2)]]"]])("%s is not a list of pairs", (text) => {
    expect(() => ParsePairs(text)).toThrow(/not a list of pairs/);
  });

  it("an empty cell is no pair", () => {
    // ParseTupleText refuses an empty text, so ParsePairs has to return before calling it.
    expect(ParsePairs("")).toEqual([]);
  });
});

describe("rows by column", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "tables-"));
    const table = {
      tk: { ID: 0, name: 1, max: 2, type: 3, rate: 4, content: 5, attr: 6, lineup: 7, value: 8, reward: 9 },
      tv: {
        "7": [7, "钻石", 999999, "0", 1.06, "[(7,100),(8,10000)]", "(6,1,1,1)", "[31]", "[100,1000,10000]", "[[(7,10)],[(7,20)],[(7,30)]]"],
        times: ["times", "", "12", "", "", "", "", "", "", ""],
      },
    };
    // The file name needs the two-part `<group>.<table>` form, or get would reject it.
    writeFileSync(path.join(dir, "own.rows.txt"), JSON.stringify(table));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("reads rows by column: numbers, texts, pairs, attribute tuples and nested lists", () => {
    const t = new Tables({ dir }).get("own.rows");
    // Row keys are turned into strings, so 7 and "7" reach the same row.
    expect([t.text(7, "name"), t.num("7", "max"), t.text(7, "type")]).toEqual(["钻石", 999999, "0"]);
    // "12" is stored as text and still reads as a number.
    expect([t.num("times", "max"), t.num(7, "rate")]).toEqual([12, 1.06]);
    expect(t.pairs(7, "content")).toEqual([[7, 100], [8, 10000]]);
    expect([t.numbers(7, "attr"), t.numbers(7, "lineup"), t.numbers(7, "value")]).toEqual([[6, 1, 1, 1], [31], [100, 1000, 10000]]);
    expect(t.tuples(7, "reward")).toEqual([[[7, 10]], [[7, 20]], [[7, 30]]]);
    // The same cell reads as nested tuples, but its entries are lists of one pair each, not pairs.
    expect(() => t.pairs(7, "reward")).toThrow(/own.rows row 7 column reward: .* not a list of pairs/);
  });
});

describe("a table that is not one", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "tables-"));
    // One fault per file, so each error can be tied to its cause. The last one is a well-formed
    // table with bad cells.
    const files: Record<string, string> = {
      "bad.json": "{not json",
      "bad.list": "[]",
      "bad.notk": '{"tv":{}}',
      "bad.index": '{"tk":{"ID":-1},"tv":{}}',
      "bad.row": '{"tk":{"ID":0},"tv":{"1":5}}',
      "odd.cells": '{"tk":{"ID":0,"reward":1,"n":2,"gone":5},"tv":{"1":[1,"[(1,2)",""],"2":[2,"[(1,2)]","12x"]}}',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name + ".txt"), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // "../json/item.item" fails on the name pattern, before the disk is touched.
  it.each([
    ["bad.json", /table bad.json: .*JSON/],
    ["bad.list", /table bad.list: not a JSON object/],
    ["bad.notk", /no "tk" column object/],
    ["bad.index", /column ID has index -1/],
    ["bad.row", /row 1 is not a list of cells/],
    ["no.such", /table no.such: ENOENT/],
    ["../json/item.item", /is not a table name/],
  ])("%s fails with its name", (name, error) => {
    expect(() => new Tables({ dir }).get(name)).toThrow(error);
  });

  it("a malformed cell fails where it stands; the rest of the table still reads", () => {
    // Loading checks columns and rows but not the cells' contents, so this succeeds and the faults
    // appear on reading.
    const t = new Tables({ dir }).get("odd.cells");
    expect(() => t.pairs(1, "reward")).toThrow('odd.cells row 1 column reward: "[(1,2)" is not a tuple text: unclosed [ at 6');
    expect(() => t.num(2, "n")).toThrow('odd.cells row 2 column n: "12x" is not a number');
    expect(() => t.num(1, "n")).toThrow(/"" is not a number/);
    // The fallback stands in for an empty text; without one, the line above shows the same cell
    // refused.
    expect(t.num(1, "n", 0)).toBe(0);
    // The column's index is 5 but the row has three cells. Indexes are not compared with row
    // lengths on loading, so it surfaces here.
    expect(() => t.text(1, "gone")).toThrow("odd.cells row 1 column gone: no cell");
    expect(t.pairs(2, "reward")).toEqual([[1, 2]]);
  });
});
