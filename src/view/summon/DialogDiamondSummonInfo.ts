/** The fixed explanation of the diamond summon: its odds, the ten-draw guarantee and the fragment cave. */
import { Events } from "../../engine/scene/Events";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogDiamondSummonInfoUI } from "../../ui/summon/DialogDiamondSummonInfoUI";
import { Close } from "../core/Screens";

export class DialogDiamondSummonInfo extends DialogDiamondSummonInfoUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._CloseBtn);
  }

  /** The content is fixed: nothing to fill. */
  Show(): void {}

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}
