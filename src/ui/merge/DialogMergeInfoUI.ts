/*
 * Lays out the rules page of the merge game: a backdrop and a titled panel filled with one dot and
 * one text block per entry of the rules table. The blocks are stacked by a running y while the
 * module loads, so the table alone decides how many there are and how far down they reach. The
 * panel height is a fixed 660 and has to be raised by hand if rules are added.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/** The five rules, broken into lines as the game shows them. */
export const MERGE_RULES: readonly (readonly string[])[] = [
  ["合灵境内的妖灵会不断聚集", "灵力，积攒灵力可以兑换新", "的妖灵"],
  ["两只相同的妖灵可以合成更", "高等级的妖灵"],
  ["合成新的妖灵时可以直接获", "得该妖灵"],
  ["解锁高等级的妖灵可以提升", "合灵境等级"],
  ["合灵境等级越高，灵境结晶", "的奖励也越丰厚"],
];

/**
 * Equals the label's fontSize 28 plus its leading 12; change one without the others and the blocks
 * drift from the text they hold.
 */
const LINE = 40;

function Rules(): UIElement[] {
  const out: UIElement[] = [];
  let y = 110;
  // y runs on from rule to rule: the first has three lines and starts at 110, the second starts at
  // 110 + 3 * 40 + 16 = 246, and the fifth starts at 534 and ends at 614.
  MERGE_RULES.forEach((lines, i) => {
    // With y + 8 and a height of 24 the dot's centre is at y + 20, the middle of the first 40-high
    // line.
    out.push({ type: "Image", props: { x: 50, y: y + 8, width: 24, height: 24, skin: "common/com_dot.png" } });
    out.push({
      type: "Label",
      props: { name: "rule" + (i + 1), x: 84, y, width: 430, height: lines.length * LINE, text: lines.join("\n"), font: FONT, fontSize: 28, leading: 12, color: "#8a5050" },
    });
    y += lines.length * LINE + 16;
  });
  return out;
}

/** The rules of the merge game. */
export const DialogMergeInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [Backdrop({ alpha: 0.6, height: 1700 }), CentredPanel({ height: 660, title: { text: "规则说明" }, children: Rules() })],
};

export class DialogMergeInfoUI extends View {
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogMergeInfoUIDesc);
  }
}
