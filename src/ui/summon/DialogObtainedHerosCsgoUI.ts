/*
 * Builds the card-strip reveal of a summon: a horizontal list of cards under a fixed pointer, with
 * result slots above it, two glows on the strip and a group of buttons below. The constructor
 * passes the whole description, tree and glow animations, to BuildLayout. The view does not move
 * the strip or choose what shows; its owner does this through the fields. The strip's measures are
 * exported because scrolling a card under the pointer depends on them.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";
import { DeskCard, EndHint, GLOW_ANIMATIONS, RedGlow, RepeatButton, ShareButton, SkipButton, YellowGlow } from "./SummonGlows";

/** The strip: 720 × 200 centred at (375, 804), cards 128 wide 20 apart. */
export const STRIP_X = 375;
/**
 * Centre of the strip, not its top: the list starts at 804 - 100 = 704. The two glows use the same
 * y and so stay on the strip when it moves.
 */
export const STRIP_Y = 804;
/**
 * Exactly five cards: 5 × 128 + 4 × 20 = 720.
 */
export const STRIP_WIDTH = 720;
export const STRIP_HEIGHT = 200;
/**
 * Also the height of the square card, which sits in the middle of the 200 high cell. The "unkonwn"
 * picture in the cell has its 64 and 128 written out, so it has to be changed by hand along with
 * this.
 */
export const CELL_WIDTH = 128;
/**
 * Cards repeat every 128 + 20 = 148. The centre of card n lies at n × 148 + 64 from the start of
 * the strip; for n = 2 that is 360, the middle, so with no scrolling the third card is under the
 * pointer at x 375.
 */
export const CELL_GAP = 20;

/**
 * Five columns, a step of 150 apart. The slot names come from r * 5 + c + 1, so row 1, column 2 is
 * "_G8" at (375, 397). The 5 must equal the length of this array: a sixth column would give "_G6"
 * twice.
 */
const ROW_X = [75, 225, 375, 525, 675];
const ROWS_Y = [239, 397];
const NoTaps = { mouseEnabled: false } as const;

/**
 * The card-strip reveal: a half-dark backdrop (the closing tap), the strip of hero cards
 * under its pointer, the ten desk slots in two rows and the single slot, the red and
 * golden glows, and the bar of skip, share and once-more buttons with the closing hint.
 * Hero cards are the custom component "ItemHero": the view module imports it.
 */
export const DialogObtainedHerosCsgoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.5, height: 1700, rectHeight: 1700 }),
    {
      type: "List",
      props: {
        var: "_List", x: STRIP_X - STRIP_WIDTH / 2, y: STRIP_Y - STRIP_HEIGHT / 2, width: STRIP_WIDTH, height: STRIP_HEIGHT,
        repeatY: 1, spaceX: CELL_GAP, hScrollBarSkin: "", mouseEnabled: false,
      },
      child: [
        {
          type: "Box",
          props: { renderType: "render", x: 0, y: 0, width: CELL_WIDTH, height: STRIP_HEIGHT },
          child: [
            {
              type: "Box",
              props: { name: "card", x: CELL_WIDTH / 2, y: STRIP_HEIGHT / 2, width: CELL_WIDTH, height: CELL_WIDTH, anchorX: 0.5, anchorY: 0.5 },
              child: [
                { type: "View", props: { name: "item", runtime: "ItemHero", x: 0, y: 0, width: CELL_WIDTH, height: CELL_WIDTH } },
                {
                  type: "Image",
                  props: { name: "unkonwn", x: 64, y: 64, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5, scaleX: 1.28, scaleY: 1.28, skin: "common/act_res22_img.png", visible: false },
                  child: [{ type: "Image", props: { x: 64, y: 64, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/act_res23_img.png" } }],
                },
              ],
            },
          ],
        },
      ],
    },
    { type: "Image", props: { var: "_Pin", x: 375, y: 665, width: 48, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/act_res24_img.png", ...NoTaps } },
    ...ROWS_Y.flatMap((y, r) => ROW_X.map((x, c) => DeskCard(`_G${r * 5 + c + 1}`, x, y, FONT))),
    DeskCard("_G11", 375, 338, FONT),
    RedGlow("_Red", { x: 375, y: STRIP_Y, scale: 1.24 }),
    YellowGlow("_Glod", { x: 375, y: STRIP_Y, scale: 1.24 }),
    {
      type: "Box",
      props: { var: "_Btns", x: 88, y: 940, width: 574, height: 170, mouseThrough: true },
      child: [
        SkipButton("_SkipBtn", 525, 113, FONT),
        ShareButton("_ShareBtn", 452, 60, FONT),
        RepeatButton("_OnceMore", 122, 60, FONT),
        EndHint("_Tips", 287, 132, FONT),
      ],
    },
    { type: "Box", props: { var: "_CaptureBasePoint", x: 5, y: 159, width: 2, height: 2, ...NoTaps } },
  ],
  animations: GLOW_ANIMATIONS,
};

/**
 * The slots "_G1" to "_G10" get their names from a template string, so a text search for one of
 * these names finds only the field.
 */
export class DialogObtainedHerosCsgoUI extends View {
  declare _Bg: Box;
  declare _List: List;
  declare _Pin: Image;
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
  declare _Red: Box;
  declare _Glod: Box;
  /**
   * The buttons and the hint are placed relative to this box at (88, 940): the share button's 452,
   * 60 is 540, 1000 on the stage. Hiding or moving the box affects them all.
   */
  declare _Btns: Box;
  declare _SkipBtn: Button;
  declare _ShareBtn: Button;
  declare _OnceMore: Button;
  declare _CostIcon: Image;
  declare _CostLabel: Label;
  declare _Tips: Label;
  declare _CaptureBasePoint: Box;
  /**
   * An animation and not a display node, as is yellow_glow: it goes with the description's
   * animations entry, not with its children.
   */
  declare red_glow: KeyframeAnimation;
  declare yellow_glow: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogObtainedHerosCsgoUIDesc);
  }
}
