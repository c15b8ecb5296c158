import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

// The game server's reader of the sample tables, res/json/<group>.<table>.txt: JSON with "tk"
// (column name -> index) and "tv" (row key -> cells). Each table is read on first use and kept
// for the life of the server.
//
// Error policy: the tables are the server's own data, so a fault in them is a fault of the
// server. Asking whether a row exists, or for a raw cell, never throws; every typed read throws
// a TableError naming the table, the row, the column and the text it could not read. A rule
// that meets one fails its call, and the game server logs the failure.
//
// List cells are tuple texts: "[(80000019,100),(80000010,5)]", "(0,0,1,1)", "[1,2]",
// "[[(80000019,10)],[(80000019,20)]]": numbers in parentheses or brackets, nested.

export type Cell = number | string;
/** A read tuple text: a number, or a list of them (tuples and lists alike), nested. */
export type TupleValue = number | TupleValue[];

export class TableError extends Error {
  override name = "TableError";
}

const RES_JSON = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../res/json");
const TABLE_NAME = /^[A-Za-z0-9_]+\.[A-Za-z0-9_]+$/;
/** Nesting deeper than any table has; a cell past it is not read. */
const MAX_DEPTH = 8;
const NUMBER = /-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y;

/** Reads a tuple text; throws a TableError saying where it stops making sense. */
export function ParseTupleText(text: string): TupleValue {
  let at = 0;
  const Fail = (what: string): never => {
    throw new TableError(`${JSON.stringify(text)} is not a tuple text: ${what} at ${at}`);
  };
  const Space = () => {
    while (at < text.length && /\s/.test(text[at]!)) at++;
  };
  const Value = (depth: number): TupleValue => {
    Space();
    const open = text[at];
    if (open === "(" || open === "[") {
      if (depth >= MAX_DEPTH) Fail("nested too deep");
      const close = open === "(" ? ")" : "]";
      at++;
      const out: TupleValue[] = [];
      Space();
      if (text[at] === close) {
        at++;
        return out;
      }
      for (;;) {
        out.push(Value(depth + 1));
        Space();
        if (text[at] === ",") {
          at++;
          continue;
        }
        if (text[at] === close) {
          at++;
          return out;
        }
        return Fail(at >= text.length ? `unclosed ${open}` : `unexpected ${JSON.stringify(text[at])}`);
      }
    }
    NUMBER.lastIndex = at;
    const m = NUMBER.exec(text);
    if (!m) return Fail(at >= text.length ? "missing value" : `unexpected ${JSON.stringify(text[at])}`);
    const n = Number(m[0]);
    if (!Number.isFinite(n)) Fail(`number out of range ${m[0]}`);
    at += m[0].length;
    return n;
  };
  const v = Value(0);
  Space();
  if (at < text.length) Fail(`unexpected ${JSON.stringify(text[at])}`);
  return v;
}

/** "[(id,count),…]" as [id, count] pairs; an empty text is no pair. */
export function ParsePairs(text: string): Array<[number, number]> {
  if (text.trim() === "") return [];
  const v = ParseTupleText(text);
  if (!Array.isArray(v)) throw new TableError(`${JSON.stringify(text)} is not a list of pairs`);
  return v.map((p) => {
    if (!Array.isArray(p) || p.length !== 2 || typeof p[0] !== "number" || typeof p[1] !== "number") {
      throw new TableError(`${JSON.stringify(text)} is not a list of pairs`);
    }
    return [p[0], p[1]];
  });
}

/** "[1,2]" or "(0,0,1,1)" as its numbers; an empty text is none. */
export function ParseNumbers(text: string): number[] {
  if (text.trim() === "") return [];
  const v = ParseTupleText(text);
  if (!Array.isArray(v) || !v.every((n) => typeof n === "number")) throw new TableError(`${JSON.stringify(text)} is not a list of numbers`);
  return v as number[];
}

export interface Table {
  readonly name: string;
  readonly columns: readonly string[];
  /** Row keys in the file's object order. */
  rowKeys(): string[];
  has(row: unknown): boolean;
  /** The raw cell; undefined for a row or column the table lacks. */
  cell(row: unknown, column: string): Cell | undefined;
  /** A number cell (or a text holding one); `fallback` stands for an empty cell when given. */
  num(row: unknown, column: string, fallback?: number): number;
  text(row: unknown, column: string): string;
  /** A tuple text read whole. */
  tuples(row: unknown, column: string): TupleValue;
  pairs(row: unknown, column: string): Array<[number, number]>;
  numbers(row: unknown, column: string): number[];
}

const NUMERIC_TEXT = /^\s*-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function MakeTable(name: string, raw: unknown): Table {
  const Bad = (what: string): never => {
    throw new TableError(`table ${name}: ${what}`);
  };
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) Bad("not a JSON object");
  const { tk, tv } = raw as { tk?: unknown; tv?: unknown };
  if (tk === null || typeof tk !== "object" || Array.isArray(tk)) return Bad('no "tk" column object');
  if (tv === null || typeof tv !== "object" || Array.isArray(tv)) return Bad('no "tv" row object');
  const columns = new Map<string, number>();
  for (const [col, idx] of Object.entries(tk)) {
    if (!Number.isInteger(idx) || (idx as number) < 0) Bad(`column ${col} has index ${JSON.stringify(idx)}`);
    columns.set(col, idx as number);
  }
  const rows = new Map<string, Cell[]>();
  for (const [key, cells] of Object.entries(tv)) {
    if (!Array.isArray(cells)) Bad(`row ${key} is not a list of cells`);
    rows.set(key, cells as Cell[]);
  }
  const Where = (row: unknown, column: string) => `${name} row ${String(row)} column ${column}`;
  const Present = (row: unknown, column: string): Cell => {
    const cells = rows.get(String(row));
    if (!cells) throw new TableError(`${name} has no row ${String(row)}`);
    const idx = columns.get(column);
    if (idx === undefined) throw new TableError(`${name} has no column ${column}`);
    const v: unknown = cells[idx];
    if (typeof v === "number" || typeof v === "string") return v;
    throw new TableError(`${Where(row, column)}: no cell`);
  };
  const Text = (row: unknown, column: string): string => {
    const v = Present(row, column);
    return typeof v === "string" ? v : String(v);
  };
  const Parsed = <T>(row: unknown, column: string, parse: (text: string) => T): T => {
    const text = Text(row, column);
    try {
      return parse(text);
    } catch (e) {
      throw new TableError(`${Where(row, column)}: ${(e as Error).message}`);
    }
  };
  return {
    name,
    columns: [...columns.keys()],
    rowKeys: () => [...rows.keys()],
    has: (row) => rows.has(String(row)),
    cell(row, column) {
      const idx = columns.get(column);
      const v: unknown = idx === undefined ? undefined : rows.get(String(row))?.[idx];
      return typeof v === "number" || typeof v === "string" ? v : undefined;
    },
    num(row, column, fallback) {
      const v = Present(row, column);
      if (typeof v === "number") {
        if (Number.isFinite(v)) return v;
      } else if (v.trim() === "" && fallback !== undefined) {
        return fallback;
      } else if (NUMERIC_TEXT.test(v) && Number.isFinite(Number(v))) {
        return Number(v);
      }
      throw new TableError(`${Where(row, column)}: ${JSON.stringify(v)} is not a number`);
    },
    text: Text,
    tuples: (row, column) => Parsed(row, column, ParseTupleText),
    pairs: (row, column) => Parsed(row, column, ParsePairs),
    numbers: (row, column) => Parsed(row, column, ParseNumbers),
  };
}

/** The tables of one server, each read once, on first use. */
export class Tables {
  private readonly m_dir: string;
  private readonly m_loaded = new Map<string, Table>();

  constructor(opts: { dir?: string } = {}) {
    this.m_dir = opts.dir ?? RES_JSON;
  }

  /** The table `<group>.<table>`; throws a TableError when it is missing or not a table. */
  get(name: string): Table {
    const had = this.m_loaded.get(name);
    if (had) return had;
    if (!TABLE_NAME.test(name)) throw new TableError(`${JSON.stringify(name)} is not a table name`);
    let raw: unknown;
    try {
      raw = JSON.parse(readFileSync(path.join(this.m_dir, name + ".txt"), "utf8"));
    } catch (e) {
      throw new TableError(`table ${name}: ${(e as Error).message}`);
    }
    const t = MakeTable(name, raw);
    this.m_loaded.set(name, t);
    return t;
  }
}
