/** What a drawer gets besides its node: the canvas context and the renderer's services. */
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
  /** Device pixels per local unit of the node being drawn (for crisp lines and text). */
  readonly pixelScale: number;
}
