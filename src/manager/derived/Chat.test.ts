/*
 * Sends network events over the shared bus and checks what they leave in the chat lists of a fresh
 * store, and which data events follow. It covers the world list, the mixed chat strip, private
 * histories and the order of the conversation list. The player's own lines are tested both through
 * the server's confirmation and by calling `FriendChat` directly; both need the player's ids from
 * the facts source. The length limits are tested right at their edges, so the starting lengths
 * matter.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { EventRecorder, FreshStore, J, Record } from "../../testkit/StoreTestKit";
import { SetPlayerFactsSource } from "./PlayerFacts";
import { FriendChat } from "./Chat";

const bus = EventMgr.Instance();
const Names = (events: Array<[string, ...unknown[]]>): string[] => events.map((e) => e[0]);

/**
 * Registers two friends: 甲 under the ids (1, 2) and 乙 under (3, 4). Private lines carry ids
 * without a name, so the names expected below come from this list.
 */
function WithFriends(): DataManager {
  const dm = FreshStore();
  bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: [[1, 2, "甲", 1, 1, 0, 0, 0], [3, 4, "乙", 1, 1, 0, 0, 0]] }));
  return dm;
}

/**
 * Writes both lists directly, without events, so that a test starts at an exact length with no
 * trimming done yet.
 */
function FillRoom(dm: DataManager, n: number): void {
  dm.chatRoomData = Array.from({ length: n }, (_, i) => ({ name: "x", msg: "old" + i, type: 3 }));
  dm.worldChatsData = Array.from({ length: n }, (_, i) => ({ gbId1: 9, gbId2: 9, name: "x", message: "old" + i, gender: 1 }));
}

// The facts source is shared between tests; this drops the stub with the ids 100 and 200.
afterEach(() => SetPlayerFactsSource());

describe("world chat", () => {
  it("51 messages leave the last 50 in both lists, announced with their values", () => {
    const dm = FreshStore();
    for (let i = 0; i < 50; i++) bus.Send(EventDef.Net_OnWorldChat, 1, 2, "甲", "m" + i, 1);
    // The first 50 lines fill the list unrecorded. The 51st is recorded and pushes out `m0`, so
    // the rest runs from `m1` to `m50`.
    const events = Record(EventDef.Net_OnWorldChat, 1, 2, "甲", "m50", 0);
    expect(events).toEqual([["Data_OnChat", "甲", "m50", "#ffc701"], ["Data_OnWorldChat", 1, 2, "甲", "m50", 0], ["Data_OnChatRoom"]]);
    expect(dm.worldChatsData!.map((m) => m.message)).toEqual(Array.from({ length: 50 }, (_, i) => "m" + (i + 1)));
    expect(dm.chatRoomData!.length).toBe(50);
    expect(dm.chatRoomData![49]).toEqual({ name: "甲", msg: "m50", type: 3 });
  });
});

describe("the two trimming rules of the chat strip", () => {
  // The numbers are the strip's length before and after one push. At 49 lines a marquee or private
  // line already drops the oldest, so the length stays 49, while a world line lets it grow to 50.
  // Merging the two rules would break one of these cases.
  it.each([
    ["a summon marquee", () => bus.Send(EventDef.Net_PMD, 0, ["甲", 10600021]), 49, 49],
    ["a private line", () => bus.Send(EventDef.Net_OnChat, 1, 2, "hi"), 49, 49],
    ["a world line", () => bus.Send(EventDef.Net_OnWorldChat, 1, 2, "甲", "hi", 1), 49, 50],
    ["a world line on a full strip", () => bus.Send(EventDef.Net_OnWorldChat, 1, 2, "甲", "hi", 1), 50, 50],
    ["a star-up marquee on a full strip", () => bus.Send(EventDef.Net_PMD, 2, ["甲", 10600021, 2]), 50, 50],
    // a kind that adds no line must not drop one either
    ["a marquee kind that adds nothing", () => bus.Send(EventDef.Net_PMD, 3, ["tip"]), 50, 50],
  ])("%s: %i lines become %i", (_n, push, before, after) => {
    // The friends are needed for the private line, whose sender (1, 2) is 甲.
    const dm = WithFriends();
    FillRoom(dm, before);
    push();
    expect(dm.chatRoomData!.length).toBe(after);
  });

  it("a marquee line joins both lists as a system line, the newest last", () => {
    const dm = FreshStore();
    FillRoom(dm, 49);
    bus.Send(EventDef.Net_PMD, 4, ["甲", 1, 2, 3]);
    // Index 48 is the last of 49 lines. The arguments are stored as they came, next to the marquee
    // kind, and not joined into a text.
    expect(dm.worldChatsData![48]).toEqual({ gbId1: 2000, gbId2: 0, name: "系统", args: ["甲", 1, 2, 3], gender: 1, marqueeId: 4 });
    expect(dm.chatRoomData![48]).toEqual({ name: "[公告]", msg: ["甲", 1, 2, 3], type: 6 });
    // `old0` made room for the new line.
    expect(dm.chatRoomData![0].msg).toBe("old1");
  });

  it("a system notice leaves every list and event untouched", () => {
    const dm = FreshStore();
    expect(Record(EventDef.Net_PMD, 1, ["维护"])).toEqual([]);
    // The lists are not even created: they stay undefined rather than becoming empty arrays.
    expect([dm.worldChatsData, dm.chatRoomData]).toEqual([undefined, undefined]);
  });
});

describe("private chat", () => {
  it("the first private line of a login creates the lists and turns the chat button to the friend tab", () => {
    const dm = WithFriends();
    const events = Record(EventDef.Net_OnChat, 3, 4, "你好");
    expect(events).toEqual([["Data_OnChat", "乙", "你好", "#ffc701"], ["Data_OnFriChat", 3, 4, "你好"], ["Data_OnChatRoom"]]);
    expect(dm.bFriChat).toBe(true);
    expect(dm.chatRoomData).toEqual([{ name: "乙", msg: "你好", type: 3 }]);
    // The history is filed under the friend's key, and its lines hold ids and text but no name.
    expect(dm.friChatsData![DataManager.PlayerKey(3, 4)]).toEqual([{ gbId1: 3, gbId2: 4, message: "你好" }]);
  });

  it("a friend already in the conversation list moves to the front without a second entry", () => {
    const dm = WithFriends();
    bus.Send(EventDef.Net_OnChat, 1, 2, "a");
    bus.Send(EventDef.Net_OnChat, 3, 4, "b");
    bus.Send(EventDef.Net_OnChat, 1, 2, "c");
    // The list goes from 甲 to 乙, 甲 and back to 甲, 乙: the third line moves 甲 instead of adding it
    // again.
    expect(dm.friendChatList.map((f) => f.name)).toEqual(["甲", "乙"]);
  });

  it("a sender who is no friend is kept out of the conversation list", () => {
    const dm = WithFriends();
    // The line itself is still announced like a friend's; it is the conversation list that leaves
    // the sender out.
    expect(Names(Record(EventDef.Net_OnChat, 7, 8, "?"))).toEqual(["Data_OnChat", "Data_OnFriChat", "Data_OnChatRoom"]);
    expect(dm.friendChatList).toEqual([]);
  });

  it("one cap of 150 for both sides: received and confirmed own lines each drop the oldest", () => {
    const dm = WithFriends();
    SetPlayerFactsSource(() => ({ gbId1: 100, gbId2: 200 }));
    const history = () => dm.friChatsData![DataManager.PlayerKey(1, 2)];
    // 151 lines against a cap of 150 drop `r0`. The ten own lines that follow drop `r1` to `r10`,
    // and the direct call at the end drops `r11`.
    for (let i = 0; i < 151; i++) bus.Send(EventDef.Net_OnChat, 1, 2, "r" + i);
    expect([history().length, history()[0].message]).toEqual([150, "r1"]);
    for (let i = 0; i < 10; i++) bus.Send(EventDef.Net_OnSendChat, 1, 2, "own" + i);
    expect([history().length, history()[0].message]).toEqual([150, "r11"]);
    // An own line carries the player's ids (100, 200) as sender, though it lies in the history of
    // friend (1, 2).
    expect(history()[149]).toEqual({ gbId1: 100, gbId2: 200, message: "own9" });
    FriendChat(1, 2, "own10", dm);
    expect([history().length, history()[0].message]).toEqual([150, "r12"]);
  });

  it("a confirmation is kept with no dialog listening; a confirmation without a text adds nothing", () => {
    const dm = WithFriends();
    SetPlayerFactsSource(() => ({ gbId1: 100, gbId2: 200 }));
    bus.Send(EventDef.Net_OnSendChat, 3, 4, "在吗");
    bus.Send(EventDef.Net_OnSendChat, 3, 4, undefined);
    expect(dm.friChatsData![DataManager.PlayerKey(3, 4)]).toEqual([{ gbId1: 100, gbId2: 200, message: "在吗" }]);
  });

  it("a resync keeps the conversations of the friends still there, in their order", () => {
    const dm = WithFriends();
    bus.Send(EventDef.Net_OnChat, 1, 2, "a");
    bus.Send(EventDef.Net_OnChat, 3, 4, "b");
    expect(dm.friendChatList.map((f) => f.name)).toEqual(["乙", "甲"]);
    // The push with `begin` starts the friend list anew and the next one adds to it. 乙 is in
    // neither, so that conversation goes; 丙 is a friend now but has not chatted, so none is
    // opened.
    bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: [[1, 2, "甲", 1, 1, 0, 0, 0]] }));
    bus.Send(EventDef.Net_OnNotifyFriendsInfo, J({ friends: [[5, 6, "丙", 1, 1, 0, 0, 0]] }));
    expect(dm.friendChatList.map((f) => f.name)).toEqual(["甲"]);
    // Identity matters here: the conversation must point to the new friend object, or later
    // changes to the friend would not show in it.
    expect(dm.friendChatList[0]).toBe(dm.friendInfos[0]);
  });

  it("the player's own line creates the map and the friend's history, and announces nothing", () => {
    const dm = FreshStore();
    const r = new EventRecorder();
    // No friends and no chat map exist yet, so the call has to create both the map and the
    // history. Just the text is compared, as this test sets no player ids.
    FriendChat(5, 6, "hello", dm);
    r.Stop();
    expect(r.Names()).toEqual([]);
    expect(dm.friChatsData![DataManager.PlayerKey(5, 6)].map((m) => m.message)).toEqual(["hello"]);
    expect(dm.friendChatList).toEqual([]);
  });
});
