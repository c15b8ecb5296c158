/** The transfer rules, fixed in the layout. */
import { Events } from "../../engine/scene/Events";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogTransferInfoUI } from "../../ui/growth/DialogTransferInfoUI";
import { Close } from "../core/Screens";

export class DialogTransferInfo extends DialogTransferInfoUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickClose);
    AddButtonEffect(this._CloseBtn);
  }

  /**
   * Takes nothing and draws nothing: the layout already holds every text.
   */
  Show(): void {}

  OnClickClose(): void {
    this.Hide();
  }

  /**
   * `OnClickClose` ends here too, so both the button and outside callers close it the same way.
   */
  Hide(): void {
    Close(this);
  }
}
