/**
 * The comics' atlases. A failed load is asked again 500 ms later for as long as whoever
 * waits for it is there; an atlas the build does not ship (or the server says is not there)
 * is given up at once, and the comic then draws its placeholders instead of holding the
 * player on the loading line.
 */
import { Engine } from "../../engine/Engine";
import { Loader } from "../../engine/loader/Loader";

export const ART_RETRY_MS = 500;

/** The loader's part in it. */
export const ArtLoader = {
  Load(url: string, done: (ok: boolean) => void): void {
    void Loader.load({ url, type: "atlas" }, done);
  },
  IsAbsent(url: string): boolean {
    return Loader.isAbsent(url);
  },
};

/**
 * Loads `url`; `done` runs once, when it is loaded or given up, and only while `alive()`
 * holds (it is asked before each retry too).
 */
export function LoadArt(url: string, alive: () => boolean, done: (loaded: boolean) => void): void {
  const owner = {};
  const attempt = (): void => {
    if (!alive()) return;
    ArtLoader.Load(url, (ok) => {
      if (!alive()) return;
      if (ok) return done(true);
      if (ArtLoader.IsAbsent(url)) {
        console.warn("prologue art not shipped, drawn without it: " + url);
        return done(false);
      }
      Engine.timer.once(ART_RETRY_MS, owner, attempt);
    });
  };
  attempt();
}
