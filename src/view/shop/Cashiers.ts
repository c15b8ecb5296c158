/**
 * From the server's order reply to the client's outcome report: the cashier of each build,
 * its answers, and the channel signatures some cashiers wait for. The report is the only
 * thing a cashier's answer leads to ("paid" is passed on for the server to verify); the
 * goods and the final text follow the server's pushes. No cashier opens without an order
 * (a number, a signature), and an answer for an order no longer current reports nothing.
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import type { HostHandlers } from "../../platform/host/HostTypes";
import { Player } from "../core/PlayerCalls";
import { EndOrder, IsCurrent, LowerFor, MoveTo, OrderAt, RaiseFor, TakeLateCreation, type PayOrder } from "./PayRoad";
import { PaySettings } from "./PaySettings";
import { ShopRequests } from "./ShopRequests";

export const CREATE_FAILED_TEXT = "订单创建失败，请重试~";

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function Build(): BuildType {
  return Number(GlobalConst.buildType) as BuildType;
}

function Rec(v: unknown): Record<string, unknown> {
  return v && typeof v === "object" ? (v as Record<string, unknown>) : {};
}

/** Names player and server in the channel's notification. */
export function OrderExtraText(): string {
  const p = Player();
  return Text(p?.gbId1) + "," + Text(p?.gbId2) + "|" + Text(DataManager.CurChosendServerID);
}

function BillNo(): string {
  return Text(Player()?.billNoStr);
}

function Order(): { price: number; name: string; desc: string; id: string } {
  const dm = DataManager.Instance();
  return { price: Number(dm.CurPayOrderRMBPrice), name: Text(dm.CurPayOrderProductName), desc: Text(dm.CurPayOrderProductDesc), id: Text(dm.CurPayOrderProductId) };
}

/** The last Weixin order paid at the cashier, told to the analytics once the server confirms it. */
let g_PaidAtWx: { store: DataManager; money: number } | null = null;

export function TakeWxPaid(): { money: number } | null {
  const p = g_PaidAtWx;
  g_PaidAtWx = null;
  return p && p.store === DataManager.g_Instance ? p : null;
}

/** Paid at the cashier: reported; the final result is awaited (behind the plain mask where `mask`). */
export function Paid(o: PayOrder, mask: boolean): void {
  if (!IsCurrent(o)) return void console.log("a cashier answered for an order no longer current; nothing reported");
  MoveTo(o, "result");
  if (mask) RaiseFor(o, false);
  if (Build() === BuildType.Weixin) g_PaidAtWx = { store: DataManager.Instance(), money: Order().price };
  ShopRequests.PayOrderResult(1);
}

/** Not paid (failed, cancelled): reported; the final result is awaited behind the plain mask. */
export function NotPaid(o: PayOrder, mask = true): void {
  if (!IsCurrent(o)) return void console.log("a cashier answered for an order no longer current; nothing reported");
  MoveTo(o, "result");
  if (mask) RaiseFor(o, false);
  ShopRequests.PayOrderResult(0);
}

/** An order the client cannot pay: told, abandoned at the server when it made one. */
function CannotPay(o: PayOrder, abandon: boolean): void {
  TipsManager.Instance().ShowTips(CREATE_FAILED_TEXT);
  EndOrder(o);
  if (abandon) ShopRequests.PayOrderResult(0);
}

/** A host cashier's two handlers, of which only the first answer counts. */
function Handlers(_o: PayOrder, paid: (res: unknown) => void, notPaid: (res: unknown) => void): HostHandlers<unknown> {
  let done = false;
  return {
    success: (res) => {
      if (done) return;
      done = true;
      paid(res);
    },
    fail: (res) => {
      if (done) return;
      done = true;
      notPaid(res);
    },
  };
}

/**
 * A creation reply's order, its spinners lowered; null when the road let it go (nothing
 * opens then, and one the server made is abandoned).
 */
function CreationReply(made: boolean): PayOrder | null {
  const o = OrderAt("creating");
  if (!o) {
    if (TakeLateCreation() && made) ShopRequests.PayOrderResult(0);
    return null;
  }
  for (const t of o.tickets.slice()) LowerFor(o, t);
  return o;
}

/** The reply to `createOrder`. */
export function OnHandleCreateOrderResp(flag: unknown): void {
  const ok = Number(flag) > 0 || flag === true;
  const o = CreationReply(ok);
  if (!o) return;
  if (!ok) {
    CannotPay(o, Build() === BuildType.HW_SDK);
    return;
  }
  if (BillNo() === "") return CannotPay(o, true);
  StartCashier(o);
}

/** The reply to `createQQOrder`. */
export function OnHandleCreateQQOrderResp(flag: unknown, prePayId: unknown): void {
  const ok = Number(flag) > 0 || flag === true;
  const o = CreationReply(ok);
  if (!o) return;
  if (!ok) return CannotPay(o, false);
  const prepay = Text(prePayId);
  if (prepay === "") return CannotPay(o, true);
  if (Build() !== BuildType.QQ_Game) return EndOrder(o);
  MoveTo(o, "cashier");
  const shell = Hosts.MiniGameShell("qq");
  const h = Handlers(o, () => Paid(o, true), () => NotPaid(o));
  if (!shell?.RequestPayment) return h.fail(null);
  shell.RequestPayment({ prepayId: prepay, starCurrency: Order().price * 10, setEnv: 1 }, h);
}

function MidasParams(price: number, offerId?: string): Record<string, unknown> {
  const p: Record<string, unknown> = { mode: "game", env: 0 };
  if (offerId !== undefined) p["offerId"] = offerId;
  return { ...p, currencyType: "CNY", platform: "android", buyQuantity: 10 * price, zoneId: "1" };
}

/** The cashier of the build, once the server made the order. */
export function StartCashier(o: PayOrder): void {
  const { price, name, desc, id } = Order();
  const extra = OrderExtraText();
  const billNo = BillNo();
  MoveTo(o, "cashier");
  switch (Build()) {
    case BuildType.Weixin: {
      const shell = Hosts.MiniGameShell("wx");
      const h = Handlers(o, () => Paid(o, true), () => NotPaid(o));
      if (!shell?.RequestPayment) return h.fail(null);
      return shell.RequestPayment(MidasParams(price, PaySettings.WxOfferId), h);
    }
    case BuildType.TT_Game: {
      const host = Hosts.CodeLoginHost("tt");
      const h = Handlers(o, () => Paid(o, true), () => NotPaid(o));
      if (!host?.RequestGamePayment) return h.fail(null);
      return host.RequestGamePayment(MidasParams(price), h);
    }
    case BuildType.Weiduan_OrvoSDK: {
      const shell = Hosts.NativeShell();
      // Off Android the shell has no cashier: the order goes no further.
      if (!Engine.isAndroid || !shell) return EndOrder(o);
      const p = Player();
      return shell.Call("OrvoPay", String(price), Text(p?.gbId1), Text(p?.gbId2) + "," + billNo, Text(DataManager.CurChosendServerID), GlobalConst.orvopayCallbackUrl);
    }
    case BuildType.HW_Game:
      MoveTo(o, "signing");
      if (!ShopRequests.HuaweiPaySign(price, GlobalConst.hwpayCallbackUrl, desc, name, extra, billNo, "3")) EndOrder(o);
      return;
    case BuildType.HW_SDK: {
      const shell = Hosts.NativeShell();
      if (!shell) return NotPaid(o);
      return shell.CallObject("CanPayOrNot", extra, name, String(price), billNo);
    }
    case BuildType.VIVO_Game:
      MoveTo(o, "signing");
      if (!ShopRequests.VivoPaySign(name, desc, GlobalConst.vivopayCallbackUrl, extra)) EndOrder(o);
      return;
    case BuildType.Quick_SDK: {
      const shell = Hosts.NativeShell();
      if (!Engine.isAndroid || !shell) return EndOrder(o);
      const dm = DataManager.Instance();
      // "default" stands in for an empty text in the call only.
      const Or = (t: string): string => (t === "" ? "default" : t);
      const server = Text(DataManager.CurChosendServerID);
      return shell.CallObject("QuickPay", server, Text(dm.CurServerName), Or(Text(dm.playerName)), Text(Player()?.gbIdStr), billNo, Or(name), String(price), String(price), id, Or(desc), extra);
    }
    case BuildType.XM_Game: {
      const xm = Rec(DataManager.XMGameLoginRespData);
      MoveTo(o, "signing");
      if (!ShopRequests.XiaomiPaySign(Text(xm["uid"]), Text(xm["session"]), extra, name)) EndOrder(o);
      return;
    }
    case BuildType.Quick_H5: {
      const sdk = Hosts.QuickH5Sdk();
      const login = Rec(DataManager.QuickH5GameLoginRespData);
      const order = {
        productCode: PaySettings.QuickH5ProductCode,
        uid: Text(login["uid"]),
        userRoleId: Text(Player()?.gbIdStr),
        userRoleName: Text(login["nickName"]),
        serverId: Number(DataManager.CurChosendServerID),
        userServer: Text(DataManager.Instance().CurServerName),
        userLevel: 1,
        cpOrderNo: billNo,
        amount: price,
        subject: name,
        desc,
        extrasParams: extra,
        callbackUrl: "",
        goodsId: id,
        count: 1,
        quantifier: "份",
      };
      let done = false;
      const answer = (res: unknown): void => {
        if (done) return;
        done = true;
        if (Rec(res)["status"] === true) Paid(o, false);
        else NotPaid(o, false);
      };
      if (!sdk?.Pay) return answer(null);
      return sdk.Pay(JSON.stringify(order), answer);
    }
    default:
      EndOrder(o);
  }
}

/** A signature the server computed; an empty one opens no cashier. */
function Signed(paySign: unknown): { o: PayOrder; sign: string } | null {
  const o = OrderAt("signing");
  if (!o) {
    console.log("a payment signature for no order under way; dropped");
    return null;
  }
  const sign = Text(paySign);
  if (sign === "") {
    CannotPay(o, true);
    return null;
  }
  MoveTo(o, "cashier");
  return { o, sign };
}

export function OnHandleHWGetHuaweiPaySignRet(paySign: unknown): void {
  const s = Signed(paySign);
  if (!s) return;
  const { price, name, desc } = Order();
  const host = Hosts.HuaweiGameHost();
  const h = Handlers(s.o, () => Paid(s.o, false), () => NotPaid(s.o, false));
  if (!host?.HwPay) return h.fail(null);
  host.HwPay(
    {
      amount: price.toFixed(2),
      applicationID: PaySettings.HWAppId,
      productDesc: desc,
      productName: name,
      serviceCatalog: "X6",
      merchantId: PaySettings.HWMerchantId,
      merchantName: PaySettings.HWMerchantName,
      sign: s.sign,
      requestId: BillNo(),
      urlver: "2",
      sdkChannel: 3,
      publicKey: PaySettings.HWPublicKey,
    },
    h,
  );
}

export function OnHandleVIVOGetPaySignRet(paySign: unknown): void {
  const s = Signed(paySign);
  if (!s) return;
  const { price, name, desc } = Order();
  const host = Hosts.VivoGameHost();
  const h = Handlers(s.o, () => Paid(s.o, false), () => NotPaid(s.o, false));
  if (!host?.Pay) return h.fail(null);
  host.Pay(
    {
      appId: PaySettings.VIVOAppId,
      cpOrderNumber: BillNo(),
      productName: name,
      productDesc: desc,
      orderAmount: Math.round(price * 100),
      notifyUrl: GlobalConst.vivopayCallbackUrl,
      extInfo: OrderExtraText(),
      vivoSignature: s.sign,
    },
    h,
  );
}

const XM_FAIL_TEXT: Readonly<Record<string, string>> = { "6001": "已取消支付~", "5000": "未安装微信~", "5001": "微信订单未支付~" };

export function OnHandleXMGetPaySignRet(paySign: unknown): void {
  const s = Signed(paySign);
  if (!s) return;
  const { price, name } = Order();
  const xm = Rec(DataManager.XMGameLoginRespData);
  const host = Hosts.XiaomiGameHost();
  const failed = (res: unknown): void => {
    const text = XM_FAIL_TEXT[Text(Rec(res)["resultStatus"])];
    const current = IsCurrent(s.o);
    NotPaid(s.o, false);
    if (text && current) TipsManager.Instance().ShowTips(text);
  };
  const h = Handlers(s.o, () => Paid(s.o, false), failed);
  if (!host?.Pay) return h.fail(null);
  host.Pay(
    {
      appId: PaySettings.XMAppId,
      appAccountId: Text(xm["uid"]),
      session: Text(xm["session"]),
      cpOrderId: BillNo(),
      cpUserInfo: OrderExtraText(),
      displayName: name,
      feeValue: Math.round(price * 100),
      sign: s.sign,
    },
    h,
  );
}

/** The reply to `createOppoOrder`: its order data, or no order. */
export function OnHandleOPPOOrderRet(ts: unknown, orderNo: unknown, sign: unknown, ok?: unknown): void {
  const made = ok === undefined || Number(ok) > 0 || ok === true;
  const o = CreationReply(made);
  if (!o) return;
  if (!made) return CannotPay(o, false);
  if (Text(orderNo) === "" || Text(sign) === "") return CannotPay(o, true);
  MoveTo(o, "cashier");
  const host = Hosts.OppoGameHost();
  const token = Text(Rec(DataManager.OPPOGameLoginRespData)["token"]);
  const h = Handlers(o, () => Paid(o, false), () => NotPaid(o, false));
  if (!host?.Pay) return h.fail(null);
  host.Pay({ appId: PaySettings.OPPOAppId, token, timestamp: Number(ts), paySign: Text(sign), orderNo: Text(orderNo) }, h);
}

/** The shell's answers about the cashier it opened; none of them counts for an order no longer at the cashier. */
export function ShellCashierOrder(): PayOrder | null {
  return OrderAt("cashier");
}

Engine.onReset(() => {
  g_PaidAtWx = null;
});
