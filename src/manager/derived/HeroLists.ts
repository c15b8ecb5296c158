/**
 * The two hero lists every hero screen draws from: owned heroes (by uid) filtered by the
 * role table's quality column and sorted by a chosen key, and the catalogue of every role
 * (quality from golden down to white, then id rising). Sorts are stable: heroes equal on
 * every key keep the order they came in. A sort reads each hero's keys, power included,
 * once; the public comparators read them afresh at every call.
 */
import { DataManager } from "../DataManagerCore";
import { SortType } from "../../conf/CommonEnum";
import { GetColorByID } from "../../utils/Identifiers";
import type { HeroRecord } from "../data/Records";
import { GetHeroHp } from "./Power";

/** quality, power, wake-up, level, contract, star, id: the order of the secondary keys. */
interface SortKeys {
  quality: number;
  power: number;
  wakeUp: number;
  level: number;
  contract: number;
  star: number;
  id: number;
}

type KeyName = "quality" | "power" | "wakeUp" | "level" | "contract";

const PRIMARY: Partial<Record<number, KeyName>> = {
  [SortType.Color]: "quality",
  [SortType.WakeUp]: "wakeUp",
  [SortType.Fight]: "power",
  [SortType.Level]: "level",
  [SortType.Contract]: "contract",
};
const SECONDARY: readonly KeyName[] = ["quality", "power", "wakeUp", "level", "contract"];

/** A table number that is not a number counts as 0, so one bad cell cannot scramble the order. */
const Num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function KeysOf(h: HeroRecord): SortKeys {
  return {
    quality: GetColorByID(Num(h.id)),
    power: Num(GetHeroHp(h.id, h.lv, h.sLv, h.stLv, h.contract, h.artifact)),
    wakeUp: Num(h.sLv),
    level: Num(h.lv),
    contract: Num(h.contract),
    star: Num(h.starLv),
    id: Num(h.id),
  };
}

/** Negative puts A first. Every key but the id puts the higher value first. */
export function CompareKeys(a: SortKeys, b: SortKeys, sortIndex: number): number {
  const primary = PRIMARY[sortIndex];
  if (primary && a[primary] !== b[primary]) return b[primary] - a[primary];
  for (const k of SECONDARY) {
    if (k === primary) continue;
    if (a[k] !== b[k]) return b[k] - a[k];
  }
  if (a.star !== b.star) return b.star - a.star;
  return a.id - b.id;
}

function Record(dm: DataManager, uid: unknown): HeroRecord | undefined {
  return dm.heroDictByOfUID?.[String(uid)];
}

export function GetMyHerosDataByFilterAndSort<T extends number | string>(uids: readonly T[] | null | undefined, filterIndex: number, sortIndex: number, dm: DataManager = DataManager.Instance()): T[] {
  if (!Array.isArray(uids)) return [];
  const filter = Number(filterIndex);
  const kept: { uid: T; keys: SortKeys }[] = [];
  for (const uid of uids) {
    const h = Record(dm, uid);
    if (!h) continue;
    if (filter !== 0) {
      const quality = DataManager.GetValueFromTable(DataManager.TableRole, h.id, "quality");
      if (quality === undefined || quality === "" || Number(quality) !== filter) continue;
    }
    kept.push({ uid, keys: KeysOf(h) });
  }
  dm.m_UIDSortIndex = Number(sortIndex);
  const sort = dm.m_UIDSortIndex;
  kept.sort((a, b) => CompareKeys(a.keys, b.keys, sort));
  return kept.map((k) => k.uid);
}

/** The comparator over two owned uids under `m_UIDSortIndex`; a uid without a record sorts as equal. */
export function SortByUID(uidA: unknown, uidB: unknown, dm: DataManager = DataManager.Instance()): number {
  const a = Record(dm, uidA);
  const b = Record(dm, uidB);
  if (!a || !b) return 0;
  return CompareKeys(KeysOf(a), KeysOf(b), dm.m_UIDSortIndex);
}

/** Catalogue order: higher quality first, then lower id. */
export function SortByID(idA: unknown, idB: unknown): number {
  const a = Num(idA);
  const b = Num(idB);
  const qa = GetColorByID(a);
  const qb = GetColorByID(b);
  if (qa !== qb) return qb - qa;
  return a - b;
}

/** The sort index is not read: the catalogue has one order. */
export function GetTujianDataByFilterAndSort(filterIndex: number, _sortIndex?: number): number[] {
  const filter = Number(filterIndex);
  const ids: number[] = [];
  for (const key of DataManager.GetTableRowKeys(DataManager.TableRole)) {
    const id = Number(key);
    if (!Number.isFinite(id)) continue;
    if (filter !== 0 && GetColorByID(id) !== filter) continue;
    ids.push(id);
  }
  return ids.sort(SortByID);
}
