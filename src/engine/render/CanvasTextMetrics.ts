/**
 * Canvas text metrics for the engine's measuring hook, so labels lay out with the widths
 * the canvas will draw, in the font family the canvas actually uses (a registered family
 * once it is loaded, the system fonts before). Line height stays the font size, as in the
 * headless estimate, so a layout has the same height in tests and on screen.
 *
 * Widths are cached per font, size and text (wrapping asks for the same prefixes many
 * times, and every label asks again after a change); the cache is dropped when the text
 * metrics change, as when a font family finishes loading. The measure that gives a width gives
 * the text's ink too (on the baseline and alignment labels draw with): it is kept beside the
 * width, and the ink measurer finds a laid-out line's ink there without measuring it again.
 */
import { setTextMeasurer, textMetricsVersion, type TextSize } from "../text/TextMetrics";
import { cssFont } from "./TextDraw";

/** Cached widths kept at most; past it the cache starts afresh. */
export const MEASURE_CACHE_LIMIT = 20000;

export interface CanvasMeasurer {
  (text: string, font: string, fontSize: number): TextSize;
  /** Widths measured on the canvas so far (cache misses). */
  readonly measured: number;
  /** The ink of a text the measurer measured in the CSS font `css` (null: the canvas could not tell); undefined when it did not. */
  ink(text: string, css: string): TextInk | null | undefined;
}

export function createCanvasMeasurer(ctx: CanvasRenderingContext2D): CanvasMeasurer {
  // font → size → text → width: no key text is built for a lookup.
  let byFont = new Map<string, Map<number, Map<string, number>>>();
  // CSS font → text → ink, for the texts measured since the widths were last dropped.
  let inks = new Map<string, Map<string, TextInk | null>>();
  let entries = 0;
  let version = textMetricsVersion();
  let lastFont = "";
  let measured = 0;
  const fn = ((text: string, font: string, fontSize: number): TextSize => {
    if (text === "") return { width: 0, height: fontSize };
    const v = textMetricsVersion();
    if (v !== version) {
      version = v;
      byFont = new Map();
      inks = new Map();
      entries = 0;
      // The same font text may now resolve to another face.
      lastFont = "";
    }
    let bySize = byFont.get(font);
    if (!bySize) byFont.set(font, (bySize = new Map()));
    let byText = bySize.get(fontSize);
    if (!byText) bySize.set(fontSize, (byText = new Map()));
    let w = byText.get(text);
    if (w === undefined) {
      const css = cssFont(font, fontSize);
      if (css !== lastFont) {
        ctx.font = css;
        lastFont = css;
      }
      // Neither changes the width; both place the ink as labels draw (see inkOf).
      ctx.textAlign = "left";
      ctx.textBaseline = "middle";
      const m = ctx.measureText(text);
      w = m.width;
      measured++;
      if (entries >= MEASURE_CACHE_LIMIT) {
        byFont = new Map([[font, (bySize = new Map([[fontSize, (byText = new Map())]]))]]);
        inks = new Map();
        entries = 0;
      }
      byText.set(text, w);
      let byCss = inks.get(css);
      if (!byCss) inks.set(css, (byCss = new Map()));
      byCss.set(text, inkOf(m));
      entries++;
    }
    return { width: w, height: fontSize };
  }) as CanvasMeasurer;
  Object.defineProperty(fn, "measured", { get: () => measured });
  fn.ink = (text, css) => (textMetricsVersion() === version ? inks.get(css)?.get(text) : undefined);
  return fn;
}

/**
 * Installs canvas metrics into the engine (registered bitmap fonts are still measured by
 * their glyphs first); returns a function that removes them again.
 */
export function installCanvasTextMetrics(ctx?: CanvasRenderingContext2D): () => void {
  const c = ctx ?? document.createElement("canvas").getContext("2d");
  if (!c) return () => {};
  const widths = createCanvasMeasurer(c);
  setTextMeasurer(widths);
  // A context of its own: the width measurer keeps the font it last set on its one.
  const ic = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  setTextInk(ic ? createInkMeasurer(ic, widths.ink) : null);
  return () => {
    setTextMeasurer(null);
    setTextInk(null);
  };
}

/**
 * Where a line's glyphs put ink around the point they are drawn at (left-aligned, on a
 * "middle" baseline, as labels draw): distances to the left, right, up and down.
 */
export interface TextInk {
  left: number;
  right: number;
  ascent: number;
  descent: number;
}

/** Ink of `text` in the CSS font `css`; null where the canvas cannot tell. */
export type InkMeasurer = (text: string, css: string) => TextInk | null;

let g_Ink: InkMeasurer | null = null;

/** The ink measurer in use (installed with the canvas metrics); null headless. */
export function textInk(): InkMeasurer | null {
  return g_Ink;
}

export function setTextInk(fn: InkMeasurer | null): void {
  g_Ink = fn;
}

/** The ink of a measure made left-aligned on a "middle" baseline; null where it is not all numbers. */
function inkOf(m: TextMetrics): TextInk | null {
  const ink = { left: m.actualBoundingBoxLeft, right: m.actualBoundingBoxRight, ascent: m.actualBoundingBoxAscent, descent: m.actualBoundingBoxDescent };
  return Number.isFinite(ink.left + ink.right + ink.ascent + ink.descent) ? ink : null;
}

/** Measures ink on `ctx`, unless `known` has the text's ink already (a width measurer's, see CanvasMeasurer.ink). */
export function createInkMeasurer(ctx: CanvasRenderingContext2D, known?: (text: string, css: string) => TextInk | null | undefined): InkMeasurer {
  return (text, css) => {
    const k = known?.(text, css);
    if (k !== undefined) return k;
    ctx.font = css;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    return inkOf(ctx.measureText(text));
  };
}
