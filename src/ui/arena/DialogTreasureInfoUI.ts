/*
 * Lays out a static rules dialog: RuleLines turns the strings into bullets and wrapped labels, and
 * RulesPanel frames them.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Img, RuleLines, RulesPanel } from "./ArenaParts";

/** The resource trial's rules "规则说明": three lines. */
export const DialogTreasureInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: RulesPanel({
    x: 90,
    y: 421,
    w: 570,
    h: 492,
    title: "规则说明",
    children: [
      Img(null, "common/com_res18_img.png", { x: 70, y: 80, w: 430, h: 380 }, { sizeGrid: "10,20,10,20", alpha: 0.5 }),
      ...RuleLines(["山海拾遗每天可以获得不同类型的资源", "周日可以获取全部类型的资源", "战力越高可以解锁更高等级的关卡，获得更丰厚的资源奖励"], { x: 86, y: 104, w: 335, step: 112 }),
    ],
  }),
};

export class DialogTreasureInfoUI extends View {
  /**
   * No `closeAt` is given, so RulesPanel derives the button's place from the frame: x 90 + 570 -
   * 26 = 634, y 421 + 26 = 447.
   */
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogTreasureInfoUIDesc);
  }
}
