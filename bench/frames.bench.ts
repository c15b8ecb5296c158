/**
 * Frames of the game's page in headless Chromium with the CPU throttled 4× (the nearest
 * this machine comes to a mid-range phone), as it ships (no art): the home tab standing, and
 * the settings dialog opening over it (the tap and the second after it). Each frame's
 * interval (animation frame to animation frame) is the figure, target p95 under 16.7 ms;
 * beside it the engine's work (clock, timers, tweens, animations) and the drawing.
 */
import { availableParallelism, loadavg } from "node:os";
import type { Browser, Page } from "playwright-core";
import { startGameServers, type GameServers } from "../tests/browser/gameServers";
import { launchChromium } from "../tests/browser/harness";
import { EnterShell } from "./kit";

const THROTTLE = 4;
const TARGET_MS = 1000 / 60;
/** Animation-frame stamps jitter by a fraction of a millisecond around the display's 16.67 ms. */
const JITTER_MS = 0.3;
const HOME_MS = 4000;
const OPEN_MS = 1000;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))]! : NaN;
};
const f = (x: number) => `${x.toFixed(1)} ms`;

async function Home(browser: Browser, servers: GameServers): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await EnterShell(page, servers.url, 30_000);
  await page.waitForFunction(() => window.__engine!.stageNames().every((n) => n === "gamemain"), undefined, { timeout: 30_000, polling: 50 });
  return page;
}

function navigatorCores(): number {
  return availableParallelism();
}

function Line(what: string, s: { intervals: number[]; engine: number[]; draw: number[] }): string {
  const p95 = quantile(s.intervals, 0.95);
  return (
    `${what}: frame interval median ${f(quantile(s.intervals, 0.5))}, p95 ${f(p95)}, max ${f(Math.max(...s.intervals))} over ${s.intervals.length} frames ` +
    `(target p95 < ${TARGET_MS.toFixed(1)} ms) ${p95 < TARGET_MS + JITTER_MS ? "ok" : "MISSED"}; engine work median ${f(quantile(s.engine, 0.5))}, max ${f(Math.max(...s.engine))}; ` +
    `drawing median ${f(quantile(s.draw, 0.5))}, max ${f(Math.max(...s.draw))}`
  );
}

export async function benchFrames(): Promise<string[]> {
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    return [`frames: skipped (${e instanceof Error ? e.message : String(e)})`];
  }
  const servers = await startGameServers({ font: false });
  try {
    const page = await Home(browser, servers);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    try {
      await page.waitForTimeout(500);
      const home = await page.evaluate((ms) => window.__engine!.sampleFrames(ms), HOME_MS);
      const sampling = page.evaluate((ms) => window.__engine!.sampleFrames(ms), OPEN_MS);
      await page.waitForTimeout(100);
      const b = (await page.evaluate(() => window.__engine!.bounds("tabhomeview/_SettingBtn")))!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      const open = await sampling;
      const opened = await page.evaluate(() => window.__engine!.stageNames().includes("dialogsetting"));
      return [
        `(this machine's load average when measured: ${loadavg()[0]!.toFixed(1)} on ${navigatorCores()} cores; frames wait for the CPU when others use it)`,
        Line(`home tab, 375 × 812 at scale 2, CPU ${THROTTLE}× slower`, home),
        Line(`settings dialog opening (the tap and ${OPEN_MS} ms after it)${opened ? "" : " — IT DID NOT OPEN"}`, open),
      ];
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
      await cdp.detach().catch(() => {});
    }
  } finally {
    await servers.close();
    await browser.close().catch(() => {});
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void benchFrames().then((lines) => lines.forEach((l) => console.log(l)));
}
