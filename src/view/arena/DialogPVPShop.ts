/**
 * The exchange shop, in two modes: the arena's "竞技商店" (every row of the exchange table, a
 * hero card or an item priced in two of coins, essence fragments and badges, bought in batches)
 * and the maze's "神秘商店" (the goods the server offers, priced in coins, bought through the
 * buy-quantity dialog). It shows the currencies held and keeps them current, and presents a
 * hero that arrives while it is open.
 *
 * A purchase names the goods by the row's own id, whatever its place in the list. Goods of
 * the secret shop without a price get no buy button; coins below one unit say so with the
 * shell's not-enough dialog.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ShopType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { GetHeroTagByColor } from "../../manager/derived/Costs";
import { GetItemNum } from "../../manager/derived/Items";
import { PVP_SHOP_HERO, PvpShop, SecretShop, type PvpShopRow } from "../../manager/tables/arena";
import { Item } from "../../manager/tables/common";
import { Role } from "../../manager/tables/heroes";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { GetColorByID } from "../../utils/Identifiers";
import { DialogPVPShopUI } from "../../ui/arena/DialogPVPShopUI";
import type { ItemArticle } from "../common/ItemArticle";
import type { ItemHero } from "../common/ItemHero";
import "../common/ItemArticle";
import "../common/ItemHero";
import { Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { BADGE, CHIP, COIN, PricePair } from "./ArenaRules";

/** Cost pictures: coins, essence fragments, badges. */
export const COST_ICONS: Readonly<Record<number, string>> = {
  [COIN]: "common/icon_res03_img.png",
  [CHIP]: "common/fragment.png",
  [BADGE]: "common/badge.png",
};

const Child = <T extends Node>(cell: Node, name: string): T => cell.getChildByName(name) as T;

/** Heroes bought from the arena shop and not come yet, by role (the connection's end forgets them). */
const g_HeroesDue = new Map<number, number>();
Engine.onReset(() => g_HeroesDue.clear());

export class DialogPVPShop extends DialogPVPShopUI {
  m_ShopType: ShopType = ShopType.PVP;
  /** The arena rows, in key order. */
  m_ListAry: PvpShopRow[] = [];
  /** The secret shop's offered item ids, in the order received. */
  m_ItemIdList: number[] = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
    this._List.renderHandler = (cell: Node, i: number) => (this.m_ShopType === ShopType.MAZE ? this.OnListRenderMaze(cell, i) : this.OnListRenderPvp(cell, i));
  }

  Show(type: ShopType, itemIdList: unknown = null): void {
    const s = Showing.Begin(this);
    this.m_ShopType = Number(type) === ShopType.MAZE ? ShopType.MAZE : ShopType.PVP;
    if (this.m_ShopType === ShopType.MAZE) {
      this.m_ItemIdList = (Array.isArray(itemIdList) ? itemIdList : []).map(Number).filter((id) => Number.isInteger(id) && id > 0);
      this.InitMaze();
    } else {
      this.InitPVP();
    }
    for (const e of [EventDef.OnSetCoin, EventDef.Data_OnBagItemChanged, EventDef.Data_OnMineralDataChanged, EventDef.Net_OnSyncEnd]) s.Listen(e, this.UpdateResourceNumber);
    s.Listen(EventDef.Net_OnAddHero, this.OnHandleAddHero);
  }

  Hide(): void {
    Close(this);
  }

  InitPVP(): void {
    this._Title.text = "竞技商店";
    const icons = [this._ResIcon1, this._ResIcon2, this._ResIcon3];
    const nums = [this._ResNum1, this._ResNum2, this._ResNum3];
    [COIN, CHIP, BADGE].forEach((id, i) => {
      icons[i]!.visible = true;
      icons[i]!.skin = COST_ICONS[id]!;
      nums[i]!.visible = true;
    });
    this.UpdateResourceNumber();
    this.m_ListAry = PvpShop.Keys()
      .map((k) => PvpShop(k))
      .filter((r): r is PvpShopRow => r !== undefined);
    this._List.array = this.m_ListAry;
    this._List.scrollTo(0);
  }

  InitMaze(): void {
    this._Title.text = "神秘商店";
    for (const n of [this._ResIcon1, this._ResNum1, this._ResIcon2, this._ResNum2]) n.visible = false;
    this._ResIcon3.visible = true;
    this._ResIcon3.skin = COST_ICONS[COIN]!;
    this._ResNum3.visible = true;
    this.UpdateResourceNumber();
    this._List.array = this.m_ItemIdList;
    this._List.scrollTo(0);
  }

  UpdateResourceNumber(): void {
    const dm = DataManager.Instance();
    const coins = GetBigNumberDisplay(Number(dm.playerCoin) || 0);
    if (this.m_ShopType === ShopType.MAZE) {
      this._ResNum3.text = coins;
      return;
    }
    this._ResNum1.text = coins;
    this._ResNum2.text = GetBigNumberDisplay(GetItemNum(CHIP));
    this._ResNum3.text = GetBigNumberDisplay(GetItemNum(BADGE));
  }

  /** Every element either mode uses is set, so a reused cell shows only this mode's. */
  OnListRenderPvp(cell: Node, index: number): void {
    const row = this.m_ListAry[index];
    if (!row) return;
    const buy = Child(cell, "pvpBuyBtn");
    const prices = PricePair(row);
    buy.visible = prices !== null;
    Child(cell, "coinCost").visible = false;
    Child(cell, "buyBtn").visible = false;
    buy.offAll(Events.CLICK);
    buy.on(Events.CLICK, this, this.OnClickPvpBuyBtn, [index]);
    AddButtonEffect(buy);
    const hero = Child<ItemHero>(cell, "itemHero");
    const item = Child<ItemArticle>(cell, "item");
    const tag = Child<Image>(cell, "colorIcon");
    hero.offAll(Events.CLICK);
    if (row.type === PVP_SHOP_HERO) {
      Child<Label>(cell, "name").text = Role(row.pointer)?.name ?? "";
      hero.visible = true;
      hero.Show(row.pointer);
      hero.on(Events.CLICK, this, this.OnClickItem, [row.pointer]);
      item.visible = false;
      tag.visible = true;
      tag.skin = GetHeroTagByColor(GetColorByID(row.pointer));
    } else {
      Child<Label>(cell, "name").text = Item(row.pointer)?.name ?? "";
      hero.visible = false;
      tag.visible = false;
      item.visible = true;
      item.Show(row.pointer, "", true);
    }
    // Goods without their two prices cannot be bought.
    if (!prices) return;
    const [upper, lower] = prices;
    Child<Image>(buy, "icon1").skin = COST_ICONS[upper[0]]!;
    Child<Label>(buy, "price1").text = GetBigNumberDisplay(upper[1]);
    Child<Image>(buy, "icon2").skin = COST_ICONS[lower[0]]!;
    Child<Label>(buy, "price2").text = GetBigNumberDisplay(lower[1]);
  }

  OnClickItem(roleId: number): void {
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderDialog + 1, method: "ShowByID" }, roleId);
  }

  OnClickPvpBuyBtn(index: number): void {
    const row = this.m_ListAry[index];
    if (!row) return;
    const name = row.type === PVP_SHOP_HERO ? (Role(row.pointer)?.name ?? "") : (Item(row.pointer)?.name ?? "");
    const costs = PricePair(row);
    if (!costs) return;
    OpenWith(PoolTag.dialogcommonwithfastcost, { zorder: GlobalConst.ZorderTipsDialog }, "批量兑换", "批量兑换" + name, "消耗", costs, this, this.OnClickConfirmBuy, row.ID);
  }

  /** The goods' own id, not their place in the list. */
  OnClickConfirmBuy(goodsId: number, num: number): void {
    const s = Showing.Current(this);
    const row = this.m_ListAry.find((r) => r.ID === Number(goodsId));
    // The same goods go once until the server's answer: a second confirm meanwhile charges nothing.
    if (!s || Ledger().IsPending("buyPvpShopItem", Number(goodsId))) return;
    if (!Ledger().Send("buyPvpShopItem", [Number(goodsId), Number(num)], { showing: s })) return;
    // Only heroes bought here open their dialog.
    if (row?.type === PVP_SHOP_HERO) g_HeroesDue.set(row.pointer, (g_HeroesDue.get(row.pointer) ?? 0) + Number(num));
  }

  OnListRenderMaze(cell: Node, index: number): void {
    const id = this.m_ItemIdList[index];
    if (id === undefined) return;
    Child(cell, "itemHero").visible = false;
    Child(cell, "pvpBuyBtn").visible = false;
    Child(cell, "colorIcon").visible = false;
    Child(cell, "itemHero").offAll(Events.CLICK);
    const item = Child<ItemArticle>(cell, "item");
    item.visible = true;
    item.Show(id, "");
    Child<Label>(cell, "name").text = Item(id)?.name ?? "";
    const price = SecretShop(id)?.price;
    const coinCost = Child(cell, "coinCost");
    const buy = Child(cell, "buyBtn");
    buy.offAll(Events.CLICK);
    // Goods the price table does not know cannot be bought.
    coinCost.visible = price !== undefined;
    buy.visible = price !== undefined;
    if (price === undefined) return;
    Child<Label>(coinCost, "price").text = String(price);
    buy.on(Events.CLICK, this, this.OnClickMazeBuyBtn, [index]);
    AddButtonEffect(buy);
  }

  OnClickMazeBuyBtn(index: number): void {
    const id = this.m_ItemIdList[index];
    const price = id === undefined ? undefined : SecretShop(id)?.price;
    if (id === undefined || price === undefined) return;
    if (Number(Player()?.coin ?? 0) < price) {
      Send(EventDef.UI_ShowNoEnoughCoin);
      return;
    }
    OpenWith(PoolTag.dialogbuyitem, {}, id, 1, COIN, price, this, this.OnClickConfirmBuyMaze, id, true);
  }

  OnClickConfirmBuyMaze(id: number, num: number): void {
    if (Ledger().IsPending("buySecretShopItem", Number(id))) return;
    Ledger().Send("buySecretShopItem", [Number(id), Number(num)], { showing: Showing.Current(this) });
  }

  /** A hero came: its dialog opens when it is one bought here, else it is someone else's business. */
  OnHandleAddHero(_uid: unknown, roleId: unknown): void {
    const due = g_HeroesDue.get(Number(roleId)) ?? 0;
    if (due <= 0) return;
    if (due === 1) g_HeroesDue.delete(Number(roleId));
    else g_HeroesDue.set(Number(roleId), due - 1);
    OpenWith(PoolTag.dialogobtainherobyuseitem, { zorder: GlobalConst.ZorderDialog + 10 }, Number(roleId));
  }
}
