import type { LayoutDescription } from "../../engine/layout/Description";
import type { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";

/** A private-chat line of the other player: the bubble grows from the left edge. */
export const ChatFriLeftUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 110 },
  child: [
    {
      type: "Image",
      props: { var: "_ChatBgImg", x: 35, y: 13, width: 414, height: 81, anchorX: 0, skin: "common/fri_res05_img.png", sizeGrid: "30,30,30,30" },
    },
  ],
};

/** A private-chat line of the player: the bubble's right edge stays at x = 560. */
export const ChatFriRightUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 110 },
  child: [
    {
      type: "Image",
      props: { var: "_ChatBgImg", x: 560, y: 13, width: 414, height: 81, anchorX: 1, skin: "common/fri_res04_img.png", sizeGrid: "30,30,30,30" },
    },
  ],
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
