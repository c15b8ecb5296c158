/**
 * One showing of a screen: everything a screen starts while it is shown belongs to the
 * showing, and the end of the showing ends all of it in one call. A pooled screen is shown
 * many times, by many openers; nothing of one showing (a listener, a timer, a tween, a
 * request, a spinner, the opener's callback) acts in the next.
 *
 * HOW A SCREEN GETS ITS SHOWING
 * - Every entry method (`Show`, `ShowByID`, …) starts with `const s = Showing.Begin(this);`.
 *   Opened through the registry (`Open`/`OpenWith`), or as a tab by the tab bar, the screen
 *   receives the showing the opener made for it; shown any other way (a widget, a view the
 *   shell or `TipsManager` pools, a test calling `Show`), `Begin` makes one. Either way a
 *   showing still running is ended first, so a screen shown twice without a hide carries
 *   nothing of the first.
 * - The showing ends with `Close(this)` (and every stack removal, closing every dialog
 *   included), with the tab bar's removal of a tab screen, and with `Showing.End(this)`.
 *   Ending twice changes nothing.
 * - A screen the registry does not open (the shell, the login screen and loading screen of
 *   the entry object, the mask and tip panels `TipsManager` pools, a widget) calls
 *   `Showing.Begin(this)` in its `Show` and `Showing.End(this)` where it leaves: its `Hide`,
 *   or, for a widget that has none, where it leaves the stage. A showing nobody ends lives
 *   until the next `Begin`, with its listeners.
 * - Later, `Showing.Current(this)` is the running showing (null once it has ended). A reply,
 *   a host callback or a callback run on an opener keeps `s` and asks `s.Alive()`; the steps
 *   of a timeline get it as their argument (`s.Once(FLY_MS, this.OnFlightOver, [s])`, as the
 *   hero reveal does). An entry that calls another entry leaves `Begin` to the inner one.
 *
 * WHAT IT OWNS (each ends with the showing; once ended, new work is refused silently)
 * - bus listeners: `s.Listen(EventDef.X, this.OnHandleX)`, a handler reference called on the
 *   screen; taken back at the end, also from inside a dispatch (after it, and dead at once);
 * - node listeners bound for one showing: `s.On(this._Bg, Events.CLICK, this.OnClickBg)`;
 * - timers on the engine clock: `s.Once`, `s.Loop`, `s.FrameOnce`, `s.FrameLoop`,
 *   `s.CallLater`, `s.Clear(handler)`, `s.Has(handler)`, `s.StopTimers()`; the handler runs
 *   on the screen, and starting the same handler again replaces it, as on `Engine.timer`;
 * - tweens: `s.TweenTo`/`s.TweenFrom` (as `Tween.to`/`Tween.from`), `s.StopTweens(target?)`;
 * - layout animations: `s.Play(this.glow, 0, true)`, stopped at the end;
 * - requests that must go once: `s.Requests` (a `PendingRequests`, closed at the end, so a
 *   late answer acts on nothing). A request that spends and must be applied whenever its
 *   answer comes belongs to something that outlives the showing, not here;
 * - spinner tickets: `const t = s.Spinner()`, `s.EndSpinner(t)`; the end lowers the rest;
 * - the opener's callback: `s.Keep(this.m_CB).Set(host, fn, args)`, cleared at the end, so
 *   running it later does nothing;
 * - anything else: `s.OnEnd(() => …)` (a stepper's hold, a host button, a global hook);
 *   `s.Guard(fn)` wraps a callback so that it acts only while the showing is alive.
 * `Send(event, …args)` sends on the bus; screens need no wrapper of their own.
 *
 * MOVING A SCREEN TO IT (the hero detail as it was, and as it is)
 *
 *     const LISTENERS = new ListenerTable<HeroDetail>([[EventDef.UI_OnStageClick, "OnHandleStageClick"]]);
 *     ShowByID(id) { …; this.m_Open = true; this.RegistorListener(); }
 *     Hide() { this.ReleaseSkillItem(); this.GiveBackHero(); this.RemoveListener();
 *              if (!this.m_Open) return; this.m_Open = false; Close(this); }
 *     RegistorListener() { LISTENERS.Add(this); }   RemoveListener() { LISTENERS.Remove(this); }
 *
 * becomes
 *
 *     ShowByID(id) {
 *       const s = Showing.Begin(this);
 *       …
 *       s.OnEnd(() => { this.ReleaseSkillItem(); this.GiveBackHero(); });
 *       s.Listen(EventDef.UI_OnStageClick, this.OnHandleStageClick);
 *     }
 *     Hide() { Close(this); }
 *
 * Steps: put `Begin` first in each entry; turn each listener pair, timer, tween, request
 * set, spinner ticket and callback into the showing's (above); move what `Hide` undid by
 * hand into `s.OnEnd`; replace showing counters and "is open" flags by `s.Alive()` on a
 * kept `s`; delete the own `Send` wrapper. `Hide` keeps what the screen's own rules give it
 * (events it sends, the return to its pool through `Close(this)`). Methods that other code
 * calls by name (`RegistorListener`, `RegisterEvent`, …) stay as thin names over the
 * showing. The generic lifecycle test (`RegisterScreens.test.ts`) then checks the screen.
 *
 * Start-up installs the spinner and the request set (`SetShowingServices`, done by
 * `InstallPresentation`), so that this module stays small for every screen that loads it.
 */
import { Engine } from "../../engine/Engine";
import type { EaseFn } from "../../engine/core/Ease";
import { Tween, type TweenProps } from "../../engine/core/Tween";
import type { Handler, LoopOptions } from "../../engine/core/Timer";
import type { EventDispatcher, Listener } from "../../engine/scene/EventDispatcher";
import type { EventDef } from "../../manager/EventDef";
import { EventMgr, type EventFunc } from "../../manager/EventMgr";
import type { PendingRequests } from "./PendingRequest";

/** Sends on the event bus. */
export function Send(event: EventDef | number, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** What the showing takes from the layers above: the spinner and the request set. */
export interface ShowingServices {
  JuhuaAdd(needImg: boolean, text: string): number;
  JuhuaDec(ticket: number): void;
  NewRequests(): PendingRequests;
}

let g_Services: ShowingServices | null = null;

export function SetShowingServices(services: ShowingServices): void {
  g_Services = services;
}

function Services(what: string): ShowingServices {
  if (!g_Services) throw new Error(`Showing: no services for ${what} (InstallPresentation installs them)`);
  return g_Services;
}

/** A layout or frame animation. */
export interface Playable {
  play(start?: number, loop?: boolean): void;
  stop(): void;
}

/** What the showing clears at its end (a `Callback`). */
export interface Clearable {
  Clear(): void;
}

interface BusRow {
  event: EventDef | number;
  handler: EventFunc;
  fn: EventFunc;
  dead: boolean;
}

interface NodeRow {
  node: EventDispatcher;
  type: string;
  handler: Listener;
}

/** Screen -> its running showing (nothing here keeps a screen alive). */
let g_Current = new WeakMap<object, Showing>();
/** Counts engine resets: a showing begun before the last one has ended with it. */
let g_Epoch = 0;

export class Showing {
  private m_Alive = true;
  private readonly m_Epoch = g_Epoch;
  /** Made by an opener and not yet taken by the screen's entry method. */
  private m_Handed = false;
  private readonly m_Rows: BusRow[] = [];
  private readonly m_NodeRows: NodeRow[] = [];
  /** Handler -> the function the timers run (one per handler, so a restart replaces it). */
  private readonly m_Bound = new Map<Handler, Handler>();
  private readonly m_Tweens = new Set<Tween>();
  private readonly m_Playing = new Set<Playable>();
  private m_Requests: PendingRequests | null = null;
  private readonly m_Tickets = new Set<number>();
  private readonly m_Kept = new Set<Clearable>();
  private readonly m_OnEnd: (() => void)[] = [];

  private constructor(readonly Screen: object) {
    g_Current.set(Screen, this);
  }

  /**
   * The showing the screen's entry method works in: the one its opener handed over, or a
   * new one (a showing still running is ended first).
   */
  static Begin(screen: object): Showing {
    const cur = g_Current.get(screen);
    if (cur?.m_Handed && cur.Alive()) {
      cur.m_Handed = false;
      return cur;
    }
    cur?.Dispose();
    return new Showing(screen);
  }

  /** For openers (the registry, the tab bar): a new showing, handed to the screen's next `Begin`. */
  static Open(screen: object): Showing {
    g_Current.get(screen)?.Dispose();
    const s = new Showing(screen);
    s.m_Handed = true;
    return s;
  }

  /** The screen's running showing, or null. */
  static Current(screen: object): Showing | null {
    const s = g_Current.get(screen);
    return s?.Alive() ? s : null;
  }

  /** Ends the screen's running showing, if any. */
  static End(screen: object | null | undefined): void {
    if (screen) g_Current.get(screen)?.Dispose();
  }

  /** Whether this showing is still the screen's running one. */
  Alive(): boolean {
    return this.m_Alive && this.m_Epoch === g_Epoch;
  }

  /** Ends everything the showing owns. A second call changes nothing. */
  Dispose(): void {
    if (!this.m_Alive) return;
    this.m_Alive = false;
    this.m_Handed = false;
    // An engine reset has emptied the bus, the timers and the tweens already.
    if (this.m_Epoch !== g_Epoch) return;
    if (g_Current.get(this.Screen) === this) g_Current.delete(this.Screen);

    this.TakeBackListeners();
    for (const r of this.m_NodeRows.splice(0)) r.node.off(r.type, this.Screen, r.handler);
    this.StopTimers();
    this.m_Bound.clear();
    this.StopTweens();
    for (const a of [...this.m_Playing]) Safe("animation", () => a.stop());
    this.m_Playing.clear();
    const requests = this.m_Requests;
    if (requests) Safe("requests", () => requests.Close());
    for (const t of [...this.m_Tickets]) Safe("spinner", () => g_Services?.JuhuaDec(t));
    this.m_Tickets.clear();
    for (const cb of [...this.m_Kept]) Safe("callback", () => cb.Clear());
    this.m_Kept.clear();
    for (const fn of this.m_OnEnd.splice(0)) Safe("end", fn);
  }

  /** What the showing holds now (tests, diagnostics). */
  Owned(): { listeners: number; nodeListeners: number; timers: number; handlers: number; tweens: number; animations: number; requests: boolean; tickets: number; callbacks: number } {
    return {
      listeners: this.m_Rows.length,
      nodeListeners: this.m_NodeRows.length,
      timers: Engine.timer.owners().find(([o]) => o === this)?.[1].length ?? 0,
      // Kept until the end: a new function (a closure made per step) adds one every time.
      handlers: this.m_Bound.size,
      tweens: [...this.m_Tweens].filter((t) => !t.done).length,
      animations: this.m_Playing.size,
      requests: this.m_Requests?.AnyPending ?? false,
      tickets: this.m_Tickets.size,
      callbacks: this.m_Kept.size,
    };
  }

  // ------------------------------------------------------------------ listeners

  /** Hears `event` on the bus with `handler` called on the screen; the same pair twice is heard once. */
  Listen(event: EventDef | number, handler: EventFunc): this {
    if (!this.Alive() || typeof handler !== "function") return this;
    if (this.m_Rows.some((r) => r.event === event && r.handler === handler)) return this;
    const screen = this.Screen;
    const row: BusRow = {
      event,
      handler,
      dead: false,
      fn: (...args: unknown[]) => (row.dead ? undefined : handler.apply(screen, args)),
    };
    this.m_Rows.push(row);
    EventMgr.Instance().Add(event, this, row.fn);
    return this;
  }

  /** Stops hearing `event` with `handler` before the showing ends (a screen's own "remove listeners"). */
  Unlisten(event: EventDef | number, handler: EventFunc): this {
    const at = this.m_Rows.findIndex((r) => r.event === event && r.handler === handler);
    if (at < 0) return this;
    const [row] = this.m_Rows.splice(at, 1);
    row!.dead = true;
    EventMgr.Instance().Remove(row!.event, this, row!.fn);
    return this;
  }

  /** Binds `handler` (called on the screen) to the node's `type` for this showing. */
  On(node: EventDispatcher, type: string, handler: Listener, args?: unknown[]): this {
    if (!this.Alive()) return this;
    node.on(type, this.Screen, handler, args);
    if (!this.m_NodeRows.some((r) => r.node === node && r.type === type && r.handler === handler)) this.m_NodeRows.push({ node, type, handler });
    return this;
  }

  private TakeBackListeners(): void {
    const rows = this.m_Rows.splice(0);
    if (rows.length === 0) return;
    const bus = EventMgr.Instance();
    for (const r of rows) {
      r.dead = true;
      bus.Remove(r.event, this, r.fn);
    }
  }

  // ------------------------------------------------------------------ timers

  Once(delay: number, handler: Handler, args?: unknown[], coverBefore = true): void {
    if (this.Alive()) Engine.timer.once(delay, this, this.Bound(handler), args, coverBefore);
  }

  Loop(delay: number, handler: Handler, args?: unknown[], options?: LoopOptions | boolean): void {
    if (this.Alive()) Engine.timer.loop(delay, this, this.Bound(handler), args, options);
  }

  FrameOnce(frames: number, handler: Handler, args?: unknown[], coverBefore = true): void {
    if (this.Alive()) Engine.timer.frameOnce(frames, this, this.Bound(handler), args, coverBefore);
  }

  FrameLoop(frames: number, handler: Handler, args?: unknown[], coverBefore = true): void {
    if (this.Alive()) Engine.timer.frameLoop(frames, this, this.Bound(handler), args, coverBefore);
  }

  CallLater(handler: Handler, args?: unknown[]): void {
    if (this.Alive()) Engine.timer.callLater(this, this.Bound(handler), args);
  }

  /** Stops this showing's timers of `handler`. */
  Clear(handler: Handler): void {
    const fn = this.m_Bound.get(handler);
    if (fn) Engine.timer.clear(this, fn);
  }

  Has(handler: Handler): boolean {
    const fn = this.m_Bound.get(handler);
    return !!fn && Engine.timer.has(this, fn);
  }

  /** Stops every timer of this showing; the showing goes on. */
  StopTimers(): void {
    Engine.timer.clearAll(this);
  }

  private Bound(handler: Handler): Handler {
    let fn = this.m_Bound.get(handler);
    if (!fn) {
      const screen = this.Screen;
      fn = (...args: unknown[]) => handler.apply(screen, args);
      // The lifecycle test names what is left running.
      Object.defineProperty(fn, "name", { value: handler.name });
      this.m_Bound.set(handler, fn);
    }
    return fn;
  }

  // ------------------------------------------------------------------ tweens and animations

  /** `Tween.to` for this showing; null once it has ended. */
  TweenTo(target: object, props: TweenProps, duration: number, ease?: EaseFn | null, complete?: (() => void) | null, delay = 0, coverBefore = false): Tween | null {
    return this.KeepTween(this.Alive() ? Tween.to(target, props, duration, ease, complete, delay, coverBefore) : null);
  }

  TweenFrom(target: object, props: TweenProps, duration: number, ease?: EaseFn | null, complete?: (() => void) | null, delay = 0, coverBefore = false): Tween | null {
    return this.KeepTween(this.Alive() ? Tween.from(target, props, duration, ease, complete, delay, coverBefore) : null);
  }

  /** Stops this showing's tweens (of `target` only, when given) where they are. */
  StopTweens(target?: object): void {
    for (const tw of [...this.m_Tweens]) {
      if (target !== undefined && tw.target !== target) continue;
      tw.clear();
      this.m_Tweens.delete(tw);
    }
  }

  private KeepTween(tw: Tween | null): Tween | null {
    if (!tw) return null;
    if (this.m_Tweens.size >= 16) for (const t of this.m_Tweens) if (t.done) this.m_Tweens.delete(t);
    if (!tw.done) this.m_Tweens.add(tw);
    return tw;
  }

  /** Plays the animation; the end of the showing stops it. */
  Play(anim: Playable | null | undefined, start = 0, loop = true): void {
    if (!this.Alive() || !anim) return;
    anim.play(start, loop);
    this.m_Playing.add(anim);
  }

  // ------------------------------------------------------------------ requests, spinner, callbacks

  /** This showing's requests that must go once; closed at its end. */
  get Requests(): PendingRequests {
    if (!this.m_Requests) {
      this.m_Requests = Services("requests").NewRequests();
      if (!this.Alive()) this.m_Requests.Close();
    }
    return this.m_Requests;
  }

  /** Raises the spinner for this showing; returns its ticket (-1, nothing raised, once ended). */
  Spinner(needImg = true, text = ""): number {
    if (!this.Alive()) return -1;
    const t = Services("the spinner").JuhuaAdd(needImg, text);
    this.m_Tickets.add(t);
    return t;
  }

  /** Lowers one of this showing's spinner tickets; any other ticket changes nothing. */
  EndSpinner(ticket: number): void {
    if (!this.m_Tickets.delete(ticket)) return;
    g_Services?.JuhuaDec(ticket);
  }

  /** Clears `cb` at the end of the showing (an opener's callback). */
  Keep<T extends Clearable>(cb: T): T {
    if (this.Alive()) this.m_Kept.add(cb);
    else cb.Clear();
    return cb;
  }

  /** Runs `fn` at the end of the showing (at once when it has ended). */
  OnEnd(fn: () => void): void {
    if (this.Alive()) this.m_OnEnd.push(fn);
    else Safe("end", fn);
  }

  /** `fn` called on the screen, only while this showing is alive. */
  Guard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    const screen = this.Screen;
    return (...args: A) => {
      if (this.Alive()) fn.apply(screen, args);
    };
  }
}

Engine.onReset(() => {
  g_Epoch++;
  g_Current = new WeakMap();
});

function Safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`showing: ending its ${what} failed:`, e);
  }
}
