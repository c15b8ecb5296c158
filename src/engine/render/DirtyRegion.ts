/**
 * What changed on the canvas between two frames. Each frame the renderer lists what it
 * draws, in drawing order, as items: a node's own content or a whole layer, with the device
 * box its pixels can land in and a key of everything its drawing depends on (see
 * LayerKeys). Comparing the list with the last frame's gives the region to draw again:
 * the old and new boxes of every item that changed, appeared, went, or changed places with
 * something below it. Outside the region the canvas still holds exactly what a full
 * redraw would draw.
 *
 * The region is a few whole-pixel rectangles, drawn one by one through a clip of one
 * rectangle each: Skia cuts a whole-pixel copy exactly at such a clip, but draws the
 * anti-aliased edges of shapes, text and scaled pictures a level or two apart from a full
 * frame when a clip cuts them or is not one rectangle. So each rectangle takes in the whole
 * of every such item it meets, and only kept bitmaps and layers are ever cut.
 *
 * What changes under an opaque cover that stays as it was (a screen's kept backdrop over the
 * scenery of the tab below it) cannot show: its boxes are left out of the region.
 */
import type { Node } from "../scene/Node";
import { KeyWriter } from "./LayerKeys";
import { SLANT_PAD, slantMeets, type Slant } from "./SlantBox";

/** One thing a frame draws: a node's content, or a layer with its subtree. */
export class FrameItem implements Slant {
  node: Node | null = null;
  readonly key = new KeyWriter();
  /** Drawn afresh every frame (what it depends on cannot be keyed). */
  volatile = false;
  /** Goes on screen as a whole-pixel copy only (a kept bitmap, a layer): a clip may cut it. */
  exact = false;
  /** Device box, whole pixels, end exclusive; empty when nothing of it can show. */
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  /** Place in its frame's drawing order. */
  index = 0;
  /** For a layer: where its subtree's key starts in `key` (-1 for content). */
  subtreeAt = -1;
  /** For content: where its drawer's content key lies in `key`, end exclusive (-1: not written). */
  contentAt = -1;
  contentEnd = -1;
  /** For a layer: its subtree's key holds the values of its item in the listing before. */
  sameSubtree = false;
  /**
   * For a layer: the nodes of its subtree whose drawing can change unmarked, with where their
   * values lie in `key` (see LayerKeys.writeSubtreeKey); null when there are none. Never
   * changed once set: a copy of the item shares it.
   */
  watch: readonly unknown[] | null = null;
  /** The frame that last matched it (the diff's own mark). */
  seen = 0;
  /** Paints every pixel of its cover box opaquely (a kept opaque bitmap at full alpha). */
  cover = false;
  /** Lies under a cover of both frames drawn after it (set by the diff): nothing of it shows. */
  hidden = false;
  /** For a layer: the device box of its subtree as measured, before any scroll window cuts it. */
  boxed = false;
  bx0 = 0;
  by0 = 0;
  bx1 = 0;
  by1 = 0;
  cx0 = 0;
  cy0 = 0;
  cx1 = 0;
  cy1 = 0;
  /** A cover that paints nothing outside its cover box (a kept opaque bitmap outside any scroll window): under covers, that box is what counts. */
  coverOnly = false;
  /**
   * An opaque whole-pixel copy whose rows are one colour each, painting the columns dx0 to
   * dx1 (end exclusive); its key leaves out where it lands sideways. Moved sideways and
   * otherwise as it was, it changes only the columns its ends left and reached.
   */
  rows = false;
  dx0 = 0;
  dx1 = 0;
  /**
   * For a rows item drawn right after others of the same key, side by side (the two tiles of a
   * scrolling strip): the index of the first of them, and the columns they paint together; -1
   * when it stands alone (see linkRows).
   */
  runAt = -1;
  rx0 = 0;
  rx1 = 0;
  /** Content drawn turned or skewed: the parallelogram it covers (see SlantBox). */
  slant = false;
  sx = 0;
  sy = 0;
  ux = 0;
  uy = 0;
  vx = 0;
  vy = 0;
}

/** The items of one frame, reused from frame to frame. */
export class FrameList {
  readonly items: FrameItem[] = [];
  length = 0;
  readonly byNode = new Map<Node, FrameItem>();
  /** Containers listed, by the device box of every item of their subtree (empty: none). */
  readonly spans = new Map<Node, IntRect>();
  private m_SpanBoxes: IntRect[] = [];
  private m_SpansUsed = 0;

  clear(): void {
    this.length = 0;
    this.byNode.clear();
    this.spans.clear();
    this.m_SpansUsed = 0;
  }

  /**
   * Starts the list again, its node lookup kept: the nodes listed again overwrite their
   * entries (a lookup emptied and grown back to a screen's size every frame costs more), and
   * dropStale then takes out those of the nodes not listed this time. Until then `byNode` may
   * still hold them.
   */
  restart(): void {
    this.length = 0;
    this.spans.clear();
    this.m_SpansUsed = 0;
  }

  /** After a listing begun by restart: drops the lookups of the nodes it did not list. */
  dropStale(): void {
    for (const [node, it] of this.byNode) if (it.node !== node || it.index >= this.length) this.byNode.delete(node);
  }

  /** Keeps the box of a container's subtree (an inverted box is kept as an empty one). */
  setSpan(node: Node, x0: number, y0: number, x1: number, y1: number): void {
    let r = this.m_SpanBoxes[this.m_SpansUsed];
    if (!r) this.m_SpanBoxes[this.m_SpansUsed] = r = { x0: 0, y0: 0, x1: 0, y1: 0 };
    this.m_SpansUsed++;
    if (x1 > x0 && y1 > y0) {
      r.x0 = x0;
      r.y0 = y0;
      r.x1 = x1;
      r.y1 = y1;
    } else r.x0 = r.y0 = r.x1 = r.y1 = 0;
    this.spans.set(node, r);
  }

  /** The next item, to be filled; its key is cleared. */
  next(node: Node): FrameItem {
    let it = this.items[this.length];
    if (!it) this.items[this.length] = it = new FrameItem();
    it.node = node;
    it.key.clear();
    it.volatile = false;
    it.exact = false;
    it.subtreeAt = -1;
    it.contentAt = -1;
    it.contentEnd = -1;
    it.sameSubtree = false;
    it.watch = null;
    it.index = this.length++;
    it.seen = 0;
    it.cover = false;
    it.coverOnly = false;
    it.hidden = false;
    it.boxed = false;
    it.rows = false;
    it.runAt = -1;
    it.slant = false;
    this.byNode.set(node, it);
    return it;
  }

  /** Takes back the last item (`node`'s), as if it had not been listed. */
  pop(node: Node): void {
    this.length--;
    this.byNode.delete(node);
  }

  /** Lets go of the nodes (nothing is kept alive by the list past its length). */
  release(): void {
    for (let i = this.length; i < this.items.length; i++) this.items[i]!.node = null;
  }
}

/** Past this many rectangles the closest pairs are merged. */
export const MAX_RECTS = 24;
/** Past this many boxes they are taken as one (their bounding box): merging them one by one costs more. */
const MAX_BOXES = 48;
/** Two boxes are merged when their union wastes at most this share of its area (overlapping boxes stay apart otherwise: the clip is their union). */
export const MERGE_WASTE = 0.1;
/**
 * Each rectangle is one more pass over the tree and one more clip for the raster; past the
 * merges above, the pair whose union wastes least is merged while that waste is at most this
 * share of the canvas (the pixels one pass costs about as much as: figures moving apart on a
 * battlefield make a rectangle each, several a frame).
 */
const PASS_SHARE = 0.025;

export interface IntRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const area = (r: IntRect) => (r.x1 - r.x0) * (r.y1 - r.y0);
const unionArea = (a: IntRect, b: IntRect) => (Math.max(a.x1, b.x1) - Math.min(a.x0, b.x0)) * (Math.max(a.y1, b.y1) - Math.min(a.y0, b.y0));
/** Whether joining two rectangles wastes at most `MERGE_WASTE` of their union. */
function cheapPair(a: IntRect, b: IntRect): boolean {
  const u = unionArea(a, b);
  return u - area(a) - area(b) <= MERGE_WASTE * u;
}

/** The region of a frame: whole-pixel rectangles inside the canvas. */
export class DirtyRegion {
  rects: IntRect[] = [];
  private m_W = 0;
  private m_H = 0;

  /** Starts an empty region on a canvas of this size. */
  reset(width: number, height: number): void {
    this.rects.length = 0;
    this.m_W = width;
    this.m_H = height;
  }

  get empty(): boolean {
    return this.rects.length === 0;
  }

  /** Pixels of the rectangles (where two overlap, counted twice: each is drawn). */
  get area(): number {
    let n = 0;
    for (const r of this.rects) n += area(r);
    return n;
  }

  /** Adds a box (clipped to the canvas; an empty box adds nothing). */
  add(x0: number, y0: number, x1: number, y1: number): void {
    x0 = Math.max(0, x0);
    y0 = Math.max(0, y0);
    x1 = Math.min(this.m_W, x1);
    y1 = Math.min(this.m_H, y1);
    if (!(x1 > x0) || !(y1 > y0)) return;
    this.rects.push({ x0, y0, x1, y1 });
  }

  addItem(it: FrameItem): void {
    this.add(it.x0, it.y0, it.x1, it.y1);
  }

  /** The whole canvas. */
  addAll(): void {
    this.rects.length = 0;
    this.add(0, 0, this.m_W, this.m_H);
  }

  /**
   * Makes the rectangles ready to draw one by one, each through a clip of its own: nearby
   * ones are merged; each takes in the whole box of every item of `list` it cuts that a clip
   * cannot cut exactly (see FrameItem.exact) and that is drawn (not hidden), unless it only
   * meets the box round a turned item and not the item itself; past `MAX_RECTS` the closest
   * are merged.
   */
  settle(list: FrameList): void {
    const rs = this.rects;
    if (rs.length > MAX_BOXES) {
      for (let i = 1; i < rs.length; i++) join(rs[0]!, rs[i]!);
      rs.length = 1;
    }
    for (;;) {
      this.mergeNear();
      let grown = false;
      for (const r of rs) {
        for (let i = 0; i < list.length; i++) {
          const it = list.items[i]!;
          // What lies under a cover is not drawn: no clip cuts it.
          if (it.exact || it.hidden || !(it.x1 > it.x0)) continue;
          if (it.x0 < r.x1 && r.x0 < it.x1 && it.y0 < r.y1 && r.y0 < it.y1 && !(r.x0 <= it.x0 && r.y0 <= it.y0 && it.x1 <= r.x1 && it.y1 <= r.y1) && slantMeets(it, r.x0, r.y0, r.x1, r.y1, SLANT_PAD)) {
            join(r, it);
            grown = true;
          }
        }
      }
      if (grown) continue;
      if (rs.length <= MAX_RECTS) break;
      this.mergeClosest();
    }
  }

  /** Merges pairs whose union wastes at most `MERGE_WASTE` of its area, then the closest while they waste at most `PASS_SHARE` of the canvas. */
  private mergeNear(): void {
    this.mergeCheap();
    while (this.rects.length > 1 && this.mergeClosest(PASS_SHARE * this.m_W * this.m_H)) this.mergeCheap();
  }

  /**
   * Merges, again and again, the first pair (in index order) whose union wastes at most
   * `MERGE_WASTE` of its area. After a merge only pairs with the grown rectangle can newly pass:
   * the pairs before it are not scanned again (with up to 48 boxes, a scan from the start after
   * each merge cost more than the rest of the region's work).
   */
  private mergeCheap(): void {
    const rs = this.rects;
    let i = 0;
    let j = 1;
    while (i < rs.length) {
      if (j >= rs.length) {
        i++;
        j = i + 1;
        continue;
      }
      if (!cheapPair(rs[i]!, rs[j]!)) {
        j++;
        continue;
      }
      join(rs[i]!, rs[j]!);
      rs.splice(j, 1);
      // The first pair that passes now, if any, joins the grown rectangle to one before it.
      for (let p = 0; p < i; p++) {
        if (cheapPair(rs[p]!, rs[i]!)) {
          join(rs[p]!, rs[i]!);
          rs.splice(i, 1);
          i = p;
          p = -1;
        }
      }
      j = i + 1;
    }
  }

  /** Merges the pair whose union wastes least, if that is at most `most` pixels. */
  private mergeClosest(most = Infinity): boolean {
    const rs = this.rects;
    let bi = 0;
    let bj = 1;
    let best = Infinity;
    for (let i = 0; i < rs.length; i++) {
      for (let j = i + 1; j < rs.length; j++) {
        const waste = unionArea(rs[i]!, rs[j]!) - area(rs[i]!) - area(rs[j]!);
        if (waste < best) {
          best = waste;
          bi = i;
          bj = j;
        }
      }
    }
    if (!(best <= most)) return false;
    join(rs[bi]!, rs[bj]!);
    rs.splice(bj, 1);
    return true;
  }

  /** Whether a device box (end exclusive) meets the region. */
  hits(x0: number, y0: number, x1: number, y1: number): boolean {
    for (const r of this.rects) if (x0 < r.x1 && r.x0 < x1 && y0 < r.y1 && r.y0 < y1) return true;
    return false;
  }
}

/** Whether a device box (end exclusive) meets a rectangle. */
export function meets(r: IntRect, x0: number, y0: number, x1: number, y1: number): boolean {
  return x0 < r.x1 && r.x0 < x1 && y0 < r.y1 && r.y0 < y1;
}

function join(a: IntRect, b: IntRect): void {
  a.x0 = Math.min(a.x0, b.x0);
  a.y0 = Math.min(a.y0, b.y0);
  a.x1 = Math.max(a.x1, b.x1);
  a.y1 = Math.max(a.y1, b.y1);
}

/** A cover of both frames: drawn as it was, at `prev` and `next` in their frames' orders. */
interface StableCover {
  item: FrameItem | null;
  prev: number;
  next: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const g_Covers: StableCover[] = [];

/**
 * Whether a box drawn at `index` (of the frame `inNext` or the last one) lies under the stable
 * covers drawn after it: under one of them, or under several together (a bar over the top of a
 * screen's backdrop): a cover across the whole box's width or height takes its end off the box,
 * until one holds what is left.
 */
function hidden(x0: number, y0: number, x1: number, y1: number, index: number, inNext: boolean, n: number): boolean {
  if (!(x1 > x0) || !(y1 > y0)) return true;
  for (let cut = true; cut; ) {
    cut = false;
    for (let i = 0; i < n; i++) {
      const c = g_Covers[i]!;
      if ((inNext ? c.next : c.prev) <= index || c.x1 <= x0 || x1 <= c.x0 || c.y1 <= y0 || y1 <= c.y0) continue;
      const across = c.x0 <= x0 && x1 <= c.x1;
      const down = c.y0 <= y0 && y1 <= c.y1;
      if (across && down) return true;
      if (across && c.y0 <= y0) y0 = c.y1;
      else if (across && y1 <= c.y1) y1 = c.y0;
      else if (down && c.x0 <= x0) x0 = c.x1;
      else if (down && x1 <= c.x1) x1 = c.x0;
      else continue;
      cut = true;
    }
  }
  return false;
}

/**
 * Adds to `region` what differs between the last frame's items and this frame's: an item
 * that appeared or went, changed its key or box, is drawn afresh every frame, or now comes
 * after an item it came before (the old and new box both, for a change). A box that lies
 * under a cover drawn after it in both frames, unchanged, is left out: nothing of it shows.
 */
export function diffFrames(prev: FrameList, next: FrameList, region: DirtyRegion, mark: number): void {
  linkRows(prev);
  linkRows(next);
  let covers = 0;
  for (let i = 0; i < next.length; i++) {
    const n = next.items[i]!;
    if (!n.cover) continue;
    const p = n.node ? prev.byNode.get(n.node) : undefined;
    if (!p || !p.cover || p.volatile || n.volatile || p.cx0 !== n.cx0 || p.cy0 !== n.cy0 || p.cx1 !== n.cx1 || p.cy1 !== n.cy1 || !p.key.equals(n.key)) continue;
    const c = (g_Covers[covers++] ??= { item: null, prev: 0, next: 0, x0: 0, y0: 0, x1: 0, y1: 0 });
    c.item = n;
    c.prev = p.index;
    c.next = n.index;
    c.x0 = n.cx0;
    c.y0 = n.cy0;
    c.x1 = n.cx1;
    c.y1 = n.cy1;
  }
  // A cover as it was under others drawn after it (a tab's ground under a screen's backdrop)
  // paints only its cover box: hidden by that box, not by its item's wider one.
  for (let i = 0; i < covers; i++) {
    const c = g_Covers[i]!;
    if (c.item!.coverOnly && hidden(c.x0, c.y0, c.x1, c.y1, c.next, true, covers)) c.item!.hidden = true;
    c.item = null;
  }
  const addPrev = (p: FrameItem) => {
    if (covers === 0 || !hidden(p.x0, p.y0, p.x1, p.y1, p.index, false, covers)) region.addItem(p);
  };
  const addNext = (n: FrameItem) => {
    if (covers === 0 || !hidden(n.x0, n.y0, n.x1, n.y1, n.index, true, covers)) region.addItem(n);
  };
  // Content drawn anew may be drawn another way than last frame (a card changing frame after
  // frame leaves its kept bitmap for direct drawing): a clip must not cut it. Content that only
  // moved puts the same bitmap on screen elsewhere.
  const changed = (n: FrameItem, p?: FrameItem) => {
    if (n.subtreeAt < 0 && n.exact && !(p && movedOnly(p, n))) n.exact = false;
  };
  let highest = -1;
  // The run of rows items being passed, when it moved as one (see linkRows), else -1.
  let runAt = -1;
  for (let i = 0; i < next.length; i++) {
    const n = next.items[i]!;
    if (covers > 0 && n.x1 > n.x0 && hidden(n.x0, n.y0, n.x1, n.y1, n.index, true, covers)) n.hidden = true;
    const p = n.node ? prev.byNode.get(n.node) : undefined;
    if (!p) {
      changed(n);
      addNext(n);
      continue;
    }
    p.seen = mark;
    if (sameRows(p, n, highest)) {
      // Inside both spans each column shows the same rows: only its ends changed (one column
      // more at each, for an edge the fill only partly covered). Tiles side by side that moved
      // together are one span: where they meet nothing changed.
      if (n.runAt === i) {
        // The first of a run decides for all of it.
        runAt = p.runAt === p.index && sameRun(prev, next, p.runAt, i, highest) ? i : -1;
      }
      const inRun = runAt >= 0 && n.runAt === runAt;
      const a = inRun ? prev.items[p.runAt]! : p;
      const b = inRun ? next.items[runAt]! : n;
      const p0 = inRun ? a.rx0 : p.dx0;
      const p1 = inRun ? a.rx1 : p.dx1;
      const n0 = inRun ? b.rx0 : n.dx0;
      const n1 = inRun ? b.rx1 : n.dx1;
      if ((inRun ? runAt === i : !n.hidden) && (p0 !== n0 || p1 !== n1)) {
        region.add(Math.min(p0, n0), n.y0, Math.max(p0, n0) + 1, n.y1);
        region.add(Math.min(p1, n1) - 1, n.y0, Math.max(p1, n1), n.y1);
      }
    } else if (n.volatile || p.volatile || p.x0 !== n.x0 || p.y0 !== n.y0 || p.x1 !== n.x1 || p.y1 !== n.y1 || !sameKey(p, n) || p.index < highest) {
      // A place swapped with an earlier item: where the two overlap lies inside this one's boxes.
      changed(n, p);
      addPrev(p);
      addNext(n);
    }
    if (p.index > highest) highest = p.index;
  }
  for (let i = 0; i < prev.length; i++) {
    const p = prev.items[i]!;
    if (p.seen !== mark) addPrev(p);
  }
}

/**
 * Whether an item's key holds the values of its last one: for a layer whose subtree was found
 * to key as last frame's while it was listed (see FrameItem.sameSubtree), the values before
 * its subtree's decide.
 */
function sameKey(p: FrameItem, n: FrameItem): boolean {
  if (n.subtreeAt < 0 || !n.sameSubtree || p.subtreeAt !== n.subtreeAt) return p.key.equals(n.key);
  return p.key.length === n.key.length && p.key.startsAs(n.key, n.subtreeAt);
}

/** Whether an item drew the same rows as last frame, at the same height and place in the order: it can only have moved sideways. */
function sameRows(p: FrameItem, n: FrameItem, highest: number): boolean {
  return n.rows && p.rows && !n.volatile && !p.volatile && p.y0 === n.y0 && p.y1 === n.y1 && p.index >= highest && p.key.equals(n.key);
}

/**
 * Marks the runs of rows items drawn one after another with equal keys and heights, each
 * starting where the one before it ends or ending where it starts (the tiles of a strip,
 * whichever of them leads): together they paint one span of the same rows.
 */
function linkRows(list: FrameList): void {
  let head: FrameItem | null = null;
  for (let i = 0; i < list.length; i++) {
    const it = list.items[i]!;
    it.runAt = -1;
    if (head && it.rows && !it.volatile && it.y0 === head.y0 && it.y1 === head.y1 && it.key.equals(head.key) && (it.dx0 === head.rx1 || it.dx1 === head.rx0)) {
      if (head.runAt < 0) head.runAt = head.index;
      it.runAt = head.index;
      head.rx0 = Math.min(head.rx0, it.dx0);
      head.rx1 = Math.max(head.rx1, it.dx1);
      continue;
    }
    head = it.rows && !it.volatile ? it : null;
    if (head) {
      head.rx0 = head.dx0;
      head.rx1 = head.dx1;
    }
  }
}

/** Whether the runs starting at `pAt` (last frame) and `nAt` (this one) hold the same nodes in the same order, each of them the same rows as before. */
function sameRun(prev: FrameList, next: FrameList, pAt: number, nAt: number, highest: number): boolean {
  for (let k = 0; ; k++) {
    const p = prev.items[pAt + k];
    const n = next.items[nAt + k];
    const pIn = p !== undefined && pAt + k < prev.length && p.runAt === pAt;
    const nIn = n !== undefined && nAt + k < next.length && n.runAt === nAt;
    if (!pIn && !nIn) return k > 1;
    if (pIn !== nIn || p!.node !== n!.node || !sameRows(p!, n!, k === 0 ? highest : -1)) return false;
  }
}

/** Where an item's key holds its world translation (after its kind and the matrix's a, b, c, d; see CanvasRenderer's itemHead). */
export const KEY_TX = 5;
export const KEY_TY = 6;
/** Where it holds the number of scroll-window values that follow (after its alpha and added light); a layer item's filters come after them. */
export const KEY_CLIPS = 9;

/**
 * Whether `n` is a cover that puts on screen what its last item `p` did: drawn as it was, or
 * moved only (its key the same but for its place: the same bitmap, opaque where it lands now).
 */
export function coverAsBefore(p: FrameItem, n: FrameItem): boolean {
  if (!n.cover || !p.cover || n.volatile || p.volatile) return false;
  return (p.cx0 === n.cx0 && p.cy0 === n.cy0 && p.cx1 === n.cx1 && p.cy1 === n.cy1 && p.key.equals(n.key)) || movedOnly(p, n);
}

/** Whether two items' keys differ at most in where they land. */
function movedOnly(p: FrameItem, n: FrameItem): boolean {
  const a = p.key.values;
  const b = n.key.values;
  if (p.key.length !== n.key.length) return false;
  for (let i = 0; i < n.key.length; i++) if (a[i] !== b[i] && i !== KEY_TX && i !== KEY_TY) return false;
  return true;
}

/** Why an item is in a frame's region (diagnostics). */
export interface RegionCause {
  node: Node;
  why: "new" | "gone" | "changed" | "moved" | "volatile" | "reordered";
  /** Pixels of its box (the larger of the old and new), before merging and covers. */
  pixels: number;
  /** Under a cover of both frames: left out of the region. */
  covered: boolean;
}

/** The items that differ between two frames' lists, and why (the same tests as diffFrames, said in words). */
export function explainDiff(prev: FrameList, next: FrameList): RegionCause[] {
  const out: RegionCause[] = [];
  const px = (it: FrameItem) => Math.max(0, it.x1 - it.x0) * Math.max(0, it.y1 - it.y0);
  const seen = new Set<FrameItem>();
  let highest = -1;
  for (let i = 0; i < next.length; i++) {
    const n = next.items[i]!;
    const p = n.node ? prev.byNode.get(n.node) : undefined;
    if (!p || p.node !== n.node) {
      if (n.node) out.push({ node: n.node, why: "new", pixels: px(n), covered: n.hidden });
      continue;
    }
    seen.add(p);
    let why: RegionCause["why"] | null = null;
    if (n.volatile || p.volatile) why = "volatile";
    // A key that differs only in where the item lands: the same drawing moved (a list's cell scrolled).
    else if (!p.key.equals(n.key)) why = movedOnly(p, n) ? "moved" : "changed";
    else if (p.x0 !== n.x0 || p.y0 !== n.y0 || p.x1 !== n.x1 || p.y1 !== n.y1) why = "moved";
    else if (p.index < highest) why = "reordered";
    if (why && n.node) out.push({ node: n.node, why, pixels: Math.max(px(p), px(n)), covered: n.hidden });
    if (p.index > highest) highest = p.index;
  }
  for (let i = 0; i < prev.length; i++) {
    const p = prev.items[i]!;
    if (!seen.has(p) && p.node) out.push({ node: p.node, why: "gone", pixels: px(p), covered: false });
  }
  return out;
}
