/*
 * Lays out a comic page of three panels, stacked at 0, 448 and 896 with pictures 438 high, which
 * leaves gaps of 10 and fills the page's 1334. The pieces of the first panel have fields but no
 * timeline, so they are moved from code, while the other two panels are driven by idle2 and idle3.
 * Each timeline finds its pieces by the ids given to Pic. The helpers for panels, pictures and
 * timelines are shared with the first comic page.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Anim, COMIC_BACKDROP, Panel, Pic, Scale } from "./DialogCaricatureUI";
import { Keys, SkipIcon } from "./PrologueParts";

/**
 * The inner picture is a child of the popping one, so it takes on its parent's scale on top of its
 * own.
 */
const P2 = { pop: 1, inner: 2 };
/**
 * Numbered from 11 to stay apart from the ids of panel 2, since both sets live in one layout.
 */
const P3 = { a: 11, b: 12, c: 13, d: 14, e: 15, f: 16 };

/** The second comic page: panel 1 built up by the page, panels 2 and 3 by their timelines. */
export const DialogCaricature2UIDesc: LayoutDescription = {
  type: "Dialog",
  props: { width: 750, height: 1468 },
  child: [
    COMIC_BACKDROP,
    {
      type: "Box",
      props: { var: "_Box2", x: 0, y: 0, width: 750, height: 1334, mouseEnabled: false },
      child: [
        Panel("_Box2_1", 0, [
          Pic({ skin: "cc2/bg.png", x: 0, y: 0, w: 750, h: 438 }),
          Pic({ bind: "_Img2_1_1", skin: "cc2/1_1.png", x: 340, y: 41, w: 300, h: 220 }),
          Pic({ bind: "_Img2_1_3", skin: "cc2/1_3.png", x: 406, y: 35, w: 300, h: 120 }),
          Pic({ bind: "_Img2_1_4", skin: "cc2/1_4.png", x: 62, y: 29, w: 240, h: 130 }),
          Pic({ bind: "_Img2_1_2", skin: "cc2/1_2.png", x: 38, y: 172, w: 300, h: 180 }),
          Pic({ bind: "_Img2_1_5", skin: "cc2/1_5.png", x: 15, y: 203, w: 700, h: 220 }),
        ]),
        Panel("_Box2_2", 448, [
          Pic({ skin: "cc2/bg.png", x: 0, y: 0, w: 750, h: 438 }),
          Pic({ skin: "cc2/2_1.png", x: 0, y: 0, w: 750, h: 438 }),
          {
            ...Pic({ id: P2.pop, bind: "_Img2_2_3", skin: "cc2/2_3.png", x: 153, y: 163, w: 241, h: 191, px: 131, py: 107 }),
            child: [Pic({ id: P2.inner, skin: "cc2/2_4.png", x: 133, y: 188, w: 160, h: 90, ax: 0.5, ay: -0.5 })],
          },
          Pic({ skin: "cc2/2_5.png", x: 669, y: 271, w: 70, h: 150 }),
          Pic({ skin: "cc2/2_6.png", x: 475, y: 178, w: 240, h: 240 }),
        ]),
        Panel("_Box2_3", 896, [
          Pic({ skin: "cc2/bg3.png", x: 0, y: 0, w: 750, h: 438 }),
          Pic({ id: P3.a, bind: "_Img2_3_3", skin: "cc2/3_3.png", x: 406, y: 211, w: 300, h: 160, ax: 0.5, ay: 0.5 }),
          Pic({ id: P3.b, bind: "_Img2_3_4", skin: "cc2/3_4.png", x: 478, y: 85, w: 260, h: 300 }),
          Pic({ id: P3.c, bind: "_Img2_3_5", skin: "cc2/3_5.png", x: 232, y: 89, w: 160, h: 90, ax: 0.5, ay: 0.5 }),
          Pic({ id: P3.d, bind: "_Img2_3_6", skin: "cc2/3_5.png", x: 83, y: 160, w: 160, h: 90, ax: 0.5, ay: 0.5, scale: 0.6 }),
          Pic({ id: P3.e, bind: "_Img2_3_7", skin: "cc2/3_6.png", x: 224, y: 88, w: 200, h: 100, ax: 0.5, ay: 0.5 }),
          Pic({ id: P3.f, bind: "_Img2_3_8", skin: "cc2/3_7.png", x: 93, y: 154, w: 160, h: 100, ax: 0.5, ay: 0.5 }),
        ]),
      ],
    },
    SkipIcon({ anchored: false }),
  ],
  animations: [
    Anim("idle2", [
      { target: P2.pop, keyframes: Scale([0, 0], [5, 1.2], [9, 1]) },
      { target: P2.inner, keyframes: { ...Scale([0, 1], [16, 0], [19, 1.15], [21, 1], [27, 1]), alpha: Keys([0, 0], [16, 0], [19, 1]) } },
    ]),
    Anim("idle3", [
      { target: P3.a, keyframes: { ...Scale([0, 0], [3, 1.2], [5, 1]), alpha: Keys([0, 1], [5, 1], [28, 1], [33, 0]) } },
      { target: P3.b, keyframes: { x: Keys([0, 757], [25, 755], [28, 446], [30, 478]) } },
      { target: P3.c, keyframes: { ...Scale([0, 0], [31, 0], [34, 2], [36, 1]), alpha: Keys([0, 1], [36, 1], [43, 1], [45, 0]) } },
      { target: P3.d, keyframes: { ...Scale([0, 0], [31, 0], [34, 1.2], [36, 0.6]), alpha: Keys([0, 1], [36, 1], [43, 1], [45, 0]) } },
      { target: P3.e, keyframes: Scale([0, 0], [53, 0], [56, 1.2], [58, 1]) },
      { target: P3.f, keyframes: Scale([0, 0], [73, 0], [75, 1.5], [77, 1]) },
    ]),
  ],
};

export class DialogCaricature2UI extends View {
  /**
   * This field and _Skip match no var written out here; they rely on the imported backdrop and
   * skip icon.
   */
  declare _BgBox: Box;
  declare _Box2: Box;
  declare _Box2_1: Box;
  declare _Box2_2: Box;
  declare _Box2_3: Box;
  /**
   * The numbers follow the picture files, not the drawing order: in the layout the second piece
   * comes after the third and fourth.
   */
  declare _Img2_1_1: Image;
  declare _Img2_1_2: Image;
  declare _Img2_1_3: Image;
  declare _Img2_1_4: Image;
  declare _Img2_1_5: Image;
  declare _Img2_2_3: Image;
  declare _Skip: Image;
  /**
   * The outer picture pops to 1.2 and settles at 1 by frame 9. The inner one stays at alpha 0
   * until frame 16, which hides its shrink from 1 to 0, then pops in by frame 21.
   */
  declare idle2: KeyframeAnimation;
  /**
   * Plays the third panel in turn: the first piece pops in by frame 5, the second waits beyond the
   * right edge at about 757 and slides in by frame 30, and two more pop at 31 and fade by 45 after
   * the first has gone. The last two follow at 53 and 73. The fourth piece settles at 0.6, the
   * same scale its picture is built with, so keep the two values equal.
   */
  declare idle3: KeyframeAnimation;
  constructor() {
    super();
    // Panel 3's pictures also carry vars, but the class declares no fields for them; idle3 reaches
    // them by id.
    BuildLayout(this, DialogCaricature2UIDesc);
  }
}
