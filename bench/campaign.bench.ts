/**
 * The campaign tab's idle fight, the screen players leave running the longest:
 * - headless: two simulated hours of the tab (waves, runs, hits, drops and tips), with a
 *   visit to another tab every 15 minutes; the heap after a forced collection, the pool
 *   sizes, the bus's listeners and the running timers and tweens at 10, 30, 60, 90 and 120
 *   minutes, which must stay flat; beside the heap, a census of a heap snapshot at each
 *   checkpoint splits the program's objects from V8's compiled code and names what grew;
 * - in Chromium: each frame of the game's page (engine clock, drawing, a pixel read) over ten
 *   minutes of the idle display with its drops, after a real login against the local
 *   servers: the median and the 95th percentile.
 */
import { performance } from "node:perf_hooks";
import { HeapCensus } from "./census";
import { Collector, EnterShell, Heap, MB, OpenTab, Veteran, WithBrowserAndServers, PAGE_RASTER } from "./kit";

const FRAME = 1000 / 60;
const STEP_MS = 33;
const MINUTE = 60_000;

/** The part of the heap that is compiled code (it grows while the optimiser works, whatever the tab does). */
async function CodeSpace(): Promise<number> {
  const v8 = await import("node:v8");
  return v8.getHeapSpaceStatistics().filter((s) => s.space_name.startsWith("code")).reduce((n, s) => n + s.space_used_size, 0);
}

const SIGNED = (n: number, f: (n: number) => string) => (n >= 0 ? "+" : "") + f(n);
const KB = (n: number) => (n / 1024).toFixed(0) + " KB";
const CHECKPOINTS = [10, 30, 60, 90, 120];
/** Growth of the program's objects that still counts as flat (a few pool entries, a capped list filling). */
const FLAT = 256 * 1024;

export async function benchCampaignIdle(): Promise<string[]> {
  const { Engine } = await import("../src/engine/Engine");
  const { Pool } = await import("../src/engine/core/Pool");
  const { Tween } = await import("../src/engine/core/Tween");
  const { SoundManager } = await import("../src/engine/sound/SoundManager");
  const { PoolTag } = await import("../src/conf/PoolTag");
  const { EventMgr } = await import("../src/manager/EventMgr");
  const { StartCampaign } = await import("../src/testkit/CampaignKit");
  const { Tap } = await import("../src/testkit/ScreenKit");
  const { DropItem } = await import("../src/view/campaign/DropItem");
  const { GlobalConst } = await import("../src/conf/GlobalConst");
  const { StopShellTest } = await import("../src/testkit/ShellKit");
  const gc = Collector();
  if (!gc) return ["no forced collection available (run node with --expose-gc)"];
  const quiet = console.log;
  const quietErr = console.error;
  console.log = () => {};
  console.error = () => {};
  const census = new HeapCensus();
  try {
    const k = StartCampaign(20000311, { heroes: { 1: 10500009, 2: 10400016, 3: 10300004, 4: 10200001, 5: 10100004 } });
    const Snapshot = async (minute: number) => ({
      minute,
      heap: Heap(gc),
      code: await CodeSpace(),
      census: census.Take(),
      mostDrops,
      // The client's tips fill the chat room up to its cap, a line each.
      chat: k.dm.chatRoomData?.length ?? 0,
      pools: [PoolTag.viewwarrior, PoolTag.dropitem, PoolTag.viewhangtips, PoolTag.animation].map((t) => Pool.count(t)),
      listeners: EventMgr.Instance().CountAllListeners(),
      timers: Engine.timer.owners().length,
      tweens: Tween.count(),
      nodes: k.tab._BattleDisplayContainer.numChildren,
    });
    type Mark = Awaited<ReturnType<typeof Snapshot>>;
    const marks: Mark[] = [];
    let stepping = 0;
    let steps = 0;
    // A drop is made only when its pool is empty: the pool stays near the most drops alive at once.
    let mostDrops = 0;
    for (let minute = 1; minute <= 120; minute++) {
      const t0 = performance.now();
      for (let t = 0; t < MINUTE; t += STEP_MS) {
        Engine.clock.advance(STEP_MS);
        steps++;
        mostDrops = Math.max(mostDrops, DropItem.LiveCount());
      }
      stepping += performance.now() - t0;
      // The page runs pending promise jobs between frames; a loop that never yields would keep
      // every one of them (and what its closure holds) alive until the next checkpoint.
      await new Promise<void>((r) => setImmediate(r));
      // The headless sound layer records what it was asked to play: not the tab's memory.
      SoundManager.headless?.calls.splice(0);
      if (minute % 15 === 0) {
        Tap(k.shell, "_T1");
        Engine.clock.advance(5000);
        Tap(k.shell, "_T2");
      }
      if (CHECKPOINTS.includes(minute)) marks.push(await Snapshot(minute));
    }
    const ms = stepping / steps;
    StopShellTest();
    const at = (minute: number) => marks.find((m) => m.minute === minute)!;
    const [a, b, c] = [at(10), at(60), at(120)];
    const lines = marks.map(
      (m) =>
        `minute ${m.minute}: heap ${MB(m.heap)} (code space ${MB(m.code)}); snapshot: program's objects ${MB(m.census.objects)}, V8's compiled code and its metadata ${MB(m.census.code)}; pools (figures, drops, tips, effects) ${m.pools.join(", ")} (most drops alive at a step's end so far ${m.mostDrops}); chat room lines ${m.chat} of ${GlobalConst.ChatItemCountMax}; listeners ${m.listeners}; timer owners ${m.timers}; tweens ${m.tweens}; nodes in the display ${m.nodes}`,
    );
    const grew = c.heap - a.heap;
    const code = c.code - a.code;
    const objects = c.census.objects - a.census.objects;
    lines.push(
      `heap from minute 10 to 120: ${SIGNED(grew, MB)}, of which code space ${SIGNED(code, MB)} (target: flat, under 1 MB: ${grew < 1048576 ? "met" : "missed"}); listeners ${a.listeners} -> ${c.listeners}; one 33 ms step ${ms.toFixed(4)} ms`,
      `program's objects in the snapshots, minute by minute: ${marks.map((m) => MB(m.census.objects)).join(" / ")}; V8's compiled code and its metadata: ${marks.map((m) => MB(m.census.code)).join(" / ")}`,
      `grew most from minute 10 to 60 (self size, count): ${census.GrewMost(a.census, b.census)}`,
      `grew most from minute 60 to 120 (self size, count): ${census.GrewMost(b.census, c.census)}`,
      `program's objects from minute 10 to 120: ${SIGNED(objects, KB)} (from 60 to 120: ${SIGNED(c.census.objects - b.census.objects, KB)}); compiled code and its metadata ${SIGNED(c.census.code - a.census.code, KB)}; verdict: the program's objects ${Math.abs(objects) < FLAT ? "flat" : "growing"} (within ${KB(FLAT)})`,
    );
    return lines;
  } finally {
    console.log = quiet;
    console.error = quietErr;
    census.Dispose();
  }
}

export async function benchCampaignPage(): Promise<string[]> {
  return WithBrowserAndServers(
    async (browser, servers) => {
      Veteran(servers, { unlockChapterList: [20000311], unlockChapterIdx: 3, breakId: 2, hangMapId: 20000311 });
      const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
      await EnterShell(page, servers.url + PAGE_RASTER);
      await OpenTab(page, "_T2", "tabpushmap", "the campaign tab");
      // Ten minutes of engine time, frame by frame; each frame timed on its own.
      const stats = await page.evaluate((frames) => {
        const hooks = window.__engine!;
        hooks.frames(120);
        const times: number[] = [];
        let drops = 0;
        const box = (hooks.stage.findByName("tabpushmap") as unknown as { _BattleDisplayContainer: { children: { name: string }[] } })._BattleDisplayContainer;
        for (let i = 0; i < frames; i++) {
          times.push(hooks.frames(1));
          if (i % 600 === 0) drops = Math.max(drops, box.children.filter((c) => c.name === "dropitem").length);
        }
        times.sort((a, b) => a - b);
        return { median: times[times.length >> 1]!, p95: times[Math.floor(times.length * 0.95)]!, max: times[times.length - 1]!, drops, nodes: hooks.nodeCount() };
      }, Math.round((10 * MINUTE) / FRAME));
      return [
        `a frame of the page over ten minutes of the idle display (engine clock, drawing, pixel read): median ${stats.median.toFixed(2)} ms, p95 ${stats.p95.toFixed(2)} ms, worst ${stats.max.toFixed(2)} ms; up to ${stats.drops} drops at once, ${stats.nodes} nodes (target < ${FRAME.toFixed(1)} ms)`,
      ];
    },
    { build: true },
  );
}
