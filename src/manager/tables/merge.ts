/** Merge tables: the card levels. */
import { DataManager } from "../DataManager";
import { TableReader } from "./Cells";
import { ConstNumber } from "./common";

/**
 * A row of mixture.mixture, keyed by card level. Number cells may be exponent texts
 * ("1.47456e+16"); a cell that is no number reads NaN, which yields no income and prices no
 * purchase.
 */
export interface MixtureRow {
  readonly ID: number;
  /** The hero that stands for the level (granted on first reaching it). */
  readonly card: number;
  /** Mana a second of one card. */
  readonly weight: number;
  /** Base price in mana. */
  readonly price: number;
  /** Growth of the price with each card of the level bought. */
  readonly priceIncrease: number;
  /** Levels directly below the record that are not for sale. */
  readonly buyLimit: number;
}

export const Mixture = TableReader<MixtureRow>("mixture.mixture", () => DataManager.TableMixture, (c) => ({
  ID: c.Number("ID", 0),
  card: c.Number("card", 0),
  weight: c.Number("weight", NaN),
  price: c.Number("price", NaN),
  priceIncrease: c.Number("priceIncrease", NaN),
  buyLimit: c.Number("buyLimit", NaN),
}));

/** The level cap `mixtureHighLevel` (55 shipped). */
export function MixtureCap(): number {
  return ConstNumber("mixtureHighLevel", 55);
}

/** Mana a second of one card of `level`; NaN for a level or cell the table lacks. */
export function MixtureWeight(level: number): number {
  return Mixture(level)?.weight ?? NaN;
}

/** The hero of `level`; 0 when the table has none. */
export function MixtureCard(level: unknown): number {
  return Mixture(level)?.card ?? 0;
}
