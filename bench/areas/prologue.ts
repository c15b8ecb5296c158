/** The prologue. */
import type { BenchEntry } from "./Entry";

export default [
  {
    file: "prologue.bench.ts",
    fn: "benchPrologueHeadless",
    title: "prologue, headless: the heap over whole prologues against prologues skipped at the story",
    target: "the whole road leaves no more than the skip after a forced collection (under 2 KB a prologue)",
  },
  {
    file: "prologue.bench.ts",
    fn: "benchPrologueChromium",
    title: "prologue in Chromium after a new account's login: the first comic and the scripted battle",
    target: "whole frames (median, p95) under 16.7 ms at 4× CPU",
  },
] satisfies BenchEntry[];
