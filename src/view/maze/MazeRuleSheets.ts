/** The sweep's and the refining's rules sheets: fixed lines and a close button, no state. */
import { Events } from "../../engine/scene/Events";
import { DialogSpRefineInfoUI } from "../../ui/maze/DialogSpRefineInfoUI";
import { DialogSweepInfoUI } from "../../ui/maze/DialogSweepInfoUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DialogSweepInfo extends DialogSweepInfoUI {
  constructor() {
    super();
    // Registered once per dialog object, so repeated Show calls add no second listener; `this`
    // goes along as the caller because the method is passed unbound.
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._CloseBtn);
  }

  Show(): void {
    Showing.Begin(this);
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}

export class DialogSpRefineInfo extends DialogSpRefineInfoUI {
  constructor() {
    super();
    // Hide itself is the listener here, so a parameter added to it would receive whatever the
    // click event passes.
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
  }

  Show(): void {
    Showing.Begin(this);
  }

  Hide(): void {
    Close(this);
  }
}
