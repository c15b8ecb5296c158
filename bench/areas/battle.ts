/** Battle replays. */
import type { BenchEntry } from "./Entry";

/**
 * The 1 MB is for the whole heap; benchBattle also prints a stricter verdict, 256 KB either way
 * for the program's objects alone.
 */
export default [
  {
    file: "battle.bench.ts",
    fn: "benchBattle",
    title: "battle replay, 60 figures, tier 3: one engine tick and the heap over 100 pooled replays",
    target: "a tick well under a 16.7 ms frame; heap flat (under 1 MB) over the replays",
  },
  { file: "battle.bench.ts", fn: "benchBattlePage", title: "battle replay, 60 figures, in Chromium", target: "a whole frame under 16.7 ms" },
] satisfies BenchEntry[];
