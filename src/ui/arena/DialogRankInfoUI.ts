/*
 * Lays out a rules dialog whose body is a list with a single row template. RulesPanel supplies
 * shade, frame and close button, and the constructor builds the whole tree. The template's rank
 * and num labels start empty and carry a `name` instead of a bind, since they belong to a row, not
 * to the dialog.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BADGE_ICON, Img, Lbl, RulesPanel } from "./ArenaParts";

/** The ladder's daily reward tiers "排位奖励": when they are paid, and one row per tier. */
export const DialogRankInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: RulesPanel({
    x: 90,
    y: 197,
    w: 570,
    h: 810,
    title: "排位奖励",
    closeAt: { x: 612, y: 201 },
    children: [
      Lbl(null, "每天22:00通过邮箱发放", { x: 0, y: 90, w: 570, h: 40 }, { align: "center", fontSize: 28 }),
      Lbl(null, "（奖励邮件有效期一天，请及时查收）", { x: 0, y: 134, w: 570, h: 40 }, { align: "center", fontSize: 22, color: "#a07a5a" }),
      {
        type: "List",
        props: { var: "_List", x: 65, y: 209, width: 440, height: 549, repeatX: 1, spaceY: 8, vScrollBarSkin: "" },
        child: [
          {
            type: "Box",
            props: { renderType: "render", width: 440, height: 60 },
            child: [
              Img(null, "common/com_res18_img.png", { x: 0, y: 0, w: 440, h: 60 }, { sizeGrid: "10,20,10,20" }),
              Lbl(null, "", { x: 28, y: 17, w: 90, h: 28 }, { name: "rank", fontSize: 24, stroke: 2, strokeColor: "#3a2a2a" }),
              Img(null, BADGE_ICON, { x: 296, y: 9, w: 42, h: 42 }),
              Lbl(null, "", { x: 356, y: 17, w: 66, h: 28 }, { name: "num", fontSize: 24 }),
            ],
          },
        ],
      },
    ],
  }),
};

export class DialogRankInfoUI extends View {
  /**
   * Rows are 60 high with 8 between them, so eight take 8 × 68 - 8 = 536 of the list's 549. The
   * list is 440 wide at x 65, which centres it in the 570 frame.
   */
  declare _List: List;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogRankInfoUIDesc);
  }
}
