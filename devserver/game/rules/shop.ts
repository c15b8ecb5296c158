import { DefineRules } from "./registry";

// Shops, gifts and payment. The local server answers none of their calls yet; it gives the
// login push the random diamond shop's three untouched offers and empty purchase lists.

const J = (v: unknown): string => JSON.stringify(v);

export default DefineRules({
  name: "shop",
  order: 800,
  loginPushes: () => [
    ["onGetRandomDiamondShopInfo", J({ goodsList: [[1, 0], [2, 0], [3, 0]], refreshNum: 0 })],
    ["onGetBuyDiamondInfo", J({ diamonds: [] })],
    ["onGetSpecialShopInfo", J({ gifts: [] })],
  ],
});
