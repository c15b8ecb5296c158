/*
 * Drives ViewWarrior figures through loading, hits, moves, removal and reuse, and checks the state
 * a screen would show. Skeleton files come from an in-memory adapter and role rows from small
 * tables, both rebuilt before each test along with the engine. Loader.whenIdle lets started loads
 * finish or fail, while Engine.clock.advance moves timers and tweens by exact milliseconds.
 * Figures come from the shared pool and hang under one parent, and emptying it after a test fires
 * their removal clean-up. Files are added or taken away before the Init that should notice the
 * change, because a load starts inside Init.
 */
import { BattleType, BeatenType, StateType } from "../conf/CommonEnum";
import { PoolTag } from "../conf/PoolTag";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/core/Pool";
import { Tween } from "../engine/core/Tween";
import { MapAdapter } from "../engine/loader/Adapter";
import { Loader } from "../engine/loader/Loader";
import { ColorFilter } from "../engine/scene/Filters";
import { Node } from "../engine/scene/Node";
import { Image } from "../engine/ui/Image";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { MakeTable, UseTables } from "../testkit/TestTables";
import { ScatterOffset } from "./Knockback";
import { TeamCentres } from "./TeamCentres";
import { LoadStatus, ViewWarrior } from "./ViewWarrior";

/**
 * The skin and action names must match what the tables and states ask for: hero01 and hero02 are
 * the skins in the rows below, Walk01 and Attack01 the actions the state tests expect.
 */
const body = (name: string) =>
  JSON.stringify({
    name,
    skins: ["default", "hero01", "hero02"],
    actions: [
      { name: "Walk01", duration: 800 },
      { name: "Attack01", duration: 500 },
    ],
  });
/**
 * Has to give the same path that the figure's own loader asks for, since the adapter is keyed by
 * it and the request checks compare against it.
 */
const path = (name: string) => `res/spine/${name}/${name}.sk`;
const STAR_PATH = path("xingxing");
const ALL_FILES: Record<string, string> = {
  [path("Body1")]: body("Body1"),
  [path("Body2")]: body("Body2"),
  [path("Body3")]: body("Body3"),
  [path("Body4")]: body("Body4"),
  [STAR_PATH]: JSON.stringify({ skins: ["star"], actions: [{ name: "idle", duration: 600 }] }),
};

// Quality digit: floor(id / 100000) mod 10; 6 is golden.
const HERO = 500001; // red, Body3
const GOLDEN_HERO = 600001; // golden, Body1
const NO_BODY_HERO = 500002; // names a body that does not exist
/**
 * The quality digit is 6 here too (600101 / 100000 rounds down to 6), so a missing star can come
 * only from the creep flag and not from the id.
 */
const GOLDEN_CREEP = 600101;
const GOLDEN_BOSS = 600201;

let adapter: MapAdapter;
let restoreTables: () => void;
let parent: Node;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The reset runs the hook that drops the shared templets, so load states and failure times from
  // one test cannot hold back or skip the loads of the next.
  Engine.reset();
  // The spread hands over a copy, because several tests clear or add adapter files and ALL_FILES
  // must stay whole for the others.
  adapter = new MapAdapter({ ...ALL_FILES });
  Loader.setAdapter(adapter);
  // The boss table calls its column "skin" where the other two say "skinName"; Init copies
  // skinName across for heroes and creeps but takes a boss row as it is.
  restoreTables = UseTables({
    TableRole: MakeTable(["name", "resName", "skinName"], {
      [HERO]: ["阿红", "Body3", "hero01"],
      [GOLDEN_HERO]: ["金龙", "Body1", "hero02"],
      [NO_BODY_HERO]: ["无形", "Body9", "hero01"],
    }),
    TableCreepRandom: MakeTable(["name", "resName", "skinName"], { [GOLDEN_CREEP]: ["金怪", "Body2", "hero01"] }),
    TableMazeBoss: MakeTable(["name", "resName", "skin"], { [GOLDEN_BOSS]: ["金王", "Body4", "hero02"] }),
  });
  parent = new Node();
  // Silences the expected error lines and also records them, so a test can count how many an Init
  // wrote.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Removal drops every figure's listeners from the process-wide bus.
  parent.removeChildren();
  restoreTables();
  vi.restoreAllMocks();
});

/**
 * Taking figures from the pool means a recovered one comes back as the same object, which the
 * reuse test relies on. The parent is needed because a figure gives back its states, shadow and
 * listeners when it is removed from one.
 */
function figure(): ViewWarrior {
  const f = Pool.getItemByClass(PoolTag.viewwarrior, ViewWarrior);
  parent.addChild(f);
  return f;
}

/**
 * Leaves star requests out, so a golden hero in a test does not change the count of body loads.
 */
function bodyRequests(): string[] {
  return adapter.requests.filter((r) => /Body\d/.test(r));
}

/** The colour offsets (r, g, b, a) of the node's one filter, or null without one. */
function flash(n: Node | null | undefined): number[] | null {
  const f = n?.filters ?? [];
  if (f.length === 0) return null;
  // The matrix has four rows of five numbers, and the fifth of each row is the offset added to
  // that channel, hence indices 4, 9, 14 and 19.
  const m = (f[0] as ColorFilter).matrix;
  return [m[4]!, m[9]!, m[14]!, m[19]!];
}

describe("ViewWarrior shared bodies", () => {
  it("starts all four body loads on the first Init and shows a body when its own arrives, whatever the state", async () => {
    const heard: string[] = [];
    const listener = { on: (n: string) => heard.push(n) };
    EventMgr.Instance().Add(EventDef.UI_BodyLoadOver, listener, listener.on);

    const right = figure();
    right.Init(HERO, true);
    // With no body yet there is nothing to play the attack on, and the request is not remembered
    // for the body that arrives later.
    right.ChangeState(StateType.ATTACT);
    // This hero needs just Body3, yet Init starts the whole list, so four entries are Loading.
    expect(ViewWarrior.g_LoadingBodyStats).toEqual([LoadStatus.Loading, LoadStatus.Loading, LoadStatus.Loading, LoadStatus.Loading]);
    const left = figure();
    left.Init(GOLDEN_HERO, false); // while loading: waits for the same loads
    expect([right.body, right.standIn?.name, right.standIn?.skin]).toEqual([null, "阿红", "hero01"]);

    await Loader.whenIdle();
    EventMgr.Instance().Remove(EventDef.UI_BodyLoadOver, listener, listener.on);

    // Two figures were initialised but each path was asked for once: the second Init skips bodies
    // whose status is no longer NotStart.
    expect(bodyRequests().sort()).toEqual([path("Body1"), path("Body2"), path("Body3"), path("Body4")]);
    expect(heard.sort()).toEqual(["Body1", "Body2", "Body3", "Body4"]);
    expect(ViewWarrior.g_LoadingBodyStats).toEqual([2, 2, 2, 2]);
    // A figure on the right side is mirrored, so its body has scaleX -1 and the left one 1.
    const shown = [right, left].map((f) => [f.body?.skin, f.body?.player?.actionName, f.body?.scaleX, f.standIn]);
    // Arriving late, the body plays the walk even though the figure was attacking.
    expect(shown).toEqual([
      ["hero01", "Walk01", -1, null],
      ["hero02", "Walk01", 1, null],
    ]);

    // Once loaded, a new figure shows its body at once and nothing is fetched again.
    const third = figure();
    third.Init(HERO, false);
    expect(third.body?.skin).toBe("hero01");
    await Loader.whenIdle();
    expect(bodyRequests()).toHaveLength(4);
  });

  it("leaves a failed body unloaded until an Init a minute later, which tries once more; waiting figures then appear", async () => {
    adapter.files.clear();
    const waiting = figure();
    waiting.Init(HERO, false);
    await Loader.whenIdle();
    // 0 is NotStart. A failed load has no status of its own; the separate failure time is what
    // keeps the next Init from asking again at once.
    expect(ViewWarrior.g_LoadingBodyStats).toEqual([0, 0, 0, 0]);
    expect([waiting.body, waiting.standIn !== null]).toEqual([null, true]);
    const tried = adapter.requests.length;

    // Nothing retries on its own, nor at an Init within the pause.
    Engine.clock.advance(10_000);
    figure().Init(HERO, false);
    await Loader.whenIdle();
    expect(adapter.requests.length).toBe(tried);
    // 10,000 ms have passed since the failure and this adds 50,000, landing exactly on the 60,000
    // ms pause. The comparison is >=, so the next Init may load. The Init in between started
    // nothing and so did not renew the failure time.
    Engine.clock.advance(ViewWarrior.RETRY_FAILED_LOAD_MS - 10_000);

    adapter.set(path("Body3"), body("Body3"));
    const next = figure();
    next.Init(GOLDEN_HERO, false); // Body1 is still missing
    expect(ViewWarrior.g_LoadingBodyStats).toEqual([1, 1, 1, 1]);
    await Loader.whenIdle();
    // Index 2 is Body3, the one file put back. The first figure was never initialised again; it
    // builds its body from the load event, while the new one goes on waiting for Body1.
    expect(ViewWarrior.g_LoadingBodyStats).toEqual([0, 0, 2, 0]);
    expect(waiting.body?.skin).toBe("hero01");
    expect(waiting.standIn).toBeNull();
    expect([next.body, next.standIn !== null]).toEqual([null, true]);
    expect(ViewWarrior.g_LoadingStarAni).toBe(LoadStatus.NotStart); // its star failed too
  });

  it("gives a body name it does not know no body, with one error line", async () => {
    for (const id of [NO_BODY_HERO, 42 /* no row */]) {
      // Clears the calls of the previous id, so that each round counts from zero.
      errors.mockClear();
      const f = figure();
      f.Init(id, false);
      // Init looks the body name up once. Finding no templet it does not go on to ShowBody, whose
      // second lookup would write the line again.
      expect(errors.mock.calls.filter((c) => c[0] === "体型错误！")).toHaveLength(1);
      await Loader.whenIdle();
      expect(f.body).toBeNull();
    }
  });

  it.each([
    ["golden hero", GOLDEN_HERO, false, undefined, "金龙", "hero02", true],
    ["red hero", HERO, false, undefined, "阿红", "hero01", false],
    ["golden maze monster", GOLDEN_CREEP, true, undefined, "金怪", "hero01", false],
    ["golden maze boss", GOLDEN_BOSS, false, BattleType.MAZE_BOSS, "金王", "hero02", true],
  ])("reads a %s from its table and shows a star only for golden heroes and bosses", async (_l, id, creep, type, name, skin, star) => {
    const f = figure();
    f.Init(id, false, creep, false, type);
    await Loader.whenIdle();
    expect([f.m_Name, f.body?.skin, f.m_NeedStar, f.star !== null]).toEqual([name, skin, star, star]);
    if (!star) {
      // Without the need for a star its file is not even requested, rather than loaded and left
      // hidden.
      expect(adapter.requests).not.toContain(STAR_PATH);
      return;
    }
    expect(f.star?.player?.actionName).toBe("idle");
    // A second golden figure, after the star has loaded, gets it at once from the same file.
    const g = figure();
    g.Init(GOLDEN_HERO, true);
    expect(g.star?.player?.actionName).toBe("idle");
    expect(g.star?.scaleX).toBe(1); // the star is not mirrored
    expect(adapter.requests.filter((r) => r === STAR_PATH)).toHaveLength(1);
  });
});

describe("ViewWarrior hit reactions", () => {
  // The time is counted from the hit, not from the previous check; the loop below turns it into
  // steps.
  type Check = [ms: number, x: number, y: number];
  const L = TeamCentres.g_LeftTeamCenterPosX;
  const R = TeamCentres.g_RightTeamCenterPosX;
  const CY = TeamCentres.g_LeftTeamCenterPosY;
  // Each row gives the hit, the side, the home position, the returned outward time and the
  // positions to check. A push to the left goes 100 - 15 = 85 at 100 ms and is home at 200. The
  // flight tests its time before adding 10, so the step at 210 ms still moves the figure; the tick
  // at 220 ms stops the loop and starts the 200 ms return, which ends at 420 although 200 was
  // returned. Scatter works per axis: 300 px left of the centre gives -10, 100 px above it gives
  // -20.
  const cases: [string, BeatenType | number, boolean, [number, number], number, Check[]][] = [
    ["push, left", BeatenType.Push, false, [100, 700], 100, [[100, 85, 700], [200, 100, 700]]],
    ["push, right", BeatenType.Push, true, [100, 700], 100, [[100, 115, 700], [200, 100, 700]]],
    ["push far, right", BeatenType.PushFar, true, [100, 700], 200, [[200, 160, 700], [400, 100, 700]]],
    [
      "fly, left",
      BeatenType.PushFly,
      false,
      [100, 700],
      200,
      [
        [100, 70, 685], // top of the arc
        [200, 40, 700],
        [210, 37, 703.15], // the last step, just before the move back
        [420, 100, 700],
      ],
    ],
    ["fly, right", BeatenType.PushFly, true, [100, 700], 200, [[100, 130, 685], [420, 100, 700]]],
    // At the centre's height: only sideways, 20 px at 100 px from the centre.
    ["scatter at the centre height", BeatenType.PushScatter, false, [L + 100, CY], 200, [[200, L + 120, CY], [400, L + 100, CY]]],
    ["scatter, right, up-left of the centre", BeatenType.PushScatter, true, [R - 300, CY - 100], 200, [[200, R - 310, CY - 120], [400, R - 300, CY - 100]]],
    ["none", BeatenType.None, false, [100, 700], 0, [[300, 100, 700]]],
    ["unknown kind", 9, true, [100, 700], 0, [[300, 100, 700]]],
  ];

  it.each(cases)("%s: returns its outward time and comes home on time", (_label, type, right, home, ret, checks) => {
    // No load is awaited here: knock-backs move the figure node itself and keep their timing
    // without a body.
    const f = figure();
    f.Init(HERO, right);
    f.SetPosition(home[0], home[1]);
    // Index -1 picks no flash colour, so no flash timer is mixed into the timer count checked at
    // the end.
    expect(f.Beaten(type, -1)).toBe(ret);
    let at = 0;
    for (const [ms, x, y] of checks) {
      Engine.clock.advance(ms - at);
      at = ms;
      expect(f.x, `x at ${ms} ms`).toBeCloseTo(x, 6);
      expect(f.y, `y at ${ms} ms`).toBeCloseTo(y, 6);
    }
    // Once home, neither the return tween nor the flight loop may be left behind.
    expect([Tween.count(f), Engine.timer.count]).toEqual([0, 0]);
  });

  it("a second hit cancels the first knock-back and starts from where the figure is, aiming from home", () => {
    const f = figure();
    f.Init(HERO, false);
    f.SetPosition(300, 600);
    f.Beaten(BeatenType.PushFar, -1);
    Engine.clock.advance(100);
    const midX = f.x;
    // PushFar aims at 300 - 60 = 240. Halfway through its time quintOut has covered 1 - 0.5^5,
    // about 97 %, which puts x near 241.9.
    expect(midX).toBeLessThan(260);
    expect(f.Beaten(BeatenType.Push, -1)).toBe(100);
    // The second hit does not jump the figure, and the one tween left is its own. The first
    // tween's return must not start later either.
    expect([f.x, Tween.count(f)]).toEqual([midX, 1]);
    Engine.clock.advance(100);
    // The target is home minus 15, so 285. Measured from the current place it would be about 227,
    // and repeated hits would drive the figure ever farther out.
    expect(f.x).toBeCloseTo(285, 6);
    Engine.clock.advance(100);
    expect([f.x, f.y]).toEqual([300, 600]);
  });

  it("scatters away from the centre, farther the nearer", () => {
    // The listed values fit 4000 / (100 + |d|) with the sign of d: 100 gives 20, 300 gives 10 and
    // a distance close to zero gives 40. Exactly zero has no direction and stays 0.
    const table: [number, number][] = [
      [0, 0],
      [100, 20],
      [300, 10],
      [-100, -20],
      [-300, -10],
      [1e-9, 40],
      [-1e-9, -40],
    ];
    for (const [d, off] of table) expect(ScatterOffset(d), `d = ${d}`).toBeCloseTo(off, 6);
  });

  // The columns are flash index, expected offsets and duration in ms. The colour list has entries
  // 0 to 2, so -1 and 3 fall outside it and tint nothing.
  it.each([
    [0, [255, 255, 255, 0], 100],
    [1, [255, 0, 0, 0], 200],
    [2, [255, 60, 20, 0], 150],
    [-1, null, 0],
    [3, null, 0],
  ])("flash %i tints the body for its time, then clears", async (index, offsets, ms) => {
    const f = figure();
    f.Init(HERO, true);
    await Loader.whenIdle();
    expect(f.Beaten(BeatenType.None, index)).toBe(0);
    expect(flash(f.body)).toEqual(offsets);
    if (offsets) {
      // For index 2 the pixel (10, 20, 30, 40) becomes (255, 80, 50, 40): red would be 265 and
      // stops at 255, and alpha is untouched.
      expect((f.body!.filters![0] as ColorFilter).apply(10, 20, 30, 40)).toEqual([255, Math.min(255, 20 + offsets[1]!), Math.min(255, 30 + offsets[2]!), 40]);
      Engine.clock.advance(ms - 1);
      expect(flash(f.body)).toEqual(offsets);
      Engine.clock.advance(1);
    }
    expect(flash(f.body)).toBeNull();
  });

  it.each([
    ["push without a flash", BeatenType.Push, -1],
    ["no movement, unknown flash", BeatenType.None, 7],
    ["fly without a flash", BeatenType.PushFly, -1],
  ])("a hit (%s) that cancels a pending flash end clears the flash", async (_l, type, index) => {
    const f = figure();
    f.Init(HERO, false);
    await Loader.whenIdle();
    f.Beaten(BeatenType.None, 1);
    // The red flash was due to end at 200 ms. The next hit, at 50 ms, cancels that timer, so it
    // has to clear the tint itself.
    Engine.clock.advance(50);
    f.Beaten(type, index);
    expect(flash(f.body)).toBeNull();
    Engine.clock.advance(1000);
    expect(flash(f.body)).toBeNull();
  });

  it("a new flash replaces a pending one and lasts its own time", async () => {
    const f = figure();
    f.Init(HERO, false);
    await Loader.whenIdle();
    f.Beaten(BeatenType.None, 1); // red, 200 ms
    Engine.clock.advance(150);
    f.Beaten(BeatenType.Push, 0); // white, 100 ms
    expect(flash(f.body)).toEqual([255, 255, 255, 0]);
    // This reaches 249 ms, past the 200 ms at which the red flash would have ended. White still
    // showing proves the old timer is gone; its own end comes at 150 + 100 = 250 ms.
    Engine.clock.advance(99);
    expect(flash(f.body)).toEqual([255, 255, 255, 0]);
    Engine.clock.advance(1);
    expect(flash(f.body)).toBeNull();
  });

  it("flashes the stand-in while there is no body file", async () => {
    adapter.files.clear();
    const f = figure();
    f.Init(HERO, false);
    await Loader.whenIdle();
    f.Beaten(BeatenType.None, 0);
    expect(flash(f.standIn)).toEqual([255, 255, 255, 0]);
    Engine.clock.advance(100);
    expect(flash(f.standIn)).toBeNull();
  });
});

describe("ViewWarrior states and moves", () => {
  it("plays the action of each state, moves in the move state's time and ignores unknown states", async () => {
    const f = figure();
    f.Init(HERO, false);
    await Loader.whenIdle();
    f.SetPosition(100, 100);
    // The target x, y and the time in ms are set before the state is entered, because entering it
    // is what starts the move.
    f.GetStateByType(StateType.MOVE)!.SetParam([200, 50, 500]);
    f.ChangeState(StateType.MOVE);
    expect(f.body!.player!.actionName).toBe("Walk01");
    Engine.clock.advance(499);
    expect(f.x).toBeLessThan(200);
    Engine.clock.advance(1);
    expect([f.x, f.y]).toEqual([200, 50]);
    expect([f.m_PosX, f.m_PosY]).toEqual([100, 100]); // a move does not change home

    const steps: [number, string][] = [
      [StateType.ATTACT, "Attack01"],
      [StateType.IDLE, "Walk01"],
      [StateType.ATTACT, "Attack01"],
      [5, "Attack01"], // not a state: nothing changes
    ];
    for (const [type, action] of steps) {
      f.ChangeState(type);
      expect(f.body!.player!.actionName, `state ${type}`).toBe(action);
    }
    // The unknown type 5 finds no state, so the machine is not touched and attack stays current.
    expect(f.stateMachine.curState).toBe(f.GetStateByType(StateType.ATTACT));
  });

  it("moves in 400 ms when no time is given, even without a body", async () => {
    adapter.files.clear();
    const f = figure();
    f.Init(HERO, true);
    f.SetPosition(0, 0);
    f.MoveTo(100, 40);
    Engine.clock.advance(200);
    // The move is linear, so half of the 400 ms covers exactly half of the way.
    expect([f.x, f.y]).toEqual([50, 20]);
    Engine.clock.advance(199);
    expect(f.x).toBeLessThan(100);
    Engine.clock.advance(1);
    expect([f.x, f.y]).toEqual([100, 40]);
    // Lets the loads begun by Init fail within this test instead of running on into the next one.
    await Loader.whenIdle();
  });
});

describe("ViewWarrior in the pool", () => {
  it("shows nothing of its earlier hero when reused: states, shadow, timers and listeners go back at removal", async () => {
    const bus = EventMgr.Instance();
    // The bus outlives the test, so listener counts are compared with this starting value.
    const before = bus.CountListeners(EventDef.UI_BodyLoadOver);
    const a = figure();
    a.Init(GOLDEN_HERO, true, false, true);
    await Loader.whenIdle();
    a.SetPosition(100, 100);
    // Set by hand to show that the next Init resets it.
    a.m_IsHangMapBusy = true;
    a.GetStateByType(StateType.MOVE)!.SetParam([500, 500, 300]);
    a.ChangeState(StateType.MOVE);
    // Leaves a flight loop and a flash timer running at removal; the hit itself has already
    // cancelled the move tween.
    a.Beaten(BeatenType.PushFly, 1);
    Engine.clock.advance(50);
    expect([a.star !== null, a.shadow !== null, bus.CountListeners(EventDef.UI_BodyLoadOver)]).toEqual([true, true, before + 1]);

    // Removal comes before recovery because it does the cleaning: its handler returns the states
    // and shadow, cancels timers and tweens and ends the listeners.
    parent.removeChild(a);
    Pool.recover(PoolTag.viewwarrior, a);
    expect([PoolTag.idlestate, PoolTag.attackstate, PoolTag.movestate, PoolTag.image].map((t) => Pool.count(t))).toEqual([1, 1, 1, 1]);
    expect([Engine.timer.count, Tween.count(a), bus.CountListeners(EventDef.UI_BodyLoadOver), bus.CountListeners(EventDef.UI_StarLoadOver)]).toEqual([
      0,
      0,
      before,
      0,
    ]);
    // The figure lets go of its states when it gives them back, since another figure may take them
    // from the pool at any time.
    expect(a.GetStateByType(StateType.IDLE)).toBeNull();
    a.ChangeState(StateType.IDLE); // between uses: does nothing

    const b = figure();
    expect(b).toBe(a);
    b.Init(HERO, false, false, false);
    b.SetPosition(300, 300);
    Engine.clock.advance(1000); // nothing of the earlier use moves it
    expect([b.x, b.y]).toEqual([300, 300]);
    expect([b.m_Name, b.m_NeedStar, b.m_IsHangMapBusy, b.star, b.shadow]).toEqual(["阿红", false, false, null, null]);
    expect([b.body?.skin, b.body?.scaleX, flash(b.body)]).toEqual(["hero01", 1, null]);
    // Init took states again and built a new machine with them, so the move state of the earlier
    // use is not current here.
    expect(b.stateMachine.curState).toBeNull();
    expect(b.children.filter((c) => c instanceof Image)).toHaveLength(0);
    expect([PoolTag.idlestate, PoolTag.attackstate, PoolTag.movestate].map((t) => Pool.count(t))).toEqual([0, 0, 0]);
  });

  it("ignores load events while in the pool", async () => {
    adapter.files.clear();
    const a = figure();
    a.Init(HERO, false);
    await Loader.whenIdle();
    // The figure is removed but not recovered, so the next figure() call cannot hand out this same
    // object. It still remembers Body3 as its body name, and only its ended listeners keep the
    // event from building one.
    parent.removeChild(a);
    adapter.set(path("Body3"), body("Body3"));
    Engine.clock.advance(ViewWarrior.RETRY_FAILED_LOAD_MS);
    const other = figure();
    other.Init(HERO, false); // restarts the loads; the event reaches only live figures
    await Loader.whenIdle();
    expect([a.body, other.body?.skin]).toEqual([null, "hero01"]);
  });

  it("initialised again in place: one shadow, one body, one set of listeners", async () => {
    const bus = EventMgr.Instance();
    const before = bus.CountListeners(EventDef.UI_BodyLoadOver);
    const f = figure();
    f.Init(GOLDEN_HERO, false, false, true);
    await Loader.whenIdle();
    f.Init(HERO, false, false, true);
    // The shadow flag is false this time, but Init only ever adds a shadow and does not take one
    // away, so the single Image stays.
    f.Init(HERO, false, false, false);
    expect(f.children.filter((c) => c instanceof Image)).toHaveLength(1);
    // Each Init drops the old body and star first; the golden hero's star must not remain on a red
    // one.
    expect([f.body?.skin, f.star]).toEqual(["hero01", null]);
    expect(f.children.filter((c) => c === f.body)).toHaveLength(1);
    // Three calls of Init leave one listener, so one load event is handled once by this figure.
    expect(bus.CountListeners(EventDef.UI_BodyLoadOver)).toBe(before + 1);
    expect([f.scaleX, f.scaleY, f.alpha]).toEqual([0.77, 0.77, 1]);
  });
});
