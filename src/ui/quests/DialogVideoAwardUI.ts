/*
 * Offers a reward for watching a video: a panel with an icon, an amount and a button, set in front
 * of a fan of light. The eight rays are one picture turned in steps of 45 degrees, from 0 to 315;
 * each is anchored at its bottom middle, so all of them turn about the point (375, 599). They
 * precede the panel in the child list, which keeps them behind it. The view starts no video and
 * grants nothing itself.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";
import { FONT, Img, Lbl, NoTaps } from "./QuestsParts";

/** One of the eight light rays around the panel's centre. */
const Ray = (i: number): UIElement =>
  Img(null, "common/com_light_ray.png", { x: 375, y: 599, w: 120, h: 480 }, { anchorX: 0.5, anchorY: 1, rotation: i * 45, scaleX: 3, scaleY: 3, alpha: 0.6, ...NoTaps });

/** The free-diamond video offer "天降钻石": the next video's reward and the watch button. */
export const DialogVideoAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6 }),
    ...Array.from({ length: 8 }, (_, i) => Ray(i)),
    CentredPanel({
      height: 370,
      title: { text: "天降钻石" },
      children: [
        Img(null, "common/com_res18_img.png", { x: 130, y: 110, w: 310, h: 110 }, { sizeGrid: "10,20,10,20", ...NoTaps }),
        Img("_AwardItem", "common/icon_diamond.png", { x: 150, y: 120, w: 90, h: 90 }, NoTaps),
        Lbl("_AwardCountLabel", "X 0", { x: 250, y: 135, w: 180, h: 60 }, { font: FONT, fontSize: 36, color: "#8a5050", ...NoTaps }),
        {
          type: "Button",
          props: { var: "_WatchBtn", x: 285, y: 290, width: 220, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
          child: [
            Img(null, "common/play_gg_btn.png", { x: 30, y: 20, w: 44, h: 40 }, NoTaps),
            Lbl(null, "获取", { x: 80, y: 16, w: 110, h: 48 }, { fontSize: 32, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", ...NoTaps }),
          ],
        },
      ],
    }),
  ],
};

export class DialogVideoAwardUI extends View {
  declare _AwardItem: Image;
  /**
   * Reads "X 0" until the real amount is written, so it should be set before the dialog is shown.
   */
  declare _AwardCountLabel: Label;
  declare _WatchBtn: Button;
  /**
   * Not among the elements written out in this description, so it depends on the shared builders
   * used there to supply a matching `var`.
   */
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogVideoAwardUIDesc);
  }
}
