import type { LabelProps, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Img, Lbl } from "../core/LayoutParts";

export const CARD_TEXT_X = 151;
/** Top of the text area: line 1 at y 15 of it, line 2 at y 58. */
export const CARD_TEXT_Y = 48;
export const CARD_LINE2_Y = 58;
/** The decorative picture at the card's top-left. */
export const DECOR = { x: 25, y: 44, size: 100 };

const BROWN_TEXT = "#694f38";
const ORANGE = "#e8751a";
const T = (bind: string | null, text: string, x: number, y: number, w: number, props: LabelProps = {}): UIElement =>
  Lbl(bind, text, { x, y, w, h: 36 }, { fontSize: 30, color: BROWN_TEXT, valign: "top", wordWrap: false, ...props });
const OUTLINED: LabelProps = { color: "#ffd75a", stroke: 3, strokeColor: "#4a2a10" };
const CLIPPED: LabelProps = { color: ORANGE, overflow: "hidden" };

/**
 * An announcement card of the world chat, 725 × 164: the frame grows upwards from its
 * bottom-right corner (88 for one line, 114 for two), a picture at the top left, the
 * tip badge, and three boxes of labels in the text area from x 151.
 */
export const ItemSystemMsgUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 725, height: 164 },
  child: [
    Img("_BgImg", "common/cha_res05.png", { x: 715, y: 154, w: 649, h: 114 }, { anchorX: 1, anchorY: 1, sizeGrid: "44,47,44,47" }),
    // Left of the text area and below the card's top 40, so that the first card of the world
    // panel keeps clear of the dialog's close button.
    Img(null, "common/cha_res06.png", { x: DECOR.x, y: DECOR.y, w: DECOR.size, h: DECOR.size }, { mouseEnabled: false }),
    {
      type: "Box",
      props: { var: "_Tip", x: 86, y: 20, width: 110, height: 36 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 110, height: 36, fillColor: "#c0392b" } },
        Lbl(null, " TIPS!", { x: 0, y: 0, w: 110, h: 36 }, { fontSize: 26, color: "#ffffff", align: "center" }),
      ],
    },
    {
      type: "Box",
      props: { var: "_Normal", x: CARD_TEXT_X, y: CARD_TEXT_Y, width: 540, height: 100 },
      child: [
        T("_T1", "", 0, 15, 540, { wordWrap: true, leading: 14 }),
        T("_T2", "", 130, 15, 210, { ...CLIPPED, align: "center" }),
        T("_T3", "", 340, 15, 200),
        T("_T4", "", 0, CARD_LINE2_Y, 300),
        T("_T5", "", 0, CARD_LINE2_Y, 300, OUTLINED),
      ],
    },
    {
      type: "Box",
      props: { var: "_RankOnline", x: CARD_TEXT_X, y: CARD_TEXT_Y, width: 540, height: 100, visible: false },
      child: [
        T("_RankTitle", "", 0, 15, 540, { wordWrap: true }),
        T("_RankName", "", 0, CARD_LINE2_Y, 300, CLIPPED),
        T("_RankLabel", "已经上线！", 300, CARD_LINE2_Y, 160),
      ],
    },
    {
      type: "Box",
      props: { var: "_RankChange", x: CARD_TEXT_X, y: CARD_TEXT_Y, width: 540, height: 100, visible: false },
      child: [
        T(null, "万众瞩目！", 0, 15, 162),
        T("_ChangeName", "", 172, 15, 368, CLIPPED),
        T("_ChangeLabel", "已经达到", 0, CARD_LINE2_Y, 160),
        T("_ChangeTitle", "", 160, CARD_LINE2_Y, 100),
        T("_ChangeNum", "", 260, CARD_LINE2_Y, 200, OUTLINED),
      ],
    },
  ],
};

export class ItemSystemMsgUI extends View {
  declare _BgImg: Image;
  declare _Tip: Box;
  declare _Normal: Box;
  declare _T1: Label;
  declare _T2: Label;
  declare _T3: Label;
  declare _T4: Label;
  declare _T5: Label;
  declare _RankOnline: Box;
  declare _RankTitle: Label;
  declare _RankName: Label;
  declare _RankLabel: Label;
  declare _RankChange: Box;
  declare _ChangeName: Label;
  declare _ChangeLabel: Label;
  declare _ChangeTitle: Label;
  declare _ChangeNum: Label;
  constructor() {
    super();
    BuildLayout(this, ItemSystemMsgUIDesc);
  }
}
