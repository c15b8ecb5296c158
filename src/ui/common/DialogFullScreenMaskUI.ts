/*
 * Lays out a full-screen input mask with a spinner, a text line and the keyframe animation that
 * turns the spinner. The animation finds its image by number: its node target 3 has to equal the
 * image's `compId`. There is no button, so closing the mask is up to the code that opened it.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** The input mask: an invisible backdrop that takes every tap, a turning spinner and a line. */
export const DialogFullScreenMaskUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0, height: 1624, rectHeight: 1700 }),
    {
      type: "Image",
      compId: 3,
      props: { var: "_Juhua", x: 375, y: 618.5, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res44_2_img.png" },
    },
    {
      type: "Label",
      props: {
        var: "_Label", x: 375, y: 663.5, width: 750, height: 30, anchorX: 0.5, anchorY: 0.5, font: GAME_FONT,
        fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle",
      },
    },
  ],
  animations: [
    {
      name: "juhua",
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: 3,
          keyframes: {
            rotation: [
              { index: 0, value: 0, tween: true, ease: "linearNone" },
              { index: 12, value: 180, tween: true, ease: "linearNone" },
              { index: 24, value: 360, tween: true, ease: "linearNone" },
            ],
          },
        },
      ],
    },
  ],
};

export class DialogFullScreenMaskUI extends View {
  declare _Bg: Box;
  /**
   * Anchored at its centre, so the rotation spins it in place instead of swinging it around a
   * corner.
   */
  declare _Juhua: Image;
  declare _Label: Label;
  /**
   * Named after the animation, not the image `_Juhua`. At 24 frames a second the 24 frames make
   * one turn per second, for instance 90 degrees at frame 6; ending on 360, which looks like 0,
   * lets it repeat without a jump.
   */
  declare juhua: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogFullScreenMaskUIDesc);
  }
}
