/**
 * Item counts, whatever bag an item lives in, the item-bag-full test, the item-id test and the
 * fixed ids of special items. Coins, diamonds, experience and merge mana are player numbers,
 * not bag items, and count 0 here.
 */
import { DataManager } from "../DataManagerCore";
import { BagType } from "../../conf/CommonEnum";
import type { ItemCount } from "../data/Records";

declare module "../DataManagerCore" {
  interface DataManager {
    GetItemNum(itemId: number | string): number;
    GetNormalItemNumberByID(itemId: number | string): number;
    GetResourceItemNumberByID(itemId: number | string): number;
    GetMineralNumberByID(itemId: number | string): number;
    GetToolNumberByID(itemId: number | string): number;
    IsDaojuBagFull(): boolean;
  }
  namespace DataManager {
    let ItemCoinID: number;
    let ItemExpID: number;
    let ItemManaID: number;
    let ItemDiamondID: number;
    let ItemChipID: number;
    let ItemBadgeID: number;
    let GeneralHeroStarMatID: number;
    let IsCurIDItemArticle: (id: unknown) => boolean;
  }
}

export const ITEM_IDS = {
  ItemCoinID: 80000010,
  ItemExpID: 80000011,
  ItemManaID: 80000042,
  ItemDiamondID: 80000019,
  ItemChipID: 80000008,
  ItemBadgeID: 80000007,
  GeneralHeroStarMatID: 80000041,
} as const;

const Same = (e: unknown, id: unknown): boolean => Array.isArray(e) && e.length >= 2 && Number(e[0]) === Number(id);

/** Sum over every grid holding the item (one item may fill several grids). */
function BagSum(bag: ItemCount[] | undefined, id: unknown): number {
  if (!Array.isArray(bag)) return 0;
  return bag.reduce((sum, e) => (Same(e, id) ? sum + Number(e[1]) : sum), 0);
}

/** The count of the first pair with the id. */
function ListCount(list: ItemCount[] | undefined, id: unknown): number {
  const hit = Array.isArray(list) ? list.find((e) => Same(e, id)) : undefined;
  return hit ? Number(hit[1]) : 0;
}

export function GetItemNum(dm: DataManager, id: unknown): number {
  switch (Number(DataManager.GetValueFromTable(DataManager.TableItem, id, "type"))) {
    case BagType.Normal:
      return BagSum(dm.Bag1Data, id);
    case BagType.Resource:
      return BagSum(dm.Bag2Data, id);
    case BagType.Stone:
      return ListCount(dm.MineralData, id);
    case BagType.Tool:
      return ListCount(dm.MineToolsData, id);
    default:
      return 0;
  }
}

/** Counts occupied grid entries against the capacity (before the bag push: one placeholder against 0). */
export function IsDaojuBagFull(dm: DataManager): boolean {
  if (!Array.isArray(dm.Bag1Data)) return false;
  return dm.Bag1Data.length >= Number(dm.Bag1Cap);
}

/** Item ids are eight digits beginning with "80"; hero uids and fragment ids ("81...") are not. */
export function IsCurIDItemArticle(id: unknown): boolean {
  if (id === undefined || id === null || id === "" || id === 0 || id === "0") return false;
  const text = String(id);
  return text.length === 8 && text.startsWith("80");
}

Object.assign(DataManager, ITEM_IDS);
DataManager.IsCurIDItemArticle = (id) => IsCurIDItemArticle(id);

const P = DataManager.prototype;
P.GetItemNum = function (this: DataManager, id) {
  return GetItemNum(this, id);
};
P.GetNormalItemNumberByID = function (this: DataManager, id) {
  return BagSum(this.Bag1Data, id);
};
P.GetResourceItemNumberByID = function (this: DataManager, id) {
  return BagSum(this.Bag2Data, id);
};
P.GetMineralNumberByID = function (this: DataManager, id) {
  return ListCount(this.MineralData, id);
};
P.GetToolNumberByID = function (this: DataManager, id) {
  return ListCount(this.MineToolsData, id);
};
P.IsDaojuBagFull = function (this: DataManager) {
  return IsDaojuBagFull(this);
};
