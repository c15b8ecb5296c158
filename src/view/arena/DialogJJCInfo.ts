/** The arena's reward rules: the fragments of 1, 4 and 9 wins and the badges of a day's first 4 and 9 wins, from the constants. */
import { Events } from "../../engine/scene/Events";
import { EventDef } from "../../manager/EventDef";
import { ConstNumber } from "../../manager/tables/common";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogJJCInfoUI } from "../../ui/arena/DialogJJCInfoUI";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";

/**
 * The texts are filled once, in the constructor, so a constant that changed afterwards would not
 * reach an instance already built. Show and Hide leave them untouched.
 */
export class DialogJJCInfo extends DialogJJCInfoUI {
  constructor() {
    super();
    const c = (name: string): string => String(ConstNumber(name, 0));
    this._Win1Fragment.text = "x" + c("jjc1WinFragment");
    this._Win4Fragment.text = "x" + c("jjc4WinFragment");
    this._Win9Fragment.text = "x" + c("jjc9WinFragment");
    this._Win4Badge.text = "每日首次4胜，额外获得" + c("jjc4WinBadge") + "个战誉令牌";
    this._Win9Badge.text = "每日首次9胜，额外获得" + c("jjc9WinBadge") + "个战誉令牌";
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._CloseBtn);
  }

  Show(): void {
    Showing.Begin(this);
  }

  Hide(): void {
    Close(this);
  }

  /**
   * Hides first and sends the guide event second, so listeners run after the close has been
   * requested. Only this handler sends the event: code that calls Hide directly closes the dialog
   * without it.
   */
  OnClickCloseBtn(): void {
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }
}
