/**
 * The registrations' sample arguments take another area's table rows from that area's tables
 * (or by the fixed ids the store names), not by their numbers: with every other area's rows
 * renumbered, each row id a registration's sample names is still a row.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { PoolTag } from "../conf/PoolTag";
import { DataManager } from "../manager/DataManager";
import type { ConfigTableData } from "../manager/data/TableData";
import { TABLES } from "../manager/tables/files";
import { FreshStore } from "../testkit/StoreTestKit";
import { NORMAL_ATTACK_SKILL } from "../view/battle/BattleRecord";
import { Registrations } from "../view/core/Screens";
import "./RegisterScreens";

const SRC = fileURLToPath(new URL("..", import.meta.url));
type Statics = Record<string, ConfigTableData | undefined>;

/** Row ids run to five digits and more; counts, levels and indexes stay below. */
const IsRowId = (n: unknown): n is number => typeof n === "number" && Number.isInteger(n) && n >= 10000;

/** Ids the game fixes and the code names (the currencies, the first chapter, the normal attack): they stay when rows move. */
const FIXED = new Set<number>([
  DataManager.ItemCoinID,
  DataManager.ItemExpID,
  DataManager.ItemManaID,
  DataManager.ItemDiamondID,
  DataManager.ItemChipID,
  DataManager.ItemBadgeID,
  DataManager.GeneralHeroStarMatID,
  DataManager.ChapterStartID,
  NORMAL_ATTACK_SKILL,
]);

/** The area of each registered tag: the view folder whose files register it. */
function TagAreas(): Map<string, string> {
  const out = new Map<string, string>();
  const view = path.join(SRC, "view");
  for (const area of readdirSync(view)) {
    let files: string[];
    try {
      files = readdirSync(path.join(view, area)).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"));
    } catch {
      continue;
    }
    for (const f of files) {
      const text = readFileSync(path.join(view, area, f), "utf8");
      for (const m of text.matchAll(/Register\(\{\s*tag:\s*PoolTag\.(\w+)/g)) out.set((PoolTag as unknown as Record<string, string>)[m[1]!]!, area);
    }
  }
  return out;
}

/** Which area's folder declares each table static. */
function TableAreas(): Map<string, string> {
  const out = new Map<string, string>();
  const dir = path.join(SRC, "manager", "tables", "files");
  for (const f of readdirSync(dir)) {
    const text = readFileSync(path.join(dir, f), "utf8");
    for (const m of text.matchAll(/Table\("(\w+)"/g)) out.set(m[1]!, path.basename(f, ".ts"));
  }
  return out;
}

/** The table with each row id (but the fixed ones) moved to another number, its ID cell too. */
function Renumbered(t: ConfigTableData): ConfigTableData {
  const tv: Record<string, ConfigTableData["tv"][string]> = {};
  const idCol = t.tk["ID"];
  for (const [k, row] of Object.entries(t.tv)) {
    const n = Number(k);
    if (!IsRowId(n) || FIXED.has(n)) {
      tv[k] = row;
      continue;
    }
    const moved = Number("9" + k);
    const cells = row.slice();
    if (idCol !== undefined && cells[idCol] === n) cells[idCol] = moved;
    tv[String(moved)] = cells;
  }
  return { tk: t.tk, tv };
}

function RowIdsIn(v: unknown, out: number[] = []): number[] {
  if (IsRowId(v)) out.push(v);
  else if (Array.isArray(v)) for (const e of v) RowIdsIn(e, out);
  else if (v && typeof v === "object") for (const e of Object.values(v)) RowIdsIn(e, out);
  return out;
}

function RowKeys(): Set<number> {
  const keys = new Set<number>();
  for (const t of TABLES) for (const k of Object.keys((DataManager as unknown as Statics)[t.static]?.tv ?? {})) keys.add(Number(k));
  return keys;
}

describe("sample arguments and other areas' rows", () => {
  it("each registration's sample names only rows that are still there when the other areas' rows are renumbered", () => {
    FreshStore();
    const statics = DataManager as unknown as Statics;
    const tableAreas = TableAreas();
    const tagAreas = TagAreas();
    const before = RowKeys();
    const broken: string[] = [];
    const byArea = new Map<string, string[]>();
    for (const r of Registrations()) {
      if (!r.sample?.args) continue;
      const area = tagAreas.get(r.tag);
      expect(area, `the folder registering ${r.tag}`).toBeDefined();
      byArea.set(area!, [...(byArea.get(area!) ?? []), r.tag]);
    }
    expect(byArea.size).toBeGreaterThan(5);
    for (const [area, tags] of byArea) {
      const saved = new Map<string, ConfigTableData | undefined>();
      for (const t of TABLES) {
        if (tableAreas.get(t.static) === area || !statics[t.static]) continue;
        saved.set(t.static, statics[t.static]);
        statics[t.static] = Renumbered(statics[t.static]!);
      }
      try {
        const now = RowKeys();
        for (const tag of tags) {
          const args = Registrations()
            .find((r) => r.tag === tag)!
            .sample!.args!();
          for (const id of RowIdsIn(args)) if (before.has(id) && !now.has(id)) broken.push(`${tag} (${area}): ${id}`);
        }
      } finally {
        for (const [k, t] of saved) statics[k] = t;
      }
    }
    expect(broken).toEqual([]);
  });
});
