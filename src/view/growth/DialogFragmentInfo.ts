/** The fragment cave's rules, fixed in the layout. */
import { Events } from "../../engine/scene/Events";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogFragmentInfoUI } from "../../ui/growth/DialogFragmentInfoUI";
import { Close } from "../core/Screens";

/**
 * Has nothing to fill in when it opens, so Show is empty, and a click on the close button goes
 * through Hide to Close.
 */
export class DialogFragmentInfo extends DialogFragmentInfoUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
  }

  Show(): void {}

  Hide(): void {
    Close(this);
  }
}
