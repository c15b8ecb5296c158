import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/core/Pool";
import type { Node } from "../engine/scene/Node";
import { Stage } from "../engine/scene/Stage";
import { Box } from "../engine/ui/Box";
import { View } from "../engine/ui/View";
import { createView } from "../engine/layout/Builder";
import { GuideTriggerType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { PoolTag } from "../conf/PoolTag";
import { Avatar } from "../kbe_scripts/Avatar";
import type { KBEngineApp } from "../kbe_scripts/kbengine/KBEngineApp";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import { DataManager } from "./DataManager";
import { FreshStore } from "../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../testkit/TestTables";
import { EventDef } from "./EventDef";
import { EventMgr } from "./EventMgr";
import { UseStandInGuideDialog, type GuideDialogScript } from "../testkit/GuideDialogStandIn";
import { GuideMgr, SetGuideViews } from "./GuideMgr";

const { PassSection, EnterInterface } = GuideTriggerType;

/** The guide list as shipped. */
const GUIDES = MakeTable(["triggerType", "triggerPar", "steps"], {
  10001: [2, "tabhomeview", 2],
  10002: [1, 20000111, 3],
  10003: [1, 20000115, 3],
  10004: [1, 20000211, 14],
  10005: [1, 20000212, 1],
  10006: [1, 20000213, 5],
  10007: [1, 20000315, 5],
  10008: [1, 20000411, 1],
  10009: [1, 20000715, 7],
});

/**
 * Can be held for the whole run: Reset empties the bus's lists but the instance is never replaced.
 */
const bus = EventMgr.Instance();
let restoreTables: () => void;
let saved: { first: number; last: number; switchOn: boolean };
/**
 * Replaced before each test, and once more inside the test that removes the dialog factory and
 * installs it again.
 */
let dialog: GuideDialogScript;
/** Wire calls of the player entity and dialog showings, in one order. */
let timeline: unknown[][];
let logs: string[];

/**
 * Goes through the bus instead of calling the handler, so nothing happens unless a manager exists
 * that registered its listeners.
 */
function Trigger(type: number, arg: unknown): void {
  bus.Send(EventDef.Guide_TriggerEvent, type, arg);
}

/**
 * Keeps only the server calls and drops their tag: ["wire", "finishGuide", 10001] becomes
 * ["finishGuide", 10001], and "show" entries vanish.
 */
function Wire(): unknown[][] {
  return timeline.filter((t) => t[0] === "wire").map((t) => t.slice(1));
}

/** The main line won up to (not including) `frontier`. */
function WonBelow(frontier: number): void {
  // Writes into the store that exists now. Call it after LoginWithProgress, which drops the store
  // and these values with it.
  const dm = DataManager.Instance();
  dm.unlockMainLineSectionID = frontier;
  dm.allUnlockSectionIDs = [frontier];
}

/**
 * Imitates a login: a new store, then the server's last reported guide. The store resumes one
 * after it, so 10001 gives 10002. The bus keeps no event for later listeners, so the store is made
 * before the send.
 */
function LoginWithProgress(notified: number): DataManager {
  DataManager.Reset();
  const dm = DataManager.Instance();
  bus.Send(EventDef.Net_OnSetGuideID, notified);
  return dm;
}

/**
 * A real Avatar is used, so finishGuide runs its own code down to baseCall, where the call is
 * recorded in place of being sent. The app needs just player(), the one member the manager's
 * report uses.
 */
function UsePlayer(): void {
  const a = new Avatar();
  a.baseCall = (...args: unknown[]) => void timeline.push(["wire", ...args]);
  g_runtime.app = { player: () => a } as unknown as KBEngineApp;
}

beforeEach(() => {
  FreshStore();
  // Runs the reset hooks, which empty the bus and drop the manager. The stage, player and dialog
  // are set up after it.
  Engine.reset();
  Pool.clearAll();
  new Stage();
  // These are statics that outlive a test; they are read before the lines below overwrite them,
  // and afterEach writes them back.
  saved = { first: DataManager.firstSequnceGuideID, last: DataManager.lastSequnceGuideID, switchOn: GlobalConst.NewGuideSwith };
  restoreTables = UseTables({ TableGuideList: GUIDES });
  DataManager.firstSequnceGuideID = 10001;
  DataManager.lastSequnceGuideID = 10009;
  GlobalConst.NewGuideSwith = true;
  timeline = [];
  logs = [];
  // Console output is captured as one joined string per call, so tests can assert the exact text
  // or number of messages.
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  }
  UsePlayer();
  dialog = UseStandInGuideDialog();
  // Showings go into the same list as the server calls, which makes their relative order testable.
  // The guide id is read at the moment of showing.
  dialog.onShow = (d) => timeline.push(["show", DataManager.Instance().sequnceGuideID, d.name]);
});

afterEach(() => {
  // One dialog can stand in several showings, and some are already off the stage; the parent check
  // passes over those.
  for (const s of dialog.showings) if (s.dialog.parent) s.dialog.Hide();
  // Removes the listeners along with the instance, so the next test's manager is created under
  // that test's own switch value.
  GuideMgr.ResetInstance();
  SetGuideViews(null);
  g_runtime.app = null;
  restoreTables();
  DataManager.firstSequnceGuideID = saved.first;
  DataManager.lastSequnceGuideID = saved.last;
  GlobalConst.NewGuideSwith = saved.switchOn;
  vi.restoreAllMocks();
});

describe("Init and the guide to resume with", () => {
  // Example: progress 10001 puts the store at 10002. With frontier 20000211, stages 20000111 and
  // 20000115 count as won, so Init passes 10002 and 10003 and stops at 10004, whose stage 20000211
  // is not won. With every stage won the walk ends at 10010, the first id without a row.
  it.each([
    { name: "a screen guide is never skipped", notified: 0, frontier: 20000811, expected: 10001 },
    { name: "nothing won: the next guide waits", notified: 10001, frontier: 20000111, expected: 10002 },
    { name: "1-1 and 1-5 won, 2-1 not: resumes at 10004", notified: 10001, frontier: 20000211, expected: 10004 },
    { name: "2-1 won as well: further on", notified: 10001, frontier: 20000212, expected: 10005 },
    { name: "every remaining stage won: one past the last", notified: 10002, frontier: 20000811, expected: 10010 },
    { name: "server progress 10009: all done", notified: 10009, frontier: 20000111, expected: -1 },
    { name: "a negative server progress: all done", notified: -3, frontier: 20000111, expected: -1 },
  ])("$name", ({ notified, frontier, expected }) => {
    LoginWithProgress(notified);
    WonBelow(frontier);
    GuideMgr.Instance().Init();
    expect(DataManager.Instance().sequnceGuideID).toBe(expected);
  });

  // None of these ids has a row in the table, so the loop never starts, even though every stage in
  // the table is won here.
  it.each([0, -1, 10010, 20001])("CheckCurGuideID(%s) comes back unchanged", (id) => {
    WonBelow(20000811);
    expect(GuideMgr.Instance().CheckCurGuideID(id)).toBe(id);
  });

  it("Init clears a guide left running; past the last guide no trigger is sent", () => {
    const g = GuideMgr.Instance();
    DataManager.Instance().sequnceGuideID = 10001;
    Trigger(EnterInterface, "tabhomeview");
    expect(g.IsInGuide()).toBe(true);
    g.Init();
    expect(g.IsInGuide()).toBe(false);

    // With all stages won, Init moves 10002 on to 10010. That is above the last guide id, 10009,
    // so the handler returns before reading the table, and the wire still holds just the report
    // from the first half.
    DataManager.Instance().sequnceGuideID = 10002;
    WonBelow(20000811);
    g.Init();
    Trigger(PassSection, 20000111);
    Trigger(PassSection, 20000715);
    expect(Wire()).toEqual([["finishGuide", 10001]]);
  });
});

describe("triggers", () => {
  type Row = { name: string; current: number; running?: boolean; type: number; arg: unknown; starts: boolean };
  // Each row differs from a starting case in one respect, so a refusal points at one check in the
  // handler: the range, the row's type, its argument, or the running flag.
  const rows: Row[] = [
    { name: "home tab entered", current: 10001, type: EnterInterface, arg: "tabhomeview", starts: true },
    { name: "screen names match regardless of case", current: 10001, type: EnterInterface, arg: "TabHomeView", starts: true },
    { name: "another screen", current: 10001, type: EnterInterface, arg: "tabmazeview", starts: false },
    { name: "a won stage while a screen guide waits", current: 10001, type: PassSection, arg: 20000111, starts: false },
    { name: "the awaited stage", current: 10002, type: PassSection, arg: 20000111, starts: true },
    { name: "section ids compare as texts", current: 10002, type: PassSection, arg: "20000111", starts: true },
    { name: "the type given as text", current: 10002, type: "1" as unknown as number, arg: 20000111, starts: true },
    { name: "another stage", current: 10002, type: PassSection, arg: 20000115, starts: false },
    { name: "a screen named like the stage", current: 10002, type: EnterInterface, arg: "20000111", starts: false },
    { name: "no argument", current: 10001, type: EnterInterface, arg: undefined, starts: false },
    { name: "before the server's progress", current: 0, type: EnterInterface, arg: "tabhomeview", starts: false },
    { name: "after every guide", current: -1, type: EnterInterface, arg: "tabhomeview", starts: false },
    { name: "past the last guide", current: 10010, type: PassSection, arg: 20000111, starts: false },
    { name: "while a guide runs", current: 10002, running: true, type: PassSection, arg: 20000111, starts: false },
  ];

  it.each(rows)("$name: starts = $starts", ({ current, running, type, arg, starts }) => {
    const g = GuideMgr.Instance();
    const dm = DataManager.Instance();
    dm.sequnceGuideID = current;
    // A marker value: starting a guide sets the step to 0, so a 7 afterwards proves that a refused
    // trigger left the store alone.
    dm.sequnceGuideStep = 7;
    // Set directly instead of starting a guide, so the timeline and the showings stay empty before
    // the trigger under test.
    g.m_InGuide = running ?? false;
    Trigger(type, arg);
    expect(Wire()).toEqual(starts ? [["finishGuide", current]] : []);
    expect(dialog.showings.length).toBe(starts ? 1 : 0);
    expect(g.IsInGuide()).toBe(starts || !!running);
    expect(dm.sequnceGuideStep).toBe(starts ? 0 : 7);
    // Starting does not advance the guide id; that happens when the dialog reports the end.
    expect(dm.sequnceGuideID).toBe(current);
  });

  // Id 0 passes the handler's range check, so the table is asked for row 0 and logs the miss. The
  // handler returns on the undefined type, before a second lookup could log again.
  it("a trigger before the server's progress logs the table miss and nothing else", () => {
    GuideMgr.Instance();
    Trigger(EnterInterface, "tabhomeview");
    expect(logs).toEqual(["读配表出错 rowID:0, colID:triggerType"]);
  });

  it("tells the server first, then shows the dialog on the stage at the guide's depth", () => {
    GuideMgr.Instance();
    DataManager.Instance().sequnceGuideID = 10001;
    // Both boxes are on the stage before the dialog: one at the same depth, which the later dialog
    // must cover, and one at the mask's depth, which must stay on top of it.
    const stage = Stage.g_Instance!;
    const below = stage.addChild(new Box());
    below.zOrder = GlobalConst.ZorderGuide;
    const mask = stage.addChild(new Box());
    mask.zOrder = GlobalConst.ZorderMask;
    Trigger(EnterInterface, "tabhomeview");
    expect(timeline).toEqual([
      ["wire", "finishGuide", 10001],
      ["show", 10001, "dialogguide"],
    ]);
    // The record is taken during Show(), so it proves that the step reset, the name, the parent
    // and the depth were all set before that call. The depth is a literal, so changing the
    // constant fails here.
    const shown = dialog.showings[0]!;
    expect(shown).toMatchObject({ guide: 10001, step: 0, onStage: true, zOrder: 2500, name: "dialogguide" });
    // Above everything at its own depth, below the spinner mask.
    expect(stage.children.slice(-3)).toEqual([below, shown.dialog, mask]);
  });
});

describe("finishing", () => {
  it("walks every guide: reported at each start, -1 after the last, later triggers ignored", () => {
    const g = GuideMgr.Instance();
    LoginWithProgress(0);
    g.Init();
    // In table order: one screen name for 10001, then the eight stages of 10002 to 10009. Each
    // trigger matches only because the previous Finish() moved the store on by one.
    const triggers: Array<[number, unknown]> = [
      [EnterInterface, "tabhomeview"],
      ...[20000111, 20000115, 20000211, 20000212, 20000213, 20000315, 20000411, 20000715].map((s): [number, unknown] => [PassSection, s]),
    ];
    for (const [type, arg] of triggers) {
      Trigger(type, arg);
      expect(g.IsInGuide()).toBe(true);
      dialog.Current()!.Finish();
      expect(g.IsInGuide()).toBe(false);
    }
    // Ten reports: nine starts, then -1, because 10009 + 1 = 10010 has no row.
    expect(Wire()).toEqual([...[10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009].map((id) => ["finishGuide", id]), ["finishGuide", -1]]);
    expect(DataManager.Instance().sequnceGuideID).toBe(-1);
    Trigger(EnterInterface, "tabhomeview");
    Trigger(PassSection, 20000715);
    expect(Wire().length).toBe(10);
    // One dialog instance served every guide.
    expect(new Set(dialog.showings.map((s) => s.dialog)).size).toBe(1);
  });

  // The stage trigger arrives while 10001 waits for a screen, so it is lost. Finishing 10001 moves
  // to 10002 without looking at won stages, and 20000115 does not match that guide's 20000111.
  // Init then sees 20000111 below the frontier 20000112 and passes on to 10003.
  it("a stage won while an earlier guide waits: its guide waits in vain until the next Init skips it", () => {
    const g = GuideMgr.Instance();
    DataManager.Instance().sequnceGuideID = 10001;
    Trigger(PassSection, 20000111);
    expect(dialog.showings.length).toBe(0);
    WonBelow(20000112);
    Trigger(EnterInterface, "tabhomeview");
    dialog.Current()!.Finish();
    expect(DataManager.Instance().sequnceGuideID).toBe(10002);
    Trigger(PassSection, 20000115);
    expect(Wire()).toEqual([["finishGuide", 10001]]);
    g.Init();
    expect(DataManager.Instance().sequnceGuideID).toBe(10003);
    Trigger(PassSection, 20000115);
    expect(Wire()).toEqual([["finishGuide", 10001], ["finishGuide", 10003]]);
  });

  // All three rest on the running flag. Without it, a report at id 0 would look up row 1, find
  // none, set the store to -1 and tell the server that every guide is done; at 10004 it would skip
  // to 10005.
  it.each([
    { name: "a repeated report does not skip the next guide", current: 10001, start: true, expected: 10002 },
    { name: "a report while no guide runs moves nothing", current: 10004, start: false, expected: 10004 },
    { name: "a report before the server's progress tells the server nothing", current: 0, start: false, expected: 0 },
  ])("$name", ({ current, start, expected }) => {
    GuideMgr.Instance();
    DataManager.Instance().sequnceGuideID = current;
    if (start) {
      Trigger(EnterInterface, "tabhomeview");
      dialog.Current()!.Finish();
    }
    bus.Send(EventDef.Guide_FinishCurGuide);
    expect(DataManager.Instance().sequnceGuideID).toBe(expected);
    expect(Wire()).toEqual(start ? [["finishGuide", current]] : []);
  });
});

describe("lifetime", () => {
  it("one listener pair however often Instance() and Init() run", () => {
    // Counted before the manager exists, so listeners registered by others do not matter. The
    // counts are needed because a second pair would not show on the wire: the first call sets the
    // running flag and the second returns at once.
    const before = [bus.CountListeners(EventDef.Guide_TriggerEvent), bus.CountListeners(EventDef.Guide_FinishCurGuide)];
    for (let i = 0; i < 3; i++) {
      GuideMgr.Instance();
      GuideMgr.Instance().Init();
    }
    expect(GuideMgr.Instance()).toBe(GuideMgr.Instance());
    expect([bus.CountListeners(EventDef.Guide_TriggerEvent), bus.CountListeners(EventDef.Guide_FinishCurGuide)]).toEqual(before.map((n) => n + 1));
    DataManager.Instance().sequnceGuideID = 10001;
    Trigger(EnterInterface, "tabhomeview");
    expect(Wire()).toEqual([["finishGuide", 10001]]);
  });

  // Both rows reach 10003: progress 10001 gives 10002, and its stage 20000111 lies below the
  // frontier 20000112. They differ in whether the constructor registered listeners, so only the
  // second reacts to stage 20000115.
  it.each([
    { name: "switch off at creation: no guide for the run, however the switch moves later", atCreation: false, later: true, starts: false },
    { name: "switch on at creation: a later login that turns it off changes nothing", atCreation: true, later: false, starts: true },
  ])("$name", ({ atCreation, later, starts }) => {
    GlobalConst.NewGuideSwith = atCreation;
    const g = GuideMgr.Instance();
    GlobalConst.NewGuideSwith = later;
    LoginWithProgress(10001);
    WonBelow(20000112);
    GuideMgr.Instance().Init();
    // Init skips won-stage guides either way.
    expect(DataManager.Instance().sequnceGuideID).toBe(10003);
    Trigger(PassSection, 20000115);
    expect(Wire().length).toBe(starts ? 1 : 0);
    expect(g.IsInGuide()).toBe(starts);
  });

  it("a return to login mid-guide, then a new login: the interrupted guide is passed and the next one starts", () => {
    const g = GuideMgr.Instance();
    LoginWithProgress(0);
    g.Init();
    Trigger(EnterInterface, "tabhomeview");
    const first = dialog.Current()!;
    // The return to login closes the dialog without ending the guide.
    bus.Send(EventDef.HideDialogGuide);
    // The dialog is back in the pool but the running flag is still set, so the next trigger is
    // lost and the number of showings stays at 1.
    expect(first.parent).toBeNull();
    expect(Pool.count(PoolTag.dialogguide)).toBe(1);
    expect(g.IsInGuide()).toBe(true);
    Trigger(EnterInterface, "tabhomeview");
    expect(dialog.showings.length).toBe(1);

    // New login: a fresh store, the server resumes after the guide it was told of.
    const dm = LoginWithProgress(10001);
    expect(dm.sequnceGuideID).toBe(10002);
    // The same manager carries on with the new store; Init is what clears the flag left over from
    // the interrupted guide. The dialog shown next is the pooled one from before.
    GuideMgr.Instance().Init();
    expect(g.IsInGuide()).toBe(false);
    Trigger(PassSection, 20000111);
    expect(Wire()).toEqual([["finishGuide", 10001], ["finishGuide", 10002]]);
    expect(dialog.Current()).toBe(first);
    expect(bus.CountListeners(EventDef.Guide_TriggerEvent)).toBe(1);
  });

  // The handler checks for a dialog before it reports, so guide 10001 is still waiting when the
  // factory returns, and the third trigger starts it. Two refused triggers give one log entry
  // because the warning is issued once per manager.
  it("without a dialog to show, a matching trigger starts nothing and tells the server nothing", () => {
    SetGuideViews(null);
    const g = GuideMgr.Instance();
    DataManager.Instance().sequnceGuideID = 10001;
    Trigger(EnterInterface, "tabhomeview");
    Trigger(EnterInterface, "tabhomeview");
    expect([Wire(), g.IsInGuide(), logs.length]).toEqual([[], false, 1]);
    dialog = UseStandInGuideDialog();
    Trigger(EnterInterface, "tabhomeview");
    expect(Wire()).toEqual([["finishGuide", 10001]]);
  });
});

/** A screen built from a layout, with the kinds of members table text might name. */
class Screen extends View {
  /**
   * A declared member creates no field, so these two exist on the screen only once createView
   * binds them through the layout's var names.
   */
  declare _Mission: Box;
  declare _Title: Box;
  /**
   * A real node in an own data field: its m_ prefix is the one thing that keeps the lookup from
   * returning it.
   */
  m_Secret: Node = new Box();
  _Count = 3;
  getterRuns = 0;
  constructor(name: string) {
    super();
    createView(this, {
      type: "View",
      props: { width: 750, height: 1334 },
      child: [{ type: "Box", props: { var: "_Mission" } }, { type: "Box", props: { var: "_Title" } }],
    });
    // Names must be lower case here, since the search lower-cases the wanted name but compares it
    // with the node's name as it stands.
    this.name = name;
  }
  /**
   * Lives on the prototype, so a lookup among the screen's own properties does not find it and
   * never runs it. The counter exposes any run.
   */
  get _Made(): Node {
    this.getterRuns++;
    return new Box();
  }
  Hide(): void {}
}

describe("stage search", () => {
  /**
   * stage
   *  ├ gamemain ─┬ tabhomeview ─ viewlineup
   *  │           ├ tabpushmap
   *  │           └ viewlineup
   *  ├ viewjjc (first), viewjjc (second)
   *  ├ dialogx ─ viewlineup ─ tabpushmap
   *  └ (unnamed) ─ (unnamed)
   */
  function Build(): Record<string, Screen> {
    // The order of the addChild calls matters: the search results for equal names below depend on
    // it.
    const stage = Stage.g_Instance!;
    const shell = stage.addChild(new Screen("gamemain"));
    const home = shell.addChild(new Screen("tabhomeview"));
    const lineupInHome = home.addChild(new Screen("viewlineup"));
    const pushmap = shell.addChild(new Screen("tabpushmap"));
    const lineupInShell = shell.addChild(new Screen("viewlineup"));
    const jjc1 = stage.addChild(new Screen("viewjjc"));
    const jjc2 = stage.addChild(new Screen("viewjjc"));
    const dialogx = stage.addChild(new Screen("dialogx"));
    const lineupInDialog = dialogx.addChild(new Screen("viewlineup"));
    const deepPushmap = lineupInDialog.addChild(new Screen("tabpushmap"));
    // Nodes left without a name, which a search for an empty string must not return.
    stage.addChild(new Box()).addChild(new Box());
    return { shell, home, lineupInHome, pushmap, lineupInShell, jjc1, jjc2, dialogx, lineupInDialog, deepPushmap };
  }

  // Children are queued last first, so dialogx is expanded before the shell, and ViewLineUp is
  // found in the dialog although the shell has one at the same depth. For tabpushmap the shell's
  // own child wins, because the one under dialogx lies a level deeper and is tested later.
  it.each([
    { name: "a scene on the stage, table case", scene: "GameMain", found: "shell" },
    { name: "a tab inside the shell", scene: "TabHomeView", found: "home" },
    { name: "among siblings the earlier one wins", scene: "viewjjc", found: "jjc1" },
    { name: "at one depth the later parent's children come first", scene: "ViewLineUp", found: "lineupInDialog" },
    { name: "a shallower scene wins over a deeper one under a later parent", scene: "tabpushmap", found: "pushmap" },
    { name: "a scene not on the stage", scene: "viewdaily", found: undefined },
    { name: "an empty name never matches unnamed nodes", scene: "", found: undefined },
    { name: "no name", scene: undefined, found: undefined },
  ])("$name", ({ scene, found }) => {
    const nodes = Build();
    expect(GuideMgr.Instance().GetSceneInStage(scene)).toBe(found === undefined ? undefined : nodes[found]);
  });

  it("finds an element the layout binds; the element name keeps its case", () => {
    const { shell, home } = Build();
    const g = GuideMgr.Instance();
    expect(g.GetSpriteInStage("GameMain", "_Mission")).toBe(shell._Mission);
    expect(g.GetSpriteInStage("tabhomeview", "_Title")).toBe(home._Title);
    // Only the scene name is lower-cased; the element name must match the bound field exactly.
    expect(g.GetSpriteInStage("GameMain", "_mission")).toBeUndefined();
    expect(g.GetSpriteInStage("viewdaily", "_Mission")).toBeUndefined();
  });

  // The names fail at different checks: 0 and undefined are not strings, m_Secret has the barred
  // prefix, constructor is on the machinery list, Hide and _Made are not the screen's own
  // properties, and _Count holds no node.
  it.each([
    ["an internal field holding a node", "m_Secret"],
    ["a method", "Hide"],
    ["an inherited method", "addChild"],
    ["object machinery", "constructor"],
    ["the prototype link", "__proto__"],
    ["a prototype name", "prototype"],
    ["an inherited object method", "hasOwnProperty"],
    ["a node accessor", "parent"],
    ["the stage accessor", "stage"],
    ["the children list", "children"],
    ["a field that is no node", "_Count"],
    ["an accessor returning a node", "_Made"],
    ["a name nothing binds", "_Nothing"],
    ["an empty name", ""],
    ["no name", undefined],
    ["a number", 0],
  ])("%s (%j) counts as missing", (_label, name) => {
    const { shell } = Build();
    expect(GuideMgr.Instance().GetSpriteInStage("gamemain", name)).toBeUndefined();
    // An undefined result alone would not show that the getter was left alone, so the counter is
    // checked too.
    expect(shell.getterRuns).toBe(0);
  });

  // The switch is off before the manager is created, so it has no listeners; the search does not
  // depend on them.
  it("works with the tutorial switch off", () => {
    GlobalConst.NewGuideSwith = false;
    const { shell } = Build();
    expect(GuideMgr.Instance().GetSpriteInStage("GameMain", "_Mission")).toBe(shell._Mission);
  });
});
