/*
 * Checks the fixed-cost confirm dialog against a store with known holdings: what the cost cells
 * show, whether confirm goes through, and what the opener receives. Show compares the costs with
 * the holdings when it draws them, so the holdings are set beforehand in beforeEach. Confirm then
 * acts on that stored result, either calling back and closing or showing a toast and staying.
 * Toasts are drained after the tap to tell a refusal from a confirm.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import type { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { DialogTags, DrainToasts, Hold, StartScreenTest, Tap, TapAt, TextOf, OpenDialog } from "../../testkit/ScreenKit";
import { Opener, RecordDetailTips, ShownCounts, ShownItemCells } from "../../testkit/WidgetKit";
import { DialogCommonWithCost } from "./DialogCommonWithCost";

/**
 * Count colours of a cost that is covered and, below, of one that is short.
 */
const GREEN = "#83b021";
const RED = "#b03321";
const COIN = 80000010;
const DIAMOND = 80000019;
const STONE = 80000029;
const PILL = 80000030;

let dm: DataManager;

function open(): DialogCommonWithCost {
  return OpenDialog(PoolTag.dialogcommonwithcost, DialogCommonWithCost, GlobalConst.ZorderTipsDialog);
}

beforeEach(() => {
  StartScreenTest();
  dm = FreshStore();
  dm.playerCoin = 1200;
  dm.playerDiamond = 10;
  // Stones lie in two rows, 3 + 2 = 5, so a cost of 5 is just covered and 6 is short. This catches
  // a count that stops at the first matching row.
  dm.Bag1Data = [
    [STONE, 3],
    [PILL, 1],
    [STONE, 2],
  ];
});

describe("DialogCommonWithCost", () => {
  it("main road: costs as need/held, confirm hands back (argument, true) and closes; reused with nothing of the first showing", () => {
    const o = new Opener();
    const d = open();
    d.Show("解锁背包", "可解锁5个格子，需要消耗以下道具：", [[COIN, 500], [STONE, 5]], o, o.OnCall, 7);
    expect(TextOf(d, "_TitleLabel")).toBe("解锁背包");
    expect(TextOf(d, "_CostTitle")).toBe("可解锁5个格子，需要消耗以下道具：");
    // Coins show only the need; another item need/held (two grids of stones count together).
    expect(ShownCounts(d._ItemList)).toEqual([
      ["500", GREEN],
      ["5/5", GREEN],
    ]);
    expect(d._ItemList.width).toBe(218);
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual([[7, true]]);
    expect(DialogTags()).toEqual([]);

    const again = open();
    expect(again).toBe(d);
    again.Show("钻石刷新", "可使用钻石马上刷新竞技场名单", [[DIAMOND, 50]], o, o.OnCall);
    expect(TextOf(again, "_TitleLabel")).toBe("钻石刷新");
    expect(TextOf(again, "_CostTitle")).toBe("可使用钻石马上刷新竞技场名单");
    expect(ShownCounts(again._ItemList)).toEqual([["50", RED]]);
    expect(again._ItemList.width).toBe(104);
    Tap(again, "_ConfirmBtn");
    // 50 diamonds are needed and 10 held, and this showing did not ask to be called back when
    // short, so confirm leaves the dialog up.
    expect(DialogTags()).toEqual([PoolTag.dialogcommonwithcost]);
    expect(DrainToasts()).toEqual(["资源不足~"]);
    Tap(again, "_CancelBtn");
    expect(DialogTags()).toEqual([]);
    // Still the single call of the first showing: neither the refused confirm nor the cancel
    // reached the opener.
    expect(o.calls).toEqual([[7, true]]);
  });

  // `got` is the argument list of the one expected call, or null for a refusal. A shortage in
  // first or last place must count alike, so one covered cost may not overwrite the result of
  // another. Argument 0 is still handed over, since just null and undefined are left out, and an
  // empty cost list counts as covered.
  it.each([
    { name: "only the first cost short", costs: [[STONE, 6], [PILL, 1]], cb: false, arg: 1, got: null },
    { name: "only the last cost short", costs: [[STONE, 5], [PILL, 2]], cb: false, arg: 1, got: null },
    { name: "a cost exactly equal to the holding", costs: [[STONE, 5], [COIN, 1200]], cb: false, arg: 1, got: [1, true] },
    { name: "short, the opener asked to be called back", costs: [[STONE, 6]], cb: true, arg: 1, got: [1, false] },
    { name: "short, called back, no argument", costs: [[STONE, 6]], cb: true, arg: null, got: [false] },
    { name: "covered, called back on short too", costs: [[STONE, 1]], cb: true, arg: 0, got: [0, true] },
    { name: "an empty cost list", costs: [], cb: false, arg: null, got: [true] },
  ])("$name", ({ costs, cb, arg, got }) => {
    const o = new Opener();
    const d = open();
    d.Show("t", "c", costs, o, o.OnCall, arg, cb);
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual(got ? [got] : []);
    expect(DialogTags()).toEqual(got ? [] : [PoolTag.dialogcommonwithcost]);
    expect(DrainToasts()).toEqual(got ? [] : ["资源不足~"]);
  });

  // One cell gives 104 and a further cell adds 114, so three give 104 + 2 * 114 = 332.
  it.each([
    { n: 0, width: 0 },
    { n: 1, width: 104 },
    { n: 3, width: 332 },
  ])("$n costs: a centred row $width wide that does not scroll", ({ n, width }) => {
    const d = open();
    // Four costs are drawn first on the same dialog, so the second Show has to shrink the row;
    // cells left over from the first would break the count and the width.
    d.Show("t", "c", [[PILL, 1], [PILL, 1], [PILL, 1], [PILL, 1]], null, null);
    d.Show("t", "c", Array.from({ length: n }, () => [PILL, 1]), null, null);
    expect(d._ItemList.width).toBe(width);
    expect(ShownItemCells(d._ItemList)).toHaveLength(n);
    expect(d._ItemList.scrollBar.max).toBe(0);
    if (n > 0) {
      const b = d._ItemList.getGlobalBounds();
      expect(b.x + b.width / 2).toBeCloseTo(375, 5);
    }
  });

  it("holding a cost cell shows the item's name and text", () => {
    const tips = RecordDetailTips();
    const d = open();
    d.Show("t", "c", [[STONE, 1]], null, null);
    Hold(d, ShownItemCells(d._ItemList)[0]!, 300);
    // The first three values of a record are its kind, the item's name and its text; the rest is
    // cut off. The release at the end of the hold brings the "hide".
    expect(tips.map((t) => t.slice(0, 3))).toEqual([["show", "灵石", "灵石的说明"], ["hide"]]);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonwithcost]);
  });

  it("taps on the backdrop and the panel frame do nothing", () => {
    const o = new Opener();
    const d = open();
    d.Show("t", "c", [[STONE, 1]], o, o.OnCall, 1);
    TapAt(20, 20);
    Tap(d, "_Bg2", { x: 200, y: 700 });
    expect(DialogTags()).toEqual([PoolTag.dialogcommonwithcost]);
    expect(o.calls).toEqual([]);
  });

  it("a cost list that is not a list, or bad entries, show what they can", () => {
    const errors: unknown[] = [];
    const saved = console.error;
    // Replaced by hand to count the reports, and put back in `finally` so that a failed
    // expectation does not leave later tests without console errors.
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      const o = new Opener();
      const d = open();
      // A string is not parsed even when it reads like a list: no cell is drawn, nothing counts as
      // short, and confirm goes through with true.
      d.Show("t", "c", "[[80000029, 1]]", o, o.OnCall);
      expect(ShownItemCells(d._ItemList)).toEqual([]);
      Tap(d, "_ConfirmBtn");
      const again = open();
      // The bare 7 is dropped, while the stone entry stays with its unreadable count taken as 0,
      // hence "0/5". The valid pill entry after them is still drawn.
      again.Show("t", "c", [7, [STONE, "x"], [PILL, 1]], o, o.OnCall);
      expect(ShownCounts(again._ItemList)).toEqual([
        ["0/5", GREEN],
        ["1/1", GREEN],
      ]);
      expect(o.calls).toEqual([[true]]);
    } finally {
      console.error = saved;
    }
    // Three reports over both showings, matching the three faulty inputs: the string, the 7 and
    // the "x".
    expect(errors).toHaveLength(3);
  });
});
