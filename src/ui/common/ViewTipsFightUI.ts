/*
 * Builds a banner and binds its icon and number for other code to update. The plate starts at y
 * −88 and is 260 px high, so it ends exactly at the root's height of 172.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";

/** The power banner across the top of the screen: the power icon and the counting number. */
export const ViewTipsFightUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 172, mouseEnabled: false },
  child: [
    { type: "Image", props: { x: 0, y: -88, width: 750, height: 260, skin: "tc/com_res81_img.png", sizeGrid: "40,40,40,40" } },
    {
      type: "Box",
      props: { var: "_Root", x: 150, y: 53, width: 450, height: 66 },
      child: [
        { type: "Image", props: { var: "_Icon", x: 171, y: 33, width: 66, height: 66, anchorX: 1, anchorY: 0.5, skin: "common/pvp_res08_img.png" } },
        { type: "Label", props: { var: "_Label", x: 225, y: 33, anchorX: 0.5, anchorY: 0.5, text: "0", font: "money", fontSize: 50, align: "center", valign: "middle" } },
      ],
    },
  ],
};

export class ViewTipsFightUI extends View {
  /**
   * Centred on the banner: 150 + 450 + 150 = 750.
   */
  declare _Root: Box;
  declare _Icon: Image;
  /**
   * Grows to both sides of x 225, while the icon's right edge is fixed at 171. A number wider than
   * 108 px reaches the icon, so the icon has to move with it.
   */
  declare _Label: Label;
  constructor() {
    super();
    BuildLayout(this, ViewTipsFightUIDesc);
  }
}
