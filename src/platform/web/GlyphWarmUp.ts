/**
 * Glyphs measured ahead on a worker's offscreen canvas: the first use of a font's face, of a
 * size of it, or of a glyph the font lacks costs the page's thread a look-up in the system's
 * fonts (a few to ten milliseconds each), and what a worker found the browser keeps for the
 * whole page. The worker measures, says it is done and ends. Where the host has no worker or
 * offscreen canvas (the mini-game hosts, Node), nothing happens; this never throws.
 */
import type { UIElement } from "../../engine/layout/Description";
import { cssFont } from "../../engine/render/TextDraw";
import { StartCodeWorker } from "./CodeWorker";

/** What to measure: a CSS font and the glyphs to measure in it. */
export type GlyphList = ReadonlyArray<readonly [font: string, text: string]>;

export interface LayoutGlyphOptions {
  /** The family of a text that names none. */
  family: string;
  /** Texts an element shows later, by its `var`. */
  later?: Readonly<Record<string, readonly string[]>>;
  /** Glyphs every text of a size may show besides its own (counters, times). */
  extra?: string;
  /** A text that shrinks to fit is measured one size smaller too. */
  shrink?: boolean;
}

/** Every glyph of a layout's texts by the CSS font they draw in (family, size, weight), nested ones too. */
export function LayoutGlyphs(root: UIElement, o: LayoutGlyphOptions, into = new Map<string, Set<string>>()): Map<string, Set<string>> {
  const p = (root.props ?? {}) as Record<string, unknown>;
  const own = typeof p["text"] === "string" ? p["text"] : "";
  const text = own + (typeof p["var"] === "string" ? (o.later?.[p["var"]] ?? []).join("") : "") + (o.extra ?? "");
  const size = Number(p["fontSize"]);
  if (text !== "" && size > 0) {
    const family = typeof p["font"] === "string" ? p["font"] : o.family;
    for (const s of o.shrink === true && p["overflow"] === "shrink" ? [size, size - 1] : [size]) {
      const key = cssFont(family, s, p["bold"] === true);
      const set = into.get(key) ?? new Set<string>();
      for (const ch of text) if (ch.trim() !== "") set.add(ch);
      into.set(key, set);
    }
  }
  for (const c of root.child ?? []) LayoutGlyphs(c, o, into);
  return into;
}

/** `byFont` as a list to measure. */
export function GlyphListOf(byFont: ReadonlyMap<string, ReadonlySet<string>>): GlyphList {
  return [...byFont].map(([font, glyphs]) => [font, [...glyphs].join("")] as const);
}

/**
 * The worker's code for `list`: it measures, says it is done (whatever it met) and ends. The
 * list goes in short, as the page's HTML carries one: each font split around its size, and the
 * sizes of one font that measure the same text measured from one entry.
 */
export function GlyphWorkerCode(list: GlyphList): string {
  const fonts: Array<[string, string]> = [];
  const byKey = new Map<string, [Array<number | "">, number, string]>();
  for (const [font, text] of list) {
    // A font written without a size is measured as it is written.
    const m = /^(.*?)(\d+(?:\.\d+)?)(px .*)$/.exec(font);
    const [before, size, after] = m ? [m[1]!, Number(m[2]), m[3]!] : [font, "" as const, ""];
    let f = fonts.findIndex(([b, a]) => b === before && a === after);
    if (f < 0) f = fonts.push([before, after]) - 1;
    const key = f + "\n" + text;
    const entry = byKey.get(key) ?? [[], f, text];
    entry[0].push(size);
    byKey.set(key, entry);
  }
  const L = [...byKey.values()];
  return `try{const L=${JSON.stringify(L)},F=${JSON.stringify(fonts)},c=new OffscreenCanvas(1,1).getContext("2d");for(const[s,f,t]of L)for(const n of s){c.font=F[f][0]+n+F[f][1];c.measureText(t)}}catch(x){}postMessage(0);close()`;
}

/** Starts a worker that measures `list`; false where none could start. */
export function WarmGlyphsOffThread(list: GlyphList): boolean {
  if (list.length === 0 || typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return false;
  try {
    const w = StartCodeWorker(GlyphWorkerCode(list), () => w.terminate());
    return true;
  } catch {
    return false;
  }
}
