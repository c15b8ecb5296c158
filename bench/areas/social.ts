/** Chat. */
import type { BenchEntry } from "./Entry";

/**
 * At 20 lines a second the 1,000 world lines take 50 seconds, so frames are sampled under steady
 * traffic.
 */
export default [
  {
    file: "social.bench.ts",
    fn: "benchSocial",
    title: "chat dialog in Chromium at 4× CPU: 1,000 world lines at 20 a second; a 150-line conversation while another friend writes; 100 openings",
    target: "frame median and p95 under 16.7 ms; heap after a forced collection flat",
  },
] satisfies BenchEntry[];
