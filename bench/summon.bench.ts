/**
 * The card-strip reveal. Headless: one engine tick while a strip of 104-113 cards scrolls
 * (the list keeps only the cells in view, so a tick re-renders and rescales those few), and
 * the heap after a forced collection over 100 skipped ten-draws on the pooled reveal (it
 * must stay flat: a reveal leaves no listener, timer, tween or node behind). In Chromium:
 * the whole frame (engine clock and drawing) of the game's page while the strip scrolls
 * after a real diamond draw against the local servers, at full speed and with the CPU
 * throttled 4×: the reveal's first frames as the page's animation frames run them, throttled
 * from before the draw, then frames stepped one display frame apart (each moves the strip).
 */
import { performance } from "node:perf_hooks";
import { Engine } from "../src/engine/Engine";
import { SoundManager } from "../src/engine/sound/SoundManager";
import { SummonType } from "../src/conf/CommonEnum";
import { PoolTag } from "../src/conf/PoolTag";
import { FreshStore } from "../src/testkit/StoreTestKit";
import { Advance, OpenDialog, StartScreenTest, Tap } from "../src/testkit/ScreenKit";
import { Seeded } from "../src/testkit/Seeded";
import { StandInPlayer } from "../src/testkit/StandInPlayer";
import { g_runtime } from "../src/kbe_scripts/kbengine/Runtime";
import { DialogObtainedHerosCsgo } from "../src/view/summon/DialogObtainedHerosCsgo";
import "../src/view/common";
import { Collector, EnterShell, Heap, Tap as TapNode, WaitFor, WithBrowserAndServers, PAGE_RASTER } from "./kit";

const FRAME = 1000 / 60;
const TEN = [10600001, 10500005, 10400001, 10300001, 10300002, 10300003, 10300004, 10300005, 10300006, 10300007];
const TICKS = 600;
const DRAWS = 100;
const WARMUP_DRAWS = 100;
const ROUNDS = 5;
/** A leak of one listener, timer or node a draw would be well above this. */
const HEAP_TARGET_BYTES = 500;

function Reveal(): DialogObtainedHerosCsgo {
  return OpenDialog(PoolTag.dialogobtainedheroscsgo, DialogObtainedHerosCsgo);
}

/** One skipped ten-draw on the pooled reveal, closed by the player's tap, and its 350 ms. */
function SkippedDraw(): void {
  const d = Reveal();
  d.Show(TEN, SummonType.Diamond, 10);
  Advance(FRAME * 3);
  Tap(d, "_SkipBtn");
  Tap(d, "_Bg");
  Advance(400);
  SoundManager.headless?.calls.splice(0);
  (g_runtime.app?.player() as StandInPlayer | undefined)?.calls.splice(0);
}

export async function benchSummonHeadless(): Promise<string[]> {
  try {
    return SummonHeadless();
  } finally {
    g_runtime.app = null;
  }
}

function SummonHeadless(): string[] {
  StartScreenTest();
  FreshStore();
  // The golden hero's report goes to a player that records it, as in the game.
  const player = new StandInPlayer();
  g_runtime.app = { player: () => player } as unknown as typeof g_runtime.app;
  DialogObtainedHerosCsgo.g_Random = Seeded(5);
  const out: string[] = [];

  // A tick while the strip scrolls: the first card's scroll lasts 4 s at least.
  const d = Reveal();
  d.Show(TEN, SummonType.Diamond, 10);
  for (let i = 0; i < 60; i++) Engine.clock.tick(FRAME);
  const cells = d._List.cells.length;
  const t0 = performance.now();
  let ticks = 0;
  for (; ticks < TICKS && d._List.visible && !d.m_Grids[0]!.visible; ticks++) Engine.clock.tick(FRAME);
  const perTick = (performance.now() - t0) / ticks;
  out.push(`one engine tick while the strip scrolls: ${perTick.toFixed(4)} ms mean over ${ticks} ticks (${d._List.length} cards on the strip, ${cells} cells built; target < 1 ms)`);
  d.Hide();

  const gc = Collector();
  for (let i = 0; i < WARMUP_DRAWS; i++) SkippedDraw();
  if (!gc) {
    out.push("heap: not measured (this node exposes no forced collection; run node with --expose-gc)");
    return out;
  }
  // The heap after each 100 draws, five times: the first step is the figure, the slope over
  // all five tells a leak (steady growth) from the collector's noise.
  const heaps = [Heap(gc)];
  const t1 = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < DRAWS; i++) SkippedDraw();
    heaps.push(Heap(gc));
  }
  const each = (performance.now() - t1) / (DRAWS * ROUNDS);
  const kb = (heaps[1]! - heaps[0]!) / 1024;
  const n = heaps.length;
  const mean = (heaps.reduce((a, b) => a + b, 0) / n);
  const mid = (n - 1) / 2;
  const slope = heaps.reduce((a, h, i) => a + (i - mid) * (h - mean), 0) / heaps.reduce((a, _h, i) => a + (i - mid) * (i - mid), 0) / DRAWS;
  out.push(`heap after a forced collection over ${DRAWS} skipped ten-draws on the pooled reveal: ${kb >= 0 ? "+" : ""}${kb.toFixed(1)} KB; over ${ROUNDS} × ${DRAWS} draws ${slope.toFixed(0)} bytes a draw (target: flat, under ${HEAP_TARGET_BYTES} bytes a draw) ${slope < HEAP_TARGET_BYTES ? "ok" : "MISSED"}; ${each.toFixed(3)} ms a draw`);
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
/** The reveal's first frames watched as they come. */
const MET_MS = 1500;

export async function benchSummonChromium(): Promise<string[]> {
  return WithBrowserAndServers(
    async (browser, servers) => {
      const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
      const names = () => page.evaluate(() => window.__engine!.stageNames());
      await EnterShell(page, servers.url + PAGE_RASTER);
      const more = { unlockChapterList: [20000711], money: 900 };
      Object.assign(servers.game.players.get("veteran")!.characters[0]!.properties, more);
      servers.game.server.setProperties(more);
      await WaitFor(page, async () => !(await page.evaluate(() => window.__engine!.shown("gamemain/_T6Lock"))), "the summon tab's lock to go", 20_000);
      await TapNode(page, "gamemain/_T6");
      const frames = (n: number) => page.evaluate((k) => window.__engine!.frames(k), n);
      const cdp = await page.context().newCDPSession(page);
      /** Median whole frame, at full speed and throttled 4×. */
      const measure = async (): Promise<[number, number]> => {
        await frames(20);
        const full: number[] = [];
        for (let i = 0; i < 8; i++) full.push(await frames(10));
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        const slow: number[] = [];
        for (let i = 0; i < 6; i++) slow.push(await frames(5));
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        return [median(full), median(slow)];
      };
      await page.waitForTimeout(300);
      const tab = await measure();
      const tabCalls = (await page.evaluate(() => window.__engine!.recordFrame())).calls;
      // As a player on a slow phone meets the reveal: throttled from before the draw (a phone is
      // slow all along; the throttle's own first moments are not the page's), the page's own
      // animation frames from the moment the strip is on the stage.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.waitForTimeout(500);
      await TapNode(page, "tabsummon/_ShilianBtn");
      await TapNode(page, "dialogsummonconfirm/_ConfirmBtn");
      await WaitFor(page, async () => (await names()).includes(PoolTag.dialogobtainedheroscsgo), "the card strip", 20_000);
      const met = await page.evaluate((ms) => window.__engine!.sampleFrames(ms), MET_MS);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const work = met.engine.map((e, i) => e + (met.draw[i] ?? 0));
      // The first strip scrolls 4 s at least; measure inside it.
      const strip = await measure();
      // The strip's cost changes as it slows down: throttled samples over the rest of its scroll.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const along: number[] = [];
      for (let i = 0; i < 60 && (await names()).includes(PoolTag.dialogobtainedheroscsgo); i++) along.push(await frames(5));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      along.sort((a, b) => a - b);
      const p95 = along[Math.min(along.length - 1, Math.floor(along.length * 0.95))] ?? NaN;
      const stripCalls = (await page.evaluate(() => window.__engine!.recordFrame())).calls;
      const nodes = await page.evaluate(() => window.__engine!.nodeCount());
      const verdict = (x: number) => (x < 1000 / 60 ? "ok" : "MISSED");
      const q = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))] ?? NaN;
      return [
        `the strip's first ${MET_MS} ms as a player meets it, throttled 4× from before the draw (the page's own animation frames, ${work.length} of them): ` +
          `the page's work median ${q(work, 0.5).toFixed(1)} ms, p95 ${q(work, 0.95).toFixed(1)} ms, worst ${Math.max(...work).toFixed(1)} ms (its opening frames draw the whole reveal once); ` +
          `frame interval median ${q(met.intervals, 0.5).toFixed(1)} ms, p95 ${q(met.intervals, 0.95).toFixed(1)} ms (as printed)`,
        `whole frame of the game's page while the strip scrolls, each stepped frame moving it one display frame on, a pixel read after each (${nodes} nodes): ${strip[0].toFixed(3)} ms, median of 8 × 10 (target < 16.7 ms) ${verdict(strip[0])}`,
        `   the same with the CPU throttled 4× (the strip's first frames, right after those): ${strip[1].toFixed(3)} ms, median of 6 × 5 (target < 16.7 ms) ${verdict(strip[1])}`,
        `      throttled 4× over the rest of the scroll (${along.length} samples of 5 frames): median ${median(along).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, worst ${(along[along.length - 1] ?? NaN).toFixed(3)} ms (target < 16.7 ms) ${verdict(p95)}`,
        `   for comparison, the summon tab before the draw: ${tab[0].toFixed(3)} ms, throttled 4× ${tab[1].toFixed(3)} ms; canvas calls a frame ${tabCalls} on the tab, ${stripCalls} with the strip`,
      ];
    },
  );
}
