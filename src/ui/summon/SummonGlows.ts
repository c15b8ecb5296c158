/**
 * The red and golden glows of the two summon reveals: a box of a card's size holding rings,
 * a frame and (golden) four sparkles, all drawn additively and transparent until played,
 * with their one-shot animations `red_glow` and `yellow_glow` (24 frames a second, linear).
 * Also the parts both reveals lay out alike: the desk card, the skip, share and repeat
 * buttons and the closing hint.
 */
import type { AnimationDesc, KeyDesc, TrackDesc, UIElement } from "../../engine/layout/Description";

// Animated elements (ids kept clear of the layouts' own).
const RED_RING = 901;
const RED_FRAME = 902;
const YELLOW_RING1 = 911;
const YELLOW_RING2 = 912;
const YELLOW_FRAME = 913;
const STARS = [921, 922, 923, 924];

const CARD = 128;
const MID = CARD / 2;

function Keys(...pairs: [number, number][]): KeyDesc[] {
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" }));
}

function Scale(target: number, ...pairs: [number, number][]): TrackDesc {
  return { target, keyframes: { scaleX: Keys(...pairs), scaleY: Keys(...pairs) } };
}

function Alpha(target: number, ...pairs: [number, number][]): TrackDesc {
  return { target, keyframes: { alpha: Keys(...pairs) } };
}

function Part(compId: number, skin: string, size: number, name: string): UIElement {
  return {
    type: "Image",
    compId,
    props: { name, x: MID, y: MID, width: size, height: size, anchorX: 0.5, anchorY: 0.5, skin, blendMode: "lighter", alpha: 0, mouseEnabled: false },
  };
}

function Star(compId: number, x: number, y: number, name: string): UIElement {
  return {
    type: "Image",
    compId,
    props: { name, x, y, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "fx/star_1.png", blendMode: "lighter", scaleX: 0, scaleY: 0, mouseEnabled: false },
  };
}

export interface GlowPlace {
  x: number;
  y: number;
  /** The box's scale (the strip's glows stand 1.24 times a card). */
  scale?: number;
}

/** The red glow box: an aura `quan1` and the red frame. */
export function RedGlow(bind: string, at: GlowPlace): UIElement {
  const s = at.scale ?? 1;
  return {
    type: "Box",
    props: { var: bind, x: at.x, y: at.y, width: CARD, height: CARD, anchorX: 0.5, anchorY: 0.5, scaleX: s, scaleY: s, mouseEnabled: false, visible: false, zOrder: 50 },
    child: [Part(RED_RING, "tc/aure_1.png", 200, "quan1"), Part(RED_FRAME, "fx/red_kuang.png", 150, "kuang")],
  };
}

/** The golden glow box: auras `quan1` and `quan2`, the golden frame and sparkles `star1`–`star4`. */
export function YellowGlow(bind: string, at: GlowPlace): UIElement {
  const s = at.scale ?? 1;
  return {
    type: "Box",
    props: { var: bind, x: at.x, y: at.y, width: CARD, height: CARD, anchorX: 0.5, anchorY: 0.5, scaleX: s, scaleY: s, mouseEnabled: false, visible: false, zOrder: 50 },
    child: [
      Part(YELLOW_RING1, "tc/aure_2.png", 200, "quan1"),
      Part(YELLOW_RING2, "tc/aure_2.png", 200, "quan2"),
      Part(YELLOW_FRAME, "tc/yellow_kuang.png", 150, "kuang"),
      Star(STARS[0]!, 0, 0, "star1"),
      Star(STARS[1]!, CARD, 0, "star2"),
      Star(STARS[2]!, 0, CARD, "star3"),
      Star(STARS[3]!, CARD, CARD, "star4"),
    ],
  };
}

/** `red_glow` (625 ms) and `yellow_glow` (about 1.3 s), played once from frame 0. */
export const GLOW_ANIMATIONS: AnimationDesc[] = [
  {
    name: "red_glow",
    id: 901,
    frameRate: 24,
    action: 0,
    nodes: [
      Scale(RED_RING, [0, 1], [2, 1], [4, 1.3], [6, 1.5], [8, 1.6]),
      Alpha(RED_RING, [0, 0], [2, 1], [4, 1], [6, 0.25], [8, 0]),
      Alpha(RED_FRAME, [0, 0], [6, 1], [15, 0]),
    ],
  },
  {
    name: "yellow_glow",
    id: 902,
    frameRate: 24,
    action: 0,
    nodes: [
      Scale(YELLOW_RING1, [0, 1], [3, 1], [9, 2.4]),
      Alpha(YELLOW_RING1, [0, 0], [3, 1], [5, 0.3], [7, 0.05], [9, 0]),
      Scale(YELLOW_RING2, [0, 1], [5, 1], [14, 2.4]),
      Alpha(YELLOW_RING2, [0, 0], [5, 0], [8, 1], [10, 0.3], [12, 0.05], [14, 0]),
      Alpha(YELLOW_FRAME, [0, 0], [5, 1], [12, 1], [20, 0.4], [25, 0.15], [28, 0.04], [31, 0]),
      Scale(STARS[0]!, [0, 0], [3, 0], [8, 1.8], [13, 0], [18, 1.8], [23, 0]),
      Scale(STARS[1]!, [0, 0], [8, 0], [12, 1.2], [16, 0]),
      Scale(STARS[2]!, [0, 0], [13, 0], [18, 1.6], [23, 0]),
      Scale(STARS[3]!, [0, 0], [7, 0], [13, 2], [19, 0], [25, 1.7], [31, 0]),
    ],
  },
];

/** A desk card: 128 × 128 centred on its place, holding the hero card `item`, the tag `color`, the back `mMask` and "NEW". */
export function DeskCard(bind: string, x: number, y: number, font: string): UIElement {
  return {
    type: "Box",
    props: { var: bind, x, y, width: CARD, height: CARD, anchorX: 0.5, anchorY: 0.5, visible: false },
    child: [
      { type: "View", props: { name: "item", runtime: "ItemHero", x: 0, y: 0, width: CARD, height: CARD } },
      { type: "Image", props: { name: "color", x: 88, y: 102, width: 66, height: 36, anchorX: 0.5, anchorY: 0.5, skin: "tc/color_1.png" } },
      { type: "Image", props: { name: "mMask", x: 0, y: 0, width: CARD, height: CARD, skin: "common/pic_res10_img.png" } },
      // The hero's name under the card, shown with its quality tag.
      {
        type: "Label",
        props: {
          name: "heroName", x: CARD / 2, y: CARD + 14, width: 150, height: 26, anchorX: 0.5, anchorY: 0.5, text: "", font, fontSize: 22,
          color: "#fff4c8", stroke: 2, strokeColor: "#3a1a1a", align: "center", valign: "middle", overflow: "shrink", visible: false, mouseEnabled: false,
        },
      },
      {
        type: "Label",
        props: {
          name: "new", x: 96, y: 4, width: 80, height: 36, anchorX: 0.5, anchorY: 0.5, text: "NEW", font, fontSize: 30,
          color: "#ff2a2a", stroke: 3, strokeColor: "#3a1010", bold: true, align: "center", valign: "middle", visible: false, mouseEnabled: false,
        },
      },
    ],
  };
}

const NoTaps = { mouseEnabled: false } as const;

/** The skip button "跳过" centred at (x, y). */
export function SkipButton(bind: string, x: number, y: number, font: string): UIElement {
  return {
    type: "Button",
    props: {
      var: bind, x, y, width: 140, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 2, sizeGrid: "0,30,0,30",
      label: "跳过", labelFont: font, labelSize: 28, labelColors: "#ffffff,#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
    },
  };
}

/** The share button "分享" centred at (x, y), hidden until the end. */
export function ShareButton(bind: string, x: number, y: number, font: string): UIElement {
  return {
    type: "Button",
    props: {
      var: bind, x, y, width: 200, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 2, sizeGrid: "0,30,0,30",
      label: "分享", labelFont: font, labelSize: 32, labelColors: "#ffffff,#ffffff", labelStroke: 3, labelStrokeColor: "#3a6a20", visible: false,
    },
  };
}

/** The repeat button "再次召唤" centred at (x, y), hidden until the end, with its price `_CostIcon` and `_CostLabel`. */
export function RepeatButton(bind: string, x: number, y: number, font: string): UIElement {
  return {
    type: "Button",
    props: { var: bind, x, y, width: 244, height: 120, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn03.png", stateNum: 1, sizeGrid: "0,40,0,40", visible: false },
    child: [
      { type: "Label", props: { x: 122, y: 40, width: 220, height: 40, anchorX: 0.5, anchorY: 0.5, text: "再次召唤", font, fontSize: 32, color: "#ffffff", stroke: 3, strokeColor: "#7a3e12", align: "center", valign: "middle", ...NoTaps } },
      { type: "Image", props: { var: "_CostIcon", x: 86, y: 84, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "common/icon_res04_img.png", ...NoTaps } },
      { type: "Label", props: { var: "_CostLabel", x: 148, y: 84, width: 110, height: 34, anchorX: 0.5, anchorY: 0.5, text: "100", font, fontSize: 26, color: "#ffffff", stroke: 3, strokeColor: "#7a3e12", align: "center", valign: "middle", ...NoTaps } },
    ],
  };
}

/** The closing hint "点击任意区域结束" centred at (x, y), hidden until the end. */
export function EndHint(bind: string, x: number, y: number, font: string): UIElement {
  return { type: "Label", props: { var: bind, x, y, width: 400, height: 36, anchorX: 0.5, anchorY: 0.5, text: "点击任意区域结束", font, fontSize: 26, color: "#ffffff", align: "center", valign: "middle", visible: false, ...NoTaps } };
}
