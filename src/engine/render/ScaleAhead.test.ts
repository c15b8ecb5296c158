/** Kept text whose scale a tween moves: painted ahead of a growing tween, put on screen scaled on the way. */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { Ease } from "../core/Ease";
import { Tween } from "../core/Tween";
import { Stage } from "../scene/Stage";
import { Label } from "../ui/Label";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas } from "./RecordingContext";
import { pageRenderer } from "./RenderFixtures";
import { aheadScale } from "./ScaleTweens";

installComponentDrawers();

beforeEach(() => Engine.reset());

/** A damage number's label on a page's renderer. */
function numberOnPage() {
  const page = pageRenderer();
  const stage = new Stage();
  const l = stage.addChild(new Label("-1234"));
  l.fontSize = 44;
  l.stroke = 3;
  l.setPos(300, 600);
  return { ...page, stage, l };
}

/** Glyph runs painted so far into the renderer's bitmaps. */
const strokes = (bitmaps: readonly RecordingCanvas[]) => bitmaps.reduce((n, c) => n + c.ctx.ops("strokeText").length, 0);

describe("aheadScale", () => {
  it.each([
    // [scale now, the tween's end, painted at]
    [1, 1.2, 1.2],
    [2.33, 5, 4.66],
    [1, 2, 2],
    [4, 1.6, 4],
    [1.5, 1.5, 1.5],
  ])("at %s going to %s paints at %s", (s, end, at) => {
    expect(aheadScale(s, end)).toBeCloseTo(at, 12);
  });
});

describe("a label whose scale a tween moves", () => {
  it.each([
    // A damage number stretched to five times its height in three frames, then held.
    { what: "stretched", from: [1, 1], to: [1, 5], ms: 50, paints: 2, firstExact: false },
    // A button's caption growing a little: painted once at the size it grows to, which is also its size at rest.
    { what: "grown a little", from: [1, 1], to: [1.2, 1.2], ms: 100, paints: 1, firstExact: false },
    // A banner's name shrinking in is painted at the scale it has, as any content whose scale moves.
    { what: "shrinking", from: [4, 4], to: [1.6, 1.6], ms: 150, paints: 2, firstExact: true },
  ])("$what: goes on screen at its own scale every frame, from $paints paintings", ({ from, to, ms, paints, firstExact }) => {
    const { canvas, r, bitmaps, stage, l } = numberOnPage();
    l.scale(from[0]!, from[1]!);
    Tween.to(l, { scaleX: to[0]!, scaleY: to[1]! }, ms, Ease.linearNone);
    const texts = () => strokes(bitmaps);
    let painted = 0;
    for (let i = 0; i < 20; i++) {
      Engine.clock.tick(1000 / 60);
      const before = texts();
      canvas.ctx.records = [];
      r.render(stage);
      painted += texts() - before;
      expect(canvas.ctx.ops("strokeText")).toHaveLength(0);
      const region = canvas.ctx.ops("drawImage");
      // Drawn again in full within the same engine frame (a check against a full redraw), it decides as the frame did.
      r.invalidate();
      canvas.ctx.records = [];
      r.render(stage);
      const puts = canvas.ctx.ops("drawImage");
      expect(puts).toHaveLength(1);
      const put = puts[0]!;
      if (region.length > 0) expect(region.map((d) => d.transform)).toEqual([put.transform]);
      if (i === 0) expect(put.transform[0] === 1 && put.transform[3] === 1).toBe(firstExact);
      // What goes on screen is the painting's scale times the scale it is put with: the label's.
      const painting = (put.args[0] as RecordingCanvas).ctx.ops("strokeText").at(-1)!.transform;
      expect(put.transform[0] * painting[0]).toBeCloseTo(l.scaleX, 9);
      expect(put.transform[3] * painting[3]).toBeCloseTo(l.scaleY, 9);
    }
    expect(painted).toBe(paints);
    // At rest: its painting at its scale, on whole pixels, and nothing more to draw.
    expect(canvas.ctx.ops("drawImage")[0]!.transform).toEqual([1, 0, 0, 1, 0, 0]);
    Engine.clock.tick(1000 / 60);
    expect(r.render(stage).regionPixels).toBe(0);
  });
});

describe("a label that scales as a picture (scaleBitmap) while a tween moves its scale", () => {
  it.each([
    // A damage number's stretch: painted once at its own scale of 1, and it comes back to it.
    { what: "stretched and back", steps: [[1, 5], [2, 1], [1, 1]], paints: 1 },
    // Grown and left grown: its bitmap stretched on the way, painted at the scale it rests at.
    { what: "grown to rest larger", steps: [[1.5, 3]], paints: 2 },
  ])("$what: stretches the bitmap it has on the way, and at rest shows a painting at its scale ($paints paintings)", ({ steps, paints }) => {
    const { canvas, r, bitmaps, stage, l } = numberOnPage();
    l.scaleBitmap = true;
    const chain = (i: number) => {
      const s = steps[i];
      if (s) Tween.to(l, { scaleX: s[0]!, scaleY: s[1]! }, 50, Ease.linearNone, () => chain(i + 1));
    };
    chain(0);
    const texts = () => strokes(bitmaps);
    let painted = 0;
    let stretched = 0;
    for (let i = 0; i < 30; i++) {
      Engine.clock.tick(1000 / 60);
      const before = texts();
      canvas.ctx.records = [];
      r.render(stage);
      painted += texts() - before;
      const put = canvas.ctx.ops("drawImage")[0];
      if (!put) continue;
      // What goes on screen has the label's scale at every step.
      const painting = (put.args[0] as RecordingCanvas).ctx.ops("strokeText").at(-1)!.transform;
      expect(put.transform[0] * painting[0]).toBeCloseTo(l.scaleX, 9);
      expect(put.transform[3] * painting[3]).toBeCloseTo(l.scaleY, 9);
      if (put.transform[0] !== 1 || put.transform[3] !== 1) stretched++;
    }
    expect(painted).toBe(paints);
    expect(stretched).toBeGreaterThan(0);
    // At rest: a painting at its scale, on whole pixels, and nothing more to draw.
    Engine.clock.tick(1000 / 60);
    canvas.ctx.records = [];
    r.invalidate();
    r.render(stage);
    expect(canvas.ctx.ops("drawImage")[0]!.transform).toEqual([1, 0, 0, 1, 0, 0]);
    Engine.clock.tick(1000 / 60);
    expect(r.render(stage).regionPixels).toBe(0);
  });
});
