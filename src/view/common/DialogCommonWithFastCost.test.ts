/*
 * Checks the confirm dialog whose costs are multiplied by a count the player steps up and down. A
 * count change redraws the need and works out afresh whether the holdings cover it; confirm then
 * refuses with a toast or hands back (argument, count) and closes. The tests drive the count by
 * taps and by timed holds, so they run on the test clock that Hold and Advance move. Holdings are
 * set in the store before the change that is meant to read them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Stage } from "../../engine/scene/Stage";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import type { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { Advance, CentreOf, DialogTags, DrainToasts, Hold, StartScreenTest, Tap, TapAt, TextOf, OpenDialog } from "../../testkit/ScreenKit";
import { Opener, ShownCounts } from "../../testkit/WidgetKit";
import { DialogCommonWithFastCost } from "./DialogCommonWithFastCost";

const GREEN = "#83b021";
const RED = "#b03321";
const COIN = 80000010;
const BADGE = 80000007;
const CHIP = 80000008;

let dm: DataManager;
let stage: Stage;

function open(): DialogCommonWithFastCost {
  return OpenDialog(PoolTag.dialogcommonwithfastcost, DialogCommonWithFastCost, GlobalConst.ZorderTipsDialog);
}

beforeEach(() => {
  stage = StartScreenTest().stage;
  dm = FreshStore();
  dm.playerCoin = 300;
  // Together with 300 coins these put the limits at small counts: at 2 badges a unit, count 2
  // needs 4 of 5 and count 3 needs 6.
  dm.Bag2Data = [
    [BADGE, 5],
    [CHIP, 2500],
  ];
});

describe("DialogCommonWithFastCost", () => {
  it("main road: the costs follow the count; short refuses, back in reach confirms (argument, count); reused from count 1", () => {
    const o = new Opener();
    const d = open();
    d.Show("批量兑换", "批量兑换灵石", "消耗", [[COIN, 100], [BADGE, 2]], o, o.OnCall, 12);
    expect(TextOf(d, "_TitleLabel")).toBe("批量兑换");
    expect(TextOf(d, "_DesLabel")).toBe("批量兑换灵石");
    expect(TextOf(d, "_CostTitle")).toBe("消耗");
    expect(TextOf(d, "_NumLabel")).toBe("1");
    expect(ShownCounts(d._ItemList)).toEqual([
      ["100", GREEN],
      ["2/5", GREEN],
    ]);
    Tap(d, "_AddBtn");
    expect(ShownCounts(d._ItemList)).toEqual([
      ["200", GREEN],
      ["4/5", GREEN],
    ]);
    Tap(d, "_AddBtn");
    expect(TextOf(d, "_NumLabel")).toBe("3");
    // At count 3 the coins are exactly used up, 300 of 300, and still green. The badges alone are
    // short, and one short cost is enough to refuse.
    expect(ShownCounts(d._ItemList)).toEqual([
      ["300", GREEN],
      ["6/5", RED],
    ]);
    Tap(d, "_ConfirmBtn");
    expect(DrainToasts()).toEqual(["资源不足~"]);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonwithfastcost]);
    Tap(d, "_DecBtn");
    Tap(d, "_ConfirmBtn");
    // Stepping back to 2 makes both costs covered again, so the earlier refusal leaves no lasting
    // block.
    expect(o.calls).toEqual([[12, 2]]);
    expect(DialogTags()).toEqual([]);

    const again = open();
    expect(again).toBe(d);
    // No argument is given here, yet the opener later receives null in its place, followed by the
    // count. DialogCommonWithCost differs: it leaves a null argument out.
    again.Show("批量兑换", "批量兑换化形丹", "消耗", [[CHIP, 1000]], o, o.OnCall);
    expect(TextOf(again, "_DesLabel")).toBe("批量兑换化形丹");
    expect(TextOf(again, "_NumLabel")).toBe("1");
    // Chips show only the need; the big numbers are abbreviated.
    expect(ShownCounts(again._ItemList)).toEqual([["1K", GREEN]]);
    Tap(again, "_AddBtn");
    Tap(again, "_AddBtn");
    expect(ShownCounts(again._ItemList)).toEqual([["3K", RED]]);
    Tap(again, "_DecBtn");
    Tap(again, "_ConfirmBtn");
    expect(o.calls).toEqual([
      [12, 2],
      [null, 2],
    ]);
  });

  it("coverage is worked out from the holdings at each count change", () => {
    dm.playerCoin = 100;
    const o = new Opener();
    const d = open();
    d.Show("批量兑换", "d", "消耗", [[COIN, 100]], o, o.OnCall, 1);
    Tap(d, "_AddBtn");
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual([]);
    // Changing the store does not redraw the dialog, so the count is moved up and back to make it
    // look again. Count 2 needs 200, which was short with 100 coins and is covered with 250.
    dm.playerCoin = 250;
    Tap(d, "_AddBtn");
    Tap(d, "_DecBtn");
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual([[1, 2]]);
  });

  it("the count stays within 1 to 500; holding plus at 500 changes nothing", () => {
    const d = open();
    // A cost of 0 stays covered at any count, and the count is what this test is about.
    d.Show("t", "d", "c", [[COIN, 0]], null, null);
    Tap(d, "_DecBtn");
    expect(TextOf(d, "_NumLabel")).toBe("1");
    // Long enough to climb from 1 to the cap of 500 in a single hold.
    Hold(d, "_AddBtn", 50_050);
    expect(d.m_CurBuyCount).toBe(500);
    Hold(d, "_AddBtn", 3_000);
    expect(TextOf(d, "_NumLabel")).toBe("500");
    // The count falls at once, 500 - 3 = 497, so the time spent pushing against the cap has not
    // piled up steps to work off first.
    Hold(d, "_DecBtn", 450);
    expect(d.m_CurBuyCount).toBe(497);
  });

  it("closing while a button is held ends the hold and calls nobody", () => {
    const o = new Opener();
    const d = open();
    d.Show("t", "d", "c", [[COIN, 1]], o, o.OnCall, 1);
    const p = CentreOf(d._AddBtn);
    // Pressed by hand instead of with Hold, because the dialog has to close while the pointer is
    // still down.
    stage.pointerDown(p.x, p.y, 1);
    Advance(450);
    expect(d.m_CurBuyCount).toBe(3);
    // The handler is called directly, since the one pointer is still busy holding the plus button.
    d.OnClickCloseBtn();
    expect(d.m_Stepper.IsHolding).toBe(false);
    // A hold that outlived the dialog would go on counting during this time, and the release after
    // it might add a step; the count has to stay at the 3 reached before closing.
    Advance(1_000);
    stage.pointerUp(p.x, p.y, 1);
    expect(d.m_CurBuyCount).toBe(3);
    expect(o.calls).toEqual([]);
    expect(DialogTags()).toEqual([]);
  });

  it("the backdrop and the panel do nothing; close only closes", () => {
    const o = new Opener();
    const d = open();
    // The single coin is covered, so a stray confirm would reach the opener and be recorded.
    d.Show("t", "d", "c", [[COIN, 1]], o, o.OnCall, 1);
    TapAt(20, 20);
    TapAt(375, 420);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonwithfastcost]);
    Tap(d, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
    expect(o.calls).toEqual([]);
  });
});
