/*
 * Describes one dialog as plain data and builds it into the view during construction. Control runs
 * once, from `super()` to `BuildLayout`, which turns the description into children and binds each
 * `var` to a field of the same name. The backdrop precedes the panel so that it lies behind it.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/** A wide shortcut button (390 × 70) with its 90 × 90 icon at the left end. */
function Shortcut(v: string, y: number, caption: string, icon: string): UIElement {
  // The 90 px icon starts at y −10, so it sticks out 10 px above and below the 70 px button. Rows
  // are spaced 100 px apart, so icons at 160–250 and 260–350 keep a 10 px gap; tighter rows would
  // make them touch.
  return {
    type: "Button",
    props: {
      var: v, x: 85, y, width: 390, height: 70, skin: "common/com_btn03.png", stateNum: 1, sizeGrid: "0,40,0,40",
      label: caption, labelFont: GAME_FONT, labelSize: 28, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#3d7a1e", labelPadding: "0,0,0,70",
    },
    child: [{ type: "Image", props: { x: -6, y: -10, width: 90, height: 90, skin: icon } }],
  };
}

/** Coins or experience ran short: three ways to get more, and a close button. */
export const DialogNoEnough1UIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700 }),
    CentredPanel({
      height: 500,
      title: { text: "标题", var: "_Title", fontSize: 30 },
      children: [
        {
          type: "Label",
          props: { x: 280, y: 100, width: 480, height: 40, anchorX: 0.5, text: "可通过以下途径获取", font: GAME_FONT, fontSize: 30, color: "#8a5050", align: "center", valign: "middle" },
        },
        Shortcut("_Pray", 170, "祈祷资源，一天一次", "noenough/icon_pray.png"),
        Shortcut("_Treasure", 270, "山海拾遗，每日不同", "noenough/icon_treasure.png"),
        Shortcut("_Fight", 370, "开荒挂机，自动积攒", "noenough/icon_fight.png"),
      ],
    }),
  ],
};

export class DialogNoEnough1UI extends View {
  declare _Title: Label;
  declare _Pray: Button;
  declare _Treasure: Button;
  declare _Fight: Button;
  /**
   * No element written in this description carries this `var`, so the binding can come only from
   * what `CentredPanel` adds.
   */
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogNoEnough1UIDesc);
  }
}
