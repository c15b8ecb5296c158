/*
 * Lays out the opening of a drop bag and the two timelines behind its burst. At first the dim
 * layer and the bag with its count are visible, while the burst and the reward list are hidden.
 * The action timeline pops the burst, its glow and the list into size, and the loop timeline then
 * keeps the rays turning. Timelines find their nodes by compId, whereas the class fields match the
 * var names, so a node used both ways, such as the list, needs both.
 */
import type { KeyDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";

/**
 * These compIds link nodes to the timelines and must stay distinct within this layout, the ray ids
 * included.
 */
const CI = 1;
const GLOW = 2;
const LIST = 3;
/** Ray lengths by rotation 0°, 45° … 315°. */
export const RAY_LENGTHS = [1, 0.9, 0.8, 0.9, 1, 0.9, 0.8, 0.9];
/**
 * Gives the eight rays the ids 10 to 17, in the order of RAY_LENGTHS and clear of the ids 1 to 3
 * above.
 */
const RAY_IDS = RAY_LENGTHS.map((_, i) => 10 + i);

const NoTaps = { mouseEnabled: false } as const;

/**
 * Turns [frame, value] pairs into linear keys. Easing comes from the spacing of the values: the
 * glow's 0, 2.5, 3.5, 3.9, 4 grows by less at each frame and so slows down.
 */
function Keys(...pairs: [number, number][]): KeyDesc[] {
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" as const }));
}

/**
 * The anchor at the bottom middle sits on the centre of the 100 × 100 parent, so rotation swings
 * the ray about the centre and scaleY lengthens it outwards. Ray 2 points to 90° at 0.8 of 538,
 * about 430 long. The index must lie within RAY_LENGTHS, as the non-null assertions take for
 * granted.
 */
function Ray(i: number): UIElement {
  return {
    type: "Image",
    compId: RAY_IDS[i]!,
    props: { x: 50, y: 50, width: 126, height: 538, anchorX: 0.5, anchorY: 1, rotation: i * 45, scaleY: RAY_LENGTHS[i]!, skin: "fx/guang_ray.png", blendMode: "lighter", ...NoTaps },
  };
}

/** The drop bag: the bag and its count, the burst behind the rewards, up to three reward rows. */
export const DialogOpenMixtureBagUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    {
      type: "Box",
      props: { var: "_Bg", x: 0, y: -88, width: 750, height: 1700 },
      child: [{ type: "Rect", props: { x: 0, y: 0, width: 750, height: 1700, fillColor: "#000000", alpha: 0.6 } }],
    },
    {
      type: "Box",
      props: { var: "_Effect", x: 360, y: 469, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps },
      child: [
        { type: "Box", compId: CI, props: { name: "ci", x: 50, y: 50, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, scaleX: 0, scaleY: 0 }, child: RAY_LENGTHS.map((_, i) => Ray(i)) },
        { type: "Image", compId: GLOW, props: { name: "glow", x: 50, y: 50, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, scaleX: 0, scaleY: 0, skin: "fx/guang_glow.png", blendMode: "lighter" } },
      ],
    },
    {
      type: "List",
      compId: LIST,
      props: { var: "_List", x: 339, y: 473, width: 340, height: 442, anchorX: 0.18, anchorY: 0.5, repeatX: 1, repeatY: 3, spaceY: 56, visible: false },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 110, height: 110 },
          child: [
            { type: "Image", props: { name: "item", x: 5, y: 5, width: 100, height: 100 } },
            { type: "Label", props: { name: "num", x: 120, y: 30, width: 200, height: 50, text: "", font: FONT, fontSize: 36, color: "#ffffff", stroke: 3, strokeColor: "#5a3a1a", valign: "middle" } },
          ],
        },
      ],
    },
    {
      type: "Image",
      props: { var: "_OpenImg", x: 375, y: 953, width: 260, height: 260, anchorX: 0.5, anchorY: 0.5, skin: "common/helin_jingjie_big.png" },
      child: [
        { type: "Label", props: { var: "_NumLabel", x: 130, y: 230, width: 200, height: 60, anchorX: 0.5, anchorY: 0.5, text: "0", font: FONT, fontSize: 48, color: "#ffffff", stroke: 4, strokeColor: "#5a3a1a", align: "center", valign: "middle", ...NoTaps } },
        { type: "Label", props: { x: 130, y: -30, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "点击开启灵境结晶", font: FONT, fontSize: 26, color: "#fff3d6", align: "center", valign: "middle", ...NoTaps } },
      ],
    },
  ],
  animations: [
    {
      name: "action",
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: GLOW, keyframes: { scaleX: Keys([0, 0], [1, 2.5], [2, 3.5], [3, 3.9], [4, 4]), scaleY: Keys([0, 0], [1, 2.5], [2, 3.5], [3, 3.9], [4, 4]) } },
        { target: CI, keyframes: { scaleX: Keys([0, 0], [2, 0.6], [3, 0.9], [5, 1]), scaleY: Keys([0, 0], [2, 0.6], [3, 0.9], [5, 1]) } },
        { target: LIST, keyframes: { scaleX: Keys([0, 1], [3, 1.3], [5, 1]), scaleY: Keys([0, 1], [3, 1.3], [5, 1]) } },
      ],
    },
    {
      name: "loop",
      id: 2,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: CI, keyframes: { rotation: Keys([0, 0], [90, 45]) } },
        ...RAY_IDS.map((id, i) => ({ target: id, keyframes: { scaleY: Keys([0, RAY_LENGTHS[i]!], [90, RAY_LENGTHS[(i + 1) % RAY_LENGTHS.length]!]) } })),
      ],
    },
  ],
};

export class DialogOpenMixtureBagUI extends View {
  declare _Bg: Box;
  declare _Effect: Box;
  /**
   * Three rows of 110 with two gaps of 56 make up the height of 442. The anchor at 0.18 of the
   * width is about 61, close to the icon's centre at 55, so the pop in scale swells around the
   * icons instead of the middle of the row.
   */
  declare _List: List;
  declare _OpenImg: Image;
  declare _NumLabel: Label;
  /**
   * Runs 5 frames at 24 per second, about 0.2 s. The burst and the glow are built at scale 0, so
   * showing _Effect reveals nothing of them until this has played.
   */
  declare action: KeyframeAnimation;
  /**
   * Turns the burst by 45° in 90 frames (3.75 s) while each ray takes on the length of its
   * neighbour. Ray 0 ends at 45° with length 0.9, just where ray 1 began, so the restart shows no
   * jump. It changes no property that action changes on the same node, so the two can overlap.
   */
  declare loop: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogOpenMixtureBagUIDesc);
  }
}
