/**
 * The merge tab in headless Chromium against the local servers, on a full board with its idle
 * pulses and the merge-level mission's hint running: the frame interval while a card is
 * dragged across the board by real mouse moves with the CPU throttled 4× (median and p95,
 * target under 16.7 ms), and the page's heap after a forced collection before and after 1000
 * drags through the stage's input (target: flat). Every drag ends back on its own cell, so
 * nothing is sent and the board stays full.
 */
import type { Page } from "playwright-core";
import { ClientCalls } from "../devserver/game/server";
import { PoolTag } from "../src/conf/PoolTag";
import { EnterShell, MergeCellPoint, Tap, WaitFor, WithBrowserAndServers, PAGE_RASTER } from "./kit";

const THROTTLE = 4;
const TARGET_MS = 1000 / 60;
/** Animation-frame stamps jitter by a fraction of a millisecond around the display's 16.67 ms. */
const JITTER_MS = 0.3;
const DRAG_MS = 4000;
const DRAGS = 1000;
const WARMUP_DRAGS = 100;
const ROUNDS = 3;
/** A drag that left one listener, filter or node behind would be well above this. */
const HEAP_TARGET_BYTES = 200;
/** Sixteen cards, one equal pair among them (the mission's hint glides between them). */
const FULL_BOARD = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 13, 14, 15, 15];
/** The sample tables' merge-level mission. */
const MERGE_LEVEL_MISSION = 13;
const TAB = PoolTag.tabmergeview;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))]! : NaN;
};

/** The page point of a cell's picture. */
const CellPoint = (page: Page, i: number) => MergeCellPoint(page, TAB, i);

/** Drags through the stage's input, `n` times: the card of cell 0 around the board and back home. */
function StageDrags(page: Page, n: number): Promise<number> {
  return page.evaluate(
    ([tag, n]) => {
      type N = { getGlobalBounds(): { x: number; y: number; width: number; height: number }; getChildByName(n: string): N | null };
      type S = { pointerDown(x: number, y: number, id: number): void; pointerMove(x: number, y: number, id: number): void; pointerUp(x: number, y: number, id: number): void };
      const e = window.__engine!;
      const stage = e.stage as unknown as S;
      const tab = e.stage.findByName(tag) as unknown as Record<string, N>;
      const b = tab._List!.getChildByName("cell0")!.getGlobalBounds();
      const x0 = b.x + b.width / 2;
      const y0 = b.y + b.height / 2;
      const path = [[0, 0], [170, 0], [340, 150], [510, 300], [340, 450], [170, 300], [0, 150], [0, 0]];
      const t0 = performance.now();
      for (let k = 0; k < n; k++) {
        stage.pointerDown(x0, y0, 1);
        for (const [dx, dy] of path) stage.pointerMove(x0 + dx!, y0 + dy!, 1);
        stage.pointerUp(x0, y0, 1);
      }
      return (performance.now() - t0) / n;
    },
    [TAB, n] as const,
  );
}

export async function benchMerge(): Promise<string[]> {
  return WithBrowserAndServers(
    async (browser, servers) => {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
      await EnterShell(page, servers.url + PAGE_RASTER, 30_000);
      const veteran = servers.game.players.get("veteran")!.characters[0]!;
      const more = { curGuideId: MERGE_LEVEL_MISSION, maxMixtureLv: 15 };
      Object.assign(veteran.properties, more);
      servers.game.server.setProperties(more);
      servers.game.server.callClient("onNotifyMixtureList", FULL_BOARD);
      await Tap(page, "gamemain/_T4", 20_000);
      await WaitFor(page, () => page.evaluate((n) => window.__engine!.shown(n), TAB + "/_BuyBtn"), "the merge tab");
      // The first visit's rules guide: one tap ends it.
      await page.waitForTimeout(400);
      if (await page.evaluate((n) => window.__engine!.stageNames().includes(n), PoolTag.dialogrulesguide)) await page.mouse.click(187, 300);
      await WaitFor(page, () => page.evaluate((n) => !window.__engine!.stageNames().includes(n), PoolTag.dialogrulesguide), "the rules guide to close");
      // Past the hint's first check: the finger glides while the card is dragged.
      await page.waitForTimeout(3200);
      const hint = await page.evaluate((n) => window.__engine!.shown(n), TAB + "/_GuideFocus");

      const cdp = await page.context().newCDPSession(page);
      const from = await CellPoint(page, 0);
      const points = await Promise.all([5, 10, 15, 12, 6, 0].map((i) => CellPoint(page, i)));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
      let sample: { intervals: number[]; engine: number[]; draw: number[] };
      try {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        const sampling = page.evaluate((ms) => window.__engine!.sampleFrames(ms), DRAG_MS);
        const end = Date.now() + DRAG_MS - 200;
        for (let k = 0; Date.now() < end; k++) {
          const p = points[k % points.length]!;
          await page.mouse.move(p.x + 3, p.y + 3, { steps: 8 });
        }
        sample = await sampling;
        await page.mouse.move(from.x, from.y, { steps: 4 });
        await page.mouse.up();
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      }
      const p50 = quantile(sample.intervals, 0.5);
      const p95 = quantile(sample.intervals, 0.95);
      const sent = ["moveMixtureCard", "removeMixtureCard"].reduce((n, m) => n + ClientCalls(servers.game.server, m).length, 0);

      await StageDrags(page, WARMUP_DRAGS);
      const heap = async () => {
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.collectGarbage");
        return (await cdp.send("Runtime.getHeapUsage")).usedSize;
      };
      // The heap after each 1000 drags, three times: the first step is the figure, the slope over
      // them tells a leak (steady growth) from the collector's noise.
      const heaps = [await heap()];
      let perDrag = 0;
      for (let round = 0; round < ROUNDS; round++) {
        perDrag += (await StageDrags(page, DRAGS)) / ROUNDS;
        heaps.push(await heap());
      }
      const [before, after] = [heaps[0]!, heaps[1]!];
      const perDragBytes = (heaps[ROUNDS]! - heaps[0]!) / (DRAGS * ROUNDS);
      const ok = (x: number) => (x < TARGET_MS + JITTER_MS ? "ok" : "MISSED");
      return [
        `frame interval while a card is dragged across the full board, CPU throttled ${THROTTLE}× (pulses running, the hint ${hint ? "gliding" : "not shown"}): median ${p50.toFixed(1)} ms ${ok(p50)}, p95 ${p95.toFixed(1)} ms ${ok(p95)} over ${sample.intervals.length} frames (target < ${TARGET_MS.toFixed(1)} ms); engine work median ${quantile(sample.engine, 0.5).toFixed(2)} ms, drawing median ${quantile(sample.draw, 0.5).toFixed(2)} ms; board calls sent ${sent}`,
        `heap after a forced collection over ${DRAGS} drags through the stage's input: ${((after - before) / 1024).toFixed(1)} KB; over ${ROUNDS} × ${DRAGS} drags ${perDragBytes.toFixed(0)} bytes a drag (${heaps.map((h) => (h / 1048576).toFixed(2)).join(", ")} MB; target: flat, under ${HEAP_TARGET_BYTES} bytes a drag) ${perDragBytes < HEAP_TARGET_BYTES ? "ok" : "MISSED"}; ${perDrag.toFixed(3)} ms a drag`,
      ];
    },
    { servers: { font: false } },
  );
}
