/**
 * Colour-matrix leaves (a battle figure's hit flash) share their finished paintings by key:
 * the pixels are read back once per picture, not once per figure and frame.
 */
import { ColorFilter } from "../scene/Filters";
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Rect } from "../ui/Shapes";
import { Skeleton } from "../ui/Skeleton";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas } from "./RecordingContext";
import "../MoreComponents";

installComponentDrawers();

/** The hit flashes: colours kept, an offset added. */
const flash = (r: number, g: number, b: number) => new ColorFilter([1, 0, 0, 0, r, 0, 1, 0, 0, g, 0, 0, 1, 0, b, 0, 0, 0, 1, 0]);
// The white flash is one colour through the figure's alpha: it reads nothing back at all.
const WHITE = () => flash(255, 255, 255);
const RED = () => flash(255, 0, 0);
const YELLOW = () => flash(255, 60, 20);

function setup() {
  const canvas = new RecordingCanvas(750, 1334);
  const offscreens: RecordingCanvas[] = [];
  const r = new CanvasRenderer(canvas, {
    createCanvas: (w, h) => {
      const c = new RecordingCanvas(w, h);
      offscreens.push(c);
      return c;
    },
  });
  const stage = new Stage();
  const reads = () => offscreens.reduce((n, c) => n + c.ctx.calls.filter((op) => op === "getImageData").length, 0);
  /** A figure's stand-in (no template), named as the battle names its hero, facing left or right. */
  const figure = (name: string, x: number, y: number, right = false) => {
    const s = stage.addChild(new Skeleton());
    s.name = name;
    s.setPos(x, y);
    s.scaleX = right ? -1 : 1;
    return s;
  };
  /** The canvas the last drawImage of the screen put there. */
  const lastPut = () => canvas.ctx.ops("drawImage").at(-1)!;
  return { canvas, r, stage, offscreens, reads, figure, lastPut };
}

describe("shared paintings of colour-matrix leaves", () => {
  it("reads a flashed figure back once while a hit pushes it by parts of a pixel, put on whole pixels", () => {
    const w = setup();
    const fig = w.figure("hero1", 200, 600);
    fig.filters = [RED()];
    for (let i = 0; i < 10; i++) {
      fig.x = 200 + i * 1.37;
      w.r.render(w.stage);
      const put = w.lastPut();
      // The stand-in's box: 100 × 150 standing on the figure's place.
      expect(put.args.slice(1)).toEqual([Math.round(fig.x) - 50, 600 - 150]);
    }
    expect(w.reads()).toBe(1);
  });

  it("reads fifteen figures flashed in one frame back once per picture (facing and colour), each put at its own place", () => {
    const w = setup();
    const figs = Array.from({ length: 15 }, (_, i) => w.figure(`hero${i}`, 100 + (i % 5) * 120, 300 + Math.floor(i / 5) * 300, i >= 8));
    for (const f of figs) f.filters = [RED()];
    w.r.render(w.stage);
    expect(w.reads()).toBe(2);
    const puts = w.canvas.ctx.ops("drawImage");
    expect(puts.map((p) => p.args.slice(1))).toEqual(figs.map((f) => [f.x - 50, f.y - 150]));
    // Those facing alike show the same pixels; the two facings and the two colours never share.
    const shown = (i: number) => w.offscreens.find((c) => (c as unknown) === puts[i]!.args[0])!;
    // The canvas a painting was first drawn on, through the copies made of it.
    const origin = (c: RecordingCanvas): RecordingCanvas => {
      const from = c.ctx.ops("drawImage")[0]?.args[0] as RecordingCanvas | undefined;
      return from ? origin(from) : c;
    };
    const source = (i: number) => origin(shown(i));
    expect(source(1)).toBe(source(0));
    expect(source(9)).toBe(source(8));
    expect(source(8)).not.toBe(source(0));
    figs[0]!.filters = [YELLOW()];
    figs[1]!.filters = [YELLOW()];
    w.r.render(w.stage);
    expect(w.reads()).toBe(3);
  });

  it("reads a figure hit again after its own layer went back once, until its painting has not been asked for in a long while", () => {
    const w = setup();
    const fig = w.figure("hero1", 200, 600);
    const hit = (frames: number) => {
      fig.filters = [RED()];
      for (let i = 0; i < 6; i++) w.r.render(w.stage);
      fig.filters = [];
      for (let i = 0; i < frames; i++) w.r.render(w.stage);
    };
    hit(100);
    hit(100);
    hit(100);
    expect(w.reads()).toBe(1);
    expect(w.r.layerCache.pixels).toBeGreaterThan(0);
    // Ten seconds and more without a flash: the painting goes.
    hit(700);
    expect(w.r.layerCache).toEqual({ layers: 0, pixels: 0 });
    hit(0);
    expect(w.reads()).toBe(2);
  });

  it.each([
    ["red, read back", () => RED(), 2],
    ["white, one colour through the figure's alpha", () => WHITE(), 0],
  ])("makes no canvas for a figure showing a shared painting (%s), nor a copy to share: one hit costs a canvas per picture, the next hit none", (_how, colour, reads) => {
    const w = setup();
    const figs = Array.from({ length: 15 }, (_, i) => w.figure(`hero${i}`, 100 + (i % 5) * 120, 300 + Math.floor(i / 5) * 300, i >= 8));
    const hit = () => {
      for (const f of figs) f.filters = [colour()];
      for (let i = 0; i < 6; i++) w.r.render(w.stage);
      for (const f of figs) f.filters = [];
      // Past the frames a layer not shown is kept: every figure's layer goes.
      for (let i = 0; i < 60; i++) w.r.render(w.stage);
    };
    hit();
    // Two facings: each painted once on a layer's own canvas, which is shared as it is.
    expect(w.offscreens.length).toBe(2);
    expect(w.offscreens.every((c) => c.ctx.ops("drawImage").length === 0)).toBe(true);
    hit();
    expect(w.offscreens.length).toBe(2);
    expect(w.reads()).toBe(reads);
  });

  it.each([
    ["the figure whose painting it is", 0],
    ["a figure that took it", 1],
  ])("never paints over a shared painting %s shows: painted afresh, or past its earlier paintings kept, it takes a canvas of its own", (_who, which) => {
    const w = setup();
    const a = w.figure("a", 200, 600);
    const b = w.figure("b", 400, 600);
    a.filters = [RED()];
    b.filters = [RED()];
    w.r.render(w.stage);
    const shared = w.offscreens.find((c) => (c as unknown) === w.lastPut().args[0])!;
    const drawn = shared.ctx.records.length;
    // It goes through more colours than a layer keeps paintings of: its oldest (the shared one) is dropped for room.
    const fig = [a, b][which]!;
    for (const f of [YELLOW(), flash(0, 255, 0), flash(0, 0, 255), flash(255, 255, 0), flash(0, 255, 255)]) {
      fig.filters = [f];
      w.r.render(w.stage);
    }
    expect(shared.ctx.records.length).toBe(drawn);
    // A third figure flashed red shows that painting as it was.
    const c = w.figure("c", 600, 600);
    c.filters = [RED()];
    w.r.render(w.stage);
    expect(w.lastPut().args[0]).toBe(shared);
    expect(w.reads()).toBe(6);
  });

  it("does not share what holds nodes of its own, nor pictures of another size, and starts over with the kept layers dropped", () => {
    const w = setup();
    // Two greyed cards alike: their keys hold their own children, each is read back.
    for (const x of [100, 300]) {
      const card = w.stage.addChild(new Box());
      card.setPos(x, 100);
      const face = card.addChild(new Rect());
      face.size(80, 80);
      face.fillColor = "#336699";
      card.filters = [RED()];
    }
    const small = w.figure("a", 200, 600);
    const big = w.figure("b", 400, 600);
    big.scale(1.5, 1.5);
    small.filters = [RED()];
    big.filters = [RED()];
    w.r.render(w.stage);
    expect(w.reads()).toBe(4);
    w.r.clearLayers();
    w.r.render(w.stage);
    expect(w.reads()).toBe(8);
  });
});
