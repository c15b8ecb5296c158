/*
 * Lays out a centred announcement window and binds its changeable parts to the view's fields.
 * Title, date and body hold placeholder texts for the code that shows the window to replace. The
 * body is a wrapped text inside a panel, so a long announcement stays within the window's frame.
 * The window's box is anchored at its middle on (375, 667), the centre of the 750 × 1334 root, and
 * its children count from its top left corner at (105, 237).
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label, Text } from "../../engine/ui/Label";
import type { Panel } from "../../engine/ui/Panel";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** The announcement: title plate, title and date, a scrolling body, the confirm button. */
export const DialogAnnouncementUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    {
      type: "Box",
      props: { x: 375, y: 667, width: 540, height: 860, anchorX: 0.5, anchorY: 0.5 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 540, height: 860, skin: "common/com_res06_img.png", sizeGrid: "80,60,60,60" } },
        { type: "Image", props: { x: 270, y: 10, width: 340, height: 70, anchorX: 0.5, skin: "common/com_res04_img.png", sizeGrid: "0,70,0,70" } },
        { type: "Label", props: { x: 270, y: 45, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "系统公告", font: GAME_FONT, fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" } },
        { type: "Label", props: { var: "_Title", x: 50, y: 100, width: 440, height: 40, text: "18岁以下玩家须知", font: GAME_FONT, fontSize: 30, color: "#8a5050", align: "center", valign: "middle" } },
        { type: "Label", props: { var: "_Time", x: 50, y: 146, width: 440, height: 32, text: "2018-02-30", font: GAME_FONT, fontSize: 26, color: "#a07060", align: "right", valign: "middle" } },
        { type: "Image", props: { x: 50, y: 186, width: 440, height: 524, skin: "common/cha_res01_img.png", sizeGrid: "20,20,20,20" } },
        {
          type: "Panel",
          props: { var: "_Panel", x: 71, y: 200, width: 397, height: 495 },
          child: [
            {
              type: "Text",
              props: {
                var: "_Text", x: 0, y: 0, width: 390, text: "亲爱的玩家：\n欢迎来到游戏世界。公告内容将在这里显示。",
                font: GAME_FONT, fontSize: 30, color: "#8a5050", wordWrap: true, leading: 8,
              },
            },
          ],
        },
        {
          type: "Button",
          props: {
            var: "_ConfirmBtn", x: 270, y: 780, width: 200, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn3.png", stateNum: 2, sizeGrid: "30,40,30,40",
            label: "确认", labelFont: GAME_FONT, labelSize: 32, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
        { type: "Button", props: { var: "_CloseBtn", x: 520, y: 30, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res05_img.png", stateNum: 1 } },
        { type: "Image", props: { var: "_Notice", x: 160, y: 722, width: 36, height: 36, skin: "common/com_res17_img.png", visible: false } },
        { type: "Image", props: { var: "_TipImg", x: 162, y: 720, width: 36, height: 36, skin: "common/com_res16_img.png", visible: false } },
        { type: "Label", props: { x: 204, y: 722, width: 200, height: 36, text: "今日不再提示", font: GAME_FONT, fontSize: 26, color: "#8a5050", valign: "middle", visible: false } },
      ],
    },
  ],
};

export class DialogAnnouncementUI extends View {
  declare _Title: Label;
  declare _Time: Label;
  /**
   * The window onto the body, 397 × 495, set inside the 440 × 524 frame image; if one is resized,
   * the other has to follow.
   */
  declare _Panel: Panel;
  /**
   * Wraps at 390, just inside the panel's 397. The description gives it no height, as the length
   * of the body is not known beforehand.
   */
  declare _Text: Text;
  declare _ConfirmBtn: Button;
  declare _CloseBtn: Button;
  /**
   * Starts hidden, as do `_TipImg` and the caption "今日不再提示" beside them. The caption has no `var`,
   * so no field here leads to it.
   */
  declare _Notice: Image;
  /**
   * Lies almost on top of `_Notice`, at (162, 720) against (160, 722), and comes later among the
   * children, so it is drawn in front.
   */
  declare _TipImg: Image;
  constructor() {
    super();
    BuildLayout(this, DialogAnnouncementUIDesc);
  }
}
