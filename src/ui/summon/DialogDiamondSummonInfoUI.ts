/*
 * Builds a fixed text dialog on the small panel, with a close button as the only control the view
 * exposes.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { CloseButton, Panel, Title } from "../core/SmallDialogFrame";
import { Backdrop, BuildLayout, GAME_FONT as DIALOG_FONT } from "../core/LayoutBase";

/** One bulleted paragraph of the panel, wrapped to its width. */
function Bullet(y: number, height: number, text: string): UIElement[] {
  // Gives two siblings, icon and text, so callers spread the result into children. The icon is
  // centred at y + 16, beside the first line and not the middle of the paragraph: for y 100 and
  // height 110 it stands at 116, not 155. The height is not measured from the text, so a longer
  // text needs a larger height and lower paragraphs after it; the present ones leave gaps of 30.
  return [
    { type: "Image", props: { x: 52, y: y + 16, width: 22, height: 22, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res46_img.png" } },
    { type: "Text", props: { x: 72, y, width: 450, height, text, font: DIALOG_FONT, fontSize: 24, color: "#6a3a1a", wordWrap: true, leading: 8, valign: "top" } },
  ];
}

/** The fixed explanation of the diamond summon: three bulleted paragraphs on the small panel. */
export const DialogDiamondSummonInfoUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ height: 1700 }),
    Panel({
      height: 470,
      bgHeight: 440,
      title: Title("钻石召唤"),
      children: [
        CloseButton(60),
        ...Bullet(100, 110, "召唤各品质妖灵概率：\n神话妖灵（2%）、传说妖灵（6.5%）、史诗妖灵（26.5%）、精良妖灵（65%）"),
        ...Bullet(240, 40, "十连召唤至少会出现一只史诗级妖灵"),
        ...Bullet(310, 80, "多余的妖灵可以分解为精元碎片在精元妖洞中兑换每日刷新的妖灵"),
      ],
    }),
  ],
};

export class DialogDiamondSummonInfoUI extends View {
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogDiamondSummonInfoUIDesc);
  }
}
