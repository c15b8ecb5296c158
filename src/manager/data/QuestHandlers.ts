/** Quests, activities and sign-in. */
import { EventDef } from "../EventDef";
import { QuestType as QuestTypeEnum } from "../../conf/CommonEnum";
import type { StoreState } from "../store/Slice";
import { Statics } from "../store/Statics";
import type { QuestRecord } from "./Records";
import { GetValueFromTable } from "./TableData";
import { AsList, ParsePush } from "./PushParse";
import { Send, SendAfterSync } from "./Send";
import { SortQuestList } from "../derived/QuestOrder";

/**
 * Filters out rows that are not arrays, so the quest reader can index into each one.
 */
const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

// ---------------------------------------------------------------- quests and activities
const QUEST_LIST: Record<number, "achievementInfos" | "activityInfos" | "dailyInfos"> = { 1: "achievementInfos", 2: "activityInfos", 3: "dailyInfos", 4: "activityInfos" };

/**
 * Gives NaN for a quest without a type in the table. NaN finds no entry in QUEST_LIST, so the
 * callers then touch no list.
 */
function QuestType(questId: unknown): number {
  return Number(GetValueFromTable(Statics.TableQuest, questId, "questType"));
}

/** The event's type argument: nothing for a quest the table lacks. */
const TypeArg = (type: number): number | undefined => (Number.isFinite(type) ? type : undefined);

/** Achievement and daily lists are kept in display order; activity lists in arrival order. */
function SortIfOrdered(dm: StoreState, type: number): void {
  // Types 2 and 4 match neither line, which leaves activityInfos unsorted.
  if (type === QuestTypeEnum.Achievement && dm.achievementInfos) SortQuestList(dm.achievementInfos);
  if (type === QuestTypeEnum.Daily && dm.dailyInfos) SortQuestList(dm.dailyInfos);
}

/**
 * The seven-day ids are kept out of ActivitiesList both when the whole list arrives and when a
 * single activity is added.
 */
const IsDay7 = (id: unknown): boolean => Statics.Day7ActivityIds.includes(Number(id)) || Number(id) === Statics.Day7TopActivityId;

export function OnGetActivityData(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "activities");
  if (data === undefined) return;
  dm.ActivitiesList = AsList(data.activities).filter((id) => !IsDay7(id));
}

/**
 * The event goes out even when the activity was already listed; a seven-day id returns before
 * that. The list is created here if an add comes before the first full push.
 */
export function OnAddAcvitity(dm: StoreState, id: number): void {
  if (IsDay7(id)) return;
  dm.ActivitiesList ??= [];
  // An activity runs once: a repeated add must not list it twice.
  if (!dm.ActivitiesList.some((x) => Number(x) === Number(id))) dm.ActivitiesList.push(id);
  Send(EventDef.Data_OnQuestInfoChanged, 2);
}

export function OnDeleteAcvitity(dm: StoreState, id: number): void {
  // A missing list and an unlisted id both end as -1, so one check covers them and no event is
  // sent.
  const at = dm.ActivitiesList?.findIndex((x) => Number(x) === Number(id)) ?? -1;
  if (at < 0 || !dm.ActivitiesList) return;
  dm.ActivitiesList.splice(at, 1);
  Send(EventDef.Data_OnQuestInfoChanged, 2);
}

/**
 * Maps positions to fields. OnAddQuest builds its array in the same order, so a change here must
 * be made there too.
 */
const Quest = (e: any[]): QuestRecord => ({ questId: e[0], activeTime: e[1], progress: e[2], rewardProgress: e[3] });

/**
 * The quest list can come in several pushes. One with begin set to true empties the three lists
 * and later ones append, so a first push of 20 quests and a second of 5 leave 25 in all, if the
 * table gives each a listed type.
 */
export function OnGetQuestData(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "questList");
  if (data === undefined) return;
  // If even one list is missing, all three start afresh, so the pushes below have a list to write
  // to.
  if (data.begin === true || !dm.achievementInfos || !dm.activityInfos || !dm.dailyInfos) {
    dm.achievementInfos = [];
    dm.activityInfos = [];
    dm.dailyInfos = [];
  }
  for (const e of Arrays(data.questList)) {
    const field = QUEST_LIST[QuestType(e[0])];
    // A quest whose type has no list is skipped.
    if (field) dm[field]!.push(Quest(e));
  }
  // Sorting waits until the whole push is in, which costs one sort per list instead of one per
  // quest.
  SortQuestList(dm.achievementInfos);
  SortQuestList(dm.dailyInfos);
}

/**
 * Changes one field of a listed quest and sorts its list again. The event is sent even when the
 * quest is not found, and without a type argument when the table lacks the quest.
 */
function OnQuestField(dm: StoreState, questId: number, field: "progress" | "rewardProgress", value: number): void {
  const type = QuestType(questId);
  const list = QUEST_LIST[type] ? dm[QUEST_LIST[type]] : undefined;
  const q = list?.find((r) => Number(r.questId) === Number(questId));
  if (q) {
    q[field] = value;
    SortIfOrdered(dm, type);
  }
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

export function OnSendQuestProgress(dm: StoreState, questId: number, progress: number): void {
  OnQuestField(dm, questId, "progress", progress);
}

export function OnSendQuestRewardProgress(dm: StoreState, questId: number, rewardProgress: number): void {
  OnQuestField(dm, questId, "rewardProgress", rewardProgress);
}

export function OnAddQuest(dm: StoreState, questId: number, activeTime: number, progress: number, rewardProgress: number): void {
  const type = QuestType(questId);
  const field = QUEST_LIST[type];
  if (field) {
    // The list is created on demand, so an add that arrives before the first full push is kept.
    const list = (dm[field] ??= []);
    const rec = Quest([questId, activeTime, progress, rewardProgress]);
    // A quest is listed once: an add for a listed quest replaces its record.
    const at = list.findIndex((r) => Number(r.questId) === Number(questId));
    // Replacing in place keeps the record's position in an activity list; the two ordered lists
    // are sorted again below.
    if (at >= 0) list[at] = rec;
    else list.push(rec);
    SortIfOrdered(dm, type);
  }
  // The event carries the quest's own type, so types 2 and 4 stay distinct for listeners although
  // they share one list.
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

export function OnDeleteQuest(dm: StoreState, questId: number): void {
  const type = QuestType(questId);
  const list = QUEST_LIST[type] ? dm[QUEST_LIST[type]] : undefined;
  const at = list?.findIndex((r) => Number(r.questId) === Number(questId)) ?? -1;
  // Taking one record out leaves the others in order, so no new sort is needed.
  if (list && at >= 0) list.splice(at, 1);
  Send(EventDef.Data_OnQuestInfoChanged, TypeArg(type));
}

// ---------------------------------------------------------------- sign-in
export function OnHandleSetSignedData(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "signedList");
  if (data === undefined) return;
  // The new list replaces the old one, and a push without signedList empties it. The data is
  // stored during the login sync as well; the event alone waits for its end.
  dm.SignedData = AsList(data.signedList);
  console.log("签到数据 " + JSON.stringify(dm.SignedData));
  SendAfterSync(EventDef.Data_OnSignedDataChanged);
}
