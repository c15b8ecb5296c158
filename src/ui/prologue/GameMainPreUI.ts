/*
 * Builds a bare view with one icon whose top-left corner is at (49, 28), whereas `SkipIcon`
 * centres the same skin on that point and binds it.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";

/** The prologue shell: one picture, nothing bound. */
export const GameMainPreUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [{ type: "Image", props: { x: 49, y: 28, skin: "common/com_tiaoguo_img.png" } }],
};

export class GameMainPreUI extends View {
  constructor() {
    super();
    BuildLayout(this, GameMainPreUIDesc);
  }
}
