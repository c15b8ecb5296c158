/**
 * Pieces the three tutorial dialogs share: the strip above the design area (covers the band
 * over a notch) and the step text panel.
 */
import type { UIElement } from "../../engine/layout/Description";
import { GAME_FONT } from "../core/LayoutBase";

/** The strip just above the top edge, from y -80 to 0. */
export function TopStrip(): UIElement {
  return { type: "Image", props: { x: 0, y: -80, width: 750, height: 80, skin: "tc/vec_res05_img.png" } };
}

/** The step's text, wrapping, centred both ways, inside a 528 × 166 panel. */
export function StepText(bind: boolean): UIElement {
  return {
    type: "Text",
    props: {
      ...(bind ? { var: "_TextContent" } : {}),
      x: 30, y: 36, width: 468, height: 72, font: GAME_FONT, fontSize: 30, leading: 12, wordWrap: true,
      align: "center", valign: "middle", color: "#8a5050", text: "现",
    },
  };
}

/** The fixed line under the text of a full-screen step. */
export function TapAnywhere(bind: boolean): UIElement {
  return {
    type: "Label",
    props: {
      ...(bind ? { var: "_TextTips" } : {}),
      x: 264, y: 128, anchorX: 0.5, anchorY: 0.5, font: GAME_FONT, fontSize: 26, color: "#b07a5a", text: "点击任意区域继续",
    },
  };
}

/** The text panel with its skip button, bound (the guide dialog) or not (the mission guide's hidden copy). */
export function GuideTextPanel(bind: boolean, extra: Record<string, unknown> = {}): UIElement {
  return {
    type: "Image",
    props: { ...(bind ? { var: "_Text" } : {}), x: 111, y: 305, width: 528, height: 166, skin: "common/com_res91_img.png", sizeGrid: "40,40,40,40", ...extra },
    child: [
      StepText(bind),
      {
        type: "Button",
        props: {
          ...(bind ? { var: "_SkipBtn" } : {}),
          x: 438, y: -33, width: 152, height: 57, anchorX: 0.5, anchorY: 0.5, skin: "common/btn_res02_img.png", stateNum: 1, sizeGrid: "0,30,0,30",
          label: "跳过", labelFont: GAME_FONT, labelSize: 26, labelColors: "#ffffff",
        },
      },
      TapAnywhere(bind),
    ],
  };
}
