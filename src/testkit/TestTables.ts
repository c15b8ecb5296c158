/**
 * Test-only helpers: small configuration tables built in the test, swapped into the store's
 * statics for one test and put back afterwards.
 */
import { DataManager } from "../manager/DataManager";
import type { ConfigTableData, TableCell } from "../manager/data/TableData";
import { TimeManager } from "../manager/TimeManager";

/** A table in the loaded form; the first column is the row key "ID". */
export function MakeTable(columns: string[], rows: Record<string | number, TableCell[]>): ConfigTableData {
  const tk: Record<string, number> = {};
  ["ID", ...columns].forEach((c, i) => (tk[c] = i));
  const tv: Record<string, TableCell[]> = {};
  for (const [k, cells] of Object.entries(rows)) tv[k] = [/^\d+$/.test(k) ? Number(k) : k, ...cells];
  return { tk, tv };
}

/** The const table from name -> value. */
export function ConstTable(values: Record<string, TableCell>): ConfigTableData {
  const rows: Record<string, TableCell[]> = {};
  for (const [k, v] of Object.entries(values)) rows[k] = [v];
  return MakeTable(["value"], rows);
}

type TableName = Exclude<
  {
    [K in keyof typeof DataManager]-?: (typeof DataManager)[K] extends ConfigTableData | undefined ? K : never;
  }[keyof typeof DataManager],
  undefined
>;

/** Installs tables for the current test; returns the function that puts the old ones back. */
export function UseTables(tables: Partial<Record<TableName, ConfigTableData>>): () => void {
  const saved: Array<[TableName, ConfigTableData | undefined]> = [];
  for (const [name, t] of Object.entries(tables) as Array<[TableName, ConfigTableData]>) {
    saved.push([name, DataManager[name] as ConfigTableData | undefined]);
    (DataManager as any)[name] = t;
  }
  return () => {
    for (const [name, t] of saved) (DataManager as any)[name] = t;
  };
}

/** Fixes server time at `seconds` (the client clock with no offset). */
export function SetServerSeconds(seconds: number): void {
  const tm = TimeManager.Instance();
  tm.deltaTimeClientMinusServer = 0;
  tm.SetClientClock(() => seconds * 1000);
}

/** A store instance that is not subscribed to the bus (for queries and direct handler calls). */
export function BareStore(): DataManager {
  return new DataManager();
}
