/*
 * Pins down how pushes for special gifts, the random shop and diamond packs change the store and
 * what they announce. Each case starts from FreshStore, sends network events over the shared bus
 * and reads the store's fields back. Sent gives the names of the events that one push caused, so
 * an empty array means it stayed silent.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { FreshStore, J, Sent } from "../../testkit/StoreTestKit";

const bus = EventMgr.Instance();
// The sync flag is static and outlives a case, so it is put back here.
afterEach(() => {
  DataManager.IsAllDataSyncEnd = false;
});

describe("special gifts", () => {
  // Gifts 9 and 7 have an end time above 0 and form the first group; 5 and 3 have 0 and follow,
  // giving 7, 9, 3, 5.
  const gifts = J({ gifts: [[5, 1, 0, 0], [3, 1, 0, 1], [9, 1, 1700000000, 0], [7, 1, 1600000000, 2]] });

  it("keep time-limited gifts first, each group by id", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnGetCheapGifts, gifts);
    expect(dm.CheapGifts.map((g) => g[0])).toEqual([7, 9, 3, 5]);
    // The new end time moves gift 3 into the limited group, where its id puts it ahead of 7.
    expect(Sent(EventDef.Net_OnUpdateCheapGift, 3, 1, 1800000000, 0)).toEqual(["Data_OnGetCheapGifts"]);
    expect(dm.CheapGifts.map((g) => g[0])).toEqual([3, 7, 9, 5]);
  });

  it("add duplicates, remove and update of an unknown id do nothing", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnGetCheapGifts, gifts);
    bus.Send(EventDef.Net_OnAddCheapGift, 5, 1, 0, 0);
    expect(dm.CheapGifts.filter((g) => g[0] === 5).length).toBe(2);
    expect(Sent(EventDef.Net_OnRmCheapGift, 42)).toEqual([]);
    expect(Sent(EventDef.Net_OnUpdateCheapGift, 42, 1, 1, 1)).toEqual([]);
    expect(Sent(EventDef.Net_OnRmCheapGift, 9)).toEqual(["Data_OnGetCheapGifts"]);
    expect(dm.CheapGifts.map((g) => g[0])).toEqual([7, 3, 5, 5]);
  });
});

describe("random shop and diamond packs", () => {
  it("random shop: stored silently during a sync; empty or null texts keep it", () => {
    const dm = FreshStore();
    DataManager.IsAllDataSyncEnd = false;
    expect(Sent(EventDef.Net_OnGetRandomDiamondShopInfo, J({ refreshNum: 2, goodsList: [[1, 0], [3, 1]] }))).toEqual([]);
    // The handler returns at once on undefined and "", while the text "null" gets as far as
    // ParsePush and stops there.
    for (const text of [undefined, "", "null"]) bus.Send(EventDef.Net_OnGetRandomDiamondShopInfo, text);
    expect([dm.RandShopRefreshCount, dm.RandShopItems]).toEqual([2, [[1, 0], [3, 1]]]);
    DataManager.IsAllDataSyncEnd = true;
    expect(Sent(EventDef.Net_OnGetRandomDiamondShopInfo, J({ refreshNum: 0, goodsList: [] }))).toEqual(["Data_OnRandomDiamondShopInfoChanged"]);
  });

  it("a pack count updates its entry or appends one", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnGetBuyDiamondInfo, J({ diamonds: [[1, 2]] }));
    expect(Sent(EventDef.Net_OnUpdateBuyDiamondInfo, 1, 3)).toEqual(["Data_OnGetBuyDiamondInfo"]);
    bus.Send(EventDef.Net_OnUpdateBuyDiamondInfo, 4, 1);
    expect(dm.BuyDiamondInfo).toEqual([[1, 3], [4, 1]]);
  });
});
