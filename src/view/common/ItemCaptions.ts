/**
 * Without art an item's picture shows its name, so a reward of coins reads apart from one of
 * diamonds: the caption of an item icon file is the item's name, from the item table. The
 * page installs `ItemIconCaption` beside its fixed captions.
 */
import type { Caption } from "../../engine/ui/PlaceholderRole";
import { DataManager } from "../../manager/DataManager";
import { Item } from "../../manager/tables/common";

interface Index {
  table: unknown;
  rows: number;
  names: Map<string, string>;
}

let g_Index: Index | null = null;

/** An item's name at most 0.36 of its picture's height: in a 104 cell it ends above the count. */
export const ITEM_NAME_SCALE = 0.36;

/** Icon file → name, built again when another item table is loaded or rows are added to it. */
function Names(): Map<string, string> {
  const table = DataManager.TableItem;
  const keys = Item.Keys();
  if (g_Index && g_Index.table === table && g_Index.rows === keys.length) return g_Index.names;
  const names = new Map<string, string>();
  for (const key of keys) {
    const row = Item(key);
    // The first item of an icon names it: another item drawing the same picture is its kin.
    if (row && row.icon !== "" && row.name !== "" && !names.has(row.icon + ".png")) names.set(row.icon + ".png", row.name);
  }
  g_Index = { table, rows: keys.length, names };
  return names;
}

/** The words an item icon's placeholder shows: the item's name; none for another picture. */
export function ItemIconCaption(skin: string): Caption | undefined {
  if (!DataManager.TableItem) return undefined;
  const text = Names().get(skin);
  // Small enough to leave the cell's count in its lower corner clear.
  return text === undefined ? undefined : { text, on: true, scale: ITEM_NAME_SCALE };
}
