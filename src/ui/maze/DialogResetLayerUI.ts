/*
 * Builds the dialog that lists the layers a reset can go to, as a scrolling column made from one
 * row template. Parts inside a row carry a name instead of a var, because the row is repeated and
 * has to be looked up cell by cell. The reset button and the two "needed layer" labels occupy the
 * same spot, so a row is meant to show one or the other.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, Img, Lbl, NoTaps, PanelFrame } from "./MazeParts";

/** A reset row: the layer, its two costs, and the reset button or the layer needed first. */
const ROW: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 560, height: 164 },
  child: [
    Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: 560, h: 164 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
    Lbl(null, "", { x: 20, y: 10, w: 300, h: 40 }, { name: "layer", align: "left", fontSize: 28 }),
    { type: "View", props: { runtime: "ItemArticle", name: "item1", x: 20, y: 56, width: 104, height: 104, scaleX: 0.9, scaleY: 0.9 } },
    { type: "View", props: { runtime: "ItemArticle", name: "item2", x: 130, y: 56, width: 104, height: 104, scaleX: 0.9, scaleY: 0.9 } },
    Btn(null, "重置", { x: 450, y: 100, w: 170, h: 70 }, { name: "resetBtn" }),
    Lbl(null, "需要到达", { x: 370, y: 70, w: 160, h: 30 }, { name: "needCaption", fontSize: 22 }),
    Lbl(null, "", { x: 370, y: 100, w: 160, h: 40 }, { name: "needLayer", color: "#c0582a" }),
  ],
};

/** The reset list: 矿场重置- and the layer in the header, one column of rows 164 high with 10 between them. */
export const DialogResetLayerUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    PanelFrame({
      x: 75,
      y: 230,
      width: 600,
      height: 860,
      title: "矿场重置-",
      titleVar: "_Title",
      children: [{ type: "List", props: { var: "_List", x: 20, y: 110, width: 560, height: 661, repeatX: 1, spaceY: 10, vScrollBarSkin: "" }, child: [ROW] }],
    }),
  ],
};

export class DialogResetLayerUI extends View {
  /**
   * The header label itself, holding the prefix 矿场重置- from the start. Setting its text replaces
   * the prefix too, so a new text must include it.
   */
  declare _Title: Label;
  /**
   * A row and its gap take 174, so the 661 px view shows three whole rows and 139 px of the
   * fourth.
   */
  declare _List: List;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogResetLayerUIDesc);
  }
}
