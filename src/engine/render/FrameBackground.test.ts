/**
 * The frame's background fill is laid lazily, at the first drawing. When that first drawing lies
 * inside a scroll window, the fill must still cover the whole canvas, not only the window.
 */
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Rect } from "../ui/Shapes";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas } from "./RecordingContext";

installComponentDrawers();

function rect(w: number, h: number, x: number, y: number, fill: string): Rect {
  const n = new Rect();
  n.size(w, h);
  n.setPos(x, y);
  n.fillColor = fill;
  return n;
}

describe("the frame's background under a first drawing inside a scroll window", () => {
  it.each([
    ["at the top of the stage", 0, 0],
    ["moved into the stage", 120, 340],
  ])("is laid over the whole canvas, outside the window's clip (window %s)", (_name, x, y) => {
    const canvas = new RecordingCanvas(750, 1334);
    const r = new CanvasRenderer(canvas, { background: "#000000", createCanvas: (w, h) => new RecordingCanvas(w, h) });
    const stage = new Stage();
    stage.size(750, 1334);
    const list = stage.addChild(new Box());
    list.size(300, 300);
    list.setPos(x, y);
    list.scrollRect = { x: 0, y: 0, width: 300, height: 300 };
    list.addChild(rect(100, 100, 10, 10, "#aa3333"));
    stage.addChild(rect(50, 50, 500, 900, "#334455"));
    r.render(stage);
    const laid = canvas.ctx.records.filter((c) => c.op === "fillRect" && c.args[2] === 750 && c.args[3] === 1334);
    expect(laid).toHaveLength(1);
    expect(laid[0]!.clips).toEqual([]);
  });
});
