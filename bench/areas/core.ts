/** The engine, the network runtime, the tables, start-up, frames and the renderer. */
import type { BenchEntry } from "./Entry";

/**
 * Lists the core area's benches as plain data: each element names a bench file, the function
 * exported from it, a heading and a target. `satisfies` checks every element against BenchEntry,
 * so a missing field or a misspelt key fails type checking, but a file or function name is only a
 * string to the compiler and has to follow a rename by hand. Targets are prose too, so a limit
 * changed in a bench must be changed here as well. index.ts spreads this array first into
 * BENCH_ENTRIES and keeps its order; the renderer's entry alone sets `last`, which puts it behind
 * the other areas' benches too.
 */
export default [
  { file: "engineCore.bench.ts", fn: "benchEngineCore", title: "engine core: tweens and timers", target: "< 1 ms/frame for the whole headless core, see combined" },
  { file: "engineScene.bench.ts", fn: "benchEngineScene", title: "engine scene: 2,000 nodes", target: "< 1 ms/frame for the whole headless core, see combined" },
  {
    file: "kbengine.bench.ts",
    fn: "benchKbengine",
    title: "network runtime: property-update decode",
    target: "at least 0.5x a hand-written decoder and 1x MessagePack, ratios as printed",
  },
  { file: "tables.bench.ts", fn: "benchTables", title: "configuration tables", target: "as the bench prints it" },
  { file: "dialogs.bench.ts", fn: "benchDialogs", title: "pooled dialogs: 1,000 open-close each", target: "heap growth under 1 MB for all together; times as printed" },
  { file: "intercept.bench.ts", fn: "benchIntercept", title: "chat and rename filter", target: "as the bench prints it" },
  {
    file: "startup.bench.ts",
    fn: "benchStartup",
    title: "start-up of the game's page in Chromium",
    target:
      "page to login at most 2× its floor, as shipped and with stand-in art (checked without the loading screen's fixed 300 ms hold of its full bar; the ratio with it printed beside); no 404 and no address asked twice at start-up; the login as printed; the main package within 4 MB",
  },
  {
    file: "phone.bench.ts",
    fn: "benchPhone",
    title: "start-up on a phone profile (4× CPU, 400 ms latency, 50 KB/s down, 20 KB/s up)",
    target:
      "first paint at most 1.5× the time its bytes take on the link, the login screen interactive at most 2× the time all start-up bytes take; a warm reload to the login screen at most 1.5× the same reload unthrottled",
  },
  {
    file: "frames.bench.ts",
    fn: "benchFrames",
    title:
      "frames on a phone (375 × 812 at scale 2, 4× CPU) in Chromium: the home tab, the collection, the lineup's picker, the hero bag, the leaderboard and the merge board dragged as a finger does and flung, the campaign tab, a battle, the card strip",
    target: "our own work a frame p95 ≤ 8 ms on every screen; the frame interval p95 under 16.7 ms where the browser's raster allows; void where the blank page beside it misses 16.7 ms",
  },
  {
    file: "scroll.bench.ts",
    fn: "benchScrollCopy",
    title: "a list window scrolled in Chromium (375 × 812 at scale 2, 4× CPU): its rows drawn again, or the canvas's own pixels copied by the move and the new strip drawn",
    target: "figures only: which way costs the page less a frame",
  },
  {
    file: "raster.bench.ts",
    fn: "benchRaster",
    title:
      "a shaking scene's whole frames in Chromium (375 × 812 at scale 2, 4× CPU): drawn on the page's canvas, its background moved as a layer of its own, or drawn by a worker on an offscreen canvas",
    target: "figures only: which way keeps the frames shown and the page's own frames within 16.7 ms",
  },
  { file: "render.bench.ts", fn: "benchRender", last: true, title: "canvas renderer in Chromium", target: "within 1.5× of a hand-written loop of the same canvas calls; a frame under 16.7 ms at 4× CPU throttling" },
] satisfies BenchEntry[];
