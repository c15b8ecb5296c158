/**
 * Tweens of numeric properties, stepped from the engine clock's frame listeners.
 *
 * A tween reads its start values when it starts (after its delay), so tweens chained by
 * delays or completion callbacks continue from where the previous one left. Progress is
 * taken from absolute engine time: a duration shorter than a frame completes on the next
 * frame with the exact end values. A tween started from the completion of another starts
 * at that one's end time, not at the frame that noticed the end, so chains (a pop-up in
 * four steps, a knock-back and its return) last exactly the sum of their durations.
 * Adding a tween with `coverBefore` stops every other tween of the same target first;
 * otherwise tweens on one target run side by side. Completion callbacks that throw are
 * logged.
 */
import { Engine } from "../Engine";
import type { EngineClock } from "./Clock";
import { Ease, type EaseFn } from "./Ease";
import { setProp } from "../scene/Node";

export type TweenProps = Record<string, number>;

/** Frame-listener order of the tween step: after timers (-100), before rendering (> 0). */
const TWEEN_FRAME_ORDER = 0;

class TweenRunner {
  private m_Clock: EngineClock | null = null;
  private m_Unsub: (() => void) | null = null;
  private m_List: Tween[] = [];
  readonly byTarget = new Map<object, Tween[]>();
  /** End time of the tween whose completion is running in a frame step, else null. */
  chainTime: number | null = null;

  /** Start time of a tween created now. */
  startTime(): number {
    return this.chainTime ?? this.clock().now;
  }

  get count(): number {
    return this.m_List.length;
  }

  /** The clock tweens are timed on; follows `Engine.clock` across resets. */
  clock(): EngineClock {
    if (this.m_Clock !== Engine.clock) this.attach(Engine.clock);
    return this.m_Clock!;
  }

  add(tw: Tween): void {
    this.clock();
    this.m_List.push(tw);
    let list = this.byTarget.get(tw.target);
    if (!list) {
      list = [];
      this.byTarget.set(tw.target, list);
    }
    list.push(tw);
  }

  remove(tw: Tween): void {
    const list = this.byTarget.get(tw.target);
    if (list) {
      const at = list.indexOf(tw);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) this.byTarget.delete(tw.target);
    }
    // The main list is compacted by the next step.
  }

  reset(): void {
    this.m_Unsub?.();
    this.m_Unsub = null;
    this.m_Clock = null;
    for (const tw of this.m_List) tw.m_Done = true;
    this.m_List = [];
    this.byTarget.clear();
  }

  private attach(clock: EngineClock): void {
    this.reset();
    this.m_Clock = clock;
    this.m_Unsub = clock.onFrame((now) => this.step(now), TWEEN_FRAME_ORDER);
  }

  private step(now: number): void {
    const list = this.m_List;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const tw = list[i]!;
      if (!tw.m_Done) tw.update(now);
    }
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const tw = list[i]!;
      if (!tw.m_Done) list[w++] = tw;
    }
    list.length = w;
  }
}

const g_Runner = new TweenRunner();
Engine.onReset(() => g_Runner.reset());

export class Tween {
  /** @internal finished or cleared */
  m_Done = false;
  private m_StartAt: number;
  private m_Started = false;
  private m_Begin: TweenProps = {};
  private m_Change: TweenProps = {};
  private m_End: TweenProps = {};
  private m_Keys: string[];

  private constructor(
    readonly target: any,
    private readonly m_Props: TweenProps,
    readonly duration: number,
    private readonly m_Ease: EaseFn,
    private readonly m_Complete: (() => void) | null,
    delay: number,
    private readonly m_IsFrom: boolean,
  ) {
    this.m_Keys = Object.keys(m_Props).filter((k) => Number.isFinite(m_Props[k]));
    this.m_StartAt = g_Runner.startTime() + delay;
  }

  /** Tweens `props` of `target` from their current values to the given ones over `duration` ms. */
  static to(
    target: any,
    props: TweenProps,
    duration: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return Tween.create(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /** Tweens `props` of `target` from the given values back to their current ones. */
  static from(
    target: any,
    props: TweenProps,
    duration: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return Tween.create(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  /** Stops every tween of `target` without completing it. */
  static clearAll(target: any): void {
    const list = target != null ? g_Runner.byTarget.get(target) : undefined;
    if (!list) return;
    for (const tw of list.slice()) tw.clear();
  }

  /** Stops one tween without completing it. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Same as `clear`. */
  static clearTween(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Targets with running or waiting tweens (for diagnostics). */
  static targets(): object[] {
    return [...g_Runner.byTarget].filter(([, l]) => l.length > 0).map(([t]) => t);
  }

  /**
   * Where a running tween of `target` takes its property `key`: the end value of the latest
   * started of them, undefined while none moves it.
   */
  static endOf(target: object, key: string): number | undefined {
    const list = g_Runner.byTarget.get(target);
    if (!list) return undefined;
    for (let i = list.length - 1; i >= 0; i--) {
      const tw = list[i]!;
      if (tw.m_Started && !tw.m_Done && key in tw.m_End) return tw.m_End[key];
    }
    return undefined;
  }

  /** Running or waiting tweens, of one target or in all. */
  static count(target?: any): number {
    if (target === undefined) return g_Runner.count;
    return g_Runner.byTarget.get(target)?.length ?? 0;
  }

  private static create(
    target: any,
    props: TweenProps,
    duration: number,
    ease: EaseFn | null | undefined,
    complete: (() => void) | null | undefined,
    delay: number,
    coverBefore: boolean,
    isFrom: boolean,
  ): Tween {
    const ok = target !== null && (typeof target === "object" || typeof target === "function");
    if (ok && coverBefore) Tween.clearAll(target);
    const tw = new Tween(
      ok ? target : {},
      props ?? {},
      Number.isFinite(duration) && duration > 0 ? duration : 0,
      ease ?? Ease.linearNone,
      complete ?? null,
      Number.isFinite(delay) && delay > 0 ? delay : 0,
      isFrom,
    );
    if (!ok) {
      console.error("[engine] Tween target is not an object:", target);
      tw.m_Done = true;
      return tw;
    }
    g_Runner.add(tw);
    if (tw.m_StartAt <= g_Runner.clock().now) tw.begin();
    return tw;
  }

  /** Whether the tween has finished or was cleared. */
  get done(): boolean {
    return this.m_Done;
  }

  /** Stops the tween where it is; no completion. */
  clear(): void {
    if (this.m_Done) return;
    this.m_Done = true;
    g_Runner.remove(this);
  }

  /** Jumps to the end values and runs the completion now. */
  complete(): void {
    if (this.m_Done) return;
    if (!this.m_Started) this.begin();
    this.finish(null);
  }

  /** @internal frame step */
  update(now: number): void {
    if (now < this.m_StartAt) return;
    if (!this.m_Started) this.begin();
    const t = now - this.m_StartAt;
    // The tolerance keeps a frame that lands on the end up to float noise from missing it.
    if (t >= this.duration - 1e-6) {
      this.finish(this.m_StartAt + this.duration);
      return;
    }
    const target = this.target;
    for (const k of this.m_Keys) {
      setProp(target, k, this.m_Ease(t, this.m_Begin[k]!, this.m_Change[k]!, this.duration));
    }
  }

  private begin(): void {
    this.m_Started = true;
    const target = this.target;
    for (const k of this.m_Keys) {
      const cur = Number(target[k]);
      const current = Number.isFinite(cur) ? cur : 0;
      const given = this.m_Props[k]!;
      if (this.m_IsFrom) {
        this.m_Begin[k] = given;
        this.m_Change[k] = current - given;
        this.m_End[k] = current;
        setProp(target, k, given);
      } else {
        this.m_Begin[k] = current;
        this.m_Change[k] = given - current;
        this.m_End[k] = given;
      }
    }
  }

  /** `endTime`: when the tween ended on the clock (frame step), null when ended by hand. */
  private finish(endTime: number | null): void {
    const target = this.target;
    for (const k of this.m_Keys) setProp(target, k, this.m_End[k]!);
    this.m_Done = true;
    g_Runner.remove(this);
    if (this.m_Complete) {
      const outer = g_Runner.chainTime;
      g_Runner.chainTime = endTime;
      try {
        this.m_Complete();
      } catch (e) {
        console.error("[engine] tween completion failed:", e);
      } finally {
        g_Runner.chainTime = outer;
      }
    }
  }
}
