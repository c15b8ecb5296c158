/*
 * Lays out the chat line of another player and holds the bubble skins and grid that the other chat
 * lines share. The constructor builds the description, whose bubble has only a starting size.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { FONT } from "../core/LayoutParts";

export const LEFT_BUBBLE = "common/fri_res05_img.png";
export const RIGHT_BUBBLE = "common/fri_res04_img.png";
/**
 * Unstretched borders in the order top, right, bottom, left. Top and bottom add up to 41 + 40 =
 * 81, the bubble's starting height, so a lower bubble would squeeze its corners.
 */
export const BUBBLE_GRID = "41,42,40,40";

/** Another player's world line: head, name, and the bubble below the name. */
export const ChatLeftUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 700, height: 215 },
  child: [
    { type: "View", props: { var: "_Head", runtime: "HeadPortrait", x: 35, y: 21, width: 100, height: 100 } },
    { type: "Image", props: { var: "_Gender", x: 163, y: 20, width: 26, height: 30, skin: "common/fri_res11_img.png", visible: false } },
    {
      type: "Label",
      props: { var: "_Name", x: 196, y: 15, width: 153, height: 30, font: FONT, fontSize: 30, color: "#fff8e8", align: "left", valign: "middle", overflow: "hidden" },
    },
    { type: "Image", props: { var: "_ChatBgImg", x: 163, y: 63, width: 414, height: 81, skin: LEFT_BUBBLE, sizeGrid: BUBBLE_GRID } },
  ],
};

export class ChatLeftUI extends View {
  /** The head-portrait component. */
  declare _Head: View;
  declare _Gender: Image;
  /**
   * Longer names are cut off at 153 pixels because overflow is hidden.
   */
  declare _Name: Label;
  declare _ChatBgImg: Image;
  constructor() {
    super();
    BuildLayout(this, ChatLeftUIDesc);
  }
}
