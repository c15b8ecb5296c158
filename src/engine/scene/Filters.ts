/**
 * Filters are data on a node; the renderer applies them. Headless code only keeps them.
 */

/** A 4 × 5 colour matrix (row-major r, g, b, a; the fifth column is an offset on a 0–255 scale). */
export class ColorFilter {
  readonly type = "color";
  readonly matrix: number[];

  constructor(matrix20?: readonly number[]) {
    const m = matrix20 && matrix20.length === 20 ? matrix20.slice() : ColorFilter.IDENTITY.slice();
    this.matrix = m.map((v) => (Number.isFinite(v) ? v : 0));
  }

  static readonly IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

  /** Colour of one pixel (0–255 channels) through the matrix; used by tests and the renderer. */
  apply(r: number, g: number, b: number, a: number): [number, number, number, number] {
    const m = this.matrix;
    const out: number[] = [];
    for (let row = 0; row < 4; row++) {
      const o = row * 5;
      const v = m[o]! * r + m[o + 1]! * g + m[o + 2]! * b + m[o + 3]! * a + m[o + 4]!;
      out.push(Math.max(0, Math.min(255, v)));
    }
    return out as [number, number, number, number];
  }
}

export class GlowFilter {
  readonly type = "glow";
  constructor(
    readonly color: string,
    readonly blur: number,
    readonly offX = 0,
    readonly offY = 0,
  ) {}
}

export type Filter = ColorFilter | GlowFilter;
