/** Friends, friend requests, offered players and the two caches of other players' data. */
import { EventDef } from "../EventDef";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import type { StoreState } from "./Slice";
import { ApplyNameRule, PlayerKey, Statics } from "./Statics";
import type { FriendRecord, FriInfo, PlayerBrief } from "../data/Records";
import { AsList, NewDict, ParsePush, ParsePushChecked } from "../data/PushParse";
import { Send, SendAfterSync } from "../data/Send";
import { ServerSeconds } from "../data/Clock";
import { ReadHeadUrl, StoreHeadUrl } from "../derived/HeadUrlStorage";
import { DebugLine } from "../../utils/DebugLines";

/**
 * Turns one positional friend entry of a push into a record. The index order is the wire layout,
 * so moving an index silently fills the wrong field; an entry shorter than eight leaves its last
 * fields undefined. The name is stored with ApplyNameRule already applied.
 */
export function Friend(e: any[]): FriendRecord {
  return { gbId1: e[0], gbId2: e[1], name: ApplyNameRule(e[2]), gender: e[3], ce: e[4], upState: e[5], beUpState: e[6], lastOffline: e[7] };
}

/**
 * Reads the same first five positions as Friend, for players who are not friends yet.
 */
export function Brief(e: any[]): PlayerBrief {
  return { gbId1: e[0], gbId2: e[1], name: ApplyNameRule(e[2]), gender: e[3], ce: e[4] };
}

/**
 * Loose equality is deliberate in effect: an id held as the text "12" still matches the number 12.
 */
const Same = (p: { gbId1: unknown; gbId2: unknown }, g1: unknown, g2: unknown): boolean => p.gbId1 == g1 && p.gbId2 == g2;
/**
 * Keeps only entries that are arrays, because Friend and Brief index them directly and a null
 * entry would throw.
 */
const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

/**
 * Takes the friend list in one or more pushes: one with begin set to true starts over, and the
 * others append to what is there.
 */
export function OnNotifyFriendsInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "friends");
  if (data === undefined) return;
  if (data.begin === true) {
    // The keys must be saved before the two lists are emptied, since the chat list is rebuilt from
    // them once the new records arrive.
    dm.m_ChatKeysBeforeSync = dm.friendChatList.map((f) => PlayerKey(f.gbId1, f.gbId2));
    dm.friendInfos = [];
    dm.friendChatList = [];
  }
  for (const e of Arrays(data.friends)) dm.friendInfos.push(Friend(e));
  // A resync keeps the conversations of the friends still there, in their order.
  for (const key of dm.m_ChatKeysBeforeSync ?? []) {
    const f = dm.friendInfos.find((p) => PlayerKey(p.gbId1, p.gbId2) === key);
    // Runs after each push, over the whole saved key list, so the includes test stops a
    // conversation restored by an earlier push from being added twice. The chat list holds the
    // same objects as friendInfos, not copies.
    if (f && !dm.friendChatList.includes(f)) dm.friendChatList.push(f);
  }
}

export function OnNotifyApplyFriInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "applyfriends");
  if (data === undefined) return;
  // Without begin the entries are appended, so a long request list can arrive in several pushes.
  if (data.begin === true) dm.applyFriInfos = [];
  for (const e of Arrays(data.applyfriends)) dm.applyFriInfos.push(Brief(e));
}

export function OnHandleUpdateUpState(dm: StoreState, g1: number, g2: number, upState: number): void {
  // Changes the first match only; an unknown player changes nothing, yet the event is still sent.
  const f = dm.friendInfos.find((p) => Same(p, g1, g2));
  if (f) f.upState = upState;
  Send(EventDef.Data_OnFriendsDataChanged);
}

export function OnHandleUpdateBeUpState(dm: StoreState, g1: number, g2: number, beUpState: number): void {
  // Unlike OnHandleUpdateUpState, this updates every record with the id pair.
  for (const f of dm.friendInfos) if (Same(f, g1, g2)) f.beUpState = beUpState;
  Send(EventDef.Data_OnFriendsDataChanged);
}

export function OnRmFromFriApplyList(dm: StoreState, g1: number, g2: number): void {
  const at = dm.applyFriInfos.findIndex((p) => Same(p, g1, g2));
  // The guard matters: findIndex gives -1 for no match, and splice(-1, 1) would remove the last
  // request.
  if (at >= 0) dm.applyFriInfos.splice(at, 1);
  Send(EventDef.Data_OnApplyFriDataChanged);
}

/**
 * Shared by both offered-player handlers, with three outcomes: an invalid push keeps the old list,
 * a valid one without data empties it and sends no event, and one with data fills it and sends the
 * event.
 */
function OnGetOfferedPlayers(dm: StoreState, json: unknown, key: "onlinePlayers" | "nearPlayers"): void {
  const { invalid, value: data } = ParsePushChecked(json, key);
  if (invalid) return;
  const list: PlayerBrief[] = [];
  // The new list is stored before the check for missing data, so an empty answer still replaces
  // the previous players.
  if (key === "onlinePlayers") dm.onlinePlayerInfos = list;
  else dm.nearPlayerInfos = list;
  if (data === undefined) return;
  for (const e of Arrays(data[key])) list.push(Brief(e));
  SendAfterSync(key === "onlinePlayers" ? EventDef.Data_OnGetOnlinePlayers : EventDef.Data_OnGetNearPlayers);
}

export function OnGetOnlinePlayers(dm: StoreState, json: unknown): void {
  OnGetOfferedPlayers(dm, json, "onlinePlayers");
}

export function OnGetNearPlayers(dm: StoreState, json: unknown): void {
  OnGetOfferedPlayers(dm, json, "nearPlayers");
}

export function OnApplyAddFriend(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "applyfri");
  // The field holds one player's positional array here, not a list of such arrays as in
  // OnNotifyApplyFriInfo.
  if (data === undefined || !Array.isArray(data.applyfri)) return;
  dm.applyFriInfos.push(Brief(data.applyfri));
  Send(EventDef.Data_OnApplyFriDataChanged);
}

export function OnAddFriend(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "addFriend");
  // Here the parsed value itself is the friend's array, with no field to unwrap.
  if (!Array.isArray(data)) return;
  dm.friendInfos.push(Friend(data));
  Send(EventDef.Data_OnFriendsDataChanged);
}

export function OnDeleteFriend(dm: StoreState, g1: number, g2: number): void {
  const at = dm.friendInfos.findIndex((p) => Same(p, g1, g2));
  if (at >= 0) dm.friendInfos.splice(at, 1);
  for (let i = 0; i < dm.friendChatList.length; i++) {
    const f = dm.friendChatList[i];
    if (!Same(f, g1, g2)) continue;
    // Stepping back after the splice keeps the entry that slides into this index from being
    // skipped: removing index 0 sets i to -1, and the loop resumes at 0.
    dm.friendChatList.splice(i--, 1);
    const key = PlayerKey(f.gbId1, f.gbId2);
    // The stored messages go with the conversation, and the search ends once they are deleted.
    if (dm.friChatsData && Object.prototype.hasOwnProperty.call(dm.friChatsData, key)) {
      delete dm.friChatsData[key];
      break;
    }
  }
  Send(EventDef.Data_OnFriendsDataChanged);
}

export function OnHandleSetGBID2FriInfo(dm: StoreState, json: unknown): void {
  DebugLine("OnGetFriendInfo", json);
  // Created before parsing, so the dictionary exists even when the push turns out unusable.
  Statics.GBID2FriInfo ??= NewDict<FriInfo>();
  const data = ParsePush(json, "friInfo");
  if (data === undefined || !Array.isArray(data.friInfo)) return;
  const e = data.friInfo;
  const info: FriInfo = {
    gbId1: e[0],
    gbId2: e[1],
    name: ApplyNameRule(e[2]),
    gender: e[3],
    city: e[4],
    province: e[5],
    avatarUrl: e[6],
    ce: e[7],
    rankValue: e[8],
    collectNum: e[9],
    timestamp: ServerSeconds(),
  };
  const key = PlayerKey(info.gbId1, info.gbId2);
  Statics.GBID2FriInfo[key] = info;
  // Null marks the request as answered, and PendingExpired reads it as none pending. A key that
  // was never requested is not added.
  if (dm.RequestUserInfoDic[key] !== undefined) dm.RequestUserInfoDic[key] = null;
  Send(EventDef.UI_ShowFriInfo, info);
}

export function OnHandleSetGBID2HeadURL(dm: StoreState, g1: number, g2: number, url: unknown): void {
  // An empty answer returns before the pending mark is cleared, so IsCurHeadURLNeedRequest holds
  // back a repeat until that mark is more than 10 s old.
  if (url === undefined || url === null || url === "") return;
  const text = String(url);
  const key = PlayerKey(g1, g2);
  Statics.GBID2HeadUrl[key] = text;
  // Host storage uses the cache's own key, so two players never share an entry; the number of
  // stored URLs is capped (oldest dropped first).
  if (GlobalConst.buildType === BuildType.Weixin && Statics.g_Host.InMiniGameHost()) StoreHeadUrl(Statics.g_Host, key, text);
  if (dm.RequestHeadUrlDic[key] !== undefined) dm.RequestHeadUrlDic[key] = null;
  Send(EventDef.Data_OnSetGBID2HeadURL, g1, g2, text);
}

/** Cached head URL; inside a mini-game host a miss reads the host's storage under the same key. */
export function GetHeadUrlByGBID(g1: unknown, g2: unknown): string | undefined {
  // Comes before the cache lookup, so this build type gets no URL even when one is cached.
  if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK) return undefined;
  const key = PlayerKey(g1, g2);
  const hit = Statics.GBID2HeadUrl[key];
  if (hit !== undefined) return hit;
  if (!Statics.g_Host.InMiniGameHost()) return undefined;
  const stored = ReadHeadUrl(Statics.g_Host, key, "从微信内存中获取头像报错");
  // Copies the stored URL into memory, so the next call for this player is answered without
  // reading host storage.
  if (stored !== undefined) Statics.GBID2HeadUrl[key] = stored;
  return stored;
}

/**
 * Both limits are in seconds, the unit they are compared in against ServerSeconds.
 */
const PENDING_S = 10;
const DETAILS_STALE_S = 300;

/** Pending request older than 10 s, or none pending. */
function PendingExpired(dic: Record<string, number | null>, key: string): boolean | undefined {
  const at = dic[key];
  if (at === undefined || at === null) return undefined;
  // Three answers are possible: undefined for no request, false while one is still waited for,
  // true once it is overdue. A mark made at 100 gives false at 110 and true at 111.
  return ServerSeconds() - at > PENDING_S;
}

export function IsCurHeadURLNeedRequest(g1: unknown, g2: unknown, dm: StoreState): boolean {
  // Only undefined falls through to true; a false for a request still waited for is kept by the ??
  // operator. This only asks and records no mark itself.
  return PendingExpired(dm.RequestHeadUrlDic, PlayerKey(g1, g2)) ?? true;
}

export function IsCurUserInfoNeedRequest(g1: unknown, g2: unknown, dm: StoreState): boolean {
  const key = PlayerKey(g1, g2);
  const pending = PendingExpired(dm.RequestUserInfoDic, key);
  // A pending request decides before the cache is looked at, so old details do not trigger a
  // second request while the first is under way.
  if (pending !== undefined) return pending;
  const info = Statics.GBID2FriInfo?.[key];
  // Details received at 1000 still count as fresh at 1300 and are requested again at 1301.
  return info === undefined || ServerSeconds() - info.timestamp > DETAILS_STALE_S;
}
