/*
 * Lays out an award screen with two hero columns that differ only in position, name and portrait.
 * One function produces both, and the column number becomes part of each binding name, so code
 * that handles a hero can work with `_Hero1…` and `_Hero2…` in parallel. Beneath them, three
 * message boxes share a single place and all start hidden; showing one means hiding the others.
 * Texts, bar widths and visibility are starting values for other code to update after the
 * constructor has built the view.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CloseBtn } from "../core/LayoutParts";
import { FONT, Img, LIGHT, Lbl, NoTaps } from "./QuestsParts";

/**
 * Equals the 220-pixel bar frame less 2 pixels at each end, matching the fill's x of 2. A fill of
 * 25 out of 100 on this scale is 54 pixels wide.
 */
export const PUZZLE_BAR_W = 216;

/** One hero column: portrait, name plate, fragment bar and the claim button with its two faces. */
function Column(n: 1 | 2, x: number, name: string, portrait: string): UIElement[] {
  // `x` is the column's left edge and everything else is offset from it: the two columns cover 80
  // to 340 and 410 to 670, and the button's centre at `x + 130` is the middle of the 260-pixel
  // frame. The bar fill starts with width 0. The button's two faces fill the same 200 × 76 area,
  // with the fragment face shown and the merge label hidden, so a switch has to change both or
  // they overlap.
  return [
    Img(null, "tc/color6.png", { x, y: 380, w: 260, h: 360 }, NoTaps),
    Img(`_Hero${n}`, portrait, { x: x + 10, y: 390, w: 240, h: 340 }),
    Img(null, "common/com_res18_img.png", { x: x + 50, y: 700, w: 160, h: 44 }, { sizeGrid: "10,20,10,20", ...NoTaps }),
    Lbl(null, name, { x: x + 50, y: 700, w: 160, h: 44 }, { fontSize: 28, color: LIGHT, align: "center", ...NoTaps }),
    {
      type: "Box",
      props: { x: x + 20, y: 760, width: 220, height: 34 },
      child: [
        Img(null, "common/com_res16_img.png", { x: 0, y: 0, w: 220, h: 34 }, { sizeGrid: "0,12,0,12", ...NoTaps }),
        Img(`_Hero${n}PuzzlePercent`, "common/com_res17_img.png", { x: 2, y: 5, w: 0, h: 24 }, { sizeGrid: "0,8,0,8", ...NoTaps }),
        Img(null, "common/icon_puzzle.png", { x: -14, y: -6, w: 44, h: 44 }, NoTaps),
        Lbl(`_Hero${n}PuzzleCount`, "0/100", { x: 0, y: 0, w: 220, h: 34 }, { fontSize: 22, color: "#ffffff", stroke: 2, strokeColor: "#4a2a1a", align: "center", ...NoTaps }),
      ],
    },
    {
      type: "Button",
      props: { var: `_GetHero${n}Puzzle`, x: x + 130, y: 850, width: 200, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
      child: [
        {
          type: "Box",
          props: { var: `_Hero${n}CanObtain`, x: 0, y: 0, width: 200, height: 76, ...NoTaps },
          child: [Img(null, "common/icon_puzzle.png", { x: 36, y: 14, w: 48, h: 48 }, NoTaps), Lbl(`_Hero${n}PuzzleNum`, "X20", { x: 88, y: 0, w: 100, h: 76 }, { fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", ...NoTaps })],
        },
        Lbl(`_Hero${n}Merge`, "", { x: 0, y: 0, w: 200, h: 76 }, { fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", visible: false, ...NoTaps }),
      ],
    },
  ];
}

/** An info box under the buttons: "二选一" over its second line. */
function InfoBox(bind: string, children: UIElement[]): UIElement {
  // The heading is chosen by comparing the binding name: `_NextTimeBox` gets "下次可领", and any other
  // name gets "二选一". Renaming that box therefore changes its heading too, with no compile error.
  // Every box lands at (175, 900), just below the buttons, which end at 850 + 38 = 888. Children
  // should begin at about y 48, as the heading takes the first 44 pixels.
  return {
    type: "Box",
    props: { var: bind, x: 175, y: 900, width: 400, height: 100, visible: false, ...NoTaps },
    child: [Lbl(null, bind === "_NextTimeBox" ? "下次可领" : "二选一", { x: 0, y: 0, w: 400, h: 44 }, { fontSize: 30, color: "#ffd36b", align: "center" }), ...children],
  };
}

/** The seventh-day puzzle award: two hero columns, the info boxes and the time left. */
export const Dialog7thAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6 }),
    Img(null, "common/com_res01_img.png", { x: 40, y: 260, w: 670, h: 860 }, { sizeGrid: "60,40,40,40", ...NoTaps }),
    Img(null, "unpackPic/act_qrsh_img.png", { x: 125, y: 200, w: 500, h: 150 }, NoTaps),
    Lbl(null, "七日神话", { x: 125, y: 250, w: 500, h: 60 }, { font: FONT, fontSize: 44, color: LIGHT, stroke: 4, strokeColor: "#46200d", align: "center", ...NoTaps }),
    CloseBtn(680, 290),
    ...Column(1, 80, "破  军", "roles/Body1_man01.png"),
    ...Column(2, 410, "天  相", "roles/Body1_nvfashi01.png"),
    InfoBox("_QiandaoBox", [Lbl(null, "（免费领取）", { x: 0, y: 48, w: 400, h: 40 }, { fontSize: 26, color: LIGHT, align: "center" })]),
    InfoBox("_EwaiBox", [
      Lbl("_CostLabel", "", { x: 0, y: 48, w: 400, h: 40 }, { fontSize: 24, color: LIGHT, align: "center" }),
      Img(null, "common/icon_diamond.png", { x: 96, y: 50, w: 34, h: 34 }, NoTaps),
    ]),
    InfoBox("_NextTimeBox", [Lbl("_NextTimeLabel", "", { x: 0, y: 48, w: 400, h: 40 }, { fontSize: 28, color: "#b8e986", align: "center" })]),
    Lbl("_LastTimeLabel", "", { x: 260, y: 1040, w: 420, h: 40 }, { fontSize: 24, color: LIGHT, align: "right", ...NoTaps }),
  ],
};

export class Dialog7thAwardUI extends View {
  declare _CloseBtn: Button;
  declare _Hero1: Image;
  declare _Hero2: Image;
  /**
   * Progress is shown by changing this image's width; the `sizeGrid` keeps its end caps from
   * stretching.
   */
  declare _Hero1PuzzlePercent: Image;
  declare _Hero2PuzzlePercent: Image;
  declare _Hero1PuzzleCount: Label;
  declare _Hero2PuzzleCount: Label;
  declare _GetHero1Puzzle: Button;
  declare _GetHero2Puzzle: Button;
  declare _Hero1CanObtain: Box;
  declare _Hero2CanObtain: Box;
  declare _Hero1PuzzleNum: Label;
  declare _Hero2PuzzleNum: Label;
  /**
   * Empty as well as hidden at first, so it needs both a text and `visible` set before it can be
   * read.
   */
  declare _Hero1Merge: Label;
  declare _Hero2Merge: Label;
  declare _QiandaoBox: Box;
  declare _EwaiBox: Box;
  declare _NextTimeBox: Box;
  /**
   * Sits inside `_EwaiBox`, so it can be seen only while that box is shown. The diamond beside it
   * has a fixed x of 96 and does not move with the length of the centred text.
   */
  declare _CostLabel: Label;
  declare _NextTimeLabel: Label;
  /**
   * Placed directly on the view, outside the three message boxes, so switching between them leaves
   * it in view.
   */
  declare _LastTimeLabel: Label;
  constructor() {
    super();
    // Both columns are already expanded when this runs, because the description is built once as
    // the module loads.
    BuildLayout(this, Dialog7thAwardUIDesc);
  }
}
