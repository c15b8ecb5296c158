/*
 * Drives the friend dialog through the social test kit and checks what it shows against the calls
 * recorded on the kit's player. `beforeEach` builds a new kit for each test and `StopSocial` takes
 * it down. A typical test seeds friends, red-point bits or server pushes, opens the dialog, taps
 * its parts, then compares the recorded calls and the visible boxes. State that decides the first
 * tab has to be seeded before opening, because the dialog chooses that tab while it is being
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Button } from "../../engine/ui/Button";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DialogTags, DrainToasts, IsShown, Tap, Type } from "../../testkit/ScreenKit";
import { CellOf, Friend, Friends, J, OpenOver, Part, Push, StartSocial, StopSocial, type SocialTest } from "../../testkit/SocialKit";
import type { DialogChat } from "./DialogChat";
import { CheckFriendCode, type DialogFriend } from "./DialogFriend";

let kit: SocialTest;

beforeEach(() => {
  kit = StartSocial();
});

afterEach(StopSocial);

/**
 * A player in the positional form the pushes carry. The first two entries are the two ids, so
 * `Brief(5000, "甲")` is later applied to as [5000, 0].
 */
const Brief = (gbId1: number, name: string) => [gbId1, 0, name, 1, 3000];
const Open = (): DialogFriend => OpenOver<DialogFriend>(kit, PoolTag.dialogfriend);

describe("friend codes", () => {
  // The edges of the rule, with 70001 as the player's own code: 2000 is refused and 2001 accepted,
  // because a code must lie strictly above the base; 20 digits pass and 21 do not. "2e5" is
  // refused although `Number` would read it as 200000.
  it.each([
    ["", "empty"],
    ["70001", "own"],
    [" 70001 ", "own"],
    ["2000", "bad"],
    ["2001", "ok"],
    [" 2001 ", "ok"],
    ["abc", "bad"],
    ["2e5", "bad"],
    ["-3000", "bad"],
    ["12345678901234567890", "ok"],
    ["123456789012345678901", "bad"],
  ])("%j: %s", (typed, check) => {
    expect(CheckFriendCode(typed, "70001").check).toBe(check);
  });

  // This code is far above 2 to the power 53, so a trip through `Number` would round its last
  // digits. The expected call holds the exact text with the typed spaces trimmed off.
  it("a 20-digit code goes as its text, past the precision of a number", () => {
    const d = Open();
    Tap(d, "_ApplyBtn");
    Type(d, "_GbidTxtInput", " 90071992547409931234 ");
    Tap(d, "_ApplyFriBtn");
    expect(kit.player.CallsOf("applyAddFriendByGbId")).toEqual([["90071992547409931234"]]);
  });

  it.each([
    ["70001", "不能加自己为好友"],
    ["2e5", "友情码输入错误"],
  ])("%s shows %s and sends nothing", (typed, toast) => {
    const d = Open();
    Tap(d, "_ApplyBtn");
    Type(d, "_GbidTxtInput", typed);
    Tap(d, "_ApplyFriBtn");
    // Only the last toast is compared, and the empty call list shows that the refused code went no
    // further than the message.
    expect([kit.player.CallsOf("applyAddFriendByGbId"), DrainToasts().at(-1)]).toEqual([[], toast]);
  });
});

describe("tabs", () => {
  // Waiting applications win on both builds and open tab 2. Without them the web build starts on
  // the nearby tab, and the Orvo build on the online tab, since its nearby button is hidden.
  it.each([
    [BuildType.PureWeb, false, 0],
    [BuildType.PureWeb, true, 2],
    [BuildType.Weiduan_OrvoSDK, false, 1],
    [BuildType.Weiduan_OrvoSDK, true, 2],
  ])("build %i, applications waiting %s: tab %i first", (build, waiting, tab) => {
    GlobalConst.buildType = build;
    // Set before `Open`, because `Show` reads the red point once to choose the first tab.
    if (waiting) kit.dm.RedPointState = 1 << RedPointKey.KEY_UNTREATED_FRI_APPLY;
    const d = Open();
    expect([d.m_Index, [d._NearPlayersBox, d._OnlinePlayersBox, d._ApplyFriendBox].map(IsShown)]).toEqual([tab, [0, 1, 2].map((i) => i === tab)]);
    // The dialog subtracts the panel's x from each tab position, so the buttons sit at 115 and
    // 275; adding 90 gives back 205 and 365.
    if (build === BuildType.Weiduan_OrvoSDK) expect([IsShown(d._NearBtn), d._OnlineBtn.x + 90, d._ApplyBtn.x + 90]).toEqual([false, 205, 365]);
  });

  it("the chat dialog's 添加好友 opens the dialog over it", () => {
    const chat = OpenOver<DialogChat>(kit, PoolTag.dialogchat, 0);
    Tap(chat, "_AddFriendBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogchat, PoolTag.dialogfriend]);
  });
});

describe("offered players", () => {
  // Player 5001 is already a friend, so tapping both rows sends one application, for 5000, yet
  // both rows change their label.
  it("添加 applies once per login; a friend is not applied to yet turns to 已申请; a new batch keeps 已申请", () => {
    Friends([Friend(5001, "乙")]);
    Push(EventDef.Net_OnGetNearPlayers, J({ nearPlayers: [Brief(5000, "甲"), Brief(5001, "乙")] }));
    const d = Open();
    Tap(d, Part(CellOf(d._NearList, 0), "add"));
    Tap(d, Part(CellOf(d._NearList, 1), "add"));
    expect(kit.player.CallsOf("applyAddFriend")).toEqual([[5000, 0]]);
    expect([0, 1].map((i) => IsShown(Part(CellOf(d._NearList, i), "bApply")))).toEqual([true, true]);
    Tap(d, "_ChangeBtn1");
    expect(kit.player.CallsOf("refreshNearPlayers")).toHaveLength(1);
    // The same player now arrives in the online batch. His row is drawn as applied because the
    // applied keys are kept in the store and shared by both lists, and the push itself brings the
    // online box forward.
    Push(EventDef.Net_OnGetOnlinePlayers, J({ onlinePlayers: [Brief(5000, "甲")] }));
    expect([IsShown(d._OnlinePlayersBox), IsShown(Part(CellOf(d._OnlineList, 0), "bApply"))]).toEqual([true, true]);
  });
});

describe("applications", () => {
  // Both seeds come before the dialog opens: the bit makes it start on the applications tab, and
  // the push gives that tab two rows, 6000 above 6001.
  beforeEach(() => {
    kit.dm.RedPointState = 1 << RedPointKey.KEY_UNTREATED_FRI_APPLY;
    Push(EventDef.Net_OnNotifyApplyFriInfo, J({ begin: true, applyfriends: [Brief(6000, "甲"), Brief(6001, "乙")] }));
  });

  // The removal moves 6001 into row 0, so the tap 100 ms later lands on a button bound to 6001.
  // The click guard drops it; after another 400 ms the ignore tap goes through and answers 6001.
  it("同意 twice around the removal push answers the first player once, never the next", () => {
    const d = Open();
    Tap(d, Part(CellOf(d._ApplyList, 0), "confirmBtn"));
    Push(EventDef.Net_RmFromFriApplyList, 6000, 0);
    kit.Step(100);
    Tap(d, Part(CellOf(d._ApplyList, 0), "confirmBtn"));
    expect(kit.player.CallsOf("replyAddFriend")).toEqual([[6000, 0, true]]);
    kit.Step(400);
    Tap(d, Part(CellOf(d._ApplyList, 0), "cancelBtn"));
    expect(kit.player.CallsOf("replyAddFriend")).toEqual([[6000, 0, true], [6001, 0, false]]);
  });

  // The first removal leaves one application, so nothing is cleared yet. The second empties the
  // list and sends the one expected call.
  it("the last application answered: the list empties and the red-point bit is cleared", () => {
    const d = Open();
    Tap(d, "_ConfirmBtn");
    expect(kit.player.CallsOf("addAllFriend")).toEqual([[]]);
    Push(EventDef.Net_RmFromFriApplyList, 6000, 0);
    Push(EventDef.Net_RmFromFriApplyList, 6001, 0);
    expect([d._ApplyList.length, kit.player.CallsOf("removeRedPointState")]).toEqual([0, [[RedPointKey.KEY_UNTREATED_FRI_APPLY]]]);
  });

  // The push with `begin` set replaces the two seeded applications instead of adding to them,
  // hence length 1. Player 6002 has not been answered in this showing, so his button is enabled.
  it("a resync while the online tab shows keeps it visible and rebuilds every list", () => {
    const d = Open();
    Tap(d, "_OnlineBtn");
    Push(EventDef.Net_OnNotifyApplyFriInfo, J({ begin: true, applyfriends: [Brief(6002, "丙")] }));
    Push(EventDef.Net_OnSyncEnd);
    expect([IsShown(d._OnlinePlayersBox), d._ApplyList.length]).toEqual([true, 1]);
    expect((Part(CellOf(d._ApplyList, 0), "confirmBtn") as Button).disabled).toBe(false);
  });
});
