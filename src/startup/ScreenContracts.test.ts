/**
 * Every area's contract against the registry as start-up builds it, whether a stand-in or the
 * real screen holds a tag: each tag in one area, registered with its contract's kind and
 * layer; shown in an open shell, it carries its named elements where the tutorial finds them,
 * hears its contract's events while shown and not after, and sends its events on showing.
 */
import { PrepareSample } from "../testkit/ScreenSamples";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { GlobalConst } from "../conf/GlobalConst";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { EventRecorder } from "../testkit/StoreTestKit";
import { BoundElement } from "../manager/GuideMgr";
import { HideRegistered, ShowRegistered } from "../testkit/RegistryKit";
import { StartOpenShellTest, StopShellTest, type OpenShellTest } from "../testkit/ShellKit";
import { AreaOf, Areas, ContractClashes, type ScreenContract } from "../view/core/Contracts";
import { Registration, Registrations } from "../view/core/Screens";
import "./RegisterScreens";

/**
 * Built while the module loads, since `it.each` needs its cases before any test or hook runs; the
 * import of `RegisterScreens` has been evaluated by then.
 */
const CONTRACTS = Areas().flatMap((a) => a.screens.map((c) => [a.area, c] as const));

describe("the areas' contracts", () => {
  it("hold each tag in one area", () => {
    expect(ContractClashes()).toEqual([]);
    // Further areas may exist without failing this; only the absence of a listed one does.
    expect(Areas().map((a) => a.area)).toEqual(expect.arrayContaining(["maze", "merge", "arena", "social", "shop", "quests", "prologue"]));
  });

  it("each tag registered with its contract's kind and layer", () => {
    const wrong = CONTRACTS.flatMap(([area, c]) => {
      const reg = Registration(c.tag);
      if (!reg) return [`${area}/${c.tag}: not registered`];
      // A dialog without a layer counts as being at `ZorderDialog`, so leaving it out and writing
      // it out are equal. For other kinds the values are compared as they are, and undefined
      // matches only undefined.
      const z = (r: number | undefined) => (c.kind === "dialog" ? (r ?? GlobalConst.ZorderDialog) : r);
      return reg.kind === c.kind && z(reg.zorder) === z(c.zorder) ? [] : [`${area}/${c.tag}: ${reg.kind} at ${reg.zorder}`];
    });
    expect(wrong).toEqual([]);
  });

  it("a screen with named elements has its class name, lower-cased, as its tag: the tutorial finds it so", () => {
    expect(CONTRACTS.filter(([, c]) => c.targets?.length && c.tag !== c.name.toLowerCase()).map(([, c]) => c.tag)).toEqual([]);
  });

  it("every stand-in stands for a tag of a contract", () => {
    expect(Registrations().filter((r) => r.standIn && AreaOf(r.tag) === undefined).map((r) => r.tag)).toEqual([]);
  });
});

let kit: OpenShellTest;
let errors: MockInstance;
let logs: MockInstance;

// The spies are installed once for the whole file, so errors from all tests gather in `errors` and
// are judged together at the end.
beforeAll(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterAll(async () => {
  // The home tab asks for its figure and the black screen for the first comic's atlas, which
  // the package does not hold (the comic's answer may come after its test has ended, or not);
  // nothing else goes wrong.
  const Lines = () => errors.mock.calls.map((c) => c.join(" "));
  const unshipped = (l: string) => l.includes("res/spine/homefight") || /^\[loader\] failed to load "res\/atlas\/cc1\.atlas" \(atlas\): not found$/.test(l);
  await vi.waitFor(() => expect(Lines().some((l) => l.includes("res/spine/homefight"))).toBe(true));
  expect(Lines().filter((l) => !unshipped(l))).toEqual([]);
  errors.mockRestore();
  logs.mockRestore();
});

beforeEach(() => {
  kit = StartOpenShellTest();
});

afterEach(() => {
  StopShellTest();
});

describe("every screen of a contract, stand-in or real", () => {
  it.each(CONTRACTS.map(([area, c]) => [`${area}/${c.tag}`, c] as const))("%s", (_name, c: ScreenContract) => {
    // A tag without a registration throws on the next line; the registry test above reports it by
    // name.
    const reg = Registration(c.tag)!;
    if (reg.sample?.cannot) {
      expect(reg.sample.cannot.length).toBeGreaterThan(0);
      return;
    }
    PrepareSample(reg);
    const bus = EventMgr.Instance();
    const hears = c.hears ?? [];
    // Counted with the shell already open, as other parties may listen to the same events. The
    // numbers are therefore a baseline, not zero, and share their index with `hears`.
    const before = hears.map((e) => bus.CountListeners(e));
    // The recorder covers the showing alone: it is made just before and stopped right after, so
    // events sent by the hide cannot satisfy `sendsOnShow`.
    const rec = new EventRecorder();
    const screen = ShowRegistered(reg, kit.shell);
    rec.Stop();

    expect((c.targets ?? []).filter((el) => !BoundElement(screen, el)), "elements missing").toEqual([]);
    // The count must rise: from 3 to 4 the screen hears the event, while 3 to 3 lists it as deaf.
    const deaf = hears.filter((e, i) => !(bus.CountListeners(e) > before[i]!)).map((e) => EventDef[e]);
    expect(deaf, "events not heard while shown").toEqual([]);
    // Each expected event must appear with exactly these arguments; order and additional events do
    // not matter.
    for (const [event, ...args] of c.sendsOnShow ?? []) expect(rec.m_Seen).toContainEqual([EventDef[event], ...args]);

    HideRegistered(reg, screen);
    // Compared for equality, so with a baseline of 3 both a listener left behind (4) and one
    // removed too many (2) are reported.
    const still = hears.filter((e, i) => bus.CountListeners(e) !== before[i]).map((e) => EventDef[e]);
    expect(still, "events still heard after the hide").toEqual([]);
  });
});
