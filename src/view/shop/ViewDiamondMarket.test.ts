/*
 * Drives the recharge shop screen inside a started shell and checks what a player would see and
 * what leaves the screen. A test sets its player, store, time or build before OpenShop, because
 * Show draws from them at once; later changes reach the screen through an event or by advancing
 * the clock. Orders are read as recorded events with Posted, server calls with CallsOf, and
 * messages with DrainToasts. Cell and Part find controls inside list rows by index and name, and
 * throw when one is absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, DrainToasts, Tap, TopDialog } from "../../testkit/ScreenKit";
import { EnterShell, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import type { DialogBuyItem } from "../common/DialogBuyItem";
import { Open } from "../core/Screens";
import type { ViewDiamondMarket } from "./ViewDiamondMarket";

let kit: ShellTest;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Weixin is not among the channel builds in PostOrder, so orders leave as plain Pay_CreateOrder
  // events, and it keeps the free-diamond box. Cases that need another build set it before opening
  // the shop.
  kit = StartShellTest(BuildType.Weixin);
  EnterShell(kit.stage);
  kit.player.recommendationGiftId = 10001;
  kit.player.bBuyRecommendation = 0;
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/** A time of 15 June 2025 on the server's calendar (UTC+8), whatever the device's time zone. */
const Local = (h: number, m = 0, s = 0, ms = 0) => Date.UTC(2025, 5, 15, h, m, s, ms) - 8 * 3_600_000;

function OpenShop(): ViewDiamondMarket {
  return Open<ViewDiamondMarket>(PoolTag.viewdiamondmarket)!;
}

/**
 * A list may hold no cell yet for a row outside its view, so a missing cell is scrolled to and
 * asked for again. A second miss throws with the index, so a wrong row count shows up here and not
 * as a null error later.
 */
function Cell(list: List, i: number): Node {
  if (!list.getCell(i)) list.scrollTo(i);
  const c = list.getCell(i);
  if (!c) throw new Error("no cell " + i);
  return c;
}

/**
 * Each name is looked up among the direct children of the node found before it. The first miss
 * leaves null to the end, and the error then carries the whole path.
 */
function Part<T extends Node = Node>(node: Node, ...names: string[]): T {
  let n: Node | null = node;
  for (const name of names) n = n?.getChildByName(name) ?? null;
  if (!n) throw new Error("no part " + names.join("/"));
  return n as T;
}

/**
 * Recording covers only the time `act` runs, and other events are filtered out. An empty result
 * therefore means that no order was posted, even if the tap sent something else. Each entry is the
 * event name followed by its arguments.
 */
function Posted(act: () => void): unknown[][] {
  const rec = new EventRecorder();
  act();
  rec.Stop();
  return rec.m_Seen.filter((e) => String(e[0]).startsWith("Pay_Create") || e[0] === "HWSDK_CreateOrder");
}

// The renewal hours are 12, 18 and 24. Half a second before 12 reads zero because fractions are
// dropped; at 12 sharp the count already runs to 18, six hours on. Hour 24 means 23:59:59.990, so
// 18:00 reads 05:59:59, and at .995 the count is 5 ms past its end and held at zero.
describe("the shop's clock", () => {
  it.each([
    { at: Local(11, 59, 59, 500), limit: "下次刷新:00:00:00" },
    { at: Local(12), limit: "下次刷新:06:00:00" },
    { at: Local(18), limit: "下次刷新:05:59:59" },
    { at: Local(23, 59, 59, 995), limit: "下次刷新:00:00:00" },
  ])("the offers' refresh countdown at $limit", ({ at, limit }) => {
    kit.SetNow(at);
    const v = OpenShop();
    expect(v._LimitTime.text).toBe(limit);
  });

  it("the gift's day ends at 23:59:59.990, and the label follows the 300 ms clock", () => {
    kit.SetNow(Local(0));
    const v = OpenShop();
    expect(v._RecommentTime.text).toBe("23:59:59后消失");
    // Setting the time redraws nothing by itself. The label changes when the 300 ms loop runs
    // Update, which is why the clock is advanced before reading it.
    kit.SetNow(Local(23, 59, 59, 995));
    Advance(300);
    expect(v._RecommentTime.text).toBe("00:00:00后消失");
  });
});

describe("the recommended gift", () => {
  it("shows its price, its old price struck through by a line as long as its text, and buys through the road", () => {
    const v = OpenShop();
    // The old price is 6 times the gift's multiple of 10. "$60" has three characters, and the line
    // is (3 - 1) * 30 = 60 wide.
    expect([v._RecommendNewPrice.text, v._RecommendOriginPrice.text, v._RecommendOriginPriceLine.width, v._RecommendBought.visible]).toEqual(["$6", "$60", 60, false]);
    expect(v._RecommentList.width).toBe(104);
    expect(Part<Label>(Cell(v._RecommentList, 0), "num").text).toBe("x600");
    // The gift's id is posted as a number here, while the special gifts and the packs post theirs
    // as strings; toEqual tells the two apart.
    expect(Posted(() => Tap(v, "_RecommendBox"))).toEqual([["Pay_CreateOrder", OrderType.Recommend, 10001, 6, "新人钻石大礼包"]]);
  });

  // The box stays clickable after the purchase. BuyRecommend checks the bought flag first and
  // returns before any order is built.
  it("bought: the stamp, and a tap only toasts", () => {
    kit.player.bBuyRecommendation = 1;
    const v = OpenShop();
    expect([v._RecommendBought.visible, v._RecommendNewPrice.visible]).toEqual([true, false]);
    expect(Posted(() => Tap(v, "_RecommendBox"))).toEqual([]);
    expect(DrainToasts()).toEqual(["礼包已购买"]);
  });
});

// Each gift pushes the recharge section down by one item height plus one gap, 346 in all: 538, 538
// + 346 = 884, 884 + 346 = 1230. With no gifts the section takes the list's own place.
describe("the special gifts", () => {
  it.each([
    { gifts: 0, y: 538 },
    { gifts: 1, y: 884 },
    { gifts: 2, y: 1230 },
  ])("with $gifts gifts the recharge section stands at $y, the borders end at its bottom", ({ gifts, y }) => {
    kit.dm.CheapGifts = [[10001, 0, 0, 0], [10004, 0, 0, 0]].slice(0, gifts) as never;
    const v = OpenShop();
    expect(v._ChargeBox.y).toBe(y);
    expect(v._LeftCol.y + v._LeftCol.height).toBe(y + v._ChargeBox.height);
    expect([v._RightCol.height, v._Bg.height]).toEqual([v._LeftCol.height, v._LeftCol.height]);
  });

  // A day count appears only above 86,400 seconds: 90,000 gives one whole day, while exactly
  // 86,400 still reads as a clock. A negative rest is held at zero.
  it.each([
    { left: 90_000, text: "1天后消失" },
    { left: 86_400, text: "24:00:00后消失" },
    { left: 3_661, text: "01:01:01后消失" },
    { left: -5, text: "00:00:00后消失" },
  ])("a gift with $left s left reads $text", ({ left, text }) => {
    // Noon on the server's calendar, in seconds. The test sets no time itself, so it relies on the
    // kit's clock standing at this moment.
    const now = Math.floor(Date.UTC(2025, 5, 15, 4) / 1000);
    kit.dm.CheapGifts = [[10001, 0, now + left, 0]] as never;
    const v = OpenShop();
    expect(Part<Label>(Cell(v._ChipList, 0), "logo", "time").text).toBe(text);
  });

  it("limits, titles and taps: expired, at the limit, unlimited", () => {
    const now = Math.floor(Date.UTC(2025, 5, 15, 4) / 1000);
    // An entry holds the row key at 0, the end in seconds at 2 (0 for no end) and the times bought
    // at 3. The three rows are a weekly gift that ended a second ago, a daily one at its limit,
    // and an unlimited one bought seven times.
    kit.dm.CheapGifts = [[10002, 0, now - 1, 0], [10001, 0, 0, 1], [10004, 0, 0, 7]] as never;
    const v = OpenShop();
    const logo = (i: number) => Part<Button>(Cell(v._ChipList, i), "logo");
    expect([0, 1, 2].map((i) => Part<Label>(logo(i), "limit").text)).toEqual(["每周限购0/1", "每日限购1/1", "不限购"]);
    expect(Part<Label>(logo(1), "title").text).toBe("每日寻宝礼包(10倍超值)");
    expect([Part<Label>(logo(0), "title").color, Part<Label>(logo(1), "title").color]).toEqual(["#47f4ff", "#ff6fc7"]);
    v.OnClickCheapItem(0);
    v.OnClickCheapItem(1);
    expect(DrainToasts()).toEqual(["此商品已过期~", "已达到限购数量~"]);
    expect(Posted(() => v.OnClickCheapItem(2))).toEqual([["Pay_CreateOrder", OrderType.Cheap, "10004", 68, "神器炼成礼包"]]);
    // PostOrder stores the price for special gifts and diamond packs before it sends the order.
    expect(kit.dm.diamondPriceForStats).toBe(68);
  });
});

describe("the recharge packs", () => {
  it("six packs at their prices; a tap posts the pack's order; a bought pack loses its double mark", () => {
    const v = OpenShop();
    const labels = [0, 1, 2, 3, 4, 5].map((i) => [Part<Label>(Cell(v._ChargeList, i), "num").text, Part<Button>(Cell(v._ChargeList, i), "btn").label]);
    expect(labels).toEqual([["60钻石", "￥6"], ["320钻石", "￥30"], ["800钻石", "￥68"], ["1600钻石", "￥128"], ["4600钻石", "￥328"], ["10000钻石", "￥648"]]);
    expect(Part(Cell(v._ChargeList, 0), "double").visible).toBe(true);
    expect(Posted(() => Tap(v, Part(Cell(v._ChargeList, 0), "btn")))).toEqual([["Pay_CreateOrder", OrderType.Diamond, "1", 6, ""]]);
    // The screen does not listen to this network event. The mark can go only after the store has
    // taken in pack 1's new count and raised the data event that refreshes the list.
    EventMgr.Instance().Send(EventDef.Net_OnUpdateBuyDiamondInfo, 1, 1);
    expect(Part(Cell(v._ChargeList, 0), "double").visible).toBe(false);
  });

  it("the first-purchase badge's words, over the first pack's corner, are drawn after the packs", () => {
    const v = OpenShop();
    const box = v._ChargeBox;
    const badge = box.children.find((c): c is Label => (c as Label).text === "首充\n双倍")!;
    // The badge and the cell have different parents, so their rectangles are compared in global
    // coordinates.
    const a = badge.getGlobalBounds();
    const b = Cell(v._ChargeList, 0).getGlobalBounds();
    // They meet: whichever is drawn later shows there.
    expect(a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height).toBe(true);
    expect(box.getChildIndex(badge)).toBeGreaterThan(box.getChildIndex(v._ChargeList));
  });

  // The jump scrolls to a position worked out from the panel's content height, not by a step, so
  // repeating it lands on the same value.
  it("the jump to the diamonds scrolls to the packs, and its repeat 100 ms later changes nothing", () => {
    const v = OpenShop();
    EventMgr.Instance().Send(EventDef.UI_ShowBuyDiamondPart);
    const y = v._Panel.vScrollBar.value;
    expect(y).toBeGreaterThan(0);
    Advance(100);
    EventMgr.Instance().Send(EventDef.UI_ShowBuyDiamondPart);
    expect(v._Panel.vScrollBar.value).toBe(y);
  });
});

describe("the limited offers", () => {
  it("an unbought free offer shows 免费 and is bought at price 0; a bought one toasts", () => {
    // Rows are [key, times bought, free]. A missing third value counts as paid, so key 3 shows its
    // price of 20.
    kit.dm.RandShopItems = [[1, 0, true], [2, 1], [3, 0]] as never;
    const v = OpenShop();
    expect([0, 1, 2].map((i) => Part<Button>(Cell(v._LimitList, i), "btn").label)).toEqual(["免费", "已购买", "20"]);
    v.OnClickBtnLimit(1);
    expect(DrainToasts()).toEqual(["此商品已购买"]);
    kit.dm.playerDiamond = 0;
    v.OnClickBtnLimit(0);
    const d = TopDialog<DialogBuyItem>(PoolTag.dialogbuyitem)!;
    expect(d.m_ItemPrice).toBe(0);
    Tap(d, "_ConfirmBtn");
    expect(kit.player.CallsOf("buyRandomDiamondShopItem")).toEqual([[1]]);
  });

  // Where `shown` is absent the dialog opens on a free offer with key 1. The last case moves that
  // offer to second place: it is still sent, because it is found again by key and not by position.
  it.each([
    { what: "a free offer renewed as paid", renewed: [[1, 0, false]], toasts: [], sent: [] },
    { what: "a paid offer renewed as free", shown: [[1, 0, false]], renewed: [[1, 0, true]], toasts: [], sent: [] },
    { what: "an offer bought meanwhile", renewed: [[1, 1, true]], toasts: ["此商品已购买"], sent: [] },
    { what: "an offer renewed away", renewed: [[2, 0, true]], toasts: [], sent: [] },
    { what: "an offer pushed again unchanged", renewed: [[3, 0], [1, 0, true]], toasts: [], sent: [[1]] },
  ])("$what while its confirmation is open: sent only while on sale as shown", ({ shown, renewed, toasts, sent }) => {
    kit.dm.RandShopItems = (shown ?? [[1, 0, true]]) as never;
    kit.dm.playerDiamond = 1000;
    const v = OpenShop();
    Tap(v, Part(Cell(v._LimitList, 0), "btn"));
    const d = TopDialog<DialogBuyItem>(PoolTag.dialogbuyitem)!;
    // The store changes after the dialog has opened, so the dialog still carries the key and free
    // flag it was opened with.
    kit.dm.RandShopItems = renewed as never;
    EventMgr.Instance().Send(EventDef.Data_OnRandomDiamondShopInfoChanged);
    Tap(d, "_ConfirmBtn");
    expect(DrainToasts()).toEqual(toasts);
    expect(kit.player.CallsOf("buyRandomDiamondShopItem")).toEqual(sent);
  });

  it.each([
    { build: BuildType.HW_SDK, box: false, width: 645, space: 100 },
    { build: BuildType.Weixin, box: true, width: 441, space: 0 },
  ])("on build $build the free-diamond box shows: $box", ({ build, box, width, space }) => {
    // Show reads the build as it lays out the offers, so it has to be set before the shop opens.
    GlobalConst.buildType = build;
    const v = OpenShop();
    expect([v._DiamondADBox.visible, v._LimitList.width, v._LimitList.spaceX]).toEqual([box, width, space]);
  });
});

describe("the free diamonds", () => {
  it("half a second before the cooldown ends a tap is told to wait; at the end the claim goes to the video road", () => {
    const now = Math.floor(Date.UTC(2025, 5, 15, 4) / 1000);
    // The cooldown is 120 seconds. With 119.5 gone, the half second left is rounded up to 1, so
    // the label reads 00:00:01 and the tap is refused.
    kit.player.lastDiamondADTime = now - 119.5;
    kit.player.adRewardNum = 1;
    const v = OpenShop();
    expect([v._DiamondADBtnLabel.text, v._DiamondADLabel.text]).toEqual(["00:00:01", "免费1/5"]);
    Tap(v, "_DiamondADBtn");
    expect(DrainToasts()).toEqual(["天降钻石冷却中~"]);
    kit.player.lastDiamondADTime = now - 120;
    // A tap checks the seconds left as last computed, so the 100 ms loop must run once before the
    // new claim time counts.
    Advance(100);
    const rec = new EventRecorder();
    Tap(v, "_DiamondADBtn");
    rec.Stop();
    expect(rec.Names()).toContain("AD_SendAdType");
  });

  it("after the day's last claim the button is off and says 明日刷新", () => {
    kit.player.adRewardNum = 5;
    const v = OpenShop();
    expect([v._DiamondADBtn.disabled, v._DiamondADLabel2.visible, v._DiamondADLabel.visible]).toEqual([true, true, false]);
  });
});
