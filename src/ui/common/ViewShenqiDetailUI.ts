/*
 * Builds a panel with a header line and a two-by-two list, bound as fields for other code to fill.
 * The root is anchored at its lower left corner, so its position is the bottom edge: at y 500 the
 * panel covers 310 to 500. It ignores the mouse, so it does not take touches from what lies
 * beneath.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** The artifact panel: artifact name, state, level and its four values. */
export const ViewShenqiDetailUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 530, height: 190, anchorX: 0, anchorY: 1, mouseEnabled: false },
  child: [
    { type: "Image", props: { x: 0, y: 0, width: 530, height: 190, skin: "common/add_res15_img.png", sizeGrid: "20,20,20,20" } },
    {
      type: "Label",
      props: { var: "_Title", x: 265, y: 12, anchorX: 0.5, text: "神器：", font: GAME_FONT, fontSize: 30, color: "#ffd59f", align: "center" },
    },
    { type: "Label", props: { var: "_Level", x: 104, y: 14, anchorX: 1, text: "Lv.1", font: GAME_FONT, fontSize: 26, color: "#ffffff", align: "right" } },
    { type: "Label", props: { var: "_Status", x: 518, y: 14, anchorX: 1, text: "未打造", font: GAME_FONT, fontSize: 26, color: "#ff0000", align: "right" } },
    {
      type: "List",
      props: { var: "_List", x: 50, y: 69, width: 421, height: 80, repeatX: 2, repeatY: 2, spaceX: 50, spaceY: 14 },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 189, height: 40 },
          child: [
            { type: "Image", props: { name: "icon", x: 0, y: 0, width: 32, height: 32, skin: "tc/com_bat01_icon.png" } },
            { type: "Label", props: { name: "name", x: 40, y: 0, height: 32, text: "先机", font: GAME_FONT, fontSize: 30, color: "#ffffff", valign: "middle" } },
            { type: "Label", props: { name: "val", x: 104, y: 0, height: 32, text: "+0", font: GAME_FONT, fontSize: 30, color: "#91cc10", valign: "middle" } },
          ],
        },
      ],
    },
  ],
};

export class ViewShenqiDetailUI extends View {
  /**
   * Has no width, so the text spreads evenly to both sides of x 265, the middle of the panel.
   */
  declare _Title: Label;
  /**
   * Right-anchored at 104: a longer level grows to the left, away from the title.
   */
  declare _Level: Label;
  /**
   * Also right-anchored, so any status text ends 12 px before the panel's right edge.
   */
  declare _Status: Label;
  /**
   * Each cell is reached by the names `icon`, `name` and `val`. The value starts at a fixed x of
   * 104, which fits a two-character name: 40 + 2 × 30 = 100.
   */
  declare _List: List;
  constructor() {
    super();
    BuildLayout(this, ViewShenqiDetailUIDesc);
  }
}
