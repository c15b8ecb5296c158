/** Item and resource bags, the chip bag, minerals and tools. */
import { EventDef } from "../EventDef";
import type { StoreState } from "../store/Slice";
import { GetConst, Statics } from "../store/Statics";
import type { ItemCount } from "./Records";
import { GetLineFromTable, GetValueFromTable } from "./TableData";
import { AsList, ParsePush, StrictNumber } from "./PushParse";
import { Send } from "./Send";
import { DebugLine } from "../../utils/DebugLines";

/** The fragment that combines into the universal star-up material: shown first. */
export const UNIVERSAL_FRAGMENT_ID = 80000048;

/** Whether the bag-unlock table has a row for an item-bag capacity; logs the console error when not. */
function HasUnlockRow(cap: number): boolean {
  if (GetLineFromTable(Statics.TableBagUnlockCost, cap)) return true;
  console.error("背包数量有误：" + cap);
  return false;
}

function UpdateBag1MaxNum(dm: StoreState): void {
  dm.Bag1MaxNum = Number(GetValueFromTable(Statics.TableBagUnlockCost, dm.Bag1Cap, "delta")) === 0;
}

function CountList(v: unknown): ItemCount[] {
  return AsList(v).filter((e) => Array.isArray(e)) as ItemCount[];
}

const IsCount = (v: unknown): boolean => Number.isFinite(StrictNumber(v));

/**
 * One grid bag of the login push: a whole capacity of 0 or more and a list of [item id, count]
 * pairs. Anything else is undefined (with one log line): the push is then not applied at all.
 */
function ReadBag(v: unknown, label: string): { cap: number; items: ItemCount[] } | undefined {
  const cap = StrictNumber(v && typeof v === "object" ? (v as any).capacity : undefined);
  const items: unknown = v && typeof v === "object" ? (v as any).items : undefined;
  const sound =
    Number.isInteger(cap) && cap >= 0 && Array.isArray(items) && items.every((e) => Array.isArray(e) && e.length >= 2 && IsCount(e[0]) && IsCount(e[1]));
  if (!sound) {
    console.error("背包推送有误，未采用 " + label + ": " + JSON.stringify(v ?? null)?.slice(0, 200));
    return undefined;
  }
  return { cap, items: (items as unknown[][]).map((e) => [Number(e[0]), Number(e[1])] as ItemCount) };
}

/** Both grid bags at login. The push is checked whole first; a refused push leaves both bags as they were. */
export function OnHandleSetBagInfo(dm: StoreState, json1: unknown, json2: unknown): void {
  DebugLine("背包", json1, json2);
  const bag1 = ReadBag(ParsePush(json1, "bag1"), "bag1");
  if (bag1 === undefined || !HasUnlockRow(bag1.cap)) return;
  const bag2 = ReadBag(ParsePush(json2, "bag2"), "bag2");
  if (bag2 === undefined) return;
  dm.Bag1Cap = bag1.cap;
  dm.Bag1Data = bag1.items;
  UpdateBag1MaxNum(dm);
  dm.Bag2Cap = bag2.cap;
  dm.Bag2Data = bag2.items;
}

export function OnHandleUnlockBagGrid(dm: StoreState, newLength: number): void {
  const cap = StrictNumber(newLength);
  if (!Number.isInteger(cap) || cap < 0) {
    console.error("背包数量有误：" + String(newLength));
    return;
  }
  dm.Bag1Cap = cap;
  if (!HasUnlockRow(cap)) return;
  UpdateBag1MaxNum(dm);
  Send(EventDef.Data_OnBagItemChanged, 1);
}

/**
 * Bag-change pushes. A non-zero result code is a refusal: its change list describes a change
 * that did not happen, so it is not applied (0, or no code at all, is success).
 */
function OnBagChangePush(dm: StoreState, label: string, retCode: unknown, bagType: unknown, json: unknown): void {
  DebugLine(label + String(bagType), json);
  if (retCode !== undefined && retCode !== null && Number(retCode) !== 0) {
    console.warn("背包变化被拒绝 code = " + String(retCode));
    return;
  }
  InnerOnBagItemChanged(dm, bagType, json);
}

export function OnUseBagItem(dm: StoreState, retCode: unknown, bagType: unknown, json?: unknown): void {
  OnBagChangePush(dm, "使用物品 type = ", retCode, bagType, json);
}

export function OnAddBagItem(dm: StoreState, retCode: unknown, bagType: unknown, json?: unknown): void {
  OnBagChangePush(dm, "增加物品 type = ", retCode, bagType, json);
}

export function InnerOnBagItemChanged(dm: StoreState, bagType: unknown, json: unknown): void {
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
    // A change needs its new count, and a grid that keeps items needs the item.
    const num = StrictNumber(c.itemNum);
    if (!Number.isFinite(num) || (num > 0 && !IsCount(c.itemId))) {
      console.error("背包变化有误，已跳过: " + JSON.stringify(c).slice(0, 200));
      continue;
    }
    if (num <= 0) {
      if (grid < data.length) data.splice(grid, 1);
    } else {
      data[grid] = [Number(c.itemId), num];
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

function ChipCap(dm: StoreState): void {
  dm.Bag3Cap = dm.Bag3Data.length > 12 ? dm.Bag3Data.length : 12;
}

function CountPuzzles(dm: StoreState): void {
  const p1 = Number(GetConst("7thPuzzle1"));
  const p2 = Number(GetConst("7thPuzzle2"));
  for (const [id, n] of dm.Bag3Data) {
    if (Number(id) === p1) dm.PojunChips = n;
    if (Number(id) === p2) dm.TianxiangChips = n;
  }
}

export function OnHandleNotifyChipsInfo(dm: StoreState, json: unknown): void {
  DebugLine("碎片", json);
  const data = ParsePush(json, "chips");
  if (data === undefined) return;
  dm.Bag3Data = CountList(data.chips);
  ChipCap(dm);
  dm.Bag3Data = SortChips(dm.Bag3Data);
  CountPuzzles(dm);
  Send(EventDef.Net_7thPuzzleUpdateStart);
}

export function OnAddChip(dm: StoreState, id: number, num: number): void {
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

export function OnDeductChip(dm: StoreState, id: number, num: number): void {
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

function AddCount(dm: StoreState, field: CountField, id: number, delta: number): void {
  const list = dm[field];
  const at = FindCount(list, id);
  if (at >= 0) list[at][1] = Number(list[at][1]) + Number(delta);
  else list.push([id, delta]);
  Send(COUNT_EVENT[field]);
}

function DeductCount(dm: StoreState, field: CountField, id: number, delta: number): void {
  const list = dm[field];
  const at = FindCount(list, id);
  if (at >= 0) {
    list[at][1] = Number(list[at][1]) - Number(delta);
    if (list[at][1] <= 0) list.splice(at, 1);
  }
  Send(COUNT_EVENT[field]);
}

export function OnHandleAddMinera(dm: StoreState, ID: number, delta: number): void {
  AddCount(dm, "MineralData", ID, delta);
}

export function OnHandleDeductMinera(dm: StoreState, ID: number, delta: number): void {
  DeductCount(dm, "MineralData", ID, delta);
}

export function OnHandleAddTool(dm: StoreState, ID: number, delta: number): void {
  AddCount(dm, "MineToolsData", ID, delta);
}

export function OnHandleDeductTool(dm: StoreState, ID: number, delta: number): void {
  DeductCount(dm, "MineToolsData", ID, delta);
}

/** The whole minerals list (a push that does not parse keeps the old one). */
export function OnPushMineralsInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "minerals");
  if (data !== undefined) dm.MineralData = CountList(data.minerals);
}

/** The whole tools list. */
export function OnPushToolsInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "tools");
  if (data !== undefined) dm.MineToolsData = CountList(data.tools);
}
