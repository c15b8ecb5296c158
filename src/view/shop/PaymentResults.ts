/**
 * What the channels' native shells report about payments (and the two other channel
 * results heard beside them: the play-time notice and the QuickSDK's account switch), and
 * the order and payment steps the shell takes. A payment's outcome is always the server's:
 * a channel's "paid" is only passed on for the server to verify (`payOrderResult`), and the
 * client shows and grants nothing until the server's final result arrives. The shop area's
 * part of the shell: these are heard while the shell is shown.
 */
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Engine } from "../../engine/Engine";
import { Http, type HttpOutcome } from "../../platform/http/Http";
import { Calls, Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Open } from "../core/Screens";
import type { ShellPart } from "../core/ShellParts";
import { Send } from "../core/Showing";
import { NotBuiltYet } from "../core/NotBuiltYet";

export const PAY_CHECK_TIMEOUT_MS = 10_000;
/** Channel types of the QuickSDK whose own cashier already says a purchase was cancelled. */
const QUICK_SILENT_CANCEL = new Set([9, 134, 27, 24, 17]);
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

/** The mask a failed payment raised until the server's final result, with the login that raised it. */
let g_PayMask: { ticket: number; session: LoginSession } | null = null;

/** A cancelled or failed channel payment: input blocked until the server's final result (or 10 s), the server told "not paid". */
export function PayFailed(): void {
  if (g_PayMask) TipsManager.Instance().JuhuaDec(g_PayMask.ticket);
  g_PayMask = { ticket: TipsManager.Instance().JuhuaAdd(false), session: CurrentSession() };
  Calls().payOrderResult(0);
}

/** The channel says the payment went through: only passed on; the server checks and answers. */
export function QuickPaySuccess(): void {
  Calls().payOrderResult(1);
}

export function CannotPayWithAddress(): void {
  TipsManager.Instance().ShowTips("当前账号所在地区暂时无法使用该功能~");
  if (Number(Player()?.billNoCreatTime) > 0) Calls().payOrderResult(0);
}

export function AddictionPrevent(flag: unknown): void {
  Open(PoolTag.dialogaddictionpreventsystem, flag);
}

/** An order for the product: the spinner until the server's order reply, the price and texts kept for the payment call. */
export function CreateOrder(type: unknown, id: unknown, price: unknown, productName: unknown, productDesc: unknown): void {
  if (!Ledger().Send("createOrder", [type as number, Number(id)])) return;
  TipsManager.Instance().JuhuaAdd(true, "正在创建订单~");
  const dm = DataManager.Instance();
  dm.CurPayOrderRMBPrice = Number(price);
  dm.CurPayOrderProductName = Text(productName);
  dm.CurPayOrderProductDesc = Text(productDesc);
}

/** On the Huawei SDK build an order still open is reported not paid before a new one starts. */
export function ReportPendingOrder(): void {
  if (GlobalConst.buildType === BuildType.HW_SDK && Number(Player()?.billNoCreatTime) > 0) Calls().payOrderResult(0);
}

export function ChargeMailNotice(): void {
  Open(PoolTag.dialogcommonconfirm, "购买成功", "背包已满，请前往邮箱查收~");
}

function PayFailedDialog(text: string): void {
  Open(PoolTag.dialogcommonconfirm, "购买失败", text);
}

/** Builds whose cashier already told the player about a cancellation. */
function CancelShownByChannel(): boolean {
  const b = GlobalConst.buildType;
  if (b === BuildType.HW_SDK) return true;
  if (b === BuildType.Weixin && Engine.isIOS) return true;
  if (b === BuildType.Quick_SDK) {
    const channel = Number((DataManager.QuickGameLoginRespData as unknown as Record<string, unknown>)?.["channelType"]);
    return QUICK_SILENT_CANCEL.has(channel);
  }
  return false;
}

/** The server's final result of a payment: the mask goes, then the outcome is told. */
export function PayFinalResult(type: unknown, code: unknown, msg: unknown): void {
  if (g_PayMask) {
    TipsManager.Instance().JuhuaDec(g_PayMask.ticket);
    g_PayMask = null;
  } else {
    TipsManager.Instance().JuhuaDec();
  }
  const c = Number(code);
  if (c === CODE_PAID) {
    if (Number(type) === OrderType.MonthCard) TipsManager.Instance().ShowTips("恭喜您成为月卡用户~");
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
 * values encoded; single quotes of the purchase text sent as double quotes), and only its
 * answer is reported to the server.
 */
export function HWSDKPaySuccess(msg: unknown, sign: unknown): void {
  const session = CurrentSession();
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
    if (outcome.kind === "ok") HWSDKPaySuccessRet(outcome.body);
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
export function HWSDKPaySuccessRet(data: unknown): void {
  let reply: unknown;
  try {
    reply = JSON.parse(Text(data));
  } catch {
    console.error("payment check reply is not JSON");
    return;
  }
  const result = reply && typeof reply === "object" ? Number((reply as Record<string, unknown>)["result"]) : NaN;
  if (result === 0) Calls().payOrderResult(1);
  else if (result === -1) Calls().payOrderResult(0);
}

export function HWSDKPaySuccessRetError(data: unknown): void {
  console.log("OnHandleHWSDKPaySuccessRetError" + Text(data));
}

export function HWSDKPaySuccessRetProgress(_data: unknown): void {}

/** The QuickSDK switched the account: the new channel user is kept and the return to login asked for. */
export function QuickSwitchUserLoginSuccess(uid: unknown, token: unknown, username: unknown, channelType: unknown): void {
  (DataManager as unknown as Record<string, unknown>)["QuickGameLoginRespData"] = { uid, token, username, channelType };
  Send(EventDef.Quick_SwitchUser);
}

Engine.onReset(() => {
  g_PayMask = null;
});

/** A step whose own subsystem has not come yet, by the event that asks for it. */
function Later(event: EventDef, step: string): readonly [EventDef, () => void] {
  return [event, () => NotBuiltYet(step)];
}

export const PAYMENT_RESULTS: ShellPart = {
  name: "payment results",
  handlers: [
    [EventDef.HWSDK_PayFailOrCancel, PayFailed],
    [EventDef.Quick_PayFailOrCancel, (message?: unknown) => (PayFailed(), console.log("Quick pay failed or cancelled:", message))],
    [EventDef.Orvo_PayFailOrCancel, PayFailed],
    [EventDef.Quick_PaySuccess, QuickPaySuccess],
    [EventDef.IOS_PayFailOrCancel, () => console.log("OnHandleIOSPayFailOrCancel")],
    [EventDef.IOS_PaySuccess, () => console.log("OnHandleIOSPaySuccess")],
    [EventDef.HWSDK_CannotPayWithAddress, CannotPayWithAddress],
    [EventDef.HWSDK_AddictionPrevent, AddictionPrevent],
    [EventDef.Pay_CreateHWOrder, CreateOrder],
    [EventDef.Pay_CreateQuickH5Order, CreateOrder],
    [EventDef.Net_OnGetChargeMail, ChargeMailNotice],
    [EventDef.Pay_FinalResult, PayFinalResult],
    [EventDef.HWSDK_PaySuccess, HWSDKPaySuccess],
    [EventDef.Quick_SwitchUserLoginSuccess, QuickSwitchUserLoginSuccess],
    [EventDef.HWSDK_CreateOrder, () => (ReportPendingOrder(), NotBuiltYet("HWSDK_CreateOrder"))],
    Later(EventDef.Pay_CreateOrder, "Pay_CreateOrder"),
    Later(EventDef.Pay_OnCreateOrderResp, "Pay_OnCreateOrderResp"),
    Later(EventDef.Pay_CreateQQOrder, "Pay_CreateQQOrder"),
    Later(EventDef.Pay_OnCreateQQOrderResp, "Pay_OnCreateQQOrderResp"),
    Later(EventDef.Pay_CreateVIVOOrder, "Pay_CreateVIVOOrder"),
    Later(EventDef.Pay_CreateOPPOOrder, "Pay_CreateOPPOOrder"),
    Later(EventDef.HW_GetHuaweiPaySignRet, "HW_GetHuaweiPaySignRet"),
    Later(EventDef.VIVO_GetPaySignRet, "VIVO_GetPaySignRet"),
    Later(EventDef.XM_GetPaySignRet, "XM_GetPaySignRet"),
    Later(EventDef.OPPO_OrderRet, "OPPO_OrderRet"),
    Later(EventDef.Net_OnCheckJsapiOrderRet, "Net_OnCheckJsapiOrderRet"),
    Later(EventDef.Net_OnGetChargeAttach, "Net_OnGetChargeAttach"),
    Later(EventDef.HWSDK_CheckAgreementFail, "HWSDK_CheckAgreementFail"),
  ],
  Create: () => ({}),
};
