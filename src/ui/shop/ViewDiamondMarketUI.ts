/*
 * Describes the recharge shop's screen as plain nested data, which the view class turns into live
 * nodes when it is constructed. The sections are module constants joined in one scrolling panel,
 * and later entries are drawn over earlier ones. Nodes with a `var` become fields of the view;
 * nodes inside list templates carry a `name` instead, because a template is repeated and its parts
 * must be found cell by cell. Texts, prices and times are placeholders. The layout stands for a
 * shop with no special gifts, so sections below them need moving once there are some.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Panel } from "../../engine/ui/Panel";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, Img, ItemCell, LIGHT, Lbl, MoneyLabel, NoTaps, VerticalTitle } from "./ShopParts";

/** Where the special gifts start in the panel; the recharge section follows them. */
export const CHIP_LIST_Y = 538;
/**
 * Height of one special gift. The "logo" button in the cell repeats it as plain numbers (height
 * 330, centre y 165), so a change here has to be made there too.
 */
export const CHEAP_ITEM_HEIGHT = 330;
/**
 * Gap between two special gifts. Rows start 330 + 16 = 346 apart, and n of them take n * 330 + (n
 * - 1) * 16: two gifts need 676.
 */
export const CHEAP_ITEM_SPACE = 16;

/**
 * The box is wider than the 750 panel and runs from x -6 to 757, over both edges. The list and its
 * plate share the centre x 381 with anchorX 0.5, so widening both by the same amount keeps them
 * centred: three cells make 312, from x 225 to 537. The bought stamp covers the place of the new
 * price and starts hidden, so the two should not show together.
 */
const RecommendBox: UIElement = {
  type: "Box",
  props: { var: "_RecommendBox", x: -6, y: 0, width: 763, height: 271 },
  child: [
    Img("_RecommendLogo", "shop/recommend_bg.png", { x: 0, y: 0, w: 763, h: 271 }, NoTaps),
    Lbl("_RecommentTime", "00:00:00后消失", { x: 420, y: 14, w: 320, h: 36 }, { align: "right", fontSize: 24, color: LIGHT, stroke: 3, strokeColor: BROWN, ...NoTaps }),
    Img("_RecommendListBg", "shop/recommend_list_bg.png", { x: 381, y: 104, w: 104, h: 112 }, { anchorX: 0.5, sizeGrid: "10,10,10,10", ...NoTaps }),
    {
      type: "List",
      props: { var: "_RecommentList", x: 381, y: 108, width: 104, height: 104, anchorX: 0.5, repeatY: 1, spaceX: 0, ...NoTaps },
      child: [ItemCell(104, [Lbl(null, "x0", { x: 0, y: 76, w: 100, h: 28 }, { name: "num", align: "right", fontSize: 22, color: LIGHT, stroke: 3, strokeColor: BROWN, ...NoTaps })])],
    },
    MoneyLabel("_RecommendNewPrice", { x: 560, y: 222, w: 150, h: 40 }),
    MoneyLabel("_RecommendOriginPrice", { x: 400, y: 222, w: 150, h: 40 }),
    Img("_RecommendOriginPriceLine", "shop/price_line.png", { x: 400, y: 240, w: 60, h: 4 }, NoTaps),
    Lbl("_RecommendBought", "已购买", { x: 540, y: 214, w: 180, h: 50 }, { align: "center", fontSize: 32, color: "#ff5a3c", stroke: 3, strokeColor: LIGHT, visible: false, ...NoTaps }),
  ],
};

/**
 * An array, not a box: its pieces are spread straight into the panel, so their coordinates are the
 * panel's own. The list is 441 wide and its cells 136 with no gap, so three fit whole (408) and a
 * fourth begins in the last 33. It ends at x 503, just before the free diamond box at 510. In that
 * box's button, `child` comes after the spread of Btn and so replaces any children Btn may give.
 */
const LimitRow: UIElement[] = [
  ...VerticalTitle("限时特惠", 12, 290, 200),
  Lbl("_LimitTime", "下次刷新:00:00:00", { x: 62, y: 282, w: 300, h: 30 }, { fontSize: 22, color: LIGHT, stroke: 3, strokeColor: BROWN, ...NoTaps }),
  {
    type: "List",
    props: { var: "_LimitList", x: 62, y: 316, width: 441, height: 184, repeatY: 1, spaceX: 0, hScrollBarSkin: "" },
    child: [
      {
        type: "Box",
        props: { renderType: "render", width: 136, height: 184 },
        child: [
          Img(null, "shop/limit_light.png", { x: 0, y: 0, w: 136, h: 120 }, { name: "light", ...NoTaps }),
          { type: "View", props: { runtime: "ItemArticle", name: "item", x: 16, y: 8, width: 104, height: 104 } },
          {
            type: "Button",
            props: {
              name: "btn", x: 68, y: 152, width: 124, height: 52, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 1, sizeGrid: "0,20,0,20",
              label: "0", labelSize: 24, labelColors: "#ffffff", labelStroke: 2, labelStrokeColor: BROWN, labelPadding: "0,0,0,28",
            },
            child: [Img(null, "common/icon_diamond.png", { x: 8, y: 10, w: 32, h: 32 }, { name: "icon", ...NoTaps })],
          },
        ],
      },
    ],
  },
  {
    type: "Box",
    props: { var: "_DiamondADBox", x: 510, y: 300, width: 233, height: 184 },
    child: [
      ...VerticalTitle("天降钻石", 0, 0, 184),
      Img("_DiamondADLight", "shop/limit_light.png", { x: 60, y: 0, w: 160, h: 110 }, NoTaps),
      { type: "View", props: { var: "_DiamondADItem", runtime: "ItemArticle", x: 88, y: 4, width: 104, height: 104 } },
      Lbl("_DiamondADBtnLabel", "00:00:00", { x: 60, y: 108, w: 160, h: 24 }, { align: "center", fontSize: 20, color: LIGHT, stroke: 2, strokeColor: BROWN, ...NoTaps }),
      {
        ...Btn("_DiamondADBtn", "", { x: 140, y: 158, w: 160, h: 50 }, { skin: "common/com_btn02.png", sizeGrid: "0,20,0,20" }),
        child: [
          Img("_DiamondADPic", "shop/icon_video.png", { x: 8, y: 9, w: 32, h: 32 }, NoTaps),
          Lbl("_DiamondADLabel", "免费0/5", { x: 40, y: 0, w: 116, h: 50 }, { align: "center", fontSize: 22, color: "#ffffff", stroke: 2, strokeColor: BROWN, ...NoTaps }),
          Lbl("_DiamondADLabel2", "明日刷新", { x: 0, y: 0, w: 160, h: 50 }, { align: "center", fontSize: 22, color: "#ffffff", stroke: 2, strokeColor: BROWN, visible: false, ...NoTaps }),
        ],
      },
    ],
  },
];

/**
 * The "logo" button is anchored at its middle, (313, 165), and covers the whole 626 by 330 cell.
 * The award list is its sibling, drawn over it but taking no taps. It is one cell wide here and
 * centred on x 313: three awards need 3 * 104 + 2 * 30 = 372, which puts the left edge at 127.
 */
const CheapCell: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 626, height: CHEAP_ITEM_HEIGHT },
  child: [
    {
      type: "Button",
      props: { name: "logo", x: 313, y: 165, width: 626, height: 330, anchorX: 0.5, anchorY: 0.5, skin: "shop/cheap_bg.png", stateNum: 1 },
      child: [
        Lbl(null, "礼包", { x: 20, y: 12, w: 420, h: 44 }, { name: "title", fontSize: 30, color: "#47f4ff", stroke: 3, strokeColor: "#00205a", ...NoTaps }),
        Lbl(null, "不限购", { x: 20, y: 58, w: 260, h: 30 }, { name: "limit", fontSize: 22, color: LIGHT, stroke: 2, strokeColor: BROWN, ...NoTaps }),
        Lbl(null, "00:00:00后消失", { x: 380, y: 14, w: 230, h: 30 }, { name: "time", align: "right", fontSize: 22, color: LIGHT, stroke: 2, strokeColor: BROWN, ...NoTaps }),
        MoneyLabel(null, { x: 440, y: 272, w: 170, h: 40 }, "priceNow"),
        MoneyLabel(null, { x: 260, y: 272, w: 170, h: 40 }, "priceOrigin"),
        Img(null, "shop/price_line.png", { x: 260, y: 290, w: 60, h: 4 }, { name: "line", ...NoTaps }),
      ],
    },
    {
      type: "List",
      props: { name: "awardList", x: 313, y: 110, width: 104, height: 104, anchorX: 0.5, repeatY: 1, spaceX: 30, ...NoTaps },
      child: [ItemCell(104)],
    },
  ],
};

/**
 * The pack grid fits its list exactly: 3 * 186 + 2 * 28 = 614 wide and 2 * 227 + 32 = 486 high, so
 * cell size, gaps and list size change together. The title and the badge have negative x and stand
 * left of the box, so clipping the box would cut them. Its bottom, 538 + 652 = 1190, is also where
 * the ground and side columns end (280 + 910); if the box moves down, they must grow by the same
 * amount to reach it.
 */
const ChargeBox: UIElement = {
  type: "Box",
  props: { var: "_ChargeBox", x: 60, y: CHIP_LIST_Y, width: 629, height: 652 },
  child: [
    ...VerticalTitle("钻石", -50, 120, 140),
    {
      type: "List",
      props: { var: "_ChargeList", x: 8, y: 40, width: 614, height: 486, repeatX: 3, repeatY: 2, spaceX: 28, spaceY: 32 },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 186, height: 227 },
          child: [
            Img(null, "shop/dia_cell_bg.png", { x: 0, y: 0, w: 186, h: 227 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
            Img(null, "common/dia1.png", { x: 33, y: 30, w: 120, h: 100 }, { name: "icon", ...NoTaps }),
            Lbl(null, "60钻石", { x: 0, y: 130, w: 186, h: 34 }, { name: "num", align: "center", fontSize: 26, color: BROWN, ...NoTaps }),
            Img(null, "shop/double.png", { x: 120, y: -6, w: 72, h: 72 }, { name: "double", ...NoTaps }),
            Btn(null, "￥6", { x: 93, y: 196, w: 150, h: 52 }, { name: "btn", labelSize: 26 }),
          ],
        },
      ],
    },
    // The badge lies over the first pack's corner: drawn after the packs, its words stay whole.
    Img(null, "shop/first_charge.png", { x: -56, y: 0, w: 100, h: 100 }, NoTaps),
    Lbl(null, "首充\n双倍", { x: -56, y: 10, w: 100, h: 80 }, { align: "center", fontSize: 24, color: "#ffe36b", stroke: 3, strokeColor: "#7a1e00", wordWrap: true, ...NoTaps }),
  ],
};

/** The recharge shop: one scrolling panel with the recommended gift, the limited offers and free diamonds, the special gifts and the recharge packs. */
export const ViewDiamondMarketUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    {
      type: "Panel",
      props: { var: "_Panel", x: 0, y: 73, width: 750, height: 1047, vScrollBarSkin: "" },
      child: [
        Img("_Bg", "shop/market_bg.png", { x: 40, y: 280, w: 670, h: 910 }, { sizeGrid: "30,30,30,30", ...NoTaps }),
        Img("_LeftCol", "shop/market_col.png", { x: 40, y: 280, w: 12, h: 910 }, { sizeGrid: "10,0,10,0", ...NoTaps }),
        Img("_RightCol", "shop/market_col.png", { x: 698, y: 280, w: 12, h: 910 }, { sizeGrid: "10,0,10,0", ...NoTaps }),
        RecommendBox,
        ...LimitRow,
        ...VerticalTitle("超值礼包", 12, CHIP_LIST_Y, 200),
        { type: "List", props: { var: "_ChipList", x: 60, y: CHIP_LIST_Y, width: 641, height: 0, repeatX: 1, spaceY: CHEAP_ITEM_SPACE }, child: [CheapCell] },
        ChargeBox,
      ],
    },
  ],
};

/**
 * The fields are `declare`d, so they are types only and hold nothing until BuildLayout has run.
 * Their names must match the `var` strings exactly, including the spelling of `_RecommentTime` and
 * `_RecommentList`: the compiler does not notice a mismatch.
 */
export class ViewDiamondMarketUI extends View {
  declare _Panel: Panel;
  declare _Bg: Image;
  declare _LeftCol: Image;
  declare _RightCol: Image;
  declare _RecommendBox: Box;
  declare _RecommendLogo: Image;
  declare _RecommentTime: Label;
  declare _RecommendListBg: Image;
  declare _RecommentList: List;
  declare _RecommendNewPrice: Label;
  declare _RecommendOriginPrice: Label;
  /**
   * Starts 60 wide at the left end of the old price and is not tied to its text, so a longer or
   * shorter price needs a new width.
   */
  declare _RecommendOriginPriceLine: Image;
  declare _RecommendBought: Label;
  declare _LimitTime: Label;
  declare _LimitList: List;
  declare _DiamondADBox: Box;
  declare _DiamondADLight: Image;
  declare _DiamondADItem: View;
  declare _DiamondADBtnLabel: Label;
  declare _DiamondADBtn: Button;
  declare _DiamondADPic: Image;
  declare _DiamondADLabel: Label;
  /**
   * Fills the same button as `_DiamondADLabel` and `_DiamondADPic` and starts hidden; showing it
   * means hiding those two, or the texts overlap.
   */
  declare _DiamondADLabel2: Label;
  /**
   * Starts with height 0 at the same y as `_ChargeBox`, so its height and the box's y have to be
   * set together.
   */
  declare _ChipList: List;
  declare _ChargeBox: Box;
  declare _ChargeList: List;
  constructor() {
    super();
    // The description names "ItemArticle" only as a string, so that component has to be loaded
    // before this call.
    BuildLayout(this, ViewDiamondMarketUIDesc);
  }
}
