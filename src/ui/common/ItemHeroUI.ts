/*
 * Builds a card from stacked layers and a star effect played through one animation. Construction
 * binds the layers and the animation as fields; level, stars, badge and pictures are left at
 * placeholder values for other code to set. The level strip and the star column each have their
 * own box, so either can be hidden as a whole.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * Links the glow picture to the tracks of the `star` animation; both places must use the same id.
 */
const GLOW = 9;

/**
 * Centred on `y`, so the star can be scaled in place. At 0.8 the 34 px picture is 27.2 px high,
 * which fits the 29 px step between stars at 15, 44 and 73. At full scale neighbours would overlap
 * by 5 px.
 */
const Star = (v: string, y: number): UIElement => ({
  type: "Image",
  props: { var: v, x: 16, y, width: 36, height: 34, anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8, skin: "common/sta_res02_img.png" },
});

/** The hero card: quality frame, portrait, level strip with wake-up badge, and up to three stars. */
export const ItemHeroUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 128, height: 128 },
  child: [
    { type: "Image", props: { var: "_Bg2", x: 0, y: 0, width: 128, height: 128, skin: "tc/color1.png", sizeGrid: "20,20,20,20" } },
    { type: "Image", props: { var: "_Icon", x: 64, y: 64, width: 106, height: 106, anchorX: 0.5, anchorY: 0.5 } },
    {
      type: "Box",
      props: { var: "_Info", x: 0, y: 91, width: 128, height: 37 },
      child: [
        { type: "Image", props: { var: "_InfoBg", x: 0, y: 0, width: 128, height: 37, skin: "common/pic_res09_img.png" } },
        { type: "Image", props: { var: "_WakeUp", x: 4, y: 2, width: 34, height: 33, skin: "tc/add_res00_img.png" } },
        { type: "Image", props: { x: 40, y: 9, width: 20, height: 20, skin: "common/add_res09_img.png" } },
        {
          type: "Label",
          props: {
            var: "_Level", x: 62, y: 4, width: 62, height: 30, text: "1", font: GAME_FONT, fontSize: 26, color: "#ffffff",
            stroke: 2, strokeColor: "#4a2e1e", align: "left", valign: "middle",
          },
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_StarRoot", x: 0, y: 2, width: 32, height: 90 },
      child: [
        Star("_S1", 15),
        Star("_S2", 44),
        Star("_S3", 73),
        { type: "Image", compId: GLOW, props: { var: "_StarGlow", x: 16, y: 15, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "fx/starup_glow.png", visible: false } },
      ],
    },
  ],
  animations: [
    {
      name: "star",
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: GLOW,
          keyframes: {
            scaleX: [
              { index: 0, value: 0 },
              { index: 2, value: 0.1 },
              { index: 4, value: 1 },
              { index: 6, value: 1.15 },
            ],
            scaleY: [
              { index: 0, value: 0 },
              { index: 2, value: 0.1 },
              { index: 4, value: 1 },
              { index: 6, value: 1.15 },
            ],
            alpha: [
              { index: 0, value: 1 },
              { index: 6, value: 1 },
              { index: 13, value: 0.85 },
              { index: 25, value: 0.3 },
              { index: 30, value: 0 },
            ],
          },
        },
      ],
    },
  ],
};

export class ItemHeroUI extends View {
  declare _Bg2: Image;
  /**
   * Blank until a skin is set. Its 106 px, centred in 128, leave an 11 px border for the quality
   * frame.
   */
  declare _Icon: Image;
  /**
   * Sits flush with the bottom edge of the card: 91 + 37 = 128.
   */
  declare _Info: Box;
  declare _InfoBg: Image;
  /**
   * Fills x 4 to 38, in front of the small picture at 40 and the level text at 62. Those have
   * fixed positions, so hiding the badge leaves its space empty.
   */
  declare _WakeUp: Image;
  declare _Level: Label;
  declare _StarRoot: Box;
  declare _S1: Image;
  declare _S2: Image;
  declare _S3: Image;
  /**
   * Placed over the first star at y 15. To mark another star it has to be moved to that star's y,
   * for example 44 for the second.
   */
  declare _StarGlow: Image;
  /**
   * Grows the glow to 1.15 by frame 6 at full alpha, then fades it to 0 by frame 30, which is 1.25
   * s at 24 frames per second. No track touches `visible`, so `_StarGlow` must be shown before
   * playing.
   */
  declare star: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, ItemHeroUIDesc);
  }
}
