/**
 * Spirit seals as plain functions: a seal's level read from its id, the held seals of the
 * store (its one empty entry before the first push is not a seal), a seal's picture, and the
 * bar of a seal's experience and how long its growth takes.
 */
import { DataManager } from "../../manager/DataManager";
import type { SpiritualInfo } from "../../manager/data/Records";
import { SealKind } from "../../manager/tables/maze";
import { UNKNOWN_PICTURE } from "./MazeRules";

/** The seal-experience offer among the spirit choices: not a seal. */
export const SEAL_EXP_OFFER = 10001;
/** The experience bar's full width. */
export const SEAL_BAR_WIDTH = 200;
/** A full bar's growth. */
export const SEAL_BAR_MS = 1000;

/** A seal's level: the number its last two digits make. */
export function SealLevel(id: number): number {
  return Math.abs(Math.trunc(id)) % 100;
}

/** The held seals, in the store's order; entries without a seal id are left out. */
export function HeldSeals(dm: DataManager = DataManager.Instance()): SpiritualInfo[] {
  const list = Array.isArray(dm.spiritualInfo) ? dm.spiritualInfo : [];
  return list.filter((s): s is SpiritualInfo => Array.isArray(s) && s.length > 0 && Number(s[0]) > 0);
}

/** A seal's level as shown: "Lv." and the level, "--" for one that does not read. */
export function SealLevelText(level: unknown): string {
  return "Lv." + (typeof level === "number" && Number.isInteger(level) && level >= 0 ? String(level) : "--");
}

export function SealPicture(id: number): string {
  const icon = SealKind(id)?.icon;
  return icon ? icon + ".png" : UNKNOWN_PICTURE;
}

export interface BarGrowth {
  /** Width the bar grows to. */
  to: number;
  /** Its growth in ms. */
  ms: number;
  /** The level fills: the bar empties after it and the effect plays. */
  levelUp: boolean;
}

/**
 * The growth of a seal's bar when seal experience `stock` is poured into a seal with `exp` of
 * `need` for its level: to where the stock takes it, or to full when it finishes the level.
 */
export function SealBarGrowth(exp: number, stock: number, need: number): BarGrowth {
  if (!(need > 0)) return { to: SEAL_BAR_WIDTH, ms: 0, levelUp: true };
  const from = Math.max(0, Math.min(SEAL_BAR_WIDTH, (exp / need) * SEAL_BAR_WIDTH));
  if (exp + stock >= need) return { to: SEAL_BAR_WIDTH, ms: (SEAL_BAR_MS * (SEAL_BAR_WIDTH - from)) / SEAL_BAR_WIDTH, levelUp: true };
  return { to: ((exp + stock) / need) * SEAL_BAR_WIDTH, ms: (SEAL_BAR_MS * stock) / need, levelUp: false };
}
