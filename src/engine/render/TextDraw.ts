/**
 * Drawing of laid-out text lines: canvas fonts with an outer stroke, or glyphs of a
 * bitmap font. Lines come already placed (x, y of each line's top-left) by the label.
 */
import type { BitmapFontFace } from "./Texture";

/**
 * What of a text to draw: all of it, its glyphs (with the underline) without their outline, or
 * the outline alone. A layer that paints a label one colour draws the two apart (see the
 * renderer's paintLayer).
 */
export type TextPart = "whole" | "glyphs" | "outline";

export interface TextPaint {
  font: string;
  fontSize: number;
  color: string;
  stroke: number;
  strokeColor: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  underlineColor: string;
  lineHeight: number;
  part?: TextPart;
}

export interface PlacedText {
  text: string;
  width: number;
  x: number;
  y: number;
}

/**
 * Fallbacks after the layout's own font, so CJK text always has glyphs. The last one is the
 * CJK font of older Android phones: where it is the only one, naming it spares the browser a
 * search through the system's fonts for every new character (tens of milliseconds for the
 * first screen of text); after `sans-serif`, it takes only what that lacks.
 */
const FALLBACK = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif, "Droid Sans Fallback"';

/** CSS font text of a label; the same string is used to measure and to draw. */
export function cssFont(font: string, fontSize: number, bold = false, italic = false): string {
  const family = font ? `"${font.replace(/["\\]/g, "")}", ${FALLBACK}` : FALLBACK;
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${fontSize}px ${family}`;
}

let g_Lift = false;
const lifted = new Map<string, string>();

/**
 * Where the pictures are placeholders of muted dark tones (no art), dark text made for light
 * art would not read: with this on, a dark text colour is drawn lightened toward the ink of
 * the placeholders, keeping its hue. Text with a light outline keeps its colour.
 */
export function setTextLift(on: boolean): void {
  g_Lift = on;
}

function rgbOf(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  const h = m[1]!;
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h;
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16)];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The colour a text is drawn in: its own, or lightened where the text lift is on and it is dark. */
export function textColor(color: string, stroke: number, strokeColor: string): string {
  if (!g_Lift) return color;
  const key = color + "|" + (stroke > 0 ? strokeColor : "");
  let out = lifted.get(key);
  if (out !== undefined) return out;
  out = color;
  const rgb = rgbOf(color);
  const outline = stroke > 0 ? rgbOf(strokeColor) : null;
  if (rgb && luminance(rgb) < 0.2 && !(outline && luminance(outline) > 0.5)) {
    const ink: [number, number, number] = [244, 236, 221];
    const mix = rgb.map((v, i) => Math.round(v * 0.4 + ink[i]! * 0.6));
    out = "#" + mix.map((v) => v.toString(16).padStart(2, "0")).join("");
  }
  if (lifted.size > 256) lifted.clear();
  lifted.set(key, out);
  return out;
}

export function drawTextLines(ctx: CanvasRenderingContext2D, lines: readonly PlacedText[], p: TextPaint): void {
  ctx.font = cssFont(p.font, p.fontSize, p.bold, p.italic);
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  const half = p.lineHeight / 2;
  const part = p.part ?? "whole";
  if (p.stroke > 0 && part !== "glyphs") {
    // Twice the width: the fill drawn on top hides the inner half, leaving an outer stroke.
    ctx.lineWidth = p.stroke * 2;
    ctx.lineJoin = "round";
    ctx.miterLimit = 2;
    ctx.strokeStyle = p.strokeColor;
    for (const l of lines) if (l.text) ctx.strokeText(l.text, l.x, l.y + half);
  }
  if (part === "outline") return;
  ctx.fillStyle = textColor(p.color, p.stroke, p.strokeColor);
  for (const l of lines) if (l.text) ctx.fillText(l.text, l.x, l.y + half);
  if (p.underline) {
    ctx.strokeStyle = p.underlineColor || p.color;
    ctx.lineWidth = Math.max(1, p.fontSize / 16);
    ctx.beginPath();
    for (const l of lines) {
      const y = l.y + half + p.fontSize * 0.55;
      ctx.moveTo(l.x, y);
      ctx.lineTo(l.x + l.width, y);
    }
    ctx.stroke();
  }
}

/** Draws lines with a bitmap font's glyphs at the font's own size. Returns false when a page is missing. */
export function drawBitmapLines(ctx: CanvasRenderingContext2D, lines: readonly PlacedText[], face: BitmapFontFace): boolean {
  let complete = true;
  for (const l of lines) {
    let x = l.x;
    for (const ch of l.text) {
      const g = face.glyph(ch);
      if (!g) {
        if (ch === " ") x += face.spaceWidth ?? face.size / 2;
        continue;
      }
      const page = face.page(g.page);
      if (page && g.width > 0 && g.height > 0) {
        ctx.drawImage(page, g.x, g.y, g.width, g.height, x + g.xoffset, l.y + g.yoffset, g.width, g.height);
      } else if (!page) {
        complete = false;
      }
      x += g.xadvance;
    }
  }
  return complete;
}
