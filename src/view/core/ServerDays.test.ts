/*
 * Checks the server calendar against instants whose weekday, date and day index are known in
 * advance. The table cases pass the instant explicitly, so no clock matters; the clock cases set a
 * device time and a server sample on the shared TimeManager and call the functions without an
 * argument. Offset and clock outlive a test, so a hook restores them after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeManager } from "../../manager/TimeManager";
import { MsToServerMidnight, ServerDayIndex, ServerDayKey, ServerDayStartMs, ServerTimeZone, ServerWeekday, TodayResourceDungeon } from "./ServerDays";

/** 2024-01-01 was a Monday. */
const MON_0000_UTC = Date.UTC(2024, 0, 1);
const H = 3_600_000;

afterEach(() => {
  ServerTimeZone.UtcOffsetMinutes = 480;
  const tm = TimeManager.Instance();
  tm.SetClientClock(Date.now);
  tm.deltaTimeClientMinusServer = Number.MAX_VALUE;
});

describe("server weekday", () => {
  // A zone row worked through: 02:00 UTC on Monday at offset -180 is 23:00 on Sunday, so weekday 7
  // and dungeon 0. Thursday gives (4 - 1) % 3 + 1 = 1, where the three-day cycle starts over.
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
    expect(TodayResourceDungeon()).toBe(1);
    // The server is a day ahead of the device.
    tm.SetDeltaTime(deviceMonday + 24 * H);
    // The device reads Monday 12:00 at UTC+8 and the sample is 24 hours later, so the answer moves
    // to Tuesday although the device clock has not changed.
    expect(ServerWeekday()).toBe(2);
    expect(TodayResourceDungeon()).toBe(2);
  });
});

describe("server days", () => {
  // Server midnight of 2024-01-01 (UTC+8) is 16:00 UTC on 31 December.
  const MIDNIGHT = MON_0000_UTC - 8 * H;

  // The first row is 1 ms before midnight: adding 8 hours gives 23:59:59.999 UTC on 31 December,
  // and the floor division yields 19722. One ms later the index becomes 19723 and a full day
  // remains, not 0.
  it.each([
    { at: MIDNIGHT - 1, toMidnight: 1, key: { year: 2023, month: 12, day: 31 }, index: 19722 },
    { at: MIDNIGHT, toMidnight: 24 * H, key: { year: 2024, month: 1, day: 1 }, index: 19723 },
    { at: MIDNIGHT + 12 * H, toMidnight: 12 * H, key: { year: 2024, month: 1, day: 1 }, index: 19723 },
    { at: MIDNIGHT + 24 * H - 5, toMidnight: 5, key: { year: 2024, month: 1, day: 1 }, index: 19723 },
  ])("at midnight $at: next midnight in $toMidnight ms, day $key.day", ({ at, toMidnight, key, index }) => {
    expect(MsToServerMidnight(at)).toBe(toMidnight);
    expect(ServerDayKey(at)).toEqual(key);
    expect(ServerDayIndex(at)).toBe(index);
    expect(ServerDayStartMs(at)).toBe(at >= MIDNIGHT ? MIDNIGHT : MIDNIGHT - 24 * H);
  });

  it("the day is the server zone's, whatever the device's zone; another zone is a setting", () => {
    // 2024-01-01 03:00 UTC: still 31 December at UTC-5, 1 January at UTC+8.
    const at = MON_0000_UTC + 3 * H;
    expect(ServerDayKey(at)).toEqual({ year: 2024, month: 1, day: 1 });
    ServerTimeZone.UtcOffsetMinutes = -300;
    expect(ServerDayKey(at)).toEqual({ year: 2023, month: 12, day: 31 });
    // At UTC-5 the instant is 22:00 on 31 December, which leaves 2 hours.
    expect(MsToServerMidnight(at)).toBe(2 * H);
  });

  it("counts from the server clock: a device a day behind still sees the server's day", () => {
    const tm = TimeManager.Instance();
    const device = MIDNIGHT + H;
    tm.SetClientClock(() => device);
    tm.SetDeltaTime(device + 24 * H);
    // Server time is MIDNIGHT + 25 hours, that is 01:00 on 2 January at UTC+8, with 23 hours left.
    expect(ServerDayKey()).toEqual({ year: 2024, month: 1, day: 2 });
    expect(MsToServerMidnight()).toBe(23 * H);
  });
});
