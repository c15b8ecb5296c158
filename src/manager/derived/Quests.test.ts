/*
 * Drives the store as the server would, by sending Net_ events on the bus, then checks the
 * resulting lists and the Data_ events announced in return. `Record` is used where an event's
 * arguments matter and `Sent` where its name is enough. Every test begins with a fresh store and
 * its own quest and sign-in tables. The sync flag, build type and storage host are shared by the
 * whole process, so they are put back after each test.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import { MemoryStoreHost } from "../data/StoreHost";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { GetActivityInfoByQuestId, GetTableSignupReward, HasShowSecondDayTips, IsDay7ActId, SetHasShowSecondDayTips } from "./Quests";

const bus = EventMgr.Instance();
/**
 * Numeric order matters here, because quests of the same group are sorted by id: ACH_A, ACH_B,
 * then ACH_C, whose id is the highest.
 */
const [ACH_A, ACH_B, DAILY, ACT, DAY7, ACH_C] = [25000001, 25000002, 25000003, 25000004, 25000005, 25000006];

let restore: () => void;
/**
 * Taken once at load, before a test can change the build type.
 */
const build = GlobalConst.buildType;
beforeEach(() => {
  FreshStore();
  // Quest types 2 and 4 both end up in the activity list. valueClient holds the reward tiers, so
  // ACH_A has three to claim. Among the sign-in rows, date -1 serves days without a row of their
  // own, and two pairs share the same date and order to show which row wins.
  restore = UseTables({
    TableQuest: MakeTable(["questType", "valueClient"], {
      [ACH_A]: [1, "[10,20,30]"],
      [ACH_B]: [1, "[5]"],
      [DAILY]: [3, "[1]"],
      [ACT]: [2, "[100]"],
      [DAY7]: [4, "[1]"],
      [ACH_C]: [1, "[10]"],
    }),
    TableSignupReward: MakeTable(["date", "order", "itemId", "amount"], {
      1: [-1, 2, 80000010, 500],
      2: [20181101, 2, 80000019, 50],
      3: [20181101, 2, 80000019, 60],
      4: [-1, 2, 80000010, 700],
      5: [20181101, 1, 80000011, 5],
    }),
  });
});
afterEach(() => {
  restore();
  DataManager.IsAllDataSyncEnd = false;
  GlobalConst.buildType = build;
  DataManager.g_Host = new MemoryStoreHost();
});

/**
 * Asks for the current instance at each use, since the store is renewed before every test.
 */
const dm = () => DataManager.Instance();
/**
 * A list that was never filled reads as empty.
 */
const ids = (list?: { questId: number }[]) => (list ?? []).map((q) => q.questId);

describe("quest lists", () => {
  it("files batches by table type, sorted; a batch without begin appends", () => {
    // Each row is quest id, active time, progress and claimed progress. ACH_A has reached its
    // first tier of 10 with nothing claimed, so it sorts first; ACH_C has no progress yet.
    bus.Send(EventDef.Net_OnGetQuestData, J({ begin: true, questList: [[ACH_C, 0, 0, 0], [ACT, 0, 0, 0], [ACH_A, 0, 10, 0]] }));
    // ACH_B has claimed 5, its only tier, so it goes last. Quest 25009999 has no table row and
    // appears in none of the lists.
    bus.Send(EventDef.Net_OnGetQuestData, J({ questList: [[ACH_B, 0, 0, 5], [DAILY, 0, 0, 0], [DAY7, 0, 0, 0], [25009999, 0, 0, 0]] }));
    // ACH_A claimable, ACH_C in progress, ACH_B finished
    expect(ids(dm().achievementInfos)).toEqual([ACH_A, ACH_C, ACH_B]);
    expect(ids(dm().activityInfos)).toEqual([ACT, DAY7]);
    expect(ids(dm().dailyInfos)).toEqual([DAILY]);
    // `begin` empties the achievement and activity lists too, although the batch carries only a
    // daily quest.
    bus.Send(EventDef.Net_OnGetQuestData, J({ begin: true, questList: [[DAILY, 0, 0, 0]] }));
    expect([ids(dm().achievementInfos), ids(dm().activityInfos)]).toEqual([[], []]);
  });

  it("an achievement moves to the head when it reaches its target and to the end when every tier is claimed", () => {
    bus.Send(EventDef.Net_OnGetQuestData, J({ begin: true, questList: [[ACH_C, 0, 0, 0], [ACH_A, 0, 0, 0], [ACH_B, 0, 0, 0]] }));
    expect(ids(dm().achievementInfos)).toEqual([ACH_A, ACH_B, ACH_C]);
    // Progress 10 meets ACH_C's only tier, so it passes the two quests with lower ids.
    expect(Record(EventDef.Net_OnSendQuestProgress, ACH_C, 10)).toEqual([["Data_OnQuestInfoChanged", 1]]);
    expect(ids(dm().achievementInfos)).toEqual([ACH_C, ACH_A, ACH_B]);
    bus.Send(EventDef.Net_OnSendQuestProgress, ACH_B, 5);
    // two claimable: ascending id
    expect(ids(dm().achievementInfos)).toEqual([ACH_B, ACH_C, ACH_A]);
    bus.Send(EventDef.Net_OnSendQuestProgress, ACH_A, 30);
    // With 20 claimed the next tier is 30, which progress already meets, so ACH_A is still
    // claimable. All three quests are then in one group and fall back to id order.
    bus.Send(EventDef.Net_OnSendQuestRewardProgress, ACH_A, 20);
    expect(ids(dm().achievementInfos)).toEqual([ACH_A, ACH_B, ACH_C]);
    // Claiming 30 leaves no tier above it, so ACH_A drops behind the two that are still claimable.
    bus.Send(EventDef.Net_OnSendQuestRewardProgress, ACH_A, 30);
    expect(ids(dm().achievementInfos)).toEqual([ACH_B, ACH_C, ACH_A]);
  });

  it("a list is sorted reading each quest's thresholds once", () => {
    // Forty records share three ids. The sorter remembers groups by record object and not by id,
    // so repeated ids each keep their own group.
    const many = Array.from({ length: 40 }, (_, i) => [ACH_A, ACH_B, ACH_C][i % 3]).map((id, i) => [id, i, i % 7, 0]);
    const reads = vi.spyOn(DataManager, "GetValueFromTable");
    bus.Send(EventDef.Net_OnGetQuestData, J({ begin: true, questList: many }));
    // The third argument is the column, so lookups of other columns, such as the quest type, are
    // left out of the count.
    const thresholdReads = reads.mock.calls.filter((c) => c[2] === "valueClient").length;
    reads.mockRestore();
    expect(dm().achievementInfos).toHaveLength(40);
    expect(thresholdReads).toBe(40);
  });

  // No list has been loaded here, so neither the progress push nor the delete finds its quest, yet
  // both still announce the type from the table.
  it("single changes announce the type, found or not; a quest the table lacks is announced without one", () => {
    expect(Record(EventDef.Net_OnSendQuestProgress, DAILY, 1)).toEqual([["Data_OnQuestInfoChanged", 3]]);
    expect(Record(EventDef.Net_OnDeleteQuest, ACT)).toEqual([["Data_OnQuestInfoChanged", 2]]);
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(Record(EventDef.Net_OnAddQuest, 25009999, 0, 0, 0)).toEqual([["Data_OnQuestInfoChanged", undefined]]);
    vi.restoreAllMocks();
    expect(dm().achievementInfos ?? []).toEqual([]);
  });

  it("an added quest is listed once, in order; delete removes it", () => {
    bus.Send(EventDef.Net_OnGetQuestData, J({ begin: true, questList: [[ACH_C, 0, 0, 0]] }));
    bus.Send(EventDef.Net_OnAddQuest, ACH_A, 7, 10, 0);
    // Adding the same id again replaces the record, so active time 8 remains and there is no
    // second entry.
    bus.Send(EventDef.Net_OnAddQuest, ACH_A, 8, 10, 0);
    expect(dm().achievementInfos).toEqual([
      { questId: ACH_A, activeTime: 8, progress: 10, rewardProgress: 0 },
      { questId: ACH_C, activeTime: 0, progress: 0, rewardProgress: 0 },
    ]);
    bus.Send(EventDef.Net_OnDeleteQuest, ACH_A);
    expect(ids(dm().achievementInfos)).toEqual([ACH_C]);
  });

  // The id is matched by value, so text finds the numeric record. The four different numbers also
  // show which position fills which field.
  it("finds activity quests by id", () => {
    bus.Send(EventDef.Net_OnGetQuestData, J({ begin: true, questList: [[ACT, 1, 2, 3]] }));
    expect(GetActivityInfoByQuestId(String(ACT), dm())).toEqual({ questId: ACT, activeTime: 1, progress: 2, rewardProgress: 3 });
    expect(GetActivityInfoByQuestId(ACH_A, dm())).toBeUndefined();
  });
});

describe("running activities", () => {
  it("keep the seven-day ids out, list an activity once, and announce only real changes", () => {
    // 26000005 and 26000008 fall in the seven-day range and are dropped; the full list arrives
    // without an announcement.
    expect(Sent(EventDef.Net_OnGetActivityData, J({ activities: [26000001, 26000005, 26000002, 26000008] }))).toEqual([]);
    expect(dm().ActivitiesList).toEqual([26000001, 26000002]);
    expect(Sent(EventDef.Net_OnAddActivity, 26000010)).toEqual([]);
    expect(Sent(EventDef.Net_OnAddActivity, 26000003)).toEqual(["Data_OnQuestInfoChanged"]);
    // A repeated add leaves the list as it was.
    bus.Send(EventDef.Net_OnAddActivity, 26000003);
    expect(dm().ActivitiesList).toEqual([26000001, 26000002, 26000003]);
    // Deleting an activity that is not listed changes nothing, so nothing is announced.
    expect(Sent(EventDef.Net_OnDeleteActivity, 26000004)).toEqual([]);
    expect(Record(EventDef.Net_OnDeleteActivity, 26000001)).toEqual([["Data_OnQuestInfoChanged", 2]]);
  });

  // Both ends belong to the range: 26000005 and 26000012 are inside, 26000004 and 26000013
  // outside.
  it("the seven-day ids", () => {
    expect([26000005, 26000006, 26000012].map(IsDay7ActId)).toEqual([true, true, true]);
    expect([26000004, 26000013, "26000007"].map(IsDay7ActId)).toEqual([false, false, true]);
  });
});

describe("sign-in", () => {
  // The flag affects only the announcement; the data is stored either way, as the check before the
  // flag changes shows.
  it("is stored silently during the login sync and announced after it", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    DataManager.IsAllDataSyncEnd = false;
    expect(Sent(EventDef.Net_OnSetSignedData, J({ signedList: [[1, 2, 3]] }))).toEqual([]);
    expect(dm().SignedData).toEqual([[1, 2, 3]]);
    DataManager.IsAllDataSyncEnd = true;
    expect(Sent(EventDef.Net_OnSetSignedData, J({ signedList: [] }))).toEqual(["Data_OnSignedDataChanged"]);
    vi.restoreAllMocks();
  });

  // A row for the exact date beats the -1 rows, and among equal rows the later one wins: 60 over
  // 50, and 700 over 500. Sign-in 3 matches no row at all and gives the pair of zeros.
  it.each([
    [20181101, 2, [80000019, 60]],
    [20181101, 1, [80000011, 5]],
    [20181102, 2, [80000010, 700]],
    [20181102, 3, [0, 0]],
  ])("reward of day %i, sign-in %i: %j", (date, order, reward) => {
    expect(GetTableSignupReward(date, order)).toEqual(reward);
  });
});

describe("invitations", () => {
  it("batches restart on begin; one player joins once", () => {
    bus.Send(EventDef.Net_OnNotifyInvitedFriendsInfo, J({ begin: true, friends: [[11, "a"]] }));
    bus.Send(EventDef.Net_OnNotifyInvitedFriendsInfo, J({ friends: [[12, "b"]] }));
    expect(Sent(EventDef.Net_OnAddInvitedFriend, J([13, "c"]))).toEqual(["Data_OnInvitedFriendsDataChanged"]);
    // The second push for player 13 overwrites the avatar in place instead of adding an entry.
    bus.Send(EventDef.Net_OnAddInvitedFriend, J([13, "c2"]));
    expect(dm().invitedFriendInfos).toEqual([{ gbId: 11, avatarUrl: "a" }, { gbId: 12, avatarUrl: "b" }, { gbId: 13, avatarUrl: "c2" }]);
    // An empty batch with `begin` is how the list gets cleared.
    bus.Send(EventDef.Net_OnNotifyInvitedFriendsInfo, J({ begin: true, friends: [] }));
    expect(dm().invitedFriendInfos).toEqual([]);
  });
});

describe("second-day tip", () => {
  it("outside host storage it lasts one login", () => {
    expect(HasShowSecondDayTips(dm())).toBe(false);
    SetHasShowSecondDayTips(1, dm());
    expect(HasShowSecondDayTips(dm())).toBe(true);
    // A new store has forgotten the tip, as the mark was kept only on the old one.
    expect(HasShowSecondDayTips(FreshStore())).toBe(false);
  });

  it("on the WeChat mini game it is kept per game server in host storage", () => {
    GlobalConst.buildType = BuildType.Weixin;
    const host = new MemoryStoreHost();
    // Marks the in-memory host as running inside the mini game, so the flag goes to its host
    // storage.
    host.m_InHost = true;
    DataManager.g_Host = host;
    const server = DataManager.CurChosendServerID;
    DataManager.CurChosendServerID = 3;
    SetHasShowSecondDayTips(1, dm());
    // The server id is the end of the key, and the value is stored as text.
    expect(host.m_Host.get("HasShowSecondDayTipsKey3")).toBe("1");
    // The new store carries no mark of its own, so the answer has to come from the host.
    expect(HasShowSecondDayTips(FreshStore())).toBe(true);
    DataManager.CurChosendServerID = 4;
    // The same store now answers false: the key is built from the current server on each call, and
    // server 4 has no entry.
    expect(HasShowSecondDayTips(dm())).toBe(false);
    // The shared cleanup does not cover the chosen server, so it is put back here.
    DataManager.CurChosendServerID = server;
  });
});
