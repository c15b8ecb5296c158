/**
 * Campaign progress questions: is a section cleared, is it open, is a system unlocked, and the
 * pictures of a chapter's map theme.
 *
 * A section id reads "20" + chapter (4 digits, from 1) + difficulty digit (1 main line, 2
 * normal, 3 hard) + section digit. The store keeps one open section per difficulty line the
 * player has reached (`allUnlockSectionIDs`), the main-line one also as
 * `unlockMainLineSectionID`.
 */
import { DataManager } from "../DataManagerCore";
import { GlobalConst } from "../../conf/GlobalConst";
import { GetChapterIndexBySectionID, GetSectionIndexBySectionID } from "../../utils/Identifiers";

const DiffDigit = (id: number): number => Math.floor(id / 10) % 10;

/** A section id as a number, or NaN for anything that is not one. */
function SectionNumber(section: unknown): number {
  if (typeof section === "number") return section;
  if (typeof section === "string" && section.trim() !== "") return Number(section);
  return NaN;
}

export function HasSectionFinished(section: unknown, dm: DataManager = DataManager.Instance()): boolean {
  const id = SectionNumber(section);
  const open = dm.allUnlockSectionIDs;
  if (!Number.isFinite(id) || !open) return false;
  const diff = DiffDigit(id);
  if (diff === 1) {
    const frontier = Number(dm.unlockMainLineSectionID);
    return Number.isFinite(frontier) && id < frontier;
  }
  const chapter = GetChapterIndexBySectionID(id);
  const unlocked = Number(dm.unlockChpaterIndex);
  // Without the unlocked chapter nothing beyond the main line can be judged cleared.
  if (!Number.isFinite(unlocked) || chapter > unlocked) return false;
  const index = GetSectionIndexBySectionID(id);
  for (const raw of open) {
    const o = Number(raw);
    if (o === id) return false;
    if (GetChapterIndexBySectionID(o) !== chapter) continue;
    const d = DiffDigit(o);
    // A lower line of the chapter still open, or this line's frontier not yet past it.
    if (d < diff) return false;
    if (d === diff && GetSectionIndexBySectionID(o) <= index) return false;
  }
  return true;
}

export function HasSectionUnlocked(section: unknown, dm: DataManager = DataManager.Instance()): boolean {
  const id = SectionNumber(section);
  if (!dm.allUnlockSectionIDs || !Number.isFinite(id)) return false;
  return dm.allUnlockSectionIDs.some((o) => Number(o) === id);
}

/** A system without a row in the unlock table counts as locked. */
export function IsSystemUnlock(system: unknown, dm: DataManager = DataManager.Instance()): boolean {
  if (!GlobalConst.SystemLockSwitch) return true;
  if (!DataManager.GetLineFromTable(DataManager.TableUnlcok, system)) return false;
  return HasSectionFinished(DataManager.GetValueFromTable(DataManager.TableUnlcok, system, "unlock"), dm);
}

export function GetChapterBgs(chapter: unknown): string[] {
  const t = String(DataManager.GetValueFromTable(DataManager.TableChapter, chapter, "mapBackground"));
  return [
    "unpackPic/section_bg_" + t + "_1.png",
    "unpackPic/section_bg_" + t + "_2.png",
    "unpackPic/section_bg_" + t + "_3.png",
    "tc/section_icon_" + t + "_1.png",
    "tc/section_icon_" + t + "_2.png",
    "tc/section_icon_" + t + "_3.png",
    "unpackPic/section_iconbg_" + t + ".png",
  ];
}
