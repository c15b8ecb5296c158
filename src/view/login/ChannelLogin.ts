/**
 * The first login step of the channel builds: the account button (`OnClickLoginAccountBtn`)
 * starts the platform's login, and the platform's answer, or the native shell's result event,
 * fills the channel's login record in the store and starts its center-server request.
 *
 * What this adds to the bare channel rules, and why:
 * - A failure that would end in silence (the Xiaomi and OPPO logins, a Huawei failure other
 *   than 7004, a VIVO login without a token, a host that is not there) shows the login prompt,
 *   whose confirm tries again: these builds have no button of their own on the login screen.
 * - A failure that would repeat at once, without end (the QuickSDK H5 login, a QuickSDK
 *   failure or cancel), repeats after a pause that grows (`CHANNEL_RETRY_DELAYS_MS`); after
 *   the last one the login prompt asks the player.
 * - Host answers are taken once and belong to the showing that asked: `CancelChannelLogin`
 *   (the screen hides) drops a waiting answer and a waiting retry.
 * - A login that the host or the shell never answers ends after `HOST_NO_ANSWER_MS`, as the
 *   code hosts' do, in the build's own way back (the login prompt; on the Huawei SDK its
 *   cancelled-login notice). An answer after that is dropped: the retry asks afresh, so one
 *   login never reaches the center twice.
 * - Every value from a host or the shell is checked before it goes into a record; the
 *   records' values are never logged.
 */
import { Engine } from "../../engine/Engine";
import type { ScheduleHandle } from "../../engine/core/Clock";
import { BuildType } from "../../conf/CommonEnum";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import { OneAnswer, type OneAnswerCall } from "../../platform/host/OneAnswer";
import { HOST_NO_ANSWER_MS } from "./HostCodeLogin";
import { LoginToCenterServer, NewLoginChain, StartMember } from "./CenterLogin";
import { ACCOUNT_CHARS_TOAST, Build, LoginCarries, LoginState } from "./LoginState";
import { OpenWith } from "../core/Screens";
import { Calls } from "../core/PlayerCalls";
import { LoginFlags } from "./LoginFlags";

/** Pauses before the automatic repeats of a failed channel login; after the last one the player is asked. */
export const CHANNEL_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];
/** The Huawei host's code for "the player must log in". */
export const HW_NEED_LOGIN = 7004;
/** The VIVO platform version from which its login road is used. */
export const VIVO_LOGIN_VERSION = 1053;
/** The QuickSDK channel whose repeated failures show the cancel-login notice. */
export const QUICK_CANCEL_CHANNEL = 24;

/** What the channel login needs of the login screen. */
export interface ChannelLoginView {
  g_QuickHWLoginNum: number;
  OnClickLoginAccountBtn(): void;
}

const PROMPTS = {
  login: { title: "登录提醒", text: "进入游戏需要先进行登录" },
  auth: { title: "授权提醒", text: "进入游戏需要先进行授权" },
} as const;

// ------------------------------------------------------------------ values and records

/** A value of an answer kept in a record: a text, or a finite number as it came; anything else is empty. */
function Val(v: unknown): string | number {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return "";
}

function Obj(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function Has(v: unknown): boolean {
  return (typeof v === "string" && v !== "" && v !== "0") || (typeof v === "number" && Number.isFinite(v) && v !== 0);
}

type RecordName =
  | "HWGameLoginRespData"
  | "XMGameLoginRespData"
  | "VIVOGameLoginRespData"
  | "OPPOGameLoginRespData"
  | "QuickGameLoginRespData"
  | "QuickH5GameLoginRespData"
  | "HWSDKGameLoginRespData"
  | "OrvoLoginRespData";

/** Replaces a channel record whole. */
function SetRecord(name: RecordName, record: Record<string, string | number>): void {
  (DataManager as unknown as Record<string, unknown>)[name] = record;
}

// ------------------------------------------------------------------ the showing's work

let g_Calls: OneAnswerCall[] = [];
let g_Retry: ScheduleHandle | null = null;
let g_Repeats = 0;

/** Takes the host's first answer only; with `silence`, a login the host never answers ends in it. */
function Track<H extends Record<string, (...a: any[]) => void>>(handlers: H, silence?: () => void): H {
  const one = OneAnswer(handlers, silence ? { limitMs: HOST_NO_ANSWER_MS, onNoAnswer: silence } : undefined);
  g_Calls = g_Calls.filter((c) => !c.answered);
  g_Calls.push(one.call);
  return one.handlers;
}

/** Drops every waiting host answer and repeat (the login screen hid, or restarts). */
export function CancelChannelLogin(): void {
  for (const c of g_Calls) c.Cancel();
  g_Calls = [];
  g_Retry?.cancel();
  g_Retry = null;
  g_Repeats = 0;
  EndShellWait("idle");
}

/** The confirm-only prompt; its confirm runs `retry`. */
export function ShowPrompt(kind: keyof typeof PROMPTS, retry: () => void): void {
  const p = PROMPTS[kind];
  const host = {
    Retry: () => {
      g_Repeats = 0;
      retry();
    },
  };
  OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog + 1 }, p.title, p.text, host, host.Retry, false, [], "确认", false);
}

/** A failed login that the player did not ask to repeat: again after a growing pause, then the prompt. */
function RepeatLater(again: () => void): void {
  g_Retry?.cancel();
  if (g_Repeats >= CHANNEL_RETRY_DELAYS_MS.length) {
    g_Retry = null;
    g_Repeats = 0;
    ShowPrompt("login", again);
    return;
  }
  const delay = CHANNEL_RETRY_DELAYS_MS[g_Repeats++]!;
  const handle = Engine.clock.schedule(Engine.clock.now + delay, () => {
    if (g_Retry !== handle) return;
    g_Retry = null;
    again();
  });
  g_Retry = handle;
}

function NoHost(what: string, again: () => void): void {
  console.error("channel login: no " + what + " here");
  ShowPrompt("login", again);
}

/** The host never answered its login: the player is asked, and the confirm asks the host afresh. */
function NoAnswer(what: string, again: () => void): () => void {
  return () => {
    console.warn("channel login: the " + what + " did not answer");
    ShowPrompt("login", again);
  };
}

// The shell's SDK logins answer by events, not callbacks: "waiting" from the call until an
// answer or the time-out, "expired" from the time-out until the player asks again. An answer
// while expired belongs to a login the player was told had failed, and is dropped; events with
// no call before them (a switch of user in the SDK) are taken as they come.
type ShellWait = "idle" | "waiting" | "expired";
let g_ShellWait: ShellWait = "idle";
let g_ShellTimer: ScheduleHandle | null = null;

function EndShellWait(next: ShellWait): void {
  g_ShellTimer?.cancel();
  g_ShellTimer = null;
  g_ShellWait = next;
}

/** Whether a shell login answer may act; it ends the wait either way. */
function TakeShellAnswer(what: string): boolean {
  if (g_ShellWait === "expired") {
    console.warn("channel login: a late " + what + " after its time-out is dropped");
    return false;
  }
  EndShellWait("idle");
  return true;
}

function WaitForShell(onSilence: () => void): void {
  EndShellWait("waiting");
  const handle = Engine.clock.schedule(Engine.clock.now + HOST_NO_ANSWER_MS, () => {
    if (g_ShellTimer !== handle) return;
    g_ShellTimer = null;
    g_ShellWait = "expired";
    console.warn("channel login: the shell's SDK login did not answer");
    onSilence();
  });
  g_ShellTimer = handle;
}

// ------------------------------------------------------------------ the account button

/** `OnClickLoginAccountBtn` of the channel builds. */
export function ChannelAccountLogin(view: ChannelLoginView): void {
  const again = () => view.OnClickLoginAccountBtn();
  switch (Build()) {
    case BuildType.Weiduan_OrvoSDK: {
      if (!Engine.isAndroid) return;
      const shell = Hosts.NativeShell();
      if (!shell) return console.error("channel login: no native shell here");
      shell.Call("OrvoShowLoginInterface");
      shell.Call("OrvoSubmitUserExtraData", "TYPE_SELECT_SERVER", "", String(DataManager.CurChosendServerID));
      return;
    }
    case BuildType.HW_Game:
      return HuaweiGameLogin(again);
    case BuildType.XM_Game:
      return XiaomiLogin(again);
    case BuildType.VIVO_Game: {
      const host = Hosts.VivoGameHost();
      if (!host) return NoHost("VIVO host", again);
      const code = Number(host.PlatformVersionCode());
      return Number.isFinite(code) && code >= VIVO_LOGIN_VERSION ? LoginVIVO() : AuthVIVO();
    }
    case BuildType.OPPO_Game:
      return OppoLogin(again);
    case BuildType.Quick_SDK:
      return ShellSdkLogin();
    case BuildType.Quick_H5:
      return QuickH5Login(again);
    case BuildType.HW_SDK:
      return ShellSdkLogin();
    default:
      console.error("未处理的模式");
  }
}

/**
 * Opens the SDK's login interface of the shell (the account button, and the cancelled-login
 * notice's 继续登陆). Silence ends in the build's own way back: the cancelled-login notice on
 * the Huawei SDK, the login prompt otherwise.
 */
export function ShellSdkLogin(): void {
  const shell = Hosts.NativeShell();
  if (!shell) return console.error("channel login: no native shell here");
  const huawei = Build() === BuildType.HW_SDK;
  WaitForShell(() => (huawei && LoginFlags().showOnceCancelLogin === 0 ? OpenCancelLoginNotice() : ShowPrompt("login", ShellSdkLogin)));
  // The SDK's login interface is asked for on a new bridge object.
  shell.CallObject(huawei ? "signIn" : "QuickShowLoginInterface");
}

function FailureCode(res: unknown): number {
  if (typeof res === "number") return res;
  const o = Obj(res);
  const c = o?.code ?? o?.errCode ?? (Array.isArray(res) ? res[0] : undefined);
  return typeof c === "number" ? c : typeof c === "string" && c.trim() !== "" ? Number(c) : NaN;
}

function HuaweiGameLogin(again: () => void): void {
  const host = Hosts.HuaweiGameHost();
  if (!host) return NoHost("Huawei host", again);
  host.GameLogin(
    { forceLogin: 1, appid: ChannelSettings.HWGameAppId },
    Track({
      success: (res: unknown) => {
        const r = Obj(res) ?? {};
        SetRecord("HWGameLoginRespData", {
          playerId: Val(r.playerId),
          displayName: Val(r.displayName),
          playerLevel: Val(r.playerLevel),
          ts: Val(r.ts),
          playerSSign: Val(r.gameAuthSign),
        });
        NewLoginChain();
        StartMember("HWGame");
      },
      fail: (res: unknown) => {
        const code = FailureCode(res);
        console.warn("Huawei game login failed, code " + code);
        ShowPrompt("login", again);
      },
    }, NoAnswer("Huawei game login", again)),
  );
}

function XiaomiLogin(again: () => void): void {
  const host = Hosts.XiaomiGameHost();
  if (!host) return NoHost("Xiaomi host", again);
  host.Login(
    Track({
      success: (res: unknown) => {
        const d = Obj(Obj(res)?.data) ?? {};
        SetRecord("XMGameLoginRespData", { uid: Val(d.appAccountId), session: Val(d.session) });
        NewLoginChain();
        StartMember("XMGame");
      },
      fail: () => {
        console.warn("小米登录失败");
        ShowPrompt("login", again);
      },
    }, NoAnswer("Xiaomi login", again)),
  );
}

function OppoLogin(again: () => void): void {
  const host = Hosts.OppoGameHost();
  if (!host) return NoHost("OPPO host", again);
  host.Login(
    Track({
      success: (res: unknown) => {
        const d = Obj(Obj(res)?.data) ?? {};
        SetRecord("OPPOGameLoginRespData", {
          avatar: Val(d.avatar),
          uid: Val(d.uid),
          isTourist: Val(d.isTourist),
          nickName: Val(d.nickName),
          token: Val(d.token),
        });
        NewLoginChain();
        StartMember("OPPOGame");
      },
      fail: () => {
        console.warn("OPPO login failed");
        ShowPrompt("login", again);
      },
    }, NoAnswer("OPPO login", again)),
  );
}

function QuickH5Login(again: () => void): void {
  const sdk = Hosts.QuickH5Sdk();
  if (!sdk) return NoHost("QuickSDK H5 library", again);
  const done = Track({
    answer: (res: unknown) => {
      const r = Obj(res) ?? {};
      const d = Obj(r.data);
      if (r.status === true && d) {
        g_Repeats = 0;
        SetRecord("QuickH5GameLoginRespData", { uid: Val(d.uid), nickName: Val(d.username), token: Val(d.token), channelId: Val(d.channelId) });
        NewLoginChain();
        StartMember("QuickH5Game");
        return;
      }
      console.warn("QuickSDK H5 login failed: " + String(Val(r.message)));
      RepeatLater(again);
    },
  }, NoAnswer("QuickSDK H5 login", again));
  sdk.Login((res) => done.answer(res));
}

// ------------------------------------------------------------------ VIVO

export function LoginVIVO(): void {
  const host = Hosts.VivoGameHost();
  if (!host) return NoHost("VIVO host", LoginVIVO);
  host.Login(
    Track({
      success: (res: unknown) => {
        const token = Val(Obj(Obj(res)?.data)?.token);
        if (token === "") {
          console.warn("VIVO login answered without a token");
          ShowPrompt("login", LoginVIVO);
          return;
        }
        SetRecord("VIVOGameLoginRespData", { token });
        VIVOGetUserInfo();
        NewLoginChain();
        StartMember("VIVOGame");
      },
      fail: () => ShowPrompt("login", LoginVIVO),
    }, NoAnswer("VIVO login", LoginVIVO)),
  );
}

export function AuthVIVO(): void {
  const host = Hosts.VivoGameHost();
  if (!host) return NoHost("VIVO host", AuthVIVO);
  host.Authorize(
    "token",
    Track({
      success: (res: unknown) => {
        const token = Val(Obj(res)?.accessToken);
        SetRecord("VIVOGameLoginRespData", { token });
        VIVOGetProfile(String(token));
        NewLoginChain();
        StartMember("VIVOGame");
      },
      fail: () => ShowPrompt("login", AuthVIVO),
    }, NoAnswer("VIVO authorisation", AuthVIVO)),
  );
}

function Upload(name: unknown, gender: unknown, head: unknown): void {
  const g = Number(Val(gender));
  // Before the Avatar exists there is nothing to upload to; the call then sends nothing.
  Calls().authorize(String(Val(name)), Number.isFinite(g) ? g : 0, "", "", "", String(Val(head)));
}

export function VIVOGetUserInfo(): void {
  const host = Hosts.VivoGameHost();
  if (!host) return;
  host.GetUserInfo(
    Track({
      success: (res: unknown) => {
        const d = Obj(Obj(res)?.data);
        if (d) Upload(d.nickName, d.gender, d.biggerAvatar);
      },
      fail: () => ShowPrompt("auth", VIVOGetUserInfo),
    }),
  );
}

export function VIVOGetProfile(accessToken: string): void {
  const host = Hosts.VivoGameHost();
  if (!host) return;
  const again = () => VIVOGetProfile(accessToken);
  host.GetProfile(
    accessToken,
    Track({
      success: (res: unknown) => {
        const r = Obj(res) ?? {};
        Upload(r.nickname, 0, r.avatar);
      },
      fail: () => ShowPrompt("auth", again),
    }),
  );
}

// ------------------------------------------------------------------ results of the native shell

function StartCenter(): void {
  NewLoginChain();
  LoginToCenterServer();
}

export function OnOrvoLoginSuccess(userID: unknown, token: unknown): void {
  SetRecord("OrvoLoginRespData", { userID: Val(userID), token: Val(token) });
  StartCenter();
}

export function OnQuickLoginSuccess(uid: unknown, token: unknown, username: unknown, channelType: unknown): void {
  if (!TakeShellAnswer("QuickSDK login")) return;
  if (Has(uid)) {
    g_Repeats = 0;
    SetRecord("QuickGameLoginRespData", { uid: Val(uid), username: Val(username), token: Val(token), channelType: Val(channelType) });
  } else console.log("重新登录");
  StartCenter();
}

export function OnQuickLoginFailOrCancel(view: ChannelLoginView, channelType: unknown): void {
  if (!TakeShellAnswer("QuickSDK failure")) return;
  if (view.g_QuickHWLoginNum < 2) view.g_QuickHWLoginNum++;
  if (Number(channelType) === QUICK_CANCEL_CHANNEL && view.g_QuickHWLoginNum === 2) {
    if (LoginFlags().showOnceCancelLogin === 0) OpenCancelLoginNotice();
    return;
  }
  RepeatLater(() => view.OnClickLoginAccountBtn());
}

export function OnHWSDKLoginSuccess(name: unknown, id: unknown, ts: unknown, sign: unknown, level: unknown): void {
  if (!TakeShellAnswer("Huawei SDK login")) return;
  SetRecord("HWSDKGameLoginRespData", { id: Val(id), name: Val(name), sign: Val(sign), ts: Val(ts), level: Val(level) });
  StartCenter();
}

export function OnHWSDKLoginFailOrCancel(): void {
  if (!TakeShellAnswer("Huawei SDK failure")) return;
  if (LoginFlags().showOnceCancelLogin === 0) OpenCancelLoginNotice();
}

export function OpenCancelLoginNotice(): void {
  OpenWith(PoolTag.dialogquicksdkcancellogin, { zorder: GlobalConst.ZorderDialog });
}

/** The typed-account builds: an empty account is refused here, with a toast. */
export function TypedAccountLogin(): void {
  const typed = LoginState.g_InputName?.text ?? "";
  if (typed === "") {
    console.log("账号为空");
    TipsManager.Instance().ShowTips("请输入账号");
    return;
  }
  // Refused before anything is sent: the game login could not carry it as itself.
  if (!LoginCarries(typed)) {
    console.log("typed account: characters the game login cannot carry");
    TipsManager.Instance().ShowTips(ACCOUNT_CHARS_TOAST);
    return;
  }
  NewLoginChain();
  LoginToCenterServer();
}

Engine.onReset(() => {
  g_Calls = [];
  g_Retry = null;
  g_Repeats = 0;
  g_ShellWait = "idle";
  g_ShellTimer = null;
});
