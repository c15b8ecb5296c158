/*
 * Lays out a confirm dialog that lists its price as a row of item cells, and provides the two
 * layout pieces that other count and cost dialogs reuse. CostItemList and CountRow are plain
 * functions that return a new description fragment per call, positioned by the caller. The names
 * they bind are fixed, so a view that uses a fragment has to declare the matching fields and can
 * hold only one of each without a clash. The dialog here uses CostItemList alone.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";

/**
 * A horizontal row of cost cells, centred on x: one item cell ("item", the custom
 * component "ItemArticle") per 104-square cell, 10 apart; the view sizes it to its costs.
 */
export function CostItemList(v: { x: number; y: number }): UIElement {
  // The starting width fits one cell. For n cells the full width is n × 104 + (n − 1) × 10, so
  // three need 332; with the anchor at the middle, a row at x 280 then spans 114 to 446. The inner
  // component carries a `name` and not a `var`, because the cell repeats and a single view field
  // could not stand for all of its copies.
  return {
    type: "List",
    props: { var: "_ItemList", x: v.x, y: v.y, width: 104, height: 104, anchorX: 0.5, spaceX: 10, repeatY: 1, hScrollBarSkin: "" },
    child: [
      {
        type: "Box",
        props: { renderType: "render", width: 104, height: 104 },
        child: [{ type: "View", props: { runtime: "ItemArticle", name: "item", x: 0, y: 0, width: 104, height: 104 } }],
      },
    ],
  };
}

/**
 * The count row of the count dialogs: a 380 × 76 plate at (x, y) with `_DecBtn`, the count
 * `_NumLabel` and `_AddBtn`; `bind` names the row itself.
 */
export function CountRow(v: { x: number; y: number; bind?: string }): UIElement {
  // The spread adds a `var` key only when `bind` is given; left out or empty, the row has no field
  // of its own while its three parts are still bound. The buttons are anchored at their centres,
  // so 38 and 342 put them at 0 to 76 and 304 to 380, flush with the plate's ends.
  return {
    type: "Box",
    props: { ...(v.bind ? { var: v.bind } : {}), x: v.x, y: v.y, width: 380, height: 76 },
    child: [
      { type: "Image", props: { x: 0, y: 0, width: 380, height: 76, skin: "common/com_res44_2_img.png", sizeGrid: "20,20,20,20" } },
      { type: "Button", props: { var: "_DecBtn", x: 38, y: 38, width: 76, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_jian.png", stateNum: 1 } },
      {
        type: "Label",
        props: { var: "_NumLabel", x: 90, y: 18, width: 200, height: 40, text: "1", font: GAME_FONT, fontSize: 32, color: "#8a5050", align: "center", valign: "middle" },
      },
      { type: "Button", props: { var: "_AddBtn", x: 342, y: 38, width: 76, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_jia.png", stateNum: 1 } },
    ],
  };
}

/** The cost confirm: title plate, cost title, a row of cost cells, cancel and confirm, close. */
export const DialogCommonWithCostUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg1", alpha: 0.6 }),
    CentredPanel({
      height: 420, bgVar: "_Bg2",
      title: { text: "", var: "_TitleLabel" },
      children: [
        {
          type: "Label",
          props: { var: "_CostTitle", x: 280, y: 104, width: 500, height: 36, anchorX: 0.5, text: "", font: GAME_FONT, fontSize: 26, color: "#8a5050", align: "center", valign: "middle" },
        },
        CostItemList({ x: 280, y: 156 }),
        {
          type: "Button",
          props: {
            var: "_CancelBtn", x: 150, y: 336, width: 190, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 1,
            label: "取消", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#4a6b1a",
          },
        },
        {
          type: "Button",
          props: {
            var: "_ConfirmBtn", x: 410, y: 336, width: 190, height: 76, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1,
            label: "确认", labelFont: GAME_FONT, labelSize: 30, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
      ],
    }),
  ],
};

export class DialogCommonWithCostUI extends View {
  declare _Bg1: Box;
  /**
   * Exists because the panel is given `bgVar: "_Bg2"`; dropping that option would leave this
   * declaration without its source.
   */
  declare _Bg2: Image;
  /**
   * Title and cost title both start as empty text, so the dialog has to be given its wording
   * before it is shown.
   */
  declare _TitleLabel: Label;
  declare _CostTitle: Label;
  declare _ItemList: List;
  declare _CancelBtn: Button;
  declare _ConfirmBtn: Button;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogCommonWithCostUIDesc);
  }
}
