/*
 * Drives the merge handlers through the event bus on a fresh store, then checks the stored lists,
 * the events sent and the log. The first suite covers counts per card, where single updates and
 * full pushes write the same list; the second covers the board. Cases that provoke an error log
 * mute console.error for that step and restore it afterwards.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";

const bus = EventMgr.Instance();

describe("merge counts", () => {
  it("merge counts: one per card up to mixtureHighLevel; single updates create the list", () => {
    const dm = FreshStore();
    // The update names its card.
    expect(Record(EventDef.Net_OnUpdateMixtureBuyInfo, 5, 1)).toEqual([["Data_OnUpdateMixtureBuyInfo", 5]]);
    expect([dm.mixtureBuyInfo!.length, dm.mixtureBuyInfo![4], dm.cardID]).toEqual([55, 1, 5]);
    expect(Sent(EventDef.Net_OnNotifyMixtureBuyInfo, J({ mixtures: [[3, 2]] }))).toEqual(["Data_OnNotifyMixtureBuyInfo"]);
    // A full push replaces the list: the 1 that card 5 got above is gone, so the sum is just card
    // 3's 2.
    expect(dm.mixtureBuyInfo!.reduce((a, b) => a + b, 0)).toBe(2);
    expect(dm.mixtureBuyInfo![2]).toBe(2);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // 56 and 0 lie just outside the ids 1 to 55; writing index 55 would grow the list to 56.
    bus.Send(EventDef.Net_OnUpdateMixtureBuyInfo, 56, 1);
    bus.Send(EventDef.Net_OnUpdateMixtureBuyInfo, 0, 1);
    err.mockRestore();
    expect(dm.mixtureBuyInfo!.length).toBe(55);
  });
});

describe("the board push", () => {
  // Pads with level 0 to 16 cells, so Board(56) can fail for its level but not for its length.
  const Board = (...cells: unknown[]): unknown[] => [...cells, ...new Array<unknown>(16 - cells.length).fill(0)];

  it("takes 16 whole levels from 0 to the cap as a new frozen list each time", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyMixtureList, Board(1, 2, 0, 55));
    const first = dm.mergeArrayInfos;
    expect(first).toEqual(Board(1, 2, 0, 55));
    expect(Object.isFrozen(first)).toBe(true);
    bus.Send(EventDef.Net_OnNotifyMixtureList, Board(1, 2, 0, 55));
    expect(dm.mergeArrayInfos).not.toBe(first);
  });

  it.each([
    ["15 cells", new Array(15).fill(0)],
    ["17 cells", new Array(17).fill(0)],
    ["a level above the cap", Board(56)],
    ["a negative level", Board(-1)],
    ["a fraction", Board(1.5)],
    ["a text", Board("3")],
    ["NaN", Board(NaN)],
    ["no list", "[1,2]"],
    ["nothing", undefined],
  ])("refuses %s whole, with one line, keeping the board it had", (_n, push) => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyMixtureList, Board(4));
    const had = dm.mergeArrayInfos;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    bus.Send(EventDef.Net_OnNotifyMixtureList, push);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
    expect(dm.mergeArrayInfos).toBe(had);
  });
});
