/**
 * The store's other push handlers (maze cells, bag-change pushes, minerals and tools lists,
 * collection, rankings, mail, sign-in, settings, chat, quests, invitations, alchemy, monsters,
 * request marks, shop lists, guide lists, spirit seals) and the skip-maze-fights preference.
 *
 * Appends check for a repeat where one is plainly wrong (a mail
 * key, a quest, an activity, an invited player, a hero id of the collection listed twice).
 */
import { EventDef } from "../EventDef";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType, ChatRoomType, PMDType, QuestType as QuestTypeEnum } from "../../conf/CommonEnum";
import { DataManager } from "../DataManagerCore";
import type { AlchemyInfo, ChatRoomMessage, GridInfo, ItemCount, QuestRecord, SpiritualInfo, WorldChatMessage } from "./Records";
import { AsList, NewDict, ParsePush, ParsePushChecked } from "./PushParse";
import { Send, SendAfterSync } from "./Send";
import { ServerSeconds } from "./Clock";
import { InnerOnBagItemChanged } from "./BagHandlers";
import { SortCheapGifts } from "./ShopHandlers";
import { SortQuestList } from "../derived/QuestOrder";

const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

// ---------------------------------------------------------------- skip maze fights
const SKIP_KEY = "skipmazefight";

/**
 * The native-shell build keeps the preference per player, under the player's id text. Before
 * that text is known the preference stays in memory (a key without the id would be shared by
 * every player of the device) and is written under the id at the first use once it is known.
 */
function PlayerSkipKey(dm: DataManager): string | undefined {
  const id = DataManager.g_Host.PlayerIdText();
  if (id === undefined || id === null || id === "") return undefined;
  const key = String(id) + SKIP_KEY;
  if (dm.m_SkipMazeFightPending) {
    dm.m_SkipMazeFightPending = false;
    DataManager.g_Host.LocalSet(key, dm.skipMazeFight ? "skip" : "notSkip");
  }
  return key;
}

export function SkipMazeFight(dm: DataManager): boolean {
  const host = DataManager.g_Host;
  const build = Number(GlobalConst.buildType);
  if (host.InMiniGameHost()) {
    if (build === BuildType.Weixin || build === BuildType.QQ_Game) return host.HostGet(SKIP_KEY) === "true";
    return dm.skipMazeFight;
  }
  if (build === BuildType.Weiduan_OrvoSDK) {
    const key = PlayerSkipKey(dm);
    return key === undefined ? dm.skipMazeFight : host.LocalGet(key) === "skip";
  }
  return dm.skipMazeFight;
}

export function SetSkipMazeFight(dm: DataManager, value: boolean): void {
  const host = DataManager.g_Host;
  const build = Number(GlobalConst.buildType);
  dm.skipMazeFight = value;
  if (host.InMiniGameHost()) {
    if (build === BuildType.Weixin || build === BuildType.QQ_Game) host.HostSet(SKIP_KEY, value ? "true" : "false");
    return;
  }
  if (build !== BuildType.Weiduan_OrvoSDK) return;
  dm.m_SkipMazeFightPending = true;
  PlayerSkipKey(dm);
}

// ---------------------------------------------------------------- maze cells, monsters, alchemy, spirits
export function UpdateGridField(dm: DataManager, index: number, field: keyof GridInfo, value: unknown): void {
  const cell = dm.gridInfos?.[Number(index)];
  if (!cell) return;
  (cell as any)[field] = value;
}

/** A new layer's monsters: the list is emptied first, also by a push that holds nothing. */
export function OnHandleNotifyMonsterInfo(dm: DataManager, json: unknown): void {
  const { invalid, value: data } = ParsePushChecked(json, "monsters");
  if (invalid) return;
  dm.monsterInfos = Arrays(data?.monsters).map((e) => ({ index: e[0], fightNum: e[1], lastResetTime: e[2] }));
}

export function OnHandleUpdateMonsterInfo(dm: DataManager, index: number, fightNum: number, lastResetTime: number): void {
  const m = dm.monsterInfos?.find((x) => Number(x.index) === Number(index));
  // A cell without a monster record has no dialog to redraw.
  if (!m) return;
  m.fightNum = fightNum;
  m.lastResetTime = lastResetTime;
  Send(EventDef.Data_OnUpdateMonsterInfo);
}

/** The slot list is replaced whole, also by a push that holds nothing. */
export function OnAlchemyList(dm: DataManager, json: unknown, opened: boolean): void {
  const { invalid, value: data } = ParsePushChecked(json, "alchemys");
  if (invalid) return;
  dm.alchemyInfos = Arrays(data?.alchemys).map((e): AlchemyInfo => ({ index: e[0], itemId: e[1], num: e[2], price: e[3], discount: e[4], bUnlock: e[5], bBuy: e[6] }));
  if (opened) Send(EventDef.Data_OnOpenSecretAlchemy);
}

export function UpdateAlchemy(dm: DataManager, index: number, field: "bBuy" | "bUnlock", value: unknown): void {
  const slot = dm.alchemyInfos.find((a) => Number(a.index) === Number(index));
  if (slot) slot[field] = value;
  Send(EventDef.Data_OnAlchemyDataChanged);
}

/** Seals in the default (text) order of their entries. */
function SortSeals(list: SpiritualInfo[]): void {
  list.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
}

export function OnNotifySpiritualInfo(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "spirituals");
  if (data === undefined) return;
  dm.spiritualInfo = Arrays(data.spirituals) as SpiritualInfo[];
  SortSeals(dm.spiritualInfo);
}

export function OnHandleOnAddSpiritual(dm: DataManager, spId: number, spLv: number, spExp: number): void {
  // The one empty entry of a fresh store is not a seal.
  dm.spiritualInfo = dm.spiritualInfo.filter((s) => Array.isArray(s) && s.length > 0);
  dm.spiritualInfo.push([spId, spLv, spExp]);
  SortSeals(dm.spiritualInfo);
  Send(EventDef.Data_SpiritualUpdate);
  Send(EventDef.UI_SpChange);
}

// ---------------------------------------------------------------- bags and collection
/**
 * Bag-change pushes. A non-zero result code is a refusal: its change list describes a change
 * that did not happen, so it is not applied (0, or no code at all, is success).
 */
export function OnBagChangePush(dm: DataManager, label: string, retCode: unknown, bagType: unknown, json: unknown): void {
  console.log(label + String(bagType) + " " + String(json));
  if (retCode !== undefined && retCode !== null && Number(retCode) !== 0) {
    console.warn("背包变化被拒绝 code = " + String(retCode));
    return;
  }
  InnerOnBagItemChanged(dm, bagType, json);
}

export function OnPushCountList(dm: DataManager, json: unknown, key: "minerals" | "tools", field: "MineralData" | "MineToolsData"): void {
  const data = ParsePush(json, key);
  if (data === undefined) return;
  dm[field] = Arrays(data[key]) as ItemCount[];
}

export function OnHandleSetHerosEverHad(dm: DataManager, list: unknown): void {
  dm.herosEverHad = Array.isArray(list) ? (list as number[]) : [];
}

/** The collection counts hero ids: one that is already listed is not added again. */
export function OnHandleAddHerosEverHad(dm: DataManager, ID: number): void {
  const list = (dm.herosEverHad ??= []);
  if (!list.some((id) => Number(id) === Number(ID))) list.push(ID);
  Send(EventDef.Data_OnHerosEverHadChanged);
}

// ---------------------------------------------------------------- rankings, mail, sign-in
export function OnRankList(dm: DataManager, json: unknown, key: "pvpRank" | "ceRank"): void {
  const data = ParsePush(json, key);
  if (data === undefined) return;
  if (key === "pvpRank") {
    dm.RankData = AsList(data.pvpRank);
    dm.RankDataRefreshTime = ServerSeconds();
    Send(EventDef.Data_OnPVPRankDataChanged);
  } else {
    dm.CeRankData = AsList(data.ceRank);
    dm.CeRankDataRefreshTime = ServerSeconds();
    Send(EventDef.Data_OnCeRankDataChanged);
  }
}

const ByTimeDesc = (a: unknown[], b: unknown[]): number => Number(b[2]) - Number(a[2]);

/**
 * The full mailbox. The mail dialog also calls this locally without a text when a resync ends,
 * to be redrawn: the list is then kept as it is and announced.
 */
export function OnHandleSetMailData(dm: DataManager, json: unknown): void {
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
export function OnDeleteMail(dm: DataManager, mailgbId: unknown): void {
  if (dm.m_MailDialogShown) dm.m_MailDeletedWhileShown.push(mailgbId);
  else RemoveMail(dm, mailgbId);
  Send(EventDef.Data_OnMailDataDelete, mailgbId);
}

/** Removes the first record of the mail key; false when there is none. */
export function RemoveMail(dm: DataManager, mailgbId: unknown): boolean {
  const at = dm.MailData ? dm.MailData.findIndex((m) => SameMail(m, mailgbId)) : -1;
  if (at < 0) return false;
  dm.MailData!.splice(at, 1);
  return true;
}

/** A mail key names one mail: a repeated add replaces its record instead of listing it twice. */
export function OnAddMail(dm: DataManager, mailgbId: unknown, mailId: number, mailTime: number): void {
  dm.MailData ??= [];
  const at = dm.MailData.findIndex((m) => SameMail(m, mailgbId));
  if (at >= 0) dm.MailData.splice(at, 1);
  dm.MailData.push([mailgbId, mailId, mailTime]);
  dm.MailData.sort(ByTimeDesc);
  Send(EventDef.Data_OnMailDataChanged);
}

export function SortMailData(dm: DataManager): void {
  dm.MailData?.sort(ByTimeDesc);
}

export function OnHandleSetSignedData(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "signedList");
  if (data === undefined) return;
  dm.SignedData = AsList(data.signedList);
  console.log("签到数据 " + JSON.stringify(dm.SignedData));
  SendAfterSync(EventDef.Data_OnSignedDataChanged);
}

// ---------------------------------------------------------------- settings
export function OnVolume(dm: DataManager, kind: "music" | "sound", vol: number): void {
  if (kind === "music") {
    dm.playerMusVol = vol;
    DataManager.g_Host.SetMusicVolume(Number(vol) / 100);
    Send(EventDef.Data_MusVolChanged);
  } else {
    dm.playerSoundVol = vol;
    DataManager.g_Host.SetSoundVolume(Number(vol) / 100);
    Send(EventDef.Data_SoundVolChanged);
  }
}

export function OnHandleMsgSwitchChanged(dm: DataManager, val: number): void {
  dm.playerAudioSwitchIndex = val;
  DataManager.g_Host.AudioSwitch(val);
}

// ---------------------------------------------------------------- chat and marquee
const CHAT_HISTORY_MAX = 150;
const CHAT_PREVIEW_COLOR = "#ffc701";

/** Append, then drop the oldest once the list reaches the cap. */
function AppendThenTrim<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length >= GlobalConst.ChatItemCountMax) list.shift();
}

export function OnWorldChat(dm: DataManager, gbId1: number, gbId2: number, name: string, message: string, gender: number): void {
  dm.worldChatsData ??= [];
  dm.chatRoomData ??= [];
  for (const list of [dm.worldChatsData, dm.chatRoomData] as unknown[][]) if (list.length >= GlobalConst.ChatItemCountMax) list.shift();
  dm.worldChatsData.push({ gbId1, gbId2, name, message, gender });
  dm.chatRoomData.push({ name, msg: message, type: ChatRoomType.Chat });
  Send(EventDef.Data_OnChat, name, message, CHAT_PREVIEW_COLOR);
  Send(EventDef.Data_OnWorldChat, gbId1, gbId2, name, message, gender);
  Send(EventDef.Data_OnChatRoom);
}

export function OnChat(dm: DataManager, gbId1: number, gbId2: number, message: string): void {
  dm.friChatsData ??= NewDict();
  const key = DataManager.PlayerKey(gbId1, gbId2);
  const history = (dm.friChatsData[key] ??= []);
  // One received line drops at most one old line: the player's own lines may have grown the
  // history beyond the cap, and those are kept.
  if (history.length >= CHAT_HISTORY_MAX) history.shift();
  history.push({ gbId1, gbId2, message });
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
export function OnPMD(dm: DataManager, marqueeId: number, args: unknown): void {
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

// ---------------------------------------------------------------- quests and activities
const QUEST_LIST: Record<number, "achievementInfos" | "activityInfos" | "dailyInfos"> = { 1: "achievementInfos", 2: "activityInfos", 3: "dailyInfos", 4: "activityInfos" };

function QuestType(questId: unknown): number {
  return Number(DataManager.GetValueFromTable(DataManager.TableQuest, questId, "questType"));
}

/** The event's type argument: nothing for a quest the table lacks. */
const TypeArg = (type: number): number | undefined => (Number.isFinite(type) ? type : undefined);

/** Achievement and daily lists are kept in display order; activity lists in arrival order. */
function SortIfOrdered(dm: DataManager, type: number): void {
  if (type === QuestTypeEnum.Achievement && dm.achievementInfos) SortQuestList(dm.achievementInfos);
  if (type === QuestTypeEnum.Daily && dm.dailyInfos) SortQuestList(dm.dailyInfos);
}

const IsDay7 = (id: unknown): boolean => DataManager.Day7ActivityIds.includes(Number(id)) || Number(id) === DataManager.Day7TopActivityId;

export function OnGetActivityData(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "activities");
  if (data === undefined) return;
  dm.ActivitiesList = AsList(data.activities).filter((id) => !IsDay7(id));
}

export function OnAddAcvitity(dm: DataManager, id: number): void {
  if (IsDay7(id)) return;
  dm.ActivitiesList ??= [];
  // An activity runs once: a repeated add must not list it twice.
  if (!dm.ActivitiesList.some((x) => Number(x) === Number(id))) dm.ActivitiesList.push(id);
  Send(EventDef.Data_OnQuestInfoChanged, 2);
}

export function OnDeleteAcvitity(dm: DataManager, id: number): void {
  const at = dm.ActivitiesList?.findIndex((x) => Number(x) === Number(id)) ?? -1;
  if (at < 0 || !dm.ActivitiesList) return;
  dm.ActivitiesList.splice(at, 1);
  Send(EventDef.Data_OnQuestInfoChanged, 2);
}

const Quest = (e: any[]): QuestRecord => ({ questId: e[0], activeTime: e[1], progress: e[2], rewardProgress: e[3] });

export function OnGetQuestData(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "questList");
  if (data === undefined) return;
  if (data.begin === true || !dm.achievementInfos || !dm.activityInfos || !dm.dailyInfos) {
    dm.achievementInfos = [];
    dm.activityInfos = [];
    dm.dailyInfos = [];
  }
  for (const e of Arrays(data.questList)) {
    const field = QUEST_LIST[QuestType(e[0])];
    if (field) dm[field]!.push(Quest(e));
  }
  SortQuestList(dm.achievementInfos);
  SortQuestList(dm.dailyInfos);
}

export function OnQuestField(dm: DataManager, questId: number, field: "progress" | "rewardProgress", value: number): void {
  const type = QuestType(questId);
  const list = QUEST_LIST[type] ? dm[QUEST_LIST[type]] : undefined;
  const q = list?.find((r) => Number(r.questId) === Number(questId));
  if (q) {
    q[field] = value;
    SortIfOrdered(dm, type);
  }
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

export function OnAddQuest(dm: DataManager, questId: number, activeTime: number, progress: number, rewardProgress: number): void {
  const type = QuestType(questId);
  const field = QUEST_LIST[type];
  if (field) {
    const list = (dm[field] ??= []);
    const rec = Quest([questId, activeTime, progress, rewardProgress]);
    // A quest is listed once: an add for a listed quest replaces its record.
    const at = list.findIndex((r) => Number(r.questId) === Number(questId));
    if (at >= 0) list[at] = rec;
    else list.push(rec);
    SortIfOrdered(dm, type);
  }
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

export function OnDeleteQuest(dm: DataManager, questId: number): void {
  const type = QuestType(questId);
  const list = QUEST_LIST[type] ? dm[QUEST_LIST[type]] : undefined;
  const at = list?.findIndex((r) => Number(r.questId) === Number(questId)) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

// ---------------------------------------------------------------- invitations
export function OnNotifyInvitedFriendsInfo(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "invitedFriends");
  if (data === undefined) return;
  if (data.begin === true) dm.invitedFriendInfos = [];
  for (const e of Arrays(data.friends)) dm.invitedFriendInfos.push({ gbId: e[0], avatarUrl: e[1] });
}

export function OnAddInvitedFriend(dm: DataManager, json: unknown): void {
  const e = ParsePush(json, "invitedFriend");
  if (!Array.isArray(e)) return;
  // A player joins by one invitation once: a repeated add updates the entry.
  const known = dm.invitedFriendInfos.find((f) => String(f.gbId) === String(e[0]));
  if (known) known.avatarUrl = e[1];
  else dm.invitedFriendInfos.push({ gbId: e[0], avatarUrl: e[1] });
  Send(EventDef.Data_OnInvitedFriendsDataChanged);
}

// ---------------------------------------------------------------- request marks
export function StartRequest(dic: Record<string, number | null>, gbid1: number, gbid2: number): void {
  dic[DataManager.PlayerKey(gbid1, gbid2)] = ServerSeconds();
}

// ---------------------------------------------------------------- shop lists and guide lists
export function OnHandleGetBuyDiamondInfo(dm: DataManager, res: unknown): void {
  const data = ParsePush(res, "diamonds");
  if (data === undefined) return;
  dm.BuyDiamondInfo = Arrays(data.diamonds) as Array<[number, number]>;
  Send(EventDef.Data_OnGetBuyDiamondInfo);
}

export function OnHandleGetCheapGifts(dm: DataManager, res: unknown): void {
  const data = ParsePush(res, "gifts");
  if (data === undefined) return;
  dm.CheapGifts = Arrays(data.gifts) as any;
  SortCheapGifts(dm);
  Send(EventDef.Data_OnGetCheapGifts);
}

export function OnGuideList(dm: DataManager, json: unknown, field: "guidesInfo" | "guidesIfInfo"): void {
  const data = ParsePush(json, "guides");
  if (data === undefined) return;
  dm[field] = Arrays(data.guides) as any;
}
