/**
 * The frames of the small dialogs: a panel with its sliced background, a title plate with
 * the title, and the close button at the panel's top right. Two forms, as the layouts give
 * them; the backdrop behind either is `Backdrop` of `LayoutBase`.
 * - `CentredPanel`: the shared dialogs' panel (560 wide by default), anchored at its centre
 *   in the middle of the design screen; plate, title and the content on top, the close
 *   button last. Positions inside are panel coordinates.
 * - `Panel`: the shell's 572-wide panel drawn through a bitmap cache, its title inside the
 *   plate; the close button is one of its children. Its centre line is x = 286.
 */
import type { UIElement } from "../../engine/layout/Description";
import { GAME_FONT } from "./LayoutBase";

export const PANEL_WIDTH = 572;
const CENTRED_PANEL_WIDTH = 560;
const PANEL_SKIN = "common/com_res01_img.png";
const PANEL_GRID = "60,40,40,40";
const PLATE_SKIN = "common/com_res02_img.png";
const PLATE_GRID = "0,60,0,60";

/**
 * The shared dialogs' panel, centred on (375, 667): background (bound as `bgVar` when
 * given), title plate, title (32 px unless `fontSize`), `children`, then `_CloseBtn`.
 */
export function CentredPanel(v: {
  height: number;
  width?: number;
  bgVar?: string;
  title: { text: string; var?: string; width?: number; plateWidth?: number; fontSize?: number };
  children: UIElement[];
}): UIElement {
  const width = v.width ?? CENTRED_PANEL_WIDTH;
  const mid = width / 2;
  const t = v.title;
  return {
    type: "Box",
    props: { x: 375, y: 667, width, height: v.height, anchorX: 0.5, anchorY: 0.5 },
    child: [
      { type: "Image", props: { ...(v.bgVar ? { var: v.bgVar } : {}), x: 0, y: 0, width, height: v.height, skin: PANEL_SKIN, sizeGrid: PANEL_GRID } },
      { type: "Image", props: { x: mid, y: 18, width: t.plateWidth ?? 320, height: 62, anchorX: 0.5, skin: PLATE_SKIN, sizeGrid: PLATE_GRID } },
      {
        type: "Label",
        props: {
          ...(t.var ? { var: t.var } : {}),
          x: mid, y: 49, width: t.width ?? 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: t.text, font: GAME_FONT, fontSize: t.fontSize ?? 32,
          color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle",
        },
      },
      ...v.children,
      CloseButton(30, width - 30),
    ],
  };
}

/** The shell's panel, centred on the 1334-high design screen, with `children` on top of its frame. */
export function Panel(v: { height: number; bgHeight: number; title: UIElement; children: UIElement[] }): UIElement {
  return {
    type: "Box",
    props: { x: 89, y: Math.round((1334 - v.height) / 2), width: PANEL_WIDTH, height: v.height, cacheAs: "bitmap" },
    child: [
      { type: "Image", props: { x: 1, y: v.height - v.bgHeight, width: 570, height: v.bgHeight, skin: PANEL_SKIN, sizeGrid: PANEL_GRID } },
      ...v.children,
      // Over the content: the first row reaches up under the plate, whose title stays readable.
      {
        type: "Image",
        props: { x: 286, y: v.height - v.bgHeight - 30, width: 320, height: 62, anchorX: 0.5, skin: PLATE_SKIN, sizeGrid: PLATE_GRID, mouseEnabled: false },
        child: [v.title],
      },
    ],
  };
}

/** A title on the shell panel's plate (30 px). */
export function Title(text: string, bind?: string): UIElement {
  return {
    type: "Label",
    props: {
      ...(bind ? { var: bind } : {}),
      x: 160, y: 31, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, font: GAME_FONT, fontSize: 30,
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
      label: text, labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff,#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
    },
  };
}

/** The single-state close button, centred at (x, y): the shell panel's top right by default. */
export function CloseButton(y: number, x = 522): UIElement {
  return { type: "Button", props: { var: "_CloseBtn", x, y, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } };
}
