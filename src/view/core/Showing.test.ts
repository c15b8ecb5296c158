/**
 * One showing owns its work: the edges where a pooled screen goes wrong. Listeners taken
 * back inside a dispatch, a timer or tween or animation after the end, a late answer, a
 * spinner left up, an opener's callback run late, a second show without a hide, a second
 * hide, and the registry's roads in and out (a pooled screen reused by another opener).
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Tween } from "../../engine/core/Tween";
import { Events } from "../../engine/scene/Events";
import { View } from "../../engine/ui/View";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Advance, DialogTags, StartScreenTest } from "../../testkit/ScreenKit";
import { Callback } from "./ScreenBase";
import { Close, Open, Register } from "./Screens";
import { Send, Showing } from "./Showing";
import { RemoveAllDialog } from "./Stacks";

const E = EventDef.UI_OnStageClick;
/**
 * E and F only have to be two different events here, so that one handler can be heard on both.
 */
const F = EventDef.OnSetAnnouncementNotice;

/** A screen that records what reaches it, with `this` checked. */
class Probe extends View {
  heard: string[] = [];
  readonly m_CB = new Callback("Probe");
  Note(what: string): void {
    // Tests hand over bare references such as `p.OnE`, so `this` is whatever the caller applies.
    // With a wrong receiver nothing is recorded, and the `heard` list comes up short.
    if (!(this instanceof Probe)) throw new Error("not called on the screen");
    this.heard.push(what);
  }
  OnE(...a: unknown[]): void {
    // The arguments are joined by commas: `Send(E, 1, 2)` records "E1,2" and a send without
    // arguments plain "E". The event itself is not recorded, so F also shows up as "E".
    this.Note("E" + a.join(","));
  }
  OnTick(): void {
    this.Note("tick");
  }
  /** A registered screen moved to the showing: what it starts belongs to it. */
  Show(host?: unknown, fn?: () => void): void {
    // `Begin` has to come before `Set`: ending the earlier showing clears this same `m_CB`, and a
    // callback set first would be wiped with it.
    const s = Showing.Begin(this);
    s.Keep(this.m_CB).Set(host, fn);
    s.Listen(E, this.OnE);
    s.Loop(100, this.OnTick);
  }
  Hide(): void {
    Close(this);
  }
}

const bus = (): EventMgr => EventMgr.Instance();

beforeEach(() => {
  // The start resets the engine, so a showing left running by an earlier test is no longer alive
  // in the next.
  StartScreenTest();
});

describe("a showing's listeners", () => {
  it("hear on the screen until the end; the same pair twice is heard once; the bus is back as it was", () => {
    // The bus may already hold listeners of other owners, so the end is compared with this count
    // and not with zero.
    const before = bus().CountAllListeners();
    const p = new Probe();
    const s = Showing.Begin(p);
    // The second E row is dropped because its event and handler match a row already held. F with
    // the same handler is another pair and is kept, which leaves two rows.
    s.Listen(E, p.OnE).Listen(E, p.OnE).Listen(F, p.OnE);
    Send(E, 1, 2);
    Send(F);
    expect(p.heard).toEqual(["E1,2", "E"]);
    s.Dispose();
    Send(E, 3);
    expect(p.heard).toEqual(["E1,2", "E"]);
    expect(bus().CountAllListeners()).toBe(before);
  });

  it("ended inside a dispatch: nobody else's listener is skipped, its own later rows stay silent, and they are gone when the dispatch ends", () => {
    const before = bus().CountAllListeners();
    const p = new Probe();
    const other: string[] = [];
    const s = Showing.Begin(p);
    // A plain `function`, not an arrow, because the showing applies the handler with the screen as
    // `this`.
    s.Listen(E, function (this: Probe) {
      this.Note("first");
      Showing.End(this);
      // Still inside the dispatch: the rows are there, but dead.
      expect(bus().Dispatching).toBe(true);
    });
    const b = { On: () => other.push("b") };
    // Added straight to the bus under its own owner, between two rows of the showing. Were a row
    // taken out of the list at once, this is the listener that could be skipped.
    bus().Add(E, b, b.On);
    // A row of the ended showing after the other owner's: still on the bus until the dispatch ends, but dead.
    s.Listen(E, p.OnE);
    Send(E);
    expect(p.heard).toEqual(["first"]);
    expect(other).toEqual(["b"]);
    // The showing empties its own row list at once, whenever the bus drops its side. On the bus,
    // b's row is then the one left for E.
    expect(s.Owned().listeners).toBe(0);
    expect(bus().CountListeners(E)).toBe(1);
    bus().Remove(E, b, b.On);
    expect(bus().CountAllListeners()).toBe(before);
  });

  it("node listeners bound for one showing are unbound at its end", () => {
    const p = new Probe();
    const node = new View();
    const s = Showing.Begin(p);
    s.On(node, Events.CLICK, p.OnE, ["x"]);
    node.event(Events.CLICK);
    s.Dispose();
    node.event(Events.CLICK);
    expect(p.heard).toEqual(["Ex"]);
    expect(node.hasListener(Events.CLICK)).toBe(false);
  });
});

describe("a showing's timers, tweens and animations", () => {
  it("a timer runs on the screen at its time, a restart replaces it, and none fires after the end", () => {
    const p = new Probe();
    const s = Showing.Begin(p);
    s.Once(100, p.OnTick);
    Advance(50);
    // Restarted at 50 ms, the timer is now due at 150. The next step reaches 149, past the 100 ms
    // at which the replaced timer would have fired, and one more millisecond brings the single
    // tick.
    s.Once(100, p.OnTick);
    Advance(99);
    expect(p.heard).toEqual([]);
    Advance(1);
    expect(p.heard).toEqual(["tick"]);
    s.Loop(100, p.OnTick);
    s.FrameLoop(1, p.OnE);
    Advance(100);
    expect(s.Has(p.OnTick)).toBe(true);
    // The frame loop adds an entry of its own as frames pass, so the test remembers the count
    // reached instead of a fixed list.
    const heard = p.heard.length;
    s.Dispose();
    Advance(1000);
    expect(p.heard.length).toBe(heard);
    expect(s.Owned().timers).toBe(0);
    // Work asked of an ended showing is refused.
    s.Once(10, p.OnTick);
    Advance(100);
    expect(p.heard.length).toBe(heard);
  });

  it("tweens stop where they are and animations stop at the end; StopTweens of one target leaves the others", () => {
    const p = new Probe();
    const a = { x: 0 };
    const b = { y: 0 };
    const anim = { playing: false, play() { this.playing = true; }, stop() { this.playing = false; } };
    const s = Showing.Begin(p);
    const done = vi.fn();
    s.TweenTo(a, { x: 100 }, 100, null, done);
    s.TweenTo(b, { y: 100 }, 100);
    s.Play(anim, 0, true);
    // Half of the 100 ms duration, so both tweens are still under way when they are stopped.
    Advance(50);
    s.StopTweens(b);
    expect([Tween.count(a), Tween.count(b)]).toEqual([1, 0]);
    s.Dispose();
    const at = a.x;
    Advance(200);
    expect([a.x, Tween.count(a), done.mock.calls.length, anim.playing]).toEqual([at, 0, 0, false]);
    // Shows that the tween had really moved before the end; otherwise "stays where it is" would
    // also hold for one that never ran.
    expect(at).toBeGreaterThan(0);
    expect(s.TweenTo(a, { x: 0 }, 10)).toBeNull();
  });
});

describe("a showing's requests, spinner and callbacks", () => {
  it("a late answer acts on nothing, its time-out shows nothing, and no request starts after the end", () => {
    const p = new Probe();
    const s = Showing.Begin(p);
    const onAnswer = vi.fn();
    const send = vi.fn(() => true);
    expect(s.Requests.Start("buy", { kind: "free", answers: [{ event: E }], onAnswer, spinner: true }, send)).toBe(true);
    expect(TipsManager.Instance().m_JuhuaCount).toBe(1);
    // This spinner was raised by the request set and is not among the showing's own tickets, so
    // closing the set is what brings the count back to 0.
    s.Dispose();
    expect(TipsManager.Instance().m_JuhuaCount).toBe(0);
    Send(E);
    Advance(20000);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(TipsManager.Instance().WaitingTips()).toEqual([]);
    // The getter still returns the same set, now closed: `Start` answers false without calling
    // `send`, whose count stays at 1.
    expect(s.Requests.Start("buy", { kind: "free", answers: [{ event: E }] }, send)).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("spinner tickets: its own end lowers one, the end of the showing the rest, a foreign ticket nothing", () => {
    const tips = TipsManager.Instance();
    const foreign = tips.JuhuaAdd();
    const p = new Probe();
    const s = Showing.Begin(p);
    const t1 = s.Spinner();
    s.Spinner();
    expect(tips.m_JuhuaCount).toBe(3);
    s.EndSpinner(t1);
    s.EndSpinner(t1);
    // From 3, the first `EndSpinner(t1)` gives 2. The repeat and the foreign ticket are not in the
    // showing's set, so neither lowers anything; the end then takes the second own ticket, leaving
    // 1.
    s.EndSpinner(foreign);
    expect(tips.m_JuhuaCount).toBe(2);
    s.Dispose();
    expect(tips.m_JuhuaCount).toBe(1);
    expect(s.Spinner()).toBe(-1);
    expect(tips.m_JuhuaCount).toBe(1);
    // No showing owns this ticket, so the test lowers it by hand.
    tips.JuhuaDec(foreign);
  });

  it("the opener's callback run after the end does nothing; Guard and OnEnd act once, and at once on an ended showing", () => {
    const p = new Probe();
    const opener = { Back: vi.fn() };
    const s = Showing.Begin(p);
    s.Keep(p.m_CB).Set(opener, opener.Back);
    const guarded = s.Guard(p.OnTick);
    const end = vi.fn();
    s.OnEnd(end);
    guarded();
    s.Dispose();
    s.Dispose();
    guarded();
    expect([p.m_CB.Run(), opener.Back.mock.calls.length, p.heard, end.mock.calls.length]).toEqual([false, 0, ["tick"], 1]);
    const late = vi.fn();
    // On an ended showing the function runs straight away, so clean-up registered late is not
    // lost.
    s.OnEnd(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe("beginning and ending", () => {
  it("shown twice without a hide: the first showing ends first and nothing of it runs", () => {
    const before = bus().CountAllListeners();
    const p = new Probe();
    const first = vi.fn();
    p.Show({}, first);
    const s1 = Showing.Current(p)!;
    p.Show();
    expect(s1.Alive()).toBe(false);
    expect(Showing.Current(p)).not.toBe(s1);
    Send(E);
    Advance(100);
    // Had the first showing's listener and loop survived, there would be two of each entry.
    expect(p.heard).toEqual(["E", "tick"]);
    expect(p.m_CB.Run()).toBe(false);
    Showing.End(p);
    Showing.End(p);
    expect(Showing.Current(p)).toBeNull();
    expect(bus().CountAllListeners()).toBe(before);
  });

  it("an engine reset forgets every showing", () => {
    const p = new Probe();
    const s = Showing.Begin(p);
    // Nobody calls `Dispose` here: the reset raises the epoch, which makes `Alive` false, and
    // replaces the map, which makes `Current` null.
    StartScreenTest();
    expect([s.Alive(), Showing.Current(p)]).toEqual([false, null]);
  });
});

describe("through the registry", () => {
  beforeEach(() => {
    Register({ tag: "probe_showing", Cls: Probe, kind: "dialog" });
  });

  it("Open hands its showing to Show; Close ends it; a second Hide changes nothing", () => {
    const before = bus().CountAllListeners();
    const p = Open<Probe>("probe_showing")!;
    const s = Showing.Current(p)!;
    expect(s.Owned().listeners).toBe(1);
    p.Hide();
    p.Hide();
    expect([s.Alive(), DialogTags(), bus().CountAllListeners()]).toEqual([false, [], before]);
  });

  it("a hide by the stacks (close every dialog) ends the showing too, even where the screen's Hide forgets to close", () => {
    const p = Open<Probe>("probe_showing")!;
    const s = Showing.Current(p)!;
    // An own property hides the class's `Hide` on this instance, so the stack removal itself has
    // to end the showing.
    p.Hide = () => {};
    RemoveAllDialog();
    // A loop still running at 100 ms would record ticks during this second.
    Advance(1000);
    expect([s.Alive(), p.heard]).toEqual([false, []]);
  });

  it("a pooled screen reused by another opener: the first opener is never called, the second is", () => {
    const a = { Back: vi.fn() };
    const b = { Back: vi.fn() };
    const p = Open<Probe>("probe_showing", a, a.Back)!;
    const first = Showing.Current(p)!;
    p.Hide();
    const again = Open<Probe>("probe_showing", b, b.Back)!;
    // The pool must return the same object, or the rest would prove nothing about reuse.
    expect(again).toBe(p);
    expect(first.Alive()).toBe(false);
    // The guard belongs to the ended first showing, so it does not run the callback now set for b;
    // if it did, b would be called twice.
    first.Guard(() => p.m_CB.Run())();
    p.m_CB.Run();
    expect([a.Back.mock.calls.length, b.Back.mock.calls.length]).toEqual([0, 1]);
    p.Hide();
  });
});
