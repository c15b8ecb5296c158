/**
 * Reward lists that come from outside (battle records, pushes, server answers) as
 * [item id, count] pairs. Only whole ids and counts above 0 are rewards: anything else (a
 * count of 0 or below, a fraction, a text, a missing half) is left out, so no list shows
 * "-5" or "NaN" as something gained.
 */

/** Whether `v` is a whole number above 0. */
export function IsWholeAboveZero(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v > 0;
}

/** Whether `e` reads as a reward pair [id, count] (a longer entry keeps its first two). */
export function IsRewardPair(e: unknown): e is [number, number, ...unknown[]] {
  return Array.isArray(e) && e.length >= 2 && IsWholeAboveZero(e[0]) && IsWholeAboveZero(e[1]);
}

/**
 * The cells of a fixed summary (the offline income's coins, exp and mana), which shows what
 * it counts even when that is 0: whole ids above 0 with whole counts of 0 or more.
 */
export function SummaryPairs(v: unknown): [number, number][] {
  if (!Array.isArray(v)) return [];
  const out: [number, number][] = [];
  for (const e of v) {
    if (Array.isArray(e) && IsWholeAboveZero(e[0]) && (e[1] === 0 || IsWholeAboveZero(e[1]))) out.push([e[0], e[1] as number]);
  }
  return out;
}

/** The reward pairs of a list given from outside; what is not one is left out. */
export function RewardPairs(v: unknown): [number, number][] {
  if (!Array.isArray(v)) return [];
  const out: [number, number][] = [];
  for (const e of v) if (IsRewardPair(e)) out.push([e[0], e[1]]);
  return out;
}
