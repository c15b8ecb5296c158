/**
 * The frame the small notice dialogs of the login time share: the screen base's dimmer, a
 * panel of about 570 × 370 in the middle of the design area, a title plate with its title,
 * one centred, wrapping message in the game's font, and 174 × 70 buttons along the bottom.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import { Backdrop, GAME_FONT } from "./LayoutBase";

export const PANEL = { x: 90, y: 482, width: 570, height: 370 };
/** Centre line of the buttons. */
export const BUTTON_Y = PANEL.y + PANEL.height - 65;

export function NoticeMessage(props: { var?: string; x?: number; y?: number; width?: number; height?: number; text: string; visible?: boolean }): UIElement {
  return {
    type: "Text",
    props: {
      x: props.x ?? PANEL.x + 55, y: props.y ?? PANEL.y + 110, width: props.width ?? PANEL.width - 110, height: props.height ?? 140,
      text: props.text, font: GAME_FONT, fontSize: 30, color: "#8a5050", align: "center", valign: "middle", wordWrap: true, leading: 4,
      ...(props.var ? { var: props.var } : {}), ...(props.visible === false ? { visible: false } : {}),
    },
  };
}

export function NoticeButton(v: string, centreX: number, skin: string, label: string): UIElement {
  return {
    type: "Button",
    props: {
      var: v, x: centreX, y: BUTTON_Y, width: 174, height: 70, anchorX: 0.5, anchorY: 0.5, skin, stateNum: 2,
      label, labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
    },
  };
}

/** The whole layout: frame, title, then the dialog's own message elements and buttons. */
export function SmallNoticeLayout(title: string, children: UIElement[]): LayoutDescription {
  return {
    type: "View",
    props: { width: 750, height: 1334 },
    child: [
      Backdrop({ alpha: 0.6 }),
      { type: "Image", props: { ...PANEL, skin: "common/com_res06_img.png", sizeGrid: "80,60,60,60" } },
      { type: "Image", props: { x: 375, y: PANEL.y + 6, width: 320, height: 66, anchorX: 0.5, skin: "common/com_res04_img.png", sizeGrid: "0,70,0,70" } },
      {
        type: "Label",
        props: { x: 375, y: PANEL.y + 39, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: title, font: GAME_FONT, fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" },
      },
      ...children,
    ],
  };
}
