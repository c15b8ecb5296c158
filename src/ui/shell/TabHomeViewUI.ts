/*
 * Describes the home tab as a layout tree with four animations and builds the view from it. Helper
 * functions produce the repeated pieces, namely plates, top-line buttons and their light rays, and
 * others turn short lists of frames and values into keyframes. Elements and animations meet
 * through the compIds: an element carries the number, and an animation node names it as its
 * target. The constructor passes the finished description to BuildLayout, which binds `var` names
 * and animation names to the declared fields. Nothing here starts an animation or handles a tap.
 */
import type { AnimationDesc, KeyDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * Each plate in the layout starts with this skin, drawn with the sizeGrid 21,0,21,0: the top and
 * bottom 21 pixels keep their shape and the middle stretches to the plate's height.
 */
export const PLATE_SKIN = "common/bt_res05_v.png";
export const PLATE_LOCKED_SKIN = "common/bt_res06_v.png";
/** The y of the top line of buttons (their centres). */
export const TOP_LINE_Y = 140;

// compIds of the animated elements
const PIG = 10;
/**
 * Both ripples of the pig lie at the same spot. Their fades are offset, the first brightest at
 * frame 15 and the second at 30, so one follows the other.
 */
const PIG_RIPPLE1 = 11;
const PIG_RIPPLE2 = 12;
/**
 * A compId must stay unique within this layout, since a keyframe node finds its element by that
 * number alone. The numbers 34 to 36 and 54 to 56 are also taken, written directly in the layout.
 */
const SMALL_FISH = 13;
const FISH_RIPPLE1 = 14;
const FISH_RIPPLE2 = 15;
const FISH_RIPPLE3 = 16;
/**
 * Turns about its lower end, because the element is anchored at the bottom centre.
 */
const ROD = 17;
/**
 * A child of the rod, so its own small rotation adds to the rod's.
 */
const LINE = 18;
const MOON_CAR = 19;
const BIG_FISH = 20;
/**
 * Anchored at its feet, so the change of scaleY stretches the figure upward while the ground line
 * stays put.
 */
const BEAR = 21;
/**
 * The same three ids go to Rays and to TurningRays in the same order, which is what pairs each ray
 * with its starting angle. The ray sets without such a constant have no animation and stay still.
 */
const CHARGE_RAYS = [31, 32, 33] as const;
const GIFT_RAYS = [41, 42, 43] as const;
/**
 * The gift's picture sways in the same animation that turns its rays.
 */
const GIFT_PICTURE = 44;
const DAY7_RAYS = [51, 52, 53] as const;

/**
 * Spread into pictures and labels so that a tap on them counts for the button around them. It
 * comes last in the props, so it overrides an earlier mouseEnabled.
 */
const NoTaps = { mouseEnabled: false } as const;

/** A vertical plate: one character per 28-high label, top to bottom, in a 28-wide column. */
function Plate(v: { bind?: string; chars: string[]; x: number; y: number; red?: string; extra?: UIElement[]; skinless?: boolean; hidden?: boolean }): UIElement {
  // 30 covers the 15 above and below the column. Two characters need 86 and are raised to the
  // minimum of 114; four would give 30 + 112 = 142.
  const height = Math.max(114, 30 + v.chars.length * 28);
  // The column is centred, with 9 left on each side of 28 in a width of 46. The characters start
  // at y 15, 43 and so on.
  const child: UIElement[] = v.chars.map((c, i) => ({
    type: "Label",
    props: { x: 9, y: 15 + i * 28, width: 28, height: 28, font: GAME_FONT, fontSize: 28, color: "#6a3a1a", align: "center", valign: "middle", text: c },
  }));
  // The red point overhangs the corner: it starts 6 above the plate and ends at 56, 10 past the
  // right edge. It is added after the characters to lie over them.
  if (v.red) child.push({ type: "Image", props: { var: v.red, x: 30, y: -6, width: 26, height: 26, skin: "common/redp.png", visible: false } });
  if (v.extra) child.push(...v.extra);
  return {
    type: "Image",
    props: { ...(v.bind ? { var: v.bind } : {}), x: v.x, y: v.y, width: 46, height, skin: PLATE_SKIN, sizeGrid: "21,0,21,0", ...(v.hidden ? { visible: false } : {}) },
    child,
  };
}

/**
 * `extra` is spread after the shared props, so it can add an alpha or rotation or replace a
 * default.
 */
function Ray(compId: number, scale: number, extra: { alpha?: number; rotation?: number } = {}): UIElement {
  // Every ray is centred on (60, 50), the same point as the button's icon, so turning or scaling
  // keeps it behind the icon. A scale of 1.345 makes the 165 picture about 222 wide, and 0.3125
  // about 52.
  return {
    type: "Image",
    compId,
    props: { x: 60, y: 50, width: 165, height: 165, anchorX: 0.5, anchorY: 0.5, scaleX: scale, scaleY: scale, skin: "tc/act_res02_img.png", ...extra, ...NoTaps },
  };
}

/** The three light rays behind a gift button's icon. */
function Rays(ids: readonly [number, number, number]): UIElement[] {
  // The rotations 0, 35 and 17 are repeated as the first keys in TurningRays. If they differed,
  // the rays would jump when the animation begins.
  return [Ray(ids[0], 1.345, { alpha: 0.424 }), Ray(ids[1], 0.909, { rotation: 35 }), Ray(ids[2], 0.3125, { rotation: 17 })];
}

/** A top-line button: a 120 × 120 box anchored at its centre, icon at (60, 50), red point at (90, 5), label under the icon. */
function TopLineButton(v: { bind: string; x: number; y?: number; before?: UIElement[]; icon?: string; red?: string; label?: string; labelSize?: number; after?: UIElement[] }): UIElement {
  // Children are added from back to front: `before`, icon, red point, label, `after`. That keeps
  // the rays behind the icon and the red point over it.
  const child: UIElement[] = [...(v.before ?? [])];
  // The recommended gift passes no icon, as its picture needs a compId for the animation and comes
  // in through `before`.
  if (v.icon) child.push({ type: "Image", props: { x: 60, y: 50, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: v.icon, ...NoTaps } });
  if (v.red) child.push({ type: "Image", props: { var: v.red, x: 90, y: 5, width: 26, height: 26, skin: "common/redp.png", visible: false, ...NoTaps } });
  // A button whose caption changes at run time leaves this out and supplies its own bound label
  // through `after`, at the same (60, 100).
  if (v.label) {
    child.push({
      type: "Label",
      props: { x: 60, y: 100, anchorX: 0.5, anchorY: 0.5, font: GAME_FONT, fontSize: v.labelSize ?? 26, color: "#ffffff", stroke: 3, strokeColor: "#6a3a1a", text: v.label, ...NoTaps },
    });
  }
  child.push(...(v.after ?? []));
  // With the anchor at the centre, x 60 covers 0 to 120. `??` falls back to the top line only when
  // y is missing, so a y of 0 would be kept.
  return { type: "Box", props: { var: v.bind, x: v.x, y: v.y ?? TOP_LINE_Y, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5 }, child };
}

/** Linear keys from (frame, value) pairs. */
function K(...pairs: [number, number][]): KeyDesc[] {
  // The value moves evenly between neighbouring keys: from [0, -3] to [33, -7] it passes -5
  // halfway. `as const` keeps the ease a literal type, which a plain string would lose.
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" as const }));
}

/** One 66-frame cycle played twice: frames 66 to 132 repeat frames 0 to 66. */
function Twice(...pairs: [number, number][]): KeyDesc[] {
  // Frame 0 is left out of the copy because it would land on 66, where the first cycle already has
  // its last key. The pairs [0, -3], [33, -7], [66, -3] gain [99, -7] and [132, -3]. The value at
  // 66 must equal the one at 0, or the second cycle would not repeat the first.
  const second = pairs.filter(([f]) => f > 0).map(([f, v]): [number, number] => [f + 66, v]);
  return K(...pairs, ...second);
}

/** Slow full turns of the three rays of a gift button. */
function TurningRays(name: string, ids: readonly number[], extra: AnimationDesc["nodes"] = []): AnimationDesc {
  // Each ray goes from its starting angle to the same angle plus 360 in 96 frames, 4 seconds at 24
  // frames a second; the second ray runs from 35 to 395. Start and end look alike, so a repeat
  // shows no jump. The inner list has three angles, so `ids` may hold no more than three. Nodes in
  // `extra` join the same animation and may use shorter key lists.
  return {
    name,
    frameRate: 24,
    action: 0,
    nodes: [
      ...ids.map((id, i) => ({ target: id, keyframes: { rotation: K([0, [0, 35, 17][i]!], [96, [0, 35, 17][i]! + 360]) } })),
      ...extra,
    ],
  };
}

/**
 * Runs 132 frames, 5.5 seconds at 24 frames a second. Positions are relative to each element's
 * parent, and the first keys for the pig's x, the small fish's y, the moon car's y and the rod's
 * rotation repeat the layout's values, so moving one of these elements means changing its keys
 * too. Where a ripple shrinks back to restart, its alpha is held at 0 to hide the step:
 * FISH_RIPPLE1 drops from 1.1 to 0.9 between frames 45 and 52 while invisible.
 */
const SCENE_ANIMATION: AnimationDesc = {
  name: "idle",
  frameRate: 24,
  action: 0,
  nodes: [
    { target: PIG, keyframes: { x: Twice([0, -3], [33, -7], [66, -3]) } },
    { target: PIG_RIPPLE1, keyframes: { scaleX: Twice([0, 0.9], [45, 1.1], [66, 0.9]), scaleY: Twice([0, 0.9], [45, 1.1], [66, 0.9]), alpha: Twice([0, 0], [15, 1], [45, 0], [66, 0]) } },
    {
      target: PIG_RIPPLE2,
      keyframes: { scaleX: Twice([0, 1], [15, 0.9], [60, 1.1], [66, 1]), scaleY: Twice([0, 1], [15, 0.9], [60, 1.1], [66, 1]), alpha: Twice([0, 0], [15, 0], [30, 1], [60, 0], [66, 0]) },
    },
    {
      target: SMALL_FISH,
      keyframes: {
        y: Twice(
          [0, 97.17], [30, 102.69], [33, 102.0], [36, 103.47], [39, 102.76], [42, 104.28], [45, 102.49], [47, 103.21], [49, 103.13],
          [51, 104.38], [53, 104.07], [55, 103.34], [57, 104.27], [60, 105], [64, 95], [66, 97.17],
        ),
      },
    },
    {
      target: FISH_RIPPLE1,
      keyframes: {
        scaleX: Twice([0, 0.9], [45, 1.1], [52, 0.9], [62, 1.1], [66, 0.9]),
        scaleY: Twice([0, 0.9], [45, 1.1], [52, 0.9], [62, 1.1], [66, 0.9]),
        alpha: Twice([0, 0], [15, 1], [45, 0], [52, 0], [56, 1], [62, 0], [66, 0]),
      },
    },
    {
      target: FISH_RIPPLE2,
      keyframes: {
        scaleX: Twice([0, 1.035], [10, 1.2], [33, 0.9], [43, 1.1], [47, 0.9], [56, 1.08], [57, 0.9], [66, 1.035]),
        scaleY: Twice([0, 1.035], [10, 1.2], [33, 0.9], [43, 1.1], [47, 0.9], [56, 1.08], [57, 0.9], [66, 1.035]),
        alpha: Twice([0, 0.733], [10, 0], [33, 0], [37, 1], [43, 0], [47, 0], [51, 1], [56, 0.167], [57, 0], [62, 1], [66, 0.733]),
      },
    },
    {
      target: FISH_RIPPLE3,
      keyframes: { scaleX: Twice([0, 1], [40, 0.9], [50, 1.1], [66, 1]), scaleY: Twice([0, 1], [40, 0.9], [50, 1.1], [66, 1]), alpha: Twice([0, 0], [40, 0], [44, 1], [50, 0], [66, 0]) },
    },
    {
      target: ROD,
      keyframes: {
        rotation: Twice(
          [0, 41.5], [30, 45], [33, 44], [36, 45], [39, 44], [42, 45], [45, 44], [47, 46], [49, 45], [51, 46], [53, 45], [55, 46], [57, 45],
          [59, 46], [63, 40], [65, 41.5], [66, 41.5],
        ),
      },
    },
    { target: LINE, keyframes: { rotation: Twice([0, 0], [60, 2], [64, -3], [66, 0]) } },
    { target: MOON_CAR, keyframes: { y: Twice([0, 20], [33, 26], [66, 20]) } },
    { target: BIG_FISH, keyframes: { y: Twice([0, 0], [33, 6], [66, 0]) } },
    { target: BEAR, keyframes: { scaleY: Twice([0, 1], [33, 1.03], [66, 1]) } },
  ],
};

/**
 * The home tab: a painted scene in which figures carry small plates, each opening one
 * feature; the top line holds the mail button and the gift offers.
 */
export const TabHomeViewUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Image", props: { x: 0, y: 70, width: 750, height: 1319, skin: "unpackPic/home_dimian.jpg", sizeGrid: "1008,0,1,0" } },
    { type: "Box", props: { x: 750, y: 250, width: 260, height: 420, scaleX: -1, ...NoTaps }, child: [{ type: "Image", props: { x: 0, y: 0, width: 260, height: 420, skin: "common/home_tree.png" } }] },
    TopLineButton({ bind: "_MailBtn", x: 60, icon: "common/com_xinjian_icon.png", red: "_MailRed", label: "信笺", labelSize: 28 }),
    TopLineButton({ bind: "_TotalChargeBtn", x: 190, before: Rays(CHARGE_RAYS), icon: "common/com_leichong_icon.png", red: "_TotalChargeRed", label: "首充" }),
    TopLineButton({ bind: "_FundBtn", x: 320, before: Rays([34, 35, 36]), icon: "common/com_czjj_icon.png", red: "_FundRed", label: "大礼包" }),
    TopLineButton({
      bind: "_BtnRecommendGift",
      x: 455,
      before: [
        Ray(GIFT_RAYS[0], 0),
        Ray(GIFT_RAYS[1], 1.2, { alpha: 0.667, rotation: 35 }),
        Ray(GIFT_RAYS[2], 0.75, { rotation: 17 }),
        { type: "Image", compId: GIFT_PICTURE, props: { x: 60, y: 50, width: 90, height: 90, anchorX: 0.5, anchorY: 0.5, rotation: -4, skin: "tc/act_res03_img.png", ...NoTaps } },
      ],
      after: [
        {
          type: "Label",
          props: { var: "_RecommendTimeLabel", x: 60, y: 100, anchorX: 0.5, anchorY: 0.5, font: GAME_FONT, fontSize: 28, color: "#ffffff", stroke: 3, strokeColor: "#6a3a1a", text: "22:22:22", ...NoTaps },
        },
      ],
    }),
    TopLineButton({ bind: "_Day7Btn", x: 585, before: Rays(DAY7_RAYS), icon: "common/mon_res04_img.png", red: "_Day7Red", label: "成长" }),
    TopLineButton({ bind: "_7thAwardBtn", x: 74, y: 254, before: Rays([54, 55, 56]), icon: "common/com_qiri_icon.png", red: "_7thAwardRed", label: "七日神话" }),
    {
      type: "Box",
      props: { var: "_MoonCardBtn", x: 540, y: 220, width: 190, height: 188 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 190, height: 188, skin: "common/home_moon.png", ...NoTaps } },
        Plate({ chars: ["特", "权"], x: 12, y: 60, red: "_MoonCardRed" }),
      ],
    },
    {
      type: "Box",
      props: { var: "_KefuBtn", x: 576, y: 236, width: 124, height: 150, ...NoTaps },
      child: [
        { type: "Image", compId: MOON_CAR, props: { x: 0, y: 20, width: 124, height: 120, skin: "common/home_mooncar.png", ...NoTaps } },
        Plate({ chars: ["客", "服"], x: 78, y: 20, hidden: true }),
      ],
    },
    {
      type: "Box",
      props: { var: "_DailyBtn", x: 160, y: 430, width: 428, height: 227 },
      child: [
        { type: "Image", compId: BIG_FISH, props: { x: 0, y: 0, width: 428, height: 227, skin: "unpackPic/home_fish1.png", ...NoTaps } },
        Plate({ bind: "_DailyBtnBg", chars: ["日", "常"], x: 190, y: 20, red: "_DailyRed" }),
      ],
    },
    { type: "Image", props: { x: 0, y: 590, width: 750, height: 110, skin: "unpackPic/home_fishmask.png", ...NoTaps } },
    {
      type: "Box",
      props: { x: 0, y: 600, width: 230, height: 230, ...NoTaps },
      child: [
        {
          type: "Image",
          compId: ROD,
          props: { x: 150, y: 62, width: 12, height: 150, anchorX: 0.5, anchorY: 1, rotation: 41.5, skin: "common/zhuye_diaoyu_yugan.png" },
          child: [{ type: "Image", compId: LINE, props: { x: 6, y: 0, width: 4, height: 120, skin: "common/zhuye_diaoyu_yuxian.png" } }],
        },
        { type: "Image", compId: SMALL_FISH, props: { x: 75, y: 97.17, width: 40, height: 24, skin: "common/zhuye_diaoyu_yu.png" } },
        { type: "Image", props: { x: 20, y: 120, width: 180, height: 40, skin: "common/zhuye_diaoyu_shuimian.png" } },
        {
          type: "Box",
          props: { x: 95, y: 130, width: 120, height: 40 },
          child: [FISH_RIPPLE1, FISH_RIPPLE2, FISH_RIPPLE3].map((id, i) => ({
            type: "Image" as const,
            compId: id,
            props: { x: 0, y: 0, width: 120 - i * 20, height: 40 - i * 6, anchorX: 0.5, anchorY: 0.5, skin: "common/zhuye_diaoyu_bowen.png" },
          })),
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_ActivityBtn", x: 20, y: 640, width: 132, height: 205 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 132, height: 205, skin: "common/home_fishing.png", ...NoTaps } },
        Plate({ chars: ["活", "动"], x: 80, y: 20, red: "_ActivityRed" }),
      ],
    },
    {
      type: "Box",
      props: { var: "_ShopBtn", x: 257, y: 610, width: 236, height: 239 },
      child: [
        { type: "Image", compId: BEAR, props: { x: 118, y: 239, width: 236, height: 239, anchorX: 0.5, anchorY: 1, skin: "common/home_bear.png", ...NoTaps } },
        Plate({ bind: "_ShopBtnBg", chars: ["商", "店"], x: 170, y: 30, red: "_ShopRed" }),
      ],
    },
    {
      type: "Box",
      props: { var: "_InviteBtn", x: 540, y: 660, width: 184, height: 131 },
      child: [
        { type: "Image", compId: PIG, props: { x: -3, y: 36, width: 150, height: 80, skin: "common/zhuye_youyongdezhu_zhu.png", ...NoTaps } },
        { type: "Image", compId: PIG_RIPPLE1, props: { x: 75, y: 110, width: 160, height: 40, anchorX: 0.5, anchorY: 0.5, scaleX: 0.9, scaleY: 0.9, skin: "common/zhuye_youyongdezhu_bowen.png", ...NoTaps } },
        { type: "Image", compId: PIG_RIPPLE2, props: { x: 75, y: 110, width: 160, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "common/zhuye_youyongdezhu_bowen.png", ...NoTaps } },
        { type: "Image", props: { var: "_InviteBg", x: 134, y: 0, width: 46, height: 114, skin: PLATE_SKIN, sizeGrid: "21,0,21,0" } },
        { type: "Image", props: { x: 120, y: 90, width: 50, height: 40, skin: "common/homefrog1.png", ...NoTaps } },
        {
          type: "Box",
          props: { var: "_InviteLabel", x: 143, y: 15, width: 28, height: 56 },
          child: ["邀", "请"].map((c, i) => ({
            type: "Label" as const,
            props: { x: 0, y: i * 28, width: 28, height: 28, font: GAME_FONT, fontSize: 28, color: "#6a3a1a", align: "center" as const, valign: "middle" as const, text: c },
          })),
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_FriendBtn", x: 0, y: 930, width: 164, height: 191 },
      child: [
        { type: "Image", props: { x: 164, y: 0, width: 164, height: 191, scaleX: -1, skin: "common/home_friend.png", ...NoTaps } },
        Plate({ chars: ["好", "友"], x: 110, y: 10, red: "_FriendRed" }),
      ],
    },
    {
      type: "Box",
      props: { var: "_RankBtn", x: 650, y: 930, width: 76, height: 191 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 76, height: 191, skin: "common/home_rank.png", ...NoTaps } },
        ...["排", "行", "榜"].map((c, i): UIElement => ({
          type: "Label",
          props: { x: 24, y: 20 + i * 28, width: 28, height: 28, font: GAME_FONT, fontSize: 28, color: "#6a3a1a", align: "center", valign: "middle", text: c },
        })),
        { type: "Image", props: { var: "_RankRed", x: 50, y: 0, width: 26, height: 26, skin: "common/redp.png", visible: false } },
      ],
    },
    {
      type: "Box",
      props: { name: "grass", x: 40, y: 1170, width: 680, height: 50, ...NoTaps },
      child: [0, 1, 2, 3, 4].map((i) => ({ type: "Image" as const, props: { x: i * 140, y: 0, width: 120, height: 50, skin: "common/com_res26_img.png" } })),
    },
    {
      type: "Box",
      props: { var: "_TeamBtn", x: 375, y: 1226, width: 500, height: 303, anchorX: 0.5, anchorY: 1 },
      child: [
        {
          type: "Box",
          props: { x: 0, y: 0, width: 500, height: 303 },
          child: [
            {
              type: "Image",
              // Clear of the shell's mission bar, whose top lies 193 px into this box.
              props: { var: "_TeamBg", x: 380, y: 72, width: 46, height: 114, skin: PLATE_SKIN, sizeGrid: "21,0,21,0" },
              child: [
                { type: "Image", props: { var: "_TeamRed", x: 30, y: -6, width: 26, height: 26, skin: "common/redp.png", visible: false } },
                ...["妖", "灵"].map((c, i): UIElement => ({
                  type: "Label",
                  props: { x: 9, y: 15 + i * 28, width: 28, height: 28, font: GAME_FONT, fontSize: 28, color: "#6a3a1a", align: "center", valign: "middle", text: c },
                })),
              ],
            },
            { type: "Image", props: { x: 400, y: 220, width: 70, height: 60, skin: "common/home_frog.png", ...NoTaps } },
          ],
        },
      ],
    },
    { type: "Box", props: { var: "_StartPushMapGuide", x: 375, y: 856, width: 451, height: 246, anchorX: 0.5 } },
    { type: "Image", props: { var: "_SettingBtn", x: 692, y: 132, width: 60, height: 60, anchorX: 0.5, anchorY: 0.5, skin: "common/com_sz_icon.png" } },
  ],
  animations: [
    SCENE_ANIMATION,
    TurningRays("libao", GIFT_RAYS, [{ target: GIFT_PICTURE, keyframes: { rotation: K([0, -4], [12, 4], [24, -4]) } }]),
    TurningRays("chengzhang", DAY7_RAYS),
    TurningRays("chargeAni", CHARGE_RAYS),
  ],
};

/**
 * Most fields are tap boxes with a red point inside. A red point starts hidden, and because it is
 * a child, it also vanishes when its button is hidden.
 */
export class TabHomeViewUI extends View {
  /**
   * The top-line boxes are anchored at their centres, so code that closes gaps between them must
   * set centre positions.
   */
  declare _MailBtn: Box;
  declare _MailRed: Image;
  declare _TotalChargeBtn: Box;
  declare _TotalChargeRed: Image;
  declare _FundBtn: Box;
  declare _FundRed: Image;
  declare _BtnRecommendGift: Box;
  /**
   * Takes the place of a fixed caption under the gift. It reads 22:22:22 until a remaining time is
   * written.
   */
  declare _RecommendTimeLabel: Label;
  declare _Day7Btn: Box;
  declare _Day7Red: Image;
  /**
   * Uses the same box as the top line but stands lower, at y 254, so it is not part of that row.
   */
  declare _7thAwardBtn: Box;
  declare _7thAwardRed: Image;
  declare _MoonCardBtn: Box;
  declare _MoonCardRed: Image;
  /**
   * Takes no taps and its plate is hidden, so only the picture shows. Its area, 576 to 700 by 236
   * to 386, lies wholly within `_MoonCardBtn`, which comes earlier in the tree; with taps turned
   * on here it would catch those meant for that button.
   */
  declare _KefuBtn: Box;
  declare _DailyBtn: Box;
  /**
   * The plate itself is bound, so its skin can be changed without touching the big picture behind
   * it.
   */
  declare _DailyBtnBg: Image;
  declare _DailyRed: Image;
  declare _ActivityBtn: Box;
  declare _ActivityRed: Image;
  declare _ShopBtn: Box;
  declare _ShopBtnBg: Image;
  declare _ShopRed: Image;
  declare _InviteBtn: Box;
  /**
   * This plate holds no characters, unlike the ones from Plate: a small frog picture comes between
   * it and the text in the tree.
   */
  declare _InviteBg: Image;
  /**
   * Placed at (143, 15), which is the plate's x of 134 plus 9, and its usual 15 from the top. It
   * is a sibling of `_InviteBg`, so the two must be moved together.
   */
  declare _InviteLabel: Box;
  declare _FriendBtn: Box;
  declare _FriendRed: Image;
  /**
   * Its three characters lie straight on the picture, without a plate whose skin could be changed.
   */
  declare _RankBtn: Box;
  declare _RankRed: Image;
  /**
   * Anchored at the bottom centre: x 375 and y 1226 with a size of 500 by 303 cover 125 to 625 and
   * 923 to 1226.
   */
  declare _TeamBtn: Box;
  /**
   * Ends at 72 + 114 = 186 within the button, 7 above the line where the mission bar begins.
   */
  declare _TeamBg: Image;
  declare _TeamRed: Image;
  /**
   * An empty box, so it shows nothing and only marks an area, 149.5 to 600.5 wide and 856 to 1102
   * high. It comes after `_TeamBtn` in the tree and therefore lies over that button's upper part.
   */
  declare _StartPushMapGuide: Box;
  /**
   * Centred on (692, 132), it starts at x 662, 17 to the right of where `_Day7Btn` ends.
   */
  declare _SettingBtn: Image;
  /**
   * The animation fields are bound by the `name` given in the description, not by a `var`, so
   * renaming one means changing that string as well.
   */
  declare idle: KeyframeAnimation;
  /**
   * Turns the recommended gift's rays. Its picture swings from -4 to 4 and back within the first
   * 24 of 96 frames and then holds still until the end.
   */
  declare libao: KeyframeAnimation;
  /**
   * Turns the rays behind `_Day7Btn`.
   */
  declare chengzhang: KeyframeAnimation;
  /**
   * Turns the rays behind `_TotalChargeBtn`.
   */
  declare chargeAni: KeyframeAnimation;
  constructor() {
    super();
    // The fields have no value before this call, so anything added to the constructor that reads
    // one belongs after it.
    BuildLayout(this, TabHomeViewUIDesc);
  }
}
