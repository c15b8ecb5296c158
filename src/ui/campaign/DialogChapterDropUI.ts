/*
 * Describes the drop preview dialog as data and turns that data into a live view. Small helpers
 * make the repeated pieces, the five section rows and the three hero cards, and the exported
 * description sets them among the fixed parts. The class hands itself and that description to
 * BuildLayout in its constructor. The rows carry no `var`, so they show the fixed table below,
 * while the cards are bound to fields for other code to fill.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Node } from "../../engine/scene/Node";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";


const NoTaps = { mouseEnabled: false } as const;

/**
 * The position in this table decides a row's place in the panel. Five rows fill the room above
 * `_Monster`: the last one spans y 410 to 482 and that box starts at 500, so a sixth row, at 490,
 * would run into it.
 */
const ROWS: readonly [string, string, string][] = [
  ["第一关", "common/icon_expBook.png", "经验包"],
  ["第二关", "common/sourcebag_mid.png", "金币包"],
  ["第三关", "common/sourcebag_basic.png", "体力包"],
  ["第四关", "common/fyd2.png", "缚灵袋"],
  ["第五关", "common/icon_unknownmoneybg.png", "神秘包"],
];

/**
 * Passed straight to `ROWS.map`, so the parameters must stay in the order element, then index.
 */
function Row([section, picture, name]: readonly [string, string, string], i: number): UIElement {
  // Rows are 72 high and 80 apart, which leaves a gap of 8: index 0 gives 90, index 4 gives 410.
  const y = 90 + i * 80;
  return {
    type: "Box",
    props: { x: 40, y, width: 490, height: 72, ...NoTaps },
    child: [
      { type: "Image", props: { x: 0, y: 0, width: 490, height: 72, skin: "common/com_res05_img.png", sizeGrid: "20,20,20,20" } },
      { type: "Label", props: { x: 10, y: 0, width: 120, height: 72, text: section, font: GAME_FONT, fontSize: 28, color: "#8a5050", align: "left", valign: "middle" } },
      { type: "Image", props: { x: 200, y: 6, width: 60, height: 60, skin: picture } },
      { type: "Label", props: { x: 280, y: 0, width: 190, height: 72, text: name, font: GAME_FONT, fontSize: 28, color: "#6b3a1a", align: "left", valign: "middle" } },
    ],
  };
}

/**
 * The callers pass x in steps of 171 (10, 181, 352), so 128 wide cards stand 43 apart with a
 * margin of 10 at both ends of the 490 wide box.
 */
function Card(bind: string, x: number): UIElement {
  return { type: "View", props: { var: bind, runtime: "ItemHero", x, y: 60, width: 128, height: 128 } };
}

/**
 * The chapter's drop preview: what each of the five sections' idle fights yields and the
 * three heroes its spirit bag may hold. Backdrop and panel take every tap (nothing reaches
 * the tab beneath); the close button is the way out. The cards are the custom component
 * "ItemHero": the view module imports it first.
 */
export const DialogChapterDropUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg1" }),
    {
      type: "Box",
      props: { var: "_Bg2", x: 89, y: 260, width: 572, height: 780 },
      child: [
        { type: "Image", props: { x: 1, y: 0, width: 570, height: 780, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40", ...NoTaps } },
        {
          type: "Image",
          props: { x: 286, y: -30, width: 320, height: 62, anchorX: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60", ...NoTaps },
          child: [{ type: "Label", props: { x: 160, y: 31, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "收获预览", font: GAME_FONT, fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" } }],
        },
        { type: "Button", props: { var: "_CloseBtn", x: 530, y: 20, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } },
        ...ROWS.map(Row),
        {
          type: "Box",
          props: { var: "_Monster", x: 40, y: 500, width: 490, height: 260, ...NoTaps },
          child: [
            { type: "Label", props: { x: 0, y: 0, width: 490, height: 44, text: "本层缚灵袋中有可能出现以下妖灵", font: GAME_FONT, fontSize: 26, color: "#8a5050", align: "center", valign: "middle" } },
            Card("_Drop1", 10),
            Card("_Drop2", 181),
            Card("_Drop3", 352),
          ],
        },
      ],
    },
  ],
};

export class DialogChapterDropUI extends View {
  declare _Bg1: Box;
  declare _Bg2: Box;
  declare _CloseBtn: Button;
  declare _Monster: Box;
  /**
   * The cards are typed as plain Node because their class is named only by the `runtime` string;
   * code that needs the members of ItemHero has to cast.
   */
  declare _Drop1: Node;
  declare _Drop2: Node;
  declare _Drop3: Node;
  constructor() {
    super();
    BuildLayout(this, DialogChapterDropUIDesc);
  }
}
