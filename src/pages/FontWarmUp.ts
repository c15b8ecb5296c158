/**
 * The loading screen's first frame measures and draws its texts in the game's font, and the
 * first use of each Chinese glyph costs the page's one thread a look-up in the system's font
 * (several milliseconds for the legal notice). The page's HTML starts a worker that measures
 * the same glyphs at the same sizes first (the loading label's later texts too), on a thread of its own, while the page's scripts
 * load: the browser keeps what it found for the whole page, and the first frame finds it
 * there. Where a browser has no worker or offscreen canvas, nothing happens.
 */
import type { UIElement } from "../engine/layout/Description";
import { cssFont } from "../engine/render/TextDraw";
import { GAME_FONT } from "../ui/core/LayoutBase";
import { LoadingUIDesc } from "../ui/login/LoadingUI";
import { LOADING_LABEL_PREFIX, LOADING_PARTS } from "../view/login/LoadLists";

/** Texts an element of the loading layout takes later, by its name: the label's, stage by stage. */
export const LATER_TEXTS: Readonly<Record<string, readonly string[]>> = {
  _ProLabel: Object.values(LOADING_PARTS).map((part) => LOADING_LABEL_PREFIX + part + "(0123456789%)"),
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

/** The worker's code: one measure per font and size, then it ends. */
export function FontWarmUpWorker(root: UIElement = LoadingUIDesc, later = LATER_TEXTS): string {
  const list = [...LayoutGlyphs(root, later)].map(([font, glyphs]) => [font, [...glyphs].join("")]);
  return `const c=new OffscreenCanvas(1,1).getContext("2d");for(const[f,t]of ${JSON.stringify(list)}){c.font=f;c.measureText(t);}close();`;
}

/** The HTML's inline script that starts the worker. */
export function FontWarmUpScript(root: UIElement = LoadingUIDesc, later = LATER_TEXTS): string {
  const code = JSON.stringify(FontWarmUpWorker(root, later));
  return `try{if(typeof OffscreenCanvas!=="undefined")new Worker(URL.createObjectURL(new Blob([${code}],{type:"text/javascript"})))}catch(e){}`;
}
