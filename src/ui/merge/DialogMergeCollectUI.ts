/*
 * Lays out the collection's price list: a dimmed backdrop, a titled panel and a single scrolling
 * column of rows. The row template is written once and handed to the List as its child, so the
 * pieces of a row carry names to be looked up inside that row, while the list carries a var that
 * matches a field of the class. The description is built when the module loads and every dialog is
 * built from that same object, so changing it at run time would reach later dialogs too. In the
 * template the buy button and its note overlap and the lock cover lies over both, none of them
 * hidden, so the code that fills a row has to choose what shows.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/**
 * Spread into the props of plates, icons and texts so that they don't take the tap meant for a
 * node such as buybtn.
 */
const NoTaps = { mouseEnabled: false } as const;

/**
 * Builds a label whose box is 10 taller than its font, so size 26 gives a height of 36 with the
 * text centred vertically in it.
 */
function Text(name: string, x: number, y: number, width: number, text: string, size: number, color = "#8a5050", align: "left" | "center" = "left"): UIElement {
  return { type: "Label", props: { name, x, y, width, height: size + 10, text, font: FONT, fontSize: size, color, align, valign: "middle", ...NoTaps } };
}

/** One level of the collection: its hero and badge, the hero's name, the buy button or its note, the lock cover. */
const ROW: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 440, height: 124 },
  child: [
    { type: "Image", props: { x: 0, y: 0, width: 440, height: 124, skin: "common/com_res37_img.png", sizeGrid: "20,20,20,20", ...NoTaps } },
    {
      type: "Box",
      props: { name: "itemHero", runtime: "ItemHero", x: 12, y: 12, width: 128, height: 128, scaleX: 0.78, scaleY: 0.78 },
      child: [
        {
          type: "Image",
          props: { name: "levelNumBG", x: 4, y: 88, width: 44, height: 36, skin: "common/helin_level_bg.png", ...NoTaps },
          child: [{ type: "Label", props: { name: "levelNumLabel", x: 0, y: 0, width: 44, height: 36, text: "1", font: FONT, fontSize: 24, color: "#ffffff", stroke: 3, strokeColor: "#5a3a1a", align: "center", valign: "middle" } }],
        },
      ],
    },
    Text("name", 126, 16, 170, "", 26),
    {
      type: "Box",
      props: { name: "manaEarn", x: 270, y: 20, width: 160, height: 84, mouseThrough: true },
      child: [
        {
          type: "Button",
          props: { name: "buybtn", x: 0, y: 10, width: 160, height: 64, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,24,0,24" },
          child: [
            { type: "Image", props: { x: 10, y: 14, width: 36, height: 36, skin: "common/icon_res05_img.png", ...NoTaps } },
            { type: "Label", props: { name: "buyLabel", x: 46, y: 12, width: 108, height: 40, text: "0", font: FONT, fontSize: 26, color: "#ffffff", stroke: 3, strokeColor: "#5a3a1a", align: "center", valign: "middle", ...NoTaps } },
          ],
        },
        Text("cantBuyLabel", 0, 22, 160, "下一级可购买", 24, "#a07a5a", "center"),
      ],
    },
    {
      type: "Box",
      props: { name: "lockBox", x: 0, y: 0, width: 440, height: 124, mouseThrough: true },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 440, height: 124, fillColor: "#000000", alpha: 0.3, radius: 12, ...NoTaps } },
        Text("lockLabel", 280, 42, 140, "未解锁", 28, "#ffffff", "center"),
      ],
    },
  ],
};

/** The collection price list: every card level with its hero and price. */
export const DialogMergeCollectUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700 }),
    CentredPanel({
      width: 520,
      height: 860,
      title: { text: "合灵图鉴" },
      children: [{ type: "List", props: { var: "_List", x: 40, y: 110, width: 440, height: 709, repeatX: 1, spaceY: 14, vScrollBarSkin: "" }, child: [ROW] }],
    }),
  ],
};

export class DialogMergeCollectUI extends View {
  /**
   * Rows are 124 high with a gap of 14, a pitch of 138, so the height of 709 shows five full rows
   * (676) and the top 19 of a sixth.
   */
  declare _List: List;
  /**
   * No node written out in the description has this var; the field relies on the imported layout
   * helpers to supply it.
   */
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogMergeCollectUIDesc);
  }
}
