/*
 * Tests the safe-area fitting and the kept callback of ScreenBase on bare engine nodes, and the
 * tap helper of the screen test kit on a real stage. Each test gets a new kit and a new store from
 * the shared set-up. The fitting tests set the device metrics before they fit or refit, because
 * both read the extra height at the moment of the call. The callback tests record what reaches the
 * host, so order and number of arguments are compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Events } from "../../engine/scene/Events";
import { Box } from "../../engine/ui/Box";
import { Button } from "../../engine/ui/Button";
import { Image } from "../../engine/ui/Image";
import { GlobalConst } from "../../conf/GlobalConst";
import { FreshStore } from "../../testkit/StoreTestKit";
import { StartScreenTest, Tap, type ScreenTest } from "../../testkit/ScreenKit";
import { Callback, LengthenForSafeArea, RefitForSafeArea, ShiftForSafeArea } from "./ScreenBase";

let kit: ScreenTest;
beforeEach(() => {
  kit = StartScreenTest();
  FreshStore();
});

describe("safe-area shift", () => {
  // Read while the suite is being collected, so these are the values from before any case writes
  // them. Both fields are static and would otherwise carry over into later tests.
  const saved = { idx: GlobalConst.CurDeviceIndex, dy: GlobalConst.DeviceSafeAreaDeltaY };
  afterEach(() => {
    GlobalConst.CurDeviceIndex = saved.idx;
    GlobalConst.DeviceSafeAreaDeltaY = saved.dy;
  });

  // With 120 extra and a fraction of 0.5, 60 is added: y goes from 1200 to 1260 and the height
  // from 800 to 860. The first case keeps dy at 120 on purpose: the device index alone makes the
  // extra height count as 0.
  it.each([
    { name: "standard screen: nothing moves", idx: 1, dy: 120, fraction: 1, y: 1200, h: 800 },
    { name: "tall screen: bottom bar keeps its distance to the bottom", idx: -1, dy: 120, fraction: 1, y: 1320, h: 920 },
    { name: "tall screen, middle element by a half", idx: -1, dy: 120, fraction: 0.5, y: 1260, h: 860 },
  ])("$name", ({ idx, dy, fraction, y, h }) => {
    GlobalConst.CurDeviceIndex = idx;
    GlobalConst.DeviceSafeAreaDeltaY = dy;
    const bar = new Box();
    bar.y = 1200;
    const list = new Box();
    list.height = 800;
    // The null stands for an element a screen may lack; the fit skips it.
    ShiftForSafeArea(fraction, bar, null);
    LengthenForSafeArea(fraction, list);
    expect(bar.y).toBe(y);
    expect(list.height).toBe(h);
  });

  it("a refit moves what was fitted by the change of the extra height, both ways, and only once per change", () => {
    GlobalConst.CurDeviceIndex = -1;
    GlobalConst.DeviceSafeAreaDeltaY = 290;
    const bar = new Box();
    bar.y = 1200;
    const middle = new Box();
    middle.y = 600;
    const list = new Box();
    list.height = 800;
    ShiftForSafeArea(1, bar);
    ShiftForSafeArea(0.5, middle);
    LengthenForSafeArea(1, list);
    // The half fraction gives 145 of the 290, so 600 becomes 745.
    expect([bar.y, middle.y, list.height]).toEqual([1490, 745, 1090]);
    // The page grows to the design's shape: a standard screen.
    GlobalConst.CurDeviceIndex = 1;
    // The first refit takes the 290 (or 145) back and remembers 0 as applied; the second finds no
    // difference and must leave the nodes alone.
    RefitForSafeArea();
    RefitForSafeArea();
    expect([bar.y, middle.y, list.height]).toEqual([1200, 600, 800]);
    // And taller again.
    GlobalConst.CurDeviceIndex = -1;
    GlobalConst.DeviceSafeAreaDeltaY = 120;
    RefitForSafeArea();
    expect([bar.y, middle.y, list.height]).toEqual([1320, 660, 920]);
  });
});

describe("callback triple", () => {
  class Host {
    got: unknown[][] = [];
    On(...a: unknown[]): void {
      this.got.push(a);
    }
  }

  // `got` lists calls, each with its arguments: 7 is kept as [7], the result 3 goes after it, so
  // one call [7, 3] is expected. Only undefined means no argument; null is a value.
  it.each([
    { name: "opener's argument then the dialog's result", args: 7, extra: [3], got: [[7, 3]] },
    { name: "an argument list is spread", args: [1, 2], extra: [], got: [[1, 2]] },
    { name: "no argument: only the result", args: undefined, extra: [true], got: [[true]] },
    { name: "a null argument is passed as null", args: null, extra: [], got: [[null]] },
  ])("Set: $name", ({ args, extra, got }) => {
    const h = new Host();
    const cb = new Callback();
    cb.Set(h, h.On, args);
    expect(cb.Run(...extra)).toBe(true);
    expect(h.got).toEqual(got);
  });

  // Here the list is wrapped, not spread, so the host gets two arguments, [1, 2] and 5. The 0 case
  // guards against a falsy check replacing the check for undefined.
  it.each([
    { name: "a list stays one argument", arg: [1, 2], got: [[[1, 2], 5]] },
    { name: "no argument is passed as null", arg: undefined, got: [[null, 5]] },
    { name: "null stays null", arg: null, got: [[null, 5]] },
    { name: "falsy values are passed", arg: 0, got: [[0, 5]] },
  ])("SetArg: $name, the result after it", ({ arg, got }) => {
    const h = new Host();
    const cb = new Callback();
    cb.SetArg(h, h.On, arg);
    expect(cb.Run(5)).toBe(true);
    expect(h.got).toEqual(got);
  });

  it("a list kept by Set is a copy: the opener changing it later changes nothing", () => {
    const h = new Host();
    const cb = new Callback();
    const list = [1];
    cb.Set(h, h.On, list);
    list.push(2);
    cb.Run();
    expect(h.got).toEqual([[1]]);
  });

  it("a throwing function is logged under the dialog's name and still counts as run", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const cb = new Callback("DialogX");
      // An empty object is host enough: only null and undefined are turned down.
      cb.Set({}, () => {
        throw new Error("boom");
      });
      expect(cb.Run()).toBe(true);
      expect(err).toHaveBeenCalledWith("DialogX callback failed:", expect.any(Error));
    } finally {
      // Restored even when an expectation fails, or later tests would run with console.error
      // silenced.
      err.mockRestore();
    }
  });

  it("does not run without a host or a function, nor after Clear", () => {
    const h = new Host();
    const cb = new Callback();
    cb.Set(null, h.On, 1);
    expect(cb.Run()).toBe(false);
    // This overwrites the null host with a real one, so now the function alone is lacking.
    cb.Set(h, null, 1);
    expect(cb.Run()).toBe(false);
    cb.Set(h, h.On, 1);
    cb.Clear();
    expect(cb.Run()).toBe(false);
    expect(h.got).toEqual([]);
  });
});

describe("screen test kit", () => {
  it("a tap on a button under a decoration fails the tap", () => {
    const screen = new Box();
    screen.size(750, 1334);
    const btn = new Button();
    btn.pos(100, 100).size(200, 80);
    const deco = new Image();
    // Covers x 50 to 450 and y 50 to 250, thus the whole button, and lies above it because it is
    // added later.
    deco.pos(50, 50).size(400, 200);
    screen.addChild(btn);
    screen.addChild(deco);
    kit.stage.addChild(screen);
    const s = { _Btn: btn };
    expect(() => Tap(s, "_Btn")).toThrow(/covered/);
    // An image that takes no mouse input no longer counts as a cover, though it is still drawn
    // there.
    deco.mouseEnabled = false;
    let taps = 0;
    btn.on(Events.CLICK, null, () => taps++);
    Tap(s, "_Btn");
    expect(taps).toBe(1);
  });

  it("a hidden element cannot be tapped", () => {
    const btn = new Button();
    btn.size(10, 10);
    kit.stage.addChild(btn);
    // The button stays on the stage, so it is the visibility that fails the tap, not a missing
    // parent.
    btn.visible = false;
    expect(() => Tap({ _B: btn }, "_B")).toThrow(/not on screen/);
  });
});
