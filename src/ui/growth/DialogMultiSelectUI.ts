/*
 * Describes a panel with a grid of buttons and a reset button, and builds it into a view. The
 * description holds one cell template, which the list repeats; the captions and what a press does
 * come from the code that uses the view.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, CloseBtn, FONT, LIGHT, TitledPanel } from "./GrowthParts";

/** Ticking by quality: six row buttons in two columns of three, and reset. */
export const DialogMultiSelectUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700, rectHeight: 1700 }),
    TitledPanel("批量选择", { x: 95, y: 430, w: 560, h: 470 }, [
      CloseBtn(536, 24),
      {
        type: "List",
        props: { var: "_List", x: 40, y: 80, width: 480, height: 276, repeatX: 2, repeatY: 3, spaceX: 20, spaceY: 18 },
        child: [
          {
            type: "Box",
            props: { renderType: "render", width: 230, height: 80 },
            child: [
              {
                type: "Button",
                props: {
                  name: "bg", x: 0, y: 0, width: 230, height: 80, skin: "common/com_btn03.png", stateNum: 1, sizeGrid: "0,30,0,30",
                },
                child: [
                  {
                    type: "Label",
                    props: { name: "title", x: 0, y: 0, width: 230, height: 80, text: "", font: FONT, fontSize: 28, color: LIGHT, stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle", mouseEnabled: false },
                  },
                ],
              },
            ],
          },
        ],
      },
      Btn("_RstBtn", "重置", { x: 280, y: 410, w: 200, h: 76 }, { skin: "common/com_btn02.png", labelStrokeColor: "#4a6b1a" }),
    ]),
  ],
};

export class DialogMultiSelectUI extends View {
  declare _CloseBtn: Button;
  /**
   * Two 230-wide cells with a gap of 20 fill the width of 480, and three 80-high cells with two
   * gaps of 18 fill the height of 276, so a change to the cell size or the spacing needs the
   * list's size changed too. The cell's parts carry a `name` ("bg", "title") instead of a `var`,
   * since they exist once per cell and cannot be fields of the view.
   */
  declare _List: List;
  declare _RstBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogMultiSelectUIDesc);
  }
}
