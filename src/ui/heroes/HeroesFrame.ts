/**
 * Pieces the full-screen hero screens share: the backdrop that also covers a notch, the
 * title plate, the bottom band with its return button, and the plain text buttons.
 * Positions are screen coordinates of the 750-wide design.
 */
import type { UIElement } from "../../engine/layout/Description";
import { GAME_FONT } from "../core/LayoutBase";

export const HERO_FONT = GAME_FONT;
/**
 * The shell's head bar covers the top 100 of the design screen, and its chat line, tabs and
 * mission bar everything from 1116 down: the hero screens lay their controls between.
 */
export const TOP_Y = 100;
/** The bottom band's top and height (its buttons centred 46 below its top). */
export const BOTTOM_Y = 1022;
export const BOTTOM_HEIGHT = 94;

/** The screen's background, from 88 above the top to the bottom of a tall screen; it swallows taps. */
export function ScreenBackdrop(skin = "unpackPic/pet_bg.png"): UIElement {
  return {
    type: "Box",
    props: { x: 0, y: -88, width: 750, height: 1700 },
    child: [
      { type: "Rect", props: { x: 0, y: 0, width: 750, height: 1700, fillColor: "#2b2230" } },
      { type: "Image", props: { x: 0, y: 0, width: 750, height: 1700, skin, mouseEnabled: false } },
    ],
  };
}

/** The title plate under the shell's head bar; `bind` names the label when code writes it. */
export function TitleBar(text: string, bind?: string): UIElement {
  return {
    type: "Box",
    props: { x: 0, y: TOP_Y, width: 750, height: 72, mouseEnabled: false },
    child: [
      { type: "Image", props: { x: 375, y: 36, width: 360, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" } },
      {
        type: "Label",
        props: {
          ...(bind ? { var: bind } : {}),
          x: 375, y: 36, width: 320, height: 44, anchorX: 0.5, anchorY: 0.5, text, font: HERO_FONT, fontSize: 34,
          color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle",
        },
      },
    ],
  };
}

/** The round return button centred at (x, y). */
export function ReturnButton(bind: string, x: number, y: number): UIElement {
  return {
    type: "Button",
    props: { var: bind, x, y, width: 120, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn4.png", stateNum: 1 },
    child: [{ type: "Image", props: { x: 60, y: 45, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/btn5.png", mouseEnabled: false } }],
  };
}

/** A single-state text button centred at (x, y). */
export function PlainButton(bind: string, text: string, x: number, y: number, width = 200, height = 80, skin = "common/com_btn01.png"): UIElement {
  return {
    type: "Button",
    props: {
      var: bind, x, y, width, height, anchorX: 0.5, anchorY: 0.5, skin, stateNum: 1, sizeGrid: "0,30,0,30",
      label: text, labelFont: HERO_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
    },
  };
}

/** The dark band under the bottom buttons. */
export function BottomShade(): UIElement {
  return { type: "Rect", props: { x: 0, y: 0, width: 750, height: BOTTOM_HEIGHT, fillColor: "#000000", alpha: 0.35, mouseEnabled: false } };
}

/** One cell of a five-cell skill strip: background, icon, chosen frame (inside the cell: the strip clips) and fusion mark. */
export function SkillCell(withMark = false): UIElement {
  const child: UIElement[] = [
    { type: "Image", props: { x: 0, y: 0, width: 88, height: 88, skin: "tc/com_res37_img.png", sizeGrid: "10,10,10,10" } },
    { type: "Image", props: { name: "icon", x: 4, y: 4, width: 80, height: 80 } },
    { type: "Image", props: { name: "bingo", x: 0, y: 0, width: 88, height: 88, skin: "common/pvp_res13_img.png", mouseEnabled: false } },
    { type: "Image", props: { name: "hand", x: 56, y: 56, width: 32, height: 32, skin: "common/com_res66_img.png", mouseEnabled: false } },
  ];
  if (withMark) {
    child.push({
      type: "Box",
      props: { name: "makeMark", x: 0, y: 60, width: 88, height: 28, mouseEnabled: false },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 88, height: 28, fillColor: "#000000", alpha: 0.5 } },
        {
          type: "Label",
          props: { name: "makeLabel", x: 0, y: 0, width: 88, height: 28, text: "", font: HERO_FONT, fontSize: 20, color: "#ffffff", align: "center", valign: "middle" },
        },
      ],
    });
  }
  return { type: "Box", props: { renderType: "render", width: 88, height: 88 }, child };
}
