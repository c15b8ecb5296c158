/**
 * What every view class shares, as small functions rather than a base class: calling back
 * into the opener and the safe-area shift of full-height screens (the double-tap guard is
 * `ClickGuard.ts`). Screens open and close through the registry (`Screens.ts`).
 */
import type { Node } from "../../engine/scene/Node";
import { GlobalConst } from "../../conf/GlobalConst";
import { Engine } from "../../engine/Engine";

export type CallbackFn = (...args: any[]) => unknown;

/**
 * Calls a dialog's kept callback: only when host and function are both set, logging (not
 * throwing) what the opener's function throws, so the dialog still closes. Returns whether it ran.
 */
function RunCallback(who: string, host: unknown, fn: CallbackFn | null | undefined, args: readonly unknown[]): boolean {
  if (host === null || host === undefined || typeof fn !== "function") return false;
  try {
    fn.apply(host, args as unknown[]);
  } catch (e) {
    console.error(who + " callback failed:", e);
  }
  return true;
}

/**
 * The opener's callback triple: host, function and the opener's arguments. A dialog keeps
 * one per callback it has, sets it in `Show` through its showing (`s.Keep(cb).Set(…)`, which
 * clears it when the showing ends), and runs it with its own results after the opener's
 * arguments.
 */
export class Callback {
  m_Host: unknown = null;
  m_Fn: CallbackFn | null = null;
  m_Args: unknown[] | null = null;

  /** `who` names the dialog in the log line of a callback that throws. */
  constructor(private readonly m_Who = "dialog") {}

  /** Keeps the opener's arguments: a list is spread into separate arguments, one value is one argument, none (undefined) is none. */
  Set(host: unknown, fn: CallbackFn | null | undefined, args?: unknown): void {
    this.Keep(host, fn, args === undefined ? null : Array.isArray(args) ? args.slice() : [args]);
  }

  /** Keeps the opener's argument as one value, whatever it is: a list stays one argument, none (undefined) is passed as null. */
  SetArg(host: unknown, fn: CallbackFn | null | undefined, arg: unknown): void {
    this.Keep(host, fn, [arg === undefined ? null : arg]);
  }

  Clear(): void {
    this.m_Host = null;
    this.m_Fn = null;
    this.m_Args = null;
  }

  get IsSet(): boolean {
    return this.m_Host !== null && this.m_Fn !== null;
  }

  /**
   * Calls the function on the host with the opener's arguments followed by `extra`, only
   * when both are set. Returns whether it ran.
   */
  Run(...extra: unknown[]): boolean {
    if (!this.IsSet) return false;
    return RunCallback(this.m_Who, this.m_Host, this.m_Fn, [...(this.m_Args ?? []), ...extra]);
  }

  private Keep(host: unknown, fn: CallbackFn | null | undefined, args: unknown[] | null): void {
    this.m_Host = host ?? null;
    this.m_Fn = typeof fn === "function" ? fn : null;
    this.m_Args = args;
  }
}

/** How long a screen waits for the server's answer to a request before it gives the controls back. */
export const REQUEST_TIMEOUT_MS = 10000;
export const REQUEST_TIMEOUT_TEXT = "网络超时，请稍后再试~";

/**
 * What a full-height screen moved or lengthened for the screen's extra height, kept (weakly)
 * so that a refit of the stage (a resized page, a rotated phone) moves it again by the change.
 */
interface Fitted {
  node: WeakRef<Node>;
  what: "y" | "height";
  fraction: number;
  /** What the last fit added. */
  applied: number;
}

let g_Fitted: Fitted[] = [];

/** The extra height below the design's 1334 that bottom bars follow; 0 on a standard screen. */
const ExtraHeight = (): number => (GlobalConst.NotStandardScreen() ? GlobalConst.DeviceSafeAreaDeltaY : 0);

function Fit(what: "y" | "height", fraction: number, nodes: (Node | null | undefined)[]): void {
  const d = ExtraHeight() * fraction;
  for (const n of nodes) {
    if (!n) continue;
    n[what] += d;
    g_Fitted.push({ node: new WeakRef(n), what, fraction, applied: d });
  }
}

/** Moves bottom-anchored elements of a full-height screen down by `fraction` of the extra height. */
export function ShiftForSafeArea(fraction: number, ...nodes: (Node | null | undefined)[]): void {
  Fit("y", fraction, nodes);
}

/** Lengthens scrolling lists and their backgrounds of a full-height screen by the extra height. */
export function LengthenForSafeArea(fraction: number, ...nodes: (Node | null | undefined)[]): void {
  Fit("height", fraction, nodes);
}

/** After the screen metrics changed: every element moved or lengthened before follows the new extra height. */
export function RefitForSafeArea(): void {
  const live: Fitted[] = [];
  for (const f of g_Fitted) {
    const n = f.node.deref();
    if (!n) continue;
    const d = ExtraHeight() * f.fraction;
    if (d !== f.applied) n[f.what] += d - f.applied;
    f.applied = d;
    live.push(f);
  }
  g_Fitted = live;
}

/** Forgets what was fitted (an engine reset drops the screens). */
export function ForgetSafeAreaFits(): void {
  g_Fitted = [];
}

Engine.onReset(ForgetSafeAreaFits);
