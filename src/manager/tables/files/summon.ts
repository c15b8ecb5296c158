/** Summoning prices. */
import { Table } from "./Declare";

/**
 * Even for one table this stays an array, because ./index.ts spreads it.
 */
export default [Table("TableDrawCardCost", "cardRandom.cardDrawCost")] as const;
