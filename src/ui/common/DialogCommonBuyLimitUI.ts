/*
 * Lays out a purchase dialog in which the count is picked with minus and plus buttons and the cost
 * is shown as one line of text. The static description is evaluated at module load, and the view
 * class applies it to itself on construction. The count bar is written out in place instead of
 * coming from a shared row helper, so a change to the bar of other dialogs does not reach this
 * one. Nothing here enforces a limit or updates the count.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/** The buy-limit dialog: title, hold hint, count bar (minus, count, plus), diamond cost line, confirm. */
export const DialogCommonBuyLimitUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    CentredPanel({
      height: 440,
      title: { text: "购买", var: "_Title", width: 340, plateWidth: 360 },
      children: [
        {
          type: "Label",
          props: { var: "_PressDesc", x: 280, y: 96, width: 300, height: 30, anchorX: 0.5, text: "长按可加速", font: GAME_FONT, fontSize: 22, color: "#a07a5a", align: "center", valign: "middle" },
        },
        {
          type: "Box",
          props: { x: 90, y: 140, width: 380, height: 76 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 380, height: 76, skin: "common/com_res44_2_img.png", sizeGrid: "20,20,20,20" } },
            { type: "Button", props: { var: "_DecBtn", x: 0, y: 0, width: 76, height: 76, skin: "common/com_jian.png", stateNum: 1 } },
            {
              type: "Label",
              props: { var: "_NumLabel", x: 90, y: 18, width: 200, height: 40, text: "1", font: GAME_FONT, fontSize: 32, color: "#8a5050", align: "center", valign: "middle" },
            },
            { type: "Button", props: { var: "_AddBtn", x: 304, y: 0, width: 76, height: 76, skin: "common/com_jia.png", stateNum: 1 } },
          ],
        },
        {
          type: "Box",
          props: { x: 110, y: 240, width: 340, height: 50 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 50, height: 50, skin: "common/icon_res04_img.png" } },
            { type: "Label", props: { x: 58, y: 5, width: 90, height: 40, text: "消耗：", font: GAME_FONT, fontSize: 28, color: "#8a5050", valign: "middle" } },
            {
              type: "Label",
              props: { var: "_MoneyNum", x: 148, y: 5, width: 192, height: 40, text: "0/0", font: GAME_FONT, fontSize: 28, color: "#83b021", stroke: 2, strokeColor: "#ffeac5", valign: "middle" },
            },
          ],
        },
        {
          type: "Button",
          props: { var: "_ConfirmBtn", x: 280, y: 330, width: 190, height: 76, anchorX: 0.5, skin: "common/com_btn01.png", stateNum: 1, label: "确认", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050" },
        },
      ],
    }),
  ],
};

/**
 * Only entries with a `var` have a field here. The backdrop is created without one and the diamond
 * icon has none, so neither can be reached by name from this class.
 */
export class DialogCommonBuyLimitUI extends View {
  declare _Title: Label;
  declare _PressDesc: Label;
  /**
   * Placed by its top left corner: it covers x 0 to 76 of the 380-wide bar, and `_AddBtn` at 304
   * covers 304 to 380, so both sit flush with the ends.
   */
  declare _DecBtn: Button;
  declare _NumLabel: Label;
  declare _AddBtn: Button;
  /**
   * Starts as "0/0", two numbers in one label, so both have to be written together. It begins at x
   * 148 and is 192 wide, which ends exactly at the 340 width of its row; a longer text has no
   * spare room there.
   */
  declare _MoneyNum: Label;
  declare _ConfirmBtn: Button;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogCommonBuyLimitUIDesc);
  }
}
