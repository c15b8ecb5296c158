/**
 * The tab's frame: what a visit sets and undoes, the red points, the income pointer, the
 * counters, the offer buttons with the gift's countdown to the server's midnight, and the
 * campaign numbers of the shipped tables.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Tween } from "../../engine/core/Tween";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder, FreshStore } from "../../testkit/StoreTestKit";
import { Quiet, StartCampaign, StopCampaign, type CampaignTest } from "../../testkit/CampaignKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TapAt, TextOf } from "../../testkit/ScreenKit";
import { GetIDNumberList } from "../../utils/Identifiers";
import { Showing } from "../core/Showing";
import { GiftSecondsLeft } from "./Offers";
import { LoadingMs, IncomePerSec } from "./CampaignTables";
import { CampaignFlags } from "./CampaignFlags";

/**
 * Each test that needs the tab assigns this itself through StartCampaign, so no visit carries
 * over; the table tests at the end never use it.
 */
let k: CampaignTest;

afterEach(StopCampaign);

describe("a visit", () => {
  it("Show opens the store's flag and the chat strip and writes the counters; Hide undoes them and leaves nothing running", () => {
    Quiet();
    k = StartCampaign(20000212);
    expect([CampaignFlags().isOpenPushMap, TextOf(k.tab, "_SectionCoinSpeed"), TextOf(k.tab, "_SectionExpSpeed"), TextOf(k.tab, "_HangMapRestTimeLabel")]).toEqual([true, "4", "2", "01:00:00"]);
    expect(IsShown(k.shell._ChatRoom)).toBe(true);
    // Three seconds let the display, the bar and the timers get going, so the zero counts after
    // the leave prove a clean-up and not a visit that never started.
    Advance(3000);
    // Recording starts once the visit is running, so UI_HideChatRoom among the names can only come
    // from leaving the tab.
    const rec = new EventRecorder();
    Tap(k.shell, "_T1");
    rec.Stop();
    expect([CampaignFlags().isOpenPushMap, CampaignFlags().PushMapBagGuide, k.tab.parent, rec.Names().includes("UI_HideChatRoom")]).toEqual([false, false, null, true]);
    // The offer buttons are missing here because Show gives them no showing of their own; the
    // other five parts get one through BeginPart, inside the tab's.
    const parts = [k.tab, k.tab.m_Sections, k.tab.m_Fight, k.tab.m_Display, k.tab.m_Drops, k.tab.m_Hang];
    expect(parts.filter((p) => Showing.Current(p) !== null)).toEqual([]);
    // The first element of an owners entry is the timer's owner; a showing that has ended must not
    // own a timer any more.
    expect(Engine.timer.owners().filter(([o]) => o instanceof Showing && !o.Alive())).toEqual([]);
    expect([k.tab.m_Display.m_MyTeamWarrior.length, k.tab.m_Display.m_EnemyTeamWarrior.length, k.tab.m_Display.m_FirstEnemys.length, Tween.count(k.tab._BattleShowBg3), Tween.count(k.tab._FightProgressBar)]).toEqual([0, 0, 0, 0, 0]);
  });

  it("the idle counters follow the store at most once a second; a negative time left reads 00:00:00", () => {
    Quiet();
    k = StartCampaign(20000311);
    k.dm.hangMapDropList = [1, 2];
    k.dm.hangmapAwardNumMax = 20;
    k.dm.hangMapRemainTime = -5;
    // At 990 ms the label still holds the old 0/10 although the store has changed; the next 50 ms
    // pass the one-second mark, and the two list entries and the new maximum give 2/20.
    Advance(990);
    expect(TextOf(k.tab, "_HangMapAwardLabel")).toBe("收获 0/10");
    Advance(50);
    expect([TextOf(k.tab, "_HangMapAwardLabel"), TextOf(k.tab, "_HangMapRestTimeLabel")]).toEqual(["收获 2/20", "00:00:00"]);
  });

  it("the new idle section rewrites the income; the lineup's power follows UI_QianghuaCe and is never NaN", () => {
    Quiet();
    k = StartCampaign(20000311);
    // The store changes before the event is sent, because OnHangMapId takes no argument and
    // WriteIncome reads hangMapID from the store.
    k.dm.hangMapID = 20000511;
    EventMgr.Instance().Send(EventDef.Net_OnHangMapId);
    expect([TextOf(k.tab, "_SectionCoinSpeed"), TextOf(k.tab, "_SectionExpSpeed")]).toEqual(["10", "5"]);
    // With sLv at 0 for every hero the sum has nothing to add up; comparing the text with "0" also
    // catches a NaN.
    for (const h of Object.values(k.dm.heroDictByOfUID!)) h.sLv = 0;
    EventMgr.Instance().Send(EventDef.UI_QianghuaCe);
    expect(TextOf(k.tab, "_CeNow")).toBe("0");
  });

  it.each([
    { build: BuildType.PureWeb, rotation: 45 },
    { build: BuildType.Weiduan_OrvoSDK, rotation: -45 },
  ])("build $build: the bag pointer turned $rotation°", ({ build, rotation }) => {
    Quiet();
    k = StartCampaign(20000311);
    // The build type changes after the first visit has begun, so the tab is left and entered again
    // before the angle is read.
    GlobalConst.buildType = build;
    Tap(k.shell, "_T1");
    Tap(k.shell, "_T2");
    expect(k.tab._BagFocus.rotation).toBe(rotation);
  });

  it("the income pointer: shown as an arrow when the shell sends the player here; a tap anywhere hides it", () => {
    Quiet();
    k = StartCampaign(20000311);
    EventMgr.Instance().Send(EventDef.UI_ShowFocusHang);
    expect(IsShown(k.tab._FocusHang)).toBe(true);
    // The tab hides the pointer from OnHandleClickStage, its listener for UI_OnStageClick, so the
    // tap need not hit the pointer.
    TapAt(375, 700);
    expect(IsShown(k.tab._FocusHang)).toBe(false);
  });

  it("the strengthen button stops the display and opens the lineup screen over the tab; its close restarts the display", () => {
    Quiet();
    k = StartCampaign(20000311);
    const rec = new EventRecorder();
    Tap(k.tab, "_IntensifyBtn");
    rec.Stop();
    // The filter keeps the order of sending, so the comparison fixes both the sequence of the
    // three events and that each is sent once.
    expect([k.tab.m_Display.m_MyTeamWarrior.length, rec.Names().filter((n) => ["Guide_OnClickThroughBtn", "Data_GuideXiulian", "UI_HideChatRoom"].includes(n))]).toEqual([0, ["Guide_OnClickThroughBtn", "Data_GuideXiulian", "UI_HideChatRoom"]]);
    // Only the closing event is sent; OnHandleHideViewLineUp answers it with ShowBattleDisplay,
    // which puts the two warriors back.
    EventMgr.Instance().Send(EventDef.UI_HideViewLineup);
    expect(k.tab.m_Display.m_MyTeamWarrior.length).toBe(2);
  });
});

describe("red points", () => {
  // Each bit is tried at two points of progress. The full bag lights _HangRed at 20000311 but
  // nothing at 20000213; the next-chapter bit adds _FightRed only in the row where the idle
  // section, 20000115, lies behind the frontier, 20000211.
  it.each([
    { bit: RedPointKey.KEY_DROP_BAG_FULL, frontier: 20000311, hang: 20000311, shows: ["_HangRed"] },
    { bit: RedPointKey.KEY_DROP_BAG_FULL, frontier: 20000213, hang: 20000213, shows: [] },
    { bit: RedPointKey.KEY_CAN_ENTER_NEXT_CHAPTER, frontier: 20000211, hang: 20000115, shows: ["_MapRed", "_FightRed"] },
    { bit: RedPointKey.KEY_CAN_ENTER_NEXT_CHAPTER, frontier: 20000212, hang: 20000212, shows: ["_MapRed"] },
  ])("bit $bit at $frontier: $shows", ({ bit, frontier, hang, shows }) => {
    Quiet();
    k = StartCampaign(frontier, { hang });
    Advance(300);
    // The whole state is replaced by this single bit, so a second point that lights up must come
    // from the same bit.
    k.dm.RedPointState = 1 << bit;
    EventMgr.Instance().Send(EventDef.OnSetRedPointState);
    const all = ["_HangRed", "_MapRed", "_FightRed", "_MoonCardRed", "_TotalChargeRed", "_FundRed", "_Day7Red"];
    // Filtering keeps the order of the list above, so the expected names must follow it too:
    // _MapRed before _FightRed.
    expect(all.filter((n) => (k.tab as unknown as Record<string, { visible: boolean }>)[n]!.visible)).toEqual(shows);
  });
});

describe("the offer buttons", () => {
  it.each([
    { frontier: 20000214, shown: ["_Day7Btn", "_BtnRecommendGift"] },
    { frontier: 20000215, shown: ["_Day7Btn", "_BtnRecommendGift", "_TotalChargeBtn"] },
    { frontier: 20000612, shown: ["_MoonCardBtn", "_Day7Btn", "_BtnRecommendGift", "_FundBtn", "_TotalChargeBtn"] },
  ])("main line at $frontier, a character of today: $shown", ({ frontier, shown }) => {
    Quiet();
    k = StartCampaign(frontier);
    // birthInDB is in seconds while Date.UTC gives milliseconds and counts months from 0. 04:00
    // UTC is noon of the server's day, well away from either midnight.
    k.player.birthInDB = Math.floor(Date.UTC(2025, 5, 15, 4, 0, 0) / 1000);
    // The birth time was changed after Show had drawn the buttons, so the seven-day button has to
    // be worked out again.
    k.tab.UpdateDay7();
    // A button without a name is identified by the tab's field that holds it. The result follows
    // the order of m_Offers.Buttons, which the expected lists must share.
    expect(k.tab.m_Offers.Buttons.filter((b) => b.visible).map((b) => b.name || Object.entries(k.tab).find(([, v]) => v === b)![0])).toEqual(shown);
  });

  it("a review client in a mini-game runtime: all five hidden, none back after a fight", () => {
    Quiet();
    k = StartCampaign(20000612);
    // Both flags are set after the start, so they are checked on a second visit. At this progress
    // a character of today has all five buttons, so a locked feature cannot explain the empty
    // result.
    Engine.isMiniGame = true;
    DataManager.ClientVersionBiggerThanOnLineVersion = true;
    Tap(k.shell, "_T1");
    Tap(k.shell, "_T2");
    Advance(100);
    expect(k.tab.m_Offers.Buttons.filter((b) => b.visible)).toHaveLength(0);
  });

  // The server's midnight falls at 16:00 UTC. The texts equal 86399 minus the whole seconds gone
  // of the server's day: at 23:00:00 that is 86399 - 82800 = 3599, or 00:59:59, and in the last 10
  // ms it is 0, not negative.
  it.each([
    { at: "23:00:00", ms: Date.UTC(2025, 5, 15, 15, 0, 0), text: "00:59:59" },
    { at: "23:59:59.990", ms: Date.UTC(2025, 5, 15, 15, 59, 59, 990), text: "00:00:00" },
    { at: "00:00:00", ms: Date.UTC(2025, 5, 15, 16, 0, 0), text: "23:59:59" },
  ])("the gift's countdown at $at of the server's day reads $text", ({ ms, text }) => {
    Quiet();
    k = StartCampaign(20000315);
    k.SetNow(ms);
    Advance(33);
    expect(TextOf(k.tab, "_RecommendTimeLabel")).toBe(text);
    expect(GiftSecondsLeft(ms)).toBeGreaterThanOrEqual(0);
  });

  it("the gift bought: its button hidden, whatever the progress", () => {
    Quiet();
    k = StartCampaign(20000315);
    k.player.bBuyRecommendation = 1;
    // No event announces the purchase; a short run of the clock is enough for the tab to notice
    // the flag and hide the button.
    Advance(33);
    expect(k.tab._BtnRecommendGift.visible).toBe(false);
  });

  it("a character created at 10:00: the seven-day button until the server's midnight seven days after that day's; then the toast", () => {
    Quiet();
    k = StartCampaign(20000311);
    // 02:00 UTC is 10:00 on the server. Seven days count from the midnight that began this day, so
    // the offer ends 6 days and 14 hours after creation, at 16:00 UTC.
    const birth = Date.UTC(2025, 5, 10, 2, 0, 0);
    k.player.birthInDB = birth / 1000;
    k.SetNow(Date.UTC(2025, 5, 16, 15, 59, 59));
    expect(k.tab.UpdateDay7()).toBe(true);
    k.SetNow(Date.UTC(2025, 5, 16, 16, 0, 0));
    // Earlier toasts are emptied out so that the list read after the tap holds only what the tap
    // caused.
    DrainToasts();
    // UpdateDay7 is not called after the clock moved, so the tap itself must find the offer over:
    // it shows the toast, hides the button and opens no dialog.
    Tap(k.tab, "_Day7Btn");
    expect([DrainToasts(), k.tab._Day7Btn.visible, DialogTags()]).toEqual([["活动已结束~"], false, []]);
  });

  it.each([
    ["_TotalChargeBtn", PoolTag.dialogdepositreward],
    ["_FundBtn", PoolTag.dialogfundreward],
    ["_BtnRecommendGift", PoolTag.dialogrecommendgift],
    ["_MoonCardBtn", PoolTag.dialogmonthcard],
    ["_Day7Btn", PoolTag.dialog7day],
  ])("%s opens %s", (button, tag) => {
    Quiet();
    k = StartCampaign(20000612);
    k.player.birthInDB = Math.floor(Date.UTC(2025, 5, 15, 4, 0, 0) / 1000);
    k.tab.UpdateDay7();
    Tap(k.tab, button);
    // Comparing the whole list also shows that the tap opened no second dialog.
    expect(DialogTags()).toEqual([tag]);
  });
});

describe("the campaign numbers of the shipped tables", () => {
  it("the bar's fill time in ms: 1000 in chapter 1, 4000 in chapter 4; income per second 4 coins in chapter 2; the extra offline reward", () => {
    FreshStore();
    // The time grows by 1000 ms per chapter and does not depend on the section: 20000111 and
    // 20000115 both give 1000, 20000811 gives 8000.
    expect([LoadingMs(20000111), LoadingMs(20000115), LoadingMs(20000411), LoadingMs(20000611), LoadingMs(20000811)]).toEqual([1000, 1000, 4000, 6000, 8000]);
    // The second argument picks experience instead of coins, so the same section yields 4 and then
    // 2.
    expect([IncomePerSec(20000212, false), IncomePerSec(20000212, true)]).toEqual([4, 2]);
    expect(GetIDNumberList(DataManager.GetValueFromTable(DataManager.TableExOfflineReward, "1", "itemId"))).toEqual([[80000019, 10], [80000008, 300]]);
    expect(DataManager.GetValueFromTable(DataManager.TableUnlcok, "4", "remind")).toBe("本功能在通关2-3后解锁");
  });

  it("chapters 1-6 have one difficulty, 7-12 two, 13-120 three; the power they ask never falls", () => {
    FreshStore();
    const diffs = (c: number) => Number(DataManager.GetValueFromTable(DataManager.TableChapter, 19000000 + c, "difficulties"));
    // The samples are the first and last chapter of each range, where a shifted boundary would
    // show.
    expect([1, 6, 7, 12, 13, 120].map(diffs)).toEqual([1, 1, 2, 2, 3, 3]);
    const req = Array.from({ length: 120 }, (_, i) => Number(DataManager.GetValueFromTable(DataManager.TableChapter, 19000001 + i, "req")));
    // Equal neighbours pass, only a drop fails; the first chapter has no predecessor to compare
    // with.
    expect(req.every((r, i) => i === 0 || r >= req[i - 1]!)).toBe(true);
    expect(DataManager.LastChapterID).toBe(19000120);
    // Rows only for the difficulties a chapter has; the chain opens normal 1 in chapters with two or more.
    expect([DataManager.GetLineFromTable(DataManager.TableChapterLevel, 20000121), DataManager.GetValueFromTable(DataManager.TableChapterLevel, 20000715, "unlockLevel")]).toEqual([undefined, "[20000811,20000721]"]);
  });
});
