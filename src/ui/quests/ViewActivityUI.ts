/*
 * Describes the activity screen as plain layout data and turns it into a view. The row functions
 * each run once, while the description is being built, and return the template children of a
 * repeated list cell. ViewActivityUI hands the description to BuildLayout; nodes with a var are
 * reached through its fields, while the parts of repeated cells carry only a name and have to be
 * looked up in each cell. The three tab boxes share one area and start hidden, so the code that
 * uses the view has to show one and place the _SelBtn face. No data or tap handling lives here.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BackBtn, Btn, ClaimButton, FinishMarks, Ground, Img, LIGHT, Lbl, NoTaps, QuestRowChildren, ROW, RowBg, Shade, TabBtn } from "./QuestsParts";

/**
 * Here y is the centre line of the strip, not a top edge. A 72 high tab starts at 122 - 36 = 86
 * and the 88 high chosen face at 122 - 44 = 78, so both are centred on 122. The 36 is written out
 * in the description, so a new h needs a new offset there too.
 */
export const ACT_TAB = { w: 168, h: 72, y: 122 };
/** The tab buttons' layout x, in tab order (achievements, activities, invite). */
export const ACT_TAB_X = [109, 291, 473] as const;
/**
 * The chosen face is 42 wider than a plain tab, so centring it over one means starting 21 to the
 * left of that tab: over the middle tab, 291 - 21 = 270.
 */
export const SEL_W = 210;

/** An activity quest row: text, progress, every reward of the tier, the claim button. */
function ActivityRow(): UIElement[] {
  // The render box of _QuestList takes its size from the same ROW, so the offsets below hold only
  // while both use it. With w 726 the claim button is centred at x 616 and spans 536 to 696, clear
  // of the reward list, which ends at 504.
  const { w, h } = ROW;
  // The frame comes first and the finish mask last, so that the mask lies over the finished row's
  // content. The claim button is centred at y 96 rather than mid-row: at 74.5 its 60 height would
  // begin at 44.5 and run into numBox, which ends at 50. Reward cells are 100 wide scaled by 0.68,
  // thus 68, to fit the 80 high list.
  return [
    ...RowBg(w, h),
    Lbl(null, "", { x: 24, y: 14, w: 460, h: 40 }, { name: "description", fontSize: 26, color: "#ffc74e", overflow: "hidden" }),
    { type: "Box", props: { name: "numBox", x: 500, y: 14, width: 200, height: 36 }, child: [Lbl(null, "0/0", { x: 0, y: 0, w: 200, h: 36 }, { name: "num", fontSize: 22, color: LIGHT, align: "right", ...NoTaps })] },
    {
      type: "List",
      props: { name: "rewardList", x: 24, y: 58, width: 480, height: 80, repeatY: 1, spaceX: 8, hScrollBarSkin: "" },
      child: [{ type: "View", props: { renderType: "render", runtime: "ItemArticle", width: 100, height: 100, scaleX: 0.68, scaleY: 0.68 } }],
    },
    ClaimButton(w - 110, 96),
    ...FinishMarks(w, h, 0.5, { x: w - 190, y: 72, w: 160, h: 50 }),
  ];
}

/** An invite reward row: count text, rewards, the claim button or "已领取". */
function InviteRow(): UIElement[] {
  // This row has no progress box, so the claim button can sit at the true middle, h / 2 = 74.5.
  // The claimed text takes the same centre, 49.5 + 25 = 74.5, and so stands exactly where the
  // button was.
  const { w, h } = ROW;
  // The part names differ from the activity row: the rewards are "itemList" and the end mark is
  // "hasDraw", not "rewardList" and "finish". Code that fills both kinds of row can't share those
  // lookups.
  return [
    ...RowBg(w, h),
    Lbl(null, "", { x: 24, y: 14, w: 460, h: 40 }, { name: "description", fontSize: 26, color: "#ffc74e" }),
    {
      type: "List",
      props: { name: "itemList", x: 24, y: 58, width: 480, height: 80, repeatY: 1, spaceX: 10, hScrollBarSkin: "" },
      child: [{ type: "View", props: { renderType: "render", runtime: "ItemArticle", width: 100, height: 100, scaleX: 0.74, scaleY: 0.74 } }],
    },
    ClaimButton(w - 110, h / 2),
    Img(null, "common/com_res08_img.png", { x: 0, y: 0, w, h }, { name: "bgMask", alpha: 0.6, visible: false, sizeGrid: "30,30,30,30", ...NoTaps }),
    Lbl(null, "已领取", { x: w - 190, y: h / 2 - 25, w: 160, h: 50 }, { name: "hasDraw", fontSize: 30, color: "#e9d8bf", stroke: 3, strokeColor: "#766448", align: "center", visible: false, ...NoTaps }),
  ];
}

/**
 * The activity screen: the tab strip (achievements, activities, invite, and the face of the
 * chosen one), the three tab boxes and the bottom bar with the return and invite buttons.
 */
export const ViewActivityUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    ...Ground(1398),
    Img(null, "common/com_res03_img.png", { x: 0, y: 70, w: 750, h: 106 }, { sizeGrid: "20,20,20,20" }),
    TabBtn("_AchievementBtn", "成就", { x: ACT_TAB_X[0], y: ACT_TAB.y - 36, w: ACT_TAB.w, h: ACT_TAB.h }, "_AchievementRed"),
    TabBtn("_ActivityBtn", "活动", { x: ACT_TAB_X[1], y: ACT_TAB.y - 36, w: ACT_TAB.w, h: ACT_TAB.h }, "_ActivityRed"),
    TabBtn("_InviteBtn", "邀请", { x: ACT_TAB_X[2], y: ACT_TAB.y - 36, w: ACT_TAB.w, h: ACT_TAB.h }, "_InviteRed"),
    TabBtn("_SelBtn", "活动", { x: ACT_TAB_X[1], y: ACT_TAB.y - 44, w: SEL_W, h: 88 }, "_SelRed", "common/btn_res03_img.png", 34),
    {
      type: "Box",
      props: { var: "_AchievementBox", x: 0, y: 180, width: 750, height: 850, visible: false },
      child: [
        {
          type: "List",
          props: { var: "_AchievementList", x: 12, y: 0, width: ROW.w, height: 840, repeatX: 1, spaceY: 6, vScrollBarSkin: "" },
          child: [{ type: "Box", props: { renderType: "render", width: ROW.w, height: ROW.h }, child: QuestRowChildren({ w: ROW.w, h: ROW.h, bar: 320, maskAlpha: 0.35 }) }],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_ActivityBox", x: 0, y: 168, width: 750, height: 852, visible: false },
      child: [
        {
          type: "List",
          props: { var: "_ActivityList", x: 77, y: 0, width: 596, height: 130, repeatY: 1, spaceX: 6, hScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 120, height: 130 },
              child: [
                Img(null, "common/act_sel_bg.png", { x: 0, y: 0, w: 120, h: 100 }, { name: "selBg", visible: false, ...NoTaps }),
                Img(null, "", { x: 10, y: 5, w: 100, h: 90 }, { name: "bgImg1" }),
                Img(null, "", { x: 10, y: 5, w: 100, h: 90 }, { name: "bgImg2" }),
                Img(null, "common/act_sel_img.png", { x: 0, y: 0, w: 120, h: 100 }, { name: "selImg", visible: false, ...NoTaps }),
                Lbl(null, "", { x: 0, y: 98, w: 120, h: 30 }, { name: "name", fontSize: 20, color: LIGHT, align: "center", ...NoTaps }),
                Img(null, "common/redp.png", { x: 94, y: 4, w: 22, h: 22 }, { name: "redPoint", visible: false, ...NoTaps }),
              ],
            },
          ],
        },
        Lbl("_ShowTime", "", { x: 115, y: 128, w: 520, h: 30 }, { fontSize: 24, color: "#ffd36b", ...NoTaps }),
        Lbl("_Desc", "", { x: 115, y: 158, w: 520, h: 93 }, { fontSize: 22, color: LIGHT, wordWrap: true, overflow: "hidden", valign: "top", ...NoTaps }),
        {
          type: "List",
          props: { var: "_QuestList", x: 12, y: 254, width: ROW.w, height: 598, repeatX: 1, spaceY: 6, vScrollBarSkin: "" },
          child: [{ type: "Box", props: { renderType: "render", width: ROW.w, height: ROW.h }, child: ActivityRow() }],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_InviteBox", x: 0, y: 156, width: 750, height: 880, visible: false },
      child: [
        Lbl("_Title1", "", { x: 44, y: 30, w: 662, h: 40 }, { fontSize: 26, color: "#ffd36b", ...NoTaps }),
        {
          type: "List",
          props: { var: "_InvitedList", x: 44, y: 76, width: 662, height: 100, repeatY: 1, spaceX: 16, hScrollBarSkin: "" },
          child: [
            {
              type: "Box",
              props: { renderType: "render", width: 100, height: 100 },
              child: [
                Img(null, "common/com_add_head.png", { x: 0, y: 0, w: 100, h: 100 }, { name: "bgImg" }),
                { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 0, y: 0, width: 100, height: 100 } },
              ],
            },
          ],
        },
        Lbl("_Title2", "", { x: 44, y: 196, w: 662, h: 40 }, { fontSize: 26, color: "#ffd36b", ...NoTaps }),
        {
          type: "List",
          props: { var: "_ChapterList", x: 12, y: 244, width: ROW.w, height: 498, repeatX: 1, spaceY: 6, vScrollBarSkin: "" },
          child: [{ type: "Box", props: { renderType: "render", width: ROW.w, height: ROW.h }, child: InviteRow() }],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBar", x: 0, y: 1020, width: 750, height: 96 },
      child: [Shade({ x: 0, y: 0, w: 750, h: 96 }, 0.4), BackBtn("_RtnBtn", 110, 46), Btn("_AddInviteBtn", "邀请好友", { x: 600, y: 46, w: 220, h: 76 })],
    },
  ],
};

/**
 * The fields are declared only for typing and create nothing at run time. Each one has to match a
 * var in the description by spelling, which the compiler does not check.
 */
export class ViewActivityUI extends View {
  declare _AchievementBtn: Button;
  declare _ActivityBtn: Button;
  declare _InviteBtn: Button;
  /**
   * The face laid over the chosen tab. Its caption and position are those of the activities tab
   * until other code changes them.
   */
  declare _SelBtn: Button;
  declare _AchievementRed: Image;
  declare _ActivityRed: Image;
  declare _InviteRed: Image;
  /**
   * The face has a red point of its own, separate from the three tabs' points, and it starts
   * hidden like them.
   */
  declare _SelRed: Image;
  declare _AchievementBox: Box;
  /**
   * Ends at 180 + 840 = 1020, exactly where the bottom bar begins.
   */
  declare _AchievementList: List;
  declare _ActivityBox: Box;
  /**
   * Cells are 120 wide and 6 apart, so in 596 four fit whole (498) and a fifth shows in part.
   */
  declare _ActivityList: List;
  declare _ShowTime: Label;
  declare _Desc: Label;
  /**
   * Sits at 254 inside _ActivityBox and ends at 168 + 254 + 598 = 1020, so making it taller would
   * push rows under the bottom bar.
   */
  declare _QuestList: List;
  declare _InviteBox: Box;
  declare _Title1: Label;
  declare _InvitedList: List;
  declare _Title2: Label;
  declare _ChapterList: List;
  /**
   * Stands outside the tab boxes, so one return button and one invite button serve all three tabs.
   */
  declare _BottomBar: Box;
  declare _RtnBtn: Button;
  declare _AddInviteBtn: Button;
  constructor() {
    super();
    // Has to follow super(), since this can't be used before it. A subclass can rely on the fields
    // only after its own super() call has returned.
    BuildLayout(this, ViewActivityUIDesc);
  }
}
