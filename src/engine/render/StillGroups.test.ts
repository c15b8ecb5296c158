/**
 * A still group kept as a layer (a title bar over scenery that moves) goes on screen again in
 * every rectangle of every frame that meets it: it is known to draw as its painting did
 * without comparing its subtree's key again, and any change in it still paints it again.
 */
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Label } from "../ui/Label";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { KeyWriter } from "./LayerKeys";
import { RecordingCanvas } from "./RecordingContext";
import { rect } from "./RenderFixtures";

installComponentDrawers();

function label(text: string, x: number, y: number): Label {
  const l = new Label(text);
  l.setPos(x, y);
  l.fontSize = 24;
  l.color = "#ffffff";
  return l;
}

/**
 * A bar kept as a layer (a back, a title, and a box of a badge and a counter) above two
 * blinking lights under its two ends: each frame's region is two rectangles, each meeting the bar.
 */
function setup() {
  const canvas = new RecordingCanvas(750, 1334);
  const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => new RecordingCanvas(w, h) });
  r.dirtyRegions = true;
  r.keepContent = true;
  const stage = new Stage();
  stage.size(750, 1334);
  stage.addChild(rect(750, 1334, 0, 0, "#101820"));
  const lights = [stage.addChild(rect(30, 30, 20, 110, "#ff0000")), stage.addChild(rect(30, 30, 690, 110, "#ff0000"))];
  const holder = stage.addChild(new Box());
  holder.setPos(0, 100);
  const bar = holder.addChild(new Box());
  bar.size(750, 60);
  bar.keepAsLayer = true;
  bar.addChild(rect(750, 60, 0, 0, "#334455"));
  const title = bar.addChild(label("主线", 300, 10));
  const inner = bar.addChild(new Box());
  inner.setPos(600, 5);
  const badge = inner.addChild(rect(20, 20, 0, 0, "#ffcc00"));
  const counter = inner.addChild(label("12", 30, 0));
  let n = 0;
  const frameNow = () => {
    for (const l of lights) l.fillColor = n % 2 ? "#ff0000" : "#00ff00";
    n++;
    canvas.ctx.records = [];
    canvas.ctx.calls = [];
    return r.render(stage);
  };
  return { canvas, r, stage, holder, bar, title, inner, badge, counter, frameNow };
}

type World = ReturnType<typeof setup>;

/** Frames until the bar is painted as a layer and then only put on screen again. */
function settled(w: World): void {
  for (let i = 0; i < 4; i++) w.frameNow();
  expect(w.frameNow()).toMatchObject({ fullFrame: false, filtered: 0 });
  expect(w.r.lastRegion.length).toBe(2);
}

describe("a still group kept as a layer", () => {
  it("goes on screen from its painting in each rectangle that meets it, its subtree's key not compared again", () => {
    const w = setup();
    settled(w);
    const equals = KeyWriter.prototype.equals;
    let compared = 0;
    KeyWriter.prototype.equals = function (this: KeyWriter, o: KeyWriter) {
      compared = Math.max(compared, this.length);
      return equals.call(this, o);
    };
    try {
      for (let i = 0; i < 3; i++) {
        compared = 0;
        const s = w.frameNow();
        // One copy of the bar's painting in each rectangle.
        expect({ filtered: s.filtered, cached: s.cached }).toEqual({ filtered: 0, cached: 2 });
        // The longest key compared is a light's, not the bar's (six nodes of values).
        expect(compared).toBeLessThan(40);
      }
    } finally {
      KeyWriter.prototype.equals = equals;
    }
  });

  it.each<[string, (w: World) => void]>([
    ["a text deep in it changes", (w) => (w.counter.text = "13")],
    ["a colour deep in it changes", (w) => (w.badge.fillColor = "#00ffff")],
    ["a node deep in it is hidden", (w) => (w.badge.visible = false)],
    ["a box in it moves", (w) => (w.inner.x -= 10)],
    ["a box in it is scaled", (w) => w.inner.scale(1.5)],
    ["a child is added deep in it", (w) => w.inner.addChild(rect(10, 10, 60, 0, "#ffffff"))],
    ["a child is taken out of it", (w) => w.inner.removeChild(w.badge)],
    ["its children change places", (w) => w.inner.addChildAt(w.counter, 0)],
    ["a node above it is scaled", (w) => w.holder.scale(0.5)],
  ])("is painted again when %s, and kept again after it", (_, change) => {
    const w = setup();
    settled(w);
    change(w);
    expect(w.frameNow().filtered).toBe(1);
    const after = w.frameNow();
    expect({ painted: after.filtered, kept: after.cached > 0 }).toEqual({ painted: 0, kept: true });
  });

  it("moved by whole pixels with what holds it, goes on screen from the same painting where it lands now", () => {
    const w = setup();
    settled(w);
    w.holder.y += 7;
    const s = w.frameNow();
    expect(s.filtered).toBe(0);
    const at = w.canvas.ctx.ops("drawImage").filter((d) => d.args.length === 3 || d.args.length === 9);
    // The painting's top goes 7 pixels lower than it did.
    w.holder.y -= 7;
    w.frameNow();
    const back = w.canvas.ctx.ops("drawImage").filter((d) => d.args.length === 3 || d.args.length === 9);
    const top = (ds: typeof at) => Math.min(...ds.map((d) => (d.args.length === 3 ? (d.args[2] as number) : (d.args[6] as number))));
    expect(top(at) - top(back)).toBe(7);
  });

  it("a bar that is a layer again after it was drawn as its nodes is checked whole before its painting is trusted", () => {
    const w = setup();
    settled(w);
    // Drawn as its nodes for a frame (no longer kept), changed, then kept again.
    w.bar.keepAsLayer = false;
    w.frameNow();
    w.title.text = "支线";
    w.frameNow();
    w.bar.keepAsLayer = true;
    expect(w.frameNow().filtered).toBe(1);
    expect(w.frameNow()).toMatchObject({ filtered: 0, cached: 2 });
  });
});
