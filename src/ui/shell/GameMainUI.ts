/*
 * Describes the game's main shell as one layout tree and builds the view that holds it. Two
 * functions stamp out the repeated parts, the tab buttons and the header counters, and the
 * exported description places them among the chat, mission and pointer elements. The view's
 * constructor gives the tree to BuildLayout, after which each `var` string can be read as a field
 * of the same name. The mission bar and the pointers carry a `runtime` name instead of children
 * here, and their fields are typed as plain nodes. Values, red points, locks and info panels keep
 * their starting state until other code changes them.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Panel } from "../../engine/ui/Panel";
import { View } from "../../engine/ui/View";
import type { Node } from "../../engine/scene/Node";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/** Tab buttons in bar order from the left: the campaign tab (`_T2`) stands first. */
const TAB_BAR_ORDER = [2, 1, 3, 4, 5, 6] as const;
/**
 * Six buttons of 125 fill the layout's width of 750 exactly, so a seventh tab or a wider button
 * would run off the right edge.
 */
export const TAB_BUTTON_WIDTH = 125;
/**
 * Sets the height of each button and of the `_Tab` box around them. With the box at y 1184 the
 * buttons end at 1334, 134 above the bottom of the layout.
 */
export const TAB_BUTTON_HEIGHT = 150;
/** The chat strip's height: it lies over the tab bar's top band, which the tab buttons leave to its taps. */
export const CHAT_STRIP_HEIGHT = 44;

/**
 * `n` goes into the field names and `slot` into the position, and the two differ for the first
 * tabs: n 2 in slot 0 gives `_T2` at x 0, n 1 in slot 1 gives `_T1` at x 125, and n 3 in slot 2
 * gives `_T3` at x 250.
 */
function TabButton(n: number, slot: number): UIElement {
  // Icon, title and lock are centred on 62.5, half of TAB_BUTTON_WIDTH, and that number has to
  // follow if the width changes. All tabs start with the same skins, so what tells them apart must
  // be set through the fields.
  return {
    type: "Box",
    props: { var: `_T${n}`, x: slot * TAB_BUTTON_WIDTH, y: 0, width: TAB_BUTTON_WIDTH, height: TAB_BUTTON_HEIGHT },
    child: [
      // 80 high: even raised (bottom at 120) the icon stays below the chat strip that lies over the bar's top 44.
      { type: "Image", props: { var: `_T${n}Icon`, x: 62.5, y: 135, width: 80, height: 80, anchorX: 0.5, anchorY: 1, skin: "common/com_btn02_btn_2.png" } },
      { type: "Image", props: { var: `_T${n}Title`, x: 62.5, y: 148, width: 100, height: 32, anchorX: 0.5, anchorY: 1, skin: "common/com_tif01_img_1.png" } },
      { type: "Image", props: { var: `_T${n}Red`, x: 98, y: 34, width: 26, height: 26, skin: "common/redp.png", visible: false } },
      { type: "Image", props: { var: `_T${n}Lock`, x: 62.5, y: 88, width: 44, height: 52, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn02_btn_3.png", visible: false } },
    ],
  };
}

/** A header counter: background (the tap target), icon, value label and a hidden info panel. */
function Counter(v: {
  /**
   * Required strings name fields that each counter has. Where an optional one is left out, its key
   * is left out of the props too, and that element gets no field.
   */
  box: string;
  name?: string;
  x: number;
  bg?: string;
  icon?: string;
  iconSkin: string;
  label: string;
  /**
   * `x` counts from the counter's own left edge and may be negative.
   */
  info?: { var: string; text: string; x: number };
  extra?: UIElement[];
}): UIElement {
  // The pushes run from back to front: background, icon, value, extras, info panel. Changing their
  // order changes what covers what.
  const child: UIElement[] = [];
  // The side margins of the sizeGrid keep the rounded ends from stretching when the plate is drawn
  // 170 wide.
  child.push({ type: "Image", props: { ...(v.bg ? { var: v.bg } : {}), x: 0, y: 4, width: 170, height: 44, skin: "common/com_res03_img.png", sizeGrid: "0,22,0,22" } });
  // Centred on x 22 with a width of 52, the icon starts at -4 and so juts out of the box on the
  // left. It takes no taps, and neither does the value label, so both leave them to what lies
  // behind.
  child.push({ type: "Image", props: { ...(v.icon ? { var: v.icon } : {}), x: 22, y: 26, width: 52, height: 52, anchorX: 0.5, anchorY: 0.5, skin: v.iconSkin, mouseEnabled: false } });
  // The text area runs from 50 to 146, which keeps the number clear of the icon's right edge at
  // 48. It reads 0 until a value is written.
  child.push({
    type: "Label",
    props: { var: v.label, x: 50, y: 12, width: 96, height: 28, font: GAME_FONT, fontSize: 24, color: "#ffffff", stroke: 2, strokeColor: "#5a3a2a", align: "center", valign: "middle", text: "0", mouseEnabled: false },
  });
  // The diamond counter passes its plus picture here. Centred on 148 and 40 wide, it ends at 168,
  // just inside the 170 of the box.
  if (v.extra) child.push(...v.extra);
  if (v.info) {
    // The panel opens at y 56, below the 52-high box. Its x pulls it back onto the screen where
    // needed: the `_ExpBox` counter stands at 566, so -126 puts the 300-wide panel at 440 to 740,
    // while with 0 it would reach 866.
    child.push({
      type: "Box",
      props: { var: v.info.var, x: v.info.x, y: 56, width: 300, height: 96, visible: false, zOrder: 904 },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 300, height: 96, skin: "common/com_res91_img.png", sizeGrid: "20,20,20,20" } },
        { type: "Text", props: { x: 14, y: 10, width: 272, height: 76, font: GAME_FONT, fontSize: 22, color: "#fff8e8", wordWrap: true, valign: "middle", text: v.info.text } },
      ],
    });
  }
  // `var` names the field, whereas `name` becomes the node's own name; only the coin and exp
  // counters set one.
  return { type: "Box", props: { var: v.box, ...(v.name ? { name: v.name } : {}), x: v.x, y: 22, width: 170, height: 52 }, child };
}

/**
 * The main shell: header counters over a band that reaches into a notch, the chat strip and
 * its chat room above the six tab buttons, the new-player mission bar and the two pointers.
 * Tab screens and sub-views are added beneath these bars at order 0.
 */
export const GameMainUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    {
      type: "Box",
      props: { var: "_HeadBar", x: 0, y: 0, width: 750, height: 74 },
      child: [
        { type: "Image", props: { x: 0, y: -90, width: 750, height: 164, skin: "common/com_res04_img.png", sizeGrid: "0,0,40,0" } },
        Counter({
          box: "_GoldBox",
          x: 10,
          iconSkin: "common/icon_diamond.png",
          label: "_Diamond",
          extra: [{ type: "Image", props: { var: "_AddDiamond", x: 148, y: 26, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, skin: "common/com_add.png" } }],
        }),
        Counter({ box: "_FightBox", x: 196, bg: "_FightBg", icon: "_FightIcon", iconSkin: "common/icon_fight.png", label: "_Zhanli", info: { var: "_FightInfo", x: 0, text: "上阵妖灵的战斗力总和，影响战斗时的血量和攻击力" } }),
        Counter({ box: "_CoinBox", name: "coin", x: 380, bg: "_CoinBg", icon: "_CoinIcon", iconSkin: "common/icon_coin.png", label: "_Coin", info: { var: "_CoinInfo", x: -60, text: "在开荒中自动积攒，用来妖灵化形和打造神器" } }),
        Counter({ box: "_ExpBox", name: "exp", x: 566, bg: "_ExpBg", icon: "_ExpIcon", iconSkin: "common/icon_exp.png", label: "_Exp", info: { var: "_ExpInfo", x: -126, text: "在开荒中自动积攒，用来提升妖灵经验" } }),
      ],
    },
    { type: "Image", props: { var: "_AdAward", x: 660, y: 210, width: 80, height: 80, skin: "common/com_res_ad.png", visible: false } },
    {
      type: "Box",
      props: { var: "_ChatRoom", x: 0, y: 958, width: 750, height: 182, visible: false },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 750, height: 182, skin: "common/com_res05_img.png", sizeGrid: "10,10,10,10" } },
        { type: "Panel", props: { var: "_ChatPanel", x: 32, y: 4, width: 686, height: 175, vScrollBarSkin: "" } },
      ],
    },
    {
      type: "Box",
      // Over the tab bar's top band, above its background: the band above it is the screens' own (the maze's seal strip).
      props: { var: "_Chat", x: 0, y: 1184, width: 750, height: CHAT_STRIP_HEIGHT },
      child: [
        { type: "Image", props: { x: 0, y: 0, width: 750, height: 44, skin: "common/com_res06_img.png", sizeGrid: "0,10,0,10" } },
        {
          type: "Image",
          props: { var: "_ChatImg", x: 8, y: 2, width: 40, height: 40, skin: "common/com_chat_icon.png" },
          child: [{ type: "Image", props: { var: "_ChatRed", x: 28, y: -4, width: 20, height: 20, skin: "common/redp.png", visible: false } }],
        },
        { type: "Label", props: { var: "_NameLabel", x: 56, y: 8, height: 28, font: GAME_FONT, fontSize: 26, color: "#a7db08", text: "[Tips]" } },
        {
          type: "Label",
          props: { var: "_ChatLabel", x: 140, y: 8, width: 250, height: 28, font: GAME_FONT, fontSize: 26, color: "#ffffff", overflow: "hidden", text: "点击输入聊天内容" },
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_Tab", x: 0, y: 1184, width: 750, height: TAB_BUTTON_HEIGHT, mouseThrough: true },
      child: [
        { type: "Image", props: { x: 0, y: 44, width: 750, height: 106, skin: "common/com_res07_img.png", sizeGrid: "0,20,0,20" } },
        ...TAB_BAR_ORDER.map((n, slot) => TabButton(n, slot)),
      ],
    },
    { type: "Box", props: { var: "_Mission", x: 400, y: 1116, width: 350, height: 68, runtime: "NewPlayerMission" } },
    { type: "Box", props: { var: "_Focus", x: 700, y: 1050, width: 180, height: 180, scaleX: -1, visible: false, mouseEnabled: false, runtime: "ViewFocusTips" } },
    { type: "Box", props: { var: "_FocusSummon", x: 740, y: 1080, width: 180, height: 180, scaleX: -1, visible: false, mouseEnabled: false, runtime: "ViewFocusTips" } },
  ],
};

/**
 * The pointers are mirrored with scaleX -1, so they extend to the left of their x: `_Focus` at 700
 * with a width of 180 is laid out over 520 to 700.
 */
export class GameMainUI extends View {
  declare _HeadBar: Box;
  /**
   * Holds the `_Diamond` value and the `_AddDiamond` picture; despite its name the coin value is
   * in `_CoinBox`.
   */
  declare _GoldBox: Box;
  declare _Diamond: Label;
  declare _AddDiamond: Image;
  declare _FightBox: Box;
  declare _FightBg: Image;
  declare _FightIcon: Image;
  declare _Zhanli: Label;
  /**
   * Starts hidden, like `_CoinInfo` and `_ExpInfo`. Each is a child of its counter's box and moves
   * or hides with it.
   */
  declare _FightInfo: Box;
  declare _CoinBox: Box;
  declare _CoinBg: Image;
  declare _CoinIcon: Image;
  declare _Coin: Label;
  declare _CoinInfo: Box;
  declare _ExpBox: Box;
  declare _ExpBg: Image;
  declare _ExpIcon: Image;
  declare _Exp: Label;
  declare _ExpInfo: Box;
  /**
   * Starts at the same y as `_Tab`, 1184. The mission bar above ends exactly there, at 1116 + 68.
   */
  declare _Chat: Box;
  declare _ChatImg: Image;
  declare _ChatRed: Image;
  declare _NameLabel: Label;
  /**
   * Clips text beyond its 250 width, so a long message is cut at x 390 instead of running on along
   * the strip.
   */
  declare _ChatLabel: Label;
  /**
   * Spans 958 to 1140, which leaves 44 free above the chat strip.
   */
  declare _ChatRoom: Box;
  declare _ChatPanel: Panel;
  declare _Tab: Box;
  /**
   * The number is the tab's identity and not its place in the bar; go through TAB_BAR_ORDER to get
   * from one to the other.
   */
  declare _T1: Box;
  declare _T2: Box;
  declare _T3: Box;
  declare _T4: Box;
  declare _T5: Box;
  declare _T6: Box;
  /**
   * Anchored at the bottom centre, so y is the icon's lower edge: 135 with a height of 80 covers
   * 55 to 135, and scaling grows it upward.
   */
  declare _T1Icon: Image;
  declare _T2Icon: Image;
  declare _T3Icon: Image;
  declare _T4Icon: Image;
  declare _T5Icon: Image;
  declare _T6Icon: Image;
  /**
   * Covers 116 to 148 and so overlaps the icon's lowest 19 pixels; it comes later among the
   * children to stay in front.
   */
  declare _T1Title: Image;
  declare _T2Title: Image;
  declare _T3Title: Image;
  declare _T4Title: Image;
  declare _T5Title: Image;
  declare _T6Title: Image;
  declare _T1Red: Image;
  declare _T2Red: Image;
  declare _T3Red: Image;
  declare _T4Red: Image;
  declare _T5Red: Image;
  declare _T6Red: Image;
  /**
   * The lock is anchored at its centre, unlike the icon and title, and is hidden until code shows
   * it.
   */
  declare _T1Lock: Image;
  declare _T2Lock: Image;
  declare _T3Lock: Image;
  declare _T4Lock: Image;
  declare _T5Lock: Image;
  declare _T6Lock: Image;
  /** The mission bar (`NewPlayerMission`). */
  declare _Mission: Node;
  /** The mission pointer (`ViewFocusTips`). */
  declare _Focus: Node;
  /** The pointer at the summon tab (`ViewFocusTips`). */
  declare _FocusSummon: Node;
  declare _AdAward: Image;
  constructor() {
    super();
    BuildLayout(this, GameMainUIDesc);
  }
}
