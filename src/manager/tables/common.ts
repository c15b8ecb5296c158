/**
 * Tables every area reads: items, constants, the system unlocks, the chat tips, the bag's
 * unlock costs and the extra offline reward.
 */
import { DataManager } from "../DataManager";
import { TableReader, type Pair } from "./Cells";

/** A row of item.item. */
export interface ItemRow {
  readonly ID: number;
  readonly name: string;
  /** The bag the item is kept in; undefined when the table does not say. */
  readonly type: number | undefined;
  readonly sequence: number;
  readonly quality: number;
  readonly useType: number;
  /** What using the item gives; its meaning (a hero id, an amount, …) follows `useType`. */
  readonly useParam: string;
  /** 1: one use gives exactly `useParam` (a toast says so). */
  readonly accurate: number;
  readonly maxStackSize: number;
  readonly icon: string;
  readonly description: string;
}

export const Item = TableReader<ItemRow>("item", () => DataManager.TableItem, (c) => ({
  ID: c.Number("ID", 0),
  name: c.Text("name"),
  type: c.Number("type", undefined),
  sequence: c.Number("sequence", 0),
  quality: c.Number("quality", 0),
  useType: c.Number("useType", 0),
  useParam: c.Text("useParam"),
  accurate: c.Number("accurate", 0),
  maxStackSize: c.Number("maxStackSize", 0),
  icon: c.Text("icon"),
  description: c.Text("description"),
}));

/** A row of const.const: every constant is a number. */
export interface ConstRow {
  readonly ID: string;
  readonly value: number | undefined;
}

export const Const = TableReader<ConstRow>("const", () => DataManager.TableConst, (c) => ({
  ID: c.Text("ID"),
  value: c.Number("value", undefined),
}));

/** A constant's number, or `fallback` when the table has none. */
export function ConstNumber(name: string, fallback: number): number {
  return Const(name)?.value ?? fallback;
}

/** A row of guide.systemUnlock, keyed by system id. */
export interface UnlockRow {
  readonly ID: number;
  readonly system: string;
  /** The section whose pass opens the system. */
  readonly unlock: number | undefined;
  /** The toast while the system is locked. */
  readonly remind: string;
}

export const Unlock = TableReader<UnlockRow>("guide.systemUnlock", () => DataManager.TableUnlcok, (c) => ({
  ID: c.Number("ID", 0),
  system: c.Text("system"),
  unlock: c.Number("unlock", undefined),
  remind: c.Text("remind"),
}));

/** A row of remind.tips, keyed 1 … n. */
export interface RemindTipRow {
  readonly ID: number;
  readonly content: string;
}

export const RemindTip = TableReader<RemindTipRow>("remind.tips", () => DataManager.TableRemindTip, (c) => ({
  ID: c.Number("ID", 0),
  content: c.Text("content"),
}));

/** A row of item.bagUnlockCost, keyed by the bag's capacity. */
export interface BagUnlockCostRow {
  readonly ID: number;
  /** Cells one unlock adds. */
  readonly delta: number | undefined;
  readonly cost: readonly Pair[];
}

export const BagUnlockCost = TableReader<BagUnlockCostRow>("item.bagUnlockCost", () => DataManager.TableBagUnlockCost, (c) => ({
  ID: c.Number("ID", 0),
  delta: c.Number("delta", undefined),
  cost: c.Pairs("cost"),
}));

/** A row of reward.exOfflineReward. */
export interface ExOfflineRewardRow {
  readonly ID: number;
  readonly itemId: readonly Pair[];
}

export const ExOfflineReward = TableReader<ExOfflineRewardRow>("reward.exOfflineReward", () => DataManager.TableExOfflineReward, (c) => ({
  ID: c.Number("ID", 0),
  itemId: c.Pairs("itemId"),
}));
