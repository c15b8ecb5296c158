/**
 * Background music and sound effects by file name, on the engine's sound layer. Knows the
 * two folders and where each build fetches them: the package, the file server, or (on the
 * Xiaomi build) nowhere. Obeys the player's audio switch; the volumes are the data store's,
 * which sets them on the engine through its host.
 *
 * With no sound files a play only fails inside the engine's back end, once per address;
 * nothing here waits for or retries a file.
 */
import { Engine } from "../engine/Engine";
import { SoundManager } from "../engine/sound/SoundManager";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { SetSoundService, SUD_CLICK } from "../utils/services/SoundHook";
import { DataManager } from "./DataManager";
import type { StoreHost } from "./data/StoreHost";

function Build(): number {
  return Number(GlobalConst.buildType);
}

function IsHostApp(build: number): boolean {
  return build === BuildType.Weixin || build === BuildType.QQ_Game || build === BuildType.TT_Game;
}

/** The file name the mini-game hosts' file server keeps an effect under. */
function HostEffectName(mus: string): string {
  if (mus === SUD_CLICK) return "menuclick.wav";
  return mus.replace(/\.ogg$/i, ".mp3");
}

export class SoundMgr {
  static readonly MusPrefix = "sound/bgm/";
  static readonly SudPrefix = "sound/sud/";
  /** Name of the last music actually started. */
  static LastPlayMusic = "";

  static readonly Mus_TabMain = "Main.mp3";
  static readonly Mus_TabYaoling = "Pet.mp3";
  /** The caller picks one at random. */
  static readonly Mus_TabPushMap: readonly string[] = ["Move1.mp3", "Move2.mp3"];
  /** "Dig1.mp3" when the layer's tens digit is even, else "Dig2.mp3" (the caller picks). */
  static readonly Mus_TabMaze: readonly string[] = ["Dig1.mp3", "Dig2.mp3"];
  static readonly Mus_TabSummon = "Lucky.mp3";
  static readonly Mus_BGMBattle = "Fight.mp3";
  static readonly Mus_Login = "Login.mp3";
  /** Played as effects, from the effect folder. */
  static readonly Mus_Win = "Win.ogg";
  static readonly Mus_Lose = "Lose.ogg";

  static readonly Sud_Click = SUD_CLICK;
  static readonly Sud_MazeOpenGrid = "Lift.ogg";
  static readonly Sud_MazeGetMonster: readonly string[] = ["Monster1.ogg", "Monster2.ogg"];
  static readonly Sud_GetGlass = "Glass.ogg";
  static readonly Sud_GetOthers = "Get.ogg";
  static readonly Sud_MazeUseBomb = "Bomb.ogg";
  static readonly Sud_MazeOpenBox = "Open.ogg";
  static readonly Sud_MazeGetKey = "Getkey.ogg";
  static readonly Sud_MazeUseStrengthBag = "Drink.ogg";
  static readonly Sud_QianghuaSuc = "Success_se.ogg";
  static readonly Sud_QianghuaFail = "Fail_se.ogg";
  static readonly Sud_Attack = "Hit.ogg";
  static readonly Sud_Miss = "Miss.ogg";
  static readonly Sud_SummonPush1 = "OneChance_push.ogg";
  static readonly Sud_SummonPush10 = "TenChance_push.ogg";
  static readonly Sud_Summon1 = "OneChance_shuf.ogg";
  static readonly Sud_Summon10 = "TenChance_shuf.ogg";
  static readonly Sud_GoldenCard = "GoldenCard.ogg";
  static readonly Sud_Compose = "compose.ogg";
  static readonly Sud_SummonNoGold = "Afri.ogg";
  static readonly Sud_SummonGold = "Euro.ogg";
  static readonly Sud_GetCoin = "Coin.ogg";
  static readonly Sud_UsePackage = "Package.ogg";

  /** The player's switch: 0 (or not yet known) on, above 0 off. */
  private static AudioOff(): boolean {
    return Number(DataManager.g_Instance?.playerAudioSwitchIndex) > 0;
  }

  /** Loops the music `mus` without end, in place of the music playing. */
  static PlayMusic(mus: string): void {
    if (typeof mus !== "string" || mus === "") return;
    const build = Build();
    if (SoundMgr.AudioOff() || build === BuildType.XM_Game) return;
    let url: string;
    if (IsHostApp(build)) {
      if (!Engine.isMiniGame) return;
      url = GlobalConst.fileServer + SoundMgr.MusPrefix + mus;
    } else if (build === BuildType.HW_Game) {
      url = GlobalConst.fileServer + SoundMgr.MusPrefix + mus;
    } else {
      url = SoundMgr.MusPrefix + mus;
    }
    SoundManager.playMusic(url, 0);
    SoundMgr.LastPlayMusic = mus;
  }

  static StopMusic(): void {
    SoundManager.stopMusic();
  }

  /** Plays the effect `mus` once. */
  static PlaySound(mus: string): void {
    const url = SoundMgr.EffectAddress(mus);
    if (url) SoundManager.playSound(url, 1);
  }

  /** Readies the effect `mus` ahead of its first play (a screen's opening): see `SoundManager.prepare`. */
  static PrepareSound(mus: string): void {
    const url = SoundMgr.EffectAddress(mus);
    if (url) SoundManager.prepare(url);
  }

  /** Where this build plays the effect `mus` from; null when it plays none now. */
  private static EffectAddress(mus: string): string | null {
    if (typeof mus !== "string" || mus === "") return null;
    const build = Build();
    if (build === BuildType.XM_Game || SoundMgr.AudioOff()) return null;
    if (IsHostApp(build)) return Engine.isMiniGame ? GlobalConst.fileServer + SoundMgr.SudPrefix + HostEffectName(mus) : null;
    return SoundMgr.SudPrefix + mus;
  }

  /** Plays nothing: the tap sound of buttons comes from their press effect. */
  static PlayMenuClick(): void {}

  /** A mini-game runtime drops the music while the game is in the background. */
  static ReplayWhenGoBackToForhead(): void {
    if (SoundMgr.AudioOff() || !Engine.isMiniGame || SoundMgr.LastPlayMusic === "") return;
    SoundMgr.PlayMusic(SoundMgr.LastPlayMusic);
  }

  /** The store stored a new switch value: off stops the music, on starts the home music. */
  static AudioSwitch(on: unknown): void {
    if (Build() === BuildType.XM_Game) return;
    if (Number(on) > 0) SoundMgr.StopMusic();
    else SoundMgr.PlayMusic(SoundMgr.Mus_TabMain);
  }
}

/**
 * A store host whose volume and switch calls reach the engine and `SoundMgr`; everything
 * else goes to the host it wraps. The platform's host knows nothing of `SoundMgr` (it lies
 * below it), so whoever installs a host into the store wraps it with this.
 */
export class SoundStoreHost implements StoreHost {
  constructor(readonly m_Inner: StoreHost) {}

  InMiniGameHost(): boolean {
    return this.m_Inner.InMiniGameHost();
  }
  HostGet(key: string): string | undefined {
    return this.m_Inner.HostGet(key);
  }
  HostSet(key: string, value: string): void {
    this.m_Inner.HostSet(key, value);
  }
  HostRemove(key: string): void {
    if (this.m_Inner.HostRemove) this.m_Inner.HostRemove(key);
    else this.m_Inner.HostSet(key, "");
  }
  LocalGet(key: string): string | undefined {
    return this.m_Inner.LocalGet(key);
  }
  LocalSet(key: string, value: string): void {
    this.m_Inner.LocalSet(key, value);
  }
  PlayerIdText(): string | undefined {
    return this.m_Inner.PlayerIdText();
  }
  SetMusicVolume(v: number): void {
    SoundManager.musicVolume = v;
    this.m_Inner.SetMusicVolume(v);
  }
  SetSoundVolume(v: number): void {
    SoundManager.soundVolume = v;
    this.m_Inner.SetSoundVolume(v);
  }
  AudioSwitch(v: number): void {
    this.m_Inner.AudioSwitch(v);
    SoundMgr.AudioSwitch(v);
  }
}

/** `host` with its sound calls routed to the engine and `SoundMgr` (a host already wrapped is kept). */
export function WithSound(host: StoreHost): StoreHost {
  return host instanceof SoundStoreHost ? host : new SoundStoreHost(host);
}

/**
 * Start-up wiring, safe to run again: button taps play through `SoundMgr`, the store's
 * volume and switch changes reach the sound layer, the store's current volumes apply, and
 * the engine's back end exists from now on, so that in a browser it unlocks itself on the
 * player's first tap.
 */
export function InstallSound(): void {
  SetSoundService({ PlaySound: (file) => SoundMgr.PlaySound(file) });
  DataManager.g_Host = WithSound(DataManager.g_Host);
  const store = DataManager.g_Instance;
  if (store?.playerMusVol !== undefined) SoundManager.musicVolume = Number(store.playerMusVol) / 100;
  if (store?.playerSoundVol !== undefined) SoundManager.soundVolume = Number(store.playerSoundVol) / 100;
  void SoundManager.backend;
}

Engine.onReset(() => {
  SoundMgr.LastPlayMusic = "";
});
