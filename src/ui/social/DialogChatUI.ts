/*
 * Lays out the social dialog as data and builds it in the view's constructor. Small factories
 * produce the repeated parts: tabs, red dots, faded logos, empty-list tips and row buttons. The
 * three content boxes lie on the same rectangle and start hidden, as do the alternatives in the
 * bottom bar, so nothing but the frame and tabs is usable until a caller shows the set belonging
 * to one tab. Switching tabs therefore means hiding one set as well as showing another.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Panel } from "../../engine/ui/Panel";
import type { TextInput } from "../../engine/ui/TextInput";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, CloseBtn, FONT, Img, LIGHT, Lbl } from "../core/LayoutParts";

/**
 * Size, top and left edges of the three plain tabs. The edges are 192 apart, which is the width of
 * 178 plus a gap of 14.
 */
export const TAB = { w: 178, h: 78, y: 82, xs: [99, 291, 483] as const };
/**
 * The selected tab is larger but shares the bottom edge of the others: its y is 82 - (100 - 78) =
 * 60, and both 60 + 100 and 82 + 78 give 160.
 */
export const SEL_TAB = { w: 240, h: 100 };
/**
 * With the list's spaceY of 8 a row takes 157 pixels, so the 844-high friend list shows five whole
 * rows and part of a sixth.
 */
export const FRIEND_ROW = { w: 726, h: 149 };
/**
 * Top of the three content boxes. They are 960 high and end at 1140, 16 pixels above BOTTOM_Y;
 * moving one of the two constants changes that gap.
 */
export const CONTENT_Y = 180;
/**
 * The frame's height is computed as 1290 - FRAME_Y, so moving its top leaves its bottom at 1290.
 */
export const FRAME_Y = 74;
export const BOTTOM_Y = 1156;
const LOGO = "unpackPic/loa_res03_img.png";
const TAB_SKIN = "common/fri_res01_btn.png";

/**
 * The notice dot, hidden until there is something to show. It ignores the mouse so that a tap on
 * it still reaches the tab. Callers give x from the tab's width: 178 - 34 = 144 leaves 4 pixels to
 * the right edge.
 */
const Red = (bind: string, x: number): UIElement => Img(bind, "common/com_red.png", { x, y: 4, w: 30, h: 30 }, { name: "red", visible: false, mouseEnabled: false });

/**
 * The index i selects the left edge from TAB.xs and has to be 0, 1 or 2; its type is a plain
 * number, so another value compiles and yields an undefined x. Without a name for red the tab gets
 * no dot, as with the world tab.
 */
function TabBtn(bind: string, text: string, i: number, red?: string): UIElement {
  return {
    type: "Button",
    props: {
      var: bind, x: TAB.xs[i], y: TAB.y, width: TAB.w, height: TAB.h, skin: TAB_SKIN, stateNum: 1, sizeGrid: "0,30,0,30",
      label: text, labelFont: FONT, labelSize: 30, labelColors: LIGHT, labelStroke: 3, labelStrokeColor: BROWN,
    },
    child: red ? [Red(red, TAB.w - 34)] : [],
  };
}

/**
 * A faint backdrop centred on the given y. It is the first child of its content box, so the lists
 * and panels are drawn over it.
 */
const Logo = (bind: string, y: number): UIElement => Img(bind, LOGO, { x: 375, y, w: 400, h: 400 }, { anchorX: 0.5, anchorY: 0.5, alpha: 0.2, mouseEnabled: false });
/**
 * Shown in place of an empty list and therefore hidden at first. Being 400 wide, it is centred on
 * the 750-wide dialog at x 175 (175 + 200 = 375).
 */
const Tip = (bind: string, x: number, y: number): UIElement => ({
  type: "Box",
  props: { var: bind, x, y, width: 400, height: 300, visible: false },
  child: [
    Img(null, "common/fri_res09_img.png", { x: 200, y: 0, w: 200, h: 200 }, { anchorX: 0.5 }),
    Lbl(null, "快去寻找更多好友吧！", { x: 0, y: 220, w: 400, h: 40 }, { align: "center", color: LIGHT, fontSize: 28 }),
  ],
});
/**
 * Each row button is placed on the same spot and starts hidden, so a row is meant to show one at a
 * time; with two visible, the later one covers the other.
 */
const RowBtn = (name: string, text: string, skin: string): UIElement =>
  Btn(null, text, { x: 620, y: 74, w: 160, h: 66 }, { name, skin, labelSize: 28, visible: false });

/**
 * The online picture and text share their place at x 350 with offlineLabel. None of them starts
 * hidden, so filling a row has to settle which state is visible. It also has to set all four
 * buttons, because a reused cell keeps what the previous friend left.
 */
const FriendRow: UIElement = {
  type: "Box",
  props: { renderType: "render", width: FRIEND_ROW.w, height: FRIEND_ROW.h },
  child: [
    Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: FRIEND_ROW.w, h: FRIEND_ROW.h }, { sizeGrid: "30,30,30,30" }),
    { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 24, y: 24, width: 100, height: 100 } },
    Lbl(null, "", { x: 146, y: 22, w: 300, h: 40 }, { name: "nameDiv", fontSize: 28, overflow: "hidden" }),
    Img(null, "common/pvp_res08_img.png", { x: 146, y: 84, w: 34, h: 34 }),
    Lbl(null, "", { x: 184, y: 82, w: 150, h: 38 }, { name: "ce", fontSize: 26 }),
    Img(null, "common/fri_res08_img.png", { x: 350, y: 84, w: 80, h: 34 }, { name: "onlineImg" }),
    Lbl(null, "在线", { x: 350, y: 84, w: 80, h: 34 }, { name: "onlineText", fontSize: 24, color: "#4a9a1a", mouseEnabled: false }),
    Lbl(null, "", { x: 350, y: 82, w: 190, h: 38 }, { name: "offlineLabel", fontSize: 24, color: "#8a7a6a" }),
    RowBtn("zengsongBtn", "赠送", "common/com_btn01.png"),
    RowBtn("shouquBtn", "收取", "common/com_btn02.png"),
    RowBtn("finishBtn", "已完成", "common/com_btn03.png"),
    RowBtn("deleteBtn", "删除", "common/com_btn04.png"),
  ],
};

/**
 * The two highlight images fill the same rectangle and come first, so the head and name stay
 * readable above them. Six cells with five gaps of 2 make 6 * 150 + 10 = 910, the exact height of
 * _FriChatList.
 */
const ChatRow: UIElement = {
  type: "Box",
  props: { renderType: "render", width: 147, height: 150 },
  child: [
    Img(null, "common/fri_res06_img.png", { x: 0, y: 0, w: 147, h: 150 }, { name: "firstSelImg", visible: false, sizeGrid: "20,20,20,20" }),
    Img(null, "common/fri_res07_img.png", { x: 0, y: 0, w: 147, h: 150 }, { name: "selectImg", visible: false, sizeGrid: "20,20,20,20" }),
    { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 23, y: 8, width: 100, height: 100 } },
    Lbl(null, "", { x: 0, y: 110, w: 147, h: 34 }, { name: "nameLabel", fontSize: 24, align: "center", color: "#81664e", overflow: "hidden" }),
  ],
};

/**
 * The social dialog: three tabs (friends, world, private) over one frame, the bottom bar
 * with the input shared by the two chat tabs, and the friends tab's own buttons.
 */
export const DialogChatUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { var: "_Bg", x: 0, y: -88, width: 750, height: 1700, fillColor: "#000000", alpha: 0.6 } },
    // From under the shell's top bar: the tab strip stands on it, not on the screen below.
    Img("_Frame", "common/fri_res02_img.png", { x: 0, y: FRAME_Y, w: 750, h: 1290 - FRAME_Y }, { sizeGrid: "60,40,40,40" }),
    TabBtn("_FriendBtn", "挚友", 0, "_FriendRed"),
    TabBtn("_WorldBtn", "天下", 1),
    TabBtn("_ChatBtn", "秘话", 2, "_ChatRed"),
    {
      type: "Button",
      props: {
        var: "_SelBtn", x: TAB.xs[1], y: TAB.y - (SEL_TAB.h - TAB.h), width: SEL_TAB.w, height: SEL_TAB.h, skin: "common/fri_res03_btn.png", stateNum: 1, sizeGrid: "0,40,0,40",
        label: "天下", labelFont: FONT, labelSize: 36, labelColors: LIGHT, labelStroke: 3, labelStrokeColor: BROWN,
      },
      child: [Red("_SelRed", SEL_TAB.w - 36)],
    },
    {
      type: "Box",
      props: { var: "_WorldBox", x: 0, y: CONTENT_Y, width: 750, height: 960, visible: false },
      child: [Logo("_ShowLogo", 460), { type: "Panel", props: { var: "_WorldChatPanel", x: 0, y: 10, width: 750, height: 919, vScrollBarSkin: "" } }],
    },
    {
      type: "Box",
      props: { var: "_FriendBox", x: 0, y: CONTENT_Y, width: 750, height: 960, visible: false },
      child: [
        Logo("_ShowFriLogo", 460),
        Tip("_FriTip", 175, 280),
        { type: "List", props: { var: "_FriendList", x: 2, y: 14, width: 746, height: 844, repeatX: 1, spaceY: 8, vScrollBarSkin: "" }, child: [FriendRow] },
        {
          type: "Box",
          props: { var: "_FriPoint", x: 24, y: 870, width: 320, height: 60 },
          child: [
            Lbl(null, "友情值", { x: 0, y: 0, w: 110, h: 60 }, { color: LIGHT, fontSize: 28 }),
            Lbl("_FriendPoint", "0", { x: 110, y: 0, w: 200, h: 60 }, { color: "#ffd75a", fontSize: 28 }),
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_ChatBox", x: 0, y: CONTENT_Y, width: 750, height: 960, visible: false },
      child: [
        Logo("_ShowChatLogo", 460),
        Tip("_ChatTip", 175, 280),
        { type: "List", props: { var: "_FriChatList", x: 6, y: 10, width: 147, height: 910, repeatX: 1, spaceY: 2, vScrollBarSkin: "" }, child: [ChatRow] },
        Img("_ChatBgImg", "common/fri_res10_img.png", { x: 156, y: 10, w: 590, h: 910 }, { sizeGrid: "30,30,30,30", visible: false }),
        { type: "Panel", props: { var: "_FriChatPanel", x: 158, y: 15, width: 586, height: 900, vScrollBarSkin: "" } },
      ],
    },
    Lbl("_CantInput", "含有非法字符", { x: 375, y: 1063, w: 300, h: 50 }, { anchorX: 0.5, anchorY: 0.5, align: "center", color: "#ff4a3a", fontSize: 30, stroke: 3, strokeColor: "#2a1a1a", visible: false }),
    {
      type: "Box",
      props: { var: "_BottomBar", x: 0, y: BOTTOM_Y, width: 750, height: 120 },
      child: [
        {
          type: "Box",
          props: { var: "_AddFriBox", x: 0, y: 0, width: 750, height: 120, visible: false },
          child: [
            {
              type: "Button",
              props: { var: "_AddFriendBtn", x: 130, y: 55, width: 220, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30", label: "添加好友", labelFont: FONT, labelSize: 28, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: BROWN, labelPadding: "0,0,22,0" },
              child: [
                Lbl(null, "0/50", { x: 0, y: 46, w: 220, h: 30 }, { name: "friNum", align: "center", fontSize: 22, color: "#ffffff", mouseEnabled: false }),
                Img("_AddFriRed", "common/com_red.png", { x: 190, y: 0, w: 30, h: 30 }, { visible: false, mouseEnabled: false }),
              ],
            },
            {
              type: "Button",
              props: { var: "_UpvoteBtn", x: 375, y: 55, width: 220, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02.png", stateNum: 1, sizeGrid: "0,30,0,30", label: "收取并赠送", labelFont: FONT, labelSize: 28, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#4a6b1a", labelPadding: "0,0,22,0" },
              child: [Lbl(null, "体力0/150", { x: 0, y: 46, w: 220, h: 30 }, { name: "getStrengthNum", align: "center", fontSize: 22, color: "#ffffff", mouseEnabled: false })],
            },
            {
              type: "Button",
              props: { var: "_DelBtn", x: 620, y: 55, width: 180, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn04.png", stateNum: 1, sizeGrid: "0,30,0,30" },
              child: [Lbl("_DelLabel", "删除", { x: 0, y: 0, w: 180, h: 80 }, { align: "center", fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: BROWN, mouseEnabled: false })],
            },
          ],
        },
        {
          type: "Box",
          props: { var: "_InputBox", x: 20, y: 20, width: 520, height: 80, visible: false },
          child: [
            Img(null, "common/fri_res13_img.png", { x: 0, y: 0, w: 520, h: 80 }, { sizeGrid: "20,20,20,20" }),
            {
              type: "TextInput",
              props: { var: "_Input", x: 14, y: 0, width: 492, height: 80, fontSize: 26, font: FONT, color: "#4a3a2a", valign: "middle", maxChars: 42, prompt: "  点击输入······", promptColor: "#9a8a7a" },
            },
          ],
        },
        Btn("_SendMsgBtn", "发送", { x: 640, y: 60, w: 170, h: 80 }, { visible: false }),
      ],
    },
    // Over the tab contents, which start under it.
    CloseBtn(46, 190, "_CloseBtn"),
  ],
};

/**
 * Parts that have only a name, such as friNum in _AddFriendBtn and getStrengthNum in _UpvoteBtn,
 * get no field here and have to be looked up through their button.
 */
export class DialogChatUI extends View {
  declare _Bg: Box;
  /**
   * Drawn right after the dimmed backdrop, which runs from y -88 to 1612 and so reaches past both
   * ends of the 1468-high view.
   */
  declare _Frame: Image;
  declare _FriendBtn: Button;
  declare _WorldBtn: Button;
  declare _ChatBtn: Button;
  declare _FriendRed: Image;
  declare _ChatRed: Image;
  /**
   * One button stands for whichever tab is selected, so its position, label and red dot have to be
   * updated together on a switch.
   */
  declare _SelBtn: Button;
  declare _SelRed: Image;
  declare _CloseBtn: Button;
  declare _WorldBox: Box;
  declare _ShowLogo: Image;
  declare _WorldChatPanel: Panel;
  declare _FriendBox: Box;
  declare _ShowFriLogo: Image;
  declare _FriTip: Box;
  declare _FriendList: List;
  declare _FriPoint: Box;
  declare _FriendPoint: Label;
  declare _ChatBox: Box;
  declare _ShowChatLogo: Image;
  declare _ChatTip: Box;
  declare _FriChatList: List;
  declare _ChatBgImg: Image;
  /**
   * Sits inside _ChatBgImg with 2 pixels free at the sides and 5 above and below, so messages do
   * not run over the border.
   */
  declare _FriChatPanel: Panel;
  /**
   * Placed in the dialog and not in a content box, so it serves both chat tabs. It covers y 1038
   * to 1088, over the end of the messages and clear of the bottom bar.
   */
  declare _CantInput: Label;
  declare _BottomBar: Box;
  /**
   * Covers the full bottom bar and overlaps _InputBox and _SendMsgBtn, so it must be hidden
   * whenever those are shown.
   */
  declare _AddFriBox: Box;
  declare _AddFriendBtn: Button;
  declare _AddFriRed: Image;
  declare _UpvoteBtn: Button;
  declare _DelBtn: Button;
  declare _DelLabel: Label;
  declare _InputBox: Box;
  /**
   * Takes at most 42 characters. Both chat tabs use this one field, so text left in it carries
   * over on a switch unless it is cleared.
   */
  declare _Input: TextInput;
  declare _SendMsgBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogChatUIDesc);
  }
}
