/**
 * The day of the week as the server counts it, for rules the server keeps by weekday
 * (which daily resource dungeon is open). It follows the server clock of `TimeManager`,
 * not the device's clock, read in the server's time zone, which is a setting: the
 * server's offset from UTC in minutes (UTC+8 unless a build sets it).
 */
import { TimeManager } from "../../manager/TimeManager";

export const ServerTimeZone = {
  /** Minutes east of UTC of the game server's calendar day. */
  UtcOffsetMinutes: 480,
};

/** Server time now in ms (the device clock until the first server time sample arrives). */
function ServerNowMs(): number {
  const tm = TimeManager.Instance();
  const ms = tm.GetCurrentServerTimeMS();
  return Number.isFinite(ms) ? ms : tm.GetCurrentClientTimeMs();
}

/** 1 Monday … 7 Sunday, of the server's calendar day at `ms` (server time now when absent). */
export function ServerWeekday(ms: number = ServerNowMs()): number {
  const offset = Number(ServerTimeZone.UtcOffsetMinutes) || 0;
  const day = new Date(ms + offset * 60_000).getUTCDay();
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
