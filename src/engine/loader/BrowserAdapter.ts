/**
 * Browser back end: text with fetch, pictures with Image, sounds checked with fetch (the
 * sound layer plays them by address; the fetch warms the HTTP cache and finds missing files).
 * Every request gives up after `timeoutMs`, so a hanging server cannot stall a screen.
 */
import type { LoaderAdapter, PictureData } from "./Adapter";

const DEFAULT_TIMEOUT_MS = 30000;

export class BrowserAdapter implements LoaderAdapter {
  constructor(readonly timeoutMs = DEFAULT_TIMEOUT_MS) {}

  static available(): boolean {
    return typeof window !== "undefined" && typeof fetch === "function" && typeof Image !== "undefined";
  }

  async readText(url: string): Promise<string> {
    const res = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }

  /**
   * Cross-origin pictures are asked for with CORS first, so filters can read their pixels;
   * a server without CORS still gets its picture drawn, through a plain second request.
   */
  async readPicture(url: string): Promise<PictureData> {
    const cross = isCrossOrigin(url);
    try {
      return await loadImage(url, cross, this.timeoutMs);
    } catch (e) {
      if (!cross) throw e;
      return loadImage(url, false, this.timeoutMs);
    }
  }

  async readSound(url: string): Promise<unknown> {
    const res = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return { url };
  }
}

function isCrossOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}

function loadImage(url: string, cors: boolean, timeoutMs: number): Promise<PictureData> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const timer = setTimeout(() => {
      img.onload = img.onerror = null;
      img.src = "";
      reject(new Error("picture timed out"));
    }, timeoutMs);
    if (cors) img.crossOrigin = "anonymous";
    img.onload = () => {
      clearTimeout(timer);
      resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error("picture did not load"));
    };
    img.src = url;
  });
}
