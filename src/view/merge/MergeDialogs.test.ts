/*
 * Drives the merge dialogs inside an open shell: a test sets store and player values, opens a
 * dialog by its pool tag, taps its nodes and plays the server by sending events on the bus. It
 * then reads labels, dialog tags, toasts and the calls recorded on the player. One kit, rebuilt
 * before each test, holds the store, the player and the stage. Values that shape a dialog are set
 * before it opens, and the opening helpers then advance the clock 400 ms so that taps count.
 * Nothing answers by itself: a request stays pending until the test sends an answer or a server
 * message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import type { List } from "../../engine/ui/List";
import { ADType, BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Mixture } from "../../manager/tables/merge";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartOpenShellTest, StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { MERGE_RULES } from "../../ui/merge/DialogMergeInfoUI";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { REQUEST_TIMEOUT_MS } from "../core/ScreenBase";
import { Open } from "../core/Screens";
import { NO_VIDEO_TEXT } from "../quests/VideoRewards";
import type { DialogManaAward } from "./DialogManaAward";
import type { DialogMergeCollect } from "./DialogMergeCollect";
import type { DialogMergeLevelUp } from "./DialogMergeLevelUp";
import type { DialogOpenMixtureBag } from "./DialogOpenMixtureBag";
import { MergeTexts } from "./MergeRules";
import { MergeFlags } from "./MergeFlags";

let kit: OpenShellTest;
const bus = EventMgr.Instance();
/**
 * Pads a board with empty cells to its 16 places: B(1, 2) is 1, 2 and fourteen zeros. More than 16
 * cards would throw, as the filler's length turns negative.
 */
const B = (...cells: number[]): number[] => [...cells, ...new Array<number>(16 - cells.length).fill(0)];
const Calls = (method: string): unknown[][] => kit.player.CallsOf(method as never);

// The kit has to start before its store and player can be filled, and the board push comes last,
// so each test begins with two unequal cards, free cells, 1000 mana and no buys at any of the 55
// levels.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartOpenShellTest();
  Object.assign(kit.dm, { maxMixtureLv: 30, mana: 1000, myHeroCount: 10 });
  kit.dm.mixtureBuyInfo = new Array<number>(55).fill(0);
  Object.assign(kit.player, { maxCardNum: 50, mixtureDropList: [], mixtureBagNum: 3, monthCardTime: 0 });
  bus.Send(EventDef.Net_OnNotifyMixtureList, B(1, 2));
});

// Build type and mini-game flag are globals that the video tests change, so they are put back
// here; otherwise a later test would run on the wrong platform.
afterEach(() => {
  StopShellTest();
  GlobalConst.buildType = BuildType.PureWeb;
  Engine.isMiniGame = false;
  vi.restoreAllMocks();
});

describe("the collection", () => {
  // The record is written before Open because the rows and the opening scroll depend on it.
  function Rows(record: number): { dialog: DialogMergeCollect; state: (level: number) => string } {
    kit.dm.maxMixtureLv = record;
    const dialog = Open<DialogMergeCollect>(PoolTag.dialogmergecollect)!;
    // Past its opening scroll and the hold on taps.
    Advance(400);
    const list = dialog._List as List;
    // Scrolls the level's row into view before reading it, since the list may hold no cell for a
    // row out of sight. The lock is checked first, so whatever a locked row has underneath does
    // not matter; "?" marks a row with neither lock nor earnings box and matches no expected
    // state.
    const state = (level: number): string => {
      list.scrollTo(level - 1);
      const cell = list.getCell(level - 1)!;
      const earn = cell.getChildByName("manaEarn")!;
      if (cell.getChildByName("lockBox")!.visible) return "locked";
      if (!earn.visible) return "?";
      if (earn.getChildByName("buybtn")!.visible) return "buy";
      if (earn.getChildByName("cantBuyLabel")!.visible) return "next";
      return "plain";
    };
    return { dialog, state };
  }
  // Reads all 55 levels afresh for each wanted state, so the list ends up scrolled to the bottom.
  const Span = (state: (l: number) => string, want: string) => Array.from({ length: 55 }, (_, i) => i + 1).filter((l) => state(l) === want);

  // The gap between the record and the last buyable level widens: 16 gives 11, 30 gives 22. The
  // level right after the last buyable one is "next"; with record 4 nothing is buyable and no row
  // is marked as next.
  it.each([
    [4, [], [], [1, 2, 3, 4]],
    [5, [1], [2], [3, 4, 5]],
    [16, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [12], [13, 14, 15, 16]],
    [30, Array.from({ length: 22 }, (_, i) => i + 1), [23], [24, 25, 26, 27, 28, 29, 30]],
  ])("record %i: buyable, the next, plain, the rest locked", (record, buy, next, plain) => {
    const { state } = Rows(record);
    expect([Span(state, "buy"), Span(state, "next"), Span(state, "plain")]).toEqual([buy, next, plain]);
    // Together with the three spans above this accounts for all 55 levels, so none can have read
    // "?". For record 16: 11 + 1 + 4 + 39 = 55.
    expect(Span(state, "locked")).toHaveLength(55 - record);
  });

  // Opens the dialog directly, as Rows would run the clock past the moment under test. With record
  // 16 the last buyable level is 11, and 11 − 5 = 6 is the list index expected at the top: cell 6
  // exists, while cell 5 is gone or hidden.
  it("opens scrolled five rows above the last buyable one, 10 ms after it opens", () => {
    kit.dm.maxMixtureLv = 16;
    const dialog = Open<DialogMergeCollect>(PoolTag.dialogmergecollect)!;
    Advance(9);
    expect(dialog._List.getCell(0)?.visible).toBe(true);
    Advance(1);
    expect(dialog._List.getCell(6)).not.toBeNull();
    expect(dialog._List.getCell(5)?.visible ?? false).toBe(false);
  });

  it("prices 180 after ten level-1 buys and 148.57K after three level-5 buys; 179 mana does not buy the first, 180 does", () => {
    // Buy counts are indexed by level − 1, so slot 0 is level 1 and slot 4 is level 5.
    kit.dm.mixtureBuyInfo![0] = 10;
    kit.dm.mixtureBuyInfo![4] = 3;
    kit.dm.mana = 179;
    const { dialog } = Rows(30);
    const cell = (level: number) => dialog._List.getCell(level - 1)!;
    // Looks the cell up on every call, so it also sees the label after a redraw.
    const price = (level: number) => TextOf(dialog, cell(level).getChildByName("manaEarn")!.getChildByName("buybtn")!.getChildByName("buyLabel")!);
    dialog._List.scrollTo(0);
    expect([price(1), price(5)]).toEqual(["180", "148.57K"]);
    const buy = cell(1).getChildByName("manaEarn")!.getChildByName("buybtn")!;
    Tap(dialog, buy);
    expect(Calls("buyMixtureCard")).toEqual([]);
    expect(DrainToasts()).toContain(MergeTexts.NO_MANA);
    kit.dm.mana = 180;
    Tap(dialog, buy);
    // Having exactly the price is enough. Mana stays at 180 in the store because no push lowers
    // it, so only the pending purchase can stop the next tap.
    expect(Calls("buyMixtureCard")).toEqual([[1]]);
    // A second tap before the buy count starts nothing; the buy count redraws the price.
    Tap(dialog, buy);
    expect(Calls("buyMixtureCard")).toHaveLength(1);
    // The event carries the level and its new count. The eleventh buy raises the price from 180 to
    // 190.
    bus.Send(EventDef.Net_OnUpdateMixtureBuyInfo, 1, 11);
    expect(price(1)).toBe("190");
  });

  it("a full board refuses the purchase; a purchase still unanswered after its time-out says so", () => {
    // Sixteen cards leave no empty cell. The later push of B(1) frees fifteen, so the same button
    // can then send its request.
    bus.Send(EventDef.Net_OnNotifyMixtureList, B(...new Array(16).fill(1)));
    const { dialog } = Rows(30);
    dialog._List.scrollTo(0);
    const buy = dialog._List.getCell(0)!.getChildByName("manaEarn")!.getChildByName("buybtn")!;
    Tap(dialog, buy);
    expect(DrainToasts()).toContain(MergeTexts.BOARD_FULL);
    bus.Send(EventDef.Net_OnNotifyMixtureList, B(1));
    Tap(dialog, buy);
    // The time-out only brings the late notice: the purchase stays pending, and the next tap sends
    // nothing. The server message after it ends the wait, which is why the last tap makes a second
    // call.
    Advance(REQUEST_TIMEOUT_MS);
    Tap(dialog, buy);
    expect(Calls("buyMixtureCard")).toHaveLength(1);
    expect(DrainToasts().filter((t) => t === REQUEST_LATE_TEXT).length).toBeGreaterThanOrEqual(1);
    TellServerMessage(54000055, []);
    Tap(dialog, buy);
    expect(Calls("buyMixtureCard")).toHaveLength(2);
  });

  it("a level whose price cell is no number offers no purchase", () => {
    // The table is a static of the store's class and outlives this kit, so the row is copied first
    // and put back in the finally block, even when an expectation fails. tk gives the column index
    // of a field, tv the rows by key.
    const row = kit.dm.constructor as unknown as { TableMixture: { tv: Record<string, unknown[]>; tk: Record<string, number> } };
    const table = row.TableMixture;
    const saved = table.tv["1"]!.slice();
    table.tv["1"]![table.tk.price!] = "a lot";
    try {
      const { dialog, state } = Rows(30);
      // The row is unlocked at record 30 but shows neither the buy button nor the next-level
      // label. The price label is still read inside the hidden button, and holds "--" rather than
      // a broken number.
      expect(state(1)).toBe("plain");
      dialog._List.scrollTo(0);
      expect(TextOf(dialog, dialog._List.getCell(0)!.getChildByName("manaEarn")!.getChildByName("buybtn")!.getChildByName("buyLabel")!)).toBe("--");
    } finally {
      table.tv["1"] = saved;
    }
  });

  it("a tap on a hero, even a locked one, opens its detail above the collection, which steps below it", () => {
    const { dialog } = Rows(5);
    // Index 49 is level 50, far above the record of 5 and therefore locked.
    dialog._List.scrollTo(49);
    const hero = dialog._List.getCell(49)!.getChildByName("itemHero")!;
    Tap(dialog, hero);
    expect(DialogTags()).toContain(PoolTag.herodetail);
    expect(dialog.zOrder).toBe(GlobalConst.ZorderHeroDetail - 1);
    // Guards the test data: level 50 must have a hero card, or there would be no detail to open.
    expect(Mixture(50)?.card).toBeGreaterThan(0);
  });
});

describe("the drop bag", () => {
  // The number of bags is the length of the player's drop list; the entries' own value plays no
  // part in these tests.
  function OpenBag(bags: number): DialogOpenMixtureBag {
    kit.player.mixtureDropList = new Array(bags).fill(1);
    const dialog = Open<DialogOpenMixtureBag>(PoolTag.dialogopenmixturebag)!;
    Advance(400);
    return dialog;
  }
  const Answer = (ids: unknown[], nums: unknown[]) => bus.Send(EventDef.Net_OnOpenMixDropBag, ids, nums);

  // The first row takes 110 and each further one 166, up to three: 110 + 2 × 166 = 442. A fourth
  // item keeps that height but stays in the list's array.
  it.each([
    [1, 110, 1],
    [2, 276, 2],
    [3, 442, 3],
    [4, 442, 4],
  ])("an answer of %i items: the list %i high, %i rows", (n, height, rows) => {
    const dialog = OpenBag(2);
    Tap(dialog, dialog._OpenImg);
    expect(Calls("openMixDropBag")).toHaveLength(1);
    Answer(new Array(n).fill(80000010), new Array(n).fill(20));
    expect([dialog._List.height, dialog._List.array.length, IsShown(dialog._Effect)]).toEqual([height, rows, true]);
    expect(TextOf(dialog, dialog._List.getCell(0)!.getChildByName("num")!)).toBe("+20");
  });

  it("one bag: opened, its count shows 0 when the property comes, the next tap closes without a call", () => {
    const dialog = OpenBag(1);
    expect(TextOf(dialog, dialog._NumLabel)).toBe("1");
    Tap(dialog, dialog._OpenImg);
    Answer([80000010], [20]);
    // The event carries no list here, so the player's property has to change before it is sent.
    // The answer alone is not what brings the count to 0.
    kit.player.mixtureDropList = [];
    bus.Send(EventDef.Data_OnSetMixtureDropList);
    expect(TextOf(dialog, dialog._NumLabel)).toBe("0");
    Advance(400);
    Tap(dialog, dialog._OpenImg);
    expect(Calls("openMixDropBag")).toHaveLength(1);
    expect(DialogTags()).toEqual([]);
  });

  type Row = [string, () => void, number];
  // The number is the total of calls after both taps. Time alone never frees the opening, not even
  // the time-out; a server message or the answer does, so that nobody can spend two bags on one
  // request.
  const rows: Row[] = [
    ["a second tap 200 ms later", () => Advance(200), 1],
    ["a tap while the opening waits", () => Advance(400), 1],
    ["the time-out: it still waits", () => Advance(REQUEST_TIMEOUT_MS), 1],
    ["a server message", () => (Advance(400), TellServerMessage(54000038, [])), 2],
    ["the answer", () => (Advance(400), Answer([80000010], [5])), 2],
  ];
  it.each(rows)("one bag at a time: %s", (_n, then, calls) => {
    const dialog = OpenBag(3);
    Tap(dialog, dialog._OpenImg);
    then();
    Tap(dialog, dialog._OpenImg);
    expect(Calls("openMixDropBag")).toHaveLength(calls);
  });

  it("an answer nobody asked for shows nothing; a broken list shows what it can; one line each", () => {
    const dialog = OpenBag(3);
    const log = vi.mocked(console.log);
    const err = vi.mocked(console.error);
    // Cleared after opening, so the counts below cover only what the answers log.
    log.mockClear();
    err.mockClear();
    Answer([80000010], [20]);
    expect(IsShown(dialog._List)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    Tap(dialog, dialog._OpenImg);
    // "x" is no item id and the third id has no matching count, so both entries drop out and only
    // the first pair is shown. The whole broken answer is reported once, not per entry.
    Answer([80000010, "x", 80000019], [20, 5]);
    expect(dialog._List.array).toEqual([[80000010, 20]]);
    expect(err.mock.calls.filter((c) => String(c[0]).includes("灵境结晶奖励有误"))).toHaveLength(1);
  });

  it("every answer replays the burst from its start, then loops", () => {
    const dialog = OpenBag(3);
    Tap(dialog, dialog._OpenImg);
    Answer([80000010], [20]);
    Advance(250);
    // After 250 ms the burst has given way to its loop. The next tap has to hide the effect and
    // stop that loop, so the second answer can start the burst again at frame 0.
    expect(dialog.loop.isPlaying).toBe(true);
    Advance(400);
    Tap(dialog, dialog._OpenImg);
    expect([IsShown(dialog._Effect), dialog.loop.isPlaying]).toEqual([false, false]);
    Answer([80000010], [20]);
    expect([dialog.action.isPlaying, dialog.action.index]).toEqual([true, 0]);
  });
});

describe("the level-up", () => {
  it("level 30: 29 to 30 and its hero; 获得 reveals the hero and closes; the backdrop does nothing", () => {
    const dialog = Open<DialogMergeLevelUp>(PoolTag.dialogmergelevelup, 30)!;
    expect([TextOf(dialog, dialog._SrcLevel), TextOf(dialog, dialog._DstLevel), dialog.m_HeroId]).toEqual(["29", "30", Mixture(30)!.card]);
    Advance(400);
    // Pressed on the stage itself, at a point meant to lie beside the dialog's buttons, because
    // Tap needs a node to aim at.
    kit.stage.pointerDown(20, 200, 1);
    kit.stage.pointerUp(20, 200, 1);
    expect(DialogTags()).toEqual([PoolTag.dialogmergelevelup]);
    Tap(dialog, dialog._GetBtn);
    expect(DialogTags()).toEqual([PoolTag.dialogobtainherobyuseitem]);
    expect(TopDialog<Node & { zOrder: number }>(PoolTag.dialogobtainherobyuseitem)!.zOrder).toBe(GlobalConst.ZorderDialog + 10);
  });
});

describe("the mana video offer", () => {
  function Offer(perSec: number): DialogManaAward {
    const d = Open<DialogManaAward>(PoolTag.dialogmanaaward, perSec)!;
    Advance(400);
    return d;
  }

  // The offer is one hour of income: 12 × 3600 = 43200, shown as 43.20K. The same figure goes
  // unrounded into the shared flag.
  it.each([
    [12, "X 43.20K"],
    [0, "X 0"],
  ])("an income of %i a second offers %s", (perSec, label) => {
    const d = Offer(perSec);
    expect(TextOf(d, d._AwardCountLabel)).toBe(label);
    expect(MergeFlags().manaGetFromVideo).toBe(perSec * 3600);
  });

  it("a month-card holder is paid at once: the toast names what the mana push paid, no video", () => {
    // The card's expiry is in seconds, hence the division of the milliseconds by 1000.
    kit.player.monthCardTime = Math.floor(Date.UTC(2030, 0, 1) / 1000);
    kit.dm.mana = 1000;
    const d = Offer(12);
    // Recording starts after the dialog is open, so only the events of the tap are seen.
    const rec = new EventRecorder();
    Tap(d, d._WatchBtn);
    rec.Stop();
    expect(Calls("getMixtureADReward")).toHaveLength(1);
    expect(rec.m_Seen.map((e) => e[0])).toContain("AD_ManaFirstWatched");
    expect(rec.m_Seen.map((e) => e[0])).not.toContain("AD_SendAdType");
    expect(DialogTags()).toEqual([]);
    expect(DrainToasts().some((t) => t.startsWith("得到"))).toBe(false);
    // The toast is worked out from the balance, not from the offer: 41000 − 1000 = 40000, although
    // 43200 was promised. It waits for this push, and appears though the dialog has already
    // closed.
    kit.dm.mana = 41000;
    bus.Send(EventDef.Data_OnMana, 41000);
    expect(DrainToasts()).toContain("得到40K点灵力~");
  });

  it("a claim the server refuses shows no reward, even when mana comes later", () => {
    kit.player.monthCardTime = Math.floor(Date.UTC(2030, 0, 1) / 1000);
    const d = Offer(12);
    Tap(d, d._WatchBtn);
    // The refusal must drop the waiting claim. Otherwise the next mana push, whatever its cause,
    // would be announced as this reward.
    TellServerMessage(54000038, []);
    bus.Send(EventDef.Data_OnMana, 99999);
    expect(DrainToasts().some((t) => t.startsWith("得到"))).toBe(false);
  });

  // A null means that no ad request may be sent. In both cases the dialog closes and the reward is
  // not claimed by the tap itself.
  it.each([
    ["PureWeb: no video can play, and the offer says so", BuildType.PureWeb, false, null],
    ["WeChat in its runtime: the shell's video road", BuildType.Weixin, true, ADType.ManaAward],
  ])("%s", (_n, build, miniGame, sent) => {
    GlobalConst.buildType = build;
    Engine.isMiniGame = miniGame;
    const d = Offer(12);
    const rec = new EventRecorder();
    Tap(d, d._WatchBtn);
    rec.Stop();
    const ads = rec.m_Seen.filter((e) => e[0] === "AD_SendAdType");
    expect(ads).toEqual(sent === null ? [] : [["AD_SendAdType", sent]]);
    if (sent === null) expect(DrainToasts()).toContain(NO_VIDEO_TEXT);
    expect(Calls("getMixtureADReward")).toEqual([]);
    expect(DialogTags()).toEqual([]);
  });

  it("the close button claims nothing and sends nothing", () => {
    const d = Offer(12);
    const rec = new EventRecorder();
    Tap(d, d._CloseBtn);
    rec.Stop();
    expect(rec.m_Seen.filter((e) => String(e[0]).startsWith("AD_"))).toEqual([]);
    // An empty call list also shows that merely opening the offer asks nothing of the server.
    expect(kit.player.calls).toEqual([]);
  });
});

describe("the rules", () => {
  it("shows the five rules as the game breaks them, and closes", () => {
    const d = Open<Node & { _CloseBtn: Node }>(PoolTag.dialogmergeinfo)!;
    // Each rule is an array of lines joined by line breaks, so this checks the breaks as well as
    // the words. Labels are numbered from 1, the array from 0.
    expect(MERGE_RULES.map((_, i) => TextOf(d, d.getChildByName("Box")?.getChildByName("rule" + (i + 1)) ?? FindRule(d, i + 1)))).toEqual(MERGE_RULES.map((l) => l.join("\n")));
    Advance(400);
    Tap(d, d._CloseBtn);
    expect(DialogTags()).toEqual([]);
  });
});

/**
 * Searches the whole tree depth first, for a label that is not a direct child of "Box". If none is
 * found the result is null despite its type, and reading its text fails the test.
 */
function FindRule(root: Node, n: number): Node {
  const walk = (node: Node): Node | null => {
    if (node.name === "rule" + n) return node;
    for (const c of node.children) {
      const hit = walk(c);
      if (hit) return hit;
    }
    return null;
  };
  return walk(root)!;
}
