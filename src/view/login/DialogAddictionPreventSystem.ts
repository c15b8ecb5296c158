/**
 * The play-time limit notice of the native-shell SDK build: one of two texts and one button
 * that leaves the app; no way to close it otherwise.
 */
import { Events } from "../../engine/scene/Events";
import { DialogAddictionPreventSystemUI } from "../../ui/login/DialogAddictionPreventSystemUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { BridgeCall } from "./DialogQuickSDKCancelLogin";
import { Close } from "../core/Screens";

export class DialogAddictionPreventSystem extends DialogAddictionPreventSystemUI {
  constructor() {
    super();
    this._LogoutGameBtn.on(Events.CLICK, this, this.OnClickLogoutGameBtn);
    AddButtonEffect(this._LogoutGameBtn);
  }

  /** `flag` true (as the shell may write it: true, 1, "true", "1"): the two-hour text; otherwise the three-hour one. */
  Show(flag: unknown): void {
    const weekend = flag === true || flag === 1 || flag === "true" || flag === "1";
    this._Weekend.visible = weekend;
    this._Week.visible = !weekend;
  }

  Hide(): void {
    Close(this);
  }

  RegistorListener(): void {}
  RemoveListener(): void {}

  OnClickLogoutGameBtn(): void {
    BridgeCall("ExitGame");
    this.Hide();
  }
}
