import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Panel } from "../../engine/ui/Panel";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, Img, ItemCell, Lbl, NoTaps, PanelFrame } from "./MazeParts";

const PANEL_X = 65;
const PANEL_Y = 267;
const PANEL_W = 620;
/** The tool list's place in the panel, its rows 156 high with 8 between them. */
const TOOLS_X = 38;
const TOOLS_Y = 210;
const ROW_H = 156;
const ROW_GAP = 8;
/** The use and buy buttons of a row, centred here in the row. */
const ROW_BTN = { x: 470, y: 78, w: 112, h: 55 };

/** A tab button, selected or not by the view. */
function TabBtn(bind: string, text: string, x: number): UIElement {
  return Btn(bind, text, { x, y: 130, w: 170, h: 64 }, { skin: "common/com_tab_btn.png", stateNum: 2, toggle: false, labelSize: 28, labelStrokeColor: "#554539" });
}

/** One tool row: the item cell, its name and description, and the use and buy buttons at one place. */
const TOOL_ROW: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 544, height: ROW_H },
  child: [
    Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: 544, h: ROW_H }, { sizeGrid: "20,20,20,20", ...NoTaps }),
    { type: "View", props: { runtime: "ItemArticle", name: "item", x: 16, y: 26, width: 104, height: 104 } },
    Lbl(null, "", { x: 134, y: 18, w: 260, h: 36 }, { name: "name", align: "left", fontSize: 28 }),
    Lbl(null, "", { x: 134, y: 58, w: 260, h: 80 }, { name: "detail", align: "left", valign: "top", fontSize: 20, wordWrap: true }),
    Btn(null, "使用", ROW_BTN, { name: "UseBtn", labelSize: 26 }),
    Btn(null, "购买", ROW_BTN, { name: "BuyBtn", labelSize: 26, skin: "common/com_btn02.png" }),
  ],
};

/** A section of the materials tab: its title and a 3 × 2 list of 100 px cells, 22 across and 12 down. */
function Section(title: string, bind: string, y: number): UIElement[] {
  return [
    Img(null, "common/maz_res23_img.png", { x: 20, y, w: 500, h: 290 }, { sizeGrid: "30,20,20,20", ...NoTaps }),
    Lbl(null, title, { x: 20, y: y + 10, w: 500, h: 40 }, { fontSize: 28 }),
    { type: "List", props: { var: bind, x: 85, y: y + 60, width: 344, height: 212, repeatX: 3, repeatY: 2, spaceX: 22, spaceY: 12, ...NoTaps }, child: [ItemCell(100)] },
  ];
}

/**
 * The mineral bag: a 620 × 800 panel with two tabs. 道具: the strength and its cap with the
 * cap's buy button, and five tool rows in a scrolling list, with the two mission-guide boxes
 * over the use buttons of rows 0 and 2. 材料: the mineral dust and three sections of six
 * cells (素材, 珍品, 精华) in a scrolling panel.
 */
export const DialogMineralBagUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    PanelFrame({
      x: PANEL_X,
      y: PANEL_Y,
      width: PANEL_W,
      height: 800,
      title: "矿物背包",
      children: [
        {
          type: "Box",
          props: { var: "_ToolBox", x: 0, y: 0, width: PANEL_W, height: 800 },
          child: [
            Lbl(null, "寻宝体力值", { x: 60, y: 170, w: 170, h: 36 }, { align: "left" }),
            Lbl("_Strength", "0/", { x: 220, y: 170, w: 100, h: 36 }, { align: "right", color: "#c0582a" }),
            Lbl("_StrengthLimit", "0", { x: 320, y: 170, w: 100, h: 36 }, { align: "left", color: "#c0582a" }),
            Btn("_BuyStrengthBtn", "", { x: 450, y: 188, w: 48, h: 48 }, { skin: "common/com_jia.png", sizeGrid: "" }),
            { type: "List", props: { var: "_ToolList", x: TOOLS_X, y: TOOLS_Y + 20, width: 544, height: 543, repeatX: 1, spaceY: ROW_GAP, vScrollBarSkin: "" }, child: [TOOL_ROW] },
            ...[0, 2].map(
              (row, i): UIElement => ({
                type: "Box",
                props: {
                  var: i === 0 ? "_TilibaoGuide" : "_CailiaobaoGuide",
                  x: TOOLS_X + ROW_BTN.x - ROW_BTN.w / 2,
                  y: TOOLS_Y + 20 + row * (ROW_H + ROW_GAP) + ROW_BTN.y - ROW_BTN.h / 2,
                  width: ROW_BTN.w,
                  height: ROW_BTN.h,
                  mouseEnabled: false,
                },
              }),
            ),
          ],
        },
        {
          type: "Box",
          props: { var: "_BagBox", x: 0, y: 0, width: PANEL_W, height: 800, visible: false },
          child: [
            Img(null, "common/mineralDust.png", { x: 60, y: 168, w: 40, h: 40 }, NoTaps),
            Lbl("_DustNum", "0", { x: 108, y: 170, w: 200, h: 36 }, { align: "left", color: "#c0582a" }),
            {
              type: "Panel",
              props: { var: "_BagPanel", x: 40, y: 220, width: 540, height: 556, vScrollBarSkin: "" },
              child: [...Section("素材", "_MineralList", 0), ...Section("珍品", "_GemList", 310), ...Section("精华", "_JinghuaList", 620)],
            },
          ],
        },
        // Over the two tabs' boxes, which span the panel.
        TabBtn("_BtnTool", "道具", 200),
        TabBtn("_BtnMineral", "材料", 420),
      ],
    }),
  ],
};

export class DialogMineralBagUI extends View {
  declare _CloseBtn: Button;
  declare _BtnTool: Button;
  declare _BtnMineral: Button;
  declare _ToolBox: Box;
  declare _Strength: Label;
  declare _StrengthLimit: Label;
  declare _BuyStrengthBtn: Button;
  declare _ToolList: List;
  declare _TilibaoGuide: Box;
  declare _CailiaobaoGuide: Box;
  declare _BagBox: Box;
  declare _DustNum: Label;
  declare _BagPanel: Panel;
  declare _MineralList: List;
  declare _GemList: List;
  declare _JinghuaList: List;
  constructor() {
    super();
    BuildLayout(this, DialogMineralBagUIDesc);
  }
}
