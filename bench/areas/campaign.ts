/** The campaign tab. */
import type { BenchEntry } from "./Entry";

/**
 * Minute 10 is the baseline, so what the first ten minutes fill does not count as growth.
 * .scratch/campheap.ts takes its snapshots at the same two minutes by default.
 */
export default [
  {
    file: "campaign.bench.ts",
    fn: "benchCampaignIdle",
    title: "campaign tab: two simulated hours of the idle fight, headless",
    target: "heap, pools, listeners, timers and tweens flat from minute 10 to 120 (heap under 1 MB)",
  },
  { file: "campaign.bench.ts", fn: "benchCampaignPage", title: "campaign tab's idle display with drops in Chromium, ten minutes", target: "median and p95 of a frame under 16.7 ms" },
] satisfies BenchEntry[];
