/**
 * The host-specific steps of start-up: the host adapter and the stage's scale rule of each
 * build type, the screen metrics (notch, status bar, chin) from the host's system
 * information, the shell's metric calls and the VIVO notch query, the update check of the
 * WeChat and QQ hosts, and the encoding rule of package files.
 *
 * Host answers are outside data: a field that is no positive number leaves the standard
 * metrics in place, and every host call that is missing is skipped with one log line.
 */
import { Engine } from "../engine/Engine";
import {
  safeAreaFromSystemInfo,
  shellScaleMode,
  vivoMetrics,
  type SafeArea,
} from "../engine/stage/StageFit";
import { BuildType } from "../conf/CommonEnum";
import { ChannelSettings } from "../conf/ChannelSettings";
import { GlobalConst } from "../conf/GlobalConst";
import { Hosts } from "../platform/host/Hosts";
import { StartupHosts, type HostAdapterKind, type StagePlatform, type StageRule } from "../platform/host/StartupHost";

/** The encoding in which the host adapter reads a package file; `type` is not looked at. */
export function getUrlEncode(url: string, _type?: unknown): string {
  const u = String(url);
  if (u.includes(".txt") || u.includes(".json") || u.includes(".fnt")) return "utf8";
  if (u.includes(".sk")) return "";
  return "ascii";
}

const ADAPTER: Partial<Record<BuildType, HostAdapterKind | null>> = {
  [BuildType.XM_Game]: "xiaomi",
  [BuildType.VIVO_Game]: "vivo",
  [BuildType.OPPO_Game]: "oppo",
  [BuildType.Quick_H5]: null,
};

/** Step 2: the engine's host adapter of the build (the QuickSDK H5 library instead on its build). */
export function PrepareHostAdapter(build: BuildType): void {
  const host = StartupHosts.Get();
  const kind = build in ADAPTER ? ADAPTER[build]! : "generic";
  if (kind !== null) host?.PrepareAdapter?.(kind, getUrlEncode);
  if (build !== BuildType.Quick_H5) return;
  const sdk = Hosts.QuickH5Sdk();
  if (!sdk?.Init) return void console.warn("QuickSDK H5: no library to initialise");
  sdk.Init(ChannelSettings.QuickH5ProductCode, ChannelSettings.QuickH5ProductKey, true, () => console.log("QuickSDK H5 初始化完成"));
}

/** Writes the screen metrics into the constants every screen reads. */
export function ApplySafeArea(sa: SafeArea): void {
  GlobalConst.WxScreenWidthRatio = sa.WxScreenWidthRatio;
  GlobalConst.curHeight = sa.curHeight;
  GlobalConst.DeviceTopDangerousH = sa.DeviceTopDangerousH;
  GlobalConst.DeviceBottomDangerousH = sa.DeviceBottomDangerousH;
  GlobalConst.DeviceSafeAreaHeight = sa.DeviceSafeAreaHeight;
  GlobalConst.DeviceSafeAreaDeltaY = sa.DeviceSafeAreaDeltaY;
  GlobalConst.CurDeviceIndex = sa.CurDeviceIndex;
}

function Num(v: unknown): number {
  return typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
}

/** The notch and safe-area detection of the WeChat, QQ and Toutiao system information. */
export function OnSystemInfo(res: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(res);
  } catch {
    text = String(res);
  }
  console.log("system info: " + text);
  const r = (res !== null && typeof res === "object" ? res : {}) as Record<string, unknown>;
  ApplySafeArea(
    safeAreaFromSystemInfo(
      {
        screenWidth: Num(r["screenWidth"]),
        screenHeight: Num(r["screenHeight"]),
        statusBarHeight: Num(r["statusBarHeight"]),
        isIOS: typeof r["platform"] === "string" && r["platform"].toLowerCase() === "ios",
      },
      GlobalConst.XiabaHeight,
    ),
  );
}

/** The shell's rule: exact fit below 1334 / 750, fixed-auto from it, centred. Null without a shell. */
export function ShellRule(): StageRule | null {
  const shell = Hosts.NativeShell();
  if (!shell) {
    console.warn("native shell: no screen metrics; the stage keeps its rule");
    return null;
  }
  const m = (name: string) => Num(shell.Query(name));
  const nav = m("getNavigationBarHeight");
  const withNav = { width: m("screenWidthNav"), height: m("screenHeightNav") };
  const screen = nav > 0 ? withNav : { width: m("getScreenWidth"), height: m("getScreenHeight") };
  return { mode: shellScaleMode(nav, withNav, screen), alignH: "center", alignV: "middle" };
}

/** Steps 3 and 4 after the stage exists: the scale rule of the build (VIVO asks its host first). */
export function FitStageForBuild(build: BuildType, stage: StagePlatform): void {
  switch (build) {
    case BuildType.H5:
      return stage.SetScaleRule({ mode: "showall", alignH: "center", alignV: "middle", portrait: true });
    case BuildType.HW_Game:
      return stage.SetScaleRule({ mode: "exactfit", alignH: "center", alignV: "middle" });
    case BuildType.VIVO_Game:
      return FitVivo(stage);
    case BuildType.Quick_SDK:
    case BuildType.HW_SDK: {
      // Outside Android the QuickSDK build keeps the platform's default.
      if (build === BuildType.Quick_SDK && !Engine.isAndroid) return;
      const rule = ShellRule();
      if (rule) stage.SetScaleRule(rule);
      return;
    }
    default:
      return stage.SetScaleRule({ mode: "fixedauto" });
  }
}

function FitVivo(stage: StagePlatform): void {
  const host = StartupHosts.Get();
  if (host?.GetSystemInfo) {
    host.GetSystemInfo({
      success: (res) => {
        const r = (res !== null && typeof res === "object" ? res : {}) as Record<string, unknown>;
        const notch = Num(host.NotchHeight?.());
        const v = vivoMetrics(Num(r["screenWidth"]), Num(r["screenHeight"]), Number.isFinite(notch) ? notch : 0);
        GlobalConst.DeviceTopDangerousH = v.DeviceTopDangerousH;
        if (v.stageOffsetY !== undefined) stage.SetStageOffsetY(v.stageOffsetY);
        if (v.CurDeviceIndex !== undefined) GlobalConst.CurDeviceIndex = v.CurDeviceIndex;
        if (v.DeviceSafeAreaDeltaY !== undefined) GlobalConst.DeviceSafeAreaDeltaY = v.DeviceSafeAreaDeltaY;
        stage.SetScaleRule({ mode: v.mode, alignH: "center", alignV: "middle" });
      },
      fail: (e) => console.warn("VIVO system info failed:", e),
    });
  } else console.warn("VIVO host: no system information");
  // The centring holds at once; the rule follows the host's answer.
  stage.SetScaleRule({ mode: null, alignH: "center", alignV: "middle" });
}

/** Step 7: inside a mini-game runtime, the update check and (three builds) the system information. */
export function AskHostForMetrics(build: BuildType): void {
  if (!Engine.isMiniGame) return;
  CheckVersionUpdate(build);
  if (build !== BuildType.Weixin && build !== BuildType.QQ_Game && build !== BuildType.TT_Game) return;
  const host = StartupHosts.Get();
  if (!host?.GetSystemInfo) return void console.warn("host: no system information");
  // A failed request keeps the standard metrics.
  host.GetSystemInfo({ success: OnSystemInfo, fail: (e) => console.warn("system info failed:", e) });
}

const UPDATE_TEXTS: Partial<Record<BuildType, string>> = {
  [BuildType.Weixin]: "当前微信版本过低，请升级到最新微信版本后重试。",
  [BuildType.QQ_Game]: "当前QQ版本过低，请升级到最新QQ版本后重试。",
};

/** The host's update check (WeChat and QQ only); start-up does not wait for it. */
export function CheckVersionUpdate(build: BuildType): void {
  const tooOld = UPDATE_TEXTS[build];
  if (tooOld === undefined) return;
  const host = StartupHosts.Get();
  const modal = (m: Parameters<NonNullable<NonNullable<typeof host>["ShowModal"]>>[0]) => host?.ShowModal?.(m);
  const mgr = host?.UpdateManager?.() ?? null;
  if (!mgr) return void modal({ title: "提示", content: tooOld });
  mgr.onCheckForUpdate((res) => console.log("update check:", (res as { hasUpdate?: unknown } | null)?.hasUpdate));
  mgr.onUpdateReady(() =>
    modal({
      title: "更新提示",
      content: "新版本已经准备好，请重启应用~",
      showCancel: false,
      success: (res) => {
        // Only the confirm applies the update (a host that reports a cancel changes nothing).
        const r = res as { confirm?: unknown } | null;
        if (r === null || typeof r !== "object" || r.confirm !== false) mgr.applyUpdate();
      },
    }),
  );
  mgr.onUpdateFailed(() => modal({ title: "已经有新版本了哟~", content: "新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~", showCancel: false }));
}
