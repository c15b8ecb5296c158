/*
 * Drives the recommended-gift dialog inside a running shell and reads back what it draws and
 * posts. Before each test the shell is started again and the player holds the unbought gift 10003.
 * A test then alters the player, the build or the clock and opens the dialog, or alters them while
 * it is open and sends the update event or lets time pass. Player fields must be set before the
 * opening or the event, because the dialog reads them only when it draws. Buying is judged by the
 * order events recorded during the tap, not by any payment result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, DialogTags, DrainToasts, FindOnStage, IsShown, Tap, TapAt } from "../../testkit/ScreenKit";
import { EnterShell, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { Open } from "../core/Screens";
import type { DialogRecommendGIft } from "./DialogRecommendGIft";
import type { ViewDiamondMarket } from "./ViewDiamondMarket";
import { BuyId } from "../../manager/tables/shop";

let kit: ShellTest;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest(BuildType.Weixin);
  EnterShell(kit.stage);
  kit.player.recommendationGiftId = 10003;
  kit.player.bBuyRecommendation = 0;
  // Read by the channel builds only: the kit starts on another.
  DataManager.TableBuyID = JSON.parse(String(DataManager.g_TableSource!.GetRes("res/json/shop.buyID.txt")));
});

// Restoring the mocks also removes the method spy of the last test, not just the console ones.
afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/** A time of 15 June 2025 on the server's calendar (UTC+8). */
const ServerAt = (h: number, m = 0, s = 0, ms = 0) => Date.UTC(2025, 5, 15, h - 8, m, s, ms);

function OpenGift(): DialogRecommendGIft {
  return Open<DialogRecommendGIft>(PoolTag.dialogrecommendgift)!;
}

/**
 * The recorder listens only while `act` runs, so an order posted later would not be in the result.
 * Each row is the event name followed by its arguments. Other events are dropped; the Huawei SDK
 * order needs its own test because its name lacks the common prefix.
 */
function Posted(act: () => void): unknown[][] {
  const rec = new EventRecorder();
  act();
  rec.Stop();
  return rec.m_Seen.filter((e) => String(e[0]).startsWith("Pay_Create") || e[0] === "HWSDK_CreateOrder");
}

function Shown(d: DialogRecommendGIft): Record<string, boolean> {
  return { newPrice: d._NewPrice.visible, oldPrice: d._OriginPrice.visible, line: d._OriginPriceLine.visible, buy: d._BuyBtn.visible, bought: d._Bought.visible };
}

/**
 * The two states are opposite in all five flags and are compared whole, so a single part left over
 * from the other state fails the test.
 */
const ON_SALE = { newPrice: true, oldPrice: true, line: true, buy: true, bought: false };
const BOUGHT = { newPrice: false, oldPrice: false, line: false, buy: false, bought: true };

describe("the offer", () => {
  it("four content pairs make a 416 px row with their counts; the prices and a line as long as the old price", () => {
    const d = OpenGift();
    // Four pairs in 416 px make 104 px a pair. The old price is a multiple of the new one: 6 × 68
    // = 408.
    expect([d._List.width, d._ListBg.width]).toEqual([416, 416]);
    const nums = [0, 1, 2, 3].map((i) => (d._List.getCell(i)!.getChildByName("num") as Label).text);
    expect(nums).toEqual(["x2500", "x8", "x8", "x8"]);
    expect([d._NewPrice.text, d._OriginPrice.text, d._OriginPriceLine.width]).toEqual(["$68", "$408", 90]);
    expect(d._Title.skin).toBe("shop/rec10003.png");
    expect(Shown(d)).toEqual(ON_SALE);
  });

  it("seven pairs are capped at 626 px", () => {
    // Builds "[(80000018,1),…,(80000024,1)]". At 104 px a pair, seven would need 728 px, so the
    // 626 px limit has to apply.
    const seven = "[" + Array.from({ length: 7 }, (_, i) => `(${80000018 + i},1)`).join(",") + "]";
    const restore = UseTables({ TableShopRecommend: MakeTable(["rmbPrice", "multiple", "content", "name", "image"], { 10003: [6, 4, seven, "七件礼包", "shop/rec_common.png"] }) });
    try {
      const d = OpenGift();
      // The cap narrows the row only: all seven pairs stay in the list.
      expect([d._List.width, d._ListBg.width, d._List.array.length]).toEqual([626, 626, 7]);
    } finally {
      // Put back even when an expectation fails, or the following tests would read the one-row
      // table.
      restore();
    }
  });

  it("bought or another gift while open: the server's push redraws it without reopening", () => {
    const d = OpenGift();
    kit.player.recommendationGiftId = 30007;
    EventMgr.Instance().Send(EventDef.Data_UpdateRecommendGift);
    expect([d._List.width, d._NewPrice.text, d._OriginPrice.text, d._OriginPriceLine.width, d._Title.skin]).toEqual([312, "$648", "$2592", 120, "shop/rec_common.png"]);
    kit.player.bBuyRecommendation = 1;
    EventMgr.Instance().Send(EventDef.Data_UpdateRecommendGift);
    expect(Shown(d)).toEqual(BOUGHT);
    expect(DialogTags()).toContain(PoolTag.dialogrecommendgift);
  });
});

describe("the countdown to the server's day end", () => {
  // The gift's day ends 10 ms before midnight. At 00:00:00.000 that leaves 86399.99 s, shown as
  // 23:59:59 with the fraction dropped. At 23:59:59.995 the remainder is -0.005 s, which must read
  // as zero and not as a negative time.
  it.each([
    { at: ServerAt(0), text: "23:59:59后消失" },
    { at: ServerAt(23, 59, 59, 995), text: "00:00:00后消失" },
  ])("at $text", ({ at, text }) => {
    kit.SetNow(at);
    expect(OpenGift()._TimeCount.text).toBe(text);
  });

  it("agrees with the home tab's gift button that opens it", () => {
    // The half second keeps both countdowns away from the turn of a second, where a few
    // milliseconds between the two readings could make them differ.
    kit.SetNow(ServerAt(16, 24, 59, 500));
    Advance(1000);
    const home = FindOnStage("tabhomeview") as (Node & { _RecommendTimeLabel: Label }) | null;
    expect(home).not.toBeNull();
    expect(OpenGift()._TimeCount.text).toBe(home!._RecommendTimeLabel.text + "后消失");
  });

  it("is written every 100 ms and at zero changes nothing else", () => {
    kit.SetNow(ServerAt(23, 59, 58));
    const d = OpenGift();
    expect(d._TimeCount.text).toBe("00:00:01后消失");
    kit.SetNow(ServerAt(23, 59, 59, 995));
    // Setting the clock does not redraw the text; the next turn of the 100 ms loop does. After 99
    // ms the old text still stands, and one more millisecond brings the new one.
    Advance(99);
    expect(d._TimeCount.text).toBe("00:00:01后消失");
    Advance(1);
    expect(d._TimeCount.text).toBe("00:00:00后消失");
    // Ten turns of the loop pass at zero. The recorder's whole list is compared here, unfiltered,
    // so any event sent at the day's end would fail.
    const rec = new EventRecorder();
    Advance(1000);
    rec.Stop();
    expect([rec.m_Seen, Shown(d), DialogTags().includes(PoolTag.dialogrecommendgift)]).toEqual([[], ON_SALE, true]);
  });
});

/** A QQ product id: the buy-id row's, read once the tables are loaded. */
const QQ = (key: string) => ({ qqOf: key });
/**
 * The rows of `it.each` are built before `beforeEach` loads the buy-id table, so they carry a `{
 * qqOf }` marker that is swapped for the row's `qq` value only when the test runs.
 */
const WithQQ = (posted: unknown[][]) => posted.map((p) => p.map((x) => (typeof x === "object" && x !== null && "qqOf" in x ? BuyId((x as { qqOf: string }).qqOf)!.qq : x)));

describe("buying", () => {
  // The dialog and the shop's banner hand the road the same order for one product.
  it.each([BuildType.Weixin, BuildType.PureWeb, BuildType.QQ_Game, BuildType.HW_Game, BuildType.HW_SDK, BuildType.VIVO_Game, BuildType.Quick_H5])(
    "on build %s the dialog posts what the shop posts",
    (build) => {
      GlobalConst.buildType = build;
      const d = OpenGift();
      const fromDialog = Posted(() => Tap(d, "_BuyBtn"));
      d.Hide();
      const shop = Open<ViewDiamondMarket>(PoolTag.viewdiamondmarket)!;
      // The road may cover the shop with a dialog of its own after the first order.
      const fromShop = Posted(() => shop.OnClickRecommendBox());
      // The count comes first because two empty lists would also be equal.
      expect(fromDialog).toHaveLength(1);
      expect(fromDialog).toEqual(fromShop);
    },
  );

  // The argument order differs by event: the QQ order adds its product id at the end, while the
  // Huawei SDK order has the buy id between the gift id and the price.
  it.each([
    { build: BuildType.Weixin, posted: [["Pay_CreateOrder", OrderType.Recommend, 10003, 68, "超值进阶大礼包"]] },
    { build: BuildType.QQ_Game, posted: [["Pay_CreateQQOrder", OrderType.Recommend, 10003, 68, "超值进阶大礼包", QQ("110003")]] },
    { build: BuildType.HW_SDK, posted: [["HWSDK_CreateOrder", OrderType.Recommend, 10003, "110003", 68, "超值进阶大礼包"]] },
  ])("on build $build: $posted.0.0", ({ build, posted }) => {
    GlobalConst.buildType = build;
    expect(Posted(() => Tap(OpenGift(), "_BuyBtn"))).toEqual(WithQQ(posted));
  });

  it("OPPO posts nothing and says so; the dialog stays open after either", () => {
    GlobalConst.buildType = BuildType.OPPO_Game;
    const d = OpenGift();
    expect(Posted(() => Tap(d, "_BuyBtn"))).toEqual([]);
    // An empty list would also fit a tap that reached nothing; the toast shows that the button did
    // answer.
    expect(DrainToasts()).toEqual(["此功能尚未开放~"]);
    expect(DialogTags()).toContain(PoolTag.dialogrecommendgift);
  });

  it("a bought gift, if asked to buy, only says so", () => {
    kit.player.bBuyRecommendation = 1;
    const d = OpenGift();
    expect(Shown(d)).toEqual(BOUGHT);
    // The buy button is hidden once the gift is bought, so the handler is called directly. The
    // dialog must still be open, since the handler returns silently without a current showing.
    expect(Posted(() => d.OnClickBuy())).toEqual([]);
    expect(DrainToasts()).toEqual(["礼包已购买"]);
  });
});

describe("closing", () => {
  it("a tap on the card keeps it; a tap on the backdrop beside it closes it, and a later push redraws nothing", () => {
    const d = OpenGift();
    expect(d._Bg.contains(TapAt(40, 950))).toBe(false);
    expect(DialogTags()).toContain(PoolTag.dialogrecommendgift);
    Tap(d, "_Bg", { x: 375, y: 150 });
    expect(DialogTags()).not.toContain(PoolTag.dialogrecommendgift);
    // Taken after closing: a listener that outlived its showing would redraw from gift 10001.
    const before = d._NewPrice.text;
    kit.player.recommendationGiftId = 10001;
    EventMgr.Instance().Send(EventDef.Data_UpdateRecommendGift);
    expect(d._NewPrice.text).toBe(before);
  });

  it("opened again it redraws once per push and counts down again", () => {
    const first = OpenGift();
    TapAt(375, 150);
    Advance(400);
    const d = OpenGift();
    // The same instance comes back, so listeners left from the first showing would pile up and
    // make one push redraw twice.
    expect(d).toBe(first);
    // Spied on after opening, so the opening's own draw is not counted. The push handler looks the
    // method up on the instance at each call, which is why the spy is reached although the
    // listener was registered earlier.
    const draw = vi.spyOn(d, "UpdateRecommend");
    EventMgr.Instance().Send(EventDef.Data_UpdateRecommendGift);
    expect(draw).toHaveBeenCalledTimes(1);
    // At 23:00 there are 3600 - 0.01 = 3599.99 s left, hence 00:59:59 after one turn of the
    // restarted loop.
    kit.SetNow(ServerAt(23));
    Advance(100);
    expect([IsShown(d._TimeCount), d._TimeCount.text]).toEqual([true, "00:59:59后消失"]);
  });
});
