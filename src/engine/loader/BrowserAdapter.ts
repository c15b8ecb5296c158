/**
 * Browser back end: text with fetch, pictures fetched and decoded, sounds checked with
 * fetch (the sound layer plays them by address; the fetch warms the HTTP cache and finds
 * missing files). Every request gives up after `timeoutMs`, so a hanging server cannot
 * stall a screen. A server's answer other than success is a `LoadError` with its status
 * (a 404 is final); a failed connection or a time-out is a plain error (worth a retry).
 */
import { httpError, unusable, type LoaderAdapter, type PictureData } from "./Adapter";

const DEFAULT_TIMEOUT_MS = 30000;

export class BrowserAdapter implements LoaderAdapter {
  constructor(readonly timeoutMs = DEFAULT_TIMEOUT_MS) {}

  static available(): boolean {
    return typeof window !== "undefined" && typeof fetch === "function" && typeof Image !== "undefined";
  }

  private async get(url: string): Promise<Response> {
    const res = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    if (!res.ok) throw httpError(res.status);
    return res;
  }

  async readText(url: string): Promise<string> {
    return (await this.get(url)).text();
  }

  /**
   * Fetched, so a missing picture is told by its status. A cross-origin picture whose server
   * sends no CORS headers cannot be fetched from script: it is still drawn, through a plain
   * picture request (then without a status, and filters cannot read its pixels).
   */
  async readPicture(url: string): Promise<PictureData> {
    let res: Response;
    try {
      res = await this.get(url);
    } catch (e) {
      if (!isCrossOrigin(url) || (e as { status?: unknown }).status) throw e;
      return loadImage(url, this.timeoutMs);
    }
    const blob = await res.blob();
    return decodePicture(blob);
  }

  async readSound(url: string): Promise<unknown> {
    await this.get(url);
    return { url };
  }
}

async function decodePicture(blob: Blob): Promise<PictureData> {
  if (typeof createImageBitmap === "function") {
    let bmp: ImageBitmap;
    try {
      bmp = await createImageBitmap(blob);
    } catch {
      throw unusable("not a picture");
    }
    return { width: bmp.width, height: bmp.height, source: bmp };
  }
  const address = URL.createObjectURL(blob);
  try {
    return await loadImage(address, DEFAULT_TIMEOUT_MS, true);
  } finally {
    URL.revokeObjectURL(address);
  }
}

function isCrossOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}

function loadImage(url: string, timeoutMs: number, decoded = false): Promise<PictureData> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const timer = setTimeout(() => {
      img.onload = img.onerror = null;
      img.src = "";
      reject(new Error("picture timed out"));
    }, timeoutMs);
    img.onload = () => {
      clearTimeout(timer);
      resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(decoded ? unusable("not a picture") : new Error("picture did not load"));
    };
    img.src = url;
  });
}
