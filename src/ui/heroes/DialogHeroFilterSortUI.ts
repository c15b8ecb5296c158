/**
 * The filter and sort dialog of the hero lists: seven quality filters in two columns, and
 * under them the box of the four sort kinds, which the collection hides (the frame then
 * ends above it: 525 instead of 810).
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { HERO_FONT } from "./HeroesFrame";

/**
 * Height with the sort box included. Hiding that box calls for 810 - 285 = 525, and both numbers
 * are exported so that other code can work this out.
 */
export const FRAME_HEIGHT = 810;
/**
 * Also sets where the sort box begins, since the box is measured up from the frame's bottom edge:
 * 262 + 810 - 285 = 787.
 */
export const SORT_BOX_HEIGHT = 285;
/**
 * Centres the full frame on the 1334-high design: (1334 - 810) / 2 = 262. Rounding keeps the
 * positions whole if the height becomes odd. It is computed once, so a shortened frame keeps this
 * top unless code also moves it.
 */
const TOP = Math.round((1334 - FRAME_HEIGHT) / 2);

/**
 * Both lists are sized to their cells. The filters take 2 × 201 + 30 = 432 across, and seven of
 * them fill four rows, 4 × 40 + 3 × 28 = 244 of the 340 available. The sort kinds take 2 × 182 +
 * 20 = 384 across and 2 × 66 + 22 = 154 of 160 down. More than five filter rows or two sort rows
 * would no longer fit without scrolling.
 */
export const DialogHeroFilterSortUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg", height: 1700, dimOn: "rect" }),
    { type: "Image", props: { var: "_Bg1", x: 89, y: TOP, width: 572, height: FRAME_HEIGHT, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
    {
      type: "Image",
      props: { x: 375, y: TOP - 30, width: 320, height: 62, anchorX: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" },
      child: [
        {
          type: "Label",
          props: { x: 160, y: 31, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "筛选排序", font: HERO_FONT, fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" },
        },
      ],
    },
    { type: "Button", props: { var: "_CloseBtn", x: 640, y: TOP + 12, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } },
    {
      type: "Label",
      props: { x: 129, y: TOP + 60, width: 300, height: 40, text: "筛选条件", font: HERO_FONT, fontSize: 28, color: "#8a5050", align: "left", valign: "middle" },
    },
    {
      type: "List",
      props: { var: "_ListFilter", x: 159, y: TOP + 120, width: 432, height: 340, repeatX: 2, spaceX: 30, spaceY: 28, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 201, height: 40 },
          child: [
            { type: "Image", props: { x: 0, y: 2, width: 36, height: 36, skin: "common/com_check_bg.png" } },
            { type: "Image", props: { name: "star", x: 2, y: 0, width: 36, height: 36, skin: "common/com_check.png", mouseEnabled: false } },
            { type: "Label", props: { name: "name", x: 48, y: 0, width: 150, height: 40, text: "", font: HERO_FONT, fontSize: 28, color: "#8a6350", align: "left", valign: "middle" } },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_SortBox", x: 89, y: TOP + FRAME_HEIGHT - SORT_BOX_HEIGHT, width: 572, height: SORT_BOX_HEIGHT },
      child: [
        { type: "Image", props: { x: 40, y: 0, width: 492, height: 4, skin: "common/com_line.png" } },
        {
          type: "Label",
          props: { x: 40, y: 20, width: 300, height: 40, text: "排序条件", font: HERO_FONT, fontSize: 28, color: "#8a5050", align: "left", valign: "middle" },
        },
        {
          type: "List",
          props: { var: "_ListSort", x: 94, y: 84, width: 384, height: 160, repeatX: 2, spaceX: 20, spaceY: 22, vScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 182, height: 66 },
              child: [
                { type: "Button", props: { name: "btn", x: 0, y: 0, width: 182, height: 66, skin: "common/com_btn04.png", stateNum: 2, sizeGrid: "0,30,0,30" } },
                {
                  type: "Label",
                  props: { name: "title", x: 0, y: 0, width: 182, height: 66, text: "", font: HERO_FONT, fontSize: 28, color: "#ffffff", stroke: 2, strokeColor: "#8a5050", align: "center", valign: "middle", mouseEnabled: false },
                },
              ],
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Cell parts such as `star`, `name`, `btn` and `title` are found by `name` within each cell, so
 * they have no fields here.
 */
export class DialogHeroFilterSortUI extends View {
  declare _Bg: Box;
  /**
   * The frame picture is a sibling of the controls, not their parent, so changing its height
   * neither moves nor hides them.
   */
  declare _Bg1: Image;
  declare _CloseBtn: Button;
  /**
   * In a cell the tick `star` lies over an empty check box that is always drawn, so showing or
   * hiding the tick is enough to mark a filter.
   */
  declare _ListFilter: List;
  /**
   * Holds the dividing line, the caption and the sort list, so hiding this box removes them
   * together. The frame does not shrink by itself and has to be shortened separately.
   */
  declare _SortBox: Box;
  /**
   * The title is drawn over the cell's button with `mouseEnabled` off, so a tap on the text still
   * reaches the button.
   */
  declare _ListSort: List;
  constructor() {
    super();
    BuildLayout(this, DialogHeroFilterSortUIDesc);
  }
}
