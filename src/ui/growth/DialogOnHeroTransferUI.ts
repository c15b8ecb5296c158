/*
 * Places two copies of the same hero box side by side in a titled panel and builds them into a
 * view. Each box is bound as a whole, and its parts are told apart by `name` within it. There is
 * no close button: `_ConfirmBtn` is the one button the layout gives.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, Img, Lbl, TitledPanel } from "./GrowthParts";

/** One hero of the result: the card, the info strip (background, wake-up badge, level) and the power beside its icon. */
function HeroBox(bind: string, x: number): UIElement {
  // The function runs once per hero, so a `var` on an inner part would bind the same view field
  // twice. Hence only the box gets `bind`, and the parts to fill are looked up inside it: `item`,
  // `wakeuplevel`, `level`, `num`.
  return {
    type: "Box",
    props: { var: bind, x, y: 80, width: 220, height: 230 },
    child: [
      { type: "View", props: { name: "item", runtime: "ItemHero", x: 46, y: 0, width: 128, height: 128 } },
      {
        type: "Box",
        props: { name: "info", x: 46, y: 130, width: 128, height: 37 },
        child: [
          Img(null, "common/pic_res09_img.png", { x: 0, y: 0, w: 128, h: 37 }, { name: "bg" }),
          Img(null, "tc/add_res01_img.png", { x: 4, y: 2, w: 34, h: 33 }, { name: "wakeuplevel" }),
          Lbl(null, "1", { x: 50, y: 2, w: 74, h: 33 }, { name: "level", color: "#ffffff", stroke: 2, strokeColor: "#4a2e1e" }),
        ],
      },
      Img(null, "common/icon_power.png", { x: 30, y: 186, w: 40, h: 40 }),
      Lbl(null, "0", { x: 76, y: 186, w: 140, h: 40 }, { name: "num", fontSize: 28 }),
    ],
  };
}

/** The transfer result: both heroes with their new values side by side, and the confirm button. */
export const DialogOnHeroTransferUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.7, height: 1700, rectHeight: 1700 }),
    TitledPanel("转换成功", { x: 90, y: 430, w: 572, h: 460 }, [HeroBox("_Hero1", 40), HeroBox("_Hero2", 312), Btn("_ConfirmBtn", "确认", { x: 286, y: 390, w: 200, h: 76 })]),
  ],
};

export class DialogOnHeroTransferUI extends View {
  /**
   * The boxes span x = 40 to 260 and 312 to 532, which leaves 40 free at either side of the
   * 572-wide panel.
   */
  declare _Hero1: Box;
  declare _Hero2: Box;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogOnHeroTransferUIDesc);
  }
}
