/**
 * The typed way to the player entity: a call reaches the wire as the server's method with
 * the entity's arguments (through the runtime's check against the imported definition) or
 * the stand-in's record; without an Avatar nothing goes, the caller hears false and the log
 * says so once per name; values read as the entity's properties.
 */
import type { Avatar } from "../../kbe_scripts/Avatar";
import type { Account } from "../../kbe_scripts/Account";
import { decodeCalls, gameRuntime, type GameRuntime } from "../../testkit/EntityKit";
import { setDataMember } from "../../kbe_scripts/kbengine/Members";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { StandInPlayer } from "../../testkit/StandInPlayer";
import { Calls, Player, SendSpending, type PlayerCalls } from "./PlayerCalls";

let rt: GameRuntime;
/**
 * Each console.error call as its argument array, so a test can compare both the text and the
 * number of lines.
 */
let errors: unknown[][];

beforeEach(() => {
  for (const level of ["log", "info", "debug", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a));
  rt = gameRuntime();
});

afterEach(() => {
  // The runtime's app is shared by the whole module, so it is cleared here; otherwise the next
  // test would start with this one's player entity.
  g_runtime.app = null;
  vi.restoreAllMocks();
});

describe("a call through the Avatar", () => {
  type Row = [label: string, call: (c: PlayerCalls) => boolean, wire: { method: string; args: unknown[] }];
  // Expected values are what the wire carries, not what the caller passed: pushMap turns the text
  // "20000111" into the number 20000111, and unlockBagGrids leaves under the name unlockGrids.
  const rows: Row[] = [
    ["plain", (c) => c.getPvpRank(1, 100), { method: "getPvpRank", args: [1, 100] }],
    ["the wrapper converts", (c) => c.pushMap("20000111"), { method: "pushMap", args: [20000111] }],
    // Spending calls, as the request ledger sends them.
    ["another wire name", () => SendSpending("unlockBagGrids", []), { method: "unlockGrids", args: [] }],
    ["a list", () => SendSpending("fireHero", [[3, 4]]), { method: "fireHero", args: [[3, 4]] }],
    ["texts", (c) => c.authorize("名字", 1, "c", "p", "n", "u"), { method: "authorize", args: ["名字", 1, "c", "p", "n", "u"] }],
  ];

  it.each(rows)("%s: the server's method with its arguments, and true", (_label, call, wire) => {
    rt.proxy<Avatar>("Avatar", 1000);
    expect(call(Calls())).toBe(true);
    // List arguments are spread into plain arrays, so the comparison looks only at their elements,
    // such as [3, 4].
    const sent = decodeCalls(rt.base.sent).map((c) => ({ method: c.method, args: c.args.map((v) => (Array.isArray(v) ? [...v] : v)) }));
    expect([sent, errors]).toEqual([[wire], []]);
  });

  it("reads the replicated values as the entity holds them", () => {
    const avatar = rt.proxy<Avatar>("Avatar", 1000);
    setDataMember(avatar, "gbIdStr", "3000000001");
    setDataMember(avatar, "layer", 12);
    // Player() hands out the runtime's entity itself rather than a copy, so values set on the
    // entity later are seen through it.
    expect(Player()).toBe(avatar);
    expect([Player()?.gbIdStr, Player()?.layer]).toEqual(["3000000001", 12]);
  });
});

describe("without an Avatar", () => {
  it("the account entity gets nothing: false, nothing sent, one line per name", () => {
    rt.proxy<Account>("Account", 1000);
    // Counted after the account entity exists, so anything sent while it was made does not disturb
    // the comparison.
    const before = rt.base.sent.length;
    // Three calls under two names: the second pushMap also answers false but adds no line, because
    // its name is already in g_Missing.
    expect([Calls().pushMap(20000111), Calls().pushMap(20000112), Calls().setRace(1)]).toEqual([false, false, false]);
    expect(rt.base.sent.length).toBe(before);
    expect(errors).toEqual([["the player entity has no call pushMap"], ["the player entity has no call setRace"]]);
    expect(Player()?.gbIdStr).toBeUndefined();
  });

  it("no runtime at all: false and the same line", () => {
    g_runtime.app = null;
    // The set of names already logged outlives a single test and is cleared on an engine reset, so
    // this test uses a name the others here do not; a reused one could stay silent.
    expect([Calls().offline(), Player()]).toEqual([false, undefined]);
    expect(errors).toEqual([["the player entity has no call offline"]]);
  });

  it("a server call's name, forced past the type, is not called", () => {
    const avatar = rt.proxy<Avatar>("Avatar", 1000);
    const pushed = vi.spyOn(avatar, "onPushMap");
    // The method does exist on the Avatar, but IsRequest turns the name down before any lookup, so
    // it ends like a missing call: false and one line.
    expect((Calls() as unknown as Record<string, (...a: unknown[]) => boolean>)["onPushMap"]!("{}")).toBe(false);
    expect([pushed.mock.calls, errors]).toEqual([[], [["the player entity has no call onPushMap"]]]);
  });
});

describe("the stand-in player", () => {
  it("records every request the entity declares, with the caller's arguments", () => {
    const player = new StandInPlayer();
    g_runtime.app = { player: () => player } as unknown as typeof g_runtime.app;
    expect([Calls().pushMap("20000111"), Calls().setRace(2), Calls().clientAddGuideNum()]).toEqual([true, true, true]);
    expect(player.calls).toEqual([["pushMap", "20000111"], ["setRace", 2], ["clientAddGuideNum"]]);
    expect(player.CallsOf("setRace")).toEqual([[2]]);
    expect(["onPushMap" in player, "set_coin" in player, "pushMap" in player]).toEqual([false, false, true]);
  });
});
