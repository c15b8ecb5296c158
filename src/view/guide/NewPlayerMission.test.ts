/*
 * Drives the new-player mission bar inside a real shell with its store filled by hand, and checks
 * its text, its two marks, the shared flags, the events it sends and the calls that reach the
 * player. Each test sets the mission and progress list through `Enter`, then plays the server by
 * changing the store and sending the matching event, or plays the player by tapping. `kit`,
 * `shell`, `bar` and `rec` are shared: the setup renews `kit` and `rec` before each test, while
 * `shell` and `bar` hold nothing current until `Enter` has run. Claim tests also move the clock,
 * because both the time-out and a tap passed on from the overlay wait on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MESSAGE_CODES } from "../../kbe_scripts/avatar/MessageCodes";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { MissionGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { MissionOverlays } from "../../testkit/GuideKit";
import { Advance, CentreOf, DialogTags, DrainToasts, IsShown, Tap, TapAt } from "../../testkit/ScreenKit";
import { EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { GameMain } from "../shell/GameMain";
import { CLAIM_TIMEOUT_MS, LastMissionId, type NewPlayerMission } from "./NewPlayerMission";
import { CampaignFlags } from "../campaign/CampaignFlags";
import { GuideFlags } from "./GuideFlags";
import { MergeFlags } from "../merge/MergeFlags";

let kit: ShellTest;
let shell: GameMain;
let bar: NewPlayerMission;
let rec: EventRecorder;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** The server moves the current mission, as the player entity's setter reports it. */
function ServerMovesTo(id: number): void {
  // The store changes first, because the bar's handler takes no argument from the event and reads
  // `curGuideId` back from the store.
  DataManager.Instance().curGuideId = id;
  Send(EventDef.Data_CurGuideId);
}

/** Enters the shell with that mission current and that progress list (null: none arrived yet). */
function Enter(mission: number, info: [number, number][] | null = []): void {
  // Both values must be in place before the shell opens, since the bar reads them as it is shown.
  // A null list becomes undefined, at which the bar stops without drawing progress; an empty list
  // gets a pair pushed for the current type instead.
  kit.dm.curGuideId = mission;
  kit.dm.guidesInfo = info ?? undefined;
  shell = EnterShell(kit.stage);
  bar = shell._Mission as NewPlayerMission;
}

/**
 * The go-to mark comes first and the claim mark second, so [true, false] is a mission under way
 * and [false, true] one ready to claim.
 */
function Marks(): [boolean, boolean] {
  return [IsShown(bar._Go), IsShown(bar._GetAward)];
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  kit = StartShellTest();
  Progress(kit.dm, 20000111);
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

describe("progress", () => {
  // With no pair, the lineup type is seeded with 1 and the maze type with 0, giving 1/2 and 0/3.
  // Progress is not capped at the target: 3 against 2 draws 3/2 and counts as done. The clearance
  // has 9 as its number yet stays open, because that type asks whether the section was won.
  it.each([
    { name: "a lineup count without a pair starts at 1", mission: 2, info: [], desc: "上阵1/2只妖灵", done: false },
    { name: "a lineup count past its target shows the raw number", mission: 2, info: [[4, 3]], desc: "上阵3/2只妖灵", done: true },
    { name: "a maze count without a pair starts at 0", mission: 16, info: [], desc: "寻宝消灭0/3只怪物", done: false },
    { name: "a clearance ignores its progress number", mission: 1, info: [[5, 9]], desc: "通过普通1-1关", done: false },
  ] as const)("$name", ({ mission, info, desc, done }) => {
    // The pairs are copied because the bar pushes a seeded pair into the very list it is given,
    // which would otherwise alter the shared case data.
    Enter(mission, info.map((p) => [...p]) as [number, number][]);
    expect([bar._Desc.text, Marks(), GuideFlags().finishNewPlayerMission]).toEqual([desc, [!done, done], done]);
  });

  it("draws the reward; a mission of a type with a pair reads that pair at once", () => {
    Enter(15, [[MissionGuideType.Hero_Huaxing, 2]]);
    expect([bar._Desc.text, bar._AwardNum.text, bar._AwardPic.skin, Marks()]).toEqual(["妖灵化形2/2阶", "30", "item/80000019.png", [false, true]]);
  });

  it("only the first x is the progress; a clearance is complete once the section is won", () => {
    // Replaces the task table with one row whose name holds two x. A string pattern in `replace`
    // changes the first match only, so progress 1 turns "x和x" into "1和x".
    const restore = UseTables({
      TableGuideTask: MakeTable(["name", "completeType", "completePar", "reward", "step1"], { 1: ["x和x", 21, 2, "(80000010,5)", "_T1,GameMain"] }),
    });
    try {
      Enter(1, [[21, 1]]);
      expect(bar._Desc.text).toBe("1和x");
    } finally {
      restore();
    }
    // Runs after the real table is back, since it needs the real row of mission 1. The update
    // carries 0 as its number, and the claim mark still appears because the stored campaign
    // progress decides.
    Enter(1, []);
    Progress(kit.dm, 20000112);
    Send(EventDef.Net_OnUpdateGuideInfo, 5, 0);
    expect([Marks(), GuideFlags().finishNewPlayerMission]).toEqual([[false, true], true]);
  });

  it("no progress yet: the bar keeps what it showed and waits for the server's list", () => {
    Enter(2, null);
    expect(kit.dm.guidesInfo).toBeUndefined();
    Send(EventDef.Net_OnNotifyGuidesInfo, JSON.stringify({ guides: [[4, 2]] }));
    // The id stays 2; the event is sent for the redraw it causes, which now finds the pair [4, 2].
    ServerMovesTo(2);
    expect([bar._Desc.text, Marks()]).toEqual(["上阵2/2只妖灵", [false, true]]);
  });

  it.each([
    { type: "a level-up count", mission: 3, event: "UI_HideLevelUpMissionGuide", flag: true },
    { type: "merge cards bought", mission: 12, event: "UI_HideBuyMergeMissionGuide", flag: false },
  ])("$type complete: each redraw sends $event", ({ mission, event, flag }) => {
    // One list serves both cases, as the bar picks the pair of its current type. The recorder is
    // not cleared, because the event looked for is sent by the draw during entry.
    Enter(mission, [[MissionGuideType.Hero_LvUp, 3], [MissionGuideType.Mixture_BuyCard, 3]]);
    expect(rec.Names()).toContain(event);
    expect(GuideFlags().finishLvUpStayPointer).toBe(flag);
  });

  it("a visit the screen reports shows the claim mark before the server counts it; a lower count puts the go mark back", () => {
    Enter(7, []);
    Send(EventDef.Data_GuidePress);
    // The press swaps the marks without touching the stored pair, so the next redraw goes by the
    // count again and 0 brings the go-to mark back.
    expect([Marks(), GuideFlags().isGuide, rec.Names().includes("UI_HideGuidePointerDialogGuide")]).toEqual([[false, true], true, true]);
    Send(EventDef.Net_OnUpdateGuideInfo, MissionGuideType.Click_Btn, 0);
    expect(Marks()).toEqual([true, false]);
  });

  it("past the last mission the bar hides for good and hears nothing more", () => {
    const last = LastMissionId();
    Enter(last, [[MissionGuideType.Maze_MaxLayer, 3]]);
    expect([IsShown(bar), GuideFlags().finishNewPlayerMission]).toEqual([true, true]);
    // One past the last id makes the bar hide and end its showing, which drops its listeners.
    // Hiding does not reset `finishNewPlayerMission`, so it stays true.
    ServerMovesTo(last + 1);
    expect([bar.visible, GuideFlags().finishNewPlayerMission]).toEqual([false, true]);
    rec.Clear();
    Send(EventDef.Data_GuidePress);
    expect(rec.Names()).not.toContain("UI_HideGuidePointerDialogGuide");
  });

  it("a second entry into the shell does not register the bar twice", () => {
    Enter(7, []);
    shell.Hide();
    shell = EnterShell(kit.stage);
    rec.Clear();
    Send(EventDef.Data_GuidePress);
    expect(rec.Names().filter((n) => n === "UI_HideGuidePointerDialogGuide")).toHaveLength(1);
  });
});

describe("the claim", () => {
  // Mission 2 wants 2 in the lineup and has 2, so a tap here claims instead of opening the guide.
  beforeEach(() => Enter(2, [[MissionGuideType.Hero_NumInLine, 2]]));

  it("is sent once; the toast comes with the server's answer and the next mission shows", () => {
    Tap(shell, "_Mission");
    Tap(shell, "_Mission");
    expect(kit.player.CallsOf("getGuideAward")).toEqual([[]]);
    expect([bar._GetAward.gray, MissionOverlays()]).toEqual([true, []]);
    expect(DrainToasts()).toEqual([]);
    ServerMovesTo(3);
    // The toast names the reward of the claimed mission 2, kept by id in the claim, although the
    // store is already at mission 3.
    expect(DrainToasts()).toEqual(["获得金币 x500"]);
    expect([bar._Desc.text, Marks(), bar._GetAward.gray]).toEqual(["升级妖灵0/3次", [true, false], false]);
  });

  it("through the mission guide's transparent copy of the bar: the tap claims, and no second guide opens", () => {
    // The guide was opened while the mission was under way; then the mission completed.
    kit.dm.guidesInfo = [[MissionGuideType.Hero_NumInLine, 1]];
    Send(EventDef.Data_UpdateGuideInfo);
    Tap(shell, "_Mission");
    expect(MissionOverlays()).toHaveLength(1);
    kit.dm.guidesInfo = [[MissionGuideType.Hero_NumInLine, 2]];
    Send(EventDef.Data_UpdateGuideInfo);
    // Tapping by stage point lets whatever lies on top take the tap, at first the guide's copy of
    // the bar instead of the shell's own.
    const at = CentreOf(shell._Mission);
    for (let i = 0; i < 3; i++) {
      TapAt(at.x, at.y);
      // A tap on the copy is handed to the shown bar for the next frame, so time must move before
      // its effect can be seen.
      Advance(1);
      expect(MissionOverlays().length).toBeLessThanOrEqual(1);
    }
    expect(kit.player.CallsOf("getGuideAward")).toEqual([[]]);
  });

  it("refused (the server's message shows), the claim mark takes a tap again after the wait, and the claim goes again", () => {
    Tap(shell, "_Mission");
    // Stops 1 ms short of the time-out, so the second tap still meets a pending claim and neither
    // sends nor restarts the wait. The last millisecond then clears the pending mark, and the
    // third tap sends the second call.
    Advance(CLAIM_TIMEOUT_MS - 1);
    Tap(shell, "_Mission");
    expect(kit.player.CallsOf("getGuideAward")).toHaveLength(1);
    TellServerMessage(MESSAGE_CODES.CAN_NOT_RECEIVE, []);
    Advance(1);
    expect(bar._GetAward.gray).toBe(false);
    Tap(shell, "_Mission");
    expect(kit.player.CallsOf("getGuideAward")).toHaveLength(2);
    ServerMovesTo(3);
    expect(DrainToasts()).toEqual(["获得金币 x500"]);
  });

  it("an answer for another login shows nothing", () => {
    Tap(shell, "_Mission");
    // The reset puts a new store in place. The claim remembers the store it was made with, so the
    // id moving from 2 to 5 in another store is not taken as its answer.
    DataManager.Reset();
    const next = DataManager.Instance();
    next.curGuideId = 5;
    Send(EventDef.Data_CurGuideId);
    expect(DrainToasts()).toEqual([]);
  });
});

describe("go-to", () => {
  it("an open mission opens the mission guide on the stage, off the dialog stack; the shell's own handling follows", () => {
    Enter(1, []);
    Tap(shell, "_Mission");
    const [guide] = MissionOverlays();
    expect([guide?.parent, guide?.zOrder, DialogTags()]).toEqual([kit.stage, 2500, []]);
    const names = rec.Names();
    expect(names.indexOf("UI_HideGuidePointerOnScreen")).toBeLessThan(names.indexOf("Guide_OnClickThroughBtn"));
    expect(names).toContain("UI_ClickMission");
  });

  // The order matters, and the wake-up type sends `Data_GuideLineUp` both before and after the
  // position update. The resource trial's notice comes from the go-to step, not from the table of
  // notices by type.
  it.each([
    { name: "mission 2 (lineup count)", mission: 2, notices: ["Data_GuideHeroOnTeam"] },
    { name: "mission 3 (level-ups)", mission: 3, notices: ["Data_GuideLineUpUpdatePos", "Data_GuideLineUp"] },
    { name: "mission 15 (wake-up)", mission: 15, notices: ["Data_GuideLineUp", "Data_GuideLineUpUpdatePos", "Data_GuideLineUp"] },
    { name: "mission 16 (maze monsters)", mission: 16, notices: ["Data_MazeGuideCell"] },
    { name: "mission 20 (arena)", mission: 20, notices: ["Data_GuideJJC"] },
    { name: "mission 26 (resource trial)", mission: 26, notices: ["UI_ShanhaiMissionGuide"] },
    { name: "mission 6 (summon)", mission: 6, notices: [] },
  ])("$name: a tap tells the screens first", ({ mission, notices }) => {
    Enter(mission, []);
    // Showing the bar already sends the same notices once, so they are dropped here to leave those
    // of the tap.
    rec.Clear();
    Tap(shell, "_Mission");
    const told = rec.Names().filter((n) => n.startsWith("Data_Guide") || n === "Data_MazeGuideCell" || n === "UI_ShanhaiMissionGuide");
    expect(told.slice(0, notices.length)).toEqual(notices);
  });

  // The bag pointer blocks the guide whatever the mission type, while the merge hint blocks it for
  // the merge-level type alone, hence mission 13.
  it.each([
    { name: "the campaign's bag pointer is up", mission: 1, set: () => void (CampaignFlags().PushMapBagGuide = true) },
    { name: "the merge hint runs for a merge-level mission", mission: 13, set: () => void (MergeFlags().hasMergePointer = true) },
  ])("nothing opens while $name", ({ mission, set }) => {
    Enter(mission, []);
    set();
    Tap(shell, "_Mission");
    expect(MissionOverlays()).toEqual([]);
  });

  it("the maze's idle check opens the guide by itself", () => {
    Enter(16, []);
    // This event goes straight to the go-to step without a tap and without looking at which mark
    // is showing.
    Send(EventDef.UI_ClickMazeGuide);
    expect(MissionOverlays()).toHaveLength(1);
    expect(FindTag()).toBe(PoolTag.dialogmissionguide);
  });
});

function FindTag(): string | undefined {
  return MissionOverlays()[0]?.name;
}
