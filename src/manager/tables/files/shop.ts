/** Shops, gifts and payment. */
import { Table } from "./Declare";

export default [
  Table("TableRandomShop", "shop.randomDiamondShop"),
  Table("TableDiamondShop", "shop.diamondShop"),
  Table("TableShopBuyDiamond", "shop.buyDiamond"),
  Table("TableShopRecommend", "shop.recommendation"),
  Table("TableShopSpecial", "shop.special"),
  // Shipped only to the builds that pay through a channel.
  Table("TableBuyID", "shop.buyID", { optional: true }),
] as const;
