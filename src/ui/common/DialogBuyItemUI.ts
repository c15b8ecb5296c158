/*
 * Describes the buy-quantity dialog as plain data and wraps it in a view class that builds itself
 * from that data. The description is assembled once, when the module loads, with Backdrop,
 * CentredPanel and CountRow supplying ready-made pieces. Each construction hands that same object
 * to BuildLayout, so a change made to it at run time would reach later dialogs too. There are no
 * tap handlers or price sums here; the fields are the handles such code works through.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label, Text } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import type { ItemArticleUI } from "./ItemArticleUI";
import { CountRow } from "./DialogCommonWithCostUI";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/**
 * The buy-quantity dialog: backdrop (closes), panel with the fixed title "购买物品", the
 * item's name, its cell and description, the count bar (minus, count, plus), the total box
 * ("合计：", currency icon, total) and "确认购买". The item cell is the custom component
 * "ItemArticle": the view module imports it before the layout is built.
 */
export const DialogBuyItemUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg1", alpha: 0.6 }),
    CentredPanel({
      height: 660,
      title: { text: "购买物品" },
      children: [
        {
          type: "Label",
          props: { var: "_Name", x: 280, y: 96, width: 440, height: 40, anchorX: 0.5, text: "", font: GAME_FONT, fontSize: 30, bold: true, color: "#8a5050", align: "center", valign: "middle" },
        },
        { type: "View", props: { var: "_Item", runtime: "ItemArticle", x: 228, y: 146, width: 104, height: 104 } },
        {
          type: "Text",
          props: { var: "_Description", x: 40, y: 262, width: 480, height: 112, text: "", font: GAME_FONT, fontSize: 30, color: "#8a5050", align: "center", valign: "middle", wordWrap: true, leading: 6 },
        },
        CountRow({ x: 90, y: 386, bind: "_QuickAdd" }),
        {
          type: "Box",
          props: { x: 110, y: 480, width: 340, height: 60 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 340, height: 60, skin: "common/com_res44_2_img.png", sizeGrid: "20,20,20,20" } },
            { type: "Label", props: { x: 20, y: 10, width: 100, height: 40, text: "合计：", font: GAME_FONT, fontSize: 28, color: "#8a5050", valign: "middle" } },
            { type: "Image", props: { var: "_PriceIcon", x: 122, y: 5, width: 50, height: 50, skin: "common/icon_res04_img.png" } },
            {
              type: "Label",
              props: { var: "_Price", x: 180, y: 10, width: 150, height: 40, text: "0", font: GAME_FONT, fontSize: 28, color: "#8a5050", align: "left", valign: "middle" },
            },
          ],
        },
        {
          type: "Button",
          props: {
            var: "_ConfirmBtn", x: 280, y: 596, width: 210, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1,
            label: "确认购买", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
      ],
    }),
  ],
};

/**
 * `declare` gives the fields a type but emits no JavaScript, so nothing here creates or
 * initialises them. Their names repeat the `var` entries of the description, and a rename has to
 * be made on both sides.
 */
export class DialogBuyItemUI extends View {
  declare _Bg1: Box;
  declare _Name: Label;
  /**
   * The type comes from an `import type`, which is erased on compilation. Naming it here therefore
   * does not load the component that the layout asks for by its runtime name.
   */
  declare _Item: ItemArticleUI;
  declare _Description: Text;
  /**
   * Covers the whole count row, because CountRow is called with `bind: "_QuickAdd"`; `_DecBtn`,
   * `_NumLabel` and `_AddBtn` are its children and move or hide with it.
   */
  declare _QuickAdd: Box;
  declare _DecBtn: Button;
  declare _NumLabel: Label;
  declare _AddBtn: Button;
  /**
   * Bound so that the currency picture can be changed; the "合计：" label beside it has no `var` and
   * stays fixed.
   */
  declare _PriceIcon: Image;
  declare _Price: Label;
  declare _ConfirmBtn: Button;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogBuyItemUIDesc);
  }
}
