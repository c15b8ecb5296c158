/**
 * Custom hit shapes in the node's local space. A node with a hit area is hit only where
 * the shape says, whatever its size.
 */
export interface HitShape {
  contains(x: number, y: number): boolean;
}

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

function inRect(r: RectLike, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
}

/** Hit inside any `hit` rectangle and outside every `unHit` rectangle (a rectangle with a hole). */
export class HitArea implements HitShape {
  hit: RectLike[];
  unHit: RectLike[];

  constructor(hit: RectLike[] = [], unHit: RectLike[] = []) {
    this.hit = hit;
    this.unHit = unHit;
  }

  contains(x: number, y: number): boolean {
    if (!this.hit.some((r) => inRect(r, x, y))) return false;
    return !this.unHit.some((r) => inRect(r, x, y));
  }
}

/** A polygon (flat list x0, y0, x1, y1, …), even-odd rule. */
export class PolygonHitArea implements HitShape {
  constructor(readonly points: readonly number[]) {}

  contains(x: number, y: number): boolean {
    const p = this.points;
    const n = Math.floor(p.length / 2);
    if (n < 3) return false;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = p[i * 2]!;
      const yi = p[i * 2 + 1]!;
      const xj = p[j * 2]!;
      const yj = p[j * 2 + 1]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }
}

/** A circle around (x, y). */
export class CircleHitArea implements HitShape {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly radius: number,
  ) {}

  contains(x: number, y: number): boolean {
    const dx = x - this.x;
    const dy = y - this.y;
    return dx * dx + dy * dy <= this.radius * this.radius;
  }
}
