/**
 * What every table file shares: the table shape and its writer, the seeded random source (one
 * stream for the whole run, so the order in which the driver builds the areas counts), the
 * loot texts, the item list every area adds to and the tables built so far.
 */

export type Cell = number | string;
export type Row = [key: string | number, cells: Cell[]];

export interface TableFile {
  tk: Record<string, number>;
  /** Rows in file order (a plain object would reorder whole-number keys). */
  tv: Array<[string, Cell[]]>;
}

/** Builds one table; with `idColumn` the row key is repeated as column "ID" at index 0. */
export function Table(columns: string[], rows: Row[], idColumn = true): TableFile {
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
export function Serialise(t: TableFile): string {
  const tv = t.tv.map(([k, v]) => JSON.stringify(k) + ":" + JSON.stringify(v));
  return '{"tk":' + JSON.stringify(t.tk) + ',"tv":{' + tv.join(",\n") + "}}\n";
}

// Small seeded generator (mulberry32) so the data are stable.
let seed = 20200604;
export function Rand(): number {
  seed |= 0;
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
export const Int = (lo: number, hi: number): number => lo + Math.floor(Rand() * (hi - lo + 1));
export function Shuffle<T>(list: T[]): T[] {
  const a = list.slice();
  for (let i = a.length - 1; i > 0; i--) {
    const j = Int(0, i);
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}
export const Loot = (pairs: Array<[number, number]>): string => "[" + pairs.map(([i, n]) => `(${i},${n})`).join(",") + "]";

/**
 * What an area's file brings: its own tables (`Build`, run in the index's order) and its rows
 * of the tables every area shares, which the driver merges before the area builds. Two areas
 * giving one id (an item, a constant, a message, a guide, a mail) stop the run with both names.
 */
export interface AreaTables {
  Build?(): void;
  /** Rows of item.item: id, name, type, use type, use parameter and, optionally, stack size and quality. */
  readonly ITEMS?: readonly ItemRow[];
  /** Rows of const.const: name and value. */
  readonly CONSTS?: ReadonlyArray<readonly [name: string, value: Cell]>;
  /** Rows of message.Message: code, name and text. */
  readonly MESSAGES?: ReadonlyArray<readonly [id: number, name: string, text: string]>;
  /** Rules guides: type, how often it may show, its steps (pointer, target, text place, text) or "picture". */
  readonly RULES_GUIDES?: ReadonlyArray<RulesGuide>;
  /** Sequential guides: id, trigger type, trigger parameter and the steps' cells. */
  readonly GUIDES?: ReadonlyArray<SequentialGuide>;
  /** Rows of mail.mail (the mails the server sends, whoever's they are): id, name and attachment. */
  readonly MAILS?: ReadonlyArray<MailRow>;
}

export type MailRow = readonly [id: number, name: string, attachment: string];
export type ItemRow = readonly [id: number, name: string, type: number, useType: number, useParam: Cell, maxStack?: number, quality?: number];
export type RulesGuide = readonly [type: number, times: number, steps: ReadonlyArray<readonly [number, string, number, string]> | "picture"];
export type GuideStep = readonly [click: number, clickPar: string, arrow: number, arrowPar: string | number, text: number, words: string, complete: number, completePar: string | number];
export type SequentialGuide = readonly [id: number, triggerType: number, triggerPar: string | number, steps: readonly GuideStep[]];

let g_Area = "common";
/** The area whose rows are added now (for the clash message). */
export function BuildingArea(name: string): void {
  g_Area = name;
}

/** Who gave each key of a shared table: refuses a key given twice, naming both givers. */
export function SharedKeys(what: string): (key: string | number, area?: string) => void {
  const owners = new Map<string, string>();
  return (key, area = g_Area) => {
    const had = owners.get(String(key));
    if (had !== undefined) throw new Error(`${what} ${key} is given by ${had} and by ${area}`);
    owners.set(String(key), area);
  };
}

/** The area whose rows are added now. */
export function CurrentArea(): string {
  return g_Area;
}

/** Every table built so far, by file name. */
export const files: Record<string, TableFile> = {};

/** The plain JSON files built so far, by name (res/json/<name>.json). */
export const jsonFiles: Record<string, unknown> = {};

/** Items the tables name by role. */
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

/** The item table's rows, in the order added (the "sequence" column follows it). */
export const items: Row[] = [];
const ItemKey = SharedKeys("item");
export function AddItem(id: number, name: string, type: number, useType: number, useParam: Cell, maxStack = 999999, quality = Math.floor(id / 100000) % 10): void {
  ItemKey(id);
  items.push([id, [name, type, items.length + 1, quality, useType, useParam, maxStack, 0, 0, 0, `item/${id}`, name + "的说明"]]);
}
// Artifact materials, counted with the minerals.
export const ARTIFACT_MATS = [80120001, 80120002, 80120003, 80120004];
// gems that are mined (their item id is the row key of template.gemRandom)
export const MINED_GEMS = [80110001, 80110002, 80110003, 80110004, 80110005, 80110006];

/** The items every area shares, first in the item table. */
export function AddBaseItems(): void {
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
  AddItem(80000016, "开荒背包扩容", 1, 0, "");
  AddItem(80000017, "寻宝体力突破", 1, 0, "");
  ["火焰精华", "流水精华", "雷霆精华", "剧毒精华"].forEach((name, i) => AddItem(ARTIFACT_MATS[i], name, 3, 0, ""));
  for (const id of MINED_GEMS) AddItem(id, "矿晶" + (id % 10), 1, 0, "");
}

/** The item ids of the item table. */
export function ItemIds(): Set<number> {
  return new Set(items.map((r) => Number(r[0])));
}
