/*
 * Drives the trial tab through the running shell and checks what its counters and red points show
 * and where its rows lead. Each case opens the tab, then taps a row, or changes the store and
 * pushes an event, and reads back the labels, the stack of open screens or the recorded player
 * calls. A changed store value does not repaint a shown tab by itself: the event or the timer tick
 * that follows does, so that order matters. The kit and the server's time zone are set anew before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { J, Push, QuietConsole, StartArena } from "../../testkit/ArenaKit";
import { Advance, DrainToasts, Tap, TextOf } from "../../testkit/ScreenKit";
import { Progress, StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { ServerTimeZone } from "../core/ServerDays";
import { g_UIStack } from "../core/Stacks";
import type { TabPvpView } from "./TabPvpView";

let kit: OpenShellTest;
/** Sunday 15 June 2025, 12:00 of the server's day (UTC+8). */
const SUNDAY_NOON = Date.UTC(2025, 5, 15, 4, 0, 0);

beforeEach(() => {
  QuietConsole();
  // The kit's clock starts at SUNDAY_NOON: the countdown case and the Sunday counter rely on it
  // without a SetNow of their own.
  kit = StartArena();
  ServerTimeZone.UtcOffsetMinutes = 480;
});

afterEach(StopShellTest);

/** Tab 4 chosen, as the tab bar shows it. */
function OpenTab(): TabPvpView {
  kit.shell.onSelect(4, true);
  return kit.stage.findByName(PoolTag.tabpvp) as TabPvpView;
}

/**
 * A row holds the type, its open level, the fights used and the fights bought.
 */
function Dungeons(rows: Array<[number, number, number, number]>): void {
  Push(EventDef.Net_OnNotifyCommonDungeonsInfo, J({ commonDungeons: rows }));
}

describe("the trial tab's counters", () => {
  it("the arena's reset counts down on the engine clock from the server's time, and stays at 00:00:00 once past", () => {
    // The period is 7200 s, so 7198 s gone leave 2 s on the label.
    kit.dm.JJCLastRefreshTime = SUNDAY_NOON / 1000 - 7198;
    const tab = OpenTab();
    expect(TextOf(tab, "_JJCLabel")).toBe("重置:  00:00:02");
    // The server's time is now one second past the reset, but the label waits for its 1000 ms
    // loop: after 999 ms it still has the old text.
    kit.SetNow(SUNDAY_NOON + 3000);
    Advance(999);
    expect(TextOf(tab, "_JJCLabel")).toBe("重置:  00:00:02");
    Advance(1);
    expect(TextOf(tab, "_JJCLabel")).toBe("重置:  00:00:00");
  });

  it.each([
    ["unranked", 0, "当前排名  未入榜"],
    ["first", 1, "当前排名  1"],
  ])("rank label, %s", (_n, rank, text) => {
    // Set before the tab opens, since Show writes the label from the store; 0 stands for no rank.
    kit.dm.RankValue = rank;
    expect(TextOf(OpenTab(), "_RankLabel")).toBe(text);
  });

  it("a rank pushed while shown is written from the store's 1-based value, not the event's", () => {
    const tab = OpenTab();
    // The store and the event differ, so a label taken from the event would read 7.
    kit.dm.RankValue = 8;
    Push(EventDef.Data_OnSetPVPRankValue, 7);
    expect(TextOf(tab, "_RankLabel")).toBe("当前排名  8");
  });

  it("the puzzle counter follows the store's awards; the resource counter the pushes, Sunday's three dungeons by the server's day", () => {
    const tab = OpenTab();
    kit.dm.chipDungeonAwardNum = 4;
    Push(EventDef.Data_ChipDungeonAwardNum);
    // Three dungeons with 2 free fights each and 1 bought make 7; the 2 used leave 5.
    Dungeons([[1, 1, 2, 0], [2, 1, 0, 1], [3, 1, 0, 0]]);
    expect([TextOf(tab, "_WanxiangNumLabel"), TextOf(tab, "_ShanhaiNumLabel")]).toEqual(["获奖次数-1/3", "今日次数5/7"]);
  });

  it("a day that is Sunday on the device but Monday for the server counts one open dungeon", () => {
    // 20:00 UTC on Sunday is 04:00 on Monday in the server's zone.
    kit.SetNow(Date.UTC(2025, 5, 15, 20, 0, 0));
    // One dungeon with 2 free fights gives 2/2; a Sunday taken from the device would give 6/6.
    Dungeons([[1, 1, 0, 0], [2, 1, 0, 0], [3, 1, 0, 0]]);
    expect(TextOf(OpenTab(), "_ShanhaiNumLabel")).toBe("今日次数2/2");
  });
});

describe("the trial tab's rows", () => {
  it("red points show the store's arena and ladder flags and follow the mask", () => {
    const tab = OpenTab();
    expect([tab._ArenaRed.visible, tab._PvpRed.visible]).toEqual([false, false]);
    // The state is a bit mask with the key as the bit's position, so both points are lit by one
    // number.
    kit.dm.RedPointState = (1 << RedPointKey.KEY_AERNA_REFRESH) | (1 << RedPointKey.KEY_PVP_RANK_NUM_FULL);
    Push(EventDef.OnSetRedPointState);
    expect([tab._ArenaRed.visible, tab._PvpRed.visible]).toEqual([true, true]);
  });

  it.each([
    ["the arena opens: the point is cleared on the server", null, true],
    ["the arena stays locked: the point is left as it is", 20000215, false],
  ])("the arena row with its point on, %s", (_n, frontier, cleared) => {
    kit.dm.RedPointState = 1 << RedPointKey.KEY_AERNA_REFRESH;
    const tab = OpenTab();
    // With null the kit's own progress stands, and that is enough to open the arena.
    if (frontier) Progress(kit.dm, frontier);
    Tap(tab, "_JJCBtn");
    // The tab looks at the top of the screen stack right after asking for the arena, so the
    // opening has to be done within the same call.
    expect(kit.player.CallsOf("removeRedPointState")).toEqual(cleared ? [[RedPointKey.KEY_AERNA_REFRESH]] : []);
    expect(g_UIStack.map((e) => e.tag)).toEqual(cleared ? [PoolTag.viewjjc] : []);
    if (!cleared) expect(DrainToasts()).toEqual(["本功能在通关2-5后解锁"]);
  });

  it("the arena row with its point off makes no server call", () => {
    Tap(OpenTab(), "_JJCBtn");
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([]);
  });

  it.each([
    ["_WanxiangBtn", PoolTag.viewwanxianggame],
    ["_ShanhaiBtn", PoolTag.viewtreasuregame],
  ])("%s opens its trial over the tab", (row, tag) => {
    const tab = OpenTab();
    Tap(tab, row);
    expect(g_UIStack.map((e) => [e.tag, e.view.parent])).toEqual([[tag, tab]]);
  });

  it("the shell's jumps to the trials open them over the tab", () => {
    const tab = OpenTab();
    // The event ends in the same method as the row's tap; a single stack entry shows that it was
    // handled once.
    Push(EventDef.UI_OpenShanhai);
    expect(g_UIStack.map((e) => [e.tag, e.view.parent])).toEqual([[PoolTag.viewtreasuregame, tab]]);
  });
});
