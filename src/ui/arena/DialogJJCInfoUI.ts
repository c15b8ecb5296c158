/*
 * Describes a reward rules dialog as plain data and turns it into controls when the view is
 * constructed. RewardBox makes the three boxes, RulesPanel puts shade, frame and close button
 * around them, and the constructor passes the finished tree to BuildLayout. The tree is made once,
 * when the module loads, and each instance is built from that same object.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { FRAGMENT_ICON, Img, Lbl, Light, RulesPanel } from "./ArenaParts";

/** A reward box of the rules: its heading, the fragment picture and the amount label. */
function RewardBox(heading: string, bind: string, x: number): UIElement {
  // The calls below use x 50, 215 and 380, so boxes 140 wide leave 25 between them and 50 at
  // either side of the 570 frame. A box ends at y 258, and the first badge line starts at 270.
  return {
    type: "Box",
    props: { x, y: 128, width: 140, height: 130 },
    child: [
      Img(null, "common/com_res18_img.png", { x: 0, y: 0, w: 140, h: 130 }, { sizeGrid: "10,20,10,20" }),
      Light(null, heading, { x: 0, y: 4, w: 140, h: 36 }, { fontSize: 26, align: "center" }),
      Img(null, FRAGMENT_ICON, { x: 46, y: 42, w: 48, h: 48 }),
      Light(bind, "x0", { x: 0, y: 92, w: 140, h: 34 }, { fontSize: 24, align: "center" }),
    ],
  };
}

/** The arena's reward rules "奖励规则": the line, the 1-, 4- and 9-win boxes and the badges of a day's first 4 and 9 wins. */
export const DialogJJCInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: RulesPanel({
    x: 90,
    y: 470,
    w: 570,
    h: 370,
    title: "奖励规则",
    closeAt: { x: 612, y: 474 },
    children: [
      Img("_Rule", "common/com_res44_2_img.png", { x: 30, y: 80, w: 510, h: 270 }, { sizeGrid: "20,20,20,20", alpha: 0.5 }),
      Lbl(null, "刷新时间内取胜即可获得奖励", { x: 0, y: 86, w: 570, h: 36 }, { align: "center", fontSize: 26 }),
      RewardBox("1胜", "_Win1Fragment", 50),
      RewardBox("4胜", "_Win4Fragment", 215),
      RewardBox("9胜", "_Win9Fragment", 380),
      Lbl("_Win4Badge", "每日首次4胜，额外获得1个战誉令牌", { x: 0, y: 270, w: 570, h: 34 }, { align: "center", fontSize: 22 }),
      Lbl("_Win9Badge", "每日首次9胜，额外获得2个战誉令牌", { x: 0, y: 306, w: 570, h: 34 }, { align: "center", fontSize: 22 }),
    ],
  }),
};

export class DialogJJCInfoUI extends View {
  /**
   * `declare` emits no field, so these lines only give types. Each name must equal a bind string
   * in the description, and the compiler does not check that.
   */
  declare _Rule: Image;
  declare _Win1Fragment: Label;
  declare _Win4Fragment: Label;
  declare _Win9Fragment: Label;
  declare _Win4Badge: Label;
  declare _Win9Badge: Label;
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogJJCInfoUIDesc);
  }
}
