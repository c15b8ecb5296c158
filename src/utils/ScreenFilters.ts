/**
 * Colour filters and label colours shared by the screens. Each filter function replaces
 * the node's filter list with the one filter it makes; a missing node is ignored.
 */
import { ColorFilter, GlowFilter } from "../engine/scene/Filters";
import type { Node } from "../engine/scene/Node";

type Sprite = Pick<Node, "filters"> | null | undefined;

function SetMatrix(sp: Sprite, matrix: number[]): void {
  if (!sp) return;
  sp.filters = [new ColorFilter(matrix)];
}

/** Each channel to 0.4 of itself plus 50.8, alpha kept: locked tabs, buttons and cells. */
export function MakeSpriteDarkByFilter(sp: Sprite): void {
  SetMatrix(sp, [0.4, 0, 0, 0, 50.8, 0, 0.4, 0, 0, 50.8, 0, 0, 0.4, 0, 50.8, 0, 0, 0, 1, 0]);
}

/** The shape in flat orange (231, 153, 84), alpha kept. */
export function MakeSpriteOrangeByFilter(sp: Sprite): void {
  SetMatrix(sp, [0, 0, 0, 0, 231, 0, 0, 0, 0, 153, 0, 0, 0, 0, 84, 0, 0, 0, 1, 0]);
}

/** The shape in the flat colour (r, g, b), its alpha raised by a. */
export function MakeSpriteSpecialColor(sp: Sprite, r: number, g: number, b: number, a: number): void {
  SetMatrix(sp, [0, 0, 0, 0, r, 0, 0, 0, 0, g, 0, 0, 0, 0, b, 0, 0, 0, 1, a]);
}

/** The shape in flat brown, alpha raised by 1. */
export function MakeSectionLootIconHide(sp: Sprite): void {
  SetMatrix(sp, [0, 0, 0, 0, 0xb5, 0, 0, 0, 0, 0x87, 0, 0, 0, 0, 0x5a, 0, 0, 0, 1, 1]);
}

/** Hit flash of a battle figure: colours kept, r, g, b, a added. `_color` has no effect. */
export function MakeWarriorSlash(sp: Sprite, r: number, g: number, b: number, a: number, _color?: string): void {
  SetMatrix(sp, [1, 0, 0, 0, r, 0, 1, 0, 0, g, 0, 0, 1, 0, b, 0, 0, 0, 1, a]);
}

/** Adds 140 to red. */
export function ExchangeRedAndGreen(sp: Sprite): void {
  SetMatrix(sp, [1, 0, 0, 0, 140, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
}

/** A glow of the colour text and blur size, no offset. */
export function MakeSpriteOuterByFilter(sp: Sprite, color: string, size: number): void {
  if (!sp) return;
  sp.filters = [new GlowFilter(color, size)];
}

export function ClearSpriteFilter(sp: Sprite): void {
  if (!sp) return;
  sp.filters = [];
}

/** The part of a label the colour helpers touch. */
export interface ColorLabel {
  color: string;
  strokeColor: string;
}

const GREEN = "#83b021";
const RED = "#b03321";
const BROWN = "#9c6043";
const LIGHT_STROKE = "#ffeac5";

/** Cost labels: green when the player holds enough, red when not, light stroke either way. */
export function SetLabelColorByEnough(lb: ColorLabel | null | undefined, enough: boolean): void {
  if (!lb) return;
  lb.color = enough ? GREEN : RED;
  lb.strokeColor = LIGHT_STROKE;
}

/** Comparison labels: green above 0, red below, brown at 0; stroke untouched. */
export function SetLabelColorByEnoughState(lb: ColorLabel | null | undefined, num: number): void {
  if (!lb) return;
  lb.color = num > 0 ? GREEN : num < 0 ? RED : BROWN;
}
