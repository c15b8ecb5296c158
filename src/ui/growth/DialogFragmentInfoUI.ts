/*
 * Shows fixed text in a titled panel over a dimmer. The two lines carry no binding, so changing
 * the rules means editing the description.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CloseBtn, Lbl, TitledPanel } from "./GrowthParts";

/** The fragment cave's rules: two lines and a close button. */
export const DialogFragmentInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700, rectHeight: 1700 }),
    TitledPanel("精元妖洞规则", { x: 115, y: 530, w: 520, h: 280 }, [
      CloseBtn(496, 24),
      Lbl(null, "每天0点刷新一批可唤醒的妖灵", { x: 40, y: 90, w: 440, h: 44 }, { fontSize: 28, align: "center" }),
      Lbl(null, "每天最多只能唤醒1只", { x: 40, y: 160, w: 440, h: 44 }, { fontSize: 28, align: "center" }),
    ]),
  ],
};

export class DialogFragmentInfoUI extends View {
  /**
   * The one bound name of this layout. `CloseBtn` supplies `_CloseBtn` as its default, which is
   * why the name does not appear in the description.
   */
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogFragmentInfoUIDesc);
  }
}
