/**
 * Confirms an exchange repeated a chosen number of times: the cost list is per unit and
 * each amount is multiplied by the count (1 to 500, hold to repeat). Whether every cost is
 * covered is worked out anew at each count, from the holdings at that moment. Confirm with
 * a cost not covered shows "资源不足~" and stays; otherwise the callback gets (opener's
 * argument, count), the argument possibly null. Close only closes.
 */
import { Events } from "../../engine/scene/Events";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogCommonWithFastCostUI } from "../../ui/common/DialogCommonWithFastCostUI";
import { type Cost, DrawCostList, ReadCosts } from "./CostList";
import { CountStepper } from "../core/CountStepper";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export class DialogCommonWithFastCost extends DialogCommonWithFastCostUI {
  m_ListAry: Cost[] = [];
  m_IsItemEnough = true;
  /** The confirm callback: (opener's argument, count). */
  readonly m_ConfirmCallBack = new Callback("DialogCommonWithFastCost");
  m_CurBuyCount = 1;
  readonly m_BuyCountMax = 500;

  readonly m_Stepper: CountStepper;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this.m_Stepper = new CountStepper(this._DecBtn, this._AddBtn, {
      Max: this.m_BuyCountMax,
      OnChange: (count) => {
        this.m_CurBuyCount = count;
        this.UpdateBuyCount();
      },
    });
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._DecBtn);
    AddButtonEffect(this._AddBtn);
  }

  Show(
    title: unknown,
    desc: unknown,
    costTitle: unknown,
    costArray: unknown,
    confirmCallBackHost: unknown,
    confirmCallBackFunc: CallbackFn | null,
    m_ConfirmCallBackArgs: unknown = null,
  ): void {
    const s = Showing.Begin(this);
    s.Keep(this.m_ConfirmCallBack).SetArg(confirmCallBackHost, confirmCallBackFunc, m_ConfirmCallBackArgs);
    this._TitleLabel.text = Text(title);
    this._DesLabel.text = Text(desc);
    this._CostTitle.text = Text(costTitle);
    this.m_ListAry = ReadCosts(costArray, "DialogCommonWithFastCost");
    s.OnEnd(() => this.m_Stepper.Stop());
    this.m_Stepper.Reset(1);
  }

  Hide(): void {
    Close(this);
  }

  UpdateBuyCount(): void {
    this._NumLabel.text = String(this.m_CurBuyCount);
    this.m_IsItemEnough = DrawCostList(this._ItemList, this.m_ListAry, this.m_CurBuyCount);
  }

  OnClickConfirmBtn(): void {
    if (!this.m_IsItemEnough) {
      TipsManager.Instance().ShowTips("资源不足~");
      return;
    }
    this.m_ConfirmCallBack.Run(this.m_CurBuyCount);
    this.Hide();
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}
