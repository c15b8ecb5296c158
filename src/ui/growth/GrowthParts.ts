/**
 * Pieces the growth layouts share: labels, buttons and pictures in the panels' colours, the
 * one-row cost list of item cells, the dialog panel with its title plate and close button,
 * and the header bar and bottom bar of the full-screen growth views. Plain data builders.
 */
import type { UIElement } from "../../engine/layout/Description";
import { BackBtn, BROWN, Img, LIGHT, Lbl, type Place } from "../core/LayoutParts";

export { BROWN, Btn, CloseBtn, FONT, Img, LIGHT, Lbl } from "../core/LayoutParts";

/**
 * A one-row list of 84 × 84 cells centred on x, each holding an item cell named `cellName`
 * at 0.8 of its size; it scrolls sideways without a bar.
 */
export function CostList(bind: string, x: number, y: number, spaceX: number, cellName = "root"): UIElement {
  return {
    type: "List",
    props: { var: bind, x, y, width: 84, height: 84, anchorX: 0.5, spaceX, repeatY: 1, hScrollBarSkin: "" },
    child: [
      {
        type: "Box",
        props: { renderType: "render", width: 84, height: 84 },
        child: [{ type: "View", props: { runtime: "ItemArticle", name: cellName, x: 0, y: 0, width: 104, height: 104, scaleX: 0.8, scaleY: 0.8 } }],
      },
    ],
  };
}

/** The words under a cost row that say which of a cell's two numbers is which: the cost, then what is held. */
export function CostLegend(x: number, y: number): UIElement {
  return Lbl(null, "消耗/拥有", { x, y, w: 200, h: 24 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 20, align: "center", color: "#c8b89a" });
}

/** A panel with its title plate centred at the top, at (x, y) of size (w, h), holding `children` in its own coordinates. */
export function TitledPanel(title: string, at: Place, children: UIElement[], bind?: string): UIElement {
  return {
    type: "Box",
    props: { ...(bind ? { var: bind } : {}), x: at.x, y: at.y, width: at.w, height: at.h },
    child: [
      Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: at.w, h: at.h }, { sizeGrid: "60,40,40,40" }),
      Img(null, "common/com_res02_img.png", { x: at.w / 2, y: 0, w: 320, h: 62 }, { anchorX: 0.5, anchorY: 0.5, sizeGrid: "0,60,0,60" }),
      Lbl(null, title, { x: at.w / 2, y: 0, w: 300, h: 40 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 32, color: LIGHT, stroke: 3, strokeColor: BROWN, align: "center" }),
      ...children,
    ],
  };
}

/**
 * The header bar of a full-screen view: a plate across the top with the title. The title sits
 * in the plate's part below y 100, well clear of the shell's resource bar (which ends at y 74).
 */
export function HeaderBar(title: string, y = 70, bindTitle?: string): UIElement {
  return {
    type: "Box",
    props: { x: 0, y, width: 750, height: 90 },
    child: [
      Img(null, "common/com_res03_img.png", { x: 0, y: 0, w: 750, h: 90 }, { sizeGrid: "20,20,20,20" }),
      Lbl(bindTitle ?? null, title, { x: 375, y: (Math.max(0, 100 - y) + 90) / 2, w: 400, h: 50 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 36, color: LIGHT, stroke: 3, strokeColor: BROWN, align: "center" }),
    ],
  };
}

/** The return button of a full-screen view's bottom bar. */
export function ReturnBtn(x: number, y: number): UIElement {
  return BackBtn("_RtnBtn", x, y);
}
