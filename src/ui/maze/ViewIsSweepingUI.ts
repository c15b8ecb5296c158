/*
 * Lays out the panel shown during and after a sweep. Two boxes hold the parts that belong to one
 * state, while the finds box is shared and drawn last, over either. Nothing here switches state:
 * the code using the view has to swap the two boxes and resize the background together.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Btn, Img, ItemCell, Keys, Lbl, NoTaps } from "./MazeParts";

/**
 * Turns and shifts the picture in `idle`; the squash is on PICTURE, so it acts along the already
 * turned axis.
 */
const HOLDER = 1;
/**
 * Anchored at its lower edge, so the squash to 0.8 brings its top down from 60 to 48 px and leaves
 * its foot in place.
 */
const PICTURE = 2;

/** The panel's background heights: sweeping and completed. */
export const SWEEP_BG_HEIGHTS = { sweeping: 432, completed: 372 } as const;
/**
 * The state boxes start half a background height above this: 700 - 216 = 484 and 700 - 186 = 514.
 * Those halves are written as numbers, so a change to SWEEP_BG_HEIGHTS needs them changed too.
 */
const MID_Y = 700;

/**
 * The sweep panel over the maze tab: a dark cover that takes every tap, the background
 * `_Bg` centred on its middle, the sweeping state (layer, target, minutes left, 停止扫荡, a
 * small picture that sways), the completed state (its title picture and 完成扫荡), and the
 * finds (已发现 and a sideways list of item cells, or 还未发现宝物) shown in both.
 */
export const ViewIsSweepingUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { x: 0, y: -120, width: 750, height: 1708, fillColor: "#000000", alpha: 0.7 } },
    Img("_Bg", "common/com_res01_img.png", { x: 375, y: MID_Y, w: 620, h: SWEEP_BG_HEIGHTS.sweeping }, { anchorX: 0.5, anchorY: 0.5, sizeGrid: "60,40,40,40", ...NoTaps }),
    {
      type: "Box",
      props: { var: "_IsSweeping", x: 65, y: MID_Y - 216, width: 620, height: 432 },
      child: [
        // Right of the swaying picture, whose swing reaches 60 px left of its holder: centred, the words lay under it.
        Lbl("_IsSweepLabel", "", { x: 325, y: 36, w: 270, h: 44 }, { fontSize: 32, align: "left" }),
        {
          type: "Box",
          compId: HOLDER,
          props: { x: 255, y: -4, width: 60, height: 60, rotation: 32, ...NoTaps },
          child: [{ type: "Image", compId: PICTURE, props: { x: 0, y: 60, width: 60, height: 60, anchorY: 1, skin: "common/maz_xb_img.png", ...NoTaps } }],
        },
        Lbl("_SweepToLayerLabel", "", { x: 60, y: 90, w: 240, h: 40 }, { fontSize: 26, align: "left" }),
        Lbl("_RestTimeLabel", "", { x: 320, y: 90, w: 240, h: 40 }, { fontSize: 26, align: "right" }),
        Btn("_StopSweepBtn", "停止扫荡", { x: 310, y: 370, w: 220, h: 70 }),
      ],
    },
    {
      type: "Box",
      props: { var: "_CompleteSweep", x: 65, y: MID_Y - 186, width: 620, height: 372, visible: false },
      child: [
        Img(null, "common/maz_line.png", { x: 40, y: 44, w: 150, h: 6 }, NoTaps),
        Img(null, "common/maz_sdwc_zi.png", { x: 210, y: 20, w: 200, h: 56 }, NoTaps),
        Lbl(null, "扫荡完成", { x: 210, y: 20, w: 200, h: 56 }, { fontSize: 32 }),
        Img(null, "common/maz_line.png", { x: 430, y: 44, w: 150, h: 6 }, NoTaps),
        Btn("_CompleteSweepBtn", "完成扫荡", { x: 310, y: 310, w: 220, h: 70 }),
      ],
    },
    {
      type: "Box",
      props: { var: "_FindItems", x: 65, y: MID_Y - 70, width: 620, height: 140 },
      child: [
        {
          type: "Box",
          props: { var: "_HasItemsBox", x: 0, y: 0, width: 620, height: 140, visible: false },
          child: [
            Lbl(null, "已发现", { x: 37, y: 0, w: 200, h: 36 }, { align: "left" }),
            { type: "List", props: { var: "_FindList", x: 37, y: 40, width: 546, height: 82, repeatY: 1, spaceX: 0, hScrollBarSkin: "" }, child: [ItemCell(82)] },
          ],
        },
        Lbl("_NoItemNowLabel", "还未发现宝物", { x: 0, y: 40, w: 620, h: 60 }, { fontSize: 28 }),
      ],
    },
  ],
  animations: [
    {
      name: "idle",
      id: 1,
      frameRate: 24,
      action: 2,
      nodes: [
        { target: HOLDER, keyframes: { rotation: Keys([0, 32], [3, 32], [7, 36], [9, 37], [16, 65], [19, 60]), x: Keys([0, 255], [3, 249], [12, 251], [19, 255], [23, 255]), y: Keys([0, -4], [3, 3], [12, 1], [19, -4], [23, -4]) } },
        { target: PICTURE, keyframes: { scaleY: Keys([0, 1], [3, 0.8], [5, 1]) } },
      ],
    },
  ],
};

export class ViewIsSweepingUI extends View {
  /**
   * Anchored at its centre, so setting only the height is enough: at 372 it runs from y 514 to
   * 886, exactly behind `_CompleteSweep`.
   */
  declare _Bg: Image;
  declare _IsSweeping: Box;
  declare _IsSweepLabel: Label;
  declare _SweepToLayerLabel: Label;
  declare _RestTimeLabel: Label;
  declare _StopSweepBtn: Button;
  /**
   * Starts hidden while `_IsSweeping` starts visible; they overlap, so only one should be shown at
   * a time.
   */
  declare _CompleteSweep: Box;
  declare _CompleteSweepBtn: Button;
  declare _FindItems: Box;
  /**
   * The opposite of `_NoItemNowLabel`, which starts visible in the same area. Switch both when the
   * first find arrives.
   */
  declare _HasItemsBox: Box;
  /**
   * Cells are 82 wide with no gap, so 546 px shows six and part of a seventh; the rest are reached
   * by scrolling sideways.
   */
  declare _FindList: List;
  declare _NoItemNowLabel: Label;
  /**
   * Its last key is at frame 23, just under a second at 24 frames a second.
   */
  declare idle: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, ViewIsSweepingUIDesc);
  }
}
