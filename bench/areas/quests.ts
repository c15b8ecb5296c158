/** Quests, activities and rewards. */
import type { BenchEntry } from "./Entry";

/**
 * Over 100 openings, 1 MB comes to about 10 KB for each round of the screens.
 */
export default [
  { file: "quests.bench.ts", fn: "benchQuestOpenings", title: "quests: 100 openings of the daily, activity and both first-week screens, headless", target: "timers, listeners and pools unchanged; heap after a forced collection flat (under 1 MB)" },
] satisfies BenchEntry[];
