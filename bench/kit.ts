/** What the benches share: a forced collection and the heap after it; waits and taps on the game's page. */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { Page } from "playwright-core";

/** A collector the bench can call (node need not start with --expose-gc), or null where none can be had. */
export function Collector(): (() => void) | null {
  const g = (globalThis as { gc?: () => void }).gc;
  if (typeof g === "function") return g;
  try {
    setFlagsFromString("--expose-gc");
    return runInNewContext("gc") as () => void;
  } catch {
    return null;
  }
}

/** The collector, for a bench that cannot measure without one. */
export function ForcedCollector(): () => void {
  const gc = Collector();
  if (!gc) throw new Error("no forced collection available (run node with --expose-gc)");
  return gc;
}

/** The heap in use after two forced collections. */
export function Heap(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** Polls `fn` every 30 ms until it holds; throws after `ms`. */
export async function WaitFor(page: Page, fn: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    await new Promise((r) => setTimeout(r, 30));
  }
}

/** A real tap at the middle of the named node, once it takes taps. */
export async function Tap(page: Page, name: string, ms?: number): Promise<void> {
  await WaitFor(page, () => page.evaluate((n) => window.__engine!.tappable(n), name), name, ms);
  const b = (await page.evaluate((n) => window.__engine!.bounds(n), name))!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Opens the game's page and takes the returning fixture player into the shell, its offline
 * income closed (`offline` false: a login soon after another, which has none).
 */
export async function EnterShell(page: Page, url: string, ms = 20_000, offline = true): Promise<void> {
  await page.goto(url, { waitUntil: "load", timeout: ms });
  await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: ms });
  await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("loginview/_Inputname")), "the login screen", ms);
  await Tap(page, "loginview/_Inputname", ms);
  await page.waitForSelector("#app input", { timeout: 5000 });
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("veteran");
  await page.keyboard.press("Enter");
  await Tap(page, "loginview/_LoginAccount", ms);
  await Tap(page, "dialogannouncement/_ConfirmBtn", ms);
  await Tap(page, "loginview/_LoginBtn", ms);
  if (offline) await Tap(page, "dialogofflineaward/_Bg", ms);
  else await WaitFor(page, () => page.evaluate(() => window.__engine!.stageNames().includes("gamemain")), "the shell", ms);
}
