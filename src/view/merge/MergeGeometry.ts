/**
 * Where the board's cells stand and what a dragged card is over: plain figures in the grid's
 * own frame (cells of 128 × 128, 42 apart across and 22 down), so the screen only turns its
 * pointer into these numbers.
 */
import { BOARD_CELLS, BOARD_COLUMNS } from "./MergeRules";

export const CELL_SIZE = 128;
export const GAP_X = 42;
export const GAP_Y = 22;
export const PITCH_X = CELL_SIZE + GAP_X;
export const PITCH_Y = CELL_SIZE + GAP_Y;
/** A card is over a cell when it lies within this share of a cell on both axes. */
export const MERGE_SCALE = 0.8;

export interface Point {
  x: number;
  y: number;
}

/** The resting top-left corner of cell `index` in the grid. */
export function CellRest(index: number): Point {
  return { x: (index % BOARD_COLUMNS) * PITCH_X, y: Math.floor(index / BOARD_COLUMNS) * PITCH_Y };
}

/** The centre of cell `index` in the grid. */
export function CellCentre(index: number): Point {
  const r = CellRest(index);
  return { x: r.x + CELL_SIZE / 2, y: r.y + CELL_SIZE / 2 };
}

/**
 * The cell a card dragged from `pressed` and now at `at` (its top-left corner in the grid)
 * would land on: of every other cell within 0.8 of a cell on both axes, the nearest by
 * dx² + dy², the lower index on a tie; −1 for none.
 */
export function TargetCell(at: Point, pressed: number, cells = BOARD_CELLS): number {
  const reach = MERGE_SCALE * CELL_SIZE;
  let best = -1;
  let bestD = Infinity;
  for (let i = 0; i < cells; i++) {
    if (i === pressed) continue;
    const r = CellRest(i);
    const dx = Math.abs(at.x - r.x);
    const dy = Math.abs(at.y - r.y);
    if (dx >= reach || dy >= reach) continue;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  }
  return best;
}

/** Whether two boxes given by their centres and sizes overlap at all. */
export function Overlaps(a: Point, aSize: { width: number; height: number }, b: Point, bSize: { width: number; height: number }): boolean {
  return Math.abs(a.x - b.x) < (aSize.width + bSize.width) / 2 && Math.abs(a.y - b.y) < (aSize.height + bSize.height) / 2;
}

/** Where the merge hint's finger points on a cell: 1 / 1.5 of a cell in from its corner. */
export function HintPoint(index: number): Point {
  const r = CellRest(index);
  return { x: r.x + CELL_SIZE / 1.5, y: r.y + CELL_SIZE / 1.5 };
}
