/**
 * Start-up of the game's page as it ships, on a phone profile in headless Chromium: the CPU
 * throttled 4× and the network at 400 ms latency, 50 KB/s down and 20 KB/s up (the DevTools
 * protocol's emulation), the HTTP cache off. Two figures, each beside the time its bytes take
 * on that link (one latency plus the bytes at the link's rate, as they arrive on the wire):
 * - the first paint (the page's HTML picture) beside the bytes it needs (the HTML alone),
 *   target at most 1.5×; the engine's first frame is printed beside it;
 * - the login screen interactive (its account box can be tapped) beside every byte start-up
 *   fetched, target at most 2×.
 */
import type { Browser, CDPSession } from "playwright-core";
import { startGameServers } from "../tests/browser/gameServers";
import { launchChromium } from "../tests/browser/harness";

const ROUNDS = 3;
const LATENCY_MS = 400;
const DOWN = 50 * 1024;
const UP = 20 * 1024;
const THROTTLE = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const ms = (x: number) => `${(x / 1000).toFixed(2)} s`;
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
/** One latency and the bytes at the link's rate. */
const linkMs = (bytes: number) => LATENCY_MS + (bytes / DOWN) * 1000;

interface Round {
  firstPaint: number;
  engineFrame: number;
  interactive: number;
  htmlBytes: number;
  bytes: number;
  requests: number;
}

async function Round(browser: Browser): Promise<Round> {
  const servers = await startGameServers({ font: false });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN, uploadThroughput: UP });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    const urls = new Map<string, string>();
    const bytes = new Map<string, number>();
    cdp.on("Network.requestWillBeSent", (e) => urls.set(e.requestId, e.request.url));
    cdp.on("Network.loadingFinished", (e) => bytes.set(e.requestId, e.encodedDataLength));
    await page.goto(servers.url, { waitUntil: "commit", timeout: 60_000 });
    await page.waitForFunction(() => window.__engine?.tappable("loginview/_Inputname") === true, undefined, { timeout: 120_000, polling: "raf" });
    const t = await page.evaluate(() => ({
      now: performance.now(),
      paint: performance.getEntriesByName("first-paint")[0]?.startTime ?? NaN,
      engine: performance.getEntriesByName("engine-first-frame")[0]?.startTime ?? NaN,
    }));
    let html = 0;
    let total = 0;
    for (const [id, b] of bytes) {
      total += b;
      if (new URL(urls.get(id) ?? "http://x/").pathname === "/") html = b;
    }
    return { firstPaint: t.paint, engineFrame: t.engine, interactive: t.now, htmlBytes: html, bytes: total, requests: bytes.size };
  } finally {
    await cdp.detach().catch(() => {});
    await page.close().catch(() => {});
    await servers.close();
  }
}

export async function benchPhone(): Promise<string[]> {
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    return [`phone profile: skipped (${e instanceof Error ? e.message : String(e)})`];
  }
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await Round(browser));
    const paint = median(rounds.map((r) => r.firstPaint));
    const engine = median(rounds.map((r) => r.engineFrame));
    const inter = median(rounds.map((r) => r.interactive));
    const html = median(rounds.map((r) => r.htmlBytes));
    const all = median(rounds.map((r) => r.bytes));
    const paintFloor = linkMs(html);
    const allFloor = linkMs(all);
    const r1 = paint / paintFloor;
    const r2 = inter / allFloor;
    return [
      `first paint ${ms(paint)}; the bytes it needs (the page, ${kb(html)} on the wire) take ${ms(paintFloor)} on the link → ${r1.toFixed(2)}× (target ≤ 1.5×) ${r1 <= 1.5 ? "ok" : "MISSED"}; the engine's own first frame at ${ms(engine)}`,
      `login screen interactive ${ms(inter)}; all start-up bytes (${kb(all)} on the wire in ${median(rounds.map((r) => r.requests))} requests) take ${ms(allFloor)} on the link → ${r2.toFixed(2)}× (target ≤ 2×) ${r2 <= 2 ? "ok" : "MISSED"}  (median of ${ROUNDS})`,
    ];
  } finally {
    await browser.close().catch(() => {});
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void benchPhone().then((lines) => lines.forEach((l) => console.log(l)));
}
