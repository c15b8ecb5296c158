/**
 * What the renderer draws pictures from. A texture is a rectangle of a loaded picture (an
 * atlas frame or a whole single picture); `offX`/`offY` place a trimmed frame inside its
 * untrimmed size. The renderer asks a resolver by skin name, so it never knows where
 * pictures come from (loader cache, test fixture, generated canvas).
 */
export interface Texture {
  source: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Untrimmed size: the size the picture has for layout. */
  width: number;
  height: number;
  offX?: number;
  offY?: number;
}

/** Texture of a skin, or null when the picture is missing (the renderer draws a placeholder). */
export type TextureResolver = (skin: string) => Texture | null;

/** One glyph of a bitmap font, in pixels of its page picture. */
export interface BitmapGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  page: number;
}

/** A bitmap font as the renderer draws it: glyphs by character, page pictures by index. */
export interface BitmapFontFace {
  lineHeight: number;
  /** Font size the glyphs were made at; drawing at another size scales them. */
  size: number;
  glyph(ch: string): BitmapGlyph | undefined;
  page(index: number): CanvasImageSource | null;
  spaceWidth?: number;
}

export type BitmapFontResolver = (name: string) => BitmapFontFace | null;

/** A whole picture as a texture. */
export function textureOf(source: CanvasImageSource, width: number, height: number): Texture {
  return { source, sx: 0, sy: 0, sw: width, sh: height, width, height };
}
