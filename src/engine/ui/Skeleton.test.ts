/*
 * Drives skeletal figures through loading, failure, playback, sharing and removal without a
 * network or real time. Template files come from an in-memory adapter that is set up afresh before
 * each test, and the engine clock moves only when a test advances it. Tests that load a file first
 * start the load, then await the loader going idle, and only then look at the player, since the
 * figure builds it when its template completes. Event listeners therefore have to be attached
 * before that wait.
 */
import { Engine } from "../Engine";
import { createView } from "../layout/Builder";
import { MapAdapter } from "../loader/Adapter";
import { Loader } from "../loader/Loader";
import { Events } from "../scene/Events";
import { Node } from "../scene/Node";
import { OWN_SKIN, SkeletonTemplet } from "../skeleton/SkeletonTemplet";
import { PLACEHOLDER_FIGURE, Skeleton } from "./Skeleton";
import { View } from "./View";
import "../MoreComponents";

const BOUNDS = { x: -60, y: -160, width: 120, height: 160 };
const BODY = JSON.stringify({
  skins: ["default", "hero01", "hero02"],
  actions: [
    { name: "Walk01", duration: 800 },
    { name: "open", duration: 300 },
  ],
  bounds: BOUNDS,
});
const URL = "res/spine/Body1/Body1.sk";

let adapter: MapAdapter;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Engine.reset();
  // "bad.sk" can be fetched but holds no usable skeleton, which separates a malformed file from a
  // missing one.
  adapter = new MapAdapter({ [URL]: BODY, "bad.sk": "{}" });
  Loader.setAdapter(adapter);
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Returns a live array: it keeps filling, in firing order, after the call returns.
 */
function events(node: Node, ...types: string[]): string[] {
  const seen: string[] = [];
  for (const t of types) node.on(t, null, () => seen.push(t));
  return seen;
}

describe("Skeleton figure", () => {
  it("loads its own template, then shows the skin and plays the action it was given", async () => {
    const fig = new Skeleton();
    const seen = events(fig, Events.LOADED, Events.ERROR);
    fig.skin = "hero02";
    fig.action = "Walk01";
    fig.load(URL, OWN_SKIN);
    // A loading figure has no player yet, but it is not a placeholder either; that needs the state
    // "empty" or "failed".
    expect([fig.state, fig.placeholder, fig.player]).toEqual(["loading", false, null]);
    expect(fig.play("open", false)).toBe(false); // nothing to play yet
    await Loader.whenIdle();
    expect(fig.state).toBe("ready");
    expect(fig.placeholder).toBe(false);
    expect(fig.figureBounds).toEqual(BOUNDS);
    expect([fig.skin, fig.player!.actionName, fig.isPlaying, fig.player!.loop]).toEqual(["hero02", "Walk01", true, true]);
    Engine.clock.advance(1000);
    // The looped action lasts 800 ms, so 1000 ms leaves it 200 ms into the second round.
    expect(fig.player!.time).toBeCloseTo(200, 6);
    expect(seen).toEqual([Events.LOADED]);
  });

  it.each([
    ["no template", (f: Skeleton) => f.load("")],
    ["a missing file", (f: Skeleton) => f.load("res/spine/None/None.sk")],
    ["a malformed file", (f: Skeleton) => f.load("bad.sk")],
  ])("shows the stand-in figure for %s; the forwarding calls do nothing", async (_what, start) => {
    const fig = new Skeleton();
    fig.action = "Walk01";
    start(fig);
    await Loader.whenIdle();
    expect(fig.placeholder).toBe(true);
    expect(fig.player).toBeNull();
    expect(fig.figureBounds).toEqual(PLACEHOLDER_FIGURE);
    expect(fig.play("Walk01")).toBe(false);
    fig.pause();
    fig.resume();
    expect(fig.isPlaying).toBe(false);
  });

  it("a later load abandons the earlier one; the stand-in goes once the new template arrives", async () => {
    adapter.set("other.sk", BODY);
    const fig = new Skeleton();
    const seen = events(fig, Events.LOADED, Events.ERROR);
    fig.load("res/spine/None/None.sk");
    // The second load takes the figure's listeners off the first template and destroys it, so the
    // missing file raises no ERROR on the figure.
    fig.load("other.sk");
    await Loader.whenIdle();
    expect(seen).toEqual([Events.LOADED]);
    expect(fig.player?.templet.url).toBe("other.sk");
  });

  it("figures of one shared template appear when it completes, each with its own skin", async () => {
    const t = new SkeletonTemplet();
    const a = new Skeleton(t, OWN_SKIN);
    const b = new Skeleton(t, OWN_SKIN);
    // The figure already listens to the template, but one that has not begun loading still counts
    // as "empty".
    expect([a.state, a.placeholder]).toEqual(["empty", true]);
    t.loadAni(URL);
    expect(a.state).toBe("loading");
    await Loader.whenIdle();
    a.showSkinByName("hero01");
    b.showSkinByName("hero02");
    expect([a.skin, b.skin]).toEqual(["hero01", "hero02"]);
    // A figure made after the template loaded is built at once.
    expect(new Skeleton(t).state).toBe("ready");
  });

  it("forwards completion of an action played once", async () => {
    const fig = new Skeleton();
    fig.load(URL);
    await Loader.whenIdle();
    const done: unknown[] = [];
    fig.on(Events.COMPLETE, null, (name: unknown) => done.push(name));
    fig.play("open", false);
    // "open" lasts 300 ms: 299 stops just short of its end, and the next 20 cross it.
    Engine.clock.advance(299);
    expect(done).toEqual([]);
    Engine.clock.advance(20);
    expect(done).toEqual(["open"]);
    expect(fig.isPlaying).toBe(false);
  });

  it("removal drops the figure: its player stops and its own load no longer reports", async () => {
    const parent = new Node();
    const shared = new SkeletonTemplet();
    // Setting the data directly loads the template without a wait, so the constructor builds the
    // player at once.
    shared.setData(BODY);
    const fig = parent.addChild(new Skeleton(shared));
    fig.play("Walk01");
    const player = fig.player!;
    fig.removeSelf();
    expect(fig.destroyed).toBe(true);
    expect(player.isPlaying).toBe(false);
    Engine.clock.advance(100);
    expect(player.time).toBe(0);
    expect(shared.state).toBe("loaded"); // a shared template stays

    const loading = parent.addChild(new Skeleton());
    const seen = events(loading, Events.LOADED, Events.ERROR);
    loading.load(URL);
    // Taken before removal, because dropping the template sets the figure's own reference to null.
    const own = loading.templet!;
    parent.removeChildren();
    await Loader.whenIdle();
    expect([own.state, seen, loading.player]).toEqual(["destroyed", [], null]);
  });

  it("a figure that drops itself on removal is not adopted by a new parent; autoDestroy false moves it", () => {
    const a = new Node();
    const b = new Node();
    const fig = a.addChild(new Skeleton());
    // Moving to a new parent removes the figure from the old one first, and that removal destroys
    // it.
    b.addChild(fig);
    expect([fig.destroyed, b.numChildren]).toEqual([true, 0]);
    const kept = a.addChild(new Skeleton());
    kept.autoDestroy = false;
    b.addChild(kept);
    expect([kept.destroyed, kept.parent]).toEqual([false, b]);
  });

  it("is a layout element kind; a missing file logs one line and the rest of the screen builds", async () => {
    const owner = new View() as View & { _Npc?: Skeleton; _Gone?: Skeleton; _After?: View };
    createView(owner, {
      type: "View",
      child: [
        { type: "Skeleton", props: { x: 375, y: 900, source: URL, skin: "hero01", action: "Walk01", var: "_Npc" } },
        { type: "Skeleton", props: { source: "res/spine/gone/gone.sk", action: "idle01", var: "_Gone" } },
        { type: "View", props: { var: "_After" } },
      ],
    });
    const fig = owner._Npc!;
    expect(fig).toBeInstanceOf(Skeleton);
    expect(fig.x).toBe(375);
    await Loader.whenIdle();
    // The layout's skin and action are held by the figure until its template completes, then
    // applied to the new player.
    expect([fig.skin, fig.player?.actionName, fig.isPlaying]).toEqual(["hero01", "Walk01", true]);
    expect(owner._Gone!.placeholder).toBe(true);
    expect(owner._After).toBeInstanceOf(View);
    expect(errors.mock.calls.filter((c: unknown[]) => String(c[0]).includes("gone.sk"))).toHaveLength(1);
  });
});
