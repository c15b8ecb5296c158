/**
 * Buying a random offer once its confirmation is tapped, for both shops that sell them. The
 * call names the good alone, and the server's renewed offers may bring the same good back on
 * other terms (free where it was paid, or the other way) while the dialog is open: the call
 * goes out only while the offer is still on sale as the dialog showed it.
 */
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { OfferIsFree } from "./ShopSettings";
import { ShopCalls } from "./ShopRequests";

export const BOUGHT_TEXT = "此商品已购买";

/** What a buy dialog was shown for: [row key, free]. */
export type ShownOffer = readonly [key: number, free: boolean];

export function ShownOfferOf(entry: readonly unknown[]): ShownOffer {
  return [Number(entry[0]), OfferIsFree(entry)];
}

/** Sends the purchase of the offer shown, or tells why not (bought meanwhile: a toast; changed or gone: one log line). */
export function BuyOfferAsShown(shown: unknown): void {
  const [key, free] = Array.isArray(shown) ? [Number(shown[0]), shown[1] === true] : [Number(shown), false];
  if (!Number.isInteger(key) || key <= 0) return;
  const items = DataManager.Instance().RandShopItems;
  const now = Array.isArray(items) ? (items as unknown[]).find((e): e is unknown[] => Array.isArray(e) && Number(e[0]) === key) : undefined;
  if (now && Number(now[1]) > 0) return TipsManager.Instance().ShowTips(BOUGHT_TEXT);
  if (!now || OfferIsFree(now) !== free) return void console.log("random offers: the offer changed while it was being bought; nothing sent");
  ShopCalls.BuyRandomOffer(key);
}
