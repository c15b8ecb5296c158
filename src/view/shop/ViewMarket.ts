/**
 * The diamond shops: the random page ("集市"), whose offers the server draws and renews and
 * which the player may renew early for a doubling price, and the fixed page ("补给"), a price
 * list bought in any count. Purchases and refreshes go through the request ledger; the screen
 * changes nothing by itself afterwards: new offers and bought marks come with the server's
 * next offer push, diamonds and items with their own pushes.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ShopType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { DiamondShop } from "../../manager/tables/maze";
import { RandomShop } from "../../manager/tables/shop";
import { TimeManager } from "../../manager/TimeManager";
import { TipsManager } from "../../manager/TipsManager";
import { MARKET_PRICE_AT, MARKET_SEL_W, MARKET_TAB_W, ViewMarketUI } from "../../ui/shop/ViewMarketUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetFormat1TimeSpan } from "../../utils/Formats";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { ItemText } from "../common/CostList";
import { Close, OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";
import { BOUGHT_TEXT, BuyOfferAsShown, ShownOfferOf } from "./RandomOffers";
import { NextLimitRefreshMs, OfferIsFree, RefreshPrice } from "./ShopSettings";
import { ShopCalls } from "./ShopRequests";
const FREE_TEXT = "免费";
/** The refresh's base price when the constants table lacks it. */
const REFRESH_BASE_DEFAULT = 40;

/** A good as a row draws it. */
export interface MarketGood {
  readonly pointer: number;
  readonly amount: number;
  readonly price: number;
  readonly free: boolean;
  readonly bought: boolean;
}

/** Cells are reused: their controls get the press effect and the mask its colour once. */
const g_Dressed = new WeakSet<Node>();

function Child<T extends Node>(cell: Node, name: string): T | null {
  return (cell.getChildByName(name) as T | null) ?? null;
}

/** The countdown to the next renewal of the offers, whole seconds rounded up. */
export function MarketCountdownText(nowMs: number): string {
  return GetFormat1TimeSpan(Math.ceil((NextLimitRefreshMs(nowMs) - nowMs) / 1000));
}

function RefreshBase(): number {
  const v = Number(DataManager.RandomShopRefreshPrice);
  return Number.isFinite(v) && v > 0 ? v : REFRESH_BASE_DEFAULT;
}

/** The price of the next paid renewal, from the count of the latest offer push (none yet: the first price). */
export function MarketRefreshPrice(): number {
  return RefreshPrice(RefreshBase(), DataManager.Instance().RandShopRefreshCount);
}

export class ViewMarket extends ViewMarketUI {
  m_Type: ShopType | number = ShopType.DiamondShop;
  /** 0 random page, 1 fixed page, -1 before the first showing. */
  m_TabIndex = -1;
  /** Random page: the offers ([row key, bought, free]); fixed page: [row key]. */
  m_ListData: unknown[][] = [];
  readonly m_TabBtns: Button[];
  readonly m_TabBtnPos: Array<{ x: number; y: number }>;

  constructor() {
    super();
    if (GlobalConst.NotStandardScreen()) {
      this._List.height += GlobalConst.DeviceSafeAreaDeltaY;
      this._BottomBox.y += GlobalConst.DeviceSafeAreaDeltaY;
    }
    this._List.vScrollBarSkin = "";
    this.m_TabBtns = [this._JishiBtn, this._BujiBtn];
    this.m_TabBtnPos = this.m_TabBtns.map((b) => ({ x: b.x, y: b.y }));
    // The selected tab is a picture of the tab: a tap on it is a tap on nothing.
    this._SelBtn.mouseEnabled = false;
    AddButtonEffect(this._RefreshBtn);
    AddButtonEffect(this._JishiBtn);
    AddButtonEffect(this._BujiBtn);
    this._RtnBtn.on(Events.CLICK, this, this.Hide);
    this._JishiBtn.on(Events.CLICK, this, this.OnClickTab, [0]);
    this._BujiBtn.on(Events.CLICK, this, this.OnClickTab, [1]);
    this._RefreshBtn.on(Events.CLICK, this, this.OnClickRefreshBtn);
    this._List.renderHandler = (cell: Node, i: number) => this.RenderRow(cell, i);
  }

  Show(type: unknown): void {
    const s = Showing.Begin(this);
    s.Listen(EventDef.Data_OnRandomDiamondShopInfoChanged, this.OnHandleShopDataChanged);
    s.OnEnd(() => {
      this.m_ListData = [];
      this._List.array = [];
    });
    const t = Number(type);
    if (t === ShopType.DiamondShop) this.m_TabIndex = 1;
    else if (t === ShopType.DiamondRandomShop) this.m_TabIndex = 0;
    this.SwitchTab(t);
  }

  Hide(): void {
    Close(this);
  }

  // ---------------------------------------------------------------- pages

  SwitchTab(type: number): void {
    const s = Showing.Current(this);
    let rows: unknown[][];
    if (type === ShopType.DiamondRandomShop) {
      rows = this.Offers();
      this._RefreshBtn.visible = this._TimeCount.visible = true;
      this.Update();
      s?.Loop(1000, this.Update);
    } else if (type === ShopType.DiamondShop) {
      rows = DiamondShop.Keys()
        .filter((k) => DiamondShop(k) !== undefined)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => [Number(k)]);
      this._RefreshBtn.visible = this._TimeCount.visible = false;
      s?.Clear(this.Update);
    } else {
      console.log("未支持的商店类型", type);
      return;
    }
    this.m_Type = type;
    this.m_ListData = rows;
    this._List.array = rows;
    this.DrawTabs();
  }

  /** The server's offers that the random-shop table can show (one line for those it cannot). */
  private Offers(): unknown[][] {
    const items = DataManager.Instance().RandShopItems;
    if (!Array.isArray(items)) return [];
    const rows = (items as unknown[]).filter((e): e is unknown[] => Array.isArray(e) && RandomShop(String(e[0])) !== undefined);
    if (rows.length < items.length) console.error("diamond shops: offers without a random-shop row left out", items.length - rows.length);
    return rows;
  }

  private DrawTabs(): void {
    const i = this.m_TabIndex;
    const sel = this.m_TabBtns[i];
    if (!sel) return;
    this.m_TabBtns.forEach((b, k) => {
      b.visible = k !== i;
      b.pos(this.m_TabBtnPos[k]!.x, this.m_TabBtnPos[k]!.y);
    });
    this._SelBtn.visible = true;
    this._SelBtn.label = sel.label;
    const at = this.m_TabBtnPos[i]!;
    this._SelBtn.pos(i === 0 ? at.x - (MARKET_SEL_W - MARKET_TAB_W) : at.x, at.y);
  }

  OnClickTab(index: number): void {
    if (index === this.m_TabIndex) return;
    this.m_TabIndex = index;
    this.SwitchTab(index === 0 ? ShopType.DiamondRandomShop : ShopType.DiamondShop);
  }

  // ---------------------------------------------------------------- rows

  /** The good of list row `index`, read from its table; undefined when its row is gone. */
  Good(index: number): MarketGood | undefined {
    const entry = this.m_ListData[index];
    if (!entry) return undefined;
    if (this.m_Type === ShopType.DiamondRandomShop) {
      const row = RandomShop(String(entry[0]));
      if (!row) return undefined;
      const free = OfferIsFree(entry);
      return { pointer: row.pointer, amount: row.amount, price: free ? 0 : row.diamondPrice, free, bought: Number(entry[1]) > 0 };
    }
    const row = DiamondShop(String(entry[0]));
    return row ? { pointer: row.pointer, amount: row.amount, price: row.diamondPrice, free: false, bought: false } : undefined;
  }

  RenderRow(cell: Node, index: number): void {
    const good = this.Good(index);
    if (!good) return;
    const mask = Child<Image>(cell, "bgMask");
    const buyBtn = Child<Image>(cell, "buyBtn");
    if (!g_Dressed.has(cell)) {
      g_Dressed.add(cell);
      if (mask) MakeSpriteSpecialColor(mask, 0, 0, 0, 0);
      AddButtonEffect(cell);
      AddButtonEffect(buyBtn);
    }
    Child<ItemArticle>(cell, "item")?.Show(good.pointer, String(good.amount), false, true, false, true);
    const name = Child<Label>(cell, "name");
    if (name) name.text = ItemText(good.pointer, "name");
    const desc = Child<Label>(cell, "desc");
    if (desc) desc.text = ItemText(good.pointer, "description");
    if (mask) mask.visible = good.bought;
    const gold = Child<Image>(cell, "gold");
    if (gold) gold.visible = !good.bought && !good.free;
    const price = Child<Label>(cell, "price");
    if (price) {
      price.visible = !good.bought;
      price.text = good.free ? FREE_TEXT : String(good.price);
      // Without the diamond icon the word stands in the middle of the plate.
      const plate = good.free && buyBtn ? { x: buyBtn.x, w: buyBtn.width } : MARKET_PRICE_AT;
      price.x = plate.x;
      price.width = plate.w;
    }
    const bought = Child<Label>(cell, "bought");
    if (bought) bought.visible = good.bought;
    cell.offAll(Events.CLICK);
    cell.on(Events.CLICK, this, this.OnClickBuyItem, [index]);
  }

  // ---------------------------------------------------------------- buying

  OnClickBuyItem(index: number): void {
    const good = this.Good(index);
    const entry = this.m_ListData[index];
    if (!good || !entry) return;
    const key = Number(entry[0]);
    if (this.m_Type === ShopType.DiamondRandomShop) {
      if (good.bought) return TipsManager.Instance().ShowTips(BOUGHT_TEXT);
      OpenWith(PoolTag.dialogbuyitem, { zorder: GlobalConst.ZorderDialog }, good.pointer, good.amount, DataManager.ItemDiamondID, good.price, this, this.ConfirmBuyRandomShop, ShownOfferOf(entry), false);
      return;
    }
    OpenWith(PoolTag.dialogbuyitem, { zorder: GlobalConst.ZorderDialog }, good.pointer, good.amount, DataManager.ItemDiamondID, good.price, this, this.ConfirmBuyDiamondShop, key, true);
  }

  ConfirmBuyRandomShop(shown: unknown): void {
    BuyOfferAsShown(shown);
  }

  ConfirmBuyDiamondShop(key: unknown, count: unknown): void {
    const n = Number(count);
    if (!Number.isInteger(n) || n < 1) return;
    ShopCalls.BuyDiamondShopItem(Number(key), n);
  }

  OnClickRefreshBtn(): void {
    OpenWith(PoolTag.dialogcommonwithcost, { zorder: GlobalConst.ZorderDialog }, "刷新商店", "消耗", [[DataManager.ItemDiamondID, MarketRefreshPrice()]], this, this.ConfirmRefreshBtn, null);
  }

  ConfirmRefreshBtn(): void {
    ShopCalls.RefreshRandomShop();
  }

  // ---------------------------------------------------------------- the server's offers and the clock

  OnHandleShopDataChanged(): void {
    if (this.m_Type !== ShopType.DiamondRandomShop) return;
    this.m_ListData = this.Offers();
    this._List.array = this.m_ListData;
  }

  Update(): void {
    this._TimeCount.text = MarketCountdownText(TimeManager.Instance().GetCurrentServerTimeMS());
  }
}
