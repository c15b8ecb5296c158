import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, Lbl, NoTaps, SmallDialog } from "./MazeParts";

/**
 * The sweep dialog, 扫荡, over a shade of 0.6 that takes taps and does nothing: either
 * `_Normal` (the target, the estimate, 开始扫荡, the packs per layer and the held ones with the
 * buy button) or `_CannotSweep` (why not, over a greyed 开始扫荡 without a handler); the help
 * and close buttons, above both.
 */
export const DialogSweepUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ alpha: 0.6, height: 1700, rectHeight: 1800 }),
    ...SmallDialog({
      width: 560,
      height: 480,
      title: "扫荡",
      children: [
        {
          type: "Box",
          props: { var: "_Normal", x: 0, y: 0, width: 560, height: 480 },
          child: [
            Lbl("_AutoSweepLayerLabel", "", { x: 40, y: 110, w: 480, h: 44 }, { fontSize: 28 }),
            Lbl("_TimerLabel", "", { x: 40, y: 166, w: 480, h: 40 }, { fontSize: 26 }),
            Lbl(null, "每层消耗体力包:", { x: 90, y: 236, w: 240, h: 40 }, { align: "right" }),
            Lbl("_StrengthCountLabel", "", { x: 336, y: 236, w: 100, h: 40 }, { align: "left" }),
            Btn("_BuyStrengthBtn", "", { x: 460, y: 256, w: 48, h: 48 }, { skin: "common/com_jia.png", sizeGrid: "" }),
            Btn("_StartSweepBtn", "开始扫荡", { x: 280, y: 400, w: 240, h: 80 }),
          ],
        },
        {
          type: "Box",
          props: { var: "_CannotSweep", x: 0, y: 0, width: 560, height: 480, visible: false },
          child: [
            Lbl("_NoSweepLabel", "", { x: 40, y: 150, w: 480, h: 80 }, { fontSize: 30, color: "#c0582a" }),
            Btn(null, "开始扫荡", { x: 280, y: 400, w: 240, h: 80 }, { gray: true, disabled: true, ...NoTaps }),
          ],
        },
        // Over the two boxes of the panel's size, which would take its taps.
        Btn("_HelpBtn", "?", { x: 60, y: 50, w: 48, h: 48 }, { skin: "common/com_info_btn.png", sizeGrid: "" }),
      ],
    }).slice(1),
  ],
};

export class DialogSweepUI extends View {
  declare _CloseBtn: Button;
  declare _HelpBtn: Button;
  declare _Normal: Box;
  declare _AutoSweepLayerLabel: Label;
  declare _TimerLabel: Label;
  declare _StrengthCountLabel: Label;
  declare _BuyStrengthBtn: Button;
  declare _StartSweepBtn: Button;
  declare _CannotSweep: Box;
  declare _NoSweepLabel: Label;
  constructor() {
    super();
    BuildLayout(this, DialogSweepUIDesc);
  }
}
