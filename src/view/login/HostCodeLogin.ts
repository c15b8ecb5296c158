/**
 * The first login step on the three code hosts (WeChat, QQ, Toutiao): confirm the open id
 * cached in the host's storage through the host's session check, or get a fresh one-time code
 * from the host's login; then the center-server login. A failed or timed-out host login
 * offers a retry dialog.
 *
 * One host login at a time: a start while one waits for the host does nothing. A host that
 * never answers is taken as a time-out after `HOST_NO_ANSWER_MS`, and its late answer is
 * dropped, so neither the spinner nor the guard stays up for good. The code is kept until
 * the center-server request takes it (a code is sent once).
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import type { CodeHostKind, CodeLoginHost } from "../../platform/host/HostTypes";
import { OneAnswer, type OneAnswerCall } from "../../platform/host/OneAnswer";
import { LoginToCenterServer, NewLoginChain } from "./CenterLogin";
import { Build } from "./LoginState";
import { OpenWith } from "../core/Screens";

/** How long a host call may stay unanswered before it counts as a time-out. */
export const HOST_NO_ANSWER_MS = 15000;
/** A code is a short token; anything else in the answer is not a code. */
const CODE = /^[\x21-\x7e]{1,512}$/;

export interface CodeHostEntry {
  build: BuildType;
  kind: CodeHostKind;
  /** Storage key of the cached open id. */
  key: string;
  /** Center-server path of the code request. */
  codePath: string;
  failTitle: string;
  failText: string;
  timeoutTitle: string;
  timeoutText: string;
}

export const CODE_HOSTS: Readonly<Partial<Record<BuildType, CodeHostEntry>>> = {
  [BuildType.Weixin]: {
    build: BuildType.Weixin, kind: "wx", key: GlobalConst.WxOpenIDKey, codePath: "fastLoginWithCode",
    failTitle: "微信设置", failText: "微信登录失败，请点击重试", timeoutTitle: "微信登录", timeoutText: "微信登录超时，请检查网络连接后点击重试",
  },
  [BuildType.QQ_Game]: {
    build: BuildType.QQ_Game, kind: "qq", key: GlobalConst.QQOpenIDKey, codePath: "qqLoginWithCode",
    failTitle: "QQ设置", failText: "QQ登录失败，请点击重试", timeoutTitle: "QQ登录", timeoutText: "QQ登录超时，请检查网络连接后点击重试",
  },
  [BuildType.TT_Game]: {
    build: BuildType.TT_Game, kind: "tt", key: GlobalConst.TTOpenIDKey, codePath: "toutiaoLoginWithCode",
    failTitle: "头条设置", failText: "头条登录失败，请点击重试", timeoutTitle: "头条登录", timeoutText: "头条登录超时，请检查网络连接后点击重试",
  },
};

/** The code host of the running build, if it is one of the three. */
export function CodeHostOfBuild(build: BuildType = Build()): CodeHostEntry | undefined {
  return CODE_HOSTS[build];
}

/** The waiting host call (session check or login), with the spinner ticket of a login. */
let g_Pending: { entry: CodeHostEntry; call: OneAnswerCall; ticket: number | null } | null = null;

function HostOf(entry: CodeHostEntry): CodeLoginHost | null {
  return Hosts.CodeLoginHost(entry.kind);
}

/** The host login of one build: `LoginToWxServer`, `LoginToQQServer` and `LoginToTTServer`. */
export function LoginToCodeHost(entry: CodeHostEntry): void {
  if (g_Pending !== null) {
    console.log("host login already waiting for the host");
    return;
  }
  DataManager.Instance().playerOpenID = "";
  const host = HostOf(entry);
  if (host === null) {
    console.error("host login: no " + entry.kind + " host here");
    OnCodeLoginFail(entry);
    return;
  }
  const cached = host.Storage.Get(entry.key);
  if (cached === undefined || cached === "") {
    StartCodeLogin(entry, host);
    return;
  }
  const expired = () => {
    g_Pending = null;
    ClearNativeOpenID();
    StartCodeLogin(entry, host);
  };
  const { handlers, call } = OneAnswer(
    {
      success: () => {
        g_Pending = null;
        const id = host.Storage.Get(entry.key) ?? "";
        if (id === "") return StartCodeLogin(entry, host);
        DataManager.Instance().playerOpenID = id;
        LoginToCenterServer();
      },
      fail: expired,
    },
    { limitMs: HOST_NO_ANSWER_MS, onNoAnswer: expired },
  );
  g_Pending = { entry, call, ticket: null };
  host.CheckSession(handlers);
}

function StartCodeLogin(entry: CodeHostEntry, host: CodeLoginHost): void {
  const ticket = TipsManager.Instance().JuhuaAdd();
  const { handlers, call } = OneAnswer(
    {
      success: (res: unknown) => OnCodeLoginSuccess(entry, res),
      fail: () => OnCodeLoginFail(entry),
      timeout: () => OnCodeLoginTimeOut(entry),
    },
    { limitMs: HOST_NO_ANSWER_MS, onNoAnswer: () => OnCodeLoginTimeOut(entry) },
  );
  g_Pending = { entry, call, ticket };
  host.Login(handlers);
}

/** Ends the waiting host call, lowering its spinner count. */
function EndPending(): void {
  const p = g_Pending;
  g_Pending = null;
  if (p?.ticket !== null && p?.ticket !== undefined) TipsManager.Instance().JuhuaDec(p.ticket);
}

export function OnCodeLoginSuccess(entry: CodeHostEntry, res: unknown): void {
  EndPending();
  const code = res !== null && typeof res === "object" ? (res as { code?: unknown }).code : undefined;
  if (typeof code !== "string" || !CODE.test(code)) {
    console.error("host login answered without a code");
    ShowRetry(entry, entry.failTitle, entry.failText);
    return;
  }
  DataManager.Instance().playerCode = code;
  LoginToCenterServer();
}

export function OnCodeLoginFail(entry: CodeHostEntry): void {
  EndPending();
  ShowRetry(entry, entry.failTitle, entry.failText);
}

export function OnCodeLoginTimeOut(entry: CodeHostEntry): void {
  EndPending();
  ShowRetry(entry, entry.timeoutTitle, entry.timeoutText);
}

/** The retry dialog: no cancel, no close; its confirm starts the host login again. */
function ShowRetry(entry: CodeHostEntry, title: string, text: string): void {
  const retry = {
    Retry: () => {
      NewLoginChain();
      LoginToCodeHost(entry);
    },
  };
  OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog }, title, text, retry, retry.Retry, false, [], "确认", false);
}

/** Forgets the cached open id of the running build's host, and the one held for this login. */
export function ClearNativeOpenID(): void {
  const entry = CodeHostOfBuild();
  if (entry) HostOf(entry)?.Storage.Remove(entry.key);
  DataManager.Instance().playerOpenID = "";
}

/** Writes the open id of a successful center login into the running build's host storage. */
export function CacheOpenID(openid: string): void {
  const entry = CodeHostOfBuild();
  if (entry) HostOf(entry)?.Storage.Set(entry.key, openid);
}

/** Drops a waiting host call (its answer then changes nothing) and its spinner count. */
export function CancelHostLogin(): void {
  const p = g_Pending;
  if (!p) return;
  p.call.Cancel();
  EndPending();
}

Engine.onReset(() => {
  g_Pending = null;
});
