/**
 * Confirms an action that costs diamonds, with an optional warning line. The red value
 * is only a warning: confirm calls the opener back (with no arguments) whatever the
 * diamonds, and the opener checks them. Cancel and close only close.
 */
import { Events } from "../../engine/scene/Events";
import { DataManager } from "../../manager/DataManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { SetLabelColorByEnough } from "../../utils/ScreenFilters";
import { DialogCommonWithCostDiamondUI } from "../../ui/common/DialogCommonWithCostDiamondUI";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

/** y of the cost row, the warning and the buttons: cost or warning alone, and both. */
const SINGLE = { cost: 126, tips: 130, buttons: 295 };
const DOUBLE = { cost: 86, tips: 188, buttons: 312 };

export class DialogCommonWithCostDiamond extends DialogCommonWithCostDiamondUI {
  m_Cost = 0;
  m_HasCost = false;
  m_HasTips = false;
  /** The confirm callback, called with no arguments. */
  readonly m_Func = new Callback("DialogCommonWithCostDiamond");

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirm);
    this._CancelBtn.on(Events.CLICK, this, this.OnClickCancel);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickClose);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._CancelBtn);
    AddButtonEffect(this._CloseBtn);
  }

  Show(cost: unknown, tips: unknown, host: unknown, func: CallbackFn | null): void {
    const s = Showing.Begin(this);
    const n = Math.floor(Number(cost));
    this.m_Cost = Number.isFinite(n) ? n : 0;
    s.Keep(this.m_Func).Set(host, func);
    this.m_HasCost = this.m_Cost > 0;
    this.m_HasTips = typeof tips === "string" ? tips !== "" : tips != null && String(tips) !== "";

    const at = this.m_HasCost && this.m_HasTips ? DOUBLE : SINGLE;
    this._DiamondRoot.y = at.cost;
    this._Tips.y = at.tips;
    this._CancelBtn.y = at.buttons;
    this._ConfirmBtn.y = at.buttons;

    this._DiamondRoot.visible = this.m_HasCost;
    this._Tips.visible = this.m_HasTips;
    this._Tips.text = this.m_HasTips ? String(tips) : "";
    if (this.m_HasCost) {
      this._Value.text = String(this.m_Cost);
      const diamonds = Number(DataManager.Instance().playerDiamond) || 0;
      SetLabelColorByEnough(this._Value, diamonds >= this.m_Cost);
    }
  }

  Hide(): void {
    Close(this);
  }

  OnClickConfirm(): void {
    this.m_Func.Run();
    this.Hide();
  }

  OnClickCancel(): void {
    this.Hide();
  }

  OnClickClose(): void {
    this.Hide();
  }
}
