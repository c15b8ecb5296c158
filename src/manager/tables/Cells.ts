/**
 * How screens read table cells: one rule for every table, and the typed row readers built on it.
 *
 * - A number column: a finite number, or a text that is one (" 12 " reads 12); anything else
 *   reads as the column's stated default. An empty cell, a missing column or a short row is
 *   silent; a text that is no number ("abc") is also logged.
 * - A text column: the cell as text; an empty cell or a missing column is "".
 * - A tuple column ("[(80000019,100)]", "(5,1,1,1)", "[1,2]"): "(" and ")" read as "[" and "]",
 *   the rest is JSON, parsed once per row. Empty or missing is the empty list; a text that does
 *   not parse, or parses to no list, is the empty list and logged. Number lists keep their
 *   numbers and drop (and log) the rest; pair lists keep each [id, count] pair of whole
 *   numbers above 0 and drop (and log) the rest.
 * - An unknown row key gives no row (`undefined`), silently: callers ask for rows they may lack.
 *
 * Each bad cell is logged once per table, row and column (`配表有误 …`), until the engine resets.
 * Nothing here throws. Rows are looked up as own properties only, so a key such as
 * "__proto__" is plain data.
 */
import { Engine } from "../../engine/Engine";
import { IsRewardPair } from "../../utils/RewardList";
import { GetLineFromTable, RowKeys, type ConfigTableData, type TableCell } from "../data/TableData";

const g_Logged = new Set<string>();

/** Logs a bad cell once per place ("table row column"). */
export function Complain(where: string, cell: unknown): void {
  if (g_Logged.has(where)) return;
  g_Logged.add(where);
  console.error(`配表有误 ${where}: ${Shown(cell)}`);
}

function Shown(cell: unknown): string {
  if (typeof cell === "string") return cell;
  try {
    return JSON.stringify(cell) ?? String(cell);
  } catch {
    return String(cell);
  }
}

/** Forgets what was logged (a fresh program in tests). */
export function ForgetTableComplaints(): void {
  g_Logged.clear();
}

Engine.onReset(ForgetTableComplaints);

const Blank = (v: unknown): boolean => v === undefined || v === null || (typeof v === "string" && v.trim() === "");

/** A number cell: finite, else `fallback` (logged when the cell holds something that is no number). */
export function CellNumber<F extends number | undefined>(v: unknown, fallback: F, where = ""): number | F {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (Blank(v)) return fallback;
  if (typeof v === "string") {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return n;
  }
  if (where !== "") Complain(where, v);
  return fallback;
}

/** A text cell: "" for an empty or missing one. */
export function CellText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** A tuple cell as its parsed list; a single number is a list of one. */
export function CellList(v: unknown, where = ""): readonly unknown[] {
  if (Blank(v)) return [];
  if (typeof v === "number") return Number.isFinite(v) ? [v] : [];
  let parsed: unknown = undefined;
  if (typeof v === "string") {
    try {
      parsed = JSON.parse(v.replace(/\(/g, "[").replace(/\)/g, "]"));
    } catch {
      parsed = undefined;
    }
  }
  if (Array.isArray(parsed)) return parsed;
  if (typeof parsed === "number" && Number.isFinite(parsed)) return [parsed];
  if (where !== "") Complain(where, v);
  return [];
}

/** A list cell of numbers ("[10300008,10400024]"); entries that are no finite number are dropped. */
export function CellNumbers(v: unknown, where = ""): number[] {
  const list = CellList(v, where);
  const out = list.filter((x): x is number => typeof x === "number" && Number.isFinite(x));
  if (out.length !== list.length && where !== "") Complain(where, v);
  return out;
}

/** Four numbers of a tuple cell such as "(8,0,0,0)", by position; what is missing or no number is 0. */
export function CellQuad(v: unknown, where = ""): [number, number, number, number] {
  const list = CellList(v, where);
  const at = (i: number): number => {
    const x = list[i];
    return typeof x === "number" && Number.isFinite(x) ? x : 0;
  };
  if (list.length > 0 && (list.length !== 4 || [0, 1, 2, 3].some((i) => typeof list[i] !== "number")) && where !== "") Complain(where, v);
  return [at(0), at(1), at(2), at(3)];
}

export type Pair = [id: number, count: number];

/** A list cell of [id, count] pairs ("[(80000019,100)]"; a lone "(80000019,100)" is one pair). */
export function CellPairs(v: unknown, where = ""): Pair[] {
  const parsed = CellList(v, where);
  const list = parsed.length > 0 && parsed.every((x) => typeof x === "number") ? [parsed] : parsed;
  const out: Pair[] = [];
  for (const e of list) if (IsRewardPair(e)) out.push([e[0], e[1]]);
  if (out.length !== list.length && where !== "") Complain(where, v);
  return out;
}

/** The cells of one row, read by column name under the rule above. */
export class RowCells {
  constructor(
    private readonly m_Table: string,
    private readonly m_Key: string,
    private readonly m_Columns: Readonly<Record<string, number>>,
    private readonly m_Line: readonly TableCell[],
  ) {}

  private Where(column: string): string {
    return this.m_Table + " " + this.m_Key + " " + column;
  }

  /** The cell as the table holds it; undefined for a column the table lacks. */
  Raw(column: string): TableCell | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.m_Columns, column)) return undefined;
    const at = this.m_Columns[column]!;
    return at >= 0 && at < this.m_Line.length ? this.m_Line[at] : undefined;
  }

  Number<F extends number | undefined>(column: string, fallback: F): number | F {
    return CellNumber(this.Raw(column), fallback, this.Where(column));
  }

  Text(column: string): string {
    return CellText(this.Raw(column));
  }

  List(column: string): readonly unknown[] {
    return CellList(this.Raw(column), this.Where(column));
  }

  Numbers(column: string): number[] {
    return CellNumbers(this.Raw(column), this.Where(column));
  }

  Quad(column: string): [number, number, number, number] {
    return CellQuad(this.Raw(column), this.Where(column));
  }

  Pairs(column: string): Pair[] {
    return CellPairs(this.Raw(column), this.Where(column));
  }
}

/** Reads one row of a table by key: its typed row, or undefined for a key the table lacks. */
export interface TableReader<R> {
  (key: unknown): R | undefined;
  /** The table's row keys in reading order (none while it is not loaded). */
  Keys(): string[];
}

interface Kept<R> {
  line: readonly TableCell[];
  cells: TableCell[];
  row: R;
}

interface TableCache<R> {
  columns: Readonly<Record<string, number>>;
  rows: Map<string, Kept<R>>;
}

/**
 * A reader over the table that `table()` gives at each call (so a table swapped in is read at
 * once). A typed row is built once per row and kept while the row's cells stay as they were.
 */
export function TableReader<R>(name: string, table: () => ConfigTableData | undefined, build: (cells: RowCells) => R): TableReader<R> {
  const caches = new WeakMap<ConfigTableData, TableCache<R>>();
  const read = (key: unknown): R | undefined => {
    if (key === undefined || key === null || key === "") return undefined;
    const t = table();
    const line = GetLineFromTable(t, key);
    if (!t || !line) return undefined;
    let cache = caches.get(t);
    if (!cache || cache.columns !== t.tk) {
      cache = { columns: t.tk, rows: new Map() };
      caches.set(t, cache);
    }
    const k = String(key);
    const kept = cache.rows.get(k);
    if (kept && kept.line === line && Same(kept.cells, line)) return kept.row;
    const row = build(new RowCells(name, k, t.tk, line));
    cache.rows.set(k, { line, cells: line.slice(), row });
    return row;
  };
  return Object.assign(read, { Keys: () => RowKeys(table()) });
}

function Same(a: readonly TableCell[], b: readonly TableCell[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
