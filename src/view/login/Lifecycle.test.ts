/*
 * Covers two sides of the login view: what showing and hiding it registers and undoes, and how the
 * answers of the native shell become the screen metrics in `GlobalConst`. The first suite counts
 * listeners in both event systems and checks the music, the flag and the pool. The second scripts
 * shell answers, runs `ShowSetScreen` or `ApplyShellMetrics`, and compares the metrics as a whole.
 * `GlobalConst` is shared by all tests, so its metrics are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { Hosts } from "../../platform/host/Hosts";
import { ScriptedNativeShell } from "../../platform/host/ScriptedHost";
import { ShowLoginView, StartLoginTest } from "../../testkit/LoginKit";
import { DialogTags } from "../../testkit/ScreenKit";
import { LoginView } from "./LoginView";
import { ApplyShellMetrics } from "./ScreenMetrics";
import { LoginState } from "./LoginState";

const METRICS = ["WxScreenWidthRatio", "curHeight", "DeviceTopDangerousH", "DeviceBottomDangerousH", "DeviceSafeAreaHeight", "DeviceSafeAreaDeltaY", "CurDeviceIndex"] as const;
type Metrics = Record<(typeof METRICS)[number], number>;
/**
 * Serves both as the state restored after each test and as the expected result wherever the shell
 * must not change anything.
 */
const DEFAULTS: Metrics = { WxScreenWidthRatio: 1, curHeight: 1334, DeviceTopDangerousH: 0, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1334, DeviceSafeAreaDeltaY: 0, CurDeviceIndex: 1 };
/**
 * Copies the metrics into a plain object, so one comparison covers all seven and an unexpected
 * change in any of them fails the test.
 */
const Read = (): Metrics => Object.fromEntries(METRICS.map((k) => [k, GlobalConst[k]])) as Metrics;

afterEach(() => {
  Object.assign(GlobalConst, DEFAULTS);
  vi.restoreAllMocks();
});

/**
 * Counts the view's entries across all events of the second event system, which stores the owner
 * of each registration in `classinst`.
 */
const RegisteredOn = (v: LoginView) => [...Event._events.values()].flat().filter((e) => e.classinst === v).length;

describe("showing and hiding", () => {
  it("Show: the flag, one set of listeners however often it is shown, no music; Hide undoes them and returns it to the pool", () => {
    StartLoginTest(BuildType.PureWeb);
    const stop = vi.spyOn(SoundMgr, "StopMusic");
    const v = ShowLoginView();
    // Shown a second time without a hide in between. The music is stopped again, hence two calls,
    // but each listener must still be there only once, or an event would be handled twice.
    v.Show();
    expect(LoginState.g_InLoginView).toBe(true);
    expect(stop).toHaveBeenCalledTimes(2);
    expect(EventMgr.Instance().CountListeners(EventDef.UpdateChosenServerList)).toBe(1);
    expect(EventMgr.Instance().CountListeners(EventDef.HWSDK_LoginFailOrCancel)).toBe(1);
    expect(RegisteredOn(v)).toBe(1);
    v.Hide();
    expect(LoginState.g_InLoginView).toBe(false);
    expect(v.parent).toBeNull();
    expect(EventMgr.Instance().CountListeners(EventDef.UpdateChosenServerList)).toBe(0);
    expect(RegisteredOn(v)).toBe(0);
    // Taking an item from the pool gives back this very object, so `Hide` really returned it.
    expect(Pool.getItemByClass(PoolTag.loginview, LoginView)).toBe(v);
  });

  it("a platform login answered at once, within the showing, is heard", () => {
    StartLoginTest(BuildType.HW_SDK);
    // This shell reports the failure from inside the `signIn` call, before `Show` has returned.
    // The view must therefore be listening before it starts the platform login, or the event is
    // lost and the dialog never opens.
    Hosts.SetNativeShell({ Call: (m: string) => void (m === "signIn" && Hosts.ShellResult("HWSDK_LoginFailOrCancel")), Query: () => undefined });
    ShowLoginView();
    expect(DialogTags()).toEqual([PoolTag.dialogquicksdkcancellogin]);
  });
});

describe("screen metrics from the native shell", () => {
  function Shell(values: Record<string, number>): ScriptedNativeShell {
    const s = new ScriptedNativeShell();
    for (const [k, v] of Object.entries(values)) s.values.set(k, v);
    Hosts.SetNativeShell(s);
    return s;
  }
  // Gives the same size through both pairs of size queries, so these cases do not depend on which
  // pair is read.
  const FULL = (w: number, h: number, status: number, nav = 0) => ({
    getNavigationBarHeight: nav, screenWidthNav: w, screenHeightNav: h, getScreenWidth: w, getScreenHeight: h, getStatusBarHeight: status,
  });

  // In the first row the ratio is 1.44 and 2340 / 1.44 = 1625, which is 291 more than 1334. In the
  // last row 2400 / 1.44 is about 1666.7, listed as 1667; less the bar of 120 that leaves 1547,
  // and 1547 - 1334 = 213. The plain screen size of 1 × 1 in that row would ruin these numbers if
  // it were used in place of the navigation pair.
  it.each([
    { what: "1080 × 2340, status 80", shell: FULL(1080, 2340, 80), m: { WxScreenWidthRatio: 1.44, curHeight: 1625, DeviceTopDangerousH: 80, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1625, DeviceSafeAreaDeltaY: 291, CurDeviceIndex: -1 } },
    { what: "1080 × 1920, status 60", shell: FULL(1080, 1920, 60), m: { WxScreenWidthRatio: 1.44, curHeight: 1334, DeviceTopDangerousH: 0, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1334, DeviceSafeAreaDeltaY: 0, CurDeviceIndex: 1 } },
    { what: "1080 × 1920, no status bar: exactly 16:9 counts as a notch", shell: FULL(1080, 1920, 0), m: { WxScreenWidthRatio: 1.44, curHeight: 1334, DeviceTopDangerousH: 0, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1334, DeviceSafeAreaDeltaY: 0, CurDeviceIndex: -1 } },
    {
      what: "a navigation bar: the sizes without it, the bar at the bottom",
      shell: { getNavigationBarHeight: 120, screenWidthNav: 1080, screenHeightNav: 2400, getScreenWidth: 1, getScreenHeight: 1, getStatusBarHeight: 80 },
      m: { WxScreenWidthRatio: 1.44, curHeight: 1667, DeviceTopDangerousH: 80, DeviceBottomDangerousH: 120, DeviceSafeAreaHeight: 1547, DeviceSafeAreaDeltaY: 213, CurDeviceIndex: -1 },
    },
  ])("Huawei SDK on Android, $what", ({ shell, m }) => {
    StartLoginTest(BuildType.HW_SDK);
    Engine.isAndroid = true;
    Shell(shell);
    // Called on a view that was never shown, so no listeners or platform login are involved.
    new LoginView().ShowSetScreen();
    expect(Read()).toEqual(m);
  });

  it.each([
    { build: BuildType.HW_SDK, android: false },
    { build: BuildType.Quick_H5, android: true },
    { build: BuildType.PureWeb, android: true },
  ])("build $build on Android $android asks the shell nothing", ({ build, android }) => {
    StartLoginTest(build);
    Engine.isAndroid = android;
    // The shell is ready with values that would change the metrics, so the untouched defaults show
    // that it was not asked, not that it had nothing to say.
    const s = Shell(FULL(1080, 2340, 80));
    new LoginView().ShowSetScreen();
    expect(s.calls).toEqual([]);
    expect(Read()).toEqual(DEFAULTS);
  });

  it("answers that are not numbers change nothing", () => {
    StartLoginTest(BuildType.Quick_SDK);
    const answers: Record<string, unknown> = { getNavigationBarHeight: "x", getScreenWidth: undefined, getScreenHeight: 2340, getStatusBarHeight: 80 };
    // Height and status bar are proper numbers here, yet nothing is stored: one unusable answer
    // rejects the whole set, so the metrics are never half updated.
    expect(ApplyShellMetrics((m) => answers[m])).toBe(false);
    expect(Read()).toEqual(DEFAULTS);
  });
});
