/*
 * Checks price rounding and the buy decision on worked numbers, with costs taken from
 * `GrowingCost` or written as literals.
 */
import { GrowingCost, Pays, RoundedCost } from "./PriceRule";

describe("growing prices", () => {
  it.each([
    ["rounded up", GrowingCost(100, 1.06, 10), 180],
    ["the product's own error is no extra unit", GrowingCost(1400, 1.05, 1), 1470],
    ["a whole base price", GrowingCost(140000, 1, 0), 140000],
    ["a fraction above a whole number near 2^31 still rounds up", 1234567890.4, 1234567891],
    ["a price of the top levels, whole in floating point", GrowingCost(7.73093888e21, 1.01, 3), 7.73093888e21 * 1.01 ** 3],
    ["no finite number", GrowingCost(NaN, 1.05, 1), NaN],
  ])("%s", (_n, cost, price) => {
    // `toBe` compares with `Object.is`, so the NaN row matches a NaN result.
    expect(RoundedCost(cost)).toBe(price);
  });

  // 100 × 1.06^10 is about 179.085: 179.09 pays and 179.08 does not, although the shown price is
  // 180.
  it.each([
    ["the unrounded cost pays, under the shown price", 179.09, GrowingCost(100, 1.06, 10), true],
    ["a hair under the unrounded cost does not", 179.08, GrowingCost(100, 1.06, 10), false],
    ["the whole price pays a product a hair above it", 1470, GrowingCost(1400, 1.05, 1), true],
    ["one below a price near 2^31 does not", 1234567890, 1234567890.4, false],
    ["a broken price", 1e9, NaN, false],
    ["broken mana", NaN, 5, false],
  ])("%s", (_n, mana, cost, pays) => {
    expect(Pays(mana, cost)).toBe(pays);
  });
});
