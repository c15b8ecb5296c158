/** The prologue. */
import type { BenchEntry } from "./Entry";

/**
 * Registers two benches that share one file and differ in the function they name, so the file name
 * alone does not identify an entry here. The first measures what is left behind, the second frame
 * times.
 */
export default [
  {
    file: "prologue.bench.ts",
    fn: "benchPrologueHeadless",
    title: "prologue, headless: what whole prologues leave behind, against prologues skipped at the story",
    target: "no bus listener, timer, tween or stage node left; the heap after a forced collection (less compiled code and bytecode with their metadata) within 8 KB a prologue of the skip's",
  },
  {
    file: "prologue.bench.ts",
    fn: "benchPrologueChromium",
    title: "prologue in Chromium after a new account's login: the first comic and the scripted battle",
    target: "whole frames (median, p95) under 16.7 ms at 4× CPU",
  },
] satisfies BenchEntry[];
