/*
 * Drives the shop dialog as a player would: it opens the dialog in one of its two modes, taps its
 * parts, then reads back texts, icons, the dialogs on top and the purchase calls recorded on the
 * player. The arena mode lists the rows of the shop table, the secret mode the item ids passed on
 * opening. Every case starts from the same balances on a new shell kit. Cases that need other
 * goods replace the static shop table before opening the dialog and restore it in a finally block,
 * so a failed check cannot leak into later cases.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import { ShopType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { CellOf, Part, Push, QuietConsole, StartArena, TextAt } from "../../testkit/ArenaKit";
import { DialogTags, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import type { DialogBuyItem } from "../common/DialogBuyItem";
import type { DialogCommonWithFastCost } from "../common/DialogCommonWithFastCost";
import { Open } from "../core/Screens";
import type { DialogPVPShop } from "./DialogPVPShop";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: OpenShellTest;

// Coins are set in two places that must start equal: the counter cases change only the store's
// playerCoin, the not-enough case only the player's coin. The bag pairs are [item id, count],
// giving 200000 fragments and 400 badges.
beforeEach(() => {
  QuietConsole();
  kit = StartArena();
  Object.assign(kit.dm, { playerCoin: 150000, Bag2Data: [[80000008, 200000], [80000007, 400]] });
  kit.player.coin = 150000;
});

afterEach(StopShellTest);

const OpenShop = (type: ShopType, ids?: number[]): DialogPVPShop => Open<DialogPVPShop>(PoolTag.dialogpvpshop, type, ids)!;
/**
 * The index is the 0-based place in the list, not the goods' id: in the shipped table place 4
 * holds goods 5.
 */
const Row = (d: DialogPVPShop, i: number): Node => CellOf(d._List, i);
const Prices = (cell: Node): [string, string, string, string] => {
  const b = Part(cell, "pvpBuyBtn");
  return [(Part(b, "icon1") as Image).skin, TextAt(b, "price1"), (Part(b, "icon2") as Image).skin, TextAt(b, "price2")];
};

describe("the arena shop", () => {
  it("its title, the three currencies held, and every row of the table", () => {
    const d = OpenShop(ShopType.PVP);
    expect([TextOf(d, "_Title"), TextOf(d, "_ResNum1"), TextOf(d, "_ResNum2"), TextOf(d, "_ResNum3"), d._List.length]).toEqual(["竞技商店", "150K", "200K", "400", 18]);
  });

  it("a long count stays inside its counter plate", () => {
    kit.dm.playerCoin = 100_500;
    const d = OpenShop(ShopType.PVP);
    expect(TextOf(d, "_ResNum1")).toBe("100.50K");
    expect(d._ResNum1.textWidth).toBeLessThanOrEqual(d._ResNum1.width);
  });

  it.each([
    ["row 1 (no coin price): fragments 80K over badges 100", 0, ["common/fragment.png", "80K", "common/badge.png", "100"]],
    ["row 10 (no fragment price): coins 100K over badges 2", 9, ["common/icon_res03_img.png", "100K", "common/badge.png", "2"]],
  ])("%s", (_n, i, prices) => {
    expect(Prices(Row(OpenShop(ShopType.PVP), i))).toEqual(prices);
  });

  it("a hero card shows its card and quality tag, and a tap opens the hero detail at 1001; an item row shows no tag", () => {
    const d = OpenShop(ShopType.PVP);
    const hero = Row(d, 1);
    expect([IsShown(Part(hero, "itemHero")), IsShown(Part(hero, "item")), IsShown(Part(hero, "colorIcon")), (Part(hero, "colorIcon") as Image).skin]).toEqual([true, false, true, "tc/color_6.png"]);
    expect([IsShown(Part(Row(d, 0), "colorIcon")), IsShown(Part(Row(d, 0), "item"))]).toEqual([false, true]);
    Tap(d, Part(hero, "itemHero"));
    expect(TopDialog(PoolTag.herodetail)!.zOrder).toBe(1001);
  });

  // The count starts at 1, so two taps on the add button make 3. The costs are checked before
  // those taps and are therefore for one unit; three units take 18000 fragments and 180 badges,
  // within the starting balances.
  it("a batch of 3 on the fifth row: the batch dialog at 1500 with the row's costs, then one purchase of goods 5 × 3", () => {
    const d = OpenShop(ShopType.PVP);
    d._List.scrollTo(4);
    Tap(d, Part(Row(d, 4), "pvpBuyBtn"));
    const batch = TopDialog<DialogCommonWithFastCost>(PoolTag.dialogcommonwithfastcost)!;
    expect([batch.zOrder, TextOf(batch, "_TitleLabel"), batch.m_ListAry]).toEqual([1500, "批量兑换", [[80000008, 6000], [80000007, 60]]]);
    Tap(batch, "_AddBtn");
    Tap(batch, "_AddBtn");
    Tap(batch, "_ConfirmBtn");
    expect(kit.player.CallsOf("buyPvpShopItem")).toEqual([[5, 3]]);
  });

  // The second row stands at place 1 but has id 3. Sending the place, or the place plus one, would
  // give 1 or 2, so only the row's own id satisfies the check.
  it("goods are bought by their own id, not their place: a table with a gap", () => {
    const saved = DataManager.TablePVPShop;
    DataManager.TablePVPShop = {
      tk: { ID: 0, type: 1, pointer: 2, goldPrice: 3, chipPrice: 4, badgePrice: 5 },
      tv: { "1": [1, 1, 80000027, 0, 100, 1], "3": [3, 1, 80000026, 0, 200, 2] },
    } as typeof saved;
    try {
      const d = OpenShop(ShopType.PVP);
      Tap(d, Part(Row(d, 1), "pvpBuyBtn"));
      Tap(TopDialog(PoolTag.dialogcommonwithfastcost)!, "_ConfirmBtn");
      expect(kit.player.CallsOf("buyPvpShopItem")).toEqual([[3, 1]]);
    } finally {
      DataManager.TablePVPShop = saved;
    }
  });

  it("a row without prices has no buy button and sends nothing", () => {
    const saved = DataManager.TablePVPShop;
    DataManager.TablePVPShop = {
      tk: { ID: 0, type: 1, pointer: 2, goldPrice: 3, chipPrice: 4, badgePrice: 5 },
      tv: { "1": [1, 1, 80000027, "", "", ""], "2": [2, 1, 80000026, 0, 200, 2] },
    } as typeof saved;
    try {
      const d = OpenShop(ShopType.PVP);
      expect([IsShown(Part(Row(d, 0), "pvpBuyBtn")), IsShown(Part(Row(d, 1), "pvpBuyBtn"))]).toEqual([false, true]);
      // With no button to tap, the handler is called directly: it has to refuse the unpriced row
      // itself and not rely on the button being hidden.
      d.OnClickPvpBuyBtn(0);
      expect(TopDialog(PoolTag.dialogcommonwithfastcost)).toBeNull();
      expect(kit.player.CallsOf("buyPvpShopItem")).toEqual([]);
    } finally {
      DataManager.TablePVPShop = saved;
    }
  });

  // The order of the pushes is the point. Hero 76 is of the kind sold in the second row but
  // arrives before any purchase, so nothing shows. After the purchase, neither the bag change nor
  // hero 77, of another kind, may open the presentation or end the wait; hero 78, of the bought
  // kind, opens it.
  it("counters follow the store's pushes; only a hero bought here is presented, at 1010", () => {
    const d = OpenShop(ShopType.PVP);
    kit.dm.playerCoin = 2000;
    Push(EventDef.OnSetCoin);
    // Another road's hero (a push, a reward): not this shop's to show.
    Push(EventDef.Net_OnAddHero, 76, HeroOf("golden", 2));
    expect([TextOf(d, "_ResNum1"), TopDialog(PoolTag.dialogobtainherobyuseitem)]).toEqual(["2K", null]);
    Tap(d, Part(Row(d, 1), "pvpBuyBtn"));
    Tap(TopDialog(PoolTag.dialogcommonwithfastcost)!, "_ConfirmBtn");
    Push(EventDef.Data_OnBagItemChanged);
    Push(EventDef.Net_OnAddHero, 77, HeroOf("golden", 3));
    expect(TopDialog(PoolTag.dialogobtainherobyuseitem)).toBe(null);
    Push(EventDef.Net_OnAddHero, 78, HeroOf("golden", 2));
    expect(TopDialog(PoolTag.dialogobtainherobyuseitem)!.zOrder).toBe(1010);
  });
});

describe("the secret shop", () => {
  // The ids are deliberately out of numeric order, so a sorted list would fail the name check.
  // Coins appear in the third counter here, the one that holds badges in the arena mode.
  it("three offered goods in the order received, coins only, each priced 1000 with a buy button", () => {
    const d = OpenShop(ShopType.MAZE, [80130003, 80000001, 80110002]);
    expect([TextOf(d, "_Title"), d._ResNum1.visible, d._ResIcon2.visible, TextOf(d, "_ResNum3"), d._List.length]).toEqual(["神秘商店", false, false, "150K", 3]);
    expect([0, 1, 2].map((i) => [TextAt(Row(d, i), "name"), TextAt(Row(d, i), "coinCost", "price"), IsShown(Part(Row(d, i), "buyBtn")), IsShown(Part(Row(d, i), "pvpBuyBtn"))])).toEqual([
      ["日曜砂", "1000", true, false],
      ["小体力丹", "1000", true, false],
      ["矿晶2", "1000", true, false],
    ]);
  });

  it("goods without a price row get no buy button and no price", () => {
    const d = OpenShop(ShopType.MAZE, [84000001]);
    expect([IsShown(Part(Row(d, 0), "buyBtn")), IsShown(Part(Row(d, 0), "coinCost"))]).toEqual([false, false]);
  });

  // 999 is one short of the unit price of 1000. The recorder starts after the shop is open, so the
  // event it must contain comes from the tap and not from opening.
  it("coins below one unit: the shell's not-enough dialog is asked for, no purchase opens", () => {
    kit.player.coin = 999;
    const d = OpenShop(ShopType.MAZE, [80000001]);
    const rec = new EventRecorder();
    Tap(d, Part(Row(d, 0), "buyBtn"));
    rec.Stop();
    expect(rec.Names()).toContain("UI_ShowNoEnoughCoin");
    expect(TopDialog(PoolTag.dialogbuyitem)).toBeNull();
  });

  it("enough coins: the buy-quantity dialog at 1000 over the shop, and its confirm buys the item id × count", () => {
    const d = OpenShop(ShopType.MAZE, [80000001]);
    Tap(d, Part(Row(d, 0), "buyBtn"));
    const buy = TopDialog<DialogBuyItem>(PoolTag.dialogbuyitem)!;
    expect([buy.zOrder, DialogTags()]).toEqual([1000, [PoolTag.dialogpvpshop, PoolTag.dialogbuyitem]]);
    Tap(buy, "_AddBtn");
    Tap(buy, "_ConfirmBtn");
    expect(kit.player.CallsOf("buySecretShopItem")).toEqual([[80000001, 2]]);
  });
});

describe("one dialog, two modes", () => {
  // Opening again after a close returns the same instance, as the toBe check shows, so visibility
  // set by one mode survives into the next. Each mode therefore has to hide the other's counters
  // and row parts as well as show its own; the check runs in both directions.
  it("the secret shop after the arena shop (and back) shows only its own counters and row elements", () => {
    const d = OpenShop(ShopType.PVP);
    Tap(d, "_CloseBtn");
    const m = OpenShop(ShopType.MAZE, [80000001]);
    expect(m).toBe(d);
    expect([IsShown(m._ResNum1), IsShown(Part(Row(m, 0), "pvpBuyBtn")), IsShown(Part(Row(m, 0), "itemHero")), IsShown(Part(Row(m, 0), "colorIcon"))]).toEqual([false, false, false, false]);
    Tap(m, "_CloseBtn");
    const p = OpenShop(ShopType.PVP);
    expect([IsShown(p._ResNum1), IsShown(Part(Row(p, 0), "buyBtn")), IsShown(Part(Row(p, 0), "coinCost"))]).toEqual([true, false, false]);
  });
});
