/*
 * Checks what the sound manager asks of the engine: which address each build plays from, how the
 * player's switch and volumes take effect, and how start-up wiring connects them. Each test begins
 * with a reset runtime, a fresh store and the plain web build. The engine records its sound
 * requests in one list, and `played()` reads that list through a cursor, so a test sees just what
 * was requested since it last looked. Switch changes travel as events through the store and its
 * wrapped host back to `SoundMgr`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { Events } from "../engine/scene/Events";
import { Button } from "../engine/ui/Button";
import { SoundManager } from "../engine/sound/SoundManager";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { Avatar } from "../kbe_scripts/Avatar";
import { setDataMember } from "../kbe_scripts/kbengine/Members";
import { resetRuntimeForTests } from "../testkit/RuntimeKit";
import { AddButtonEffect } from "../utils/ButtonEffect";
import { StartScreenTest, Tap, type ScreenTest } from "../testkit/ScreenKit";
import { DataManager } from "./DataManager";
import { MemoryStoreHost } from "./data/StoreHost";
import { FreshStore } from "../testkit/StoreTestKit";
import { EventDef } from "./EventDef";
import { EventMgr } from "./EventMgr";
import { InstallSound, SoundMgr, SoundStoreHost, WithSound } from "./SoundMgr";

const FS = "https://files.test/wx1res/";

let kit: ScreenTest;

beforeEach(() => {
  // A fresh runtime (player entities can be made) in a fresh program.
  resetRuntimeForTests();
  kit = StartScreenTest();
  FreshStore();
  // Tests below change the build type, so both settings are put back here. On the plain web build
  // addresses carry no server prefix.
  GlobalConst.fileServer = FS;
  GlobalConst.buildType = BuildType.PureWeb;
});



/** What the engine was asked to play since the last call, as "music url" / "sound url" / "stop". */
let seen = 0;
/**
 * Returns the requests after the cursor `seen` and moves the cursor to the end, so a call whose
 * result is ignored discards the earlier ones. With three requests recorded and `seen` at 1, it
 * gives the last two and sets `seen` to 3.
 */
function played(): string[] {
  // An engine reset (a fresh runtime) starts a new record.
  if (seen > SoundManager.calls.length) seen = 0;
  const calls = SoundManager.calls.slice(seen);
  seen = SoundManager.calls.length;
  // An operation outside the three known ones comes out under its raw name, so an unexpected
  // request still makes a comparison fail.
  return calls.map((c) => (c.op === "playMusic" ? "music " + c.url : c.op === "playSound" ? "sound " + c.url : c.op === "stopMusic" ? "stop" : c.op));
}
// The length check in `played()` misses a reset once the new record has grown as long as the old
// cursor, so the cursor is also zeroed here.
beforeEach(() => {
  seen = 0;
});

/**
 * Above 0 turns audio off, 0 turns it on. Sending the event instead of calling
 * `SoundMgr.AudioSwitch` exercises the store and its host as well.
 */
function SetSwitch(v: number): void {
  EventMgr.Instance().Send(EventDef.Set_MsgSwitchChanged, v);
}

describe("where each build plays from", () => {
  // A null means the engine must not be asked at all. The three host apps use the file server,
  // where Hit.ogg is kept as Hit.mp3 and the click as menuclick.wav, and stay silent outside a
  // mini-game runtime. The HW_Game build is mixed: music from the server, effects from the package
  // under their own names.
  it.each([
    { build: BuildType.PureWeb, mini: false, music: "music sound/bgm/Main.mp3", hit: "sound sound/sud/Hit.ogg", click: "sound sound/sud/menuclick.ogg" },
    { build: BuildType.Weiduan_OrvoSDK, mini: false, music: "music sound/bgm/Main.mp3", hit: "sound sound/sud/Hit.ogg", click: "sound sound/sud/menuclick.ogg" },
    { build: BuildType.Weixin, mini: true, music: `music ${FS}sound/bgm/Main.mp3`, hit: `sound ${FS}sound/sud/Hit.mp3`, click: `sound ${FS}sound/sud/menuclick.wav` },
    { build: BuildType.QQ_Game, mini: true, music: `music ${FS}sound/bgm/Main.mp3`, hit: `sound ${FS}sound/sud/Hit.mp3`, click: `sound ${FS}sound/sud/menuclick.wav` },
    { build: BuildType.TT_Game, mini: true, music: `music ${FS}sound/bgm/Main.mp3`, hit: `sound ${FS}sound/sud/Hit.mp3`, click: `sound ${FS}sound/sud/menuclick.wav` },
    { build: BuildType.Weixin, mini: false, music: null, hit: null, click: null },
    { build: BuildType.TT_Game, mini: false, music: null, hit: null, click: null },
    { build: BuildType.HW_Game, mini: true, music: `music ${FS}sound/bgm/Main.mp3`, hit: "sound sound/sud/Hit.ogg", click: "sound sound/sud/menuclick.ogg" },
    { build: BuildType.XM_Game, mini: true, music: null, hit: null, click: null },
  ])("$build (in a mini-game runtime: $mini)", ({ build, mini, music, hit, click }) => {
    // `SoundMgr` reads both settings on each play, so changing them here needs no new
    // `InstallSound`.
    GlobalConst.buildType = build;
    Engine.isMiniGame = mini;
    SoundMgr.PlayMusic(SoundMgr.Mus_TabMain);
    SoundMgr.PlaySound(SoundMgr.Sud_Attack);
    SoundMgr.PlaySound(SoundMgr.Sud_Click);
    expect(played()).toEqual([music, hit, click].filter((x) => x !== null));
    // The name is recorded after the engine has been asked, so a build that plays nothing leaves
    // it empty.
    expect(SoundMgr.LastPlayMusic).toBe(music === null ? "" : "Main.mp3");
  });

  it("music loops without end and replaces the music playing; effects play once", () => {
    SoundMgr.PlayMusic(SoundMgr.Mus_TabMaze[1]!);
    SoundMgr.PlayMusic(SoundMgr.Mus_BGMBattle);
    SoundMgr.PlaySound(SoundMgr.Mus_Win);
    // The loop count 0 means endless and 1 means once. The winning tune is an effect in spite of
    // its `Mus_` name, since it goes through `PlaySound`.
    expect(SoundManager.calls.map((c) => [c.op, c.loops])).toEqual([
      ["playMusic", 0],
      ["playMusic", 0],
      ["playSound", 1],
    ]);
    expect(SoundManager.headless?.music).toBe("sound/bgm/Fight.mp3");
    SoundMgr.StopMusic();
    expect(SoundManager.headless?.music).toBeNull();
    // Stopping keeps the name, which `ReplayWhenGoBackToForhead` needs to start the music again.
    expect(SoundMgr.LastPlayMusic).toBe("Fight.mp3");
  });

  it("the menu-click call plays nothing", () => {
    SoundMgr.PlayMenuClick();
    expect(played()).toEqual([]);
  });
});

describe("the audio switch", () => {
  it("off: nothing plays and the last music is kept; on again: the home music starts", () => {
    SoundMgr.PlayMusic("Dig1.mp3");
    played();
    SetSwitch(1);
    expect(played()).toEqual(["stop"]);
    // With the switch off `PlayMusic` returns before it records the name, so "Pet.mp3" leaves no
    // trace.
    SoundMgr.PlayMusic("Pet.mp3");
    SoundMgr.PlaySound("Hit.ogg");
    expect(played()).toEqual([]);
    expect(SoundMgr.LastPlayMusic).toBe("Dig1.mp3");
    // The store must hold the new 0 before its host is told, because `PlayMusic` asks the store
    // whether audio is off. The home music starts, not the "Dig1.mp3" that was stopped.
    SetSwitch(0);
    expect(played()).toEqual(["music sound/bgm/Main.mp3"]);
    expect(SoundMgr.LastPlayMusic).toBe("Main.mp3");
  });

  it("does nothing on the Xiaomi build", () => {
    GlobalConst.buildType = BuildType.XM_Game;
    SetSwitch(1);
    SetSwitch(0);
    expect(played()).toEqual([]);
  });

  it("follows the player property, also during the login's data sync", () => {
    const avatar = new Avatar();
    // Marks the login's data sync as still running; the switch must take effect without waiting
    // for its end.
    DataManager.IsAllDataSyncEnd = false;
    // The value is written first because the handler called next takes no argument and has to find
    // it on the avatar.
    setDataMember(avatar, "newsTip", 1);
    avatar.set_newsTip();
    expect(played()).toEqual(["stop"]);
    expect(DataManager.Instance().playerAudioSwitchIndex).toBe(1);
    setDataMember(avatar, "newsTip", 0);
    avatar.set_newsTip();
    expect(played()).toEqual(["music sound/bgm/Main.mp3"]);
  });
});

describe("volumes", () => {
  it("the store's volumes, pushed as player properties, become the engine's music and sound volumes", () => {
    const avatar = new Avatar();
    setDataMember(avatar, "musicVolume", 40);
    avatar.set_musicVolume();
    setDataMember(avatar, "sfxVolume", 70);
    avatar.set_sfxVolume();
    // The properties run from 0 to 100 and the engine's volumes from 0 to 1, so 40 becomes 0.4.
    expect([SoundManager.musicVolume, SoundManager.soundVolume]).toEqual([0.4, 0.7]);
    SoundMgr.PlaySound("Hit.ogg");
    expect(SoundManager.calls[SoundManager.calls.length - 1]!.volume).toBe(0.7);
  });

  it("a store that already holds volumes applies them when sound is installed", () => {
    const store = DataManager.Instance();
    store.playerMusVol = 25;
    // A volume of 0 must be applied too: `InstallSound` skips only undefined, while a plain truth
    // test would leave the engine's old sound volume in place.
    store.playerSoundVol = 0;
    InstallSound();
    expect([SoundManager.musicVolume, SoundManager.soundVolume]).toEqual([0.25, 0]);
  });
});

describe("back in the foreground", () => {
  it.each([
    { mini: true, off: false, last: "Dig2.mp3", replays: ["music sound/bgm/Dig2.mp3"] },
    { mini: false, off: false, last: "Dig2.mp3", replays: [] },
    { mini: true, off: true, last: "Dig2.mp3", replays: [] },
    { mini: true, off: false, last: "", replays: [] },
  ])("mini-game $mini, switch off $off, last music '$last'", ({ mini, off, last, replays }) => {
    // `LastPlayMusic` is filled by really playing, before the switch goes off. In the third row it
    // therefore still holds "Dig2.mp3", and the switch alone prevents the replay.
    if (last) SoundMgr.PlayMusic(last);
    if (off) SetSwitch(1);
    played();
    Engine.isMiniGame = mini;
    SoundMgr.ReplayWhenGoBackToForhead();
    expect(played()).toEqual(replays);
  });
});

describe("wiring", () => {
  it("a button with the press effect plays the click through the switch rules", () => {
    const b = new Button();
    b.size(200, 80);
    b.on(Events.CLICK, null, () => {});
    AddButtonEffect(b);
    kit.stage.addChild(b);
    Tap(b, b);
    expect(played()).toEqual(["sound sound/sud/menuclick.ogg"]);
    SetSwitch(1);
    // Discards the "stop" that switching off has just recorded.
    played();
    Tap(b, b);
    expect(played()).toEqual([]);
  });

  it("installing again wraps the store's host once: one switch change starts the music once", () => {
    InstallSound();
    InstallSound();
    expect(DataManager.g_Host).toBeInstanceOf(SoundStoreHost);
    expect((DataManager.g_Host as SoundStoreHost).m_Inner).toBeInstanceOf(MemoryStoreHost);
    // With two wrappers, each layer would call `SoundMgr.AudioSwitch` and the home music would be
    // requested twice.
    SetSwitch(0);
    expect(played()).toEqual(["music sound/bgm/Main.mp3"]);
  });

  it("the wrapped host still keeps what the store stores in it", () => {
    const inner = new MemoryStoreHost();
    const host = WithSound(inner);
    expect(WithSound(host)).toBe(host);
    host.HostSet("k", "v");
    host.LocalSet("l", "w");
    // The removal is optional in the `StoreHost` interface, hence the `!`; the wrapper itself
    // defines it and falls back to storing an empty text.
    host.HostRemove!("k");
    host.SetMusicVolume(0.3);
    expect([inner.HostGet("k"), inner.LocalGet("l"), inner.m_MusicVolume, SoundManager.musicVolume]).toEqual([undefined, "w", 0.3, 0.3]);
  });
});
