/**
 * The general bag: three tabs (items, materials, fragments), a 500 × 400 grid of 116 × 116
 * cells four to a row, and under it the item detail (with the use button), the empty note,
 * or the fragment detail (with its count bar and the combine button).
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { HERO_FONT } from "./HeroesFrame";

/**
 * Full width of the count bar's track. The fill `perImg` starts at width 0 and has to be scaled
 * against this value: a bar at 60% is 130 × 0.6 = 78 wide. The count text starts at 136, just past
 * the track.
 */
export const FRAGMENT_BAR_WIDTH = 130;
/**
 * Centred on the 750-wide design, since 65 + 620 / 2 = 375. Vertical positions below derive from
 * it, but the x of the tabs and of the grid are absolute numbers, so a change to `x` or `width`
 * means adjusting those by hand.
 */
const PANEL = { x: 65, y: 212, width: 620, height: 910 };
/**
 * Works out to 772, which is 16 below the end of the grid's frame (212 + 116 + 428 = 756). The
 * item, empty and fragment boxes all start here.
 */
const DETAIL_Y = PANEL.y + 560;

/**
 * `x` is the tab's centre in screen coordinates. The three centres lie 180 apart and a tab is 170
 * wide, which leaves gaps of 10. Both states use white labels, so only the skin tells the chosen
 * tab from the others.
 */
const Tab = (bind: string, text: string, x: number): UIElement => ({
  type: "Button",
  props: {
    var: bind, x, y: PANEL.y + 64, width: 170, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_tab.png", stateNum: 2, sizeGrid: "0,30,0,30",
    label: text, labelFont: HERO_FONT, labelSize: 30, labelColors: "#ffffff,#ffffff", labelStroke: 3, labelStrokeColor: "#554539",
  },
});

/**
 * Yields two different element types: a one-line `Label` centred vertically, or with `wrap` a
 * `Text` that breaks lines and starts at the top. Coordinates are relative to the detail box that
 * holds it, and the text is empty until code fills it.
 */
const Text = (bind: string, x: number, y: number, w: number, h: number, size: number, wrap = false): UIElement => ({
  type: wrap ? "Text" : "Label",
  props: { var: bind, x, y, width: w, height: h, text: "", font: HERO_FONT, fontSize: size, color: "#8a6350", align: "left", valign: wrap ? "top" : "middle", ...(wrap ? { wordWrap: true, leading: 4 } : {}) },
});

/**
 * Serves both the use and the combine button. Its position is fixed within the parent, and both
 * parents start at the same point, so the two buttons share one place on screen: 65 + 470 = 535
 * and 772 + 160 = 932.
 */
const UseButton = (bind: string, text: string): UIElement => ({
  type: "Button",
  props: {
    var: bind, x: 470, y: 160, width: 150, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30",
    label: text, labelFont: HERO_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
  },
});

/**
 * The grid's width fits four cells exactly: 4 × 116 + 3 × 12 = 500. Its height shows three full
 * rows, 3 × (116 + 4) = 360, and 40 of a fourth, the rest being reached by scrolling. In a cell,
 * the mask, lock, chosen frame and count are drawn over the item and have `mouseEnabled` off, so
 * they do not take the taps meant for it.
 */
export const DialogBagUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg", height: 1700, dimOn: "rect" }),
    { type: "Image", props: { x: PANEL.x, y: PANEL.y, width: PANEL.width, height: PANEL.height, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
    // On the panel's corner, clear of the fragments tab.
    { type: "Button", props: { var: "_CloseBtn", x: PANEL.x + PANEL.width, y: PANEL.y + 16, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } },
    Tab("_Tab1", "道具", 195),
    Tab("_Tab2", "材料", 375),
    Tab("_Tab3", "碎片", 555),
    { type: "Image", props: { x: PANEL.x + 40, y: PANEL.y + 116, width: PANEL.width - 80, height: 428, skin: "common/com_res03_img.png", sizeGrid: "30,30,30,30" } },
    {
      type: "List",
      props: { var: "_BagList", x: 125, y: PANEL.y + 130, width: 500, height: 400, repeatX: 4, spaceX: 12, spaceY: 4, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 116, height: 116 },
          child: [
            { type: "Image", props: { name: "bg", x: 0, y: 0, width: 116, height: 116, skin: "common/com_res37_img.png", sizeGrid: "20,20,20,20" } },
            { type: "View", props: { name: "item", runtime: "ItemArticle", x: 6, y: 6, width: 104, height: 104 } },
            { type: "Image", props: { name: "bgMask", x: 0, y: 0, width: 116, height: 116, skin: "common/com_mask.png", alpha: 0.4, mouseEnabled: false } },
            { type: "Image", props: { name: "lock", x: 38, y: 34, width: 40, height: 46, skin: "common/com_btn02_btn_3.png", visible: false, mouseEnabled: false } },
            { type: "Image", props: { name: "select", x: 0, y: 0, width: 116, height: 116, skin: "common/pvp_res13_img.png", visible: false, mouseEnabled: false } },
            {
              type: "Label",
              props: { name: "completeCount", x: 110, y: 86, width: 100, height: 26, anchorX: 1, text: "", font: HERO_FONT, fontSize: 22, color: "#ffffff", stroke: 2, strokeColor: "#4a2e1e", align: "right", valign: "middle", visible: false, mouseEnabled: false },
            },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_DetailBox", x: PANEL.x, y: DETAIL_Y, width: PANEL.width, height: 220 },
      child: [
        { type: "View", props: { var: "_DetailItem", runtime: "ItemArticle", x: 40, y: 20, width: 104, height: 104 } },
        Text("_DetailTitleLabel", 160, 20, 300, 40, 30),
        Text("_DetailDescLabel", 160, 66, 304, 86, 22, true),
        UseButton("_UseBtn", "使用"),
      ],
    },
    {
      type: "Box",
      props: { var: "_EmptyBox", x: PANEL.x, y: DETAIL_Y, width: PANEL.width, height: 220, visible: false },
      child: [
        { type: "Label", props: { var: "_EmptyTipsLabel", x: 0, y: 60, width: PANEL.width, height: 60, text: "背包中空无一物！", font: HERO_FONT, fontSize: 30, color: "#8a6350", align: "center", valign: "middle" } },
      ],
    },
    {
      type: "Box",
      props: { var: "_FragmentBox", x: PANEL.x, y: DETAIL_Y, width: PANEL.width, height: 320, visible: false },
      child: [
        { type: "Image", props: { var: "_FragmentIcon", x: 42, y: 22, width: 100, height: 100 } },
        { type: "View", props: { var: "_ItemHero", runtime: "ItemHero", x: 44, y: 24, width: 128, height: 128, scaleX: 0.75, scaleY: 0.75 } },
        { type: "Image", props: { x: 40, y: 20, width: 40, height: 40, skin: "common/com_chip_img.png", mouseEnabled: false } },
        Text("_FragmentDetailTitleLabel", 160, 20, 300, 40, 30),
        Text("_FragmentDetailDescLabel", 160, 66, 304, 86, 22, true),
        {
          type: "Box",
          props: { var: "_FragmentNumBox", x: 40, y: 136, width: 200, height: 30 },
          child: [
            { type: "Image", props: { x: 0, y: 4, width: FRAGMENT_BAR_WIDTH, height: 22, skin: "common/com_res14_img.png", sizeGrid: "0,10,0,10" } },
            { type: "Image", props: { name: "perImg", x: 0, y: 4, width: 0, height: 22, skin: "common/com_res15_img.png", sizeGrid: "0,10,0,10" } },
            { type: "Label", props: { name: "num", x: 136, y: 0, width: 100, height: 30, text: "", font: HERO_FONT, fontSize: 22, color: "#8a6350", align: "left", valign: "middle" } },
          ],
        },
        UseButton("_CallBtn", "合成"),
      ],
    },
  ],
};

/**
 * `_DetailBox`, `_EmptyBox` and `_FragmentBox` occupy the same place and only the first starts
 * visible, so showing one means hiding the other two.
 */
export class DialogBagUI extends View {
  declare _Bg: Box;
  declare _CloseBtn: Button;
  declare _Tab1: Button;
  declare _Tab2: Button;
  declare _Tab3: Button;
  /**
   * The parts of a cell carry a `name` instead of a `var`, because the render box is repeated for
   * each entry and a single field could not stand for all the copies. Code that fills cells has to
   * look them up by those names.
   */
  declare _BagList: List;
  declare _DetailBox: Box;
  /** Item cells (`ItemArticle` once its module is loaded). */
  declare _DetailItem: View;
  declare _DetailTitleLabel: Label;
  declare _DetailDescLabel: Label;
  declare _UseBtn: Button;
  declare _EmptyBox: Box;
  declare _EmptyTipsLabel: Label;
  declare _FragmentBox: Box;
  declare _FragmentIcon: Image;
  /**
   * Overlaps `_FragmentIcon`: 128 scaled by 0.75 is 96, so it spans 44 to 140 inside the icon's 42
   * to 142. Neither starts hidden, and this one is drawn on top. The small chip mark comes after
   * both and stays above either.
   */
  declare _ItemHero: View;
  declare _FragmentDetailTitleLabel: Label;
  declare _FragmentDetailDescLabel: Label;
  /**
   * Its fill and count text have no fields here; they are the children named `perImg` and `num`.
   */
  declare _FragmentNumBox: Box;
  declare _CallBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogBagUIDesc);
  }
}
