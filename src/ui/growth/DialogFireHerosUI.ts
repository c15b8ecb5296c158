/*
 * Lays out a confirmation panel over a dimmer as data and builds it when the view is constructed.
 * The warning, the caption and the chip picture are fixed and unbound; the view's code reaches the
 * backdrop, the total and the three buttons through the fields.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, CloseBtn, Img, Lbl, TitledPanel } from "./GrowthParts";

/** The dismissal summary: the loss warning, the total of glory chips, cancel and confirm. */
export const DialogFireHerosUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg1", alpha: 0.6, height: 1700, rectHeight: 1700 }),
    TitledPanel("碎魂统计", { x: 115, y: 480, w: 520, h: 380 }, [
      CloseBtn(496, 24),
      Lbl(null, "强化消耗的资源将会损失", { x: 40, y: 80, w: 440, h: 40 }, { align: "center", color: "#b03321" }),
      Lbl(null, "精元碎片", { x: 110, y: 160, w: 120, h: 44 }, { fontSize: 28 }),
      Img(null, "common/fragment.png", { x: 236, y: 160, w: 44, h: 44 }),
      Lbl("_Label1", "0", { x: 290, y: 160, w: 180, h: 44 }, { fontSize: 30, color: "#83b021" }),
      Btn("_CancelBtn", "取消", { x: 140, y: 300, w: 180, h: 76 }, { skin: "common/com_btn02.png", labelStrokeColor: "#4a6b1a" }),
      Btn("_ConfirmBtn", "确认", { x: 380, y: 300, w: 180, h: 76 }),
    ]),
  ],
};

export class DialogFireHerosUI extends View {
  /**
   * The dimmer itself is bound here, so the view can reach it as well as the panel's parts.
   */
  declare _Bg1: Box;
  declare _CloseBtn: Button;
  /**
   * Shows "0" until the total is set. It is left-aligned from x = 290, just past the picture that
   * ends at 280, so a longer number grows to the right.
   */
  declare _Label1: Label;
  declare _CancelBtn: Button;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogFireHerosUIDesc);
  }
}
