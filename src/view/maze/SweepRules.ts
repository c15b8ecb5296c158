/**
 * The sweep's rules as plain functions: whether a layer may be swept, how far the packs
 * reach, the estimate in minutes, the minutes left of a running sweep, and the merge of a
 * layer's finds into the kept ones.
 */
import { RewardPairs } from "../../utils/RewardList";

/** The strength pack a swept layer costs. */
export const STRENGTH_PACK = 80000003;
/** Minutes shown never go below this. */
export const MIN_MINUTES_LEFT = 1;
/** Unexplored cells per minute of the estimate. */
const CELLS_PER_MINUTE = 16;

export interface SweepInputs {
  /** Current layer. */
  layer: number;
  /** Deepest layer reached. */
  maxLayer: number;
  /** Packs held. */
  packs: number;
  /** Packs per layer (also minutes per layer). */
  perLayer: number;
  /** Unexplored cells of the current layer. */
  unflipped: number;
}

/** Why the layer may not be swept, in the order the rules are read; null when it may. */
export function SweepRefusal(v: { duration: number; layer: number; maxLayer: number; unflipped: number; notDefeatBoss: boolean }): string | null {
  const { layer: L, maxLayer: M, unflipped: U } = v;
  if (v.duration > 0) return "有宝石正在开采中";
  if (L === M) return "已达到历史最高层";
  if (U === 0 && L === M - 1) return "已达到历史最高层";
  if (L % 10 === 0 && !v.notDefeatBoss && L === M - 1) return "已达到历史最高层";
  if (L % 10 === 0 && v.notDefeatBoss) return "需要先击败地灵";
  if (L % 10 === 9 && U === 0) return "需要先击败地灵";
  return null;
}

/** The target: the next boss layer at most, never past the deepest reached, as far as the packs go. */
export function SweepTarget(v: Pick<SweepInputs, "layer" | "maxLayer" | "packs" | "perLayer">): number {
  const next = (Math.floor(v.layer / 10) + 1) * 10;
  const reach = v.perLayer > 0 ? v.layer + Math.floor(v.packs / v.perLayer) : v.layer;
  return Math.min(next, v.maxLayer, reach);
}

/** The estimate in minutes: P per whole layer between, plus one per 16 unexplored cells (rounded up). */
export function SweepEstimate(target: number, layer: number, perLayer: number, unflipped: number): number {
  return (target - layer - 1) * perLayer + Math.ceil(unflipped / CELLS_PER_MINUTE);
}

/** Minutes left of a sweep of `totalMinutes` begun at `startS` (seconds), at `nowS`; at least 1. */
export function MinutesLeft(totalMinutes: number, startS: number, nowS: number): number {
  const left = Math.floor(totalMinutes - (nowS - startS) / 60);
  return Number.isFinite(left) && left > MIN_MINUTES_LEFT ? left : MIN_MINUTES_LEFT;
}

export type FindPair = [number, number];

/**
 * A layer's finds added to the kept ones: the pushed items first in their order, then those
 * only the kept list held, each id once with its counts summed. Entries that are no whole id
 * with a count above 0 are dropped.
 */
export function MergeFinds(kept: unknown, pushed: unknown): FindPair[] {
  const out: FindPair[] = [];
  for (const [id, count] of [...RewardPairs(pushed), ...RewardPairs(kept)]) {
    const at = out.find((p) => p[0] === id);
    if (at) at[1] += count;
    else out.push([id, count]);
  }
  return out;
}
