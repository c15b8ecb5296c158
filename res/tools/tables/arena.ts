/**
 * The arena and the trials: ladder rewards, the exchange shop and the maze's secret shop, the
 * trial enemies and the two daily dungeons. The shop rows, the ladder tiers and the dungeons'
 * power steps are the worked values the screens are checked against.
 */
import { AddItem, Int, ITEM, ItemIds, Loot, Table, files, type Row } from "./common";
import { HeroOf, heroIds } from "./heroes";

/** Items the two shops sell that no area before this one adds: [id, name, item type]. */
const SHOP_ITEMS: Array<[number, string, number]> = [
  [80000001, "小体力丹", 1],
  [80000002, "大体力丹", 1],
  [80000004, "寻宝铲", 4],
  [80000006, "灵石袋", 1],
  [80000009, "精元袋", 1],
  [80000018, "小锄头", 4],
  [80000021, "铁锄头", 4],
  [80000022, "金锄头", 4],
  [80000026, "经验丹", 1],
  [80000027, "高级经验丹", 1],
  [80100001, "青木符", 3],
  [80100002, "赤火符", 3],
  [80100003, "玄水符", 3],
  [80100004, "庚金符", 3],
  [80100005, "厚土符", 3],
  [80120005, "光明精华", 3],
  [80120006, "暗影精华", 3],
  [80130001, "星辰砂", 3],
  [80130002, "月华砂", 3],
  [80130003, "日曜砂", 3],
];

/**
 * The exchange shop: [type, pointer, goldPrice, chipPrice, badgePrice]; type 5 is a hero card.
 * Two hero cards name heroes of the same quality that the sample role table holds.
 */
const PVP_SHOP: Array<[number, number, number, number, number]> = [
  [2, ITEM.universalStar, 0, 80000, 100],
  [5, HeroOf("golden", 2), 0, 36000, 150],
  [5, HeroOf("golden", 3), 0, 32000, 100],
  [5, HeroOf("red", 4), 0, 6000, 60],
  [5, HeroOf("red", 5), 0, 6000, 60],
  [5, HeroOf("purple", 6), 0, 1000, 20],
  [5, HeroOf("purple", 3), 0, 1000, 20],
  [1, 80000027, 0, 4500, 50],
  [1, 80000026, 0, 500, 15],
  [4, ITEM.hammer, 100000, 0, 2],
  [3, ITEM.wakeShard, 100000, 0, 3],
  [4, 80000018, 1000000, 0, 1],
  [4, 80000021, 1000000, 0, 2],
  [4, 80000022, 1000000, 0, 5],
  [3, 80120001, 0, 100, 10],
  [3, 80120002, 0, 100, 10],
  [3, 80120003, 0, 100, 10],
  [3, 80120004, 0, 100, 10],
];

/** The secret shop's goods, by item id: every one 1000 coins. */
const SECRET_SHOP: number[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => 80000000 + n),
  ...[1, 2, 3, 4, 5, 6].map((n) => 80100000 + n),
  ...[1, 2, 3, 4, 5, 6].map((n) => 80110000 + n),
  ...[1, 2, 3, 4, 5, 6].map((n) => 80120000 + n),
  ...[1, 2, 3].map((n) => 80130000 + n),
];

/** The power each resource level asks for, the same for every dungeon type. */
export const RESOURCE_CE = [3000, 5200, 9100, 16000, 27000, 48000, 83000, 140000, 250000, 440000, 760000, 1300000, 2300000, 4000000, 6900000, 12000000, 21000000, 36000000, 63000000, 110000000];

/** The puzzle dungeon of each weekday (Monday 1 to Sunday 7): its name and its warning. */
const PUZZLE_DAYS: Array<[string, string]> = [
  ["铁壁万象", "今日敌人防御大增，宜以强攻妖灵破阵"],
  ["疾风万象", "今日敌人先手极快，宜备足闪避"],
  ["烈火万象", "今日敌人暴击频繁，宜加强防御"],
  ["幽影万象", "今日敌人闪避极高，宜多用必中之技"],
  ["厚土万象", "今日敌人生命深厚，宜持久作战"],
  ["雷霆万象", "今日敌人技能威力大增，宜速战速决"],
  ["混元万象", "今日敌人诸般属性皆有提升，量力而行"],
];

export function Build(): void {
  const known = ItemIds();
  for (const [id, name, type] of SHOP_ITEMS) if (!known.has(id)) AddItem(id, name, type, 0, "");
  files["reward.pvpRankDailyReward"] = Table(
    ["rank", "itemId", "amount"],
    [1, 3, 10, 50, 100, 500, 2000, 5000].map((rank, i): Row => [i + 1, [rank, ITEM.badge, [15, 12, 10, 8, 6, 5, 4, 3][i]]]),
  );
  files["shop.pvpShop"] = Table(
    ["type", "pointer", "goldPrice", "chipPrice", "badgePrice"],
    PVP_SHOP.map((cells, i): Row => [i + 1, cells]),
  );
  files["shop.secretShop"] = Table(
    ["currency", "price", "weight"],
    SECRET_SHOP.map((id, i): Row => [id, [1, 1000, 100 + ((i * 310) % 901)]]),
  );
  // Odd ids have a power of their own (ceType 1), even ids the day's puzzle power (ceType 2).
  const playEnemies: Row[] = [];
  for (let i = 1; i <= 24; i++) {
    const hero = heroIds[(i * 11) % heroIds.length];
    playEnemies.push([40000000 + i, ["守卫" + i, i % 2 === 1 ? 1 : 2, i % 2 === 1 ? 5000 * i : 80, Int(5, 30), Int(5, 30), Int(5, 30), Int(5, 30), hero + 50000000, JSON.stringify([hero])]]);
  }
  files["play.enemy"] = Table(["name", "ceType", "ce", "agi", "def", "evd", "fin", "skill", "lineup"], playEnemies);
  const puzzleEnemy = (day: number, k: number): number => 40000000 + 2 * (((day - 1) * 4 + k) % 12) + 2;
  files["play.dailyPuzzle"] = Table(
    ["name", "enemy1", "enemy2", "enemy3", "enemy4", "loot1", "loot2", "loot3", "loot4", "description"],
    PUZZLE_DAYS.map(([name, description], i): Row => {
      const d = i + 1;
      const loot = [1, 2, 3, 4].map((k) => Loot([[k % 2 === 1 ? ITEM.puzzle1 : ITEM.puzzle2, k * 5]]));
      return [d, [name, puzzleEnemy(d, 0), puzzleEnemy(d, 1), puzzleEnemy(d, 2), puzzleEnemy(d, 3), ...loot, description]];
    }),
  );
  const resCols: string[] = [];
  for (const p of ["enemy", "ce", "loot"]) for (let i = 1; i <= 20; i++) resCols.push(p + i);
  files["play.dailyResource"] = Table(
    resCols,
    [1, 2, 3].map((t): Row => [
      t,
      [
        ...Array.from({ length: 20 }, (_, i) => 40000001 + 2 * ((i + t) % 12)),
        ...RESOURCE_CE,
        ...Array.from({ length: 20 }, (_, i) => Loot([[[ITEM.coin, ITEM.exp, ITEM.diamond][t - 1]!, (i + 1) * [1000, 500, 10][t - 1]!]])),
      ],
    ]),
  );
}
