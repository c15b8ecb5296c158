/** The maze: monsters, bosses, spirit seals, gems and layer resets (the secret shop's goods are the arena's file). */
import { Int, ITEM, Loot, MINED_GEMS, Table, files, type ItemRow, type Row } from "./common";
import { heroChip, heroIds } from "./heroes";

// The effect columns of the first eight seal kinds, as the replay reads them: 2 and 3 add once
// ("playerAttr", "enemyAttr"), 4 and 5 add per opponent round inside "round" ("playerAttrR",
// "enemyAttrR"), 9 shows heals; 1 does nothing there. The kinds after the eighth repeat them.
const SP_EFFECTS: Array<[number, string, string, string, string, string]> = [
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
// The 21 seal kinds: name, picture after "common/com_ly_", effect text, value at level 1 and 12, percent.
const SP_KINDS: Array<[string, string, string, number, number, boolean]> = [
  ["冲锋灵印", "chongfeng_img", "先手值", 8, 96, false],
  ["铁壁灵印", "tiebi_img", "防御", 5, 60, false],
  ["急闪灵印", "jishan_img", "闪避", 8, 96, false],
  ["渡劲灵印", "dujin_img", "重击", 2, 33, false],
  ["神行灵印", "shenxing_img", "每次攻击后先手值", 3, 36, false],
  ["御罩灵印", "yuzhao_img", "每次攻击后防御", 2, 24, false],
  ["移影灵印", "yiying_img", "每次攻击后闪避", 3, 36, false],
  ["化骨灵印", "huagu_img", "每次攻击后重击", 1, 12, false],
  ["无量灵印", "wuliang_img", "受到伤害降低", 1, 12, true],
  ["赦魂灵印", "shehun_img", "前8回合受到伤害降低", 2, 24, true],
  ["濯魄灵印", "duopo_img", "7回合后受到伤害降低", 2, 24, true],
  ["破甲灵印", "pojia_img", "普通攻击伤害提高", 6, 17, true],
  ["奔雷灵印", "benlei_img", "鹰眼攻击伤害提高", 6, 17, true],
  ["极火灵印", "jihuo_img", "穿刺攻击伤害提高", 6, 17, true],
  ["催心灵印", "cuixin_img", "百分比技能伤害提高", 6, 17, true],
  ["净心灵印", "jingxin_img", "恢复技能效果提高", 20, 53, true],
  ["蓄力灵印", "xuli_img", "造成伤害提高", 1, 12, true],
  ["截击灵印", "jieji_img", "前6回合造成伤害提高", 6, 17, true],
  ["歃血灵印", "shaxue_img", "6回合后造成伤害提高", 6, 17, true],
  ["愈伤灵印", "yushang_img", "第6次行动时恢复总生命", 10, 32, true],
  ["浮屠灵印", "futu_img", "前3次攻击恢复当前生命", 5, 16, true],
];
const SP_LEVELS = 12;
/** The five-digit seal id: 1, two digits of the kind, two of the level. */
export const SealId = (kind: number, level: number): number => 10000 + kind * 100 + level;
/** The seal-experience offer among the spirit choices (kind 00). */
export const SEAL_EXP_OFFER = 10001;
const SealValue = (kind: number, level: number): number => {
  const [, , , v1, v12] = SP_KINDS[kind - 1]!;
  return Math.round(v1 + ((v12 - v1) * (level - 1)) / (SP_LEVELS - 1));
};

function SealKindRows(): Row[] {
  const rows: Row[] = [[SEAL_EXP_OFFER, [1, "(0,99)", "(0,0,0,0)", "(0,0,0,0)", "(0,0,0,0)", "(0,0,0,0)", 0, 0, 0, 0, 0, 0, "经验灵印", "", "common/com_ly_jinyan_img"]]];
  SP_KINDS.forEach(([name, pic, what, , , percent], i) => {
    const kind = i + 1;
    const [type, round, pa, ea, par, ear] = SP_EFFECTS[i % SP_EFFECTS.length]!;
    const unit = percent ? "%" : "";
    for (let level = 1; level <= SP_LEVELS; level++) {
      const now = SealValue(kind, level);
      const next = level < SP_LEVELS ? "(下一级+" + (SealValue(kind, level + 1) - now) + unit + ")" : "(已满级)";
      const description = what + "+" + now + unit + next;
      rows.push([SealId(kind, level), [type, round, pa, ea, par, ear, 0, 0, kind % 2, 10, kind % 2, 5, name, description, "common/com_ly_" + pic]]);
    }
  });
  return rows;
}

/** Boss layers of the sample: 10 to 200, four variants each. */
const BOSS_LAYERS = 20;
const BOSS_VARIANTS = 4;
export const BossId = (layer: number, variant: number): number => 10000 + layer * 10 + variant;
/** The hero boss variant `v` (1-4) is drawn as and strikes with: the heroes' list from its end. */
export const BossHero = (v: number): number => heroIds[heroIds.length - v]!;
/** The hero monster `i` (1-10) is drawn as and strikes with, and whose quality it has. */
export const CreepHero = (i: number): number => heroIds[(i * 5) % heroIds.length]!;

function BossRows(): Row[] {
  const rows: Row[] = [];
  for (let k = 1; k <= BOSS_LAYERS; k++) {
    const layer = 10 * k;
    // Seal levels rise with depth: 1 at layer 10, 5 at layer 200.
    const sealLevel = 1 + Math.floor(((k - 1) * 4) / (BOSS_LAYERS - 1));
    const lootSp = "[" + [SEAL_EXP_OFFER, ...SP_KINDS.map((_, i) => SealId(i + 1, sealLevel))].join(",") + "]";
    const drops = [80100006, 80110001, 80100002, 80100001, 80100003, 80100004, 80100005].slice(0, Math.min(7, 4 + Math.floor((k - 1) / 5)));
    const speExp = Math.round(10 + (150 * (k - 1)) / (BOSS_LAYERS - 1));
    for (let v = 1; v <= BOSS_VARIANTS; v++) {
      const hero = BossHero(v);
      rows.push([BossId(layer, v), ["地灵", "Body" + v, "hero_" + hero, 20400 * k, k === 1 && v === 1 ? "(1,1,1,1)" : `(${k},${k},${k},${k})`, hero + 50000000, 3, Loot([[ITEM.diamond, 20 * k], [ITEM.stone, k]]), "[" + drops.join(",") + "]", lootSp, speExp, layer, 3]]);
    }
  }
  return rows;
}

// Row key = the gem's item id; duration in seconds, bomb = hammers for a whole quick mining.
const GEM_ROWS: Array<[number, number, number]> = [[5, 3600, 2], [5, 3600, 2], [5, 3600, 2], [5, 3600, 2], [5, 7200, 3], [3, 14400, 5]];

/** Rows of the monster loot: keyed 10000, 10100, … 10600, seal experience 1 to 7. */
const MonsterLootId = (k: number): number => 10000 + 100 * k;
const MONSTER_LOOTS = 7;

/** The mineral bag's tool rows and its material sections that no other area adds. */
export const ITEMS: ItemRow[] = [
  [80000018, "初级材料包", 4, 0, ""],
  [80000021, "中级材料包", 4, 0, ""],
  [80000022, "高级材料包", 4, 0, ""],
  ...["青铜矿", "赤铁矿", "白银矿", "黄金矿", "紫晶矿"].map((name, i): ItemRow => [80100001 + i, name, 3, 0, ""]),
  ...["大地精华", "疾风精华"].map((name, i): ItemRow => [80120005 + i, name, 3, 0, ""]),
];

export function Build(): void {
  const monsterLoot: Row[] = [];
  for (let k = 0; k < MONSTER_LOOTS; k++) monsterLoot.push([MonsterLootId(k), [k + 1]]);
  files["template.monsterloot"] = Table(["exp"], monsterLoot, false);
  const creeps: Row[] = [];
  for (let i = 1; i <= 10; i++) {
    const hero = CreepHero(i);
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
  files["template.boss"] = Table(["name", "resName", "skin", "ce", "attr", "skill", "lootCount", "loot", "lootIcon", "lootSp", "SpeExp", "level", "times"], BossRows());
  // Experience that fills a seal's level: 10 × 2^(level − 1), levels 1 to 12.
  files["template.SpExp"] = Table(["exp"], Array.from({ length: SP_LEVELS }, (_, i): Row => [i + 1, [10 * 2 ** i]]));
  files["template.SpKind"] = Table(
    ["type", "round", "playerAttr", "enemyAttr", "playerAttrR", "enemyAttrR", "playerHurt", "enemyHurt", "damageType", "damageChange", "recoverType", "recoverPower", "name", "description", "icon"],
    SealKindRows(),
  );
  // Per seal level: two drops of hero fragments (loot1) and one of resources (loot2), each a list of (item, count, weight).
  const fragments = heroIds.slice(-6).map((h) => heroChip(h));
  files["template.SpRefine"] = Table(
    ["spLv", "lootCount1", "loot1", "lootCount2", "loot2"],
    Array.from({ length: SP_LEVELS }, (_, i): Row => {
      const lv = i + 1;
      const loot1 = "[" + fragments.slice(0, 3).map((id, j) => `(${id},${lv + j},${10 - j})`).join(",") + "]";
      const loot2 = `[(${ITEM.coin},${1000 * lv},5),(${ITEM.stone},${2 * lv},3),(${ITEM.diamond},${5 * lv},2)]`;
      return [lv, [lv, 2, loot1, 1, loot2]];
    }),
  );
  files["template.gemRandom"] = Table(["gemCount", "duration", "level", "bomb"], MINED_GEMS.map((id, i): Row => [id, [GEM_ROWS[i][0], GEM_ROWS[i][1], i + 1, GEM_ROWS[i][2]]]));
  // Layers to go back to: 1, 11, … 461; row 1 needs layer 10, row 11 layer 50, each further row 10 more; no item costs.
  files["template.reset"] = Table(
    ["resetRm", "cost1", "cost2", "spChoice", "spExp"],
    Array.from({ length: 47 }, (_, i): Row => [1 + 10 * i, [i === 0 ? 10 : 40 + 10 * i, 0, 0, 3, 10 * (i + 1)]]),
  );
}
