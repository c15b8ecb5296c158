/*
 * Checks the id arithmetic and the tuple-text reader with fixed inputs and worked results. Section
 * ids are built and parsed back, player ids are judged around the base of 2000, and digits, maze
 * cells and table texts are read in both number and text form where callers may pass either.
 */
import { SectionDiff } from "../conf/CommonEnum";
import {
  GetArrayOfNumberByTableFormat, GetChapterIndexBySectionID, GetColorByID, GetGridXAndYFromIndex,
  GetIDNumberList, GetSectionDiffBySectionID, GetSectionIDInChapter, GetSectionIndexBySectionID,
  IsCurGBIDRealPlayer, IsCurSingleGBIDRealPlayer, IsMainLineSection, IsSystem,
} from "./Identifiers";

describe("section ids", () => {
  it("builds and parses back", () => {
    expect(GetSectionIDInChapter(0, SectionDiff.EASY, 0)).toBe("20000111");
    const id = GetSectionIDInChapter(13, SectionDiff.NORMAL, 4);
    // Index 13 becomes chapter "0014", followed by difficulty 2 and section 5. Parsing takes
    // 200014 mod 10000 = 14 and subtracts 1 again.
    expect(id).toBe("20001425");
    for (const form of [id, Number(id)]) {
      expect(GetChapterIndexBySectionID(form)).toBe(13);
      expect(GetSectionIndexBySectionID(form)).toBe(4);
      expect(GetSectionDiffBySectionID(form)).toBe(SectionDiff.NORMAL);
      expect(IsMainLineSection(form)).toBe(false);
    }
    expect(GetSectionIDInChapter(998, SectionDiff.HARD, 2)).toBe("20099933");
  });

  it("reads every other difficulty digit as EASY", () => {
    for (const digit of [0, 4, 5, 9]) expect(GetSectionDiffBySectionID(20000101 + digit * 10)).toBe(SectionDiff.EASY);
    expect(IsMainLineSection(20000111)).toBe(true);
    // Digit 0 reads as EASY above, yet the main-line check wants the digit to be exactly 1.
    expect(IsMainLineSection(20000101)).toBe(false);
    expect(GetSectionDiffBySectionID(20000131)).toBe(SectionDiff.HARD);
  });
});

describe("player ids", () => {
  // 1999 is neither real nor system, and a high part of 1 makes even a low part of 5 real. "abc"
  // needs its own NaN check, as a failed comparison would otherwise count it as real.
  it.each([
    [2000, 0, false, true],
    [1999, 0, false, false],
    [2001, 0, true, false],
    [5, 1, true, false],
    ["2000", "0", false, true],
    ["abc", 0, false, false],
  ])("(%s, %s): real %s, system %s", (lo, hi, real, system) => {
    expect(IsCurGBIDRealPlayer(lo, hi)).toBe(real);
    expect(IsSystem(lo, hi)).toBe(system);
  });

  it("judges a single typed id against 2000", () => {
    expect([IsCurSingleGBIDRealPlayer(2000), IsCurSingleGBIDRealPlayer(2001), IsCurSingleGBIDRealPlayer("2001")]).toEqual([
      false, true, true,
    ]);
    expect(IsCurSingleGBIDRealPlayer("x")).toBe(false);
  });
});

describe("quality digit and maze cells", () => {
  // 10500007 / 100000 floors to 105, whose last digit is 5.
  it("reads the sixth digit from the right", () => {
    expect(GetColorByID(10500007)).toBe(5);
    expect(GetColorByID(10600019)).toBe(6);
    expect(GetColorByID("10400024")).toBe(4);
    expect(GetColorByID(81400001)).toBe(4);
  });

  it("splits cell indexes into whole row and column", () => {
    expect(GetGridXAndYFromIndex(7)).toEqual([1, 1]);
    // With six columns, 47 = 7 * 6 + 5.
    expect(GetGridXAndYFromIndex(47)).toEqual([7, 5]);
    expect(GetGridXAndYFromIndex(0)).toEqual([0, 0]);
  });
});

describe("tuple texts", () => {
  it.each([
    ["", []],
    ["(5,3,3,3)", [5, 3, 3, 3]],
    ["[(80000019,100)]", [[80000019, 100]]],
    ["[(80000007,1),(80000006,2)]", [[80000007, 1], [80000006, 2]]],
    ["[[(80000019,100)]]", [[[80000019, 100]]]],
    ["(80000019,10)", [80000019, 10]],
    [5, 5],
  ])("%j", (cell, want) => {
    expect(GetIDNumberList(cell)).toEqual(want);
    expect(GetArrayOfNumberByTableFormat(cell)).toEqual(want);
  });

  // Missing cells return before any parsing, so they log nothing. "[(1,2)" turns into "[[1,2]",
  // which lacks a bracket and fails to parse.
  it("gives the empty list for a missing or broken cell, logging the broken one", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(GetIDNumberList(undefined)).toEqual([]);
      expect(GetIDNumberList(null)).toEqual([]);
      expect(err).not.toHaveBeenCalled();
      expect(GetIDNumberList("[(1,2)")).toEqual([]);
      expect(err).toHaveBeenCalledTimes(1);
    } finally {
      err.mockRestore();
    }
  });
});
