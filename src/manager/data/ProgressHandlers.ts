/** Campaign progress, the sequential guide, guide progress, the maze board, spirit seals and merge buy counts. */
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManagerCore";
import type { GridInfo, GuideInfo } from "./Records";
import { AsList, ParsePush, ParsePushChecked } from "./PushParse";
import { Send, SendAfterSync } from "./Send";

/** A section is main-line when its difficulty digit, the second-last, is 1. */
export const IsMainLineSection = (id: unknown): boolean => Math.floor(Number(id) / 10) % 10 === 1;

export function OnSetUnlockChapterList(dm: DataManager, IDs: unknown): void {
  console.log("解锁列表：" + JSON.stringify(IDs));
  const list = Array.isArray(IDs) ? (IDs as number[]) : [];
  dm.allUnlockSectionIDs = list;
  const main = list.find(IsMainLineSection);
  if (main !== undefined) {
    dm.unlockMainLineSectionID = Number(main);
    dm.playerLineUpCap = Number(DataManager.GetValueFromTable(DataManager.TableChapterLevel, main, "squadNum"));
  }
  SendAfterSync(EventDef.OnRefreshSectionUI);
  SendAfterSync(EventDef.Data_OnSetUnlockChapter);
}

export function OnRmFromUnlockChapterList(dm: DataManager, chapterID: number): void {
  const list = dm.allUnlockSectionIDs;
  if (!list) return;
  const at = list.findIndex((id) => Number(id) === Number(chapterID));
  if (at < 0) return;
  list.splice(at, 1);
  const next = DataManager.GetValueFromTable(DataManager.TableChapterLevel, chapterID, "unlockLevel");
  if (next === undefined || next === "") return;
  const ids = ParsePush(String(next), "unlockLevel");
  if (!Array.isArray(ids)) return;
  for (const id of ids) list.push(id);
  OnSetUnlockChapterList(dm, list);
}

export function OnHandleSetGuideID(dm: DataManager, guideID: number): void {
  const id = Number(guideID);
  if (id === 0) dm.sequnceGuideID = DataManager.firstSequnceGuideID;
  else if (id < 0 || id === DataManager.lastSequnceGuideID) dm.sequnceGuideID = -1;
  else dm.sequnceGuideID = id + 1;
}

export function UpdateGuidePair(dm: DataManager, field: "guidesInfo" | "guidesIfInfo", type: number, info: number, send: boolean): void {
  const list = dm[field];
  if (!list) return;
  let hit = false;
  for (const pair of list) {
    if (Array.isArray(pair) && Number(pair[0]) === Number(type)) {
      pair[1] = info;
      hit = true;
    }
  }
  if (!hit) list.push([type, info] as GuideInfo);
  if (send) Send(EventDef.Data_UpdateGuideInfo);
}

export function OnNotifyGridInfos(dm: DataManager, json: unknown): void {
  const { invalid, value: data } = ParsePushChecked(json, "gridList");
  if (invalid) return;
  const grids: GridInfo[] = [];
  dm.gridInfos = grids;
  if (data === undefined) return;
  for (const e of AsList(data.gridList)) if (Array.isArray(e)) grids.push({ id: e[0], state: e[1], type: e[2], bCanUse: e[3] });
}

export function OnHandleRemoveSpiritual(dm: DataManager, spId: number): void {
  const at = dm.spiritualInfo.findIndex((s) => Array.isArray(s) && s.length > 0 && Number(s[0]) === Number(spId));
  if (at >= 0) dm.spiritualInfo.splice(at, 1);
  Send(EventDef.Data_SpiritualUpdate);
}

function MixtureLength(): number {
  const n = Number(DataManager.GetConst("mixtureHighLevel"));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Writes one card's count; card ids outside 1 .. mixtureHighLevel are dropped (the list keeps its length). */
function SetMixture(list: number[], cardId: unknown, times: unknown): boolean {
  const at = Number(cardId) - 1;
  if (!Number.isInteger(at) || at < 0 || at >= list.length) {
    console.error("合成卡牌编号有误：" + String(cardId));
    return false;
  }
  list[at] = Number(times);
  return true;
}

export function OnNotifyMixtureBuyInfo(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "mixtures");
  if (data === undefined) return;
  const list = new Array<number>(MixtureLength()).fill(0);
  for (const e of AsList(data.mixtures)) if (Array.isArray(e)) SetMixture(list, e[0], e[1]);
  dm.mixtureBuyInfo = list;
  Send(EventDef.Data_OnNotifyMixtureBuyInfo);
}

export function OnUpdateMixtureBuyInfo(dm: DataManager, cardId: number, times: number): void {
  dm.mixtureBuyInfo ??= new Array<number>(MixtureLength()).fill(0);
  SetMixture(dm.mixtureBuyInfo, cardId, times);
  dm.cardID = cardId;
  Send(EventDef.Data_OnUpdateMixtureBuyInfo);
}
