/*
 * Lays out a confirm dialog whose price is a single diamond amount on one row. The description
 * fixes the starting positions and the default texts, and the class applies it to itself when
 * constructed. Because the cost row is one bound box, code can move or hide plate, prefix, icon
 * and value in a single step. The amount, the warning and any rearranging come from the user of
 * the class through its fields.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label, Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/**
 * The diamond-cost confirm: fixed title, a cost row (prefix, diamond icon, value), an
 * optional warning, cancel and confirm. The view moves the cost row, the warning and the
 * buttons between its two arrangements; the positions here are the single one.
 */
export const DialogCommonWithCostDiamondUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    CentredPanel({
      height: 420,
      title: { text: "灵力转换" },
      children: [
        {
          type: "Box",
          props: { var: "_DiamondRoot", x: 80, y: 126, width: 400, height: 60 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 400, height: 60, skin: "common/com_res44_2_img.png", sizeGrid: "20,20,20,20" } },
            {
              type: "Label",
              props: { var: "_Prefix", x: 20, y: 10, width: 200, height: 40, text: "本次转换消耗", font: GAME_FONT, fontSize: 26, color: "#8a5050", align: "right", valign: "middle" },
            },
            { type: "Image", props: { var: "_Icon", x: 228, y: 5, width: 50, height: 50, skin: "common/icon_res04_img.png" } },
            {
              type: "Label",
              props: { var: "_Value", x: 286, y: 10, width: 100, height: 40, text: "0", font: GAME_FONT, fontSize: 26, color: "#83b021", stroke: 2, strokeColor: "#ffeac5", align: "left", valign: "middle" },
            },
          ],
        },
        {
          type: "Text",
          props: { var: "_Tips", x: 40, y: 130, width: 480, height: 100, text: "", font: GAME_FONT, fontSize: 26, color: "#8a5050", align: "center", valign: "middle", wordWrap: true, leading: 6 },
        },
        {
          type: "Button",
          props: { var: "_CancelBtn", x: 150, y: 295, width: 190, height: 76, anchorX: 0.5, skin: "common/com_btn02.png", stateNum: 1, label: "取消", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#4a6b1a" },
        },
        {
          type: "Button",
          props: { var: "_ConfirmBtn", x: 410, y: 295, width: 190, height: 76, anchorX: 0.5, skin: "common/com_btn01.png", stateNum: 1, label: "确认", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050" },
        },
      ],
    }),
  ],
};

export class DialogCommonWithCostDiamondUI extends View {
  /**
   * Child positions are relative to this box, so moving it keeps the row intact. It covers y 126
   * to 186, while `_Tips` covers 130 to 230: the two share 56 units of height, so one has to be
   * moved before both are shown.
   */
  declare _DiamondRoot: Box;
  /**
   * Right-aligned and ending at x 220, with the icon from 228 to 278 and `_Value` left-aligned
   * from 286. The texts thus keep an 8-unit gap to the icon whatever their length, as long as they
   * fit.
   */
  declare _Prefix: Label;
  declare _Icon: Image;
  declare _Value: Label;
  declare _Tips: Text;
  /**
   * Both buttons are anchored in the middle across but at the top downwards, so y 295 is their
   * upper edge and they end at 371. A y taken from a dialog with centre-anchored buttons would be
   * off by 38.
   */
  declare _CancelBtn: Button;
  declare _ConfirmBtn: Button;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogCommonWithCostDiamondUIDesc);
  }
}
