/*
 * Exercises the tutorial, purchase, month-card and owned-hero queries against a store filled
 * either by server pushes sent over the event bus or by direct field writes. The queries then read
 * that same store, mostly passed in as an argument. The player facts source and the store host are
 * global, so both are put back after each test, while the guide test swaps in its own table and
 * restores it itself.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { MemoryStoreHost } from "../data/StoreHost";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";
import { SetPlayerFactsSource } from "./PlayerFacts";
import { BareStore, MakeTable, SetServerSeconds, UseTables } from "../../testkit/TestTables";
import { GetCurSequnceGuideSteps, GetDiamonItemBuyCount, HasBoughtMergeCard, IsMonthCardUser } from "./Guides";
import { HasEverGotHero } from "./Costs";

const bus = EventMgr.Instance();
afterEach(() => {
  SetPlayerFactsSource();
  DataManager.g_Host = new MemoryStoreHost();
});

describe("guides", () => {
  it("steps of a sequential guide; 0 for none or an unknown guide", () => {
    const restore = UseTables({ TableGuideList: MakeTable(["triggerType", "triggerPar", "steps"], { 10001: [1, 0, 6], 10002: [1, 0, "4"] }) });
    // The text id "10002" and the text cell "4" both pass through Number, giving 4. Ids 0 and null
    // stop at the first guard, and 10009 has no row, so these three give 0.
    expect([10001, "10002", 0, null, 10009].map((g) => GetCurSequnceGuideSteps(g as number))).toEqual([6, 4, 0, 0, 0]);
    restore();
  });

  it("guide lists are replaced by their pushes; a text that parses to nothing keeps them", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyGuidesInfo, J({ guides: [[1, 2]] }));
    bus.Send(EventDef.Net_OnNotifyViewGuidesInfo, J({ guides: [[8, 1]] }));
    // This payload announces nothing, and the check below shows that the two guide lists live in
    // separate fields: neither push overwrote the other.
    expect(Sent(EventDef.Net_OnNotifyGuidesInfo, "null")).toEqual([]);
    expect([dm.guidesInfo, dm.guidesIfInfo]).toEqual([[[1, 2]], [[8, 1]]]);
  });
});

describe("merge, diamond packs and month card", () => {
  it.each([
    [undefined, false],
    [[0, 0, 0], false],
    [[0, 1, 0], true],
  ])("merge buy counts %j: bought = %s", (counts, bought) => {
    const dm = BareStore();
    dm.mixtureBuyInfo = counts;
    expect(HasBoughtMergeCard(dm)).toBe(bought);
  });

  it("times a diamond pack was bought, by id as a number", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnGetBuyDiamondInfo, J({ diamonds: [[3, 2], [4, 0]] }));
    // Id 4 is found with a count of 0 and id 5 is not found at all; the caller gets 0 for both and
    // cannot tell them apart.
    expect([GetDiamonItemBuyCount("3", dm), GetDiamonItemBuyCount(4, dm), GetDiamonItemBuyCount(5, dm)]).toEqual([2, 0, 0]);
  });

  // The end time is exclusive: at exactly 1000 the card no longer counts, while 1000.5 still does.
  it.each([
    [1000, false],
    [1000.5, true],
    [999, false],
    [undefined, false],
  ])("month card ending at %s (now 1000): holder = %s", (end, holder) => {
    SetServerSeconds(1000);
    SetPlayerFactsSource(() => ({ monthCardTime: end }));
    expect(IsMonthCardUser()).toBe(holder);
  });
});

describe("heroes ever owned", () => {
  it("an id added twice counts once; the property push sets the list", () => {
    const dm = FreshStore();
    expect(Sent(EventDef.Net_OnSetHerosEverHad)).toEqual([]);
    expect(dm.herosEverHad).toEqual([]);
    bus.Send(EventDef.Net_OnSetHerosEverHad, [10100001]);
    expect(Record(EventDef.Net_OnAddHerosEverHad, 10100002)).toEqual([["Data_OnHerosEverHadChanged"]]);
    bus.Send(EventDef.Net_OnAddHerosEverHad, 10100002);
    // 10100001 came in through the property push, so a single add must also be checked against ids
    // that were set as a list.
    bus.Send(EventDef.Net_OnAddHerosEverHad, 10100001);
    expect(dm.herosEverHad).toEqual([10100001, 10100002]);
    expect(HasEverGotHero(10100002, dm)).toBe(true);
  });
});
