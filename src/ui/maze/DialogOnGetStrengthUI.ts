/*
 * Builds the small dialog that announces a strength reward. The picture and the text are unbound,
 * so the amount of 30 is fixed in the layout string and cannot be set through a field. The class
 * exposes just the two buttons and attaches no handler to them.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Btn, Img, Lbl, NoTaps, SmallDialog } from "./MazeParts";

/** The strength reward: a bottle beside 获得30体力！ and the confirm that claims it. */
export const DialogOnGetStrengthUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({
    height: 370,
    title: "提示",
    children: [
      Img(null, "loading/bottle.png", { x: 130, y: 110, w: 70, h: 100 }, NoTaps),
      Lbl(null, "获得30体力！", { x: 210, y: 135, w: 260, h: 50 }, { fontSize: 32, align: "left" }),
      Btn("_ConfirmBtn", "确认", { x: 285, y: 290, w: 220, h: 76 }),
    ],
  }),
};

export class DialogOnGetStrengthUI extends View {
  declare _CloseBtn: Button;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogOnGetStrengthUIDesc);
  }
}
