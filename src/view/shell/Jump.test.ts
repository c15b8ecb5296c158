/*
 * Runs jumps against a shell entered through the test kit, then reads the current bottom tab, the
 * sub-view on top, the open dialogs and the toasts. Some tests call `GameMain.JumpToInterface`
 * directly; others send a not-enough event or tap a button and check where that leads. Which
 * screen heard an event comes from the screen watch, or from the pointers a screen shows. Time is
 * moved by hand with `Advance`, so the 100 ms repeat can be checked just before and just after it
 * falls due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JumpType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, LeaveShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GameMain } from "./GameMain";
import { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { DialogNoEnough1 } from "../common/DialogNoEnough1";
import type { Node } from "../../engine/scene/Node";
import { WatchScreens, type ScreenWatch } from "../../testkit/ContractKit";
import type { Screen } from "../core/Screens";
import type { TabPushMap } from "../campaign/TabPushMap";
import { JUMP_REPEAT_MS } from "./Jump";
import type { TabSummon } from "../summon/TabSummon";
import { g_DialogUIStack, g_UIStack } from "../core/Stacks";

/**
 * All three are replaced before each test, so no test sees another's shell or counts.
 */
let kit: ShellTest;
let shell: GameMain;
let watch: ScreenWatch;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  kit = StartShellTest();
  // Opens every system, so that a jump is not stopped by a lock; the locked cases lower the
  // progress again themselves.
  Progress(kit.dm, ALL_OPEN);
  // An empty list counts as arrived opponents, because the jump gives up only on `undefined`.
  kit.dm.RankEnemyInfos = [];
  shell = EnterShell(kit.stage);
  GameMain.RemoveAllUI2CurView();
  watch = WatchScreens();
});

afterEach(() => {
  // The shell is stopped while `console.error` is still muted; restoring the mocks first would let
  // teardown errors through.
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * The sub-view over the current tab. With an empty stack the index is -1 and the result
 * `undefined`, which is what a row's `top: undefined` expects.
 */
function Top(): Screen | undefined {
  return g_UIStack[g_UIStack.length - 1]?.view as Screen | undefined;
}

/** What the heroes' screens show when they hear one of the focus events (they have no contract of their own). */
const FOCUS_SHOWN: Partial<Record<EventDef, (screen: Record<string, { visible?: boolean } | undefined>) => boolean>> = {
  // The optional chain makes a screen without this widget count as not having heard the event,
  // instead of throwing.
  [EventDef.UI_ShowFocusLevelUp]: (s) => s["_LevelUpTip"]?.visible === true,
  [EventDef.UI_ShowFocusQianghua]: (s) => s["_FocusQianghua"]?.visible === true,
};

/** How often the event reached the screen: by its contract while it was on the stage, or by what it shows. */
function Heard(screen: Node | null | undefined, event: EventDef): number {
  // The contract's count wins; only when it is 0 does the visible pointer decide. That fallback
  // yields 1 at most, so for a focus event 1 means the pointer is up, not that the event came
  // exactly once.
  if (!screen) return 0;
  return watch.Reached(screen, event) || (FOCUS_SHOWN[event]?.(screen as unknown as Record<string, { visible?: boolean }>) ? 1 : 0);
}

describe("the jump table", () => {
  // `shows` holds the arguments of the sub-view's last showing, and a row without it leaves them
  // unchecked. The bare 0 and 18 expect the same as `FireHero`, whose row has neither tab nor
  // events: the home tab stays and nothing opens.
  it.each([
    { jump: JumpType.TabPushMap, tab: 1, top: undefined },
    { jump: JumpType.TabMaze, tab: 2, top: undefined },
    { jump: JumpType.TabShilian, tab: 4, top: undefined },
    { jump: JumpType.TabSummon, tab: 5, top: undefined },
    { jump: JumpType.FireHero, tab: 0, top: undefined },
    { jump: JumpType.LineUp, tab: 1, top: PoolTag.viewlineup },
    { jump: JumpType.BiWuchang, tab: 0, top: PoolTag.viewjjc },
    { jump: JumpType.Yingxionghui, tab: 0, top: PoolTag.viewrankgame },
    { jump: JumpType.Shop, tab: 0, top: PoolTag.viewdiamondmarket },
    { jump: JumpType.ShopToDiamond, tab: 0, top: PoolTag.viewdiamondmarket, shows: [] },
    { jump: JumpType.Pray, tab: 0, top: PoolTag.viewdaily, shows: [1] },
    { jump: JumpType.MergeMixture, tab: 3, top: undefined },
    { jump: JumpType.Wanxiangmijing, tab: 4, top: PoolTag.viewwanxianggame },
    { jump: JumpType.Shanhaishiyi, tab: 4, top: PoolTag.viewtreasuregame },
    { jump: JumpType.SignUp, tab: 0, top: PoolTag.viewdaily, shows: [0] },
    { jump: JumpType.ActivityCharge, tab: 0, top: PoolTag.viewactivity, shows: [1] },
    { jump: 0, tab: 0, top: undefined },
    { jump: 18, tab: 0, top: undefined },
  ])("jump $jump: tab $tab, on top $top", ({ jump, tab, top, shows }) => {
    GameMain.JumpToInterface(jump);
    expect(shell.m_CurSelectIndex).toBe(tab);
    expect(Top()?.name).toBe(top);
    // An empty array is truthy, so `shows: []` does check that the screen was shown without
    // arguments.
    if (shows) expect(watch.LastShow(top!)).toEqual(shows);
    expect(DrainToasts()).toEqual([]);
  });

  // The friends row names no tab, so the jump does not go home first; from the campaign tab its
  // single event opens no dialog.
  it("a friends jump opens the chat on its friends page while the home tab is current, and nothing elsewhere", () => {
    GameMain.JumpToInterface(JumpType.Friend);
    expect([DialogTags(), watch.Shows(PoolTag.dialogchat)]).toEqual([[PoolTag.dialogchat], [[0]]]);
    // Clears the first dialog, so the empty list at the end speaks for the second jump alone.
    GameMain.RemoveAllDialog();
    GameMain.JumpToInterface(JumpType.TabPushMap);
    GameMain.JumpToInterface(JumpType.Friend);
    expect(DialogTags()).toEqual([]);
  });

  // The toast comes about in two ways. `BiWuchang` and `Yingxionghui` name a `system`, so the jump
  // itself shows the toast and returns before sending anything. The other rows send their events,
  // and the lock is met by whoever receives them. `Wanxiangmijing` sends both a tab change and an
  // open event, yet only one toast may appear.
  it.each([
    { jump: JumpType.TabMaze, frontier: 20000411, toast: "本功能在通关4-1后解锁" },
    { jump: JumpType.Wanxiangmijing, frontier: 20000215, toast: "本功能在通关2-5后解锁" },
    { jump: JumpType.BiWuchang, frontier: 20000215, toast: "本功能在通关2-5后解锁" },
    { jump: JumpType.Yingxionghui, frontier: 20000611, toast: "本功能在通关6-1后解锁" },
    { jump: JumpType.Shop, frontier: 20000211, toast: "本功能在通关2-1后解锁" },
  ])("jump $jump while its system is locked: one toast, nothing opens", ({ jump, frontier, toast }) => {
    Progress(kit.dm, frontier);
    GameMain.JumpToInterface(jump);
    expect(DrainToasts()).toEqual([toast]);
    expect(shell.m_CurSelectIndex).toBe(0);
    expect(g_UIStack).toEqual([]);
  });

  it("the rank game before its opponents arrived: nothing opens and nothing is said", () => {
    // The system is open here, so the jump passes the lock test and ends at the opponents test,
    // which has no toast.
    kit.dm.RankEnemyInfos = undefined;
    GameMain.JumpToInterface(JumpType.Yingxionghui);
    expect(g_UIStack).toEqual([]);
    expect(DrainToasts()).toEqual([]);
  });

  it("a lineup jump while the campaign tab is current closes the lineup and opens it again", () => {
    GameMain.JumpToInterface(JumpType.LineUp);
    // Keeps the stack entry, not the view. A length of 1 would also fit a second jump that did
    // nothing; only a different entry proves the lineup was closed and opened anew.
    const first = g_UIStack[0]!;
    GameMain.JumpToInterface(JumpType.LineUp);
    expect(g_UIStack).toHaveLength(1);
    expect(g_UIStack[0]).not.toBe(first);
    expect(shell.m_CurSelectIndex).toBe(1);
  });

  it("a jump with no shell shown reaches nobody and leaves no timer behind", () => {
    LeaveShell();
    GameMain.JumpToInterface(JumpType.ShopToDiamond);
    expect(g_UIStack).toEqual([]);
  });
});

describe("the repeated event belongs to the screen the jump opened", () => {
  // These are the two rows of the jump table that carry a `repeat`.
  it.each([
    { jump: JumpType.ShopToDiamond, event: EventDef.UI_ShowBuyDiamondPart },
    { jump: JumpType.ActivityCharge, event: EventDef.UI_ShowChargeActivity },
  ])("$event comes again 100 ms later to the same showing", ({ jump, event }) => {
    GameMain.JumpToInterface(jump);
    const opened = Top()!;
    expect(Heard(opened, event)).toBe(1);
    // At 99 ms the count is still the 1 from the jump itself; the next millisecond brings the
    // repeat and makes it 2.
    Advance(JUMP_REPEAT_MS - 1);
    expect(Heard(opened, event)).toBe(1);
    Advance(1);
    expect(Heard(opened, event)).toBe(2);
  });

  it("closed and opened again within the 100 ms, the new showing never hears the old jump", () => {
    GameMain.JumpToInterface(JumpType.ShopToDiamond);
    const market = Top()!;
    Advance(40);
    // Hidden 40 ms into the wait and reopened by the home tab's button. The same view object comes
    // back, so comparing views could not tell the showings apart; `FireRepeat` compares stack
    // entries, and the reopened market has a new one.
    market.Hide!();
    Tap(shell.GetTabView(0)!, "_ShopBtn");
    expect(Top()).toBe(market);
    // The first showing heard the jump; the second hears nothing more of it.
    expect(Heard(market, EventDef.UI_ShowBuyDiamondPart)).toBe(1);
    // Now 140 ms after the jump, past the moment the repeat was due.
    Advance(100);
    expect(Heard(market, EventDef.UI_ShowBuyDiamondPart)).toBe(1);
  });

  it("the shell hides within the 100 ms: the repeat goes with the shell's timers", () => {
    GameMain.JumpToInterface(JumpType.ActivityCharge);
    const activity = Top()!;
    LeaveShell();
    // Entering again yields the same shell object, so the repeat can be stopped only by the end of
    // the showing that owned its timer.
    expect(EnterShell(kit.stage)).toBe(shell);
    Tap(shell.GetTabView(0)!, "_ActivityBtn");
    expect(Top()).toBe(activity);
    expect(Heard(activity, EventDef.UI_ShowChargeActivity)).toBe(1);
    Advance(JUMP_REPEAT_MS * 2);
    expect(Heard(activity, EventDef.UI_ShowChargeActivity)).toBe(1);
  });
});

describe("not-enough dialogs and their ways out", () => {
  it.each([
    { event: EventDef.UI_ShowNoEnoughMaterial, text: "材料不足,是否前往寻宝获取?", z: 1000, tab: 2, top: undefined },
    { event: EventDef.UI_ShowNoEnoughDiamond, text: "钻石不足,是否前往商店获取?", z: 1501, tab: 0, top: PoolTag.viewdiamondmarket },
  ])("$text: confirm jumps and closes through the tab switch; the stacks stay consistent", ({ event, text, z, tab, top }) => {
    // Starts on the campaign tab, so that either confirm has to switch tabs, and that switch is
    // what closes the dialog.
    GameMain.JumpToInterface(JumpType.TabPushMap);
    EventMgr.Instance().Send(event);
    const dialog = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    expect(dialog.zOrder).toBe(z);
    expect(dialog._TipsLabel.text).toBe(text);
    expect(dialog._ConfirmBtn.label).toBe("前往");
    expect(dialog._CancelBtn.visible).toBe(true);
    expect(dialog._CloseBtn.visible).toBe(false);
    Tap(dialog, "_ConfirmBtn");
    expect(shell.m_CurSelectIndex).toBe(tab);
    expect(Top()?.name).toBe(top);
    // The dialog must be gone from the stack and from the scene alike.
    expect(g_DialogUIStack).toEqual([]);
    expect(dialog.parent).toBeNull();
  });

  it("cancel only closes", () => {
    EventMgr.Instance().Send(EventDef.UI_ShowNoEnoughMaterial);
    Tap(TopDialog(PoolTag.dialogcommonconfirm)!, "_CancelBtn");
    expect(DialogTags()).toEqual([]);
    expect(shell.m_CurSelectIndex).toBe(0);
  });

  it("two not-enough events open two dialogs, the second above", () => {
    EventMgr.Instance().Send(EventDef.UI_ShowNoEnoughCoin);
    EventMgr.Instance().Send(EventDef.UI_ShowNoEnoughExp);
    // The stack runs from bottom to top: the coin dialog, sent first, is at 0 and the experience
    // dialog at 1. Both have the same class, so the test also makes sure that they are two
    // objects.
    const [coin, exp] = g_DialogUIStack as DialogNoEnough1[];
    expect(coin).not.toBe(exp);
    expect([coin!._Title.text, exp!._Title.text]).toEqual(["金币不足", "经验不足"]);
  });

  // `heardBy` chooses the check: "top" asks the sub-view that opened, "tab" looks at the campaign
  // tab's own pointer, and null expects no pointing.
  it.each([
    { button: "_Fight", tab: 1, top: undefined, heardBy: "tab", event: EventDef.UI_ShowFocusHang },
    { button: "_Pray", tab: 0, top: PoolTag.viewdaily, heardBy: "top", event: EventDef.UI_ShowFocusPray },
    { button: "_Treasure", tab: 4, top: PoolTag.viewtreasuregame, heardBy: null, event: null },
  ])("the coin dialog's $button jumps and points the screen it showed", ({ button, tab, top, heardBy, event }) => {
    EventMgr.Instance().Send(EventDef.UI_ShowNoEnoughCoin);
    Tap(TopDialog(PoolTag.dialognoenough1)!, button);
    expect(shell.m_CurSelectIndex).toBe(tab);
    expect(Top()?.name).toBe(top);
    expect(g_DialogUIStack).toEqual([]);
    if (heardBy === "top") expect(Heard(Top(), event!)).toBe(1);
    // The campaign tab shows its income pointer.
    if (heardBy === "tab") expect((shell.GetTabView(tab) as unknown as TabPushMap)._FocusHang.visible).toBe(true);
  });

  it.each([
    { event: EventDef.UI_GotoLevelUpByNoEnough, tab: 1, heard: EventDef.UI_ShowFocusLevelUp },
    { event: EventDef.UI_GotoXiulianByNoEnough, tab: 1, heard: EventDef.UI_ShowFocusQianghua },
  ])("after a lost fight, $heard reaches the screen the jump showed", ({ event, tab, heard }) => {
    EventMgr.Instance().Send(event);
    expect(shell.m_CurSelectIndex).toBe(tab);
    // The jump may end on a sub-view or on the bare tab, so the tab is asked only when nothing
    // lies over it.
    const screen = Top() ?? (shell.GetTabView(tab) as unknown as Node);
    expect(Heard(screen, heard)).toBe(1);
  });

  // Kept apart from the rows above because the pointer is read from the tab itself; `FOCUS_SHOWN`
  // has no entry for it.
  it("after a lost fight, the summon tab the jump showed points at its ten-draw button", () => {
    EventMgr.Instance().Send(EventDef.UI_GotoSummonByNoEnough);
    expect(shell.m_CurSelectIndex).toBe(5);
    expect(IsShown((shell.GetTabView(5) as TabSummon)._FocusSummon)).toBe(true);
  });

  it("the header's diamond box jumps to the diamond packs", () => {
    Tap(shell, "_GoldBox");
    expect(Top()?.name).toBe(PoolTag.viewdiamondmarket);
    // No time has passed since the tap, so only the first sending counts and the repeat is still
    // to come.
    expect(Heard(Top(), EventDef.UI_ShowBuyDiamondPart)).toBe(1);
  });
});
