/**
 * Sound back ends. Headless, the back end only records what it was asked to do; in the
 * browser it plays through HTMLAudioElement and unlocks itself on the first tap (browsers
 * refuse to start audio before one): music asked for before that starts on the tap.
 * An address that failed to load is logged once and not asked for again.
 */

export interface SoundBackend {
  /** Starts music at `url`; `loops` 0 repeats without end. Replaces the music playing. */
  playMusic(url: string, loops: number, volume: number): void;
  stopMusic(): void;
  /** Plays an effect `loops` times (0: without end). */
  playSound(url: string, loops: number, volume: number): void;
  stopAllSounds(): void;
  setMusicVolume(volume: number): void;
  setSoundVolume(volume: number): void;
}

export interface SoundCall {
  op: "playMusic" | "stopMusic" | "playSound" | "stopAllSounds" | "musicVolume" | "soundVolume";
  url?: string;
  loops?: number;
  volume?: number;
}

/** Calls the headless back end remembers; older ones are dropped (a long headless run keeps tapping). */
export const MAX_RECORDED_SOUND_CALLS = 1000;

export class HeadlessSound implements SoundBackend {
  readonly calls: SoundCall[] = [];
  /** Address of the music that would be playing now, or null. */
  music: string | null = null;

  private record(call: SoundCall): void {
    if (this.calls.length >= MAX_RECORDED_SOUND_CALLS) this.calls.splice(0, this.calls.length - MAX_RECORDED_SOUND_CALLS + 1);
    this.calls.push(call);
  }

  playMusic(url: string, loops: number, volume: number): void {
    this.music = url;
    this.record({ op: "playMusic", url, loops, volume });
  }
  stopMusic(): void {
    this.music = null;
    this.record({ op: "stopMusic" });
  }
  playSound(url: string, loops: number, volume: number): void {
    this.record({ op: "playSound", url, loops, volume });
  }
  stopAllSounds(): void {
    this.record({ op: "stopAllSounds" });
  }
  setMusicVolume(volume: number): void {
    this.record({ op: "musicVolume", volume });
  }
  setSoundVolume(volume: number): void {
    this.record({ op: "soundVolume", volume });
  }
}

/** Most effects alive at once; older ones are cut when more are asked for. */
const MAX_EFFECTS = 16;

const UNLOCK_EVENTS = ["pointerdown", "touchend", "mousedown", "keydown"];
/** Set by the first tap of the page; shared by every back end instance. */
let g_Unlocked = false;

export class BrowserSound implements SoundBackend {
  private m_Music: HTMLAudioElement | null = null;
  private m_MusicLoopsLeft = 0;
  private m_Effects: HTMLAudioElement[] = [];
  private m_MusicVolume = 1;
  private m_SoundVolume = 1;
  /** Addresses that failed to load: a missing file is fetched once, not on every play. */
  private m_Failed = new Set<string>();

  static available(): boolean {
    return typeof window !== "undefined" && typeof Audio !== "undefined" && typeof document !== "undefined";
  }

  constructor() {
    if (g_Unlocked) return;
    const unlock = () => {
      g_Unlocked = true;
      for (const t of UNLOCK_EVENTS) document.removeEventListener(t, unlock, true);
      if (this.m_Music && this.m_Music.paused) this.start(this.m_Music);
    };
    for (const t of UNLOCK_EVENTS) document.addEventListener(t, unlock, true);
  }

  private start(el: HTMLAudioElement): void {
    const p = el.play();
    // Refused before the first tap: music waits for the unlock, effects are dropped.
    if (p && typeof p.catch === "function") p.catch(() => {});
  }

  playMusic(url: string, loops: number, volume: number): void {
    this.stopMusic();
    if (this.m_Failed.has(url)) return;
    const el = new Audio(url);
    el.loop = loops === 0;
    el.volume = volume;
    this.m_MusicLoopsLeft = loops;
    el.addEventListener("ended", () => {
      if (this.m_Music !== el) return;
      if (--this.m_MusicLoopsLeft > 0) {
        el.currentTime = 0;
        this.start(el);
      } else this.m_Music = null;
    });
    el.addEventListener("error", () => {
      if (this.m_Music === el) this.m_Music = null;
      this.noteFailed(url, "music");
    });
    this.m_Music = el;
    this.start(el);
  }

  stopMusic(): void {
    if (!this.m_Music) return;
    this.m_Music.pause();
    this.m_Music.removeAttribute("src");
    this.m_Music = null;
  }

  playSound(url: string, loops: number, volume: number): void {
    if (!g_Unlocked || volume <= 0 || this.m_Failed.has(url)) return;
    const el = new Audio(url);
    el.volume = volume;
    el.loop = loops === 0;
    let left = loops;
    el.addEventListener("ended", () => {
      if (--left > 0) {
        el.currentTime = 0;
        this.start(el);
      } else this.m_Effects = this.m_Effects.filter((e) => e !== el);
    });
    el.addEventListener("error", () => {
      this.noteFailed(url, "sound");
      this.m_Effects = this.m_Effects.filter((e) => e !== el);
    });
    this.m_Effects.push(el);
    while (this.m_Effects.length > MAX_EFFECTS) this.m_Effects.shift()!.pause();
    this.start(el);
  }

  private noteFailed(url: string, kind: string): void {
    if (this.m_Failed.has(url)) return;
    this.m_Failed.add(url);
    console.error(`[sound] ${kind} "${url}" failed to play`);
  }

  stopAllSounds(): void {
    for (const e of this.m_Effects) e.pause();
    this.m_Effects = [];
  }

  setMusicVolume(volume: number): void {
    this.m_MusicVolume = volume;
    if (this.m_Music) this.m_Music.volume = volume;
  }

  setSoundVolume(volume: number): void {
    this.m_SoundVolume = volume;
    for (const e of this.m_Effects) e.volume = volume;
  }

  get musicVolume(): number {
    return this.m_MusicVolume;
  }

  get soundVolume(): number {
    return this.m_SoundVolume;
  }
}
