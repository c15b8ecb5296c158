/**
 * The private tab of the chat dialog: the conversations in a column, the selected one's
 * messages as bubbles, and the private send. The panel is rebuilt only when another
 * conversation is shown or its history changed while nobody drew it; live lines are
 * appended. Friend bubbles go back to their pools when the panel is cleared.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { RedPointKey } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import type { FriendChatMessage, FriendRecord } from "../../manager/data/Records";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { PlayerKey } from "../../manager/store/Statics";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import type { HeadPortrait } from "../common/HeadPortrait";
import { Calls } from "../core/PlayerCalls";
import { ChatFriLeft, ChatFriRight, getFriChatLeftUI, getFriChatRightUI, ReleaseFriBubble } from "./ChatFri";
import type { DialogChat } from "./DialogChat";
import { ChatTab } from "./ChatTabs";
import { HeadUrlOrAsk } from "./Heads";
import { IsMe, PlainText } from "./Names";

const HISTORY_MAX = 150;
const Same = (f: { gbId1: unknown; gbId2: unknown }, g1: unknown, g2: unknown): boolean => Number(f.gbId1) === Number(g1) && Number(f.gbId2) === Number(g2);

export class ChatPrivate {
  /** The conversation the panel shows, its line count and last line when drawn. */
  private m_ShownKey = "";
  private m_ShownLast: FriendChatMessage | undefined = undefined;
  private m_ShownCount = 0;
  private m_Bottom = 0;

  constructor(private readonly m_Host: DialogChat) {
    m_Host._FriChatList.renderHandler = (cell: Node, i: number) => this.OnChatListRender(cell, i);
  }

  private Conversations(): FriendRecord[] {
    return DataManager.Instance().friendChatList;
  }

  private IsSelected(g1: unknown, g2: unknown): boolean {
    const h = this.m_Host;
    return !(h.m_CurGbId1 === 0 && h.m_CurGbId2 === 0) && Number(g1) === h.m_CurGbId1 && Number(g2) === h.m_CurGbId2;
  }

  /** Selects a friend's conversation, appending it to the column when it is not there. */
  Select(gbId1: number, gbId2: number): void {
    const h = this.m_Host;
    h.m_CurGbId1 = Number(gbId1);
    h.m_CurGbId2 = Number(gbId2);
    const dm = DataManager.Instance();
    const f = dm.friendInfos.find((p) => Same(p, gbId1, gbId2));
    if (f && !dm.friendChatList.includes(f)) dm.friendChatList.push(f);
  }

  private Unselect(): void {
    this.m_Host.m_CurGbId1 = 0;
    this.m_Host.m_CurGbId2 = 0;
    this.ClearPanel();
  }

  ShowChatUI(): void {
    const h = this.m_Host;
    if (h.m_TabIndex === ChatTab.Private) h.ShowContent(ChatTab.Private);
    const list = this.Conversations();
    this.WriteEmptyState();
    if (!(h.m_CurGbId1 === 0 && h.m_CurGbId2 === 0) && !list.some((f) => this.IsSelected(f.gbId1, f.gbId2))) this.Unselect();
    if (h.m_CurGbId1 === 0 && h.m_CurGbId2 === 0 && list.length > 0) this.OnClickFriIcon(0);
    else {
      this.RedrawColumn();
      this.DrawSelected(false);
    }
    if (h.m_TabIndex === ChatTab.Private && HasRedPointState(RedPointKey.KEY_UNREAD_MESSAGE)) Calls().removeRedPointState(RedPointKey.KEY_UNREAD_MESSAGE);
  }

  private WriteEmptyState(): void {
    const h = this.m_Host;
    const any = this.Conversations().length > 0;
    h._ChatTip.visible = !any;
    h._ChatBgImg.visible = any;
    if (!any) this.Unselect();
  }

  RedrawColumn(): void {
    this.m_Host._FriChatList.array = this.Conversations().map(() => ({}));
  }

  OnChatListRender(cell: Node, index: number): void {
    const f = this.Conversations()[index];
    if (!f) return;
    const url = HeadUrlOrAsk(f.gbId1, f.gbId2);
    (f as FriendRecord & { avatarUrl?: string }).avatarUrl = url;
    const head = cell.getChildByName("head") as HeadPortrait;
    head.Show({ ...f, avatarUrl: url, rankValue: 0, collectNum: 0 }, false);
    const name = cell.getChildByName("nameLabel") as Label;
    name.text = PlainText(f.name);
    const selected = this.IsSelected(f.gbId1, f.gbId2);
    (cell.getChildByName("firstSelImg") as Image).visible = selected && index === 0;
    (cell.getChildByName("selectImg") as Image).visible = selected && index !== 0;
    name.color = selected ? "#e6d8b0" : "#81664e";
    if (selected) MakeSpriteSpecialColor(head._Bg2, 0xcf, 0xc2, 0x9e, 0);
    else MakeSpriteSpecialColor(head._Bg2, 0x86, 0x69, 0x4f, 0);
    cell.on(Events.CLICK, this, this.OnClickFriIcon, [index]);
  }

  OnClickFriIcon(index: number): void {
    const f = this.Conversations()[index];
    if (!f) return;
    this.m_Host.m_CurGbId1 = Number(f.gbId1);
    this.m_Host.m_CurGbId2 = Number(f.gbId2);
    this.RedrawColumn();
    this.DrawSelected(false);
  }

  /** Rebuilds the panel for the selection when it shows another conversation or a history it has not drawn. */
  private DrawSelected(force: boolean): void {
    const h = this.m_Host;
    if (h.m_CurGbId1 === 0 && h.m_CurGbId2 === 0) return;
    const key = PlayerKey(h.m_CurGbId1, h.m_CurGbId2);
    const history = DataManager.Instance().friChatsData?.[key] ?? [];
    if (!force && key === this.m_ShownKey && history.length === this.m_ShownCount && history[history.length - 1] === this.m_ShownLast) return;
    this.ClearPanel();
    this.m_ShownKey = key;
    for (const m of history) this.AppendBubble(IsMe(m.gbId1, m.gbId2), m.message);
    this.Mark(history);
    this.ScrollToBottom();
  }

  private Mark(history: FriendChatMessage[]): void {
    this.m_ShownCount = history.length;
    this.m_ShownLast = history[history.length - 1];
  }

  private ClearPanel(): void {
    const panel = this.m_Host._FriChatPanel;
    for (const n of panel.children.slice()) if (!ReleaseFriBubble(n)) n.removeSelf();
    this.m_ShownKey = "";
    this.m_ShownCount = 0;
    this.m_ShownLast = undefined;
    this.m_Bottom = 0;
    panel.refresh();
  }

  private AppendBubble(own: boolean, message: unknown): void {
    const b = own ? getFriChatRightUI(message) : getFriChatLeftUI(message);
    b.pos(0, this.m_Bottom);
    this.m_Bottom += b.height;
    this.m_Host._FriChatPanel.addChild(b);
  }

  /** A live line of the shown conversation; the panel keeps the store's cap. */
  private AppendLive(own: boolean, message: unknown): void {
    const panel = this.m_Host._FriChatPanel;
    const bubbles = panel.children.filter((n) => n instanceof ChatFriLeft || n instanceof ChatFriRight);
    if (bubbles.length >= HISTORY_MAX) {
      ReleaseFriBubble(bubbles[0]);
      let y = 0;
      for (const b of bubbles.slice(1)) {
        b.y = y;
        y += b.height;
      }
      this.m_Bottom = y;
    }
    this.AppendBubble(own, message);
    this.Mark(DataManager.Instance().friChatsData?.[this.m_ShownKey] ?? []);
    this.ScrollToBottom();
  }

  private ScrollToBottom(): void {
    const panel = this.m_Host._FriChatPanel;
    panel.refresh();
    panel.scrollTo(0, Math.max(0, this.m_Bottom - panel.height));
  }

  /** A send goes only to a selected conversation whose friend is still a friend. */
  SendMsg(message: string): boolean {
    const h = this.m_Host;
    if (h.m_CurGbId1 === 0 && h.m_CurGbId2 === 0) return false;
    const dm = DataManager.Instance();
    if (!dm.friendInfos.some((f) => Same(f, h.m_CurGbId1, h.m_CurGbId2))) return false;
    return Calls().sendFriendMessage(h.m_CurGbId1, h.m_CurGbId2, message);
  }

  /** The server confirmed the player's line (the store has kept it already). */
  OnSendChat(gbId1: number, gbId2: number, message: unknown): void {
    if (PlayerKey(gbId1, gbId2) === this.m_ShownKey && this.IsSelected(gbId1, gbId2)) this.AppendLive(true, PlainText(message));
  }

  /** A friend's line (stored, the sender moved to the front of the column). */
  OnChat(gbId1: number, gbId2: number, message: unknown): void {
    if (PlayerKey(gbId1, gbId2) === this.m_ShownKey && this.IsSelected(gbId1, gbId2)) this.AppendLive(false, PlainText(message));
    this.RedrawColumn();
  }

  /** The friend list changed: the column again, the selection dropped when its friend is gone. */
  OnFriendsChanged(): void {
    const h = this.m_Host;
    if (DataManager.Instance().friendInfos.length === 0) {
      h._ChatTip.visible = true;
      this.Unselect();
    }
    if (!(h.m_CurGbId1 === 0 && h.m_CurGbId2 === 0) && !this.Conversations().some((f) => this.IsSelected(f.gbId1, f.gbId2))) this.Unselect();
    this.RedrawColumn();
    this.WriteEmptyState();
  }
}
