/**
 * The resource loader: JSON, text, pictures, atlases, bitmap fonts and sounds, with one
 * cache keyed by the name the caller gave (the base path is put in front only to fetch).
 *
 * Error policy: nothing throws out of the loader. A file whose read fails in transport (a
 * dropped connection, a time-out) or with a 5xx answer is retried `retryNum` more times;
 * any other answer (a 4xx, content that cannot be parsed) is not retried. A file that still
 * fails is logged in one line and reported through the list's success flag; it is not
 * cached as good, so asking again fetches it again, except after a 404: a file the server
 * says is not there is not asked for again at that address for `NOT_FOUND_PAUSE_MS` (as a
 * picture by address that failed). A name under the folders of
 * the build's manifest that the manifest does not list is never asked for at all (one log
 * line). A missing picture still has a placeholder texture (`getTexture`), so screens never
 * stall. One request per address at a time, however many names and lists ask for it.
 * Where the manifest names a bundle for a text or JSON file (many tables in one answer, see
 * Manifest), the file comes from it: the bundle is asked for once, under the same rules, and
 * a bundle that fails or lacks the file leaves the file to its own address. A bundle a worker
 * read off the page's thread (see BundleWorker) counts as its first attempt, and tells which of
 * its files are not JSON: those fail at once, as they would parsed; its files are decoded (and
 * parsed) only when first read.
 * Completion and progress always arrive asynchronously, also for lists that are all cached.
 * Progress counts good files only: it only moves forward and reaches 1 only when every
 * file of the list is usable.
 */
import { Engine } from "../Engine";
import { BundleFromAnswer, MapAdapter, isFinalFailure, isNotFound, unusable, type BundleRead, type LoaderAdapter } from "./Adapter";
import { parseAtlas } from "./Atlas";
import { BitmapFont, parseFnt } from "./BitmapFont";
import { BrowserAdapter } from "./BrowserAdapter";
import { absentFromBuild, bundleOf, pageName, setCurrentManifest, currentManifest, type ResourceManifest } from "./Manifest";
import { NodeAdapter } from "./NodeAdapter";
import { ADDRESS_RETRY_MS } from "../ui/Skins";
import { dirOf, extOf, placeholderTexture, wholeTexture, type Picture, type Texture } from "./Resources";

/** A 404 answer stands this long (engine ms) before the address is asked for again. */
export const NOT_FOUND_PAUSE_MS = ADDRESS_RETRY_MS;

export type ResType = "json" | "text" | "image" | "atlas" | "font" | "sound";

export interface LoadItem {
  url: string;
  type?: ResType;
}

export interface AtlasRes {
  readonly kind: "atlas";
  readonly url: string;
  readonly pages: Picture[];
  /** Full texture names of its frames ("common/btn.png"). */
  readonly frameNames: string[];
  readonly frames: ReadonlyMap<string, Texture>;
}

export interface SoundRes {
  readonly kind: "sound";
  readonly url: string;
  readonly handle: unknown;
}

interface CacheEntry {
  type: ResType;
  data: unknown;
  /** A text or a JSON file known to parse, kept as it came from a bundle (its text or its UTF-8 bytes) until first read. */
  text?: BundleText;
}

/** A file's text from a bundle: decoded, or its UTF-8 bytes not yet decoded. */
type BundleText = string | Uint8Array;

/** A bundle's files not yet taken, by name, and those of them that are not JSON (null: not known, each is parsed as it is taken). */
interface BundleFiles {
  files: Map<string, BundleText>;
  notJson: Set<string> | null;
}

/** Made at the first bytes to decode (only a page's worker hands bytes over; a host may lack the decoder). */
let g_Utf8: TextDecoder | null = null;

function textOf(t: BundleText): string {
  return typeof t === "string" ? t : (g_Utf8 ??= new TextDecoder()).decode(t);
}

/** A failure of a file this one needs (an atlas page): already logged, not retried. */
class DependencyError extends Error {}

const EXT_TYPES: Record<string, ResType> = {
  json: "json",
  txt: "text",
  png: "image",
  jpg: "image",
  jpeg: "image",
  gif: "image",
  webp: "image",
  atlas: "atlas",
  fnt: "font",
  mp3: "sound",
  ogg: "sound",
  wav: "sound",
  m4a: "sound",
};

function defaultAdapter(): LoaderAdapter {
  if (BrowserAdapter.available()) return new BrowserAdapter();
  if (NodeAdapter.available()) return new NodeAdapter();
  return new MapAdapter();
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class Loader {
  static readonly JSON: ResType = "json";
  static readonly TEXT: ResType = "text";
  static readonly IMAGE: ResType = "image";
  static readonly ATLAS: ResType = "atlas";
  static readonly FONT: ResType = "font";
  static readonly SOUND: ResType = "sound";

  /** Put in front of relative names when fetching ("" or a folder/URL ending in "/"). */
  static basePath = "";
  /** Extra attempts per file before it counts as failed. */
  static retryNum = 1;

  private static g_Adapter: LoaderAdapter = defaultAdapter();
  private static g_Cache = new Map<string, CacheEntry>();
  /** Loads under way by type and address. */
  private static g_Inflight = new Map<string, Promise<boolean>>();
  /** The name each finished load (type and address) was cached under. */
  private static g_Done = new Map<string, string>();
  private static g_Textures = new Map<string, Texture>();
  private static g_Placeholders = new Map<string, Texture>();
  private static g_Active = new Set<Promise<boolean>>();
  private static g_Gen = 0;
  /** Moves on whenever a name's texture may have changed (see texturesVersion). */
  private static g_TexturesVersion = 0;
  private static g_LastError = new Map<string, string>();
  /** Addresses the server answered 404 (or 410) for, with the engine time of the answer. */
  private static g_NotFound = new Map<string, number>();
  /** Names already logged as absent from the build. */
  private static g_ToldAbsent = new Set<string>();
  /** Bundles by address: the files not yet taken from each, or null for one that failed. */
  private static g_Bundles = new Map<string, Promise<BundleFiles | null>>();

  static get adapter(): LoaderAdapter {
    return Loader.g_Adapter;
  }

  static setAdapter(adapter: LoaderAdapter): void {
    Loader.g_Adapter = adapter;
  }

  /** The build's manifest: names it covers but lacks are never asked for (null: none known). */
  static get manifest(): ResourceManifest | null {
    return currentManifest();
  }

  static setManifest(m: ResourceManifest | null): void {
    setCurrentManifest(m);
  }

  /**
   * Whether a name is known to be missing: not in the build's manifest, or answered 404 at
   * its address. Asking for it fails at once, without a request.
   */
  static isAbsent(url: string): boolean {
    if (typeof url !== "string" || url === "") return false;
    return absentFromBuild(url, Loader.basePath) || Loader.notFoundLately(Loader.resolveUrl(url));
  }

  /** The type a name loads as by default, from its extension (unknown: text). */
  static typeOf(url: string): ResType {
    return EXT_TYPES[extOf(url)] ?? "text";
  }

  /** The address a name is fetched from. */
  static resolveUrl(url: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("/")) return url;
    return Loader.basePath + url;
  }

  /**
   * Loads a list of names. `onComplete(success)` runs once, success false when any file
   * failed; `onProgress(fraction)` reports the share of usable files, increasing only.
   * The returned promise resolves with the same flag.
   */
  static load(
    urls: string | LoadItem | readonly (string | LoadItem)[] | null | undefined,
    onComplete?: ((success: boolean) => void) | null,
    onProgress?: ((progress: number) => void) | null,
    type?: ResType,
  ): Promise<boolean> {
    const list = urls == null ? [] : Array.isArray(urls) ? urls : [urls as string | LoadItem];
    const gen = Loader.g_Gen;
    const run = (async () => {
      await Promise.resolve();
      let good = 0;
      let last = 0;
      const total = list.length;
      const report = (p: number) => {
        if (!onProgress || !(p > last) || gen !== Loader.g_Gen) return;
        last = p;
        Loader.safeCall("progress", () => onProgress(p));
      };
      const absent: string[] = [];
      const loads = list.map(async (item) => {
        const url = typeof item === "string" ? item : item?.url;
        if (typeof url !== "string" || url === "") {
          console.error("[loader] bad entry in load list:", item);
          return false;
        }
        const t = (typeof item === "object" && item.type) || type || Loader.typeOf(url);
        const ok = await Loader.loadOne(url, t, false, absent);
        if (ok) report(++good / total);
        return ok;
      });
      // A list's names the build lacks are told in one line: a line each costs the page's start.
      Loader.tellAbsent(absent);
      const results = await Promise.all(loads);
      const success = results.every(Boolean);
      if (total === 0) report(1);
      if (onComplete && gen === Loader.g_Gen) Loader.safeCall("completion", () => onComplete(success));
      return success;
    })();
    Loader.g_Active.add(run);
    void run.finally(() => Loader.g_Active.delete(run));
    return run;
  }

  /** Resolves once no load is under way (tests). */
  static async whenIdle(): Promise<void> {
    while (Loader.g_Active.size > 0) await Promise.allSettled([...Loader.g_Active]);
  }

  /** Cached content of a good file: parsed JSON, text, Picture, AtlasRes, BitmapFont or SoundRes; an atlas frame by its texture name. */
  static getRes(url: string): any {
    const e = Loader.g_Cache.get(url);
    if (e) return Loader.dataOf(e);
    return Loader.g_Textures.get(url);
  }

  /** Whether a name is loaded and good. */
  static isLoaded(url: string): boolean {
    return Loader.g_Cache.has(url);
  }

  /** The texture of a skin name (atlas frame or single picture), or a placeholder marker when it is not loaded. */
  static getTexture(name: string): Texture {
    const t = Loader.g_Textures.get(name);
    if (t) return t;
    let p = Loader.g_Placeholders.get(name);
    if (!p) {
      p = placeholderTexture(name);
      Loader.g_Placeholders.set(name, p);
    }
    return p;
  }

  /** Changes whenever the texture of some name may have changed (a picture arrived or was dropped). */
  static get texturesVersion(): number {
    return Loader.g_TexturesVersion;
  }

  static hasTexture(name: string): boolean {
    return Loader.g_Textures.has(name);
  }

  /** Drops a name from the cache (an atlas also drops its frames). */
  static clearRes(url: string): void {
    const e = Loader.g_Cache.get(url);
    if (!e) return;
    Loader.g_Cache.delete(url);
    Loader.g_TexturesVersion++;
    if (e.type === "atlas") for (const n of (e.data as AtlasRes).frameNames) Loader.g_Textures.delete(n);
    if (e.type === "image") Loader.g_Textures.delete(url);
  }

  /** Drops everything and starts afresh; loads under way no longer report (tests). */
  static reset(): void {
    Loader.g_Gen++;
    Loader.g_TexturesVersion++;
    Loader.g_Cache.clear();
    Loader.g_Inflight.clear();
    Loader.g_Done.clear();
    Loader.g_Textures.clear();
    Loader.g_Placeholders.clear();
    Loader.g_Active.clear();
    Loader.g_LastError.clear();
    Loader.g_NotFound.clear();
    Loader.g_ToldAbsent.clear();
    Loader.g_Bundles.clear();
    setCurrentManifest(null);
    Loader.g_Adapter = defaultAdapter();
    Loader.basePath = "";
    Loader.retryNum = 1;
  }

  private static safeCall(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[loader] ${what} callback failed:`, e);
    }
  }

  /** Tells the names (each once over the run) that the build lacks. */
  private static tellAbsent(names: readonly string[]): void {
    const fresh = [...new Set(names)].filter((n) => !Loader.g_ToldAbsent.has(n));
    for (const n of fresh) Loader.g_ToldAbsent.add(n);
    if (fresh.length === 1) console.warn(`[loader] "${fresh[0]}" is not in this build: not asked for, its placeholder stands in`);
    else if (fresh.length > 1) console.warn(`[loader] ${fresh.length} names are not in this build: not asked for, their placeholders stand in: ${fresh.map((n) => `"${n}"`).join(", ")}`);
  }

  /**
   * `quiet`: a file another one needs; its failure is told in the line of the one that needs it.
   * `absent`: where a name the build lacks is put for the caller to tell (by default it is told at once).
   */
  private static loadOne(url: string, type: ResType, quiet = false, absent?: string[]): Promise<boolean> {
    if (Loader.g_Cache.has(url)) return Promise.resolve(true);
    const at = Loader.resolveUrl(url);
    if (absentFromBuild(url, Loader.basePath)) {
      Loader.g_LastError.set(url, "not in this build");
      if (absent) absent.push(url);
      else Loader.tellAbsent([url]);
      return Promise.resolve(false);
    }
    if (Loader.notFoundLately(at)) {
      Loader.g_LastError.set(url, "not found (earlier answer)");
      return Promise.resolve(false);
    }
    // One request per address: names that lead to the same address share it.
    const key = type + " " + at;
    const pending = Loader.g_Inflight.get(key);
    if (pending) return pending.then((ok) => ok && Loader.adopt(key, url, type));
    const gen = Loader.g_Gen;
    const bundle = type === "text" || type === "json" ? bundleOf(url, Loader.basePath) : null;
    const p = (async () => {
      if (bundle !== null) {
        const taken = await Loader.fromBundle(bundle, url, type, quiet);
        if (gen !== Loader.g_Gen) return false;
        if (taken !== null) return taken;
      }
      let error: unknown = null;
      const attempts = 1 + Math.max(0, Math.floor(Loader.retryNum) || 0);
      for (let i = 0; i < attempts; i++) {
        try {
          const data = await Loader.fetchTyped(url, type);
          if (gen !== Loader.g_Gen) return false;
          Loader.store(url, type, data);
          Loader.g_Done.set(key, url);
          Loader.g_LastError.delete(url);
          return true;
        } catch (e) {
          error = e;
          if (gen !== Loader.g_Gen) return false;
          // Only a transport failure or a 5xx answer can go better at once.
          if (e instanceof DependencyError || isFinalFailure(e)) break;
        }
      }
      if (isNotFound(error)) Loader.g_NotFound.set(at, Engine.clock.now);
      Loader.g_LastError.set(url, message(error));
      if (!quiet) console.error(`[loader] failed to load "${url}" (${type}): ${message(error)}`);
      return false;
    })();
    Loader.g_Inflight.set(key, p);
    void p.finally(() => {
      if (Loader.g_Inflight.get(key) === p) Loader.g_Inflight.delete(key);
    });
    return p;
  }

  /**
   * The file from its bundle: true once stored, false when its content is unusable (one log
   * line), null when the bundle failed or does not hold it (it is then asked for by itself).
   */
  private static async fromBundle(bundle: string, url: string, type: ResType, quiet: boolean): Promise<boolean | null> {
    const b = await Loader.bundle(bundle);
    const name = pageName(url);
    const text = b?.files.get(name);
    if (text === undefined) return null;
    b!.files.delete(name);
    let data: unknown = null;
    // Kept as it came until first read: a text not yet decoded, or a JSON file the worker found to parse.
    let later = false;
    let usable = true;
    if (type === "json") {
      if (b!.notJson) later = usable = !b!.notJson.has(name);
      else {
        try {
          data = JSON.parse(textOf(text));
        } catch {
          usable = false;
        }
      }
    } else if (typeof text === "string") data = text;
    else later = true;
    if (!usable) {
      Loader.g_LastError.set(url, "not valid JSON");
      if (!quiet) console.error(`[loader] failed to load "${url}" (${type}): not valid JSON (in ${bundle})`);
      return false;
    }
    if (later) Loader.g_Cache.set(url, { type, data: undefined, text });
    else Loader.store(url, type, data);
    Loader.g_Done.set(type + " " + Loader.resolveUrl(url), url);
    Loader.g_LastError.delete(url);
    return true;
  }

  /**
   * Starts reading a bundle before the manifest names it (a page that knows it from its HTML):
   * a manifest that then names it takes its files from this one answer, already read. `read`:
   * the answer of a worker that is reading it already (see BundleWorker), which stands for the
   * first attempt; a worker that gives none (null) leaves every attempt to the loader.
   */
  static preloadBundle(bundle: string, read?: PromiseLike<unknown>): void {
    void Loader.bundle(bundle, read);
  }

  /** A bundle's files by name, asked for once (retried as any file); null, with one log line, when it cannot be had. */
  private static bundle(bundle: string, read?: PromiseLike<unknown>): Promise<BundleFiles | null> {
    let p = Loader.g_Bundles.get(bundle);
    if (p) return p;
    const at = Loader.resolveUrl(bundle);
    p = (async () => {
      let error: unknown = null;
      const attempts = 1 + Math.max(0, Math.floor(Loader.retryNum) || 0);
      let i = 0;
      const answer: unknown = read ? await Promise.resolve(read).catch(() => null) : null;
      if (answer !== null && answer !== undefined) {
        i = 1;
        try {
          return bundleFiles(BundleFromAnswer(answer));
        } catch (e) {
          error = e;
          if (isFinalFailure(e)) i = attempts;
        }
      }
      for (; i < attempts; i++) {
        try {
          return { files: parseBundle(await Loader.g_Adapter.readText(at)), notJson: null };
        } catch (e) {
          error = e;
          if (isFinalFailure(e)) break;
        }
      }
      if (isNotFound(error)) Loader.g_NotFound.set(at, Engine.clock.now);
      console.error(`[loader] bundle "${bundle}" failed (${message(error)}): its files are asked for one by one`);
      return null;
    })();
    Loader.g_Bundles.set(bundle, p);
    return p;
  }

  private static notFoundLately(address: string): boolean {
    const at = Loader.g_NotFound.get(address);
    if (at === undefined) return false;
    if (Engine.clock.now - at < NOT_FOUND_PAUSE_MS) return true;
    Loader.g_NotFound.delete(address);
    return false;
  }

  /** A second name for an address another name has just loaded: it shares the content. */
  private static adopt(key: string, url: string, type: ResType): boolean {
    if (Loader.g_Cache.has(url)) return true;
    const owner = Loader.g_Done.get(key);
    const e = owner !== undefined ? Loader.g_Cache.get(owner) : undefined;
    if (!e || e.type !== type) return false;
    Loader.store(url, type, Loader.dataOf(e));
    return true;
  }

  /** An entry's content; one kept as it came from a bundle is decoded (and a JSON file parsed) now, once. */
  private static dataOf(e: CacheEntry): unknown {
    if (e.text !== undefined) {
      const text = textOf(e.text);
      e.data = e.type === "json" ? JSON.parse(text) : text;
      e.text = undefined;
    }
    return e.data;
  }

  private static store(url: string, type: ResType, data: unknown): void {
    Loader.g_Cache.set(url, { type, data });
    Loader.g_TexturesVersion++;
    if (type === "image") {
      Loader.g_Textures.set(url, wholeTexture(url, data as Picture));
      Loader.g_Placeholders.delete(url);
    }
    if (type === "atlas") {
      for (const [name, tex] of (data as AtlasRes).frames) {
        Loader.g_Textures.set(name, tex);
        Loader.g_Placeholders.delete(name);
      }
    }
  }

  private static async pages(ownerUrl: string, files: string[]): Promise<Picture[]> {
    const dir = dirOf(ownerUrl);
    const urls = files.map((f) => (/^[a-z][a-z0-9+.-]*:/i.test(f) || f.startsWith("/") ? f : dir + f));
    const oks = await Promise.all(urls.map((u) => Loader.loadOne(u, "image", true)));
    const bad = urls.filter((_, i) => !oks[i]);
    if (bad.length > 0) {
      const why = bad.map((b) => `"${b}" (${Loader.g_LastError.get(b) ?? "failed"})`).join(", ");
      throw new DependencyError(`page ${why} did not load`);
    }
    return urls.map((u) => Loader.g_Cache.get(u)!.data as Picture);
  }

  private static async fetchTyped(url: string, type: ResType): Promise<unknown> {
    const a = Loader.g_Adapter;
    const at = Loader.resolveUrl(url);
    switch (type) {
      case "text":
        return a.readText(at);
      case "json": {
        const text = await a.readText(at);
        try {
          return JSON.parse(text);
        } catch {
          throw unusable("not valid JSON");
        }
      }
      case "image": {
        const d = await a.readPicture(at);
        const pic: Picture = { kind: "picture", url, width: d.width, height: d.height, source: d.source };
        return pic;
      }
      case "atlas": {
        const parsed = parseAtlas(await a.readText(at), url);
        if ("error" in parsed) throw unusable(`bad atlas: ${parsed.error}`);
        const { atlas } = parsed;
        if (atlas.skipped > 0) console.warn(`[loader] atlas "${url}": ${atlas.skipped} malformed frame(s) left out`);
        const pics = await Loader.pages(url, atlas.pages);
        const frames = new Map<string, Texture>();
        for (const f of atlas.frames) {
          const name = atlas.prefix + f.name;
          frames.set(name, {
            kind: "texture",
            name,
            picture: pics[f.page]!,
            x: f.x,
            y: f.y,
            width: f.w,
            height: f.h,
            offsetX: f.ox,
            offsetY: f.oy,
            sourceWidth: f.sw,
            sourceHeight: f.sh,
            missing: false,
          });
        }
        const res: AtlasRes = { kind: "atlas", url, pages: pics, frameNames: [...frames.keys()], frames };
        return res;
      }
      case "font": {
        const parsed = parseFnt(await a.readText(at));
        if ("error" in parsed) throw unusable(`bad font: ${parsed.error}`);
        const pics = await Loader.pages(url, parsed.font.pages);
        return new BitmapFont(url, parsed.font, pics);
      }
      case "sound": {
        const handle = await a.readSound(at);
        const res: SoundRes = { kind: "sound", url, handle };
        return res;
      }
      default:
        throw unusable(`unknown type "${String(type)}"`);
    }
  }
}

/** A bundle's text: { "files": { name: content, ... } }, every content a text; anything else is unusable. */
function parseBundle(text: string): Map<string, string> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw unusable("not valid JSON");
  }
  const files = v && typeof v === "object" ? (v as Record<string, unknown>)["files"] : undefined;
  if (!files || typeof files !== "object" || Array.isArray(files)) throw unusable("not a bundle");
  const out = new Map<string, string>();
  for (const [name, content] of Object.entries(files)) if (typeof content === "string") out.set(pageName(name), content);
  return out;
}

/** A bundle's files as a worker read them, by the names the loader takes them under. */
function bundleFiles(read: BundleRead): BundleFiles {
  const files = new Map<string, BundleText>();
  for (let i = 0, at = 0; i < read.names.length; at = read.ends[i]!, i++) files.set(pageName(read.names[i]!), new Uint8Array(read.texts, at, read.ends[i]! - at));
  return { files, notJson: new Set(read.notJson.map(pageName)) };
}

Engine.onReset(() => Loader.reset());
