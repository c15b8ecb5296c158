/*
 * Runs the growth handlers on a fixture character and compares the messages they push, mostly
 * whole lists in order, with the changes left on that character. Handler tests go through `Call`,
 * which builds a recording context, replaces `sent` and invokes the handler by name; the price and
 * transfer tests call the exported functions directly. The setup before each test renews the
 * character, the world and the list, while the tables are shared. Within one test the calls build
 * on each other, so later expectations depend on what earlier calls spent or changed.
 */
import { GrowingCharacter, type CharacterData } from "../fixture";
import { Tables } from "../tables";
import growth, { GloryOf, GrowthRefusal, MaterialPoints, ScriptedStrengthen, StarNeed, StrengthenDice, StrengthenPrice, Transferred } from "./growth";
import type { World } from "./registry";
import { RecordingCall } from "./callRig";
import { HeroOf } from "../../../res/tools/tables/heroes";

// The growth rules on the growing fixture player: what each call is refused with, and what an
// accepted one writes and pushes.

const tables = new Tables();
let c: CharacterData;
let world: World;
let sent: unknown[][];

beforeEach(() => {
  c = GrowingCharacter();
  world = {} as World;
  sent = [];
});

/**
 * Starts a new list for each call, so both the returned value and the outer `sent` hold the pushes
 * of the latest call alone. The scripted-dice test relies on this when it reads `sent` after the
 * script has run the rules.
 */
function Call(method: string, ...args: unknown[]): unknown[][] {
  sent = [];
  const ctx = RecordingCall({
    character: c,
    sent,
    now: () => 0,
    tables,
    method,
    args,
    world,
    more: { account: "grower", accountData: { characters: [c] }, entityId: 1, clock: { now: () => 0 } },
  });
  growth.avatar![method]!(ctx, ...args);
  return sent;
}

const Hero = (uid: number) => c.heroes.find((h) => h.uid === uid);
/**
 * Gives the refusal's arguments only if the refusal is the sole thing sent. A handler that pushed
 * a payment before refusing would yield null here and fail the comparison.
 */
const Refused = (s: unknown[][]) => (s.length === 1 && s[0]![0] === "refuse" ? s[0]!.slice(1) : null);

describe("the numbers", () => {
  it("prices, points and needs follow the shipped constants", () => {
    // The amounts straddle the tier borders. They imply 2, 5, 15 and 30 diamonds a point: 45
    // points cost 40×2 + 5×5 = 105, and 70 cost 80 + 50 + 150 + 10×30 = 580.
    expect([0, 10, 45, 55, 70, 100].map((n) => StrengthenPrice(tables, n))).toEqual([0, 20, 105, 205, 580, 1480]);
    expect([[HeroOf("purple", 0), 1], [HeroOf("red", 0), 2], [HeroOf("golden", 0), 3], [HeroOf("blue", 0), 2]].map(([id, s]) => MaterialPoints(tables, id!, s!))).toEqual([4, 6, 7, 1]);
    // Zero means there is no next star: a purple hero already at star 1 and a blue hero both get
    // it. The golden hero at star 2 needs the 3 points of its third star.
    expect([[HeroOf("golden", 0), 0], [HeroOf("golden", 0), 2], [HeroOf("red", 0), 1], [HeroOf("purple", 0), 0], [HeroOf("purple", 0), 1], [HeroOf("blue", 0), 0]].map(([id, s]) => StarNeed(tables, id!, s!))).toEqual([1, 3, 3, 3, 0, 0]);
    // Three golden stars make 1 + 1 + 2 + 3 = 7 material points, and 7 × 6000 gives 42000.
    expect(GloryOf(tables, { uid: 1, id: HeroOf("golden", 0), lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 3 })).toBe(42000);
  });

  it("a transfer caps what a hero receives by its own limits", () => {
    const low = { uid: 1, id: HeroOf("blue", 0), lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 };
    const high = { uid: 2, id: HeroOf("red", 2), lv: 100, sLv: 10, stLv: 40, artifact: 8, contract: 0, starLv: 1 };
    // The blue role stops at wake-up stage 7, so level 100 drops to 30, stage 10 to 7 and
    // strengthen 40 to 26, that stage's cap. Spreading `low` also checks that uid, id, contract
    // and star level stay with their owner.
    expect(Transferred(tables, low, high)).toEqual({ ...low, lv: 30, sLv: 7, stLv: 26, artifact: 8 });
    expect(Transferred(tables, high, low)).toEqual({ ...high, lv: 1, sLv: 1, stLv: 0, artifact: 0 });
  });
});

describe("strengthen", () => {
  it("a success raises the level, takes the stones and the bought points' diamonds, and clears the extra chance", () => {
    // A queued 0 replaces the seeded roll and is below any positive chance, so the outcome doesn't
    // depend on the table's success rate.
    StrengthenDice(world).queued.push(0);
    expect(Call("addHeroStrengthenLv", 201, 10)).toEqual([
      ["onDeductMineral", 80000031, 21],
      ["set", { money: 4980 }],
      ["onAddStrengthenLvRet", 201, 1],
      ["set", { lastStrengthenHeroUid: 201, strengthenExtraRate: 0 }],
      ["onUpdateHeroStrengthenLv", 201, 21],
    ]);
    expect(Hero(201)!.stLv).toBe(21);
  });

  it("a failure keeps the level and grows the hero's extra chance", () => {
    // Two failures are needed to show accumulation: the first stores 10, and the second reads it
    // back for the same hero and stores 20.
    StrengthenDice(world).queued.push(100, 100);
    Call("addHeroStrengthenLv", 201, 0);
    // `slice(-2)` leaves out the material deductions, which are pushed on a failed attempt too.
    expect(Call("addHeroStrengthenLv", 201, 0).slice(-2)).toEqual([["onAddStrengthenLvRet", 201, 0], ["set", { lastStrengthenHeroUid: 201, strengthenExtraRate: 20 }]]);
    expect(Hero(201)!.stLv).toBe(20);
  });

  it("a scripted outcome list feeds the dice in order, then the rules answer", () => {
    const script = ScriptedStrengthen([false, true]);
    const rules = () => Call("addHeroStrengthenLv", 202, 0);
    script({ world, rules });
    expect(sent.find((e) => e[0] === "onAddStrengthenLvRet")).toEqual(["onAddStrengthenLvRet", 202, 0]);
    script({ world, rules });
    expect(sent.find((e) => e[0] === "onAddStrengthenLvRet")).toEqual(["onAddStrengthenLvRet", 202, 1]);
  });

  // Each setup breaks one condition and leaves the earlier checks passing, so the code identifies
  // the check that refused. Money of 19 is one short of the 20 diamonds for 10 points, and the 7
  // after the wake-up code is the stage the hero must reach.
  it.each([
    { name: "an unknown hero", setup: () => {}, args: [999, 0], code: [GrowthRefusal.INVALID] },
    { name: "points beyond 100", setup: () => {}, args: [201, 101], code: [GrowthRefusal.INVALID] },
    { name: "the wake-up cap", setup: () => void (Hero(201)!.stLv = 23), args: [201, 0], code: [GrowthRefusal.PLEASE_HUAXING, 7] },
    { name: "stones short", setup: () => void (c.minerals = []), args: [201, 0], code: [GrowthRefusal.MATERIAL_NOT_ENOUGH] },
    { name: "diamonds short", setup: () => void (c.properties.money = 19), args: [201, 10], code: [GrowthRefusal.DIAMOND_NOT_ENOUGH] },
  ])("$name is refused and nothing changes", ({ setup, args, code }) => {
    // Runs before the snapshot, so the setup's own edits don't count as a change made by the
    // refused call.
    setup();
    // `JSON.stringify` throws on a bigint, so the replacer turns such values into text.
    const Snapshot = () => JSON.stringify(c, (_k, v) => (typeof v === "bigint" ? String(v) : v));
    const before = Snapshot();
    expect(Refused(Call("addHeroStrengthenLv", ...args))).toEqual(code);
    expect(Snapshot()).toBe(before);
  });
});

describe("artifact, wake-up, star-up, transfer, dismissal, fragments", () => {
  it("an artifact is made for coins and the four essences", () => {
    expect(Call("openHeroArtifact", 201)).toEqual([
      ["set", { coin: 2_000_000_000 - 95_000_000 }],
      ["onDeductMineral", 80120001, 10],
      ["onDeductMineral", 80120002, 10],
      ["onDeductMineral", 80120003, 10],
      ["onDeductMineral", 80120004, 10],
      ["onUpdateHeroArtifact", 201, 1],
    ]);
    Hero(202)!.stLv = 5;
    expect(Refused(Call("openHeroArtifact", 202))).toEqual([GrowthRefusal.PLEASE_SOULPRACTICE]);
    c.properties.coin = 0;
    // Materials are judged before coins, so getting the coin refusal also shows that enough
    // essences remain for the second artifact level.
    expect(Refused(Call("openHeroArtifact", 201))).toEqual([GrowthRefusal.GOLD_NOT_ENOUGH]);
  });

  it("a wake-up needs the level of its row, costs coins and the first material of the row, and puts the level at 10", () => {
    expect(Refused(Call("addHeroStarLv", 204))).toEqual([GrowthRefusal.INVALID]);
    expect(Call("addHeroStarLv", 201)).toEqual([["set", { coin: 2_000_000_000 - 30000 }], ["onDeductMineral", 80000030, 6], ["onUpdateHeroStarLv", 201, 7, 10]]);
    Hero(203)!.lv = 30;
    // The coin total includes the 30000 spent by the previous wake-up, because both calls act on
    // the same character.
    expect(Call("addHeroStarLv", 203)).toEqual([["set", { coin: 2_000_000_000 - 30000 - 15000 }], ["onDeductMineral", 80000030, 3], ["onUpdateHeroStarLv", 203, 4, 10]]);
  });

  it("a star-up takes exactly its points: the same-name hero goes, the star rises", () => {
    // Hero 207 alone is worth the 1 point needed, so one extra star material makes 2 and is
    // refused: overpaying is not allowed.
    expect(Refused(Call("addHeroStar", 201, [207], 1))).toEqual([GrowthRefusal.INVALID]);
    expect(Refused(Call("addHeroStar", 201, [202], 0))).toEqual([GrowthRefusal.INVALID]);
    expect(Call("addHeroStar", 201, [207], 0)).toEqual([["onUpdateHeroStar", 201, 1], ["onRomoveHero", [207]]]);
    expect([Hero(207), Hero(201)!.starLv]).toEqual([undefined, 1]);
    // The second star costs 2 points, paid here without any hero. The pushed `itemNum` of 1 is
    // what remains of the 3 held, not the amount used.
    expect(Call("addHeroStar", 201, [], 2)).toEqual([["onUseItems", 0, 2, JSON.stringify([{ gridId: 1, itemId: 80000041, itemNum: 1 }])], ["onUpdateHeroStar", 201, 2]]);
  });

  it("a transfer swaps growth within the caps and charges the pair's price", () => {
    // Both heroes are at stage 3, where the price comes to 0, so no `set` is pushed. Integer-like
    // keys serialize in ascending order, which puts 202 first although 203 was the first argument.
    expect(Call("transformHero", 203, 202)).toEqual([["onTransformHero", JSON.stringify({ 202: [20, 3, 4, 0, 0], 203: [30, 3, 5, 0, 0] })]]);
    Hero(203)!.sLv = 8;
    const s = Call("transformHero", 203, 202);
    expect(s[0]).toEqual(["set", { money: 5000 - 60 * 4 }]);
    expect(Refused(Call("transformHero", 203, 203))).toEqual([GrowthRefusal.INVALID]);
  });

  it("a dismissal pays the chips into the resource bag; a hero in a lineup refuses the whole list", () => {
    expect(Refused(Call("fireHero", [205, 201]))).toEqual([GrowthRefusal.INVALID]);
    // Hero 205 is still there after the refused list, which shows nothing was removed by it. The
    // three heroes bring 2 + 2 + 15 = 19 chips on top of the 150,000 held.
    expect(Call("fireHero", [205, 206, 208])).toEqual([["onAddItems", 0, 2, JSON.stringify([{ gridId: 0, itemId: 80000008, itemNum: 150019 }])], ["onFireHero", [205, 206, 208]]]);
    expect(c.heroes.map((h) => h.uid)).toEqual([201, 202, 203, 204, 207]);
  });

  it("an awakening takes the price in chips, marks the offer, sets the day's flag and adds the hero; a second one is refused", () => {
    // Red heroes' prices differ by hero: the one of this row, out of the 150,000 held.
    const price = tables.get("role.role").num(HeroOf("red", 2), "fragmentPrice");
    expect(Call("buyFragment", HeroOf("red", 2))).toEqual([
      ["onUseItems", 0, 2, JSON.stringify([{ gridId: 0, itemId: 80000008, itemNum: 150000 - price }])],
      ["set", { bBuyFragment: 1 }],
      ["onUpdateFragmentBuy", HeroOf("red", 2), 1],
      ["onAddHero", 209, HeroOf("red", 2)],
    ]);
    expect(Refused(Call("buyFragment", HeroOf("purple", 0)))).toEqual([GrowthRefusal.FRAGMENT_AWAKENED]);
    // The used-up flag is checked before the offer and the chips, so it must be cleared for the
    // next two refusals to be reached.
    c.properties.bBuyFragment = 0;
    expect(Refused(Call("buyFragment", HeroOf("white", 0)))).toEqual([GrowthRefusal.INVALID]);
    c.bags.bag2.items = [[80000008, 999]];
    expect(Refused(Call("buyFragment", HeroOf("purple", 0)))).toEqual([GrowthRefusal.CHIP_NOT_ENOUGH]);
  });
});
