/*
 * Checks campaign progress answers against stores holding a chosen set of open sections. The
 * `Store` helper derives the main-line frontier from that set, and the chapter index is given
 * separately, as the difficulty lines beyond the main one need both. System unlocks rest on the
 * same cleared-section test, reached through a small unlock table. The lock switch and the tables
 * are process-wide, so they are reset around each test.
 */
import { DataManager } from "../DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { BareStore, MakeTable, UseTables } from "../../testkit/TestTables";
import { GetChapterBgs, HasSectionFinished, HasSectionUnlocked, IsSystemUnlock } from "./Progress";

/**
 * `unlock` names the section that has to be cleared, not merely open, before the system becomes
 * available.
 */
const unlockTable = MakeTable(["system", "unlock", "remind"], {
  3: ["", 20000213, "本功能在通关2-3后解锁"],
  8: ["", 20000411, "本功能在通关4-1后解锁"],
  16: ["", 20000111, "本功能在通关1-1后解锁"],
});

let restore: () => void;
beforeEach(() => {
  restore = UseTables({ TableUnlcok: unlockTable, TableChapter: MakeTable(["mapBackground"], { 19000001: [4] }) });
  // With the switch off IsSystemUnlock answers true before reading the table, so the lock tests
  // need it on.
  GlobalConst.SystemLockSwitch = true;
});
afterEach(() => {
  restore();
  GlobalConst.SystemLockSwitch = true;
});

function Store(open: number[] | undefined, chapterIndex?: number): DataManager {
  const dm = BareStore();
  dm.allUnlockSectionIDs = open;
  // The tens digit is the difficulty: 20000213 gives 2000021, whose last digit 1 marks the main
  // line.
  dm.unlockMainLineSectionID = open?.find((id) => Math.floor(id / 10) % 10 === 1);
  dm.unlockChpaterIndex = chapterIndex;
  return dm;
}

describe("cleared sections", () => {
  // The main line is a plain comparison with the frontier. On other lines an open section in the
  // same chapter decides: with 20000721 open, 20000722 is not cleared because its own line has not
  // passed it, and 20000731 is not because a lower difficulty is still open. Chapter 6 has no open
  // section, so 20000625 counts as cleared.
  it.each([
    // main-line frontier 20000213
    [[20000213], 1, 20000212, true],
    [[20000213], 1, 20000111, true],
    [[20000213], 1, 20000115, true],
    [[20000213], 1, 20000213, false],
    [[20000213], 1, 20000214, false],
    [[20000213], 1, "20000212", true],
    // two open lines: main line in chapter 8, normal line in chapter 7
    [[20000813, 20000721], 7, 20000721, false],
    [[20000813, 20000721], 7, 20000722, false],
    [[20000813, 20000721], 7, 20000731, false],
    [[20000813, 20000721], 7, 20000821, false],
    [[20000813, 20000721], 7, 20000835, false],
    [[20000813, 20000721], 7, 20000921, false],
    [[20000813, 20000721], 7, 20000812, true],
    [[20000813, 20000721], 7, 20000715, true],
    [[20000813, 20000721], 7, 20000625, true],
    // only the main line open: chapter 7's other lines are all done
    [[20000813], 7, 20000721, true],
    [[20000813], 7, 20000735, true],
  ])("open %j, chapter index %i: %s cleared = %s", (open, chapterIndex, section, cleared) => {
    expect(HasSectionFinished(section, Store(open, chapterIndex))).toBe(cleared);
  });

  // Unusable ids turn into NaN and are rejected before any comparison.
  it("nothing is cleared before the unlock list arrived, and bad ids are never cleared", () => {
    expect(HasSectionFinished(20000111, Store(undefined, 3))).toBe(false);
    const dm = Store([20000213], 1);
    for (const bad of ["", "abc", NaN, undefined as unknown as number]) expect(HasSectionFinished(bad, dm)).toBe(false);
  });
});

describe("open sections", () => {
  // Open means listed, not reached: 20000212 lies behind the frontier, yet it is not open.
  it("answers for numbers and texts alike, and false before the list", () => {
    const dm = Store([20000213, 20000121], 1);
    expect(HasSectionUnlocked(20000213, dm)).toBe(true);
    expect(HasSectionUnlocked("20000213", dm)).toBe(true);
    expect(HasSectionUnlocked(20000212, dm)).toBe(false);
    expect(HasSectionUnlocked(20000213, Store(undefined))).toBe(false);
  });
});

describe("system unlocks", () => {
  // The frontier has to lie past the required section: system 16 needs 20000111, so it stays
  // locked while that section is the frontier and unlocks at 20000112.
  it.each([
    [[20000111], 16, false],
    [[20000112], 16, true],
    [[20000411], 8, false],
    [[20000412], 8, true],
    [[20000214], 3, true],
    // a system without a row stays locked
    [[20000815], 9, false],
  ])("frontier %j: system %i unlocked = %s", (open, system, unlocked) => {
    expect(IsSystemUnlock(system, Store(open, 0))).toBe(unlocked);
  });

  // The switch is tested first, so neither the absent section list nor system 9's absent row
  // matters.
  it("every system is unlocked while the lock switch is off", () => {
    GlobalConst.SystemLockSwitch = false;
    expect(IsSystemUnlock(8, Store(undefined))).toBe(true);
    expect(IsSystemUnlock(9, Store(undefined))).toBe(true);
  });
});

describe("map theme pictures", () => {
  // Theme 4 comes from the chapter's mapBackground cell; `toEqual` also fixes the position of each
  // path in the list.
  it("builds the seven paths of the chapter's theme in order", () => {
    expect(GetChapterBgs(19000001)).toEqual([
      "unpackPic/section_bg_4_1.png",
      "unpackPic/section_bg_4_2.png",
      "unpackPic/section_bg_4_3.png",
      "tc/section_icon_4_1.png",
      "tc/section_icon_4_2.png",
      "tc/section_icon_4_3.png",
      "unpackPic/section_iconbg_4.png",
    ]);
  });
});
