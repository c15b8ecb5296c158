/*
 * Checks how hit effects get their descriptions, how a player runs their layers, and how the
 * layout's player shows its group. Each test starts with a new map adapter, so an effect file is
 * missing until the test sets its text. A first call starts the request, `Settle` lets it finish,
 * and a later call sees the result. Time moves only through `Advance`, so the expected durations
 * are worked out in milliseconds.
 */
import { Engine } from "../../engine/Engine";
import { MapAdapter } from "../../engine/loader/Adapter";
import { Loader } from "../../engine/loader/Loader";
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import { Advance, StartScreenTest } from "../../testkit/ScreenKit";
import { BattleEffect, BuiltInEffect, EffectDuration, EffectOf, EffectUrl, g_EffectRequests, ParseEffect } from "../../viewentity/BattleEffect";
import { FXCreate } from "./FXCreate";

let adapter: MapAdapter;

beforeEach(() => {
  StartScreenTest();
  adapter = new MapAdapter();
  Loader.setAdapter(adapter);
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Lets promise chains of up to 20 turns finish, takes a step of zero time, then drains again for
 * whatever that step started. No wait between requests runs out here.
 */
async function Settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  Advance(0);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("the hit effect's file", () => {
  it("a missing file is asked for once, again only a minute later; meanwhile the built-in effect keeps the timing", async () => {
    const fx = new BattleEffect();
    fx.Play("baifenbida");
    fx.Play("baifenbida");
    await Settle();
    fx.Play("baifenbida");
    // Two plays come before the failure and one after it, so the single entry covers both a
    // request under way and one that has failed.
    expect(g_EffectRequests).toEqual([EffectUrl("baifenbida")]);
    expect(EffectDuration(EffectOf("baifenbida"))).toBe(9 * 83);
    Advance(60000);
    fx.Play("baifenbida");
    expect(g_EffectRequests).toHaveLength(2);
  });

  it("while a file is missing, every hit plays the one built-in description of its name; a file that comes takes its place", async () => {
    const first = EffectOf("baifenbida");
    await Settle();
    expect([EffectOf("baifenbida"), EffectOf("pugong")]).toEqual([first, BuiltInEffect("pugong")]);
    // `toBe` asks for the same object, so a description rebuilt for each hit would fail here even
    // with equal contents.
    expect(EffectOf("baifenbida")).toBe(first);
    adapter.set(EffectUrl("baifenbida"), JSON.stringify({ interval: 50, layers: [{ sequence: "baifenbida", frames: 2 }] }));
    Advance(60000);
    // The minute has passed, so this call starts the new request; its own result is dropped. After
    // `Settle` the file's 2 frames of 50 ms give 100.
    EffectOf("baifenbida");
    await Settle();
    expect(EffectDuration(EffectOf("baifenbida"))).toBe(100);
  });

  it("a file missing for a long session leaves a record of the latest requests only, the newest kept", async () => {
    const fx = new BattleEffect();
    for (let minute = 0; minute < 60; minute++) {
      fx.Play("baifenbida");
      await Settle();
      Advance(60000);
    }
    const kept = g_EffectRequests.length;
    expect(kept).toBeLessThan(60);
    fx.Play("pugong");
    // The length stays the same although a request was added, so the oldest entry made room for
    // it.
    expect(g_EffectRequests).toHaveLength(kept);
    expect(g_EffectRequests.at(-1)).toBe(EffectUrl("pugong"));
    expect(g_EffectRequests.at(-2)).toBe(EffectUrl("baifenbida"));
  });

  it("a file of its own sets the layers; a played effect hides when its last layer has ended", async () => {
    // The first layer ends at 4 × 50 = 200 ms, the second at 300 + 2 × 50 = 400 ms. The later end
    // is the duration, so the effect still shows at 380 ms and is hidden at 440 ms.
    adapter.set(EffectUrl("pugong"), JSON.stringify({ interval: 50, layers: [{ sequence: "pugong", frames: 4, x: 10, y: 20, scale: 2 }, { sequence: "pugong", frames: 2, delay: 300 }] }));
    EffectOf("pugong");
    await Settle();
    const e = EffectOf("pugong");
    expect([e.interval, e.layers.length, EffectDuration(e)]).toEqual([50, 2, 400]);
    const fx = new BattleEffect();
    fx.Play("pugong");
    expect(fx.IsPlaying).toBe(true);
    Advance(380);
    expect(fx.visible).toBe(true);
    Advance(60);
    expect([fx.visible, fx.IsPlaying]).toEqual([false, false]);
  });

  it.each([
    ["not JSON", "{"],
    ["no layers", JSON.stringify({ interval: 83 })],
    ["layers without a usable sequence", JSON.stringify({ layers: [{ sequence: "../x", frames: 3 }, { sequence: "a", frames: 0 }] })],
  ])("an effect file that is %s is no effect", (_n, text) => {
    expect(ParseEffect(text)).toBeNull();
  });
});

describe("the hit effect's layers from one hit to the next", () => {
  /** Each layer as it draws: frames, timing, place, and where its run stands. */
  const layers = (fx: BattleEffect) =>
    fx.children.map((c) => {
      const a = c as FrameAnimation;
      return [a.frames.join(), a.interval, a.x, a.y, a.scaleX, a.rotation, a.visible, a.isPlaying, a.currentFrame];
    });
  // Only the first layer sets place, scale and rotation, so values left over from an earlier play
  // would show up in the comparison.
  const TWO_LAYERS = { interval: 50, layers: [{ sequence: "pugong", frames: 4, x: 10, y: 20, scale: 3, rotation: 30 }, { sequence: "xixueda", frames: 2, delay: 120 }] };

  it.each([
    ["two layers, then one", ["pugong", "baifenbida"]],
    ["one layer, then two", ["baifenbida", "pugong"]],
    ["the same twice", ["pugong", "pugong"]],
  ])("%s: a play cut short by the next shows what a player that only plays the next shows, frame by frame", async (_n, [before, next]) => {
    adapter.set(EffectUrl("pugong"), JSON.stringify(TWO_LAYERS));
    EffectOf("pugong");
    EffectOf("baifenbida");
    await Settle();
    const used = new BattleEffect();
    const made = used.children[0];
    used.Play(before!);
    // At 100 ms the first layer is mid-run and the second still waits for its 120 ms delay. A
    // delay that outlived the cut would start a layer 20 ms into the next play.
    Advance(100);
    used.Play(next!);
    const fresh = new BattleEffect();
    fresh.Play(next!);
    expect(used.children[0]).toBe(made);
    // The steps add up to 0, 1, 61, 191, 441 and 1241 ms, past the end of both the 220 ms file
    // effect and the 747 ms built-in one.
    for (const step of [0, 1, 60, 130, 250, 800]) {
      Advance(step);
      expect(layers(used)).toEqual(layers(fresh));
      expect([used.visible, used.IsPlaying]).toEqual([fresh.visible, fresh.IsPlaying]);
    }
  });

  it("a player has its layer before its first hit, hidden, and plays it", () => {
    const fx = new BattleEffect();
    const [layer] = fx.children;
    expect([fx.numChildren, layer!.visible, fx.visible]).toEqual([1, false, true]);
    fx.Play("baifenbida");
    Advance(1);
    expect([fx.children[0], layer!.visible, (layer as FrameAnimation).isPlaying]).toEqual([layer, true, true]);
    fx.Stop();
    expect([fx.visible, layer!.visible, (layer as FrameAnimation).isPlaying]).toEqual([false, false, false]);
  });
});

describe("the effect layout's player", () => {
  it("plays the percentage burst at scale 1 once the atlas has loaded", () => {
    // Calls `done` at once, so the group is already playing when the constructor returns and
    // nothing has to be awaited.
    vi.spyOn(Loader, "load").mockImplementation(((_item: unknown, done?: (ok: boolean) => void) => {
      done?.(true);
      return Promise.resolve(true);
    }) as never);
    const fx = new FXCreate();
    expect([fx.v_baifenbida.visible, fx.v_baifenbida.scaleX]).toEqual([true, 1]);
  });

  it("Show plays the same group for any effect number, mirrored by its scale, and hides it after the last member", () => {
    const fx = new FXCreate();
    expect(fx.v_baifenbida.visible).toBe(false);
    fx.Show(7, -1);
    expect([fx.v_baifenbida.visible, fx.v_baifenbida.scaleX, fx.v_pugong.visible]).toEqual([true, -1, false]);
    Advance(400);
    // Restarts the group 400 ms into its run. It still shows 600 ms later and is gone by 900 ms;
    // without the restart it would have ended before the first of these checks.
    fx.Show(1, 1);
    Advance(600);
    expect(fx.v_baifenbida.visible).toBe(true);
    Advance(300);
    expect(fx.v_baifenbida.visible).toBe(false);
    // Set by hand because `Show` touches only `v_baifenbida`; `AllHide` must reach the other
    // groups as well.
    fx.v_pugong.visible = true;
    fx.AllHide();
    expect(fx.v_pugong.visible).toBe(false);
    void Engine;
  });
});
