/*
 * Builds one view that holds two alternative pages over the same area, a text page under `_Root`
 * and a picture page under `_PicRoot`. Both are created together by `BuildLayout`, and neither
 * root has a `visible` prop, so choosing which one shows is left to the code that uses the view.
 * The text page assembles its panel from `StepText` and `TapAnywhere` instead of `GuideTextPanel`,
 * and so has no skip button.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label, Text } from "../../engine/ui/Label";
import type { Node } from "../../engine/scene/Node";
import { View } from "../../engine/ui/View";
import { StepText, TapAnywhere, TopStrip } from "./GuidePanels";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** A screen's rules guide: a text page with an arrow, or a picture page with a confirm button. */
export const DialogRulesGuideUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    {
      type: "Box",
      props: { var: "_Root", x: 0, y: 0, width: 750, height: 1468 },
      child: [
        TopStrip(),
        {
          type: "Image",
          props: { var: "_TextBg", x: 111, y: 305, width: 528, height: 166, skin: "common/com_res91_img.png", sizeGrid: "40,40,40,40" },
          child: [StepText(true), TapAnywhere(true)],
        },
        { type: "Box", props: { var: "_Focus", x: 375, y: 734, width: 180, height: 180, anchorX: 0.5, anchorY: 0.26, runtime: "ViewFocusTips" } },
      ],
    },
    {
      type: "Box",
      props: { var: "_PicRoot", x: 375, y: 734, width: 750, height: 1468, anchorX: 0.5, anchorY: 0.5 },
      child: [
        { type: "Rect", props: { x: -12, y: -88, width: 765, height: 1700, fillColor: "#000000", alpha: 0.8 } },
        TopStrip(),
        {
          type: "Image",
          props: { var: "_GuidePic", x: 375, y: 734, width: 750, height: 1333, anchorX: 0.5, anchorY: 0.5 },
          child: [
            { type: "Image", props: { x: 270, y: 1090, width: 50, height: 50, skin: "common/icon_res01_img.png" } },
            { type: "Label", props: { x: 326, y: 1100, font: GAME_FONT, fontSize: 30, color: "#ffffff", text: "获得:" } },
            { type: "Label", props: { x: 408, y: 1100, font: GAME_FONT, fontSize: 30, color: "#ffe000", text: "1000" } },
            {
              type: "Button",
              props: {
                var: "_PicConfirmBtn", x: 375, y: 1200, width: 176, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn3.png", stateNum: 2, sizeGrid: "0,30,0,30",
                label: "确 定", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff",
              },
            },
          ],
        },
      ],
    },
  ],
};

export class DialogRulesGuideUI extends View {
  declare _Root: Box;
  /**
   * Keeps the shared panel's place and size (111, 305, 528 × 166), which the fixed offsets inside
   * `StepText` and `TapAnywhere` rely on.
   */
  declare _TextBg: Image;
  declare _TextContent: Text;
  declare _TextTips: Label;
  declare _Focus: Node;
  /**
   * Anchored at its centre, yet it covers the same area as `_Root`: 375 - 750 / 2 = 0 and 734 -
   * 1468 / 2 = 0. It comes later in the layout, so it lies on top.
   */
  declare _PicRoot: Box;
  /**
   * The reward icon, its caption and the amount are children placed relative to this picture. They
   * have no `var`, so the amount 1000 is fixed text of the layout.
   */
  declare _GuidePic: Image;
  declare _PicConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogRulesGuideUIDesc);
  }
}
