/*
 * Lays out a prompt with a question and two buttons on a 750 × 1700 root and binds the question
 * and the buttons to the view's fields. The backdrop is given the same height of 1700 so that it
 * covers the whole root.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * The authorisation prompt. `_Confirm` sits exactly at [390, 730, 174, 70]: the hosts'
 * invisible user-info button is laid over that rectangle.
 */
export const DialogGetWxAuthUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700 }),
    { type: "Image", props: { x: 90, y: 465, width: 570, height: 370, skin: "common/com_res06_img.png", sizeGrid: "80,60,60,60" } },
    { type: "Image", props: { x: 375, y: 470, width: 320, height: 66, anchorX: 0.5, skin: "common/com_res04_img.png", sizeGrid: "0,70,0,70" } },
    { type: "Label", props: { x: 375, y: 503, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "温馨提示", font: GAME_FONT, fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" } },
    {
      type: "Text",
      props: { var: "_Test", x: 175, y: 580, width: 400, height: 100, text: "是否升级为正式用户？", font: GAME_FONT, fontSize: 30, color: "#8a5050", align: "center", valign: "middle", wordWrap: true },
    },
    {
      type: "Button",
      props: {
        var: "_Cancel", x: 273, y: 765, width: 174, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "tc/han_btn08_btn_new.png", stateNum: 2,
        label: "取消", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#4a6b1a",
      },
    },
    {
      type: "Button",
      props: {
        var: "_Confirm", x: 477, y: 765, width: 174, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn3.png", stateNum: 2,
        label: "确认", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
      },
    },
  ],
};

export class DialogGetWxAuthUI extends View {
  declare _Test: Text;
  declare _Cancel: Button;
  /**
   * Anchored at its middle, so its left edge is 477 - 174 / 2 = 390 and its top 765 - 70 / 2 =
   * 730. It is a direct child of the root, so these are also its coordinates in the view; a parent
   * with an offset, or another anchor or size, would move it off the agreed rectangle.
   */
  declare _Confirm: Button;
  constructor() {
    super();
    BuildLayout(this, DialogGetWxAuthUIDesc);
  }
}
