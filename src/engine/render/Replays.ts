/**
 * A node's content that last went on screen as one whole-pixel copy of a kept bitmap (a text,
 * a placeholder or its shared sprite) and nothing else is put on screen again from that copy
 * while its frame item's key holds: the same bitmap at the same place, without running its
 * drawer, writing its bitmap's key and looking the bitmap up again. A whole frame (a shake
 * moving the scenery under every panel) then costs a copy per unchanged node.
 *
 * The key is the frame item's own (see DirtyRegion: every value the drawing depends on, where
 * it lands included), so what a region frame would leave as it is is what is copied again. A
 * copy is only trusted while the bitmap it came from is the one its owner holds, painted as
 * it was then.
 */
import type { Node } from "../scene/Node";
import { KeyWriter } from "./LayerKeys";
import type { CanvasLike } from "./CanvasRenderer";

/** What a bitmap copy came from: a kept bitmap (painted `paints` times) or a shared sprite (gone once dropped). */
export interface CopySource {
  canvas: CanvasLike;
  paints?: number;
  gone?: boolean;
}

interface Replay {
  key: KeyWriter;
  from: CopySource;
  paints: number;
  canvas: CanvasLike;
  /** Box of the copy relative to the node's whole-pixel origin. */
  dx: number;
  dy: number;
  lastFrame: number;
}

export class Replays {
  private m_Book = new Map<Node, Replay>();
  /** The copies the drawer being watched made, and the last of them. */
  private m_Copies = 0;
  private m_From: CopySource | null = null;
  private m_Dx = 0;
  private m_Dy = 0;

  /** Starts watching a drawer: what it copies is counted. */
  watch(): void {
    this.m_Copies = 0;
    this.m_From = null;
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
    if (!r) this.m_Book.set(node, (r = { key: new KeyWriter(), from, paints: 0, canvas: from.canvas, dx: 0, dy: 0, lastFrame: frame }));
    r.key.clear();
    for (let i = 0; i < key.length; i++) r.key.add(key.values[i]);
    r.from = from;
    r.paints = from.paints ?? 0;
    r.canvas = from.canvas;
    r.dx = this.m_Dx;
    r.dy = this.m_Dy;
    r.lastFrame = frame;
  }

  /** The copy to put on screen again for `node` whose item key is `key` now, or null (its drawer runs). */
  find(node: Node, key: KeyWriter, frame: number): Readonly<Replay> | null {
    const r = this.m_Book.get(node);
    if (!r) return null;
    const f = r.from;
    if (f.gone === true || f.canvas !== r.canvas || (f.paints ?? 0) !== r.paints || !r.key.equals(key)) {
      this.m_Book.delete(node);
      return null;
    }
    r.lastFrame = frame;
    return r;
  }

  /** Forgets the copy of one node (its bitmap was dropped). */
  forget(node: Node): void {
    this.m_Book.delete(node);
  }

  /** Forgets copies not put on screen since frame `before`, of nodes destroyed, or from dropped bitmaps. */
  dropStale(before: number): void {
    for (const [node, r] of this.m_Book) if (r.lastFrame < before || node.destroyed || r.from.gone === true) this.m_Book.delete(node);
  }

  clear(): void {
    this.m_Book.clear();
  }

  get size(): number {
    return this.m_Book.size;
  }
}
