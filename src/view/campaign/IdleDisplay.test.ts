/**
 * The idle fight with a seeded random source, on the engine clock: waves, runs and hits at
 * their moments, the attacker's odds, the pauses, the formations, the landscape, and the
 * cases with nobody to fight (no lineup, no enemy, heroes without a skill).
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { StateType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { Quiet, StartCampaign, StopCampaign, type CampaignTest } from "../../testkit/CampaignKit";
import { Advance } from "../../testkit/ScreenKit";
import { Showing } from "../core/Showing";
import { SetRandomSource } from "../../utils/Random";
import type { ViewWarrior } from "../../viewentity/ViewWarrior";
import { DrawAttacker, STANDING_WAVES_MAX } from "./IdleDisplay";
import { HeroOf } from "../../../res/tools/tables/heroes";

/**
 * Restart reads this variable, so a test assigns it from StartCampaign before calling the helper.
 */
let k: CampaignTest;

afterEach(StopCampaign);

/** A source that cycles through `values`. */
function Cycle(...values: number[]): void {
  let i = 0;
  // One index serves every caller of the source, so values are used up in the order the display's
  // code draws them, whichever method asks; after the last value it starts over.
  SetRandomSource(() => values[i++ % values.length]!);
}

/** A reproducible uniform source. */
function Seeded(seed = 7): void {
  let s = seed >>> 0;
  SetRandomSource(() => {
    // Math.imul keeps the low 32 bits of the product and the unsigned shift brings the sum back
    // into 0 to 2^32 - 1, so the quotient below lies in [0, 1) and never reaches 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  });
}

/** The moment a wave starts and a hit lands, from the tick that the display's restart left. */
function Restart(): number {
  // ShowBattleDisplay resets neither the last wave's time nor the pause, so both are set by hand
  // here. With minus infinity and 0 the first tick, 33 ms after the restart, brings a wave
  // whatever happened before.
  k.tab.m_Display.m_LastWaveTime = Number.NEGATIVE_INFINITY;
  k.tab.m_Display.m_NextWaveTimeInterval = 0;
  k.tab.ShowBattleDisplay();
  return Engine.clock.now;
}

describe("waves and hits", () => {
  it("one hero with a skill: the first wave at the first tick, its hit 1860 ms later, its removal 2000 ms after", () => {
    Quiet();
    Seeded();
    k = StartCampaign(20000112, { heroes: { 1: HeroOf("red", 2) } });
    const t0 = Restart();
    Advance(33);
    expect(k.tab.m_Display.m_EnemyTeamWarrior).toHaveLength(1);
    const enemy = k.tab.m_Display.m_EnemyTeamWarrior[0]![0]!;
    // The enemy starts a third of GlobalConst.width to the right of its home: 562.5 + 250 = 812.5.
    // The walk to 562.5 takes m_FindEnemyTime, 1600 ms.
    expect([enemy.x, enemy.y]).toEqual([812.5, 144.8]);
    Advance(1600);
    expect(enemy.x).toBeCloseTo(562.5, 5);
    // 1860 is 1100 + 500 + 260: the run starts 500 ms before the 1600 ms walk ends, the hero takes
    // 500 ms to the middle, and the strike lands 260 ms after arriving. This stops 1 ms short of
    // it.
    Advance(t0 + 33 + 1860 - 1 - Engine.clock.now);
    expect([k.tab.m_Display.m_FirstEnemys.length, k.tab.m_Display.m_InShake]).toEqual([0, false]);
    Advance(1);
    expect([k.tab.m_Display.m_FirstEnemys.length, k.tab.m_Display.m_InShake]).toEqual([1, true]);
    Advance(2000 - 1);
    // Pauses of 1000 to 1600 ms are shorter than the 2000 ms stay, so a later wave may have been
    // struck by now; only a lower bound holds for the count.
    expect(k.tab.m_Display.m_FirstEnemys.length).toBeGreaterThanOrEqual(1);
    expect(enemy.parent !== null).toBe(true);
    Advance(1);
    expect(enemy.parent === null).toBe(true);
  });

  it("the hero runs out in 500 ms, strikes at 760, runs back at 950, stands again at 1450", () => {
    Quiet();
    Seeded();
    k = StartCampaign(20000112, { heroes: { 1: HeroOf("red", 2) } });
    Restart();
    // The next wave's run comes after this one ends.
    k.tab.m_Display.m_NextWaveIntervalMin = 1600;
    const hero = k.tab.m_Display.m_MyTeamWarrior[0]!;
    const states: [number, string][] = [];
    const change = hero.ChangeState.bind(hero);
    // The run's timers look up ChangeState on the figure when they fire, so an own property set
    // before the run catches each call and still passes it on to the real method.
    hero.ChangeState = (s: number) => {
      states.push([Engine.clock.now, StateType[s]!]);
      change(s);
    };
    const from = Engine.clock.now + 33 + 1100;
    // With minimum and maximum both 1600 the pause is fixed, whatever is drawn. The second wave
    // comes at 1633 ms at the earliest and its run at 2733, beyond the 2583 ms played here, so
    // just one run is recorded.
    Advance(33 + 1100 + 1450);
    // The strike at 760 ms changes no state of the hero and so leaves no entry. The way back
    // starts at 500 + 450 = 950 and ends 500 ms later.
    expect(states.map(([t, s]) => [t - from, s])).toEqual([[0, "MOVE"], [500, "ATTACT"], [950, "MOVE"], [1450, "IDLE"]]);
    expect([hero.x, hero.y]).toEqual([187.5, 144.8]);
  });

  it.each<{ heroes: Record<number, number>; min: number }>([
    { heroes: { 1: HeroOf("red", 2) }, min: 1000 },
    { heroes: { 1: HeroOf("red", 2), 2: HeroOf("purple", 4) }, min: 1000 },
    { heroes: { 1: HeroOf("red", 2), 2: HeroOf("purple", 4), 3: HeroOf("red", 2) }, min: 500 },
  ])("pauses between waves lie in [$min, 1600) ms", ({ heroes, min }) => {
    Quiet();
    k = StartCampaign(20000112, { heroes });
    Cycle(0);
    Restart();
    // More than two figures shorten the minimum to 450 + 50 = 500 ms; one or two keep the whole
    // way out as well, 500 + 450 + 50 = 1000.
    expect([k.tab.m_Display.m_NextWaveIntervalMin, k.tab.m_Display.m_NextWaveIntervalMax]).toEqual([min, 1600]);
    Advance(33);
    expect(k.tab.m_Display.m_NextWaveTimeInterval).toBe(min);
    Cycle(0.999);
    Advance(min + 33);
    // The top of the range is approached but not reached: for a minimum of 1000 the pause is 1000
    // + 0.999 * 600 = 1599.4 ms.
    expect(k.tab.m_Display.m_NextWaveTimeInterval).toBeCloseTo(min + 0.999 * (1600 - min), 5);
  });

  it.each([
    { u: 0.19, scale: 1.5 },
    { u: 0.2, scale: 1 },
  ])("a draw of $u below the box chance 0.2 makes a big enemy: scale $scale", ({ u, scale }) => {
    Quiet();
    k = StartCampaign(20000112, { heroes: { 1: HeroOf("red", 2) } });
    // The interval, the enemy's index, then its size.
    Cycle(0.5, 0.5, u);
    Restart();
    Advance(33);
    // The comparison with the chance is strict, so a draw of exactly 0.2 already gives the normal
    // size.
    expect(k.tab.m_Display.m_EnemyTeamWarrior[0]![0]!.scaleX).toBe(scale);
  });

  it("a hit shakes the landscape for 200 ms; then it stands at exactly (0, -136) again", () => {
    Quiet();
    Seeded();
    k = StartCampaign(20000112, { heroes: { 1: HeroOf("red", 2) } });
    const t0 = Restart();
    Advance(t0 + 33 + 1860 + 33 - Engine.clock.now);
    expect(k.tab.m_Display.m_InShake).toBe(true);
    Advance(200);
    // Ticks during a shake set offsets from the remembered position, up to 5 px each way, and
    // ShakeOver puts that position back itself, so no remainder of an offset can stay.
    expect([k.tab.m_Display.m_InShake, k.tab._DisplayBg.x, k.tab._DisplayBg.y]).toEqual([false, 0, -136]);
  });

  it("a stage fight stops the waves: no new enemy while it is replayed", () => {
    Quiet();
    Seeded();
    k = StartCampaign(20000112, { heroes: { 1: HeroOf("red", 2) } });
    Restart();
    Advance(33);
    k.tab.m_IsInBattle = true;
    const waves = k.tab.m_Display.m_EnemyTeamWarrior.length + k.tab.m_Display.m_FirstEnemys.length;
    Advance(5000);
    // The wave already standing may still be struck and, 2000 ms later, removed, so the sum may
    // fall during the fight but must not grow.
    expect(k.tab.m_Display.m_EnemyTeamWarrior.length + k.tab.m_Display.m_FirstEnemys.length).toBeLessThanOrEqual(waves);
  });
});

describe("the attacker", () => {
  function Heroes(n: number): ViewWarrior[] {
    return Array.from({ length: n }, () => ({ m_IsHangMapBusy: false }) as ViewWarrior);
  }

  it.each([
    [1, [1]],
    [2, [1 / 2, 1 / 2]],
    [3, [2 / 5, 2 / 5, 1 / 5]],
    [4, [1 / 3, 1 / 3, 1 / 6, 1 / 6]],
    [5, [2 / 7, 2 / 7, 1 / 7, 1 / 7, 1 / 7]],
  ])("%i heroes: the chance of each per draw", (n, odds) => {
    // Midpoints of equal steps replace chance: each of the n + 2 slots gets exactly 420 draws. The
    // two extra slots wrap round to the first heroes, so for n = 3 the slots are 0, 1, 2, 0, 1 and
    // the odds 2/5, 2/5, 1/5.
    const draws = 420 * (n + 2);
    let i = 0;
    SetRandomSource(() => (i++ % draws + 0.5) / draws);
    const heroes = Heroes(n);
    const count = new Map<ViewWarrior, number>();
    for (let d = 0; d < draws; d++) {
      const w = DrawAttacker(heroes)!;
      count.set(w, (count.get(w) ?? 0) + 1);
    }
    expect(heroes.map((h) => (count.get(h) ?? 0) / draws)).toEqual(odds.map((o) => expect.closeTo(o, 10)));
  });

  it("a busy hero is drawn again up to 21 times; when all are busy the last one drawn attacks anyway", () => {
    const heroes = Heroes(3);
    heroes[0]!.m_IsHangMapBusy = true;
    let calls = 0;
    SetRandomSource(() => (calls++, 0));
    expect([DrawAttacker(heroes), calls]).toEqual([heroes[0], 21]);
    // floor(0.99 * 5) is 4, and 4 % 3 picks hero 1, who is free, so the first draw settles it.
    SetRandomSource(() => 0.99);
    expect(DrawAttacker(heroes)).toBe(heroes[1]);
    expect(DrawAttacker([])).toBeNull();
  });
});

describe("formations and the landscape", () => {
  it("a lineup of seven shows five figures, in the five-hero formation; entries below 1 get none", () => {
    Quiet();
    const heroes = { 1: HeroOf("red", 2), 2: HeroOf("purple", 4), 3: HeroOf("red", 2), 4: HeroOf("purple", 4), 5: HeroOf("red", 2), 6: HeroOf("purple", 4), 7: HeroOf("red", 2) };
    k = StartCampaign(20000112, { heroes, lineup: [1, 2, 3, 4, 5, 6, 7] });
    const at = () => k.tab.m_Display.m_MyTeamWarrior.map((w) => [w.x, Math.round(w.y * 10) / 10]);
    expect(at()).toEqual([[272.5, 154.8], [187.5, 74.8], [187.5, 154.8], [187.5, 234.8], [102.5, 154.8]]);
    DataManager.Instance().lineUpInfos = [[0, 1, 2]];
    k.tab.ShowBattleDisplay();
    // The entry 0 still takes its place in the three-hero formation, so the two figures stand at
    // its second and third positions and the first stays empty.
    expect(at()).toEqual([[145, 104.8], [145, 184.8]]);
  });

  it("the near layer reaches -750 after 9000 ms and starts again at 0 with its images swapped; the far layer stands", () => {
    Quiet();
    k = StartCampaign(20000112);
    k.tab.ShowBattleDisplay();
    const [a, b] = [k.tab._BattleShowBg3_1, k.tab._BattleShowBg3_2];
    const xs = [a.x, b.x];
    Advance(4500);
    expect(k.tab._BattleShowBg3.x).toBeCloseTo(-375, 5);
    // The middle layer needs 24000 ms for the same 750 px, so after 4500 ms it has moved 750 *
    // 4500 / 24000 = 140.625.
    expect(k.tab._BattleShowBg2.x).toBeCloseTo(-140.625, 5);
    Advance(4500);
    // At -750 the image placed at 750 fills the view; the swap moves it to 0 as the box returns to
    // 0, so the picture does not jump.
    expect([k.tab._BattleShowBg3.x, a.x, b.x]).toEqual([0, xs[1], xs[0]]);
    expect(k.tab._BattleShowBg1.x).toBe(375);
    expect(k.tab._BattleShowBg1.skin).toBe("unpackPic/section_bg_1_1.png");
  });
});

describe("nobody to fight", () => {
  it("no lineup: the landscape only, no figure, no tick, no wave", () => {
    Quiet();
    k = StartCampaign(20000112);
    DataManager.Instance().lineUpInfos = undefined as never;
    // Without a lineup ShowBattleDisplay returns before it clears the hero figures, so those of
    // the start have to be taken off here.
    k.tab.ClearMyWarrior();
    k.tab.ShowBattleDisplay();
    Advance(5000);
    expect([k.tab.m_Display.m_MyTeamWarrior.length, k.tab.m_Display.m_EnemyTeamWarrior.length, k.tab.m_Display.m_FirstEnemys.length]).toEqual([0, 0, 0]);
    // The restart drops the old tick first and returns before starting a new one, hence no timer
    // is left.
    expect(Showing.Current(k.tab.m_Display)!.Owned().timers).toBe(0);
  });

  it("no enemy in the section's row: no wave, no run", () => {
    Quiet();
    FreshStore();
    const t = DataManager.TableChapterLevel!;
    const row = t.tv["20000112"]!;
    const col = t.tk["lineup"]!;
    const kept = row[col];
    // The cell is blanked before the campaign starts because the display reads the enemy team when
    // it is shown, not at each wave. The table outlives the test, so the finally block puts the
    // cell back.
    row[col] = "";
    try {
      k = StartCampaign(20000112);
      Advance(5000);
      // A wave without enemies returns before the run is scheduled, so no hero is ever marked
      // busy.
      expect([k.tab.m_Display.m_EnemyTeamWarrior.length, k.tab.m_Display.m_FirstEnemys.length, k.tab.m_Display.m_MyTeamWarrior.some((w) => w.m_IsHangMapBusy)]).toEqual([0, 0, false]);
    } finally {
      row[col] = kept;
    }
  });

  it("no hero figure (a lineup of ids without heroes): waves come, nobody runs, and they are capped", () => {
    Quiet();
    Seeded();
    k = StartCampaign(20000112, { heroes: { 1: HeroOf("red", 2) }, lineup: [0, 999] });
    Advance(20_000);
    expect([k.tab.m_Display.m_MyTeamWarrior.length, k.tab.m_Display.m_EnemyTeamWarrior.length]).toEqual([0, STANDING_WAVES_MAX]);
  });

  it("heroes without a skill: runs strike nothing, standing waves are capped, oldest first", () => {
    Quiet();
    FreshStore();
    const t = DataManager.TableRole!;
    const row = t.tv[String(HeroOf("red", 2))]!;
    const cols = ["skill1", "skill2", "skill3"].map((c) => t.tk[c]!);
    const kept = cols.map((c) => row[c]);
    for (const c of cols) row[c] = "";
    try {
      k = StartCampaign(20000112, { heroes: { 1: HeroOf("red", 2) } });
      Advance(3000);
      // This keeps the wave's own array, so the check below goes by identity: the cap shifts waves
      // off the front, and this one must be gone after 20 more seconds.
      const oldest = k.tab.m_Display.m_EnemyTeamWarrior[0]!;
      Advance(20_000);
      expect([k.tab.m_Display.m_EnemyTeamWarrior.length, k.tab.m_Display.m_FirstEnemys.length, k.tab.m_Display.m_EnemyTeamWarrior.includes(oldest)]).toEqual([STANDING_WAVES_MAX, 0, false]);
    } finally {
      cols.forEach((c, i) => (row[c] = kept[i]!));
    }
  });
});
