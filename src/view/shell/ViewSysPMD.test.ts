/*
 * Exercises the marquee strip through its public Show and Hide, then reads the labels, boxes and
 * positions it leaves behind. The first group checks which texts a broadcast kind produces and how
 * they are laid out; the second checks movement over time. Expected durations are computed from
 * m_TotalLength, which Show sets while placing the labels, so it has to be read after the Show it
 * belongs to. The build type is global state: it is set before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType, PMDType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { Advance, StartScreenTest } from "../../testkit/ScreenKit";
import { ViewSysPMD } from "./ViewSysPMD";
import { HeroName, HeroOf } from "../../../res/tools/tables/heroes";

let pmd: ViewSysPMD;
let build: BuildType;

beforeEach(() => {
  const { stage } = StartScreenTest();
  FreshStore();
  // Saved before it is overwritten, so that afterEach can hand the previous build back to whatever
  // runs next.
  build = GlobalConst.buildType;
  GlobalConst.buildType = BuildType.PureWeb;
  pmd = new ViewSysPMD();
  stage.addChild(pmd);
});

afterEach(() => {
  GlobalConst.buildType = build;
  vi.restoreAllMocks();
});

/** The texts of the visible labels of a line box, in reading order. */
function Line(box: { children: readonly { visible: boolean }[] }): string[] {
  // Filtering on visibility matters because the four-part kinds leave _P1 and _P2 hidden in the
  // same box, possibly with old text.
  return box.children.filter((c) => c.visible).map((c) => (c as unknown as { text: string }).text);
}

/** A golden hero, with its name as the role table gives it. */
const GOLDEN = HeroOf("golden", 7);
const GOLDEN_NAME = HeroName(GOLDEN);

describe("lines by kind", () => {
  // A star count of 3 reads index 2 of the Chinese numerals and gives "三星". Board names such as
  // "constructor" must find no title, and an unknown hero id still fills its label, with an empty
  // text.
  it.each([
    { kind: PMDType.SummonHero, args: ["甲", GOLDEN], line: ["恭喜玩家", "甲", "成功召唤了神话级妖灵：", GOLDEN_NAME] },
    { kind: PMDType.HeroStarUp, args: ["甲", GOLDEN, 3], line: ["玩家", "甲", "成功将神话级妖灵", GOLDEN_NAME, "升至", "三星"] },
    { kind: PMDType.RankChange, args: ["甲", "tbl_ce_rank", "5"], line: ["万众瞩目！", "甲", "已经达到战力榜第", "5"] },
    { kind: PMDType.RankChange, args: ["甲", "tbl_other", "5"], line: ["万众瞩目！", "甲", "已经达到", "5"] },
    { kind: PMDType.RankChange, args: ["甲", "constructor", "5"], line: ["万众瞩目！", "甲", "已经达到", "5"] },
    { kind: PMDType.RankChange, args: ["甲", "toString", "5"], line: ["万众瞩目！", "甲", "已经达到", "5"] },
    { kind: PMDType.RankChange, args: ["甲", "__proto__", "5"], line: ["万众瞩目！", "甲", "已经达到", "5"] },
    { kind: PMDType.SummonHero, args: ["甲", 1], line: ["恭喜玩家", "甲", "成功召唤了神话级妖灵：", ""] },
  ])("kind $kind $args", ({ kind, args, line }) => {
    pmd.Show(kind, args);
    expect(pmd.visible).toBe(true);
    expect(pmd.y).toBe(128);
    expect(Line(pmd._LabelBox0)).toEqual(line);
    expect(pmd._LabelBox1.visible).toBe(false);
  });

  // A place of "0" means no entry for that board, and 12 is over the limit, so "3", "0", "12"
  // leaves one place and picks _One. The slash is put before the second and later titles.
  it.each([
    { places: ["3", "0", "12"], box: "_One", line: ["天梯榜第", "3", "甲", "已经上线！"] },
    { places: ["3", "5", "1"], box: "_Three", line: ["天梯榜第", "3", "/战力榜第", "5", "/寻宝榜第", "1", "甲", "已经上线！"] },
    { places: ["0", "2", "9"], box: "_Two", line: ["战力榜第", "2", "/寻宝榜第", "9", "甲", "已经上线！"] },
  ])("online with places $places", ({ places, box, line }) => {
    pmd.Show(PMDType.RankOnline, ["甲", ...places]);
    const group = (pmd as unknown as Record<string, { visible: boolean; children: readonly { visible: boolean }[] }>)[box]!;
    expect(group.visible).toBe(true);
    expect(Line(group)).toEqual(line);
  });

  // The limit is inclusive: with 5, places 3 and 5 count and 6 does not. "x" becomes NaN, which
  // fails the comparison.
  it.each([
    { limit: 5, places: ["3", "5", "6"], box: "_Two" },
    { limit: undefined, places: ["3", "10", "11"], box: "_Two" },
    { limit: "", places: ["1", "x", "12"], box: "_One" },
  ])("online places count up to the table's limit $limit (10 without one); what is no number does not count", ({ limit, places, box }) => {
    const rows = DataManager.TableConst!.tv;
    const kept = rows["leaderboardOnline"];
    if (limit === undefined) delete rows["leaderboardOnline"];
    else rows["leaderboardOnline"] = ["leaderboardOnline", limit];
    // The finally block puts an existing row back even when the expectation throws.
    try {
      pmd.Show(PMDType.RankOnline, ["甲", ...places]);
      expect((pmd as unknown as Record<string, { visible: boolean }>)[box]!.visible).toBe(true);
    } finally {
      if (kept) rows["leaderboardOnline"] = kept;
    }
  });

  // Show makes the strip visible first, then hides it again when no line box comes back.
  it("online with no counted place shows nothing", () => {
    pmd.Show(PMDType.RankOnline, ["甲", "0", "0", "0"]);
    expect(pmd.visible).toBe(false);
  });

  it.each([
    { build: BuildType.Weiduan_OrvoSDK, shown: "abc" },
    { build: BuildType.PureWeb, shown: "玩家7abc" },
  ])("a name beginning with 玩家 on build $build reads $shown", ({ build: b, shown }) => {
    GlobalConst.buildType = b;
    pmd.Show(PMDType.SummonHero, ["玩家7abc", HeroOf("golden", 7)]);
    expect(pmd._Name.text).toBe(shown);
  });

  // The label after the name must start at the cut width, not at the measured one, or a gap would
  // open.
  it("a name wider than 210 px is cut at 210 in every line", () => {
    const long = "一二三四五六七八九十";
    pmd.Show(PMDType.RankOnline, [long, "1", "1", "1"]);
    expect(pmd._ThreeName.width).toBe(210);
    pmd.Show(PMDType.SummonHero, [long, HeroOf("golden", 7)]);
    expect(pmd._Name.width).toBe(210);
    expect(pmd._Action.x).toBe(pmd._Name.x + 210);
  });
});

describe("scrolling", () => {
  it("a line runs from x 750 to just out at the left at 100 px/s, then the strip hides", () => {
    pmd.Show(PMDType.RankChange, ["甲", "tbl_ce_rank", "5"]);
    const length = pmd.m_TotalLength;
    // The distance is the line's length plus the 750 px start offset. A 450 px line covers 1200 px
    // in 12000 ms, and is at x 150 halfway.
    const ms = (1000 * (length + 750)) / 100;
    expect(pmd._LabelBox0.x).toBe(750);
    Advance(ms / 2);
    // Precision -1 allows a difference of under 5 px, which is 50 ms of travel.
    expect(pmd._LabelBox0.x).toBeCloseTo(750 - (length + 750) / 2, -1);
    Advance(ms / 2 + 20);
    expect(pmd._LabelBox0.x).toBe(-length);
    expect(pmd.visible).toBe(false);
  });

  it("a pass ends exactly (length + 750) / 100 seconds after it starts, not a millisecond before", () => {
    pmd.Show(PMDType.SummonHero, ["甲", HeroOf("golden", 7)]);
    const ms = (1000 * (pmd.m_TotalLength + 750)) / 100;
    Advance(ms - 1);
    expect(pmd.visible).toBe(true);
    expect(pmd._LabelBox0.x).toBeGreaterThan(-pmd.m_TotalLength);
    Advance(1);
    expect(pmd.visible).toBe(false);
  });

  it("a hidden strip stays hidden: its movement and the notice's timer are stopped", () => {
    pmd.Show(PMDType.SystemNotice, ["停服维护"]);
    Advance(1000);
    pmd.Hide();
    const x = pmd._LabelBox1.x;
    // Long enough to outlast the notice's three passes: a 120 px text would need 26100 ms.
    Advance(100000);
    expect([pmd.visible, pmd._LabelBox1.x]).toEqual([false, x]);
  });

  it("a notice runs three times", () => {
    pmd.Show(PMDType.SystemNotice, ["停服维护"]);
    const ms = (1000 * (pmd.m_TotalLength + 750)) / 100;
    // This lands 100 ms into the third pass, so one more pass length goes beyond the end.
    Advance(ms * 2 + 100);
    expect(pmd.visible).toBe(true);
    Advance(ms);
    expect(pmd.visible).toBe(false);
  });

  it("a second broadcast replaces the first and starts from the right edge; the first's end does nothing", () => {
    pmd.Show(PMDType.SystemNotice, ["一"]);
    Advance(2000);
    pmd.Show(PMDType.SummonHero, ["甲", HeroOf("golden", 7)]);
    expect(pmd._LabelBox0.x).toBe(750);
    expect(pmd._LabelBox1.visible).toBe(false);
    // Measured after the second Show, because m_TotalLength now belongs to the new line.
    const ms = (1000 * (pmd.m_TotalLength + 750)) / 100;
    Advance(ms - 100);
    expect(pmd.visible).toBe(true);
  });
});
