/*
 * Describes the resource trial screen as data and builds it when the view is constructed. Two
 * lists carry the content: a row of types, whose cells hold two alternative looks made by `Look`,
 * and below it the levels of the chosen type. Sizes and positions that several places need are
 * kept in constants, so the level list, its rows and the guide box over the top fight button stay
 * aligned when one of them changes. The class passes the description to `BuildLayout` and has no
 * logic of its own.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BackBtn, Btn, Clouds, FIGHT_ICON, Img, InfoBtn, Lbl, Light, RowFrame, Shade } from "./ArenaParts";

/**
 * Three cells with no spacing take 648 of the type list's 693. The `choose` picture is 254 wide
 * and centred in the cell, so it reaches 19 beyond each side.
 */
export const TYPE_CELL = { w: 216, h: 128 };
/**
 * A row and its gap take 159, so the 661-high level list shows four rows and 25 of the fifth. The
 * width also sets the list's left edge, 360 - 726 / 2 = -3, three outside the screen.
 */
export const LEVEL_CELL = { w: 726, h: 149, spaceY: 10 };
/** The levels' list, centred on x 360 from y 340. */
export const LEVEL_LIST = { x: 360 - LEVEL_CELL.w / 2, y: 340, h: 661 };
/** The fight button of a level row, centred at (624, 74) of it: the guide box covers the top row's. */
const FIGHT_BTN = { x: 624, y: 74, w: 151, h: 66 };

/** A look of a type cell: its plate, the type's picture and name, and the count bubble. */
function Look(name: "openBtn" | "unopenBtn", w: number, h: number, plate: string, bubble: string): UIElement {
  // Both looks are centred in the same cell and neither starts hidden, so the code that fills a
  // cell has to choose which one is shown. The sizes inside follow from `w` and `h`: for 207 × 111
  // the picture is 111 - 30 = 81 square, the name starts at y 75 and the bubble is centred on x
  // 177. The inner names are the same in both looks, so a lookup must start from the look itself.
  // Only `openBtn` has its mouse input switched off.
  return {
    type: "Image",
    props: { name, x: TYPE_CELL.w / 2, y: TYPE_CELL.h / 2, width: w, height: h, anchorX: 0.5, anchorY: 0.5, skin: plate, sizeGrid: "20,20,20,20", ...(name === "openBtn" ? { mouseEnabled: false } : {}) },
    child: [
      Img(null, "common/sl_nq1_img.png", { x: w / 2, y: h / 2 - 10, w: h - 30, h: h - 30 }, { name: "typeImg", anchorX: 0.5, anchorY: 0.5, mouseEnabled: false }),
      Light(null, "", { x: 0, y: h - 36, w, h: 32 }, { name: "typeNameLabel", fontSize: name === "openBtn" ? 26 : 22, align: "center", mouseEnabled: false }),
      {
        type: "Image",
        props: { name: "numBG", x: w - 30, y: 16, width: 40, height: 40, anchorX: 0.5, skin: bubble, mouseEnabled: false },
        child: [Light(null, "0", { x: 0, y: 0, w: 40, h: 40 }, { name: "num", fontSize: 22, align: "center", mouseEnabled: false })],
      },
    ],
  };
}

/**
 * The resource trial: the three dungeon types in a row with the rules button, the chosen
 * type's open days, main drop and fights of the day with the buy button; the levels of the
 * chosen type; the bottom bar with back. The guide box lies over the top row's fight button
 * and lets its tap through.
 */
export const ViewTreasureGameUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    ...Clouds(),
    Img(null, "common/com_res03_img.png", { x: 0, y: 70, w: 750, h: 135 }, { sizeGrid: "20,20,20,20" }),
    {
      type: "List",
      props: { var: "_TypeList", x: 13, y: 78, width: 693, height: 128, repeatX: 3, repeatY: 1, spaceX: 0, hScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: TYPE_CELL.w, height: TYPE_CELL.h },
          child: [
            Img(null, "common/com_qyd_btn.png", { x: TYPE_CELL.w / 2, y: TYPE_CELL.h / 2, w: 254, h: 128 }, { name: "choose", anchorX: 0.5, anchorY: 0.5, mouseEnabled: false }),
            Look("openBtn", 207, 111, "common/btn_res03_img.png", "common/com_cishu_img.png"),
            Look("unopenBtn", 167, 94, "common/btn_res02_img.png", "common/com_cishu2_img.png"),
          ],
        },
      ],
    },
    InfoBtn("_HelpBtn", 711, 123),
    { type: "Rect", props: { x: 24, y: 238, width: 450, height: 46, fillColor: "#000000", alpha: 0.2, radius: 8 } },
    Light("_DaysDesc", "", { x: 38, y: 240, w: 440, h: 42 }, { fontSize: 24 }),
    Light(null, "大量掉落", { x: 38, y: 289, w: 110, h: 42 }, { fontSize: 24 }),
    Img("_DropImg", "common/icon_res03_img.png", { x: 150, y: 287, w: 46, h: 46 }),
    Img(null, "common/com_res18_img.png", { x: 497, y: 248, w: 200, h: 50 }, { sizeGrid: "10,20,10,20" }),
    Light("_TimesLabel", "", { x: 505, y: 248, w: 150, h: 50 }, { fontSize: 24 }),
    Btn("_AddTimesBtn", "", { x: 680, y: 273, w: 50, h: 50 }, { skin: "common/com_res24_img.png", sizeGrid: "" }),
    {
      type: "List",
      props: { var: "_LevelList", x: LEVEL_LIST.x, y: LEVEL_LIST.y, width: LEVEL_CELL.w, height: LEVEL_LIST.h, repeatX: 1, spaceY: LEVEL_CELL.spaceY, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: LEVEL_CELL.w, height: LEVEL_CELL.h },
          child: [
            ...RowFrame(LEVEL_CELL.w, LEVEL_CELL.h, "levelBG"),
            Lbl(null, "", { x: 66, y: 74, w: 90, h: 70 }, { name: "levelLabel", anchorX: 0.5, anchorY: 0.5, fontSize: 54, align: "center", color: "#7c4720" }),
            Lbl(null, "", { x: 115, y: 25, w: 300, h: 40 }, { name: "levelNameLabel", fontSize: 30 }),
            {
              type: "Box",
              props: { name: "powerBG", x: 115, y: 72, width: 341, height: 50 },
              child: [
                { type: "Rect", props: { x: 0, y: 0, width: 341, height: 50, fillColor: "#3a2a2a", alpha: 0.8, radius: 10 } },
                Img(null, FIGHT_ICON, { x: 8, y: 8, w: 34, h: 34 }),
                Light(null, "需要战力", { x: 46, y: 0, w: 110, h: 50 }, { fontSize: 24 }),
                Light(null, "", { x: 160, y: 0, w: 170, h: 50 }, { name: "battlePowerLabel", fontSize: 26, color: "#ffd75a" }),
              ],
            },
            Lbl(null, "", { x: 616, y: 72, w: 180, h: 40 }, { name: "noPowerLabel", anchorX: 0.5, anchorY: 0.5, fontSize: 26, align: "center", color: "#c0392b" }),
            Btn(null, "战斗", { x: FIGHT_BTN.x, y: FIGHT_BTN.y, w: FIGHT_BTN.w, h: FIGHT_BTN.h }, { name: "battleBtn" }),
          ],
        },
      ],
    },
    // Over the list, not in it: the list's scrolling does not move it.
    {
      type: "Box",
      props: { var: "_ShanhaiGuide", x: LEVEL_LIST.x + FIGHT_BTN.x - FIGHT_BTN.w / 2, y: LEVEL_LIST.y + FIGHT_BTN.y - FIGHT_BTN.h / 2, width: FIGHT_BTN.w, height: FIGHT_BTN.h, mouseThrough: true },
    },
    {
      type: "Box",
      props: { var: "_BottomBar", x: 0, y: 1018, width: 750, height: 407 },
      child: [Shade({ x: 0, y: -4, w: 750, h: 200 }, 0.4), BackBtn("_BackBtn", 110, 60)],
    },
  ],
};

export class ViewTreasureGameUI extends View {
  /**
   * A single row, since `repeatY` is 1, with a horizontal scroll bar setting where the level list
   * has a vertical one.
   */
  declare _TypeList: List;
  declare _HelpBtn: Button;
  declare _DaysDesc: Label;
  /**
   * Stands right after the fixed caption "大量掉落", which ends at x 148. Only the picture is bound,
   * so a change of type swaps its skin and leaves the caption.
   */
  declare _DropImg: Image;
  /**
   * Ends at x 655, exactly where `_AddTimesBtn` begins (680 - 50 / 2), so a longer text would run
   * under the button.
   */
  declare _TimesLabel: Label;
  declare _AddTimesBtn: Button;
  /**
   * In each row `noPowerLabel` and `battleBtn` occupy nearly the same spot, around (616, 72) and
   * (624, 74), and both start visible. Filling a row therefore means showing one and hiding the
   * other, in both directions when a cell is reused.
   */
  declare _LevelList: List;
  /**
   * The position is derived from the list and button constants: x is -3 + 624 - 75.5 = 545.5 and y
   * is 340 + 74 - 33 = 381. It matches the top row's button only while the list is scrolled to its
   * start. It comes after the list among the children, which puts it on top.
   */
  declare _ShanhaiGuide: Box;
  /**
   * The shade inside starts at y -4, so on screen the dark band begins at 1014, still below the
   * level list's end at 1001.
   */
  declare _BottomBar: Box;
  declare _BackBtn: Button;
  constructor() {
    super();
    BuildLayout(this, ViewTreasureGameUIDesc);
  }
}
