/** The struck-through old price of a gift: one flat colour, a line as long as its text. */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";

export function PaintOldPrice(label: Label, line: Image, price: number, rgb: readonly [number, number, number]): void {
  label.text = "$" + price;
  MakeSpriteSpecialColor(label, rgb[0], rgb[1], rgb[2], 0);
  line.width = (label.text.length - 1) * 30;
}
