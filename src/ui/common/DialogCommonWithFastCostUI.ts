/*
 * Lays out a batch exchange dialog by combining the cost cell row and the count bar defined for
 * the other cost dialogs. Both fragments bind fixed names, which is why this class declares
 * `_ItemList`, `_DecBtn`, `_NumLabel` and `_AddBtn` although its own description never spells them
 * out. Multiplying costs by the count is left to the code that uses these fields.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { CostItemList, CountRow } from "./DialogCommonWithCostUI";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/**
 * The batch exchange: title plate, description, cost title, a framed row of cost cells
 * (per unit, times the count), the count bar (minus, count, plus), confirm, close. No
 * cancel button.
 */
export const DialogCommonWithFastCostUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg1", alpha: 0.6 }),
    CentredPanel({
      height: 560,
      title: { text: "", var: "_TitleLabel" },
      children: [
        {
          type: "Label",
          props: { var: "_DesLabel", x: 280, y: 100, width: 500, height: 36, anchorX: 0.5, text: "", font: GAME_FONT, fontSize: 28, color: "#8a5050", align: "center", valign: "middle" },
        },
        {
          type: "Label",
          props: { var: "_CostTitle", x: 280, y: 144, width: 500, height: 32, anchorX: 0.5, text: "", font: GAME_FONT, fontSize: 26, color: "#a07a5a", align: "center", valign: "middle" },
        },
        { type: "Image", props: { x: 40, y: 184, width: 480, height: 134, skin: "common/com_res44_2_img.png", sizeGrid: "20,20,20,20" } },
        CostItemList({ x: 280, y: 199 }),
        CountRow({ x: 90, y: 340 }),
        {
          type: "Button",
          props: {
            var: "_ConfirmBtn", x: 280, y: 482, width: 190, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1,
            label: "确认", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
      ],
    }),
  ],
};

export class DialogCommonWithFastCostUI extends View {
  declare _Bg1: Box;
  declare _TitleLabel: Label;
  declare _DesLabel: Label;
  declare _CostTitle: Label;
  /**
   * Sits on a plate that runs from y 184 to 318; the list starts at 199 and is 104 high, which
   * leaves 15 above and below. The plate is 480 wide, so four cells (446) fit and five (560) would
   * stick out.
   */
  declare _ItemList: List;
  declare _DecBtn: Button;
  /**
   * Starts at "1" from CountRow. The row itself is unbound because no `bind` is passed, so hiding
   * the bar means handling its parts or adding a name.
   */
  declare _NumLabel: Label;
  declare _AddBtn: Button;
  declare _ConfirmBtn: Button;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogCommonWithFastCostUIDesc);
  }
}
