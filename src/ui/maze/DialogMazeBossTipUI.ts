/*
 * Lays out a reminder dialog with a tick box and a confirm button inside a centred panel, then
 * hides the panel's own close button after building. The tick is only a picture; toggling it and
 * remembering the choice are left to the code using the view.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";
import { Btn, Img, Lbl, NoTaps } from "./MazeParts";

/** The boss tip, 提示: the reminder, the 今日不再提示 tick box and 确定; no close button. */
export const DialogMazeBossTipUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    {
      ...CentredPanel({
        width: 560,
        height: 380,
        title: { text: "提示" },
        children: [
          Lbl(null, "下次战斗内击败地灵才可获得下一层钥匙", { x: 40, y: 110, w: 480, h: 80 }, { fontSize: 28, wordWrap: true }),
          {
            type: "Box",
            props: { var: "_SkipCheck", x: 160, y: 210, width: 260, height: 56 },
            child: [
              Img("_SkipCheckBox", "common/com_check_bg.png", { x: 0, y: 4, w: 48, h: 48 }),
              Img("_SkipCheckBoxMark", "common/com_check_mark.png", { x: 4, y: 0, w: 48, h: 48 }, { visible: false, ...NoTaps }),
              Lbl(null, "今日不再提示", { x: 60, y: 8, w: 200, h: 40 }, { align: "left" }),
            ],
          },
          Btn("_ConfirmBtn", "确定", { x: 280, y: 320, w: 220, h: 76 }),
        ],
      }),
    },
  ],
};

export class DialogMazeBossTipUI extends View {
  declare _CloseBtn: Button;
  /**
   * 260 wide, which takes in both the box and its caption (60 + 200), so a tap on the text can
   * count as well as one on the square.
   */
  declare _SkipCheck: Box;
  declare _SkipCheckBox: Image;
  /**
   * Drawn over _SkipCheckBox and hidden at first, so the dialog opens unticked.
   */
  declare _SkipCheckBoxMark: Image;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    // Must run before the line below: _CloseBtn comes from the panel helper and does not exist
    // until the layout is built.
    BuildLayout(this, DialogMazeBossTipUIDesc);
    // The tip has one way out, its confirm button.
    this._CloseBtn.visible = false;
  }
}
