/*
 * Stacks the transfer rules as labels down a titled panel, and builds that layout into a view when
 * the dialog is constructed.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CloseBtn, Img, Lbl, TitledPanel } from "./GrowthParts";

/** The three rules, each a bullet and its lines. */
const RULES: readonly (readonly string[])[] = [
  ["互换两只妖灵的等级、化形", "、修炼和神器打造状态"],
  ["妖灵转换后的等级、化形和", "修炼状态不会超过自身品质", "限制的最大状态"],
  ["无法打造神器的妖灵在转换", "后会丢失神器"],
];

function Paragraphs(): UIElement[] {
  const out: UIElement[] = [];
  // The first rule's lines sit at 80 and 124, the second rule starts at 188, and the last line
  // sits at 384. It ends at 424, inside the panel's height of 440, so a longer text needs a taller
  // panel.
  let y = 80;
  for (const lines of RULES) {
    out.push(Img(null, "common/com_bullet.png", { x: 60, y: y + 10, w: 20, h: 20 }));
    for (const line of lines) {
      out.push(Lbl(null, line, { x: 96, y, w: 400, h: 40 }, { fontSize: 28 }));
      y += 44;
    }
    y += 20;
  }
  return out;
}

/** The transfer rules: a panel of three bullet paragraphs and a close button. */
export const DialogTransferInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [Backdrop({ alpha: 0.6, height: 1700, rectHeight: 1700 }), TitledPanel("转换规则", { x: 90, y: 440, w: 572, h: 440 }, [CloseBtn(548, 24), ...Paragraphs()])],
};

export class DialogTransferInfoUI extends View {
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogTransferInfoUIDesc);
  }
}
