/*
 * Draws the pointer that the guide dialogs place as their `_Focus`, and defines its two keyframe
 * animations. The `idle` animation drives the finger and the ring inside `_Press`, and `arrow`
 * drives `_Arrow`. Animation nodes find their images through `compId`, while code reaches the two
 * groups through `var`. Neither group starts hidden, so the code using the view has to pick one.
 */
import type { KeyDesc, LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";

/**
 * These ids tie an image's `compId` to the `target` of an animation node, so they must stay
 * distinct within this layout.
 */
const RING = 2;
const FINGER = 3;
const ARROW = 4;

/** Linear keys from (frame, value) pairs. */
function Keys(...pairs: [number, number][]): KeyDesc[] {
  // For example, `Keys([0, 100], [2, 90])` yields keys at frames 0 and 2, and the linear tween
  // passes through 95 at frame 1.
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" as const }));
}

/** The tutorial's pointer: a pressing finger over a spreading ring, or a bobbing arrow. */
export const ViewFocusTipsUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 180, height: 180 },
  child: [
    {
      type: "Box",
      props: { var: "_Press", x: 9.5, y: 9.5, width: 160, height: 160 },
      child: [
        { type: "Image", compId: RING, props: { x: 39.5, y: 39.5, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, scaleX: 0.1, scaleY: 0.1, blendMode: "lighter", skin: "common/com_res79_img.png" } },
        { type: "Image", compId: FINGER, props: { x: 40, y: 40, width: 86, height: 104, scaleX: 0.9, scaleY: 0.9, skin: "common/com_res98_img.png" } },
      ],
    },
    { type: "Image", compId: ARROW, props: { var: "_Arrow", x: 88, y: 100, width: 64, height: 84, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res89_img.png" } },
  ],
  animations: [
    {
      name: "idle",
      id: 1,
      frameRate: 24,
      action: 2,
      nodes: [
        {
          target: FINGER,
          keyframes: {
            x: Keys([0, 46], [3, 34], [6, 42], [11, 46], [25, 46]),
            y: Keys([0, 46], [3, 34], [6, 42], [11, 46], [25, 46]),
            scaleX: Keys([0, 1], [3, 0.9], [6, 0.95], [11, 1], [25, 1]),
            scaleY: Keys([0, 1], [3, 0.9], [6, 0.95], [11, 1], [25, 1]),
          },
        },
        {
          target: RING,
          keyframes: {
            scaleX: Keys([0, 0], [3, 0], [6, 1.2], [9, 1.6], [15, 2.4], [25, 2.4]),
            scaleY: Keys([0, 0], [3, 0], [6, 1.2], [9, 1.6], [15, 2.4], [25, 2.4]),
            alpha: Keys([0, 1], [9, 1], [15, 0], [25, 0]),
          },
        },
      ],
    },
    {
      name: "arrow",
      id: 2,
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: ARROW,
          keyframes: {
            y: Keys([0, 100], [2, 90], [4, 82], [6, 76], [8, 72], [10, 70], [12, 72], [14, 76], [16, 82], [18, 90], [20, 100]),
          },
        },
      ],
    },
  ],
};

/**
 * `_Press` and `_Arrow` take their names from `var` props, but `idle` and `arrow` from the `name`
 * of each animation.
 */
export class ViewFocusTipsUI extends View {
  declare _Press: Box;
  declare _Arrow: Image;
  /**
   * The ring stays at scale 0 until frame 3, when the finger is fully pressed, then spreads to 2.4
   * while fading out between frames 9 and 15. The finger rests from frame 11 to 25, which leaves a
   * pause; 25 frames at 24 per second last about 1.04 seconds.
   */
  declare idle: KeyframeAnimation;
  /**
   * Rises from y 100 to 70 in steps of 10, 8, 6, 4 and 2, so linear keys still look like a slowing
   * motion, then mirrors them back. Frames 0 and 20 hold the same value, so a repeat shows no
   * jump.
   */
  declare arrow: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, ViewFocusTipsUIDesc);
  }
}
