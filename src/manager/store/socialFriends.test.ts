/*
 * Exercises friend lists, friend requests, offered players and the caches of other players'
 * details and head URLs. Cases push rows through the shared bus into a store from FreshStore, then
 * look at the store, at DataManager's caches and at the announced events. Build type, host and
 * clock are shared by all cases, so those that replace them must restore them, or later cases
 * would run under the wrong conditions.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { TimeManager } from "../TimeManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import { MemoryStoreHost } from "../data/StoreHost";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";
import { IsCurHeadURLNeedRequest, IsCurUserInfoNeedRequest } from "./socialFriends";

const bus = EventMgr.Instance();
/**
 * Only the id pair and the name vary between cases; the other slots hold fixed values.
 */
const friend = (g1: number, g2: number, name = "阿青") => [g1, g2, name, 1, 900, 0, 1, 0];
const brief = (g1: number, g2: number, name = "路人") => [g1, g2, name, 2, 500];
/**
 * Read once at load, before a case can change the build type, so that afterEach has the original
 * value to return to.
 */
const savedBuild = GlobalConst.buildType;
afterEach(() => {
  GlobalConst.buildType = savedBuild;
  DataManager.IsAllDataSyncEnd = false;
});

describe("friend and request batches", () => {
  it("begin empties the friend list and the chat order but keeps histories", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: [friend(1, 2)] }));
    bus.Send(EventDef.Net_OnChat, 1, 2, "hi");
    // The chat line counted because (1, 2) was already in the friend list when it arrived.
    expect(dm.friendChatList.length).toBe(1);
    // A batch with begin replaces the list instead of adding to it, and it announces nothing.
    expect(Sent(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: [friend(3, 4)] }))).toEqual([]);
    // Friend 1 and the chat order are gone, yet the one history, that of (1, 2), is still there.
    expect([dm.friendInfos.map((f) => f.gbId1), dm.friendChatList, Object.keys(dm.friChatsData!).length]).toEqual([[3], [], 1]);
    // Without begin the batch is a continuation, so friend 5 is appended after friend 3.
    bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ friends: [friend(5, 6)] }));
    expect(dm.friendInfos.map((f) => f.gbId1)).toEqual([3, 5]);
  });

  it.each([
    [BuildType.Weiduan_OrvoSDK, "玩家1234", "234"],
    [BuildType.Weiduan_OrvoSDK, "阿青", "阿青"],
    [BuildType.Weixin, "玩家1234", "玩家1234"],
  ])("build %i stores the name %s as %s", (build, name, stored) => {
    // The build type has to be set before the pushes, because the name is converted when it is
    // stored and not when it is read.
    GlobalConst.buildType = build;
    const dm = FreshStore();
    // The two pushes differ in shape: requests come as a list inside an object, an added friend as
    // a bare row. Both paths must store the same name.
    bus.Send(EventDef.Net_OnNotifyApplyFriInfo, J({ begin: true, applyfriends: [brief(1, 1, name)] }));
    bus.Send(EventDef.Net_OnAddFriend, J(friend(1, 1, name)));
    expect([dm.applyFriInfos[0].name, dm.friendInfos[0].name]).toEqual([stored, stored]);
  });

  it("the same request twice gives two entries; removal takes the first match and always tells", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnApplyAddFriend, J({ applyfri: brief(7, 8) }));
    expect(Sent(EventDef.Net_OnApplyAddFriend, J({ applyfri: brief(7, 8) }))).toEqual(["Data_OnApplyFriDataChanged"]);
    expect(dm.applyFriInfos.length).toBe(2);
    expect(Sent(EventDef.Net_RmFromFriApplyList, 7, 8)).toEqual(["Data_OnApplyFriDataChanged"]);
    // No request matches (9, 9), so the list stays as it was, but the event is sent all the same.
    expect(Sent(EventDef.Net_RmFromFriApplyList, 9, 9)).toEqual(["Data_OnApplyFriDataChanged"]);
    expect(dm.applyFriInfos.length).toBe(1);
  });

  it("like states: up on the first match, be-up on every match", () => {
    const dm = FreshStore();
    // The batch does not merge equal id pairs, which gives the two like updates two rows to differ
    // on.
    bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: [friend(1, 2), friend(1, 2)] }));
    bus.Send(EventDef.Net_UpdateUpState, 1, 2, 1);
    expect(Sent(EventDef.Net_UpdateBeUpState, 1, 2, 0)).toEqual(["Data_OnFriendsDataChanged"]);
    // The first row alone got upState 1, while both rows show beUpState 0.
    expect(dm.friendInfos.map((f) => [f.upState, f.beUpState])).toEqual([[1, 0], [0, 0]]);
  });
});

describe("offered players", () => {
  it("are stored silently during a sync and announced after it", () => {
    const dm = FreshStore();
    DataManager.IsAllDataSyncEnd = false;
    expect(Sent(EventDef.Net_OnGetOnlinePlayers, J({ onlinePlayers: [brief(1, 1)] }))).toEqual([]);
    expect(dm.onlinePlayerInfos.length).toBe(1);
    DataManager.IsAllDataSyncEnd = true;
    expect(Sent(EventDef.Net_OnGetNearPlayers, J({ nearPlayers: [brief(2, 2), brief(3, 3)] }))).toEqual(["Data_OnGetNearPlayers"]);
    expect(dm.nearPlayerInfos.length).toBe(2);
    // The text "null" empties this list, unlike the random shop push, which keeps its old goods on
    // the same text.
    bus.Send(EventDef.Net_OnGetNearPlayers, "null");
    expect(dm.nearPlayerInfos).toEqual([]);
  });
});

describe("deleting a friend", () => {
  it("drops the history only of a friend who stands in the chat order", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: [friend(1, 2), friend(3, 4)] }));
    bus.Send(EventDef.Net_OnChat, 1, 2, "a");
    // The history is written directly because a received line would also put (3, 4) into the chat
    // order, and this case needs a friend who is outside it.
    dm.friChatsData![DataManager.PlayerKey(3, 4)] = [{ gbId1: 3, gbId2: 4, message: "old" }];
    expect(Sent(EventDef.Net_OnDeleteFriend, 1, 2)).toEqual(["Data_OnFriendsDataChanged"]);
    bus.Send(EventDef.Net_OnDeleteFriend, 3, 4);
    // Both friends are gone, but only the history of (1, 2), who stood in the chat order, went
    // with them.
    expect([dm.friendInfos, dm.friendChatList, Object.keys(dm.friChatsData!)]).toEqual([[], [], [DataManager.PlayerKey(3, 4)]]);
  });
});

describe("player caches", () => {
  it("(12, 3) and (1, 23) no longer share one cache entry", () => {
    const dm = FreshStore();
    // Marks the details of (12, 3) as requested; the reply below has to clear that mark.
    bus.Send(EventDef.Net_StartRequestUserInfo, 12, 3);
    bus.Send(EventDef.Net_OnGetFriendInfo, J({ friInfo: [12, 3, "甲", 1, "c", "p", "u1", 100, 0, 5] }));
    // Joined without a separator, both pairs would read "123", and this second reply would
    // overwrite the first player's record.
    bus.Send(EventDef.Net_OnGetFriendInfo, J({ friInfo: [1, 23, "乙", 1, "c", "p", "u2", 100, 0, 5] }));
    expect(DataManager.GBID2FriInfo![DataManager.PlayerKey(12, 3)].name).toBe("甲");
    expect(DataManager.GBID2FriInfo![DataManager.PlayerKey(1, 23)].name).toBe("乙");
    // An answered request leaves its key in place with null, so null means that nothing is
    // pending.
    expect(dm.RequestUserInfoDic[DataManager.PlayerKey(12, 3)]).toBeNull();
  });

  it("a details reply opens the detail dialog with the record", () => {
    FreshStore();
    const events = Record(EventDef.Net_OnGetFriendInfo, J({ friInfo: [5, 6, "丙", 2, "c", "p", "u", 1, 3, 9] }));
    expect(events.map((e) => e[0])).toEqual(["UI_ShowFriInfo"]);
    expect(events[0][1]).toMatchObject({ gbId1: 5, gbId2: 6, name: "丙", rankValue: 3, collectNum: 9 });
  });

  it("head URLs: empty is ignored; on WeChat in the host the URL is stored under the player key", () => {
    const dm = FreshStore();
    const host = new MemoryStoreHost();
    // The store is also written to the host here, which the case sets up with both the host flag
    // and the WeChat build.
    host.m_InHost = true;
    DataManager.g_Host = host;
    GlobalConst.buildType = BuildType.Weixin;
    try {
      bus.Send(EventDef.Net_StartRequestHeadURL, 12, 3);
      expect(Sent(EventDef.Net_OnSetGBID2HeadURL, 12, 3, "")).toEqual([]);
      // The mark still holds its start time, so an empty URL does not count as an answer to the
      // request.
      expect(dm.RequestHeadUrlDic[DataManager.PlayerKey(12, 3)]).toEqual(expect.any(Number));
      expect(Record(EventDef.Net_OnSetGBID2HeadURL, 12, 3, "http://h/1.jpg")).toEqual([["Data_OnSetGBID2HeadURL", 12, 3, "http://h/1.jpg"]]);
      expect(dm.RequestHeadUrlDic[DataManager.PlayerKey(12, 3)]).toBeNull();
      expect(DataManager.GBID2HeadUrl[DataManager.PlayerKey(12, 3)]).toBe("http://h/1.jpg");
      // The host's storage uses the two ids with an underscore between them, so the joined form
      // "123" must not appear.
      expect(host.m_Host.get("12_3")).toBe("http://h/1.jpg");
      expect(host.m_Host.has("123")).toBe(false);
    } finally {
      // The host is static, so a new one outside host mode replaces it even when an expectation
      // fails.
      DataManager.g_Host = new MemoryStoreHost();
    }
  });
});

describe("request rules and the stored head URLs", () => {
  it("a pending request blocks a new one for 10 s; details go stale after 300 s", () => {
    const dm = FreshStore();
    // The time sits in an object so that the clock function given below sees each later change to
    // now.
    const t = { now: 1_000_000_000 };
    const clock = TimeManager.Instance();
    clock.SetClientClock(() => t.now);
    clock.SetDeltaTime(t.now);
    try {
      expect(IsCurUserInfoNeedRequest(8, 9, dm)).toBe(true);
      bus.Send(EventDef.Net_StartRequestUserInfo, 8, 9);
      // Exactly 10 s after the start the request still counts as pending; one millisecond more
      // allows a new one.
      t.now += 10_000;
      expect(IsCurUserInfoNeedRequest(8, 9, dm)).toBe(false);
      t.now += 1;
      expect(IsCurUserInfoNeedRequest(8, 9, dm)).toBe(true);
      // The reply restarts the wait: its details are still good at exactly 300 s and are due for a
      // request one millisecond later.
      bus.Send(EventDef.Net_OnGetFriendInfo, J({ friInfo: [8, 9, "丁", 1, "c", "p", "u", 1, 0, 0] }));
      t.now += 300_000;
      expect(IsCurUserInfoNeedRequest(8, 9, dm)).toBe(false);
      t.now += 1;
      expect(IsCurUserInfoNeedRequest(8, 9, dm)).toBe(true);
      bus.Send(EventDef.Net_StartRequestHeadURL, 8, 9);
      // Head URLs have their own marks, and a request that has just started blocks another one
      // here too.
      expect(IsCurHeadURLNeedRequest(8, 9, dm)).toBe(false);
    } finally {
      // The TimeManager instance is shared, so the real clock must come back or later cases would
      // run on the fixed time.
      clock.SetClientClock(Date.now);
    }
  });

  it("inside a host a cache miss reads the URL stored under the player key", () => {
    FreshStore();
    const host = new MemoryStoreHost();
    DataManager.g_Host = host;
    try {
      host.m_Host.set("44_55", "http://h/stored.jpg");
      // The host already holds the URL, but it is not consulted until m_InHost is set. This miss
      // is not remembered either, since the next lookup finds the URL.
      expect(DataManager.GetHeadUrlByGBID(44, 55)).toBeUndefined();
      host.m_InHost = true;
      expect(DataManager.GetHeadUrlByGBID(44, 55)).toBe("http://h/stored.jpg");
      // Under this build the same lookup gives undefined, even though it returned the URL just
      // before.
      GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
      expect(DataManager.GetHeadUrlByGBID(44, 55)).toBeUndefined();
    } finally {
      DataManager.g_Host = new MemoryStoreHost();
    }
  });
});
