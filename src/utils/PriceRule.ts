/**
 * Prices that grow with each purchase: `price × increase^bought`, worked out in floating
 * point. The client's buy check and shown price and the local server's check and charge all
 * use these functions, so what the client offers is what the server sells.
 *
 * The product carries a rounding error of a few units in its last place (1400 × 1.05 comes out
 * a hair above 1470). That error, and only that, is forgiven: a cost within it above a whole
 * number costs that number; anything further above rounds up. No imports: both sides load it.
 */

/** The unrounded cost after `bought` earlier purchases; no finite number for a broken cell. */
export function GrowingCost(price: number, increase: number, bought: number): number {
  return price * Math.pow(increase, Math.max(0, bought));
}

/** The bound of the floating-point error of a cost worked out by `GrowingCost`. */
export function CostError(cost: number): number {
  return Math.abs(cost) * 4 * Number.EPSILON;
}

/** The whole price charged and shown for a cost: rounded up, the product's own error forgiven. */
export function RoundedCost(cost: number): number {
  if (!Number.isFinite(cost)) return NaN;
  const below = Math.floor(cost);
  return cost - below <= CostError(cost) ? below : Math.ceil(cost);
}

/** Whether `mana` pays `cost` (the unrounded cost, its own error forgiven); nothing finite pays for nothing. */
export function Pays(mana: number, cost: number): boolean {
  if (!Number.isFinite(cost) || !Number.isFinite(mana)) return false;
  return mana >= cost - CostError(cost);
}
