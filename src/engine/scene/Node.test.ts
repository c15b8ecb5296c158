/*
 * Checks node placement in the tree, child order, tree events and listener binding through the
 * behaviour of `Node` and `Stage` alone, without a canvas. The transform tests start from a table
 * of hand-worked points and go on to nested and random chains, where mapping a point out and back
 * must return it. The tree tests read `children`, or a log filled by listeners, after a series of
 * moves. Tests build their own nodes, so they share no scene state; those that expect a logged
 * error replace `console.error` for their duration.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { Events } from "./Events";
import { Node } from "./Node";
import { Stage } from "./Stage";

function close(p: { x: number; y: number }, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
}

describe("Node transforms", () => {
  // The nodes have no parent, so `global` is simply the parent-space point: subtract the pivot,
  // scale, rotate, then add the position. For "pivot with scale", (20, 10) − (10, 10) = (10, 0),
  // doubled to (20, 0), plus (100, 100) gives (120, 100).
  const cases: { name: string; set: (n: Node) => void; local: [number, number]; global: [number, number] }[] = [
    { name: "translate", set: (n) => n.setPos(10, 20), local: [5, 5], global: [15, 25] },
    { name: "scale", set: (n) => n.setPos(10, 20).scale(2, 3), local: [5, 5], global: [20, 35] },
    { name: "pivot", set: (n) => n.setPos(100, 100).pivot(50, 25), local: [50, 25], global: [100, 100] },
    { name: "pivot with scale", set: (n) => n.setPos(100, 100).pivot(10, 10).scale(2, 2), local: [20, 10], global: [120, 100] },
    { name: "rotation 90° turns +x into +y", set: (n) => n.setPos(100, 100).rotation = 90, local: [10, 0], global: [100, 110] },
    {
      name: "rotation about the pivot",
      set: (n) => {
        n.setPos(100, 100).pivot(10, 0);
        n.rotation = 180;
      },
      local: [20, 0],
      global: [90, 100],
    },
    { name: "mirror on x", set: (n) => n.setPos(100, 0).scale(-1, 1), local: [30, 5], global: [70, 5] },
    {
      name: "mirror, pivot and rotation together",
      // Sensitive to order: rotating before scaling would turn (10, 0) into (0, 10), leave it
      // unchanged under (−2, 1) and end at (50, 60).
      set: (n) => {
        n.setPos(50, 50).pivot(10, 10).scale(-2, 1);
        n.rotation = 90;
      },
      // (20,10) - pivot = (10,0); scale -> (-20,0); rotate 90 -> (0,-20); + pos
      local: [20, 10],
      global: [50, 30],
    },
    {
      name: "anchor follows the size",
      // The anchors are set before the size, so the pivot has to be worked out again when the size
      // changes: 0.5 · 100 = 50 and 0.5 · 40 = 20, the local point that lands on the position.
      set: (n) => {
        n.anchorX = 0.5;
        n.anchorY = 0.5;
        n.size(100, 40).setPos(375, 667);
      },
      local: [50, 20],
      global: [375, 667],
    },
  ];

  it.each(cases)("$name", ({ set, local, global }) => {
    const n = new Node();
    set(n);
    close(n.localToGlobal({ x: local[0], y: local[1] }), global[0], global[1]);
    // Starts from the expected global point, not the computed one, so an error in the forward
    // mapping can't cancel out here.
    close(n.globalToLocal({ x: global[0], y: global[1] }), local[0], local[1]);
  });

  it("nests parents, scroll windows and skew, and global→local inverts local→global", () => {
    const root = new Node();
    root.setPos(30, -40).scale(1.5, -0.75);
    root.rotation = 33;
    const mid = root.addChild(new Node());
    mid.setPos(7, 9).pivot(3, 4);
    mid.skewX = 12;
    mid.skewY = -7;
    mid.scrollRect = { x: 5, y: 8, width: 100, height: 100 };
    const leaf = mid.addChild(new Node());
    leaf.setPos(-11, 13).scale(-2, 0.5);
    leaf.rotation = -71;
    for (const [x, y] of [
      [0, 0],
      [12.5, -3],
      [1000, 250],
    ] as const) {
      const g = leaf.localToGlobal({ x, y });
      close(leaf.globalToLocal(g), x, y);
    }
    // The scroll window shifts children only: a child at (0, 0) sits at (−5, −8) in mid's space.
    const child = mid.addChild(new Node());
    // Going through mid's own mapping cancels its pivot and skew and root's transform, leaving
    // only the scroll shift to compare.
    const shifted = mid.localToGlobal({ x: -5, y: -8 });
    close(child.localToGlobal({ x: 0, y: 0 }), shifted.x, shifted.y);
  });

  it("global→local inverts local→global for any chain of transforms", () => {
    const num = (min: number, max: number) => fc.double({ min, max, noNaN: true });
    // Scales keep at least 0.25 away from zero on both sides, because a scale near 0 has no usable
    // inverse. Negative values keep mirroring in the mix.
    const scale = fc.oneof(num(-4, -0.25), num(0.25, 4));
    const tf = fc.record({ x: num(-500, 500), y: num(-500, 500), px: num(-50, 50), py: num(-50, 50), sx: scale, sy: scale, rot: num(-360, 360), skx: num(-30, 30) });
    fc.assert(
      fc.property(fc.array(tf, { minLength: 1, maxLength: 4 }), num(-100, 100), num(-100, 100), (chain, x, y) => {
        // The first entry of the chain becomes the outermost node and `n` ends as the deepest one.
        // `minLength: 1` guarantees it is not null after the loop.
        let n: Node | null = null;
        for (const t of chain) {
          const c: Node = new Node();
          c.setPos(t.x, t.y).pivot(t.px, t.py).scale(t.sx, t.sy);
          c.rotation = t.rot;
          c.skewX = t.skx;
          n?.addChild(c);
          n = c;
        }
        const back = n!.globalToLocal(n!.localToGlobal({ x, y }));
        // Six digits instead of nine: four nested scales of 0.25 shrink by 256, and the way back
        // magnifies rounding errors by as much.
        expect(back.x).toBeCloseTo(x, 6);
        expect(back.y).toBeCloseTo(y, 6);
      }),
    );
  });

  it("a collapsed scale maps global points to NaN instead of throwing", () => {
    const n = new Node().scale(0, 1);
    const p = n.globalToLocal({ x: 1, y: 1 });
    expect(Number.isNaN(p.x)).toBe(true);
  });

  it("world matrices of updateTransforms agree with getGlobalMatrix", () => {
    const stage = new Stage();
    const a = stage.addChild(new Node());
    a.setPos(10, 10).scale(2, 2);
    const b = a.addChild(new Node());
    b.setPos(5, 0);
    b.rotation = 45;
    b.alpha = 0.5;
    a.alpha = 0.5;
    // The world fields are read only after this pass. Within the stage, b's origin falls at (10 +
    // 2 · 5, 10) = (20, 10), and its alpha multiplies down to 0.5 · 0.5 = 0.25.
    stage.updateTransforms();
    const g = b.getGlobalMatrix();
    expect(b.worldMatrix.a).toBeCloseTo(g.a, 12);
    expect(b.worldMatrix.tx).toBeCloseTo(g.tx, 12);
    expect(b.worldMatrix.ty).toBeCloseTo(g.ty, 12);
    expect(b.worldAlpha).toBeCloseTo(0.25, 12);
  });
});

describe("Node tree", () => {
  it("keeps children sorted by zOrder, stable for equal orders", () => {
    const p = new Node();
    const a = p.addChild(Object.assign(new Node(), { name: "a" }));
    const b = p.addChild(Object.assign(new Node(), { name: "b" }));
    const c = p.addChild(Object.assign(new Node(), { name: "c" }));
    a.zOrder = 5;
    expect(p.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
    const d = new Node();
    d.name = "d";
    d.zOrder = 1;
    p.addChild(d);
    expect(p.children.map((n) => n.name)).toEqual(["b", "c", "d", "a"]);
    // A tie is not settled by the place held before the change: stably sorting the current b, c,
    // d, a would put b ahead of a. The expected order has a first, which was also added first.
    b.zOrder = 5;
    expect(p.children.map((n) => n.name)).toEqual(["c", "d", "a", "b"]);
    expect(p.getChildAt(0)).toBe(c);
  });

  it("fires added/removed and display/undisplay, and moves a node between parents", () => {
    const stage = new Stage();
    const box = new Node();
    const child = box.addChild(new Node());
    const log: string[] = [];
    // Bound after `child` joined `box`, so that first "added" is not in the log. Joining the stage
    // with `box` gives only "display"; the move to `other` gives "removed", "undisplay", "added",
    // "display".
    for (const t of [Events.ADDED, Events.REMOVED, Events.DISPLAY, Events.UNDISPLAY]) child.on(t, null, () => log.push(t));
    stage.addChild(box);
    const other = stage.addChild(new Node());
    other.addChild(child);
    // Adds nothing to the log, since `child` has already moved to `other`.
    box.removeSelf();
    other.removeChildren();
    expect(log).toEqual(["display", "removed", "undisplay", "added", "display", "removed", "undisplay"]);
    expect(child.parent).toBeNull();
    expect(box.numChildren).toBe(0);
  });

  it("refuses to make a node its own ancestor", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = new Node();
    const b = a.addChild(new Node());
    b.addChild(a);
    expect(a.parent).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it("findByName searches breadth-first; getChildByName looks at direct children only", () => {
    const root = new Node();
    // `addChild` returns the child, so the calls descend: this "x" is three levels down in the
    // first branch, the next one two levels down in the second. A depth-first search would find
    // this one first.
    const deep = root.addChild(new Node()).addChild(new Node()).addChild(Object.assign(new Node(), { name: "x" }));
    const shallow = root.addChild(new Node()).addChild(Object.assign(new Node(), { name: "x" }));
    expect(root.findByName("x")).toBe(shallow);
    expect(root.getChildByName("x")).toBeNull();
    shallow.removeSelf();
    expect(root.findByName("x")).toBe(deep);
  });

  it("filters: assigning replaces the list, [] or null clears it", () => {
    const n = new Node();
    const list = [{ type: "glow" } as never];
    n.filters = list;
    // Changing the caller's array afterwards must not reach the node, so the length stays 1.
    list.push({ type: "color" } as never);
    expect(n.filters).toHaveLength(1);
    n.filters = [];
    expect(n.filters).toBeNull();
  });
});

describe("events", () => {
  it("the same (caller, fn) bound twice runs once; args come before the data; once unbinds", () => {
    const n = new Node();
    const seen: unknown[][] = [];
    const owner = {
      f(...a: unknown[]) {
        seen.push(a);
      },
    };
    n.on("x", owner, owner.f, [1]);
    // Replaces the binding above along with its args, hence a single [2, "d"] in `seen`.
    n.on("x", owner, owner.f, [2]);
    n.once("y", owner, owner.f);
    n.event("x", "d");
    n.event("y", "e");
    n.event("y", "e");
    expect(seen).toEqual([[2, "d"], ["e"]]);
    n.off("x", owner, owner.f);
    expect(n.event("x")).toBe(false);
  });

  it("a throwing handler is logged and the others still run", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = new Node();
    const ran: string[] = [];
    // Bound first, so "second" can only run if the dispatch carries on past the throw.
    n.on("x", null, () => {
      throw new Error("boom");
    });
    n.on("x", 1, () => ran.push("second"));
    n.event("x");
    expect(ran).toEqual(["second"]);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});
