/**
 * Every call of the shop area that spends or starts a payment, in one place: the spending
 * ones go through the connection's request ledger; the free ones (the outcome report, the
 * pending-order query) straight to the player entity.
 */
import { Calls } from "../core/PlayerCalls";
import { Ledger, type LedgerAsk } from "../core/RequestLedger";

export const ShopRequests = {
  CreateOrder: (type: number, id: number) => Ledger().Send("createOrder", [type, id]),
  CreateQQOrder: (type: number, id: number, goodid: string) => Ledger().Send("createQQOrder", [type, id, goodid]),
  CreateOppoOrder: (type: number, id: number, name: string, desc: string, url: string, appVersion: string, engineVersion: string) =>
    Ledger().Send("createOppoOrder", [type, id, name, desc, url, appVersion, engineVersion]),
  CreateIOSOrder: (type: number, id: number, ip: string, notifyUrl: string, ask?: LedgerAsk) => Ledger().Send("createIOSOrder", [type, id, ip, notifyUrl], ask),
  CheckJsapiOrder: () => Calls().checkJsapiOrder(),
  /** 1: paid at the cashier (a report, never a grant); 0: not paid, or abandoned. */
  PayOrderResult: (flag: 0 | 1) => Calls().payOrderResult(flag),
  HuaweiPaySign: (amount: number, url: string, desc: string, name: string, extra: string, billNo: string, channel: string) =>
    Ledger().Send("getHuaweiPaySign", [amount, url, desc, name, extra, billNo, channel]),
  VivoPaySign: (name: string, desc: string, url: string, extra: string) => Ledger().Send("getVivoPaySign", [name, desc, url, extra]),
  XiaomiPaySign: (uid: string, session: string, extra: string, name: string) => Ledger().Send("getXiaomiPaySign", [uid, session, extra, name]),
};

/** The shops' diamond purchases and the free claims: granted by the server's answer only. */
export const ShopCalls = {
  BuyRandomOffer: (id: number) => Ledger().Send("buyRandomDiamondShopItem", [id]),
  BuyDiamondShopItem: (id: number, num: number) => Ledger().Send("buyDiamondShopItem", [id, num]),
  RefreshRandomShop: () => Ledger().Send("refreshRandomDiamondShop", []),
  ClaimADReward: () => Ledger().Send("getADReward", []),
  DrawMonthCardAward: (ask?: LedgerAsk) => Ledger().Send("drawMonthCardAward", [], ask),
  DrawGrowthFundAward: (index: number, ask?: LedgerAsk) => Ledger().Send("drawGrowthFundAward", [index], ask),
  /** A cumulative-charge tier: a quest of the charge activity. */
  ClaimChargeTier: (questId: number, ask?: LedgerAsk) => Ledger().Send("getQuestReward", [questId], ask),
};
