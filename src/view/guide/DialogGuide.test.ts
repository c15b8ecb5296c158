/*
 * Drives the tutorial overlay through the real guide manager and event bus, with small guide
 * tables written for each test. A test installs its steps with StartGuide, then taps the stage or
 * sends guide events, and reads back the step number, the hole, the text box and the recorded
 * events. The screen, player, recorder and table undo are shared variables that the setup renews
 * before each test. The overlay object itself is pooled and can be the same one from test to test,
 * so the teardown closes it before it resets the manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pool } from "../../engine/core/Pool";
import { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { GuideTriggerType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventRecorder, FreshStore } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import type { TableCell } from "../../manager/data/TableData";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GuideMgr } from "../../manager/GuideMgr";
import { HoleOf, StepOverlay, TapBeside, TapHole } from "../../testkit/GuideKit";
import { SoundReader, UsePlayer } from "../../testkit/HeroKit";
import { IsShown, StartScreenTest, Tap, TapAt, OpenDialog } from "../../testkit/ScreenKit";
import { StandInPlayer, Progress } from "../../testkit/ShellKit";
import { DialogGuide, SCREEN_WAIT_TAPS, WAY_OUT_TAPS } from "./DialogGuide";
import { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { GuideFlags } from "./GuideFlags";

/** A screen the test guides point into, named as a pooled screen is. */
class GuideTestScreen extends View {
  /**
   * The expected numbers below come from this layout: _Btn covers x 100 to 300 and y 200 to 300,
   * and _Other covers x 500 to 600 and y 900 to 1000.
   */
  _Btn = new Button(undefined, "btn");
  _Other = new Button(undefined, "other");
  constructor(name = "guidetestscreen") {
    super();
    this.name = name;
    this.size(750, 1334);
    this._Btn.size(200, 100);
    this._Btn.pos(100, 200);
    this._Other.size(100, 100);
    this._Other.pos(500, 900);
    this.addChild(this._Btn);
    this.addChild(this._Other);
  }
}

/**
 * Row keys are the guide id followed by a two-digit step, so step 1 of this guide is row 2000101.
 */
const GUIDE = 20001;
type Step = [click: number, clickPar: TableCell, arrow: number, arrowPar: TableCell, text: number, words: TableCell, complete: number, completePar: TableCell];
/**
 * A step with the finger on a button, completed by a guided tap. Text place 1 puts the box above
 * the target, and 0 gives the step no box.
 */
const Tap1 = (target: string, text = 1): Step => [1, target, 1, 0, text, "文字", 1, ""];

/**
 * Undoes the tables in force; StartGuide replaces it each time it installs new ones.
 */
let restore: () => void;
let saved: { last: number; safe: number };
let screen: GuideTestScreen;
let player: StandInPlayer;
let undoPlayer: () => void;
let rec: EventRecorder;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** Installs a guide of these steps and starts it as the guide manager does. */
function StartGuide(steps: Step[]): DialogGuide {
  // Multiplying by 100 builds the same key that the overlay makes by padding the step to two
  // digits, which holds up to step 99.
  const rows: Record<number, TableCell[]> = {};
  steps.forEach((s, i) => (rows[GUIDE * 100 + i + 1] = s));
  restore();
  // The previous tables are undone first, so a second StartGuide in one test does not stack its
  // tables on the first.
  restore = UseTables({
    TableGuideList: MakeTable(["triggerType", "triggerPar", "steps"], { [GUIDE]: [2, "guidetestscreen", steps.length] }),
    TableGuideDetail: MakeTable(["clickType", "clickPar", "arrowType", "arrowPar", "textType", "text", "completeType", "completePar"], rows),
  });
  DataManager.Instance().sequnceGuideID = GUIDE;
  Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, "GuideTestScreen");
  // The assertion hides a null: when the first step ends the guide at once there is no overlay, so
  // such tests ignore this result and call StepOverlay themselves.
  return StepOverlay()!;
}

/**
 * Shares its name with the tuple type above, which TypeScript allows because types and values have
 * separate namespaces.
 */
function Step(): number | undefined {
  return DataManager.Instance().sequnceGuideStep;
}

/**
 * Counts the endings instead of testing for one, so a guide that ended twice would fail the tests.
 */
function Finished(): number {
  return rec.Names().filter((n) => n === "Guide_FinishCurGuide").length;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const { stage } = StartScreenTest();
  const dm = FreshStore();
  Progress(dm, 20000111);
  // Both values are static and outlive FreshStore, so they are kept here before the next lines and
  // the tests change them.
  saved = { last: DataManager.lastSequnceGuideID, safe: GlobalConst.DeviceSafeAreaHeight };
  DataManager.lastSequnceGuideID = GUIDE + 9;
  GlobalConst.NewGuideSwith = true;
  // The manager has to exist before StartGuide sends its trigger, since StartGuide only sends the
  // event and does not create it.
  GuideMgr.Instance();
  player = new StandInPlayer();
  undoPlayer = UsePlayer(player);
  screen = new GuideTestScreen();
  stage.addChild(screen);
  rec = new EventRecorder();
  // Gives the first StartGuide, and the teardown of a test that installs no tables, something
  // harmless to call.
  restore = () => {};
});

afterEach(() => {
  // Closes an overlay the test left open, which drops its listeners and returns it to the pool
  // without ending the guide. This must come before the manager is reset.
  Send(EventDef.HideDialogGuide);
  rec.Stop();
  restore();
  undoPlayer();
  DataManager.lastSequnceGuideID = saved.last;
  GlobalConst.DeviceSafeAreaHeight = saved.safe;
  GuideMgr.ResetInstance();
  vi.restoreAllMocks();
});

describe("a button step", () => {
  it("cuts the hole a tenth inside the target, puts the finger at its centre and the text 200 above the highlight, clamped", () => {
    const o = StartGuide([Tap1("_Btn,GuideTestScreen")]);
    expect([o.parent, o.name, o.zOrder]).toEqual([screen.parent, PoolTag.dialogguide, 2500]);
    // A tenth of 200 by 100 comes off every side: 20 across and 10 down.
    expect(HoleOf(o)).toEqual({ x: 120, y: 210, width: 160, height: 80 });
    expect([o._Focus.x, o._Focus.y, o._Focus.anchorX, o._Focus.anchorY, o._Focus.visible]).toEqual([200, 250, 0.26, 0.26, true]);
    // The highlight is the button grown by 25, so its top is 175; 175 - 200 = -25, which the clamp
    // raises to 0.
    expect([o._Text.x, o._Text.y, o._SkipBtn.x]).toEqual([111, 0, 438]);
    // The box is 528 by 166, and the content is 76 narrower and 72 lower.
    expect([o._TextContent.width, o._TextContent.height, o._TextContent.text]).toEqual([452, 94, "文字"]);
    expect([GuideFlags().isGuide, rec.Names().includes("UI_HideGuidePointerDialogGuide")]).toEqual([true, true]);
  });

  // Under adds the button's own height, not the highlight's: 175 + 100 + 150 = 425. Middle starts
  // at 1100 and ends at 1266, which fits 1334, but a safe height of 1200 pushes it up to 1200 -
  // 166 = 1034.
  it.each([
    { text: 2, y: 425, safe: 1334 },
    { text: 3, y: 1100, safe: 1334 },
    { text: 3, y: 1034, safe: 1200 },
  ])("text place $text on a safe height of $safe: the box at y $y", ({ text, y, safe }) => {
    GlobalConst.DeviceSafeAreaHeight = safe;
    const o = StartGuide([Tap1("_Btn,GuideTestScreen", text)]);
    expect(o._Text.y).toBe(y);
  });

  it("lets a tap through only in the hole: beside it the tap plays the click sound and changes nothing", () => {
    const sounds = SoundReader();
    let taps = 0;
    screen._Btn.on("click", null, () => taps++);
    const o = StartGuide([Tap1("_Btn,GuideTestScreen"), Tap1("_Other,GuideTestScreen")]);
    // Empties the reader, so the next reading holds only what the tap plays.
    sounds();
    TapBeside(o, o._SkipBtn);
    expect([Step(), taps, sounds()]).toEqual([1, 0, ["menuclick.ogg"]]);
    // The guided report comes from the target's own handler.
    screen._Btn.on("click", null, () => Send(EventDef.Guide_OnClickThroughBtn));
    TapHole(o);
    expect([Step(), taps]).toEqual([2, 1]);
    expect(HoleOf(o)).toEqual({ x: 510, y: 910, width: 80, height: 80 });
  });

  it("a hidden target is passed over without a tap; when it was the last step the guide ends", () => {
    screen._Other.visible = false;
    StartGuide([Tap1("_Btn,GuideTestScreen"), Tap1("_Other,GuideTestScreen")]);
    // Step 2 is hidden, so the overlay goes on to step 3, which is past the two steps of the guide
    // and ends it.
    Send(EventDef.Guide_OnClickThroughBtn);
    expect([StepOverlay(), Finished(), GuideMgr.Instance().IsInGuide()]).toEqual([null, 1, false]);
  });

  it("an element the open screen does not bind ends the guide at once, with nothing left listening", () => {
    // GuideTestScreen is on the stage, so the missing element is not waited for as one on an
    // unopened screen would be.
    StartGuide([Tap1("_NoSuchBtn,GuideTestScreen"), Tap1("_Btn,GuideTestScreen")]);
    expect([StepOverlay(), Finished(), GuideFlags().isGuide]).toEqual([null, 1, false]);
    Send(EventDef.Guide_OnClickThroughBtn);
    Send(EventDef.Guide_DriveNextEvent, "x");
    expect(Step()).toBe(1);
    expect(Finished()).toBe(1);
  });
});

describe("a step whose screen is not open yet", () => {
  it("waits out of the way, every tap passing, and shows once a guided tap has opened the screen", () => {
    const o = StartGuide([Tap1("_Btn,GuideTestScreen"), Tap1("_Btn,LaterScreen")]);
    Send(EventDef.Guide_OnClickThroughBtn);
    // The step number has already moved to 2 although nothing shows; the overlay stays on the
    // stage with its whole area open.
    expect([Step(), o._Root.visible, StepOverlay()]).toEqual([2, false, o]);
    expect(screen.contains(TapAt(600, 950))).toBe(true);
    const later = new GuideTestScreen("laterscreen");
    screen.parent!.addChild(later);
    o.zOrder = 2500;
    // While waiting, a guided tap redraws the same row instead of completing it, so the step stays
    // 2.
    Send(EventDef.Guide_OnClickThroughBtn);
    expect([Step(), o._Root.visible, HoleOf(o)]).toEqual([2, true, { x: 120, y: 210, width: 160, height: 80 }]);
    expect(Finished()).toBe(0);
  });

  it(`ends when ${SCREEN_WAIT_TAPS} guided taps have not opened it`, () => {
    StartGuide([Tap1("_Btn,GuideTestScreen"), Tap1("_Btn,LaterScreen")]);
    // Runs one time more than the limit: the first tap only leads from step 1 into the wait, and
    // with a limit of 3 the fourth finds the wait used up.
    for (let i = 0; i <= SCREEN_WAIT_TAPS; i++) {
      expect(Finished()).toBe(0);
      Send(EventDef.Guide_OnClickThroughBtn);
    }
    expect([StepOverlay(), Finished()]).toEqual([null, 1]);
  });
});

describe("completions", () => {
  // A level counts from the given value upwards, so 31 satisfies 30. Events and heroes must be
  // equal as strings, which is why the text "10500009" matches the number in the table.
  it.each([
    { name: "a hero level", complete: 2, par: 30, wrong: [EventDef.Guide_UpdateHeroLevel, 29], right: [EventDef.Guide_UpdateHeroLevel, 31] },
    { name: "an event", complete: 3, par: "summonComplete", wrong: [EventDef.Guide_DriveNextEvent, "battleComplete"], right: [EventDef.Guide_DriveNextEvent, "summonComplete"] },
    { name: "a hero in the first slot", complete: 4, par: 10500009, wrong: [EventDef.Guide_DragHeroToPos, 10400016], right: [EventDef.Guide_DragHeroToPos, "10500009"] },
  ] as const)("$name: the wrong value and a guided tap are ignored, the right one moves on", ({ complete, par, wrong, right }) => {
    StartGuide([[1, "_Btn,GuideTestScreen", 1, 0, 1, "x", complete, par], Tap1("_Other,GuideTestScreen")]);
    Send(wrong[0], wrong[1]);
    // A guided tap reports the click kind, which differs from the kind each of these steps waits
    // for.
    Send(EventDef.Guide_OnClickThroughBtn);
    expect(Step()).toBe(1);
    Send(right[0], right[1]);
    expect(Step()).toBe(2);
  });
});

describe("a full-screen step", () => {
  it("a tap anywhere moves on; the arrow points up at the named element, the text under it", () => {
    const o = StartGuide([[2, "", 2, "_Btn,GuideTestScreen", 2, "看这里", 1, ""], Tap1("_Btn,GuideTestScreen")]);
    expect([o._Focus.x, o._Focus.y, o._Focus.anchorX, o._Focus.anchorY, o._Focus.rotation, o._TextTips.visible]).toEqual([200, 250, 0.5, 0, 0, true]);
    // An arrow step measures from the element itself, without the 25 of padding, so this is 450
    // where the button step gave 425.
    expect(o._Text.y).toBe(200 + 100 + 150);
    TapAt(375, 1000);
    expect(Step()).toBe(2);
  });

  it("the skip button ends the guide once and is not also a tap on the overlay", () => {
    const o = StartGuide([[2, "", 0, 0, 3, "x", 1, ""], Tap1("_Btn,GuideTestScreen")]);
    // The click also bubbles to the overlay, but by then the showing has ended and its handler
    // returns early.
    Tap(o, "_SkipBtn");
    expect([Finished(), Step(), StepOverlay()]).toEqual([1, 1, null]);
    // The last guide of this list: the server hears that every guide is done.
    expect(player.CallsOf("finishGuide")).toEqual([[GUIDE], [-1]]);
  });
});

describe("a rectangle step", () => {
  it("the hole is exactly the rectangle; beside it a tap only plays the click sound", () => {
    const sounds = SoundReader();
    const o = StartGuide([[3, "23,202,703,308", 0, 0, 2, "x", 1, ""]]);
    // Unlike a button's hole, the rectangle is not shrunk by a tenth.
    expect(HoleOf(o)).toEqual({ x: 23, y: 202, width: 703, height: 308 });
    sounds();
    TapAt(375, 100);
    expect([Step(), sounds()]).toEqual([1, ["menuclick.ogg"]]);
    // The point (200, 250) is inside both the rectangle and _Btn, so the tap goes through to the
    // button.
    expect(screen._Btn.contains(TapAt(200, 250))).toBe(true);
  });
});

describe("the way out", () => {
  it(`a step without text shows no skip button until ${WAY_OUT_TAPS} taps beside the hole; then the bare button ends the guide`, () => {
    const o = StartGuide([Tap1("_Btn,GuideTestScreen", 0), Tap1("_Other,GuideTestScreen")]);
    expect([o._Text.visible, IsShown(o._SkipBtn)]).toEqual([false, false]);
    // Makes one tap fewer than the limit, so the button must still be hidden after the loop.
    for (let i = 1; i < WAY_OUT_TAPS; i++) TapBeside(o);
    expect(IsShown(o._SkipBtn)).toBe(false);
    TapBeside(o);
    expect([IsShown(o._SkipBtn), o._Text.skin, o._TextContent.text]).toEqual([true, "", ""]);
    expect(Step()).toBe(1);
    Tap(o, "_SkipBtn");
    expect([Finished(), StepOverlay()]).toEqual([1, null]);

    // The next showing is the same object, with nothing of the way out left.
    GuideMgr.Instance().Init();
    const again = StartGuide([Tap1("_Btn,GuideTestScreen")]);
    // Ending the guide returned the overlay to the pool, so whatever the way out changed on it has
    // to be set again by the next step drawn.
    expect(again).toBe(o);
    expect([again._Text.skin, again._Text.y, again._TextContent.text]).toEqual(["common/com_res91_img.png", 0, "文字"]);
  });

  it("a dialog opened over the target (the guided tap was refused) ends the guide at the next tap beside the hole", () => {
    const o = StartGuide([Tap1("_Btn,GuideTestScreen", 0), Tap1("_Other,GuideTestScreen")]);
    const dialog = OpenDialog(PoolTag.dialogcommonconfirm, DialogCommonConfirm);
    dialog.Show("提示", "背包已满");
    TapHole(o);
    expect([Step(), Finished()]).toEqual([1, 0]);
    // One tap is enough here, since an unreachable target ends the guide without waiting for the
    // tap limit.
    TapBeside(o);
    expect([Finished(), StepOverlay()]).toEqual([1, null]);
    dialog.Hide();
  });

  it("a rules guide over the target does not count as covering it", async () => {
    const { OpenRulesGuide } = await import("./DialogRulesGuide");
    DataManager.Instance().guidesIfInfo = [];
    const o = StartGuide([Tap1("_Btn,GuideTestScreen", 0)]);
    OpenRulesGuide(1);
    TapBeside(o);
    // The target still counts as reachable, so this is merely the first missed tap and the guide
    // goes on.
    expect([Finished(), StepOverlay()]).toEqual([0, o]);
  });
});

describe("closing", () => {
  it("a return to the login view closes the overlay without ending the guide", () => {
    const o = StartGuide([Tap1("_Btn,GuideTestScreen")]);
    Send(EventDef.HideDialogGuide);
    // The guiding flag is cleared, yet the manager still holds the guide as running because no
    // finish event was sent.
    expect([StepOverlay(), Finished(), GuideFlags().isGuide, GuideMgr.Instance().IsInGuide()]).toEqual([null, 0, false, true]);
    expect(rec.Names()).toContain("UI_ShowGuidePointerDialogGuide");
    expect(Pool.getItemByClass(PoolTag.dialogguide, DialogGuide)).toBe(o);
  });

  it("the first guide ends at once for a player who has won 1-1, leaving nothing behind", () => {
    // Moves progress past section 20000111, the one the overlay checks before it shows guide
    // 10001.
    Progress(DataManager.Instance(), 20000112);
    DataManager.lastSequnceGuideID = 10009;
    DataManager.Instance().sequnceGuideID = 10001;
    Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, "tabhomeview");
    expect([StepOverlay(), Finished(), GuideFlags().isGuide]).toEqual([null, 1, false]);
    expect(DataManager.Instance().sequnceGuideID).toBe(10002);
    Send(EventDef.Guide_OnClickThroughBtn);
    // The step was raised to 1 before the section check ended the guide; the late tap finds no
    // listener and leaves it there.
    expect(Step()).toBe(1);
  });
});
