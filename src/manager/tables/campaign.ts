/** Campaign tables: chapters and their sections (stages). */
import { DataManager } from "../DataManager";
import { TableReader, type Pair } from "./Cells";

/** A row of chapter.chapter. */
export interface ChapterRow {
  readonly ID: number;
  readonly chapterName: string;
  readonly difficulties: number | undefined;
  /** The team power needed to break into the chapter. */
  readonly req: number | undefined;
  readonly mapBackground: string;
  readonly hangupBackground: string;
  /** Hero ids of the chapter's best drops. */
  readonly bestCardDrop: readonly number[];
}

export const Chapter = TableReader<ChapterRow>("chapter", () => DataManager.TableChapter, (c) => ({
  ID: c.Number("ID", 0),
  chapterName: c.Text("chapterName"),
  difficulties: c.Number("difficulties", undefined),
  req: c.Number("req", undefined),
  mapBackground: c.Text("mapBackground"),
  hangupBackground: c.Text("hangupBackground"),
  bestCardDrop: c.Numbers("bestCardDrop"),
}));

/** A row of chapter.level: one section. */
export interface ChapterLevelRow {
  readonly ID: number;
  readonly levelName: string;
  /** Hero ids of the enemy lineup. */
  readonly lineup: readonly number[];
  readonly ce: number;
  readonly agi: number;
  readonly def: number;
  readonly evd: number;
  readonly fin: number;
  readonly loot: readonly Pair[];
  readonly goldPerSec: number | undefined;
  readonly expPerSec: number | undefined;
  /** What the first pass grants. */
  readonly exp: number;
  readonly gold: number;
  readonly rmbDiamond: number;
  readonly battleRoot: readonly Pair[];
  /** Ms the fight button's bar takes to fill. */
  readonly loading: number | undefined;
  readonly icon: string;
}

export const ChapterLevel = TableReader<ChapterLevelRow>("chapter.level", () => DataManager.TableChapterLevel, (c) => ({
  ID: c.Number("ID", 0),
  levelName: c.Text("levelName"),
  lineup: c.Numbers("lineup"),
  ce: c.Number("ce", 0),
  agi: c.Number("agi", 0),
  def: c.Number("def", 0),
  evd: c.Number("evd", 0),
  fin: c.Number("fin", 0),
  loot: c.Pairs("loot"),
  goldPerSec: c.Number("goldPerSec", undefined),
  expPerSec: c.Number("expPerSec", undefined),
  exp: c.Number("exp", 0),
  gold: c.Number("gold", 0),
  rmbDiamond: c.Number("rmbDiamond", 0),
  battleRoot: c.Pairs("battleRoot"),
  loading: c.Number("loading", undefined),
  icon: c.Text("icon"),
}));
