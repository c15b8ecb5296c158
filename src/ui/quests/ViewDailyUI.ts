/*
 * Describes the daily screen as layout data and builds it into a view. Small functions produce the
 * repeated pieces (chest markers, sign-in cards and prayer rows), deriving var and name strings
 * from a number or key, so those arguments are part of the contract with the code that looks the
 * nodes up. The description places the pieces in three boxes at the same position, one for each
 * tab, and ViewDailyUI passes it to BuildLayout. Only the activity box starts visible; switching
 * tabs, filling texts and stretching the bars is left to the code that uses the view.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/scene/Node";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BackBtn, Btn, Ground, Img, LIGHT, Lbl, NoTaps, QuestRowChildren, ROW, Shade, TabBtn } from "./QuestsParts";

/**
 * The strip's box is 538 wide, which is the last tab's x plus this width: 370 + 168. The chosen
 * face uses the same width, so it can take a tab's x unchanged; only its height differs, 84 at y
 * -6 against 72 at y 0, both centred on 36.
 */
export const DAILY_TAB_W = 168;
/** The strip's x of each tab button, in tab order. */
export const DAILY_TAB_X = [0, 186, 370] as const;
/**
 * The width of the activity fill when full. The fill starts at x 75 inside a frame 10 wider,
 * leaving 5 on either side. Chests 1 and 2 stand at one and two thirds of it, about x 273 and 472,
 * matching their labels 40 and 80 on a scale of 120; by that scale 60 points would be 297.5 wide.
 * The third chest stands 40 short of the end, at x 630, so the fill passes its centre before it is
 * full.
 */
export const ACTIVE_BAR_W = 595;
/**
 * The full width of the sign-in fill "perImg", which starts at x 10 in a 640 wide frame: 10 + 620
 * + 10 = 640. Half progress is therefore a width of 310.
 */
export const SIGN_BAR_W = 620;
/** The box of the tabs, below the shell's header. */
const BOX_Y = 176;

/** One chest marker: glow, chest, reward picture, check mark, and its threshold below. */
function Chest(n: number, x: number, points: string): UIElement {
  // The number n goes into four var names, so Chest(2, ...) yields _Line2Fx, _Line2Btn, _Line2Item
  // and _Line2Check, and the class has to declare the same names. x is the marker's centre,
  // because the box has anchorX 0.5. The glow, reward picture, check mark and label have the mouse
  // off, which leaves the chest image as the part meant for taps. The points argument is only
  // displayed text; changing it moves neither the chest nor any rule.
  return {
    type: "Box",
    props: { x, y: 20, width: 110, height: 150, anchorX: 0.5 },
    child: [
      Img(`_Line${n}Fx`, "common/com_light.png", { x: -20, y: -20, w: 150, h: 150 }, { visible: false, alpha: 0.8, ...NoTaps }),
      Img(`_Line${n}Btn`, "common/com_hyh_img.png", { x: 5, y: 0, w: 100, h: 100 }),
      Img(`_Line${n}Item`, "", { x: 15, y: 10, w: 80, h: 80 }, NoTaps),
      Img(`_Line${n}Check`, "common/com_gou.png", { x: 30, y: 25, w: 50, h: 50 }, { visible: false, ...NoTaps }),
      Lbl(null, points, { x: 0, y: 110, w: 110, h: 34 }, { fontSize: 24, color: LIGHT, align: "center", ...NoTaps }),
    ],
  };
}

/** A sign-in reward card: title, item cell, stamp (hidden). */
function SignCard(n: number, x: number, title: string): UIElement {
  // Card n is named "bg" + n and its stamp adds a "1", so card 2 is "bg2" and its stamp "bg21".
  // This stays unambiguous for the three cards used here; a card numbered 11 would share the name
  // "bg11" with the first card's stamp. Cards are 220 wide and placed 240 apart, leaving gaps of
  // 20. The stamp comes last so that it lies over the item cell.
  return {
    type: "Box",
    props: { name: "bg" + n, x, y: 20, width: 220, height: 250 },
    child: [
      Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: 220, h: 250 }, { sizeGrid: "30,30,30,30", ...NoTaps }),
      Lbl(null, title, { x: 0, y: 14, w: 220, h: 40 }, { fontSize: 28, color: LIGHT, align: "center", ...NoTaps }),
      { type: "View", props: { var: "_Item" + n, runtime: "ItemArticle", x: 60, y: 80, width: 100, height: 100 } },
      Img(null, "common/com_yilingqu.png", { x: 40, y: 70, w: 140, h: 120 }, { name: "bg" + n + "1", visible: false, ...NoTaps }),
    ],
  };
}

/** A prayer grade row: icon, name, amounts, level gain, choice box and mark, and its veil. */
function PrayRow(key: string, veil: string, y: number, name: string, gain: string, choiceBind: string | null): UIElement {
  // The key prefixes each looked-up name and picks the picture: "nor" gives "norexp", "norgold",
  // "norbox", "norchose" and tc/pray_nor.png, so renaming a key also needs a matching image. With
  // a null choiceBind the var is left out altogether, and the choice box is reachable by name
  // only. The veil is last, covering the whole row at 0.6, and is not hidden here, so each row
  // begins dimmed. Its mouse is off, so it does not take the taps itself.
  return {
    type: "Box",
    props: { name: key, x: 30, y, width: 690, height: 190 },
    child: [
      Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: 690, h: 190 }, { sizeGrid: "30,30,30,30" }),
      Img(null, `tc/pray_${key}.png`, { x: 24, y: 35, w: 120, h: 120 }, NoTaps),
      Lbl(null, name, { x: 160, y: 18, w: 240, h: 40 }, { fontSize: 30, color: LIGHT, ...NoTaps }),
      Lbl(null, "经验+ 0", { x: 160, y: 70, w: 300, h: 36 }, { name: key + "exp", fontSize: 26, color: "#ffd36b", ...NoTaps }),
      Lbl(null, "金币+ 0", { x: 160, y: 116, w: 300, h: 36 }, { name: key + "gold", fontSize: 26, color: "#ffd36b", ...NoTaps }),
      Lbl(null, gain, { x: 420, y: 18, w: 160, h: 40 }, { fontSize: 24, color: "#b8e986", ...NoTaps }),
      {
        type: "Box",
        props: { ...(choiceBind ? { var: choiceBind } : {}), name: key + "box", x: 590, y: 55, width: 80, height: 80 },
        child: [
          Img(null, "common/com_chose_bg.png", { x: 0, y: 0, w: 80, h: 80 }, NoTaps),
          Img(null, "common/com_gou.png", { x: 8, y: 8, w: 64, h: 64 }, { name: key + "chose", visible: false, ...NoTaps }),
        ],
      },
      Shade({ x: 0, y: 0, w: 690, h: 190 }, 0.6, veil),
    ],
  };
}

/**
 * The daily screen: the tab strip (sign-in, prayer, activity, and the face of the chosen
 * one), the activity tab with its chests and quest list, the sign-in tab and the prayer tab,
 * each over its own bottom bar with the return button.
 */
export const ViewDailyUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    ...Ground(),
    Img(null, "common/com_res03_img.png", { x: 0, y: 70, w: 750, h: 106 }, { sizeGrid: "20,20,20,20" }),
    {
      type: "Box",
      props: { x: 103, y: 87, width: 538, height: 72 },
      child: [
        TabBtn("_SignBtn", "签到", { x: DAILY_TAB_X[0], y: 0, w: DAILY_TAB_W, h: 72 }, "_SignRed"),
        TabBtn("_QidaoBtn", "祈祷", { x: DAILY_TAB_X[1], y: 0, w: DAILY_TAB_W, h: 72 }, "_QidaoRed"),
        TabBtn("_DailyBtn", "活跃", { x: DAILY_TAB_X[2], y: 0, w: DAILY_TAB_W, h: 72 }, "_DailyRed"),
        TabBtn("_SelBtn", "签到", { x: 0, y: -6, w: DAILY_TAB_W, h: 84 }, "_SelRed", "common/btn_res03_img.png", 34),
      ],
    },
    {
      type: "Box",
      props: { var: "_DailyBox", x: 0, y: BOX_Y, width: 750, height: 990 },
      child: [
        {
          type: "Box",
          props: { var: "_ActiveAwardBox", x: 0, y: 0, width: 750, height: 190 },
          child: [
            Img(null, "common/com_res08_img.png", { x: 12, y: 0, w: 726, h: 186 }, { sizeGrid: "30,30,30,30" }),
            Lbl(null, "活跃奖励", { x: 30, y: 8, w: 200, h: 40 }, { fontSize: 28, color: LIGHT, ...NoTaps }),
            Img(null, "common/com_res16_img.png", { x: 70, y: 120, w: ACTIVE_BAR_W + 10, h: 28 }, { sizeGrid: "0,12,0,12", ...NoTaps }),
            Img("_ActiveProgress", "common/com_res17_img.png", { x: 75, y: 124, w: 0, h: 20 }, { sizeGrid: "0,8,0,8", ...NoTaps }),
            Lbl("_ActiveProgressNum", "", { x: 75, y: 90, w: 80, h: 30 }, { anchorX: 1, fontSize: 22, color: "#ffffff", align: "right", ...NoTaps }),
            Chest(1, 75 + ACTIVE_BAR_W / 3, "40"),
            Chest(2, 75 + (ACTIVE_BAR_W * 2) / 3, "80"),
            Chest(3, 75 + ACTIVE_BAR_W - 40, "120"),
          ],
        },
        {
          type: "List",
          props: { var: "_DailyList", x: 12, y: 192, width: ROW.w, height: 678, repeatX: 1, spaceY: 10 },
          child: [{ type: "Box", props: { renderType: "render", width: ROW.w, height: ROW.h }, child: QuestRowChildren({ w: ROW.w, h: ROW.h, bar: 320, maskAlpha: 0.35 }) }],
        },
        { type: "Box", props: { var: "_DailyRtnBox", x: 0, y: 870, width: 750, height: 90 }, child: [Shade({ x: 0, y: 0, w: 750, h: 90 }, 0.4), BackBtn("_RtnBtn", 110, 42)] },
      ],
    },
    {
      type: "Box",
      props: { var: "_SignedBox", x: 0, y: BOX_Y, width: 750, height: 990, visible: false },
      child: [
        SignCard(1, 25, "一签奖励"),
        SignCard(2, 265, "二签奖励"),
        SignCard(3, 505, "三签奖励"),
        {
          type: "Box",
          props: { name: "bgsigned", x: 25, y: 290, width: 700, height: 396 },
          child: [
            Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: 700, h: 396 }, { sizeGrid: "30,30,30,30", ...NoTaps }),
            { type: "View", props: { name: "item", runtime: "ItemHero", x: 30, y: 24, width: 140, height: 180 } },
            Lbl(null, "", { x: 190, y: 24, w: 300, h: 40 }, { name: "heroName", fontSize: 30, color: "#ffd36b", ...NoTaps }),
            Lbl(null, "", { x: 190, y: 72, w: 480, h: 96 }, { name: "describe", fontSize: 22, color: LIGHT, wordWrap: true, overflow: "hidden", valign: "top", ...NoTaps }),
            Lbl(null, "", { x: 30, y: 200, w: 640, h: 36 }, { name: "desReward", fontSize: 26, color: LIGHT, ...NoTaps }),
            {
              type: "Box",
              props: { name: "sumBox", x: 30, y: 246, width: 640, height: 36 },
              child: [
                Img(null, "common/com_res16_img.png", { x: 0, y: 0, w: 640, h: 36 }, { sizeGrid: "0,12,0,12", ...NoTaps }),
                Img(null, "common/com_res17_img.png", { x: 10, y: 6, w: 0, h: 24 }, { name: "perImg", sizeGrid: "0,8,0,8", ...NoTaps }),
                Lbl(null, "0/0", { x: 0, y: 0, w: 640, h: 36 }, { name: "num", fontSize: 22, color: "#ffffff", stroke: 2, strokeColor: "#4a2a1a", align: "center", ...NoTaps }),
              ],
            },
            Lbl(null, "下次签到", { x: 30, y: 314, w: 130, h: 40 }, { fontSize: 26, color: LIGHT, ...NoTaps }),
            Lbl(null, "00:00:00", { x: 160, y: 314, w: 160, h: 40 }, { name: "cdLabel", fontSize: 26, color: "#b8e986", ...NoTaps }),
            Btn(null, "查看奖励", { x: 560, y: 334, w: 180, h: 64 }, { name: "showrewardBtn", labelSize: 26 }),
          ],
        },
        {
          type: "Box",
          props: { var: "_SignRtnBox", x: 0, y: 700, width: 750, height: 240 },
          child: [
            Shade({ x: 0, y: 0, w: 750, h: 240 }, 0.4),
            Lbl(null, "每天0点，12点，18点可以刷新一次签到领奖机会", { x: 25, y: 10, w: 700, h: 40 }, { fontSize: 24, color: LIGHT, align: "center", ...NoTaps }),
            Btn("_SignedBtn", "签到", { x: 375, y: 95, w: 220, h: 80 }),
            BackBtn("_RtnBtn1", 110, 190),
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_PrayBox", x: 0, y: BOX_Y, width: 750, height: 990, visible: false },
      child: [
        Lbl("_Lv", "1", { x: 30, y: 14, w: 80, h: 44 }, { fontSize: 34, color: "#ffd36b", align: "right", ...NoTaps }),
        Lbl(null, "级", { x: 114, y: 14, w: 40, h: 44 }, { fontSize: 30, color: LIGHT, ...NoTaps }),
        Lbl(null, "每次祈祷都能提高等级等级越高祈祷奖励越多", { x: 160, y: 14, w: 570, h: 44 }, { fontSize: 22, color: LIGHT, ...NoTaps }),
        PrayRow("nor", "_Nor", 76, "普通祈祷", "祈祷等级+1", "_PrayNor"),
        PrayRow("min", "_Min", 282, "中级祈祷", "祈祷等级+1", null),
        PrayRow("high", "_High", 488, "高级祈祷", "祈祷等级+2", null),
        {
          type: "Box",
          props: { var: "_FucosPray", runtime: "ViewFocusTips", x: 660, y: 171, width: 180, height: 180, anchorX: 0.5, anchorY: 0.5, visible: false, ...NoTaps },
          child: [
            Lbl(null, "选择类型后就可以进行祈祷", { x: -200, y: 120, w: 300, h: 30 }, { fontSize: 22, color: LIGHT, align: "center" }),
            Lbl(null, "祈祷次数越多收获也越多", { x: -200, y: 150, w: 300, h: 30 }, { fontSize: 22, color: LIGHT, align: "center" }),
          ],
        },
        {
          type: "Box",
          props: { var: "_PrayRtnBox", x: 0, y: 700, width: 750, height: 240 },
          child: [
            Shade({ x: 0, y: 0, w: 750, h: 240 }, 0.4),
            {
              type: "Button",
              props: { var: "_PrayedBtn", x: 375, y: 80, width: 300, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
              child: [
                Lbl("_QidaoText", "请选择祈祷类型", { x: 0, y: 0, w: 300, h: 90 }, { fontSize: 28, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", ...NoTaps }),
                Lbl("_QidaoType", "", { x: 0, y: 6, w: 300, h: 44 }, { fontSize: 28, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", visible: false, ...NoTaps }),
                {
                  type: "Box",
                  props: { var: "_CostBox", x: 90, y: 48, width: 120, height: 36, visible: false, ...NoTaps },
                  child: [Img(null, "common/icon_diamond.png", { x: 0, y: 0, w: 36, h: 36 }, NoTaps), Lbl("_Cost", "0", { x: 40, y: 0, w: 80, h: 36 }, { fontSize: 24, color: "#ffffff", ...NoTaps })],
                },
              ],
            },
            BackBtn("_RtnBtn2", 110, 190),
          ],
        },
      ],
    },
  ],
};

/**
 * The fields are type declarations for nodes bound through var. Several of those vars are
 * assembled from arguments in Chest and PrayRow, so searching the description for the full name
 * won't find them.
 */
export class ViewDailyUI extends View {
  declare _SignBtn: Button;
  declare _QidaoBtn: Button;
  declare _DailyBtn: Button;
  declare _SelBtn: Button;
  declare _SignRed: Image;
  declare _QidaoRed: Image;
  declare _DailyRed: Image;
  /**
   * The chosen face's own red point, which has to be set apart from the point of the tab it
   * covers.
   */
  declare _SelRed: Image;
  /**
   * The one tab box built visible. _SignedBox and _PrayBox lie at the same place, so showing
   * either means hiding this one.
   */
  declare _DailyBox: Box;
  declare _ActiveAwardBox: Box;
  /**
   * Starts with width 0 and is meant to grow up to ACTIVE_BAR_W.
   */
  declare _ActiveProgress: Image;
  /**
   * Anchored at its right edge, which starts at x 75, the same point as the empty fill's end, so
   * giving it the fill's end as x keeps the number just left of that point.
   */
  declare _ActiveProgressNum: Label;
  /**
   * The glows start hidden, as do the check marks further down; the chest images are visible from
   * the start.
   */
  declare _Line1Fx: Image;
  declare _Line2Fx: Image;
  declare _Line3Fx: Image;
  declare _Line1Btn: Image;
  declare _Line2Btn: Image;
  declare _Line3Btn: Image;
  declare _Line1Item: Image;
  declare _Line2Item: Image;
  declare _Line3Item: Image;
  declare _Line1Check: Image;
  declare _Line2Check: Image;
  declare _Line3Check: Image;
  /**
   * Ends at 192 + 678 = 870, where _DailyRtnBox starts. Rows take 149 + 10 each, so four fit whole
   * and a fifth shows in part.
   */
  declare _DailyList: List;
  declare _DailyRtnBox: Box;
  /**
   * Each tab box holds its own return button, which disappears with the box. This one, _RtnBtn1
   * and _RtnBtn2 are separate nodes, and each needs its own handler.
   */
  declare _RtnBtn: Button;
  declare _SignedBox: Box;
  declare _SignRtnBox: Box;
  declare _RtnBtn1: Button;
  declare _SignedBtn: Button;
  declare _PrayBox: Box;
  declare _PrayRtnBox: Box;
  declare _RtnBtn2: Button;
  declare _Lv: Label;
  /**
   * This and the next two are the dark veils over the prayer rows, not the rows themselves: hiding
   * one brightens its row, and the row stays on screen.
   */
  declare _Nor: Node;
  declare _Min: Node;
  declare _High: Node;
  /**
   * The choice box of the first row, the only one bound to a field; the others are found as
   * "minbox" and "highbox".
   */
  declare _PrayNor: Box;
  declare _PrayedBtn: Button;
  /**
   * The prompt fills the whole 300 by 90 button, while _QidaoType and _CostBox split the same
   * space into an upper and a lower part. The prompt starts visible and the pair hidden, so the
   * two looks have to be swapped together or their texts overlap.
   */
  declare _QidaoText: Label;
  declare _QidaoType: Label;
  declare _CostBox: Box;
  declare _Cost: Label;
  /**
   * Centred on the first row's choice box: x 30 + 590 + 40 = 660 and y 76 + 55 + 40 = 171. If that
   * row or its box moves, these numbers have to follow.
   */
  declare _FucosPray: Box;
  constructor() {
    super();
    // Runs after super() because this is not available earlier; the declared fields have no value
    // until the layout is built.
    BuildLayout(this, ViewDailyUIDesc);
  }
}
