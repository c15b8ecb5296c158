/**
 * Listing a frame walks the whole tree and writes every item's key, though most of a screen
 * stands as it stood. A subtree none of whose nodes changed since the last listing (see
 * Node.changedAt), placed, faded and clipped as then, lists exactly the items it listed then:
 * they are copied from the last frame's list instead of walking and keying it again.
 *
 * Only subtrees whose every node says when it changes take the short path: plain groups and
 * the components whose drawn state goes through setters (pictures, texts, rectangles, circles,
 * lines). A node with filters lists as a layer item of its own, copied only while its filters
 * key as they did (their matrices can be changed in place). A component
 * whose content is not tracked (a skeletal figure, a button, an input), an item drawn afresh
 * every frame, a node kept as a layer by request but listed as its nodes (it goes back to a
 * layer after a while without a change), and a node left out under a cover make every subtree
 * holding them list in full. The renderer notes as a change what it learns of a node while
 * drawing it (how its content went on screen, its kept bitmap), so the next listing sees it.
 * Inside a layer (a list's cell) such nodes are watched instead: the layer's item notes where
 * their values lie in its key, and it is copied only while they key as they did.
 *
 * A list's cell that only moved (a scroll moves every cell of the list, and a drag scrolls
 * every frame) is unchanged but placed elsewhere: its layer item is copied with where it lands
 * written anew, instead of keying its whole subtree again.
 */
import type { Node } from "../scene/Node";
import type { FrameItem, FrameList } from "./DirtyRegion";
import { entryFor, type ContentKeyFn } from "./Drawers";

/** What a node's listing produced, and what it was listed under. */
export interface ListingRecord {
  /** The listing it belongs to (the renderer's count), and the change clock's time it began at. */
  listing: number;
  epoch: number;
  /** Its items: `count` of them from `from` in that listing's list. */
  from: number;
  count: number;
  /** Something in it cannot be trusted to list alike while unchanged. */
  unsafe: boolean;
  /** Layer items among them. */
  layers: number;
  /** Where it was placed: its world matrix, alpha, added light. */
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  alpha: number;
  lighter: boolean;
  /** The scroll windows round it: their key values and the device box they leave. */
  clip: number[];
  cx0: number;
  cy0: number;
  cx1: number;
  cy1: number;
  /** The device box of its items (empty: x1 <= x0), and whether it was listed with that box as a container's. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  span: boolean;
  /**
   * The records of the containers listed directly inside it, in that listing: copied whole, it
   * brings them up to date too, so that the next frame that lists it in full can still copy
   * what did not change in it.
   */
  nested: ListingRecord[];
}

/** A node's own say in whether it is tracked now (see trackContentKey). */
type TrackedWhen = (node: any) => boolean;

/** Content keys whose every input is a property that marks its node changed when set (always, or while `when` says so). */
const g_TrackedKeys = new Map<ContentKeyFn, TrackedWhen | null>();
const g_TrackedClass = new Map<Function, boolean | TrackedWhen>();

/**
 * Declares that the content behind `key` marks its node changed whenever what the key reads
 * changes; with `when`, only while `when(node)` holds (a skeletal figure standing in for its
 * art draws alike until its template changes; a playing one changes every frame unmarked).
 * A node leaving that state must mark itself changed.
 */
export function trackContentKey(key: ContentKeyFn<any>, when?: TrackedWhen): void {
  g_TrackedKeys.set(key as ContentKeyFn, when ?? null);
  g_TrackedClass.clear();
}

/** Whether every change to what `node` draws by itself marks it changed (see the header). */
export function tracked(node: Node): boolean {
  return node.filters === null && trackedButFilters(node);
}

/**
 * Whether every change to what `node` draws, its filters' values left aside, marks it changed:
 * a node with filters lists as a layer item of its own whose key holds those values, and its
 * item is copied only while they key as they did (see CanvasRenderer's copyable).
 */
export function trackedButFilters(node: Node): boolean {
  const ctor = node.constructor;
  let t = g_TrackedClass.get(ctor);
  if (t === undefined) {
    const e = entryFor(node);
    const when = e !== null && e.key !== null ? g_TrackedKeys.get(e.key) : undefined;
    t = e === null || (when === null ? true : when ?? false);
    g_TrackedClass.set(ctor, t);
  }
  return typeof t === "function" ? t(node) : t;
}

export function newRecord(): ListingRecord {
  return { listing: -1, epoch: 0, from: 0, count: 0, unsafe: false, layers: 0, a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0, alpha: 0, lighter: false, clip: [], cx0: 0, cy0: 0, cx1: 0, cy1: 0, x0: 0, y0: 0, x1: 0, y1: 0, span: false, nested: [] };
}

/** Whether a record was listed under this placement. */
export function placedAlike(
  r: ListingRecord,
  m: { a: number; b: number; c: number; d: number; tx: number; ty: number },
  alpha: number,
  lighter: boolean,
  clip: readonly number[],
  box: { x0: number; y0: number; x1: number; y1: number },
): boolean {
  return r.tx === m.tx && r.ty === m.ty && placedAlikeElsewhere(r, m, alpha, lighter, clip, box);
}

/** Whether a record was listed under this placement, but perhaps at another place (its world matrix's translation aside). */
export function placedAlikeElsewhere(
  r: ListingRecord,
  m: { a: number; b: number; c: number; d: number },
  alpha: number,
  lighter: boolean,
  clip: readonly number[],
  box: { x0: number; y0: number; x1: number; y1: number },
): boolean {
  if (r.listing < 0) return false;
  if (r.a !== m.a || r.b !== m.b || r.c !== m.c || r.d !== m.d || r.alpha !== alpha || r.lighter !== lighter) return false;
  if (r.cx0 !== box.x0 || r.cy0 !== box.y0 || r.cx1 !== box.x1 || r.cy1 !== box.y1 || r.clip.length !== clip.length) return false;
  for (let i = 0; i < clip.length; i++) if (r.clip[i] !== clip[i]) return false;
  return true;
}

/** Notes the placement a record is listed under. */
export function notePlace(
  r: ListingRecord,
  m: { a: number; b: number; c: number; d: number; tx: number; ty: number },
  alpha: number,
  lighter: boolean,
  clip: readonly number[],
  box: { x0: number; y0: number; x1: number; y1: number },
): void {
  r.a = m.a;
  r.b = m.b;
  r.c = m.c;
  r.d = m.d;
  r.tx = m.tx;
  r.ty = m.ty;
  r.alpha = alpha;
  r.lighter = lighter;
  r.cx0 = box.x0;
  r.cy0 = box.y0;
  r.cx1 = box.x1;
  r.cy1 = box.y1;
  r.clip.length = clip.length;
  for (let i = 0; i < clip.length; i++) r.clip[i] = clip[i]!;
}

/**
 * Copies what the listing puts in an item (`to`, fresh from FrameList.next) from `from`: not
 * what the comparison of frames sets (seen, hidden, runs of rows, a changed item's `exact`),
 * nor its place in the list.
 */
export function copyItem(to: FrameItem, from: FrameItem): void {
  const k = to.key;
  const n = from.key.length;
  const v = from.key.values;
  const out = k.values;
  for (let i = 0; i < n; i++) out[i] = v[i];
  k.length = n;
  to.volatile = from.volatile;
  to.subtreeAt = from.subtreeAt;
  to.contentAt = from.contentAt;
  to.contentEnd = from.contentEnd;
  to.sameSubtree = from.sameSubtree;
  to.watch = from.watch;
  to.x0 = from.x0;
  to.y0 = from.y0;
  to.x1 = from.x1;
  to.y1 = from.y1;
  to.cover = from.cover;
  to.coverOnly = from.coverOnly;
  to.boxed = from.boxed;
  to.bx0 = from.bx0;
  to.by0 = from.by0;
  to.bx1 = from.bx1;
  to.by1 = from.by1;
  to.cx0 = from.cx0;
  to.cy0 = from.cy0;
  to.cx1 = from.cx1;
  to.cy1 = from.cy1;
  to.rows = from.rows;
  to.dx0 = from.dx0;
  to.dx1 = from.dx1;
  to.slant = from.slant;
  to.sx = from.sx;
  to.sy = from.sy;
  to.ux = from.ux;
  to.uy = from.uy;
  to.vx = from.vx;
  to.vy = from.vy;
}

/**
 * Item fields the comparison of frames owns (see copyItem), its place, and those the renderer
 * settles on a copy (see CanvasRenderer.settleCopies).
 */
const NOT_COPIED: ReadonlySet<string> = new Set(["node", "key", "index", "seen", "hidden", "runAt", "rx0", "rx1", "exact", "sameSubtree"]);

const UNDER_FLAG: Record<string, string> = {
  bx0: "boxed",
  by0: "boxed",
  bx1: "boxed",
  by1: "boxed",
  cx0: "cover",
  cy0: "cover",
  cx1: "cover",
  cy1: "cover",
  dx0: "rows",
  dx1: "rows",
  sx: "slant",
  sy: "slant",
  ux: "slant",
  uy: "slant",
  vx: "slant",
  vy: "slant",
};

/** Where two items differ in what the listing copies ("" when alike). */
export function itemDifference(a: FrameItem, b: FrameItem): string {
  if (a.node !== b.node) return "node";
  if (!a.key.equals(b.key)) return "key";
  const ra = a as unknown as Record<string, unknown>;
  const rb = b as unknown as Record<string, unknown>;
  for (const f of Object.keys(a)) {
    // Boxes that count only under their flag hold what the item last held otherwise.
    const under = UNDER_FLAG[f];
    if (NOT_COPIED.has(f) || (under !== undefined && !ra[under] && !rb[under])) continue;
    if (ra[f] === rb[f]) continue;
    if (f === "watch" && sameValues(a.watch, b.watch)) continue;
    // A layer's measured box, moved along with it, is summed afresh each frame: a rounding apart.
    if (under === "boxed" && Math.abs((ra[f] as number) - (rb[f] as number)) < 1e-6) continue;
    return f;
  }
  return "";
}

function sameValues(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Copies `count` items of `from`, starting at `at`, onto the end of `to`; returns the index of the first. */
export function copyRange(to: FrameList, from: FrameList, at: number, count: number): number {
  const first = to.length;
  for (let i = 0; i < count; i++) {
    const src = from.items[at + i]!;
    copyItem(to.next(src.node!), src);
  }
  return first;
}

