/**
 * The shops, gifts, month card, fund and payment dialogs as the rest of the game relies on
 * them. Every screen here is a stand-in until its own work registers over it in `./index.ts`;
 * that work then drops the screen's row from `SHOP_STAND_INS`.
 */
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DeclareArea } from "../core/Contracts";
import type { StandInRow } from "../core/StandIn";

const E = EventDef;

export const SHOP = DeclareArea("shop", [
  {
    name: "ViewDiamondMarket",
    tag: PoolTag.viewdiamondmarket,
    kind: "subview",
    hears: [E.Data_UpdateRecommendGift, E.Data_OnRandomDiamondShopInfoChanged, E.Data_OnGetCheapGifts, E.Data_OnGetBuyDiamondInfo, E.UI_ShowBuyDiamondPart, E.Net_OnAddHero],
    sendsOnShow: [[E.UI_HideVideoRewardBtn]],
  },
  { name: "ViewMarket", tag: PoolTag.viewmarket, kind: "subview", hears: [E.Data_OnRandomDiamondShopInfoChanged] },
  { name: "DialogRecommendGIft", tag: PoolTag.dialogrecommendgift, kind: "dialog", hears: [E.Data_UpdateRecommendGift] },
  { name: "DialogMonthCard", tag: PoolTag.dialogmonthcard, kind: "dialog", hears: [E.Data_UpdateMonthCardState] },
  { name: "DialogFundReward", tag: PoolTag.dialogfundreward, kind: "dialog", hears: [E.Data_BGrowthFund, E.Data_GrowthFundState] },
  { name: "DialogDepositReward", tag: PoolTag.dialogdepositreward, kind: "dialog", hears: [E.Data_OnQuestInfoChanged, E.Net_OnAddHero] },
  { name: "DialogGetChargeAward", tag: PoolTag.dialoggetchargeaward, kind: "dialog" },
  { name: "DialogIOSPayment", tag: PoolTag.dialogiospayment, kind: "dialog", hears: [E.Net_OnCreateIOSOrderRet] },
]);

export const SHOP_STAND_INS: StandInRow[] = [];
