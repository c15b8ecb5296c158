/*
 * Builds the mailbox dialog: a panel with a vertical list of mails, a claim-all button below it
 * and an empty state behind it. Each mail row holds a second, horizontal list for its items, so
 * the code that fills the outer list must fill the inner one row by row. The view only builds the
 * tree in its constructor; texts, visibility and list data are set from outside through its
 * fields. Row controls are found by name (nameLabel, dateLabel, rewardList, getBtn, maskImg,
 * hasDraw), since they exist once per row.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, CloseBtn, Img, LIGHT, Lbl } from "../core/LayoutParts";

/**
 * Stage coordinates; the side margins of 90 centre the 570 wide panel on the 750 wide stage.
 */
export const MAIL_PANEL = { x: 90, y: 204, w: 570, h: 805 };
/**
 * The list shows three whole mails: 3 × 177 + 2 × 10 = 551 within its height of 555. A taller cell
 * would cut off the third one. The width also sets the list's x, (570 - 438) / 2 = 66.
 */
export const MAIL_CELL = { w: 438, h: 177 };

/** The mailbox: the list of mails with their items and claim buttons, the claim-all button, the empty state. */
export const DialogMailUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg", alpha: 0.6, height: 1700 }),
    {
      type: "Box",
      props: { x: MAIL_PANEL.x, y: MAIL_PANEL.y, width: MAIL_PANEL.w, height: MAIL_PANEL.h },
      child: [
        Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: MAIL_PANEL.w, h: MAIL_PANEL.h }, { sizeGrid: "60,40,40,40" }),
        Img(null, "common/com_res02_img.png", { x: MAIL_PANEL.w / 2, y: 8, w: 320, h: 62 }, { anchorX: 0.5, sizeGrid: "0,60,0,60" }),
        Lbl(null, "邮箱", { x: MAIL_PANEL.w / 2, y: 39, w: 300, h: 40 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 32, align: "center", color: LIGHT, stroke: 3, strokeColor: BROWN }),
        CloseBtn(MAIL_PANEL.w - 28, 28),
        Img("_ShowLogo", "unpackPic/pet_res05_img.png", { x: MAIL_PANEL.w / 2, y: 300, w: 360, h: 360 }, { anchorX: 0.5, anchorY: 0.5, alpha: 0.3, visible: false, mouseEnabled: false }),
        {
          type: "Box",
          props: { var: "_NoMailLab", x: 85, y: 480, width: 400, height: 70, visible: false },
          child: [
            Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: 400, h: 70 }, { sizeGrid: "30,30,30,30" }),
            Lbl(null, "暂时没有邮件", { x: 0, y: 0, w: 400, h: 70 }, { align: "center", fontSize: 30 }),
          ],
        },
        {
          type: "List",
          props: { var: "_List", x: (MAIL_PANEL.w - MAIL_CELL.w) / 2, y: 102, width: MAIL_CELL.w, height: 555, repeatX: 1, spaceY: 10, vScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: MAIL_CELL.w, height: MAIL_CELL.h },
              child: [
                Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: MAIL_CELL.w, h: MAIL_CELL.h }, { sizeGrid: "30,30,30,30" }),
                Lbl(null, "", { x: 18, y: 12, w: 250, h: 40 }, { name: "nameLabel", fontSize: 30, overflow: "hidden" }),
                Lbl(null, "", { x: 270, y: 12, w: 150, h: 40 }, { name: "dateLabel", fontSize: 26, align: "right", color: "#8a7a6a" }),
                {
                  type: "List",
                  props: { name: "rewardList", x: 14, y: 66, width: 241, height: 94, repeatY: 1, spaceX: 6, hScrollBarSkin: "" },
                  child: [
                    {
                      type: "Box",
                      props: { renderType: "render", width: 94, height: 94 },
                      child: [{ type: "View", props: { runtime: "ItemArticle", name: "item", x: 0, y: 0, width: 104, height: 104, scaleX: 0.9, scaleY: 0.9 } }],
                    },
                  ],
                },
                Btn(null, "领取", { x: 350, y: 112, w: 150, h: 66 }, { name: "getBtn", labelSize: 28 }),
                Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: MAIL_CELL.w, h: MAIL_CELL.h }, { name: "maskImg", alpha: 0.5, sizeGrid: "30,30,30,30", visible: false }),
                Img(null, "common/mail_res01_img.png", { x: 350, y: 100, w: 120, h: 80 }, { name: "hasDraw", anchorX: 0.5, anchorY: 0.5, visible: false }),
              ],
            },
          ],
        },
        Lbl("_MaxNumLab", "邮件已满", { x: 0, y: 664, w: MAIL_PANEL.w, h: 30 }, { align: "center", color: "#e0301e", fontSize: 26, visible: false }),
        Btn("_GetAllBtn", "一键领取(0/100)", { x: MAIL_PANEL.w / 2, y: 694 + 35, w: 436, h: 70 }, { labelSize: 30 }),
      ],
    },
  ],
};

/**
 * Rows start in the unclaimed state: getBtn shows, while maskImg and hasDraw are hidden. Rows of a
 * list are commonly reused for other data, so row code should set all three for each mail and not
 * only for claimed ones.
 */
export class DialogMailUI extends View {
  declare _Bg: Box;
  declare _CloseBtn: Button;
  declare _ShowLogo: Image;
  /**
   * Starts hidden, as does _ShowLogo. Both stand in the area the list covers, so they are meant
   * for a mailbox with no rows.
   */
  declare _NoMailLab: Box;
  declare _List: List;
  /**
   * Hidden at first. It fills the strip between list and button: the list ends at 102 + 555 = 657,
   * and this label runs from 664 to 694, where the button begins.
   */
  declare _MaxNumLab: Label;
  /**
   * The count is part of the caption, "一键领取(0/100)", so an update has to write the whole label
   * again. Its y in the description, 694 + 35, is the top edge plus half the height of 70.
   */
  declare _GetAllBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogMailUIDesc);
  }
}
