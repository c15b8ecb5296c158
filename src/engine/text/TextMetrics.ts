/**
 * Text measuring. Headless code uses a deterministic estimate (CJK and full-width signs one
 * em, Latin about half an em); the browser renderer installs canvas metrics with
 * `setTextMeasurer`. Bitmap fonts registered here are measured from their glyph advances.
 */
export interface TextSize {
  width: number;
  height: number;
}

export type TextMeasurer = (text: string, font: string, fontSize: number) => TextSize;

/** What a bitmap font has to tell for layout (the loader's parsed .fnt supplies it). */
export interface BitmapFontMetrics {
  /** Advance of one character in pixels, or undefined when the font has no glyph for it. */
  charAdvance(ch: string): number | undefined;
  readonly lineHeight: number;
  /** Advance of a space when the font has no space glyph. */
  readonly spaceWidth?: number;
  /** Width of a whole line (kerning included); used instead of summing `charAdvance` when given. */
  measureWidth?(text: string): number;
}

const bitmapFonts = new Map<string, BitmapFontMetrics>();
let measurer: TextMeasurer | null = null;
let metricsVersion = 0;

/**
 * Changes whenever measured widths may have changed: another measurer, a bitmap font
 * registered or dropped, a font family finished loading. Cached layouts and cached
 * measurements compare it and measure again when it moved.
 */
export function textMetricsVersion(): number {
  return metricsVersion;
}

/** Tells cached layouts to measure again (a font family became usable). */
export function noteTextMetricsChanged(): void {
  metricsVersion++;
}

/** True for characters a line may break before and after (CJK ideographs, kana, hangul, full-width forms). */
export function isCJK(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x2e80 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7af) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef) ||
    (c >= 0x20000 && c <= 0x2fa1f)
  );
}

/** The headless estimate, also the fallback before a renderer is there. */
export function estimateText(text: string, _font: string, fontSize: number): TextSize {
  let w = 0;
  for (const ch of text) {
    if (isCJK(ch)) w += 1;
    else if (ch === " ") w += 0.3;
    else if (ch === "\t") w += 1.2;
    else if (/[ilj.,:;'!|]/.test(ch)) w += 0.3;
    else if (/[mwMW@]/.test(ch)) w += 0.8;
    else w += 0.55;
  }
  return { width: w * fontSize, height: fontSize };
}

export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn;
  metricsVersion++;
}

export function registerBitmapFont(name: string, font: BitmapFontMetrics): void {
  bitmapFonts.set(name, font);
  metricsVersion++;
}

export function unregisterBitmapFont(name: string): void {
  if (bitmapFonts.delete(name)) metricsVersion++;
}

export function getBitmapFont(name: string): BitmapFontMetrics | undefined {
  return bitmapFonts.get(name);
}

/** Width and height of one line of `text`. */
export function measureText(text: string, font: string, fontSize: number): TextSize {
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 12;
  const bmp = bitmapFonts.get(font);
  if (bmp) {
    if (bmp.measureWidth) return { width: bmp.measureWidth(text), height: bmp.lineHeight };
    let w = 0;
    for (const ch of text) w += bmp.charAdvance(ch) ?? (ch === " " ? (bmp.spaceWidth ?? bmp.lineHeight / 3) : 0);
    return { width: w, height: bmp.lineHeight };
  }
  if (measurer) {
    try {
      return measurer(text, font, size);
    } catch (e) {
      console.error("[engine] text measurer failed:", e);
    }
  }
  return estimateText(text, font, size);
}
