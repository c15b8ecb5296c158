/**
 * The heroes' derived numbers give their known results on the heroes' own sample tables, so
 * the samples cannot drift away from the rules that read them.
 */
import { EventMgr } from "../../manager/EventMgr";
import { EventDef } from "../../manager/EventDef";
import { DataManager } from "../../manager/DataManager";
import { HetijiHeroStatus } from "../../conf/CommonEnum";
import { Cell, dm, H, Own, UseShippedStore } from "../../testkit/NumbersKit";
import { J } from "../../testkit/StoreTestKit";
import { GetIDNumberList } from "../../utils/Identifiers";
import { GetHeroHp, GetTeamHpByTeamID } from "../../manager/derived/Power";
import { GetHeroBase4Dim, GetHeroFinal4Dim, GetHeroIDBySkillID, GetHeroSkillListByUID, GetHetiSkillHeroMatrix, GetSkillIconByID, GetTeamFinal4DimByID, GetTeamSkillWeightByLineUpID, IsHetiSkill, IsHetiSkillActive } from "../../manager/derived/Attributes";
import { GetExpCostWhenLevelUp, GetExpCostWhenQuickLevelUp } from "../../manager/derived/Costs";
import { HeroOf, OwnSkill, SAMPLE_HEROES, SKILL } from "../../../res/tools/tables/heroes";

const bus = EventMgr.Instance();
const { OnLine, OffLine, NotOwn } = HetijiHeroStatus;

// Heroes of the shipped role table, by what they are.
const { first: WHITE, twin: TWIN, slotsOneThree: PURPLE, pairA: PAIR_A, pairB: PAIR_B, redStar: RED_STAR } = SAMPLE_HEROES;
const BLUE = HeroOf("blue", 0);
const RED = HeroOf("red", 0);
const GOLD = HeroOf("golden", 0);
const { fusionPair: FUSION_PAIR, fusionTwin: FUSION_TWIN } = SKILL;

// Runs before the cases below, which read their tables and player state from this store.
UseShippedStore();
const Tuple = (table: keyof typeof DataManager, row: unknown, col: string): number[] => GetIDNumberList(Cell(table, row, col));
/**
 * Adds attribute lists place by place over four attributes; a missing place counts as 0, so [1, 2]
 * and [1, 1, 1, 1] give [2, 3, 1, 1].
 */
const Sum = (...xs: number[][]): number[] => [0, 1, 2, 3].map((i) => xs.reduce((n, x) => n + (x[i] ?? 0), 0));


describe("hero and team power", () => {
  // Most rows change one input from the row above, so a failure points at its factor: level 2
  // lifts 63 to 81, strengthening adds 1, the artifact adds 28, and contract stage 2 adds nothing
  // to power.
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
    // The hero comes before the lineup that names it by uid 1.
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [[1, WHITE, 2, 1, 1, 1, 0, 0]] }));
    bus.Send(EventDef.OnNotifyLineupInfos, J({ lineups: [{ lineupId: 0, heroUids: [1], lineupName: "" }] }));
    // 117 is the 110 of the table above plus a bonus of 7. Lineup 1 has no heroes and shows that 7
    // alone, while lineup 4 gives 0, without the bonus.
    expect([GetTeamHpByTeamID(0, dm()), GetTeamHpByTeamID(1, dm()), GetTeamHpByTeamID(4, dm())]).toEqual([117, 7, 0]);
  });
});

describe("hero attributes and fusion skills", () => {
  // PURPLE has skills 1 and 3, which come back in the first two places with the gap last. One star
  // on RED_STAR replaces its first skill and leaves the other two.
  it.each([
    [PURPLE, 0, [OwnSkill(PURPLE, 1), OwnSkill(PURPLE, 3), ""]],
    [RED_STAR, 0, [OwnSkill(RED_STAR, 1), OwnSkill(RED_STAR, 2), OwnSkill(RED_STAR, 3)]],
    [RED_STAR, 1, [SKILL.star, OwnSkill(RED_STAR, 2), OwnSkill(RED_STAR, 3)]],
  ])("hero %i at star %i has the slots %j", (hero, star, slots) => {
    Own([H(1, hero, 1, star)]);
    expect(GetHeroSkillListByUID(1)).toEqual(slots);
  });

  // Each place of the skill needs its own copy of the hero. A single twin in the lineup fills one
  // place and the other is OffLine, not NotOwn, because the hero is owned.
  it.each([
    ["one twin in the lineup", [H(1, TWIN)], [1], [OnLine, OffLine]],
    ["two twins in the lineup", [H(1, TWIN), H(2, TWIN)], [1, 2], [OnLine, OnLine]],
    ["the twin owned, not in the lineup", [H(1, TWIN), H(2, WHITE)], [2], [OffLine, OffLine]],
    ["no twin owned", [H(2, WHITE)], [2], [NotOwn, NotOwn]],
  ])("a skill naming one hero twice, %s", (_name, heroes, lineup, statuses) => {
    Own(heroes, lineup);
    expect(GetHetiSkillHeroMatrix(FUSION_TWIN, dm())).toEqual(statuses);
    // Active means every place is OnLine; one OffLine place is enough to switch the skill off.
    expect(IsHetiSkillActive(FUSION_TWIN, dm())).toBe(statuses.every((s) => s === OnLine));
  });

  it("two heroes sharing one active fusion skill add its attributes and weight once", () => {
    Own([H(1, PAIR_A), H(2, PAIR_B)], [1, 2]);
    expect(IsHetiSkill(FUSION_PAIR)).toBe(true);
    expect(IsHetiSkillActive(FUSION_PAIR, dm())).toBe(true);
    const heroes = Sum(GetHeroFinal4Dim(1, 0, 0, dm()), GetHeroFinal4Dim(2, 0, 0, dm()));
    // The skill's attributes are added once for the team, on top of the heroes' own sums. Counting
    // them for each hero that has the skill would add them twice here.
    expect(GetTeamFinal4DimByID(0, dm())).toEqual(Sum(heroes, Tuple("TableSkill", FUSION_PAIR, "skillAttr")));
    const w = (s: number) => Number(Cell("TableSkill", s, "weight"));
    // Five weights: two own skills for each hero, and the shared skill once.
    expect(GetTeamSkillWeightByLineUpID(0, dm())).toBe(w(OwnSkill(PAIR_A, 1)) + w(OwnSkill(PAIR_A, 2)) + w(OwnSkill(PAIR_B, 1)) + w(OwnSkill(PAIR_B, 2)) + w(FUSION_PAIR));
  });

  it("a member owned but out of the lineup leaves the skill inactive: no attributes from it", () => {
    Own([H(1, PAIR_A), H(2, PAIR_B)], [1]);
    expect(GetHetiSkillHeroMatrix(FUSION_PAIR, dm())).toEqual([OnLine, OffLine]);
    // The team equals hero 1 alone, so an inactive skill adds nothing, and neither does the hero
    // left out.
    expect(GetTeamFinal4DimByID(0, dm())).toEqual(GetHeroFinal4Dim(1, 0, 0, dm()));
  });

  // Artifact columns replace one another: level 19 takes artifactAttr15 alone, without the columns
  // of levels 4 and 5. Contract columns add up: stage 2 counts both its own and that of stage 1.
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

  // A fusion skill shared by two heroes leads to the first of the pair, PAIR_A. The star, shared
  // and normal attack skills belong to no single hero and give null.
  it.each([
    [OwnSkill(WHITE, 1), WHITE],
    [FUSION_PAIR, PAIR_A],
    [SKILL.star, null],
    [SKILL.shared, null],
    [SKILL.normalAttack, null],
  ])("the hero behind skill %i is %s", (skill, hero) => {
    expect(GetHeroIDBySkillID(skill)).toBe(hero);
  });

  it("the shared skill's type icon", () => {
    expect(GetSkillIconByID(SKILL.shared)).toBe("tc/skilltype_4.png");
  });
});

describe("heroes, lineups and the bag", () => {
  it("the highest wake-up level by quality: 4, 6, 7, 9, 10 and 10", () => {
    expect([WHITE, HeroOf("green", 0), BLUE, PURPLE, RED, GOLD].map((id) => Number(Cell("TableRole", id, "maxGrade")))).toEqual([4, 6, 7, 9, 10, 10]);
  });

  it("the first wake-up costs no item, the second 混元残片 ×1; one role has no artifact", () => {
    // The first cell is compared raw because it has no cost to parse; the second is parsed into a
    // list of [item, count] pairs.
    expect([Cell("TableRoleWakeUpCost", 1, "itemCost"), Tuple("TableRoleWakeUpCost", 2, "itemCost"), Cell("TableItem", 80100006, "name")]).toEqual(["", [[80100006, 1]], "混元残片"]);
    // Row keys come back as strings, hence the String around the expected id.
    expect(DataManager.GetTableRowKeys(DataManager.TableRole).filter((id) => Cell("TableRole", id, "artifactAttr") === "")).toEqual([String(SAMPLE_HEROES.noArtifact)]);
  });

  it("five lineup slots at the start, six once chapter 2 is won, thirty at the end; the hint of slot 6 reads 2-5", () => {
    // The sixth slot appears between the second and third levels listed: squadNum is still 5 at
    // 20000215 and 6 at 20000311.
    expect([20000111, 20000215, 20000311, 20000611, 20006711].map((s) => Number(Cell("TableChapterLevel", s, "squadNum")))).toEqual([5, 5, 6, 7, 30]);
    expect([DataManager.GetConst("unlockSquad6"), DataManager.GetConst("unlockSquad7"), DataManager.GetConst("unlockSquad30")]).toEqual([2, 5, 66]);
  });

  it("a first level costs 3 exp; from level 2, 165 exp buy nine levels and not ten", () => {
    // Going from level 2 to 11 is nine levels for 165; level 12 brings the total to 204, so the
    // tenth costs 39 more and 165 cannot reach it.
    expect([GetExpCostWhenLevelUp(1, 1), GetExpCostWhenQuickLevelUp(1, 2, 11), GetExpCostWhenQuickLevelUp(1, 2, 12)]).toEqual([3, 165, 204]);
  });

  it("the bag's first purchase: two cells of the row at 7 for its stones; none at 112", () => {
    // Row 112 exists but has a delta of 0 and no cost, which marks the end of buying.
    expect([Cell("TableBagUnlockCost", 7, "delta"), Tuple("TableBagUnlockCost", 7, "cost"), Cell("TableBagUnlockCost", 112, "delta"), Cell("TableBagUnlockCost", 112, "cost")]).toEqual([2, [[80000029, 50]], 0, ""]);
  });

  it("the universal fragment combines as a quality-1 fragment of its own use", () => {
    expect([Cell("TableItem", 80000048, "quality"), Cell("TableItem", 80000048, "useType"), DataManager.GetConst("elephantPuzzle")]).toEqual([1, 12, 100]);
  });
});
