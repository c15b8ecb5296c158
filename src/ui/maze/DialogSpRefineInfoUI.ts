/*
 * Builds a read-only dialog that explains refining, with the lines generated from a constant
 * array, so editing the text needs no layout change while the count stays at five.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { RuleLines, SmallDialog } from "./MazeParts";

/** The refining's rules, 炼化规则: five fixed lines. */
export const REFINE_RULES = [
  "炼化会消耗所有的灵印和经验",
  "炼化后会根据所消耗的灵印的等级获得大量资源",
  "炼化同时会重置玩家的寻宝层数",
  "炼化时所处的层数越高，可选择的重置层数上限越高",
  "重置层数后可以立刻获得一次额外奖励灵印",
] as const;

/**
 * The lines start at y 110 and step by 90, so the fifth is at 470. A sixth would start at 560 in a
 * panel 580 high, so adding one means raising the height.
 */
export const DialogSpRefineInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({ height: 580, title: "炼化规则", children: RuleLines(REFINE_RULES, { x: 50, y: 110, w: 440, step: 90 }) }),
};

export class DialogSpRefineInfoUI extends View {
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogSpRefineInfoUIDesc);
  }
}
