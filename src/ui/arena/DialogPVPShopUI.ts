import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, CloseBtn, Frame, Img, Lbl, LIGHT, Light } from "./ArenaParts";

export const FRAME = { x: 90, y: 197, w: 571, h: 817 };
export const CELL = { w: 440, h: 124 };

/** One currency counter, 138 × 64, centred at x `cx` of the frame. */
function Counter(n: number, cx: number): UIElement {
  return {
    type: "Box",
    props: { x: cx - 69, y: 96, width: 138, height: 64 },
    child: [
      Img(null, "common/com_res03_img.png", { x: 0, y: 10, w: 138, h: 44 }, { sizeGrid: "0,22,0,22" }),
      Img(`_ResIcon${n}`, "common/icon_res03_img.png", { x: 4, y: 8, w: 48, h: 48 }),
      // A long count ("100.50K") is drawn smaller rather than past the plate.
      Light(`_ResNum${n}`, "0", { x: 52, y: 10, w: 82, h: 44 }, { fontSize: 24, align: "center", overflow: "shrink" }),
    ],
  };
}

/** A price line of the arena price button: its currency picture and its price. */
function PriceLine(n: 1 | 2, y: number): UIElement[] {
  return [
    Img(null, "common/icon_res03_img.png", { x: 10, y, w: 40, h: 40 }, { name: `icon${n}`, mouseEnabled: false }),
    Light(null, "0", { x: 52, y, w: 72, h: 40 }, { name: `price${n}`, fontSize: 24, mouseEnabled: false }),
  ];
}

/**
 * The exchange shop: the black backdrop, the frame with its title and close button, three
 * currency counters and the list of goods. A cell holds both modes' elements: a hero card or
 * an item cell, name and quality tag, the arena price button with its two price lines, and
 * the secret shop's coin price with its buy button.
 */
export const DialogPVPShopUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.6, height: 1700 }),
    Frame(
      FRAME,
      "",
      [
        Counter(1, 133),
        Counter(2, 285),
        Counter(3, 437),
        {
          type: "List",
          props: { var: "_List", x: (FRAME.w - CELL.w) / 2, y: 184, width: CELL.w, height: 587, repeatX: 1, spaceY: 14, vScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: CELL.w, height: CELL.h },
              child: [
                Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: CELL.w, h: CELL.h }, { sizeGrid: "30,30,30,30" }),
                { type: "View", props: { name: "itemHero", runtime: "ItemHero", x: 62, y: 62, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5, scaleX: 0.78, scaleY: 0.78 } },
                { type: "View", props: { name: "item", runtime: "ItemArticle", x: 62, y: 62, width: 104, height: 104, anchorX: 0.5, anchorY: 0.5 } },
                Lbl(null, "", { x: 126, y: 16, w: 170, h: 40 }, { name: "name", fontSize: 26, overflow: "hidden" }),
                Img(null, "tc/color_4.png", { x: 126, y: 66, w: 80, h: 38 }, { name: "colorIcon" }),
                Lbl(null, "", { x: 126, y: 60, w: 170, h: 50 }, { name: "detail", fontSize: 20, wordWrap: true, visible: false }),
                {
                  type: "Button",
                  props: { name: "pvpBuyBtn", x: 369, y: 62, width: 130, height: 110, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "20,20,20,20" },
                  child: [...PriceLine(1, 9), { type: "Rect", props: { x: 12, y: 54, width: 106, height: 2, fillColor: LIGHT, alpha: 0.7, mouseEnabled: false } }, ...PriceLine(2, 61)],
                },
                {
                  type: "Box",
                  props: { name: "coinCost", x: 300, y: 8, width: 134, height: 40 },
                  child: [Img(null, "common/icon_res03_img.png", { x: 6, y: 2, w: 36, h: 36 }), Lbl(null, "0", { x: 44, y: 0, w: 86, h: 40 }, { name: "price", fontSize: 24 })],
                },
                Btn(null, "购买", { x: 369, y: 84, w: 130, h: 56 }, { name: "buyBtn", labelSize: 26 }),
              ],
            },
          ],
        },
      ],
      "_Title",
    ),
    CloseBtn(FRAME.x + FRAME.w - 28, FRAME.y + 30),
  ],
};

export class DialogPVPShopUI extends View {
  declare _Bg: Box;
  declare _Title: Label;
  declare _CloseBtn: Button;
  declare _ResIcon1: Image;
  declare _ResIcon2: Image;
  declare _ResIcon3: Image;
  declare _ResNum1: Label;
  declare _ResNum2: Label;
  declare _ResNum3: Label;
  declare _List: List;
  constructor() {
    super();
    BuildLayout(this, DialogPVPShopUIDesc);
  }
}
