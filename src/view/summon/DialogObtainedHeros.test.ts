/*
 * Tests the dialog that reveals drawn heroes card by card, with time moved by hand through Advance
 * so that each step can be checked to the millisecond. Open shows a draw, and the tests then look
 * at the cells' positions, masks and tweens, the sounds, the vibrations and the order of reported
 * events. The avatar, sound reader, host and event list are shared by the tests and replaced
 * before each one. Reading the sounds also empties their record, so a bare sounds() call discards
 * what was played so far.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Tween } from "../../engine/core/Tween";
import type { Node } from "../../engine/scene/Node";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Advance, DialogTags, IsShown, OpenDialog, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartRevealTest, StopRevealTest, type RevealTest } from "../../testkit/SummonKit";
import type { StandInHost } from "../../utils/services/HostHook";
import "../common";
import { DialogObtainedHeros } from "./DialogObtainedHeros";

/**
 * The names tell how a card behaves in the reveal: a golden or red one holds up the next step
 * longer than a blue one. OWNED is the one hero the player already has at the start, so its card
 * gets no NEW mark.
 */
const GOLD = 10600001;
const RED = 10500005;
const BLUE = 10300001;
const OWNED = 10300002;

let avatar: RevealTest["avatar"];
let sounds: () => string[];
let host: StandInHost;
let events: unknown[][];

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the variables above.
  ({ avatar, sounds, host, events } = StartRevealTest({ owned: OWNED, build: BuildType.Weixin, miniGame: true }));
});

afterEach(() => StopRevealTest());

/**
 * The draw size is passed apart from the heroes because the repeat button's price depends on it;
 * by default it is their count.
 */
function Open(heros: number[], box = 0, num = heros.length): DialogObtainedHeros {
  const d = OpenDialog(PoolTag.dialogobtainhero, DialogObtainedHeros);
  d.Show(heros, box, num);
  return d;
}

const Part = (d: DialogObtainedHeros, k: number, name: string): Node => d.m_Grids[k]!.getChildByName(name)!;
/**
 * A card is face down for as long as its mask is visible.
 */
const FaceUp = (d: DialogObtainedHeros, k: number): boolean => !Part(d, k, "mMask").visible;
/**
 * Keeps only the summon sounds, and empties the record like any other read, so a second call
 * returns only what was played in between.
 */
const Summons = () => sounds().filter((s) => /Chance_shuf|GoldenCard/.test(s));

describe("the grid's schedule", () => {
  it("one hero: only the centre cell, landed within 40 ms, turned at 1000 ms with the single-draw sound, buttons at once", () => {
    const d = Open([BLUE]);
    // A single hero uses index 10, the field _G11, since the fields count from 1. Draws of several
    // heroes fill the cells from index 0.
    expect(d.m_Grids.map((g) => g.visible)).toEqual(d.m_Grids.map((_, k) => k === 10));
    Advance(40);
    expect([d._G11.x, d._G11.y, d._G11.scaleX]).toEqual([375, 339, 1]);
    sounds();
    // 40 + 959 = 999 ms, one short of the turn.
    Advance(959);
    expect([FaceUp(d, 10), Summons()]).toEqual([false, []]);
    Advance(1);
    expect(Summons()).toEqual(["OneChance_shuf.mp3"]);
    expect([IsShown(d._ContinueBtn), events]).toEqual([true, [["guide", "summonComplete"]]]);
    // The turn starts at 1000 ms but the mask goes only partway through it, so the face is checked
    // 160 ms later.
    Advance(160);
    expect(FaceUp(d, 10)).toBe(true);
  });

  it.each([
    { what: "red", hero: RED, buttonsAfter: 415 },
    { what: "golden", hero: GOLD, buttonsAfter: 1000 },
  ])("one $what hero: the repeat button shows $buttonsAfter ms after the turn", ({ hero, buttonsAfter }) => {
    const d = Open([hero]);
    // For red this stops at 1414 ms and the button shows at 1415; for golden at 1999 and 2000.
    Advance(1000 + buttonsAfter - 1);
    expect(IsShown(d._ContinueBtn)).toBe(false);
    Advance(1);
    expect(IsShown(d._ContinueBtn)).toBe(true);
  });

  it("ten heroes: the first five fill the upper row in order; all land at 200 ms; a turn every 400 ms from 1000 with the ten-draw sound; buttons as the tenth turns", () => {
    const heros = [BLUE, OWNED, BLUE, 10300003, 10300004, 10300005, 10300006, 10300007, 10300008, 10400001];
    const d = Open(heros);
    Advance(199);
    // One card still away from its cell is enough here, as the cards need not arrive together.
    expect(d.m_Grids.slice(0, 10).some((g, i) => g.x !== d.m_ItemPosX[i])).toBe(true);
    Advance(1);
    expect(d.m_Grids.slice(0, 10).map((g) => [g.x, g.y, g.scaleX])).toEqual(d.m_Grids.slice(0, 10).map((_, i) => [d.m_ItemPosX[i], d.m_ItemPosY[i], 1]));
    expect(d.m_Grids.slice(0, 5).map((g) => g.y)).toEqual([240, 240, 240, 240, 240]);
    sounds();
    Advance(800);
    expect(Summons()).toEqual(["TenChance_shuf.mp3"]);
    // Card i starts at 1000 + 400 × i ms, so the last one, index 9, starts at 4600.
    for (let i = 1; i < 10; i++) {
      Advance(399);
      // Both signs are needed: a card that is neither open nor tweening has not started, while a
      // closed mask alone could belong to one already turning.
      expect(FaceUp(d, i) || Tween.count(d.m_Grids[i]) > 0, `card ${i} before its turn`).toBe(false);
      Advance(1);
      expect(Tween.count(d.m_Grids[i]) > 0, `card ${i} turning`).toBe(true);
    }
    expect([IsShown(d._ContinueBtn), IsShown(d._ShareBtn), d._ContinueBtn.x]).toEqual([true, true, 210]);
    // Lets the tenth card finish turning before the NEW marks are read.
    Advance(300);
    expect(heros.map((_, i) => IsShown(Part(d, i, "new")))).toEqual(heros.map((h) => h !== OWNED));
    expect(avatar.m_GoldCards).toEqual([]);
  });

  it("consecutive turns are 400, 415 or 1000 ms apart by the earlier card; a golden turn vibrates with its sound", () => {
    // Red turns at 1000 ms, golden 415 later at 1415, and the first blue 1000 after that at 2415.
    // The wait is set by the card before, not by the one about to turn.
    const d = Open([RED, GOLD, BLUE, BLUE, BLUE, BLUE, BLUE, BLUE, BLUE, BLUE]);
    Advance(1000);
    expect(Tween.count(d._G2)).toBe(0);
    Advance(414);
    expect(Tween.count(d._G2)).toBe(0);
    // Drops the red card's sound, so that only the golden one is left to compare.
    sounds();
    Advance(1);
    expect([Tween.count(d._G2) > 0, Summons(), host.vibrations.length, IsShown(d._YellowGlow)]).toEqual([true, ["GoldenCard.mp3"], 1, true]);
    Advance(999);
    expect(Tween.count(d._G3)).toBe(0);
    Advance(1);
    expect(Tween.count(d._G3) > 0).toBe(true);
  });
});

describe("skip, hide and the end", () => {
  it("skip before the first turn: no summon sound, every card open at its cell, one golden sound and vibration, summonComplete once", () => {
    const d = Open([GOLD, BLUE, GOLD]);
    Advance(100);
    sounds();
    Tap(d, "_SkipBtn");
    expect([0, 1, 2].map((k) => [FaceUp(d, k), d.m_Grids[k]!.x, d.m_Grids[k]!.scaleX])).toEqual([0, 1, 2].map((k) => [true, d.m_ItemPosX[k], 1]));
    // Two golden cards open together, yet they give one sound and one vibration between them.
    expect([Summons(), host.vibrations.length, events]).toEqual([["GoldenCard.mp3"], 1, [["guide", "summonComplete"]]]);
    // Runs well past the times the turns were due, to show that the skip cancelled them and that
    // completion is not reported twice.
    Advance(5000);
    expect([Summons(), events.length]).toEqual([[], 1]);
  });

  it("skip during the fly-in of a ten-draw: every card ends open at its own cell", () => {
    const d = Open(Array(10).fill(BLUE));
    Advance(60);
    Tap(d, "_SkipBtn");
    // A fly-in tween that outlived the skip would move the cards during this time.
    Advance(500);
    expect(d.m_Grids.slice(0, 10).map((g, i) => [g.x, g.y, FaceUp(d, i)])).toEqual(d.m_Grids.slice(0, 10).map((_, i) => [d.m_ItemPosX[i], d.m_ItemPosY[i], true]));
  });

  it("a never-owned hero drawn twice carries NEW on both cards; a skipped single never-owned hero too", () => {
    const d = Open([BLUE, BLUE, OWNED]);
    Tap(d, "_SkipBtn");
    // Both copies count as new, so the first card does not make the hero owned for the second.
    expect([0, 1, 2].map((k) => IsShown(Part(d, k, "new")))).toEqual([true, true, false]);
    d.Hide();
    const one = Open([BLUE]);
    Tap(one, "_SkipBtn");
    expect(IsShown(Part(one, 10, "new"))).toBe(true);
  });

  it("Hide in the middle of turning stops the cells' tweens and timers: the next Show starts clean", () => {
    const d = Open([RED, BLUE, GOLD]);
    // The first card is 40 ms into its turn.
    Advance(1040);
    expect(Tween.count(d._G1)).toBeGreaterThan(0);
    d.Hide();
    // Only the hide is reported: a reveal cut short does not count as a completed summon.
    expect([d.m_Grids.map((g) => Tween.count(g)).reduce((a, b) => a + b, 0), events]).toEqual([0, [["hide"]]]);
    // Empties the array in place, because the test kit adds to this same array; a new one would
    // receive nothing.
    events.length = 0;
    const again = Open([BLUE], 1, 1);
    expect(again).toBe(d);
    // Long enough for any timer left from the first showing to fire and spoil the single report
    // expected below.
    Advance(5000);
    expect([again.m_Grids.map((g) => g.visible), events]).toEqual([again.m_Grids.map((_, k) => k === 10), [["guide", "summonComplete"]]]);
  });

  it.each([
    { box: 0, num: 10, coins: 0, icon: "common/icon_res04_img.png", label: "900" },
    { box: 2, num: 10, coins: 0, icon: "common/icon_friend.png", label: "1500" },
    { box: 2, num: 1, coins: 0, icon: "common/icon_friend.png", label: "150" },
    { box: 1, num: 1, coins: 2, icon: "common/icon_res03_img.png", label: "12K" },
  ])("box $box, $num: the repeat button shows $label", ({ box, num, coins, icon, label }) => {
    avatar.coinRandomCardNum = coins;
    const d = Open(num === 1 ? [BLUE] : Array(10).fill(BLUE), box, num);
    Tap(d, "_SkipBtn");
    expect([d._CostIcon.skin, TextOf(d, "_CostLabel")]).toEqual([icon, label]);
  });

  it("a box other than 0, 1 or 2 keeps the repeat button's previous icon and price", () => {
    const d = Open([BLUE], 2, 1);
    Tap(d, "_SkipBtn");
    d.Hide();
    // The pooled dialog comes back with the icon and the 150 set by the box 2 draw, and box 5
    // replaces neither.
    const again = Open([BLUE], 5, 1);
    Tap(again, "_SkipBtn");
    expect([again._CostIcon.skin, TextOf(again, "_CostLabel")]).toEqual(["common/icon_friend.png", "150"]);
  });

  it.each([
    { build: BuildType.Weiduan_OrvoSDK, android: false, share: false, x: 210 },
    { build: BuildType.Weiduan_OrvoSDK, android: true, share: false, x: 375 },
    { build: BuildType.Quick_H5, android: false, share: false, x: 375 },
    { build: BuildType.H5, android: false, share: true, x: 210 },
  ])("build $build (Android $android): share $share, repeat at $x", ({ build, android, share, x }) => {
    GlobalConst.buildType = build;
    Engine.isAndroid = android;
    const d = Open([BLUE]);
    Tap(d, "_SkipBtn");
    expect([IsShown(d._ShareBtn), d._ContinueBtn.x]).toEqual([share, x]);
  });

  it("taps on cards and the background do nothing during the reveal; afterwards a card shows its hero, the background gathers and closes in 350 ms", () => {
    const d = Open([RED, BLUE]);
    // The first turn is due at 1000 ms, so the reveal is still running when the taps come.
    Advance(300);
    Tap(d, "_G1");
    Tap(d, "_Bg");
    expect(DialogTags()).toEqual([PoolTag.dialogobtainhero]);
    Tap(d, "_SkipBtn");
    Tap(d, "_G2");
    expect(DialogTags()).toEqual([PoolTag.dialogobtainhero, PoolTag.herodetail]);
    (TopDialog(PoolTag.herodetail) as unknown as { Hide(): void }).Hide();
    Tap(d, "_Bg");
    // A second click while the cards are already gathering; the single hide counted at the end
    // shows that it does not close the dialog again.
    d._Bg.event("click");
    Advance(300);
    // At 300 ms the cards are together at half size, but the dialog stays for another 50 ms.
    expect([Math.round(d._G1.x), Math.round(d._G1.y), d._G1.scaleX]).toEqual([687, 1259, 0.5]);
    Advance(50);
    expect(DialogTags()).toEqual([]);
    expect(events.filter((e) => e[0] === "hide")).toHaveLength(1);
  });

  it("the repeat: the dialog closes, then the tab is asked for the same draw", () => {
    const d = Open([BLUE]);
    Tap(d, "_SkipBtn");
    Tap(d, "_ContinueBtn");
    // The hide comes before the continue, so the tab gets the request only once the dialog is
    // gone.
    expect([DialogTags(), events]).toEqual([[], [["guide", "summonComplete"], ["hide"], ["continue"]]]);
  });
});
