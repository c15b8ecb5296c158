/*
 * Drives the diamond market screen inside a started shell. A test stores offers in the data
 * manager, opens the screen, taps its parts, then reads the drawn rows, the toasts and the
 * requests recorded by kit.player. Offers works on both sides of opening: beforehand it fills the
 * store that SwitchTab reads, afterwards it acts as a server push. The kit is rebuilt for each
 * test, while ShopSettings.LimitRefreshHours is shared by the module, so countdown cases that
 * replace it rely on afterEach to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { BuildType, ShopType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { EnterShell, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogBuyItem } from "../common/DialogBuyItem";
import type { DialogCommonWithCost } from "../common/DialogCommonWithCost";
import { Open } from "../core/Screens";
import { ShopSettings } from "./ShopSettings";
import type { ViewMarket } from "./ViewMarket";

let kit: ShellTest;
const HOURS = ShopSettings.LimitRefreshHours;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest(BuildType.Weixin);
  EnterShell(kit.stage);
  // Enough for the dearest confirms below: 3 × 150 = 450 in the fixed shop and 320 for a refresh.
  // Cases about a shortage lower it afterwards.
  kit.dm.playerDiamond = 1000;
});

afterEach(() => {
  ShopSettings.LimitRefreshHours = HOURS;
  StopShellTest();
  vi.restoreAllMocks();
});

/** A time of 15 June 2025 on the server's calendar (UTC+8), whatever the device's time zone. */
const Local = (h: number, m = 0, s = 0, ms = 0) => Date.UTC(2025, 5, 15, h, m, s, ms) - 8 * 3_600_000;

function OpenMarket(type: ShopType): ViewMarket {
  return Open<ViewMarket>(PoolTag.viewmarket, type)!;
}

/**
 * A row may have no cell until it is scrolled to, so a missing one is scrolled to and asked for
 * again.
 */
function Cell(list: List, i: number): Node {
  if (!list.getCell(i)) list.scrollTo(i);
  const c = list.getCell(i);
  if (!c) throw new Error("no cell " + i);
  return c;
}

/**
 * Throws on a missing part, unlike Child in ViewMarket, which returns null and lets RenderRow skip
 * the part silently.
 */
function Part<T extends Node = Node>(cell: Node, name: string): T {
  const n = cell.getChildByName(name);
  if (!n) throw new Error("no part " + name);
  return n as T;
}

/** What a row shows: name, price text (null when hidden), bought. */
function RowText(v: ViewMarket, i: number): [string, string | null, boolean] {
  const c = Cell(v._List, i);
  const price = Part<Label>(c, "price");
  // RenderRow writes the price text even on a bought row and merely hides it, so visibility
  // decides between the text and null.
  return [Part<Label>(c, "name").text, price.visible ? price.text : null, Part(c, "bought").visible && Part(c, "bgMask").visible];
}

/**
 * The store is filled before the event goes out because the view's handler takes no payload and
 * reads RandShopItems again. Without refreshNum the count becomes undefined, which is priced like
 * 0.
 */
function Offers(goods: unknown[][], refreshNum?: number): void {
  kit.dm.RandShopItems = goods as never;
  kit.dm.RandShopRefreshCount = refreshNum;
  EventMgr.Instance().Send(EventDef.Data_OnRandomDiamondShopInfoChanged);
}

describe("the fixed page", () => {
  it("opens on 补给 with the four goods in key order, no countdown and no refresh", () => {
    const v = OpenMarket(ShopType.DiamondShop);
    expect(v._List.array.length).toBe(4);
    expect([0, 1, 2, 3].map((i) => RowText(v, i))).toEqual([
      ["体力包", "80", false],
      ["火药", "50", false],
      ["开荒背包扩容", "150", false],
      ["寻宝体力突破", "20", false],
    ]);
    expect([v._BujiBtn.visible, v._JishiBtn.visible, v._SelBtn.label, v._SelBtn.x]).toEqual([false, true, "补给", v.m_TabBtnPos[1]!.x]);
    expect([IsShown(v._TimeCount), IsShown(v._RefreshBtn)]).toEqual([false, false]);
  });

  it("buys any count: the dialog offers a quantity, and its confirm sends the row and the count", () => {
    const v = OpenMarket(ShopType.DiamondShop);
    Tap(v, Cell(v._List, 2));
    const d = TopDialog<DialogBuyItem>(PoolTag.dialogbuyitem)!;
    expect([d._QuickAdd.visible, d.m_ItemPrice]).toEqual([true, 150]);
    Tap(d, "_AddBtn");
    Tap(d, "_AddBtn");
    Tap(d, "_ConfirmBtn");
    // Row index 2 holds key 3. The count starts at 1 and two taps on _AddBtn make it 3, hence key
    // 3, count 3.
    expect(kit.player.CallsOf("buyDiamondShopItem")).toEqual([[3, 3]]);
  });
});

describe("the random page", () => {
  it("draws free, paid and bought offers; bought twice is bought once; a bought one only toasts", () => {
    // A bought value above 0 marks the row, so 2 and 1 draw alike.
    Offers([[15, 0, true], [16, 0, false], [2, 2], [17, 1]]);
    const v = OpenMarket(ShopType.DiamondRandomShop);
    expect([0, 1, 2, 3].map((i) => RowText(v, i))).toEqual([
      ["火焰精华", "免费", false],
      ["流水精华", "100", false],
      ["精元碎片", null, true],
      ["雷霆精华", null, true],
    ]);
    expect(Part(Cell(v._List, 0), "gold").visible).toBe(false);
    Tap(v, Cell(v._List, 2));
    expect(DrainToasts()).toEqual(["此商品已购买"]);
    expect(DialogTags()).toEqual([]);
  });

  // Row 3 costs 20: with 19 diamonds the dialog still opens, and the request is stopped at its
  // confirm. The free flag may be 1 as well as true, and the request carries the row key without a
  // count.
  it.each([
    { what: "a free offer, with no diamonds", goods: [[1, 0, 1]], diamonds: 0, price: 0, sent: [[1]] },
    { what: "a paid offer", goods: [[3, 0]], diamonds: 20, price: 20, sent: [[3]] },
    { what: "a paid offer without the diamonds", goods: [[3, 0]], diamonds: 19, price: 20, sent: [] },
  ])("buys exactly one of $what", ({ goods, diamonds, price, sent }) => {
    Offers(goods);
    kit.dm.playerDiamond = diamonds;
    const v = OpenMarket(ShopType.DiamondRandomShop);
    Tap(v, Part(Cell(v._List, 0), "buyBtn"));
    const d = TopDialog<DialogBuyItem>(PoolTag.dialogbuyitem)!;
    expect([d._QuickAdd.visible, d.m_ItemPrice]).toEqual([false, price]);
    Tap(d, "_ConfirmBtn");
    expect(kit.player.CallsOf("buyRandomDiamondShopItem")).toEqual(sent);
  });

  it("an offer renewed while its dialog is open is not bought at the new terms", () => {
    Offers([[1, 0, true]]);
    const v = OpenMarket(ShopType.DiamondRandomShop);
    Tap(v, Cell(v._List, 0));
    const d = TopDialog<DialogBuyItem>(PoolTag.dialogbuyitem)!;
    // The dialog keeps the offer as it was when tapped. First a free offer turns paid, then the
    // paid one turns bought, and neither confirm may send a request. Toasts are drained once at
    // the end, so the single one covers both confirms.
    Offers([[1, 0, false]]);
    Tap(d, "_ConfirmBtn");
    Tap(v, Cell(v._List, 0));
    Offers([[1, 1, false]]);
    Tap(TopDialog<DialogBuyItem>(PoolTag.dialogbuyitem)!, "_ConfirmBtn");
    expect(kit.player.CallsOf("buyRandomDiamondShopItem")).toEqual([]);
    expect(DrainToasts()).toEqual(["此商品已购买"]);
  });

  // The base of 40 doubles with each paid refresh: a count of 3 gives 40 × 2 × 2 × 2 = 320.
  it.each([
    { count: undefined, price: 40 },
    { count: 0, price: 40 },
    { count: 1, price: 80 },
    { count: 3, price: 320 },
  ])("after $count paid refreshes the next costs $price", ({ count, price }) => {
    Offers([[1, 0]], count);
    const v = OpenMarket(ShopType.DiamondRandomShop);
    Tap(v, "_RefreshBtn");
    const d = TopDialog<DialogCommonWithCost>(PoolTag.dialogcommonwithcost)!;
    expect([d._TitleLabel.text, d.m_ListAry]).toEqual(["刷新商店", [[80000019, price]]]);
    Tap(d, "_ConfirmBtn");
    expect(kit.player.CallsOf("refreshRandomDiamondShop")).toEqual([[]]);
  });

  it("a refresh without the diamonds is told so and sends nothing", () => {
    Offers([[1, 0]], 3);
    // One diamond short of the 320 that a count of 3 asks.
    kit.dm.playerDiamond = 319;
    const v = OpenMarket(ShopType.DiamondRandomShop);
    Tap(v, "_RefreshBtn");
    Tap(TopDialog<DialogCommonWithCost>(PoolTag.dialogcommonwithcost)!, "_ConfirmBtn");
    expect(DrainToasts()).toEqual(["资源不足~"]);
    expect(kit.player.CallsOf("refreshRandomDiamondShop")).toEqual([]);
  });

  it("shows an empty list before the first offers, and the server's offers as they come", () => {
    const v = OpenMarket(ShopType.DiamondRandomShop);
    expect([v._List.array.length, IsShown(v._RefreshBtn)]).toEqual([0, true]);
    // Key 99 has no random-shop row and "x" is not an array, so the view leaves both out and logs
    // an error, which the console spy swallows.
    Offers([[18, 0], [99, 0], "x" as never]);
    expect(v.m_ListData).toEqual([[18, 0]]);
    expect(RowText(v, 0)).toEqual(["剧毒精华", "100", false]);
  });
});

describe("the countdown", () => {
  // Part seconds round up: at 5:59:59.500 the 500 ms left read as one second. On the stroke of a
  // renewal the following one counts, so 6:00 shows the 12 hours to 18:00, and 18:00 wraps to 6:00
  // the next day.
  it.each([
    { hours: [6, 18], at: Local(5, 59, 59, 500), text: "00:00:01" },
    { hours: [6, 18], at: Local(6), text: "12:00:00" },
    { hours: [6, 18], at: Local(17, 59, 59), text: "00:00:01" },
    { hours: [6, 18], at: Local(18), text: "12:00:00" },
    { hours: [6, 18], at: Local(0), text: "06:00:00" },
    { hours: [12, 18, 24], at: Local(11, 59, 59, 500), text: "00:00:01" },
    { hours: [12, 18, 24], at: Local(12), text: "06:00:00" },
    { hours: [12, 18, 24], at: Local(18), text: "06:00:00" },
    { hours: [12, 18, 24], at: Local(23, 59, 59, 995), text: "00:00:00" },
  ])("renewals at $hours: at $at it reads $text", ({ hours, at, text }) => {
    ShopSettings.LimitRefreshHours = hours;
    kit.SetNow(at);
    expect(OpenMarket(ShopType.DiamondRandomShop)._TimeCount.text).toBe(text);
  });

  it("counts each second on the random page and stops on the fixed one", () => {
    kit.SetNow(Local(11, 0, 0));
    const v = OpenMarket(ShopType.DiamondRandomShop);
    expect(v._TimeCount.text).toBe("01:00:00");
    // Update reads the server clock afresh instead of subtracting a second, so the moved clock
    // shows once the 1000 ms loop fires, not at 999.
    kit.SetNow(Local(11, 0, 1));
    Advance(999);
    expect(v._TimeCount.text).toBe("01:00:00");
    Advance(1);
    expect(v._TimeCount.text).toBe("00:59:59");
    Tap(v, "_BujiBtn");
    kit.SetNow(Local(11, 0, 5));
    Advance(2000);
    expect(v._TimeCount.text).toBe("00:59:59");
  });
});

describe("the tabs", () => {
  it("switch pages; the selected tab again changes nothing; offers pushed on the fixed page wait for the random one", () => {
    Offers([[1, 0]]);
    const v = OpenMarket(ShopType.DiamondRandomShop);
    // The selected picture is 42 wider than a tab; on tab 0 it is moved left by that much, on tab
    // 1 not at all.
    expect([v._JishiBtn.visible, v._SelBtn.label, v._SelBtn.x]).toEqual([false, "集市", v.m_TabBtnPos[0]!.x - 42]);
    const rows = v._List.array;
    // Called directly, since the selected tab's own button is hidden. toBe compares the array
    // itself: a reload would have built a new one.
    v.OnClickTab(0);
    expect(v._List.array).toBe(rows);
    Tap(v, "_BujiBtn");
    expect([v.m_Type, v._List.array.length, v._JishiBtn.visible]).toEqual([ShopType.DiamondShop, 4, true]);
    // The handler returns early on the fixed page, but the data manager keeps the offers, and
    // SwitchTab reads them there on the way back.
    Offers([[7, 0], [8, 0]]);
    expect(v.m_ListData).toEqual([[1], [2], [3], [4]]);
    Tap(v, "_JishiBtn");
    expect(v.m_ListData).toEqual([[7, 0], [8, 0]]);
  });

  it("the return button leaves, and a reply after it draws nothing", () => {
    const v = OpenMarket(ShopType.DiamondRandomShop);
    Tap(v, "_RtnBtn");
    expect(v.parent).toBeNull();
    // Closing has emptied m_ListData while m_Type still names the random page, so a listener left
    // behind would fill the list again here.
    Offers([[1, 0]]);
    expect(v.m_ListData).toEqual([]);
  });
});
