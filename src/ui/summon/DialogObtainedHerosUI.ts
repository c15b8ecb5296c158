import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";
import { DeskCard, EndHint, GLOW_ANIMATIONS, RedGlow, RepeatButton, ShareButton, SkipButton, YellowGlow } from "./SummonGlows";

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
    SkipButton("_SkipBtn", 613, 1053, FONT),
    RepeatButton("_ContinueBtn", CONTINUE_X, BUTTONS_Y, FONT),
    ShareButton("_ShareBtn", SHARE_X, BUTTONS_Y, FONT),
    EndHint("_TipsLabel", 375, 1112, FONT),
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
