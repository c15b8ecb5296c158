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
    expect(dm.mixtureBuyInfo!.reduce((a, b) => a + b, 0)).toBe(2);
    expect(dm.mixtureBuyInfo![2]).toBe(2);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    bus.Send(EventDef.Net_OnUpdateMixtureBuyInfo, 56, 1);
    bus.Send(EventDef.Net_OnUpdateMixtureBuyInfo, 0, 1);
    err.mockRestore();
    expect(dm.mixtureBuyInfo!.length).toBe(55);
  });
});
