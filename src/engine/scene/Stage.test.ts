/*
 * Checks how a Stage finds the node under a point and how it turns pointer calls into node events.
 * The first group asks `hitTest` directly; the second drives the pointer methods and compares what
 * the listeners or drag callbacks collected. Every test builds its own Stage, so no press or hover
 * state carries over from one test to the next. Points are given in stage space, while a box is
 * placed relative to its parent.
 */
import { describe, expect, it } from "vitest";
import { Events, type PointerEvent } from "./Events";
import { HitArea, PolygonHitArea } from "./HitArea";
import { Node } from "./Node";
import { Stage } from "./Stage";

/**
 * Boxes under one parent share z-order 0, so the order of the calls is the drawing order: a later
 * box lies above an earlier one and is hit first.
 */
function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = parent.addChild(new Node());
  n.name = name;
  n.setPos(x, y).size(w, h);
  return n;
}

/**
 * Down and up fall on the same point with no move between them. Tests that need a drag, a cancel
 * or interleaved pointers call the stage methods themselves.
 */
function tap(stage: Stage, x: number, y: number, id = 0): void {
  stage.pointerDown(x, y, id);
  stage.pointerUp(x, y, id);
}

/** Records which nodes saw which event, in order. */
function recorder(...nodes: Node[]): string[] {
  const log: string[] = [];
  for (const n of nodes) {
    for (const t of [Events.MOUSE_DOWN, Events.MOUSE_UP, Events.CLICK, Events.MOUSE_OUT]) {
      // An entry reads type, listening node, target, so a bubbled event shows two different names.
      // Both names are read when the event fires, so a node may be named after its listeners are
      // bound. The log array doubles as the caller object.
      n.on(t, log, (e: PointerEvent) => log.push(`${t}:${n.name}:${e.target.name}`));
    }
  }
  return log;
}

describe("hit testing", () => {
  it("picks the top-most node; alpha 0 still catches, invisible does not", () => {
    const stage = new Stage();
    const low = box(stage, "low", 0, 0, 100, 100);
    const high = box(stage, "high", 0, 0, 100, 100);
    expect(stage.hitTest(50, 50)).toBe(high);
    high.alpha = 0;
    expect(stage.hitTest(50, 50)).toBe(high);
    high.visible = false;
    expect(stage.hitTest(50, 50)).toBe(low);
    high.visible = true;
    // Raising the z-order re-sorts `low` behind `high` in the child list, which makes it the last
    // child and so the first one hit.
    low.zOrder = 1;
    expect(stage.hitTest(50, 50)).toBe(low);
    expect(stage.hitTest(150, 50)).toBe(stage);
  });

  it("mouseEnabled false hides a whole subtree; mouseThrough passes the node's own area only", () => {
    const stage = new Stage();
    const under = box(stage, "under", 0, 0, 200, 200);
    const panel = box(stage, "panel", 0, 0, 200, 200);
    const btn = box(panel, "btn", 10, 10, 20, 20);
    expect(stage.hitTest(100, 100)).toBe(panel);
    panel.mouseThrough = true;
    expect(stage.hitTest(100, 100)).toBe(under);
    expect(stage.hitTest(15, 15)).toBe(btn);
    // Switched back so that the next result comes from `mouseEnabled` alone.
    panel.mouseThrough = false;
    panel.mouseEnabled = false;
    expect(stage.hitTest(15, 15)).toBe(under);
  });

  it("children outside the parent's box are hit, but not outside a scroll window", () => {
    const stage = new Stage();
    const parent = box(stage, "p", 100, 100, 50, 50);
    // Covers x 160..180, y 100..120 on the stage, wholly outside its parent's box, which ends at x
    // 150.
    const child = box(parent, "c", 60, 0, 20, 20);
    expect(stage.hitTest(165, 105)).toBe(child);
    parent.scrollRect = { x: 0, y: 0, width: 50, height: 50 };
    expect(stage.hitTest(165, 105)).toBe(stage);
    // Scrolling by 60 draws the child at the parent's left edge: stage x 105 is 5 in the window,
    // plus 60 gives 65, which is 5 inside the child.
    parent.scrollRect = { x: 60, y: 0, width: 50, height: 50 };
    expect(stage.hitTest(105, 105)).toBe(child);
  });

  it("custom hit areas: a rectangle with a hole and a polygon", () => {
    const stage = new Stage();
    const under = box(stage, "under", 0, 0, 400, 400);
    const ring = box(stage, "ring", 0, 0, 100, 100);
    ring.hitArea = new HitArea([{ x: 0, y: 0, width: 100, height: 100 }], [{ x: 25, y: 25, width: 50, height: 50 }]);
    const tri = box(stage, "tri", 200, 200, 0, 0); // size 0: only its polygon counts
    // Inside means x + y below 100 from the node's corner: (260, 230) gives 60 + 30 = 90 and hits,
    // (290, 290) gives 180 and misses.
    tri.hitArea = new PolygonHitArea([0, 0, 100, 0, 0, 100]);
    const cases: [number, number, Node][] = [
      [10, 10, ring],
      [50, 50, under], // in the hole
      [90, 50, ring],
      [210, 210, tri],
      [290, 290, under], // beyond the hypotenuse
      [260, 230, tri],
    ];
    for (const [x, y, want] of cases) expect(stage.hitTest(x, y).name, `${x},${y}`).toBe(want.name);
  });

  it("hits in the rotated, mirrored space of a node", () => {
    const stage = new Stage();
    const n = box(stage, "n", 100, 100, 40, 10);
    // A local point (x, y) lands at (100 - y, 100 + x), so stage (95, 130) is local (30, 5),
    // inside the 40 by 10 box.
    n.rotation = 90; // now covers x 90..100, y 100..140
    expect(stage.hitTest(95, 130)).toBe(n);
    expect(stage.hitTest(120, 105)).toBe(stage);
    n.rotation = 0;
    n.scaleX = -1; // now covers x 60..100
    expect(stage.hitTest(70, 105)).toBe(n);
    expect(stage.hitTest(110, 105)).toBe(stage);
  });

});

describe("pointer dispatch", () => {
  it("bubbles from the target to the stage; the stage tap runs after node handlers", () => {
    const stage = new Stage();
    const panel = box(stage, "panel", 0, 0, 200, 200);
    const btn = box(panel, "btn", 10, 10, 20, 20);
    stage.name = "stage";
    const log = recorder(btn, panel, stage);
    tap(stage, 15, 15);
    expect(log).toEqual([
      "mousedown:btn:btn",
      "mousedown:panel:btn",
      "mousedown:stage:btn",
      "mouseup:btn:btn",
      "mouseup:panel:btn",
      "mouseup:stage:btn",
      "click:btn:btn",
      "click:panel:btn",
      "click:stage:btn",
    ]);
  });

  it("stopPropagation keeps the event from parents and from the stage tap", () => {
    const stage = new Stage();
    const panel = box(stage, "panel", 0, 0, 200, 200);
    const btn = box(panel, "btn", 10, 10, 20, 20);
    const log: string[] = [];
    btn.on(Events.CLICK, null, (e: PointerEvent) => {
      log.push("btn");
      e.stopPropagation();
    });
    panel.on(Events.CLICK, null, () => log.push("panel"));
    stage.on(Events.CLICK, null, () => log.push("stage"));
    tap(stage, 15, 15);
    tap(stage, 100, 100);
    tap(stage, 500, 500);
    // The first tap ends at `btn`, the second reaches `panel` and then the stage, and the third
    // lies outside the panel and reaches the stage alone.
    expect(log).toEqual(["btn", "panel", "stage", "stage"]);
  });

  it("binding the same (caller, handler) twice runs it once per tap", () => {
    const stage = new Stage();
    const btn = box(stage, "btn", 0, 0, 50, 50);
    // `OnClickBtn` is passed unbound, so its count rises only if the handler runs with the caller
    // as `this`.
    const screen = { taps: 0, OnClickBtn() { this.taps++; } };
    btn.on(Events.CLICK, screen, screen.OnClickBtn);
    btn.on(Events.CLICK, screen, screen.OnClickBtn);
    tap(stage, 5, 5);
    expect(screen.taps).toBe(1);
  });

  it("a click goes to the deepest node under both down and up; leaving sends mouseout", () => {
    const stage = new Stage();
    const panel = box(stage, "panel", 0, 0, 200, 200);
    const a = box(panel, "a", 0, 0, 50, 50);
    const b = box(panel, "b", 100, 0, 50, 50);
    const log = recorder(a, b, panel);
    stage.pointerDown(10, 10);
    stage.pointerMove(110, 10);
    stage.pointerUp(110, 10);
    // Pressed on `a` and released on `b`, the click targets `panel`, the deepest node holding
    // both. `panel` also listens for mouseout but logs none, since the pointer never left it.
    expect(log.filter((l) => !l.startsWith("mousedown") && !l.startsWith("mouseup"))).toEqual(["mouseout:a:a", "click:panel:panel"]);
  });

  it("a lifted touch leaves what it was over; the mouse keeps hovering", () => {
    const stage = new Stage();
    const btn = box(stage, "btn", 0, 0, 50, 50);
    let outs = 0;
    btn.on(Events.MOUSE_OUT, null, () => outs++);
    tap(stage, 5, 5, 0);
    expect(outs).toBe(0);
    // Pointer 0 is the mouse and stays over the button after its up; id 7 stands for a touch,
    // whose up also ends its hover.
    tap(stage, 5, 5, 7);
    expect(outs).toBe(1);
  });

  it("no click after cancelClick or pointerOut; pointers are tracked apart", () => {
    const stage = new Stage();
    const btn = box(stage, "btn", 0, 0, 50, 50);
    let clicks = 0;
    btn.on(Events.CLICK, null, () => clicks++);
    stage.pointerDown(5, 5, 1);
    stage.cancelClick(1);
    stage.pointerUp(5, 5, 1);
    stage.pointerDown(5, 5, 2);
    stage.pointerOut(2);
    stage.pointerUp(5, 5, 2);
    // Pointer 3 gives the one counted click: pointer 4 going down elsewhere before the up does not
    // disturb it.
    stage.pointerDown(5, 5, 3);
    stage.pointerDown(300, 300, 4);
    stage.pointerUp(5, 5, 3);
    expect(clicks).toBe(1);
  });

  it("drags get every move and the up of their pointer, even when a node stops the event", () => {
    const stage = new Stage();
    const blocker = box(stage, "b", 0, 0, 750, 1334);
    blocker.on(Events.MOUSE_MOVE, null, (e: PointerEvent) => e.stopPropagation());
    const seen: string[] = [];
    stage.beginDrag(0, { move: (x, y) => seen.push(`m${x},${y}`), up: (x, y) => seen.push(`u${x},${y}`) });
    stage.pointerMove(3, 4);
    // Pointer 7 does not own the drag, so this move is not reported. The last move is missing too,
    // because the up of pointer 0 ended the drag.
    stage.pointerMove(5, 6, 7);
    stage.pointerUp(8, 9);
    stage.pointerMove(1, 1);
    expect(seen).toEqual(["m3,4", "u8,9"]);
  });
  it("with multi-touch off a second finger is ignored until the first is up", () => {
    const stage = new Stage();
    const a = box(stage, "a", 0, 0, 50, 50);
    const b = box(stage, "b", 100, 0, 50, 50);
    const seen: string[] = [];
    a.on(Events.CLICK, null, () => seen.push("a"));
    b.on(Events.CLICK, null, () => seen.push("b"));
    b.on(Events.MOUSE_DOWN, null, () => seen.push("b down"));
    stage.multiTouchEnabled = false;
    stage.pointerDown(5, 5, 1);
    stage.pointerDown(105, 5, 2);
    stage.pointerMove(105, 6, 2);
    stage.pointerUp(105, 5, 2);
    stage.pointerUp(5, 5, 1);
    stage.pointerDown(105, 5, 3);
    stage.pointerUp(105, 5, 3);
    // A single "b down" shows that finger 2 was dropped from its press onward; `b` responds only
    // to finger 3, pressed after finger 1 was lifted.
    expect(seen).toEqual(["a", "b down", "b"]);
  });
});
