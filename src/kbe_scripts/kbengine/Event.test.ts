/*
 * Exercises the event bus through fresh KBEEvent instances, so no registration carries over
 * between tests or touches the process-wide bus. Recording listeners show who was called, in what
 * order and with which arguments, while a silenced console.error shows what was logged. The cases
 * cover registration, removal, changes made during a firing, and how fire and fireGuarded differ
 * when a listener throws.
 */
import { KBEEvent } from "./Event";

class Listener {
  seen: unknown[][] = [];
  on(...args: unknown[]): void {
    this.seen.push(args);
  }
  other(): void {
    this.seen.push(["other"]);
  }
}

describe("runtime event bus", () => {
  let bus: KBEEvent;
  let err: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    bus = new KBEEvent();
    err = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => err.mockRestore());

  it("calls listeners in order with the arguments after the name", () => {
    const a = new Listener();
    const b = new Listener();
    bus.register("x", a, "on");
    bus.register("x", b, "on");
    bus.register("x", a, "on");
    bus.fire("x", 1, "two");
    bus.fire("x");
    // `a` is registered twice, so each firing adds two entries to it; the firing without arguments
    // adds empty lists.
    expect(a.seen).toEqual([[1, "two"], [1, "two"], [], []]);
    expect(b.seen).toEqual([[1, "two"], []]);
  });

  it("firing nobody's name does nothing; firing no name logs", () => {
    bus.fire("nobody", 1);
    expect(err).not.toHaveBeenCalled();
    bus.fire();
    expect(err).toHaveBeenCalledWith("KBEngine.Event::fire: not found eventName!");
  });

  it("refuses a missing method, and never picks object machinery", () => {
    const a = new Listener();
    // Four of these names exist on every ordinary object, so a plain property lookup would find
    // them; each must be refused and logged, giving five errors in all.
    for (const name of ["missing", "toString", "constructor", "__proto__", "hasOwnProperty"]) bus.register("x", a, name);
    expect(err).toHaveBeenCalledTimes(5);
    bus.fire("x");
    expect(a.seen).toEqual([]);
  });

  it("keeps the method found at registration", () => {
    const a = new Listener() as Listener & { on: (...args: unknown[]) => void };
    bus.register("x", a, "on");
    a.on = () => {
      throw new Error("replaced");
    };
    bus.fire("x", 1);
    expect(a.seen).toEqual([[1]]);
  });

  it("deregister drops the object from every name and leaves others", () => {
    const a = new Listener();
    const b = new Listener();
    bus.register("a", a, "on");
    bus.register("b", a, "other");
    bus.register("a", b, "on");
    bus.register("b", b, "on");
    // Only the name "a" is passed, yet the registration of `a` under "b" must go too.
    bus.deregister("a", a);
    bus.fire("a", 1);
    bus.fire("b", 2);
    expect(a.seen).toEqual([]);
    expect(b.seen).toEqual([[1], [2]]);
  });

  it.each(["fire", "fireGuarded"] as const)("%s works on the live list: an addition is reached, a removal skips nobody and is never called again", (how) => {
    const late = new Listener();
    const next = new Listener();
    const gone = new Listener();
    const adder = {
      add(): void {
        // The list starts as adder, next, gone, and late is appended at index 3. Removals only
        // mark entries during a firing, so next stays at index 1 and is reached, gone is skipped
        // and late is called. Compaction afterwards leaves two entries.
        bus.register("x", late, "on");
        bus.deregister("x", adder);
        bus.deregister("x", gone);
      },
    };
    bus.register("x", adder, "add");
    bus.register("x", next, "on");
    bus.register("x", gone, "on");
    bus[how]("x", 1);
    expect([next.seen, late.seen, gone.seen]).toEqual([[[1]], [[1]], []]);
    expect(bus._events.get("x")!.length).toBe(2);
  });

  it("catches nothing: a throwing listener stops the firing", () => {
    const after = new Listener();
    bus.register("x", { boom: () => { throw new Error("boom"); } }, "boom");
    bus.register("x", after, "on");
    expect(() => bus.fire("x")).toThrow("boom");
    expect(after.seen).toEqual([]);
  });

  it("the runtime's own firing logs a throwing listener and goes on with the next", () => {
    const after = new Listener();
    bus.register("x", { boom: () => { throw new Error("boom"); } }, "boom");
    bus.register("x", after, "on");
    expect(() => bus.fireGuarded("x", 7)).not.toThrow();
    expect(after.seen).toEqual([[7]]);
    // The listener is an object literal, so its constructor's name, Object, is what the log line
    // shows.
    expect(err).toHaveBeenCalledWith("KBEngine.Event::fire(x): listener Object failed: boom");
  });
});
