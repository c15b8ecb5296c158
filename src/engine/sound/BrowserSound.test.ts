/**
 * The browser back end with stand-ins for the page's audio elements and document: the
 * unlock on the first tap, and addresses that fail to load (no sound files at all).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Listener = () => void;

/**
 * Mimics only what BrowserSound uses of an audio element. `all` keeps the elements in the order
 * they were created, so the tests pick one by index and read a refused request from an unchanged
 * length.
 */
class FakeAudio {
  static all: FakeAudio[] = [];
  static allowed = false;
  loop = false;
  volume = 1;
  paused = true;
  currentTime = 0;
  plays = 0;
  private m_On = new Map<string, Listener[]>();
  constructor(readonly src: string) {
    FakeAudio.all.push(this);
  }
  /**
   * The attempt is counted before it can be refused, so a refused start still raises `plays` while
   * `paused` stays true; that flag is what the unlock checks before it starts waiting music.
   */
  play(): Promise<void> {
    this.plays++;
    if (!FakeAudio.allowed) return Promise.reject(new Error("NotAllowedError"));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  /**
   * stopMusic() removes `src` from the element it drops, so the method has to exist even though
   * nothing is kept.
   */
  removeAttribute(): void {}
  addEventListener(type: string, fn: Listener): void {
    this.m_On.set(type, [...(this.m_On.get(type) ?? []), fn]);
  }
  fire(type: string): void {
    for (const fn of this.m_On.get(type) ?? []) fn();
  }
}

class FakeDocument {
  listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, fn: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: Listener): void {
    this.listeners.get(type)?.delete(fn);
  }
  /**
   * Playback must be allowed before the listeners run, because the unlock calls play() at once.
   * The copy fixes the list of listeners while the unlock removes itself from the set.
   */
  tap(): void {
    FakeAudio.allowed = true;
    for (const fn of [...(this.listeners.get("pointerdown") ?? [])]) fn();
  }
  count(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }
}

let doc: FakeDocument;

async function freshBackend() {
  // A fresh module: the unlock is shared by every back end of one page.
  vi.resetModules();
  // Imported here and not at the top: a static import would keep one module whose `g_Unlocked`
  // stays true after the first test that taps.
  const { BrowserSound } = await import("./SoundBackend");
  return BrowserSound;
}

beforeEach(() => {
  FakeAudio.all = [];
  FakeAudio.allowed = false;
  doc = new FakeDocument();
  // available() only asks whether the three globals exist, so an empty object will do for
  // `window`.
  vi.stubGlobal("window", {});
  vi.stubGlobal("document", doc);
  vi.stubGlobal("Audio", FakeAudio);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("browser sound", () => {
  it("waits for the first tap: music asked for before it starts on the tap, effects before it are dropped", async () => {
    const BrowserSound = await freshBackend();
    expect(BrowserSound.available()).toBe(true);
    const b = new BrowserSound();
    b.playMusic("sound/bgm/Main.mp3", 0, 1);
    b.playSound("sound/sud/menuclick.ogg", 1, 1);
    const music = FakeAudio.all[0]!;
    // One element, the music's: before the unlock playSound() returns without creating any.
    expect(FakeAudio.all.length).toBe(1);
    expect([music.loop, music.paused]).toEqual([true, true]);
    doc.tap();
    expect(music.paused).toBe(false);
    // The unlock listens no longer, and a second back end adds no listener of its own.
    expect(doc.count()).toBe(0);
    new BrowserSound();
    expect(doc.count()).toBe(0);
    b.playSound("sound/sud/menuclick.ogg", 1, 1);
    expect(FakeAudio.all.length).toBe(2);
    expect(FakeAudio.all[1]!.paused).toBe(false);
  });

  it("an address that failed is logged once and not fetched again; other addresses still play", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const BrowserSound = await freshBackend();
    const b = new BrowserSound();
    doc.tap();
    b.playSound("sound/sud/menuclick.ogg", 1, 1);
    FakeAudio.all[0]!.fire("error");
    // The error event has put the address into `m_Failed`, so these five calls return before a new
    // element is made.
    for (let i = 0; i < 5; i++) b.playSound("sound/sud/menuclick.ogg", 1, 1);
    expect(FakeAudio.all.length).toBe(1);

    b.playMusic("sound/bgm/Main.mp3", 0, 1);
    FakeAudio.all[1]!.fire("error");
    b.playMusic("sound/bgm/Main.mp3", 0, 1);
    expect(FakeAudio.all.length).toBe(2);
    // Two lines for two addresses; the repeated requests add none.
    expect(err).toHaveBeenCalledTimes(2);

    b.playSound("sound/sud/Hit.ogg", 1, 1);
    b.playMusic("sound/bgm/Fight.mp3", 0, 1);
    // The first two elements are the failed ones; from index 2 on come the addresses not yet
    // tried.
    expect(FakeAudio.all.map((a) => a.src).slice(2)).toEqual(["sound/sud/Hit.ogg", "sound/bgm/Fight.mp3"]);
  });

  it("a failed music is not started again by the unlock", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const BrowserSound = await freshBackend();
    const b = new BrowserSound();
    b.playMusic("sound/bgm/Main.mp3", 0, 1);
    const music = FakeAudio.all[0]!;
    music.fire("error");
    doc.tap();
    // The one play is the refused attempt made by playMusic(). The error handler then cleared the
    // current music, so the tap finds nothing to start.
    expect(music.plays).toBe(1);
  });
});
