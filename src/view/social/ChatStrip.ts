/**
 * The shell's chat strip (the newest world or private line, or a client tip), the chat room
 * over it while the campaign tab is shown, the server's marquee, the client's own tips
 * every few minutes, the daily screen at entry, and the player-detail dialog.
 */
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { BuildType, ChatRoomType, PMDType, RedPointLv3 } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GuideMgr } from "../../manager/GuideMgr";
import type { ChatRoomMessage, WorldChatMessage } from "../../manager/data/Records";
import { NextRandom } from "../../utils/Random";
import { GetStringWidth } from "../../utils/TextTools";
import { ItemChat } from "../standin/StandIns";
import type { GameMain } from "./GameMain";
import { Open, OpenWith } from "../core/Screens";
import { OpenFriDetail, type FriendData } from "../core/WidgetHooks";
import { ClaimFriInfoReply } from "../common/FriInfoReply";

export const TIP_COLOR = "#a7db08";
export const CHAT_HINT = "点击输入聊天内容";
const NAME_FONT_SIZE = 26;
const SYSTEM_DAILY = 3;
/** Chapter 1, easy, section 2: won by every player past the prologue. */
const PAST_PROLOGUE_SECTION = 20000112;
const MARQUEE_KINDS = new Set<number>([PMDType.SummonHero, PMDType.SystemNotice, PMDType.HeroStarUp, PMDType.RankOnline, PMDType.RankChange]);
const ROOM_KINDS = new Set<number>([
  ChatRoomType.Tips, ChatRoomType.System, ChatRoomType.Chat, ChatRoomType.SummonHero, ChatRoomType.StarUp, ChatRoomType.RankOnline, ChatRoomType.RankChange,
]);

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export function UpdateChatMessage(shell: GameMain, name: unknown, message: unknown, color: unknown): void {
  let who = Text(name);
  if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK && who.startsWith("玩家")) who = who.substring(3);
  shell._NameLabel.text = "[" + who + "]";
  if (typeof color === "string" && color !== "") shell._NameLabel.color = color;
  shell._ChatLabel.text = Text(message);
  shell._NameLabel.width = GetStringWidth(shell._NameLabel.text, NAME_FONT_SIZE);
  shell._ChatLabel.x = shell._NameLabel.x + shell._NameLabel.width;
}

export function OnClickChatImg(): void {
  Open(PoolTag.dialogchat, DataManager.Instance().bFriChat ? 2 : 1);
}

/** Gives every line of the chat room back to the pool. */
export function ClearChatRoom(shell: GameMain): void {
  const panel = shell._ChatPanel;
  for (const line of panel.children.slice()) {
    line.removeSelf();
    if (line instanceof ItemChat) Pool.recover(PoolTag.itemchat, line);
  }
}

export function ShowChatRoom(shell: GameMain): void {
  shell._ChatRoom.visible = true;
  ClearChatRoom(shell);
  const panel = shell._ChatPanel;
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

export function HideChatRoom(shell: GameMain): void {
  shell._ChatRoom.visible = false;
}

export function OnHandleChatRoom(shell: GameMain): void {
  if (DataManager.Instance().isOpenPushMap) ShowChatRoom(shell);
}

export function OnHandleShowPmd(shell: GameMain, pmdID: unknown, args: unknown): void {
  if (!MARQUEE_KINDS.has(Number(pmdID))) return;
  shell.m_viewSysPMD?.Show(Number(pmdID), args);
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

export function ShowTip(shell: GameMain): void {
  const rows = DataManager.GetTableRowKeys(DataManager.TableRemindTip).length;
  if (rows > 0) {
    const r = PickTipRow(shell.m_tipIndex, rows);
    shell.m_tipIndex = r;
    const tip = Text(DataManager.GetValueFromTable(DataManager.TableRemindTip, r, "content"));
    const dm = DataManager.Instance();
    EventMgr.Instance().Send(EventDef.Data_OnChat, "Tips", tip, TIP_COLOR);
    dm.worldChatsData ??= [];
    AppendCapped<WorldChatMessage>(dm.worldChatsData, { gbId1: GlobalConst.GBID_BASE, gbId2: 0, name: "系统", args: [tip], gender: 1, marqueeId: PMDType.ClientTips });
    dm.chatRoomData ??= [];
    // The tip rides in the entry's argument list, as the server's broadcasts do.
    AppendCapped<ChatRoomMessage>(dm.chatRoomData, { name: "[Tips]", msg: [tip], type: ChatRoomType.Tips });
    EventMgr.Instance().Send(EventDef.Data_PMD, PMDType.ClientTips, [tip]);
  }
  const minutes = Number(DataManager.GetConst("tipsTime"));
  if (Number.isFinite(minutes) && minutes > 0) Engine.timer.once(minutes * 60 * 1000, shell, shell.ShowTip);
}

/** At entry: the sign-in or the prayer page when one waits, once the prologue is behind. */
export function ShowDialogTips(shell: GameMain): void {
  const dm = DataManager.Instance();
  if (!dm.HasSectionFinished(PAST_PROLOGUE_SECTION)) return;
  if (GuideMgr.Instance().IsInGuide()) return;
  if (!dm.IsSystemUnlock(SYSTEM_DAILY)) return;
  const page = dm.HasRedPointLv3(RedPointLv3.LV3_SIGN) ? 0 : dm.HasRedPointLv3(RedPointLv3.LV3_GRAY) ? 1 : -1;
  if (page < 0) return;
  OpenWith(PoolTag.viewdaily, { root: shell }, page);
}

/** A player-info answer opens the card only for the asker's newest request, through the one guard. */
export function OnGetFriendInfo(friend: unknown): void {
  if (ClaimFriInfoReply(friend)) OpenFriDetail(friend as FriendData);
}
