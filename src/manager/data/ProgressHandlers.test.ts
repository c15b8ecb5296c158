/*
 * Drives the campaign and guide handlers through the event bus and checks both the fields they
 * leave in the store and the events they send in answer. Each test begins with FreshStore, and
 * later sends in the same test build on what the earlier ones stored. The sync flag is static and
 * shared by the tests, so it is lowered again after each one. Expected lineup caps are read from
 * the chapter table itself.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { FreshStore, J, Sent } from "../../testkit/StoreTestKit";

const bus = EventMgr.Instance();
afterEach(() => {
  DataManager.IsAllDataSyncEnd = false;
});
/**
 * Reading the expected cap from the table keeps the test valid when the table's numbers change.
 */
const squad = (id: number) => Number(DataManager.GetValueFromTable(DataManager.TableChapterLevel, id, "squadNum"));

describe("open sections", () => {
  it("the first main-line id sets the next fight and the lineup cap", () => {
    const dm = FreshStore();
    // The second-last digit decides: 20000721 has 2 and is passed over, 20000311 has 1 and wins,
    // and 20001311 also has 1 but comes later.
    expect(Sent(EventDef.OnSetUnlockChapterList, [20000721, 20000311, 20001311])).toEqual(["OnRefreshSectionUI", "Data_OnSetUnlockChapter"]);
    expect([dm.unlockMainLineSectionID, dm.playerLineUpCap]).toEqual([20000311, squad(20000311)]);
    // A list without a main-line id leaves the earlier main-line section in place.
    bus.Send(EventDef.OnSetUnlockChapterList, [20000721]);
    expect(dm.unlockMainLineSectionID).toBe(20000311);
  });

  it("during the sync the list is kept without events", () => {
    const dm = FreshStore();
    DataManager.IsAllDataSyncEnd = false;
    expect(Sent(EventDef.OnSetUnlockChapterList, [20000111])).toEqual([]);
    expect(dm.allUnlockSectionIDs).toEqual([20000111]);
  });

  it("clearing a section opens the ones its row names and recomputes", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetUnlockChapterList, [20000111]);
    expect(Sent(EventDef.OnRmFromUnlockChapterList, 20000111)).toEqual(["OnRefreshSectionUI", "Data_OnSetUnlockChapter"]);
    expect([dm.allUnlockSectionIDs, dm.unlockMainLineSectionID]).toEqual([[20000112], 20000112]);
  });

  it("a section with nothing to open is removed silently; an unknown one is ignored", () => {
    const dm = FreshStore();
    // 20000135 has 3 as its second-last digit, so 20000112 is the main-line id of this list.
    bus.Send(EventDef.OnSetUnlockChapterList, [20000135, 20000112]);
    expect(Sent(EventDef.OnRmFromUnlockChapterList, 20000135)).toEqual([]);
    expect(Sent(EventDef.OnRmFromUnlockChapterList, 20009999)).toEqual([]);
    expect(dm.allUnlockSectionIDs).toEqual([20000112]);
  });
});

describe("sequential guide and guide progress", () => {
  // The four rows take each branch: 0 starts the guide, 10009 is the last id and ends it, a
  // negative id ends it too, and 10004 moves on by one.
  it.each([
    [0, 10001],
    [10009, -1],
    [-3, -1],
    [10004, 10005],
  ])("finished guide %i gives next %i, silently", (guide, next) => {
    const dm = FreshStore();
    expect(Sent(EventDef.Net_OnSetGuideID, guide)).toEqual([]);
    expect(dm.sequnceGuideID).toBe(next);
  });

  it("progress: known types updated everywhere, new types appended; nothing before the list", () => {
    const dm = FreshStore();
    // No list has arrived yet, so the update is dropped without an event.
    expect(Sent(EventDef.Net_OnUpdateGuideInfo, 1, 5)).toEqual([]);
    // Type 1 is listed twice on purpose: the later update must reach both pairs.
    bus.Send(EventDef.Net_OnNotifyGuidesInfo, J({ guides: [[1, 0], [2, 0], [1, 3]] }));
    expect(Sent(EventDef.Net_OnUpdateGuideInfo, 1, 5)).toEqual(["Data_UpdateGuideInfo"]);
    bus.Send(EventDef.Net_OnUpdateGuideInfo, 4, 1);
    expect(dm.guidesInfo).toEqual([[1, 5], [2, 0], [1, 5], [4, 1]]);
    bus.Send(EventDef.Net_OnNotifyViewGuidesInfo, J({ guides: [] }));
    // The view list takes a new type as well, but without sending an event.
    expect(Sent(EventDef.Net_OnUpdateViewGuideInfo, 6, 1)).toEqual([]);
    expect(dm.guidesIfInfo).toEqual([[6, 1]]);
  });
});
