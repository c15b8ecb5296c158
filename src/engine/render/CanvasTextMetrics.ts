/**
 * Canvas text metrics for the engine's measuring hook, so labels lay out with the widths
 * the canvas will draw. Line height stays the font size, as in the headless estimate, so
 * a layout has the same height in tests and on screen. Widths are cached: wrapping asks
 * for the same prefixes many times.
 */
import { setTextMeasurer, type TextSize } from "../text/TextMetrics";
import { cssFont } from "./TextDraw";

const CACHE_LIMIT = 8192;

export function createCanvasMeasurer(ctx: CanvasRenderingContext2D): (text: string, font: string, fontSize: number) => TextSize {
  const cache = new Map<string, number>();
  let lastFont = "";
  return (text, font, fontSize) => {
    if (text === "") return { width: 0, height: fontSize };
    const css = cssFont(font, fontSize);
    const key = css + "\u0000" + text;
    let w = cache.get(key);
    if (w === undefined) {
      if (css !== lastFont) {
        ctx.font = css;
        lastFont = css;
      }
      w = ctx.measureText(text).width;
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(key, w);
    }
    return { width: w, height: fontSize };
  };
}

/**
 * Installs canvas metrics into the engine (registered bitmap fonts are still measured by
 * their glyphs first); returns a function that removes them again.
 */
export function installCanvasTextMetrics(ctx?: CanvasRenderingContext2D): () => void {
  const c = ctx ?? document.createElement("canvas").getContext("2d");
  if (!c) return () => {};
  setTextMeasurer(createCanvasMeasurer(c));
  return () => setTextMeasurer(null);
}
