/**
 * The server's calendar: its day (start, key, index, the next midnight) and weekday, for
 * rules the server keeps by day (daily resets, countdowns to midnight, the resource
 * dungeon of the day). It follows the server clock of `TimeManager` (the device clock
 * corrected by the server's samples), read in the server's time zone, which is a setting:
 * the server's offset from UTC in minutes (UTC+8 unless a build sets it). Never the
 * device's time zone.
 */
import { TimeManager } from "../../manager/TimeManager";
import { Engine } from "../../engine/Engine";

const UTC_PLUS_8 = 480;

export const ServerTimeZone = {
  /** Minutes east of UTC of the game server's calendar day. */
  UtcOffsetMinutes: UTC_PLUS_8,
};

const DAY_MS = 86_400_000;

/** Server time now in ms (the device clock until the first server time sample arrives). */
export function ServerNowMs(): number {
  const tm = TimeManager.Instance();
  const ms = tm.GetCurrentServerTimeMS();
  return Number.isFinite(ms) ? ms : tm.GetCurrentClientTimeMs();
}

function OffsetMs(): number {
  const m = Number(ServerTimeZone.UtcOffsetMinutes);
  return Number.isFinite(m) ? m * 60_000 : 0;
}

/** Days since 1970-01-01 of the server's calendar day holding `ms`. */
export function ServerDayIndex(ms: number = ServerNowMs()): number {
  return Math.floor((ms + OffsetMs()) / DAY_MS);
}

/** The instant (ms) the server's calendar day holding `ms` began. */
export function ServerDayStartMs(ms: number = ServerNowMs()): number {
  return ServerDayIndex(ms) * DAY_MS - OffsetMs();
}

/** Milliseconds from `ms` to the server's next midnight (a full day at midnight itself). */
export function MsToServerMidnight(ms: number = ServerNowMs()): number {
  return ServerDayStartMs(ms) + DAY_MS - ms;
}

export interface ServerDay {
  year: number;
  /** 1 January … 12 December. */
  month: number;
  day: number;
}

/** Year, month and day of the server's calendar day holding `ms`. */
export function ServerDayKey(ms: number = ServerNowMs()): ServerDay {
  const d = new Date(ms + OffsetMs());
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 1 Monday … 7 Sunday, of the server's calendar day at `ms` (server time now when absent). */
export function ServerWeekday(ms: number = ServerNowMs()): number {
  const day = new Date(ms + OffsetMs()).getUTCDay();
  return Number.isNaN(day) ? 1 : day === 0 ? 7 : day;
}

/**
 * Today's resource dungeon type: 1 on Monday and Thursday, 2 on Tuesday and Friday,
 * 3 on Wednesday and Saturday, 0 on Sunday (all three are open, none is the day's).
 */
export function TodayResourceDungeon(ms?: number): number {
  const wd = ServerWeekday(ms);
  return wd === 7 ? 0 : ((wd - 1) % 3) + 1;
}

Engine.onReset(() => {
  ServerTimeZone.UtcOffsetMinutes = UTC_PLUS_8;
});
