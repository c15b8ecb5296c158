/**
 * The registry's own rules on a small fixture: open by tag on the stack of the kind, close by
 * the road it came, replace by registering again, refuse an unknown tag, and the dialogs'
 * hold of taps after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Events } from "../../engine/scene/Events";
import { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { GlobalConst } from "../../conf/GlobalConst";
import { Advance, DialogTags, StartScreenTest, TapAt } from "../../testkit/ScreenKit";
import { Close, HoldStageTaps, HoldsTaps, Open, OpenWith, Register, ScreenSettings, Warm } from "./Screens";
import { Engine } from "../../engine/Engine";
import { Stage } from "../../engine/scene/Stage";
import { Label } from "../../engine/ui/Label";
import { g_UIStack } from "./Stacks";

/**
 * A view that writes what happens to it into one static log, shared by all instances and
 * subclasses, so a test can check calls and their order without holding the instance. Entries
 * carry the view's name, which the tests expect to be the tag it was opened by.
 */
class Probe extends View {
  static g_Log: string[] = [];
  readonly m_Btn = new Button();
  constructor() {
    super();
    this.size(750, 1334);
    this.m_Btn.size(200, 100);
    this.m_Btn.pos(275, 600);
    this.addChild(this.m_Btn);
    this.m_Btn.on(Events.CLICK, this, () => void Probe.g_Log.push("tap " + this.name));
  }
  /**
   * Without arguments the joined list is empty and the entry ends in a space, as in "show
   * probe_warm ".
   */
  Show(...args: unknown[]): void {
    Probe.g_Log.push(`show ${this.name} ${args.join(",")}`);
  }
  ShowOther(a: unknown): void {
    Probe.g_Log.push(`other ${String(a)}`);
  }
  Hide(): void {
    Close(this);
  }
}
/**
 * Differs from Probe in nothing but its class, which is what the replacement test looks at.
 */
class ProbeB extends Probe {}

beforeEach(() => {
  StartScreenTest();
  Probe.g_Log = [];
  // Registered anew before each test, because one test puts ProbeB under this tag and would
  // otherwise change the tests after it.
  Register({ tag: "probe_dialog", Cls: Probe, kind: "dialog" });
  Register({ tag: "probe_sub", Cls: Probe, kind: "subview" });
});

afterEach(() => {
  // The hold tests raise this shared setting; at 0 again, it does not swallow taps in tests that
  // follow.
  ScreenSettings.TapHoldMs = 0;
  vi.restoreAllMocks();
});

describe("opening and closing by tag", () => {
  it("a dialog goes on the dialog stack at its layer and shows; Close takes it off once", () => {
    const d = Open("probe_dialog", 1, 2)!;
    expect([DialogTags(), d.zOrder, Probe.g_Log]).toEqual([["probe_dialog"], GlobalConst.ZorderDialog, ["show probe_dialog 1,2"]]);
    d.Hide!();
    // A second close of a dialog already off the stack must do no harm.
    d.Hide!();
    expect(DialogTags()).toEqual([]);
    // The same instance comes back, which shows that closing pools the screen instead of dropping
    // it.
    expect(Open("probe_dialog")).toBe(d);
  });

  it("a sub-view goes under the root it is given; options name the layer, the method and the kind", () => {
    const root = new View();
    const s = OpenWith("probe_sub", { root }, "x")!;
    expect([s.parent, g_UIStack.map((e) => e.tag)]).toEqual([root, ["probe_sub"]]);
    const d = OpenWith("probe_dialog", { zorder: 1234, method: "ShowOther" }, "y")!;
    expect([d.zOrder, Probe.g_Log.at(-1)]).toEqual([1234, "other y"]);
    // The tag is registered as a dialog and `d` is still open; the option overrides the kind for
    // this opening alone.
    const asSub = OpenWith("probe_dialog", { root, kind: "subview" })!;
    asSub.Hide!();
    s.Hide!();
    // Empty only if `asSub` was closed by the road it was opened on: looked up by its registered
    // kind, it would have been left on this stack. The dialog `d` is still open and does not count
    // here.
    expect(g_UIStack).toEqual([]);
  });

  it("refuses an unknown tag and a sub-view without a root, with a log line", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Open("nothing")).toBeNull();
    expect(Open("probe_sub")).toBeNull();
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("registering a tag again replaces its class", () => {
    Register({ tag: "probe_dialog", Cls: ProbeB, kind: "dialog" });
    expect(Open("probe_dialog")).toBeInstanceOf(ProbeB);
  });
});

describe("making a screen ahead of its first opening", () => {
  // Counts its constructions, so a test can tell a pooled instance from a newly built one.
  class Labelled extends Probe {
    static g_Made = 0;
    readonly m_Title = new Label("设置");
    constructor() {
      super();
      Labelled.g_Made++;
      this.addChild(this.m_Title);
    }
  }

  beforeEach(() => {
    Labelled.g_Made = 0;
    Register({ tag: "probe_warm", Cls: Labelled, kind: "dialog" });
  });

  it("builds it into its pool, texts laid out, not shown nor stacked; the first opening takes that one", () => {
    expect(Warm("probe_warm")).toBe(true);
    // One construction, yet no Show ran and nothing was stacked.
    expect([Labelled.g_Made, Probe.g_Log, DialogTags()]).toEqual([1, [], []]);
    const d = Open<Labelled>("probe_warm")!;
    // The count is still 1, so the opening took the warmed instance rather than building a second.
    expect([Labelled.g_Made, d.parent !== null, Probe.g_Log]).toEqual([1, true, ["show probe_warm "]]);
    expect(d.m_Title.lines.length).toBe(1);
    d.Hide!();
  });

  it("does nothing for a screen made before (taken or warmed), a stand-in or an unknown tag", () => {
    // Opening and closing leaves an instance in the pool, so there is nothing left to make ahead.
    Open("probe_warm")!.Hide!();
    expect(Warm("probe_warm")).toBe(false);
    expect(Labelled.g_Made).toBe(1);
    Register({ tag: "probe_standin", Cls: Labelled, kind: "dialog", standIn: true });
    expect([Warm("probe_standin"), Warm("nothing"), Labelled.g_Made]).toEqual([false, false, 1]);
  });
});

describe("the hold of the rest of a double tap", () => {
  const log: string[] = [];
  /** A full-screen dialog whose every press reaches its backdrop. */
  class Backdrop extends View {
    constructor() {
      super();
      this.size(750, 1334);
      const bg = new Button();
      bg.size(750, 1334);
      bg.on(Events.CLICK, null, () => void log.push("dialog"));
      this.addChild(bg);
    }
    Hide(): void {
      Close(this);
    }
  }
  /** A full-screen button behind, under the dialog, running `onTap` on its tap. */
  function Behind(onTap: () => void = () => {}): void {
    // Goes on the stage before the dialog does, so a press reaches it only while no dialog or hold
    // lies above.
    const behind = new Button();
    behind.size(750, 1334);
    behind.on(Events.CLICK, null, () => {
      log.push("behind");
      onTap();
    });
    Stage.g_Instance!.addChild(behind);
  }
  const OpenIt = (): unknown => Open("hold_dialog");
  const FIRST = { x: 200, y: 300 };
  // About 36 units from FIRST (30 across, 20 down), which still counts as the same place; FAR is
  // 320 across and 700 down from it.
  const NEAR = { x: 230, y: 320 };
  const FAR = { x: 520, y: 1000 };

  beforeEach(() => {
    // Emptied in place, since the handlers hold this very array.
    log.length = 0;
    Register({ tag: "hold_dialog", Cls: Backdrop, kind: "dialog" });
    ScreenSettings.TapHoldMs = GlobalConst.ClickDelay;
  });

  /** Taps FIRST at time 0; the dialog is up by 50 ms, brought up as `opener` says. */
  const OPENERS: Record<string, () => void> = {
    "the tap itself": () => {
      // The dialog opens inside the handler of the press itself, the one opener here that starts a
      // hold.
      Behind(OpenIt);
      TapAt(FIRST.x, FIRST.y);
      Advance(50);
    },
    "the tap's answer 45 ms later": () => {
      Behind();
      TapAt(FIRST.x, FIRST.y);
      Advance(45);
      // What a server message's handler does, outside any press.
      OpenIt();
      // 45 and 5 make 50, so every opener leaves the clock at the same point after the first tap.
      Advance(5);
    },
    "a timer running out 50 ms after the tap": () => {
      Behind();
      // Armed before the tap but run by the Advance below, when no press is being handled.
      Engine.timer.once(50, null, OpenIt);
      TapAt(FIRST.x, FIRST.y);
      Advance(50);
    },
  };
  // Times count from the first tap; the test subtracts the 50 ms the opener has already used.
  const SECOND: Record<string, { at: { x: number; y: number }; time: number }> = {
    "near the same place within the hold": { at: NEAR, time: 150 },
    elsewhere: { at: FAR, time: 150 },
    "at the same place once the hold is over": { at: FIRST, time: GlobalConst.ClickDelay },
  };
  // A press is swallowed only when three things meet: the tap itself opened the dialog, the second
  // press is near it, and the hold still runs. Change any one and the press reaches the dialog.
  it.each<[string, string, string[]]>([
    ["the tap itself", "near the same place within the hold", []],
    ["the tap itself", "elsewhere", ["dialog"]],
    ["the tap itself", "at the same place once the hold is over", ["dialog"]],
    ["the tap's answer 45 ms later", "near the same place within the hold", ["dialog"]],
    ["the tap's answer 45 ms later", "elsewhere", ["dialog"]],
    ["the tap's answer 45 ms later", "at the same place once the hold is over", ["dialog"]],
    ["a timer running out 50 ms after the tap", "near the same place within the hold", ["dialog"]],
    ["a timer running out 50 ms after the tap", "elsewhere", ["dialog"]],
    ["a timer running out 50 ms after the tap", "at the same place once the hold is over", ["dialog"]],
  ])("a dialog brought up by %s, a second press %s: %j", (opener, second, reached) => {
    OPENERS[opener]!();
    // Makes sure the first tap reached the button behind exactly once, so that slice(1) below is
    // what the second press did.
    expect([log, DialogTags()]).toEqual([["behind"], ["hold_dialog"]]);
    const { at, time } = SECOND[second]!;
    // For a second press at 150 this advances 100, on top of the opener's 50.
    Advance(time - 50);
    TapAt(at.x, at.y);
    expect(log.slice(1)).toEqual(reached);
    // Never a second dialog, nor a tap on the screen behind it.
    expect(DialogTags()).toEqual(["hold_dialog"]);
  });

  it("a press still down holds on; the hold's time runs from its end", () => {
    const opener = new Button();
    opener.size(750, 1334);
    // Opening on the press down, not on the click, brings the dialog up while the pointer is still
    // held.
    opener.on(Events.MOUSE_DOWN, null, OpenIt);
    Stage.g_Instance!.addChild(opener);
    const stage = Stage.g_Instance!;
    stage.pointerDown(FIRST.x, FIRST.y, 1);
    Advance(1000);
    stage.pointerUp(FIRST.x, FIRST.y, 1);
    const d = stage.children.find((c) => c.name === "hold_dialog")!;
    // Counted from the release, one millisecond is left, so the next tap must still be swallowed.
    // The 1000 ms spent holding use up none of it.
    Advance(GlobalConst.ClickDelay - 1);
    TapAt(NEAR.x, NEAR.y);
    expect([log, HoldsTaps(d)]).toEqual([[], true]);
    Advance(1);
    TapAt(NEAR.x, NEAR.y);
    // With the last millisecond gone the same tap gets through, and the node that held the taps
    // has left the stage.
    expect([log, HoldsTaps(d), stage.children.some((c) => c.name === "tapHold")]).toEqual([["dialog"], false, false]);
  });

  it.each<[string, string, string[]]>([
    ["its own tap", "near the same place", []],
    ["its own tap", "elsewhere", ["behind"]],
    ["a timer", "near the same place", ["behind"]],
  ])("a screen closed by %s, a second press %s within the hold reaches %j behind", (by, where, reached) => {
    Behind();
    // Opened outside any press, so no hold starts here and the first tap below can reach the
    // dialog.
    const d = Open<Backdrop>("hold_dialog")!;
    const CloseIt = (): void => {
      d.Hide();
      // Called after the dialog is off, to protect the screen it uncovers. The timer case makes
      // the same call, but outside a press it must hold nothing.
      HoldStageTaps();
    };
    if (by === "a timer") {
      Engine.timer.once(50, null, CloseIt);
      TapAt(FIRST.x, FIRST.y);
      Advance(50);
    } else {
      // The press lands on the backdrop button; its click comes up to the dialog, which closes
      // within that same tap.
      d.on(Events.CLICK, null, CloseIt);
      TapAt(FIRST.x, FIRST.y);
      Advance(50);
    }
    expect(DialogTags()).toEqual([]);
    // Drops what the first tap logged, leaving only the second press to compare.
    log.length = 0;
    Advance(100);
    const at = where === "elsewhere" ? FAR : NEAR;
    TapAt(at.x, at.y);
    expect(log).toEqual(reached);
  });

  it("each showing a tap brings up holds anew; a dialog closed during its hold leaves none on the next showing by itself", () => {
    Behind(OpenIt);
    TapAt(FIRST.x, FIRST.y);
    const d = Stage.g_Instance!.children.find((c) => c.name === "hold_dialog") as Backdrop;
    expect(HoldsTaps(d)).toBe(true);
    d.Hide();
    Advance(GlobalConst.ClickDelay);
    expect(HoldsTaps(d)).toBe(false);
    // Called directly, not from a tap: the pooled instance returns, and neither the old hold nor a
    // new one may be on it.
    const again = OpenIt() as Backdrop;
    TapAt(FIRST.x, FIRST.y);
    // "behind" comes from the first tap and "dialog" from the second, which got through at once.
    expect([again, HoldsTaps(again), log]).toEqual([d, false, ["behind", "dialog"]]);
  });
});
