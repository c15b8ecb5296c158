/*
 * Tests the event bus: the order of calls, what identifies a registration, and what happens when
 * listeners add, remove, send or throw while a dispatch is running. Most tests register small
 * recording objects, send an event and compare the list of calls. Every test gets its own bus, so
 * nothing has to be unsubscribed afterwards.
 */
import { EventDef } from "./EventDef";
import { EventMgr } from "./EventMgr";

/**
 * Gives a shared call log and a maker of listeners that write to it. The optional body runs after
 * the entry is written, so a listener that sends from its body appears in the log before those it
 * triggers.
 */
function recorder() {
  const calls: string[] = [];
  const make = (name: string, body?: () => void) => ({
    name,
    fn(this: unknown, ...args: unknown[]) {
      // Uses the name given to make, not the caller's: the entry is "A" without arguments and
      // "X1(outer)" with one.
      calls.push(args.length ? `${name}(${args.join(",")})` : name);
      body?.();
    },
  });
  return { calls, make };
}

describe("EventMgr", () => {
  let bus: EventMgr;
  const E = EventDef.Net_OnAddHero;
  const F = EventDef.Data_OnHerosDataChanged;
  beforeEach(() => {
    bus = new EventMgr();
  });

  it("is one instance per process", () => {
    expect(EventMgr.Instance()).toBe(EventMgr.Instance());
  });

  it("calls listeners in registration order, on their caller, with the arguments as passed", () => {
    const seen: unknown[] = [];
    const a = { tag: "a", On(this: { tag: string }, x: unknown, y: unknown) { seen.push([this.tag, x, y]); } };
    const b = { tag: "b", On(this: { tag: string }, x: unknown, y: unknown) { seen.push([this.tag, x, y]); } };
    const record = { n: 1 };
    bus.Add(E, a, a.On);
    bus.Add(E, b, b.On);
    bus.Send(E, record, "t");
    expect(seen).toEqual([["a", record, "t"], ["b", record, "t"]]);
    // The comparison above would also accept an equal copy; this one demands the very same object.
    expect((seen[0] as unknown[])[1]).toBe(record);
  });

  it("passes the same record, so a change by the first listener is seen by the second", () => {
    const rec = { v: 0 };
    let seenBySecond = -1;
    bus.Add(E, null, (r: { v: number }) => { r.v = 7; });
    bus.Add(E, null, (r: { v: number }) => { seenBySecond = r.v; });
    bus.Send(E, rec);
    expect(seenBySecond).toBe(7);
  });

  // Adding a pair twice is not an error: it is called twice per send, and a single Remove takes
  // out both.
  it("keeps duplicates and removes them all at once", () => {
    const { calls, make } = recorder();
    const o = make("A");
    bus.Add(E, o, o.fn);
    bus.Add(E, o, o.fn);
    bus.Send(E);
    expect(calls).toEqual(["A", "A"]);
    bus.Remove(E, o, o.fn);
    bus.Send(E);
    expect(calls).toEqual(["A", "A"]);
  });

  it("identifies a registration by caller and method together", () => {
    const { calls, make } = recorder();
    const o1 = make("one");
    // Shares the method of o1 but is a different caller, so removing o1's pair must leave this one
    // in place.
    const o2 = { name: "two", fn: o1.fn };
    bus.Add(E, o1, o1.fn);
    bus.Add(E, o2, o1.fn);
    bus.Remove(E, o1, o1.fn);
    bus.Send(E);
    expect(calls).toEqual(["one"]); // o2's registration remains; the method logs o1's name
    expect(bus.CountListeners(E)).toBe(1);

    // Two methods on one object are two registrations as well.
    const p = { a() { calls.push("a"); }, b() { calls.push("b"); } };
    bus.Add(F, p, p.a);
    bus.Add(F, p, p.b);
    bus.Remove(F, p, p.a);
    // Emptied in place, because the listeners keep writing to this same array.
    calls.length = 0;
    bus.Send(F);
    expect(calls).toEqual(["b"]);
  });

  // Whoever removes a pair for one event loses it for all events, so a listener that wants to stay
  // on F must not use one method for both.
  it("Remove ignores its event argument and clears the pair everywhere", () => {
    const { calls, make } = recorder();
    const o = make("A");
    bus.Add(E, o, o.fn);
    bus.Add(F, o, o.fn);
    bus.Remove(EventDef.OnSetCoin, o, o.fn); // an event the pair was never registered for
    bus.Send(E);
    bus.Send(F);
    expect(calls).toEqual([]);
    expect(bus.CountListeners(E) + bus.CountListeners(F)).toBe(0);
    expect(() => bus.Remove(E, o, o.fn)).not.toThrow();
  });

  describe("re-entrant dispatch", () => {
    it("a listener removing itself skips no other listener, now or later", () => {
      const { calls, make } = recorder();
      const c = make("C");
      const b = make("B");
      // The body may name its own listener because it runs only at the Send, when the constant has
      // its value.
      const a = make("A", () => bus.Remove(E, a, a.fn));
      bus.Add(E, a, a.fn);
      bus.Add(E, b, b.fn);
      bus.Add(E, c, c.fn);
      // Taking A out of the list at once would move B to index 0 while the walk goes on to index
      // 1, and B would be missed.
      bus.Send(E);
      expect(calls).toEqual(["A", "B", "C"]);
      expect(bus.CountListeners(E)).toBe(2);
      calls.length = 0;
      bus.Send(E);
      expect(calls).toEqual(["B", "C"]);
    });

    it("removals inside a nested send wait for the outermost dispatch, and a re-added pair is heard once", () => {
      const { calls, make } = recorder();
      const b = make("B");
      const inner = make("I", () => {
        // Runs while the send of E is still under way. The old registration of B must be dead from
        // here on, and the new one stands at the end of E's list, so B is heard once and two
        // listeners remain.
        bus.Remove(E, b, b.fn);
        bus.Add(E, b, b.fn);
      });
      const a = make("A", () => bus.Send(F));
      bus.Add(F, inner, inner.fn);
      bus.Add(E, a, a.fn);
      bus.Add(E, b, b.fn);
      bus.Send(E);
      // The old registration is never called again; the new one is reached at the end.
      expect(calls).toEqual(["A", "I", "B"]);
      expect(bus.CountListeners(E)).toBe(2);
      calls.length = 0;
      bus.Send(E);
      expect(calls).toEqual(["A", "I", "B"]);
    });

    it("a throwing listener still lets later removals take effect", () => {
      const { make } = recorder();
      const b = make("B");
      const a = make("A", () => {
        bus.Remove(E, b, b.fn);
        throw new Error("boom");
      });
      bus.Add(E, a, a.fn);
      bus.Add(E, b, b.fn);
      expect(() => bus.Send(E)).toThrow("boom");
      // The exception leaves the dispatch early, yet the removal made just before it must still
      // count: only A is left.
      expect(bus.CountListeners(E)).toBe(1);
    });

    it("removing a later listener means it is not called", () => {
      const { calls, make } = recorder();
      const c = make("C");
      const b = make("B");
      const a = make("A", () => bus.Remove(E, c, c.fn));
      bus.Add(E, a, a.fn);
      bus.Add(E, b, b.fn);
      bus.Add(E, c, c.fn);
      bus.Send(E);
      expect(calls).toEqual(["A", "B"]);
    });

    it("a listener added during the dispatch runs at its end", () => {
      const { calls, make } = recorder();
      const d = make("D");
      const a = make("A", () => bus.Add(E, d, d.fn));
      const b = make("B");
      bus.Add(E, a, a.fn);
      bus.Add(E, b, b.fn);
      // The walk reaches D although D was not in the list when the send began.
      bus.Send(E);
      expect(calls).toEqual(["A", "B", "D"]);
    });

    it("a nested send completes before the outer dispatch goes on", () => {
      const { calls, make } = recorder();
      const y1 = make("Y1");
      const y2 = make("Y2");
      const x1 = make("X1", () => bus.Send(F, "inner"));
      const x2 = make("X2");
      bus.Add(E, x1, x1.fn);
      bus.Add(E, x2, x2.fn);
      bus.Add(F, y1, y1.fn);
      bus.Add(F, y2, y2.fn);
      bus.Send(E, "outer");
      expect(calls).toEqual(["X1(outer)", "Y1(inner)", "Y2(inner)", "X2(outer)"]);
    });

    it("a nested send of the same event walks the same live list from the start", () => {
      const { calls } = recorder();
      let depth = 0;
      bus.Add(E, null, (n: number) => {
        calls.push(`A${n}`);
        // Only the first call sends again, which keeps the recursion to one level. A0 starts the
        // inner send, that send runs A1 and B1 to the end, and only then does the outer one reach
        // B0.
        if (depth++ === 0) bus.Send(E, n + 1);
      });
      bus.Add(E, null, (n: number) => calls.push(`B${n}`));
      bus.Send(E, 0);
      expect(calls).toEqual(["A0", "A1", "B1", "B0"]);
    });
  });

  it("a throwing listener ends the dispatch and reaches the sender; registrations stay", () => {
    const { calls, make } = recorder();
    const b = make("B");
    bus.Add(E, null, () => { throw new Error("boom"); });
    bus.Add(E, b, b.fn);
    // The exception is not swallowed by the bus. B comes after the thrower and is not called, but
    // both registrations remain for the next send.
    expect(() => bus.Send(E)).toThrow("boom");
    expect(calls).toEqual([]);
    expect(bus.CountListeners(E)).toBe(2);
  });

  it("Send with no argument logs and dispatches nothing; unknown or emptied events are silent", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      // The cast only gets the call without arguments past the type check.
      (bus.Send as () => void)();
      expect(err).toHaveBeenCalledWith("参数太少");
      // Forgets the expected error, so the check at the end covers just the two sends that follow:
      // an event whose listener was removed and one that never had any.
      err.mockClear();
      const { make } = recorder();
      const o = make("A");
      bus.Add(E, o, o.fn);
      bus.Remove(E, o, o.fn);
      bus.Send(E);
      bus.Send(EventDef.OnSetExp);
      expect(err).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    } finally {
      err.mockRestore();
      log.mockRestore();
    }
  });
});
