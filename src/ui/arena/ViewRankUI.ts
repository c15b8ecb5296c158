import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BackBtn, Clouds, FIGHT_ICON, FONT, Img, Lbl, Light, RowFrame, Shade } from "./ArenaParts";

export const RANK_ROW = { w: 726, h: 149 };
/** The tab row's buttons stand centred on this line of the screen. */
export const TAB_LINE_Y = 121;
export const TAB_W = 168;
export const BINGO_W = 210;
/** Badges of the hero ranking by stage; the seventh for a place beyond the hundredth. */
export const STAGE_BADGES = ["common/lis_res01.png", "common/lis_res02.png", "common/lis_res03.png", "common/lis_res04.png", "common/lis_res05.png", "common/lis_res06.png", "common/lis_res07.png"] as const;
/** Icons of the maze ranking by stage. */
export const STAGE_ICONS = ["tc/maz_res04_icon.png", "tc/maz_res03_icon.png", "tc/maz_res05_icon.png", "tc/maz_res07_icon.png", "tc/maz_res06_icon.png", "tc/maz_res02_icon.png"] as const;

/** A tab button of the row, with its hidden red point. */
function Tab(bind: string, text: string, width: number, skin: string, size: number): UIElement {
  return {
    type: "Button",
    props: {
      var: bind, x: 0, y: 51, width, height: 80, anchorY: 0.5, skin, stateNum: 1, sizeGrid: "0,30,0,30",
      label: text, labelFont: FONT, labelSize: size, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#5a3a2a",
    },
    child: [Img(null, "common/redp.png", { x: width - 26, y: 4, w: 22, h: 22 }, { name: "red", visible: false, mouseEnabled: false })],
  };
}

/** The children of a ranking row, in the list's cells and the player's own row alike. */
function RowChildren(rankBind?: string): UIElement[] {
  return [
    ...RowFrame(RANK_ROW.w, RANK_ROW.h),
    Lbl(rankBind ?? null, "", { x: 30, y: 74, w: 90, h: 54 }, { name: "rank", anchorY: 0.5, fontSize: 44, align: "center", stroke: 3 }),
    { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 123, y: 74, width: 100, height: 100, anchorY: 0.5 } },
    Lbl(null, "", { x: 240, y: 47, w: 210, h: 40 }, { name: "name", font: "", fontSize: 28, anchorY: 0.5, overflow: "hidden" }),
    {
      type: "Box",
      props: { name: "fight", x: 240, y: 102, width: 211, height: 45, anchorY: 0.5 },
      child: [
        Img(null, "common/com_res18_img.png", { x: 0, y: 0, w: 211, h: 45 }, { sizeGrid: "10,20,10,20" }),
        Img(null, FIGHT_ICON, { x: 8, y: 6, w: 33, h: 33 }),
        Light(null, "", { x: 46, y: 0, w: 134, h: 45 }, { name: "num", fontSize: 24 }),
      ],
    },
    Img(null, STAGE_BADGES[0], { x: 493, y: 74, w: 90, h: 90 }, { name: "fightMark", anchorY: 0.5 }),
    {
      type: "Box",
      props: { name: "maze", x: 507, y: 74, width: 170, height: 48, anchorY: 0.5, visible: false },
      child: [
        Img(null, "common/com_res18_img.png", { x: 0, y: 0, w: 170, h: 48 }, { sizeGrid: "10,20,10,20" }),
        Img(null, "tc/maz_res06_icon.png", { x: 4, y: 4, w: 50, h: 50 }, { name: "icon", scaleX: 0.8, scaleY: 0.8 }),
        Light(null, "", { x: 56, y: 0, w: 106, h: 48 }, { name: "level", fontSize: 24 }),
      ],
    },
  ];
}

/**
 * The leaderboards: the tab row (hero, power, maze, and the highlighted tab in place of the
 * chosen one), the list of places with a hidden empty row at its end, and the bottom bar with
 * the player's own row in an orange frame and the back button.
 */
export const ViewRankUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    ...Clouds(1630),
    Img(null, "common/com_res03_img.png", { x: 0, y: 70, w: 750, h: 106 }, { sizeGrid: "20,20,20,20" }),
    {
      type: "Box",
      props: { x: 0, y: 70, width: 540, height: 106 },
      child: [Tab("_Tab1", "英雄榜", TAB_W, "common/btn_res02_img.png", 28), Tab("_Tab2", "战力榜", TAB_W, "common/btn_res02_img.png", 28), Tab("_Tab3", "寻宝榜", TAB_W, "common/btn_res02_img.png", 28), Tab("_Bingo", "", BINGO_W, "common/btn_res03_img.png", 34)],
    },
    {
      type: "List",
      props: { var: "_List", x: 12, y: 180, width: RANK_ROW.w, height: 785, repeatX: 1, spaceY: 10, vScrollBarSkin: "" },
      child: [{ type: "Box", props: { renderType: "render", width: RANK_ROW.w, height: RANK_ROW.h }, child: RowChildren() }],
    },
    {
      type: "Box",
      props: { var: "_BottomBar", x: 0, y: 846, width: 750, height: 407 },
      child: [
        Shade({ x: 0, y: 12, w: 750, h: 395 }, 0.4),
        Img("_MyRankBg", "common/com_res08_img.png", { x: 375, y: 94, w: 726, h: 149 }, { anchorX: 0.5, anchorY: 0.5, scaleX: 1.01, scaleY: 1.05, sizeGrid: "30,30,30,30" }),
        {
          type: "Box",
          props: { var: "_MyRank", x: 12, y: 20, width: RANK_ROW.w, height: RANK_ROW.h },
          child: [...RowChildren("_MyRankLabel"), Light("_OutRank", "未上榜", { x: 29, y: 74, w: 100, h: 40 }, { name: "outRank", anchorY: 0.5, fontSize: 26, visible: false })],
        },
        BackBtn("_RtnBtn", 110, 228),
      ],
    },
  ],
};

export class ViewRankUI extends View {
  declare _Tab1: Button;
  declare _Tab2: Button;
  declare _Tab3: Button;
  declare _Bingo: Button;
  declare _List: List;
  declare _BottomBar: Box;
  declare _MyRankBg: Image;
  declare _MyRank: Box;
  declare _MyRankLabel: Label;
  declare _OutRank: Label;
  declare _RtnBtn: Button;
  constructor() {
    super();
    BuildLayout(this, ViewRankUIDesc);
  }
}
