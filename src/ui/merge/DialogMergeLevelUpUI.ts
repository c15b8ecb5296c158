/*
 * Lays out the dialog for a newly reached level: a framed box with the old and new realm level on
 * one strip, the hero below them and a single button. Both numbers start as "1" and the hero box
 * starts without content of its own, so the code that opens the dialog fills them through the
 * bound fields. The frame is anchored at its middle on (375, 667), and its parts are placed inside
 * its 520 × 620 area.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";

/**
 * Builds one of the two level numbers, bound to the field named by bind. Their centres fall at 260
 * and 400, each 70 from the arrow's centre at 330, so moving one means moving the other. The const
 * assertion keeps type as the literal "Label" instead of widening it to string.
 */
const Level = (bind: string, x: number) =>
  ({ type: "Label", props: { var: bind, x, y: 160, width: 80, height: 50, text: "1", font: FONT, fontSize: 40, color: "#ffe38a", stroke: 3, strokeColor: "#5a3a1a", align: "center", valign: "middle" } }) as const;

/** The new record level: its hero, the realm level rising by one, and the button that reveals the hero. */
export const DialogMergeLevelUpUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700 }),
    {
      type: "Box",
      props: { x: 375, y: 667, width: 520, height: 620, anchorX: 0.5, anchorY: 0.5 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 520, height: 620, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
        { type: "Label", props: { x: 260, y: 60, width: 360, height: 50, anchorX: 0.5, anchorY: 0.5, text: "解锁新妖灵", font: FONT, fontSize: 36, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" } },
        { type: "Rect", props: { x: 40, y: 150, width: 440, height: 70, fillColor: "#5a3a1a", alpha: 0.5, radius: 20 } },
        { type: "Label", props: { x: 50, y: 160, width: 170, height: 50, text: "合灵境等级", font: FONT, fontSize: 28, color: "#fff3d6", valign: "middle" } },
        Level("_SrcLevel", 220),
        { type: "Image", props: { x: 306, y: 170, width: 48, height: 30, skin: "common/com_arrow.png" } },
        Level("_DstLevel", 360),
        { type: "Box", props: { var: "_Item", runtime: "ItemHero", x: 196, y: 260, width: 128, height: 128 } },
        { type: "Button", props: { var: "_GetBtn", x: 260, y: 520, width: 220, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, label: "获得", labelFont: FONT, labelSize: 32, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050" } },
      ],
    },
  ],
};

export class DialogMergeLevelUpUI extends View {
  declare _SrcLevel: Label;
  declare _DstLevel: Label;
  /**
   * Typed as the base Node because the layout gives it the runtime "ItemHero"; whatever that class
   * adds beyond Node needs a cast.
   */
  declare _Item: Node;
  /**
   * The one button written out in this layout, which has no close button beside it.
   */
  declare _GetBtn: Button;
  constructor() {
    super();
    // Must follow super(), and fills the declared fields, which emit no code themselves and so are
    // not checked against the var names.
    BuildLayout(this, DialogMergeLevelUpUIDesc);
  }
}
