/**
 * What the benches share: a forced collection and the heap after it, what a headless run must
 * leave flat; Chromium beside the local servers, waits and taps on the game's page.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { Browser, Page } from "playwright-core";
import type { CharacterData } from "../devserver/game/character";
import type { GameServers, GameServersOptions } from "../tests/browser/gameServers";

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

export const MB = (n: number): string => (n / 1048576).toFixed(2) + " MB";

/** What a headless run must leave flat: the heap after a forced collection, the pools' sizes, the bus's listeners, the timers' owners, the running tweens. */
export interface Leftovers {
  heap: number;
  pools: number[];
  listeners: number;
  timers: number;
  tweens: number;
}

/** A reader of the leftovers, the pools named by tag. */
export async function LeftoverReader(gc: () => void, pools: readonly string[]): Promise<() => Leftovers> {
  const [{ Engine }, { Pool }, { Tween }, { EventMgr }] = await Promise.all([
    import("../src/engine/Engine"),
    import("../src/engine/core/Pool"),
    import("../src/engine/core/Tween"),
    import("../src/manager/EventMgr"),
  ]);
  return () => ({
    heap: Heap(gc),
    pools: pools.map((t) => Pool.count(t)),
    listeners: EventMgr.Instance().CountAllListeners(),
    timers: Engine.timer.owners().length,
    tweens: Tween.count(),
  });
}

/** Two readings side by side; `pools` names the pools' part of the line. */
export function LeftoversLine(start: Leftovers, end: Leftovers, pools: string): string {
  const grew = end.heap - start.heap;
  return `heap ${MB(start.heap)} -> ${MB(end.heap)} (${grew >= 0 ? "+" : ""}${MB(grew)}; target: flat, under 1 MB); ${pools} ${start.pools.join("/")} -> ${end.pools.join("/")}; listeners ${start.listeners} -> ${end.listeners}; timer owners ${start.timers} -> ${end.timers}; tweens ${start.tweens} -> ${end.tweens}`;
}

/** Runs `run` with the console's log, warn and error silenced (the missing art's load failures), put back after. */
export async function Silenced<T>(run: () => Promise<T>): Promise<T> {
  const quiet = [console.log, console.warn, console.error] as const;
  console.log = console.warn = console.error = () => {};
  try {
    return await run();
  } finally {
    [console.log, console.warn, console.error] = quiet;
  }
}

/** Chromium and the local servers for `run`, both closed after it, whatever it does; `build` first checks that the page is built. */
export async function WithBrowserAndServers<T>(run: (browser: Browser, servers: GameServers) => Promise<T>, o: { build?: boolean; servers?: GameServersOptions } = {}): Promise<T> {
  const { launchChromium, requireBuild } = await import("../tests/browser/harness");
  const { startGameServers } = await import("../tests/browser/gameServers");
  if (o.build) requireBuild();
  const [browser, servers] = await Promise.all([launchChromium(), startGameServers(o.servers)]);
  try {
    return await run(browser, servers);
  } finally {
    await browser.close().catch(() => {});
    await servers.close();
  }
}

/** The returning fixture player's character on the local game server, `values` set over its properties. */
export function Veteran(servers: GameServers, values: Record<string, unknown> = {}): CharacterData {
  const vet = servers.game.players.get("veteran")!.characters[0]!;
  Object.assign(vet.properties, values);
  return vet;
}

/** Taps a tab of the shell and waits for its screen. */
export async function OpenTab(page: Page, button: string, screen: string, what: string): Promise<void> {
  await Tap(page, "gamemain/" + button);
  await WaitFor(page, () => page.evaluate((n) => window.__engine!.shown(n), screen), what);
}

/** The page point of a merge board cell's picture on the tab `tag`, moved by `nudge` pixels. */
export function MergeCellPoint(page: Page, tag: string, i: number, nudge = 0): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([tag, i, nudge]) => {
      type N = { getGlobalBounds(): { x: number; y: number; width: number; height: number }; getChildByName(n: string): N | null };
      const e = window.__engine!;
      const tab = e.stage.findByName(tag) as unknown as Record<string, N>;
      const css = e.bounds(tag + "/_MergePlace")!;
      const place = tab._MergePlace!.getGlobalBounds();
      const k = css.width / place.width;
      const b = tab._List!.getChildByName("cell" + i)!.getChildByName("itemHero")!.getGlobalBounds();
      return { x: css.x + (b.x + b.width / 2 - place.x) * k + nudge, y: css.y + (b.y + b.height / 2 - place.y) * k + nudge };
    },
    [tag, i, nudge] as const,
  );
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
  try {
    await WaitFor(page, () => page.evaluate((n) => window.__engine!.tappable(n), name), name, ms);
  } catch (e) {
    // Say what stood in the way: not on the stage, hidden, or covered by another node.
    const [shown, reaches, screens] = await page.evaluate((n) => [window.__engine!.shown(n), window.__engine!.tapReaches(n), window.__engine!.stageNames()] as const, name).catch(() => [false, null, []] as const);
    throw new Error(`${(e as Error).message} (${shown ? `shown, a tap there reaches ${reaches ?? "nothing"}` : "not shown"}; the stage shows ${JSON.stringify(screens)})`);
  }
  const b = (await page.evaluate((n) => window.__engine!.bounds(n), name))!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * The area benches time frames with the raster on the page's own thread, as their figures
 * always have (a pixel read after a frame waits for it there); the frames bench measures the
 * frames a worker draws, as the page ships.
 */
export const PAGE_RASTER = "?raster=page";

/** The page as shipped, its worker drawing each frame `times` times (the CPU throttle does not reach it). */
export const WorkerRaster = (times: number): string => `?rasterRepeat=${times}`;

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
