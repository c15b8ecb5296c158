/**
 * The growth screens over real sockets against the local game server and its growth rules,
 * as the growing fixture player: each step tapped as a player would, one call recorded per
 * step, and the screens showing what the server's pushes say.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedStrengthen } from "../../../devserver/game/rules/growth";
import { ClientCalls } from "../../../devserver/game/server";
import type { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { PickerProbe, UsePickerProbe } from "../../testkit/GrowthKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TapAt, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { LogIn, StartRoad, StopRoad, Until, type Road } from "../../testkit/RoadKit";
import type { GameMain } from "../shell/GameMain";
import { RemoveAllDialog, RemoveAllUI2CurView } from "../core/Stacks";
import { Open, OpenWith } from "../core/Screens";
import { REQUEST_TIMEOUT_MS } from "../core/ScreenBase";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import type { ManualClock } from "../../../devserver/game/clock";
import { EventMgr } from "../../manager/EventMgr";
import { EventDef } from "../../manager/EventDef";
import type { DialogQianghua } from "./DialogQianghua";
import type { ViewStarUp } from "./ViewStarUp";
import type { ViewTransfer } from "./ViewTransfer";
import type { ViewFireHero } from "./ViewFireHero";
import type { ViewFragment } from "./ViewFragment";
import { GetItemNum } from "../../manager/derived/Items";
import { HeroOf } from "../../../res/tools/tables/heroes";

let r: Road;
let shell: GameMain;

// The server starts from a fixed time, so its clock does not depend on the day the tests run.
// Login has to finish before the shell is read, as the full views are opened with that shell as
// their root.
beforeEach(async () => {
  for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  r = await StartRoad({ game: { serverMs: 1_760_200_000_000 } });
  await LogIn(r, "grower");
  shell = r.main.m_GameMain!;
  // Whatever login put on the stacks is taken off, so that the dialogs a test finds are the ones
  // it opened itself. The wake-up case counts on this when it expects DialogTags to be empty at
  // its end.
  RemoveAllUI2CurView();
  RemoveAllDialog();
  Advance(50);
});

afterEach(async () => {
  await StopRoad(r);
  vi.restoreAllMocks();
});

/** Taps through the rules guides of a first visit, as the player does. */
function PassGuides(): void {
  // The loop stops as soon as no guide is on show and gives up after ten taps, so a guide that
  // stays open fails at the expectation below and does not hang the test. The tests call this
  // right after opening a screen, before they tap the screen's own buttons.
  for (let i = 0; i < 10 && TopDialog(PoolTag.dialogrulesguide); i++) TapAt(375, 1300);
  expect(TopDialog(PoolTag.dialogrulesguide)).toBeNull();
}

/**
 * One argument list per call: [[201, 0], [201, 0]] means two calls, and [] means none. Comparing
 * the whole list therefore checks the arguments and the number of calls together.
 */
const Calls = (method: string) => ClientCalls(r.game.server, method).map((c) => c.args);
const Hero = (uid: number) => DataManager.Instance().heroDictByOfUID?.[String(uid)];

describe("growth against the local server", () => {
  it("strengthen: a scripted success, then a scripted failure; the page follows the server's level", async () => {
    // The script fixes the outcomes in order, first a success and then a failure, so the real
    // chance plays no part. The level goes from 20 to 21 on the first and must still be 21 after
    // the second.
    r.game.controls.Set("addHeroStrengthenLv", { script: ScriptedStrengthen([true, false]) });
    const d = Open<DialogQianghua>(PoolTag.dialogqianghua, 201)!;
    PassGuides();
    expect(TextOf(d, "_StartQianghuaLevel")).toBe("20");
    Tap(d, "_ConfirmQianghuaBtn");
    await Until(() => d._QianghuaSuc.visible, "the success word");
    // The end of the word and the new level are waited for together, so it does not matter which
    // comes first.
    await Until(() => !d._QianghuaSuc.visible && Hero(201)?.stLv === 21, "the end of the word and the new level");
    Advance(50);
    expect(TextOf(d, "_StartQianghuaLevel")).toBe("21");
    Tap(d, "_ConfirmQianghuaBtn");
    await Until(() => d._QianghuaFail.visible, "the failure word");
    await Until(() => !d._QianghuaFail.visible, "the end of the word");
    Advance(50);
    expect([TextOf(d, "_StartQianghuaLevel"), Calls("addHeroStrengthenLv")]).toEqual(["21", [[201, 0], [201, 0]]]);
    // The server's extra chance for this hero after the failure shows in the rate.
    await Until(() => TextOf(d, "_RateLabel") !== "", "the rate");
    d.OnClickTab(0);
    expect(d.m_AddRateByServer).toBe(10);
  });

  it("artifact and wake-up: one call each, the page and the store as the pushes say", async () => {
    const d = Open<DialogQianghua>(PoolTag.dialogqianghua, 201, 1)!;
    PassGuides();
    Tap(d, "_ConfirmMakeBtn");
    await Until(() => TextOf(d, "_CurArtifactNameLabel").endsWith("Lv.1"), "the forged artifact");
    expect(Calls("openHeroArtifact")).toEqual([[201]]);
    d.Hide();
    const w = Open(PoolTag.dialogwakeup, 201)!;
    PassGuides();
    Tap(w, "_ConfirmBtn");
    await Until(() => Hero(201)?.sLv === 7, "the wake-up");
    // Nothing here hides the wake-up dialog, so the empty DialogTags shows that it closed by
    // itself.
    expect([Calls("addHeroStarLv"), Hero(201)?.lv, DialogTags()]).toEqual([[[201]], 10, []]);
  });

  it("a refused artifact request gives its controls back and the next goes; a late transfer is never sent twice", async () => {
    r.game.controls.Set("openHeroArtifact", { refuse: 54000003 });
    const d = Open<DialogQianghua>(PoolTag.dialogqianghua, 201, 1)!;
    PassGuides();
    Tap(d, "_ConfirmMakeBtn");
    await Until(() => DrainToasts().includes("金币不足"), "the refusal's message");
    // The control is cleared so that the second tap meets the server's normal rules. The refused
    // call stays in the record, which is why two calls are expected below for one forged artifact.
    r.game.controls.Clear("openHeroArtifact");
    Tap(d, "_ConfirmMakeBtn");
    await Until(() => TextOf(d, "_CurArtifactNameLabel").endsWith("Lv.1"), "the forged artifact");
    expect(Calls("openHeroArtifact")).toEqual([[201], [201]]);
    d.Hide();

    // The server answers the transfer a minute late, on its own clock.
    r.game.controls.Set("transformHero", { lateMs: 60_000 });
    const v = OpenWith<ViewTransfer>(PoolTag.viewtransfer, { root: shell })!;
    PassGuides();
    Tap(v, "_SelectBtn1");
    // The event carries the chosen uid to the slot tapped just before it, so the order matters:
    // the first slot gets 203, the second 204, and the call goes out as [203, 204].
    EventMgr.Instance().Send(EventDef.UI_SelectHero2Transfer, 203);
    Tap(v, "_SelectBtn2");
    EventMgr.Instance().Send(EventDef.UI_SelectHero2Transfer, 204);
    Tap(v, "_ConfirmBtn");
    await Until(() => Calls("transformHero").length === 1, "the transfer");
    // The time-out runs on the engine clock: the transfer spends, so it waits on and is not sent again.
    Advance(REQUEST_TIMEOUT_MS + 50);
    expect(DrainToasts()).toContain(REQUEST_LATE_TEXT);
    // This tap must send nothing, as the first transfer is still open. Moving the server's clock
    // on by the same 60,000 ms then lets the held answer out, and the single recorded call at the
    // end proves that neither the time-out nor this tap repeated it.
    Tap(v, "_ConfirmBtn");
    (r.game.clock as ManualClock).advance(60_000);
    await Until(() => TopDialog(PoolTag.dialogonherotransfer) !== null, "the late transfer result");
    expect(Calls("transformHero")).toEqual([[203, 204]]);
  });

  it("star-up with one material hero: the result panel once the effect and the answer are in, the material gone", async () => {
    UsePickerProbe();
    const v = OpenWith<ViewStarUp>(PoolTag.viewstarup, { root: shell }, 201)!;
    PassGuides();
    Tap(v, "_Mat1");
    expect(PickerProbe.g_Shows.at(-1)).toEqual(["ShowStarupMat", [207], 0]);
    PickerProbe.g_Current!.Pick(207);
    Tap(v, "_ConfirmBtn");
    Tap(TopDialog(PoolTag.dialogcommonconfirm)!, "_ConfirmBtn");
    await Until(() => TopDialog(PoolTag.dialoglootbox) !== null, "the result panel");
    // Hero 207 has left the store while 201 has risen to star 1, so the material was really used
    // up. The need drawn afterwards is the one for the star that follows.
    expect([Calls("addHeroStar"), Hero(201)?.starLv, Hero(207)]).toEqual([[[201, [207], 0]], 1, undefined]);
    Advance(50);
    Tap(TopDialog(PoolTag.dialoglootbox)!, "_ConfirmBtn");
    expect(TextOf(v, "_MatNeedLabel")).toBe("/2");
  });

  it("a transfer: the result dialog with both heroes as the store holds them after it", async () => {
    const v = OpenWith<ViewTransfer>(PoolTag.viewtransfer, { root: shell })!;
    PassGuides();
    Tap(v, "_SelectBtn1");
    EventMgr.Instance().Send(EventDef.UI_SelectHero2Transfer, 203);
    Tap(v, "_SelectBtn2");
    EventMgr.Instance().Send(EventDef.UI_SelectHero2Transfer, 204);
    // The price counts wake-up levels above 4, and the higher of this pair does not pass that: 203
    // brings 3, as 204 shows after the transfer. So no diamonds are asked.
    expect(TextOf(v, "_CostLabel")).toBe("0");
    Tap(v, "_ConfirmBtn");
    await Until(() => TopDialog(PoolTag.dialogonherotransfer) !== null, "the transfer result");
    expect([Calls("transformHero"), Hero(203)?.lv, Hero(204)?.lv, Hero(204)?.sLv]).toEqual([[[203, 204]], 12, 20, 3]);
    const result = TopDialog(PoolTag.dialogonherotransfer)! as unknown as { _Hero1: { getChildByName(n: string): { getChildByName(n: string): Label } } };
    expect(result._Hero1.getChildByName("info").getChildByName("level").text).toBe("12");
  });

  it("a dismissal of three heroes: one call, the list shrinks, the chips arrive", async () => {
    const v = OpenWith<ViewFireHero>(PoolTag.viewfirehero, { root: shell })!;
    PassGuides();
    for (const uid of [205, 206, 208]) {
      // The cell is found by the uid's place in m_ListAry, since list and cells share their index.
      // The taps then hit the right heroes however the list is sorted.
      const cell = v._ListFire.cells[v.m_ListAry.indexOf(uid)]!;
      Tap(cell, cell);
    }
    Tap(v, "_FireBtn");
    const summary = TopDialog(PoolTag.dialogfireheros)!;
    expect(TextOf(summary, "_Label1")).toBe("19");
    Tap(summary, "_ConfirmBtn");
    await Until(() => !v.m_ListAry.includes(205), "the hero list change");
    await Until(() => GetItemNum(80000008) === 150019, "the chips");
    // The call has one argument, the list of uids, and it comes as 205, 208, 206 although 206 was
    // tapped before 208. The chips agree with the summary: 150,000 held before, plus 19.
    expect([Calls("fireHero"), v.m_ListAry.length, v.m_ListChosenAry.some(Boolean)]).toEqual([[[[205, 208, 206]]], 5, false]);
  });

  it("the fragment cave: the purple offer awakened, marked, and its hero revealed", async () => {
    const v = OpenWith<ViewFragment>(PoolTag.viewfragment, { root: shell })!;
    PassGuides();
    const row = DataManager.Instance().fragmentInfos.findIndex((f) => f.heroId === HeroOf("purple", 0));
    const buy = v._FragmentList.cells[row]!.getChildByName("buyBtn")!;
    Tap(buy, buy);
    Tap(TopDialog(PoolTag.dialogconfirmbuyfragment)!, "_ConfirmBtn");
    await Until(() => TopDialog(PoolTag.dialogobtainherobyuseitem) !== null, "the hero's reveal");
    // Either sign ends the wait, but the expectation after it asks for the mark itself. The chips
    // fall to 149,000, which is 150,000 less the purple hero's price of 1,000.
    await Until(() => TextOf(v, "_Title") === "今日还可唤醒0只妖灵" || IsShown(v._FragmentList.cells[row]!.getChildByName("hasBuy")), "the offer marked");
    expect([Calls("buyFragment"), IsShown(v._FragmentList.cells[row]!.getChildByName("hasBuy")), GetItemNum(80000008)]).toEqual([[[HeroOf("purple", 0)]], true, 149000]);
    DrainToasts();
  });
});
