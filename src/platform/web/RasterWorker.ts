/**
 * The raster thread of the page: it holds the canvas the frames are shown on (handed over as
 * an offscreen canvas) and every offscreen canvas the renderer keeps, and replays each frame's
 * calls onto them (see RemoteCanvas). The page's thread then only lists and writes the calls.
 * It answers each frame when drawn, reads pixels back for the page's test hooks, and loads
 * the fonts the page loads, putting each in use when the page does (between the same two
 * frames), so texts draw alike on both sides.
 */
import { RemoteReplay } from "../../engine/render/RemoteReplay";
import type { CanvasLike } from "../../engine/render/CanvasRenderer";
import type { RasterAnswer, RasterMessage } from "./RasterMessages";

interface WorkerScope {
  onmessage: ((e: MessageEvent<RasterMessage>) => void) | null;
  postMessage(m: RasterAnswer, transfer?: Transferable[]): void;
  fonts?: { add(f: FontFace): void };
}

const scope = self as unknown as WorkerScope;
let replay: RemoteReplay | null = null;
let main: OffscreenCanvas | null = null;
let repeat = 1;
/** Fonts loaded and waiting for the page to put them in use, by family. */
const held = new Map<string, FontFace>();
/**
 * Faces here go by a name of their own. A worker that has drawn a font text before a face of its
 * family came keeps finding the fonts it found then, face or not, on every canvas; a name it has
 * never looked up finds the face. The replay writes that name into the font texts it sets.
 */
let faces = 0;

function now(): number {
  return performance.timeOrigin + performance.now();
}

scope.onmessage = (e) => {
  const m = e.data;
  switch (m.kind) {
    case "init": {
      main = m.canvas;
      repeat = Math.max(1, Math.min(8, Math.floor(m.repeat) || 1));
      replay = new RemoteReplay(main as unknown as CanvasLike, (w, h) => new OffscreenCanvas(Math.max(0, w), Math.max(0, h)) as unknown as CanvasLike);
      // A canvas whose pixels the browser dropped comes back blank: the page draws it whole.
      main.addEventListener("contextrestored", () => scope.postMessage({ kind: "restored" }));
      return;
    }
    case "frame": {
      if (!replay || !main) return;
      const t0 = performance.now();
      // A bench stands in for a slow device's raster thread by drawing each frame more than once.
      for (let i = 0; i < repeat; i++) {
        replay.apply(m.batch);
        if (repeat > 1) main.getContext("2d")?.getImageData(0, 0, 1, 1);
      }
      scope.postMessage({ kind: "done", n: m.n, end: now(), ms: performance.now() - t0, canvases: replay.canvases, images: replay.images });
      return;
    }
    case "read": {
      const ctx = main?.getContext("2d");
      let data: Uint8ClampedArray | null = null;
      try {
        data = ctx ? ctx.getImageData(m.x, m.y, Math.max(1, m.w), Math.max(1, m.h)).data : null;
      } catch {
        data = null;
      }
      scope.postMessage({ kind: "pixels", id: m.id, data }, data ? [data.buffer as ArrayBuffer] : []);
      return;
    }
    case "font": {
      const fonts = scope.fonts;
      if (typeof FontFace !== "function" || !fonts) {
        scope.postMessage({ kind: "font", id: m.id, ok: false });
        return;
      }
      const face = new FontFace(`${m.family} ${++faces}`, m.bytes);
      face.load().then(
        () => {
          held.set(m.family, face);
          scope.postMessage({ kind: "font", id: m.id, ok: true });
        },
        () => scope.postMessage({ kind: "font", id: m.id, ok: false }),
      );
      return;
    }
    case "useFont": {
      const face = held.get(m.family);
      held.delete(m.family);
      if (face && scope.fonts) {
        scope.fonts.add(face);
        replay?.rename(m.family, face.family);
      }
      return;
    }
  }
};
