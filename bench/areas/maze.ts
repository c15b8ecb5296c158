/** The maze board, its bosses, seals and sweep. */
import type { BenchEntry } from "./Entry";

/**
 * The two bench files are linked: bosses.bench.ts imports MAZE_OPEN from maze.bench.ts, so a
 * change to that account state reaches both page benches' setup. The 50 rounds in the bosses title
 * are fixed text and do not follow BOSS_ROUNDS when it is set.
 */
export default [
  {
    file: "maze.bench.ts",
    fn: "benchMazeHeadless",
    title: "maze board, headless: one grid redraw, 200 layers and 100 entries",
    target: "heap after a forced collection, pools and listeners flat (heap under 1 MB)",
  },
  { file: "maze.bench.ts", fn: "benchMazePage", title: "maze tab in Chromium with five opening effects", target: "frame median and p95 under 16.7 ms" },
  {
    file: "bosses.bench.ts",
    fn: "benchBossesHeadless",
    title: "maze bosses, seals, refining and sweep: 50 rounds, headless",
    target: "heap after a forced collection flat (under 1 MB); pools, listeners, timers and tweens back where they were",
  },
  { file: "bosses.bench.ts", fn: "benchBossesPage", title: "maze: a spirit replacement and the refining chest's burst in Chromium (375 × 812 at scale 2)", target: "frame interval median and p95 under 16.7 ms" },
] satisfies BenchEntry[];
