/** The arena's tables: the exchange shop, the maze's secret shop, the ladder's daily tiers and the two daily dungeons. */
import { DataManager } from "../DataManager";
import { TableReader } from "./Cells";

/** A hero card among the exchange shop's goods (any other type is an item). */
export const PVP_SHOP_HERO = 5;

/** A row of shop.pvpShop; a price of 0 (or none) means the goods are not priced in it. */
export interface PvpShopRow {
  /** The goods id the server buys by. */
  readonly ID: number;
  readonly type: number;
  /** The role id of a hero card, the item id otherwise. */
  readonly pointer: number;
  readonly goldPrice: number;
  readonly chipPrice: number;
  readonly badgePrice: number;
}

export const PvpShop = TableReader<PvpShopRow>("shop.pvpShop", () => DataManager.TablePVPShop, (c) => ({
  ID: c.Number("ID", 0),
  type: c.Number("type", 0),
  pointer: c.Number("pointer", 0),
  goldPrice: c.Number("goldPrice", 0),
  chipPrice: c.Number("chipPrice", 0),
  badgePrice: c.Number("badgePrice", 0),
}));

/** A row of shop.secretShop, keyed by item id; its price is in coins. */
export interface SecretShopRow {
  readonly ID: number;
  readonly currency: number;
  /** Undefined when the row gives no price: such goods cannot be bought. */
  readonly price: number | undefined;
}

export const SecretShop = TableReader<SecretShopRow>("shop.secretShop", () => DataManager.TableSecretShop, (c) => ({
  ID: c.Number("ID", 0),
  currency: c.Number("currency", 0),
  price: c.Number("price", undefined),
}));

/** A tier of reward.pvpRankDailyReward: ranks up to `rank` get `amount` of `itemId` a day. */
export interface PvpRankRewardRow {
  readonly ID: number;
  readonly rank: number;
  readonly itemId: number;
  readonly amount: number;
}

export const PvpRankReward = TableReader<PvpRankRewardRow>("reward.pvpRankDailyReward", () => DataManager.TablePVPRankReward, (c) => ({
  ID: c.Number("ID", 0),
  rank: c.Number("rank", 0),
  itemId: c.Number("itemId", 0),
  amount: c.Number("amount", 0),
}));

/** A day of play.dailyPuzzle, keyed by weekday (Monday 1 … Sunday 7). */
export interface DailyPuzzleRow {
  readonly ID: number;
  readonly name: string;
  readonly description: string;
}

export const DailyPuzzle = TableReader<DailyPuzzleRow>("play.dailyPuzzle", () => DataManager.TablePlayDailyPuzzle, (c) => ({
  ID: c.Number("ID", 0),
  name: c.Text("name"),
  description: c.Text("description"),
}));

/** Levels of a resource dungeon that the table can describe. */
export const RESOURCE_LEVELS_MAX = 20;

/** A dungeon type of play.dailyResource (1 coins, 2 experience, 3 diamonds): per level its enemy and the power it asks. */
export interface DailyResourceRow {
  readonly ID: number;
  /** Enemy id of level n at n − 1; 0 where the table names none. */
  readonly enemies: readonly number[];
  /** Required power of level n at n − 1; 0 where the table gives none. */
  readonly ce: readonly number[];
}

export const DailyResource = TableReader<DailyResourceRow>("play.dailyResource", () => DataManager.TablePlayDailyResource, (c) => {
  const enemies: number[] = [];
  const ce: number[] = [];
  for (let n = 1; n <= RESOURCE_LEVELS_MAX; n++) {
    enemies.push(c.Number("enemy" + n, 0));
    ce.push(c.Number("ce" + n, 0));
  }
  return { ID: c.Number("ID", 0), enemies, ce };
});
