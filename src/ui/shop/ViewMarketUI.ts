/*
 * Lays out the diamond shops as data: a tab strip on top, a scrolling list of goods, and a bar at
 * the bottom. Tab builds the strip's buttons and Row is the cell repeated by the list, both
 * drawing on the exported sizes so that the description and other users of those sizes agree. The
 * view's constructor passes the finished description to BuildLayout. Prices, names and the
 * countdown are placeholders until a caller fills them.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, FONT, Img, LIGHT, Lbl, NoTaps } from "./ShopParts";

/**
 * Size of one row and the gap below it, giving a step of 163 pixels. The list is 812 high and five
 * rows need 5 * 149 + 4 * 14 = 801, so five fit whole.
 */
export const MARKET_ROW = { w: 726, h: 149, space: 14 };
/**
 * Width of an unselected tab. The tabs start at x 60 and 240, so the first ends at 228 and 12
 * pixels stay free between them.
 */
export const MARKET_TAB_W = 168;
/**
 * Width of the selected tab, 42 more than a plain one. At its starting x of 18 it ends at 228,
 * exactly where the first tab ends, so it covers that tab completely.
 */
export const MARKET_SEL_W = 210;
/** The price beside the diamond icon on the row's plate. */
export const MARKET_PRICE_AT = { x: 584, w: 110 };

/** A tab of the strip, its left edge at x, centred on the strip's line. */
function Tab(bind: string, text: string, x: number, width: number, skin: string, size: number): UIElement {
  // With anchorY 0.5 the y of 121 is the middle, so a tab covers 81 to 161 whatever its skin. Only
  // the width varies between callers, and sizeGrid keeps the 30 pixels at each end unstretched.
  return {
    type: "Button",
    props: {
      var: bind, x, y: 121, width, height: 80, anchorY: 0.5, skin, stateNum: 1, sizeGrid: "0,30,0,30",
      label: text, labelFont: FONT, labelSize: size, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#5a3a2a",
    },
  };
}

/** One good: the item, its name and description, and its price on a plate; the dark copy of the background marks it bought. */
const Row: UIElement = {
  type: "Box",
  props: { renderType: "render", width: MARKET_ROW.w, height: MARKET_ROW.h },
  child: [
    Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: MARKET_ROW.w, h: MARKET_ROW.h }, { name: "bg", sizeGrid: "30,30,30,30" }),
    { type: "View", props: { runtime: "ItemArticle", name: "item", x: 22, y: 22, width: 104, height: 104, mouseEnabled: false } },
    Lbl(null, "", { x: 146, y: 16, w: 360, h: 40 }, { name: "name", fontSize: 30, overflow: "hidden", ...NoTaps }),
    Lbl(null, "", { x: 146, y: 60, w: 370, h: 76 }, { name: "desc", fontSize: 22, valign: "top", wordWrap: true, leading: 4, overflow: "hidden", ...NoTaps }),
    Img(null, "common/com_btn02.png", { x: 530, y: 44, w: 176, h: 62 }, { name: "buyBtn", sizeGrid: "0,20,0,20" }),
    Img(null, "common/icon_diamond.png", { x: 544, y: 56, w: 38, h: 38 }, { name: "gold", ...NoTaps }),
    Lbl(null, "0", { x: MARKET_PRICE_AT.x, y: 44, w: MARKET_PRICE_AT.w, h: 62 }, { name: "price", align: "center", fontSize: 28, color: "#ffffff", stroke: 3, strokeColor: BROWN, ...NoTaps }),
    Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: MARKET_ROW.w, h: MARKET_ROW.h }, { name: "bgMask", sizeGrid: "30,30,30,30", alpha: 0.6, visible: false, ...NoTaps }),
    Lbl(null, "已购买", { x: 530, y: 44, w: 176, h: 62 }, { name: "bought", align: "center", fontSize: 32, color: "#ffdf6b", stroke: 3, strokeColor: "#3a2a2a", visible: false, ...NoTaps }),
  ],
};

/** The diamond shops: the tab strip (集市, 补给), the list of goods, and the bottom bar with the return, the countdown and the refresh. */
export const ViewMarketUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { x: 0, y: 70, width: 750, height: 1398, fillColor: "#2f2a3f" } },
    Img(null, "common/com_res03_img.png", { x: 0, y: 70, w: 750, h: 106 }, { sizeGrid: "20,20,20,20" }),
    Tab("_JishiBtn", "集市", 60, MARKET_TAB_W, "common/btn_res02_img.png", 28),
    Tab("_BujiBtn", "补给", 240, MARKET_TAB_W, "common/btn_res02_img.png", 28),
    Tab("_SelBtn", "", 18, MARKET_SEL_W, "common/btn_res03_img.png", 34),
    {
      type: "List",
      props: { var: "_List", x: 12, y: 180, width: MARKET_ROW.w, height: 812, repeatX: 1, spaceY: MARKET_ROW.space, vScrollBarSkin: "" },
      child: [Row],
    },
    {
      type: "Box",
      // Above the shell's bottom tabs.
      props: { var: "_BottomBox", x: 0, y: 1000, width: 750, height: 130 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 130, fillColor: "#000000", alpha: 0.6, mouseEnabled: false } },
        Btn("_RtnBtn", "返回", { x: 110, y: 65, w: 150, h: 76 }, { skin: "common/com_btn02.png" }),
        Lbl("_TimeCount", "00:00:00", { x: 200, y: 40, w: 330, h: 50 }, { align: "right", fontSize: 30, color: LIGHT, stroke: 3, strokeColor: "#3a2a2a", ...NoTaps }),
        Btn("_RefreshBtn", "刷新", { x: 640, y: 65, w: 170, h: 80 }),
      ],
    },
  ],
};

export class ViewMarketUI extends View {
  declare _JishiBtn: Button;
  declare _BujiBtn: Button;
  /**
   * Created after the two plain tabs, so it is drawn over whichever one it is moved onto.
   */
  declare _SelBtn: Button;
  /**
   * The order inside a row matters: bgMask comes after the plate and price and so dims them when
   * shown, and bought comes after bgMask and so stays bright. Both start hidden and have to be
   * reset for each good, since list cells are reused.
   */
  declare _List: List;
  /**
   * Starts at y 1000, 8 pixels below the end of the list (180 + 812 = 992).
   */
  declare _BottomBox: Box;
  declare _RtnBtn: Button;
  declare _TimeCount: Label;
  declare _RefreshBtn: Button;
  constructor() {
    super();
    BuildLayout(this, ViewMarketUIDesc);
  }
}
