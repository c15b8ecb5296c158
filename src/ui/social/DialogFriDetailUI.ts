/*
 * Lays out a player's card over a dimmed screen and builds it in the view's constructor.
 * Everything on the card is placed relative to the card's box, with CARD_PANEL.w giving the centre
 * line, so the box can be moved without touching its contents. Stat produces the three number
 * plates. The name, head and numbers start without content and are filled through the bound
 * fields.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, CloseBtn, Img, LIGHT, Lbl } from "../core/LayoutParts";

/**
 * The card is centred across the 750-wide view (90 + 570 + 90). The description uses withSpar;
 * withoutSpar is 70 shorter, which equals the height of the spar button.
 */
export const CARD_PANEL = { x: 90, y: 265, w: 570, withSpar: 805, withoutSpar: 735 };

/**
 * A plate with a fixed caption above a bound value. At x 25, 205 and 385 the 160-wide plates leave
 * gaps of 20 and a margin of 25 on both sides of the 570-wide card.
 */
const Stat = (caption: string, bind: string, x: number): UIElement => ({
  type: "Box",
  props: { x, y: 300, width: 160, height: 130 },
  child: [
    Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: 160, h: 130 }, { sizeGrid: "30,30,30,30" }),
    Lbl(null, caption, { x: 0, y: 14, w: 160, h: 40 }, { align: "center", fontSize: 26, color: "#8a7a6a" }),
    Lbl(bind, "", { x: 0, y: 66, w: 160, h: 44 }, { align: "center", fontSize: 30 }),
  ],
});

/** The player card "详细信息": head, name and place, three numbers, and the friend, chat and spar buttons. */
export const DialogFriDetailUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    { type: "Rect", props: { x: 0, y: -88, width: 750, height: 1700, fillColor: "#000000", alpha: 0.6 } },
    {
      type: "Box",
      props: { x: CARD_PANEL.x, y: CARD_PANEL.y, width: CARD_PANEL.w, height: CARD_PANEL.withSpar },
      child: [
        Img("_Bg", "common/com_res01_img.png", { x: 0, y: 0, w: CARD_PANEL.w, h: CARD_PANEL.withSpar }, { sizeGrid: "60,40,40,40" }),
        Img(null, "common/com_res02_img.png", { x: CARD_PANEL.w / 2, y: 8, w: 320, h: 62 }, { anchorX: 0.5, sizeGrid: "0,60,0,60" }),
        Lbl(null, "详细信息", { x: CARD_PANEL.w / 2, y: 39, w: 300, h: 40 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 32, align: "center", color: LIGHT, stroke: 3, strokeColor: BROWN }),
        CloseBtn(CARD_PANEL.w - 28, 28),
        Img(null, "common/cha_res01_img.png", { x: CARD_PANEL.w / 2, y: 160, w: 104, h: 104 }, { anchorX: 0.5, anchorY: 0.5 }),
        Img("_Head", "", { x: CARD_PANEL.w / 2, y: 160, w: 93, h: 93 }, { anchorX: 0.5, anchorY: 0.5 }),
        Img(null, "common/pvp_res13_img.png", { x: CARD_PANEL.w / 2, y: 160, w: 110, h: 110 }, { anchorX: 0.5, anchorY: 0.5, mouseEnabled: false }),
        Lbl("_Name", "", { x: (CARD_PANEL.w - 370) / 2, y: 224, w: 370, h: 44 }, { align: "center", fontSize: 30, overflow: "hidden" }),
        Stat("英雄榜", "_Rank", 25),
        Stat("战力", "_Ce", 205),
        Stat("收集度", "_CollectNum", 385),
        Btn("_LeftBtn", "申请好友", { x: 180, y: 540, w: 174, h: 70 }, { skin: "tc/btn3.png", labelStrokeColor: "#445221" }),
        Btn("_RightBtn", "聊天", { x: 390, y: 540, w: 174, h: 70 }, { skin: "tc/btn3.png", labelStrokeColor: "#445221" }),
        Btn("_Challenge", "切磋", { x: CARD_PANEL.w / 2, y: 640, w: 376, h: 70 }, { skin: "tc/btn5.png" }),
      ],
    },
  ],
};

export class DialogFriDetailUI extends View {
  /**
   * Has its own height besides that of the surrounding box, so a shorter card needs this image
   * resized too.
   */
  declare _Bg: Image;
  declare _CloseBtn: Button;
  /**
   * Lies between a 104-pixel backing and a 110-pixel frame on the same centre; the frame ignores
   * the mouse, so it does not block the head.
   */
  declare _Head: Image;
  /**
   * Centred by (570 - 370) / 2 = 100, and cut off beyond 370 pixels.
   */
  declare _Name: Label;
  declare _Rank: Label;
  declare _Ce: Label;
  declare _CollectNum: Label;
  declare _LeftBtn: Button;
  declare _RightBtn: Button;
  declare _Challenge: Button;
  constructor() {
    super();
    BuildLayout(this, DialogFriDetailUIDesc);
  }
}
