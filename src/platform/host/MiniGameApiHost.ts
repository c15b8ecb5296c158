/**
 * The code-login host over a mini-game runtime's global interface object (the one the WeChat,
 * QQ and Toutiao runtimes put in the global scope). Only the calls the login makes are
 * mapped; every answer is passed on as the host gives it, and a call that throws counts as a
 * failure. Storage reads of a missing key give undefined, whatever the host returns for it.
 */
import type { CodeLoginHost, HostButton, HostButtonStyle, HostHandlers, HostLoginHandlers, HostStorage } from "./HostTypes";

type Callbacks = { success?: (res: unknown) => void; fail?: (res: unknown) => void };

/** The subset of a runtime's interface object used here. */
export interface MiniGameApi {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  login(opts: Callbacks): void;
  checkSession(opts: Callbacks): void;
  getSetting(opts: Callbacks): void;
  getUserInfo(opts: Callbacks): void;
  getLaunchOptionsSync?(): unknown;
  authorize?(opts: Callbacks & { scope: string }): void;
  createUserInfoButton?(opts: { type: string; text: string; style: Record<string, unknown> }): MiniGameButton | null | undefined;
}

/** A runtime's user-information button. */
export interface MiniGameButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(fn: (res: unknown) => void): void;
}

/** Calls on a host button that throw are logged and dropped: a broken button must not stop a screen. */
export function SafeButton(b: MiniGameButton): HostButton {
  const run = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (e) {
      console.error(`[host] button ${what} failed:`, e instanceof Error ? e.message : e);
    }
  };
  return {
    Show: () => run("show", () => b.show()),
    Hide: () => run("hide", () => b.hide()),
    Destroy: () => run("destroy", () => b.destroy()),
    OnTap: (fn) => run("onTap", () => b.onTap(fn)),
  };
}

function Guard(what: string, run: () => void, fail: (res: unknown) => void): void {
  try {
    run();
  } catch (e) {
    console.error(`[host] ${what} failed:`, e instanceof Error ? e.message : e);
    fail({ errMsg: what + ":fail" });
  }
}

export class MiniGameApiHost implements CodeLoginHost {
  readonly Storage: HostStorage;

  constructor(private readonly m_Api: MiniGameApi) {
    const api = m_Api;
    this.Storage = {
      Get(key) {
        try {
          const v = api.getStorageSync(key);
          return v === undefined || v === null || v === "" ? undefined : String(v);
        } catch {
          return undefined;
        }
      },
      Set(key, value) {
        try {
          api.setStorageSync(key, value);
        } catch (e) {
          console.error("[host] storage write failed:", e instanceof Error ? e.message : e);
        }
      },
      Remove(key) {
        try {
          api.removeStorageSync(key);
        } catch (e) {
          console.error("[host] storage remove failed:", e instanceof Error ? e.message : e);
        }
      },
    };
  }

  /** The runtime's interface object, found by its global name ("wx", "qq", "tt"); null outside it. */
  static FromGlobal(name: string): MiniGameApiHost | null {
    const api = (globalThis as Record<string, unknown>)[name];
    return api && typeof (api as MiniGameApi).login === "function" ? new MiniGameApiHost(api as MiniGameApi) : null;
  }

  Login(h: HostLoginHandlers): void {
    Guard("login", () => this.m_Api.login({ success: h.success, fail: h.fail }), h.fail);
  }
  CheckSession(h: HostHandlers<void>): void {
    Guard("checkSession", () => this.m_Api.checkSession({ success: () => h.success(), fail: h.fail }), h.fail);
  }
  GetSettings(h: HostHandlers<unknown>): void {
    Guard("getSetting", () => this.m_Api.getSetting({ success: h.success, fail: h.fail }), h.fail);
  }
  GetUserInfo(h: HostHandlers<unknown>): void {
    Guard("getUserInfo", () => this.m_Api.getUserInfo({ success: h.success, fail: h.fail }), h.fail);
  }
  GetLaunchOptions(): unknown {
    try {
      return this.m_Api.getLaunchOptionsSync?.();
    } catch {
      return undefined;
    }
  }
  Authorize(scope: string, h: HostHandlers<unknown>): void {
    const api = this.m_Api;
    if (typeof api.authorize !== "function") return h.fail({ errMsg: "authorize:unsupported" });
    Guard("authorize", () => api.authorize!({ scope, success: h.success, fail: h.fail }), h.fail);
  }
  CreateUserInfoButton(style: HostButtonStyle): HostButton | null {
    const api = this.m_Api;
    if (typeof api.createUserInfoButton !== "function") return null;
    try {
      const { type, text, ...rest } = style;
      const b = api.createUserInfoButton({ type, text, style: rest });
      return b ? SafeButton(b) : null;
    } catch (e) {
      console.error("[host] createUserInfoButton failed:", e instanceof Error ? e.message : e);
      return null;
    }
  }
}
