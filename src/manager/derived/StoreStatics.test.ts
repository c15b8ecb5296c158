/*
 * Checks the values kept on the `DataManager` class rather than on one store: the used-server
 * list, table lookups, cached head URLs, channel-login replies and the constants that tables
 * declare. The server tests swap statics and put them back, because such values carry over from
 * test to test. The login-screen test fills a store through the event bus, resets it, and compares
 * what the class kept with what the new instance holds.
 */
import { DataManager } from "../DataManager";
import { EventDef } from "../EventDef";
import { EventMgr } from "../EventMgr";
import type { ServerEntry } from "../data/Records";
import { NewDict } from "../data/PushParse";
import { FreshStore, J } from "../../testkit/StoreTestKit";
import { MakeTable } from "../../testkit/TestTables";
import { DECLARATIONS } from "../tables/files";

const Server = (id: number): ServerEntry => ({ id, name: "s" + id, ip: "127.0.0.1", port: 1, state: 0 });

describe("used servers", () => {
  // Both values are read while the tests are being collected, before `beforeEach` replaces them,
  // so `afterEach` can restore the originals.
  const dic = DataManager.ServerDic;
  const used = DataManager.ServerListUsed;
  beforeEach(() => {
    DataManager.ServerDic = NewDict();
    for (const id of [3, 12, 40]) DataManager.ServerDic[String(id)] = Server(id);
  });
  afterEach(() => {
    DataManager.ServerDic = dic;
    DataManager.ServerListUsed = used;
  });

  // The result is ordered by id, highest first, not by reversing the text: 3, 40, 7, 12 loses the
  // unknown 7 and reads 40, 12, 3.
  it.each([
    ["servers that no longer exist are dropped, the rest newest first", "[3,12,5]", [12, 3]],
    ["ids as texts", '["3","40","7","12"]', [40, 12, 3]],
    ["an empty list", "[]", []],
    ["no list", "null", []],
  ])("%s", (_n, text, want) => {
    DataManager.ServerListUsed = [99];
    DataManager.SetUsedServerList(text);
    expect(DataManager.GetUseServerList()).toEqual(want);
  });

  it("reads as an empty list before any center-server reply", () => {
    DataManager.ServerListUsed = undefined as unknown as number[];
    expect(DataManager.GetUseServerList()).toEqual([]);
  });
});

describe("table rows", () => {
  it("a row key given as a number or as text finds the same row; a missing row or column gives nothing", () => {
    const t = MakeTable(["name"], { 10001: ["甲"] });
    // `toBe` compares identity: both key forms must return the very same row array, not equal
    // copies.
    expect(DataManager.GetLineFromTable(t, 10001)).toBe(DataManager.GetLineFromTable(t, "10001"));
    expect(DataManager.GetLineFromTable(t, 10001)).toEqual([10001, "甲"]);
    expect(DataManager.GetLineFromTable(t, 10002)).toBeUndefined();
    // The row id takes column 0, so the first named column has index 1.
    expect(DataManager.GetColIdxByColID(t, "name")).toBe(1);
    expect(DataManager.GetColIdxByColID(t, "price")).toBeUndefined();
  });
});

describe("statics across a return to the login screen", () => {
  it("cached head URLs stay while the lists of the old store are gone", () => {
    const bus = EventMgr.Instance();
    const old = FreshStore();
    bus.Send(EventDef.Net_OnSetGBID2HeadURL, 31, 4, "http://a/31.png");
    bus.Send(EventDef.Net_OnWorldChat, 31, 4, "甲", "hi", 1);
    bus.Send(EventDef.Net_OnAddMail, "m1", 1, 100);
    // Confirms that the old store really held data; otherwise the undefined fields after the reset
    // would prove nothing.
    expect([old.worldChatsData?.length, old.MailData?.length]).toEqual([1, 1]);
    DataManager.Reset();
    const fresh = DataManager.Instance();
    expect(DataManager.GetHeadUrlByGBID(31, 4)).toBe("http://a/31.png");
    expect([fresh.worldChatsData, fresh.chatRoomData, fresh.MailData, fresh.achievementInfos]).toEqual([undefined, undefined, undefined, undefined]);
    // Sent after the reset, this push must reach the new store, where an empty quest list turns
    // `achievementInfos` from undefined into an empty list.
    bus.Send(EventDef.Net_OnGetQuestData, J({ questList: [] }));
    expect(fresh.achievementInfos).toEqual([]);
  });

  it("the channel login replies start as a list holding one empty list; the native shell's as nothing", () => {
    const replies = [DataManager.HWGameLoginRespData, DataManager.XMGameLoginRespData, DataManager.VIVOGameLoginRespData, DataManager.OPPOGameLoginRespData];
    replies.push(DataManager.QuickGameLoginRespData, DataManager.QuickH5GameLoginRespData, DataManager.HWSDKGameLoginRespData);
    for (const r of replies) expect(r).toEqual([[]]);
    expect(DataManager.OrvoLoginRespData).toBeUndefined();
  });

  it("each static a table declares is declared once, apart from every table's own static", () => {
    const own = DECLARATIONS.flatMap((t) => [...Object.keys(t.consts), ...Object.keys(t.fixed)]);
    const all = [...DECLARATIONS.map((t) => t.static), ...own];
    // Keeps the second and later occurrences of a name, so a failure lists exactly the duplicates.
    // Two declarations sharing a name would overwrite each other when the statics are built.
    expect(all.filter((n, i) => all.indexOf(n) !== i)).toEqual([]);
    // The key is compared along with the value so that a failure names the static.
    for (const t of DECLARATIONS) for (const [k, v] of Object.entries(t.fixed)) expect([k, (DataManager as unknown as Record<string, unknown>)[k]]).toEqual([k, v]);
    // Guards against the checks above passing merely because no table declares anything.
    expect(own.length).toBeGreaterThan(0);
  });

  it("the seven-day activity ids", () => {
    expect([DataManager.Day7TopActivityId, ...DataManager.Day7ActivityIds]).toEqual([26000005, 26000006, 26000007, 26000008, 26000009, 26000010, 26000011, 26000012]);
  });
});
