/**
 * What the renderer draws for a missing picture. By default a placeholder of the element's
 * role (see ui/PlaceholderRole): a button face that reads as pressable, a quiet panel with
 * its nine-slice edges, a glow's rim with nothing over its middle, a round token, a dark
 * background, a caption's words, in one palette of muted tones under light text. No file
 * name is drawn then. The debug mode "names" draws instead a tinted box with the picture's
 * file name in it, to see which file is missing.
 *
 * Words and glyphs are never drawn mirrored: under a flipped transform they are flipped back
 * in their box.
 */
import type { Node } from "../scene/Node";
import { placeholderLook, type Glyph, type PlaceholderLook, type Tone } from "../ui/PlaceholderRole";
import { PLACEHOLDER_HEIGHT, PLACEHOLDER_WIDTH } from "../ui/Skins";
import { cssFont } from "./TextDraw";

/** Size of the box for a picture whose node has no size of its own. */
export const PLACEHOLDER_MIN_W = PLACEHOLDER_WIDTH;
export const PLACEHOLDER_MIN_H = PLACEHOLDER_HEIGHT;

export type PlaceholderMode = "roles" | "names";

let g_Mode: PlaceholderMode = "roles";

/** "roles" (the default) or "names" (debug: every missing picture shows its file name). */
export function setPlaceholderMode(mode: PlaceholderMode): void {
  g_Mode = mode === "names" ? "names" : "roles";
}

export function placeholderMode(): PlaceholderMode {
  return g_Mode;
}

/** The palette: each tone's face (top and bottom of its gradient) and its edge. */
export const TONES: Readonly<Record<Tone, { top: string; bottom: string; edge: string }>> = {
  primary: { top: "#a8844a", bottom: "#6b5027", edge: "#dcbc78" },
  secondary: { top: "#5d6a84", bottom: "#3b4458", edge: "#929fba" },
  teal: { top: "#457f78", bottom: "#2a524d", edge: "#7fb8ae" },
  blue: { top: "#4d6591", bottom: "#304164", edge: "#8a9fca" },
  plum: { top: "#7d5b7d", bottom: "#523b52", edge: "#b893b8" },
  red: { top: "#e8594f", bottom: "#b3302a", edge: "#ffd6cf" },
  gold: { top: "#cfa84f", bottom: "#8c6c28", edge: "#f2da92" },
};
/** Light text and glyphs over the muted tones. */
export const INK = "#f4ecdd";
export const BACKGROUND_TOP = "#1e2430";
export const BACKGROUND_BOTTOM = "#0f1218";
const PANEL_FILL = "#262c3a";
const PANEL_EDGE = "#4a546c";
const PANEL_LINE = "#5f6b88";
const DECOR_FILL = "rgba(120, 138, 170, 0.12)";
const RULE_FILL = "rgba(236, 228, 212, 0.9)";
const GLOW_BAND = "rgba(255, 226, 150, 0.45)";
const CAPTION_OFF = "#cfc6b6";
const CAPTION_ON = "#ffd877";
const OUTLINE = "#141820";

/** Where a placeholder is drawn: its element and whether its transform flips it. */
export interface PlaceholderSite {
  node: Node | null;
  mirrorX: boolean;
  mirrorY: boolean;
  /**
   * One colour ("rgb(r, g, b)") every paint of the drawing takes, each keeping its own alpha:
   * the placeholder as a fill of that colour through its alpha would show it, drawn without a
   * layer (a picture tinted flat by a colour matrix).
   */
  ink?: string | null;
}

/** While a placeholder is drawn inked: the ink's "r, g, b". */
let g_Ink: string | null = null;

/** `colour` ("#rrggbb" or "rgba(r, g, b, a)") as the ink in use paints it: the ink, with the colour's alpha. */
function inked(colour: string): string {
  if (g_Ink === null) return colour;
  if (!colour.startsWith("rgba(")) return `rgb(${g_Ink})`;
  return `rgba(${g_Ink}, ${colour.slice(colour.lastIndexOf(",") + 1).trim()}`;
}

/** The "r, g, b" of an ink given as "rgb(r, g, b)"; null for any other form (drawn as is). */
function inkParts(ink: string | null | undefined): string | null {
  const m = ink ? /^rgb\((\d{1,3}, \d{1,3}, \d{1,3})\)$/.exec(ink) : null;
  return m ? m[1]! : null;
}

/** Whether `ink` is a colour an inked placeholder can take (see PlaceholderSite.ink). */
export function inkable(ink: string | null): boolean {
  return inkParts(ink) !== null;
}

interface CachedLook {
  skin: string;
  w: number;
  h: number;
  state: number;
  look: PlaceholderLook;
}

const looks = new WeakMap<Node, CachedLook>();

/** The look of a node's placeholder, kept until its picture, size or pressed state changes. */
export function lookOf(node: Node, skin: string, w: number, h: number): PlaceholderLook {
  const s = node as Node & { stateIndex?: number; selected?: boolean; label?: string };
  const state = (s.stateIndex ?? 0) + (s.selected ? 8 : 0) + (s.label ? 16 : 0);
  const c = looks.get(node);
  if (c && c.skin === skin && c.w === w && c.h === h && c.state === state) return c.look;
  const look = interned(placeholderLook(node, skin, w, h));
  looks.set(node, { skin, w, h, state, look });
  return look;
}

/** One object per distinct look, so a kept drawing can be keyed by the look itself (see lookDecides). */
const g_Looks = new Map<string, PlaceholderLook>();

function interned(look: PlaceholderLook): PlaceholderLook {
  const id = `${look.role}|${look.tone}|${look.glyph}|${look.caption ?? ""}|${look.captionOn === true}|${look.captionScale ?? ""}|${look.pressed === true}|${look.round === true}`;
  const had = g_Looks.get(id);
  if (had) return had;
  g_Looks.set(id, look);
  return look;
}

/**
 * Whether the look (and the size) alone decides the drawing, whatever the picture's name:
 * a list cell showing another hero of the same look keeps its bitmap. A panel reads its
 * node's slices.
 */
export function lookDecides(look: PlaceholderLook): boolean {
  return look.role !== "panel";
}

/**
 * Writes what a placeholder's drawing depends on besides its look and size (see
 * CanvasRenderer's kept content): nothing where the look decides, a panel's slices (it draws
 * the same whatever picture it stands for: a list cell showing a hero of another quality keeps
 * its frame), else the picture's name.
 */
export function writePlaceholderKey(k: { add(v: unknown): void }, look: PlaceholderLook | null, name: string, node: Node): void {
  if (look && lookDecides(look)) k.add(null);
  else if (look?.role === "panel") {
    const g = (node as Node & { grid?: { top: number; right: number; bottom: number; left: number } | null }).grid;
    k.add(g ? g.top : null);
    k.add(g?.right);
    k.add(g?.bottom);
    k.add(g?.left);
  } else k.add(name);
}

export function drawPlaceholder(ctx: CanvasRenderingContext2D, name: string, width: number, height: number, site: PlaceholderSite = { node: null, mirrorX: false, mirrorY: false }): void {
  const ink = g_Ink;
  g_Ink = inkParts(site.ink);
  try {
    drawLook(ctx, name, width, height, site);
  } finally {
    g_Ink = ink;
  }
}

function drawLook(ctx: CanvasRenderingContext2D, name: string, width: number, height: number, site: PlaceholderSite): void {
  const w = width > 0 ? width : PLACEHOLDER_MIN_W;
  const h = height > 0 ? height : PLACEHOLDER_MIN_H;
  if (g_Mode === "names" || !site.node) return drawNamedBox(ctx, name, w, h, site);
  const look = lookOf(site.node, name, w, h);
  switch (look.role) {
    case "background":
      return drawBackground(ctx, w, h);
    case "panel":
      return drawPanel(ctx, site.node, w, h);
    case "glow":
      return drawGlow(ctx, look.tone, w, h);
    case "button":
      return drawButtonFace(ctx, look, w, h, site);
    case "token":
      return drawToken(ctx, look, w, h, site);
    case "caption":
      return drawCaption(ctx, look, w, h, site);
    case "bar":
      return drawBar(ctx, look.tone, w, h);
    case "rule":
      return drawRule(ctx, w, h);
    case "decor":
      return drawDecor(ctx, w, h);
  }
}

// ---- shapes ---------------------------------------------------------------------------------

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rad = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  if (rad <= 0) {
    ctx.rect(x, y, w, h);
    return;
  }
  if (typeof ctx.roundRect === "function") {
    ctx.roundRect(x, y, w, h, rad);
    return;
  }
  ctx.moveTo(x + rad, y);
  ctx.arcTo(x + w, y, x + w, y + h, rad);
  ctx.arcTo(x + w, y + h, x, y + h, rad);
  ctx.arcTo(x, y + h, x, y, rad);
  ctx.arcTo(x, y, x + w, y, rad);
  ctx.closePath();
}

/** Vertical gradients by context, colours and height: made once, not every frame. */
const gradients = new WeakMap<object, Map<string, CanvasGradient | string>>();

function vertical(ctx: CanvasRenderingContext2D, y0: number, y1: number, top: string, bottom: string): CanvasGradient | string {
  top = inked(top);
  bottom = inked(bottom);
  // Inked, both ends are one colour.
  if (g_Ink !== null && top === bottom) return top;
  let byCtx = gradients.get(ctx);
  if (!byCtx) gradients.set(ctx, (byCtx = new Map()));
  const key = `${y0}|${y1}|${top}|${bottom}`;
  let g = byCtx.get(key);
  if (g === undefined) {
    if (typeof ctx.createLinearGradient === "function") {
      const lg = ctx.createLinearGradient(0, y0, 0, y1);
      lg.addColorStop(0, top);
      lg.addColorStop(1, bottom);
      g = lg;
    } else g = bottom;
    if (byCtx.size > 512) byCtx.clear();
    byCtx.set(key, g);
  }
  return g;
}

/**
 * A background runs from its top tone down to its bottom one in flat bands, one a colour
 * level apart: every row is one colour (a canvas gradient is dithered from column to
 * column), so a background moved sideways changes only at its ends (see DirtyRegion).
 * Each band reaches half a band into the next, which draws its edge over it: no seam.
 */
function drawBackground(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const n = BACKGROUND_BANDS.length;
  const band = h / n;
  for (let i = 0; i < n; i++) {
    const y = i * band;
    ctx.fillStyle = inked(BACKGROUND_BANDS[i]!);
    ctx.fillRect(0, y, w, i === n - 1 ? h - y : 1.5 * band);
  }
}

/** The flat bands from `top` to `bottom` (#rrggbb), as many as the colour levels between them. */
export function bandsBetween(top: string, bottom: string): string[] {
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const a = rgb(top);
  const b = rgb(bottom);
  const n = Math.max(1, ...a.map((v, i) => Math.abs(v - b[i]!)));
  const hex = (v: number) => Math.round(v).toString(16).padStart(2, "0");
  return Array.from({ length: n }, (_, k) => "#" + a.map((v, i) => hex(v + ((b[i]! - v) * (k + 0.5)) / n)).join(""));
}

const BACKGROUND_BANDS = bandsBetween(BACKGROUND_TOP, BACKGROUND_BOTTOM);

/** Corner radius of a `w` × `h` panel. */
const panelRadius = (w: number, h: number) => Math.min(12, w / 4, h / 4);

/**
 * The local box a `w` × `h` panel paints without transparency: the larger of the bands between
 * its rounded corners (what lies under it there cannot show).
 */
export function panelSolidBox(w: number, h: number): { x: number; y: number; width: number; height: number } {
  const r = panelRadius(w, h);
  return (w - 2 * r) * h >= w * (h - 2 * r) ? { x: r, y: 0, width: w - 2 * r, height: h } : { x: 0, y: r, width: w, height: h - 2 * r };
}

/** A quiet panel: its face, a band as wide as its nine-slice edges, one thin line round it. */
function drawPanel(ctx: CanvasRenderingContext2D, node: Node, w: number, h: number): void {
  const g = (node as Node & { grid?: { top: number; right: number; bottom: number; left: number } | null }).grid;
  const r = panelRadius(w, h);
  roundedPath(ctx, 0, 0, w, h, r);
  ctx.fillStyle = inked(PANEL_EDGE);
  ctx.fill();
  // The edges keep the thickness the grid gives them (within reason), the middle is the face.
  const edge = (v: number | undefined, size: number) => Math.max(0, Math.min(v ?? 0, 14, size / 4));
  const t = edge(g?.top, h) || Math.min(3, h / 4);
  const b = edge(g?.bottom, h) || Math.min(3, h / 4);
  const l = edge(g?.left, w) || Math.min(3, w / 4);
  const rt = edge(g?.right, w) || Math.min(3, w / 4);
  if (w - l - rt > 0 && h - t - b > 0) {
    roundedPath(ctx, l, t, w - l - rt, h - t - b, Math.max(0, r - Math.max(l, t) / 2));
    ctx.fillStyle = inked(PANEL_FILL);
    ctx.fill();
  }
  if (w > 4 && h > 4) {
    roundedPath(ctx, 0.75, 0.75, w - 1.5, h - 1.5, r);
    ctx.strokeStyle = inked(PANEL_LINE);
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
}

/** A glow: a soft band of light along its edge and a bright line on it; its middle is left clear. */
function drawGlow(ctx: CanvasRenderingContext2D, toneName: Tone, w: number, h: number): void {
  const band = Math.min(6, w / 8, h / 8);
  if (!(band > 0)) return;
  const r = panelRadius(w, h);
  roundedPath(ctx, band / 2, band / 2, w - band, h - band, r);
  ctx.strokeStyle = inked(GLOW_BAND);
  ctx.lineWidth = band;
  ctx.stroke();
  roundedPath(ctx, band / 2, band / 2, w - band, h - band, r);
  ctx.strokeStyle = inked(TONES[toneName].edge);
  ctx.lineWidth = Math.min(2, band / 2);
  ctx.stroke();
}

/** A line: one solid strip, so a strike through a price or a divider shows. */
function drawRule(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = inked(RULE_FILL);
  ctx.fillRect(0, 0, w, h);
}

/** Scenery: one faint shape, cheap to draw again (scenery turns and sways). */
function drawDecor(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = inked(DECOR_FILL);
  ctx.fillRect(0, 0, w, h);
}

/** Scenery's fill over a box of the context's own space (the renderer's whole device pixels). */
export function fillDecorBox(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = DECOR_FILL;
  ctx.fillRect(x, y, w, h);
}

/** A face that reads as pressable: shaded, edged, on a darker lip that goes when it is pressed. */
function drawButtonFace(ctx: CanvasRenderingContext2D, look: PlaceholderLook, w: number, h: number, site: PlaceholderSite): void {
  const tone = TONES[look.tone];
  const lip = look.pressed ? 0 : Math.max(1, Math.min(4, h * 0.06));
  const down = look.pressed ? Math.min(2, h * 0.04) : 0;
  const fh = h - lip;
  if (look.round) {
    const r = Math.min(w, fh) / 2;
    const cx = w / 2;
    const cy = down + fh / 2;
    if (lip > 0) {
      ctx.beginPath();
      ctx.arc(cx, cy + lip, r, 0, Math.PI * 2);
      ctx.fillStyle = inked(tone.bottom);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = vertical(ctx, cy - r, cy + r, look.pressed ? tone.bottom : tone.top, tone.bottom);
    ctx.fill();
    ctx.strokeStyle = inked(tone.edge);
    ctx.lineWidth = Math.max(1, r * 0.06);
    ctx.stroke();
  } else {
    const r = Math.min(18, fh / 2, w / 2);
    if (lip > 0) {
      roundedPath(ctx, 0, lip, w, fh, r);
      ctx.fillStyle = inked("rgba(10, 12, 16, 0.55)");
      ctx.fill();
    }
    roundedPath(ctx, 0, down, w, fh, r);
    ctx.fillStyle = vertical(ctx, down, down + fh, look.pressed ? tone.bottom : tone.top, tone.bottom);
    ctx.fill();
    ctx.strokeStyle = inked(tone.edge);
    ctx.lineWidth = Math.max(1, Math.min(2, fh * 0.05));
    ctx.stroke();
    // The light along the top edge.
    if (fh > 12 && w > 2 * r) {
      ctx.beginPath();
      ctx.moveTo(r, down + 2.5);
      ctx.lineTo(w - r, down + 2.5);
      ctx.strokeStyle = inked("rgba(255, 255, 255, 0.22)");
      ctx.lineWidth = 1.5;
      ctx.stroke();
    }
  }
  if (look.glyph !== "none") drawGlyph(ctx, look.glyph, 0, down, w, fh, site);
}

function drawToken(ctx: CanvasRenderingContext2D, look: PlaceholderLook, w: number, h: number, site: PlaceholderSite): void {
  const tone = TONES[look.tone];
  const r = Math.max(1, Math.min(w, h) / 2 - 1);
  const cx = w / 2;
  const cy = h / 2;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, cy - r, cy + r, tone.top, tone.bottom);
  ctx.fill();
  ctx.strokeStyle = inked(tone.edge);
  ctx.lineWidth = Math.max(1, r * 0.08);
  ctx.stroke();
  if (look.glyph !== "none") drawGlyph(ctx, look.glyph, cx - r, cy - r, 2 * r, 2 * r, site);
}

function drawBar(ctx: CanvasRenderingContext2D, toneName: Tone, w: number, h: number): void {
  const tone = TONES[toneName];
  roundedPath(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = vertical(ctx, 0, h, tone.top, tone.bottom);
  ctx.fill();
}

// ---- words and glyphs -----------------------------------------------------------------------

/** Undoes a flip of the transform inside the box (x, y, w, h), so what follows reads the right way. */
function unflip(ctx: CanvasRenderingContext2D, site: PlaceholderSite, x: number, y: number, w: number, h: number): void {
  if (!site.mirrorX && !site.mirrorY) return;
  ctx.translate(site.mirrorX ? 2 * x + w : 0, site.mirrorY ? 2 * y + h : 0);
  ctx.scale(site.mirrorX ? -1 : 1, site.mirrorY ? -1 : 1);
}

function drawCaption(ctx: CanvasRenderingContext2D, look: PlaceholderLook, w: number, h: number, site: PlaceholderSite): void {
  const text = look.caption ?? "";
  if (!text) return;
  const chars = Math.max(1, [...text].length);
  const size = Math.max(8, Math.min(h * (look.captionScale ?? 0.78), (w * 0.94) / chars));
  ctx.save();
  unflip(ctx, site, 0, 0, w, h);
  ctx.font = cssFont("", size, true);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.16);
  ctx.strokeStyle = inked(OUTLINE);
  ctx.strokeText(text, w / 2, h / 2, w);
  ctx.fillStyle = inked(look.captionOn ? CAPTION_ON : CAPTION_OFF);
  ctx.fillText(text, w / 2, h / 2, w);
  ctx.restore();
}

/** A simple sign in the middle of the box, in light strokes. */
function drawGlyph(ctx: CanvasRenderingContext2D, glyph: Glyph, x: number, y: number, w: number, h: number, site: PlaceholderSite): void {
  const s = Math.min(w, h) * 0.5;
  if (!(s > 2)) return;
  const cx = x + w / 2;
  const cy = y + h / 2;
  ctx.save();
  unflip(ctx, site, x, y, w, h);
  ctx.strokeStyle = inked(INK);
  ctx.fillStyle = inked(INK);
  ctx.lineWidth = Math.max(1.5, s * 0.14);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const k = s / 2;
  ctx.beginPath();
  switch (glyph) {
    case "close":
      ctx.moveTo(cx - k * 0.7, cy - k * 0.7);
      ctx.lineTo(cx + k * 0.7, cy + k * 0.7);
      ctx.moveTo(cx + k * 0.7, cy - k * 0.7);
      ctx.lineTo(cx - k * 0.7, cy + k * 0.7);
      ctx.stroke();
      break;
    case "add":
      ctx.moveTo(cx - k * 0.8, cy);
      ctx.lineTo(cx + k * 0.8, cy);
      ctx.moveTo(cx, cy - k * 0.8);
      ctx.lineTo(cx, cy + k * 0.8);
      ctx.stroke();
      break;
    case "minus":
      ctx.moveTo(cx - k * 0.8, cy);
      ctx.lineTo(cx + k * 0.8, cy);
      ctx.stroke();
      break;
    case "back":
      ctx.moveTo(cx + k * 0.35, cy - k * 0.75);
      ctx.lineTo(cx - k * 0.45, cy);
      ctx.lineTo(cx + k * 0.35, cy + k * 0.75);
      ctx.stroke();
      break;
    case "settings": {
      // A gear: a ring with eight teeth.
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        ctx.moveTo(cx + Math.cos(a) * k * 0.55, cy + Math.sin(a) * k * 0.55);
        ctx.lineTo(cx + Math.cos(a) * k * 0.95, cy + Math.sin(a) * k * 0.95);
      }
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, cy, k * 0.55, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, cy, k * 0.18, 0, Math.PI * 2);
      ctx.fill();
      break;
    }
    case "notice":
      ctx.moveTo(cx, cy - k * 0.85);
      ctx.lineTo(cx, cy + k * 0.25);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, cy + k * 0.7, Math.max(1, k * 0.13), 0, Math.PI * 2);
      ctx.fill();
      break;
    case "help":
      ctx.arc(cx, cy - k * 0.35, k * 0.45, Math.PI * 1.1, Math.PI * 2.35);
      ctx.lineTo(cx, cy + k * 0.3);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, cy + k * 0.75, Math.max(1, k * 0.12), 0, Math.PI * 2);
      ctx.fill();
      break;
    case "chat":
      roundedPath(ctx, cx - k * 0.85, cy - k * 0.65, k * 1.7, k * 1.1, k * 0.3);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(cx - k * 0.35, cy + k * 0.45);
      ctx.lineTo(cx - k * 0.55, cy + k * 0.85);
      ctx.lineTo(cx + k * 0.05, cy + k * 0.45);
      ctx.stroke();
      break;
    case "mail":
      ctx.rect(cx - k * 0.85, cy - k * 0.55, k * 1.7, k * 1.1);
      ctx.moveTo(cx - k * 0.85, cy - k * 0.55);
      ctx.lineTo(cx, cy + k * 0.1);
      ctx.lineTo(cx + k * 0.85, cy - k * 0.55);
      ctx.stroke();
      break;
    case "lock":
      ctx.rect(cx - k * 0.6, cy - k * 0.1, k * 1.2, k * 0.9);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(cx, cy - k * 0.15, k * 0.4, Math.PI, 0);
      ctx.stroke();
      break;
    case "none":
      break;
  }
  ctx.restore();
}

// ---- the debug view -------------------------------------------------------------------------

/** A tinted box with the picture's file name, the right way round. */
function drawNamedBox(ctx: CanvasRenderingContext2D, name: string, w: number, h: number, site: PlaceholderSite): void {
  ctx.fillStyle = inked("rgba(255, 0, 160, 0.25)");
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = inked("#ff00a0");
  ctx.lineWidth = 2;
  ctx.strokeRect(1, 1, w - 2, h - 2);
  const label = name.slice(name.lastIndexOf("/") + 1) || name || "?";
  const size = Math.max(8, Math.min(18, h * 0.3));
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  unflip(ctx, site, 0, 0, w, h);
  ctx.fillStyle = inked("#ffffff");
  ctx.font = `${size}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(label, w / 2, h / 2, Math.max(1, w - 4));
  ctx.restore();
}
