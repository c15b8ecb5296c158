/*
 * Describes the puzzle trial screen as data and builds it when the view is constructed. The four
 * difficulties come from one row template in a list, while the header texts and the tries left are
 * single bound labels. The guide box takes its place from the same list origin as the rows, so it
 * moves with the list when that origin changes. The class only hands the description to
 * `BuildLayout`.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BackBtn, Btn, Clouds, FIGHT_ICON, Img, InfoBtn, Lbl, Light, RowFrame, Shade, TitleBar } from "./ArenaParts";

/**
 * Four rows with gaps of 10 need 4 × 149 + 3 × 10 = 626 of the list's 728, so they end at y
 * 1001.5. The empty rest reaches 1103.5 and overlaps the bottom shade, which is a later child and
 * lies on top.
 */
export const DIFFICULTY_CELL = { w: 726, h: 149 };
/** The four rows, centred on (359, 739.5). */
const ENEMY_LIST = { x: 359 - DIFFICULTY_CELL.w / 2, y: 739.5 - 728 / 2 };
/** The first row's fight button, centred at (624, 74) of its row: the guide box lies on it. */
const FIRST_FIGHT = { x: ENEMY_LIST.x + 624 - 151 / 2, y: ENEMY_LIST.y + 74 - 66 / 2 };

/**
 * The puzzle trial "万象秘境": the header with the day's dungeon, its warning, the rules
 * button and the reward plates; the four difficulties; the bottom area with back and the
 * tries left. The guide box lies over the first difficulty's fight button and takes its tap.
 */
export const ViewWanxiangGameUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    ...Clouds(),
    TitleBar("万象秘境", 56),
    Img(null, "unpackPic/com_wx2_img.png", { x: 0, y: 126, w: 750, h: 240 }),
    Img(null, "common/com_res99_img.png", { x: 120, y: 196, w: 90, h: 10 }),
    Light("_DayTitleLabel", "", { x: 318, y: 185, w: 200, h: 40 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 32, align: "center", color: "#ffd75a" }),
    Img(null, "common/com_res99_img.png", { x: 426, y: 196, w: 90, h: 10 }),
    Light("_AttentionLabel", "", { x: 61, y: 249, w: 448, h: 128 }, { wordWrap: true, leading: 5, valign: "top", fontSize: 24 }),
    InfoBtn("_HelpBtn", 694, 172),
    Img(null, "common/com_res18_img.png", { x: 574, y: 249, w: 150, h: 45 }, { sizeGrid: "10,20,10,20" }),
    Light(null, "奖励:", { x: 584, y: 249, w: 70, h: 45 }, { fontSize: 22 }),
    Img(null, "common/icon_wanxiangjingpian.png", { x: 654, y: 251, w: 100, h: 100 }, { scaleX: 0.4, scaleY: 0.4 }),
    Img(null, "common/com_suipian_img.png", { x: 670, y: 251, w: 60, h: 60 }, { scaleX: 0.4, scaleY: 0.4 }),
    Img(null, "common/com_res18_img.png", { x: 573, y: 299, w: 150, h: 45 }, { sizeGrid: "10,20,10,20" }),
    Light("_AwardNumLabel", "获奖次数3/3", { x: 573, y: 299, w: 150, h: 45 }, { fontSize: 22, align: "center" }),
    {
      type: "List",
      props: { var: "_EnemyList", x: ENEMY_LIST.x, y: ENEMY_LIST.y, width: DIFFICULTY_CELL.w, height: 728, repeatX: 1, repeatY: 4, spaceY: 10 },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: DIFFICULTY_CELL.w, height: DIFFICULTY_CELL.h },
          child: [
            ...RowFrame(DIFFICULTY_CELL.w, DIFFICULTY_CELL.h),
            Img(null, "common/com_l1_icon.png", { x: 45, y: 18, w: 120, h: 110 }, { name: "levelIcon" }),
            Lbl(null, "秘境守卫", { x: 218, y: 27, w: 300, h: 40 }, { name: "enemyNameLabel", fontSize: 30 }),
            {
              type: "Box",
              props: { x: 218, y: 78, width: 311, height: 50 },
              child: [
                { type: "Rect", props: { x: 0, y: 0, width: 311, height: 50, fillColor: "#3a2a2a", alpha: 0.6, radius: 10 } },
                Img(null, FIGHT_ICON, { x: 8, y: 8, w: 34, h: 34 }),
                Light(null, "战力:", { x: 46, y: 0, w: 80, h: 50 }, { fontSize: 24 }),
              ],
            },
            Light(null, "13500000", { x: 345, y: 86, w: 180, h: 34 }, { name: "battlePowerLabel", fontSize: 26 }),
            Btn(null, "挑战", { x: 624, y: 74, w: 151, h: 66 }, { name: "battleBtn" }),
          ],
        },
      ],
    },
    Shade({ x: 0, y: 1014, w: 750, h: 200 }, 0.4),
    BackBtn("_BackBtn", 110, 1078),
    Light("_TryTimesLabel", "剩余尝试次数  6", { x: 270, y: 1053, w: 400, h: 50 }, { fontSize: 28 }),
    { type: "Box", props: { var: "_WanxiangGuide", x: FIRST_FIGHT.x, y: FIRST_FIGHT.y, width: 151, height: 66 } },
  ],
};

export class ViewWanxiangGameUI extends View {
  /**
   * Centred on x 318, midway between two ornaments at 120 to 210 and 426 to 516. Its 200 width
   * leaves 8 on each side.
   */
  declare _DayTitleLabel: Label;
  declare _AttentionLabel: Label;
  declare _HelpBtn: Button;
  /**
   * The description's text holds caption and count in one string, so an update has to write both.
   * The same goes for `_TryTimesLabel`.
   */
  declare _AwardNumLabel: Label;
  /**
   * In a row, `battlePowerLabel` is a child of the cell itself and not of the dark strip it is
   * drawn over, and the strip has no name.
   */
  declare _EnemyList: List;
  declare _BackBtn: Button;
  declare _TryTimesLabel: Label;
  /**
   * Starts visible and, unlike the guide boxes of the sibling screens, has no `mouseThrough`, so
   * the first row's button gets no tap beneath it while it is shown. Its corner is x -4 + 624 -
   * 75.5 = 544.5 and y 375.5 + 74 - 33 = 416.5. The button's own numbers are repeated in the row
   * template, so both places must change together.
   */
  declare _WanxiangGuide: Box;
  constructor() {
    super();
    BuildLayout(this, ViewWanxiangGameUIDesc);
  }
}
