/**
 * Pieces the maze dialogs share: labels, pictures and buttons in the panels' colours, a list
 * cell holding one item cell, and the small dialog frame (backdrop, panel with title and
 * close button). Plain data builders.
 */
import type { KeyDesc, LabelProps, UIElement } from "../../engine/layout/Description";
import { Backdrop } from "../core/LayoutBase";
import { BROWN, CloseBtn, Img, LIGHT, Lbl as LeftLbl, type Place } from "../core/LayoutParts";
import { CentredPanel } from "../core/SmallDialogFrame";

export { BROWN, Btn, FONT, Img, LIGHT, type Place } from "../core/LayoutParts";

export const NoTaps = { mouseEnabled: false } as const;

/** A label; `bind` is its `var`; `props` override the defaults (26 px brown, centred, taking no taps). */
export function Lbl(bind: string | null, text: string, at: Place, props: LabelProps = {}): UIElement {
  return LeftLbl(bind, text, at, { align: "center", ...NoTaps, ...props });
}

/** A list cell of side `size` holding one item cell "item" (the custom component "ItemArticle") scaled to it. */
export function ItemCell(size: number, extra: UIElement[] = []): UIElement {
  return {
    type: "Box",
    props: { renderType: "render", width: size, height: size },
    child: [{ type: "View", props: { runtime: "ItemArticle", name: "item", x: 0, y: 0, width: 104, height: 104, scaleX: size / 104, scaleY: size / 104 } }, ...extra],
  };
}

/** A small dialog: the backdrop (bound as `backdrop` when given) and a centred panel with its title and close button. */
export function SmallDialog(v: { backdrop?: string; alpha?: number; width?: number; height: number; title: string; titleVar?: string; children: UIElement[] }): UIElement[] {
  return [
    Backdrop({ ...(v.backdrop ? { var: v.backdrop } : {}), alpha: v.alpha ?? 0.6 }),
    CentredPanel({ width: v.width ?? 570, height: v.height, title: { text: v.title, ...(v.titleVar ? { var: v.titleVar } : {}) }, children: v.children }),
  ];
}

/**
 * A tall panel: its sliced frame, the title plate with its title (bound as `titleVar` when
 * given), `children` in panel coordinates, and the close button at its top right.
 */
export function PanelFrame(v: { x: number; y: number; width: number; height: number; title: string; titleVar?: string; children: UIElement[] }): UIElement {
  const plateX = v.width / 2 - 160;
  return {
    type: "Box",
    props: { x: v.x, y: v.y, width: v.width, height: v.height },
    child: [
      Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: v.width, h: v.height }, { sizeGrid: "60,40,40,40", ...NoTaps }),
      Img(null, "common/com_res02_img.png", { x: plateX, y: 18, w: 320, h: 62 }, { sizeGrid: "0,60,0,60", ...NoTaps }),
      Lbl(v.titleVar ?? null, v.title, { x: plateX + 10, y: 29, w: 300, h: 40 }, { fontSize: 30, color: LIGHT, stroke: 3, strokeColor: BROWN }),
      ...v.children,
      CloseBtn(v.width - 30, 30),
    ],
  };
}

/** Linear keys of a keyframe track, as [frame, value] pairs. */
export function Keys(...pairs: [number, number][]): KeyDesc[] {
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" }));
}

/** A hold-to-read bubble: its sliced frame and its text, hidden at first. */
export function Bubble(bind: string, text: string, at: Place, textVar?: string): UIElement {
  return {
    type: "Box",
    props: { var: bind, x: at.x, y: at.y, width: at.w, height: at.h, visible: false, ...NoTaps },
    child: [
      Img(null, "common/com_tips_bg.png", { x: 0, y: 0, w: at.w, h: at.h }, { sizeGrid: "20,20,20,20", ...NoTaps }),
      Lbl(textVar ?? null, text, { x: 12, y: 8, w: at.w - 24, h: at.h - 16 }, { fontSize: 22, color: LIGHT, wordWrap: true }),
    ],
  };
}

/** A rules sheet's lines: a bullet and a wrapped line each, from (x, y) down by `step`. */
export function RuleLines(lines: readonly string[], at: { x: number; y: number; w: number; step: number }): UIElement[] {
  return lines.flatMap((text, i): UIElement[] => [
    Img(null, "common/com_res44_2_img.png", { x: at.x, y: at.y + i * at.step + 8, w: 20, h: 20 }, NoTaps),
    LeftLbl(null, text, { x: at.x + 32, y: at.y + i * at.step, w: at.w, h: at.step - 8 }, { wordWrap: true, valign: "top", fontSize: 26, leading: 6, ...NoTaps }),
  ]);
}
