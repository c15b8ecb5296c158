/**
 * The page's font back end: a `FontFace` of the family from the file's address, added to the
 * document's fonts once loaded, after which the canvas draws and measures with it. A missing
 * file (any HTTP failure), one the browser cannot read, or no answer within the time-out
 * resolves false, and the engine keeps the system fonts.
 */
import type { FontBackend } from "../../engine/text/Fonts";

const DEFAULT_TIMEOUT_MS = 30000;

/** A second place texts draw in, which must take a face exactly when the page does. */
export interface FontMirror {
  load(family: string, href: string): Promise<boolean>;
  use(family: string): void;
}

/** A font file's bytes (for a thread that cannot fetch the page's files itself), or null on any failure or after the time-out. */
export async function FontFileBytes(href: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<ArrayBuffer | null> {
  try {
    const res = await fetch(href, { signal: AbortSignal.timeout(timeoutMs) });
    return res.ok ? await res.arrayBuffer() : null;
  } catch {
    return null;
  }
}

export class WebFontBackend implements FontBackend {
  /**
   * `mirror`: where else texts are drawn (a raster thread): the face is loaded there too before
   * it is used, and put in use there at the moment the page puts it in use.
   */
  constructor(
    readonly timeoutMs = DEFAULT_TIMEOUT_MS,
    private readonly mirror: FontMirror | null = null,
  ) {}

  static available(): boolean {
    return typeof FontFace === "function" && typeof document !== "undefined" && !!document.fonts;
  }

  async load(family: string, url: string): Promise<boolean> {
    // The browser fetches and parses the file from its address off the page's thread; from
    // bytes handed over it would parse them on it, in the middle of start-up.
    const href = new URL(url, document.baseURI).href;
    const face = new FontFace(family, `url(${JSON.stringify(href)})`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), this.timeoutMs)));
    try {
      // Rejects for an address that fails and for bytes that are not a font.
      const loaded = await Promise.race([face.load().then(() => true as const), late]);
      if (!loaded) return false;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
    // Texts measured here and drawn there must find the same face on both sides, from the same frame.
    if (this.mirror && !(await this.mirror.load(family, href))) return false;
    document.fonts.add(face);
    this.mirror?.use(family);
    return true;
  }
}
