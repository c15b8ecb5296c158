/**
 * The shell-parts registry with a shell of its own: a part hears its events only while the
 * shell is shown, on its one instance per shell; its work ends with the shell's showing;
 * slots it did not name or the shell lacks are refused; a part that fails is left out and
 * the others go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { Box } from "../../engine/ui/Box";
import type { Node } from "../../engine/scene/Node";
import { EventDef } from "../../manager/EventDef";
import { Advance, StartScreenTest } from "../../testkit/ScreenKit";
import { EnterShellParts, RegisterShellPart, ShellPartOf, ShellParts, type ShellHost, type TabScreen } from "./ShellParts";
import { Send, Showing } from "./Showing";

const E = EventDef.UI_OnStageClick;

class Shell extends Box implements ShellHost {
  /**
   * Slots are looked up as properties of the shell by name, so this field must be called exactly
   * what Register lists in slots.
   */
  readonly _Strip = new Box();
  readonly m_Tabs: (TabScreen | null)[] = [];
  GetTabView(i: number): TabScreen | null {
    return this.m_Tabs[i] ?? null;
  }
  SetTabView(i: number, v: TabScreen | null): void {
    this.m_Tabs[i] = v;
  }
  Show(): void {
    // The shell's showing has to begin first, since each part's own showing is opened inside it
    // and ends with it in Hide.
    EnterShellParts(this, Showing.Begin(this));
  }
  Hide(): void {
    Showing.End(this);
  }
}

class Counter {
  heard: unknown[] = [];
  ticks = 0;
  constructor(readonly strip: Node | null) {}
  OnE(...a: unknown[]): void {
    // The handler is registered as a bare prototype function, so this throws if it is called
    // without the part as its receiver.
    if (!(this instanceof Counter)) throw new Error("not called on the part");
    this.heard.push(a);
  }
  Enter(s: Showing): void {
    s.Loop(100, this.Tick);
  }
  Tick(): void {
    this.ticks++;
  }
}

let errors: string[];

beforeEach(() => {
  StartScreenTest();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Resetting gives ShellParts.ts a new instance map and an empty set of logged keys. Its hook
  // leaves registered parts in place, so parts from earlier tests also enter later shells, and
  // assertions on errors or the part list must filter by name.
  Engine.reset();
});

function Register(name: string, extra: Partial<Parameters<typeof RegisterShellPart<Counter>>[0]> = {}): void {
  RegisterShellPart<Counter>({ name, slots: ["_Strip"], handlers: [[E, Counter.prototype.OnE]], Create: (ctx) => new Counter(ctx.Slot("_Strip")), ...extra });
}

describe("a part of the shell", () => {
  it("hears its events on its one instance only while the shell is shown; its timers end with the shell's showing", () => {
    Register("counter");
    const shell = new Shell();
    Send(E, 0);
    shell.Show();
    const part = ShellPartOf<Counter>(shell, "counter")!;
    expect(part.strip).toBe(shell._Strip);
    Send(E, 1);
    Advance(250);
    shell.Hide();
    Send(E, 2);
    Advance(500);
    // The loop fires at 100 and 200 ms within the 250, hence 2 ticks; the event sent before Show,
    // the one after Hide and the later 500 ms add nothing.
    expect([part.heard, part.ticks]).toEqual([[[1]], 2]);
    shell.Show();
    Send(E, 3);
    expect(ShellPartOf(shell, "counter")).toBe(part);
    expect(part.heard).toEqual([[1], [3]]);
    // Another shell object has an instance of its own.
    const other = new Shell();
    other.Show();
    expect(ShellPartOf(other, "counter")).not.toBe(part);
  });

  it("a second registration of a name replaces the first", () => {
    Register("twice");
    Register("twice", { handlers: [] });
    expect(ShellParts().filter((p) => p.name === "twice")).toHaveLength(1);
    const shell = new Shell();
    shell.Show();
    Send(E, 1);
    // The replacement has no handlers, so the empty list shows that the first definition's OnE is
    // not listening.
    expect(ShellPartOf<Counter>(shell, "twice")!.heard).toEqual([]);
  });

  it("a slot it did not name, or one the shell lacks, is refused with one line; a part that cannot do without it is left out", () => {
    const asked: (Node | null)[] = [];
    // Asks for _Strip twice: the shell has it but the part did not name it, and the second refusal
    // logs nothing because lines are keyed by part and slot. Returning {} still counts as a built
    // part.
    RegisterShellPart({ name: "nosy", slots: ["_Missing"], Create: (ctx) => (asked.push(ctx.Slot("_Strip"), ctx.Slot("_Missing"), ctx.Slot("_Strip")), {}) });
    RegisterShellPart<Counter>({ name: "needy", slots: ["_Missing"], handlers: [[E, Counter.prototype.OnE]], Create: (ctx) => new Counter(ctx.Need("_Missing")) });
    Register("after");
    const shell = new Shell();
    shell.Show();
    Send(E, 1);
    expect(asked).toEqual([null, null, null]);
    // Need threw inside Create, so no instance was stored; a later entry would try to build the
    // part again.
    expect(ShellPartOf(shell, "needy")).toBeNull();
    expect(ShellPartOf<Counter>(shell, "after")!.heard).toEqual([[1]]);
    expect(errors.filter((l) => l.includes("nosy"))).toEqual(["shell part nosy: no slot _Strip of its own", "shell part nosy: no slot _Missing in the shell's layout"]);
    expect(errors.filter((l) => l.includes("needy"))).toHaveLength(1);
  });

  it("a part whose entry throws is left out of that entry, its handlers taken back; the others enter", () => {
    class Broken extends Counter {
      override Enter(): void {
        throw new Error("boom");
      }
    }
    RegisterShellPart<Counter>({ name: "broken", handlers: [[E, Counter.prototype.OnE]], Create: () => new Broken(null) });
    Register("fine");
    const shell = new Shell();
    shell.Show();
    Send(E, 1);
    // Handlers attach before Enter runs, and disposing the part's showing after the throw removes
    // them. The instance itself stays stored, so ShellPartOf still returns it.
    expect([ShellPartOf<Counter>(shell, "broken")!.heard, ShellPartOf<Counter>(shell, "fine")!.heard]).toEqual([[], [[1]]]);
    expect(errors.filter((l) => l.startsWith("shell part broken failed to enter"))).toHaveLength(1);
  });
});
