/**
 * The maze board:
 * - headless: one grid redraw (48 cells drawn from the store, the mission pointer's choice
 *   after each), and the heap after a forced collection, the pools and the bus's listeners
 *   over 200 layers (a new board pushed, the layer changed, a cell opened) and 100 entries
 *   into the tab, which must stay flat;
 * - in Chromium: each frame of the game's page on the maze tab with five cell-opening effects
 *   running and the turned-over contents bobbing, after a real login against the local servers.
 */
import { performance } from "node:perf_hooks";
import { Collector, EnterShell, LeftoverReader, LeftoversLine, OpenTab, Silenced, Veteran, WithBrowserAndServers, PAGE_RASTER } from "./kit";

const FRAME = 1000 / 60;
/** The returning player past the maze's unlock. */
export const MAZE_OPEN = { unlockChapterList: [20000511], unlockChapterIdx: 5, breakId: 4, hangMapId: 20000511 };

/** An ordinary layer with something of every kind, as the local server lays it out. */
const ROWS = [".1 .2 c1 g1 y1 d1", ".1 .2 k1 m1 b1 x1", ".1 .2 s1 a1 G1 .3", ".2 c3 m3 .3 .3 .3", ".3 .3 .3 m3 .3 .3", ".3 .3 c3 .3 .3 .3"];

export async function benchMazeHeadless(): Promise<string[]> {
  const { Engine } = await import("../src/engine/Engine");
  const { SoundManager } = await import("../src/engine/sound/SoundManager");
  const { PoolTag } = await import("../src/conf/PoolTag");
  const { EventDef } = await import("../src/manager/EventDef");
  const { MissionGuideType } = await import("../src/conf/CommonEnum");
  const { Board, PushBoard, Send, StartMazeTest, TapCell, UseMission, ForgetMissions } = await import("../src/testkit/MazeKit");
  const { Tap: TapNode } = await import("../src/testkit/ScreenKit");
  const { StopShellTest } = await import("../src/testkit/ShellKit");
  const gc = Collector();
  if (!gc) return ["no forced collection available (run node with --expose-gc)"];
  const Snapshot = await LeftoverReader(gc, [PoolTag.mazeani, PoolTag.mazeshoujiani]);
  return Silenced(async () => {
    const k = StartMazeTest(Board(...ROWS), { strength: 1_000_000 });
    UseMission(k.dm, MissionGuideType.Maze_Floor);
    const board = Board(...ROWS);

    // One grid redraw, many times.
    for (let i = 0; i < 200; i++) k.tab.RefreshGrid();
    const REDRAWS = 2000;
    const t0 = performance.now();
    for (let i = 0; i < REDRAWS; i++) k.tab.RefreshGrid();
    const redraw = (performance.now() - t0) / REDRAWS;

    // Layers and entries, the heap after a forced collection at the start and the end.
    let layer = 12;
    const Layer = () => {
      layer++;
      PushBoard(board);
      Send(EventDef.Net_OnNotifyMonsterInfo, JSON.stringify({ monsters: [[2, 0, 0], [8, 0, 0]] }));
      k.player.layer = layer;
      Send(EventDef.Net_OnSetLayer, layer);
      TapCell(k.tab, 1);
      Send(EventDef.Net_UpdateGridState, 1, 1);
      Send(EventDef.Net_OnOpenGridSucc, 1);
      Send(EventDef.OnSetMineralDust);
      Engine.clock.advance(600);
      SoundManager.headless?.calls.splice(0);
    };
    const Entry = () => {
      TapNode(k.shell, "_T1");
      Engine.clock.advance(100);
      TapNode(k.shell, "_T3");
      Engine.clock.advance(1000);
      SoundManager.headless?.calls.splice(0);
    };
    for (let i = 0; i < 20; i++) {
      Layer();
      Entry();
    }
    const start = Snapshot();
    for (let i = 0; i < 200; i++) Layer();
    for (let i = 0; i < 100; i++) Entry();
    const end = Snapshot();
    ForgetMissions();
    StopShellTest();
    return [
      `one grid redraw (48 cells and the pointer's choice after each): ${redraw.toFixed(4)} ms over ${REDRAWS} redraws (target well under a ${FRAME.toFixed(1)} ms frame)`,
      `over 200 layers and 100 entries: ${LeftoversLine(start, end, "effects in their pools")}`,
    ];
  });
}

export async function benchMazePage(): Promise<string[]> {
  return WithBrowserAndServers(
    async (browser, servers) => {
      Veteran(servers, MAZE_OPEN);
      const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
      await EnterShell(page, servers.url + PAGE_RASTER);
      await OpenTab(page, "_T3", "tabmazeview", "the maze tab");
      // Two seconds of engine time, frame by frame, five opening effects kept running and the contents bobbing.
      const stats = await page.evaluate((frames) => {
        const hooks = window.__engine!;
        type Tab = { m_Actions: { PlayOpenEffect(i: number): void }; m_Board: { m_FxExplode: unknown[] } };
        const tab = hooks.stage.findByName("tabmazeview") as unknown as Tab;
        // The page's own frames ran ahead of the hooks' stamps: step until the engine clock moves with them.
        for (let i = 0, t = hooks.clock().now; i < 1_000_000 && hooks.clock().now === t; i++) hooks.frames(1);
        hooks.frames(60);
        const c0 = hooks.clock().now;
        hooks.frames(26);
        const per = (hooks.clock().now - c0) / 26;
        const times: number[] = [];
        let most = 0;
        for (let i = 0; i < frames; i++) {
          // Each effect lasts 425 ms: a new five once the last have gone back (26 frames, 433 ms).
          if (i % 26 === 0) for (const cell of [0, 6, 12, 18, 24]) tab.m_Actions.PlayOpenEffect(cell);
          times.push(hooks.frames(1));
          most = Math.max(most, tab.m_Board.m_FxExplode.length);
        }
        times.sort((a, b) => a - b);
        return { per, median: times[times.length >> 1]!, p95: times[Math.floor(times.length * 0.95)]!, max: times[times.length - 1]!, most, nodes: hooks.nodeCount() };
      }, 600);
      return [
        `a frame of the page on the maze tab, five opening effects at once (${stats.most} at most) and the contents bobbing: median ${stats.median.toFixed(2)} ms, p95 ${stats.p95.toFixed(2)} ms, worst ${stats.max.toFixed(2)} ms; ${stats.nodes} nodes, ${stats.per.toFixed(2)} ms of engine time a frame (target < ${FRAME.toFixed(1)} ms)`,
      ];
    },
    { build: true },
  );
}
