/*
 * Describes the ranked ladder screen as data and builds it when the view is constructed. The
 * description takes its row size and header line from the constants above it and its recurring
 * pieces from `ArenaParts`. One row template serves the opponent list, with parts marked by
 * `name`, while the single controls outside it are bound to the fields of `ViewRankGameUI`. The
 * class only passes the description to `BuildLayout`, so filling texts and reacting to taps is
 * left to its users.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BackBtn, Btn, Clouds, FIGHT_ICON, Img, InfoBtn, Lbl, Light, RowFrame, Shade } from "./ArenaParts";

/**
 * With the list's spacing of 10, a row takes 159. The list is 775 high, so four rows take up 636
 * with their gaps and 139 of the fifth shows. The list's own width is a separate literal 724 that
 * has to change together with `w`.
 */
export const LADDER_CELL = { w: 724, h: 149 };
/**
 * The centre line of the header, not its top. Items placed by their top edge subtract half their
 * height: the 46-high plates start at 132 - 23 = 109. The award icon is 68 high but scaled by 0.5,
 * so it is drawn 34 high and subtracts 17. `_RankBtn` and `_InfoBtn` take the line itself.
 */
const HEADER_Y = 132;
/** Where the tutorial marker stands, over the first row's challenge button. */
export const BIWUCHANG_GUIDE_AT = { x: 512, y: 220 };

/**
 * The ranked ladder: the header with the player's rank and its daily award, the top-ten and
 * rules buttons; the offered opponents; the bottom box with the challenges held, the refill
 * clock on its top edge, and back, exchange and (hidden) lineup buttons.
 */
export const ViewRankGameUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Box", props: { var: "_Bg", x: 0, y: 0, width: 750, height: 1334 } },
    ...Clouds(),
    // The header's line lies below the shell's resource bar (which covers y 0 to 74).
    Shade({ x: 0, y: 70, w: 750, h: 100 }, 0.3),
    Img(null, "common/com_res18_img.png", { x: 14, y: HEADER_Y - 23, w: 240, h: 46 }, { sizeGrid: "10,20,10,20" }),
    Light(null, "我的排名", { x: 24, y: HEADER_Y - 23, w: 110, h: 46 }, { fontSize: 24 }),
    Light("_RankLabel", "", { x: 134, y: HEADER_Y - 23, w: 116, h: 46 }, { fontSize: 26, color: "#ffd75a" }),
    Img(null, "common/com_res18_img.png", { x: 264, y: HEADER_Y - 23, w: 254, h: 46 }, { sizeGrid: "10,20,10,20" }),
    Light(null, "排名奖励", { x: 274, y: HEADER_Y - 23, w: 110, h: 46 }, { fontSize: 24 }),
    Img(null, "common/icon_randomDaoju.png", { x: 384, y: HEADER_Y - 17, w: 68, h: 68 }, { scaleX: 0.5, scaleY: 0.5 }),
    Light("_AwardLabel", "", { x: 424, y: HEADER_Y - 23, w: 90, h: 46 }, { fontSize: 26, color: "#ffd75a" }),
    Btn("_RankBtn", "排行榜", { x: 589, y: HEADER_Y, w: 130, h: 56 }, { labelSize: 26 }),
    InfoBtn("_InfoBtn", 706, HEADER_Y),
    {
      type: "List",
      props: { var: "_List", x: 12, y: 176, width: 724, height: 775, repeatX: 1, spaceY: 10, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: LADDER_CELL.w, height: LADDER_CELL.h },
          child: [
            ...RowFrame(LADDER_CELL.w, LADDER_CELL.h),
            Lbl(null, "", { x: 74, y: 73, w: 93, h: 60 }, { name: "rank", anchorX: 0.5, anchorY: 0.5, fontSize: 40, align: "center", color: "#7c4720" }),
            { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 122, y: 24, width: 100, height: 100 } },
            Lbl(null, "", { x: 238, y: 28, w: 218, h: 40 }, { name: "name", font: "", fontSize: 28, overflow: "hidden" }),
            {
              type: "Box",
              props: { name: "fightBox", x: 238, y: 98, width: 212, height: 48, anchorY: 0.5 },
              child: [
                Img(null, "common/com_res18_img.png", { x: 0, y: 0, w: 212, h: 48 }, { name: "bg", sizeGrid: "10,20,10,20" }),
                Img(null, FIGHT_ICON, { x: 6, y: 7, w: 34, h: 34 }, { name: "fNormal" }),
                Light(null, "战力:", { x: 42, y: 0, w: 64, h: 48 }, { fontSize: 22 }),
                Light(null, "", { x: 104, y: 0, w: 104, h: 48 }, { name: "fight", fontSize: 24 }),
              ],
            },
            {
              type: "Button",
              props: { name: "chanllenge", x: 596, y: 73, width: 196, height: 60, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
              child: [Light(null, "挑战", { x: 0, y: 0, w: 196, h: 60 }, { name: "name", fontSize: 30, align: "center", strokeColor: "#8a5050", mouseEnabled: false })],
            },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBox", x: 0, y: 992, width: 750, height: 371 },
      child: [
        Shade({ x: 0, y: 0, w: 750, h: 371 }, 0.3),
        Img("_ChallengeNumRoot", "common/com_cishu_img.png", { x: 109, y: 0, w: 128, h: 56 }, { anchorX: 0.5, anchorY: 0.5, sizeGrid: "0,27,0,27" }),
        Img(null, FIGHT_ICON, { x: 52, y: -16, w: 32, h: 32 }, { mouseEnabled: false }),
        Light("_ChallangeLabel", "", { x: 84, y: -22, w: 84, h: 44 }, { fontSize: 26, align: "center", mouseEnabled: false }),
        {
          type: "Box",
          props: { var: "_CDRoot", x: 390, y: -29, width: 328, height: 58 },
          child: [
            Img(null, "common/com_res18_img.png", { x: 0, y: 0, w: 328, h: 58 }, { sizeGrid: "10,20,10,20" }),
            Light(null, "次数恢复：", { x: 16, y: 0, w: 140, h: 58 }, { fontSize: 24 }),
            Light("_CDLabel", "60:00", { x: 160, y: 0, w: 150, h: 58 }, { fontSize: 28, color: "#ffd75a" }),
          ],
        },
        BackBtn("_RtnBtn", 110, 86),
        Btn("_ShopBtn", "兑换奖励", { x: 375, y: 86, w: 210, h: 76 }),
        Btn("_LineUpBtn", "阵容", { x: 640, y: 86, w: 160, h: 76 }, { visible: false }),
      ],
    },
    { type: "Box", props: { var: "_BiwuchangGuide", x: BIWUCHANG_GUIDE_AT.x, y: BIWUCHANG_GUIDE_AT.y, width: 196, height: 60, mouseThrough: true } },
  ],
};

export class ViewRankGameUI extends View {
  declare _Bg: Box;
  declare _RankLabel: Label;
  /**
   * Starts at x 424, just right of the icon, which is drawn 34 wide from 384 and so ends at 418.
   * The icon has no binding and stays the same whatever award is written here.
   */
  declare _AwardLabel: Label;
  declare _RankBtn: Button;
  declare _InfoBtn: Button;
  /**
   * The name `name` occurs twice in a row: once for the opponent's label and once for the caption
   * inside the `chanllenge` button. A lookup for the caption has to start from the button.
   */
  declare _List: List;
  /**
   * The challenge count and the refill clock are children with negative y values, so they straddle
   * the box's top edge at y 992. Moving or hiding the box takes them along.
   */
  declare _BottomBox: Box;
  /**
   * Centred on the box's top edge by its anchors, covering x 45 to 173. The fight icon and
   * `_ChallangeLabel` on top of it are siblings, not children, so hiding this plate alone leaves
   * both on screen.
   */
  declare _ChallengeNumRoot: Image;
  declare _ChallangeLabel: Label;
  /**
   * Holds the plate, the caption and `_CDLabel` together, so this one box can show or hide the
   * whole clock. Its y of -29 is half its height of 58, and on screen it begins at 992 - 29 = 963,
   * which is 12 below the end of the list.
   */
  declare _CDRoot: Box;
  declare _CDLabel: Label;
  declare _RtnBtn: Button;
  declare _ShopBtn: Button;
  /**
   * Hidden in the description, so it stays out of sight until some code sets it visible.
   */
  declare _LineUpBtn: Button;
  /**
   * Follows neither the list's scrolling nor changes to the row template, since its position is a
   * written constant. The first row's button begins at 12 + 596 - 98 = 510 across and 176 + 73 -
   * 30 = 219 down, within two pixels of that constant.
   */
  declare _BiwuchangGuide: Box;
  constructor() {
    super();
    // Has to come after `super()`, as `this` cannot be used before it. The class itself assigns
    // none of the declared fields, so they should be used only once this call is done.
    BuildLayout(this, ViewRankGameUIDesc);
  }
}
