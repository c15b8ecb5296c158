/**
 * TrueType font families registered from a file. The host installs the back end that
 * makes a family usable for drawing (`FontFace` in the page, a host's font call in a
 * mini-game); the engine only tracks which families are in use.
 *
 * A file the build's manifest does not list is not asked for. A missing or unusable file
 * is not an error: texts keep drawing in the system fonts
 * (the drawing font lists the family first and the system fonts after it), and one
 * information line is logged. When a family becomes usable, every cached measurement and
 * label layout is dropped, so texts measured with the system fonts meanwhile are
 * measured again with the family now in use.
 */
import { Engine } from "../Engine";
import { absentFromBuild } from "../loader/Manifest";
import { noteTextMetricsChanged } from "./TextMetrics";

export interface FontBackend {
  /**
   * Loads the file at `url` and registers it as `family`. Resolves true once texts can be
   * drawn in it, false (or rejects) when the file is missing or not a usable font.
   */
  load(family: string, url: string): Promise<boolean>;
}

export type FontState = "loading" | "loaded" | "failed";

export class Fonts {
  private static g_Backend: FontBackend | null = null;
  private static g_State = new Map<string, FontState>();
  private static g_Pending = new Map<string, Promise<boolean>>();
  private static g_Gen = 0;

  /** Installed by the host; without one every family stays on the system fonts. */
  static setBackend(backend: FontBackend | null): void {
    Fonts.g_Backend = backend;
  }

  static get backend(): FontBackend | null {
    return Fonts.g_Backend;
  }

  /**
   * Registers `family` from the font file at `url` (as the host fetches it). Resolves true
   * when the family is in use, false when the system fonts stay; never rejects. A family
   * already loaded, or loading, is not fetched again; one that failed is tried again.
   */
  static loadFont(family: string, url: string): Promise<boolean> {
    if (!family || !url) return Promise.resolve(false);
    if (Fonts.g_State.get(family) === "loaded") return Promise.resolve(true);
    const pending = Fonts.g_Pending.get(family);
    if (pending) return pending;
    const backend = Fonts.g_Backend;
    const gen = Fonts.g_Gen;
    Fonts.g_State.set(family, "loading");
    const p = (async () => {
      let ok = false;
      let why = "no font back end";
      if (absentFromBuild(url)) {
        // Not shipped with this build: nothing to ask the server for.
        why = "not in this build";
      } else if (backend) {
        try {
          ok = (await backend.load(family, url)) === true;
          why = "missing or not a font";
        } catch (e) {
          why = e instanceof Error ? e.message : String(e);
        }
      }
      if (gen !== Fonts.g_Gen) return ok;
      Fonts.g_State.set(family, ok ? "loaded" : "failed");
      if (ok) noteTextMetricsChanged();
      else console.info(`[engine] font "${family}" from "${url}" not available (${why}): texts use the system fonts`);
      return ok;
    })();
    Fonts.g_Pending.set(family, p);
    void p.finally(() => {
      if (Fonts.g_Pending.get(family) === p) Fonts.g_Pending.delete(family);
    });
    return p;
  }

  /** Where the family stands: undefined when it was never asked for. */
  static state(family: string): FontState | undefined {
    return Fonts.g_State.get(family);
  }

  static isLoaded(family: string): boolean {
    return Fonts.g_State.get(family) === "loaded";
  }

  /** Forgets every family (tests); the back end stays, loads under way no longer count. */
  static reset(): void {
    Fonts.g_Gen++;
    Fonts.g_State.clear();
    Fonts.g_Pending.clear();
  }
}

Engine.onReset(() => Fonts.reset());
