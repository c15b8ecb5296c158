import type { LayoutDescription } from "../../engine/layout/Description";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { LEFT_BUBBLE, RIGHT_BUBBLE, BUBBLE_GRID } from "./ChatLeftUI";

/** A private line of the friend: the bubble grows from the left edge. */
export const ChatFriLeftUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 110 },
  child: [{ type: "Image", props: { var: "_ChatBgImg", x: 35, y: 13, width: 414, height: 81, skin: LEFT_BUBBLE, sizeGrid: BUBBLE_GRID } }],
};

/** A private line of the player: the bubble's right edge stays at x 560. */
export const ChatFriRightUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 110 },
  child: [{ type: "Image", props: { var: "_ChatBgImg", x: 560, y: 13, width: 414, height: 81, anchorX: 1, skin: RIGHT_BUBBLE, sizeGrid: BUBBLE_GRID } }],
};

export class ChatFriLeftUI extends View {
  declare _ChatBgImg: Image;
  constructor() {
    super();
    BuildLayout(this, ChatFriLeftUIDesc);
  }
}

export class ChatFriRightUI extends View {
  declare _ChatBgImg: Image;
  constructor() {
    super();
    BuildLayout(this, ChatFriRightUIDesc);
  }
}
