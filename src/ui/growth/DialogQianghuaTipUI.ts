/*
 * Describes a warning with a tick box and two buttons and builds it into a view. The tick box is
 * two separate nodes, an area to press and a mark to show or hide; the layout keeps no ticked
 * state beyond the mark's visibility, and the view's code does the switching.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, FONT, Img, Lbl, TitledPanel } from "./GrowthParts";

/** The warning before another hero's extra strengthen chance is given up: text, a tick "本次登录不再提示", confirm and cancel. */
export const DialogQianghuaTipUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700, rectHeight: 1700 }),
    TitledPanel("提示", { x: 115, y: 480, w: 520, h: 380 }, [
      { type: "Text", props: { var: "_Tip", x: 68, y: 70, width: 384, height: 130, text: "", font: FONT, fontSize: 28, color: BROWN, align: "center", valign: "middle", wordWrap: true, leading: 6 } },
      { type: "Box", props: { var: "_SkipCheckBox", x: 110, y: 215, width: 44, height: 44 }, child: [Img(null, "common/com_check_bg.png", { x: 0, y: 0, w: 44, h: 44 })] },
      Img("_SkipCheckBoxMark", "common/com_check_mark.png", { x: 114, y: 215, w: 40, h: 40 }, { visible: false, mouseEnabled: false }),
      Lbl(null, "本次登录不再提示", { x: 165, y: 217, w: 260, h: 40 }),
      Btn("_CancelBtn", "取消", { x: 140, y: 320, w: 180, h: 72 }, { skin: "common/com_btn02.png", labelStrokeColor: "#4a6b1a" }),
      Btn("_ConfirmBtn", "确定", { x: 380, y: 320, w: 180, h: 72 }),
    ]),
  ],
};

export class DialogQianghuaTipUI extends View {
  /**
   * Starts empty; the text wraps at 384 and is centred in a height of 130, which ends at y = 200,
   * just above the tick box at 215.
   */
  declare _Tip: Text;
  declare _SkipCheckBox: Box;
  /**
   * Lies over `_SkipCheckBox` as its sibling, not its child, so its position is in panel
   * coordinates. It starts hidden, and its mouse is off so that a press on the mark still reaches
   * the box and can untick it.
   */
  declare _SkipCheckBoxMark: Image;
  declare _ConfirmBtn: Button;
  declare _CancelBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogQianghuaTipUIDesc);
  }
}
