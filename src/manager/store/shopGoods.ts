/** Random diamond shop, diamond pack counts and special gifts. */
import { EventDef } from "../EventDef";
import type { StoreState } from "./Slice";
import type { CheapGift } from "../data/Records";
import { AsList, ParsePush } from "../data/PushParse";
import { Send, SendAfterSync } from "../data/Send";

export function OnHandleGetRandomDiamondShopInfo(dm: StoreState, json: unknown): void {
  if (json === undefined || json === null || json === "") return;
  const data = ParsePush(json, "randomShop");
  // Leaving before the first assignment keeps the old count and goods together when the text gives
  // no data.
  if (data === undefined) return;
  dm.RandShopRefreshCount = data.refreshNum;
  dm.RandShopItems = AsList(data.goodsList);
  // The data is stored even while a sync is running; only the announcement depends on the sync
  // having ended.
  SendAfterSync(EventDef.Data_OnRandomDiamondShopInfoChanged);
}

/**
 * newCount is the new total and not an increment: [1, 2] updated with 3 becomes [1, 3]. An unknown
 * id gets its own pair.
 */
export function OnHandleUpdateBuyDiamondInfo(dm: StoreState, id: number, newCount: number): void {
  if (!dm.BuyDiamondInfo) return;
  const hit = dm.BuyDiamondInfo.find((e) => Array.isArray(e) && Number(e[0]) === Number(id));
  if (hit) hit[1] = newCount;
  else dm.BuyDiamondInfo.push([id, newCount]);
  Send(EventDef.Data_OnGetBuyDiamondInfo);
}

/** Gift order: time-limited gifts (endTime > 0) first, each group by gift id ascending. */
export function SortCheapGifts(dm: StoreState): void {
  if (!dm.CheapGifts) return;
  // Only the sign of the end time counts, not the current time, so a gift whose end has passed
  // still ranks with the limited ones.
  const limited = (g: CheapGift): number => (Number(g[2]) > 0 ? 0 : 1);
  // A difference in group decides first; only a result of 0 falls through to the id. Gift 9 with
  // an end time against gift 3 without gives 0 - 1 = -1, so 9 comes first.
  dm.CheapGifts.sort((a, b) => limited(a) - limited(b) || Number(a[0]) - Number(b[0]));
}

/**
 * Callers must make sure the list exists. With duplicate ids the first in sorted order is found.
 */
const FindGift = (dm: StoreState, id: number): number => dm.CheapGifts.findIndex((g) => Number(g[0]) === Number(id));

/**
 * An id already listed is not looked for, so adding it again gives a second row.
 */
export function OnHandleAddCheapGifts(dm: StoreState, id: number, startTime: number, endTime: number, buyCount: number): void {
  dm.CheapGifts ??= [];
  dm.CheapGifts.push([id, startTime, endTime, buyCount]);
  SortCheapGifts(dm);
  Send(EventDef.Data_OnGetCheapGifts);
}

export function OnHandleRmCheapGifts(dm: StoreState, id: number): void {
  if (!dm.CheapGifts) return;
  const at = FindGift(dm, id);
  if (at < 0) return;
  dm.CheapGifts.splice(at, 1);
  SortCheapGifts(dm);
  Send(EventDef.Data_OnGetCheapGifts);
}

/**
 * The whole row is replaced, and the sort must follow because a changed end time can move the gift
 * to the other group.
 */
export function OnHandleUpdateCheapGifts(dm: StoreState, id: number, startTime: number, endTime: number, buyCount: number): void {
  if (!dm.CheapGifts) return;
  const at = FindGift(dm, id);
  if (at < 0) return;
  dm.CheapGifts[at] = [id, startTime, endTime, buyCount];
  SortCheapGifts(dm);
  Send(EventDef.Data_OnGetCheapGifts);
}

/**
 * Entries that are not arrays are dropped here, since the sort and the lookups index into each
 * row.
 */
const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

export function OnHandleGetBuyDiamondInfo(dm: StoreState, res: unknown): void {
  const data = ParsePush(res, "diamonds");
  if (data === undefined) return;
  dm.BuyDiamondInfo = Arrays(data.diamonds) as Array<[number, number]>;
  Send(EventDef.Data_OnGetBuyDiamondInfo);
}

export function OnHandleGetCheapGifts(dm: StoreState, res: unknown): void {
  const data = ParsePush(res, "gifts");
  if (data === undefined) return;
  dm.CheapGifts = Arrays(data.gifts) as any;
  SortCheapGifts(dm);
  Send(EventDef.Data_OnGetCheapGifts);
}
