/*
 * Builds a three-part text panel whose fields are filled by other code. The root's position marks
 * its lower left corner, so the panel extends 190 px upwards from there, and it ignores the mouse.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Label, Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** The detail panel of a held item or skill: name, description and an optional status line. */
export const ViewTipsDetailUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 530, height: 190, anchorX: 0, anchorY: 1, mouseEnabled: false },
  child: [
    { type: "Image", props: { x: 0, y: 0, width: 530, height: 190, skin: "common/add_res15_img.png", sizeGrid: "20,20,20,20" } },
    {
      type: "Label",
      props: { var: "_NameLabel", x: 265, y: 12, width: 510, height: 36, anchorX: 0.5, text: "名称", font: GAME_FONT, fontSize: 30, color: "#ffd59f", align: "center", valign: "middle" },
    },
    {
      type: "Text",
      props: { var: "_DetailLabel", x: 11, y: 56, width: 512, height: 87, text: "描述", font: GAME_FONT, fontSize: 30, color: "#ffffff", align: "left", valign: "middle", wordWrap: true },
    },
    {
      type: "Label",
      props: { var: "_StatusLabel", x: 521, y: 152, anchorX: 1, text: "已激活", font: GAME_FONT, fontSize: 30, color: "#bfdf34", align: "right" },
    },
  ],
};

export class ViewTipsDetailUI extends View {
  declare _NameLabel: Label;
  /**
   * Wraps at 512 px and ends at y 143, 9 px above the status line. The height is fixed, so long
   * text needs a taller field and a taller panel.
   */
  declare _DetailLabel: Text;
  /**
   * Right-anchored at 521 without a width, so longer text extends to the left.
   */
  declare _StatusLabel: Label;
  constructor() {
    super();
    BuildLayout(this, ViewTipsDetailUIDesc);
  }
}
