/** Hero growth. */
import type { BenchEntry } from "./Entry";

/**
 * The 1 MB is shared by all the screens, not granted to each one.
 */
export default [
  { file: "growth.bench.ts", fn: "benchGrowth", title: "hero growth screens: 500 open-close each", target: "listener count back at its baseline; heap growth under 1 MB for all together" },
] satisfies BenchEntry[];
