/*
 * Builds a bare view with a title and a close button, as a full-height screen or as a smaller
 * dialog. Both forms are plain data; the class hands one of them to `BuildLayout`, which creates
 * the nodes and puts the bound ones on the view. Both bind the same two names, so code holding the
 * view need not know which form it got.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "./LayoutBase";

/** A plain full-height screen standing in for one whose own issue has not come: its name and a close button. */
export const StandInScreenUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { x: 0, y: 0, width: 750, height: 1468, fillColor: "#2a3a4a" } },
    { type: "Label", props: { var: "_Title", x: 375, y: 600, anchorX: 0.5, font: GAME_FONT, fontSize: 36, color: "#ffffff", text: "" } },
    { type: "Label", props: { x: 375, y: 660, anchorX: 0.5, font: GAME_FONT, fontSize: 26, color: "#c0c8d0", text: "(待开放)" } },
    {
      type: "Button",
      props: { var: "_CloseBtn", x: 680, y: 190, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1, label: "X", labelSize: 30, labelColors: "#ffffff" },
    },
  ],
};

/** A plain dialog standing in likewise: a dimmed backdrop, a panel with its name and a close button. */
export const StandInDialogUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    { type: "Rect", props: { x: 125, y: 467, width: 500, height: 400, fillColor: "#3a2a2a" } },
    { type: "Label", props: { var: "_Title", x: 375, y: 620, anchorX: 0.5, font: GAME_FONT, fontSize: 32, color: "#ffffff", text: "" } },
    { type: "Label", props: { x: 375, y: 670, anchorX: 0.5, font: GAME_FONT, fontSize: 24, color: "#c0c8d0", text: "(待开放)" } },
    {
      type: "Button",
      props: { var: "_CloseBtn", x: 590, y: 500, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1, label: "X", labelSize: 28, labelColors: "#ffffff" },
    },
  ],
};

export class StandInScreenUI extends View {
  /**
   * Starts as empty text and nothing here fills it, so whoever constructs the view sets it
   * afterwards.
   */
  declare _Title: Label;
  declare _CloseBtn: Button;
  constructor(dialog: boolean) {
    super();
    // True picks the 1334-high dialog over a dimmer, false the filled 1468-high screen. A form
    // that stopped binding `_Title` or `_CloseBtn` would still compile, because the fields are
    // only declared.
    BuildLayout(this, dialog ? StandInDialogUIDesc : StandInScreenUIDesc);
  }
}
