/*
 * Builds a two-button confirmation whose question is supplied from outside. The header text is
 * fixed, while the question label starts empty and must be filled before the dialog makes sense.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Btn, Lbl, SmallDialog } from "./MazeParts";

/** The reset's question with its cancel and confirm. */
export const DialogResetConfirmUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({
    height: 340,
    title: "提示",
    children: [
      Lbl("_Title", "", { x: 35, y: 110, w: 500, h: 80 }, { fontSize: 30, wordWrap: true }),
      Btn("_CancelBtn", "取消", { x: 150, y: 260, w: 190, h: 76 }, { skin: "common/com_btn02.png", labelStrokeColor: "#4a6b1a" }),
      Btn("_ConfirmBtn", "确认", { x: 410, y: 260, w: 190, h: 76 }),
    ],
  }),
};

export class DialogResetConfirmUI extends View {
  /**
   * The question in the body, not the header, despite its name. It wraps within 500 × 80.
   */
  declare _Title: Label;
  declare _CancelBtn: Button;
  declare _ConfirmBtn: Button;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogResetConfirmUIDesc);
  }
}
