/**
 * The bosses', seals' and sweep's rules as tables: what follows a boss fight, the boss bar,
 * the slab video's amount, a seal bar's growth, the sweep's refusals, target, estimate and
 * minutes left, and the finds' merge.
 */
import { describe, expect, it } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { CeBarWidth, CePercent, DecideBossFight, ExtraDropText, SpeExpOffer, TipDayText, type BossRoad } from "./BossRules";
import { SealBarGrowth, SealLevel, SealLevelText } from "./SealRules";
import { MergeFinds, MinutesLeft, SweepEstimate, SweepRefusal, SweepTarget } from "./SweepRules";

describe("what follows a boss fight", () => {
  // Fights 1–5 × boss down or standing × a build with the key video or without × tip silenced or not; three fights win the extra.
  const TIMES = 3;
  // States the expected road a second time, independently of DecideBossFight. The order matters: a
  // standing boss stays whatever the count. With three rewarded fights, a win in fight 3 gives the
  // spirits, in fight 4 the key offer (nothing on H5), in fight 5 no times left.
  const RoadFor = (fights: number, hp: number, build: number): BossRoad => {
    if (hp !== 0) return "stays";
    if (fights <= TIMES) return "spirits";
    if (fights === TIMES + 1) return build === BuildType.H5 ? "nothing" : "keyOffer";
    return "noTimes";
  };
  const rows: [number, number, number, boolean][] = [];
  // 5 fight counts × 2 powers × 2 builds × 2 tip states give 40 rows.
  for (const fights of [1, 2, 3, 4, 5])
    for (const hp of [0, 120])
      for (const build of [BuildType.Weixin, BuildType.H5]) for (const tipSilenced of [false, true]) rows.push([fights, hp, build, tipSilenced]);

  it.each(rows)("fight %i, power left %i, build %i, silenced %s", (fights, hp, build, tipSilenced) => {
    // The tip depends on the count and the silence alone: fight 2 with power 120 left still
    // expects the tip, together with the road "stays".
    expect(DecideBossFight({ fights, hp, times: TIMES, build, tipSilenced })).toEqual({
      tip: fights === 2 && !tipSilenced,
      road: RoadFor(fights, hp, build),
    });
  });

  // H5 is covered by the table above; these are the other members of NO_KEY_OFFER_BUILDS. Fight 4
  // is the one count (times + 1) at which the build changes the road.
  it.each([BuildType.HW_Game, BuildType.VIVO_Game, BuildType.QQ_Game, BuildType.TT_Game, BuildType.XM_Game, BuildType.HW_SDK])(
    "build %i offers no key video one fight late",
    (build) => expect(DecideBossFight({ fights: 4, hp: 0, times: 3, build, tipSilenced: true }).road).toBe("nothing"),
  );

  // Both days have the number 5, so a stored day without its month would keep the tip silent in
  // July after a tap in June.
  it("the tip's silence names the server's whole day: the 5th of another month is another day", () => {
    expect(TipDayText({ year: 2025, month: 6, day: 5 })).not.toBe(TipDayText({ year: 2025, month: 7, day: 5 }));
  });
});

describe("the boss panel's numbers", () => {
  // The bar stops at 415 while the text goes on: 1500 of 1000 fills the bar and reads 150.00%. A
  // full power of 0 and an unreadable power must give 0 instead of Infinity or NaN.
  it.each<[number, number, number, string]>([
    [1000, 1000, 415, "100.00%"],
    [500, 1000, 207.5, "50.00%"],
    [1500, 1000, 415, "150.00%"],
    [0, 1000, 0, "0.00%"],
    [10, 0, 0, "0.00%"],
    [Number.NaN, 1000, 0, "0.00%"],
  ])("power %d of %d: bar %d, %s", (hp, ce, width, percent) => {
    expect([CeBarWidth(hp, ce), CePercent(hp, ce)]).toEqual([width, percent]);
  });

  // The text counts the fights still open, 3 - 2 = 1, and is gone as soon as none is left, also
  // when the count runs past the limit.
  it.each<[number, number, string | null]>([
    [3, 0, "  (需3次战斗内胜利)"],
    [3, 2, "  (需1次战斗内胜利)"],
    [3, 3, null],
    [3, 5, null],
  ])("extra drop of %i fights after %i", (lootCount, fights, text) => expect(ExtraDropText(lootCount, fights)).toBe(text));

  // Layer 50 gives 2^2 + 10 = 14 and layer 300 gives 2^7 + 10 = 138; layer 1 gives about 12.03,
  // cut to 12. Layer 0 and NaN are taken as layer 1.
  it.each<[number, number]>([
    [1, 12],
    [50, 14],
    [100, 18],
    [150, 26],
    [200, 42],
    [300, 138],
    [0, 12],
    [Number.NaN, 12],
  ])("the slab video at layer %d offers %i", (layer, amount) => expect(SpeExpOffer(layer)).toBe(amount));
});

describe("a seal's bar", () => {
  // The full bar is 200 px and a whole level takes 1000 ms. 40 of 100 starts at 80 px; a stock of
  // 30 reaches 70, so 140 px after 300 ms. A stock of 100 is cut to the missing 60, hence 600 ms.
  // A need of 0 must not be divided by and fills at once.
  it.each<[string, number, number, number, { to: number; ms: number; levelUp: boolean }]>([
    ["growth inside the level: 80 → 140 px over 300 ms", 40, 30, 100, { to: 140, ms: 300, levelUp: false }],
    ["a stock that fills the level grows to full over the rest", 40, 100, 100, { to: 200, ms: 600, levelUp: true }],
    ["exactly full", 0, 100, 100, { to: 200, ms: 1000, levelUp: true }],
    ["a level needing nothing", 5, 1, 0, { to: 200, ms: 0, levelUp: true }],
  ])("%s", (_what, exp, stock, need, growth) => expect(SealBarGrowth(exp, stock, need)).toEqual(growth));

  // In these ids the last two digits are the level, so 10112 gives 12 and not 2.
  it.each([
    [10101, 1],
    [10112, 12],
    [20305, 5],
  ])("seal %i is level %i", (id, level) => expect(SealLevel(id)).toBe(level));
});

describe("the sweep", () => {
  // The boss counts as standing unless a row passes false as the last argument.
  const Refusal = (duration: number, layer: number, maxLayer: number, unflipped: number, notDefeatBoss = true) =>
    SweepRefusal({ duration, layer, maxLayer, unflipped, notDefeatBoss });

  // The first row also stands at the deepest layer, so it proves that the mining check comes
  // first. One layer above the deepest, the unexplored cells decide: none left is refused, 5 left
  // may still sweep. Layers 30 and 40 are boss layers, which is why layer 29 with nothing left to
  // explore is stopped by the boss.
  it.each<[string, ReturnType<typeof Refusal>, string | null]>([
    ["a gem being mined comes before every other rule", Refusal(60, 40, 40, 0), "有宝石正在开采中"],
    ["at the deepest layer", Refusal(0, 40, 40, 10), "已达到历史最高层"],
    ["one above it, all explored", Refusal(0, 39, 40, 0), "已达到历史最高层"],
    ["one above it, cells left", Refusal(0, 38, 39, 5), null],
    ["a beaten boss one above the deepest", Refusal(0, 30, 31, 10, false), "已达到历史最高层"],
    ["a beaten boss further up", Refusal(0, 30, 32, 10, false), null],
    ["a standing boss", Refusal(0, 30, 40, 10, true), "需要先击败地灵"],
    ["before a boss layer, all explored", Refusal(0, 29, 31, 0), "需要先击败地灵"],
    ["before a boss layer, cells left", Refusal(0, 29, 30, 3), null],
  ])("%s", (_what, got, text) => expect(got).toBe(text));

  // Each layer takes 3 packs, so 7 packs reach 23 + 2 = 25. 30 packs from 27 would reach 37 but
  // stop at boss layer 30; 9 packs from 38 would reach 41 but stop at the deepest, 39. Starting on
  // a beaten boss layer, the next one, 40, is the cap. The estimate can be negative when the
  // target is the layer itself.
  it.each<[string, number, number, number, number, number, number]>([
    // layer, deepest, packs, unexplored → target, minutes
    ["23/40/7/20", 23, 40, 7, 20, 25, 5],
    ["27/60/30/48: the boss layer caps it", 27, 60, 30, 48, 30, 9],
    ["one above the deepest with cells left", 38, 39, 9, 20, 39, 2],
    ["too few packs: the target is the layer", 23, 40, 2, 0, 23, -3],
    ["a beaten boss layer", 30, 45, 99, 0, 40, 27],
  ])("%s", (_what, layer, maxLayer, packs, unflipped, target, minutes) => {
    const t = SweepTarget({ layer, maxLayer, packs, perLayer: 3 });
    expect([t, SweepEstimate(t, layer, 3, unflipped)]).toEqual([target, minutes]);
  });

  // 150 s are 2.5 minutes, and the 7.5 left of 10 show as 7. The result does not fall below 1,
  // however long ago the start was.
  it.each<[string, number, number, number]>([
    ["at the start", 10, 0, 10],
    ["2.5 minutes into a 9-minute sweep", 10, 150, 7],
    ["long past its estimate", 10, 3600, 1],
    ["the start time not in yet", 1, 1_700_000_000, 1],
  ])("minutes left %s", (_what, total, elapsedS, left) => expect(MinutesLeft(total, 1_000, 1_000 + elapsedS)).toBe(left));

  // In the first row id 2 is in both lists, so its counts add up to 2 + 3 = 5 at its place in the
  // push, and id 1, only in the kept list, moves behind. Bad entries are dropped from either side
  // without losing the good ones.
  it.each<[string, unknown, unknown, [number, number][]]>([
    ["the newest push first, then what only earlier pushes held", [[1, 1], [2, 2]], [[2, 3], [3, 1]], [[2, 5], [3, 1], [1, 1]]],
    ["nothing kept", [], [[5, 1]], [[5, 1]]],
    ["an empty push keeps the order", [[1, 1], [2, 2]], [], [[1, 1], [2, 2]]],
    ["entries that are no whole id with a count above 0 are dropped", [[1, 0], ["x", 2]], [[2, 1.5], [3, 2]], [[3, 2]]],
    ["an unreadable kept list counts as empty", "{", [[4, 1]], [[4, 1]]],
  ])("finds: %s", (_what, kept, pushed, out) => expect(MergeFinds(kept, pushed)).toEqual(out));
});

describe("a seal's level as shown", () => {
  // Only a whole number from 0 up is shown; the string "4" is refused too, so the type counts and
  // not just the value.
  it.each<[unknown, string]>([
    [3, "Lv.3"],
    [0, "Lv.0"],
    [NaN, "Lv.--"],
    [-1, "Lv.--"],
    [2.5, "Lv.--"],
    [undefined, "Lv.--"],
    ["4", "Lv.--"],
  ])("%s shows %s", (level, shown) => expect(SealLevelText(level)).toBe(shown));
});
