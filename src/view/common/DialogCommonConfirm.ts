/**
 * The general notice and yes/no dialog. Confirm calls the opener back (while still on the
 * stage) and closes; cancel and close only close. Nothing else on it reacts.
 */
import { Events } from "../../engine/scene/Events";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogCommonConfirmUI } from "../../ui/common/DialogCommonConfirmUI";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

const CONFIRM_X_PAIRED = 410;
const CONFIRM_X_ALONE = 280;

export class DialogCommonConfirm extends DialogCommonConfirmUI {
  /** The confirm callback; its arguments are spread. */
  readonly m_CB = new Callback("DialogCommonConfirm");

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._CancelBtn.on(Events.CLICK, this, this.OnClickCancel);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCancel);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._CancelBtn);
    AddButtonEffect(this._CloseBtn);
  }

  Show(
    title: unknown,
    tips: unknown,
    cbHost: unknown = null,
    cb: CallbackFn | null = null,
    needCancelBtn = false,
    cbArgs: unknown[] | null = [],
    confirmLabel = "确认",
    needCloseBtn = false,
  ): void {
    const s = Showing.Begin(this);
    this._Title.text = title == null ? "" : String(title);
    this._TipsLabel.text = tips == null ? "" : String(tips);
    // Anything but a list (null included) passes no argument.
    s.Keep(this.m_CB).Set(cbHost, cb, Array.isArray(cbArgs) ? cbArgs : undefined);
    this._CancelBtn.visible = needCancelBtn === true;
    this._ConfirmBtn.x = needCancelBtn === true ? CONFIRM_X_PAIRED : CONFIRM_X_ALONE;
    this._ConfirmBtn.label = confirmLabel == null ? "确认" : String(confirmLabel);
    this._CloseBtn.visible = needCloseBtn === true;
  }

  Hide(): void {
    Close(this);
  }

  OnClickConfirmBtn(): void {
    const s = Showing.Current(this);
    this.m_CB.Run();
    // The action may have closed every dialog (a return to the login view), this one included, or shown it anew.
    if (s?.Alive()) this.Hide();
  }

  OnClickCancel(): void {
    this.Hide();
  }
}
