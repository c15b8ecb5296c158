/**
 * The canvas renderer in headless Chromium, measured against the canvas itself: each
 * screen is drawn by the renderer and by a hand-written loop of the same canvas calls (one
 * frame of the renderer recorded once, then issued without scene tree, layout or lookups,
 * the floor any canvas renderer sits on). The figure is the ratio of the two, target 1.5×;
 * the absolute times are printed as information. Then the same screens' whole frames
 * (engine clock and drawing) with Chromium's CPU throttled 4× through the DevTools
 * protocol, the nearest this machine comes to a mid-range phone: target under 16.7 ms.
 * Every frame ends with a one-pixel read, so the drawing is really done.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { DIST, launchChromium, serveStatic } from "../tests/browser/harness";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const WARMUP = 60;
/** Batches of frames, renderer and loop taking turns; the median batch is the figure. */
const BATCHES = 15;
const BATCH = 20;
const THROTTLE = 4;
const THROTTLED_BATCHES = 8;
const THROTTLED_BATCH = 10;
const RATIO_TARGET = 1.5;
const FRAME_TARGET_MS = 1000 / 60;

const SCREENS = [
  { query: "?bench=300", name: "game-like screen, 300 nodes" },
  { query: "?bench=greycards", name: "filter-heavy screen, 60 greyed cards" },
  { query: "?bench=labels", name: "text-heavy screen, 200 labels" },
];
const SHOWCASE = { query: "", name: "showcase screen (glow, clipping list, tween, skeleton stand-in)" };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const ms = (x: number) => `${x.toFixed(3)} ms`;

async function open(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
  await page.goto(url, { waitUntil: "load", timeout: 20_000 });
  await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
  return page;
}

const render = (page: Page, n: number) => page.evaluate((k) => window.__engine!.renderFrames(k), n);
const replay = (page: Page, n: number) => page.evaluate((k) => window.__engine!.replayFrames(k), n);
const frames = (page: Page, n: number) => page.evaluate((k) => window.__engine!.frames(k), n);

async function ratioLines(page: Page, name: string): Promise<string[]> {
  const nodes = await page.evaluate(() => window.__engine!.nodeCount());
  await render(page, WARMUP);
  const rec = await page.evaluate(() => window.__engine!.recordFrame());
  await replay(page, WARMUP);
  const r: number[] = [];
  const p: number[] = [];
  for (let i = 0; i < BATCHES; i++) {
    r.push(await render(page, BATCH));
    p.push(await replay(page, BATCH));
  }
  const ratio = median(r) / median(p);
  const layers = rec.layersDrawn + rec.layersCached > 0 ? `, layers: ${rec.layersCached} kept, ${rec.layersDrawn} drawn afresh` : "";
  return [
    `${name} (${nodes} nodes): renderer ${ms(median(r))}, hand-written loop ${ms(median(p))} a frame → ${ratio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×) ${ratio <= RATIO_TARGET ? "ok" : "MISSED"}`,
    `   ${rec.calls} canvas calls a frame${layers}; renderer best ${ms(Math.min(...r))}, loop best ${ms(Math.min(...p))}`,
  ];
}

async function throttledLine(page: Page, name: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  try {
    await frames(page, 20);
    const f: number[] = [];
    for (let i = 0; i < THROTTLED_BATCHES; i++) f.push(await frames(page, THROTTLED_BATCH));
    const m = median(f);
    const verdict = name.endsWith("(no target)") ? "" : ` (target < ${FRAME_TARGET_MS.toFixed(1)} ms) ${m < FRAME_TARGET_MS ? "ok" : "MISSED"}`;
    return `${name}, CPU throttled ${THROTTLE}×: ${ms(m)} a whole frame, median of ${THROTTLED_BATCHES} × ${THROTTLED_BATCH}${verdict}`;
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    await cdp.detach().catch(() => {});
  }
}

export async function benchRender(): Promise<string[]> {
  const { build } = await import("vite");
  await build({ root: ROOT, configFile: path.join(ROOT, "vite.config.ts"), logLevel: "warn" });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    return [`renderer: skipped (${e instanceof Error ? e.message : String(e)})`];
  }
  const server = await serveStatic(DIST);
  const lines: string[] = [];
  const throttled: string[] = [];
  try {
    // One page at a time: pages of one site share a renderer thread, so an open page's own
    // frames would be counted against the one being measured.
    for (const s of [...SCREENS, SHOWCASE]) {
      const page = await open(browser, server.url + "showcase.html" + s.query);
      try {
        if (s !== SHOWCASE) lines.push(...(await ratioLines(page, s.name)));
        if (s === SCREENS[1]) {
          // Information: the same screen with every layer drawn afresh each frame.
          await page.evaluate(() => window.__engine!.setLayerCache(false));
          await render(page, 20);
          const fresh: number[] = [];
          for (let i = 0; i < 5; i++) fresh.push(await render(page, BATCH));
          await page.evaluate(() => window.__engine!.setLayerCache(true));
          lines.push(`   (the same cards with no kept layers, every filter recomputed each frame: ${ms(median(fresh))} a frame)`);
        }
        throttled.push(await throttledLine(page, s === SHOWCASE ? `${s.name} (no target)` : s.name));
      } finally {
        await page.close().catch(() => {});
      }
    }
    lines.push(...throttled);
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
  return lines;
}

// Run directly: node --import tsx bench/render.bench.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  void benchRender().then((lines) => lines.forEach((l) => console.log(l)));
}
