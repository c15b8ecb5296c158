/**
 * Small game rules shared by several screens and the data store. They read the
 * configuration tables and the player model through the data-store hook.
 */
import { TimeManager } from "../manager/TimeManager";
import { CellNumber } from "../manager/tables/Cells";
import { GetColorByID } from "./Identifiers";
import { DataStore } from "./services/DataStoreHook";

/** System id of summoning in the unlock table. */
const SYSTEM_SUMMON = 7;
/** Seconds after which a cached ranking list is asked for again. */
const RANK_REFRESH_S = 120;

function ReadThresholds(questId: number | string): number[] | undefined {
  const cell = DataStore().GetValueFromTable("TableQuest", questId, "valueClient");
  try {
    const list = JSON.parse(String(cell));
    if (Array.isArray(list)) return list as number[];
  } catch {
    // falls through to the log line below
  }
  console.error("quest " + questId + " has no threshold list: " + cell);
  return undefined;
}

/**
 * [target, index] of a tiered quest: the threshold being worked towards, given the one
 * whose reward was claimed last (0 before the first). Past the last threshold: [0, 0].
 */
export function GetCurActivityTarget(questId: number | string, rewardProgress: number): [number, number] {
  const list = ReadThresholds(questId);
  if (list === undefined || list.length === 0) return [0, 0];
  const progress = Number(rewardProgress);
  if (progress === 0) return [list[0], 0];
  for (let i = 0; i < list.length; i++) {
    const v = Number(list[i]);
    if (v > progress) return [list[i], i];
    if (v === progress) return i + 1 < list.length ? [list[i + 1], i + 1] : [list[i], i];
  }
  return [0, 0];
}

/** Collection count shown for a computer player, from its fight power. */
export function GetCollectNumByFight(fight: unknown): number {
  if (fight === undefined || fight === null || fight === 0 || fight === "") return 17;
  const f = Number(fight);
  let n: number;
  if (f <= 30000) n = 17;
  else if (f <= 400000) n = 17 + Math.ceil((f - 30000) / 40000);
  else if (f <= 6000000) n = 26 + Math.ceil((f - 400000) / 300000);
  else n = 45 + Math.ceil((f - 6000000) / 2000000);
  const total = DataStore().GetTotalHeroNumber();
  return n > total ? total : n;
}

/** Anything with a vertical position (the marker and the three advice buttons). */
export interface YNode {
  y: number;
}

/**
 * After a lost battle, moves the marker `best` to the advice button whose area sits in
 * the lowest row of the growth-weight table: `lineup` (levelling and wake-up) or, once
 * summoning is open, `summon`. Strengthening is kept out of the advice (index 10000).
 */
export function CalcBestRecommend(best: YNode | null | undefined, lineup: YNode, xiulian: YNode, summon: YNode): void {
  const store = DataStore();
  const team = store.GetCurrentTeamInFight() ?? [];
  let wakeTotal = 0;
  let qualityTotal = 0;
  for (const uid of team) {
    const hero = store.GetHeroByUID(Number(uid));
    if (hero === undefined) continue;
    wakeTotal += Number(hero.sLv) * 10;
    const weight = "weights" + GetColorByID(hero.id);
    qualityTotal += CellNumber(store.GetValueFromTable("TableConst", weight, "value"), 0, "const " + weight + " value") * 100;
  }

  let wakeIdx = -1;
  // Strengthening is fixed out of the advice (so its total is not needed); summoning
  // competes only once it is unlocked.
  const stIdx = 10000;
  let qualityIdx = store.IsSystemUnlock(SYSTEM_SUMMON) ? -1 : 10000;

  const table = store.GetTable("TableGrowthWieght");
  if (table !== undefined) {
    const cUp = table.tk["upgrade"];
    const cQua = table.tk["quality"];
    for (let r = 1; ; r++) {
      const row = table.tv[String(r)];
      if (row === undefined) break;
      // A row without its threshold matches nothing.
      const up = cUp === undefined ? undefined : CellNumber(row[cUp], undefined, "role.growthWeights " + r + " upgrade");
      const qua = cQua === undefined ? undefined : CellNumber(row[cQua], undefined, "role.growthWeights " + r + " quality");
      if (wakeIdx === -1 && up !== undefined && wakeTotal <= up) wakeIdx = r;
      if (qualityIdx === -1 && qua !== undefined && qualityTotal <= qua) qualityIdx = r;
      if (wakeIdx > 0 && stIdx > 0 && qualityIdx > 0) break;
    }
  }

  const min = Math.min(wakeIdx, stIdx, qualityIdx);
  const target = min === wakeIdx ? lineup : min === stIdx ? xiulian : summon;
  if (best && target) best.y = target.y;
}

function SameCell(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  return Number(a) === Number(b);
}

/** [rowKey, row] of the first diamond-shop row (in row order) selling the item, or undefined. */
export function GetRanShopInfoByItemId(itemID: number | string): [string, unknown[]] | undefined {
  const table = DataStore().GetTable("TableDiamondShop");
  if (table === undefined) return undefined;
  const col = table.tk["pointer"];
  if (col === undefined) return undefined;
  // Object key order is the table's row order: whole-number keys ascending, then the rest.
  for (const key of Object.keys(table.tv)) {
    const row = table.tv[key];
    if (SameCell(row[col], itemID)) return [key, row];
  }
  return undefined;
}

/** Whether a ranking list received at server time `lastTimeS` (seconds) is stale. */
export function IsRankDataNeedRefresh(lastTimeS: number): boolean {
  return TimeManager.Instance().GetCurrentServerTimeMS() / 1000 - Number(lastTimeS) >= RANK_REFRESH_S;
}
