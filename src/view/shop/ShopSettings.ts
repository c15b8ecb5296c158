/**
 * When the random offers are shown to renew (a setting: the server decides, the client only
 * counts down): hours of the day in ascending order, 24 standing for the day's end
 * (23:59:59.990); after the last one the count runs to the first one of the next day. Both
 * diamond shops count to the same times.
 */
export const ShopSettings = {
  LimitRefreshHours: [12, 18, 24] as readonly number[],
};

/** The local day's end, 23:59:59.990, of the day `ms` falls on (the server's time as a local date). */
export function DayEndMs(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 990).getTime();
}

function AtHour(d: Date, dayOffset: number, h: number): number {
  if (h >= 24) return DayEndMs(new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset).getTime());
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset, h, 0, 0, 0).getTime();
}

/** The next renewal of the random offers after `ms`. */
export function NextLimitRefreshMs(ms: number): number {
  const d = new Date(ms);
  const hours = ShopSettings.LimitRefreshHours.filter((h) => Number.isInteger(h) && h >= 0 && h <= 24);
  if (hours.length === 0) return DayEndMs(ms);
  for (const h of hours) if (d.getHours() < h) return AtHour(d, 0, h);
  return AtHour(d, 1, hours[0]!);
}

/** The offer's free flag, as the server's list gives it: [row key, times bought, free]. */
export function OfferIsFree(entry: readonly unknown[]): boolean {
  return entry[2] === true || Number(entry[2]) === 1;
}

/** A paid early renewal of the random offers: the base price doubled for each one the server counted. */
export function RefreshPrice(base: number, count: unknown): number {
  const n = Number(count);
  return base * 2 ** (Number.isInteger(n) && n > 0 ? n : 0);
}
