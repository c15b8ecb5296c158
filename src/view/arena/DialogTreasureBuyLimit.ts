/**
 * A fight-purchase panel that no screen opens (the resource trial buys fights through the
 * shared buy-limit dialog): its count starts at 1, only its close button acts.
 */
import { Events } from "../../engine/scene/Events";
import { DialogTreasureBuyLimitUI } from "../../ui/arena/DialogTreasureBuyLimitUI";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DialogTreasureBuyLimit extends DialogTreasureBuyLimitUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
  }

  Show(): void {
    Showing.Begin(this);
    this._NumLabel.text = "1";
  }

  Hide(): void {
    Close(this);
  }
}
