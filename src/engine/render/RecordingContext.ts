/**
 * A stand-in for a canvas 2D context that records what is drawn, with the transform,
 * alpha, compositing and clip in force at each call. Tests of the renderer read the
 * records instead of pixels; pixel reads return a buffer the test can preset.
 */
import type { CanvasLike } from "./CanvasRenderer";

export interface DrawRecord {
  op: string;
  args: unknown[];
  /**
   * Six numbers in the order a to f of a canvas matrix: a point (x, y) lands at (a*x + c*y + e,
   * b*x + d*y + f).
   */
  transform: [number, number, number, number, number, number];
  alpha: number;
  composite: string;
  /** Clip rectangles in force (each with the transform it was set under). */
  clips: { rect: number[]; transform: number[] }[];
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
  lineWidth: number;
  shadowBlur: number;
  shadowColor: string;
}

/**
 * What save and restore carry. The path, the records and the call names lie outside it, so a
 * restore never brings back an earlier path, as on a real canvas.
 */
interface State {
  transform: [number, number, number, number, number, number];
  globalAlpha: number;
  globalCompositeOperation: string;
  clips: { rect: number[]; transform: number[] }[];
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
  lineWidth: number;
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  textAlign: string;
  textBaseline: string;
  lineJoin: string;
  miterLimit: number;
}

/**
 * Calls that change pixels, clearRect and putImageData included. Path, state and query calls leave
 * only their name in the list of calls.
 */
const DRAW_OPS = new Set(["fillRect", "strokeRect", "fill", "stroke", "fillText", "strokeText", "drawImage", "putImageData", "clearRect"]);

/**
 * Builds a new object with new arrays each time. The setters and clip write into the state in
 * place, so one shared constant would carry changes from one context to the next.
 */
function freshState(): State {
  return {
    transform: [1, 0, 0, 1, 0, 0],
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    clips: [],
    fillStyle: "#000000",
    strokeStyle: "#000000",
    font: "10px sans-serif",
    lineWidth: 1,
    shadowBlur: 0,
    shadowColor: "rgba(0, 0, 0, 0)",
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    textAlign: "start",
    textBaseline: "alphabetic",
    lineJoin: "miter",
    miterLimit: 10,
  };
}

export class RecordingContext {
  records: DrawRecord[] = [];
  /** Every call, drawing or not, by name. */
  calls: string[] = [];
  /** Pixels getImageData returns (RGBA, canvas size); putImageData stores here. */
  pixels: Uint8ClampedArray;
  /** When false, createPattern answers null (a context that cannot make patterns). */
  patterns = true;
  private s: State = freshState();
  private stack: State[] = [];
  /**
   * One entry per path call, with the numbers as given and not transformed: four for a rectangle,
   * two for a point, three for an arc.
   */
  private path: number[][] = [];

  constructor(readonly canvas: { width: number; height: number }) {
    // Four bytes a pixel, so 300 by 400 gives 480000. The floor of 0 keeps a negative product from
    // making the array constructor throw.
    this.pixels = new Uint8ClampedArray(Math.max(0, canvas.width * canvas.height * 4));
  }

  /** Drawing records of one kind. */
  ops(op: string): DrawRecord[] {
    return this.records.filter((r) => r.op === op);
  }

  /** Starts over as a resized canvas does. */
  reset(): void {
    // Records, call names and the patterns switch outlive this, so a test can still read what was
    // drawn before a resize. Preset pixels do not, so they have to be set after the last resize.
    this.s = freshState();
    this.stack = [];
    this.path = [];
    this.pixels = new Uint8ClampedArray(Math.max(0, this.canvas.width * this.canvas.height * 4));
  }

  private rec(op: string, args: unknown[]): void {
    this.calls.push(op);
    if (!DRAW_OPS.has(op)) return;
    const s = this.s;
    // Snapshots the state at the moment of the call. The transform and the clip list are copied
    // because clip adds to its list in place. Objects in the arguments, such as a picture, are
    // kept by reference.
    this.records.push({
      op,
      args,
      transform: [...s.transform],
      alpha: s.globalAlpha,
      composite: s.globalCompositeOperation,
      clips: s.clips.slice(),
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      font: s.font,
      lineWidth: s.lineWidth,
      shadowBlur: s.shadowBlur,
      shadowColor: s.shadowColor,
    });
  }

  // state
  save(): void {
    this.calls.push("save");
    // The spread alone would leave the saved state and the live one sharing a clip list, and a
    // clip made after the save would survive the restore.
    this.stack.push({ ...this.s, transform: [...this.s.transform], clips: this.s.clips.slice() });
  }
  restore(): void {
    this.calls.push("restore");
    const s = this.stack.pop();
    // With nothing saved the current state stays, so a surplus restore is harmless, as on a
    // canvas.
    if (s) this.s = s;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.calls.push("setTransform");
    this.s.transform = [a, b, c, d, e, f];
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.calls.push("transform");
    const [A, B, C, D, E, F] = this.s.transform;
    // Multiplies the new matrix in on the right, so it acts before what is already in force.
    // Translate by (5, 6), then scale by (2, 3), gives [2, 0, 0, 3, 5, 6]; a further translate by
    // (1, 1) moves the origin to (7, 9).
    this.s.transform = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.s.transform;
    return { a, b, c, d, e, f };
  }
  translate(x: number, y: number): void {
    // Goes through transform, so the list of calls shows "transform" and not "translate"; the same
    // holds for scale.
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }

  // path
  beginPath(): void {
    this.calls.push("beginPath");
    // A new array rather than an emptied one. Until this is called the path goes on growing, even
    // after a fill, stroke or clip.
    this.path = [];
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.calls.push("rect");
    this.path.push([x, y, w, h]);
  }
  roundRect(x: number, y: number, w: number, h: number, _r?: unknown): void {
    this.calls.push("roundRect");
    // The corner radius is left out, so in the records a rounded rectangle looks like a plain one;
    // the list of calls tells them apart.
    this.path.push([x, y, w, h]);
  }
  moveTo(x: number, y: number): void {
    this.calls.push("moveTo");
    this.path.push([x, y]);
  }
  lineTo(x: number, y: number): void {
    this.calls.push("lineTo");
    this.path.push([x, y]);
  }
  arc(x: number, y: number, r: number): void {
    this.calls.push("arc");
    this.path.push([x, y, r]);
  }
  closePath(): void {
    this.calls.push("closePath");
  }
  clip(): void {
    this.calls.push("clip");
    // Adds one clip entry per path entry, each with the transform in force now, since later
    // transforms do not move a clip already set. Clips only accumulate; a restore or reset is what
    // drops them.
    for (const r of this.path) this.s.clips.push({ rect: r, transform: [...this.s.transform] });
  }

  // drawing
  fillRect(...a: number[]): void {
    this.rec("fillRect", a);
  }
  strokeRect(...a: number[]): void {
    this.rec("strokeRect", a);
  }
  clearRect(...a: number[]): void {
    this.rec("clearRect", a);
  }
  fill(): void {
    // The record has one argument, the list of path entries: after rect(1, 2, 3, 4) it is [[1, 2,
    // 3, 4]]. The copy keeps entries added later out of a record already made.
    this.rec("fill", [this.path.map((p) => p.slice())]);
  }
  stroke(): void {
    this.rec("stroke", [this.path.map((p) => p.slice())]);
  }
  fillText(...a: unknown[]): void {
    this.rec("fillText", a);
  }
  strokeText(...a: unknown[]): void {
    this.rec("strokeText", a);
  }
  drawImage(...a: unknown[]): void {
    this.rec("drawImage", a);
  }
  createPattern(source: unknown, repetition: string): { source: unknown; repetition: string } | null {
    this.calls.push("createPattern");
    // The pattern is a plain object that keeps its source, so a test can tell from a fillStyle
    // which picture or canvas it repeats.
    return this.patterns ? { source, repetition } : null;
  }
  measureText(text: string): { width: number } {
    this.calls.push("measureText");
    // Takes the first number followed by px, so "bold 24px serif" gives 24; a font without one
    // counts as 10.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.s.font)?.[1] ?? 10);
    // Half the font size for each code point, whatever the letter: "abc" at 24px measures 36. This
    // makes text layout the same on every machine.
    return { width: [...text].length * size * 0.5 };
  }
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray; width: number; height: number } {
    this.calls.push("getImageData");
    // Copies from the start of the buffer whatever x and y are. The copy means a caller can edit
    // the data without touching the preset pixels until it puts them back.
    return { data: new Uint8ClampedArray(this.pixels.subarray(0, w * h * 4)), width: w, height: h };
  }
  putImageData(img: { data: Uint8ClampedArray }, x: number, y: number): void {
    // Cutting the data to the buffer's length keeps set from throwing a RangeError when the image
    // is larger than the canvas.
    this.pixels.set(img.data.subarray(0, this.pixels.length));
    this.rec("putImageData", [img, x, y]);
  }

  // properties
  get globalAlpha(): number {
    return this.s.globalAlpha;
  }
  set globalAlpha(v: number) {
    // Like the other setters, stores the value as given with no range check or parsing, so a
    // record shows exactly what the caller assigned.
    this.s.globalAlpha = v;
  }
  get globalCompositeOperation(): string {
    return this.s.globalCompositeOperation;
  }
  set globalCompositeOperation(v: string) {
    this.s.globalCompositeOperation = v;
  }
  get fillStyle(): unknown {
    return this.s.fillStyle;
  }
  set fillStyle(v: unknown) {
    this.s.fillStyle = v;
  }
  get strokeStyle(): unknown {
    return this.s.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this.s.strokeStyle = v;
  }
  get font(): string {
    return this.s.font;
  }
  set font(v: string) {
    this.s.font = v;
  }
  get lineWidth(): number {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    this.s.lineWidth = v;
  }
  get shadowBlur(): number {
    return this.s.shadowBlur;
  }
  set shadowBlur(v: number) {
    this.s.shadowBlur = v;
  }
  get shadowColor(): string {
    return this.s.shadowColor;
  }
  set shadowColor(v: string) {
    this.s.shadowColor = v;
  }
  get shadowOffsetX(): number {
    return this.s.shadowOffsetX;
  }
  set shadowOffsetX(v: number) {
    this.s.shadowOffsetX = v;
  }
  get shadowOffsetY(): number {
    return this.s.shadowOffsetY;
  }
  set shadowOffsetY(v: number) {
    this.s.shadowOffsetY = v;
  }
  get textAlign(): string {
    return this.s.textAlign;
  }
  set textAlign(v: string) {
    this.s.textAlign = v;
  }
  get textBaseline(): string {
    return this.s.textBaseline;
  }
  set textBaseline(v: string) {
    this.s.textBaseline = v;
  }
  get lineJoin(): string {
    return this.s.lineJoin;
  }
  set lineJoin(v: string) {
    this.s.lineJoin = v;
  }
  get miterLimit(): number {
    return this.s.miterLimit;
  }
  set miterLimit(v: number) {
    this.s.miterLimit = v;
  }
}

/** A canvas whose context records; resizing it clears the records' state like a real one. */
export class RecordingCanvas implements CanvasLike {
  readonly ctx: RecordingContext;
  private m_W: number;
  private m_H: number;

  constructor(width: number, height: number) {
    // The size has to be in place before the context is made, because its constructor reads width
    // and height to allocate the pixels.
    this.m_W = width;
    this.m_H = height;
    this.ctx = new RecordingContext(this);
  }

  get width(): number {
    return this.m_W;
  }
  set width(v: number) {
    this.m_W = v;
    // Runs even when the value is the same, as assigning a canvas its own width also clears it.
    // Setting width and then height resets twice.
    this.ctx.reset();
  }
  get height(): number {
    return this.m_H;
  }
  set height(v: number) {
    this.m_H = v;
    this.ctx.reset();
  }

  /** The settings of the first request for the context, which a browser's canvas keeps for good. */
  settings: CanvasRenderingContext2DSettings | undefined;
  /**
   * Needed beside the settings, because a first request may pass none; undefined alone could not
   * tell that from no request yet.
   */
  private m_Asked = false;

  getContext(_type?: "2d", settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D {
    if (!this.m_Asked) {
      this.m_Asked = true;
      this.settings = settings;
    }
    // Every request gets the same context. The cast is there because the class has only part of
    // the browser's interface, so a method it lacks fails at run time and not in the type check.
    return this.ctx as unknown as CanvasRenderingContext2D;
  }
}
