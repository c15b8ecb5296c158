/** The second-day tip: shown once on the creation day; it records itself as shown when it opens. */
import { Events } from "../../engine/scene/Events";
import { SetHasShowSecondDayTips } from "../../manager/derived/Quests";
import { DialogSecondDayUI } from "../../ui/quests/DialogSecondDayUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DialogSecondDay extends DialogSecondDayUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._CloseBtn);
  }

  Show(): void {
    Showing.Begin(this);
    SetHasShowSecondDayTips(1);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  Hide(): void {
    Close(this);
  }
}
