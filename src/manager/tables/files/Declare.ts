/**
 * How an area declares its configuration tables: one entry per table gives the name callers
 * know it by (`ConfigTable.<name>`), the store's static it is parsed into (`DataManager.<static>`,
 * the same name unless it says otherwise) and its file res/json/<table>.txt. An area lists its
 * tables in its own file here and adds one line to ./index.ts; the file names, the statics and
 * the loader's list are read from there, and its row readers live beside in ../<area>.ts.
 *
 * Imports nothing: the constants and the store's statics are built from these at start-up.
 */
export interface TableDecl<N extends string = string, S extends string = string> {
  readonly name: N;
  readonly static: S;
  /** "<group>.<table>": the file res/json/<group>.<table>.txt. */
  readonly table: string;
  /** Parsed only on the builds that ship it. */
  readonly optional: boolean;
}

export function Table<const N extends string, const S extends string = N>(name: N, table: string, opts: { static?: S; optional?: boolean } = {}): TableDecl<N, S> {
  return { name, static: (opts.static ?? name) as S, table, optional: opts.optional ?? false };
}

/** The url the loader asks for. */
export function TableUrl(t: Pick<TableDecl, "table">): string {
  return "res/json/" + t.table + ".txt";
}
