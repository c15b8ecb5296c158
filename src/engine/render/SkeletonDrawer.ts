/**
 * Drawing of skeletal figures. We ship no skeleton art, so a figure with a template is a
 * stick figure fitted into its bounds that swings its limbs through one cycle per run of
 * its action (a looped action joins up seamlessly), with the action's name above its
 * head: a playing figure is visibly alive and says what it plays. A figure without a
 * template, or whose template failed, is a tinted box with a silhouette, its name and its
 * skin. Nothing is drawn while the template loads.
 *
 * Everything stays inside the figure's bounds, which the renderer also uses for culling
 * and filter canvases.
 */
import type { RectLike } from "../scene/HitArea";
import { PLACEHOLDER_FIGURE, Skeleton } from "../ui/Skeleton";
import type { DrawContext } from "./DrawContext";
import { registerDrawer } from "./Drawers";
import type { KeyWriter } from "./LayerKeys";
import { trackContentKey } from "./ListingReuse";
import { placeholderMode } from "./Placeholder";
import { cssFont } from "./TextDraw";

/** The figure's box, sizes made positive; a box flat on an axis falls back to the stand-in's. */
export function skeletonBounds(fig: Skeleton): RectLike {
  const b = fig.figureBounds;
  const x = b.width < 0 ? b.x + b.width : b.x;
  const y = b.height < 0 ? b.y + b.height : b.y;
  const w = Math.abs(b.width);
  const h = Math.abs(b.height);
  if (!(w > 0) || !(h > 0)) return { ...PLACEHOLDER_FIGURE };
  return { x, y, width: w, height: h };
}

export function drawSkeleton(fig: Skeleton, dc: DrawContext): void {
  if (fig.placeholder) {
    drawStandIn(fig, dc, skeletonBounds(fig));
    return;
  }
  const player = fig.player;
  if (!player) return; // still loading
  const d = player.duration;
  const phase = d > 0 ? (2 * Math.PI * player.time) / d : 0;
  drawStickFigure(dc.ctx, skeletonBounds(fig), phase, player.skinName, player.actionName);
}

function labelSize(b: RectLike): number {
  return Math.max(10, Math.min(28, b.width * 0.16, b.height * 0.12));
}

/**
 * The stand-in: a head-and-shoulders silhouette in a quiet box; in the debug view of file
 * names, a tinted box with the figure's name and skin above the silhouette.
 */
function drawStandIn(fig: Skeleton, dc: DrawContext, b: RectLike): void {
  const names = placeholderMode() === "names";
  if (!names) return keepQuietStandIn(dc, b);
  const ctx = dc.ctx;
  ctx.fillStyle = "rgba(255, 0, 160, 0.25)";
  ctx.fillRect(b.x, b.y, b.width, b.height);
  ctx.strokeStyle = "#ff00a0";
  ctx.lineWidth = 2;
  ctx.strokeRect(b.x + 1, b.y + 1, b.width - 2, b.height - 2);

  const cx = b.x + b.width / 2;
  const size = labelSize(b);
  // The silhouette takes the box below the two text lines.
  const top = b.y + size * 2.6;
  const s = Math.max(0, Math.min(b.y + b.height - top, b.width * 1.4));
  if (s > 0) silhouette(ctx, cx, top, s, 0.14, 0.32, "rgba(255, 255, 255, 0.35)");

  const name = fig.name || baseName(fig.source) || "Skeleton";
  ctx.font = cssFont("", size, true);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#ffffff";
  const maxW = Math.max(1, b.width - 6);
  uprightText(ctx, name, cx, b.y + size * 0.9, maxW);
  const skin = fig.skin;
  if (skin) {
    ctx.font = cssFont("", size * 0.85);
    uprightText(ctx, skin, cx, b.y + size * 1.9, maxW);
  }
}

/**
 * The quiet stand-in, kept as a bitmap where the renderer keeps content: its silhouette depends
 * on its box alone, and a battle's columns of figures, overlapping one another, drawn as shapes
 * would each take in the next one whole whenever a damage number's frame meets one of them.
 */
function keepQuietStandIn(dc: DrawContext, b: RectLike): void {
  const paint = () => drawQuietStandIn(dc.ctx, b);
  const key = (k: KeyWriter) => {
    k.add(QUIET_STAND_IN);
    k.add(b.x);
    k.add(b.y);
    k.add(b.width);
    k.add(b.height);
  };
  if (!dc.keep(key, () => b, paint)) paint();
}

const QUIET_STAND_IN = "quiet stand-in";

/** A muted silhouette standing on the bottom of the box, with no words. */
function drawQuietStandIn(ctx: CanvasRenderingContext2D, b: RectLike): void {
  const s = Math.max(0, Math.min(b.height * 0.9, b.width * 1.4));
  if (!(s > 0)) return;
  silhouette(ctx, b.x + b.width / 2, b.y + b.height - s, s, 0.15, 0.3, "rgba(150, 166, 196, 0.35)");
}

/** A head and a widening body, `s` tall from `top`, centred on `cx`; head radius and half width as shares of `s`. */
function silhouette(ctx: CanvasRenderingContext2D, cx: number, top: number, s: number, head: number, width: number, colour: string): void {
  const r = s * head;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(cx, top + r, r, 0, Math.PI * 2);
  ctx.fill();
  const shoulder = top + r * 2.3;
  const half = s * width;
  ctx.beginPath();
  ctx.moveTo(cx - half * 0.55, shoulder);
  ctx.lineTo(cx + half * 0.55, shoulder);
  ctx.lineTo(cx + half, top + s);
  ctx.lineTo(cx - half, top + s);
  ctx.closePath();
  ctx.fill();
}

/**
 * A stick figure standing on the bottom of the box, in a colour of its skin. `phase` runs
 * 0..2π over one run of the action: arms and legs swing, the trailing knee bends, the
 * body bobs.
 */
function drawStickFigure(ctx: CanvasRenderingContext2D, b: RectLike, phase: number, skin: string, action: string): void {
  const size = labelSize(b);
  const room = b.height - size * 1.6;
  // Figure units: 1 tall; limbs reach 0.3 either side of the centre line, line caps 0.33.
  const s = Math.max(0, Math.min(room, b.width / 0.7));
  const cx = b.x + b.width / 2;
  const foot = b.y + b.height;
  const swing = Math.sin(phase);
  const bob = Math.abs(Math.cos(phase)) * 0.03 * s;
  const X = (u: number) => cx + u * s;
  const Y = (v: number) => foot - bob - (1 - v) * s;
  const colour = `hsl(${hue(skin)}, 65%, 62%)`;

  if (s > 0) {
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    ctx.lineWidth = Math.max(1, s * 0.05);
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    const neck = 0.2;
    const hip = 0.52;
    const shoulder = 0.26;
    ctx.beginPath();
    ctx.arc(X(0), Y(0.1), 0.09 * s, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(X(0), Y(neck));
    ctx.lineTo(X(0), Y(hip));
    // Arms swing against the legs.
    limb(ctx, X, Y, 0, shoulder, 0.6 * swing, 0.15, 0.15, 0.35);
    limb(ctx, X, Y, 0, shoulder, -0.6 * swing, 0.15, 0.15, 0.35);
    limb(ctx, X, Y, 0, hip, -0.5 * swing, 0.25, 0.23, Math.max(0, swing) * 0.4);
    limb(ctx, X, Y, 0, hip, 0.5 * swing, 0.25, 0.23, Math.max(0, -swing) * 0.4);
    ctx.stroke();
  }

  if (action) {
    ctx.font = cssFont("", size, true);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = "#ffffff";
    uprightText(ctx, action, cx, b.y + size * 0.7, Math.max(1, b.width - 4));
  }
}

/**
 * Two segments from a joint at (u, v) in figure units: the first at `angle` from straight
 * down (positive swings forward, to +x), the second bent back by `bend`.
 */
function limb(
  ctx: CanvasRenderingContext2D,
  X: (u: number) => number,
  Y: (v: number) => number,
  u: number,
  v: number,
  angle: number,
  upper: number,
  lower: number,
  bend: number,
): void {
  const u1 = u + Math.sin(angle) * upper;
  const v1 = v + Math.cos(angle) * upper;
  const a2 = angle - bend;
  ctx.moveTo(X(u), Y(v));
  ctx.lineTo(X(u1), Y(v1));
  ctx.lineTo(X(u1 + Math.sin(a2) * lower), Y(v1 + Math.cos(a2) * lower));
}

/** Text that reads left to right even on a mirrored figure (figures face left by flipping). */
function uprightText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth: number): void {
  const m = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
  if (m && m.a * m.d - m.b * m.c < 0) {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(-1, 1);
    ctx.fillText(text, 0, 0, maxWidth);
    ctx.restore();
    return;
  }
  ctx.fillText(text, x, y, maxWidth);
}

function baseName(url: string): string {
  const tail = url.slice(url.lastIndexOf("/") + 1);
  return tail.replace(/\.[^.]*$/, "") || tail;
}

/** A stable colour per skin name, so skins of one template tell apart. */
function hue(skin: string): number {
  // FNV-1a, then mixed so names one letter apart ("hero01", "hero02") land far apart.
  let h = 0x811c9dc5;
  for (let i = 0; i < skin.length; i++) h = Math.imul(h ^ skin.charCodeAt(i), 0x01000193);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) % 360;
}

/**
 * A playing figure's key changes every frame (its time); a stand-in's only with its box, and
 * with its names where it shows them (every quiet stand-in of one box draws alike).
 */
function keySkeleton(fig: Skeleton, k: KeyWriter): void {
  const b = fig.figureBounds;
  k.add(b.x);
  k.add(b.y);
  k.add(b.width);
  k.add(b.height);
  k.add(fig.placeholder);
  const mode = placeholderMode();
  k.add(mode);
  if (fig.placeholder && mode !== "names") return;
  k.add(fig.name);
  k.add(fig.source);
  k.add(fig.skin);
  const p = fig.player;
  k.add(p);
  if (p) {
    k.add(p.time);
    k.add(p.duration);
    k.add(p.skinName);
    k.add(p.actionName);
  }
}

/**
 * Whether a figure draws alike until it marks itself changed: a stand-in (no player) whose
 * template is not loading, its names not shown. A playing figure's time moves unmarked.
 */
function standsStill(fig: Skeleton): boolean {
  return fig.player === null && fig.templet?.state !== "loading" && placeholderMode() !== "names";
}

/** Registers the figures' drawer (it comes with the figures, see MoreComponents). */
export function installSkeletonDrawer(): void {
  registerDrawer(Skeleton, drawSkeleton, skeletonBounds, keySkeleton);
  trackContentKey(keySkeleton, standsStill);
}
