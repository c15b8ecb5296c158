/*
 * Checks paid draws, free draws, golden-hero reports and the random source behind them. A test
 * builds a Rig with the property values it needs, sends method calls through it, then reads back
 * the log of client calls and property updates, whose order is part of what is checked. The Rig
 * also holds the clock and the per-method controls, and both can change between calls. The last
 * group works without a Rig: it runs DrawHeroes with seeded sources on the tables read from disk.
 */
import type { EntityContext } from "../defs/types";
import { ReturningCharacter, type CharacterData } from "./fixture";
import { DefaultSummonControls, DrawHeroes, LoadSummonTables, Seeded, SummonBehaviour, SummonRefusal, type SummonControls } from "./summon";

// The local server's summon rules, driven through its method handlers with a recording entity.

const HOUR = 3600;
/**
 * 16:53:20 in the server's UTC+8 day, as (1760000000 + 28800) mod 86400 = 60800 seconds. The
 * free-draw tests need a time that stays in the same day when a minute or two is added.
 */
const NOW_S = 1_760_000_000;

interface Rig {
  /**
   * The same object the handlers are given, so heroes pushed by a draw show up here.
   */
  c: CharacterData;
  /**
   * Looked up by the handlers at each call, so a test may change it between two calls.
   */
  controls: SummonControls;
  ctx: EntityContext;
  /** Client calls and property updates, in order: ["call", method, ...args] or ["set", values]. */
  out: unknown[][];
  call(method: string, ...args: unknown[]): void;
  record: ReturnType<typeof SummonBehaviour>["record"];
  setNow(s: number): void;
}

function Rig(values: Record<string, unknown> = {}): Rig {
  const c = ReturningCharacter();
  Object.assign(c.properties, values);
  // Defaults come first so that the character's own properties, with the test's values already
  // merged in, win over them. The map is a copy: handlers read balances and counters from it
  // through ctx.get, so changing c.properties later does not alter those.
  const props = new Map<string, unknown>(Object.entries({ maxCardNum: 50, summonShareNum: 0, lastSummonShareTime: 0, coinRandomCardNum: 0, ...c.properties }));
  const out: unknown[][] = [];
  const ctx: EntityContext = {
    entityId: 1,
    type: "Avatar",
    account: "veteran",
    get: (n) => props.get(n),
    // Stores the values as well as logging them, because a second call has to see the count and
    // time the first one wrote.
    set: (v) => {
      for (const [k, x] of Object.entries(v)) props.set(k, x);
      out.push(["set", v]);
    },
    callClient: (method, ...args) => void out.push(["call", method, ...args]),
  };
  let now = NOW_S;
  const controls = DefaultSummonControls();
  // The clock is passed as a closure over `now`, in milliseconds, so setNow takes effect on
  // handlers that are already built.
  const { methods, record } = SummonBehaviour({ character: () => c, nowMs: () => now * 1000, controls, log: () => {} });
  return {
    c,
    controls,
    ctx,
    out,
    record,
    // Arguments travel as one array, the way a handler takes them. The cast gives up the check of
    // the method name, so a misspelt one throws here at run time.
    call: (method, ...args) => (methods as Record<string, (ctx: EntityContext, args: unknown[]) => void>)[method]!(ctx, args),
    setNow: (s) => void (now = s),
  };
}

/**
 * Drops the "call" tag, leaving the method name at index 0 and its arguments from 1. An onAddHero
 * entry thus has the uid at 1 and the role id at 2.
 */
const Calls = (r: Rig, method?: string) => r.out.filter((o) => o[0] === "call" && (method === undefined || o[1] === method)).map((o) => o.slice(1));
const Sets = (r: Rig) => r.out.filter((o) => o[0] === "set").map((o) => o[1]);

describe("paid draws", () => {
  it.each([
    { what: "a diamond single", method: "moneyRandomCard", args: [1], values: { money: 620 }, set: { money: 520 }, reply: "onMoneyRandomCard", count: 1 },
    { what: "a diamond ten-draw", method: "moneyRandomCard", args: [10], values: { money: 900 }, set: { money: 0 }, reply: "onMoneyRandomCard", count: 10 },
    { what: "a friendship single", method: "friendRandomCard", args: [1], values: { friendPoint: 150 }, set: { friendPoint: 0 }, reply: "onFriendRandomCard", count: 1 },
    { what: "a friendship ten-draw", method: "friendRandomCard", args: [10], values: { friendPoint: 1600 }, set: { friendPoint: 100 }, reply: "onFriendRandomCard", count: 10 },
    // 3000 × 2^2 = 12000 after two coin draws; the count goes up with the draw.
    { what: "a coin draw", method: "coinRandomCard", args: [], values: { coin: 12000, coinRandomCardNum: 2 }, set: { coin: 0, coinRandomCardNum: 3 }, reply: "onCoinRandomCard", count: 1 },
  ])("$what: priced from the table, answered with its reply, then one onAddHero per hero", ({ method, args, values, set, reply, count }) => {
    const r = Rig(values);
    const before = r.c.heroes.length;
    r.call(method, ...args);
    // Exactly one update, holding only the changed properties. For the coin draw, the new balance
    // and the raised count must arrive together.
    expect(Sets(r)).toEqual([set]);
    const calls = Calls(r);
    expect(calls[0]![0]).toBe(reply);
    // The coin reply carries a bare role id, the other two a list.
    const drawn = method === "coinRandomCard" ? [calls[0]![1]] : (calls[0]![1] as number[]);
    expect(drawn).toHaveLength(count);
    expect(Calls(r, "onAddHero").map((c) => c[2])).toEqual(drawn);
    expect(r.c.heroes.length).toBe(before + count);
    // New uids, above the highest held.
    expect(new Set(Calls(r, "onAddHero").map((c) => c[1])).size).toBe(count);
    // Grant appends to this same heroes array, so the slice is needed to get the highest uid from
    // before the draw.
    expect(Math.min(...Calls(r, "onAddHero").map((c) => c[1] as number))).toBe(Math.max(...r.c.heroes.slice(0, before).map((h) => h.uid)) + 1);
  });

  // The price cases sit one below the cost: 99 of 100, 11999 of 12000, 1499 of 1500. The cases
  // above that pay down to exactly 0 fix the other side of that border.
  it.each([
    { what: "too few diamonds", method: "moneyRandomCard", args: [1], values: { money: 99 }, code: SummonRefusal.DIAMOND },
    { what: "too few coins for the doubled price", method: "coinRandomCard", args: [], values: { coin: 11999, coinRandomCardNum: 2 }, code: SummonRefusal.GOLD },
    { what: "too few friendship points", method: "friendRandomCard", args: [10], values: { friendPoint: 1499 }, code: SummonRefusal.NOT_NOW },
    { what: "a count other than 1 or 10", method: "moneyRandomCard", args: [5], values: { money: 9999 }, code: SummonRefusal.NOT_NOW },
    // Six heroes held: a ten-draw needs a bag of 16.
    { what: "a bag without room", method: "moneyRandomCard", args: [10], values: { money: 9999, maxCardNum: 15 }, code: SummonRefusal.BAG_FULL },
  ])("$what: refused with message $code, nothing taken or added", ({ method, args, values, code }) => {
    const r = Rig(values);
    const before = r.c.heroes.length;
    r.call(method, ...args);
    // Compares the whole log, so a property update or a reply sent beside the refusal would fail
    // too.
    expect(r.out).toEqual([["call", "onMessage", code, []]]);
    expect(r.c.heroes.length).toBe(before);
  });

  it("a hero never owned before is added to the collection once, also when drawn twice", () => {
    // The collection starts empty so that each distinct hero drawn counts as new, whatever the
    // fixture holds.
    const r = Rig({ money: 9999, ownedHeroIdList: [] });
    r.controls.methods.moneyRandomCard = { kind: "script", heroes: [10300001, 10300001, 10400002, 10300002, 10300003, 10300004, 10300005, 10300006, 10300007, 10300008] };
    r.call("moneyRandomCard", 10);
    // Ten heroes give nine pushes, in draw order: the second 10300001 finds its id already added
    // by the first.
    expect(Calls(r, "onAddOwnedHeorId").map((c) => c[1])).toEqual([10300001, 10400002, 10300002, 10300003, 10300004, 10300005, 10300006, 10300007, 10300008]);
  });

  it("the per-method controls: a refusal code, silence, a late answer", async () => {
    const r = Rig({ money: 9999 });
    r.controls.methods.moneyRandomCard = { kind: "refuse", code: 4242 };
    r.call("moneyRandomCard", 1);
    r.controls.methods.moneyRandomCard = { kind: "silent" };
    r.call("moneyRandomCard", 1);
    // Two calls, one message: the silent one leaves no trace in the log.
    expect(r.out).toEqual([["call", "onMessage", 4242, []]]);
    r.controls.methods.moneyRandomCard = { kind: "late", ms: 5 };
    r.call("moneyRandomCard", 1);
    expect(Calls(r, "onMoneyRandomCard")).toEqual([]);
    // The late answer comes from a 5 ms timer, so 20 ms leaves it room to run.
    await new Promise((res) => setTimeout(res, 20));
    expect(Calls(r, "onMoneyRandomCard")).toHaveLength(1);
  });
});

describe("the free draw", () => {
  // A minute later it is still the same day with 1 of 1 used, and the daily cap is tested before
  // the cooldown, hence NOT_NOW and not TOO_SOON. A day later the count restarts at 0, and 86400
  // seconds exceed the default cooldown of 25200.
  it("one a server day with its cooldown: granted, then refused, then granted again a day later", () => {
    const r = Rig();
    r.call("shareOnSummon");
    expect(Sets(r)).toEqual([{ summonShareNum: 1, lastSummonShareTime: NOW_S }]);
    expect(Calls(r, "onMoneyRandomCard")[0]![1]).toHaveLength(1);
    r.out.length = 0;
    r.setNow(NOW_S + 60);
    r.call("shareOnSummon");
    expect(r.out).toEqual([["call", "onMessage", SummonRefusal.NOT_NOW, []]]);
    r.out.length = 0;
    r.setNow(NOW_S + 24 * HOUR);
    r.call("shareOnSummon");
    expect(Sets(r)).toEqual([{ summonShareNum: 1, lastSummonShareTime: NOW_S + 24 * HOUR }]);
  });

  it("the video rule (five a day, two minutes apart): inside the cooldown it is refused, after it granted", () => {
    const r = Rig();
    r.controls.freePerDay = 5;
    r.controls.freeCooldownS = 120;
    r.call("shareOnSummon");
    r.setNow(NOW_S + 119);
    r.call("shareOnSummon");
    // 120 - 0 is no longer below the cooldown of 120, so this one passes. The refusal at 119 did
    // not move the stored time, which still dates from the first draw.
    r.setNow(NOW_S + 120);
    r.call("shareOnSummon");
    expect(Calls(r).filter((c) => c[0] !== "onAddHero" && c[0] !== "onAddOwnedHeorId").map((c) => c[0])).toEqual(["onMoneyRandomCard", "onMessage", "onMoneyRandomCard"]);
    expect(Calls(r, "onMessage")[0]![1]).toBe(SummonRefusal.TOO_SOON);
    // Two grants; the refused try is not counted.
    expect(r.ctx.get("summonShareNum")).toBe(2);
  });
});

describe("golden-hero reports", () => {
  it("taken once per golden hero the server drew; a hero not drawn, or one reported already, is refused", () => {
    const r = Rig({ money: 9999 });
    // The sixth digit from the right is the quality: floor(10600001 / 100000) % 10 = 6, which is
    // golden, while 10500005 gives 5. The golden hero comes twice, so two reports of it are good
    // and a third is not.
    r.controls.methods.moneyRandomCard = { kind: "script", heroes: [10600001, 10600001, 10500005, 10300001, 10300001, 10300001, 10300001, 10300001, 10300001, 10300001] };
    r.call("moneyRandomCard", 10);
    r.call("hasGetGoldCard", 10600001);
    r.call("hasGetGoldCard", 10600002);
    r.call("hasGetGoldCard", 10600001);
    r.call("hasGetGoldCard", 10600001);
    r.call("hasGetGoldCard", 10500005);
    // Reports send nothing to the client, so the record is the place to see their outcome.
    expect(r.record.announced).toEqual([[70001, 10600001], [70001, 10600001]]);
    expect(r.record.refusedReports).toEqual([[70001, 10600002], [70001, 10600001], [70001, 10500005]]);
  });
});

describe("the draws' source", () => {
  const tables = LoadSummonTables();
  const Q = (id: number) => Math.floor(id / 100000) % 10;

  it("draws only role ids of the table, of the currency's qualities; seeded draws repeat", () => {
    const a = DrawHeroes(Seeded(7), tables, "diamond", 10);
    // A fresh source is needed here, since each one moves on with every number taken.
    expect(DrawHeroes(Seeded(7), tables, "diamond", 10)).toEqual(a);
    const all = new Set([...tables.roles.values()].flat());
    for (const [currency, qualities] of [["diamond", [3, 4, 5, 6]], ["coin", [1, 2, 3, 4, 5]], ["friend", [2, 3, 4, 5]]] as const) {
      // One source for all 50 rounds, so the rounds differ while the run stays repeatable.
      const rand = Seeded(11);
      for (let i = 0; i < 50; i++) {
        for (const id of DrawHeroes(rand, tables, currency, 10)) {
          expect(all.has(id)).toBe(true);
          expect(qualities as readonly number[]).toContain(Q(id));
        }
      }
    }
  });

  it("a diamond ten-draw holds at least one hero of quality 4 or more", () => {
    const rand = Seeded(3);
    // Quality 3 has weight 65 of 100, so ten plain draws would all miss about 1.3% of the time
    // (0.65^10), or two to three times in 200 rounds. That is enough to exercise the replacement
    // of the last hero.
    for (let i = 0; i < 200; i++) expect(DrawHeroes(rand, tables, "diamond", 10).some((id) => Q(id) >= 4)).toBe(true);
  });

  it("the shipped prices", () => {
    // Cell gives 0 for a row or column it cannot find, so exact numbers also show that the lookups
    // hit. The paid cases above are worked out from these prices.
    expect([tables.diamond1, tables.diamond10, tables.friend1, tables.friend10, tables.coinBase]).toEqual([100, 900, 150, 1500, 3000]);
  });
});
