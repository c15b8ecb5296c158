/*
 * Runs a CanvasRenderer on recording canvases, which log their drawing calls, and checks which
 * bitmap a label's text came from. The usual course is to lay out a hidden label, draw a frame,
 * ask for a text at some scales, let quiet frames empty the queue, then show the text and see
 * whether glyphs were drawn again or a finished bitmap was copied. An ask is taken only for a
 * label on a stage and painted only in a frame that redraws little, so this order matters. The
 * last group checks the choice of scales alone, without a renderer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Label } from "../ui/Label";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { PaintAhead, setPaintAheadSink } from "./PaintAhead";
import { RecordingCanvas, type DrawRecord } from "./RecordingContext";
import { rect } from "./RenderFixtures";
import { paintedScales } from "./ScaleTweens";
import { AHEAD_BUDGET_SCREENS } from "./TextAhead";

installComponentDrawers();

function setup(w = 750, h = 1334, view = 1) {
  Engine.reset();
  const canvas = new RecordingCanvas(w, h);
  // Collects the offscreen bitmaps in the order they are made, so a test can tell by identity
  // which one was later copied to the canvas.
  const offscreens: RecordingCanvas[] = [];
  const r = new CanvasRenderer(canvas, {
    createCanvas: (cw, ch) => {
      const c = new RecordingCanvas(cw, ch);
      offscreens.push(c);
      return c;
    },
  });
  r.setView(view, view, 0, 0);
  r.keepContent = true;
  r.dirtyRegions = true;
  const stage = new Stage();
  // Counts text calls over the offscreens as well as the canvas: a label painting its own kept
  // bitmap draws its glyphs offscreen, and a count of the canvas alone would miss it.
  const glyphs = () => offscreens.reduce((n, c) => n + c.ctx.ops("fillText").length + c.ctx.ops("strokeText").length, 0) + canvas.ctx.ops("fillText").length;
  const frame = () => {
    Engine.clock.tick(16);
    return r.render(stage);
  };
  /** Frames with nothing changing until nothing waits to be painted ahead. */
  const settle = () => {
    // The cap of 200 frames ends the loop even if the queue never empties; the expectations after
    // it then fail instead of the test hanging.
    for (let i = 0; i < 200 && r.ahead.waiting > 0; i++) frame();
  };
  return { canvas, ctx: canvas.ctx, r, stage, offscreens, glyphs, frame, settle };
}

/** A skill banner's name under its hidden banner, as the battle lays it out. */
function banner(stage: Stage, x = 200) {
  const root = stage.addChild(new Node());
  root.setPos(x, 300);
  // Hidden, the label paints nothing itself, yet it can be asked for: its device scale is worked
  // out from its chain of parents, whatever their visibility.
  root.visible = false;
  const l = root.addChild(new Label("风花雪月"));
  l.size(261, 30);
  l.fontSize = 30;
  l.stroke = 3;
  l.strokeColor = "#6a2a10";
  l.color = "#fff4c8";
  l.align = "center";
  l.valign = "middle";
  l.scale(1.6, 1.6);
  return { root, l };
}

/** The name shrinks in from four times its size, overshoots and rests at 1.6 (the great skills' timeline). */
const GROW_IN = [4, 3.2, 2.6, 2.1, 1.7, 1.4, 1.5, 1.6];
const path = (xs: readonly number[]) => xs.map((k) => [k, k] as const);

/** What a bitmap's painting drew: every call with the state that decides its pixels. */
const painting = (recs: readonly DrawRecord[]) => recs.map((d) => [d.op, d.args, d.transform, d.font, d.lineWidth, d.fillStyle, d.strokeStyle, d.alpha, d.clips]);

// The sink is shared by the whole module, so one left installed would pass a later test's asks to
// this test's renderer.
afterEach(() => {
  setPaintAheadSink(null);
  Engine.reset();
});

describe("texts painted ahead", () => {
  it.each([1, 0.52, 0.78, 1.5])("lets a banner's first show and its whole growing-in paint no glyph, putting on screen the bitmaps painted ahead (view scale %s)", (view) => {
    const { ctx, r, stage, offscreens, glyphs, frame, settle } = setup(750, 1334, view);
    const { root, l } = banner(stage);
    frame();
    const owner = {};
    // The label still shows its old text here; the new one is laid out on a probe that inherits
    // everything else from the label.
    r.ahead.ask(owner, l, ["九婴技1"], path(GROW_IN));
    settle();
    // Painted at 4, at 1.7 (past half the size of the bitmap at 4) and at rest at 1.6: the scales the tween paints at.
    expect(r.ahead.painted).toBe(3);
    const ahead = new Set(offscreens.filter((c) => c.ctx.ops("fillText").length > 0));
    expect(ahead.size).toBe(3);
    // Taken after settling, so the paintings made ahead are already counted and any further glyph
    // comes from the show itself.
    const before = glyphs();
    l.text = "九婴技1";
    root.visible = true;
    for (const k of [...GROW_IN, 1.6, 1.6, 1.6, 1.6]) {
      l.scale(k, k);
      ctx.records = [];
      frame();
      const put = ctx.ops("drawImage").map((d) => d.args[0]);
      expect(put).toHaveLength(1);
      expect(ahead.has(put[0] as RecordingCanvas)).toBe(true);
    }
    expect(glyphs()).toBe(before);
  });

  it("paints exactly what the label's own kept bitmap would hold, for every style and scale", () => {
    const styles: [string, (l: Label) => void, number][] = [
      ["stroked, centred", (l) => ((l.stroke = 3), (l.align = "center")), 4],
      ["bold, right", (l) => ((l.bold = true), (l.align = "right")), 1.6],
      ["cut to its box", (l) => ((l.overflow = "hidden"), l.size(60, 30)), 1],
      ["wrapped over lines", (l) => ((l.wordWrap = true), l.size(70, 90), (l.leading = 4)), 2.25],
      ["underlined", (l) => ((l.underline = true), (l.underlineColor = "#ff0000")), 1.25],
    ];
    for (const [what, style, k] of styles) {
      // Each style gets two separate stages: in one the text arrives only through an ask, in the
      // other the label holds it and paints it itself.
      const make = (text: string) => {
        const t = setup();
        const l = t.stage.addChild(new Label(text));
        l.size(200, 40);
        l.fontSize = 26;
        // The fractional position must leave no trace: a painting's box and transform come from
        // the scale and the label's local bounds, not from where it stands.
        l.setPos(33.3, 71.7);
        style(l);
        return { ...t, l };
      };
      const text = "关键时刻，交给我！";
      const a = make("");
      a.frame();
      a.r.ahead.ask({}, a.l, [text], [[k, k]]);
      a.settle();
      const b = make(text);
      b.l.scale(k, k);
      b.frame();
      const [pa] = a.offscreens.filter((c) => c.ctx.ops("fillText").length > 0);
      const [pb] = b.offscreens.filter((c) => c.ctx.ops("fillText").length > 0);
      expect(pa, what).toBeDefined();
      expect([pa!.width, pa!.height], what).toEqual([pb!.width, pb!.height]);
      expect(painting(pa!.ctx.records), what).toEqual(painting(pb!.ctx.records));
    }
  });

  it("never serves a text in another style, scale or text: the label paints its own", () => {
    // All but the first case set the asked text and then alter one more thing, so only that
    // difference can make the key or the box miss.
    const changes: [string, (l: Label) => void][] = [
      ["another text", (l) => (l.text = "烛阴技1")],
      ["another colour", (l) => ((l.text = "九婴技1"), (l.color = "#ff0000"))],
      ["another stroke", (l) => ((l.text = "九婴技1"), (l.stroke = 4))],
      ["another size", (l) => ((l.text = "九婴技1"), (l.fontSize = 31))],
      ["bold", (l) => ((l.text = "九婴技1"), (l.bold = true))],
      ["another box", (l) => ((l.text = "九婴技1"), (l.width = 262))],
      ["another scale", (l) => ((l.text = "九婴技1"), l.scale(1.5, 1.6))],
      ["under a scaled banner", (l) => ((l.text = "九婴技1"), l.parent!.scale(1.01, 1.01))],
    ];
    for (const [what, change] of changes) {
      const { ctx, r, stage, offscreens, frame, settle } = setup();
      const { root, l } = banner(stage);
      frame();
      r.ahead.ask({}, l, ["九婴技1"], [[1.6, 1.6]]);
      settle();
      const ahead = offscreens.find((c) => c.ctx.ops("fillText").length > 0)!;
      change(l);
      root.visible = true;
      ctx.records = [];
      expect(frame().keptRedrawn, what).toBe(1);
      expect(ctx.ops("drawImage").map((d) => d.args[0]), what).not.toContain(ahead);
    }
  });

  it("serves one painting to every label of the same style showing the same text, and never paints into one it handed over", () => {
    const { ctx, r, stage, offscreens, glyphs, frame, settle } = setup();
    const left = banner(stage, 200);
    const right = banner(stage, 500);
    frame();
    r.ahead.ask({}, left.l, ["玄武技1"], [[1.6, 1.6]]);
    // Both asks enter the queue, since waiting asks are compared by label too. The second is
    // turned down when its turn comes, because a painting with the same key and box is already
    // held.
    r.ahead.ask({}, right.l, ["玄武技1"], [[1.6, 1.6]]);
    settle();
    expect(r.ahead.painted).toBe(1);
    const ahead = offscreens.find((c) => c.ctx.ops("fillText").length > 0)!;
    const painted = ahead.ctx.records.length;
    const before = glyphs();
    for (const side of [left, right]) {
      side.l.text = "玄武技1";
      side.root.visible = true;
    }
    ctx.records = [];
    frame();
    expect(glyphs()).toBe(before);
    expect(ctx.ops("drawImage").map((d) => d.args[0])).toEqual([ahead, ahead]);
    // The next text is painted on a bitmap of the label's own.
    left.l.text = "青丘技1";
    // Both labels now show the same bitmap, so painting the new text into it would change the
    // right-hand name as well.
    expect(frame().keptRedrawn).toBe(1);
    expect(ahead.ctx.records).toHaveLength(painted);
  });

  it("paints one bitmap a frame, only in frames that drew little, and none before the first frame drew", () => {
    const { r, stage, frame } = setup();
    const { l } = banner(stage);
    const owner = {};
    r.ahead.ask(owner, l, ["一", "二", "三"], [[1.6, 1.6]]);
    // The first frame draws the whole canvas.
    frame();
    expect(r.ahead.painted).toBe(0);
    // A large square moving every frame: more than a quarter of the canvas drawn again.
    const big = stage.addChild(rect(700, 800, 0, 0));
    // The square covers 560,000 of 1,000,500 pixels, about 56%. In such frames the queue is left
    // untouched, so the three asks are still waiting afterwards.
    for (let i = 0; i < 5; i++) {
      big.x = i % 2;
      frame();
    }
    expect(r.ahead.painted).toBe(0);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      frame();
      counts.push(r.ahead.painted);
    }
    expect(counts).toEqual([1, 2, 3, 3]);
    // Asked again for what it holds: nothing painted twice.
    r.ahead.ask(owner, l, ["一", "二"], [[1.6, 1.6]]);
    frame();
    frame();
    expect(r.ahead.painted).toBe(3);
  });

  it("holds its paintings within its budget, making room from those already taken, and lets an owner's go", () => {
    // A small canvas: its budget holds a few names at four times their size.
    const w = 600;
    const h = 600;
    const { r, stage, frame, settle } = setup(w, h);
    const { root, l } = banner(stage);
    frame();
    const battle = {};
    const names = ["一技", "二技", "三技", "四技", "五技", "六技"];
    r.ahead.ask(battle, l, names, [[4, 4]]);
    settle();
    // 1.5 × 600 × 600 = 540,000 pixels. While nothing has been taken there is nothing to evict, so
    // names that no longer fit are discarded, not queued again.
    const budget = AHEAD_BUDGET_SCREENS * w * h;
    expect(r.ahead.pixels).toBeLessThanOrEqual(budget);
    const held = r.ahead.size;
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(names.length);
    // The first name shown takes its painting; a name asked for later makes room from it.
    l.text = names[0]!;
    l.scale(4, 4);
    root.visible = true;
    expect(frame().keptRedrawn).toBe(0);
    // Only a taken painting may be evicted. The first name's goes and the new one fills its place,
    // which leaves the number held unchanged.
    r.ahead.ask(battle, l, ["七技"], [[4, 4]]);
    settle();
    expect(r.ahead.size).toBe(held);
    expect(r.ahead.pixels).toBeLessThanOrEqual(budget);
    // The battle's end lets go of everything it asked for.
    r.ahead.ask(battle, l, ["八技"], [[1.6, 1.6]]);
    // Dropped with no frame in between, so the owner has both an ask still waiting and finished
    // paintings to let go of.
    r.ahead.drop(battle);
    expect([r.ahead.size, r.ahead.pixels, r.ahead.waiting]).toEqual([0, 0, 0]);
    l.text = names[1]!;
    expect(frame().keptRedrawn).toBe(1);
  });

  it("drops its paintings with the kept bitmaps, so that a redraw from nothing paints the text afresh", () => {
    const { r, stage, frame, settle } = setup();
    const { root, l } = banner(stage);
    frame();
    r.ahead.ask({}, l, ["九婴技1"], [[1.6, 1.6]]);
    settle();
    expect(r.ahead.size).toBe(1);
    // Clearing the renderer's layers must empty this store too, or the next show would take an old
    // bitmap instead of painting.
    r.clearLayers();
    expect(r.ahead.size).toBe(0);
    l.text = "九婴技1";
    root.visible = true;
    expect(frame().keptRedrawn).toBe(1);
  });

  it("reaches the page's renderer through PaintAhead once it is installed, and does nothing without one", () => {
    const { r, stage, frame } = setup();
    const { l } = banner(stage);
    frame();
    // With no sink installed the call is simply lost: it is not kept for a renderer installed
    // later, as the waiting count of 1 further down shows.
    PaintAhead.ask({}, l, ["九婴技1"]);
    expect(r.ahead.waiting).toBe(0);
    setPaintAheadSink(r.ahead);
    const owner = {};
    PaintAhead.ask(owner, l, ["九婴技1"]);
    expect(r.ahead.waiting).toBe(1);
    PaintAhead.drop(owner);
    expect(r.ahead.waiting).toBe(0);
  });
});

describe("the scales a growing-in text is painted at", () => {
  // Each row gives the tween's steps and the scales expected to be painted. A shrinking text
  // reuses its bitmap down to about half size: from 4, 2.1 is still within reach and 1.7 is not.
  // The resting scale gets its own bitmap even when within reach, a growing text needs one for
  // each larger step, and steps of zero or less are left out.
  it.each([
    ["a great skill's name, four times its size to 1.6", GROW_IN, [4, 1.7, 1.6]],
    ["a text at rest", [1.6], [1.6]],
    ["held steps within reach", [2, 2, 1.9, 1.8, 1.7, 1.6], [2, 1.6]],
    ["growing up from a quarter", [0.25, 0.5, 1, 1], [0.25, 0.5, 1]],
    ["steps through nothing skipped", [0, -0.5, 1.2, 1], [1.2, 1]],
  ])("%s", (_what, steps, want) => {
    expect(paintedScales(path(steps))).toEqual(path(want));
  });
});
