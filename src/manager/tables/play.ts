/** Daily play tables: the dungeons' enemies. */
import { DataManager } from "../DataManager";
import { TableReader } from "./Cells";

/** A row of play.enemy. */
export interface PlayEnemyRow {
  readonly ID: number;
  readonly name: string;
  readonly ceType: number;
  readonly ce: number;
  readonly agi: number;
  readonly def: number;
  readonly evd: number;
  readonly fin: number;
  /**
   * Undefined when the cell is empty, unlike the other numbers of the row, so callers must handle
   * an enemy without a skill.
   */
  readonly skill: number | undefined;
  /** Hero ids of its lineup. */
  readonly lineup: readonly number[];
}

/**
 * The table is handed over as a function, so DataManager.TablePlayEnemy is not read by this line
 * itself but when the reader calls it.
 */
export const PlayEnemy = TableReader<PlayEnemyRow>("play.enemy", () => DataManager.TablePlayEnemy, (c) => ({
  ID: c.Number("ID", 0),
  name: c.Text("name"),
  ceType: c.Number("ceType", 0),
  ce: c.Number("ce", 0),
  agi: c.Number("agi", 0),
  def: c.Number("def", 0),
  evd: c.Number("evd", 0),
  fin: c.Number("fin", 0),
  skill: c.Number("skill", undefined),
  lineup: c.Numbers("lineup"),
}));
