/**
 * The cancelled-login notice of the native-shell SDK builds: log in again (the SDK's login
 * interface) or leave the app. While it is shown `LoginFlags().showOnceCancelLogin` is above 0, so that
 * the login screen opens no second one. Each button makes its bridge call and then closes.
 */
import { Events } from "../../engine/scene/Events";
import { Hosts } from "../../platform/host/Hosts";
import { DialogQuickSDKCancelLoginUI } from "../../ui/login/DialogQuickSDKCancelLoginUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close } from "../core/Screens";
import { ShellSdkLogin } from "./ChannelLogin";
import { LoginFlags } from "./LoginFlags";

/** A bridge call of the notices, on a new bridge object; without a shell only a log line. */
export function BridgeCall(method: string): void {
  const shell = Hosts.NativeShell();
  if (!shell) {
    console.error("notice: no native shell for " + method);
    return;
  }
  shell.CallObject(method);
}

export class DialogQuickSDKCancelLogin extends DialogQuickSDKCancelLoginUI {
  constructor() {
    super();
    this._LoginBtn.on(Events.CLICK, this, this.OnClickLoginBtn);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._LoginBtn);
    AddButtonEffect(this._CloseBtn);
  }

  Show(): void {
    LoginFlags().showOnceCancelLogin += 1;
  }

  Hide(): void {
    LoginFlags().showOnceCancelLogin = 0;
    Close(this);
  }

  RegistorListener(): void {}
  RemoveListener(): void {}

  OnClickLoginBtn(): void {
    // Hidden first: the login it opens may end in this notice again.
    this.Hide();
    ShellSdkLogin();
  }

  OnClickCloseBtn(): void {
    BridgeCall("ExitGame");
    this.Hide();
  }
}
