/**
 * The daily screen's numbers: chest states, the sign-in windows and countdown, today's
 * stamps, the cumulative ladder and the prayer amounts. Days, windows and midnights are the
 * server's calendar days (`ServerDays`), never the device's.
 */
import { DataManager } from "../../manager/DataManager";
import { ConstNumber } from "../../manager/tables/common";
import { TotalSignupLadder } from "../../manager/tables/quests";
import { ServerDayKey, ServerDayStartMs, ServerNowMs } from "../core/ServerDays";

export const CHEST_POINTS = [40, 80, 120] as const;
export const POINTS_MAX = 120;
export type ChestState = "locked" | "claimable" | "claimed";

/** Chest n (1-3) by the day's points and the claimed mask (bit 1 << n). */
export function ChestStateOf(n: number, points: number, mask: number): ChestState {
  const p = Math.min(POINTS_MAX, Number(points) || 0);
  if (p < CHEST_POINTS[n - 1]!) return "locked";
  return (Number(mask) & (1 << n)) !== 0 ? "claimed" : "claimable";
}

/** The bar's width for the day's points (595 × points / 120, points cut at 120). */
export function ActiveBarWidth(points: number, full = 595): number {
  const p = Math.max(0, Math.min(POINTS_MAX, Number(points) || 0));
  return (full * p) / POINTS_MAX;
}

const HOUR = 3_600_000;
/** The hours that open a sign-in chance, server time. */
export const SIGN_HOURS = [0, 12, 18] as const;

/** Milliseconds to the next sign-in window (12:00, 18:00 or the next midnight). */
export function SignCountdownMs(now = ServerNowMs()): number {
  const t0 = ServerDayStartMs(now);
  const into = now - t0;
  if (into < 12 * HOUR) return t0 + 12 * HOUR - now;
  if (into < 18 * HOUR) return t0 + 18 * HOUR - now;
  return t0 + 24 * HOUR - now;
}

/** Today's day key: the server's midnight that began today, in seconds. */
export function TodayKey(now = ServerNowMs()): number {
  return Math.floor(ServerDayStartMs(now) / 1000);
}

/** Today's date as yyyymmdd on the server's calendar. */
export function TodayDateNumber(now = ServerNowMs()): number {
  const d = ServerDayKey(now);
  return d.year * 10000 + d.month * 100 + d.day;
}

/** Sign-ins made today, from the store's list; 0 when today has no entry. */
export function SignedToday(list: unknown, now = ServerNowMs()): number {
  const key = TodayKey(now);
  if (!Array.isArray(list)) return 0;
  const e = list.find((x) => Array.isArray(x) && Number(x[0]) === key) as unknown[] | undefined;
  const n = Number(e?.[1]);
  return Number.isFinite(n) ? n : 0;
}

/** The ladder's next rung for `count` sign-ins (the last rung once all are passed). */
export function NextSignRung(count: number): { count: number; hero: number } | null {
  const ladder = TotalSignupLadder();
  if (ladder.length === 0) return null;
  const p = Number(count) || 0;
  const r = ladder.find((row) => p < row.signupCount) ?? ladder[ladder.length - 1]!;
  return { count: r.signupCount, hero: r.rewardId };
}

/** The prayer's base amount at level L (levels below 1 read as 1). */
export function PrayBase(level: number): number {
  const L = Math.max(1, Math.floor(Number(level) || 0));
  if (L <= 10) return ConstNumber("preyLevel" + L, 0);
  return 500000 * L;
}

/** The three grades' amounts [free, mid, high] at level L. */
export function PrayAmounts(level: number): [number, number, number] {
  const b = PrayBase(level);
  return [b, Math.floor(b * ConstNumber("midLevelPreyRatio", 3)), Math.floor(b * ConstNumber("highLevelPreyRatio", 6))];
}

/** Diamonds the grade costs. */
export function PrayCost(grade: number): number {
  if (grade === 2) return ConstNumber("midLevelPreyCost", 100);
  if (grade === 3) return ConstNumber("highLevelPreyCost", 200);
  return 0;
}

export function PrayedToday(dm: DataManager = DataManager.Instance()): boolean {
  return (Number(dm.PrayType) || 0) > 0;
}
