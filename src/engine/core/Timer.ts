/**
 * Timers owned by a caller, on the engine clock.
 *
 * A timer is keyed by (caller, handler). Starting the same pair again replaces the
 * pending one unless `coverBefore` is false, in which case each start gets its own timer.
 * `clear(caller, handler)` and `clearAll(caller)` stop them, also from inside a handler.
 * Loops either skip the steps a long frame missed (default: at most one call per frame,
 * the loop stays on its own step grid) or, with `catchUp`, run every missed step, each
 * seeing the clock at that step's time.
 * A handler that throws is logged by the clock; a loop goes on after it.
 */
import { EngineClock, ScheduleHandle } from "./Clock";

export type Handler = (...args: any[]) => void;

interface TimerEntry {
  caller: unknown;
  handler: Handler;
  args: unknown[] | undefined;
  handle: ScheduleHandle | null;
  /** Per-frame step for frame timers; null for time-based ones. */
  onFrame: (() => void) | null;
  stopped: boolean;
}

export interface LoopOptions {
  /** Replace a pending timer of the same (caller, handler) (default true); false gives this start its own timer. */
  coverBefore?: boolean;
  /** Run every step missed while a frame was long, instead of one call per frame. */
  catchUp?: boolean;
}

export class Timer {
  private m_ByCaller = new Map<unknown, TimerEntry[]>();
  private m_Count = 0;
  private m_FrameEntries: TimerEntry[] = [];
  private m_FrameUnsub: (() => void) | null = null;

  constructor(readonly clock: EngineClock) {}

  get currTimer(): number {
    return this.clock.now;
  }

  /** Calls `handler` once after `delay` ms. */
  once(delay: number, caller: unknown, handler: Handler, args?: unknown[], coverBefore = true): void {
    const entry = this.start(caller, handler, args, coverBefore);
    entry.handle = this.clock.schedule(this.clock.now + safeDelay(delay), () => {
      this.remove(entry);
      handler.apply(caller, args ?? NO_ARGS);
    });
  }

  /** Calls `handler` every `delay` ms until cleared. `options` may be the `coverBefore` flag alone. */
  loop(delay: number, caller: unknown, handler: Handler, args?: unknown[], options: LoopOptions | boolean = {}): void {
    const opts: LoopOptions = typeof options === "boolean" ? { coverBefore: options } : options;
    const entry = this.start(caller, handler, args, opts.coverBefore ?? true);
    const period = Math.max(1, safeDelay(delay));
    const catchUp = opts.catchUp === true;
    const callArgs = args ?? NO_ARGS;
    let due = this.clock.now + period;
    const fire = () => {
      if (entry.stopped) return;
      let next = due + period;
      if (!catchUp) {
        // Skip the steps this frame missed: the next call is the first step after the frame.
        const end = this.clock.frameEnd;
        if (next <= end) next += Math.floor((end - next) / period + 1) * period;
      }
      // Re-arm before the call so that a throwing handler does not end the loop
      // and a handler that clears itself cancels the next step.
      due = next;
      entry.handle = this.clock.schedule(next, fire);
      handler.apply(caller, callArgs);
    };
    entry.handle = this.clock.schedule(due, fire);
  }

  /** Calls `handler` once after `frames` frames. */
  frameOnce(frames: number, caller: unknown, handler: Handler, args?: unknown[], coverBefore = true): void {
    const entry = this.start(caller, handler, args, coverBefore);
    let left = Math.max(1, Math.floor(frames) || 1);
    entry.onFrame = () => {
      if (--left > 0) return;
      this.remove(entry);
      handler.apply(caller, args ?? NO_ARGS);
    };
    this.addFrameEntry(entry);
  }

  /** Calls `handler` every `frames` frames until cleared. */
  frameLoop(frames: number, caller: unknown, handler: Handler, args?: unknown[], coverBefore = true): void {
    const entry = this.start(caller, handler, args, coverBefore);
    const every = Math.max(1, Math.floor(frames) || 1);
    let count = 0;
    entry.onFrame = () => {
      if (++count % every !== 0) return;
      handler.apply(caller, args ?? NO_ARGS);
    };
    this.addFrameEntry(entry);
  }

  /** Runs `handler` on the next frame (once per pair). */
  callLater(caller: unknown, handler: Handler, args?: unknown[]): void {
    this.frameOnce(1, caller, handler, args, true);
  }

  /** Stops every timer of (caller, handler). */
  clear(caller: unknown, handler: Handler): void {
    const list = this.m_ByCaller.get(caller);
    if (!list) return;
    for (const e of list.slice()) {
      if (e.handler === handler) this.remove(e);
    }
  }

  /** Stops every timer of `caller`. */
  clearAll(caller: unknown): void {
    const list = this.m_ByCaller.get(caller);
    if (!list) return;
    for (const e of list.slice()) this.remove(e);
  }

  /** Whether (caller, handler) has a pending timer. */
  has(caller: unknown, handler: Handler): boolean {
    const list = this.m_ByCaller.get(caller);
    return !!list && list.some((e) => e.handler === handler);
  }

  /** Pending timers (for diagnostics). */
  get count(): number {
    return this.m_Count;
  }

  /** Callers with pending timers, with their handlers' names (for diagnostics). */
  owners(): [unknown, string[]][] {
    return [...this.m_ByCaller].filter(([, l]) => l.length > 0).map(([c, l]) => [c, l.map((e) => e.handler.name || "anonymous")]);
  }

  private start(caller: unknown, handler: Handler, args: unknown[] | undefined, coverBefore: boolean): TimerEntry {
    if (coverBefore) this.clear(caller, handler);
    const entry: TimerEntry = { caller, handler, args, handle: null, onFrame: null, stopped: false };
    let list = this.m_ByCaller.get(caller);
    if (!list) {
      list = [];
      this.m_ByCaller.set(caller, list);
    }
    list.push(entry);
    this.m_Count++;
    return entry;
  }

  private remove(entry: TimerEntry): void {
    if (entry.stopped) return;
    entry.stopped = true;
    entry.handle?.cancel();
    const list = this.m_ByCaller.get(entry.caller);
    if (list) {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) this.m_ByCaller.delete(entry.caller);
    }
    this.m_Count--;
    // Frame entries are dropped lazily by the frame step.
  }

  private addFrameEntry(entry: TimerEntry): void {
    this.m_FrameEntries.push(entry);
    if (!this.m_FrameUnsub) this.m_FrameUnsub = this.clock.onFrame(() => this.runFrame(), -100);
  }

  private runFrame(): void {
    // Entries added during this frame start counting on the next one.
    const list = this.m_FrameEntries;
    const n = list.length;
    let w = 0;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (!e.stopped) {
        try {
          e.onFrame!();
        } catch (err) {
          console.error("[engine] timer handler failed:", err);
        }
      }
      if (!e.stopped) list[w++] = e;
    }
    // Keep entries appended while running, then cut the stopped ones out.
    for (let i = n; i < list.length; i++) {
      const e = list[i]!;
      if (!e.stopped) list[w++] = e;
    }
    list.length = w;
    if (w === 0 && this.m_FrameUnsub) {
      this.m_FrameUnsub();
      this.m_FrameUnsub = null;
    }
  }
}

const NO_ARGS: unknown[] = [];

function safeDelay(delay: number): number {
  return Number.isFinite(delay) && delay > 0 ? delay : 0;
}
