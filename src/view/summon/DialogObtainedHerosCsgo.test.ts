/*
 * Checks the card-strip reveal from outside: heroes are drawn into a pooled dialog, a simulated
 * clock is advanced and buttons are tapped, then node state, sounds, golden reports and events are
 * compared. Timing is exact because the dialog's random source is seeded, and `Plans` replays the
 * same seed to learn how long a strip scrolls and where it stops. From those durations the cases
 * add the fixed pauses and the 400 ms flight to land on a chosen moment. The seed has to be
 * installed before a reveal opens and drawn from in the same order, or the predicted plans no
 * longer match.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Tween } from "../../engine/core/Tween";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { Role } from "../../manager/tables/heroes";
import { BuildType, SummonType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { UseScriptedMiniGameShell, type ScriptedMiniGameShell } from "../../platform/host/ScriptedHost";
import { Advance, DialogTags, DrainToasts, IsShown, OpenDialog, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { Seeded, StartRevealTest, StopRevealTest, type RevealTest } from "../../testkit/SummonKit";
import type { StandInHost } from "../../utils/services/HostHook";
import "../common";
import { DialogObtainedHerosCsgo } from "./DialogObtainedHerosCsgo";
import { PlanStrip, type StripPlan } from "./StripCards";
import { HeroOf } from "../../../res/tools/tables/heroes";

const GOLD = HeroOf("golden", 0);
const RED = HeroOf("red", 0);
const BLUE = HeroOf("blue", 0);
/**
 * The one hero the setup marks as owned, so it is the card expected without a NEW mark.
 */
const BLUE2 = HeroOf("blue", 1);
const SEED = 77;

let avatar: RevealTest["avatar"];
let sounds: () => string[];
let host: StandInHost;
let events: unknown[][];

beforeEach(() => {
  ({ avatar, sounds, host, events } = StartRevealTest({ owned: BLUE2, build: BuildType.PureWeb }));
  // The source is static and moves on with every plan drawn, so it is seeded afresh before each
  // test; otherwise the plans would depend on which tests ran earlier.
  DialogObtainedHerosCsgo.g_Random = Seeded(SEED);
});

afterEach(() => StopRevealTest());

function Open(heros: number[], type: number = SummonType.Diamond): DialogObtainedHerosCsgo {
  const d = OpenDialog(PoolTag.dialogobtainedheroscsgo, DialogObtainedHerosCsgo);
  // The length goes in as the draw count, but `Show` ignores that argument: the price at the end
  // follows from the list's length.
  d.Show(heros, type, heros.length);
  return d;
}

/**
 * Must answer like the dialog's own role check: a different answer could change the planned strip
 * and so its timing.
 */
const exists = (id: number) => DataManager.GetLineFromTable(DataManager.TableRole, id) !== undefined;

/** The plans the reveal will follow, drawn from a source seeded as its own. */
function Plans(heros: number[], type: SummonType = SummonType.Diamond): StripPlan[] {
  // One source serves the whole list, as in the dialog, where the second strip continues from
  // where the first left the generator. Seeding per hero would give right answers for the first
  // card only.
  const rand = Seeded(SEED);
  return heros.map((h) => PlanStrip(rand, type, h, exists));
}

function Slot(d: DialogObtainedHerosCsgo, k: number): Node {
  // Index 0 to 9 are the places of a longer draw; index 10 is the slot used when a single hero was
  // drawn.
  return d.m_Grids[k]!;
}

function Part(d: DialogObtainedHerosCsgo, k: number, name: string): Node {
  return Slot(d, k).getChildByName(name)!;
}

/** The screen x of the strip card showing list index `i`, or null when it is out of view. */
function CardX(d: DialogObtainedHerosCsgo, i: number): number | null {
  const cell = d._List.getCell(i);
  // The result is the card's centre: 64 is half of the 128 px card width, and the scroll value is
  // taken off because cells are placed in the strip's own coordinates.
  return cell ? d._List.x + cell.x - d._List.scrollBar.value + 64 : null;
}

describe("one card on the strip", () => {
  it("scrolls for its planned time, stops r px beside the pointer with the drawn hero under it, and lands in 400 ms", () => {
    const [p] = Plans([BLUE]);
    const d = Open([BLUE]);
    expect(d._List.array).toEqual(p!.ids);
    Advance(p!.durationMs - 1);
    expect(IsShown(Slot(d, 10))).toBe(false);
    Advance(1);
    // At the stop: the drawn card under the pointer, within 63 px, grown towards 1.24.
    expect(CardX(d, p!.target)).toBeCloseTo(p!.stopX, 6);
    // A card reaches 64 px to either side of its centre, so a stop at most 63 px off still leaves
    // the pointer at x 375 on the drawn card.
    expect(Math.abs(p!.stopX - 375)).toBeLessThanOrEqual(63);
    const card = d._List.getCell(p!.target)!.getChildByName("card")!;
    // The growth falls linearly with distance: a stop at 375 gives 1.24, and one 63 px away gives
    // 1 + 0.24 × (1 − 63/128), about 1.12.
    expect(card.scaleX).toBeCloseTo(1 + 0.24 * (1 - Math.abs(p!.stopX - 375) / 128), 6);
    // An ordinary hero leaves at once, face up, from the stop.
    expect([IsShown(Slot(d, 10)), Math.round(Slot(d, 10).x), IsShown(Part(d, 10, "mMask"))]).toEqual([true, Math.round(p!.stopX), false]);
    // The end of the reveal hangs on the landing callback, so one millisecond before the 400 ms
    // flight is over no event may have been sent.
    Advance(399);
    expect(events).toEqual([]);
    Advance(1);
    expect([Slot(d, 10).x, Slot(d, 10).y, IsShown(Part(d, 10, "new"))]).toEqual([375, 338, true]);
    expect(events).toEqual([["guide", "summonComplete"]]);
    expect([IsShown(d._OnceMore), IsShown(d._SkipBtn), IsShown(d._List), TextOf(d, "_CostLabel")]).toEqual([true, false, false, "100"]);
  });

  it.each([
    { what: "red", hero: RED, wait: 415, glow: "_Red", sound: [], vibrations: 0 },
    { what: "golden", hero: GOLD, wait: 1000, glow: "_Glod", sound: ["GoldenCard.mp3"], vibrations: 1 },
  ])("a $what hero glows at the stop and leaves the strip $wait ms later", ({ hero, wait, glow, sound, vibrations }) => {
    GlobalConst.buildType = BuildType.Weixin;
    Engine.isMiniGame = true;
    host.inMiniGame = true;
    const [p] = Plans([hero]);
    const d = Open([hero]);
    Advance(p!.durationMs);
    // The glow's field name comes from the table row, hence the untyped lookup.
    const box = (d as unknown as Record<string, Node>)[glow]!;
    expect([IsShown(box), Math.round(box.x), sounds().filter((s) => s.startsWith("GoldenCard")), host.vibrations.length]).toEqual([true, Math.round(p!.stopX), sound, vibrations]);
    // The slot becomes visible only when the flight starts, which makes it the marker for the end
    // of the pause.
    Advance(wait - 1);
    expect(IsShown(Slot(d, 10))).toBe(false);
    Advance(1);
    expect(IsShown(Slot(d, 10))).toBe(true);
  });

  it("a golden hero passes as a mystery card, lands face down, flips in 80 + 80 ms, its tag pops in 100 ms; it is reported once", () => {
    const [p] = Plans([GOLD]);
    const d = Open([GOLD]);
    // In view on the strip, the golden card shows the mystery overlay.
    d._List.scrollBar.value = p!.offset;
    const cell = d._List.getCell(p!.target)!;
    expect(cell.getChildByName("card")!.getChildByName("unkonwn")!.visible).toBe(true);
    d._List.scrollBar.value = 0;
    // The scroll plus the golden pause of 1000 ms: the card is just leaving the strip, still
    // masked.
    Advance(p!.durationMs + 1000);
    expect(IsShown(Part(d, 10, "mMask"))).toBe(true);
    // Face down, the card does not give its name away.
    expect(IsShown(Part(d, 10, "heroName"))).toBe(false);
    Advance(400);
    // Report and end event come with the landing, not with the flip: the dialog starts the turn
    // and goes straight on, so both are already there while the card is still face down.
    expect(avatar.m_GoldCards).toEqual([GOLD]);
    expect(events).toEqual([["guide", "summonComplete"]]);
    Advance(80);
    // Halfway through the flip the card is edge-on at scale 0, which is where the mask can go
    // without being seen to vanish.
    expect([Slot(d, 10).scaleX, IsShown(Part(d, 10, "mMask"))]).toEqual([0, false]);
    Advance(80);
    // The tag starts only after the flip, at triple size and transparent, and shrinks to its place
    // in the next 100 ms.
    expect([Slot(d, 10).scaleX, Part(d, 10, "color").scaleX, Part(d, 10, "color").alpha]).toEqual([1, 3, 0]);
    Advance(100);
    expect([Part(d, 10, "color").scaleX, Part(d, 10, "color").alpha, (Part(d, 10, "color") as unknown as { skin: string }).skin]).toEqual([1, 1, "tc/color_6.png"]);
    expect([IsShown(Part(d, 10, "heroName")), (Part(d, 10, "heroName") as Label).text]).toEqual([true, Role(GOLD)!.name]);
    expect(avatar.m_GoldCards).toEqual([GOLD]);
  });
});

describe("several cards", () => {
  it("a ten-draw fills _G1-_G10 in the reply's order; each strip starts as the card before lands; two golden copies, two reports", () => {
    const heros = [GOLD, BLUE, BLUE, GOLD, RED, BLUE, BLUE, BLUE, BLUE, BLUE2];
    const plans = Plans(heros);
    const d = Open(heros);
    // Time from one strip's start to the next: scroll, pause by quality, flight. Beyond the scroll
    // that is 1400 ms for golden, 815 for red and 400 for blue. The flip adds nothing, since the
    // next strip runs during it.
    const gap = (i: number) => plans[i]!.durationMs + (heros[i] === GOLD ? 1000 : heros[i] === RED ? 415 : 0) + 400;
    for (let i = 0; i < heros.length; i++) {
      expect(d._List.array[plans[i]!.target], `strip ${i}`).toBe(heros[i]);
      Advance(gap(i));
      expect(IsShown(Slot(d, i)), `slot ${i}`).toBe(true);
    }
    expect(IsShown(Slot(d, 10))).toBe(false);
    // Reports are tracked by place in the list, not by hero id; tracking by id would drop the
    // second copy.
    expect(avatar.m_GoldCards).toEqual([GOLD, GOLD]);
    expect(events).toEqual([["guide", "summonComplete"]]);
    expect(TextOf(d, "_CostLabel")).toBe("900");
    // Only the never-owned heroes carry NEW.
    expect(heros.map((_, i) => IsShown(Part(d, i, "new")))).toEqual(heros.map((h) => h !== BLUE2));
  });

  it("other lengths lay out by length: three heroes in _G1-_G3", () => {
    const d = Open([BLUE, RED, BLUE2]);
    Tap(d, "_SkipBtn");
    expect(d.m_Grids.map((g) => IsShown(g))).toEqual([true, true, true, false, false, false, false, false, false, false, false]);
  });

  it("an empty list: 没有召唤成功~ and the dialog closes at once", () => {
    Open([]);
    // The empty draw still sends the hide event, but not the tutorial's completion event, because
    // the reveal never reaches its end.
    expect([DrainToasts(), DialogTags(), events]).toEqual([["没有召唤成功~"], [], [["hide"]]]);
  });
});

describe("skip", () => {
  it("during a scroll: every card face up in its slot with tag and NEW, the end's buttons and price, every golden hero reported, no golden sound", () => {
    GlobalConst.buildType = BuildType.Weixin;
    Engine.isMiniGame = true;
    host.inMiniGame = true;
    const heros = [GOLD, BLUE2, GOLD, RED, BLUE, BLUE, BLUE, BLUE, BLUE, BLUE];
    const d = Open(heros);
    Advance(500);
    sounds();
    Tap(d, "_SkipBtn");
    expect(heros.map((_, i) => [IsShown(Slot(d, i)), IsShown(Part(d, i, "mMask")), IsShown(Part(d, i, "color"))])).toEqual(heros.map(() => [true, false, true]));
    expect(heros.map((_, i) => IsShown(Part(d, i, "new")))).toEqual(heros.map((h) => h !== BLUE2));
    // Each card says who it is.
    expect(heros.map((_, i) => (IsShown(Part(d, i, "heroName")) ? (Part(d, i, "heroName") as Label).text : null))).toEqual(heros.map((h) => Role(h)!.name));
    // Both golden heroes were passed over, so their reports come from the closing pass over the
    // list, while the sound and vibration belong to the pause that was cancelled.
    expect([avatar.m_GoldCards, sounds().filter((s) => s.startsWith("GoldenCard")), host.vibrations.length, events]).toEqual([[GOLD, GOLD], [], 0, [["guide", "summonComplete"]]]);
    expect([IsShown(d._OnceMore), IsShown(d._ShareBtn), IsShown(d._Tips), IsShown(d._SkipBtn)]).toEqual([true, true, true, false]);
    // Nothing of the cancelled strip follows.
    Advance(30_000);
    expect([avatar.m_GoldCards.length, events.length]).toEqual([2, 1]);
  });

  it("one golden copy revealed and one skipped: one report each", () => {
    const heros = [GOLD, GOLD];
    const plans = Plans(heros);
    const d = Open(heros);
    // 1400 is the golden pause plus the flight, so the first copy has landed and been reported and
    // the second strip has just begun.
    Advance(plans[0]!.durationMs + 1400);
    expect(avatar.m_GoldCards).toEqual([GOLD]);
    Tap(d, "_SkipBtn");
    expect(avatar.m_GoldCards).toEqual([GOLD, GOLD]);
  });

  /** Each link of the chain, reached by advancing the clock from `Show` of [RED, GOLD]. */
  const LINKS: { link: string; at: (p: StripPlan[]) => number; collect?: boolean }[] = [
    { link: "the scroll", at: () => 100 },
    { link: "the red glow", at: (p) => p[0]!.durationMs + 200 },
    { link: "the flight", at: (p) => p[0]!.durationMs + 415 + 200 },
    { link: "the golden flip", at: (p) => p[0]!.durationMs + 815 + p[1]!.durationMs + 1000 + 400 + 90 },
    { link: "the end", at: (p) => p[0]!.durationMs + 815 + p[1]!.durationMs + 2000 },
    { link: "the collecting", at: (p) => p[0]!.durationMs + 815 + p[1]!.durationMs + 2000, collect: true },
  ];

  // Six moments times two ways out. The 815 in the offsets is the red pause of 415 plus 400 of
  // flight; the golden flip is caught at 90 ms, just past its midpoint at 80.
  it.each(LINKS.flatMap((l) => (["skip", "hide"] as const).map((how) => ({ ...l, how }))))("$how at $link, then a clean second Show", ({ at, collect, how }) => {
    const first = [RED, GOLD];
    const d = Open(first);
    Advance(at(Plans(first)));
    if (collect) Tap(d, "_Bg");
    // The last card's landing already ends the reveal and hides the skip button, so from the
    // golden flip on the "skip" cases go straight to `Hide`.
    if (how === "skip" && IsShown(d._SkipBtn)) Tap(d, "_SkipBtn");
    d.Hide();
    const reports = avatar.m_GoldCards.length;
    // The second reveal, on the pooled dialog.
    events.length = 0;
    DialogObtainedHerosCsgo.g_Random = Seeded(SEED);
    const d2 = OpenDialog(PoolTag.dialogobtainedheroscsgo, DialogObtainedHerosCsgo);
    // The pool must return the same object, or leftovers of the first reveal could not show up in
    // the checks below.
    expect(d2).toBe(d);
    d2.Show([BLUE2], SummonType.Friend, 1);
    expect(d2.m_Grids.map((g) => g.visible)).toEqual(d2.m_Grids.map(() => false));
    expect([IsShown(d2._SkipBtn), IsShown(d2._OnceMore), IsShown(d2._List), IsShown(d2._Red), IsShown(d2._Glod)]).toEqual([true, false, true, false, false]);
    expect(d2.m_Grids.map((g) => Tween.count(g))).toEqual(d2.m_Grids.map(() => 0));
    const [p] = Plans([BLUE2], SummonType.Friend);
    Advance(p!.durationMs + 400);
    expect(d2.m_Grids.map((g) => IsShown(g))).toEqual(d2.m_Grids.map((_, k) => k === 10));
    expect([Slot(d2, 10).x, Slot(d2, 10).y, Slot(d2, 10).scaleX]).toEqual([375, 338, 1]);
    expect(TextOf(d2, "_CostLabel")).toBe("150");
    // Nothing of the first reveal reached the second or the server.
    Advance(5000);
    // The second hero is not golden, so the report count must stand still; a late step of the
    // first reveal would raise it or add an event.
    expect([avatar.m_GoldCards.length, events]).toEqual([reports, [["guide", "summonComplete"]]]);
  });
});

describe("the end of a reveal", () => {
  it.each([
    { build: BuildType.Weiduan_OrvoSDK, android: true, share: false, x: 290 },
    { build: BuildType.Quick_SDK, android: false, share: false, x: 122 },
    { build: BuildType.HW_SDK, android: true, share: false, x: 290 },
    { build: BuildType.Quick_H5, android: false, share: false, x: 290 },
    { build: BuildType.PureWeb, android: false, share: true, x: 122 },
    { build: BuildType.TT_Game, android: true, share: true, x: 122 },
  ])("build $build (Android $android): share $share, once more at $x", ({ build, android, share, x }) => {
    GlobalConst.buildType = build;
    Engine.isAndroid = android;
    const d = Open([BLUE]);
    Tap(d, "_SkipBtn");
    expect([IsShown(d._ShareBtn), d._OnceMore.x]).toEqual([share, x]);
  });

  it.each([
    { type: SummonType.Diamond, heros: [BLUE], icon: "common/icon_res04_img.png", label: "100" },
    { type: SummonType.Diamond, heros: Array(10).fill(BLUE), icon: "common/icon_res04_img.png", label: "900" },
    { type: SummonType.Friend, heros: Array(10).fill(BLUE), icon: "common/icon_friend.png", label: "1500" },
    { type: SummonType.Coin, heros: [BLUE], coins: 3, icon: "common/icon_res03_img.png", label: "24K" },
    { type: 7, heros: [BLUE], icon: "common/icon_res04_img.png", label: "100", before: true },
  ])("type $type of $heros.length: $label", ({ type, heros, coins, icon, label, before }) => {
    avatar.coinRandomCardNum = coins ?? 0;
    if (before) {
      // A type the button has no price for keeps what it showed.
      const d0 = Open([BLUE]);
      Tap(d0, "_SkipBtn");
      d0.Hide();
    }
    // For type 7 this is the same pooled dialog as before, so the icon and the 100 of the earlier
    // diamond draw are what must remain.
    const d = Open(heros, type);
    Tap(d, "_SkipBtn");
    expect([d._CostIcon.skin, TextOf(d, "_CostLabel")]).toEqual([icon, label]);
  });

  it("card taps open the hero detail above the reveal only after the end; the single slot stands for hero 0", () => {
    const plans = Plans([BLUE, RED]);
    const d = Open([BLUE, RED]);
    // The first card lies on the desk but the second strip is running; a card tap counts only once
    // the whole reveal has ended.
    Advance(plans[0]!.durationMs + 400);
    Tap(d, "_G1");
    expect(DialogTags()).toEqual([PoolTag.dialogobtainedheroscsgo]);
    Tap(d, "_SkipBtn");
    d.Hide();
    const one = Open([RED]);
    Tap(one, "_SkipBtn");
    Tap(one, "_G11");
    expect(DialogTags()).toEqual([PoolTag.dialogobtainedheroscsgo, PoolTag.herodetail]);
    expect(TopDialog(PoolTag.herodetail)!.zOrder).toBe(1001);
    expect(TextOf(TopDialog(PoolTag.herodetail)!, "_Name")).toBe(String(DataManager.GetValueFromTable(DataManager.TableRole, RED, "name")));
  });

  it("the closing tap gathers the cards into the summon tab's button and closes 350 ms later; a second tap does nothing", () => {
    const d = Open([BLUE, RED]);
    // Tapped before the end, the background must neither gather the cards nor close the dialog.
    Tap(d, "_Bg");
    expect(events).toEqual([]);
    Tap(d, "_SkipBtn");
    Tap(d, "_Bg");
    expect([IsShown(d._OnceMore), IsShown(d._Tips), IsShown(d._ShareBtn)]).toEqual([false, false, false]);
    // Sent straight to the background while the cards are gathering; the collect flag has to
    // swallow it, or a second hide event could follow.
    d._Bg.event("click");
    Advance(300);
    expect([Math.round(Slot(d, 0).x), Math.round(Slot(d, 0).y), Slot(d, 0).scaleX]).toEqual([687, 1259, 0.5]);
    Advance(49);
    expect(DialogTags()).toEqual([PoolTag.dialogobtainedheroscsgo]);
    Advance(1);
    expect([DialogTags(), events]).toEqual([[], [["guide", "summonComplete"], ["hide"]]]);
  });

  it("once more closes first, then asks for the same draw", () => {
    const d = Open([BLUE]);
    Tap(d, "_SkipBtn");
    Tap(d, "_OnceMore");
    // The order matters: the dialog is closed and has sent its hide event before the request for
    // another draw goes out.
    expect([DialogTags(), events]).toEqual([[], [["guide", "summonComplete"], ["hide"], ["continue"]]]);
  });

  it("the prologue's draw: no skip, and at its end no buttons, the story chat, then the tutorial's event", () => {
    const [p] = Plans([GOLD], SummonType.None);
    const d = Open([GOLD], SummonType.None);
    expect(IsShown(d._SkipBtn)).toBe(false);
    Advance(p!.durationMs + 1400);
    expect([IsShown(d._OnceMore), IsShown(d._ShareBtn), IsShown(d._Tips)]).toEqual([false, false, false]);
    expect(events).toEqual([["chat", 0], ["guide", "summonComplete"]]);
  });
});

describe("the share", () => {
  let wx: ScriptedMiniGameShell;
  // Runs after the outer setup and replaces its web build. `Engine.isMiniGame` is left to the
  // tests, because one of them first needs it off.
  beforeEach(() => {
    wx = UseScriptedMiniGameShell("wx");
    GlobalConst.buildType = BuildType.Weixin;
    host.inMiniGame = true;
  });

  it("inside the host: a capture of the desk at 500 × 400 goes to the share sheet with its title", () => {
    Engine.isMiniGame = true;
    const d = Open([BLUE]);
    Tap(d, "_SkipBtn");
    Tap(d, "_ShareBtn");
    // The captured area and the picture share the ratio 1.25 (740/592 and 500/400), so the desk is
    // not distorted.
    expect(wx.captures).toEqual([{ x: 5, y: 159, width: 740, height: 592, destWidth: 500, destHeight: 400 }]);
    expect(host.shares.map((s) => [s.msg.title, s.msg.imageUrl])).toEqual([["看，上古时代的欧洲人和非洲人！", "tmp/capture.png"]]);
  });

  it("outside the host a tap does nothing; a capture that ends after the dialog closed shares nothing", () => {
    const d = Open([BLUE]);
    Tap(d, "_SkipBtn");
    Tap(d, "_ShareBtn");
    expect(wx.captures).toEqual([]);
    Engine.isMiniGame = true;
    wx.holdCaptures = true;
    Tap(d, "_ShareBtn");
    d.Hide();
    // Opening again makes the pooled dialog visible once more, so the late capture is dropped only
    // if the check asks about its own showing and not about the dialog.
    Open([BLUE2]);
    wx.AnswerCaptures();
    expect(host.shares).toEqual([]);
  });
});
