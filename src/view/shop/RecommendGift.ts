/**
 * The recommended gift of the day, as the shop's banner and the gift dialog show it, and its
 * purchase: one set of rules for both.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Recommendation, type GiftRow } from "../../manager/tables/shop";
import { TipsManager } from "../../manager/TipsManager";
import { Player } from "../core/PlayerCalls";
import { PaintOldPrice } from "./Prices";
import { PostOrder } from "./ShopOrders";

export const RECOMMEND_LIST_MAX = 626;

export function RecommendRow(): GiftRow | undefined {
  return Recommendation(String(Number(Player()?.recommendationGiftId)));
}

export function RecommendBought(): boolean {
  return Boolean(Player()?.bBuyRecommendation);
}

export interface RecommendElements {
  list: List;
  listBg: Image;
  logo: Image | null;
  newPrice: Label;
  oldPrice: Label;
  line: Image;
  bought: Label | Image;
  space: number;
}

/** Draws the gift; returns the content pairs the list shows. */
export function DrawRecommend(e: RecommendElements): [number, number][] {
  const row = RecommendRow();
  const pairs: [number, number][] = row ? row.content.map(([id, n]) => [id, n]) : [];
  const n = pairs.length;
  const width = Math.min(RECOMMEND_LIST_MAX, n * GlobalConst.CostItemSizeBigInDialog + Math.max(0, n - 1) * e.space);
  e.list.width = width;
  e.listBg.width = width;
  e.list.array = pairs;
  if (e.logo && row && e.logo.skin !== row.image) e.logo.skin = row.image;
  const bought = RecommendBought();
  e.bought.visible = bought;
  e.newPrice.visible = e.oldPrice.visible = e.line.visible = !bought && row !== undefined;
  if (row && !bought) {
    e.newPrice.text = "$" + row.rmbPrice;
    PaintOldPrice(e.oldPrice, e.line, row.rmbPrice * row.multiple, [255, 144, 0]);
  }
  return pairs;
}

/** The buy tap: a bought gift is told so; otherwise its order goes to the payment road. */
export function BuyRecommend(_fromShop: boolean): boolean {
  if (RecommendBought()) {
    TipsManager.Instance().ShowTips("礼包已购买");
    return false;
  }
  const row = RecommendRow();
  if (!row) return false;
  return PostOrder({ type: OrderType.Recommend, id: Number(Player()?.recommendationGiftId), price: row.rmbPrice, name: row.name });
}
