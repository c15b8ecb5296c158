/*
 * Lays out an event screen from two lists and one separate top cell, all fed by other code after
 * construction. Elements that exist once are bound to the view by `var`, while the parts inside a
 * repeated cell carry a `name`, because the same template is used for many cells and each must
 * find its own children. The top cell reuses the quest row builder, so it shares its inner parts
 * with the rows of the list below it. Most state marks, such as locks and red points, start
 * hidden.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CloseBtn } from "../core/LayoutParts";
import { Img, LIGHT, Lbl, NoTaps, QuestRowChildren } from "./QuestsParts";

/**
 * Seven buttons with six gaps of 6 pixels need 7 × 130 + 36 = 946, which is the height given to
 * the day list. The list follows a change here, but several offsets inside the button are plain
 * numbers.
 */
export const DAY_BTN = { w: 150, h: 130 };
/**
 * The width also sets the top cell, which has its own height of 180. In the list, a row and its
 * gap take 158 pixels, so the 770-pixel view shows four full rows and part of a fifth.
 */
export const DAY7_ROW = { w: 500, h: 150 };
/**
 * Passed as `bar` for both the top cell and the list rows, so the two stay alike.
 */
export const DAY7_BAR = 156;

/** A day button of the left column. */
function DayButton(): UIElement[] {
  const { w, h } = DAY_BTN;
  // The template starts in one definite state: `bg1`, both lock pictures and the red point hidden,
  // `bg2` shown. Since a list may reuse a cell for another entry, code that fills it should set
  // these flags both ways. The names are lookup keys and must keep their exact spelling, `unkonwn`
  // included.
  return [
    Img(null, "tc/act_res10_img.png", { x: 0, y: 0, w, h }, { name: "bg1", visible: false, sizeGrid: "20,20,20,20" }),
    Img(null, "tc/act_res11_img.png", { x: 0, y: 0, w, h }, { name: "bg2", sizeGrid: "20,20,20,20" }),
    Img(null, "tc/color4.png", { x: 35, y: 8, w: 80, h: 80 }, { name: "iconBg", ...NoTaps }),
    Img(null, "common/act_res20_img.png", { x: 35, y: 8, w: 80, h: 80 }, { name: "icon", ...NoTaps }),
    Img(null, "common/act_res23_img.png", { x: 55, y: 25, w: 40, h: 46 }, { name: "unkonwn", ...NoTaps }),
    Lbl(null, "", { x: 70, y: 6, w: 74, h: 28 }, { name: "num", fontSize: 20, color: "#ffffff", stroke: 2, strokeColor: "#46200d", align: "right", ...NoTaps }),
    Img(null, "common/com_res08_img.png", { x: 0, y: 0, w, h }, { name: "lock", alpha: 0.6, visible: false, sizeGrid: "20,20,20,20", ...NoTaps }),
    Img(null, "common/com_lock.png", { x: 55, y: 30, w: 40, h: 48 }, { name: "lock2", visible: false, ...NoTaps }),
    Lbl(null, "", { x: 0, y: 104, w, h: 32 }, { name: "label", anchorY: 0.5, fontSize: 24, color: "#8f5455", stroke: 2, strokeColor: "#fdeac3", align: "center", ...NoTaps }),
    Img(null, "common/redp.png", { x: w - 26, y: 4, w: 22, h: 22 }, { name: "redPoint", visible: false, ...NoTaps }),
  ];
}

/** The top cell: the row over its background, with the 60 % tint between them. */
function TopCell(): UIElement[] {
  const row = QuestRowChildren({ w: DAY7_ROW.w, h: 180, bar: DAY7_BAR, maskAlpha: 0.35 });
  // Inset by 8 pixels on each side: 500 - 16 = 484 wide and 180 - 16 = 164 high. The 164 is a
  // literal, so it must change along with the 180 above and the height of `_DayAward`.
  const tint = Img(null, "common/com_res08_img.png", { x: 8, y: 8, w: DAY7_ROW.w - 16, h: 164 }, { name: "bgColor", alpha: 0.6, sizeGrid: "20,20,20,20", ...NoTaps });
  // Inserts the tint as the third child. This depends on the row builder returning its background
  // parts in the first two places; if that order changed, the tint would land under or over the
  // wrong parts.
  return [...row.slice(0, 2), tint, ...row.slice(2)];
}

/**
 * The seven-day event: the day buttons down the left, the day's top quest and its quest list
 * on the right, the time left at the top, over a dark backdrop that takes no taps.
 */
export const Dialog7DayUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ alpha: 0.6, height: 1788, rectHeight: 1800 }),
    Img(null, "unpackPic/act_7day_bg.png", { x: 15, y: 170, w: 720, h: 1130 }, { sizeGrid: "60,40,40,40" }),
    Lbl(null, "七日目标", { x: 175, y: 186, w: 400, h: 56 }, { fontSize: 40, color: LIGHT, stroke: 4, strokeColor: "#46200d", align: "center", ...NoTaps }),
    CloseBtn(700, 200),
    Lbl("_TimeCountLabel", "", { x: 315, y: 250, w: 400, h: 40 }, { fontSize: 26, color: "#ffd36b", align: "right", ...NoTaps }),
    {
      type: "List",
      props: { var: "_ListBtn", x: 30, y: 300, width: DAY_BTN.w, height: DAY_BTN.h * 7 + 6 * 6, repeatX: 1, spaceY: 6 },
      child: [{ type: "Box", props: { renderType: "render", width: DAY_BTN.w, height: DAY_BTN.h }, child: DayButton() }],
    },
    {
      type: "Box",
      props: { var: "_DayAward", x: 200, y: 300, width: DAY7_ROW.w, height: 180 },
      child: [
        ...TopCell(),
        Img(null, "tc/color6.png", { x: 24, y: 40, w: 100, h: 100 }, { name: "iconBg", ...NoTaps }),
        {
          type: "Image",
          props: { name: "icon", x: 24, y: 40, width: 100, height: 100, skin: "common/act_res22_img.png", mouseEnabled: false },
          child: [Img(null, "common/act_res23_img.png", { x: 30, y: 25, w: 40, h: 46 }, NoTaps)],
        },
      ],
    },
    {
      type: "List",
      props: { var: "_ListAward", x: 200, y: 500, width: DAY7_ROW.w, height: 770, repeatX: 1, spaceY: 8, vScrollBarSkin: "" },
      child: [{ type: "Box", props: { renderType: "render", width: DAY7_ROW.w, height: DAY7_ROW.h }, child: QuestRowChildren({ w: DAY7_ROW.w, h: DAY7_ROW.h, bar: DAY7_BAR, maskAlpha: 0.35 }) }],
    },
  ],
};

export class Dialog7DayUI extends View {
  declare _CloseBtn: Button;
  declare _TimeCountLabel: Label;
  declare _ListBtn: List;
  /**
   * A single box, not a list cell, though its children are found by `name` in the same way. Its
   * reward icon parts are added after the row's own children.
   */
  declare _DayAward: Box;
  declare _ListAward: List;
  constructor() {
    super();
    BuildLayout(this, Dialog7DayUIDesc);
  }
}
