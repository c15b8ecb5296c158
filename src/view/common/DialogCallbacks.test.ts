/**
 * What each choice dialog hands back to its opener, in one table: the opener's argument
 * (null, falsy values and lists included) against what the callback receives, and the
 * roads out that must never call it (cancel, close, the backdrop, the shell closing all).
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BuyLimitType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import type { Node } from "../../engine/scene/Node";
import { FreshStore } from "../../testkit/StoreTestKit";
import { DialogTags, StartScreenTest, Tap, TapAt, OpenDialog } from "../../testkit/ScreenKit";
import { DialogBuyItem } from "./DialogBuyItem";
import { DialogCommonBuyLimit } from "./DialogCommonBuyLimit";
import { DialogCommonConfirm } from "./DialogCommonConfirm";
import { DialogCommonWithCost } from "./DialogCommonWithCost";
import { DialogCommonWithCostDiamond } from "./DialogCommonWithCostDiamond";
import { DialogCommonWithFastCost } from "./DialogCommonWithFastCost";
import { DialogNoEnough1, NoEnough1Type } from "./DialogNoEnough1";
import { GameMain } from "../shell/GameMain";
import { type CallbackFn } from "../core/ScreenBase";

/**
 * Marks a case where the opener leaves the argument out altogether, which differs from passing
 * null. A symbol equals no other value, so it cannot be mistaken for a real argument.
 */
const ABSENT = Symbol("absent");

/**
 * One way through a dialog: how to open it ready for confirming, which element confirms, and which
 * elements leave without a call. The tests below are generated from these rows, so a new dialog
 * needs only a new row.
 */
interface Road {
  dialog: string;
  /** Opens the dialog from the pool with the callback and, unless ABSENT, the opener's argument. */
  open(host: unknown, fn: CallbackFn, arg: unknown): Node;
  confirm: string;
  /**
   * The got list is everything the callback receives, in order, so an extra or missing argument
   * fails the comparison.
   */
  cases: { given: unknown; got: unknown[] }[];
  /**
   * Element names only; the backdrop and RemoveAllDialog are added for each road when CLOSES is
   * built. The first entry also ends the earlier showing in the last test, so the list must not be
   * empty.
   */
  closers: string[];
}

/** The count dialogs hand back the argument (null when absent) and the count chosen, 2 here. */
const WITH_COUNT: Road["cases"] = [
  { given: ABSENT, got: [null, 2] },
  { given: null, got: [null, 2] },
  { given: 0, got: [0, 2] },
  { given: "", got: ["", 2] },
  { given: 9, got: [9, 2] },
  { given: [1, 2], got: [[1, 2], 2] },
];

const ROADS: Road[] = [
  {
    dialog: "DialogCommonConfirm",
    // Here the argument is a list that is spread into the call: [5, "x"] arrives as two arguments,
    // while null and an empty list arrive as none.
    open(host, fn, arg) {
      const d = OpenDialog(PoolTag.dialogcommonconfirm, DialogCommonConfirm, GlobalConst.ZorderDialog);
      if (arg === ABSENT) d.Show("t", "m", host, fn, true, undefined, "确认", true);
      else d.Show("t", "m", host, fn, true, arg as unknown[] | null, "确认", true);
      return d;
    },
    confirm: "_ConfirmBtn",
    cases: [
      { given: ABSENT, got: [] },
      { given: null, got: [] },
      { given: [], got: [] },
      { given: [0], got: [0] },
      { given: [""], got: [""] },
      { given: [5, "x"], got: [5, "x"] },
    ],
    closers: ["_CancelBtn", "_CloseBtn"],
  },
  {
    dialog: "DialogCommonWithCostDiamond",
    // Show takes no opener's argument here, so open ignores it and the one case expects an empty
    // call.
    open(host, fn) {
      const d = OpenDialog(PoolTag.dialogcommonwithcostdiamond, DialogCommonWithCostDiamond, GlobalConst.ZorderDialog);
      d.Show(200, "转换后无法恢复", host, fn);
      return d;
    },
    confirm: "_ConfirmBtn",
    cases: [{ given: ABSENT, got: [] }],
    closers: ["_CancelBtn", "_CloseBtn"],
  },
  {
    dialog: "DialogCommonBuyLimit",
    open(host, fn, arg) {
      const d = OpenDialog(PoolTag.dialogcommonbuylimit, DialogCommonBuyLimit, GlobalConst.ZorderDialog);
      if (arg === ABSENT) d.Show(BuyLimitType.HangBag, "t", host, fn);
      else d.Show(BuyLimitType.HangBag, "t", host, fn, arg);
      // One step up from 1 gives the count of 2 that WITH_COUNT expects.
      Tap(d, "_AddBtn");
      return d;
    },
    confirm: "_ConfirmBtn",
    cases: WITH_COUNT,
    closers: ["_CloseBtn"],
  },
  {
    dialog: "DialogBuyItem",
    open(host, fn, arg) {
      const d = OpenDialog(PoolTag.dialogbuyitem, DialogBuyItem, GlobalConst.ZorderDialog);
      // The flag for the count row follows the argument, so the argument cannot be left out;
      // undefined takes its place and must come back as null.
      d.Show(80000029, 5, 80000019, 30, host, fn, arg === ABSENT ? undefined : arg, true);
      Tap(d, "_AddBtn");
      return d;
    },
    confirm: "_ConfirmBtn",
    cases: WITH_COUNT,
    closers: ["_CloseBtn"],
  },
  {
    dialog: "DialogCommonWithCost",
    open(host, fn, arg) {
      const d = OpenDialog(PoolTag.dialogcommonwithcost, DialogCommonWithCost, GlobalConst.ZorderTipsDialog);
      if (arg === ABSENT) d.Show("刷新商店", "消耗", [[80000019, 50]], host, fn);
      else d.Show("刷新商店", "消耗", [[80000019, 50]], host, fn, arg);
      return d;
    },
    confirm: "_ConfirmBtn",
    // The enough flag comes last, alone when the argument is null.
    cases: [
      { given: ABSENT, got: [true] },
      { given: null, got: [true] },
      { given: 0, got: [0, true] },
      { given: "", got: ["", true] },
      { given: 9, got: [9, true] },
      { given: [1, 2], got: [[1, 2], true] },
    ],
    closers: ["_CancelBtn", "_CloseBtn"],
  },
  {
    dialog: "DialogCommonWithCost called back short",
    // The same dialog with the last parameter set to true and a cost the new store cannot cover:
    // confirm still calls back, but with false as the enough flag. That trailing parameter forces
    // an argument to be passed, so there is no ABSENT case.
    open(host, fn, arg) {
      const d = OpenDialog(PoolTag.dialogcommonwithcost, DialogCommonWithCost, GlobalConst.ZorderTipsDialog);
      d.Show("解锁背包", "可解锁5个格子，需要消耗以下道具：", [[80000029, 1]], host, fn, arg === ABSENT ? null : arg, true);
      return d;
    },
    confirm: "_ConfirmBtn",
    cases: [
      { given: null, got: [false] },
      { given: 0, got: [0, false] },
      { given: 3, got: [3, false] },
    ],
    closers: ["_CancelBtn", "_CloseBtn"],
  },
  {
    dialog: "DialogCommonWithFastCost",
    open(host, fn, arg) {
      const d = OpenDialog(PoolTag.dialogcommonwithfastcost, DialogCommonWithFastCost, GlobalConst.ZorderTipsDialog);
      if (arg === ABSENT) d.Show("批量兑换", "批量兑换灵石", "消耗", [[80000019, 50]], host, fn);
      else d.Show("批量兑换", "批量兑换灵石", "消耗", [[80000019, 50]], host, fn, arg);
      // Raises the count to 2, which comes back after the argument; the cost list itself is not
      // handed back.
      Tap(d, "_AddBtn");
      return d;
    },
    confirm: "_ConfirmBtn",
    cases: [
      { given: ABSENT, got: [null, 2] },
      { given: null, got: [null, 2] },
      { given: 0, got: [0, 2] },
      { given: "", got: ["", 2] },
      { given: [1, 2], got: [[1, 2], 2] },
    ],
    closers: ["_CloseBtn"],
  },
  {
    dialog: "DialogNoEnough1",
    open(host, fn) {
      const d = OpenDialog(PoolTag.dialognoenough1, DialogNoEnough1, GlobalConst.ZorderDialog);
      // All three callbacks are the same recorder, so a press that ran more than one of them would
      // show up as extra calls.
      d.Show(NoEnough1Type.Coin, host, fn, fn, fn);
      return d;
    },
    confirm: "_Fight",
    cases: [{ given: ABSENT, got: [] }],
    closers: ["_CloseBtn"],
  },
];

/**
 * Stands in for the opener: calls keeps the argument list of each call and self the object it was
 * called on, so the binding can be checked as well as the values.
 */
class Host {
  calls: unknown[][] = [];
  self: unknown[] = [];
}

function Recorder(): CallbackFn {
  // Must be a plain function, not an arrow: its this is whatever host the dialog calls it on, and
  // that is what gets recorded.
  return function (this: Host, ...a: unknown[]) {
    this.self.push(this);
    this.calls.push(a);
  };
}

beforeEach(() => {
  StartScreenTest();
  // Enough diamonds for every diamond cost in the table, so a road that expects success is not
  // stopped by the price.
  FreshStore().playerDiamond = 100_000;
});

/**
 * One test per road and case. ABSENT needs its own label because JSON.stringify returns undefined
 * for a symbol.
 */
const CONFIRMS = ROADS.flatMap((r) => r.cases.map((c) => ({ ...c, road: r, label: c.given === ABSENT ? "no argument" : JSON.stringify(c.given) })));
/**
 * Adds the two common ways out to each road's own closers: a dialog with a cancel and a close
 * button gives four tests.
 */
const CLOSES = ROADS.flatMap((r) => [...r.closers, "backdrop", "RemoveAllDialog"].map((how) => ({ road: r, how })));

describe("dialog callbacks", () => {
  it.each(CONFIRMS)("$road.dialog, $label: confirm calls the host once with $got, then closes", ({ road, given, got }) => {
    const host = new Host();
    const d = road.open(host, Recorder(), given);
    Tap(d, road.confirm);
    // Comparing with a list of one call checks both the arguments and that confirm did not call
    // twice.
    expect(host.calls).toEqual([got]);
    expect(host.self).toEqual([host]);
    expect(DialogTags()).toEqual([]);
  });

  it.each(CLOSES)("$road.dialog, $how: no call", ({ road, how }) => {
    const host = new Host();
    const d = road.open(host, Recorder(), 1);
    if (how === "backdrop") TapAt(10, 10);
    else if (how === "RemoveAllDialog") GameMain.RemoveAllDialog();
    else Tap(d, how);
    expect(host.calls).toEqual([]);
    // Whether a backdrop tap closes depends on the dialog: DialogBuyItem closes,
    // DialogCommonBuyLimit stays open. Only the missing call is common to them all.
    if (how !== "backdrop") expect(DialogTags()).toEqual([]);
  });

  it.each(ROADS)("$dialog: a callback from an earlier showing never runs in a later one", (road) => {
    const old = new Host();
    const first = road.open(old, Recorder(), 1);
    Tap(first, road.closers[0]!);
    // Shown again without a host: confirming closes and calls nobody.
    const d = road.open(null, Recorder(), 1);
    // The check depends on the pool returning the same instance; a different one could not hold
    // the old callback and would prove nothing.
    expect(d).toBe(first);
    Tap(d, road.confirm);
    expect(old.calls).toEqual([]);
    expect(DialogTags()).toEqual([]);
  });
});
