/**
 * The scene graph node: transform, display flags, children, events and input flags.
 *
 * Transform of a node into its parent: translate by (x, y), rotate and skew, scale
 * (a negative scale mirrors), with the pivot (or the anchor fraction of the size) as the
 * fixed point. Children are kept sorted by `zOrder` (stable: equal orders keep the order
 * they were added in); the last child is drawn on top and is hit first.
 *
 * Input flags: `mouseEnabled` false takes the node and its subtree out of hit testing;
 * `mouseThrough` lets taps pass through the node's own area to what lies below, while its
 * children still catch them. `hitsInside` keeps the node and its subtree to the node's own area
 * (a list's cells: a point outside a cell's box skips its subtree without walking it). Alpha 0
 * still catches taps; `visible` false does not.
 */
import { EventDispatcher } from "./EventDispatcher";
import { Events } from "./Events";
import type { Filter } from "./Filters";
import type { HitShape, RectLike } from "./HitArea";
import { Matrix, type Point } from "./Matrix";

const DEG = Math.PI / 180;

export type BlendMode = "normal" | "lighter" | null;
export type CacheAs = "none" | "normal" | "bitmap";

/**
 * The change clock: a node changed since a renderer's listing began at `t` holds a mark of `t`
 * or later (see Node.changedAt). A renderer moves it on as it begins each listing.
 */
let g_ChangeClock = 1;

/** Moves the change clock on and returns its new time (a renderer, as it begins a listing). */
export function nextChangeClock(): number {
  return ++g_ChangeClock;
}

/** The change clock's time now, left as it is: a node whose mark stays below it has not changed since. */
export function changeClock(): number {
  return g_ChangeClock;
}

/**
 * `target[key] = value` for tweens and animations: the transform and display properties of a
 * node by name (a store by a computed name to a setter is many times slower than by its name).
 */
export function setProp(target: object, key: string, value: unknown): void {
  if (target instanceof Node) {
    const v = value as number;
    switch (key) {
      case "x":
        target.x = v;
        return;
      case "y":
        target.y = v;
        return;
      case "alpha":
        target.alpha = v;
        return;
      case "scaleX":
        target.scaleX = v;
        return;
      case "scaleY":
        target.scaleY = v;
        return;
      case "rotation":
        target.rotation = v;
        return;
    }
  }
  (target as Record<string, unknown>)[key] = value;
}

export class Node extends EventDispatcher {
  private m_X = 0;
  private m_Y = 0;
  private m_ScaleX = 1;
  private m_ScaleY = 1;
  private m_Rotation = 0;
  private m_SkewX = 0;
  private m_SkewY = 0;
  private m_Alpha = 1;
  private m_Visible = true;
  private m_BlendMode: BlendMode = null;
  private m_CacheAs: CacheAs = "none";
  private m_KeepAsLayer = false;
  private m_ScaleBitmap = false;
  private m_ScrollRect: RectLike | null = null;
  /** The change clock's time when this node or anything below it last changed how it draws. */
  private m_ChangedAt = g_ChangeClock;
  /** As m_ChangedAt, but a move of this node alone (x, y) leaves it (see changedInsideAt). */
  private m_InsideAt = g_ChangeClock;
  name = "";
  /** The field its layout bound it to (`var`), "" when none: what the element is for. */
  bindName = "";
  mouseEnabled = true;
  mouseThrough = false;
  hitsInside = false;
  hitArea: HitShape | null = null;

  /** Stage-space matrix and alpha, filled by `Stage.updateTransforms` for the renderer. */
  readonly worldMatrix = new Matrix();
  worldAlpha = 1;

  protected m_Width = 0;
  protected m_Height = 0;
  private m_PivotX = 0;
  private m_PivotY = 0;
  private m_AnchorX: number | null = null;
  private m_AnchorY: number | null = null;
  private m_ZOrder = 0;
  private m_Filters: Filter[] | null = null;
  private m_Parent: Node | null = null;
  private m_Children: Node[] = [];
  private m_Destroyed = false;

  get x(): number {
    return this.m_X;
  }
  set x(v: number) {
    // -0 and NaN are stored as given; a change is noted only where the value differs.
    if (v !== this.m_X) this.markMoved();
    this.m_X = v;
  }
  get y(): number {
    return this.m_Y;
  }
  set y(v: number) {
    if (v !== this.m_Y) this.markMoved();
    this.m_Y = v;
  }
  get scaleX(): number {
    return this.m_ScaleX;
  }
  set scaleX(v: number) {
    if (v !== this.m_ScaleX) this.markChanged();
    this.m_ScaleX = v;
  }
  get scaleY(): number {
    return this.m_ScaleY;
  }
  set scaleY(v: number) {
    if (v !== this.m_ScaleY) this.markChanged();
    this.m_ScaleY = v;
  }
  /** Degrees, clockwise on screen (y grows downward). */
  get rotation(): number {
    return this.m_Rotation;
  }
  set rotation(v: number) {
    if (v !== this.m_Rotation) this.markChanged();
    this.m_Rotation = v;
  }
  get skewX(): number {
    return this.m_SkewX;
  }
  set skewX(v: number) {
    if (v !== this.m_SkewX) this.markChanged();
    this.m_SkewX = v;
  }
  get skewY(): number {
    return this.m_SkewY;
  }
  set skewY(v: number) {
    if (v !== this.m_SkewY) this.markChanged();
    this.m_SkewY = v;
  }
  get alpha(): number {
    return this.m_Alpha;
  }
  set alpha(v: number) {
    if (v !== this.m_Alpha) this.markChanged();
    this.m_Alpha = v;
  }
  get visible(): boolean {
    return this.m_Visible;
  }
  set visible(v: boolean) {
    if (v !== this.m_Visible) this.markChanged();
    this.m_Visible = v;
  }
  get blendMode(): BlendMode {
    return this.m_BlendMode;
  }
  set blendMode(v: BlendMode) {
    if (v !== this.m_BlendMode) this.markChanged();
    this.m_BlendMode = v;
  }
  get cacheAs(): CacheAs {
    return this.m_CacheAs;
  }
  set cacheAs(v: CacheAs) {
    if (v !== this.m_CacheAs) this.markChanged();
    this.m_CacheAs = v;
  }
  /** A hint to the renderer: the subtree changes seldom and moves often (a list's cell), so it is worth keeping as one bitmap that moves with it. Unlike `cacheAs`, the renderer follows it only where that pays: not while the subtree changes frame after frame. */
  get keepAsLayer(): boolean {
    return this.m_KeepAsLayer;
  }
  set keepAsLayer(v: boolean) {
    if (v !== this.m_KeepAsLayer) this.markChanged();
    this.m_KeepAsLayer = v;
  }
  /**
   * A hint to the renderer: while its scale moves, its kept content (a text's glyphs) goes on
   * screen from the bitmap it has, scaled however far, as a picture would; it is painted at its
   * scale only once the scale holds. A number that pops in is painted once, not at each step.
   */
  get scaleBitmap(): boolean {
    return this.m_ScaleBitmap;
  }
  set scaleBitmap(v: boolean) {
    if (v !== this.m_ScaleBitmap) this.markChanged();
    this.m_ScaleBitmap = v;
  }
  /** Scrolls and clips the children: they are drawn shifted by (−x, −y) and only inside the window (0, 0, scrollRect.width, scrollRect.height) of this node; taps outside that window do not reach them. Set a new one to move it: changed in place, it is not seen as a change (see changedAt). */
  get scrollRect(): RectLike | null {
    return this.m_ScrollRect;
  }
  set scrollRect(v: RectLike | null) {
    const o = this.m_ScrollRect;
    // A list sets a new window at every scroll: one of the same place and size is no change.
    if (v === null || o === null ? v !== o : v.x !== o.x || v.y !== o.y || v.width !== o.width || v.height !== o.height) this.markChanged();
    this.m_ScrollRect = v;
  }

  /**
   * The change clock's time (see nextChangeClock) when this node, or a node below it, last
   * changed anything it draws by: its transform, alpha, visibility, blend mode, layer flags,
   * scroll window, filters, size, children, or (for components that say so) its own content.
   * A subtree whose mark is older than a renderer's last listing lists as it did then.
   */
  get changedAt(): number {
    return this.m_ChangedAt;
  }

  /**
   * As changedAt, but a move of this node itself (its x or y) is left out: while it is older
   * than a listing, the subtree draws as it did then, shifted by however far the node moved.
   */
  get changedInsideAt(): number {
    return this.m_InsideAt;
  }

  /** Notes a change in how this node draws, for it and every ancestor (see changedAt). */
  markChanged(): void {
    const t = g_ChangeClock;
    // An ancestor is never marked earlier than a node below it: the walk stops at the first one already marked now.
    for (let n: Node | null = this; n !== null && (n.m_ChangedAt !== t || n.m_InsideAt !== t); n = n.m_Parent) n.m_ChangedAt = n.m_InsideAt = t;
  }

  /** A move of this node: a change of it (see changedAt), and inside each ancestor. */
  private markMoved(): void {
    this.m_ChangedAt = g_ChangeClock;
    this.m_Parent?.markChanged();
  }

  // ---- size and fixed point -------------------------------------------------------------

  get width(): number {
    return this.m_Width;
  }
  set width(v: number) {
    if (!Number.isFinite(v) || v === this.m_Width) return;
    this.m_Width = v;
    this.markChanged();
    this.onSizeChanged();
  }

  get height(): number {
    return this.m_Height;
  }
  set height(v: number) {
    if (!Number.isFinite(v) || v === this.m_Height) return;
    this.m_Height = v;
    this.markChanged();
    this.onSizeChanged();
  }

  /** Fixed point of scale and rotation, in local pixels; the anchor wins while one is set. */
  get pivotX(): number {
    return this.m_AnchorX === null ? this.m_PivotX : this.m_AnchorX * this.width;
  }
  set pivotX(v: number) {
    this.m_PivotX = v;
    this.m_AnchorX = null;
    this.markChanged();
  }

  get pivotY(): number {
    return this.m_AnchorY === null ? this.m_PivotY : this.m_AnchorY * this.height;
  }
  set pivotY(v: number) {
    this.m_PivotY = v;
    this.m_AnchorY = null;
    this.markChanged();
  }

  /** Fixed point as a fraction of the size (0.5 = centre); follows later size changes. */
  get anchorX(): number {
    return this.m_AnchorX ?? 0;
  }
  set anchorX(v: number) {
    this.m_AnchorX = Number.isFinite(v) ? v : null;
    this.markChanged();
  }

  get anchorY(): number {
    return this.m_AnchorY ?? 0;
  }
  set anchorY(v: number) {
    this.m_AnchorY = Number.isFinite(v) ? v : null;
    this.markChanged();
  }

  /** Called when width or height changes; components lay out again here. */
  protected onSizeChanged(): void {}

  setPos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  pos(x: number, y: number): this {
    return this.setPos(x, y);
  }

  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  pivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  // ---- data the renderer reads -----------------------------------------------------------

  get filters(): Filter[] | null {
    return this.m_Filters;
  }
  /** Replaces the list; `[]` or null clears it. */
  set filters(list: Filter[] | null) {
    this.m_Filters = list && list.length > 0 ? list.slice() : null;
    this.markChanged();
  }

  get zOrder(): number {
    return this.m_ZOrder;
  }
  set zOrder(v: number) {
    if (!Number.isFinite(v) || v === this.m_ZOrder) return;
    this.m_ZOrder = v;
    const p = this.m_Parent;
    if (p) {
      p.markChanged();
      const list = p.m_Children;
      list.splice(list.indexOf(this), 1);
      list.splice(p.sortedIndexFor(v), 0, this);
    }
  }

  get destroyed(): boolean {
    return this.m_Destroyed;
  }

  // ---- tree -----------------------------------------------------------------------------

  get parent(): Node | null {
    return this.m_Parent;
  }

  get numChildren(): number {
    return this.m_Children.length;
  }

  /** Children in drawing order (read only; use the methods to change it). */
  get children(): readonly Node[] {
    return this.m_Children;
  }

  /** Adds (or moves) `child` as the last child of its z-order. */
  addChild<T extends Node>(child: T): T {
    if (!this.canAdopt(child)) return child;
    if (child.m_Parent === this) {
      this.m_Children.splice(this.m_Children.indexOf(child), 1);
      this.m_Children.splice(this.sortedIndexFor(child.m_ZOrder), 0, child);
      this.markChanged();
      return child;
    }
    child.removeSelf();
    // A "removed" handler may have destroyed it (figures that drop themselves).
    if (child.m_Destroyed) return child;
    this.m_Children.splice(this.sortedIndexFor(child.m_ZOrder), 0, child);
    this.adopted(child);
    return child;
  }

  addChildren(...children: Node[]): this {
    for (const c of children) this.addChild(c);
    return this;
  }

  /** Inserts `child` at `index` of the drawing order, whatever its z-order. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (!this.canAdopt(child)) return child;
    const wasHere = child.m_Parent === this;
    if (wasHere) this.m_Children.splice(this.m_Children.indexOf(child), 1);
    else child.removeSelf();
    if (child.m_Destroyed) return child;
    const at = Math.max(0, Math.min(this.m_Children.length, Math.floor(index) || 0));
    this.m_Children.splice(at, 0, child);
    this.markChanged();
    if (!wasHere) this.adopted(child);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const at = this.m_Children.indexOf(child);
    if (at >= 0) this.removeChildAt(at);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this.m_Children[index];
    if (!child) return null;
    this.m_Children.splice(index, 1);
    this.markChanged();
    const wasOnStage = this.stage !== null;
    child.m_Parent = null;
    child.event(Events.REMOVED);
    if (wasOnStage) child.spreadStage(Events.UNDISPLAY);
    return child;
  }

  /** Removes children from `begin` up to (not including) `end`. */
  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    const last = Math.min(end, this.m_Children.length) - 1;
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.m_Parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this.m_Children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this.m_Children.indexOf(child);
  }

  /** First direct child with that name. */
  getChildByName(name: string): Node | null {
    for (const c of this.m_Children) if (c.name === name) return c;
    return null;
  }

  /** Breadth-first search of the subtree below this node (this node excluded). */
  findByName(name: string): Node | null {
    const queue: Node[] = [...this.m_Children];
    for (let i = 0; i < queue.length; i++) {
      const n = queue[i]!;
      if (n.name === name) return n;
      for (const c of n.m_Children) queue.push(c);
    }
    return null;
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n.m_Parent) if (n === this) return true;
    return false;
  }

  /** The stage this node is on, or null. */
  get stage(): Node | null {
    let n: Node = this;
    while (n.m_Parent) n = n.m_Parent;
    return n.isStage ? n : null;
  }

  /** Overridden by the stage. */
  protected get isStage(): boolean {
    return false;
  }

  /** Removes the node, its listeners and its whole subtree for good. */
  destroy(): void {
    if (this.m_Destroyed) return;
    this.removeSelf();
    this.m_Destroyed = true;
    for (const c of this.m_Children.slice()) c.destroy();
    this.m_Children.length = 0;
    this.onDestroy();
    this.offAll();
  }

  /** Cleanup hook of components (timers, animations). */
  protected onDestroy(): void {}

  // ---- transforms -------------------------------------------------------------------------

  /** Matrix from this node's space into its parent's (before the parent's scroll). */
  getLocalMatrix(out: Matrix = new Matrix()): Matrix {
    const sx = this.m_ScaleX;
    const sy = this.m_ScaleY;
    let a = sx;
    let b = 0;
    let c = 0;
    let d = sy;
    if (this.m_Rotation !== 0 || this.m_SkewX !== 0 || this.m_SkewY !== 0) {
      const rx = (this.m_Rotation + this.m_SkewX) * DEG;
      const ry = (this.m_Rotation + this.m_SkewY) * DEG;
      a = sx * Math.cos(ry);
      b = sx * Math.sin(ry);
      c = -sy * Math.sin(rx);
      d = sy * Math.cos(rx);
    }
    // The pivot read from its fields (this runs for every node every frame).
    const ax = this.m_AnchorX;
    const ay = this.m_AnchorY;
    const px = ax === null ? this.m_PivotX : ax * this.width;
    const py = ay === null ? this.m_PivotY : ay * this.height;
    return out.set(a, b, c, d, this.m_X - (a * px + c * py), this.m_Y - (b * px + d * py));
  }

  /**
   * Matrix from this node's space into stage space, computed now. The stage's own offset
   * and scale (where the host places it) are not part of it: input arrives in stage space.
   * Under a root that is not a stage, the root's transform counts.
   */
  getGlobalMatrix(out: Matrix = new Matrix()): Matrix {
    if (this.isStage) return out.set(1, 0, 0, 1, 0, 0);
    this.getLocalMatrix(out);
    const tmp = new Matrix();
    for (let p = this.m_Parent; p; p = p.m_Parent) {
      if (p.isStage) break;
      if (p.scrollRect) {
        out.tx -= p.scrollRect.x;
        out.ty -= p.scrollRect.y;
      }
      Matrix.multiply(p.getLocalMatrix(tmp), out, out);
    }
    return out;
  }

  localToGlobal(p: Point): Point {
    return this.getGlobalMatrix().apply(p);
  }

  globalToLocal(p: Point): Point {
    return this.getGlobalMatrix().applyInverse(p);
  }

  /** Axis-aligned box of this node's (0, 0, width, height) in stage space. */
  getGlobalBounds(): RectLike {
    const m = this.getGlobalMatrix();
    const pts = [m.apply({ x: 0, y: 0 }), m.apply({ x: this.width, y: 0 }), m.apply({ x: 0, y: this.height }), m.apply({ x: this.width, y: this.height })];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Whether a point in local space is on this node's own area (hit area, else its box). */
  hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  // ---- internals ---------------------------------------------------------------------------

  private canAdopt(child: Node): boolean {
    if (!child || child === (this as Node) || child.m_Destroyed || this.m_Destroyed) return false;
    if (child.contains(this)) {
      console.error("[engine] addChild refused: a node cannot hold its own ancestor");
      return false;
    }
    return true;
  }

  private adopted(child: Node): void {
    child.m_Parent = this;
    this.markChanged();
    child.event(Events.ADDED);
    if (this.stage) child.spreadStage(Events.DISPLAY);
  }

  /** Sends display/undisplay to a subtree that joined or left the stage. */
  private spreadStage(type: string): void {
    this.event(type);
    for (const c of this.m_Children.slice()) c.spreadStage(type);
  }

  /** Index after the last child whose z-order is not above `z`. */
  private sortedIndexFor(z: number): number {
    const list = this.m_Children;
    let i = list.length;
    while (i > 0 && list[i - 1]!.m_ZOrder > z) i--;
    return i;
  }
}
