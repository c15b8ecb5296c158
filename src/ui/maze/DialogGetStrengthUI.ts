/*
 * Lays out a small offer dialog whose single button carries two captions, one plain label and one
 * box with a video icon. The captions share one spot and the description hides neither, so the
 * code using the view has to show one and hide the other. The numbers in the texts are fixed
 * placeholders, not values read from settings.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Btn, Img, Lbl, NoTaps, SmallDialog } from "./MazeParts";

/** The strength offer: 探索体力已耗尽！, one button captioned for a share or for a video, today's count under it. */
export const DialogGetStrengthUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({
    height: 370,
    title: "提示",
    children: [
      Img(null, "common/maz_strength_img.png", { x: 90, y: 110, w: 90, h: 90 }, NoTaps),
      Lbl(null, "探索体力已耗尽！", { x: 190, y: 130, w: 300, h: 50 }, { fontSize: 30, align: "left" }),
      {
        ...Btn("_ShareBtn", "", { x: 285, y: 262, w: 320, h: 80 }),
        child: [
          Lbl("_ShareLabel", "分享获取30体力！", { x: 0, y: 20, w: 320, h: 40 }, { color: "#ffffff", stroke: 3, strokeColor: "#8a5050" }),
          {
            type: "Box",
            props: { var: "_WatchLabel", x: 0, y: 20, width: 320, height: 40, ...NoTaps },
            child: [
              Img(null, "common/com_video_img.png", { x: 50, y: 2, w: 40, h: 36 }, NoTaps),
              Lbl(null, "获取30体力！", { x: 96, y: 0, w: 180, h: 40 }, { color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "left" }),
            ],
          },
        ],
      },
      Lbl("_GetNum", "今日已获取0/3", { x: 185, y: 318, w: 200, h: 36 }, { fontSize: 22 }),
    ],
  }),
};

export class DialogGetStrengthUI extends View {
  declare _CloseBtn: Button;
  /**
   * Btn gets an empty caption, and the `child` written after the spread replaces any children Btn
   * returned, leaving the two captions as the button's content.
   */
  declare _ShareBtn: Button;
  declare _ShareLabel: Label;
  /**
   * Covers the same 320 × 40 area as _ShareLabel and is drawn after it, so with both visible the
   * texts overlap.
   */
  declare _WatchLabel: Box;
  declare _GetNum: Label;
  constructor() {
    super();
    BuildLayout(this, DialogGetStrengthUIDesc);
  }
}
