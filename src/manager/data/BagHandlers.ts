/** Item and resource bags, the chip bag, minerals and tools. */
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManagerCore";
import type { ItemCount } from "./Records";
import { AsList, ParsePush } from "./PushParse";
import { Send } from "./Send";

/** The fragment that combines into the universal star-up material: shown first. */
export const UNIVERSAL_FRAGMENT_ID = 80000048;

/** Reads the bag-unlock row of the item bag's capacity; false (with the console error) when there is none. */
function UpdateBag1MaxNum(dm: DataManager): boolean {
  const row = DataManager.GetLineFromTable(DataManager.TableBagUnlockCost, dm.Bag1Cap);
  if (!row) {
    console.error("背包数量有误：" + dm.Bag1Cap);
    return false;
  }
  dm.Bag1MaxNum = Number(DataManager.GetValueFromTable(DataManager.TableBagUnlockCost, dm.Bag1Cap, "delta")) === 0;
  return true;
}

function CountList(v: unknown): ItemCount[] {
  return AsList(v).filter((e) => Array.isArray(e)) as ItemCount[];
}

export function OnHandleSetBagInfo(dm: DataManager, json1: unknown, json2: unknown): void {
  console.log("背包 " + String(json1) + " " + String(json2));
  const bag1 = ParsePush(json1, "bag1");
  const bag2 = ParsePush(json2, "bag2");
  if (bag1 === undefined) return;
  dm.Bag1Cap = Number(bag1.capacity);
  dm.Bag1Data = CountList(bag1.items);
  if (!UpdateBag1MaxNum(dm)) return;
  if (bag2 === undefined) return;
  dm.Bag2Cap = Number(bag2.capacity);
  dm.Bag2Data = CountList(bag2.items);
}

export function OnHandleUnlockBagGrid(dm: DataManager, newLength: number): void {
  dm.Bag1Cap = Number(newLength);
  if (!UpdateBag1MaxNum(dm)) return;
  Send(EventDef.Data_OnBagItemChanged, 1);
}

export function InnerOnBagItemChanged(dm: DataManager, bagType: unknown, json: unknown): void {
  const type = Number(bagType);
  const changes = ParsePush(json, "bagChange");
  if (!Array.isArray(changes)) return;
  const [data, cap] = type === 1 ? [dm.Bag1Data, dm.Bag1Cap] : type === 2 ? [dm.Bag2Data, dm.Bag2Cap] : [dm.Bag3Data, dm.Bag3Cap];
  // Highest grid first, so every gridId of the list refers to the bag as it was before it.
  const sorted = changes.filter((c) => c !== null && typeof c === "object").sort((a, b) => Number(b.gridId) - Number(a.gridId));
  for (const c of sorted) {
    const grid = Number(c.gridId);
    // Grids outside the bag, negative ones and holes past the end are not ours to write.
    if (!Number.isInteger(grid) || grid < 0 || grid >= cap || grid > data.length) continue;
    if (Number(c.itemNum) <= 0) {
      if (grid < data.length) data.splice(grid, 1);
    } else {
      data[grid] = [c.itemId, c.itemNum];
    }
  }
  Send(EventDef.Data_OnBagItemChanged, bagType);
}

/** Chip display order: the universal fragment first, then by id descending. */
function SortChips(all: ItemCount[]): ItemCount[] {
  // The one empty entry of a fresh store is not a chip.
  const list = all.filter((e) => Array.isArray(e) && e.length >= 2);
  const first = list.filter((e) => Number(e[0]) === UNIVERSAL_FRAGMENT_ID);
  const rest = list.filter((e) => Number(e[0]) !== UNIVERSAL_FRAGMENT_ID).sort((a, b) => Number(b[0]) - Number(a[0]));
  return [...first, ...rest].map((e) => [e[0], e[1]] as ItemCount);
}

function ChipCap(dm: DataManager): void {
  dm.Bag3Cap = dm.Bag3Data.length > 12 ? dm.Bag3Data.length : 12;
}

function CountPuzzles(dm: DataManager): void {
  const p1 = Number(DataManager.GetConst("7thPuzzle1"));
  const p2 = Number(DataManager.GetConst("7thPuzzle2"));
  for (const [id, n] of dm.Bag3Data) {
    if (Number(id) === p1) dm.PojunChips = n;
    if (Number(id) === p2) dm.TianxiangChips = n;
  }
}

export function OnHandleNotifyChipsInfo(dm: DataManager, json: unknown): void {
  console.log("碎片 " + String(json));
  const data = ParsePush(json, "chips");
  if (data === undefined) return;
  dm.Bag3Data = CountList(data.chips);
  ChipCap(dm);
  dm.Bag3Data = SortChips(dm.Bag3Data);
  CountPuzzles(dm);
  Send(EventDef.Net_7thPuzzleUpdateStart);
}

export function OnAddChip(dm: DataManager, id: number, num: number): void {
  if (!dm.Bag3Data) return;
  const hit = dm.Bag3Data.find((e) => Number(e[0]) === Number(id));
  if (hit) hit[1] = Number(hit[1]) + Number(num);
  else dm.Bag3Data.push([id, num]);
  dm.Bag3Data = SortChips(dm.Bag3Data);
  ChipCap(dm);
  Send(EventDef.Data_OnAddChip);
  CountPuzzles(dm);
  Send(EventDef.UI_Update7thPuzzles);
}

export function OnDeductChip(dm: DataManager, id: number, num: number): void {
  if (!dm.Bag3Data) return;
  for (let i = 0; i < dm.Bag3Data.length; i++) {
    const e = dm.Bag3Data[i];
    if (Number(e[0]) !== Number(id)) continue;
    e[1] = Number(e[1]) - Number(num);
    if (e[1] <= 0) dm.Bag3Data.splice(i--, 1);
  }
  dm.PojunChips = 0;
  dm.TianxiangChips = 0;
  CountPuzzles(dm);
  Send(EventDef.Data_OnDeductChip);
}

type CountField = "MineralData" | "MineToolsData";
const COUNT_EVENT: Record<CountField, EventDef> = {
  MineralData: EventDef.Data_OnMineralDataChanged,
  MineToolsData: EventDef.Data_OnToolsDataChanged,
};

/** Index of the first real [id, count] entry with that id (the initial empty entry never matches). */
function FindCount(list: ItemCount[], id: number): number {
  return list.findIndex((e) => Array.isArray(e) && e.length >= 2 && Number(e[0]) === Number(id));
}

export function AddCount(dm: DataManager, field: CountField, id: number, delta: number): void {
  const list = dm[field];
  const at = FindCount(list, id);
  if (at >= 0) list[at][1] = Number(list[at][1]) + Number(delta);
  else list.push([id, delta]);
  Send(COUNT_EVENT[field]);
}

export function DeductCount(dm: DataManager, field: CountField, id: number, delta: number): void {
  const list = dm[field];
  const at = FindCount(list, id);
  if (at >= 0) {
    list[at][1] = Number(list[at][1]) - Number(delta);
    if (list[at][1] <= 0) list.splice(at, 1);
  }
  Send(COUNT_EVENT[field]);
}
