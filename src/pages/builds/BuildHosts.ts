/**
 * What each build type needs from its host, and stand-ins of those hosts installed before
 * start-up: for the build test page (builds.html) and the headless tables over the builds.
 * Nothing here is part of the game's own page.
 *
 * Four host families: the mini-game runtimes of the host apps (WeChat, QQ and Toutiao with
 * their code login, the Huawei, Xiaomi, VIVO and OPPO quick games), the native shell with its
 * channel SDKs (Orvo, QuickSDK, Huawei SDK), the QuickSDK H5 library, and the plain page
 * (typed accounts). Only the three code-login hosts count as the engine's mini-game runtime.
 *
 * The stand-ins answer nothing unless told, except what every host of the family does by
 * itself at start-up (system information of the screen, sub-packages, the share menu, the
 * shell's screen metrics, the library's start).
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Analytics, RecordingAnalyticsKit } from "../../platform/host/Analytics";
import { Hosts } from "../../platform/host/Hosts";
import type { CodeHostKind, MiniGameShellKind } from "../../platform/host/HostTypes";
import {
  ScriptedCodeLoginHost,
  ScriptedHuaweiGameHost,
  ScriptedMiniGameShell,
  ScriptedNativeShell,
  ScriptedOppoGameHost,
  ScriptedQuickH5Sdk,
  ScriptedStartupHost,
  ScriptedVivoGameHost,
  ScriptedXiaomiGameHost,
  type Scripted,
  type ScriptedAnswer,
} from "../../platform/host/ScriptedHost";
import { StartupHosts } from "../../platform/host/StartupHost";

export type HostFamily = "miniGame" | "nativeShell" | "quickH5" | "page";
export type Device = "android" | "ios";

export interface BuildProfile {
  type: BuildType;
  name: string;
  family: HostFamily;
  /** The engine's mini-game flag: inside a code-login host's runtime. */
  miniGame: boolean;
  /** The host of the code login and of the open-id cache. */
  code?: CodeHostKind;
  /** The host whose notices, videos, shares and cashier the main shell uses. */
  mainShell?: MiniGameShellKind;
  quickGame?: "huawei" | "xiaomi" | "vivo" | "oppo";
}

const P = (type: BuildType, family: HostFamily, more: Partial<BuildProfile> = {}): BuildProfile => ({ type, name: BuildType[type], family, miniGame: false, ...more });

/** The thirteen builds, by number. */
export const BUILD_PROFILES: readonly BuildProfile[] = [
  P(BuildType.PureWeb, "page"),
  P(BuildType.Weixin, "miniGame", { miniGame: true, code: "wx", mainShell: "wx" }),
  P(BuildType.Weiduan_OrvoSDK, "nativeShell"),
  P(BuildType.H5, "page"),
  P(BuildType.QQ_Game, "miniGame", { miniGame: true, code: "qq", mainShell: "qq" }),
  P(BuildType.TT_Game, "miniGame", { miniGame: true, code: "tt" }),
  P(BuildType.HW_Game, "miniGame", { quickGame: "huawei" }),
  P(BuildType.XM_Game, "miniGame", { quickGame: "xiaomi" }),
  P(BuildType.VIVO_Game, "miniGame", { quickGame: "vivo" }),
  P(BuildType.OPPO_Game, "miniGame", { quickGame: "oppo" }),
  P(BuildType.Quick_SDK, "nativeShell"),
  P(BuildType.Quick_H5, "quickH5"),
  P(BuildType.HW_SDK, "nativeShell"),
];

/** A build by its name (any case) or number; null when it names none. */
export function BuildByName(text: string | null | undefined): BuildProfile | null {
  const t = (text ?? "").trim();
  if (/^\d{1,2}$/.test(t)) return BUILD_PROFILES[Number(t)] ?? null;
  return BUILD_PROFILES.find((p) => p.name.toLowerCase() === t.toLowerCase()) ?? null;
}

export function BuildsOf(family: HostFamily): BuildProfile[] {
  return BUILD_PROFILES.filter((p) => p.family === family);
}

export interface BuildStandIns {
  profile: BuildProfile;
  device: Device;
  code: ScriptedCodeLoginHost | null;
  startup: ScriptedStartupHost | null;
  mainShell: ScriptedMiniGameShell | null;
  huawei: ScriptedHuaweiGameHost | null;
  xiaomi: ScriptedXiaomiGameHost | null;
  vivo: ScriptedVivoGameHost | null;
  oppo: ScriptedOppoGameHost | null;
  quickH5: ScriptedQuickH5Sdk | null;
  shell: ScriptedNativeShell | null;
  /** The WeChat build's analytics kit. */
  analytics: RecordingAnalyticsKit | null;
}

/** The stand-ins that answer by script, by name; "video" is the main shell's rewarded video (the next one before it is made). */
export type StandInName = "code" | "startup" | "mainShell" | "video" | "huawei" | "xiaomi" | "vivo" | "oppo" | "quickH5";

/** Host answers and shell results, as plain data (it crosses into the page). */
export interface StandInScript {
  answers?: Array<[StandInName, string, ...ScriptedAnswer[]]>;
  /** Native shell: the next call of a method sends these result events, after `delay` engine ms. */
  shell?: Array<[method: string, events: Array<[string, ...unknown[]]>, delay?: number]>;
}

export interface InstallOptions {
  device?: Device;
  /** The screen in the host's logical pixels (the shell's metrics: device pixels at `pixelRatio`). */
  screen?: { width: number; height: number; pixelRatio?: number };
  /** The package's conf.json, which the Huawei quick game reads through its host. */
  conf?: string;
}

/** Installs the build's host stand-ins and the engine's host flags; run before the entry object is made. */
export function InstallBuildStandIns(profile: BuildProfile, options: InstallOptions = {}): BuildStandIns {
  const device = options.device ?? "android";
  const screen = options.screen ?? { width: 375, height: 812 };
  Engine.isMiniGame = profile.miniGame;
  Engine.isAndroid = device === "android";
  Engine.isIOS = device === "ios";
  const s: BuildStandIns = { profile, device, code: null, startup: null, mainShell: null, huawei: null, xiaomi: null, vivo: null, oppo: null, quickH5: null, shell: null, analytics: null };
  switch (profile.family) {
    case "miniGame": {
      const startup = new ScriptedStartupHost();
      startup
        .Default("GetSystemInfo", { kind: "success", res: { screenWidth: screen.width, screenHeight: screen.height, statusBarHeight: 0, platform: device } })
        .Default("LoadSubpackage", { kind: "success" })
        .Default("ShowShareMenu", { kind: "success" });
      if (options.conf !== undefined) startup.Default("ReadPackageText", { kind: "success", res: options.conf });
      StartupHosts.Set(startup);
      s.startup = startup;
      if (profile.code) Hosts.SetCodeLoginHost(profile.code, (s.code = new ScriptedCodeLoginHost()));
      if (profile.type === BuildType.Weixin) Analytics.Set((s.analytics = new RecordingAnalyticsKit()));
      if (profile.mainShell) {
        const shell = new ScriptedMiniGameShell();
        shell.offersVideo = true;
        Hosts.SetMiniGameShell(profile.mainShell, (s.mainShell = shell));
      }
      if (profile.quickGame === "huawei") Hosts.SetHuaweiGameHost((s.huawei = new ScriptedHuaweiGameHost()));
      if (profile.quickGame === "xiaomi") Hosts.SetXiaomiGameHost((s.xiaomi = new ScriptedXiaomiGameHost()));
      if (profile.quickGame === "vivo") Hosts.SetVivoGameHost((s.vivo = new ScriptedVivoGameHost()));
      if (profile.quickGame === "oppo") Hosts.SetOppoGameHost((s.oppo = new ScriptedOppoGameHost()));
      break;
    }
    case "nativeShell": {
      const shell = new ScriptedNativeShell();
      const ratio = screen.pixelRatio ?? 2;
      const [w, h] = [Math.round(screen.width * ratio), Math.round(screen.height * ratio)];
      // An Android phone with gesture navigation: no navigation bar, a 24 dp status bar.
      const metrics = { getNavigationBarHeight: 0, getScreenWidth: w, getScreenHeight: h, screenWidthNav: w, screenHeightNav: h, getStatusBarHeight: Math.round(24 * ratio) };
      for (const [k, v] of Object.entries(metrics)) shell.values.set(k, v);
      Hosts.SetNativeShell((s.shell = shell));
      break;
    }
    case "quickH5":
      Hosts.SetQuickH5Sdk((s.quickH5 = new ScriptedQuickH5Sdk().Default("Init", { kind: "success", res: { status: true } })));
      break;
    case "page":
      break;
  }
  return s;
}

/** The stand-in a script names, or null when the build has none of that name. */
export function StandIn(s: BuildStandIns, name: StandInName): Scripted | null {
  if (name === "video") {
    const shell = s.mainShell;
    return shell ? (shell.videos.at(-1) ?? shell.PendingVideo()) : null;
  }
  return s[name];
}

/** Hands the answers and shell results of a script to the stand-ins; false when one names a stand-in the build lacks. */
export function ApplyScript(s: BuildStandIns, script: StandInScript): boolean {
  let all = true;
  for (const [name, method, ...answers] of script.answers ?? []) {
    const target = StandIn(s, name);
    if (target) target.Script(method, ...answers);
    else all = false;
  }
  for (const [method, events, delay] of script.shell ?? []) {
    if (s.shell) s.shell.Script(method, events, delay ?? 0);
    else all = false;
  }
  return all;
}

/**
 * What the build's host answers when `account` logs in through it: the one-time code the
 * center server gave out for the account on the code hosts, the channel's user id (the token
 * on VIVO and OPPO) elsewhere. The typed-account builds need nothing of a host.
 */
export function LoginAnswers(type: BuildType, who: { account: string; code?: string }): StandInScript {
  const a = who.account;
  const ok = (res: unknown): ScriptedAnswer => ({ kind: "success", res });
  switch (type) {
    case BuildType.Weixin:
    case BuildType.QQ_Game:
    case BuildType.TT_Game:
      if (who.code === undefined) throw new Error("a code host's login needs the center server's code");
      return { answers: [["code", "Login", ok({ code: who.code })]] };
    case BuildType.HW_Game:
      return { answers: [["huawei", "GameLogin", ok({ playerId: a, displayName: a, playerLevel: 1, ts: "1760000000000", gameAuthSign: "sign-" + a })]] };
    case BuildType.XM_Game:
      return { answers: [["xiaomi", "Login", ok({ data: { appAccountId: a, session: "session-" + a } })]] };
    case BuildType.VIVO_Game:
      return { answers: [["vivo", "Login", ok({ data: { token: a } })]] };
    case BuildType.OPPO_Game:
      return { answers: [["oppo", "Login", ok({ data: { uid: a, token: a, nickName: a, avatar: "", isTourist: false } })]] };
    case BuildType.Quick_H5:
      return { answers: [["quickH5", "Login", ok({ status: true, data: { uid: a, username: a, token: "token-" + a, channelId: "1" } })]] };
    case BuildType.Weiduan_OrvoSDK:
      return { shell: [["OrvoShowLoginInterface", [["Orvo_LoginSuccess", a, "token-" + a]]]] };
    case BuildType.Quick_SDK:
      return { shell: [["QuickShowLoginInterface", [["Quick_LoginSuccess", a, "token-" + a, a, "1"]]]] };
    case BuildType.HW_SDK:
      return { shell: [["signIn", [["HWSDK_LoginSuccess", a, a, "1760000000000", "sign-" + a, "1"]]]] };
    default:
      return {};
  }
}

/** The build's file servers (remote texts, version folders, sounds): every one at `base`, this deployment's file server. */
export function PointFileServersAt(base: string): void {
  const G = GlobalConst;
  G.fileServer = G.weiduanFileServer = G.QQfileServer = G.TTfileServer = G.HWfileServer = base;
  G.XMfileServer = G.VIVOfileServer = G.QuickfileServer = G.QuickH5fileServer = base;
}

/** Where the page asks for the configuration file of a build: the file server answers it naming that build. */
export function ConfAddress(type: BuildType): string {
  return "conf.json?build=" + type;
}
