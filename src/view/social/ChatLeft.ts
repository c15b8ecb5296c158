/** Another player's world line: head, name and the bubble with the text. */
import { Pool } from "../../engine/core/Pool";
import { PoolTag } from "../../conf/PoolTag";
import { GetAiHeadIcon } from "../../utils/HostShare";
import { IsCurGBIDRealPlayer, IsSystem } from "../../utils/Identifiers";
import { ChatLeftUI } from "../../ui/social/ChatLeftUI";
import type { HeadPortrait } from "../common/HeadPortrait";
import "../common/HeadPortrait";
import { FillBubble, NewBubbleText } from "./Bubble";
import { HeadUrlOrAsk } from "./Heads";
import { ShownName } from "./Names";

const ROW_EXTRA = 90;
const SYSTEM_HEAD = 1999;

export class ChatLeft extends ChatLeftUI {
  /**
   * The text node is added once per instance, after the parent class has built the background. A
   * line reused from the pool only gets new text.
   */
  readonly m_Text = this._ChatBgImg.addChild(NewBubbleText("left"));
  m_GBID1 = 0;
  m_GBID2 = 0;
  m_Name = "";

  Show(gbId1: number, gbId2: number, name: unknown, text: unknown, gender: unknown): void {
    this.m_GBID1 = gbId1;
    this.m_GBID2 = gbId2;
    this.m_Name = ShownName(name);
    this._Name.text = this.m_Name;
    // An empty text gives a background of 81, so the row is 171 high.
    this.height = FillBubble(this._ChatBgImg, this.m_Text, text) + ROW_EXTRA;
    const system = IsSystem(gbId1, gbId2);
    let url = "";
    // A real player's head comes from the cache or is asked for, and the system sender has a fixed
    // icon. Any other sender, such as a computer player, passes an empty address to the portrait.
    if (IsCurGBIDRealPlayer(gbId1, gbId2)) url = HeadUrlOrAsk(gbId1, gbId2);
    else if (system) url = GetAiHeadIcon(SYSTEM_HEAD);
    // The last argument decides whether the head takes taps.
    (this._Head as HeadPortrait).Show({ gbId1, gbId2, name: this.m_Name, avatarUrl: url, ce: 0, rankValue: 0, collectNum: 0 }, !system);
    this._Gender.skin = Number(gender) === 1 ? "common/fri_res11_img.png" : "common/fri_res12_img.png";
  }

  Hide(): void {
    // Taken off its parent first, so the pool does not hold a line that is still displayed.
    this.removeSelf();
    Pool.recover(PoolTag.chatleft, this);
  }
}
