/*
 * Taps through the dismissal screen and its dialogs, then compares ticks, panel texts, toasts,
 * open dialogs and the server calls recorded on kit.player. A test first puts heroes into the
 * player's data and then opens the screen, because the list is built while the screen is being
 * shown. Server answers are imitated by pushing an event or a message, so the span between send
 * and answer can be held open and examined. The kit and the event recorder are shared variables,
 * renewed before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Image } from "../../engine/ui/Image";
import { PoolTag } from "../../conf/PoolTag";
import { TipsManager } from "../../manager/TipsManager";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { EventDef } from "../../manager/EventDef";
import type { HeroRecord } from "../../manager/data/Records";
import { Hero, OwnHeroes, Push, ServerMessage } from "../../testkit/GrowthKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TapAt, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { LATE_NOTE_NAME } from "../core/LateNote";
import { OpenWith } from "../core/Screens";
import { g_UIStack } from "../core/Stacks";
import type { DialogFireHeros } from "./DialogFireHeros";
import type { DialogMultiSelect } from "./DialogMultiSelect";
import type { ViewFireHero } from "./ViewFireHero";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: ShellTest;
let rec: EventRecorder;

const GOLD = HeroOf("golden", 0);
const RED = HeroOf("red", 0);
const PURPLE = HeroOf("purple", 0);
const PAIR = HeroOf("purple", 4); // its third skill is a fusion skill
const BLUE = HeroOf("blue", 0);
const GREEN = HeroOf("green", 0);
const WHITE = HeroOf("white", 0);
/**
 * The strip test needs a hero whose artifact attribute text is empty in the table, since that is
 * what hides the fifth icon.
 */
const NO_ART = HeroOf("white", 4);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  // Closing a view shortens g_UIStack, so the loop walks a reversed copy, topmost view first. The
  // cast serves only to reach Hide, and entries without one are skipped.
  for (const e of [...g_UIStack].reverse()) (e.view as ViewFireHero).Hide?.();
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * Ownership and lineups have to be in place before OpenWith, as Show reads them at once to fill
 * the list and pick the first hero.
 */
function OpenFire(heroes: HeroRecord[], lineup: number[] = []): ViewFireHero {
  OwnHeroes(heroes, lineup);
  return OpenWith<ViewFireHero>(PoolTag.viewfirehero, { root: kit.stage })!;
}

/** One of each quality, plain (level 1, wake-up 1); uid = quality digit. */
const Mixed = () => [Hero(1, WHITE), Hero(2, GREEN), Hero(3, BLUE), Hero(4, PURPLE), Hero(5, RED), Hero(6, GOLD)];
const Cell = (v: ViewFireHero, i: number) => v._ListFire.cells[i]!;
/**
 * Gives the uids in list order, not in the order they were tapped, so expectations follow the
 * sorting of the list.
 */
const Ticked = (v: ViewFireHero) => v.m_ListAry.filter((_u, i) => v.m_ListChosenAry[i]);
const Heard = (name: string) => rec.Names().filter((n) => n === name).length;
/**
 * Counts the toasts at the call and gives back a reader that skips that many. Call it before the
 * action under test and the reader after it.
 */
const Toasts = () => {
  const before = DrainToasts().length;
  return () => DrainToasts().slice(before);
};

/**
 * Opens the dialog anew for one choice. It cannot be used while a dismissal is pending, because
 * the button then opens nothing and there is no dialog to tap.
 */
function MultiSelect(v: ViewFireHero, row: number | "reset" | "close"): void {
  Tap(v, "_MultiSelectBtn");
  const d = TopDialog<DialogMultiSelect>(PoolTag.dialogmultiselect)!;
  if (row === "reset") Tap(d, "_RstBtn");
  else if (row === "close") Tap(d, "_CloseBtn");
  else {
    const bg = d._List.cells[row]!.getChildByName("bg")!;
    Tap(bg, bg);
  }
}

/**
 * Despite its return type this yields null when settle opens no summary; the late-answer test
 * relies on that to show the lock.
 */
function Settle(v: ViewFireHero): DialogFireHeros {
  Tap(v, "_FireBtn");
  return TopDialog<DialogFireHeros>(PoolTag.dialogfireheros)!;
}

describe("the list and the info panel", () => {
  it("heroes outside the lineups first, by quality down; lineup heroes last with their badge; the first free hero's info, nothing ticked", () => {
    const v = OpenFire(Mixed(), [6, 2]);
    // Free and lineup heroes are each sorted by quality on their own, so gold 6 stands behind
    // white 1 but ahead of green 2.
    expect(v.m_ListAry).toEqual([5, 4, 3, 1, 6, 2]);
    expect(v.m_ListInLineAry).toEqual([false, false, false, false, true, true]);
    expect([0, 4].map((i) => IsShown(Cell(v, i).getChildByName("shangzhen")))).toEqual([false, true]);
    expect([Ticked(v), v.m_CurHero?.uid, TextOf(v, "_RepayLabel")]).toEqual([[], 5, "3000"]);
    expect([IsShown(v._FilterBtn), IsShown(v._GoOnLine), IsShown(v._ListChange), IsShown(v._ListFire)]).toEqual([false, false, false, true]);
  });

  it("every hero in a lineup: the first one's info without a toast, nothing can be ticked, settle toasts", () => {
    const read = Toasts();
    const v = OpenFire([Hero(1, RED), Hero(2, BLUE)], [1, 2]);
    expect([read(), v.m_CurHero?.uid]).toEqual([[], 1]);
    const r2 = Toasts();
    Tap(Cell(v, 1), Cell(v, 1));
    // Row 0 would tick all qualities, yet both heroes are in a lineup, so nothing is ticked and
    // the settle tap ends in the second toast. The tap on cell 1 still moved the panel to hero 2.
    MultiSelect(v, 0);
    Tap(v, "_FireBtn");
    expect([Ticked(v), r2(), v.m_CurHero?.uid]).toEqual([[], ["该妖灵处于上阵状态，无法分解", "当前未选中任何卡牌"], 2]);
  });

  it("a tap ticks and unticks; the refund row follows the hero tapped last", () => {
    const v = OpenFire([Hero(1, GOLD, { starLv: 3 }), Hero(2, PURPLE, { starLv: 1 }), Hero(3, BLUE, { starLv: 2 })]);
    Tap(Cell(v, 1), Cell(v, 1));
    expect([Ticked(v), TextOf(v, "_RepayLabel"), IsShown(Cell(v, 1).getChildByName("chosen"))]).toEqual([[2], "1000", true]);
    Tap(Cell(v, 0), Cell(v, 0));
    Tap(Cell(v, 2), Cell(v, 2));
    Tap(Cell(v, 2), Cell(v, 2));
    // Blue was ticked and unticked again, so it is missing from the ticks, yet its refund of 50
    // shows because the panel follows the last tap, whichever way the tick went.
    expect([Ticked(v), TextOf(v, "_RepayLabel")]).toEqual([[1, 2], "50"]);
    Tap(Cell(v, 0), Cell(v, 0));
    expect(TextOf(v, "_RepayLabel")).toBe("42000");
  });

  it("the strip: a fusion skill's tips, the unforged artifact greyed, no artifact and the contract without an icon", () => {
    const detail = vi.spyOn(TipsManager.Instance(), "ShowTipsDetail");
    const members = vi.spyOn(TipsManager.Instance(), "ShowTipsHetiji");
    const artifact = vi.spyOn(TipsManager.Instance(), "ShowShenqiTips");
    const v = OpenFire([Hero(1, PAIR), Hero(2, NO_ART)]);
    const icon = (i: number) => v._SkillList.cells[i]!.getChildByName("icon") as Image;
    // Strip positions are fixed: 0 to 2 are skills, 3 is the contract, 4 is the artifact. The
    // filter on icon 4 is the grey of an artifact at level 0.
    expect([IsShown(icon(3)), IsShown(icon(4)), (icon(4).filters ?? []).length > 0, IsShown(v._SkillList.cells[2]!.getChildByName("hand")!)]).toEqual([false, true, true, true]);
    Tap(icon(2), icon(2));
    expect(String(detail.mock.calls.at(-1)![0])).toMatch(/^合体技：/);
    expect(members).toHaveBeenCalledTimes(1);
    expect(IsShown(v._SkillList.cells[2]!.getChildByName("bingo"))).toBe(true);
    Tap(icon(4), icon(4));
    // The eighth argument of ShowShenqiTips is the forging state; the slice picks it out from
    // among the name, the numbers and the position.
    expect(artifact.mock.calls.at(-1)!.slice(7, 8)).toEqual([2]);
    Tap(Cell(v, 1), Cell(v, 1));
    expect(IsShown(icon(4))).toBe(false);
  });
});

describe("ticking by quality", () => {
  // Row r ticks quality 6 − r and lower: row 5 leaves quality 1, row 3 gives 3, 2, 1. Rows 1 and
  // then 3 show that a later choice replaces the earlier one, and closing the dialog keeps what
  // row 2 ticked.
  it.each([
    { rows: [0], ticked: [5, 4, 3, 2, 1] },
    { rows: [5], ticked: [1] },
    { rows: [1, 3], ticked: [3, 2, 1] },
    { rows: [2, "close"], ticked: [4, 3, 2, 1] },
    { rows: [0, "reset"], ticked: [] },
  ] as { rows: (number | "reset" | "close")[]; ticked: number[] }[])("rows $rows tick $ticked (lineup heroes never)", ({ rows, ticked }) => {
    const v = OpenFire(Mixed(), [6]);
    const shown = v.m_CurHero?.uid;
    for (const r of rows) MultiSelect(v, r);
    expect([Ticked(v), DialogTags(), v.m_CurHero?.uid]).toEqual([ticked, [], shown]);
  });
});

describe("settling", () => {
  it("the summary sums the refunds; plain heroes go straight to the server with the uids ticked", () => {
    const v = OpenFire([Hero(1, GOLD, { starLv: 3 }), Hero(2, PURPLE, { starLv: 1 }), Hero(3, WHITE), Hero(4, WHITE), Hero(5, GREEN)]);
    MultiSelect(v, 0);
    const d = Settle(v);
    expect(TextOf(d, "_Label1")).toBe(String(42000 + 1000 + 2 + 2 + 15));
    Tap(d, "_ConfirmBtn");
    // The uids go out in list order: gold 1, purple 2, green 5, then whites 3 and 4. The nesting
    // reads calls, then arguments of a call, then the single argument, which is itself an array.
    expect([kit.player.CallsOf("fireHero"), DialogTags()]).toEqual([[[[1, 2, 5, 3, 4]]], []]);
  });

  it("a grown hero brings up the warning first: cancel sends nothing, confirm sends the list", () => {
    const v = OpenFire([Hero(1, WHITE), Hero(2, WHITE, { lv: 2 })]);
    MultiSelect(v, 0);
    Tap(Settle(v), "_ConfirmBtn");
    let w = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    expect([TextOf(w, "_Title"), TextOf(w, "_TipsLabel"), w.zOrder, DialogTags()]).toEqual(["碎魂提醒", "已选中强化过的妖灵，碎魂会丢失强化消耗的资源", 1001, [PoolTag.dialogcommonconfirm]]);
    Tap(w, "_CancelBtn");
    expect(kit.player.CallsOf("fireHero")).toEqual([]);
    Tap(Settle(v), "_ConfirmBtn");
    w = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    Tap(w, "_ConfirmBtn");
    // Cancelling kept the ticks, so the second settle needs no new choice. Hero 2 comes first
    // because of its higher level.
    expect(kit.player.CallsOf("fireHero")).toEqual([[[2, 1]]]);
  });

  it("after a send the ticks and settle stay locked until the hero list changes; the list then has nothing ticked and the panel keeps its hero", () => {
    const v = OpenFire([Hero(1, WHITE), Hero(2, GREEN), Hero(3, BLUE)]);
    Tap(Cell(v, 0), Cell(v, 0));
    Tap(Cell(v, 1), Cell(v, 1));
    Tap(Settle(v), "_ConfirmBtn");
    // This tap falls in the locked span: it sets no tick but still moves the panel to hero 1,
    // which is why the panel shows hero 1 after the removal below.
    Tap(Cell(v, 2), Cell(v, 2));
    Tap(v, "_FireBtn");
    Tap(v, "_MultiSelectBtn");
    expect([Ticked(v), DialogTags(), kit.player.CallsOf("fireHero")]).toEqual([[3, 2], [], [[[3, 2]]]]);
    Push(EventDef.Net_OnRmHeros, [3, 2]);
    expect([v.m_ListAry, Ticked(v), v.m_CurHero?.uid, TextOf(v, "_ChosenName") !== ""]).toEqual([[1], [], 1, true]);
    Tap(Cell(v, 0), Cell(v, 0));
    expect(Ticked(v)).toEqual([1]);
  });

  // Neither ending changes the hero list, so the list is not rebuilt and the same tick can be sent
  // a second time.
  it.each([
    { name: "a refusal", end: () => ServerMessage(54000007) },
    { name: "the end of the connection", end: () => Event.fireGuarded("onDisconnected") },
  ])("$name unlocks with the ticks kept", ({ end }) => {
    const v = OpenFire([Hero(1, WHITE), Hero(2, GREEN)]);
    Tap(Cell(v, 0), Cell(v, 0));
    Tap(Settle(v), "_ConfirmBtn");
    end();
    expect(Ticked(v)).toEqual([2]);
    Tap(Settle(v), "_ConfirmBtn");
    expect(kit.player.CallsOf("fireHero")).toEqual([[[2]], [[2]]]);
  });

  it("silent past 10 s: still locked, the button says so, nothing sent again; the answer frees it", () => {
    const v = OpenFire([Hero(1, WHITE), Hero(2, GREEN)]);
    Tap(Cell(v, 0), Cell(v, 0));
    Tap(Settle(v), "_ConfirmBtn");
    Advance(10000);
    // The delay alone does not release the lock: the note appears on the button, and settle still
    // opens nothing until the push below.
    expect([IsShown(v._FireBtn.getChildByName(LATE_NOTE_NAME)), Settle(v)]).toEqual([true, null]);
    Push(EventDef.Net_OnRmHeros, [2]);
    expect([IsShown(v._FireBtn.getChildByName(LATE_NOTE_NAME)), kit.player.CallsOf("fireHero")]).toEqual([false, [[[2]]]]);
  });

  it("at the send, heroes no longer owned or now in a lineup are left out", () => {
    const v = OpenFire([Hero(1, WHITE), Hero(2, GREEN), Hero(3, BLUE)]);
    MultiSelect(v, 0);
    const d = Settle(v);
    // The data is changed directly, without an event, so the screen keeps its old list and the
    // summary still holds 3, 2, 1. Only the check at the send can drop 2 and 3.
    delete kit.dm.heroDictByOfUID![2];
    kit.dm.lineUpInfos![0]!.push(3);
    Tap(d, "_ConfirmBtn");
    expect(kit.player.CallsOf("fireHero")).toEqual([[[1]]]);
  });

  it("the summary's confirm with an empty list toasts and stays open", () => {
    OwnHeroes([Hero(1, WHITE)]);
    // Opened without the screen and without a callback, so the toast and the total of 0 come from
    // the dialog itself.
    const d = OpenWith<DialogFireHeros>(PoolTag.dialogfireheros, {}, [])!;
    const read = Toasts();
    Tap(d, "_ConfirmBtn");
    expect([read(), DialogTags(), TextOf(d, "_Label1")]).toEqual([["尚未选中任何卡牌"], [PoolTag.dialogfireheros], "0"]);
  });
});

describe("leaving", () => {
  it("the back button reports the tap to the tutorial and closes; a tap elsewhere closes the tips", () => {
    const hide = vi.spyOn(TipsManager.Instance(), "HideTipsDetail");
    const v = OpenFire([Hero(1, WHITE)]);
    TapAt(700, 80);
    expect(hide).toHaveBeenCalled();
    Tap(v, "_RtnBtn");
    expect([Heard("Guide_OnClickThroughBtn"), g_UIStack.length]).toEqual([1, 0]);
  });
});
