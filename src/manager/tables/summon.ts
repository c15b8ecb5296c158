/** Summon tables: the draw costs. */
import { DataManager } from "../DataManager";
import { TableReader } from "./Cells";

/**
 * A row of cardRandom.cardDrawCost. Rows 1 and 2 price one and ten diamond draws, 3 and 4
 * one and ten friendship draws, 5 the coin draw's base price.
 */
export interface DrawCostRow {
  readonly ID: number;
  readonly goldCost: number;
  readonly diamondCost: number;
  readonly friendshipCost: number;
}

export const DrawCost = TableReader<DrawCostRow>("cardRandom.cardDrawCost", () => DataManager.TableDrawCardCost, (c) => ({
  ID: c.Number("ID", 0),
  goldCost: c.Number("goldCost", 0),
  diamondCost: c.Number("diamondCost", 0),
  friendshipCost: c.Number("friendshipCost", 0),
}));
