/**
 * The heroes menu: the title and five large entries, two to a row, with three transparent
 * boxes over entries 0, 2 and 3 for the tutorial. Below the shell's head bar; the shell's
 * tabs stay usable under it.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { HERO_FONT, ScreenBackdrop } from "./HeroesFrame";

/**
 * Two columns take 2 × 344 + 18 = 706, the list width written out below, and the entry's centre
 * (172, 212) is half of this size. Both are literals, so a new size here has to be carried into
 * them, or the columns stop fitting and the press shrink drifts off centre.
 */
export const MENU_CELL = { width: 344, height: 424, space: 18 } as const;
/**
 * The list and the three tutorial boxes both start from here and move together. The list's height
 * does not follow: 184 + 932 = 1116 is its bottom edge.
 */
export const MENU_AT = { x: 22, y: 184 } as const;
export const PLATE_SKIN = "common/bt_res05_h.png";
/**
 * The layout builds each entry with PLATE_SKIN; this skin has to be set on an entry's `chanllenge`
 * button afterwards.
 */
export const PLATE_LOCKED_SKIN = "common/bt_res06_h.png";

/**
 * Column and row count from 0, so (1, 1) gives x = 22 + 362 = 384 and y = 184 + 442 = 626, over
 * entry 3. The boxes are siblings of the list, not part of its cells: they stay put when it
 * scrolls and match their entries only at the top position.
 */
const BoxOver = (bind: string, col: number, row: number) => ({
  type: "Box" as const,
  props: {
    var: bind,
    x: MENU_AT.x + col * (MENU_CELL.width + MENU_CELL.space),
    y: MENU_AT.y + row * (MENU_CELL.height + MENU_CELL.space),
    width: MENU_CELL.width,
    height: MENU_CELL.height,
    mouseThrough: true,
  },
});

/**
 * Five entries need three rows, 3 × 424 + 2 × 18 = 1308, so the 932-high list scrolls. Parts of an
 * entry carry `name` instead of `var` because the template repeats per entry; look them up inside
 * the entry's `content`, with the spelling `chanllenge`.
 */
export const TabTeamViewUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    ScreenBackdrop(),
    {
      type: "Box",
      props: { x: 0, y: 100, width: 750, height: 80, mouseEnabled: false },
      child: [
        { type: "Image", props: { x: 375, y: 40, width: 360, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" } },
        {
          type: "Label",
          props: { x: 375, y: 40, width: 320, height: 44, anchorX: 0.5, anchorY: 0.5, text: "妖灵", font: HERO_FONT, fontSize: 34, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" },
        },
      ],
    },
    {
      type: "List",
      props: { var: "_MenuList", x: MENU_AT.x, y: MENU_AT.y, width: 706, height: 932, repeatX: 2, spaceX: MENU_CELL.space, spaceY: MENU_CELL.space, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: MENU_CELL.width, height: MENU_CELL.height },
          child: [
            {
              // Shrinks about the entry's centre while pressed.
              type: "Box",
              props: { name: "content", x: 172, y: 212, width: MENU_CELL.width, height: MENU_CELL.height, pivotX: 172, pivotY: 212 },
              child: [
                { type: "Image", props: { x: 0, y: 0, width: MENU_CELL.width, height: MENU_CELL.height, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
                { type: "Image", props: { name: "icon", x: 22, y: 20, width: 300, height: 290, mouseEnabled: false } },
                {
                  type: "Label",
                  props: { name: "subTitle", x: 0, y: 300, width: MENU_CELL.width, height: 36, text: "", font: HERO_FONT, fontSize: 24, color: "#8a5050", align: "center", valign: "middle", mouseEnabled: false },
                },
                {
                  type: "Button",
                  props: { name: "chanllenge", x: 42, y: 342, width: 260, height: 70, skin: PLATE_SKIN, stateNum: 1, sizeGrid: "0,30,0,30", mouseEnabled: false },
                  child: [
                    {
                      type: "Label",
                      props: { name: "title", x: 0, y: 0, width: 260, height: 70, text: "", font: HERO_FONT, fontSize: 32, color: "#ffffff", stroke: 3, strokeColor: "#6a3a1a", align: "center", valign: "middle" },
                    },
                  ],
                },
                { type: "Image", props: { name: "redPoint", x: 292, y: 338, width: 30, height: 30, skin: "common/redp.png", visible: false, mouseEnabled: false } },
              ],
            },
          ],
        },
      ],
    },
    BoxOver("_GuideBookBox", 0, 0),
    BoxOver("_GuideFireBox", 0, 1),
    BoxOver("_GuideChangeBox", 1, 1),
  ],
};

export class TabTeamViewUI extends View {
  /**
   * `declare` emits no code: these fields only type what the layout build binds, and each must
   * match a `var` above letter for letter, which the compiler does not check.
   */
  declare _MenuList: List;
  declare _GuideBookBox: Box;
  declare _GuideFireBox: Box;
  declare _GuideChangeBox: Box;
  constructor() {
    super();
    BuildLayout(this, TabTeamViewUIDesc);
  }
}
