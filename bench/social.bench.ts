/**
 * The chat dialog in headless Chromium against the local servers, CPU throttled 4×: the frame
 * interval while world lines arrive at 20 a second into the open world tab (1,000 of them),
 * and while a friend writes every second into a shown 150-line conversation with another
 * friend (target under 16.7 ms); the heap after a forced collection and the stage's nodes before
 * and after 100 openings of the dialog (target: flat).
 */
import { writeFileSync } from "node:fs";
import { PoolTag } from "../src/conf/PoolTag";
import { SlowLines, TopSelf, type Profile, type Sample } from "./frameKit";
import { EnterShell, Tap, WaitFor, WithBrowserAndServers, PAGE_RASTER } from "./kit";

const THROTTLE = 4;
const TARGET_MS = 1000 / 60;
const JITTER_MS = 0.3;
/** SOCIAL_LINES=<n> sends fewer world lines (a short profile); SOCIAL_SLOW=<ms> lists their frames whose work passed it. */
const WORLD_LINES = Number(process.env.SOCIAL_LINES) || 1000;
const SLOW_MS = process.env.SOCIAL_SLOW ? Number(process.env.SOCIAL_SLOW) : undefined;
/** SOCIAL_PROFILE=<file> adds the world lines' functions by their own time (a CDP profile of the page) and writes the profile there. */
const PROFILE = process.env.SOCIAL_PROFILE ?? "";
const WORLD_PER_S = 20;
const FRIEND_MS = 6000;
const OPENINGS = 100;
const WARMUP = 30;
const J = (v: unknown): string => JSON.stringify(v);

/**
 * Sorts a copy, so the samples keep their order, and takes an element without interpolating: for
 * 100 samples and q = 0.95 it is index 95, the 96th smallest. The clamp keeps q = 1 inside the
 * array. No samples give NaN, which ok reports as MISSED because any comparison with NaN is false.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))]! : NaN;
};
const ok = (x: number) => (x < TARGET_MS + JITTER_MS ? "ok" : "MISSED");

export async function benchSocial(): Promise<string[]> {
  return WithBrowserAndServers(
    async (browser, servers) => {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
      await EnterShell(page, servers.url + PAGE_RASTER, 30_000);
      const game = servers.game.server;
      const friend = (id: number, name: string) => [id, 0, name, 1, 1000, 1, 0, 0];
      game.callClient("onNotifyFriendsInfo", J({ begin: true, friends: [friend(80001, "甲"), friend(80002, "乙")] }));
      for (let i = 0; i < 150; i++) game.callClient("onChat", 80001, 0, "第" + i + "条：一条不短的私聊消息，折成两行");
      await Tap(page, "gamemain/_ChatImg", 20_000);
      // It opens on the private tab only if the friend's lines came before the tap: either will do.
      await WaitFor(page, () => page.evaluate((n) => window.__engine!.stageNames().includes(n), PoolTag.dialogchat), "the chat dialog");
      // The tab that is open hides its own button under the selection: opened on the world
      // tab, there is no world button to tap.
      const onWorld = () => page.evaluate((d) => window.__engine!.shown(d + "/_WorldBox"), PoolTag.dialogchat);
      await WaitFor(page, async () => (await onWorld()) || (await page.evaluate((d) => window.__engine!.tappable(d + "/_WorldBtn"), PoolTag.dialogchat)), "the world tab or its button");
      if (!(await onWorld())) await Tap(page, PoolTag.dialogchat + "/_WorldBtn");
      await WaitFor(page, onWorld, "the world tab");
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.collectGarbage");
        return (await cdp.send("Runtime.getHeapUsage")).usedSize;
      };
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
      let world: Sample;
      let top: string[] = [];
      let priv: { intervals: number[] };
      try {
        const ms = (WORLD_LINES / WORLD_PER_S) * 1000;
        if (PROFILE) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.start");
        }
        const sampling = page.evaluate(([t, slow]) => window.__engine!.sampleFrames(t, slow), [ms, SLOW_MS] as const);
        for (let i = 0; i < WORLD_LINES; i++) {
          game.callClient("onWorldChat", 90000 + (i % 7), 0, "路人" + (i % 7), "世界消息" + i, 1);
          await new Promise((r) => setTimeout(r, 1000 / WORLD_PER_S));
        }
        world = await sampling;
        if (PROFILE) {
          const { profile } = await cdp.send("Profiler.stop");
          writeFileSync(PROFILE, JSON.stringify(profile));
          top = TopSelf(profile as unknown as Profile, 40);
        }
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await Tap(page, PoolTag.dialogchat + "/_ChatBtn");
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
        const sampling2 = page.evaluate((t) => window.__engine!.sampleFrames(t), FRIEND_MS);
        for (let i = 0; i < FRIEND_MS / 1000; i++) {
          game.callClient("onChat", 80002, 0, "乙说" + i);
          await new Promise((r) => setTimeout(r, 1000));
        }
        priv = await sampling2;
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      }
      const Nodes = () => page.evaluate(() => window.__engine!.nodeCount());
      await Tap(page, PoolTag.dialogchat + "/_CloseBtn");
      const round = async () => {
        await Tap(page, "gamemain/_ChatImg");
        await Tap(page, PoolTag.dialogchat + "/_CloseBtn");
      };
      const cold = await heap();
      for (let i = 0; i < WARMUP; i++) await round();
      const before = await heap();
      const nodesBefore = await Nodes();
      for (let i = 0; i < OPENINGS; i++) await round();
      const after = await heap();
      const nodesAfter = await Nodes();
      const wp = [quantile(world.intervals, 0.5), quantile(world.intervals, 0.95)];
      const mpx = (x: number) => (x / 1e6).toFixed(2);
      const pp = [quantile(priv.intervals, 0.5), quantile(priv.intervals, 0.95)];
      return [
        `frame interval, ${WORLD_LINES} world lines at ${WORLD_PER_S}/s into the open world tab, CPU ${THROTTLE}×: median ${wp[0]!.toFixed(1)} ms ${ok(wp[0]!)}, p95 ${wp[1]!.toFixed(1)} ms ${ok(wp[1]!)} (target < ${TARGET_MS.toFixed(1)} ms)`,
        `  where it goes: engine step p95 ${quantile(world.engine, 0.95).toFixed(1)} ms, drawing median ${quantile(world.draw, 0.5).toFixed(1)} ms, p95 ${quantile(world.draw, 0.95).toFixed(1)} ms; redrawn region median ${mpx(quantile(world.region, 0.5))} Mpx, p95 ${mpx(quantile(world.region, 0.95))} Mpx`,
        ...SlowLines(world),
        ...top,
        `frame interval, a 150-line conversation shown while another friend writes every second: median ${pp[0]!.toFixed(1)} ms ${ok(pp[0]!)}, p95 ${pp[1]!.toFixed(1)} ms ${ok(pp[1]!)}`,
        `heap after a forced collection over ${OPENINGS} openings of the dialog after ${WARMUP} warm-up ones: ${((after - before) / 1024).toFixed(1)} KB (target: flat; ${((before - cold) / 1024).toFixed(1)} KB over the warm-up); nodes on the stage ${nodesBefore} → ${nodesAfter}`,
      ];
    },
    { servers: { font: false } },
  );
}
