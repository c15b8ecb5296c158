/*
 * Builds a scrolling-free comic page as plain data and hands it to the layout builder when the
 * view is constructed. Small helpers turn short argument lists into element and animation objects,
 * so the page reads as a table of pictures and a table of keyframes. The two tables are joined by
 * numeric ids: a picture carries one as its `compId` and a timeline names the same one as its
 * `target`. A second link is by name, since each `var` string and each animation name used by the
 * view must match a field declared on the class. The class holds no playback logic of its own.
 */
import type { AnimationDesc, KeyDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Keys, SkipIcon } from "./PrologueParts";

/**
 * The type shares its name with the function that follows; TypeScript keeps types and values in
 * separate namespaces, so both can be exported or used without a clash. Only the skin and the
 * rectangle are required; the rest are left out of the element when not given.
 */
type Pic = { id?: number; skin: string; x: number; y: number; w: number; h: number; ax?: number; ay?: number; px?: number; py?: number; scale?: number; bind?: string; hidden?: boolean };

/** A picture of a panel at its rest position; `ax`/`ay` an anchor, `px`/`py` a pivot in pixels. */
export function Pic(p: Pic): UIElement {
  // Optional keys are spread in only when they apply, so an absent option leaves no `undefined`
  // entry in `props`. Ids and numbers are tested against `undefined`, which lets 0 through, as in
  // `ax: 0`. `ay` and `py` are read only when `ax` or `px` is given, and default to 0: `{ ax: 0.5
  // }` gives the anchor (0.5, 0), while `ay` alone has no effect.
  return {
    type: "Image",
    ...(p.id !== undefined ? { compId: p.id } : {}),
    props: {
      ...(p.bind ? { var: p.bind } : {}),
      x: p.x,
      y: p.y,
      width: p.w,
      height: p.h,
      ...(p.ax !== undefined ? { anchorX: p.ax, anchorY: p.ay ?? 0 } : {}),
      ...(p.px !== undefined ? { pivotX: p.px, pivotY: p.py ?? 0 } : {}),
      ...(p.scale !== undefined ? { scaleX: p.scale, scaleY: p.scale } : {}),
      skin: p.skin,
      mouseEnabled: false,
      ...(p.hidden ? { visible: false } : {}),
    },
  };
}

/**
 * Wraps pictures in a full-width box whose children use coordinates local to the panel. With a
 * height of 438 and callers passing y 0, 448 and 896, the panels are 10 pixels apart and the last
 * ends at 896 + 438 = 1334, the height of `_Box1`. Changing the height means moving the callers'
 * offsets too.
 */
export function Panel(bind: string, y: number, pics: UIElement[]): UIElement {
  return { type: "Box", props: { var: bind, x: 0, y, width: 750, height: 438, mouseEnabled: false }, child: pics };
}

/** The opaque backdrop that hides what lies beneath a comic page. */
export const COMIC_BACKDROP: UIElement = {
  type: "Box",
  props: { var: "_BgBox", x: 0, y: -88, width: 750, height: 1700 },
  child: [{ type: "Rect", props: { x: 0, y: 0, width: 750, height: 1700, fillColor: "#2a2a2a" } }],
};

/**
 * Every timeline made here runs at 24 frames a second, so a key index divided by 24 gives seconds:
 * index 12 is reached after half a second. The name has to equal the field through which the view
 * exposes the animation.
 */
export const Anim = (name: string, nodes: AnimationDesc["nodes"]): AnimationDesc => ({ name, frameRate: 24, action: 0, nodes });

/** Equal horizontal and vertical scale keys. */
export const Scale = (...pairs: [number, number][]): { scaleX: KeyDesc[]; scaleY: KeyDesc[] } => ({ scaleX: Keys(...pairs), scaleY: Keys(...pairs) });

/** One 25-frame cycle of panel 2's shake, played twice (frames 26-50 repeat 0-24). */
const Twice = (...pairs: [number, number][]): KeyDesc[] => Keys(...pairs, ...pairs.map(([f, v]): [number, number] => [f + 26, v]));

// Animated pictures.
const P1 = { box1: 1, box2x: 2, box2: 3, w2: 4, w1: 5, bp: 6, w3: 7, w4: 8, bg: 9 };
/**
 * Ids for panel 2 start at 11 to stay clear of panel 1's 1 to 9, because all the timelines look up
 * targets within one layout. Pictures of this panel that never move get no id.
 */
const P2 = { a: 11, b: 12, c: 13 };
/**
 * Panel 3 continues the scheme from 21. A reused number would make a `target` ambiguous between
 * two pictures.
 */
const P3 = { a: 21, b: 22, c: 23, d: 24 };

/**
 * The anchor of 0.5 puts the picture's middle at (375, 219), half of 750 × 438, so the small scale
 * and rotation keys of `idle1` act around the panel's centre instead of its corner. Called without
 * an id, it yields a still background, because `Pic` drops an undefined id.
 */
const BG = (id?: number): UIElement => Pic({ id, skin: "cc1/bg.png", x: 375, y: 219, w: 750, h: 438, ax: 0.5, ay: 0.5 });

/** The first comic page: three panels stacked top to bottom, each played by its timeline, and the shout of step two. */
export const DialogCaricatureUIDesc: LayoutDescription = {
  type: "Dialog",
  props: { width: 750, height: 1468 },
  child: [
    COMIC_BACKDROP,
    {
      type: "Box",
      props: { var: "_Box1", x: 0, y: 0, width: 750, height: 1334, mouseEnabled: false },
      child: [
        Panel("_Box1_1", 0, [
          BG(P1.bg),
          Pic({ id: P1.box1, skin: "cc1/box1.png", x: 374, y: 194, w: 300, h: 200, ax: 0.5, ay: 0.85 }),
          Pic({ id: P1.box2, skin: "cc1/box2.png", x: 364, y: 40, w: 220, h: 70, ax: 0.5, ay: 0.5 }),
          Pic({ id: P1.w2, skin: "cc1/w2.png", x: 2, y: 242, w: 340, h: 160 }),
          Pic({ id: P1.w1, skin: "cc1/w1.png", x: 113, y: 252, w: 150, h: 60, ax: 0.5, ay: 1.5 }),
          Pic({ id: P1.bp, skin: "cc1/bp.png", x: 530, y: 216, w: 210, h: 200 }),
          Pic({ id: P1.w3, skin: "cc1/w3.png", x: 660, y: 230, w: 150, h: 60, ax: 0.5, ay: 1.5 }),
          Pic({ id: P1.w4, skin: "cc1/w4.png", x: 314, y: 260, w: 200, h: 110, ax: 0.5, ay: 0.5 }),
          Pic({ id: P1.box2x, skin: "cc1/2_box.png", x: 479, y: 215, w: 386, h: 288, px: 193, py: 144 }),
        ]),
        Panel("_Box1_2", 448, [
          BG(),
          Pic({ skin: "cc1/box1.png", x: 374, y: 194, w: 300, h: 200, ax: 0.5, ay: 0.85 }),
          Pic({ skin: "cc1/2_box.png", x: 479, y: 215, w: 386, h: 288, px: 193, py: 144 }),
          Pic({ id: P2.a, skin: "cc1/2_1.png", x: 141, y: 163, w: 240, h: 220, ax: 0.5, ay: 0.5 }),
          Pic({ id: P2.b, skin: "cc1/2_2.png", x: 584, y: 117, w: 240, h: 160, ax: 0.5, ay: 0.5 }),
          Pic({ id: P2.c, skin: "cc1/2_3.png", x: 64, y: 202, w: 300, h: 200 }),
          Pic({ bind: "_ZrImg", skin: "cc1/zr.png", x: 403, y: -89, w: 334, h: 390, px: 134, py: 270, hidden: true }),
        ]),
        Panel("_Box1_3", 896, [
          Pic({ skin: "cc1/bg2.png", x: 0, y: 0, w: 750, h: 438 }),
          Pic({ skin: "cc1/2_box.png", x: 479, y: 215, w: 386, h: 288, px: 193, py: 144 }),
          Pic({ skin: "cc1/3_1.png", x: 40, y: 60, w: 320, h: 330 }),
          Pic({ skin: "cc1/3_2.png", x: 390, y: 60, w: 320, h: 330 }),
          Pic({ id: P3.a, skin: "cc1/3_3.png", x: 251, y: 235, w: 260, h: 120, ax: 0.5, ay: 0.5 }),
          Pic({ id: P3.b, skin: "cc1/3_4.png", x: 530, y: 239, w: 260, h: 120, ax: 0.5, ay: 0.5 }),
          Pic({ id: P3.c, skin: "cc1/3_5.png", x: 223, y: 210, w: 260, h: 120, ax: 0.5, ay: 0.5 }),
          Pic({ id: P3.d, skin: "cc1/3_6.png", x: 556, y: 228, w: 260, h: 120, ax: 0.5, ay: 0.5 }),
        ]),
      ],
    },
    SkipIcon(),
  ],
  animations: [
    Anim("idle1", [
      {
        target: P1.box1,
        keyframes: {
          y: Keys([0, -22], [3, 194]),
          scaleX: Keys([0, 1], [3, 0.8], [5, 1.1], [7, 0.95], [9, 1]),
          scaleY: Keys([0, 1], [3, 1.5], [5, 0.9], [7, 1.05], [9, 1]),
          rotation: Keys([0, 0], [82, 0], [83, 2], [84, -2], [85, 1], [86, 0]),
        },
      },
      { target: P1.box2x, keyframes: { alpha: Keys([0, 0], [8, 0], [12, 1]) } },
      { target: P1.box2, keyframes: Scale([0, 0], [8, 0], [10, 1.2], [12, 1]) },
      { target: P1.w2, keyframes: { x: Keys([0, -370], [18, -370], [21, 20], [23, 2]), y: Keys([0, 242], [82, 242], [83, 240], [84, 244], [85, 241], [86, 243], [87, 240]) } },
      { target: P1.w1, keyframes: Scale([0, 0], [30, 0], [32, 1.5], [34, 1]) },
      { target: P1.bp, keyframes: { x: Keys([0, 755], [50, 755], [53, 512], [55, 530]), y: Keys([0, 216], [83, 216], [84, 219], [85, 213], [86, 217], [87, 215]) } },
      { target: P1.w3, keyframes: Scale([0, 0], [62, 0], [64, 1.5], [66, 1]) },
      { target: P1.w4, keyframes: { ...Scale([0, 1], [81, 5], [83, 3], [84, 1]), alpha: Keys([0, 0], [81, 0], [83, 0.8], [84, 1]) } },
      { target: P1.bg, keyframes: { ...Scale([0, 1], [83, 1], [84, 1.02], [86, 1]), rotation: Keys([0, 0], [84, 0.5], [85, -0.5], [86, 0]) } },
    ]),
    Anim("idle2", [
      {
        target: P2.a,
        keyframes: {
          rotation: Twice([0, 1], [2, -1], [4, 1], [6, -1], [8, 1], [10, -1], [12, 1], [14, -1], [16, 1], [18, -1], [20, 1], [22, -1], [24, 1]),
          scaleX: Twice([0, 1], [4, 1], [6, 1.05], [8, 1], [24, 1]),
          scaleY: Twice([0, 1], [4, 1], [6, 1.05], [8, 1], [24, 1]),
        },
      },
      { target: P2.b, keyframes: { rotation: Twice([0, -2], [3, 2], [6, -2], [9, 2], [12, -2], [15, 2], [18, -2], [21, 5], [24, -2]) } },
      { target: P2.c, keyframes: { x: Twice([0, 66], [2, 62], [4, 66], [6, 64], [8, 75], [10, 62], [12, 66], [14, 62], [16, 66], [18, 64], [20, 75], [22, 62], [24, 66]) } },
    ]),
    Anim("idle3", [
      { target: P3.a, keyframes: { y: Keys([0, 248], [8, 235], [35, 230]), alpha: Keys([0, 0], [8, 1], [28, 1], [35, 0]) } },
      { target: P3.b, keyframes: { y: Keys([0, 239], [27, 255], [35, 239], [62, 234]), alpha: Keys([0, 0], [27, 0], [35, 1], [55, 1], [62, 0]) } },
      { target: P3.c, keyframes: { y: Keys([0, 210], [65, 226], [73, 218], [120, 209]), alpha: Keys([0, 0], [65, 0], [73, 1], [120, 1]) } },
      { target: P3.d, keyframes: { y: Keys([0, 228], [115, 247], [175, 228]), alpha: Keys([0, 0], [115, 0], [123, 1], [175, 1]) } },
    ]),
  ],
};

/**
 * The declared fields give types only and emit no code. The compiler does not compare them with
 * the strings in the description, so a renamed `var` or animation must be renamed here by hand.
 */
export class DialogCaricatureUI extends View {
  declare _BgBox: Box;
  declare _Box1: Box;
  declare _Box1_1: Box;
  declare _Box1_2: Box;
  declare _Box1_3: Box;
  /**
   * Starts with `visible: false` and carries no id, so none of the three timelines targets it; it
   * has to be made visible separately. Its pivot of (134, 270) is the point that sits at (403,
   * -89) in panel 2.
   */
  declare _ZrImg: Image;
  /**
   * The name is fixed inside `SkipIcon`, not in this page's description.
   */
  declare _Skip: Image;
  /**
   * Its keys run to index 87, about 3.6 seconds. Pictures wait out of sight, at scale 0, alpha 0
   * or beyond the panel's edge, behind a repeated key that holds the value: `w1` has 0 at both 0
   * and 30, then pops to 1.5 at 32 and settles at 1 by 34. Without the second key it would grow
   * slowly from frame 0.
   */
  declare idle1: KeyframeAnimation;
  /**
   * The shake ends at index 50, about 2.1 seconds. The second pass is offset by 26, not 24, so the
   * last key of the first pass and the first key of the second never share an index: a key at 8
   * returns at 34.
   */
  declare idle2: KeyframeAnimation;
  /**
   * The lines of panel 3 take turns up to index 175, about 7.3 seconds. The first fades out over
   * 28 to 35 while the second fades in over 27 to 35. The third and fourth appear by 73 and 123
   * and keep alpha 1 to their last keys.
   */
  declare idle3: KeyframeAnimation;
  constructor() {
    super();
    // Must follow `super()`, since `this` cannot be used earlier. The description is one
    // module-level object shared by all instances, so per-instance changes belong on the built
    // elements.
    BuildLayout(this, DialogCaricatureUIDesc);
  }
}
