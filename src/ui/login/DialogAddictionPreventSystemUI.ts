/*
 * Builds a small notice with a title, a greeting, two alternative play-time texts and one button,
 * then binds the named parts to the view's fields. Both texts are placed at `PANEL.y + 140` and
 * the description hides neither, so the code that shows the notice has to pick one.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { NoticeButton, NoticeMessage, PANEL, SmallNoticeLayout } from "../core/SmallNoticeFrame";

/** The play-time notice: a greeting and one of two texts at one place; its only button leaves the app. */
export const DialogAddictionPreventSystemUIDesc: LayoutDescription = SmallNoticeLayout("防沉迷提示", [
  NoticeMessage({ y: PANEL.y + 95, height: 40, text: "亲爱的玩家 " }),
  NoticeMessage({ var: "_Weekend", y: PANEL.y + 140, height: 110, text: "您今日已累计游戏时长2小时请休息后明日继续游玩" }),
  NoticeMessage({ var: "_Week", y: PANEL.y + 140, height: 110, text: "您今日已累计游戏时长3小时请休息后明日继续游玩" }),
  NoticeButton("_LogoutGameBtn", 375, "tc/btn4.png", "退出游戏"),
]);

export class DialogAddictionPreventSystemUI extends View {
  /**
   * The text that speaks of 2 hours; `_Week` speaks of 3.
   */
  declare _Weekend: Text;
  declare _Week: Text;
  declare _LogoutGameBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogAddictionPreventSystemUIDesc);
  }
}
