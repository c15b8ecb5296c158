/**
 * The kit the browser roads drive a page with, through the page's test hooks
 * (`window.__engine`): reading what shows, waiting (bounded, saying what the stage showed),
 * real mouse taps on nodes and list cells, typing through the DOM field, the log-in of an
 * account up to the shell, and page errors that are not the absent art of this repository.
 * `UseGamePage` starts Chromium and the local servers for one test file; `OpenShowcase`
 * opens the engine's showcase page on a static server.
 */
import type { Browser, Page } from "playwright-core";
import { ClientCalls } from "../../devserver/game/server";
import { startGameServers, type GameServers, type GameServersOptions } from "./gameServers";
import { launchChromium, requireBuild, serveStatic, DIST, type ExtraFile, type StaticServer } from "./harness";

/** Screens the entry may put over the home tab that close by a tap on their backdrop beside their card. */
const BACKDROP_CLOSED = new Set(["dialogrecommendgift", "dialogofflineaward"]);

/**
 * The control that closes a screen the entry into the game may put over the home tab: the daily
 * and activity screens' back button, a backdrop, or a dialog's close button. A backdrop's middle
 * lies under the dialog's card: the kit's `CloseEntry` taps it beside the card.
 */
export function EntryCloser(screen: string): string {
  if (screen === "viewdaily" || screen === "viewactivity") return screen + "/_RtnBtn";
  return screen + (BACKDROP_CLOSED.has(screen) ? "/_Bg" : "/_CloseBtn");
}

/** Console lines of the absent art, fonts and sounds of this repository: not faults of the page. */
const ABSENT_ART = /\[loader\] failed to load|Failed to load resource|配置文件未加载|\[sound\] (sound|music) .* failed to play/;

export interface WatchOptions {
  /** Counts a console line that says only "error" (the roads that meet one leave it out). */
  keepBareError?: boolean;
}

/** Collects the page's uncaught errors and its console errors, less the absent art's, into `errors`. */
export function WatchErrors(page: Page, errors: string[], options: WatchOptions = {}): void {
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const text = m.text();
    if (ABSENT_ART.test(text) || (!options.keepBareError && text === "error")) return;
    errors.push(text);
  });
}

export interface Point {
  x: number;
  y: number;
}

/** A page's driving kit; `getPage` is read at each call, so the kit can be made before the page. */
export function PageKit(getPage: () => Page, options: { waitMs?: number } = {}) {
  const waitMs = options.waitMs ?? 10_000;
  const Names = () => getPage().evaluate(() => window.__engine?.stageNames() ?? []);
  const Text = (name: string) => getPage().evaluate((n) => window.__engine!.text(n), name);
  const Shown = (name: string) => getPage().evaluate((n) => window.__engine!.shown(n), name);
  const ShowsText = (text: string) => getPage().evaluate((t) => window.__engine!.shownTexts().includes(t), text);
  const Tappable = (name: string) => getPage().evaluate((n) => window.__engine?.tappable(n) === true, name);
  const OnStage = async (name: string) => (await Names()).includes(name);

  /** Polls `fn` until it holds; past `ms` fails naming what the stage showed. */
  async function WaitFor(what: string, fn: () => Promise<boolean>, ms = waitMs): Promise<void> {
    const end = Date.now() + ms;
    while (!(await fn())) {
      if (Date.now() > end) {
        const texts = await getPage().evaluate(() => window.__engine?.shownTexts() ?? []);
        throw new Error(`timed out waiting for ${what}; the stage shows ${JSON.stringify(await Names())}, texts ${JSON.stringify(texts)}`);
      }
      await new Promise((r) => setTimeout(r, 30));
    }
  }

  /** A real mouse tap at the centre of a node, once it is on screen and nothing covers it. */
  async function Tap(name: string): Promise<void> {
    await WaitFor(name + " on screen, uncovered", () => Tappable(name));
    const b = await getPage().evaluate((n) => window.__engine!.bounds(n), name);
    if (!b) throw new Error("no node " + name);
    await getPage().mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  }

  /**
   * The page point at the centre of a list cell (or of the part of it at `path`), found from
   * the screen's bound list (`screen/_List`), scrolled into view when it is not; with
   * `uncovered`, null while something else would take a tap there.
   */
  function CellPointNow(list: string, index: number, path: string[], uncovered: boolean): Promise<Point | null> {
    return getPage().evaluate(
      ([list, i, parts, uncovered]) => {
        type N = { getGlobalBounds(): { x: number; y: number; width: number; height: number }; getChildByName(n: string): N | null; contains(n: unknown): boolean; visible: boolean };
        type L = N & { getCell(i: number): N | null; scrollTo(i: number): void };
        const e = window.__engine!;
        const at = list.indexOf("/_");
        const owner = (e.stage as unknown as { findByName(n: string): Record<string, unknown> | null }).findByName(list.slice(0, at));
        const node = owner?.[list.slice(at + 1)] as L | undefined;
        if (!node) return null;
        if (!node.getCell(i)) node.scrollTo(i);
        let cell = node.getCell(i);
        for (const part of parts) cell = cell ? cell.getChildByName(part) : null;
        const css = e.bounds(list);
        if (!cell || !css || !cell.visible) return null;
        const lb = node.getGlobalBounds();
        const cb = cell.getGlobalBounds();
        const sx = cb.x + cb.width / 2;
        const sy = cb.y + cb.height / 2;
        if (uncovered) {
          const hit = (e.stage as unknown as { hitTest(x: number, y: number): unknown }).hitTest(sx, sy);
          if (hit !== cell && !cell.contains(hit)) return null;
        }
        const k = css.width / lb.width;
        return { x: css.x + (sx - lb.x) * k, y: css.y + (sy - lb.y) * k };
      },
      [list, index, path, uncovered] as const,
    );
  }

  /** Where a list cell (or its part) stands on the page, for a drag that starts or ends there. */
  async function CellPoint(list: string, index: number, ...path: string[]): Promise<Point> {
    let p: Point | null = null;
    await WaitFor(`cell ${index} of ${list} on screen`, async () => (p = await CellPointNow(list, index, path, false)) !== null);
    return p!;
  }

  /** A real tap on a list cell (or on its part at `path`), once it is on screen and nothing covers it. */
  async function TapCell(list: string, index: number, ...path: string[]): Promise<void> {
    let p: Point | null = null;
    await WaitFor(`cell ${index} of ${list} on screen, uncovered`, async () => (p = await CellPointNow(list, index, path, true)) !== null);
    await getPage().mouse.click(p!.x, p!.y);
  }

  /** The page point of a dialog's backdrop where a tap reaches it (not the card over it), or null. */
  function BackdropPointNow(dialog: string): Promise<Point | null> {
    return getPage().evaluate((d) => {
      type N = { getGlobalBounds(): { x: number; y: number; width: number; height: number }; contains(n: unknown): boolean };
      const e = window.__engine!;
      const stage = e.stage as unknown as { findByName(n: string): Record<string, unknown> | null; hitTest(x: number, y: number): unknown };
      const bg = stage.findByName(d)?.["_Bg"] as N | undefined;
      const shell = (stage.findByName("gamemain") as unknown as N | null)?.getGlobalBounds();
      const css = e.bounds("gamemain");
      if (!bg || !shell || !css || !e.shown(d + "/_Bg")) return null;
      // Near the top of the shell first, then its bottom and its sides.
      for (const [fx, fy] of [[0.5, 0.1], [0.5, 0.92], [0.06, 0.5], [0.94, 0.5]] as const) {
        const [sx, sy] = [shell.x + shell.width * fx, shell.y + shell.height * fy];
        const hit = stage.hitTest(sx, sy);
        if (hit === bg || bg.contains(hit)) return { x: css.x + css.width * fx, y: css.y + css.height * fy };
      }
      return null;
    }, dialog);
  }

  /** A real tap on a dialog's full-screen backdrop beside its card, once it can be reached. */
  async function TapBackdrop(dialog: string): Promise<void> {
    let at: Point | null = null;
    await WaitFor(dialog + "'s backdrop uncovered", async () => (at = await BackdropPointNow(dialog)) !== null);
    await getPage().mouse.click(at!.x, at!.y);
  }

  /** Closes a screen the entry put over the home tab by what closes it (`EntryCloser`). */
  async function CloseEntry(screen: string): Promise<void> {
    const by = EntryCloser(screen);
    if (!by.endsWith("/_Bg")) return Tap(by);
    await TapBackdrop(screen);
    await WaitFor(screen + " to close", async () => !(await OnStage(screen)));
  }

  /** Types into a text input through the DOM field the page lays over it, replacing what it held. */
  async function TypeInto(name: string, text: string): Promise<void> {
    await Tap(name);
    // A locator keeps no handle: a returned one would pin every field the page made, with its nodes.
    await getPage().locator("#app input").waitFor({ timeout: 5000 });
    await getPage().keyboard.press("ControlOrMeta+A");
    await getPage().keyboard.type(text);
    await getPage().keyboard.press("Enter");
    await WaitFor(`${name} to read ${text}`, async () => (await Text(name)) === text);
  }

  /** Loads the page and waits for the engine's hooks. */
  async function Open(url: string): Promise<void> {
    await getPage().goto(url, { waitUntil: "load", timeout: 20_000 });
    await getPage().waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
  }

  /** Logs an account in at the login screen's account box (the center server's login). */
  async function EnterAs(account: string): Promise<void> {
    await WaitFor("the account input", () => Shown("loginview/_Inputname"), Math.max(waitMs, 15_000));
    await TypeInto("loginview/_Inputname", account);
    await Tap("loginview/_LoginAccount");
  }

  /** A returning account from the login screen into the shell: its log-in, the announcement, the enter button. */
  async function EnterShell(account: string): Promise<void> {
    await EnterAs(account);
    await WaitFor("the announcement", () => OnStage("dialogannouncement"));
    await Tap("dialogannouncement/_ConfirmBtn");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", () => OnStage("gamemain"));
  }

  /** Clicks the stage point (x, y) of the 750 × 1334 design. */
  async function ClickStage(x: number, y: number): Promise<void> {
    const r = await getPage().evaluate(() => window.__engine!.bounds("gamemain"));
    await getPage().mouse.click(r!.x + (x / 750) * r!.width, r!.y + (y / 1334) * r!.height);
  }

  /** A rules guide that opened over a dialog goes with one tap. */
  async function PastRulesGuide(): Promise<void> {
    await new Promise((r) => setTimeout(r, 350));
    if (!(await OnStage("dialogrulesguide"))) return;
    const b = (await getPage().evaluate(() => window.__engine!.bounds("gamemain")))!;
    await getPage().mouse.click(b.x + b.width * 0.5, b.y + b.height * 0.08);
    await WaitFor("the rules guide to close", async () => !(await OnStage("dialogrulesguide")));
  }

  /** Closes the offline income that waits over the shell of a returning player, by its backdrop. */
  async function CloseOfflineReward(): Promise<void> {
    await Tap("dialogofflineaward/_Bg");
    await WaitFor("the offline income to close", async () => !(await OnStage("dialogofflineaward")));
  }

  return { Names, Text, Shown, ShowsText, Tappable, OnStage, WaitFor, Tap, CellPoint, TapCell, TapBackdrop, CloseEntry, TypeInto, Open, EnterAs, EnterShell, CloseOfflineReward, ClickStage, PastRulesGuide };
}

export interface GamePageOptions extends WatchOptions {
  viewport?: { width: number; height: number };
  /** The page's default time-out and the kit's waits (ms). */
  waitMs?: number;
  servers?: GameServersOptions;
  /** Runs once the servers are up, before the page opens: fixture accounts set up for the road. */
  prepare?(servers: GameServers): void;
}

/**
 * One page of the game and its local servers for the test file that calls this (at its top):
 * Chromium and the servers start before its tests and close after them (the test runner's
 * global hooks, so the rest of the kit loads outside a test too). The page's errors gather
 * in `errors`.
 */
export function UseGamePage(options: GamePageOptions = {}) {
  let browser: Browser | null = null;
  let servers: GameServers | undefined;
  let page: Page | undefined;
  const errors: string[] = [];
  const waitMs = options.waitMs ?? 10_000;
  beforeAll(async () => {
    requireBuild();
    [browser, servers] = await Promise.all([launchChromium(), startGameServers(options.servers)]);
    options.prepare?.(servers);
    page = await browser.newPage({ viewport: options.viewport ?? { width: 375, height: 812 }, deviceScaleFactor: 1 });
    WatchErrors(page, errors, options);
    page.setDefaultTimeout(waitMs);
  });
  afterAll(async () => {
    await page?.close().catch(() => {});
    await browser?.close().catch(() => {});
    await servers?.close();
  });
  const kit = PageKit(() => page!, { waitMs });
  return {
    ...kit,
    get page(): Page {
      return page!;
    },
    get servers(): GameServers {
      return servers!;
    },
    errors,
    /** Loads the game's page from the file server (`query` as "?art=names"). */
    OpenGame: (query = "") => kit.Open(servers!.url + query),
    /** The arguments of each call of `method` the game server received, in order. */
    Calls: (method: string) => ClientCalls(servers!.game.server, method).map((c) => c.args),
    /** The first character of a fixture account, as the game server holds it. */
    Character: (account: string) => servers!.game.players.get(account)!.characters[0]!,
  };
}

export interface Showcase {
  page: Page;
  server: StaticServer;
  errors: string[];
}

/**
 * The engine's showcase page served from the build (with `extra` files by path) in a new page
 * of `browser`, once its hooks are ready; every console error is kept, with where it came from.
 */
export async function OpenShowcase(browser: Browser, extra: Record<string, ExtraFile> = {}): Promise<Showcase> {
  const server = await serveStatic(DIST, extra);
  const errors: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`${m.text()} (${m.location().url})`);
    });
    page.setDefaultTimeout(10_000);
    await page.goto(server.url + "showcase.html", { waitUntil: "load", timeout: 20_000 });
    try {
      await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
    } catch {
      throw new Error(`the page did not start within 15 s; page errors: ${errors.join(" | ") || "none"}`);
    }
    return { page, server, errors };
  } catch (e) {
    await server.close();
    throw e;
  }
}
