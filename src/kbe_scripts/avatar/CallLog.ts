/**
 * The line each call of the player entity writes, to the server or from it. A console line
 * costs the page time at every call even while nobody reads the console (a login's sync
 * makes hundreds), so the lines go to the console only while shown: the page's `?log=calls`,
 * or `__callLog.show()` typed into the console. Otherwise the last KEPT calls are kept as
 * they came, unformatted, and `__callLog.lines()` formats them on demand.
 *
 * Arguments at secret positions are replaced by "***" before anything is kept or printed.
 */

/** Calls kept while the lines are not shown. */
export const KEPT = 200;

interface Kept {
  member: string;
  args: readonly unknown[];
}

let g_Shown = false;
const g_Kept: (Kept | undefined)[] = new Array<Kept | undefined>(KEPT);
let g_Next = 0;
let g_Count = 0;

function masked(args: readonly unknown[], secret: readonly number[]): readonly unknown[] {
  return secret.length === 0 ? args : args.map((a, i) => (secret.includes(i) ? "***" : a));
}

/** The console line of a member, with the arguments at `secret` positions masked. */
export function MemberLine(member: string, args: readonly unknown[], secret: readonly number[] = []): unknown[] {
  return ["Avatar::" + member, ...masked(args, secret)];
}

/** Writes the member's line, or keeps the call for a later look. */
export function LogCall(member: string, args: readonly unknown[], secret: readonly number[] = []): void {
  const safe = masked(args, secret);
  if (g_Shown) {
    console.log("Avatar::" + member, ...safe);
    return;
  }
  g_Kept[g_Next] = { member, args: safe };
  g_Next = (g_Next + 1) % KEPT;
  if (g_Count < KEPT) g_Count++;
}

/** Lines go to the console from now on (true), or are kept (false). */
export function ShowCalls(shown: boolean): void {
  g_Shown = shown;
}

/** The kept calls, oldest first, as the console would have shown them (values as text). */
export function KeptCallLines(): string[] {
  const out: string[] = [];
  for (let i = 0; i < g_Count; i++) {
    const k = g_Kept[(g_Next - g_Count + i + KEPT) % KEPT]!;
    out.push(["Avatar::" + k.member, ...k.args.map(text)].join(" "));
  }
  return out;
}

/** Forgets the kept calls. */
export function ClearKeptCalls(): void {
  g_Kept.fill(undefined);
  g_Next = 0;
  g_Count = 0;
}

function text(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v !== "object" || v === null) return String(v);
  // A value with a text of its own (a 64-bit id) shows it.
  if (!Array.isArray(v) && (v as object).toString !== Object.prototype.toString) return String(v);
  try {
    return JSON.stringify(v, (_k, x: unknown) => (typeof x === "bigint" ? x.toString() : x)) ?? String(v);
  } catch {
    return String(v);
  }
}

// The page's switch and its console helper.
if (typeof location !== "undefined" && new URLSearchParams(location.search).get("log") === "calls") g_Shown = true;
if (typeof window !== "undefined") {
  (window as unknown as { __callLog?: unknown }).__callLog = {
    show: () => ShowCalls(true),
    hide: () => ShowCalls(false),
    lines: () => KeptCallLines(),
  };
}
