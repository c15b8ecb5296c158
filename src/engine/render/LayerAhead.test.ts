/**
 * A layer kept by request whose label will read another text (a battle's round display and
 * the next round's number) is painted ahead in a frame with room; the frame that shows the
 * text puts that painting on screen instead of painting the layer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Label } from "../ui/Label";
import { installComponentDrawers } from "./ComponentDrawers";
import { LAYER_AHEAD_KEEP_FRAMES } from "./LayerAhead";
import { PaintAhead, setPaintAheadSink } from "./PaintAhead";
import type { DrawRecord, RecordingCanvas } from "./RecordingContext";
import { pageRenderer, rect } from "./RenderFixtures";

installComponentDrawers();

afterEach(() => setPaintAheadSink(null));

/** The round display as the battle lays it out: two ornaments turned 45°, a badge, the round's number. */
function setup() {
  Engine.reset();
  const { canvas, r, bitmaps } = pageRenderer();
  setPaintAheadSink(r.aheadSink);
  const stage = new Stage();
  const box = stage.addChild(new Box());
  box.size(754, 98);
  box.anchorX = box.anchorY = 0.5;
  box.setPos(375, 587);
  box.keepAsLayer = true;
  const ornaments = [45, -45].map((deg) => {
    const o = box.addChild(rect(520, 20, 377, 49, "#c89b3c"));
    o.anchorX = o.anchorY = 0.5;
    o.rotation = deg;
    return o;
  });
  const badge = box.addChild(rect(140, 110, 305, -42, "#6a2a10"));
  const label = box.addChild(new Label("1"));
  label.size(80, 60);
  label.anchorX = label.anchorY = 0.5;
  label.setPos(373, 12);
  label.fontSize = 60;
  label.stroke = 4;
  label.strokeColor = "#6a2a10";
  label.align = "center";
  label.valign = "middle";
  const owner = {};
  const frame = () => {
    Engine.clock.tick(16);
    return r.render(stage);
  };
  /** The canvas the screen last had a layer put from. */
  const lastPut = () => canvas.ctx.ops("drawImage").at(-1)?.args[0] as RecordingCanvas | undefined;
  /** Bitmaps that had the text painted on them. */
  const paintedWith = (text: string) => bitmaps.filter((b) => b.ctx.records.some((d) => (d.op === "fillText" || d.op === "strokeText") && d.args[0] === text));
  for (let i = 0; i < 3; i++) frame();
  return { canvas, r, bitmaps, stage, box, ornaments, badge, label, owner, frame, lastPut, paintedWith };
}

const drawing = (c: RecordingCanvas) => c.ctx.records.map((d: DrawRecord) => [d.op, d.args.filter((a) => typeof a !== "object"), d.transform, d.alpha, d.composite]);

describe("layers painted ahead", () => {
  it("paints the layer with its label's coming text in a frame with room; the frame that shows the text puts that painting on screen, painted as afresh", () => {
    const w = setup();
    expect(w.r.layerCache.layers).toBe(1);
    PaintAhead.layer(w.owner, w.box, w.label, ["2"]);
    // The first frame with room makes its canvas (that costs about as much as the painting), the next paints on it.
    const before = w.bitmaps.length;
    expect(w.frame().filtered).toBe(0);
    expect(w.bitmaps).toHaveLength(before + 1);
    expect(w.r.layerAhead.size).toBe(0);
    expect(w.frame().filtered).toBe(1);
    expect(w.r.layerAhead.size).toBe(1);
    const ahead = w.paintedWith("2");
    expect(ahead).toHaveLength(1);
    expect(ahead[0] === w.bitmaps[before]).toBe(true);
    // One painting a frame, and only once.
    expect(w.frame().filtered).toBe(0);
    w.label.text = "2";
    const shown = w.frame();
    expect(shown.filtered).toBe(0);
    expect(w.lastPut() === ahead[0]).toBe(true);
    expect(w.r.layerAhead.size).toBe(0);
    // Held still afterwards, it stays on screen as it is.
    w.frame();
    expect(w.paintedWith("2")).toHaveLength(1);
    // A fresh painting of the layer draws exactly what was painted ahead.
    w.r.clearLayers();
    w.r.invalidate();
    expect(w.frame().filtered).toBe(1);
    const fresh = w.paintedWith("2").filter((b) => b !== ahead[0]);
    expect(fresh).toHaveLength(1);
    expect(drawing(fresh[0]!)).toEqual(drawing(ahead[0]!));
  });

  it.each([
    ["another part of it changed too", (w: ReturnType<typeof setup>) => ((w.label.text = "2"), (w.badge.fillColor = "#ffffff"))],
    ["it is shown at another scale", (w: ReturnType<typeof setup>) => ((w.label.text = "2"), w.box.scale(1.1, 1.1))],
    ["its label reads yet another text", (w: ReturnType<typeof setup>) => (w.label.text = "3")],
  ])("paints the layer anew where %s: a painting serves only what it was painted for", (_what, change) => {
    const w = setup();
    PaintAhead.layer(w.owner, w.box, w.label, ["2"]);
    w.frame();
    w.frame();
    const ahead = w.paintedWith("2")[0]!;
    expect(ahead).toBeDefined();
    change(w);
    expect(w.frame().filtered).toBe(1);
    // (Compared by identity: the canvases are large to compare by value.)
    const put = w.lastPut();
    expect(put !== undefined && put !== ahead).toBe(true);
  });

  it("paints the next text on the canvas of the layer's oldest earlier painting, readied a frame before", () => {
    const w = setup();
    PaintAhead.layer(w.owner, w.box, w.label, ["2"]);
    w.frame();
    w.frame();
    // The painting reading "1" is put aside as the layer shows "2".
    const one = w.lastPut()!;
    w.label.text = "2";
    w.frame();
    PaintAhead.layer(w.owner, w.box, w.label, ["3"]);
    const made = w.bitmaps.length;
    expect(w.frame().filtered).toBe(0);
    expect(w.frame().filtered).toBe(1);
    expect(w.bitmaps).toHaveLength(made);
    const three = w.paintedWith("3");
    expect(three).toHaveLength(1);
    expect(three[0] === one).toBe(true);
    w.label.text = "3";
    expect(w.frame().filtered).toBe(0);
    expect(w.lastPut() === one).toBe(true);
    // What it shows is what a fresh painting shows.
    w.r.clearLayers();
    w.r.invalidate();
    w.frame();
    const fresh = w.lastPut()!;
    expect(fresh !== one).toBe(true);
    expect(drawing(fresh)).toEqual(drawing(one).slice(-drawing(fresh).length));
  });

  it("waits while the layer is hidden or frames are busy, paints nothing for the text it reads, and lets go of what it holds", () => {
    const w = setup();
    w.box.visible = false;
    PaintAhead.layer(w.owner, w.box, w.label, ["1", "2"]);
    for (let i = 0; i < 40; i++) w.frame();
    expect(w.r.layerAhead.size).toBe(0);
    // Shown again while a large part of the screen changes every frame: no room.
    w.box.visible = true;
    const busy = w.stage.addChild(rect(750, 700, 0, 0));
    for (let i = 0; i < 10; i++) {
      busy.fillColor = i % 2 ? "#000000" : "#ffffff";
      w.frame();
    }
    expect(w.r.layerAhead.size).toBe(0);
    // Nor while a small part of it changes every frame (a damage number rising): only frames that draw nothing have room for a layer.
    busy.size(20, 20);
    for (let i = 0; i < 10; i++) {
      busy.fillColor = i % 2 ? "#000000" : "#ffffff";
      w.frame();
    }
    expect(w.r.layerAhead.size).toBe(0);
    busy.visible = false;
    for (let i = 0; i < 5; i++) w.frame();
    // "1" is what it reads: only "2" is painted.
    expect(w.r.layerAhead.size).toBe(1);
    expect(w.r.layerAhead.waiting).toBe(0);
    expect(w.paintedWith("2")).toHaveLength(1);
    const pixels = w.r.layerCache.pixels;
    PaintAhead.drop(w.owner);
    expect([w.r.layerAhead.size, w.r.layerAhead.pixels]).toEqual([0, 0]);
    expect(w.r.layerCache.pixels).toBeLessThan(pixels);
    // One never taken goes after a while.
    PaintAhead.layer(w.owner, w.box, w.label, ["3"]);
    w.frame();
    w.frame();
    expect(w.r.layerAhead.size).toBe(1);
    for (let i = 0; i < LAYER_AHEAD_KEEP_FRAMES + 60; i++) w.frame();
    expect([w.r.layerAhead.size, w.r.layerAhead.pixels]).toEqual([0, 0]);
  });
});
