/**
 * The stage fight, headless, from the fight button's tap to the advance: one `pushMap` per
 * fight, the replay of the record that answers it (kept while the tab cannot play it), no
 * other record, the end of the tab's own replay only, and what the end does (advance,
 * tutorial, pop-ups).
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FightBtnFun, GuideTriggerType, RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { FinishReplay, Quiet, Replay, SendRecord, ServerWins, StartCampaign, StopCampaign, type CampaignTest } from "../../testkit/CampaignKit";
import { Progress } from "../../testkit/ShellKit";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { Advance, DialogTags, DrainToasts, Tap, TopDialog } from "../../testkit/ScreenKit";
import { PlayBattle } from "../battle/BattleOpener";
import { BattleType } from "../../conf/CommonEnum";
import { REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_TEXT } from "../core/ScreenBase";
import { HeroOf } from "../../../res/tools/tables/heroes";

/**
 * Shared by the helpers below and by each test. Ready and PushMaps read it when they are called,
 * so a test has to assign it from StartCampaign before using either.
 */
let k: CampaignTest;

// Registered for the whole file, so a campaign is torn down even when its test fails halfway and
// the next test starts from its own.
afterEach(StopCampaign);

/** On the boss face, ready to fight. */
function Ready(): void {
  // The button needs some time after the start to reach the boss face. Checking mode and face here
  // makes a wrong starting state fail at once, not later as a puzzling result of the tap.
  Advance(300);
  expect([k.tab.m_Fight.m_FightBtnFun, k.tab.m_Fight.Face]).toEqual([FightBtnFun.Fight, "boss"]);
}

/**
 * One inner array per call, holding that call's arguments: [[20000112]] means a single pushMap
 * with a single argument, and [] means none was sent.
 */
function PushMaps(): unknown[][] {
  return k.player.CallsOf("pushMap");
}

describe("one pushMap per fight", () => {
  it("two taps send one pushMap; the record frees the button, and the next fight goes", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    // No time passes and no answer arrives between the two taps, so the second one meets a request
    // that is still pending.
    Tap(k.tab, "_FightBtn");
    expect(PushMaps()).toEqual([[20000112]]);
    // A lost fight leaves the selection where it was, which is why the second pushMap below
    // carries the same id as the first.
    SendRecord(20000112, false);
    FinishReplay();
    // After a loss the boss face is back 5 ms after the replay's end, so 10 ms is enough for the
    // next tap to count as a fight.
    Advance(10);
    Tap(k.tab, "_FightBtn");
    expect(PushMaps()).toEqual([[20000112], [20000112]]);
  });

  // Both rows end the wait without a record. They differ in the toast: the time-out shows its own
  // text, while this server message leaves the toast list empty.
  it.each([
    { name: "a server message", end: () => TellServerMessage(54000008, []), toast: [] as string[] },
    { name: "the time-out", end: () => Advance(REQUEST_TIMEOUT_MS), toast: [REQUEST_TIMEOUT_TEXT] },
  ])("$name gives the button back without a fight", ({ end, toast }) => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    // One millisecond short of the limit the request still holds the button, so the tap that
    // follows must not add a second pushMap.
    Advance(REQUEST_TIMEOUT_MS - 1);
    Tap(k.tab, "_FightBtn");
    expect(PushMaps()).toHaveLength(1);
    // Empties the list so that the later check sees just the toasts that come from the chosen
    // ending.
    DrainToasts();
    end();
    Advance(400);
    expect(DrainToasts()).toEqual(toast);
    expect(k.tab.m_IsInBattle).toBe(false);
    Tap(k.tab, "_FightBtn");
    expect(PushMaps()).toHaveLength(2);
  });

  it("a record that comes after the time-out is still the player's fight: it plays", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    // The time-out gives the button back but does not disown the fight: the late record must still
    // hide the tab and open the battle view.
    Advance(REQUEST_TIMEOUT_MS);
    SendRecord(20000112, true);
    expect([k.tab.m_IsInBattle, k.tab.visible, DialogTags()]).toEqual([true, false, [PoolTag.battleview]]);
  });

  it("a finished section in the fight mode toasts and sends nothing", () => {
    Quiet();
    k = StartCampaign(20000113);
    Ready();
    // Written straight to the field, so no click handler runs and the button keeps the fight mode
    // that Ready has just checked, now over a section already passed.
    k.tab.m_CurSelectedSectionIndex = 0;
    DrainToasts();
    Tap(k.tab, "_FightBtn");
    expect([PushMaps(), DrainToasts()]).toEqual([[], ["此关卡已通关"]]);
  });
});

describe("the end of the fight", () => {
  it("a win on section 2: the tutorial hears the section, section 3 is selected, the bar fills from empty", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    // Started after the tap and stopped after the replay, so the recorder holds what the record
    // and its end send, not what the tap or the start sent.
    const rec = new EventRecorder();
    // The server's win comes before the record, so the progress is already there when the replay's
    // end looks for the section to move to.
    ServerWins(20000112);
    SendRecord(20000112, true);
    expect([k.tab.visible, k.tab.m_IsInBattle]).toEqual([false, true]);
    FinishReplay();
    rec.Stop();
    // Each entry is the event name followed by its arguments. The comparison also fixes the order:
    // the passed section is announced before the tutorial is driven on.
    expect(rec.m_Seen.filter((e) => e[0].startsWith("Guide_"))).toEqual([
      ["Guide_TriggerEvent", GuideTriggerType.PassSection, 20000112],
      ["Guide_DriveNextEvent", "battleComplete"],
    ]);
    // Section indexes count from 0: section 2 was index 1, so index 2 is section 3.
    expect([k.tab.visible, k.tab.m_IsInBattle, k.tab.m_CurSelectedSectionIndex]).toEqual([true, false, 2]);
    expect([k.tab.m_Fight.m_FightBtnFun, k.tab.m_Fight.Face, k.tab._FightProgressBar.width]).toEqual([FightBtnFun.ShowPercentageInfo, "progress", 0]);
    // Chapter 1 fills in 1000 ms; the boss face 200 ms after the refill check.
    Advance(1000);
    expect(k.tab._FightProgressBar.width).toBe(322);
    // 199 ms and then 1 ms pin the switch to exactly 1200 ms after the replay's end: at 1199 the
    // progress face is still up.
    Advance(199);
    expect(k.tab.m_Fight.Face).toBe("progress");
    Advance(1);
    expect([k.tab.m_Fight.m_FightBtnFun, k.tab.m_Fight.Face]).toEqual([FightBtnFun.Fight, "boss"]);
  });

  it("a win on section 5: the next-chapter face and mode at once", () => {
    Quiet();
    k = StartCampaign(20000115);
    Ready();
    Tap(k.tab, "_FightBtn");
    ServerWins(20000115);
    // Opens the second chapter, index 1. Section 5 is the last of its chapter, so the selection
    // stays on index 4 and the button offers the way onward instead.
    k.dm.unlockChpaterIndex = 1;
    SendRecord(20000115, true);
    FinishReplay();
    expect([k.tab.m_CurSelectedSectionIndex, k.tab._FightBtnLabel.text, k.tab.m_Fight.m_FightBtnFun, k.tab.m_Fight.Face]).toEqual([4, "开拓秘境", FightBtnFun.FindNewLand, "next"]);
  });

  it("a loss: the bar is full and the boss face returns 5 ms later; nothing moves", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    const rec = new EventRecorder();
    SendRecord(20000112, false);
    // Whatever face the button had when the fight began.
    k.tab.m_Fight.SetFace("progress");
    FinishReplay();
    rec.Stop();
    // A loss passes no section, so the trigger event is missing, but the tutorial still hears that
    // the battle is complete.
    expect(rec.m_Seen.filter((e) => e[0].startsWith("Guide_"))).toEqual([["Guide_DriveNextEvent", "battleComplete"]]);
    expect([k.tab.m_CurSelectedSectionIndex, k.tab._FightProgressBar.width]).toEqual([1, 322]);
    // 4 ms and then 1 ms show that the face changes at the fifth millisecond and not before.
    Advance(4);
    expect(k.tab.m_Fight.Face).toBe("progress");
    Advance(1);
    expect([k.tab.m_Fight.m_FightBtnFun, k.tab.m_Fight.Face]).toEqual([FightBtnFun.Fight, "boss"]);
  });

  it("a selection changed meanwhile: the advance goes from the player's selection to the highest open section", () => {
    Quiet();
    k = StartCampaign(20000113);
    Ready();
    Tap(k.tab, "_FightBtn");
    // The player goes back to index 0 while the fight for index 2 is awaited. The record still
    // plays, because it is matched to the fight asked for and not to the selection. The win then
    // selects index 3, the highest open section, not index 1, the one after the selection.
    k.tab.OnSectionItemClick(0);
    ServerWins(20000113);
    SendRecord(20000113, true);
    FinishReplay();
    expect(k.tab.m_CurSelectedSectionIndex).toBe(3);
  });
});

describe("records the tab cannot replay at once", () => {
  it("a record while the tab is hidden waits for the next showing and then plays", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    // This tab button hides the campaign before its record arrives, and _T2 below shows it again.
    Tap(k.shell, "_T1");
    SendRecord(20000112, true);
    expect(Replay() === null).toBe(true);
    Tap(k.shell, "_T2");
    // Showing the tab does not start the replay within the tap itself. The kept record plays once
    // the clock has moved on.
    expect(Replay() === null).toBe(true);
    Advance(20);
    expect([Replay() !== null, k.tab.m_IsInBattle, k.tab.visible]).toEqual([true, true, false]);
    FinishReplay();
    expect(k.tab.visible).toBe(true);
  });

  it("the same record twice after one fight plays once: during the replay the second says 正在战斗中, after it nothing; the end's work runs once", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    const rec = new EventRecorder();
    ServerWins(20000112);
    SendRecord(20000112, true);
    // Clears whatever the first record showed, so the single toast below belongs to the second.
    DrainToasts();
    SendRecord(20000112, true);
    expect([DialogTags().filter((t) => t === PoolTag.battleview).length, DrainToasts()]).toEqual([1, ["正在战斗中"]]);
    FinishReplay();
    // The fight has been answered and finished, so no request is waiting for this copy and it must
    // not open another replay.
    SendRecord(20000112, true);
    Advance(20);
    rec.Stop();
    expect([Replay(), k.tab.m_IsInBattle, k.tab.visible]).toEqual([null, false, true]);
    // Other tutorial steps may also be driven here, so the filter keeps the trigger event and the
    // battleComplete step. A repeated end would show up as extra names.
    expect(rec.m_Seen.filter((e) => e[0] === "Guide_TriggerEvent" || (e[0] === "Guide_DriveNextEvent" && e[1] === "battleComplete")).map((e) => e[0])).toEqual(["Guide_TriggerEvent", "Guide_DriveNextEvent"]);
  });

  // Two rows have a fight awaited for 20000112 and get a record for some other section. The third
  // gets a record for the selected section with no fight asked. All are winning records, so a
  // wrong acceptance would show as a moved selection.
  it.each([
    { what: "another section, never reached", tap: true, section: 20000915 },
    { what: "another section, reached", tap: true, section: 20000111 },
    { what: "no fight asked", tap: false, section: 20000112 },
  ])("a winning record for $what moves nothing and plays nothing; the next tap fights the selection", ({ tap, section }) => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    if (tap) Tap(k.tab, "_FightBtn");
    // vi.mocked changes just the type. console.warn must already be a mock by now, or mockClear
    // would throw.
    const warn = vi.mocked(console.warn);
    warn.mockClear();
    SendRecord(section, true);
    expect([Replay(), k.tab.m_IsInBattle, k.tab.m_CurSelectedChapterIndex, k.tab.m_CurSelectedSectionIndex]).toEqual([null, false, 0, 1]);
    // The refusal must leave exactly one warning with this prefix. Warnings from elsewhere are
    // left out of the count.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith("stage fight:"))).toHaveLength(1);
    // A fight still awaited is still ours; its own record plays.
    if (tap) {
      SendRecord(20000112, false);
      FinishReplay();
      Advance(10);
    }
    Tap(k.tab, "_FightBtn");
    // The last call is compared, not the whole list: rows with a tap have two calls by now, the
    // row without has one.
    expect(PushMaps().at(-1)).toEqual([20000112]);
  });

  it("a record that does not read is dropped: the display runs on", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    // Sent as a raw event because the text must fail to parse.
    EventMgr.Instance().Send(EventDef.Net_OnPushMap, "{not json");
    expect([k.tab.m_IsInBattle, k.tab.visible, Replay() === null]).toEqual([false, true, true]);
  });
});

describe("a fight whose record was lost with the connection", () => {
  /** The server cleared section 2 and moved the idle fight on; the client heard none of it. */
  function ServerClearedSection2(): void {
    Progress(k.dm, 20000113);
    k.dm.hangMapID = 20000113;
  }

  it("shown through the relogin: the end of the connection frees the button and the sync's end redraws from the store", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    Event.fireGuarded("onDisconnected");
    // The store has to change before the sync's end is announced, since the redraw reads it at
    // that moment. In the other order the tab would redraw section 2.
    ServerClearedSection2();
    EventMgr.Instance().Send(EventDef.Net_OnSyncEnd);
    expect([k.tab.m_CurSelectedSectionIndex, k.tab._FightBtnLabel.text]).toEqual([2, "挑战头目"]);
    // Covers the 1000 ms fill of the bar and the 200 ms until the boss face, with 100 ms to spare.
    Advance(1300);
    expect([k.tab.m_Fight.m_FightBtnFun, k.tab.m_Fight.Face]).toEqual([FightBtnFun.Fight, "boss"]);
    Tap(k.tab, "_FightBtn");
    expect(PushMaps()).toEqual([[20000112], [20000113]]);
    // A record of the old connection's fight is nobody's now.
    SendRecord(20000112, true);
    expect(Replay()?.visible ?? null).toBe(null);
  });

  it("hidden through it: the re-entry's restore moves on from the cleared section and fights the next, not the next chapter", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    // Hidden before the connection ends, and no sync end is sent in this test, so the refresh has
    // to come from showing the tab again.
    Tap(k.shell, "_T1");
    Event.fireGuarded("onDisconnected");
    ServerClearedSection2();
    Tap(k.shell, "_T2");
    Advance(1300);
    expect([k.tab.m_CurSelectedSectionIndex, k.tab._FightBtnLabel.text, k.tab.m_Fight.m_FightBtnFun, k.tab.m_Fight.Face]).toEqual([2, "挑战头目", FightBtnFun.Fight, "boss"]);
    Tap(k.tab, "_FightBtn");
    // The empty dialog list shows that the tap started a fight and did not ask about moving to the
    // next chapter.
    expect([PushMaps(), DialogTags()]).toEqual([[[20000112], [20000113]], []]);
  });
});

describe("other battles' ends", () => {
  it("a spar's end during the idle moves nothing, sends no guide event and opens no pop-up", () => {
    Quiet();
    k = StartCampaign(20000215);
    Ready();
    const before = [k.tab.m_CurSelectedChapterIndex, k.tab.m_CurSelectedSectionIndex];
    const rec = new EventRecorder();
    PlayBattle(JSON.stringify({ round: [], start: "self", win: true, name: "对手", enemyInfo: [100, 1, 1, 1, 1, [HeroOf("white", 0)]] }), BattleType.Qiecuo);
    FinishReplay();
    // The event carries a win and the very section the campaign stands on, so its content alone
    // looks like a stage win. It must be ignored because the replay that ended was not the tab's
    // own. A lost stage fight at this same section does open a pop-up, as the table further down
    // shows.
    EventMgr.Instance().Send(EventDef.Battle_AllOver, true, 20000215);
    rec.Stop();
    expect(rec.Names().filter((n) => n.startsWith("Guide_"))).toEqual([]);
    expect([k.tab.m_CurSelectedChapterIndex, k.tab.m_CurSelectedSectionIndex]).toEqual(before);
    expect(DialogTags()).toEqual([]);
  });

  it("the tab's replay closed unplayed: not in battle, shown, the display on, no guide event", () => {
    Quiet();
    k = StartCampaign(20000112);
    Ready();
    Tap(k.tab, "_FightBtn");
    SendRecord(20000112, true);
    const rec = new EventRecorder();
    // Closes the replay without playing it to its end, so the tab must come back while the work of
    // a finished fight is left undone.
    Replay()!.Hide();
    rec.Stop();
    expect(rec.Names().filter((n) => n.startsWith("Guide_"))).toEqual([]);
    expect([k.tab.m_IsInBattle, k.tab.visible, k.tab.m_Display.m_MyTeamWarrior.length > 0]).toEqual([false, true, true]);
    Tap(k.tab, "_FightBtn");
    Advance(10);
    expect(k.tab.m_Fight.m_FightBtnFun).toBe(FightBtnFun.Fight);
  });
});

describe("the gift pop-ups after a battle", () => {
  // The setup functions read k when they run, not when the table is built. The rows with a setup
  // repeat a section that opens a pop-up and show that the purchase, or a running month card,
  // holds it back. monthCardTime is in seconds, hence the division by 1000.
  it.each([
    { frontier: 20000215, setup: () => {}, opens: PoolTag.dialogdepositreward },
    { frontier: 20000315, setup: () => {}, opens: PoolTag.dialogrecommendgift },
    { frontier: 20000315, setup: () => (k.player.bBuyRecommendation = 1), opens: null },
    { frontier: 20000512, setup: () => {}, opens: PoolTag.dialogmonthcard },
    { frontier: 20000512, setup: () => (k.player.monthCardTime = Math.floor(Date.UTC(2026, 0, 1) / 1000)), opens: null },
    { frontier: 20000612, setup: () => {}, opens: PoolTag.dialogfundreward },
    { frontier: 20000211, setup: () => {}, opens: null },
  ])("main line at $frontier: $opens after a lost fight", ({ frontier, setup, opens }) => {
    Quiet();
    k = StartCampaign(frontier);
    // Must follow StartCampaign, which supplies the player it writes to, and come before the fight
    // whose end reads these values.
    setup();
    Ready();
    Tap(k.tab, "_FightBtn");
    // Losing keeps the main line at the row's section, so the pop-up is chosen for that number and
    // not for the one after it.
    SendRecord(frontier, false);
    FinishReplay();
    expect(DialogTags()).toEqual(opens ? [opens] : []);
  });
});

describe("into the next chapter", () => {
  it("the fight button on a cleared chapter: the dialog when the chapter is the one broken into; its confirm moves, reporting once", () => {
    Quiet();
    // The main line has reached chapter 2 while the idle fight stays on the last section of
    // chapter 1, so the tab opens on chapter index 0 with a next chapter to enter.
    k = StartCampaign(20000211, { hang: 20000115 });
    // The state is a bit mask and the key is a bit's position, so the shift sets that one flag.
    // The removal below is reported by key, not by mask.
    k.dm.RedPointState = 1 << RedPointKey.KEY_CAN_ENTER_NEXT_CHAPTER;
    // Ready cannot be used here: it expects the fight mode, and this button is in the mode for
    // finding new land.
    Advance(300);
    expect([k.tab.m_CurSelectedChapterIndex, k.tab.m_Fight.m_FightBtnFun]).toEqual([0, FightBtnFun.FindNewLand]);
    Tap(k.tab, "_FightBtn");
    const dialog = TopDialog(PoolTag.dialognextchapter)!;
    expect(dialog !== null).toBe(true);
    // Opening the dialog reports nothing yet. The calls belong to its confirm button.
    expect(k.player.CallsOf("setBreakId")).toEqual([]);
    Tap(dialog, "_ConfirmBtn");
    expect([k.tab.m_CurShowChapterIndex, k.tab.m_CurSelectedChapterIndex, k.tab.m_CurSelectedSectionIndex]).toEqual([1, 1, 0]);
    expect(k.player.CallsOf("setBreakId")).toEqual([[1]]);
    expect(k.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_CAN_ENTER_NEXT_CHAPTER]]);
  });

  it("a chapter already broken into: straight there; a chapter not unlocked: the toast and no call", () => {
    Quiet();
    k = StartCampaign(20000211, { hang: 20000115 });
    // Equal to the next chapter's index, so that chapter counts as already broken into and the tap
    // goes there without dialog or report.
    k.dm.breakID = 1;
    Advance(300);
    Tap(k.tab, "_FightBtn");
    expect([DialogTags(), k.tab.m_CurShowChapterIndex, k.player.CallsOf("setBreakId")]).toEqual([[], 1, []]);
    // Returns both the selection and the shown chapter to index 0, so that the next step starts
    // from the first chapter again.
    k.tab.OnChapterItemClick(0, true);
    k.tab.GotoChapterByList(0);
    // Locks the second chapter once more. GotoNextLayer is then called directly, so the refusal is
    // tested whatever mode the button is in.
    k.dm.unlockChpaterIndex = 0;
    DrainToasts();
    k.tab.GotoNextLayer();
    expect(DrainToasts()).toEqual(["该层尚未突破"]);
    // Covers the whole test: neither the direct move nor the refused one may report anything to
    // the server.
    expect([k.player.CallsOf("setBreakId"), k.player.CallsOf("removeRedPointState")]).toEqual([[], []]);
  });
});
