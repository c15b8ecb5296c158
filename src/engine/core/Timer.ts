/**
 * Timers owned by a caller, on the engine clock.
 *
 * A timer is keyed by (caller, handler). Starting the same pair again replaces the
 * pending one unless `coverBefore` is false. `clear(caller, handler)` and
 * `clearAll(caller)` stop them. Loops either skip missed steps (default: one call per
 * frame at most) or, with `catchUp`, run every missed step.
 */
import { EngineClock, ScheduleHandle } from "./Clock";

export type Handler = (...args: any[]) => void;

interface TimerEntry {
  caller: unknown;
  handler: Handler;
  args: unknown[] | undefined;
  handle: ScheduleHandle | null;
  frameUnsub: (() => void) | null;
  stopped: boolean;
}

export interface LoopOptions {
  /** Give this start its own timer instead of replacing a pending one of the same pair. */
  coverBefore?: boolean;
  /** Run every step missed while a frame was long. */
  catchUp?: boolean;
}

export class Timer {
  private m_Entries: TimerEntry[] = [];

  constructor(readonly clock: EngineClock) {}

  get currTimer(): number {
    return this.clock.now;
  }

  /** Calls `handler` once after `delay` ms. */
  once(delay: number, caller: unknown, handler: Handler, args?: unknown[], coverBefore = true): void {
    const entry = this.start(caller, handler, args, coverBefore);
    entry.handle = this.clock.schedule(this.clock.now + Math.max(0, delay), () => {
      this.remove(entry);
      handler.apply(caller, args ?? []);
    });
  }

  /** Calls `handler` every `delay` ms until cleared. */
  loop(delay: number, caller: unknown, handler: Handler, args?: unknown[], options: LoopOptions | boolean = {}): void {
    const opts: LoopOptions = typeof options === "boolean" ? { coverBefore: options } : options;
    const entry = this.start(caller, handler, args, opts.coverBefore ?? true);
    const period = Math.max(1, delay);
    const step = (due: number) => {
      entry.handle = this.clock.schedule(due, () => {
        if (entry.stopped) return;
        let next = due + period;
        handler.apply(caller, args ?? []);
        if (entry.stopped) return;
        const now = this.clock.now;
        if (!opts.catchUp && next <= now) {
          // Skip the steps a long frame missed: the next call comes one period from now.
          next = now + period;
        }
        step(next);
      });
    };
    step(this.clock.now + period);
  }

  /** Calls `handler` once after `frames` frames. */
  frameOnce(frames: number, caller: unknown, handler: Handler, args?: unknown[], coverBefore = true): void {
    const entry = this.start(caller, handler, args, coverBefore);
    let left = Math.max(1, Math.floor(frames));
    entry.frameUnsub = this.clock.onFrame(() => {
      if (entry.stopped) return;
      if (--left > 0) return;
      this.remove(entry);
      handler.apply(caller, args ?? []);
    });
  }

  /** Calls `handler` every `frames` frames until cleared. */
  frameLoop(frames: number, caller: unknown, handler: Handler, args?: unknown[], coverBefore = true): void {
    const entry = this.start(caller, handler, args, coverBefore);
    const every = Math.max(1, Math.floor(frames));
    let count = 0;
    entry.frameUnsub = this.clock.onFrame(() => {
      if (entry.stopped) return;
      if (++count % every !== 0) return;
      handler.apply(caller, args ?? []);
    });
  }

  /** Runs `handler` on the next frame (once per pair). */
  callLater(caller: unknown, handler: Handler, args?: unknown[]): void {
    this.frameOnce(1, caller, handler, args, true);
  }

  /** Stops every timer of (caller, handler). */
  clear(caller: unknown, handler: Handler): void {
    for (const e of this.m_Entries.slice()) {
      if (e.caller === caller && e.handler === handler) this.remove(e);
    }
  }

  /** Stops every timer of `caller`. */
  clearAll(caller: unknown): void {
    for (const e of this.m_Entries.slice()) {
      if (e.caller === caller) this.remove(e);
    }
  }

  /** Whether (caller, handler) has a pending timer. */
  has(caller: unknown, handler: Handler): boolean {
    return this.m_Entries.some((e) => e.caller === caller && e.handler === handler);
  }

  /** Pending timers (for diagnostics). */
  get count(): number {
    return this.m_Entries.length;
  }

  private start(caller: unknown, handler: Handler, args: unknown[] | undefined, coverBefore: boolean): TimerEntry {
    if (coverBefore) this.clear(caller, handler);
    const entry: TimerEntry = { caller, handler, args, handle: null, frameUnsub: null, stopped: false };
    this.m_Entries.push(entry);
    return entry;
  }

  private remove(entry: TimerEntry): void {
    entry.stopped = true;
    entry.handle?.cancel();
    entry.frameUnsub?.();
    const at = this.m_Entries.indexOf(entry);
    if (at >= 0) this.m_Entries.splice(at, 1);
  }
}
