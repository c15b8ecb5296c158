/*
 * Builds the dialog of held seals from two lists laid exactly over each other. The hint list comes
 * first and so lies behind; a seal row in front covers its hint, and an absent one lets it show
 * through. Both lists take their size and spacing from the same constants, which is what keeps the
 * rows aligned. Within a seal row, the full-level text shares the progress bar's place and starts
 * hidden, so the two are meant to alternate.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Btn, Img, Lbl, LIGHT, BROWN, NoTaps, SmallDialog } from "./MazeParts";

/**
 * With the lists at x 66 this leaves 66 on the right of the 570 panel as well. Offsets inside the
 * seal row are plain numbers fitted to this width: the upgrade button ends at 431, so a narrower
 * row would cut into it.
 */
const ROW_W = 438;
/**
 * Three rows and two gaps make 3 × 154 + 2 × 16 = 494, so the lists end at y 594, above the
 * experience label at 620. Raising the height by 9 would already run into that label.
 */
const ROW_H = 154;
const ROW_GAP = 16;

/** A seal row: "bg" with "icon" and "level", "name", "desc", the bar, 升级 and 该灵印已满级. */
const SEAL_ROW: UIElement = {
  type: "Box",
  props: { renderType: "render", width: ROW_W, height: ROW_H },
  child: [
    Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: ROW_W, h: ROW_H }, { sizeGrid: "20,20,20,20", ...NoTaps }),
    {
      ...Img(null, "common/com_ly_bg.png", { x: 14, y: 22, w: 110, h: 110 }, { name: "bg", ...NoTaps }),
      child: [
        Img(null, "", { x: 10, y: 10, w: 90, h: 90 }, { name: "icon", ...NoTaps }),
        Lbl(null, "", { x: 0, y: 80, w: 106, h: 28 }, { name: "level", align: "right", fontSize: 20, color: LIGHT, stroke: 2, strokeColor: BROWN }),
      ],
    },
    Lbl(null, "", { x: 136, y: 10, w: 290, h: 34 }, { name: "name", align: "left", fontSize: 26 }),
    Lbl(null, "", { x: 136, y: 44, w: 290, h: 56 }, { name: "desc", align: "left", valign: "top", fontSize: 20, wordWrap: true }),
    {
      ...Img(null, "common/com_bar_bg.png", { x: 136, y: 108, w: 205, h: 30 }, { name: "progressBar", sizeGrid: "0,12,0,12", ...NoTaps }),
      child: [
        Img(null, "common/com_bar_green.png", { x: 2, y: 2, w: 200, h: 26 }, { name: "bar", sizeGrid: "0,10,0,10", ...NoTaps }),
        Lbl(null, "", { x: 0, y: 0, w: 205, h: 30 }, { name: "barLabel", fontSize: 18, color: "#ffffff", stroke: 2, strokeColor: "#4a2c18" }),
      ],
    },
    Btn(null, "升级", { x: 386, y: 123, w: 90, h: 46 }, { name: "lvUpBtn", labelSize: 22 }),
    Lbl(null, "该灵印已满级", { x: 136, y: 108, w: 290, h: 30 }, { name: "spMax", visible: false, fontSize: 22, color: "#c0582a" }),
  ],
};

/**
 * Has the seal row's size but no named parts, since there is nothing to fill in. Its frame is
 * drawn at half opacity, while the text keeps full strength.
 */
const HINT_ROW: UIElement = {
  type: "Box",
  props: { renderType: "render", width: ROW_W, height: ROW_H, ...NoTaps },
  child: [
    Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: ROW_W, h: ROW_H }, { sizeGrid: "20,20,20,20", alpha: 0.5, ...NoTaps }),
    Lbl(null, "每10层出现的地灵会掉落灵印", { x: 0, y: 0, w: ROW_W, h: ROW_H }, { fontSize: 22, color: "#a08070" }),
  ],
};

/**
 * The seals dialog, 灵印, a 570 × 701 panel over a veil of 0.6: the three rows of held seals
 * over a backdrop list of the same geometry that no data is given to (its rows show the hint
 * where no seal is held), and the seal experience under them.
 */
export const DialogSpiritualUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({
    width: 570,
    height: 701,
    title: "灵印",
    children: [
      { type: "List", props: { var: "_HintList", x: 66, y: 100, width: ROW_W, height: 3 * ROW_H + 2 * ROW_GAP, repeatX: 1, repeatY: 3, spaceY: ROW_GAP, ...NoTaps }, child: [HINT_ROW] },
      { type: "List", props: { var: "_SpList", x: 66, y: 100, width: ROW_W, height: 3 * ROW_H + 2 * ROW_GAP, repeatX: 1, repeatY: 3, spaceY: ROW_GAP }, child: [SEAL_ROW] },
      Lbl("_expLabel", "", { x: 66, y: 620, w: ROW_W, h: 40 }, { fontSize: 26 }),
    ],
  }),
};

export class DialogSpiritualUI extends View {
  declare _CloseBtn: Button;
  declare _HintList: List;
  /**
   * The list that receives data. It must stay after _HintList in the description, or the hints
   * would be drawn over the seals.
   */
  declare _SpList: List;
  declare _expLabel: Label;
  constructor() {
    super();
    BuildLayout(this, DialogSpiritualUIDesc);
  }
}
