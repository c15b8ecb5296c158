/*
 * Describes the rename dialog as layout data, a backdrop with a panel over it, and builds it into
 * a view. DialogChangeNameUI passes the description to BuildLayout and exposes the input, the
 * error plate and the two buttons as fields. Apart from the length limit on the input, no rule
 * about names is applied here: checking the text, showing the plate and answering the buttons is
 * up to the code that uses the view.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { TextInput } from "../../engine/ui/TextInput";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { Panel, TextButton, Title } from "../core/SmallDialogFrame";

/** The rename dialog: one name of at most 7 characters, a fixed warning, confirm and cancel. */
export const DialogChangeNameUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ height: 1700, rectHeight: 1700, dimOn: "rect" }),
    Panel({
      height: 376,
      bgHeight: 346,
      title: Title("修改名称"),
      children: [
        {
          type: "Image",
          props: { x: 286, y: 110, width: 467, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res08_img.png", sizeGrid: "20,20,20,20" },
          child: [
            {
              type: "TextInput",
              props: {
                var: "_Input", x: 17, y: 0, width: 433, height: 80, maxChars: 7, prompt: "点击输入新名称", promptColor: "#b8a08a",
                font: GAME_FONT, fontSize: 24, color: "#8a5050", align: "center", valign: "middle",
              },
            },
          ],
        },
        { type: "Label", props: { x: 286, y: 195, anchorX: 0.5, font: GAME_FONT, fontSize: 26, color: "#e03a2a", text: "注意！每个账号只能修改一次名称" } },
        {
          type: "Image",
          // Below the input, over the fixed notice for its second: above it, it covered the title.
          props: { var: "_CantInput", x: 286, y: 205, width: 347, height: 62, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res09_img.png", sizeGrid: "0,30,0,30", visible: false },
          child: [{ type: "Label", props: { x: 173.5, y: 31, anchorX: 0.5, anchorY: 0.5, font: GAME_FONT, fontSize: 26, color: "#ffffff", text: "含有非法字符" } }],
        },
        TextButton("_ConfirmBtn", "确认", 170, 300, 162),
        TextButton("_CancelBtn", "取消", 404, 300, 162, "common/com_btn02.png"),
      ],
    }),
  ],
};

/**
 * Field names have to equal the var strings in the description, including the two passed to
 * TextButton.
 */
export class DialogChangeNameUI extends View {
  declare _Input: TextInput;
  /**
   * The plate carries its text as a fixed child without a var, so toggling the plate's visible
   * flag is enough to show or hide both.
   */
  declare _CantInput: Image;
  declare _ConfirmBtn: Button;
  declare _CancelBtn: Button;
  constructor() {
    super();
    // Needs super() to have run first, and fills the declared fields that are empty until then.
    BuildLayout(this, DialogChangeNameUIDesc);
  }
}
