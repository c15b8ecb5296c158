/*
 * Checks the diamond confirm dialog: which rows appear and where, the colour of the cost, and what
 * confirm does. Show reads the diamonds once while drawing, so a test sets `dm.playerDiamond`
 * before calling it. The colour has no say in confirm, which calls the opener without arguments
 * even when the cost is red. The last test shows one pooled instance three times to find anything
 * carried over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { GlobalConst } from "../../conf/GlobalConst";
import type { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { DialogTags, IsShown, StartScreenTest, Tap, TapAt, TextOf, OpenDialog } from "../../testkit/ScreenKit";
import { Opener } from "../../testkit/WidgetKit";
import { DialogCommonWithCostDiamond } from "./DialogCommonWithCostDiamond";

const GREEN = "#83b021";
const RED = "#b03321";

let dm: DataManager;

function open(): DialogCommonWithCostDiamond {
  return OpenDialog(PoolTag.dialogcommonwithcostdiamond, DialogCommonWithCostDiamond, GlobalConst.ZorderDialog);
}

beforeEach(() => {
  StartScreenTest();
  dm = FreshStore();
  dm.playerDiamond = 300;
});

describe("DialogCommonWithCostDiamond", () => {
  // `at` lists the y of the cost row, the warning and the buttons. Just the case with both rows
  // uses the spread layout 86, 188, 312; one row or none shares 126, 130, 295. A cost of -5 is
  // hidden like 0, because the row needs a cost above 0.
  it.each([
    { name: "cost and warning", cost: 200, tips: "转换后无法恢复", costRow: true, tipsRow: true, at: [86, 188, 312] },
    { name: "cost alone", cost: 200, tips: "", costRow: true, tipsRow: false, at: [126, 130, 295] },
    { name: "warning alone", cost: 0, tips: "转换后无法恢复", costRow: false, tipsRow: true, at: [126, 130, 295] },
    { name: "neither (cost 0, empty warning)", cost: 0, tips: "", costRow: false, tipsRow: false, at: [126, 130, 295] },
    { name: "neither (negative cost, null warning)", cost: -5, tips: null, costRow: false, tipsRow: false, at: [126, 130, 295] },
  ])("$name: rows shown and arranged", ({ cost, tips, costRow, tipsRow, at }) => {
    const d = open();
    d.Show(cost, tips, null, null);
    expect(IsShown(d._DiamondRoot)).toBe(costRow);
    expect(IsShown(d._Tips)).toBe(tipsRow);
    expect([d._DiamondRoot.y, d._Tips.y, d._ConfirmBtn.y]).toEqual(at);
    expect(d._CancelBtn.y).toBe(at[2]);
    // Texts are compared for visible rows alone: a hidden cost row keeps whatever value it had,
    // and a null warning has no text to compare.
    if (tipsRow) expect(TextOf(d, "_Tips")).toBe(tips);
    if (costRow) expect(TextOf(d, "_Value")).toBe(String(cost));
  });

  // The colour turns at equality: 299 against 300 is red, 300 against 300 green. Undefined
  // diamonds count as 0, so even a cost of 1 is red.
  it.each([
    { diamonds: 299, cost: 300, color: RED },
    { diamonds: 300, cost: 300, color: GREEN },
    { diamonds: 301, cost: 300, color: GREEN },
    { diamonds: undefined, cost: 1, color: RED },
  ])("cost $cost against $diamonds diamonds is drawn $color, and confirm still calls back", ({ diamonds, cost, color }) => {
    dm.playerDiamond = diamonds;
    const o = new Opener();
    const d = open();
    d.Show(cost, "", o, o.OnCall);
    expect(d._Value.color).toBe(color);
    expect(d._Value.text).toBe(String(cost));
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual([[]]);
    expect(DialogTags()).toEqual([]);
  });

  it("a large cost shows in plain digits", () => {
    const d = open();
    // The value is written as a plain number, without the abbreviation that makes 1000 read "1K"
    // in item costs.
    d.Show(12500, "", null, null);
    expect(TextOf(d, "_Value")).toBe("12500");
  });

  it("the backdrop and the panel do nothing", () => {
    const o = new Opener();
    const d = open();
    d.Show(100, "w", o, o.OnCall);
    TapAt(20, 20);
    TapAt(375, 560);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonwithcostdiamond]);
    expect(o.calls).toEqual([]);
  });

  it("the pooled dialog comes back with nothing of its last showing", () => {
    const o = new Opener();
    const first = open();
    first.Show(500, "转换后无法恢复", o, o.OnCall);
    expect(first._Value.color).toBe(RED);
    Tap(first, "_ConfirmBtn");
    expect(o.calls).toEqual([[]]);

    const second = open();
    expect(second).toBe(first);
    // Raised for the third showing, where 100 is covered. The second has no cost, so Show does not
    // touch the value label there, and the third has to repaint it from the red of the first.
    dm.playerDiamond = 1000;
    second.Show(0, "", null, null);
    expect(IsShown(second._DiamondRoot)).toBe(false);
    expect(IsShown(second._Tips)).toBe(false);
    expect(second._ConfirmBtn.y).toBe(295);
    Tap(second, "_ConfirmBtn");
    // Still one call: the second showing passed no callback, and the first one's must not run
    // again.
    expect(o.calls).toEqual([[]]);

    const third = open();
    expect(third).toBe(first);
    third.Show(100, "", null, null);
    expect(third._Value.color).toBe(GREEN);
    // The warning text is emptied as well as hidden, so the first showing's text does not linger
    // on the label.
    expect(third._Tips.text).toBe("");
    Tap(third, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
  });
});
