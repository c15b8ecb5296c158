/*
 * Checks the easing curves as plain functions, then tweens moved by hand on the engine clock, and
 * finally the object pools. Tweens and pools are reached through static methods and so share their
 * state across tests; resetting the engine before each test drops running tweens and pooled
 * objects. A tween test starts a motion, ticks `Engine.clock` and reads the target's properties,
 * while completion callbacks may start or clear further tweens. The clock is read from `Engine` at
 * each use, because a reset puts a new one in place.
 */
import { Engine } from "../Engine";
import { Ease, type EaseFn } from "./Ease";
import { Pool } from "./Pool";
import { Tween } from "./Tween";

beforeEach(() => Engine.reset());

describe("Ease", () => {
  // Taken from the object itself, so a curve added to `Ease` is checked at both ends without
  // changing this test.
  const names = Object.keys(Ease) as (keyof typeof Ease)[];

  it("offers every standard curve in In, Out and InOut form", () => {
    const families = ["quad", "cubic", "quart", "quint", "sine", "expo", "circ", "back", "elastic", "bounce"];
    for (const f of families) for (const s of ["In", "Out", "InOut"]) expect(names).toContain(f + s);
    expect(names).toContain("linearNone");
  });

  it("starts at b and ends at b + c for every curve", () => {
    for (const n of names) {
      const fn: EaseFn = Ease[n];
      // The name is passed as the message, so a failure tells which curve it was. The second pair
      // below covers a negative change and a duration of 1.
      expect(fn(0, 10, 50, 400), n).toBeCloseTo(10, 9);
      expect(fn(400, 10, 50, 400), n).toBeCloseTo(60, 9);
      expect(fn(0, 5, -20, 1), n).toBeCloseTo(5, 9);
      expect(fn(1, 5, -20, 1), n).toBeCloseTo(-15, 9);
    }
  });

  it("has the expected shape in between", () => {
    const cases: [EaseFn, number][] = [
      [Ease.linearNone, 0.5],
      [Ease.quadIn, 0.25],
      [Ease.quadOut, 0.75],
      [Ease.quadInOut, 0.5],
      [Ease.cubicIn, 0.125],
      [Ease.quintIn, 0.03125],
      [Ease.quintOut, 0.96875],
      [Ease.sineInOut, 0.5],
      [Ease.circOut, Math.sqrt(0.75)],
      [Ease.expoIn, Math.pow(2, -5)],
      [Ease.expoOut14, 1 - Math.pow(2, -7)],
    ];
    // With b = 0 and c = d = 1 the result is the bare progress at half time.
    for (const [fn, mid] of cases) expect(fn(0.5, 0, 1, 1)).toBeCloseTo(mid, 9);
    // Exponent 14, not the 10 of expoOut.
    expect(Ease.expoOut14(0.25, 0, 100, 1)).toBeCloseTo(100 * (1 - Math.pow(2, -3.5)), 9);
    // Overshooting curves leave the 0..1 band.
    expect(Ease.backOut(0.6, 0, 1, 1)).toBeGreaterThan(1);
    expect(Ease.backIn(0.2, 0, 1, 1)).toBeLessThan(0);
    // The curve swings around 1, so several samples are taken: they give about 1.125, 0.875 and
    // 1.031.
    expect(Math.max(...[0.2, 0.3, 0.4].map((t) => Ease.elasticOut(t, 0, 1, 1)))).toBeGreaterThan(1);
    // Bounce never overshoots.
    for (let t = 0; t <= 1; t += 0.05) expect(Ease.bounceOut(t, 0, 1, 1)).toBeLessThanOrEqual(1 + 1e-12);
  });
});

describe("Tween", () => {
  it("moves numeric properties with the ease and lands exactly on the end values", () => {
    const o = { x: 0, y: 100, alpha: 1 };
    const done = vi.fn();
    Tween.to(o, { x: 0.3, y: 0 }, 100, Ease.quadIn, done);
    Engine.clock.tick(50);
    // Half time under `quadIn` is a quarter of the way: 0.3 * 0.25 = 0.075, and y falls from 100
    // to 75.
    expect(o.x).toBeCloseTo(0.075, 9);
    expect(o.y).toBeCloseTo(75, 9);
    expect(o.alpha).toBe(1);
    Engine.clock.tick(49);
    expect(done).not.toHaveBeenCalled();
    Engine.clock.tick(1);
    // `toBe` instead of `toBeCloseTo`: the last step must leave the end value itself, without a
    // rounding error from the curve.
    expect(o.x).toBe(0.3);
    expect(o.y).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Tween.count()).toBe(0);
  });

  it("waits for its delay and reads start values when it starts", () => {
    const o = { x: 0 };
    Tween.to(o, { x: 10 }, 100);
    // Created while x is 0 but started when x is 10. Had it kept the 0, x would be 10 and not 15
    // halfway through.
    Tween.to(o, { x: 20 }, 100, null, null, 100);
    Engine.clock.tick(50);
    expect(o.x).toBe(5);
    Engine.clock.tick(50); // first done at 10; second starts from 10
    expect(o.x).toBe(10);
    Engine.clock.tick(50);
    expect(o.x).toBe(15);
    Engine.clock.tick(50);
    expect(o.x).toBe(20);
  });

  it("completes a duration shorter than a frame on the next frame, not at once", () => {
    const o = { scaleX: 1 };
    const done = vi.fn();
    Tween.to(o, { scaleX: 0.9 }, 0.6, Ease.linearNone, done);
    // Starting a tween does not touch the target; the first change comes with a frame, however
    // short the duration.
    expect(o.scaleX).toBe(1);
    expect(done).not.toHaveBeenCalled();
    Engine.clock.advance(1000 / 60);
    expect(o.scaleX).toBe(0.9);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("adds beside other tweens by default and replaces them with coverBefore", () => {
    const o = { x: 0, y: 0 };
    const firstDone = vi.fn();
    Tween.to(o, { x: 100 }, 100, null, firstDone);
    Tween.to(o, { y: 100 }, 100);
    Engine.clock.tick(50);
    expect([o.x, o.y]).toEqual([50, 50]);
    expect(Tween.count(o)).toBe(2);

    // The last argument stops all tweens of the target, including the one on x, though this tween
    // only moves y.
    Tween.to(o, { y: 0 }, 50, null, null, 0, true);
    expect(Tween.count(o)).toBe(1);
    Engine.clock.tick(50);
    expect(o.x).toBe(50); // the x tween was stopped where it was
    expect(o.y).toBe(0);
    expect(firstDone).not.toHaveBeenCalled();
  });

  it("from() starts at the given values and returns to the current ones", () => {
    const o = { alpha: 1, scaleX: 1 };
    Tween.from(o, { alpha: 0, scaleX: 0 }, 100);
    // Unlike `to`, `from` writes its start values at once, so the target is not seen at its old
    // values before the first frame.
    expect(o.alpha).toBe(0);
    Engine.clock.tick(25);
    expect(o.alpha).toBe(0.25);
    Engine.clock.tick(75);
    expect([o.alpha, o.scaleX]).toEqual([1, 1]);
  });

  it("clearAll(target) and clear(tween) stop without completing; clearing from a completion is safe", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const doneA = vi.fn();
    const tb = Tween.to(b, { x: 100 }, 100);
    Tween.to(a, { x: 100 }, 100, null, doneA);
    Tween.to(a, { x: 100 }, 10, null, () => {
      Tween.clearAll(a);
      Tween.clear(tb);
    });
    Engine.clock.tick(20);
    Engine.clock.tick(100);
    expect(doneA).not.toHaveBeenCalled();
    // The short tween completes in the frame that ends at 20. `tb` has already moved to 20 in that
    // frame and stays there once cleared.
    expect(b.x).toBe(20);
    expect(Tween.count()).toBe(0);
  });

  it("endOf tells where a running tween takes a property: the latest started, none while waiting, cleared or done", () => {
    const o = { scaleX: 1, scaleY: 1, alpha: 1 };
    expect(Tween.endOf(o, "scaleY")).toBeUndefined();
    Tween.to(o, { scaleY: 5 }, 50, null, () => Tween.to(o, { scaleX: 2, scaleY: 1 }, 50));
    const later = Tween.to(o, { scaleY: 3 }, 50, null, null, 200);
    // The tween to 3 is still in its delay and does not count, so the running one answers with 5.
    // Nothing moves scaleX or alpha yet.
    expect([Tween.endOf(o, "scaleY"), Tween.endOf(o, "scaleX"), Tween.endOf(o, "alpha")]).toEqual([5, undefined, undefined]);
    // The completion's tween runs from the frame the first one ended in.
    Engine.clock.tick(50);
    expect([Tween.endOf(o, "scaleY"), Tween.endOf(o, "scaleX")]).toEqual([1, 2]);
    Engine.clock.tick(50);
    expect(Tween.endOf(o, "scaleY")).toBeUndefined();
    Engine.clock.tick(100);
    // 200 ms have now passed, so the delayed tween has started and gives its end value.
    expect(Tween.endOf(o, "scaleY")).toBe(3);
    Tween.clear(later);
    expect(Tween.endOf(o, "scaleY")).toBeUndefined();
  });

  it("a completion may start the next tween on the same target", () => {
    const o = { x: 0 };
    Tween.to(o, { x: 10 }, 10, null, () => Tween.to(o, { x: 0 }, 10));
    Engine.clock.tick(10);
    expect(o.x).toBe(10);
    Engine.clock.tick(5);
    expect(o.x).toBe(5);
    Engine.clock.tick(5);
    expect(o.x).toBe(0);
  });

  it("a chain started from completions lasts the sum of its steps, whatever the frame length", () => {
    const o = { scaleX: 1, scaleY: 1, y: 667, alpha: 0.8 };
    Engine.clock.frameMs = 30; // steps of 50 ms end between frames
    Engine.clock.advance(10);
    const steps: number[] = [];
    const done = vi.fn();
    Tween.to(o, { scaleX: 1, scaleY: 5 }, 50, null, () => {
      steps.push(o.scaleY);
      Tween.to(o, { scaleX: 2, scaleY: 1 }, 50, null, () => {
        Tween.to(o, { scaleX: 1, scaleY: 1, alpha: 1 }, 50, null, () => {
          Tween.to(o, { y: 650, alpha: 0 }, 900, Ease.quadIn, done);
        });
      });
    });
    // The steps last 50 + 50 + 50 + 900 = 1050 ms. If each one started at the frame that noticed
    // the previous end, the rest of that frame would be lost and the chain would finish late.
    Engine.clock.advance(1049);
    expect(done).not.toHaveBeenCalled();
    Engine.clock.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(o).toEqual({ scaleX: 1, scaleY: 1, y: 650, alpha: 0 });
    // The first completion saw scaleY at its full end value, before the next tween began to move
    // it.
    expect(steps).toEqual([5]);
  });

  it("Engine.reset drops running tweens; tweens then run on the new clock", () => {
    const o = { x: 0 };
    Tween.to(o, { x: 10 }, 100);
    Engine.reset();
    Engine.clock.tick(100);
    expect(o.x).toBe(0);
    Tween.to(o, { x: 10 }, 100);
    Engine.clock.tick(100);
    expect(o.x).toBe(10);
  });
});

describe("Pool", () => {
  class Cell {
    text = "";
  }
  class Other {}

  it("gives back the same instance with its state, by tag and class", () => {
    const a = Pool.getItemByClass("cell", Cell);
    a.text = "kept";
    Pool.recover("cell", a);
    expect(Pool.count("cell")).toBe(1);
    const b = Pool.getItemByClass("cell", Cell);
    expect(b).toBe(a);
    expect(b.text).toBe("kept");
    // The only instance is in use as `b`, so the empty pool has to create another.
    expect(Pool.getItemByClass("cell", Cell)).not.toBe(a);
  });

  it("never hands one instance out twice and never returns another class", () => {
    const a = new Cell();
    Pool.recover("cell", a);
    // Ignored, because the object is already resting in a pool; the count stays at 1.
    Pool.recover("cell", a);
    expect(Pool.count("cell")).toBe(1);
    Pool.recover("cell", new Other());
    // The `Other` object was added last, but the search skips it because it is not an instance of
    // `Cell`.
    expect(Pool.getItemByClass("cell", Cell)).toBe(a);
    expect(Pool.getItemByClass("cell", Cell)).toBeInstanceOf(Cell);
    // `getItem` does not look at the class, so it returns the object that the search by class left
    // behind.
    expect(Pool.getItem("cell")).toBeInstanceOf(Other);
    expect(Pool.getItem("cell")).toBeNull();
  });

  it("clearBySign empties one tag; Engine.reset empties all", () => {
    Pool.recover("a", new Cell());
    Pool.recover("b", new Cell());
    Pool.clearBySign("a");
    expect([Pool.count("a"), Pool.count("b")]).toEqual([0, 1]);
    // Reaches the pools through the reset callback that Pool.ts registers when it is loaded.
    Engine.reset();
    expect(Pool.count("b")).toBe(0);
  });
});
