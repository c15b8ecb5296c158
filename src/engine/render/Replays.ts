/**
 * A node's content that last went on screen as one whole-pixel copy of a kept bitmap (a text,
 * a placeholder or its shared sprite) and nothing else is put on screen again from that copy
 * while its frame item's key holds: the same bitmap at the same place, without running its
 * drawer, writing its bitmap's key and looking the bitmap up again. A whole frame (a shake
 * moving the scenery under every panel) then costs a copy per unchanged node.
 *
 * The key is the frame item's own (see DirtyRegion: every value the drawing depends on, where
 * it lands included), so what a region frame would leave as it is is what is copied again. A
 * node that only moved (its key the same but for where it lands: a scrolling or shaken
 * landscape's tiles, a figure walking) is copied too, at its new whole-pixel origin, which is
 * where its drawer would put the same bitmap; except where its drawer asked how far down it
 * is drawn (a backdrop reaching the canvas's bottom, see DrawContext.coverHeight) and the
 * answer was, or would now be, another height than its own. A copy is only trusted while the
 * bitmap it came from is the one its owner holds, painted as it was then.
 */
import type { Node } from "../scene/Node";
import { KeyWriter } from "./LayerKeys";
import type { CanvasLike } from "./CanvasRenderer";
import { KEY_TX, KEY_TY } from "./DirtyRegion";

/** What a bitmap copy came from: a kept bitmap (painted `paints` times) or a shared sprite (gone once dropped). */
export interface CopySource {
  canvas: CanvasLike;
  paints?: number;
  gone?: boolean;
}

interface Replay {
  /** The book's generation it was kept in (see clear). */
  gen: number;
  key: KeyWriter;
  from: CopySource;
  paints: number;
  canvas: CanvasLike;
  /** Box of the copy relative to the node's whole-pixel origin. */
  dx: number;
  dy: number;
  lastFrame: number;
  /** The box its drawer asked a cover height for (NaN: none asked), and whether it was drawn on below it. */
  coverW: number;
  coverH: number;
  drawnOn: boolean;
}

/** Whether a node whose drawer asked for the cover height of a (w × h) box is drawn on below it where it lands now. */
export type DrawnOnAt = (w: number, h: number) => boolean;

export class Replays {
  private m_Book = new Map<Node, Replay>();
  /** Moved on by clear: a copy kept before holds no more, its entry is filled anew by the next settle. */
  private m_Gen = 0;
  /** The copies the drawer being watched made, and the last of them. */
  private m_Copies = 0;
  private m_From: CopySource | null = null;
  private m_Dx = 0;
  private m_Dy = 0;
  private m_CoverW = NaN;
  private m_CoverH = NaN;
  private m_DrawnOn = false;

  /** Starts watching a drawer: what it copies is counted. */
  watch(): void {
    this.m_Copies = 0;
    this.m_From = null;
    this.m_CoverW = this.m_CoverH = NaN;
    this.m_DrawnOn = false;
  }

  /** The drawer asked how far down a (w × h) box is drawn where it lands: `drawnOn`, further than h. */
  askedCover(w: number, h: number, drawnOn: boolean): void {
    this.m_CoverW = w;
    this.m_CoverH = h;
    this.m_DrawnOn ||= drawnOn;
  }

  /** The drawer put `from`'s bitmap on screen at (dx, dy) from its whole-pixel origin. */
  copied(from: CopySource, dx: number, dy: number): void {
    this.m_Copies++;
    this.m_From = from;
    this.m_Dx = dx;
    this.m_Dy = dy;
  }

  /** The drawer put something on screen another way (a scaled copy): it is not replayed. */
  other(): void {
    this.m_Copies += 2;
  }

  /** After the drawer ran (before `settle`): whether it put nothing on screen but one copy, on its whole-pixel origin (`direct`: it drew on the context itself as well). */
  onlyCopy(direct: boolean): boolean {
    return !direct && this.m_Copies === 1 && this.m_From !== null;
  }

  /**
   * After the drawer ran: keeps its one copy under `key` (`direct`: it drew on the context
   * itself as well, so nothing is kept), for the frames that follow.
   */
  settle(node: Node, key: KeyWriter | undefined, direct: boolean, frame: number): void {
    const from = this.m_From;
    this.m_From = null;
    if (direct || this.m_Copies !== 1 || !from || !key) {
      this.m_Book.delete(node);
      return;
    }
    let r = this.m_Book.get(node);
    if (!r) this.m_Book.set(node, (r = { gen: 0, key: new KeyWriter(), from, paints: 0, canvas: from.canvas, dx: 0, dy: 0, lastFrame: frame, coverW: NaN, coverH: NaN, drawnOn: false }));
    r.gen = this.m_Gen;
    // Mostly the key it held (the drawer ran after a clear, or for a bitmap painted anew): reads cost less than writes.
    if (!r.key.equals(key)) {
      r.key.clear();
      for (let i = 0; i < key.length; i++) r.key.add(key.values[i]);
    }
    r.from = from;
    r.paints = from.paints ?? 0;
    r.canvas = from.canvas;
    r.dx = this.m_Dx;
    r.dy = this.m_Dy;
    r.lastFrame = frame;
    r.coverW = this.m_CoverW;
    r.coverH = this.m_CoverH;
    r.drawnOn = this.m_DrawnOn;
  }

  /**
   * The copy to put on screen again for `node` whose item key is `key` now, or null (its drawer
   * runs). With `moved`, also when the key differs only in where the node lands, unless its
   * drawer's height depends on that (`moved` says whether it is drawn on there).
   */
  find(node: Node, key: KeyWriter, frame: number, moved: DrawnOnAt | null = null): Readonly<Replay> | null {
    const r = this.m_Book.get(node);
    // Kept before a clear: the drawer runs, and its settle fills the entry again.
    if (!r || r.gen !== this.m_Gen) return null;
    const f = r.from;
    const holds = f.gone !== true && f.canvas === r.canvas && (f.paints ?? 0) === r.paints;
    if (!holds || !(r.key.equals(key) || (moved !== null && movedOnly(r.key, key) && !r.drawnOn && (Number.isNaN(r.coverW) || !moved(r.coverW, r.coverH))))) {
      this.m_Book.delete(node);
      return null;
    }
    r.key.values[KEY_TX] = key.values[KEY_TX];
    r.key.values[KEY_TY] = key.values[KEY_TY];
    r.lastFrame = frame;
    return r;
  }

  /** Forgets the copy of one node (its bitmap was dropped). */
  forget(node: Node): void {
    this.m_Book.delete(node);
  }

  /** Forgets copies not put on screen since frame `before`, of nodes destroyed, from dropped bitmaps, or kept before a clear and not made again since. */
  dropStale(before: number): void {
    for (const [node, r] of this.m_Book) if (r.gen !== this.m_Gen || r.lastFrame < before || node.destroyed || r.from.gone === true) this.m_Book.delete(node);
  }

  /**
   * Forgets every copy. The entries stay for the copies the drawers make next (a whole frame
   * after the canvas lost its pixels makes one a node again); what is not filled again goes
   * with dropStale.
   */
  clear(): void {
    this.m_Gen++;
  }

  /** Forgets every copy and its entry (the bitmaps they came from are being let go). */
  dropAll(): void {
    this.m_Book.clear();
    this.m_Gen++;
  }

  /** Copies held (those kept before a clear left out). */
  get size(): number {
    let n = 0;
    for (const r of this.m_Book.values()) if (r.gen === this.m_Gen) n++;
    return n;
  }
}

/** Whether two item keys differ at most in the translation the node lands at. */
function movedOnly(a: KeyWriter, b: KeyWriter): boolean {
  if (a.length !== b.length || a.length <= KEY_TY) return false;
  const x = a.values;
  const y = b.values;
  for (let i = 0; i < a.length; i++) if (x[i] !== y[i] && i !== KEY_TX && i !== KEY_TY) return false;
  return true;
}
