/*
 * Lays out the mana offer and binds the amount and the buttons to a view. The backdrop comes
 * first, then a ring of rays, then the panel, which therefore hides the middle of the ring. The
 * rays are anchored at their lower ends on (375, 600) and turned in steps of 45 degrees, so eight
 * close the circle: 8 × 45 = 360.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/**
 * Spread last in the props here, so it wins over an earlier `mouseEnabled`. On the button's
 * picture and word it leaves taps to the button.
 */
const NoTaps = { mouseEnabled: false } as const;

/** One of the eight large rays of the ring behind the panel. */
const Ray = (i: number): UIElement => ({
  type: "Image",
  props: { x: 375, y: 600, width: 120, height: 480, anchorX: 0.5, anchorY: 1, rotation: i * 45, alpha: 0.5, skin: "fx/guang_ray.png", blendMode: "lighter", ...NoTaps },
});

/** The mana video offer: an hour of income for a video. */
export const DialogManaAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6 }),
    ...Array.from({ length: 8 }, (_, i) => Ray(i)),
    CentredPanel({
      height: 460,
      title: { text: "灵力天降" },
      children: [
        {
          type: "Box",
          props: { x: 130, y: 150, width: 300, height: 90 },
          child: [
            { type: "Image", props: { x: 0, y: 5, width: 80, height: 80, skin: "common/icon_res05_img.png", ...NoTaps } },
            { type: "Label", props: { var: "_AwardCountLabel", x: 90, y: 20, width: 210, height: 50, text: "X 0", font: FONT, fontSize: 36, color: "#8a5050", valign: "middle", ...NoTaps } },
          ],
        },
        {
          type: "Button",
          props: { var: "_WatchBtn", x: 280, y: 350, width: 220, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1 },
          child: [
            { type: "Image", props: { x: 30, y: 20, width: 44, height: 40, skin: "common/com_video.png", ...NoTaps } },
            { type: "Label", props: { x: 80, y: 16, width: 110, height: 48, text: "获取", font: FONT, fontSize: 32, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle", ...NoTaps } },
          ],
        },
      ],
    }),
  ],
};

export class DialogManaAwardUI extends View {
  /**
   * Starts as "X 0"; the prefix belongs to the text and must be kept when an amount is set.
   */
  declare _AwardCountLabel: Label;
  declare _WatchBtn: Button;
  /**
   * Not in this description itself: the close button comes with CentredPanel.
   */
  declare _CloseBtn: Button;
  constructor() {
    super();
    // Must follow super(), as `this` cannot be used earlier.
    BuildLayout(this, DialogManaAwardUIDesc);
  }
}
