/*
 * Drives PointerInput without a browser: tests fire made-up events at a fake element, and the
 * stage calls that result are logged as strings. Comparing the whole log checks the kind,
 * position, id and order of the calls at once. Each test calls setup for its own element, stage
 * and input, so ids and logs never carry over.
 */
import { PointerInput } from "./PointerInput";

type Handler = (e: unknown) => void;

/** An element that records listeners and sits at (10, 20) on the page. */
function fakeElement() {
  const handlers = new Map<string, Handler[]>();
  const el = {
    captured: [] as number[],
    addEventListener(type: string, fn: Handler) {
      handlers.set(type, [...(handlers.get(type) ?? []), fn]);
    },
    removeEventListener(type: string, fn: Handler) {
      // Builds a new list instead of changing the old one, so a removal during fire would not
      // disturb its loop.
      handlers.set(type, (handlers.get(type) ?? []).filter((h) => h !== fn));
    },
    getBoundingClientRect: () => ({ left: 10, top: 20 }),
    setPointerCapture(id: number) {
      el.captured.push(id);
    },
    fire(type: string, e: Record<string, unknown>) {
      // The defaults describe a primary touch. The event's own fields are spread last, so they
      // win.
      const ev = { pointerType: "touch", button: 0, isPrimary: true, preventDefault() {}, ...e };
      for (const h of handlers.get(type) ?? []) h(ev);
    },
    // Sums the lists because a removed listener leaves an empty list behind, and the map's size
    // would stay above zero.
    count: () => [...handlers.values()].reduce((n, l) => n + l.length, 0),
  };
  return el;
}

function fakeStage() {
  const calls: string[] = [];
  const stage = {
    calls,
    pointerDown: (x: number, y: number, id: number) => calls.push(`down ${x},${y} #${id}`),
    pointerMove: (x: number, y: number, id: number) => calls.push(`move ${x},${y} #${id}`),
    pointerUp: (x: number, y: number, id: number) => calls.push(`up ${x},${y} #${id}`),
    pointerOut: (id: number) => calls.push(`out #${id}`),
  };
  return stage;
}

describe("PointerInput", () => {
  function setup() {
    const el = fakeElement();
    const stage = fakeStage();
    let after = 0;
    // CSS → stage: twice the size (a half-scale page).
    const input = new PointerInput(
      el as unknown as HTMLElement,
      () => stage as never,
      (x, y) => ({ x: x * 2, y: y * 2 }),
      () => void after++,
    );
    // The counter is handed out as a function, since a plain value would stay at 0.
    return { el, stage, input, after: () => after };
  }

  it("maps page points into the stage and gives the first finger id 0, others their own ids", () => {
    const { el, stage, after } = setup();
    // Stage x is (60 - 10) * 2 = 100, and y is (70 - 20) * 2 = 100.
    el.fire("pointerdown", { pointerId: 7, clientX: 60, clientY: 70 });
    el.fire("pointerdown", { pointerId: 9, isPrimary: false, clientX: 110, clientY: 120 });
    el.fire("pointermove", { pointerId: 9, isPrimary: false, clientX: 111, clientY: 120 });
    el.fire("pointerup", { pointerId: 9, isPrimary: false, clientX: 111, clientY: 120 });
    el.fire("pointerup", { pointerId: 7, clientX: 60, clientY: 70 });
    expect(stage.calls).toEqual(["down 100,100 #0", "down 200,200 #1", "move 202,200 #1", "up 202,200 #1", "up 100,100 #0"]);
    // Capture takes the browser's pointer ids, not the stage's 0 and 1.
    expect(el.captured).toEqual([7, 9]);
    // Once after every down and up (the text field follows the tap).
    expect(after()).toBe(4);
  });

  it("ignores other mouse buttons and stray ups, and turns a cancel into pointer out", () => {
    const { el, stage } = setup();
    // Button 2 is turned away before an id is stored, so the up after it finds none and is
    // dropped.
    el.fire("pointerdown", { pointerId: 1, pointerType: "mouse", button: 2, clientX: 10, clientY: 20 });
    el.fire("pointerup", { pointerId: 1, pointerType: "mouse", clientX: 10, clientY: 20 });
    el.fire("pointerdown", { pointerId: 3, clientX: 10, clientY: 20 });
    el.fire("pointercancel", { pointerId: 3 });
    // The cancel has already removed pointer 3's id, so this up reaches nothing.
    el.fire("pointerup", { pointerId: 3, clientX: 10, clientY: 20 });
    expect(stage.calls).toEqual(["down 0,0 #0", "out #0"]);
  });

  it("moves a hovering mouse as pointer 0 and sends out when it leaves", () => {
    const { el, stage } = setup();
    // No down came first, so the primary pointer falls back to id 0.
    el.fire("pointermove", { pointerId: 1, pointerType: "mouse", clientX: 15, clientY: 25 });
    el.fire("pointerleave", { pointerId: 1, pointerType: "mouse" });
    expect(stage.calls).toEqual(["move 10,10 #0", "out #0"]);
  });

  it("removes its listeners on dispose", () => {
    const { el, input } = setup();
    // Without this check, the zero below would also pass if nothing had ever been registered.
    expect(el.count()).toBeGreaterThan(0);
    input.dispose();
    expect(el.count()).toBe(0);
  });
});
