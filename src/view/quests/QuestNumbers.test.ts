/**
 * The quests' derived numbers give their known results on the quests' own sample tables, so
 * the samples cannot drift away from the rules that read them.
 */
import { DataManager } from "../../manager/DataManager";
import type { QuestRecord } from "../../manager/data/Records";
import { GetTableSignupReward, SortQuest } from "../../manager/derived/Quests";
import { FreshStore } from "../../testkit/StoreTestKit";
import { GetCurActivityTarget } from "../../utils/GameRules";
import { GetIDNumberList } from "../../utils/Identifiers";

beforeEach(() => {
  // The log is silenced only while the store is built; restoring right after leaves the tests with
  // the real console.
  vi.spyOn(console, "log").mockImplementation(() => {});
  FreshStore();
  vi.restoreAllMocks();
});

const Cell = (table: keyof typeof DataManager, row: unknown, col: string) => DataManager.GetValueFromTable(DataManager[table] as never, row, col);

describe("quest targets and order", () => {
  it.each([
    [0, [100000, 0]],
    [100000, [1000000, 1]],
    [500000, [1000000, 1]],
    [10000000, [10000000, 2]],
    [20000000, [0, 0]],
  ])("the spending quest after claiming %i works towards %j", (claimed, target) => {
    // Pins the raw cell first, so a changed sample fails here and not as a puzzling target below.
    expect(Cell("TableQuest", 25000001, "valueClient")).toBe("[100000,1000000,10000000]");
    // The target is the first one above the claimed amount, with its index: 500000 lies between
    // the first two, giving 1000000 at index 1. Claiming exactly the last target stays on it at
    // index 2, and anything beyond gives [0, 0].
    expect(GetCurActivityTarget(25000001, claimed)).toEqual(target);
  });

  it("claimable quests first, then those in progress, then the finished ones, each by id", () => {
    const q = (questId: number, progress: number, rewardProgress: number): QuestRecord => ({ questId, activeTime: 0, progress, rewardProgress });
    // 25000009 stands before 25000004 on purpose: both are claimable, so only the order by id can
    // swap them.
    const list = [q(25000003, 30, 30), q(25000002, 5, 0), q(25000009, 90, 0), q(25000004, 40, 0)];
    expect(list.sort((a, b) => SortQuest(a, b)).map((x) => x.questId)).toEqual([25000004, 25000009, 25000002, 25000003]);
  });

  it("every quest's reward list has one entry per target", () => {
    for (const id of DataManager.GetTableRowKeys(DataManager.TableQuest)) {
      const targets = JSON.parse(String(Cell("TableQuest", id, "valueClient")));
      // The tier index found among the targets also picks the reward, so a shorter reward list
      // would leave a tier without one.
      expect(GetIDNumberList(Cell("TableQuest", id, "valueRewardClient")), id).toHaveLength(targets.length);
    }
  });

  it("sign-in rewards: the day's own row, else the default row of that order", () => {
    expect(GetTableSignupReward(20181101, 2)).toEqual([80000008, 4]);
    expect(GetTableSignupReward(20181102, 3)).toEqual([80000004, 1]);
    expect(GetTableSignupReward(20181103, 2)).toEqual([80000005, 2]);
    // Order 4 has neither a row of its own nor a default one, and gives [0, 0] instead of failing.
    expect([GetTableSignupReward(20181103, 1), GetTableSignupReward(20181103, 3), GetTableSignupReward(20181103, 4)]).toEqual([[80000003, 3], [80000019, 100], [0, 0]]);
  });
});
