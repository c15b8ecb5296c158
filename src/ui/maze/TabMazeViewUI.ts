/*
 * Describes the maze tab as one static tree and binds its named parts to a view. Child order is
 * drawing order, so the board comes first, then the boss floor, the header and the spirit strip,
 * with the warning and the sweep panel on top. Positions are relative to the parent box, and
 * several parts line up only because their offsets add up across boxes. Many parts start hidden
 * and are meant to be shown by name, some inside parents that are hidden too. The two animations
 * reach their pictures through compIds, not through the bound names.
 */
import type { AnimationDesc, LabelProps, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Panel } from "../../engine/ui/Panel";
import { View } from "../../engine/ui/View";
import type { Node } from "../../engine/scene/Node";
import { BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";
import { Keys, NoTaps } from "./MazeParts";

/** The boss floor's origin in the tab: the key and the boss stand above it. */
const WOOD_GROUND_Y = 1026;

// compIds of the animated parts
const FIND_GLASS = 1;
/**
 * Each id from here to BANG must equal both a `target` in WARNING and the `compId` of a picture in
 * `_warning`. The stripes move 80 px, from -40 to 40, in 60 / 24 = 2.5 seconds.
 */
const STRIPES = 11;
/**
 * The picture overhangs the warning box by 60 on each side: 269 + 120 = 389 wide, 262 + 120 = 382
 * high. Its alpha starts and ends at 0.8, so a repeat shows no jump.
 */
const FLASH = 12;
/**
 * Rushes in over 12 frames, drifts only 20 px over the next 36 so that it can be read, then rushes
 * out over the last 12.
 */
const WORD_LEFT = 13;
/**
 * Moves against WORD_LEFT with the same timing: at each key the two x values add up to 270, as in
 * -120 + 390 and 60 + 210. Change both tracks together to keep the crossing even.
 */
const WORD_RIGHT = 14;
/**
 * Thirteen keys at frames 0, 5 up to 60; even ones are 1.5 and odd ones 1.8, so the last key (i =
 * 12) matches the first. The centre anchor makes it grow about its middle.
 */
const BANG = 15;


/** A text of the header and the bubbles; `extra` overrides the defaults. */
function Text(v: { bind?: string; text: string; x: number; y: number; width: number; height?: number; size?: number; color?: string; align?: "left" | "center" | "right" }, extra: LabelProps = {}): UIElement {
  // `extra` is spread after NoTaps, so a caller can turn taps back on, as `_Strength` does.
  // Without `bind` no `var` is written at all, and the text cannot be reached by name.
  return {
    type: "Label",
    props: {
      ...(v.bind ? { var: v.bind } : {}),
      x: v.x, y: v.y, width: v.width, height: v.height ?? 36, text: v.text, font: FONT, fontSize: v.size ?? 26,
      color: v.color ?? "#fff8e8", stroke: 3, strokeColor: "#4a2c18", align: v.align ?? "center", valign: "middle", ...NoTaps, ...extra,
    },
  };
}

/** A speech bubble: a sliced plate with its words, hidden until shown. */
function Bubble(bind: string | undefined, text: string, x: number, y: number, width: number, height = 64): UIElement {
  // A bubble with a name starts hidden and is shown on its own. One without a name starts visible,
  // because its parent decides: both such bubbles sit in pointer boxes that start hidden. The
  // words are inset by 10 at the sides and 4 above and below, so a 260 × 64 plate leaves 240 × 56.
  return {
    type: "Box",
    props: { ...(bind ? { var: bind } : {}), x, y, width, height, visible: bind === undefined ? true : false, ...NoTaps },
    child: [
      { type: "Image", props: { x: 0, y: 0, width, height, skin: "common/com_res87_img.png", sizeGrid: "20,20,20,20" } },
      Text({ text, x: 10, y: 4, width: width - 20, height: height - 8, size: 22, color: "#4a2c18" }, { stroke: 0, wordWrap: true }),
    ],
  };
}

/**
 * One cell of the board: ground shadow, content, the mined gem's highlight, the slab, the lock
 * and the dark cover, in drawing order, and three empty text fields the cell never fills.
 */
const CELL_TEMPLATE: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 110, height: 127 },
  child: [
    { type: "Image", props: { name: "shadow", x: 55, y: 100, width: 110, height: 50, anchorX: 0.5, anchorY: 0.5, skin: "tc/maz_up26_img.png", ...NoTaps } },
    // 80 high: at the top of its bob (centre y 40) it keeps within the cell, so the first row is not cut at the board's edge.
    { type: "Image", props: { name: "innerImg", x: 55, y: 55, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, ...NoTaps } },
    { type: "Image", props: { name: "gem", x: 0, y: 17, width: 110, height: 110, alpha: 0.2, visible: false, skin: "common/maz_res16_img.png", ...NoTaps } },
    { type: "Image", props: { name: "gridImg", x: 0, y: 0, width: 110, height: 127, sizeGrid: "20,20,20,20", ...NoTaps } },
    { type: "Image", props: { name: "lock", x: 55, y: 55, width: 110, height: 110, anchorX: 0.5, anchorY: 0.5, visible: false, skin: "common/maz_res09_img.png", ...NoTaps } },
    { type: "Image", props: { name: "maskImg", x: 0, y: 0, width: 110, height: 127, visible: false, skin: "tc/tip_res03_img.png", sizeGrid: "20,20,20,20", alpha: 0.7, ...NoTaps } },
    // The content's word, shown only while its picture is not there (no art).
    {
      type: "Label",
      props: { name: "kindName", x: 5, y: 40, width: 100, height: 30, text: "", font: FONT, fontSize: 22, color: "#fff8e8", stroke: 3, strokeColor: "#2b2118", align: "center", valign: "middle", visible: false, ...NoTaps },
    },
    { type: "Label", props: { name: "type", x: 0, y: 0, width: 1, height: 1, text: "", ...NoTaps } },
    { type: "Label", props: { name: "id", x: 0, y: 0, width: 1, height: 1, text: "", ...NoTaps } },
    { type: "Label", props: { name: "state", x: 0, y: 0, width: 1, height: 1, text: "", ...NoTaps } },
  ],
};

/** The magnifier circling over the mined gem: 64 frames at 24 a second, its picture inside a 110 box. */
const FIND: AnimationDesc = {
  name: "find",
  id: 1,
  frameRate: 24,
  action: 0,
  nodes: [
    {
      target: FIND_GLASS,
      keyframes: {
        x: Keys([0, 10], [8, 25], [16, 31], [24, 25], [32, 10], [40, -5], [48, -11], [56, -5], [64, 10]),
        y: Keys([0, -11], [8, -5], [16, 10], [24, 25], [32, 31], [40, 25], [48, 10], [56, -5], [64, -11]),
      },
    },
  ],
};

/** The boss warning: stripes slide, the flash fades, the words cross, the mark pulses 1.5 ↔ 1.8 every 5 frames; 60 frames at 24 a second. */
const WARNING: AnimationDesc = {
  name: "warning",
  id: 2,
  frameRate: 24,
  action: 0,
  nodes: [
    { target: STRIPES, keyframes: { x: Keys([0, -40], [60, 40]) } },
    { target: FLASH, keyframes: { alpha: Keys([0, 0.8], [10, 0.2], [20, 0.8], [30, 0.2], [40, 0.8], [50, 0.2], [60, 0.8]) } },
    { target: WORD_LEFT, keyframes: { x: Keys([0, -120], [12, 40], [48, 60], [60, 260]) } },
    { target: WORD_RIGHT, keyframes: { x: Keys([0, 390], [12, 230], [48, 210], [60, 10]) } },
    {
      target: BANG,
      keyframes: {
        scaleX: Keys(...Array.from({ length: 13 }, (_, i): [number, number] => [i * 5, i % 2 === 0 ? 1.5 : 1.8])),
        scaleY: Keys(...Array.from({ length: 13 }, (_, i): [number, number] => [i * 5, i % 2 === 0 ? 1.5 : 1.8])),
      },
    },
  ],
};

/** The spirit strip's slot: a 37 × 37 icon over its level. */
const SP_SLOT: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 90, height: 70, ...NoTaps },
  child: [
    { type: "Image", props: { name: "spIcon", x: 26, y: 4, width: 37, height: 37, ...NoTaps } },
    { type: "Label", props: { name: "spLevel", x: 0, y: 42, width: 90, height: 26, text: "", font: FONT, fontSize: 20, color: "#fff8e8", stroke: 2, strokeColor: "#4a2c18", align: "center", valign: "middle", ...NoTaps } },
  ],
};

/**
 * The maze tab, 750 × 1468: a plain fill, the board area `_Maze` (ground, rule, frame, the 48
 * background tiles under `_BgImg`, and `_ListBox` with the cell list, the flying key, the
 * mining panel, the magnifier and the first-visit guide box), the grass strip and the boss
 * floor with its key and boss, the header bar, the mission pointer's box, the spirit strip,
 * the boss warning and the sweep panel on top. The pointers are the custom component
 * "ViewFocusTips" and the sweep panel "ViewIsSweeping": the view module imports both.
 */
export const TabMazeViewUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { x: 0, y: 0, width: 750, height: 1468, fillColor: "#2b2118", ...NoTaps } },
    {
      type: "Box",
      props: { var: "_Maze", x: 0, y: 156, width: 750, height: 972 },
      child: [
        { type: "Image", props: { x: 0, y: 30, width: 750, height: 942, skin: "tc/maz_bg01_img.jpg", ...NoTaps } },
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 4, fillColor: "#120c08", ...NoTaps } },
        { type: "Image", props: { x: 0, y: 0, width: 750, height: 972, skin: "common/maz_res19_img.png", ...NoTaps } },
        { type: "Box", props: { var: "_BgImg", x: 45, y: 49, width: 660, height: 880, ...NoTaps } },
        {
          type: "Box",
          props: { var: "_ListBox", x: 45, y: 32, width: 660, height: 897 },
          child: [
            { type: "List", props: { var: "_GridList", x: 0, y: 0, width: 660, height: 897, repeatX: 6, repeatY: 8, spaceX: 0, spaceY: -17 }, child: [CELL_TEMPLATE] },
            { type: "Image", props: { var: "_Key", x: 0, y: 0, width: 90, height: 90, anchorX: 0.5, anchorY: 0.5, visible: false, skin: "common/maz_up21_img.png", ...NoTaps } },
            {
              type: "Box",
              props: { var: "_GemBox", x: 0, y: 0, width: 288, height: 110, visible: false },
              child: [
                { type: "Image", props: { x: 0, y: 0, width: 288, height: 110, skin: "common/maz_res17_img.png", sizeGrid: "20,20,20,20", ...NoTaps } },
                Text({ text: "开采中", x: 14, y: 8, width: 120, size: 22 }),
                Text({ bind: "_DurationLabel", text: "00:00:00", x: 134, y: 8, width: 140, size: 24, color: "#ffe27a" }),
                {
                  type: "Button",
                  props: {
                    var: "_QuickGemBtn", x: 144, y: 76, width: 200, height: 56, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30",
                    label: "快速开采", labelFont: FONT, labelSize: 26, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
                  },
                },
              ],
            },
            {
              type: "Box",
              props: { var: "tansuo_find", x: 0, y: 0, width: 110, height: 110, visible: false, ...NoTaps },
              child: [{ type: "Image", compId: FIND_GLASS, props: { x: 10, y: -11, width: 60, height: 60, skin: "common/maz_res18_img.png", ...NoTaps } }],
            },
            { type: "Box", props: { var: "_MazeGuideBox", x: 56, y: 59, width: 98, height: 112, anchorX: 0.5, anchorY: 0.5, mouseThrough: true } },
          ],
        },
      ],
    },
    { type: "Box", props: { var: "_GrassX", x: 0, y: 1062, width: 750, height: 60, ...NoTaps }, child: [{ type: "Image", props: { x: 0, y: 0, width: 750, height: 60, skin: "tc/maz_grass_img.png", ...NoTaps } }] },
    { type: "Image", props: { var: "_WoodDown", x: 0, y: 1015, width: 750, height: 90, visible: false, skin: "tc/maz_wood02_img.png", ...NoTaps } },
    {
      type: "Box",
      props: { var: "_WoodGround", x: 0, y: WOOD_GROUND_Y, width: 750, height: 80, visible: false },
      child: [
        { type: "Image", props: { x: 45, y: -860, width: 660, height: 860, skin: "tc/maz_wood01_img.png", ...NoTaps } },
        {
          type: "Image",
          props: { var: "_Boss", x: 400, y: -400, width: 300, height: 300, anchorX: 0.5, anchorY: 0.5, visible: false },
          // The boss's word while its picture is not there.
          child: [{ type: "Label", props: { var: "_BossWord", x: 0, y: 120, width: 300, height: 60, text: "地灵", font: FONT, fontSize: 44, color: "#fff8e8", stroke: 4, strokeColor: "#2b2118", align: "center", valign: "middle", visible: false, ...NoTaps } }],
        },
        { type: "Image", props: { var: "_BossKey", x: 330, y: -359, width: 90, height: 90, anchorX: 0.5, anchorY: 0.5, visible: false } },
      ],
    },
    {
      type: "Box",
      props: { var: "_MiddleBar", x: 44, y: 69, width: 662, height: 80 },
      child: [
        { type: "Image", props: { x: -20, y: -6, width: 702, height: 92, skin: "common/maz_res20_img.png", sizeGrid: "20,40,20,40", ...NoTaps } },
        {
          type: "Button",
          props: { var: "_SpRefineBtn", x: 0, y: 5, width: 167, height: 70, skin: "common/com_btn05.png", stateNum: 1, sizeGrid: "0,30,0,30" },
          child: [Text({ bind: "_Layer", text: "1层", x: 6, y: 4, width: 155, height: 32, size: 26, color: "#ffe27a" }), Text({ text: "炼化", x: 6, y: 34, width: 155, height: 30, size: 24 })],
        },
        {
          type: "Button",
          props: { var: "_Reset", x: 0, y: 5, width: 167, height: 70, visible: false, skin: "common/com_btn05.png", stateNum: 1, sizeGrid: "0,30,0,30", label: "重置", labelFont: FONT, labelSize: 28, labelColors: "#ffffff" },
        },
        { type: "Image", props: { var: "_StrengthImg", x: 175, y: 14, width: 50, height: 52, skin: "common/maz_strength_img.png" } },
        {
          type: "Panel",
          props: { var: "_StrengthPanel", x: 183, y: 66, width: 34, height: 0, scaleY: -1, ...NoTaps },
          child: [{ type: "Image", props: { x: 0, y: 50, width: 34, height: 50, scaleY: -1, skin: "loading/bottle.png", ...NoTaps } }],
        },
        Text({ bind: "_Strength", text: "0/0", x: 228, y: 22, width: 92 }, { mouseEnabled: true }),
        { type: "Button", props: { var: "_AddStrengthBtn", x: 344, y: 40, width: 48, height: 48, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res24_img.png", stateNum: 1 } },
        { type: "Image", props: { var: "_DustImg", x: 374, y: 16, width: 44, height: 44, skin: "common/mineralDust.png", ...NoTaps } },
        Text({ bind: "_DustNum", text: "0", x: 420, y: 22, width: 112, align: "left" }),
        {
          type: "Button",
          props: {
            var: "_Sweep", x: 601, y: 40, width: 122, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30",
            label: "扫荡", labelFont: FONT, labelSize: 28, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
        Bubble("_StrengthTip", "每5分钟恢复1点体力", 150, 86, 260),
        {
          type: "Box",
          props: { var: "_Focus", x: 344, y: 40, width: 180, height: 180, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps, runtime: "ViewFocusTips" },
          child: [Bubble(undefined, "体力每5分钟自动恢复1点   也可使用体力包立即恢复", -60, 150, 300, 84)],
        },
        {
          type: "Box",
          props: { var: "_FocusRefine", x: 83, y: 40, width: 180, height: 180, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps, runtime: "ViewFocusTips" },
          child: [Bubble(undefined, "未获取到下一层的钥匙 请炼化重置后再次挑战", 20, 150, 300, 84)],
        },
      ],
    },
    { type: "Box", props: { var: "_GuideFocusBox", x: 29, y: 189, width: 157, height: 138, mouseThrough: true, mouseEnabled: false } },
    {
      type: "Box",
      props: { var: "_SpBox", x: 92, y: 1101, width: 566, height: 80 },
      child: [
        {
          type: "Image",
          props: { var: "_SpBg", x: 0, y: 0, width: 566, height: 80, skin: "common/maz_res21_img.png", sizeGrid: "20,40,20,40" },
          child: [0, 1, 2].map((i): UIElement => ({ type: "Image", props: { x: 118 + i * 120, y: 10, width: 60, height: 60, skin: "common/maz_res22_img.png", ...NoTaps } })),
        },
        { type: "List", props: { var: "_SpList", x: 103, y: 4, width: 360, height: 70, repeatX: 3, repeatY: 1, spaceX: 30, ...NoTaps }, child: [SP_SLOT] },
      ],
    },
    {
      type: "Box",
      props: { var: "_warning", x: 479, y: 734, width: 269, height: 262, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps },
      child: [
        { type: "Image", compId: FLASH, props: { x: -60, y: -60, width: 389, height: 382, skin: "common/maz_warn_flash.png", blendMode: "lighter", ...NoTaps } },
        { type: "Image", compId: STRIPES, props: { x: 0, y: 100, width: 269, height: 62, skin: "common/maz_warn_stripes.png", ...NoTaps } },
        { type: "Image", compId: WORD_LEFT, props: { x: 40, y: 30, width: 120, height: 60, skin: "common/maz_warn_word1.png", ...NoTaps } },
        { type: "Image", compId: WORD_RIGHT, props: { x: 210, y: 172, width: 120, height: 60, skin: "common/maz_warn_word2.png", ...NoTaps } },
        { type: "Image", compId: BANG, props: { x: 134, y: 131, width: 40, height: 60, anchorX: 0.5, anchorY: 0.5, scaleX: 1.5, scaleY: 1.5, skin: "common/maz_warn_bang.png", ...NoTaps } },
        Text({ text: "首领来袭", x: 34, y: 112, width: 200, height: 40, size: 34, color: "#ff5a3a" }),
      ],
    },
    { type: "Box", props: { var: "_ViewIsSweeping", name: "viewissweeping", x: 0, y: 0, width: 750, height: 1468, visible: false, runtime: "ViewIsSweeping" } },
  ],
  animations: [FIND, WARNING],
};

/**
 * Each field name must match a `var` or an animation `name` in the description. The compiler does
 * not check this, so rename both sides together.
 */
export class TabMazeViewUI extends View {
  /**
   * Its y of 156 is added to all board positions: `_ListBox` at y 32 begins at 188 in the tab.
   */
  declare _Maze: Box;
  /**
   * Empty in the description. 660 × 880 is room for 6 × 8 tiles of 110, and its top lies 17 below
   * the list's, level with the lower 110 px of the first row's cells.
   */
  declare _BgImg: Box;
  /**
   * The list, key, mining panel and magnifier share this box, so a cell's position can be used for
   * them without conversion.
   */
  declare _ListBox: Box;
  /**
   * Cells are 127 high but overlap by 17, which gives rows 110 apart: 7 × 110 + 127 = 897, the
   * list's height. The cell in column 2, row 3, counted from 0, has its top left at (220, 330).
   */
  declare _GridList: List;
  /**
   * Anchored at its centre, so x and y name its middle. To stand on the content of the cell at
   * (220, 330) it goes to (275, 385), as the content is centred 55 px in.
   */
  declare _Key: Image;
  /**
   * Placed by its top left corner, unlike `_Key`. It is drawn after the list and the key, so it
   * covers both where they meet.
   */
  declare _GemBox: Box;
  /**
   * Needs no hiding of its own, since it disappears with `_GemBox`.
   */
  declare _DurationLabel: Label;
  /**
   * x and y are its centre: with 200 × 56 at (144, 76) it fills x 44 to 244 and y 48 to 104 of the
   * mining panel.
   */
  declare _QuickGemBtn: Button;
  /**
   * Move this box to choose the cell; `find` moves only the glass inside it, so the two do not
   * fight over x and y. The glass's top left runs clockwise round (10, 10) at a radius of 21.
   */
  declare tansuo_find: Box;
  /**
   * Lies over the first cell: centred at (56, 59), it spans x 7 to 105 and y 3 to 115.
   * `mouseThrough` lets taps on its empty area reach the list.
   */
  declare _MazeGuideBox: Box;
  /**
   * Drawn after `_Maze`, whose bottom is at 156 + 972 = 1128, so the strip at 1062 to 1122 covers
   * the board's lower edge.
   */
  declare _GrassX: Box;
  /**
   * A sibling of `_WoodGround`, not a child, so it has to be shown and hidden separately.
   */
  declare _WoodDown: Image;
  /**
   * Its children use negative y to stand above the floor line: the back wall at -860 starts at
   * 1026 - 860 = 166 in the tab. Hiding this box hides the boss and its key too.
   */
  declare _WoodGround: Box;
  /**
   * Has its own hidden flag besides its parent's, so both must be shown. Its centre is at y 1026 -
   * 400 = 626 in the tab, and it has no skin until one is set.
   */
  declare _Boss: Image;
  /**
   * A child of `_Boss`: it appears only when the floor, the boss and the word itself are all
   * visible.
   */
  declare _BossWord: Label;
  /**
   * Also starts hidden and without a skin. Drawn after `_Boss`, it lies in front where the two
   * overlap.
   */
  declare _BossKey: Image;
  /**
   * The bar's picture is 702 wide and starts at -20, so it sticks out 20 px on either side of the
   * 662 px box.
   */
  declare _MiddleBar: Box;
  /**
   * Shares its place and size with `_Reset`, which is drawn later and covers it. Swap their
   * visibility as a pair.
   */
  declare _SpRefineBtn: Button;
  /**
   * Sits inside `_SpRefineBtn`, so the layer number vanishes when that button is hidden.
   */
  declare _Layer: Label;
  declare _Reset: Button;
  /**
   * Its taps are not switched off in the description, unlike those of `_DustImg`.
   */
  declare _StrengthImg: Image;
  /**
   * A fill gauge that rises from the bottom. scaleY -1 makes the panel grow upwards from y 66, and
   * the picture is flipped again to stay upright. Height 0 shows nothing, 25 the lower half of the
   * bottle, and 50 all of it, up to y 16.
   */
  declare _StrengthPanel: Panel;
  declare _Strength: Label;
  /**
   * Its centre (344, 40) is repeated in `_Focus`; move both together or the pointer misses the
   * button.
   */
  declare _AddStrengthBtn: Button;
  declare _DustImg: Image;
  /**
   * Left-aligned right after the icon. It ends at x 532, and `_Sweep` begins at 601 - 61 = 540, so
   * a long number has 112 px.
   */
  declare _DustNum: Label;
  /**
   * Its right edge, 601 + 61 = 662, is the bar's own.
   */
  declare _Sweep: Button;
  /**
   * The recovery rate is fixed text here and again in the bubble of `_Focus`; a changed rate needs
   * both edited.
   */
  declare _StrengthTip: Box;
  /**
   * Typed as a plain Node because the class comes from the `runtime` name, not from an import
   * here.
   */
  declare _Focus: Node;
  /**
   * Centred on the refine button, which is 167 wide: 167 / 2 is about 83.
   */
  declare _FocusRefine: Node;
  /**
   * Surrounds the first cell in tab coordinates, where that cell starts at (45, 188). It takes no
   * taps itself.
   */
  declare _GuideFocusBox: Box;
  declare _SpBox: Box;
  /**
   * Its three plates have their centres at x 148, 268 and 388, 120 apart.
   */
  declare _SpBg: Image;
  /**
   * Slots of 90 with a gap of 30 give the same step of 120 as the plates. The first icon's centre
   * is 103 + 26 + 18.5 = 147.5, so it sits on its plate; changing the slot width or gap breaks
   * this.
   */
  declare _SpList: List;
  /**
   * The tracks of `warning` do not touch visibility, so showing this box and running the animation
   * are separate steps.
   */
  declare _warning: Box;
  /**
   * The last child, so when shown it lies over the whole tab, including the header buttons.
   */
  declare _ViewIsSweeping: Node;
  /**
   * One circle takes 64 / 24, about 2.7 seconds, and ends where it began.
   */
  declare find: KeyframeAnimation;
  declare warning: KeyframeAnimation;
  constructor() {
    super();
    // Fields are unset before this call, so code that uses them must run after it.
    BuildLayout(this, TabMazeViewUIDesc);
  }
}
