/*
 * Lays out the merge tab: the header buttons, the mana bar, a board of sixteen cells, the bottom
 * bar, and the layers for merge effects and hints above them. Parts used on their own are bound to
 * fields by var, while repeated or nested parts carry names and are looked up inside their parent.
 * The layers are stacked by zOrder from the bottom bar at 1 up to the mission box at 7, so a
 * dragged card, a merge effect and a pointer cover one another in that order. Effects and hints
 * start hidden and wait for other code to place and show them. Two timelines, tied to their nodes
 * by compId, move the merging heroes and the swipe pointer.
 */
import type { KeyDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Node } from "../../engine/scene/Node";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";

/** The grid's place inside the board image, and the board's on the tab. */
export const GRID_X = 39;
/**
 * The margins match on both sides: 39 + 638 + 39 fills the board's width of 716, and 26 + 578 + 26
 * its height of 630.
 */
export const GRID_Y = 26;
/**
 * Centres the 716-wide board on the 750-wide tab. With the grid offset, cell 0 starts at (17 + 39,
 * 390 + 26) = (56, 416) on the tab.
 */
export const BOARD_X = 17;
/**
 * The board spans 390 to 1020, between the mana bar, which ends at 385, and the dark strip of the
 * bottom bar, which starts at 1025.
 */
export const BOARD_Y = 390;
/**
 * The four columns are written into the cell and slot formulas, not derived from this. A count of
 * 20 would add a fifth row at y 600, below the grid's height of 578.
 */
export const MERGE_CELLS = 16;
/** Cell nodes are named so, with their index. */
export const CELL_NAME = "cell";
/**
 * Shared by the income pop in each cell, the mana bar and the price on the buy button, so the
 * three keep the same icon.
 */
export const MANA_ICON = "common/icon_res05_img.png";
/** The burst's ten frames. */
export const BURST_FRAMES = Array.from({ length: 10 }, (_, i) => `fx/hecheng_0.4s_${String(i).padStart(2, "0")}.png`);

/**
 * Node ids for the timelines. The animations have an id of their own, also 1 and 2, which is a
 * separate field.
 */
const TWEEN_HERO1 = 1;
const TWEEN_HERO2 = 2;
const FOCUS2 = 3;

const NoTaps = { mouseEnabled: false } as const;

/**
 * Each pair is [frame, value], joined by straight tweens; two equal values in a row make a hold,
 * as in focus2 between frames 17 and 22.
 */
function Keys(...pairs: [number, number][]): KeyDesc[] {
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" as const }));
}

/**
 * Builds an outlined label that lets taps through. Give bind for a class field or name for a
 * lookup within the parent; a fixed caption needs neither.
 */
function Text(v: { name?: string; bind?: string; x: number; y: number; width: number; height?: number; text?: string; size: number; color?: string; align?: "left" | "center" | "right" }): UIElement {
  // The var and name keys are left out altogether when not given, instead of being set to
  // undefined. The 8 is added only to the fallback height, since ?? binds more loosely than +:
  // size 26 without a height gives 34.
  return {
    type: "Label",
    props: {
      ...(v.bind ? { var: v.bind } : {}), ...(v.name ? { name: v.name } : {}),
      x: v.x, y: v.y, width: v.width, height: v.height ?? v.size + 8, text: v.text ?? "", font: FONT, fontSize: v.size,
      color: v.color ?? "#ffffff", stroke: 3, strokeColor: "#5a3a1a", align: v.align ?? "center", valign: "middle", ...NoTaps,
    },
  };
}

/** A level badge: a round plate with its number. */
function LevelBadge(x: number, y: number, size: number, fontSize: number): UIElement {
  // x and y are the plate's centre. In a cell, (22, 106) with size 40 covers 2 to 42 across and 86
  // to 126 down, the lower left corner of the hero. The names repeat in all sixteen cells, so look
  // them up from the cell and not from the tab.
  return {
    type: "Image",
    props: { name: "levelNumBG", x, y, width: size, height: size, anchorX: 0.5, anchorY: 0.5, skin: "common/helin_level_bg.png", ...NoTaps },
    child: [Text({ name: "levelNumLabel", x: 0, y: 0, width: size, height: size, text: "1", size: fontSize })],
  };
}

/** One cell of the board: the card's hero with its level badge, and the pop of its income. */
function MergeBox(index: number): UIElement {
  // Cells run row by row: index 5 is named "cell5" and lies at (170, 150), the second column of
  // the second row. The hero is anchored at its middle, so scaling it keeps it centred in the
  // cell. The income pop comes after it and starts at alpha 0, present but unseen until its alpha
  // is raised.
  return {
    type: "Box",
    props: { name: CELL_NAME + index, x: (index % 4) * 170, y: Math.floor(index / 4) * 150, width: 128, height: 128 },
    child: [
      {
        type: "Box",
        props: { name: "itemHero", runtime: "ItemHero", x: 64, y: 64, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5 },
        child: [LevelBadge(22, 106, 40, 22)],
      },
      {
        type: "Box",
        props: { name: "showManaSecBox", x: 62, y: 72, width: 140, height: 40, anchorX: 0.5, anchorY: 0.5, alpha: 0, ...NoTaps },
        child: [
          { type: "Image", props: { x: 0, y: 4, width: 32, height: 32, skin: MANA_ICON } },
          Text({ name: "manaPerSecLabel", x: 34, y: 0, width: 106, height: 40, size: 24, color: "#8ff0ff", align: "left" }),
        ],
      },
    ],
  };
}

/**
 * Builds a hero for the merge effect, centred on the left edge of _MergeTween. Without a compId
 * the key is omitted and no timeline can move the node.
 */
function TweenHero(bind: string, compId?: number): UIElement {
  // The test is for truth, so an id of 0 would be dropped as well; node ids here have to start at
  // 1.
  return {
    type: "Box",
    ...(compId ? { compId } : {}),
    props: { var: bind, runtime: "ItemHero", x: 0, y: 64, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5, ...NoTaps },
  };
}

/**
 * Builds a hidden burst that plays once: ten frames at an interval of 40 make 400, in line with
 * the 0.4s in the frame names. Scaled by 3 it covers 384 × 384 around its anchor, well beyond a
 * cell. Its parent starts at the tab's origin, so x and y are tab coordinates of the burst's
 * centre.
 */
function Burst(bind: string): UIElement {
  return {
    type: "FrameAnimation",
    props: { var: bind, x: 0, y: 0, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5, scaleX: 3, scaleY: 3, frames: BURST_FRAMES, interval: 40, loop: false, visible: false, ...NoTaps },
  };
}

/** The merge tab: record level, collection and drop-bag buttons, mana, the 4 × 4 board, the bottom bar and the hints. */
export const TabMergeViewUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    { type: "Image", props: { x: 0, y: 0, width: 750, height: 1334, skin: "unpackPic/helin_bg.jpg", ...NoTaps } },
    Text({ x: 275, y: 106, width: 200, height: 44, text: "合灵境", size: 38, color: "#fff3d6" }),
    {
      type: "Box",
      props: { var: "_Top", x: 17, y: 182, width: 716, height: 141 },
      child: [
        {
          type: "Box",
          props: { x: 12, y: 0, width: 124, height: 141 },
          child: [
            { type: "Image", props: { name: "levelNumBG", x: 62, y: 60, width: 112, height: 112, anchorX: 0.5, anchorY: 0.5, skin: "common/helin_level_big.png", ...NoTaps } },
            Text({ name: "levelNumLabel", x: 2, y: 40, width: 120, height: 40, text: "1级", size: 32, color: "#ffe38a" }),
            Text({ x: 2, y: 100, width: 120, height: 30, text: "合灵境", size: 22, color: "#f0deca" }),
          ],
        },
        {
          type: "Button",
          props: { var: "_CollectBtn", x: 239, y: 50, width: 186, height: 141, anchorX: 0.5, anchorY: 0.5, skin: "common/helin_btn.png", stateNum: 1 },
          child: [
            { type: "Image", props: { x: 53, y: 10, width: 80, height: 80, skin: "common/helin_tujian.png", ...NoTaps } },
            Text({ x: 0, y: 96, width: 186, height: 36, text: "合灵图鉴", size: 26 }),
          ],
        },
        {
          type: "Button",
          props: { var: "_MixBagBtn", x: 484, y: 50, width: 272, height: 141, anchorX: 0.5, anchorY: 0.5, skin: "common/helin_disable_btn.png", sizeGrid: "14,14,14,14", stateNum: 1 },
          child: [
            { type: "Image", props: { var: "_MixBagIcon", x: 14, y: 26, width: 90, height: 90, skin: "common/helin_jingjie.png", ...NoTaps } },
            Text({ bind: "_BagTitle", x: 104, y: 12, width: 160, height: 36, text: "灵境结晶", size: 26, color: "#f0deca" }),
            Text({ bind: "_BagNum", x: 104, y: 54, width: 160, height: 34, text: "0/0", size: 26 }),
            Text({ bind: "_RemainTime", x: 104, y: 94, width: 160, height: 32, text: "00:00:00", size: 22, color: "#c8e6ff" }),
            { type: "Image", props: { var: "_MixtureBagRed", x: 248, y: 4, width: 26, height: 26, skin: "common/com_red_point.png", visible: false, ...NoTaps } },
          ],
        },
        { type: "Button", props: { var: "_AddBtn", x: 666, y: 52, width: 56, height: 56, anchorX: 0.5, anchorY: 0.5, skin: "common/com_jia.png", stateNum: 1, label: "+", labelSize: 34, labelColors: "#ffffff" } },
        { type: "Button", props: { var: "_HelpBtn", x: 680, y: -56, width: 60, height: 60, anchorX: 0.5, anchorY: 0.5, skin: "common/com_help.png", stateNum: 1, label: "?", labelSize: 34, labelColors: "#ffffff" } },
      ],
    },
    {
      type: "Box",
      // Wide enough for a total such as "148.57M" beside an income such as "+148.57M/秒".
      props: { var: "_Middle", x: 232, y: 329, width: 340, height: 56, ...NoTaps },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 340, height: 56, fillColor: "#000000", alpha: 0.35, radius: 28 } },
        { type: "Image", props: { x: 8, y: 6, width: 44, height: 44, skin: MANA_ICON } },
        Text({ name: "totalMana", x: 54, y: 2, width: 118, height: 52, text: "0", size: 28, align: "left" }),
        Text({ name: "manaPerSec", x: 180, y: 2, width: 154, height: 52, text: "+0/秒", size: 24, color: "#8ff0ff", align: "left" }),
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBar", x: 32, y: 1065, width: 716, height: 168, zOrder: 1 },
      child: [
        { type: "Rect", props: { x: -32, y: -40, width: 750, height: 112, fillColor: "#000000", alpha: 0.45 } },
        { type: "Image", props: { var: "_RecycleBox", x: 20, y: 13, width: 40, height: 48, anchorX: 0.5, anchorY: 0.5, skin: "common/helin_recycle.png" } },
        Text({ x: -10, y: 40, width: 60, height: 24, text: "放生", size: 18, color: "#f0deca" }),
        {
          type: "Button",
          props: { var: "_BuyBtn", x: 349, y: 2, width: 217, height: 88, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
          child: [
            { type: "Box", props: { name: "itemHero", runtime: "ItemHero", x: 6, y: 12, width: 128, height: 128, scaleX: 0.5, scaleY: 0.5, ...NoTaps } },
            Text({ x: 74, y: 6, width: 136, height: 36, text: "兑换", size: 28 }),
            { type: "Image", props: { x: 80, y: 46, width: 34, height: 34, skin: MANA_ICON, ...NoTaps } },
            Text({ name: "nextMixturePrice", x: 114, y: 44, width: 100, height: 38, text: "0", size: 24, align: "left" }),
          ],
        },
        {
          type: "Button",
          props: { var: "_MergeOnceBtn", x: 628, y: 12, width: 144, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 1, sizeGrid: "0,24,0,24", label: "一键合灵", labelFont: FONT, labelSize: 26, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#5a3a1a" },
        },
      ],
    },
    {
      type: "Box",
      // Above the bottom bar: a dragged card passes over it to the recycle box.
      props: { var: "_MergePlace", x: BOARD_X, y: BOARD_Y, width: 716, height: 630, zOrder: 2 },
      child: [
        {
          type: "Image",
          props: { name: "mergeBG", x: 0, y: 0, width: 716, height: 630, skin: "common/helin_board.png", sizeGrid: "30,30,30,30" },
          child: [
            // The empty slots under the cells, so the board reads as 4 × 4 before it fills.
            {
              type: "Box",
              props: { x: GRID_X, y: GRID_Y, width: 638, height: 578, ...NoTaps },
              child: Array.from({ length: MERGE_CELLS }, (_, i): UIElement => ({
                type: "Rect",
                props: { x: (i % 4) * 170, y: Math.floor(i / 4) * 150, width: 128, height: 128, fillColor: "#000000", alpha: 0.3, radius: 18, ...NoTaps },
              })),
            },
            { type: "Box", props: { var: "_List", x: GRID_X, y: GRID_Y, width: 638, height: 578 }, child: Array.from({ length: MERGE_CELLS }, (_, i) => MergeBox(i)) },
            { type: "Image", props: { var: "_GuideFocus", x: 0, y: 0, width: 86, height: 104, skin: "common/com_res98_img.png", visible: false, zOrder: 500, ...NoTaps } },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_MergeTween", x: 0, y: 0, width: 128, height: 128, anchorY: 0.5, visible: false, zOrder: 3, ...NoTaps },
      child: [TweenHero("_TweenHero1", TWEEN_HERO1), TweenHero("_TweenHero2", TWEEN_HERO2), TweenHero("_TweenMask")],
    },
    { type: "Box", props: { x: 0, y: 0, width: 750, height: 1334, zOrder: 4, ...NoTaps }, child: [Burst("_MergeAnim1"), Burst("_MergeAnim2")] },
    { type: "Image", compId: FOCUS2, props: { var: "_Focus2", x: 284, y: 481, width: 86, height: 104, skin: "common/com_res98_img.png", visible: false, zOrder: 5, ...NoTaps } },
    { type: "Box", props: { var: "_Focus1", runtime: "ViewFocusTips", x: 470, y: 1030, width: 180, height: 180, rotation: 180, visible: false, zOrder: 6, ...NoTaps } },
    {
      type: "Box",
      props: { var: "_FocusBuy", runtime: "ViewFocusTips", x: 470, y: 1030, width: 180, height: 180, rotation: 180, visible: false, zOrder: 6, ...NoTaps },
      child: [
        {
          type: "Box",
          // Turned back upright inside the turned pointer.
          props: { x: 210, y: 250, width: 260, height: 70, rotation: 180 },
          child: [
            { type: "Rect", props: { x: 0, y: 0, width: 260, height: 70, fillColor: "#fff6e0", radius: 16 } },
            Text({ x: 0, y: 0, width: 260, height: 70, text: "一口气多买几次吧", size: 26, color: "#8a5050" }),
          ],
        },
      ],
    },
    { type: "Box", props: { var: "_MergeBuyMissionBox", x: -20.5, y: -82.5, width: 872, height: 1506, visible: false, zOrder: 7 } },
  ],
  animations: [
    {
      name: "mergeAni",
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: TWEEN_HERO1, keyframes: { x: Keys([0, -64], [2, -120], [4, -135], [5, -150], [6, -130], [7, 0]), alpha: Keys([0, 0.9], [2, 0.68], [4, 0.51], [5, 0.5], [6, 0.6], [7, 1]) } },
        { target: TWEEN_HERO2, keyframes: { x: Keys([0, 64], [2, 120], [4, 135], [5, 150], [6, 130], [7, 0]), alpha: Keys([0, 0.9], [2, 0.68], [4, 0.51], [5, 0.5], [6, 0.6], [7, 1]) } },
      ],
    },
    {
      name: "focus2",
      id: 2,
      frameRate: 24,
      action: 0,
      nodes: [{ target: FOCUS2, keyframes: { x: Keys([0, 284], [17, 109], [22, 109]), alpha: Keys([0, 1], [17, 1], [22, 0.3]) } }],
    },
  ],
};

export class TabMergeViewUI extends View {
  /**
   * The level plate and number in here have the same names as the cell badges, but lie side by
   * side instead of one inside the other.
   */
  declare _Top: Box;
  declare _CollectBtn: Button;
  declare _MixBagBtn: Button;
  declare _MixBagIcon: Image;
  declare _BagTitle: Label;
  /**
   * The "0/0" here and the "00:00:00" of _RemainTime are starting texts to be overwritten.
   */
  declare _BagNum: Label;
  declare _RemainTime: Label;
  declare _MixtureBagRed: Image;
  declare _AddBtn: Button;
  declare _HelpBtn: Button;
  /**
   * The total and the income inside are not fields; they are reached by the names totalMana and
   * manaPerSec.
   */
  declare _Middle: Box;
  declare _BottomBar: Box;
  /**
   * Its centre is at (32 + 20, 1065 + 13) = (52, 1078) on the tab, 58 below the board's lower
   * edge.
   */
  declare _RecycleBox: Image;
  /**
   * Holds the price as nextMixturePrice and a half-size itemHero, both found by name inside the
   * button.
   */
  declare _BuyBtn: Button;
  declare _MergeOnceBtn: Button;
  declare _MergePlace: Box;
  /**
   * A plain Box, not the List component: all sixteen cells exist from the start and are found by
   * CELL_NAME plus index. The dark slots under it repeat the same position formula, so change both
   * together.
   */
  declare _List: Box;
  /**
   * Sits inside the board image, so its position is relative to the board and not to the tab.
   */
  declare _GuideFocus: Image;
  /**
   * Anchored vertically at its middle but with no anchorX. The heroes meet at its left edge, so
   * its x and y must be set to the centre of the target cell, not to the cell's corner.
   */
  declare _MergeTween: Box;
  declare _TweenHero1: Node;
  declare _TweenHero2: Node;
  /**
   * Built without a compId, so it stays at x 0, the meeting point, while mergeAni moves the other
   * two.
   */
  declare _TweenMask: Node;
  declare _MergeAnim1: FrameAnimation;
  declare _MergeAnim2: FrameAnimation;
  declare _Focus1: Node;
  /**
   * Its start x of 284 lies over the second cell of the top row (226 to 354).
   */
  declare _Focus2: Image;
  /**
   * Turned by 180° about its corner, the pointer covers 290 to 470 across and 850 to 1030 down,
   * just above the buy button. The bubble inside is turned once more, reads upright and lands
   * above it, from 780 to 850.
   */
  declare _FocusBuy: Node;
  /**
   * Built empty and hidden, larger than the tab on every side and above all its other layers.
   */
  declare _MergeBuyMissionBox: Box;
  /**
   * Mirrored paths: the heroes draw apart from 64 to 150 on either side by frame 5 while fading to
   * 0.5, then snap together at 0 by frame 7, about 0.3 s in all.
   */
  declare mergeAni: KeyframeAnimation;
  /**
   * Slides the pointer from x 284 to 109, from the second cell to the first, in 17 frames, then
   * holds it there while it fades to 0.3.
   */
  declare focus2: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, TabMergeViewUIDesc);
  }
}
