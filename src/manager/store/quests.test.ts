/*
 * Feeds quest and activity pushes through the bus into a fresh store, then checks which list each
 * entry lands in and which events follow.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";

const bus = EventMgr.Instance();
afterEach(() => {
  // This flag is static and outlives a test, so it is put back after each one.
  DataManager.IsAllDataSyncEnd = false;
});

describe("quests and activities", () => {
  it("quests go to the list of their table type and are announced with it", () => {
    const dm = FreshStore();
    // Reads the type from the same table as the handler, so the test doesn't fix which list a
    // quest belongs to.
    const type = (q: number) => Number(DataManager.GetValueFromTable(DataManager.TableQuest, q, "questType"));
    const ids = [25000001, 25000002, 25000003];
    bus.Send(EventDef.Net_OnGetQuestData, J({ begin: true, questList: ids.map((q) => [q, 0, 0, 0]) }));
    // Summed over the lists because the split depends on the table; 3 means no quest was dropped
    // or listed twice.
    const total = (dm.achievementInfos!.length + dm.activityInfos!.length + dm.dailyInfos!.length);
    expect(total).toBe(3);
    expect(Record(EventDef.Net_OnSendQuestProgress, 25000001, 7)).toEqual([["Data_OnQuestInfoChanged", type(25000001)]]);
    const all = [...dm.achievementInfos!, ...dm.activityInfos!, ...dm.dailyInfos!];
    expect(all.find((q) => q.questId === 25000001)!.progress).toBe(7);
  });

  it("seven-day activities stay out of the activity list", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnGetActivityData, J({ activities: [26000001, 26000006, 26000005] }));
    expect(Sent(EventDef.Net_OnAddActivity, 26000007)).toEqual([]);
    expect(Record(EventDef.Net_OnAddActivity, 26000002)).toEqual([["Data_OnQuestInfoChanged", 2]]);
    // 26000006 and 26000005 were filtered from the push and 26000007 was refused as an add, so
    // 26000002 follows 26000001.
    expect(dm.ActivitiesList).toEqual([26000001, 26000002]);
  });
});
