/** Summoning. */
import type { BenchEntry } from "./Entry";

/**
 * The first frames are judged apart from the rest because a p95 hides rare slow ones: among 100
 * frames, the five slowest could all miss the target unseen.
 */
export default [
  {
    file: "summon.bench.ts",
    fn: "benchSummonHeadless",
    title: "card-strip reveal, headless: one tick while the strip scrolls, the heap over 100 ten-draws",
    target: "a tick well under a 16.7 ms frame; heap after a forced collection flat (under 1 MB)",
  },
  {
    file: "summon.bench.ts",
    fn: "benchSummonChromium",
    title: "card-strip reveal in Chromium after a real diamond draw",
    target: "first frames and p95 over the rest of the scroll under 16.7 ms at 4× CPU",
  },
] satisfies BenchEntry[];
