/**
 * Drawers of the UI components. Each paints the component's own content in its local box
 * (0, 0, width, height); children (button captions, list cells) are drawn by the renderer.
 */
import { Button } from "../ui/Button";
import { FrameAnimation } from "../ui/FrameAnimation";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { changeClock } from "../scene/Node";
import { Circle, Line, Polygon, Rect } from "../ui/Shapes";
import { getBitmapFont, textMetricsVersion } from "../text/TextMetrics";
import { TextInput } from "../ui/TextInput";
import { TiledImage } from "../ui/TiledImage";
import type { DrawContext } from "./DrawContext";
import { registerDrawer } from "./Drawers";
import { trackContentKey } from "./ListingReuse";
import { editingNode } from "./Editing";
import { nineSlice, tiles, type Grid } from "./Slices";
import { cssFont, drawBitmapLines, drawTextLines, type TextPart } from "./TextDraw";
import { textInk, type InkMeasurer } from "./CanvasTextMetrics";
import { PLACEHOLDER_MIN_H, PLACEHOLDER_MIN_W } from "./Placeholder";
import type { Texture } from "./Texture";
import type { KeyWriter } from "./LayerKeys";
import type { RectLike } from "../scene/HitArea";

/** A texture over (0, 0, w, h): nine-slice when a grid is given, else stretched (trim kept). */
export function drawTexture(dc: DrawContext, tex: Texture, w: number, h: number, grid: Grid | null): void {
  if (!(w > 0) || !(h > 0)) return;
  const ctx = dc.ctx;
  if (grid) {
    for (const p of nineSlice(tex, grid, w, h)) ctx.drawImage(tex.source, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
    return;
  }
  if (tex.sw <= 0 || tex.sh <= 0) return;
  const kx = tex.width > 0 ? w / tex.width : 1;
  const ky = tex.height > 0 ? h / tex.height : 1;
  ctx.drawImage(tex.source, tex.sx, tex.sy, tex.sw, tex.sh, (tex.offX ?? 0) * kx, (tex.offY ?? 0) * ky, tex.sw * kx, tex.sh * ky);
}

/** Texture of a skin; a missing picture draws the placeholder instead, an empty skin nothing. */
function skinTexture(dc: DrawContext, skin: string, w: number, h: number): Texture | null {
  if (!skin) return null;
  const tex = dc.texture(skin);
  if (!tex) dc.placeholder(skin, w, h);
  return tex;
}

function drawSkin(dc: DrawContext, skin: string, w: number, h: number, grid: Grid | null): void {
  const tex = skinTexture(dc, skin, w, h);
  if (tex) drawTexture(dc, tex, w, h, grid);
}

export function drawImage(img: Image, dc: DrawContext): void {
  // A backdrop reaches the bottom of a taller screen: a nine-slice picture (its middle band
  // stretches) or a placeholder; a plain picture keeps its shape.
  const grid = img.grid;
  const h = img.skin && (grid || !dc.texture(img.skin)) ? dc.coverHeight(img.width, img.height) : img.height;
  drawSkin(dc, img.skin, img.width, h, grid);
}

/** One state of a 1–3 state button picture (states stacked top to bottom). */
export function buttonStateTexture(tex: Texture, stateNum: number, index: number): Texture {
  const n = Math.max(1, stateNum);
  const i = Math.max(0, Math.min(n - 1, index));
  const fullH = tex.height > 0 ? tex.height : tex.sh;
  const stateH = fullH / n;
  // Trimmed frames: the state's band of the untrimmed picture, cut to the trimmed rect.
  const offY = tex.offY ?? 0;
  const top = Math.max(i * stateH, offY);
  const bottom = Math.min((i + 1) * stateH, offY + tex.sh);
  return {
    source: tex.source,
    sx: tex.sx,
    sy: tex.sy + (top - offY),
    sw: tex.sw,
    sh: Math.max(0, bottom - top),
    width: tex.width,
    height: stateH,
    offX: tex.offX,
    offY: top - i * stateH,
  };
}

export function drawButton(btn: Button, dc: DrawContext): void {
  const tex = skinTexture(dc, btn.skin, btn.width, btn.height);
  if (!tex) return;
  drawTexture(dc, buttonStateTexture(tex, btn.stateNum, btn.stateIndex), btn.width, btn.height, btn.grid);
}

/** What of a label's text the context asks for ("whole" unless a layer draws its parts apart). */
function textPartOf(dc: DrawContext): TextPart {
  return dc.textPart ?? "whole";
}

export function drawLabel(label: Label, dc: DrawContext): void {
  if (label.lines.length === 0) return;
  const clip = label.overflow === "hidden" || label.overflow === "scroll";
  const paint = () => {
    if (!clip) return drawLabelLines(label, dc, 0);
    const ctx = dc.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, label.width, label.height);
    ctx.clip();
    drawLabelLines(label, dc, 0);
    ctx.restore();
  };
  if (textPartOf(dc) !== "whole") return paint();
  const bounds = () => (clip ? { x: 0, y: 0, width: label.width, height: label.height } : labelBounds(label));
  const kept = dc.keepContent ? dc.keepContent(bounds, paint) : dc.keep((k) => keyLabel(label, k, dc), bounds, paint);
  if (!kept) paint();
}

/** The label's lines, moved `dx` along x. */
function drawLabelLines(label: Label, dc: DrawContext, dx: number): void {
  let lines = label.getPlacedLines();
  if (lines.length === 0) return;
  if (dx !== 0) lines = lines.map((l) => ({ ...l, x: l.x + dx }));
  const ctx = dc.ctx;
  const face = dc.bitmapFont(label.font);
  if (face) {
    // Glyph pictures have no outline of their own to draw apart.
    if (textPartOf(dc) !== "outline") drawBitmapLines(ctx, lines, face);
  } else {
    const size = label.drawFontSize;
    drawTextLines(ctx, lines, {
      font: label.font,
      fontSize: size,
      color: label.drawColor,
      stroke: label.stroke,
      strokeColor: label.strokeColor,
      bold: label.bold,
      italic: label.italic,
      underline: label.underline,
      underlineColor: label.underlineColor,
      // Canvas metrics give lines the font size as height (see CanvasTextMetrics).
      lineHeight: size,
      part: textPartOf(dc),
    });
  }
}

/**
 * While a DOM field edits the input, the field shows the text. Otherwise the text is drawn
 * inside the box only, moved so that the end of a long line stays in view.
 */
export function drawTextInput(input: TextInput, dc: DrawContext): void {
  if (editingNode() === input) return;
  const paint = () => {
    const ctx = dc.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, input.width, input.height);
    ctx.clip();
    drawLabelLines(input, dc, input.scrollX);
    ctx.restore();
  };
  if (textPartOf(dc) !== "whole") return paint();
  if (!dc.keep((k) => keyTextInput(input, k, dc), () => ({ x: 0, y: 0, width: input.width, height: input.height }), paint)) paint();
}

/** Tiles from the top-left over the whole box; the last row and column are cut. */
export function drawTiledImage(img: TiledImage, dc: DrawContext): void {
  const tex = skinTexture(dc, img.skin, img.width, img.height);
  if (!tex) return;
  const ctx = dc.ctx;
  const w = img.width;
  const h = dc.coverHeight(w, img.height);
  if (!(w > 0) || !(h > 0)) return;
  // Trim offsets do not apply to tiles: the trimmed rect is what repeats. One pattern fill
  // instead of a draw per tile; tile by tile only where no pattern can be made.
  const pat = dc.pattern(tex);
  if (pat) {
    ctx.fillStyle = pat;
    ctx.fillRect(0, 0, w, h);
    dc.fillsBox(0, 0, w, h);
    return;
  }
  for (const p of tiles(tex, w, h)) ctx.drawImage(tex.source, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
}

export function drawFrameAnimation(anim: FrameAnimation, dc: DrawContext): void {
  drawSkin(dc, anim.currentFrame, anim.width, anim.height, null);
}

/** Whether a CSS colour is one without transparency (#rgb, #rrggbb, #rrggbbff, rgb(…)); others are not taken as such. */
export function opaqueColour(c: string): boolean {
  return /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{6}ff)$/i.test(c) || /^rgb\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*\)$/i.test(c);
}

/** Fill, then line, of the path just built; empty colours skip their part. */
function paintShape(dc: DrawContext, shape: { fillColor: string; lineColor: string; lineWidth: number }, closed: boolean): void {
  const ctx = dc.ctx;
  if (closed && shape.fillColor) {
    ctx.fillStyle = shape.fillColor;
    ctx.fill();
  }
  if (shape.lineColor && shape.lineWidth > 0) {
    ctx.strokeStyle = shape.lineColor;
    ctx.lineWidth = shape.lineWidth;
    ctx.stroke();
  }
}

/** Rounded rectangle path; older web views have no `roundRect`. */
function roundRectPath(ctx: CanvasRenderingContext2D, w: number, h: number, r: number): void {
  if (typeof ctx.roundRect === "function") {
    ctx.roundRect(0, 0, w, h, r);
    return;
  }
  ctx.moveTo(r, 0);
  ctx.arcTo(w, 0, w, h, r);
  ctx.arcTo(w, h, 0, h, r);
  ctx.arcTo(0, h, 0, 0, r);
  ctx.arcTo(0, 0, w, 0, r);
  ctx.closePath();
}

export function drawRect(r: Rect, dc: DrawContext): void {
  const w = r.width;
  const h = dc.coverHeight(w, r.height);
  if (!(w > 0) || !(h > 0)) return;
  const ctx = dc.ctx;
  ctx.beginPath();
  const rad = Math.max(0, Math.min(r.radius, w / 2, h / 2));
  if (rad > 0) roundRectPath(ctx, w, h, rad);
  else ctx.rect(0, 0, w, h);
  paintShape(dc, r, true);
  if (rad === 0 && !(r.lineColor && r.lineWidth > 0)) dc.fillsBox(0, 0, w, h, opaqueColour(r.fillColor));
}

export function drawCircle(c: Circle, dc: DrawContext): void {
  if (!(c.radius > 0)) return;
  const ctx = dc.ctx;
  ctx.beginPath();
  ctx.arc(0, 0, c.radius, 0, Math.PI * 2);
  paintShape(dc, c, true);
}

export function drawLine(l: Line, dc: DrawContext): void {
  const ctx = dc.ctx;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(l.toX, l.toY);
  paintShape(dc, { fillColor: "", lineColor: l.lineColor || l.fillColor, lineWidth: l.lineWidth }, false);
}

export function drawPolygon(p: Polygon, dc: DrawContext): void {
  const pts = p.points;
  if (pts.length < 4) return;
  const ctx = dc.ctx;
  ctx.beginPath();
  ctx.moveTo(pts[0]!, pts[1]!);
  for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i]!, pts[i + 1]!);
  ctx.closePath();
  paintShape(dc, p, true);
}

// ---- drawing bounds where they differ from the box ------------------------------------------

/** The box the bounds functions below hand out, filled anew each call (see Drawers). */
const g_Bounds: RectLike = { x: 0, y: 0, width: 0, height: 0 };

function setBounds(x: number, y: number, width: number, height: number): RectLike {
  const b = g_Bounds;
  b.x = x;
  b.y = y;
  b.width = width;
  b.height = height;
  return b;
}

/** The node's box and (x0, y0)–(x1, y1) together, widened by `pad` all round, in g_Bounds. */
function unionBox(node: { width: number; height: number }, x0: number, y0: number, x1: number, y1: number, pad = 0): RectLike {
  const ax = Math.min(0, x0);
  const ay = Math.min(0, y0);
  return setBounds(ax - pad, ay - pad, Math.max(node.width, x1) - ax + 2 * pad, Math.max(node.height, y1) - ay + 2 * pad);
}

interface LabelBox {
  /** The change clock's time it was measured at, and the text metrics and ink measurer then. */
  at: number;
  metrics: number;
  ink: InkMeasurer | null;
  box: RectLike;
  /** What the box was measured from (see sameBasis). */
  lines: readonly unknown[];
  width: number;
  height: number;
  padding: string;
  align: string;
  valign: string;
  leading: number;
  size: number;
  stroke: number;
  font: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

const labelBoxes = new WeakMap<Label, LabelBox>();

/**
 * What a label's drawing covers, widened by the stroke: the glyphs' ink where the canvas can
 * measure it (a stretched number redraws what lies under its letters, not under its whole
 * box), else the box plus the placed lines. Kept while the label has not changed since (every
 * property the box depends on marks it changed when set, as keyLabel's tracking says), or,
 * changed (moved, faded), while what the box is measured from is as it was; and while the
 * text metrics and the ink measurer are.
 */
export function labelBounds(l: Label): RectLike {
  const c = labelBoxes.get(l);
  const ink = textInk();
  const metrics = textMetricsVersion();
  if (c && c.ink === ink && c.metrics === metrics) {
    // A change made at the clock's time it was measured at marks that same time: it does not hold then.
    if (l.changedAt < c.at) return c.box;
    if (sameBasis(c, l)) {
      c.at = changeClock();
      return c.box;
    }
  }
  const box = (ink && inkBounds(l, ink)) || placedBounds(l);
  const e = c ?? ({} as LabelBox);
  e.at = changeClock();
  e.metrics = metrics;
  e.ink = ink;
  e.box = box;
  e.lines = l.lines;
  e.width = l.width;
  e.height = l.height;
  e.padding = l.padding;
  e.align = l.align;
  e.valign = l.valign;
  e.leading = l.leading;
  e.size = l.drawFontSize;
  e.stroke = l.stroke;
  e.font = l.font;
  e.bold = l.bold;
  e.italic = l.italic;
  e.underline = l.underline;
  if (!c) labelBoxes.set(l, e);
  return box;
}

/** Whether everything a label's box is measured from reads as it did for `c`. */
function sameBasis(c: LabelBox, l: Label): boolean {
  return (
    c.lines === l.lines &&
    c.width === l.width &&
    c.height === l.height &&
    c.padding === l.padding &&
    c.align === l.align &&
    c.valign === l.valign &&
    c.leading === l.leading &&
    c.size === l.drawFontSize &&
    c.stroke === l.stroke &&
    c.font === l.font &&
    c.bold === l.bold &&
    c.italic === l.italic &&
    c.underline === l.underline
  );
}

/**
 * The placed lines' ink as drawLabelLines draws them with canvas text; null for a bitmap font
 * (its glyphs are placed by the font's own offsets), for lines without text, or where a line's
 * ink cannot be measured.
 */
function inkBounds(l: Label, ink: InkMeasurer): RectLike | null {
  if (getBitmapFont(l.font)) return null;
  const size = l.drawFontSize;
  const css = cssFont(l.font, size, l.bold, l.italic);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const line of l.getPlacedLines()) {
    if (!line.text) continue;
    const m = ink(line.text, css);
    if (!m) return null;
    // Lines are drawn on their middle, their height the font size.
    const mid = line.y + size / 2;
    x0 = Math.min(x0, line.x - m.left);
    x1 = Math.max(x1, line.x + m.right);
    y0 = Math.min(y0, mid - m.ascent);
    y1 = Math.max(y1, mid + m.descent);
    if (l.underline) {
      const uy = mid + size * 0.55;
      const half = Math.max(1, size / 16) / 2;
      x0 = Math.min(x0, line.x);
      x1 = Math.max(x1, line.x + line.width);
      y0 = Math.min(y0, uy - half);
      y1 = Math.max(y1, uy + half);
    }
  }
  if (!(x0 <= x1 && y0 <= y1)) return null;
  // The outline reaches its width out of the glyphs (round joins), edge smoothing a pixel more.
  const s = Math.max(0, l.stroke) + 2;
  return { x: x0 - s, y: y0 - s, width: x1 - x0 + 2 * s, height: y1 - y0 + 2 * s };
}

function placedBounds(l: Label): RectLike {
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  const size = l.drawFontSize;
  for (const line of l.getPlacedLines()) {
    x0 = Math.min(x0, line.x);
    y0 = Math.min(y0, line.y);
    x1 = Math.max(x1, line.x + line.width);
    y1 = Math.max(y1, line.y + size);
  }
  const s = Math.max(0, l.stroke) + 2;
  // Kept by labelBounds: a box of its own.
  return { ...unionBox(l, x0, y0, x1, y1, s) };
}

function pointsBounds(node: { width: number; height: number; lineWidth: number; lineColor: string }, pts: readonly number[]): RectLike {
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i + 1 < pts.length; i += 2) {
    x0 = Math.min(x0, pts[i]!);
    x1 = Math.max(x1, pts[i]!);
    y0 = Math.min(y0, pts[i + 1]!);
    y1 = Math.max(y1, pts[i + 1]!);
  }
  return unionBox(node, x0, y0, x1, y1, strokeHalf(node));
}

function strokeHalf(node: { lineWidth: number; lineColor: string }): number {
  return node.lineColor ? Math.max(0, node.lineWidth) / 2 : 0;
}

/** A rectangle's points are its box's corners. */
function rectBounds(r: Rect): RectLike {
  const w = r.width;
  const h = r.height;
  return unionBox(r, Math.min(0, w), Math.min(0, h), Math.max(0, w), Math.max(0, h), strokeHalf(r));
}

/** A picture without a size still draws its placeholder box. */
function imageBounds(img: { width: number; height: number }): RectLike {
  return setBounds(0, 0, img.width > 0 ? img.width : PLACEHOLDER_MIN_W, img.height > 0 ? img.height : PLACEHOLDER_MIN_H);
}

export function circleBounds(c: Circle): RectLike {
  const r = Math.max(0, c.radius) + (c.lineColor ? Math.max(0, c.lineWidth) / 2 : 0);
  return setBounds(-r, -r, 2 * r, 2 * r);
}

// ---- what each drawing depends on (cached layers) -------------------------------------------

function keyPicture(k: KeyWriter, dc: DrawContext, skin: string, w: number, h: number): void {
  k.add(skin);
  k.add(w);
  k.add(h);
  // The texture in use: a picture that arrives later draws anew.
  k.add(skin ? dc.texture(skin) : null);
}

function keyImage(img: Image, k: KeyWriter, dc: DrawContext): void {
  keyPicture(k, dc, img.skin, img.width, img.height);
  k.add(img.grid);
}

function keyButton(btn: Button, k: KeyWriter, dc: DrawContext): void {
  keyPicture(k, dc, btn.skin, btn.width, btn.height);
  k.add(btn.grid);
  k.add(btn.stateNum);
  k.add(btn.stateIndex);
  // A placeholder face shows pressed when selected, and a glyph only without a caption.
  k.add(btn.selected);
  k.add(btn.label !== "");
}

function keyLabel(l: Label, k: KeyWriter, dc: DrawContext): void {
  // The laid-out lines by what they hold: a cell set again to a text it showed before keys as it did then.
  const lines = l.lines;
  k.add(lines.length);
  for (let i = 0; i < lines.length; i++) {
    k.add(lines[i]!.text);
    k.add(lines[i]!.width);
  }
  k.add(l.width);
  k.add(l.height);
  k.add(l.padding);
  k.add(l.align);
  k.add(l.valign);
  k.add(l.leading);
  k.add(l.overflow);
  k.add(l.font);
  k.add(l.drawFontSize);
  k.add(l.drawColor);
  k.add(l.stroke);
  k.add(l.strokeColor);
  k.add(l.bold);
  k.add(l.italic);
  k.add(l.underline);
  k.add(l.underlineColor);
  k.add(dc.bitmapFont(l.font));
  // A font family that finished loading draws other glyphs for the same text.
  k.add(textMetricsVersion());
}

function keyTextInput(t: TextInput, k: KeyWriter, dc: DrawContext): void {
  keyLabel(t, k, dc);
  k.add(t.scrollX);
  k.add(t.type);
  k.add(editingNode() === t);
}

function keyTiledImage(img: TiledImage, k: KeyWriter, dc: DrawContext): void {
  keyPicture(k, dc, img.skin, img.width, img.height);
}

function keyFrameAnimation(anim: FrameAnimation, k: KeyWriter, dc: DrawContext): void {
  keyPicture(k, dc, anim.currentFrame, anim.width, anim.height);
}

function keyPaint(k: KeyWriter, shape: { fillColor: string; lineColor: string; lineWidth: number }): void {
  k.add(shape.fillColor);
  k.add(shape.lineColor);
  k.add(shape.lineWidth);
}

function keyRect(r: Rect, k: KeyWriter): void {
  k.add(r.width);
  k.add(r.height);
  k.add(r.radius);
  keyPaint(k, r);
}

function keyCircle(c: Circle, k: KeyWriter): void {
  k.add(c.radius);
  keyPaint(k, c);
}

function keyLine(l: Line, k: KeyWriter): void {
  k.add(l.toX);
  k.add(l.toY);
  keyPaint(k, l);
}

function keyPolygon(p: Polygon, k: KeyWriter): void {
  const pts = p.points;
  k.add(pts.length);
  for (let i = 0; i < pts.length; i++) k.add(pts[i]);
  keyPaint(k, p);
}

let installed = false;

/** Registers the component drawers (once). */
export function installComponentDrawers(): void {
  if (installed) return;
  installed = true;
  registerDrawer(Image, drawImage, imageBounds, keyImage);
  registerDrawer(Label, drawLabel, labelBounds, keyLabel);
  registerDrawer(Button, drawButton, imageBounds, keyButton);
  // An input draws inside its box only.
  registerDrawer(TextInput, drawTextInput, undefined, keyTextInput);
  registerDrawer(TiledImage, drawTiledImage, undefined, keyTiledImage);
  registerDrawer(FrameAnimation, drawFrameAnimation, imageBounds, keyFrameAnimation);
  registerDrawer(Rect, drawRect, rectBounds, keyRect);
  registerDrawer(Circle, drawCircle, circleBounds, keyCircle);
  registerDrawer(
    Line,
    drawLine,
    (l) => pointsBounds({ width: 0, height: 0, lineWidth: l.lineWidth, lineColor: l.lineColor || l.fillColor }, [0, 0, l.toX, l.toY]),
    keyLine,
  );
  registerDrawer(Polygon, drawPolygon, (p) => pointsBounds(p, p.points), keyPolygon);
  // What these keys read goes through setters that mark the node changed (a polygon's points
  // and an input's caret do not).
  for (const k of [keyImage, keyLabel, keyTiledImage, keyRect, keyCircle, keyLine, keyButton]) trackContentKey(k);
  // Skeleton figures are drawn by their own module (see SkeletonDrawer), installed with them.
}
