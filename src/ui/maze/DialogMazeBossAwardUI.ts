/*
 * Builds the reward-choice dialog: a main panel with three offer rows, a hidden replacement panel
 * for each row, a key row, and a separate strip of three slots with glows. Row sizes and strip
 * steps are kept in constants, because panels and glows are placed by arithmetic next to lists
 * that lay out their own cells. Much of it starts hidden and is meant to be revealed step by step
 * by the code using the view. Repeated parts are found by `name`, single ones by `var`, and
 * animated ones also by compId.
 */
import type { AnimationDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, Img, Keys, Lbl, LIGHT, NoTaps, BROWN } from "./MazeParts";

// compIds of the animated parts
const Y1 = 1;
const Y2 = 2;
const Y3 = 3;
/**
 * The compIds must stay distinct within the description, since each animation finds its node by
 * this number alone. They happen to equal the animation ids 1 to 4, but the two sets are
 * independent.
 */
const KUANG = 4;

/** A row's size, and where the rows of the offer box start and how far apart they are. */
export const AWARD_ROW = { width: 438, height: 154, top: 42, gap: 25 } as const;

/** An offer row: the frame "iconbg" with "icon" and "level", "name" and "desc", and 选择. */
const AWARD_ROW_CELL: UIElement = {
  type: "Box",
  props: { renderType: "render", width: AWARD_ROW.width, height: AWARD_ROW.height },
  child: [
    Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: AWARD_ROW.width, h: AWARD_ROW.height }, { sizeGrid: "20,20,20,20", ...NoTaps }),
    {
      ...Img(null, "common/com_ly_bg.png", { x: 14, y: 22, w: 110, h: 110 }, { name: "iconbg", ...NoTaps }),
      child: [
        Img(null, "", { x: 50, y: 50, w: 90, h: 90 }, { name: "icon", anchorX: 0.5, anchorY: 0.5, ...NoTaps }),
        Lbl(null, "", { x: 0, y: 80, w: 106, h: 28 }, { name: "level", align: "right", fontSize: 20, color: LIGHT, stroke: 2, strokeColor: BROWN }),
      ],
    },
    Lbl(null, "", { x: 136, y: 16, w: 170, h: 36 }, { name: "name", align: "left", fontSize: 26 }),
    Lbl(null, "", { x: 136, y: 56, w: 180, h: 84 }, { name: "desc", align: "left", valign: "top", fontSize: 20, wordWrap: true }),
    Btn(null, "选择", { x: 370, y: 77, w: 110, h: 56 }, { name: "chooseBtn", labelSize: 26 }),
  ],
};

/** A held seal's column of a replacement panel: its picture, level, name and 替换. */
function TransferColumn(i: number): UIElement {
  // Columns step by 140, so i = 0, 1, 2 gives x 14, 154 and 294, and the last ends at 424 inside
  // the 448 wide panel. The names count from zero (sp0 to sp2) while the arrows of descBg count
  // from one, so column i goes with arrow i + 1. The same names recur in each of the three panels,
  // so a lookup has to start from the right panel.
  return {
    type: "Box",
    props: { name: "sp" + i, x: 14 + i * 140, y: 96, width: 130, height: 190 },
    child: [
      {
        ...Img(null, "", { x: 19, y: 0, w: 92, h: 92 }, { name: "icon" }),
        child: [],
      },
      Lbl(null, "", { x: 0, y: 94, w: 130, h: 26 }, { name: "level", fontSize: 20 }),
      Lbl(null, "", { x: 0, y: 118, w: 130, h: 28 }, { name: "name", fontSize: 22 }),
      Btn(null, "替换", { x: 65, y: 168, w: 100, h: 44 }, { name: "transferBtn", labelSize: 22 }),
    ],
  };
}

/** The replacement panel over offer row `row`, its pointer on that row. */
function TransferPanel(row: number): UIElement {
  // Puts the panel's lower edge on the top of its row. Rows step by 154 + 25 = 179, so rows 0, 1
  // and 2 start at 42, 221 and 400, and the panels at -258, -79 and 100. The 300 must equal the
  // panel's height below, or the arrow no longer meets the row.
  const y = AWARD_ROW.top + row * (AWARD_ROW.height + AWARD_ROW.gap) - 300;
  // x -5 with width 448 overhangs the 438 wide row by 5 on both sides. The description box inside
  // reaches another 110 upwards: for row 0 its top is at 87 in view coordinates (702 - 581 + 334 -
  // 258 - 110), still on screen. Both panel and description box start hidden, so showing the panel
  // does not show the description.
  return {
    type: "Box",
    props: { name: "transfer" + row, x: -5, y, width: 448, height: 300, visible: false },
    child: [
      Img(null, "common/com_tips_bg.png", { x: 0, y: 0, w: 448, h: 290 }, { sizeGrid: "20,20,20,20" }),
      Img(null, "common/com_tips_arrow.png", { x: 200, y: 284, w: 40, h: 20 }, NoTaps),
      Lbl(null, "选择替换现有灵印", { x: 20, y: 10, w: 400, h: 36 }, { fontSize: 26, color: LIGHT }),
      Lbl(null, "（被替换的灵印将自动转化为灵印经验）", { x: 10, y: 48, w: 428, h: 30 }, { fontSize: 20, color: LIGHT }),
      Btn(null, "", { x: 420, y: 26, w: 44, h: 44 }, { name: "closeBtn", skin: "common/com_close.png", sizeGrid: "" }),
      TransferColumn(0),
      TransferColumn(1),
      TransferColumn(2),
      {
        type: "Box",
        props: { name: "descBg", x: 20, y: -110, width: 408, height: 110, visible: false, ...NoTaps },
        child: [
          Img(null, "common/com_tips_bg.png", { x: 0, y: 0, w: 408, h: 100 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
          Lbl(null, "", { x: 12, y: 8, w: 384, h: 84 }, { name: "descLabel", fontSize: 20, color: LIGHT, wordWrap: true }),
          ...[1, 2, 3].map((k) => Img(null, "common/com_tips_arrow.png", { x: 40 + (k - 1) * 140, y: 98, w: 30, h: 14 }, { name: "arrow" + k, ...NoTaps })),
        ],
      },
    ],
  };
}

/** The seal strip's slot: the picture "spIcon" over its level "spLevel". */
const SP_SLOT: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 90, height: 70, ...NoTaps },
  child: [
    Img(null, "", { x: 26, y: 4, w: 37, h: 37 }, { name: "spIcon", ...NoTaps }),
    Lbl(null, "", { x: 0, y: 42, w: 90, h: 26 }, { name: "spLevel", fontSize: 20, color: LIGHT, stroke: 2, strokeColor: "#4a2c18" }),
  ],
};

/** The strip's list lies where the maze tab's does, so the dialog's strip covers it exactly. */
const STRIP_LIST = { x: 103, y: 4, step: 120 };

/**
 * Builds the glow over one strip slot. It is a sibling of the list, not part of a cell, so it does
 * not follow the cells and has to repeat their spacing.
 */
function Glow(bind: string, compId: number, slot: number): UIElement {
  // Centres the glow on the slot's picture. Slots 0, 1 and 2 give x 119, 239 and 359; for slot 0
  // the middle is 119 + 29 = 148, and the picture's is 103 + 26 + 18.5 = 147.5. The step of 120
  // must remain the cell width 90 plus the list's spaceX 30.
  const x = STRIP_LIST.x + slot * STRIP_LIST.step + 16;
  // Hidden in two ways, by alpha 0 and by `visible`. The animation changes only alpha, so
  // `visible` must be switched on before playing or nothing appears.
  return { type: "Image", compId, props: { var: bind, x, y: -6, width: 58, height: 58, skin: "common/com_ly_glow.png", blendMode: "lighter", alpha: 0, visible: false, ...NoTaps } };
}

/**
 * Pairs of frame and alpha: full by frame 7, still full at 13, gone at 20, about 0.83 s at 24
 * frames a second. Starting and ending at 0 leaves no glow behind. The three glow animations share
 * this one value, so changing it changes them all.
 */
const GLOW_KEYS = Keys([0, 0], [7, 1], [13, 1], [20, 0]);
/**
 * Makes a one-node alpha animation. `target` is the image's compId, and `name` has to match the
 * field through which the class exposes the animation.
 */
const Glows = (name: string, id: number, target: number): AnimationDesc => ({ name, id, frameRate: 24, action: 0, nodes: [{ target, keyframes: { alpha: GLOW_KEYS } }] });

/**
 * The spirit choice, 750 × 1468 over a veil of 0.6: the 570 × 939 panel 额外奖励 (pivot
 * (291, 581) at (381, 702), so its frame begins at (90, 121)) with the seal-experience row,
 * the offer box of three rows and their replacement panels, the key row and the key frame
 * under a chosen row, the flying picture and the glow frame; and the seal strip at
 * (92, 1101), over the maze tab's, with its three slot glows.
 */
export const DialogMazeBossAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6 }),
    {
      type: "Box",
      props: { var: "_MainBox", x: 381, y: 702, width: 570, height: 939, pivotX: 291, pivotY: 581 },
      child: [
        Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: 570, h: 939 }, { sizeGrid: "60,40,40,40", ...NoTaps }),
        Img(null, "common/com_res02_img.png", { x: 125, y: 18, w: 320, h: 62 }, { sizeGrid: "0,60,0,60", ...NoTaps }),
        Lbl(null, "额外奖励", { x: 135, y: 29, w: 300, h: 40 }, { fontSize: 30, color: LIGHT, stroke: 3, strokeColor: BROWN }),
        { type: "Button", props: { var: "_CloseBtn", x: 540, y: 30, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1, visible: false } },
        {
          type: "Box",
          props: { var: "_Root", x: 135, y: 240, width: 300, height: 50, ...NoTaps },
          child: [
            Lbl(null, "灵印经验", { x: 0, y: 5, w: 120, h: 40 }, { align: "left" }),
            Lbl("_ExpIncrease", "0", { x: 120, y: 5, w: 130, h: 40 }, { align: "left", color: "#c0582a" }),
            Img("_UpMark", "common/com_up_img.png", { x: 256, y: 8, w: 30, h: 34 }, { visible: false, ...NoTaps }),
          ],
        },
        {
          type: "Box",
          props: { var: "_AwardBox", x: 76, y: 334, width: 438, height: 600 },
          child: [
            Lbl("_TopLabel", "选择获得一个奖励", { x: 0, y: 0, w: 438, h: 36 }, { fontSize: 26 }),
            {
              type: "List",
              props: { var: "_AwardList", x: 0, y: AWARD_ROW.top, width: AWARD_ROW.width, height: 3 * AWARD_ROW.height + 2 * AWARD_ROW.gap, repeatX: 1, repeatY: 3, spaceY: AWARD_ROW.gap },
              child: [AWARD_ROW_CELL],
            },
            {
              type: "Box",
              props: { var: "_KeyUnderBox", x: 65, y: 117, width: 110, height: 110, visible: false, anchorX: 0.5, anchorY: 0.5, ...NoTaps },
              child: [Img("_KeyUnder", "common/maz_ys1_img.png", { x: 10, y: 10, w: 90, h: 90 }, NoTaps)],
            },
            {
              type: "Box",
              props: { var: "_KeyBox", x: 0, y: 400, width: AWARD_ROW.width, height: AWARD_ROW.height, visible: false },
              child: [
                Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: AWARD_ROW.width, h: AWARD_ROW.height }, { sizeGrid: "20,20,20,20", ...NoTaps }),
                Img("_Key", "common/maz_ys1_img.png", { x: 20, y: 22, w: 110, h: 110 }, NoTaps),
                Lbl("_KeyLabel", "", { x: 140, y: 16, w: 180, h: 120 }, { align: "left", fontSize: 22, wordWrap: true }),
                Btn("_ConfirmBtn", "确定", { x: 375, y: 77, w: 110, h: 56 }, { labelSize: 26 }),
              ],
            },
            {
              type: "Box",
              // Over the rows: taps outside its open panel reach them.
              props: { var: "_TransferBoxList", x: 0, y: 0, width: 438, height: 600, mouseThrough: true },
              child: [TransferPanel(0), TransferPanel(1), TransferPanel(2)],
            },
          ],
        },
        Img("_Icon", "", { x: 140, y: 435, w: 90, h: 90 }, { anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps }),
        { type: "Image", compId: KUANG, props: { var: "_Kuang", x: 0, y: 0, width: 145, height: 145, anchorX: 0.5, anchorY: 0.5, skin: "common/com_ly_kuang.png", blendMode: "lighter", alpha: 0, visible: false, ...NoTaps } },
      ],
    },
    {
      type: "Box",
      props: { var: "_SpBox", x: 92, y: 1101, width: 566, height: 80, visible: false, ...NoTaps },
      child: [
        { type: "List", props: { var: "_SpList", x: STRIP_LIST.x, y: STRIP_LIST.y, width: 360, height: 70, repeatX: 3, repeatY: 1, spaceX: 30, ...NoTaps }, child: [SP_SLOT] },
        Glow("_Y1", Y1, 0),
        Glow("_Y2", Y2, 1),
        Glow("_Y3", Y3, 2),
      ],
    },
  ],
  animations: [
    Glows("yuan_glow1", 1, Y1),
    Glows("yuan_glow2", 2, Y2),
    Glows("yuan_glow3", 3, Y3),
    { name: "kuang_glow", id: 4, frameRate: 24, action: 0, nodes: [{ target: KUANG, keyframes: { alpha: Keys([0, 0], [10, 0.6], [14, 0.6], [24, 0]) } }] },
  ],
};

/**
 * The constructor only builds the tree. Offers, seals, key texts and the order in which parts
 * appear are left to the code using the view.
 */
export class DialogMazeBossAwardUI extends View {
  /**
   * Starts hidden, so the dialog offers no close button until the code using it shows one.
   */
  declare _CloseBtn: Button;
  declare _MainBox: Box;
  declare _Root: Box;
  declare _ExpIncrease: Label;
  declare _UpMark: Image;
  declare _AwardBox: Box;
  declare _TopLabel: Label;
  /**
   * Its height is 3 × 154 + 2 × 25 = 512, exactly three rows with their gaps. The replacement
   * panels are placed for these fixed positions and would not follow a scrolled or longer list.
   */
  declare _AwardList: List;
  /**
   * Holds transfer0 to transfer2, one for each offer row. It comes last in _AwardBox, so an open
   * panel is drawn over the rows and over _KeyBox.
   */
  declare _TransferBoxList: Box;
  /**
   * y 400 is 42 + 2 × 179, so the key row lies exactly on the third offer row; that row has to be
   * cleared before this one is shown.
   */
  declare _KeyBox: Box;
  declare _Key: Image;
  declare _KeyLabel: Label;
  declare _ConfirmBtn: Button;
  /**
   * Anchored at its middle, so x and y give its centre. The described spot (65, 117) lies on the
   * first row's picture frame; for a lower row add 179 to y per row.
   */
  declare _KeyUnderBox: Box;
  declare _KeyUnder: Image;
  /**
   * A child of _MainBox, not of _AwardBox, so a position taken from a row needs _AwardBox's offset
   * (76, 334) added.
   */
  declare _Icon: Image;
  /**
   * Described at (0, 0), hidden and with alpha 0, so it must be positioned and made visible before
   * kuang_glow plays. Its anchor is the middle, so it takes the centre of whatever it frames.
   */
  declare _Kuang: Image;
  /**
   * Sits beside _MainBox under the root, so scaling or moving the main panel leaves the strip in
   * place over the one beneath.
   */
  declare _SpBox: Box;
  /**
   * Three cells of 90 with two gaps of 30 take 330 of the 360 width. Changing the cell width or
   * the gap also means changing STRIP_LIST.step, or the glows drift off the pictures.
   */
  declare _SpList: List;
  /**
   * _Y1 to _Y3 count from one but stand over slots 0 to 2, and yuan_glow1 to yuan_glow3 follow the
   * same numbering.
   */
  declare _Y1: Image;
  declare _Y2: Image;
  declare _Y3: Image;
  declare yuan_glow1: KeyframeAnimation;
  declare yuan_glow2: KeyframeAnimation;
  declare yuan_glow3: KeyframeAnimation;
  /**
   * Peaks at alpha 0.6, not 1: it rises until frame 10, is at the same value at 14 and is back to
   * 0 at 24, one second in all.
   */
  declare kuang_glow: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogMazeBossAwardUIDesc);
  }
}
