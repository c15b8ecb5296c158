/** Shops, gifts, diamond packs and the payment order under way. */
import { EventDef } from "../EventDef";
import type { CheapGift, RandShopGoods } from "../data/Records";
import * as S from "./shopGoods";
import { DefineSlice } from "./Slice";

/**
 * RandShopItems and RandShopRefreshCount start undefined and are filled together by the random
 * shop push, so undefined means that no such push has been stored yet.
 */
export interface ShopState {
  /**
   * Rows are [id, startTime, endTime, buyCount]. The gift handlers sort again after changing the
   * list, so readers can rely on its order.
   */
  CheapGifts: CheapGift[];
  /**
   * Pairs of pack id and count; an update finds its pair by the first number and overwrites the
   * second.
   */
  BuyDiamondInfo: Array<[number, number]>;
  RandShopItems?: RandShopGoods[];
  RandShopRefreshCount?: number;
  CurPayOrderRMBPrice: number;
  CurPayOrderProductName: string;
  CurPayOrderProductDesc: string;
  CurPayOrderProductId: string;
  diamondPriceForStats: number;
}

/**
 * Declaration merging puts these fields on StoreState, which is how handlers typed with StoreState
 * can reach them.
 */
declare module "./Slice" {
  interface StoreState extends ShopState {}
}

/**
 * The defaults come from a function, so each call builds new arrays rather than sharing one
 * between stores.
 */
export const shop = DefineSlice<ShopState>(
  "shop",
  () => ({
    CheapGifts: [],
    BuyDiamondInfo: [],
    RandShopItems: undefined,
    RandShopRefreshCount: undefined,
    CurPayOrderRMBPrice: 0,
    CurPayOrderProductName: "",
    CurPayOrderProductDesc: "",
    CurPayOrderProductId: "",
    diamondPriceForStats: 0,
  }),
  [
    [EventDef.Net_OnGetRandomDiamondShopInfo, S.OnHandleGetRandomDiamondShopInfo],
    [EventDef.Net_OnUpdateBuyDiamondInfo, S.OnHandleUpdateBuyDiamondInfo],
    [EventDef.Net_OnAddCheapGift, S.OnHandleAddCheapGifts],
    [EventDef.Net_OnRmCheapGift, S.OnHandleRmCheapGifts],
    [EventDef.Net_OnUpdateCheapGift, S.OnHandleUpdateCheapGifts],
    [EventDef.Net_OnGetBuyDiamondInfo, S.OnHandleGetBuyDiamondInfo],
    [EventDef.Net_OnGetCheapGifts, S.OnHandleGetCheapGifts],
  ],
  [
    ["recommendationGiftId", (_dm, _v, on) => on.Announce(EventDef.Data_UpdateRecommendGift)],
    ["bBuyRecommendation", (_dm, _v, on) => on.Announce(EventDef.Data_UpdateRecommendGift)],
    [
      // A month card raises the stamina cap and the arena's daily fights too.
      "monthCardTime",
      (_dm, _v, on) => {
        on.Announce(EventDef.Data_UpdateMonthCardState);
        on.Announce(EventDef.Net_OnSetStrengthLimit);
        on.Announce(EventDef.Data_OnSetJJCChallengeNum);
      },
    ],
    ["bHasDrawMCAward", (_dm, _v, on) => on.Announce(EventDef.Data_UpdateMonthCardState)],
    ["billNoCreatTime", () => {}],
  ],
);
