/**
 * The boss tip after the second fight: only a win in the next fight brings the key. Its tick
 * silences it for the rest of the server's calendar day (kept under "MazeBossTipDate"); the
 * pooled tip keeps its tick from one showing to the next.
 */
import { Events } from "../../engine/scene/Events";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { DialogMazeBossTipUI } from "../../ui/maze/DialogMazeBossTipUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close } from "../core/Screens";
import { ServerDayKey } from "../core/ServerDays";
import { Showing } from "../core/Showing";
import { TIP_DATE_KEY } from "./BossFight";
import { TipDayText } from "./BossRules";

export class DialogMazeBossTip extends DialogMazeBossTipUI {
  constructor() {
    super();
    this._SkipCheck.on(Events.CLICK, this, this.OnClickSkipCheckBox);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._SkipCheck, false);
  }

  Show(): void {
    Showing.Begin(this);
  }

  Hide(): void {
    Close(this);
  }

  OnClickSkipCheckBox(): void {
    this._SkipCheckBoxMark.visible = !this._SkipCheckBoxMark.visible;
  }

  OnClickConfirmBtn(): void {
    if (this._SkipCheckBoxMark.visible) LocalStorage.setItem(TIP_DATE_KEY, TipDayText(ServerDayKey()));
    this.Hide();
  }
}
