/*
 * Builds one line of the chat strip from three boxes that lie on the same spot, each with a
 * coloured prefix and a text label. Only _Tips is visible at first, so code that switches to
 * another kind must show its box and hide the one shown before.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Lbl } from "../core/LayoutParts";

/**
 * Spread into each label before its colour. Without wrapping and with hidden overflow, a long
 * message is cut at the label's width and does not run out of the 35 high line. `as const` keeps
 * "hidden" a literal type; otherwise it would widen to string.
 */
const LINE = { fontSize: 26, wordWrap: false, overflow: "hidden" as const };

/** One line of the chat strip, 680 × 35: a tip, a notice or a chat line; one box shows. */
export const ItemChatUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 680, height: 35 },
  child: [
    {
      type: "Box",
      props: { var: "_Tips", x: 0, y: 0, width: 680, height: 35 },
      child: [Lbl(null, "[Tips]", { x: 4, y: 0, w: 77, h: 35 }, { ...LINE, color: "#a7db08" }), Lbl("_TipsLabel", "", { x: 81, y: 0, w: 595, h: 35 }, { ...LINE, color: "#ffffff" })],
    },
    {
      type: "Box",
      props: { var: "_System", x: 0, y: 0, width: 680, height: 35, visible: false },
      child: [Lbl(null, "[公告]", { x: 4, y: 0, w: 82, h: 35 }, { ...LINE, color: "#ff5a2a" }), Lbl("_SystemLabel", "", { x: 86, y: 0, w: 588, h: 35 }, { ...LINE, color: "#ffffff" })],
    },
    {
      type: "Box",
      props: { var: "_Chat", x: 0, y: 0, width: 680, height: 35, visible: false },
      child: [Lbl("_ChatName", "", { x: 4, y: 0, w: 80, h: 35 }, { ...LINE, color: "#ffc701" }), Lbl("_ChatLabel", "", { x: 84, y: 0, w: 593, h: 35 }, { ...LINE, color: "#ffffff" })],
    },
  ],
};

export class ItemChatUI extends View {
  declare _Tips: Box;
  declare _TipsLabel: Label;
  declare _System: Box;
  declare _SystemLabel: Label;
  declare _Chat: Box;
  /**
   * Prefix of a chat line, cut off beyond a width of 80.
   */
  declare _ChatName: Label;
  declare _ChatLabel: Label;
  constructor() {
    super();
    BuildLayout(this, ItemChatUIDesc);
  }
}
