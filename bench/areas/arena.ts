/** Arena. */
import type { BenchEntry } from "./Entry";

/**
 * The compiler sees fn only as a string, so renaming an export of arena.bench.ts needs the same
 * change here by hand.
 */
export default [
  { file: "arena.bench.ts", fn: "benchArenaReplays", title: "arena: 50 replays on the pooled screens, headless", target: "heap after a forced collection flat (under 1 MB)" },
  { file: "arena.bench.ts", fn: "benchArenaLeaderboardPage", title: "arena: the 101-row leaderboard with heads scrolled in Chromium", target: "frame median and p95 under 16.7 ms; at most one head request per player per 10 s" },
] satisfies BenchEntry[];
