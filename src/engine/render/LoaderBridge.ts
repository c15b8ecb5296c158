/**
 * Textures and bitmap fonts for the renderer, read from the loader's cache. A name the
 * loader does not have (or only has as a placeholder) resolves to null, which the
 * renderer draws as the missing-picture box.
 */
import { BitmapFont } from "../loader/BitmapFont";
import { Loader } from "../loader/Loader";
import type { Texture as LoadedTexture } from "../loader/Resources";
import { setSkinFetcher, setSkinSource, type SkinInfo } from "../ui/Skins";
import type { BitmapFontFace, BitmapGlyph, Texture } from "./Texture";

const converted = new WeakMap<LoadedTexture, Texture | null>();

export function toRenderTexture(t: LoadedTexture): Texture | null {
  let r = converted.get(t);
  if (r !== undefined) return r;
  const src = t.picture?.source as CanvasImageSource | null | undefined;
  r =
    t.missing || !src
      ? null
      : {
          source: src,
          sx: t.x,
          sy: t.y,
          sw: t.width,
          sh: t.height,
          width: t.sourceWidth || t.width,
          height: t.sourceHeight || t.height,
          offX: t.offsetX,
          offY: t.offsetY,
        };
  converted.set(t, r);
  return r;
}

export function loaderTexture(skin: string): Texture | null {
  return toRenderTexture(Loader.getTexture(skin));
}

const faces = new WeakMap<BitmapFont, BitmapFontFace>();

export function toFontFace(font: BitmapFont): BitmapFontFace {
  let f = faces.get(font);
  if (f) return f;
  const glyphs = new Map<string, BitmapGlyph>();
  f = {
    lineHeight: font.lineHeight,
    size: font.fontSize,
    get spaceWidth() {
      return font.spaceWidth > 0 ? font.spaceWidth : font.advanceOf(32);
    },
    glyph(ch: string) {
      let g = glyphs.get(ch);
      if (g) return g;
      const raw = font.getGlyph(ch.codePointAt(0) ?? -1);
      if (!raw) return undefined;
      g = { ...raw, xadvance: font.advanceOf(raw.id) };
      glyphs.set(ch, g);
      return g;
    },
    page(i: number) {
      return (font.pages[i]?.source as CanvasImageSource | null | undefined) ?? null;
    },
  };
  faces.set(font, f);
  return f;
}

export function loaderBitmapFont(name: string): BitmapFontFace | null {
  const font = BitmapFont.get(name);
  return font ? toFontFace(font) : null;
}

/**
 * Picture sizes for components: `extra` first (generated pictures), then the loader's
 * textures; pictures by web address load through the loader as single pictures.
 */
export function installLoaderSkinSource(extra: (skin: string) => SkinInfo | null = () => null): void {
  setSkinFetcher((address) => Loader.load({ url: address, type: "image" }));
  setSkinSource((skin) => {
    const own = extra(skin);
    if (own) return own;
    if (!Loader.hasTexture(skin)) return null;
    const t = Loader.getTexture(skin);
    return { width: t.sourceWidth || t.width, height: t.sourceHeight || t.height };
  });
}
