/** Chat, the marquee, mail, invitations and the marks of requests for other players' data. */
import { EventDef } from "../EventDef";
import { GlobalConst } from "../../conf/GlobalConst";
import { ChatRoomType, PMDType } from "../../conf/CommonEnum";
import type { StoreState } from "./Slice";
import { PlayerKey } from "./Statics";
import type { ChatRoomMessage, FriendChatMessage, WorldChatMessage } from "../data/Records";
import { AsList, NewDict, ParsePush } from "../data/PushParse";
import { Send, SendAfterSync } from "../data/Send";
import { ServerSeconds } from "../data/Clock";

const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

// ---------------------------------------------------------------- mail
const ByTimeDesc = (a: unknown[], b: unknown[]): number => Number(b[2]) - Number(a[2]);

/**
 * The full mailbox. The mail dialog also calls this locally without a text when a resync ends,
 * to be redrawn: the list is then kept as it is and announced.
 */
export function OnHandleSetMailData(dm: StoreState, json: unknown): void {
  if (json !== undefined && json !== null) {
    const data = ParsePush(json, "mails");
    if (data === undefined) return;
    dm.MailData = Arrays(data.mails).sort(ByTimeDesc);
  }
  SendAfterSync(EventDef.Data_OnMailDataChanged);
}

const SameMail = (m: unknown[], key: unknown): boolean => Array.isArray(m) && String(m[0]) === String(key);

/**
 * A claimed mail. While the mail dialog is shown it keeps the mail (shown as claimed) and drops
 * it when it closes; with the dialog closed nobody would, so the store drops it at once.
 */
export function OnDeleteMail(dm: StoreState, mailgbId: unknown): void {
  if (dm.m_MailDialogShown) dm.m_MailDeletedWhileShown.push(mailgbId);
  else RemoveMail(dm, mailgbId);
  Send(EventDef.Data_OnMailDataDelete, mailgbId);
}

/** Removes the first record of the mail key; false when there is none. */
export function RemoveMail(dm: StoreState, mailgbId: unknown): boolean {
  const at = dm.MailData ? dm.MailData.findIndex((m) => SameMail(m, mailgbId)) : -1;
  if (at < 0) return false;
  dm.MailData!.splice(at, 1);
  return true;
}

/** A mail key names one mail: a repeated add replaces its record instead of listing it twice. */
export function OnAddMail(dm: StoreState, mailgbId: unknown, mailId: number, mailTime: number): void {
  dm.MailData ??= [];
  const at = dm.MailData.findIndex((m) => SameMail(m, mailgbId));
  if (at >= 0) dm.MailData.splice(at, 1);
  dm.MailData.push([mailgbId, mailId, mailTime]);
  dm.MailData.sort(ByTimeDesc);
  Send(EventDef.Data_OnMailDataChanged);
}

export function SortMailData(dm: StoreState): void {
  dm.MailData?.sort(ByTimeDesc);
}

// ---------------------------------------------------------------- chat and marquee
const CHAT_HISTORY_MAX = 150;
const CHAT_PREVIEW_COLOR = "#ffc701";

/** Append, then drop the oldest once the list reaches the cap. */
function AppendThenTrim<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length >= GlobalConst.ChatItemCountMax) list.shift();
}

/** One cap for the lines of both sides: the oldest go first. */
export function AppendChatLine(history: FriendChatMessage[], line: FriendChatMessage): void {
  while (history.length >= CHAT_HISTORY_MAX) history.shift();
  history.push(line);
}

export function OnWorldChat(dm: StoreState, gbId1: number, gbId2: number, name: string, message: string, gender: number): void {
  dm.worldChatsData ??= [];
  dm.chatRoomData ??= [];
  for (const list of [dm.worldChatsData, dm.chatRoomData] as unknown[][]) if (list.length >= GlobalConst.ChatItemCountMax) list.shift();
  dm.worldChatsData.push({ gbId1, gbId2, name, message, gender });
  dm.chatRoomData.push({ name, msg: message, type: ChatRoomType.Chat });
  Send(EventDef.Data_OnChat, name, message, CHAT_PREVIEW_COLOR);
  Send(EventDef.Data_OnWorldChat, gbId1, gbId2, name, message, gender);
  Send(EventDef.Data_OnChatRoom);
}

export function OnChat(dm: StoreState, gbId1: number, gbId2: number, message: string): void {
  dm.friChatsData ??= NewDict();
  const key = PlayerKey(gbId1, gbId2);
  AppendChatLine((dm.friChatsData[key] ??= []), { gbId1, gbId2, message });
  // A sender who is no friend (removed while the line was under way) gets no conversation entry.
  const friend = dm.friendInfos.find((f) => f.gbId1 == gbId1 && f.gbId2 == gbId2);
  if (friend) {
    dm.friendChatList = [friend, ...dm.friendChatList.filter((f) => !(f.gbId1 == gbId1 && f.gbId2 == gbId2))];
  }
  dm.bFriChat = true;
  dm.chatRoomData ??= [];
  const name = friend ? friend.name : "";
  AppendThenTrim<ChatRoomMessage>(dm.chatRoomData, { name, msg: message, type: ChatRoomType.Chat });
  Send(EventDef.Data_OnChat, name, message, CHAT_PREVIEW_COLOR);
  Send(EventDef.Data_OnFriChat, gbId1, gbId2, message);
  Send(EventDef.Data_OnChatRoom);
}

const MARQUEE_ROOM: Partial<Record<number, ChatRoomType>> = {
  [PMDType.SummonHero]: ChatRoomType.SummonHero,
  [PMDType.HeroStarUp]: ChatRoomType.StarUp,
  [PMDType.RankOnline]: ChatRoomType.RankOnline,
  [PMDType.RankChange]: ChatRoomType.RankChange,
};

/**
 * Marquee lines join both chat lists. A system notice is the shell marquee's alone: nothing is
 * stored or sent. A kind that adds no line trims nothing either (it would drop a chat line).
 */
export function OnPMD(dm: StoreState, marqueeId: number, args: unknown): void {
  if (Number(marqueeId) === PMDType.SystemNotice) return;
  const room = MARQUEE_ROOM[Number(marqueeId)];
  if (room !== undefined) {
    dm.worldChatsData ??= [];
    dm.chatRoomData ??= [];
    AppendThenTrim<WorldChatMessage>(dm.worldChatsData, { gbId1: GlobalConst.GBID_BASE, gbId2: 0, name: "系统", args, gender: 1, marqueeId: Number(marqueeId) });
    AppendThenTrim<ChatRoomMessage>(dm.chatRoomData, { name: "[公告]", msg: args, type: room });
  }
  Send(EventDef.Data_PMD, marqueeId, args);
  Send(EventDef.Data_OnChatRoom);
}

// ---------------------------------------------------------------- invitations
export function OnNotifyInvitedFriendsInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "invitedFriends");
  if (data === undefined) return;
  if (data.begin === true) dm.invitedFriendInfos = [];
  for (const e of Arrays(data.friends)) dm.invitedFriendInfos.push({ gbId: e[0], avatarUrl: e[1] });
}

export function OnAddInvitedFriend(dm: StoreState, json: unknown): void {
  const e = ParsePush(json, "invitedFriend");
  if (!Array.isArray(e)) return;
  // A player joins by one invitation once: a repeated add updates the entry.
  const known = dm.invitedFriendInfos.find((f) => String(f.gbId) === String(e[0]));
  if (known) known.avatarUrl = e[1];
  else dm.invitedFriendInfos.push({ gbId: e[0], avatarUrl: e[1] });
  Send(EventDef.Data_OnInvitedFriendsDataChanged);
}

// ---------------------------------------------------------------- request marks
function StartRequest(dic: Record<string, number | null>, gbid1: number, gbid2: number): void {
  dic[PlayerKey(gbid1, gbid2)] = ServerSeconds();
}

export function OnHandleStartRequestHeadURL(dm: StoreState, gbid1: number, gbid2: number): void {
  StartRequest(dm.RequestHeadUrlDic, gbid1, gbid2);
}

export function OnHandleStartRequestUserInfo(dm: StoreState, gbid1: number, gbid2: number): void {
  StartRequest(dm.RequestUserInfoDic, gbid1, gbid2);
}
