/**
 * Shops, gifts, awards and the order road of every channel. Sessions, prepay ids, nonces,
 * signatures and redeem codes pass through here: the console lines mask them.
 */
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";
import { LogCall } from "./CallLines";
import type { PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";

/** Redeem codes asked and not yet answered that are remembered (older ones are forgotten). */
export const REDEEM_ASKED_MAX = 8;

const BUY: readonly MessageName[] = ["DIAMOND_NOT_ENOUGH", "GOLD_NOT_ENOUGH", "SHOP_EMPTY", "SHOP_CLOSED", "BAGSLOT_NOT_ENOUGH", "INVALID_REQUEST"];
const CLAIM: readonly MessageName[] = ["CAN_NOT_RECEIVE", "BAGSLOT_NOT_ENOUGH", "CARD_BAGSLOT_NOT_ENOUGH"];
/** An order starts a payment: one a tap. */
const ORDER: readonly MessageName[] = ["INVALID_REQUEST", "SHOP_CLOSED"];

export const SHOP_CALLS = {
  refreshRandomDiamondShop: { spends: true, answers: [{ event: EventDef.Net_OnGetRandomDiamondShopInfo }], refusals: BUY },
  buyRandomDiamondShopItem: { spends: true, target: (id) => id, answers: [{ event: EventDef.OnSetDiamond }, { event: EventDef.Net_OnGetRandomDiamondShopInfo }], refusals: BUY },
  // The diamonds leave first, then the goods come.
  buyDiamondShopItem: { spends: true, target: (id) => id, answers: [{ event: EventDef.OnSetDiamond }], refusals: BUY },
  drawMonthCardAward: { spends: true, answers: [{ event: EventDef.Data_UpdateMonthCardState }], refusals: CLAIM },
  drawGrowthFundAward: { spends: true, target: (i) => i, answers: [{ event: EventDef.Data_GrowthFundState }], refusals: CLAIM },
  getADReward: { spends: true, answers: [{ event: EventDef.Net_AdRewardNum }], refusals: CLAIM },
  getRedeemCodeAward: { spends: true, answers: [{ event: EventDef.Net_OnGiftCodeRet }], refusals: ["msg10", "msg11", ...CLAIM] },
  createOrder: { spends: true, answers: [{ event: EventDef.Pay_OnCreateOrderResp }], refusals: ORDER },
  createQQOrder: { spends: true, answers: [{ event: EventDef.Pay_OnCreateQQOrderResp }], refusals: ORDER },
  createIOSOrder: { spends: true, answers: [{ event: EventDef.Net_OnCreateIOSOrderRet }], refusals: ORDER },
  checkJsapiOrder: { spends: false, answers: [{ event: EventDef.Net_OnCheckJsapiOrderRet }] },
  createOppoOrder: { spends: true, answers: [{ event: EventDef.OPPO_OrderRet }], refusals: ORDER },
  getHuaweiPaySign: { spends: true, answers: [{ event: EventDef.HW_GetHuaweiPaySignRet }], refusals: ORDER },
  getVivoPaySign: { spends: true, answers: [{ event: EventDef.VIVO_GetPaySignRet }], refusals: ORDER },
  getXiaomiPaySign: { spends: true, answers: [{ event: EventDef.XM_GetPaySignRet }], refusals: ORDER },
  // Reports how a payment ended; the server credits what it was paid.
  payOrderResult: { spends: false },
} satisfies PartCalls;

export function ShopProtocol<B extends AvatarCtor>(Base: B) {
  return class ShopProtocol extends Base {
    refreshRandomDiamondShop(): void {
      this.Call("refreshRandomDiamondShop", "refreshRandomDiamondShop", []);
    }
    buyRandomDiamondShopItem(id: number): void {
      this.Call("buyRandomDiamondShopItem", "buyRandomDiamondShopItem", [id]);
    }
    buyDiamondShopItem(id: number, num: number): void {
      this.Call("buyDiamondShopItem", "buyDiamondShopItem", [id, num]);
    }
    drawMonthCardAward(): void {
      this.Call("drawMonthCardAward", "drawMonthCardAward", []);
    }
    drawGrowthFundAward(index: number): void {
      this.Call("drawGrowthFundAward", "drawGrowthFundAward", [index]);
    }
    getADReward(): void {
      this.Call("getADReward", "getADReward", []);
    }
    /** The codes sent, oldest first, until their answers arrive. */
    m_RedeemAsked: string[] = [];
    getRedeemCodeAward(giftCode: string): void {
      this.m_RedeemAsked.push(giftCode);
      if (this.m_RedeemAsked.length > REDEEM_ASKED_MAX) this.m_RedeemAsked.shift();
      this.Call("getRedeemCodeAward", "getRedeemCodeAward", [giftCode], [0]);
    }

    // ---- orders and payment
    createOrder(type: number, giftId: number): void {
      this.Call("createOrder", "createOrder", [type, giftId]);
    }
    /** The caller reads the good id from the buy-id table as text; a missing one is refused, not sent. */
    createQQOrder(type: number, giftId: number, goodid: unknown): void {
      this.Call("createQQOrder", "createQQOrder", [type, giftId, goodid]);
    }
    createIOSOrder(type: number, giftId: number | string, spBillCreateIp: string, notifyUrl: string): void {
      this.Call("createIOSOrder", "createIOSOrder", [type, Number(giftId), spBillCreateIp, notifyUrl]);
    }
    checkJsapiOrder(): void {
      this.Call("checkJsapiOrder", "checkJsapiOrder", []);
    }
    createOppoOrder(
      type: number,
      giftId: number,
      productName: string,
      productDesc: string,
      callBackUrl: string,
      appVersion: string,
      engineVersion: string,
    ): void {
      this.Call("createOppoOrder", "createOppoOrder", [type, giftId, productName, productDesc, callBackUrl, appVersion, engineVersion]);
    }
    getHuaweiPaySign(
      amount: number,
      url: string,
      productDesc: string,
      productName: string,
      extReserved: string,
      requestId: string,
      sdkChannel: string,
    ): void {
      // The order number is not printed.
      this.Call("getHuaweiPaySign", "getHuaweiPaySign", [amount, url, productDesc, productName, extReserved, requestId, sdkChannel], [5]);
    }
    getVivoPaySign(productName: string, productDesc: string, notifyUrl: string, extInfo: string): void {
      this.Call("getVivoPaySign", "getVivoPaySign", [productName, productDesc, notifyUrl, extInfo]);
    }
    /** The Xiaomi login session is a credential: never printed. */
    getXiaomiPaySign(appAccountId: string, session: string, cpUserInfo: string, displayName: string): void {
      this.Call("getXiaomiPaySign", "getXiaomiPaySign", [appAccountId, session, cpUserInfo, displayName], [1]);
    }
    payOrderResult(flag: number): void {
      this.Call("payOrderResult", "payOrderResult", [flag]);
    }

    // ---- called by the server
    onGetRandomDiamondShopInfo(json: string): void {
      this.Forward("onGetRandomDiamondShopInfo", EventDef.Net_OnGetRandomDiamondShopInfo, [json]);
    }
    onGetBuyDiamondInfo(res: string): void {
      this.Forward("onGetBuyDiamondInfo", EventDef.Net_OnGetBuyDiamondInfo, [res]);
    }
    onUpdateBuyDiamondInfo(diamondId: number, newBuyAmount: number): void {
      this.Forward("onUpdateBuyDiamondInfo", EventDef.Net_OnUpdateBuyDiamondInfo, [diamondId, newBuyAmount]);
    }
    onGetSpecialShopInfo(res: string): void {
      this.Forward("onGetSpecialShopInfo", EventDef.Net_OnGetCheapGifts, [res]);
    }
    onAddSpecialGift(id: number, startTime: number, endTime: number, buyAmount: number): void {
      this.Forward("onAddSpecialGift", EventDef.Net_OnAddCheapGift, [id, startTime, endTime, buyAmount]);
    }
    onDelSpecialGift(id: number): void {
      this.Forward("onDelSpecialGift", EventDef.Net_OnRmCheapGift, [id]);
    }
    onUpdateSpecialGiftInfo(id: number, startTime: number, endTime: number, buyAmount: number): void {
      this.Forward("onUpdateSpecialGiftInfo", EventDef.Net_OnUpdateCheapGift, [id, startTime, endTime, buyAmount]);
    }
    onCreateOrderRet(flag: number): void {
      this.Forward("onCreateOrderRet", EventDef.Pay_OnCreateOrderResp, [flag]);
    }
    onCreateQQOrderRet(flag: number, prePayId: string): void {
      this.Forward("onCreateQQOrderRet", EventDef.Pay_OnCreateQQOrderResp, [flag, prePayId], [1]);
    }
    onCreateIOSOrderRet(ok: number, prepayId: string, ts: string, nonceStr: string, sign: string): void {
      this.Forward("onCreateIOSOrderRet", EventDef.Net_OnCreateIOSOrderRet, [ok, prepayId, ts, nonceStr, sign], [1, 3, 4]);
    }
    onCheckJsapiOrderRet(resultCode: string, returnMsg: string, tradeState: string, outTradeNo: string): void {
      this.Forward("onCheckJsapiOrderRet", EventDef.Net_OnCheckJsapiOrderRet, [resultCode, returnMsg, tradeState, outTradeNo], [3]);
    }
    /** The success flag goes last, after the three values the order road reads first. */
    onCreateOppoOrderRet(ok: number, ts: string, orderNo: string, sign: string): void {
      LogCall("onCreateOppoOrderRet", [ok, ts, orderNo, sign], [2, 3]);
      this.Announce(EventDef.OPPO_OrderRet, ts, orderNo, sign, ok);
    }
    onGetHuaweiPaySignRet(paySign: string): void {
      this.Forward("onGetHuaweiPaySignRet", EventDef.HW_GetHuaweiPaySignRet, [paySign], [0]);
    }
    onGetVivoPaySignRet(paySign: string): void {
      this.Forward("onGetVivoPaySignRet", EventDef.VIVO_GetPaySignRet, [paySign], [0]);
    }
    onGetXiaomiPaySignRet(paySign: string): void {
      this.Forward("onGetXiaomiPaySignRet", EventDef.XM_GetPaySignRet, [paySign], [0]);
    }
    onMidasPayRet(type: number, code: number, msg: string): void {
      this.Forward("onMidasPayRet", EventDef.Pay_FinalResult, [type, code, msg]);
    }
    onGetChargeAttach(mailId: number, mailNum: number): void {
      this.Forward("onGetChargeAttach", EventDef.Net_OnGetChargeAttach, [mailId, mailNum]);
    }
    onGetChargeMail(): void {
      this.Forward("onGetChargeMail", EventDef.Net_OnGetChargeMail, []);
    }
    /**
     * The answer names the code it answers and, when redeemed, the reward. A server that
     * answers with the flag alone answers in order, so the oldest code asked is the one
     * answered; the event always carries the code.
     */
    onGetRedeemCodeAwardRet(flag: number, code?: string, reward?: string): void {
      const asked = this.m_RedeemAsked;
      let answered = typeof code === "string" && code !== "" ? code : undefined;
      const at = answered === undefined ? 0 : asked.indexOf(answered);
      if (answered === undefined) answered = asked[0] ?? "";
      // Codes asked before the one answered will get no answer of their own any more.
      if (at >= 0 && asked.length > 0) asked.splice(0, at + 1);
      this.Forward("onGetRedeemCodeAwardRet", EventDef.Net_OnGiftCodeRet, [flag, answered, reward ?? ""], [1]);
    }
  };
}
