/*
 * Builds a backing plate and a two-column list of heroes, both bound as fields. Each cell contains
 * an `ItemHero` component, so that class must be registered before cells are created.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Image } from "../../engine/ui/Image";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** The combined-skill panel: each member hero with its lineup state, two to a row. */
export const ViewTipsHetijiUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 530, height: 398, mouseEnabled: false },
  child: [
    { type: "Image", props: { var: "_Bg", x: 0, y: 8, width: 530, height: 130, skin: "common/add_res15_img.png", sizeGrid: "20,20,20,20" } },
    {
      type: "List",
      props: { var: "_List", x: 0, y: 8, width: 530, height: 390, repeatX: 2, spaceY: 4 },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 265, height: 130 },
          child: [
            { type: "View", props: { name: "hero", runtime: "ItemHero", x: 16, y: 20, width: 128, height: 128, scaleX: 0.7, scaleY: 0.7 } },
            { type: "Label", props: { name: "name", x: 112, y: 26, width: 150, height: 30, text: "名称", font: GAME_FONT, fontSize: 26, color: "#ffd59f" } },
            { type: "Image", props: { x: 108, y: 70, width: 120, height: 36, skin: "common/circle3.png", sizeGrid: "10,10,10,10" } },
            { type: "Label", props: { name: "status", x: 168, y: 88, width: 120, height: 36, anchorX: 0.5, anchorY: 0.5, text: "已上阵", font: GAME_FONT, fontSize: 26, color: "#ffffff", align: "center", valign: "middle" } },
          ],
        },
      ],
    },
  ],
};

export class ViewTipsHetijiUI extends View {
  /**
   * Only as high as one 130 px row. With the 4 px row gap, two rows need 264 px, so the plate has
   * to be resized with the number of heroes.
   */
  declare _Bg: Image;
  /**
   * Two 265 px cells fill the 530 px width exactly. In a cell the hero is scaled to 0.7, or 89.6
   * px, and ends at x 105.6, just before the status plate at 108.
   */
  declare _List: List;
  constructor() {
    super();
    BuildLayout(this, ViewTipsHetijiUIDesc);
  }
}
