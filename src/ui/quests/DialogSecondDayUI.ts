/*
 * Shows a notice as a single picture with a button laid over its lower part. The wording belongs
 * to the image, so a change of text needs a new picture. The picture covers y 323 to 923 and the
 * button sits at y 851, so moving one means moving the other.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, Img } from "./QuestsParts";

/** The second-day tip: one picture with the whole text, and the button that closes it. */
export const DialogSecondDayUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ alpha: 0.6, height: 1788, rectHeight: 1800 }),
    Img(null, "unpackPic/secondday.png", { x: 375, y: 323, w: 620, h: 600 }, { anchorX: 0.5, mouseEnabled: false }),
    Btn("_CloseBtn", "朕知道了", { x: 375, y: 851, w: 208, h: 70 }),
  ],
};

export class DialogSecondDayUI extends View {
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogSecondDayUIDesc);
  }
}
