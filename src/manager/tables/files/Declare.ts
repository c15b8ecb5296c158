/**
 * How an area declares its configuration tables: one entry per table gives the name callers
 * know it by (`ConfigTable.<name>`), the store's static it is parsed into (`DataManager.<static>`,
 * the same name unless it says otherwise) and its file res/json/<table>.txt. An area lists its
 * tables in its own file here and adds one line to ./index.ts; the file names, the statics and
 * the loader's list are read from there, and its row readers live beside in ../<area>.ts.
 *
 * A table may also bring the names that belong with it: its column names (`ConfigTable.<name>`),
 * statics the store reads from the constants once the tables are loaded (the cell as it stands,
 * or a number times a factor, such as hours kept as seconds), and fixed row ids the store keeps
 * as statics (`DataManager.<name>`).
 *
 * Imports nothing: the constants and the store's statics are built from these at start-up.
 */
export type FixedValue = number | readonly number[];
/** A constant's name (its cell as it stands), or its name and the factor its number is kept times. */
export type ConstSource = string | readonly [constant: string, factor: number];
/** No names: what a table brings when it declares none. */
type None = Record<never, never>;

export interface TableDecl<
  N extends string = string,
  S extends string = string,
  C extends Readonly<Record<string, string>> = Readonly<Record<string, string>>,
  K extends Readonly<Record<string, ConstSource>> = Readonly<Record<string, ConstSource>>,
  F extends Readonly<Record<string, FixedValue>> = Readonly<Record<string, FixedValue>>,
  J extends boolean = boolean,
> {
  readonly name: N;
  readonly static: S;
  /** "<group>.<table>": the file res/json/<group>.<table>.txt (or <table>.json when `json`). */
  readonly table: string;
  /** Parsed only on the builds that ship it. */
  readonly optional: boolean;
  /** Plain JSON, not rows: read whole at start-up, its static holds what it parses to (null when it does not). */
  readonly json: J;
  /** Column names callers pass to the table lookups, by the constant's name. */
  readonly columns: C;
  /** Static name -> constant of const.const it is read from when the tables are loaded. */
  readonly consts: K;
  /** Static name -> fixed row id (or ids) of this table. */
  readonly fixed: F;
}

/** What a fixed value is typed as on the store (a list stays a list of numbers). */
export type Widened<F> = { readonly [P in keyof F]: F[P] extends readonly number[] ? readonly number[] : number };

export function Table<
  const N extends string,
  const S extends string = N,
  const C extends Readonly<Record<string, string>> = None,
  const K extends Readonly<Record<string, ConstSource>> = None,
  const F extends Readonly<Record<string, FixedValue>> = None,
  const J extends boolean = false,
>(name: N, table: string, opts: { static?: S; optional?: boolean; json?: J; columns?: C; consts?: K; fixed?: F } = {}): TableDecl<N, S, C, K, Widened<F>, J> {
  return {
    name,
    static: (opts.static ?? name) as S,
    table,
    optional: opts.optional ?? false,
    json: (opts.json ?? false) as J,
    columns: (opts.columns ?? {}) as C,
    consts: (opts.consts ?? {}) as K,
    fixed: (opts.fixed ?? {}) as Widened<F>,
  };
}

/** What a constant static holds once the tables are loaded, `read` giving a constant's cell. */
export function ConstValue<T>(source: ConstSource, read: (constant: string) => T): T | number {
  return typeof source === "string" ? read(source) : Number(read(source[0])) * source[1];
}

/** The url the loader asks for. */
export function TableUrl(t: Pick<TableDecl, "table" | "json">): string {
  return "res/json/" + t.table + (t.json ? ".json" : ".txt");
}
