/**
 * The four-attribute explanation: fixed texts only. The lineup's four values it is opened
 * with are taken and not shown; only the close button closes it.
 */
import { Events } from "../../engine/scene/Events";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogHero4DisDetailUI } from "../../ui/heroes/DialogHero4DisDetailUI";
import { Close } from "../core/Screens";

export class DialogHero4DisDetail extends DialogHero4DisDetailUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
  }

  Show(_d1?: number, _d2?: number, _d3?: number, _d4?: number): void {}

  Hide(): void {
    Close(this);
  }
}
