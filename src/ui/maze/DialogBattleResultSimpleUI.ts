/*
 * Holds two alternative result panels in one view, one for a win and one for a loss, over a shared
 * backdrop. Both panels start at the same origin and neither is hidden by the description, so the
 * code that opens the view must pick one. The loss panel also has a keyframe animation that slides
 * a hand sideways; it finds its image through a compId, not through the `var` name.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, Img, ItemCell, Lbl, LIGHT, NoTaps } from "./MazeParts";

/**
 * Ties the hand image to the animation: the node's compId and the keyframes' target must be the
 * same number. The animation's own id is also 1, but that is a separate value.
 */
const POINTER = 1;

/**
 * The result of a skipped maze fight, 750 × 1700: a win panel (ribbon, shield, 获得, a row of
 * 110 px loot cells 5 apart, the seal experience) or a loss panel (the defeat pictures, the
 * line to go on and three advice buttons, a pointing hand at the first), over a backdrop
 * whose tap closes it.
 */
export const DialogBattleResultSimpleUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.4, height: 1700, rectHeight: 1700 }),
    {
      type: "Box",
      props: { var: "_Win", x: 0, y: 0, width: 750, height: 1334, ...NoTaps },
      child: [
        Img(null, "common/fight_win_ribbon.png", { x: 135, y: 380, w: 480, h: 140 }, NoTaps),
        Img(null, "common/fight_win_shield.png", { x: 305, y: 300, w: 140, h: 140 }, NoTaps),
        Img(null, "common/com_res44_2_img.png", { x: 125, y: 540, w: 500, h: 260 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
        Lbl(null, "获得", { x: 275, y: 552, w: 200, h: 40 }, { fontSize: 30 }),
        {
          type: "List",
          props: { var: "_WinList", x: 375, y: 600, width: 110, height: 110, anchorX: 0.5, spaceX: 5, repeatY: 1, hScrollBarSkin: "" },
          child: [ItemCell(110)],
        },
        Lbl(null, "获得灵印经验: ", { x: 175, y: 730, w: 250, h: 40 }, { align: "right" }),
        Lbl("_SpeExpLabel", "", { x: 425, y: 730, w: 150, h: 40 }, { align: "left", color: "#c0582a" }),
      ],
    },
    {
      type: "Box",
      props: { var: "_Fail", x: 0, y: 0, width: 750, height: 1334 },
      child: [
        Img(null, "common/fight_fail_img.png", { x: 175, y: 300, w: 400, h: 200 }, NoTaps),
        Lbl(null, "点击任意区域继续", { x: 175, y: 1010, w: 400, h: 40 }, { color: LIGHT }),
        {
          type: "Box",
          props: { x: 125, y: 540, width: 500, height: 420 },
          child: [
            Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: 500, h: 420 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
            Btn("_LineUp", "分配经验，升级妖灵", { x: 250, y: 90, w: 420, h: 96 }, { skin: "common/com_btn05.png" }),
            Btn("_XiuLian", "元魂修炼，打造神器", { x: 250, y: 210, w: 420, h: 96 }, { skin: "common/com_btn05.png" }),
            Btn("_Summon", "召唤妖灵，排兵布阵", { x: 250, y: 330, w: 420, h: 96 }, { skin: "common/com_btn05.png" }),
            Img(null, "common/com_res38_img.png", { x: 440, y: 44, w: 44, h: 44 }, { visible: false, ...NoTaps }),
            { type: "Image", compId: POINTER, props: { var: "_Pointer", x: 392, y: 70, width: 60, height: 60, skin: "common/com_res98_img.png", ...NoTaps } },
          ],
        },
      ],
    },
  ],
  animations: [
    {
      name: "pointer",
      id: 1,
      frameRate: 24,
      action: 2,
      nodes: [{ target: POINTER, keyframes: { x: [{ index: 0, value: 392, tween: true, ease: "linearNone" }, { index: 10, value: 412, tween: true, ease: "linearNone" }, { index: 20, value: 392 }] } }],
    },
  ],
};

/**
 * The constructor builds the nodes and leaves both panels as described; choosing between them,
 * filling the loot and wiring the buttons belong to the code that uses the view.
 */
export class DialogBattleResultSimpleUI extends View {
  /**
   * 1700 high like the root, whereas the two panels stop at 1334, so the area below them is still
   * covered by the backdrop.
   */
  declare _Bg: Box;
  declare _Win: Box;
  /**
   * The described width fits one cell. Anchored at its middle on x 375, the list stays centred if
   * its width is set to the row's real length: three cells need 3 × 110 + 2 × 5 = 340 and then
   * start at x 205.
   */
  declare _WinList: List;
  declare _SpeExpLabel: Label;
  declare _Fail: Box;
  declare _LineUp: Button;
  declare _XiuLian: Button;
  declare _Summon: Button;
  /**
   * Sits over the right end of _LineUp, which spans x 40 to 460 in the same box. Its x belongs to
   * the animation while that plays, so a position set by hand would be overwritten.
   */
  declare _Pointer: Image;
  /**
   * Named after the animation "pointer", not after the image _Pointer. x goes from 392 to 412 at
   * frame 10 and back at frame 20, about 0.83 s at 24 frames a second; equal end values avoid a
   * jump when it repeats.
   */
  declare pointer: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogBattleResultSimpleUIDesc);
  }
}
