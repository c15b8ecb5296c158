import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { NoticeButton, NoticeMessage, PANEL, SmallNoticeLayout } from "../core/SmallNoticeFrame";

/** The download notice for a newer native client; its message wraps in a narrow column. */
export const DialogOpenWebUIDesc: LayoutDescription = SmallNoticeLayout("提示", [
  NoticeMessage({ x: 375 - 130, y: PANEL.y + 90, width: 260, height: 180, text: "有最新的客户端版本可以下载哦~快来下载呀~" }),
  NoticeButton("_ConfirmBtn", 375, "tc/btn3.png", "确认"),
]);

export class DialogOpenWebUI extends View {
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogOpenWebUIDesc);
  }
}
