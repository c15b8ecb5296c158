/**
 * Lines written for whoever debugs the game: each call of the player entity, to the server or
 * from it, and what the store's handlers received. A console line costs the page time even
 * while nobody reads the console (a login's sync writes hundreds), so the lines go to the
 * console only while shown: the page's `?log=console`, or `__debugLines.show()` typed into
 * the console. Otherwise the last KEPT lines are kept as they came, unformatted, and
 * `__debugLines.lines()` formats them on demand.
 *
 * Callers mask secrets before a value reaches this module: what comes here may be printed.
 */

/** Lines kept while they are not shown. */
export const KEPT = 200;

interface Kept {
  head: string;
  values: readonly unknown[];
}

let g_Shown = false;
const g_Kept: (Kept | undefined)[] = new Array<Kept | undefined>(KEPT);
let g_Next = 0;
let g_Count = 0;

/** Writes `head` and `values` as one console line, or keeps them for a later look. */
export function DebugLine(head: string, ...values: unknown[]): void {
  if (g_Shown) {
    console.log(head, ...values);
    return;
  }
  g_Kept[g_Next] = { head, values };
  g_Next = (g_Next + 1) % KEPT;
  if (g_Count < KEPT) g_Count++;
}

/** Lines go to the console from now on (true), or are kept (false). */
export function ShowDebugLines(shown: boolean): void {
  g_Shown = shown;
}

/** The kept lines, oldest first, as the console would have shown them (values as text). */
export function KeptDebugLines(): string[] {
  const out: string[] = [];
  for (let i = 0; i < g_Count; i++) {
    const k = g_Kept[(g_Next - g_Count + i + KEPT) % KEPT]!;
    out.push([k.head, ...k.values.map(text)].join(" "));
  }
  return out;
}

/** Forgets the kept lines. */
export function ClearDebugLines(): void {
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

export interface DebugLinesHelper {
  show(): void;
  hide(): void;
  lines(): string[];
}

declare global {
  interface Window {
    /** The debug lines from the console (also read by the browser tests). */
    __debugLines?: DebugLinesHelper;
  }
}

// The page's switch and its console helper.
if (typeof location !== "undefined" && new URLSearchParams(location.search).get("log") === "console") g_Shown = true;
if (typeof window !== "undefined") {
  window.__debugLines = {
    show: () => ShowDebugLines(true),
    hide: () => ShowDebugLines(false),
    lines: () => KeptDebugLines(),
  };
}
