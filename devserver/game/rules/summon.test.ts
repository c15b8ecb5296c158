/*
 * Runs the summon rules against a recorded character and checks what each call sends, sets and
 * refuses. Most tests go through a `Rig`, whose `out` list holds tagged entries ("call", "set",
 * "refuse") in the order they happened, and `Calls` and `Sets` pick from it. Tests that need
 * particular heroes run a `DrawScript` on a hand-made context sharing the rig's character and
 * world. The last group calls `DrawHeroes` directly with fixed seeds. The free-draw tests change
 * the shared `SummonSettings`, which is put back after each test.
 */
import { Tables } from "../tables";
import type { ScriptContext } from "../controls";
import { ModuleRig, type Rig } from "./callRig";
import summon, { DrawHeroes, DrawScript, Seeded, SummonRecordOf, SummonRefusal, SummonSettings } from "./summon";

// The summon rules, driven through their handlers with a recording call context.

const tables = new Tables();
const HOUR = 3600;
const NOW_S = 1_760_000_000;

/**
 * Times are given in seconds and scaled by 1000, since the rules divide the clock's milliseconds
 * back to seconds. A test can therefore compare `lastSummonShareTime` with `NOW_S` directly.
 */
const Rig = (values: Record<string, unknown> = {}): Rig => ModuleRig(summon, tables, values, { start: NOW_S, msPer: 1000 });

/**
 * Drops the leading "call" tag, so the method name is at index 0 and its first argument at index
 * 1.
 */
const Calls = (r: Rig, method?: string) => r.out.filter((o) => o[0] === "call" && (method === undefined || o[1] === method)).map((o) => o.slice(1));
const Sets = (r: Rig) => r.out.filter((o) => o[0] === "set").map((o) => o[1]);

// `SummonSettings` is one object shared by the whole module, so a test that leaves it on "video"
// would change the cap and cooldown of the tests after it.
afterEach(() => {
  SummonSettings.freeRule = "daily";
});

describe("paid draws", () => {
  // Some balances equal the price exactly (900 for ten diamond draws, 150 for one friendship
  // draw), which shows that only a balance below the price is refused. The friendship ten-draw
  // costs 1500, so 1600 leaves 100.
  it.each([
    { what: "a diamond single", method: "moneyRandomCard", args: [1], values: { money: 620 }, set: { money: 520 }, reply: "onMoneyRandomCard", count: 1 },
    { what: "a diamond ten-draw", method: "moneyRandomCard", args: [10], values: { money: 900 }, set: { money: 0 }, reply: "onMoneyRandomCard", count: 10 },
    { what: "a friendship single", method: "friendRandomCard", args: [1], values: { friendPoint: 150 }, set: { friendPoint: 0 }, reply: "onFriendRandomCard", count: 1 },
    { what: "a friendship ten-draw", method: "friendRandomCard", args: [10], values: { friendPoint: 1600 }, set: { friendPoint: 100 }, reply: "onFriendRandomCard", count: 10 },
    // 3000 × 2^2 = 12000 after two coin draws; the count goes up with the draw.
    { what: "a coin draw", method: "coinRandomCard", args: [], values: { coin: 12000, coinRandomCardNum: 2 }, set: { coin: 0, coinRandomCardNum: 3 }, reply: "onCoinRandomCard", count: 1 },
  ])("$what: priced from the table, answered with its reply, then one onAddHero per new hero uid", ({ method, args, values, set, reply, count }) => {
    const r = Rig(values);
    const before = r.c.heroes.length;
    // New heroes are numbered from the highest uid held, so this must be read before the draw adds
    // any.
    const top = Math.max(...r.c.heroes.map((h) => h.uid));
    r.call(method, ...args);
    expect(Sets(r)).toEqual([set]);
    const calls = Calls(r);
    expect(calls[0]![0]).toBe(reply);
    // The coin reply carries a bare role id while the other two carry an array, so the single id
    // is wrapped to compare them alike.
    const drawn = method === "coinRandomCard" ? [calls[0]![1]] : (calls[0]![1] as number[]);
    expect(drawn).toHaveLength(count);
    expect(Calls(r, "onAddHero")).toEqual(drawn.map((id, i) => ["onAddHero", top + 1 + i, id]));
    expect(r.c.heroes.length).toBe(before + count);
  });

  // Three balances lie one below the price: 99 against 100, 11999 against 12000, 1499 against
  // 1500. The count of 5 has money enough, so only the count can be the reason for its refusal.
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
    // Compares the whole record, so a property set or a push beside the refusal would fail the
    // test too.
    expect(r.out).toEqual([["refuse", code]]);
    expect(r.c.heroes.length).toBe(before);
  });

  it("a hero never owned before joins the collection once, also when drawn twice", () => {
    const r = Rig({ money: 9999, ownedHeroIdList: [] });
    // Ten ids, because a ten-draw takes the first ten of the list. 10300001 comes twice, so nine
    // ids are expected to join the collection.
    const heroes = [10300001, 10300001, 10400002, 10300002, 10300003, 10300004, 10300005, 10300006, 10300007, 10300008];
    const script = DrawScript(heroes);
    // `callClient` writes entries in the rig's own shape so that `Calls` can read them. There is
    // no `refuse` here, so the draw must pass the bag and balance checks.
    script({ method: "moneyRandomCard", character: r.c, world: r.world, tables, callClient: (m: string, ...a: unknown[]) => void r.out.push(["call", m, ...a]), set: () => {} } as unknown as ScriptContext, 10);
    expect(Calls(r, "onMoneyRandomCard")).toEqual([["onMoneyRandomCard", heroes]]);
    // A Set keeps the order of first appearance, so this checks the order of the pushes as well as
    // the missing duplicate.
    expect(Calls(r, "onAddOwnedHeorId").map((c) => c[1])).toEqual([...new Set(heroes)]);
  });
});

describe("the free draw", () => {
  it("daily: one a server day with its cooldown: granted, refused, and granted again a day later", () => {
    const r = Rig();
    r.call("shareOnSummon");
    expect(Sets(r)).toEqual([{ summonShareNum: 1, lastSummonShareTime: NOW_S }]);
    expect(Calls(r, "onMoneyRandomCard")[0]![1]).toHaveLength(1);
    r.out.length = 0;
    r.setNow(NOW_S + 60);
    r.call("shareOnSummon");
    // Both the cap and the cooldown stand in the way after a minute. The cap is tested first,
    // which gives NOT_NOW and not TOO_SOON.
    expect(r.out).toEqual([["refuse", SummonRefusal.NOT_NOW]]);
    r.out.length = 0;
    r.setNow(NOW_S + 24 * HOUR);
    r.call("shareOnSummon");
    // The count is 1 again, not 2, because a last draw on an earlier day makes the used count
    // start from 0.
    expect(Sets(r)).toEqual([{ summonShareNum: 1, lastSummonShareTime: NOW_S + 24 * HOUR }]);
  });

  it("video: five a day, two minutes apart; inside the cooldown refused, after it granted; the sixth refused", () => {
    SummonSettings.freeRule = "video";
    const r = Rig();
    const answers: string[] = [];
    // At 119 the draw is one second early. That refusal leaves the last draw's time alone, so 120
    // is still measured from 0 and granted. Grants at 0, 120, 240, 360 and 480 use up the five,
    // and 600 meets the cap.
    for (const dt of [0, 119, 120, 240, 360, 480, 600]) {
      r.out.length = 0;
      r.setNow(NOW_S + dt);
      r.call("shareOnSummon");
      answers.push(r.out[0]![0] === "refuse" ? `refused ${String(r.out[0]![1])}` : "granted");
    }
    expect(answers).toEqual(["granted", `refused ${SummonRefusal.TOO_SOON}`, "granted", "granted", "granted", "granted", `refused ${SummonRefusal.NOT_NOW}`]);
    expect(r.c.properties.summonShareNum).toBe(5);
  });
});

describe("the free draws' day", () => {
  it("starts at the server's midnight: the day's count is full one second before, new at the stroke", () => {
    SummonSettings.freeRule = "video";
    // The server's zone is 8 hours east of UTC.
    const midnight = (Math.floor((NOW_S + 8 * HOUR) / 86400) + 1) * 86400 - 8 * HOUR;
    // For `NOW_S` the next midnight works out at 1760025600, which is 25600 seconds later, so all
    // the offsets below lie after the rig's start.
    const r = Rig();
    const answers: string[] = [];
    // The fifth grant falls at -120, so its two-minute cooldown ends exactly at midnight and the
    // last call depends on the day's change alone.
    for (const at of [-600, -480, -360, -240, -120, -1, 0]) {
      r.out.length = 0;
      r.setNow(midnight + at);
      r.call("shareOnSummon");
      answers.push(r.out[0]![0] === "refuse" ? `refused ${String(r.out[0]![1])}` : "granted");
    }
    expect(answers).toEqual(["granted", "granted", "granted", "granted", "granted", `refused ${SummonRefusal.NOT_NOW}`, "granted"]);
    expect(r.c.properties.summonShareNum).toBe(1);
  });
});

describe("golden-hero reports", () => {
  it("taken once per golden hero the server drew; a hero not drawn, or one reported already, is refused", () => {
    const r = Rig({ money: 9999 });
    const heroes = [10600001, 10600001, 10500005, 10300001, 10300001, 10300001, 10300001, 10300001, 10300001, 10300001];
    // The draw's own pushes are thrown away, but it uses the rig's character and world, under
    // which the golden heroes are remembered for the reports below.
    DrawScript(heroes)({ method: "moneyRandomCard", character: r.c, world: r.world, tables, callClient: () => {}, set: () => {} } as unknown as ScriptContext, 10);
    // Two copies of 10600001 were drawn, so its first two reports are taken and the third refused.
    // 10500005 was drawn but has quality 5, and only quality 6 is remembered.
    for (const id of [10600001, 10600002, 10600001, 10600001, 10500005]) r.call("hasGetGoldCard", id);
    expect(SummonRecordOf(r.world).announced).toEqual([[70001, 10600001], [70001, 10600001]]);
    expect(SummonRecordOf(r.world).refused).toEqual([[70001, 10600002], [70001, 10600001], [70001, 10500005]]);
    // A report gets no answer, refused or not, so nothing may be left in the record.
    expect(r.out.filter((o) => o[0] !== "call" || o[1] !== "onAddHero")).toEqual([]);
  });
});

describe("the draws' source", () => {
  // The quality is the sixth digit from the right: 10400002 gives 104, then 4.
  const Q = (id: number) => Math.floor(id / 100000) % 10;
  const all = new Set(tables.get("role.role").rowKeys().map(Number));

  it("draws only role ids of the table, of the currency's qualities; seeded draws repeat", () => {
    // Two sources are made from the same seed, since one source moves on with each number taken.
    expect(DrawHeroes(Seeded(7), tables, "diamond", 10)).toEqual(DrawHeroes(Seeded(7), tables, "diamond", 10));
    for (const [currency, qualities] of [["diamond", [3, 4, 5, 6]], ["coin", [1, 2, 3, 4, 5]], ["friend", [2, 3, 4, 5]]] as const) {
      const rand = Seeded(11);
      // Collects the qualities of 500 heroes, enough for this fixed seed to meet even a weight of
      // 1 in 100. A missing quality fails the comparison as surely as an extra one.
      const seen = new Set<number>();
      for (let i = 0; i < 50; i++) {
        for (const id of DrawHeroes(rand, tables, currency, 10)) {
          expect(all.has(id)).toBe(true);
          seen.add(Q(id));
        }
      }
      expect([...seen].sort()).toEqual(qualities);
    }
  });

  it("a diamond ten-draw holds at least one hero of quality 4 or more", () => {
    // Without the guarantee, about 1.3% of ten-draws (0.65 to the tenth) would hold only quality
    // 3, so 200 draws would be expected to show two or three.
    const rand = Seeded(3);
    for (let i = 0; i < 200; i++) expect(DrawHeroes(rand, tables, "diamond", 10).some((id) => Q(id) >= 4)).toBe(true);
  });
});
