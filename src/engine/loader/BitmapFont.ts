/**
 * Bitmap fonts in the AngelCode text format (".fnt"), and the registry of fonts by name.
 *
 * `parseFnt` never throws: it returns the font description or an error text. Unknown line
 * kinds and unknown attributes are ignored; a file without a "common" line, without pages,
 * with a glyph on a page it does not declare, or with no glyph at all is refused.
 */
import { Engine } from "../Engine";
import { registerBitmapFont, unregisterBitmapFont, type BitmapFontMetrics } from "../text/TextMetrics";
import type { BitmapGlyph } from "../render/Texture";
import type { Picture } from "./Resources";

export interface Glyph extends BitmapGlyph {
  id: number;
}

export interface FntData {
  face: string;
  size: number;
  lineHeight: number;
  base: number;
  scaleW: number;
  scaleH: number;
  /** Page picture file names as written in the file, by page id. */
  pages: string[];
  glyphs: Map<number, Glyph>;
  /** Kerning amounts keyed by `kernKey(first, second)`. */
  kernings: Map<number, number>;
}

export function kernKey(first: number, second: number): number {
  return first * 0x110000 + second;
}

const ATTR = /([A-Za-z_][\w-]*)=("([^"]*)"|\S*)/g;

function attrs(line: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of line.matchAll(ATTR)) out.set(m[1]!, m[3] !== undefined ? m[3] : m[2]!);
  return out;
}

function int(a: Map<string, string>, key: string, fallback = 0): number {
  const v = a.get(key);
  if (v === undefined || v === "") return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

export function parseFnt(text: string): { font: FntData } | { error: string } {
  if (typeof text !== "string" || text.trim() === "") return { error: "empty font file" };
  const font: FntData = {
    face: "",
    size: 0,
    lineHeight: 0,
    base: 0,
    scaleW: 0,
    scaleH: 0,
    pages: [],
    glyphs: new Map(),
    kernings: new Map(),
  };
  let sawCommon = false;
  const lines = text.split(/\r?\n/);
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n]!.trim();
    if (line === "") continue;
    const sp = line.search(/\s/);
    const tag = sp < 0 ? line : line.slice(0, sp);
    const a = attrs(line);
    switch (tag) {
      case "info":
        font.face = a.get("face") ?? "";
        font.size = Math.abs(int(a, "size")) || 0;
        break;
      case "common": {
        sawCommon = true;
        font.lineHeight = int(a, "lineHeight");
        font.base = int(a, "base");
        font.scaleW = int(a, "scaleW");
        font.scaleH = int(a, "scaleH");
        if (!(font.lineHeight > 0)) return { error: `line ${n + 1}: bad lineHeight` };
        break;
      }
      case "page": {
        const id = int(a, "id", -1);
        const file = a.get("file");
        if (!(id >= 0 && id < 256) || !file) return { error: `line ${n + 1}: bad page` };
        font.pages[id] = file;
        break;
      }
      case "char": {
        const g: Glyph = {
          id: int(a, "id", -1),
          x: int(a, "x"),
          y: int(a, "y"),
          width: int(a, "width"),
          height: int(a, "height"),
          xoffset: int(a, "xoffset"),
          yoffset: int(a, "yoffset"),
          xadvance: int(a, "xadvance"),
          page: int(a, "page"),
        };
        const nums = [g.x, g.y, g.width, g.height, g.xoffset, g.yoffset, g.xadvance, g.page];
        if (!(g.id >= 0 && g.id <= 0x10ffff) || nums.some((v) => Number.isNaN(v)) || g.width < 0 || g.height < 0) {
          return { error: `line ${n + 1}: bad char` };
        }
        font.glyphs.set(g.id, g);
        break;
      }
      case "kerning": {
        const first = int(a, "first", -1);
        const second = int(a, "second", -1);
        const amount = int(a, "amount");
        if (first >= 0 && second >= 0 && Number.isFinite(amount)) font.kernings.set(kernKey(first, second), amount);
        break;
      }
      default:
        break; // "chars", "kernings" counts and anything unknown
    }
  }
  if (!sawCommon) return { error: 'no "common" line' };
  if (font.pages.length === 0) return { error: "no page" };
  for (let i = 0; i < font.pages.length; i++) if (!font.pages[i]) return { error: `page ${i} missing` };
  if (font.glyphs.size === 0) return { error: "no glyph" };
  for (const g of font.glyphs.values()) {
    if (g.page < 0 || g.page >= font.pages.length) return { error: `char ${g.id} on undeclared page ${g.page}` };
  }
  if (!font.size) font.size = font.lineHeight;
  return { font };
}

/**
 * A loaded bitmap font: its description and its page pictures. Registering it by name also
 * makes labels in that font measure by its glyphs, headless as in the browser.
 */
export class BitmapFont implements BitmapFontMetrics {
  private static g_Fonts = new Map<string, BitmapFont>();

  /** Width of a space when the font has no space glyph or the user sets one (0: the glyph, else half the size). */
  spaceWidth = 0;
  letterSpacing = 0;

  constructor(
    readonly url: string,
    readonly data: FntData,
    readonly pages: Picture[],
  ) {}

  get fontSize(): number {
    return this.data.size;
  }

  get lineHeight(): number {
    return this.data.lineHeight;
  }

  setSpaceWidth(width: number): void {
    this.spaceWidth = Number.isFinite(width) && width >= 0 ? width : 0;
  }

  getGlyph(code: number): Glyph | undefined {
    return this.data.glyphs.get(code);
  }

  /** Horizontal advance of one character, kerning against the next one when given. */
  advanceOf(code: number, next?: number): number {
    let adv: number;
    if (code === 32 && this.spaceWidth > 0) adv = this.spaceWidth;
    else {
      const g = this.data.glyphs.get(code);
      adv = g ? g.xadvance : code === 32 ? this.data.size / 2 : 0;
    }
    if (next !== undefined) adv += this.data.kernings.get(kernKey(code, next)) ?? 0;
    return adv + this.letterSpacing;
  }

  /** Advance of one character for layout, or undefined when the font cannot draw it. */
  charAdvance(ch: string): number | undefined {
    const code = ch.codePointAt(0) ?? -1;
    if (!this.data.glyphs.has(code) && code !== 32) return undefined;
    return this.advanceOf(code);
  }

  /** Width of one line of text at the font's own size. */
  measureWidth(text: string): number {
    const codes = Array.from(text, (ch) => ch.codePointAt(0)!);
    let w = 0;
    for (let i = 0; i < codes.length; i++) w += this.advanceOf(codes[i]!, codes[i + 1]);
    return codes.length > 0 ? w - this.letterSpacing : 0;
  }

  static register(name: string, font: BitmapFont): void {
    BitmapFont.g_Fonts.set(name, font);
    registerBitmapFont(name, font);
  }

  static unregister(name: string): void {
    if (!BitmapFont.g_Fonts.delete(name)) return;
    unregisterBitmapFont(name);
  }

  static get(name: string): BitmapFont | undefined {
    return BitmapFont.g_Fonts.get(name);
  }

  static clearRegistry(): void {
    for (const name of [...BitmapFont.g_Fonts.keys()]) BitmapFont.unregister(name);
  }
}

Engine.onReset(() => BitmapFont.clearRegistry());
