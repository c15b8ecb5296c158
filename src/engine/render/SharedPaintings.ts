/**
 * Finished paintings of colour-matrix layers, shared by what they show. Painting such a
 * layer reads its pixels back (see FilterPixels), the dearest thing a frame can do, or, for a
 * matrix of one colour (a white flash), costs a canvas with its context and that canvas's first
 * trip to the screen, a figure apiece when a hit flashes a whole side at once; a
 * layer whose key holds no node of its own (a leaf: a battle figure flashed by a hit) draws
 * the same pixels as any other leaf of the same key, so every figure flashing the same
 * picture at the same scale copies one painting, and a figure hit again a few seconds
 * later copies the painting of its last hit.
 *
 * A painting is kept by the layer's key and its box relative to the layer's whole-pixel
 * origin; it goes once it has not been asked for in `KEEP_FRAMES` frames, or to make room
 * within the budget (least recently used first). The canvas kept is the one the first layer
 * painted, handed over: from then on no layer paints on it (each shows it as it is).
 */
import type { CanvasLike } from "./CanvasRenderer";
import { KeyWriter } from "./LayerKeys";

/** Paintings not asked for in this many frames are dropped (a figure is hit again within seconds). */
const KEEP_FRAMES = 600;

interface Painting {
  key: KeyWriter;
  canvas: CanvasLike;
  x0: number;
  y0: number;
  w: number;
  h: number;
  /** Pixels its canvas holds (it may be larger than the painting: see LayerCanvas). */
  pixels: number;
  lastFrame: number;
}

export class SharedPaintings {
  private m_List: Painting[] = [];
  private m_Pixels = 0;

  /** Pixels held. */
  get pixels(): number {
    return this.m_Pixels;
  }

  get size(): number {
    return this.m_List.length;
  }

  /** The painting of `key` with this box, or null. */
  find(key: KeyWriter, x0: number, y0: number, w: number, h: number, frame: number): CanvasLike | null {
    for (const p of this.m_List) {
      if (p.w !== w || p.h !== h || p.x0 !== x0 || p.y0 !== y0 || !p.key.equals(key)) continue;
      p.lastFrame = frame;
      return p.canvas;
    }
    return null;
  }

  /**
   * Keeps `canvas`, a finished painting in its top-left `w` × `h`, within `budget` pixels for
   * all of them. True when kept: the canvas is the paintings' from now on, and whoever painted
   * it must never paint on it again.
   */
  add(key: KeyWriter, canvas: CanvasLike, x0: number, y0: number, w: number, h: number, frame: number, budget: number): boolean {
    const pixels = Math.max(w * h, canvas.width * canvas.height);
    // One painting may take at most half the room: a large greyed panel would push out the rest.
    if (!(w * h > 0) || pixels > budget / 2) return false;
    if (this.m_Pixels + pixels > budget) this.evict(this.m_Pixels + pixels - budget, frame);
    if (this.m_Pixels + pixels > budget) return false;
    const k = new KeyWriter();
    for (let i = 0; i < key.length; i++) k.add(key.values[i]);
    this.m_List.push({ key: k, canvas, x0, y0, w, h, pixels, lastFrame: frame });
    this.m_Pixels += pixels;
    return true;
  }

  /** Drops the paintings not asked for since `KEEP_FRAMES` frames before `frame`. */
  dropStale(frame: number): void {
    const oldest = frame - KEEP_FRAMES;
    let n = 0;
    for (const p of this.m_List) {
      if (p.lastFrame < oldest) this.m_Pixels -= p.pixels;
      else this.m_List[n++] = p;
    }
    this.m_List.length = n;
  }

  clear(): void {
    this.m_List.length = 0;
    this.m_Pixels = 0;
  }

  /** Frees `pixels` from paintings not asked for this frame, least recently used first. */
  private evict(pixels: number, frame: number): void {
    const idle = this.m_List.filter((p) => p.lastFrame < frame).sort((a, b) => a.lastFrame - b.lastFrame);
    const gone = new Set<Painting>();
    for (const p of idle) {
      if (pixels <= 0) break;
      gone.add(p);
      pixels -= p.pixels;
      this.m_Pixels -= p.pixels;
    }
    if (gone.size > 0) this.m_List = this.m_List.filter((p) => !gone.has(p));
  }
}
