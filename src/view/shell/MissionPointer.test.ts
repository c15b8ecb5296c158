/*
 * Checks when the shell's mission pointer is visible: at entry, after taps, during blocks and
 * beside the summon pointer. Visibility results from tap and event handlers, a 3000 ms re-show
 * timer and a 10 ms check that hides the pointer while blocked or starts the timer when none is
 * marked as scheduled. The check can restart the timer slightly after a tap, so the tests look a
 * few dozen milliseconds to either side of 3000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MissionGuideType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Advance, Tap, TapAt } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { GameMain } from "./GameMain";
import { LastMissionId } from "../guide/NewPlayerMission";
import { RESHOW_MS } from "./MissionPointer";
import { CampaignFlags } from "../campaign/CampaignFlags";
import { GuideFlags } from "../guide/GuideFlags";
import { HeroFlags } from "../heroes/HeroFlags";
import { MergeFlags } from "../merge/MergeFlags";

/**
 * The outer setup fills only `kit`; each group enters the shell itself, because the entry reads
 * the guide state at that moment.
 */
let kit: ShellTest;
let shell: GameMain;

/** A spot of the home tab's scene with no entry on it. */
const SCENE = { x: 375, y: 400 };

function Shown(): boolean {
  return shell._Focus.visible;
}

function TapScene(): void {
  TapAt(SCENE.x, SCENE.y);
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  kit = StartShellTest();
  Progress(kit.dm, ALL_OPEN);
  // Leaves missions to do; with all of them done the check would keep the pointer hidden.
  kit.dm.curGuideId = 3;
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

describe("at entry", () => {
  it.each([
    { guide: 10002, shown: true, allStart: false },
    { guide: 10001, shown: false, allStart: true },
  ])("current guide $guide: pointer shown at once $shown", ({ guide, shown, allStart }) => {
    // A new player: the first guide starts with the home tab.
    Progress(kit.dm, 20000111);
    // Must come before `EnterShell`: the entry compares it once with `FIRST_GUIDE` (10001), and
    // any other value shows the pointer.
    kit.dm.sequnceGuideID = guide;
    shell = EnterShell(kit.stage);
    // No time has passed, so this is the entry's own showing and not a re-show.
    expect(Shown()).toBe(shown);
    expect(shell.m_Pointer.m_AllStart).toBe(allStart);
  });
});

describe("taps", () => {
  beforeEach(() => {
    shell = EnterShell(kit.stage);
    expect(Shown()).toBe(true);
  });

  it("a tap hides it; it comes back 3000 ms after the last tap, give or take one check", () => {
    TapScene();
    expect(Shown()).toBe(false);
    // At 2980 ms it is still hidden. The check may have restarted the timer up to 10 ms after the
    // tap, which makes it due by about 3010 ms, and the next look is at 3040 ms.
    Advance(RESHOW_MS - 20);
    expect(Shown()).toBe(false);
    Advance(60);
    expect(Shown()).toBe(true);
  });

  // Each tap restarts the timer. Left running from the first tap, it would fire at 3000 ms and
  // fail the third round.
  it("taps 1000 ms apart keep it hidden", () => {
    for (let i = 0; i < 5; i++) {
      TapScene();
      Advance(1000);
      expect(Shown()).toBe(false);
    }
    Advance(RESHOW_MS);
    expect(Shown()).toBe(true);
  });

  it("with the mission complete, taps leave it and the mission bar's tap goes on", () => {
    // Mission 3 levels heroes up three times; the server's count reaches it.
    kit.dm.guidesInfo = [[MissionGuideType.Hero_LvUp, 2]];
    // The count going from 2 to 3 completes the mission and raises the flag that makes both tap
    // handlers leave the pointer alone.
    EventMgr.Instance().Send(EventDef.Net_OnUpdateGuideInfo, MissionGuideType.Hero_LvUp, 3);
    expect(GuideFlags().finishNewPlayerMission).toBe(true);
    const rec = new EventRecorder();
    TapScene();
    Tap(shell, "_Mission");
    rec.Stop();
    expect(Shown()).toBe(true);
    // The order counts, and each name may come only once: the scene tap must add neither.
    expect(rec.Names().filter((n) => n === "Guide_OnClickThroughBtn" || n === "UI_ClickMission")).toEqual(["Guide_OnClickThroughBtn", "UI_ClickMission"]);
  });

  // Either flag makes the bar's handler return before it sends its two events. No time passes, so
  // the hiding is the tap's doing and not the 10 ms check's.
  it.each([
    ["hasLvUpStayPointer", (): void => void (HeroFlags().hasLvUpStayPointer = true)],
    ["hasMergePointer", (): void => void (MergeFlags().hasMergePointer = true)],
  ] as const)("with %s up, a tap on the mission bar only hides it", (_flag, raise) => {
    raise();
    const rec = new EventRecorder();
    Tap(shell, "_Mission");
    rec.Stop();
    expect(Shown()).toBe(false);
    expect(rec.Names()).not.toContain("UI_ClickMission");
    expect(rec.Names()).not.toContain("Guide_OnClickThroughBtn");
  });

  it("a header info panel opens 50 ms after its tap, survives that tap and closes on the next, even with the mission complete", () => {
    Tap(shell, "_CoinBg");
    expect(shell._CoinInfo.visible).toBe(false);
    Advance(50);
    expect(shell._CoinInfo.visible).toBe(true);
    // The flag keeps the mission pointer up through taps, but must not keep the panel open.
    GuideFlags().finishNewPlayerMission = true;
    TapScene();
    expect(shell._CoinInfo.visible).toBe(false);
  });
});

describe("blocks", () => {
  beforeEach(() => {
    shell = EnterShell(kit.stage);
  });

  // The first three blocks are plain flags that only the 10 ms check notices; the level-up hint
  // goes through events that set the pointer's own field.
  it.each([
    ["isGuide", (): void => void (GuideFlags().isGuide = true), (): void => void (GuideFlags().isGuide = false)],
    ["PushMapBagGuide", (): void => void (CampaignFlags().PushMapBagGuide = true), (): void => void (CampaignFlags().PushMapBagGuide = false)],
    ["hasBuyMergeStayPointer", (): void => void (MergeFlags().hasBuyMergeStayPointer = true), (): void => void (MergeFlags().hasBuyMergeStayPointer = false)],
    ["the level-up hint", () => EventMgr.Instance().Send(EventDef.UI_ShowLevelUpGuide), () => EventMgr.Instance().Send(EventDef.UI_HideLevelUpGuide)],
  ] as const)("%s keeps it hidden; about 3000 ms after the block ends it is back", (_name, block, unblock) => {
    block();
    // Long enough for a check to see the block and hide the pointer.
    Advance(20);
    expect(Shown()).toBe(false);
    Advance(10_000);
    expect(Shown()).toBe(false);
    unblock();
    // The first check after the block starts the timer, so the pointer is hidden at 2960 ms and
    // back by 3040 ms.
    Advance(RESHOW_MS - 40);
    expect(Shown()).toBe(false);
    Advance(80);
    expect(Shown()).toBe(true);
  });

  it("once every mission is done it never shows again", () => {
    kit.dm.curGuideId = LastMissionId() + 1;
    Advance(20);
    expect(Shown()).toBe(false);
    // Asks for a re-show directly. When it fires, the next check hides the pointer again, so it is
    // hidden at the end of the minute.
    EventMgr.Instance().Send(EventDef.UI_ShowGuidePointerOnScreen);
    Advance(60_000);
    expect(Shown()).toBe(false);
  });

  it("a re-show that falls due during a block shows it for one check at most", () => {
    TapScene();
    // The block starts shortly before the re-show is due. Hiding does not cancel that timer, so it
    // may still show the pointer until the next check.
    Advance(RESHOW_MS - 100);
    GuideFlags().isGuide = true;
    Advance(100);
    expect(Shown()).toBe(false);
  });

  it("a guide dialog hides it at once; after the guide it comes back about 3000 ms later", () => {
    EventMgr.Instance().Send(EventDef.UI_HideGuidePointerDialogGuide);
    expect(Shown()).toBe(false);
    expect(shell.m_Pointer.m_AllStart).toBe(true);
    GuideFlags().isGuide = true;
    Advance(5000);
    GuideFlags().isGuide = false;
    // Clears `m_AllStart` and starts the timer; the finish event after it only clears the flag
    // again.
    EventMgr.Instance().Send(EventDef.UI_ShowGuidePointerDialogGuide);
    EventMgr.Instance().Send(EventDef.Guide_FinishCurGuide);
    expect(shell.m_Pointer.m_AllStart).toBe(false);
    Advance(RESHOW_MS + 40);
    expect(Shown()).toBe(true);
  });
});

describe("the summon pointer", () => {
  beforeEach(() => {
    shell = EnterShell(kit.stage);
  });

  it("shown on the lineup's request, it fades 3000 ms later over 500 ms while the mission pointer returns", () => {
    EventMgr.Instance().Send(EventDef.UI_ShowSummonGuide);
    expect(shell._FocusSummon.visible).toBe(true);
    expect(Shown()).toBe(false);
    Advance(3000);
    expect(shell._FocusSummon.visible).toBe(true);
    // 250 of the 500 ms fade have passed, so the alpha lies strictly between its ends; 260 ms more
    // go just beyond the end.
    Advance(250);
    expect(shell._FocusSummon.alpha).toBeGreaterThan(0);
    expect(shell._FocusSummon.alpha).toBeLessThan(1);
    Advance(260);
    expect(shell._FocusSummon.visible).toBe(false);
    expect(Shown()).toBe(true);
  });

  it("tapping the summon tab first hides it", () => {
    EventMgr.Instance().Send(EventDef.UI_ShowSummonGuide);
    // `_T6` is the tab with index 5, chosen here from the home tab; its handler hides the summon
    // pointer at once, without a fade.
    Tap(shell, "_T6");
    expect(shell._FocusSummon.visible).toBe(false);
  });
});
