/*
 * Checks template loading, format validation and playback without real files or real time.
 * Template texts come from an in-memory adapter, and playback moves only when a test advances the
 * engine clock. Each test starts from a reset engine and a fresh adapter; most go through one
 * helper that loads a template and hands back its listener spies, then build players from it.
 */
import { Engine } from "../Engine";
import { MapAdapter } from "../loader/Adapter";
import { Loader } from "../loader/Loader";
import { parseSkeleton } from "./SkeletonData";
import { OWN_SKIN, SHARED_SKIN, SkeletonTemplet } from "./SkeletonTemplet";

/**
 * The timing tests depend on these durations, and the skin tests on "default" coming first, since
 * a new armature shows index 0.
 */
const BODY = JSON.stringify({
  name: "Body1",
  skins: ["default", "hero01", "hero02"],
  actions: [
    { name: "Walk01", duration: 800 },
    { name: "Attack01", duration: 500 },
  ],
});

let adapter: MapAdapter;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Engine.reset();
  adapter = new MapAdapter({ "res/spine/Body1/Body1.sk": BODY });
  Loader.setAdapter(adapter);
  // Failure paths log as well as emit, so console.error is muted here and restored after each
  // test.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Listeners are bound before loadAni so that no report can be missed. The template is returned
 * whether it loaded or failed; callers check which.
 */
async function loaded(url = "res/spine/Body1/Body1.sk") {
  const t = new SkeletonTemplet();
  const done = vi.fn();
  const failed = vi.fn();
  t.on(SkeletonTemplet.COMPLETE, null, done);
  t.on(SkeletonTemplet.ERROR, null, failed);
  t.loadAni(url);
  await Loader.whenIdle();
  return { t, done, failed };
}

describe("SkeletonTemplet", () => {
  it("loads a template and reports complete once", async () => {
    const { t, done, failed } = await loaded();
    expect(done).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    expect(t.state).toBe("loaded");
    expect(t.data?.actions.map((a) => a.name)).toEqual(["Walk01", "Attack01"]);
  });

  it("reports error for a missing or malformed file, and builds nothing", async () => {
    const missing = await loaded("res/spine/None/None.sk");
    expect(missing.failed).toHaveBeenCalledTimes(1);
    expect(missing.t.state).toBe("failed");
    expect(missing.t.buildArmature()).toBeNull();
    // This text is valid JSON and the file exists, so the failure comes from the parser rejecting
    // the empty skins list, not from the loader.
    adapter.set("bad.sk", '{"skins":[],"actions":[]}');
    const bad = await loaded("bad.sk");
    expect(bad.failed).toHaveBeenCalledTimes(1);
    expect(bad.done).not.toHaveBeenCalled();
  });

  it("only the latest load of a live template reports; destroy silences it", async () => {
    adapter.set("other.sk", BODY);
    const t = new SkeletonTemplet();
    const urls: string[] = [];
    t.on(SkeletonTemplet.COMPLETE, null, (tt: SkeletonTemplet) => urls.push(tt.url));
    t.loadAni("res/spine/Body1/Body1.sk");
    // The second call raises the load id from 1 to 2, so the first load's callback sees a stale id
    // and returns without reporting.
    t.loadAni("other.sk");
    await Loader.whenIdle();
    expect(urls).toEqual(["other.sk"]);

    const d = new SkeletonTemplet();
    const heard = vi.fn();
    d.on(SkeletonTemplet.COMPLETE, null, heard);
    d.on(SkeletonTemplet.ERROR, null, heard);
    d.loadAni("other.sk");
    d.destroy();
    await Loader.whenIdle();
    expect(heard).not.toHaveBeenCalled();
  });

  it("validates the format", () => {
    // A null pattern means the input must be accepted. Skins are checked before actions, so the
    // action cases carry a valid skins list to reach their own check.
    const cases: [unknown, RegExp | null][] = [
      [BODY, null],
      ["{", /JSON/],
      [{ skins: ["a", "a"], actions: [{ name: "x", duration: 1 }] }, /duplicate skin/],
      [{ skins: ["a"], actions: [{ name: "x", duration: -1 }] }, /duration/],
      [{ skins: ["a"], actions: [{ duration: 5 }] }, /name/],
      [{ skins: ["a"], actions: [{ name: "x", duration: 1 }, { name: "x", duration: 2 }] }, /duplicate action/],
      [[1, 2], /object/],
    ];
    for (const [input, err] of cases) {
      const r = parseSkeleton(input);
      // An input accepted by mistake yields "ok", which matches none of the patterns, so the case
      // fails.
      if (err) expect("error" in r ? r.error : "ok").toMatch(err);
      else expect("data" in r).toBe(true);
    }
  });
});

describe("SkeletonPlayer", () => {
  it("loops an action on the engine clock", async () => {
    const { t } = await loaded();
    const p = t.buildArmature(OWN_SKIN)!;
    const loops = vi.fn();
    const complete = vi.fn();
    p.on("loop", null, loops);
    p.on("complete", null, complete);
    expect(p.play("Walk01", true)).toBe(true);
    Engine.clock.advance(799);
    expect(loops).not.toHaveBeenCalled();
    Engine.clock.advance(1);
    expect(loops).toHaveBeenCalledTimes(1);
    // The wrap at 800 moved the base to that moment, so the next loop is due a full 800 ms later.
    Engine.clock.advance(800);
    expect(loops).toHaveBeenCalledTimes(2);
    expect(complete).not.toHaveBeenCalled();
    expect(p.isPlaying).toBe(true);
  });

  it("plays an action once to its end and reports complete, then stops listening", async () => {
    const { t } = await loaded();
    const p = t.buildArmature()!;
    const complete = vi.fn();
    p.on("complete", null, complete);
    p.play("Attack01", false);
    Engine.clock.advance(499);
    expect(complete).not.toHaveBeenCalled();
    Engine.clock.advance(1);
    expect(complete.mock.calls).toEqual([["Attack01"]]);
    expect(p.isPlaying).toBe(false);
    // The time is set to the duration itself at the end, not to the clock's reading.
    expect(p.time).toBe(500);
    Engine.clock.advance(1000);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("pause holds the time, resume goes on; play again restarts, unless force is false", async () => {
    const { t } = await loaded();
    const p = t.buildArmature()!;
    p.play("Walk01", true);
    Engine.clock.advance(300);
    p.pause();
    Engine.clock.advance(1000);
    expect([p.time, p.isPlaying, p.paused]).toEqual([300, false, true]);
    // Resume rebases on the held time: 1300 ms after play with 300 held puts the base at 1000, so
    // 100 ms later the time is 400.
    p.resume();
    Engine.clock.advance(100);
    expect(p.time).toBe(400);
    p.play("Walk01", true, false);
    expect(p.time).toBe(400);
    p.play("Walk01", true);
    expect(p.time).toBe(0);
    p.stop();
    Engine.clock.advance(100);
    expect([p.time, p.isPlaying]).toEqual([0, false]);
  });

  it("reports unknown actions and skins as errors and keeps what it had", async () => {
    const { t } = await loaded();
    const p = t.buildArmature()!;
    const err = vi.fn();
    p.on("error", null, err);
    p.play("Walk01", true);
    // Lookup fails before any playback field changes, so Walk01 stays current.
    expect(p.play("Fly", true)).toBe(false);
    expect(p.showSkinByName("nobody")).toBe(false);
    expect(err).toHaveBeenCalledTimes(2);
    expect(p.actionName).toBe("Walk01");
    expect(p.skinName).toBe("default");
  });

  it("shares the skin in shared mode and keeps its own in own mode", async () => {
    const { t } = await loaded();
    const a = t.buildArmature(SHARED_SKIN)!;
    const b = t.buildArmature(SHARED_SKIN)!;
    const c = t.buildArmature(OWN_SKIN)!;
    const d = t.buildArmature(OWN_SKIN)!;
    a.showSkinByName("hero02");
    c.showSkinByName("hero01");
    // Player a writes index 2 to the template, where b reads it too; c stores index 1 in itself,
    // leaving d at 0.
    expect([a.skinName, b.skinName, c.skinName, d.skinName]).toEqual(["hero02", "hero02", "hero01", "default"]);
  });

  it("keeps playing across Engine.reset when played again on the new clock", async () => {
    const { t } = await loaded();
    const p = t.buildArmature()!;
    p.play("Walk01", true);
    Engine.reset();
    // Play compares the clock it subscribed to with the engine's current one and resubscribes if
    // they differ.
    p.play("Attack01", false);
    const complete = vi.fn();
    p.on("complete", null, complete);
    Engine.clock.advance(500);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
