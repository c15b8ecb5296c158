/** The merge game's card levels. */
import { Table, files, type Row } from "./common";
import { heroChip, heroIds } from "./heroes";

export function Build(): void {
  const mixture: Row[] = [];
  for (let lv = 1; lv <= 55; lv++) {
    const hero = heroIds[lv % heroIds.length];
    mixture.push([lv, [hero, 100 - lv, 10 * lv * lv, heroChip(hero), lv % 3, 1.1, lv <= 20 ? 99 : 10]]);
  }
  files["mixture.mixture"] = Table(["card", "weight", "price", "fragment", "random", "priceIncrease", "buyLimit"], mixture);
}
