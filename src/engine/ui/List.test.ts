import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../Engine";
import { Events } from "../scene/Events";
import { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Box } from "./Box";
import { Handler } from "./Handler";
import { List } from "./List";

/** A 100 × 40 cell. */
class Cell extends Box {
  constructor() {
    super();
    // The size must be set during construction: List measures its first cell right after creating
    // it and derives the row and column steps from that.
    this.size(100, 40);
  }
}

function makeList(opts: { rows?: number; cols?: number; spaceY?: number; horizontal?: boolean } = {}): { list: List; calls: number[]; stage: Stage } {
  const stage = new Stage();
  const list = new List();
  list.repeatX = opts.cols ?? 1;
  list.repeatY = opts.rows ?? 3;
  list.spaceY = opts.spaceY ?? 10;
  // Assigning either skin also picks the scroll axis, so only one of the two is set.
  if (opts.horizontal) list.hScrollBarSkin = "";
  else list.vScrollBarSkin = "";
  list.itemRender = Cell;
  const calls: number[] = [];
  // Attached while the data is still empty, so the setter triggers no refresh and `calls` starts
  // out empty.
  list.renderHandler = new Handler(null, (_cell: Node, index: number) => calls.push(index));
  stage.addChild(list);
  return { list, calls, stage };
}

const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i);

/** Indices of the visible cells, in index order. */
function shown(list: List): number[] {
  return range(0, list.length).filter((i) => list.getCell(i)?.visible);
}

beforeEach(() => Engine.reset());

describe("List", () => {
  it("renders each cell in view once with its index; cells past the data are hidden", () => {
    const { list, calls } = makeList({ rows: 3 });
    expect(list.height).toBe(140); // 3 × 40 + 2 × 10
    list.array = ["a", "b"];
    // Three rows plus one spare make four cells; two receive items, the other two are hidden
    // without a handler call.
    expect(calls).toEqual([0, 1]);
    expect(list.cells.filter((c) => c.visible)).toHaveLength(2);
    calls.length = 0;
    list.array = range(0, 50);
    expect(calls.sort((a, b) => a - b)).toEqual([0, 1, 2, 3]); // view + one row
    expect((list.getCell(3) as Box).dataSource).toBe(3);
  });

  it("a render handler set after the data renders the cells in view at once", () => {
    const { list } = makeList({ rows: 2 });
    list.renderHandler = null;
    list.array = ["x", "y", "z"];
    const seen: string[] = [];
    // Two rows make 2 + 1 = 3 cells, so "z" is rendered too although it starts at y 100, below the
    // 90-high view.
    list.renderHandler = (cell: Box, i: number) => seen.push(`${i}:${String(cell.dataSource)}`);
    expect(seen.sort()).toEqual(["0:x", "1:y", "2:z"]);
  });

  it("scrolling by one row renders only the row that came into view", () => {
    const { list, calls } = makeList({ rows: 3 });
    list.array = range(0, 50);
    calls.length = 0;
    list.scrollBar.value = 50; // one row (40 + 10)
    // With four cells and a start of 1, cell 0 gets 1 + ((0 − 1) mod 4) = 4, while cells 1 to 3
    // keep their indices and are not rendered again.
    expect(calls).toEqual([4]);
    expect(list.startIndex).toBe(1);
    expect(list.getCell(0)).toBeNull();
  });

  it("scrollTo puts the row of an index at the top at once, clamped to the end", () => {
    const { list, calls } = makeList({ rows: 3, cols: 2 });
    list.array = range(0, 21); // 11 rows
    list.scrollTo(9);
    expect(list.scrollBar.value).toBe(4 * 50);
    expect(list.startIndex).toBe(8);
    expect(shown(list)).toEqual(range(8, 16));
    // Item 20 is in row 20 / 2 = 10, so the offset asked for is 500, beyond the end.
    list.scrollTo(20);
    // Content 11 × 50 − 10 = 540, view 140: at most 400.
    expect(list.scrollBar.value).toBe(400);
    expect(calls.length).toBeGreaterThan(0);
  });

  it("tweenTo glides on the engine clock and calls back at the end", () => {
    const { list } = makeList({ rows: 3 });
    list.array = range(0, 50);
    let done = 0;
    list.tweenTo(10, 300, () => done++);
    Engine.clock.advance(150);
    const mid = list.scrollBar.value;
    // Half the time has passed; strict bounds leave the easing curve open.
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(500);
    expect(done).toBe(0);
    Engine.clock.advance(150);
    expect(list.scrollBar.value).toBe(500);
    expect(list.startIndex).toBe(10);
    expect(done).toBe(1);
  });

  it("dragging scrolls and does not tap the cell it started on; a plain tap selects", () => {
    const { list, stage } = makeList({ rows: 3 });
    list.selectEnable = true;
    const selected: number[] = [];
    list.selectHandler = (i: number) => selected.push(i);
    list.array = range(0, 50);
    let cellTaps = 0;
    list.getCell(1)!.on(Events.CLICK, null, () => cellTaps++);
    // The press lands on row 1 (y 50 to 90) and travels 50 up in total, so the small first move
    // counts towards the scroll as well.
    stage.pointerDown(50, 60);
    stage.pointerMove(50, 55);
    stage.pointerMove(50, 10);
    stage.pointerUp(50, 10);
    expect(list.scrollBar.value).toBe(50);
    // Has to come before the second tap, which hits this same cell and would raise the count.
    expect(cellTaps).toBe(0);
    expect(selected).toEqual([]);
    stage.pointerDown(50, 5);
    stage.pointerUp(50, 5);
    expect(selected).toEqual([1]); // the row at the top is now index 1
    expect(list.selectedItem).toBe(1);
  });

  it("a point over the list reaches the part of the cell under it, walking no other cell's parts", () => {
    /** A 100 × 40 cell of ten 10 × 40 parts, and a badge that pokes 10 px out of its bottom. */
    class Parts extends Box {
      constructor() {
        super();
        this.size(100, 40);
        for (let i = 0; i < 10; i++) this.addChild(new Box()).setPos(i * 10, 0).size(10, 40).name = `part${i}`;
        this.addChild(new Box()).setPos(0, 35).size(20, 15).name = "badge";
      }
    }
    const { list, stage } = makeList({ rows: 3, cols: 4 });
    list.itemRender = Parts;
    list.array = range(0, 40);
    list.scrollTo(4);
    const walked = vi.spyOn(Node.prototype, "getLocalMatrix");
    // Index 9 is the second row's second cell from the top of the view (one row scrolled away).
    const hit = stage.hitTest(100 + 35, 50 + 20);
    expect(hit.name).toBe("part3");
    expect(hit.parent).toBe(list.getCell(9));
    // The list, its 16 cells and the parts of the one under the point (the old walk went through every cell's parts).
    expect(walked.mock.calls.length).toBeLessThanOrEqual(1 + list.cells.length + 11);
    walked.mockRestore();
    // Out of its cell's box, in the gap below it, the badge is not hit: the list is.
    expect(stage.hitTest(10, 45)).toBe(list);
    expect(stage.hitTest(10, 38).name).toBe("badge");
  });

  it("a horizontal list lays cells out in columns and scrolls sideways", () => {
    const { list } = makeList({ rows: 1, cols: 3, horizontal: true });
    list.spaceX = 20;
    list.array = range(0, 10);
    expect(list.width).toBe(340);
    expect(list.getCell(2)!.x).toBe(240);
    // The column step is 100 + 20 = 120, so item 4 starts at 480, within the maximum of 10 × 120 −
    // 20 − 340 = 840.
    list.scrollTo(4);
    expect(list.scrollBar.value).toBe(480);
    expect(list.scrollRect).toMatchObject({ x: 480, y: 0 });
  });

  it("a list with nothing to show builds its cells once it has data, or once its size or cells are asked for, and renders each once", () => {
    let made = 0;
    const counted = () => {
      made++;
      return new Cell();
    };
    const list = new List();
    list.size(100, 140);
    list.repeatY = 3;
    list.spaceY = 10;
    list.vScrollBarSkin = "";
    list.itemRender = counted;
    const calls: number[] = [];
    list.renderHandler = (_c: Node, i: number) => calls.push(i);
    list.array = [];
    // Nothing to show: nothing built, yet its window clips as it would with hidden cells.
    expect([made, list.numChildren, list.scrollRect]).toEqual([0, 0, { x: 0, y: 0, width: 100, height: 140 }]);
    list.array = ["a", "b", "c"];
    expect([made, calls, shown(list)]).toEqual([4, [0, 1, 2], [0, 1, 2]]);
    // A change of size with data shown builds again at once.
    list.size(100, 90);
    expect([made, shown(list)]).toEqual([8, [0, 1, 2]]);
    // Emptied, a change of size leaves the building for later; asking for the cells builds them, hidden.
    list.array = [];
    list.size(100, 140);
    expect(made).toBe(8);
    expect(list.cells.map((c) => c.visible)).toEqual([false, false, false, false]);
    expect(made).toBe(12);
    // A list sized by its cells measures them.
    const free = new List();
    free.repeatY = 2;
    free.itemRender = Cell;
    expect(free.height).toBe(80);
  });

  it("a cell template that throws logs and leaves an empty list", () => {
    // The spy must be in place before `itemRender` is assigned, since that setter already tries to
    // build the first cell and logs the failure.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const list = new List();
    list.itemRender = () => {
      throw new Error("bad template");
    };
    list.array = [1, 2];
    expect(list.cells).toHaveLength(0);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
