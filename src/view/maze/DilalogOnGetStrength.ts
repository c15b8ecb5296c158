/**
 * The strength reward after a share or a video: either button claims it from the server and
 * closes. Closed by the shell's close-all (a tab change, the login view), it claims nothing.
 */
import { Events } from "../../engine/scene/Events";
import { DialogOnGetStrengthUI } from "../../ui/maze/DialogOnGetStrengthUI";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DilalogOnGetStrength extends DialogOnGetStrengthUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
  }

  Show(): void {
    Showing.Begin(this);
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Claim();
  }

  OnClickConfirmBtn(): void {
    this.Claim();
  }

  private Claim(): void {
    Ledger().Send("shareOnStrength", []);
    this.Hide();
  }
}
