/**
 * What the main shell asks of the WeChat or QQ host, over the runtime's global interface object
 * ("wx", "qq"): the foreground, background and keyboard notices, the rewarded video, the
 * game-club button, the clipboard, the share sheet, vibration, the cashier, the keyboard and
 * the customer-service conversation. A call the runtime lacks is left out or answers "not
 * available"; a call that throws is logged, and where it has handlers it counts as a failure,
 * so a broken host never stops a screen.
 */
import { SafeButton, type MiniGameButton } from "./MiniGameApiHost";
import type { GameClubStyle, HostButton, HostHandlers, HostKeyboardOptions, HostNotice, HostNoticeFn, MiniGameShell, RewardedVideo } from "./HostTypes";

type Callbacks = { success?: (res: unknown) => void; fail?: (res: unknown) => void };
type Listen = (fn: HostNoticeFn) => void;

/** The runtime's rewarded-video ad object. */
export interface MiniGameVideoAd {
  onError(fn: (err: unknown) => void): void;
  onLoad(fn: () => void): void;
  onClose(fn: (res?: { isEnded?: boolean } | null) => void): void;
  show(): unknown;
  load(): unknown;
}

/** The subset of a runtime's interface object used here; every member is optional. */
export interface MiniGameShellApi {
  onShow?: Listen;
  offShow?: Listen;
  onHide?: Listen;
  offHide?: Listen;
  onKeyboardComplete?: Listen;
  offKeyboardComplete?: Listen;
  onKeyboardConfirm?: Listen;
  offKeyboardConfirm?: Listen;
  createRewardedVideoAd?(opts: { adUnitId: string }): MiniGameVideoAd | null | undefined;
  createGameClubButton?(opts: { icon: string; style: Record<string, number> }): MiniGameButton | null | undefined;
  setClipboardData?(opts: { data: string } & Callbacks): void;
  shareAppMessage?(opts: { title: string; imageUrl: string; imageUrlId?: string; query: string }): void;
  vibrateLong?(opts?: Callbacks): void;
  requestMidasPayment?(opts: Record<string, unknown> & Callbacks): void;
  openCustomerServiceConversation?(opts: Record<string, unknown> & Callbacks): void;
  showKeyboard?(opts: HostKeyboardOptions & Callbacks): void;
  hideKeyboard?(opts?: Callbacks): void;
}

const NOTICES: Record<HostNotice, [on: keyof MiniGameShellApi, off: keyof MiniGameShellApi]> = {
  show: ["onShow", "offShow"],
  hide: ["onHide", "offHide"],
  keyboardComplete: ["onKeyboardComplete", "offKeyboardComplete"],
  keyboardConfirm: ["onKeyboardConfirm", "offKeyboardConfirm"],
};

function Logged(what: string, run: () => void): boolean {
  try {
    run();
    return true;
  } catch (e) {
    console.error(`[host] ${what} failed:`, e instanceof Error ? e.message : e);
    return false;
  }
}

/** A request of the host that may answer with a promise, a value or a throw: one promise. */
function Promised(what: string, run: () => unknown): Promise<void> {
  try {
    return Promise.resolve(run()).then(() => undefined);
  } catch (e) {
    console.error(`[host] ${what} failed:`, e instanceof Error ? e.message : e);
    return Promise.reject(e);
  }
}

function Video(ad: MiniGameVideoAd): RewardedVideo {
  return {
    OnError: (fn) => void Logged("video onError", () => ad.onError(fn)),
    OnLoad: (fn) => void Logged("video onLoad", () => ad.onLoad(fn)),
    OnClose: (fn) => void Logged("video onClose", () => ad.onClose(fn)),
    Show: () => Promised("video show", () => ad.show()),
    Load: () => Promised("video load", () => ad.load()),
  };
}

export class MiniGameApiShell implements MiniGameShell {
  constructor(private readonly m_Api: MiniGameShellApi) {}

  /** The runtime's interface object, found by its global name ("wx", "qq"); null outside it. */
  static FromGlobal(name: "wx" | "qq"): MiniGameApiShell | null {
    const api = (globalThis as Record<string, unknown>)[name];
    return api !== null && typeof api === "object" && typeof (api as MiniGameShellApi).onShow === "function" ? new MiniGameApiShell(api as MiniGameShellApi) : null;
  }

  On(notice: HostNotice, fn: HostNoticeFn): void {
    const on = this.m_Api[NOTICES[notice][0]] as Listen | undefined;
    if (typeof on === "function") Logged(notice + " notice", () => on.call(this.m_Api, fn));
  }
  Off(notice: HostNotice, fn: HostNoticeFn): void {
    const off = this.m_Api[NOTICES[notice][1]] as Listen | undefined;
    if (typeof off === "function") Logged(notice + " notice removal", () => off.call(this.m_Api, fn));
  }
  CreateRewardedVideo(adUnitId: string): RewardedVideo | null {
    const api = this.m_Api;
    if (typeof api.createRewardedVideoAd !== "function") return null;
    let ad: MiniGameVideoAd | null | undefined = null;
    Logged("createRewardedVideoAd", () => (ad = api.createRewardedVideoAd!({ adUnitId })));
    return ad ? Video(ad) : null;
  }
  CreateGameClubButton(style: GameClubStyle): HostButton | null {
    const api = this.m_Api;
    if (typeof api.createGameClubButton !== "function") return null;
    const { icon, ...rect } = style;
    let b: MiniGameButton | null | undefined = null;
    Logged("createGameClubButton", () => (b = api.createGameClubButton!({ icon, style: rect })));
    return b ? SafeButton(b) : null;
  }
  SetClipboardData(text: string): void {
    const api = this.m_Api;
    if (typeof api.setClipboardData === "function") Logged("setClipboardData", () => api.setClipboardData!({ data: text }));
  }
  ShareAppMessage(msg: { title: string; imageUrl: string; imageUrlId?: string; query: string }): void {
    const api = this.m_Api;
    if (typeof api.shareAppMessage === "function") Logged("shareAppMessage", () => api.shareAppMessage!({ ...msg }));
  }
  VibrateLong(): void {
    const api = this.m_Api;
    if (typeof api.vibrateLong === "function") Logged("vibrateLong", () => api.vibrateLong!());
  }
  RequestPayment(params: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    const api = this.m_Api;
    if (typeof api.requestMidasPayment !== "function") return h.fail({ errMsg: "requestMidasPayment:unsupported" });
    if (!Logged("requestMidasPayment", () => api.requestMidasPayment!({ ...params, success: h.success, fail: h.fail }))) h.fail({ errMsg: "requestMidasPayment:fail" });
  }
  OpenCustomerServiceConversation(params: Readonly<Record<string, unknown>>, h: HostHandlers<unknown>): void {
    const api = this.m_Api;
    if (typeof api.openCustomerServiceConversation !== "function") return h.fail({ errMsg: "openCustomerServiceConversation:unsupported" });
    if (!Logged("openCustomerServiceConversation", () => api.openCustomerServiceConversation!({ ...params, success: h.success, fail: h.fail }))) h.fail({ errMsg: "openCustomerServiceConversation:fail" });
  }
  ShowKeyboard(options: HostKeyboardOptions): void {
    const api = this.m_Api;
    if (typeof api.showKeyboard === "function") Logged("showKeyboard", () => api.showKeyboard!({ ...options }));
  }
  HideKeyboard(): void {
    const api = this.m_Api;
    if (typeof api.hideKeyboard === "function") Logged("hideKeyboard", () => api.hideKeyboard!());
  }
}
