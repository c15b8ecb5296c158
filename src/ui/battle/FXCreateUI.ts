/**
 * The thirteen hit effects of battle skills as groups of frame animations over the 750-wide
 * stage: attack parts over the right-hand formation, healing parts over the left-hand one.
 * Every group is hidden; members marked to start by themselves already play, unseen.
 */
import type { FrameAnimationProps, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";

/**
 * Turns short member records into frame animations and packs them, together with still pictures,
 * into one stage-sized box per effect. Ani makes the single animation, Group the box with its
 * field name, and the description collects all the boxes once at module load; the view's
 * constructor then builds them. This interval in milliseconds is shared by all the sequences, so
 * their frame count alone sets the duration: 9 frames take 747 ms, the longest sequence with 13
 * takes 1079 ms.
 */
const FRAME_MS = 83;

/** Frame picture names of a sequence: "fx/" + name + "_00.png" on. */
function Frames(sequence: string, count: number): string[] {
  // Numbers start at zero and are padded to two digits, so a count of 9 gives _00 to _08. The
  // count has to match the pictures that exist, since nothing here checks it.
  return Array.from({ length: count }, (_, i) => `fx/${sequence}_${String(i).padStart(2, "0")}.png`);
}

/**
 * One animation within an effect. x and y give its centre on the stage, while width and height are
 * sizes before scaling; 48 by 25 at scale 2 covers 96 by 50. Without a size it is 128 by 128.
 */
interface Member {
  seq: string;
  frames: number;
  x: number;
  y: number;
  scale: number;
  w?: number;
  h?: number;
  rotation?: number;
  /**
   * Leaving this out means true: only an explicit false keeps the animation from starting by
   * itself.
   */
  auto?: boolean;
  name?: string;
}

/**
 * The pivot is half the unscaled size, so scaling and turning happen about the middle: a 120 by
 * 365 member gets (60, 182.5). It takes a single parameter, which is why it can be handed straight
 * to map; the index that map adds is ignored.
 */
function Ani(m: Member): UIElement {
  const w = m.w ?? 128;
  const h = m.h ?? 128;
  // Animations do not loop, so one that started by itself while its group was hidden may have
  // finished by the time the group appears. Whoever shows a group has to start its members again
  // to have them seen from the first frame.
  const props: FrameAnimationProps = {
    frames: Frames(m.seq, m.frames), interval: FRAME_MS, loop: false, autoPlay: m.auto !== false,
    x: m.x, y: m.y, width: w, height: h, pivotX: w / 2, pivotY: h / 2, scaleX: m.scale, scaleY: m.scale, rotation: m.rotation ?? 0,
  };
  // The key is set only for named members, here the nine of baifenbida; the others can be told
  // apart just by their position in the group.
  if (m.name) props.name = m.name;
  return { type: "FrameAnimation", props };
}

/**
 * Takes one scale for both axes and no width or height, unlike the helper of the same name in the
 * battle layout.
 */
function Pic(skin: string, x: number, y: number, scale: number, extra: { rotation?: number; alpha?: number } = {}): UIElement {
  return { type: "Image", props: { skin, x, y, anchorX: 0.5, anchorY: 0.5, scaleX: scale, scaleY: scale, ...extra } };
}

/**
 * The field name gets the prefix "v_", the element's own name does not: "pugong" becomes v_pugong
 * in the class. Because the box starts at (0, 0), members keep plain stage coordinates.
 */
function Group(name: string, child: UIElement[]): UIElement {
  return { type: "Box", props: { var: `v_${name}`, name, x: 0, y: 0, width: 750, height: 1333, visible: false }, child };
}

/** The played group's nine members, in order. */
export const BAIFENBIDA_MEMBERS: readonly Member[] = [
  { name: "da", seq: "baifenbida", frames: 9, x: 570, y: 769, scale: 2.4, auto: true },
  { name: "xiao1", seq: "baifenbixiao", frames: 9, x: 572, y: 719, scale: 1.2, auto: false },
  { name: "xiao2", seq: "baifenbixiao", frames: 9, x: 574, y: 650, scale: 1, auto: true },
  { name: "xiao3", seq: "baifenbixiao", frames: 9, x: 574, y: 557, scale: 1.4, auto: true },
  { name: "xiao4", seq: "baifenbixiao", frames: 9, x: 574, y: 491, scale: 1.1, auto: false },
  { name: "xiao5", seq: "baifenbixiao", frames: 9, x: 577, y: 1169, scale: 1.05, auto: false },
  { name: "xiao6", seq: "baifenbixiao", frames: 9, x: 575, y: 1090, scale: 1.3, auto: true },
  { name: "xiao7", seq: "baifenbixiao", frames: 9, x: 575, y: 995, scale: 1.15, auto: true },
  { name: "xiao8", seq: "baifenbixiao", frames: 9, x: 576, y: 914, scale: 1.1, auto: true },
];

/**
 * The plain hit, used in pugong and in both huifu groups. Ani builds a new element from it each
 * time, so the groups share the numbers but not the animation; a change here moves the hit in all
 * three.
 */
const STRIKE: Member = { seq: "pugong", frames: 9, x: 549, y: 762, scale: 2 };

/**
 * The view itself is hidden as well as each group, so both have to be made visible before an
 * effect can be seen. In chuncuixiao the animations wait for a start and the small shields begin
 * at scale 0 and alpha 0, so showing that group alone reveals only the picture at (437, 816). The
 * rows of numbers are read by position and asserted with "!", so a row that is too short would
 * compile and pass undefined on.
 */
export const FXCreateUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468, visible: false },
  child: [
    {
      type: "Box",
      props: { x: 0, y: 0, alpha: 0.6, width: 750, height: 1468, visible: false },
      child: [{ type: "Rect", props: { x: 0, y: 0, width: 750, height: 1468, fillColor: "#000000" } }],
    },
    Group("baifenbida", BAIFENBIDA_MEMBERS.map(Ani)),
    Group("baifenbixiao", [
      [560, 700, 1], [600, 780, 1.2], [530, 860, 1.4], [590, 940, 1.1], [540, 1010, 1.3], [610, 620, 1], [560, 1080, 1.2],
    ].map(([x, y, s]) => Ani({ seq: "baifenbixiao", frames: 9, x: x!, y: y!, scale: s! }))),
    Group("chuncuixiao", [
      ...[[540, 700], [600, 800], [530, 900], [590, 1000]].flatMap(([x, y], i) => [
        Ani({ seq: "chuncuixiao", frames: 7, x: x!, y: y!, scale: 1.8 + (i % 3) * 0.1, auto: false }),
        Pic("fx/chuncui_dun_little.png", x!, y!, 0, { alpha: 0 }),
      ]),
      Pic("fx/chuncui_jian.png", 437, 816, 1, { rotation: -158 }),
    ]),
    Group("chuncuida", [
      ...[[540, 680], [600, 960], [520, 1040]].flatMap(([x, y], i) => [
        Ani({ seq: "chuncuixiao", frames: 7, x: x!, y: y!, scale: 1.8 + i * 0.1 }),
        Pic("fx/chuncui_dun_little.png", x!, y!, 1.8 + i * 0.1),
      ]),
      Ani({ seq: "chuncuida", frames: 9, x: 557, y: 823, scale: 2, w: 200, h: 250 }),
      Pic("fx/chuncui_dun_big.png", 557, 823, 2.3),
      Pic("fx/chuncui_jian.png", 571, 700, 2.2),
      Pic("fx/chuncui_jian.png", 500, 760, 1, { rotation: 169 }),
      Pic("fx/chuncui_jian.png", 630, 880, 1, { rotation: -18 }),
      Pic("fx/chuncui_jian.png", 520, 930, 1, { rotation: 30 }),
    ]),
    Group("huifuxiao", [Ani(STRIKE), Ani({ seq: "huifuxiao", frames: 8, x: 233, y: 692, scale: 2 }), Ani({ seq: "huifuxiao", frames: 8, x: 190, y: 922, scale: 1.8 })]),
    Group("huifuda", [
      Ani(STRIKE),
      Ani({ seq: "huifuxiao", frames: 8, x: 150, y: 650, scale: 1.75 }),
      Ani({ seq: "huifuxiao", frames: 8, x: 250, y: 880, scale: 2 }),
      Ani({ seq: "huifuxiao", frames: 8, x: 140, y: 960, scale: 1.9 }),
      Ani({ seq: "huifuda", frames: 8, x: 204, y: 755, scale: 2, w: 213, h: 225 }),
    ]),
    Group("pugong", [Ani(STRIKE)]),
    Group("tongchangda", [
      [540, 680, 1.9, -10], [600, 780, 2.3, 5], [530, 880, 2, 10], [590, 980, 2.1, -5], [550, 1060, 2.2, 0],
    ].map(([x, y, s, r]) => Ani({ seq: "tongchangda", frames: 7, x: x!, y: y!, scale: s!, rotation: r! }))),
    Group("tongchangxiao", [
      Ani({ seq: "tongchangxiao", frames: 6, x: 580, y: 740, scale: 1 }),
      Ani({ seq: "tongchangxiao", frames: 6, x: 560, y: 900, scale: 1.2 }),
      Ani({ seq: "tongchangda", frames: 7, x: 533, y: 812, scale: 2 }),
    ]),
    Group("xixuexiao", [
      Ani({ seq: "xixue_fly", frames: 3, x: 470, y: 820, scale: 2, w: 48, h: 25, rotation: -10 }),
      Ani({ seq: "xixuexiao_gongji", frames: 8, x: 520, y: 818, scale: 2 }),
      Ani({ seq: "xixuexiao_huifu", frames: 8, x: 198, y: 863, scale: 2 }),
    ]),
    Group("xixueda", [
      Ani({ seq: "xixue_fly", frames: 3, x: 460, y: 810, scale: 2.2, w: 48, h: 25 }),
      Ani({ seq: "xixueda_gongji", frames: 9, x: 523, y: 816, scale: 2.4 }),
      Ani({ seq: "xixueda_huifu", frames: 8, x: 211, y: 806, scale: 2, w: 213, h: 225 }),
      Ani({ seq: "xixuexiao_huifu", frames: 8, x: 170, y: 700, scale: 2 }),
      Ani({ seq: "xixuexiao_huifu", frames: 8, x: 240, y: 930, scale: 1.8 }),
      Ani({ seq: "xixue_fly", frames: 3, x: 300, y: 760, scale: 2, w: 48, h: 25, rotation: 80 }),
      Ani({ seq: "xixue_fly", frames: 3, x: 320, y: 880, scale: 2, w: 48, h: 25, rotation: -81 }),
    ]),
    Group("yingyanxiao", [
      Ani({ seq: "yingyanxiao", frames: 7, x: 560, y: 636, scale: 2, w: 90, h: 90, rotation: 0 }),
      Ani({ seq: "yingyanxiao", frames: 7, x: 562, y: 819, scale: 2, w: 90, h: 90, rotation: -45 }),
      Ani({ seq: "yingyanxiao", frames: 7, x: 558, y: 1025, scale: 2, w: 90, h: 90, rotation: -90 }),
    ]),
    Group("yingyanda", [
      Ani({ seq: "yingyanda", frames: 13, x: 565, y: 830, scale: 2, w: 120, h: 365, rotation: 15 }),
      Ani({ seq: "yingyanda", frames: 13, x: 565, y: 830, scale: 2, w: 120, h: 365, rotation: 161 }),
    ]),
  ],
};

/**
 * The fields must match the names given to Group with "v_" in front; the compiler does not compare
 * the two, so a new effect needs an entry in both places.
 */
export class FXCreateUI extends View {
  declare v_baifenbida: Box;
  declare v_baifenbixiao: Box;
  declare v_chuncuixiao: Box;
  declare v_chuncuida: Box;
  declare v_huifuxiao: Box;
  declare v_huifuda: Box;
  declare v_pugong: Box;
  declare v_tongchangda: Box;
  declare v_tongchangxiao: Box;
  declare v_xixuexiao: Box;
  declare v_xixueda: Box;
  declare v_yingyanxiao: Box;
  declare v_yingyanda: Box;

  constructor() {
    super();
    // Builds all the groups at once from the shared description, so later showing an effect needs
    // no further construction.
    BuildLayout(this, FXCreateUIDesc);
  }
}
