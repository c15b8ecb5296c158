/**
 * Quests, activities, sign-in, the growth fund and the ad rewards: the fields, the pushes'
 * handlers and the replicated properties. Achievement and daily lists are kept in display
 * order; activity lists in arrival order.
 */
import { EventDef } from "../EventDef";
import { QuestType as QuestTypeEnum } from "../../conf/CommonEnum";
import type { QuestRecord } from "../data/Records";
import { GetValueFromTable } from "../data/TableData";
import { AsList, ParsePush } from "../data/PushParse";
import { Send, SendAfterSync } from "../data/Send";
import { SortQuestList } from "../derived/QuestOrder";
import { DefineSlice } from "./Slice";
import { Statics } from "./Statics";
import { DebugLine } from "../../utils/DebugLines";

/**
 * An undefined list means nothing has filled it yet. SignedData starts as an empty list instead,
 * so it can be read without a check.
 */
export interface QuestsState {
  achievementInfos?: QuestRecord[];
  activityInfos?: QuestRecord[];
  dailyInfos?: QuestRecord[];
  ActivitiesList?: number[];
  SignedData: unknown[];
  SignedSumNum?: number;
  SignedSumNumReward?: number;
  PrayType?: number;
  PraySumLevel?: number;
  activeVal?: number;
  activeAwardState?: number;
  bGrowthFund?: number;
  growthFundState?: number;
  adRewardNum?: number;
}

declare module "./Slice" {
  interface StoreState extends QuestsState {}
}

/**
 * Drops rows that are not arrays, so reading e[0] later cannot throw on a null row.
 */
const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

/**
 * Types 2 and 4 share one list. A type without an entry gives undefined, and the handlers then
 * leave the lists alone.
 */
const QUEST_LIST: Record<number, "achievementInfos" | "activityInfos" | "dailyInfos"> = { 1: "achievementInfos", 2: "activityInfos", 3: "dailyInfos", 4: "activityInfos" };

/**
 * A type that reads as undefined becomes NaN, which matches no key of QUEST_LIST and which TypeArg
 * turns into undefined for the event.
 */
function QuestType(questId: unknown): number {
  return Number(GetValueFromTable(Statics.TableQuest, questId, "questType"));
}

/** The event's type argument: nothing for a quest the table lacks. */
const TypeArg = (type: number): number | undefined => (Number.isFinite(type) ? type : undefined);

/** Achievement and daily lists are kept in display order; activity lists in arrival order. */
function SortIfOrdered(dm: QuestsState, type: number): void {
  // The result of SortQuestList is not used: the code relies on it sorting the stored array in
  // place.
  if (type === QuestTypeEnum.Achievement && dm.achievementInfos) SortQuestList(dm.achievementInfos);
  if (type === QuestTypeEnum.Daily && dm.dailyInfos) SortQuestList(dm.dailyInfos);
}

/**
 * Compares as numbers, so an id that arrives as text still matches. The top activity has its own
 * constant and needs its own test.
 */
const IsDay7 = (id: unknown): boolean => Statics.Day7ActivityIds.includes(Number(id)) || Number(id) === Statics.Day7TopActivityId;

/**
 * Replaces the whole list and sends no event, unlike a single add or delete. A push that does not
 * parse leaves the old list.
 */
export function OnGetActivityData(dm: QuestsState, json: unknown): void {
  const data = ParsePush(json, "activities");
  if (data === undefined) return;
  dm.ActivitiesList = AsList(data.activities).filter((id) => !IsDay7(id));
}

/**
 * A seven-day id returns before the event. A repeated id leaves the list as it is but still sends
 * the event.
 */
export function OnAddAcvitity(dm: QuestsState, id: number): void {
  if (IsDay7(id)) return;
  // An add may come before the first full push.
  dm.ActivitiesList ??= [];
  // An activity runs once: a repeated add must not list it twice.
  if (!dm.ActivitiesList.some((x) => Number(x) === Number(id))) dm.ActivitiesList.push(id);
  // Activities have no quest type to look up, so the argument is fixed: the same 2 that a quest of
  // type 2 sends.
  Send(EventDef.Data_OnQuestInfoChanged, 2);
}

export function OnDeleteAcvitity(dm: QuestsState, id: number): void {
  // Gives -1 both for a missing list and for an unlisted id, so neither case reaches the splice.
  // Without that check, splice(-1, 1) would remove the last activity.
  const at = dm.ActivitiesList?.findIndex((x) => Number(x) === Number(id)) ?? -1;
  if (at < 0 || !dm.ActivitiesList) return;
  dm.ActivitiesList.splice(at, 1);
  Send(EventDef.Data_OnQuestInfoChanged, 2);
}

/**
 * Rows are positional: id, active time, progress, reward progress. OnAddQuest builds its record
 * through here too, so both paths share one order.
 */
const Quest = (e: any[]): QuestRecord => ({ questId: e[0], activeTime: e[1], progress: e[2], rewardProgress: e[3] });

/**
 * The quest list can come in several pushes: one with begin true starts afresh, and later ones
 * append. No event is sent from here.
 */
export function OnGetQuestData(dm: QuestsState, json: unknown): void {
  const data = ParsePush(json, "questList");
  if (data === undefined) return;
  // Appending does not look for duplicates, so a new full list without this reset would show its
  // quests twice. The reset also runs while any of the lists is missing, which covers a first push
  // without begin.
  if (data.begin === true || !dm.achievementInfos || !dm.activityInfos || !dm.dailyInfos) {
    dm.achievementInfos = [];
    dm.activityInfos = [];
    dm.dailyInfos = [];
  }
  for (const e of Arrays(data.questList)) {
    const field = QUEST_LIST[QuestType(e[0])];
    if (field) dm[field]!.push(Quest(e));
  }
  // Sorted after each push, so the display order also holds between the parts of a split list.
  SortQuestList(dm.achievementInfos);
  SortQuestList(dm.dailyInfos);
}

/**
 * Shared by both progress events. The quest's type picks the list, then the record is changed in
 * place, so the list and its records keep their identity.
 */
function OnQuestField(dm: QuestsState, questId: number, field: "progress" | "rewardProgress", value: number): void {
  const type = QuestType(questId);
  const list = QUEST_LIST[type] ? dm[QUEST_LIST[type]] : undefined;
  const q = list?.find((r) => Number(r.questId) === Number(questId));
  if (q) {
    q[field] = value;
    // Sorting comes after the write so that the order can take the new value into account.
    SortIfOrdered(dm, type);
  }
  // Sent even when the quest is not listed; the type tells listeners which group to redraw.
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

export function OnSendQuestProgress(dm: QuestsState, questId: number, progress: number): void {
  OnQuestField(dm, questId, "progress", progress);
}

export function OnSendQuestRewardProgress(dm: QuestsState, questId: number, rewardProgress: number): void {
  OnQuestField(dm, questId, "rewardProgress", rewardProgress);
}

/**
 * May run before the first quest push and then creates just the one list it needs. The others stay
 * undefined, so the next quest push resets them all, even without begin.
 */
export function OnAddQuest(dm: QuestsState, questId: number, activeTime: number, progress: number, rewardProgress: number): void {
  const type = QuestType(questId);
  const field = QUEST_LIST[type];
  if (field) {
    const list = (dm[field] ??= []);
    const rec = Quest([questId, activeTime, progress, rewardProgress]);
    // A quest is listed once: an add for a listed quest replaces its record.
    const at = list.findIndex((r) => Number(r.questId) === Number(questId));
    // Replacing at the same index keeps an activity quest's place in arrival order; achievement
    // and daily quests are sorted again below.
    if (at >= 0) list[at] = rec;
    else list.push(rec);
    SortIfOrdered(dm, type);
  }
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

/**
 * Needs no sort, since removing a record leaves the rest in order. The event goes out even when
 * nothing was removed, unlike the one for a deleted activity.
 */
export function OnDeleteQuest(dm: QuestsState, questId: number): void {
  const type = QuestType(questId);
  const list = QUEST_LIST[type] ? dm[QUEST_LIST[type]] : undefined;
  const at = list?.findIndex((r) => Number(r.questId) === Number(questId)) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

// ---------------------------------------------------------------- sign-in
export function OnHandleSetSignedData(dm: QuestsState, json: unknown): void {
  // A push that does not parse keeps the earlier sign-in data and sends nothing.
  const data = ParsePush(json, "signedList");
  if (data === undefined) return;
  dm.SignedData = AsList(data.signedList);
  DebugLine("签到数据", dm.SignedData);
  // Goes through SendAfterSync, while the quest and activity handlers above use plain Send.
  SendAfterSync(EventDef.Data_OnSignedDataChanged);
}

/**
 * Binds the handlers above to their network events. The property handlers after them cover single
 * values: most store the value and then announce it, and "puzzleNum" announces without storing.
 */
export const quests = DefineSlice<QuestsState>(
  "quests",
  () => ({
    achievementInfos: undefined,
    activityInfos: undefined,
    dailyInfos: undefined,
    ActivitiesList: undefined,
    SignedData: [],
    SignedSumNum: undefined,
    SignedSumNumReward: undefined,
    PrayType: undefined,
    PraySumLevel: undefined,
    activeVal: undefined,
    activeAwardState: undefined,
    bGrowthFund: undefined,
    growthFundState: undefined,
    adRewardNum: undefined,
  }),
  [
    [EventDef.Net_OnSetSignedData, OnHandleSetSignedData],
    [EventDef.Net_OnGetActivityData, OnGetActivityData],
    [EventDef.Net_OnGetQuestData, OnGetQuestData],
    [EventDef.Net_OnSendQuestProgress, OnSendQuestProgress],
    [EventDef.Net_OnSendQuestRewardProgress, OnSendQuestRewardProgress],
    [EventDef.Net_OnDeleteQuest, OnDeleteQuest],
    [EventDef.Net_OnAddQuest, OnAddQuest],
    [EventDef.Net_OnDeleteActivity, OnDeleteAcvitity],
    [EventDef.Net_OnAddActivity, OnAddAcvitity],
  ],
  [
    ["signedSumNum", (dm, v, on) => ((dm.SignedSumNum = v), on.AnnounceAfterSync(EventDef.Data_OnSetSignedSumNum, v))],
    // The event list has no member for this change: readers look at the store when they redraw.
    ["signedSumNumReward", (dm, v) => void (dm.SignedSumNumReward = v)],
    ["prayType", (dm, v, on) => ((dm.PrayType = v), on.AnnounceAfterSync(EventDef.Data_OnSetPrayType, v))],
    ["praySumLevel", (dm, v, on) => ((dm.PraySumLevel = v), on.AnnounceAfterSync(EventDef.Data_OnSetPraySumLevel, v))],
    ["activeVal", (dm, v, on) => ((dm.activeVal = v), on.Announce(EventDef.Data_ActiveVal))],
    ["activeAwardState", (dm, v, on) => ((dm.activeAwardState = v), on.Announce(EventDef.Data_ActiveAwardState))],
    ["puzzleNum", (_dm, _v, on) => on.Announce(EventDef.Net_UpdatePuzzleNum)],
    ["adRewardNum", (dm, v, on) => ((dm.adRewardNum = v), on.Announce(EventDef.Net_AdRewardNum))],
    ["bGrowthFund", (dm, v, on) => ((dm.bGrowthFund = v), on.Announce(EventDef.Data_BGrowthFund))],
    ["growthFundState", (dm, v, on) => ((dm.growthFundState = v), on.Announce(EventDef.Data_GrowthFundState))],
  ],
);
