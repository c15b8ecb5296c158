/*
 * Lays out two equal slots one above the other, with a price and a transfer button below, and
 * builds them into a view on construction. One function makes both slots: the slot number goes
 * into the var names, while the names inside a slot are the same in both. Code that fills a slot
 * can therefore start from its root box and work the same way for either one. Each slot holds an
 * empty state and a filled state in the same place, and starts with the empty one showing.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, HeaderBar, Img, LIGHT, Lbl, ReturnBtn } from "./GrowthParts";

/** The five rows of a hero's values, top to bottom. */
export const TRANSFER_ROWS = ["战力", "化形", "等级", "修炼", "神器"] as const;
/**
 * Tops of the rows, 56 apart; the last ends at 224 + 40 = 264, the height of the columns. Captions
 * are made from TRANSFER_ROWS but value labels and arrows from this array, so the two need the
 * same length and order: v0 is the row of 战力 and v4 that of 神器.
 */
const ROW_Y = [0, 56, 112, 168, 224];

/** A column of five value labels named "v0" to "v4". */
function Column(name: string, x: number, color: string): UIElement {
  // Each slot has this column twice, as "origin" at x 76 and "dst" at x 280, with the arrows
  // between them. The names v0 to v4 occur in both, so a search for one has to start from the
  // column and not from the slot.
  return {
    type: "Box",
    props: { name, x, y: 0, width: 130, height: 264 },
    child: ROW_Y.map((y, i) => Lbl(null, "", { x: 0, y, w: 130, h: 40 }, { name: "v" + i, fontSize: 26, color, align: "center" })),
  };
}

/** One slot: the empty box with its pick button, the filled box with the hero, its values and its effect. */
function Slot(n: 1 | 2, y: number): UIElement {
  // For n = 1 this makes _Hero1, _SelectBtn1, _Bingo1, _Ani1 and _ChangeHero1, which the class
  // declares by the same names. The box is 378 high, so the slot at y 172 ends at 550, 10 px above
  // the one at 560, and that one ends at 938, just above the bottom bar at 946. A taller slot
  // means moving everything below it.
  return {
    type: "Box",
    props: { var: `_Hero${n}`, x: 25, y, width: 700, height: 378 },
    child: [
      Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: 700, h: 378 }, { sizeGrid: "60,40,40,40" }),
      {
        type: "Box",
        props: { name: "empty", x: 0, y: 0, width: 700, height: 378 },
        child: [
          Img(null, "unpackPic/transfer_empty.png", { x: 350, y: 140, w: 200, h: 200 }, { anchorX: 0.5, anchorY: 0.5 }),
          Btn(`_SelectBtn${n}`, "选择妖灵", { x: 350, y: 300, w: 240, h: 80 }),
        ],
      },
      {
        type: "Box",
        props: { var: `_Bingo${n}`, name: "bingo", x: 0, y: 0, width: 700, height: 378, visible: false },
        child: [
          Lbl(null, "", { x: 20, y: 24, w: 300, h: 40 }, { name: "name", fontSize: 28 }),
          { type: "View", props: { name: "hero", runtime: "ItemHero", x: 40, y: 90, width: 128, height: 128 } },
          {
            type: "FrameAnimation",
            props: {
              var: `_Ani${n}`, x: 104, y: 154, width: 128, height: 128, anchorX: 0.5, anchorY: 0.5, scaleX: 3, scaleY: 3, interval: 40, visible: false, mouseEnabled: false,
              ...(n === 2 ? { blendMode: "lighter" as const } : {}),
              frames: Array.from({ length: 16 }, (_, i) => `fx/yaolingzhuanhuan2_0.6s_${String(i).padStart(2, "0")}.png`),
            },
          },
          Btn(`_ChangeHero${n}`, "更换妖灵", { x: 104, y: 290, w: 170, h: 64 }, { labelSize: 26 }),
          {
            type: "Box",
            props: { x: 220, y: 80, width: 460, height: 264 },
            child: [
              { type: "Box", props: { x: 0, y: 0, width: 70, height: 264 }, child: TRANSFER_ROWS.map((t, i) => Lbl(null, t, { x: 0, y: ROW_Y[i]!, w: 70, h: 40 }, { fontSize: 26 })) },
              Column("origin", 76, BROWN),
              {
                type: "Box",
                props: { name: "arrow", x: 215, y: 0, width: 50, height: 264 },
                child: ROW_Y.map((y) => Img(null, "common/com_arrow.png", { x: 0, y: y + 6, w: 46, h: 28 })),
              },
              Column("dst", 280, BROWN),
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The transfer screen: header, the rules button, the two slots (empty with a pick button,
 * or the hero with its values now and after and its effect) and the bottom bar with the
 * price box and the transfer button.
 */
export const ViewTransferUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    { type: "Rect", props: { x: 0, y: 70, width: 750, height: 1630, fillColor: "#3b2b3f" } },
    HeaderBar("灵力转换"),
    Btn("_InfoBtn", "?", { x: 690, y: 136, w: 64, h: 64 }, { skin: "common/com_btn_info.png", labelSize: 34 }),
    Slot(1, 172),
    Slot(2, 560),
    {
      type: "Box",
      props: { var: "_BottomBar", x: 0, y: 946, width: 750, height: 388 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 388, fillColor: "#000000", alpha: 0.3 } },
        {
          type: "Box",
          props: { var: "_GuideChange", x: 250, y: 8, width: 250, height: 56 },
          child: [
            Lbl(null, "消耗", { x: 0, y: 8, w: 70, h: 40 }, { color: LIGHT }),
            Img(null, "common/icon_res04_img.png", { x: 72, y: 6, w: 44, h: 44 }),
            Lbl("_CostLabel", "0", { x: 122, y: 8, w: 120, h: 40 }, { color: "#83b021", stroke: 2, strokeColor: "#ffeac5" }),
          ],
        },
        // Above the shell's chat strip and tab bar, which lie over the bar's lower part.
        ReturnBtn(110, 124),
        Btn("_ConfirmBtn", "进行转换", { x: 560, y: 124, w: 240, h: 84 }),
      ],
    },
  ],
};

export class ViewTransferUI extends View {
  declare _InfoBtn: Button;
  declare _Hero1: Box;
  declare _Hero2: Box;
  declare _SelectBtn1: Button;
  declare _SelectBtn2: Button;
  /**
   * Covers the same 700 × 378 area as the box named "empty" and comes after it. This box starts
   * hidden and "empty" does not, so filling a slot takes both changes: show this one and hide the
   * other.
   */
  declare _Bingo1: Box;
  declare _Bingo2: Box;
  /**
   * Centred on (104, 154), the middle of the hero card. At three times 128 it is 384 px wide and
   * high, so it reaches 38 px above the top of its slot. It starts hidden and takes no mouse
   * input.
   */
  declare _Ani1: FrameAnimation;
  /**
   * Unlike the first slot's effect, this one is drawn with the "lighter" blend mode; the frames
   * are the same 16 pictures.
   */
  declare _Ani2: FrameAnimation;
  declare _ChangeHero1: Button;
  declare _ChangeHero2: Button;
  declare _BottomBar: Box;
  /**
   * Holds the word, the currency picture and the number together, so the price can be shown or
   * hidden as one.
   */
  declare _GuideChange: Box;
  declare _CostLabel: Label;
  declare _RtnBtn: Button;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    // The description is a single module-level object used for each instance, so changing it at
    // run time would also affect views built later. Change the built view through its fields
    // instead.
    BuildLayout(this, ViewTransferUIDesc);
  }
}
