/*
 * Drives the hero transfer screen through taps and pushed events and checks what it shows, sends
 * and opens. A shell with a player, a stage and a controllable clock is built before each test,
 * along with four roles, 1000 diamonds and an event recorder. Helpers open the screen with given
 * heroes, fill its slots and read back texts and colours. The first group covers choosing a pair,
 * its preview and its price. The second follows one sent transfer through the effect, the reply,
 * refusal, silence and leaving early, where the order of clock steps and replies decides the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { EventDef } from "../../manager/EventDef";
import type { HeroRecord } from "../../manager/data/Records";
import { GrowthRoles, Hero, Hold, OwnHeroes, Push, ServerMessage, Stored } from "../../testkit/GrowthKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogCommonWithCostDiamond } from "../common/DialogCommonWithCostDiamond";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { LATE_NOTE_NAME } from "../core/LateNote";
import { REQUEST_DONE_TEXT, REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { OpenWith } from "../core/Screens";
import { g_UIStack } from "../core/Stacks";
import type { DialogOnHeroTransfer } from "./DialogOnHeroTransfer";
import type { ViewTransfer } from "./ViewTransfer";

let kit: ShellTest;
let rec: EventRecorder;

/**
 * The four roles differ where the rules branch. The grade limits 10, 7 and 5 let a strong hero
 * lose grades on a weaker role, and NO_ART has neither artifact name nor artifact attribute, so
 * its artifact value reads 无 at every level.
 */
const A_ROLE = 10500098;
const B_ROLE = 10300098;
const PLAIN = 10200097;
const NO_ART = 10300097;
/**
 * Preview colours: green for a value that rises, red for one that falls, brown for one that stays.
 * Red also marks a price the player cannot pay.
 */
const GREEN = "#83b021";
const RED = "#b03321";
const BROWN = "#9c6043";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  GrowthRoles({
    [A_ROLE]: { name: "甲", maxGrade: 10, artifactAttr: "(1,1,1,1)", artifactName: "甲剑", ce: 500, growFactor: 1 },
    [B_ROLE]: { name: "乙", maxGrade: 7, artifactAttr: "(1,1,1,1)", artifactName: "乙剑", ce: 300, growFactor: 1 },
    [PLAIN]: { name: "丙", maxGrade: 5, artifactAttr: "(1,1,1,1)", artifactName: "丙剑", ce: 100, growFactor: 1 },
    [NO_ART]: { name: "丁", maxGrade: 7, ce: 100, growFactor: 1 },
  });
  // More than the 360 of the worked example, so a test about too few diamonds has to lower the
  // balance itself.
  Hold({ diamonds: 1000 });
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  // Closes from the top of the stack down, so a dialog goes before the screen beneath it. The loop
  // runs over a copy because hiding a view may change the stack.
  for (const e of [...g_UIStack].reverse()) (e.view as ViewTransfer).Hide?.();
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * A is stronger in every value, and its grade 10 is above B's limit of 7. This pair therefore has
 * a price, a loss and a visible cut all at once.
 */
const A = (uid = 1) => Hero(uid, A_ROLE, { lv: 100, sLv: 10, stLv: 40, artifact: 8 });
const B = (uid = 2) => Hero(uid, B_ROLE, { lv: 30, sLv: 7, stLv: 26, artifact: 0 });

/**
 * The heroes must be in the store before the screen opens, since it reads records, lineup and hero
 * count from there. Without a lineup argument each name ends in 未上阵.
 */
function OpenWithHeroes(heroes: HeroRecord[], lineup: number[] = []): ViewTransfer {
  OwnHeroes(heroes, lineup);
  return OpenWith<ViewTransfer>(PoolTag.viewtransfer, { root: kit.stage })!;
}

/** The picker's answer for the slot the screen asked for. */
function Pick(v: ViewTransfer, button: string, uid: number): void {
  // The tap comes first because it sets the slot index that the pushed uid is written to; without
  // it the answer would land in whichever slot was asked for last. While a transfer is pending the
  // screen ignores both steps.
  Tap(v, button);
  Push(EventDef.UI_SelectHero2Transfer, uid);
}

function Pair(v: ViewTransfer, a: number, b: number): void {
  Pick(v, "_SelectBtn1", a);
  Pick(v, "_SelectBtn2", b);
}

/**
 * Looks one level below the panel's direct children, as the screen does for its own columns, but
 * throws on a missing name so that a layout change fails loudly.
 */
function Col(v: ViewTransfer, slot: 1 | 2, name: string): Box {
  const bingo = slot === 1 ? v._Bingo1 : v._Bingo2;
  for (const c of bingo.children) {
    const hit = c.getChildByName(name);
    if (hit) return hit as Box;
  }
  throw new Error("no column " + name);
}
/**
 * The labels v0 to v4 hold power, grade, level, strengthen and artifact, in that order. Callers
 * often drop index 0, since power comes from a formula these tests do not pin down.
 */
const Values = (v: ViewTransfer, slot: 1 | 2, name: string) => [0, 1, 2, 3, 4].map((i) => (Col(v, slot, name).getChildByName("v" + i) as Label).text);
const Colours = (v: ViewTransfer, slot: 1 | 2) => [0, 1, 2, 3, 4].map((i) => (Col(v, slot, "dst").getChildByName("v" + i) as Label).color);
/**
 * Counts over the whole test, so a second screen opened in the same test adds to the first one's
 * total.
 */
const Heard = (name: string) => rec.Names().filter((n) => n === name).length;
/**
 * Call this before the action under test: it takes the baseline, and the returned reader leaves
 * that many entries out.
 */
const Toasts = () => {
  const before = DrainToasts().length;
  return () => DrainToasts().slice(before);
};

describe("choosing the pair", () => {
  it("opens empty with the price 0; a pick button asks the picker with the pair; one slot shows its values alone", () => {
    const v = OpenWithHeroes([A(), B()]);
    expect([IsShown(v._SelectBtn1), IsShown(v._SelectBtn2), TextOf(v, "_CostLabel")]).toEqual([true, true, "0"]);
    Tap(v, "_SelectBtn1");
    // The picker receives both slots' uids, and -1 stands for an empty slot.
    expect(rec.m_Seen.filter((e) => e[0] === "UI_ShowChangeHero2TransferView")).toEqual([["UI_ShowChangeHero2TransferView", [-1, -1]]]);
    Push(EventDef.UI_SelectHero2Transfer, 2);
    // With one slot filled there is nothing to compare, so the arrow and result columns are
    // hidden, the origin column sits at x 150 and the price stays 0.
    expect([IsShown(v._Bingo1), IsShown(Col(v, 1, "dst")), IsShown(Col(v, 1, "arrow")), Col(v, 1, "origin").x, IsShown(v._SelectBtn2), TextOf(v, "_CostLabel")]).toEqual([true, false, false, 150, true, "0"]);
    expect(Values(v, 1, "origin").slice(1)).toEqual(["7/7", "30", "26", "未打造"]);
    expect((v._Bingo1.getChildByName("name") as Label).text).toBe("乙(未上阵)");
  });

  it("the worked example: the price 360, B cut and stronger, A weaker, the origin column moved aside", () => {
    const v = OpenWithHeroes([A(), B()], [1]);
    Pair(v, 1, 2);
    expect(TextOf(v, "_CostLabel")).toBe("360");
    // B would get grade 10 but is held at 7, and its level and strengthen stay at 30 and 26
    // although A has 100 and 40. Those three are brown, while power and the artifact, from 0 to 8,
    // turn green.
    expect([Values(v, 2, "dst").slice(1), Colours(v, 2)]).toEqual([["7/7", "30", "26", "Lv.8"], [GREEN, BROWN, BROWN, BROWN, GREEN]]);
    expect([Values(v, 1, "dst").slice(1), Colours(v, 1)]).toEqual([["7/10", "30", "26", "未打造"], [RED, RED, RED, RED, RED]]);
    expect([Col(v, 1, "origin").x, (v._Bingo1.getChildByName("name") as Label).text, v.m_Lost]).toEqual([76, "甲(已上阵)", true]);
    Tap(v, "_ConfirmBtn");
    const d = TopDialog<DialogCommonWithCostDiamond>(PoolTag.dialogcommonwithcostdiamond)!;
    expect([d.m_HasCost, d.m_HasTips, TextOf(d, "_Value"), TextOf(d, "_Tips")]).toEqual([true, true, "360", "一部分能力会超出妖灵品质上限而被浪费，是否继续？"]);
    // A price or a loss needs a confirmation, so the press alone must send nothing.
    expect(kit.player.CallsOf("transformHero")).toEqual([]);
  });

  // A null dialog means the press sends directly; otherwise the pair tells whether the dialog
  // shows a price and a warning. Grades 3 and 4 cost nothing, while 3 and 5 cost 10.
  it.each([
    { name: "free and nothing lost: sent at once", a: Hero(1, PLAIN, { sLv: 3 }), b: Hero(2, PLAIN, { sLv: 4 }), price: "0", dialog: null },
    { name: "free but a forged artifact is lost: the warning alone", a: Hero(1, NO_ART, { sLv: 2 }), b: Hero(2, PLAIN, { sLv: 2, artifact: 3 }), price: "0", dialog: [false, true] },
    { name: "a price and nothing lost: the price alone", a: Hero(1, PLAIN, { sLv: 3 }), b: Hero(2, PLAIN, { sLv: 5 }), price: "10", dialog: [true, false] },
  ])("$name", ({ a, b, price, dialog }) => {
    const v = OpenWithHeroes([a, b]);
    Pair(v, 1, 2);
    expect(TextOf(v, "_CostLabel")).toBe(price);
    Tap(v, "_ConfirmBtn");
    const d = TopDialog<DialogCommonWithCostDiamond>(PoolTag.dialogcommonwithcostdiamond);
    expect(d ? [d.m_HasCost, d.m_HasTips] : null).toEqual(dialog);
    expect(kit.player.CallsOf("transformHero")).toEqual(dialog ? [] : [[1, 2]]);
  });

  it("a role without an artifact receiving a forged one shows 无; its partner receiving level 0 shows 未打造", () => {
    const v = OpenWithHeroes([Hero(1, NO_ART, { sLv: 2 }), Hero(2, PLAIN, { sLv: 2, artifact: 3 })]);
    Pair(v, 1, 2);
    expect([Values(v, 1, "dst")[4], Values(v, 2, "dst")[4], Values(v, 1, "origin")[4], Values(v, 2, "origin")[4]]).toEqual(["无", "未打造", "无", "Lv.3"]);
  });

  it("with one hero owned the other slot's button and the replace button toast; with two both filled either replace button does", () => {
    let v = OpenWithHeroes([A()]);
    Pick(v, "_SelectBtn1", 1);
    let read = Toasts();
    Tap(v, "_SelectBtn2");
    // One hero is owned and one slot is filled, so the count is not above the filled slots and the
    // picker is not opened.
    Tap(v, "_ChangeHero1");
    expect(read()).toEqual(["没有可选择的妖灵~"]);
    v.Hide();
    v = OpenWithHeroes([A(), B()]);
    Pair(v, 1, 2);
    read = Toasts();
    Tap(v, "_ChangeHero2");
    // The three requests are the one pick on the first screen and the two picks of the pair. The
    // refused replace button adds none.
    expect([read(), Heard("UI_ShowChangeHero2TransferView")]).toEqual([["没有可选择的妖灵~"], 3]);
  });

  it("a chosen uid without a record toasts and that panel stops drawing", () => {
    const v = OpenWithHeroes([A(), B()]);
    const read = Toasts();
    Pick(v, "_SelectBtn1", 77);
    // The panel is made visible before the record is looked up, so it stays shown although nothing
    // more is drawn in it.
    expect([read(), IsShown(v._Bingo1)]).toEqual([["该妖灵不存在:77"], true]);
  });

  it("too few diamonds at the press, or again at the confirmation: the shop offer, nothing sent", () => {
    Hold({ diamonds: 100 });
    let v = OpenWithHeroes([A(), B()]);
    Pair(v, 1, 2);
    expect(v._CostLabel.color).toBe(RED);
    Tap(v, "_ConfirmBtn");
    expect([Heard("UI_ShowNoEnoughDiamond"), DialogTags()]).toEqual([1, []]);
    v.Hide();
    Hold({ diamonds: 1000 });
    v = OpenWithHeroes([A(), B()]);
    Pair(v, 1, 2);
    Tap(v, "_ConfirmBtn");
    // One short of the price of 360. The balance is checked again at confirmation because it can
    // fall while the dialog is open.
    Hold({ diamonds: 359 });
    Tap(TopDialog(PoolTag.dialogcommonwithcostdiamond)!, "_ConfirmBtn");
    expect([Heard("UI_ShowNoEnoughDiamond"), kit.player.CallsOf("transformHero")]).toEqual([2, []]);
  });
});

describe("the transfer", () => {
  // The keys are hero uids and each array starts with the new level. It enters as the network
  // event, so the store applies it before the screen hears that its pair is done.
  const Reply = (a: number[], b: number[]) => Push(EventDef.Net_OnTransferHero, JSON.stringify({ 1: a, 2: b }));

  function Started(): ViewTransfer {
    const v = OpenWithHeroes([Hero(1, PLAIN, { lv: 20, sLv: 3 }), Hero(2, PLAIN, { lv: 5, sLv: 1 })]);
    // The slots are filled crosswise, uid 2 first, so that slot order and uid order differ. The
    // pair is free and loses nothing, so one tap sends it without a dialog.
    Pick(v, "_SelectBtn1", 2);
    Pick(v, "_SelectBtn2", 1);
    Tap(v, "_ConfirmBtn");
    expect(kit.player.CallsOf("transformHero")).toEqual([[2, 1]]);
    return v;
  }

  it("the result opens at the end of the 640 ms effect, the smaller uid on the left, and the screen empties", () => {
    const v = Started();
    expect([v._Ani1.isPlaying, v._Ani2.isPlaying, v._Ani2.blendMode]).toEqual([true, true, "lighter"]);
    Advance(100);
    Reply([5, 1, 0, 0, 0], [20, 3, 0, 0, 0]);
    expect(Stored(1)!.lv).toBe(5);
    // The reply is already in, but the effect still runs, so this press must not send the pair
    // again.
    Tap(v, "_ConfirmBtn");
    // 100 + 539 is 639 ms, one short of the end of the effect; the next millisecond opens the
    // result.
    Advance(539);
    expect([DialogTags(), kit.player.CallsOf("transformHero").length]).toEqual([[], 1]);
    Advance(1);
    const d = TopDialog<DialogOnHeroTransfer>(PoolTag.dialogonherotransfer)!;
    expect([d.zOrder, (d._Hero1.getChildByName("info")!.getChildByName("level") as Label).text, (d._Hero2.getChildByName("info")!.getChildByName("level") as Label).text]).toEqual([1100, "5", "20"]);
    expect([v.m_HeroUID1, v.m_HeroUID2, IsShown(v._SelectBtn1), v._Ani1.visible]).toEqual([-1, -1, true, false]);
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);
  });

  it("a reply after the effect opens the result when it comes; one for another pair is not this one's", () => {
    const v = Started();
    Advance(640);
    // Only one uid matches the pair in flight, so the request stays pending and the next press is
    // still ignored.
    Push(EventDef.Data_OnTransferHero, ["1", "7"]);
    expect(DialogTags()).toEqual([]);
    Tap(v, "_ConfirmBtn");
    expect(kit.player.CallsOf("transformHero")).toHaveLength(1);
    Advance(1000);
    Reply([5, 1, 0, 0, 0], [20, 3, 0, 0, 0]);
    expect(DialogTags()).toEqual([PoolTag.dialogonherotransfer]);
  });

  it.each([
    { name: "a refusal", end: () => ServerMessage(54000004) },
    { name: "the end of the connection", end: () => Event.fireGuarded("onDisconnected") },
  ])("without a reply ($name) the preview is drawn again from the store and the button sends again", ({ end }) => {
    const v = Started();
    Advance(640);
    // Changed directly in the store, so the 9 can appear only if the panel is redrawn. Slot 1
    // holds uid 2, and index 2 is the level.
    Stored(2)!.lv = 9;
    end();
    expect([DialogTags(), Values(v, 1, "origin")[2], v.m_HeroUID1]).toEqual([[], "9", 2]);
    Tap(v, "_ConfirmBtn");
    expect(kit.player.CallsOf("transformHero")).toEqual([[2, 1], [2, 1]]);
  });

  it("silent past 10 s it is never sent again: the button says the answer is awaited, and the late reply still opens the result", () => {
    const v = Started();
    const toasts = Toasts();
    Advance(9999);
    expect(IsShown(v._ConfirmBtn.getChildByName(LATE_NOTE_NAME))).toBe(false);
    Advance(1);
    expect([toasts(), IsShown(v._ConfirmBtn.getChildByName(LATE_NOTE_NAME))]).toEqual([[REQUEST_LATE_TEXT], true]);
    Tap(v, "_ConfirmBtn");
    // Waiting longer does not release the request; only an answer, a refusal or a lost connection
    // does.
    Advance(60_000);
    Tap(v, "_ConfirmBtn");
    expect([kit.player.CallsOf("transformHero"), DialogTags()]).toEqual([[[2, 1]], []]);
    Reply([5, 1, 0, 0, 0], [20, 3, 0, 0, 0]);
    expect([DialogTags(), IsShown(v._ConfirmBtn.getChildByName(LATE_NOTE_NAME))]).toEqual([[PoolTag.dialogonherotransfer], false]);
  });

  it("left before the answer: the next visit starts empty and sends nothing again; the late reply opens the result there", () => {
    const v = Started();
    v.OnClickReturn();
    Advance(2000);
    const again = OpenWith<ViewTransfer>(PoolTag.viewtransfer, { root: kit.stage })!;
    expect([again.m_HeroUID1, again.m_HeroUID2, again._Ani1.visible]).toEqual([-1, -1, false]);
    // These picks and the press are all ignored because the first request is still pending, even
    // though the new visit shows empty slots.
    Pick(again, "_SelectBtn1", 2);
    Pick(again, "_SelectBtn2", 1);
    Tap(again, "_ConfirmBtn");
    expect(kit.player.CallsOf("transformHero")).toEqual([[2, 1]]);
    Reply([5, 1, 0, 0, 0], [20, 3, 0, 0, 0]);
    expect(DialogTags()).toEqual([PoolTag.dialogonherotransfer]);
  });

  it("left, its late reply is still applied and told in a toast", () => {
    const v = Started();
    v.OnClickReturn();
    const toasts = Toasts();
    // No transfer screen is shown to open the result, so a toast reports it while the store still
    // takes the new values.
    Reply([5, 1, 0, 0, 0], [20, 3, 0, 0, 0]);
    expect([Stored(1)!.lv, DialogTags(), toasts()]).toEqual([5, [], [REQUEST_DONE_TEXT]]);
  });

  it("the rules button opens the rules", () => {
    const v = OpenWithHeroes([A(), B()]);
    Tap(v, "_InfoBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogtransferinfo]);
    Tap(TopDialog(PoolTag.dialogtransferinfo)!, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
  });
});
