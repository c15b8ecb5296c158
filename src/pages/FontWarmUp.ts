/**
 * The loading screen's first frame measures and draws its texts in the game's font, and the
 * first use of each Chinese glyph costs the page's one thread a look-up in the system's font
 * (several milliseconds for the legal notice). The warm-up worker the page's HTML starts (see
 * StartWorker) measures the same glyphs at the same sizes first (the loading label's later
 * texts too, and the text the screen leaves off-screen to take the game's font into use), on a
 * thread of its own, while the page's scripts load: the browser keeps what it found for the
 * whole page, and the first frame finds it there. Where a browser has no worker or offscreen
 * canvas, nothing happens. */
import type { UIElement } from "../engine/layout/Description";
import { cssFont } from "../engine/render/TextDraw";
import { GAME_FONT } from "../ui/core/LayoutBase";
import { LoadingUIDesc } from "../ui/login/LoadingUI";
import { FONT_PROBE, LOADING_LABEL_PREFIX, LOADING_PARTS } from "../view/login/LoadLists";

/** Texts an element of the loading layout takes later, by its name: the label's, stage by stage. */
export const LATER_TEXTS: Readonly<Record<string, readonly string[]>> = {
  _ProLabel: Object.values(LOADING_PARTS).map((part) => LOADING_LABEL_PREFIX + part + "(0123456789%)"),
};

/** What the loading screen's first frames measure: its layout, and the off-screen text that takes the game's font into use. */
export const WARM_UP_LAYOUT: UIElement = {
  type: "View",
  props: {},
  child: [LoadingUIDesc, { type: "Label", props: { text: FONT_PROBE.text, fontSize: FONT_PROBE.fontSize, font: GAME_FONT } }],
};

/**
 * Every glyph of a layout's texts, by font and size (with the texts `later` names for an
 * element); a text that shrinks to fit, one size smaller too.
 */
export function LayoutGlyphs(root: UIElement, later: Readonly<Record<string, readonly string[]>> = {}, into = new Map<string, Set<string>>()): Map<string, Set<string>> {
  const p = (root.props ?? {}) as Record<string, unknown>;
  const own = typeof p["text"] === "string" ? p["text"] : "";
  const text = own + (typeof p["var"] === "string" ? (later[p["var"]] ?? []).join("") : "");
  const size = Number(p["fontSize"]);
  if (text !== "" && size > 0) {
    const family = typeof p["font"] === "string" ? p["font"] : GAME_FONT;
    for (const s of p["overflow"] === "shrink" ? [size, size - 1] : [size]) {
      const key = cssFont(family, s);
      const set = into.get(key) ?? new Set<string>();
      for (const ch of text) if (ch.trim() !== "") set.add(ch);
      into.set(key, set);
    }
  }
  for (const c of root.child ?? []) LayoutGlyphs(c, later, into);
  return into;
}

/** What the worker measures: [sizes, family index, text], and the families. */
export function WarmUpList(root: UIElement = WARM_UP_LAYOUT, later = LATER_TEXTS): { list: Array<[number[], number, string]>; families: string[] } {
  const families: string[] = [];
  const byKey = new Map<string, [number[], number, string]>();
  for (const [font, glyphs] of LayoutGlyphs(root, later)) {
    const [, size, family] = /^(\d+(?:\.\d+)?)px (.*)$/.exec(font)!;
    let f = families.indexOf(family!);
    if (f < 0) f = families.push(family!) - 1;
    const text = [...glyphs].join("");
    const key = f + "\n" + text;
    const entry = byKey.get(key) ?? [[], f, text];
    entry[0].push(Number(size));
    byKey.set(key, entry);
  }
  return { list: [...byKey.values()], families };
}

/**
 * The warm-up as worker code (see StartWorker): one measure per font and size of the list, where
 * the worker has an offscreen canvas.
 */
export function FontWarmUpCode(root: UIElement = WARM_UP_LAYOUT, later = LATER_TEXTS): string {
  const { list, families } = WarmUpList(root, later);
  return `if(typeof OffscreenCanvas!=="undefined"){const L=${JSON.stringify(list)},F=${JSON.stringify(families)},c=new OffscreenCanvas(1,1).getContext("2d");for(const[s,f,t]of L)for(const n of s){c.font=n+"px "+F[f];c.measureText(t)}}`;
}
