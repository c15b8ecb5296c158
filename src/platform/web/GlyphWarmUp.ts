/**
 * Glyphs measured ahead on a worker's offscreen canvas: the first use of a font's face, of a
 * size of it, or of a glyph the font lacks costs the page's thread a look-up in the system's
 * fonts (a few to ten milliseconds each), and what a worker found the browser keeps for the
 * whole page. The worker measures, says it is done and ends. Where the host has no worker or
 * offscreen canvas (the mini-game hosts, Node), nothing happens; this never throws.
 */

/** What to measure: a CSS font and the glyphs to measure in it. */
export type GlyphList = ReadonlyArray<readonly [font: string, text: string]>;

/** The worker's code for `list`. */
export function GlyphWorkerCode(list: GlyphList): string {
  return `try{const L=${JSON.stringify(list)},c=new OffscreenCanvas(1,1).getContext("2d");for(const[f,t]of L){c.font=f;c.measureText(t)}}catch(x){}postMessage(0);close()`;
}

/** Starts a worker that measures `list`; false where none could start. */
export function WarmGlyphsOffThread(list: GlyphList): boolean {
  if (list.length === 0 || typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined" || typeof Blob === "undefined" || typeof URL === "undefined") return false;
  let url = "";
  try {
    url = URL.createObjectURL(new Blob([GlyphWorkerCode(list)], { type: "text/javascript" }));
    const w = new Worker(url);
    const done = () => {
      URL.revokeObjectURL(url);
      w.terminate();
    };
    w.onmessage = done;
    w.onerror = done;
    return true;
  } catch {
    if (url) URL.revokeObjectURL(url);
    return false;
  }
}
