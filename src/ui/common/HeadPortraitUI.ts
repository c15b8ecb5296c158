/*
 * Stacks three pictures in a 100 × 100 box and binds them as fields when the view is constructed.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";

/** Another player's head: a half-transparent backing, the picture and an outer frame. */
export const HeadPortraitUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 100, height: 100 },
  child: [
    {
      type: "Box",
      props: { var: "_Bg1", x: 0, y: 0, width: 100, height: 100 },
      child: [
        { type: "Image", props: { var: "_Bg", x: 0, y: 0, width: 100, height: 100, alpha: 0.5, skin: "common/cha_res01_img.png" } },
        { type: "Image", props: { var: "_Icon", x: 50, y: 50, width: 93, height: 93, anchorX: 0.5, anchorY: 0.5 } },
        { type: "Image", props: { var: "_Bg2", x: 0, y: 0, width: 100, height: 100, skin: "common/pvp_res13_img.png" } },
      ],
    },
  ],
};

export class HeadPortraitUI extends View {
  /**
   * Holds all three layers, so moving, scaling or hiding it affects the whole head at once.
   */
  declare _Bg1: Box;
  declare _Bg: Image;
  /**
   * Has no skin in the description and stays blank until one is set. At 93 px, centred, it leaves
   * 3.5 px on each side.
   */
  declare _Icon: Image;
  /**
   * Listed after the picture so that the frame covers the picture's edges.
   */
  declare _Bg2: Image;
  constructor() {
    super();
    BuildLayout(this, HeadPortraitUIDesc);
  }
}
