/**
 * Shared identifier formats: campaign section ids, player ids, the quality digit of hero
 * and item ids, maze cell indexes and the tuple texts of table cells.
 *
 * Section id: "20" + four-digit chapter number (from 1) + difficulty digit + section
 * number (from 1), e.g. "20000111" for chapter 1, easy, section 1. Builders take 0-based
 * indexes and parsers return them; bounds and the leading "20" are not checked.
 */
import { SectionDiff } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { padLeft } from "./Formats";

export function GetSectionIDInChapter(chapterIndex: number, diff: SectionDiff | number, index: number): string {
  return "20" + padLeft(String(Number(chapterIndex) + 1), "0", 4) + String(diff) + String(Number(index) + 1);
}

export function GetChapterIndexBySectionID(secID: number | string): number {
  return (Math.floor(Number(secID) / 100) % 10000) - 1;
}

export function GetSectionIndexBySectionID(secID: number | string): number {
  return (Number(secID) % 10) - 1;
}

function DiffDigit(secID: number | string): number {
  return Math.floor(Number(secID) / 10) % 10;
}

/** The difficulty digit; anything but 2 or 3 reads as EASY. */
export function GetSectionDiffBySectionID(secID: number | string): SectionDiff {
  const d = DiffDigit(secID);
  if (d === SectionDiff.NORMAL) return SectionDiff.NORMAL;
  if (d === SectionDiff.HARD) return SectionDiff.HARD;
  return SectionDiff.EASY;
}

export function IsMainLineSection(secID: number | string): boolean {
  return DiffDigit(secID) === SectionDiff.EASY;
}

/**
 * False for the server's own accounts (high part 0, low part at most `GBID_BASE`); an id
 * that is not a number is no real player either.
 */
export function IsCurGBIDRealPlayer(gblow: number | string, gbhigh: number | string): boolean {
  const lo = Number(gblow);
  const hi = Number(gbhigh);
  if (Number.isNaN(lo) || Number.isNaN(hi)) return false;
  return !(hi === 0 && lo <= GlobalConst.GBID_BASE);
}

/** A player id typed as one number (the friend code): real when above `GBID_BASE`. */
export function IsCurSingleGBIDRealPlayer(gbid: number | string): boolean {
  return Number(gbid) > GlobalConst.GBID_BASE;
}

/** (2000, 0): the sender of system chat and marquee lines. */
export function IsSystem(gbId1: number | string, gbId2: number | string): boolean {
  return Number(gbId1) === GlobalConst.GBID_BASE && Number(gbId2) === 0;
}

/** Quality digit of a hero or item id: floor(id / 100000) mod 10. */
export function GetColorByID(id: number | string): number {
  return Math.floor(Number(id) / 100000) % 10;
}

/** [row, column] of a maze cell index. */
export function GetGridXAndYFromIndex(index: number): [number, number] {
  const i = Number(index);
  return [Math.floor(i / GlobalConst.GridMaxColumns), i % GlobalConst.GridMaxColumns];
}

/**
 * Reads a tuple text of a table cell: "(" and ")" stand for "[" and "]", the rest is JSON
 * ("[(80000019,100)]" -> [[80000019, 100]], "(5,3)" -> [5, 3], "5" -> 5). The empty text,
 * and a missing cell, give the empty list. A broken cell is logged and gives the empty
 * list too, so one bad table cell cannot take a screen down.
 */
export function GetIDNumberList(str: unknown): any {
  if (str === undefined || str === null) return [];
  const text = String(str);
  if (text === "") return [];
  try {
    return JSON.parse(text.replace(/\(/g, "[").replace(/\)/g, "]"));
  } catch {
    console.error("tuple text is not valid: " + text);
    return [];
  }
}

/** Same as `GetIDNumberList`; both names are in use. */
export function GetArrayOfNumberByTableFormat(str: unknown): any {
  return GetIDNumberList(str);
}
