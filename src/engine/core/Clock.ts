/**
 * The engine clock: one source of time for every timer, tween and animation.
 *
 * In the browser the renderer calls `tick(frameTime)` from animation frames; in tests
 * code calls `advance(ms)`. Either way, due work runs in due-time order, ties in the
 * order it was scheduled, and work scheduled while running gets its turn in the same
 * advance if it falls due within it.
 */

export type FrameListener = (now: number, dt: number) => void;

/** A scheduled item: the clock calls `run` when `due` is reached. */
interface Scheduled {
  due: number;
  seq: number;
  run: () => void;
  cancelled: boolean;
}

export interface ScheduleHandle {
  cancel(): void;
  readonly cancelled: boolean;
}

/** One frame is never longer than this, so a long pause does not fire a burst of frames. */
export const MAX_FRAME_MS = 100;
/** Nominal frame length used when time is advanced by hand. */
export const FRAME_MS = 1000 / 60;

export class EngineClock {
  private m_Now = 0;
  private m_Seq = 0;
  private m_Queue: Scheduled[] = [];
  private m_FrameListeners: { fn: FrameListener; order: number }[] = [];
  private m_FrameCount = 0;
  private m_Advancing = false;
  /** Frame length `advance` steps by; frame listeners run once per step. */
  frameMs = FRAME_MS;

  /** Engine time in ms since the clock was made. */
  get now(): number {
    return this.m_Now;
  }

  /** Frames run so far. */
  get frameCount(): number {
    return this.m_FrameCount;
  }

  /** Runs `run` when engine time reaches `due` (absolute ms). */
  schedule(due: number, run: () => void): ScheduleHandle {
    const item: Scheduled = { due, seq: this.m_Seq++, run, cancelled: false };
    // Binary insert keeps the queue sorted by (due, seq).
    const q = this.m_Queue;
    let lo = 0;
    let hi = q.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const m = q[mid]!;
      if (m.due < due || (m.due === due && m.seq < item.seq)) lo = mid + 1;
      else hi = mid;
    }
    q.splice(lo, 0, item);
    return {
      cancel: () => {
        item.cancelled = true;
      },
      get cancelled() {
        return item.cancelled;
      },
    };
  }

  /** Adds a listener run once per frame, after the due work of that frame. Lower order runs first. */
  onFrame(fn: FrameListener, order = 0): () => void {
    const entry = { fn, order };
    const list = this.m_FrameListeners;
    let i = list.length;
    while (i > 0 && list[i - 1]!.order > order) i--;
    list.splice(i, 0, entry);
    return () => {
      const at = this.m_FrameListeners.indexOf(entry);
      if (at >= 0) this.m_FrameListeners.splice(at, 1);
    };
  }

  /**
   * Advances engine time by `ms`, in frames of `frameMs` (the last one shorter), running
   * due work in order and the frame listeners once per frame.
   */
  advance(ms: number): void {
    if (!(ms > 0)) {
      if (ms === 0) this.runDue(this.m_Now);
      return;
    }
    const end = this.m_Now + ms;
    while (this.m_Now < end) {
      const step = Math.min(this.frameMs, end - this.m_Now);
      this.frame(this.m_Now + step);
    }
  }

  /** Runs one frame ending at absolute engine time `to` (browser frames; capped). */
  tick(dt: number): void {
    const step = Math.max(0, Math.min(dt, MAX_FRAME_MS));
    this.frame(this.m_Now + step);
  }

  private frame(to: number): void {
    const from = this.m_Now;
    this.runDue(to);
    this.m_Now = to;
    this.m_FrameCount++;
    const dt = to - from;
    for (const l of this.m_FrameListeners.slice()) l.fn(to, dt);
  }

  private runDue(to: number): void {
    if (this.m_Advancing) return;
    this.m_Advancing = true;
    try {
      const q = this.m_Queue;
      while (q.length > 0 && q[0]!.due <= to) {
        const item = q.shift()!;
        if (item.cancelled) continue;
        // Time reads as the item's own due time while it runs.
        if (item.due > this.m_Now) this.m_Now = item.due;
        item.cancelled = true;
        try {
          item.run();
        } catch (e) {
          console.error("[engine] scheduled callback failed:", e);
        }
      }
    } finally {
      this.m_Advancing = false;
    }
  }

  /** Number of pending scheduled items (for tests and diagnostics). */
  get pending(): number {
    return this.m_Queue.filter((i) => !i.cancelled).length;
  }
}
