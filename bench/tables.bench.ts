/**
 * Table loading: the store's InitConfigTable over every file under res/json (parse, keep,
 * derive, apply conf.json, walk each table's rows once) beside a bare JSON.parse of the same
 * texts. Target: within 1.5 times the bare parse. Figures only.
 */
import { performance } from "node:perf_hooks";
import { DataManager } from "../src/manager/DataManager";
import { ConfigTable } from "../src/conf/ConfigTable";
import { DiskTableSource, ReadTableTexts } from "../src/manager/data/DiskTableSource";
import { TABLE_FILES, OPTIONAL_TABLE_FILES } from "../src/manager/data/ConfigInit";
import { MemoryTableSource } from "../src/manager/data/TableSource";
import { RowKeys } from "../src/manager/data/TableData";
import { ForcedCollector, Heap } from "./kit";

const ROUNDS = 30;

/**
 * Takes the upper middle value without averaging: 30 rounds give index 15, the 16th smallest. It
 * expects at least one sample.
 */
function Median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function benchTables(): Promise<string[]> {
  const texts = ReadTableTexts();
  const disk = DiskTableSource();
  const bytes = [...texts.values()].reduce((n, t) => n + Buffer.byteLength(t), 0);
  // Kept so that output can be silenced during each load, which keeps console writing out of the
  // timings, and restored afterwards.
  const log = console.log;
  const bare: number[] = [];
  const store: number[] = [];
  let kept = 0;
  for (let r = 0; r < ROUNDS; r++) {
    let t0 = performance.now();
    // The count is checked after the loop, so the parsed results are used and not merely thrown
    // away.
    kept += [...texts.values()].map((t) => JSON.parse(t)).length;
    bare.push(performance.now() - t0);

    // Each round gets a new source, filled before the clock starts, so copying the entries is not
    // charged to the store.
    const src = new MemoryTableSource();
    for (const [url, v] of disk.m_Files) src.Set(url, v);
    DataManager.PreGuideFightData = undefined;
    DataManager.g_TableSource = src;
    DataManager.Config = src.GetRes(ConfigTable.TableConfig);
    console.log = () => {};
    t0 = performance.now();
    DataManager.Instance().InitConfigTable();
    // The walk lies inside the timed span, so work a table might put off until its rows are asked
    // for is counted as well.
    let rows = 0;
    for (const [name] of [...TABLE_FILES, ...OPTIONAL_TABLE_FILES]) rows += RowKeys(DataManager[name] as never).length;
    store.push(performance.now() - t0);
    console.log = log;
    if (rows === 0) throw new Error("no rows");
  }
  if (kept === 0) throw new Error("nothing parsed");

  // Memory: what the parsed tables hold, bare and in the store (the store keeps the parsed objects).
  const gc = ForcedCollector();
  DataManager.PreGuideFightData = undefined;
  // Drops the tables of the last timed round before the baseline is read. If they were released
  // later, their memory would be subtracted from the growth being measured.
  for (const [name] of [...TABLE_FILES, ...OPTIONAL_TABLE_FILES]) (DataManager as any)[name] = undefined;
  let before = Heap(gc);
  // The array keeps every parsed object reachable through the collection inside Heap. Emptying it
  // afterwards lets them go before the store's own baseline.
  const parsedOnly = [...texts.values()].map((t) => JSON.parse(t));
  const bareHeap = Heap(gc) - before;
  parsedOnly.length = 0;
  const src = new MemoryTableSource();
  for (const [url, v] of disk.m_Files) src.Set(url, v);
  DataManager.g_TableSource = src;
  before = Heap(gc);
  console.log = () => {};
  DataManager.Instance().InitConfigTable();
  console.log = log;
  // Empties the loader's map before the final reading, so the entries it held do not count as the
  // store's memory.
  src.m_Files.clear();
  const storeHeap = Heap(gc) - before;

  const b = Median(bare);
  const s = Median(store);
  return [
    `tables: ${texts.size} files, ${(bytes / 1024).toFixed(0)} KiB of text`,
    `tables: bare JSON.parse ${b.toFixed(2)} ms (median of ${ROUNDS})`,
    `tables: InitConfigTable + row walk ${s.toFixed(2)} ms, ${(s / b).toFixed(2)}x bare (target <= 1.5x)`,
    `tables: heap of the parsed tables: bare ${(bareHeap / 1024).toFixed(0)} KiB, in the store ${(storeHeap / 1024).toFixed(0)} KiB (loader copies released)`,
  ];
}

// Run alone: node --import tsx bench/tables.bench.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  // Runs only when this module is the process's entry script; importing benchTables elsewhere
  // starts nothing.
  benchTables().then((lines) => lines.forEach((l) => console.log(l)));
}
