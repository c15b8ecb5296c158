/*
 * Lays out a one-line tip and binds two icons and a text for other code to set.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** The idle-gain tip: a coin or experience icon and the gain. */
export const ViewHangTipsUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 300, height: 46 },
  child: [
    { type: "Image", props: { var: "_Exp", x: 0, y: 0, width: 46, height: 46, skin: "common/icon_res01_img.png" } },
    { type: "Image", props: { var: "_Coin", x: 0, y: 0, width: 46, height: 46, skin: "common/icon_res03_img.png" } },
    {
      type: "Label",
      props: { var: "_Tips", x: 52, y: 0, width: 248, height: 46, text: "+100", font: GAME_FONT, fontSize: 46, color: "#ffd59f", align: "left", valign: "middle" },
    },
  ],
};

export class ViewHangTipsUI extends View {
  /**
   * Occupies the same spot as `_Coin`, and both start visible; hide one, or the two pictures are
   * drawn over each other.
   */
  declare _Exp: Image;
  declare _Coin: Image;
  /**
   * Starts 6 px after the 46 px icon and fills the rest of the 300 px width.
   */
  declare _Tips: Label;
  constructor() {
    super();
    BuildLayout(this, ViewHangTipsUIDesc);
  }
}
