/**
 * Pieces the arena's layouts share: labels, pictures and buttons in the panels' colours, the
 * clouded background of the full-screen views, dark strips, the rules dialogs' frame and the
 * list cells' frame. Plain data builders.
 */
import type { LabelProps, UIElement } from "../../engine/layout/Description";
import { Backdrop } from "../core/LayoutBase";
import { Btn, BROWN, CloseBtn, Img, LIGHT, Lbl, type Place } from "../core/LayoutParts";

export { BackBtn, BROWN, Btn, CloseBtn, FONT, Img, LIGHT, Lbl, type Place } from "../core/LayoutParts";
export const GOLD = "#ffd75a";
/** Beside fight power and fight counts alike. */
export const FIGHT_ICON = "common/pvp_res08_img.png";
export const BADGE_ICON = "common/badge.png";
export const FRAGMENT_ICON = "common/fragment.png";
/** Row frame and inner plate of the list cells. */
export const ROW_FRAME = "common/com_res08_img.png";
export const ROW_PLATE = "tc/com_res09_img.png";

/** A light label with a dark stroke, readable over the clouded background. */
export function Light(bind: string | null, text: string, at: Place, props: LabelProps = {}): UIElement {
  return Lbl(bind, text, at, { color: LIGHT, stroke: 3, strokeColor: "#3a2a2a", ...props });
}

/** The round info button (64 × 64) centred at (x, y). */
export function InfoBtn(bind: string, x: number, y: number): UIElement {
  return Btn(bind, "?", { x, y, w: 64, h: 64 }, { skin: "common/com_btn_info.png", labelSize: 34, sizeGrid: "" });
}

/** A black shade of `alpha` opacity (a strip, or the rest of a screen). */
export function Shade(at: Place, alpha: number, bind?: string): UIElement {
  return { type: "Rect", props: { ...(bind ? { var: bind } : {}), x: at.x, y: at.y, width: at.w, height: at.h, fillColor: "#000000", alpha, mouseEnabled: false } };
}

/** The clouded background of a full-screen view, from y 70 down, over a dark ground so that texts stay readable. */
export function Clouds(height = 1398): UIElement[] {
  return [
    { type: "Rect", props: { x: 0, y: 70, width: 750, height, fillColor: "#2f2a3f" } },
    Img(null, "common/bgcloud.png", { x: 0, y: 70, w: 750, h: height }, { alpha: 0.35, mouseEnabled: false }),
  ];
}

/** A title bar across the top at y 70 with its title, below the shell's resource bar. */
export function TitleBar(title: string, height = 135): UIElement {
  return {
    type: "Box",
    props: { x: 0, y: 70, width: 750, height },
    child: [
      Img(null, "common/com_res03_img.png", { x: 0, y: 0, w: 750, h: height }, { sizeGrid: "20,20,20,20" }),
      // Centred in the part of the bar below y 100, clear of the resource bar.
      Light(null, title, { x: 375, y: (30 + height) / 2, w: 400, h: 40 }, { anchorX: 0.5, anchorY: 0.5, fontSize: height < 80 ? 28 : 36, align: "center" }),
    ],
  };
}

/** A row of a list: its frame and inner plate, `w` × `h`. */
export function RowFrame(w: number, h: number, bind = "bg"): UIElement[] {
  return [
    Img(null, ROW_FRAME, { x: 0, y: 0, w, h }, { name: bind, sizeGrid: "30,30,30,30" }),
    Img(null, ROW_PLATE, { x: 8, y: 8, w: w - 16, h: h - 16 }, { sizeGrid: "20,20,20,20", mouseEnabled: false }),
  ];
}

/** A dialog's frame of `at` with its title plate (the title bound as `titleBind` when given) and `children` in frame coordinates. */
export function Frame(at: Place, title: string, children: UIElement[], titleBind?: string): UIElement {
  return {
    type: "Box",
    props: { x: at.x, y: at.y, width: at.w, height: at.h },
    child: [
      Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: at.w, h: at.h }, { sizeGrid: "60,40,40,40" }),
      Img(null, "common/com_res02_img.png", { x: at.w / 2, y: 8, w: 320, h: 62 }, { anchorX: 0.5, sizeGrid: "0,60,0,60" }),
      Light(titleBind ?? null, title, { x: at.w / 2, y: 39, w: 300, h: 40 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 32, align: "center", strokeColor: BROWN }),
      ...children,
    ],
  };
}

/**
 * A rules dialog: the 60 % shade over the whole screen, a frame of `w` × `h` at (x, y) with
 * its title plate, `children` in frame coordinates, and the close button at the frame's top
 * right.
 */
export function RulesPanel(v: { x: number; y: number; w: number; h: number; title: string; children: UIElement[]; closeAt?: { x: number; y: number } }): UIElement[] {
  const close = v.closeAt ?? { x: v.x + v.w - 26, y: v.y + 26 };
  return [Backdrop({ alpha: 0.6, height: 1700 }), Frame(v, v.title, v.children), CloseBtn(close.x, close.y)];
}

/** The rule lines of a rules dialog: a bullet and a wrapped line each, from (x, y) down. */
export function RuleLines(lines: string[], at: { x: number; y: number; w: number; step: number }): UIElement[] {
  return lines.flatMap((text, i): UIElement[] => [
    Img(null, "common/com_res44_2_img.png", { x: at.x, y: at.y + i * at.step + 6, w: 22, h: 22 }),
    Lbl(null, text, { x: at.x + 32, y: at.y + i * at.step, w: at.w, h: at.step - 8 }, { wordWrap: true, valign: "top", fontSize: 24, leading: 5 }),
  ]);
}
