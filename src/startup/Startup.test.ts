/*
 * Starts the game on the different builds and checks what that leaves behind: screen constants,
 * stage rules, loading order, update prompts and event wiring. Most tests pass StartMain a
 * `before` callback that installs a scripted host, shell or SDK, because start-up asks these while
 * it runs. Answers scripted ahead arrive with `Advance(0)`; otherwise the test answers the
 * recorded call by hand. Much of the state is global, so a second StartMain in one test comes
 * after a FreshProcess.
 */
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { PoolTag } from "../conf/PoolTag";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { Hosts } from "../platform/host/Hosts";
import { HeadlessStagePlatform, StartupHosts } from "../platform/host/StartupHost";
import { safeAreaFromInsets } from "../engine/stage/StageFit";
import { ScriptedNativeShell, ScriptedQuickH5Sdk, UseScriptedStartupHost, type ScriptedStartupHost } from "../platform/host/ScriptedHost";
import { Advance, FindOnStage, TapAt } from "../testkit/ScreenKit";
import { FreshProcess, Settle, StartMain, type StartupTest } from "../testkit/StartupKit";
import { Main } from "../Main";
import { getUrlEncode } from "./HostStartup";

let t: StartupTest;
/**
 * Assigned inside the `before` callbacks, so it is current only in tests that install a scripted
 * host; elsewhere it still holds an earlier test's.
 */
let host: ScriptedStartupHost;

beforeEach(() => {
  for (const m of ["log", "info", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  FreshProcess();
  vi.restoreAllMocks();
});

/**
 * Reads the constants at the moment of the call, so it has to come after the host's answer. Rows
 * are matched with `toMatchObject` and name only the fields they are about.
 */
function Metrics() {
  const G = GlobalConst;
  return {
    r: G.WxScreenWidthRatio,
    curHeight: G.curHeight,
    top: G.DeviceTopDangerousH,
    chin: G.DeviceBottomDangerousH,
    safe: G.DeviceSafeAreaHeight,
    delta: G.DeviceSafeAreaDeltaY,
    index: G.CurDeviceIndex,
    notStandard: G.NotStandardScreen(),
  };
}

/**
 * Installs a shell whose values are keyed by the name of the shell call. It belongs in `before`;
 * the returned object lets a test see which calls were made.
 */
function Shell(metrics: Record<string, number>): ScriptedNativeShell {
  const s = new ScriptedNativeShell();
  for (const [k, v] of Object.entries(metrics)) s.values.set(k, v);
  Hosts.SetNativeShell(s);
  return s;
}

describe("screen fitting at start-up", () => {
  type Row = {
    name: string;
    build: BuildType;
    android?: boolean;
    /** System information of a mini-game host: [width, height, status bar, platform]. */
    info?: [number, number, number, string];
    /** Screen of the shell or the VIVO host: [width, height]. */
    screen?: [number, number];
    metrics?: Partial<ReturnType<typeof Metrics>>;
    mode?: string;
  };
  // Lengths are divided by r, the screen width over 750. First row: r = 375 / 750 = 0.5, height
  // 812 / 0.5 = 1624, top 44 / 0.5 = 88, safe 1624 - 88 - 68 = 1468, delta 1468 - 1334 = 134.
  // Fractions go up: 664 / 0.48 = 1383.3 gives 1384. In that row (664 - 24) / 360 is exactly 16:9,
  // so delta is 0, yet it still counts as notched.
  const rows: Row[] = [
    { name: "iOS 375 × 812, status bar 44: notched", build: BuildType.Weixin, info: [375, 812, 44, "ios"], metrics: { r: 0.5, curHeight: 1624, top: 88, chin: 68, safe: 1468, delta: 134, index: -1, notStandard: true } },
    { name: "iOS 375 × 667, status bar 20: standard", build: BuildType.QQ_Game, info: [375, 667, 20, "ios"], metrics: { curHeight: 1334, top: 0, chin: 0, delta: 0, index: 1, notStandard: false } },
    { name: "Android 360 × 720, status bar 24: notched with a chin", build: BuildType.TT_Game, info: [360, 720, 24, "android"], metrics: { r: 0.48, curHeight: 1500, top: 50, chin: 68, safe: 1382, delta: 48, index: -1 } },
    { name: "Android 360 × 680: notched, no chin", build: BuildType.Weixin, info: [360, 680, 24, "android"], metrics: { curHeight: 1417, top: 50, chin: 0, safe: 1367, delta: 33, index: -1 } },
    { name: "Android 360 × 664: exactly 16:9 below the bar counts as notched", build: BuildType.Weixin, info: [360, 664, 24, "android"], metrics: { curHeight: 1384, top: 50, chin: 0, safe: 1334, delta: 0, index: -1, notStandard: true } },
    { name: "16:9 on VIVO is stretched", build: BuildType.VIVO_Game, screen: [1080, 1920], mode: "exactfit" },
    { name: "16:9 on QuickSDK (Android) is stretched", build: BuildType.Quick_SDK, android: true, screen: [1080, 1920], mode: "exactfit" },
    { name: "16:9 on HW_SDK is stretched", build: BuildType.HW_SDK, screen: [1080, 1920], mode: "exactfit" },
    { name: "1334:750 on HW_SDK is fixed-auto", build: BuildType.HW_SDK, screen: [750, 1334], mode: "fixedauto" },
  ];

  it.each(rows)("$name", ({ build, android, info, screen, metrics, mode }) => {
    t = StartMain({
      build,
      android,
      miniGame: info !== undefined,
      before: () => {
        host = UseScriptedStartupHost(info !== undefined);
        if (info) host.Script("GetSystemInfo", { kind: "success", res: { screenWidth: info[0], screenHeight: info[1], statusBarHeight: info[2], platform: info[3] } });
        // Given to both the host and the shell, because the builds in these rows differ in which
        // of the two they ask.
        if (screen) {
          host.Script("GetSystemInfo", { kind: "success", res: { screenWidth: screen[0], screenHeight: screen[1] } });
          Shell({ getNavigationBarHeight: 0, getScreenWidth: screen[0], getScreenHeight: screen[1] });
        }
      },
    });
    Advance(0);
    if (metrics) expect(Metrics()).toMatchObject(metrics);
    if (mode) expect(t.platform.rules.at(-1)).toMatchObject({ mode, alignH: "center", alignV: "middle" });
  });

  it("the host's metrics arriving after start-up change the constants but not the stage offset", () => {
    t = StartMain({ build: BuildType.Weixin, miniGame: true, before: () => (host = UseScriptedStartupHost()) });
    expect(t.platform.offsetY).toBe(0);
    // Nothing was scripted, so the call stayed open until now, when the stage offset is already
    // set. The constant becomes 44 / 0.5 = 88 and the offset stays 0.
    host.Calls("GetSystemInfo")[0]!.Answer("success", { screenWidth: 375, screenHeight: 812, statusBarHeight: 44, platform: "ios" });
    expect([GlobalConst.DeviceTopDangerousH, t.platform.offsetY]).toEqual([88, 0]);
  });

  it("VIVO: a notch moves the stage and counts twice in the delta", () => {
    t = StartMain({
      build: BuildType.VIVO_Game,
      before: () => {
        host = UseScriptedStartupHost(false);
        host.notch = 30;
        host.Script("GetSystemInfo", { kind: "success", res: { screenWidth: 1080, screenHeight: 2340 } });
      },
    });
    // Centred at once, before the host answers.
    expect(t.platform.rules[0]).toEqual({ mode: null, alignH: "center", alignV: "middle" });
    Advance(0);
    // The notch of 30 is taken over undivided, unlike a status bar; delta is 2 × 30 = 60 and the
    // stage shifts by 30.
    expect([GlobalConst.DeviceTopDangerousH, GlobalConst.CurDeviceIndex, GlobalConst.DeviceSafeAreaDeltaY, t.platform.offsetY]).toEqual([30, -1, 60, 30]);
    expect(t.platform.rules.at(-1)!.mode).toBe("fixedauto");
  });

  it.each([
    [BuildType.PureWeb, "fixedauto"],
    [BuildType.H5, "showall"],
    [BuildType.HW_Game, "exactfit"],
    [BuildType.XM_Game, "fixedauto"],
  ])("build %i gets the rule %s", (build, mode) => {
    t = StartMain({ build });
    expect(t.platform.rules.map((r) => r.mode)).toEqual([mode]);
  });

  it("QuickSDK outside Android sets no rule and asks the shell nothing", () => {
    let shell!: ScriptedNativeShell;
    t = StartMain({ build: BuildType.Quick_SDK, before: () => (shell = Shell({ getScreenWidth: 1080 })) });
    expect(t.platform.rules).toEqual([]);
    // The shell was there to answer, so an empty call list shows that the build is ruled out
    // before the screen size is asked for.
    expect(shell.calls).toEqual([]);
  });

  it("a failed system information keeps the standard metrics", () => {
    t = StartMain({ build: BuildType.Weixin, miniGame: true, before: () => (host = UseScriptedStartupHost()).Script("GetSystemInfo", { kind: "fail" }) });
    Advance(0);
    expect(Metrics()).toMatchObject({ r: 1, curHeight: 1334, top: 0, delta: 0, index: 1 });
  });

  it("a page that measures its own safe area publishes it, and the stage moves below the notch", () => {
    // Here the safe area is known before the start, so unlike a late host answer it also moves the
    // stage, by the top of 88. The bottom inset gives the chin: 34 / 0.5 = 68.
    t = StartMain({ before: () => ((StartupHosts.Stage() as HeadlessStagePlatform).safeArea = safeAreaFromInsets(375, 812, 44, 34)) });
    expect(Metrics()).toMatchObject({ curHeight: 1624, top: 88, chin: 68, safe: 1468, delta: 134, index: -1 });
    expect(t.platform.offsetY).toBe(88);
  });
});

describe("start-up steps", () => {
  // The ending alone does not settle the encoding: `x.json.sk` is read as utf8, unlike `Body1.sk`.
  // The second argument does not show up in any result.
  it.each([
    ["font/money.fnt", "utf8"],
    ["res/spine/Body1/Body1.sk", ""],
    ["loading/probar.png", "ascii"],
    ["res/json/role.role.txt", "utf8"],
    ["x.json.sk", "utf8"],
  ])("package file %s is read as %j", (url, enc) => {
    expect(getUrlEncode(url, "whatever")).toBe(enc);
  });

  it("the host adapter gets the encoding rule; the QuickSDK H5 library is initialised with the settings", () => {
    t = StartMain({ build: BuildType.XM_Game, before: () => (host = UseScriptedStartupHost(false)) });
    expect(host.adapter?.kind).toBe("xiaomi");
    expect(host.adapter?.encoding("a.fnt")).toBe("utf8");
    FreshProcess();
    const sdk = new ScriptedQuickH5Sdk();
    t = StartMain({ build: BuildType.Quick_H5, before: () => ((host = UseScriptedStartupHost(false)), Hosts.SetQuickH5Sdk(sdk)) });
    expect(host.adapter).toBeNull();
    expect(sdk.Calls("Init")[0]!.args).toEqual(["61849357016428390571364829150473", "71364018", true]);
  });

  it("HW_Game shows the loading screen before any preload; the others once the preload is through", async () => {
    t = StartMain({ build: BuildType.HW_Game, before: () => UseScriptedStartupHost(false) });
    expect(FindOnStage(PoolTag.loadingview)).not.toBeNull();
    // With the line above this fixes the order: the screen is up while not one file has been asked
    // for.
    expect(t.files.requests).toEqual([]);
    FreshProcess();
    t = StartMain({});
    expect(FindOnStage(PoolTag.loadingview)).toBeNull();
    // The loading screen waits for the preload, so the requests have to be given time to finish.
    await Settle(() => t.main.m_LoadingView !== null);
    expect(t.files.requests).toEqual(expect.arrayContaining([...GlobalConst.NativeFiles]));
  });

  it.each([
    [BuildType.Weixin, "当前微信版本过低，请升级到最新微信版本后重试。"],
    [BuildType.QQ_Game, "当前QQ版本过低，请升级到最新QQ版本后重试。"],
  ])("build %i: the update check and its three answers", (build, tooOld) => {
    t = StartMain({ build, miniGame: true, before: () => (host = UseScriptedStartupHost()) });
    const mgr = host.updateManager!;
    // The callbacks are called by hand in the host's place: `ready` opens the first dialog,
    // confirming it applies the update once, and `failed` opens the second.
    mgr.check!({ hasUpdate: true });
    mgr.ready!();
    expect(host.modals[0]).toMatchObject({ title: "更新提示", content: "新版本已经准备好，请重启应用~", showCancel: false });
    host.modals[0]!.success!({ confirm: true });
    expect(mgr.applied).toBe(1);
    mgr.failed!();
    expect(host.modals[1]).toMatchObject({ title: "已经有新版本了哟~", content: "新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~", showCancel: false });
    FreshProcess();
    // Without an update manager the client counts as too old. It has to be removed within
    // `before`, as start-up itself makes the check.
    t = StartMain({ build, miniGame: true, before: () => ((host = UseScriptedStartupHost()).updateManager = null) });
    expect(host.modals).toEqual([{ title: "提示", content: tooOld }]);
  });

  it.each([
    [BuildType.TT_Game, true],
    [BuildType.Weixin, false],
  ])("build %i (inside the runtime: %s) makes no update check", (build, mini) => {
    // A check would find no update manager and open the too-old dialog, so an empty list means
    // that no check was made.
    t = StartMain({ build, miniGame: mini, before: () => ((host = UseScriptedStartupHost(mini)).updateManager = null) });
    expect(host.modals).toEqual([]);
  });
});

describe("wiring", () => {
  it("every tap on the stage, on a button or beside everything, sends UI_OnStageClick", async () => {
    t = StartMain({ count: [EventDef.UI_OnStageClick] });
    TapAt(10, 10);
    TapAt(375, 1200);
    expect(t.sent(EventDef.UI_OnStageClick)).toBe(2);
  });

  it("the native shell's results reach the event bus under the shell's own names only", () => {
    t = StartMain({ count: [EventDef.HWSDK_LoginSuccess, EventDef.OnReturnToLogin] });
    const got: unknown[][] = [];
    const l = { On: (...a: unknown[]) => got.push(a) };
    EventMgr.Instance().Add(EventDef.HWSDK_LoginSuccess, l, l.On);
    // Just the first name gets through. `OnReturnToLogin` is a real event but not one the shell
    // may send, and `__proto__` and `toString` would be found by a plain property lookup on an
    // object.
    for (const name of ["HWSDK_LoginSuccess", "OnReturnToLogin", "__proto__", "toString", "Quick_Nonexistent"]) Hosts.ShellResult(name, "n", "1");
    expect(got).toEqual([["n", "1"]]);
    expect(t.sent(EventDef.OnReturnToLogin)).toBe(0);
  });

  it("one entry object: a second replaces the first and its registrations", () => {
    t = StartMain({});
    const first = t.main;
    // With no FreshProcess before it, both objects exist at once. Had the first kept its
    // registrations, the event sent below would give it a login view as well.
    const second = new Main();
    expect(Main.g_Instance).toBe(second);
    EventMgr.Instance().Send(EventDef.OnStartLoadingOver);
    expect(first.m_LoginView).toBeNull();
    expect(second.m_LoginView).not.toBeNull();
  });
});
