/**
 * The workers the page's HTML starts before any of its scripts, while the page's own thread
 * compiles them and draws the loading screen's first frames. One fetches the table bundle,
 * decodes it and tries each table as JSON (see BundleWorker); the other, beside it, warms up
 * the system font's glyphs of the loading screen (see FontWarmUp). Two threads, so that the
 * tables' answer never waits for the font look-ups (which take from a few to fifty
 * milliseconds): the tables stage would wait for it. The page's first script hands the
 * bundle's answer to the loader (`TakeEarlyBundle`), which decodes nothing of it until a
 * table is read. Where no worker can start, or it gives no answer, the page reads the bundle
 * itself and its first frame looks its glyphs up itself.
 */
import { BundleWorkerCode } from "../engine/loader/BundleWorker";
import { StartBlobWorker } from "../platform/web/BlobWorker";
import { FontWarmUpCode } from "./FontWarmUp";

/** Where the HTML's script leaves the bundle's name and the worker's answer for the page's first script. */
export const EARLY_BUNDLE_GLOBAL = "__tableBundle";

export interface EarlyBundle {
  /** The bundle's name, as the manifest names it. */
  file: string;
  /** The worker's answer; null when it failed. */
  answer: Promise<unknown>;
}

/** The warm-up worker's code: it measures at once, says it is done (whatever it met) and ends. */
export function WarmUpWorkerCode(): string {
  return FontWarmUpCode();
}

/**
 * The HTML's inline script, for the bundle `file` (relative to the page; null: the build has
 * none): the bundle's worker first, its code led by the bundle's address (its fetch starts as
 * it runs), then the warm-up's, each started as the page starts its later workers
 * (`StartBlobWorker`, printed in). Never throws; one worker
 * that cannot start leaves the other; does nothing without workers.
 */
export function StartWorkerScript(file: string | null): string {
  const start = (code: string, onEnd = "") => `S(${JSON.stringify(code)}${onEnd && "," + onEnd})`;
  const bundle =
    file === null
      ? ""
      : `try{let r;const f=${JSON.stringify(file)},a=new Promise((x)=>r=x),w=S("const BUNDLE_URL="+JSON.stringify(new URL(f,location.href).href)+";"+${JSON.stringify(BundleWorkerCode())},(e)=>r(e?e.data:null));self.${EARLY_BUNDLE_GLOBAL}={file:f,answer:a}}catch(e){}`;
  const warm = `try{${start(WarmUpWorkerCode())}}catch(e){}`;
  return `if(typeof Worker!=="undefined"){const S=${StartBlobWorker.toString()};${bundle}${warm}}`;
}

/** The bundle the HTML's worker is reading, if any (taken once). */
export function TakeEarlyBundle(from: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): EarlyBundle | null {
  const e = from[EARLY_BUNDLE_GLOBAL] as Partial<EarlyBundle> | undefined;
  delete from[EARLY_BUNDLE_GLOBAL];
  return e && typeof e.file === "string" && e.answer && typeof e.answer.then === "function" ? { file: e.file, answer: e.answer } : null;
}
