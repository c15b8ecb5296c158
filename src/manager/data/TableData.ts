/**
 * Configuration tables: the parsed {"tk", "tv"} form and the lookups on it.
 *
 * Row order: readers walk `RowKeys`. Whole-number keys (no sign, no leading zero, below
 * 4294967295) come first in ascending order, every other key after them in file order.
 * That is exactly the own-key order of an object built by `JSON.parse`, so the parsed
 * object is kept as it is; tables whose files list rows out of order still come out sorted.
 *
 * Lookups never throw. Keys are looked up as own properties only, so a row or column named
 * "constructor" or "__proto__" is plain data and never reaches object machinery.
 */

export type TableCell = number | string;

export interface ConfigTableData {
  /** Column name -> column index (0, 1, 2 ... without gaps). */
  tk: Record<string, number>;
  /** Row key -> cells in column order. */
  tv: Record<string, TableCell[]>;
}

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** A parsed JSON value has the table shape (objects "tk" and "tv"). */
export function IsConfigTable(v: unknown): v is ConfigTableData {
  if (v === null || typeof v !== "object") return false;
  const t = v as { tk?: unknown; tv?: unknown };
  return t.tk !== null && typeof t.tk === "object" && t.tv !== null && typeof t.tv === "object";
}

/** The cell, or undefined. A missing table, row key, column name or row logs one line; a missing column alone is silent. */
export function GetValueFromTable(table: ConfigTableData | undefined | null, rowID: unknown, colID: unknown): TableCell | undefined {
  const row = rowID === undefined || rowID === null ? undefined : String(rowID);
  const col = colID === undefined || colID === null ? undefined : String(colID);
  const line = table && row !== undefined && hasOwn(table.tv, row) ? table.tv[row] : undefined;
  if (!table || row === undefined || col === undefined || !Array.isArray(line)) {
    console.log("读配表出错 rowID:" + String(rowID) + ", colID:" + String(colID));
    return undefined;
  }
  if (!hasOwn(table.tk, col)) return undefined;
  return line[table.tk[col]];
}

/** The whole row, or undefined (silently) when there is none. */
export function GetLineFromTable(table: ConfigTableData | undefined | null, rowID: unknown): TableCell[] | undefined {
  if (!table || rowID === undefined || rowID === null) return undefined;
  const row = String(rowID);
  if (!hasOwn(table.tv, row)) return undefined;
  const line = table.tv[row];
  return Array.isArray(line) ? line : undefined;
}

/** The index of a column, or undefined (silently). */
export function GetColIdxByColID(table: ConfigTableData | undefined | null, colID: unknown): number | undefined {
  if (!table || colID === undefined || colID === null) return undefined;
  const col = String(colID);
  return hasOwn(table.tk, col) ? table.tk[col] : undefined;
}

const g_RowEdits = new WeakMap<ConfigTableData, number>();

/**
 * Notes that rows were added to or replaced in a loaded table (tables come from files and the
 * game never edits them; the test kit's added rows do): an index built over its rows, which
 * would cost a walk of every key to check at each lookup, is built again.
 */
export function NoteRowsEdited(table: ConfigTableData): void {
  g_RowEdits.set(table, (g_RowEdits.get(table) ?? 0) + 1);
}

/** How many edits of the table's rows were noted (see NoteRowsEdited). */
export function RowsEdited(table: ConfigTableData): number {
  return g_RowEdits.get(table) ?? 0;
}

/** Row keys in row order (see the header). */
export function RowKeys(table: ConfigTableData | undefined | null): string[] {
  return table ? Object.keys(table.tv) : [];
}

export function RowCount(table: ConfigTableData | undefined | null): number {
  return RowKeys(table).length;
}
