/*
 * Prepares a screen that waits for a tap before a chest is opened, with an empty holder for the
 * chest itself. The prompt and the skip icon are built hidden, so other code decides when each
 * appears.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { FullBg, SkipIcon } from "./PrologueParts";

/** The prologue chest: the dimming tap area, the chest's place, the prompt, the skip. */
export const DialogSummonPreUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    FullBg(0.5),
    { type: "Box", props: { var: "_BoxContainer", x: 375, y: 842, width: 400, height: 386, anchorX: 0.5, anchorY: 1, mouseEnabled: false } },
    { type: "Label", props: { var: "_Tips", x: 375, y: 1250, width: 600, height: 44, anchorX: 0.5, anchorY: 0.5, text: "点击任意区域开启宝箱", font: GAME_FONT, fontSize: 30, color: "#ffffff", align: "center", valign: "middle", visible: false, mouseEnabled: false } },
    SkipIcon({ visible: false }),
  ],
};

export class DialogSummonPreUI extends View {
  declare _Bg: Box;
  /**
   * Anchored at the middle of its bottom edge, so y 842 is where the content stands: the box
   * reaches from 456 down to 842.
   */
  declare _BoxContainer: Box;
  declare _Tips: Label;
  declare _Skip: Image;
  constructor() {
    super();
    BuildLayout(this, DialogSummonPreUIDesc);
  }
}
