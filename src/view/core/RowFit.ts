/**
 * A centred row of cells in a dialog (rewards, costs): the row is laid out whole and drawn at
 * most the dialog's widest row, smaller when its cells at full size would not fit, so that no
 * cell is cut at the edge. The list hangs from its middle (anchor x 0.5), so it stays centred.
 */
import type { List } from "../../engine/ui/List";
import { GlobalConst } from "../../conf/GlobalConst";

/** Fits `n` cells `cell` wide, `gap` apart; returns the width the row is drawn at. */
export function FitRow(list: List, n: number, cell: number, gap: number, max: number = GlobalConst.ListWidthMaxInDialog): number {
  const content = Math.max(0, n * cell + Math.max(0, n - 1) * gap);
  const drawn = Math.min(content, max);
  const scale = content > 0 ? drawn / content : 1;
  list.width = content;
  list.scale(scale, scale);
  return drawn;
}
