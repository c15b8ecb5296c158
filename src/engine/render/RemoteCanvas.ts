/**
 * Canvases whose drawing happens elsewhere: a 2D context that writes each call into a list,
 * which another thread replays onto real canvases (see RemoteReplay). The renderer draws onto
 * these as onto any canvas; the page then sends the frame's list, and the raster of the frame
 * leaves the page's thread. Pictures cross once, as bitmaps; gradients and patterns cross
 * with the list that uses them. What a drawing call cannot give back from afar (pixels) is
 * answered blank here: the renderer reads pixels only to force a raster or to run a colour
 * matrix, which goes as a call of its own (`colorMatrix`).
 */
import type { CanvasLike } from "./CanvasRenderer";

/** The calls, by number. */
export enum Op {
  Target = 1,
  New,
  Size,
  Free,
  Settings,
  Image,
  FreeImage,
  Save,
  Restore,
  Reset,
  SetTransform,
  Transform,
  ResetTransform,
  Prop,
  FillColour,
  StrokeColour,
  FillRef,
  StrokeRef,
  Linear,
  Radial,
  Stop,
  Pattern,
  BeginPath,
  ClosePath,
  MoveTo,
  LineTo,
  Arc,
  ArcTo,
  Ellipse,
  Rect,
  RoundRect,
  Quadratic,
  Bezier,
  Fill,
  Stroke,
  Clip,
  FillRect,
  StrokeRect,
  ClearRect,
  FillText,
  StrokeText,
  DrawCanvas,
  DrawImage,
  LineDash,
  PutPixels,
  ColourMatrix,
}

/** Context properties sent by index (`Op.Prop`, index, value). */
export const PROPS = [
  "globalAlpha",
  "globalCompositeOperation",
  "lineWidth",
  "lineCap",
  "lineJoin",
  "miterLimit",
  "font",
  "textAlign",
  "textBaseline",
  "shadowBlur",
  "shadowColor",
  "shadowOffsetX",
  "shadowOffsetY",
  "imageSmoothingEnabled",
  "imageSmoothingQuality",
  "lineDashOffset",
  "direction",
] as const;
type PropValue = number | string | boolean;

/** Where a picture that is not a remote canvas goes to become a bitmap (null: it cannot yet). */
export type BitmapOf = (source: CanvasImageSource) => ImageBitmap | null;

/** One frame's calls, the bitmaps they define and the pixel buffers they put. */
export interface RemoteBatch {
  ops: unknown[];
  bitmaps: ImageBitmap[];
  pixels: Uint8ClampedArray[];
}

interface State {
  t: [number, number, number, number, number, number];
  fill: string | RemoteStyle;
  stroke: string | RemoteStyle;
  props: PropValue[];
  dash: number[];
}

const DEFAULT_PROPS: PropValue[] = [1, "source-over", 1, "butt", "miter", 10, "10px sans-serif", "start", "alphabetic", 0, "rgba(0, 0, 0, 0)", 0, 0, true, "low", 0, "inherit"];

function freshState(): State {
  return { t: [1, 0, 0, 1, 0, 0], fill: "#000000", stroke: "#000000", props: DEFAULT_PROPS.slice(), dash: [] };
}

/** A gradient or a pattern; defined again in each batch that uses it (the far side drops them after a batch). */
export class RemoteStyle {
  /** Id in the batch it was last defined in. */
  id = 0;
  batch = -1;
  readonly stops: (number | string)[] = [];

  constructor(
    private readonly surfaces: RemoteSurfaces,
    readonly kind: Op.Linear | Op.Radial | Op.Pattern,
    readonly args: readonly unknown[],
  ) {}

  addColorStop(offset: number, colour: string): void {
    this.stops.push(offset, colour);
    // A stop added after the gradient went out joins the definition there too.
    if (this.batch === this.surfaces.batchNo) this.surfaces.ops.push(Op.Stop, this.id, offset, colour);
  }

  setTransform(): void {
    // Not used by the renderer; a pattern keeps the identity.
  }
}

/** The page's side of the remote canvases: ids, the batch being written, the pictures sent. */
export class RemoteSurfaces {
  ops: unknown[] = [];
  private m_Bitmaps: ImageBitmap[] = [];
  private m_Pixels: Uint8ClampedArray[] = [];
  batchNo = 0;
  private m_Target = -1;
  private m_NextCanvas = 1;
  private m_NextImage = 1;
  private m_NextStyle = 1;
  private m_Images = new WeakMap<object, number>();
  private m_Gone: FinalizationRegistry<[Op, number]> | null;
  private m_Measure: CanvasRenderingContext2D | null | undefined;

  constructor(
    private readonly bitmapOf: BitmapOf,
    /** A page-side context for measuring texts (a drawing context measures where it draws). */
    private readonly measurer: () => CanvasRenderingContext2D | null = () => null,
  ) {
    // A canvas or picture the page lets go of is let go of on the far side too.
    this.m_Gone = typeof FinalizationRegistry === "undefined" ? null : new FinalizationRegistry(([op, id]) => this.ops.push(op, id));
  }

  /** The canvas the frames are drawn on (id 0, made on the far side). */
  main(width: number, height: number): RemoteCanvas {
    return new RemoteCanvas(this, 0, width, height);
  }

  /** A new offscreen canvas. */
  create(width: number, height: number): RemoteCanvas {
    const id = this.m_NextCanvas++;
    this.ops.push(Op.New, id, width, height);
    const c = new RemoteCanvas(this, id, width, height);
    this.m_Gone?.register(c, [Op.Free, id]);
    return c;
  }

  /** Points the next calls at canvas `id`. */
  to(id: number): unknown[] {
    if (this.m_Target !== id) {
      this.ops.push(Op.Target, id);
      this.m_Target = id;
    }
    return this.ops;
  }

  /** The id of a picture on the far side, sending it the first time (0: nothing to draw yet). */
  image(source: CanvasImageSource): number {
    const key = source as unknown as object;
    const known = this.m_Images.get(key);
    if (known !== undefined) return known;
    const bmp = this.bitmapOf(source);
    if (!bmp) return 0;
    const id = this.m_NextImage++;
    this.m_Images.set(key, id);
    this.ops.push(Op.Image, id, this.m_Bitmaps.push(bmp) - 1);
    this.m_Gone?.register(key, [Op.FreeImage, id]);
    return id;
  }

  /** The id of `s` in this batch, defining it here first. */
  style(s: RemoteStyle): number {
    if (s.batch === this.batchNo) return s.id;
    const args = s.kind === Op.Pattern ? this.patternArgs(s.args) : s.args;
    if (args === null) return 0;
    s.id = this.m_NextStyle++;
    s.batch = this.batchNo;
    this.ops.push(s.kind, s.id, ...args);
    for (let i = 0; i < s.stops.length; i += 2) this.ops.push(Op.Stop, s.id, s.stops[i], s.stops[i + 1]);
    return s.id;
  }

  private patternArgs(args: readonly unknown[]): unknown[] | null {
    const [source, repetition] = args as [CanvasImageSource, string];
    if (source instanceof RemoteCanvas) return [1, source.id, repetition];
    const id = this.image(source);
    return id === 0 ? null : [0, id, repetition];
  }

  pixels(data: Uint8ClampedArray): number {
    return this.m_Pixels.push(data) - 1;
  }

  measure(): CanvasRenderingContext2D | null {
    if (this.m_Measure === undefined) this.m_Measure = this.measurer();
    return this.m_Measure;
  }

  /** The calls written since the last take, and what they carry; the next calls start a new batch. */
  take(): RemoteBatch {
    const out = { ops: this.ops, bitmaps: this.m_Bitmaps, pixels: this.m_Pixels };
    this.ops = [];
    this.m_Bitmaps = [];
    this.m_Pixels = [];
    this.m_Target = -1;
    this.batchNo++;
    this.m_NextStyle = 1;
    return out;
  }
}

export class RemoteCanvas implements CanvasLike {
  private m_Ctx: RemoteContext2D | null = null;

  constructor(
    readonly surfaces: RemoteSurfaces,
    readonly id: number,
    private m_W: number,
    private m_H: number,
  ) {}

  get width(): number {
    return this.m_W;
  }
  set width(v: number) {
    this.resize(v, this.m_H);
  }
  get height(): number {
    return this.m_H;
  }
  set height(v: number) {
    this.resize(this.m_W, v);
  }

  private resize(w: number, h: number): void {
    // As a canvas does, setting the size (even to the same) clears it and its context's state.
    this.m_W = Math.max(0, Math.floor(w) || 0);
    this.m_H = Math.max(0, Math.floor(h) || 0);
    this.surfaces.ops.push(Op.Size, this.id, this.m_W, this.m_H);
    this.m_Ctx?.clearState();
  }

  getContext(_type: "2d", opts?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null {
    if (!this.m_Ctx) {
      this.m_Ctx = new RemoteContext2D(this);
      this.surfaces.ops.push(Op.Settings, this.id, opts?.alpha !== false);
    }
    return this.m_Ctx as unknown as CanvasRenderingContext2D;
  }
}

function num(v: unknown, dflt: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : dflt;
}

/** A 2D context that writes its calls for the far side; it keeps the state a caller may read back. */
export class RemoteContext2D {
  private s: State = freshState();
  private stack: State[] = [];
  // Accessors on the prototype (see PROPS).
  declare globalAlpha: number;
  declare globalCompositeOperation: GlobalCompositeOperation;
  declare lineWidth: number;
  declare lineCap: CanvasLineCap;
  declare lineJoin: CanvasLineJoin;
  declare miterLimit: number;
  declare font: string;
  declare textAlign: CanvasTextAlign;
  declare textBaseline: CanvasTextBaseline;
  declare shadowBlur: number;
  declare shadowColor: string;
  declare shadowOffsetX: number;
  declare shadowOffsetY: number;
  declare imageSmoothingEnabled: boolean;
  declare imageSmoothingQuality: ImageSmoothingQuality;
  declare lineDashOffset: number;
  declare direction: CanvasDirection;

  constructor(readonly canvas: RemoteCanvas) {}

  clearState(): void {
    this.s = freshState();
    this.stack = [];
  }

  private get w(): unknown[] {
    return this.canvas.surfaces.to(this.canvas.id);
  }

  // state
  save(): void {
    const s = this.s;
    this.stack.push({ t: [...s.t], fill: s.fill, stroke: s.stroke, props: s.props.slice(), dash: s.dash });
    this.w.push(Op.Save);
  }
  restore(): void {
    const s = this.stack.pop();
    if (s) this.s = s;
    this.w.push(Op.Restore);
  }
  reset(): void {
    this.clearState();
    this.w.push(Op.Reset);
  }

  // transform
  setTransform(a?: number | DOMMatrix2DInit, b?: number, c?: number, d?: number, e?: number, f?: number): void {
    let m: [number, number, number, number, number, number];
    if (typeof a === "object" && a !== null) m = [num(a.a ?? a.m11, 1), num(a.b ?? a.m12, 0), num(a.c ?? a.m21, 0), num(a.d ?? a.m22, 1), num(a.e ?? a.m41, 0), num(a.f ?? a.m42, 0)];
    else if (a === undefined) m = [1, 0, 0, 1, 0, 0];
    else m = [a, b!, c!, d!, e!, f!];
    // A canvas ignores a transform with a value that is not finite.
    if (!m.every(Number.isFinite)) return;
    this.s.t = m;
    this.w.push(Op.SetTransform, m[0], m[1], m[2], m[3], m[4], m[5]);
  }
  resetTransform(): void {
    this.s.t = [1, 0, 0, 1, 0, 0];
    this.w.push(Op.ResetTransform);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (![a, b, c, d, e, f].every(Number.isFinite)) return;
    const [A, B, C, D, E, F] = this.s.t;
    this.s.t = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
    this.w.push(Op.Transform, a, b, c, d, e, f);
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(r: number): void {
    const c = Math.cos(r);
    const s = Math.sin(r);
    this.transform(c, s, -s, c, 0, 0);
  }
  getTransform(): DOMMatrix {
    const [a, b, c, d, e, f] = this.s.t;
    if (typeof DOMMatrix !== "undefined") return new DOMMatrix([a, b, c, d, e, f]);
    return { a, b, c, d, e, f, m11: a, m12: b, m21: c, m22: d, m41: e, m42: f, is2D: true } as unknown as DOMMatrix;
  }

  // styles
  get fillStyle(): string | RemoteStyle {
    return this.s.fill;
  }
  set fillStyle(v: string | RemoteStyle) {
    this.setStyle(false, v);
  }
  get strokeStyle(): string | RemoteStyle {
    return this.s.stroke;
  }
  set strokeStyle(v: string | RemoteStyle) {
    this.setStyle(true, v);
  }
  /** A colour, or a gradient or pattern defined in this batch; anything else leaves the style before. */
  private setStyle(stroke: boolean, v: unknown): void {
    let op: Op;
    let arg: string | number;
    if (v instanceof RemoteStyle) {
      arg = this.canvas.surfaces.style(v);
      if (arg === 0) return;
      op = stroke ? Op.StrokeRef : Op.FillRef;
    } else if (typeof v === "string") {
      arg = v;
      op = stroke ? Op.StrokeColour : Op.FillColour;
    } else return;
    if (stroke) this.s.stroke = v;
    else this.s.fill = v;
    this.w.push(op, arg);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RemoteStyle {
    return new RemoteStyle(this.canvas.surfaces, Op.Linear, [x0, y0, x1, y1]);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): RemoteStyle {
    return new RemoteStyle(this.canvas.surfaces, Op.Radial, [x0, y0, r0, x1, y1, r1]);
  }
  createPattern(source: CanvasImageSource, repetition: string | null): RemoteStyle | null {
    // As on a canvas, a picture with no pixels yet makes no pattern.
    if (!(source instanceof RemoteCanvas) && this.canvas.surfaces.image(source) === 0) return null;
    return new RemoteStyle(this.canvas.surfaces, Op.Pattern, [source, repetition ?? "repeat"]);
  }
  setLineDash(segments: number[]): void {
    if (!segments.every((x) => Number.isFinite(x) && x >= 0)) return;
    this.s.dash = segments.slice();
    this.w.push(Op.LineDash, this.s.dash);
  }
  getLineDash(): number[] {
    const d = this.s.dash;
    return d.length % 2 === 1 ? [...d, ...d] : d.slice();
  }

  // paths
  beginPath(): void {
    this.w.push(Op.BeginPath);
  }
  closePath(): void {
    this.w.push(Op.ClosePath);
  }
  moveTo(x: number, y: number): void {
    this.w.push(Op.MoveTo, x, y);
  }
  lineTo(x: number, y: number): void {
    this.w.push(Op.LineTo, x, y);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    // A canvas throws on a negative radius; so does this, where the call is made.
    if (r < 0) throw new RangeError(`The radius provided (${r}) is negative.`);
    this.w.push(Op.Arc, x, y, r, a0, a1, ccw);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    if (r < 0) throw new RangeError(`The radius provided (${r}) is negative.`);
    this.w.push(Op.ArcTo, x1, y1, x2, y2, r);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number, ccw = false): void {
    if (rx < 0 || ry < 0) throw new RangeError("The radius provided is negative.");
    this.w.push(Op.Ellipse, x, y, rx, ry, rot, a0, a1, ccw);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.w.push(Op.Rect, x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number, radii?: number | DOMPointInit | (number | DOMPointInit)[]): void {
    const list = radii === undefined ? [0] : Array.isArray(radii) ? radii : [radii];
    const plain = list.map((r) => (typeof r === "number" ? r : { x: r.x ?? 0, y: r.y ?? 0 }));
    if (plain.length < 1 || plain.length > 4) throw new RangeError("roundRect takes one to four radii.");
    for (const r of plain) if ((typeof r === "number" ? r : Math.min(r.x, r.y)) < 0) throw new RangeError("The radius provided is negative.");
    this.w.push(Op.RoundRect, x, y, w, h, plain);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.w.push(Op.Quadratic, cx, cy, x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.w.push(Op.Bezier, c1x, c1y, c2x, c2y, x, y);
  }
  fill(rule?: CanvasFillRule): void {
    this.w.push(Op.Fill, rule === "evenodd" ? "evenodd" : "nonzero");
  }
  stroke(): void {
    this.w.push(Op.Stroke);
  }
  clip(rule?: CanvasFillRule): void {
    this.w.push(Op.Clip, rule === "evenodd" ? "evenodd" : "nonzero");
  }

  // drawing
  fillRect(x: number, y: number, w: number, h: number): void {
    this.w.push(Op.FillRect, x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.w.push(Op.StrokeRect, x, y, w, h);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.w.push(Op.ClearRect, x, y, w, h);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.w.push(Op.FillText, String(text), x, y, maxWidth ?? null);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.w.push(Op.StrokeText, String(text), x, y, maxWidth ?? null);
  }
  measureText(text: string): TextMetrics {
    const m = this.canvas.surfaces.measure();
    if (!m) return { width: 0 } as TextMetrics;
    m.font = this.s.props[6] as string;
    m.textAlign = this.s.props[7] as CanvasTextAlign;
    m.textBaseline = this.s.props[8] as CanvasTextBaseline;
    return m.measureText(text);
  }
  drawImage(source: CanvasImageSource, ...a: number[]): void {
    if (a.length !== 2 && a.length !== 4 && a.length !== 8) throw new TypeError("drawImage takes 3, 5 or 9 arguments.");
    if (source instanceof RemoteCanvas) {
      this.w.push(Op.DrawCanvas, source.id, a);
      return;
    }
    const id = this.canvas.surfaces.image(source);
    // A picture that cannot become a bitmap yet (not loaded) draws nothing, as on a canvas.
    if (id !== 0) this.w.push(Op.DrawImage, id, a);
  }

  /** Pixels cannot come back from afar in the same call: a blank block of the size asked. */
  getImageData(_x: number, _y: number, w: number, h: number): ImageData {
    const ww = Math.max(1, Math.abs(Math.floor(w)) || 1);
    const hh = Math.max(1, Math.abs(Math.floor(h)) || 1);
    return { data: new Uint8ClampedArray(ww * hh * 4), width: ww, height: hh, colorSpace: "srgb" } as ImageData;
  }
  putImageData(img: ImageData, x: number, y: number): void {
    const data = new Uint8ClampedArray(img.data);
    this.w.push(Op.PutPixels, this.canvas.surfaces.pixels(data), img.width, img.height, x, y);
  }
  /** Runs a colour matrix over the top-left `w` × `h` pixels, where they are (see FilterPixels). */
  colorMatrix(w: number, h: number, matrix: readonly number[]): void {
    this.w.push(Op.ColourMatrix, w, h, matrix.slice());
  }

  /** Property `i` of PROPS as a caller reads it back. */
  propOf(i: number): PropValue {
    return this.s.props[i]!;
  }

  /** Sets property `i` of PROPS where a canvas would take `v` (it ignores a value it cannot take, keeping the one before). */
  setProp(i: number, v: unknown): void {
    const kind = PROP_KINDS[i]!;
    let value: PropValue;
    if (kind === "text") value = String(v);
    else if (kind === "flag") value = v === true;
    else {
      if (typeof v !== "number" || !Number.isFinite(v) || !kind(v)) return;
      value = v;
    }
    this.s.props[i] = value;
    this.w.push(Op.Prop, i, value);
  }
}

/** How each property of PROPS takes a value: as text, as a flag, or a finite number the test accepts. */
const PROP_KINDS: ReadonlyArray<"text" | "flag" | ((v: number) => boolean)> = [
  (x) => x >= 0 && x <= 1,
  "text",
  (x) => x > 0,
  "text",
  "text",
  (x) => x > 0,
  "text",
  "text",
  "text",
  (x) => x >= 0,
  "text",
  () => true,
  () => true,
  "flag",
  "text",
  () => true,
  "text",
];

// The properties are accessors on the prototype, one per name of PROPS.
PROPS.forEach((name, i) =>
  Object.defineProperty(RemoteContext2D.prototype, name, {
    get(this: RemoteContext2D) {
      return this.propOf(i);
    },
    set(this: RemoteContext2D, v: unknown) {
      this.setProp(i, v);
    },
    configurable: true,
  }),
);
