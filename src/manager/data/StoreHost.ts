/**
 * The few host services the store touches: the mini-game host's key-value storage, the
 * page's local storage, the player's id text and the sound volumes. The platform layer and
 * the sound manager plug in their own; the defaults keep everything in memory so the store
 * works headless.
 */
export interface StoreHost {
  /** Running inside a mini-game host app. */
  InMiniGameHost(): boolean;
  HostGet(key: string): string | undefined;
  HostSet(key: string, value: string): void;
  /** Removes a key from the host storage (hosts without it get the empty text written). */
  HostRemove?(key: string): void;
  LocalGet(key: string): string | undefined;
  LocalSet(key: string, value: string): void;
  /** `gbIdStr` of the player entity, when there is one. */
  PlayerIdText(): string | undefined;
  SetMusicVolume(v: number): void;
  SetSoundVolume(v: number): void;
  AudioSwitch(v: number): void;
}

export class MemoryStoreHost implements StoreHost {
  m_InHost = false;
  m_PlayerId: string | undefined = undefined;
  readonly m_Host = new Map<string, string>();
  readonly m_Local = new Map<string, string>();
  m_MusicVolume = 1;
  m_SoundVolume = 1;
  m_AudioSwitch = 0;

  InMiniGameHost(): boolean {
    return this.m_InHost;
  }
  HostGet(key: string): string | undefined {
    return this.m_Host.get(key);
  }
  HostSet(key: string, value: string): void {
    this.m_Host.set(key, value);
  }
  HostRemove(key: string): void {
    this.m_Host.delete(key);
  }
  LocalGet(key: string): string | undefined {
    return this.m_Local.get(key);
  }
  LocalSet(key: string, value: string): void {
    this.m_Local.set(key, value);
  }
  PlayerIdText(): string | undefined {
    return this.m_PlayerId;
  }
  SetMusicVolume(v: number): void {
    this.m_MusicVolume = v;
  }
  SetSoundVolume(v: number): void {
    this.m_SoundVolume = v;
  }
  AudioSwitch(v: number): void {
    this.m_AudioSwitch = v;
  }
}
