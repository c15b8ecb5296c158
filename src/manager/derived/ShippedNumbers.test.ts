/**
 * The derived numbers give their known results on the shipped sample tables under res/json
 * (not on test tables), so the sample data cannot drift away from the rules that read it.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { HetijiHeroStatus } from "../../conf/CommonEnum";
import { FreshStore, J } from "../../testkit/StoreTestKit";
import { CalcBestRecommend, GetRanShopInfoByItemId } from "../../utils/GameRules";
import { GetIDNumberList } from "../../utils/Identifiers";
import { SetPlayerFactsSource } from "./PlayerFacts";
import { SetServerSeconds } from "../../testkit/TestTables";
import { HasSectionFinished, HasSectionUnlocked, IsSystemUnlock } from "./Progress";
import { GetHeroHp, GetTeamHpByTeamID } from "./Power";
import { GetHeroBase4Dim, GetHeroFinal4Dim, GetHeroIDBySkillID, GetHeroSkillListByUID, GetHetiSkillHeroMatrix, GetSkillIconByID, GetTeamFinal4DimByID, GetTeamSkillWeightByLineUpID, IsHetiSkill, IsHetiSkillActive } from "./Attributes";
import { GetExpCostWhenLevelUp, GetExpCostWhenQuickLevelUp, GetExpRepay, GetGloryNumByHeroID, GetHeroFullStarNum, GetMatNumOfHero } from "./Costs";
import { GetJJCChallengeNumRest, GetPVPAwardCountByRank } from "./Ranks";

const bus = EventMgr.Instance();
const { OnLine, OffLine, NotOwn } = HetijiHeroStatus;

// Heroes of the shipped role table, by quality.
const WHITE = 10100001;
const BLUE = 10300001;
const TWIN = 10300008; // carries the fusion skill that names itself twice
const PURPLE = 10400001; // first and third skill slots filled only
const PAIR_A = 10400016; // with PAIR_B, carries one fusion skill
const PAIR_B = 10500017;
const RED = 10500005;
const RED_STAR = 10500025; // its first star skill follows no hero id
const GOLD = 10600001;
const FUSION_PAIR = 62000001;
const FUSION_TWIN = 62000002;

let facts: { ce?: number; monthCardTime?: number; gbId1?: number; gbId2?: number };
beforeEach(() => {
  FreshStore();
  SetServerSeconds(100000);
  facts = { ce: 7 };
  SetPlayerFactsSource(() => facts);
  GlobalConst.SystemLockSwitch = true;
});
afterEach(() => {
  SetPlayerFactsSource();
  GlobalConst.SystemLockSwitch = true;
});

const dm = () => DataManager.Instance();
const Cell = (table: keyof typeof DataManager, row: unknown, col: string) => DataManager.GetValueFromTable(DataManager[table] as never, row, col);
const Tuple = (table: keyof typeof DataManager, row: unknown, col: string): number[] => GetIDNumberList(Cell(table, row, col));
const Sum = (...xs: number[][]): number[] => [0, 1, 2, 3].map((i) => xs.reduce((n, x) => n + (x[i] ?? 0), 0));

/** Owned heroes as [uid, hero id, level, wake-up, strengthen, artifact, contract, star], and lineup 0. */
function Own(heroes: number[][], lineup: number[] = []): void {
  bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: heroes }));
  bus.Send(EventDef.OnNotifyLineupInfos, J({ lineups: [{ lineupId: 0, heroUids: lineup, lineupName: "一" }] }));
  dm().curSelectLineUpID = 0;
}
const H = (uid: number, id: number, sLv = 1, starLv = 0, artifact = 0, contract = 0): number[] => [uid, id, 10, sLv, 0, artifact, contract, starLv];

/** Open sections as the unlock list pushes them, and the furthest chapter index. */
function Open(sections: number[], chapterIndex: number): void {
  bus.Send(EventDef.OnSetUnlockChapterList, sections);
  dm().unlockChpaterIndex = chapterIndex;
}

describe("section progress and system unlocks", () => {
  it.each([
    [[20000213], 1, 20000212, true],
    [[20000213], 1, 20000111, true],
    [[20000213], 1, 20000213, false],
    [[20000213], 1, 20000214, false],
    [[20000813, 20000721], 7, 20000721, false],
    [[20000813, 20000721], 7, 20000722, false],
    [[20000813, 20000721], 7, 20000731, false],
    [[20000813, 20000721], 7, 20000821, false],
    [[20000813, 20000721], 7, 20000835, false],
    [[20000813, 20000721], 7, 20000921, false],
    [[20000813, 20000721], 7, 20000812, true],
    [[20000813], 7, 20000721, true],
    [[20000813], 7, 20000735, true],
  ])("open %j, chapter index %i: %i cleared = %s", (open, chapterIndex, section, cleared) => {
    Open(open, chapterIndex);
    expect(HasSectionFinished(section, dm())).toBe(cleared);
  });

  it("a section given as text is open as the number is", () => {
    Open([20000813, 20000721], 7);
    expect([HasSectionUnlocked(20000721, dm()), HasSectionUnlocked("20000721", dm()), HasSectionUnlocked(20000722, dm())]).toEqual([true, true, false]);
  });

  it.each([
    [16, [20000111], false],
    [16, [20000112], true],
    [8, [20000411], false],
    [8, [20000412], true],
    [3, [20000213], false],
    [3, [20000214], true],
  ])("system %i with the frontier %j: unlocked = %s", (system, open, unlocked) => {
    Open(open, 3);
    expect(IsSystemUnlock(system, dm())).toBe(unlocked);
    GlobalConst.SystemLockSwitch = false;
    expect(IsSystemUnlock(system, dm())).toBe(true);
  });

  it.each([
    [3, "本功能在通关2-3后解锁"],
    [5, "本功能在通关2-5后解锁"],
    [8, "本功能在通关4-1后解锁"],
    [11, "本功能在通关1-5后解锁"],
    [16, "本功能在通关1-1后解锁"],
  ])("system %i shows %s while locked", (system, text) => {
    expect(Cell("TableUnlcok", system, "remind")).toBe(text);
  });

  it("the first main-line section of the list sets the lineup size; a clear opens the next section", () => {
    Open([20000721, 20000311, 20001331], 3);
    expect([dm().unlockMainLineSectionID, dm().playerLineUpCap]).toEqual([20000311, Cell("TableChapterLevel", 20000311, "squadNum")]);
    Open([20000111], 0);
    bus.Send(EventDef.OnRmFromUnlockChapterList, 20000111);
    expect([dm().allUnlockSectionIDs, dm().unlockMainLineSectionID]).toEqual([[20000112], 20000112]);
  });
});

describe("hero and team power", () => {
  it.each([
    // level, wake-up, strengthen, contract, artifact -> power of the first hero (ce 63, growth factor 0.86)
    [1, 1, 0, 0, 0, 63],
    [2, 1, 0, 0, 0, 81],
    [2, 1, 1, 0, 0, 82],
    [2, 1, 1, 0, 1, 110],
    [2, 1, 1, 2, 1, 110],
  ])("level %i, wake-up %i, strengthen %i, contract %i, artifact %i: %i", (lv, wake, st, contract, artifact, power) => {
    expect(GetHeroHp(WHITE, lv, wake, st, contract, artifact)).toBe(power);
  });

  it("a lineup adds the player's bonus once; an empty lineup has only the bonus", () => {
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [[1, WHITE, 2, 1, 1, 1, 0, 0]] }));
    bus.Send(EventDef.OnNotifyLineupInfos, J({ lineups: [{ lineupId: 0, heroUids: [1], lineupName: "" }] }));
    expect([GetTeamHpByTeamID(0, dm()), GetTeamHpByTeamID(1, dm()), GetTeamHpByTeamID(4, dm())]).toEqual([117, 7, 0]);
  });
});

describe("hero attributes and fusion skills", () => {
  it.each([
    [PURPLE, 0, [60400001, 62400001, ""]],
    [RED_STAR, 0, [60500025, 61500025, 62500025]],
    [RED_STAR, 1, [60510025, 61500025, 62500025]],
  ])("hero %i at star %i has the slots %j", (hero, star, slots) => {
    Own([H(1, hero, 1, star)]);
    expect(GetHeroSkillListByUID(1)).toEqual(slots);
  });

  it.each([
    ["one twin in the lineup", [H(1, TWIN)], [1], [OnLine, OffLine]],
    ["two twins in the lineup", [H(1, TWIN), H(2, TWIN)], [1, 2], [OnLine, OnLine]],
    ["the twin owned, not in the lineup", [H(1, TWIN), H(2, WHITE)], [2], [OffLine, OffLine]],
    ["no twin owned", [H(2, WHITE)], [2], [NotOwn, NotOwn]],
  ])("a skill naming one hero twice, %s", (_name, heroes, lineup, statuses) => {
    Own(heroes, lineup);
    expect(GetHetiSkillHeroMatrix(FUSION_TWIN, dm())).toEqual(statuses);
    expect(IsHetiSkillActive(FUSION_TWIN, dm())).toBe(statuses.every((s) => s === OnLine));
  });

  it("two heroes sharing one active fusion skill add its attributes and weight once", () => {
    Own([H(1, PAIR_A), H(2, PAIR_B)], [1, 2]);
    expect(IsHetiSkill(FUSION_PAIR)).toBe(true);
    expect(IsHetiSkillActive(FUSION_PAIR, dm())).toBe(true);
    const heroes = Sum(GetHeroFinal4Dim(1, 0, 0, dm()), GetHeroFinal4Dim(2, 0, 0, dm()));
    expect(GetTeamFinal4DimByID(0, dm())).toEqual(Sum(heroes, Tuple("TableSkill", FUSION_PAIR, "skillAttr")));
    const w = (s: number) => Number(Cell("TableSkill", s, "weight"));
    expect(GetTeamSkillWeightByLineUpID(0, dm())).toBe(w(60400016) + w(61400016) + w(60500017) + w(61500017) + w(FUSION_PAIR));
  });

  it("a member owned but out of the lineup leaves the skill inactive: no attributes from it", () => {
    Own([H(1, PAIR_A), H(2, PAIR_B)], [1]);
    expect(GetHetiSkillHeroMatrix(FUSION_PAIR, dm())).toEqual([OnLine, OffLine]);
    expect(GetTeamFinal4DimByID(0, dm())).toEqual(GetHeroFinal4Dim(1, 0, 0, dm()));
  });

  it.each([
    [4, 0, ["artifactAttr"]],
    [5, 0, ["artifactAttr5"]],
    [19, 0, ["artifactAttr15"]],
    [20, 0, ["artifactAttr20"]],
    [0, 1, ["contractAttr"]],
    [0, 2, ["contractAttr", "contractAttrStage2"]],
  ])("artifact level %i and contract stage %i add %j", (artifact, contract, cols) => {
    Own([H(1, GOLD)]);
    expect(GetHeroFinal4Dim(1, artifact, contract, dm())).toEqual(Sum(GetHeroBase4Dim(1, dm()), ...cols.map((c) => Tuple("TableRole", GOLD, c))));
  });

  it.each([
    [60100001, WHITE],
    [FUSION_PAIR, PAIR_A],
    [60510025, null], // a star skill
    [61000011, null], // a shared skill
    [60000001, null], // the normal attack
  ])("the hero behind skill %i is %s", (skill, hero) => {
    expect(GetHeroIDBySkillID(skill)).toBe(hero);
  });

  it("the shared skill's type icon", () => {
    expect(GetSkillIconByID(61000011)).toBe("tc/skilltype_4.png");
  });
});

describe("growth costs and refunds", () => {
  it.each([
    [1, 1, 3],
    [1, 9, 27],
    [2, 10, 308],
  ])("one level up at wake-up %i from level %i costs %i", (wake, level, cost) => {
    expect(GetExpCostWhenLevelUp(wake, level)).toBe(cost);
  });

  it.each([
    [1, 5, 10, 105],
    [1, 10, 10, 0],
    [1, 95, 105, -1],
    [1, 102, 105, 0],
  ])("quick level-up at wake-up %i from %i to %i costs %i", (wake, level, target, cost) => {
    expect(GetExpCostWhenQuickLevelUp(wake, level, target)).toBe(cost);
  });

  it.each([
    [GOLD, 3, 42000],
    [RED, 2, 18000],
    [PURPLE, 0, 250],
    [BLUE, 0, 50],
    [BLUE, 3, 50],
  ])("dismissing hero %i at star %i pays %i chips", (hero, star, chips) => {
    expect(GetGloryNumByHeroID(hero, star)).toBe(chips);
  });

  it.each([
    [PURPLE, 1, 4],
    [PURPLE, 2, 1], // no row for purple star 2
    [RED, 1, 3],
    [RED, 2, 6],
    [GOLD, 1, 2],
    [GOLD, 2, 4],
    [GOLD, 3, 7],
  ])("hero %i at star %i embodies %i copies", (hero, star, copies) => {
    expect(GetMatNumOfHero(hero, star)).toBe(copies);
  });

  it("the highest star by quality", () => {
    expect([BLUE, PURPLE, RED, GOLD].map((h) => GetHeroFullStarNum(h))).toEqual([0, 1, 2, 3]);
  });

  it("experience value of a dismissed hero", () => {
    expect(GetExpRepay(1, 10, 4)).toBe(135);
    expect([Cell("TableRoleLevelExp", 10, "29"), Cell("TableRoleLevelExp", 10, "30"), Cell("TableRoleLevelExp", 10, "32")]).toEqual([43959154935, 44324318790, 45086338540]);
    expect(Number(Cell("TableRole", GOLD, "maxGrade"))).toBe(10);
    expect(GetExpRepay(10, 32, 10)).toBeCloseTo(44914788743.535, 3);
  });
});

describe("ranks and arena numbers", () => {
  it.each([
    [1, 15],
    [2, 12],
    [3, 12],
    [11, 8],
    [5000, 3],
    [5001, 0],
    [0, 0],
  ])("rank-game place %i earns %i", (rank, amount) => {
    expect(GetPVPAwardCountByRank(rank)).toBe(amount);
  });

  it("arena challenges left with 12 used: 2 while the month card runs, else 0", () => {
    dm().JJCChallengeNum = 12;
    facts.monthCardTime = 100001;
    expect(GetJJCChallengeNumRest(dm())).toBe(2);
    facts.monthCardTime = 100000;
    expect(GetJJCChallengeNumRest(dm())).toBe(0);
  });
});

describe("shop lookup and growth advice", () => {
  it.each([
    [80000005, ["2", [2, 80000005, 1, 50]]],
    [80000003, ["1", [1, 80000003, 1, 80]]],
    [80000010, undefined],
  ])("the diamond-shop row selling %i is %j", (item, row) => {
    expect(GetRanShopInfoByItemId(item)).toEqual(row);
  });

  it.each([
    // summon open, lineup heroes (hero id, wake-up level) -> advised button
    ["wake-up and quality both in row 2: the tie goes to levelling", true, [[GOLD, 2], [PURPLE, 2], [RED, 1], [BLUE, 1]], "lineup"],
    ["quality in row 1: summoning", true, [[GOLD, 2], [10600002, 2], [10600006, 2]], "summon"],
    ["summoning locked: levelling", false, [[GOLD, 2], [10600002, 2], [10600006, 2]], "lineup"],
    ["an empty lineup: levelling", true, [], "lineup"],
  ])("%s", (_name, summonOpen, heroes, advised) => {
    Own(heroes.map(([id, sLv], i) => H(i + 1, id, sLv)), heroes.map((_, i) => i + 1));
    Open([summonOpen ? 20000212 : 20000115], 1);
    const best = { y: 0 };
    const buttons = { lineup: { y: 10 }, xiulian: { y: 20 }, summon: { y: 30 } };
    CalcBestRecommend(best, buttons.lineup, buttons.xiulian, buttons.summon);
    expect(best.y).toBe(buttons[advised as keyof typeof buttons].y);
  });

  it("the growth-weight rows the advice walks", () => {
    expect([1, 2, 10, 70].map((r) => ["upgrade", "wepUpgrade", "quality"].map((c) => Cell("TableGrowthWieght", r, c)))).toEqual([
      [50, 0, 500],
      [73, 50, 600],
      [275, 700, 1400],
      [1680, 3000, 3360],
    ]);
    expect(DataManager.GetTableRowKeys(DataManager.TableGrowthWieght)).toHaveLength(70);
  });
});

describe("heroes, lineups and the bag", () => {
  it("the highest wake-up level by quality: 4, 6, 7, 9, 10 and 10", () => {
    expect([WHITE, 10200001, BLUE, PURPLE, RED, GOLD].map((id) => Number(Cell("TableRole", id, "maxGrade")))).toEqual([4, 6, 7, 9, 10, 10]);
  });

  it("the first wake-up costs no item, the second 混元残片 ×1; one role has no artifact", () => {
    expect([Cell("TableRoleWakeUpCost", 1, "itemCost"), Tuple("TableRoleWakeUpCost", 2, "itemCost"), Cell("TableItem", 80100006, "name")]).toEqual(["", [[80100006, 1]], "混元残片"]);
    expect(DataManager.GetTableRowKeys(DataManager.TableRole).filter((id) => Cell("TableRole", id, "artifactAttr") === "")).toEqual(["10100005"]);
  });

  it("five lineup slots at the start, six once chapter 2 is won, thirty at the end; the hint of slot 6 reads 2-5", () => {
    expect([20000111, 20000215, 20000311, 20000611, 20006711].map((s) => Number(Cell("TableChapterLevel", s, "squadNum")))).toEqual([5, 5, 6, 7, 30]);
    expect([DataManager.GetConst("unlockSquad6"), DataManager.GetConst("unlockSquad7"), DataManager.GetConst("unlockSquad30")]).toEqual([2, 5, 66]);
  });

  it("a first level costs 3 exp; from level 2, 165 exp buy nine levels and not ten", () => {
    expect([GetExpCostWhenLevelUp(1, 1), GetExpCostWhenQuickLevelUp(1, 2, 11), GetExpCostWhenQuickLevelUp(1, 2, 12)]).toEqual([3, 165, 204]);
  });

  it("the bag's first purchase: two cells of the row at 7 for its stones; none at 112", () => {
    expect([Cell("TableBagUnlockCost", 7, "delta"), Tuple("TableBagUnlockCost", 7, "cost"), Cell("TableBagUnlockCost", 112, "delta"), Cell("TableBagUnlockCost", 112, "cost")]).toEqual([2, [[80000029, 50]], 0, ""]);
  });

  it("the universal fragment combines as a quality-1 fragment of its own use", () => {
    expect([Cell("TableItem", 80000048, "quality"), Cell("TableItem", 80000048, "useType"), DataManager.GetConst("elephantPuzzle")]).toEqual([1, 12, 100]);
  });
});
