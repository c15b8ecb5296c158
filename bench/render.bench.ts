/**
 * Per-frame cost of the canvas renderer in headless Chromium: the page is built, served
 * and opened with a full-screen layout of 300 nodes; the page draws N frames (each
 * followed by a one-pixel read, so the drawing is really done) and reports the mean.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { DIST, launchChromium, serveStatic } from "../tests/browser/harness";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const NODES = 300;
const WARMUP = 60;
/** Batches of frames; the median batch is the figure (other work on the machine shows up as outliers). */
const BATCHES = 15;
const BATCH = 20;

async function measure(page: Page): Promise<{ median: number; best: number; mean: number }> {
  await page.evaluate((n) => window.__engine!.renderFrames(n), WARMUP);
  const runs: number[] = [];
  for (let i = 0; i < BATCHES; i++) runs.push(await page.evaluate((n) => window.__engine!.renderFrames(n), BATCH));
  runs.sort((a, b) => a - b);
  return { median: runs[runs.length >> 1]!, best: runs[0]!, mean: runs.reduce((s, x) => s + x, 0) / runs.length };
}

const fmt = (m: { median: number; best: number; mean: number }) =>
  `${m.median.toFixed(3)} ms/frame median of ${BATCHES} × ${BATCH} frames (best ${m.best.toFixed(3)}, mean ${m.mean.toFixed(3)})`;

export async function benchRender(): Promise<string[]> {
  const { build } = await import("vite");
  await build({ root: ROOT, configFile: path.join(ROOT, "vite.config.ts"), logLevel: "warn" });
  let browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    return [`renderer: skipped (${e instanceof Error ? e.message : String(e)})`];
  }
  const server = await serveStatic(DIST);
  try {
    const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
    await page.goto(`${server.url}?bench=${NODES}`, { waitUntil: "load", timeout: 20_000 });
    await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
    // The page's own frame loop would draw in between; the measurement owns the renderer.
    const nodes = await page.evaluate(() => window.__engine!.nodeCount());
    const bench = await measure(page);
    const showcase = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
    await showcase.goto(server.url, { waitUntil: "load", timeout: 20_000 });
    await showcase.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
    const show = await measure(showcase);
    const showNodes = await showcase.evaluate(() => window.__engine!.nodeCount());
    return [
      `renderer, game-like screen of ${nodes} nodes, 750 × 1334 canvas: ${fmt(bench)} (target < 4 ms)`,
      `renderer, showcase screen (${showNodes} nodes, glow filter, clipping list): ${fmt(show)} (no target)`,
    ];
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}

// Run directly: node --import tsx bench/render.bench.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  void benchRender().then((lines) => lines.forEach((l) => console.log(l)));
}
