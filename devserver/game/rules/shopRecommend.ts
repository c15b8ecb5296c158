import type { CharacterData } from "../character";
import type { Tables } from "../tables";
import { DefineRules } from "./registry";

// The recommended gift the server offers. A character whose `recommendationGiftId` names no
// row of the recommended-gift table is offered the table's first row (by key) when its account
// logs in, before its Avatar is made, so the Avatar's properties carry the offer. A gift
// already offered is kept; its purchase is delivered through the order book (see ./shop.ts).

/** The gift offered to a character that has none: the recommended-gift table's first row; undefined when the table is empty. */
function FirstGift(tables: Tables): number | undefined {
  const keys = tables
    .get("shop.recommendation")
    .rowKeys()
    .map(Number)
    .filter((k) => Number.isInteger(k) && k > 0);
  return keys.length > 0 ? Math.min(...keys) : undefined;
}

/** Gives the character a gift when the one it holds is no row of the table. */
export function OfferGift(tables: Tables, c: CharacterData): void {
  const table = tables.get("shop.recommendation");
  if (table.has(Number(c.properties.recommendationGiftId ?? 0))) return;
  const gift = FirstGift(tables);
  if (gift !== undefined) c.properties.recommendationGiftId = gift;
}

export default DefineRules({
  name: "shopRecommend",
  order: 805,
  onAccountLogin: (ctx) => {
    for (const c of ctx.accountData.characters) OfferGift(ctx.tables, c);
  },
});
