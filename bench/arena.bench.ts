/**
 * The arena's screens:
 * - in Chromium, against the local servers: a frame of the game's page (engine clock, drawing,
 *   pixel read) while the leaderboard's 101 rows with their heads are scrolled up and down for
 *   twenty seconds of real time, and the head requests that scrolling sends per player per 10 s;
 * - headless: the heap after a forced collection over 50 arena replays on the pooled screens
 *   (the arena opened, a challenge, its record replayed to its panel and closed, the arena left).
 */
import { performance } from "node:perf_hooks";
import { Collector, EnterShell, Heap, Tap, Veteran, WaitFor, WithBrowserAndServers, PAGE_RASTER } from "./kit";

const FRAME = 1000 / 60;
const SCROLL_MS = 20_000;
const HEAD_WINDOW_MS = 10_000;
const REPLAYS = 50;
const WARMUP_REPLAYS = 10;

const Quantile = (xs: number[], q: number): number => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))]!;

/** The most requests any one player's head got inside one window of `ms`. */
function MostPerWindow(times: Map<number, number[]>, ms: number): number {
  let most = 0;
  for (const list of times.values()) {
    const t = [...list].sort((a, b) => a - b);
    for (let i = 0, j = 0; i < t.length; i++) {
      while (t[i]! - t[j]! >= ms) j++;
      most = Math.max(most, i - j + 1);
    }
  }
  return most;
}

export async function benchArenaLeaderboardPage(): Promise<string[]> {
  return WithBrowserAndServers(
    async (browser, servers) => {
      Veteran(servers, { unlockChapterList: [20000711], unlockChapterIdx: 7 });
      const asked = new Map<number, number[]>();
      servers.game.controls.Set("getAvatarUrl", {
        script: (ctx, gbId1) => {
          asked.set(Number(gbId1), [...(asked.get(Number(gbId1)) ?? []), Date.now()]);
          ctx.rules();
        },
      });
      const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
      await EnterShell(page, servers.url + PAGE_RASTER);
      // The home tab again: whatever the entry opened over it closes.
      await Tap(page, "gamemain/_T1");
      await Tap(page, "tabhomeview/_RankBtn");
      const Rows = () => page.evaluate(() => (window.__engine!.stage.findByName("viewrank") as unknown as { _List?: { length: number } } | null)?._List?.length ?? 0);
      await WaitFor(page, async () => (await Rows()) === 101, "the ladder's 101 rows");
      const rows = await Rows();
      const heads = await page.evaluate(() => {
        const list = (window.__engine!.stage.findByName("viewrank") as unknown as { _List: { cells: { getChildByName(n: string): unknown }[] } })._List;
        return list.cells.filter((c) => c.getChildByName("head")).length;
      });
      await page.evaluate(() => window.__engine!.frames(60));
      const times: number[] = [];
      const end = Date.now() + SCROLL_MS;
      while (Date.now() < end) {
        // Ten frames a call, the list moved 40 px a frame, back and forth over its whole length.
        const batch = await page.evaluate((n) => {
          const hooks = window.__engine!;
          const bar = (hooks.stage.findByName("viewrank") as unknown as { _List: { scrollBar: { value: number; max: number } } })._List.scrollBar;
          const w = window as unknown as { __dir?: number };
          const out: number[] = [];
          for (let i = 0; i < n; i++) {
            w.__dir ??= 1;
            let v = bar.value + 40 * w.__dir;
            if (v >= bar.max || v <= 0) {
              w.__dir = -w.__dir;
              v = Math.max(0, Math.min(bar.max, v));
            }
            bar.value = v;
            out.push(hooks.frames(1));
          }
          return out;
        }, 10);
        times.push(...batch);
      }
      const players = asked.size;
      const requests = [...asked.values()].reduce((n, l) => n + l.length, 0);
      return [
        `a frame of the page while the leaderboard's ${rows} rows (${heads} cells with a head at a time) scroll for ${SCROLL_MS / 1000} s: median ${Quantile(times, 0.5).toFixed(2)} ms, p95 ${Quantile(times, 0.95).toFixed(2)} ms over ${times.length} frames (target < ${FRAME.toFixed(1)} ms)`,
        `head requests meanwhile: ${requests} for ${players} players, at most ${MostPerWindow(asked, HEAD_WINDOW_MS)} for one player in any 10 s (target: at most 1)`,
      ];
    },
    { build: true },
  );
}

export async function benchArenaReplays(): Promise<string[]> {
  const { Engine } = await import("../src/engine/Engine");
  const { SoundManager } = await import("../src/engine/sound/SoundManager");
  const { PoolTag } = await import("../src/conf/PoolTag");
  const { StartOpenShellTest } = await import("../src/testkit/ShellKit");
  const { CellOf, FightRecord, Part, Push, SomeArenaOpponents } = await import("../src/testkit/ArenaKit");
  const { Advance, Tap, TopDialog } = await import("../src/testkit/ScreenKit");
  const { OpenWith } = await import("../src/view/core/Screens");
  const { Loader } = await import("../src/engine/loader/Loader");
  const { EventDef } = await import("../src/manager/EventDef");
  type Arena = import("../src/view/arena/ViewJJC").ViewJJC;
  type Replay = import("../src/view/battle/BattleView").BattleView;
  const quiet = [console.log, console.warn, console.error];
  console.log = () => {};
  console.warn = () => {};
  // The missing art's load failures.
  console.error = () => {};
  try {
    const kit = StartOpenShellTest();
    kit.dm.SkipRound = 0;
    SomeArenaOpponents(9);
    let arenas = new Set<unknown>();
    let replays = new Set<unknown>();
    const record = FightRecord(true);
    const once = () => {
      const v = OpenWith<Arena>(PoolTag.viewjjc, { root: kit.shell })!;
      arenas.add(v);
      Tap(v, Part(CellOf(v._List, 0), "chanllenge"));
      Push(EventDef.Net_OnFightPVPJJC, record);
      const r = TopDialog<Replay>(PoolTag.battleview)!;
      replays.add(r);
      Advance(1500);
      Tap(r, "_SkipBtn");
      Advance(600);
      Tap(r, "_EndViewBg", { x: 120, y: 1150 });
      Tap(r, "_EndViewBg", { x: 120, y: 1150 });
      Advance(FRAME);
      Tap(v, "_RtnBtn");
      SoundManager.headless?.calls.splice(0);
    };
    // The heads' pictures load (and fail, with no file server here) between replays, as they would between frames.
    const settle = () => Loader.whenIdle();
    for (let i = 0; i < WARMUP_REPLAYS; i++) {
      once();
      await settle();
    }
    arenas = new Set();
    replays = new Set();
    const gc = Collector();
    const before = gc ? Heap(gc) : 0;
    const heaps: number[] = [];
    const t0 = performance.now();
    for (let i = 0; i < REPLAYS; i++) {
      once();
      await settle();
      if (gc && i % 10 === 9) heaps.push(Heap(gc));
    }
    const each = (performance.now() - t0) / REPLAYS;
    const calls = kit.player.CallsOf("challengeArena").length;
    const mb = (x: number) => (x / 1048576).toFixed(2);
    const out = [
      gc
        ? `heap after a forced collection over ${REPLAYS} arena replays: ${mb(before)} MB before, ${heaps.map(mb).join(" / ")} MB every 10, growth ${((heaps[heaps.length - 1]! - before) / 1024).toFixed(0)} KB (target: flat, under 1 MB)`
        : "heap: no forced collection available in this process",
      `one replay (open, challenge, record, skip, panel, close, back): ${each.toFixed(1)} ms of work; ${calls} challenges sent for ${REPLAYS + WARMUP_REPLAYS} replays; pooled screens reused: arena ${arenas.size === 1 ? "yes" : `no (${arenas.size})`}, battle ${replays.size === 1 ? "yes" : `no (${replays.size})`}`,
    ];
    Engine.reset();
    return out;
  } finally {
    [console.log, console.warn, console.error] = quiet;
  }
}
