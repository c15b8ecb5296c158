/**
 * Number, duration and date formats shared by every screen, and the small helpers they
 * use. Pure functions except the date functions (device time zone) and
 * `GetMFromNRandomly` (the toolbox's random source).
 */
import { NextRandom } from "./Random";

/** Puts `padChar` in front until the text is at least `size` long; longer texts stay whole. */
export function padLeft(text: unknown, padChar: string, size: number): string {
  let s = String(text);
  // An empty pad character could never lengthen the text.
  if (padChar === "") return s;
  while (s.length < size) s = padChar + s;
  return s;
}

export function GetCompareRet(a: number, b: number): number {
  if (a > b) return 1;
  if (a < b) return -1;
  return 0;
}

/** Thresholds, divisors (a hundredth of the threshold) and suffixes, largest first. */
const BIG_UNITS: readonly [number, number, string][] = [
  [1e21, 1e19, "B"],
  [1e18, 1e16, "E"],
  [1e15, 1e13, "P"],
  [1e12, 1e10, "T"],
  [1e9, 1e7, "G"],
  [1e6, 1e4, "M"],
  [1e3, 10, "K"],
];

/**
 * Short display of a count: below 1000 its ceiling; from 1000 on cut (not rounded) to
 * hundredths of the largest unit reached, two decimals, a ".00" ending dropped
 * (1234 -> "1.23K", 1500 -> "1.50K", 2000 -> "2K"). A numeric text counts as its number;
 * any other text is returned as it is.
 */
export function GetBigNumberDisplay(num: number | string): string {
  let n: number;
  if (typeof num === "string") {
    if (num.trim() === "" || Number.isNaN(Number(num))) return num;
    n = Number(num);
  } else {
    n = Number(num);
  }
  if (n < 1000) n = Math.ceil(n);
  for (const [threshold, divisor, suffix] of BIG_UNITS) {
    if (n >= threshold) {
      let text = (Math.floor(n / divisor) / 100).toFixed(2);
      if (text.includes(".00")) text = text.slice(0, -3);
      return text + suffix;
    }
  }
  return String(n);
}

/** Ratio as a whole percentage, halves rounded away from zero (0.125 -> "13%"). */
export function GetPercentNumberDisplay(num: number): string {
  const p = Number(num) * 100;
  const rounded = Math.sign(p) * Math.round(Math.abs(p));
  return String(rounded === 0 ? 0 : rounded) + "%";
}

function two(n: number): string {
  return padLeft(String(n), "0", 2);
}

/** Seconds as HH:MM:SS; negative counts as 0, the fraction is dropped, hours do not wrap. */
export function GetFormat1TimeSpan(delta: number): string {
  let d = Number(delta);
  if (d < 0) d = 0;
  d = Math.floor(d);
  const hours = Math.floor(d / 3600);
  const minutes = Math.floor((d - 3600 * hours) / 60);
  const seconds = d - 3600 * hours - 60 * minutes;
  return two(hours) + ":" + two(minutes) + ":" + two(seconds);
}

/** Whole seconds as MM:SS; negative counts as 0, minutes do not wrap. */
export function GetFormat2TimeSpan(delta: number): string {
  let d = Number(delta);
  if (d < 0) d = 0;
  const minutes = Math.floor(d / 60);
  const seconds = d - 60 * minutes;
  return two(minutes) + ":" + two(seconds);
}

/** Seconds since the epoch as the local date "Y-M-D" without padding. */
export function GetFormat3TimeSpan(delta: number): string {
  let s = Number(delta);
  if (s < 0) s = 0;
  const date = new Date(s * 1000);
  return date.getFullYear() + "-" + (date.getMonth() + 1) + "-" + date.getDate();
}

/** Milliseconds since the epoch as the local date number YYYYMMDD. */
export function GetFormatLocalTimeSpan(delta: number): number {
  let ms = Number(delta);
  if (ms < 0) ms = 0;
  const date = new Date(ms);
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * m distinct whole numbers below n, in the order drawn; when n <= m simply 0, 1, ... below
 * n in order. n may be fractional (the candidates are the whole numbers below it).
 */
export function GetMFromNRandomly(n: number, m: number): number[] {
  const out: number[] = [];
  // A range that is not a finite number has no whole numbers to draw (and would never end).
  if (!Number.isFinite(n) || !Number.isFinite(m)) return out;
  if (n <= m) {
    for (let i = 0; i < n; i++) out.push(i);
    return out;
  }
  const taken = new Set<number>();
  for (let i = 0; i < m; i++) {
    let v: number;
    do {
      v = Math.floor(NextRandom() * n);
    } while (taken.has(v));
    taken.add(v);
    out.push(v);
  }
  return out;
}
