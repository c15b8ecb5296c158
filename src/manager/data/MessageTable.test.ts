/**
 * The shipped message table against what the client needs of it: a row for every code the
 * game code raises, the "&rep" marks that the message call fills, and the texts the client
 * shows by itself.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { ConfigTable } from "../../conf/ConfigTable";
import { MessageText } from "../../kbe_scripts/avatar/Services";
import { DataManager } from "../DataManager";
import { RES_DIR } from "./DiskTableSource";
import { GetValueFromTable, IsConfigTable, RowKeys, type ConfigTableData } from "./TableData";

/**
 * Found from RES_DIR, so the scan covers the src directory that stands beside the resources.
 */
const SRC_DIR = join(RES_DIR, "..", "src");
/**
 * Both ends are inclusive: 54000001 to 54000056 makes 56 codes. A row appended to the table needs
 * LAST raised with it.
 */
const FIRST = 54000001;
const LAST = 54000056;

function LoadTable(): ConfigTableData {
  // The table's path is joined to the parent of RES_DIR, the same base that SRC_DIR starts from.
  const data: unknown = JSON.parse(readFileSync(join(RES_DIR, "..", ConfigTable.TableMessage), "utf8"));
  // This runs while the module loads, so a broken table stops the whole file with one clear error
  // instead of failing test after test.
  if (!IsConfigTable(data)) throw new Error("message table is not a configuration table");
  return data;
}

/** Eight-digit message codes written in the game code (tests excluded: they probe missing codes). */
function CodesUsedBySource(dir = SRC_DIR, out = new Map<number, string>()): Map<number, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // The recursion fills the same map that was passed in, so its return value can be ignored
    // here.
    if (entry.isDirectory()) CodesUsedBySource(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      // The lookarounds refuse a digit on either side, so a longer number such as 540000011 does
      // not count as code 54000001. A code found in several files keeps the path of the last one
      // read.
      for (const m of readFileSync(path, "utf8").matchAll(/(?<!\d)5400\d{4}(?!\d)/g)) out.set(Number(m[0]), path);
    }
  }
  return out;
}

const table = LoadTable();
/**
 * Left as unknown so that each test has to deal with an absent row or a cell that is not text.
 */
const Text = (code: number): unknown => GetValueFromTable(table, code, "Message");
/**
 * Splitting gives one piece more than there are marks: "a&rep x&rep" falls into three pieces, so
 * the result is 2.
 */
const Marks = (text: string): number => text.split("&rep").length - 1;

describe("message table", () => {
  it("has the columns the client reads, in their order", () => {
    // Object.keys gives these names in the order the JSON file wrote them, so a swapped pair of
    // columns fails even when the names are all present.
    expect(Object.keys(table.tk)).toEqual(["ID", "name", "Message", "DisplayMode", "RepeatInterval", "HideMessageAfter", "minDisplayTime", "defaultButton", "defaultCountdown", "confirmFunc", "cancelFunc"]);
    // The values are cell positions within a row; they must run from 0 to 10 without a gap.
    expect(Object.values(table.tk)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("has a text for every code the game code raises", () => {
    const used = CodesUsedBySource();
    // The scan itself must find the codes we know are there, or it proves nothing.
    expect([...used.keys()]).toEqual(expect.arrayContaining([54000001, 54000049]));
    // The pairs keep the file's path beside the code, so a failure shows which source file raises
    // the missing text.
    const missing = [...used].filter(([code]) => typeof Text(code) !== "string" || Text(code) === "");
    expect(missing).toEqual([]);
  });

  it("holds every server code from the first to the last, each with its id, a name and a text", () => {
    // Rows below FIRST are dropped, but rows above LAST stay in and make the comparison fail, as
    // 54000057 would.
    const keys = RowKeys(table).map(Number).filter((k) => k >= FIRST);
    expect(keys).toEqual(Array.from({ length: LAST - FIRST + 1 }, (_, i) => FIRST + i));
    for (const code of keys) {
      const [id, name, text] = [GetValueFromTable(table, code, "ID"), GetValueFromTable(table, code, "name"), Text(code)];
      // Code stands on both sides so that a failure names the row; with bare booleans the loop
      // would not tell which one broke.
      expect({ code, id, named: typeof name === "string" && /^[A-Z0-9_]+$/.test(name), text: typeof text === "string" && text.length > 0 }).toEqual({ code, id: code, named: true, text: true });
    }
  });

  it("keeps one mark per value of the message call", () => {
    const marks: Record<number, number> = { 54000001: 1, 54000020: 1, 54000021: 1, 54000028: 1, 54000029: 1, 54000030: 1, 54000031: 1, 54000032: 2, 54000045: 1 };
    const got: Record<number, number> = {};
    for (let code = FIRST; code <= LAST; code++) {
      // String turns an absent text into "undefined", which holds no mark, so such a row counts as
      // zero instead of throwing.
      const n = Marks(String(Text(code)));
      if (n > 0) got[code] = n;
    }
    // The comparison works both ways: a lost mark fails, and so does a mark in a code that the
    // list above leaves out.
    expect(got).toEqual(marks);
  });

  it.each([
    [54000006, "需要先清理集灵鼎空间"],
    [54000037, "非月卡用户6回合后才能跳过战斗"],
    [54000045, "需要先提升至化形等级&rep"],
    [54000046, "需要元魂修炼20级"],
    [54000049, "暂时无法与该玩家切磋"],
    [54000053, "充值任意金额后可发送消息"],
  ])("code %i, which the client shows itself, reads exactly %s", (code, text) => {
    expect(Text(code)).toBe(text);
  });
});

describe("message texts filled with values", () => {
  let saved: ConfigTableData | undefined;
  beforeAll(() => {
    // TableMessage is static and shared, so the earlier value is kept and put back after the
    // group.
    saved = DataManager.TableMessage;
    DataManager.TableMessage = table;
  });
  afterAll(() => {
    DataManager.TableMessage = saved;
  });

  // The amount 1500 comes out as 1.50K while the small numbers 3 and 2 are written as they are. In
  // the last row the 7 finds no mark and is dropped.
  it.each([
    ["two values in turn", 54000032, ["火药", 3], "获得物品：火药 x3"],
    ["a large amount shown short", 54000028, [1500], "获得1.50K金钱"],
    ["the wake-up level as text", 54000045, ["4"], "需要先提升至化形等级4"],
    ["a leading mark", 54000021, [2], "2矿石包数量不足"],
    ["a text without marks ignores values", 54000049, [7], "暂时无法与该玩家切磋"],
  ])("%s", (_l, code, args, want) => {
    expect(MessageText(code, args)).toBe(want);
  });

  it("a code without a row is named in the table's own undefined-message line", () => {
    // The console is muted for this one call, and the finally block restores it even when the
    // expectation throws.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(MessageText(54009999, [])).toBe("未定义的消息：54009999");
    } finally {
      log.mockRestore();
    }
  });
});
