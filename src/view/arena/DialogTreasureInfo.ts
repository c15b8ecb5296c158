/** The resource trial's rules: fixed lines. */
import { Events } from "../../engine/scene/Events";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogTreasureInfoUI } from "../../ui/arena/DialogTreasureInfoUI";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DialogTreasureInfo extends DialogTreasureInfoUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
  }

  /**
   * Nothing is filled in at showing time, since the rules are fixed text. Show only begins the
   * showing, and Hide, reached from the close button, closes the dialog.
   */
  Show(): void {
    Showing.Begin(this);
  }

  Hide(): void {
    Close(this);
  }
}
