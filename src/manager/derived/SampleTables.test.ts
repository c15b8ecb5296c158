/**
 * The shipped sample tables hold what the derived numbers read, in the forms they read.
 */
import { DataManager } from "../DataManager";
import { BagType } from "../../conf/CommonEnum";
import { FreshStore } from "../../testkit/StoreTestKit";
import { GetIDNumberList } from "../../utils/Identifiers";
import { GetExpCostWhenLevelUp } from "./Costs";
import { GetPVPAwardArray } from "./Ranks";
import { GetHeroHp } from "./Power";

/**
 * Tables are named by their static member and looked up on each call, so the helpers see whatever
 * the store setup has loaded.
 */
const V = (t: keyof typeof DataManager, row: unknown, col: string) => DataManager.GetValueFromTable(DataManager[t] as any, row, col);
const Keys = (t: keyof typeof DataManager) => DataManager.GetTableRowKeys(DataManager[t] as any);

beforeAll(() => {
  FreshStore();
});

describe("sample tables", () => {
  it("every system unlocks with a section that exists", () => {
    // An unlock pointing at an unknown section could not be met by clearing that section.
    for (const sys of Keys("TableUnlcok")) expect(DataManager.GetLineFromTable(DataManager.TableChapterLevel, V("TableUnlcok", sys, "unlock")), "system " + sys).toBeDefined();
  });

  it("maze monsters live on a layer range (first, last)", () => {
    for (const id of Keys("TableCreepRandom")) {
      const range = GetIDNumberList(V("TableCreepRandom", id, "level"));
      expect(Array.isArray(range) && range.length === 2 && range[0] <= range[1], String(id)).toBe(true);
    }
  });

  it("trial enemies have a fixed (1) or percent (2) power type", () => {
    for (const id of Keys("TablePlayEnemy")) expect([1, 2]).toContain(Number(V("TablePlayEnemy", id, "ceType")));
  });

  it("level experience is cumulative across wake-up levels", () => {
    // Rows 1 to 7 are checked up to level 30, and rows 8 to 10 up to level 100.
    const last = (w: number) => (w <= 7 ? 30 : 100);
    for (let w = 1; w <= 10; w++) {
      const first = w === 1 ? 1 : 10;
      // A wake-up puts a hero at level 10 of the next row, which starts at the previous row's level 30.
      if (w > 1) expect(Number(V("TableRoleLevelExp", w, "10")), "row " + w).toBe(Number(V("TableRoleLevelExp", w - 1, "30")));
      // Each step costs the difference to the next level, so the loop stops one short of the last
      // level.
      for (let l = first; l < last(w); l++) expect(GetExpCostWhenLevelUp(w, l), `row ${w} level ${l}`).toBeGreaterThan(0);
      // For the shorter rows the cell just past the end, level 31, must read as 0.
      if (last(w) < 100) expect(Number(V("TableRoleLevelExp", w, String(last(w) + 1)))).toBe(0);
    }
  });

  it("rank-game reward bands end at ascending places", () => {
    const bands = GetPVPAwardArray();
    expect(bands.length).toBeGreaterThan(0);
    // The reward lookup takes the first band whose last place is at or beyond the player's. If the
    // band ending at 100 stood before the one ending at 50, place 20 would be paid the wrong
    // amount.
    for (let i = 1; i < bands.length; i++) expect(bands[i][0]).toBeGreaterThan(bands[i - 1][0]);
  });

  it("the special items sit where their counts are read", () => {
    const type = (id: number) => Number(V("TableItem", id, "type"));
    // Coins, experience, diamonds and mana have type 0, while chips, badges and the general star
    // material belong to the resource bag.
    for (const id of [DataManager.ItemCoinID, DataManager.ItemExpID, DataManager.ItemDiamondID, DataManager.ItemManaID]) expect(type(id), String(id)).toBe(0);
    for (const id of [DataManager.ItemChipID, DataManager.ItemBadgeID, DataManager.GeneralHeroStarMatID]) expect(type(id), String(id)).toBe(BagType.Resource);
  });

  it("every hero's power is a whole number at every level its wake-up levels reach", () => {
    for (const id of Keys("TableRole")) {
      // Pairs are wake-up level then level, but GetHeroHp takes the level first.
      for (const [wake, lv] of [[1, 1], [1, 30], [7, 30], [10, 100]]) expect(Number.isInteger(GetHeroHp(id, lv, wake, 0, 0, 0)), `${id} ${wake}/${lv}`).toBe(true);
    }
  });
});
