/*
 * Drives the strengthen dialog through button taps, pushed server answers and a clock moved by
 * hand, then reads back its labels, the mask, the toasts, the events and the calls sent. Each case
 * starts from a fresh shell with the same two roles and holdings; a case changes the holdings or
 * player fields, mostly before OpenFor puts the heroes in the store and opens the dialog. The
 * groups go from the rate bar and the page's checks to one attempt with its timing, and end with
 * the warning about another hero's extra chance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { EventDef } from "../../manager/EventDef";
import { Hero, Hold, Mask, OwnHeroes, Push, ServerMessage, Stored, GrowthRoles } from "../../testkit/GrowthKit";
import { SoundReader } from "../../testkit/HeroKit";
import { Advance, DialogTags, DrainToasts, Hold as HoldBtn, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { LATE_NOTE_NAME } from "../core/LateNote";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { Open } from "../core/Screens";
import type { DialogQianghua } from "./DialogQianghua";
import type { DialogQianghuaTip } from "./DialogQianghuaTip";
import { GrowthFlags } from "./GrowthFlags";

let kit: ShellTest;
let rec: EventRecorder;
let sounds: () => string[];

/** Roles of the cases: the highest wake-up 10 (cap 40) with an artifact, 7 (cap 26) without one. */
const TEN = 10500097;
const SEVEN = 10300097;
/**
 * The material of the training cost in these cases: at level 10 three are too few, while 99 and
 * 999 are enough.
 */
const STONE = 80000031;
const UID = 11;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  GrowthRoles({
    [TEN]: { name: "十阶", maxGrade: 10, artifactAttr: "(1,1,1,1)", artifactAttr5: "(2,2,2,2)", artifactName: "剑", skinName: "ten" },
    [SEVEN]: { name: "七阶", maxGrade: 7, skinName: "seven" },
  });
  // Plenty of everything by default, so a case runs short only where it says so with its own Hold.
  Hold({ diamonds: 5000, minerals: [[STONE, 999]] });
  rec = new EventRecorder();
  sounds = SoundReader();
});

// Taken down in the reverse order of the setup: the recorder, then the shell, then the console
// mock.
afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * Puts the hero under test (uid 11) and a second one (uid 12, the seven-step role) in the store,
 * then opens the dialog. Player fields and holdings that the first drawing reads must be set
 * before this call. The wake-up level defaults to 10, so that it does not stop an attempt unless a
 * case lowers it.
 */
function OpenFor(stLv: number, v: { id?: number; sLv?: number; inLineup?: boolean } = {}): DialogQianghua {
  OwnHeroes([Hero(UID, v.id ?? TEN, { stLv, sLv: v.sLv ?? 10, lv: 30 }), Hero(12, SEVEN)], v.inLineup ? [UID] : []);
  return Open<DialogQianghua>(PoolTag.dialogqianghua, UID)!;
}

/**
 * Chance label, diamond price and bought points, in the order of the table's `bar` column.
 */
const Bar = (d: DialogQianghua) => [TextOf(d, "_RateLabel"), TextOf(d, "_QuickNeedDiamondLabel"), d.m_AddRateNum];
const Heard = (name: string) => rec.Names().filter((n) => n === name).length;
/**
 * Returns the toasts added since the last call by remembering how many were seen. That count
 * outlives a test, so a case calls it with `true` first; a count left over from an earlier case
 * would otherwise cut off new toasts.
 */
const NewToasts = (() => {
  let seen = 0;
  return (reset = false): string[] => {
    const all = DrainToasts();
    if (reset) seen = 0;
    const out = all.slice(seen);
    seen = all.length;
    return out;
  };
})();

// The expected figures follow from the level's own chance plus bought and extra points. Level 4
// starts at 90%, so filling it buys 10 points for 20 diamonds. Level 39 starts at 5%: 300 diamonds
// pay for 60 points (280), which gives 65%, while a full bar needs 95 points and 1330 diamonds.
describe("the rate bar", () => {
  it.each([
    { name: "level 0", stLv: 0, taps: ["_RateAddBtn", "_RateFullBtn"], bar: ["成功率100%", "0", 0], toasts: ["成功率已满"], noDiamonds: 0 },
    { name: "level 3", stLv: 3, taps: ["_RateAddBtn"], bar: ["成功率100%", "0", 0], toasts: ["成功率已满"], noDiamonds: 0 },
    { name: "level 4, one plus", stLv: 4, taps: ["_RateAddBtn"], bar: ["成功率91%", "2", 1], toasts: [], noDiamonds: 0 },
    { name: "level 4, fill", stLv: 4, taps: ["_RateFullBtn"], bar: ["成功率100%", "20", 10], toasts: [], noDiamonds: 0 },
    { name: "level 4, minus with nothing bought", stLv: 4, taps: ["_RateDecBtn"], bar: ["成功率90%", "0", 0], toasts: ["已经到达原始成功率"], noDiamonds: 0 },
    { name: "level 10 with 15 extra, fill", stLv: 10, extra: 15, taps: ["_RateFullBtn"], bar: ["成功率100%", "30", 15], toasts: [], noDiamonds: 0 },
    { name: "level 39 with 300 diamonds, fill", stLv: 39, diamonds: 300, taps: ["_RateFullBtn"], bar: ["成功率65%", "280", 60], toasts: [], noDiamonds: 1 },
    { name: "level 39, fill", stLv: 39, taps: ["_RateFullBtn"], bar: ["成功率100%", "1330", 95], toasts: [], noDiamonds: 0 },
    { name: "level 4 with 10 extra: full", stLv: 4, extra: 10, taps: ["_RateAddBtn", "_RateFullBtn"], bar: ["成功率100%", "0", 0], toasts: ["成功率已满"], noDiamonds: 0 },
    { name: "level 4 with 1 diamond, plus", stLv: 4, diamonds: 1, taps: ["_RateAddBtn"], bar: ["成功率90%", "0", 0], toasts: [], noDiamonds: 1 },
  ])("$name", ({ stLv, extra, diamonds, taps, bar, toasts, noDiamonds }) => {
    // Set before the dialog opens, because the extra chance is read when the training page is
    // drawn and counts only if the uid is this hero's.
    if (extra) Object.assign(kit.player, { lastStrengthenHeroUid: UID, strengthenExtraRate: extra });
    if (diamonds !== undefined) Hold({ diamonds });
    const d = OpenFor(stLv);
    // Clears the count after opening, so only toasts raised by the taps are compared.
    NewToasts(true);
    for (const t of taps) Tap(d, t);
    expect(Bar(d)).toEqual(bar);
    expect(NewToasts()).toEqual(toasts);
    expect(Heard("UI_ShowNoEnoughDiamond")).toBe(noDiamonds);
  });

  // Level 10 starts at 70%, and 70 + 15 gives the 85%. The extra points are not bought ones, so
  // the price and the last entry stay 0.
  it("an extra chance of 15 points for this hero at level 10 shows 85% with nothing bought", () => {
    Object.assign(kit.player, { lastStrengthenHeroUid: UID, strengthenExtraRate: 15 });
    expect(Bar(OpenFor(10))).toEqual(["成功率85%", "0", 0]);
  });

  it.each([
    [349, 1],
    [350, 2],
    [450, 3],
  ])("holding plus %i ms buys %i points (repeats from 350 ms, the release counts once)", (ms, points) => {
    const d = OpenFor(10);
    HoldBtn(d, "_RateAddBtn", ms);
    // A further second after the release shows that the repeating has stopped.
    Advance(1000);
    expect(d.m_AddRateNum).toBe(points);
  });

  it("a held plus stops at a full chance, each repeat refused with its toast", () => {
    const d = OpenFor(4);
    NewToasts(true);
    HoldBtn(d, "_RateAddBtn", 1550);
    expect(Bar(d)).toEqual(["成功率100%", "20", 10]);
    // Ten repeats bought, the rest refused (equal toasts waiting in the queue count once).
    const toasts = NewToasts();
    expect(toasts.length).toBeGreaterThan(1);
    expect(new Set(toasts)).toEqual(new Set(["成功率已满"]));
  });
});

describe("the training page", () => {
  // Two limits are at work: the page's cap comes from the role's highest wake-up (26), so the
  // training box still shows, while the attempt is measured against the hero's present wake-up 3,
  // which level 14 has already reached.
  it("a hero at wake-up 3 and strengthen 14 whose highest wake-up is 7: cap 26, 14 → 15, and the attempt asks for wake-up 4", () => {
    const d = OpenFor(14, { id: SEVEN, sLv: 3 });
    expect([TextOf(d, "_QianghuaMaxLabel"), TextOf(d, "_StartQianghuaLevel"), TextOf(d, "_EndQianghuaLevel")]).toEqual(["修炼上限 26", "14", "15"]);
    NewToasts(true);
    Tap(d, "_ConfirmQianghuaBtn");
    expect(NewToasts()).toEqual(["需要先提升至化形等级4"]);
    expect(kit.player.CallsOf("addHeroStrengthenLv")).toEqual([]);
  });

  it("a completed hero: level 40, bonus 205%, the idle figure at the anchor, no rate bar", () => {
    const d = OpenFor(40);
    expect([IsShown(d._BoxQianghuaOver), IsShown(d._BoxAbletoQianghua), IsShown(d._QianghuaMaxLabel), IsShown(d._HeroTag)]).toEqual([true, false, false, true]);
    expect([TextOf(d, "_QianghuaLevelLabel"), TextOf(d, "_QianghuaBeneLabel")]).toEqual(["40", "205%"]);
    expect([d.m_ViewHero?.parent, d.m_ViewHero?.x, d.m_ViewHero?.y]).toEqual([d, 372, 918]);
    // The attempt's own checks still hold at the absolute cap.
    NewToasts(true);
    // Called directly, past the click handler. The check against the absolute maximum comes before
    // the wake-up check, so this toast wins.
    d.ConfirmQianghua();
    expect(NewToasts()).toEqual(["修炼等级已满"]);
    d.Hide();
    // Ending the showing gives the figure back to the pool and clears the field.
    expect(d.m_ViewHero).toBeNull();
  });

  it("materials short: the not-enough dialog is asked for and nothing is sent", () => {
    // Short before opening, because the page works out whether the materials suffice when it is
    // drawn, not when confirm is tapped.
    Hold({ minerals: [[STONE, 3]] });
    const d = OpenFor(10);
    Tap(d, "_ConfirmQianghuaBtn");
    expect([Heard("UI_ShowNoEnoughMaterial"), kit.player.CallsOf("addHeroStrengthenLv").length]).toEqual([1, 0]);
  });

  it("the artifact tab of a hero without an artifact toasts and leaves the training page selected", () => {
    const d = OpenFor(5, { id: SEVEN, sLv: 3 });
    NewToasts(true);
    Tap(d, "_Tab2");
    expect(NewToasts()).toEqual(["此妖灵没有神器"]);
    // The refusal returns before any panel or tab is switched, so the training page stays as it
    // was.
    expect([IsShown(d._PanelQianghua), d._Tab1.selected, d._Tab2.selected]).toEqual([true, true, false]);
  });

  // The first showing leaves the artifact panel visible on the dialog. The second must blank both
  // panels before it tries the asked page, or the refusal would leave the earlier hero's page on
  // view. A tap on the first tab then still draws the new hero.
  it("opened on the artifact page for a hero without one: the toast, and nothing of the last showing's page", () => {
    OwnHeroes([Hero(UID, TEN, { stLv: 20, sLv: 10 }), Hero(12, SEVEN)]);
    const d = Open<DialogQianghua>(PoolTag.dialogqianghua, UID, 1)!;
    expect(IsShown(d._PanelShenqi)).toBe(true);
    d.Hide();
    NewToasts(true);
    Open(PoolTag.dialogqianghua, 12, 1);
    expect([NewToasts(), d._PanelShenqi.visible, d._PanelQianghua.visible, d._Tab1.selected, d._Tab2.selected]).toEqual([["此妖灵没有神器"], false, false, false, false]);
    Tap(d, "_Tab1");
    expect(TextOf(d, "_HeroName")).toBe("七阶");
  });

  it("a tap on the backdrop closes, a tap on the panel does not", () => {
    const d = OpenFor(5);
    Tap(d, "_Bg2", { x: 60, y: 1150 });
    expect(DialogTags()).toEqual([PoolTag.dialogqianghua]);
    Tap(d, "_Bg1", { x: 20, y: 20 });
    expect(DialogTags()).toEqual([]);
    // Sent by the closing tap alone; the tap on the panel ends in an empty handler.
    expect(Heard("Guide_OnClickThroughBtn")).toBe(1);
  });
});

describe("one attempt and its result", () => {
  it("success: one call with the bought points, the mask, the sound at 1300 ms, the page redrawn from the store at 1750 ms", () => {
    const d = OpenFor(10, { inLineup: true });
    Tap(d, "_RateAddBtn");
    Tap(d, "_ConfirmQianghuaBtn");
    // A second confirm while the first awaits its answer: the busy check returns, so the call list
    // below still holds one entry.
    d.OnClickConfirmQianghua();
    expect(kit.player.CallsOf("addHeroStrengthenLv")).toEqual([[UID, 1]]);
    expect(Mask()).toEqual({ shown: true, count: 1 });
    Push(EventDef.Net_OnHeroQianghuaResp, UID, 1);
    expect([d._QianghuaSuc.visible, d._QianghuaFail.visible, d.qianghuachenggong.isPlaying]).toEqual([true, false, true]);
    Advance(500);
    // The new level arrives 500 ms into the word. The store takes it at once, but the dialog skips
    // the redraw while a word plays and catches up when the word ends.
    Push(EventDef.Net_UpdateHeroQianghuaLv, UID, 11);
    expect(Stored(UID)!.stLv).toBe(11);
    // The page waits for the end of the word.
    expect(TextOf(d, "_StartQianghuaLevel")).toBe("10");
    sounds();
    // 500 + 799 is 1299 ms, one short of the sound; the next steps reach 1300, 1749 and 1750 ms,
    // where the word ends.
    Advance(799);
    expect(sounds()).toEqual([]);
    Advance(1);
    expect(sounds()).toEqual(["Success_se.ogg"]);
    Advance(449);
    expect([Mask().count, Heard("UI_ShowHpChanged")]).toEqual([1, 0]);
    Advance(1);
    // The end of the word redraws the page, which also resets the bought points, and releases the
    // mask. The power banner follows because the hero is in the lineup.
    expect([Mask().count, TextOf(d, "_StartQianghuaLevel"), d.m_AddRateNum, d._QianghuaSuc.visible, Heard("UI_ShowHpChanged")]).toEqual([0, "11", 0, false, 1]);
    Advance(20);
    expect(Mask().shown).toBe(false);
    expect(Heard("Guide_OnClickThroughBtn")).toBe(1);
  });

  it("a level push later than the word redraws the page when it comes", () => {
    const d = OpenFor(10);
    Tap(d, "_ConfirmQianghuaBtn");
    Push(EventDef.Net_OnHeroQianghuaResp, UID, 1);
    Advance(1750);
    // The word has ended before the level came, so the redraw at its end still finds level 10 in
    // the store.
    expect(TextOf(d, "_StartQianghuaLevel")).toBe("10");
    Push(EventDef.Net_UpdateHeroQianghuaLv, UID, 11);
    expect(TextOf(d, "_StartQianghuaLevel")).toBe("11");
    // Another hero's push changes nothing here.
    Push(EventDef.Net_UpdateHeroQianghuaLv, 12, 5);
    expect(TextOf(d, "_StartQianghuaLevel")).toBe("11");
  });

  // Only a value above 0 counts as success. The hero is in the lineup here, so the missing banner
  // is due to the outcome and not to the hero's place.
  it.each([0, -1])("suc %i: the failure word, its sound at 1200 ms, no power banner", (suc) => {
    const d = OpenFor(10, { inLineup: true });
    Tap(d, "_ConfirmQianghuaBtn");
    Push(EventDef.Net_OnHeroQianghuaResp, UID, suc);
    expect([d._QianghuaSuc.visible, d._QianghuaFail.visible, d.qianghuashibai.isPlaying]).toEqual([false, true, true]);
    sounds();
    Advance(1199);
    expect(sounds()).toEqual([]);
    Advance(1);
    expect(sounds()).toEqual(["Fail_se.ogg"]);
    // 1200 + 467 puts the end of the failure word at 1667 ms.
    Advance(467);
    expect([Mask().count, d._QianghuaFail.visible, Heard("UI_ShowHpChanged")]).toEqual([0, false, 0]);
  });

  it("a stray answer plays nothing and leaves the mask alone: none pending, or for another hero", () => {
    const d = OpenFor(10);
    Push(EventDef.Net_OnHeroQianghuaResp, UID, 1);
    expect([d._QianghuaSuc.visible, Mask().count]).toEqual([false, 0]);
    Tap(d, "_ConfirmQianghuaBtn");
    Push(EventDef.Net_OnHeroQianghuaResp, 12, 1);
    // The answer for hero 12 does not settle the attempt of hero 11, so its mask stays up.
    expect([d._QianghuaSuc.visible, Mask().count]).toEqual([false, 1]);
    sounds();
    // Long enough to pass both sound times, 1200 and 1300 ms.
    Advance(2000);
    expect(sounds()).toEqual([]);
  });

  it("a refusal gives the controls back with the bought points kept; another message does not", () => {
    const d = OpenFor(10);
    Tap(d, "_RateAddBtn");
    Tap(d, "_ConfirmQianghuaBtn");
    ServerMessage(12);
    expect(Mask().count).toBe(1);
    ServerMessage(54000004);
    expect([Mask().count, d.m_AddRateNum]).toEqual([0, 1]);
    // Lets the mask go before the next tap, as at the end of the success case.
    Advance(20);
    Tap(d, "_ConfirmQianghuaBtn");
    // Both calls carry the same one point: the refusal neither reset it nor spent it.
    expect(kit.player.CallsOf("addHeroStrengthenLv")).toEqual([[UID, 1], [UID, 1]]);
  });

  it("no answer in 10 s: the mask goes and the button says the answer is awaited; it sends nothing more, and the late answer plays its word", () => {
    const d = OpenFor(10);
    Tap(d, "_RateAddBtn");
    Tap(d, "_ConfirmQianghuaBtn");
    NewToasts(true);
    Advance(9999);
    expect(Mask().count).toBe(1);
    Advance(1);
    // The bar still shows 70 + 1, since a timeout releases the mask without redrawing the page.
    expect([Mask().count, d.m_AddRateNum, TextOf(d, "_RateLabel")]).toEqual([0, 1, "成功率71%"]);
    expect([NewToasts(), IsShown(d._ConfirmQianghuaBtn.getChildByName(LATE_NOTE_NAME))]).toEqual([[REQUEST_LATE_TEXT], true]);
    // The request is still pending after the timeout, so the busy check stops this tap however
    // long the wait goes on.
    Tap(d, "_ConfirmQianghuaBtn");
    Advance(30_000);
    expect(kit.player.CallsOf("addHeroStrengthenLv")).toEqual([[UID, 1]]);
    Push(EventDef.Net_OnHeroQianghuaResp, UID, 1);
    expect([d._QianghuaSuc.visible, IsShown(d._ConfirmQianghuaBtn.getChildByName(LATE_NOTE_NAME))]).toEqual([true, false]);
  });

  it("closed during the word: no sound, no mask, nothing of it on the next showing", () => {
    const d = OpenFor(10);
    Tap(d, "_ConfirmQianghuaBtn");
    Push(EventDef.Net_OnHeroQianghuaResp, UID, 1);
    Advance(500);
    sounds();
    d.OnClickCloseBtn();
    expect(Mask().count).toBe(0);
    Advance(3000);
    expect(sounds()).toEqual([]);
    const again = Open<DialogQianghua>(PoolTag.dialogqianghua, UID)!;
    // The same dialog object is opened again, so anything the first showing left behind would be
    // visible here.
    expect(again).toBe(d);
    expect([d._QianghuaSuc.visible, IsShown(d._BoxAbletoQianghua)]).toEqual([false, true]);
    Push(EventDef.Net_OnHeroQianghuaResp, UID, 1);
    expect([d._QianghuaSuc.visible, Mask().count]).toEqual([false, 0]);
  });
});

describe("the warning before another hero's extra chance is given up", () => {
  // Runs after the outer setup, so it writes to the fresh player. Hero 12 is owned, which the
  // warning needs along with an extra chance other than 0.
  beforeEach(() => {
    Object.assign(kit.player, { lastStrengthenHeroUid: 12, strengthenExtraRate: 20 });
  });

  it("shows that hero's name; cancel with the tick sends nothing and stops the warning, so the next confirm calls at once", () => {
    const d = OpenFor(10);
    Tap(d, "_ConfirmQianghuaBtn");
    const tip = TopDialog<DialogQianghuaTip>(PoolTag.dialogqianghuatip)!;
    // The tip opens 10 above the dialogs' base order, hence 1010, and names hero 12, whose chance
    // is at stake.
    expect([tip.zOrder, TextOf(tip, "_Tip")]).toEqual([1010, "“七阶”的额外修炼成功概率将会被重置，是否继续？"]);
    Tap(tip, "_SkipCheckBox");
    Tap(tip, "_CancelBtn");
    expect([DialogTags(), kit.player.CallsOf("addHeroStrengthenLv"), GrowthFlags().QianghuaTipState]).toEqual([[PoolTag.dialogqianghua], [], false]);
    Tap(d, "_ConfirmQianghuaBtn");
    expect(kit.player.CallsOf("addHeroStrengthenLv")).toEqual([[UID, 0]]);
  });

  it("confirming runs the attempt's checks, which may still stop it; the tick shows anew each time", () => {
    Hold({ minerals: [] });
    const d = OpenFor(10);
    Tap(d, "_ConfirmQianghuaBtn");
    const tip = TopDialog<DialogQianghuaTip>(PoolTag.dialogqianghuatip)!;
    // Two taps tick and untick the box, so the warning stays switched on.
    Tap(tip, "_SkipCheckBox");
    Tap(tip, "_SkipCheckBox");
    Tap(tip, "_ConfirmBtn");
    expect([Heard("UI_ShowNoEnoughMaterial"), GrowthFlags().QianghuaTipState]).toEqual([1, true]);
    Hold({ minerals: [[STONE, 99]] });
    // Draws the training page again so that it counts the 99 new materials; without this the page
    // would keep its earlier finding and refuse once more.
    d.OnClickTab(0);
    Tap(d, "_ConfirmQianghuaBtn");
    expect(IsShown(TopDialog<DialogQianghuaTip>(PoolTag.dialogqianghuatip)!._SkipCheckBoxMark)).toBe(false);
    Tap(TopDialog(PoolTag.dialogqianghuatip)!, "_ConfirmBtn");
    expect(kit.player.CallsOf("addHeroStrengthenLv")).toEqual([[UID, 0]]);
  });

  it("no warning when that hero is no longer owned", () => {
    // Uid 99 is not in the store, so there is no hero to name and the attempt goes out at once,
    // although the extra chance is still 20.
    Object.assign(kit.player, { lastStrengthenHeroUid: 99 });
    const d = OpenFor(10);
    Tap(d, "_ConfirmQianghuaBtn");
    expect([DialogTags(), kit.player.CallsOf("addHeroStrengthenLv")]).toEqual([[PoolTag.dialogqianghua], [[UID, 0]]]);
  });
});
