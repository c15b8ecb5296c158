/**
 * What the main shell asks of its host: the mini-game host's foreground, background and
 * keyboard notices, its rewarded-video object and game-club button, the native shell's
 * bridge calls, one HTTP GET, the mini-game host's clipboard, and two facts about the device. Start-up installs the adapter
 * of its host with `SetShellHost`; the stand-in answers "plain page" and records every
 * call, and tests fire its notices by hand.
 */

/** The mini-game hosts whose notices the shell hears. */
export type ShellMiniHost = "wx" | "qq";

export type HostNotice = "show" | "hide" | "keyboardComplete" | "keyboardConfirm";

export type NoticeFn = (res?: unknown) => void;

export interface RewardedVideo {
  onError(fn: (err: unknown) => void): void;
  onLoad(fn: () => void): void;
  /** `res` as the host reports it: `{ isEnded }`, or nothing on older hosts. */
  onClose(fn: (res?: { isEnded?: boolean } | null) => void): void;
}

export interface GameClubButton {
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface GameClubStyle {
  icon: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The mini-game hosts whose user profile the shell may read. */
export type ProfileHost = "wx" | "qq" | "tt";

export interface UserProfile {
  nickName: string;
  gender: number;
  city: string;
  province: string;
  country: string;
  avatarUrl: string;
}

export interface HttpHandlers {
  complete(data: string): void;
  error(data: unknown): void;
  progress(data: unknown): void;
}

export interface ShellHostService {
  IsIOS(): boolean;
  /** The page runs in the QQ browser (it offers rewarded videos like the QQ host). */
  IsQQBrowser(): boolean;
  On(host: ShellMiniHost, notice: HostNotice, fn: NoticeFn): void;
  Off(host: ShellMiniHost, notice: HostNotice, fn: NoticeFn): void;
  CreateRewardedVideo(host: ShellMiniHost, adUnitId: string): RewardedVideo | null;
  CreateGameClubButton(style: GameClubStyle): GameClubButton | null;
  /** A static call on the native shell's bridge class. */
  CallBridge(method: string, ...args: unknown[]): void;
  /** A call on a new object of the native shell's bridge class. */
  CallBridgeObject(method: string, ...args: unknown[]): void;
  HttpGet(url: string, timeoutMs: number, handlers: HttpHandlers): void;
  /**
   * The host's user profile, only when the player already granted "scope.userInfo"; `done`
   * gets null when it is not granted or a query fails. Never asks the player.
   */
  QueryGrantedUserInfo(host: ProfileHost, done: (profile: UserProfile | null) => void): void;
  /** Puts the text on the mini-game host's clipboard. */
  SetClipboardData(host: ShellMiniHost, text: string): void;
}

export interface RecordedCall {
  kind: "bridge" | "bridgeObject" | "http" | "video" | "gameClub" | "profile" | "clipboard";
  name: string;
  args: unknown[];
}

/** A plain page with no host; records calls and lets tests fire the host's notices. */
export class StandInShellHost implements ShellHostService {
  ios = false;
  qqBrowser = false;
  /** Whether `CreateRewardedVideo` and `CreateGameClubButton` hand out objects. */
  offersVideo = false;
  offersGameClub = false;
  readonly calls: RecordedCall[] = [];
  readonly http: { url: string; timeoutMs: number; handlers: HttpHandlers }[] = [];
  readonly videos: StandInVideo[] = [];
  readonly gameClubs: StandInGameClub[] = [];
  private readonly m_Listeners = new Map<string, NoticeFn[]>();

  IsIOS(): boolean {
    return this.ios;
  }
  IsQQBrowser(): boolean {
    return this.qqBrowser;
  }
  On(host: ShellMiniHost, notice: HostNotice, fn: NoticeFn): void {
    const key = host + ":" + notice;
    const list = this.m_Listeners.get(key) ?? [];
    list.push(fn);
    this.m_Listeners.set(key, list);
  }
  Off(host: ShellMiniHost, notice: HostNotice, fn: NoticeFn): void {
    const list = this.m_Listeners.get(host + ":" + notice);
    if (!list) return;
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  }
  /** How many listeners the host holds for a notice. */
  Listening(host: ShellMiniHost, notice: HostNotice): number {
    return this.m_Listeners.get(host + ":" + notice)?.length ?? 0;
  }
  /** Fires a host notice as the host would. */
  Fire(host: ShellMiniHost, notice: HostNotice, res?: unknown): void {
    for (const fn of (this.m_Listeners.get(host + ":" + notice) ?? []).slice()) fn(res);
  }
  CreateRewardedVideo(host: ShellMiniHost, adUnitId: string): RewardedVideo | null {
    this.calls.push({ kind: "video", name: host, args: [adUnitId] });
    if (!this.offersVideo) return null;
    const v = new StandInVideo();
    this.videos.push(v);
    return v;
  }
  CreateGameClubButton(style: GameClubStyle): GameClubButton | null {
    this.calls.push({ kind: "gameClub", name: "create", args: [style] });
    if (!this.offersGameClub) return null;
    const b = new StandInGameClub();
    this.gameClubs.push(b);
    return b;
  }
  CallBridge(method: string, ...args: unknown[]): void {
    this.calls.push({ kind: "bridge", name: method, args });
  }
  CallBridgeObject(method: string, ...args: unknown[]): void {
    this.calls.push({ kind: "bridgeObject", name: method, args });
  }
  HttpGet(url: string, timeoutMs: number, handlers: HttpHandlers): void {
    this.calls.push({ kind: "http", name: url, args: [timeoutMs] });
    this.http.push({ url, timeoutMs, handlers });
  }
  /** The profile a test grants; none by default. */
  grantedProfile: UserProfile | null = null;
  QueryGrantedUserInfo(host: ProfileHost, done: (profile: UserProfile | null) => void): void {
    this.calls.push({ kind: "profile", name: host, args: [] });
    done(this.grantedProfile);
  }
  SetClipboardData(host: ShellMiniHost, text: string): void {
    this.calls.push({ kind: "clipboard", name: host, args: [text] });
  }
}

export class StandInVideo implements RewardedVideo {
  error: ((err: unknown) => void) | null = null;
  load: (() => void) | null = null;
  close: ((res?: { isEnded?: boolean } | null) => void) | null = null;
  onError(fn: (err: unknown) => void): void {
    this.error = fn;
  }
  onLoad(fn: () => void): void {
    this.load = fn;
  }
  onClose(fn: (res?: { isEnded?: boolean } | null) => void): void {
    this.close = fn;
  }
}

export class StandInGameClub implements GameClubButton {
  shown = false;
  destroyed = false;
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

let g_Host: ShellHostService = new StandInShellHost();

export function SetShellHost(host: ShellHostService): void {
  g_Host = host;
}

export function ShellHost(): ShellHostService {
  return g_Host;
}
