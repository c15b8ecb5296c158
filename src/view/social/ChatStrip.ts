/**
 * The shell's chat strip (the newest world or private line, or a client tip), the chat room
 * over it while the campaign tab is shown, the client's own tips every few minutes, and the
 * player-detail dialog of a player-info answer. A part of the shell: it draws the shell's
 * chat slots, and its listeners, taps and tip timer belong to the shell's entry.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Pool } from "../../engine/core/Pool";
import { BuildType, ChatRoomType, PMDType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import type { ChatRoomMessage, WorldChatMessage } from "../../manager/data/Records";
import { NextRandom } from "../../utils/Random";
import { GetStringWidth } from "../../utils/TextTools";
import { ItemChat } from "./ItemChat";
import { ConstNumber, RemindTip } from "../../manager/tables/common";
import type { GameMainUI } from "../../ui/shell/GameMainUI";
import { Open } from "../core/Screens";
import type { ShellPart, ShellPartContext, ShellPartInstance } from "../core/ShellParts";
import { Send, Showing } from "../core/Showing";
import { OpenFriDetail, type FriendData } from "../core/WidgetHooks";
import { ClaimFriInfoReply } from "../common/FriInfoReply";
import { CampaignFlags } from "../campaign/CampaignFlags";

export const TIP_COLOR = "#a7db08";
export const CHAT_HINT = "点击输入聊天内容";
const NAME_FONT_SIZE = 26;
const ROOM_KINDS = new Set<number>([
  ChatRoomType.Tips, ChatRoomType.System, ChatRoomType.Chat, ChatRoomType.SummonHero, ChatRoomType.StarUp, ChatRoomType.RankOnline, ChatRoomType.RankChange,
]);

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Appends with the list's cap of 50, the oldest going first. */
function AppendCapped<T>(list: T[], entry: T): void {
  while (list.length >= GlobalConst.ChatItemCountMax) list.shift();
  list.push(entry);
}

/**
 * A tip row drawn uniformly, other than the last one shown (with one row, that row). The
 * draws are bounded: a source that keeps repeating itself gets the next row instead.
 */
export function PickTipRow(last: number, rows: number): number {
  if (rows <= 1) return 1;
  for (let tries = 0; tries < 32; tries++) {
    const r = 1 + Math.floor(NextRandom() * rows);
    if (r !== last && r >= 1 && r <= rows) return r;
  }
  return (last % rows) + 1;
}

/** The shell's chat slots. */
export type ChatSlots = Pick<GameMainUI, "_Chat" | "_ChatImg" | "_ChatLabel" | "_NameLabel" | "_ChatPanel" | "_ChatRoom">;

const SLOTS: readonly (keyof ChatSlots)[] = ["_Chat", "_ChatImg", "_ChatLabel", "_NameLabel", "_ChatPanel", "_ChatRoom"];

export class ChatStrip implements ShellPartInstance {
  /** The tip row shown last (1-based; 0 before the first), kept across entries. */
  m_tipIndex = 0;
  private m_LastChatTap: unknown = undefined;

  constructor(private readonly m_Slots: ChatSlots) {}

  /** The shell's entry: the room waits for the campaign tab, the strip takes taps, a tip goes out. */
  Enter(s: Showing): void {
    const slots = this.m_Slots;
    slots._ChatRoom.visible = false;
    for (const n of [slots._ChatImg, slots._ChatLabel, slots._NameLabel, slots._ChatPanel, slots._Chat] as Node[]) s.On(n, Events.CLICK, this.OnClickChatImg);
    this.ShowTip();
    s.OnEnd(() => {
      slots._ChatLabel.text = CHAT_HINT;
      this.ClearChatRoom();
    });
  }

  UpdateChatMessage(name: unknown, message: unknown, color: unknown): void {
    const { _NameLabel: nameLabel, _ChatLabel: line } = this.m_Slots;
    let who = Text(name);
    if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK && who.startsWith("玩家")) who = who.substring(3);
    nameLabel.text = "[" + who + "]";
    if (typeof color === "string" && color !== "") nameLabel.color = color;
    line.text = Text(message);
    nameLabel.width = GetStringWidth(nameLabel.text, NAME_FONT_SIZE);
    line.x = nameLabel.x + nameLabel.width;
  }

  /** One tap opens one chat dialog: the strip and the elements in it share this handler, and the tap passes through each. */
  OnClickChatImg(ev?: unknown): void {
    if (ev !== undefined && ev === this.m_LastChatTap) return;
    this.m_LastChatTap = ev;
    Open(PoolTag.dialogchat, DataManager.Instance().bFriChat ? 2 : 1);
  }

  /** Gives every line of the chat room back to the pool. */
  ClearChatRoom(): void {
    const panel = this.m_Slots._ChatPanel;
    for (const line of panel.children.slice()) {
      line.removeSelf();
      if (line instanceof ItemChat) Pool.recover(PoolTag.itemchat, line);
    }
  }

  ShowChatRoom(): void {
    this.m_Slots._ChatRoom.visible = true;
    this.ClearChatRoom();
    const panel = this.m_Slots._ChatPanel;
    let y = 0;
    for (const entry of DataManager.Instance().chatRoomData ?? []) {
      const kind = Number(entry?.type);
      if (!ROOM_KINDS.has(kind)) continue;
      const text = kind === ChatRoomType.Tips ? (Array.isArray(entry.msg) ? entry.msg[0] : entry.msg) : entry.msg;
      const line = Pool.getItemByClass(PoolTag.itemchat, ItemChat);
      line.Show(entry.name, text, kind);
      line.pos(0, y);
      panel.addChild(line);
      y += line.height;
    }
    panel.scrollTo(0, Math.max(0, panel.contentHeight - panel.height));
  }

  HideChatRoom(): void {
    this.m_Slots._ChatRoom.visible = false;
  }

  OnHandleShowChatRoom(): void {
    this.ShowChatRoom();
  }

  OnHandleHideChatRoom(): void {
    this.HideChatRoom();
  }

  OnHandleChatRoom(): void {
    if (CampaignFlags().isOpenPushMap) this.ShowChatRoom();
  }

  /** A client tip into the strip, the world list and the chat room; the next one some minutes later. */
  ShowTip(): void {
    const rows = RemindTip.Keys().length;
    if (rows > 0) {
      const r = PickTipRow(this.m_tipIndex, rows);
      this.m_tipIndex = r;
      const tip = RemindTip(r)?.content ?? "";
      const dm = DataManager.Instance();
      Send(EventDef.Data_OnChat, "Tips", tip, TIP_COLOR);
      dm.worldChatsData ??= [];
      AppendCapped<WorldChatMessage>(dm.worldChatsData, { gbId1: GlobalConst.GBID_BASE, gbId2: 0, name: "系统", args: [tip], gender: 1, marqueeId: PMDType.ClientTips });
      dm.chatRoomData ??= [];
      // The tip rides in the entry's argument list, as the server's broadcasts do.
      AppendCapped<ChatRoomMessage>(dm.chatRoomData, { name: "[Tips]", msg: [tip], type: ChatRoomType.Tips });
      Send(EventDef.Data_PMD, PMDType.ClientTips, [tip]);
    }
    const minutes = ConstNumber("tipsTime", 0);
    if (minutes > 0) Showing.Current(this)?.Once(minutes * 60 * 1000, this.ShowTip);
  }

  /** A player-info answer opens the card only for the asker's newest request, through the one guard. */
  OnGetFriendInfo(friend: unknown): void {
    if (ClaimFriInfoReply(friend)) OpenFriDetail(friend as FriendData);
  }
}

function Slots(ctx: ShellPartContext): ChatSlots {
  const out: Partial<Record<keyof ChatSlots, Node>> = {};
  for (const name of SLOTS) out[name] = ctx.Need(name);
  return out as ChatSlots;
}

export const CHAT_STRIP: ShellPart<ChatStrip> = {
  name: "chat strip",
  slots: SLOTS,
  handlers: [
    [EventDef.Data_OnChat, ChatStrip.prototype.UpdateChatMessage],
    [EventDef.UI_ShowFriInfo, ChatStrip.prototype.OnGetFriendInfo],
    [EventDef.UI_ShowChatRoom, ChatStrip.prototype.OnHandleShowChatRoom],
    [EventDef.UI_HideChatRoom, ChatStrip.prototype.OnHandleHideChatRoom],
    [EventDef.Data_OnChatRoom, ChatStrip.prototype.OnHandleChatRoom],
  ],
  Create: (ctx) => new ChatStrip(Slots(ctx)),
};
