/** Campaign progress, the sequential guide and the tutorial's progress lists. */
import { EventDef } from "../EventDef";
import type { StoreState } from "../store/Slice";
import { Statics } from "../store/Statics";
import type { GuideInfo } from "./Records";
import { GetValueFromTable } from "./TableData";
import { AsList, ParsePush } from "./PushParse";
import { Send, SendAfterSync } from "./Send";
import { DebugLine } from "../../utils/DebugLines";

/** A section is main-line when its difficulty digit, the second-last, is 1. */
export const IsMainLineSection = (id: unknown): boolean => Math.floor(Number(id) / 10) % 10 === 1;

/**
 * Takes over the given array itself, without copying it, and treats anything that is not an array
 * as an empty list. OnRmFromUnlockChapterList also ends here, with the list already in the store,
 * to derive the fields again.
 */
export function OnSetUnlockChapterList(dm: StoreState, IDs: unknown): void {
  DebugLine("解锁列表：", IDs);
  const list = Array.isArray(IDs) ? (IDs as number[]) : [];
  dm.allUnlockSectionIDs = list;
  // The first match in list order counts, not the highest id. When there is none, the section and
  // the cap keep their former values.
  const main = list.find(IsMainLineSection);
  if (main !== undefined) {
    dm.unlockMainLineSectionID = Number(main);
    dm.playerLineUpCap = Number(GetValueFromTable(Statics.TableChapterLevel, main, "squadNum"));
  }
  // Both events go out after the fields are set, so a listener reads the new state.
  SendAfterSync(EventDef.OnRefreshSectionUI);
  SendAfterSync(EventDef.Data_OnSetUnlockChapter);
}

/**
 * Removes the cleared section, then adds the sections named in its unlockLevel cell. Clearing
 * 20000111 from [20000111] leaves [20000112], and the final call makes 20000112 the main-line
 * section.
 */
export function OnRmFromUnlockChapterList(dm: StoreState, chapterID: number): void {
  const list = dm.allUnlockSectionIDs;
  if (!list) return;
  const at = list.findIndex((id) => Number(id) === Number(chapterID));
  if (at < 0) return;
  // The removal stands even when one of the returns below is taken; in those cases no event is
  // sent and the main-line fields are not derived again.
  list.splice(at, 1);
  const next = GetValueFromTable(Statics.TableChapterLevel, chapterID, "unlockLevel");
  if (next === undefined || next === "") return;
  // The cell must hold a JSON list in text form, such as "[20000112]". Text that fails to parse
  // gives undefined and ends at the check below.
  const ids = ParsePush(String(next), "unlockLevel");
  if (!Array.isArray(ids)) return;
  for (const id of ids) list.push(id);
  OnSetUnlockChapterList(dm, list);
}

/**
 * Turns the guide just finished into the next one: 0 means none is finished yet, and -1 is stored
 * when no guide is left. Other ids count up by one, so 10004 gives 10005.
 */
export function OnHandleSetGuideID(dm: StoreState, guideID: number): void {
  const id = Number(guideID);
  if (id === 0) dm.sequnceGuideID = Statics.firstSequnceGuideID;
  else if (id < 0 || id === Statics.lastSequnceGuideID) dm.sequnceGuideID = -1;
  else dm.sequnceGuideID = id + 1;
}

/**
 * Shared by both progress lists. Until the list itself has arrived, the update is dropped and no
 * event is sent, whatever the send argument says.
 */
function UpdateGuidePair(dm: StoreState, field: "guidesInfo" | "guidesIfInfo", type: number, info: number, send: boolean): void {
  const list = dm[field];
  if (!list) return;
  let hit = false;
  // The loop does not stop at the first hit, because a type may be listed more than once and all
  // its pairs must agree.
  for (const pair of list) {
    if (Array.isArray(pair) && Number(pair[0]) === Number(type)) {
      pair[1] = info;
      hit = true;
    }
  }
  if (!hit) list.push([type, info] as GuideInfo);
  if (send) Send(EventDef.Data_UpdateGuideInfo);
}

export function OnHandleOnUpdateGuideInfo(dm: StoreState, type: number, info: number): void {
  UpdateGuidePair(dm, "guidesInfo", type, info, true);
}

export function OnUpdateViewGuideInfo(dm: StoreState, type: number, info: number): void {
  UpdateGuidePair(dm, "guidesIfInfo", type, info, false);
}

/**
 * Entries that are not arrays are dropped here, so the lists hold entries that can be read by
 * position.
 */
const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

export function OnNotifyGuidesInfo(dm: StoreState, json: unknown): void {
  // A readable push replaces the whole list, and one without a guides list empties it. A null or
  // broken push leaves the old list.
  const data = ParsePush(json, "guides");
  if (data !== undefined) dm.guidesInfo = Arrays(data.guides) as GuideInfo[];
}

export function OnNotifyViewGuidesInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "guides");
  if (data !== undefined) dm.guidesIfInfo = Arrays(data.guides) as GuideInfo[];
}
