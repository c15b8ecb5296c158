/**
 * Start-up of the game's page as it ships, on a phone profile in headless Chromium: the CPU
 * throttled 4× and the network at 400 ms latency, 50 KB/s down and 20 KB/s up (the DevTools
 * protocol's emulation, the page's workers under the same as the page), the HTTP cache off. Two figures, each beside the time its bytes take
 * on that link (one latency plus the bytes at the link's rate, as they arrive on the wire):
 * - the first paint (the page's HTML picture) beside the bytes it needs (the HTML alone),
 *   target at most 1.5×; the engine's first frame is printed beside it;
 * - the login screen interactive (its account box can be tapped) beside every byte start-up
 *   fetched, target at most 2×;
 * - a warm reload (the page opened again with the browser's cache as the first opening left
 *   it) to the login screen interactive, beside the same reload unthrottled, target at most
 *   1.5×, and beside it with the CPU still 4× slower but the network unthrottled; with what
 *   the reload still asked the network for (its workers' requests counted with the page's).
 */
import type { Browser, CDPSession } from "playwright-core";
import { startGameServers } from "../tests/browser/gameServers";
import { launchChromium } from "../tests/browser/harness";
import { END_DELAY_MS } from "../src/view/login/Loading";
import { Load } from "./frameKit";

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

type Command = [method: string, params: object];

/**
 * The page's workers (the one its HTML starts fetches the table bundle) under the conditions
 * `conditions` gives at their start (the page's network and CPU), each held until it has them,
 * and their network events told to `on` beside the page's (`key`: the worker and the request).
 */
async function FollowWorkers(cdp: CDPSession, conditions: () => Command[], on: (method: string, key: string, params: Record<string, unknown>) => void): Promise<void> {
  let id = 0;
  const send = (sessionId: string, method: string, params: object = {}) =>
    cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id: ++id, method, params }) }).catch(() => {});
  cdp.on("Target.attachedToTarget", (e) => {
    void (async () => {
      if (e.targetInfo.type === "worker") for (const [m, p] of [["Network.enable", {}] as Command, ...conditions()]) await send(e.sessionId, m, p);
      await send(e.sessionId, "Runtime.runIfWaitingForDebugger");
    })();
  });
  cdp.on("Target.receivedMessageFromTarget", (e) => {
    const m = JSON.parse(e.message) as { method?: string; params?: Record<string, unknown> };
    if (m.method && m.params) on(m.method, `${e.sessionId}/${String(m.params["requestId"])}`, m.params);
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/** The network and CPU of the phone profile, or none, or the CPU alone. */
function Conditions(how: "phone" | "none" | "cpu"): Command[] {
  const net = how === "phone" ? { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN, uploadThroughput: UP } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
  return [
    ["Network.emulateNetworkConditions", net],
    ["Emulation.setCPUThrottlingRate", { rate: how === "none" ? 1 : THROTTLE }],
  ];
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
    await FollowWorkers(cdp, () => [["Network.setCacheDisabled", { cacheDisabled: true }], ...Conditions("phone")], (method, key, p) => {
      if (method === "Network.requestWillBeSent") urls.set(key, String((p["request"] as { url?: unknown } | undefined)?.url ?? ""));
      if (method === "Network.loadingFinished") bytes.set(key, Number(p["encodedDataLength"]) || 0);
    });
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
      // A worker's request whose start went untold has no address: it is no page.
      const url = urls.get(id);
      if (url && new URL(url).pathname === "/") html = b;
    }
    return { firstPaint: t.paint, engineFrame: t.engine, interactive: t.now, htmlBytes: html, bytes: total, requests: bytes.size };
  } finally {
    await cdp.detach().catch(() => {});
    await page.close().catch(() => {});
    await servers.close();
  }
}

/** Throttles the page as the phone profile does (or not at all, or the CPU alone). */
async function Throttle(cdp: CDPSession, how: "phone" | "none" | "cpu"): Promise<void> {
  for (const [method, params] of Conditions(how)) await cdp.send(method as "Network.emulateNetworkConditions", params as never);
}

interface Reload {
  interactive: number;
  /** Requests that went to the network, and files the cache answered without asking. */
  asked: number;
  fromCache: number;
  /** When the page arrived, when the first live file was asked and when the last one arrived. */
  pageAt: number;
  liveAsked: number;
  liveDone: number;
  /** When the loading screen showed its full bar (the start of its hold). */
  fullAt: number;
  /** The round trips to the network in a row that the login screen waited on, each named by its files. */
  chain: string[][];
}

/** The live files every start asks fresh (see src/pages/game.ts). */
const LIVE = ["conf.json", "serverlist.txt", "notice.txt", "onlineversion.txt"];

interface Fetched {
  name: string;
  start: number;
  end: number;
  fresh: boolean;
}

/**
 * The round trips in a row among the fresh requests up to `until`: a request waited on the
 * one before it when it was asked after that one arrived. Each step names the files that made it.
 */
export function RoundTrips(list: readonly Fetched[], until: number): string[][] {
  const fresh = list.filter((f) => f.fresh && f.end <= until).sort((a, b) => a.start - b.start);
  const depth = new Map<Fetched, number>();
  for (const f of fresh) depth.set(f, 1 + Math.max(0, ...fresh.filter((g) => g !== f && g.end <= f.start).map((g) => depth.get(g) ?? 0)));
  const steps: string[][] = [];
  for (const [f, d] of depth) (steps[d - 1] ??= []).push(f.name);
  return steps.filter((s) => s !== undefined);
}

/** Opens the page once (filling the cache), then again the same way `how` times; each reopening's figures. */
async function WarmRounds(browser: Browser, hows: ReadonlyArray<"phone" | "none" | "cpu">): Promise<Reload[]> {
  const servers = await startGameServers({ font: false });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  try {
    await cdp.send("Network.enable");
    const status = new Map<string, number>();
    const cached = new Set<string>();
    cdp.on("Network.responseReceived", (e) => {
      status.set(e.requestId, e.response.status);
      if (e.response.fromDiskCache) cached.add(e.requestId);
    });
    cdp.on("Network.requestServedFromCache", (e) => cached.add(e.requestId));
    let how: "phone" | "none" | "cpu" = "phone";
    await FollowWorkers(cdp, () => Conditions(how), (method, key, p) => {
      const response = p["response"] as { status?: unknown; fromDiskCache?: unknown } | undefined;
      if (method === "Network.responseReceived") {
        status.set(key, Number(response?.status));
        if (response?.fromDiskCache === true) cached.add(key);
      }
      if (method === "Network.requestServedFromCache") cached.add(key);
    });
    const open = async () => {
      status.clear();
      cached.clear();
      await page.goto(servers.url, { waitUntil: "commit", timeout: 60_000 });
      await page.waitForFunction(() => window.__engine?.tappable("loginview/_Inputname") === true, undefined, { timeout: 120_000, polling: "raf" });
      const t = await page.evaluate(() => ({
        now: performance.now(),
        full: performance.getEntriesByName("loading-full")[0]?.startTime ?? NaN,
        list: [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map((e) => {
          const r = e as PerformanceResourceTiming;
          return { name: new URL(r.name).pathname.split("/").pop() || "the page", start: r.startTime, end: r.responseEnd, fresh: r.transferSize > 0 };
        }),
      }));
      const live = t.list.filter((f) => LIVE.includes(f.name));
      const chain = RoundTrips(t.list, Math.max(...live.map((f) => f.end)));
      return {
        interactive: t.now,
        asked: [...status.keys()].filter((id) => !cached.has(id)).length,
        fromCache: cached.size,
        pageAt: t.list.find((f) => f.name === "the page")?.end ?? NaN,
        liveAsked: Math.min(...live.map((f) => f.start)),
        liveDone: Math.max(...live.map((f) => f.end)),
        fullAt: t.full,
        chain,
      };
    };
    await Throttle(cdp, "phone");
    await open();
    const out: Reload[] = [];
    for (const h of hows) {
      how = h;
      await Throttle(cdp, h);
      out.push(await open());
    }
    return out;
  } finally {
    await cdp.detach().catch(() => {});
    await context.close().catch(() => {});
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
    const warm: Reload[][] = [];
    for (let i = 0; i < ROUNDS; i++) warm.push(await WarmRounds(browser, ["phone", "none", "cpu"]));
    const w = (k: number) => median(warm.map((r) => r[k]!.interactive));
    const [phone, fast, cpu] = [w(0), w(1), w(2)];
    const seen = warm[warm.length >> 1]![0]!;
    const after = median(warm.map((r) => r[0]!.interactive - r[0]!.liveDone));
    const afterTarget = END_DELAY_MS + 100;
    const r3 = phone / fast;
    // Least a warm reload can take on this link: the page, then the files that must be asked
    // fresh (configuration, server list, notice, version), one round trip each, and the
    // loading screen's hold of its full bar; the scripts and tables come from the cache.
    const floor = 2 * LATENCY_MS + END_DELAY_MS;
    return [
      `first paint ${ms(paint)}; the bytes it needs (the page, ${kb(html)} on the wire) take ${ms(paintFloor)} on the link → ${r1.toFixed(2)}× (target ≤ 1.5×) ${r1 <= 1.5 ? "ok" : "MISSED"}; the engine's own first frame at ${ms(engine)}`,
      `login screen interactive ${ms(inter)}; all start-up bytes (${kb(all)} on the wire in ${median(rounds.map((r) => r.requests))} requests) take ${ms(allFloor)} on the link → ${r2.toFixed(2)}× (target ≤ 2×) ${r2 <= 2 ? "ok" : "MISSED"}  (median of ${ROUNDS}; ${Load()})`,
      `warm reload to the login screen interactive ${ms(phone)}; unthrottled ${ms(fast)} → ${r3.toFixed(2)}× (target ≤ 1.5×) ${r3 <= 1.5 ? "ok" : "MISSED"}; with the CPU still ${THROTTLE}× slower and the network unthrottled ${ms(cpu)} → ${(phone / cpu).toFixed(2)}×; the reload asked the network ${seen.asked} times, ${seen.fromCache} files came from the cache without asking  (median of ${ROUNDS}); ` +
        `the least this link allows (two round trips for what must be asked fresh and the ${END_DELAY_MS} ms hold of the full bar) is ${ms(floor)}, ${(floor / fast).toFixed(2)}× the unthrottled reload`,
      `warm reload on the phone profile: the page arrived at ${ms(median(warm.map((r) => r[0]!.pageAt)))}, its ${LIVE.length} live files were asked at ${ms(median(warm.map((r) => r[0]!.liveAsked)))} and the last came at ${ms(median(warm.map((r) => r[0]!.liveDone)))}; ` +
        `the full bar ${median(warm.map((r) => r[0]!.fullAt - r[0]!.liveDone)).toFixed(0)} ms after it and the login screen interactive ${after.toFixed(0)} ms after it (target ≤ ${afterTarget} ms: the loading screen's ${END_DELAY_MS} ms hold plus 100) ${after <= afterTarget ? "ok" : "MISSED"}; ` +
        `blocking round trips ${seen.chain.length}: ${seen.chain.map((s, i) => `${i + 1}. ${s.join(", ")}`).join("; ")}  (median of ${ROUNDS})`,
    ];
  } finally {
    await browser.close().catch(() => {});
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void benchPhone().then((lines) => lines.forEach((l) => console.log(l)));
}
