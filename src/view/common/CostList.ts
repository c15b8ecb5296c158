/**
 * What the purchase and cost dialogs share: how much of a currency or item the player
 * holds, the icon of a currency, item texts, and the cost row of item cells showing
 * need/held. The dialogs check holdings on the client only; the server decides.
 */
import type { Node } from "../../engine/scene/Node";
import type { List } from "../../engine/ui/List";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { Item } from "../../manager/tables/common";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { ItemArticle } from "./ItemArticle";
import { GetItemNum } from "../../manager/derived/Items";

const COIN_ICON = "common/icon_res03_img.png";
const DIAMOND_ICON = "common/icon_res04_img.png";

/** A finite number, else the fallback (logged: outside data that does not parse). */
export function NumberOr(v: unknown, fallback: number, what: string): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  if (Number.isFinite(n)) return n;
  console.error(what + " is not a number:", v);
  return fallback;
}

/** A text cell of the item table; empty for an item or column the table lacks. */
export function ItemText(id: unknown, column: "name" | "description" | "icon"): string {
  return Item(id)?.[column] ?? "";
}

/** What the player holds of a currency or item: coins and diamonds are player numbers, the rest bag counts. */
export function Held(id: unknown): number {
  const dm = DataManager.Instance();
  const n = Number(id);
  const v = n === DataManager.ItemCoinID ? dm.playerCoin : n === DataManager.ItemDiamondID ? dm.playerDiamond : GetItemNum(id as number, dm);
  const held = Number(v);
  return Number.isFinite(held) ? held : 0;
}

/** The icon of the currency paid: coins and diamonds have their own, another item shows its picture. */
export function CurrencyIcon(id: unknown): string {
  const n = Number(id);
  if (n === DataManager.ItemCoinID) return COIN_ICON;
  if (n === DataManager.ItemDiamondID) return DIAMOND_ICON;
  const icon = ItemText(id, "icon");
  return icon === "" ? "" : icon + ".png";
}

/** One cost: the item and the amount needed. */
export type Cost = [id: number | string, amount: number];

/** The well-formed [id, amount] pairs of outside cost data, in order; a bad amount counts 0. */
export function ReadCosts(v: unknown, what: string): Cost[] {
  if (!Array.isArray(v)) {
    if (v !== undefined && v !== null) console.error(what + ": the cost list is not a list:", v);
    return [];
  }
  const out: Cost[] = [];
  for (const e of v) {
    if (!Array.isArray(e) || e.length < 2) {
      console.error(what + ": a cost is not an [id, amount] pair:", e);
      continue;
    }
    out.push([e[0] as number | string, NumberOr(e[1], 0, what + ": cost amount")]);
  }
  return out;
}

/** Width of a row of n cost cells, side by side, nothing to scroll. */
export function CostRowWidth(n: number): number {
  const c = GlobalConst.CostItemSizeBigInDialog;
  return n > 0 ? n * c + (n - 1) * GlobalConst.CommonListSpaceX : 0;
}

/**
 * Draws the costs, each amount times `times`, as need/held cells with press tips into the
 * list (sized to the row, from its first cell). Returns whether every cost is covered,
 * from the holdings now; an empty list is covered.
 */
export function DrawCostList(list: List, costs: readonly Cost[], times: number): boolean {
  const rows = costs.map(([id, amount]) => {
    const need = amount * times;
    const held = Held(id);
    return { id, need, held, enough: held >= need };
  });
  list.renderHandler = null;
  list.array = [];
  list.width = CostRowWidth(rows.length);
  list.scrollTo(0);
  list.renderHandler = (cell: Node, i: number) => {
    const r = rows[i];
    const item = cell.getChildByName("item");
    if (!r || !(item instanceof ItemArticle)) return;
    item.Show(r.id, GetBigNumberDisplay(r.need) + "/" + GetBigNumberDisplay(r.held), true, r.enough);
  };
  list.array = rows;
  return rows.every((r) => r.enough);
}
