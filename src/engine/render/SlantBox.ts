/**
 * The parallelogram a turned or skewed node's content covers on the canvas. Its item's box is
 * the upright box round it, much larger for a thin bar turned 45°: a region rectangle that
 * meets that box but not the bar itself cuts nothing of its drawing, so it need not take in the
 * bar's whole box (see DirtyRegion.settle). What is kept per item: a corner and the two edges
 * from it, in device pixels.
 */
import type { Matrix } from "../scene/Matrix";

/** Device pixels round a parallelogram that its edge smoothing may reach. */
export const SLANT_PAD = 3;

export interface Slant {
  /** Whether the item's content is drawn turned or skewed (the rest of the fields hold). */
  slant: boolean;
  sx: number;
  sy: number;
  ux: number;
  uy: number;
  vx: number;
  vy: number;
}

/** Notes on `it` the parallelogram `world` makes of the local box (x0, y0)–(x1, y1), or none when it is upright. */
export function setSlant(it: Slant, world: Matrix, x0: number, y0: number, x1: number, y1: number): void {
  it.slant = world.b !== 0 || world.c !== 0;
  if (!it.slant) return;
  it.sx = world.a * x0 + world.c * y0 + world.tx;
  it.sy = world.b * x0 + world.d * y0 + world.ty;
  const w = x1 - x0;
  const h = y1 - y0;
  it.ux = world.a * w;
  it.uy = world.b * w;
  it.vx = world.c * h;
  it.vy = world.d * h;
}

/**
 * Whether the rectangle (x0, y0)–(x1, y1), widened by `pad` pixels, meets the parallelogram
 * of `it`: apart only when a line along one of its edges separates them (the upright axes are
 * the caller's box test).
 */
export function slantMeets(it: Slant, x0: number, y0: number, x1: number, y1: number, pad: number): boolean {
  if (!it.slant) return true;
  x0 -= pad;
  y0 -= pad;
  x1 += pad;
  y1 += pad;
  return overlapsAlong(it, -it.uy, it.ux, it.vx, it.vy, x0, y0, x1, y1) && overlapsAlong(it, -it.vy, it.vx, it.ux, it.uy, x0, y0, x1, y1);
}

/** Along the normal (nx, ny) of one edge: the parallelogram spans its corner and the corner across the other edge (ex, ey). */
function overlapsAlong(it: Slant, nx: number, ny: number, ex: number, ey: number, x0: number, y0: number, x1: number, y1: number): boolean {
  if (!(Math.abs(nx) + Math.abs(ny) > 0)) return true;
  const a = nx * it.sx + ny * it.sy;
  const b = a + nx * ex + ny * ey;
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  // The rectangle's corners along the normal: the least and the most.
  const rLo = Math.min(nx * x0, nx * x1) + Math.min(ny * y0, ny * y1);
  const rHi = Math.max(nx * x0, nx * x1) + Math.max(ny * y0, ny * y1);
  return rLo <= hi && lo <= rHi;
}
