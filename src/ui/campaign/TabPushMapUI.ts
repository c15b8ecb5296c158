/*
 * Builds the layout of the campaign tab from one nested description, with small functions for the
 * pieces that repeat. The constructor passes the description to BuildLayout, and the declared
 * fields give typed names to the parts that carry a `var` and to one animation. Much of it is only
 * a starting state: labels hold placeholder text and many parts begin hidden, to be filled and
 * shown by the code that drives the tab. Sizes which that code shares come from TabPushMapSizes.
 * Child order is also stacking order, so moving an entry changes what covers what.
 */
import type { KeyDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Node } from "../../engine/scene/Node";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

const FONT = GAME_FONT;
/**
 * On the pictures and labels inside a button this leaves the enclosing Box, which carries the
 * `var`, as the thing that gets tapped.
 */
const NoTaps = { mouseEnabled: false } as const;

import { DIFF_CELL_GAP, DIFF_CELL_H, DIFF_CELL_W, DIFF_LIST_X, DIFF_LIST_Y, DISPLAY_H, DISPLAY_W, FIGHT_BAR_FULL } from "./TabPushMapSizes";

/** compId of the small picture that swings on the boss face. */
const BOSS_SWING = 1;

/**
 * Turns [frame, value] pairs into linear keyframes. The pairs must be in rising frame order, as
 * nothing here sorts them. With [0, 0] and [2, -20] the value at frame 1 is -10.
 */
function K(...pairs: [number, number][]): KeyDesc[] {
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" as const }));
}

/**
 * `x` and `y` are the top left corner of the label's area, and the text is centred in it
 * vertically. Without options it is white, centred and outlined; the outline is left out only for
 * an explicit `stroke: false`, so omitting the option keeps it.
 */
function Text(v: { bind?: string; x: number; y: number; w: number; h: number; text: string; size: number; color?: string; align?: "left" | "center" | "right"; stroke?: boolean; hidden?: boolean }): UIElement {
  // Optional props are spread in only when they apply, so a label without `bind` has no `var` key
  // at all, rather than one set to undefined. OfferButton relies on this when it passes on a
  // missing `labelBind`.
  return {
    type: "Label",
    props: {
      ...(v.bind ? { var: v.bind } : {}), x: v.x, y: v.y, width: v.w, height: v.h, text: v.text, font: FONT, fontSize: v.size,
      color: v.color ?? "#ffffff", align: v.align ?? "center", valign: "middle",
      ...(v.stroke === false ? {} : { stroke: 3, strokeColor: "#5a3218" }), ...(v.hidden ? { visible: false } : {}), ...NoTaps,
    },
  };
}

/**
 * Starts hidden, and `bind` is required because the point is of use only if other code can show
 * it. The position is the top left corner within the parent: at x 80 in an offer button it spans
 * 80 to 106 of the 110 width.
 */
function RedPoint(bind: string, x: number, y: number): UIElement {
  return { type: "Image", props: { var: bind, x, y, width: 26, height: 26, skin: "common/redp.png", visible: false, ...NoTaps } };
}

/** An offer button: three light rays behind an icon, a label under it and a red point. */
function OfferButton(v: { bind: string; x: number; y: number; icon: string; label?: string; labelBind?: string; red?: string }): UIElement {
  // The first three pictures share the centre (55, 48). The ray picture is used twice, large and
  // faint and then smaller and turned by 35 degrees, and the icon follows so that it lies on top.
  // The icon ends at y 88 and the label starts at 86, so the label has to come after it.
  const child: UIElement[] = [
    { type: "Image", props: { x: 55, y: 48, width: 110, height: 110, anchorX: 0.5, anchorY: 0.5, alpha: 0.42, skin: "tc/act_res02_img.png", ...NoTaps } },
    { type: "Image", props: { x: 55, y: 48, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, rotation: 35, skin: "tc/act_res02_img.png", ...NoTaps } },
    { type: "Image", props: { x: 55, y: 48, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: v.icon, ...NoTaps } },
    Text({ bind: v.labelBind, x: 0, y: 86, w: 110, h: 30, text: v.label ?? "", size: 24 }),
  ];
  // Added last to lie over the icon. An offer without `red`, such as `_BtnRecommendGift`, gets no
  // point and therefore has no field for one.
  if (v.red) child.push(RedPoint(v.red, 80, 0));
  // The height of 116 goes with the 120 step between the offers of a column (380, 500, 620),
  // leaving 4 between neighbours. A taller button would overlap the next one.
  return { type: "Box", props: { var: v.bind, x: v.x, y: v.y, width: 110, height: 116 }, child };
}

/** One of the five section nodes of the strip, named "1" to "5". */
function SectionNode(i: number): UIElement {
  // `i` counts from 0 but the name counts from 1, so section 1 is the node named "1" at x 95 and
  // section 5 is "5" at x 655. The row is symmetric about 375. The five nodes use the same child
  // names, so look up the node in `_Sections` first and then its child. The ring and the tick
  // start hidden, whereas the chest starts visible.
  return {
    type: "Box",
    props: { name: String(i + 1), x: 95 + 140 * i, y: 58, width: 100, height: 110, anchorX: 0.5, anchorY: 0.5 },
    child: [
      { type: "Image", props: { name: "chooseCir", x: 50, y: 48, width: 98, height: 98, anchorX: 0.5, anchorY: 0.5, skin: "common/com_gjxz_img.png", visible: false, ...NoTaps } },
      { type: "Image", props: { name: "icon", x: 50, y: 48, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_gjgkd_img.png", ...NoTaps } },
      { type: "Label", props: { name: "title", x: 50, y: 48, width: 60, height: 40, anchorX: 0.5, anchorY: 0.5, text: String(i + 1), font: FONT, fontSize: 32, color: "#ffffff", stroke: 3, strokeColor: "#5a3218", align: "center", valign: "middle", ...NoTaps } },
      { type: "Image", props: { name: "box", x: 82, y: 84, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "common/com_xbaoxiang1_img.png", ...NoTaps } },
      { type: "Image", props: { name: "bingo", x: 20, y: 80, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "common/com_gou_img.png", visible: false, ...NoTaps } },
    ],
  };
}

/** Arrow between section nodes i and i + 1. */
function SectionArrow(i: number): UIElement {
  // 165 is the midpoint of the first two nodes, (95 + 235) / 2. The arrow is 40 wide and so spans
  // 145 to 185, just the space between two node boxes. Four arrows serve five nodes; one with `i`
  // 4 would stand at 725, past the last node.
  return { type: "Image", props: { x: 165 + 140 * i, y: 58, width: 40, height: 24, anchorX: 0.5, anchorY: 0.5, skin: "common/com_jiantou_img.png", ...NoTaps } };
}

/** The two tiles of a scrolling landscape layer, 750 px apart. */
function Tiles(prefix: string, h: number): UIElement[] {
  // Note the order: "_1" is the right-hand tile at 750 and "_2" the left-hand one at 0. Once the
  // parent has moved left by 750, "_1" covers the screen exactly as "_2" did before. The tiles
  // have no skin here, so they stay without a picture until one is set.
  return [
    { type: "Image", props: { var: prefix + "_1", x: 750, y: 0, width: 750, height: h, ...NoTaps } },
    { type: "Image", props: { var: prefix + "_2", x: 0, y: 0, width: 750, height: h, ...NoTaps } },
  ];
}

/** A cell of the difficulty list. */
const DIFF_CELL: UIElement = {
  type: "Box",
  props: { renderType: "render", width: DIFF_CELL_W, height: DIFF_CELL_H },
  child: [
    { type: "Image", props: { name: "bg", x: 0, y: 0, width: DIFF_CELL_W, height: DIFF_CELL_H, skin: "common/com_res76_img.png" } },
    { type: "Image", props: { name: "starBg", x: 6, y: 14, width: 28, height: 28, skin: "common/com_star2_img.png", ...NoTaps } },
    { type: "Image", props: { name: "star", x: 6, y: 14, width: 28, height: 28, skin: "common/com_star1_img.png", ...NoTaps } },
    { type: "Image", props: { name: "lock", x: 6, y: 12, width: 28, height: 32, skin: "common/com_lock_img.png", ...NoTaps } },
    { type: "Label", props: { name: "title", x: 36, y: 0, width: 68, height: DIFF_CELL_H, text: "普通", font: FONT, fontSize: 26, color: "#bba585", align: "center", valign: "middle", ...NoTaps } },
    { type: "Image", props: { name: "arrow", x: 54, y: DIFF_CELL_H, width: 30, height: 18, anchorX: 0.5, skin: "common/com_qy1b_btn.png", visible: false, ...NoTaps } },
  ],
};

/** A cell of the chapter list. */
const CHAPTER_CELL: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 700, height: 140 },
  child: [
    { type: "Image", props: { name: "bg", x: 0, y: 0, width: 700, height: 130, skin: "common/com_zjd_img.png", sizeGrid: "30,30,30,30" } },
    { type: "Image", props: { name: "mMask1", x: 0, y: 0, width: 700, height: 130, alpha: 0.4, skin: "common/com_zjd_img.png", sizeGrid: "30,30,30,30", visible: false, ...NoTaps } },
    { type: "Label", props: { name: "chapterIndex", x: 30, y: 20, width: 120, height: 90, text: "1", font: FONT, fontSize: 56, color: "#fff3d8", stroke: 4, strokeColor: "#5a3218", align: "center", valign: "middle", ...NoTaps } },
    { type: "Label", props: { name: "chapterName", x: 170, y: 20, width: 300, height: 90, text: "", font: FONT, fontSize: 34, color: "#fff3d8", stroke: 3, strokeColor: "#5a3218", align: "left", valign: "middle", ...NoTaps } },
    {
      type: "Box",
      props: { name: "fightBox", x: 470, y: 35, width: 210, height: 60, ...NoTaps },
      child: [
        { type: "Image", props: { x: 0, y: 10, width: 40, height: 40, skin: "common/icon_zhanli.png" } },
        { type: "Label", props: { name: "chapterFight", x: 46, y: 0, width: 160, height: 60, text: "", font: FONT, fontSize: 28, color: "#ffd75a", stroke: 3, strokeColor: "#5a3218", align: "left", valign: "middle" } },
      ],
    },
    {
      type: "Box",
      props: { name: "starBox", x: 480, y: 40, width: 200, height: 50, ...NoTaps },
      child: [1, 2, 3].flatMap((s): UIElement[] => [
        { type: "Image", props: { name: `star${s}Dark`, x: (s - 1) * 66, y: 0, width: 50, height: 50, skin: "common/com_star2_img.png" } },
        { type: "Image", props: { name: `star${s}`, x: (s - 1) * 66, y: 0, width: 50, height: 50, skin: "common/com_star1_img.png" } },
      ]),
    },
    { type: "Image", props: { name: "mMask2", x: 0, y: 0, width: 700, height: 130, alpha: 0.4, skin: "common/com_zjd_img.png", sizeGrid: "30,30,30,30", visible: false, ...NoTaps } },
  ],
};

/**
 * The campaign tab: title bar with the chapter button and the difficulty list, the section
 * strip, the income line, the idle display and the box its figures and drops fly in, the
 * offer buttons, the hang button, the operation row (strengthen, fight, bag) and the chapter
 * page over everything.
 */
export const TabPushMapUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  animations: [
    { name: "bossSwing", frameRate: 48, action: 0, nodes: [{ target: BOSS_SWING, keyframes: { rotation: K([0, 0], [2, -20], [4, -17], [8, -20], [12, -18], [18, -8], [23, -2], [30, 0]) } }] },
  ],
  child: [
    // A ground under the pictures: without art nothing behind the tab shows through.
    { type: "Rect", props: { x: 0, y: 0, width: 750, height: 1334, fillColor: "#2c2418", ...NoTaps } },
    {
      type: "Box",
      props: { var: "_BattleDisplay", x: 0, y: 357, width: DISPLAY_W, height: DISPLAY_H, ...NoTaps },
      child: [
        {
          type: "Box",
          props: { var: "_DisplayBg", x: 0, y: -136, width: 750, height: 1200 },
          child: [
            { type: "Image", props: { var: "_BattleShowBg1", x: 375, y: -167, width: 760, height: 498, anchorX: 0.5 } },
            { type: "Box", props: { var: "_BattleShowBg2", x: 0, y: 112, width: 1500, height: 520 }, child: Tiles("_BattleShowBg2", 520) },
            { type: "Box", props: { var: "_BattleShowBg3", x: 0, y: 184, width: 1500, height: 1007 }, child: Tiles("_BattleShowBg3", 1007) },
          ],
        },
        { type: "Image", props: { var: "_Award", x: 562, y: 180, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/han_res25_img.png", visible: false } },
        {
          type: "Box",
          props: { var: "_AwardTips", x: 300, y: 60, width: 150, height: 46, visible: false },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 46, height: 46, skin: "common/icon_res03_img.png" } },
            { type: "Image", props: { x: 80, y: 0, width: 46, height: 46, skin: "common/icon_res01_img.png" } },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_TitleBar", x: 0, y: 100, width: 750, height: 80 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 750, height: 80, skin: "common/gj_res01_img.png", sizeGrid: "0,40,0,40" } },
        {
          type: "Box",
          props: { var: "_ChapterBtn", x: 16, y: 8, width: 330, height: 64 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 330, height: 64, skin: "common/gj_res02_img.png", sizeGrid: "0,30,0,30" } },
            { type: "Image", props: { x: 8, y: 6, width: 52, height: 52, skin: "common/gj_map_icon.png", ...NoTaps } },
            Text({ bind: "_ChapterName", x: 66, y: 0, w: 256, h: 64, text: "", size: 28, align: "left" }),
            RedPoint("_MapRed", 306, -4),
          ],
        },
        {
          type: "List",
          props: { var: "_SectionDiffSelectionList", x: DIFF_LIST_X, y: DIFF_LIST_Y - 100, width: 347, height: DIFF_CELL_H + 18, anchorX: 0.5, spaceX: DIFF_CELL_GAP, repeatY: 1, hScrollBarSkin: "" },
          child: [DIFF_CELL],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_Sections", x: 0, y: 180, width: 750, height: 122 },
      child: [
        { type: "Image", props: { var: "_SectionBg", x: 0, y: 0, width: 750, height: 122, skin: "common/gj_res03_img.png", sizeGrid: "20,20,20,20" } },
        ...[0, 1, 2, 3].map(SectionArrow),
        ...[0, 1, 2, 3, 4].map(SectionNode),
        { type: "Image", props: { name: "line", x: 95, y: 58, width: 560, height: 6, skin: "common/gj_line_img.png", visible: false, ...NoTaps } },
      ],
    },
    {
      type: "Box",
      props: { var: "_GuideIncome", x: 150, y: 302, width: 450, height: 32, ...NoTaps },
      child: [
        Text({ x: 0, y: 0, w: 140, h: 32, text: "每秒增长:", size: 24, align: "right" }),
        { type: "Image", props: { x: 150, y: 0, width: 32, height: 32, skin: "common/icon_res03_img.png" } },
        Text({ bind: "_SectionCoinSpeed", x: 186, y: 0, w: 100, h: 32, text: "0", size: 24, color: "#ffd75a", align: "left" }),
        { type: "Image", props: { x: 290, y: 0, width: 32, height: 32, skin: "common/icon_res01_img.png" } },
        Text({ bind: "_SectionExpSpeed", x: 326, y: 0, w: 100, h: 32, text: "0", size: 24, color: "#9fe0ff", align: "left" }),
      ],
    },
    Text({ x: 175, y: 334, w: 400, h: 22, text: "解锁下一区可提高增长效率", size: 18, color: "#f0e0c0" }),
    { type: "Box", props: { var: "_BattleDisplayContainer", x: 0, y: 507, width: DISPLAY_W, height: DISPLAY_H, ...NoTaps } },
    {
      type: "Box",
      props: { var: "_FocusHang", x: 375, y: 560, width: 180, height: 180, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps, runtime: "ViewFocusTips" },
      child: [
        Text({ x: -60, y: 170, w: 300, h: 30, text: "离线也能自动获得资源", size: 22 }),
        Text({ x: -60, y: 200, w: 300, h: 30, text: "越高级的区域产出越多", size: 22 }),
      ],
    },
    OfferButton({ bind: "_TotalChargeBtn", x: 14, y: 380, icon: "common/com_leichong_icon.png", label: "首充", red: "_TotalChargeRed" }),
    OfferButton({ bind: "_FundBtn", x: 14, y: 500, icon: "common/com_czjj_icon.png", label: "大礼包", red: "_FundRed" }),
    OfferButton({ bind: "_Day7Btn", x: 14, y: 620, icon: "common/mon_res04_img.png", label: "成长", red: "_Day7Red" }),
    OfferButton({ bind: "_BtnRecommendGift", x: 626, y: 380, icon: "tc/act_res03_img.png", labelBind: "_RecommendTimeLabel" }),
    OfferButton({ bind: "_MoonCardBtn", x: 626, y: 500, icon: "common/com_yueka_icon.png", label: "特权", red: "_MoonCardRed" }),
    Text({ bind: "_HangMapRestTimeLabel", x: 600, y: 690, w: 150, h: 30, text: "00:00:00", size: 24 }),
    {
      type: "Box",
      props: { var: "_HangBtn", x: 616, y: 722, width: 124, height: 112 },
      child: [
        { type: "Image", props: { x: 62, y: 44, width: 90, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/gj_hang_icon.png", ...NoTaps } },
        Text({ bind: "_HangMapAwardLabel", x: 0, y: 82, w: 124, h: 30, text: "收获 0/0", size: 22 }),
        RedPoint("_HangRed", 96, 0),
        { type: "Image", props: { var: "_HangLock", x: 42, y: 20, width: 40, height: 46, skin: "common/com_lock_img.png", visible: false, ...NoTaps } },
      ],
    },
    {
      type: "Box",
      props: { var: "_OpButtons", x: 0, y: 840, width: 750, height: 118 },
      child: [
        {
          type: "Box",
          props: { var: "_IntensifyBtn", x: 16, y: 4, width: 130, height: 110 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 130, height: 110, skin: "common/gj_qh_btn.png" } },
            Text({ bind: "_CeNow", x: 0, y: 22, w: 130, h: 36, text: "0", size: 28, color: "#ffd75a" }),
            Text({ x: 0, y: 62, w: 130, h: 30, text: "战力", size: 24 }),
          ],
        },
        {
          type: "Box",
          props: { var: "_FightBtn", x: 195, y: 4, width: 360, height: 110 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 360, height: 110, skin: "common/gj_fight_btn.png", sizeGrid: "20,40,20,40" } },
            {
              type: "Box",
              props: { var: "_FightBossImg", x: 20, y: 5, width: 100, height: 100, ...NoTaps },
              child: [
                { type: "Image", props: { x: 0, y: 0, width: 100, height: 100, skin: "common/gj_boss_img.png" } },
                { type: "Image", compId: BOSS_SWING, props: { x: 96, y: 92, width: 44, height: 56, anchorX: 1, anchorY: 1, skin: "common/gj_boss_sword.png" } },
              ],
            },
            { type: "Image", props: { var: "_NextChapterImg", x: 20, y: 5, width: 100, height: 100, skin: "common/gj_next_img.png", visible: false, ...NoTaps } },
            {
              type: "Box",
              props: { x: 120, y: 20, width: 230, height: 70, ...NoTaps },
              child: [Text({ bind: "_FightBtnLabel", x: 0, y: 0, w: 230, h: 70, text: "挑战头目", size: 36 }), RedPoint("_FightRed", 204, -6)],
            },
            {
              type: "Box",
              props: { var: "_FightProgress", x: 16, y: 32, width: 328, height: 46, visible: false, ...NoTaps },
              child: [
                { type: "Image", props: { x: 0, y: 20, width: 328, height: 22, skin: "common/gj_bar_bg.png", sizeGrid: "0,10,0,10" } },
                { type: "Image", props: { var: "_FightProgressBar", x: 3, y: 23, width: FIGHT_BAR_FULL, height: 16, skin: "common/gj_bar.png", sizeGrid: "0,8,0,8" } },
                Text({ x: 0, y: -12, w: 328, h: 30, text: "清理小怪中", size: 24 }),
              ],
            },
          ],
        },
        {
          type: "Box",
          props: { var: "_BagBtn", x: 604, y: 4, width: 130, height: 110 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 130, height: 110, skin: "common/gj_bag_btn.png" } },
            Text({ x: 0, y: 62, w: 130, h: 30, text: "背包", size: 26 }),
          ],
        },
        { type: "Box", props: { var: "_BagFocus", x: 640, y: -40, width: 180, height: 180, rotation: 45, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps, runtime: "ViewFocusTips" } },
        {
          type: "Box",
          props: { var: "_MonsterTip", x: 375, y: -66, width: 420, height: 60, anchorX: 0.5, visible: false, ...NoTaps },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 420, height: 60, skin: "common/com_tips_bg.png", sizeGrid: "20,20,20,20" } },
            Text({ x: 10, y: 0, w: 400, h: 60, text: "清理小怪后可以挑战关卡头目", size: 24 }),
          ],
        },
      ],
    },
    { type: "Box", props: { var: "_DiffGuide", x: DIFF_LIST_X - 114 + DIFF_CELL_W + DIFF_CELL_GAP, y: DIFF_LIST_Y, width: DIFF_CELL_W, height: DIFF_CELL_H, visible: false } },
    { type: "Box", props: { var: "_DiffGuide2", x: DIFF_LIST_X - 173.5 + 2 * (DIFF_CELL_W + DIFF_CELL_GAP), y: DIFF_LIST_Y, width: DIFF_CELL_W, height: DIFF_CELL_H, visible: false } },
    {
      type: "Box",
      props: { var: "_Chapters", x: 0, y: 0, width: 750, height: 1334, visible: false },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 1334, fillColor: "#3a4658" } },
        { type: "Image", props: { x: 0, y: 0, width: 750, height: 1334, skin: "unpackPic/chapter_cloud_bg.jpg" } },
        Text({ x: 175, y: 108, w: 400, h: 60, text: "开荒地图", size: 40, color: "#fff3d8" }),
        {
          type: "List",
          props: { var: "_ChaptersList", x: 25, y: 180, width: 700, height: 880, repeatX: 1, spaceY: 6, vScrollBarSkin: "" },
          child: [CHAPTER_CELL],
        },
        {
          type: "Box",
          props: { var: "_ChpatersBottomBar", x: 0, y: 1064, width: 750, height: 76 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 750, height: 76, skin: "common/gj_res01_img.png", sizeGrid: "0,40,0,40" } },
            {
              // Left of the shell's mission bar, which lies over the bar's right part from 52 px down.
              type: "Button",
              props: {
                var: "_ChapterRtnBtn", x: 214, y: 38, width: 200, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1,
                label: "返回", labelFont: FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#5a3218",
              },
            },
          ],
        },
      ],
    },
  ],
};

export class TabPushMapUI extends View {
  /**
   * Top is at y 357 of the tab, while `_BattleDisplayContainer`, which has the same size, starts
   * at 507. A position taken from one must be shifted by 150 for the other: y 180 here is 537 on
   * the tab and 30 in the container.
   */
  declare _BattleDisplay: Box;
  /**
   * Reaches above its parent, as its y is -136: it begins at 357 - 136 = 221 on the tab. It comes
   * before the title bar and the section strip in the tree, so they cover whatever lies behind
   * them.
   */
  declare _DisplayBg: Box;
  declare _BattleShowBg1: Image;
  /**
   * Twice the screen width, because it holds two tiles of 750. It and `_BattleShowBg3` are
   * separate boxes, so the two layers can be moved at different speeds.
   */
  declare _BattleShowBg2: Box;
  declare _BattleShowBg2_1: Image;
  declare _BattleShowBg2_2: Image;
  declare _BattleShowBg3: Box;
  declare _BattleShowBg3_1: Image;
  declare _BattleShowBg3_2: Image;
  declare _Award: Image;
  /**
   * A child of `_BattleDisplay`, so its position counts from there. It shows the same two pictures
   * that stand beside the figures of the income line.
   */
  declare _AwardTips: Box;
  declare _TitleBar: Box;
  declare _ChapterBtn: Box;
  declare _ChapterName: Label;
  declare _MapRed: Image;
  /**
   * Its width of 347 is three cells of 109 and two gaps of 10. The height adds 18 to the cell for
   * the arrow that hangs below it. DIFF_LIST_Y is a tab position, so the layout subtracts 100, the
   * y of `_TitleBar`; if the bar is moved, that number must follow, or `_DiffGuide` and
   * `_DiffGuide2` no longer match the cells.
   */
  declare _SectionDiffSelectionList: List;
  declare _Sections: Box;
  declare _SectionBg: Image;
  /**
   * Holds the caption, the icons and the two figures. The small hint line under it, at y 334, is a
   * separate child of the tab, so hiding this box leaves the hint visible.
   */
  declare _GuideIncome: Box;
  declare _SectionCoinSpeed: Label;
  declare _SectionExpSpeed: Label;
  /**
   * Begins empty. It comes after the section strip and the income line but before the offer
   * buttons, so what is put in it appears over the former and under the latter.
   */
  declare _BattleDisplayContainer: Box;
  /**
   * Typed as Node because its class is given only by the `runtime` string "ViewFocusTips". The two
   * texts in it reach outside its 180 wide area on purpose of layout: 300 wide from x -60, they
   * are centred on 90, the middle of the box.
   */
  declare _FocusHang: Node;
  declare _TotalChargeBtn: Box;
  declare _TotalChargeRed: Image;
  declare _FundBtn: Box;
  declare _FundRed: Image;
  declare _Day7Btn: Box;
  declare _Day7Red: Image;
  declare _BtnRecommendGift: Box;
  /**
   * The only offer label that is bound. It has no text of its own, so it stays blank until the
   * remaining time is written to it.
   */
  declare _RecommendTimeLabel: Label;
  declare _MoonCardBtn: Box;
  declare _MoonCardRed: Image;
  /**
   * Stands above the hang button but is not its child, so hiding or moving `_HangBtn` does not
   * affect it.
   */
  declare _HangMapRestTimeLabel: Label;
  declare _HangBtn: Box;
  /**
   * The placeholder "收获 0/0" shows the form of the text: the caption is part of the string, so an
   * update has to write the caption as well as the numbers.
   */
  declare _HangMapAwardLabel: Label;
  declare _HangRed: Image;
  declare _HangLock: Image;
  /**
   * Parent of the three large buttons and also of `_BagFocus` and `_MonsterTip`, so these hints
   * move with the row. The hints are listed after the buttons and lie over them.
   */
  declare _OpButtons: Box;
  declare _IntensifyBtn: Box;
  declare _CeNow: Label;
  declare _FightBtn: Box;
  /**
   * Occupies the same 100 by 100 square as `_NextChapterImg`, which starts hidden. Swap the
   * visibility of both together, or the two pictures lie on top of each other.
   */
  declare _FightBossImg: Box;
  declare _NextChapterImg: Image;
  declare _FightBtnLabel: Label;
  declare _FightRed: Image;
  /**
   * Spans x 16 to 344 of the button, across the boss picture and the label, and comes after them.
   * While it is shown those should be hidden, or the bar is drawn over them.
   */
  declare _FightProgress: Box;
  /**
   * Starts at its full width, FIGHT_BAR_FULL, and sits 3 in from both ends of its 328 wide ground.
   * Progress is a share of that constant: half done is 161.
   */
  declare _FightProgressBar: Image;
  declare _BagBtn: Box;
  declare _BagFocus: Node;
  /**
   * Its y of -66 counts from `_OpButtons` at 840, so it spans 774 to 834 on the tab and ends 6
   * above the row.
   */
  declare _MonsterTip: Box;
  /**
   * Lies over the second cell when two difficulties are shown. Two cells and a gap are 228 wide,
   * so the row starts at 560 - 114 = 446 and its second cell at 446 + 119 = 565.
   */
  declare _DiffGuide: Box;
  /**
   * The same for the third of three cells: the row starts at 560 - 173.5 = 386.5 and the third
   * cell at 386.5 + 238 = 624.5. Both boxes are children of the tab and do not follow the list if
   * it scrolls.
   */
  declare _DiffGuide2: Box;
  /**
   * Last child of the tab, so it covers the rest when made visible. Unlike the tab's own ground,
   * its ground does not carry `mouseEnabled: false`.
   */
  declare _Chapters: Box;
  /**
   * Rows are 140 high and 6 apart, so six fit fully: 6 * 140 + 5 * 6 = 870 of 880. In a cell
   * `fightBox` and `starBox` overlap, so a row should show just one of them. `mMask1` lies under
   * the texts and `mMask2` over everything in the cell.
   */
  declare _ChaptersList: List;
  /**
   * The spelling has to stay the same as the `var` in the description, because that string is what
   * ties the part to this field.
   */
  declare _ChpatersBottomBar: Box;
  declare _ChapterRtnBtn: Box;
  /**
   * Named after the entry in `animations`, not after a `var`. It turns the sword, matched by
   * `compId`, about its lower right corner. It begins and ends at rotation 0, so a repeat joins
   * without a jump; 30 frames at 48 a second take 0.625 seconds.
   */
  declare bossSwing: KeyframeAnimation;

  constructor() {
    super();
    // The fields above are only declared and emit no code, so they are undefined until this call
    // has bound them. Code that reads a part must run after it, for example in a subclass
    // constructor after `super()`.
    BuildLayout(this, TabPushMapUIDesc);
  }
}
