import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { View as ViewNode } from "../../engine/ui/View";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CentredPanel } from "../core/SmallDialogFrame";
import { BROWN, Btn, Img, LIGHT, Lbl, NoTaps } from "./ShopParts";

const WIDTH = 620;
const MID = WIDTH / 2;

/** A section head on its plate. */
function Head(text: string, y: number): UIElement[] {
  return [
    Img(null, "shop/mc_head.png", { x: MID - 140, y, w: 280, h: 44 }, { sizeGrid: "0,30,0,30", ...NoTaps }),
    Lbl(null, text, { x: MID - 140, y, w: 280, h: 44 }, { align: "center", fontSize: 28, color: LIGHT, stroke: 3, strokeColor: BROWN, ...NoTaps }),
  ];
}

/** A perk row: its icon, its fixed text and, for the first three, the value label. */
function Perk(i: number, text: string, value: string | null): UIElement[] {
  const y = 400 + i * 58;
  return [
    Img(null, `shop/mc_perk${i + 1}.png`, { x: 70, y, w: 48, h: 48 }, NoTaps),
    Lbl(null, text, { x: 132, y, w: 280, h: 48 }, { fontSize: 28, ...NoTaps }),
    ...(value ? [Lbl(value, "+0", { x: 420, y, w: 140, h: 48 }, { align: "right", fontSize: 28, color: "#2f9a2f", ...NoTaps })] : []),
  ];
}

function ItemSlot(bind: string, x: number): UIElement {
  return { type: "View", props: { var: bind, runtime: "ItemArticle", x, y: 700, width: 104, height: 104 } };
}

/**
 * The month card over a dimmed backdrop that does not close it: the card picture with its
 * state, the standing perks, the daily award and the one action button. The award cells are
 * the custom component "ItemArticle": the view module imports it first.
 */
export const DialogMonthCardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop(),
    CentredPanel({
      width: WIDTH,
      height: 960,
      title: { text: "月卡" },
      children: [
        Img(null, "shop/mc_card.png", { x: 30, y: 96, w: WIDTH - 60, h: 220 }, NoTaps),
        Lbl("_TimeLabel", "未生效", { x: 30, y: 262, w: WIDTH - 60, h: 48 }, { align: "center", fontSize: 30, color: "#ffe36b", stroke: 3, strokeColor: BROWN, ...NoTaps }),
        ...Head("精英特权", 336),
        ...Perk(0, "寻宝体力上限", "_Tips1"),
        ...Perk(1, "比武场战斗次数", "_Tips2"),
        ...Perk(2, "宝物挂机时间", "_Tips3"),
        ...Perk(3, "可立即跳过战斗", null),
        ...Head("每日福利", 640),
        ItemSlot("_Item1", MID - 124),
        ItemSlot("_Item2", MID + 20),
        Btn("_ConfirmBtn", "月卡", { x: MID, y: 878, w: 400, h: 84 }, { skin: "common/com_btn02.png", stateNum: 2, labelColors: "#ffffff,#ffffff,#d8d8d8", labelSize: 32 }),
      ],
    }),
  ],
};

export class DialogMonthCardUI extends View {
  declare _CloseBtn: Button;
  declare _TimeLabel: Label;
  declare _Tips1: Label;
  declare _Tips2: Label;
  declare _Tips3: Label;
  declare _Item1: ViewNode;
  declare _Item2: ViewNode;
  declare _ConfirmBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogMonthCardUIDesc);
  }
}
