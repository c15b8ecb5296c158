/*
 * Checks how an item's table type picks the list that its count is read from, and how the item-bag
 * capacity and item-id tests treat their limits. Most cases read a freshly filled store, so a test
 * may change its lists without affecting the next one. The item table is global and is swapped in
 * before each test and restored after it.
 */
import { DataManager } from "../DataManager";
import { BareStore, MakeTable, UseTables } from "../../testkit/TestTables";
import { OnHandleDeductMinera } from "../data/BagHandlers";
import { GetItemNum, GetMineralNumberByID, GetToolNumberByID, IsCurIDItemArticle, IsDaojuBagFull } from "./Items";

const tables = {
  TableItem: MakeTable(["type"], {
    80000010: [0],
    80000019: [0],
    80000030: [1],
    80000008: [2],
    80000041: [2],
    80000050: [3],
    80000060: [4],
    81400001: [5],
    80000070: [6],
  }),
};

let restore: () => void;
beforeEach(() => {
  restore = UseTables(tables);
});
afterEach(() => restore());

function Filled(): DataManager {
  const dm = BareStore();
  dm.Bag1Cap = 5;
  // Item 80000030 fills two grids, so its count is 99 + 5 = 104. For capacity these are still
  // three occupied grids, whatever they hold.
  dm.Bag1Data = [[80000030, 99], [80000031, 1], [80000030, 5]];
  dm.Bag2Data = [[80000008, 1200], [80000041, 2]];
  // The repeated mineral id separates the two ways of counting: the first pair gives 7, where a
  // sum would give 107.
  dm.MineralData = [[80000050, 7], [80000050, 100]];
  dm.MineToolsData = [[80000060, 3]];
  return dm;
}

describe("item counts", () => {
  it.each([
    ["coins are a player number", 80000010, 0],
    ["diamonds are a player number", 80000019, 0],
    ["an item filling two grids", 80000030, 104],
    ["chips in the resource bag", 80000008, 1200],
    ["the universal star-up material", "80000041", 2],
    ["a mineral: its first pair", 80000050, 7],
    ["a mining tool", 80000060, 3],
    ["a fragment is not counted here", 81400001, 0],
    ["another type", 80000070, 0],
  ])("%s", (_n, id, count) => {
    expect(GetItemNum(id, Filled())).toBe(count);
  });

  // With no row there is no type to match, so the lookup ends in the default branch.
  it("an item the table lacks counts 0 (the lookup logs)", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(GetItemNum(80009999, Filled())).toBe(0);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it("a mineral deducted to 0 leaves its list and counts 0", () => {
    const dm = Filled();
    dm.MineralData = [[80000050, 7]];
    OnHandleDeductMinera(dm, 80000050, 7);
    expect(dm.MineralData).toEqual([]);
    expect(GetMineralNumberByID(80000050, dm)).toBe(0);
  });

  it("before the bag push the placeholders count nothing and the item bag reads full", () => {
    const dm = BareStore();
    expect(GetItemNum(80000030, dm)).toBe(0);
    expect(GetToolNumberByID(80000060, dm)).toBe(0);
    expect(IsDaojuBagFull(dm)).toBe(true);
  });

  it("the item bag is full once its occupied grids reach the capacity", () => {
    const dm = Filled();
    expect(IsDaojuBagFull(dm)).toBe(false);
    // Three grids plus two make 5, equal to the capacity; reaching it already counts as full.
    dm.Bag1Data.push([80000032, 1], [80000033, 1]);
    expect(IsDaojuBagFull(dm)).toBe(true);
  });
});

describe("ids", () => {
  // Length and prefix must both hold: 81400001 has eight digits but the wrong start, and 800000411
  // starts correctly but has nine.
  it.each([
    [80000041, true],
    ["80000041", true],
    [1234, false],
    [81400001, false],
    [800000411, false],
    [0, false],
    [undefined, false],
    ["", false],
  ])("%s is an item id: %s", (id, item) => {
    expect(IsCurIDItemArticle(id)).toBe(item);
  });
});
