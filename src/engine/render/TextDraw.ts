/**
 * Drawing of laid-out text lines: canvas fonts with an outer stroke, or glyphs of a
 * bitmap font. Lines come already placed (x, y of each line's top-left) by the label.
 */
import type { BitmapFontFace } from "./Texture";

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
}

export interface PlacedText {
  text: string;
  width: number;
  x: number;
  y: number;
}

/** Fallbacks after the layout's own font, so CJK text always has glyphs. */
const FALLBACK = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

/** CSS font text of a label; the same string is used to measure and to draw. */
export function cssFont(font: string, fontSize: number, bold = false, italic = false): string {
  const family = font ? `"${font.replace(/["\\]/g, "")}", ${FALLBACK}` : FALLBACK;
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${fontSize}px ${family}`;
}

export function drawTextLines(ctx: CanvasRenderingContext2D, lines: readonly PlacedText[], p: TextPaint): void {
  ctx.font = cssFont(p.font, p.fontSize, p.bold, p.italic);
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  const half = p.lineHeight / 2;
  if (p.stroke > 0) {
    // Twice the width: the fill drawn on top hides the inner half, leaving an outer stroke.
    ctx.lineWidth = p.stroke * 2;
    ctx.lineJoin = "round";
    ctx.miterLimit = 2;
    ctx.strokeStyle = p.strokeColor;
    for (const l of lines) if (l.text) ctx.strokeText(l.text, l.x, l.y + half);
  }
  ctx.fillStyle = p.color;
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
