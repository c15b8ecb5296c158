/**
 * The card strip's arithmetic, as plain functions of a random source: the filler cards
 * (pictures only: a filler is never given to the player), where the drawn hero sits, how
 * far the strip scrolls and where the card stops under the pointer, and for how long.
 *
 * Every uniform whole number is drawn as floor(random × n), and n = 1 gives 0 without a
 * draw, as the toolbox's `GetMFromNRandomly(n, 1)` does.
 */
import { SummonType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { padLeft } from "../../utils/Formats";

export type RandomSource = () => number;

export const CELL_WIDTH = 128;
export const CELL_PITCH = CELL_WIDTH + 20;
export const STRIP_WIDTH = 720;
/** The screen x of the pointer (the strip's centre). */
export const POINTER_X = 375;
/** The drawn hero sits at 100 + 0..9, with this many fillers after it. */
const TARGET_BASE = 100;
const TARGET_SPREAD = 10;
const CARDS_AFTER = 3;
const SCROLL_MIN_MS = 4000;
const SCROLL_SPREAD_MS = 8000;

/**
 * Filler weights per summon type, entry k weighing quality 6 − k (golden first). The
 * prologue's draw uses the coin weights.
 */
export const FILLER_WEIGHTS: Readonly<Record<SummonType, readonly number[]>> = {
  [SummonType.Diamond]: [1, 2, 3, 4, 0, 0],
  [SummonType.Coin]: [0, 1, 1, 2, 3, 3],
  [SummonType.Friend]: [0, 1, 2, 3, 4, 0],
  [SummonType.None]: [0, 1, 1, 2, 3, 3],
};

export function UniformInt(rand: RandomSource, n: number): number {
  if (!(n > 1)) return 0;
  const v = Math.floor(rand() * n);
  return Math.min(n - 1, Math.max(0, Number.isFinite(v) ? v : 0));
}

/** The quality of one filler card by the weights (a weight of 0 is never taken). */
export function FillerQuality(rand: RandomSource, weights: readonly number[]): number {
  const total = weights.reduce((a, w) => a + w, 0);
  const u = UniformInt(rand, total);
  let sum = 0;
  for (let k = 0; k < weights.length; k++) {
    sum += weights[k]!;
    if (u < sum) return 6 - k;
  }
  return 6 - (weights.length - 1);
}

/** The role id "10" + quality + "000" + a number of two digits. */
export function RoleId(quality: number, n: number): number {
  return Number("10" + quality + "000" + padLeft(n, "0", 2));
}

/**
 * One filler id of `quality`: a number 1..25 drawn, and drawn again below it while the
 * role table has no such row. When no number is left (a quality without roles 01-25) the
 * search stops with null instead of looping for ever.
 */
export function FillerId(rand: RandomSource, quality: number, exists: (id: number) => boolean): number | null {
  let bound = GlobalConst.MaxCardCntPerColor;
  while (bound >= 1) {
    const n = 1 + UniformInt(rand, bound);
    const id = RoleId(quality, n);
    if (exists(id)) return id;
    bound = n - 1;
  }
  return null;
}

export interface StripPlan {
  /** The strip's ids; the drawn hero at `target`. */
  ids: number[];
  target: number;
  /** The scroll offset at which the drawn card stops, in px from the strip's start. */
  offset: number;
  /** The screen x the drawn card's centre stops at (within 63 px of the pointer). */
  stopX: number;
  durationMs: number;
  /** Qualities that had no filler row (the drawn hero stood in for them). */
  missing: number[];
}

/** The offset that centres card `index` under the pointer. */
export function CentreOffset(index: number): number {
  return index * CELL_PITCH - STRIP_WIDTH / 2 + CELL_WIDTH / 2;
}

/** The strip for one drawn hero: fillers by the type's weights, the hero at 100-109, the stop and the duration. */
export function PlanStrip(rand: RandomSource, type: SummonType, hero: number, exists: (id: number) => boolean): StripPlan {
  const weights = FILLER_WEIGHTS[type] ?? FILLER_WEIGHTS[SummonType.Coin];
  const target = TARGET_BASE + UniformInt(rand, TARGET_SPREAD);
  const ids: number[] = [];
  const missing: number[] = [];
  for (let i = 0; i < target + 1 + CARDS_AFTER; i++) {
    const q = FillerQuality(rand, weights);
    const id = FillerId(rand, q, exists);
    if (id === null && !missing.includes(q)) missing.push(q);
    ids.push(id ?? hero);
  }
  ids[target] = hero;
  // Near the card's edge three times in ten, else anywhere on it; either side alike.
  const r = rand() < 0.3 ? 32 + UniformInt(rand, 32) : UniformInt(rand, 64);
  const left = rand() < 0.5;
  const offset = CentreOffset(target) + (left ? r : -r);
  const durationMs = SCROLL_MIN_MS + SCROLL_SPREAD_MS * rand();
  return { ids, target, offset, stopX: POINTER_X + (left ? -r : r), durationMs, missing };
}
