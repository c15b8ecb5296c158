/*
 * Lays out a shop dialog with a balance label and a scrolling list whose single row template
 * carries every state a shelf can be in. The row stacks a buy button, a dimming cover, a sold
 * picture and an unlock button, and code filling the list has to show or hide them per row. Parts
 * inside the row carry `name` instead of `var`, because the template is repeated and one field
 * could not stand for many copies.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Img, Lbl, NoTaps, PanelFrame } from "./MazeParts";

/** A row button with its currency icon and price (and, for the buy button, the discount badge). */
function PriceBtn(name: string, icon: string, withBadge: boolean): UIElement {
  // Both buttons get the same rectangle: centre (440, 65) and size 170 × 70 span x 355 to 525 and
  // y 30 to 100 of the row. The badge, at x 130 and 56 wide, sticks out 16 past the right edge and
  // 20 above the top.
  return {
    type: "Button",
    props: { name, x: 440, y: 65, width: 170, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
    child: [
      Img(null, icon, { x: 20, y: 17, w: 36, h: 36 }, NoTaps),
      Lbl(null, "0", { x: 60, y: 15, w: 100, h: 40 }, { name: "price", color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "left" }),
      ...(withBadge
        ? [
            {
              type: "Image",
              props: { name: "discount", x: 130, y: -20, width: 56, height: 40, skin: "common/com_res39_img.png", ...NoTaps },
              child: [Lbl(null, "", { x: 0, y: 0, w: 56, h: 40 }, { name: "rebate", fontSize: 20, color: "#ffffff" })],
            } as UIElement,
          ]
        : []),
    ],
  };
}

/**
 * Child order is drawing order. maskImg covers the whole row and so dims the buy button, while
 * hasDraw and unlockBtn come after it and stay bright.
 */
const ROW: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 560, height: 130 },
  child: [
    Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: 560, h: 130 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
    { type: "View", props: { runtime: "ItemArticle", name: "item", x: 20, y: 13, width: 104, height: 104 } },
    Img(null, "common/maz_lock_cover.png", { x: 20, y: 13, w: 104, h: 104 }, { name: "itemMask", ...NoTaps }),
    Lbl(null, "", { x: 140, y: 45, w: 200, h: 40 }, { name: "name", align: "left", fontSize: 28 }),
    PriceBtn("buyBtn", "common/mineralDust.png", true),
    Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: 560, h: 130 }, { name: "maskImg", alpha: 0.5, sizeGrid: "20,20,20,20", ...NoTaps }),
    Img(null, "common/maz_sold_img.png", { x: 380, y: 25, w: 120, h: 80 }, { name: "hasDraw", ...NoTaps }),
    PriceBtn("unlockBtn", "item/80000008.png", false),
  ],
};

/** The alchemy shop 炼金坊: the dust held and one column of shelves, 130 high with 10 between them. */
export const DialogAlchemyUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    PanelFrame({
      x: 75,
      y: 250,
      width: 600,
      height: 840,
      title: "炼金坊",
      children: [
        Img(null, "common/mineralDust.png", { x: 40, y: 96, w: 40, h: 40 }, NoTaps),
        Lbl("_DustNum", "0", { x: 88, y: 98, w: 200, h: 36 }, { align: "left", color: "#c0582a" }),
        { type: "List", props: { var: "_List", x: 20, y: 160, width: 560, height: 631, repeatX: 1, spaceY: 10, vScrollBarSkin: "" }, child: [ROW] },
      ],
    }),
  ],
};

export class DialogAlchemyUI extends View {
  /**
   * Not bound in the literal above, so it depends on PanelFrame supplying a node with this name.
   */
  declare _CloseBtn: Button;
  declare _DustNum: Label;
  /**
   * Rows repeat every 140 (130 plus the gap of 10), so the height of 631 shows four full rows and
   * 71 of a fifth.
   */
  declare _List: List;
  constructor() {
    super();
    BuildLayout(this, DialogAlchemyUIDesc);
  }
}
