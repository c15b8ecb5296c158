/**
 * Damage numbers as the page's renderer puts them on screen, frame by frame on the engine clock:
 * how often the number's text is painted, whether it is ever drawn directly, and that what goes
 * on screen has the number's scale at every step of its pop.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { installComponentDrawers } from "../../engine/render/ComponentDrawers";
import { RecordingCanvas, type DrawRecord } from "../../engine/render/RecordingContext";
import { pageRenderer } from "../../engine/render/RenderFixtures";
import { Stage } from "../../engine/scene/Stage";
import type { Label } from "../../engine/ui/Label";
import { StartScreenTest } from "../../testkit/ScreenKit";
import { TipsManager } from "../TipsManager";

installComponentDrawers();

interface Frame {
  /** Text painted onto bitmaps this frame. */
  painted: number;
  /** Text drawn on the screen's canvas itself. */
  direct: number;
  /** Each number on the stage: its scale, and the scale it went on screen at (null: not from a bitmap). */
  shown: { label: Label; scale: [number, number]; box: [number, number, number, number]; onScreen: [number, number] | null; put: DrawRecord | null }[];
}

/** A renderer as the page has it (kept content, changed regions) over the stage, at scale 1. */
function Watch() {
  const { canvas, r, bitmaps } = pageRenderer();
  r.setView(1, 1, 0, 0);
  const stage = Stage.g_Instance!;
  const texts = () => bitmaps.reduce((n, c) => n + c.ctx.ops("strokeText").length, 0);
  /** Runs one engine frame of `ms` and draws it. */
  const frame = (ms: number): Frame => {
    Engine.clock.tick(ms);
    const before = texts();
    canvas.ctx.records = [];
    r.render(stage);
    const puts = canvas.ctx.ops("drawImage");
    const out: Frame = { painted: texts() - before, direct: canvas.ctx.ops("strokeText").length, shown: [] };
    // Drawn again within the same engine frame (a check against a full redraw), it decides as the frame did;
    // a number rising at rest whose bitmap lands on the pixel it already had is not put again.
    r.invalidate();
    canvas.ctx.records = [];
    r.render(stage);
    const full = canvas.ctx.ops("drawImage");
    expect(full.map((d) => d.transform)).toEqual(expect.arrayContaining(puts.map((d) => d.transform)));
    expect(puts.length).toBeLessThanOrEqual(full.length);
    // The full frame draws each number once, in the order they were shown.
    const labels = TipsManager.Instance().m_Damages as Label[];
    labels.forEach((label, i) => {
      const put = full[i] ?? null;
      // The bitmap's painting scale, times the scale it is put on screen with.
      const painting = put ? (put.args[0] as RecordingCanvas).ctx.ops("strokeText").at(-1)?.transform : undefined;
      const onScreen: [number, number] | null = put && painting ? [put.transform[0] * painting[0], put.transform[3] * painting[3]] : null;
      // Its box on the stage as it is now (the pool hands the label on once it has gone).
      const box: [number, number, number, number] = [label.x - label.pivotX * label.scaleX, label.y - label.pivotY * label.scaleY, label.width * label.scaleX, label.height * label.scaleY];
      out.shown.push({ label, scale: [label.scaleX, label.scaleY], box, onScreen, put });
    });
    expect(full).toHaveLength(labels.length);
    return out;
  };
  return { frame };
}

beforeEach(() => {
  StartScreenTest();
});

describe("damage numbers on screen", () => {
  it.each([
    { fps: 60, gap: 0 },
    { fps: 30, gap: 0 },
    // A second hit while the first number rises, over the other side.
    { fps: 60, gap: 200 },
    // The next number takes the first one's label back from the pool.
    { fps: 60, gap: 1100 },
  ])("at $fps frames a second (second number after $gap ms) go on screen from bitmaps at the number's own scale, painted once each at rest and stretched as a picture through the pop", ({ fps, gap }) => {
    const ms = 1000 / fps;
    const tips = TipsManager.Instance();
    const { frame } = Watch();
    frame(ms);
    const shows = gap > 0 ? [0, gap] : [0];
    const frames: Frame[] = [];
    for (let t = 0, next = 0; t < 2500; t += ms) {
      if (next < shows.length && t >= shows[next]!) tips.ShowDamages(next === 0 ? "-1234" : "-56", next === 0);
      if (next < shows.length && t >= shows[next]!) next++;
      frames.push(frame(ms));
    }
    expect(tips.m_Damages).toEqual([]);
    // Never drawn directly: every frame of its life each number is one bitmap, at the scale the pop has come to.
    expect(frames.reduce((n, f) => n + f.direct, 0)).toBe(0);
    for (const f of frames)
      for (const s of f.shown) {
        expect(s.onScreen).not.toBeNull();
        expect(s.onScreen![0]).toBeCloseTo(s.scale[0], 9);
        expect(s.onScreen![1]).toBeCloseTo(s.scale[1], 9);
      }
    // The pop stretches, widens and settles (three tweens), then it rises at rest: the painting
    // the number's first frame made, at rest scale, serves all of it.
    const painted = frames.reduce((n, f) => n + f.painted, 0);
    expect(painted).toBe(shows.length);
    // Stretched, the bitmap goes on screen cut to a box round the number: its blown-up soft edge
    // reaches no pixel the next frame's region would not know to draw again.
    let stretched = 0;
    for (const f of frames)
      for (const s of f.shown) {
        const t = s.put!.transform;
        if (t[0] === 1 && t[3] === 1) continue;
        stretched++;
        const cuts = s.put!.clips.filter((c) => c.transform.join() === "1,0,0,1,0,0");
        expect(cuts.length).toBeGreaterThan(0);
        const [x, y, w, h] = cuts.at(-1)!.rect as [number, number, number, number];
        const [sx, sy] = s.scale;
        const [x0, y0, bw, bh] = s.box;
        // The number's box at the scale it has, grown by its ink's margin (a few of its pixels) and the region's pad.
        const mx = 8 * sx + 3;
        const my = 8 * sy + 3;
        expect(x).toBeGreaterThanOrEqual(x0 - mx);
        expect(y).toBeGreaterThanOrEqual(y0 - my);
        expect(x + w).toBeLessThanOrEqual(x0 + bw + mx);
        expect(y + h).toBeLessThanOrEqual(y0 + bh + my);
        // ...and no smaller than the number itself.
        expect(h).toBeGreaterThanOrEqual(bh);
      }
    expect(stretched).toBeGreaterThan(0);
    // Through the rise each number is its bitmap at rest, on whole pixels.
    const last = frames.filter((f) => f.shown.length > 0).at(-1)!;
    for (const s of last.shown) {
      expect(s.put!.transform).toEqual([1, 0, 0, 1, 0, 0]);
      expect(Number.isInteger(s.put!.args[1]) && Number.isInteger(s.put!.args[2])).toBe(true);
    }
  });
});
