/**
 * The collection catalogue "识荒录": the collection count, a five-column grid of every hero,
 * and the bottom band with the return button and the quality filter.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { HERO_FONT, ReturnButton, ScreenBackdrop } from "./HeroesFrame";

/**
 * One catalogue cell. Five of them make 5 × 144 = 720, exactly the width of `_TujianList` with
 * `spaceX` 0, so a wider cell or a gap needs a wider list too.
 */
export const TUJIAN_CELL = { width: 144, height: 176 } as const;

/**
 * The list sits inside `_ListBg` with 7 px left and right and 12 px above and below, so the two
 * must be moved and resized together. Its height of 764 shows four whole rows (4 × 176 + 3 × 8 =
 * 728) and, after another gap of 8, the top 28 px of a fifth. Within a cell the hero takes y 4 to
 * 132 and the name plate 136 to 170 of the 176.
 */
export const ViewTujianUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    ScreenBackdrop(),
    {
      type: "Box",
      props: { x: 0, y: 100, width: 750, height: 124, mouseEnabled: false },
      child: [
        { type: "Image", props: { x: 375, y: 36, width: 360, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" } },
        {
          type: "Label",
          props: { x: 375, y: 36, width: 320, height: 44, anchorX: 0.5, anchorY: 0.5, text: "识荒录", font: HERO_FONT, fontSize: 34, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" },
        },
        { type: "Label", props: { x: 230, y: 78, width: 140, height: 40, text: "收集数量", font: HERO_FONT, fontSize: 28, color: "#fff2d6", align: "right", valign: "middle" } },
        { type: "Label", props: { var: "_ProgressLabel", x: 384, y: 78, width: 200, height: 40, text: "0/0", font: HERO_FONT, fontSize: 28, color: "#ffe28a", align: "left", valign: "middle" } },
      ],
    },
    { type: "Image", props: { var: "_ListBg", x: 8, y: 228, width: 734, height: 788, skin: "common/com_res03_img.png", sizeGrid: "30,30,30,30" } },
    {
      type: "List",
      props: { var: "_TujianList", x: 15, y: 240, width: 720, height: 764, repeatX: 5, spaceX: 0, spaceY: 8, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: TUJIAN_CELL.width, height: TUJIAN_CELL.height },
          child: [
            { type: "View", props: { name: "item", runtime: "ItemHero", x: 8, y: 4, width: 128, height: 128 } },
            { type: "Image", props: { x: 8, y: 136, width: 128, height: 34, skin: "common/com_res06_img.png", sizeGrid: "0,10,0,10", mouseEnabled: false } },
            { type: "Label", props: { name: "name", x: 8, y: 136, width: 128, height: 34, text: "", font: HERO_FONT, fontSize: 22, color: "#ffffff", align: "center", valign: "middle", mouseEnabled: false } },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBox", x: 0, y: 1022, width: 750, height: 94 },
      child: [
        ReturnButton("_RtnBtn", 84, 46),
        {
          type: "Button",
          props: { var: "_FilterBtn", x: 600, y: 46, width: 210, height: 84, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
          child: [
            {
              type: "Label",
              props: { x: 0, y: 6, width: 210, height: 38, text: "品质筛选", font: HERO_FONT, fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle", mouseEnabled: false },
            },
            { type: "Label", props: { var: "_CurFilter", x: 0, y: 46, width: 210, height: 30, text: "(全部)", font: HERO_FONT, fontSize: 22, color: "#fff2c0", align: "center", valign: "middle", mouseEnabled: false } },
          ],
        },
      ],
    },
  ],
};

/**
 * Builds the catalogue screen from the description above and gives typed access to its parts. Each
 * field has the same name as a `var` in the description; the compiler does not compare the two, so
 * a rename must be made in both places.
 */
export class ViewTujianUI extends View {
  /**
   * Starts as the placeholder "0/0"; the layout counts nothing itself.
   */
  declare _ProgressLabel: Label;
  declare _ListBg: Image;
  /**
   * The parts of a cell carry `name` ("item", "name") and not `var`, because the one template
   * serves many cells and a single field could not stand for all of them.
   */
  declare _TujianList: List;
  declare _BottomBox: Box;
  declare _RtnBtn: Button;
  declare _FilterBtn: Button;
  /**
   * The second line on `_FilterBtn`, a child of the button, so it moves with it. It starts as
   * "(全部)" and has to be set again whenever another filter is chosen.
   */
  declare _CurFilter: Label;
  constructor() {
    super();
    // Runs after `super()`, since `this` cannot be used before it. The fields are `declare`d and
    // emit no code, so they hold nothing until this call has returned.
    BuildLayout(this, ViewTujianUIDesc);
  }
}
