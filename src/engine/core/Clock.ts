/**
 * The engine clock: one source of time for every timer, tween and animation.
 *
 * In the browser the page driver calls `tick(dt)` with the real time since its last call
 * (from animation frames, and from a slow background timer while the page is hidden); in
 * tests code calls `advance(ms)`. Either way, due work runs in due-time order, ties in the
 * order it was scheduled, and work scheduled while running gets its turn in the same
 * advance if it falls due within it. Errors thrown by scheduled work or frame listeners are
 * logged and never stop the clock.
 *
 * Engine time keeps real time: a long `tick` (a hidden page, a slow device, a stall) moves
 * the clock by the whole gap, so timers such as a heartbeat stay on time, yet it is one
 * frame: listeners run once, and loops skip the steps they missed unless they asked to
 * catch up.
 */

export type FrameListener = (now: number, dt: number) => void;

export interface ScheduleHandle {
  cancel(): void;
  readonly cancelled: boolean;
}

const NOTHING = (): void => {};

/** A scheduled item: the clock calls `run` when `due` is reached. It is its own handle. */
class Scheduled implements ScheduleHandle {
  cancelled = false;
  queued = false;
  constructor(
    readonly due: number,
    readonly seq: number,
    public run: () => void,
    private readonly m_Heap: ScheduleHeap,
  ) {}

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    // What it would have run may hold a closed screen: let go of it now, not when it falls due.
    this.run = NOTHING;
    if (this.queued) this.m_Heap.noteCancelled();
  }
}

interface FrameEntry {
  fn: FrameListener;
  order: number;
  removed: boolean;
}

/** Nominal frame length used when time is advanced by hand. */
export const FRAME_MS = 1000 / 60;

function before(a: Scheduled, b: Scheduled): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}

/** Min-heap on (due, seq). Cancelled items stay until popped, or until compaction. */
class ScheduleHeap {
  private m_Items: Scheduled[] = [];
  private m_Cancelled = 0;

  get size(): number {
    return this.m_Items.length;
  }

  get live(): number {
    return this.m_Items.length - this.m_Cancelled;
  }

  peek(): Scheduled | undefined {
    return this.m_Items[0];
  }

  push(item: Scheduled): void {
    const a = this.m_Items;
    item.queued = true;
    a.push(item);
    this.up(a.length - 1);
  }

  pop(): Scheduled | undefined {
    const a = this.m_Items;
    if (a.length === 0) return undefined;
    const top = a[0]!;
    const last = a.pop()!;
    if (a.length > 0) {
      a[0] = last;
      this.down(0);
    }
    top.queued = false;
    if (top.cancelled) this.m_Cancelled--;
    return top;
  }

  /** Called when a queued item is cancelled; rebuilds the heap once garbage dominates it. */
  noteCancelled(): void {
    this.m_Cancelled++;
    if (this.m_Cancelled > 64 && this.m_Cancelled * 2 > this.m_Items.length) this.compact();
  }

  private compact(): void {
    const keep: Scheduled[] = [];
    for (const it of this.m_Items) {
      if (it.cancelled) it.queued = false;
      else keep.push(it);
    }
    this.m_Items = keep;
    this.m_Cancelled = 0;
    for (let i = (keep.length >>> 1) - 1; i >= 0; i--) this.down(i);
  }

  private up(i: number): void {
    const a = this.m_Items;
    const item = a[i]!;
    while (i > 0) {
      const p = (i - 1) >>> 1;
      const parent = a[p]!;
      if (!before(item, parent)) break;
      a[i] = parent;
      i = p;
    }
    a[i] = item;
  }

  private down(i: number): void {
    const a = this.m_Items;
    const n = a.length;
    const item = a[i]!;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && before(a[r]!, a[l]!) ? r : l;
      if (!before(a[c]!, item)) break;
      a[i] = a[c]!;
      i = c;
    }
    a[i] = item;
  }
}

export class EngineClock {
  private m_Now = 0;
  private m_Seq = 0;
  private m_Queue = new ScheduleHeap();
  private m_FrameListeners: FrameEntry[] = [];
  private m_FrameCount = 0;
  private m_Advancing = false;
  private m_FrameEnd = 0;
  /** Frame length `advance` steps by; frame listeners run once per step. */
  frameMs = FRAME_MS;

  /** Engine time in ms since the clock was made. */
  get now(): number {
    return this.m_Now;
  }

  /**
   * End time of the frame being run (equals `now` between frames). Loops that skip
   * missed steps use it to find their next step after the frame.
   */
  get frameEnd(): number {
    return Math.max(this.m_FrameEnd, this.m_Now);
  }

  /** Frames run so far. */
  get frameCount(): number {
    return this.m_FrameCount;
  }

  /** Runs `run` when engine time reaches `due` (absolute ms). A due time in the past runs at the next frame. */
  schedule(due: number, run: () => void): ScheduleHandle {
    const item = new Scheduled(Number.isFinite(due) ? due : this.m_Now, this.m_Seq++, run, this.m_Queue);
    this.m_Queue.push(item);
    return item;
  }

  /** Adds a listener run once per frame, after the due work of that frame. Lower order runs first. */
  onFrame(fn: FrameListener, order = 0): () => void {
    const entry: FrameEntry = { fn, order, removed: false };
    const list = this.m_FrameListeners;
    let i = list.length;
    while (i > 0 && list[i - 1]!.order > order) i--;
    list.splice(i, 0, entry);
    return () => {
      if (entry.removed) return;
      entry.removed = true;
      const at = this.m_FrameListeners.indexOf(entry);
      if (at >= 0) this.m_FrameListeners.splice(at, 1);
    };
  }

  /**
   * Advances engine time by `ms`, in frames of `frameMs` (the last one shorter), running
   * due work in order and the frame listeners once per frame. `advance(0)` runs work due
   * now without a frame.
   */
  advance(ms: number): void {
    if (this.m_Advancing) return; // called from inside a callback: ignored
    if (ms === Infinity) return; // would never end
    if (!(ms > 0)) {
      if (ms === 0) this.runDue(this.m_Now);
      return;
    }
    const end = this.m_Now + ms;
    const step = this.frameMs > 0 ? this.frameMs : FRAME_MS;
    while (this.m_Now < end) {
      this.frame(Math.min(this.m_Now + step, end));
    }
  }

  /**
   * Runs one frame that moves engine time by `dt` real ms, however long: work due in the
   * gap runs at its own due time, frame listeners run once with the whole `dt`.
   */
  tick(dt: number): void {
    if (this.m_Advancing) return;
    const step = Number.isFinite(dt) ? Math.max(0, dt) : 0;
    this.frame(this.m_Now + step);
  }

  private frame(to: number): void {
    const from = this.m_Now;
    this.m_FrameEnd = to;
    this.runDue(to);
    this.m_Now = to;
    this.m_FrameCount++;
    const dt = to - from;
    const list = this.m_FrameListeners;
    if (list.length === 0) return;
    this.m_Advancing = true;
    try {
      for (const l of list.slice()) {
        if (l.removed) continue;
        try {
          l.fn(to, dt);
        } catch (e) {
          console.error("[engine] frame listener failed:", e);
        }
      }
    } finally {
      this.m_Advancing = false;
    }
  }

  private runDue(to: number): void {
    if (this.m_Advancing) return;
    this.m_Advancing = true;
    if (this.m_FrameEnd < to) this.m_FrameEnd = to;
    try {
      const q = this.m_Queue;
      for (;;) {
        const head = q.peek();
        if (!head || head.due > to) break;
        const item = q.pop()!;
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
    return this.m_Queue.live;
  }
}
