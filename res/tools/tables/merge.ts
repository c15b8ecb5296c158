/**
 * The merge game's card levels, 1 to 55. The figures follow the shipped rules: a card yields
 * 4 × 2^(level − 1) mana a second (from level 46 the file keeps seven digits and doubles
 * those, from 53 it writes the number as an exponent text); prices run 100, 1400, 7000 …,
 * double from level 23 on and are exponent texts from level 36; the price factor and the
 * buy limit step down and up in the shipped bands.
 */
import { ITEM, Table, files, type Cell, type Row } from "./common";
import { HeroOf, heroIds } from "./heroes";

const LEVELS = 55;

/** Mana a second of one card. */
function Weight(lv: number): Cell {
  if (lv <= 45) return 4 * 2 ** (lv - 1);
  const w = 140737400000000 * 2 ** (lv - 46);
  return lv >= 53 ? w.toExponential() : w;
}

/** Base prices of levels 1 to 22 (23 on doubles from 1.8e12). */
const LOW_PRICES = [
  100, 1400, 7000, 35000, 140000, 560000, 1680000, 5040000, 15120000, 45360000, 102400000, 231200000, 522000000, 1179000000, 2662000000, 6011000000, 13570000000,
  30650000000, 69210000000, 156300000000, 352900000000, 797000000000,
];

function Price(lv: number): Cell {
  if (lv <= 22) return LOW_PRICES[lv - 1]!;
  // The last level's price as the file holds it.
  const p = lv === LEVELS ? 7.73093888e21 : 1800000000000 * 2 ** (lv - 23);
  return lv >= 36 ? p.toExponential() : p;
}

function PriceIncrease(lv: number): number {
  if (lv <= 5) return [1.06, 1.05, 1.04, 1.03, 1.02][lv - 1]!;
  if (lv <= 22) return 1.01;
  if (lv === 23) return 1.009;
  if (lv <= 27) return 1.008;
  if (lv <= 35) return 1.007;
  if (lv <= 40) return 1.008;
  if (lv <= 45) return [1.01, 1.011, 1.012, 1.013, 1.014][lv - 41]!;
  return 1.015;
}

function BuyLimit(lv: number): number {
  if (lv <= 15) return 4;
  if (lv <= 17) return 5;
  if (lv <= 20) return 6;
  if (lv <= 27) return 7;
  if (lv <= 35) return 8;
  return 9;
}

/** The hero of a level: two fixed white heroes first, the last a golden one, better heroes higher up between. */
function Card(lv: number): number {
  if (lv === 1) return HeroOf("white", 4);
  if (lv === 2) return HeroOf("white", 5);
  if (lv === LEVELS) return HeroOf("golden", 1);
  const from = heroIds.indexOf(HeroOf("white", 5)) + 1;
  const span = heroIds.length - from;
  return heroIds[from + Math.floor(((lv - 3) * span) / (LEVELS - 3))]!;
}

export function Build(): void {
  const random = `[(${ITEM.strengthPack},0.03,1),(${ITEM.diamond},0.03,20)]`;
  const mixture: Row[] = [];
  for (let lv = 1; lv <= LEVELS; lv++) mixture.push([lv, [Card(lv), Weight(lv), Price(lv), lv, random, PriceIncrease(lv), BuyLimit(lv)]]);
  files["mixture.mixture"] = Table(["card", "weight", "price", "fragment", "random", "priceIncrease", "buyLimit"], mixture);
}
