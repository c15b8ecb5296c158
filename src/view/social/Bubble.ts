/**
 * The size of a chat bubble from its laid-out text, and the text node every bubble carries
 * inside its background (a plain label, so nothing in a message acts as markup).
 */
import type { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { PlainText } from "./Names";

export type BubbleSide = "left" | "right";

const TEXT_STYLE: Record<BubbleSide, { x: number; y: number; color: string }> = {
  left: { x: 25, y: 25, color: "#694f38" },
  right: { x: 23, y: 26, color: "#fff8e8" },
};
const WRAP_WIDTH = 430;
const FONT_SIZE = 30;
const LEADING = 12;

/** Background of a text laid out `w` wide and `h` high; from 400 px the wrap width shows in full. */
export function BubbleBgSize(w: number, h: number): { width: number; height: number } {
  return { width: w >= 400 ? 470 : Math.max(80, 50 + w), height: Math.max(81, 40 + h) };
}

export function NewBubbleText(side: BubbleSide): Label {
  const t = new Label();
  const style = TEXT_STYLE[side];
  t.pos(style.x, style.y);
  t.fontSize = FONT_SIZE;
  t.width = WRAP_WIDTH;
  t.wordWrap = true;
  t.leading = LEADING;
  t.color = style.color;
  t.mouseEnabled = false;
  return t;
}

/** Sets the text and sizes the background; answers the background's height. */
export function FillBubble(bg: Image, text: Label, message: unknown): number {
  text.text = PlainText(message);
  // The wrap width bounds the lines; the widest line decides the bubble.
  const empty = text.text === "";
  const size = BubbleBgSize(empty ? 0 : text.textWidth, empty ? 0 : text.textHeight);
  bg.size(size.width, size.height);
  return size.height;
}
