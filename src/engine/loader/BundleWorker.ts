/**
 * A bundle fetched, decoded and read on a worker thread, which a page can start before any of
 * its scripts (see the game page's StartWorker): the page's own thread, busy with its
 * first frames, takes back one buffer of the files' texts, handed over without a copy, and
 * decodes each only when it is first read. The worker also tries each file as JSON, so that the
 * loader fails a file that is not JSON at once, as it would parsing it.
 *
 * `ReadBundleBytes` runs on the worker as it is written (its source is the worker's code): it
 * uses nothing but the language's own objects. The worker answers once: the files, or what
 * went wrong in the words the loader's own reading would use (an HTTP status, a transport
 * failure, content that is no bundle), and the loader goes on from there under its usual rules.
 */
import type { BundleRead } from "./Adapter";

/** A request of the worker gives up after this long, as the page's own do. */
export const BUNDLE_FETCH_TIMEOUT_MS = 30000;

/**
 * The files of a bundle's bytes ({ "files": { name: content, ... } }, contents that are not
 * texts left out): their names, their texts one after another in one UTF-8 buffer and where
 * each ends, and the names whose content is not JSON; or why the bytes are no bundle.
 */
export function ReadBundleBytes(bytes: ArrayBuffer): BundleRead | { error: string } {
  let v: unknown;
  try {
    v = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return { error: "not valid JSON" };
  }
  const files = v && typeof v === "object" ? (v as Record<string, unknown>)["files"] : undefined;
  if (!files || typeof files !== "object" || Array.isArray(files)) return { error: "not a bundle" };
  const names: string[] = [];
  const ends: number[] = [];
  const notJson: string[] = [];
  const texts: Uint8Array[] = [];
  const utf8 = new TextEncoder();
  let size = 0;
  for (const [name, content] of Object.entries(files)) {
    if (typeof content !== "string") continue;
    const text = utf8.encode(content);
    names.push(name);
    texts.push(text);
    size += text.length;
    ends.push(size);
    try {
      JSON.parse(content);
    } catch {
      notJson.push(name);
    }
  }
  const all = new Uint8Array(size);
  for (let i = 0, at = 0; i < texts.length; at += texts[i]!.length, i++) all.set(texts[i]!, at);
  return { names, ends, notJson, texts: all.buffer };
}

/**
 * The worker's code, with the code that names the bundle's absolute address in `BUNDLE_URL`
 * before it: the fetch starts as the worker's script runs, one answer, and it ends. (A message
 * sent to a worker that has not started yet waits for the page's thread to pass it on, which
 * at start-up is busy with its first script.)
 */
export function BundleWorkerCode(): string {
  return (
    `const read=${ReadBundleBytes.toString()};` +
    `(async()=>{let a;try{const r=await fetch(BUNDLE_URL,{signal:AbortSignal.timeout(${BUNDLE_FETCH_TIMEOUT_MS})});a=r.ok?read(await r.arrayBuffer()):{status:r.status}}catch(x){a={failed:String(x)}}postMessage(a,a.texts?[a.texts]:[]);close()})()`
  );
}
