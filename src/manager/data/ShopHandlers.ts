/** Random diamond shop, diamond pack counts, special gifts and the fragment cave. */
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManagerCore";
import type { CheapGift, FragmentInfo } from "./Records";
import { AsList, ParsePush } from "./PushParse";
import { Send, SendAfterSync } from "./Send";

export function OnHandleGetRandomDiamondShopInfo(dm: DataManager, json: unknown): void {
  // A missing or empty payload leaves the stored shop as it is and announces nothing.
  if (json === undefined || json === null || json === "") return;
  const data = ParsePush(json, "randomShop");
  if (data === undefined) return;
  dm.RandShopRefreshCount = data.refreshNum;
  dm.RandShopItems = AsList(data.goodsList);
  SendAfterSync(EventDef.Data_OnRandomDiamondShopInfoChanged);
}

/**
 * Entries are [id, count] pairs, and an update that comes before there is a list is dropped. With
 * [[1, 0], [2, 3]], id 2 and count 4 give [[1, 0], [2, 4]], while id 5 is appended as [5, 4].
 */
export function OnHandleUpdateBuyDiamondInfo(dm: DataManager, id: number, newCount: number): void {
  if (!dm.BuyDiamondInfo) return;
  const hit = dm.BuyDiamondInfo.find((e) => Array.isArray(e) && Number(e[0]) === Number(id));
  if (hit) hit[1] = newCount;
  else dm.BuyDiamondInfo.push([id, newCount]);
  Send(EventDef.Data_OnGetBuyDiamondInfo);
}

/** Gift order: time-limited gifts (endTime > 0) first, each group by gift id ascending. */
export function SortCheapGifts(dm: DataManager): void {
  if (!dm.CheapGifts) return;
  const limited = (g: CheapGift): number => (Number(g[2]) > 0 ? 0 : 1);
  // The group difference decides unless it is 0, and only then do the ids count. Gifts 7 and 3
  // with endTime 0 and gift 9 with endTime 500 come out as 9, 3, 7.
  dm.CheapGifts.sort((a, b) => limited(a) - limited(b) || Number(a[0]) - Number(b[0]));
}

/**
 * Gives -1 for an unlisted id. It reads the list unguarded, so callers must first check that
 * CheapGifts exists.
 */
const FindGift = (dm: DataManager, id: number): number => dm.CheapGifts.findIndex((g) => Number(g[0]) === Number(id));

export function OnHandleAddCheapGifts(dm: DataManager, id: number, startTime: number, endTime: number, buyCount: number): void {
  dm.CheapGifts ??= [];
  dm.CheapGifts.push([id, startTime, endTime, buyCount]);
  SortCheapGifts(dm);
  Send(EventDef.Data_OnGetCheapGifts);
}

export function OnHandleRmCheapGifts(dm: DataManager, id: number): void {
  if (!dm.CheapGifts) return;
  const at = FindGift(dm, id);
  if (at < 0) return;
  dm.CheapGifts.splice(at, 1);
  SortCheapGifts(dm);
  Send(EventDef.Data_OnGetCheapGifts);
}

export function OnHandleUpdateCheapGifts(dm: DataManager, id: number, startTime: number, endTime: number, buyCount: number): void {
  if (!dm.CheapGifts) return;
  const at = FindGift(dm, id);
  // An update never adds a gift: an unlisted id ends here without an event.
  if (at < 0) return;
  dm.CheapGifts[at] = [id, startTime, endTime, buyCount];
  // The new endTime can move the gift to the other group, for example from 500 to 0, so the order
  // has to be rebuilt.
  SortCheapGifts(dm);
  Send(EventDef.Data_OnGetCheapGifts);
}

/** Higher role-table "fragmentPrice" first. */
export function SortFragment(a: FragmentInfo, b: FragmentInfo): number {
  // A price that does not convert to a number counts as 0, because NaN in the subtraction would
  // leave the sort without a consistent order.
  const price = (f: FragmentInfo): number => Number(DataManager.GetValueFromTable(DataManager.TableRole, f.heroId, "fragmentPrice")) || 0;
  return price(b) - price(a);
}

export function OnHandleNotifyFragmentInfo(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "fragmentsList");
  if (data === undefined) return;
  dm.fragmentInfos = AsList(data.fragmentsList)
    .filter((e) => Array.isArray(e))
    .map((e): FragmentInfo => ({ heroId: e[0], bBuy: e[1] }));
  dm.fragmentInfos.sort(SortFragment);
  Send(EventDef.Data_OnGetFragmentInfo);
}

/**
 * The order depends on price alone, so a changed buy state needs no new sort. The event goes out
 * even when the hero is not listed.
 */
export function OnHandleUpdateFragmentBuyState(dm: DataManager, heroId: number, bBuy: unknown): void {
  const hit = dm.fragmentInfos.find((f) => Number(f.heroId) === Number(heroId));
  if (hit) hit.bBuy = bBuy;
  Send(EventDef.Data_OnUpdateFragmentBuyState);
}
