/**
 * When the limited offers are shown to renew (a setting: the server decides, the client only
 * counts down): hours of the day in ascending order; after the last one the count runs to the
 * day's end (23:59:59.990). Both shops count to the same times.
 */
export const ShopSettings = {
  LimitRefreshHours: [12, 18] as readonly number[],
};

/** The local day's end, 23:59:59.990, of the day `ms` falls on (the server's time as a local date). */
export function DayEndMs(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 990).getTime();
}

/** The next renewal of the limited offers after `ms`. */
export function NextLimitRefreshMs(ms: number): number {
  const d = new Date(ms);
  for (const h of ShopSettings.LimitRefreshHours) {
    if (d.getHours() < h) return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, 0, 0, 0).getTime();
  }
  return DayEndMs(ms);
}

/** The offer's free flag, as the server's list gives it: [row key, times bought, free]. */
export function OfferIsFree(entry: readonly unknown[]): boolean {
  return entry[2] === true || Number(entry[2]) === 1;
}
