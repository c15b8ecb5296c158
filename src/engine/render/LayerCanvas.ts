/**
 * A layer or a kept text painted again at another size (an HP bar's back part tweening its
 * width, a damage number stepping through its pop) keeps its canvas when that is large
 * enough: resizing a canvas allocates a new bitmap, where resetting its context only clears
 * it. The painting then fills the canvas's top-left `w` × `h`; the rest stays clear.
 */
import type { CanvasLike } from "./CanvasRenderer";

/** Spare pixels a kept canvas may have beyond the painting (a small layer may shrink a long way). */
const SLACK_PIXELS = 256 * 256;

/** The part of a context this needs (older engines lack `reset`). */
interface Resettable {
  reset?: () => void;
}

/** Whether `c` takes a painting of `w` × `h` pixels as it is: large enough, and not much larger. */
export function holdsPainting(c: CanvasLike, w: number, h: number): boolean {
  return c.width >= w && c.height >= h && c.width * c.height <= 2 * w * h + SLACK_PIXELS;
}

/**
 * Readies `c` for a painting of `w` × `h` pixels: cleared, its context state fresh, at least
 * that size. A canvas already large enough, and not much larger, keeps its size; any other is
 * sized to `w` × `h`. Returns the context (null where the canvas gives none).
 */
export function readyLayerCanvas(c: CanvasLike, w: number, h: number, opts?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null {
  if (holdsPainting(c, w, h)) {
    const ctx = c.getContext("2d", opts);
    const reset = (ctx as unknown as Resettable | null)?.reset;
    if (ctx && typeof reset === "function") {
      reset.call(ctx);
      return ctx;
    }
  }
  // Setting the size clears the canvas and resets its context state.
  c.width = w;
  c.height = h;
  return c.getContext("2d", opts);
}

/** Puts the top-left `w` × `h` of a layer's canvas at (`x`, `y`), the context's state as it is. */
export function putLayerPart(ctx: CanvasRenderingContext2D, layer: CanvasLike, w: number, h: number, x: number, y: number): void {
  const src = layer as unknown as CanvasImageSource;
  if (layer.width === w && layer.height === h) ctx.drawImage(src, x, y);
  else ctx.drawImage(src, 0, 0, w, h, x, y, w, h);
}
