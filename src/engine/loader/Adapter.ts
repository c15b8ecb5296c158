/**
 * The loader's back end: three fetches behind one small interface, so the loader runs the
 * same against the disk or a map in tests and against fetch/Image in the browser.
 * Every method rejects with an Error on failure; the loader turns that into a logged line
 * and a false success flag. A `LoadError` says what kind of failure it was: an answer of
 * the server (its status) or content that cannot be used is final, and asking again at once
 * cannot help; any other error (a dropped connection, a time-out) is a transport failure
 * and worth another try.
 */

export class LoadError extends Error {
  constructor(
    message: string,
    /** HTTP status of the answer, 0 when there was none. */
    readonly status = 0,
    /** Asking again at once gives the same answer (not found, refused, not usable). */
    readonly final = false,
  ) {
    super(message);
  }

  /** The file is not there: 404 or 410 (asked again, it still is not). */
  get notFound(): boolean {
    return this.status === 404 || this.status === 410;
  }
}

/** An HTTP answer other than success: 4xx are final, 5xx worth retrying. */
export function httpError(status: number): LoadError {
  return new LoadError(`HTTP ${status}`, status, status >= 400 && status < 500);
}

/** Content that arrived but cannot be used (not JSON, not a picture): final. */
export function unusable(message: string): LoadError {
  return new LoadError(message, 0, true);
}

/** Whether a failure is final (no retry now). */
export function isFinalFailure(e: unknown): boolean {
  return e instanceof LoadError && e.final;
}

/** Whether a failure says the file is not there at all. */
export function isNotFound(e: unknown): boolean {
  return e instanceof LoadError && e.notFound;
}

export interface PictureData {
  width: number;
  height: number;
  /** HTMLImageElement in the browser; null headless. */
  source: unknown;
}

/**
 * A bundle's files as read off the page's thread: their names in the bundle's order, their
 * texts one after another in one UTF-8 buffer (`ends[i]`: where the i-th ends), and the names
 * whose content is not JSON.
 */
export interface BundleRead {
  names: string[];
  ends: number[];
  texts: ArrayBuffer;
  notJson: string[];
}

export interface LoaderAdapter {
  readText(url: string): Promise<string>;
  readPicture(url: string): Promise<PictureData>;
  /** Checks a sound file is there and returns the back end's handle for it. */
  readSound(url: string): Promise<unknown>;
}

/** Width and height from a PNG, GIF or JPEG header; null for anything else. */
export function sniffPictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const b = bytes;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const w = ((b[16]! << 24) | (b[17]! << 16) | (b[18]! << 8) | b[19]!) >>> 0;
    const h = ((b[20]! << 24) | (b[21]! << 16) | (b[22]! << 8) | b[23]!) >>> 0;
    return { width: w, height: h };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: b[6]! | (b[7]! << 8), height: b[8]! | (b[9]! << 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) {
        i++;
        continue;
      }
      const marker = b[i + 1]!;
      if (marker === 0xff) {
        i++;
        continue;
      }
      const len = (b[i + 2]! << 8) | b[i + 3]!;
      const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isSof) return { height: (b[i + 5]! << 8) | b[i + 6]!, width: (b[i + 7]! << 8) | b[i + 8]! };
      if (len < 2) return null;
      i += 2 + len;
    }
  }
  return null;
}

export type MapEntry = string | Uint8Array | { width: number; height: number };

/**
 * Test back end serving files from a map, as a scripted file server: a file it lacks is a
 * 404. Pictures are given as their size or as PNG/JPEG bytes; `failNext(url, n)` makes the
 * next n reads of a file fail in transport (a dropped connection), `answerNext(url, status,
 * n)` makes them answer with an HTTP status; `requests` lists every read, in order.
 */
export class MapAdapter implements LoaderAdapter {
  readonly files = new Map<string, MapEntry>();
  readonly requests: string[] = [];
  private m_FailNext = new Map<string, number>();
  private m_Answers = new Map<string, number[]>();

  constructor(files: Record<string, MapEntry> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }

  set(url: string, entry: MapEntry): this {
    this.files.set(url, entry);
    return this;
  }

  failNext(url: string, times = 1): this {
    this.m_FailNext.set(url, times);
    return this;
  }

  /** The next `times` reads of `url` answer `status` (e.g. 503, 404). */
  answerNext(url: string, status: number, times = 1): this {
    const list = this.m_Answers.get(url) ?? [];
    for (let i = 0; i < times; i++) list.push(status);
    this.m_Answers.set(url, list);
    return this;
  }

  private take(url: string): MapEntry {
    this.requests.push(url);
    const fails = this.m_FailNext.get(url) ?? 0;
    if (fails > 0) {
      this.m_FailNext.set(url, fails - 1);
      throw new Error("transient failure");
    }
    const status = this.m_Answers.get(url)?.shift();
    if (status !== undefined && (status < 200 || status > 299)) throw httpError(status);
    const entry = this.files.get(url);
    if (entry === undefined) throw httpError(404);
    return entry;
  }

  async readText(url: string): Promise<string> {
    const e = this.take(url);
    if (typeof e === "string") return e;
    if (e instanceof Uint8Array) return new TextDecoder().decode(e);
    throw unusable("not a text file");
  }

  async readPicture(url: string): Promise<PictureData> {
    const e = this.take(url);
    if (typeof e === "string") throw unusable("not a picture");
    const size = e instanceof Uint8Array ? sniffPictureSize(e) : e;
    if (!size) throw unusable("not a picture");
    return { width: size.width, height: size.height, source: null };
  }

  async readSound(url: string): Promise<unknown> {
    this.take(url);
    return { url };
  }
}

/**
 * A bundle worker's answer (see BundleWorker) as the loader takes it: the files, or a throw of
 * the failure it stands for (a `LoadError` for an HTTP status or unusable content, a plain
 * error for a transport failure or an answer that is none of these).
 */
export function BundleFromAnswer(a: unknown): BundleRead {
  const o = (a && typeof a === "object" ? a : {}) as Record<string, unknown>;
  if (isBundleRead(o)) return o;
  if (typeof o["error"] === "string") throw unusable(o["error"]);
  if (typeof o["status"] === "number") throw httpError(o["status"]);
  throw new Error(typeof o["failed"] === "string" ? o["failed"] : "no answer from the bundle's worker");
}

function isBundleRead(o: Record<string, unknown>): o is BundleRead & Record<string, unknown> {
  const { names, ends, notJson, texts } = o;
  if (!(texts instanceof ArrayBuffer) || !Array.isArray(names) || !Array.isArray(ends) || !Array.isArray(notJson) || names.length !== ends.length) return false;
  if (!names.every((n) => typeof n === "string") || !notJson.every((n) => typeof n === "string")) return false;
  let at = 0;
  for (const e of ends) {
    if (typeof e !== "number" || !Number.isInteger(e) || e < at || e > texts.byteLength) return false;
    at = e;
  }
  return true;
}
