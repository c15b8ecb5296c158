/**
 * Geometry of nine-slice and tiled drawing, as plain rectangles so it can be checked
 * without a canvas. A draw is (source rect) → (destination rect).
 */
import type { Texture } from "./Texture";

export interface SliceDraw {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

export interface Grid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  repeat: boolean;
}

/**
 * Nine-slice: corners keep their size, edges stretch (or repeat) along one axis, the
 * centre along both. When the target is smaller than two borders, the borders shrink in
 * proportion so they never overlap or turn negative.
 */
export function nineSlice(tex: Texture, grid: Grid, width: number, height: number): SliceDraw[] {
  const out: SliceDraw[] = [];
  if (!(width > 0) || !(height > 0) || tex.sw <= 0 || tex.sh <= 0) return out;
  // Grid values are given on the untrimmed picture; clamp them to the frame.
  const l = Math.min(grid.left, tex.sw);
  const r = Math.min(grid.right, tex.sw - l);
  const t = Math.min(grid.top, tex.sh);
  const b = Math.min(grid.bottom, tex.sh - t);
  let dl = l;
  let dr = r;
  let dt = t;
  let db = b;
  if (dl + dr > width) {
    const k = width / (dl + dr);
    dl *= k;
    dr *= k;
  }
  if (dt + db > height) {
    const k = height / (dt + db);
    dt *= k;
    db *= k;
  }
  const scw = tex.sw - l - r;
  const sch = tex.sh - t - b;
  const dcw = width - dl - dr;
  const dch = height - dt - db;
  const cols = [
    { s: 0, sw: l, d: 0, dw: dl },
    { s: l, sw: scw, d: dl, dw: dcw },
    { s: l + scw, sw: r, d: dl + dcw, dw: dr },
  ];
  const rows = [
    { s: 0, sh: t, d: 0, dh: dt },
    { s: t, sh: sch, d: dt, dh: dch },
    { s: t + sch, sh: b, d: dt + dch, dh: db },
  ];
  for (let ri = 0; ri < 3; ri++) {
    const row = rows[ri]!;
    if (row.sh <= 0 || row.dh <= 0) continue;
    for (let ci = 0; ci < 3; ci++) {
      const col = cols[ci]!;
      if (col.sw <= 0 || col.dw <= 0) continue;
      const piece = { sx: tex.sx + col.s, sy: tex.sy + row.s, sw: col.sw, sh: row.sh, dx: col.d, dy: row.d, dw: col.dw, dh: row.dh };
      if (grid.repeat && (ci === 1 || ri === 1)) tile(piece, ci === 1, ri === 1, out);
      else out.push(piece);
    }
  }
  return out;
}

/** Repeats a source rect over a destination rect along the chosen axes; the last tile is cut. */
function tile(p: SliceDraw, alongX: boolean, alongY: boolean, out: SliceDraw[]): void {
  const stepX = alongX ? p.sw : p.dw;
  const stepY = alongY ? p.sh : p.dh;
  for (let y = 0; y < p.dh - 1e-6; y += stepY) {
    const h = Math.min(stepY, p.dh - y);
    const sh = alongY ? h : p.sh;
    for (let x = 0; x < p.dw - 1e-6; x += stepX) {
      const w = Math.min(stepX, p.dw - x);
      const sw = alongX ? w : p.sw;
      out.push({ sx: p.sx, sy: p.sy, sw, sh, dx: p.dx + x, dy: p.dy + y, dw: w, dh: h });
    }
  }
}

/** A picture repeated from the top-left over (0, 0, width, height), the last row and column cut. */
export function tiles(tex: Texture, width: number, height: number): SliceDraw[] {
  const out: SliceDraw[] = [];
  if (!(width > 0) || !(height > 0) || tex.sw <= 0 || tex.sh <= 0) return out;
  tile({ sx: tex.sx, sy: tex.sy, sw: tex.sw, sh: tex.sh, dx: 0, dy: 0, dw: width, dh: height }, true, true, out);
  return out;
}
