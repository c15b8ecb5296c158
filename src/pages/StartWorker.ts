/**
 * The worker the page's HTML starts before any of its scripts, while the page's own thread
 * compiles them and draws the loading screen's first frames. It fetches the table bundle,
 * decodes it and tries each table as JSON (see BundleWorker), and meanwhile warms up the
 * system font's glyphs of the loading screen (see FontWarmUp). The page's first script hands
 * the bundle's answer to the loader (`TakeEarlyBundle`), which decodes nothing of it until a
 * table is read. Where no worker can start, or it gives no answer, the page reads the bundle
 * itself and its first frame looks its glyphs up itself.
 */
import { BundleWorkerCode } from "../engine/loader/BundleWorker";
import { FontWarmUpCode } from "./FontWarmUp";

/** Where the HTML's script leaves the bundle's name and the worker's answer for the page's first script. */
export const EARLY_BUNDLE_GLOBAL = "__tableBundle";

export interface EarlyBundle {
  /** The bundle's name, as the manifest names it. */
  file: string;
  /** The worker's answer; null when it failed. */
  answer: Promise<unknown>;
}

/** The worker's code. */
export function StartWorkerCode(): string {
  return BundleWorkerCode(FontWarmUpCode());
}

/** The HTML's inline script, for the bundle `file` (relative to the page; null: the build has none): never throws, does nothing without workers. */
export function StartWorkerScript(file: string | null): string {
  const code = JSON.stringify(StartWorkerCode());
  const answer = `new Promise((r)=>{w.onmessage=(e)=>{URL.revokeObjectURL(u);r(e.data)};w.onerror=()=>{URL.revokeObjectURL(u);r(null)}})`;
  const bundle = file === null ? "" : `self.${EARLY_BUNDLE_GLOBAL}={file:f,answer:${answer}};`;
  return (
    `try{if(typeof Worker!=="undefined"){const u=URL.createObjectURL(new Blob([${code}],{type:"text/javascript"})),w=new Worker(u),f=${JSON.stringify(file)};` +
    `${bundle}w.postMessage(f===null?null:new URL(f,location.href).href)}}catch(e){}`
  );
}

/** The bundle the HTML's worker is reading, if any (taken once). */
export function TakeEarlyBundle(from: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): EarlyBundle | null {
  const e = from[EARLY_BUNDLE_GLOBAL] as Partial<EarlyBundle> | undefined;
  delete from[EARLY_BUNDLE_GLOBAL];
  return e && typeof e.file === "string" && e.answer && typeof e.answer.then === "function" ? { file: e.file, answer: e.answer } : null;
}
