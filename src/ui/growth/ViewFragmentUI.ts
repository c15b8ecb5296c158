/*
 * Lays out a full-screen list of offers between a header and a bottom bar, and builds it into a
 * view on construction. Parts that exist once carry a var name that matches a field of the class.
 * Parts inside the list's row template carry a plain name instead, because the template stands for
 * many rows and has to be filled row by row. Title, amounts and countdown start with sample texts.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, HeaderBar, Img, LIGHT, Lbl, ReturnBtn } from "./GrowthParts";

/**
 * Shared by the price in the buy button and the held amount in the bottom bar, so both show the
 * same currency picture.
 */
const CHIP_ICON = "common/fragment.png";

/**
 * The fragment cave: header, the day's remaining awakenings and the rules button, the list
 * of offers (hero card, quality tag, name, buy button with its chip price or "已唤醒"), and
 * the bottom bar with the chips held and the countdown to the next offers.
 */
export const ViewFragmentUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { x: 0, y: 70, width: 750, height: 1398, fillColor: "#2f2a3f" } },
    HeaderBar("精元妖洞"),
    Lbl("_Title", "今日还可唤醒1只妖灵", { x: 375, y: 200, w: 500, h: 44 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 30, color: LIGHT, align: "center" }),
    Btn("_TipButton", "?", { x: 690, y: 200, w: 64, h: 64 }, { skin: "common/com_btn_info.png", labelSize: 34 }),
    {
      type: "List",
      props: { var: "_FragmentList", x: 12, y: 240, width: 726, height: 806, repeatX: 1, spaceY: 10, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 726, height: 149 },
          child: [
            Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: 726, h: 149 }, { name: "bg", sizeGrid: "40,40,40,40" }),
            { type: "View", props: { name: "hero", runtime: "ItemHero", x: 28, y: 25, width: 128, height: 128, scaleX: 0.78, scaleY: 0.78 } },
            Img(null, "tc/color_4.png", { x: 160, y: 26, w: 90, h: 44 }, { name: "pinzhi" }),
            Lbl(null, "", { x: 160, y: 80, w: 280, h: 44 }, { name: "heroName", fontSize: 30 }),
            {
              type: "Button",
              props: { name: "buyBtn", x: 600, y: 75, width: 200, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
              child: [
                Img(null, CHIP_ICON, { x: 18, y: 18, w: 44, h: 44 }, { mouseEnabled: false }),
                Lbl(null, "0", { x: 66, y: 20, w: 120, h: 40 }, { name: "price", fontSize: 28, color: "#ffffff", stroke: 3, strokeColor: BROWN, mouseEnabled: false }),
              ],
            },
            Lbl(null, "已唤醒", { x: 600, y: 75, w: 200, h: 44 }, { name: "hasBuy", anchorX: 0.5, anchorY: 0.5, fontSize: 30, color: "#83b021", align: "center", visible: false }),
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBar", x: 0, y: 1046, width: 750, height: 288 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 288, fillColor: "#000000", alpha: 0.3 } },
        // Above the shell's chat strip and tab bar, which lie over the bar's lower part.
        ReturnBtn(110, 47),
        Img(null, CHIP_ICON, { x: 240, y: 25, w: 44, h: 44 }),
        Lbl("_HasFragment", "0", { x: 290, y: 27, w: 150, h: 40 }, { color: LIGHT }),
        Lbl("_RefreshTime", "00:00:00", { x: 460, y: 27, w: 130, h: 40 }, { color: "#ffd75a", align: "right" }),
        Lbl(null, "后刷新", { x: 596, y: 27, w: 100, h: 40 }, { color: LIGHT }),
      ],
    },
  ],
};

export class ViewFragmentUI extends View {
  /**
   * The count stands inside the sentence, so a change of the number means writing the whole text
   * again.
   */
  declare _Title: Label;
  declare _TipButton: Button;
  /**
   * A row of 149 and a gap of 10 make a step of 159, so five rows take 785 of the 806 px and the
   * sixth starts to show. In a row, buyBtn and hasBuy are centred on the same point (600, 75) and
   * hasBuy starts hidden; showing one calls for hiding the other.
   */
  declare _FragmentList: List;
  /**
   * Starts at y 1046, exactly where the list ends (240 + 806). Moving one edge means moving the
   * other.
   */
  declare _BottomBar: Box;
  declare _RtnBtn: Button;
  declare _HasFragment: Label;
  /**
   * Holds the time alone; the words after it are a separate fixed label at x 596. Right alignment
   * keeps the time's end at x 590, next to those words, whatever its width.
   */
  declare _RefreshTime: Label;
  constructor() {
    super();
    BuildLayout(this, ViewFragmentUIDesc);
  }
}
