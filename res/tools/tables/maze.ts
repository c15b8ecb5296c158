/** The maze: monsters, bosses, spirit seals, gems and layer resets (the secret shop's goods are the arena's file). */
import { AddItem, Int, ITEM, Loot, MINED_GEMS, Table, files, type Row } from "./common";
import { heroIds } from "./heroes";

// Seal kinds as the replay reads them: 2 and 3 add once ("playerAttr", "enemyAttr"), 4 and 5 add
// per opponent round inside "round" ("playerAttrR", "enemyAttrR"), 9 shows heals; 1 does nothing there.
const SP_KINDS: Array<[number, string, string, string, string, string]> = [
  // type, round, playerAttr, enemyAttr, playerAttrR, enemyAttrR
  [9, "(0,99)", "(0,0,0,0)", "(0,0,0,0)", "(0,0,0,0)", "(0,0,0,0)"],
  [2, "(0,99)", "(8,0,0,0)", "(0,0,0,0)", "(0,0,0,0)", "(0,0,0,0)"],
  [3, "(0,99)", "(0,0,0,0)", "(0,3,0,0)", "(0,0,0,0)", "(0,0,0,0)"],
  [4, "(0,99)", "(0,0,0,0)", "(0,0,0,0)", "(1,0,0,0)", "(0,0,0,0)"],
  [5, "(1,5)", "(0,0,0,0)", "(0,0,0,0)", "(0,0,0,0)", "(0,0,2,0)"],
  [2, "(0,99)", "(1,1,1,1)", "(0,0,0,0)", "(0,0,0,0)", "(0,0,0,0)"],
  [1, "(0,99)", "(1,1,1,1)", "(1,1,1,1)", "(1,1,1,1)", "(1,1,1,1)"],
  [4, "(2,4)", "(0,0,0,0)", "(0,0,0,0)", "(0,1,0,0)", "(0,0,0,0)"],
];
// Row key = the gem's item id; duration in seconds, bomb = hammers for a whole quick mining.
const GEM_ROWS: Array<[number, number, number]> = [[5, 3600, 2], [5, 3600, 2], [5, 3600, 2], [5, 3600, 2], [5, 7200, 3], [3, 14400, 5]];

/** Rows of the monster loot: keyed 10000, 10100, … 10600, seal experience 1 to 7. */
const MonsterLootId = (k: number): number => 10000 + 100 * k;
const MONSTER_LOOTS = 7;

/** The mineral bag's tool rows and its material sections that no other area adds. */
function AddMazeItems(): void {
  AddItem(80000018, "初级材料包", 4, 0, "");
  AddItem(80000021, "中级材料包", 4, 0, "");
  AddItem(80000022, "高级材料包", 4, 0, "");
  ["青铜矿", "赤铁矿", "白银矿", "黄金矿", "紫晶矿"].forEach((name, i) => AddItem(80100001 + i, name, 3, 0, ""));
  ["大地精华", "疾风精华"].forEach((name, i) => AddItem(80120005 + i, name, 3, 0, ""));
}

export function Build(): void {
  AddMazeItems();
  const monsterLoot: Row[] = [];
  for (let k = 0; k < MONSTER_LOOTS; k++) monsterLoot.push([MonsterLootId(k), [k + 1]]);
  files["template.monsterloot"] = Table(["exp"], monsterLoot, false);
  const creeps: Row[] = [];
  for (let i = 1; i <= 10; i++) {
    const hero = heroIds[(i * 5) % heroIds.length];
    const q = Math.floor(hero / 100000) % 10;
    // ce: power on its first layer; growFactor: power added per layer.
    creeps.push([30000000 + q * 100000 + i, ["怪物" + i, q, 2000 + 4000 * (i - 1), Int(5, 30), Int(5, 30), Int(5, 30), Int(5, 30), hero + 50000000, 1, 1, 1, 1, 361 + 40 * (i - 1), "Body" + (1 + (i % 4)), "hero_" + hero, `(${(i - 1) * 10},${(i - 1) * 10 + 9})`, MonsterLootId((i - 1) % MONSTER_LOOTS)]]);
  }
  // A monster whose attributes grow by fractions per layer (the replay rounds them up) and whose power grows by 400.5.
  {
    const row = creeps.find((r) => r[0] === 30200002)![1] as Array<string | number>;
    row[8] = 0.2; // agiGrowth
    row[9] = 0.5; // defGrowth
    row[10] = 0.25; // evdGrowth
    row[11] = 1.5; // finGrowth
    row[12] = 400.5; // growFactor
  }
  files["template.creepRandom"] = Table(["name", "quality", "ce", "agi", "def", "evd", "fin", "skill1", "agiGrowth", "defGrowth", "evdGrowth", "finGrowth", "growFactor", "resName", "skinName", "level", "loot"], creeps);
  const bosses: Row[] = [];
  for (let i = 1; i <= 5; i++) {
    const hero = heroIds[heroIds.length - i];
    // Boss ids are five digits: the board tells a boss by an id above 10000 on its cell 1.
    bosses.push([10100 + i, ["首领" + i, "Body" + i, "hero_" + hero, 5000 * i, `(${i},${i},${i},${i})`, hero + 50000000, 2, Loot([[ITEM.diamond, 20 * i], [ITEM.stone, i]]), `item/${ITEM.diamond}.png`, Loot([[ITEM.stone, i]]), 10 * i, i * 10, 3]]);
  }
  files["template.boss"] = Table(["name", "resName", "skin", "ce", "attr", "skill", "lootCount", "loot", "lootIcon", "lootSp", "SpeExp", "level", "times"], bosses);
  files["template.SpExp"] = Table(["exp"], Array.from({ length: 10 }, (_, i): Row => [i + 1, [(i + 1) * 100]]));
  files["template.SpKind"] = Table(
    ["type", "round", "playerAttr", "enemyAttr", "playerAttrR", "enemyAttrR", "playerHurt", "enemyHurt", "damageType", "damageChange", "recoverType", "recoverPower", "name", "description", "icon"],
    SP_KINDS.map(([type, round, pa, ea, par, ear], i): Row => [i + 1, [type, round, pa, ea, par, ear, 0, 0, i % 2, 10, i % 2, 5, "灵" + (i + 1), "灵说明", `sp/${i + 1}`]]),
  );
  files["template.SpRefine"] = Table(
    ["spLv", "lootCount1", "loot1", "lootCount2", "loot2"],
    Array.from({ length: 10 }, (_, i): Row => [i + 1, [i + 1, 1, Loot([[ITEM.stone, i + 1]]), 1, Loot([[ITEM.diamond, 10 * (i + 1)]])]]),
  );
  files["template.gemRandom"] = Table(["gemCount", "duration", "level", "bomb"], MINED_GEMS.map((id, i): Row => [id, [GEM_ROWS[i][0], GEM_ROWS[i][1], i + 1, GEM_ROWS[i][2]]]));
  // Layers to go back to: 1, 11, … 461; row 1 needs layer 10, row 11 layer 50, each further row 10 more; no item costs.
  files["template.reset"] = Table(
    ["resetRm", "cost1", "cost2", "spChoice", "spExp"],
    Array.from({ length: 47 }, (_, i): Row => [1 + 10 * i, [i === 0 ? 10 : 40 + 10 * i, 0, 0, 3, 10 * (i + 1)]]),
  );
}
