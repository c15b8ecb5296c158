import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { PANEL_WIDTH, Panel, TextButton, Title } from "../core/SmallDialogFrame";

/**
 * What a delivered order brought: one row of item cells, centred on the panel, and the
 * confirm button. The cells are the custom component "ItemArticle": the view module imports it first.
 */
export const DialogGetChargeAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop(),
    Panel({
      height: 380,
      bgHeight: 350,
      title: Title("购买成功"),
      children: [
        {
          type: "List",
          props: { var: "_List", x: PANEL_WIDTH / 2, y: 90, width: 124, height: 112, anchorX: 0.5, repeatY: 1, spaceX: 0, hScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 104, height: 112 },
              child: [{ type: "View", props: { runtime: "ItemArticle", name: "item", x: 0, y: 4, width: 104, height: 104 } }],
            },
          ],
        },
        TextButton("_ConfirmBtn", "确认", PANEL_WIDTH / 2, 290, 208),
      ],
    }),
  ],
};

export class DialogGetChargeAwardUI extends View {
  declare _List: List;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogGetChargeAwardUIDesc);
  }
}
