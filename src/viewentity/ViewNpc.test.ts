/*
 * Drives pooled figures through loading, replacement, hiding and failure, with skeleton files
 * served from an in-memory map. A test calls `Init`, looks at the state before the load has
 * finished, then awaits `Loader.whenIdle()` and looks again. The engine reset before each test
 * also empties the set of files already reported, so warning counts start from zero.
 */
import { PoolTag } from "../conf/PoolTag";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/core/Pool";
import { Tween } from "../engine/core/Tween";
import { MapAdapter } from "../engine/loader/Adapter";
import { Loader } from "../engine/loader/Loader";
import { Node } from "../engine/scene/Node";
import { ViewNpc } from "./ViewNpc";

/**
 * The order of the skins matters: an `Init` without a skin shows index 0, here xiangzi00.
 */
const CHEST = JSON.stringify({
  skins: ["xiangzi00", "xiangzi01", "xiangzi02"],
  actions: [
    { name: "idle01", duration: 900 },
    { name: "open", duration: 400 },
  ],
});
const FIGHT = JSON.stringify({ skins: ["default"], actions: [{ name: "idle01", duration: 1200 }] });
const CHEST_PATH = "res/spine/baoxiang/baoxiang.sk";

let adapter: MapAdapter;
let parent: Node;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Engine.reset();
  adapter = new MapAdapter({ [CHEST_PATH]: CHEST, "res/spine/homefight/homefight.sk": FIGHT });
  Loader.setAdapter(adapter);
  parent = new Node();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

function npc(): ViewNpc {
  const n = Pool.getItemByClass(PoolTag.viewnpc, ViewNpc);
  parent.addChild(n);
  return n;
}

/** What the figure plays: [skin, action, looped, playing], or null without an armature. */
function playing(n: ViewNpc): [string, string, boolean, boolean] | null {
  // Before the load completes the armature node exists but has no player, which gives null here.
  const p = n.m_Skeleton?.player;
  return p ? [p.skinName, p.actionName, p.loop, p.isPlaying] : null;
}

describe("ViewNpc", () => {
  it.each([
    ["its skin", "xiangzi01", "xiangzi01"],
    ["no skin: the first", "", "xiangzi00"],
  ])("plays the Init action looped once loaded, in %s", async (_l, skin, shown) => {
    const n = npc();
    n.Init("baoxiang", "idle01", skin);
    // An early call is dropped, not queued: after the load the figure plays idle01, not open.
    n.PlayAni("open", false); // before the load: nothing
    expect([n.m_LoadOver, playing(n)]).toEqual([false, null]);
    await Loader.whenIdle();
    expect(n.m_LoadOver).toBe(true);
    expect(playing(n)).toEqual([shown, "idle01", true, true]);
    expect(n.numChildren).toBe(1);

    n.PlayAni("open", false);
    expect(playing(n)).toEqual([shown, "open", false, true]);
    n.PauseAni();
    expect(playing(n)![3]).toBe(false);
    n.ResumeAni();
    expect(playing(n)![3]).toBe(true);
  });

  it("gives each figure its own template, so two chests of one file keep their own skins", async () => {
    const a = npc();
    const b = npc();
    a.Init("baoxiang", "idle01", "xiangzi01");
    b.Init("baoxiang", "idle01", "xiangzi02");
    await Loader.whenIdle();
    // Each `Init` creates a template of its own, so destroying one figure's template leaves the
    // other's alone.
    expect(a.m_Factory).not.toBe(b.m_Factory);
    expect([playing(a)![0], playing(b)![0]]).toEqual(["xiangzi01", "xiangzi02"]);
  });

  it("counts only the latest Init: the earlier load and armature are gone", async () => {
    const n = npc();
    n.Init("baoxiang", "idle01", "xiangzi01");
    await Loader.whenIdle();
    n.Init("baoxiang", "open", ""); // shown again with another action, before its load ends
    // `Init` swaps the armature synchronously: the old one is already removed and the new one
    // still has no player, hence one child and null.
    expect([n.numChildren, playing(n), n.m_LoadOver]).toEqual([1, null, false]);
    // Destroys the template still loading for "open", so only homefight may complete.
    n.Init("homefight", "idle01");
    await Loader.whenIdle();
    expect(n.numChildren).toBe(1);
    expect(n.m_Skeleton!.templet!.url).toBe("res/spine/homefight/homefight.sk");
    expect(playing(n)).toEqual(["default", "idle01", true, true]);
  });

  it("hidden before its load ends: back in the pool, the completion no longer reaches it, and it starts cleanly again", async () => {
    const n = npc();
    n.Init("baoxiang", "idle01", "xiangzi01");
    // Left running on purpose, to show that `Hide` clears the figure's tweens as well.
    Tween.to(n, { scaleX: 0 }, 300); // a user's scale-in
    n.Hide();
    expect([n.parent, Pool.isPooled(n), n.numChildren, Tween.count(n)]).toEqual([null, true, 0, 0]);
    await Loader.whenIdle();
    expect([n.m_LoadOver, n.numChildren]).toEqual([false, 0]);

    const again = npc();
    // The pool returns the same instance, so anything left from its first use would show in the
    // checks below.
    expect(again).toBe(n);
    again.Init("homefight", "idle01");
    expect([again.scaleX, again.alpha]).toEqual([1, 1]);
    await Loader.whenIdle();
    expect(playing(again)).toEqual(["default", "idle01", true, true]);
  });

  it("stays empty when its file fails: one line naming the file for the whole run, and playing does nothing", async () => {
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    const n = npc();
    n.Init("missing", "idle01");
    await Loader.whenIdle();
    const lines = () => warns.mock.calls.filter((c) => String(c[0]).includes("res/spine/missing/missing.sk"));
    expect(lines()).toHaveLength(1);
    n.Hide();
    const shownAgain = npc();
    shownAgain.Init("missing", "idle01");
    await Loader.whenIdle();
    // The reported set belongs to the module, not to the figure, so a second failure of the same
    // file adds no line.
    expect(lines()).toHaveLength(1);
    expect(errors.mock.calls.filter((c) => c[0] === "error")).toHaveLength(0);
    // `m_LoadOver` stays false after a failure, and that stops all three calls.
    n.PlayAni("idle01");
    n.PauseAni();
    n.ResumeAni();
    expect([n.m_LoadOver, playing(n)]).toEqual([false, null]);
    expect(n.m_Skeleton?.placeholder).toBe(true); // the engine draws its stand-in
    const reads = adapter.requests.length;
    Engine.clock.advance(10_000);
    await Loader.whenIdle();
    expect(adapter.requests.length).toBe(reads); // not retried on its own
  });
});
