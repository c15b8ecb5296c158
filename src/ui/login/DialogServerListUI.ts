/*
 * Lays out the server window: a box with the last server above a box with two tabs and a scrolling
 * list, both bound to the view's fields. The last server and the list's row template are made by
 * the same function, so code that fills an entry can treat both alike. The layout holds only
 * placeholder texts and chooses no tab.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * Both boxes are 570 wide and place their entries at x 10, which leaves 10 on either side of 550.
 */
const ENTRY_W = 550;
/**
 * Also enters the list's height: 7 × 66 + 6 × 6 = 498. From y 100 the list thus ends at 598,
 * inside its box of 680.
 */
const ENTRY_H = 66;

/**
 * One server entry; the view finds its parts by the names "name", "stateBox" (with the lamps
 * "normal" and "crowd") and "stateLabel". Entry labels use the default font.
 */
export function ServerEntryElements(): UIElement[] {
  // Makes new objects on each call, so the two places that use an entry share none. Parts carry
  // `name` and not `var`, as both entries belong to one view and their fields would collide. Both
  // lamps have the same centre and radius, so only the front one is seen while both are visible.
  // "stateBox" and "stateLabel" both end at x 530 and overlap, so they suit being shown one at a
  // time.
  return [
    { type: "Image", props: { x: 0, y: 0, width: ENTRY_W, height: ENTRY_H, skin: "common/pop_res07_img.png", sizeGrid: "20,20,20,20" } },
    { type: "Label", props: { name: "name", x: 24, y: 13, width: 400, height: 40, text: "最近登陆", fontSize: 28, color: "#8a5050", align: "left", valign: "middle", overflow: "hidden" } },
    {
      type: "Box",
      props: { name: "stateBox", x: ENTRY_W - 60, y: 13, width: 40, height: 40 },
      child: [
        { type: "Circle", props: { name: "normal", x: 20, y: 20, radius: 14, fillColor: "#3cc43c" } },
        { type: "Circle", props: { name: "crowd", x: 20, y: 20, radius: 14, fillColor: "#e03c3c" } },
      ],
    },
    { type: "Label", props: { name: "stateLabel", x: ENTRY_W - 130, y: 13, width: 110, height: 40, text: "维护中", fontSize: 26, color: "#a07060", align: "right", valign: "middle" } },
  ];
}

/**
 * Makes one tab button bound to the field called `name`. At x 70 and 300 with a width of 200, the
 * two tabs leave 30 between them and 70 at either side of the 570-wide box. Neither is given a
 * selected state here.
 */
function Tab(name: string, x: number, label: string): UIElement {
  return {
    type: "Button",
    props: {
      var: name, x, y: 20, width: 200, height: 66, skin: "common/com_btn_tab.png", stateNum: 2, toggle: false,
      label, labelFont: GAME_FONT, labelSize: 28, labelColors: "#8a5050,#ffffff", labelStroke: 0,
    },
  };
}

/** The server list: the last server, then all servers or the account's servers in two tabs. */
export const DialogServerListUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop({ alpha: 0.6 }),
    { type: "Image", props: { x: 60, y: 170, width: 630, height: 1000, skin: "common/com_res06_img.png", sizeGrid: "80,60,60,60" } },
    { type: "Image", props: { x: 375, y: 176, width: 340, height: 70, anchorX: 0.5, skin: "common/com_res04_img.png", sizeGrid: "0,70,0,70" } },
    { type: "Label", props: { x: 375, y: 211, width: 300, height: 40, anchorX: 0.5, anchorY: 0.5, text: "服务器列表", font: GAME_FONT, fontSize: 32, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle" } },
    {
      type: "Box",
      props: { x: 90, y: 270, width: 570, height: 170 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 570, height: 170, skin: "common/com_res18_img.png", sizeGrid: "20,20,20,20" } },
        {
          type: "Box",
          props: { var: "_RecentServer", x: 10, y: 10, width: 550, height: 50 },
          child: [{ type: "Label", props: { x: 14, y: 5, width: 300, height: 40, text: "上次登陆", font: GAME_FONT, fontSize: 28, color: "#8a5050", valign: "middle" } }],
        },
        { type: "Box", props: { var: "_RecentServerItem", x: 10, y: 80, width: ENTRY_W, height: ENTRY_H }, child: ServerEntryElements() },
      ],
    },
    {
      type: "Box",
      props: { var: "_AllServerBox", x: 90, y: 460, width: 570, height: 680 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 570, height: 680, skin: "common/com_res18_img.png", sizeGrid: "20,20,20,20" } },
        Tab("_Tab1", 70, "全部服务器"),
        Tab("_Tab2", 300, "我的服务器"),
        {
          type: "List",
          // About seven rows of 66 with 6 between them.
          props: { var: "_AllServerList", x: 10, y: 100, width: ENTRY_W, height: 7 * ENTRY_H + 6 * 6, repeatX: 1, spaceY: 6, vScrollBarSkin: "" },
          child: [{ type: "Box", props: { renderType: "render", x: 0, y: 0, width: ENTRY_W, height: ENTRY_H }, child: ServerEntryElements() }],
        },
      ],
    },
    { type: "Button", props: { var: "_CloseBtn", x: 668, y: 196, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res05_img.png", stateNum: 1 } },
  ],
};

export class DialogServerListUI extends View {
  declare _RecentServer: Box;
  /**
   * Its parts have no fields; they are reached through `getChildByName` on this box.
   */
  declare _RecentServerItem: Box;
  declare _AllServerBox: Box;
  declare _AllServerList: List;
  declare _CloseBtn: Button;
  declare _Tab1: Button;
  declare _Tab2: Button;
  constructor() {
    super();
    BuildLayout(this, DialogServerListUIDesc);
  }
}
