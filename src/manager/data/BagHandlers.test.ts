/*
 * Drives the bag, chip, mineral and tool handlers through the shared event bus and checks the
 * store fields and events that result. A test takes a fresh store, usually loads it with a login
 * push, then applies changes on top. `Sent` and `Record` raise the event themselves and return
 * what went out in answer, as names or as names with their argument; plain `bus.Send` serves where
 * the answer is not checked.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";
import { IsDaojuBagFull } from "../derived/Items";

const bus = EventMgr.Instance();

describe("grid bags at login and on unlock", () => {
  it.each([
    [112, true],
    [25, false],
  ])("capacity %i: full size %s", (cap, full) => {
    const dm = FreshStore();
    expect(Sent(EventDef.OnSetBagInfo, J({ capacity: cap, items: [[80000029, 3]] }), J({ capacity: 30, items: [[80000010, 5]] }))).toEqual([]);
    expect([dm.Bag1Cap, dm.Bag1MaxNum, dm.Bag1Data, dm.Bag2Cap, dm.Bag2Data]).toEqual([cap, full, [[80000029, 3]], 30, [[80000010, 5]]]);
  });

  it("a capacity the unlock table lacks logs and stops before the resource bag", () => {
    const dm = FreshStore();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Capacity 8 stops the push after its error: the full-size flag stays undefined and the
    // resource bag keeps capacity 0 instead of 30. The unlock to 112 below still sets the flag
    // afterwards.
    bus.Send(EventDef.OnSetBagInfo, J({ capacity: 8, items: [] }), J({ capacity: 30, items: [[1, 1]] }));
    expect(err).toHaveBeenCalledWith("背包数量有误：8");
    expect(Sent(EventDef.Net_OnUnlockBagGrids, 10)).toEqual([]);
    err.mockRestore();
    expect([dm.Bag1MaxNum, dm.Bag2Cap]).toEqual([undefined, 0]);
    expect(Record(EventDef.Net_OnUnlockBagGrids, 112)).toEqual([["Data_OnBagItemChanged", 1]]);
    expect(dm.Bag1MaxNum).toBe(true);
  });
});

describe("an unsound bag push is refused whole", () => {
  // The good halves differ from the bags loaded before them, so a half applied ahead of the
  // other's check would show, for example as capacity 25 where 7 is expected.
  const good1 = J({ capacity: 25, items: [[80000029, 3]] });
  const good2 = J({ capacity: 30, items: [[80000010, 5]] });
  it.each([
    ["an item bag of []", J([]), good2],
    ["an item bag of {}", J({}), good2],
    ["a capacity that is no number", J({ capacity: "many", items: [] }), good2],
    ["a fractional capacity", J({ capacity: 25.5, items: [] }), good2],
    ["no item list", J({ capacity: 25 }), good2],
    ["an item without its count", J({ capacity: 25, items: [[80000029]] }), good2],
    ["an item id that is no number", J({ capacity: 25, items: [[null, 3]] }), good2],
    ["a resource bag without capacity", good1, J({ items: [] })],
    ["a resource bag that is not JSON", good1, "{oops"],
    ["a resource bag of null", good1, "null"],
  ])("%s leaves both bags as they were", (_name, json1, json2) => {
    const dm = FreshStore();
    // Seven entries fill capacity 7, so the bag counts as full before the refusal and must after
    // it; counts 1 to 7 make a lost or reordered entry visible.
    const full = Array.from({ length: 7 }, (_, i) => [80000029, i + 1]);
    bus.Send(EventDef.OnSetBagInfo, J({ capacity: 7, items: full }), J({ capacity: 9, items: [[80000007, 2]] }));
    expect(IsDaojuBagFull(dm)).toBe(true);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Sent(EventDef.OnSetBagInfo, json1, json2)).toEqual([]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
    expect([dm.Bag1Cap, dm.Bag1MaxNum, dm.Bag1Data, dm.Bag2Cap, dm.Bag2Data]).toEqual([7, false, full, 9, [[80000007, 2]]]);
    expect(IsDaojuBagFull(dm)).toBe(true);
  });

  it("a capacity given as text is taken as its number", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetBagInfo, J({ capacity: "7", items: [["80000029", "1"]] }), J({ capacity: 30, items: [] }));
    expect([dm.Bag1Cap, dm.Bag1Data, dm.Bag1MaxNum]).toEqual([7, [[80000029, 1]], false]);
  });

  it("an unlock to a length that is no number changes nothing", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetBagInfo, J({ capacity: 25, items: [] }), J({ capacity: 30, items: [] }));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Sent(EventDef.Net_OnUnlockBagGrids, undefined)).toEqual([]);
    err.mockRestore();
    expect(dm.Bag1Cap).toBe(25);
  });
});

describe("grid changes", () => {
  const A = [1, 1], B = [2, 1], C = [3, 1], D = [4, 1], E = [5, 1];
  // In the first row, applying the removals one after another to the live list would give [A, C,
  // D]: with B gone, grid 3 would mean E. The expected [A, C, E] pins grid numbers to the list as
  // it stood before the change.
  it.each([
    ["two grids emptied at once refer to the bag before the list", [A, B, C, D, E], 5, [{ gridId: 1, itemNum: 0 }, { gridId: 3, itemNum: 0 }], [A, C, E]],
    ["a change at the entry count appends", [A, B, C, D], 10, [{ gridId: 4, itemId: 9, itemNum: 3 }], [A, B, C, D, [9, 3]]],
    ["a change at or above the capacity is skipped, the rest applied", [A, B], 2, [{ gridId: 2, itemId: 9, itemNum: 3 }, { gridId: 0, itemId: 7, itemNum: 2 }], [[7, 2], B]],
    ["a negative grid or a hole past the end is skipped", [A], 10, [{ gridId: -1, itemId: 9, itemNum: 1 }, { gridId: 5, itemId: 9, itemNum: 1 }], [A]],
  ])("%s", (_name, items, cap, changes, want) => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetBagInfo, J({ capacity: 25, items: [] }), J({ capacity: cap, items }));
    // The changed event is expected for the last row too, where both changes are skipped and the
    // bag stays as it was.
    expect(Record(EventDef.Net_OnAddBagItem, 0, 2, J(changes))).toEqual([["Data_OnBagItemChanged", 2]]);
    expect(dm.Bag2Data).toEqual(want);
  });

  it("a change without its count, or a filled grid without its item, is skipped with one log line each", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetBagInfo, J({ capacity: 25, items: [] }), J({ capacity: 10, items: [A, B, C] }));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The first three changes lack a count, lack an item and have a count that is no number: three
    // log lines. Grid 3 equals the entry count, so [8, 2] is appended; emptying grid 2 removes C
    // and leaves A, B and [8, 2].
    const changes = [{ gridId: 0, itemId: 9 }, { gridId: 1, itemNum: 4 }, { gridId: 2, itemId: 9, itemNum: "x" }, { gridId: 3, itemId: 8, itemNum: 2 }, { gridId: 2, itemNum: 0 }];
    expect(Record(EventDef.Net_OnAddBagItem, 0, 2, J(changes))).toEqual([["Data_OnBagItemChanged", 2]]);
    expect(err).toHaveBeenCalledTimes(3);
    err.mockRestore();
    // Emptying a grid needs no item id; the well-formed changes are applied.
    expect(dm.Bag2Data).toEqual([A, B, [8, 2]]);
  });

  it("a change reported as refused is not applied", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetBagInfo, J({ capacity: 25, items: [A, B] }), J({ capacity: 5, items: [] }));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first argument is the result: 3 refuses the change and 0 accepts it. The same change
    // list is sent both times, so the result alone decides whether A is removed.
    expect(Sent(EventDef.Net_OnUseBagItem, 3, 1, J([{ gridId: 0, itemNum: 0 }]))).toEqual([]);
    warn.mockRestore();
    expect(dm.Bag1Data).toEqual([A, B]);
    expect(Sent(EventDef.Net_OnUseBagItem, 0, 1, J([{ gridId: 0, itemNum: 0 }]))).toEqual(["Data_OnBagItemChanged"]);
    expect(dm.Bag1Data).toEqual([B]);
  });
});

describe("chips", () => {
  it("sorts the universal fragment first, then ids descending; counts the puzzle pieces", () => {
    const dm = FreshStore();
    expect(Sent(EventDef.Net_OnNotifyChipsInfo, J({ chips: [[81600007, 30], [80000048, 5], [81600002, 2]] }))).toEqual(["Net_7thPuzzleUpdateStart"]);
    // 80000048 leads although its id is the lowest. The 30 comes from 81600007; no 81600008 was
    // pushed, so the other count is 0. Three kinds still show a capacity of 12.
    expect([dm.Bag3Data, dm.PojunChips, dm.TianxiangChips, dm.Bag3Cap]).toEqual([[[80000048, 5], [81600007, 30], [81600002, 2]], 30, 0, 12]);
  });

  it("the shown capacity follows the kinds beyond 12", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyChipsInfo, J({ chips: Array.from({ length: 15 }, (_, i) => [81400051 + i, 1]) }));
    expect(dm.Bag3Cap).toBe(15);
    bus.Send(EventDef.Net_OnAddChip, 81500051, 1);
    expect(dm.Bag3Cap).toBe(16);
  });

  it("adding tells the chip list before the puzzle counts", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyChipsInfo, J({ chips: [] }));
    const seen: number[] = [];
    // Both listeners read the same count, so the order of events shows in the values: 0 at the
    // list event, 4 at the puzzle event. They are removed before the assertions because the bus is
    // shared, and a failed assertion would otherwise leave them attached.
    const screen = { A: () => seen.push(dm.PojunChips), B: () => seen.push(dm.PojunChips) };
    bus.Add(EventDef.Data_OnAddChip, screen, screen.A);
    bus.Add(EventDef.UI_Update7thPuzzles, screen, screen.B);
    bus.Send(EventDef.Net_OnAddChip, 81600007, 4);
    bus.Remove(EventDef.Data_OnAddChip, screen, screen.A);
    bus.Remove(EventDef.UI_Update7thPuzzles, screen, screen.B);
    expect(seen).toEqual([0, 4]);
    expect(dm.Bag3Data).toEqual([[81600007, 4]]);
  });

  it("a chip added before the login push replaces the fresh store's empty entry", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnAddChip, 81600002, 2);
    expect([dm.Bag3Data, dm.Bag3Cap]).toEqual([[[81600002, 2]], 12]);
  });

  it("deducting a whole piece removes it and zeroes its count", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyChipsInfo, J({ chips: [[81600007, 30], [81600008, 2]] }));
    // 30 - 30 leaves 0, so the entry goes instead of staying with a zero count; the other piece
    // keeps its 2.
    expect(Sent(EventDef.Net_OnDeductChip, 81600007, 30)).toEqual(["Data_OnDeductChip"]);
    expect([dm.Bag3Data, dm.PojunChips, dm.TianxiangChips]).toEqual([[[81600008, 2]], 0, 2]);
  });
});

describe("minerals and tools", () => {
  // Deducting 5 from 3 empties the list rather than storing -2. Deducting an id that is not held
  // leaves the list alone but still sends the changed event.
  it.each([
    ["add to a new id appends", EventDef.Net_OnAddMineral, [[82000001, 1]], [82000002, 3], [[82000001, 1], [82000002, 3]], "Data_OnMineralDataChanged"],
    ["deduct below zero removes", EventDef.Net_OnDeductMineral, [[82000001, 3]], [82000001, 5], [], "Data_OnMineralDataChanged"],
    ["deduct of an id not held still tells", EventDef.Net_OnDeductTool, [[83000001, 3]], [83000002, 1], [[83000001, 3]], "Data_OnToolsDataChanged"],
    ["add to a held tool sums", EventDef.Net_OnAddTool, [[83000001, 3]], [83000001, 2], [[83000001, 5]], "Data_OnToolsDataChanged"],
  ])("%s", (_n, event, start, args, want, sent) => {
    const dm = FreshStore();
    // Picks the login push and the store field by event; a row for a further tool event has to be
    // named here, or it is loaded and read as a mineral.
    const isTool = event === EventDef.Net_OnAddTool || event === EventDef.Net_OnDeductTool;
    bus.Send(isTool ? EventDef.Net_OnPushToolsInfo : EventDef.Net_OnPushMineralsInfo, J(isTool ? { tools: start } : { minerals: start }));
    expect(Sent(event, ...args)).toEqual([sent]);
    expect(isTool ? dm.MineToolsData : dm.MineralData).toEqual(want);
  });
});
