/**
 * The center-server login: one GET per start, turning what the channel's login produced
 * (a one-time code, a cached open id, a typed account name, a channel SDK's record) into the
 * account's open id, a token, the used servers and the last server.
 *
 * What this adds to the bare request rules, and why:
 * - Every query value is percent-encoded (the HTTP layer does it for every member).
 * - One request at a time: a start while one is in flight, or while a retry waits, does
 *   nothing (the waiting retry reads its inputs afresh anyway).
 * - Retries after refusals and transport failures wait, longer each time
 *   (`RETRY_DELAYS_MS`), and stop after the last delay; the player then gets a message and
 *   the login button again (the account box, or a retry dialog where the screen has none).
 *   The same way back ends every road that stops without a success.
 * - A one-time code is sent once: the code request takes it from the store; after a lost
 *   reply (or with no code) the host is asked for a new one.
 * - A reply that is not a JSON object, or whose used-server list is not a list, counts as a
 *   failed request, so a returning player is never taken for a new one.
 * - A reply is outside data read once here: longer than `CENTER_REPLY_MAX_CHARS` or nested
 *   deeper than `CENTER_REPLY_MAX_DEPTH` it counts as a failed request before it is parsed,
 *   and the used-server list keeps only its ids (numbers or numeric texts). A reply whose
 *   handling throws all the same counts as a failed request too (its retries, then its
 *   message), never as a login that stops in silence.
 * - A channel record without the values its request needs counts as absent (the
 *   placeholder records included): a toast, and nothing is sent.
 * - Log lines name the member and the path, never a code, open id, token, session or
 *   signature.
 */
import { Engine } from "../../engine/Engine";
import type { ScheduleHandle } from "../../engine/core/Clock";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import { Http, type HttpOutcome, type HttpQuery, type HttpRequestHandle } from "../../platform/http/Http";
import { CacheOpenID, ClearNativeOpenID, CodeHostOfBuild, LoginToCodeHost, type CodeHostEntry } from "./HostCodeLogin";
import { Build, HasAccountBox, LoginState, type CenterReply } from "./LoginState";
import { OpenWith } from "../core/Screens";

export const CENTER_TIMEOUT_MS = 10000;
export const CENTER_HEADERS: Readonly<Record<string, string>> = { "Content-Type": "application/x-www-form-urlencoded" };
/** Longest reply text taken (a reply is an open id, a token and a few server ids). */
export const CENTER_REPLY_MAX_CHARS = 16 * 1024;
/** Deepest nesting of lists and objects taken in a reply (its used-server list counted in). */
export const CENTER_REPLY_MAX_DEPTH = 8;
/** Waits before the retries of one login; after the last one the login gives up. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

/** The channel word of a member: its name is "LoginToCenterServerWith" + word ("Code" for the first). */
export type MemberWord = "Code" | "OpenID" | "UniID" | "OrvoSDK" | "HWGame" | "HWSDKGame" | "XMGame" | "VIVOGame" | "OPPOGame" | "QuickGame" | "QuickH5Game";

type Inputs = { query: HttpQuery } | { absent: true } | { needCode: true };

export interface CenterMember {
  word: MemberWord;
  path(): string;
  inputs(): Inputs;
  /** Toast when the channel record is absent. */
  emptyToast?: string;
  /** After a failed request: send again, ask the host for a new code, or stop. */
  transport: "restart" | "newCode" | "stop";
  /** After a refusal: stop, run the dispatcher again, or start the host login afresh. */
  refusal: "stop" | "dispatch" | "hostLogin";
  refusalToast: string;
  /** Writes the open id into the host's storage on success. */
  cachesOpenId: boolean;
  /** Started by the dispatcher (else by its channel's login directly). */
  viaDispatcher: boolean;
}

/** The member's name, and the names of its reply, failure and progress handlers. */
export function MemberNames(word: MemberWord): { member: string; complete: string; error: string; process: string } {
  const w = word === "Code" ? "" : "With" + word;
  return {
    member: "LoginToCenterServerWith" + word,
    complete: "OnLoginCenterServer" + w + "CompleteHandler",
    error: "OnLoginCenterServer" + w + "ErrorHandler",
    process: "OnLoginCenterServer" + w + "ProcessHandler",
  };
}

/** A value of a record that must be there: a non-empty text or a finite number. */
function Present(v: unknown): boolean {
  return (typeof v === "string" && v !== "") || (typeof v === "number" && Number.isFinite(v));
}

/** The record's values in order, or absent when it is no object or lacks a required key. */
function FromRecord(record: unknown, pairs: ReadonlyArray<readonly [string, string]>, required: readonly string[]): Inputs {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return { absent: true };
  const r = record as Record<string, unknown>;
  if (required.some((k) => !Present(r[k]))) return { absent: true };
  return { query: pairs.map(([q, k]) => [q, r[k] ?? ""] as const) };
}

const RECORD_TOAST = "登录失败，正在重试~";

export const CENTER_MEMBERS: Readonly<Record<MemberWord, CenterMember>> = {
  Code: {
    word: "Code",
    path: () => CodeHostOfBuild()?.codePath ?? "fastLoginWithCode",
    inputs: () => {
      const store = DataManager.Instance();
      const code = store.playerCode;
      if (typeof code !== "string" || code === "") return { needCode: true };
      // Sent once: the store keeps no code that has gone out.
      store.playerCode = undefined;
      return { query: [["code", code]] };
    },
    transport: "newCode",
    refusal: "stop",
    refusalToast: "验证失败，请重试~",
    cachesOpenId: true,
    viaDispatcher: true,
  },
  OpenID: {
    word: "OpenID",
    path: () => "fastLoginWithOpenId",
    inputs: () => {
      const entry = CodeHostOfBuild();
      const cached = entry ? CachedOpenId(entry) : undefined;
      return cached ? { query: [["openId", cached]] } : { needCode: true };
    },
    transport: "restart",
    refusal: "hostLogin",
    refusalToast: RECORD_TOAST,
    cachesOpenId: true,
    viaDispatcher: true,
  },
  UniID: {
    word: "UniID",
    path: () => "testLoginWithOpenId",
    inputs: () => {
      const name = LoginState.g_InputName?.text ?? "";
      return name === "" ? { absent: true } : { query: [["openId", name]] };
    },
    emptyToast: "请输入账号",
    transport: "restart",
    refusal: "dispatch",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: true,
  },
  OrvoSDK: {
    word: "OrvoSDK",
    path: () => "OrvoSDKLogin",
    inputs: () => FromRecord(DataManager.OrvoLoginRespData, [["userID", "userID"], ["token", "token"]], ["userID", "token"]),
    emptyToast: "OrvoSDK登录返回数据为空",
    transport: "restart",
    refusal: "dispatch",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: true,
  },
  HWGame: {
    word: "HWGame",
    path: () => "huaweiLogin",
    inputs: () =>
      FromRecord(
        DataManager.HWGameLoginRespData,
        [["ts", "ts"], ["playerId", "playerId"], ["playerLevel", "playerLevel"], ["playerSSign", "playerSSign"], ["playerName", "displayName"]],
        ["ts", "playerId", "playerSSign"],
      ),
    emptyToast: "HWGame登录返回数据为空",
    transport: "restart",
    refusal: "dispatch",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: true,
  },
  HWSDKGame: {
    word: "HWSDKGame",
    path: () => "huaweiLogin",
    inputs: () =>
      FromRecord(
        DataManager.HWSDKGameLoginRespData,
        [["ts", "ts"], ["playerId", "id"], ["playerLevel", "level"], ["playerSSign", "sign"], ["playerName", "name"]],
        ["ts", "id", "sign"],
      ),
    emptyToast: "HWSDKGame登录返回数据为空",
    transport: "restart",
    refusal: "stop",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: true,
  },
  XMGame: {
    word: "XMGame",
    path: () => "xiaomiLogin",
    inputs: () => FromRecord(DataManager.XMGameLoginRespData, [["uid", "uid"], ["session", "session"]], ["uid", "session"]),
    emptyToast: "XMGame登录返回数据为空",
    transport: "stop",
    refusal: "stop",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: false,
  },
  VIVOGame: {
    word: "VIVOGame",
    path: () => "vivoLogin",
    inputs: () => FromRecord(DataManager.VIVOGameLoginRespData, [["token", "token"]], ["token"]),
    emptyToast: "vivoGame登录返回数据为空",
    transport: "stop",
    refusal: "stop",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: false,
  },
  OPPOGame: {
    word: "OPPOGame",
    path: () => "oppoLogin",
    inputs: () => FromRecord(DataManager.OPPOGameLoginRespData, [["token", "token"]], ["token"]),
    emptyToast: "oppoGame登录返回数据为空",
    transport: "stop",
    refusal: "stop",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: false,
  },
  QuickGame: {
    word: "QuickGame",
    path: () => "quickSdkLogin",
    inputs: () => FromRecord(DataManager.QuickGameLoginRespData, [["uid", "uid"], ["token", "token"], ["channelId", "channelType"]], ["uid", "token"]),
    emptyToast: "Quick登录返回数据为空",
    transport: "restart",
    refusal: "stop",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: true,
  },
  QuickH5Game: {
    word: "QuickH5Game",
    path: () => "quickSdkH5Login",
    inputs: () => FromRecord(DataManager.QuickH5GameLoginRespData, [["uid", "uid"], ["token", "token"], ["channelId", "channelId"]], ["uid", "token"]),
    emptyToast: "Quickh5登录返回数据为空",
    transport: "restart",
    refusal: "stop",
    refusalToast: RECORD_TOAST,
    cachesOpenId: false,
    viaDispatcher: false,
  },
};

/** The open id cached in the storage of the build's own host. */
function CachedOpenId(entry: CodeHostEntry): string | undefined {
  const v = Hosts.CodeLoginHost(entry.kind)?.Storage.Get(entry.key);
  return v === undefined || v === "" ? undefined : v;
}

// ------------------------------------------------------------------ state of the one login

let g_InFlight: { member: CenterMember; handle: HttpRequestHandle; ticket: number } | null = null;
let g_Wait: { handle: ScheduleHandle; ticket: number } | null = null;
let g_Retries = 0;

/** A start by the player (a button, a retry dialog): the retries count from zero again. */
export function NewLoginChain(): void {
  g_Retries = 0;
}

/** Whether a request is out or a retry waits. */
export function CenterLoginBusy(): boolean {
  return g_InFlight !== null || g_Wait !== null;
}

// ------------------------------------------------------------------ dispatcher and members

/** Picks the member of the running build type and starts it. */
export function LoginToCenterServer(): void {
  const b = Build();
  switch (b) {
    case BuildType.PureWeb:
    case BuildType.H5:
      return StartMember("UniID");
    case BuildType.Weixin:
      if (!Engine.isMiniGame) return void TipsManager.Instance().ShowTips("BuildType设置错误");
      return StartCodeOrOpenId();
    case BuildType.QQ_Game:
    case BuildType.TT_Game:
      return StartCodeOrOpenId();
    case BuildType.Weiduan_OrvoSDK:
      return StartMember("OrvoSDK");
    case BuildType.HW_Game:
      return StartMember("HWGame");
    case BuildType.XM_Game:
      return; // the Xiaomi login starts its member itself
    case BuildType.Quick_SDK:
      return StartMember("QuickGame");
    case BuildType.HW_SDK:
      return StartMember("HWSDKGame");
    default:
      TipsManager.Instance().ShowTips("BuildType类型未处理");
  }
}

/** A fresh code goes first (it is the stronger proof); else the confirmed cached open id. */
function StartCodeOrOpenId(): void {
  const store = DataManager.Instance();
  const hasCode = typeof store.playerCode === "string" && store.playerCode !== "";
  const hasOpenId = typeof store.playerOpenID === "string" && store.playerOpenID !== "";
  StartMember(!hasCode && hasOpenId ? "OpenID" : "Code");
}

/** Starts one member (the eleven `LoginToCenterServerWith…` operations). */
export function StartMember(word: MemberWord): void {
  const member = CENTER_MEMBERS[word];
  const { member: name } = MemberNames(word);
  if (CenterLoginBusy()) {
    console.log(`${name}: a center-server request is already under way`);
    return;
  }
  const inputs = member.inputs();
  if ("absent" in inputs) {
    if (member.emptyToast) TipsManager.Instance().ShowTips(member.emptyToast);
    return;
  }
  if ("needCode" in inputs) {
    AskHostForCode();
    return;
  }
  const path = member.path();
  console.log(`${name}: GET ${path}`);
  const handle = Http().Get({ url: GlobalConst.centerServer + path, query: inputs.query, headers: CENTER_HEADERS, timeoutMs: CENTER_TIMEOUT_MS }, (o) =>
    OnOutcome(handle, o),
  );
  g_InFlight = { member, handle, ticket: TipsManager.Instance().JuhuaAdd(true, "") };
}

function AskHostForCode(): void {
  const entry = CodeHostOfBuild();
  if (entry) LoginToCodeHost(entry);
  else console.error("no code host on this build");
}

function OnOutcome(handle: HttpRequestHandle, o: HttpOutcome): void {
  const cur = g_InFlight;
  if (cur === null || cur.handle !== handle) return; // cancelled: a newer showing owns the login
  g_InFlight = null;
  TipsManager.Instance().JuhuaDec(cur.ticket);
  if (o.kind === "ok") HandleReply(cur.member, o.body);
  else OnFailure(cur.member, o.kind === "http" ? "HTTP " + o.status : o.kind);
}

/** A reply whose handling throws is a failed request: the member's retries, then its message. */
export function HandleReply(member: CenterMember, text: string): void {
  try {
    OnReply(member, text);
  } catch (e) {
    // The error's kind only: its message may quote the reply.
    console.error(`${MemberNames(member.word).member}: handling the reply failed (${e instanceof Error ? e.name : typeof e})`);
    OnFailure(member, "reply handling failed");
  }
}

// ------------------------------------------------------------------ replies

/** `errorcode` absent, 0, false, null or the empty text: success; anything else is a refusal. */
export function IsRefusal(errorcode: unknown): boolean {
  return !(errorcode === undefined || errorcode === 0 || errorcode === false || errorcode === null || errorcode === "");
}

/**
 * Why a reply text is not taken before it is parsed: too long, or lists and objects nested
 * too deep (counted in one pass, outside strings); null when it may be parsed.
 */
export function ReplyTextRefusal(text: string, maxChars = CENTER_REPLY_MAX_CHARS, maxDepth = CENTER_REPLY_MAX_DEPTH): string | null {
  if (text.length > maxChars) return "reply longer than " + maxChars + " characters";
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return "reply nested deeper than " + maxDepth;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return null;
}

/** A used-server id as the list gives it: a whole number, or a text of one. */
function ServerIdOf(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The used-server list as the JSON text of its ids, or null when it is no list. It arrives
 * as a text holding a JSON list (or as the list itself); whatever in it is no id is dropped.
 */
function ServerListText(v: unknown): string | null {
  let list: unknown = v;
  if (typeof v === "string") {
    if (ReplyTextRefusal(v) !== null) return null;
    try {
      list = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const ids: number[] = [];
  for (const e of list) {
    const id = ServerIdOf(e);
    if (id !== null) ids.push(id);
  }
  if (ids.length !== list.length) console.warn("center reply: " + (list.length - ids.length) + " used-server entries are no server ids");
  return JSON.stringify(ids);
}

/** The reply handler of every member: parses the text and takes the success or refusal road. */
export function OnReply(member: CenterMember, text: string): void {
  const { member: name } = MemberNames(member.word);
  const refused = ReplyTextRefusal(text);
  if (refused !== null) return OnFailure(member, refused);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = undefined;
  }
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return OnFailure(member, "reply is not a JSON object");
  const r = reply as CenterReply;
  if (IsRefusal(r.errorcode)) {
    console.log(`${name}: refused`);
    return OnRefusal(member);
  }
  const openid = typeof r.openid === "number" && Number.isFinite(r.openid) ? String(r.openid) : r.openid;
  const servers = ServerListText(r.myServerList);
  if (typeof openid !== "string" || openid === "" || servers === null) return OnFailure(member, "reply without an open id or a server list");
  if (member.cachesOpenId) CacheOpenID(openid);
  DataManager.Instance().OpenId = openid;
  DataManager.SetUsedServerList(servers);
  const last = typeof r.lastLogin === "number" ? r.lastLogin : typeof r.lastLogin === "string" && r.lastLogin.trim() !== "" ? Number(r.lastLogin) : NaN;
  DataManager.LastLoginServerID = Number.isFinite(last) ? last : -1;
  DataManager.CurChosendServerID = DataManager.LastLoginServerID;
  LoginState.g_DataFromFirstServer = r;
  g_Retries = 0;
  console.log(`${name}: success`);
  EventMgr.Instance().Send(EventDef.Net_OnLoginToCenterServerSuc);
}

/** The last word of a login the center refused every time: it was refused, not lost. */
export const REFUSED_TOAST = "登录失败，请稍后重试~";

export function OnRefusal(member: CenterMember): void {
  // "Retrying" only while a retry is left; the way back then says what happened.
  const retries = member.refusal !== "stop" && g_Retries < RETRY_DELAYS_MS.length;
  if (member.refusal === "stop" || retries) TipsManager.Instance().ShowTips(member.refusalToast);
  switch (member.refusal) {
    case "stop":
      return GiveUp(member, true);
    case "dispatch":
      return ScheduleRetry(member, () => LoginToCenterServer(), true);
    case "hostLogin":
      ClearNativeOpenID();
      return ScheduleRetry(member, AskHostForCode, true);
  }
}

/** The failure handler of every member (a transport failure, an HTTP error, the time-out, a bad reply). */
export function OnFailure(member: CenterMember, reason: string): void {
  console.warn(`${MemberNames(member.word).member}: ${member.path()} failed (${reason})`);
  switch (member.transport) {
    case "restart":
      return ScheduleRetry(member, () => StartMember(member.word));
    case "newCode":
      return ScheduleRetry(member, AskHostForCode);
    case "stop":
      return GiveUp(member, false);
  }
}

// ------------------------------------------------------------------ pacing and the way back

/** `afterRefusal`: the server said no; the last of the retries then says so, not that the network failed. */
function ScheduleRetry(member: CenterMember, again: () => void, afterRefusal = false): void {
  if (g_Retries >= RETRY_DELAYS_MS.length) return GiveUp(member, afterRefusal);
  const delay = RETRY_DELAYS_MS[g_Retries++]!;
  // The spinner stays up across the wait, as it does across a chain of requests.
  const ticket = TipsManager.Instance().JuhuaAdd(true, "");
  const handle = Engine.clock.schedule(Engine.clock.now + delay, () => {
    if (g_Wait?.handle !== handle) return;
    g_Wait = null;
    TipsManager.Instance().JuhuaDec(ticket);
    again();
  });
  g_Wait = { handle, ticket };
}

/** The login stops: a message, and a way to start it again. */
function GiveUp(member: CenterMember, afterRefusal: boolean): void {
  g_Retries = 0;
  console.warn(`${MemberNames(member.word).member}: the login gives up`);
  if (HasAccountBox()) {
    // The account box and its button are there; say why nothing happened.
    // A refusal that stops at once has said so already.
    if (!afterRefusal) TipsManager.Instance().ShowTips("网络连接失败，请稍后重试~");
    else if (member.refusal !== "stop") TipsManager.Instance().ShowTips(REFUSED_TOAST);
    return;
  }
  const again = { Retry: () => RetryLogin(member) };
  OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog + 1 }, 
    "登录失败",
    afterRefusal ? "登录失败，请点击重试" : "网络连接失败，请检查网络后点击重试",
    again,
    again.Retry,
    false,
    [],
    "重试",
    false,
  );
}

/** The retry dialog's confirm: the code hosts log in afresh, the others send their request again. */
function RetryLogin(member: CenterMember): void {
  NewLoginChain();
  if (member.word === "Code" || member.word === "OpenID") return AskHostForCode();
  if (member.viaDispatcher) return LoginToCenterServer();
  StartMember(member.word);
}

/** Drops a request in flight (its late outcome changes nothing) and a waiting retry, with their spinner counts. */
export function CancelCenterLogin(): void {
  const f = g_InFlight;
  g_InFlight = null;
  if (f) {
    f.handle.Abort();
    TipsManager.Instance().JuhuaDec(f.ticket);
  }
  const w = g_Wait;
  g_Wait = null;
  if (w) {
    w.handle.cancel();
    TipsManager.Instance().JuhuaDec(w.ticket);
  }
  g_Retries = 0;
}

Engine.onReset(() => {
  g_InFlight = null;
  g_Wait = null;
  g_Retries = 0;
});
