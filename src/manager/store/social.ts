/**
 * Friends, friend requests and offered players, chat, mail, invitations, server announcements
 * and the pending requests for other players' head portraits and details.
 */
import { EventDef } from "../EventDef";
import type { ChatRoomMessage, FriendChatMessage, FriendRecord, InvitedFriend, PlayerBrief, WorldChatMessage } from "../data/Records";
import { NewDict } from "../data/PushParse";
import * as F from "./socialFriends";
import * as S from "./socialChat";
import { DefineSlice, type StoreState } from "./Slice";
import { PlayerKey } from "./Statics";
import { Player } from "../derived/PlayerFacts";

export interface SocialState {
  friendInfos: FriendRecord[];
  applyFriInfos: PlayerBrief[];
  onlinePlayerInfos: PlayerBrief[];
  nearPlayerInfos: PlayerBrief[];
  appliedFriList: string[];
  invitedFriendInfos: InvitedFriend[];
  DrawInvitedState?: number;
  friendChatList: FriendRecord[];
  /** Keys of the conversations when the last full friend list began (a resync keeps them). */
  m_ChatKeysBeforeSync?: string[];
  friChatsData?: Record<string, FriendChatMessage[]>;
  bFriChat?: boolean;
  worldChatsData?: WorldChatMessage[];
  chatRoomData?: ChatRoomMessage[];
  worldChatLastTime: number;
  RequestHeadUrlDic: Record<string, number | null>;
  RequestUserInfoDic: Record<string, number | null>;
  InterceptList?: string;
  MailData?: unknown[][];
  /** The mail dialog is shown (it keeps claimed mails until it closes). */
  m_MailDialogShown: boolean;
  /** Keys of mails claimed while the mail dialog was shown. */
  m_MailDeletedWhileShown: unknown[];
}

declare module "./Slice" {
  interface StoreState extends SocialState {}
}

/**
 * The server confirmed the player's private line: it joins the friend's history whether the
 * chat dialog is open or not (the dialog only draws it).
 */
export function OnSendChat(dm: StoreState, gbId1: number, gbId2: number, message: unknown): void {
  if (typeof message !== "string") return;
  const me = Player();
  dm.friChatsData ??= NewDict();
  S.AppendChatLine((dm.friChatsData[PlayerKey(gbId1, gbId2)] ??= []), { gbId1: me.gbId1 as number, gbId2: me.gbId2 as number, message });
}

// ---------------------------------------------------------------- invitations
export type InviteRowState = "claimed" | "claimable" | "ahead";

/**
 * A milestone row's state from the invited count and the claimed mask alone: reached and its
 * bit (1 << row key) set, reached and not set, or still ahead. Shared by every page that shows
 * the invitation milestones.
 */
export function InviteRowStateOf(invited: number, layers: number, mask: number, rowKey: number): InviteRowState {
  if (!(invited >= layers)) return "ahead";
  return (mask & (1 << rowKey)) !== 0 ? "claimed" : "claimable";
}

/** Whether some milestone row of the table can be claimed now. */
export function CanDrawInviteAward(dm: StoreState, rows: readonly { ID: number; layers: number }[]): boolean {
  const n = dm.invitedFriendInfos.length;
  const mask = Number(dm.DrawInvitedState ?? 0) || 0;
  return rows.some((r) => InviteRowStateOf(n, r.layers, mask, r.ID) === "claimable");
}

/** Server announcements are not kept: the start-up notice file is what the client shows. */
export function OnAddAnnouncement(): void {}

/** Not kept, as with single announcements. */
export function OnSetAnnouncement(): void {}

/** The chat filter's blocked words (the file's text). */
export function SetInterceptList(text: string, dm: StoreState): void {
  dm.InterceptList = text;
}

export const social = DefineSlice<SocialState>(
  "social",
  () => ({
    friendInfos: [],
    applyFriInfos: [],
    onlinePlayerInfos: [],
    nearPlayerInfos: [],
    appliedFriList: [],
    invitedFriendInfos: [],
    DrawInvitedState: undefined,
    friendChatList: [],
    m_ChatKeysBeforeSync: [],
    friChatsData: undefined,
    bFriChat: undefined,
    worldChatsData: undefined,
    chatRoomData: undefined,
    worldChatLastTime: 0,
    RequestHeadUrlDic: NewDict(),
    RequestUserInfoDic: NewDict(),
    InterceptList: undefined,
    MailData: undefined,
    m_MailDialogShown: false,
    m_MailDeletedWhileShown: [],
  }),
  [
    [EventDef.Net_OnNotifyFriendsInfo, F.OnNotifyFriendsInfo],
    [EventDef.Net_OnNotifyApplyFriInfo, F.OnNotifyApplyFriInfo],
    [EventDef.Net_UpdateUpState, F.OnHandleUpdateUpState],
    [EventDef.Net_UpdateBeUpState, F.OnHandleUpdateBeUpState],
    [EventDef.Net_RmFromFriApplyList, F.OnRmFromFriApplyList],
    [EventDef.Net_OnGetOnlinePlayers, F.OnGetOnlinePlayers],
    [EventDef.Net_OnGetNearPlayers, F.OnGetNearPlayers],
    [EventDef.Net_OnApplyAddFriend, F.OnApplyAddFriend],
    [EventDef.Net_OnAddFriend, F.OnAddFriend],
    [EventDef.Net_OnDeleteFriend, F.OnDeleteFriend],
    [EventDef.Net_OnSetGBID2HeadURL, F.OnHandleSetGBID2HeadURL],
    [EventDef.Net_OnGetFriendInfo, F.OnHandleSetGBID2FriInfo],
    [EventDef.Net_StartRequestHeadURL, S.OnHandleStartRequestHeadURL],
    [EventDef.Net_StartRequestUserInfo, S.OnHandleStartRequestUserInfo],
    [EventDef.Net_OnWorldChat, S.OnWorldChat],
    [EventDef.Net_OnChat, S.OnChat],
    [EventDef.Net_OnSendChat, OnSendChat],
    [EventDef.Net_PMD, S.OnPMD],
    [EventDef.Net_OnSetMailData, S.OnHandleSetMailData],
    [EventDef.Net_OnDeleteMail, S.OnDeleteMail],
    [EventDef.Net_OnAddMail, S.OnAddMail],
    [EventDef.Net_OnNotifyInvitedFriendsInfo, S.OnNotifyInvitedFriendsInfo],
    [EventDef.Net_OnAddInvitedFriend, S.OnAddInvitedFriend],
    [EventDef.Net_OnAddAnnouncement, OnAddAnnouncement],
    [EventDef.Net_OnSetAnnouncement, OnSetAnnouncement],
  ],
  [
    ["getStrengthNum", (_dm, v, on) => on.AnnounceAfterSync(EventDef.Data_OnSetGetStrengthNum, on.entity, v)],
    ["drawInvitedState", (dm, v, on) => ((dm.DrawInvitedState = v), on.Announce(EventDef.OnSetDrawInvitedState))],
  ],
);
