/**
 * What the channels' native shells report about payments (and the two other channel
 * results heard beside them: the play-time notice and the QuickSDK's account switch), the
 * server's final result and its delivery notices. A payment's outcome is always the server's:
 * a channel's "paid" is only passed on for the server to verify (`payOrderResult`), and the
 * client shows and grants nothing until the server's final result arrives. The shop area's
 * part of the shell: these are heard while the shell is shown.
 */
import { Engine } from "../../engine/Engine";
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Http, type HttpOutcome } from "../../platform/http/Http";
import { ReportAnalytics, ReportStatistics, ReportsStatistics } from "../../utils/Statistics";
import { Player } from "../core/PlayerCalls";
import { Open, OpenWith } from "../core/Screens";
import type { ShellPart } from "../core/ShellParts";
import { Send } from "../core/Showing";
import { OnHandleCreateOrderResp, OnHandleCreateQQOrderResp, OnHandleHWGetHuaweiPaySignRet, OnHandleOPPOOrderRet, OnHandleVIVOGetPaySignRet, OnHandleXMGetPaySignRet, NotPaid, Paid, ShellCashierOrder, TakeWxPaid } from "./Cashiers";
import { ChargeAward } from "./ChargeAward";
import { OnHandleCreateChannelOrder, OnHandleCreateOPPOOrder, OnHandleCreateOrder, OnHandleCreateQQOrder, OnHandleHWSDKCreateOrder, QUICK_ABANDON_CHANNELS, QuickChannel } from "./OrderEvents";
import { EndOrder, IsCurrent, OrderAt, type PayOrder } from "./PayRoad";
import { ShopRequests } from "./ShopRequests";

export const PAY_CHECK_TIMEOUT_MS = 10_000;
const CODE_PAID = 0;
const CODE_CANCELLED = 10001;

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The login a request belongs to: its answer acts only while that login lasts. */
interface LoginSession {
  store: DataManager;
  player: unknown;
}

function CurrentSession(): LoginSession {
  return { store: DataManager.Instance(), player: Player() };
}

function SessionLasts(s: LoginSession): boolean {
  return DataManager.g_Instance === s.store && Player() === s.player;
}

/** The shell says its cashier failed or was cancelled: not paid, for the order at the cashier only. */
export function PayFailed(): void {
  const o = ShellCashierOrder();
  if (!o) return void console.log("a cashier failure for no order at the cashier; nothing reported");
  NotPaid(o);
}

/** The channel says the payment went through: only passed on; the server checks and answers. */
export function QuickPaySuccess(): void {
  const o = ShellCashierOrder();
  if (!o) return void console.log("a cashier success for no order at the cashier; nothing reported");
  Paid(o, false);
}

export function CannotPayWithAddress(): void {
  TipsManager.Instance().ShowTips("当前账号所在地区暂时无法使用该功能~");
  const o = ShellCashierOrder();
  if (!o) return;
  if (Number(Player()?.billNoCreatTime) > 0) NotPaid(o, false);
  else EndOrder(o);
}

/** The Huawei payment agreement is not accepted: told; nothing reported, the order goes no further here. */
export function CheckAgreementFail(): void {
  const o = ShellCashierOrder();
  if (o) EndOrder(o);
  Open(PoolTag.dialogcommonconfirm, "购买失败", "因为华为支付用户协议更新，支付未能成功。请您前往“系统设置-账号-付款与账单”页面，点击同意后重新尝试。");
}

export function AddictionPrevent(flag: unknown): void {
  Open(PoolTag.dialogaddictionpreventsystem, flag);
}

export function ChargeMailNotice(): void {
  Open(PoolTag.dialogcommonconfirm, "购买成功", "背包已满，请前往邮箱查收~");
}

function PayFailedDialog(text: string): void {
  Open(PoolTag.dialogcommonconfirm, "购买失败", text);
}

/** Builds whose cashier already told the player about a cancellation. */
function CancelShownByChannel(): boolean {
  const b = Number(GlobalConst.buildType);
  if (b === BuildType.HW_SDK) return true;
  if (b === BuildType.Weixin && !Engine.isAndroid) return true;
  if (b === BuildType.Quick_SDK) return QUICK_ABANDON_CHANNELS.has(QuickChannel());
  return false;
}

const STATS_LABEL: Partial<Record<OrderType, string>> = { [OrderType.Recommend]: "Recommend", [OrderType.Fund]: "Fund" };

/** The purchase report of the Orvo build under Android ("event_1"). */
function ReportPurchase(type: number): void {
  if (!ReportsStatistics()) return;
  const dm = DataManager.Instance();
  let label = STATS_LABEL[type as OrderType];
  if (type === OrderType.Diamond || type === OrderType.Cheap) {
    const price = Number(dm.diamondPriceForStats);
    if (!(price > 0)) return;
    label = (type === OrderType.Diamond ? "Diamond_" : "Cheap_") + String(price);
  }
  if (label !== undefined) ReportStatistics("event_1", label, true);
  dm.diamondPriceForStats = 0;
}

/** The server's final result of a payment: the road's own masks go, then the outcome is told. */
export function PayFinalResult(type: unknown, code: unknown, msg: unknown): void {
  // A result that comes while the next order is being made answers an abandoned one.
  const o = OrderAt("signing", "cashier", "result");
  if (o) EndOrder(o);
  const t = Number(type);
  const c = Number(code);
  if (c === CODE_PAID) {
    const paid = TakeWxPaid();
    if (paid && Number(GlobalConst.buildType) === BuildType.Weixin) {
      const p = Player();
      ReportAnalytics("pay", { server: Number(DataManager.CurChosendServerID), openid: Text(DataManager.Instance().playerOpenID), name: Text(p?.nickName), money: paid.money });
    }
    if (t === OrderType.MonthCard) {
      ReportStatistics("event_1", "MonthCard", true);
      OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog }, "购买成功", "恭喜您成为月卡用户~");
      return;
    }
    if (t === OrderType.Fund) TipsManager.Instance().ShowTips("购买成功~");
    ReportPurchase(t);
    return;
  }
  if (c === CODE_CANCELLED) {
    if (!CancelShownByChannel()) PayFailedDialog("已取消购买~");
    return;
  }
  PayFailedDialog(Text(msg));
}

/**
 * The Huawei SDK reports a purchase: the payment callback checks it with the channel (query
 * values encoded; single quotes of the purchase text sent as double quotes). The check runs
 * for any report (the shell's "CheckPayment" replays unfinished ones); only the order at the
 * cashier is reported from its answer.
 */
export function HWSDKPaySuccess(msg: unknown, sign: unknown): void {
  const session = CurrentSession();
  const order = ShellCashierOrder();
  const ticket = TipsManager.Instance().JuhuaAdd();
  const query = [
    ["msg", Text(msg).replace(/'/g, '"')],
    ["sign", Text(sign)],
    ["serverId", Text(DataManager.CurChosendServerID)],
    ["gbId", Text(Player()?.gbIdStr)],
  ] as const;
  let ended = false;
  Http().Get({ url: GlobalConst.hwsdkpayCallbackUrl, query, timeoutMs: PAY_CHECK_TIMEOUT_MS }, (outcome) => {
    // One ending per check (a handler that throws is reported once more as a failure).
    if (ended) return;
    ended = true;
    TipsManager.Instance().JuhuaDec(ticket);
    // The answer is the asking login's: a later account's player is never told it paid.
    if (!SessionLasts(session)) {
      console.log("payment check answered after its login ended; dropped");
      return;
    }
    if (outcome.kind === "ok") HWSDKPaySuccessRet(outcome.body, order);
    else HWSDKPaySuccessRetError(FailureText(outcome));
  });
}

/** What the error line says of a check that got no answer (never the address: it carries the purchase). */
function FailureText(outcome: Exclude<HttpOutcome, { kind: "ok" }>): string {
  switch (outcome.kind) {
    case "http":
      return "HTTP " + outcome.status;
    case "transport":
      return outcome.reason;
    default:
      return outcome.kind;
  }
}

/** The check's answer (its spinner is the check's own, lowered by the check). */
export function HWSDKPaySuccessRet(data: unknown, order: PayOrder | null): void {
  let reply: unknown;
  try {
    reply = JSON.parse(Text(data));
  } catch {
    console.error("payment check reply is not JSON");
    return;
  }
  const result = reply && typeof reply === "object" ? Number((reply as Record<string, unknown>)["result"]) : NaN;
  if (result !== 0 && result !== -1) return;
  if (!order || !IsCurrent(order)) return void console.log("a payment check for no order at the cashier; nothing reported");
  if (result === 0) Paid(order, false);
  else NotPaid(order, false);
}

export function HWSDKPaySuccessRetError(data: unknown): void {
  console.log("OnHandleHWSDKPaySuccessRetError" + Text(data));
}

/** The QuickSDK switched the account: the new channel user is kept and the return to login asked for. */
export function QuickSwitchUserLoginSuccess(uid: unknown, token: unknown, username: unknown, channelType: unknown): void {
  (DataManager as unknown as Record<string, unknown>)["QuickGameLoginRespData"] = { uid, token, username, channelType };
  Send(EventDef.Quick_SwitchUser);
}

const JSAPI_NOT_PAID = new Set(["CLOSED", "REVOKED", "PAYERROR", "NOTPAY"]);

/** The WeChat Pay query of a pending iOS order: a closed or unpaid one is reported not paid. */
export function CheckJsapiOrderRet(_resultCode: unknown, _returnMsg: unknown, tradeState: unknown, _outTradeNo: unknown): void {
  if (JSAPI_NOT_PAID.has(Text(tradeState))) ShopRequests.PayOrderResult(0);
}

export const PAYMENT_RESULTS: ShellPart = {
  name: "payment results",
  handlers: [
    [EventDef.HWSDK_PayFailOrCancel, PayFailed],
    [EventDef.Quick_PayFailOrCancel, PayFailed],
    [EventDef.Orvo_PayFailOrCancel, PayFailed],
    [EventDef.Quick_PaySuccess, QuickPaySuccess],
    [EventDef.IOS_PayFailOrCancel, () => console.log("OnHandleIOSPayFailOrCancel")],
    [EventDef.IOS_PaySuccess, () => console.log("OnHandleIOSPaySuccess")],
    [EventDef.HWSDK_CannotPayWithAddress, CannotPayWithAddress],
    [EventDef.HWSDK_CheckAgreementFail, CheckAgreementFail],
    [EventDef.HWSDK_AddictionPrevent, AddictionPrevent],
    [EventDef.HWSDK_PaySuccess, HWSDKPaySuccess],
    [EventDef.Quick_SwitchUserLoginSuccess, QuickSwitchUserLoginSuccess],
    [EventDef.Pay_CreateOrder, OnHandleCreateOrder],
    [EventDef.Pay_CreateQQOrder, OnHandleCreateQQOrder],
    [EventDef.Pay_CreateHWOrder, OnHandleCreateChannelOrder],
    [EventDef.Pay_CreateQuickH5Order, OnHandleCreateChannelOrder],
    [EventDef.Pay_CreateVIVOOrder, OnHandleCreateChannelOrder],
    [EventDef.HWSDK_CreateOrder, OnHandleHWSDKCreateOrder],
    [EventDef.Pay_CreateOPPOOrder, OnHandleCreateOPPOOrder],
    [EventDef.Pay_OnCreateOrderResp, OnHandleCreateOrderResp],
    [EventDef.Pay_OnCreateQQOrderResp, OnHandleCreateQQOrderResp],
    [EventDef.HW_GetHuaweiPaySignRet, OnHandleHWGetHuaweiPaySignRet],
    [EventDef.VIVO_GetPaySignRet, OnHandleVIVOGetPaySignRet],
    [EventDef.XM_GetPaySignRet, OnHandleXMGetPaySignRet],
    [EventDef.OPPO_OrderRet, OnHandleOPPOOrderRet],
    [EventDef.Net_OnCheckJsapiOrderRet, CheckJsapiOrderRet],
    [EventDef.Pay_FinalResult, PayFinalResult],
    [EventDef.Net_OnGetChargeAttach, ChargeAward],
    [EventDef.Net_OnGetChargeMail, ChargeMailNotice],
  ],
  Create: () => ({}),
};
