/*
 * Builds a one-line notice strip from a layout written as data. Two helpers make its labels, one
 * for fixed words and one for texts that change, and the description sets them side by side at
 * hand-computed x positions inside a clipping panel. On construction the view passes itself and
 * the description to BuildLayout, and its declared fields carry the same names as the `var`
 * entries there. The description gives only the starting state: the three line groups share one
 * place, and just the rank group begins hidden.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";

const WORDS = "#ffddad";
const NAME = "#ff9700";
/**
 * Default colour of Value, so numbers and the summoned name get it without asking; player names
 * pass NAME and the notice line passes NOTICE.
 */
const VALUE = "#ffea00";
const NOTICE = "#ffe000";
/** Seven 30-px characters: the width a name is cut at. */
export const PMD_NAME_WIDTH = 210;

/** A label of fixed words: never cut. */
function Words(bind: string, text: string, x: number): UIElement {
  // No width is set, so the x of the next label is worked out by hand from the text: at 30 px a
  // character "恭喜" takes 2 * 30 = 60, where `_Name` starts. A longer text or another font size
  // means moving the labels to its right.
  return { type: "Label", props: { var: bind, x, y: 30, anchorY: 0.5, fontSize: 30, color: WORDS, text } };
}

/** A label of a variable text: cut at its own width. */
function Value(bind: string, text: string, x: number, width: number, color = VALUE): UIElement {
  // The fixed width keeps a long value off the words after it: `_Name` starts at 60 and is 210
  // wide, so `_Action` stands at 270.
  return { type: "Label", props: { var: bind, x, y: 30, width, height: 34, anchorY: 0.5, fontSize: 30, color, overflow: "hidden", text } };
}

/**
 * The marquee strip: a thin band that takes no taps, an icon at the left and a clipping
 * panel in which one of three line groups runs from right to left.
 */
export const ViewSysPMDUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 60, mouseEnabled: false },
  child: [
    { type: "Rect", props: { x: 0, y: 0, width: 750, height: 60, fillColor: "#000000", alpha: 0.4 } },
    { type: "Image", props: { x: 8, y: 9, width: 40, height: 42, skin: "common/com_res68_img.png" } },
    {
      type: "Panel",
      props: { var: "_Clip", x: 50, y: 0, width: 700, height: 60 },
      child: [
        {
          type: "Box",
          props: { var: "_LabelBox1", x: 0, y: 0, height: 60 },
          child: [Value("_Text", "系统公告", 0, 692, NOTICE)],
        },
        {
          type: "Box",
          props: { var: "_LabelBox0", x: 0, y: 0, height: 60 },
          child: [
            Words("_Pre", "恭喜", 0),
            Value("_Name", "玩家名字", 60, PMD_NAME_WIDTH, NAME),
            Words("_Action", "召唤出了", 270),
            Value("_Post", "妖灵", 390, 200),
            Words("_P1", "星级", 590),
            Value("_P2", "5", 650, 40),
          ],
        },
        {
          type: "Box",
          props: { var: "_RankOnline", x: 0, y: 0, height: 60, visible: false },
          child: [
            {
              type: "Box",
              props: { var: "_One", x: 0, y: 0, height: 60 },
              child: [Words("_OneT1", "天梯榜第", 0), Value("_OneNum", "1", 120, 60), Value("_OneName", "玩家名字", 180, PMD_NAME_WIDTH, NAME), Words("_RO1", "已经上线！", 390)],
            },
            {
              type: "Box",
              props: { var: "_Two", x: 0, y: 0, height: 60 },
              child: [
                Words("_TwoT1", "天梯榜第", 0),
                Value("_TwoNum1", "1", 120, 60),
                Words("_TwoT2", "/战力榜第", 180),
                Value("_TwoNum2", "1", 315, 60),
                Value("_TwoName", "玩家名字", 375, PMD_NAME_WIDTH, NAME),
                Words("_RO2", "已经上线！", 585),
              ],
            },
            {
              type: "Box",
              props: { var: "_Three", x: 0, y: 0, height: 60 },
              child: [
                Words("_ThreeT1", "天梯榜第", 0),
                Value("_ThreeNum1", "1", 120, 60),
                Words("_ThreeT2", "/战力榜第", 180),
                Value("_ThreeNum2", "1", 315, 60),
                Words("_ThreeT3", "/寻宝榜第", 375),
                Value("_ThreeNum3", "1", 510, 60),
                Value("_ThreeName", "玩家名字", 570, PMD_NAME_WIDTH, NAME),
                Words("_RO3", "已经上线！", 780),
              ],
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The fields use `declare`, which emits no code, and the compiler does not compare them with the
 * `var` strings of the description: rename both together.
 */
export class ViewSysPMDUI extends View {
  declare _Clip: Box;
  declare _LabelBox1: Box;
  declare _Text: Label;
  declare _LabelBox0: Box;
  declare _Pre: Label;
  declare _Name: Label;
  declare _Action: Label;
  declare _Post: Label;
  declare _P1: Label;
  declare _P2: Label;
  /**
   * Its three inner boxes also share one place and are not hidden one by one, so showing this box
   * calls for choosing which of them stays visible.
   */
  declare _RankOnline: Box;
  declare _One: Box;
  declare _OneT1: Label;
  declare _OneNum: Label;
  declare _OneName: Label;
  declare _RO1: Label;
  declare _Two: Box;
  declare _TwoT1: Label;
  declare _TwoNum1: Label;
  declare _TwoT2: Label;
  declare _TwoNum2: Label;
  declare _TwoName: Label;
  declare _RO2: Label;
  /**
   * The longest line: its name ends at 570 + 210 = 780 and five more characters of 30 px reach
   * 930, beyond the 700 px panel, so it cannot be seen whole at once.
   */
  declare _Three: Box;
  declare _ThreeT1: Label;
  declare _ThreeNum1: Label;
  declare _ThreeT2: Label;
  declare _ThreeNum2: Label;
  declare _ThreeT3: Label;
  declare _ThreeNum3: Label;
  declare _ThreeName: Label;
  declare _RO3: Label;
  constructor() {
    super();
    BuildLayout(this, ViewSysPMDUIDesc);
  }
}
