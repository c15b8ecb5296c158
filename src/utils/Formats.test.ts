// Dates are read in local time: pin the zone before any Date use.
process.env.TZ = "Asia/Shanghai";

import {
  GetBigNumberDisplay, GetCompareRet, GetFormat1TimeSpan, GetFormat2TimeSpan, GetFormat3TimeSpan,
  GetFormatLocalTimeSpan, GetMFromNRandomly, GetPercentNumberDisplay, padLeft,
} from "./Formats";
import { ResetRandomSource, SetRandomSource } from "./Random";

describe("GetBigNumberDisplay", () => {
  // Fractions go up to the next whole number first: 0.2 gives 1, -3.7 gives -3, and 999.2 becomes
  // 1000 and so changes unit. Two decimals are shown unless both are zero.
  it.each([
    [0.2, "1"], [-3.7, "-3"], [0, "0"], [999, "999"], [999.2, "1K"], [1000, "1K"], [1234, "1.23K"],
    [1500, "1.50K"], [2000, "2K"], [20400, "20.40K"], [80000, "80K"], [999999, "999.99K"],
    [1000000, "1M"], [1500000, "1.50M"], [4300000, "4.30M"], [10400024, "10.40M"], [22000000, "22M"],
    [1500000000, "1.50G"], [1.234e12, "1.23T"], [5e15, "5P"], [7.77e18, "7.77E"], [3e21, "3B"],
  ])("%s -> %s", (n, want) => {
    expect(GetBigNumberDisplay(n)).toBe(want);
  });

  it("cuts instead of rounding, also just below a unit", () => {
    expect(GetBigNumberDisplay(1999)).toBe("1.99K");
    // Rounding to two decimals would give 1000.00M here.
    expect(GetBigNumberDisplay(999999999)).toBe("999.99M");
  });

  it("takes numeric texts as numbers and hands other texts back", () => {
    expect(GetBigNumberDisplay("1500")).toBe("1.50K");
    expect(GetBigNumberDisplay("2e6")).toBe("2M");
    expect(GetBigNumberDisplay("abc")).toBe("abc");
    expect(GetBigNumberDisplay("")).toBe("");
  });
});

describe("percent, padding and comparison", () => {
  // Halves move away from zero on both sides: 12.5 becomes 13 and -12.5 becomes -13, where a bare
  // `Math.round` would give -12.
  it.each([[0.25, "25%"], [0.125, "13%"], [1, "100%"], [0, "0%"], [-0.125, "-13%"], [0.004, "0%"]])(
    "GetPercentNumberDisplay(%s) -> %s",
    (r, want) => expect(GetPercentNumberDisplay(r)).toBe(want),
  );

  it("pads on the left only up to the size and never cuts", () => {
    expect(padLeft("7", "0", 4)).toBe("0007");
    expect(padLeft("12345", "0", 4)).toBe("12345");
    expect(padLeft(3, "0", 2)).toBe("03");
    expect(padLeft("x", "", 5)).toBe("x"); // no endless loop
  });

  it("compares three ways", () => {
    expect([GetCompareRet(2, 1), GetCompareRet(1, 2), GetCompareRet(1, 1)]).toEqual([1, -1, 0]);
  });
});

describe("durations", () => {
  // Hours run on past a day and may take three digits; fractions of a second are dropped and
  // negative spans count as zero.
  it.each([
    [-5, "00:00:00"], [59.9, "00:00:59"], [3599, "00:59:59"], [3600, "01:00:00"],
    [90000, "25:00:00"], [360000, "100:00:00"],
  ])("GetFormat1TimeSpan(%s) -> %s", (s, want) => expect(GetFormat1TimeSpan(s)).toBe(want));

  // Minutes are not wrapped into hours: 3725 = 62 × 60 + 5.
  it.each([[3725, "62:05"], [-1, "00:00"], [59, "00:59"], [60, "01:00"]])(
    "GetFormat2TimeSpan(%s) -> %s",
    (s, want) => expect(GetFormat2TimeSpan(s)).toBe(want),
  );
});

describe("dates in local time", () => {
  it("formats 5 January 2020 both ways", () => {
    // Months count from 0 in `Date`, so this is half past midnight on 5 January.
    const local = new Date(2020, 0, 5, 0, 30).getTime();
    // This function takes seconds, while `GetFormatLocalTimeSpan` takes milliseconds, hence the
    // division.
    expect(GetFormat3TimeSpan(local / 1000)).toBe("2020-1-5");
    expect(GetFormatLocalTimeSpan(local)).toBe(20200105);
  });

  it("uses the device zone, not UTC, at the day boundary", () => {
    // 2020-01-04 16:30 UTC is already 5 January in UTC+8.
    const ms = Date.UTC(2020, 0, 4, 16, 30);
    expect(GetFormatLocalTimeSpan(ms)).toBe(20200105);
    expect(GetFormat3TimeSpan(ms / 1000)).toBe("2020-1-5");
  });

  it("treats a negative time as the epoch", () => {
    expect(GetFormatLocalTimeSpan(-1)).toBe(19700101);
    expect(GetFormat3TimeSpan(-100)).toBe("1970-1-1");
  });
});

describe("GetMFromNRandomly", () => {
  // Two tests below replace the random source, which is shared by the module; without the reset
  // the last test would not run on the real one.
  afterEach(() => ResetRandomSource());

  it("returns everything in order when n <= m", () => {
    expect(GetMFromNRandomly(5, 5)).toEqual([0, 1, 2, 3, 4]);
    expect(GetMFromNRandomly(3, 5)).toEqual([0, 1, 2]);
  });

  it("draws again on a repeat and keeps the drawing order", () => {
    // Times 10 and cut, these draw 5, 5, 1, 5 and 9. The second and fourth repeat a 5 and are
    // drawn again, so three values use up all five numbers.
    const seq = [0.5, 0.5, 0.1, 0.55, 0.95];
    SetRandomSource(() => seq.shift()!);
    expect(GetMFromNRandomly(10, 3)).toEqual([5, 1, 9]);
  });

  it("gives nothing for a range that is not a finite number", () => {
    // An infinite count is also above any range, so it must be refused before the rule that
    // returns everything when n <= m.
    for (const [n, m] of [[NaN, 1], [Infinity, 2], [5, NaN], [5, Infinity]]) expect(GetMFromNRandomly(n, m)).toEqual([]);
  });

  it("handles fractional ranges and empty counts", () => {
    // The values are the whole numbers below n, so 3.5 still includes 3.
    expect(GetMFromNRandomly(3.5, 5)).toEqual([0, 1, 2, 3]);
    expect(GetMFromNRandomly(5, 0)).toEqual([]);
    SetRandomSource(() => 0.999);
    // 0.999 × 3.5 is about 3.497, which is cut to 3, the highest value allowed.
    expect(GetMFromNRandomly(3.5, 1)).toEqual([3]);
  });

  it("gives distinct values in range with the real source", () => {
    // The draws are random, so many rounds make a rare repeat more likely to show; the set's size
    // drops below 3 if a value comes twice.
    for (let k = 0; k < 50; k++) {
      const got = GetMFromNRandomly(10, 3);
      expect(new Set(got).size).toBe(3);
      for (const v of got) expect(v >= 0 && v < 10 && Number.isInteger(v)).toBe(true);
    }
  });
});
