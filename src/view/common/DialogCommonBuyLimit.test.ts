/*
 * Exercises the dialog that buys extra capacity or dungeon fights with diamonds, through taps and
 * holds at a fixed server time. HangBag, Strength and MixtureBag are checked for a count from 1 to
 * 100, while Treasure takes its limit from a constant, the server's weekday and the fights already
 * bought. Tests set diamonds, constants and clock first, then open the pooled dialog, call Show
 * and read the count, the total over the holdings, the callback and the not-enough event.
 * Constants and clock are shared beyond a single test, so afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuyLimitType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import type { DataManager } from "../../manager/DataManager";
import { DataManager as Store } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { FreshStore } from "../../testkit/StoreTestKit";
import { SetServerSeconds } from "../../testkit/TestTables";
import { TimeManager } from "../../manager/TimeManager";
import { Advance, CentreOf, DialogTags, DrainToasts, Hold, IsShown, StartScreenTest, Tap, TapAt, TextOf, OpenDialog } from "../../testkit/ScreenKit";
import { Opener } from "../../testkit/WidgetKit";
import type { Stage } from "../../engine/scene/Stage";
import { DialogCommonBuyLimit } from "./DialogCommonBuyLimit";

/**
 * Colour of the total when the diamonds cover it; RED is used when they fall short.
 */
const GREEN = "#83b021";
const RED = "#b03321";
const H = 3600;
/** Server noon (UTC+8) of Monday 2024-01-01, in seconds. */
const MONDAY = Date.UTC(2024, 0, 1, 4) / 1000;
/**
 * Whole days are added to noon, so each time stays well inside its weekday in the server's zone.
 */
const TUESDAY = MONDAY + 24 * H;
const SUNDAY = MONDAY + 6 * 24 * H;

/**
 * Counts UI_ShowNoEnoughDiamond in place of the shell that would answer it.
 */
class NoEnough {
  count = 0;
  On(): void {
    this.count++;
  }
}

let dm: DataManager;
let stage: Stage;
let noEnough: NoEnough;
let savedConst: Record<string, unknown[]>;

function open(): DialogCommonBuyLimit {
  return OpenDialog(PoolTag.dialogcommonbuylimit, DialogCommonBuyLimit, GlobalConst.ZorderDialog);
}

/** Replaces constants for one test (put back after it). */
function SetConst(name: string, value: number): void {
  const row = Store.TableConst!.tv[name]!;
  // The row is copied before its first change only. A second call for the same name would
  // otherwise save the changed value as the one to restore.
  if (!(name in savedConst)) savedConst[name] = row.slice();
  // Rows are plain arrays, and tk gives the column in which "value" is stored.
  row[Store.TableConst!.tk["value"]!] = value;
}

function tapTimes(d: DialogCommonBuyLimit, el: string, n: number): void {
  for (let i = 0; i < n; i++) Tap(d, el);
}

beforeEach(() => {
  stage = StartScreenTest().stage;
  dm = FreshStore();
  dm.playerDiamond = 10_000;
  savedConst = {};
  noEnough = new NoEnough();
  EventMgr.Instance().Add(EventDef.UI_ShowNoEnoughDiamond, noEnough, noEnough.On);
  // Monday is the default day; tests about other weekdays set the time again before opening the
  // dialog.
  SetServerSeconds(MONDAY);
});

afterEach(() => {
  EventMgr.Instance().Remove(EventDef.UI_ShowNoEnoughDiamond, noEnough, noEnough.On);
  // Puts the saved copy in the table in place of the row that SetConst changed.
  for (const [name, row] of Object.entries(savedConst)) Store.TableConst!.tv[name] = row as never;
  const tm = TimeManager.Instance();
  // The clock and the offset belong to the shared TimeManager and would otherwise carry a test's
  // server time into later tests.
  tm.SetClientClock(Date.now);
  tm.deltaTimeClientMinusServer = Number.MAX_VALUE;
});

describe("DialogCommonBuyLimit", () => {
  it("main road: HangBag at count 3 shows 450 over the diamonds; with exactly 450 it is green and hands back 3", () => {
    dm.playerDiamond = 450;
    const o = new Opener();
    const d = open();
    d.Show(BuyLimitType.HangBag, "购买挂机背包上限", o, o.OnCall, "bag");
    expect(TextOf(d, "_Title")).toBe("购买挂机背包上限");
    expect(TextOf(d, "_NumLabel")).toBe("1");
    expect(TextOf(d, "_MoneyNum")).toBe("150/450");
    expect(IsShown(d._PressDesc)).toBe(true);
    // One unit costs 150, so two taps bring the total to 3 × 150 = 450, all the diamonds there
    // are; an exact match must be green and must buy.
    tapTimes(d, "_AddBtn", 2);
    expect(TextOf(d, "_NumLabel")).toBe("3");
    expect(TextOf(d, "_MoneyNum")).toBe("450/450");
    expect(d._MoneyNum.color).toBe(GREEN);
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual([["bag", 3]]);
    expect(noEnough.count).toBe(0);
    expect(DialogTags()).toEqual([]);
  });

  it("Strength with 19 diamonds shows 20/19 in red; confirm only sends UI_ShowNoEnoughDiamond and stays", () => {
    dm.playerDiamond = 19;
    const o = new Opener();
    const d = open();
    d.Show(BuyLimitType.Strength, "购买探索体力上限", o, o.OnCall);
    expect(TextOf(d, "_MoneyNum")).toBe("20/19");
    expect(d._MoneyNum.color).toBe(RED);
    Tap(d, "_ConfirmBtn");
    // The refusal is reported by the event alone: the callback stays silent, the dialog stays open
    // and no toast is queued.
    expect(noEnough.count).toBe(1);
    expect(o.calls).toEqual([]);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonbuylimit]);
    expect(DrainToasts()).toEqual([]);
  });

  it("the total and the diamonds are abbreviated from 1000 on", () => {
    dm.playerDiamond = 2000;
    const d = open();
    d.Show(BuyLimitType.MixtureBag, "购买灵境结晶上限", null, null);
    // Nine taps make the count 10, and 10 × 150 = 1500 reads "1.50K". A whole thousand such as
    // 2000 drops the decimals.
    tapTimes(d, "_AddBtn", 9);
    expect(TextOf(d, "_MoneyNum")).toBe("1.50K/2K");
  });

  it.each([BuyLimitType.HangBag, BuyLimitType.Strength, BuyLimitType.MixtureBag])("type %i: the count stays within 1 to 100, held or tapped", (type) => {
    const d = open();
    d.Show(type, "t", null, null);
    Tap(d, "_DecBtn");
    expect(d.m_CurBuyCount).toBe(1);
    // Ninety-nine steps lead from 1 to 100, and at one every 100 ms they take about ten seconds,
    // so this hold runs well past the limit.
    Hold(d, "_AddBtn", 20_000);
    expect(d.m_CurBuyCount).toBe(100);
    Hold(d, "_AddBtn", 1000);
    Tap(d, "_AddBtn");
    expect(TextOf(d, "_NumLabel")).toBe("100");
    // Repeats at 350 and 450 ms plus the step on release make three: 100 goes down to 97.
    Hold(d, "_DecBtn", 450);
    expect(d.m_CurBuyCount).toBe(97);
    // Stopping at 100 is silent for these types; the limit toast belongs to Treasure.
    expect(DrainToasts()).toEqual([]);
  });

  it("Treasure with the shipped constants: plus stays at 1 with the limit toast, no repeat, no hint; 200 diamonds buy 1", () => {
    dm.playerDiamond = 200;
    const o = new Opener();
    const d = open();
    d.Show(BuyLimitType.Treasure, "购买战斗次数", o, o.OnCall, 7);
    // With a limit of 1 there is nothing to repeat, so the hint about holding the button is
    // hidden.
    expect(IsShown(d._PressDesc)).toBe(false);
    expect(TextOf(d, "_MoneyNum")).toBe("200/200");
    Tap(d, "_AddBtn");
    expect(TextOf(d, "_NumLabel")).toBe("1");
    Hold(d, "_AddBtn", 2000);
    expect(d.m_CurBuyCount).toBe(1);
    // One toast per refused tap; a hold without repeats is one tap.
    expect(DrainToasts()).toEqual(["已达到该副本次数上限~", "已达到该副本次数上限~"]);
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual([[7, 1]]);
  });

  // The limit is 3 less what was bought in the day's dungeon: one bought on Monday leaves 2.
  // Sunday ignores the purchases, an empty push counts as none bought, and a used-up allowance
  // still gives 1 because the count cannot go below that.
  it.each([
    { name: "Monday (dungeon 1), 1 bought of 3", at: MONDAY, bought: [[1, 1], [2, 0], [3, 0]], max: 2 },
    { name: "Tuesday (dungeon 2), 2 bought of 3", at: TUESDAY, bought: [[1, 0], [2, 2], [3, 0]], max: 1 },
    { name: "Tuesday, another dungeon's buys do not count", at: TUESDAY, bought: [[1, 3], [2, 0], [3, 3]], max: 3 },
    { name: "Sunday, nothing counts as bought", at: SUNDAY, bought: [[1, 3], [2, 3], [3, 3]], max: 3 },
    { name: "before the dungeon push", at: MONDAY, bought: [[]], max: 3 },
    { name: "all bought already", at: MONDAY, bought: [[1, 3], [2, 0], [3, 0]], max: 1 },
  ])("Treasure, $name: the count rises to $max", ({ at, bought, max }) => {
    SetConst("daliyResourceBuy", 3);
    SetServerSeconds(at);
    // Each row is a dungeon and the number of fights bought there, so only the row of the day's
    // dungeon should matter.
    dm.commonDungeonBuyNum = bought as never;
    const d = open();
    d.Show(BuyLimitType.Treasure, "购买战斗次数", null, null);
    // Four taps are more than the two that the highest limit needs, so each case also meets a
    // refusal.
    tapTimes(d, "_AddBtn", 4);
    expect(d.m_CurBuyCount).toBe(max);
    expect(TextOf(d, "_NumLabel")).toBe(String(max));
    // Refused taps in a row queue one toast (an equal waiting toast is not queued again).
    expect(DrainToasts()).toEqual(["已达到该副本次数上限~"]);
  });

  it("Treasure follows the server's weekday, not the device's", () => {
    SetConst("daliyResourceBuy", 3);
    dm.commonDungeonBuyNum = [[1, 2], [2, 0], [3, 0]];
    // The device says Monday (dungeon 1: one fight left); the server says Tuesday (dungeon 2: three).
    const tm = TimeManager.Instance();
    tm.SetClientClock(() => MONDAY * 1000);
    // The offset is client minus server, here minus one day. Taking it from the device's Monday
    // gives Tuesday, where dungeon 2 has no purchases and allows 3; reading the device's day would
    // leave the count at 1.
    tm.deltaTimeClientMinusServer = (MONDAY - TUESDAY) * 1000;
    const d = open();
    d.Show(BuyLimitType.Treasure, "购买战斗次数", null, null);
    tapTimes(d, "_AddBtn", 2);
    expect(d.m_CurBuyCount).toBe(3);
  });

  // The unit price rises with the count and applies to all units: 2 × 400 = 800 and 3 × 700 =
  // 2100. The holdings are cut, not rounded, so 2099 reads "2.09K" and does not look like enough.
  it.each([
    // count, total shown (count × stepped unit price), diamonds, confirm hands back
    { count: 2, shown: "800/800", diamonds: 800, buys: true },
    { count: 2, shown: "800/799", diamonds: 799, buys: false },
    { count: 3, shown: "2.10K/2.10K", diamonds: 2100, buys: true },
    { count: 3, shown: "2.10K/2.09K", diamonds: 2099, buys: false },
  ])("Treasure at count $count: shows $shown and confirm checks that same total", ({ count, shown, diamonds, buys }) => {
    SetConst("daliyResourceBuy", 3);
    dm.playerDiamond = diamonds;
    dm.commonDungeonBuyNum = [[1, 0], [2, 0], [3, 0]];
    const o = new Opener();
    const d = open();
    d.Show(BuyLimitType.Treasure, "购买战斗次数", o, o.OnCall);
    tapTimes(d, "_AddBtn", count - 1);
    expect(TextOf(d, "_MoneyNum")).toBe(shown);
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual(buys ? [[null, count]] : []);
    expect(noEnough.count).toBe(buys ? 0 : 1);
  });

  it("closing while a button is held ends the hold and calls nobody", () => {
    const o = new Opener();
    const d = open();
    d.Show(BuyLimitType.HangBag, "t", o, o.OnCall);
    const p = CentreOf(d._AddBtn);
    stage.pointerDown(p.x, p.y, 1);
    // One repeat has happened by 400 ms, so the count is 2 with the pointer still down.
    Advance(400);
    expect(d.m_CurBuyCount).toBe(2);
    // Called directly because the pressed pointer is still resting on plus; closing has to stop
    // the repeats by itself.
    d.OnClickCloseBtn();
    expect(d.m_Stepper.IsHolding).toBe(false);
    Advance(1000);
    stage.pointerUp(p.x, p.y, 1);
    expect(d.m_CurBuyCount).toBe(2);
    expect(o.calls).toEqual([]);
    expect(DialogTags()).toEqual([]);
  });

  it("the backdrop and the panel do nothing", () => {
    const o = new Opener();
    const d = open();
    d.Show(BuyLimitType.HangBag, "t", o, o.OnCall);
    // Unlike the purchase dialog, this one stays open on a backdrop tap; the second point is on
    // the panel.
    TapAt(20, 20);
    TapAt(375, 480);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonbuylimit]);
    expect(d.m_CurBuyCount).toBe(1);
  });

  it("the pooled dialog comes back with nothing of its last showing; one tap is always one step", () => {
    const o = new Opener();
    const first = open();
    // Treasure goes first because it hides the hint and limits the count to 1, which HangBag must
    // undo on the same instance.
    first.Show(BuyLimitType.Treasure, "购买战斗次数", o, o.OnCall, 1);
    Tap(first, "_CloseBtn");
    let d = first;
    // Several rounds reveal listeners that pile up: if each showing added its own, a single tap
    // would soon move the count by more than one.
    for (let i = 0; i < 4; i++) {
      d = open();
      expect(d).toBe(first);
      d.Show(BuyLimitType.HangBag, "购买挂机背包上限", o, o.OnCall, i);
      expect(TextOf(d, "_NumLabel")).toBe("1");
      expect(IsShown(d._PressDesc)).toBe(true);
      Tap(d, "_AddBtn");
      expect(d.m_CurBuyCount).toBe(2);
      Tap(d, "_DecBtn");
      expect(d.m_CurBuyCount).toBe(1);
      // One repeat at 350 ms and one step on release take the count from 1 to 3.
      Hold(d, "_AddBtn", 350);
      expect(d.m_CurBuyCount).toBe(3);
      Tap(d, "_CloseBtn");
    }
    expect(o.calls).toEqual([]);

    d = open();
    expect(d).toBe(first);
    d.Show(BuyLimitType.Strength, "购买探索体力上限", o, o.OnCall);
    expect(TextOf(d, "_Title")).toBe("购买探索体力上限");
    expect(TextOf(d, "_MoneyNum")).toBe("20/10K");
    Tap(d, "_ConfirmBtn");
    // No argument is given this time, so null must come back and not the 3 passed in the last
    // round of the loop.
    expect(o.calls).toEqual([[null, 1]]);
  });
});
