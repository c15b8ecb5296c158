/**
 * Music and sound effects. One music at a time (a new one replaces it); effects play on
 * top. Master volumes are 0 to 1 (values outside are clamped, non-numbers ignored).
 * Relative paths are resolved against the loader's base path. Headless (Node) the calls
 * are recorded, see `SoundManager.headless`.
 */
import { Engine } from "../Engine";
import { Loader } from "../loader/Loader";
import { BrowserSound, HeadlessSound, type SoundBackend, type SoundCall } from "./SoundBackend";

function defaultBackend(): SoundBackend {
  return BrowserSound.available() ? new BrowserSound() : new HeadlessSound();
}

function clamp01(v: number): number | null {
  if (typeof v !== "number" || Number.isNaN(v)) return null;
  return Math.min(1, Math.max(0, v));
}

function loopCount(loops: number, fallback: number): number {
  return Number.isFinite(loops) && loops >= 0 ? Math.floor(loops) : fallback;
}

export class SoundManager {
  private static g_Backend: SoundBackend | null = null;
  private static g_MusicVolume = 1;
  private static g_SoundVolume = 1;
  private static g_MusicUrl: string | null = null;

  static get backend(): SoundBackend {
    if (!SoundManager.g_Backend) SoundManager.g_Backend = defaultBackend();
    return SoundManager.g_Backend;
  }

  static setBackend(backend: SoundBackend): void {
    SoundManager.g_Backend = backend;
  }

  /** The recording back end when running headless, else null. */
  static get headless(): HeadlessSound | null {
    const b = SoundManager.backend;
    return b instanceof HeadlessSound ? b : null;
  }

  /** What was asked of the headless back end, in order (empty in the browser). */
  static get calls(): readonly SoundCall[] {
    return SoundManager.headless?.calls ?? [];
  }

  /** Address of the music started last and not stopped, or null. */
  private static g_ToldAbsent = new Set<string>();

  static get currentMusic(): string | null {
    return SoundManager.g_MusicUrl;
  }

  /** Plays music by path; `loops` 0 (default) repeats it without end. Replaces the music playing. */
  static playMusic(url: string, loops = 0): void {
    if (typeof url !== "string" || url === "") return;
    const at = Loader.resolveUrl(url);
    SoundManager.g_MusicUrl = at;
    if (SoundManager.absent(url)) return void SoundManager.guard(() => SoundManager.backend.stopMusic());
    SoundManager.guard(() => SoundManager.backend.playMusic(at, loopCount(loops, 0), SoundManager.g_MusicVolume));
  }

  static stopMusic(): void {
    SoundManager.g_MusicUrl = null;
    SoundManager.guard(() => SoundManager.backend.stopMusic());
  }

  /** Plays an effect `loops` times (default once; 0 without end). */
  static playSound(url: string, loops = 1): void {
    if (typeof url !== "string" || url === "") return;
    if (SoundManager.absent(url)) return;
    const at = Loader.resolveUrl(url);
    SoundManager.guard(() => SoundManager.backend.playSound(at, loopCount(loops, 1), SoundManager.g_SoundVolume));
  }

  /** Checks ahead of its first play whether the build ships the effect: the line of one it does not is told now. */
  static prepare(url: string): void {
    if (typeof url === "string" && url !== "") SoundManager.absent(url);
  }

  /** A file the build does not ship is not asked for: one line the first time. */
  private static absent(url: string): boolean {
    if (!Loader.isAbsent(url)) return false;
    if (!SoundManager.g_ToldAbsent.has(url)) {
      SoundManager.g_ToldAbsent.add(url);
      console.info(`[sound] "${url}" is not in this build: it stays silent`);
    }
    return true;
  }

  static stopAllSound(): void {
    SoundManager.guard(() => SoundManager.backend.stopAllSounds());
  }

  static get musicVolume(): number {
    return SoundManager.g_MusicVolume;
  }

  static set musicVolume(v: number) {
    const c = clamp01(v);
    if (c === null) return;
    SoundManager.g_MusicVolume = c;
    SoundManager.guard(() => SoundManager.backend.setMusicVolume(c));
  }

  static get soundVolume(): number {
    return SoundManager.g_SoundVolume;
  }

  static set soundVolume(v: number) {
    const c = clamp01(v);
    if (c === null) return;
    SoundManager.g_SoundVolume = c;
    SoundManager.guard(() => SoundManager.backend.setSoundVolume(c));
  }

  /** Back to defaults with a fresh back end (tests). */
  static reset(): void {
    if (SoundManager.g_Backend instanceof BrowserSound) SoundManager.guard(() => SoundManager.g_Backend!.stopMusic());
    SoundManager.g_Backend = null;
    SoundManager.g_MusicVolume = 1;
    SoundManager.g_SoundVolume = 1;
    SoundManager.g_MusicUrl = null;
    SoundManager.g_ToldAbsent.clear();
  }

  private static guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error("[sound] playback call failed:", e);
    }
  }
}

Engine.onReset(() => SoundManager.reset());
