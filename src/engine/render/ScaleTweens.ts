/**
 * Kept content whose scale changes frame after frame (a skill banner's name growing in) is
 * put on screen from the bitmap it has, scaled, instead of drawing its glyphs again at each
 * step; once its scale has held for a while (a text: `REST_MS` of engine time) it is painted again at that scale,
 * so at rest it shows what it always did. A timeline of 24 or 30 frames a second holds each of
 * its steps for a display frame or two: painted at every step that held one frame, it would be
 * painted every other frame. A bitmap is scaled only so far (`MIN_RATIO`–`MAX_RATIO` of its
 * own scale) before it is painted again at the scale it has come to: a glyph blown up or
 * shrunk a long way would not read.
 *
 * Content painted while a tween grows its scale is painted ahead, as near the tween's end as
 * the bitmap may be shrunk to show the scale it has now (see aheadScale): a pop that stretches a
 * number five times its height in three frames is painted once on the way up, not at each step.
 *
 * Every decision is kept with its engine frame: a drawing again within one engine frame (a
 * check against a full redraw) decides as the frame did.
 */
import { Tween } from "../core/Tween";
import type { Node } from "../scene/Node";
import type { KeyWriter } from "./LayerKeys";

/** How far a bitmap is scaled: its own scale over the one it is put on screen at. */
const MIN_RATIO = 0.8;
const MAX_RATIO = 2;
/** A scale held this long (engine ms) is at rest: longer than a step of a 24-frame timeline. */
export const REST_MS = 50;

interface Step {
  /** Engine frame of the decision. */
  frame: number;
  sx: number;
  sy: number;
  /** Engine time since which the scale is (`sx`, `sy`). */
  since: number;
  /** Put on screen scaled (not painted at its scale). */
  scaled: boolean;
}

/** Whether two keys of kept content (see CanvasRenderer.keptKey: the scale first) differ in their scale only. */
export function scaleOnly(a: KeyWriter, b: KeyWriter): boolean {
  if (a.length !== b.length || a.length < 2) return false;
  const x = a.values;
  const y = b.values;
  for (let i = 2; i < a.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

/**
 * The scale along one axis to paint content at whose scale there is `s` and which a tween takes
 * to `end`: growing, as near the end as a bitmap shown at `s` allows; else `s` itself.
 */
export function aheadScale(s: number, end: number): number {
  return end > s ? Math.min(end, s * MAX_RATIO) : s;
}

/** Where the node's running tweens take its drawn scale (`sx`, `sy` now), in `out`: (`sx`, `sy`) where none moves it. */
function tweenEnd(node: Node, sx: number, sy: number, out: { x: number; y: number }): void {
  const ex = Tween.endOf(node, "scaleX");
  const ey = Tween.endOf(node, "scaleY");
  // The node's own scale to the drawn one, times its end: exactly the end's drawn scale under an unscaled or doubled parent.
  out.x = ex !== undefined && node.scaleX > 0 && ex > 0 ? (sx / node.scaleX) * ex : sx;
  out.y = ey !== undefined && node.scaleY > 0 && ey > 0 ? (sy / node.scaleY) * ey : sy;
}

export class ScaleTweens {
  private m_Steps = new WeakMap<Node, Step>();
  private m_End = { x: 0, y: 0 };
  /** The scale `ahead` chose. */
  readonly paint = { x: 0, y: 0 };

  /**
   * Sets `paint` to the scale to paint content now drawn at (`sx`, `sy`) at (see aheadScale);
   * whether it differs from (`sx`, `sy`): the painting then goes on screen scaled (see `ahead`).
   */
  ahead(node: Node, sx: number, sy: number): boolean {
    const end = this.m_End;
    tweenEnd(node, sx, sy, end);
    this.paint.x = aheadScale(sx, end.x);
    this.paint.y = aheadScale(sy, end.y);
    return this.paint.x !== sx || this.paint.y !== sy;
  }

  /**
   * Content that scales as a picture (see Node.scaleBitmap) and whose scale a tween moves is
   * painted at its own scale of 1 (its parents' only): sets `paint` to that; whether it differs
   * from (`sx`, `sy`): the painting then goes on screen scaled, as a step of the tween.
   */
  unscaled(node: Node, sx: number, sy: number): boolean {
    if (Tween.endOf(node, "scaleX") === undefined && Tween.endOf(node, "scaleY") === undefined) return false;
    const px = sx / node.scaleX;
    const py = sy / node.scaleY;
    if (!(px > 0) || !(py > 0) || !Number.isFinite(px) || !Number.isFinite(py)) return false;
    this.paint.x = px;
    this.paint.y = py;
    return px !== sx || py !== sy;
  }

  /** Notes content painted ahead of its scale (`sx`, `sy`) this engine frame: it went on screen scaled. */
  paintedAhead(node: Node, sx: number, sy: number, now: number, time = 0): void {
    this.note(node, sx, sy, now, true, time);
  }

  /**
   * Whether content kept at scale (`bx`, `by`) and now drawn at (`sx`, `sy`) in engine frame
   * `now`, at engine time `time`, goes on screen scaled: while its scale moves (it changed
   * within the last `restMs`; 0: in the last frame) and stays within reach of the bitmap's
   * (any reach with `far`: content meant to scale as a picture, see Node.scaleBitmap).
   */
  scaled(node: Node, bx: number, by: number, sx: number, sy: number, now: number, time = 0, restMs = 0, far = false): boolean {
    const last = this.m_Steps.get(node);
    if (last && last.frame === now) return last.scaled;
    const same = last !== undefined && last.sx === sx && last.sy === sy;
    const moving = !same || (last.scaled && time - last.since < restMs);
    const rx = bx / sx;
    const ry = by / sy;
    const scaled = moving && (far ? rx > 0 && ry > 0 && Number.isFinite(rx) && Number.isFinite(ry) : rx >= MIN_RATIO && rx <= MAX_RATIO && ry >= MIN_RATIO && ry <= MAX_RATIO);
    this.note(node, sx, sy, now, scaled, time);
    return scaled;
  }

  /** Notes content put on screen at its own scale this engine frame (painted, or its bitmap as it is). */
  exact(node: Node, sx: number, sy: number, now: number, time = 0): void {
    const last = this.m_Steps.get(node);
    // Only content whose scale has moved is followed.
    if (!last || last.frame === now) return;
    this.note(node, sx, sy, now, false, time);
  }

  /** Notes content whose scale changed and which was painted at it (it may move on: the next step is judged against this one). */
  painted(node: Node, sx: number, sy: number, now: number, time = 0): void {
    const last = this.m_Steps.get(node);
    if (last && last.frame === now) return;
    this.note(node, sx, sy, now, false, time);
  }

  /** Whether the node went on screen scaled last: it is drawn again next frame, to be painted at rest. */
  showsScaled(node: Node): boolean {
    return this.m_Steps.get(node)?.scaled === true;
  }

  private note(node: Node, sx: number, sy: number, now: number, scaled: boolean, time: number): void {
    let s = this.m_Steps.get(node);
    if (!s) this.m_Steps.set(node, (s = { frame: now, sx, sy, since: time, scaled }));
    if (s.sx !== sx || s.sy !== sy) s.since = time;
    s.frame = now;
    s.sx = sx;
    s.sy = sy;
    s.scaled = scaled;
  }
}

/**
 * The scales at which content whose scale steps along `path` (one step a display frame or two,
 * then at rest at its last) is painted: at its first, wherever a step leaves the reach of the
 * bitmap it has, and at rest. What to paint ahead for a text that grows or shrinks in.
 */
export function paintedScales(path: readonly (readonly [number, number])[]): [number, number][] {
  const out: [number, number][] = [];
  let bx = NaN;
  let by = NaN;
  for (const [sx, sy] of path) {
    if (!(sx > 0) || !(sy > 0)) continue;
    const rx = bx / sx;
    const ry = by / sy;
    if (rx >= MIN_RATIO && rx <= MAX_RATIO && ry >= MIN_RATIO && ry <= MAX_RATIO) continue;
    out.push([sx, sy]);
    bx = sx;
    by = sy;
  }
  const last = path.at(-1);
  if (last && last[0] > 0 && last[1] > 0 && (last[0] !== bx || last[1] !== by)) out.push([last[0], last[1]]);
  return out;
}
