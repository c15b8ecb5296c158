/** Heroes: lists, lineup and the pooled hero screens. */
import type { BenchEntry } from "./Entry";

/**
 * Over 1,000 rounds, 1 MB leaves room for about 1 KB a round, so even a small object kept by each
 * opening adds up to a miss.
 */
export default [
  {
    file: "lineup.bench.ts",
    fn: "benchLineup",
    title: "heroes lists and screens: 1,000 owned heroes",
    target: "times as printed; heap after a forced collection flat over 200 openings of each screen",
  },
  {
    file: "heroes.bench.ts",
    fn: "benchHeroDialogs",
    title: "hero detail and single-hero reveal, pooled: 1,000 open-close rounds each",
    target: "heap growth after a forced collection under 1 MB; a round's time as printed",
  },
] satisfies BenchEntry[];
