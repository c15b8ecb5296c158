/**
 * The month card: its standing perks and daily award, whether it runs and for how many more
 * days, and one action button that buys, claims today's award, renews or does nothing. The
 * card's state is the server's two properties; a claim waits in the request ledger until the
 * server sets the claimed flag (or refuses it), and a purchase goes to the payment road.
 */
import { Events } from "../../engine/scene/Events";
import { OrderType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { ConstNumber } from "../../manager/tables/common";
import { TimeManager } from "../../manager/TimeManager";
import { DialogMonthCardUI } from "../../ui/shop/DialogMonthCardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { PostOrder } from "./ShopOrders";
import { ShopCalls } from "./ShopRequests";

export enum ClickType {
  Buy = 0,
  Draw = 1,
  None = 2,
}

const DAY_S = 86400;
/** With this many days left or fewer, a claimed day offers the renewal. */
export const RENEW_DAYS = 5;

export interface MonthCardLook {
  label: string;
  button: string;
  click: ClickType;
}

/** What the dialog shows for `secondsLeft` of card and today's claim, at the price `cost`. */
export function MonthCardLookOf(secondsLeft: number, claimed: boolean, cost: number): MonthCardLook {
  if (!(secondsLeft > 0)) return { label: "未生效", button: "月卡(￥" + cost + ")", click: ClickType.Buy };
  const days = Math.ceil(secondsLeft / DAY_S);
  const label = "生效中 剩余" + days + "天";
  if (!claimed) return { label, button: "领取奖励", click: ClickType.Draw };
  if (days > RENEW_DAYS) return { label, button: "今日已领取", click: ClickType.None };
  return { label, button: "月卡续费(￥" + cost + ")", click: ClickType.Buy };
}

/** The card's seconds left on the server clock; 0 when the server gave no end that reads. */
export function MonthCardSecondsLeft(): number {
  const end = Number(Player()?.monthCardTime);
  if (!Number.isFinite(end)) return 0;
  return end - TimeManager.Instance().GetCurrentServerTimeMS() / 1000;
}

/** "-20%" for 2880 s of an hour's idle time. */
export function IdleCutText(idleSeconds: number): string {
  return "-" + Math.round(((3600 - idleSeconds) / 3600) * 100) + "%";
}

const Cost = (): number => ConstNumber("VipCost", 30);

export class DialogMonthCard extends DialogMonthCardUI {
  m_ClickType: ClickType = ClickType.None;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirm);
    AddButtonEffect(this._ConfirmBtn);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.ShowFixed();
    this.ShowDynamic();
    s.Listen(EventDef.Data_UpdateMonthCardState, this.ShowDynamic);
    // Shown again while a claim waits: its end redraws the button.
    Ledger().Listen(s, "drawMonthCardAward", { onEnd: () => this.ShowDynamic() });
  }

  Hide(): void {
    Close(this);
  }

  ShowFixed(): void {
    this._Tips1.text = "+" + ConstNumber("VipStrengthLimitUp", 20);
    this._Tips2.text = "+" + ConstNumber("VipJjcExtraTimes", 2);
    this._Tips3.text = IdleCutText(ConstNumber("VipIdleTime", 2880));
    (this._Item1 as unknown as ItemArticle).Show(DataManager.ItemDiamondID, ConstNumber("diamondMC", 100), true, true, false, true);
    (this._Item2 as unknown as ItemArticle).Show(DataManager.ItemChipID, ConstNumber("chipMC", 300), true, true, false, true);
  }

  ShowDynamic(): void {
    const look = MonthCardLookOf(MonthCardSecondsLeft(), Boolean(Number(Player()?.bHasDrawMCAward)), Cost());
    this._TimeLabel.text = look.label;
    this._ConfirmBtn.label = look.button;
    this.m_ClickType = look.click;
    // A claim looks pending until the server answers it.
    this._ConfirmBtn.disabled = look.click === ClickType.Draw && Ledger().IsPending("drawMonthCardAward");
  }

  OnClickConfirm(): void {
    const s = Showing.Current(this);
    if (!s) return;
    switch (this.m_ClickType) {
      case ClickType.None:
        return;
      case ClickType.Draw:
        if (Ledger().IsPending("drawMonthCardAward")) return;
        ShopCalls.DrawMonthCardAward({
          showing: s,
          // Only the claimed flag ends the claim: a new expiry sends the same event.
          answers: [{ event: EventDef.Data_UpdateMonthCardState, match: () => Boolean(Number(Player()?.bHasDrawMCAward)) }],
          lateNote: this._ConfirmBtn,
          onEnd: () => this.ShowDynamic(),
        });
        this.ShowDynamic();
        return;
      case ClickType.Buy:
        PostOrder({ type: OrderType.MonthCard, id: 1, price: Cost(), name: "月卡" });
        return;
    }
  }
}
