/**
 * Without art an item's picture shows its name, so a reward of coins reads apart from one of
 * diamonds: the caption of an item icon file is the item's name, from the item table. The
 * page installs `ItemIconCaption` beside its fixed captions.
 */
import type { Caption } from "../../engine/ui/PlaceholderRole";
import { DataManager } from "../../manager/DataManager";
import { RowsEdited, type ConfigTableData } from "../../manager/data/TableData";
import { Item } from "../../manager/tables/common";

interface Index {
  table: unknown;
  edits: number;
  names: Map<string, string>;
}

let g_Index: Index | null = null;

/** An item's name at most 0.36 of its picture's height: in a 104 cell it ends above the count. */
export const ITEM_NAME_SCALE = 0.36;

/**
 * Icon file → name, built again when another item table is loaded or its rows are edited
 * (noted by the editor, see NoteRowsEdited): every placeholder of a frame asks, and walking
 * the table's keys to notice an edit would cost that walk at each lookup.
 */
function Names(table: ConfigTableData): Map<string, string> {
  const edits = RowsEdited(table);
  if (g_Index && g_Index.table === table && g_Index.edits === edits) return g_Index.names;
  const names = new Map<string, string>();
  for (const key of Item.Keys()) {
    const row = Item(key);
    // The first item of an icon names it: another item drawing the same picture is its kin.
    if (row && row.icon !== "" && row.name !== "" && !names.has(row.icon + ".png")) names.set(row.icon + ".png", row.name);
  }
  g_Index = { table, edits, names };
  return names;
}

/** The words an item icon's placeholder shows: the item's name; none for another picture. */
export function ItemIconCaption(skin: string): Caption | undefined {
  const table = DataManager.TableItem;
  if (!table) return undefined;
  const text = Names(table).get(skin);
  // Small enough to leave the cell's count in its lower corner clear.
  return text === undefined ? undefined : { text, on: true, scale: ITEM_NAME_SCALE };
}
