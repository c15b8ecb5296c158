/*
 * Lays out a ranking dialog: backdrop, frame, a list with one row template, and a close button.
 * Unlike the rules dialogs it calls Backdrop, Frame and CloseBtn itself, which lets it bind the
 * backdrop and name the close button. The frame gets no children; the list is its sibling, so the
 * list's position is in view coordinates.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { BADGE_ICON, CloseBtn, FIGHT_ICON, Frame, Img, Lbl } from "./ArenaParts";

/**
 * Sets the row, the list's width and the list's x together: 375 - 444 / 2 = 153, which is also the
 * middle of the frame (90 + 63). The row's inner parts have fixed positions reaching x 438, so a
 * narrower cell needs them moved too.
 */
export const RANK_CELL = { w: 444, h: 128 };

/**
 * The ladder's top ten "巅峰排行榜": the black backdrop, the frame with its title and close
 * button, and the list of places: medal with the place, head, name, power and the badges the
 * place earns a day.
 */
export const DialogRankUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.6, height: 1700 }),
    Frame({ x: 90, y: 204, w: 570, h: 810 }, "巅峰排行榜", []),
    {
      type: "List",
      props: { var: "_List", x: 375 - RANK_CELL.w / 2, y: 302, width: RANK_CELL.w, height: 678, repeatX: 1, spaceY: 10, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: RANK_CELL.w, height: RANK_CELL.h },
          child: [
            Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: RANK_CELL.w, h: RANK_CELL.h }, { sizeGrid: "30,30,30,30" }),
            { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 15, y: 16, width: 100, height: 100 } },
            Img(null, "common/pop_res01_img.png", { x: 0, y: 0, w: 50, h: 47 }, { name: "tipIcon" }),
            Lbl(null, "1", { x: 0, y: 0, w: 50, h: 47 }, { name: "rankLabel", fontSize: 26, align: "center", stroke: 2, strokeColor: "#fff8e8" }),
            Lbl(null, "", { x: 128, y: 18, w: 180, h: 40 }, { name: "name", font: "", fontSize: 26, overflow: "hidden" }),
            Img(null, FIGHT_ICON, { x: 128, y: 70, w: 34, h: 34 }),
            Lbl(null, "", { x: 166, y: 68, w: 150, h: 38 }, { name: "fight", fontSize: 24 }),
            Lbl(null, "每日领取", { x: 318, y: 18, w: 116, h: 40 }, { fontSize: 24, align: "center" }),
            Img(null, BADGE_ICON, { x: 322, y: 68, w: 38, h: 38 }),
            Lbl(null, "", { x: 362, y: 68, w: 76, h: 38 }, { name: "num", fontSize: 24 }),
          ],
        },
      ],
    },
    CloseBtn(632, 232, "_CloseBtn2"),
  ],
};

export class DialogRankUI extends View {
  declare _Bg: Box;
  declare _List: List;
  /**
   * This dialog passes its own name to CloseBtn, so code that looks for `_CloseBtn`, as on the
   * other dialogs here, does not find it under that name.
   */
  declare _CloseBtn2: Button;
  constructor() {
    super();
    BuildLayout(this, DialogRankUIDesc);
  }
}
