/*
 * Builds the summon confirm dialog: title, picture and quality line on a panel, a paid button with
 * its price, and a free button with several labels. The Text helper makes most of the labels, and
 * the constructor passes the finished description to BuildLayout. The texts written here show
 * until the dialog's owner sets others. Some labels share one place and begin with one of them
 * hidden, so the owner must switch them in pairs.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT as FONT } from "../core/LayoutBase";

/** The layout x of the two buttons (centres); the confirm button alone stands at their mean. */
export const CONFIRM_X = 260;
/**
 * The centres are 494 - 260 = 234 apart and the buttons 208 wide, which leaves a gap of 26. When
 * one button stands alone, its x is (260 + 494) / 2 = 377.
 */
export const FREE_X = 494;
const BUTTON_Y = 860;

/**
 * Spread into pictures and labels, among them those lying on the buttons, so that they are no
 * mouse targets themselves.
 */
const NoTaps = { mouseEnabled: false } as const;

/**
 * Makes a one-line label whose x and y are its centre, on the stage or, for a child of a button,
 * within that button. The height follows from the font size, so size 28 gives 38. stroke is the
 * outline's colour; its width is fixed at 3.
 */
function Text(v: { bind?: string; x: number; y: number; w: number; text: string; size: number; color?: string; stroke?: string; visible?: boolean; align?: "left" | "center" }): UIElement {
  // var, the outline and visible are spread in only when needed, so a label without bind has no
  // var key at all. visible is written only for false; leaving it out and passing true give the
  // same result. NoTaps comes last and holds for every label made here.
  return {
    type: "Label",
    props: {
      ...(v.bind ? { var: v.bind } : {}), x: v.x, y: v.y, width: v.w, height: v.size + 10, anchorX: 0.5, anchorY: 0.5, text: v.text, font: FONT, fontSize: v.size,
      color: v.color ?? "#ffffff", ...(v.stroke ? { stroke: 3, strokeColor: v.stroke } : {}), align: v.align ?? "center", valign: "middle",
      ...(v.visible === false ? { visible: false } : {}), ...NoTaps,
    },
  };
}

/**
 * The summon confirm: a dimmed screen, the panel with its title, the card picture and the
 * quality line, the close button, the confirm button with the price, and the free button
 * with its labels, the share hint and the video cooldown above it.
 */
export const DialogSummonConfirmUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg", height: 1700, dimOn: "rect" }),
    {
      type: "Box",
      props: { x: 89, y: 380, width: 572, height: 580, cacheAs: "bitmap" },
      child: [
        { type: "Image", props: { x: 1, y: 30, width: 570, height: 550, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" } },
        { type: "Image", props: { x: 286, y: 0, width: 320, height: 62, anchorX: 0.5, skin: "common/com_res02_img.png", sizeGrid: "0,60,0,60" } },
      ],
    },
    Text({ bind: "_TitleLabel", x: 375, y: 411, w: 300, text: "秘宝召唤", size: 30, color: "#fff8e8", stroke: "#8a5050" }),
    { type: "Image", props: { var: "_Icon", x: 375, y: 600, width: 260, height: 220, anchorX: 0.5, anchorY: 0.5, skin: "tc/com_res57_img.png" } },
    Text({ bind: "_SureLabel", x: 375, y: 752, w: 480, text: "至少获得一只紫色妖灵", size: 26, color: "#6a3a1a" }),
    { type: "Button", props: { var: "_CloseBtn", x: 611, y: 440, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_close.png", stateNum: 1 } },
    {
      type: "Button",
      props: { var: "_ConfirmBtn", x: CONFIRM_X, y: BUTTON_Y, width: 208, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 2, sizeGrid: "0,30,0,30" },
      child: [
        { type: "Image", props: { var: "_CostIcon", x: 70, y: 35, width: 42, height: 42, anchorX: 0.5, anchorY: 0.5, skin: "common/icon_res04_img.png", ...NoTaps } },
        Text({ bind: "_CostLabel", x: 130, y: 35, w: 100, text: "100", size: 28, stroke: "#8a5050" }),
      ],
    },
    {
      type: "Button",
      props: { var: "_FreeBtn", x: FREE_X, y: BUTTON_Y, width: 208, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 2, sizeGrid: "0,30,0,30" },
      child: [
        Text({ bind: "_FreeLabel1", x: 46, y: 35, w: 80, text: "免费", size: 28, stroke: "#3a6a20" }),
        Text({ bind: "_FreeLabel2", x: 140, y: 35, w: 130, text: "(00:00:00)", size: 20, stroke: "#3a6a20" }),
        {
          type: "Label",
          props: {
            var: "_FreeLabel3", x: 140, y: 35, width: 90, height: 30, anchorX: 0.5, anchorY: 0.5, text: "0/5", font: FONT, fontSize: 24, color: "#ffffff",
            stroke: 3, strokeColor: "#3a6a20", align: "right", valign: "middle", visible: false, ...NoTaps,
          },
          child: [{ type: "Image", props: { var: "_WatchPic", x: -30, y: 15, width: 40, height: 30, anchorX: 0.5, anchorY: 0.5, skin: "common/play_gg_btn.png" } }],
        },
        Text({ bind: "_ShareToWechat", x: 104, y: -24, w: 220, text: "需要分享给好友", size: 22, color: "#ff3a3a" }),
        Text({ bind: "_WeiduanTimer", x: 104, y: -24, w: 160, text: "00:00:00", size: 22, color: "#6a3a1a", visible: false }),
      ],
    },
  ],
};

/**
 * The panel's two pictures are in a box with cacheAs "bitmap". The labels and buttons stand
 * outside that box, so changing a text or a countdown does not touch the cached part.
 */
export class DialogSummonConfirmUI extends View {
  declare _Bg: Box;
  declare _TitleLabel: Label;
  declare _Icon: Image;
  declare _SureLabel: Label;
  declare _CloseBtn: Button;
  declare _ConfirmBtn: Button;
  declare _CostIcon: Image;
  declare _CostLabel: Label;
  /**
   * Its labels, the share hint and the cooldown are children of this button. The last two sit at y
   * -24, above its top edge, and move or vanish together with it.
   */
  declare _FreeBtn: Button;
  declare _FreeLabel1: Label;
  /**
   * Shares its centre (140, 35) with _FreeLabel3, which starts hidden. Show one or the other, or
   * the countdown and the "0/5" count overlap.
   */
  declare _FreeLabel2: Label;
  /**
   * Written out in the description and not made by Text, because it is aligned right and has a
   * child, and Text offers neither.
   */
  declare _FreeLabel3: Label;
  /**
   * Child of _FreeLabel3, so it shows only while that label does.
   */
  declare _WatchPic: Image;
  declare _ShareToWechat: Label;
  /**
   * Takes the same place as _ShareToWechat, x 104 being half the button's width of 208. It starts
   * hidden while the hint shows, so showing it means hiding the hint.
   */
  declare _WeiduanTimer: Label;
  constructor() {
    super();
    BuildLayout(this, DialogSummonConfirmUIDesc);
  }
}
