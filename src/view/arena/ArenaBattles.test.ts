/*
 * Checks how the opponent's side of arena, ladder, spar and trial battles is built, and what their
 * replays show at the end. The first group calls the `TeamInfo` initialisers directly and compares
 * the resulting numbers. The second opens the battle view on a hand-made record, moves time on to
 * the end panel and reads the view's fields. Each test gets a fresh shell with one hero in the
 * lineup, and `battles` collects the battle ends until `afterEach` stops it.
 */
import { BattleType, BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { OpenBattle, PANEL_BESIDE, RecordBattleEnds } from "../../testkit/BattleKit";
import { SetHeroes } from "../../testkit/HeroKit";
import { Advance, DialogTags, Tap } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GetHpOfFuben } from "../../manager/derived/Power";
import { PlayEnemy } from "../../manager/tables/play";
import { TeamInfo } from "../battle/TeamInfo";

let kit: ShellTest;
let battles: ReturnType<typeof RecordBattleEnds>;
/**
 * Taken once at load, because one test below overwrites the build type and `afterEach` has to put
 * it back.
 */
const BUILD = GlobalConst.buildType;

beforeEach(() => {
  kit = StartShellTest();
  // The player's side is made from the lineup in use, so a battle needs a hero there: hero 1 is
  // created and lined up.
  SetHeroes({ 1: 10100001 }, [1]);
  battles = RecordBattleEnds();
});

afterEach(() => {
  battles.Stop();
  GlobalConst.buildType = BUILD;
  StopShellTest();
});

/** The arena's sample trial enemies: one of fixed power, one of percent power. */
const FIXED_ENEMY = 40000001;
/**
 * Its HP comes from the dungeon info and not from its own row, so it changes with what
 * `chipDungeonsInfo` holds.
 */
const PERCENT_ENEMY = 40000002;

/**
 * Flattens a side to full HP, current HP, the four attributes and whether it stands on the left;
 * opponents expect false there.
 */
function Side(t: TeamInfo): [number, number, number[], boolean] {
  return [t.fullHp, t.curHp, t.d4, t.isLeft];
}

describe("the arena's sides", () => {
  // In the ladder row, NaN, "x" and null each become 0 while the valid 4 stays, and the missing HP
  // becomes 1, so a side never starts at 0 HP here.
  it.each<[string, (t: TeamInfo) => void, [number, number, number[], boolean]]>([
    ["arena numbers as given", (t) => t.InitByPvp_JJCEnemyInfo(5000, 1, 2, 3, 4), [5000, 5000, [1, 2, 3, 4], false]],
    ["ladder numbers that are no numbers", (t) => t.InitByPvp_RankEnemyInfo(undefined, NaN, "x", null, 4), [1, 1, [0, 0, 0, 4], false]],
    ["a trial enemy of fixed power", (t) => t.InitByFubenEnemy(FIXED_ENEMY), [5000, 5000, [21, 12, 8, 6], false]],
    ["a percent trial enemy the dungeon info lacks: 1 HP", (t) => t.InitByFubenEnemy(PERCENT_ENEMY), [1, 1, [16, 21, 15, 23], false]],
  ])("%s", (_name, init, expected) => {
    const t = new TeamInfo();
    init(t);
    expect(Side(t)).toEqual(expected);
  });

  it("the sample trial enemies: a fixed one has its ce, a percent one without chip-dungeon info has 1", () => {
    expect([PlayEnemy(FIXED_ENEMY)?.ceType, PlayEnemy(PERCENT_ENEMY)?.ceType]).toEqual([1, 2]);
    expect([GetHpOfFuben(FIXED_ENEMY, kit.dm), GetHpOfFuben(PERCENT_ENEMY, kit.dm)]).toEqual([PlayEnemy(FIXED_ENEMY)?.ce, 1]);
  });

  it("a trial enemy of percent power takes the dungeon's value", () => {
    // An entry pairs the enemy id with its value, so the same enemy that had 1 HP above now gets
    // 777.
    kit.dm.chipDungeonsInfo = [[PERCENT_ENEMY, 777] as never];
    const t = new TeamInfo();
    t.InitByFubenEnemy(PERCENT_ENEMY);
    expect(t.fullHp).toBe(777);
  });
});

describe("the arena's replays", () => {
  // `enemyInfo` is positional: HP, four attributes, then the hero ids. `extra` is spread last, so
  // a test can replace any field.
  const Record = (extra: Record<string, unknown> = {}) => ({ round: [], start: "self", win: true, name: "玩家_甲", enemyInfo: [5000, 1, 2, 3, 4, [10100003, 10100004]], lootList: [[80000010, 5]], ...extra });

  // All three types get the same record with loot; only the arena's mode passes it on and lists it
  // on a win, so the other two expect an empty, hidden list.
  it.each([
    // type, the loot shown on a win
    [BattleType.PVP_JJC, [[80000010, 5]]],
    [BattleType.PVP_RANK, []],
    [BattleType.Qiecuo, []],
  ])("type %i: the opponent from the record, its loot %j; the end reports no section", (type, shown) => {
    const { view, ticket } = OpenBattle(Record(), type);
    expect([view.m_EnemyTeam.map((w) => w.m_ID), view._RightName.text, view.m_EnemyTeamInfo.fullHp, view._RightP4.text]).toEqual([[10100003, 10100004], "玩家_甲", 5000, "4"]);
    Advance(3000);
    expect([view._WinList.array, view._WinList.visible]).toEqual([shown, shown.length > 0]);
    Tap(view, "_EndViewBg", PANEL_BESIDE);
    // The values after "over" are the win, the section (0, as these battles have none), the type
    // and the ticket that `OpenBattle` returned.
    expect(battles.ends).toEqual([["over", true, 0, type, ticket]]);
  });

  it("an arena win with no loot hides the reward area; a tap in the middle of the panel closes it", () => {
    const { view } = OpenBattle(Record({ lootList: [] }), BattleType.PVP_JJC);
    expect([view._WinList.visible, view._WinLabel.visible, view._WinBg.visible]).toEqual([false, false, false]);
    // A tap in the middle of the panel reaches its dimmer through the decorations.
    Tap(view, "_EndViewBg");
    Tap(view, "_EndViewBg");
    expect(DialogTags()).not.toContain(PoolTag.battleview);
  });

  it("one build drops the first three characters of a default player name", () => {
    // Set before the battle opens, since the name is cut while the sides are set up. "玩家_甲" loses
    // its first three characters, underscore included, and leaves "甲".
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    const { view } = OpenBattle(Record(), BattleType.Qiecuo);
    expect(view._RightName.text).toBe("甲");
  });

  it.each([BattleType.FubenFragment, BattleType.FubenDaily])("trial type %i: the enemy's row gives its figures and name; the win lists the loot", (type) => {
    // `chapterId` carries the enemy id and there is no `enemyInfo`, so lineup, name and the 5000
    // HP can come only from the enemy's table row.
    const { view } = OpenBattle({ round: [], start: "self", win: true, chapterId: FIXED_ENEMY, lootList: [[80000010, 3]] }, type);
    expect([view.m_EnemyTeam.length > 0, view._RightName.text !== "", view.m_EnemyTeamInfo.fullHp]).toEqual([true, true, 5000]);
    Advance(3000);
    expect(view._WinList.array).toEqual([[80000010, 3]]);
  });
});
