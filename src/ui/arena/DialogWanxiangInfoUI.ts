/*
 * Lays out a static rules dialog from a list of strings, by the same RuleLines and RulesPanel path
 * as the resource trial's rules.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Img, RuleLines, RulesPanel } from "./ArenaParts";

/** The puzzle trial's rules "规则说明": four lines. */
export const DialogWanxiangInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: RulesPanel({
    x: 90,
    y: 371,
    w: 570,
    h: 592,
    title: "规则说明",
    children: [
      Img(null, "common/com_res18_img.png", { x: 70, y: 80, w: 430, h: 480 }, { sizeGrid: "10,20,10,20", alpha: 0.5 }),
      ...RuleLines(
        ["万象秘境的敌人每天都会变换属性和技能", "玩家可以尝试挑战多次不同的难度，但一共可以获取3次奖励", "难度越高，奖励的万象碎片越多", "万象碎片可以合成万象晶片，用以妖灵升星"],
        { x: 86, y: 104, w: 340, step: 112 },
      ),
    ],
  }),
};

/**
 * Lines start at y 104, 216, 328 and 440, and the last ends at 544, inside the plate's 560. A
 * fifth would end at 656, past the 592 frame.
 */
export class DialogWanxiangInfoUI extends View {
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogWanxiangInfoUIDesc);
  }
}
