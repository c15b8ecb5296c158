/*
 * Lays out a purchase panel with two step buttons around a number, a cost line and a confirm
 * button. The constructor builds the controls and attaches no handlers; "1" and "/100" are only
 * the starting texts of the bound labels.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, CloseBtn, Img, Lbl } from "./ArenaParts";

/** A purchase panel "购买战斗次数": the count bar, the diamond cost and confirm. */
export const DialogTreasureBuyLimitUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    {
      type: "Box",
      props: { x: 95, y: 467, width: 560, height: 400 },
      child: [
        Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: 560, h: 400 }, { sizeGrid: "60,40,40,40" }),
        Lbl(null, "购买战斗次数", { x: 0, y: 24, w: 560, h: 44 }, { align: "center", fontSize: 32, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050" }),
        Btn("_DecBtn", "", { x: 150, y: 160, w: 70, h: 70 }, { skin: "common/com_jian.png", sizeGrid: "" }),
        Lbl("_NumLabel", "1", { x: 200, y: 136, w: 160, h: 48 }, { align: "center", fontSize: 34 }),
        Btn("_AddBtn", "", { x: 410, y: 160, w: 70, h: 70 }, { skin: "common/com_add.png", sizeGrid: "" }),
        Lbl(null, "消耗：", { x: 150, y: 220, w: 90, h: 44 }, { fontSize: 26 }),
        Img(null, "common/icon_res04_img.png", { x: 240, y: 222, w: 40, h: 40 }),
        Lbl("_MoneyNum", "/100", { x: 284, y: 220, w: 160, h: 44 }, { fontSize: 26 }),
        Btn("_ConfirmBtn", "确认", { x: 280, y: 330, w: 190, h: 76 }),
      ],
    },
    CloseBtn(625, 497),
  ],
};

export class DialogTreasureBuyLimitUI extends View {
  declare _CloseBtn: Button;
  /**
   * Btn takes the button's centre while Lbl takes the label's top left corner. The step buttons at
   * x 150 and 410 therefore lie evenly about 280, the middle of both the number label (200 to 360)
   * and the 560 panel; in height, 136 + 48 / 2 gives the same 160.
   */
  declare _DecBtn: Button;
  declare _NumLabel: Label;
  declare _AddBtn: Button;
  declare _MoneyNum: Label;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogTreasureBuyLimitUIDesc);
  }
}
