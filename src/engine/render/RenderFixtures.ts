/** Small scenes for the renderer's tests. */
import { Rect } from "../ui/Shapes";
import { CanvasRenderer } from "./CanvasRenderer";
import { RecordingCanvas } from "./RecordingContext";

/** A filled rectangle of `w` × `h` at (`x`, `y`). */
export function rect(w: number, h: number, x: number, y: number, fill = "#336699"): Rect {
  const n = new Rect();
  n.size(w, h);
  n.setPos(x, y);
  n.fillColor = fill;
  return n;
}

/** A renderer as the page has it (kept content, changed regions) over a recording canvas, and every bitmap it makes. */
export function pageRenderer(w = 750, h = 1334): { canvas: RecordingCanvas; r: CanvasRenderer; bitmaps: RecordingCanvas[] } {
  const canvas = new RecordingCanvas(w, h);
  const bitmaps: RecordingCanvas[] = [];
  const r = new CanvasRenderer(canvas, {
    createCanvas: (cw, ch) => {
      const c = new RecordingCanvas(cw, ch);
      bitmaps.push(c);
      return c;
    },
  });
  r.keepContent = true;
  r.dirtyRegions = true;
  return { canvas, r, bitmaps };
}
