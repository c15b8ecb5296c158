/** The merge game. */
import type { BenchEntry } from "./Entry";

/**
 * index.ts spreads this export, so it has to stay an array even with a single entry.
 */
export default [
  {
    file: "merge.bench.ts",
    fn: "benchMerge",
    title: "merge tab in Chromium: a card dragged at 4× CPU, 1,000 drags",
    target: "frame median and p95 under 16.7 ms; heap after a forced collection flat",
  },
] satisfies BenchEntry[];
