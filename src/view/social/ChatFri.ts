/**
 * Private-chat bubbles. They show no head and no name and hold no listeners; each keeps one
 * text node, so the chat dialog can give them back to the pool when it clears its panel and
 * fill them again.
 */
import { Pool } from "../../engine/core/Pool";
import type { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { ChatFriLeftUI, ChatFriRightUI } from "../../ui/social/ChatFriUI";
import { FillBubble, NewBubbleText } from "./Bubble";

const ROW_EXTRA = 40;

export class ChatFriLeft extends ChatFriLeftUI {
  readonly m_Text: Label = this._ChatBgImg.addChild(NewBubbleText("left"));
  Fill(message: unknown): this {
    this.height = FillBubble(this._ChatBgImg, this.m_Text, message) + ROW_EXTRA;
    return this;
  }
}

export class ChatFriRight extends ChatFriRightUI {
  readonly m_Text: Label = this._ChatBgImg.addChild(NewBubbleText("right"));
  Fill(message: unknown): this {
    this.height = FillBubble(this._ChatBgImg, this.m_Text, message) + ROW_EXTRA;
    return this;
  }
}

export function getFriChatLeftUI(message: unknown): ChatFriLeft {
  return Pool.getItemByClass(PoolTag.chatfrileft, ChatFriLeft).Fill(message);
}

export function getFriChatRightUI(message: unknown): ChatFriRight {
  return Pool.getItemByClass(PoolTag.chatfriright, ChatFriRight).Fill(message);
}

/** Takes a friend bubble off its panel and back to its pool. */
export function ReleaseFriBubble(n: unknown): boolean {
  if (n instanceof ChatFriLeft) Pool.recover(PoolTag.chatfrileft, n.removeSelf());
  else if (n instanceof ChatFriRight) Pool.recover(PoolTag.chatfriright, n.removeSelf());
  else return false;
  return true;
}
