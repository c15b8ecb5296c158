/*
 * Plays the fragment cave in a test shell: pushed events stand for the server, taps for the user,
 * and the checks read labels, open dialogs and the calls recorded on kit.player. Before each test
 * three offers and 20000 chips go into the store, so a test changes only what it is about. The
 * store orders the offers by price, so row 0 costs 20000, row 1 10000 and row 2 1000, and the row
 * indexes below rest on that. The last group sets the clock by hand to check the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { GrowthRoles, Hold, Push, ServerMessage } from "../../testkit/GrowthKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { OpenWith } from "../core/Screens";
import { ServerTimeZone } from "../core/ServerDays";
import { g_UIStack } from "../core/Stacks";
import type { DialogConfirmBuyFragment } from "./DialogConfirmBuyFragment";
import type { ViewFragment } from "./ViewFragment";

let kit: ShellTest;

const CHIP = 80000008;
const P1000 = 10400091;
const P20000 = 10500091;
const P10000 = 10500092;
/** 2025-06-15 00:00 of the server's day (UTC+8). */
const MIDNIGHT = Date.UTC(2025, 5, 14, 16, 0, 0);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  // 480 minutes are the 8 hours that turn 16:00 UTC on 14 June into 00:00 on 15 June, so MIDNIGHT
  // is the start of a day only with this setting. Date.UTC counts months from 0, so its 5 means
  // June.
  ServerTimeZone.UtcOffsetMinutes = 480;
  GrowthRoles({
    [P1000]: { name: "紫灵", fragmentPrice: 1000 },
    [P20000]: { name: "红灵甲", fragmentPrice: 20000 },
    [P10000]: { name: "红灵乙", fragmentPrice: 10000 },
  });
  Hold({ resources: [[CHIP, 20000]] });
  Offers([[P1000, 0], [P20000, 0], [P10000, 0]]);
});

afterEach(() => {
  // Closes from the top of the stack down, over a copy, because Hide takes entries off g_UIStack
  // while the loop runs.
  for (const e of [...g_UIStack].reverse()) (e.view as ViewFragment).Hide?.();
  StopShellTest();
  vi.restoreAllMocks();
});

/** The day's offers as the server pushes them; the store sorts them by price. */
function Offers(list: [number, number][]): void {
  Push(EventDef.Net_OnGetFragmentInfo, JSON.stringify({ fragmentsList: list }));
}

function OpenCave(): ViewFragment {
  return OpenWith<ViewFragment>(PoolTag.viewfragment, { root: kit.stage })!;
}

/**
 * One tuple per visible row: name, price, buy button shown, bought mark shown. The price is read
 * even where its button is hidden, so a bought row still gives it.
 */
const Rows = (v: ViewFragment) =>
  v._FragmentList.cells
    .filter((c) => IsShown(c))
    .map((c) => [(c.getChildByName("heroName") as Label).text, (c.getChildByName("buyBtn")!.getChildByName("price") as Label).text, IsShown(c.getChildByName("buyBtn")), IsShown(c.getChildByName("hasBuy"))]);
const BuyBtn = (v: ViewFragment, row: number) => v._FragmentList.cells[row]!.getChildByName("buyBtn")!;
/**
 * Call it before the taps and the returned function after them: it notes how many toasts there are
 * now and cuts that many off the front of the later list.
 */
const Toasts = () => {
  const before = DrainToasts().length;
  return () => DrainToasts().slice(before);
};

describe("the cave", () => {
  it("offers priced 1000, 20000 and 10000 read from the top 20000, 10000, 1000; the chips held and one awakening left", () => {
    const v = OpenCave();
    expect(Rows(v)).toEqual([
      ["红灵甲", "20000", true, false],
      ["红灵乙", "10000", true, false],
      ["紫灵", "1000", true, false],
    ]);
    expect([TextOf(v, "_Title"), TextOf(v, "_HasFragment")]).toEqual(["今日还可唤醒1只妖灵", "20K"]);
  });

  it("opened with today's awakening used: the title says 0 and every buy tap answers so", () => {
    kit.player.bBuyFragment = 1;
    const v = OpenCave();
    const read = Toasts();
    // OnClickBuy tests the day's awakening before price and chips, so the rows at 20000 and 1000
    // get the same answer and no dialog. The text is expected once for both taps.
    Tap(BuyBtn(v, 0), BuyBtn(v, 0));
    Tap(BuyBtn(v, 2), BuyBtn(v, 2));
    expect([TextOf(v, "_Title"), read(), DialogTags()]).toEqual(["今日还可唤醒0只妖灵", ["今日已唤醒过妖灵！"], []]);
  });

  it("chips equal to the price open the confirmation; one chip fewer does not", () => {
    // The refusal is chips < price: 19999 < 20000 gives the toast, while 20000 < 20000 is false
    // and the dialog opens.
    Hold({ resources: [[CHIP, 19999]] });
    let v = OpenCave();
    const read = Toasts();
    Tap(BuyBtn(v, 0), BuyBtn(v, 0));
    expect([read(), DialogTags()]).toEqual([["精元碎片不足"], []]);
    v.Hide();
    Hold({ resources: [[CHIP, 20000]] });
    v = OpenCave();
    Tap(BuyBtn(v, 0), BuyBtn(v, 0));
    const d = TopDialog<DialogConfirmBuyFragment>(PoolTag.dialogconfirmbuyfragment)!;
    expect([TextOf(d, "_Name"), TextOf(d, "_Price")]).toEqual(["红灵甲", "20000"]);
  });

  it.each(["_CancelBtn", "_CloseBtn"])("%s of the confirmation sends nothing", (btn) => {
    const v = OpenCave();
    Tap(BuyBtn(v, 1), BuyBtn(v, 1));
    Tap(TopDialog(PoolTag.dialogconfirmbuyfragment)!, btn);
    expect([DialogTags(), kit.player.CallsOf("buyFragment")]).toEqual([[], []]);
  });

  it("one awakening in flight: a second confirmed buy sends nothing until the server marks the offer; the row then reads 已唤醒", () => {
    const v = OpenCave();
    Tap(BuyBtn(v, 1), BuyBtn(v, 1));
    Tap(TopDialog(PoolTag.dialogconfirmbuyfragment)!, "_ConfirmBtn");
    expect(kit.player.CallsOf("buyFragment")).toEqual([[P10000]]);
    // With the first call pending, OnClickBuy returns before any toast or dialog, so there is
    // nothing to confirm a second time.
    Tap(BuyBtn(v, 2), BuyBtn(v, 2));
    expect(DialogTags()).toEqual([]);
    // Set before the push, because the title is redrawn from the player's flag while the push is
    // handled.
    kit.player.bBuyFragment = 1;
    Push(EventDef.Net_OnUpdateFragmentBuyState, P10000, 1);
    expect([Rows(v)[1], TextOf(v, "_Title")]).toEqual([["红灵乙", "10000", false, true], "今日还可唤醒0只妖灵"]);
    Push(EventDef.Net_OnAddHero, 900, P10000);
    expect([DialogTags(), TopDialog(PoolTag.dialogobtainherobyuseitem)!.zOrder]).toEqual([[PoolTag.dialogobtainherobyuseitem], 1010]);
  });

  it("a refusal gives the buy buttons back", () => {
    const v = OpenCave();
    Tap(BuyBtn(v, 0), BuyBtn(v, 0));
    Tap(TopDialog(PoolTag.dialogconfirmbuyfragment)!, "_ConfirmBtn");
    // The refusal ends the pending call; without it the next tap would return early and leave no
    // confirmation to tap.
    ServerMessage(54000017);
    Tap(BuyBtn(v, 0), BuyBtn(v, 0));
    Tap(TopDialog(PoolTag.dialogconfirmbuyfragment)!, "_ConfirmBtn");
    expect(kit.player.CallsOf("buyFragment")).toEqual([[P20000], [P20000]]);
  });

  it("a new offer list rebuilds the rows, one per offer; an empty one leaves the title and the countdown", () => {
    const v = OpenCave();
    Offers([[P1000, 1]]);
    expect(Rows(v)).toEqual([["紫灵", "1000", false, true]]);
    Offers([]);
    expect([Rows(v), IsShown(v._Title), IsShown(v._RefreshTime)]).toEqual([[], true, true]);
  });

  it("a tap on a row's hero card opens its detail above the cave; the chips redraw on a bag change", () => {
    const v = OpenCave();
    const card = v._FragmentList.cells[2]!.getChildByName("hero")!;
    Tap(card, card);
    expect([DialogTags(), TopDialog(PoolTag.herodetail)!.zOrder]).toEqual([[PoolTag.herodetail], 1001]);
    Hold({ resources: [[CHIP, 500]] });
    Push(EventDef.Data_OnBagItemChanged, 2);
    expect(TextOf(v, "_HasFragment")).toBe("500");
  });
});

describe("the countdown to the server's midnight", () => {
  // At exactly noon the label already reads 11:59:59 and at exactly midnight 23:59:59, while 5 ms
  // before midnight it still reads 00:00:00: the wrap comes at midnight itself, not earlier.
  it.each([
    [12 * 3_600_000, "12:00:00", "11:59:59"],
    [24 * 3_600_000 - 5, "00:00:00", "00:00:00"],
    [0, "00:00:00", "23:59:59"],
  ])("%i ms into the server's day: 200 ms before it reads %s, then %s at the next redraw", (into, before, text) => {
    kit.SetNow(MIDNIGHT + into - 200);
    const v = OpenCave();
    expect(TextOf(v, "_RefreshTime")).toBe(before);
    kit.SetNow(MIDNIGHT + into);
    Advance(199);
    expect(TextOf(v, "_RefreshTime")).toBe(before);
    Advance(1);
    expect(TextOf(v, "_RefreshTime")).toBe(text);
  });

  it("stops with the screen", () => {
    const v = OpenCave();
    v.Hide();
    const label = TextOf(v, "_RefreshTime");
    kit.SetNow(MIDNIGHT + 3_600_000);
    // Long enough for five redraws at 200 ms, had the loop outlived Hide.
    Advance(1000);
    expect(TextOf(v, "_RefreshTime")).toBe(label);
    expect(DataManager.Instance().fragmentInfos).toHaveLength(3);
  });
});
