import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";

/**
 * The sweep panel over the maze tab, 750 × 1468: a dark cover that takes every tap, a plate
 * with the sweep's line and the button that dismisses it.
 */
export const ViewIsSweepingUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { x: 0, y: 0, width: 750, height: 1468, fillColor: "#000000", alpha: 0.7 } },
    { type: "Image", props: { x: 95, y: 520, width: 560, height: 300, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40", mouseEnabled: false } },
    {
      type: "Label",
      props: {
        var: "_IsSweepLabel", x: 375, y: 620, width: 500, height: 60, anchorX: 0.5, anchorY: 0.5, text: "扫荡中...", font: FONT, fontSize: 32,
        color: "#8a5050", align: "center", valign: "middle", mouseEnabled: false,
      },
    },
    {
      type: "Button",
      props: {
        var: "_CompleteBtn", x: 375, y: 740, width: 220, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30",
        label: "完成扫荡", labelFont: FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
      },
    },
  ],
};

export class ViewIsSweepingUI extends View {
  declare _IsSweepLabel: Label;
  declare _CompleteBtn: Button;
  constructor() {
    super();
    BuildLayout(this, ViewIsSweepingUIDesc);
  }
}
