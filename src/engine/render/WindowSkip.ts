/**
 * A scroll window shows a few of its children; the rest lie wholly outside it (the world chat
 * holds 50 lines and shows about ten). Listed, each of them is walked and keyed in full only to
 * make items the window cuts down to nothing, and its drawing is clipped away. A child of a
 * window is left out of the frame instead (no items, not drawn) when it is sure to lie wholly
 * outside the window: its last listing in full reached only a known device box (every item's
 * box before the windows cut it), nothing in its subtree changed since but its own place (see
 * Node.changedInsideAt), it lands by the same scale and rotation under the same fade, and that
 * box moved by however far it moved misses the window. Leaving such a child out lists and
 * draws what listing it would: items with nothing on screen, which a frame by changed regions
 * does not draw either.
 *
 * Only a listing that could copy unchanged subtrees (pictures, text metrics and how the renderer
 * draws as at the last one; see ListingReuse) leaves children out, and only by a box measured
 * since the last listing that could not; a child holding anything whose changes go unnoted (an
 * untracked component, an item drawn afresh every frame, a node left out under a cover) keeps
 * no box. A picture drawn on down to the canvas's bottom (see backdropHeight) grows downward
 * where it lands: a box above the window that may hold one is not trusted.
 */
import type { Matrix } from "../scene/Matrix";
import type { Node } from "../scene/Node";

/** A device box (empty while x1 <= x0). */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Device pixels round the box a moved child is tested by: items on whole pixels round their place by up to one. */
export const WINDOW_MARGIN = 2;

/** Where a child of a window was listed in full, and the box its items reached. */
interface Reach {
  /** The renderer's count of listings that could not copy, when it was listed. */
  era: number;
  /** The change clock's time that listing began at. */
  epoch: number;
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  alpha: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export class WindowSkips {
  private m_Reach = new WeakMap<Node, Reach>();
  /** Children of windows left out of this frame's listing (drawing leaves them out too). */
  readonly skipped = new Set<Node>();
  /** Listings that could not copy: a box measured before the last of them is not trusted. */
  era = 0;
  /** The device box the items listed so far reach, before any window cuts them. */
  readonly reach: Box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };

  /** Grows the reach by an item's box `b` widened by `pad`, as the item's box is made. */
  grow(b: Box, pad: number): void {
    const r = this.reach;
    const x0 = Math.floor(b.x0 - pad);
    const y0 = Math.floor(b.y0 - pad);
    const x1 = Math.ceil(b.x1 + pad);
    const y1 = Math.ceil(b.y1 + pad);
    if (x0 < r.x0) r.x0 = x0;
    if (y0 < r.y0) r.y0 = y0;
    if (x1 > r.x1) r.x1 = x1;
    if (y1 > r.y1) r.y1 = y1;
  }

  /**
   * Whether `node`, landing at `world` with `alpha` in a listing begun at `epoch`, lies wholly
   * outside the window's device box `clip`. `designBottom` and the stage's sides (device) bound
   * where a picture may be drawn on down to the canvas's bottom.
   */
  outside(node: Node, world: Matrix, alpha: number, clip: Box, view: { designBottom: number; stageLeft: number; stageRight: number }): boolean {
    const r = this.m_Reach.get(node);
    if (r === undefined || r.era !== this.era || !(node.changedInsideAt < r.epoch)) return false;
    if (world.a !== r.a || world.b !== r.b || world.c !== r.c || world.d !== r.d || alpha !== r.alpha) return false;
    // Nothing listed: nothing to draw wherever it lands.
    if (!(r.x1 > r.x0) || !(r.y1 > r.y0)) return true;
    const dx = world.tx - r.tx;
    const dy = world.ty - r.ty;
    const x0 = r.x0 + dx - WINDOW_MARGIN;
    const y0 = r.y0 + dy - WINDOW_MARGIN;
    const x1 = r.x1 + dx + WINDOW_MARGIN;
    const y1 = r.y1 + dy + WINDOW_MARGIN;
    if (y0 >= clip.y1) return true;
    if (!(x1 <= clip.x0 || x0 >= clip.x1 || y1 <= clip.y0)) return false;
    // Wholly to a side of or above the window: unless it may hold a picture drawn on downward.
    return y1 < view.designBottom - 1 || x0 > view.stageLeft + 1 || x1 < view.stageRight - 1;
  }

  /** Notes the reach of `node` listed in full at `world` with `alpha` in a listing begun at `epoch`. */
  note(node: Node, world: Matrix, alpha: number, epoch: number): void {
    let r = this.m_Reach.get(node);
    if (r === undefined) this.m_Reach.set(node, (r = { era: 0, epoch: 0, a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0, alpha: 0, x0: 0, y0: 0, x1: 0, y1: 0 }));
    const b = this.reach;
    r.era = this.era;
    r.epoch = epoch;
    r.a = world.a;
    r.b = world.b;
    r.c = world.c;
    r.d = world.d;
    r.tx = world.tx;
    r.ty = world.ty;
    r.alpha = alpha;
    r.x0 = b.x0;
    r.y0 = b.y0;
    r.x1 = b.x1;
    r.y1 = b.y1;
  }

  forget(node: Node): void {
    this.m_Reach.delete(node);
  }
}
