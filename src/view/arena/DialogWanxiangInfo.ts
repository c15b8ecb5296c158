/** The puzzle trial's rules: fixed lines. */
import { Events } from "../../engine/scene/Events";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogWanxiangInfoUI } from "../../ui/arena/DialogWanxiangInfoUI";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DialogWanxiangInfo extends DialogWanxiangInfoUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
  }

  /**
   * The rules never change with game state, so there is nothing to load or redraw here: Show
   * begins the showing and the close button ends it through Hide.
   */
  Show(): void {
    Showing.Begin(this);
  }

  Hide(): void {
    Close(this);
  }
}
