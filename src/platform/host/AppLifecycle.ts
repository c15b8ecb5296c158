/**
 * Foreground and background of the game, one interface for every host: the web page
 * (`visibilitychange`), the mini-game hosts (their show and hide callbacks) and tests.
 * Game code registers with `onShow` / `onHide` and removes the same functions with
 * `offShow` / `offHide`, as the mini-game hosts' own calls go.
 *
 * A change is reported once: a second "hidden" while already hidden says nothing.
 * Listeners run in registration order; one that throws is logged and the others still run.
 */
export type LifecycleListener = () => void;

export interface AppLifecycle {
  /** Whether the game is in the background now. */
  readonly hidden: boolean;
  onShow(fn: LifecycleListener): void;
  offShow(fn: LifecycleListener): void;
  onHide(fn: LifecycleListener): void;
  offHide(fn: LifecycleListener): void;
}

/** Listener lists and change reporting; hosts feed it with `setHidden`. */
export class LifecycleHub implements AppLifecycle {
  private m_Hidden: boolean;
  private m_Show: LifecycleListener[] = [];
  private m_Hide: LifecycleListener[] = [];

  constructor(hidden = false) {
    this.m_Hidden = hidden;
  }

  get hidden(): boolean {
    return this.m_Hidden;
  }

  onShow(fn: LifecycleListener): void {
    if (typeof fn === "function" && !this.m_Show.includes(fn)) this.m_Show.push(fn);
  }

  offShow(fn: LifecycleListener): void {
    this.m_Show = this.m_Show.filter((f) => f !== fn);
  }

  onHide(fn: LifecycleListener): void {
    if (typeof fn === "function" && !this.m_Hide.includes(fn)) this.m_Hide.push(fn);
  }

  offHide(fn: LifecycleListener): void {
    this.m_Hide = this.m_Hide.filter((f) => f !== fn);
  }

  /** Reports the host's state; listeners run only when it changed. */
  protected setHidden(hidden: boolean): void {
    if (hidden === this.m_Hidden) return;
    this.m_Hidden = hidden;
    // A copy: listeners added or removed while this runs take effect from the next change.
    for (const fn of (hidden ? this.m_Hide : this.m_Show).slice()) {
      try {
        fn();
      } catch (e) {
        console.error(`[host] ${hidden ? "hide" : "show"} listener failed:`, e);
      }
    }
  }
}

/** Scriptable stand-in for tests: `hide()` and `show()` act out the host. */
export class StandInLifecycle extends LifecycleHub {
  hide(): void {
    this.setHidden(true);
  }

  show(): void {
    this.setHidden(false);
  }
}

/** The show and hide callbacks of a mini-game host (their removal calls are optional there). */
export interface HostShowHide {
  onShow(cb: (...args: unknown[]) => void): void;
  onHide(cb: (...args: unknown[]) => void): void;
  offShow?(cb: (...args: unknown[]) => void): void;
  offHide?(cb: (...args: unknown[]) => void): void;
}

/** A mini-game host's callbacks as an `AppLifecycle`; the game starts in the foreground. */
export class HostCallbackLifecycle extends LifecycleHub {
  private m_OnShow = () => this.setHidden(false);
  private m_OnHide = () => this.setHidden(true);

  constructor(private readonly m_Host: HostShowHide) {
    super(false);
    m_Host.onShow(this.m_OnShow);
    m_Host.onHide(this.m_OnHide);
  }

  dispose(): void {
    this.m_Host.offShow?.(this.m_OnShow);
    this.m_Host.offHide?.(this.m_OnHide);
  }
}
