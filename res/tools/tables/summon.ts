/** The summons' prices. */
import { Table, files } from "./common";

export function Build(): void {
  // Each row fills just one cost column, matched to the names by position: row 2 costs 900
  // diamonds.
  files["cardRandom.cardDrawCost"] = Table(
    ["goldCost", "diamondCost", "friendshipCost"],
    [
      [1, ["", 100, ""]],
      [2, ["", 900, ""]],
      [3, ["", "", 150]],
      [4, ["", "", 1500]],
      [5, [3000, "", ""]],
    ],
  );
}
