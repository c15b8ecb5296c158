/** Quests, activities, sign-in and the quests' and videos' rewards. */
import { ITEM, Loot, Table, files, type ItemRow, type Row } from "./common";
import { HeroOf } from "./heroes";

/** Hero bags the daily chests pay. */
export const HERO_BAG = [80000024, 80000025] as const;
/** The seven-day event's top quests, day 1 to day 7. */
export const DAY7_TOP = [25000077, 25000078, 25000079, 25000080, 25000081, 25000082, 25000083] as const;
/** First quest id of the seven-day goals: day d (1-7), goal g (1-7) is DAY7_FIRST + (d - 1) × 7 + g - 1. */
export const DAY7_FIRST = 25000020;
/** The charge activity and its quests (money charged, sub-type 27). */
export const CHARGE_ACTIVITY = 26000018;
const NUMERALS = ["一", "二", "三", "四", "五", "六", "七"];

type QuestCells = [type: number, text: string, sub: number, jump: number, targets: number[], rewards: Array<Array<[number, number]>>, counts?: QuestCount, parent?: number];

/**
 * What the local server counts for a quest, in the server's own "varName" column: days and
 * logins, sign-ins, summons, fights won, diamonds spent, money charged, a day's goals claimed
 * (the goals whose "taskParent" is that day's top quest).
 */
export type QuestCount = "login" | "loginDays" | "signIn" | "summon" | "fightWon" | "diamondSpent" | "charged" | "dayGoals";

const QuestRow = (id: number, [type, text, sub, jump, targets, rewards, counts, parent]: QuestCells): Row => [
  id,
  [type, text, sub, jump, counts ?? "var" + id, targets[targets.length - 1] ?? 0, "", parent ?? 0, JSON.stringify(targets), "[" + rewards.map((r) => Loot(r)).join(",") + "]"],
];

export const ITEMS: ItemRow[] = [
  [HERO_BAG[0], "普通妖灵袋", 1, 0, ""],
  [HERO_BAG[1], "高级妖灵袋", 1, 0, ""],
  // Heroes given as quest rewards are items of type 6.
  ...[HeroOf("purple", 0), HeroOf("red", 0), HeroOf("red", 4), HeroOf("golden", 3)].map((hero): ItemRow => [hero, "妖灵" + hero, 6, 0, String(hero)]),
];

export function Build(): void {
  const quests: Row[] = [];
  // valueClient: the tier targets as a JSON list, ascending; valueRewardClient: one reward list
  // per tier. The first quest is a spending quest with the targets 100000, 1000000 and 10000000.
  for (let i = 1; i <= 10; i++) {
    const tiers = i === 1 ? [100000, 1000000, 10000000] : Array.from({ length: 1 + (i % 3) }, (_, t) => i * 10 * (t + 1));
    const rewards = "[" + tiers.map((_, t) => Loot([[ITEM.diamond, 10 * i * (t + 1)]])).join(",") + "]";
    quests.push([25000000 + i, [1 + (i % 3), "完成任务" + i, 0, i % 4, "var" + i, tiers[tiers.length - 1], "", 0, JSON.stringify(tiers), rewards]]);
  }
  // The daily login (no go-to), the daily sign-in (leads to the sign-in tab) and a summon goal.
  quests.push(QuestRow(25000011, [3, "每日登录", 16, 0, [1], [[[ITEM.diamond, 20]]], "login"]));
  quests.push(QuestRow(25000012, [3, "每日签到%rep次", 0, 16, [1], [[[ITEM.coin, 5000]]], "signIn"]));
  quests.push(QuestRow(25000013, [3, "召唤%rep次", 0, 4, [2], [[[ITEM.strengthPack, 1]]], "summon"]));
  // The diamond ladder of an activity: three rungs of one target each.
  quests.push(QuestRow(25000014, [2, "累计消耗%rep钻石", 24, 11, [1000], [[[ITEM.coin, 10000]]], "diamondSpent"]));
  quests.push(QuestRow(25000015, [2, "累计消耗%rep钻石", 24, 11, [5000], [[[ITEM.coin, 50000]]], "diamondSpent"]));
  quests.push(QuestRow(25000016, [2, "累计消耗%rep钻石", 24, 11, [10000], [[[ITEM.coin, 100000], [ITEM.diamond, 100]]], "diamondSpent"]));
  // The charge activity's quests (money charged).
  quests.push(QuestRow(25000017, [2, "累计充值%rep元", 27, 17, [6], [[[ITEM.diamond, 60]]], "charged"]));
  quests.push(QuestRow(25000018, [2, "累计充值%rep元", 27, 17, [30], [[[ITEM.diamond, 300]]], "charged"]));
  // The cumulative-charge tiers (6, 30, 100 and 300 yuan): a hero item first, then two goods.
  const tiers: Array<[number, number, Array<[number, number]>]> = [
    [25000136, 6, [[80000035, 1], [80110001, 20], [80000003, 10]]],
    [25000137, 30, [[80000049, 1], [80100006, 5], [80000008, 5000]]],
    [25000138, 100, [[80000050, 1], [80110002, 20], [80000003, 10]]],
    [25000139, 300, [[80000052, 1], [80000005, 10], [80000008, 10000]]],
  ];
  for (const [id, target, reward] of tiers) quests.push(QuestRow(id, [2, "累计充值%rep元", 27, 17, [target], [reward], "charged"]));
  // Seven days of seven goals; the first goal of each day counts days logged in.
  for (let d = 1; d <= 7; d++) {
    for (let g = 1; g <= 7; g++) {
      const id = DAY7_FIRST + (d - 1) * 7 + g - 1;
      const cells: QuestCells = g === 1 ? [4, "累计登陆%rep天", 16, 0, [d], [[[ITEM.diamond, 50]]], "loginDays", DAY7_TOP[d - 1]] : [4, "第" + d + "天目标" + g + "：战斗%rep次", 0, 1, [d * g], [[[ITEM.coin, 1000 * g]]], "fightWon", DAY7_TOP[d - 1]];
      quests.push(QuestRow(id, cells));
    }
  }
  // The top quests: days 2 and 4 pay diamonds (200, 300), day 6 400; the others a hero.
  const topReward: Array<[number, number]> = [
    [HeroOf("purple", 0), 1],
    [ITEM.diamond, 200],
    [HeroOf("red", 0), 1],
    [ITEM.diamond, 300],
    [HeroOf("red", 4), 1],
    [ITEM.diamond, 400],
    [HeroOf("golden", 3), 1],
  ];
  DAY7_TOP.forEach((id, i) => quests.push(QuestRow(id, [4, "完成第" + NUMERALS[i] + "天所有任务", 26, 0, [7], [[topReward[i]!]], "dayGoals"])));
  files["quest.quest"] = Table(["questType", "questDescription", "questSubType", "jump", "varName", "value", "taskCondition", "taskParent", "valueClient", "valueRewardClient"], quests);

  const acts: Row[] = [];
  const act = (id: number, name: string, ids: number[], showTime: string | number, start: number[], days: number, icon2 = ""): Row => [
    id,
    [days, name, 1, JSON.stringify(ids), JSON.stringify(start), 7 * 86400, `act/${id}`, icon2, name + "的说明", showTime],
  ];
  acts.push(act(26000001, "钻石消耗", [25000014, 25000015, 25000016], -1, [20191223, 20191230], 7, "act/26000001_2"));
  acts.push(act(26000002, "限时任务", [25000001, 25000004, 25000007], "永久", [], 0));
  acts.push(act(26000003, "节日活动", [25000010], "5.1-5.7", [], 0));
  acts.push(act(26000004, "周末活动", [25000004], -1, [20250601], 30));
  acts.push(act(26000005, "七日目标", [...DAY7_TOP], "永久", [], 0));
  for (let d = 1; d <= 7; d++) acts.push(act(26000005 + d, "第" + d + "天", Array.from({ length: 7 }, (_, g) => DAY7_FIRST + (d - 1) * 7 + g), "永久", [], 0));
  acts.push(act(CHARGE_ACTIVITY, "累计充值", [25000136, 25000137, 25000138, 25000139, 25000017, 25000018], "永久", [], 0));
  files["quest.activities"] = Table(["activityTime", "activityName", "show", "questType", "startTime", "activeTime", "icon", "icon2", "description", "showTime"], acts);

  // The chests at 40, 80 and 120 points.
  files["quest.daily"] = Table(["points", "reward"], [40, 80, 120].map((p, i): Row => [i + 1, [p, "(" + [HERO_BAG[0], HERO_BAG[1], 80000026][i] + ",1)"]]));
  // The growth fund's tiers: highest combat power needed, one reward pair each (6800 diamonds in all).
  const fund = [10000, 80000, 250000, 500000, 1000000, 1500000, 3300000, 6500000, 13000000, 17000000, 22000000];
  files["quest.fund"] = Table(["req", "reward"], fund.map((r, i): Row => [i + 1, [r, `(${ITEM.diamond},${i === fund.length - 1 ? 800 : 600})`]]));
  // The invitation milestones: invited players needed, and the bag, strength packs and diamonds of each.
  const invite: Array<[layers: number, bag: number, bags: number, packs: number, diamonds: number]> = [
    [1, 80000026, 3, 1, 100], [3, 80000027, 1, 2, 100], [5, 80000027, 1, 3, 200], [10, 80000027, 1, 5, 200],
    [15, 80000027, 1, 7, 300], [20, 80000027, 1, 10, 300], [30, 80000028, 1, 15, 500],
  ];
  files["quest.invite"] = Table(["layers", "reward"], invite.map(([n, bag, bags, packs, d], i): Row => [i + 1, [n, Loot([[bag, bags], [ITEM.strengthPack, packs], [ITEM.diamond, d]])]]));
  // date: a day as yyyymmdd, or -1 for the rows of any day without its own.
  const signup: Array<[number, number, number, number]> = [
    [-1, 1, ITEM.strengthPack, 3],
    [-1, 2, ITEM.hammer, 2],
    [-1, 3, ITEM.diamond, 100],
    [20181101, 1, ITEM.badge, 5],
    [20181101, 2, ITEM.chip, 4],
    [20181101, 3, ITEM.strengthPack, 1],
    [20181102, 1, ITEM.diamond, 50],
    [20181102, 2, ITEM.badge, 1],
    [20181102, 3, 80000004, 1],
  ];
  files["reward.signupReward"] = Table(["date", "order", "itemId", "amount"], signup.map((r, i): Row => [i + 1, r]));
  // The cumulative heroes; heroes the sample role table lacks stand in by the nearest of their quality.
  const ladder: Array<[number, number]> = [
    [2, HeroOf("red", 4)],
    [3, HeroOf("red", 0)],
    [6, HeroOf("red", 1)],
    [18, HeroOf("red", 2)],
    [45, HeroOf("red", 3)],
    [90, HeroOf("golden", 3)],
    [180, HeroOf("golden", 4)],
    [300, HeroOf("golden", 1)],
    [450, HeroOf("golden", 5)],
    [600, HeroOf("golden", 6)],
  ];
  files["reward.totalSignupReward"] = Table(["signupCount", "rewardId"], ladder.map((r, i): Row => [i + 1, r]));
  files["reward.videoReward"] = Table(["itemId"], [1, 2, 3, 4, 5].map((i): Row => [i, [Loot([[ITEM.diamond, 20]])]]));
  files["reward.7thReward"] = Table(["puzzleCount"], Array.from({ length: 14 }, (_, i): Row => [i + 1, [i < 6 ? 20 : 10]]));
  // No redeem-code table: the codes are secrets the game server checks (the local server keeps
  // its own in devserver/game/rules/giftcodes.ts); the client never holds the list.
}
