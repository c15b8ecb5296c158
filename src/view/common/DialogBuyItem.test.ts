/*
 * Drives the purchase dialog with simulated taps and holds, then checks its texts, its callback
 * and its refusals. Before a test runs, the screen and store are set up afresh with no coins or
 * diamonds, and a Shell starts listening for the two not-enough events. A test sets the holdings
 * it needs, takes the dialog with open(), fills it with Show and presses buttons. Results come
 * back through the Opener's recorded calls, the Shell's counters, the queued toasts and the tags
 * of the dialogs still open.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Stage } from "../../engine/scene/Stage";
import { BagType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import type { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { FreshStore } from "../../testkit/StoreTestKit";
import { Advance, CentreOf, DialogTags, DrainToasts, Hold, IsShown, StartScreenTest, Tap, TapAt, TextOf, OpenDialog } from "../../testkit/ScreenKit";
import { AddItemRows, Opener } from "../../testkit/WidgetKit";
import { DialogBuyItem } from "./DialogBuyItem";

const COIN = 80000010;
const DIAMOND = 80000019;
const STONE = 80000029;
const PILL = 80000030;
/** A bag item used as a currency, with a picture of its own. */
const TOKEN = 80000077;

/** Counts the not-enough events the main shell would answer. */
class Shell {
  coin = 0;
  diamond = 0;
  OnCoin(): void {
    this.coin++;
  }
  OnDiamond(): void {
    this.diamond++;
  }
}

let dm: DataManager;
let stage: Stage;
let shell: Shell;

function open(): DialogBuyItem {
  return OpenDialog(PoolTag.dialogbuyitem, DialogBuyItem, GlobalConst.ZorderDialog);
}

function tapTimes(d: DialogBuyItem, el: string, n: number): void {
  for (let i = 0; i < n; i++) Tap(d, el);
}

// The holdings start at zero, so a purchase with a price goes through only if the test grants the
// currency itself.
beforeEach(() => {
  stage = StartScreenTest().stage;
  dm = FreshStore();
  dm.playerCoin = 0;
  dm.playerDiamond = 0;
  // The icon path has no extension here; the currency icon test expects it back as
  // "item/token.png".
  AddItemRows({ [TOKEN]: { name: "兑换券", useType: 0, icon: "item/token", type: BagType.Normal } });
  shell = new Shell();
  EventMgr.Instance().Add(EventDef.UI_ShowNoEnoughCoin, shell, shell.OnCoin);
  EventMgr.Instance().Add(EventDef.UI_ShowNoEnoughDiamond, shell, shell.OnDiamond);
});

// The same shell and methods must be passed as were added. This has to happen before the next
// beforeEach replaces shell, or the old listener could no longer be named for removal.
afterEach(() => {
  EventMgr.Instance().Remove(EventDef.UI_ShowNoEnoughCoin, shell, shell.OnCoin);
  EventMgr.Instance().Remove(EventDef.UI_ShowNoEnoughDiamond, shell, shell.OnDiamond);
});

describe("DialogBuyItem", () => {
  it("main road: a shop row with the count row; the count drives the cell and the total; confirm hands back (row, count); reused clean", () => {
    dm.playerDiamond = 90;
    const o = new Opener();
    const d = open();
    // Five stones per unit at 30 diamonds each: two taps on plus make the count 3, so the total is
    // 3 × 30 = 90, exactly the diamonds held, and the cell shows 3 × 5 = 15.
    d.Show(STONE, 5, DIAMOND, 30, o, o.OnCall, 3, true);
    expect(TextOf(d, "_Name")).toBe("灵石");
    expect(TextOf(d, "_Description")).toBe("灵石的说明");
    expect(IsShown(d._QuickAdd)).toBe(true);
    expect(TextOf(d, "_NumLabel")).toBe("1");
    expect(TextOf(d, "_Price")).toBe("30");
    expect(d._Item._Number.text).toBe("5");
    // Without art the cell still draws its framed placeholder at the laid-out size, with its count.
    expect(IsShown(d._Item._Bg)).toBe(true);
    expect(d._Item._Icon.skin).not.toBe("");
    expect([d._Item._Icon.width, d._Item._Icon.height]).toEqual([100, 100]);

    tapTimes(d, "_AddBtn", 2);
    expect(TextOf(d, "_NumLabel")).toBe("3");
    expect(TextOf(d, "_Price")).toBe("90");
    expect(d._Item._Number.text).toBe("15");
    Tap(d, "_ConfirmBtn");
    // The first 3 is the opener's argument and the second the count. They happen to be equal here;
    // the later call with "secret" and 1 tells the two apart.
    expect(o.calls).toEqual([[3, 3]]);
    expect(DialogTags()).toEqual([]);

    // The next opener: another item, a coin price, no count row.
    dm.playerCoin = 40;
    const again = open();
    // The pool hands out the same instance, so the checks below would catch a count of 3, a
    // visible count row or a diamond icon left from the first showing.
    expect(again).toBe(d);
    again.Show(PILL, 1, COIN, 40, o, o.OnCall, "secret", false);
    expect(TextOf(again, "_Name")).toBe("化形丹");
    expect(TextOf(again, "_Description")).toBe("化形丹的说明");
    expect(IsShown(again._QuickAdd)).toBe(false);
    expect(TextOf(again, "_NumLabel")).toBe("1");
    expect(TextOf(again, "_Price")).toBe("40");
    expect(again._Item._Number.text).toBe("1");
    expect(again._PriceIcon.skin).toBe("common/icon_res03_img.png");
    Tap(again, "_ConfirmBtn");
    expect(o.calls).toEqual([
      [3, 3],
      ["secret", 1],
    ]);
    // Both purchases were covered to the last coin or diamond, and equality must not count as too
    // little.
    expect(shell).toMatchObject({ coin: 0, diamond: 0 });
  });

  it.each([
    { paid: "coins", cost: COIN, icon: "common/icon_res03_img.png" },
    { paid: "diamonds", cost: DIAMOND, icon: "common/icon_res04_img.png" },
    { paid: "a bag item", cost: TOKEN, icon: "item/token.png" },
  ])("the total box shows the icon of $paid", ({ cost, icon }) => {
    const d = open();
    // Showing a coin price first means the diamond and bag item cases must replace an icon already
    // set, not just fill an empty one.
    d.Show(STONE, 1, COIN, 1, null, null, 0, true);
    d.Show(STONE, 1, cost, 1, null, null, 0, true);
    expect(d._PriceIcon.skin).toBe(icon);
    expect(IsShown(d._PriceIcon)).toBe(true);
  });

  it.each([
    // currency, holding, unit price, count: what confirm does
    { name: "coins, exactly enough", cost: COIN, held: 300, price: 100, count: 3, buys: true, coin: 0, diamond: 0, toast: [] },
    { name: "coins, one short", cost: COIN, held: 299, price: 100, count: 3, buys: false, coin: 1, diamond: 0, toast: [] },
    { name: "diamonds, exactly enough", cost: DIAMOND, held: 60, price: 20, count: 3, buys: true, coin: 0, diamond: 0, toast: [] },
    { name: "diamonds, one short", cost: DIAMOND, held: 59, price: 20, count: 3, buys: false, coin: 0, diamond: 1, toast: [] },
    { name: "a bag item, exactly enough", cost: TOKEN, held: 6, price: 2, count: 3, buys: true, coin: 0, diamond: 0, toast: [] },
    { name: "a bag item, one short", cost: TOKEN, held: 5, price: 2, count: 3, buys: false, coin: 0, diamond: 0, toast: ["资源不足~"] },
    { name: "a free offer with nothing held", cost: DIAMOND, held: 0, price: 0, count: 2, buys: true, coin: 0, diamond: 0, toast: [] },
  ])("$name", ({ cost, held, price, count, buys, coin, diamond, toast }) => {
    if (cost === COIN) dm.playerCoin = held;
    else if (cost === DIAMOND) dm.playerDiamond = held;
    else dm.Bag1Data = [[STONE, 99], [cost, held]];
    const o = new Opener();
    const d = open();
    d.Show(STONE, 1, cost, price, o, o.OnCall, "row", true);
    // The count starts at 1, so count - 1 taps reach it. At a price of 100 and a count of 3 the
    // total is 300, which 300 coins cover and 299 do not.
    tapTimes(d, "_AddBtn", count - 1);
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual(buys ? [["row", count]] : []);
    // A refused purchase leaves the dialog open, so the player can lower the count and try again.
    expect(DialogTags()).toEqual(buys ? [] : [PoolTag.dialogbuyitem]);
    expect(shell).toMatchObject({ coin, diamond });
    expect(DrainToasts()).toEqual(toast);
  });

  it("a large total is shown in full digits", () => {
    const d = open();
    d.Show(STONE, 1000, DIAMOND, 25, null, null, 1, true);
    // A minute is longer than the climb to 500 takes, so the count is at its limit: 500 × 25 =
    // 12500 for the price and 500 × 1000 = 500000 for the cell.
    Hold(d, "_AddBtn", 60_000);
    expect(TextOf(d, "_NumLabel")).toBe("500");
    expect(TextOf(d, "_Price")).toBe("12500");
    expect(d._Item._Number.text).toBe("500000");
  });

  it("the count stays within 1 to 500; plus at 500 and minus at 1 still redraw", () => {
    const d = open();
    d.Show(STONE, 1, DIAMOND, 2, null, null, 1, true);
    // The count is 1 before and after the tap, so only overwriting the label by hand can show that
    // the refused step still redraws it.
    d._NumLabel.text = "stale";
    Tap(d, "_DecBtn");
    expect(TextOf(d, "_NumLabel")).toBe("1");
    // 250 ms, then a step every 100 ms, and the release counts one: 499 steps take 50,050 ms.
    Hold(d, "_AddBtn", 49_950);
    expect(d.m_CurBuyCount).toBe(499);
    // A hold of no length has no repeats; its release alone is the last step from 499 to 500.
    Hold(d, "_AddBtn", 0);
    expect(d.m_CurBuyCount).toBe(500);
    d._Price.text = "stale";
    Hold(d, "_AddBtn", 2_000);
    expect(TextOf(d, "_NumLabel")).toBe("500");
    expect(TextOf(d, "_Price")).toBe("1000");
  });

  it("holding plus from 1 reaches 500 after about 50 seconds", () => {
    const d = open();
    d.Show(STONE, 1, DIAMOND, 2, null, null, 1, true);
    Hold(d, "_AddBtn", 50_050);
    expect(d.m_CurBuyCount).toBe(500);
  });

  it("the backdrop and the close button close without a call; the panel does nothing", () => {
    dm.playerDiamond = 1000;
    const o = new Opener();
    const d = open();
    d.Show(STONE, 1, DIAMOND, 1, o, o.OnCall, 1, true);
    // This point lies on the panel, which must swallow the tap; the next one, near the corner,
    // lands on the backdrop.
    TapAt(375, 480);
    expect(DialogTags()).toEqual([PoolTag.dialogbuyitem]);
    TapAt(20, 20);
    expect(DialogTags()).toEqual([]);
    open().Show(STONE, 1, DIAMOND, 1, o, o.OnCall, 1, true);
    Tap(d, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
    expect(o.calls).toEqual([]);
  });

  it("closing while plus is held ends the hold; the next showing starts at 1", () => {
    const d = open();
    d.Show(STONE, 1, DIAMOND, 1, null, null, 1, true);
    const p = CentreOf(d._AddBtn);
    // The pointer is pressed and left down, because Hold and Tap would release it before the
    // dialog could be closed in mid-hold.
    stage.pointerDown(p.x, p.y, 1);
    // Repeats fall at 350, 450 and 550 ms, so the count goes from 1 to 4 without a release.
    Advance(550);
    expect(d.m_CurBuyCount).toBe(4);
    // Hide closes the dialog, which ends the showing and runs the Stop that Show registered with
    // OnEnd.
    d.OnClickBg();
    expect(d.m_Stepper.IsHolding).toBe(false);
    // A timer that survived the closing would add about ten steps in this second.
    Advance(1000);
    expect(d.m_CurBuyCount).toBe(4);
    stage.pointerUp(p.x, p.y, 1);
    const again = open();
    expect(again).toBe(d);
    again.Show(PILL, 2, DIAMOND, 1, null, null, 1, true);
    expect(TextOf(again, "_NumLabel")).toBe("1");
    expect(again._Item._Number.text).toBe("2");
    // However often it was opened, one tap is one step.
    for (let i = 0; i < 3; i++) {
      again.OnClickBg();
      open().Show(PILL, 2, DIAMOND, 1, null, null, 1, true);
    }
    // The button listeners are attached once, in the constructor. If Show attached them, this tap
    // would count several steps after the repeated openings.
    Tap(again, "_AddBtn");
    expect(again.m_CurBuyCount).toBe(2);
    expect(again._Item._Number.text).toBe("4");
  });

  it("a price or amount that is not a number shows 0 and 1 and keeps working", () => {
    const errors: unknown[] = [];
    const saved = console.error;
    // Collects the complaints about bad numbers instead of printing them. The finally block
    // restores the real function even when an expectation fails, so later tests keep their error
    // output.
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      const o = new Opener();
      const d = open();
      // "lots" falls back to 1 per unit and "cheap" to a price of 0. At count 2 the cell shows 2
      // and the total 0, which an empty purse covers, so confirm still calls back.
      d.Show(STONE, "lots", DIAMOND, "cheap", o, o.OnCall, 1, true);
      Tap(d, "_AddBtn");
      expect(TextOf(d, "_Price")).toBe("0");
      expect(d._Item._Number.text).toBe("2");
      Tap(d, "_ConfirmBtn");
      expect(o.calls).toEqual([[1, 2]]);
    } finally {
      console.error = saved;
    }
    // One error for the amount and one for the price: Show stores the converted numbers, so
    // redrawing at count 2 does not complain again.
    expect(errors).toHaveLength(2);
  });
});
