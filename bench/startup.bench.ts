/**
 * Start-up of the game's page in headless Chromium against its local servers, each time
 * beside the floor: the same files and messages fetched without any client work.
 * - Page load to the login screen, beside every file the page asked for fetched at once
 *   from a blank page of the same site: as the repository ships it (no art, no font file)
 *   and as a deployment with its art (stand-in pictures, atlases and font), target at most 2×,
 *   checked without the loading screen's fixed hold of its full bar (printed apart, and the
 *   ratio with it beside).
 * - What start-up asks the file server for, as shipped: requests, 404s (target 0), addresses
 *   asked more than once (target 0) and the bytes on the wire.
 * - Login tap to the end of the login's data sync, beside the center-server request and the
 *   page's own WebSocket messages sent again, application by application, to a fresh game
 *   server in the same state (the floor ends at the arrival of the last answer).
 * - The size of the main package as a mini-game host would hold it (code, layouts, tables
 *   and conf.json) beside those hosts' 4 MB limit.
 */
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import WebSocket from "ws";
import { startCenterServer } from "../devserver/center/center";
import { ClientLoginCheck } from "../devserver/game/logins";
import { startGameDevServer } from "../devserver/game/server";
import { startGameServers, type GameServers } from "../tests/browser/gameServers";
import { DIST, launchChromium } from "../tests/browser/harness";
import { END_DELAY_MS } from "../src/view/login/Loading";
import { Load } from "./frameKit";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ROUNDS = 5;
const PACKAGE_LIMIT = 4 * 1024 * 1024;
/** How long the bench leaves a loading page alone before it asks whether the login screen came. */
const LOGIN_QUIET_MS = 1500;
/** A server frame after this much silence ends a replayed exchange. */
const QUIET_MS = 150;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const ms = (x: number) => `${x.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/**
 * The page's load to its login screen, read from the marks the page sets the first frame the
 * loading screen shows its full bar and the first frame the login screen shows (on its own
 * clock, from the start of the navigation). The bench asks only once that is well past: the
 * test driver's own script, put into the page at its first question, would otherwise run on
 * the page's one thread in the middle of the start-up.
 */
async function OpenPage(browser: Browser, url: string): Promise<{ page: Page; loginMs: number; heldMs: number; road: Road }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  await page.goto(url, { waitUntil: "commit", timeout: 20_000 });
  await new Promise((r) => setTimeout(r, LOGIN_QUIET_MS));
  await page.waitForFunction(() => performance.getEntriesByName("login-screen").length > 0, undefined, { timeout: 30_000, polling: 100 });
  // (No named functions inside: the bench's compiler would wrap them in a helper the page lacks.)
  const [loginMs, fullMs, first, ...steps] = await page.evaluate(
    (marks) => ["login-screen", "loading-full", ...marks].map((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN),
    ROAD_MARKS,
  );
  // The scripts the page had asked for by the time its first script ran, all in.
  const scriptsIn = await page.evaluate(
    // (-Infinity when there were none: printed as none.)
    (runs) => (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((r) => r.name.endsWith(".js") && r.startTime < runs).reduce((m, r) => Math.max(m, r.responseEnd), -Infinity),
    first!,
  );
  // The hold as the player saw it: the engine counts it from the frame before the bar filled,
  // so work that delayed the full bar's first frame shortens it. Never more than the fixed hold.
  const heldMs = Number.isFinite(fullMs) ? Math.max(0, Math.min(END_DELAY_MS, loginMs - fullMs)) : END_DELAY_MS;
  return { page, loginMs: loginMs!, heldMs, road: [scriptsIn, first!, ...steps, fullMs!] };
}

/** The marks the page sets on its road to the full loading bar, in their order (see src/pages/game.ts). */
const ROAD_MARKS = ["first-script", "engine-first-frame", "game-started"];
/** Where one load stood on its road: the scripts it asked before its first ran all in, then each of ROAD_MARKS, then the full bar (ms from the navigation). */
type Road = number[];
const ROAD_NAMES = ["scripts asked at once all in", "first script runs", "engine's first frame", "game's code started", "full bar"];

/** The medians of each step of the loads' roads. */
function RoadLine(roads: readonly Road[]): string {
  const steps = ROAD_NAMES.map((name, k) => {
    const xs = roads.map((r) => r[k]!).filter(Number.isFinite);
    return `${name} ${xs.length > 0 ? ms(median(xs)) : "—"}`;
  });
  return `the road (medians, from the navigation): ${steps.join(" → ")}`;
}

/** Every file the page asked for, fetched at once from a blank page of the same site. */
async function FetchFloor(browser: Browser, origin: string, files: readonly string[]): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.goto(origin + "floor-blank", { waitUntil: "load" });
    return await page.evaluate(async (list) => {
      const t0 = performance.now();
      await Promise.all(list.map((f) => fetch(f, { cache: "no-store" }).then((r) => r.arrayBuffer()).catch(() => null)));
      return performance.now() - t0;
    }, files as string[]);
  } finally {
    await page.close();
  }
}

interface Requests {
  total: number;
  notFound: number;
  repeated: number;
  bytes: number;
}

async function LoadRounds(browser: Browser, art: boolean): Promise<{ page: number; work: number; held: number; floor: number; requests: Requests; road: string }> {
  const page: number[] = [];
  const roads: Road[] = [];
  const work: number[] = [];
  const held: number[] = [];
  const floor: number[] = [];
  let requests: Requests = { total: 0, notFound: 0, repeated: 0, bytes: 0 };
  for (let i = 0; i < ROUNDS; i++) {
    const servers = await startGameServers({ art, font: art });
    try {
      const opened = await OpenPage(browser, servers.url);
      page.push(opened.loginMs);
      work.push(opened.loginMs - opened.heldMs);
      held.push(opened.heldMs);
      roads.push(opened.road);
      await opened.page.close();
      const answers = servers.fileAnswers.slice();
      const paths = answers.map((a) => a.path);
      requests = {
        total: answers.length,
        notFound: answers.filter((a) => a.status === 404).length,
        repeated: new Set(paths.filter((p, k) => paths.indexOf(p) !== k)).size,
        bytes: answers.reduce((n, a) => n + a.bytes, 0),
      };
      floor.push(await FetchFloor(browser, servers.url, paths));
    } finally {
      await servers.close();
    }
  }
  return { page: median(page), work: median(work), held: median(held), floor: median(floor), requests, road: RoadLine(roads) };
}

async function LoadLines(browser: Browser): Promise<string[]> {
  const art = await LoadRounds(browser, true);
  const bare = await LoadRounds(browser, false);
  // The loading screen holds its full bar END_DELAY_MS before it hands over: a wait it is
  // built to keep, not work the client could spare. The target is checked against the page's
  // time without that hold (as long as the full bar showed, at most the fixed hold); the ratio
  // with it is printed beside it.
  const line = (what: string, r: { page: number; work: number; held: number; floor: number; road: string }) => {
    const work = r.work;
    return (
      `page load to the login screen, ${what}: total ${ms(r.page)} = ${ms(work)} + the full loading bar shown ${ms(r.held)} (its fixed hold is ${END_DELAY_MS} ms, counted by the engine from the frame before the bar filled); ` +
      `floor (the same files fetched at once, no client work) ${ms(r.floor)}; ratio with the hold ${ratio(r.page, r.floor)}, without it ${ratio(work, r.floor)} ` +
      `— the target (≤ 2× the floor) is checked without the hold: ${work / r.floor <= 2 ? "ok" : "MISSED"}  (median of ${ROUNDS}; the page's time is its own mark of the login screen's first frame; ${Load()})\n      ${r.road}`
    );
  };
  const q = bare.requests;
  return [
    line("as this repository ships (no art, no font file)", bare),
    line("with stand-in art (every picture, atlas and the font present)", art),
    `start-up requests as shipped: ${q.total} in all, ${q.notFound} answered 404 (target 0) ${q.notFound === 0 ? "ok" : "MISSED"}, ${q.repeated} addresses asked more than once (target 0) ${q.repeated === 0 ? "ok" : "MISSED"}, ${(q.bytes / 1024).toFixed(1)} KB on the wire (headers included, compressed as the browser accepts)`,
  ];
}

/** Sends one application's recorded messages again and resolves at the arrival of its last answer. */
function Replay(url: string, messages: readonly Uint8Array[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const t0 = performance.now();
    let last = t0;
    let quiet: NodeJS.Timeout | null = null;
    const arm = () => {
      if (quiet) clearTimeout(quiet);
      quiet = setTimeout(() => {
        ws.close();
        resolve(last - t0);
      }, QUIET_MS);
    };
    ws.on("open", () => {
      for (const m of messages) ws.send(m);
      arm();
    });
    ws.on("message", () => {
      last = performance.now();
      arm();
    });
    ws.on("error", reject);
  });
}

async function LoginRound(browser: Browser, account: string): Promise<{ page: number; floor: number }> {
  const servers: GameServers = await startGameServers({ font: false });
  let pageMs: number;
  let withCenter = true;
  let center: { url: string };
  let login: Uint8Array[];
  let base: Uint8Array[];
  try {
    const { page } = await OpenPage(browser, servers.url);
    const input = (await page.evaluate(() => window.__engine!.bounds("loginview/_Inputname")))!;
    await page.mouse.click(input.x + 20, input.y + input.height / 2);
    await page.keyboard.type(account);
    await page.keyboard.press("Enter");
    const btn = (await page.evaluate(() => window.__engine!.bounds("loginview/_LoginAccount")))!;
    let t0 = await page.evaluate(() => performance.now());
    await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
    const inGame = () => window.__engine!.stageNames().some((n) => n === "gamemain" || n === "gamemainpre");
    await page.waitForFunction(() => window.__engine!.stageNames().some((n) => n === "gamemain" || n === "gamemainpre") || window.__engine!.shown("loginview/_LoginBtn"), undefined, {
      timeout: 20_000,
      polling: "raf",
    });
    withCenter = !(await page.evaluate(() => window.__engine!.shown("loginview/_LoginBtn")));
    if (!withCenter) {
      // A returning account sees its server first, under the announcement: the login tap is
      // the enter button's, once the announcement is closed.
      await page.waitForFunction(() => window.__engine!.tappable("dialogannouncement/_ConfirmBtn"), undefined, { timeout: 10_000, polling: "raf" });
      const close = (await page.evaluate(() => window.__engine!.bounds("dialogannouncement/_ConfirmBtn")))!;
      await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
      await page.waitForFunction(() => window.__engine!.tappable("loginview/_LoginBtn"), undefined, { timeout: 10_000, polling: "raf" });
      const enter = (await page.evaluate(() => window.__engine!.bounds("loginview/_LoginBtn")))!;
      t0 = await page.evaluate(() => performance.now());
      await page.mouse.click(enter.x + enter.width / 2, enter.y + enter.height / 2);
    }
    await page.waitForFunction(inGame, undefined, { timeout: 20_000, polling: "raf" });
    pageMs = (await page.evaluate(() => performance.now())) - t0;
    await page.close();
    const req = servers.center.requests.at(-1)!;
    center = { url: servers.center.url + req.path + "?" + req.rawQuery };
    login = servers.game.server.received.filter((m) => m.app === "login").map((m) => m.bytes);
    base = servers.game.server.received.filter((m) => m.app === "base").map((m) => m.bytes);
  } finally {
    await servers.close();
  }
  // The floor: the same request and messages to fresh servers in the same state.
  const game = await startGameDevServer({ acceptLogin: ClientLoginCheck(() => []), basePort: 0, record: false });
  const fresh = await startCenterServer({ players: game.players });
  try {
    const t0 = performance.now();
    if (withCenter) await (await fetch(center.url.replace(/^http:\/\/[^/]+\//, fresh.url))).text();
    const centerMs = performance.now() - t0;
    const loginMs = await Replay(`ws://${game.server.host}:${game.server.loginPort}`, login);
    const baseMs = await Replay(`ws://${game.server.host}:${game.server.basePort}`, base);
    return { page: pageMs, floor: centerMs + loginMs + baseMs };
  } finally {
    await Promise.all([game.close(), fresh.close()]);
  }
}

async function LoginRounds(browser: Browser): Promise<string[]> {
  const out: string[] = [];
  for (const [name, account] of [["new account", "newcomer"], ["returning account", "veteran"]] as const) {
    const rounds: Array<{ page: number; floor: number }> = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await LoginRound(browser, account + (account === "veteran" ? "" : String(i))));
    const p = median(rounds.map((r) => r.page));
    const f = median(rounds.map((r) => r.floor));
    out.push(`login tap to the end of the login sync, ${name}: ${ms(p)}, floor (the same request and messages replayed) ${ms(f)} → ${ratio(p, f)}  (median of ${ROUNDS}; ${Load()})`);
  }
  return out;
}

/** Code and page of the game (index.html, its first chunk and every chunk it loads), the tables and conf.json. */
function PackageLine(): string {
  const assets = path.join(DIST, "assets");
  // Every script of the build but the engine showcase's own entry.
  const code = readdirSync(assets).filter((f) => f.endsWith(".js") && !f.startsWith("showcase-"));
  const size = (f: string) => statSync(f).size;
  const codeBytes = code.reduce((n, f) => n + size(path.join(assets, f)), 0) + size(path.join(DIST, "index.html"));
  const tablesDir = path.join(ROOT, "res", "json");
  const tableBytes = readdirSync(tablesDir).reduce((n, f) => n + size(path.join(tablesDir, f)), 0);
  const confBytes = size(path.join(ROOT, "res", "conf.json"));
  const total = codeBytes + tableBytes + confBytes;
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2) + " MB";
  return `main package: ${mb(total)} of the 4 MB limit (${((100 * total) / PACKAGE_LIMIT).toFixed(0)} %; code and layouts ${mb(codeBytes)} in ${code.length} files, tables ${mb(tableBytes)}, conf.json ${(confBytes / 1024).toFixed(1)} KB) ${total <= PACKAGE_LIMIT ? "ok" : "OVER"}`;
}

export async function benchStartup(): Promise<string[]> {
  let browser: Browser;
  try {
    statSync(path.join(DIST, "index.html"));
    browser = await launchChromium();
  } catch (e) {
    return [`start-up: skipped (${e instanceof Error ? e.message : String(e)}; run "npm run build" first)`];
  }
  try {
    return [...(await LoadLines(browser)), ...(await LoginRounds(browser)), PackageLine()];
  } finally {
    await browser.close().catch(() => {});
  }
}
