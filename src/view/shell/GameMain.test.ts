import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Advance, DialogTags, FindOnStage, TopDialog } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, LeaveShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { Hosts } from "../../platform/host/Hosts";
import { UseScriptedCodeHost } from "../../platform/host/ScriptedHost";
import { GameMain } from "./GameMain";
import { HeaderPoints } from "./HeaderPoints";
import { DailyChargeKey } from "./DailyCharge";
import { g_UIStack } from "../core/Stacks";
import { WatchScreens, type ScreenWatch } from "../../testkit/ContractKit";
import type { DialogOfflineAward } from "../campaign/DialogOfflineAward";
import { GrowthFlags } from "../growth/GrowthFlags";
import { MergeFlags } from "../merge/MergeFlags";

/** The lineup power the screens read, when a test sets one; else the computed power. */
const g_Power = vi.hoisted(() => ({ value: undefined as number | undefined }));
vi.mock("../../manager/derived/Power", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../manager/derived/Power")>();
  return { ...real, GetTeamHpByTeamID: (...a: Parameters<typeof real.GetTeamHpByTeamID>) => g_Power.value ?? real.GetTeamHpByTeamID(...a) };
});

let kit: ShellTest;
let watch: ScreenWatch;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  StopShellTest();
  g_Power.value = undefined;
  vi.restoreAllMocks();
});

function Start(build: BuildType = BuildType.PureWeb, frontier = ALL_OPEN): ShellTest {
  kit = StartShellTest(build);
  Progress(kit.dm, frontier);
  watch = WatchScreens();
  return kit;
}

describe("the shell object", () => {
  it("is pooled under gamemain: the next entry shows the same object, with its stage points computed once", () => {
    Start();
    const shell = EnterShell(kit.stage);
    expect(FindOnStage("gamemain")).toBe(shell);
    expect(GameMain.g_T6PosX).toBeCloseTo(687.5);
    expect(GameMain.g_T6PosY).toBeCloseTo(1184 + 75);
    expect(HeaderPoints.g_FightPosX).toBe(GameMain.g_FightPosX);
    expect([GameMain.g_FightPosX, GameMain.g_FightPosY]).toEqual([196 - 4, 22 + 0]);
    LeaveShell();
    expect(shell.parent).toBeNull();
    expect(Pool.count(PoolTag.gamemian)).toBe(1);
    expect(EnterShell(kit.stage)).toBe(shell);
  });

  it("on a screen with a notch the bottom bars move down by the extra height, the header stays", () => {
    Start();
    GlobalConst.CurDeviceIndex = -1;
    GlobalConst.DeviceSafeAreaDeltaY = 100;
    try {
      const shell = new GameMain();
      expect([shell._Tab.y, shell._Chat.y, shell._Mission.y, shell._ChatRoom.y]).toEqual([1284, 1284, 1216, 1058]);
      expect(shell._HeadBar.y).toBe(0);
      expect(shell._FocusSummon.y).toBe(1080);
      expect(GameMain.g_T6PosY).toBeCloseTo(1284 + 75);
    } finally {
      GlobalConst.CurDeviceIndex = 1;
      GlobalConst.DeviceSafeAreaDeltaY = 0;
    }
  });

  it("the entry arms the two once-per-entry offers, the exit takes the merge one back", () => {
    Start();
    GrowthFlags().QianghuaTipState = false;
    EnterShell(kit.stage);
    expect([MergeFlags().isLoginToGetMergeMana, GrowthFlags().QianghuaTipState]).toEqual([true, true]);
    LeaveShell();
    expect(MergeFlags().isLoginToGetMergeMana).toBe(false);
  });

  it("makes the settings dialog ahead of its first opening once it has stood 2 s, not when it leaves before", () => {
    Start();
    EnterShell(kit.stage);
    Advance(1900);
    expect(Pool.count(PoolTag.dialogsetting)).toBe(0);
    Advance(200);
    expect([Pool.count(PoolTag.dialogsetting), DialogTags()]).toEqual([1, []]);
    LeaveShell();
    StopShellTest();
    Start();
    EnterShell(kit.stage);
    Advance(1000);
    LeaveShell();
    Advance(5000);
    expect(Pool.count(PoolTag.dialogsetting)).toBe(0);
  });

  it("the exit stops every timer of the shell", () => {
    Start();
    const shell = EnterShell(kit.stage);
    LeaveShell();
    const tips = kit.dm.worldChatsData!.length;
    Advance(60 * 60 * 1000);
    expect(kit.dm.worldChatsData).toHaveLength(tips);
    expect(shell._Focus.visible).toBe(false);
  });
});

describe("log-in and log-out cycles", () => {
  const BAR_EVENTS = [EventDef.Data_CurGuideId, EventDef.Data_GuidePress, EventDef.Data_UpdateGuideInfo, EventDef.UI_ShowGuidePointerOnScreen, EventDef.UI_ClickMazeGuide];

  it("leave the bus as they found it: the mission bar stops hearing with the shell, and the next account's pushes reach no old bar", () => {
    Start();
    kit.dm.curGuideId = 2;
    kit.dm.guidesInfo = [];
    const bus = EventMgr.Instance();
    const before = bus.CountAllListeners();
    for (let i = 0; i < 3; i++) {
      const shell = EnterShell(kit.stage);
      LeaveShell();
      // The return to login drops the store with its listeners, as the entry object does.
      DataManager.Reset();
      expect(BAR_EVENTS.map((e) => bus.CountListeners(e))).toEqual([0, 0, 0, 0, 0]);
      expect(shell._Mission.visible).toBe(false);
      kit.dm = DataManager.Instance();
      kit.dm.curGuideId = 2;
      kit.dm.guidesInfo = [];
    }
    expect(bus.CountAllListeners()).toBe(before);
  });
});

describe("the header", () => {
  it("shows the counters at entry and follows their events", () => {
    Start();
    kit.dm.playerCoin = 999;
    kit.dm.playerExp = 1500;
    kit.dm.playerDiamond = 2000;
    const shell = EnterShell(kit.stage);
    expect([shell._Coin.text, shell._Exp.text, shell._Diamond.text]).toEqual(["999", "1.50K", "2K"]);
    kit.dm.playerDiamond = 12;
    EventMgr.Instance().Send(EventDef.OnSetDiamond);
    expect(shell._Diamond.text).toBe("12");
  });

  it("team power: the old value travels with the change, -1 the first time, kept across a return to login", () => {
    Start();
    GameMain.g_LastTotalHp = -1;
    g_Power.value = 1200;
    const rec = new EventRecorder();
    const shell = EnterShell(kit.stage);
    expect(shell._Zhanli.text).toBe("1.20K");
    g_Power.value = 1500;
    EventMgr.Instance().Send(EventDef.Data_UpdateLineUpInfo);
    LeaveShell();
    kit.dm = DataManager.Instance();
    g_Power.value = 1600;
    EnterShell(kit.stage);
    rec.Stop();
    expect(rec.m_Seen.filter((s) => s[0] === "Data_TotalHpChanged")).toEqual([
      ["Data_TotalHpChanged", -1, 1200],
      ["Data_TotalHpChanged", 1200, 1500],
      ["Data_TotalHpChanged", 1500, 1600],
    ]);
  });

  it("red points of the chat strip and the tabs follow the server's mask", () => {
    Start();
    const shell = EnterShell(kit.stage);
    expect(shell._T5Red.visible).toBe(false);
    kit.dm.RedPointState = (1 << RedPointKey.KEY_UNREAD_MESSAGE) | (1 << RedPointKey.KEY_AERNA_REFRESH) | (1 << RedPointKey.KEY_STRENGTH_FULL);
    EventMgr.Instance().Send(EventDef.OnSetRedPointState);
    expect([shell._ChatRed, shell._T1Red, shell._T3Red, shell._T5Red, shell._T6Red].map((r) => r.visible)).toEqual([true, false, true, true, false]);
  });

  it("a flying coin makes its icon pulse to 2 in 100 ms and back in 40", () => {
    Start();
    const shell = EnterShell(kit.stage);
    EventMgr.Instance().Send(EventDef.UI_ShowCoinIconScale);
    Advance(100);
    expect(shell._CoinIcon.scaleX).toBeCloseTo(2, 0);
    Advance(60);
    expect(shell._CoinIcon.scaleX).toBe(1);
  });
});

describe("what the campaign tab hands over", () => {
  it("is kept as given, and dropped at a new login: the next character's first visit is not restored", () => {
    Start();
    const shell = EnterShell(kit.stage);
    EventMgr.Instance().Send(EventDef.UI_SetSecID, 2, 3, 1, 5000, 100);
    const kept = () => [shell.m_ChapterID, shell.m_SectionID, shell.m_SectionDiff, shell.m_SectionTime, shell.m_BattleProgressBarWidth];
    expect(kept()).toEqual([2, 3, 1, 5000, 100]);
    LeaveShell();
    expect(EnterShell(kit.stage)).toBe(shell);
    expect(kept()).toEqual([-1, -1, -1, -1, -1]);
  });
});

describe("offline income at entry", () => {
  function Offer(): ["ShowWithAd" | "ShowWithoutAd", ...unknown[]] | null {
    const d = TopDialog<DialogOfflineAward>(PoolTag.dialogofflineaward);
    if (!d) return null;
    return d.m_Mode === "withAd" ? ["ShowWithAd", d.m_Items, d.m_MoreItems] : ["ShowWithoutAd", d.m_Items];
  }

  // The plain page plays no video: its offer is the one without (it had the video offer, whose claim did nothing).
  it.each([
    { name: "coins on the plain page", build: BuildType.PureWeb, mini: false, android: false, coin: 5, exp: 0, mana: 0, videos: 0, shows: "ShowWithoutAd" },
    { name: "the Android shell", build: BuildType.Weiduan_OrvoSDK, mini: false, android: true, coin: 5, exp: 0, mana: 0, videos: 0, shows: "ShowWithAd" },
    { name: "the Android shell, three videos already watched", build: BuildType.Weiduan_OrvoSDK, mini: false, android: true, coin: 5, exp: 0, mana: 0, videos: 3, shows: "ShowWithoutAd" },
    { name: "the native build outside Android", build: BuildType.Weiduan_OrvoSDK, mini: false, android: false, coin: 5, exp: 0, mana: 0, videos: 0, shows: "ShowWithoutAd" },
    { name: "WeChat outside its runtime", build: BuildType.Weixin, mini: false, android: false, coin: 0, exp: 5, mana: 0, videos: 0, shows: "ShowWithoutAd" },
    { name: "WeChat inside its runtime", build: BuildType.Weixin, mini: true, android: false, coin: 0, exp: 5, mana: 0, videos: 0, shows: "ShowWithAd" },
    { name: "the Huawei SDK", build: BuildType.HW_SDK, mini: false, android: false, coin: 5, exp: 5, mana: 0, videos: 0, shows: "ShowWithoutAd" },
    { name: "mana alone", build: BuildType.PureWeb, mini: false, android: false, coin: 0, exp: 0, mana: 9, videos: 0, shows: null },
  ])("$name: $shows", ({ build, mini, android, coin, exp, mana, videos, shows }) => {
    Start(build);
    Engine.isMiniGame = mini;
    Engine.isAndroid = android;
    Object.assign(kit.dm, { playerOfflineCoin: coin, playerOfflineExp: exp, playerOfflineMana: mana, offlineADNum: videos });
    EnterShell(kit.stage);
    const offer = Offer();
    expect(offer?.[0] ?? null).toBe(shows);
    if (offer) {
      expect(offer[1]).toEqual([[80000010, coin], [80000011, exp], [80000042, mana]]);
      if (shows === "ShowWithAd") expect(offer[2]).toEqual([[80000019, 10], [80000008, 300]]);
      expect(TopDialog(PoolTag.dialogofflineaward)!.zOrder).toBe(1000);
    }
  });

  it("the dialog lies above the sign-in screen that the entry opens", () => {
    Start();
    kit.dm.RedPointState = 1 << RedPointKey.KEY_CAN_SIGN_IN;
    kit.dm.playerOfflineCoin = 10;
    const shell = EnterShell(kit.stage);
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.viewdaily]);
    expect(DialogTags()).toEqual([PoolTag.dialogofflineaward]);
    expect(kit.stage.getChildIndex(TopDialog(PoolTag.dialogofflineaward)!)).toBeGreaterThan(kit.stage.getChildIndex(shell));
  });
});

describe("the recharge page once a day", () => {
  const Day = (y: number, m: number, d: number): number => new Date(y, m, d, 12, 0, 0).getTime();

  /** Whether the activity screen is on top and was told to show its charge page, since the last look. */
  function Opens(): boolean {
    const top = g_UIStack[g_UIStack.length - 1];
    const opened = top?.tag === PoolTag.viewactivity && watch.Reached(top.view, EventDef.UI_ShowChargeActivity) > 0;
    watch.Stop();
    watch = WatchScreens();
    return opened;
  }

  it("opens at the first entry of a day, not at the second, and again the next day; the old day's key goes", () => {
    Start();
    kit.SetNow(Day(2025, 1, 11));
    EnterShell(kit.stage);
    expect(Opens()).toBe(true);
    const first = DailyChargeKey("70001", Day(2025, 1, 11));
    expect(LocalStorage.getItem(first)).toBe("0");
    LeaveShell();
    EnterShell(kit.stage);
    expect(Opens()).toBe(false);
    LeaveShell();
    kit.SetNow(Day(2025, 1, 12));
    EnterShell(kit.stage);
    expect(Opens()).toBe(true);
    expect(LocalStorage.getItem(first)).toBeNull();
  });

  it("11 February and 1 December are different days", () => {
    expect(DailyChargeKey("7", Day(2025, 1, 11))).not.toBe(DailyChargeKey("7", Day(2025, 11, 1)));
    expect(DailyChargeKey("7", Day(2025, 1, 11))).toBe("7" + "2025" + "01" + "11");
  });

  it("each player has his own day", () => {
    Start();
    EnterShell(kit.stage);
    LeaveShell();
    kit.player.gbIdStr = "70002";
    EnterShell(kit.stage);
    expect(Opens()).toBe(true);
  });

  it("a stored record naming another key never removes that key", () => {
    Start();
    LocalStorage.setItem("InterceptList", "x");
    LocalStorage.setItem("70001DailyChargeKey", "InterceptList");
    EnterShell(kit.stage);
    expect(LocalStorage.getItem("InterceptList")).toBe("x");
  });

  it.each([
    { name: "the H5 build", setup: () => void (GlobalConst.buildType = BuildType.H5) },
    { name: "a review client", setup: () => void (DataManager.ClientVersionBiggerThanOnLineVersion = true) },
    { name: "a sign-in waiting", setup: () => void (kit.dm.RedPointState = 1 << RedPointKey.KEY_CAN_SIGN_IN) },
    { name: "before section 2-1", setup: () => Progress(kit.dm, 20000211) },
  ])("never on $name", ({ setup }) => {
    Start();
    setup();
    EnterShell(kit.stage);
    expect(Opens()).toBe(false);
  });
});

describe("channel calls at entry", () => {
  it.each([
    { build: BuildType.Weiduan_OrvoSDK, android: true, calls: [["class", "OrvoSubmitUserExtraData", ["TYPE_ENTER_GAME", "70001", "1"]]], authorize: [] },
    { build: BuildType.Weiduan_OrvoSDK, android: false, calls: [], authorize: [] },
    { build: BuildType.HW_SDK, android: true, calls: [["object", "GameBegin", []], ["object", "CheckPayment", []]], authorize: [["华为用户", 0, "", "", "", ""]] },
    {
      build: BuildType.Quick_SDK,
      android: true,
      calls: [["object", "setUserInfo", ["1", "一服", "快手", "70001", "1700000000", "true"]]],
      authorize: [["快手", 0, "", "", "", ""]],
    },
    { build: BuildType.PureWeb, android: false, calls: [], authorize: [] },
  ])("build $build (Android $android)", ({ build, android, calls, authorize }) => {
    Start(build);
    Engine.isAndroid = android;
    kit.player.bAuthz = false;
    kit.player.birthInDB = 1_700_000_000;
    kit.dm.CurServerName = "一服";
    (DataManager as unknown as Record<string, unknown>)["HWSDKGameLoginRespData"] = { name: "华为用户" };
    (DataManager as unknown as Record<string, unknown>)["QuickGameLoginRespData"] = { username: "快手" };
    EnterShell(kit.stage);
    expect(kit.bridge.calls.map((c) => [c.form, c.method, c.args])).toEqual(calls);
    expect(kit.player.CallsOf("authorize")).toEqual(authorize);
  });

  it("without a native shell the Huawei SDK entry still authorises, with one log line for the missing bridge", () => {
    Start(BuildType.HW_SDK);
    Hosts.SetNativeShell(null);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    kit.player.bAuthz = false;
    (DataManager as unknown as Record<string, unknown>)["HWSDKGameLoginRespData"] = { name: "华为用户" };
    EnterShell(kit.stage);
    expect(kit.player.CallsOf("authorize")).toEqual([["华为用户", 0, "", "", "", ""]]);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("no native shell"))).toHaveLength(1);
  });

  it("a WeChat player who granted the profile before has it uploaded silently; without the grant nothing happens", () => {
    Start(BuildType.Weixin);
    Engine.isMiniGame = true;
    kit.player.bAuthz = false;
    const granted = { authSetting: { "scope.userInfo": true } };
    const profile = { userInfo: { nickName: "微信用户", gender: 1, city: "c", province: "p", country: "n", avatarUrl: "u" } };
    UseScriptedCodeHost("wx").Script("GetSettings", { kind: "success", res: { authSetting: {} } }, { kind: "success", res: granted }).Script("GetUserInfo", { kind: "success", res: profile });
    EnterShell(kit.stage);
    Advance(20);
    expect(kit.player.CallsOf("authorize")).toEqual([]);
    LeaveShell();
    const rec = new EventRecorder();
    EnterShell(kit.stage);
    Advance(20);
    rec.Stop();
    expect(kit.player.CallsOf("authorize")).toEqual([["微信用户", 1, "c", "p", "n", "u"]]);
    expect(rec.Names()).toContain("WxAuthzOk");
  });
});
