/**
 * The host services the login uses, one interface each: the mini-game hosts' storage, code
 * login, session check, settings, user information and launch options (WeChat, QQ,
 * Toutiao), the Huawei quick game's login state and authorisation, the Xiaomi user
 * information, the QuickSDK H5 library's role upload, and the native shell's bridge whose
 * channel-SDK results come back as named events.
 *
 * Every asynchronous call takes its handlers and must call at most one of them; callers that
 * cannot trust that wrap them with `OneAnswer` (./OneAnswer.ts). Results are outside data:
 * callers check every field they read.
 */

/** The three hosts that log in with a one-time code. */
export type CodeHostKind = "wx" | "qq" | "tt";

export interface HostStorage {
  /** The stored text, or undefined when the key is not set. */
  Get(key: string): string | undefined;
  Set(key: string, value: string): void;
  Remove(key: string): void;
}

export interface HostLoginHandlers {
  /** The host's answer carries the one-time code in "code". */
  success(res: unknown): void;
  fail(res: unknown): void;
  timeout(res: unknown): void;
}

export interface HostHandlers<T = unknown> {
  success(res: T): void;
  fail(res: unknown): void;
}

/** Profile fields as the hosts report them (each may be missing). */
export interface HostUserInfo {
  nickName?: unknown;
  gender?: unknown;
  city?: unknown;
  province?: unknown;
  country?: unknown;
  avatarUrl?: unknown;
}

/** WeChat, QQ and Toutiao: the calls of their mini-game interface that the login makes. */
export interface CodeLoginHost {
  readonly Storage: HostStorage;
  /** Asks the host for a one-time login code. */
  Login(handlers: HostLoginHandlers): void;
  /** Whether the host's login state (and so a cached open id) is still valid. */
  CheckSession(handlers: HostHandlers<void>): void;
  /** Granted permissions under "authSetting", keyed "scope.userInfo". */
  GetSettings(handlers: HostHandlers<unknown>): void;
  /** The profile under "userInfo". */
  GetUserInfo(handlers: HostHandlers<unknown>): void;
  /** Synchronous; the launch query under "query" (WeChat). Undefined when the host has none. */
  GetLaunchOptions(): unknown;
}

/** The Huawei quick game's account calls of the profile upload. */
export interface HuaweiGameHost {
  CheckLoginState(handlers: HostHandlers<void>): void;
  /** Authorisation request for `scope`; its success result is a list whose second element is a JSON text. */
  Authorize(scope: string, params: Readonly<Record<string, string>>, handlers: HostHandlers<unknown>): void;
}

/** The Xiaomi quick game's user-information query ("userInfo" with nickName, gender, avatarUrl). */
export interface XiaomiGameHost {
  GetUserInfo(handlers: HostHandlers<unknown>): void;
}

/** The QuickSDK H5 channel library. */
export interface QuickH5Sdk {
  /** Start-up: product code, product key and flag; the callback gets the library's answer. */
  Init?(productCode: string, productKey: string, flag: boolean, callback: (answer: unknown) => void): void;
  /** Hands the role record (JSON text) to the library; the callback gets its answer. */
  UploadGameRoleInfo(roleJson: string, callback: (answer: unknown) => void): void;
}

/** The native shell's bridge: calls by name; the channel SDKs answer later with named events. */
export interface NativeShell {
  Call(method: string, ...args: string[]): void;
  /** A screen-metric call ("getScreenWidth", …), answered at once; NaN when the shell has none. */
  Metric?(method: string): number;
}

/** Where the shell's results go: event name (as `EventDef` names them) and its arguments. */
export type ShellResultSink = (event: string, ...args: unknown[]) => void;
