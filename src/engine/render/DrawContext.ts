/** What a drawer gets besides its node: the canvas context and the renderer's services. */
import type { RectLike } from "../scene/HitArea";
import type { KeyWriter } from "./LayerKeys";
import type { TextPart } from "./TextDraw";
import type { BitmapFontFace, Texture } from "./Texture";

export interface DrawContext {
  readonly ctx: CanvasRenderingContext2D;
  /** Texture of a skin, or null when the picture is missing. */
  texture(skin: string): Texture | null;
  bitmapFont(name: string): BitmapFontFace | null;
  /** Draws what stands for the missing picture `name` of the node being drawn (its role's placeholder). */
  placeholder(name: string, width: number, height: number): void;
  /** A repeating pattern of a texture (cached), or null when the context cannot make one. */
  pattern(tex: Texture): CanvasPattern | null;
  /**
   * Height to draw a backdrop of the node being drawn at: on a screen taller than the layout
   * reaches, a full-width backdrop goes on down to the bottom edge (`height` otherwise).
   */
  coverHeight(width: number, height: number): number;
  /**
   * Draws the node's own content through a bitmap kept from frame to frame (text, a
   * placeholder): `key` writes every value the content depends on, `bounds` gives the local
   * box it covers (asked only when the bitmap is drawn again), `paint` draws it onto `ctx`
   * (which points at the bitmap during the call); `opaque` says it covers its whole box
   * without transparency, and `rows` (with `opaque`) that each of its rows is one colour (a
   * vertical gradient), so that a sideways move changes it only at its ends. The bitmap is
   * drawn again only when the key changes. Answers false, having drawn nothing, where it
   * cannot keep one (the renderer keeps none, or not in this frame, see
   * CanvasRenderer.drawTextsStraight; a rotated or skewed node, too large): the
   * caller then draws directly.
   */
  keep(key: (k: KeyWriter) => void, bounds: () => RectLike, paint: () => void, opaque?: boolean, rows?: boolean): boolean;
  /**
   * `keep` keyed by the node's own content key (the one registered with its drawer), which the
   * renderer may take from what it listed of the node this frame instead of writing it again.
   */
  keepContent?(bounds: () => RectLike, paint: () => void): boolean;
  /**
   * Says the node's drawing is one fill of the local box (x, y, w, h) and nothing else (a
   * flat or gradient colour, a pattern). Where the box lands on whole device pixels a clip
   * cuts such a fill exactly, so the renderer may draw part of it again (see DirtyRegion).
   * `opaque`: the fill is one colour without transparency, so (a fill of the node's whole
   * box at full alpha) nothing drawn before it under it shows.
   */
  fillsBox(x: number, y: number, w: number, h: number, opaque?: boolean): void;
  /** Device pixels per local unit of the node being drawn (for crisp lines and text). */
  readonly pixelScale: number;
  /** What of a label's text to draw ("whole" when not given); a part is drawn directly, never kept. */
  readonly textPart?: TextPart;
}
