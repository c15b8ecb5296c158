/*
 * Checks the board's plain geometry with points in the grid's own frame, without a screen: which
 * cell a dragged card lands on, when it touches the recycle box, and where cells, centres and
 * hints lie.
 */
import { CellCentre, CellRest, HintPoint, Overlaps, TargetCell } from "./MergeGeometry";

describe("where a dragged card lands", () => {
  // Cells 0, 1, 4, 5 rest at (0, 0), (170, 0), (0, 150), (170, 150).
  it.each([
    ["near cell 0", { x: 60, y: 0 }, 15, 0],
    ["near cell 1", { x: 120, y: 0 }, 15, 1],
    ["at equal distance: the lower index", { x: 85, y: 0 }, 15, 0],
    ["between four cells: the nearest", { x: 90, y: 80 }, 15, 5],
    ["between four cells at equal distance: the lowest", { x: 85, y: 75 }, 15, 0],
    ["far from every cell", { x: 600, y: -200 }, 15, -1],
    ["over its own cell only", { x: 10, y: 10 }, 0, -1],
    ["over an empty cell within reach (emptiness is the drop's business)", { x: 510, y: 450 }, 0, 15],
  ])("%s", (_n, at, pressed, want) => {
    // For (90, 80) cell 5 wins with 80² + 70² = 11300, against 12800 for cell 1, 13000 for cell 4
    // and 14500 for cell 0.
    expect(TargetCell(at, pressed)).toBe(want);
  });

  it("the reach is 102.4 px on both axes, exclusive", () => {
    // Exactly 102.4 from cell 0 is out of reach, leaving cell 1 at 67.6.
    expect(TargetCell({ x: 102.4, y: 0 }, 15)).toBe(1);
    expect(TargetCell({ x: 0, y: 102.4 }, 15)).toBe(4);
    expect(TargetCell({ x: 67.6, y: 102.4 }, 15)).toBe(4);
  });
});

// The limits are half the summed sizes: (128 + 40) / 2 = 84 across, (128 + 48) / 2 = 88 down.
describe("the recycle box", () => {
  const card = { width: 128, height: 128 };
  const box = { width: 40, height: 48 };
  it.each([
    ["overlapping by a hair across", { x: 83.9, y: 0 }, true],
    ["touching across", { x: 84, y: 0 }, false],
    ["overlapping by a hair down", { x: 0, y: 87.9 }, true],
    ["touching down", { x: 0, y: 88 }, false],
  ])("%s", (_n, d, over) => {
    expect(Overlaps({ x: 500 + d.x, y: 1000 + d.y }, card, { x: 500, y: 1000 }, box)).toBe(over);
  });
});

describe("cell places", () => {
  it("pitch 170 × 150; centres 64 in; the hint 85.33 in", () => {
    expect([CellRest(0), CellRest(3), CellRest(12), CellRest(15)]).toEqual([{ x: 0, y: 0 }, { x: 510, y: 0 }, { x: 0, y: 450 }, { x: 510, y: 450 }]);
    expect(CellCentre(5)).toEqual({ x: 234, y: 214 });
    expect(HintPoint(4).x).toBeCloseTo(85.333, 3);
  });
});
