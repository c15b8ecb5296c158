/**
 * Where a whole frame's raster can go in this browser: a page of its own, as large as the
 * phone's canvas (375 × 812 at scale 2, 4× CPU), shows a shaking scene (a background 5 device
 * pixels to and fro, as the campaign's landscape shakes at a hit, under small pictures that
 * move a little each frame) three ways:
 * - every frame drawn whole on the page's canvas (what the renderer does on a shake or a fade);
 * - the background on a canvas of its own that the browser moves (a CSS transform), the
 *   pictures on a clear canvas above it, only their boxes drawn again (layers composed);
 * - every frame drawn whole by a worker on the canvas handed to it (an offscreen canvas).
 * Each with a light scene and a heavy one, printing the drawing thread's work a frame, the
 * interval of the frames shown and the page's own frame interval, beside the blank page the
 * frame benches sample. The throttle slows the page's thread only; the worker stands in for a
 * thread as slow by drawing each frame four times, each forced through the raster.
 */
import { BesideBlank, BlankPage, IntervalsAfter, quantile } from "./frameKit";
import { launchChromium } from "../tests/browser/harness";

const VIEW = { width: 375, height: 812 };
const SCALE = 2;
const THROTTLE = 4;
const FRAMES = 240;
const WARM = 20;
const SCENES = [40, 400];
const MODES = [
  ["page", "drawn whole on the page's canvas"],
  ["layer", "background moved as a layer of its own, the pictures' boxes drawn again above it"],
  ["worker", "drawn whole by a worker on an offscreen canvas"],
] as const;

/** The scene, for the page and the worker alike: its bitmaps, where picture `i` stands in frame `f`, the shake. */
const SCENE = `
const W = ${VIEW.width * SCALE}, H = ${VIEW.height * SCALE}, PAD = 10, SIZE = 80;
const makeScene = (n) => {
  const bg = new OffscreenCanvas(W + 2 * PAD, H + 2 * PAD);
  const g = bg.getContext("2d");
  for (let i = 0; i < 40; i++) { g.fillStyle = "hsl(" + i * 9 + ",40%," + (30 + (i % 5) * 8) + "%)"; g.fillRect(0, (i * bg.height) / 40, bg.width, bg.height / 40 + 1); }
  for (let i = 0; i < 200; i++) { g.fillStyle = "hsl(" + ((i * 37) % 360) + ",60%,50%)"; g.beginPath(); g.arc((i * 97) % bg.width, (i * 131) % bg.height, 20 + (i % 7) * 4, 0, 7); g.fill(); }
  const pics = [];
  for (let i = 0; i < 40; i++) { const c = new OffscreenCanvas(SIZE, SIZE); const x = c.getContext("2d"); x.fillStyle = "hsl(" + i * 9 + ",70%,55%)"; x.beginPath(); x.arc(SIZE / 2, SIZE / 2, SIZE / 2 - 4, 0, 7); x.fill(); pics.push(c); }
  return { bg, pics, n };
};
const pos = (i, f) => [(i % 8) * 90 + 10 + Math.sin((f + i) / 10) * 8, (Math.floor(i / 8) % 6) * 250 + 100 + Math.cos((f + i) / 12) * 8 + (Math.floor(i / 48) % 3) * 60];
const shake = (f) => [f % 4 < 2 ? 5 : -5, f % 6 < 3 ? 4 : -4];
const whole = (ctx, s, f) => {
  const [sx, sy] = shake(f);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(s.bg, sx - PAD, sy - PAD);
  for (let i = 0; i < s.n; i++) { const [x, y] = pos(i, f); ctx.drawImage(s.pics[i % 40], x, y); }
};`;

/** The worker's loop: `frames` whole frames, each drawn `repeat` times (all but the last forced through the raster). */
const WORKER = `${SCENE}
onmessage = (e) => {
  const { canvas, n, frames, repeat } = e.data;
  const ctx = canvas.getContext("2d");
  const s = makeScene(n);
  const work = [], stamps = [];
  let f = 0;
  const loop = (t) => {
    stamps.push(t);
    const t0 = performance.now();
    for (let k = 1; k < repeat; k++) { whole(ctx, s, f); ctx.getImageData(0, 0, 1, 1); }
    whole(ctx, s, f);
    work.push(performance.now() - t0);
    if (++f < frames) requestAnimationFrame(loop);
    else postMessage({ work, stamps });
  };
  requestAnimationFrame(loop);
};`;

/**
 * The page's own loop, `window.__raster(mode, n, frames, repeat)`: that many frames of one way,
 * the drawing thread's work and stamps, and the page's own frame stamps. Plain script: the page
 * has none of the bundler's helpers.
 */
const PAGE_SCRIPT = `${SCENE}
window.__raster = (mode, n, frames, repeat) => new Promise((resolve) => {
  const c = document.getElementById("c"), b = document.getElementById("b");
  const own = [];
  let running = true;
  const tick = (t) => { own.push(t); if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const done = (r) => { running = false; resolve({ ...r, own }); };
  if (mode === "worker") {
    const w = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(WORKER)}], { type: "text/javascript" })));
    w.onmessage = (e) => done(e.data);
    const off = c.transferControlToOffscreen();
    w.postMessage({ canvas: off, n, frames, repeat }, [off]);
    return;
  }
  const ctx = c.getContext("2d");
  const s = makeScene(n);
  if (mode === "layer") {
    b.style.display = "block";
    b.getContext("2d").drawImage(s.bg, 0, 0);
  }
  const work = [], stamps = [];
  let prev = [];
  let f = 0;
  const loop = (t) => {
    stamps.push(t);
    const t0 = performance.now();
    if (mode === "page") whole(ctx, s, f);
    else {
      const [sx, sy] = shake(f);
      b.style.transform = "translate(" + sx / ${SCALE} + "px," + sy / ${SCALE} + "px)";
      for (const [x, y] of prev) ctx.clearRect(Math.floor(x) - 1, Math.floor(y) - 1, SIZE + 3, SIZE + 3);
      prev = [];
      for (let i = 0; i < n; i++) { const [x, y] = pos(i, f); ctx.drawImage(s.pics[i % 40], x, y); prev.push([x, y]); }
    }
    work.push(performance.now() - t0);
    if (++f < frames) requestAnimationFrame(loop);
    else done({ work, stamps });
  };
  requestAnimationFrame(loop);
});`;

type Run = { work: number[]; stamps: number[]; own: number[] };

const f1 = (x: number) => x.toFixed(1);

export async function benchRaster(): Promise<string[]> {
  const browser = await launchChromium();
  try {
    const blank = await BlankPage(browser, VIEW, SCALE, THROTTLE);
    const lines: string[] = [];
    const w = VIEW.width * SCALE;
    const h = VIEW.height * SCALE;
    // The backdrop stands a little larger than the view, so that its shake never shows its edge.
    const html =
      `<body style="margin:0;background:#000;overflow:hidden"><canvas id="b" width="${w + 20}" height="${h + 20}" style="display:none;position:absolute;left:-5px;top:-5px;width:${VIEW.width + 10}px;height:${VIEW.height + 10}px"></canvas>` +
      `<canvas id="c" width="${w}" height="${h}" style="position:absolute;left:0;top:0;width:${VIEW.width}px;height:${VIEW.height}px"></canvas><script>${PAGE_SCRIPT}</script></body>`;
    for (const n of SCENES) {
      for (const [mode, what] of MODES) {
        const repeat = mode === "worker" ? THROTTLE : 1;
        const { result: r, blankNote } = await BesideBlank(browser, blank, { view: VIEW, scale: SCALE, throttle: THROTTLE, html, ms: (FRAMES * 1000) / 60 }, (page) =>
          page.evaluate(
            ([m, k, frames, rep]) => (window as unknown as { __raster(m: string, n: number, f: number, r: number): Promise<Run> }).__raster(m, k, frames, rep),
            [mode, n, FRAMES, repeat] as const,
          ),
        );
        const work = r.work.slice(WARM);
        const shown = IntervalsAfter(r.stamps, WARM);
        const own = IntervalsAfter(r.own, WARM);
        lines.push(
          `${n} pictures, ${what}: the drawing thread's work p50 ${f1(quantile(work, 0.5))} ms, p95 ${f1(quantile(work, 0.95))} ms${repeat > 1 ? ` (each frame drawn ${repeat} times)` : ""}; ` +
            `frames shown interval p50 ${f1(quantile(shown, 0.5))} ms, p95 ${f1(quantile(shown, 0.95))} ms over ${shown.length} frames; the page's own frames p95 ${f1(quantile(own, 0.95))} ms; ` +
            blankNote,
        );
      }
    }
    await blank.close();
    return lines;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void benchRaster().then((lines) => lines.forEach((l) => console.log(l)));
}
