/**
 * The one way a selling screen asks for a paid product: the order event of the build with
 * its arguments, built here for every product alike (the screens differ only in the product
 * they name). A channel build needs the product's buy-id row; a product without one is not
 * for sale there and posts nothing.
 */
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { BuyId } from "../../manager/tables/shop";
import { Send } from "../core/Showing";

export interface PaidProduct {
  type: OrderType;
  /** The product id (pack place, gift row, 1 for the card and the fund). */
  id: number | string;
  /** Whole yuan. */
  price: number;
  /** The product's own name: the gift's name, "月卡", "成长基金"; empty for a diamond pack. */
  name: string;
}

/** The product's key in the buy-id table. */
export function BuyIdKey(p: PaidProduct): string {
  return p.type === OrderType.MonthCard || p.type === OrderType.Fund ? String(p.type) : String(p.type) + String(p.id);
}

const NOT_FOR_SALE = "暂不可购买";

/** Posts the build's order event for `p`; false when nothing was posted. */
export function PostOrder(p: PaidProduct): boolean {
  const b = Number(GlobalConst.buildType) as BuildType;
  if (b === BuildType.OPPO_Game) {
    TipsManager.Instance().ShowTips("此功能尚未开放~");
    return false;
  }
  if (p.type === OrderType.Diamond || p.type === OrderType.Cheap) DataManager.Instance().diamondPriceForStats = p.price;
  const channel = [BuildType.QQ_Game, BuildType.HW_Game, BuildType.VIVO_Game, BuildType.Quick_H5, BuildType.HW_SDK].includes(b);
  if (!channel) {
    Send(EventDef.Pay_CreateOrder, p.type, p.id, p.price, p.name);
    return true;
  }
  const key = BuyIdKey(p);
  const row = BuyId(key);
  if (!row) {
    TipsManager.Instance().ShowTips(NOT_FOR_SALE);
    console.error("no buy-id row " + key);
    return false;
  }
  switch (b) {
    case BuildType.QQ_Game:
      if (row.qq === "") return TipsManager.Instance().ShowTips(NOT_FOR_SALE), false;
      Send(EventDef.Pay_CreateQQOrder, p.type, p.id, p.price, p.name, row.qq);
      return true;
    case BuildType.HW_SDK:
      Send(EventDef.HWSDK_CreateOrder, p.type, p.id, p.type === OrderType.MonthCard || p.type === OrderType.Fund ? p.type : key, p.price, row.name);
      return true;
    default: {
      const name = p.type === OrderType.MonthCard ? "月卡" : row.name;
      const event = b === BuildType.HW_Game ? EventDef.Pay_CreateHWOrder : b === BuildType.VIVO_Game ? EventDef.Pay_CreateVIVOOrder : EventDef.Pay_CreateQuickH5Order;
      Send(event, p.type, p.id, p.price, name, row.detail);
      return true;
    }
  }
}
