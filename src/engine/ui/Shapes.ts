/**
 * Vector shapes for backdrops and separators. Colours are CSS colour strings; an empty
 * fill or line colour draws no fill or no line. Each shape is hit on its own outline.
 */
import { PolygonHitArea } from "../scene/HitArea";
import { UIComponent } from "./UIComponent";

class Shape extends UIComponent {
  private m_FillColor: string = "";
  get fillColor(): string {
    return this.m_FillColor;
  }
  set fillColor(v: string) {
    // Here and in the setters below: the value is stored as given (-0 and NaN too), a change is
    // marked only where it differs.
    if (v !== this.m_FillColor) this.markChanged();
    this.m_FillColor = v;
  }
  private m_LineColor: string = "";
  get lineColor(): string {
    return this.m_LineColor;
  }
  set lineColor(v: string) {
    if (v !== this.m_LineColor) this.markChanged();
    this.m_LineColor = v;
  }
  private m_LineWidth: number = 1;
  get lineWidth(): number {
    return this.m_LineWidth;
  }
  set lineWidth(v: number) {
    if (v !== this.m_LineWidth) this.markChanged();
    this.m_LineWidth = v;
  }
}

/** Rectangle from (0, 0) over its size. */
export class Rect extends Shape {
  /** Corner radius. */
  private m_Radius: number = 0;
  get radius(): number {
    return this.m_Radius;
  }
  set radius(v: number) {
    if (v !== this.m_Radius) this.markChanged();
    this.m_Radius = v;
  }
}

/** Circle centred on its origin. */
export class Circle extends Shape {
  private m_Radius: number = 0;
  get radius(): number {
    return this.m_Radius;
  }
  set radius(v: number) {
    if (v !== this.m_Radius) this.markChanged();
    this.m_Radius = v;
  }

  protected override measureWidth(): number {
    return this.radius * 2;
  }

  protected override measureHeight(): number {
    return this.radius * 2;
  }

  override hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    return x * x + y * y <= this.radius * this.radius;
  }
}

/** Line from (0, 0) to (toX, toY). */
export class Line extends Shape {
  private m_ToX: number = 0;
  get toX(): number {
    return this.m_ToX;
  }
  set toX(v: number) {
    if (v !== this.m_ToX) this.markChanged();
    this.m_ToX = v;
  }
  private m_ToY: number = 0;
  get toY(): number {
    return this.m_ToY;
  }
  set toY(v: number) {
    if (v !== this.m_ToY) this.markChanged();
    this.m_ToY = v;
  }

  protected override measureWidth(): number {
    return Math.abs(this.toX);
  }

  protected override measureHeight(): number {
    return Math.abs(this.toY);
  }

  /** Hit within half the line width (at least 2 px) of the segment. */
  override hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const len2 = this.toX * this.toX + this.toY * this.toY;
    const t = len2 > 0 ? Math.max(0, Math.min(1, (x * this.toX + y * this.toY) / len2)) : 0;
    const dx = x - t * this.toX;
    const dy = y - t * this.toY;
    const r = Math.max(2, this.lineWidth / 2);
    return dx * dx + dy * dy <= r * r;
  }
}

/** Polygon through `points` (x0, y0, x1, y1, …). */
export class Polygon extends Shape {
  private m_Points: number[] = [];
  private m_Hit = new PolygonHitArea([]);

  get points(): number[] {
    return this.m_Points;
  }
  set points(v: number[] | string) {
    const list = typeof v === "string" ? v.split(",").map(Number) : Array.isArray(v) ? v.map(Number) : [];
    this.m_Points = list.filter((n) => Number.isFinite(n));
    if (this.m_Points.length % 2 === 1) this.m_Points.pop();
    this.m_Hit = new PolygonHitArea(this.m_Points);
  }

  protected override measureWidth(): number {
    let w = 0;
    for (let i = 0; i < this.m_Points.length; i += 2) w = Math.max(w, this.m_Points[i]!);
    return w;
  }

  protected override measureHeight(): number {
    let h = 0;
    for (let i = 1; i < this.m_Points.length; i += 2) h = Math.max(h, this.m_Points[i]!);
    return h;
  }

  override hitTestLocal(x: number, y: number): boolean {
    return (this.hitArea ?? this.m_Hit).contains(x, y);
  }
}
