/*
 * Lays out the star-up screen and the flight of its three material cells, and builds both into a
 * view on construction. The numbers 1 to 3 tie the parts together: each is a cell's compId, the
 * end of its var name and the target of its track in the animation. The flight's keys are written
 * in the coordinates of the box that holds the cells, so they depend on where that box and the
 * source card stand. Moving either one, or a cell, means changing the keys as well.
 */
import type { AnimationDesc, KeyDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import type { Label, Text } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import type { ItemHeroUI } from "../common/ItemHeroUI";
import { BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, FONT, HeaderBar, Img, LIGHT, Lbl, ReturnBtn } from "./GrowthParts";

/**
 * Counted from 1, because these numbers become the compId values that the animation's targets
 * refer to.
 */
const MAT = [1, 2, 3];
/**
 * Centres of the cells, 140 apart. With cells 108 wide the first begins at 0 and the last ends at
 * 334 + 54 = 388, the width of _MatList. The same three numbers are the x keys at frame 0 of the
 * flight; if they differed, a cell would jump as the flight starts.
 */
const MAT_X = [54, 194, 334];

/**
 * Turns [frame, value] pairs into key objects: Keys([0, 54], [1, 132]) gives index 0 with value 54
 * and index 1 with value 132. At 24 frames a second, frame 15 falls at 0.625 s.
 */
const Keys = (...pairs: [number, number][]): KeyDesc[] => pairs.map(([index, value]) => ({ index, value }));

/** The three material cells fly into the source card: position, scale, a turn and opacity, frames 0 to 15. */
const UP: AnimationDesc = {
  name: "up",
  frameRate: 24,
  nodes: [
    {
      target: 1,
      keyframes: {
        x: Keys([0, 54], [1, 132], [3, 218], [5, 240], [7, 239], [10, 224], [12, 189], [14, 104], [15, -6]),
        y: Keys([0, 54], [1, 41], [3, -14], [5, -75], [7, -124], [10, -184], [12, -204], [14, -212], [15, -224]),
        scaleX: Keys([0, 1], [7, 1.45], [10, 1.5], [14, 1], [15, 0.8]),
        scaleY: Keys([0, 1], [7, 1.45], [10, 1.5], [14, 1], [15, 0.8]),
        rotation: Keys([0, 0], [15, 540]),
        alpha: Keys([0, 1], [10, 0.5], [15, 0.8]),
      },
    },
    {
      target: 2,
      keyframes: {
        x: Keys([0, 194], [3, 146], [5, 82], [8, -41], [10, -118], [12, -158], [13, -113], [15, -6]),
        y: Keys([0, 54], [3, 121], [5, 149], [8, 160], [10, 131], [12, 13], [13, -79], [15, -222]),
        scaleX: Keys([0, 1], [10, 1.5], [15, 0.8]),
        scaleY: Keys([0, 1], [10, 1.5], [15, 0.8]),
        rotation: Keys([0, 0], [15, 450]),
        alpha: Keys([0, 1], [10, 0.5], [15, 0.8]),
      },
    },
    {
      target: 3,
      keyframes: {
        x: Keys([0, 334], [2, 353], [3, 339], [4, 315], [5, 287], [6, 257], [7, 213], [8, 179], [10, 123], [11, 61], [12, -4], [13, -43], [14, -55], [15, -7]),
        y: Keys([0, 54], [2, 87], [3, 112], [4, 131], [5, 134], [6, 140], [7, 133], [8, 118], [10, 102], [11, 78], [12, 48], [13, -27], [14, -131], [15, -220]),
        scaleX: Keys([0, 1], [10, 1.5], [15, 0.8]),
        scaleY: Keys([0, 1], [10, 1.5], [15, 0.8]),
        rotation: Keys([0, 0], [15, 500]),
        alpha: Keys([0, 1], [10, 0.5], [15, 0.8]),
      },
    },
  ],
};

/** One material cell: an empty frame with its plus sign, a hero card at 0.84 and an item cell. */
function MatCell(i: number): UIElement {
  // MAT.map(MatCell) passes the array index as a second argument, which is ignored here; a second
  // parameter added to this function would receive it. For i = 2 the cell gets compId 2, the var
  // _Mat2 and x 194. The hero card at 0.84 of 128 is about 107.5 wide and the item cell is 104
  // with a 2 px inset, so either one covers the 108 px frame. Both start hidden, which leaves the
  // frame and its plus sign in view.
  return {
    type: "Box",
    compId: i,
    props: { var: `_Mat${i}`, x: MAT_X[i - 1]!, y: 54, width: 108, height: 108, anchorX: 0.5, anchorY: 0.5 },
    child: [
      {
        type: "Box",
        props: { name: "bg", x: 0, y: 0, width: 108, height: 108 },
        child: [
          Img(null, "common/com_res37_img.png", { x: 0, y: 0, w: 108, h: 108 }, { sizeGrid: "10,10,10,10" }),
          Img(null, "common/com_add.png", { x: 54, y: 54, w: 48, h: 48 }, { name: "add", anchorX: 0.5, anchorY: 0.5 }),
        ],
      },
      { type: "View", props: { name: "hero", runtime: "ItemHero", x: 0, y: 0, width: 128, height: 128, scaleX: 0.84, scaleY: 0.84, visible: false } },
      { type: "View", props: { name: "item", runtime: "ItemArticle", x: 2, y: 2, width: 104, height: 104, visible: false } },
    ],
  };
}

/**
 * The star-up screen: header, the skill preview with its star tabs, the source card (tap
 * to change the hero) with its burst, the card after the step, the material box with its
 * three cells and counts, and the bottom bar; the cells' flight "up".
 */
export const ViewStarUpUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1700 },
  child: [
    {
      type: "Box",
      props: { x: 0, y: 70, width: 750, height: 1630 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 1630, fillColor: "#3b2b3f" } },
        Img(null, "unpackPic/starup_cloud.png", { x: 0, y: 0, w: 750, h: 1630 }, { mouseEnabled: false }),
      ],
    },
    Img(null, "unpackPic/starup_bg.png", { x: 0, y: 500, w: 750, h: 520 }, { mouseEnabled: false }),
    HeaderBar("妖灵升星"),
    {
      type: "Box",
      props: { var: "_SkillPreview", x: 25, y: 160, width: 708, height: 340 },
      child: [
        Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: 708, h: 340 }, { sizeGrid: "60,40,40,40" }),
        Lbl(null, "技能预览", { x: 30, y: 18, w: 200, h: 40 }, { fontSize: 30 }),
        {
          type: "List",
          props: { var: "_StarTabList", x: 54, y: 68, width: 136, height: 54, repeatX: 4, repeatY: 1, spaceX: 16, hScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 136, height: 54 },
              child: [
                Img(null, "common/sta_res04_img.png", { x: 0, y: 0, w: 136, h: 54 }, { name: "bg", sizeGrid: "10,20,10,20" }),
                Lbl(null, "普通", { x: 0, y: 0, w: 136, h: 54 }, { name: "name", fontSize: 26, color: "#ccad82", align: "center" }),
              ],
            },
          ],
        },
        Lbl("_SkillNameLabel", "", { x: 54, y: 136, w: 600, h: 40 }, { fontSize: 28, color: "#6d503b" }),
        { type: "Text", props: { var: "_SkillDescLabel", x: 54, y: 186, width: 605, height: 135, text: "", font: FONT, fontSize: 24, color: BROWN, wordWrap: true, leading: 6, align: "left", valign: "top" } },
      ],
    },
    {
      type: "Box",
      props: { var: "_SrcCardBox", x: 234, y: 607, width: 172, height: 192, anchorX: 0.5, anchorY: 0.4 },
      child: [
        Img(null, "common/com_res44_2_img.png", { x: 0, y: 0, w: 172, h: 192 }, { alpha: 0.5, sizeGrid: "20,20,20,20" }),
        { type: "View", props: { var: "_SrcCard", runtime: "ItemHero", x: 22, y: 10, width: 128, height: 128 } },
        Lbl(null, "点击更换卡牌", { x: 0, y: 148, w: 172, h: 36 }, { fontSize: 22, color: LIGHT, align: "center" }),
        {
          type: "FrameAnimation",
          props: {
            var: "_UpAni", x: 86, y: 74, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, scaleX: 3, scaleY: 3, interval: 40, visible: false, mouseEnabled: false,
            frames: Array.from({ length: 13 }, (_, i) => `fx/starup_${String(i).padStart(2, "0")}.png`),
          },
        },
      ],
    },
    Img("_Arrow", "common/com_arrow.png", { x: 335, y: 590, w: 70, h: 44 }),
    {
      type: "Box",
      props: { var: "_DstCardBox", x: 426, y: 548, width: 128, height: 128 },
      child: [{ type: "View", props: { var: "_DstCard", runtime: "ItemHero", x: 0, y: 0, width: 128, height: 128 } }],
    },
    {
      type: "Box",
      props: { var: "_MatBox", x: 17, y: 800, width: 716, height: 172 },
      child: [
        Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: 716, h: 172 }, { sizeGrid: "60,40,40,40" }),
        Lbl("_MatLabel", "升星材料", { x: 30, y: 20, w: 180, h: 40 }, { fontSize: 28 }),
        Lbl("_MatHasLabel", "0", { x: 30, y: 100, w: 100, h: 40 }, { fontSize: 30, align: "right", color: "#ff3000" }),
        Lbl("_MatNeedLabel", "/0", { x: 130, y: 100, w: 80, h: 40 }, { fontSize: 30 }),
        Lbl("_FullTipsLabel", "该品质妖灵已达到最高星级", { x: 0, y: 66, w: 716, h: 40 }, { fontSize: 28, align: "center", visible: false }),
        { type: "Box", props: { var: "_MatList", x: 222, y: 32, width: 388, height: 108 }, child: MAT.map(MatCell) },
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBar", x: 0, y: 1033, width: 750, height: 330 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 330, fillColor: "#000000", alpha: 0.3 } },
        // Above the shell's chat strip, tab bar and mission bar (from 83 px into the bar), which lie over its lower part.
        ReturnBtn(110, 38),
        Btn("_ConfirmBtn", "确认升星", { x: 375, y: 38, w: 260, h: 84 }),
      ],
    },
  ],
  animations: [UP],
};

export class ViewStarUpUI extends View {
  declare _SkillPreview: Box;
  /**
   * Tabs of 136 with gaps of 16: four take 592 and run from x 54 to 646 inside the 708 px preview.
   * A fifth would end at 798, beyond its edge.
   */
  declare _StarTabList: List;
  declare _SkillNameLabel: Label;
  /**
   * A Text rather than a Label, with word wrap at 605 px. Font size 24 and leading 6 leave room
   * for about four lines in the height of 135.
   */
  declare _SkillDescLabel: Text;
  /**
   * Its anchor point (234, 607) is where the flight ends. _MatList starts at (17 + 222, 800 + 32)
   * = (239, 832) in the view, so the first cell's last keys, -6 and -224, come to (233, 608).
   */
  declare _SrcCardBox: Box;
  declare _SrcCard: ItemHeroUI;
  /**
   * Centred on (86, 74), the middle of the 128 px card at (22, 10), and scaled from 100 to 300 px.
   * It lies over the card, so its mouse input is off to leave the tap that changes the hero to
   * what is below. Its 13 frames are numbered 00 to 12.
   */
  declare _UpAni: FrameAnimation;
  /**
   * Fills the space between the source box, which ends at x 320, and the result card, which starts
   * at 426. Its middle, y 612, is also the middle of the result card.
   */
  declare _Arrow: Image;
  declare _DstCardBox: Box;
  declare _DstCard: ItemHeroUI;
  declare _MatBox: Box;
  declare _MatLabel: Label;
  /**
   * Right-aligned up to x 130, where _MatNeedLabel begins, so the two read as one fraction. Being
   * a label of its own, the held count can have a different colour from the needed count.
   */
  declare _MatHasLabel: Label;
  /**
   * The slash belongs to this text, so a need of 2 is written as "/2".
   */
  declare _MatNeedLabel: Label;
  /**
   * Starts hidden and spans the whole width of the box at y 66 to 106. That crosses the cells and
   * the top of the counts, so those have to be hidden while it shows.
   */
  declare _FullTipsLabel: Label;
  declare _MatList: Box;
  /**
   * The flight moves, turns, scales and fades this box itself, and its last keys are not the rest
   * pose: the first cell ends at 540 degrees, scale 0.8 and opacity 0.8. The pose for the next use
   * is the one at frame 0, with x 54, y 54, no turn, scale 1 and full opacity.
   */
  declare _Mat1: Box;
  declare _Mat2: Box;
  declare _Mat3: Box;
  declare _BottomBar: Box;
  declare _RtnBtn: Button;
  declare _ConfirmBtn: Button;
  /**
   * Named after the animation's name "up" in the description, not after a var, so a rename has to
   * touch both places.
   */
  declare up: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, ViewStarUpUIDesc);
  }
}
