/*
 * Describes the gift-code dialog and builds it into a view with two looks in one panel: an input
 * frame, visible at first, and a hidden reward list. Both begin at y 121 of the panel, the frame
 * because it is 80 high and centred on 161, so only one may be visible at a time. The code that
 * uses the view makes the switch through the bound fields.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { TextInput } from "../../engine/ui/TextInput";
import { View } from "../../engine/ui/View";
import { GlobalConst } from "../../conf/GlobalConst";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CloseButton, Panel, TextButton, Title } from "../core/SmallDialogFrame";

/**
 * The gift-code dialog: the code input, or, after a redeemed code, the row of rewards in
 * the same place (one item cell named "item" per cell, 10 apart, centred under the title).
 */
export const DialogGiftCodeAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ height: 1700, rectHeight: 1700, dimOn: "rect" }),
    Panel({
      height: 376,
      bgHeight: 346,
      title: Title("兑换码", "_TitleLabel"),
      children: [
        CloseButton(60),
        {
          type: "Image",
          props: { var: "_InputBox", x: 286, y: 161, width: 467, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res08_img.png", sizeGrid: "20,20,20,20" },
          child: [
            {
              type: "TextInput",
              props: {
                var: "_Input", x: 17, y: 0, width: 433, height: 80, maxChars: GlobalConst.GiftCodeMaxChars, prompt: "点击输入兑换码", promptColor: "#b8a08a",
                font: GAME_FONT, fontSize: 24, color: "#8a5050", align: "center", valign: "middle",
              },
            },
          ],
        },
        {
          type: "List",
          props: { var: "_GiftList", x: 286, y: 121, width: 110, height: 104, anchorX: 0.5, spaceX: 10, repeatY: 1, hScrollBarSkin: "", visible: false },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 104, height: 104 },
              child: [{ type: "Box", props: { name: "item", x: 0, y: 0, width: 104, height: 104, runtime: "ItemArticle" } }],
            },
          ],
        },
        TextButton("_ConfirmBtn", "确认", 286, 295, 162),
      ],
    }),
  ],
};

/**
 * _CloseBtn has no var written out in the description; it comes with the CloseButton helper.
 */
export class DialogGiftCodeAwardUI extends View {
  declare _CloseBtn: Button;
  declare _TitleLabel: Label;
  /**
   * Holds the input as its child, so hiding this frame hides the text field too.
   */
  declare _InputBox: Image;
  declare _Input: TextInput;
  /**
   * Built 110 wide, enough for one 104 cell. Three rewards need 3 * 104 + 2 * 10 = 332; as anchorX
   * is 0.5, a wider list stays centred on x 286.
   */
  declare _GiftList: List;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogGiftCodeAwardUIDesc);
  }
}
