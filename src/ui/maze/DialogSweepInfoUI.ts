/*
 * Builds a read-only dialog explaining the sweep, its lines generated from a constant array; only
 * the close button is bound.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { RuleLines, SmallDialog } from "./MazeParts";

/** The sweep's rules, 扫荡说明: four fixed lines. */
export const SWEEP_RULES = [
  "当前层数低于历史最高层数时可以进行扫荡",
  "每扫荡一层消耗3个体力包，耗时3分钟，并可获得相应的宝物",
  "扫荡可随时停止，并返还未消耗的体力包",
  "地灵层（整十层）无法扫荡",
] as const;

/**
 * Lines start at 110, 202, 294 and 386, so the fourth's slot ends at 478 of 500. A fifth needs a
 * taller panel.
 */
export const DialogSweepInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({ height: 500, title: "扫荡说明", children: RuleLines(SWEEP_RULES, { x: 50, y: 110, w: 440, step: 92 }) }),
};

export class DialogSweepInfoUI extends View {
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogSweepInfoUIDesc);
  }
}
