/**
 * Head-portrait URLs kept in the mini-game host's storage (WeChat build), one entry per player
 * seen, under the same player key as the in-memory cache. The entries are only a cache of web
 * addresses: one that is missing costs one request.
 *
 * Left alone that grows with every player who ever showed up in a list, for as long as the game
 * stays installed, and host storage is small (WeChat: 10 MB per game). So the written keys are
 * tracked in one index entry, oldest first; past `HEAD_URL_STORE_MAX` the oldest entries are
 * removed, and a key written again moves to the end. The host's writes are asynchronous: reading
 * the index back right after writing it can give the older text, so several replies in one burst
 * would drop each other's keys. The index is therefore read from storage once per host and then
 * kept in memory, and every change writes it whole.
 *
 * Entries written by earlier versions under the joined key form (halves run together, so that
 * players (12, 3) and (1, 23) shared one) are never read; the old index's keys are the oldest
 * and go first when the cap is reached.
 *
 * Error policy: a storage call that throws is logged and the store goes on (a lost entry only
 * costs a request); nothing escapes to the push handler.
 */
export interface HeadUrlHost {
  HostGet(key: string): string | undefined;
  HostSet(key: string, value: string): void;
  HostRemove?(key: string): void;
}

export const HEAD_URL_STORE_MAX = 300;
export const HEAD_URL_INDEX_KEY = "headUrlStoreKeys";

/** The index of each host, as this process last wrote it. */
const g_Index = new WeakMap<HeadUrlHost, string[]>();

function LoadIndex(host: HeadUrlHost): string[] {
  let text: string | undefined;
  try {
    text = host.HostGet(HEAD_URL_INDEX_KEY);
  } catch (e) {
    console.error("读取头像缓存索引出错", e);
  }
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === "string") : [];
  } catch {
    console.error("头像缓存索引损坏，重新开始");
    return [];
  }
}

function Index(host: HeadUrlHost): string[] {
  let index = g_Index.get(host);
  if (index === undefined) {
    index = LoadIndex(host);
    g_Index.set(host, index);
  }
  return index;
}

/** Runs one storage call; false (with a log line) when the host throws. */
function Try(what: string, f: () => void): boolean {
  try {
    f();
    return true;
  } catch (e) {
    console.error("头像缓存写入出错 " + what, e);
    return false;
  }
}

/** Writes one URL under `key` and drops the oldest entries beyond the cap. */
export function StoreHeadUrl(host: HeadUrlHost, key: string, url: string, max = HEAD_URL_STORE_MAX): void {
  const index = Index(host);
  if (!Try(key, () => host.HostSet(key, url))) return;
  const at = index.indexOf(key);
  if (at >= 0) index.splice(at, 1);
  index.push(key);
  while (index.length > max) {
    const old = index.shift() as string;
    Try(old, () => (host.HostRemove ? host.HostRemove(old) : host.HostSet(old, "")));
  }
  Try(HEAD_URL_INDEX_KEY, () => host.HostSet(HEAD_URL_INDEX_KEY, JSON.stringify(index)));
}

/** A stored URL, or undefined for none; a failing read is logged with `label` and gives none. */
export function ReadHeadUrl(host: HeadUrlHost, key: string, label: string): string | undefined {
  let stored: string | undefined;
  try {
    stored = host.HostGet(key);
  } catch (e) {
    console.error(label, key, e);
    return undefined;
  }
  return stored === undefined || stored === null || stored === "" ? undefined : String(stored);
}
