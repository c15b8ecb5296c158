/*
 * Lays out the story screen: three lines of text on a full background, a hidden loading line with
 * a turning spinner, and the skip icon. The three lines are built without text, so the screen
 * stays blank until other code writes to the bound labels. The spinner turns by the turn timeline,
 * which finds it by compId.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { FullBg, Keys, SkipIcon } from "./PrologueParts";

const SPINNER = 1;

/**
 * The 600-wide box is centred on 375 but its text is left-aligned, so lines of different length
 * all start at x 75. The const assertions keep the literal types, as the function declares no
 * return type.
 */
const Line = (bind: string, y: number) => ({
  type: "Label" as const,
  props: { var: bind, x: 375, y, width: 600, height: 44, anchorX: 0.5, font: GAME_FONT, fontSize: 30, color: "#ffffff", align: "left" as const, valign: "middle" as const, mouseEnabled: false },
});

/** The story text on black: three lines, the loading line with its spinner, the skip. */
export const DialogBlackScreenUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    FullBg(1),
    Line("_Label1", 540),
    Line("_Label2", 650),
    Line("_Label3", 760),
    {
      type: "Box",
      props: { var: "_Juhua", x: 571, y: 1112, width: 170, height: 36, visible: false, mouseEnabled: false },
      child: [
        { type: "Label", props: { x: 0, y: 0, width: 170, height: 36, text: "资源加载中...", font: GAME_FONT, fontSize: 26, color: "#ffffff", align: "left", valign: "middle" } },
        { type: "Image", compId: SPINNER, props: { var: "_JuhuaImg", x: -24, y: 18, width: 36, height: 36, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res44_2_img.png" } },
      ],
    },
    SkipIcon(),
  ],
  animations: [{ name: "turn", frameRate: 24, action: 0, nodes: [{ target: SPINNER, keyframes: { rotation: Keys([0, 0], [24, 360]) } }] }],
};

export class DialogBlackScreenUI extends View {
  declare _Bg: Box;
  declare _Label1: Label;
  declare _Label2: Label;
  declare _Label3: Label;
  /**
   * Showing this box shows the loading text and the spinner together; the spinner hangs out to the
   * left of it, centred at x -24.
   */
  declare _Juhua: Box;
  declare _JuhuaImg: Image;
  declare _Skip: Image;
  /**
   * One full turn in 24 frames at 24 per second. 360° looks the same as 0°, so repeating it shows
   * no jump.
   */
  declare turn: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogBlackScreenUIDesc);
  }
}
