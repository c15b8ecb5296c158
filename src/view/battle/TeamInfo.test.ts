import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { SetHeroes } from "../../testkit/HeroKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { ReadBattleRecord } from "./BattleRecord";
import { TeamInfo } from "./TeamInfo";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { GetTeamFinal4DimByID } from "../../manager/derived/Attributes";

let kit: ShellTest;
let shown: [string, boolean][];
let hpEvents = 0;
const counter = { n: () => hpEvents++ };

beforeEach(() => {
  kit = StartShellTest();
  shown = [];
  hpEvents = 0;
  const tips = TipsManager.Instance();
  tips.ShowDamages = (text: unknown, left: boolean) => void shown.push([String(text), left]);
  EventMgr.Instance().Add(EventDef.UpdateHpUI, counter, counter.n);
});

afterEach(() => {
  EventMgr.Instance().Remove(EventDef.UpdateHpUI, counter, counter.n);
  StopShellTest();
});

function Side(t: TeamInfo): [number, number, number[], boolean] {
  return [t.fullHp, t.curHp, t.d4, t.isLeft];
}

describe("a side's starting numbers", () => {
  it.each<[string, (t: TeamInfo) => void, [number, number, number[], boolean]]>([
    ["a section: its ce rounded up, its four attributes", (t) => t.InitBySectionID(20000111), [150, 150, [23, 6, 6, 31], false]],
    ["a missing section: 1 HP, no attributes", (t) => t.InitBySectionID(99999999), [1, 1, [0, 0, 0, 0], false]],
    ["arena numbers as given", (t) => t.InitByPvp_JJCEnemyInfo(5000, 1, 2, 3, 4), [5000, 5000, [1, 2, 3, 4], false]],
    ["ladder numbers that are no numbers", (t) => t.InitByPvp_RankEnemyInfo(undefined, NaN, "x", null, 4), [1, 1, [0, 0, 0, 4], false]],
    ["the prologue's left side", (t) => t.InitByFixed(10000000, 0, 0, 0, 0, true), [10000000, 10000000, [0, 0, 0, 0], true]],
    ["a trial enemy of fixed power", (t) => t.InitByFubenEnemy(40000001), [5000, 5000, [21, 12, 8, 6], false]],
    ["a percent trial enemy the dungeon info lacks: 1 HP", (t) => t.InitByFubenEnemy(40000002), [1, 1, [16, 21, 15, 23], false]],
    ["a boss: the record's HP, its attribute tuple", (t) => t.InitByMazeBossID(10101, { bossHp: 4321 }), [4321, 4321, [1, 1, 1, 1], false]],
    ["a boss record without HP", (t) => t.InitByMazeBossID(10101, {}), [1, 1, [1, 1, 1, 1], false]],
  ])("%s", (_name, init, expected) => {
    const t = new TeamInfo();
    init(t);
    expect(Side(t)).toEqual(expected);
  });

  it("a trial enemy of percent power takes the dungeon's value", () => {
    kit.dm.chipDungeonsInfo = [[40000002, 777] as never];
    const t = new TeamInfo();
    t.InitByFubenEnemy(40000002);
    expect(t.fullHp).toBe(777);
  });

  it.each([
    // layer, HP, attributes: 6000 + 400.5 per layer, attributes + 0.2 / 0.5 / 0.25 / 1.5 per layer, rounded up
    [10, 6000, [29, 9, 15, 13]],
    [11, 6401, [30, 10, 16, 15]],
    [13, 7202, [30, 11, 16, 18]],
  ])("a maze monster on layer %i of its range (10-19)", (layer, hp, d4) => {
    kit.player.layer = layer;
    const t = new TeamInfo();
    t.InitByMazeMonsterID(30200002);
    expect([t.fullHp, t.d4]).toEqual([hp, d4]);
  });

  it("seals: every held seal of type 2 adds to the player, of type 3 to the monster; others change nothing", () => {
    SetHeroes({ 1: 10100001 }, [1]);
    kit.player.layer = 10;
    // kinds 2 and 6 are type 2, 3 is type 3, 7 is type 1, 1 is type 9
    kit.dm.spiritualInfo = [[10201, 1, 0], [10601, 1, 0], [10301, 1, 0], [10701, 1, 0], [10101, 1, 0]];
    const plain = new TeamInfo();
    plain.InitByPlayerHeroList([1], true);
    const maze = new TeamInfo();
    maze.InitByPlayerHeroInMazeList([1], true);
    expect(maze.d4).toEqual(plain.d4.map((v, i) => v + [9, 1, 1, 1][i]!));
    expect(maze.fullHp).toBe(plain.fullHp);
    const monster = new TeamInfo();
    monster.InitByMazeMonsterID(30200002);
    expect(monster.d4).toEqual([29, 12, 15, 13]);
  });

  it("the player's side: the lineup's power rounded down; no list, nothing set", () => {
    SetHeroes({ 1: 10100001, 2: 10200002 }, [1, 2]);
    for (const h of Object.values(kit.dm.heroDictByOfUID!)) h.sLv = 1;
    const t = new TeamInfo();
    t.InitByPlayerHeroList([1, 2], true);
    expect(t.fullHp).toBe(Math.floor(GetTeamHpByTeamID(0, kit.dm)));
    expect(t.fullHp).toBeGreaterThan(1);
    expect(t.d4).toEqual(GetTeamFinal4DimByID(0, kit.dm));
    const none = new TeamInfo();
    none.InitByPlayerHeroList(null, true);
    expect(Side(none)).toEqual([1, 0, [0, 0, 0, 0], false]);
  });
});

describe("an HP change", () => {
  it.each<[string, number, (number | string)[], number[], [string, boolean][], number]>([
    ["a hit", 1000, [-300], [1000, 700], [["-300", true]], 1],
    ["overkill shows the whole damage and stops at 0", 1000, [-5000], [1000, 0], [["-5000", true]], 1],
    ["overheal raises the maximum", 1000, [-300, 500], [1200, 1200], [["-300", true], ["+500", true]], 2],
    ["a dodge shows @ and changes nothing", 1000, ["dodge"], [1000, 1000], [["@", true]], 0],
    ["0 shows and sends nothing", 1000, [0, -0], [1000, 1000], [], 0],
  ])("%s", (_n, hp, changes, expected, floats, events) => {
    const t = new TeamInfo();
    t.InitByFixed(hp, 0, 0, 0, 0, true);
    for (const c of changes) t.ModifyHp(c);
    expect([t.fullHp, t.curHp]).toEqual(expected);
    expect(shown).toEqual(floats);
    expect(hpEvents).toBe(events);
    expect(t.GetHpRatio()).toBeLessThanOrEqual(1);
  });
});

describe("the record reader", () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ["text that does not parse", "{round:", null],
    ["JSON that is no object", "[1,2]", null],
    ["a number", 42, null],
    ["no round list: no rounds", '{"start":"self","win":true}', { round: [], win: true, selfStarts: true }],
    ["round not a list", { round: "x", win: true }, { round: [] }],
    ["damage and heal that are no finite numbers >= 0 count as 0", { round: [{ skillId: 1, damage: -5, heal: "9" }, { skillId: 2, damage: "1e3", heal: null }, { skillId: 3, damage: "dodge", heal: 7 }] }, {
      round: [{ skillId: 1, damage: 0, heal: 0 }, { skillId: 2, damage: 0, heal: 0 }, { skillId: 3, damage: "dodge", heal: 7 }],
    }],
    ["a round that is no object is dropped; no skill id is the normal attack", { round: [null, 5, { damage: 10 }] }, { round: [{ skillId: 60000001, damage: 10, heal: 0 }] }],
    ["win only when exactly true", { round: [], win: "true" }, { win: false }],
    ["start other than self: the opponent starts", { round: [], start: "SELF" }, { selfStarts: false }],
    ["hero lists keep numbers, cut to 30", { round: [], myHeros: [...Array.from({ length: 40 }, (_, i) => i), "x"], enemies: [1, "2", 3] }, { myHeros: Array.from({ length: 30 }, (_, i) => i), enemies: [1, 3] }],
    ["loot keeps checked pairs", { round: [], lootList: [[80000010, 5], [1], "x", [2, "3"], [80000011, 7]] }, { lootList: [[80000010, 5], [80000011, 7]] }],
    ["loot keeps only whole counts above 0", { round: [], lootList: [[999999, -5], [1, -99], [80000010, 0], [80000011, 2.5], [80000012, 3]] }, { lootList: [[80000012, 3]] }],
    ["side numbers that are no numbers are left out", { round: [], enemyInfo: ["a", 1, null, 3, 4, [10100001, "b"]] }, { enemyInfo: { hp: undefined, d4: [1, 0, 3, 4], heroes: [10100001] } }],
    ["a numeric name shows as its digits", { round: [], name: 1234 }, { name: "1234" }],
  ])("%s", (_n, input, expected) => {
    const rec = ReadBattleRecord(input);
    if (expected === null) expect(rec).toBeNull();
    else expect(rec).toMatchObject(expected);
  });

  it("logs one line per record, whatever it repaired", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    ReadBattleRecord({ round: [{ damage: -1, heal: "x" }, 5], win: 1, myHeros: "x", lootList: [1, 2] });
    ReadBattleRecord("nope");
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
    warn.mockRestore();
    error.mockRestore();
  });

  it("both prologue records read without a repair", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const records = DataManager as unknown as { PreGuideFightData: unknown[] };
    expect(records.PreGuideFightData).toHaveLength(2);
    for (const r of records.PreGuideFightData) expect(ReadBattleRecord(r)).toMatchObject({ selfStarts: true, win: true });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
