/**
 * When the random offers are shown to renew (a setting: the server decides, the client only
 * counts down): hours of the day in ascending order, 24 standing for the day's end
 * (23:59:59.990); after the last one the count runs to the first one of the next day. Both
 * diamond shops count to the same times, on the server's calendar (never the device's time
 * zone), as the server renews them.
 */
import { ServerDayStartMs } from "../core/ServerDays";

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export const ShopSettings = {
  LimitRefreshHours: [12, 18, 24] as readonly number[],
};

/** The server's day's end, 23:59:59.990, of the day `ms` falls on (in the server's time zone). */
export function DayEndMs(ms: number): number {
  return ServerDayStartMs(ms) + DAY_MS - 10;
}

/** The next renewal of the random offers after `ms`, at the server's hours. */
export function NextLimitRefreshMs(ms: number): number {
  const hours = ShopSettings.LimitRefreshHours.filter((h) => Number.isInteger(h) && h >= 0 && h <= 24);
  if (hours.length === 0) return DayEndMs(ms);
  const day = ServerDayStartMs(ms);
  const at = (dayStart: number, h: number) => (h >= 24 ? dayStart + DAY_MS - 10 : dayStart + h * HOUR_MS);
  const hour = Math.floor((ms - day) / HOUR_MS);
  for (const h of hours) if (hour < h) return at(day, h);
  return at(day + DAY_MS, hours[0]!);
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
