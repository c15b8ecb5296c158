/*
 * Checks what the table readers return for single cells written as text, as numbers, as empty
 * strings or not there at all. A case installs small in-memory tables through `UseTables`, runs
 * its reader thunk and compares one or two fields. `UseTables` hands back an undo function, which
 * the hook after each test calls, so one case's tables don't reach the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ConfigTableData } from "../data/TableData";
import { FreshStore } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { Chapter } from "./campaign";
import { Const, ConstNumber, ExOfflineReward, Item } from "./common";
import { GuideTask } from "./guide";
import { Role, WakeUpCost } from "./heroes";
import { MonsterLoot, SealKind } from "./maze";
import { DrawCost } from "./summon";

// The log is muted only while the store is set up; restoring the mocks straight away leaves
// console output real for the cases themselves.
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  FreshStore();
  vi.restoreAllMocks();
});

/**
 * Undoing in a hook rather than at the end of the test body means the tables are put back even
 * when the expectation throws.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

/**
 * Taken from the function's own parameter, so the cases follow its signature without a second
 * declaration.
 */
type Tables = Parameters<typeof UseTables>[0];

/** A table with no "ID" column, keyed by its rows' keys alone. */
const Keyed = (columns: string[], rows: Record<string, unknown[]>): ConfigTableData => ({
  tk: Object.fromEntries(columns.map((c, i) => [c, i])),
  tv: rows as ConfigTableData["tv"],
});

// Rows in the forms the loaded tables' cells take: what each reader makes of them.
describe("the readers over rows in the tables' forms", () => {
  // The third entry is a thunk because the case array is built before any table is installed;
  // calling the reader there would read the wrong tables.
  it.each<[string, Tables, () => unknown, unknown]>([
    ["a constant written as text is its number", { TableConst: MakeTable(["value"], { jjcChallengeTimes: ["12"] }) }, () => Const("jjcChallengeTimes")?.value, 12],
    ["a constant the table lacks gives the caller's default", { TableConst: MakeTable(["value"], {}) }, () => ConstNumber("noSuchConstant", 5), 5],
    ["an empty price is 0", { TableDrawCardCost: MakeTable(["goldCost", "diamondCost"], { 1: ["", 100] }) }, () => [DrawCost(1)?.goldCost, DrawCost(1)?.diamondCost], [0, 100]],
    ["an item column the table lacks reads its default", { TableItem: MakeTable(["name"], { 7: ["金币"] }) }, () => Item(7)?.accurate, 0],
    [
      "a mission's lone reward pair is a list of one; an empty step is its text",
      { TableGuideTask: MakeTable(["reward", "step2", "step3"], { 1: ["(5,10)", "_FightBtn,TabPushMap", 0] }) },
      () => [GuideTask(1)?.reward, GuideTask(1)?.step2, GuideTask(1)?.step3],
      [[[5, 10]], "_FightBtn,TabPushMap", "0"],
    ],
    [
      "a wake-up step without material has no pairs; with one, its pair",
      { TableRoleWakeUpCost: MakeTable(["itemCost"], { 1: [""], 2: ["[(6,1)]"] }) },
      () => [WakeUpCost(1)?.itemCost, WakeUpCost(2)?.itemCost],
      [[], [[6, 1]]],
    ],
    ["an artifact tier stays the text the tips show", { TableRole: MakeTable(["artifactAttr5"], { 3: ["(10,2,2,2)"] }) }, () => Role(3)?.artifactAttr5, "(10,2,2,2)"],
    ["a chapter's best drops are ids", { TableChapter: MakeTable(["bestCardDrop"], { 4: ["[31,32,33]"] }) }, () => Chapter(4)?.bestCardDrop, [31, 32, 33]],
    [
      "a seal's rounds and its attributes by position",
      { TableMazeSpKind: MakeTable(["round", "playerAttr"], { 8: ["(0,99)", "(8,0,0,0)"] }) },
      () => [SealKind(8)?.round, SealKind(8)?.playerAttr],
      [[0, 99], [8, 0, 0, 0]],
    ],
    ["the extra offline reward's pairs", { TableExOfflineReward: MakeTable(["itemId"], { 1: ["[(5,10),(6,300)]"] }) }, () => ExOfflineReward(1)?.itemId, [[5, 10], [6, 300]]],
    ["a table without an ID column is read by its keys", { TableMazeMonsterLoot: Keyed(["exp"], { 9: [2] }) }, () => MonsterLoot(9)?.exp, 2],
  ])("%s", (_name, tables, read, want) => {
    // Must come before `read()`, which looks its row up at the moment it is called.
    restore = UseTables(tables);
    expect(read()).toEqual(want);
  });
});
