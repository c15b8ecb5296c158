/*
 * Lays out the offline reward dialog with its two modes as two full-screen boxes stacked on one
 * backdrop. `_WithoutAd` is visible from the start and `_WithAd` is hidden, so changing the mode
 * means switching both. ItemRow and TitlePicture give the modes the same look at different
 * heights. The lists come up without data, and the dialog supplies it after the constructor has
 * run BuildLayout.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";


const NoTaps = { mouseEnabled: false } as const;
/**
 * Meant for the two boxes that cover the whole screen. Without it they would take the taps on
 * their empty areas, and the backdrop, which closes the dialog, would not get them.
 */
const PassTaps = { mouseThrough: true } as const;

/** One row of item cells with names under them. */
function ItemRow(bind: string, y: number, cells: number, glow: boolean): UIElement {
  // Parts inside a cell have a `name` and no `var`, since the cell is repeated and a single field
  // on the view could not stand for several copies.
  const cell: UIElement[] = [];
  // Pushed first so that it lies behind the item. Its centre (55, 52) is the item's centre, 3 +
  // 104 / 2 by 104 / 2, and at 150 wide it reaches 20 past the 110 wide cell on both sides.
  if (glow) cell.push({ type: "Image", props: { x: 55, y: 52, width: 150, height: 150, anchorX: 0.5, anchorY: 0.5, skin: "tc/act_res02_img.png", ...NoTaps } });
  cell.push(
    { type: "View", props: { runtime: "ItemArticle", name: "item", x: 3, y: 0, width: 104, height: 104 } },
    { type: "Label", props: { name: "name", x: 0, y: 108, width: 110, height: 30, text: "", font: GAME_FONT, fontSize: 22, color: "#fff3d8", stroke: 3, strokeColor: "#5a3218", align: "center", valign: "middle", ...NoTaps } },
  );
  // The width fits exactly `cells` cells with gaps of 30: three give 390, two give 250. The list
  // is centred on x 375 by that fixed width, so with fewer items than cells the row no longer
  // looks centred by itself.
  return {
    type: "List",
    props: { var: bind, x: 375, y, width: cells * 110 + (cells - 1) * 30, height: 140, anchorX: 0.5, spaceX: 30, repeatY: 1, hScrollBarSkin: "" },
    child: [{ type: "Box", props: { renderType: "render", width: 110, height: 140 }, child: cell }],
  };
}

/**
 * `y` is the middle of the title, not its top: 400 gives 355 to 445, which lets it overlap the
 * upper edge of the panel picture at 380.
 */
function TitlePicture(y: number): UIElement {
  return {
    type: "Box",
    props: { x: 375, y, width: 420, height: 90, anchorX: 0.5, anchorY: 0.5, ...NoTaps },
    child: [
      { type: "Image", props: { x: 0, y: 0, width: 420, height: 90, skin: "common/offline_title.png" } },
      { type: "Label", props: { x: 0, y: 0, width: 420, height: 90, text: "离线收益", font: GAME_FONT, fontSize: 40, color: "#ffd75a", stroke: 4, strokeColor: "#5a3218", align: "center", valign: "middle" } },
    ],
  };
}

/**
 * The offline reward: the base amounts on a dimmed backdrop (a tap anywhere outside a
 * control closes it), and, in the mode with video, the extra reward and the button that
 * asks for it. Both panels let taps through to the backdrop where they have no control.
 */
export const DialogOfflineAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.7 }),
    {
      type: "Box",
      props: { var: "_WithoutAd", x: 0, y: 0, width: 750, height: 1334, ...PassTaps },
      child: [
        TitlePicture(500),
        ItemRow("_ItemListWithoutAd", 570, 3, false),
        { type: "Label", props: { x: 175, y: 760, width: 400, height: 40, text: "点击任意处关闭", font: GAME_FONT, fontSize: 24, color: "#d8c8a8", align: "center", valign: "middle", ...NoTaps } },
      ],
    },
    {
      type: "Box",
      props: { var: "_WithAd", x: 0, y: 0, width: 750, height: 1334, visible: false, ...PassTaps },
      child: [
        { type: "Image", props: { x: 75, y: 380, width: 600, height: 600, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40", ...NoTaps } },
        TitlePicture(400),
        ItemRow("_ItemListAd", 470, 3, false),
        { type: "Label", props: { x: 175, y: 630, width: 400, height: 40, text: "观看视频额外获得", font: GAME_FONT, fontSize: 26, color: "#8a5050", align: "center", valign: "middle", ...NoTaps } },
        ItemRow("_MoreItemListAd", 680, 2, true),
        {
          type: "Box",
          props: { var: "_ConfirmBtnAd", x: 375, y: 880, width: 260, height: 80, anchorX: 0.5, anchorY: 0.5 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 260, height: 80, skin: "common/com_btn01.png", sizeGrid: "0,30,0,30", ...NoTaps } },
            { type: "Image", props: { x: 24, y: 18, width: 50, height: 44, skin: "common/com_video_icon.png", ...NoTaps } },
            { type: "Label", props: { x: 80, y: 0, width: 160, height: 80, text: "额外收获", font: GAME_FONT, fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle", ...NoTaps } },
          ],
        },
      ],
    },
  ],
};

export class DialogOfflineAwardUI extends View {
  declare _Bg: Box;
  declare _WithoutAd: Box;
  declare _ItemListWithoutAd: List;
  declare _WithAd: Box;
  declare _ItemListAd: List;
  declare _MoreItemListAd: List;
  declare _ConfirmBtnAd: Box;
  constructor() {
    super();
    BuildLayout(this, DialogOfflineAwardUIDesc);
  }
}
