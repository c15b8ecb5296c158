/*
 * Describes the screen that plays the opening of the refining chest, with its two scale
 * animations, and builds it on construction. BoxAnim turns compact key rows into the animation
 * format, aimed at the chest through its component id. The award column, the flying copy and the
 * chest all start hidden and the veil fully transparent, so nothing is seen until the owner of the
 * view reveals the parts and plays the animations.
 */
import type { AnimationDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Img, Keys, Lbl, NoTaps } from "./MazeParts";

/**
 * Ties the chest image to its animations: it is the image's compId and the target of the animation
 * nodes, so both must use the same number.
 */
const CHEST = 1;

/**
 * Shared by the row's "num" and the flying copy's _Num, so the count looks the same in both. The
 * `as const` keeps align as the literal "left" instead of widening to string.
 */
const NUM = { fontSize: 36, color: "#ffffff", stroke: 4, strokeColor: "#4a2c18", align: "left" as const };

/** A row of 110 × 110 anchored at its centre: "heroBg", "item" with "chip", and "num". */
const AWARD_CELL: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 110, height: 110, ...NoTaps },
  child: [
    Img(null, "", { x: 5, y: 5, w: 100, h: 100 }, { name: "heroBg", ...NoTaps }),
    { ...Img(null, "", { x: 5, y: 5, w: 100, h: 100 }, { name: "item", ...NoTaps }), child: [Img(null, "common/com_suipian_img.png", { x: 64, y: 0, w: 36, h: 36 }, { name: "chip", ...NoTaps })] },
    Lbl(null, "", { x: 115, y: 35, w: 200, h: 40 }, { name: "num", ...NUM }),
  ],
};

/**
 * Splits rows of [frame, scaleX, scaleY] into two tracks: [3, 0.9, 1.3] gives [3, 0.9] for scaleX
 * and [3, 1.3] for scaleY. At 24 frames a second box_new lasts half a second and box_open a
 * quarter. Both end at 0.9 × 0.9, the chest's layout scale, so it does not jump afterwards.
 */
const BoxAnim = (name: string, id: number, keys: [number, number, number][]): AnimationDesc => ({
  name,
  id,
  frameRate: 24,
  action: 0,
  nodes: [{ target: CHEST, keyframes: { scaleX: Keys(...keys.map(([f, x]): [number, number] => [f, x])), scaleY: Keys(...keys.map(([f, , y]): [number, number] => [f, y])) } }],
});

/**
 * The refining chest, 750 × 1468: the veil `_Bg` (0 while waiting), the award column of nine
 * rows 110 apart at (255, 52), the flying copy `_Box` of a row at its home (310, 1166), the
 * chest `_OpenImg` at (384, 1270) growing from near its bottom, and the burst holder `_Fx`;
 * the chest's pop-in `box_new` and wobble `box_open`.
 */
export const DialogSpRefineAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0 }),
    { type: "List", props: { var: "_AwardList", x: 255, y: 52, width: 340, height: 989, repeatX: 1, repeatY: 9, spaceY: 0, visible: false, ...NoTaps }, child: [AWARD_CELL] },
    {
      type: "Box",
      props: { var: "_Box", x: 310, y: 1166, width: 110, height: 110, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps },
      child: [
        Img("_HeroBg", "", { x: 5, y: 5, w: 100, h: 100 }, NoTaps),
        { ...Img("_Item", "", { x: 5, y: 5, w: 100, h: 100 }, NoTaps), child: [Img("_Chip", "common/com_suipian_img.png", { x: 64, y: 0, w: 36, h: 36 }, NoTaps)] },
        Lbl("_Num", "", { x: 115, y: 35, w: 200, h: 40 }, NUM),
      ],
    },
    { type: "Image", compId: CHEST, props: { var: "_OpenImg", x: 384, y: 1270, width: 260, height: 220, anchorX: 0.5, anchorY: 0.8, scaleX: 0.9, scaleY: 0.9, skin: "common/com_lybaoxiang_img.png", visible: false } },
    { type: "Box", props: { var: "_Fx", x: 0, y: 0, width: 1, height: 1, ...NoTaps } },
  ],
  animations: [
    BoxAnim("box_new", 1, [[0, 0.9, 0], [3, 0.9, 1.3], [6, 1.2, 0.9], [8, 0.9, 1.1], [10, 1, 0.9], [11, 0.9, 0.95], [12, 0.9, 0.9]]),
    BoxAnim("box_open", 2, [[0, 0.9, 0.9], [2, 1, 0.8], [4, 0.85, 0.95], [6, 0.9, 0.9]]),
  ],
};

export class DialogSpRefineAwardUI extends View {
  declare _Bg: Box;
  declare _AwardList: List;
  /**
   * Its parts repeat the offsets of an award row. Being anchored at its centre, it lines up with
   * row i at (310, 107 + 110 × i): row 0 is at y 107 and row 8 at y 987, so the flight is straight
   * up.
   */
  declare _Box: Box;
  declare _HeroBg: Image;
  declare _Item: Image;
  declare _Chip: Image;
  declare _Num: Label;
  declare _OpenImg: Image;
  /**
   * Last among the children, so bursts added here draw over the chest. Its origin is the dialog's,
   * so positions need no conversion.
   */
  declare _Fx: Box;
  declare box_new: KeyframeAnimation;
  declare box_open: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogSpRefineAwardUIDesc);
  }
}
