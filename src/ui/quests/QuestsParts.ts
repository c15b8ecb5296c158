/**
 * Pieces the quest screens share: the clouded ground, the tab strip's buttons, the quest
 * row template and the bottom bar. Plain data builders.
 */
import type { UIElement } from "../../engine/layout/Description";
import { BackBtn, Btn, FONT, Img, LIGHT, Lbl, type Place } from "../core/LayoutParts";

export { BackBtn, Btn, FONT, Img, LIGHT, Lbl, type Place };

export const NoTaps = { mouseEnabled: false } as const;

export const ROW = { w: 726, h: 149 };

/** The clouded ground of a full-screen view from y 70 down. */
export function Ground(height = 1264): UIElement[] {
  return [
    { type: "Rect", props: { x: 0, y: 70, width: 750, height, fillColor: "#2f2a3f" } },
    Img(null, "common/bgcloud.png", { x: 0, y: 70, w: 750, h: height }, { alpha: 0.35, ...NoTaps }),
  ];
}

export function Shade(at: Place, alpha: number, bind?: string): UIElement {
  return { type: "Rect", props: { ...(bind ? { var: bind } : {}), x: at.x, y: at.y, width: at.w, height: at.h, fillColor: "#000000", alpha, ...NoTaps } };
}

/** A tab button with its hidden red point "red" (bound as `red` when given). */
export function TabBtn(bind: string, text: string, at: Place, red: string, skin = "common/btn_res02_img.png", size = 28): UIElement {
  return {
    type: "Button",
    props: {
      var: bind, x: at.x, y: at.y, width: at.w, height: at.h, skin, stateNum: 1, sizeGrid: "0,30,0,30",
      label: text, labelFont: FONT, labelSize: size, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#5a3a2a",
    },
    child: [Img(red, "common/redp.png", { x: at.w - 26, y: 4, w: 22, h: 22 }, { name: "red", visible: false, ...NoTaps })],
  };
}

/** The claim button of a row: "lingqu" with its label "lingquLabel". */
export function ClaimButton(x: number, y: number, w = 160, h = 60): UIElement {
  return {
    type: "Button",
    props: { name: "lingqu", x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5, skin: "common/bt_res05_h.png", stateNum: 1, sizeGrid: "0,20,0,20" },
    child: [Lbl(null, "领取", { x: 0, y: 0, w, h }, { name: "lingquLabel", fontSize: 28, color: "#ffffff", stroke: 3, strokeColor: "#684806", align: "center", ...NoTaps })],
  };
}

/** The row frame "bg" and its plate. */
export function RowBg(w: number, h: number): UIElement[] {
  return [
    Img(null, "common/com_res08_img.png", { x: 0, y: 0, w, h }, { name: "bg", sizeGrid: "30,30,30,30" }),
    Img(null, "common/com_res09_img.png", { x: 8, y: 8, w: w - 16, h: h - 16 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
  ];
}

/** The finished look: "已完成" and the row-sized mask "bgMask" at `alpha`, both hidden. */
export function FinishMarks(w: number, h: number, alpha: number, finishAt: Place): UIElement[] {
  return [
    Img(null, "common/com_res08_img.png", { x: 0, y: 0, w, h }, { name: "bgMask", alpha, visible: false, sizeGrid: "30,30,30,30", ...NoTaps }),
    Lbl(null, "已完成", finishAt, { name: "finish", fontSize: 30, color: "#e9d8bf", stroke: 3, strokeColor: "#766448", align: "center", visible: false, ...NoTaps }),
  ];
}

/**
 * A quest row with a reward cell, text, progress box and claim button (the daily and
 * achievement rows; the seven-day rows are the same at their own size).
 */
export function QuestRowChildren(v: { w: number; h: number; bar: number; maskAlpha: number }): UIElement[] {
  const { w, h, bar } = v;
  return [
    ...RowBg(w, h),
    { type: "View", props: { name: "item", runtime: "ItemArticle", x: 24, y: (h - 100) / 2, width: 100, height: 100 } },
    Lbl(null, "", { x: 140, y: 18, w: w - 340, h: 56 }, { name: "description", fontSize: 26, color: LIGHT, wordWrap: true, overflow: "hidden", valign: "top" }),
    {
      type: "Box",
      props: { name: "numBox", x: 140, y: h - 62, width: bar + 10, height: 34 },
      child: [
        Img(null, "common/com_res16_img.png", { x: 0, y: 0, w: bar + 10, h: 34 }, { sizeGrid: "0,12,0,12", ...NoTaps }),
        Img(null, "common/com_res17_img.png", { x: 5, y: 5, w: bar, h: 24 }, { name: "perImg", sizeGrid: "0,10,0,10", ...NoTaps }),
        Lbl(null, "0/0", { x: 0, y: 0, w: bar + 10, h: 34 }, { name: "num", fontSize: 22, color: "#ffffff", stroke: 2, strokeColor: "#4a2a1a", align: "center", ...NoTaps }),
      ],
    },
    ClaimButton(w - 110, h / 2),
    ...FinishMarks(w, h, v.maskAlpha, { x: w - 190, y: h / 2 - 25, w: 160, h: 50 }),
  ];
}
