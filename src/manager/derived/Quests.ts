/**
 * Quest, activity and sign-in questions, and the second-day-tip flag.
 */
import { DataManager } from "../DataManagerCore";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import type { QuestRecord } from "../data/Records";
import { SortQuest } from "./QuestOrder";

declare module "../DataManagerCore" {
  interface DataManager {
    GetActivityInfoByQuestId(questId: number | string): QuestRecord | undefined;
    SortQuest(a: QuestRecord, b: QuestRecord): number;
    GetTableSignupReward(date: number, order: number): [number, number];
    HasShowSecondDayTips(): boolean;
    SetHasShowSecondDayTips(val: number): void;
  }
  namespace DataManager {
    let IsDay7ActId: (id: unknown) => boolean;
  }
}

export function IsDay7ActId(id: unknown): boolean {
  const n = Number(id);
  return n === DataManager.Day7TopActivityId || DataManager.Day7ActivityIds.includes(n);
}

/** The last row of that day and order; else the last default row (date -1) of that order; else [0, 0]. */
export function GetTableSignupReward(date: unknown, order: unknown): [number, number] {
  const t = DataManager.TableSignupReward;
  const find = (day: number): [number, number] => {
    let hit: [number, number] = [0, 0];
    for (const key of DataManager.GetTableRowKeys(t)) {
      const cell = (col: string) => Number(DataManager.GetValueFromTable(t, key, col));
      if (cell("date") === day && cell("order") === Number(order)) hit = [cell("itemId"), cell("amount")];
    }
    return hit;
  };
  const own = find(Number(date));
  return own[0] === 0 && own[1] === 0 ? find(-1) : own;
}

const SECOND_DAY_KEY = "HasShowSecondDayTipsKey";

/** On the WeChat and QQ mini games the flag is kept per game server in host storage. */
function HostKept(): boolean {
  const b = GlobalConst.buildType;
  return DataManager.g_Host.InMiniGameHost() && (b === BuildType.Weixin || b === BuildType.QQ_Game);
}

export function HasShowSecondDayTips(dm: DataManager): boolean {
  if (HostKept()) return Number(DataManager.g_Host.HostGet(SECOND_DAY_KEY + String(DataManager.CurChosendServerID))) > 0;
  return Number(dm.m_HasShowSecondDayTips) > 0;
}

export function SetHasShowSecondDayTips(dm: DataManager, val: number): void {
  dm.m_HasShowSecondDayTips = val;
  if (HostKept()) DataManager.g_Host.HostSet(SECOND_DAY_KEY + String(DataManager.CurChosendServerID), String(val));
}

DataManager.IsDay7ActId = (id) => IsDay7ActId(id);

const P = DataManager.prototype;
P.GetActivityInfoByQuestId = function (this: DataManager, questId) {
  return this.activityInfos?.find((q) => Number(q.questId) === Number(questId));
};
P.SortQuest = (a, b) => SortQuest(a, b);
P.GetTableSignupReward = (date, order) => GetTableSignupReward(date, order);
P.HasShowSecondDayTips = function (this: DataManager) {
  return HasShowSecondDayTips(this);
};
P.SetHasShowSecondDayTips = function (this: DataManager, val) {
  SetHasShowSecondDayTips(this, val);
};
