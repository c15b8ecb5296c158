/** The rules of the merge game: five fixed texts and a close button. */
import { Events } from "../../engine/scene/Events";
import { DialogMergeInfoUI } from "../../ui/merge/DialogMergeInfoUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DialogMergeInfo extends DialogMergeInfoUI {
  constructor() {
    super();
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
