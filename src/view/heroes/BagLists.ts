/**
 * The cell lists of the bag's three tabs and the fragment thresholds, from the store's bags.
 * A cell is an [item id, count] pair, 0 for an empty cell or −1 for the cell that sells more
 * room (items tab only, always last). A bag entry that is not a pair of numbers is left out.
 */
import { ItemUseType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import type { ItemCount } from "../../manager/data/Records";
import { ConstNumber, Item } from "../../manager/tables/common";

export type BagCell = ItemCount | 0 | -1;
export const LOCK_CELL = -1;

function Pairs(list: unknown): ItemCount[] {
  if (!Array.isArray(list)) return [];
  const out: ItemCount[] = [];
  for (const e of list) {
    if (!Array.isArray(e) || e.length < 2) continue;
    const id = Number(e[0]);
    const n = Number(e[1]);
    if (Number.isFinite(id) && Number.isFinite(n)) out.push([id, n]);
  }
  return out;
}

const Cap = (v: unknown): number => Math.max(0, Math.floor(Number(v) || 0));

/** Items tab: the grids in grid order, empty cells up to the capacity, the lock cell while the bag can grow. */
export function ItemsTab(dm: DataManager): BagCell[] {
  const grids = Pairs(dm.Bag1Data);
  const cells: BagCell[] = [];
  const cap = Cap(dm.Bag1Cap);
  for (let i = 0; i < cap; i++) cells.push(grids[i] ?? 0);
  if (dm.Bag1MaxNum !== true) cells.push(LOCK_CELL);
  return cells;
}

/** Materials tab: the resource grids, then minerals while cells remain, sorted by "sequence" (high first), then id. */
export function MaterialsTab(dm: DataManager): BagCell[] {
  const cap = Cap(dm.Bag2Cap);
  const all = [...Pairs(dm.Bag2Data), ...Pairs(dm.MineralData)].slice(0, cap);
  const cells: BagCell[] = [...all];
  while (cells.length < cap) cells.push(0);
  const seq = (c: BagCell): number => (Array.isArray(c) ? (Item(c[0])?.sequence ?? 0) : 0);
  return cells.sort((a, b) => {
    if (!Array.isArray(a) || !Array.isArray(b)) return (Array.isArray(a) ? 0 : 1) - (Array.isArray(b) ? 0 : 1);
    return seq(b) - seq(a) || a[0] - b[0];
  });
}

/** Fragments tab: every fragment held, in the store's order, then empty cells up to the capacity. */
export function FragmentsTab(dm: DataManager): BagCell[] {
  const cells: BagCell[] = Pairs(dm.Bag3Data);
  const cap = Cap(dm.Bag3Cap);
  while (cells.length < cap) cells.push(0);
  return cells;
}

/** Pieces a fragment needs to combine, or null for a fragment that cannot be combined. */
export function FragmentThreshold(itemId: unknown): number | null {
  const item = Item(itemId);
  const quality = item?.quality;
  const use = item?.useType;
  let name: string | null = null;
  if (quality === 1 && use === ItemUseType.PlusItem) name = "elephantPuzzle";
  else if (use === ItemUseType.HeroChip && quality === 4) name = "purplePuzzle";
  else if (use === ItemUseType.HeroChip && quality === 5) name = "redPuzzle";
  else if (use === ItemUseType.HeroChip && quality === 6) name = "goldenPuzzle";
  if (!name) return null;
  const n = ConstNumber(name, 0);
  return n > 0 ? n : null;
}

/** The toast for one used item of fixed yield ("accurate" 1), or null. */
export function UseTip(itemId: unknown): string | null {
  const item = Item(itemId);
  if (!item || item.accurate !== 1) return null;
  const P = item.useParam;
  switch (item.useType) {
    case ItemUseType.Exp:
      return "获得" + P + "经验";
    case ItemUseType.Gold:
      return "获得金币x" + P;
    case ItemUseType.Tili:
      return "获得" + P + "点探索体力";
    case ItemUseType.Zhanli:
      return "获得" + P + "战力";
    case ItemUseType.HangBagNumLimit:
      return "挂机背包上限增加" + P;
    case ItemUseType.TiliNumLimit:
      return "探索体力上限增加" + P;
    case ItemUseType.CardBagLimit:
      return "卡牌背包上限增加" + P;
    case ItemUseType.Tilibao:
      return "获得体力包x" + P;
    default:
      return null;
  }
}

/** The item ids of a change list text (a JSON list of records with "itemId"); nothing for what does not read. */
export function ChangedItems(json: unknown): unknown[] {
  if (typeof json !== "string" || json === "") return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    console.error("物品变化格式有误");
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter((r) => r !== null && typeof r === "object").map((r) => (r as { itemId?: unknown }).itemId);
}
