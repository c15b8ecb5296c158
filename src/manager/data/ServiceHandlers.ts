/**
 * The store's other push handlers (maze cells, bag-change pushes, minerals and tools lists,
 * collection, rankings, mail, sign-in, settings, chat, quests, invitations, alchemy, monsters,
 * request marks, shop lists, guide lists, spirit seals) and the skip-maze-fights preference.
 *
 * These do what the handler table needs of them: store the push and send its event. Their
 * finer rules (quest sorting, chat trimming details, marquee texts) come with their features.
 */
import { EventDef } from "../EventDef";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType, ChatRoomType, PMDType } from "../../conf/CommonEnum";
import { DataManager } from "../DataManager";
import type { AlchemyInfo, ChatRoomMessage, GridInfo, ItemCount, QuestRecord, SpiritualInfo, WorldChatMessage } from "./Records";
import { AsList, NewDict, ParsePush } from "./PushParse";
import { Send, SendAfterSync } from "./Send";
import { ServerSeconds } from "./Clock";
import { InnerOnBagItemChanged } from "./BagHandlers";
import { SortCheapGifts } from "./ShopHandlers";

const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

// ---------------------------------------------------------------- skip maze fights
const SKIP_KEY = "skipmazefight";

export function SkipMazeFight(dm: DataManager): boolean {
  const host = DataManager.g_Host;
  const build = Number(GlobalConst.buildType);
  if (host.InMiniGameHost()) {
    if (build === BuildType.Weixin || build === BuildType.QQ_Game) return host.HostGet(SKIP_KEY) === "true";
    return dm.skipMazeFight;
  }
  if (build === BuildType.Weiduan_OrvoSDK) return host.LocalGet((host.PlayerIdText() ?? "") + SKIP_KEY) === "skip";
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
  if (build === BuildType.Weiduan_OrvoSDK) host.LocalSet((host.PlayerIdText() ?? "") + SKIP_KEY, value ? "skip" : "notSkip");
}

// ---------------------------------------------------------------- maze cells, monsters, alchemy, spirits
export function UpdateGridField(dm: DataManager, index: number, field: keyof GridInfo, value: unknown): void {
  const cell = dm.gridInfos?.[Number(index)];
  if (!cell) return;
  (cell as any)[field] = value;
}

export function OnHandleNotifyMonsterInfo(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "monsters");
  if (data === undefined) return;
  dm.monsterInfos = Arrays(data.monsters).map((e) => ({ index: e[0], fightNum: e[1], lastResetTime: e[2] }));
}

export function OnHandleUpdateMonsterInfo(dm: DataManager, index: number, fightNum: number, lastResetTime: number): void {
  const m = dm.monsterInfos?.find((x) => Number(x.index) === Number(index));
  if (m) {
    m.fightNum = fightNum;
    m.lastResetTime = lastResetTime;
  }
  Send(EventDef.Data_OnUpdateMonsterInfo);
}

export function OnAlchemyList(dm: DataManager, json: unknown, opened: boolean): void {
  const data = ParsePush(json, "alchemys");
  if (data === undefined) return;
  dm.alchemyInfos = Arrays(data.alchemys).map((e): AlchemyInfo => ({ index: e[0], itemId: e[1], num: e[2], price: e[3], discount: e[4], bUnlock: e[5], bBuy: e[6] }));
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

export function OnHandleAddHerosEverHad(dm: DataManager, ID: number): void {
  (dm.herosEverHad ??= []).push(ID);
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

export function OnHandleSetMailData(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "mails");
  if (data === undefined) return;
  dm.MailData = Arrays(data.mails).sort(ByTimeDesc);
  SendAfterSync(EventDef.Data_OnMailDataChanged);
}

export function OnDeleteMail(_dm: DataManager, mailgbId: unknown): void {
  Send(EventDef.Data_OnMailDataDelete, mailgbId);
}

export function OnAddMail(dm: DataManager, mailgbId: unknown, mailId: number, mailTime: number): void {
  dm.MailData ??= [];
  dm.MailData.push([mailgbId, mailId, mailTime]);
  dm.MailData.sort(ByTimeDesc);
  Send(EventDef.Data_OnMailDataChanged);
}

export function OnHandleSetSignedData(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "signedList");
  if (data === undefined) return;
  dm.SignedData = AsList(data.signedList);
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
  Send(EventDef.Data_OnChat);
  Send(EventDef.Data_OnWorldChat);
  Send(EventDef.Data_OnChatRoom);
}

export function OnChat(dm: DataManager, gbId1: number, gbId2: number, message: string): void {
  dm.friChatsData ??= NewDict();
  const key = DataManager.PlayerKey(gbId1, gbId2);
  const history = (dm.friChatsData[key] ??= []);
  history.push({ gbId1, gbId2, message });
  while (history.length > CHAT_HISTORY_MAX) history.shift();
  const friend = dm.friendInfos.find((f) => f.gbId1 == gbId1 && f.gbId2 == gbId2);
  if (friend) {
    dm.friendChatList = [friend, ...dm.friendChatList.filter((f) => f !== friend)];
  }
  dm.bFriChat = true;
  dm.chatRoomData ??= [];
  AppendThenTrim<ChatRoomMessage>(dm.chatRoomData, { name: friend ? friend.name : "", msg: message, type: ChatRoomType.Chat });
  Send(EventDef.Data_OnChat);
  Send(EventDef.Data_OnFriChat);
  Send(EventDef.Data_OnChatRoom);
}

const MARQUEE_ROOM: Partial<Record<number, ChatRoomType>> = {
  [PMDType.SummonHero]: ChatRoomType.SummonHero,
  [PMDType.HeroStarUp]: ChatRoomType.StarUp,
  [PMDType.RankOnline]: ChatRoomType.RankOnline,
  [PMDType.RankChange]: ChatRoomType.RankChange,
};

export function OnPMD(dm: DataManager, marqueeId: number, args: unknown): void {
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

const IsDay7 = (id: unknown): boolean => DataManager.Day7ActivityIds.includes(Number(id)) || Number(id) === DataManager.Day7TopActivityId;

export function OnGetActivityData(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "activities");
  if (data === undefined) return;
  dm.ActivitiesList = AsList(data.activities).filter((id) => !IsDay7(id));
}

export function OnAddAcvitity(dm: DataManager, id: number): void {
  if (IsDay7(id)) return;
  (dm.ActivitiesList ??= []).push(id);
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
}

export function OnQuestField(dm: DataManager, questId: number, field: "progress" | "rewardProgress", value: number): void {
  const type = QuestType(questId);
  const list = QUEST_LIST[type] ? dm[QUEST_LIST[type]] : undefined;
  const q = list?.find((r) => Number(r.questId) === Number(questId));
  if (q) q[field] = value;
  if (Number.isFinite(type)) Send(EventDef.Data_OnQuestInfoChanged, type);
}

export function OnAddQuest(dm: DataManager, questId: number, activeTime: number, progress: number, rewardProgress: number): void {
  const type = QuestType(questId);
  const field = QUEST_LIST[type];
  if (field) (dm[field] ??= []).push(Quest([questId, activeTime, progress, rewardProgress]));
  if (Number.isFinite(type)) Send(EventDef.Data_OnQuestInfoChanged, type);
}

export function OnDeleteQuest(dm: DataManager, questId: number): void {
  const type = QuestType(questId);
  const list = QUEST_LIST[type] ? dm[QUEST_LIST[type]] : undefined;
  const at = list?.findIndex((r) => Number(r.questId) === Number(questId)) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
  if (Number.isFinite(type)) Send(EventDef.Data_OnQuestInfoChanged, type);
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
  dm.invitedFriendInfos.push({ gbId: e[0], avatarUrl: e[1] });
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
