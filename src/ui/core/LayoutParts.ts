/**
 * The plain pieces the areas' layouts are built from: labels, pictures and text buttons in
 * the panels' colours, and the round close and back buttons. Each area's own parts file
 * adds what only its screens use. Plain data builders.
 */
import type { ButtonProps, ImageProps, LabelProps, UIElement } from "../../engine/layout/Description";
import { GAME_FONT } from "./LayoutBase";

export const FONT = GAME_FONT;
export const BROWN = "#8a5050";
export const LIGHT = "#fff8e8";

export type Place = { x: number; y: number; w: number; h: number };

/** A label; `bind` is its `var`, the rest of `props` overrides the defaults (26 px brown, left, middle). */
export function Lbl(bind: string | null, text: string, at: Place, props: LabelProps = {}): UIElement {
  return {
    type: "Label",
    props: {
      ...(bind ? { var: bind } : {}),
      x: at.x, y: at.y, width: at.w, height: at.h, text, font: FONT, fontSize: 26, color: BROWN, align: "left", valign: "middle",
      ...props,
    },
  };
}

export function Img(bind: string | null, skin: string, at: Place, props: ImageProps = {}): UIElement {
  return { type: "Image", props: { ...(bind ? { var: bind } : {}), x: at.x, y: at.y, width: at.w, height: at.h, skin, ...props } };
}

/** A one-state text button centred at (x, y). */
export function Btn(bind: string | null, text: string, at: Place, props: ButtonProps = {}): UIElement {
  return {
    type: "Button",
    props: {
      ...(bind ? { var: bind } : {}),
      x: at.x, y: at.y, width: at.w, height: at.h, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30",
      label: text, labelFont: FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: BROWN,
      ...props,
    },
  };
}

/** The close button (64 × 64) centred at (x, y). */
export function CloseBtn(x: number, y: number, bind = "_CloseBtn"): UIElement {
  return { type: "Button", props: { var: bind, x, y, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } };
}

/** The back button of a full-screen view's bottom bar, centred at (x, y). */
export function BackBtn(bind: string, x: number, y: number): UIElement {
  return Btn(bind, "返回", { x, y, w: 150, h: 76 }, { skin: "common/com_btn02.png", labelStrokeColor: "#4a6b1a" });
}
