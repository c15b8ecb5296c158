/**
 * Head pictures by web address. The engine starts loading an image whose skin is an
 * http(s) address; this module tells the head widget whether that load failed, so the
 * widget can show the default head. It asks the loader for the same address (the loader
 * joins a load already under way) and remembers failed addresses for the run, so a list
 * that redraws never asks for a dead address again.
 */
import { Engine } from "../../engine/Engine";
import { Loader } from "../../engine/loader/Loader";

const g_Failed = new Set<string>();

export function IsWebAddress(url: unknown): url is string {
  return typeof url === "string" && /^https?:\/\//i.test(url);
}

/** Whether the address failed to load earlier in this run. */
export function HasFailed(url: string): boolean {
  return g_Failed.has(url);
}

/**
 * Calls `onFailed` once the picture at `url` is known not to load (at once for an address
 * that failed before). Nothing for other skins or a good load.
 */
export function WatchWebPicture(url: string, onFailed: () => void): void {
  if (!IsWebAddress(url)) return;
  if (g_Failed.has(url)) {
    onFailed();
    return;
  }
  if (Loader.isLoaded(url)) return;
  void Loader.load({ url, type: "image" }, (ok) => {
    if (ok) return;
    g_Failed.add(url);
    onFailed();
  });
}

Engine.onReset(() => g_Failed.clear());
