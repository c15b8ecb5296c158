/**
 * Drives the engine from animation frames: each frame advances the engine clock by the
 * real time since the last one and then draws. Browsers stop animation frames in a hidden
 * page, so while the host reports the page hidden a slow background timer advances the
 * clock instead (no drawing): timers such as the network heartbeat keep real time, and
 * the first frame after the page shows again is one frame, not a burst. `Engine.presenting`
 * is false from the hiding to the first frame drawn after it.
 */
import { Engine } from "../../engine/Engine";
import type { AppLifecycle } from "../host/AppLifecycle";
import { StartCodeWorker } from "./CodeWorker";

export interface FrameHost {
  requestAnimationFrame(cb: (t: number) => void): number;
  cancelAnimationFrame(id: number): void;
  /** Now, on the timeline of the animation-frame stamps (ms). */
  now(): number;
  /** Calls `fn` about every `ms` until the returned function is called. */
  every(ms: number, fn: () => void): () => void;
}

/** Period of the background timer while the page is hidden. */
export const BACKGROUND_TICK_MS = 1000;

/** What one driven frame took: its animation-frame stamp, the engine's work and the drawing (ms). */
export interface FrameTiming {
  stamp: number;
  engineMs: number;
  drawMs: number;
}

export class FrameDriver {
  /** Told of every frame the animation frames drive (the page's measuring hooks). */
  onFrame: ((t: FrameTiming) => void) | null = null;
  private m_Id = 0;
  private m_Last = -1;
  private m_Running = false;
  private m_StopBackground: (() => void) | null = null;
  private m_Held = false;
  private m_OnHide = () => this.enterBackground();
  private m_OnShow = () => this.leaveBackground();

  constructor(
    private readonly draw: () => void,
    private readonly host: FrameHost = pageFrameHost(),
    private readonly lifecycle: AppLifecycle | null = null,
  ) {}

  get running(): boolean {
    return this.m_Running;
  }

  /** The latest frame stamp the clock has reached (-1 before the first frame). */
  get lastStamp(): number {
    return this.m_Last;
  }

  /** Whether the clock runs on the background timer (the page is hidden). */
  get inBackground(): boolean {
    return this.m_StopBackground !== null;
  }

  start(): void {
    if (this.m_Running) return;
    this.m_Running = true;
    this.m_Last = -1;
    this.lifecycle?.onHide(this.m_OnHide);
    this.lifecycle?.onShow(this.m_OnShow);
    if (this.lifecycle?.hidden) this.enterBackground();
    else this.m_Id = this.host.requestAnimationFrame(this.onAnimationFrame);
  }

  stop(): void {
    this.m_Running = false;
    Engine.presenting = true;
    this.host.cancelAnimationFrame(this.m_Id);
    this.stopBackground();
    this.lifecycle?.offHide(this.m_OnHide);
    this.lifecycle?.offShow(this.m_OnShow);
  }

  /** One frame at time `t` (ms); public so a test page can step frames without waiting. */
  step(t: number): void {
    // This frame is drawn: what waits for the player's eyes may start within it.
    Engine.presenting = true;
    this.advanceTo(t);
    try {
      this.draw();
    } catch (e) {
      console.error("[web] frame draw failed:", e);
    }
  }

  /**
   * While held, animation frames neither advance the clock nor draw (a test hook reading pixels
   * from a worker waits between frames it draws itself). Released, the clock goes on from now,
   * without the held time.
   */
  hold(on: boolean): void {
    if (this.m_Held && !on && this.m_Last >= 0) this.m_Last = Math.max(this.m_Last, this.host.now());
    this.m_Held = on;
  }

  /**
   * Frames stepped by hand past `now` leave the animation frames advancing nothing until their
   * stamps catch up: from here they take the clock on from `now` instead (the clock itself
   * keeps the time it reached).
   */
  rejoin(now: number): void {
    if (this.m_Last > now) this.m_Last = now;
  }

  private advanceTo(t: number): void {
    const dt = this.m_Last < 0 ? 0 : Math.max(0, t - this.m_Last);
    if (t > this.m_Last) this.m_Last = t;
    // Engine.reset() replaces the clock, so it is looked up every time.
    Engine.clock.tick(dt);
  }

  private onAnimationFrame = (t: number): void => {
    if (!this.m_Running) return;
    if (this.m_Held) {
      this.m_Id = this.host.requestAnimationFrame(this.onAnimationFrame);
      return;
    }
    const watch = this.onFrame;
    if (watch) {
      const t0 = performance.now();
      this.advanceTo(t);
      const t1 = performance.now();
      try {
        this.draw();
      } catch (e) {
        console.error("[web] frame draw failed:", e);
      }
      const t2 = performance.now();
      try {
        watch({ stamp: t, engineMs: t1 - t0, drawMs: t2 - t1 });
      } catch (e) {
        console.error("[web] frame listener failed:", e);
      }
    } else this.step(t);
    this.m_Id = this.host.requestAnimationFrame(this.onAnimationFrame);
  };

  private enterBackground(): void {
    if (!this.m_Running || this.m_StopBackground) return;
    Engine.presenting = false;
    this.host.cancelAnimationFrame(this.m_Id);
    this.m_StopBackground = this.host.every(BACKGROUND_TICK_MS, () => this.advanceTo(this.host.now()));
  }

  private leaveBackground(): void {
    if (!this.m_Running || !this.m_StopBackground) return;
    this.stopBackground();
    // Up to now at once, so work due while hidden (a socket check, a heartbeat) runs before the first frame.
    this.advanceTo(this.host.now());
    this.host.cancelAnimationFrame(this.m_Id);
    this.m_Id = this.host.requestAnimationFrame(this.onAnimationFrame);
  }

  private stopBackground(): void {
    const stop = this.m_StopBackground;
    this.m_StopBackground = null;
    stop?.();
  }
}

/**
 * The page's frames and clock. The background timer runs in a small worker where one can
 * be made, since browsers throttle a hidden page's own timers much harder than a worker's
 * (down to one wake-up a minute); otherwise it is the page's `setInterval`.
 */
export function pageFrameHost(): FrameHost {
  return {
    requestAnimationFrame: (cb) => window.requestAnimationFrame(cb),
    cancelAnimationFrame: (id) => window.cancelAnimationFrame(id),
    now: () => performance.now(),
    every: backgroundInterval,
  };
}

function pageInterval(ms: number, fn: () => void): () => void {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
}

function backgroundInterval(ms: number, fn: () => void): () => void {
  let stop: () => void = () => {};
  // A worker refused later (a page policy against data: workers) hands over to the page timer.
  const fallBack = () => {
    stop();
    stop = pageInterval(ms, fn);
  };
  stop = workerInterval(ms, fn, fallBack) ?? pageInterval(ms, fn);
  return () => stop();
}

function workerInterval(ms: number, fn: () => void, onFail: () => void): (() => void) | null {
  if (typeof Worker === "undefined") return null;
  try {
    const w = StartCodeWorker(`setInterval(function(){postMessage(0)},${Math.max(1, Math.floor(ms))});`, (e) => (e ? fn() : onFail()));
    return () => w.terminate();
  } catch {
    return null;
  }
}
