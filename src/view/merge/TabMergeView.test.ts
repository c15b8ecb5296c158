/*
 * Drives the merge tab through a simulated stage, server bus and recording player, then compares
 * the board copy, the calls sent, toasts, dialogs and node positions. Each test sets the store
 * first and then calls `Open`, which pushes a board and selects the tab, because the labels and
 * hints are drawn from the store at that moment. After that, input goes in as pointer events or
 * `Tap`, server answers as bus events, and time passes through `Advance`. The kit, the tab and the
 * global configuration are shared variables, so they are rebuilt before every test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, CentreOf, DialogTags, DrainToasts, IsShown, Tap, TextOf } from "../../testkit/ScreenKit";
import { StartOpenShellTest, StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { CELL_NAME } from "../../ui/merge/TabMergeViewUI";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { RefitForSafeArea, REQUEST_TIMEOUT_MS } from "../core/ScreenBase";
import { CellRest, HintPoint } from "./MergeGeometry";
import { GLIDE_MS, GLIDE_WAIT_MS, HINT_CHECK_MS } from "./MergeHints";
import { MergeTexts } from "./MergeRules";
import { MergeSession } from "./MergeSession";
import { GameMain } from "../shell/GameMain";
import type { TabMergeView } from "./TabMergeView";
import { MergeFlags } from "./MergeFlags";

let kit: OpenShellTest;
let tab: TabMergeView;
const bus = EventMgr.Instance();
/**
 * Builds a full board of 16 cells from its leading levels, where 0 is an empty cell: `B(0, 3)` is
 * a level 3 card in cell 1 and 15 empty cells. More than 16 levels would make the padding length
 * negative and throw.
 */
const B = (...cells: number[]): number[] => [...cells, ...new Array<number>(16 - cells.length).fill(0)];
const MISSION_MERGE_LEVEL = 13;
const MISSION_BUY = 12;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartOpenShellTest();
  // Defaults under which the ordinary actions succeed: record 30 is above the one-key merge's
  // level 23, mana 1000 covers a price of 100, and 10 heroes fit the bag of 50. Tests of a refusal
  // lower or raise just the value they need.
  Object.assign(kit.dm, { maxMixtureLv: 30, mana: 1000, nextMixtureLv: 1, nextMixturePrice: 100, myHeroCount: 10, curGuideId: 1 });
  // The first count is not zero, so a purchase is already on record. The test of the
  // first-purchase arrow sets this to undefined to get the other state.
  kit.dm.mixtureBuyInfo = [2, ...new Array<number>(54).fill(0)];
  Object.assign(kit.player, { maxCardNum: 50, mixtureDropList: [], mixtureBagNum: 3, mixBagRemainTime: 3725, mixtureAdNum: 0 });
});

afterEach(() => {
  StopShellTest();
  // Some tests switch the build type, which is a module-wide value and would otherwise carry over
  // and change whether the mana video is offered.
  GlobalConst.buildType = BuildType.PureWeb;
  vi.restoreAllMocks();
});

/**
 * Pushes the board before the tab is selected, so the first showing already syncs to it. Values
 * the opening reads, such as the mission or the record, must be set before this call.
 */
function Open(board: number[]): void {
  bus.Send(EventDef.Net_OnNotifyMixtureList, board);
  kit.shell.onSelect(3);
  tab = kit.shell.GetTabView(3) as unknown as TabMergeView;
  expect(tab.name).toBe(PoolTag.tabmergeview);
}

const Cell = (i: number): Node => tab._List.getChildByName(CELL_NAME + i)!;
const Picture = (i: number): Node => Cell(i).getChildByName("itemHero")!;
const Board = (): readonly number[] => MergeSession().Cells;
/**
 * Dimming is a filter on the card's picture, so a picture with no filters, or with an empty list,
 * counts as lit.
 */
const Dim = (i: number): boolean => (Picture(i).filters ?? []).length > 0;
/**
 * Gives just the argument lists of one method, such as `[[15, 1]]`, while the entries of
 * `kit.player.calls` begin with the method's name.
 */
const Calls = (method: string): unknown[][] => kit.player.CallsOf(method as never);
/**
 * Keeps the names of the four calls that change the board, so that calls made for other reasons,
 * such as mission reports, do not upset an expectation that nothing was sent.
 */
const Sent = (): string[] => kit.player.calls.map((c) => c[0]).filter((m) => ["moveMixtureCard", "removeMixtureCard", "onekeyMixture", "buyMixtureCard"].includes(m));

/** The grid point under a stage point, and back. */
const ToStage = (x: number, y: number) => tab._List.localToGlobal({ x, y });

/**
 * A drag of cell `i`'s card through the stage's input: press on its picture, a first move on
 * the spot (the card follows from there), a move that puts the card's corner at `to` in the
 * grid, then (unless `hold`) the release.
 */
function DragTo(i: number, to: { x: number; y: number }, hold = false): { x: number; y: number } {
  const p = CentreOf(Picture(i));
  const rest = CellRest(i);
  // The travel is the difference of two converted points rather than of grid coordinates, so the
  // grid's offset cancels out and any scale is counted. Adding it to the press point at the
  // picture's centre carries the card's corner from its rest to `to`.
  const d = { x: ToStage(to.x, to.y).x - ToStage(rest.x, rest.y).x, y: ToStage(to.x, to.y).y - ToStage(rest.x, rest.y).y };
  kit.stage.pointerDown(p.x, p.y, 1);
  kit.stage.pointerMove(p.x, p.y, 1);
  kit.stage.pointerMove(p.x + d.x, p.y + d.y, 1);
  // With `hold` the finger stays down at the returned stage point, so a test can change something
  // in mid-drag and release there itself.
  if (!hold) kit.stage.pointerUp(p.x + d.x, p.y + d.y, 1);
  return { x: p.x + d.x, y: p.y + d.y };
}

describe("a page resized after the tab was built", () => {
  // Read once when the suite is set up, before any test here changes them, so `afterEach` can put
  // the real starting values back.
  const saved = { idx: GlobalConst.CurDeviceIndex, dy: GlobalConst.DeviceSafeAreaDeltaY };
  afterEach(() => {
    GlobalConst.CurDeviceIndex = saved.idx;
    GlobalConst.DeviceSafeAreaDeltaY = saved.dy;
  });

  it("built on a standard screen, a taller page moves the bottom bar by the extra height and the board by half, and back", () => {
    GlobalConst.CurDeviceIndex = 1;
    GlobalConst.DeviceSafeAreaDeltaY = 0;
    Open(B(1));
    const at = () => [tab._BottomBar.y, tab._MergePlace.y];
    const [bar, board] = at();
    GlobalConst.CurDeviceIndex = -1;
    GlobalConst.DeviceSafeAreaDeltaY = 290;
    RefitForSafeArea();
    // The bar is registered with factor 1 and the board with 0.5, so an extra height of 290 moves
    // them by 290 and 145.
    expect(at()).toEqual([bar! + 290, board! + 145]);
    // The extra height is left at 290 on purpose: going back to the standard device index must by
    // itself undo the shift, exactly and without drift.
    GlobalConst.CurDeviceIndex = 1;
    RefitForSafeArea();
    expect(at()).toEqual([bar, board]);
  });
});

describe("where a card is let go", () => {
  it.each([
    ["near cell 1", { x: 120, y: 0 }, B(0, 3), ["moveMixtureCard", 15, 1]],
    ["at equal distance from cells 0 and 1: cell 0", { x: 85, y: 0 }, B(3), ["moveMixtureCard", 15, 0]],
    ["between four cells: the nearest, cell 5", { x: 90, y: 80 }, B(0, 0, 0, 0, 0, 3), ["moveMixtureCard", 15, 5]],
    ["far from every cell: home, nothing sent", { x: 300, y: -240 }, B(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3), null],
  ])("%s", (_n, to, want, call) => {
    // A level 3 card starts in cell 15. Cell 0 rests at x 0 and 85 is the midpoint, so cell 1
    // rests at x 170: a drop at x 120 is 50 from cell 1 and 120 from cell 0, and goes to cell 1.
    // On a tie the lower index wins.
    Open(B(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3));
    DragTo(15, to);
    expect(Board()).toEqual(want);
    expect(kit.player.calls.filter((c) => c[0] === "moveMixtureCard")).toEqual(call ? [call] : []);
    const rest = CellRest(15);
    // The dragged node returns to its own slot even after a successful move. Nodes stand for fixed
    // cells, and a moved card shows up by redrawing the levels.
    expect([Cell(15).x, Cell(15).y]).toEqual([rest.x, rest.y]);
  });

  it("a second finger neither moves nor drops the held card; the finger that took it does", () => {
    Open(B(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3));
    const p = CentreOf(Picture(15));
    const rest = CellRest(15);
    const d = { x: ToStage(120, 0).x - ToStage(rest.x, rest.y).x, y: ToStage(120, 0).y - ToStage(rest.x, rest.y).y };
    kit.stage.pointerDown(p.x, p.y, 1);
    kit.stage.pointerMove(p.x, p.y, 1);
    kit.stage.pointerDown(p.x - 200, p.y - 200, 2);
    // Finger 2 makes the whole trip to cell 1 and lets go there, which would be a valid move if
    // the board did not check whose pointer it is.
    kit.stage.pointerMove(p.x + d.x, p.y + d.y, 2);
    expect([Cell(15).x, Cell(15).y]).toEqual([rest.x, rest.y]);
    kit.stage.pointerUp(p.x + d.x, p.y + d.y, 2);
    expect([Sent(), tab.m_Board.Dragging]).toEqual([[], true]);
    // One move is enough here, because finger 1 already made its first move on the spot before the
    // second finger came down.
    kit.stage.pointerMove(p.x + d.x, p.y + d.y, 1);
    kit.stage.pointerUp(p.x + d.x, p.y + d.y, 1);
    expect(Calls("moveMixtureCard")).toEqual([[15, 1]]);
    expect(Board()).toEqual(B(0, 3));
  });

  it("the screen's own pointer, target, pulse and hint names run the board's and hint's work", () => {
    Open(B(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3));
    const rest = CellRest(1);
    // The target is judged from where the node stands, so placing it on cell 1's rest is enough
    // and no drag is needed.
    Cell(15).pos(rest.x, rest.y);
    expect(tab.JudgeTargetCell(Cell(15), 15)).toBe(1);
    tab.OnMouseDownToMerge(15, Cell(15));
    expect(tab.m_Board.Dragging).toBe(true);
    tab.OnMouseOutToMerge();
    expect([tab.m_Board.Dragging, Sent()]).toEqual([false, []]);
    // Setting the session directly draws nothing, so the pulse period is worked out only by the
    // call that follows. Four cards give 3200 - 4 × 200 = 2400 ms.
    MergeSession().Set(B(1, 2, 3, 4));
    tab.ShowCellAnimChangeNum();
    expect(tab.m_Board.m_ChangeCellAnim).toBe(2400);
    expect(typeof tab.OnMouseUpToMerge === "function" && typeof tab.JudgeCanMerge === "function" && typeof tab.CheckJudgeCanMerge === "function").toBe(true);
  });

  it("over the recycle box and a bottom cell at once: recycled", () => {
    // Twelve empty cells put the record card, level 30, in cell 12 and the level 7 card in cell
    // 13. Only the 7 may be recycled, so the two outcomes of the drop cannot be confused.
    Open(B(...new Array(12).fill(0), 30, 7));
    const box = tab._RecycleBox.getGlobalBounds();
    const boxCentre = tab._List.globalToLocal({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // The card's centre 40 right of and 70 above the box's: over it, and within reach of cell 12.
    DragTo(13, { x: boxCentre.x + 40 - 64, y: boxCentre.y - 70 - 64 });
    expect(Calls("removeMixtureCard")).toEqual([[13]]);
    expect(Board()).toEqual(B(...new Array(12).fill(0), 30));
  });

  it("the record card over the recycle box is kept, with its toast", () => {
    // The card's level equals the record of 30 set in `beforeEach`, which is what protects it from
    // recycling.
    Open(B(30));
    const box = tab._RecycleBox.getGlobalBounds();
    const c = tab._List.globalToLocal({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    DragTo(0, { x: c.x - 64, y: c.y - 64 });
    expect(Sent()).toEqual([]);
    expect(DrainToasts()).toContain(MergeTexts.RECORD_KEPT);
  });

  it("a press dims the other levels; the first move does not move the card; the release undims", () => {
    Open(B(5, 5, 3));
    const p = CentreOf(Picture(0));
    kit.stage.pointerDown(p.x, p.y, 1);
    expect([Dim(0), Dim(1), Dim(2)]).toEqual([false, false, true]);
    // The first move only fixes the point the card is held from, at (30, 20) from the press. The
    // next one, at (40, 25), then shifts the card by the difference, (10, 5).
    kit.stage.pointerMove(p.x + 30, p.y + 20, 1);
    expect([Cell(0).x, Cell(0).y]).toEqual([0, 0]);
    kit.stage.pointerMove(p.x + 40, p.y + 25, 1);
    expect([Cell(0).x, Cell(0).y]).toEqual([10, 5]);
    kit.stage.pointerUp(p.x + 40, p.y + 25, 1);
    expect([Dim(0), Dim(2)]).toEqual([false, false]);
  });

  it("a second press while a card is held is ignored; after the drag stage taps still reach their listeners", () => {
    Open(B(5, 6));
    const p0 = CentreOf(Picture(0));
    const p1 = CentreOf(Picture(1));
    kit.stage.pointerDown(p0.x, p0.y, 1);
    kit.stage.pointerDown(p1.x, p1.y, 2);
    // The held index must stay that of the first press. If the second press replaced it, the
    // release of finger 1 would act on the wrong card.
    expect(tab.m_Board.m_CurPressDownCellIndex).toBe(0);
    kit.stage.pointerUp(p1.x, p1.y, 2);
    kit.stage.pointerUp(p0.x, p0.y, 1);
    const taps = vi.fn();
    const who = {};
    bus.Add(EventDef.UI_OnStageClick, who, taps);
    // Any tap will do here; the help button leaves the board alone. One call to the listener shows
    // that the finished drag did not leave stage clicks swallowed or doubled.
    Tap(tab, tab._HelpBtn);
    bus.Remove(EventDef.UI_OnStageClick, who, taps);
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe("a board change during a drag", () => {
  it.each([
    ["a board push", () => bus.Send(EventDef.Net_OnNotifyMixtureList, B(9, 0, 2))],
    ["a resync", () => (bus.Send(EventDef.Net_OnNotifyMixtureList, B(9, 0, 2)), bus.Send(EventDef.Net_OnSyncEnd))],
  ])("%s cancels it: the card home, the new board shown, nothing sent", (_n, change) => {
    Open(B(3, 3));
    // The card is held over an equal one, so a release would merge them. That makes the empty list
    // of calls below proof that the drag was cancelled.
    const at = DragTo(0, CellRest(1), true);
    change();
    kit.stage.pointerUp(at.x, at.y, 1);
    expect(Sent()).toEqual([]);
    expect(Board()).toEqual(B(9, 0, 2));
    // Cell 1 held a 3 and is empty on the pushed board, so its node must be hidden as well as the
    // dragged one sent home.
    expect([Cell(0).x, Cell(0).y, IsShown(Cell(1))]).toEqual([0, 0, false]);
  });

  it("a malformed push changes nothing: the drag goes on and merges", () => {
    Open(B(3, 3));
    const at = DragTo(0, CellRest(1), true);
    // Three entries are not a board. The session's `Sync` reports no change, and the push handler
    // returns before it reaches the code that ends a drag.
    bus.Send(EventDef.Net_OnNotifyMixtureList, [1, 2, 3]);
    kit.stage.pointerUp(at.x, at.y, 1);
    expect(Calls("moveMixtureCard")).toEqual([[0, 1]]);
    expect(Board()).toEqual(B(0, 4));
  });

  it("the pointer leaving the stage sends the card home without a call", () => {
    Open(B(3, 0, 3));
    DragTo(0, CellRest(2), true);
    // Held over an equal card again, so a pointer that leaves the stage must be treated as a
    // cancel and not as a release.
    kit.stage.pointerOut(1);
    expect(Sent()).toEqual([]);
    expect([Cell(0).x, Cell(0).y]).toEqual([0, 0]);
  });
});

describe("merging and the level-up", () => {
  it("a drag merge plays the two copies (7 frames), then the burst (10 × 40 ms), then the level-up that came", () => {
    Open(B(30, 30));
    DragTo(0, CellRest(1));
    expect(Board()).toEqual(B(0, 31));
    // The store is changed before the event is sent: the event only marks a level-up as due, and
    // the dialog reads the level from the store when it opens.
    kit.dm.maxMixtureLv = 31;
    bus.Send(EventDef.Data_OnMaxMixtureLv, 31);
    expect(IsShown(tab._MergeTween)).toBe(true);
    // The burst has not begun at 280 ms and has taken over by 300 ms. Its 10 × 40 = 400 ms fit in
    // the later step of 420 ms, and its end is what opens the level-up dialog.
    Advance(280);
    expect(IsShown(tab._MergeAnim1)).toBe(false);
    Advance(20);
    expect([IsShown(tab._MergeTween), IsShown(tab._MergeAnim1)]).toEqual([false, true]);
    expect(DialogTags()).not.toContain(PoolTag.dialogmergelevelup);
    Advance(420);
    expect(IsShown(tab._MergeAnim1)).toBe(false);
    expect(DialogTags()).toContain(PoolTag.dialogmergelevelup);
  });

  it("the one-key merge: [3,3,3,3] to [5], one call; a new record's level-up check 300 ms later", () => {
    Open(B(3, 3, 3, 3));
    Tap(tab, tab._MergeOnceBtn);
    // The four 3s become two 4s and then one 5, and the server hears of it through a single call,
    // not one for each merge.
    expect([Board(), Calls("onekeyMixture").length]).toEqual([B(5), 1]);
    bus.Send(EventDef.Net_OnNotifyMixtureList, B(30, 30));
    Tap(tab, tab._MergeOnceBtn);
    expect(Board()).toEqual(B(31));
    kit.dm.maxMixtureLv = 31;
    bus.Send(EventDef.Data_OnMaxMixtureLv, 31);
    // The two steps pin `LEVEL_UP_CHECK_MS` from both sides. The record event has to arrive before
    // that check runs, because the check opens nothing unless a level-up is marked as due.
    Advance(299);
    expect(DialogTags()).not.toContain(PoolTag.dialogmergelevelup);
    Advance(1);
    expect(DialogTags()).toContain(PoolTag.dialogmergelevelup);
  });

  it.each([
    ["below record 23", { maxMixtureLv: 22 }, MergeTexts.OneKeyLocked(23)],
    ["with a full hero bag", { myHeroCount: 50 }, MergeTexts.BAG_FULL],
  ])("the one-key merge is refused %s", (_n, values, toast) => {
    // Both cases sit right at their limit: record 22 is one short of 23, and 50 heroes equal the
    // player's `maxCardNum` of 50, so a bag counts as full on reaching its size.
    Object.assign(kit.dm, values);
    Open(B(3, 3));
    Tap(tab, tab._MergeOnceBtn);
    expect([Board(), Sent()]).toEqual([B(3, 3), []]);
    expect(DrainToasts()).toContain(toast);
  });
});

describe("buying a card", () => {
  const Answer = (level: number, times: number) => bus.Send(EventDef.Net_OnUpdateMixtureBuyInfo, level, times);

  it("the card lands in the first empty cell when its buy count comes", () => {
    Open(B(1, 0, 2));
    Tap(tab, tab._BuyBtn);
    expect(Calls("buyMixtureCard")).toEqual([[1]]);
    // The tap alone places nothing. The card appears with the server's buy count, so a refused
    // purchase leaves no card to take back.
    expect(Board()).toEqual(B(1, 0, 2));
    Answer(1, 3);
    expect(Board()).toEqual(B(1, 1, 2));
    // Two level 1 cards and one level 2 card give 4 + 4 + 8 = 16, in step with the +12 that one of
    // each shows in the labels test.
    expect(TextOf(tab, tab._Middle.getChildByName("manaPerSec")!)).toBe("+16/秒");
  });

  it.each([
    ["a board push that already holds the card: no second card", B(1, 1, 2), B(1, 1, 2)],
    ["a board push without it: the count places it", B(1, 0, 2, 4), B(1, 1, 2, 4)],
  ])("before the buy count, %s", (_n, pushed, shown) => {
    Open(B(1, 0, 2));
    Tap(tab, tab._BuyBtn);
    // The push arrives between the tap and the count. The purchase is still open at that point,
    // and the count must tell whether its card is already on the new board or still has to go into
    // cell 1.
    bus.Send(EventDef.Net_OnNotifyMixtureList, pushed);
    Answer(1, 3);
    expect(Board()).toEqual(shown);
  });

  it("a buy count nobody of ours asked for places nothing, with one line", () => {
    Open(B(1));
    const log = vi.mocked(console.log);
    // Drops whatever the opening logged, so the line counted below can only come from the answer.
    log.mockClear();
    Answer(1, 3);
    expect(Board()).toEqual(B(1));
    expect(log.mock.calls.filter((c) => String(c[0]).includes("并非本次购买"))).toEqual([[expect.any(String), 1]]);
  });

  it("a card bought while the board filled waits, and lands in the first cell that frees", () => {
    // One free cell lets the purchase start, then the push fills it, so the bought card has
    // nowhere to go and waits. Recycling the 2 in cell 6 frees that cell, the waiting 1 takes it,
    // and the board is full again.
    Open(B(...new Array(15).fill(2)));
    Tap(tab, tab._BuyBtn);
    bus.Send(EventDef.Net_OnNotifyMixtureList, B(...new Array(16).fill(2)));
    Answer(1, 3);
    expect(MergeSession().m_Waiting).toEqual([1]);
    const box = tab._RecycleBox.getGlobalBounds();
    const c = tab._List.globalToLocal({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    DragTo(6, { x: c.x - 64, y: c.y - 64 });
    expect(Board()[6]).toBe(1);
    // No free cell left for another: the one waiting took it.
    Tap(tab, tab._BuyBtn);
    expect(DrainToasts()).toContain(MergeTexts.BOARD_FULL);
  });

  // A row holds its name, what happens between the two taps, and whether the second tap sends
  // another call, with the toast expected if there is one.
  type Row = [string, () => void, { again: boolean; toast?: string }];
  const rows: Row[] = [
    ["a second tap before the answer", () => {}, { again: false }],
    ["the answer", () => Answer(1, 3), { again: true }],
    ["a server message", () => TellServerMessage(54000055, []), { again: true }],
    ["the time-out: it still waits, and says so", () => Advance(REQUEST_TIMEOUT_MS), { again: false, toast: REQUEST_LATE_TEXT }],
    ["the end of the connection", () => Event.fireGuarded("onDisconnected"), { again: true }],
  ];
  // A time-out does not release the purchase, since its answer may still come and spend the mana;
  // a second tap then only shows the late text. An answer, a server message or a lost connection
  // does release it.
  it.each(rows)("one purchase in flight, until %s", (_n, then, want) => {
    Open(B(1));
    Tap(tab, tab._BuyBtn);
    Advance(400);
    then();
    Tap(tab, tab._BuyBtn);
    expect(Calls("buyMixtureCard").length).toBe(want.again ? 2 : 1);
    if (want.toast) expect(DrainToasts()).toContain(want.toast);
  });

  it("is checked against the mana first, then a free cell", () => {
    // H5 offers no mana video, so a lack of mana shows as a toast here instead of opening the
    // dialog.
    GlobalConst.buildType = BuildType.H5;
    kit.dm.mana = 50;
    // Both reasons to refuse hold at first: mana 50 is below the price of 100 and no cell is free.
    // With mana raised to 500 only the full board is left, which brings the second toast.
    Open(B(...new Array(16).fill(1)));
    Tap(tab, tab._BuyBtn);
    kit.dm.mana = 500;
    Advance(400);
    Tap(tab, tab._BuyBtn);
    expect(DrainToasts()).toEqual(expect.arrayContaining([MergeTexts.NO_MANA, MergeTexts.BOARD_FULL]));
    expect(Sent()).toEqual([]);
  });

  it.each([
    ["PureWeb: the first tap after the login offers the mana video, later taps say there is too little", BuildType.PureWeb, [PoolTag.dialogmanaaward], 1],
    ["H5: every tap says there is too little", BuildType.H5, [], 2],
  ])("without mana, %s", (_n, build, dialogs, toasts) => {
    GlobalConst.buildType = build;
    Object.assign(kit.dm, { mana: 10 });
    // The offer depends on this flag and clears it when made, so on PureWeb the first of the two
    // taps opens the dialog and the second gives the single toast. On H5 both taps give one.
    expect(MergeFlags().isLoginToGetMergeMana).toBe(true);
    Open(B(1, 2));
    Tap(tab, tab._BuyBtn);
    expect(DialogTags()).toEqual(dialogs);
    GameMain.RemoveAllDialog();
    Advance(400);
    Tap(tab, tab._BuyBtn);
    expect(DrainToasts().filter((t) => t === MergeTexts.NO_MANA).length).toBe(toasts);
    expect(Sent()).toEqual([]);
  });
});

describe("the idle pulse", () => {
  it.each([
    [0, 3200],
    [1, 3000],
    [12, 800],
    [13, 600],
  ])("with %i cards runs every %i ms", (n, ms) => {
    Open(B(...new Array(n).fill(1)));
    // The period falls by 200 ms with each card, for example 3200 - 12 × 200 = 800.
    expect(tab.m_Board.m_ChangeCellAnim).toBe(ms);
    if (n === 0) return;
    // A mana box rests at y 72, so counting the boxes that have left it tells how many cards are
    // popping; one pulse moves a single card.
    const pops = () => Array.from({ length: n }, (_, i) => Cell(i).getChildByName("showManaSecBox")!.y);
    Advance(ms - 1);
    expect(pops().every((y) => y === 72)).toBe(true);
    Advance(1);
    expect(pops().filter((y) => y !== 72)).toHaveLength(1);
  });
});

describe("the tab's hints", () => {
  it("on [2,0,3,3,2,0…] during a merge-level mission the finger comes at 2900 ms and glides from cell 0 to cell 4", () => {
    // Set before `Open`, since the hint is tied to the mission that is current while the tab is
    // showing.
    kit.dm.curGuideId = MISSION_MERGE_LEVEL;
    Open(B(2, 0, 3, 3, 2));
    Advance(HINT_CHECK_MS - 1);
    expect(IsShown(tab._GuideFocus)).toBe(false);
    Advance(1);
    expect(IsShown(tab._GuideFocus)).toBe(true);
    // The finger starts on the 2 in cell 0 and goes to the 2 in cell 4, although the 3s in cells 2
    // and 3 lie side by side.
    expect([tab._GuideFocus.x, tab._GuideFocus.y]).toEqual([HintPoint(0).x, HintPoint(0).y]);
    expect(MergeFlags().hasMergePointer).toBe(true);
    Advance(GLIDE_WAIT_MS + GLIDE_MS);
    expect(tab._GuideFocus.x).toBeCloseTo(HintPoint(4).x, 5);
    expect(tab._GuideFocus.y).toBeCloseTo(HintPoint(4).y, 5);
  });

  it("a press during the glide's first wait stops it for good", () => {
    kit.dm.curGuideId = MISSION_MERGE_LEVEL;
    Open(B(2, 2));
    // Stops 50 ms into the wait that comes before the glide, when the finger is visible but has
    // not moved.
    Advance(HINT_CHECK_MS + 50);
    const p = CentreOf(Picture(0));
    kit.stage.pointerDown(p.x, p.y, 1);
    kit.stage.pointerUp(p.x, p.y, 1);
    expect([IsShown(tab._GuideFocus), MergeFlags().hasMergePointer]).toEqual([false, false]);
    // Lets the whole glide time pass after the press: the finger must still stand at its start, so
    // the pending movement was cancelled and not merely hidden.
    Advance(GLIDE_WAIT_MS + GLIDE_MS);
    expect(tab._GuideFocus.x).toBe(HintPoint(0).x);
  });

  it.each([
    ["outside a merge-level mission", 1, B(2, 2)],
    ["without two equal cards", MISSION_MERGE_LEVEL, B(1, 2, 3)],
  ])("no merge hint %s", (_n, mission, board) => {
    kit.dm.curGuideId = mission;
    Open(board);
    Advance(HINT_CHECK_MS * 2);
    expect(IsShown(tab._GuideFocus)).toBe(false);
  });

  it("before a first purchase: the arrow at the buy button; the buy tap trades it for the drag finger, which a press hides", () => {
    kit.dm.mixtureBuyInfo = undefined;
    Open(B(1, 1));
    expect([tab._Focus1.visible, tab._Focus2.visible]).toEqual([true, false]);
    Tap(tab, tab._BuyBtn);
    expect([tab._Focus1.visible, tab._Focus2.visible, MergeFlags().hasMergePointer]).toEqual([false, true, true]);
    Tap(tab, tab._HelpBtn);
    GameMain.RemoveAllDialog();
    // A tap on another button leaves the drag finger in place; it goes once a card is pressed.
    expect(MergeFlags().hasMergePointer).toBe(true);
    const p = CentreOf(Picture(0));
    kit.stage.pointerDown(p.x, p.y, 1);
    kit.stage.pointerUp(p.x, p.y, 1);
    expect([tab._Focus2.visible, MergeFlags().hasMergePointer]).toEqual([false, false]);
  });

  it("the buy mission's pointer: a tap beside the buy button hides it and its catcher; a tap on the button passes and buys", () => {
    kit.dm.curGuideId = MISSION_BUY;
    Open(B(1));
    bus.Send(EventDef.UI_ShowBuyMergeMissionGuide);
    expect([tab._FocusBuy.visible, tab._MergeBuyMissionBox.visible, MergeFlags().hasBuyMergeStayPointer]).toEqual([true, true, true]);
    Tap(tab, tab._BuyBtn);
    expect(Calls("buyMixtureCard")).toHaveLength(1);
    Tap(tab, tab._MergeBuyMissionBox, { x: 375, y: 300 });
    // Hiding the pointer does not end the mission, so the flag stays true until the hide event
    // comes. That flag is what lets the pointer return on a later visit.
    expect([tab._FocusBuy.visible, tab._MergeBuyMissionBox.visible, MergeFlags().hasBuyMergeStayPointer]).toEqual([false, false, true]);
    bus.Send(EventDef.UI_HideBuyMergeMissionGuide);
    expect(MergeFlags().hasBuyMergeStayPointer).toBe(false);
  });
});

describe("the tab's labels and buttons", () => {
  it("shows the record, mana, income, price, the bag's count, time and state", () => {
    // Two drops in a bag of three give "2/3" and the active button skin, and 3725 s is 1 h, 2 min
    // and 5 s.
    Object.assign(kit.player, { mixtureDropList: [1, 1], mixBagRemainTime: 3725 });
    Object.assign(kit.dm, { mana: 20400, nextMixturePrice: 1470 });
    Open(B(1, 2));
    const text = (n: string, within: Node) => TextOf(tab, within.getChildByName(n) ?? within.getChildByName("levelNumLabel")!);
    expect(TextOf(tab, tab._Middle.getChildByName("totalMana")!)).toBe("20.40K");
    expect(TextOf(tab, tab._Middle.getChildByName("manaPerSec")!)).toBe("+12/秒");
    expect(TextOf(tab, tab._BuyBtn.getChildByName("nextMixturePrice")!)).toBe("1.47K");
    expect([TextOf(tab, tab._BagNum), TextOf(tab, tab._RemainTime), tab._MixBagBtn.skin]).toEqual(["2/3", "01:02:05", "common/helin_normal_btn.png"]);
    expect(text("levelNumLabel", tab._Top.children[0]!)).toBe("30级");
  });

  it("cards of levels 53 to 55, whose yields the table writes as exponent texts, show a numeric income", () => {
    // The record is raised to 55 so that the cards on the board do not exceed it. The yields have
    // to be turned into numbers before they are added, because `+` on texts would join them
    // instead.
    Object.assign(kit.dm, { maxMixtureLv: 55 });
    Open(B(53, 54, 55));
    expect(TextOf(tab, tab._Middle.getChildByName("manaPerSec")!)).toBe("+126.10P/秒");
  });

  it("an empty board shows an income of 0; the bag button without crystals only says so", () => {
    Open(B());
    expect(TextOf(tab, tab._Middle.getChildByName("manaPerSec")!)).toBe("+0/秒");
    Tap(tab, tab._MixBagBtn);
    expect(DialogTags()).toEqual([]);
    expect(DrainToasts()).toContain(MergeTexts.NO_BAG);
  });

  it("the add button's dialog buys bag capacity with the chosen count", () => {
    kit.dm.playerDiamond = 1000;
    Open(B(1));
    Tap(tab, tab._AddBtn);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonbuylimit]);
    const dialog = kit.stage.findByName(PoolTag.dialogcommonbuylimit) as unknown as { _AddBtn: Node; _ConfirmBtn: Node };
    Tap(dialog, dialog._AddBtn);
    Tap(dialog, dialog._ConfirmBtn);
    // The dialog's add button was pressed once before confirming, so the count handed back is 2;
    // the tab sends it on only if it is a whole number of at least 1.
    expect(Calls("buyMixtureBagLimit")).toEqual([[2]]);
  });

  it("the collection button reports the collection mission once a showing", () => {
    kit.dm.curGuideId = 11;
    Open(B(1));
    const seen = vi.fn();
    const who = {};
    bus.Add(EventDef.Data_GuidePress, who, seen);
    Tap(tab, tab._CollectBtn);
    GameMain.RemoveAllDialog();
    Advance(400);
    Tap(tab, tab._CollectBtn);
    bus.Remove(EventDef.Data_GuidePress, who, seen);
    // The second tap falls in the same showing, so neither the local event nor the server call is
    // repeated.
    expect([seen.mock.calls.length, Calls("clientAddGuideNum").length]).toEqual([1, 1]);
  });
});

describe("showings", () => {
  it("a board moved by the client stays over a second visit; a push while away replaces it", () => {
    Open(B(3, 0));
    DragTo(0, CellRest(1));
    kit.shell.onSelect(1);
    kit.shell.onSelect(3);
    // Showing the tab again syncs without forcing, so the client's own move is kept when no newer
    // board has come.
    expect(Board()).toEqual(B(0, 3));
    kit.shell.onSelect(1);
    // The tab's listeners end with its showing, so this push is picked up by the sync of the next
    // visit and not by the push handler.
    bus.Send(EventDef.Net_OnNotifyMixtureList, B(7));
    kit.shell.onSelect(3);
    expect(Board()).toEqual(B(7));
    expect(Engine.timer.owners().length).toBeGreaterThan(0);
  });
});

describe("the buy mission's pointer over visits", () => {
  it("comes back with the tab while the mission waits", () => {
    kit.dm.curGuideId = MISSION_BUY;
    Open(B(1));
    bus.Send(EventDef.UI_ShowBuyMergeMissionGuide);
    kit.shell.onSelect(1);
    expect(MergeFlags().hasBuyMergeStayPointer).toBe(true);
    kit.shell.onSelect(3);
    // The pointer is put back with its high drawing order as well as made visible, so it is not
    // left under the tab's other nodes.
    expect([IsShown(tab._FocusBuy), tab._FocusBuy.zOrder]).toEqual([true, 1000]);
  });
});
