/*
 * Describes the ordinary monster dialog and builds it into a view on construction. ValueBox
 * produces the three captioned boxes, and CentredPanel wraps them with the rest of the panel's
 * content. The veil and the panel's holder are siblings under the root, the veil first so that it
 * lies behind. The values start empty and the countdown at 00:00:00; the class only exposes the
 * bound elements and leaves filling them to its user.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";
import { Btn, Img, Lbl, NoTaps } from "./MazeParts";

/** A value box: its caption over the value. */
function ValueBox(caption: string, bind: string, x: number): UIElement {
  // Only x varies between boxes, so they share one line at y 290. With x at 25, 205 and 385 and a
  // width of 160, the gaps are 20 and the last box ends at 545, leaving 25 on both sides of the
  // 570 panel.
  return {
    type: "Box",
    props: { x, y: 290, width: 160, height: 110, ...NoTaps },
    child: [
      Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: 160, h: 110 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
      Lbl(null, caption, { x: 0, y: 8, w: 160, h: 36 }, { fontSize: 24 }),
      Lbl(bind, "", { x: 0, y: 50, w: 160, h: 50 }, { fontSize: 28, color: "#c0582a" }),
    ],
  };
}

/**
 * The monster panel, 570 × 805, titled 怪物详情: portrait and name, three value boxes (等级,
 * 战力, 技能), the fight's coin cost, the skip row, the cost's reset countdown and the start
 * button, over a dimmed screen that takes no tap.
 */
export const DialogMonsterUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg1", alpha: 0.6 }),
    {
      type: "Box",
      props: { var: "_PanelMonster", x: 0, y: 0, width: 750, height: 1334 },
      child: [
        CentredPanel({
          width: 570,
          height: 805,
          title: { text: "怪物详情" },
          children: [
            Img(null, "common/com_res44_2_img.png", { x: 209, y: 96, w: 152, h: 152 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
            Img("_Icon", "", { x: 221, y: 108, w: 128, h: 128 }, NoTaps),
            Lbl("_MonsterName", "", { x: 85, y: 244, w: 400, h: 40 }, { fontSize: 30 }),
            ValueBox("等级", "_Level", 25),
            ValueBox("战力", "_Ce", 205),
            ValueBox("技能", "_Skill", 385),
            Lbl(null, "战斗消耗", { x: 120, y: 430, w: 150, h: 40 }, { align: "right" }),
            Img(null, "common/icon_res03_img.png", { x: 280, y: 430, w: 40, h: 40 }, NoTaps),
            Lbl("_CoinCost", "", { x: 326, y: 430, w: 150, h: 40 }, { align: "left", color: "#c0582a" }),
            {
              type: "Box",
              props: { var: "_SkipCheck", x: 150, y: 500, width: 270, height: 56 },
              child: [
                Img("_SkipCheckBox", "common/com_check_bg.png", { x: 0, y: 4, w: 48, h: 48 }),
                Img("_SkipCheckBoxMark", "common/com_check_mark.png", { x: 4, y: 0, w: 48, h: 48 }, NoTaps),
                Lbl(null, "跳过战斗动画", { x: 60, y: 8, w: 210, h: 40 }, { align: "left" }),
              ],
            },
            {
              type: "Box",
              props: { var: "_TimeBox", x: 185, y: 570, width: 200, height: 90, ...NoTaps },
              child: [Lbl(null, "消耗重置", { x: 0, y: 0, w: 200, h: 36 }, { fontSize: 24 }), Lbl("_ResetTime", "00:00:00", { x: 0, y: 40, w: 200, h: 40 }, { fontSize: 28, color: "#c0582a" })],
            },
            Btn("_StartFightBtn", "开始战斗", { x: 285, y: 720, w: 240, h: 80 }),
          ],
        }),
      ],
    },
  ],
};

export class DialogMonsterUI extends View {
  declare _Bg1: Box;
  /**
   * Holds the whole panel apart from _Bg1, so the panel can be moved or scaled without the veil.
   * It is 1334 high while the dialog is 1468.
   */
  declare _PanelMonster: Box;
  declare _CloseBtn: Button;
  declare _Icon: Image;
  declare _MonsterName: Label;
  declare _Level: Label;
  declare _Ce: Label;
  declare _Skill: Label;
  declare _CoinCost: Label;
  /**
   * Spans both the box and its caption, 270 × 56, which gives a larger target than the 48 px
   * picture alone.
   */
  declare _SkipCheck: Box;
  declare _SkipCheckBox: Image;
  /**
   * Drawn over _SkipCheckBox and given NoTaps, so the mark does not take the tap meant for the
   * box. The layout leaves it visible, so the unticked state has to be set.
   */
  declare _SkipCheckBoxMark: Image;
  /**
   * Holds the caption and _ResetTime together, so hiding this one box removes the entire
   * countdown.
   */
  declare _TimeBox: Box;
  declare _ResetTime: Label;
  declare _StartFightBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogMonsterUIDesc);
  }
}
