/**
 * Confirms a one-off action with a fixed cost list, each cost shown as need/held. Confirm
 * with a cost not covered shows "资源不足~" and stays, unless the opener asked to be called
 * back short (it then receives enough = false and handles the shortage itself). The
 * callback gets (opener's argument, enough), or (enough) alone when the argument is null;
 * cancel and close only close.
 */
import { Events } from "../../engine/scene/Events";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogCommonWithCostUI } from "../../ui/common/DialogCommonWithCostUI";
import { type Cost, DrawCostList, ReadCosts } from "./CostList";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export class DialogCommonWithCost extends DialogCommonWithCostUI {
  m_ListAry: Cost[] = [];
  m_IsItemEnough = true;
  /** The confirm callback: (opener's argument, enough), or (enough) when the argument is null. */
  readonly m_ConfirmCallBack = new Callback("DialogCommonWithCost");
  m_NeedNoEnoughCallBack = false;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._CancelBtn.on(Events.CLICK, this, this.OnClickCancelBtn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._CancelBtn);
    AddButtonEffect(this._ConfirmBtn);
  }

  Show(
    title: unknown,
    costTitle: unknown,
    costArray: unknown,
    confirmCallBackHost: unknown,
    confirmCallBackFunc: CallbackFn | null,
    m_ConfirmCallBackArgs: unknown = null,
    needNoEnoughCB = false,
  ): void {
    const cb = Showing.Begin(this).Keep(this.m_ConfirmCallBack);
    if (m_ConfirmCallBackArgs === null || m_ConfirmCallBackArgs === undefined) cb.Set(confirmCallBackHost, confirmCallBackFunc);
    else cb.SetArg(confirmCallBackHost, confirmCallBackFunc, m_ConfirmCallBackArgs);
    this.m_NeedNoEnoughCallBack = needNoEnoughCB === true;
    this._TitleLabel.text = Text(title);
    this._CostTitle.text = Text(costTitle);
    this.m_ListAry = ReadCosts(costArray, "DialogCommonWithCost");
    this.m_IsItemEnough = DrawCostList(this._ItemList, this.m_ListAry, 1);
  }

  Hide(): void {
    Close(this);
  }

  OnClickConfirmBtn(): void {
    if (!this.m_IsItemEnough && !this.m_NeedNoEnoughCallBack) {
      TipsManager.Instance().ShowTips("资源不足~");
      return;
    }
    this.m_ConfirmCallBack.Run(this.m_IsItemEnough);
    this.Hide();
  }

  OnClickCancelBtn(): void {
    this.Hide();
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}
