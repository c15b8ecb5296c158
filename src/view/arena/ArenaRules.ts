/**
 * The arena's numbers and texts as plain functions of what the store and the tables hold:
 * the reset countdown, cups and bar, fights left and the refresh price, the ladder's stock
 * and refill clock, its tiers, the leaderboards' stages and tab row, the trials' counters,
 * the resource levels' states and the exchange shop's price pairs. Nothing here reads a
 * clock: the times come in as arguments.
 */
import { GetFormat1TimeSpan, GetFormat2TimeSpan } from "../../utils/Formats";
import { IsWholeAboveZero } from "../../utils/RewardList";
import type { PvpShopRow } from "../../manager/tables/arena";

// ---------------------------------------------------------------- arena

/** Seconds between two arena opponent refreshes. */
export const JJC_REFRESH_S = 7200;
/** Wins of the three cups and of the six bar segments between them. */
export const WIN_CUPS = [1, 4, 9] as const;
export const WIN_MARKS = [2, 3, 5, 6, 7, 8] as const;
/** Top-left corners of the tutorial marker over each card's challenge button, row by row. */
export const CHALLENGE_POS: readonly (readonly [number, number])[] = [355, 620, 885].flatMap((y) => [55, 295, 535].map((x) => [x, y] as const));

const Num = (v: unknown, fallback = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/**
 * Time left of the arena's refresh period at server time `nowMs`, as HH:MM:SS: 02:00:00 right
 * after a refresh, 00:00:00 once the period has passed (until the server refreshes). A refresh
 * stamped ahead of the clock counts from now, never above two hours.
 */
export function JJCCountdown(nowMs: number, lastRefreshS: unknown): string {
  const elapsed = Math.max(0, Math.ceil(Num(nowMs) / 1000) - Num(lastRefreshS));
  return GetFormat1TimeSpan(JJC_REFRESH_S - elapsed);
}

/** Each cup's state (won at its count of wins). */
export function CupsWon(wins: unknown): boolean[] {
  return WIN_CUPS.map((n) => Num(wins) >= n);
}

/** Each bar segment's state (lit at its count of wins). */
export function MarksLit(wins: unknown): boolean[] {
  return WIN_MARKS.map((n) => Num(wins) >= n);
}

/** Diamonds of the next paid refresh: the base doubled with every paid refresh made. */
export function RefreshPrice(base: unknown, refreshes: unknown): number {
  const n = Math.max(0, Math.floor(Num(refreshes)));
  return Num(base) * Math.pow(2, n);
}

/** Fights left as shown: never below 0 (the month card's end can leave the count negative). */
export function FightsLeftText(rest: number): string {
  return String(Math.max(0, Math.floor(Num(rest))));
}

/** Where the marker goes: over the first unbeaten card (its index), "hide" when all are beaten, null (stay) for no cards. */
export function GuideFightPlace(beaten: readonly boolean[]): number | "hide" | null {
  if (beaten.length === 0) return null;
  const i = beaten.findIndex((b) => !b);
  return i < 0 || i >= CHALLENGE_POS.length ? "hide" : i;
}

// ---------------------------------------------------------------- ladder

export function LadderRankText(rankValue: unknown): string {
  const r = Num(rankValue);
  return r > 0 ? String(r) : "未入榜";
}

export function StockText(held: unknown, max: unknown): string {
  return `${Num(held)}/${Num(max)}`;
}

/**
 * Seconds until the next ladder challenge comes back, counted from `startS` in steps of
 * `recoverS`: a full step right at a refill, one second less a second later. A start ahead of
 * the clock shows a full step, never more.
 */
export function RefillRest(nowS: number, startS: unknown, recoverS: unknown): number {
  const step = Num(recoverS);
  if (!(step > 0)) return 0;
  const d = Math.floor(Num(nowS) - Num(startS)) % step;
  const rest = step - d;
  return rest <= 0 ? 0 : Math.min(step, rest);
}

export function RefillText(nowS: number, startS: unknown, recoverS: unknown): string {
  return GetFormat2TimeSpan(RefillRest(nowS, startS, recoverS));
}

/** The tier texts of the ladder's rewards: "第1名", then "第" + (previous bound + 1) + "-" + bound + "名". */
export function TierText(tiers: readonly (readonly [number, number])[], i: number): string {
  const bound = tiers[i]?.[0];
  if (i === 0) return `第${bound ?? 1}名`;
  const prev = tiers[i - 1]?.[0] ?? 0;
  return `第${prev + 1}-${bound}名`;
}

const TIER_COLOURS = ["#ffb400", "#d4214b", "#aa00db", "#0082cc"] as const;
export function TierColour(i: number): string {
  return TIER_COLOURS[i] ?? "#f0deca";
}

/** Medal and place colour of the top ten's places 1 to 10. */
export function TopTenMedal(place: number): { skin: string; colour: string } {
  if (place === 1) return { skin: "common/pop_res01_img.png", colour: "#7c4720" };
  if (place === 2) return { skin: "common/pop_res02_img.png", colour: "#850025" };
  if (place === 3) return { skin: "common/pop_res03_img.png", colour: "#6916b6" };
  return { skin: "common/pop_res04_img.png", colour: "#7c4720" };
}

// ---------------------------------------------------------------- leaderboards

/** Places of each stage. */
export const INDEX_STAGES: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 3],
  [4, 10],
  [11, 20],
  [21, 50],
  [51, 100],
];
const STAGE_COLOURS: readonly (readonly [string, string])[] = [
  ["#ffcc1b", "#b77235"],
  ["#fd81a3", "#b22e4b"],
  ["#e374ff", "#7c35ae"],
  ["#6cb0e5", "#374ba2"],
  ["#bdda47", "#3f6c0e"],
  ["#d3cfc4", "#575331"],
];
/** A 0-based place from here on shows no number (the first hundred are listed). */
export const LISTED_PLACES = 100;

/** The stage of 0-based place `p`; a place outside every range takes the last stage. */
export function IndexStage(p: number): number {
  const place = p + 1;
  const at = INDEX_STAGES.findIndex(([lo, hi]) => place >= lo && place <= hi);
  return at < 0 ? INDEX_STAGES.length - 1 : at;
}

export function StageColours(p: number): { color: string; stroke: string } {
  const [color, stroke] = STAGE_COLOURS[IndexStage(p)]!;
  return { color, stroke };
}

/**
 * The three visible buttons of the tab row, left to right, each with its x: the first at 88,
 * each next one 20 px after the previous one's right edge (168 for a tab, 210 for the
 * highlighted one, which stands in place of the chosen tab).
 */
export function TabRow(chosen: 0 | 1 | 2): Array<{ tab: 0 | 1 | 2 | "bingo"; x: number }> {
  const out: Array<{ tab: 0 | 1 | 2 | "bingo"; x: number }> = [];
  let x = 88;
  for (const t of [0, 1, 2] as const) {
    const tab = t === chosen ? "bingo" : t;
    out.push({ tab, x });
    x += (tab === "bingo" ? 210 : 168) + 20;
  }
  return out;
}

// ---------------------------------------------------------------- trials

/** "获奖次数" + awards left + "/" + awards a day; no clamping. */
export function PuzzleAwardsText(perDay: number, taken: unknown): string {
  return `获奖次数${perDay - Num(taken)}/${perDay}`;
}

export function PuzzleTriesText(perDay: number, used: unknown): string {
  return `剩余尝试次数  ${perDay - Num(used)}`;
}

/** The count of the pair of `type` in a [type, count] list; undefined when the list has no pair for it. */
export function PairCount(list: unknown, type: number): number | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const p of list) if (Array.isArray(p) && p.length >= 2 && Number(p[0]) === type) return Num(p[1]);
  return undefined;
}

/**
 * The trial tab's resource counter: fights granted today over every open dungeon (three
 * dungeons on Sunday, one on other days) plus every fight bought, less the awards taken at the
 * same positions. Before the first resource push (no pairs yet) it is the day's free fights.
 */
export function TabResourceCounter(times: number, sunday: boolean, bought: unknown, awarded: unknown): { left: number; of: number } {
  const b = Array.isArray(bought) ? bought : [];
  const a = Array.isArray(awarded) ? awarded : [];
  let boughtSum = 0;
  let usedSum = 0;
  b.forEach((p, i) => {
    if (!Array.isArray(p) || p.length < 2) return;
    boughtSum += Num(p[1]);
    const u = a[i];
    if (Array.isArray(u) && u.length >= 2) usedSum += Num(u[1]);
  });
  const base = sunday ? 3 * times : times;
  return { left: base + boughtSum - usedSum, of: base + boughtSum };
}

/** Open days of the resource dungeons, by type: 1 Monday … 7 Sunday. */
export const RESOURCE_DAYS: Readonly<Record<1 | 2 | 3, readonly number[]>> = { 1: [1, 4, 7], 2: [2, 5, 7], 3: [3, 6, 7] };

/** The type the resource trial starts on: today's, type 1 on Sunday. */
export function StartType(weekday: number): 1 | 2 | 3 {
  if (weekday === 7 || !(weekday >= 1 && weekday <= 6)) return 1;
  return (((weekday - 1) % 3) + 1) as 1 | 2 | 3;
}

export function IsResourceOpen(type: number, weekday: number): boolean {
  return (RESOURCE_DAYS[type as 1 | 2 | 3] ?? []).includes(weekday);
}

export type LevelState = { fight: boolean; dark: boolean; note: "" | "战力不足" | "需通过上一关" };

/**
 * A level row of the resource trial: whether its fight button shows, whether it is greyed, and
 * why it cannot be fought. `open` is the highest level opened (from 1), `power` the player's
 * best power, `ce(k)` the power level k asks.
 */
export function ResourceLevelState(n: number, open: number, power: number, ce: (k: number) => number): LevelState {
  if (n < open) return { fight: true, dark: false, note: "" };
  if (n === open) return power >= ce(open) ? { fight: true, dark: false, note: "" } : { fight: false, dark: open === 1, note: "战力不足" };
  if (n === open + 1) return { fight: false, dark: true, note: power >= ce(open) && power >= ce(n) ? "需通过上一关" : "战力不足" };
  return { fight: false, dark: true, note: power >= ce(n) ? "需通过上一关" : "战力不足" };
}

/**
 * The row that goes to the top of the level list so that the open level shows: the list's
 * top while it is among the first three, the third visible row otherwise, and the last two
 * rows' first near the end. Returns a 0-based row index.
 */
export function ScrollRow(open: number, levels: number): number {
  if (open > levels - 2) return Math.max(0, levels - 2);
  if (open < 4) return 0;
  return open - 3;
}

// ---------------------------------------------------------------- exchange shop

/** The currencies of the exchange shop. */
export const COIN = 80000010;
export const CHIP = 80000008;
export const BADGE = 80000007;

/**
 * The two prices of an arena row, upper line first, as [currency, unit price]: without a coin
 * price essence fragments over badges; else without a fragment price coins over badges; else
 * coins over fragments. Null when either of the two is no whole number above 0: such goods
 * are not for sale (a row of blank cells would otherwise go for nothing).
 */
export function PricePair(row: Pick<PvpShopRow, "goldPrice" | "chipPrice" | "badgePrice">): [[number, number], [number, number]] | null {
  const pair: [[number, number], [number, number]] =
    row.goldPrice === 0 ? [[CHIP, row.chipPrice], [BADGE, row.badgePrice]] : row.chipPrice === 0 ? [[COIN, row.goldPrice], [BADGE, row.badgePrice]] : [[COIN, row.goldPrice], [CHIP, row.chipPrice]];
  return IsWholeAboveZero(pair[0][1]) && IsWholeAboveZero(pair[1][1]) ? pair : null;
}
