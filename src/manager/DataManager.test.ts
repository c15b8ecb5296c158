import { DataManager } from "./DataManager";
import { EventMgr } from "./EventMgr";
import { EventDef } from "./EventDef";
import { STORE_SUBSCRIPTIONS } from "./data/Subscriptions";
import { DiskTableSource } from "./data/DiskTableSource";

const bus = EventMgr.Instance();

beforeAll(() => {
  DataManager.g_TableSource = DiskTableSource();
  DataManager.Config = DataManager.g_TableSource.GetRes("conf.json");
  DataManager.Instance().InitConfigTable();
});
beforeEach(() => DataManager.Reset());
afterAll(() => DataManager.Reset());

describe("subscriptions", () => {
  it("names 105 distinct events and 105 distinct handler methods of the store", () => {
    expect(STORE_SUBSCRIPTIONS.length).toBe(105);
    expect(new Set(STORE_SUBSCRIPTIONS.map(([e]) => e)).size).toBe(105);
    expect(new Set(STORE_SUBSCRIPTIONS.map(([, h]) => h)).size).toBe(105);
    const dm = DataManager.Instance();
    for (const [, h] of STORE_SUBSCRIPTIONS) expect(typeof dm[h], h).toBe("function");
  });

  it("Instance builds one store, subscribed once; Reset unsubscribes every handler", () => {
    const before = STORE_SUBSCRIPTIONS.map(([e]) => bus.CountListeners(e));
    const a = DataManager.Instance();
    expect(DataManager.Instance()).toBe(a);
    STORE_SUBSCRIPTIONS.forEach(([e], i) => expect(bus.CountListeners(e)).toBe(before[i] + 1));
    DataManager.Reset();
    STORE_SUBSCRIPTIONS.forEach(([e], i) => expect(bus.CountListeners(e)).toBe(before[i]));
  });

  it("Reset without a store, and twice in a row, does nothing", () => {
    expect(() => {
      DataManager.Reset();
      DataManager.Reset();
    }).not.toThrow();
  });

  it("after a return to the login view a push is applied once, by the new store only", () => {
    const old = DataManager.Instance();
    old.OnSetHeroList(JSON.stringify({ begin: true, heroList: [] }));
    DataManager.Reset();
    const fresh = DataManager.Instance();
    fresh.OnSetHeroList(JSON.stringify({ begin: true, heroList: [] }));
    bus.Send(EventDef.Net_OnAddHero, 7, 10400016);
    expect(fresh.myHeroCount).toBe(1);
    expect(old.myHeroCount).toBe(0);
  });

  it("a new store starts from the defaults while statics stay", () => {
    const dm = DataManager.Instance();
    dm.curSelectLineUpID = 2;
    dm.RankDataRefreshTime = 5;
    dm.OnSetHeroList(JSON.stringify({ begin: true, heroList: [] }));
    DataManager.GBID2HeadUrl[DataManager.PlayerKey(1, 2)] = "u";
    const table = DataManager.TableRole;
    DataManager.Reset();
    const fresh = DataManager.Instance();
    expect([fresh.Bag1Data.length, fresh.curSelectLineUpID, fresh.RankDataRefreshTime, fresh.heroDictByOfUID, fresh.QianghuaTipState, fresh.SkipRound]).toEqual([1, 0, 0, undefined, true, 0]);
    expect(DataManager.TableRole).toBe(table);
    expect(DataManager.GBID2HeadUrl[DataManager.PlayerKey(1, 2)]).toBe("u");
  });

  it("the store's handler runs before a screen's on events both hear", () => {
    const dm = DataManager.Instance();
    dm.OnSetHeroList(JSON.stringify({ begin: true, heroList: [] }));
    dm.OnNotifyMixtureBuyInfo(JSON.stringify({ mixtures: [] }));
    const seen: unknown[] = [];
    const screen = {
      OnAddHero(uid: number) {
        seen.push(DataManager.Instance().heroDictByOfUID?.[String(uid)]?.id);
      },
      OnMix() {
        seen.push(DataManager.Instance().mixtureBuyInfo?.[2]);
      },
    };
    bus.Add(EventDef.Net_OnAddHero, screen, screen.OnAddHero);
    bus.Add(EventDef.Net_OnUpdateMixtureBuyInfo, screen, screen.OnMix);
    try {
      bus.Send(EventDef.Net_OnAddHero, 99, 10500017);
      bus.Send(EventDef.Net_OnUpdateMixtureBuyInfo, 3, 4);
    } finally {
      bus.Remove(EventDef.Net_OnAddHero, screen, screen.OnAddHero);
      bus.Remove(EventDef.Net_OnUpdateMixtureBuyInfo, screen, screen.OnMix);
    }
    expect(seen).toEqual([10500017, 4]);
  });
});

describe("a push text that does not parse", () => {
  // Every JSON handler: a broken text leaves the model as it was, writes one line, sends nothing.
  const jsonEvents = STORE_SUBSCRIPTIONS.filter(([e]) =>
    [
      EventDef.OnSetHeroList, EventDef.OnNotifyLineupInfos, EventDef.Net_OnTransferHero, EventDef.Net_OnNotifyChipsInfo,
      EventDef.Net_OnNotifyFriendsInfo, EventDef.Net_OnNotifyApplyFriInfo, EventDef.Net_OnApplyAddFriend, EventDef.Net_OnAddFriend,
      EventDef.Net_OnGetFriendInfo, EventDef.Net_SetJJCEnemyData, EventDef.Net_OnSetRankEnemyInfo, EventDef.Net_OnSetMazeRankData,
      EventDef.Net_OnNotifyChipDungeonsInfo, EventDef.Net_OnNotifyCommonDungeonsInfo, EventDef.Net_OnGetRandomDiamondShopInfo,
      EventDef.Net_OnGetFragmentInfo, EventDef.Net_OnNotifyMixtureBuyInfo, EventDef.Net_OnSetMailData, EventDef.Net_OnSetSignedData,
      EventDef.Net_OnGetQuestData, EventDef.Net_OnGetActivityData, EventDef.Net_OnSetPVPRankData, EventDef.Net_OnSetCeRankData,
      EventDef.Net_OnGetBuyDiamondInfo, EventDef.Net_OnGetCheapGifts, EventDef.Net_OnNotifyGuidesInfo, EventDef.Net_OnNotifyViewGuidesInfo,
      EventDef.Net_OnNotifySpiritualInfo, EventDef.Net_OnNotifyAlchemyInfo, EventDef.Net_OnNotifyMonsterInfo, EventDef.Net_OnPushMineralsInfo,
      EventDef.Net_OnPushToolsInfo, EventDef.Net_OnNotifyInvitedFriendsInfo, EventDef.Net_OnAddInvitedFriend, EventDef.Net_OnGetOnlinePlayers,
    ].includes(e),
  );

  it.each(jsonEvents.map(([e, h]) => [h, e] as const))("%s", (_h, event) => {
    DataManager.IsAllDataSyncEnd = true;
    const dm = DataManager.Instance();
    dm.OnSetHeroList(JSON.stringify({ begin: true, heroList: [[1, 10400016, 5, 1, 0, 0, 0, 0]] }));
    dm.OnNotifyLineupInfos(JSON.stringify({ lineups: [{ lineupId: 0, heroUids: [1], lineupName: "a" }] }));
    dm.OnHandleSetJJCEnemyData(JSON.stringify({ enemyList: [[100, "x", 0, 1, 2]] }));
    dm.OnNotifyGridInfos(JSON.stringify({ gridList: [[1, 0, 1, 1]] }));
    const before = JSON.stringify(dm);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const logs = vi.spyOn(console, "log").mockImplementation(() => {});
    const heard = vi.fn();
    const spy = { heard };
    const dataEvents = Object.values(EventDef).filter((v): v is number => typeof v === "number" && EventDef[v].startsWith("Data_"));
    for (const d of dataEvents) bus.Add(d, spy, heard);
    try {
      bus.Send(event, "{broken", "{broken");
    } finally {
      for (const d of dataEvents) bus.Remove(d, spy, heard);
      logs.mockRestore();
      DataManager.IsAllDataSyncEnd = false;
    }
    const lines = errors.mock.calls.filter((c) => String(c[0]).startsWith("推送数据解析失败")).length;
    errors.mockRestore();
    expect(JSON.stringify(dm)).toBe(before);
    expect(lines).toBeGreaterThanOrEqual(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("skip-maze-fights preference", () => {
  it("lives where each build keeps it", async () => {
    const { GlobalConst } = await import("../conf/GlobalConst");
    const { BuildType } = await import("../conf/CommonEnum");
    const { MemoryStoreHost } = await import("./data/StoreHost");
    const savedBuild = GlobalConst.buildType;
    const host = new MemoryStoreHost();
    DataManager.g_Host = host;
    try {
      GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
      host.m_PlayerId = "p1";
      const dm = DataManager.Instance();
      expect(dm.SkipMazeFight()).toBe(false);
      dm.SetSkipMazeFight(true);
      host.m_PlayerId = "p2";
      expect(dm.SkipMazeFight()).toBe(false); // another player of the device
      host.m_Local.set("p2skipmazefight", "yes");
      expect(dm.SkipMazeFight()).toBe(false);
      host.m_PlayerId = "p1";
      expect(dm.SkipMazeFight()).toBe(true);

      // Before the player's id is known the preference stays in memory, never under a shared key.
      DataManager.Reset();
      host.m_PlayerId = undefined;
      const early = DataManager.Instance();
      early.SetSkipMazeFight(true);
      expect(early.SkipMazeFight()).toBe(true);
      expect([...host.m_Local.keys()].filter((k) => !/^p\d/.test(k))).toEqual([]);
      host.m_PlayerId = "p3";
      expect(early.SkipMazeFight()).toBe(true);
      expect(host.m_Local.get("p3skipmazefight")).toBe("skip");
      host.m_PlayerId = "p2";
      expect(early.SkipMazeFight()).toBe(false);
      host.m_PlayerId = "p1";

      GlobalConst.buildType = BuildType.Weixin;
      host.m_InHost = true;
      dm.SetSkipMazeFight(true);
      DataManager.Reset();
      expect(DataManager.Instance().SkipMazeFight()).toBe(true); // kept in host storage

      GlobalConst.buildType = BuildType.TT_Game;
      const tt = DataManager.Instance();
      tt.SetSkipMazeFight(!tt.SkipMazeFight());
      expect(tt.SkipMazeFight()).toBe(true);
      tt.SetSkipMazeFight(!tt.SkipMazeFight());
      expect(tt.SkipMazeFight()).toBe(false);

      GlobalConst.buildType = BuildType.PureWeb;
      host.m_InHost = false;
      DataManager.Instance().SetSkipMazeFight(true);
      DataManager.Reset();
      expect(DataManager.Instance().SkipMazeFight()).toBe(false);
    } finally {
      GlobalConst.buildType = savedBuild;
      DataManager.g_Host = new MemoryStoreHost();
    }
  });
});
