/*
 * Builds the friend dialog: one panel with three tabs above three boxes that lie over each other,
 * each box holding a player list and a bottom button. The description is plain data, put together
 * once at module load by the small helpers, and the view's constructor hands it to BuildLayout.
 * The three boxes all start with visible false, so the code that opens the dialog has to show one
 * of them. Controls that exist once carry a var equal to a field of the view, while controls
 * inside a list row carry a name, because the row is repeated.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { TextInput } from "../../engine/ui/TextInput";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { Btn, CloseBtn, Img, LIGHT, Lbl } from "../core/LayoutParts";

/**
 * Stage coordinates. 90 + 570 + 90 = 750, so the panel is centred on the stage width. Everything
 * inside it is placed relative to this corner.
 */
export const FRIEND_PANEL = { x: 90, y: 265, w: 570, h: 804 };
/** Stage x of the three tabs; the Orvo build has two, at 205 and 365. */
export const TAB_XS = [125, 285, 445] as const;
/**
 * Same step of 160 as the three tabs, and the same middle: three tabs of width 150 span 125 to
 * 595, two span 205 to 515, both centred on 360. These are stage positions too, so take off
 * FRIEND_PANEL.x before giving them to a tab.
 */
export const ORVO_TAB_XS = [205, 365] as const;
export const PLAYER_ROW = { w: 440, h: 124 };

/**
 * Makes a tab inside the panel box, which is why the stage x is turned into a panel x: tab 1
 * stands at 285 - 90 = 195. The index must be 0, 1 or 2; the compiler accepts another number, but
 * x would become NaN. If red is given, the tab gets a hidden dot bound to that name, flush with
 * its right edge (124 + 26 = 150) and closed to the mouse so that it takes no tap from the tab.
 */
const Tab = (bind: string, text: string, i: number, red?: string): UIElement => ({
  type: "Button",
  props: {
    var: bind, x: TAB_XS[i] - FRIEND_PANEL.x, y: 84, width: 150, height: 64, skin: "common/fri_res01_btn.png", stateNum: 1, sizeGrid: "0,30,0,30",
    label: text, labelFont: GAME_FONT, labelSize: 26, labelColors: LIGHT, labelStroke: 3, labelStrokeColor: "#554539",
  },
  child: red ? [Img(red, "common/com_red.png", { x: 124, y: 0, w: 26, h: 26 }, { visible: false, mouseEnabled: false })] : [],
});

/**
 * The part common to the rows of the three lists. PlayerList copies the array but not its
 * elements, so the lists share these description objects; changing one in place would change it
 * for all three.
 */
const RowBase: UIElement[] = [
  Img(null, "common/com_res08_img.png", { x: 0, y: 0, w: PLAYER_ROW.w, h: PLAYER_ROW.h }, { sizeGrid: "30,30,30,30" }),
  { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 12, y: 12, width: 100, height: 100 } },
  Lbl(null, "", { x: 124, y: 18, w: 170, h: 40 }, { name: "name", fontSize: 26, overflow: "hidden" }),
  Img(null, "common/pvp_res08_img.png", { x: 124, y: 72, w: 32, h: 32 }),
  Lbl(null, "", { x: 160, y: 68, w: 140, h: 40 }, { name: "ce", fontSize: 24 }),
];

/**
 * Centres a one-column list in the panel: (570 - 440) / 2 = 65. The heights passed in fit whole
 * rows: four rows with gaps of 14 need 4 × 124 + 3 × 14 = 538 of 540, and three rows with gaps of
 * 8 need 388 of 390. Check these sums again when the row height or a gap changes.
 */
const PlayerList = (bind: string, y: number, h: number, spaceY: number, row: UIElement[]): UIElement => ({
  type: "List",
  props: { var: bind, x: (FRIEND_PANEL.w - PLAYER_ROW.w) / 2, y, width: PLAYER_ROW.w, height: h, repeatX: 1, spaceY, vScrollBarSkin: "" },
  child: [{ type: "Box", props: { renderType: "render", width: PLAYER_ROW.w, height: PLAYER_ROW.h }, child: [...RowBase, ...row] }],
});

/**
 * The applied label starts hidden and overlaps the place of the add button, so row code that shows
 * one should hide the other.
 */
const PlayerRow: UIElement[] = [
  Lbl(null, "已申请", { x: 310, y: 42, w: 120, h: 40 }, { name: "bApply", align: "center", color: "#8a7a6a", visible: false }),
  Btn(null, "添加", { x: 370, y: 62, w: 120, h: 60 }, { name: "add", labelSize: 26 }),
];

const ApplyRow: UIElement[] = [
  Btn(null, "同意", { x: 360, y: 36, w: 120, h: 50 }, { name: "confirmBtn", labelSize: 24 }),
  Btn(null, "忽略", { x: 360, y: 92, w: 120, h: 50 }, { name: "cancelBtn", labelSize: 24, skin: "common/com_btn04.png" }),
];

/**
 * The three bottom buttons share the name "confirmBtn", which the agree button of an application
 * row also has. Reach them by their var; a search by name could not tell them apart.
 */
const BottomBtn = (bind: string, text: string): UIElement => Btn(bind, text, { x: FRIEND_PANEL.w / 2, y: 730, w: 240, h: 70 }, { name: "confirmBtn" });

/** Friend applications: nearby players, online players, and the applications with the friend-code entry. */
export const DialogFriendUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Rect", props: { var: "_Bg", x: 0, y: -88, width: 750, height: 1700, fillColor: "#000000", alpha: 0.6 } },
    {
      type: "Box",
      props: { x: FRIEND_PANEL.x, y: FRIEND_PANEL.y, width: FRIEND_PANEL.w, height: FRIEND_PANEL.h },
      child: [
        Img(null, "common/com_res01_img.png", { x: 0, y: 0, w: FRIEND_PANEL.w, h: FRIEND_PANEL.h }, { sizeGrid: "60,40,40,40" }),
        {
          type: "Box",
          props: { var: "_ApplyFriendBox", x: 0, y: 0, width: FRIEND_PANEL.w, height: FRIEND_PANEL.h, visible: false },
          child: [
            Img(null, "common/fri_res13_img.png", { x: 65, y: 166, w: 350, h: 64 }, { sizeGrid: "20,20,20,20" }),
            {
              type: "TextInput",
              props: { var: "_GbidTxtInput", x: 77, y: 166, width: 330, height: 64, font: GAME_FONT, fontSize: 26, color: "#4a3a2a", valign: "middle", prompt: "请输入对方友情码", promptColor: "#9a8a7a", maxChars: 40 },
            },
            Btn("_ApplyFriBtn", "+", { x: 465, y: 198, w: 90, h: 64 }, { labelSize: 36 }),
            Lbl(null, "我的友情码：", { x: 65, y: 240, w: 170, h: 40 }, { fontSize: 24 }),
            Lbl("_GbidLabel", "", { x: 235, y: 240, w: 270, h: 40 }, { fontSize: 24, color: "#b8621a" }),
            PlayerList("_ApplyList", 290, 390, 8, ApplyRow),
            BottomBtn("_ConfirmBtn", "全部同意"),
          ],
        },
        {
          type: "Box",
          props: { var: "_OnlinePlayersBox", x: 0, y: 0, width: FRIEND_PANEL.w, height: FRIEND_PANEL.h, visible: false },
          child: [PlayerList("_OnlineList", 166, 540, 14, PlayerRow), BottomBtn("_ChangeBtn", "换一批")],
        },
        {
          type: "Box",
          props: { var: "_NearPlayersBox", x: 0, y: 0, width: FRIEND_PANEL.w, height: FRIEND_PANEL.h, visible: false },
          child: [PlayerList("_NearList", 166, 540, 14, PlayerRow), BottomBtn("_ChangeBtn1", "换一批")],
        },
        // Over the tab boxes, which span the panel.
        CloseBtn(FRIEND_PANEL.w - 28, 28),
        Tab("_NearBtn", "附近的人", 0),
        Tab("_OnlineBtn", "在线玩家", 1),
        Tab("_ApplyBtn", "好友申请", 2, "_ApplyRed"),
      ],
    },
  ],
};

/**
 * The fields use `declare`, so they emit no code and hold nothing until BuildLayout has run. A var
 * in the description is only a string: the compiler does not notice when it and the field name
 * drift apart, so rename both together.
 */
export class DialogFriendUI extends View {
  declare _Bg: Box;
  declare _CloseBtn: Button;
  declare _NearBtn: Button;
  declare _OnlineBtn: Button;
  declare _ApplyBtn: Button;
  declare _ApplyRed: Image;
  declare _ApplyFriendBox: Box;
  declare _GbidTxtInput: TextInput;
  declare _ApplyFriBtn: Button;
  declare _GbidLabel: Label;
  declare _ApplyList: List;
  declare _ConfirmBtn: Button;
  declare _OnlinePlayersBox: Box;
  declare _OnlineList: List;
  declare _ChangeBtn: Button;
  declare _NearPlayersBox: Box;
  declare _NearList: List;
  declare _ChangeBtn1: Button;
  constructor() {
    super();
    BuildLayout(this, DialogFriendUIDesc);
  }
}
