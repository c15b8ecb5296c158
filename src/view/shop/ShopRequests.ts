/**
 * Every call of the shop area that spends or starts a payment, in one place, so that moving
 * them onto the request ledger is one file. Callers send nothing else themselves.
 */
import { Calls } from "../core/PlayerCalls";

export const ShopRequests = {
  CreateOrder: (type: number, id: number) => Calls().createOrder(type, id),
  CreateQQOrder: (type: number, id: number, goodid: string) => Calls().createQQOrder(type, id, goodid),
  CreateOppoOrder: (type: number, id: number, name: string, desc: string, url: string, appVersion: string, engineVersion: string) =>
    Calls().createOppoOrder(type, id, name, desc, url, appVersion, engineVersion),
  CreateIOSOrder: (type: number, id: number, ip: string, notifyUrl: string) => Calls().createIOSOrder(type, id, ip, notifyUrl),
  CheckJsapiOrder: () => Calls().checkJsapiOrder(),
  /** 1: paid at the cashier (a report, never a grant); 0: not paid, or abandoned. */
  PayOrderResult: (flag: 0 | 1) => Calls().payOrderResult(flag),
  HuaweiPaySign: (amount: number, url: string, desc: string, name: string, extra: string, billNo: string, channel: string) =>
    Calls().getHuaweiPaySign(amount, url, desc, name, extra, billNo, channel),
  VivoPaySign: (name: string, desc: string, url: string, extra: string) => Calls().getVivoPaySign(name, desc, url, extra),
  XiaomiPaySign: (uid: string, session: string, extra: string, name: string) => Calls().getXiaomiPaySign(uid, session, extra, name),
};

/** The shops' diamond purchases and the free claims: granted by the server's answer only. */
export const ShopCalls = {
  BuyRandomOffer: (id: number) => Calls().buyRandomDiamondShopItem(id),
  BuyDiamondShopItem: (id: number, num: number) => Calls().buyDiamondShopItem(id, num),
  RefreshRandomShop: () => Calls().refreshRandomDiamondShop(),
  ClaimADReward: () => Calls().getADReward(),
  DrawMonthCardAward: () => Calls().drawMonthCardAward(),
  DrawGrowthFundAward: (index: number) => Calls().drawGrowthFundAward(index),
};
