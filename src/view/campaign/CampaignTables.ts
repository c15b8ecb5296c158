/**
 * What the campaign screens read of the configuration tables, each cell through one
 * guarded reader: a missing row or a cell that is not what it should be gives a stated
 * default (never NaN on screen) and one log line per table, row and column.
 */
import { Engine } from "../../engine/Engine";
import { DataManager } from "../../manager/DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { GetIDNumberList } from "../../utils/Identifiers";

const g_Logged = new Set<string>();

function Complain(table: string, row: unknown, column: string, cell: unknown): void {
  const key = table + "/" + String(row) + "/" + column;
  if (g_Logged.has(key)) return;
  g_Logged.add(key);
  console.error(`配表有误 ${table} ${String(row)} ${column}: ${String(cell)}`);
}

/** A number cell: finite, else null (logged when the row exists but the cell is bad). */
function NumberCell(tableName: string, table: unknown, row: unknown, column: string): number | null {
  const t = table as Parameters<typeof DataManager.GetValueFromTable>[0];
  if (!DataManager.GetLineFromTable(t, row)) return null;
  const cell = DataManager.GetValueFromTable(t, row, column);
  const n = typeof cell === "number" ? cell : typeof cell === "string" && cell.trim() !== "" ? Number(cell) : NaN;
  if (Number.isFinite(n)) return n;
  Complain(tableName, row, column, cell);
  return null;
}

function TextCell(table: unknown, row: unknown, column: string): string {
  const cell = DataManager.GetValueFromTable(table as Parameters<typeof DataManager.GetValueFromTable>[0], row, column);
  return cell === undefined || cell === null ? "" : String(cell);
}

/** Chapter id of a 0-based chapter index. */
export function ChapterId(index: number): number {
  return DataManager.ChapterStartID + index;
}

/** Whether the chapter table has the chapter of this index. */
export function HasChapter(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && DataManager.GetLineFromTable(DataManager.TableChapter, ChapterId(index)) !== undefined;
}

/** How many chapters the table has, counting up from the first until a row is missing. */
export function ChapterCount(): number {
  let n = 0;
  while (HasChapter(n)) n++;
  return n;
}

/** The chapter's difficulties, 1 to 3; 1 for a missing or bad cell. */
export function ChapterDifficulties(index: number): number {
  const n = NumberCell("chapter", DataManager.TableChapter, ChapterId(index), "difficulties");
  if (n === null) return 1;
  return Math.min(GlobalConst.SectionDiffNumMax, Math.max(1, Math.floor(n)));
}

/** The power needed to break into the chapter; 0 when the row or cell is missing. */
export function ChapterReq(chapterId: number): number {
  return NumberCell("chapter", DataManager.TableChapter, chapterId, "req") ?? 0;
}

export function ChapterName(chapterId: number): string {
  return TextCell(DataManager.TableChapter, chapterId, "chapterName");
}

/**
 * The ms the fight button's bar takes from empty to full for the section; 0 (the bar
 * counts as full) when the row is missing or the cell is not a positive number.
 */
export function LoadingMs(sectionId: unknown): number {
  const n = NumberCell("chapter.level", DataManager.TableChapterLevel, sectionId, "loading");
  return n !== null && n > 0 ? n : 0;
}

/** The section's idle income per second of coins or exp; null without a usable cell. */
export function IncomePerSec(sectionId: unknown, exp: boolean): number | null {
  return NumberCell("chapter.level", DataManager.TableChapterLevel, sectionId, exp ? "expPerSec" : "goldPerSec");
}

/** The first pair of the section's pass loot as [item id, count], or null. */
export function FirstPassLoot(sectionId: unknown): [number, number] | null {
  const text = TextCell(DataManager.TableChapterLevel, sectionId, "battleRoot");
  if (text === "") return null;
  const list: unknown = GetIDNumberList(text);
  const first = Array.isArray(list) ? (list[0] as unknown) : null;
  if (!Array.isArray(first) || first.length < 2) return null;
  const id = Number(first[0]);
  const count = Number(first[1]);
  if (!Number.isFinite(id) || !Number.isFinite(count)) {
    Complain("chapter.level", sectionId, "battleRoot", text);
    return null;
  }
  return [id, count];
}

/** The item table's "type" of an item (1: a grid of the item bag); null when unknown. */
export function ItemType(itemId: number): number | null {
  return NumberCell("item", DataManager.TableItem, itemId, "type");
}

export function ItemName(itemId: number): string {
  return TextCell(DataManager.TableItem, itemId, "name");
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

function SmallCell(table: unknown, row: unknown, column: string): number {
  const text = TextCell(table, row, column).trim();
  if (text === "") return -1;
  const n = Number(text);
  return Number.isFinite(n) ? n : -1;
}

/** Reads "prefix|count|fps|width|height"; null for the empty text or one that does not read. */
export function ReadFx(text: string, skillId?: unknown): FxInfo | null {
  if (text === "") return null;
  const parts = text.split("|");
  const nums = parts.slice(1).map(Number);
  if (parts.length !== 5 || parts[0] === "" || !nums.every((n) => Number.isFinite(n) && n > 0)) {
    Complain("skill", skillId, "fx", text);
    return null;
  }
  return { prefix: parts[0]!, frames: Math.floor(nums[0]!), fps: nums[1]!, width: nums[2]!, height: nums[3]! };
}

/** The first skill of the role's "skill1", "skill2", "skill3" that names one; null without. */
export function FirstSkillOfRole(roleId: number): IdleSkill | null {
  for (const column of ["skill1", "skill2", "skill3"]) {
    const text = TextCell(DataManager.TableRole, roleId, column).trim();
    if (text === "") continue;
    const id = Number(text);
    if (!Number.isFinite(id)) continue;
    const fxText = TextCell(DataManager.TableSkill, id, "fx");
    return {
      id,
      fxText,
      fx: ReadFx(fxText, id),
      flash: SmallCell(DataManager.TableSkill, id, "aFlash"),
      push: SmallCell(DataManager.TableSkill, id, "aPush"),
    };
  }
  return null;
}

/** The best-drop hero ids of a chapter; null when the row, the text or the list is not usable. */
export function BestDrop(chapterId: number): number[] | null {
  const text = TextCell(DataManager.TableChapter, chapterId, "bestCardDrop");
  if (text === "") return null;
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return null;
    const ids = v.map(Number);
    return ids.every((n) => Number.isFinite(n)) ? ids : null;
  } catch {
    return null;
  }
}

/** The system-unlock table's tip of a locked system. */
export function UnlockTip(system: number): string {
  return TextCell(DataManager.TableUnlcok, system, "remind");
}

/** Forgets what was logged (a fresh program in tests). */
export function ForgetTableComplaints(): void {
  g_Logged.clear();
}

Engine.onReset(ForgetTableComplaints);
