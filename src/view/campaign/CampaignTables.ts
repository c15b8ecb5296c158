/**
 * What the campaign screens read of the configuration tables, through the typed readers: a
 * missing row or a cell that is not what it should be gives a stated default (never NaN on
 * screen); the readers log a bad cell once.
 */
import { DataManager } from "../../manager/DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { Complain } from "../../manager/tables/Cells";
import { Chapter, ChapterLevel } from "../../manager/tables/campaign";
import { Item, Unlock } from "../../manager/tables/common";
import { Role, Skill } from "../../manager/tables/heroes";

/** Chapter id of a 0-based chapter index. */
export function ChapterId(index: number): number {
  return DataManager.ChapterStartID + index;
}

/** Whether the chapter table has the chapter of this index. */
export function HasChapter(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && Chapter(ChapterId(index)) !== undefined;
}

/** How many chapters the table has, counting up from the first until a row is missing. */
export function ChapterCount(): number {
  let n = 0;
  while (HasChapter(n)) n++;
  return n;
}

/** The chapter's difficulties, 1 to 3; 1 for a missing or bad cell. */
export function ChapterDifficulties(index: number): number {
  const n = Chapter(ChapterId(index))?.difficulties;
  if (n === undefined) return 1;
  return Math.min(GlobalConst.SectionDiffNumMax, Math.max(1, Math.floor(n)));
}

/** The power needed to break into the chapter; 0 when the row or cell is missing. */
export function ChapterReq(chapterId: number): number {
  return Chapter(chapterId)?.req ?? 0;
}

export function ChapterName(chapterId: number): string {
  return Chapter(chapterId)?.chapterName ?? "";
}

/**
 * The ms the fight button's bar takes from empty to full for the section; 0 (the bar
 * counts as full) when the row is missing or the cell is not a positive number.
 */
export function LoadingMs(sectionId: unknown): number {
  const n = ChapterLevel(sectionId)?.loading;
  return n !== undefined && n > 0 ? n : 0;
}

/** The section's idle income per second of coins or exp; null without a usable cell. */
export function IncomePerSec(sectionId: unknown, exp: boolean): number | null {
  const row = ChapterLevel(sectionId);
  return (exp ? row?.expPerSec : row?.goldPerSec) ?? null;
}

/** The first pair of the section's pass loot as [item id, count], or null. */
export function FirstPassLoot(sectionId: unknown): [number, number] | null {
  const first = ChapterLevel(sectionId)?.battleRoot[0];
  return first ? [first[0], first[1]] : null;
}

/** The item table's "type" of an item (1: a grid of the item bag); null when unknown. */
export function ItemType(itemId: number): number | null {
  return Item(itemId)?.type ?? null;
}

export function ItemName(itemId: number): string {
  return Item(itemId)?.name ?? "";
}

/** A skill's hit effect: the frame-name prefix, frame count, frames per second and a frame's size. */
export interface FxInfo {
  prefix: string;
  frames: number;
  fps: number;
  width: number;
  height: number;
}

/** The idle display's view of a hero's skill. */
export interface IdleSkill {
  id: number;
  /** The effect as the table wrote it ("" for none). */
  fxText: string;
  /** The effect read from its text; null when it has none or it does not read. */
  fx: FxInfo | null;
  /** Flash colour index, −1 for none. */
  flash: number;
  /** Knock-back cell, −1 for none. */
  push: number;
}

/** Reads "prefix|count|fps|width|height"; null for the empty text or one that does not read. */
export function ReadFx(text: string, skillId?: unknown): FxInfo | null {
  if (text === "") return null;
  const parts = text.split("|");
  const nums = parts.slice(1).map(Number);
  if (parts.length !== 5 || parts[0] === "" || !nums.every((n) => Number.isFinite(n) && n > 0)) {
    Complain("skill " + String(skillId) + " fx", text);
    return null;
  }
  return { prefix: parts[0]!, frames: Math.floor(nums[0]!), fps: nums[1]!, width: nums[2]!, height: nums[3]! };
}

/** The first skill of the role's "skill1", "skill2", "skill3" that names one; null without. */
export function FirstSkillOfRole(roleId: number): IdleSkill | null {
  const role = Role(roleId);
  for (const column of ["skill1", "skill2", "skill3"] as const) {
    const id = role?.[column];
    if (id === undefined) continue;
    const skill = Skill(id);
    const fxText = skill?.fx ?? "";
    return {
      id,
      fxText,
      fx: ReadFx(fxText, id),
      flash: skill?.aFlash ?? -1,
      push: skill?.aPush ?? -1,
    };
  }
  return null;
}

/** The best-drop hero ids of a chapter; null when the row, the text or the list is not usable. */
export function BestDrop(chapterId: number): number[] | null {
  const ids = Chapter(chapterId)?.bestCardDrop;
  return ids && ids.length > 0 ? ids.slice() : null;
}

/** The system-unlock table's tip of a locked system. */
export function UnlockTip(system: number): string {
  return Unlock(system)?.remind ?? "";
}
