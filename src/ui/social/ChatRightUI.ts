/*
 * Lays out the player's own chat line, taking the bubble skin and grid from the left-hand line so
 * both sides stretch alike.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BUBBLE_GRID, RIGHT_BUBBLE } from "./ChatLeftUI";

/** The player's own world line: the bubble grows leftwards from x 580, the own head at the right. */
export const ChatRightUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 700, height: 215 },
  child: [
    { type: "Image", props: { x: 650, y: 71, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, alpha: 0.5, skin: "common/cha_res01_img.png" } },
    { type: "Image", props: { var: "_Head", x: 650, y: 71, width: 93, height: 93, anchorX: 0.5, anchorY: 0.5 } },
    { type: "Image", props: { x: 600, y: 21, width: 100, height: 100, skin: "common/pvp_res13_img.png", mouseEnabled: false } },
    { type: "Image", props: { var: "_ChatBgImg", x: 580, y: 49, width: 414, height: 81, anchorX: 1, skin: RIGHT_BUBBLE, sizeGrid: BUBBLE_GRID } },
  ],
};

export class ChatRightUI extends View {
  /**
   * A plain image of 93 pixels centred under a 100-pixel frame. The frame is drawn later and hides
   * the edge, and its mouseEnabled false lets taps through to the head.
   */
  declare _Head: Image;
  /**
   * With anchorX 1, x is the right edge: 414 wide covers 166 to 580, 200 wide covers 380 to 580.
   */
  declare _ChatBgImg: Image;
  constructor() {
    super();
    BuildLayout(this, ChatRightUIDesc);
  }
}
