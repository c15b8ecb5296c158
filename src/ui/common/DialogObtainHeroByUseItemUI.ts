/*
 * Builds a card reveal from a static element tree plus two keyframe animations kept in the same
 * description. Small helpers produce the repeated glow elements and tracks, and numeric ids tie
 * each animated element to its tracks. The constructor builds everything at once, but both glow
 * boxes, the tag and the "NEW" mark begin hidden and the card back covers the card. The code that
 * drives the reveal therefore has to uncover the card, show a glow box and play the matching
 * animation.
 */
import type { KeyDesc, LayoutDescription, TrackDesc, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";

// Animated elements.
const RED_RING = 11;
/**
 * These ids appear twice, as `compId` on an element and as `target` on its tracks. They must be
 * unique within this description and stay equal on both sides, or a track moves the wrong element
 * or none.
 */
const RED_FRAME = 12;
const YELLOW_RING1 = 21;
/**
 * Uses the same picture as the first golden ring but has no scale track: the first swells to 2.4
 * and is gone by frame 9, while this one keeps its size and fades out by frame 31.
 */
const YELLOW_RING2 = 22;
const YELLOW_FRAME = 23;
/**
 * The four stars flare at staggered frames: this one peaks at 8 and 18, `STAR2` at 12, `STAR3` at
 * 18, and `STAR4` at 13 and 25.
 */
const STAR1 = 24;
const STAR2 = 25;
const STAR3 = 26;
const STAR4 = 27;

/** Keys from "frame: value" pairs, interpolated linearly. */
function Keys(...pairs: [number, number][]): KeyDesc[] {
  // Frames have to be given in ascending order. With [4, 1.3] and [6, 1.5], the value at frame 5
  // is 1.4.
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" }));
}

/**
 * Scales an element evenly by giving both axes the same keys. `Keys` runs once per axis, so the
 * two tracks do not share an array. For `STAR2`, [8, 0] and [12, 1.2] give 0.6 on both axes at
 * frame 10.
 */
function Scale(target: number, ...pairs: [number, number][]): TrackDesc {
  return { target, keyframes: { scaleX: Keys(...pairs), scaleY: Keys(...pairs) } };
}

/** A ring or frame centred in the 128 × 128 glow box, drawn additively, transparent until played. */
function GlowPart(compId: number, skin: string, size: number): UIElement {
  // The centre anchor makes the scale tracks grow the part evenly around the middle of the box. A
  // 200 px ring already reaches 36 px past each side of the 128 px box. Alpha 0 matches the first
  // alpha key of each part, so nothing flashes when playback starts.
  return {
    type: "Image",
    compId,
    props: { x: 64, y: 64, width: size, height: size, anchorX: 0.5, anchorY: 0.5, skin, blendMode: "lighter", alpha: 0 },
  };
}

/** A small star on a corner of the glow box: its animation only scales it, from 0. */
function GlowStar(compId: number, x: number, y: number): UIElement {
  // Alpha is left alone here, so scale 0 is what hides the star. Its track must therefore begin
  // and end at 0, or the star would stay on screen after the animation.
  return {
    type: "Image",
    compId,
    props: { x, y, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "fx/star_1.png", blendMode: "lighter", scaleX: 0, scaleY: 0 },
  };
}

/**
 * The single-hero reveal: a dimmed backdrop that takes the skip and close taps, the
 * heading, the card (halo, hero card, quality tag, card back, "NEW" mark), the red and the
 * golden glow with their one-shot animations, and the continue hint. The hero card is
 * the custom component "ItemHero": the view module imports it.
 */
export const DialogObtainHeroByUseItemUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.6, height: 1700, rectHeight: 1700 }),
    { type: "Image", props: { x: 375, y: 330, width: 420, height: 110, anchorX: 0.5, anchorY: 0.5, skin: "common/guaji_huodeyl_zi.png", mouseEnabled: false } },
    {
      type: "Box",
      props: { var: "_Card", x: 375, y: 608, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5 },
      child: [
        { type: "Image", props: { x: 64, y: 64, width: 240, height: 240, anchorX: 0.5, anchorY: 0.5, skin: "fx/card_halo.png", blendMode: "lighter", mouseEnabled: false } },
        { type: "View", props: { var: "_CardItem", runtime: "ItemHero", x: 0, y: 0, width: 128, height: 128 } },
        { type: "Image", props: { var: "_CardTag", x: 106, y: 110, width: 66, height: 36, anchorX: 0.5, anchorY: 0.5, skin: "tc/color_1.png", visible: false } },
        { type: "Image", props: { var: "_CardMask", x: 0, y: 0, width: 128, height: 128, skin: "tc/card_back.png" } },
        {
          type: "Label",
          props: {
            var: "_CardNew", x: 96, y: 4, width: 80, height: 36, anchorX: 0.5, anchorY: 0.5, text: "NEW", font: GAME_FONT, fontSize: 30,
            color: "#ff2a2a", stroke: 3, strokeColor: "#3a1010", bold: true, align: "center", valign: "middle", visible: false,
          },
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_RedGlow", x: 375, y: 608, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5, mouseEnabled: false, visible: false },
      child: [GlowPart(RED_RING, "tc/aure_1.png", 200), GlowPart(RED_FRAME, "fx/red_kuang.png", 150)],
    },
    {
      type: "Box",
      props: { var: "_YellowGlow", x: 375, y: 608, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5, mouseEnabled: false, visible: false },
      child: [
        GlowPart(YELLOW_RING1, "tc/aure_2.png", 200),
        GlowPart(YELLOW_RING2, "tc/aure_2.png", 200),
        GlowPart(YELLOW_FRAME, "tc/yellow_kuang.png", 150),
        GlowStar(STAR1, 0, 0),
        GlowStar(STAR2, 128, 0),
        GlowStar(STAR3, 0, 128),
        GlowStar(STAR4, 128, 128),
      ],
    },
    {
      type: "Label",
      props: {
        x: 375, y: 1060, width: 500, height: 40, anchorX: 0.5, anchorY: 0.5, text: "点击任意区域继续", font: GAME_FONT, fontSize: 30,
        color: "#ffffff", align: "center", valign: "middle", mouseEnabled: false,
      },
    },
  ],
  animations: [
    {
      name: "red_glow",
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [
        Scale(RED_RING, [0, 1], [2, 1], [4, 1.3], [6, 1.5], [8, 1.6]),
        { target: RED_RING, keyframes: { alpha: Keys([0, 0], [2, 1], [4, 1], [6, 0.25], [8, 0]) } },
        { target: RED_FRAME, keyframes: { alpha: Keys([0, 0], [6, 1], [15, 0]) } },
      ],
    },
    {
      name: "yellow_glow",
      id: 2,
      frameRate: 24,
      action: 0,
      nodes: [
        Scale(YELLOW_RING1, [0, 1], [3, 1], [9, 2.4]),
        { target: YELLOW_RING1, keyframes: { alpha: Keys([0, 0], [3, 1], [5, 0.3], [7, 0.05], [9, 0]) } },
        { target: YELLOW_RING2, keyframes: { alpha: Keys([0, 0], [5, 1], [12, 1], [20, 0.4], [25, 0.15], [28, 0.04], [31, 0]) } },
        Scale(YELLOW_FRAME, [0, 1], [5, 1], [14, 2.4]),
        { target: YELLOW_FRAME, keyframes: { alpha: Keys([0, 0], [5, 0], [8, 1], [10, 0.3], [12, 0.05], [14, 0]) } },
        Scale(STAR1, [0, 0], [3, 0], [8, 1.8], [13, 0], [18, 1.8], [23, 0]),
        Scale(STAR2, [0, 0], [8, 0], [12, 1.2], [16, 0]),
        Scale(STAR3, [0, 0], [13, 0], [18, 1.6], [23, 0]),
        Scale(STAR4, [0, 0], [7, 0], [13, 2], [19, 0], [25, 1.7], [31, 0]),
      ],
    },
  ],
};

/**
 * The animations key only the alpha and scale of the glow parts, not the visibility of the boxes
 * around them. Playing one without first showing its box displays nothing.
 */
export class DialogObtainHeroByUseItemUI extends View {
  /**
   * The heading, the hint and both glow boxes are mouse-disabled, so they do not take the taps
   * meant for this backdrop.
   */
  declare _Bg: Box;
  /**
   * Anchored at its centre, so scaling or turning the card keeps it in place at (375, 608).
   */
  declare _Card: Box;
  /** The hero card (an `ItemHero` once its module is loaded). */
  declare _CardItem: View;
  declare _CardTag: Image;
  /**
   * Listed after the hero card and the tag and as large as the card, so it covers the card until
   * it is hidden. The "NEW" label follows it and lies on top.
   */
  declare _CardMask: Image;
  declare _CardNew: Label;
  /**
   * A sibling of `_Card` at the same position, not a child: moving or scaling the card leaves the
   * glow where it is, so both must be moved together.
   */
  declare _RedGlow: Box;
  declare _YellowGlow: Box;
  /**
   * Bound under the animation's `name`, which must match this field. It runs 15 frames at 24 per
   * second, about 0.6 s; the ring is gone by frame 8 and the frame picture by 15.
   */
  declare red_glow: KeyframeAnimation;
  /**
   * Lasts 31 frames, about 1.3 s, roughly twice as long as the red one, so follow-up steps should
   * not assume one shared duration.
   */
  declare yellow_glow: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogObtainHeroByUseItemUIDesc);
  }
}
