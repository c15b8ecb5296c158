/*
 * Checks hero and lineup attributes, fusion status, skill weights and skill lookups against small
 * hand-made tables. The tables are swapped in before a test and put back after it, while `Store`
 * builds a separate `DataManager` with its owned heroes, its lineups and the index of the lineup
 * in use. Expected numbers are sums of the table cells, so changing a cell means working the cases
 * out again. The slot test works on the shared instance instead and has to reset it.
 */
import { DataManager } from "../DataManager";
import { HetijiHeroStatus } from "../../conf/CommonEnum";
import type { HeroRecord } from "../data/Records";
import { BareStore, MakeTable, UseTables } from "../../testkit/TestTables";
import { GetHeroBase4Dim, GetHeroFinal4Dim, GetHeroIDBySkillID, GetHeroSkillListById, GetHeroSkillListByUID, GetHetiSkillHeroMatrix, GetSkillIconByID, GetTeamFinal4DimByID, GetTeamSkillWeightByLineUpID, IsHeroInMyBag, IsHetiSkill, IsHetiSkillActive } from "./Attributes";

const { OnLine, OffLine, NotOwn } = HetijiHeroStatus;
/**
 * An ordinary first skill has the hero's id plus 50000000: 60100001 - 50000000 = 10100001, which
 * is A. `GetHeroIDBySkillID` relies on this, so hero and skill ids must change together.
 */
const A = 10100001;
const B = 10100002;
const C = 10100003;
const FUSION_AB = 62000001;
/**
 * Names hero C twice, so it needs two copies of C standing in the lineup.
 */
const FUSION_CC = 62000002;

/**
 * Cells in the role rows follow this column order. A's five artifact cells differ in position or
 * size, so a wrong tier shows up in the result.
 */
const roleCols = ["skill1", "skill2", "skill3", "star1S1", "star2S1", "star3S1", "artifactAttr", "artifactAttr5", "artifactAttr10", "artifactAttr15", "artifactAttr20", "contractAttr", "contractAttrStage2"];
const tables = {
  TableRole: MakeTable(roleCols, {
    [A]: [60100001, "", 61000011, 60510025, "", "", "(1,0,0,0)", "(0,5,0,0)", "(0,0,10,0)", "(0,0,0,15)", "(20,0,0,0)", "(0,1,0,0)", "(0,0,2,0)"],
    [B]: [60100002, FUSION_AB, "", "", "", "", "", "", "", "", "", "", ""],
    [C]: [60100003, FUSION_CC, "", "", "", "", "", "", "", "", "", "", ""],
  }),
  TableSkill: MakeTable(["member", "skillAttr", "weight", "icon"], {
    60100001: ["", "(1,0,0,0)", 10, 1],
    60100002: ["", "(2,2,2,2)", 10, 2],
    60100003: ["", "", 4, 3],
    61000011: ["", "(0,8,0,2)", 5, 4],
    60510025: ["", "(0,0,3,0)", 7, 5],
    [FUSION_AB]: [`[${A},${B}]`, "(10,10,10,10)", 20, 6],
    [FUSION_CC]: [`[${C},${C}]`, "(1,1,1,1)", 30, 6],
    60000001: ["", "", 0, 0],
  }),
};

let restore: () => void;
beforeEach(() => {
  restore = UseTables(tables);
});
// The tables are static on `DataManager`, so without this they would leak into later tests.
afterEach(() => restore());

const Hero = (uid: number, id: number, starLv = 0, artifact = 0, contract = 0): HeroRecord => ({ uid, id, lv: 1, sLv: 1, stLv: 0, artifact, contract, starLv });

/**
 * Lineups hold uids, not hero ids. `heroIDToUID` gathers the uids of equal heroes in one list:
 * uids 3 and 4, both hero C, give `{ [C]: [3, 4] }`. `inUse` is an index into `lineups`.
 */
function Store(heroes: HeroRecord[], lineups: number[][], inUse = 0): DataManager {
  const dm = BareStore();
  dm.heroDictByOfUID = Object.fromEntries(heroes.map((h) => [String(h.uid), h]));
  dm.heroIDToUID = {};
  for (const h of heroes) (dm.heroIDToUID[String(h.id)] ??= []).push(h.uid);
  dm.lineUpInfos = lineups;
  dm.curSelectLineUpID = inUse;
  return dm;
}

describe("skill slots", () => {
  // The uid lookups below are called without a store and fall back to the shared instance, so what
  // this test puts there must be dropped.
  afterEach(() => DataManager.Reset());

  it("left-aligns filled slots, and a star level puts its skill into the first slot", () => {
    // A's `skill2` is empty, so `skill3` moves up to the second place and the gap ends up last.
    expect(GetHeroSkillListById(A)).toEqual([60100001, 61000011, ""]);
    const dm = DataManager.Instance();
    dm.heroDictByOfUID = { 1: Hero(1, A), 2: Hero(2, A, 1) } as any;
    expect(GetHeroSkillListByUID(1)).toEqual([60100001, 61000011, ""]);
    // Star level 1 reads `star1S1`, and 60510025 takes the place of 60100001 instead of being
    // added as a fourth skill.
    expect(GetHeroSkillListByUID(2)).toEqual([60510025, 61000011, ""]);
    expect(GetHeroSkillListByUID(99)).toEqual(["", "", ""]);
  });
});

describe("fusion skills", () => {
  // A row holds the owned heroes, the lineups, the index in use, the fusion skill and one status
  // per member in the order the skill names them. In the second case A (uid 1) stands in lineup 1
  // while lineup 0 is in use, hence `OffLine`. With C named twice and one copy present, the first
  // C claims the slot and the second finds none left.
  it.each([
    ["both members in the lineup in use", [Hero(1, A), Hero(2, B)], [[1, 2]], 0, FUSION_AB, [OnLine, OnLine]],
    ["one member owned but in another lineup", [Hero(1, A), Hero(2, B)], [[2], [1]], 0, FUSION_AB, [OffLine, OnLine]],
    ["one member not owned", [Hero(2, B)], [[2]], 0, FUSION_AB, [NotOwn, OnLine]],
    ["a member named twice, one copy in the lineup", [Hero(3, C)], [[3]], 0, FUSION_CC, [OnLine, OffLine]],
    ["a member named twice, two copies in the lineup", [Hero(3, C), Hero(4, C)], [[3, 4]], 0, FUSION_CC, [OnLine, OnLine]],
  ])("%s", (_n, heroes, lineups, inUse, skill, statuses) => {
    const dm = Store(heroes, lineups, inUse);
    expect(GetHetiSkillHeroMatrix(skill, dm)).toEqual(statuses);
    // A single `OffLine` or `NotOwn` member is enough to make the skill inactive.
    expect(IsHetiSkillActive(skill, dm)).toBe(statuses.every((s) => s === OnLine));
  });

  it("no matrix for an ordinary skill or without a lineup in use", () => {
    const dm = Store([Hero(1, A)], [[1]]);
    expect(IsHetiSkill(60100001)).toBe(false);
    expect(IsHetiSkill(FUSION_AB)).toBe(true);
    expect(GetHetiSkillHeroMatrix(60100001, dm)).toBeNull();
    // There is one lineup, at index 0, so index 3 selects no team. The result is null rather than
    // a list of `OffLine`, and the skill counts as inactive.
    dm.curSelectLineUpID = 3;
    expect(GetHetiSkillHeroMatrix(FUSION_AB, dm)).toBeNull();
    expect(IsHetiSkillActive(FUSION_AB, dm)).toBe(false);
  });
});

describe("attributes", () => {
  // Tiers replace one another: 14 still reads `artifactAttr10`, 19 reads `artifactAttr15`, and 25
  // stays on the level 20 tuple. Contract stages do add up: level 2 gives (0,1,0,0) + (0,0,2,0) on
  // top of the base, so (1,9,2,2).
  it.each([
    // artifact, contract, final attributes of hero A (base: 60100001 + 61000011 = (1,8,0,2))
    [0, 0, [1, 8, 0, 2]],
    [4, 0, [2, 8, 0, 2]],
    [5, 0, [1, 13, 0, 2]],
    [14, 0, [1, 8, 10, 2]],
    [19, 0, [1, 8, 0, 17]],
    [20, 0, [21, 8, 0, 2]],
    [25, 0, [21, 8, 0, 2]],
    [0, 1, [1, 9, 0, 2]],
    [0, 2, [1, 9, 2, 2]],
  ])("artifact %i, contract %i: %j", (artifact, contract, attrs) => {
    // Artifact and contract come from the arguments; the record in the store has 0 for both, and
    // those zeros play no part.
    expect(GetHeroFinal4Dim(1, artifact, contract, Store([Hero(1, A)], [[1]]))).toEqual(attrs);
  });

  it("a star skill replaces the first slot's attributes; fusion skills add nothing to a hero", () => {
    const dm = Store([Hero(1, A, 1), Hero(2, B)], [[1, 2]]);
    // (0,0,3,0) from the star skill plus (0,8,0,2) from 61000011; the (1,0,0,0) of the replaced
    // skill is gone.
    expect(GetHeroBase4Dim(1, dm)).toEqual([0, 8, 3, 2]);
    // B also carries `FUSION_AB`, but its (10,10,10,10) is left to the lineup sum.
    expect(GetHeroBase4Dim(2, dm)).toEqual([2, 2, 2, 2]);
  });

  it("a lineup adds its heroes (with their own artifact and contract) and each active fusion once", () => {
    // A's own levels add (0,5,0,0) for artifact 5 and (0,1,0,0) for contract 1 to its base
    // (1,8,0,2). Two copies of B bring the same fusion skill twice, which tests that it is added
    // once.
    const heroes = [Hero(1, A, 0, 5, 1), Hero(2, B), Hero(5, B)];
    const dm = Store(heroes, [[1, 2, 5], [2, 5]]);
    // A (1,14,0,2) + B (2,2,2,2) twice + fusion once (10,10,10,10)
    expect(GetTeamFinal4DimByID(0, dm)).toEqual([15, 28, 14, 16]);
    // lineup 1 alone holds no A, but the fusion is judged on the lineup in use (0), where it is active
    expect(GetTeamFinal4DimByID(1, dm)).toEqual([14, 14, 14, 14]);
    // With lineup 1 in use A is missing from it, so the fusion drops out and two times (2,2,2,2)
    // remain.
    dm.curSelectLineUpID = 1;
    expect(GetTeamFinal4DimByID(1, dm)).toEqual([4, 4, 4, 4]);
    // An index without a lineup gives zeros instead of an error.
    expect(GetTeamFinal4DimByID(4, dm)).toEqual([0, 0, 0, 0]);
  });
});

describe("skill weights", () => {
  it("ordinary skills count each time, an active fusion once, an inactive one not at all", () => {
    const dm = Store([Hero(1, A), Hero(2, B), Hero(5, B)], [[1, 2, 5], [2, 5]]);
    // A: 10 + 5; B: 10 twice; fusion 20 once
    expect(GetTeamSkillWeightByLineUpID(0, dm)).toBe(55);
    // The fusion's 20 falls away together with A, leaving 10 + 10 for the two copies of B.
    dm.curSelectLineUpID = 1;
    expect(GetTeamSkillWeightByLineUpID(1, dm)).toBe(20);
    expect(GetTeamSkillWeightByLineUpID(9, dm)).toBe(0);
  });
});

describe("skill lookups", () => {
  // 60000001 is refused before the table is asked. 61000011 and 60510025 lead to 11000011 and
  // 10510025, which have no role row, so they give null. A fusion skill answers with its first
  // member, here A.
  it.each([
    [60100001, A],
    ["60100002", B],
    [60000001, null],
    [61000011, null],
    [60510025, null],
    [FUSION_AB, A],
    ["", null],
  ])("the hero behind skill %s is %s", (skill, hero) => {
    expect(GetHeroIDBySkillID(skill)).toBe(hero);
  });

  it("the skill-type icon path", () => {
    expect(GetSkillIconByID(61000011)).toBe("tc/skilltype_4.png");
  });

  it("IsHeroInMyBag compares ids as text", () => {
    const dm = Store([Hero(1, A)], [[1]]);
    // The index is keyed by text, so an id passed as text or as a number finds the same entry.
    expect(IsHeroInMyBag(String(A), dm)).toBe(true);
    expect(IsHeroInMyBag(B, dm)).toBe(false);
  });
});
