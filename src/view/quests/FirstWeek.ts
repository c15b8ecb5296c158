/**
 * The first week of a character: from the server's midnight that began its creation day to
 * seven server days later. The seven-day event, the puzzle award and the buttons that open
 * them all read it here. Day indexes are clamped to the week.
 */
import { Player } from "../core/PlayerCalls";
import { ServerDayStartMs, ServerNowMs } from "../core/ServerDays";

export const DAY_MS = 86_400_000;
export const WEEK_DAYS = 7;

const Birth = (birthInDB?: unknown): number => {
  const b = Number(birthInDB ?? Player()?.birthInDB);
  return Number.isFinite(b) ? b : 0;
};

/** The midnight (ms) that began the creation day. */
export function FirstWeekStartMs(birthInDB?: unknown): number {
  return ServerDayStartMs(Birth(birthInDB) * 1000);
}

/** The end (ms) of the first week. */
export function FirstWeekEndMs(birthInDB?: unknown): number {
  return FirstWeekStartMs(birthInDB) + WEEK_DAYS * DAY_MS;
}

export function FirstWeekOpen(now = ServerNowMs(), birthInDB?: unknown): boolean {
  return now < FirstWeekEndMs(birthInDB);
}

/** Whole days and hours left in the week (0, 0 once it has ended). */
export function FirstWeekLeft(now = ServerNowMs(), birthInDB?: unknown): { ms: number; days: number; hours: number } {
  const ms = FirstWeekEndMs(birthInDB) - now;
  if (ms <= 0) return { ms, days: 0, hours: 0 };
  return { ms, days: Math.floor(ms / DAY_MS), hours: Math.floor((ms % DAY_MS) / 3_600_000) };
}

/**
 * The week's day, 1 on the creation day to 7 on the last (7 also after the end, 1 before the
 * start). At the exact midnight it keeps the day before.
 */
export function FirstWeekDay(now = ServerNowMs(), birthInDB?: unknown): number {
  const left = FirstWeekLeft(now, birthInDB);
  if (left.ms <= 0) return WEEK_DAYS;
  return Math.max(1, Math.min(WEEK_DAYS, WEEK_DAYS - left.days));
}
