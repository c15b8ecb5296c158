/*
 * Exercises both maze battles on two levels: sides built straight on a TeamInfo, and whole replays
 * opened with OpenBattle and played on with Advance. The shell's player layer and held seals are
 * the shared inputs, and the side builders read them when called, so a test sets them first. A
 * fresh shell with hero 1 as the lineup precedes each test and is torn down after it.
 */
import { BattleType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { OpenBattle } from "../../testkit/BattleKit";
import { SetHeroes } from "../../testkit/HeroKit";
import { Advance } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GetMazeMonsterHp } from "../../manager/derived/Power";
import { Creep } from "../../manager/tables/maze";
import { TeamInfo } from "../battle/TeamInfo";

let kit: ShellTest;

beforeEach(() => {
  kit = StartShellTest();
  SetHeroes({ 1: 10100001 }, [1]);
});

afterEach(() => StopShellTest());

/** The maze's sample monster of layers 10-19 (its loot gives 2 experience) and boss of layer 10. */
const MONSTER = 30200002;
const BOSS = 10101;

describe("the maze's sides", () => {
  it("the sample monster of layers 0-9 (ce 2000, 361 a layer) has 3805 on layer 5", () => {
    const row = Creep(30100001);
    expect([row?.ce, row?.growFactor, row?.level]).toEqual([2000, 361, [0, 9]]);
    // 2000 + 361 × 5 = 3805, since the range starts at layer 0 and the depth is the layer itself.
    expect(GetMazeMonsterHp(30100001, 5)).toBe(3805);
  });

  it.each([
    // layer, HP, attributes: 6000 + 400.5 per layer, attributes + 0.2 / 0.5 / 0.25 / 1.5 per layer, rounded up
    [10, 6000, [29, 9, 15, 13]],
    [11, 6401, [30, 10, 16, 15]],
    [13, 7202, [30, 11, 16, 18]],
  ])("a maze monster on layer %i of its range (10-19)", (layer, hp, d4) => {
    // Set before the side is built, because InitByMazeMonsterID reads the layer when it runs.
    // Depth counts from the range's first layer, so layer 11 is depth 1: HP 6400.5 becomes 6401
    // and agi 29.2 becomes 30.
    kit.player.layer = layer;
    const t = new TeamInfo();
    t.InitByMazeMonsterID(MONSTER);
    expect([t.fullHp, t.d4]).toEqual([hp, d4]);
  });

  it("seals: every held seal of type 2 adds to the player, of type 3 to the monster; others change nothing", () => {
    kit.player.layer = 10;
    // kinds 2 and 6 are type 2, 3 is type 3, 7 is type 1, 1 is type 9
    kit.dm.spiritualInfo = [[10201, 1, 0], [10601, 1, 0], [10301, 1, 0], [10701, 1, 0], [10101, 1, 0]];
    // The ordinary side is the baseline, so the comparison below shows the type-2 bonus alone.
    const plain = new TeamInfo();
    plain.InitByPlayerHeroList([1], true);
    const maze = new TeamInfo();
    maze.InitByPlayerHeroInMazeList([1], true);
    expect(maze.d4).toEqual(plain.d4.map((v, i) => v + [9, 1, 1, 1][i]!));
    expect(maze.fullHp).toBe(plain.fullHp);
    const monster = new TeamInfo();
    monster.InitByMazeMonsterID(MONSTER);
    // Layer 10 is depth 0, so the base is [29, 9, 15, 13]; the type-3 seal lifts def from 9 to 12.
    expect(monster.d4).toEqual([29, 12, 15, 13]);
  });

  it.each<[string, { bossHp?: unknown }, number]>([
    ["a boss: the record's HP, its attribute tuple", { bossHp: 4321 }, 4321],
    ["a boss record without HP", {}, 1],
  ])("%s", (_n, record, hp) => {
    let hpEvents = 0;
    const counter = { n: () => hpEvents++ };
    // Listening starts before the build and ends right after it, so the count of 1 covers only
    // what InitByMazeBossID sends.
    EventMgr.Instance().Add(EventDef.UpdateHpUI, counter, counter.n);
    const t = new TeamInfo();
    t.InitByMazeBossID(BOSS, record);
    EventMgr.Instance().Remove(EventDef.UpdateHpUI, counter, counter.n);
    expect([t.fullHp, t.curHp, t.d4, t.isLeft, hpEvents]).toEqual([hp, hp, [1, 1, 1, 1], false, 1]);
  });
});

describe("the maze's replays", () => {
  it("a monster: its figure and name, the seals per opponent round (type 4 from round 1 on within its range, type 5 within its own), its loot and experience", () => {
    kit.player.layer = 10;
    // kind 4: type 4, rounds (0,99), agi +1; kind 5: type 5, rounds (1,5), evd +2; kind 8: type 4, rounds (2,4), def +1
    kit.dm.spiritualInfo = [[10401, 1, 0], [10501, 1, 0], [10801, 1, 0]];
    const rounds = Array.from({ length: 6 }, () => ({ skillId: 60000001, damage: 1, heal: 0 }));
    const { view } = OpenBattle({ round: rounds, start: "self", win: true, chapterId: MONSTER, lootList: [[80000010, 5]] }, BattleType.MAZE);
    // Copied, because the round bonuses change the d4 arrays in place.
    const me0 = [...view.m_MyTeamInfo.d4];
    const them0 = [...view.m_EnemyTeamInfo.d4];
    expect([view.m_EnemyTeam.map((w) => w.m_ID), view.m_monsterLootID, view._RightName.text]).toEqual([[MONSTER], MONSTER, "怪物2"]);
    Advance(1200 + 2300 * 6 + 500);
    // opponent rounds: 1, 3, 5; type 4 (0,99) adds at 1, 3, 5; type 5 (1,5) at 1, 3; kind 8 (2,4) at 3
    expect(view.m_MyTeamInfo.d4).toEqual([me0[0]! + 3, me0[1]! + 1, me0[2]!, me0[3]!]);
    // A range's end is exclusive: (1,5) covers rounds 1 and 3 but not 5, giving evd 2 × 2 = 4.
    expect(view.m_EnemyTeamInfo.d4).toEqual([them0[0]!, them0[1]!, them0[2]! + 4, them0[3]!]);
    expect(view._LeftP1.text).toBe(String(me0[0]! + 3));
    expect([view._WinList.array, view._SpeExp.visible, view._SpeExpLabel.text]).toEqual([[[80000010, 5]], true, "2"]);
  });

  it("a boss: the boss figure named 地灵 with the record's HP, its loot, no experience line", () => {
    // With no rounds to play, 300 ms is enough to reach the win list. The boss mode's Victory
    // returns no speExp, and the experience line stays hidden.
    const { view } = OpenBattle({ round: [], start: "self", win: true, bossId: BOSS, bossHp: 900, lootList: [[80000010, 2]] }, BattleType.MAZE_BOSS);
    expect([view.m_EnemyTeam.map((w) => w.m_ID), view._RightName.text, view.m_EnemyTeamInfo.fullHp]).toEqual([[BOSS], "地灵", 900]);
    Advance(300);
    expect([view._WinList.array, view._SpeExp.visible]).toEqual([[[80000010, 2]], false]);
  });
});
