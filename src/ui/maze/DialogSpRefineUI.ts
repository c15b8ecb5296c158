/*
 * Builds the refining dialog, where the player sees the seals to be spent and picks the layer to
 * reset to. The frame, header and close button are written out here instead of coming from a
 * dialog helper, which keeps the panel in one box that can fade as a whole. The drop-down of
 * layers lies inside that box and starts hidden, while the holder for the seals is a sibling of it
 * and so is untouched by the fade. The class only binds these parts; opening, moving and fading
 * are left to its user.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { Btn, Img, Lbl, LIGHT, BROWN, NoTaps } from "./MazeParts";

/** A seal cell of 100 × 136: the picture, and its level and name right-aligned under it. */
const SEAL_CELL: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 100, height: 136, ...NoTaps },
  child: [
    Img(null, "", { x: 5, y: 0, w: 90, h: 90 }, { name: "icon", ...NoTaps }),
    Lbl(null, "", { x: 0, y: 90, w: 100, h: 22 }, { name: "level", align: "right", fontSize: 20 }),
    Lbl(null, "", { x: 0, y: 112, w: 100, h: 24 }, { name: "name", align: "right", fontSize: 20 }),
  ],
};

/**
 * Four rows of 64 make exactly the 256 px of _LayerList. The picture is 60 high and inset by 2,
 * which leaves 4 px between neighbours without any list spacing. The picture ignores taps, so they
 * reach the row.
 */
const LAYER_ROW: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 423, height: 64 },
  child: [
    Img(null, "common/com_res44_2_img.png", { x: 0, y: 2, w: 423, h: 60 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
    Lbl(null, "", { x: 0, y: 0, w: 423, h: 64 }, { name: "layerLabel", fontSize: 28 }),
  ],
};

/**
 * The refining dialog, 750 × 1468: the veil `_Bg` and the 550 × 700 panel `_MainBox` at
 * (100, 280), 炼化, with the info button, the seal frame `_Sp` at (68, 142) holding
 * `_SpList` at (20, 14), the target row (重置到 … 层 and the drop-down of layers, four rows in
 * view), 炼化并重置层数 and the close button; and `_TempBox` outside the panel, where the
 * seals stay while the panel fades.
 */
export const DialogSpRefineUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.6 }),
    {
      type: "Box",
      props: { var: "_MainBox", x: 100, y: 280, width: 550, height: 700 },
      child: [
        Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: 550, h: 700 }, { sizeGrid: "60,40,40,40", ...NoTaps }),
        Img(null, "common/com_res02_img.png", { x: 115, y: 18, w: 320, h: 62 }, { sizeGrid: "0,60,0,60", ...NoTaps }),
        Lbl(null, "炼化", { x: 125, y: 29, w: 300, h: 40 }, { fontSize: 30, color: LIGHT, stroke: 3, strokeColor: BROWN }),
        Lbl(null, "炼化消耗灵印可获得大量资源", { x: 50, y: 96, w: 400, h: 36 }, { fontSize: 24 }),
        Btn("_InfoBtn", "?", { x: 490, y: 114, w: 48, h: 48 }, { skin: "common/com_info_btn.png", sizeGrid: "" }),
        {
          type: "Box",
          props: { var: "_Sp", x: 68, y: 142, width: 436, height: 164 },
          child: [
            Img(null, "common/maz_res23_img.png", { x: 0, y: 0, w: 436, h: 164 }, { sizeGrid: "30,20,20,20", ...NoTaps }),
            { type: "List", props: { var: "_SpList", x: 20, y: 14, width: 400, height: 136, repeatX: 3, repeatY: 1, spaceX: 50, ...NoTaps }, child: [SEAL_CELL] },
          ],
        },
        Img(null, "common/com_res44_2_img.png", { x: 63, y: 340, w: 423, h: 64 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
        Lbl("_ResetLabel", "重置到1层", { x: 63, y: 340, w: 423, h: 64 }, { fontSize: 28 }),
        {
          ...Btn("_ChooseLayerBtn", "", { x: 454, y: 372, w: 60, h: 60 }, { skin: "common/com_btn02.png", sizeGrid: "" }),
          child: [Img("_ResetArrow", "common/com_arrow.png", { x: 30, y: 30, w: 30, h: 30 }, { anchorX: 0.5, anchorY: 0.5, rotation: -90, ...NoTaps })],
        },
        Btn("_ResetBtn", "炼化并重置层数", { x: 275, y: 620, w: 300, h: 80 }),
        { type: "Button", props: { var: "_CloseBtn", x: 520, y: 30, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } },
        {
          type: "Box",
          props: { var: "_LayerBG", x: 63, y: 406, width: 423, height: 266, visible: false },
          child: [
            Img(null, "common/com_tips_bg.png", { x: 0, y: 0, w: 423, h: 266 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
            { type: "List", props: { var: "_LayerList", x: 0, y: 5, width: 423, height: 256, repeatX: 1, vScrollBarSkin: "" }, child: [LAYER_ROW] },
          ],
        },
      ],
    },
    { type: "Box", props: { var: "_TempBox", x: 387 - 218, y: 500 - 76, width: 436, height: 152, ...NoTaps } },
  ],
};

export class DialogSpRefineUI extends View {
  declare _Bg: Box;
  declare _MainBox: Box;
  declare _InfoBtn: Button;
  declare _Sp: Box;
  /**
   * Three cells of 100 with two gaps of 50 fill the width of 400 exactly, so a fourth seal would
   * not fit in view.
   */
  declare _SpList: List;
  declare _ResetLabel: Label;
  /**
   * Centred on (454, 372), the middle of the target row's height, since that row runs from y 340
   * to 404.
   */
  declare _ChooseLayerBtn: Button;
  /**
   * A child of the button, anchored at its own centre, so changing the rotation from its initial
   * -90 turns it in place.
   */
  declare _ResetArrow: Image;
  /**
   * Opens 2 px under the target row and reaches y 672, covering _ResetBtn, which spans 580 to 660.
   * It comes later in the children, so it draws on top of that button.
   */
  declare _LayerBG: Box;
  declare _LayerList: List;
  declare _ResetBtn: Button;
  declare _CloseBtn: Button;
  /**
   * For a seamless move the seals need an offset here. _SpList's corner is (100 + 68 + 20, 280 +
   * 142 + 14) = (188, 436) in the dialog and this box's corner is (169, 424), so (19, 12) inside
   * it is the same spot.
   */
  declare _TempBox: Box;
  constructor() {
    super();
    BuildLayout(this, DialogSpRefineUIDesc);
  }
}
