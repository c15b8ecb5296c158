/*
 * Tests what is remembered about other players: head portraits, player details and friends, and
 * when the server is asked for them again. The tests play the list cell that asks, the server that
 * replies and the clock, which starts at second 1000. Portraits are looked up in a static map and,
 * with a mini-game host, in the host's storage under it. Since the caches, the host and the build
 * type are static, the caches and build type are set before each test, and the host and build type
 * are put back after it.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import { MemoryStoreHost } from "../data/StoreHost";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";
import { HEAD_URL_INDEX_KEY, StoreHeadUrl } from "./HeadUrlStorage";
import { SetServerSeconds } from "../../testkit/TestTables";
import { IsCurHeadURLNeedRequest, IsCurUserInfoNeedRequest } from "../store/socialFriends";
import { GetUserInfoByGBID, IsFriend, getFriendData } from "./PlayerCache";

const bus = EventMgr.Instance();
const build = GlobalConst.buildType;
beforeEach(() => {
  SetServerSeconds(1000);
  GlobalConst.buildType = BuildType.PureWeb;
  // An object without a prototype, so a lookup cannot hit an inherited name.
  DataManager.GBID2HeadUrl = Object.create(null);
  DataManager.GBID2FriInfo = undefined;
});
afterEach(() => {
  GlobalConst.buildType = build;
  // A new host drops the stored portraits as well as any HostGet or HostSet a test has replaced.
  DataManager.g_Host = new MemoryStoreHost();
});

/** A mini-game host's storage, installed as the store's host. */
function WeixinHost(): MemoryStoreHost {
  const host = new MemoryStoreHost();
  host.m_InHost = true;
  DataManager.g_Host = host;
  return host;
}

/** What a list cell does when it draws a head: returns whether it sent a request. */
function DrawHead(dm: DataManager, g1: number, g2: number): boolean {
  // A known portrait needs no request. Otherwise the store decides, and the event sent below marks
  // the request as started, which holds back the next cell that draws the same player.
  if (DataManager.GetHeadUrlByGBID(g1, g2) !== undefined || !IsCurHeadURLNeedRequest(g1, g2, dm)) return false;
  bus.Send(EventDef.Net_StartRequestHeadURL, g1, g2);
  return true;
}

/**
 * The fields go by position: after the two id halves comes the name, and the last three, 900, 3
 * and 12, are read back as ce, rankValue and collectNum.
 */
const info = (g1: number, g2: number) => J({ friInfo: [g1, g2, "甲", 1, "城", "省", "http://a/h.png", 900, 3, 12] });

describe("head portraits", () => {
  it("two cells of one player drawn together ask once; the reply is cached and announced", () => {
    const dm = FreshStore();
    // No reply has come between the two calls, so the second one finds the request pending.
    expect([DrawHead(dm, 12, 3), DrawHead(dm, 12, 3)]).toEqual([true, false]);
    expect(Record(EventDef.Net_OnSetGBID2HeadURL, 12, 3, "http://a/12.png")).toEqual([["Data_OnSetGBID2HeadURL", 12, 3, "http://a/12.png"]]);
    expect(DataManager.GetHeadUrlByGBID(12, 3)).toBe("http://a/12.png");
    expect(DrawHead(dm, 12, 3)).toBe(false);
    // (1, 23) is another player, although its halves run together the same way
    expect(DataManager.GetHeadUrlByGBID(1, 23)).toBeUndefined();
  });

  // The limit is strict: at exactly 10 s the cell still holds back, and just past it a new request
  // goes out.
  it.each([
    [9.999, false],
    [10, false],
    [10.001, true],
  ])("after an empty reply, %f s later a new request goes out: %s", (later, again) => {
    const dm = FreshStore();
    DrawHead(dm, 5, 6);
    // An empty address is not announced. Request and reply both fall at second 1000, so the times
    // in the table count from there.
    expect(Sent(EventDef.Net_OnSetGBID2HeadURL, 5, 6, "")).toEqual([]);
    SetServerSeconds(1000 + later);
    expect(DrawHead(dm, 5, 6)).toBe(again);
  });

  it("the cache outlives a return to the login screen", () => {
    FreshStore();
    bus.Send(EventDef.Net_OnSetGBID2HeadURL, 7, 8, "http://a/7.png");
    // The second fresh store stands for the return to login. The portrait is still found because
    // its map belongs to the class and not to the store.
    const dm = FreshStore();
    expect(DataManager.GetHeadUrlByGBID(7, 8)).toBe("http://a/7.png");
    expect(dm.worldChatsData).toBeUndefined();
  });

  it("on the WeChat build a portrait stored in an earlier run is found without a request", () => {
    GlobalConst.buildType = BuildType.Weixin;
    const host = WeixinHost();
    // The storage key joins the two id halves with an underscore, which keeps pairs such as (12,
    // 3) and (1, 23) apart.
    host.m_Host.set("12_34", "http://a/old.png");
    const dm = FreshStore();
    expect(DrawHead(dm, 12, 34)).toBe(false);
    expect(DataManager.GetHeadUrlByGBID(12, 34)).toBe("http://a/old.png");
    bus.Send(EventDef.Net_OnSetGBID2HeadURL, 56, 78, "http://a/new.png");
    expect(host.m_Host.get("56_78")).toBe("http://a/new.png");
  });

  it("host storage keeps (12, 3) and (1, 23) apart and ignores entries under the old joined key", () => {
    GlobalConst.buildType = BuildType.Weixin;
    const host = WeixinHost();
    host.m_Host.set("123", "http://a/joined.png");
    const dm = FreshStore();
    // The old joined entry could be either player's: it is not used, one request goes out.
    expect(DrawHead(dm, 12, 3)).toBe(true);
    bus.Send(EventDef.Net_OnSetGBID2HeadURL, 12, 3, "http://a/12-3.png");
    DataManager.GBID2HeadUrl = Object.create(null); // a later run: memory empty, storage kept
    expect(DataManager.GetHeadUrlByGBID(1, 23)).toBeUndefined();
    expect(DataManager.GetHeadUrlByGBID(12, 3)).toBe("http://a/12-3.png");
    // Asked a second time because (12, 3) has just been loaded from storage, which must not fill
    // in an answer for (1, 23).
    expect(DataManager.GetHeadUrlByGBID(1, 23)).toBeUndefined();
    expect([host.m_Host.get("12_3"), host.m_Host.get("1_23")]).toEqual(["http://a/12-3.png", undefined]);
  });

  it("a failing storage write is logged; the portrait is still cached and announced", () => {
    GlobalConst.buildType = BuildType.Weixin;
    const host = WeixinHost();
    host.HostSet = () => {
      throw new Error("storage full");
    };
    FreshStore();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The host's error must not stop the reply: screens waiting for the portrait hear of it even
    // if it could not be stored.
    expect(Record(EventDef.Net_OnSetGBID2HeadURL, 1, 2, "http://a/1.png")).toEqual([["Data_OnSetGBID2HeadURL", 1, 2, "http://a/1.png"]]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
    expect(DataManager.GetHeadUrlByGBID(1, 2)).toBe("http://a/1.png");
  });

  it("replies arriving in one burst all reach the index, although the host writes later", () => {
    GlobalConst.buildType = BuildType.Weixin;
    const host = WeixinHost();
    // The host applies writes after the current turn; reads meanwhile see the old value.
    const queued: Array<[string, string]> = [];
    host.HostSet = (k, v) => void queued.push([k, v]);
    const flush = () => queued.splice(0).forEach(([k, v]) => host.m_Host.set(k, v));
    FreshStore();
    // Five replies arrive with no flush between them. If each one built the index from what the
    // host returns, all would start from the same old value and the last write would keep a single
    // key.
    for (let i = 1; i <= 5; i++) bus.Send(EventDef.Net_OnSetGBID2HeadURL, i, 0, "http://a/" + i);
    flush();
    expect(JSON.parse(host.m_Host.get(HEAD_URL_INDEX_KEY)!)).toEqual(["1_0", "2_0", "3_0", "4_0", "5_0"]);
    // A reply after the flush must extend the five known keys to six, not start a new index.
    bus.Send(EventDef.Net_OnSetGBID2HeadURL, 6, 0, "http://a/6");
    flush();
    expect(JSON.parse(host.m_Host.get(HEAD_URL_INDEX_KEY)!)).toHaveLength(6);
  });
});

describe("stored portraits stay bounded", () => {
  it("keeps the newest entries up to the cap; a key written again moves to the end", () => {
    const host = new MemoryStoreHost();
    // Six writes with a cap of 4 push out k0 and k1, and their values leave the storage along with
    // their index entries.
    for (let i = 0; i < 6; i++) StoreHeadUrl(host, "k" + i, "u" + i, 4);
    expect(JSON.parse(host.m_Host.get(HEAD_URL_INDEX_KEY)!)).toEqual(["k2", "k3", "k4", "k5"]);
    expect([host.m_Host.has("k1"), host.m_Host.get("k2")]).toEqual([false, "u2"]);
    // Writing k2 again moves it from the oldest place to the newest, so the k6 that follows pushes
    // out k3 and not k2.
    StoreHeadUrl(host, "k2", "u2b", 4);
    StoreHeadUrl(host, "k6", "u6", 4);
    expect(JSON.parse(host.m_Host.get(HEAD_URL_INDEX_KEY)!)).toEqual(["k4", "k5", "k2", "k6"]);
    // Four portraits and the index entry itself.
    expect(host.m_Host.size).toBe(5);
  });

  it("a host without removal gets the oldest entry emptied; a broken index starts over", () => {
    const m = new Map<string, string>([[HEAD_URL_INDEX_KEY, "{oops"]]);
    const host = { HostGet: (k: string) => m.get(k), HostSet: (k: string, v: string) => void m.set(k, v) };
    vi.spyOn(console, "error").mockImplementation(() => {});
    StoreHeadUrl(host, "a", "1", 1);
    // With a cap of 1, storing b pushes out a. This host has no way to remove a key, so a is
    // overwritten with an empty string and only b stays in the index.
    StoreHeadUrl(host, "b", "2", 1);
    vi.restoreAllMocks();
    expect([m.get("a"), m.get("b"), m.get(HEAD_URL_INDEX_KEY)]).toEqual(["", "2", '["b"]']);
  });
});

describe("player details", () => {
  // Details fetched at second 1000 still serve at an age of exactly 300 s; at 301 s they are asked
  // for again.
  it.each([
    [200, false],
    [300, false],
    [301, true],
  ])("details fetched %i s ago: ask again = %s", (age, ask) => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_StartRequestUserInfo, 1, 2);
    bus.Send(EventDef.Net_OnGetFriendInfo, info(1, 2));
    SetServerSeconds(1000 + age);
    expect(IsCurUserInfoNeedRequest(1, 2, dm)).toBe(ask);
    expect(GetUserInfoByGBID(1, 2)).toMatchObject({ name: "甲", ce: 900, rankValue: 3, collectNum: 12, timestamp: 1000 });
  });

  it("a pending request decides alone until it is more than 10 s old", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_StartRequestUserInfo, 1, 2);
    expect(IsCurUserInfoNeedRequest(1, 2, dm)).toBe(false);
    expect(GetUserInfoByGBID(1, 2)).toBeUndefined();
    // No details are stored, so the age of the request alone decides: 10.5 s is past the limit,
    // and a lost reply does not block the player for good.
    SetServerSeconds(1010.5);
    expect(IsCurUserInfoNeedRequest(1, 2, dm)).toBe(true);
  });

  it("the reply opens the detail dialog with the record", () => {
    FreshStore();
    const [[name, record]] = Record(EventDef.Net_OnGetFriendInfo, info(3, 4));
    expect(name).toBe("UI_ShowFriInfo");
    // The dialog is handed the cached record itself, not a copy.
    expect(record).toBe(GetUserInfoByGBID(3, 4));
  });
});

describe("friends", () => {
  it("finds a player only once the friend list holds it", () => {
    const dm = FreshStore();
    expect([IsFriend(1, 2, dm), getFriendData(1, 2, dm)]).toEqual([false, undefined]);
    bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: [[1, 2, "甲", 1, 1, 0, 0, 0]] }));
    // Ids given as text match the numbers in the friend list.
    expect(IsFriend("1", "2", dm)).toBe(true);
    expect(getFriendData(1, 2, dm)?.name).toBe("甲");
    // Both halves of the id must match; sharing the first one is not enough.
    expect(IsFriend(1, 3, dm)).toBe(false);
  });
});

describe("host storage failures", () => {
  it("a failing storage read logs and gives no portrait", () => {
    const host = new MemoryStoreHost();
    host.m_InHost = true;
    host.HostGet = () => {
      throw new Error("storage gone");
    };
    DataManager.g_Host = host;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(DataManager.GetHeadUrlByGBID(1, 2)).toBeUndefined();
    // Compares the message and the storage key, and leaves out whatever is logged after them.
    expect(err.mock.calls[0].slice(0, 2)).toEqual(["从微信内存中获取头像报错", "1_2"]);
    err.mockRestore();
  });
});
