/**
 * Where components learn the size of a picture. The loader or the renderer installs a
 * source; without one (plain headless tests) sizes are unknown (0) and nothing is logged.
 * With one, a skin it does not know is logged once ("missing picture", the names a task
 * asked for in one line) and drawn as nothing, so a screen with a missing picture still builds.
 *
 * A skin that is a web address (head portraits, single pictures on the file server) is
 * loaded when a component is given it, through the fetcher the loader installs. Until it
 * has loaded, and for good when it fails, a component without a size of its own has the
 * placeholder's size and draws the placeholder. A failed address is not kept as good: a
 * later request loads it again, though not within `ADDRESS_RETRY_MS` of the failure, so
 * list cells that are filled again and again do not hammer a dead address.
 */
import { Engine } from "../Engine";

export interface SkinInfo {
  width: number;
  height: number;
}

export type SkinSource = (skin: string) => SkinInfo | null | undefined;

/** Loads a picture by address; resolves true once the skin source knows it. */
export type SkinFetcher = (address: string) => Promise<boolean>;

/** Size of the box drawn for a picture that is not there, when its node has no size of its own. */
export const PLACEHOLDER_WIDTH = 48;
export const PLACEHOLDER_HEIGHT = 24;
const PLACEHOLDER: SkinInfo = Object.freeze({ width: PLACEHOLDER_WIDTH, height: PLACEHOLDER_HEIGHT });

/** A failed address is not asked for again sooner than this (engine ms). */
export const ADDRESS_RETRY_MS = 10000;

let source: SkinSource | null = null;
let fetcher: SkinFetcher | null = null;
const reported = new Set<string>();

interface AddressLoad {
  waiters: ((ok: boolean) => void)[];
}
const loading = new Map<string, AddressLoad>();
const failedAt = new Map<string, number>();
let generation = 0;

export function setSkinSource(fn: SkinSource | null): void {
  flushMissingPictures();
  source = fn;
  reported.clear();
}

export function setSkinFetcher(fn: SkinFetcher | null): void {
  fetcher = fn;
}

/** Whether a skin names a picture by web address rather than by its name in the package. */
export function isSkinAddress(skin: string | null | undefined): boolean {
  return !!skin && /^(https?:)?\/\//i.test(skin);
}

function lookup(skin: string): SkinInfo | null {
  if (!source) return null;
  try {
    return source(skin) ?? null;
  } catch (e) {
    console.error("[ui] skin source failed:", e);
    return null;
  }
}

/** Size of a skin, or null when unknown (no source, or a missing picture). */
export function getSkinInfo(skin: string | null | undefined): SkinInfo | null {
  if (!skin || !source) return null;
  const info = lookup(skin);
  // An address is loaded on demand; the loader tells of one that fails.
  if (!info && !isSkinAddress(skin) && !reported.has(skin)) {
    reported.add(skin);
    reportMissing(skin);
  }
  return info;
}

// Names first found missing, said together once the task that asked for them ends: a screen
// built without its art asks for dozens, and each console line costs the page a while.
let pending: string[] = [];

function reportMissing(skin: string): void {
  if (pending.length === 0) queueMicrotask(flushMissingPictures);
  pending.push(skin);
}

/** Says the names found missing since the last line, in one line (also called when the task ends). */
export function flushMissingPictures(): void {
  if (pending.length === 0) return;
  const names = pending;
  pending = [];
  const quoted = names.map((n) => `"${n}"`).join(", ");
  console.warn(names.length === 1 ? `[ui] missing picture: ${quoted}` : `[ui] missing pictures (${names.length}): ${quoted}`);
}

/** Size for layout: the picture's, or the placeholder's for an address that is loading or failed. */
export function skinLayoutSize(skin: string | null | undefined): SkinInfo | null {
  const info = getSkinInfo(skin);
  if (info) return info;
  return isSkinAddress(skin) && source ? PLACEHOLDER : null;
}

/**
 * Starts loading a picture by address unless the source knows it already; `done(ok)` runs
 * once it settles (asynchronously, also when nothing needed loading). One load per address
 * at a time, however many ask.
 */
export function requestSkinAddress(address: string, done: (ok: boolean) => void): void {
  const settleLater = (ok: boolean) => void Promise.resolve().then(() => done(ok));
  if (lookup(address)) return settleLater(true);
  const f = fetcher;
  if (!f) return settleLater(false);
  const running = loading.get(address);
  if (running) {
    running.waiters.push(done);
    return;
  }
  const failed = failedAt.get(address);
  if (failed !== undefined && Engine.clock.now - failed < ADDRESS_RETRY_MS) return settleLater(false);
  const load: AddressLoad = { waiters: [done] };
  loading.set(address, load);
  const gen = generation;
  const finish = (ok: boolean) => {
    if (gen !== generation) return;
    loading.delete(address);
    if (ok) failedAt.delete(address);
    else failedAt.set(address, Engine.clock.now);
    for (const w of load.waiters) {
      try {
        w(ok);
      } catch (e) {
        console.error("[ui] picture load listener failed:", e);
      }
    }
  };
  let p: Promise<boolean>;
  try {
    p = f(address);
  } catch (e) {
    p = Promise.reject(e);
  }
  p.then(
    (ok) => finish(ok === true && lookup(address) !== null),
    () => finish(false),
  );
}

/** Drops what is known of addresses (engine reset). */
function resetAddresses(): void {
  generation++;
  loading.clear();
  failedAt.clear();
}

Engine.onReset(resetAddresses);
