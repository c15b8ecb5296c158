/*
 * Sets out a dialogue screen whose fixed parts never change and whose spoken line is filled in
 * from outside. The view builds the description once in its constructor and exposes just the
 * elements that other code needs, through names shared with the `var` strings. The tap area and
 * the skip icon come from the shared prologue helpers, which choose their own binding names.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { FullBg, SkipIcon } from "./PrologueParts";

/** The story chat: a near-clear tap area, the speaker over the speech panel, the line, the prompt. */
export const DialogJuqingChatUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    FullBg(0.01),
    { type: "Image", props: { x: 29, y: 800, width: 360, height: 360, skin: "unpackPic/com_res90_img.png", mouseEnabled: false } },
    { type: "Image", props: { x: 12, y: 1155, width: 736, height: 160, skin: "common/com_res91_img.png", sizeGrid: "30,30,30,30", mouseEnabled: false } },
    { type: "Label", props: { var: "_Label", x: 375, y: 1235, width: 678, height: 130, anchorX: 0.5, anchorY: 0.5, font: GAME_FONT, fontSize: 36, leading: 10, color: "#ffffff", align: "left", valign: "middle", wordWrap: true, mouseEnabled: false } },
    { type: "Label", props: { x: 728, y: 1113, width: 200, height: 36, anchorX: 1, anchorY: 0.5, text: "点击继续", font: GAME_FONT, fontSize: 26, color: "#feeac5", align: "right", valign: "middle", mouseEnabled: false } },
    SkipIcon(),
  ],
};

export class DialogJuqingChatUI extends View {
  declare _Bg: Box;
  /**
   * Has no text until one is assigned. Centred at (375, 1235), it covers y 1170 to 1300, inside
   * the speech panel's 1155 to 1315.
   */
  declare _Label: Label;
  declare _Skip: Image;
  constructor() {
    super();
    BuildLayout(this, DialogJuqingChatUIDesc);
  }
}
