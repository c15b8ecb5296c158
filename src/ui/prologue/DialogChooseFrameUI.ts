/*
 * Lays out a choice between two sides as a pair of matching cards and builds it when the view is
 * created. One function makes both cards from a small data table, and the `side` of each entry is
 * woven into its binding names, which is how the same code yields separate left and right fields.
 * No tap handling is attached here; the class only exposes the elements for other code to use.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { Btn } from "../core/LayoutParts";
import { SkipIcon } from "./PrologueParts";

/** The two clans as their cards name and describe them. */
export const CLAN_CARDS = [
  { side: "Left", name: "轩辕氏", text: "仁德服众广纳百族，愿守山海万民安宁。" },
  { side: "Right", name: "帝鸿氏", text: "勇猛善战驭兽驱风，誓为山海开万世基。" },
] as const;

/**
 * Used for the card's box, its background, its name label and the centring of the button and head
 * frame, so these follow a change. The card positions and the 272-pixel text width are literals
 * and do not.
 */
export const CARD_W = 326;
export const CARD_H = 642;

/**
 * `x` means the left edge unless an anchor is given. The left card spans 42 to 368; the right one,
 * anchored at its middle, spans 545 - 163 = 382 to 708, leaving 14 pixels between them.
 */
function Card(c: (typeof CLAN_CARDS)[number], at: { x: number; anchorX?: number }): UIElement {
  return {
    type: "Box",
    props: { var: `_${c.side}Box`, x: at.x, y: 362, width: CARD_W, height: CARD_H, ...(at.anchorX !== undefined ? { anchorX: at.anchorX } : {}) },
    child: [
      {
        type: "Image",
        props: { var: `_${c.side}Img`, x: 0, y: 0, width: CARD_W, height: CARD_H, skin: "unpackPic/pre_card_bg.png", sizeGrid: "40,40,40,40" },
        child: [
          { type: "Label", props: { x: 0, y: 90, width: CARD_W, height: 56, text: c.name, font: GAME_FONT, fontSize: 44, color: "#feeac5", stroke: 3, strokeColor: "#4a2c18", align: "center", valign: "middle" } },
          { type: "Label", props: { x: 27, y: 170, width: 272, height: 300, text: c.text, font: GAME_FONT, fontSize: 30, color: "#ffffff", align: "left", valign: "top", wordWrap: true, leading: 8 } },
          Btn(`_${c.side}Btn`, "加入", { x: CARD_W / 2, y: CARD_H - 65, w: 200, h: 70 }),
        ],
      },
      { type: "Image", props: { var: `_${c.side}HeadFrame`, x: (CARD_W - 129) / 2, y: -62, width: 129, height: 123, skin: "common/com_headframe.png", mouseEnabled: false } },
    ],
  };
}

/** The clan choice: the title banner, two cards, the letters of the joining text, the skip. */
export const DialogChooseFrameUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.8, height: 1700 }),
    {
      type: "Box",
      props: { var: "_TitleBox", x: 115, y: 206, width: 520, height: 90 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 520, height: 90, skin: "common/com_titlebg.png", sizeGrid: "0,60,0,60" } },
        { type: "Label", props: { x: 0, y: 0, width: 520, height: 90, text: "你要帮助哪边呢??", font: GAME_FONT, fontSize: 38, color: "#ffffff", stroke: 3, strokeColor: "#4a2c18", align: "center", valign: "middle" } },
      ],
    },
    Card(CLAN_CARDS[0], { x: 42 }),
    Card(CLAN_CARDS[1], { x: 545, anchorX: 0.5 }),
    { type: "Box", props: { var: "_LetterBox", x: 0, y: 0, width: 750, height: 1468, mouseEnabled: false } },
    SkipIcon(),
  ],
};

export class DialogChooseFrameUI extends View {
  declare _TitleBox: Box;
  declare _LeftBox: Box;
  declare _LeftImg: Image;
  declare _LeftBtn: Button;
  declare _LeftHeadFrame: Image;
  declare _RightBox: Box;
  declare _RightImg: Image;
  declare _RightBtn: Button;
  declare _RightHeadFrame: Image;
  /**
   * Begins with no children and comes after both cards in the child order; whatever shows the
   * letters has to add them.
   */
  declare _LetterBox: Box;
  declare _Skip: Image;
  constructor() {
    super();
    // Relies on `side` being exactly `Left` or `Right`: `Left` produces `_LeftBox`, `_LeftImg`,
    // `_LeftBtn` and `_LeftHeadFrame`, the names declared above.
    BuildLayout(this, DialogChooseFrameUIDesc);
  }
}
