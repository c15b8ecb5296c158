/**
 * Item counts, whatever bag an item lives in, the item-bag-full test and the item-id test (the
 * fixed ids of special items are statics of the store). Coins, diamonds, experience and merge mana are player numbers,
 * not bag items, and count 0 here.
 */
import { DataManager } from "../DataManagerCore";
import { BagType } from "../../conf/CommonEnum";
import type { ItemCount } from "../data/Records";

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

export function GetItemNum(id: unknown, dm: DataManager = DataManager.Instance()): number {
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
export function IsDaojuBagFull(dm: DataManager = DataManager.Instance()): boolean {
  if (!Array.isArray(dm.Bag1Data)) return false;
  return dm.Bag1Data.length >= Number(dm.Bag1Cap);
}

/** Item ids are eight digits beginning with "80"; hero uids and fragment ids ("81...") are not. */
export function IsCurIDItemArticle(id: unknown): boolean {
  if (id === undefined || id === null || id === "" || id === 0 || id === "0") return false;
  const text = String(id);
  return text.length === 8 && text.startsWith("80");
}

export function GetNormalItemNumberByID(id: unknown, dm: DataManager = DataManager.Instance()): number {
  return BagSum(dm.Bag1Data, id);
}

export function GetResourceItemNumberByID(id: unknown, dm: DataManager = DataManager.Instance()): number {
  return BagSum(dm.Bag2Data, id);
}

export function GetMineralNumberByID(id: unknown, dm: DataManager = DataManager.Instance()): number {
  return ListCount(dm.MineralData, id);
}

export function GetToolNumberByID(id: unknown, dm: DataManager = DataManager.Instance()): number {
  return ListCount(dm.MineToolsData, id);
}
