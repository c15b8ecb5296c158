/**
 * The frame the shell's small dialogs share: a 60 % black backdrop from 88 above the top
 * (it also covers a notch), and a 572-wide panel drawn through a bitmap cache, with its
 * sliced background and a title plate. Positions inside are panel coordinates; the panel's
 * centre line is x = 286.
 */
import type { UIElement } from "../../engine/layout/Description";

export const DIALOG_FONT = "FZCuYuan-M03S";
export const PANEL_WIDTH = 572;

export function DimBackdrop(): UIElement {
  return {
    type: "Box",
    props: { x: 0, y: -88, width: 750, height: 1700 },
    child: [{ type: "Rect", props: { x: 0, y: 0, width: 750, height: 1700, fillColor: "#000000", alpha: 0.6 } }],
  };
}

/** The panel, centred on the 1334-high design screen, with `children` on top of its frame. */
export function Panel(v: { height: number; bgHeight: number; title: UIElement; children: UIElement[] }): UIElement {
  return {
    type: "Box",
    props: { x: 89, y: Math.round((1334 - v.height) / 2), width: PANEL_WIDTH, height: v.height, cacheAs: "bitmap" },
    child: [
      { type: "Image", props: { x: 1, y: v.height - v.bgHeight, width: 570, height: v.bgHeight, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
      ...v.children,
      // Over the content: the first row reaches up under the plate, whose title stays readable.
      {
        type: "Image",
        props: { x: 286, y: v.height - v.bgHeight - 30, width: 320, height: 62, anchorX: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60", mouseEnabled: false },
        child: [v.title],
      },
    ],
  };
}

/** A title on its plate (30 px). */
export function Title(text: string, bind?: string): UIElement {
  return {
    type: "Label",
    props: {
      ...(bind ? { var: bind } : {}),
      x: 160, y: 31, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, font: DIALOG_FONT, fontSize: 30,
      color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle", text,
    },
  };
}

/** A two-state text button centred at (x, y). */
export function TextButton(bind: string, text: string, x: number, y: number, width: number, skin = "common/com_btn01.png"): UIElement {
  return {
    type: "Button",
    props: {
      var: bind, x, y, width, height: 70, anchorX: 0.5, anchorY: 0.5, skin, stateNum: 2, sizeGrid: "0,30,0,30",
      label: text, labelFont: DIALOG_FONT, labelSize: 30, labelColors: "#ffffff,#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
    },
  };
}

/** The single-state close button at the panel's top right. */
export function CloseButton(y: number): UIElement {
  return { type: "Button", props: { var: "_CloseBtn", x: 522, y, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } };
}
