/**
 * The WeChat build's payment off Android: the dialog explains the customer-service road and
 * makes the order at once (the player's address looked up first, sent on only when it is an
 * IP address); the order's reply opens the conversation with the payment values and closes
 * the dialog. The payment happens outside the game: its result is the server's final result.
 *
 * The order is the payment road's from the opening: no second order meanwhile. With no reply
 * in time the dialog shows its cancel page (the teaching and waiting pages have no way out of
 * their own); a reply that comes after that, or after the dialog closed, opens nothing and
 * gives its order up at the server.
 */
import { Events } from "../../engine/scene/Events";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import { Http } from "../../platform/http/Http";
import { DialogIOSPaymentUI } from "../../ui/shop/DialogIOSPaymentUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { CREATE_FAILED_TEXT, NotPaid } from "./Cashiers";
import { IOSPaySettings, JsapiNotifyUrl, LookupAddress, SessionFrom } from "./IOSPayment";
import { BeginOrder, EndOrder, IsCurrent, MoveTo, type PayOrder } from "./PayRoad";
import { ShopRequests } from "./ShopRequests";

export const LOOKUP_FAILED_LOG = "获取玩家ip不成功";
const BUSY_TEXT = "有订单尚未完成~";

/** One order of one showing: whether its reply was heard by the dialog, and whether the wait ran out. */
interface Creation {
  readonly order: PayOrder;
  asked: boolean;
  heard: boolean;
  late: boolean;
}

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** An order the server made and nobody will pay: given up. */
function Abandon(ok: unknown): void {
  if (Number(ok) === 1 || ok === true) ShopRequests.PayOrderResult(0);
}

export class DialogIOSPayment extends DialogIOSPaymentUI {
  m_Creation: Creation | null = null;

  constructor() {
    super();
    this._TeachChargeBtn.on(Events.CLICK, this, this.OnClickTeachChargeBtn);
    this._ChargeCancelBtn.on(Events.CLICK, this, this.OnClickChargeCancelBtn);
    for (const b of [this._ChargeConfirmBtn, this._GoToChargeBtn, this._CancelBtn]) b.on(Events.CLICK, this, this.Hide);
    for (const b of [this._TeachChargeBtn, this._ChargeCancelBtn, this._ChargeConfirmBtn, this._GoToChargeBtn, this._CancelBtn]) AddButtonEffect(b);
  }

  Show(type: unknown, id: unknown, price: unknown, productName: unknown): void {
    const s = Showing.Begin(this);
    this.ShowPage("teach");
    s.Listen(EventDef.Net_OnCreateIOSOrderRet, this.OnCreateIOSOrderRet);
    const order = BeginOrder(Number(type));
    if (!order) {
      TipsManager.Instance().ShowTips(BUSY_TEXT);
      return this.Hide();
    }
    const dm = DataManager.Instance();
    dm.CurPayOrderRMBPrice = Number(price);
    dm.CurPayOrderProductName = Text(productName);
    dm.CurPayOrderProductDesc = "";
    dm.CurPayOrderProductId = Text(id);
    const c: Creation = { order, asked: false, heard: false, late: false };
    this.m_Creation = c;
    s.OnEnd(() => {
      this.m_Creation = null;
      // Closed before the order was asked for, or while it is made: the road is free again.
      if (IsCurrent(order) && order.stage === "creating") EndOrder(order);
    });
    s.Once(IOSPaySettings.WaitMs, this.OnWaitOver);
    this.LookUpAndOrder(s, c, Number(type), Number(id));
  }

  Hide(): void {
    Close(this);
  }

  ShowPage(page: "teach" | "charge" | "cancel"): void {
    this._TeachBox.visible = page === "teach";
    this._ChargeBox.visible = page === "charge";
    this._CancelBox.visible = page === "cancel";
  }

  private LookUpAndOrder(s: Showing, c: Creation, type: number, id: number): void {
    const url = JsapiNotifyUrl();
    if (IOSPaySettings.IpLookupHost === "") return void console.log(LOOKUP_FAILED_LOG);
    Http().Get({ url: IOSPaySettings.IpLookupHost + IOSPaySettings.IpLookupPath, timeoutMs: IOSPaySettings.WaitMs }, (outcome) => {
      if (!s.Alive() || c.late || !IsCurrent(c.order)) return;
      const ip = outcome.kind === "ok" ? LookupAddress(outcome.body) : null;
      if (ip === null) return void console.log(LOOKUP_FAILED_LOG);
      c.asked = true;
      const sent = ShopRequests.CreateIOSOrder(type, id, ip, url, {
        // After the dialog's own listener: a reply it did not take has nobody to pay it.
        apply: (ok: unknown) => {
          if (c.heard) return;
          if (IsCurrent(c.order) && c.order.stage === "creating") EndOrder(c.order);
          Abandon(ok);
        },
      });
      if (!sent) EndOrder(c.order);
    });
  }

  /** No order in time: the cancel page, and the road is free again. */
  OnWaitOver(): void {
    const c = this.m_Creation;
    if (!c) return;
    c.late = true;
    if (IsCurrent(c.order) && c.order.stage === "creating") EndOrder(c.order);
    this.ShowPage("cancel");
  }

  OnCreateIOSOrderRet(ok: unknown, prepayId: unknown, ts: unknown, nonceStr: unknown, sign: unknown): void {
    const c = this.m_Creation;
    if (!c || !c.asked || c.heard) return;
    c.heard = true;
    if (c.late || !IsCurrent(c.order)) return Abandon(ok);
    const made = Number(ok) === 1 || ok === true;
    const values = [prepayId, ts, nonceStr, sign].map(Text);
    if (!made || values.some((v) => v === "")) {
      TipsManager.Instance().ShowTips(CREATE_FAILED_TEXT);
      EndOrder(c.order);
      Abandon(ok);
      return this.Hide();
    }
    this.OpenConversation(c.order, SessionFrom(ts, nonceStr, prepayId, sign));
    this.Hide();
  }

  /** The payment link comes in the conversation; one that cannot open is reported not paid. */
  private OpenConversation(order: PayOrder, sessionFrom: string): void {
    MoveTo(order, "cashier");
    const notPaid = (): void => NotPaid(order, false);
    const host = Hosts.MiniGameShell("wx");
    if (!host?.OpenCustomerServiceConversation) return notPaid();
    let answered = false;
    host.OpenCustomerServiceConversation(
      { sessionFrom, showMessageCard: true, sendMessageTitle: IOSPaySettings.CardTitle, sendMessageImg: GlobalConst.fileServer + IOSPaySettings.CardPicture },
      {
        success: () => void (answered = true),
        fail: () => {
          if (answered) return;
          answered = true;
          notPaid();
        },
      },
    );
  }

  OnClickTeachChargeBtn(): void {
    this.ShowPage("charge");
  }

  OnClickChargeCancelBtn(): void {
    this.ShowPage("cancel");
  }
}
