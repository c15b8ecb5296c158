/** Small scenes for the renderer's tests. */
import { Rect } from "../ui/Shapes";

/** A filled rectangle of `w` × `h` at (`x`, `y`). */
export function rect(w: number, h: number, x: number, y: number, fill = "#336699"): Rect {
  const n = new Rect();
  n.size(w, h);
  n.setPos(x, y);
  n.fillColor = fill;
  return n;
}
