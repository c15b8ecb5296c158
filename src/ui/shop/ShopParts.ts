/** Pieces the shop screens share: section titles written one character per line, price groups, item cells. */
import type { UIElement } from "../../engine/layout/Description";
import { BROWN, Img, LIGHT, Lbl, type Place } from "../core/LayoutParts";

export { BROWN, Btn, FONT, Img, LIGHT, Lbl, type Place } from "../core/LayoutParts";

export const NoTaps = { mouseEnabled: false } as const;

/** A section title, one character per line, on its plate. */
export function VerticalTitle(text: string, x: number, y: number, h: number): UIElement[] {
  return [
    Img(null, "shop/shop_title_bg.png", { x, y, w: 44, h }, { sizeGrid: "20,10,20,10", ...NoTaps }),
    Lbl(null, text.split("").join("\n"), { x, y, w: 44, h }, { align: "center", fontSize: 28, color: LIGHT, stroke: 3, strokeColor: BROWN, leading: 4, wordWrap: true, ...NoTaps }),
  ];
}

/** A price in the bitmap font "money". */
export function MoneyLabel(bind: string | null, at: Place, name?: string): UIElement {
  return Lbl(bind, "$0", at, { ...(name ? { name } : {}), font: "money", fontSize: 34, color: "#ffe36b", stroke: 3, strokeColor: "#5a2a00", align: "left", ...NoTaps });
}

/** A list cell holding one item cell "item" (the custom component "ItemArticle") at its size, with more children. */
export function ItemCell(size: number, extra: UIElement[] = [], height = size): UIElement {
  return {
    type: "Box",
    props: { renderType: "render", width: size, height },
    child: [{ type: "View", props: { runtime: "ItemArticle", name: "item", x: 0, y: 0, width: 104, height: 104, scaleX: size / 104, scaleY: size / 104 } }, ...extra],
  };
}
