/*
 * Lays out a full-screen detail page and binds its changeable parts as fields during construction.
 * The texts and pictures in the description are placeholders for code that fills the view later.
 * The backdrop and the background picture share y −88 and height 1468, both covering −88 to 1380,
 * so a change to one belongs in the other. Parts that move or hide together sit in their own boxes
 * and use coordinates relative to them.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * The catalogue card of one hero: the standing figure (placed by code at `_HeroAnchor`),
 * the skill row, the detail box with name, quality tag, description and artifact corner,
 * and the bottom bar with the return button. The artifact is the custom component
 * "ItemArticle": the view module imports it before the layout is built.
 */
export const HeroDetailUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ alpha: 0.6, height: 1468, rectHeight: 1468 }),
    { type: "Image", props: { x: 0, y: -88, width: 750, height: 1468, skin: "unpackPic/herodetail_bg.png" } },
    { type: "Image", props: { x: 375, y: 560, width: 560, height: 220, anchorX: 0.5, anchorY: 0.5, skin: "tc/herodetail_deco.png", mouseEnabled: false } },
    {
      type: "Box",
      props: { x: 0, y: 0, width: 750, height: 110 },
      child: [
        { type: "Image", props: { x: 375, y: 58, width: 360, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" } },
        {
          type: "Label",
          props: {
            x: 375, y: 58, width: 320, height: 44, anchorX: 0.5, anchorY: 0.5, text: "妖灵详情", font: GAME_FONT, fontSize: 34,
            color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle",
          },
        },
      ],
    },
    { type: "Box", props: { var: "_HeroAnchor", x: 375, y: 539, width: 0, height: 0 } },
    {
      type: "Label",
      props: {
        var: "_SkillLabel", x: 80, y: 704, width: 100, height: 40, text: "技能", font: GAME_FONT, fontSize: 30,
        color: "#ffd59f", stroke: 2, strokeColor: "#4a2e1e", align: "center", valign: "middle",
      },
    },
    {
      type: "List",
      props: { var: "_SkillList", x: 200, y: 680, width: 304, height: 88, repeatX: 3, repeatY: 1, spaceX: 20, hScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 88, height: 88 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 88, height: 88, skin: "tc/com_res37_img.png", sizeGrid: "10,10,10,10" } },
            { type: "Image", props: { name: "icon", x: 4, y: 4, width: 80, height: 80 } },
            { type: "Image", props: { name: "bingo", x: 0, y: 0, width: 88, height: 88, skin: "common/pvp_res13_img.png", mouseEnabled: false } },
            { type: "Image", props: { name: "hand", x: 56, y: 56, width: 32, height: 32, skin: "common/com_res66_img.png", mouseEnabled: false } },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_DetailBox", x: 40, y: 800, width: 670, height: 360 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 670, height: 360, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
        {
          type: "Label",
          props: { var: "_Name", x: 28, y: 24, width: 400, height: 40, text: "妖灵", font: GAME_FONT, fontSize: 30, color: "#8a5050", align: "left", valign: "middle" },
        },
        { type: "Image", props: { var: "_Color", x: 112, y: 26, width: 66, height: 36, skin: "tc/color_1.png" } },
        {
          type: "Text",
          props: {
            var: "_Des", x: 28, y: 80, width: 612, height: 130, text: "妖灵说明", font: GAME_FONT, fontSize: 24, color: "#8a6350",
            wordWrap: true, leading: 8, align: "left", valign: "top",
          },
        },
        {
          type: "Box",
          props: { var: "_ShenqiRoot", x: 516, y: 222, width: 144, height: 120 },
          child: [
            {
              type: "Label",
              // Its two characters (48 px) end clear of the artifact cell at 40.
              props: { x: -12, y: 40, width: 48, height: 40, text: "神器", font: GAME_FONT, fontSize: 24, color: "#8a5050", align: "center", valign: "middle" },
            },
            { type: "View", props: { var: "_Shenqi", runtime: "ItemArticle", x: 40, y: 8, width: 104, height: 104 } },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBar", x: 0, y: 1214, width: 750, height: 120 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 120, fillColor: "#000000", alpha: 0.5 } },
        {
          type: "Button",
          props: { var: "_RtnBtn", x: 90, y: 60, width: 120, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn4.png", stateNum: 1 },
          child: [{ type: "Image", props: { x: 60, y: 45, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/btn5.png", mouseEnabled: false } }],
        },
      ],
    },
  ],
};

export class HeroDetailUI extends View {
  /**
   * A zero-size marker at half the 750 px width. What is added to it is placed relative to (375,
   * 539), so an offset of 0 centres a figure whose own origin is at its middle.
   */
  declare _HeroAnchor: Box;
  /**
   * Shares its centre line with the skill row: 704 + 20 and 680 + 44 both give 724. Move the two
   * together.
   */
  declare _SkillLabel: Label;
  /**
   * Three 88 px cells with two 20 px gaps fill the width exactly: 264 + 40 = 304. Changing the
   * cell size, the spacing or the count means recomputing the width. The parts of a cell carry
   * `name` instead of `var`, because the cell is repeated and one field could not stand for three
   * icons; they have to be looked up within each cell.
   */
  declare _SkillList: List;
  /**
   * Keeps 40 px free on both sides (40 + 670 + 40 = 750) and ends at y 1160, 54 px above the
   * bottom bar.
   */
  declare _DetailBox: Box;
  declare _Name: Label;
  /**
   * Its x of 112 suits a two-character name: two 30 px characters starting at 28 end at 88. A
   * third would reach 118 and run under the tag, so a longer name needs the tag shifted as well.
   */
  declare _Color: Image;
  /**
   * Wraps at 612 px. The field ends at y 210, 12 px above the artifact corner at 222; at 24 px
   * text with 8 px leading that is room for about four lines, and a taller field would run into
   * the corner.
   */
  declare _Des: Label;
  /**
   * Groups the caption with the artifact cell, so hiding this box removes both and leaves no stray
   * caption for a hero without an artifact.
   */
  declare _ShenqiRoot: Box;
  /** The artifact cell (an `ItemArticle` once its module is loaded). */
  declare _Shenqi: View;
  /**
   * Ends at 1214 + 120 = 1334, which is 134 px above the bottom of the 1468 px root, so it is not
   * aligned to the root's lower edge.
   */
  declare _BottomBar: Box;
  /**
   * Centred at (90, 60) and 90 px high, it fills y 15 to 105 of the 120 px bar. The picture inside
   * is mouse-disabled, so the button itself receives the tap.
   */
  declare _RtnBtn: Button;
  constructor() {
    super();
    BuildLayout(this, HeroDetailUIDesc);
  }
}
