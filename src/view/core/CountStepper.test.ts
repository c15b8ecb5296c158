/*
 * Presses, holds and releases the two buttons of a count bar on a test stage and checks the count,
 * the reports of each step attempt and the refusals at the bounds. Time moves only when a case
 * advances it, so repeats fall at exact milliseconds. A hold steps once for each repeat and once
 * more at a release on the button, which counts as a tap; most expected numbers below are that
 * sum.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Box } from "../../engine/ui/Box";
import { Button } from "../../engine/ui/Button";
import type { Stage } from "../../engine/scene/Stage";
import { Advance, CentreOf, Hold, StartScreenTest, Tap } from "../../testkit/ScreenKit";
import { CountStepper, type CountStepperOptions, type StepDir } from "./CountStepper";

let stage: Stage;

/** A count bar on the stage: minus at the left, plus at the right, the stepper over both. */
function Bar(opts: Partial<CountStepperOptions> = {}) {
  // Minus covers x 0 to 80 and plus 320 to 400, so a pointer at x 200 is on the bar but on neither
  // button.
  const bar = new Box();
  bar.size(400, 80);
  const dec = new Button();
  dec.size(80, 80);
  const add = new Button();
  add.size(80, 80).setPos(320, 0);
  bar.addChild(dec);
  bar.addChild(add);
  stage.addChild(bar);
  const seen: number[] = [];
  const refused: StepDir[] = [];
  // The given options are spread last, so a case can replace the highest count or either callback.
  const s = new CountStepper(dec, add, {
    Max: 500,
    OnChange: (c) => seen.push(c),
    OnRefused: (d) => refused.push(d),
    ...opts,
  });
  const ui = { _DecBtn: dec, _AddBtn: add };
  return { s, ui, seen, refused, bar };
}

beforeEach(() => {
  stage = StartScreenTest().stage;
});

describe("CountStepper", () => {
  // The first repeat comes at 350 ms and the next ones every 100 ms. A hold of 1350 ms has 11
  // repeats, from 350 to 1350, and the release adds one: 1 + 11 + 1 = 13.
  it.each([
    { ms: 0, count: 2 },
    { ms: 249, count: 2 },
    { ms: 250, count: 2 },
    { ms: 349, count: 2 },
    { ms: 350, count: 3 },
    { ms: 449, count: 3 },
    { ms: 450, count: 4 },
    { ms: 1350, count: 13 },
  ])("holding plus $ms ms from 1 ends at $count (repeats after 250 + 100 ms, release is a tap)", ({ ms, count }) => {
    const { s, ui } = Bar();
    s.Reset();
    Hold(ui, "_AddBtn", ms);
    expect(s.Count).toBe(count);
    expect(s.IsHolding).toBe(false);
    // Time goes on after the release to show that no repeat is still running.
    Advance(1000);
    expect(s.Count).toBe(count);
  });

  it("holding minus steps down the same way and stops at the lowest count", () => {
    const { s, ui, refused } = Bar();
    s.Reset(10);
    // Repeats at 350 and 450 ms and the release make three steps: 10 - 3 = 7.
    Hold(ui, "_DecBtn", 450);
    expect(s.Count).toBe(7);
    // 17 repeats and the release make 18 attempts. Six bring 7 down to 1 and the rest are refused.
    Hold(ui, "_DecBtn", 2000);
    expect(s.Count).toBe(1);
    expect(refused.length).toBeGreaterThan(0);
    expect(new Set(refused)).toEqual(new Set([-1]));
  });

  it("holding plus from 1 reaches 500 in about 50 s and stays; each step attempt is reported", () => {
    const { s, ui, seen, refused } = Bar();
    s.Reset();
    // Repeats from 350 to 49,450 ms are 492, and the release makes 493: 1 + 493 = 494.
    Hold(ui, "_AddBtn", 49_500);
    expect(s.Count).toBe(494);
    // 97 repeats and the release are 98 attempts, of which the first six reach 500. The others
    // still report the unchanged count.
    Hold(ui, "_AddBtn", 10_000);
    expect(s.Count).toBe(500);
    // 1 after the reset; 492 repeats + the release of the first hold, 97 + 1 of the second.
    expect(seen.length).toBe(1 + 493 + 98);
    expect(seen[seen.length - 1]).toBe(500);
    expect(refused.every((d) => d === 1)).toBe(true);
  });

  it("a tap at a bound is refused, the count stays and is still reported", () => {
    const { s, ui, seen, refused } = Bar({ Max: 3 });
    s.Reset(3);
    // Forgets the report made by `Reset`, so that only the tap's own is left to compare.
    seen.length = 0;
    Tap(ui, "_AddBtn");
    expect(s.Count).toBe(3);
    expect(seen).toEqual([3]);
    expect(refused).toEqual([1]);
    s.Reset(1);
    Tap(ui, "_DecBtn");
    expect(s.Count).toBe(1);
    expect(refused).toEqual([1, -1]);
  });

  it("the highest count is read at every step", () => {
    // The limit is a function here and changes between taps. At 2 the second tap is refused; at 4
    // the count moves on to 3.
    let max = 2;
    const { s, ui } = Bar({ Max: () => max });
    s.Reset();
    Tap(ui, "_AddBtn");
    Tap(ui, "_AddBtn");
    expect(s.Count).toBe(2);
    max = 4;
    Tap(ui, "_AddBtn");
    expect(s.Count).toBe(3);
    // A limit that is not a number refuses the step and keeps the count; it neither lifts the
    // bound nor spoils the count.
    max = Number.NaN;
    Tap(ui, "_AddBtn");
    expect(s.Count).toBe(3);
  });

  // The option sets the time of the first repeat itself, with no extra 100 ms before it. At 350 ms
  // there have been two repeats, and the release makes it 1 + 3 = 4.
  it.each([
    { ms: 249, count: 2 },
    { ms: 250, count: 3 },
    { ms: 350, count: 4 },
  ])("with the first repeat at 250 ms, holding plus $ms ms from 1 ends at $count", ({ ms, count }) => {
    const { s, ui } = Bar({ FirstRepeatMs: 250 });
    s.Reset();
    Hold(ui, "_AddBtn", ms);
    expect(s.Count).toBe(count);
  });

  it("with repeating off a hold is one step", () => {
    const { s, ui } = Bar({ Repeat: false });
    s.Reset();
    Hold(ui, "_AddBtn", 5000);
    expect(s.Count).toBe(2);
    // Repeating can be turned on between holds. The next one has a repeat at 350 ms and the
    // release: 2 + 2 = 4.
    s.Repeat = true;
    Hold(ui, "_AddBtn", 350);
    expect(s.Count).toBe(4);
  });

  it("moving the pointer off the button ends the hold and the release there is no tap", () => {
    const { s, ui } = Bar();
    s.Reset();
    const p = CentreOf(ui._AddBtn);
    stage.pointerDown(p.x, p.y, 1);
    Advance(360);
    expect(s.Count).toBe(2);
    // One repeat has already run at 350 ms. The pointer now goes to the gap between the buttons,
    // which ends the repeats, and the release there adds nothing.
    stage.pointerMove(200, 40, 1);
    Advance(1000);
    stage.pointerUp(200, 40, 1);
    expect(s.Count).toBe(2);
    expect(s.IsHolding).toBe(false);
  });

  it("Reset and Stop end a hold in progress; a press of the other button replaces it", () => {
    const { s, ui } = Bar();
    s.Reset(50);
    const add = CentreOf(ui._AddBtn);
    stage.pointerDown(add.x, add.y, 1);
    Advance(200);
    // Ends the repeating but not the press: the pointer is still down, so the release below counts
    // as a tap and gives 51.
    s.Reset(50);
    Advance(1000);
    expect(s.Count).toBe(50);
    stage.pointerUp(add.x, add.y, 1);
    expect(s.Count).toBe(51);

    stage.pointerDown(add.x, add.y, 1);
    Advance(300);
    // Comes at 300 ms, before the first repeat was due, so the count does not move in the second
    // that follows.
    s.Stop();
    Advance(1000);
    expect(s.Count).toBe(51);
    // Pointer 2 pressed nothing, so its release is no tap and the count is still 51 for the next
    // part.
    stage.pointerUp(add.x, add.y, 2);

    const dec = CentreOf(ui._DecBtn);
    stage.pointerDown(add.x, add.y, 1);
    Advance(200);
    // Plus has been held for 200 ms only, short of its first repeat. The two repeats of minus then
    // take 51 to 49.
    stage.pointerDown(dec.x, dec.y, 2);
    Advance(450);
    // Only minus repeats (at 350 and 450 after its press); plus never started.
    expect(s.Count).toBe(49);
  });

  // Values outside the range go to the nearer bound and a fraction is cut off, so 37.8 becomes 37.
  // NaN and undefined end at 1, the lowest count here.
  it("Reset clamps what it is given", () => {
    const { s } = Bar({ Min: 1, Max: 100 });
    for (const [given, got] of [
      [0, 1],
      [101, 100],
      [37.8, 37],
      [Number.NaN, 1],
      [undefined, 1],
    ] as const) {
      s.Reset(given);
      expect(s.Count).toBe(got);
    }
  });
});
