/*
 * Lays out the shared notice and yes/no dialog and exposes its title, message and buttons as
 * fields. The texts in the description are defaults that a user of the class can replace through
 * those fields. One description object, made at module load, serves every instance.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label, Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/** The general notice and yes/no dialog: title plate, message, confirm and optional cancel and close. */
export const DialogCommonConfirmUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    CentredPanel({
      height: 400,
      title: { text: "提示", var: "_Title" },
      children: [
        {
          type: "Text",
          props: { var: "_TipsLabel", x: 40, y: 110, width: 480, height: 150, text: "提示内容", font: GAME_FONT, fontSize: 30, color: "#8a5050", align: "center", valign: "middle", wordWrap: true, leading: 8 },
        },
        {
          type: "Button",
          props: { var: "_CancelBtn", x: 150, y: 330, width: 190, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 1, label: "取消", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#4a6b1a" },
        },
        {
          type: "Button",
          props: { var: "_ConfirmBtn", x: 410, y: 330, width: 190, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, label: "确认", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050" },
        },
      ],
    }),
  ],
};

export class DialogCommonConfirmUI extends View {
  declare _Title: Label;
  /**
   * A Text and not a Label, whatever the name says: the entry wraps its words inside a 480 by 150
   * area, so long messages break into lines.
   */
  declare _TipsLabel: Text;
  declare _ConfirmBtn: Button;
  /**
   * Centred at x 150 while `_ConfirmBtn` is centred at 410, an even 130 either side of 280. Hiding
   * this button does not move the other, so a one-button notice needs confirm set to 280 to look
   * centred.
   */
  declare _CancelBtn: Button;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogCommonConfirmUIDesc);
  }
}
