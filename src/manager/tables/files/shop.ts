/** Shops, gifts and payment. */
import { Table } from "./Declare";

export default [
  // Its columns are read for shop.diamondShop too.
  Table("TableRandomShop", "shop.randomDiamondShop", {
    columns: { RandShop_Pointer: "pointer", RandShop_Amount: "amount", RandShop_Price: "diamondPrice" },
    consts: { RandomShopRefreshPrice: "initRandomDiamondShopRefreshPrice" },
  }),
  Table("TableDiamondShop", "shop.diamondShop"),
  Table("TableShopBuyDiamond", "shop.buyDiamond"),
  Table("TableShopRecommend", "shop.recommendation"),
  Table("TableShopSpecial", "shop.special"),
  // Shipped only to the builds that pay through a channel.
  Table("TableBuyID", "shop.buyID", { optional: true }),
] as const;
