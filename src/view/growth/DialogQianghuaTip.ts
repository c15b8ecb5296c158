/**
 * The warning before a strengthen attempt gives up the server's extra chance of another
 * hero. Confirm runs the waiting attempt (`ConfirmToQianghua`); with the tick shown, both
 * buttons also stop the warning for the rest of the login.
 */
import { Events } from "../../engine/scene/Events";
import { Role } from "../../manager/tables/heroes";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogQianghuaTipUI } from "../../ui/growth/DialogQianghuaTipUI";
import { Close } from "../core/Screens";
import { GrowthFlags } from "./GrowthFlags";

export class DialogQianghuaTip extends DialogQianghuaTipUI {
  constructor() {
    super();
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._SkipCheckBox, false, true);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._CancelBtn.on(Events.CLICK, this, this.OnClickCancelBtn);
    this._SkipCheckBox.on(Events.CLICK, this, this.OnClickSkipCheckBox);
  }

  Show(id: unknown): void {
    this._Tip.text = "“" + (Role(id)?.name ?? "") + "”的额外修炼成功概率将会被重置，是否继续？";
    this._SkipCheckBoxMark.visible = false;
  }

  Hide(): void {
    Close(this);
  }

  OnClickSkipCheckBox(): void {
    this._SkipCheckBoxMark.visible = !this._SkipCheckBoxMark.visible;
  }

  private KeepTick(): void {
    if (this._SkipCheckBoxMark.visible) GrowthFlags().QianghuaTipState = false;
  }

  OnClickConfirmBtn(): void {
    this.KeepTick();
    EventMgr.Instance().Send(EventDef.ConfirmToQianghua);
    this.Hide();
  }

  OnClickCancelBtn(): void {
    this.KeepTick();
    this.Hide();
  }
}
