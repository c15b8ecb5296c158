/*
 * Builds the invitations page: a horizontal list of invited heads, a vertical list of milestone
 * rows with their rewards and claim button, and a bar with the return and invite buttons. The
 * constructor passes the description to BuildLayout, and the page's owner then works through the
 * view's fields. Both titles start empty and the lists have no data yet, so the page needs filling
 * before it says anything. Inside a milestone row the controls are reached by name, and its
 * itemList is a list of its own that needs its own data.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { Btn, Img, LIGHT, Lbl } from "../core/LayoutParts";

/**
 * 12 + 726 + 12 = 750, so a row fills the stage width with margins of 12. With the gap of 18 the
 * rows repeat every 149 + 18 = 167.
 */
export const INVITE_ROW = { w: 726, h: 149 };
/**
 * A look for the claim button in two parts: skin belongs to the button "lingqu", while color and
 * stroke belong to its child label "lingquLabel". Here stroke is the outline's colour and goes to
 * strokeColor; the outline's width, also called stroke in the label's props, stays 3.
 */
export const CLAIM_BRIGHT = { skin: "common/bt_res05_h.png", color: "#ffffff", stroke: "#684806" };
/**
 * The look a row starts with in the description. Code that switches a row to CLAIM_BRIGHT must
 * also be able to switch it back, as a reused row keeps its last look.
 */
export const CLAIM_GREY = { skin: "common/bt_res06_h.png", color: "#e9d8bf", stroke: "#766448" };

/** The invitations page "邀请好友": invited heads with the invite slot, the milestone rows, and the bottom bar. */
export const ViewInviteUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { x: 0, y: 70, width: 750, height: 1398, fillColor: "#2f2a3f" } },
    Img(null, "common/com_res03_img.png", { x: 0, y: 70, w: 750, h: 100 }, { sizeGrid: "20,20,20,20" }),
    Lbl(null, "邀请好友", { x: 375, y: 125, w: 400, h: 44 }, { anchorX: 0.5, anchorY: 0.5, align: "center", fontSize: 36, color: LIGHT, stroke: 3, strokeColor: "#3a2a2a" }),
    Lbl("_Title1", "", { x: 375, y: 210, w: 700, h: 40 }, { anchorX: 0.5, anchorY: 0.5, align: "center", fontSize: 28, color: LIGHT }),
    {
      type: "List",
      props: { var: "_InvitedList", x: 44, y: 240, width: 662, height: 100, repeatY: 1, spaceX: 16, hScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 100, height: 100 },
          child: [
            Img(null, "common/inv_res01_img.png", { x: 0, y: 0, w: 100, h: 100 }, { name: "bgImg" }),
            Lbl(null, "+", { x: 0, y: 0, w: 100, h: 100 }, { align: "center", fontSize: 56, color: LIGHT, mouseEnabled: false, name: "plus" }),
            { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 0, y: 0, width: 100, height: 100 } },
          ],
        },
      ],
    },
    Lbl("_Title2", "", { x: 375, y: 380, w: 700, h: 40 }, { anchorX: 0.5, anchorY: 0.5, align: "center", fontSize: 28, color: LIGHT }),
    {
      type: "List",
      props: { var: "_ChapterList", x: 12, y: 420, width: INVITE_ROW.w, height: 479, repeatX: 1, spaceY: 18, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: INVITE_ROW.w, height: INVITE_ROW.h },
          child: [
            Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: INVITE_ROW.w, h: INVITE_ROW.h }, { name: "bg", sizeGrid: "30,30,30,30" }),
            Lbl(null, "", { x: 24, y: 12, w: 420, h: 40 }, { name: "description", fontSize: 26 }),
            {
              type: "List",
              props: { name: "itemList", x: 24, y: 60, width: 423, height: 74, repeatY: 1, spaceX: 8, hScrollBarSkin: "" },
              child: [
                {
                  type: "Box",
                  props: { renderType: "render", width: 74, height: 74 },
                  child: [{ type: "View", props: { runtime: "ItemArticle", name: "item", x: 0, y: 0, width: 104, height: 104, scaleX: 0.74, scaleY: 0.74 } }],
                },
              ],
            },
            {
              type: "Button",
              props: {
                name: "lingqu", x: 620, y: 75, width: 160, height: 60, anchorX: 0.5, anchorY: 0.5, skin: CLAIM_GREY.skin, stateNum: 1, sizeGrid: "0,30,0,30",
              },
              child: [Lbl(null, "领取", { x: 0, y: 0, w: 160, h: 60 }, { name: "lingquLabel", align: "center", fontSize: 28, font: GAME_FONT, color: CLAIM_GREY.color, stroke: 3, strokeColor: CLAIM_GREY.stroke, mouseEnabled: false })],
            },
            Lbl(null, "已领取", { x: 540, y: 55, w: 160, h: 40 }, { name: "hasDraw", align: "center", fontSize: 28, color: LIGHT, visible: false }),
            Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: INVITE_ROW.w, h: INVITE_ROW.h }, { name: "bgMask", alpha: 0.6, sizeGrid: "30,30,30,30", visible: false, mouseEnabled: false }),
          ],
        },
      ],
    },
    {
      type: "Box",
      // Above the shell's bottom tabs.
      props: { var: "_BottomBox", x: 0, y: 1000, width: 750, height: 130 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 130, fillColor: "#000000", alpha: 0.6 } },
        Btn("_RtnBtn", "返回", { x: 110, y: 65, w: 150, h: 76 }, { skin: "common/com_btn02.png" }),
        Btn("_InviteBtn", "邀请好友", { x: 500, y: 65, w: 260, h: 80 }),
      ],
    },
  ],
};

/**
 * In a milestone row the claim button and the label "hasDraw" take the same place: the button is
 * centred on (620, 75), and the label, 160 × 40 from (540, 55), has the same centre. The label and
 * "bgMask" start hidden, so marking a row as claimed means hiding the button and showing these
 * two.
 */
export class ViewInviteUI extends View {
  declare _Title1: Label;
  /**
   * Each cell stacks a background, a "+" and a head portrait on the same 100 × 100 square. The
   * cell's code decides between the head of an invited friend and the "+" of the invite slot.
   */
  declare _InvitedList: List;
  declare _Title2: Label;
  /**
   * The window is 479 high and a third row starts at 2 × 167 = 334, so further milestones are
   * reached by scrolling.
   */
  declare _ChapterList: List;
  /**
   * Covers y 1000 to 1130, clear of the milestone list, which ends at 420 + 479 = 899. Its buttons
   * are placed relative to the box and move along with it.
   */
  declare _BottomBox: Box;
  declare _RtnBtn: Button;
  declare _InviteBtn: Button;
  constructor() {
    super();
    BuildLayout(this, ViewInviteUIDesc);
  }
}
