import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GuideMgr } from "../../manager/GuideMgr";
import { GuideTask } from "../../manager/tables/guide";
import { HoleOf, MissionOverlays, TapBeside, TapHole } from "../../testkit/GuideKit";
import { SetHeroes } from "../../testkit/HeroKit";
import { Advance, CentreOf, FindOnStage, Tap, TapAt } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { Board, SetMaze } from "../../testkit/MazeKit";
import { COMPLETE_WAY_OUT_TAPS, type DialogMissionGuide } from "./DialogMissionGuide";
import { GameMain } from "../shell/GameMain";
import type { NewPlayerMission } from "./NewPlayerMission";
import { OpenMissionGuide } from "./NewPlayerMission";
import type { TabSummon } from "../summon/TabSummon";
import { GuideFlags } from "./GuideFlags";
import { HoldMazePointer, MazeFlags } from "../maze/MazeFlags";
import { HeroOf } from "../../../res/tools/tables/heroes";

/** The guide's first mission, a clearance, and the section it names. */
const CLEARANCE = 1;
/**
 * A function, so the table row is read when a test asks for it and not while the module loads.
 * Both assertions rely on row 1 existing with a completePar.
 */
const CLEARANCE_SECTION = (): number => GuideTask(CLEARANCE)!.completePar!;

/**
 * kit and rec are made anew before each test, but shell is set only by Enter, so a test must call
 * Enter before it touches shell or TapBar.
 */
let kit: ShellTest;
let shell: GameMain;
let rec: EventRecorder;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/**
 * Takes the same "element,scene" form as a mission's step cells. It throws for an absent element,
 * so a wrong cell fails with its name instead of a null access later on.
 */
function El(cell: string): Node {
  const [el, scene] = cell.split(",");
  const n = GuideMgr.Instance().GetSpriteInStage(scene, el);
  if (!n) throw new Error(cell + " is not on the stage");
  return n;
}

/** The live guide, pointing where its hole is. */
function Guide(): DialogMissionGuide {
  const [g] = MissionOverlays();
  if (!g) throw new Error("no mission guide on the stage");
  return g;
}

/** Whether the guide's hole is over that element (the element's centre is the hole's). */
function PointsAt(cell: string): boolean {
  // Compares centres, not edges, because the guide shrinks the hole inside the element's
  // rectangle. The width test refuses an empty hole, and the 0.01 absorbs float rounding: centres
  // 125 and 125.005 match, 125 and 125.02 do not.
  const h = HoleOf(Guide());
  const c = CentreOf(El(cell));
  return h.width > 0 && Math.abs(h.x + h.width / 2 - c.x) < 0.01 && Math.abs(h.y + h.height / 2 - c.y) < 0.01;
}

/** Whether a tap event on the element still moves the guide (the element's own handlers run too). */
function GuideHears(g: DialogMissionGuide, el: Node): boolean {
  // The event is raised on the element itself, so neither the hole nor the hit test has a say;
  // only listeners bound to the element can move the step.
  const step = g.m_StepNow;
  el.event(Events.CLICK);
  return g.m_StepNow !== step;
}

/** Enters the shell with that mission current; the tab shown is chosen by the test. */
function Enter(mission: number, frontier = ALL_OPEN): void {
  // Progress, mission and counts go into the store first, because the shell is built from that
  // state. An empty guidesInfo means the mission starts with nothing counted.
  Progress(kit.dm, frontier);
  kit.dm.curGuideId = mission;
  kit.dm.guidesInfo = [];
  shell = EnterShell(kit.stage);
  // What the entry opened over the home tab (the day's offers) is closed.
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
}

/** The player taps the mission bar. */
function TapBar(): DialogMissionGuide {
  // The guide has to be on the stage as soon as the tap returns: Guide() throws if the bar opened
  // nothing.
  Tap(shell, "_Mission");
  return Guide();
}

beforeEach(() => {
  // The guide logs when a target is missing or hidden, which some tests bring about on purpose.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  kit = StartShellTest();
  SetHeroes({ 1: HeroOf("red", 2), 2: HeroOf("purple", 4) }, [1]);
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

describe("leading to the mission's action", () => {
  it("from the home tab for a clearance: the campaign tab button, then the fight button; the step after the last closes it", () => {
    Enter(CLEARANCE, CLEARANCE_SECTION());
    const g = TapBar();
    expect([PointsAt("_T2,GameMain"), g._Focus.visible, GuideFlags().isGuide]).toEqual([true, true, true]);
    TapHole(g);
    // The tab switched first, then the guide moved on and found the campaign open.
    expect([shell.m_CurSelectIndex, PointsAt("_FightBtn,TabPushMap")]).toEqual([1, true]);
    // The fight button's own handler sends pushMap; then the guide's listener moves to step 3,
    // finds no cell there and hides, which puts the step back to 1. That is why 1 is expected
    // below and not 3.
    TapHole(g);
    expect(kit.player.CallsOf("pushMap")).toEqual([[CLEARANCE_SECTION()]]);
    expect([MissionOverlays(), GuideFlags().isGuide, g.m_StepNow]).toEqual([[], false, 1]);
  });

  it("opened on the campaign tab, a clearance starts at the fight button", () => {
    Enter(CLEARANCE, CLEARANCE_SECTION());
    // With the campaign open before the guide, SceneGuide's search for an open screen, which runs
    // from step 5 down to step 1, meets the campaign's step 2 before it gets to step 1.
    Tap(shell, "_T2");
    TapBar();
    expect(PointsAt("_FightBtn,TabPushMap")).toBe(true);
  });

  it("one tap moves one step: the lineup button's own report and the tap together lead to the training button, not past it", () => {
    Enter(8);
    const g = TapBar();
    TapHole(g);
    TapHole(g);
    // The second tap reaches the guide twice, once through the event the lineup button's handler
    // sends and once through the guide's own listener. Counting both would go from 2 to 4 and skip
    // the training button; 3 shows that one of them was ignored.
    expect([g.m_StepNow, PointsAt("_QianghuaBtn,ViewLineUp")]).toEqual([3, true]);
    TapHole(g);
    expect(PointsAt("_ConfirmQianghuaBtn,DialogQianghua")).toBe(true);
    TapHole(g);
    expect(MissionOverlays()).toEqual([]);
  });

  it("a level-up mission hands over to the lineup screen's own pointer after the hero box, and lets go of every element it held", () => {
    Enter(3);
    const g = TapBar();
    TapHole(g);
    TapHole(g);
    // The node is kept, so it can be tapped again after the guide has closed and no longer points
    // at it.
    const box = El("_GuideFocusBox2,ViewLineUp");
    expect([PointsAt("_GuideFocusBox2,ViewLineUp"), box.hasListener(Events.CLICK)]).toEqual([true, true]);
    // Drops the names recorded on the way here, so the event looked for below can only come from
    // the next tap. That tap raises the step from 3 to 4, where a level-up guide sends the event
    // and hides without drawing.
    rec.Clear();
    TapHole(g);
    expect(rec.Names()).toContain("UI_ShowLevelUpMissionGuide");
    expect(MissionOverlays()).toEqual([]);
    // The box keeps only the lineup screen's own handler: the guide hears it no more.
    expect(GuideHears(g, box)).toBe(false);
  });

  it("with the lineup screen on top, a hero mission starts at the hero box", () => {
    Enter(3);
    Tap(shell, "_T2");
    // Tab buttons count from 1 and tab views from 0, so _T2 shows the view GetTabView(1) returns.
    // Its button puts the lineup screen on top of the stack, and for hero missions that sets the
    // first step to 3.
    Tap(shell.GetTabView(1)!, "_IntensifyBtn");
    TapBar();
    expect(PointsAt("_GuideFocusBox2,ViewLineUp")).toBe(true);
  });

  it("a maze mission follows the guide box; a cell tap past the last step closes it, and the maze's next check opens it again", () => {
    // A monster mission on a board with a monster (cell 8) and free slabs (cells 2 and 14).
    SetMaze(kit, Board(".1 .1 .2", ".1 .1 c1", ".1 .1 .2"));
    // Cells are numbered six to a row although the board text gives three columns: the third
    // column of rows 0, 1 and 2 is 0 + 2 = 2, 6 + 2 = 8 and 12 + 2 = 14.
    Enter(16);
    Tap(shell, "_T3");
    const g = TapBar();
    expect(PointsAt("_GuideFocusBox,TabMazeView")).toBe(true);
    // Taken before the monster goes, since the guide box moves with the maze's check and the old
    // place is needed twice below.
    const before = HoleOf(g);
    // The monster is beaten: the next check points at the last free slab.
    Send(EventDef.Net_UpdateGridType, 8, 0);
    Send(EventDef.Data_MazeGuideCell);
    expect(PointsAt("_GuideFocusBox,TabMazeView")).toBe(true);
    expect(HoleOf(g)).not.toEqual(before);
    // The old cell no longer lets taps through.
    expect(g.contains(kit.stage.hitTest(before.x + before.width / 2, before.y + before.height / 2))).toBe(true);
    // Raised by hand, so the false expected for ClickMazeGuide is the work of the guide's normal
    // end, which calls HoldMazePointer(false) after hiding.
    HoldMazePointer(true);
    TapHole(g);
    expect([MissionOverlays(), MazeFlags().ClickMazeGuide, g.m_StepNow]).toEqual([[], false, 1]);
    // The tap went through to the slab under the box.
    expect(kit.player.CallsOf("openGrid")).toEqual([[2, 2]]);
    Send(EventDef.UI_ClickMazeGuide);
    expect(MissionOverlays()).toHaveLength(1);
  });

  it("a visit mission reports the visit once, when the guide runs past its last step", () => {
    Enter(7);
    const g = TapBar();
    expect(PointsAt("_StartPushMapGuide,TabHomeView")).toBe(true);
    TapHole(g);
    expect(PointsAt("_GuideBookBox,TabTeamView")).toBe(true);
    TapHole(g);
    // [[]] stands for one call without arguments. The report goes out when the step after the last
    // is found empty, so neither the opening nor the first tap may have sent one.
    expect([kit.player.CallsOf("clientAddGuideNum"), MissionOverlays()]).toEqual([[[]], []]);
  });

  it("a coin summon turns the chests to the coin summon before the finger shows", () => {
    Enter(22);
    Tap(shell, "_T6");
    rec.Clear();
    TapBar();
    const names = rec.Names();
    // Needed beside the order check: a name that was never sent has index -1, which would pass as
    // "less than" on its own.
    expect(names.indexOf("Data_GuideCoinSummon")).toBeGreaterThanOrEqual(0);
    expect(names.indexOf("Data_GuideCoinSummon")).toBeLessThan(names.indexOf("UI_HideGuidePointerOnScreen"));
    expect((shell.GetTabView(5) as TabSummon).m_CurBoxIndex).toBe(1);
  });
});

describe("missions without steps or targets", () => {
  // Starts as a no-op, so the cleanup can run even if a test fails before it has swapped the
  // table.
  let restore: () => void = () => {};
  afterEach(() => restore());

  // Replaces the mission table by a single row with two steps at most, since step3 is 0 and reads
  // as empty. The tests call it after Enter, so the shell is entered on the usual table.
  function Table(steps: [string | number, string | number]): void {
    restore = UseTables({
      TableGuideTask: MakeTable(["name", "completeType", "completePar", "reward", "step1", "step2", "step3"], {
        1: ["查看x", 1, 1, "(80000010,5)", steps[0], steps[1], 0],
      }),
    });
  }

  it("a visit mission whose first step is empty reports the visit at once and draws nothing", () => {
    Enter(1);
    Table([0, ""]);
    // The guide object comes back although it is already closed: Show sets isGuide, InitGuide
    // finds no first step, sends the report and hides, which clears the flag again.
    expect(OpenMissionGuide()).not.toBeNull();
    expect([kit.player.CallsOf("clientAddGuideNum"), MissionOverlays(), GuideFlags().isGuide]).toEqual([[[]], [], false]);
  });

  it("a missing element closes the guide, even while the mission is complete", () => {
    Enter(1);
    Table(["_T1,GameMain", "_NoSuchBtn,TabHomeView"]);
    // This flag makes the guide keep taps beside the hole, but a missing target goes straight to
    // Dismiss, which does not look at it. Otherwise the player would be held by a guide with
    // nothing to tap.
    GuideFlags().finishNewPlayerMission = true;
    // The home tab is open, so the guide starts at the step it names and finds nothing there.
    OpenMissionGuide();
    expect([MissionOverlays(), GuideFlags().isGuide]).toEqual([[], false]);
  });

  it("a hidden element is passed over", () => {
    Enter(1);
    Table(["_T1,GameMain", "_T4,GameMain"]);
    shell._T1.visible = false;
    const g = OpenMissionGuide() as DialogMissionGuide;
    expect([g.m_StepNow, PointsAt("_T4,GameMain")]).toEqual([2, true]);
    shell._T1.visible = true;
  });
});

describe("taps beside the hole", () => {
  it("dismiss the guide and restart the merge and maze hint checks", () => {
    Enter(CLEARANCE, CLEARANCE_SECTION());
    const g = TapBar();
    // Set before the tap, so that the false below is the doing of Dismiss, which lets go of the
    // maze pointer before it sends the two check events.
    HoldMazePointer(true);
    rec.Clear();
    TapBeside(g);
    expect([MissionOverlays(), MazeFlags().ClickMazeGuide]).toEqual([[], false]);
    expect(rec.Names()).toEqual(expect.arrayContaining(["UI_CheckMixtureUpdateTime", "UI_CheckMazeUpdateTime"]));
  });

  it(`are kept while the mission waits to be claimed, until the ${COMPLETE_WAY_OUT_TAPS}th`, () => {
    Enter(CLEARANCE, CLEARANCE_SECTION());
    const g = TapBar();
    GuideFlags().finishNewPlayerMission = true;
    // With a limit of 3 the loop taps twice: the kept count goes to 1 and 2, both under the limit.
    // The tap after the loop makes it 3 and the guide closes.
    for (let i = 1; i < COMPLETE_WAY_OUT_TAPS; i++) TapBeside(g);
    expect(MissionOverlays()).toEqual([g]);
    TapBeside(g);
    expect(MissionOverlays()).toEqual([]);
  });

  it("on the transparent bar copy close this guide, then the shell's bar opens the guide again: one overlay at a time", () => {
    Enter(CLEARANCE, CLEARANCE_SECTION());
    const g = TapBar();
    // Measured once and used for every tap below, while the guide leaves the stage and returns.
    const at = CentreOf((g._Mission as NewPlayerMission)._BG);
    TapAt(at.x, at.y);
    expect(MissionOverlays()).toEqual([]);
    // The reopening waits for the clock, so the check before this line sees no overlay and the one
    // after it sees one. The loop repeats the pair to show that closing and opening keep in step
    // and do not pile up overlays.
    Advance(1);
    expect(MissionOverlays()).toHaveLength(1);
    expect(PointsAt("_T2,GameMain")).toBe(true);
    for (let i = 0; i < 3; i++) {
      TapAt(at.x, at.y);
      Advance(1);
    }
    expect(MissionOverlays()).toHaveLength(1);
  });
});

describe("closing", () => {
  it("a return to the login view closes it like the other overlays", () => {
    Enter(CLEARANCE, CLEARANCE_SECTION());
    const g = TapBar();
    Send(EventDef.HideDialogGuide);
    expect([MissionOverlays(), GuideFlags().isGuide, FindOnStage(PoolTag.dialogmissionguide)]).toEqual([[], false, null]);
    // Nothing of it still moves: a screen's report reaches no guide.
    Send(EventDef.Data_GuideBoxThroughMouse);
    // The report would have raised the step to 2. Two things stop it: the ended showing has
    // dropped its listeners, and OnClickNextStep returns while m_bClickGo is false.
    expect(g.m_StepNow).toBe(1);
  });

  it("the same object comes back at the next opening, at step 1, holding only the new step's element", () => {
    Enter(3);
    const g = TapBar();
    TapHole(g);
    TapHole(g);
    const box = El("_GuideFocusBox2,ViewLineUp");
    Send(EventDef.HideDialogGuide);
    expect(GuideHears(g, box)).toBe(false);
    // Leaves the lineup screen first; with it still on top, a hero mission would start at step 3
    // and not at the campaign tab button.
    Tap(shell, "_T1");
    const again = TapBar();
    expect([again, again.m_StepNow, PointsAt("_T2,GameMain")]).toEqual([g, 1, true]);
  });
});
