/*
 * Checks how maze pushes are stored and which events follow them, for cells, monsters, alchemy
 * slots and spirits, and then the stamina cap. The store tests mix full pushes, which set a whole
 * list, with updates of single entries, and compare both the records and the events sent on. The
 * cap test works on replaced player facts, server time and constants instead; the facts source is
 * put back after each test and the table by the test itself.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";
import { SetPlayerFactsSource } from "./PlayerFacts";
import { ConstTable, SetServerSeconds, UseTables } from "../../testkit/TestTables";
import { GetGridInfo, GetMonsterInfoByIndex, GetStrengthLimit } from "./Maze";

const bus = EventMgr.Instance();
afterEach(() => SetPlayerFactsSource());

describe("maze cells", () => {
  it("four updates of one cell leave one record with all four values and announce nothing", () => {
    const dm = FreshStore();
    // Gives the layer 48 cells, indexes 0 to 47. The update for index 48 further down is therefore
    // just outside and must not make the list grow.
    bus.Send(EventDef.OnNotifyGridInfos, J({ gridList: Array.from({ length: 48 }, () => [0, 0, 0, 0]) }));
    const events = [
      ...Record(EventDef.Net_UpdateGridId, 13, 30100001),
      ...Record(EventDef.Net_UpdateGridType, 13, 5),
      ...Record(EventDef.Net_UpdateGridState, 13, 2),
      ...Record(EventDef.Net_UpdateGridCanUse, 13, 1),
      ...Record(EventDef.Net_UpdateGridId, 48, 9),
    ];
    expect(events).toEqual([]);
    expect(GetGridInfo(dm)![13]).toEqual({ id: 30100001, state: 2, type: 5, bCanUse: 1 });
    // Tests for the very same array; a copy with equal cells would fail here.
    expect(GetGridInfo(dm)).toBe(dm.gridInfos);
    expect(GetGridInfo(dm)!.length).toBe(48);
  });
});

describe("monsters", () => {
  it("a new layer empties the list first; a layer without monsters leaves it empty", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyMonsterInfo, J({ monsters: [[3, 1, 100], [7, 0, 0]] }));
    expect(GetMonsterInfoByIndex(7, dm)).toEqual({ index: 7, fightNum: 0, lastResetTime: 0 });
    bus.Send(EventDef.Net_OnNotifyMonsterInfo, J({ monsters: [[9, 0, 0]] }));
    expect(dm.monsterInfos!.map((m) => m.index)).toEqual([9]);
    // A JSON null leaves an empty list, not a missing one, and monster 9 of the layer before can
    // no longer be found.
    bus.Send(EventDef.Net_OnNotifyMonsterInfo, "null");
    expect(dm.monsterInfos).toEqual([]);
    expect(GetMonsterInfoByIndex(9, dm)).toBeUndefined();
  });

  it("an update of a known monster is announced; one without a record changes and sends nothing", () => {
    const dm = FreshStore();
    // No monsters have been pushed yet, so there is no record to change.
    expect(Sent(EventDef.Net_OnUpdateMonsterInfo, 3, 2, 500)).toEqual([]);
    bus.Send(EventDef.Net_OnNotifyMonsterInfo, J({ monsters: [[3, 1, 100]] }));
    // The update names the monster's cell, for the dialog showing it.
    expect(Record(EventDef.Net_OnUpdateMonsterInfo, 3, 2, 500)).toEqual([["Data_OnUpdateMonsterInfo", 3]]);
    expect(GetMonsterInfoByIndex(3, dm)).toEqual({ index: 3, fightNum: 2, lastResetTime: 500 });
    expect(Sent(EventDef.Net_OnUpdateMonsterInfo, 4, 9, 900)).toEqual([]);
    // The update for cell 4 has added no record; an update alone does not bring a monster in.
    expect(dm.monsterInfos).toEqual([{ index: 3, fightNum: 2, lastResetTime: 500 }]);
  });
});

describe("alchemy", () => {
  it("opening an alchemy cell replaces the slots; updates of unknown slots are still announced", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyAlchemyInfo, J({ alchemys: [[0, 80000030, 1, 100, 10, 0, 0], [1, 80000031, 2, 50, 10, 1, 0]] }));
    expect(Sent(EventDef.Net_OnOpenSecretAlchemy, J({ alchemys: [[0, 80000032, 3, 10, 5, 1, 0]] }))).toEqual(["Data_OnOpenSecretAlchemy"]);
    // The fields of a pushed slot map by position, here 0, 80000032, 3, 10, 5, 1, 0. Old slot 1 is
    // gone, because opening replaces the whole list instead of merging by index.
    expect(dm.alchemyInfos).toEqual([{ index: 0, itemId: 80000032, num: 3, price: 10, discount: 5, bUnlock: 1, bBuy: 0 }]);
    expect(Sent(EventDef.Net_UpdateAlchemyBuyState, 0, 1)).toEqual(["Data_OnAlchemyDataChanged"]);
    // Slot 5 does not exist, yet the event still goes out, unlike an update for an unknown
    // monster.
    expect(Sent(EventDef.Net_UpdateAlchemyLockState, 5, 1)).toEqual(["Data_OnAlchemyDataChanged"]);
    expect(dm.alchemyInfos[0].bBuy).toBe(1);
    bus.Send(EventDef.Net_OnNotifyAlchemyInfo, "null");
    expect(dm.alchemyInfos).toEqual([]);
  });
});

describe("spirits", () => {
  it("are kept in text order: kind id first, then the level's text", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifySpiritualInfo, J({ spirituals: [[10101, 2, 5], [10001, 10, 0]] }));
    expect(dm.spiritualInfo).toEqual([[10001, 10, 0], [10101, 2, 5]]);
    expect(Sent(EventDef.Net_OnAddSpiritual, 10001, 2, 0)).toEqual(["Data_SpiritualUpdate", "UI_SpChange"]);
    // Levels compare as text, so "10" comes before "2": the new level 2 lands behind level 10 of
    // its kind, and still before kind 10101. A numeric sort would swap the first two.
    expect(dm.spiritualInfo).toEqual([[10001, 10, 0], [10001, 2, 0], [10101, 2, 5]]);
  });
});

describe("stamina cap", () => {
  // The card must end strictly later than now: an end of 1000.5 still adds 20 to the base of 100,
  // while exactly 1000 leaves 100.
  it.each([
    [2000, 120],
    [1000.5, 120],
    [1000, 100],
    [999, 100],
  ])("month card ending at %f (now 1000): cap %i", (end, cap) => {
    const restore = UseTables({ TableConst: ConstTable({ VipStrengthLimitUp: 20 }) });
    SetServerSeconds(1000);
    SetPlayerFactsSource(() => ({ strengthLimit: 100, monthCardTime: end }));
    expect(GetStrengthLimit()).toBe(cap);
    restore();
  });
});
