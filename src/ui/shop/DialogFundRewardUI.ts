/*
 * Lays out a fund dialog as data, with a scrolling list of reward rows above a buy button, and
 * gives the view class that builds it. The row height and gap are exported constants that the
 * description itself uses, so code working out scroll positions can share the same numbers. The
 * constructor hands the tree to BuildLayout; parts outside the rows are reached through declared
 * fields, parts inside a row by their `name`.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { CloseBtn } from "../core/LayoutParts";
import { BROWN, Img, LIGHT, Lbl, NoTaps } from "./ShopParts";

/**
 * Used for the row box, its background and the number label alike, so these stay equally high when
 * it changes.
 */
export const FUND_ROW_HEIGHT = 151;
/**
 * Row height and gap give a pitch of 151 + 9 = 160, so row 2, counted from 0, starts at 320. The
 * 413 px list shows two full rows and 93 px of the third, a hint that it scrolls.
 */
export const FUND_ROW_SPACE = 9;

/**
 * The growth fund: its picture (the fund's art, kept outside the atlases), the tier list and
 * the buy button. A tier row holds by name `num`, `item` (the custom component
 * "ItemArticle": the view module imports it first), `ceLabel`, `buyCanTakeLabel` and the
 * button `lingquBtn` with `statusLabel`. The backdrop only dims.
 */
export const DialogFundRewardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    {
      type: "Box",
      props: { var: "_Box", x: 25, y: 170, width: 700, height: 960 },
      child: [
        Img(null, "unpackPic/act_czjj_img.png", { x: 0, y: 0, w: 700, h: 960 }, NoTaps),
        CloseBtn(666, 40),
        {
          type: "List",
          props: { var: "_RewardList", x: 65, y: 380, width: 570, height: 413, repeatX: 1, spaceY: FUND_ROW_SPACE, vScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 570, height: FUND_ROW_HEIGHT },
              child: [
                Img(null, "common/com_res18_img.png", { x: 0, y: 0, w: 570, h: FUND_ROW_HEIGHT }, { sizeGrid: "20,20,20,20", ...NoTaps }),
                Lbl(null, "", { x: 0, y: 0, w: 56, h: FUND_ROW_HEIGHT }, { name: "num", fontSize: 40, color: LIGHT, stroke: 3, strokeColor: BROWN, align: "center", ...NoTaps }),
                { type: "View", props: { runtime: "ItemArticle", name: "item", x: 60, y: 24, width: 104, height: 104 } },
                Lbl(null, "", { x: 176, y: 22, w: 380, h: 44 }, { name: "ceLabel", fontSize: 26, ...NoTaps }),
                Lbl(null, "购买即可领取", { x: 380, y: 84, w: 180, h: 44 }, { name: "buyCanTakeLabel", fontSize: 26, color: "#2f8a2a", align: "center", ...NoTaps }),
                {
                  type: "Button",
                  props: { name: "lingquBtn", x: 470, y: 106, width: 170, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
                  child: [Lbl(null, "立即领取", { x: 0, y: 0, w: 170, h: 64 }, { name: "statusLabel", fontSize: 26, color: "#ffffff", stroke: 3, strokeColor: BROWN, align: "center", ...NoTaps })],
                },
              ],
            },
          ],
        },
        {
          type: "Button",
          props: { var: "_BuyFundBtn", x: 350, y: 870, width: 260, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
          child: [Lbl("_BuyFundLabel", "立即购买", { x: 0, y: 0, w: 260, h: 90 }, { fontSize: 34, color: "#ffffff", stroke: 3, strokeColor: BROWN, align: "center", ...NoTaps })],
        },
      ],
    },
  ],
};

export class DialogFundRewardUI extends View {
  declare _Box: Box;
  declare _CloseBtn: Button;
  /**
   * One row template serves all tiers, which is why its parts carry `name` and not `var`: a single
   * field could not stand for the same part of many rows. In a row, `buyCanTakeLabel` and
   * `lingquBtn` cover the same spot, so filling a row means choosing which one shows.
   */
  declare _RewardList: List;
  /**
   * Centred at y 870 and 90 high, it starts at 825, which leaves 32 px below the list's end at 380
   * + 413 = 793.
   */
  declare _BuyFundBtn: Button;
  declare _BuyFundLabel: Label;
  constructor() {
    super();
    BuildLayout(this, DialogFundRewardUIDesc);
  }
}
