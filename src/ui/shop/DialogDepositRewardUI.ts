/*
 * Lays out a charge reward dialog as a tree of plain objects and gives the view class that builds
 * it. Small arrow functions compute the places of the repeated parts, the digit pictures and the
 * item cells, from an index, so their spacing is set in one spot. The constructor passes the tree
 * to BuildLayout, and the declared fields name the nodes that carry a `var`. Parts without one,
 * such as the last three digits, keep what the description gives them unless they are reached
 * through their parent.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CloseBtn } from "../core/LayoutParts";
import { BROWN, Img, LIGHT, Lbl, NoTaps } from "./ShopParts";

/**
 * Measured inside the `_Money` label: "价值" takes 2 * 36 = 72 px, so digits start at 84. A step of
 * 46 for a width of 44 leaves 2 px between them, and the fifth ends at 84 + 4 * 46 + 44 = 312.
 */
const DIGIT = { w: 44, h: 60, step: 46, x: 84 } as const;
/**
 * `i` counts from 0. With y -6 and height 60 a digit stands 6 px out above and below the 48 px
 * label, which keeps it centred on the text.
 */
const Digit = (bind: string | null, skin: string, i: number): UIElement => Img(bind, skin, { x: DIGIT.x + i * DIGIT.step, y: -6, w: DIGIT.w, h: DIGIT.h }, NoTaps);
/**
 * `n` counts from 1 and also makes the field name, `_Item1` to `_Item3`. The cells start at 128,
 * 298 and 468; the last ends at 572, leaving 128 px on both sides of the 700 px box.
 */
const ItemAt = (n: number): UIElement => ({ type: "View", props: { var: "_Item" + n, runtime: "ItemArticle", x: 128 + (n - 1) * 170, y: 470, width: 104, height: 104 } });
/**
 * Sets the list width too: five tabs and four gaps of 6 give 5 * 126 + 4 * 6 = 654. The picture of
 * the chosen tab is 6 px taller and starts 6 px higher, so both bottoms meet.
 */
const TAB = { w: 126, h: 72 } as const;

/**
 * The cumulative-charge rewards: five tabs (four tiers and "更多礼包"), the tier's worth line
 * (the label `_Money` with its digit pictures in the gap, or the picture `_Word`), its three
 * item cells (the custom component "ItemArticle": the view module imports it first), the pay
 * button and the sum charged. The backdrop only dims.
 */
export const DialogDepositRewardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    {
      type: "Box",
      props: { var: "_Box", x: 25, y: 200, width: 700, height: 940 },
      child: [
        Img(null, "unpackPic/act_leichong_img.png", { x: 0, y: 0, w: 700, h: 940 }, NoTaps),
        CloseBtn(666, 40),
        {
          type: "List",
          props: { var: "_BtnList", x: 26, y: 250, width: 5 * TAB.w + 4 * 6, height: TAB.h, repeatX: 5, repeatY: 1, spaceX: 6 },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: TAB.w, height: TAB.h },
              child: [
                {
                  type: "Button",
                  props: { name: "tab", x: 0, y: 0, width: TAB.w, height: TAB.h, skin: "common/com_btn03.png", stateNum: 1, sizeGrid: "0,20,0,20" },
                  child: [Lbl(null, "更多礼包", { x: 0, y: 0, w: TAB.w, h: TAB.h }, { name: "tabLabel", fontSize: 24, color: LIGHT, stroke: 3, strokeColor: BROWN, align: "center", ...NoTaps })],
                },
                {
                  type: "Image",
                  props: { name: "clickTab", x: 0, y: -6, width: TAB.w, height: TAB.h + 6, skin: "common/com_btn01.png", sizeGrid: "0,20,0,20", visible: false, mouseEnabled: false },
                  child: [Lbl(null, "更多礼包", { x: 0, y: 0, w: TAB.w, h: TAB.h + 6 }, { name: "clickTabLabel", fontSize: 26, color: "#ffffff", stroke: 3, strokeColor: BROWN, align: "center", ...NoTaps })],
                },
              ],
            },
          ],
        },
        {
          type: "Label",
          props: {
            var: "_Money", x: 110, y: 372, width: 480, height: 48, text: "价值" + " ".repeat(31) + "钻石", fontSize: 36, color: "#ffe36b", stroke: 3, strokeColor: "#5a2a00", align: "left", valign: "middle", mouseEnabled: false,
          },
          child: [
            Digit("_FirstNum", "common/act_shuzi1_img.png", 0),
            Digit("_SecNum", "common/act_shuzi8_img.png", 1),
            Digit(null, "common/act_shuzi8_img.png", 2),
            Digit(null, "common/act_shuzi8_img.png", 3),
            Digit(null, "common/act_shuzi8_img.png", 4),
          ],
        },
        Img("_Word", "common/act_lcz1_img.png", { x: 150, y: 360, w: 400, h: 72 }, NoTaps),
        ItemAt(1),
        ItemAt(2),
        ItemAt(3),
        {
          type: "Button",
          props: { var: "_PayBtn", x: 350, y: 700, width: 260, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
          child: [Lbl("_PayBtnLabel", "立即充值", { x: 0, y: 0, w: 260, h: 90 }, { fontSize: 34, color: "#ffffff", stroke: 3, strokeColor: BROWN, align: "center", ...NoTaps })],
        },
        {
          type: "Label",
          props: { x: 150, y: 790, width: 400, height: 48, text: "已充值            元", fontSize: 30, color: LIGHT, stroke: 3, strokeColor: BROWN, align: "left", valign: "middle", mouseEnabled: false },
          child: [Lbl("_PayedMoney", "0", { x: 96, y: 0, w: 170, h: 48 }, { fontSize: 32, color: "#ffe36b", stroke: 3, strokeColor: "#5a2a00", align: "center", ...NoTaps })],
        },
      ],
    },
  ],
};

export class DialogDepositRewardUI extends View {
  declare _Box: Box;
  /**
   * The description writes no `var` of this name itself; the field relies on the CloseBtn part to
   * supply it.
   */
  declare _CloseBtn: Button;
  declare _BtnList: List;
  /**
   * Shares its place with `_Word`, and the description hides neither, so whatever fills the dialog
   * has to show one and hide the other. The digits are its children and go with it.
   */
  declare _Money: Label;
  declare _FirstNum: Image;
  declare _SecNum: Image;
  declare _Word: Image;
  declare _Item1: View;
  declare _Item2: View;
  declare _Item3: View;
  /**
   * Anchored at its middle, so x 350 centres it in the 700 px box and a scale effect would keep it
   * in place.
   */
  declare _PayBtn: Button;
  declare _PayBtnLabel: Label;
  /**
   * Lies over the run of spaces in the "已充值 … 元" label: three characters of 30 px end at 90 and
   * this starts at 96. It is centred in 170 px, so a short sum stays in the middle of the gap.
   */
  declare _PayedMoney: Label;
  constructor() {
    super();
    BuildLayout(this, DialogDepositRewardUIDesc);
  }
}
