/**
 * Where the network runtime's code comes from: `RuntimeCode`, a module the page reads once
 * the login screen shows. Until it has come there is no application object, so nothing can
 * be sent and nothing needs tearing down; the first connection waits for it. A program that
 * imports `RuntimeCode` itself (the tests' kits, the local tools) has it at once.
 */
import type { KBEngineArgs } from "./kbengine/Settings";
import { RetriedImport } from "../utils/LaterChunk";

/** What the rest of the game calls on the runtime's code. */
export interface RuntimeCalls {
  /** Makes the application object anew for these settings. */
  create(args: KBEngineArgs): void;
  /** Drops the application object, if any. */
  destroy(): void;
}

type Source = () => Promise<RuntimeCalls>;

// A failed import is tried again at an address of its own (see LaterChunk).
const THE_MODULE: Source = RetriedImport("RuntimeCode", () => import("./RuntimeCode"));

let g_Source: Source = THE_MODULE;
/** The module has run (its calls, as it handed them over). */
let g_Evaluated: RuntimeCalls | null = null;
/** The calls the game may use now. */
let g_Calls: RuntimeCalls | null = null;
let g_Loading: Promise<RuntimeCalls | null> | null = null;

export function MarkRuntimeCodeEvaluated(calls: RuntimeCalls): void {
  g_Evaluated = calls;
  if (g_Source === THE_MODULE) g_Calls = calls;
}

/** The runtime's calls once its code is in; null before. */
export function RuntimeReady(): RuntimeCalls | null {
  return g_Calls;
}

/** Loads the runtime's code; its calls once it is in, null if it could not load (a later call tries again). */
export function LoadRuntime(): Promise<RuntimeCalls | null> {
  if (g_Calls) return Promise.resolve(g_Calls);
  const source = g_Source;
  g_Loading ??= source().then(
    (m) => {
      const calls: RuntimeCalls = { create: m.create, destroy: m.destroy };
      if (source !== g_Source) return calls;
      g_Calls = calls;
      return calls;
    },
    (e: unknown) => {
      console.error("the network runtime did not load:", e);
      if (source === g_Source) g_Loading = null;
      return null;
    },
  );
  return g_Loading;
}

/** Drops the application object; before the code has come there is none. */
export function DestroyRuntime(): void {
  (g_Calls ?? g_Evaluated)?.destroy();
}

/** Tests: where the runtime's code comes from, not yet come (null: the module itself, as the program has it). */
export function SetRuntimeSource(source: Source | null): void {
  g_Source = source ?? THE_MODULE;
  g_Loading = null;
  g_Calls = source ? null : g_Evaluated;
}
