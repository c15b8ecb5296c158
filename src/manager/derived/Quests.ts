/**
 * Quest, activity and sign-in questions, and the second-day-tip flag.
 */
import { DataManager } from "../DataManagerCore";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import type { QuestRecord } from "../data/Records";
export { SortQuest } from "./QuestOrder";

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

export function HasShowSecondDayTips(dm: DataManager = DataManager.Instance()): boolean {
  if (HostKept()) return Number(DataManager.g_Host.HostGet(SECOND_DAY_KEY + String(DataManager.CurChosendServerID))) > 0;
  return Number(dm.m_HasShowSecondDayTips) > 0;
}

export function SetHasShowSecondDayTips(val: number, dm: DataManager = DataManager.Instance()): void {
  dm.m_HasShowSecondDayTips = val;
  if (HostKept()) DataManager.g_Host.HostSet(SECOND_DAY_KEY + String(DataManager.CurChosendServerID), String(val));
}

export function GetActivityInfoByQuestId(questId: unknown, dm: DataManager = DataManager.Instance()): QuestRecord | undefined {
  return dm.activityInfos?.find((q) => Number(q.questId) === Number(questId));
}
