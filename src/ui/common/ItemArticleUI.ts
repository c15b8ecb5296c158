/*
 * Builds a small layered cell and one animation that turns and pulses the layer behind the
 * picture. The animation is generated by a function and joined to its element through a shared id.
 * Construction binds the layers and the animation as fields, which other code then fills and
 * plays.
 */
import type { AnimationDesc, LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * Must be the `compId` of the shine and the `target` of its tracks alike.
 */
const SHINE = 2;

/** The shine's turn: 360° in 120 frames, with a 1 → 1.2 → 1 pulse every 20 frames. */
function IdleAnimation(): AnimationDesc {
  // One array serves both `scaleX` and `scaleY`, which keeps the pulse even; editing a key in
  // place changes both axes.
  const scale = [];
  // Produces 13 keys: frame 0 gives 1, 10 gives 1.2, 20 gives 1, and so on to 1 at frame 120.
  // Start and end agree, as do 0° and 360°, so a repeat shows no jump. At 30 frames per second a
  // turn takes 4 s.
  for (let f = 0; f <= 120; f += 10) scale.push({ index: f, value: f % 20 === 0 ? 1 : 1.2, tween: true, ease: "linearNone" as const });
  return {
    name: "idle",
    id: 1,
    frameRate: 30,
    action: 0,
    nodes: [
      {
        target: SHINE,
        keyframes: {
          rotation: [
            { index: 0, value: 0, tween: true, ease: "linearNone" },
            { index: 120, value: 360, tween: true, ease: "linearNone" },
          ],
          scaleX: scale,
          scaleY: scale,
        },
      },
    ],
  };
}

/** The item cell: background, shine, picture, fragment mark, count and a hidden name. */
export const ItemArticleUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 104, height: 104 },
  child: [
    { type: "Image", props: { var: "_Bg", x: 0, y: 0, width: 104, height: 104, skin: "tc/com_res37_img.png", sizeGrid: "20,20,20,20" } },
    { type: "Image", compId: SHINE, props: { var: "_Shine", x: 52, y: 52, width: 165, height: 165, anchorX: 0.5, anchorY: 0.5, skin: "fx/item_shine.png" } },
    { type: "Image", props: { var: "_Icon", x: 52, y: 52, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 } },
    { type: "Image", props: { var: "_Chip", x: 20, y: 20, width: 36, height: 36, anchorX: 0.5, anchorY: 0.5, skin: "common/com_chip_img.png", visible: false } },
    {
      type: "Label",
      props: {
        var: "_Number", x: 96, y: 71, width: 96, height: 26, anchorX: 1, text: "1", font: GAME_FONT, fontSize: 22,
        color: "#8a6350", stroke: 2, strokeColor: "#ffeac5", align: "right", valign: "top", overflow: "visible",
      },
    },
    {
      type: "Label",
      props: { var: "_Name", x: 0, y: 2, width: 104, height: 24, text: "", font: GAME_FONT, fontSize: 20, color: "#8a6350", align: "center", valign: "middle", visible: false },
    },
  ],
  animations: [IdleAnimation()],
};

export class ItemArticleUI extends View {
  declare _Bg: Image;
  /**
   * At 165 px it reaches 30.5 px past each side of the 104 px cell, so neighbouring cells need
   * room or the shine hidden.
   */
  declare _Shine: Image;
  declare _Icon: Image;
  declare _Chip: Image;
  /**
   * Right-anchored at x 96, so the count keeps an 8 px margin on the right however many digits it
   * has.
   */
  declare _Number: Label;
  /**
   * Starts both empty and invisible: showing a name takes setting the text and `visible`.
   */
  declare _Name: Label;
  declare idle: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, ItemArticleUIDesc);
  }
}
