/** The merge game's card levels. */
import { Table } from "./Declare";

/**
 * Column constants of all areas merge into one type, so a name reused elsewhere for another column
 * would conflict.
 */
export default [
  Table("TableMixture", "mixture.mixture", {
    columns: { Mixture_Card: "card", Mixture_Weight: "weight", Mixture_Price: "price", Mixture_Coin: "coin", Mixture_Exp: "exp", Mixture_PriceIncrease: "priceIncrease", Mixture_BuyLimit: "buyLimit" },
  }),
] as const;
