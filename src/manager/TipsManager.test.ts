/*
 * Checks the short messages and input blockers that one shared `TipsManager` puts on the stage:
 * queued toasts, the power banner, texts filled from message codes, the busy spinner and the plain
 * mask. Showing a toast only queues it; it goes up in a later clock step, so tests move time with
 * `Advance` or empty the queue with `DrainToasts` before they look. `kit.toasts` lists the toasts
 * shown so far, while `onStageToasts()` finds those on screen now. Each test begins with a new
 * screen and a fresh store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/core/Pool";
import { PoolTag } from "../conf/PoolTag";
import { FreshStore } from "../testkit/StoreTestKit";
import { FillMessage, MAX_WAITING_TOASTS, TipsManager } from "./TipsManager";
import { Advance, DrainToasts, FindOnStage, IsShown, StartScreenTest, TapAt, type ScreenTest } from "../testkit/ScreenKit";
import { ViewTips } from "../view/common/ViewTips";
import { DialogFullScreenMask } from "../view/common/DialogFullScreenMask";
import { Button } from "../engine/ui/Button";
import { Events } from "../engine/scene/Events";
import { StandInLifecycle } from "../platform/host/AppLifecycle";
import { BACKGROUND_TICK_MS, FrameDriver, type FrameHost } from "../platform/web/FrameDriver";
import { ViewTipsFight } from "../view/common/ViewTipsFight";

let kit: ScreenTest;
let tips: TipsManager;

beforeEach(() => {
  kit = StartScreenTest();
  FreshStore();
  tips = TipsManager.Instance();
});

/**
 * Looks at the stage's direct children only, so a toast view that has gone back to the pool is not
 * found.
 */
function onStageToasts(): ViewTips[] {
  return kit.stage.children.filter((c): c is ViewTips => c instanceof ViewTips);
}

describe("toast queue", () => {
  // The texts are queued with no time between them, so each meets the ones still waiting. "A",
  // "B", "A" keeps all three because the second "A" is compared with "B" alone. Texts with 获得
  // (obtained) are exempt from the comparison.
  it.each([
    { name: "three equal texts in one frame queue one", texts: ["A", "A", "A"], shown: ["A"] },
    { name: "only the newest waiting entry is compared", texts: ["A", "B", "A"], shown: ["A", "B", "A"] },
    { name: "gains are never dropped", texts: ["获得x", "获得x", "获得x"], shown: ["获得x", "获得x", "获得x"] },
    { name: "an empty text shows nothing", texts: ["", "B"], shown: ["B"] },
  ])("$name", ({ texts, shown }) => {
    for (const t of texts) tips.ShowTips(t);
    expect(DrainToasts()).toEqual(shown);
  });

  it("a text equal to one already shown is queued again", () => {
    tips.ShowTips("A");
    Advance(20);
    expect(kit.toasts).toEqual(["A"]);
    // The first "A" has left the queue, so there is no waiting entry to equal.
    tips.ShowTips("A");
    // At 280 ms the second toast still waits for its 300 ms gap; the next 40 ms carry the clock
    // past it.
    Advance(260);
    expect(kit.toasts).toEqual(["A"]);
    Advance(40);
    expect(kit.toasts).toEqual(["A", "A"]);
  });

  it("shows one toast per 300 ms: ten drain in about three seconds", () => {
    for (let i = 0; i < 10; i++) tips.ShowTips("t" + i);
    Advance(20);
    expect(kit.toasts.length).toBe(1);
    // The first toast is up by 20 ms and the other nine follow 300 ms apart: 9 x 300 = 2700.
    Advance(2700);
    expect(kit.toasts.length).toBe(10);
    expect(tips.m_TipsQueue.length).toBe(0);
  });

  it("rises from 720 to 500 in 900 ms, then leaves; at most three on screen", () => {
    for (let i = 0; i < 6; i++) tips.ShowTips("t" + i);
    Advance(20);
    const first = onStageToasts()[0]!;
    expect(first.x).toBe(375);
    expect(first.y).toBe(720);
    expect(first.zOrder).toBe(2000);
    Advance(880);
    expect(first.parent).not.toBeNull();
    // Zero digits allow a difference of less than half a pixel, so 880 ms into the rise the toast
    // must have all but arrived.
    expect(first.y).toBeCloseTo(500, 0);
    Advance(20);
    // One toast starts every 300 ms and each lives 900 ms, which gives three at a time.
    expect(onStageToasts().length).toBeLessThanOrEqual(3);
    expect(first.parent).toBeNull();
    expect(Pool.count(PoolTag.viewtips)).toBeGreaterThan(0);
  });

  it("the safety removal of a toast never removes the newer toast that reuses its view", () => {
    tips.ShowTips("A");
    Advance(20);
    const view = onStageToasts()[0]!;
    // The rise ends early and the view goes back to the pool, to be handed to the next toast.
    Engine.clock.advance(900);
    expect(view.parent).toBeNull();
    tips.ShowTips("B");
    Advance(20);
    // Getting the same object back matters: with a different view the check below would prove
    // nothing about reuse.
    expect(onStageToasts()[0]).toBe(view);
    // The first toast's 950 ms safety removal comes due now; it must leave "B" alone.
    Advance(40);
    // "A" went up at about 20 ms, so its removal falls due near 970; the clock now stands at 980
    // and that moment has passed.
    expect(view.parent).not.toBeNull();
    expect(view._Label.text).toBe("B");
  });

  it("stays bounded: plain toasts drop oldest first, gains merge into the newest waiting gain", () => {
    for (let i = 0; i < MAX_WAITING_TOASTS + 5; i++) tips.ShowTips("t" + i);
    expect(tips.m_TipsQueue.length).toBe(MAX_WAITING_TOASTS);
    // Five texts too many push out "t0" to "t4", and the newest stays last.
    expect(tips.WaitingTips()[MAX_WAITING_TOASTS - 1]).toBe("t" + (MAX_WAITING_TOASTS + 4));
    // The first gain finds no gain to join and takes the place of a plain toast. The second joins
    // it without its own 获得, so the length stays at the limit.
    tips.ShowTips("获得金币x1");
    tips.ShowTips("获得钻石x2");
    expect(tips.m_TipsQueue.length).toBe(MAX_WAITING_TOASTS);
    expect(tips.WaitingTips()).toContain("获得金币x1,钻石x2");
  });

  it("the device clock set back does not freeze the queue", () => {
    const realNow = Date.now;
    try {
      Date.now = () => 0;
      tips.ShowTips("A");
      tips.ShowTips("B");
      expect(DrainToasts()).toEqual(["A", "B"]);
    } finally {
      // Put back even when an expectation fails, or the frozen clock would leak into later tests.
      Date.now = realNow;
    }
  });

  it("a return to the login view drops waiting toasts", () => {
    tips.ShowTips("old account");
    tips.ClearToastsAndMask();
    expect(DrainToasts()).toEqual([]);
  });

  it("a toast takes no tap from the button below it", () => {
    let taps = 0;
    const b = new Button();
    b.size(750, 1334);
    b.on(Events.CLICK, null, () => taps++);
    kit.stage.addChild(b);
    tips.ShowTips("A");
    Advance(20);
    // The toast has just started its rise at this very point, and the button covers the whole
    // area, so the tap meets both.
    TapAt(375, 720);
    expect(taps).toBe(1);
  });
});

describe("while nothing is drawn", () => {
  /** Animation frames and the background timer of a page, run by hand. */
  class PageFrames implements FrameHost {
    time = 0;
    private next: ((t: number) => void) | null = null;
    private tick: (() => void) | null = null;
    /**
     * Holds one pending callback; the fixed id is enough because cancelling ignores it.
     */
    requestAnimationFrame(cb: (t: number) => void): number {
      this.next = cb;
      return 1;
    }
    cancelAnimationFrame(): void {
      this.next = null;
    }
    now(): number {
      return this.time;
    }
    /**
     * The interval is not kept: the test decides through `wake` when the background timer fires.
     */
    every(_ms: number, fn: () => void): () => void {
      this.tick = fn;
      return () => (this.tick = null);
    }
    frame(t: number): void {
      this.time = t;
      // The field is cleared before the callback runs, so a request for the following frame made
      // inside the callback is not lost.
      const cb = this.next;
      this.next = null;
      cb?.(t);
    }
    /**
     * Moves time and fires the background timer without an animation frame, as in a hidden page.
     */
    wake(t: number): void {
      this.time = t;
      this.tick?.();
    }
  }

  it("a toast raised in a hidden page waits, and shows for its whole time from the first frame drawn", () => {
    const frames = new PageFrames();
    const life = new StandInLifecycle();
    /** Frame times at which a toast was on screen when the frame was drawn. */
    const seen: number[] = [];
    // The first argument is the draw step. It notes the time of each drawn frame that has a toast
    // on stage, which later gives the toast's visible span.
    const driver = new FrameDriver(() => void (onStageToasts().length > 0 && seen.push(frames.time)), frames, life);
    driver.start();
    frames.frame(1000);
    life.hide();
    frames.wake(2000);
    // The relogin succeeds in the background.
    tips.ShowTips("重连成功");
    // Five seconds of background ticks would be ample for a toast to rise and leave unseen, if the
    // queue did not wait for drawing.
    for (let t = 3000; t <= 8000; t += BACKGROUND_TICK_MS) frames.wake(t);
    expect(kit.toasts).toEqual([]);
    expect(tips.WaitingTips()).toEqual(["重连成功"]);
    // Time passes without a tick or a frame, so the return to the foreground has 700 ms to catch
    // up.
    frames.time = 8700;
    life.show();
    // The clock catches up at once; nothing is drawn in that step, so the toast still waits.
    expect(kit.toasts).toEqual([]);
    for (let t = 8716; t <= 10000; t += 16) frames.frame(t);
    expect(kit.toasts).toEqual(["重连成功"]);
    // Up within the first frames drawn (the next step of the 20 ms pump).
    expect(seen[0]).toBeLessThanOrEqual(8716 + 2 * 16);
    // On screen in every frame for about its 900 ms rise.
    expect(seen.at(-1)! - seen[0]!).toBeGreaterThanOrEqual(880);
    // The two bounds frame the 900 ms rise with some slack for 16 ms frames; a toast that had
    // spent part of its time undrawn would fall below the lower one.
    expect(seen.at(-1)! - seen[0]!).toBeLessThan(1000);
    driver.stop();
  });

  it("toasts and the power banner wait while nothing is drawn; rises meanwhile join one banner", () => {
    // Sets the engine's drawing flag directly, without a page or a frame driver.
    Engine.presenting = false;
    tips.ShowTips("A");
    tips.ShowTipsFight(1000, 1500);
    // Begins where the first rise ended, so the two join into one from 1000 to 2200.
    tips.ShowTipsFight(1500, 2200);
    Advance(5000);
    expect(kit.toasts).toEqual([]);
    // Either state is accepted: no banner made yet, or one made but not shown.
    expect(tips.m_TipsFight === null || !IsShown(tips.m_TipsFight)).toBe(true);
    Engine.presenting = true;
    Advance(20);
    expect(kit.toasts).toEqual(["A"]);
    const banner = tips.m_TipsFight as ViewTipsFight;
    expect(IsShown(banner)).toBe(true);
    // The count starts at the old value of the first rise and reaches the new value of the last
    // one within the next 1100 ms.
    expect(banner._Label.text).toBe("1000");
    Advance(1100);
    expect(banner._Label.text).toBe("2200");
  });

  it("a return to the login view drops a banner that waits", () => {
    Engine.presenting = false;
    tips.ShowTipsFight(1, 2);
    tips.ClearWhenReturnToLogin();
    Engine.presenting = true;
    // Gives a banner that was still held back the chance to appear now that drawing is on again.
    Advance(40);
    expect(tips.m_TipsFight).toBeNull();
  });
});

describe("message codes", () => {
  // Placeholders are filled from left to right. One without an argument stays as written, and
  // arguments left over are ignored. Numbers are shortened from the thousands on: 999 stays, 2000
  // gives 2K and 2500 gives 2.50K. In the last row an argument that is itself "&rep" is not filled
  // again, so "x" goes to the second placeholder of the original text.
  it.each([
    { text: "获得&rep金钱", args: [2500], out: "获得2.50K金钱" },
    { text: "获得&rep金钱", args: [999], out: "获得999金钱" },
    { text: "获得&rep金钱", args: [2000], out: "获得2K金钱" },
    { text: "获得&rep金钱", args: [], out: "获得&rep金钱" },
    { text: "获得&rep金钱", args: null, out: "获得&rep金钱" },
    { text: "获得&rep金钱", args: "", out: "获得&rep金钱" },
    { text: "&rep后&rep", args: [5, "天"], out: "5后天" },
    { text: "&rep后&rep", args: [5], out: "5后&rep" },
    { text: "&rep", args: [1, 2, 3], out: "1" },
    { text: "&rep和&rep", args: ["&rep", "x"], out: "&rep和x" },
  ])("$text with $args gives $out", ({ text, args, out }) => {
    expect(FillMessage(text, args)).toBe(out);
  });

  it("looks the code up in the message table, as a number or a numeric text", () => {
    tips.ShowMessage(54000028, [2500]);
    tips.ShowMessage("54000029", [12]);
    expect(DrainToasts()).toEqual(["获得2.50K金钱", "获得12经验"]);
  });

  it("a code without a row shows nothing", () => {
    tips.ShowMessage(12345, []);
    expect(DrainToasts()).toEqual([]);
  });

  // The gains are pairs of item and count, as JSON text or as an array already parsed. Unreadable
  // input shows nothing. A count that is negative, zero, fractional or not a number drops its own
  // pair only, so the valid pair at the end of the long row still shows.
  it.each([
    { json: "[[80000001,5]]", count: 1 },
    { json: [[80000001, 5]], count: 1 },
    { json: "[]", count: 0 },
    { json: "", count: 0 },
    { json: "not json", count: 0 },
    { json: null, count: 0 },
    { json: "[[80000001,-5],[80000001,0],[80000001,2.5],[80000001,\"abc\"],[80000001,5]]", count: 1 },
    { json: [[80000001, 0], ["x", 5]], count: 0 },
  ])("item gains $json", ({ json, count }) => {
    tips.ShowObtainTips(json);
    const shown = DrainToasts();
    expect(shown.length).toBe(count);
    // The item's name is left open, but the pattern allows no comma, so the toast must name a
    // single item.
    if (count) expect(shown[0]).toMatch(/^获得[^,]+x5$/);
  });
});

describe("busy spinner", () => {
  // Compares with `m_Juhua` as well as the class, because the plain input mask is another instance
  // of the same class.
  function spinner(): DialogFullScreenMask | undefined {
    return kit.stage.children.find((c): c is DialogFullScreenMask => c instanceof DialogFullScreenMask && c === tips.m_Juhua);
  }

  it("is up when JuhuaAdd returns and gone at the next tick after the last JuhuaDec", () => {
    tips.JuhuaAdd();
    // Checked with no time passed: input must be blocked from the moment of the request, not from
    // the next tick.
    expect(spinner()).toBeDefined();
    expect(spinner()!.zOrder).toBe(3000);
    tips.JuhuaAdd();
    // Two requests less one leave one, so the spinner has to stay; the second decrement brings the
    // count to 0.
    tips.JuhuaDec();
    Advance(40);
    expect(spinner()).toBeDefined();
    tips.JuhuaDec();
    Advance(20);
    expect(spinner()).toBeUndefined();
  });

  it.each([
    { first: [true, "A"], second: [false, ""], image: true, label: "A" },
    { first: [false, ""], second: [true, "B"], image: false, label: "" },
  ] as const)("keeps the look it was put up with ($label)", ({ first, second, image, label }) => {
    tips.JuhuaAdd(first[0], first[1]);
    // The second request raises the count but must not change the image or label of the spinner
    // already up.
    tips.JuhuaAdd(second[0], second[1]);
    Advance(40);
    expect(spinner()!._Juhua.visible).toBe(image);
    expect(spinner()!._Label.text).toBe(label);
  });

  it("times out 10 s after the last request: not at 10000 ms, at the first tick after", () => {
    tips.JuhuaAdd();
    Advance(9000);
    tips.JuhuaAdd();
    // The second request restarted the limit, so the clock is 19000 ms after the first request and
    // exactly 10000 after the last.
    Advance(10000);
    expect(spinner()).toBeDefined();
    Advance(40);
    expect(spinner()).toBeUndefined();
  });

  it("a late answer of a timed-out request does not end a later request's spinner", () => {
    const late = tips.JuhuaAdd();
    Advance(10100);
    expect(spinner()).toBeUndefined();
    tips.JuhuaAdd();
    // The ticket belongs to a request that the time-out has already ended, so the count of the new
    // request must stay untouched.
    tips.JuhuaDec(late);
    Advance(40);
    expect(spinner()).toBeDefined();
  });

  it("an untracked late decrement is absorbed too", () => {
    tips.JuhuaAdd();
    Advance(10100);
    tips.JuhuaAdd();
    // With no ticket given, this counts as the overdue answer of the timed-out request. The next
    // decrement is the one that ends the new request.
    tips.JuhuaDec();
    Advance(40);
    expect(spinner()).toBeDefined();
    tips.JuhuaDec();
    Advance(40);
    expect(spinner()).toBeUndefined();
  });

  it("a request with a time limit of its own outlasts the time-out and untargeted decrements, and ends at its own limit", () => {
    const held = tips.JuhuaAddFor(15000);
    tips.JuhuaAdd();
    Advance(10100);
    // The plain request timed out; the held one still masks.
    expect(tips.m_JuhuaCount).toBe(1);
    expect(spinner()).toBeDefined();
    // Neither decrement carries a ticket, so neither may end the held request, although it is the
    // only one left.
    tips.JuhuaDec();
    tips.JuhuaDec();
    Advance(40);
    expect(spinner()).toBeDefined();
    // 10100 and 40 ms have passed, so this reaches exactly 15000; the spinner is still up at its
    // limit and leaves just after.
    Advance(15000 - 10140);
    expect(spinner()).toBeDefined();
    Advance(40);
    expect(spinner()).toBeUndefined();
    // Its holder's late decrement changes nothing for a later request.
    tips.JuhuaAdd();
    tips.JuhuaDec(held);
    Advance(40);
    expect(spinner()).toBeDefined();
  });

  it("a request with a time limit of its own ends at once with its ticket", () => {
    const held = tips.JuhuaAddFor(15000);
    // Past the general 10 s limit but short of the request's own 15 s, so the ticket is what ends
    // it.
    Advance(12000);
    tips.JuhuaDec(held);
    Advance(20);
    expect(spinner()).toBeUndefined();
    expect(tips.m_JuhuaCount).toBe(0);
  });

  it("more decrements than requests leave the count at 0", () => {
    tips.JuhuaDec();
    tips.JuhuaDec();
    expect(tips.m_JuhuaCount).toBe(0);
    tips.JuhuaAdd();
    // Without the floor at 0 the count would be -2 + 1 = -1 here, and a real request would go
    // uncounted.
    expect(tips.m_JuhuaCount).toBe(1);
  });

  it("takes every tap while toasts still rise over it", () => {
    let taps = 0;
    const b = new Button();
    b.size(750, 1334);
    b.on(Events.CLICK, null, () => taps++);
    kit.stage.addChild(b);
    tips.JuhuaAdd();
    tips.ShowTips("A");
    Advance(20);
    TapAt(100, 100);
    // The button covers both points, so either tap would be counted if the spinner let it through.
    TapAt(375, 1300);
    expect(taps).toBe(0);
    expect(kit.toasts).toEqual(["A"]);
  });
});

describe("plain input mask", () => {
  it("one hide removes it after any number of shows; a hide with none shown does nothing", () => {
    // Hiding with nothing shown must not be remembered, or it would cancel the show that follows.
    tips.HideFullScreenMask();
    tips.ShowFullScreenMask();
    tips.ShowFullScreenMask();
    const masks = () => kit.stage.children.filter((c) => c instanceof DialogFullScreenMask);
    expect(masks().length).toBe(1);
    expect((masks()[0] as DialogFullScreenMask)._Juhua.visible).toBe(false);
    // Shows are not counted, unlike spinner requests: two shows share one mask and a single hide
    // takes it away.
    tips.HideFullScreenMask();
    expect(masks().length).toBe(0);
  });

  it("lives beside the spinner as a separate instance", () => {
    tips.ShowFullScreenMask();
    tips.JuhuaAdd();
    expect(kit.stage.children.filter((c) => c instanceof DialogFullScreenMask).length).toBe(2);
    tips.JuhuaDec();
    Advance(20);
    // Both are of the same class, so ending the spinner must not take the mask with it.
    expect(IsShown(tips.m_Mask)).toBe(true);
  });

  it("is cleared on a return to the login view", () => {
    tips.ShowFullScreenMask();
    tips.ClearToastsAndMask();
    expect(tips.m_Mask).toBeNull();
    // Searching the stage by name also catches a mask left on screen after its reference was
    // dropped.
    expect(FindOnStage("dialogfullscreenmask")).toBeNull();
  });
});
