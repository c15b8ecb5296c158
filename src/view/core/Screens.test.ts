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
import { Close, HoldsTaps, Open, OpenWith, Register, ScreenSettings, Warm } from "./Screens";
import { Stage } from "../../engine/scene/Stage";
import { Label } from "../../engine/ui/Label";
import { g_UIStack } from "./Stacks";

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
class ProbeB extends Probe {}

beforeEach(() => {
  StartScreenTest();
  Probe.g_Log = [];
  Register({ tag: "probe_dialog", Cls: Probe, kind: "dialog" });
  Register({ tag: "probe_sub", Cls: Probe, kind: "subview" });
});

afterEach(() => {
  ScreenSettings.TapHoldMs = 0;
  vi.restoreAllMocks();
});

describe("opening and closing by tag", () => {
  it("a dialog goes on the dialog stack at its layer and shows; Close takes it off once", () => {
    const d = Open("probe_dialog", 1, 2)!;
    expect([DialogTags(), d.zOrder, Probe.g_Log]).toEqual([["probe_dialog"], GlobalConst.ZorderDialog, ["show probe_dialog 1,2"]]);
    d.Hide!();
    d.Hide!();
    expect(DialogTags()).toEqual([]);
    expect(Open("probe_dialog")).toBe(d);
  });

  it("a sub-view goes under the root it is given; options name the layer, the method and the kind", () => {
    const root = new View();
    const s = OpenWith("probe_sub", { root }, "x")!;
    expect([s.parent, g_UIStack.map((e) => e.tag)]).toEqual([root, ["probe_sub"]]);
    const d = OpenWith("probe_dialog", { zorder: 1234, method: "ShowOther" }, "y")!;
    expect([d.zOrder, Probe.g_Log.at(-1)]).toEqual([1234, "other y"]);
    const asSub = OpenWith("probe_dialog", { root, kind: "subview" })!;
    asSub.Hide!();
    s.Hide!();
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
    expect([Labelled.g_Made, Probe.g_Log, DialogTags()]).toEqual([1, [], []]);
    const d = Open<Labelled>("probe_warm")!;
    expect([Labelled.g_Made, d.parent !== null, Probe.g_Log]).toEqual([1, true, ["show probe_warm "]]);
    expect(d.m_Title.lines.length).toBe(1);
    d.Hide!();
  });

  it("does nothing for a screen made before (taken or warmed), a stand-in or an unknown tag", () => {
    Open("probe_warm")!.Hide!();
    expect(Warm("probe_warm")).toBe(false);
    expect(Labelled.g_Made).toBe(1);
    Register({ tag: "probe_standin", Cls: Labelled, kind: "dialog", standIn: true });
    expect([Warm("probe_standin"), Warm("nothing"), Labelled.g_Made]).toEqual([false, false, 1]);
  });
});

describe("the hold of taps after a dialog opens", () => {
  /** A full-screen button behind that opens the dialog on its tap. */
  function Opener(): void {
    const behind = new Button();
    behind.size(750, 1334);
    behind.on(Events.CLICK, null, () => {
      Probe.g_Log.push("tap behind");
      Open("probe_dialog");
    });
    Stage.g_Instance!.addChild(behind);
  }
  const taps = (): string[] => Probe.g_Log.filter((l) => l.startsWith("tap"));

  it("the rest of a double tap acts neither on the dialog it opened nor on the screen behind; a tap after the hold does", () => {
    ScreenSettings.TapHoldMs = GlobalConst.ClickDelay;
    Opener();
    TapAt(375, 650);
    expect(taps()).toEqual(["tap behind"]);
    TapAt(375, 650);
    TapAt(20, 20);
    Advance(GlobalConst.ClickDelay - 1);
    TapAt(375, 650);
    expect(taps()).toEqual(["tap behind"]);
    Advance(1);
    TapAt(375, 650);
    expect(taps()).toEqual(["tap behind", "tap probe_dialog"]);
  });

  it.each([
    ["with no tap before", -1],
    ["just past the hold after the last tap", GlobalConst.ClickDelay + 1],
    ["as the hold after the last tap ends", GlobalConst.ClickDelay],
  ])("a dialog that opens by itself %s takes the first tap", (_what, after) => {
    ScreenSettings.TapHoldMs = GlobalConst.ClickDelay;
    if (after >= 0) {
      TapAt(20, 20);
      Advance(after);
    }
    const d = Open("probe_dialog")!;
    expect(HoldsTaps(d)).toBe(false);
    TapAt(375, 650);
    expect(taps()).toEqual(["tap probe_dialog"]);
  });

  it("a dialog a tap's answer brings up is held only for the rest of that tap's hold", () => {
    ScreenSettings.TapHoldMs = GlobalConst.ClickDelay;
    TapAt(20, 20);
    Advance(GlobalConst.ClickDelay - 100);
    const d = Open("probe_dialog")!;
    TapAt(375, 650);
    expect([HoldsTaps(d), taps()]).toEqual([true, []]);
    Advance(99);
    expect(HoldsTaps(d)).toBe(true);
    Advance(1);
    TapAt(375, 650);
    expect([HoldsTaps(d), taps()]).toEqual([false, ["tap probe_dialog"]]);
  });

  it("each showing holds anew, and a dialog hidden during its hold comes back tappable after the next", () => {
    ScreenSettings.TapHoldMs = GlobalConst.ClickDelay;
    Opener();
    TapAt(375, 650);
    const d = Stage.g_Instance!.children.find((c) => c.name === "probe_dialog") as Probe;
    Advance(100);
    d.Hide!();
    TapAt(375, 650);
    Advance(GlobalConst.ClickDelay - 1);
    expect(HoldsTaps(d)).toBe(true);
    Advance(1);
    expect(HoldsTaps(d)).toBe(false);
    expect(d.children.some((c) => c.name === "tapHold")).toBe(false);
  });
});
