/**
 * Writes the sample configuration tables under res/json/ (our own small, consistent data set).
 *
 *   node --import tsx res/tools/gen-tables.ts
 *
 * Deterministic: the same script always writes the same files, so the committed data can be
 * regenerated and diffed. A few tables list their rows out of key order on purpose, because
 * readers must walk whole-number keys in ascending order whatever the file order is.
 */
import { writeFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "json");

type Cell = number | string;
type Row = [key: string | number, cells: Cell[]];

interface TableFile {
  tk: Record<string, number>;
  /** Rows in file order (a plain object would reorder whole-number keys). */
  tv: Array<[string, Cell[]]>;
}

/** Builds one table; with `idColumn` the row key is repeated as column "ID" at index 0. */
function Table(columns: string[], rows: Row[], idColumn = true): TableFile {
  const tk: Record<string, number> = {};
  const all = idColumn ? ["ID", ...columns] : columns;
  all.forEach((c, i) => (tk[c] = i));
  const tv: Array<[string, Cell[]]> = [];
  for (const [key, cells] of rows) {
    const row = idColumn ? [key, ...cells] : cells;
    if (row.length !== all.length) throw new Error(`row ${key}: ${row.length} cells for ${all.length} columns`);
    if (tv.some(([k]) => k === String(key))) throw new Error(`duplicate row ${key}`);
    tv.push([String(key), row]);
  }
  return { tk, tv };
}

/**
 * Serialises so that the file keeps our row order even for whole-number keys (JSON.stringify
 * would put them first in ascending order, hiding the order rule that the loader must apply).
 */
function Serialise(t: TableFile): string {
  const tv = t.tv.map(([k, v]) => JSON.stringify(k) + ":" + JSON.stringify(v));
  return '{"tk":' + JSON.stringify(t.tk) + ',"tv":{' + tv.join(",\n") + "}}\n";
}

// Small seeded generator (mulberry32) so the data are stable.
let seed = 20200604;
function Rand(): number {
  seed |= 0;
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const Int = (lo: number, hi: number): number => lo + Math.floor(Rand() * (hi - lo + 1));
function Shuffle<T>(list: T[]): T[] {
  const a = list.slice();
  for (let i = a.length - 1; i > 0; i--) {
    const j = Int(0, i);
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}
const Loot = (pairs: Array<[number, number]>): string => "[" + pairs.map(([i, n]) => `(${i},${n})`).join(",") + "]";

const files: Record<string, TableFile> = {};

// ---------------------------------------------------------------- items
export const ITEM = {
  /** Strength pack, a mining tool; the diamond shop's first row. */
  strengthPack: 80000003,
  /** Gunpowder: quick mining and breaking maze barriers, a mining tool; the diamond shop's second row. */
  hammer: 80000005,
  coin: 80000010,
  exp: 80000011,
  diamond: 80000019,
  stone: 80000029,
  wakeMat: 80000030,
  wepStone: 80000031,
  artifactMat: 80000032,
  friendPoint: 80000033,
  /** Arena-shop currency, kept in the resource bag. */
  badge: 80000007,
  /** Glory chips paid for dismissed heroes, kept in the resource bag. */
  chip: 80000008,
  mana: 80000042,
  strength: 80000036,
  universalStar: 80000041,
  /** The second wake-up's material. */
  wakeShard: 80100006,
  universalFragment: 80000048,
  puzzle1: 81600007,
  puzzle2: 81600008,
} as const;

const items: Row[] = [];
function AddItem(id: number, name: string, type: number, useType: number, useParam: Cell, maxStack = 999999, quality = Math.floor(id / 100000) % 10): void {
  items.push([id, [name, type, items.length + 1, quality, useType, useParam, maxStack, 0, 0, 0, `item/${id}`, name + "的说明"]]);
}
// Type 0: player numbers (coins, experience, diamonds, mana ...), not bag items.
AddItem(ITEM.coin, "金币", 0, 0, "");
AddItem(ITEM.exp, "经验", 0, 0, "");
AddItem(ITEM.diamond, "钻石", 0, 0, "");
AddItem(ITEM.stone, "灵石", 1, 0, "");
AddItem(ITEM.wakeMat, "化形丹", 1, 0, "");
AddItem(ITEM.wepStone, "修炼石", 1, 0, "");
AddItem(ITEM.artifactMat, "神器精华", 1, 0, "");
AddItem(ITEM.friendPoint, "友情点", 0, 0, "");
AddItem(ITEM.badge, "竞技徽章", 2, 0, "");
AddItem(ITEM.chip, "精元碎片", 2, 0, "");
AddItem(ITEM.mana, "法力", 0, 0, "");
AddItem(ITEM.strength, "体力", 0, 0, "");
AddItem(ITEM.universalStar, "万象晶片", 2, 0, "");
// The universal fragment combines (100 pieces) into a hero of the server's choice: quality 1, use "PlusItem".
AddItem(ITEM.universalFragment, "万能碎片", 5, 12, "", 999999, 1);
AddItem(80200001, "小金币袋", 1, 2, 5000, 99);
AddItem(80300002, "经验药水", 1, 1, 2000, 99);
AddItem(80400003, "英雄卡包", 1, 4, 1, 99);
AddItem(ITEM.puzzle1, "破军碎片", 5, 0, "");
AddItem(ITEM.puzzle2, "天相碎片", 5, 0, "");
AddItem(81600002, "通用碎片", 5, 0, "");
// maze minerals and tools (bag types 3 and 4)
for (let i = 1; i <= 4; i++) AddItem(82000000 + i, "矿石" + i, 3, 0, "");
for (let i = 1; i <= 3; i++) AddItem(83000000 + i, "矿镐" + i, 4, 0, "");
// gems of the maze board
for (let i = 1; i <= 3; i++) AddItem(84000000 + i, "宝石" + i, 1, 0, "");
AddItem(ITEM.hammer, "火药", 4, 0, "");
AddItem(ITEM.strengthPack, "体力包", 4, 0, "");
AddItem(80000016, "寻宝罗盘", 1, 0, "");
AddItem(80000017, "高级寻宝罗盘", 1, 0, "");
// Artifact materials, counted with the minerals.
export const ARTIFACT_MATS = [80120001, 80120002, 80120003, 80120004];
["火焰精华", "流水精华", "雷霆精华", "剧毒精华"].forEach((name, i) => AddItem(ARTIFACT_MATS[i], name, 3, 0, ""));
// gems that are mined (their item id is the row key of template.gemRandom)
export const MINED_GEMS = [80110001, 80110002, 80110003, 80110004, 80110005, 80110006];
for (const id of MINED_GEMS) AddItem(id, "矿晶" + (id % 10), 1, 0, "");
const ITEM_IDS = new Set(items.map((r) => Number(r[0])));

// ---------------------------------------------------------------- heroes and skills
const heroIdsByQuality: Record<number, number[]> = {
  1: [1, 2, 3, 4, 5, 6],
  2: [1, 2, 3, 4, 5, 6],
  3: [1, 2, 3, 4, 5, 6, 7, 8],
  4: [1, 2, 3, 4, 16, 18, 23, 24],
  5: [5, 6, 9, 10, 13, 17, 20, 25],
  6: [1, 2, 6, 7, 8, 11, 14, 21],
};
const heroIds: number[] = [];
for (const q of [1, 2, 3, 4, 5, 6]) for (const n of heroIdsByQuality[q]) heroIds.push(10000000 + q * 100000 + n);
// Chip ids of hero fragments: 81, the hero quality, then 50 + the hero number (clear of the puzzle pieces).
const heroChip = (hero: number): number => 81000050 + (hero % 1000000);
for (const h of heroIds) AddItem(heroChip(h), "碎片" + h, 5, 13, h);
// An item that gives one given hero, and one that adds to another item.
AddItem(80400004, "白泽召唤符", 1, 11, 10400002, 99);
AddItem(80400005, "灵石礼包", 1, 12, "[(80000029,10)]", 99);
AddItem(ITEM.wakeShard, "混元残片", 1, 0, "");

const skills: Row[] = [];
const names = ["青丘", "白泽", "毕方", "重明", "烛阴", "九婴", "夔牛", "精卫", "应龙", "玄武", "朱雀", "狰", "当康", "乘黄"];
/** What a skill row may set instead of the generated values. */
interface SkillShape {
  name?: string;
  weight?: number;
  attr?: string;
  /** JSON list of the member heroes of a fusion skill; empty for an ordinary skill. */
  member?: string;
  icon?: number;
}
function AddSkill(id: number, hero: number, slot: number, shape: SkillShape = {}): void {
  const q = Math.floor(hero / 100000) % 10;
  skills.push([
    id,
    [
      shape.name ?? names[hero % names.length] + "技" + slot, // name
      shape.weight ?? Int(10, 100), // weight
      slot === 1 ? 1 : Int(1, 3), // type
      Int(0, 2), // hpType
      Int(0, 50), // hpTri
      Int(0, 2), // roundType
      Int(1, 3), // round
      0, // not
      0, // notBoss
      100 + q * 20 + slot * 5, // power
      Int(80, 100), // hit
      Int(0, 30), // crush
      slot === 2 ? Int(10, 40) : 0, // recoverPower
      slot === 2 ? 1 : 0, // recover
      Int(0, 100), // hpPar
      0, // sealTurn
      0, // sealWeight
      0, // reduceDamage
      shape.attr ?? `(${Int(0, 5)},${Int(0, 5)},${Int(0, 5)},${Int(0, 5)})`, // skillAttr
      shape.member ?? "", // member
      1, // fxNum
      "fx_atk_" + (slot % 3) + "|7|14|128|128", // fx: frame prefix, frames, frames per second, frame width and height
      "fx_hit_" + (slot % 3), // fx2
      slot === 3 ? "fx_full_1" : "", // fullScreenFx
      Int(0, 2), // aPush
      Int(0, 1), // aFlash
      "attack", // aName
      shape.icon ?? 1 + ((slot - 1) % 3), // icon: the number of the skill-type picture
      "造成伤害", // display
    ],
  ]);
}
// A hero's own first skill is its id + 50000000. Beside the heroes' own skills: the normal
// attack (no hero's), a shared skill, a star skill whose id follows no hero, and two fusion
// skills, one of two heroes and one that names the same hero twice.
export const SKILL = { normalAttack: 60000001, shared: 61000011, star: 60510025, fusionPair: 62000001, fusionTwin: 62000002 } as const;
AddSkill(SKILL.normalAttack, 10100001, 1, { name: "普通攻击", weight: 0, attr: "", icon: 1 });
AddSkill(SKILL.shared, 10100001, 2, { name: "同心", weight: 5, attr: "(0,8,0,2)", icon: 4 });
AddSkill(SKILL.star, 10500025, 4, { name: "星耀", weight: 7, attr: "(0,0,3,0)", icon: 5 });
AddSkill(SKILL.fusionPair, 10400016, 3, { name: "合击", weight: 20, attr: "(10,10,10,10)", member: "[10400016,10500017]", icon: 6 });
AddSkill(SKILL.fusionTwin, 10300008, 3, { name: "双生", weight: 30, attr: "(1,1,1,1)", member: "[10300008,10300008]", icon: 6 });
/** Skill slots that differ from a hero's own skills. */
const SLOT_OVERRIDES: Record<number, { skill2?: number | ""; skill3?: number | ""; star1S1?: number }> = {
  10100002: { skill2: SKILL.shared },
  10400001: { skill2: "" }, // only the first and third slots filled
  10500025: { star1S1: SKILL.star },
  10400016: { skill3: SKILL.fusionPair },
  10500017: { skill3: SKILL.fusionPair },
  10300008: { skill3: SKILL.fusionTwin },
};
/** Glory chips of the fragment cave: 1000 for purple, 10,000 to 20,000 for red, 120,000 for golden, none below purple. */
function FragmentPrice(h: number, q: number): Cell {
  if (q === 4) return 1000;
  if (q === 5) return [10000, 15000, 20000][h % 3]!;
  if (q === 6) return 120000;
  return "";
}
/** Highest wake-up level by quality. */
const MAX_GRADE: Record<number, number> = { 1: 4, 2: 6, 3: 7, 4: 9, 5: 10, 6: 10 };
/** A role that has no artifact: every artifact column empty. */
export const NO_ARTIFACT_HERO = 10100005;
const roles: Row[] = [];
for (const h of heroIds) {
  const q = Math.floor(h / 100000) % 10;
  const own: { s1: number; s2: number; s3: number | "" } = { s1: h + 50000000, s2: h + 51000000, s3: q >= 4 ? h + 52000000 : "" };
  AddSkill(own.s1, h, 1);
  AddSkill(own.s2, h, 2);
  if (typeof own.s3 === "number") AddSkill(own.s3, h, 3);
  const star = [h + 53000000, h + 54000000, h + 55000000];
  star.forEach((s, i) => AddSkill(s, h, 4 + i));
  const o = SLOT_OVERRIDES[h] ?? {};
  const s1 = own.s1;
  const s2 = o.skill2 ?? own.s2;
  const s3 = o.skill3 ?? own.s3;
  if (o.star1S1 !== undefined) star[0] = o.star1S1;
  const noArtifact = h === NO_ARTIFACT_HERO;
  const attr = (k: number): string => (noArtifact ? "" : `(${k * q},${k},${k},${k})`);
  roles.push([
    h,
    [
      names[h % names.length] + (h % 100), // name
      q, // quality
      // The first hero (10100001) has ce 63 and growFactor 0.86.
      63 + (q - 1) * 45 + (((h % 1000) - 1) % 7) * 4, // ce
      s1,
      s2,
      s3,
      star[0],
      star[1],
      star[2],
      Int(1, 100), // drawWeight
      FragmentPrice(h, q), // fragmentPrice
      Int(5, 30), // agi
      Int(5, 30), // def
      Int(5, 30), // evd
      Int(5, 30), // fin
      Math.round((0.76 + q * 0.1) * 100) / 100, // growFactor
      MAX_GRADE[q], // maxGrade
      1.1, // wakeupFactor
      attr(1),
      attr(2),
      attr(3),
      attr(4),
      attr(5),
      noArtifact ? "" : "神器" + h, // artifactName
      noArtifact ? "" : `artifact${h}`, // artifactIcon: a picture name under roles/
      noArtifact ? "" : "神器说明", // artifactDescription
      `(${2 * q},2,2,2)`, // contractAttr
      `(${4 * q},4,4,4)`, // contractAttrStage2
      "Body" + (1 + (h % 4)), // resName
      "hero_" + h, // skinName
      "英雄说明", // description
    ],
  ]);
}
// Every quality has a role numbered 01 (the card strip's filler search counts down to it): the
// red quality's is made after the others, from the row of 10500005 with its own name, power
// and pictures, so that the generated values of every other row stay as they were.
{
  const h = 10500001;
  const row = roles.find((r) => r[0] === 10500005)![1].slice();
  row[0] = names[h % names.length] + (h % 100);
  row[2] = 63 + 4 * 45 + (((h % 1000) - 1) % 7) * 4;
  row[10] = FragmentPrice(h, 5);
  row[23] = "神器" + h;
  row[24] = `artifact${h}`;
  row[row.length - 3] = "Body" + (1 + (h % 4));
  row[row.length - 2] = "hero_" + h;
  roles.push([h, row]);
}
const SKILL_IDS = new Set(skills.map((r) => Number(r[0])));
const HERO_IDS = new Set(heroIds);
// Skill and role rows out of key order: readers must not depend on file order.
// Battle replay cases: banner tiers 1-3, effect numbers 4, empty, 0 and 14 (none), a skill
// without knock-back and flash, a passive skill (no "fx") and one that heals nothing ("fx2" empty).
// Patched in place so that no random draw moves.
const SKILL_COLUMNS = ["name", "weight", "type", "hpType", "hpTri", "roundType", "round", "not", "notBoss", "power", "hit", "crush", "recoverPower", "recover", "hpPar", "sealTurn", "sealWeight", "reduceDamage", "skillAttr", "member", "fxNum", "fx", "fx2", "fullScreenFx", "aPush", "aFlash", "aName", "icon", "display"];
function PatchSkill(id: number, cells: Record<string, string | number>): void {
  const row = skills.find((r) => r[0] === id);
  if (!row) throw new Error("no skill " + id + " to patch");
  for (const [k, v] of Object.entries(cells)) (row[1] as Array<string | number>)[SKILL_COLUMNS.indexOf(k)] = v;
}
PatchSkill(SKILL.normalAttack, { aName: 1 });
PatchSkill(60100001, { aName: 1, fxNum: 4, aPush: "", aFlash: "" });
PatchSkill(60100002, { aName: 2, fxNum: "" });
PatchSkill(60100003, { aName: 3, fxNum: 0 });
PatchSkill(60100004, { aName: 1, fxNum: 14 });
PatchSkill(60100005, { aName: 1, fx: "" });
PatchSkill(60100006, { aName: 2, fx2: "" });
files["skill.skill"] = Table(
  ["name", "weight", "type", "hpType", "hpTri", "roundType", "round", "not", "notBoss", "power", "hit", "crush", "recoverPower", "recover", "hpPar", "sealTurn", "sealWeight", "reduceDamage", "skillAttr", "member", "fxNum", "fx", "fx2", "fullScreenFx", "aPush", "aFlash", "aName", "icon", "display"],
  Shuffle(skills),
);
files["role.role"] = Table(
  ["name", "quality", "ce", "skill1", "skill2", "skill3", "star1S1", "star2S1", "star3S1", "drawWeight", "fragmentPrice", "agi", "def", "evd", "fin", "growFactor", "maxGrade", "wakeupFactor", "artifactAttr", "artifactAttr5", "artifactAttr10", "artifactAttr15", "artifactAttr20", "artifactName", "artifactIcon", "artifactDescription", "contractAttr", "contractAttrStage2", "resName", "skinName", "description"],
  roles.slice().reverse(),
);

// ---------------------------------------------------------------- growth tables
const levelCols = Array.from({ length: 100 }, (_, i) => String(i + 1));
/** Last level of a wake-up level: 30 up to wake-up 7, the level ceiling of 100 from 8 on. */
const LastLevel = (wake: number): number => (wake <= 7 ? 30 : 100);
/**
 * A cumulative table by (wake-up level, level): row 1 runs from level 1, every later row from
 * level 10 (where a wake-up puts a hero) starting at the previous row's level-30 value, each up
 * to its last level; cells a row does not reach hold 0. `step(wake, level)` is the increase from
 * `level` to `level + 1`.
 */
function Cumulative(step: (wake: number, level: number) => number): number[][] {
  const rows: number[][] = [];
  for (let wake = 1; wake <= 10; wake++) {
    const row = new Array<number>(101).fill(0);
    const first = wake === 1 ? 1 : 10;
    row[first] = wake === 1 ? 0 : rows[wake - 2][30];
    for (let l = first + 1; l <= LastLevel(wake); l++) row[l] = row[l - 1] + step(wake, l - 1);
    rows.push(row);
  }
  return rows;
}

// Level growth: 20 a level at wake-up level 1 (0 at level 1, 20 at level 2), a little more per
// level at each later wake-up level.
const growRows = Cumulative((wake) => 20 + 5 * (wake - 1));

// Level experience: row 1 holds 0, 3, 9, 18, 30 ... 135 at level 10 and 1935 at level 30; row 2
// costs 308 from level 10 to 11; row 10 holds 43959154935 at 29, 44324318790 at 30 and
// 45086338540 at 32. In between the steps of each row grow linearly, by a factor from row to row.
const EXP_GROWTH = 8.35;
const expBase: number[] = [0, 0, 308];
const expSlope: number[] = [0, 0, 30];
for (let w = 3; w <= 9; w++) {
  expBase[w] = Math.round(expBase[w - 1] * EXP_GROWTH);
  expSlope[w] = Math.round(expSlope[w - 1] * EXP_GROWTH);
}
const EXP_ROW10 = { l29: 43959154935, l30: 44324318790, l32: 45086338540 };
let row10Steps: number[] = [];
function ExpStep(wake: number, level: number): number {
  if (wake === 1) return level < 10 ? 3 * level : 6 * level - 27;
  if (wake < 10) return expBase[wake] + expSlope[wake] * (level - 10);
  return row10Steps[level];
}
// Row 10 starts at row 9's level-30 value; its steps up to level 29 share what is left to reach
// the given level-29 value, rising by 1,000,000 a level.
{
  const start = Cumulative((w, l) => (w < 10 ? ExpStep(w, l) : 0))[8][30];
  const rise = 1000000;
  const total = EXP_ROW10.l29 - start;
  const base = Math.floor((total - rise * 171) / 19);
  row10Steps = new Array<number>(101).fill(0);
  for (let l = 10; l <= 28; l++) row10Steps[l] = base + rise * (l - 10);
  row10Steps[10] += total - (base * 19 + rise * 171);
  row10Steps[29] = EXP_ROW10.l30 - EXP_ROW10.l29;
  row10Steps[30] = row10Steps[31] = (EXP_ROW10.l32 - EXP_ROW10.l30) / 2;
  for (let l = 32; l < 100; l++) row10Steps[l] = row10Steps[31] + 4000000 * (l - 31);
}
const expRows = Cumulative(ExpStep);
for (const [wake, level, want] of [[1, 10, 135], [1, 30, 1935], [2, 11, 2243], [10, 29, EXP_ROW10.l29], [10, 30, EXP_ROW10.l30], [10, 32, EXP_ROW10.l32]]) {
  if (expRows[wake - 1][level] !== want) throw new Error(`level experience (${wake}, ${level}): ${expRows[wake - 1][level]}, not ${want}`);
}
for (const row of expRows) for (let l = 2; l <= 100; l++) if (row[l] !== 0 && row[l] <= row[l - 1]) throw new Error("level experience must rise along a row");

const grow: Row[] = [];
const levelExp: Row[] = [];
const upgradeCost: Row[] = [];
for (let wake = 1; wake <= 10; wake++) {
  grow.push([wake, levelCols.map((l) => growRows[wake - 1][Number(l)])]);
  levelExp.push([wake, levelCols.map((l) => expRows[wake - 1][Number(l)])]);
  // The first wake-up costs no item, the second one 混元残片.
  const itemCost = wake === 1 ? "" : wake === 2 ? Loot([[ITEM.wakeShard, 1]]) : Loot([[ITEM.wakeMat, wake], [ITEM.universalStar, 1]]);
  upgradeCost.push([wake, [wake * 5000, itemCost, LastLevel(wake)]]);
}
files["role.levelGrowth"] = Table(levelCols, grow);
files["role.levelExp"] = Table(levelCols, levelExp);
files["role.upgradeCost"] = Table(["goldCost", "itemCost", "maxLv"], upgradeCost);

// Strengthen levels 0 to the cap const maxWepUpgrade (40): success 1 up to level 3, 0.9 at 4,
// 0.7 at 10, falling to 0.05 at level 39 and 0 at 40; bonus 0, 0.01, 0.02, 0.03, 0.05 ... 0.27 at
// 10, 2.05 at 40 (in hundredths, so no rounding drifts in); no cost at the cap.
const wepHundredths = [0, 1, 2, 3, 5, 7, 10, 13, 17, 22, 27];
for (let lv = 11; lv <= 40; lv++) wepHundredths[lv] = wepHundredths[lv - 1] + (lv <= 20 ? 5 : lv <= 32 ? 6 : 7);
const wep: Row[] = [];
for (let lv = 0; lv <= 40; lv++) {
  const rate = lv <= 3 ? 100 : lv === 40 ? 0 : lv <= 10 ? Math.round(90 - ((lv - 4) * 20) / 6) : Math.round(70 - ((lv - 10) * 65) / 29);
  wep.push([lv, [rate / 100, wepHundredths[lv] / 100, lv < 40 ? Loot([[ITEM.wepStone, 1 + lv]]) : ""]]);
}
files["role.wepUpgrade"] = Table(["rateOfSuccess", "wepGrowth", "cost"], wep);

// Artifact levels 1 to 20: coins 95,000,000 for level 1, then 100, 200, 400, 800 million by
// tiers and 1,000,000,000 for 20; the four essences, 10 each for level 1, then 2, 2, 3, 3 ... 10,
// 10 and 12 for 20; power 1.35 at level 1, 0.05 more a level except at 5, 10, 15 and 20.
const artifactCost: Row[] = [];
let artifactPower = 135;
for (let lv = 1; lv <= 20; lv++) {
  if (lv > 1 && lv % 5 !== 0) artifactPower += 5;
  const gold = lv === 1 ? 95000000 : lv <= 4 ? 100000000 : lv <= 9 ? 200000000 : lv <= 14 ? 400000000 : lv <= 19 ? 800000000 : 1000000000;
  const count = lv === 1 ? 10 : lv === 20 ? 12 : Math.floor(lv / 2) + 1;
  artifactCost.push([lv, [gold, Loot(ARTIFACT_MATS.map((id): [number, number] => [id, count])), artifactPower / 100]]);
}
files["role.artifactCost"] = Table(["goldCost", "itemCost", "artifactPower"], artifactCost);

// Growth weights, rows 1 to 70, each column rising: rows 1, 2, 10 and 70 hold the values below,
// the rows between them are interpolated.
const WEIGHT_ANCHORS: Array<[row: number, upgrade: number, wepUpgrade: number, quality: number]> = [
  [1, 50, 0, 500],
  [2, 73, 50, 600],
  [10, 275, 700, 1400],
  [70, 1680, 3000, 3360],
];
const weights: Row[] = [];
for (let r = 1; r <= 70; r++) {
  const hi = WEIGHT_ANCHORS.findIndex(([row]) => row >= r);
  const b = WEIGHT_ANCHORS[hi];
  const a = WEIGHT_ANCHORS[Math.max(0, hi - 1)];
  const t = b[0] === a[0] ? 0 : (r - a[0]) / (b[0] - a[0]);
  weights.push([r, [1, 2, 3].map((c) => Math.round(a[c] + (b[c] - a[c]) * t))]);
}
files["role.growthWeights"] = Table(["upgrade", "wepUpgrade", "quality"], weights);

// ---------------------------------------------------------------- campaign
/** Chapter whose fifth section opens lineup slot n, for n = 6 to 30 (the consts unlockSquad6 ...). */
const SQUAD_CHAPTERS = [2, 5, 7, 9, 11, 13, 15, 17, 19, 21, 24, 27, 30, 33, 36, 39, 42, 45, 48, 51, 54, 57, 60, 63, 66];
// The campaign's last chapter is 19000120.
const CHAPTERS = 120;
const sectionId = (chapter: number, diff: number, idx: number): number => Number("20" + String(chapter).padStart(4, "0") + diff + idx);
const chapters: Row[] = [];
const levels: Row[] = [];
/** Chapters 1-6 have one difficulty, 7-12 two and the others three. */
const Difficulties = (c: number): number => (c <= 6 ? 1 : c <= 12 ? 2 : 3);
/** Power to break into a chapter: within a new player's reach for chapter 2, never falling. */
const ChapterReq = (c: number): number => (c === 1 ? 0 : Math.round(300 * (c - 1) ** 1.6));
for (let c = 1; c <= CHAPTERS; c++) {
  // Qualities 3, 4, 5 in the first 27 chapters, 4, 5, 6 after.
  const drop = c <= 27 ? [10300008, 10400024, 10500017] : [10400024, 10500017, 10600021];
  const diffs = Difficulties(c);
  chapters.push([19000000 + c, [`第${c}章`, diffs, ChapterReq(c), 1 + ((c - 1) % 5), 1 + ((c - 1) % 5), JSON.stringify(drop)]]);
  // Rows of the difficulties a chapter lacks are drawn and left out, so that no later random draw moves.
  for (let d = 1; d <= 3; d++) {
    for (let i = 1; i <= 5; i++) {
      const id = sectionId(c, d, i);
      const next: number[] = [];
      if (i < 5) next.push(sectionId(c, d, i + 1));
      else if (d === 1) {
        if (c < CHAPTERS) next.push(sectionId(c + 1, 1, 1));
        if (diffs >= 2) next.push(sectionId(c, 2, 1));
      } else if (d === 2 && diffs >= 3) next.push(sectionId(c, 3, 1));
      const progress = (c - 1) * 5 + i;
      const enemy = heroIds[(progress * 7 + d) % heroIds.length];
      // Five slots at the start; slot n opens once the fifth section of chapter unlockSquad<n> is won.
      const squad = 5 + SQUAD_CHAPTERS.filter((ch) => ch < c).length;
      const row: Row = [
        id,
        [
          `${c}-${i}`, // levelName
          Loot([[ITEM.coin, 10 * c], [ITEM.exp, 5 * c]]), // autoLoot
          next.length ? JSON.stringify(next) : "", // unlockLevel
          JSON.stringify([enemy, heroIds[(progress * 3) % heroIds.length]]), // lineup
          1000 * c + 200 * i + 500 * (d - 1), // ce
          Int(5, 40), // agi
          Int(5, 40), // def
          Int(5, 40), // evd
          Int(5, 40), // fin
          enemy + 50000000, // skill
          Loot([[ITEM.coin, 100 * c], [ITEM.stone, 1]]), // loot
          c * 2, // goldPerSec
          c, // expPerSec
          50 * c, // exp
          100 * c, // gold
          i === 5 ? 50 : "", // rmbDiamond
          10 * c, // ceReward
          i === 5 ? 5 : 0, // cardInventoryLimitUp
          squad, // squadNum
          i === 5 ? 1 : 0, // squadNumUp
          Loot([[ITEM.stone, 1]].concat(i === 5 ? [[ITEM.universalStar, 1]] : []) as Array<[number, number]>), // battleRoot
          1000 * c, // loading: ms the fight button's bar takes from empty to full
          `section/${1 + (i % 3)}.png`, // icon
          d === 1 ? 1 : 0, // display
        ],
      ];
      if (d <= diffs) levels.push(row);
    }
  }
}
files["chapter.chapter"] = Table(["chapterName", "difficulties", "req", "mapBackground", "hangupBackground", "bestCardDrop"], chapters);
// A section whose win lists one reward only: 1000 coins (no exp, no diamonds, no drop list).
{
  const row = levels[levels.length - 1]![1] as Array<string | number>;
  row[13] = 0; // exp
  row[14] = 1000; // gold
  row[15] = ""; // rmbDiamond
  row[20] = ""; // battleRoot
}
files["chapter.level"] = Table(
  ["levelName", "autoLoot", "unlockLevel", "lineup", "ce", "agi", "def", "evd", "fin", "skill", "loot", "goldPerSec", "expPerSec", "exp", "gold", "rmbDiamond", "ceReward", "cardInventoryLimitUp", "squadNum", "squadNumUp", "battleRoot", "loading", "icon", "display"],
  levels,
);

// ---------------------------------------------------------------- constants (name keys: file order counts)
const consts: Array<[string, Cell]> = [
  ["skipRound", 6],
  ["jjcChallengeTimes", "12"],
  ["initArenaRefreshPrice", 60],
  ["initRandomDiamondShopRefreshPrice", 40],
  ["rankChallengeMaximum", 5],
  ["rankChallengeRecover", 1],
  ["artifactBuildableLevel", 20],
  ["strengthenPlus40", "2"],
  ["strengthenPlus50", "5"],
  ["strengthenPlus60", "15"],
  ["strengthenPlus100", "30"],
  ["initLevel", 1],
  ["initUpgrade", 1],
  ["initWepLevel", 0],
  ["7thPuzzle1", ITEM.puzzle1],
  ["7thPuzzle2", ITEM.puzzle2],
  ["7thDiamond", 100],
  ["7thDailyCounts", 2],
  ["mixtureHighLevel", 55],
  ["mixtureMidLevel", 2],
  ["mixtureDailyHigh", 4],
  ["mixtureDailyMid", 4],
  ["mixtureNewHigh", 8],
  ["mixtureLowLevelTop", 4],
  ["mixtureLowLevelBottom", 11],
  ["mixtureHighPR", 0.8],
  ["mixtureMidPR", 0.8],
  ["mixturePriceIncrease", 1.06],
  ["mixtureIdleTime", 3600],
  ["mixtureIdleLimit", 3],
  ["mixtureInitialMoney", 15000],
  ["mixtureIdleLimitCost", 150],
  ["mixtureVideoTimes", 3],
  ["autoMixture", 23],
  ["maxWepUpgrade", 40],
  ["artifactMaxLv", 20],
  // Strengthen cap at each wake-up level.
  ...[10, 12, 14, 16, 20, 23, 26, 30, 35, 40].map((v, i): [string, Cell] => ["wake" + (i + 1), v]),
  ...[0.9, 1, 1.15, 1.3, 1.45, 1.6].map((v, i): [string, Cell] => ["weights" + (i + 1), v]),
  ["goldenStar1", 1],
  ["goldenStar2", 2],
  ["goldenStar3", 3],
  ["goldenStarMax", 3],
  ["purpleStar1", 3],
  ["purpleStarMax", 1],
  ["redStar1", 2],
  ["redStar2", 3],
  ["redStarMax", 2],
  ["purplePuzzle", 20],
  ["redPuzzle", 50],
  ["elephantPuzzle", 100],
  ["goldenPuzzle", 100],
  ["freeSummon", 7], // hours
  ["videoSummonCounts", 5],
  ["videoSummonCD", 2], // minutes
  ["videoTimes", 5],
  ["videoDiamondCD", 2], // minutes
  ["slateVideoTimes", 150],
  ["friendsMax", 50],
  ["friendsPower", 100000],
  ["friendStrength", 2],
  ["friendStrengthMax", 30],
  ["tipsTime", 13], // minutes
  ["guideTaskNum", 27], // the last mission id of our guide.guideTask
  // Diamonds per paid wake-up level of a transfer, by the pair's higher quality.
  ...[5, 10, 20, 30, 60, 120].map((v, i): [string, Cell] => ["change" + (i + 1), v]),
  ["changeHuaxing", 4],
  ["VipCost", 30],
  ["VipStrengthLimitUp", 20],
  ["VipJjcExtraTimes", 2],
  ["VipIdleTime", 2880],
  ["diamondMC", 100],
  ["chipMC", 300],
  ["strengthLimitCost", 20],
  ["bagLimitCost", 150],
  ["fundPrice", 68],
  ["fundNum", 7], // the rows of our quest.fund
  ["alchemyShelfOrigin", 2],
  ...[1000, 5000, 20000, 100000].map((v, i): [string, Cell] => ["unlockAlchemy" + (i + 1), v]),
  ["dailySignInFirst", 1],
  ["dailySignInSecond", 2],
  ["dailySignInThird", 3],
  ["daliyPuzzleTry", 15],
  ["daliyPuzzleReward", 3],
  ["daliyResourceTimes", 2],
  ["daliyResourceBuy", 1],
  ["daliyResourcePrice", 200],
  ["daliyResourcePricePlus", 100],
  ["daliyResourceLevel", 20],
  ...[2000000, 3000000, 4000000, 4300000, 4600000, 5000000, 5100000, 5200000, 5300000, 5400000].map((v, i): [string, Cell] => ["preyLevel" + (i + 1), v]),
  ["midLevelPreyCost", 100],
  ["midLevelPreyRatio", 3],
  ["highLevelPreyCost", 200],
  ["highLevelPreyRatio", 6],
  ["battleCost", 100],
  ["battleCostReset", 120], // minutes
  ["bossCost", 5],
  ["strengthRecoveringTime", 300], // seconds per point
  ["barrierDestroyItemID", ITEM.hammer],
  ["quickGemItemID", ITEM.hammer],
  ["sweepingStrength", 3],
  ["sweepingTime", 1],
  ["spMax", 5],
  ["jjc1WinFragment", 10],
  ["jjc4WinFragment", 30],
  ["jjc4WinBadge", 1],
  ["jjc9WinFragment", 100],
  ["jjc9WinBadge", 2],
  // Chapter whose fifth section opens lineup slot n.
  ...SQUAD_CHAPTERS.map((v, i): [string, Cell] => ["unlockSquad" + (i + 6), v]),
  ["leaderboardOnline", 10],
  ["chatUnblock", 20000411],
];
files["const.const"] = Table(["value"], consts.map(([k, v]): Row => [k, [v]]));

// ---------------------------------------------------------------- maze
const monsterLoot: Row[] = [];
for (let i = 1; i <= 10; i++) monsterLoot.push([i, [i * 10]]);
files["template.monsterloot"] = Table(["exp"], monsterLoot, false);
const creeps: Row[] = [];
for (let i = 1; i <= 10; i++) {
  const hero = heroIds[(i * 5) % heroIds.length];
  const q = Math.floor(hero / 100000) % 10;
  // ce: power on its first layer; growFactor: power added per layer.
  creeps.push([30000000 + q * 100000 + i, ["怪物" + i, q, 2000 + 4000 * (i - 1), Int(5, 30), Int(5, 30), Int(5, 30), Int(5, 30), hero + 50000000, 1, 1, 1, 1, 361 + 40 * (i - 1), "Body" + (1 + (i % 4)), "hero_" + hero, `(${(i - 1) * 10},${(i - 1) * 10 + 9})`, 1 + ((i - 1) % 10)]]);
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
  bosses.push([i * 10, ["首领" + i, "Body" + i, "hero_" + hero, 5000 * i, `(${i},${i},${i},${i})`, hero + 50000000, 2, Loot([[ITEM.diamond, 20 * i], [ITEM.stone, i]]), `item/${ITEM.diamond}.png`, Loot([[ITEM.stone, i]]), 10 * i, i * 10, 3]]);
}
files["template.boss"] = Table(["name", "resName", "skin", "ce", "attr", "skill", "lootCount", "loot", "lootIcon", "lootSp", "SpeExp", "level", "times"], bosses);
files["template.SpExp"] = Table(["exp"], Array.from({ length: 10 }, (_, i): Row => [i + 1, [(i + 1) * 100]]));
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
files["template.SpKind"] = Table(
  ["type", "round", "playerAttr", "enemyAttr", "playerAttrR", "enemyAttrR", "playerHurt", "enemyHurt", "damageType", "damageChange", "recoverType", "recoverPower", "name", "description", "icon"],
  SP_KINDS.map(([type, round, pa, ea, par, ear], i): Row => [i + 1, [type, round, pa, ea, par, ear, 0, 0, i % 2, 10, i % 2, 5, "灵" + (i + 1), "灵说明", `sp/${i + 1}.png`]]),
);
files["template.SpRefine"] = Table(
  ["spLv", "lootCount1", "loot1", "lootCount2", "loot2"],
  Array.from({ length: 10 }, (_, i): Row => [i + 1, [i + 1, 1, Loot([[ITEM.stone, i + 1]]), 1, Loot([[ITEM.diamond, 10 * (i + 1)]])]]),
);
// Row key = the gem's item id; duration in seconds, bomb = hammers for a whole quick mining.
const GEM_ROWS: Array<[number, number, number]> = [[5, 3600, 2], [5, 3600, 2], [5, 3600, 2], [5, 3600, 2], [5, 7200, 3], [3, 14400, 5]];
files["template.gemRandom"] = Table(["gemCount", "duration", "level", "bomb"], MINED_GEMS.map((id, i): Row => [id, [GEM_ROWS[i][0], GEM_ROWS[i][1], i + 1, GEM_ROWS[i][2]]]));
files["template.reset"] = Table(
  ["resetRm", "cost1", "cost2", "spChoice", "spExp"],
  Array.from({ length: 10 }, (_, i): Row => [i + 1, [i, 20 * (i + 1), 40 * (i + 1), 3, 10 * (i + 1)]]),
);
files["shop.secretShop"] = Table(
  ["currency", "price", "weight"],
  [84000001, 84000002, 84000003, ITEM.stone, ITEM.wepStone].map((id, i): Row => [id, [i % 2 === 0 ? ITEM.coin : ITEM.diamond, 100 * (i + 1), 10 + i]]),
);

// ---------------------------------------------------------------- bags and summons
const bag: Row[] = [];
// Each purchase costs spirit stones (a tuple text of [item, count] pairs); the last row sells nothing.
for (let cap = 7; cap <= 111; cap += 2) bag.push([cap, [cap === 111 ? 1 : 2, Loot([[ITEM.stone, 50 + (cap - 7) * 5]])]]);
bag.push([112, [0, ""]]);
files["item.bagUnlockCost"] = Table(["delta", "cost"], bag);
files["cardRandom.cardDrawCost"] = Table(
  ["goldCost", "diamondCost", "friendshipCost"],
  [
    [1, ["", 100, ""]],
    [2, ["", 900, ""]],
    [3, ["", "", 150]],
    [4, ["", "", 1500]],
    [5, [3000, "", ""]],
  ],
);
files["item.item"] = Table(["name", "type", "sequence", "quality", "useType", "useParam", "maxStackSize", "expirationDate", "itemCD", "dailyAmount", "icon", "description"], items);

// ---------------------------------------------------------------- arena and trials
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

// ---------------------------------------------------------------- messages
// Codes 1-23 are small samples that tests use; the server's own codes start at 54000001.
// Each "&rep" takes one value of the message call, in order.
const messages: Array<[id: number, name: string, text: string]> = [
  [1, "msg1", "金币不足"],
  [2, "msg2", "钻石不足"],
  [3, "msg3", "背包已满"],
  [4, "msg4", "获得&rep金币"],
  [5, "msg5", "等级已达上限"],
  [6, "msg6", "挑战次数不足"],
  [7, "msg7", "体力不足"],
  [8, "msg8", "操作过于频繁"],
  [9, "msg9", "&rep级后开启"],
  [10, "msg10", "兑换码无效"],
  [11, "msg11", "兑换码已使用"],
  [12, "msg12", "兑换成功"],
  [13, "msg13", "好友数量已达上限"],
  [14, "msg14", "对方好友已满"],
  [15, "msg15", "名字已被使用"],
  [16, "msg16", "名字不可用"],
  [17, "msg17", "名字只能修改一次"],
  // Lineup edits the local server refuses.
  [18, "msg18", "没有这只妖灵"],
  [19, "msg19", "该妖灵已在阵容中"],
  [20, "msg20", "阵容已满员"],
  [21, "msg21", "阵容中至少存在一张卡牌"],
  [22, "msg22", "阵容位置有误"],
  [23, "msg23", "没有这个阵容"],
  [54000001, "ERR_MESSAGE_NOT_FOUND", "未定义的消息：&rep"],
  [54000002, "EXP_NOT_ENOUGH", "经验不足"],
  [54000003, "GOLD_NOT_ENOUGH", "金币不足"],
  [54000004, "DIAMOND_NOT_ENOUGH", "钻石不足"],
  [54000005, "SEVER_CAN_NOT_CONNECT", "无法连接服务器，请稍后再试"],
  [54000006, "CARD_BAGSLOT_NOT_ENOUGH", "需要先清理集灵鼎空间"],
  [54000007, "FUNC_LOCKED", "该功能尚未解锁"],
  [54000008, "LEVEL_LOCKED", "该关卡尚未解锁"],
  [54000009, "ITEM_DAILYUSE_LIMITED", "该道具今日使用次数已达上限"],
  [54000010, "DIFFICULTY_LOCKED", "该难度尚未解锁"],
  [54000011, "COMBATEFFECTIVENESS_NOT_ENOUGH", "战力不足"],
  [54000012, "BAGSLOT_NOT_ENOUGH", "道具背包空间不足"],
  [54000013, "MINING_UNDERGOING", "有宝石正在开采中"],
  [54000014, "CHALLENGE_CHANCE_NOT_ENOUGH", "挑战次数不足"],
  [54000015, "CHANLLENGE_COOLING_DOWN", "挑战冷却中，请稍后再试"],
  [54000016, "PVP_BADGE_NOT_ENOUGH", "战誉令牌不足"],
  [54000017, "CHIP_NOT_ENOUGH", "精元碎片不足"],
  [54000018, "WEP_MADE_SUCCESS", "神器打造成功"],
  [54000019, "WEP_UPGRADE_FAIL", "修炼失败"],
  [54000020, "CARD_COMPOSE_SUCCESS", "卡牌分解成功，获得&rep碎片"],
  [54000021, "MINE_SUPPLY_BAG_NOT_ENOUGH", "&rep矿石包数量不足"],
  [54000022, "EXPLORE_STRENGTH_NOT_ENOUGH", "探索体力不足"],
  [54000023, "SIGNED_IN", "今日已签到"],
  [54000024, "QUEST_COMPLETED", "该任务已完成"],
  [54000025, "PLZ_CHOOSE_PREY_LEVEL", "请先选择狩猎等级"],
  [54000026, "PLZ_CHOOSE_ALCHEMY_LEVEL", "请先选择炼金等级"],
  [54000027, "UNLCEARED_LEVEL", "请先通关该关卡"],
  [54000028, "MONEY_GAINED", "获得&rep金钱"],
  [54000029, "EXP_GAINED", "获得&rep经验"],
  [54000030, "DIAMOND_GAINED", "获得&rep钻石"],
  [54000031, "EXPLORE_STRENGTH_GAINED", "获得&rep探索体力"],
  [54000032, "EXPLORE_ITEM_GAINED", "获得物品：&rep x&rep"],
  [54000033, "POWDER_NOT_ENOUGH", "矿石粉末不足"],
  [54000034, "CHAT_IMPROPER", "发言含有不当内容，请修改后再发送"],
  [54000035, "TARGET_MISS", "找不到目标玩家"],
  [54000036, "TARGET_IN_BATTLE", "对方正在战斗中，请稍后再试"],
  [54000037, "CAN_NOT_SKIP", "非月卡用户6回合后才能跳过战斗"],
  [54000038, "CAN_NOT_RECEIVE", "暂时无法领取"],
  [54000039, "ID_NOT_FOUND", "该ID不存在"],
  [54000040, "FRIEND_APPLIED", "已发送过好友申请"],
  [54000041, "TOO_MUCH_STRENGTH", "探索体力已达上限"],
  [54000042, "FULL_FRIENDS", "好友数量已达上限"],
  [54000043, "SHOP_EMPTY", "商品已售罄"],
  [54000044, "OTHER_FULL_FRIENDS", "对方好友已满"],
  [54000045, "PLEASE_HUAXING", "需要先提升至化形等级&rep"],
  [54000046, "PLEASE_SOULPRACTICE", "需要元魂修炼20级"],
  [54000047, "FULL_APPLICATIONS", "好友申请已满"],
  [54000048, "ALREADY_FRIEND", "对方已经是你的好友"],
  [54000049, "CANNOT_FIGHT", "暂时无法与该玩家切磋"],
  [54000050, "SHOP_CLOSED", "商店暂未开放"],
  [54000051, "WEP_UPGRADE_SUCCESS", "修炼成功"],
  [54000052, "CHAT_UNBLOCK", "通关第4章第1关后可发送消息"],
  [54000053, "CHAT_UNBLOCK2", "充值任意金额后可发送消息"],
  [54000054, "MATERIAL_NOT_ENOUGH", "材料不足"],
  [54000055, "INVALID_REQUEST", "请求无效"],
  [54000056, "FRAGMENT_AWAKENED", "今日已唤醒过妖灵！"],
];
files["message.Message"] = Table(
  ["name", "Message", "DisplayMode", "RepeatInterval", "HideMessageAfter", "minDisplayTime", "defaultButton", "defaultCountdown", "confirmFunc", "cancelFunc"],
  messages.map(([id, name, text]): Row => [id, [name, text, 1, 0, 2, 1, 0, 0, "", ""]]),
);

// ---------------------------------------------------------------- mail and shops
const mails: Row[] = [];
for (let i = 1; i <= 12; i++) mails.push([27000000 + i, ["邮件" + i, Loot([[ITEM.diamond, 60 * i]])]]);
files["mail.mail"] = Table(["name", "attachment"], mails);
const shopRows = (ids: number[]): Row[] => ids.map((id, i): Row => [i + 1, [id, 1 + (i % 5), 20 * (i + 1)]]);
files["shop.randomDiamondShop"] = Table(["pointer", "amount", "diamondPrice"], shopRows([ITEM.universalStar, ITEM.wakeMat, ITEM.wepStone, ITEM.artifactMat, ITEM.stone, 80200001, 80300002, 80400003]));
// Row 1 sells one strength pack for 80 diamonds, row 2 one gunpowder for 50.
files["shop.diamondShop"] = Table(
  ["pointer", "amount", "diamondPrice"],
  [
    [1, [ITEM.strengthPack, 1, 80]],
    [2, [ITEM.hammer, 1, 50]],
    [3, [80000016, 1, 100]],
    [4, [80000017, 1, 300]],
  ],
);
files["shop.buyDiamond"] = Table(
  ["amount", "rmbPrice", "mail"],
  [60, 300, 680, 1280, 3280, 6480].map((amount, i): Row => [i + 1, [amount, amount / 10, 27000001 + i]]),
);
files["shop.recommendation"] = Table(
  ["week", "rmbPrice", "multiple", "content", "name", "mail", "image"],
  [1, 2, 3, 4, 5, 6, 7].map((w): Row => [w, [w, 6, 5, Loot([[ITEM.diamond, 300], [ITEM.universalStar, 1]]), "推荐礼包" + w, 27000007, `shop/rec${w}.png`]]),
);
files["shop.special"] = Table(
  ["limitType", "limitNum", "rmbPrice", "multiple", "content", "name", "image"],
  [3, 5, 7, 9, 11].map((id, i): Row => [id, [1 + (i % 3), 1 + i, 6 * (i + 1), 3, Loot([[ITEM.diamond, 100 * (i + 1)], [ITEM.coin, 10000]]), "特惠礼包" + id, `shop/sp${id}.png`]]),
);
// Row key = the order type digit followed by the product id: 1 recommended gift, 2 special
// gift, 3 diamond pack, then 4 (month card) and 5 (fund) alone. Out of key order on purpose.
const buyIds: Array<[string, string, string]> = [
  ["5", "成长基金", "成长基金"],
  ...[3, 5, 7, 9, 11].map((id): [string, string, string] => ["2" + id, "特惠礼包" + id, "特惠礼包"]),
  ["4", "月卡", "月卡30天"],
  ...[1, 2, 3, 4, 5, 6, 7].map((id): [string, string, string] => ["1" + id, "推荐礼包" + id, "推荐礼包"]),
  ...[60, 300, 680, 1280, 3280, 6480].map((amount, i): [string, string, string] => ["3" + (i + 1), "钻石" + amount, "钻石" + amount]),
];
files["shop.buyID"] = Table(
  ["qq", "name", "detail"],
  buyIds.map(([key, name, detail]): Row => [Number(key), ["qq_" + key, name, detail]]),
);

// ---------------------------------------------------------------- quests, activities, sign-in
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
files["quest.invite"] = Table(["layers", "reward"], [1, 3, 5, 10].map((n, i): Row => [i + 1, [n, Loot([[ITEM.diamond, 50 * n]])]]));
const signup: Row[] = [];
// date: a day as yyyymmdd, or -1 for the rows of any day without its own.
for (let order = 1; order <= 3; order++) signup.push([order, [-1, order, order === 1 ? ITEM.diamond : ITEM.coin, order === 1 ? 50 : 1000 * order]]);
for (let order = 1; order <= 3; order++) signup.push([10 + order, [20181101, order, ITEM.diamond, 100 * order]]);
files["reward.signupReward"] = Table(["date", "order", "itemId", "amount"], signup);
files["reward.totalSignupReward"] = Table(["signupCount", "rewardId"], [3, 7, 15, 30].map((n, i): Row => [i + 1, [n, 27000008 + i]]));
// Row 1: the extra items the offline-reward video offers, 10 diamonds and 300 glory chips.
files["reward.exOfflineReward"] = Table(["itemId"], [Loot([[ITEM.diamond, 10], [ITEM.chip, 300]]), ITEM.exp, ITEM.mana].map((v, i): Row => [i + 1, [v]]));
files["reward.videoReward"] = Table(["itemId"], [ITEM.diamond, ITEM.coin].map((id, i): Row => [i + 1, [id]]));
files["reward.7thReward"] = Table(["puzzleCount"], [1, 2].map((i): Row => [i, [30 * i]]));
// No redeem-code table: the codes are secrets the game server checks (the local server keeps
// its own in devserver/game/rules/giftcodes.ts); the client never holds the list.

// ---------------------------------------------------------------- tutorial
files["guide.systemUnlock"] = Table(
  ["system", "unlock", "remind"],
  (
    [
      [3, 20000213, "2-3"],
      [4, 20000213, "2-3"],
      [5, 20000215, "2-5"],
      [6, 20000215, "2-5"],
      [7, 20000211, "2-1"],
      [8, 20000411, "4-1"],
      [10, 20000311, "3-1"],
      [11, 20000115, "1-5"],
      [12, 20000611, "6-1"],
      [13, 20000211, "2-1"],
      [14, 20000215, "2-5"],
      [15, 20000211, "2-1"],
      [16, 20000111, "1-1"],
    ] as Array<[number, number, string]>
  ).map(([id, sec, tip]): Row => [id, ["", sec, `本功能在通关${tip}后解锁`]]),
);
const guideList: Row[] = [];
const guideDetail: Row[] = [];
// The shipped guide list: entering the home tab starts the first guide, won stages the others.
const SHIPPED_GUIDES: Array<[number, number, string | number, number]> = [
  [10001, 2, "tabhomeview", 2],
  [10002, 1, 20000111, 3],
  [10003, 1, 20000115, 3],
  [10004, 1, 20000211, 14],
  [10005, 1, 20000212, 1],
  [10006, 1, 20000213, 5],
  [10007, 1, 20000315, 5],
  [10008, 1, 20000411, 1],
  [10009, 1, 20000715, 7],
];
// The shipped steps: click type, click target, pointer, pointer target, text place, completion.
// Click 1 a button, 2 the whole screen, 3 a rectangle; pointer 0 none, 1 finger, 2 arrow up;
// text 0 none, 1 above, 2 under, 3 middle; completion 1 a tap, 2 a hero level, 3 an event,
// 4 a hero in the first slot. The texts are ours.
type Step = [click: number, clickPar: string, arrow: number, arrowPar: string | number, text: number, words: string, complete: number, completePar: string | number];
const Tap = (target: string, text: number, words = ""): Step => [1, target, 1, 0, text, words, 1, ""];
const Look = (target: string, text: number, words: string): Step => [2, "", 2, target, text, words, 1, ""];
const Read = (words: string, complete = 1, par: string | number = ""): Step => [2, "", 0, 0, 3, words, complete, par];
const GUIDE_STEPS: Record<number, Step[]> = {
  10001: [
    Tap("_Mission,GameMain", 1, "新手任务会一步步带你熟悉玩法，点击任务栏"),
    Tap("_FightBtn,TabPushMap", 1, "点击挑战，开始第一场战斗"),
  ],
  10002: [
    Tap("_Mission,GameMain", 1, "完成任务就能领取奖励，点击任务栏"),
    Tap("_IntensifyBtn,TabPushMap", 1, "妖灵变强才能打败更强的敌人，点击养成"),
    Tap("_LevelUpBtn,ViewLineUp", 0),
  ],
  10003: [
    Tap("_FightBtn,TabPushMap", 1, "本章已全部通关，点击前往下一章"),
    Tap("_ConfirmBtn,DialogNextChapter", 2, "进入新的章节"),
    Look("_GuideIncome,TabPushMap", 2, "挂机也会不断获得金币和经验，离线时同样累积"),
  ],
  10004: [
    Tap("_T6,GameMain", 1, "召唤已开启，点击前往召唤"),
    Tap("_DanchouBtn,TabSummon", 0),
    Tap("_ConfirmBtn,DialogSummonConfirm", 2, "确认召唤"),
    Read("翻开所有卡牌，看看召唤到了谁", 3, "summonComplete"),
    Read("新的妖灵加入了，让它上阵吧"),
    Tap("_T2,GameMain", 1, "回到冒险"),
    Tap("_IntensifyBtn,TabPushMap", 0),
    [3, "292,426,138,138", 1, 0, 0, "", 1, ""],
    Tap("_GuideSkill,ViewChangeHero", 0),
    Look("_GuideSkill,ViewChangeHero", 2, "每只妖灵都有自己的技能，点击技能可以查看详情"),
    Tap("_GoOnLine,ViewChangeHero", 0),
    Tap("_ModifyLineUp,ViewLineUp", 1, "调整阵容，站位决定出手的顺序"),
    [3, "16,212,718,292", 0, 0, 2, "把新妖灵拖到第一个位置", 4, 10500009],
    Tap("_ModifyLineUp,ViewLineUp", 1, "保存阵容"),
  ],
  10005: [Tap("_T4,GameMain", 1, "合灵已开启，点击前往")],
  10006: [
    Tap("_HangBtn,TabPushMap", 1, "挂机收益已经累积，点击领取"),
    Tap("_ConfirmBtn,DialogHangAward", 2, "领取挂机奖励"),
    Tap("_BagBtn,TabPushMap", 0),
    Tap("_UseBtn,DialogBag", 0),
    Read("背包里的道具可以随时打开使用"),
  ],
  10007: [
    Tap("_IntensifyBtn,TabPushMap", 3, "妖灵升到30级就能化形，点击养成"),
    [1, "_LevelUpBtn,ViewLineUp", 1, 0, 2, "把妖灵升到30级", 2, 30],
    Tap("_WakeUpBtn,ViewLineUp", 2, "可以化形了，点击化形"),
    Tap("_ConfirmBtn,DialogWakeUp", 2, "确认化形"),
    Look("_Name,ViewLineUp", 2, "化形后妖灵的等级上限提高了"),
  ],
  10008: [Tap("_T3,GameMain", 1, "寻宝已开启，点击前往")],
  10009: [
    Tap("_DiffGuide,TabPushMap", 2, "困难难度已开启，点击切换"),
    Look("_SectionBg,TabPushMap", 2, "困难关卡的敌人更强，奖励也更丰厚"),
    Tap("_IntensifyBtn,TabPushMap", 1, "点击养成，查看队伍"),
    Look("_GuideBox1,ViewLineUp", 1, "这里是队伍的四项属性"),
    Look("_GuideBox2,ViewLineUp", 1, "属性之间相互克制，会影响战斗的胜负"),
    Tap("_MoreBtn,ViewLineUp", 1, "点击查看属性详情"),
    Read("合理搭配妖灵，去挑战更难的关卡吧"),
  ],
};
for (const [g, triggerType, triggerPar, steps] of SHIPPED_GUIDES) {
  guideList.push([g, [triggerType, triggerPar, steps]]);
  const rows = GUIDE_STEPS[g]!;
  if (rows.length !== steps) throw new Error(`guide ${g}: ${rows.length} steps for ${steps}`);
  rows.forEach((cells, i) => guideDetail.push([Number(String(g) + String(i + 1).padStart(2, "0")), cells]));
}
// Guide list written out of key order: the first and last guide ids come from key order.
files["guide.guideList"] = Table(["triggerType", "triggerPar", "steps"], [guideList[4], ...guideList.slice(0, 4), ...guideList.slice(5)]);
files["guide.guideDetail"] = Table(["clickType", "clickPar", "arrowType", "arrowPar", "textType", "text", "completeType", "completePar"], guideDetail);

// Rules guides: how often each may show and its first step (-1: a picture guide).
// Steps: pointer (0 none, 1 arrow down, 2 arrow up), its target, text place (0 fixed, 1 above,
// 2 under), text. A row without text (or no row) ends the guide. The texts are ours.
const RULES_GUIDES: Array<[type: number, times: number, steps: Array<[number, string, number, string]> | "picture"]> = [
  [1, 3, [[0, "", 0, "宝石矿可以开采出宝石，开采需要一些时间"]]],
  [2, 3, [[0, "", 0, "障碍物要消耗火药才能破坏"]]],
  [3, 3, [[0, "", 0, "炼金所可以用矿尘换取各种道具"]]],
  [4, 3, [[0, "", 0, "击败守关首领才能前往下一层"]]],
  [5, 1, [[1, "_MatBox,ViewStarUp", 1, "放入同名妖灵或万象晶片作为升星材料"], [2, "_SkillPreview,ViewStarUp", 2, "升星后技能会得到强化"]]],
  [6, 3, [[0, "", 0, "强化可以提升妖灵的武器等级"]]],
  [7, 3, [[0, "", 0, "神器可以大幅提升妖灵的战力"]]],
  [8, 1, [[0, "_ListFire,ViewFireHero", 2, "可以选中想分解的妖灵进行批量分解"], [2, "_GuideFire,ViewFireHero", 2, "分解后根据妖灵的品质获得精元碎片"]]],
  [9, 1, [[2, "_SelectBtn1,ViewTransfer", 2, "可以选择交换两个不同妖灵的等级、化形、修炼和神器等级"], [1, "_GuideChange,ViewTransfer", 1, "化形5阶以下的妖灵之间转换是不需要消耗钻石的"]]],
  [10, 3, [[0, "", 0, "化形可以提高妖灵的等级上限"]]],
  [11, 3, [[0, "", 0, "灵印能为整支队伍提供额外属性"]]],
  [12, 3, [[0, "", 0, "洗炼会重新随机灵印的属性"]]],
  [13, 3, [[0, "", 0, "两张相同的卡牌可以合成更高级的卡牌"]]],
  [14, 1, [[0, "", 0, "集齐合灵卡牌可以领取图鉴奖励"]]],
  [16, 1, [[2, "_SkipCheckBox,DialogMonster", 2, "勾选后跳过战斗，直接查看结果"]]],
  [17, 1, [[2, "_MazeGuideBox,TabMazeView", 2, "点击地块开始寻宝"]]],
  [18, 1, "picture"],
  [19, 1, "picture"],
  [20, 1, "picture"],
  [21, 1, [[0, "", 0, "选择一个灵印带走"]]],
];
const ifList: Row[] = [];
const ifDetail: Row[] = [];
const RulesRow = (type: number, step: number): number => Number("10" + String(type).padStart(3, "0") + String(step).padStart(2, "0"));
for (const [type, times, steps] of RULES_GUIDES) {
  ifList.push([type, [times, steps === "picture" ? -1 : RulesRow(type, 1)]]);
  // A picture guide keeps an empty row of its own.
  if (steps === "picture") ifDetail.push([RulesRow(type, 1), [0, "", 0, ""]]);
  else steps.forEach((cells, i) => ifDetail.push([RulesRow(type, i + 1), cells]));
}
// A row no list row leads to.
ifDetail.push([RulesRow(15, 1), [0, "", 0, "妖灵图鉴记录着你拥有过的每一只妖灵"]]);
files["guide.guideIfList"] = Table(["triggerNum", "triggerPar"], ifList);
files["guide.guideIfDetail"] = Table(["arrowType", "arrowPar", "textType", "text"], ifDetail);

// New-player missions, one after the other: text (the first "x" shows the progress), kind,
// target, reward, then the guide steps (element and screen) that lead to the action.
const stepCols = Array.from({ length: 10 }, (_, i) => "step" + (i + 1));
const CAMPAIGN = "_T2,GameMain";
const LINEUP = "_IntensifyBtn,TabPushMap";
const MISSIONS: Array<[name: string, kind: number, target: number, reward: [number, number], steps: string[]]> = [
  ["通过普通1-1关", 5, 20000111, [ITEM.diamond, 10], [CAMPAIGN, "_FightBtn,TabPushMap"]],
  ["上阵x/2只妖灵", 4, 2, [ITEM.coin, 500], [CAMPAIGN, LINEUP, "_GuideFocusBox,ViewLineUp", "_GoOnLine,ViewChangeHero"]],
  ["升级妖灵x/3次", 29, 3, [ITEM.exp, 500], [CAMPAIGN, LINEUP, "_GuideFocusBox2,ViewLineUp", "_LevelUpBtn,ViewLineUp", "_WakeUpBtn,ViewLineUp"]],
  ["通过普通1-5关", 5, 20000115, [ITEM.diamond, 20], [CAMPAIGN, "_FightBtn,TabPushMap"]],
  ["解锁第2章", 6, 2, [ITEM.coin, 1000], [CAMPAIGN, "_FightBtn,TabPushMap", "_ConfirmBtn,DialogNextChapter"]],
  ["召唤x/1次妖灵", 17, 1, [ITEM.diamond, 30], ["_T6,GameMain", "_DanchouBtn,TabSummon"]],
  ["查看识荒录", 1, 1, [ITEM.diamond, 10], ["_T1,GameMain", "_StartPushMapGuide,TabHomeView", "_GuideBookBox,TabTeamView"]],
  ["强化妖灵x/1次", 26, 1, [ITEM.coin, 1000], [CAMPAIGN, LINEUP, "_QianghuaBtn,ViewLineUp", "_ConfirmQianghuaBtn,DialogQianghua"]],
  ["使用x/1个妖灵袋", 27, 1, [ITEM.exp, 1000], [CAMPAIGN, "_BagBtn,TabPushMap", "_UseBtn,DialogBag"]],
  ["通过困难7-1关", 5, 20000721, [ITEM.diamond, 20], [CAMPAIGN, "_DiffGuide,TabPushMap", "_FightBtn,TabPushMap"]],
  ["查看合灵图鉴", 1, 1, [ITEM.diamond, 10], ["_T4,GameMain", "_CollectBtn,TabMergeView"]],
  ["购买x/3张合灵卡", 15, 3, [ITEM.coin, 1000], ["_T4,GameMain", "_BuyBtn,TabMergeView"]],
  ["合灵等级达到x/5级", 14, 5, [ITEM.diamond, 20], ["_T4,GameMain", "_BuyBtn,TabMergeView"]],
  ["打开x/1个合灵水晶", 16, 1, [ITEM.exp, 1000], ["_T4,GameMain", "_MixBagBtn,TabMergeView", "_OpenImg,DialogOpenMixtureBag"]],
  ["妖灵化形x/2阶", 3, 2, [ITEM.diamond, 30], [CAMPAIGN, LINEUP, "_WakeUpBtn,ViewLineUp", "_ConfirmBtn,DialogWakeUp"]],
  ["寻宝消灭x/3只怪物", 7, 3, [ITEM.diamond, 10], ["_T3,GameMain", "_GuideFocusBox,TabMazeView"]],
  ["寻宝翻开x/10块地砖", 8, 10, [ITEM.coin, 1000], ["_T3,GameMain", "_GuideFocusBox,TabMazeView"]],
  ["使用x/1个体力包", 10, 1, [ITEM.strengthPack, 1], ["_T3,GameMain", "_AddStrengthBtn,TabMazeView", "_TilibaoGuide,DialogMineralBag"]],
  ["打开x/1个材料包", 11, 1, [ITEM.coin, 1000], ["_T3,GameMain", "_AddStrengthBtn,TabMazeView", "_CailiaobaoGuide,DialogMineralBag"]],
  ["竞技场挑战x/1次", 13, 1, [ITEM.diamond, 20], ["_T5,GameMain", "_JJCBtn,TabPvpView", "_GuideFight,ViewJJC"]],
  ["比武场挑战x/1次", 12, 1, [ITEM.diamond, 20], ["_T5,GameMain", "_RankBtn,TabPvpView", "_BiwuchangGuide,ViewRankGame"]],
  ["金币召唤x/1次", 18, 1, [ITEM.coin, 2000], ["_T6,GameMain", "_RightBtn,TabSummon", "_DanchouBtn,TabSummon"]],
  ["祈祷x/1次", 21, 1, [ITEM.exp, 1000], ["_T1,GameMain", "_DailyBtn,TabHomeView", "_QidaoBtn,ViewDaily", "_PrayNor,ViewDaily", "_PrayedBtn,ViewDaily"]],
  ["分解x/1只妖灵", 20, 1, [ITEM.coin, 2000], ["_T1,GameMain", "_StartPushMapGuide,TabHomeView", "_GuideFireBox,TabTeamView"]],
  ["挑战x/1次万象试炼", 22, 1, [ITEM.diamond, 20], ["_T5,GameMain", "_WanxiangBtn,TabPvpView", "_WanxiangGuide,ViewWanxiangGame"]],
  ["通关x/1次山海试炼", 23, 1, [ITEM.diamond, 20], ["_T5,GameMain", "_ShanhaiBtn,TabPvpView", "_ShanhaiGuide,ViewTreasureGame"]],
  ["寻宝到达第x/3层", 9, 3, [ITEM.diamond, 50], ["_T3,GameMain", "_GuideFocusBox,TabMazeView"]],
];
// Every id from 1 to the last mission id ("guideTaskNum") has a row.
const lastMission = files["const.const"]!.tv.find(([k]) => k === "guideTaskNum")?.[1][1];
if (lastMission !== MISSIONS.length) throw new Error(`guideTaskNum ${lastMission} for ${MISSIONS.length} missions`);
files["guide.guideTask"] = Table(
  ["name", "completeType", "completePar", "reward", ...stepCols],
  MISSIONS.map(([name, kind, target, [item, count], steps], i): Row => [i + 1, [name, kind, target, `(${item},${count})`, ...stepCols.map((_, s) => steps[s] ?? (s % 2 === 0 ? 0 : ""))]]),
);
files["remind.tips"] = Table(["content"], [1, 2, 3].map((i): Row => [i, ["提示" + i]]));

// ---------------------------------------------------------------- merge game
const mixture: Row[] = [];
for (let lv = 1; lv <= 55; lv++) {
  const hero = heroIds[lv % heroIds.length];
  mixture.push([lv, [hero, 100 - lv, 10 * lv * lv, heroChip(hero), lv % 3, 1.1, lv <= 20 ? 99 : 10]]);
}
files["mixture.mixture"] = Table(["card", "weight", "price", "fragment", "random", "priceIncrease", "buyLimit"], mixture);

// ---------------------------------------------------------------- cross-checks before writing
for (const [, cells] of roles) for (const s of cells.slice(3, 9)) if (s !== "" && !SKILL_IDS.has(Number(s))) throw new Error("missing skill " + s);
for (const h of [10300008, 10400024, 10500017, 10600021, 10400016]) if (!HERO_IDS.has(h)) throw new Error("missing hero " + h);
for (const [id, cells] of skills) {
  const member = cells[19];
  if (member === "") continue;
  const list: unknown = JSON.parse(String(member));
  if (!Array.isArray(list) || !list.every((h) => HERO_IDS.has(Number(h)))) throw new Error(`skill ${id}: members ${member} are not heroes`);
}
for (const [name, t] of Object.entries(files)) {
  for (const row of Object.values(t.tv)) {
    for (const cell of row) {
      if (typeof cell !== "string") continue;
      for (const m of cell.matchAll(/\((\d{8}),\d+\)/g)) if (!ITEM_IDS.has(Number(m[1]))) throw new Error(`${name}: unknown item ${m[1]}`);
    }
  }
}

// ---------------------------------------------------------------- the prologue's two scripted battles
const myHeros0 = [10600006, 10400016, 10600011, 10500010, 10500006, 10500009, 10500005, 10400018, 10500006, 10500010, 10600008, 10600007, 10600008, 10600007, 10600008, 10600007, 10600008];
const enemies0 = [10600021, 10600002, 10400004, 10400023, 10600014, 10500020, 10500013, 10400023, 10400004, 10600008, 10600007, 10600008, 10600007, 10600008, 10600007, 10600008];
const round = (skillId: number, damage: number, heal: number) => ({ skillId, damage, heal });
const info = [10000000, 0, 0, 0, 0];
const preGuide = [
  {
    start: "self",
    win: true,
    round: [round(60600006, 6564582, 0), round(60600021, 1269544, 4268423), round(60600011, 7703840, 0), round(60600002, 8730455, 0), round(60400016, 65, 0)],
    myHeros: myHeros0,
    enemies: enemies0,
    myInfo: info,
    enemyInfo: info,
  },
  {
    start: "self",
    win: true,
    round: [round(60600021, 1269544, 4268423), round(60600006, 6564582, 0), round(60600002, 8730455, 0), round(60600011, 7703840, 0), round(60400016, 65, 0)],
    myHeros: [10600021, 10400016, ...enemies0.slice(1)],
    enemies: [10600006, ...myHeros0.slice(2)],
    myInfo: info,
    enemyInfo: info,
  },
];
for (const b of preGuide) {
  for (const h of [...b.myHeros, ...b.enemies]) if (!HERO_IDS.has(h)) throw new Error("prologue hero missing " + h);
  for (const r of b.round) if (!SKILL_IDS.has(r.skillId)) throw new Error("prologue skill missing " + r.skillId);
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, "preguidefight.json"), JSON.stringify(preGuide, null, 1) + "\n");
for (const [name, t] of Object.entries(files)) writeFileSync(join(OUT, name + ".txt"), Serialise(t));
console.log(`wrote ${Object.keys(files).length} tables to ${OUT}`);
