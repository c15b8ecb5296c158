/**
 * Head-portrait URLs kept in the mini-game host's storage (WeChat build), one entry per player
 * seen. Left alone that grows with every player who ever showed up in a list, for as long as
 * the game stays installed, and host storage is small (WeChat: 10 MB per game). So the written
 * keys are tracked in one index entry, oldest first; past `HEAD_URL_STORE_MAX` the oldest
 * entries are removed. A key written again moves to the end.
 *
 * Entries stored before the index existed are not in it and stay as they were.
 */
export interface HeadUrlHost {
  HostGet(key: string): string | undefined;
  HostSet(key: string, value: string): void;
  HostRemove?(key: string): void;
}

export const HEAD_URL_STORE_MAX = 300;
export const HEAD_URL_INDEX_KEY = "headUrlStoreKeys";

function ReadIndex(host: HeadUrlHost): string[] {
  const text = host.HostGet(HEAD_URL_INDEX_KEY);
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === "string") : [];
  } catch {
    console.error("头像缓存索引损坏，重新开始");
    return [];
  }
}

/** Writes one URL under `key` and drops the oldest entries beyond the cap. */
export function StoreHeadUrl(host: HeadUrlHost, key: string, url: string, max = HEAD_URL_STORE_MAX): void {
  const index = ReadIndex(host);
  const at = index.indexOf(key);
  if (at >= 0) index.splice(at, 1);
  index.push(key);
  while (index.length > max) {
    const old = index.shift() as string;
    if (host.HostRemove) host.HostRemove(old);
    else host.HostSet(old, "");
  }
  host.HostSet(key, url);
  host.HostSet(HEAD_URL_INDEX_KEY, JSON.stringify(index));
}
