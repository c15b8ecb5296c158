/**
 * The page's font back end: the file is fetched, turned into a `FontFace` of the family and
 * added to the document's fonts, after which the canvas draws and measures with it. A
 * missing file (any HTTP failure) or one the browser cannot read resolves false, and the
 * engine keeps the system fonts.
 */
import type { FontBackend } from "../../engine/text/Fonts";

const DEFAULT_TIMEOUT_MS = 30000;

export class WebFontBackend implements FontBackend {
  constructor(readonly timeoutMs = DEFAULT_TIMEOUT_MS) {}

  static available(): boolean {
    return typeof FontFace === "function" && typeof document !== "undefined" && !!document.fonts && typeof fetch === "function";
  }

  async load(family: string, url: string): Promise<boolean> {
    let res: Response;
    try {
      res = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    } catch {
      return false;
    }
    if (!res.ok) return false;
    const data = await res.arrayBuffer();
    const face = new FontFace(family, data);
    // Rejects for bytes that are not a font.
    await face.load();
    document.fonts.add(face);
    return true;
  }
}
