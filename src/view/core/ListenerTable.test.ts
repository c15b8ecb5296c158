/*
 * Drives `ListenerTable` through the real event bus: a table is added for an owner, events are
 * sent, and the owner's record shows what was called. The listener count of the bus shows what is
 * still registered, which a silent handler alone wouldn't prove. The bus is a singleton, so it is
 * reset before each test to keep those counts exact.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { ListenerTable } from "./ListenerTable";

class Screen {
  /**
   * One entry per call: a tag for the method that ran, its `this`, and its arguments, so a handler
   * called on the wrong owner fails the comparison.
   */
  heard: [string, unknown, unknown[]][] = [];
  OnHandleA(...a: unknown[]): void {
    this.heard.push(["A", this, a]);
  }
  OnHandleB(...a: unknown[]): void {
    this.heard.push(["B", this, a]);
  }
}

class LouderScreen extends Screen {
  override OnHandleA(...a: unknown[]): void {
    this.heard.push(["A!", this, a]);
  }
}

const A = EventDef.UI_OnStageClick;
const B = EventDef.OnSetAnnouncementNotice;
/**
 * Shared by several tests, which works because the table holds rows and no owner; registrations
 * live on the bus.
 */
const TABLE = new ListenerTable<Screen>([
  [A, "OnHandleA"],
  [B, "OnHandleB"],
]);
const bus = (): EventMgr => EventMgr.Instance();

beforeEach(() => bus().Reset());

describe("listener table", () => {
  it("Add registers every row on the owner; Remove takes them all back", () => {
    const s = new Screen();
    TABLE.Add(s);
    bus().Send(A, 1);
    bus().Send(B, 2, 3);
    expect(s.heard).toEqual([
      ["A", s, [1]],
      ["B", s, [2, 3]],
    ]);
    TABLE.Remove(s);
    bus().Send(A);
    bus().Send(B);
    expect(s.heard).toHaveLength(2);
    expect(bus().CountAllListeners()).toBe(0);
  });

  it("a second Add without a Remove still hears each event once", () => {
    const s = new Screen();
    TABLE.Add(s);
    TABLE.Add(s);
    // Two rows, one listener each; without the removal at the start of `Add` this would be 4.
    expect(bus().CountAllListeners()).toBe(2);
    bus().Send(A);
    expect(s.heard.map((h) => h[0])).toEqual(["A"]);
  });

  it("owners are apart: removing one leaves the other listening", () => {
    const s1 = new Screen();
    const s2 = new Screen();
    TABLE.Add(s1);
    TABLE.Add(s2);
    TABLE.Remove(s1);
    bus().Send(A);
    expect([s1.heard.length, s2.heard.length]).toEqual([0, 1]);
  });

  it("a method name reaches a subclass's override, and Remove finds it again", () => {
    const s = new LouderScreen();
    TABLE.Add(s);
    bus().Send(A);
    expect(s.heard.map((h) => h[0])).toEqual(["A!"]);
    // The name is looked up on the owner again here, and must give the same overriding function
    // that was registered, or the bus wouldn't match it.
    TABLE.Remove(s);
    expect(bus().CountAllListeners()).toBe(0);
  });

  it("function rows are called on the owner; one function may serve several events", () => {
    const calls: unknown[] = [];
    function OnAny(this: Screen, ...a: unknown[]): void {
      calls.push([this, ...a]);
    }
    const table = new ListenerTable<Screen>([
      [A, OnAny],
      [B, OnAny],
    ]);
    const s = new Screen();
    table.Add(s);
    bus().Send(A, "a");
    bus().Send(B, "b");
    expect(calls).toEqual([
      [s, "a"],
      [s, "b"],
    ]);
    table.Remove(s);
    expect(bus().CountAllListeners()).toBe(0);
  });

  it("a row naming no method is logged and skipped; the other rows still register", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // The cast gets a name that `Screen` lacks past the row's type, so the lookup fails at run
      // time.
      const table = new ListenerTable<Screen>([
        [A, "OnHandleMissing" as "OnHandleA"],
        [B, "OnHandleB"],
      ]);
      const s = new Screen();
      table.Add(s);
      bus().Send(B);
      expect(s.heard.map((h) => h[0])).toEqual(["B"]);
      expect(bus().CountAllListeners()).toBe(1);
      // No exact count: `Add` runs `Remove` first and both look the row up, so the one bad row is
      // logged twice.
      expect(err).toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation doesn't leave the console muted for later tests.
      err.mockRestore();
    }
  });
});
