/**
 * Scriptable stand-ins of the host services, for the unit tests and the build test page.
 * Each asynchronous call is recorded with its handlers; its answer comes from the method's
 * script (success, failure, time-out, cancel, or none) on the engine clock, after `delay` ms
 * (0: at the next `Advance`), or later by hand through the recorded call. A method may also
 * have a default answer for calls past its script. A call without either waits forever, like
 * a host that never answers. The game's own page never loads this module.
 */
import { Engine } from "../../engine/Engine";
import { Hosts } from "./Hosts";
import type {
  CanvasCapture,
  CodeHostKind,
  CodeLoginHost,
  GameClubStyle,
  HostButton,
  HostButtonStyle,
  HostHandlers,
  HostKeyboardOptions,
  HostLoginHandlers,
  HostNotice,
  HostNoticeFn,
  HostStorage,
  HuaweiGameHost,
  MiniGameShell,
  MiniGameShellKind,
  NativeShell,
  OppoGameHost,
  QuickH5Sdk,
  RewardedVideo,
  VivoGameHost,
  XiaomiGameHost,
} from "./HostTypes";
import {
  StartupHosts,
  type HostAdapterKind,
  type HostModal,
  type HostUpdateManager,
  type MiniGameStartupHost,
  type ShareContent,
  type SubpackageHandlers,
} from "./StartupHost";

/** "cancel" is answered through the failure handler, as the hosts do. */
export type AnswerKind = "success" | "fail" | "timeout" | "cancel" | "none";

export interface ScriptedAnswer {
  kind: AnswerKind;
  res?: unknown;
  /** Engine ms until the answer; 0 by default. */
  delay?: number;
}

export class RecordedCall {
  answeredWith: AnswerKind | null = null;
  constructor(
    readonly method: string,
    readonly args: unknown[],
    private readonly m_Handlers: Record<string, ((res?: unknown) => void) | undefined>,
  ) {}

  /** Calls the handler of that kind (even twice, to check that callers ignore a second answer). */
  Answer(kind: Exclude<AnswerKind, "none">, res?: unknown): void {
    this.answeredWith = kind;
    const name = kind === "cancel" ? "fail" : kind;
    const fn = this.m_Handlers[name] ?? (kind === "timeout" ? this.m_Handlers["fail"] : undefined);
    fn?.(res);
  }
}

export class Scripted {
  readonly calls: RecordedCall[] = [];
  private readonly m_Scripts = new Map<string, ScriptedAnswer[]>();
  private readonly m_Defaults = new Map<string, ScriptedAnswer>();

  /** Queues the answers of the next calls of `method`, in order. */
  Script(method: string, ...answers: ScriptedAnswer[]): this {
    const q = this.m_Scripts.get(method) ?? [];
    q.push(...answers);
    this.m_Scripts.set(method, q);
    return this;
  }

  /** The answer of every call of `method` that its script does not cover. */
  Default(method: string, answer: ScriptedAnswer): this {
    this.m_Defaults.set(method, answer);
    return this;
  }

  /** Whether the next call of `method` will be answered. */
  protected WillAnswer(method: string): boolean {
    const next = this.m_Scripts.get(method)?.[0] ?? this.m_Defaults.get(method);
    return next !== undefined && next.kind !== "none";
  }

  /** The recorded calls of one method. */
  Calls(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  protected Record(method: string, args: unknown[], handlers: Record<string, ((res?: unknown) => void) | undefined>): RecordedCall {
    const call = new RecordedCall(method, args, handlers);
    this.calls.push(call);
    const answer = this.m_Scripts.get(method)?.shift() ?? this.m_Defaults.get(method);
    if (answer && answer.kind !== "none") {
      const kind = answer.kind;
      Engine.clock.schedule(Engine.clock.now + (answer.delay ?? 0), () => call.Answer(kind, answer.res));
    }
    return call;
  }
}

export class MemoryHostStorage implements HostStorage {
  readonly data = new Map<string, string>();
  /** Every read, write and removal, in order, by key (values are not kept: they may be ids). */
  readonly log: Array<["Get" | "Set" | "Remove", string]> = [];
  Get(key: string): string | undefined {
    this.log.push(["Get", key]);
    return this.data.get(key);
  }
  Set(key: string, value: string): void {
    this.log.push(["Set", key]);
    this.data.set(key, String(value));
  }
  Remove(key: string): void {
    this.log.push(["Remove", key]);
    this.data.delete(key);
  }
}

export class ScriptedCodeLoginHost extends Scripted implements CodeLoginHost {
  readonly Storage = new MemoryHostStorage();
  launchOptions: unknown = undefined;
  launchQueries = 0;

  Login(h: HostLoginHandlers): void {
    this.Record("Login", [], { success: h.success, fail: h.fail, timeout: h.timeout });
  }
  CheckSession(h: HostHandlers<void>): void {
    this.Record("CheckSession", [], { success: () => h.success(), fail: h.fail });
  }
  GetSettings(h: HostHandlers<unknown>): void {
    this.Record("GetSettings", [], { success: h.success, fail: h.fail });
  }
  GetUserInfo(h: HostHandlers<unknown>): void {
    this.Record("GetUserInfo", [], { success: h.success, fail: h.fail });
  }
  GetLaunchOptions(): unknown {
    this.launchQueries++;
    return this.launchOptions;
  }
  Authorize(scope: string, h: HostHandlers<unknown>): void {
    this.Record("Authorize", [scope], { success: h.success, fail: h.fail });
  }
  RequestGamePayment(params: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    this.Record("RequestGamePayment", [{ ...params }], { success: h.success, fail: h.fail });
  }
  /** Every button the game made, destroyed or not. */
  readonly buttons: ScriptedHostButton[] = [];
  /** False: the host cannot draw buttons (CreateUserInfoButton gives null). */
  canDrawButtons = true;
  CreateUserInfoButton(style: HostButtonStyle): HostButton | null {
    if (!this.canDrawButtons) return null;
    const b = new ScriptedHostButton({ ...style });
    this.buttons.push(b);
    return b;
  }
  /** The buttons not destroyed yet (each lies over the game and takes its taps). */
  LiveButtons(): ScriptedHostButton[] {
    return this.buttons.filter((b) => !b.destroyed);
  }
}

/** A host-drawn button: records its style and state; `Tap` runs its tap callback as the host would. */
export class ScriptedHostButton<Style = HostButtonStyle> implements HostButton {
  shown = false;
  destroyed = false;
  shows = 0;
  private m_OnTap: ((res: unknown) => void) | null = null;
  constructor(readonly style: Style) {}
  Show(): void {
    this.shown = true;
    this.shows++;
  }
  Hide(): void {
    this.shown = false;
  }
  Destroy(): void {
    this.shown = false;
    this.destroyed = true;
  }
  OnTap(fn: (res: unknown) => void): void {
    this.m_OnTap = fn;
  }
  /** The player taps it: only a shown, live button answers. */
  Tap(res: unknown = {}): boolean {
    if (this.destroyed || !this.shown || !this.m_OnTap) return false;
    this.m_OnTap(res);
    return true;
  }
}

export class ScriptedHuaweiGameHost extends Scripted implements HuaweiGameHost {
  GameLogin(params: { forceLogin: number; appid: string }, h: HostHandlers<unknown>): void {
    this.Record("GameLogin", [{ ...params }], { success: h.success, fail: h.fail });
  }
  CheckLoginState(h: HostHandlers<void>): void {
    this.Record("CheckLoginState", [], { success: () => h.success(), fail: h.fail });
  }
  Authorize(scope: string, params: Readonly<Record<string, string>>, h: HostHandlers<unknown>): void {
    this.Record("Authorize", [scope, { ...params }], { success: h.success, fail: h.fail });
  }
  HwPay(orderInfo: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    this.Record("HwPay", [{ ...orderInfo }], { success: h.success, fail: h.fail });
  }
}

export class ScriptedXiaomiGameHost extends Scripted implements XiaomiGameHost {
  Login(h: HostHandlers<unknown>): void {
    this.Record("Login", [], { success: h.success, fail: h.fail });
  }
  Pay(orderInfo: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    this.Record("Pay", [{ ...orderInfo }], { success: h.success, fail: h.fail });
  }
  GetUserInfo(h: HostHandlers<unknown>): void {
    this.Record("GetUserInfo", [], { success: h.success, fail: h.fail });
  }
}

export class ScriptedVivoGameHost extends Scripted implements VivoGameHost {
  versionCode: unknown = 1053;
  PlatformVersionCode(): unknown {
    return this.versionCode;
  }
  Login(h: HostHandlers<unknown>): void {
    this.Record("Login", [], { success: h.success, fail: h.fail });
  }
  Authorize(type: string, h: HostHandlers<unknown>): void {
    this.Record("Authorize", [type], { success: h.success, fail: h.fail });
  }
  GetUserInfo(h: HostHandlers<unknown>): void {
    this.Record("GetUserInfo", [], { success: h.success, fail: h.fail });
  }
  GetProfile(accessToken: string, h: HostHandlers<unknown>): void {
    this.Record("GetProfile", [accessToken], { success: h.success, fail: h.fail });
  }
  Pay(orderInfo: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    this.Record("Pay", [{ ...orderInfo }], { success: h.success, fail: h.fail });
  }
}

export class ScriptedOppoGameHost extends Scripted implements OppoGameHost {
  platformVersion: unknown = 1060;
  Login(h: HostHandlers<unknown>): void {
    this.Record("Login", [], { success: h.success, fail: h.fail });
  }
  PlatformVersion(): unknown {
    return this.platformVersion;
  }
  Pay(orderInfo: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    this.Record("Pay", [{ ...orderInfo }], { success: h.success, fail: h.fail });
  }
}

export class ScriptedQuickH5Sdk extends Scripted implements QuickH5Sdk {
  /** The library answers a login through its one callback: script it as "success" with the answer. */
  Login(callback: (answer: unknown) => void): void {
    this.Record("Login", [], { success: callback, fail: callback });
  }
  Init(productCode: string, productKey: string, flag: boolean, callback: (answer: unknown) => void): void {
    this.Record("Init", [productCode, productKey, flag], { success: callback, fail: callback });
  }
  UploadGameRoleInfo(roleJson: string, callback: (answer: unknown) => void): void {
    this.Record("UploadGameRoleInfo", [roleJson], { success: callback, fail: callback });
  }
  /** Script "Pay" as "success" with the library's answer ({ status: true } when paid). */
  Pay(orderJson: string, callback: (answer: unknown) => void): void {
    this.Record("Pay", [orderJson], { success: callback, fail: callback });
  }
}

/** How a bridge call was made: on the class, on a new object, or as a call that answers at once. */
export type BridgeForm = "class" | "object" | "query";

/**
 * The native shell: every call is recorded with its form; a script per call name lists the
 * result events the shell sends back ([event, ...args]), through the installed result sink.
 */
export class ScriptedNativeShell implements NativeShell {
  readonly calls: Array<{ form: BridgeForm; method: string; args: string[] }> = [];
  /** Answers of the calls that answer at once, by name. */
  readonly values = new Map<string, unknown>();
  private readonly m_Results = new Map<string, Array<{ events: Array<[string, ...unknown[]]>; delay?: number }>>();

  /** The next call of `method` (either form) answers with these events (none: no answer). */
  Script(method: string, events: Array<[string, ...unknown[]]>, delay = 0): this {
    const q = this.m_Results.get(method) ?? [];
    q.push({ events, delay });
    this.m_Results.set(method, q);
    return this;
  }

  Call(method: string, ...args: string[]): void {
    this.Record("class", method, args);
  }
  CallObject(method: string, ...args: string[]): void {
    this.Record("object", method, args);
  }
  Query(method: string): unknown {
    this.calls.push({ form: "query", method, args: [] });
    return this.values.get(method);
  }

  private Record(form: BridgeForm, method: string, args: string[]): void {
    this.calls.push({ form, method, args });
    const next = this.m_Results.get(method)?.shift();
    if (!next) return;
    Engine.clock.schedule(Engine.clock.now + (next.delay ?? 0), () => {
      for (const [event, ...eargs] of next.events) Hosts.ShellResult(event, ...eargs);
    });
  }
}

/**
 * A rewarded video: keeps its three callbacks for the test to run as the host would, and
 * answers its requests by script. The host's own loads ("HostLoad": when it is made and after
 * each close) and `Load` report through the load or error callback; a `Show` that succeeds is
 * followed by the close report the "Close" script gives (its `res`: `{ isEnded }`, or nothing).
 */
export class ScriptedRewardedVideo extends Scripted implements RewardedVideo {
  error: ((err: unknown) => void) | null = null;
  load: (() => void) | null = null;
  close: ((res?: { isEnded?: boolean } | null) => void) | null = null;
  OnError(fn: (err: unknown) => void): void {
    this.error = fn;
  }
  OnLoad(fn: () => void): void {
    this.load = fn;
  }
  OnClose(fn: (res?: { isEnded?: boolean } | null) => void): void {
    this.close = fn;
  }
  /** The host loading a video by itself. */
  HostLoad(): void {
    this.Record("HostLoad", [], { success: () => this.load?.(), fail: (e) => this.error?.(e ?? "no video") });
  }
  Show(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.Record("Show", [], {
        success: () => {
          resolve();
          this.Record("Close", [], {
            success: (res) => {
              this.close?.(res as { isEnded?: boolean } | null | undefined);
              this.HostLoad();
            },
          });
        },
        fail: (e) => reject(e ?? new Error("no video to show")),
      });
    });
  }
  Load(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.Record("Load", [], {
        success: () => {
          this.load?.();
          resolve();
        },
        fail: (e) => {
          this.error?.(e ?? "no video");
          reject(e ?? new Error("no video"));
        },
      });
    });
  }
}

/**
 * The WeChat or QQ host as the main shell sees it: notices fired by hand (`Fire`), videos
 * and game-club buttons handed out only when the test says the host offers them, and every
 * clipboard text kept. A share whose answer is scripted takes the game to the background at
 * once and back to the foreground when it answers (the share sheet over the game); payments
 * and keyboards are scripted like the other calls.
 */
export class ScriptedMiniGameShell extends Scripted implements MiniGameShell {
  offersVideo = false;
  offersGameClub = false;
  /** Ad unit ids asked for, offered or not. */
  readonly videoUnits: string[] = [];
  readonly videos: ScriptedRewardedVideo[] = [];
  /** Every game-club button made, destroyed or not. */
  readonly gameClubs: ScriptedHostButton<GameClubStyle>[] = [];
  readonly clipboard: string[] = [];
  private readonly m_Listeners = new Map<HostNotice, HostNoticeFn[]>();
  private m_NextVideo: ScriptedRewardedVideo | null = null;

  On(notice: HostNotice, fn: HostNoticeFn): void {
    const list = this.m_Listeners.get(notice) ?? [];
    list.push(fn);
    this.m_Listeners.set(notice, list);
  }
  Off(notice: HostNotice, fn: HostNoticeFn): void {
    const list = this.m_Listeners.get(notice);
    const at = list ? list.indexOf(fn) : -1;
    if (at >= 0) list!.splice(at, 1);
  }
  /** How many callbacks the host holds for a notice. */
  Listening(notice: HostNotice): number {
    return this.m_Listeners.get(notice)?.length ?? 0;
  }
  /** Fires a notice as the host would. */
  Fire(notice: HostNotice, res?: unknown): void {
    for (const fn of (this.m_Listeners.get(notice) ?? []).slice()) fn(res);
  }
  /** The video the next `CreateRewardedVideo` hands out, made now so that it can be scripted first. */
  PendingVideo(): ScriptedRewardedVideo {
    this.m_NextVideo ??= new ScriptedRewardedVideo();
    return this.m_NextVideo;
  }
  CreateRewardedVideo(adUnitId: string): RewardedVideo | null {
    this.videoUnits.push(adUnitId);
    if (!this.offersVideo) return null;
    const v = this.PendingVideo();
    this.m_NextVideo = null;
    this.videos.push(v);
    v.HostLoad();
    return v;
  }
  CreateGameClubButton(style: GameClubStyle): HostButton | null {
    if (!this.offersGameClub) return null;
    const b = new ScriptedHostButton<GameClubStyle>({ ...style });
    this.gameClubs.push(b);
    return b;
  }
  SetClipboardData(text: string): void {
    this.clipboard.push(text);
  }
  /** Shares asked for; vibrations counted. */
  readonly shares: Array<{ title: string; imageUrl: string; imageUrlId?: string; query: string }> = [];
  vibrations = 0;
  ShareAppMessage(msg: { title: string; imageUrl: string; imageUrlId?: string; query: string }): void {
    this.shares.push(msg);
    if (!this.WillAnswer("ShareAppMessage")) return;
    this.Fire("hide");
    const back = () => this.Fire("show");
    this.Record("ShareAppMessage", [{ ...msg }], { success: back, fail: back });
  }
  VibrateLong(): void {
    this.vibrations++;
  }
  RequestPayment(params: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    this.Record("RequestPayment", [{ ...params }], { success: h.success, fail: h.fail });
  }
  OpenCustomerServiceConversation(params: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    this.Record("OpenCustomerServiceConversation", [{ ...params }], { success: h.success, fail: h.fail });
  }
  /** The keyboards opened; a scripted answer is the player's confirmed text (`res`: `{ value }`). */
  readonly keyboards: HostKeyboardOptions[] = [];
  keyboardsHidden = 0;
  ShowKeyboard(options: HostKeyboardOptions): void {
    this.keyboards.push({ ...options });
    this.Record("ShowKeyboard", [{ ...options }], {
      success: (res) => {
        this.Fire("keyboardConfirm", res);
        this.Fire("keyboardComplete", res);
      },
    });
  }
  HideKeyboard(): void {
    this.keyboardsHidden++;
  }
  /** Captures asked for; each answers with `capturePath` at once, or fails when it is null. */
  readonly captures: CanvasCapture[] = [];
  capturePath: string | null = "tmp/capture.png";
  /** Keeps the answers back until `AnswerCaptures` (a capture that ends late). */
  holdCaptures = false;
  private readonly m_HeldCaptures: Array<() => void> = [];
  CaptureCanvas(rect: CanvasCapture, success: (path: string) => void, fail: (err?: unknown) => void): void {
    this.captures.push({ ...rect });
    const path = this.capturePath;
    const answer = (): void => (path === null ? fail("capture failed") : success(path));
    if (this.holdCaptures) this.m_HeldCaptures.push(answer);
    else answer();
  }
  /** Answers the captures held back. */
  AnswerCaptures(): void {
    for (const a of this.m_HeldCaptures.splice(0)) a();
  }
}

/** Installs a fresh main-shell stand-in for that host and returns it. */
export function UseScriptedMiniGameShell(kind: MiniGameShellKind): ScriptedMiniGameShell {
  const s = new ScriptedMiniGameShell();
  Hosts.SetMiniGameShell(kind, s);
  return s;
}

/** Installs a fresh native-shell stand-in and returns it. */
export function UseScriptedNativeShell(): ScriptedNativeShell {
  const s = new ScriptedNativeShell();
  Hosts.SetNativeShell(s);
  return s;
}

/** Installs a fresh code-login host of that kind (and the mini-game flag) and returns it. */
export function UseScriptedCodeHost(kind: CodeHostKind): ScriptedCodeLoginHost {
  const h = new ScriptedCodeLoginHost();
  Hosts.SetCodeLoginHost(kind, h);
  Engine.isMiniGame = true;
  return h;
}

/**
 * The start-up services of a host app. Asynchronous calls (system information, sub-packages,
 * share menu, package files) are scripted like the others; sub-package progress is reported
 * by hand (`Progress`). The update manager, when present, keeps its three callbacks for the
 * test to call; modals and fonts are recorded.
 */
export class ScriptedStartupHost extends Scripted implements MiniGameStartupHost {
  /** null: the host app is too old to have an update manager. */
  updateManager: ScriptedUpdateManager | null = new ScriptedUpdateManager();
  readonly modals: HostModal[] = [];
  readonly fonts: Array<{ source: string; family?: string }> = [];
  notch = 0;
  notchReads = 0;
  shareProvider: (() => ShareContent) | null = null;
  adapter: { kind: HostAdapterKind; encoding: (url: string) => string } | null = null;
  packageFiles: readonly string[] = [];
  private m_Progress = new Map<RecordedCall, (w: unknown, e: unknown) => void>();

  GetSystemInfo(h: HostHandlers<unknown>): void {
    this.Record("GetSystemInfo", [], { success: h.success, fail: h.fail });
  }
  UpdateManager(): HostUpdateManager | null {
    return this.updateManager;
  }
  ShowModal(modal: HostModal): void {
    this.modals.push(modal);
  }
  LoadSubpackage(name: string, h: SubpackageHandlers): void {
    const call = this.Record("LoadSubpackage", [name], { success: () => h.success(), fail: h.fail });
    this.m_Progress.set(call, (w, e) => h.progress(w, e));
  }
  /** Reports sub-package bytes through the progress handler of that call. */
  Progress(call: RecordedCall, written: unknown, expected: unknown): void {
    this.m_Progress.get(call)?.(written, expected);
  }
  LoadFont(source: string, family?: string): unknown {
    this.fonts.push({ source, family });
    return family ?? "host-font";
  }
  ShowShareMenu(h: HostHandlers<unknown>): void {
    this.Record("ShowShareMenu", [], { success: h.success, fail: h.fail });
  }
  OnShareAppMessage(provider: () => ShareContent): void {
    this.shareProvider = provider;
  }
  NotchHeight(): number {
    this.notchReads++;
    return this.notch;
  }
  ReadPackageText(path: string, h: HostHandlers<unknown>): void {
    this.Record("ReadPackageText", [path], { success: h.success, fail: h.fail });
  }
  PrepareAdapter(kind: HostAdapterKind, encoding: (url: string) => string): void {
    this.adapter = { kind, encoding };
  }
  SetPackageFiles(files: readonly string[]): void {
    this.packageFiles = files.slice();
  }
}

export class ScriptedUpdateManager implements HostUpdateManager {
  check: ((res: unknown) => void) | null = null;
  ready: (() => void) | null = null;
  failed: (() => void) | null = null;
  applied = 0;
  onCheckForUpdate(cb: (res: unknown) => void): void {
    this.check = cb;
  }
  onUpdateReady(cb: () => void): void {
    this.ready = cb;
  }
  onUpdateFailed(cb: () => void): void {
    this.failed = cb;
  }
  applyUpdate(): void {
    this.applied++;
  }
}

/** Installs a fresh start-up host (and the mini-game flag when `miniGame`) and returns it. */
export function UseScriptedStartupHost(miniGame = true): ScriptedStartupHost {
  const h = new ScriptedStartupHost();
  StartupHosts.Set(h);
  if (miniGame) Engine.isMiniGame = true;
  return h;
}
