/*
 * Puts a new pointer on a test stage before each test, drives it with Show and Hide, and steps the
 * clock to see what is visible, how opaque it is and which loop plays. The expected times come
 * from a 3000 ms wait plus a 500 ms fade, so checks for a hidden pointer fall 20 ms or more past
 * the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Advance, StartScreenTest } from "../../testkit/ScreenKit";
import { Showing } from "../core/Showing";
import { FocusType, ViewFocusTips } from "./ViewFocusTips";

let f: ViewFocusTips;

beforeEach(() => {
  StartScreenTest().stage.addChild((f = new ViewFocusTips()));
  f.visible = false;
});

describe("the pointer", () => {
  it("Show() with no arguments: the finger plays and the widget is gone 3500 ms later", () => {
    f.Show();
    expect([f.visible, f.alpha, f._Press.visible, f._Arrow.visible, f.idle.isPlaying]).toEqual([true, 1, true, false, true]);
    Advance(3000);
    expect(f.visible).toBe(true);
    Advance(520);
    expect(f.visible).toBe(false);
  });

  // Show tests for Press alone and treats other numbers as the arrow, so 7 draws the same as
  // FocusType.Arrow.
  it.each([FocusType.Arrow, 7])("type %s shows the arrow, bobbing until hidden", (type) => {
    f.Show(type, false);
    expect([f._Arrow.visible, f._Press.visible, f.arrow.isPlaying]).toEqual([true, false, true]);
    Advance(10_000);
    expect(f.visible).toBe(true);
    f.Hide();
    expect(f.visible).toBe(false);
  });

  it("a second auto-hiding Show restarts the wait: shown at 0 and 2000, the fade starts at 5000", () => {
    f.Show();
    Advance(2000);
    f.Show();
    Advance(3000);
    expect(f.alpha).toBe(1);
    Advance(250);
    expect(f.alpha).toBeLessThan(1);
  });

  it("Hide during the fade hides at once; the next Show starts opaque", () => {
    f.Show();
    Advance(3200);
    f.Hide();
    expect(f.visible).toBe(false);
    f.Show(FocusType.Press, false);
    expect(f.alpha).toBe(1);
    Advance(1000);
    expect(f.visible).toBe(true);
  });

  it("a Show without auto-hide leaves a pending fade in place; cancelling its showing's timers keeps it up", () => {
    f.Show();
    Advance(1000);
    f.Show(FocusType.Arrow, false);
    // The first Show's wait still runs: this reaches 4020 ms, past the fade's end at 3500.
    Advance(2520 + 500);
    expect(f.visible).toBe(false);
    f.Show();
    Showing.Current(f)!.StopTimers();
    Advance(10_000);
    expect([f.visible, f.alpha]).toEqual([true, 1]);
  });

  it("a Show 200 ms into a running fade does not stop it: hidden 300 ms later", () => {
    f.Show();
    Advance(3200);
    // This sets alpha back to 1, but the tween begun at 3000 still ends at 3500 and hides the
    // pointer.
    f.Show(FocusType.Press, false);
    Advance(320);
    expect(f.visible).toBe(false);
  });
});
