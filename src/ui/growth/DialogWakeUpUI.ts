/*
 * Describes a confirmation dialog as plain data and builds it into a view on construction. The
 * texts and pictures in the description are only starting values, and the class's fields are the
 * typed handles for replacing them. The field names repeat the var names of the description, and
 * the compiler does not compare the two, so rename them together.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import type { ItemHeroUI } from "../common/ItemHeroUI";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, CloseBtn, CostLegend, CostList, Img, Lbl, TitledPanel } from "./GrowthParts";

/**
 * The wake-up confirmation: the hero card, name and highest wake-up, the wake-up badges and
 * powers before and after, the cost row (cells 48 apart, centred on x 285 of the panel) and
 * the confirm button. The backdrop only keeps taps from the screens below.
 */
export const DialogWakeUpUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg1", alpha: 0.6, height: 1624, rectHeight: 1700 }),
    TitledPanel("化形", { x: 90, y: 197, w: 572, h: 817 }, [
      CloseBtn(548, 24),
      { type: "View", props: { var: "_CurHeroItem", runtime: "ItemHero", x: 60, y: 80, width: 128, height: 128 } },
      Lbl("_CurHeroNameLabel", "", { x: 210, y: 95, w: 320, h: 44 }, { fontSize: 32 }),
      Lbl("_CurHeroWakeUpMaxLabel", "化形上限 0", { x: 210, y: 150, w: 320, h: 40 }),
      {
        type: "Box",
        props: { x: 40, y: 250, width: 492, height: 200 },
        child: [
          Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: 492, h: 200 }, { sizeGrid: "20,20,20,20" }),
          Lbl(null, "化形等级", { x: 24, y: 30, w: 130, h: 40 }, { fontSize: 28 }),
          Img("_StartLevelImg", "tc/add_res01_img.png", { x: 200, y: 50, w: 34, h: 33 }, { anchorX: 0.5, anchorY: 0.5, scaleX: 1.3, scaleY: 1.3 }),
          Img(null, "common/com_arrow.png", { x: 270, y: 34, w: 50, h: 32 }),
          Img("_EndLevelImg", "tc/add_res02_img.png", { x: 380, y: 50, w: 34, h: 33 }, { anchorX: 0.5, anchorY: 0.5, scaleX: 1.3, scaleY: 1.3 }),
          Lbl(null, "战力提升", { x: 24, y: 120, w: 130, h: 40 }, { fontSize: 28 }),
          Lbl("_StartFight", "0", { x: 150, y: 120, w: 110, h: 40 }, { fontSize: 28, align: "center" }),
          Img(null, "common/com_arrow.png", { x: 270, y: 124, w: 50, h: 32 }),
          Lbl("_EndFight", "0", { x: 330, y: 120, w: 110, h: 40 }, { fontSize: 28, color: "#83b021", align: "center" }),
        ],
      },
      CostList("_CostList", 285, 513, 48),
      CostLegend(285, 609),
      Btn("_ConfirmBtn", "确认化形", { x: 286, y: 720, w: 240, h: 80 }),
    ]),
  ],
};

export class DialogWakeUpUI extends View {
  declare _Bg1: Box;
  /**
   * The description asks for this card by the string "ItemHero". The type import of ItemHeroUI is
   * erased and loads no code by itself.
   */
  declare _CurHeroItem: ItemHeroUI;
  declare _CurHeroNameLabel: Label;
  /**
   * Caption and number share one string, so a new text has to repeat the words before the number.
   */
  declare _CurHeroWakeUpMaxLabel: Label;
  /**
   * Scaled by 1.3 about its centre: the 34 px picture covers about 44 px, from x 178 to 222, and
   * stays clear of the arrow that starts at 270.
   */
  declare _StartLevelImg: Image;
  declare _EndLevelImg: Image;
  declare _StartFight: Label;
  declare _EndFight: Label;
  /**
   * An 84 px cell and a 48 px gap make a step of 132. The row covers y 513 to 597, and the 24 px
   * legend centred on 609 begins right there.
   */
  declare _CostList: List;
  declare _CloseBtn: Button;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogWakeUpUIDesc);
  }
}
