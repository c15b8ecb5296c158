/**
 * The lineup screen: the four lineup tabs (or the hero bag's title) at the top, the hero
 * panel, the five-column slot grid on its background, the strip under the grid (skill
 * coverage or bag fill, and the lineup's four attributes), the bottom band (return, adjust,
 * star-up; the quality filter in the hero bag), and the tutorial's pointers, bubbles and
 * boxes. The grid's geometry is what the drag rules and the tutorial's rectangles rely on:
 * left 16, top 426 (212 in modify mode), cells 138 × 138, 16 between rows.
 * The shell's head bar covers the top 100 and its chat line, tabs and mission bar the
 * bottom from 1116: every control lies between.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Slider } from "../../engine/ui/Slider";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { HERO_FONT, ReturnButton, ScreenBackdrop, SkillCell } from "./HeroesFrame";
import { GRID, MARKER_WIDTH, PROGRESS_WIDTH, TAB_WIDTH, TAB_X, TAB_Y } from "./LineUpGeometry";


/**
 * `bind` becomes `var`, a field on the view, and `name` is for lookups inside a parent. Either key
 * is left out altogether when missing or empty. Without options the text is 26 px, brown,
 * left-aligned and unstroked. The label takes no mouse input, so a tap on a caption belongs to the
 * button or tab around it.
 */
const Lbl = (v: { bind?: string; name?: string; text: string; x: number; y: number; w: number; h: number; size?: number; color?: string; align?: "left" | "center" | "right"; stroke?: boolean }): UIElement => ({
  type: "Label",
  props: {
    ...(v.bind ? { var: v.bind } : {}),
    ...(v.name ? { name: v.name } : {}),
    x: v.x, y: v.y, width: v.w, height: v.h, text: v.text, font: HERO_FONT, fontSize: v.size ?? 26, color: v.color ?? "#8a5050",
    align: v.align ?? "left", valign: "middle", mouseEnabled: false,
    ...(v.stroke ? { stroke: 3, strokeColor: "#5a3030" } : {}),
  },
});

/**
 * `n` counts from 1 while TAB_X counts from 0: Tab(3) reads TAB_X[2] = 356, binds `_Team3` and
 * shows "灵阵3". It must stay within 1 to 4, since a fifth tab would get an undefined x and has no
 * field in the class.
 */
function Tab(n: number): UIElement {
  // y is 0 because the parent box already stands at TAB_Y.
  return {
    type: "Image",
    props: { var: `_Team${n}`, x: TAB_X[n - 1], y: 0, width: TAB_WIDTH, height: 56, skin: "common/pvp_res02_img.png", sizeGrid: "0,20,0,20" },
    child: [Lbl({ text: "灵阵" + n, x: 0, y: 0, w: TAB_WIDTH, h: 56, size: 28, color: "#fff2d6", align: "center", stroke: true })],
  };
}

/** A growth button of the panel: a plate with its caption, the power gain and the cost under it. */
function GrowthButton(bind: string, caption: string, y: number, extra: UIElement[] = []): UIElement {
  // x and y are the button's centre, so y = 230 covers 497 to 727 across and 186 to 274 down,
  // while the children count from its top left corner. `fight` and `cost` are names, not fields,
  // because each growth button has its own pair: look them up from the button concerned. `extra`
  // comes last and so is drawn over the plate and captions.
  return {
    type: "Box",
    props: { var: bind, x: 612, y, width: 230, height: 88, anchorX: 0.5, anchorY: 0.5 },
    child: [
      { type: "Image", props: { x: 0, y: 0, width: 230, height: 88, skin: "common/com_btn01.png", sizeGrid: "0,30,0,30" } },
      Lbl({ text: caption, x: 0, y: 4, w: 230, h: 40, size: 32, color: "#ffffff", align: "center", stroke: true }),
      Lbl({ name: "fight", text: "", x: 10, y: 46, w: 100, h: 34, size: 22, color: "#7dff6a", align: "center" }),
      Lbl({ name: "cost", text: "", x: 110, y: 46, w: 112, h: 34, size: 22, color: "#fff2d6", align: "center" }),
      ...extra,
    ],
  };
}

/**
 * x and y are the top left corner, as no anchor is set; a negative `scaleX` would therefore mirror
 * the pointer to the left of x. It starts hidden and takes no taps, so the control beneath it
 * stays usable while it shows.
 */
function Pointer(bind: string, x: number, y: number, scaleX = 1): UIElement {
  return { type: "Box", props: { var: bind, x, y, width: 180, height: 180, scaleX, visible: false, mouseEnabled: false, runtime: "ViewFocusTips" } };
}

/**
 * The height follows the text: 20 above, 32 per line, 20 below, so one line gives 72 and two give
 * 104. The labels do not wrap, so every entry of `lines` must fit 302 px at size 22. The texts
 * have no binding and stay as built.
 */
function Bubble(bind: string, x: number, y: number, lines: string[]): UIElement {
  return {
    type: "Box",
    props: { var: bind, x, y, width: 330, height: 40 + lines.length * 32, visible: false, mouseEnabled: false },
    child: [
      { type: "Image", props: { x: 0, y: 0, width: 330, height: 40 + lines.length * 32, skin: "common/com_res91_img.png", sizeGrid: "20,20,20,20" } },
      ...lines.map((t, i) => Lbl({ text: t, x: 14, y: 20 + i * 32, w: 302, h: 30, size: 22, color: "#fff8e8" })),
    ],
  };
}

/**
 * Returns an icon and its label as two siblings, to be spread into the parent's children. `n`
 * picks both the icon file and the field: Dim(2, 530, -2) puts icon 2 at (530, 1) and `_Dim2Label`
 * at (564, -2). The 3 px offset centres the 30-high icon on the 36-high label.
 */
const Dim = (n: number, x: number, y: number): UIElement[] => [
  { type: "Image", props: { x, y: y + 3, width: 30, height: 30, skin: `tc/com_bat0${n}_icon.png`, mouseEnabled: false } },
  Lbl({ bind: `_Dim${n}Label`, text: "0", x: x + 34, y, w: 70, h: 36, size: 24 }),
];

/**
 * The screen has two faces built together: `_LineUpOwn1` and `_LineUpOwn2` for the lineup,
 * `_MyHeroOwn1` and `_MyHeroOwn2` for the hero bag, each pair in the same rectangle. The bag's
 * boxes start hidden, and both boxes of a face have to be switched together. Parts that serve both
 * faces stand outside these boxes. Order matters, since later children lie on top: the tutorial
 * parts come last for that reason, and the return and star-up buttons follow the `Own2` boxes,
 * whose area covers theirs.
 */
export const ViewLineUpUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    ScreenBackdrop(),
    // ---- top: the lineup tabs, or the hero bag's title
    {
      type: "Box",
      props: { var: "_LineUpOwn1", x: 0, y: TAB_Y, width: 750, height: 60 },
      child: [
        Tab(1),
        Tab(2),
        Tab(3),
        Tab(4),
        {
          type: "Image",
          props: { var: "_TeamBingo", x: TAB_X[0], y: -4, width: MARKER_WIDTH, height: 64, skin: "common/pvp_res01_img.png", sizeGrid: "0,20,0,20" },
          child: [
            Lbl({ bind: "_TeamBingoLabel", text: "灵阵1", x: 0, y: 2, w: MARKER_WIDTH, h: 32, size: 26, color: "#ffffff", align: "center", stroke: true }),
            Lbl({ bind: "_TeamFightLabel", text: "0", x: 0, y: 32, w: MARKER_WIDTH, h: 28, size: 22, color: "#ffe28a", align: "center" }),
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_MyHeroOwn1", x: 0, y: TAB_Y, width: 750, height: 60, visible: false },
      child: [
        { type: "Image", props: { x: 375, y: 28, width: 360, height: 60, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" } },
        Lbl({ text: "集灵鼎", x: 215, y: 6, w: 320, h: 44, size: 34, color: "#fff8e8", align: "center", stroke: true }),
      ],
    },
    // ---- the hero panel
    {
      type: "Box",
      // Its empty area lets taps through to the tabs above the panel.
      props: { var: "_DetailBox", x: 0, y: 0, width: 750, height: 404, mouseThrough: true },
      child: [
        { type: "Image", props: { x: 10, y: 168, width: 730, height: 230, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
        {
          type: "Box",
          props: { var: "_Name", x: 24, y: 176, width: 440, height: 50 },
          child: [
            { type: "Image", props: { var: "_CurWakeUpLevel", x: 0, y: 6, width: 38, height: 37, skin: "tc/add_res01_img.png" } },
            Lbl({ text: "Lv.", x: 42, y: 6, w: 40, h: 38, size: 24 }),
            Lbl({ bind: "_CurLevel", text: "1", x: 80, y: 6, w: 60, h: 38, size: 28 }),
            Lbl({ bind: "_CurHeroNameLabel", text: "", x: 140, y: 6, w: 220, h: 38, size: 30 }),
            { type: "Image", props: { var: "_CurHeroTag", x: 200, y: 8, width: 66, height: 36, skin: "tc/color_1.png" } },
          ],
        },
        {
          type: "Box",
          props: { var: "_Power", x: 24, y: 228, width: 300, height: 44 },
          child: [
            { type: "Image", props: { x: 0, y: 4, width: 36, height: 36, skin: "common/com_zhanli.png" } },
            Lbl({ text: "战力", x: 40, y: 4, w: 60, h: 36, size: 24 }),
            Lbl({ bind: "_CurHeroFightLabel", text: "0", x: 100, y: 4, w: 200, h: 36, size: 28, color: "#c04a1a" }),
          ],
        },
        {
          type: "List",
          props: { var: "_SkillList", x: 24, y: 290, width: 472, height: 88, repeatX: 5, repeatY: 1, spaceX: 8, hScrollBarSkin: "" },
          child: [SkillCell(true)],
        },
        GrowthButton("_LevelUpBtn", "升级", 230),
        GrowthButton("_WakeUpBtn", "化形", 230, [{ type: "Image", props: { var: "_WakeUpLock", x: 190, y: 4, width: 36, height: 40, skin: "common/com_btn02_btn_3.png", visible: false } }]),
        {
          type: "Box",
          props: { var: "_LevelFullBtn", x: 612, y: 230, width: 230, height: 88, anchorX: 0.5, anchorY: 0.5, visible: false },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 230, height: 88, skin: "common/com_btn03.png", sizeGrid: "0,30,0,30" } },
            Lbl({ text: "已满级", x: 0, y: 0, w: 230, h: 88, size: 32, color: "#ffffff", align: "center", stroke: true }),
          ],
        },
        {
          type: "Box",
          props: { var: "_QianghuaBtn", x: 612, y: 334, width: 230, height: 80, anchorX: 0.5, anchorY: 0.5 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 230, height: 80, skin: "common/com_btn01.png", sizeGrid: "0,30,0,30" } },
            Lbl({ text: "修炼", x: 0, y: 2, w: 230, h: 38, size: 30, color: "#ffffff", align: "center", stroke: true }),
            Lbl({ name: "fight", text: "", x: 10, y: 42, w: 100, h: 32, size: 22, color: "#7dff6a", align: "center" }),
            Lbl({ name: "progress", text: "", x: 110, y: 42, w: 112, h: 32, size: 22, color: "#fff2d6", align: "center" }),
            { type: "Image", props: { var: "_QianghuaLock", x: 190, y: 4, width: 36, height: 40, skin: "common/com_btn02_btn_3.png", visible: false } },
          ],
        },
        {
          type: "Box",
          props: { var: "_QianghuaFull", x: 612, y: 334, width: 230, height: 80, anchorX: 0.5, anchorY: 0.5, visible: false },
          child: [Lbl({ text: "修炼满", x: 0, y: 0, w: 230, h: 80, size: 30, color: "#ffffff", align: "center", stroke: true })],
        },
        {
          type: "Box",
          props: { var: "_QuickLevelUpBtn", x: 491, y: 184, width: 96, height: 40, anchorX: 0.5, anchorY: 0.5, visible: false },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 96, height: 40, skin: "common/com_res99_img.png", sizeGrid: "0,18,0,18" } },
            Lbl({ bind: "_QuickLevelUpBtnLabel", text: "+2", x: 0, y: 0, w: 96, h: 40, size: 26, color: "#ffffff", align: "center", stroke: true }),
          ],
        },
        {
          type: "Box",
          props: { var: "_QuickQianghuaBtn", x: 491, y: 300, width: 96, height: 40, anchorX: 0.5, anchorY: 0.5, visible: false },
          child: [Lbl({ text: "神器", x: 0, y: 0, w: 96, h: 40, size: 24, color: "#ffffff", align: "center", stroke: true })],
        },
        { type: "Image", props: { var: "_LevelUpLock", x: 690, y: 192, width: 36, height: 40, skin: "common/com_btn02_btn_3.png", visible: false } },
      ],
    },
    // ---- the slot grid
    { type: "Image", props: { var: "_ListBg", x: 8, y: GRID.bgY, width: 734, height: GRID.bgHeight, skin: "common/com_res03_img.png", sizeGrid: "30,30,30,30" } },
    {
      type: "List",
      props: { var: "_LineUpList", x: GRID.x, y: GRID.y, width: GRID.width, height: GRID.height, repeatX: 5, spaceX: 0, spaceY: GRID.spaceY, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: GRID.cell, height: GRID.cell },
          child: [
            {
              // Scaled (selection) and turned (shake) about the cell's centre.
              type: "Box",
              props: { name: "content", x: 69, y: 69, width: GRID.cell, height: GRID.cell, pivotX: 69, pivotY: 69, mouseThrough: true },
              child: [
                { type: "Image", props: { name: "bg", x: 5, y: 5, width: 128, height: 128, skin: "common/com_res37_img.png", sizeGrid: "20,20,20,20" } },
                { type: "Image", props: { name: "add", x: 69, y: 69, width: 56, height: 56, anchorX: 0.5, anchorY: 0.5, skin: "common/com_add.png", mouseEnabled: false } },
                // The selection frame rims the card from behind: the card's level and stars stay in sight.
                { type: "Image", props: { name: "mMask", x: 0, y: 0, width: GRID.cell, height: GRID.cell, skin: "common/pvp_res13_img.png", visible: false, mouseEnabled: false } },
                { type: "View", props: { name: "item", runtime: "ItemHero", x: 5, y: 5, width: 128, height: 128 } },
                {
                  type: "Box",
                  props: { name: "unlockbox", x: 5, y: 5, width: 128, height: 128, mouseEnabled: false },
                  child: [
                    { type: "Image", props: { x: 44, y: 14, width: 40, height: 46, skin: "common/com_btn02_btn_3.png" } },
                    Lbl({ text: "解锁", x: 0, y: 62, w: 128, h: 30, size: 24, color: "#fff2d6", align: "center", stroke: true }),
                    Lbl({ name: "unlocksection", text: "", x: 0, y: 92, w: 128, h: 30, size: 24, color: "#ffe28a", align: "center", stroke: true }),
                  ],
                },
                { type: "Button", props: { name: "delbtn", x: 0, y: 0, width: 48, height: 48, skin: "common/com_close.png", stateNum: 1, label: "-", labelSize: 34, labelColors: "#ffffff", visible: false } },
              ],
            },
          ],
        },
      ],
    },
    { type: "VSlider", props: { var: "_ModifySlider", x: 724, y: GRID.modifyY, width: 20, height: 725, min: 0, max: 100, value: 0, visible: false } },
    // ---- the strip under the grid: coverage (or bag fill) and the four attributes
    {
      type: "Box",
      props: { var: "_MiddleBar", x: 16, y: 944, width: 356, height: 68 },
      child: [
        Lbl({ bind: "_ProgressTitle", text: "技能覆盖率", x: 6, y: 0, w: 170, h: 34, size: 24 }),
        { type: "Image", props: { x: 6, y: 38, width: PROGRESS_WIDTH, height: 24, skin: "common/com_res14_img.png", sizeGrid: "0,10,0,10" } },
        { type: "Image", props: { var: "_ProgressImage", x: 6, y: 38, width: PROGRESS_WIDTH, height: 24, skin: "common/com_res15_img.png", sizeGrid: "0,10,0,10" } },
        Lbl({ bind: "_ProgressLabel", text: "0%", x: 180, y: 32, w: 170, h: 34, size: 24 }),
      ],
    },
    {
      type: "Box",
      props: { var: "_LineUpOwn2", x: 0, y: 944, width: 750, height: 172 },
      child: [
        {
          type: "Box",
          props: { var: "_TeamInfo", x: 16, y: 0, width: 718, height: 68 },
          child: [
            { type: "Box", props: { var: "_GuideBox1", x: 0, y: 0, width: 356, height: 68, mouseThrough: true } },
            { type: "Box", props: { var: "_GuideBox2", x: 362, y: 0, width: 356, height: 68, mouseThrough: true } },
            Lbl({ text: "属性", x: 364, y: 0, w: 60, h: 68, size: 26 }),
            ...Dim(1, 424, -2),
            ...Dim(2, 530, -2),
            ...Dim(3, 424, 32),
            ...Dim(4, 530, 32),
            {
              type: "Button",
              props: { var: "_MoreBtn", x: 676, y: 34, width: 60, height: 60, anchorX: 0.5, anchorY: 0.5, skin: "common/com_help.png", stateNum: 1, label: "?", labelSize: 30, labelColors: "#ffffff" },
            },
          ],
        },
        {
          type: "Box",
          props: { var: "_ModifyLineUp", x: 375, y: 124, width: 200, height: 84, anchorX: 0.5, anchorY: 0.5 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 200, height: 84, skin: "common/com_btn01.png", sizeGrid: "0,30,0,30" } },
            Lbl({ bind: "_ModifyLineUpLabel", text: "调整阵容", x: 0, y: 0, w: 200, h: 84, size: 30, color: "#ffffff", align: "center", stroke: true }),
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_MyHeroOwn2", x: 0, y: 944, width: 750, height: 172, visible: false },
      child: [
        {
          type: "Button",
          props: {
            var: "_FilterBtn", x: 552, y: 34, width: 210, height: 68, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30",
            label: "品质筛选", labelFont: HERO_FONT, labelSize: 28, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
      ],
    },
    // ---- the bottom band
    { type: "Box", props: { var: "_BottomBar", x: 0, y: 1022, width: 750, height: 94, mouseEnabled: false } },
    ReturnButton("_LineUpRtnBtn", 84, 1068),
    {
      type: "Button",
      props: {
        var: "_StarUp", x: 640, y: 1068, width: 180, height: 84, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30",
        label: "妖灵升星", labelFont: HERO_FONT, labelSize: 28, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
      },
    },
    // ---- tutorial: markers over grid cells, pointers and bubbles
    { type: "Box", props: { var: "_Hero1", x: GRID.x, y: GRID.y, width: GRID.cell, height: GRID.cell } },
    { type: "Box", props: { var: "_GuideFocusBox", x: 85, y: 495, width: GRID.cell, height: GRID.cell, anchorX: 0.5, anchorY: 0.5, mouseThrough: true } },
    {
      type: "Box",
      props: { var: "_GuideFocusBox2", x: 85, y: 495, width: GRID.cell, height: GRID.cell, anchorX: 0.5, anchorY: 0.5 },
      child: [Pointer("_FocusNoEnoughCe", 40, 40)],
    },
    Pointer("_FocusLevelUp", 600, 200),
    Pointer("_FocusLevelUpMission", 600, 200),
    Bubble("_LvUpMissionTip", 410, 108, ["连续升级变强吧"]),
    Pointer("_FocusQianghua", 600, 300),
    Bubble("_LevelUpTip", 24, 110, ["均衡升级和化形每个妖灵", "让经验金币发挥最佳作用"]),
    Bubble("_FocusQianghuaTip", 300, 380, ["修炼到20级可以打造神器", "战力和属性获得巨大提升"]),
    { type: "Box", props: { var: "_LvUpMissionBox", x: -58, y: -111, width: 850, height: 1700, visible: false } },
  ],
};

export class ViewLineUpUI extends View {
  /**
   * Holds the tabs and their marker; hiding it removes all of them at once.
   */
  declare _LineUpOwn1: Box;
  /**
   * The four tabs stand 170 apart, 166 wide with a gap of 4; the last one ends at 692.
   */
  declare _Team1: Image;
  declare _Team2: Image;
  declare _Team3: Image;
  declare _Team4: Image;
  /**
   * Drawn over the tabs and wider than one: from x 16 it reaches 224, which is 38 px into the
   * second tab at 186. It carries its own caption and power labels, so moving it to another tab
   * also means rewriting `_TeamBingoLabel` and `_TeamFightLabel`.
   */
  declare _TeamBingo: Image;
  declare _TeamBingoLabel: Label;
  declare _TeamFightLabel: Label;
  declare _MyHeroOwn1: Box;
  /**
   * Starts at the top of the screen, so positions inside it are screen coordinates as well. It
   * ends at 404, where the grid's background begins. In modify mode the grid starts at 212, inside
   * this box, so the panel and the raised grid cannot share the screen.
   */
  declare _DetailBox: Box;
  declare _Name: Box;
  declare _CurWakeUpLevel: Image;
  declare _CurLevel: Label;
  declare _CurHeroNameLabel: Label;
  /**
   * Built at x 200, within the name label that starts at 140, so its x has to follow the width of
   * the name shown: a name wider than 60 px reaches past 200.
   */
  declare _CurHeroTag: Image;
  declare _Power: Box;
  declare _CurHeroFightLabel: Label;
  /**
   * 472 is five cells of 88 with four gaps of 8, tighter than on the hero-list screen, which
   * leaves room for the growth buttons from x 497.
   */
  declare _SkillList: List;
  /**
   * Shares one place with `_WakeUpBtn` and `_LevelFullBtn`, all centred on (612, 230). Only
   * `_LevelFullBtn` starts hidden, so code that fills the panel has to choose one of the three and
   * hide the others; otherwise the later one covers the earlier.
   */
  declare _LevelUpBtn: Box;
  declare _WakeUpBtn: Box;
  /**
   * A child of `_WakeUpBtn`, so it disappears with the button, unlike `_LevelUpLock`.
   */
  declare _WakeUpLock: Image;
  declare _LevelFullBtn: Box;
  /**
   * Its second small label is named `progress`, not `cost` as on the two growth buttons, so a
   * helper written for those will not find it here. It covers 294 to 374 down, 20 px below them.
   */
  declare _QianghuaBtn: Box;
  declare _QianghuaLock: Image;
  /**
   * Has the same rectangle as `_QianghuaBtn` but holds only a caption, with no plate image of its
   * own.
   */
  declare _QianghuaFull: Box;
  /**
   * Centred on (491, 184), it spans 443 to 539 across and 164 to 204 down, so it overlaps the top
   * left corner of the growth button and lies above it. A tap on that corner meets this one first
   * while it is visible.
   */
  declare _QuickLevelUpBtn: Box;
  declare _QuickLevelUpBtnLabel: Label;
  /**
   * While shown it covers the top left corner of `_QianghuaBtn` and also the upper right of the
   * fifth skill cell, which spans 408 to 496 from y 290.
   */
  declare _QuickQianghuaBtn: Box;
  /**
   * Lies over the top right corner of `_LevelUpBtn` but is a child of the panel, not of that
   * button. Hiding the button leaves the lock in place, so the two have to be switched separately.
   */
  declare _LevelUpLock: Image;
  /**
   * Runs from 404 to 1019, around the list's 426 to 937 and the strip below it. It is a separate
   * image, so moving or resizing the list does not move it.
   */
  declare _ListBg: Image;
  /**
   * Five cells of 138 take 690 of the 718 width. A row takes 138 + 16 = 154, so the 511 height
   * shows three rows and 49 px of a fourth. The parts of a slot sit inside `content`, one level
   * below the cell, so that selection and shake move them together. `unlockbox` takes no taps, so
   * a tap on a locked slot goes to what lies beneath it.
   */
  declare _LineUpList: List;
  /**
   * Spans 212 + 725 = 937 down, from the raised grid's top to the same bottom edge as the normal
   * list (426 + 511). Its height is a literal that depends on GRID.y, GRID.modifyY and
   * GRID.height, so change them together. At x 724 it clears the cells, which end at 706.
   */
  declare _ModifySlider: Slider;
  /**
   * Stands outside both `Own2` boxes because both faces use it; only its title and numbers differ
   * between skill coverage and bag fill.
   */
  declare _MiddleBar: Box;
  declare _ProgressTitle: Label;
  /**
   * Lies exactly over its track and is built at full width. The width is the fill: PROGRESS_WIDTH
   * is 100%, so 50% is 83.
   */
  declare _ProgressImage: Image;
  declare _ProgressLabel: Label;
  /**
   * Reaches from 944 to 1116, across the strip and the bottom band, so it holds `_ModifyLineUp` as
   * well as the attributes. Hiding it for the hero bag takes away the adjust button but leaves
   * return and star-up.
   */
  declare _LineUpOwn2: Box;
  declare _TeamInfo: Box;
  /**
   * Offset by its parent at x 16, it covers exactly the rectangle of `_MiddleBar` (16, 944, 356 ×
   * 68) without being part of it. Moving that bar means moving this box too.
   */
  declare _GuideBox1: Box;
  /**
   * Covers the attribute half of the strip, 378 to 734 on screen, including `_MoreBtn`. It comes
   * before the labels and the button among the children, so it lies beneath them.
   */
  declare _GuideBox2: Box;
  declare _Dim1Label: Label;
  declare _Dim2Label: Label;
  declare _Dim3Label: Label;
  declare _Dim4Label: Label;
  declare _MoreBtn: Button;
  /**
   * Its y of 124 counts from the parent at 944, which gives 1068 on screen, level with the return
   * and star-up buttons.
   */
  declare _ModifyLineUp: Box;
  declare _ModifyLineUpLabel: Label;
  declare _MyHeroOwn2: Box;
  declare _FilterBtn: Button;
  /**
   * An empty rectangle from 1022 to 1116 that takes no taps. The band's buttons are its siblings,
   * so hiding or moving it has no effect on them.
   */
  declare _BottomBar: Box;
  declare _LineUpRtnBtn: Button;
  declare _StarUp: Button;
  /**
   * Matches the first grid cell through GRID, but only while the list stands at its normal top and
   * is not scrolled.
   */
  declare _Hero1: Box;
  /**
   * Anchored at its centre: (85, 495) is the first cell's corner (16, 426) plus 69 each way. For
   * slot index i, x = 85 + 138 × (i % 5) and y = 495 + 154 × floor(i / 5); index 7 gives (361,
   * 649). This holds for an unscrolled list at its normal top, and the two start values are
   * literals that do not follow GRID.
   */
  declare _GuideFocusBox: Box;
  /**
   * Carries its own pointer as a child, so placing the box over a slot brings `_FocusNoEnoughCe`
   * along, 40 px in from its corner.
   */
  declare _GuideFocusBox2: Box;
  /** Pointers (`ViewFocusTips` once its module is loaded). */
  declare _FocusNoEnoughCe: View;
  /**
   * Placed for the growth buttons: its corner (600, 200) is just above and left of their centre
   * (612, 230). `_FocusLevelUpMission` has the same position, so showing both would draw one over
   * the other.
   */
  declare _FocusLevelUp: View;
  declare _FocusLevelUpMission: View;
  /**
   * Points at `_QianghuaBtn`, whose centre is (612, 334). It is positioned in screen coordinates,
   * so it does not hide with the hero panel.
   */
  declare _FocusQianghua: View;
  /**
   * Two lines make it 104 high, from 110 to 214, so while shown it lies over the first two tabs
   * and the hero's name row.
   */
  declare _LevelUpTip: Box;
  /**
   * Opens at 380, just under the training button that ends at 374, and covers the top of the
   * grid's first row down to 484.
   */
  declare _FocusQianghuaTip: Box;
  /**
   * One line makes it 72 high: it ends at 180, just above the growth buttons that start at 186.
   */
  declare _LvUpMissionTip: Box;
  /**
   * Larger than the view on every side, from (-58, -111) to (792, 1589), and last among the
   * children, so when shown it lies over everything, pointers and bubbles included. It starts
   * hidden and has to be hidden again for the screen beneath to be reached.
   */
  declare _LvUpMissionBox: Box;
  constructor() {
    super();
    // Has to follow super(), and everything that touches a bound field has to follow this call.
    // The description is one shared object, so per-screen changes belong on the built parts, not
    // on it.
    BuildLayout(this, ViewLineUpUIDesc);
  }
}
