/**
 * The game-server login: the network runtime is made anew for the chosen server and logs in
 * with the build's account name, password and platform data. From the moment the login is
 * fired until the player has entered (the server's sync end) or the login has ended without
 * entering, one attempt is under way; it owns one spinner ticket.
 *
 * What this adds to the bare login rules, and why:
 * - The platform data is a dictionary turned into JSON once: a token holding a quote or a
 *   backslash stays one value instead of breaking the text the server parses.
 * - The passwords are settings (`ChannelSettings`), not texts in this code.
 * - No open id is written to any log.
 * - An account name or password with a character outside printable ASCII is not sent: the
 *   login carries one byte per character, so it would reach another account (a message;
 *   the typed-account builds get the account box back).
 * - A chosen server without an entry in the list starts nothing (a toast) instead of a
 *   login to an undefined address.
 * - The attempt's spinner mask lasts as long as the attempt (not the spinner's shorter
 *   time-out), and the attempt keeps the server it started with: the character list is
 *   answered for that server, whatever the server box holds by then.
 * - Every end of an attempt is visible: a refusal, a lost or failed connection, a kick, a
 *   refused character creation and a login that gets no answer within `GAME_LOGIN_LIMIT_MS`
 *   each lower the spinner and give the login screen its login box again (the entry object
 *   adds its failure dialogs on top); the time-out also drops the runtime, so a late answer
 *   cannot enter the game behind the player's back.
 * - The runtime's code comes after the login screen shows: a login asked for before it has
 *   come is one attempt from the tap (its spinner and time limit), goes on once the code is
 *   in, and ends with a message if the code cannot load.
 */
import { Engine } from "../../engine/Engine";
import type { ScheduleHandle } from "../../engine/core/Clock";
import { BuildType } from "../../conf/CommonEnum";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { ParseTablesNow } from "../../manager/data/ConfigInit";
import type { TableStatic } from "../../manager/store/Statics";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { INFO_MSG } from "../../kbe_scripts/kbengine/Log";
import { KBEngineArgs } from "../../kbe_scripts/kbengine/Settings";
import { DestroyRuntime, LoadRuntime, RuntimeReady } from "../../kbe_scripts/RuntimeLoad";
import { WarmShellGlyphs } from "./ShellGlyphs";
import { ACCOUNT_CHARS_TOAST, Build, LoginCarries, LoginState, TypesItsName } from "./LoginState";

/** How long a fired login may go without entering the game or failing before it counts as lost. */
export const GAME_LOGIN_LIMIT_MS = 15000;
/** The plus-1000 rule of the secure-socket builds. */
const WSS_PORT_STEP = 1000;

export type EncodingSet = "uri" | "component";

interface Row {
  /** The row holds only inside the mini-game runtime. */
  miniOnly: boolean;
  account: () => unknown;
  password: "openId" | "channel";
  platform: string;
  token: boolean;
  set: EncodingSet;
}

function CenterOpenId(): unknown {
  return LoginState.g_DataFromFirstServer?.openid;
}

function Field(record: unknown, key: string): unknown {
  return record !== null && typeof record === "object" ? (record as Record<string, unknown>)[key] : undefined;
}

const TYPED = (): unknown => LoginState.g_InputName?.text;

function OpenIdRow(platform: string, miniOnly = false): Row {
  return { miniOnly, account: CenterOpenId, password: "openId", platform, token: true, set: "component" };
}

/** What each build sends. */
export const LOGIN_ROWS: Readonly<Partial<Record<BuildType, Row>>> = {
  [BuildType.PureWeb]: { miniOnly: false, account: TYPED, password: "channel", platform: "native", token: false, set: "uri" },
  [BuildType.H5]: { miniOnly: false, account: TYPED, password: "channel", platform: "native", token: false, set: "uri" },
  [BuildType.Weixin]: OpenIdRow("wx", true),
  [BuildType.Weiduan_OrvoSDK]: {
    miniOnly: false, account: () => Field(DataManager.OrvoLoginRespData, "userID"), password: "channel", platform: "orvosdk", token: true, set: "uri",
  },
  [BuildType.QQ_Game]: OpenIdRow("qq", true),
  [BuildType.TT_Game]: OpenIdRow("tt"),
  [BuildType.HW_Game]: {
    miniOnly: false, account: () => Field(DataManager.HWGameLoginRespData, "playerId"), password: "channel", platform: "hwgame", token: true, set: "uri",
  },
  [BuildType.XM_Game]: OpenIdRow("xm"),
  [BuildType.VIVO_Game]: OpenIdRow("vivo"),
  [BuildType.OPPO_Game]: OpenIdRow("oppo"),
  [BuildType.Quick_SDK]: OpenIdRow("quick_sdk"),
  [BuildType.Quick_H5]: OpenIdRow("quick_h5"),
  [BuildType.HW_SDK]: OpenIdRow("hw_sdk"),
};

function Text(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (typeof v === "bigint") return String(v);
  return "";
}

// ------------------------------------------------------------------ platform data

/**
 * The dictionary as JSON text, keys in insertion order; no key gives the empty text. A value
 * whose text begins with "{" and holds a JSON object is a nested dictionary already in text
 * form and goes in as that object; every other value goes in as a string, escaped once.
 */
export function createDictString(dict: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
  const entries = dict instanceof Map ? [...dict.entries()] : Object.entries(dict);
  if (entries.length === 0) return "";
  const out: Record<string, unknown> = {};
  for (const [k, raw] of entries) {
    const v = Text(raw);
    let value: unknown = v;
    if (v.startsWith("{")) {
      try {
        const parsed: unknown = JSON.parse(v);
        if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) value = parsed;
      } catch {
        // not a nested dictionary after all: a plain text value
      }
    }
    Object.defineProperty(out, k, { value, enumerable: true, writable: true, configurable: true });
  }
  return JSON.stringify(out);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding of a whole URI ("uri") or of one query component ("component"); a lone surrogate becomes U+FFFD. */
export function PercentEncode(text: string, set: EncodingSet): string {
  const safe = text.replace(LONE_SURROGATE, "\uFFFD");
  return set === "uri" ? encodeURI(safe) : encodeURIComponent(safe);
}

/** The encoded platform data of a row ("platform", then "token" where the row sends one). */
export function PlatformData(row: Row): string {
  const dict: Record<string, string> = { platform: row.platform };
  if (row.token) {
    const token = Text(LoginState.g_DataFromFirstServer?.token);
    if (token !== "") dict.token = token;
    else console.warn("game login: the center reply holds no token; the platform data goes without one");
  }
  return PercentEncode(createDictString(dict), row.set);
}

/** The port of the chosen server's entry for this build. */
export function LoginPort(entryPort: number, build: BuildType = Build()): number {
  if (GlobalConst.isDevEnv) return entryPort;
  return build === BuildType.Weixin || build === BuildType.QQ_Game ? entryPort + WSS_PORT_STEP : entryPort;
}

// ------------------------------------------------------------------ the one attempt

/** Why an attempt ended without entering the game. */
export type GameLoginEnd = "refused" | "connection" | "kicked" | "creation" | "timeout" | "list" | "account" | "load";

interface Attempt {
  ticket: number;
  /** The attempt waits for the runtime's code before its login goes out. */
  waitsForCode?: boolean;
  timer: ScheduleHandle;
  /** The server the attempt logs in on: the character list is answered for this one. */
  serverId: number;
}

let g_Attempt: Attempt | null = null;
let g_OnEnd: ((why: GameLoginEnd) => void) | null = null;

/** Where an attempt that ends without entering is reported (the login screen, while shown). */
export function SetGameLoginEndHandler(fn: ((why: GameLoginEnd) => void) | null): void {
  g_OnEnd = fn;
}

/** Whether a fired login waits for its outcome. */
export function GameLoginUnderWay(): boolean {
  return g_Attempt !== null;
}

/** The server of the attempt under way (whatever the server box says meanwhile); null without one. */
export function AttemptServerId(): number | null {
  return g_Attempt?.serverId ?? null;
}

/** Listens on the runtime bus for the outcome of the attempt under way. */
class AttemptWatch {
  OnSyncEnd(): void {
    EndAttempt();
  }
  onLoginFailed(): void {
    Fail("refused");
  }
  onLoginBaseappFailed(): void {
    Fail("refused");
  }
  onConnectionState(ok: unknown): void {
    if (ok === false) Fail("connection");
  }
  onDisconnected(): void {
    TipsManager.Instance().ShowTips("网络连接断开，请重试~");
    Fail("connection");
  }
  onKicked(): void {
    Fail("kicked");
  }
  onCreateAvatarFailed(): void {
    // Where the typed account names the character, another name is the way on.
    TipsManager.Instance().ShowTips(TypesItsName() ? "创建角色失败，请换个账号~" : "创建角色失败，请重试~");
    Fail("creation");
  }
}
const g_Watch = new AttemptWatch();
const WATCHED = ["OnSyncEnd", "onLoginFailed", "onLoginBaseappFailed", "onConnectionState", "onDisconnected", "onKicked", "onCreateAvatarFailed"] as const;

function BeginAttempt(serverId: number): void {
  EndAttempt();
  // The mask lasts as long as the attempt: no other server can be picked while it runs.
  const ticket = TipsManager.Instance().JuhuaAddFor(GAME_LOGIN_LIMIT_MS);
  const timer = Engine.clock.schedule(Engine.clock.now + GAME_LOGIN_LIMIT_MS, () => {
    if (g_Attempt?.timer !== timer) return;
    console.warn("game login: no outcome in " + GAME_LOGIN_LIMIT_MS + " ms");
    TipsManager.Instance().ShowTips("登录超时，请重试~");
    // A late answer must not enter the game now that the player was told it failed.
    EndAttempt();
    DestroyRuntime();
    g_OnEnd?.("timeout");
  });
  g_Attempt = { ticket, timer, serverId };
  for (const name of WATCHED) Event.register(name, g_Watch, name);
}

/** Ends the attempt under way (if any): its spinner ticket, its time limit and its listeners. */
export function EndAttempt(): void {
  const a = g_Attempt;
  g_Attempt = null;
  Event.deregister("", g_Watch);
  if (!a) return;
  a.timer.cancel();
  TipsManager.Instance().JuhuaDec(a.ticket);
}

/** The attempt ended without entering: the login screen is told (once per attempt). */
export function Fail(why: GameLoginEnd): void {
  if (!g_Attempt) return;
  console.warn("game login ended: " + why);
  EndAttempt();
  g_OnEnd?.(why);
}

// ------------------------------------------------------------------ the login

/** `LoginToGameServer` of the login screen. */
export function LoginToGameServer(): void {
  if (Engine.isMiniGame && LoginState.g_DataFromFirstServer === undefined) {
    TipsManager.Instance().ShowTips("正在请求数据，请稍后~");
    return;
  }
  LoginOn(Number(DataManager.CurChosendServerID));
}

/** Text of the toast when the runtime's code could not load. */
export const RUNTIME_LOAD_FAILED_TOAST = "部分资源加载失败，请点击重试";

/**
 * A login asked for before the runtime's code has come: the attempt starts at once (a second
 * tap meanwhile starts nothing more) and the login goes on once the code is in, unless the
 * attempt has ended meanwhile (its time limit, the login screen hidden).
 */
function LoginOnceRuntimeLoaded(serverId: number): void {
  if (g_Attempt?.waitsForCode) return;
  BeginAttempt(serverId);
  const attempt = g_Attempt!;
  attempt.waitsForCode = true;
  void LoadRuntime().then((calls) => {
    if (g_Attempt !== attempt) return;
    if (calls) return LoginOn(serverId);
    TipsManager.Instance().ShowTips(RUNTIME_LOAD_FAILED_TOAST);
    Fail("load");
  });
}

/** Tables the login's sync reads that are worth parsing before its answers come. */
const SYNC_TABLES: readonly TableStatic[] = ["TableChapterLevel"];

function LoginOn(serverId: number): void {
  const b = Build();
  const entry = DataManager.ServerDic[String(serverId)];
  const port = Number(entry?.port);
  if (!entry || typeof entry.ip !== "string" || entry.ip === "" || !Number.isInteger(port) || port <= 0) {
    console.error("game login: no server entry for " + String(serverId));
    if (g_Attempt?.waitsForCode) EndAttempt();
    TipsManager.Instance().ShowTips("获取服务器列表信息失败");
    return;
  }
  const runtime = RuntimeReady();
  if (!runtime) return LoginOnceRuntimeLoaded(serverId);
  DataManager.IsAllDataSyncEnd = false;
  const args = new KBEngineArgs();
  args.ip = entry.ip;
  args.port = LoginPort(port, b);
  EndAttempt();
  DestroyRuntime();
  runtime.create(args);

  const row = LOGIN_ROWS[b];
  if (!row) {
    console.error("未处理的平台");
    return;
  }
  if (row.miniOnly && !Engine.isMiniGame) {
    console.error("平台错误");
    return;
  }
  const account = Text(row.account());
  const password = row.password === "openId" ? ChannelSettings.OpenIdPassword : ChannelSettings.ChannelPassword;
  if (!LoginCarries(account) || !LoginCarries(password)) {
    // Sent, it would log into the account of another text's bytes.
    console.error("game login: the account name or password holds characters the login cannot carry; nothing is sent");
    TipsManager.Instance().ShowTips(ACCOUNT_CHARS_TOAST);
    g_OnEnd?.("account");
    return;
  }
  const data = PlatformData(row);
  if (row.password === "openId") {
    DataManager.Instance().playerOpenID = account;
    INFO_MSG("login with the center server's open id");
  }
  // Listening before the login goes out: a failure to make the socket is reported at once.
  BeginAttempt(serverId);
  Event.fire("login", account, password, data);
  // The login's sync reads the sections' table (the unlocked section's squad size), the largest
  // of the tables: parsed now, while the login waits on the network, instead of between the
  // sync's answers.
  ParseTablesNow(DataManager, SYNC_TABLES);
  // A player back on a server played before enters the shell at the sync's end: its glyphs are
  // measured meanwhile. A new player's prologue draws none of them, and a worker measuring
  // beside its sync would only slow that sync.
  if (DataManager.GetUseServerList().includes(serverId)) WarmShellGlyphs();
}

Engine.onReset(() => {
  g_Attempt = null;
  g_OnEnd = null;
  Event.deregister("", g_Watch);
});
