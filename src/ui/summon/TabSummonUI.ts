/*
 * Lays out the summon tab as plain data on a 750 × 1468 page, with one light-burst animation, and
 * gives the view class built from it. The small builder functions run while the module loads,
 * filling in the tree and the animation, so the constants and the sparkle table have to stand
 * above both. Two kinds of key tie the pieces together: an image's `compId` is the `target` of its
 * animation track, and an element's `var` is the name of a field on the class. The constructor
 * hands the finished description to `BuildLayout`, after which screen code works through those
 * fields.
 */
import type { AnimationDesc, KeyDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Rect } from "../../engine/ui/Shapes";
import { View } from "../../engine/ui/View";
import type { Node } from "../../engine/scene/Node";
import { BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";

/** Where the draw buttons stand inside `_BottomPart` (their centres). */
export const DANCHOU_X = 224;
/**
 * With `DANCHOU_X` this stands evenly about the page's middle: 375 - 224 = 151 and 526 - 375 =
 * 151. The guarantee label and the hint pointer are placed from it too, so they move along with
 * the ten-draw button.
 */
export const SHILIAN_X = 526;
/**
 * Measured from the top of `_BottomPart`, which starts at page y 950, so the centres lie at page y
 * 1024. The buttons are 96 high and thus cover 26 to 122 inside the part; the free badge and the
 * guarantee label are offset from this value.
 */
export const BUTTONS_Y = 74;

// compIds of the opening burst
const BEAM = 1;
/**
 * The two rays use one picture, and their tracks differ only in the sign of the rotation: 30
 * degrees to either side at frame 15.
 */
const RAY_LEFT = 2;
const RAY_RIGHT = 3;
/**
 * The halo comes first among the burst's images and therefore lies beneath the rays, the beam and
 * the sparkles; the order of the tree decides this, not these numbers.
 */
const HALO = 4;
/**
 * Matched by index with the rows of `SPARK_PLAN`, once for the images and once for the tracks.
 * Both lists need the same length: with a sixth row alone, `SPARKS[5]!` would pass the compiler
 * but give an undefined id.
 */
const SPARKS = [11, 12, 13, 14, 15] as const;

/**
 * Spread last into a props object, so it wins over a `mouseEnabled` set earlier in the same
 * object.
 */
const NoTaps = { mouseEnabled: false } as const;

/**
 * Each pair is a frame index and the value reached there, with linear change between neighbours.
 * To hold a value, give it twice: [0, 0], [6, 0] stays at 0 until frame 6.
 */
function Keys(...pairs: [number, number][]): KeyDesc[] {
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" }));
}

/** A label on a draw button (caption or price), white with a brown stroke. */
function ButtonText(text: string, x: number, y: number, size: number, bind?: string): UIElement {
  // Without `bind` the `var` key is left out altogether, so a caption claims no field on the view;
  // the price passes a name and can be changed later.
  return {
    type: "Label",
    props: {
      ...(bind ? { var: bind } : {}), x, y, width: 150, height: 36, anchorX: 0.5, anchorY: 0.5, text, font: FONT, fontSize: size,
      color: "#ffffff", stroke: 3, strokeColor: "#7a3e12", align: "center", valign: "middle", ...NoTaps,
    },
  };
}

/** A draw button: caption over a currency icon and its price. */
function DrawButton(v: { bind: string; x: number; caption: string; icon: string; cost: string; skin: string }): UIElement {
  // Child positions count from the button's top left corner, so the caption's x of 115 is the
  // middle of the 230 width. The icon ends at x 100 and the price is centred on 140, which leaves
  // 40 to its left: a price text wider than 80 would run into the icon.
  return {
    type: "Button",
    props: { var: v.bind, x: v.x, y: BUTTONS_Y, width: 230, height: 96, anchorX: 0.5, anchorY: 0.5, skin: v.skin, stateNum: 1, sizeGrid: "0,40,0,40" },
    child: [
      ButtonText(v.caption, 115, 30, 30),
      { type: "Image", props: { var: v.icon, x: 80, y: 68, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "common/icon_res04_img.png", ...NoTaps } },
      ButtonText("100", 140, 68, 26, v.cost),
    ],
  };
}

/** One sparkle of the burst: pulses twice from frame `start` while drifting up and aside. */
function Spark(compId: number, x: number, y: number): UIElement {
  // Scale 0 keeps the sparkle unseen until its track enlarges it. The position equals the track's
  // first x and y keys, so nothing jumps when the animation starts.
  return { type: "Image", compId, props: { x, y, width: 48, height: 48, anchorX: 0.5, anchorY: 0.5, skin: "fx/star_1.png", blendMode: "lighter", scaleX: 0, scaleY: 0, ...NoTaps } };
}

/**
 * Positions count from the burst's root, with y growing downwards: a negative y lies above it,
 * `up` is subtracted and `aside` added. A sparkle needs 20 frames from its `start`, so the latest
 * one, 12, ends on frame 32, the last of the animation's 33. A later start would lengthen the
 * burst.
 */
const SPARK_PLAN: { start: number; peak: number; x: number; y: number; up: number; aside: number }[] = [
  { start: 6, peak: 1.5, x: -90, y: -160, up: 10, aside: -6 },
  { start: 8, peak: 0.7, x: 70, y: -210, up: 23, aside: 26 },
  { start: 4, peak: 1, x: -30, y: -260, up: 16, aside: -18 },
  { start: 12, peak: 1.1, x: 110, y: -120, up: 20, aside: 12 },
  { start: 8, peak: 0.8, x: -140, y: -230, up: 12, aside: -22 },
];

/**
 * For the first row (start 6, peak 1.5) the sparkle drifts from x -90 to -96 and from y -160 to
 * -170 between frames 6 and 26.
 */
function SparkTrack(id: number, p: (typeof SPARK_PLAN)[number]): AnimationDesc["nodes"][number] {
  const s = p.start;
  // The key at `s` repeats the 0 of frame 0; without it the sparkle would start growing at once
  // instead of waiting. With start 6 and peak 1.5 the scale is 0 at frame 6, 1.5 at 11, 0 at 16,
  // 1.5 at 21 and 0 at 26.
  const pulse = Keys([0, 0], [s, 0], [s + 5, p.peak], [s + 10, 0], [s + 15, p.peak], [s + 20, 0]);
  // Both scale tracks hold the same key array, so changing a key in one changes the other and the
  // sparkle keeps its proportions.
  return {
    target: id,
    keyframes: {
      scaleX: pulse,
      scaleY: pulse,
      x: Keys([0, p.x], [s, p.x], [s + 20, p.x + p.aside]),
      y: Keys([0, p.y], [s, p.y], [s + 20, p.y - p.up]),
    },
  };
}

/** The light burst behind an opening chest, 33 frames at 30 a second. */
const OPENBOX: AnimationDesc = {
  name: "openbox",
  id: 1,
  frameRate: 30,
  action: 0,
  nodes: [
    { target: BEAM, keyframes: { scaleY: Keys([0, 12], [1, 12], [2, 30], [3, 50], [8, 80]), alpha: Keys([0, 0], [1, 1], [3, 0.6], [5, 0.2], [8, 0]) } },
    ...[
      { id: RAY_LEFT, side: -1 },
      { id: RAY_RIGHT, side: 1 },
    ].map(({ id, side }) => ({
      target: id,
      keyframes: {
        scaleY: Keys([0, 0], [1, 0], [5, 2.5], [15, 3]),
        rotation: Keys([0, 0], [5, 5 * side], [8, 18 * side], [11, 27 * side], [15, 30 * side]),
        alpha: Keys([0, 0], [1, 1], [5, 0.7], [10, 0.2], [15, 0]),
      },
    })),
    { target: HALO, keyframes: { alpha: Keys([0, 0], [1, 1], [3, 0.5], [10, 0.5], [15, 0]) } },
    ...SPARK_PLAN.map((p, i) => SparkTrack(SPARKS[i]!, p)),
  ],
};

/**
 * The summon tab: the background and header, the chest's title band, the chest slot (a
 * tap area anchored at its bottom centre), the arrows, the draw buttons over their dark
 * backing, the opening burst, the ten-draw hint pointer, the fragment cave's entry and
 * the hidden diamond-summon info button. The pointer is the custom component
 * "ViewFocusTips": the view module imports it.
 */
export const TabSummonUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Image", props: { x: 0, y: 0, width: 750, height: 1468, skin: "unpackPic/summonBg.jpg" } },
    {
      type: "Box",
      props: { x: 375, y: 118, width: 300, height: 60, anchorX: 0.5, anchorY: 0.5, ...NoTaps },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 300, height: 60, skin: "common/com_res05_img.png", sizeGrid: "0,60,0,60" } },
        {
          type: "Label",
          props: { x: 150, y: 30, width: 300, height: 50, anchorX: 0.5, anchorY: 0.5, text: "召唤", font: FONT, fontSize: 40, color: "#fff8e8", stroke: 4, strokeColor: "#6a3a1a", align: "center", valign: "middle" },
        },
      ],
    },
    {
      type: "Image",
      props: { var: "_TitleBgImg", x: 375, y: 250, width: 520, height: 110, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res41_img.png", sizeGrid: "0,80,0,80", ...NoTaps },
      child: [{ type: "Image", props: { var: "_TitleImg", x: 260, y: 55, width: 360, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res42_img.png" } }],
    },
    { type: "Button", props: { var: "_DiamondInfo", x: 600, y: 250, width: 56, height: 56, anchorX: 0.5, anchorY: 0.5, skin: "common/btn_info.png", stateNum: 1, visible: false } },
    { type: "Box", props: { var: "_BoxContainer", x: 375, y: 842, width: 400, height: 386, anchorX: 0.5, anchorY: 1 } },
    {
      type: "Box",
      props: { var: "_MiddlePart", x: 0, y: 0, width: 750, height: 900, mouseThrough: true },
      child: [
        { type: "Image", props: { var: "_LeftBtn", x: 60, y: 650, width: 72, height: 112, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res40_img.png" } },
        { type: "Image", props: { var: "_RightBtn", x: 690, y: 650, width: 72, height: 112, anchorX: 0.5, anchorY: 0.5, scaleX: -1, skin: "common/com_res40_img.png" } },
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomPart", x: 0, y: 950, width: 750, height: 647 },
      child: [
        { type: "Rect", props: { var: "_BtnBg", x: 0, y: 0, width: 750, height: 647, fillColor: "#000000", alpha: 0.3 } },
        {
          type: "Box",
          props: { var: "_FriPointBox", x: 375, y: 12, width: 300, height: 32, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps },
          child: [
            { type: "Label", props: { x: 0, y: 0, width: 140, height: 32, text: "友情值", font: FONT, fontSize: 26, color: "#ffe9b0", align: "right", valign: "middle" } },
            { type: "Image", props: { x: 166, y: 16, width: 34, height: 34, anchorX: 0.5, anchorY: 0.5, skin: "common/icon_friend.png" } },
            { type: "Label", props: { var: "_FriendPoint", x: 188, y: 0, width: 112, height: 32, text: "0", font: FONT, fontSize: 26, color: "#ffffff", align: "left", valign: "middle" } },
          ],
        },
        DrawButton({ bind: "_DanchouBtn", x: DANCHOU_X, caption: "单次召唤", icon: "_DanchouIcon", cost: "_DanchouCost", skin: "common/com_btn03.png" }),
        {
          type: "Image",
          props: { var: "_FreeDanchou", x: DANCHOU_X + 100, y: BUTTONS_Y - 44, width: 76, height: 44, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res45_img.png", visible: false },
          child: [
            { type: "Label", props: { x: 38, y: 22, width: 76, height: 40, anchorX: 0.5, anchorY: 0.5, text: "免费", font: FONT, fontSize: 26, color: "#ffffff", stroke: 3, strokeColor: "#a01010", align: "center", valign: "middle", ...NoTaps } },
          ],
        },
        DrawButton({ bind: "_ShilianBtn", x: SHILIAN_X, caption: "十连召唤", icon: "_ShilianIcon", cost: "_ShilianCost", skin: "common/com_btn04.png" }),
        {
          type: "Label",
          props: { var: "_ShilianSureLabel", x: SHILIAN_X, y: BUTTONS_Y + 64, width: 300, height: 30, anchorX: 0.5, anchorY: 0.5, text: "（至少一只史诗妖灵）", font: FONT, fontSize: 22, color: "#ffe9b0", align: "center", valign: "middle", ...NoTaps },
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_OpenBoxAniRoot", x: 375, y: 550, width: 0, height: 0, visible: false, ...NoTaps },
      child: [
        { type: "Image", compId: HALO, props: { x: 0, y: 0, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, scaleX: 4, scaleY: 1.6, skin: "common/glow1.png", blendMode: "lighter", alpha: 0 } },
        { type: "Image", compId: RAY_LEFT, props: { x: -20, y: 60, width: 120, height: 160, anchorX: 1, anchorY: 1, scaleX: -1, scaleY: 0, skin: "common/openbox_glow2.png", blendMode: "lighter", alpha: 0 } },
        { type: "Image", compId: RAY_RIGHT, props: { x: 20, y: 60, width: 120, height: 160, anchorX: 0, anchorY: 1, scaleY: 0, skin: "common/openbox_glow2.png", blendMode: "lighter", alpha: 0 } },
        { type: "Image", compId: BEAM, props: { x: 0, y: 0, width: 2, height: 10, anchorX: 0.5, anchorY: 0.72, scaleX: 200, scaleY: 12, skin: "common/openbox_glow1.png", blendMode: "lighter", alpha: 0 } },
        ...SPARK_PLAN.map((p, i) => Spark(SPARKS[i]!, p.x, p.y)),
      ],
    },
    { type: "Image", props: { var: "_Fragment", x: 668, y: 420, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5, skin: "common/jingyuanyaodong.png", zOrder: 200 } },
    {
      type: "Box",
      props: { var: "_FocusSummon", runtime: "ViewFocusTips", x: SHILIAN_X - 40, y: 950 + BUTTONS_Y - 40, width: 180, height: 180, visible: false, zOrder: 200, ...NoTaps },
      child: [
        {
          type: "Box",
          props: { x: -330, y: -40, width: 320, height: 96 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 320, height: 96, skin: "common/com_res91_img.png", sizeGrid: "20,20,20,20" } },
            { type: "Label", props: { x: 16, y: 12, width: 300, height: 34, text: "神话和传说品质的妖灵", font: FONT, fontSize: 26, color: "#fff8e8", align: "left", valign: "middle" } },
            { type: "Label", props: { x: 16, y: 50, width: 300, height: 34, text: "拥有更高的战力成长", font: FONT, fontSize: 26, color: "#fff8e8", align: "left", valign: "middle" } },
            { type: "Label", props: { x: 16, y: 12, width: 52, height: 34, text: "神话", font: FONT, fontSize: 26, color: "#ffd21e", align: "left", valign: "middle" } },
            { type: "Label", props: { x: 94, y: 12, width: 52, height: 34, text: "传说", font: FONT, fontSize: 26, color: "#ff5a3c", align: "left", valign: "middle" } },
          ],
        },
      ],
    },
  ],
  animations: [OPENBOX],
};

/**
 * Field names must equal the `var` names in the description, and the types must suit the elements
 * there. Nothing here makes the compiler compare the two, so rename or retype both sides together.
 * `declare` emits no code: the fields exist for type checking only and hold nothing until the
 * layout is built.
 */
export class TabSummonUI extends View {
  declare _TitleBgImg: Image;
  /**
   * A child of `_TitleBgImg`, centred at (260, 55) in the 520 × 110 band, so it moves and hides
   * with the band.
   */
  declare _TitleImg: Image;
  declare _DiamondInfo: Button;
  /**
   * Anchored at its bottom edge: y 842 is where the chest stands, and the slot reaches up 386 to y
   * 456. A change of height grows it upwards.
   */
  declare _BoxContainer: Box;
  /**
   * Comes after the chest slot in the tree and covers it, so `mouseThrough` is needed for taps
   * beside the arrows to reach the chest.
   */
  declare _MiddlePart: Box;
  declare _LeftBtn: Image;
  /**
   * The left arrow's picture mirrored by `scaleX` -1. Code that scales this arrow has to keep the
   * minus sign, or it will point left.
   */
  declare _RightBtn: Image;
  declare _BottomPart: Box;
  declare _BtnBg: Rect;
  declare _FriPointBox: Box;
  /**
   * Left aligned from x 188, just past the icon's right edge at 183, so a longer number grows to
   * the right, away from the icon.
   */
  declare _FriendPoint: Label;
  declare _DanchouBtn: Button;
  declare _DanchouIcon: Image;
  declare _DanchouCost: Label;
  /**
   * A sibling of the single-draw button, not its child: it follows `DANCHOU_X`, but not a button
   * moved or hidden at run time.
   */
  declare _FreeDanchou: Image;
  declare _ShilianBtn: Button;
  declare _ShilianIcon: Image;
  declare _ShilianCost: Label;
  /**
   * Its top edge is at 123 in the part, one below the buttons' bottom edge at 122, so a taller
   * button would overlap it.
   */
  declare _ShilianSureLabel: Label;
  /**
   * A point without size at (375, 550) around which the burst's images are placed. It starts
   * hidden, so it has to be made visible for the animation to be seen.
   */
  declare _OpenBoxAniRoot: Box;
  declare _Fragment: Image;
  /** The hint pointer (a `ViewFocusTips` once its module is loaded). */
  declare _FocusSummon: Node;
  /**
   * Named after the `name` of the animation description rather than a `var`; the two must stay
   * equal.
   */
  declare openbox: KeyframeAnimation;
  constructor() {
    super();
    // One description object serves each instance of this class, so writing to it at run time
    // would also change tabs built afterwards. Read the bound fields only after this call.
    BuildLayout(this, TabSummonUIDesc);
  }
}
