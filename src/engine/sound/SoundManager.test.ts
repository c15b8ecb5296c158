/*
 * Exercises the sound manager with the recording back end, which stands in for audio when no
 * browser is present. Each test asks for music, effects or volumes and then compares the recorded
 * calls in order, together with the manager's own state. Manifest, base path, volumes and back end
 * are static state shared by the tests, so a reset has to come before each one.
 */
import { Engine } from "../Engine";
import { Loader } from "../loader/Loader";
import { ResourceManifest } from "../loader/Manifest";
import { SoundManager } from "./SoundManager";

// The reset hook drops the back end, the volumes, the current music and the set of files already
// reported. The bare "a.ogg" expected further down also needs the "v3/" base path of an earlier
// test to be gone.
beforeEach(() => Engine.reset());

describe("SoundManager (headless)", () => {
  it("records music that loops and replaces, effects played once, and stops", () => {
    SoundManager.playMusic("sound/bgm/Main.mp3");
    SoundManager.playMusic("sound/bgm/Fight.mp3");
    SoundManager.playSound("sound/sud/Hit.ogg");
    SoundManager.stopMusic();
    expect(SoundManager.calls).toEqual([
      { op: "playMusic", url: "sound/bgm/Main.mp3", loops: 0, volume: 1 },
      { op: "playMusic", url: "sound/bgm/Fight.mp3", loops: 0, volume: 1 },
      { op: "playSound", url: "sound/sud/Hit.ogg", loops: 1, volume: 1 },
      { op: "stopMusic" },
    ]);
    expect(SoundManager.currentMusic).toBeNull();
    expect(SoundManager.headless?.music).toBeNull();
  });

  it("plays nothing the build does not ship, with one line per file", () => {
    const lines = vi.spyOn(console, "info").mockImplementation(() => {});
    try {
      // The manifest covers "sound/" but lists one file, so other paths under that folder count as
      // absent.
      Loader.setManifest(ResourceManifest.parse({ covers: ["sound/"], files: ["sound/sud/Hit.ogg"] }));
      SoundManager.playSound("sound/sud/menuclick.ogg");
      SoundManager.playSound("sound/sud/menuclick.ogg");
      SoundManager.playSound("sound/sud/Hit.ogg");
      // Absent music still ends what was playing, so the back end gets stopMusic, while an absent
      // effect leaves no call at all.
      SoundManager.playMusic("sound/bgm/Main.mp3");
      expect(SoundManager.calls.map((c) => [c.op, c.url])).toEqual([
        ["playSound", "sound/sud/Hit.ogg"],
        ["stopMusic", undefined],
      ]);
      // Filtered by name because the absent music logs a line of its own.
      expect(lines.mock.calls.filter((c) => String(c[0]).includes("menuclick.ogg"))).toHaveLength(1);
    } finally {
      lines.mockRestore();
    }
  });

  it("a file checked ahead of its first play is told then, once; its plays add no line; a shipped one is told nothing", () => {
    const lines = vi.spyOn(console, "info").mockImplementation(() => {});
    try {
      Loader.setManifest(ResourceManifest.parse({ covers: ["sound/"], files: ["sound/sud/Hit.ogg"] }));
      SoundManager.prepare("sound/sud/Miss.ogg");
      SoundManager.prepare("sound/sud/Hit.ogg");
      const told = lines.mock.calls.map((c) => String(c[0]));
      expect(told).toHaveLength(1);
      expect(told[0]).toContain("sound/sud/Miss.ogg");
      SoundManager.playSound("sound/sud/Miss.ogg");
      SoundManager.prepare("sound/sud/Miss.ogg");
      SoundManager.playSound("sound/sud/Hit.ogg");
      expect(lines).toHaveBeenCalledTimes(1);
      // Preparing never reaches the back end, so the shipped effect appears once, from its play.
      expect(SoundManager.calls.map((c) => [c.op, c.url])).toEqual([["playSound", "sound/sud/Hit.ogg"]]);
    } finally {
      lines.mockRestore();
    }
  });

  it("resolves relative paths against the loader's base path and leaves addresses alone", () => {
    Loader.basePath = "v3/";
    SoundManager.playMusic("sound/bgm/Dig1.mp3");
    SoundManager.playSound("https://files.example/sound/sud/Hit.mp3");
    expect(SoundManager.calls.map((c) => c.url)).toEqual(["v3/sound/bgm/Dig1.mp3", "https://files.example/sound/sud/Hit.mp3"]);
    expect(SoundManager.currentMusic).toBe("v3/sound/bgm/Dig1.mp3");
  });

  it("clamps volumes to 0..1, ignores non-numbers, and plays at the set volume", () => {
    // Row order matters: NaN leaves the volume unchanged, and its expected 0 is what the -2 row
    // left behind.
    const table: [number, number][] = [
      [0.5, 0.5],
      [1.7, 1],
      [-2, 0],
      [NaN, 0],
    ];
    for (const [given, expected] of table) {
      SoundManager.musicVolume = given;
      expect(SoundManager.musicVolume).toBe(expected);
    }
    SoundManager.soundVolume = 0.25;
    SoundManager.playSound("a.ogg");
    expect(SoundManager.calls[SoundManager.calls.length - 1]).toEqual({ op: "playSound", url: "a.ogg", loops: 1, volume: 0.25 });
    // Reading the calls after this creates a new recorder, hence the length of 0.
    Engine.reset();
    expect([SoundManager.musicVolume, SoundManager.soundVolume, SoundManager.calls.length]).toEqual([1, 1, 0]);
  });

  it("ignores empty paths and survives a failing back end", () => {
    SoundManager.playMusic("");
    expect(SoundManager.calls).toEqual([]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Replaces the recorder with a back end whose playMusic throws; the manager must catch that
    // and log it once.
    SoundManager.setBackend({
      playMusic: () => {
        throw new Error("device gone");
      },
      stopMusic: () => {},
      playSound: () => {},
      stopAllSounds: () => {},
      setMusicVolume: () => {},
      setSoundVolume: () => {},
    });
    expect(() => SoundManager.playMusic("m.mp3")).not.toThrow();
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

describe("the headless back end's record", () => {
  it("keeps only the newest calls", async () => {
    const { HeadlessSound, MAX_RECORDED_SOUND_CALLS } = await import("./SoundBackend");
    const h = new HeadlessSound();
    // The numbers run from 0 to the limit plus 4, so s0 to s4 are dropped. With a limit of 100, s5
    // to s104 would remain.
    for (let i = 0; i < MAX_RECORDED_SOUND_CALLS + 5; i++) h.playSound("s" + i, 1, 1);
    expect(h.calls.length).toBe(MAX_RECORDED_SOUND_CALLS);
    expect(h.calls[0]!.url).toBe("s5");
    expect(h.calls[h.calls.length - 1]!.url).toBe("s" + (MAX_RECORDED_SOUND_CALLS + 4));
  });
});
