/*
 * Lays out the idle bag dialog inside the shared small panel and binds its working parts to typed
 * fields. The counters and the list start with placeholder content, so the dialog has to fill them
 * after construction. The constructor runs BuildLayout once on the new view, and the fields are
 * usable from then on.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { Panel, TextButton, Title } from "../core/SmallDialogFrame";

/**
 * The idle drop bag: the gathered drops as item cells, five a row, the bag's fill and
 * capacity with the plus button that buys more, and the confirm button, its only way out.
 * The cells are the custom component "ItemArticle": the view module imports it first.
 */
export const DialogHangAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop(),
    Panel({
      height: 700,
      bgHeight: 670,
      title: Title("挂机收获"),
      children: [
        {
          type: "Box",
          props: { var: "_AddBar", x: 36, y: 70, width: 500, height: 60 },
          child: [
            { type: "Label", props: { x: 0, y: 0, width: 150, height: 60, text: "背包容量", font: GAME_FONT, fontSize: 28, color: "#8a5050", align: "left", valign: "middle" } },
            { type: "Label", props: { var: "_BagNum", x: 150, y: 0, width: 120, height: 60, text: "0/", font: GAME_FONT, fontSize: 28, color: "#6b3a1a", align: "right", valign: "middle" } },
            { type: "Label", props: { var: "_BagCap", x: 270, y: 0, width: 120, height: 60, text: "0", font: GAME_FONT, fontSize: 28, color: "#6b3a1a", align: "left", valign: "middle" } },
            { type: "Button", props: { var: "_AddBtn", x: 440, y: 30, width: 56, height: 56, anchorX: 0.5, anchorY: 0.5, skin: "common/com_add_btn.png", stateNum: 1 } },
          ],
        },
        {
          type: "List",
          props: { var: "_List", x: 36, y: 140, width: 500, height: 430, repeatX: 5, spaceX: 0, spaceY: 4, vScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 100, height: 104 },
              child: [{ type: "View", props: { runtime: "ItemArticle", name: "item", x: 2, y: 2, width: 104, height: 104, scaleX: 96 / 104, scaleY: 96 / 104 } }],
            },
          ],
        },
        TextButton("_ConfirmBtn", "确认", 286, 630, 208),
      ],
    }),
  ],
};

export class DialogHangAwardUI extends View {
  declare _AddBar: Box;
  /**
   * Holds the fill together with the slash, as the placeholder "0/" shows. It is right-aligned and
   * ends at x 270, where the left-aligned `_BagCap` begins, so the two read as one figure such as
   * "12/50".
   */
  declare _BagNum: Label;
  declare _BagCap: Label;
  declare _AddBtn: Button;
  /**
   * Five cells of 100 fill the width of 500 exactly. The item view is 104 wide but scaled by
   * 96/104, so it takes up 96 and leaves 2 on either side. Four rows need 4 * 104 + 3 * 4 = 428 of
   * the 430 height; further rows scroll.
   */
  declare _List: List;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogHangAwardUIDesc);
  }
}
