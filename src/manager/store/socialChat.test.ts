/*
 * Checks the chat lists, the marquee and the mailbox through the network events that feed them.
 * Each case takes a store from FreshStore, sends pushes over the shared bus and compares both the
 * stored lists and the announced events. Sent yields event names only, while Record also yields
 * their arguments.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";

const bus = EventMgr.Instance();
afterEach(() => {
  DataManager.IsAllDataSyncEnd = false;
});

describe("chat and marquee", () => {
  it("world chat keeps the newest 50 in both lists", () => {
    const dm = FreshStore();
    // Lines m0 to m59 arrive against a cap of 50, so the ten oldest go and m10 becomes the first.
    for (let i = 0; i < 60; i++) bus.Send(EventDef.Net_OnWorldChat, 1, 2, "甲", "m" + i, 1);
    expect([dm.worldChatsData!.length, dm.worldChatsData![0].message, dm.chatRoomData!.length]).toEqual([GlobalConst.ChatItemCountMax, "m10", 50]);
    expect(Sent(EventDef.Net_OnWorldChat, 1, 2, "甲", "x", 1)).toEqual(["Data_OnChat", "Data_OnWorldChat", "Data_OnChatRoom"]);
  });

  it("a private line goes to the sender's history and puts the friend first", () => {
    const dm = FreshStore();
    // Both senders must be known friends first, because a stranger's line gets no entry in
    // friendChatList.
    bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: [[1, 2, "甲", 1, 1, 0, 0, 0], [3, 4, "乙", 1, 1, 0, 0, 0]] }));
    bus.Send(EventDef.Net_OnChat, 1, 2, "a");
    expect(Sent(EventDef.Net_OnChat, 3, 4, "b")).toEqual(["Data_OnChat", "Data_OnFriChat", "Data_OnChatRoom"]);
    expect(dm.friendChatList.map((f) => f.name)).toEqual(["乙", "甲"]);
    expect(dm.friChatsData![DataManager.PlayerKey(3, 4)]).toEqual([{ gbId1: 3, gbId2: 4, message: "b" }]);
    // With the earlier "a" this makes 161 lines. Room is made before each append, so the history
    // settles at exactly 150 and begins with m10.
    for (let i = 0; i < 160; i++) bus.Send(EventDef.Net_OnChat, 1, 2, "m" + i);
    expect(dm.friChatsData![DataManager.PlayerKey(1, 2)].length).toBe(150);
  });

  it.each([
    [0, 1, true],
    [3, 0, true],
    // a system notice is the shell marquee's alone: nothing stored, nothing sent
    [1, 0, false],
  ])("marquee kind %i adds %i system lines", (kind, lines, announced) => {
    const dm = FreshStore();
    const events = Record(EventDef.Net_PMD, kind, ["甲", 10600021]);
    // Kind 3 has no chat room of its own, so it adds no line but is still announced; kind 1
    // returns before anything happens.
    expect(events).toEqual(announced ? [["Data_PMD", kind, ["甲", 10600021]], ["Data_OnChatRoom"]] : []);
    // The list is created only when a line is added, so for the other kinds it can still be
    // undefined.
    expect((dm.worldChatsData ?? []).length).toBe(lines);
    if (lines) expect(dm.worldChatsData![0]).toMatchObject({ gbId1: 2000, gbId2: 0, name: "系统", marqueeId: kind });
  });
});

describe("mail", () => {
  it("mail: newest first; the full list waits for the sync end; no text keeps it and redraws", () => {
    const dm = FreshStore();
    DataManager.IsAllDataSyncEnd = false;
    // The rows come in oldest first and are sorted on storing, though nothing is announced while
    // the flag is off.
    expect(Sent(EventDef.Net_OnSetMailData, J({ mails: [["a", 27000001, 10], ["b", 27000002, 30]] }))).toEqual([]);
    DataManager.IsAllDataSyncEnd = true;
    // A call without a text skips parsing, so the stored mails survive and only the redraw event
    // goes out.
    expect(Sent(EventDef.Net_OnSetMailData)).toEqual(["Data_OnMailDataChanged"]);
    // Time 20 falls between 30 and 10, which places "c" between "b" and "a".
    expect(Sent(EventDef.Net_OnAddMail, "c", 27000003, 20)).toEqual(["Data_OnMailDataChanged"]);
    expect(dm.MailData!.map((m) => m[0])).toEqual(["b", "c", "a"]);
  });
});
