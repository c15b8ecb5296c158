/** One line of the chat strip: a client tip, a notice, a chat line or a server announcement. */
import { Pool } from "../../engine/core/Pool";
import { ChatRoomType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { GetStringWidth } from "../../utils/TextTools";
import { ItemChatUI } from "../../ui/social/ItemChatUI";
import { StripText, type StripBox } from "./Announcements";
import { PlainText, ShownName } from "./Names";

/**
 * Size used for the width estimate of the name; the message's start position depends on it.
 */
const FONT_SIZE = 26;

export class ItemChat extends ItemChatUI {
  /**
   * A kind for which `StripText` gives no line returns before any box is touched, so the strip
   * keeps what it showed before.
   */
  Show(name: unknown, msg: unknown, type: unknown): void {
    const kind = Number(type);
    if (kind === ChatRoomType.Chat) {
      this.ShowChatMsg(name, msg);
      return;
    }
    const line = StripText(kind, msg);
    if (!line) return;
    this.ShowBox(line.box);
    (line.box === "_Tips" ? this._TipsLabel : this._SystemLabel).text = line.text;
  }

  ShowChatMsg(name: unknown, msg: unknown): void {
    this.ShowBox("_Chat");
    this._ChatName.text = "[" + ShownName(name) + "]";
    this._ChatName.width = GetStringWidth(this._ChatName.text, FONT_SIZE);
    this._ChatLabel.text = PlainText(msg);
    // The message starts where the name's estimated width ends, so the name's text and width must
    // be set first.
    this._ChatLabel.x = this._ChatName.x + this._ChatName.width;
  }

  /** The text the line shows. */
  get ShownText(): string {
    // Reads back whichever box `ShowBox` left visible; for a chat line the name and message are
    // joined without a separator.
    if (this._Tips.visible) return this._TipsLabel.text;
    if (this._System.visible) return this._SystemLabel.text;
    return this._ChatName.text + this._ChatLabel.text;
  }

  /**
   * Exactly one box is visible afterwards, which `ShownText` relies on and which clears the look
   * of a reused line.
   */
  private ShowBox(box: StripBox): void {
    this._Tips.visible = box === "_Tips";
    this._System.visible = box === "_System";
    this._Chat.visible = box === "_Chat";
  }

  Hide(): void {
    this.removeSelf();
    Pool.recover(PoolTag.itemchat, this);
  }
}
