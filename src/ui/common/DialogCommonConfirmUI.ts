import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label, Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";

const FONT = "FZCuYuan-M03S";

/** The general notice and yes/no dialog: title plate, message, confirm and optional cancel and close. */
export const DialogCommonConfirmUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    {
      type: "Box",
      props: { x: 375, y: 667, width: 560, height: 400, anchorX: 0.5, anchorY: 0.5 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 560, height: 400, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
        { type: "Image", props: { x: 280, y: 18, width: 320, height: 62, anchorX: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" } },
        {
          type: "Label",
          props: { var: "_Title", x: 280, y: 49, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "提示", font: FONT, fontSize: 32, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" },
        },
        {
          type: "Text",
          props: { var: "_TipsLabel", x: 40, y: 110, width: 480, height: 150, text: "提示内容", font: FONT, fontSize: 30, color: "#8a5050", align: "center", valign: "middle", wordWrap: true, leading: 8 },
        },
        {
          type: "Button",
          props: { var: "_CancelBtn", x: 150, y: 330, width: 190, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 1, label: "取消", labelFont: FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#4a6b1a" },
        },
        {
          type: "Button",
          props: { var: "_ConfirmBtn", x: 410, y: 330, width: 190, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, label: "确认", labelFont: FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050" },
        },
        {
          type: "Button",
          props: { var: "_CloseBtn", x: 530, y: 30, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 },
        },
      ],
    },
  ],
};

export class DialogCommonConfirmUI extends View {
  declare _Title: Label;
  declare _TipsLabel: Text;
  declare _ConfirmBtn: Button;
  declare _CancelBtn: Button;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogCommonConfirmUIDesc);
  }
}
