/*
 * Presents a scrolling list of hero rewards in a framed panel and builds it when the view is
 * created. The list holds one cell template; its text parts begin empty and its claimed mark
 * hidden, and code that fills a row reaches them by `name`. The hero icon is a nested view whose
 * class is given as the string `ItemHero`, which the compiler does not check.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CloseBtn } from "../core/LayoutParts";
import { Img, LIGHT, Lbl, NoTaps } from "./QuestsParts";

/**
 * Five cells and their four 10-pixel gaps fill the list's height exactly: 5 × 130 + 4 × 10 = 690.
 * The hero icon is scaled to 0.9, so its 126 pixels become about 113 and fit inside the 130.
 */
export const SUM_CELL = { w: 440, h: 130 };

/** The cumulative sign-in heroes: a titled panel over a veil, and the list of rungs. */
export const DialogSignedRewardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    Img(null, "common/com_res01_img.png", { x: 135, y: 200, w: 480, h: 860 }, { sizeGrid: "60,40,40,40" }),
    Lbl(null, "累计签到奖励", { x: 135, y: 214, w: 480, h: 50 }, { fontSize: 34, color: LIGHT, stroke: 3, strokeColor: "#5a3a2a", align: "center", ...NoTaps }),
    CloseBtn(590, 226),
    {
      type: "List",
      props: { var: "_SumList", x: 155, y: 300, width: 440, height: 690, repeatX: 1, spaceY: 10, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: SUM_CELL.w, height: SUM_CELL.h },
          child: [
            Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: SUM_CELL.w, h: SUM_CELL.h }, { sizeGrid: "30,30,30,30", ...NoTaps }),
            { type: "View", props: { name: "item", runtime: "ItemHero", x: 12, y: 8, width: 126, height: 126, scaleX: 0.9, scaleY: 0.9 } },
            Lbl(null, "", { x: 140, y: 20, w: 180, h: 40 }, { name: "heroName", fontSize: 28, color: "#ffd36b", ...NoTaps }),
            Lbl(null, "", { x: 140, y: 70, w: 200, h: 40 }, { name: "describe", fontSize: 22, color: LIGHT, ...NoTaps }),
            Img(null, "common/com_yilingqu.png", { x: 320, y: 8, w: 115, h: 115 }, { name: "check", visible: false, ...NoTaps }),
          ],
        },
      ],
    },
  ],
};

export class DialogSignedRewardUI extends View {
  /**
   * The empty `vScrollBarSkin` is set on this list, while its item count and data come from
   * outside.
   */
  declare _SumList: List;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogSignedRewardUIDesc);
  }
}
