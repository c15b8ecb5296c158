import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, Img, ItemCell, LIGHT, Lbl, MoneyLabel, NoTaps } from "./ShopParts";

/** Where the gift's card stands: it takes its own taps; a tap beside it reaches the backdrop. */
const CARD = { x: 20, y: 330, w: 710, h: 640 };

/**
 * The recommended gift of the day over a dimmed backdrop (a tap on it closes the dialog): the
 * banner with its countdown, the content row on its plate, the two prices, the bought stamp
 * and the buy button. The cells are the custom component "ItemArticle": the view module imports it first.
 */
export const DialogRecommendGIftUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.7, height: 1700 }),
    {
      type: "Box",
      props: { x: CARD.x, y: CARD.y, width: CARD.w, height: CARD.h },
      child: [
        Img(null, "shop/recommend_dialog_bg.png", { x: 0, y: 0, w: CARD.w, h: CARD.h }, { sizeGrid: "60,40,40,40" }),
        {
          type: "Box",
          props: { x: 355, y: 24, width: 670, height: 250, anchorX: 0.5, ...NoTaps },
          child: [
            Img("_Title", "shop/rec_common.png", { x: 0, y: 0, w: 670, h: 250 }, NoTaps),
            Img(null, "shop/recommend_frame.png", { x: 0, y: 0, w: 670, h: 250 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
            Lbl("_TimeCount", "00:00:00后消失", { x: 330, y: 12, w: 320, h: 36 }, { align: "right", fontSize: 24, color: LIGHT, stroke: 3, strokeColor: BROWN, ...NoTaps }),
          ],
        },
        Img("_ListBg", "shop/recommend_list_bg.png", { x: 355, y: 296, w: 104, h: 124 }, { anchorX: 0.5, sizeGrid: "10,10,10,10", ...NoTaps }),
        {
          type: "List",
          props: { var: "_List", x: 355, y: 306, width: 104, height: 104, anchorX: 0.5, repeatY: 1, spaceX: 0, hScrollBarSkin: "" },
          child: [ItemCell(104, [Lbl(null, "x0", { x: 0, y: 76, w: 100, h: 28 }, { name: "num", align: "right", fontSize: 22, color: LIGHT, stroke: 3, strokeColor: BROWN, ...NoTaps })])],
        },
        MoneyLabel("_OriginPrice", { x: 180, y: 448, w: 170, h: 44 }),
        Img("_OriginPriceLine", "shop/price_line.png", { x: 180, y: 468, w: 60, h: 4 }, NoTaps),
        MoneyLabel("_NewPrice", { x: 400, y: 448, w: 170, h: 44 }),
        Lbl("_Bought", "已购买", { x: 255, y: 500, w: 200, h: 60 }, { align: "center", fontSize: 36, color: "#ff5a3c", stroke: 3, strokeColor: LIGHT, visible: false, ...NoTaps }),
        Btn("_BuyBtn", "购买", { x: 355, y: 560, w: 260, h: 80 }, { skin: "common/com_btn02.png", labelSize: 34 }),
      ],
    },
  ],
};

export class DialogRecommendGIftUI extends View {
  declare _Bg: Box;
  declare _Title: Image;
  declare _TimeCount: Label;
  declare _ListBg: Image;
  declare _List: List;
  declare _OriginPrice: Label;
  declare _OriginPriceLine: Image;
  declare _NewPrice: Label;
  declare _Bought: Label;
  declare _BuyBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogRecommendGIftUIDesc);
  }
}
