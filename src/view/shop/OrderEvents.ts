/**
 * The order events a selling screen posts, heard by the main shell alone: the guards in front
 * of an order, in their order, then the order's creation on the game server. Every build's
 * order goes along the one road (`PayRoad.ts`): no second order while one is under way.
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import type { CodeHostKind } from "../../platform/host/HostTypes";
import { Player } from "../core/PlayerCalls";
import { OpenWith } from "../core/Screens";
import { Send } from "../core/Showing";
import { BeginOrder, CurrentOrder, EndOrder, IsCurrent, RaiseFor, type PayOrder } from "./PayRoad";
import { ShopRequests } from "./ShopRequests";

export const CREATING_TEXT = "正在创建订单~";
const BUSY_TEXT = "有订单尚未完成~";
/** QuickSDK channels whose pending order is abandoned before a new one. */
export const QUICK_ABANDON_CHANNELS = new Set([9, 134, 27, 24, 17]);

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function Toast(text: string): void {
  TipsManager.Instance().ShowTips(text);
}

function Build(): BuildType {
  return Number(GlobalConst.buildType) as BuildType;
}

function Pending(): boolean {
  return Number(Player()?.billNoCreatTime) > 0;
}

export function QuickChannel(): number {
  const rec = DataManager.QuickGameLoginRespData as unknown;
  return rec && typeof rec === "object" ? Number((rec as Record<string, unknown>)["channelType"]) : NaN;
}

/** Every order sets every current-order field, the price in yuan. */
function Record(id: unknown, price: unknown, name: unknown, desc: unknown): void {
  const dm = DataManager.Instance();
  dm.CurPayOrderRMBPrice = Number(price);
  dm.CurPayOrderProductName = Text(name);
  dm.CurPayOrderProductDesc = Text(desc);
  dm.CurPayOrderProductId = Text(id);
}

/** The server makes the order; the spinner stays until its reply (or the road's time-out). */
function Create(o: PayOrder, id: unknown, raise = true): void {
  if (raise) RaiseFor(o, true, CREATING_TEXT);
  if (!ShopRequests.CreateOrder(o.type, Number(id))) EndOrder(o);
}

/** The host object of the road's dialog callbacks. */
const DIALOG_HOST = {};

function LoginExpired(host: string): void {
  OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog }, "购买失败", host + "登录态失效，请重新登录~", DIALOG_HOST, () => Send(EventDef.OnReturnToLogin));
}

/**
 * The host's login-state check before an order; `then` runs on a valid state while the order
 * is still the road's. An expired state (or no host) ends the order and asks for a new login.
 */
function CheckSession(o: PayOrder, kind: CodeHostKind, hostName: string, then: () => void): void {
  const host = Hosts.CodeLoginHost(kind);
  let answered = false;
  const expired = (): void => {
    if (answered) return;
    answered = true;
    if (!IsCurrent(o)) return;
    EndOrder(o);
    LoginExpired(hostName);
  };
  if (!host) return expired();
  host.CheckSession({
    success: () => {
      if (answered) return;
      answered = true;
      if (IsCurrent(o)) then();
    },
    fail: expired,
  });
}

/** One order at a time: a second tap while one is under way is told so and starts nothing. */
function Begin(type: unknown): PayOrder | null {
  const o = BeginOrder(Number(type));
  if (!o) Toast(BUSY_TEXT);
  return o;
}

function OffAndroidDialog(): void {
  const copy = (): void => {
    if (!Engine.isMiniGame) return;
    const b = Build();
    const kind = b === BuildType.QQ_Game ? "qq" : "wx";
    Hosts.MiniGameShell(kind)?.SetClipboardData(GlobalConst.QQNumber);
    Toast("QQ号已复制~");
  };
  OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderTips - 1 }, "温馨提示", "亲，该功能需要安卓登录~\n客服QQ群" + GlobalConst.QQNumber, DIALOG_HOST, copy, false, [], "复制Q群", true);
}

/** `Pay_CreateOrder`: the guards of every build without an event of its own, then the creation. */
export function OnHandleCreateOrder(type: unknown, id: unknown, price: unknown, productName: unknown): void {
  const b = Build();
  if (b === BuildType.H5) return Toast("测试版暂不提供充值服务~");
  if (b === BuildType.Weixin && !Engine.isAndroid) {
    if (DataManager.IOSPayFlag === 1 && Boolean(Player()?.bEnableIosPay)) {
      if (Pending()) {
        Toast("有订单尚未完成~请重启游戏再试~");
        ShopRequests.CheckJsapiOrder();
      } else if (CurrentOrder()) {
        Toast(BUSY_TEXT);
      } else {
        OpenWith(PoolTag.dialogiospayment, { zorder: GlobalConst.ZorderDialog }, type, id, price, productName);
      }
      return;
    }
    return OffAndroidDialog();
  }
  const creates = [BuildType.TT_Game, BuildType.Weixin, BuildType.Weiduan_OrvoSDK, BuildType.Quick_SDK, BuildType.XM_Game, BuildType.Quick_H5].includes(b);
  if (!creates || (b === BuildType.Weixin && !Engine.isMiniGame)) {
    if (!creates) console.log("当前buildtype不支持支付购买");
    return;
  }
  if (CurrentOrder()) return Toast(BUSY_TEXT);
  let abandon = false;
  if (Pending()) {
    if (b === BuildType.Weiduan_OrvoSDK) return Toast("有未完成订单，请重启游戏再试~");
    if (b !== BuildType.Quick_SDK || !QUICK_ABANDON_CHANNELS.has(QuickChannel())) return Toast(BUSY_TEXT);
    abandon = true;
  }
  const o = Begin(type);
  if (!o) return;
  if (abandon) ShopRequests.PayOrderResult(0);
  Record(id, price, productName, "");
  if (b === BuildType.TT_Game) return CheckSession(o, "tt", "头条", () => Create(o, id));
  if (b === BuildType.Weixin) {
    // The spinner is up from the check on: the tap is answered at once.
    RaiseFor(o, true, CREATING_TEXT);
    return CheckSession(o, "wx", "微信", () => Create(o, id, false));
  }
  Create(o, id);
}

/** The order events with their own build: no second order, nor one beside a pending one. */
function BeginOwn(type: unknown, abandonPending = false): PayOrder | null {
  if (CurrentOrder()) return Toast(BUSY_TEXT), null;
  if (Pending() && !abandonPending) return Toast(BUSY_TEXT), null;
  const o = Begin(type);
  if (o && abandonPending && Pending()) ShopRequests.PayOrderResult(0);
  return o;
}

export function OnHandleCreateQQOrder(type: unknown, id: unknown, price: unknown, productName: unknown, goodid: unknown): void {
  if (Build() !== BuildType.QQ_Game) return;
  const good = Text(goodid);
  if (good === "") return Toast("暂不可购买");
  const o = BeginOwn(type);
  if (!o) return;
  Record(id, price, productName, "");
  RaiseFor(o, true, CREATING_TEXT);
  CheckSession(o, "qq", "qq", () => {
    if (!ShopRequests.CreateQQOrder(o.type, Number(id), good)) EndOrder(o);
  });
}

/** Huawei quick game, QuickSDK H5 and VIVO: the order with its channel texts. */
export function OnHandleCreateChannelOrder(type: unknown, id: unknown, price: unknown, productName: unknown, productDesc: unknown): void {
  const o = BeginOwn(type);
  if (!o) return;
  Record(id, price, productName, productDesc);
  Create(o, id);
}

/** Huawei SDK: an order still pending at the server is abandoned first. */
export function OnHandleHWSDKCreateOrder(type: unknown, id: unknown, _buyId: unknown, price: unknown, name: unknown): void {
  const o = BeginOwn(type, true);
  if (!o) return;
  Record(id, price, name, "");
  Create(o, id);
}

export function OnHandleCreateOPPOOrder(type: unknown, id: unknown, price: unknown, productName: unknown, productDesc: unknown): void {
  const o = BeginOwn(type);
  if (!o) return;
  Record(id, price, productName, productDesc);
  RaiseFor(o, true, CREATING_TEXT);
  const version = Text(Hosts.OppoGameHost()?.PlatformVersion?.());
  if (!ShopRequests.CreateOppoOrder(o.type, Number(id), Text(productName), Text(productDesc), GlobalConst.oppopayCallbackUrl, GlobalConst.OPPOappversion, version)) EndOrder(o);
}

/** What the OPPO build's buy buttons do instead of posting. */
export function OppoNotOpen(): void {
  Toast("此功能尚未开放~");
}
