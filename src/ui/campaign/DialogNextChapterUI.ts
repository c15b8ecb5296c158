/*
 * Lays out the dialog for entering the next chapter, with both of its outcomes present in one
 * tree. The confirm button and the `_Tips` box share the same part of the panel, so the dialog
 * must choose one of them and size `_Bg` to suit. Line and Way build the repeated rows, and the
 * constructor has BuildLayout create everything at once, with `_Tips` hidden at first.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";


const NoTaps = { mouseEnabled: false } as const;

/**
 * Returns three loose elements and not a box, so the callers spread the result into the child
 * list. `bind` names the value label alone; the caption and the icon stay fixed.
 */
function Line(text: string, y: number, bind: string): UIElement[] {
  // The icon is 36 high in a row of 44, hence y + 4 to centre it: for y 120 it spans 124 to 160.
  return [
    { type: "Label", props: { x: 90, y, width: 150, height: 44, text, font: GAME_FONT, fontSize: 28, color: "#8a5050", align: "left", valign: "middle", ...NoTaps } },
    { type: "Image", props: { x: 246, y: y + 4, width: 36, height: 36, skin: "common/icon_zhanli.png", ...NoTaps } },
    { type: "Label", props: { var: bind, x: 290, y, width: 200, height: 44, text: "0", font: GAME_FONT, fontSize: 30, color: "#6b3a1a", align: "left", valign: "middle", ...NoTaps } },
  ];
}

/**
 * The `var` sits on the outer box, so the whole 490 by 60 row is the thing to listen on. The icon
 * and the text carry `mouseEnabled: false` and do not take the tap themselves. `y` counts from the
 * top of `_Tips`, not of the panel.
 */
function Way(bind: string, text: string, y: number, icon: string): UIElement {
  return {
    type: "Box",
    props: { var: bind, x: 40, y, width: 490, height: 60 },
    child: [
      { type: "Image", props: { x: 0, y: 0, width: 490, height: 60, skin: "common/com_res05_img.png", sizeGrid: "20,20,20,20" } },
      { type: "Image", props: { x: 10, y: 5, width: 50, height: 50, skin: icon, ...NoTaps } },
      { type: "Label", props: { x: 70, y: 0, width: 400, height: 60, text, font: GAME_FONT, fontSize: 28, color: "#6b3a1a", align: "left", valign: "middle", ...NoTaps } },
    ],
  };
}

/**
 * The break into a new chapter: the chapter's name, the power it asks and the lineup's,
 * the break button or, short of power, three ways to grow stronger with the recommended
 * one marked. The panel's height is set by the dialog (370 or 590).
 */
export const DialogNextChapterUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop(),
    {
      type: "Box",
      props: { x: 89, y: 372, width: 572, height: 590 },
      child: [
        { type: "Image", props: { var: "_Bg", x: 1, y: 0, width: 570, height: 370, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
        {
          type: "Image",
          props: { x: 286, y: -30, width: 320, height: 62, anchorX: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" },
          child: [{ type: "Label", props: { x: 160, y: 31, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "下一层", font: GAME_FONT, fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" } }],
        },
        { type: "Button", props: { var: "_CloseBtn", x: 530, y: 20, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } },
        { type: "Label", props: { var: "_CurChapterName", x: 36, y: 50, width: 500, height: 50, text: "", font: GAME_FONT, fontSize: 34, color: "#6b3a1a", align: "center", valign: "middle", ...NoTaps } },
        ...Line("解锁战力", 120, "_UnlockFight"),
        ...Line("当前战力", 180, "_CurFight"),
        {
          type: "Box",
          props: { var: "_ConfirmBtn", x: 182, y: 265, width: 208, height: 70 },
          child: [
            { type: "Image", props: { var: "_ConfirmSkin", x: 0, y: 0, width: 208, height: 70, skin: "common/btn3.png", sizeGrid: "0,30,0,30", ...NoTaps } },
            { type: "Label", props: { var: "_ConfirmLabel", x: 0, y: 0, width: 208, height: 70, text: "突破", font: GAME_FONT, fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle", ...NoTaps } },
          ],
        },
        {
          type: "Box",
          props: { var: "_Tips", x: 0, y: 240, width: 572, height: 330, visible: false },
          child: [
            { type: "Label", props: { x: 36, y: 0, width: 500, height: 44, text: "战力不足，可通过以下途径提升", font: GAME_FONT, fontSize: 26, color: "#b03321", align: "center", valign: "middle", ...NoTaps } },
            Way("_LineUp", "分配经验，升级妖灵", 60, "common/icon_exp.png"),
            Way("_XiuLian", "元魂修炼，打造神器", 140, "common/icon_res05_img.png"),
            Way("_Summon", "召唤妖灵，排兵布阵", 220, "common/icon_res04_img.png"),
            {
              type: "Box",
              props: { var: "_Best", x: 470, y: 60, width: 60, height: 60, ...NoTaps },
              child: [
                { type: "Image", props: { x: 0, y: 0, width: 60, height: 60, skin: "common/com_jian_img.png" } },
                { type: "Label", props: { x: 0, y: 0, width: 60, height: 60, text: "荐", font: GAME_FONT, fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#b03321", align: "center", valign: "middle" } },
              ],
            },
          ],
        },
      ],
    },
  ],
};

export class DialogNextChapterUI extends View {
  /**
   * Only this picture changes height between the two states; the box around it stays 590 high. At
   * 370 it reaches below the confirm button, which ends at 335, and at 590 it reaches below
   * `_Tips`, which ends at 240 + 330 = 570.
   */
  declare _Bg: Image;
  declare _CloseBtn: Button;
  declare _CurChapterName: Label;
  declare _UnlockFight: Label;
  declare _CurFight: Label;
  /**
   * A Box made of a skin and a label, both bound as well, so that its look and wording can be
   * changed separately. It spans y 265 to 335, inside the area of `_Tips`, so the two should not
   * be visible together.
   */
  declare _ConfirmBtn: Box;
  declare _ConfirmSkin: Image;
  declare _ConfirmLabel: Label;
  declare _Tips: Box;
  declare _LineUp: Box;
  declare _XiuLian: Box;
  declare _Summon: Box;
  /**
   * Starts at y 60, on the `_LineUp` row. To mark another way, set its y to that row's: 140 for
   * `_XiuLian`, 220 for `_Summon`. It comes last in `_Tips`, so it lies over the right end of the
   * row.
   */
  declare _Best: Box;
  constructor() {
    super();
    BuildLayout(this, DialogNextChapterUIDesc);
  }
}
