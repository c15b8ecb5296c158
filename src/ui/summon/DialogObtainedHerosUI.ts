import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";
import { DeskCard, GLOW_ANIMATIONS, RedGlow, YellowGlow } from "./SummonGlows";

const ROW_X = [75, 225, 375, 525, 675];
const ROWS_Y = [240, 398];
const NoTaps = { mouseEnabled: false } as const;

/** Where the buttons stand (centres). */
export const CONTINUE_X = 210;
export const SHARE_X = 540;
const BUTTONS_Y = 1000;

/**
 * The grid reveal: a transparent tap area over the whole screen (the closing tap), ten
 * cells in two rows of five and the centre cell, the red and golden glows above them, the
 * skip, repeat and share buttons, the closing hint and the capture marker. Hero cards are
 * the custom component "ItemHero": the view module imports it.
 */
export const DialogObtainedHerosUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    { type: "Box", props: { var: "_Bg", x: 0, y: -88, width: 750, height: 1700 } },
    ...ROWS_Y.flatMap((y, r) => ROW_X.map((x, c) => DeskCard(`_G${r * 5 + c + 1}`, x, y, FONT))),
    DeskCard("_G11", 375, 339, FONT),
    RedGlow("_RedGlow", { x: 375, y: 339 }),
    YellowGlow("_YellowGlow", { x: 375, y: 339 }),
    {
      type: "Button",
      props: {
        var: "_SkipBtn", x: 613, y: 1053, width: 140, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 2, sizeGrid: "0,30,0,30",
        label: "跳过", labelFont: FONT, labelSize: 28, labelColors: "#ffffff,#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
      },
    },
    {
      type: "Button",
      props: { var: "_ContinueBtn", x: CONTINUE_X, y: BUTTONS_Y, width: 244, height: 120, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn03.png", stateNum: 1, sizeGrid: "0,40,0,40", visible: false },
      child: [
        { type: "Label", props: { x: 122, y: 40, width: 220, height: 40, anchorX: 0.5, anchorY: 0.5, text: "再次召唤", font: FONT, fontSize: 32, color: "#ffffff", stroke: 3, strokeColor: "#7a3e12", align: "center", valign: "middle", ...NoTaps } },
        { type: "Image", props: { var: "_CostIcon", x: 86, y: 84, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "common/icon_res04_img.png", ...NoTaps } },
        { type: "Label", props: { var: "_CostLabel", x: 148, y: 84, width: 110, height: 34, anchorX: 0.5, anchorY: 0.5, text: "100", font: FONT, fontSize: 26, color: "#ffffff", stroke: 3, strokeColor: "#7a3e12", align: "center", valign: "middle", ...NoTaps } },
      ],
    },
    {
      type: "Button",
      props: {
        var: "_ShareBtn", x: SHARE_X, y: BUTTONS_Y, width: 200, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 2, sizeGrid: "0,30,0,30",
        label: "分享", labelFont: FONT, labelSize: 32, labelColors: "#ffffff,#ffffff", labelStroke: 3, labelStrokeColor: "#3a6a20", visible: false,
      },
    },
    { type: "Label", props: { var: "_TipsLabel", x: 375, y: 1112, width: 400, height: 36, anchorX: 0.5, anchorY: 0.5, text: "点击任意区域结束", font: FONT, fontSize: 26, color: "#ffffff", align: "center", valign: "middle", visible: false, ...NoTaps } },
    { type: "Box", props: { var: "_CaptureBasePoint", x: 5, y: 171, width: 2, height: 2, ...NoTaps } },
  ],
  animations: GLOW_ANIMATIONS,
};

export class DialogObtainedHerosUI extends View {
  declare _Bg: Box;
  declare _G1: Box;
  declare _G2: Box;
  declare _G3: Box;
  declare _G4: Box;
  declare _G5: Box;
  declare _G6: Box;
  declare _G7: Box;
  declare _G8: Box;
  declare _G9: Box;
  declare _G10: Box;
  declare _G11: Box;
  declare _RedGlow: Box;
  declare _YellowGlow: Box;
  declare _SkipBtn: Button;
  declare _ContinueBtn: Button;
  declare _CostIcon: Image;
  declare _CostLabel: Label;
  declare _ShareBtn: Button;
  declare _TipsLabel: Label;
  declare _CaptureBasePoint: Box;
  declare red_glow: KeyframeAnimation;
  declare yellow_glow: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogObtainedHerosUIDesc);
  }
}
