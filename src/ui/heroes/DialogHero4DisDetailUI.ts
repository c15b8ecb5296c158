/** The four-attribute explanation: four boxes of icon, name and two lines, and a close button. */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { HERO_FONT } from "./HeroesFrame";

/**
 * The layout below builds rows 0 to 3 explicitly, so a fifth entry would not appear without
 * another `Row` call and a taller panel. Each text is split by hand into two lines, since the
 * row's labels do not wrap.
 */
export const ATTRIBUTE_ROWS: readonly { icon: string; name: string; lines: [string, string] }[] = [
  { icon: "tc/com_bat01_icon.png", name: "先机", lines: ["先机高的一方可以先攻击,提高", "鹰眼技能的伤害"] },
  { icon: "tc/com_bat02_icon.png", name: "防御", lines: ["降低受到的伤害，无法减免来", "自穿透技能的伤害"] },
  { icon: "tc/com_bat03_icon.png", name: "闪避", lines: ["提高闪避的几率和回复的血量", "无法闪避先机或穿透技能"] },
  { icon: "tc/com_bat04_icon.png", name: "强攻", lines: ["每比对方高1点强攻造成的伤害", "就提高1%"] },
];

/**
 * Centred on the design's width (89 + 572 / 2 = 375). The rows start 80 below its top and the last
 * box ends at 80 + 4 × 140 - 10 = 630, which leaves 50 free at the bottom.
 */
const PANEL = { x: 89, y: 327, width: 572, height: 680 };
/**
 * The step from one row to the next; the box itself is 10 shorter, and that forms the gap.
 */
const ROW_HEIGHT = 140;

/**
 * Positions a row from its index: `Row(2)` sits at y 327 + 80 + 2 × 140 = 687.
 */
function Row(i: number): UIElement {
  // The `!` only quiets the compiler. An index past the table gives undefined, and reading
  // `r.icon` would then throw while the module loads.
  const r = ATTRIBUTE_ROWS[i]!;
  // Each line is 34 high, so the offsets 50 and 84 stack them without a gap, ending at 118 inside
  // the 130 box.
  const text = (t: string, y: number): UIElement => ({
    type: "Label",
    props: { x: 128, y, width: 400, height: 34, text: t, font: HERO_FONT, fontSize: 24, color: "#8a6350", align: "left", valign: "middle" },
  });
  return {
    type: "Box",
    props: { x: PANEL.x + 24, y: PANEL.y + 80 + i * ROW_HEIGHT, width: 524, height: ROW_HEIGHT - 10 },
    child: [
      { type: "Image", props: { x: 0, y: 0, width: 524, height: ROW_HEIGHT - 10, skin: "common/com_res37_img.png", sizeGrid: "20,20,20,20" } },
      { type: "Image", props: { x: 20, y: 25, width: 80, height: 80, skin: r.icon } },
      { type: "Label", props: { x: 128, y: 10, width: 300, height: 36, text: r.name, font: HERO_FONT, fontSize: 28, color: "#8a5050", align: "left", valign: "middle" } },
      text(r.lines[0], 50),
      text(r.lines[1], 84),
    ],
  };
}

/**
 * Evaluated at module load, so the table and the constants must stay above it. The close button's
 * x of 640 is absolute and does not follow `PANEL.x`.
 */
export const DialogHero4DisDetailUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ height: 1700, dimOn: "rect" }),
    { type: "Image", props: { x: PANEL.x, y: PANEL.y, width: PANEL.width, height: PANEL.height, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
    {
      type: "Image",
      props: { x: 375, y: PANEL.y - 30, width: 320, height: 62, anchorX: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" },
      child: [
        {
          type: "Label",
          props: { x: 160, y: 31, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "四维属性", font: HERO_FONT, fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" },
        },
      ],
    },
    Row(0),
    Row(1),
    Row(2),
    Row(3),
    { type: "Button", props: { var: "_CloseBtn", x: 640, y: PANEL.y + 12, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } },
  ],
};

/**
 * The explanation is fixed text, so the close button is the one part that needs a field.
 */
export class DialogHero4DisDetailUI extends View {
  declare _CloseBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogHero4DisDetailUIDesc);
  }
}
