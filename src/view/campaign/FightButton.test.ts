/**
 * The fight button's machine on the engine clock: each of its triggers, read at L − 1, L and
 * L + 200 ms (L the idle section's fill time); the mode and label by the selected section;
 * the restore of the bar after a visit elsewhere.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { FightBtnFun } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { FinishReplay, Quiet, SendRecord, StartCampaign, StopCampaign, type CampaignTest } from "../../testkit/CampaignKit";
import { Advance, Hold, IsShown, Tap } from "../../testkit/ScreenKit";

/**
 * Each test assigns this from `StartCampaign` before anything else touches it; `State` reads it at
 * call time, so calling `State` before the assignment would fail.
 */
let k: CampaignTest;

afterEach(StopCampaign);

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** Mode, face and bar width. */
function State(): [FightBtnFun, string, number] {
  // The mode and the face are read separately because `SetFace` changes visibility without
  // touching the mode, so one can be right while the other is not. The width is rounded to two
  // decimals so that a tweened value such as 40.25 compares exactly.
  return [k.tab.m_Fight.m_FightBtnFun, k.tab.m_Fight.Face, Math.round(k.tab._FightProgressBar.width * 100) / 100];
}

/**
 * The idle section in the tests that use this lies in chapter 1, and a chapter's fill time here is
 * 1000 ms times its number.
 */
const L = 1000;

describe("triggers that empty the bar: it fills in L ms, the boss face 200 ms after the refill check", () => {
  it.each([
    { name: "a difficulty chosen", trigger: () => k.tab.OnDifficultySelectionClick(1) },
    { name: "a chapter chosen", trigger: () => k.tab.OnChapterItemClick(0, true) },
    { name: "a won stage fight", trigger: () => (Tap(k.tab, "_FightBtn"), SendRecord(20000112, true), FinishReplay()) },
    { name: "the move to the next chapter (refused)", trigger: () => k.tab.GotoNextLayer() },
  ])("$name", ({ trigger }) => {
    Quiet();
    k = StartCampaign(20000112);
    // Lets the 200 ms boss-face switch of the first showing pass, while the first refill check,
    // due after L ms, is still ahead. The trigger then starts from a settled full bar.
    Advance(500);
    trigger();
    // `RestartBar` sets the width to 0 and calls `ShowPercentageOfMonster`, which finds it not
    // above 315 and sets the filling mode and the progress face together. `GotoNextLayer` restarts
    // the bar even when the chapter move is refused.
    expect(State()).toEqual([FightBtnFun.ShowPercentageInfo, "progress", 0]);
    Advance(L - 1);
    expect(State()[1]).toBe("progress");
    expect(State()[2]).toBeLessThan(322);
    Advance(1);
    // The growth ends and the refill check runs at the same moment. It finds the bar full but
    // leaves mode and face as they are, since it hands the change to `BossFaceSwitch` 200 ms
    // later.
    expect(State()).toEqual([FightBtnFun.ShowPercentageInfo, "progress", 322]);
    Advance(199);
    expect(State()[1]).toBe("progress");
    Advance(1);
    expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
    // With a full bar the refill check repeats every L ms and keeps the boss face.
    Advance(L);
    expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
  });
});

describe("triggers on a full bar: the boss face after their delay", () => {
  it.each([
    { name: "a lost stage fight", delay: 5, trigger: () => (Tap(k.tab, "_FightBtn"), SendRecord(20000112, false), k.tab.m_Fight.SetFace("progress"), FinishReplay()) },
    { name: "the lineup screen's return", delay: 100, trigger: () => (k.tab.m_Fight.SetFace("progress"), Send(EventDef.UI_BackToFightMonster)) },
    { name: "the restore of a full bar", delay: 0, trigger: () => (k.tab.m_Fight.SetFace("progress"), Send(EventDef.UI_SetSecIDBack, 0, 1, 1, Engine.clock.now, 322)) },
  ])("$name: $delay ms", ({ delay, trigger }) => {
    Quiet();
    k = StartCampaign(20000112);
    Advance(500);
    // The bar is full and the boss face is already up, so each trigger first puts the progress
    // face on by hand; otherwise the switch would leave nothing to observe. The mode stays `Fight`
    // through this.
    trigger();
    if (delay > 0) {
      Advance(delay - 1);
      expect(State()[1]).toBe("progress");
    }
    // With a delay of 0 the switch still goes through a timer, so the clock has to move 1 ms
    // before it shows.
    Advance(1);
    expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
    // Long enough for a further refill check and its 200 ms switch, which must leave a full bar as
    // it is.
    Advance(L + 200);
    expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
  });

  it("the first showing of the tab: the layout's full bar, the boss face 200 ms after Show", () => {
    Quiet();
    k = StartCampaign(20000112);
    expect(State()[1]).toBe("boss");
    // Makes the pending switch visible, since the boss face shows from the start.
    k.tab.m_Fight.SetFace("progress");
    Advance(199);
    expect(State()[1]).toBe("progress");
    Advance(1);
    expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
  });
});

describe("the mode by the selected section", () => {
  it.each([
    { name: "before 1-1 is won: always the boss face, nothing scheduled", frontier: 20000111, index: 0, mode: FightBtnFun.Fight, label: "挑战头目", face: "boss" },
    { name: "an open section", frontier: 20000113, index: 2, mode: FightBtnFun.Fight, label: "挑战头目", face: "boss" },
    { name: "a cleared section 1 to 4: on to the next, the face unchanged", frontier: 20000113, index: 1, mode: FightBtnFun.Next, label: "开拓秘境", face: "boss" },
    { name: "a cleared fifth section: the next-chapter face from the first showing on", frontier: 20000211, index: 4, mode: FightBtnFun.FindNewLand, label: "开拓秘境", face: "next" },
  ])("$name", ({ frontier, index, mode, label, face }) => {
    Quiet();
    k = StartCampaign(frontier, { hang: 20000111 });
    Advance(500);
    // The last row's frontier is in chapter 2, but the cleared fifth section meant here (index 4)
    // belongs to chapter 1, so the shown chapter is set back first.
    k.tab.m_CurShowChapterIndex = 0;
    k.tab.OnSectionItemClick(index);
    // `UpdateFightButton` sets the label and the mode and leaves the face alone, which is why a
    // cleared section 1 to 4 keeps the boss face. The next-chapter face is set in
    // `ShowPercentageOfMonster`, when it finds the label for moving on.
    expect([k.tab.m_Fight.m_FightBtnFun, k.tab._FightBtnLabel.text, k.tab.m_Fight.Face]).toEqual([mode, label, face]);
    if (frontier === 20000111) {
      // Until the first section is won this call returns before it reads its delay, moves the bar
      // or starts a timer, so 5000 ms later nothing has changed.
      k.tab.ShowPercentageOfMonster(200);
      Advance(5000);
      expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
    }
  });

  it("a tap on the next-section mode selects the section after it", () => {
    Quiet();
    k = StartCampaign(20000113, { hang: 20000111 });
    Advance(500);
    k.tab.OnSectionItemClick(1);
    Tap(k.tab, "_FightBtn");
    expect(k.tab.m_CurSelectedSectionIndex).toBe(2);
  });

  it("holding the button in the progress face shows the monster tip; releasing hides it; the tap only reports to the tutorial", () => {
    Quiet();
    k = StartCampaign(20000112);
    // Empties the bar, which puts the button in the mode where a press shows the tip.
    k.tab.OnDifficultySelectionClick(1);
    const guide: unknown[] = [];
    const spy = { f: () => void guide.push(1) };
    EventMgr.Instance().Add(EventDef.Guide_OnClickThroughBtn, spy, spy.f);
    k.stage.pointerDown(375, 900, 1);
    expect(IsShown(k.tab._MonsterTip)).toBe(true);
    k.stage.pointerUp(375, 900, 1);
    expect(IsShown(k.tab._MonsterTip)).toBe(false);
    Hold(k.tab, "_FightBtn", 50);
    // The press and release above already count as one tap and `Hold` adds the second, so two
    // reports arrive. In the progress mode the click handler skips straight to the tutorial event
    // and sends no `pushMap`.
    expect([k.player.CallsOf("pushMap"), guide.length]).toEqual([[], 2]);
    EventMgr.Instance().Remove(EventDef.Guide_OnClickThroughBtn, spy, spy.f);
  });
});

describe("the restore of the bar after a visit elsewhere", () => {
  // Chapter c fills in 1000 × c ms.
  it.each([
    { name: "161 px after 3000 ms at 6000: full at once", hang: 20000612, frontier: 20000612, width: 161, away: 3000, at: 322, grows: 0 },
    { name: "0 px after 1000 ms at 8000: 40.25 px, full 7000 ms later", hang: 20000812, frontier: 20000812, width: 0, away: 1000, at: 40.25, grows: 7000 },
    { name: "319 px at once: not full, 3/322 of the fill time to go", hang: 20000812, frontier: 20000812, width: 319, away: 0, at: 319, grows: (8000 * 3) / 322 },
  ])("$name", ({ hang, frontier, width, away, at, grows }) => {
    Quiet();
    k = StartCampaign(frontier, { hang });
    Advance(10_000);
    // Turns a section id into the zero-based chapter index the event carries: 20000612 gives
    // 200006, then 6, then 5.
    const chapter = Math.floor(hang / 100) % 10000 - 1;
    // The width at return is the kept width plus 322 × away / fill time. For the second row that
    // is 0 + 322 × 1000 / 8000 = 40.25, leaving 8000 × 281.75 / 322 = 7000 ms. From 320 px on the
    // restore counts the bar as full, so 319 still has to grow.
    Send(EventDef.UI_SetSecIDBack, chapter, 1, 1, Engine.clock.now - away, width);
    expect(State()[2]).toBe(at);
    if (grows === 0) {
      Advance(1);
      expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
      return;
    }
    expect(State()[1]).toBe("progress");
    // The 319 px row needs about 74.5 ms, so the end is rounded up and the bar is checked at 74
    // and 75 ms.
    Advance(Math.ceil(grows) - 1);
    expect(State()[1]).toBe("progress");
    expect(State()[2]).toBeLessThan(322);
    Advance(1);
    expect(State()[2]).toBe(322);
    Advance(1);
    expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
  });

  it("re-entered with the bar part full: the bar's face and its mode agree, and a tap fights only once it is full", () => {
    Quiet();
    k = StartCampaign(20000812, { hang: 20000812 });
    Advance(10_000);
    Send(EventDef.UI_SetSecIDBack, 7, 1, 1, Engine.clock.now, 100);
    expect(State()).toEqual([FightBtnFun.ShowPercentageInfo, "progress", 100]);
    // The click handler goes by the mode, not the face. Had the restore set just the progress face
    // and left the mode at `Fight`, this tap would send a `pushMap`.
    Tap(k.tab, "_FightBtn");
    expect(k.player.CallsOf("pushMap")).toEqual([]);
  });

  it("a sync end with the bar half full goes on from there, in the half of the fill time left", () => {
    Quiet();
    k = StartCampaign(20000812, { hang: 20000812 });
    Advance(10_000);
    k.tab.m_Fight.RestartBar();
    Advance(4000);
    expect(State()[2]).toBeCloseTo(161, 0);
    Send(EventDef.Net_OnSyncEnd);
    // At 161 px the time left is 8000 × (322 − 161) / 322 = 4000 ms. Starting over with the whole
    // fill time would leave the bar short at the last check.
    Advance(3990);
    expect(State()[2]).toBeLessThan(322);
    Advance(10);
    expect(State()[2]).toBe(322);
  });

  it("a section without a usable fill time counts as full", () => {
    Quiet();
    k = StartCampaign(20000112);
    const t = DataManager.TableChapterLevel!;
    const col = t.tk["loading"]!;
    const row = t.tv["20000112"]!;
    const kept = row[col];
    // The row is edited in place in the table held by `DataManager`, so the old value has to go
    // back even when an expectation fails.
    try {
      for (const bad of [0, "", "loading_2"]) {
        row[col] = bad;
        // Runs out the timers left from the round before, so that the boss face seen below comes
        // from this restore.
        Advance(10_000);
        k.tab.m_Fight.SetFace("progress");
        Send(EventDef.UI_SetSecIDBack, 0, 1, 1, Engine.clock.now, 0);
        // The kept width is 0, yet the bar comes back at 322: without a positive fill time
        // `RestoreBar` ignores the width and the time away.
        expect(State()[2]).toBe(322);
        Advance(1);
        expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
      }
    } finally {
      row[col] = kept;
    }
  });

  it("what the tab hands over when it hides comes back at the next visit and continues the bar", () => {
    Quiet();
    k = StartCampaign(20000812, { hang: 20000812 });
    k.tab.OnDifficultySelectionClick(1);
    Advance(2000);
    const width = k.tab._FightProgressBar.width;
    // 2000 of 8000 ms have passed, a quarter of 322 px. The 2000 ms spent on the other tab add the
    // same again, giving 161 at the return and 4000 ms to go.
    expect(width).toBeCloseTo(80.5, 5);
    Tap(k.shell, "_T1");
    Advance(2000);
    Tap(k.shell, "_T2");
    expect(k.tab._FightProgressBar.width).toBeCloseTo(161, 5);
    Advance(4000 - 1);
    expect(State()[1]).toBe("progress");
    // One millisecond completes the fill, the other leaves room for the zero-delay switch to the
    // boss face.
    Advance(2);
    expect(State()).toEqual([FightBtnFun.Fight, "boss", 322]);
  });

  it("kept values where nothing at or before the kept section is open (another character's): the idle section instead", () => {
    Quiet();
    k = StartCampaign(20000113);
    Send(EventDef.UI_SetSecIDBack, 5, 3, 1, Engine.clock.now, 100);
    // The frontier is in chapter 1, so nothing in chapter index 5 is open and the selection falls
    // back to the idle section 20000113, which is chapter index 0, section index 2.
    expect([k.tab.m_CurSelectedChapterIndex, k.tab.m_CurSelectedSectionIndex, k.tab.m_CurShowChapterIndex]).toEqual([0, 2, 0]);
    Send(EventDef.UI_SetSecIDBack, 0, 3, 1, Engine.clock.now, 100);
    // Section 4 is locked: the nearest open one before it.
    expect([k.tab.m_CurSelectedChapterIndex, k.tab.m_CurSelectedSectionIndex]).toEqual([0, 2]);
  });
});
