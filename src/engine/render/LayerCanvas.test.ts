/**
 * A layer painted again at another size keeps its canvas while that is large enough, and goes
 * on screen from the part its painting fills.
 */
import { ColorFilter } from "../scene/Filters";
import { Stage } from "../scene/Stage";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas } from "./RecordingContext";
import type { Texture } from "./Texture";

installComponentDrawers();

/** A canvas that counts how often it is sized (each one a new bitmap on a real canvas). */
class CountingCanvas extends RecordingCanvas {
  sized = 0;
  override get width(): number {
    return super.width;
  }
  override set width(v: number) {
    this.sized++;
    super.width = v;
  }
  override get height(): number {
    return super.height;
  }
  override set height(v: number) {
    this.sized++;
    super.height = v;
  }
}

const PIC = { tag: "bar" } as unknown as CanvasImageSource;
const BAR: Texture = { source: PIC, sx: 0, sy: 0, sw: 192, sh: 40, width: 192, height: 40 };
// One flat red through the picture's alpha, as a tinted HP back bar is.
const FLAT_RED = [0, 0, 0, 0, 255, 0, 0, 0, 0, 32, 0, 0, 0, 0, 32, 0, 0, 0, 1, 0];

function setup() {
  const screen = new RecordingCanvas(750, 1334);
  const layers: CountingCanvas[] = [];
  const r = new CanvasRenderer(screen, {
    textures: (s) => (s === "common/bar.png" ? BAR : null),
    createCanvas: (w, h) => {
      const c = new CountingCanvas(w, h);
      layers.push(c);
      return c;
    },
  });
  r.setView(2, 2, 0, 0);
  const stage = new Stage();
  const bar = stage.addChild(new Image("common/bar.png"));
  bar.setPos(100, 50);
  bar.size(192, 40);
  bar.filters = [new ColorFilter(FLAT_RED)];
  return { screen, r, stage, bar, layers };
}

/** The last drawImage of a layer canvas onto the screen: [source w, source h, x, y]. */
function lastPut(screen: RecordingCanvas, layers: RecordingCanvas[]): number[] {
  const puts = screen.ctx.ops("drawImage").filter((d) => layers.includes(d.args[0] as RecordingCanvas));
  const a = puts[puts.length - 1]!.args as [RecordingCanvas, ...number[]];
  const c = a[0];
  return a.length === 3 ? [c.width, c.height, a[1]!, a[2]!] : [a[3]!, a[4]!, a[5]!, a[6]!];
}

describe("a layer's canvas across paintings of other sizes", () => {
  it.each([
    // the bar's first width and those it goes through (device pixels ×2), sizings of its canvas after the first painting
    { name: "shrinking within reach keeps its canvas", start: 192, widths: [180, 150, 120, 100, 2], sized: 0 },
    { name: "growing past it sizes the canvas again", start: 192, widths: [150, 200], sized: 2 },
    { name: "a large one shrunk far below it is sized down", start: 700, widths: [500, 2], sized: 2 },
  ])("$name", ({ start, widths, sized }) => {
    const w = setup();
    w.bar.size(start, 40);
    w.r.render(w.stage);
    const fresh = setup();
    const layer = () => w.layers.find((c) => w.screen.ctx.ops("drawImage").some((d) => d.args[0] === c))!;
    const before = layer().sized;
    for (const width of widths) {
      w.bar.size(width, 40);
      w.r.render(w.stage);
      // What goes on screen is what a renderer painting the bar at this width for the first time puts there.
      fresh.bar.size(width, 40);
      fresh.r.render(fresh.stage);
      expect(lastPut(w.screen, w.layers)).toEqual(lastPut(fresh.screen, fresh.layers));
      // The layer's painting: a clean canvas, the picture, then the flat colour over just its part.
      const ops = layer().ctx.records.slice(-2);
      expect(ops.map((o) => [o.op, o.composite])).toEqual([["drawImage", "source-over"], ["fillRect", "source-in"]]);
      expect(ops[1]!.args).toEqual([0, 0, ...lastPut(fresh.screen, fresh.layers).slice(0, 2)]);
      expect(ops[0]!.transform).toEqual([2, 0, 0, 2, expect.any(Number), expect.any(Number)]);
    }
    expect(layer().sized - before).toBe(sized);
  });
});

describe("a kept text's bitmap across paintings of other sizes", () => {
  it("keeps the bitmap of a number that gets shorter, sizes it for one that gets longer, and puts the same text on it", () => {
    const w = setup();
    w.bar.visible = false;
    w.r.keepContent = true;
    const label = w.stage.addChild(new Label("-12345"));
    label.setPos(200, 300);
    label.fontSize = 44;
    label.stroke = 3;
    w.r.render(w.stage);
    const kept = () => w.layers.find((c) => c.ctx.ops("fillText").some((d) => d.args[0] === label.text))!;
    const first = kept();
    const steps: [string, number][] = [["-1234", 0], ["-99", 0], ["-123456789", 2]];
    for (const [text, sized] of steps) {
      const before = first.sized;
      label.text = text;
      w.r.render(w.stage);
      expect(kept()).toBe(first);
      expect(first.sized - before).toBe(sized);
      // The new text alone on a clean bitmap, stroked then filled, as on a fresh one.
      const texts = first.ctx.records.filter((r) => r.op === "strokeText" || r.op === "fillText").slice(-2);
      expect(texts.map((r) => [r.op, r.args[0]])).toEqual([["strokeText", text], ["fillText", text]]);
      expect(texts[0]!.transform).toEqual([2, 0, 0, 2, expect.any(Number), expect.any(Number)]);
    }
  });
});
