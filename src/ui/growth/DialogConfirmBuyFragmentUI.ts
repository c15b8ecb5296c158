/*
 * Describes a titled panel over a dimmer and builds it into a view whose bound parts the caller
 * fills and listens to. The card and the name sit on the centre line of the 520-wide panel, x =
 * 260 (196 + 128 / 2 for the card), with the two buttons 120 to either side of it.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import type { ItemHeroUI } from "../common/ItemHeroUI";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, CloseBtn, Img, Lbl, TitledPanel } from "./GrowthParts";

/** The confirmation of one awakening: the hero card and name, cancel, and confirm with the chip price. */
export const DialogConfirmBuyFragmentUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700, rectHeight: 1700 }),
    TitledPanel("确认唤醒", { x: 115, y: 470, w: 520, h: 400 }, [
      CloseBtn(496, 24),
      { type: "View", props: { var: "_ItemHero", runtime: "ItemHero", x: 196, y: 70, width: 128, height: 128 } },
      Lbl("_Name", "", { x: 60, y: 210, w: 400, h: 44 }, { fontSize: 30, align: "center" }),
      Btn("_CancelBtn", "取消", { x: 140, y: 320, w: 180, h: 76 }, { skin: "common/com_btn02.png", labelStrokeColor: "#4a6b1a" }),
      {
        type: "Button",
        props: { var: "_ConfirmBtn", x: 380, y: 320, width: 200, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
        child: [
          Img(null, "common/fragment.png", { x: 18, y: 16, w: 44, h: 44 }, { mouseEnabled: false }),
          Lbl("_Price", "0", { x: 66, y: 18, w: 120, h: 40 }, { fontSize: 28, color: "#ffffff", stroke: 3, strokeColor: BROWN, mouseEnabled: false }),
        ],
      },
    ]),
  ],
};

export class DialogConfirmBuyFragmentUI extends View {
  declare _CloseBtn: Button;
  /**
   * The description asks for this component by the string "ItemHero", and the type import above is
   * erased, so this module does not load it. The view using the layout has to import the
   * component's module.
   */
  declare _ItemHero: ItemHeroUI;
  declare _Name: Label;
  declare _CancelBtn: Button;
  /**
   * Has no label of its own: its face is the chip picture and `_Price`, both with the mouse off so
   * that a press on them counts for the button.
   */
  declare _ConfirmBtn: Button;
  declare _Price: Label;
  constructor() {
    super();
    BuildLayout(this, DialogConfirmBuyFragmentUIDesc);
  }
}
