/** Quests, activities, sign-in and the quests' and videos' rewards. */
import { ITEM, Loot, Table, files, type Row } from "./common";

export function Build(): void {
  const quests: Row[] = [];
  // valueClient: the tier targets as a JSON list, ascending; valueRewardClient: one reward list
  // per tier. The first quest is a spending quest with the targets 100000, 1000000 and 10000000.
  for (let i = 1; i <= 10; i++) {
    const tiers = i === 1 ? [100000, 1000000, 10000000] : Array.from({ length: 1 + (i % 3) }, (_, t) => i * 10 * (t + 1));
    const rewards = "[" + tiers.map((_, t) => Loot([[ITEM.diamond, 10 * i * (t + 1)]])).join(",") + "]";
    quests.push([25000000 + i, [1 + (i % 3), "完成任务" + i, 0, i % 4, "var" + i, tiers[tiers.length - 1], "", 0, JSON.stringify(tiers), rewards]]);
  }
  files["quest.quest"] = Table(["questType", "questDescription", "questSubType", "jump", "varName", "value", "taskCondition", "taskParent", "valueClient", "valueRewardClient"], quests);
  const acts: Row[] = [];
  for (let id = 26000001; id <= 26000012; id++) acts.push([id, [7, "活动" + (id % 100), 1, 2, 0, 7 * 86400, `act/${id}.png`, `act/${id}_2.png`, "活动说明", 0]]);
  files["quest.activities"] = Table(["activityTime", "activityName", "show", "questType", "startTime", "activeTime", "icon", "icon2", "description", "showTime"], acts);
  files["quest.daily"] = Table(["points", "reward"], [20, 40, 60, 80, 100].map((p, i): Row => [i + 1, [p, Loot([[ITEM.diamond, 20 * (i + 1)]])]]));
  files["quest.fund"] = Table(["req", "reward"], [10, 20, 30, 40, 50, 60, 70].map((r, i): Row => [i + 1, [r, Loot([[ITEM.diamond, 100 * (i + 1)]])]]));
  // The invitation milestones: invited players needed, and the bag, strength packs and diamonds of each.
  const invite: Array<[layers: number, bag: number, bags: number, packs: number, diamonds: number]> = [
    [1, 80000026, 3, 1, 100], [3, 80000027, 1, 2, 100], [5, 80000027, 1, 3, 200], [10, 80000027, 1, 5, 200],
    [15, 80000027, 1, 7, 300], [20, 80000027, 1, 10, 300], [30, 80000028, 1, 15, 500],
  ];
  files["quest.invite"] = Table(["layers", "reward"], invite.map(([n, bag, bags, packs, d], i): Row => [i + 1, [n, Loot([[bag, bags], [ITEM.strengthPack, packs], [ITEM.diamond, d]])]]));
  const signup: Row[] = [];
  // date: a day as yyyymmdd, or -1 for the rows of any day without its own.
  for (let order = 1; order <= 3; order++) signup.push([order, [-1, order, order === 1 ? ITEM.diamond : ITEM.coin, order === 1 ? 50 : 1000 * order]]);
  for (let order = 1; order <= 3; order++) signup.push([10 + order, [20181101, order, ITEM.diamond, 100 * order]]);
  files["reward.signupReward"] = Table(["date", "order", "itemId", "amount"], signup);
  files["reward.totalSignupReward"] = Table(["signupCount", "rewardId"], [3, 7, 15, 30].map((n, i): Row => [i + 1, [n, 27000008 + i]]));
  files["reward.videoReward"] = Table(["itemId"], [ITEM.diamond, ITEM.coin].map((id, i): Row => [i + 1, [id]]));
  files["reward.7thReward"] = Table(["puzzleCount"], [1, 2].map((i): Row => [i, [30 * i]]));
  // No redeem-code table: the codes are secrets the game server checks (the local server keeps
  // its own in devserver/game/rules/giftcodes.ts); the client never holds the list.
}
