/*
 * Lays out a small confirm dialog around an item list, a duration label and one button, leaving
 * the frame to SmallDialog. The texts and the list are only placeholders until the code that opens
 * the dialog fills them.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Btn, ItemCell, Lbl, SmallDialog } from "./MazeParts";

/** The gem's mining: 570 × 370 panel titled 开采宝石 with the gem's cell, the time it takes and the confirm. */
export const DialogGemMineUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: SmallDialog({
    backdrop: "_Bg1",
    height: 370,
    title: "开采宝石",
    children: [
      { type: "List", props: { var: "_ItemList", x: 285, y: 96, width: 100, height: 100, anchorX: 0.5, spaceX: 10, repeatY: 1, hScrollBarSkin: "" }, child: [ItemCell(100)] },
      Lbl(null, "耗时：", { x: 150, y: 214, w: 130, h: 40 }, { align: "right" }),
      Lbl("_CostTime", "00:00:00", { x: 285, y: 214, w: 150, h: 40 }, { align: "left", color: "#c0582a" }),
      Btn("_ConfirmBtn", "确认开采", { x: 285, y: 306, w: 220, h: 76 }),
    ],
  }),
};

export class DialogGemMineUI extends View {
  declare _Bg1: Box;
  /**
   * Has no `var` in the literal, so it relies on SmallDialog to create it.
   */
  declare _CloseBtn: Button;
  /**
   * Anchored on x 285, the middle of the 570 wide panel. It is as wide as one cell, so more items
   * need a larger width: two take 100 + 10 + 100 = 210.
   */
  declare _ItemList: List;
  declare _CostTime: Label;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogGemMineUIDesc);
  }
}
