/**
 * The renderer's side of PaintAhead: labels asked to show a text soon are painted, one bitmap
 * per frame that has room, exactly as the label's kept content would be painted at that scale
 * (same key, same box, same drawer). The first frame that shows the text finds its key here
 * and takes the finished bitmap instead of painting: a skill banner's name, a 120-pixel
 * stroked glyph run at the start of its growing-in, costs a copy in the frame that shows it.
 *
 * A painting is found only by the whole key its kept content would have (the text's lines,
 * font, size, colours, stroke, box and the device scale), so it never serves another text,
 * style or scale; two labels of one style showing one text share it. A bitmap handed over is
 * never painted into again (the kept content that took it paints a fresh one on its next
 * change). Paintings hold at most `AHEAD_BUDGET_SCREENS` canvases of pixels, those already
 * taken going first to make room; what does not fit is not painted. `drop` lets go of an
 * owner's asks and paintings; a painting nothing took within `AHEAD_KEEP_FRAMES` goes too.
 */
import { Matrix } from "../scene/Matrix";
import type { Node } from "../scene/Node";
import type { RectLike } from "../scene/HitArea";
import { Label } from "../ui/Label";
import type { CanvasLike } from "./CanvasRenderer";
import type { DrawContext } from "./DrawContext";
import { drawerFor } from "./Drawers";
import { KeyWriter } from "./LayerKeys";
import { paintedScales } from "./ScaleTweens";
import type { LabelScale, PaintAheadSink } from "./PaintAhead";
import type { BitmapFontFace, Texture } from "./Texture";

/** Paintings hold at most this many canvases of pixels. */
export const AHEAD_BUDGET_SCREENS = 1.5;
/** Asks waiting at most; later ones are not taken. */
export const AHEAD_QUEUE_MAX = 96;
/** Asks looked at per frame (each lays its text out), of which at most one is painted. */
const AHEAD_TRIES_PER_FRAME = 4;
/** A painting not taken for this many frames goes (a long battle's names come back within it). */
const AHEAD_KEEP_FRAMES = 3600;
/** A single painting is at most this many pixels (as a kept bitmap). */
const AHEAD_MAX_PIXELS = 1600 * 2400;

/** What the kept content's key starts with: the device scale and how it is kept. */
export function writeKeptHead(k: KeyWriter, sx: number, sy: number, opaque: boolean, rows: boolean): void {
  k.add(sx);
  k.add(sy);
  k.add(opaque);
  k.add(rows);
}

/** Device box of a kept bitmap: its local `b` at scale (sx, sy), a pixel round it unless opaque. */
export function keptBox(b: RectLike, sx: number, sy: number, opaque: boolean): { x0: number; y0: number; w: number; h: number } {
  // Mirrored, the box's right edge lands on the left.
  const x0 = Math.floor(Math.min(b.x * sx, (b.x + b.width) * sx)) - (opaque ? 0 : 1);
  const y0 = Math.floor(b.y * sy) - (opaque ? 0 : 1);
  const w = Math.ceil(Math.max(b.x * sx, (b.x + b.width) * sx)) + (opaque ? 0 : 1) - x0;
  const h = Math.ceil((b.y + b.height) * sy) + (opaque ? 0 : 1) - y0;
  return { x0, y0, w, h };
}

/** What painting needs of the renderer. */
export interface AheadHost {
  readonly view: Matrix;
  readonly pixelScale: number;
  texture(skin: string): Texture | null;
  bitmapFont(name: string): BitmapFontFace | null;
  pattern(tex: Texture): CanvasPattern | null;
}

interface Ask {
  owner: object;
  label: Label;
  text: string;
  /** Device scale to paint at. */
  sx: number;
  sy: number;
}

interface Painting {
  owner: object;
  /** The class of node it was painted for: only such a node takes it. */
  kind: unknown;
  key: KeyWriter;
  canvas: CanvasLike;
  x0: number;
  y0: number;
  w: number;
  h: number;
  taken: boolean;
  lastFrame: number;
}

interface KeptContent {
  key: (k: KeyWriter) => void;
  bounds: () => RectLike;
  paint: () => void;
  opaque: boolean;
  rows: boolean;
}

/** The draw context a drawer paints ahead through: its `keep` only notes what it would keep. */
class AheadContext implements DrawContext {
  kept: KeptContent | null = null;
  private m_Ctx: CanvasRenderingContext2D | null = null;

  constructor(private readonly m_Host: AheadHost) {}

  get ctx(): CanvasRenderingContext2D {
    if (!this.m_Ctx) throw new Error("painting ahead draws only into its bitmap");
    return this.m_Ctx;
  }

  set ctx(c: CanvasRenderingContext2D | null) {
    this.m_Ctx = c;
  }

  get pixelScale(): number {
    return this.m_Host.pixelScale;
  }

  texture(skin: string): Texture | null {
    return this.m_Host.texture(skin);
  }

  bitmapFont(name: string): BitmapFontFace | null {
    return this.m_Host.bitmapFont(name);
  }

  placeholder(): void {}

  pattern(tex: Texture): CanvasPattern | null {
    return this.m_Host.pattern(tex);
  }

  coverHeight(_width: number, height: number): number {
    return height;
  }

  fillsBox(): void {}

  keep(key: (k: KeyWriter) => void, bounds: () => RectLike, paint: () => void, opaque = false, rows = false): boolean {
    this.kept = { key, bounds, paint, opaque, rows };
    return true;
  }
}

/** A view of `label` that lays out `text` instead of its own, everything else read from the label itself. */
function withText(label: Label, text: string): Label {
  const probe = Object.create(label) as Label;
  probe.text = text;
  return probe;
}

export class TextAhead implements PaintAheadSink {
  private m_Asks: Ask[] = [];
  private m_List: Painting[] = [];
  private m_Pixels = 0;
  private m_Painted = 0;
  private m_Key = new KeyWriter();
  private m_World = new Matrix();
  private m_Local = new Matrix();

  constructor(
    private readonly m_Host: AheadHost,
    private readonly m_Create: (w: number, h: number) => CanvasLike,
  ) {}

  /** Paintings held. */
  get size(): number {
    return this.m_List.length;
  }

  /** Pixels the paintings hold. */
  get pixels(): number {
    return this.m_Pixels;
  }

  /** Asks still to look at. */
  get waiting(): number {
    return this.m_Asks.length;
  }

  /** Bitmaps painted ahead so far (diagnostics and tests). */
  get painted(): number {
    return this.m_Painted;
  }

  /**
   * `path`: the label's own scales, step by step; what the renderer would paint along it is
   * asked for, its parents taken as they are now (a banner asked for while it rests, before a
   * timeline moves what holds it).
   */
  ask(owner: object, label: Label, texts: readonly string[], path: readonly LabelScale[]): void {
    if (label.rotation !== 0 || label.skewX !== 0 || label.skewY !== 0) return;
    const scales: LabelScale[] = [];
    for (const [lx, ly] of paintedScales(path)) {
      const world = this.worldOf(label, lx, ly);
      if (world) scales.push([world.a, world.d]);
    }
    for (const text of texts) {
      for (const [sx, sy] of scales) {
        if (this.m_Asks.length >= AHEAD_QUEUE_MAX) return;
        if (typeof text !== "string" || text === "") continue;
        if (this.m_Asks.some((a) => a.label === label && a.text === text && a.sx === sx && a.sy === sy)) continue;
        this.m_Asks.push({ owner, label, text, sx, sy });
      }
    }
  }

  drop(owner: object): void {
    this.m_Asks = this.m_Asks.filter((a) => a.owner !== owner);
    this.keep((p) => p.owner !== owner);
  }

  /** Drops every painting (the asks stay). */
  clear(): void {
    this.m_List.length = 0;
    this.m_Pixels = 0;
  }

  /**
   * The painting of kept content keyed `k` with this box for `node`, or null. Found, it is the
   * node's from now on: the renderer puts it on screen and never paints into it.
   */
  take(node: Node, k: KeyWriter, x0: number, y0: number, w: number, h: number, frame: number): CanvasLike | null {
    for (const p of this.m_List) {
      if (p.kind !== node.constructor || p.w !== w || p.h !== h || p.x0 !== x0 || p.y0 !== y0 || !p.key.equals(k)) continue;
      p.taken = true;
      p.lastFrame = frame;
      return p.canvas;
    }
    return null;
  }

  /**
   * Called once a frame, after its drawing. In a frame with room (`idle`) it paints at most
   * one waiting ask; `budget` is the pixels all paintings may hold.
   */
  step(frame: number, idle: boolean, budget: number): void {
    if (frame % 60 === 0) this.keep((p) => p.lastFrame >= frame - AHEAD_KEEP_FRAMES);
    if (!idle) return;
    for (let tries = 0; tries < AHEAD_TRIES_PER_FRAME && this.m_Asks.length > 0; tries++) {
      const a = this.m_Asks.shift()!;
      if (this.paint(a, frame, budget)) return;
    }
  }

  /** Paints one ask; false where nothing was painted (already held, off the stage, no room). */
  private paint(a: Ask, frame: number, budget: number): boolean {
    const { label } = a;
    if (label.destroyed || !(label instanceof Label)) return false;
    const { sx, sy } = a;
    const probe = withText(label, a.text);
    const drawer = drawerFor(probe);
    if (!drawer) return false;
    // The label's drawer runs as it would on screen; its `keep` hands over what to paint.
    const dc = new AheadContext(this.m_Host);
    drawer(probe, dc);
    const got = dc.kept;
    if (!got) return false;
    const k = this.m_Key;
    k.clear();
    writeKeptHead(k, sx, sy, got.opaque, got.rows);
    got.key(k);
    const b = got.bounds();
    const { x0, y0, w, h } = keptBox(b, sx, sy, got.opaque);
    const pixels = w * h;
    if (!(w > 0) || !(h > 0) || pixels > AHEAD_MAX_PIXELS) return false;
    if (this.m_List.some((p) => p.kind === label.constructor && p.w === w && p.h === h && p.x0 === x0 && p.y0 === y0 && p.key.equals(k))) return false;
    if (this.m_Pixels + pixels > budget) this.evictTaken(this.m_Pixels + pixels - budget);
    if (this.m_Pixels + pixels > budget) return false;
    const canvas = this.m_Create(w, h);
    canvas.width = w;
    canvas.height = h;
    const octx = canvas.getContext("2d");
    if (!octx) return false;
    octx.setTransform(sx, 0, 0, sy, -x0, -y0);
    dc.ctx = octx;
    got.paint();
    dc.ctx = null;
    // The glyphs are rasterised now, in this frame with room, not when the bitmap first goes on screen.
    octx.getImageData(0, 0, 1, 1);
    const key = new KeyWriter();
    for (let i = 0; i < k.length; i++) key.add(k.values[i]);
    this.m_List.push({ owner: a.owner, kind: label.constructor, key, canvas, x0, y0, w, h, taken: false, lastFrame: frame });
    this.m_Pixels += pixels;
    this.m_Painted++;
    return true;
  }

  /**
   * The label's device transform with its own scale (sx, sy), its parents as they are now; null
   * where it is not on a stage or would not be kept (turned, skewed, mirrored).
   */
  private worldOf(label: Label, sx: number, sy: number): Matrix | null {
    const chain: Node[] = [];
    let root: Node = label;
    for (let p = label.parent; p; p = p.parent) {
      chain.push(p);
      root = p;
    }
    if (root === label || !(root as unknown as { isStage: boolean }).isStage) return null;
    const m = this.m_World.copyFrom(this.m_Host.view);
    for (let i = chain.length - 1; i >= 0; i--) Matrix.multiply(m, chain[i]!.getLocalMatrix(this.m_Local), m);
    this.m_Local.set(sx, 0, 0, sy, 0, 0);
    Matrix.multiply(m, this.m_Local, m);
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0) || !Number.isFinite(m.a) || !Number.isFinite(m.d)) return null;
    return m;
  }

  /** Frees `pixels` from paintings already taken, least recently taken first. */
  private evictTaken(pixels: number): void {
    const taken = this.m_List.filter((p) => p.taken).sort((a, b) => a.lastFrame - b.lastFrame);
    const gone = new Set<Painting>();
    for (const p of taken) {
      if (pixels <= 0) break;
      gone.add(p);
      pixels -= p.w * p.h;
    }
    if (gone.size > 0) this.keep((p) => !gone.has(p));
  }

  private keep(pred: (p: Painting) => boolean): void {
    let n = 0;
    for (const p of this.m_List) {
      if (pred(p)) this.m_List[n++] = p;
      else this.m_Pixels -= p.w * p.h;
    }
    this.m_List.length = n;
  }
}
