/*
 * Builds a message box that is positioned by its middle and binds its text as a field.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** The toast: a nine-slice plate and a wrapping text, anchored at its centre. */
export const ViewTipsUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 400, height: 120, anchorX: 0.5, anchorY: 0.5 },
  child: [
    { type: "Image", props: { x: 0, y: 0, width: 400, height: 120, skin: "common/circle3.png", sizeGrid: "30,30,30,30" } },
    {
      type: "Text",
      props: {
        var: "_Label", x: 0, y: 0, width: 400, height: 120, text: "提示", font: GAME_FONT, fontSize: 26,
        color: "#ffffff", align: "center", valign: "middle", wordWrap: true,
      },
    },
  ],
};

export class ViewTipsUI extends View {
  /**
   * Has the same 400 × 120 area as the plate, which centres the message on it. The plate has no
   * `var`, so resizing for long text means reaching it as a child.
   */
  declare _Label: Text;
  constructor() {
    super();
    BuildLayout(this, ViewTipsUIDesc);
  }
}
