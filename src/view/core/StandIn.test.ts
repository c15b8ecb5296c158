import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../engine/core/Pool";
import type { Stage } from "../../engine/scene/Stage";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { BoundElement } from "../../manager/GuideMgr";
import { DialogTags, StartScreenTest, Tap } from "../../testkit/ScreenKit";
import type { AreaContract } from "./Contracts";
import { Open, OpenWith, Registration } from "./Screens";
import { RegisterStandIns, StandInClass, type StandInScreen } from "./StandIn";
import { g_DialogUIStack, g_UIStack } from "./Stacks";

/**
 * The dialog covers both cases of each list: one event with a reaction and one merely heard, one
 * element placed by its row and one left to the default place. `_PlainBox` is the first of those,
 * so it lands at x 150, y 720. The sub-view names no events or elements, so it runs on the empty
 * fallbacks.
 */
const AREA: AreaContract = {
  area: "sample",
  screens: [
    {
      name: "DialogSample",
      tag: "dialogsample",
      kind: "dialog",
      zorder: 1010,
      hears: [EventDef.Data_PMD, EventDef.UI_OpenWanxiang],
      targets: ["_PlainBox", "_GoBtn"],
      sendsOnShow: [[EventDef.Guide_TriggerEvent, 2, "dialogsample"]],
    },
    { name: "ViewSample", tag: "viewsample", kind: "subview" },
    { name: "TabSample", tag: "tabsample", kind: "tab", targets: ["_Row"] },
  ],
};

const reacted: unknown[][] = [];

RegisterStandIns(AREA, [
  {
    tag: "dialogsample",
    targets: { _GoBtn: { x: 200, y: 700, w: 200, h: 80, label: "去", guided: true, tap: (self) => void self.OpenDialog("dialogsample") } },
    reactions: { [EventDef.UI_OpenWanxiang]: (_self, ...args) => void reacted.push(args) },
  },
  { tag: "viewsample" },
  { tag: "tabsample" },
]);

const bus = (): EventMgr => EventMgr.Instance();
let rec: EventRecorder;
let stage: Stage;

beforeEach(() => {
  stage = StartScreenTest().stage;
  reacted.length = 0;
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  // Hide takes the screen off the live stack, so the loop runs over a copy. Newest first matters
  // for the sub-views below, which can be removed from the top only.
  for (const d of [...g_DialogUIStack].reverse()) (d as StandInScreen).Hide();
  for (const e of [...g_UIStack].reverse()) (e.view as StandInScreen).Hide();
});

describe("a stand-in built from its contract", () => {
  it("registers under the real class's name with its contract's kind and layer", () => {
    const reg = Registration("dialogsample")!;
    expect([reg.Cls.name, reg.kind, reg.zorder, reg.standIn]).toEqual(["DialogSample", "dialog", 1010, true]);
    expect(Registration("tabsample")!.kind).toBe("tab");
  });

  it("hears its contract's events only while shown, reacting as its row says, and sends its trigger at each showing", () => {
    // Counted before opening and compared as a difference, so other listeners already on the bus
    // do not matter.
    const before = [bus().CountListeners(EventDef.Data_PMD), bus().CountListeners(EventDef.UI_OpenWanxiang)];
    const d = Open<StandInScreen>("dialogsample", 1)!;
    expect([bus().CountListeners(EventDef.Data_PMD), bus().CountListeners(EventDef.UI_OpenWanxiang)]).toEqual(before.map((n) => n + 1));
    bus().Send(EventDef.UI_OpenWanxiang, "a", 2);
    Tap(d, "_CloseBtn");
    bus().Send(EventDef.UI_OpenWanxiang, "late");
    expect([bus().CountListeners(EventDef.Data_PMD), bus().CountListeners(EventDef.UI_OpenWanxiang)]).toEqual(before);
    expect(reacted).toEqual([["a", 2]]);
    // Reopening gives the pooled instance, whose Show runs again and sends the second trigger
    // expected below.
    expect(Open("dialogsample")).toBe(d);
    expect(rec.m_Seen.filter((s) => s[0] === "Guide_TriggerEvent")).toEqual([
      ["Guide_TriggerEvent", 2, "dialogsample"],
      ["Guide_TriggerEvent", 2, "dialogsample"],
    ]);
  });

  it("carries its contract's elements as bound fields, as the guide finds them; a tap on a guided one does its work and reports", () => {
    const d = Open<StandInScreen>("dialogsample")!;
    for (const el of ["_PlainBox", "_GoBtn"]) expect(BoundElement(d, el), el).toBe((d as unknown as Record<string, unknown>)[el]);
    // Drops the trigger sent by the first opening, leaving only what the tap causes.
    rec.Clear();
    Tap(d, "_GoBtn");
    // The dialog it opened is itself, from the pool once more: a second stand-in above the first.
    expect(DialogTags()).toEqual(["dialogsample", "dialogsample"]);
    // The tap's work opens a dialog, which sends its own Guide_TriggerEvent; the report being last
    // shows that it follows that work.
    expect(rec.Names().at(-1)).toBe("Guide_OnClickThroughBtn");
  });

  it("a sub-view leaves from the top of the sub-view stack by its close button", () => {
    const v = OpenWith<StandInScreen>("viewsample", { root: stage })!;
    expect(g_UIStack.map((e) => e.tag)).toEqual(["viewsample"]);
    Tap(v, "_CloseBtn");
    expect([g_UIStack, v.parent, Pool.isPooled(v)]).toEqual([[], null, true]);
  });

  it("a tab has no close button of its own", () => {
    // Built directly without being opened, since the constructor already sets the button's
    // visibility from the kind.
    const Tab = Registration("tabsample")!.Cls as new () => StandInScreen;
    expect(new Tab()._CloseBtn.visible).toBe(false);
  });

  it.each([
    { what: "a reaction to an event its contract does not hear", make: () => StandInClass(AREA.screens[1]!, { tag: "viewsample", reactions: { [EventDef.Data_PMD]: () => {} } }), error: /viewsample: a reaction to Data_PMD/ },
    { what: "a row outside its area's contract", make: () => RegisterStandIns(AREA, [{ tag: "dialognone" }]), error: /stand-in dialognone: not in the sample contract/ },
  ])("refuses $what", ({ make, error }) => {
    // `make` is handed over uncalled so that the matcher can catch the throw. The sub-view's
    // contract hears nothing, so any reaction in its row is refused, and the unknown tag fails
    // before anything is registered for it.
    expect(make).toThrow(error);
  });
});
