/**
 * The host services, one interface each: the mini-game hosts' storage, code login, session
 * check, settings, user information, authorisation, user-information button and launch
 * options (WeChat, QQ, Toutiao); what the main shell asks of the WeChat and QQ hosts (their
 * notices, rewarded video, game-club button and clipboard); the quick-game hosts' logins
 * (Huawei, Xiaomi, VIVO, OPPO) with the Huawei authorisation and the Xiaomi and VIVO
 * profiles; the QuickSDK H5 library's login and role upload; and the native shell's bridge,
 * whose channel-SDK results come back as named events.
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
  /** Asks the player to grant a permission scope ("scope.userInfo"). */
  Authorize(scope: string, handlers: HostHandlers<unknown>): void;
  /**
   * Lays the host's own transparent user-information button over a rectangle (host units);
   * null where the host cannot draw one.
   */
  CreateUserInfoButton(style: HostButtonStyle): HostButton | null;
  /** Toutiao's cashier (its game payment), where the host has one; one handler answers. */
  RequestGamePayment?(params: Readonly<Record<string, unknown>>, handlers: HostHandlers<unknown>): void;
}

/** Where and how the host draws its user-information button (host units). */
export interface HostButtonStyle {
  type: "text";
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor: string;
  textAlign: "center";
  fontSize: number;
}

/** A button the host draws above the game: it takes the taps on its rectangle until destroyed. */
export interface HostButton {
  Show(): void;
  Hide(): void;
  Destroy(): void;
  /** The callback of a tap (what the tap returns is passed on, unread by the game). */
  OnTap(fn: (res: unknown) => void): void;
}

/** The Huawei quick game's account calls: the game login and those of the profile upload. */
export interface HuaweiGameHost {
  /** The game login; a failure answers with the host's code (7004: the player must log in). */
  GameLogin(params: { forceLogin: number; appid: string }, handlers: HostHandlers<unknown>): void;
  CheckLoginState(handlers: HostHandlers<void>): void;
  /** Authorisation request for `scope`; its success result is a list whose second element is a JSON text. */
  Authorize(scope: string, params: Readonly<Record<string, string>>, handlers: HostHandlers<unknown>): void;
  /** The host's cashier with the signed order information; one handler answers. */
  HwPay?(orderInfo: Readonly<Record<string, unknown>>, handlers: HostHandlers<unknown>): void;
}

/** The Xiaomi quick game: its login ("data" with appAccountId, session) and user information. */
export interface XiaomiGameHost {
  Login(handlers: HostHandlers<unknown>): void;
  /** "userInfo" with nickName, gender, avatarUrl. */
  GetUserInfo(handlers: HostHandlers<unknown>): void;
  /** The host's cashier with the signed order information; a failure carries "resultStatus". */
  Pay?(orderInfo: Readonly<Record<string, unknown>>, handlers: HostHandlers<unknown>): void;
}

/** The VIVO quick game: two login roads by platform version, and two profile queries. */
export interface VivoGameHost {
  /** The host's platform version code (a number), or undefined when it does not say. */
  PlatformVersionCode(): unknown;
  /** Login; success carries "data" with "token". */
  Login(handlers: HostHandlers<unknown>): void;
  /** Authorisation of `type` ("token"); success carries "accessToken". */
  Authorize(type: string, handlers: HostHandlers<unknown>): void;
  /** User information; success carries "data" with nickName, gender, biggerAvatar. */
  GetUserInfo(handlers: HostHandlers<unknown>): void;
  /** Profile for an access token; success carries nickname, avatar. */
  GetProfile(accessToken: string, handlers: HostHandlers<unknown>): void;
  /** The host's cashier with the signed order information. */
  Pay?(orderInfo: Readonly<Record<string, unknown>>, handlers: HostHandlers<unknown>): void;
}

/** The OPPO quick game's login; success carries "data" with avatar, uid, isTourist, nickName, token. */
export interface OppoGameHost {
  Login(handlers: HostHandlers<unknown>): void;
  /** The host's platform version from its system information, or undefined. */
  PlatformVersion?(): unknown;
  /** The host's cashier with the server's order data. */
  Pay?(orderInfo: Readonly<Record<string, unknown>>, handlers: HostHandlers<unknown>): void;
}

/** The QuickSDK H5 channel library. */
export interface QuickH5Sdk {
  /** Start-up: product code, product key and flag; the callback gets the library's answer. */
  Init?(productCode: string, productKey: string, flag: boolean, callback: (answer: unknown) => void): void;
  /** The channel login; the callback gets {status, data: {uid, username, token, channelId}, message}. */
  Login(callback: (answer: unknown) => void): void;
  /** Hands the role record (JSON text) to the library; the callback gets its answer. */
  UploadGameRoleInfo(roleJson: string, callback: (answer: unknown) => void): void;
  /** The library's cashier with the order as JSON text; the callback gets {status, ...}. */
  Pay?(orderJson: string, callback: (answer: unknown) => void): void;
}

/** The two hosts whose notices, videos and clipboard the main shell uses. */
export type MiniGameShellKind = "wx" | "qq";

/** The host's foreground, background and keyboard notices. */
export type HostNotice = "show" | "hide" | "keyboardComplete" | "keyboardConfirm";

/** A notice's callback; `res` is passed on as the host gives it. */
export type HostNoticeFn = (res?: unknown) => void;

/**
 * The host's rewarded-video object: three reports and two requests. The host loads a video by
 * itself when the object is made and again after each close, and says so with the load or
 * the error report.
 */
export interface RewardedVideo {
  OnError(fn: (err: unknown) => void): void;
  OnLoad(fn: () => void): void;
  /** `res` as the host reports it: `{ isEnded }`, or nothing on older hosts. */
  OnClose(fn: (res?: { isEnded?: boolean } | null) => void): void;
  /** Plays the loaded video; rejects when the host has none to play now. How it ended comes with the close report. */
  Show(): Promise<void>;
  /** Asks the host for a video; resolves once one is loaded. */
  Load(): Promise<void>;
}

/** How the host's keyboard opens over the game (the chat's input on the WeChat and QQ hosts). */
export interface HostKeyboardOptions {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  /** The keyboard stays open when its confirm key is pressed. */
  confirmHold: boolean;
  confirmType: "send" | "done" | "next" | "search" | "go";
}

/** Where the host draws its game-club button (host units). */
export interface GameClubStyle {
  icon: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** WeChat and QQ: the calls of their mini-game interface that the main shell makes. */
export interface MiniGameShell {
  /** Adds a notice callback; the same function is taken back with `Off`. */
  On(notice: HostNotice, fn: HostNoticeFn): void;
  Off(notice: HostNotice, fn: HostNoticeFn): void;
  /** The host's rewarded-video object for an ad unit; null where the host offers none. */
  CreateRewardedVideo(adUnitId: string): RewardedVideo | null;
  /** The host's game-club button (WeChat); null where the host draws none. */
  CreateGameClubButton(style: GameClubStyle): HostButton | null;
  /** Puts the text on the host's clipboard. */
  SetClipboardData(text: string): void;
  /** The host's share sheet with a prepared message, where the host offers one. */
  ShareAppMessage?(msg: { title: string; imageUrl: string; imageUrlId?: string; query: string }): void;
  /** A long vibration, where the device offers one. */
  VibrateLong?(): void;
  /** Writes a rectangle of the game canvas, scaled, into a temporary picture file; its path goes to `success`. */
  CaptureCanvas?(rect: CanvasCapture, success: (path: string) => void, fail: (err?: unknown) => void): void;
  /**
   * The host's cashier (the Midas payment of WeChat and QQ) with the order's parameters as the
   * payment Parts give them; one handler answers: paid, or not paid (failed or cancelled).
   */
  RequestPayment?(params: Readonly<Record<string, unknown>>, handlers: HostHandlers<unknown>): void;
  /** The host's customer-service conversation with a prepared message card (WeChat); one handler answers: opened, or not. */
  OpenCustomerServiceConversation?(params: Readonly<Record<string, unknown>>, handlers: HostHandlers<unknown>): void;
  /** Opens the host's keyboard; what the player types comes back with the keyboard notices (`{ value }`). */
  ShowKeyboard?(options: HostKeyboardOptions): void;
  HideKeyboard?(): void;
}

/** A rectangle of the game canvas (canvas units) and the size of the picture it is written at. */
export interface CanvasCapture {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
}

/**
 * The native shell's bridge class ("demo.JSBridge"): named calls with text arguments, made
 * on the class itself or on a new object of it, as each caller says. The channel SDKs
 * answer later, if at all, with named events through `Hosts.ShellResult`.
 */
export interface NativeShell {
  /** A call on the bridge class itself. */
  Call(method: string, ...args: string[]): void;
  /** A call on a new object of the bridge class, made for this one call. */
  CallObject(method: string, ...args: string[]): void;
  /** The calls that answer at once (screen metrics, on a new object): the shell's value, or undefined. */
  Query(method: string): unknown;
}

/**
 * A shell adapter as installed: one whose bridge has a single call form gives `Call` alone,
 * and its object calls go through `Call` too.
 */
export type NativeShellAdapter = Omit<NativeShell, "CallObject"> & Partial<Pick<NativeShell, "CallObject">>;

/** Where the shell's results go: event name (as `EventDef` names them) and its arguments. */
export type ShellResultSink = (event: string, ...args: unknown[]) => void;
