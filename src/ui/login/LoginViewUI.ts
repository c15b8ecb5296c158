/*
 * Describes the login screen as a plain data tree and turns it into live nodes when the view is
 * constructed. The tree is built once, at module load, so the channel setting and the legal-notice
 * blocks are read at that moment and the same object serves each instance. The constructor hands
 * the tree to BuildLayout, and the `var` names in it match the fields declared on the class. No
 * tap handling or state switching happens here; code holding the view has to decide which box and
 * which lamp is showing.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Circle } from "../../engine/ui/Shapes";
import type { TextInput } from "../../engine/ui/TextInput";
import { View } from "../../engine/ui/View";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { LegalNoticeBlocks } from "./LegalNoticeBlocks";

/**
 * Builds one status lamp for the server row. The lamps differ only in name and colour, so they
 * cover each other exactly, and y 40 is half the row's height of 80.
 */
function Lamp(name: string, fillColor: string) {
  // `as const` keeps `type` as the literal "Circle"; with no return type on the function it would
  // otherwise widen to string.
  return { type: "Circle" as const, props: { var: name, x: 36, y: 40, radius: 16, fillColor } };
}

/**
 * The login screen: background, the login box (server row, enter button, announcement
 * button, decoration), the account box (typed account and its button) and the three
 * legal-notice blocks.
 */
export const LoginViewUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    // Only the part below the top 1395 rows stretches, so taller screens stay covered.
    { type: "Image", props: { var: "_LoginBg", x: 0, y: -88, width: 750, height: 1700, skin: "loading/loadbg.jpg", sizeGrid: "1395,0,0,0" } },
    {
      type: "Box",
      props: { var: "_LoginBox", x: 0, y: 0, width: 750, height: 1334, mouseThrough: true },
      child: [
        { type: "Image", props: { x: 375, y: 330, width: 620, height: 320, anchorX: 0.5, anchorY: 0.5, skin: "unpackPic/login_mark.png" } },
        {
          type: "Box",
          props: { var: "_CurServer", x: 125, y: 820, width: 500, height: 80 },
          child: [
            { type: "Image", props: { x: 0, y: 0, width: 500, height: 80, skin: "common/pop_res07_img.png", sizeGrid: "20,20,20,20" } },
            // Drawn in this order, all on one spot; the view shows one.
            Lamp("_StateStop", "#9a9a9a"),
            Lamp("_StateFix", "#f0b030"),
            Lamp("_StateCrowed", "#e03c3c"),
            Lamp("_StateNormal", "#3cc43c"),
            { type: "Label", props: { var: "_ServerName", x: 66, y: 20, width: 290, height: 40, text: "最近登陆服", fontSize: 30, color: "#ffffff", valign: "middle", overflow: "hidden" } },
            { type: "Label", props: { x: 360, y: 20, width: 124, height: 40, text: "点击选服", fontSize: 26, color: "#ffe38a", align: "right", valign: "middle" } },
          ],
        },
        {
          type: "Button",
          props: {
            var: "_LoginBtn", x: 375, y: 990, width: 280, height: 96, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn3.png", stateNum: 2, sizeGrid: "30,40,30,40",
            label: "进入游戏", labelFont: GAME_FONT, labelSize: 36, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
        {
          type: "Box",
          props: { var: "_NoticeBtn", x: 640, y: 110, width: 90, height: 90 },
          child: [{ type: "Image", props: { x: 0, y: 0, width: 90, height: 90, skin: "common/com_res68_img.png" } }],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_AccountBox", x: 0, y: 0, width: 750, height: 1334, mouseThrough: true },
      child: [
        { type: "Image", props: { x: 125, y: 815, width: 500, height: 80, skin: "common/pop_res07_img.png", sizeGrid: "20,20,20,20" } },
        {
          type: "TextInput",
          props: {
            var: "_Inputname", x: 145, y: 820, width: 460, height: 70, fontSize: 40, font: GAME_FONT, color: "#ffffff", prompt: "请输入游戏账号", promptColor: "#c8c8c8",
            valign: "middle", maxChars: ChannelSettings.CharacterNameMax,
          },
        },
        {
          type: "Button",
          props: {
            var: "_LoginAccount", x: 375, y: 990, width: 280, height: 96, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn3.png", stateNum: 2, sizeGrid: "30,40,30,40",
            label: "登录账号", labelFont: GAME_FONT, labelSize: 36, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#8a5050",
          },
        },
      ],
    },
    ...LegalNoticeBlocks(),
    { type: "Button", props: { var: "_InitBtn", x: 20, y: 20, width: 120, height: 60, skin: "tc/btn3.png", stateNum: 2, label: "初始化", labelFont: GAME_FONT, labelSize: 24, visible: false } },
  ],
};

/**
 * Typed access to the nodes of the description. The `declare` fields emit no code, so a field name
 * that drifts from its `var` still compiles and is simply undefined at run time.
 */
export class LoginViewUI extends View {
  declare _LoginBg: Image;
  /**
   * Shares its area with _AccountBox, and _LoginBtn and _LoginAccount have the same centre (375,
   * 990) and size. The description hides neither box, so the user of the view must leave just one
   * visible.
   */
  declare _LoginBox: Box;
  declare _CurServer: Box;
  declare _ServerName: Label;
  /**
   * Last of the four lamps in the child list, so it covers the others while they are all visible.
   * Showing another state means hiding this one, not just turning the other on.
   */
  declare _StateNormal: Circle;
  declare _StateCrowed: Circle;
  declare _StateFix: Circle;
  declare _StateStop: Circle;
  declare _LoginBtn: Button;
  declare _NoticeBtn: Box;
  declare _AccountBox: Box;
  /**
   * Its maxChars is copied from ChannelSettings when the module loads; a later change to the
   * setting does not reach the description.
   */
  declare _Inputname: TextInput;
  declare _LoginAccount: Button;
  /**
   * The three tips have no `var` in the literal above; they rely on the blocks that
   * LegalNoticeBlocks spreads into the root's children.
   */
  declare _Tips: Box;
  declare _Tips2: Box;
  declare _Tips3: Box;
  /**
   * Starts hidden, and as the root's last child it lies over the boxes once shown.
   */
  declare _InitBtn: Button;
  constructor() {
    super();
    BuildLayout(this, LoginViewUIDesc);
  }
}
