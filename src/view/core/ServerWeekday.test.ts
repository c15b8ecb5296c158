/*
 * Runs the weekday and dungeon rules over one week of server days, the edge of server midnight and
 * two other offsets, then through the shared TimeManager without an argument. The offset changed
 * here belongs to the ServerTimeZone object of ServerWeekday.ts, which is separate from the one in
 * ServerDays.ts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeManager } from "../../manager/TimeManager";
import { ServerTimeZone, ServerWeekday, TodayResourceDungeon } from "./ServerWeekday";

/** 2024-01-01 was a Monday. */
const MON_0000_UTC = Date.UTC(2024, 0, 1);
const H = 3_600_000;

afterEach(() => {
  ServerTimeZone.UtcOffsetMinutes = 480;
  const tm = TimeManager.Instance();
  // Passes the function itself, so the clock runs again instead of staying at a test's fixed
  // instant.
  tm.SetClientClock(Date.now);
  tm.deltaTimeClientMinusServer = Number.MAX_VALUE;
});

describe("server weekday", () => {
  it.each([
    // The server's day (UTC+8) begins 8 hours before UTC midnight.
    { at: MON_0000_UTC - 8 * H - 1, offset: 480, weekday: 7, dungeon: 0 },
    { at: MON_0000_UTC - 8 * H, offset: 480, weekday: 1, dungeon: 1 },
    { at: MON_0000_UTC + 1 * 24 * H, offset: 480, weekday: 2, dungeon: 2 },
    { at: MON_0000_UTC + 2 * 24 * H, offset: 480, weekday: 3, dungeon: 3 },
    { at: MON_0000_UTC + 3 * 24 * H, offset: 480, weekday: 4, dungeon: 1 },
    { at: MON_0000_UTC + 4 * 24 * H, offset: 480, weekday: 5, dungeon: 2 },
    { at: MON_0000_UTC + 5 * 24 * H, offset: 480, weekday: 6, dungeon: 3 },
    { at: MON_0000_UTC + 6 * 24 * H, offset: 480, weekday: 7, dungeon: 0 },
    // Another server zone is a setting.
    { at: MON_0000_UTC - 1, offset: 0, weekday: 7, dungeon: 0 },
    { at: MON_0000_UTC + 2 * H, offset: -180, weekday: 7, dungeon: 0 },
  ])("at $at with offset $offset: weekday $weekday, dungeon $dungeon", ({ at, offset, weekday, dungeon }) => {
    ServerTimeZone.UtcOffsetMinutes = offset;
    expect(ServerWeekday(at)).toBe(weekday);
    expect(TodayResourceDungeon(at)).toBe(dungeon);
  });

  it("follows the server clock, not the device's, once a server time sample arrived", () => {
    const tm = TimeManager.Instance();
    const deviceMonday = MON_0000_UTC + 4 * H;
    tm.SetClientClock(() => deviceMonday);
    // With no sample yet, the device clock decides: Monday 04:00 UTC is Monday noon at UTC+8.
    // TodayResourceDungeon passes its missing argument on as undefined, which makes ServerWeekday
    // read the current time.
    expect(TodayResourceDungeon()).toBe(1);
    // The server is a day ahead of the device.
    tm.SetDeltaTime(deviceMonday + 24 * H);
    expect(ServerWeekday()).toBe(2);
    expect(TodayResourceDungeon()).toBe(2);
  });
});
