/*
 * Lays out the mission bar and exposes the parts that change with the mission. Everything visible
 * hangs under `_BG`, so moving that picture moves the texts, the reward and both marks with it.
 * The texts in the layout are starting values held by bound labels, while the reward caption and
 * the left icon stay unbound and fixed.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * The new-player mission bar: the mission's name and progress, its reward, and a go or a
 * claim mark. The bar picture is its only tap area; the rest lets taps through.
 */
export const NewPlayerMissionUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 350, height: 68, mouseThrough: true },
  child: [
    {
      type: "Box",
      props: { var: "_GuideBox", x: 49, y: 0, width: 230, height: 68, mouseThrough: true },
      child: [
        {
          type: "Image",
          props: { var: "_BG", x: -20, y: 0, width: 320, height: 68, skin: "common/com_renwu_img.png", sizeGrid: "0,30,0,30" },
          child: [
            { type: "Label", props: { var: "_Desc", x: 44, y: 6, width: 220, height: 28, font: GAME_FONT, fontSize: 26, color: "#fff8e8", overflow: "hidden", text: "寻宝消灭3只怪物" } },
            { type: "Label", props: { x: 44, y: 36, height: 28, font: GAME_FONT, fontSize: 26, color: "#ffe7a8", text: "奖励:" } },
            { type: "Image", props: { var: "_AwardPic", x: 134, y: 50, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "common/icon_diamond.png" } },
            {
              type: "Label",
              props: { var: "_AwardNum", x: 158, y: 36, height: 28, font: GAME_FONT, fontSize: 26, color: "#ffffff", stroke: 2, strokeColor: "#5a3a2a", text: "10" },
            },
            { type: "Image", props: { var: "_Go", x: 290, y: 34, width: 56, height: 56, anchorX: 0.5, anchorY: 0.5, skin: "common/com_yyuan_normal_btn.png" } },
            { type: "Image", props: { var: "_GetAward", x: 290, y: 34, width: 70, height: 57, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res33_img.png", visible: false } },
            { type: "Image", props: { x: 10, y: 34, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, scaleX: 0.5, scaleY: 0.5, skin: "common/com_renwu_icon.png" } },
          ],
        },
      ],
    },
  ],
};

/**
 * The view measures 350 × 68, the same size the mission guide dialog gives its `NewPlayerMission`
 * box, so a change of size here has to be repeated there.
 */
export class NewPlayerMissionUI extends View {
  declare _GuideBox: Box;
  /**
   * Wider than the box that holds it: at x -20 inside a box at 49 it runs from 29 to 349, just
   * within the view's 350.
   */
  declare _BG: Image;
  /**
   * Clipped at 220 wide, so a longer mission text is cut instead of running under the mark on the
   * right.
   */
  declare _Desc: Label;
  declare _AwardPic: Image;
  declare _AwardNum: Label;
  declare _Go: Image;
  /**
   * Centred on the same point as `_Go` (290, 34) and hidden at first, so the two have to be
   * switched together or they overlap.
   */
  declare _GetAward: Image;
  constructor() {
    super();
    BuildLayout(this, NewPlayerMissionUIDesc);
  }
}
