/*
 * Drives the shell's six bottom tabs with real taps and events against a test shell, and checks
 * locks, switching and the tutorial's pointers. Each test sets campaign progress first and enters
 * the shell after it. A switch is then judged by the screens attached to the shell, the dialog
 * tags, the `g_UIStack` entries and the events an `EventRecorder` heard. The kit is started and
 * stopped around every test, so no progress or open screen carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Advance, DialogTags, DrainToasts, FindOnStage, IsShown, Tap, OpenDialog } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GameMain } from "./GameMain";
import { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import type { Screen } from "../core/Screens";
import { Engine } from "../../engine/Engine";
import { g_UIStack } from "../core/Stacks";

let kit: ShellTest;
let shell: GameMain;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  kit = StartShellTest();
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * `BUTTON` and `TAG` run in parallel by tab index, which is one less than the button's number:
 * index 2 is `_T3` and the maze screen.
 */
const BUTTON = ["_T1", "_T2", "_T3", "_T4", "_T5", "_T6"];
const TAG = [PoolTag.homeview, PoolTag.pushmap, PoolTag.mazeview, PoolTag.tabmergeview, PoolTag.tabpvp, PoolTag.tabsummon];

/** Tab screens attached to the shell now. */
function TabsOnShell(): string[] {
  // The names come in child order, not tab order, so during a switch the old screen is listed
  // before the one just added.
  return shell.children.map((c) => c.name).filter((n) => TAG.includes(n));
}

function OpenConfirm(): void {
  OpenDialog(PoolTag.dialogcommonconfirm, DialogCommonConfirm).Show("t", "x");
}

/** The heroes page over the current tab (a sub-view leaves the tab bar free to tap). */
function OpenTeam(): void {
  EventMgr.Instance().Send(EventDef.UI_ShowTeam);
}

describe("tab locks", () => {
  // The section whose win opens each tab: campaign and home never lock.
  it.each([
    { tab: 2, opens: 20000411, toast: "本功能在通关4-1后解锁" },
    { tab: 3, opens: 20000111, toast: "本功能在通关1-1后解锁" },
    { tab: 4, opens: 20000215, toast: "本功能在通关2-5后解锁" },
    { tab: 5, opens: 20000211, toast: "本功能在通关2-1后解锁" },
  ])("tab $tab: refused with the table's text until section $opens is won, then shown", ({ tab, opens, toast }) => {
    // The progress number is the section still to be won: at 20000411 section 4-1 is open but not
    // cleared, and 20000412 below means it has been won.
    Progress(kit.dm, opens);
    shell = EnterShell(kit.stage);
    expect(IsShown(shell.m_TabLocks[tab])).toBe(true);
    // The heroes page is opened so that the empty stack further down proves the refused tap closed
    // it.
    OpenTeam();
    Tap(shell, BUTTON[tab]!);
    expect(DrainToasts()).toEqual([toast]);
    // Closed first, then refused: the home tab stays with its button images.
    expect(g_UIStack).toEqual([]);
    expect(shell.m_CurSelectIndex).toBe(0);
    expect(TabsOnShell()).toEqual([PoolTag.homeview]);
    expect(shell.m_TabIcons[0]!.skin).toBe("common/com_btn02_btn_1.png");
    // A filter on the icon is the dark look of a locked tab; it must be null again after the
    // unlock.
    expect(shell.m_TabIcons[tab]!.filters).not.toBeNull();

    Progress(kit.dm, opens + 1);
    // No time passes between this event and the checks, so the locks have to follow it
    // synchronously.
    EventMgr.Instance().Send(EventDef.Data_OnSetUnlockChapter);
    expect(shell.m_TabLocks[tab]!.visible).toBe(false);
    expect(shell.m_TabIcons[tab]!.filters).toBeNull();
    Tap(shell, BUTTON[tab]!);
    expect(TabsOnShell()).toEqual([TAG[tab]]);
    expect(FindOnStage(TAG[tab]!)?.name).toBe(TAG[tab]);
  });

  it("the home and campaign tabs have no lock, even with nothing won", () => {
    Progress(kit.dm, 20000111);
    shell = EnterShell(kit.stage);
    expect([shell._T1Lock.visible, shell._T2Lock.visible]).toEqual([false, false]);
    Tap(shell, "_T2");
    expect(TabsOnShell()).toEqual([PoolTag.pushmap]);
    expect(DrainToasts()).toEqual([]);
  });
});

describe("switching", () => {
  beforeEach(() => {
    Progress(kit.dm, ALL_OPEN);
    shell = EnterShell(kit.stage);
    // Entry opened the day's recharge page over the home tab.
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.viewactivity]);
    // Clears the page the entry opened, so that the tests below start from an empty stack with the
    // home tab chosen.
    GameMain.RemoveAllUI2CurView();
  });

  it("every tab opens by a tap: the new screen shows first, then the old one hides and goes back to the pool", () => {
    const order: string[] = [];
    // Home is already chosen, so the round starts at 1 and ends at 0; that makes each of the six
    // taps a real change of tab.
    for (const b of [1, 2, 3, 4, 5, 0]) {
      const before = shell.GetTabView(shell.m_CurSelectIndex) as unknown as Screen & { Hide(): void };
      // The original is bound before the property is replaced, otherwise the wrapper would call
      // itself.
      const hide = before.Hide.bind(before);
      before.Hide = () => {
        // The attached tabs are noted before the real `Hide` runs, which is what shows that the
        // new screen was already on the shell.
        order.push("hide " + before.name + " with " + TabsOnShell().join("+"));
        hide();
      };
      Tap(shell, BUTTON[b]!);
      expect(TabsOnShell()).toEqual([TAG[b]]);
      expect(shell.m_LastSelectIndex).toBe(b);
    }
    expect(order[0]).toBe("hide tabhomeview with tabhomeview+tabpushmap");
    // Chosen and not chosen looks.
    expect(shell._T1Icon.y).toBe(120);
    // The suffix `_1` with y 120 is the chosen look, `_2` with y 135 the other; the loop ended on
    // home, so `_T1` is chosen.
    expect(shell._T1Title.skin).toBe("common/com_tif01_img_2.png");
    expect(shell._T6Icon.skin).toBe("common/com_btn03_btn_2.png");
    expect(shell._T6Icon.y).toBe(135);
  });

  it("the tab already shown: only what lies over it closes; nothing is shown again and the tutorial hears nothing", () => {
    const home = shell.GetTabView(0);
    OpenTeam();
    // Recording starts after the heroes page is open, so just the tap and the direct `onSelect`
    // are heard.
    const rec = new EventRecorder();
    Tap(shell, "_T1");
    expect(g_UIStack).toEqual([]);
    OpenConfirm();
    // The second call repeats the check with a dialog on top in place of a sub-view.
    shell.onSelect(0, true);
    rec.Stop();
    expect(DialogTags()).toEqual([]);
    expect(shell.GetTabView(0)).toBe(home);
    expect(rec.Names()).not.toContain("Guide_OnClickThroughBtn");
    expect(rec.Names()).toContain("UI_QianghuaCe");
  });

  it("a tap reports the tab to the tutorial, the campaign tab's included; a jump does not", () => {
    const heard = (): number => rec.Names().filter((n) => n === "Guide_OnClickThroughBtn").length;
    const rec = new EventRecorder();
    Tap(shell, "_T3");
    expect(heard()).toBe(1);
    Tap(shell, "_T2");
    expect(heard()).toBe(2);
    // A jump goes through this event and not a tap, so the count must stay at 2.
    EventMgr.Instance().Send(EventDef.GameMainChangeTab, 0);
    expect(heard()).toBe(2);
    rec.Stop();
  });

  // One past the last index, one below the first, a fraction and a string: each must be rejected
  // before anything is closed. The open confirm dialog is the witness, since a valid switch would
  // close it.
  it.each([6, -1, 2.5, "x"])("a jump to tab %s changes nothing, not even the dialogs", (index) => {
    OpenConfirm();
    EventMgr.Instance().Send(EventDef.GameMainChangeTab, index);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    expect(shell.m_CurSelectIndex).toBe(0);
  });

  it("the campaign tab gets back the display state it handed over when it hid, its moment on the engine clock", () => {
    const rec = new EventRecorder();
    // `filter` makes a new array, so `pop` takes the latest match without shortening the
    // recorder's own list.
    const last = (name: string): unknown[] | undefined => rec.m_Seen.filter((h) => h[0] === name).pop();
    Tap(shell, "_T2");
    // On the first visit nothing has been handed over yet, so all five values are -1.
    expect(last("UI_SetSecIDBack")).toEqual(["UI_SetSecIDBack", -1, -1, -1, -1, -1]);
    Advance(1234);
    const leftAt = Engine.clock.now;
    Tap(shell, "_T3");
    const handed = last("UI_SetSecID")!;
    // Index 0 of a record is the event's name, so index 4 is its fourth argument: the engine time
    // at which the tab was left.
    expect(handed[4]).toBe(leftAt);
    Tap(shell, "_T2");
    // The names differ between the two events, so `slice(1)` compares the arguments alone.
    expect(last("UI_SetSecIDBack")!.slice(1)).toEqual(handed.slice(1));
    rec.Stop();
  });

  it("a sub-view over the tab is closed by a switch and its stack entry goes", () => {
    EventMgr.Instance().Send(EventDef.UI_ShowTeam);
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.teamview]);
    Tap(shell, "_T3");
    expect(g_UIStack).toEqual([]);
    expect(FindOnStage(PoolTag.teamview)).toBeNull();
  });
});

describe("the summon tab's pointer", () => {
  it.each([
    { name: "locked", frontier: 20000211 },
    { name: "open", frontier: ALL_OPEN },
  ])("choosing the summon tab ($name) hides the summon pointer and shows the mission pointer", ({ frontier }) => {
    // 20000211 is the section whose win opens the summon tab, so in the first case the choice is
    // refused and the pointers must still change.
    Progress(kit.dm, frontier);
    shell = EnterShell(kit.stage);
    // Both pointers start in the opposite state, so neither check can pass without the change.
    shell._FocusSummon.visible = true;
    shell._Focus.visible = false;
    shell.onSelect(5, true);
    expect(shell._FocusSummon.visible).toBe(false);
    expect(shell._Focus.visible).toBe(true);
  });
});
