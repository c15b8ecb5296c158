/**
 * Layers a screen knows will change soon, painted ahead. A node kept as a layer by request
 * (a battle's round display) whose label will read another text (the next round's number)
 * would paint its whole layer again, turned ornaments and all, in the frame that shows the
 * text. Asked here, the renderer paints that layer in a frame with room, with the label
 * reading the text (see CanvasRenderer.paintLayerAhead), and the frame that shows it takes
 * the finished canvas by the layer's whole key, as it would find an earlier painting of its
 * own: it never serves another text, place within a pixel, scale or subtree.
 *
 * Making a canvas of a layer's size costs about as much as painting it (its pixels are
 * allocated by the first call drawing on it), and so does painting again a canvas that was
 * shown (its pixels are copied while a drawing that showed it still holds them). A painting
 * goes on a spare canvas readied in an earlier frame with room: the canvas of the layer's
 * oldest earlier painting when it has one (a round's display never shows an earlier round's
 * number again), else a new one.
 *
 * A painting taken is the layer's from then on. Paintings and the spare hold at most
 * `LAYER_AHEAD_SCREENS` canvases of pixels (what does not fit is not painted); one not taken
 * within `LAYER_AHEAD_KEEP_FRAMES` goes, the spare goes once no ask waits, and `drop` lets go
 * of an owner's asks, paintings and spare.
 */
import type { Node } from "../scene/Node";
import type { Label } from "../ui/Label";
import type { CanvasLike } from "./CanvasRenderer";
import type { KeyWriter } from "./LayerKeys";
import { holdsPainting } from "./LayerCanvas";

/** Paintings hold at most this many canvases of pixels. */
export const LAYER_AHEAD_SCREENS = 1;
/** Asks waiting at most; later ones are not taken. */
export const LAYER_AHEAD_QUEUE_MAX = 16;
/** A painting not taken for this many frames goes (a round lasts a few seconds). */
export const LAYER_AHEAD_KEEP_FRAMES = 1800;

export interface LayerAsk {
  owner: object;
  node: Node;
  label: Label;
  text: string;
}

export interface LayerPainting {
  owner: object;
  node: Node;
  key: KeyWriter;
  canvas: CanvasLike;
  /** Box relative to the node's whole-pixel origin. */
  x0: number;
  y0: number;
  w: number;
  h: number;
  /** Nodes whose layers went into it (see LayerEntry.nested). */
  nested: Node[];
  frame: number;
}

/**
 * What an ask came to: painted, to try again in a later frame, nothing to paint, or its
 * canvas made this frame, the ask to try first in a later one.
 */
export type LayerAskResult = "painted" | "later" | "done" | "wait";

export class LayerAhead {
  private m_Asks: LayerAsk[] = [];
  private m_List: LayerPainting[] = [];
  private m_Pixels = 0;
  private m_Spare: { owner: object; canvas: CanvasLike } | null = null;

  get size(): number {
    return this.m_List.length;
  }

  get pixels(): number {
    return this.m_Pixels;
  }

  get waiting(): number {
    return this.m_Asks.length;
  }

  ask(owner: object, node: Node, label: Label, texts: readonly string[]): void {
    for (const text of texts) {
      if (this.m_Asks.length >= LAYER_AHEAD_QUEUE_MAX) return;
      if (typeof text !== "string" || this.m_Asks.some((a) => a.node === node && a.label === label && a.text === text)) continue;
      this.m_Asks.push({ owner, node, label, text });
    }
  }

  drop(owner: object): void {
    this.m_Asks = this.m_Asks.filter((a) => a.owner !== owner);
    this.keep((p) => p.owner !== owner);
    if (this.m_Spare?.owner === owner) this.dropSpare();
  }

  /** Drops every painting and the spare (the asks stay). */
  clear(): void {
    this.m_List.length = 0;
    this.m_Pixels = 0;
    this.m_Spare = null;
  }

  /** Keeps `canvas` (the caller checked `fits`) as the spare, made for `owner`'s ask. */
  setSpare(owner: object, canvas: CanvasLike): void {
    this.dropSpare();
    this.m_Spare = { owner, canvas };
    this.m_Pixels += canvas.width * canvas.height;
  }

  /**
   * The spare when it takes a painting of `w` × `h` (see holdsPainting), which is then the
   * caller's; else null, and with `always` the spare goes all the same.
   */
  takeSpare(w: number, h: number, always = false): CanvasLike | null {
    const c = this.m_Spare?.canvas;
    const fits = !!c && holdsPainting(c, w, h);
    if (fits || always) this.dropSpare();
    return fits ? c! : null;
  }

  /** Whether `pixels` more fit within `budget`. */
  fits(pixels: number, budget: number): boolean {
    return pixels > 0 && this.m_Pixels + pixels <= budget;
  }

  /** Keeps a finished painting (the caller checked `fits`). */
  add(p: LayerPainting): void {
    this.m_List.push(p);
    this.m_Pixels += p.w * p.h;
  }

  /** Whether a painting of `node`'s layer keyed `key` with this box is held. */
  has(node: Node, key: KeyWriter, x0: number, y0: number, w: number, h: number): boolean {
    return this.find(node, key, x0, y0, w, h) >= 0;
  }

  /** The painting of `node`'s layer keyed `key` with this box, or null. Found, it is the layer's from now on. */
  take(node: Node, key: KeyWriter, x0: number, y0: number, w: number, h: number): LayerPainting | null {
    const i = this.find(node, key, x0, y0, w, h);
    if (i < 0) return null;
    const p = this.m_List.splice(i, 1)[0]!;
    this.m_Pixels -= p.w * p.h;
    return p;
  }

  /**
   * Once a frame. In a frame with room (`idle`) the asks are tried in turn until one is
   * painted; those to try again later stay, in order.
   */
  step(frame: number, idle: boolean, paint: (a: LayerAsk) => LayerAskResult): void {
    if (frame % 60 === 0) this.keep((p) => p.frame >= frame - LAYER_AHEAD_KEEP_FRAMES && !p.node.destroyed);
    if (idle && this.m_Asks.length > 0) {
      const later: LayerAsk[] = [];
      while (this.m_Asks.length > 0) {
        const a = this.m_Asks.shift()!;
        const got = a.node.destroyed || a.label.destroyed ? "done" : paint(a);
        if (got === "later") later.push(a);
        if (got === "wait") {
          this.m_Asks.unshift(a);
          break;
        }
        if (got === "painted") break;
      }
      this.m_Asks = later.concat(this.m_Asks);
    }
    // Nothing left to paint on it.
    if (this.m_Asks.length === 0) this.dropSpare();
  }

  private find(node: Node, key: KeyWriter, x0: number, y0: number, w: number, h: number): number {
    return this.m_List.findIndex((p) => p.node === node && p.w === w && p.h === h && p.x0 === x0 && p.y0 === y0 && p.key.equals(key));
  }

  private dropSpare(): void {
    const c = this.m_Spare?.canvas;
    if (c) this.m_Pixels -= c.width * c.height;
    this.m_Spare = null;
  }

  private keep(pred: (p: LayerPainting) => boolean): void {
    let n = 0;
    for (const p of this.m_List) {
      if (pred(p)) this.m_List[n++] = p;
      else this.m_Pixels -= p.w * p.h;
    }
    this.m_List.length = n;
  }
}
