/**
 * Heroes, their skills and the bag's unlock costs. The hero list is fixed data every area may
 * read; the skill and role rows draw from the random source.
 */
import { Int, ITEM, Loot, Shuffle, Table, files, type Cell, type ItemRow, type Row } from "./common";

const heroIdsByQuality: Record<number, number[]> = {
  1: [1, 2, 3, 4, 5, 6],
  2: [1, 2, 3, 4, 5, 6],
  3: [1, 2, 3, 4, 5, 6, 7, 8],
  4: [1, 2, 3, 4, 16, 18, 23, 24],
  5: [5, 6, 9, 10, 13, 17, 20, 25],
  6: [1, 2, 6, 7, 8, 11, 14, 21],
};
export const heroIds: number[] = [];
for (const q of [1, 2, 3, 4, 5, 6]) for (const n of heroIdsByQuality[q]) heroIds.push(10000000 + q * 100000 + n);
// Chip ids of hero fragments: 81, the hero quality, then 50 + the hero number (clear of the puzzle pieces).
export const heroChip = (hero: number): number => 81000050 + (hero % 1000000);
export const HERO_IDS = new Set(heroIds);
/** The heroes of one quality (1 white … 6 golden) in id order; the extra red 01 row is `SAMPLE_HEROES.redFirst`. */
export const HeroesOf = (quality: number): number[] => heroIds.filter((h) => Math.floor(h / 100000) % 10 === quality);
/**
 * Sample heroes other tables and tests name by what they are, so that the heroes can be
 * renumbered here alone.
 */
export const SAMPLE_HEROES = {
  /** The first hero: ce 63, growth factor 0.86. */
  first: 10100001,
  /** Its second slot holds the shared skill. */
  sharedSkill: 10100002,
  /** Has no artifact: every artifact column empty. */
  noArtifact: 10100005,
  /** Carries the fusion skill that names it twice. */
  twin: 10300008,
  /** Only the first and third skill slots filled. */
  slotsOneThree: 10400001,
  /** With `pairB`, carries one fusion skill. */
  pairA: 10400016,
  pairB: 10500017,
  /** Its first star skill follows no hero id. */
  redStar: 10500025,
  /** The red role numbered 01, made from the row of `red[0]`. */
  redFirst: 10500001,
  /** The hero of the prologue's chest: the client gives it by this id, so the role table keeps it. */
  prologue: 10400016,
  white: HeroesOf(1),
  green: HeroesOf(2),
  blue: HeroesOf(3),
  purple: HeroesOf(4),
  red: HeroesOf(5),
  golden: HeroesOf(6),
} as const;
/** The `nth` hero (from 0) of a quality in id order; stops on one the sample table does not have. */
export function HeroOf(quality: "white" | "green" | "blue" | "purple" | "red" | "golden", nth: number): number {
  const h = SAMPLE_HEROES[quality][nth];
  if (h === undefined) throw new Error(`no ${quality} hero number ${nth}`);
  return h;
}
/** A hero's own skill ids: slots 1-3 and its three star skills. */
export const OwnSkill = (hero: number, slot: 1 | 2 | 3 | 4 | 5 | 6): number => hero + [50000000, 51000000, 52000000, 53000000, 54000000, 55000000][slot - 1]!;

export const skills: Row[] = [];
const names = ["青丘", "白泽", "毕方", "重明", "烛阴", "九婴", "夔牛", "精卫", "应龙", "玄武", "朱雀", "狰", "当康", "乘黄"];
/** The quality names, quality 1 to 6. */
const QUALITY_WORDS = ["普通", "优秀", "精良", "史诗", "传说", "神话"];
/** A hero's name in the role table: its kind and its number within its quality. */
export const HeroName = (h: number): string => names[h % names.length] + (h % 100);
/** What a skill row may set instead of the generated values. */
interface SkillShape {
  name?: string;
  weight?: number;
  attr?: string;
  /** JSON list of the member heroes of a fusion skill; empty for an ordinary skill. */
  member?: string;
  icon?: number;
}
/** The name of a hero's own skill in `slot` (1-6) in the skill table. */
export const OwnSkillName = (hero: number, slot: number): string => names[hero % names.length] + "技" + slot;
function AddSkill(id: number, hero: number, slot: number, shape: SkillShape = {}): void {
  const q = Math.floor(hero / 100000) % 10;
  skills.push([
    id,
    [
      shape.name ?? OwnSkillName(hero, slot), // name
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
/** Skill slots that differ from a hero's own skills. */
const SLOT_OVERRIDES: Record<number, { skill2?: number | ""; skill3?: number | ""; star1S1?: number }> = {
  [SAMPLE_HEROES.sharedSkill]: { skill2: SKILL.shared },
  [SAMPLE_HEROES.slotsOneThree]: { skill2: "" },
  [SAMPLE_HEROES.redStar]: { star1S1: SKILL.star },
  [SAMPLE_HEROES.pairA]: { skill3: SKILL.fusionPair },
  [SAMPLE_HEROES.pairB]: { skill3: SKILL.fusionPair },
  [SAMPLE_HEROES.twin]: { skill3: SKILL.fusionTwin },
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
export const NO_ARTIFACT_HERO = SAMPLE_HEROES.noArtifact;
export const roles: Row[] = [];
// Battle replay cases: banner tiers 1-3, effect numbers 4, empty, 0 and 14 (none), a skill
// without knock-back and flash, a passive skill (no "fx") and one that heals nothing ("fx2" empty).
// Patched in place so that no random draw moves.
const SKILL_COLUMNS = ["name", "weight", "type", "hpType", "hpTri", "roundType", "round", "not", "notBoss", "power", "hit", "crush", "recoverPower", "recover", "hpPar", "sealTurn", "sealWeight", "reduceDamage", "skillAttr", "member", "fxNum", "fx", "fx2", "fullScreenFx", "aPush", "aFlash", "aName", "icon", "display"];
function PatchSkill(id: number, cells: Record<string, string | number>): void {
  const row = skills.find((r) => r[0] === id);
  if (!row) throw new Error("no skill " + id + " to patch");
  for (const [k, v] of Object.entries(cells)) (row[1] as Array<string | number>)[SKILL_COLUMNS.indexOf(k)] = v;
}

/** Each hero's fragment, an item that gives one given hero, one that adds to another item, and the second wake-up's material. */
export const ITEMS: ItemRow[] = [
  ...heroIds.map((h): ItemRow => [heroChip(h), HeroName(h) + "碎片", 5, 13, h]),
  [80400004, "白泽召唤符", 1, 11, SAMPLE_HEROES.purple[1]!, 99],
  [80400005, "灵石礼包", 1, 12, "[(80000029,10)]", 99],
  [ITEM.wakeShard, "混元残片", 1, 0, ""],
];

export function Build(): void {
  const H = SAMPLE_HEROES;
  AddSkill(SKILL.normalAttack, H.first, 1, { name: "普通攻击", weight: 0, attr: "", icon: 1 });
  AddSkill(SKILL.shared, H.first, 2, { name: "同心", weight: 5, attr: "(0,8,0,2)", icon: 4 });
  AddSkill(SKILL.star, H.redStar, 4, { name: "星耀", weight: 7, attr: "(0,0,3,0)", icon: 5 });
  AddSkill(SKILL.fusionPair, H.pairA, 3, { name: "合击", weight: 20, attr: "(10,10,10,10)", member: JSON.stringify([H.pairA, H.pairB]), icon: 6 });
  AddSkill(SKILL.fusionTwin, H.twin, 3, { name: "双生", weight: 30, attr: "(1,1,1,1)", member: JSON.stringify([H.twin, H.twin]), icon: 6 });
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
        HeroName(h), // name
        q, // quality
        // The first hero has ce 63 and growFactor 0.86.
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
        noArtifact ? "" : HeroName(h) + "之器", // artifactName
        noArtifact ? "" : `artifact${h}`, // artifactIcon: a picture name under roles/
        noArtifact ? "" : HeroName(h) + "的神器，随铸造等级提升四项属性", // artifactDescription
        `(${2 * q},2,2,2)`, // contractAttr
        `(${4 * q},4,4,4)`, // contractAttrStage2
        "Body" + (1 + (h % 4)), // resName
        "hero_" + h, // skinName
        `${HeroName(h)}，${QUALITY_WORDS[q - 1]}品质的妖灵，最高可化形至${MAX_GRADE[q]}阶`, // description
      ],
    ]);
  }
  // Every quality has a role numbered 01 (the card strip's filler search counts down to it): the
  // red quality's is made after the others, from the row of the first red hero with its own name, power
  // and pictures, so that the generated values of every other row stay as they were.
  {
    const h = H.redFirst;
    const row = roles.find((r) => r[0] === H.red[0])![1].slice();
    row[0] = HeroName(h);
    row[2] = 63 + 4 * 45 + (((h % 1000) - 1) % 7) * 4;
    row[10] = FragmentPrice(h, 5);
    row[23] = HeroName(h) + "之器";
    row[24] = `artifact${h}`;
    row[25] = HeroName(h) + "的神器，随铸造等级提升四项属性";
    row[row.length - 1] = `${HeroName(h)}，${QUALITY_WORDS[4]}品质的妖灵，最高可化形至${MAX_GRADE[5]}阶`;
    row[row.length - 3] = "Body" + (1 + (h % 4));
    row[row.length - 2] = "hero_" + h;
    roles.push([h, row]);
  }
  PatchSkill(SKILL.normalAttack, { aName: 1 });
  const w = (i: number): number => OwnSkill(H.white[i]!, 1);
  PatchSkill(w(0), { aName: 1, fxNum: 4, aPush: "", aFlash: "" });
  PatchSkill(w(1), { aName: 2, fxNum: "" });
  PatchSkill(w(2), { aName: 3, fxNum: 0 });
  PatchSkill(w(3), { aName: 1, fxNum: 14 });
  PatchSkill(w(4), { aName: 1, fx: "" });
  PatchSkill(w(5), { aName: 2, fx2: "" });
  // Skill and role rows out of key order: readers must not depend on file order.
  files["skill.skill"] = Table(
    ["name", "weight", "type", "hpType", "hpTri", "roundType", "round", "not", "notBoss", "power", "hit", "crush", "recoverPower", "recover", "hpPar", "sealTurn", "sealWeight", "reduceDamage", "skillAttr", "member", "fxNum", "fx", "fx2", "fullScreenFx", "aPush", "aFlash", "aName", "icon", "display"],
    Shuffle(skills),
  );
  files["role.role"] = Table(
    ["name", "quality", "ce", "skill1", "skill2", "skill3", "star1S1", "star2S1", "star3S1", "drawWeight", "fragmentPrice", "agi", "def", "evd", "fin", "growFactor", "maxGrade", "wakeupFactor", "artifactAttr", "artifactAttr5", "artifactAttr10", "artifactAttr15", "artifactAttr20", "artifactName", "artifactIcon", "artifactDescription", "contractAttr", "contractAttrStage2", "resName", "skinName", "description"],
    roles.slice().reverse(),
  );

  const bag: Row[] = [];
  // Each purchase costs spirit stones (a tuple text of [item, count] pairs); the last row sells nothing.
  for (let cap = 7; cap <= 111; cap += 2) bag.push([cap, [cap === 111 ? 1 : 2, Loot([[ITEM.stone, 50 + (cap - 7) * 5]])]]);
  bag.push([112, [0, ""]]);
  files["item.bagUnlockCost"] = Table(["delta", "cost"], bag);
}

/** The skill ids of the skill table. */
export function SkillIds(): Set<number> {
  return new Set(skills.map((r) => Number(r[0])));
}
