/** Maze tables: its monsters and bosses, the seals (spirits) and the monsters' loot. */
import { DataManager } from "../DataManager";
import { TableReader, type Pair } from "./Cells";

export type Quad = readonly [number, number, number, number];

/** A row of template.creepRandom: a maze monster, whose attributes grow with the layer. */
export interface CreepRow {
  readonly ID: number;
  readonly name: string;
  readonly quality: number;
  readonly ce: number;
  readonly agi: number;
  readonly def: number;
  readonly evd: number;
  readonly fin: number;
  readonly agiGrowth: number;
  readonly defGrowth: number;
  readonly evdGrowth: number;
  readonly finGrowth: number;
  readonly skill1: number | undefined;
  readonly growFactor: number;
  readonly resName: string;
  readonly skinName: string;
  /** The layers it lives on, "(first,last)". */
  readonly level: readonly number[];
  /** Its row of the monster loot table. */
  readonly loot: number | undefined;
}

export const Creep = TableReader<CreepRow>("template.creepRandom", () => DataManager.TableCreepRandom, (c) => ({
  ID: c.Number("ID", 0),
  name: c.Text("name"),
  quality: c.Number("quality", 0),
  ce: c.Number("ce", 0),
  agi: c.Number("agi", 0),
  def: c.Number("def", 0),
  evd: c.Number("evd", 0),
  fin: c.Number("fin", 0),
  agiGrowth: c.Number("agiGrowth", 0),
  defGrowth: c.Number("defGrowth", 0),
  evdGrowth: c.Number("evdGrowth", 0),
  finGrowth: c.Number("finGrowth", 0),
  skill1: c.Number("skill1", undefined),
  growFactor: c.Number("growFactor", 0),
  resName: c.Text("resName"),
  skinName: c.Text("skinName"),
  level: c.Numbers("level"),
  loot: c.Number("loot", undefined),
}));

/** A row of template.boss. */
export interface MazeBossRow {
  readonly ID: number;
  readonly name: string;
  readonly resName: string;
  readonly skin: string;
  readonly ce: number;
  /** agi, def, evd, fin. */
  readonly attr: Quad;
  readonly skill: number | undefined;
  readonly loot: readonly Pair[];
  /** The offers a boss may make: the experience offer and one seal per kind. */
  readonly lootSp: readonly number[];
  /** The possible drops shown on the boss panel, in order. */
  readonly lootIcon: readonly number[];
  /** Fights within which a win still gives the extra drop. */
  readonly lootCount: number;
  /** Fights within which a win gives the key and the spirit choice at once. */
  readonly times: number;
  /** Seal experience the experience offer of this boss brings. */
  readonly SpeExp: number;
  readonly level: number;
}

export const MazeBoss = TableReader<MazeBossRow>("template.boss", () => DataManager.TableMazeBoss, (c) => ({
  ID: c.Number("ID", 0),
  name: c.Text("name"),
  resName: c.Text("resName"),
  skin: c.Text("skin"),
  ce: c.Number("ce", 0),
  attr: c.Quad("attr"),
  skill: c.Number("skill", undefined),
  loot: c.Pairs("loot"),
  lootSp: c.Numbers("lootSp"),
  lootIcon: c.Numbers("lootIcon"),
  lootCount: c.Number("lootCount", 0),
  times: c.Number("times", 0),
  SpeExp: c.Number("SpeExp", 0),
  level: c.Number("level", 0),
}));

/** A row of template.SpExp, keyed by seal level: the experience that fills that level. */
export interface SealExpRow {
  readonly exp: number;
}

export const SealExp = TableReader<SealExpRow>("template.SpExp", () => DataManager.TableMazeSpExp, (c) => ({
  exp: c.Number("exp", 0),
}));

/** The attribute columns of a seal: added to the player's or the enemy's side, once or per round. */
export type SealAttr = "playerAttr" | "enemyAttr" | "playerAttrR" | "enemyAttrR";

/** A row of template.SpKind: one kind of seal. */
export interface SealKindRow extends Readonly<Record<SealAttr, Quad>> {
  readonly ID: number;
  readonly type: number;
  /** The rounds it acts in, "(from,to)": from ≤ round < to. */
  readonly round: readonly number[];
  readonly name: string;
  readonly description: string;
  readonly icon: string;
}

export const SealKind = TableReader<SealKindRow>("template.SpKind", () => DataManager.TableMazeSpKind, (c) => ({
  ID: c.Number("ID", 0),
  type: c.Number("type", 0),
  round: c.Numbers("round"),
  playerAttr: c.Quad("playerAttr"),
  enemyAttr: c.Quad("enemyAttr"),
  playerAttrR: c.Quad("playerAttrR"),
  enemyAttrR: c.Quad("enemyAttrR"),
  name: c.Text("name"),
  description: c.Text("description"),
  icon: c.Text("icon"),
}));

/** A row of template.monsterloot (no ID column: keyed by the loot id a monster names). */
export interface MonsterLootRow {
  readonly exp: number | undefined;
}

export const MonsterLoot = TableReader<MonsterLootRow>("template.monsterloot", () => DataManager.TableMazeMonsterLoot, (c) => ({
  exp: c.Number("exp", undefined),
}));

/** A row of template.gemRandom, keyed by the gem's item id. */
export interface GemRow {
  /** Gems one mining yields. */
  readonly gemCount: number;
  /** Seconds one mining takes. */
  readonly duration: number;
  /** Items a whole quick mining costs. */
  readonly bomb: number;
}

export const GemRandom = TableReader<GemRow>("template.gemRandom", () => DataManager.TableGemRandom, (c) => ({
  gemCount: c.Number("gemCount", 0),
  duration: c.Number("duration", 0),
  bomb: c.Number("bomb", 0),
}));

/** A row of template.reset, keyed by the layer to go back to. */
export interface ResetLayerRow {
  /** The layer the player must be on at least. */
  readonly resetRm: number;
  /** Gunpowder (80000005) the reset needs. */
  readonly cost1: number;
  /** Strength packs (80000003) it needs. */
  readonly cost2: number;
}

export const ResetLayer = TableReader<ResetLayerRow>("template.reset", () => DataManager.TableResetLayer, (c) => ({
  resetRm: c.Number("resetRm", 0),
  cost1: c.Number("cost1", 0),
  cost2: c.Number("cost2", 0),
}));

/** A row of shop.diamondShop as the mineral bag buys its tools from it. */
export interface DiamondShopRow {
  /** The item sold. */
  readonly pointer: number;
  /** Items per pack. */
  readonly amount: number;
  /** Diamonds per pack. */
  readonly diamondPrice: number;
}

export const DiamondShop = TableReader<DiamondShopRow>("shop.diamondShop", () => DataManager.TableDiamondShop, (c) => ({
  pointer: c.Number("pointer", 0),
  amount: c.Number("amount", 0),
  diamondPrice: c.Number("diamondPrice", 0),
}));
