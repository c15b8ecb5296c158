/**
 * The derived numbers give their known results on the shipped sample tables under res/json
 * (not on test tables), so the sample data cannot drift away from the rules that read it.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { Cell, dm, H, Own, UseShippedStore } from "../../testkit/NumbersKit";
import { CalcBestRecommend, GetRanShopInfoByItemId } from "../../utils/GameRules";
import { HasSectionFinished, HasSectionUnlocked, IsSystemUnlock } from "./Progress";
import { GetExpCostWhenLevelUp, GetExpCostWhenQuickLevelUp, GetExpRepay, GetGloryNumByHeroID, GetHeroFullStarNum, GetMatNumOfHero } from "./Costs";
import { GetJJCChallengeNumRest, GetPVPAwardCountByRank } from "./Ranks";
import { HeroOf } from "../../../res/tools/tables/heroes";

const bus = EventMgr.Instance();

// Heroes of the shipped role table, by quality.
const PURPLE = HeroOf("purple", 0);
const BLUE = HeroOf("blue", 0);
const RED = HeroOf("red", 0);
const GOLD = HeroOf("golden", 0);

/**
 * Shared player facts that a test can change in place, as the month-card case does.
 */
const facts = UseShippedStore();


/** Open sections as the unlock list pushes them, and the furthest chapter index. */
function Open(sections: number[], chapterIndex: number): void {
  // The list goes in through the event, so the store's own handler derives the values that depend
  // on it. The chapter index is written directly.
  bus.Send(EventDef.OnSetUnlockChapterList, sections);
  dm().unlockChpaterIndex = chapterIndex;
}

describe("section progress and system unlocks", () => {
  // Columns are open sections, furthest chapter index, section asked about and whether it counts
  // as cleared. An open section is itself not cleared, nor is a later one in its line. While
  // 20000721 is open, 20000722 and 20000731 stay uncleared although the main line has reached
  // 20000813; once it leaves the list, 20000721 and 20000735 both count as cleared.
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
    // The list holds numbers, so a strict comparison with the text id would miss the section.
    Open([20000813, 20000721], 7);
    expect([HasSectionUnlocked(20000721, dm()), HasSectionUnlocked("20000721", dm()), HasSectionUnlocked(20000722, dm())]).toEqual([true, true, false]);
  });

  // Each pair shows a system still locked while its section is the open one, and unlocked one
  // section later.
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
    // The switch is turned off after the locked result has been checked, since with it off each
    // system reports unlocked.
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
    // The text must name the section that the unlock rule uses: system 3 opens after 20000213,
    // shown to the player as 2-3.
    expect(Cell("TableUnlcok", system, "remind")).toBe(text);
  });

  it("the first main-line section of the list sets the lineup size; a clear opens the next section", () => {
    Open([20000721, 20000311, 20001331], 3);
    // 20000721 comes first in the list but is passed over, and 20000311 is taken as the main-line
    // section. The lineup size is compared with that section's row, so the test follows the table
    // if squadNum changes.
    expect([dm().unlockMainLineSectionID, dm().playerLineUpCap]).toEqual([20000311, Cell("TableChapterLevel", 20000311, "squadNum")]);
    Open([20000111], 0);
    // Removing the cleared 20000111 puts 20000112 in its place, and the main-line section moves
    // with it.
    bus.Send(EventDef.OnRmFromUnlockChapterList, 20000111);
    expect([dm().allUnlockSectionIDs, dm().unlockMainLineSectionID]).toEqual([[20000112], 20000112]);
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

  // From 5 to 10 the cost is 3 x (5 + 6 + 7 + 8 + 9) = 105, in step with the single-level costs
  // above (3 at level 1, 27 at level 9). Being at the target costs 0. The -1 for 95 to 105 is a
  // marker and not an amount, so a caller must test for it before spending.
  it.each([
    [1, 5, 10, 105],
    [1, 10, 10, 0],
    [1, 95, 105, -1],
    [1, 102, 105, 0],
  ])("quick level-up at wake-up %i from %i to %i costs %i", (wake, level, target, cost) => {
    expect(GetExpCostWhenQuickLevelUp(wake, level, target)).toBe(cost);
  });

  // Blue pays 50 at star 0 and at star 3 alike, so a star beyond that quality's highest does not
  // change the payout.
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
    // Level 10 at wake-up 1 has taken 3 x (1 + 2 + ... + 9) = 135 experience, and the full amount
    // is returned.
    expect(GetExpRepay(1, 10, 4)).toBe(135);
    // Pins the raw cells as well, so a failure below can be told apart from a change in the table.
    expect([Cell("TableRoleLevelExp", 10, "29"), Cell("TableRoleLevelExp", 10, "30"), Cell("TableRoleLevelExp", 10, "32")]).toEqual([43959154935, 44324318790, 45086338540]);
    expect(Number(Cell("TableRole", GOLD, "maxGrade"))).toBe(10);
    // The result has a fraction and is in the tens of billions, so it is compared to three
    // decimals rather than exactly.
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
    // The two end times are one apart: 100001 still grants the 2 extra tries and 100000 does not.
    // The allowance is not replaced here, so the test also relies on its default of 12.
    facts.monthCardTime = 100001;
    expect(GetJJCChallengeNumRest(dm())).toBe(2);
    facts.monthCardTime = 100000;
    expect(GetJJCChallengeNumRest(dm())).toBe(0);
  });
});

describe("shop lookup and growth advice", () => {
  // A hit returns the row key as text together with the whole row, and an item that the shop does
  // not sell gives undefined.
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
    ["quality in row 1: summoning", true, [[GOLD, 2], [HeroOf("golden", 1), 2], [HeroOf("golden", 2), 2]], "summon"],
    ["summoning locked: levelling", false, [[GOLD, 2], [HeroOf("golden", 1), 2], [HeroOf("golden", 2), 2]], "lineup"],
    ["an empty lineup: levelling", true, [], "lineup"],
  ])("%s", (_name, summonOpen, heroes, advised) => {
    // Heroes get the ids 1, 2, 3 and so on, and the lineup lists the same ids, so all owned heroes
    // are in the lineup.
    Own(heroes.map(([id, sLv], i) => H(i + 1, id, sLv)), heroes.map((_, i) => i + 1));
    Open([summonOpen ? 20000212 : 20000115], 1);
    // The advice is given by moving this marker to the height of the chosen button. The three
    // heights differ, and none is 0, so the final value names the button and an unmoved marker
    // would fail.
    const best = { y: 0 };
    const buttons = { lineup: { y: 10 }, xiulian: { y: 20 }, summon: { y: 30 } };
    CalcBestRecommend(best, buttons.lineup, buttons.xiulian, buttons.summon);
    expect(best.y).toBe(buttons[advised as keyof typeof buttons].y);
  });

  it("the growth-weight rows the advice walks", () => {
    // Samples the first two rows, a middle one and the last, since the advice depends on how far
    // the lineup has come along these columns. The row count below confirms that row 70 is the
    // end.
    expect([1, 2, 10, 70].map((r) => ["upgrade", "wepUpgrade", "quality"].map((c) => Cell("TableGrowthWieght", r, c)))).toEqual([
      [50, 0, 500],
      [73, 50, 600],
      [275, 700, 1400],
      [1680, 3000, 3360],
    ]);
    expect(DataManager.GetTableRowKeys(DataManager.TableGrowthWieght)).toHaveLength(70);
  });
});

