/*
 * Builds a small notice with one message and two buttons, and binds the buttons to the view's
 * fields. The buttons are placed at 255 and 495, each 120 from the middle at 375, so moving one
 * alone unbalances the pair.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { NoticeButton, NoticeMessage, SmallNoticeLayout } from "../core/SmallNoticeFrame";

/** The cancelled-login notice: leaving the app on the left, logging in again on the right. */
export const DialogQuickSDKCancelLoginUIDesc: LayoutDescription = SmallNoticeLayout("取消登陆", [
  NoticeMessage({ text: "若要继续游戏，请先登陆账号" }),
  NoticeButton("_CloseBtn", 255, "tc/btn4.png", "退出游戏"),
  NoticeButton("_LoginBtn", 495, "tc/btn3.png", "继续登陆"),
]);

export class DialogQuickSDKCancelLoginUI extends View {
  declare _CloseBtn: Button;
  declare _LoginBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogQuickSDKCancelLoginUIDesc);
  }
}
