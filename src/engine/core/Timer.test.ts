/*
 * Drives the engine clock and its timers by hand, so no test waits out a delay in real time.
 * Callbacks note the engine time, a tag or a call count, and the assertions compare these records
 * with what the schedule should give. How time is moved matters: `advance` cuts the span into
 * short frames, while `tick` makes one frame of any length, which is how the tests produce missed
 * loop steps. The clock is exercised first by itself, then through timers keyed by caller and
 * handler, and last through timers that count frames.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { EngineClock } from "./Clock";
import { Timer } from "./Timer";

/**
 * Gives each test its own clock and a timer bound to it, so pending timers and engine time never
 * carry over from one test to another.
 */
function setup() {
  const clock = new EngineClock();
  const timer = new Timer(clock);
  return { clock, timer };
}

describe("EngineClock", () => {
  it("runs due work in due order, ties in insertion order, with now at each due time", () => {
    const clock = new EngineClock();
    const seen: string[] = [];
    // Each record carries its insertion index, so the three items due at 10 must come out as 1, 3,
    // 6. They run in a frame that ends at about 16.7, yet `now` has to read 10.
    const dues = [50, 10, 30, 10, 50, 20, 10];
    dues.forEach((due, i) => clock.schedule(due, () => seen.push(`${due}:${i}@${clock.now}`)));
    clock.advance(100);
    expect(seen).toEqual(["10:1@10", "10:3@10", "10:6@10", "20:5@20", "30:2@30", "50:0@50", "50:4@50"]);
  });

  it("keeps order over many random items (heap)", () => {
    const clock = new EngineClock();
    const got: [number, number][] = [];
    let seed = 7;
    // A fixed seed makes the sequence the same on every run, so a failure can be repeated. With
    // 2000 items on 300 possible due times there are plenty of ties to order.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const handles = [];
    for (let i = 0; i < 2000; i++) {
      const due = Math.floor(rnd() * 300);
      handles.push(clock.schedule(due, () => got.push([due, i])));
    }
    // Cancel a third of them so compaction runs too.
    for (let i = 0; i < 2000; i += 3) handles[i]!.cancel();
    clock.advance(400);
    // Indexes 0, 3, up to 1998 are cancelled, which is 667 items, so 1333 must run. The largest
    // due time is 299, well inside the 400 ms advanced.
    expect(got.length).toBe(2000 - Math.ceil(2000 / 3));
    for (let k = 1; k < got.length; k++) {
      const [d0, i0] = got[k - 1]!;
      const [d1, i1] = got[k]!;
      // Items were scheduled in the order of `i`, so `i` stands in for the clock's own sequence
      // number as the tie-break.
      expect(d0 < d1 || (d0 === d1 && i0 < i1)).toBe(true);
    }
    expect(clock.pending).toBe(0);
  });

  it("lets go of what cancelled work holds at once, not at its due time (a closed screen's timers)", async () => {
    setFlagsFromString("--expose-gc");
    // The flag is set after this context was made, so `gc` is not a global here; a context created
    // afterwards has it.
    const gc = runInNewContext("gc") as () => void;
    const clock = new EngineClock();
    const held: WeakRef<object>[] = [];
    for (let i = 0; i < 8; i++) {
      const screen = { i };
      held.push(new WeakRef(screen));
      // The callback closes over `screen`, so the queued item is what keeps the object alive. The
      // clock is never advanced here, so the due time plays no part in the release.
      const handle = clock.schedule(60000, () => void screen.i++);
      // Four cancelled items are too few to make the heap compact itself, so they stay queued. The
      // objects can be collected because `cancel` swaps the callback for an empty one.
      if (i % 2) handle.cancel();
    }
    // A weak reference holds its target until the turn that made it is over.
    await new Promise((r) => setImmediate(r));
    gc();
    // The even entries are still scheduled and must survive, which shows that the collection took
    // just what was cancelled.
    expect(held.map((w) => w.deref() !== undefined)).toEqual([true, false, true, false, true, false, true, false]);
    expect(clock.pending).toBe(4);
  });

  it("runs work scheduled during a callback in the same advance when it falls due", () => {
    const clock = new EngineClock();
    const seen: number[] = [];
    clock.schedule(10, () => {
      seen.push(clock.now);
      clock.schedule(clock.now + 5, () => seen.push(clock.now));
    });
    // This is a single frame ending at 16. The item added at 10 is due at 15, so the same pass
    // over the queue still picks it up.
    clock.advance(16);
    expect(seen).toEqual([10, 15]);
  });

  it("keeps going after a throwing callback or frame listener", () => {
    const clock = new EngineClock();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: string[] = [];
    clock.schedule(1, () => {
      throw new Error("boom");
    });
    clock.schedule(2, () => seen.push("after"));
    clock.onFrame(() => {
      throw new Error("frame boom");
    });
    clock.onFrame(() => seen.push("frame"));
    clock.advance(5);
    expect(seen).toEqual(["after", "frame"]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("ignores advance and tick called from inside a callback or listener", () => {
    const clock = new EngineClock();
    const seen: number[] = [];
    clock.schedule(5, () => {
      // The clock is already advancing while a callback runs, so this call returns at once and
      // `now` stays at the callback's due time, 5.
      clock.advance(1000);
      seen.push(clock.now);
    });
    clock.onFrame(() => clock.tick(50));
    clock.advance(10);
    expect(seen).toEqual([5]);
    expect(clock.now).toBe(10);
  });

  it("skips listeners removed earlier in the same frame", () => {
    const clock = new EngineClock();
    const dts: number[] = [];
    // Starts as an empty function because the first listener refers to it before the second one is
    // registered. A frame walks a copy of the listener list, so it is the entry's removed flag
    // that makes the clock skip it.
    let off2: () => void = () => {};
    clock.onFrame(() => off2());
    off2 = clock.onFrame((_now, dt) => dts.push(dt));
    clock.tick(16);
    expect(dts).toEqual([]);
  });

  it("keeps real time over a long frame: due work at its own times, listeners once, no burst", () => {
    const { clock, timer } = setup();
    const seen: string[] = [];
    const frames: number[] = [];
    clock.onFrame((now, dt) => frames.push(now, dt));
    timer.once(15000, null, () => seen.push(`once@${clock.now}`));
    timer.loop(100, null, () => seen.push(`loop@${clock.now}`));
    timer.loop(20000, null, () => seen.push(`beat@${clock.now}`), undefined, { catchUp: true });
    // A minute in the background, woken once (a throttled page timer).
    clock.tick(60000);
    expect(clock.now).toBe(60000);
    // The plain loop runs at 100, then sees the frame end at 60000 and moves its next step from
    // 200 to 60100. The catch-up loop runs each of its three steps, including the one due exactly
    // at the frame's end.
    expect(seen).toEqual(["loop@100", "once@15000", "beat@20000", "beat@40000", "beat@60000"]);
    expect(frames).toEqual([60000, 60000]);
    // Back on frames: the skipping loop is on its grid again, one call per due step.
    seen.length = 0;
    clock.tick(16);
    clock.tick(100);
    expect(seen).toEqual(["loop@60100"]);
    // Each frame pushes two numbers, so six entries mean three frames.
    expect(frames).toHaveLength(6);
  });

  it("treats a negative or non-finite frame as a frame of no time", () => {
    const clock = new EngineClock();
    clock.tick(50);
    for (const dt of [-20, NaN, Infinity]) clock.tick(dt);
    expect(clock.now).toBe(50);
    // The three odd values still count as frames, on top of the first one of 50 ms.
    expect(clock.frameCount).toBe(4);
  });
});

describe("Timer.once", () => {
  it("fires at delay, not at delay - 1", () => {
    const { clock, timer } = setup();
    const fn = vi.fn();
    timer.once(300, null, fn, ["a", 1]);
    clock.advance(299);
    expect(fn).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith("a", 1);
    // A one-shot timer removes itself before it calls its handler, so nothing is left to clear.
    expect(timer.count).toBe(0);
  });

  it("calls the handler with the caller as this", () => {
    const { clock, timer } = setup();
    const owner = {
      hits: 0,
      onTime(this: { hits: number }) {
        this.hits++;
      },
    };
    timer.once(10, owner, owner.onTime);
    clock.advance(10);
    expect(owner.hits).toBe(1);
  });

  it("replaces the same (caller, handler) by default and keeps both with coverBefore false", () => {
    const { clock, timer } = setup();
    const owner = {};
    const fn = vi.fn();
    timer.once(100, owner, fn, ["first"]);
    clock.advance(50);
    timer.once(100, owner, fn, ["second"]);
    // Engine time is now 100, when the first start would have fired. The second start, made at 50,
    // is due at 150.
    clock.advance(50);
    expect(fn).not.toHaveBeenCalled(); // the first was replaced
    clock.advance(50);
    expect(fn.mock.calls).toEqual([["second"]]);

    fn.mockClear();
    timer.once(10, owner, fn, ["x"], false);
    timer.once(20, owner, fn, ["y"], false);
    clock.advance(20);
    expect(fn.mock.calls).toEqual([["x"], ["y"]]);
  });

  it("different callers with one handler are separate timers", () => {
    const { clock, timer } = setup();
    const fn = vi.fn();
    const a = {};
    const b = {};
    timer.once(10, a, fn);
    timer.once(10, b, fn);
    timer.clear(a, fn);
    clock.advance(10);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.contexts[0]).toBe(b);
  });
});

describe("Timer.loop", () => {
  it("runs every delay with boundaries at delay - 1 and delay", () => {
    const { clock, timer } = setup();
    const fn = vi.fn();
    timer.loop(100, null, fn);
    clock.advance(99);
    expect(fn).toHaveBeenCalledTimes(0);
    clock.advance(1);
    expect(fn).toHaveBeenCalledTimes(1);
    clock.advance(99);
    expect(fn).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("skips missed steps by default (one call per frame, stays on its grid)", () => {
    const { clock, timer } = setup();
    const times: number[] = [];
    timer.loop(10, null, () => times.push(clock.now));
    clock.tick(100); // one long frame
    // After the call at 10 the next step would be 20, but the frame ends at 100, so it moves to
    // 110. The step at 100 is skipped too, since it falls within the frame.
    expect(times).toEqual([10]);
    clock.tick(5); // 105: nothing due
    clock.tick(5); // 110: next grid step
    expect(times).toEqual([10, 110]);
  });

  it("runs every missed step with catchUp, each at its own time", () => {
    const { clock, timer } = setup();
    const times: number[] = [];
    timer.loop(10, null, () => times.push(clock.now), undefined, { catchUp: true });
    clock.tick(55);
    expect(times).toEqual([10, 20, 30, 40, 50]);
    clock.tick(5);
    expect(times).toEqual([10, 20, 30, 40, 50, 60]);
  });

  it("can be cleared from inside its own handler or another one", () => {
    const { clock, timer } = setup();
    const owner = {};
    let n = 0;
    const self = () => {
      // The loop schedules its next step before calling the handler, so clearing here has to
      // cancel a step that is already queued.
      if (++n === 3) timer.clear(owner, self);
    };
    timer.loop(10, owner, self, undefined, { catchUp: true });
    const other = vi.fn();
    timer.loop(10, owner, other, undefined, { catchUp: true });
    const killer = () => timer.clear(owner, other);
    // Due at 25, between the steps at 20 and 30, so the clear lands in the middle of the one long
    // tick.
    timer.once(25, null, killer);
    clock.tick(100);
    expect(n).toBe(3);
    expect(other).toHaveBeenCalledTimes(2); // at 10 and 20, cleared at 25
    expect(timer.has(owner, self)).toBe(false);
    expect(timer.count).toBe(0);
  });

  it("clearAll during a callback stops the caller's later timers of the same advance", () => {
    const { clock, timer } = setup();
    const owner = {};
    const later = vi.fn();
    timer.once(10, owner, () => timer.clearAll(owner));
    timer.once(20, owner, later);
    // Frame timers run after the due work of a frame, so `clearAll` at 10 stops this loop before
    // its first call in that same frame.
    timer.frameLoop(1, owner, later);
    clock.advance(10);
    clock.advance(100);
    expect(later).not.toHaveBeenCalled();
  });

  it("goes on after a throwing handler", () => {
    const { clock, timer } = setup();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    let n = 0;
    timer.loop(10, null, () => {
      n++;
      throw new Error("bad");
    }, undefined, { catchUp: true });
    // The second frame runs from about 16.7 to 30 and holds the steps at 20 and 30. Without
    // `catchUp` the one at 30 would be skipped and the count would be 2.
    clock.advance(30);
    expect(n).toBe(3);
    expect(timer.count).toBe(1);
    err.mockRestore();
  });
});

describe("frame timers", () => {
  it("frameOnce waits its frames, frameLoop runs every n frames, callLater runs once per pair", () => {
    const { clock, timer } = setup();
    const once = vi.fn();
    const every2 = vi.fn();
    const later = vi.fn();
    const owner = {};
    timer.frameOnce(3, owner, once);
    timer.frameLoop(2, owner, every2);
    timer.callLater(owner, later);
    timer.callLater(owner, later);
    clock.tick(16);
    expect(later).toHaveBeenCalledTimes(1);
    clock.tick(16);
    expect(once).not.toHaveBeenCalled();
    clock.tick(16);
    expect(once).toHaveBeenCalledTimes(1);
    clock.tick(16);
    expect(every2).toHaveBeenCalledTimes(2);
    timer.clearAll(owner);
    // Two more frames are needed: the loop has counted four, so its next call would come on the
    // sixth.
    clock.tick(16);
    clock.tick(16);
    expect(every2).toHaveBeenCalledTimes(2);
    expect(timer.count).toBe(0);
  });
});
