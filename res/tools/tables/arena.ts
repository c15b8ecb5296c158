/** The arena and the trials: ladder rewards, the exchange shop, the guards and the two dungeons. */
import { Int, ITEM, Loot, Table, files, type Row } from "./common";
import { heroChip, heroIds } from "./heroes";

export function Build(): void {
  files["reward.pvpRankDailyReward"] = Table(
    ["rank", "itemId", "amount"],
    [1, 3, 10, 50, 100, 500, 2000, 5000].map((rank, i): Row => [i + 1, [rank, ITEM.badge, [15, 12, 10, 8, 6, 5, 4, 3][i]]]),
  );
  files["shop.pvpShop"] = Table(
    ["type", "pointer", "goldPrice", "chipPrice", "badgePrice"],
    [ITEM.universalStar, ITEM.wakeMat, ITEM.wepStone, heroChip(10500017), heroChip(10600021)].map((id, i): Row => [i + 1, [1 + (i % 3), id, i % 3 === 0 ? 1000 : "", i % 3 === 1 ? 10 : "", i % 3 === 2 ? 50 : ""]]),
  );
  const playEnemies: Row[] = [];
  for (let i = 1; i <= 24; i++) {
    const hero = heroIds[(i * 11) % heroIds.length];
    playEnemies.push([40000000 + i, ["守卫" + i, i % 2 === 1 ? 1 : 2, i % 2 === 1 ? 5000 * i : 80, Int(5, 30), Int(5, 30), Int(5, 30), Int(5, 30), hero + 50000000, JSON.stringify([hero])]]);
  }
  files["play.enemy"] = Table(["name", "ceType", "ce", "agi", "def", "evd", "fin", "skill", "lineup"], playEnemies);
  files["play.dailyPuzzle"] = Table(
    ["name", "enemy1", "enemy2", "enemy3", "enemy4", "loot1", "loot2", "loot3", "loot4", "description"],
    [1, 2, 3].map((d): Row => [d, ["拼图" + d, 40000001, 40000002, 40000003, 40000004, Loot([[ITEM.puzzle1, d]]), Loot([[ITEM.puzzle2, d]]), Loot([[81600002, d]]), Loot([[ITEM.universalFragment, d]]), "拼图说明"]]),
  );
  const resCols: string[] = [];
  for (const p of ["enemy", "ce", "loot"]) for (let i = 1; i <= 20; i++) resCols.push(p + i);
  files["play.dailyResource"] = Table(
    resCols,
    [1, 2, 3].map((t): Row => [
      t,
      [
        ...Array.from({ length: 20 }, (_, i) => 40000001 + ((i + t) % 24)),
        ...Array.from({ length: 20 }, (_, i) => (i + 1) * 1000 * t),
        ...Array.from({ length: 20 }, (_, i) => Loot([[t === 1 ? ITEM.coin : t === 2 ? ITEM.exp : ITEM.stone, (i + 1) * 100]])),
      ],
    ]),
  );
}
