/*
 * Lays out two alternative reward displays over one backdrop: a common panel with a title and
 * confirm button, and a more decorated loot panel without a button. Both are built every time, and
 * each has a root box through which it can be shown or hidden whole. The three lists start one
 * cell wide, so the code that fills them also has to size them. Choosing the panel and the list is
 * left to that code.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * The reward list: a common panel (title plate, a row of item cells with names or of hero
 * cards, confirm button) and a loot panel (plate, ribbon, emblem, a row of item cells).
 * The cells are the custom components "ItemArticle" and "ItemHero": the view
 * module imports them before the layout is built.
 */
export const DialogLootBoxUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.6, height: 1700, rectHeight: 1700 }),
    {
      type: "Box",
      props: { var: "_CommonBox", x: 375, y: 667, width: 570, height: 370, anchorX: 0.5, anchorY: 0.5 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 570, height: 370, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
        { type: "Image", props: { x: 285, y: 0, width: 320, height: 62, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" } },
        {
          type: "Label",
          props: {
            var: "_Title", x: 285, y: 0, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "获得", font: GAME_FONT, fontSize: 30,
            color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle",
          },
        },
        {
          type: "List",
          props: { var: "_ItemList", x: 285, y: 92, width: 104, height: 137, anchorX: 0.5, spaceX: 30, repeatY: 1, hScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 104, height: 137 },
              child: [
                { type: "View", props: { runtime: "ItemArticle", name: "item", x: 0, y: 0, width: 104, height: 104 } },
                {
                  type: "Label",
                  props: {
                    name: "name", x: 1, y: 107, width: 102, height: 30, text: "", font: GAME_FONT, fontSize: 26, bold: true,
                    color: "#8a5050", align: "center", valign: "middle",
                  },
                },
              ],
            },
          ],
        },
        {
          type: "List",
          props: { var: "_HeroList", x: 285, y: 96, width: 128, height: 128, anchorX: 0.5, spaceX: 30, repeatY: 1, hScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 128, height: 128 },
              child: [{ type: "View", props: { runtime: "ItemHero", name: "item", x: 0, y: 0, width: 128, height: 128 } }],
            },
          ],
        },
        {
          type: "Button",
          props: {
            var: "_ConfirmBtn", x: 285, y: 298, width: 208, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1,
            label: "确认", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_LootBox", x: 375, y: 600, width: 366, height: 222, anchorX: 0.5, anchorY: 0.5 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 366, height: 222, skin: "common/box_res01_img.png", sizeGrid: "40,40,40,40" } },
        { type: "Image", props: { x: 183, y: -6, width: 200, height: 70, anchorX: 1, anchorY: 0.5, skin: "common/box_res02_img.png" } },
        { type: "Image", props: { x: 183, y: -6, width: 200, height: 70, anchorX: 1, anchorY: 0.5, scaleX: -1, skin: "common/box_res02_img.png" } },
        { type: "Image", props: { x: 183, y: -44, width: 110, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "common/box_res03_img.png" } },
        {
          type: "Label",
          props: {
            x: 183, y: -6, width: 160, height: 40, anchorX: 0.5, anchorY: 0.5, text: "获得", font: GAME_FONT, fontSize: 32,
            color: "#ffd75a", stroke: 3, strokeColor: "#6b3a1a", align: "center", valign: "middle",
          },
        },
        {
          type: "List",
          props: { var: "_LootItemList", x: 183, y: 64, width: 104, height: 110, anchorX: 0.5, spaceX: 5, repeatY: 1, hScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 110, height: 110 },
              child: [
                { type: "View", props: { runtime: "ItemArticle", name: "item", x: 5, y: 5, width: 104, height: 104, scaleX: 100 / 104, scaleY: 100 / 104 } },
              ],
            },
          ],
        },
      ],
    },
  ],
};

export class DialogLootBoxUI extends View {
  declare _Bg: Box;
  /**
   * Centred at y 667 and 370 high, it covers 482 to 852, while `_LootBox` covers 489 to 711 around
   * the same x. The two would lie on top of each other, so only one should be visible at a time.
   */
  declare _CommonBox: Box;
  /**
   * Belongs to the common panel only; the loot panel's ribbon shows the same default word but has
   * no `var`, so setting this text leaves the ribbon unchanged.
   */
  declare _Title: Label;
  /**
   * Each cell is 137 high: the 104-square item, then its name from y 107 to 137. With a gap of 30,
   * four cells take 4 × 104 + 3 × 30 = 506 and fit the 570-wide panel; five take 640 and do not.
   */
  declare _ItemList: List;
  /**
   * Takes nearly the same place as `_ItemList` (y 96 to 224 against 92 to 229), so the one not in
   * use has to be hidden. Its cells are 128 wide, so three with their gaps take 444 and a fourth
   * makes 602, wider than the panel.
   */
  declare _HeroList: List;
  declare _ConfirmBtn: Button;
  /**
   * Its ribbon is one picture used twice: both halves have their right edge anchored at x 183, and
   * the second has scaleX -1, which mirrors it to the other side. Together they span -17 to 383,
   * 17 beyond the 366-wide plate at each end.
   */
  declare _LootBox: Box;
  /**
   * The item is scaled by 100/104, so its 104 units become 100 and leave a margin of 5 on every
   * side of the 110-square cell. Sizing has to count 110 per cell and not 104: three cells with
   * gaps of 5 take 340, which still fits the plate.
   */
  declare _LootItemList: List;
  constructor() {
    super();
    // Runs after `super()`, since `this` cannot be used before it, and the fields are not usable
    // until this call has finished.
    BuildLayout(this, DialogLootBoxUIDesc);
  }
}
