/*
 * Drives the real shell through its test kit and checks what reaches the chat strip, the chat
 * room, the marquee, the daily screen and the player card. A case first sets what the entry reads
 * (random source, progress, red points), then enters the shell, sends events or taps, and reads
 * back labels, stored lists, pools and open dialogs. The module variables kit, watch and shell are
 * shared: the outer hook renews the first two, while shell is assigned by whoever calls
 * EnterShell. The last group also calls PickTipRow directly, without a shell.
 */
import { Engine } from "../../engine/Engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pool } from "../../engine/core/Pool";
import { BuildType, ChatRoomType, PMDType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GuideMgr } from "../../manager/GuideMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { SetRandomSource } from "../../utils/Random";
import { Advance, DialogTags, IsShown, Tap } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, LeaveShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GameMain } from "../shell/GameMain";
import { ShellPartOf } from "../core/ShellParts";
import { ItemChat } from "./ItemChat";
import { WatchScreens, type ScreenWatch } from "../../testkit/ContractKit";
import { ExpectFriInfo } from "../common/FriInfoReply";
import { CHAT_STRIP, PickTipRow, type ChatStrip } from "./ChatStrip";
import { g_UIStack } from "../core/Stacks";

let kit: ShellTest;
let watch: ScreenWatch;
let shell: GameMain;
/**
 * The tip timer takes its minutes from the "tipsTime" constant, so the loaded table has to say 13
 * for the cases that step up to this boundary.
 */
const TIP_MS = 13 * 60 * 1000;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** The shell's chat strip part. */
function Strip(): ChatStrip {
  return ShellPartOf<ChatStrip>(shell, CHAT_STRIP.name)!;
}

/**
 * The drawn lines in panel order, which follows chatRoomData because ShowChatRoom adds them one by
 * one. The objects themselves are returned, so a case can check that a line was reused.
 */
function Lines(): ItemChat[] {
  return shell._ChatPanel.children.filter((c): c is ItemChat => c instanceof ItemChat);
}

// The shell is not entered here, because several cases must set the random source or the red
// points before the entry reads them. The screen watch starts now so that screens opened by the
// entry itself are recorded.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  Progress(kit.dm, ALL_OPEN);
  watch = WatchScreens();
});

// Restoring the mocks also puts back GuideMgr's Init, which one group below replaces on the
// prototype.
afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

describe("client tips", () => {
  it("the entry posts a tip at once: strip, world list, chat-room list and an open chat dialog get it", () => {
    SetRandomSource(() => 0.5);
    // Recording starts before the entry because the first tip is sent while the shell is entering.
    const rec = new EventRecorder();
    shell = EnterShell(kit.stage);
    rec.Stop();
    expect(shell._NameLabel.text).toBe("[Tips]");
    expect(shell._NameLabel.color).toBe("#a7db08");
    expect(shell._ChatLabel.text).toBe("提示2");
    // The tip text sits inside an argument list in both stored entries, while the strip's label
    // gets the plain string.
    expect(kit.dm.worldChatsData).toEqual([{ gbId1: 2000, gbId2: 0, name: "系统", args: ["提示2"], gender: 1, marqueeId: PMDType.ClientTips }]);
    expect(kit.dm.chatRoomData).toEqual([{ name: "[Tips]", msg: ["提示2"], type: ChatRoomType.Tips }]);
    const pmd = rec.m_Seen.filter((s) => s[0] === "Data_PMD");
    expect(pmd).toEqual([["Data_PMD", PMDType.ClientTips, ["提示2"]]]);
    // ShowTip writes the chat-room entry into the list itself and sends no chat-room event, so a
    // tip alone does not redraw a visible room.
    expect(rec.Names()).not.toContain("Data_OnChatRoom");
  });

  it("two tips in a row are never the same row, also from a source that keeps repeating itself", () => {
    // A source stuck at 0 draws row 1 every time. After row 1 was shown, all 32 draws repeat it
    // and the fallback gives (1 % rows) + 1 = 2; the next tip can take row 1 again, so the rows
    // alternate.
    SetRandomSource(() => 0);
    shell = EnterShell(kit.stage);
    const seen = [shell._ChatLabel.text];
    for (let i = 0; i < 4; i++) {
      Advance(TIP_MS);
      seen.push(shell._ChatLabel.text);
    }
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
  });

  it("the next tip comes 13 minutes later; the timer stops with the shell and the next entry posts at once, another row", () => {
    SetRandomSource(() => 0);
    shell = EnterShell(kit.stage);
    // One millisecond short of the interval only the entry's own tip is stored; the next
    // millisecond fires the timer.
    Advance(TIP_MS - 1);
    expect(kit.dm.worldChatsData).toHaveLength(1);
    Advance(1);
    expect(kit.dm.worldChatsData).toHaveLength(2);
    const last = Strip().m_tipIndex;
    LeaveShell();
    expect(shell._ChatLabel.text).toBe("点击输入聊天内容");
    // A timer that outlived the exit would add two tips here, and the count after the next entry
    // would be 5 instead of 3.
    Advance(TIP_MS * 2);
    EnterShell(kit.stage);
    expect(kit.dm.worldChatsData).toHaveLength(3);
    // Strip() still looks in the shell of the first entry, so this holds only when the second
    // entry runs on the same strip, whose m_tipIndex survived the exit.
    expect(Strip().m_tipIndex).not.toBe(last);
  });

  it("both lists keep at most 50 entries, dropping the oldest", () => {
    shell = EnterShell(kit.stage);
    // Thirteen hours of tips: minute-long frames, or the clock runs millions of frames.
    Engine.clock.frameMs = 60_000;
    // With the entry's tip this makes 61 appends, so eleven entries have to go from each list to
    // stay at 50.
    for (let i = 0; i < 60; i++) Advance(TIP_MS);
    expect(kit.dm.worldChatsData).toHaveLength(50);
    expect(kit.dm.chatRoomData).toHaveLength(50);
  });
});

describe("the chat strip", () => {
  beforeEach(() => {
    shell = EnterShell(kit.stage);
  });

  // On the first build a name starting with 玩家 loses three characters, those two and the one after
  // them, so 玩家7abc becomes abc. Other builds keep the name whole.
  it.each([
    { build: BuildType.Weiduan_OrvoSDK, name: "玩家7abc", shown: "[abc]" },
    { build: BuildType.PureWeb, name: "玩家7abc", shown: "[玩家7abc]" },
  ])("build $build shows $name as $shown, the message right after the name", ({ build, name, shown }) => {
    GlobalConst.buildType = build;
    Send(EventDef.Data_OnChat, name, "你好", "#ffc701");
    expect(shell._NameLabel.text).toBe(shown);
    expect(shell._NameLabel.color).toBe("#ffc701");
    expect(shell._ChatLabel.x).toBe(shell._NameLabel.x + shell._NameLabel.width);
  });

  it("one tap on the name label opens one chat dialog, on the world page; after a private message, on the private page", () => {
    // The label lies inside the strip and both listen for the click, so the handler runs more than
    // once for one tap. It ignores an event it has just handled, which keeps this at one dialog.
    Tap(shell, "_NameLabel");
    expect(DialogTags()).toEqual([PoolTag.dialogchat]);
    expect(watch.LastShow(PoolTag.dialogchat)).toEqual([1]);
    GameMain.RemoveAllDialog();
    Send(EventDef.Net_OnChat, 70002, 0, "悄悄话");
    // World lines arriving after the private one must not turn the page back to 1.
    for (let i = 0; i < 3; i++) Send(EventDef.Net_OnWorldChat, 70003, 0, "乙", "大家好", 1);
    Tap(shell, "_ChatImg");
    expect(DialogTags()).toEqual([PoolTag.dialogchat]);
    expect(watch.LastShow(PoolTag.dialogchat)).toEqual([2]);
  });
});

describe("the chat strip over the tab bar's top band", () => {
  beforeEach(() => {
    shell = EnterShell(kit.stage);
  });

  it("a tap on the strip above any tab opens the chat, a tap just below it picks the tab", () => {
    // Taps are given in stage coordinates, so the strip's top edge is converted once and the
    // heights below are measured from it.
    const top = shell._Chat.localToGlobal({ x: 0, y: 0 }).y;
    for (const x of [62, 312, 687]) {
      Tap(shell, "_Chat", { x, y: top + shell._Chat.height / 2 });
      expect(DialogTags()).toEqual([PoolTag.dialogchat]);
      GameMain.RemoveAllDialog();
    }
    // Four units under the strip's lower edge the tap belongs to the tab bar. The selected index
    // counts from 0, so the sixth tab reads 5.
    Tap(shell, "_T6", { x: 687, y: top + shell._Chat.height + 4 });
    expect(DialogTags()).toEqual([]);
    expect(shell.m_CurSelectIndex).toBe(5);
  });
});

describe("the chat room", () => {
  beforeEach(() => {
    shell = EnterShell(kit.stage);
  });

  it("shown while the campaign tab is, redrawn for each new line, every old line back to the pool", () => {
    Tap(shell, "_T2");
    expect(IsShown(shell._ChatRoom)).toBe(true);
    const first = Lines();
    expect(first.map((l) => [l._Tips.visible, l.ShownText])).toEqual([[true, shell._ChatLabel.text]]);
    Send(EventDef.Net_OnWorldChat, 70003, 0, "乙", "大家好", 1);
    expect(Lines().map((l) => [l._Tips.visible, l._Chat.visible])).toEqual([[true, false], [false, true]]);
    // The redraw first returns the old line to the pool, then takes it out again for the first
    // entry and makes a new one for the second. The pool ends empty and the first line is the same
    // object.
    expect(Pool.count(PoolTag.itemchat)).toBe(0);
    expect(Lines()[0]).toBe(first[0]);
    // One tip and 61 world lines pass the cap of 50, so the oldest drop out and the newest text
    // stays last.
    for (let i = 0; i < 60; i++) Send(EventDef.Net_OnWorldChat, 70003, 0, "乙", "第" + i, 1);
    expect(Lines()).toHaveLength(50);
    expect(Lines().at(-1)!.ShownText).toBe("[乙]第59");
    Tap(shell, "_T1");
    expect(shell._ChatRoom.visible).toBe(false);
  });

  // A new line redraws the room only while CampaignFlags reports the push map open; otherwise it
  // is just stored for the next showing.
  it("a new line while the maze tab is shown does not show it", () => {
    Tap(shell, "_T3");
    Send(EventDef.Net_OnWorldChat, 70003, 0, "乙", "大家好", 1);
    expect(shell._ChatRoom.visible).toBe(false);
  });

  it("the shell's exit gives the lines back to the pool", () => {
    Tap(shell, "_T2");
    LeaveShell();
    expect(Lines()).toEqual([]);
    expect(Pool.count(PoolTag.itemchat)).toBe(1);
  });
});

describe("the marquee", () => {
  beforeEach(() => {
    shell = EnterShell(kit.stage);
  });

  it("is made at the first broadcast, on the stage above every dialog; a kind it does not run makes none", () => {
    expect([shell.m_viewSysPMD, kit.stage.getChildByName(PoolTag.viewsyspmd)]).toEqual([null, null]);
    Send(EventDef.Net_PMD, PMDType.ClientTips, ["x"]);
    expect(shell.m_viewSysPMD).toBeNull();
    Send(EventDef.Net_PMD, PMDType.SystemNotice, ["停服维护"]);
    const pmd = shell.m_viewSysPMD!;
    expect(pmd.parent).toBe(kit.stage);
    expect(pmd.zOrder).toBe(GlobalConst.ZorderMask);
    expect(pmd.visible).toBe(true);
  });

  it("a system notice runs in the marquee and adds no chat line; a client-tip push shows nothing", () => {
    const lines = kit.dm.chatRoomData!.length;
    Send(EventDef.Net_PMD, PMDType.SystemNotice, ["停服维护"]);
    expect(shell.m_viewSysPMD!.visible).toBe(true);
    expect(shell.m_viewSysPMD!._Text.text).toBe("停服维护");
    expect(kit.dm.chatRoomData).toHaveLength(lines);
    // Hidden by hand first, so that a client-tip push which showed the marquee again would be
    // noticed.
    shell.m_viewSysPMD!.Hide();
    Send(EventDef.Net_PMD, PMDType.ClientTips, ["x"]);
    expect(shell.m_viewSysPMD!.visible).toBe(false);
  });

  it("one strip for the entry's broadcasts, back to the pool with the shell's exit; a broadcast after the exit makes none", () => {
    Send(EventDef.Net_PMD, PMDType.SystemNotice, ["一"]);
    const pmd = shell.m_viewSysPMD!;
    Send(EventDef.Net_PMD, PMDType.SystemNotice, ["二"]);
    expect([shell.m_viewSysPMD, kit.stage.children.filter((c) => c.name === PoolTag.viewsyspmd).length]).toEqual([pmd, 1]);
    LeaveShell();
    expect(pmd.parent).toBeNull();
    expect(Pool.count(PoolTag.viewsyspmd)).toBe(1);
    expect(shell.m_viewSysPMD).toBeNull();
    // The handler is called directly, so the result does not depend on whether its listener ended
    // with the shell. The pool count staying at 1 shows that no marquee was taken out.
    shell.OnHandleShowPmd(PMDType.SystemNotice, ["三"]);
    expect([shell.m_viewSysPMD, Pool.count(PoolTag.viewsyspmd)]).toEqual([null, 1]);
  });
});

describe("the daily screen at entry", () => {
  // RedPointState is a bit mask with one bit per key. When both bits are set the sign-in page
  // wins, as the first case expects page 0.
  const SIGN = 1 << RedPointKey.KEY_CAN_SIGN_IN;
  const PRAY = 1 << RedPointKey.KEY_NO_PRAY;

  it.each([
    { name: "sign-in waiting", mask: SIGN | PRAY, page: 0 },
    { name: "prayer waiting", mask: PRAY, page: 1 },
  ])("$name: the daily screen opens over the home tab on page $page", ({ mask, page }) => {
    kit.dm.RedPointState = mask;
    shell = EnterShell(kit.stage);
    const daily = g_UIStack.find((e) => e.tag === PoolTag.viewdaily)!.view;
    expect(daily.parent).toBe(shell);
    expect(watch.LastShow(PoolTag.viewdaily)).toEqual([page]);
  });

  it.each([
    { name: "right after the prologue", setup: () => Progress(kit.dm, 20000112) },
    { name: "a guide running", setup: () => void (GuideMgr.Instance().m_InGuide = true) },
    { name: "the daily screen locked", setup: () => Progress(kit.dm, 20000213) },
  ])("$name: nothing opens although a sign-in waits", ({ setup }) => {
    kit.dm.RedPointState = SIGN;
    setup();
    // The real Init is kept before the spy replaces it; looking it up on the prototype inside the
    // mock would call the mock again without end.
    const init = GuideMgr.prototype.Init;
    // The entry's reset must not clear the running guide this case sets.
    vi.spyOn(GuideMgr.prototype, "Init").mockImplementation(function (this: GuideMgr) {
      if (!this.m_InGuide) init.call(this);
    });
    shell = EnterShell(kit.stage);
    expect(g_UIStack.map((e) => e.tag)).not.toContain(PoolTag.viewdaily);
  });
});

describe("player details", () => {
  const asker = { open: true };
  it.each([
    { name: "the newest request's answer, its asker still there", ask: [2], open: true, answers: [2], cards: 1 },
    { name: "an answer nobody asked for", ask: [], open: true, answers: [1], cards: 0 },
    { name: "an older request's answer", ask: [1, 2], open: true, answers: [1], cards: 0 },
    { name: "an answer after the asker closed", ask: [2], open: false, answers: [2], cards: 0 },
    { name: "the same answer twice", ask: [2], open: true, answers: [2, 2], cards: 1 },
  ])("$name: $cards card(s)", ({ ask, open, answers, cards }) => {
    shell = EnterShell(kit.stage);
    // The callback reads asker.open when it is called, so the change on the next line acts as the
    // asker closing after its request went out.
    for (const id of ask) ExpectFriInfo(asker, id, 0, true, () => asker.open);
    asker.open = open;
    for (const id of answers) Send(EventDef.UI_ShowFriInfo, { gbId1: id, gbId2: 0, name: "甲" });
    expect(DialogTags().filter((t) => t === PoolTag.dialogfridetail)).toHaveLength(cards);
    if (cards > 0) expect(watch.Shows(PoolTag.dialogfridetail)).toEqual([[{ gbId1: 2, gbId2: 0, name: "甲" }]]);
    asker.open = true;
  });
});

describe("the tip picker", () => {
  // With one row no draw is made. For last 3 of 3 at 0.99 each draw is 1 + floor(2.97) = 3, a
  // repeat, so the fallback gives 3 % 3 + 1 = 1. For last 2 the same draw is accepted at once.
  it.each([
    { last: 0, rows: 1, source: 0.9, row: 1 },
    { last: 1, rows: 1, source: 0, row: 1 },
    { last: 1, rows: 3, source: 0, row: 2 },
    { last: 3, rows: 3, source: 0.99, row: 1 },
    { last: 2, rows: 3, source: 0.99, row: 3 },
  ])("last $last of $rows rows, a source stuck at $source: row $row", ({ last, rows, source, row }) => {
    SetRandomSource(() => source);
    expect(PickTipRow(last, rows)).toBe(row);
  });

  it("with no tip rows the entry posts nothing and goes on", () => {
    const table = DataManager.TableRemindTip;
    // The table is static and shared by later cases, hence the finally block that puts it back
    // even when an expectation fails.
    DataManager.TableRemindTip = { tk: { ID: 0, content: 1 }, tv: {} };
    try {
      const rec = new EventRecorder();
      shell = EnterShell(kit.stage);
      rec.Stop();
      expect(rec.Names()).not.toContain("Data_PMD");
      expect(shell._ChatLabel.text).toBe("点击输入聊天内容");
      // ShowTip creates the world list only when there is a row to post, so the list may still be
      // undefined here.
      expect(kit.dm.worldChatsData ?? []).toEqual([]);
    } finally {
      DataManager.TableRemindTip = table;
    }
  });
});
